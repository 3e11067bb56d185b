import { describe, expect, it } from 'vitest';
import { appIconSvg, PRODUCT_MARK_PATH } from './app-icon.ts';
import { BrevantoIconGlyphs } from './icons.ts';

describe('the app icon', () => {
  it('is a square SVG that draws the product mark of the logo glyph over the app colour', () => {
    const svg = new DOMParser().parseFromString(appIconSvg(), 'image/svg+xml');
    expect(svg.getElementsByTagName('parsererror')).toHaveLength(0);
    expect(svg.documentElement.getAttribute('viewBox')).toBe('0 0 512 512');
    expect(svg.querySelector('rect')?.getAttribute('fill')).toBe('#006bf6');
    const mark = svg.querySelector('path');
    expect(mark?.getAttribute('d')).toBe(PRODUCT_MARK_PATH);
    expect(mark?.getAttribute('fill')).toBe('#ffffff');
    expect(decodeURIComponent(BrevantoIconGlyphs.logo.icon)).toContain(`d='${PRODUCT_MARK_PATH}'`);
  });
});
