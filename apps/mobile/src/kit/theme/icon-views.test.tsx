import { captureLogs } from '@brevanto/code-utils/test-support';
import { cleanup, render } from '@testing-library/react';
import { heart } from 'ionicons/icons';
import { afterEach, describe, expect, it } from 'vitest';
import { BrevantoIcon, GlyphIcon } from './icon-views.tsx';
import { BrevantoIconGlyphs } from './icons.ts';

afterEach(cleanup);

describe('inline icon', () => {
  // The icon set draws outlines through its classes; drawn inline, they must stay outlines.
  it.each([
    { glyph: BrevantoIconGlyphs.heart, fill: 'none', strokeWidth: '32' },
    { glyph: { ...BrevantoIconGlyphs.heart, name: 'heartFilled', icon: heart }, fill: null, strokeWidth: null },
    { glyph: BrevantoIconGlyphs.logo, fill: null, strokeWidth: null },
  ])('draws $glyph.name as SVG shapes in the current colour', ({ glyph, fill, strokeWidth }) => {
    const { container } = render(<BrevantoIcon glyph={glyph} size={20} color={0xffe50759} />);
    const svg = container.querySelector('svg');
    expect(svg?.getAttribute('viewBox')).toBe('0 0 512 512');
    expect(svg?.getAttribute('width')).toBe('20');
    expect(svg?.style.color).toBe('rgb(229, 7, 89)');
    const paths = container.querySelectorAll('path');
    expect(paths).toHaveLength(1);
    expect(paths[0]?.getAttribute('d')).toMatch(/^M\d/);
    expect(paths[0]?.getAttribute('fill')).toBe(fill);
    expect(paths[0]?.getAttribute('stroke-width')).toBe(strokeWidth);
  });
});

describe('glyph by code point', () => {
  // The watchdog and failure cards and the notifications card name glyphs of the app's own set.
  it.each([
    { name: '0xf104', codePoint: 0xf104, drawn: 'bell' },
    { name: '0xf105', codePoint: 0xf105, drawn: 'bellOff' },
    { name: '0xf10d', codePoint: 0xf10d, drawn: 'close' },
    { name: '0xf11b', codePoint: 0xf11b, drawn: 'watch' },
    { name: '0xf092e', codePoint: 0xf092e, drawn: null },
  ])('draws $name as shapes', ({ codePoint, drawn }) => {
    const { container } = render(<GlyphIcon codePoint={codePoint} size={48} />);
    const svg = container.querySelector('svg');
    expect(svg?.getAttribute('width')).toBe('48');
    expect(svg?.dataset.icon ?? null).toBe(drawn);
    expect(container.querySelector('path')?.getAttribute('d')).toMatch(/^[Mm]\d/);
  });

  it('reports a code point nothing draws and draws no empty box', () => {
    const logs = captureLogs();
    const { container } = render(<GlyphIcon codePoint={0xe000} />);
    logs.stop();
    expect(container.querySelector('svg')).toBeNull();
    expect(logs.records.map((r) => r.message)).toContain('No drawing for the glyph 0xe000');
  });
});
