/*
 * Checks the theme's derived values against fixed numbers: text sizes, colours, outlines, button
 * looks and icon code points. The tests share one light palette, one type scale and one set of
 * units, which they only read. Tests about warnings start a log capture before calling the theme,
 * and a common hook stops it afterwards.
 */
import { captureLogs } from '@brevanto/code-utils/test-support';
import { afterEach, describe, expect, it } from 'vitest';
import { AppColorScheme, argbToCss, ColorConstants, DOfferDetailEnergyPerformanceColors } from './colors.ts';
import { BrevantoIconGlyphs, BrevantoIcons, glyphDrawing } from './icons.ts';
import { BrevantoMaterialTheme, type ThemeTokens } from './material-theme.ts';
import { BrevantoPaths, svgPathData } from './paths.ts';
import { AppTextStyles } from './text-styles.ts';
import { AppUnits } from './units.ts';

const colorScheme = AppColorScheme.light();
const textStyles = new AppTextStyles(colorScheme);
const tokens: ThemeTokens = { colorScheme, textStyles, units: new AppUnits() };

let logs: ReturnType<typeof captureLogs> | undefined;
// Runs even when an expectation fails, so a capture does not leak into the next test. The `?.`
// covers the tests that run before any capture was started.
afterEach(() => logs?.stop());

describe('tokens', () => {
  it('derive the hint, picker label and map colours as specified', () => {
    // 16 × 0.9, compared loosely because of floating-point rounding.
    expect(textStyles.enumPickerName.fontSize).toBeCloseTo(14.4, 10);
    expect(textStyles.enumPickerName.fontWeight).toBe(500);
    // The alpha is 0.48 × 255 = 122.4, rounded to 122, which is 0x7a.
    expect(textStyles.inputHint.color).toBe(0x7a949698);
    expect(colorScheme.mapFeaturesFillColor).toBe(0x33006bf6);
    expect(colorScheme.mapFeaturesStrokeColor).toBe(0x99006bf6);
  });

  it('hands out each derived style as one object, so views can depend on it', () => {
    for (const name of [
      'body2_primary',
      'body1_700',
      'inputValue_500',
      'inputHint',
      'enumPickerName',
      'textButton',
    ] as const) {
      // toBe compares identity, so a getter that built a new copy at each read would fail here.
      expect(textStyles[name]).toBe(textStyles[name]);
    }
  });

  // An opaque colour is written as hex, any other as rgba: 0x7a is 122, and 122 / 255 gives
  // 0.4784.
  it.each([
    [0xff006bf6, '#006bf6'],
    [0x7a949698, 'rgba(148, 150, 152, 0.4784)'],
    [0x00000000, 'rgba(0, 0, 0, 0)'],
  ])('ARGB %s is the CSS colour %s', (argb, css) => {
    expect(argbToCss(argb)).toBe(css);
  });

  it('gives the energy classes A to G their colours in order, and none for an absent class', () => {
    // Samples the first, middle and last class. The cast is there because the array's elements are
    // typed as plain strings.
    expect(
      ['aExtremelyEfficient', 'dLessEfficient', 'gExtremelyInefficient'].map((c) =>
        DOfferDetailEnergyPerformanceColors.color(c as 'aExtremelyEfficient'),
      ),
    ).toEqual([
      ColorConstants.energyPerformanceA,
      ColorConstants.energyPerformanceD,
      ColorConstants.energyPerformanceG,
    ]);
    expect(DOfferDetailEnergyPerformanceColors.color(null)).toBeNull();
  });

  it('builds the progress house in a 100 × 100 box from (0, 100), apex (50, 10), chimney top on y = 0', () => {
    const [house, chimney] = BrevantoPaths.buildProgressHouse({ width: 100, height: 100 });
    expect(house[0]).toEqual({ x: 0, y: 100 });
    // Compared by value, as the points are built anew at each call.
    expect(house).toContainEqual({ x: 50, y: 10 });
    // sort() without a comparator orders numbers as text. That holds for 0 and 40, but 100 would
    // come before 40.
    expect(chimney.map((p) => p.y).sort()).toEqual([0, 0, 40, 40]);
    expect(svgPathData([chimney])).toBe('M20 40 L35 40 L35 0 L20 0 Z');
  });
});

describe('button themes by the surface colour', () => {
  const c = colorScheme;
  // The `text` column is the text button's colour; on the normal background it equals the raised
  // button's fill, not its label.
  it.each([
    { name: 'no colour', onColor: null, background: c.primary, foreground: c.onPrimary, text: c.primary },
    {
      name: 'plain white (background, onPrimary and surface alike)',
      onColor: 0xffffffff,
      background: c.primary,
      foreground: c.onPrimary,
      text: c.primary,
    },
    { name: 'primary', onColor: c.primary, background: c.onPrimary, foreground: c.primary, text: c.onPrimary },
    {
      name: 'secondary',
      onColor: c.secondary,
      background: c.onSecondary,
      foreground: c.secondary,
      text: c.onSecondary,
    },
  ])('on $name without a warning', ({ onColor, background, foreground, text }) => {
    // Has to start before the theme calls, or their warnings would be missed.
    logs = captureLogs();
    const elevated = BrevantoMaterialTheme.elevatedButtonTheme(tokens, onColor);
    const textButton = BrevantoMaterialTheme.textButtonTheme(tokens, onColor);
    expect([elevated.background, elevated.foreground, textButton.foreground]).toEqual([background, foreground, text]);
    expect(textButton.text.fontSize).toBeCloseTo(16 * 0.8, 10);
    // A partial match: colours, text and border are not looked at here.
    expect(elevated).toMatchObject({
      elevation: 1,
      radius: 8,
      minHeight: 42,
      padding: { left: 12, right: 12, top: 8, bottom: 8 },
    });
    // White also equals onPrimary, so the empty log shows that it was taken as the background and
    // not as an unsupported colour.
    expect(logs.records).toEqual([]);
  });

  it('an unsupported colour takes the default look and warns under the theme function', () => {
    logs = captureLogs();
    const elevated = BrevantoMaterialTheme.elevatedButtonTheme(tokens, c.highlight);
    const textButton = BrevantoMaterialTheme.textButtonTheme(tokens, c.highlight);
    expect([elevated.background, textButton.foreground]).toEqual([c.primary, c.primary]);
    // One record per call, in call order, each tagged with the function that was asked.
    expect(logs.records.map((r) => [r.level, r.tag, r.message])).toEqual([
      [900, 'Brevanto#elevatedButtonTheme()', 'Unsupported onColor value = Color(0xffe50759)'],
      [900, 'Brevanto#textButtonTheme()', 'Unsupported onColor value = Color(0xffe50759)'],
    ]);
  });

  it('the checkbox fill turns primary when pressed, hovered, focused or selected, even unchecked', () => {
    const fill = BrevantoMaterialTheme.buildFrom(colorScheme, textStyles, tokens.units).checkbox.fill;
    // map also passes the index and the array, which `fill` ignores. The empty object is the
    // resting state.
    expect([{}, { hovered: true }, { focused: true }, { pressed: true }, { selected: true }].map(fill)).toEqual([
      c.textBody,
      c.primary,
      c.primary,
      c.primary,
      c.primary,
    ]);
  });

  it('text buttons default to the size factor 0.9 and the toolbar to 1.0', () => {
    const theme = BrevantoMaterialTheme.buildFrom(colorScheme, textStyles, tokens.units);
    expect(theme.textButton.text.fontSize).toBeCloseTo(14.4, 10);
    // Multiplying by 1.0 is exact, so strict equality works here.
    expect(BrevantoMaterialTheme.toolbarTextButtonTheme(tokens).text.fontSize).toBe(16);
    // The theme hands on the very object of the type scale, without a copy.
    expect(theme.textTheme.headline3).toBe(textStyles.headline1);
  });
});

describe('icons', () => {
  // Every system but iOS gets the same set, so the last two rows expect equal numbers.
  it.each([
    { os: 'ios', dots: 0xf10f, share: 0xf111, here: 0xf110 },
    { os: 'android', dots: 0xf11f, share: 0xf121, here: 0xf120 },
    { os: 'other', dots: 0xf11f, share: 0xf121, here: 0xf120 },
  ] as const)('three glyphs follow the device OS: $os', ({ os, dots, share, here }) => {
    const icons = new BrevantoIcons(os);
    expect([icons.dots.codePoint, icons.share.codePoint, icons.locationHere.codePoint]).toEqual([dots, share, here]);
    // Looks the platform's code point up again, to show that both variants are in the shared table
    // and keep the one name.
    const drawn = glyphDrawing(share);
    expect(drawn?.kind === 'app' ? drawn.glyph.name : null).toBe('share');
  });

  it('every constant glyph has its own code point and a picture', () => {
    const glyphs = Object.values(BrevantoIconGlyphs);
    // A set drops duplicates, so a reused code point would make it smaller than the list. In the
    // lookup map the later glyph would silently replace the earlier one.
    expect(new Set(glyphs.map((g) => g.codePoint)).size).toBe(glyphs.length);
    expect(glyphs.every((g) => g.icon.startsWith('data:image/svg+xml'))).toBe(true);
  });
});
