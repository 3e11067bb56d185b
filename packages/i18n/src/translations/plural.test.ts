/*
 * Checks plural selection in two layers: the Czech rule that maps a count to a category, and the
 * fallback that picks a text when that category has no form of its own. The first tests call the
 * resolver directly, the next use plural with the Czech rule in place, and the last replace the
 * rule to reach categories that Czech doesn't produce. The registered rule is shared state, so it
 * is restored after each test.
 */
import { afterEach, describe, expect, it } from 'vitest';
import {
  CountKind,
  CzechQuantityResolver,
  NO_PLURAL_FORM,
  PluralCategory,
  type PluralForms,
  PluralRules,
  plural,
} from './plural.js';
import { translations } from './translations.js';

// Reading the tree installs the Czech rule; tests that swap the rule put it back.
translations();
// Without this, a constant rule registered by one fallback test would still be in force for
// whatever runs next.
afterEach(() => PluralRules.register(PluralRules.defaultLanguageCode, CzechQuantityResolver.quantityResolver));

describe('Czech quantity rule', () => {
  // The whole number decides, not its last digit: 22 is 'other', not 'few'. The sign counts as
  // well, so -1 is 'other' and not 'one'.
  it.each([
    [0, 'zero'],
    [1, 'one'],
    [2, 'few'],
    [3, 'few'],
    [4, 'few'],
    [5, 'other'],
    [11, 'other'],
    [21, 'other'],
    [22, 'other'],
    [101, 'other'],
    [-1, 'other'],
    [-2, 'other'],
  ] as const)('cardinal %i is %s', (count, category) => {
    expect(CzechQuantityResolver.quantityResolver(count, CountKind.cardinal)).toBe(category);
  });

  // Ordinals keep only the zero case apart; 1 and 2 get no category of their own.
  it.each([
    [0, 'zero'],
    [1, 'other'],
    [2, 'other'],
    [5, 'other'],
  ] as const)('ordinal %i is %s', (count, category) => {
    expect(CzechQuantityResolver.quantityResolver(count, CountKind.ordinal)).toBe(category);
  });

  // It follows that a Czech text given as `many` is reached through the fallback from 'other' or
  // 'zero'.
  it('never gives two or many', () => {
    const seen = new Set<PluralCategory>();
    for (let n = -50; n <= 1000; n++) seen.add(CzechQuantityResolver.quantityResolver(n, CountKind.cardinal));
    expect([...seen].sort()).toEqual(['few', 'one', 'other', 'zero']);
  });
});

describe('plural with the Czech rule', () => {
  const days: PluralForms = { one: 'den', few: 'dny', many: 'dní' };

  it.each([
    [1, 'den'],
    [2, 'dny'],
    [3, 'dny'],
    [4, 'dny'],
    [0, 'dní'],
    [5, 'dní'],
    [21, 'dní'],
    [-1, 'dní'],
  ])('one/few/many for %i is %s', (count, text) => {
    expect(plural(count, days)).toBe(text);
  });

  // 2 resolves to 'few', which has no form here, so the text for 'other' is used.
  it.each([
    [1, 'garáž'],
    [0, 'other'],
    [2, 'other'],
    [7, 'other'],
  ])('one/other for %i is %s', (count, text) => {
    expect(plural(count, { one: 'garáž', other: 'other' })).toBe(text);
  });

  it('reads the zero form for 0 when there is one', () => {
    expect(plural(0, { one: 'one', zero: 'zero', many: 'many' })).toBe('zero');
  });

  it('yields "???" when no form fits', () => {
    // 2 is 'few', and the `one` form isn't a substitute for it.
    expect(plural(2, { one: 'den' })).toBe(NO_PLURAL_FORM);
    expect(NO_PLURAL_FORM).toBe('???');
  });
});

describe('plural fallback order', () => {
  // One distinct letter per form, so a result shows which form was picked.
  const forms = { zero: 'Z', one: 'O', two: 'T', few: 'F', many: 'M', other: 'X' } as const;
  // `one` is left out because every set below contains it.
  type Given = Partial<Record<'zero' | 'two' | 'few' | 'many' | 'other', true>>;

  // Each category with the form sets that show each step of its candidate list.
  it.each([
    ['zero', { zero: true, many: true, other: true }, 'Z'],
    ['zero', { many: true, other: true }, 'M'],
    ['zero', { other: true }, 'X'],
    ['zero', { few: true }, NO_PLURAL_FORM],
    ['one', { many: true }, 'O'],
    ['two', { two: true, few: true }, 'T'],
    ['two', { few: true, many: true }, 'F'],
    ['two', { many: true, other: true }, 'M'],
    ['two', { other: true }, 'X'],
    ['few', { few: true, many: true }, 'F'],
    ['few', { two: true, other: true }, 'X'],
    ['many', { many: true, other: true, few: true }, 'M'],
    ['many', { other: true, few: true }, 'X'],
    ['many', { few: true }, 'F'],
    ['other', { other: true, many: true }, 'X'],
    ['other', { many: true, few: true }, 'M'],
    ['other', { few: true }, 'F'],
    ['other', { two: true, zero: true }, NO_PLURAL_FORM],
  ] as const)('%s with %o gives %s', (category, given: Given, expected) => {
    // A constant rule makes the count passed to plural irrelevant and drives the fallback with the
    // row's category alone.
    PluralRules.register(PluralRules.defaultLanguageCode, () => category);
    // Forms that aren't given are left out as keys instead of being set to undefined.
    const chosen: PluralForms = {
      one: forms.one,
      ...(given.zero ? { zero: forms.zero } : {}),
      ...(given.two ? { two: forms.two } : {}),
      ...(given.few ? { few: forms.few } : {}),
      ...(given.many ? { many: forms.many } : {}),
      ...(given.other ? { other: forms.other } : {}),
    };
    expect(plural(7, chosen)).toBe(expected);
  });

  it('always resolves counts as cardinal', () => {
    const kinds: CountKind[] = [];
    PluralRules.register(PluralRules.defaultLanguageCode, (_, kind) => {
      kinds.push(kind);
      return PluralCategory.other;
    });
    plural(3, { one: 'a', other: 'b' });
    // The exact list also proves that the rule is asked once per call.
    expect(kinds).toEqual(['cardinal']);
  });
});
