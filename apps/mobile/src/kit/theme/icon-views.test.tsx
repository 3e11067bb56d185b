import { cleanup, render } from '@testing-library/react';
import { heart } from 'ionicons/icons';
import { afterEach, describe, expect, it } from 'vitest';
import { BrevantoInlineIcon } from './icon-views.tsx';
import { BrevantoIconGlyphs } from './icons.ts';

afterEach(cleanup);

describe('inline icon', () => {
  // The icon set draws outlines through its classes; drawn inline, they must stay outlines.
  it.each([
    { glyph: BrevantoIconGlyphs.heart, fill: 'none', strokeWidth: '32' },
    { glyph: { ...BrevantoIconGlyphs.heart, name: 'heartFilled', icon: heart }, fill: null, strokeWidth: null },
    { glyph: BrevantoIconGlyphs.logo, fill: null, strokeWidth: null },
  ])('draws $glyph.name as SVG shapes in the current colour', ({ glyph, fill, strokeWidth }) => {
    const { container } = render(<BrevantoInlineIcon glyph={glyph} size={20} color={0xffe50759} />);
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
