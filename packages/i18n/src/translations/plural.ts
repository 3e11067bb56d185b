import { type EnumMember, enumeration } from '@brevanto/code-utils';

export const PluralCategory = enumeration('PluralCategory', ['zero', 'one', 'two', 'few', 'many', 'other'] as const);
export type PluralCategory = EnumMember<typeof PluralCategory>;

/** Whether a plural counts things (cardinal) or names a position (ordinal). */
export const CountKind = enumeration('CountKind', ['cardinal', 'ordinal'] as const);
export type CountKind = EnumMember<typeof CountKind>;

export type PluralRule = (count: number, kind: CountKind) => PluralCategory;

/** The forms a count-dependent message offers; `one` is always there. */
export interface PluralForms {
  readonly one: string;
  readonly zero?: string;
  readonly two?: string;
  readonly few?: string;
  readonly many?: string;
  readonly other?: string;
}

/** What a message shows when none of its forms fits the count's category. */
export const NO_PLURAL_FORM = '???';

/**
 * The app's Czech rule. It is deliberately not the CLDR rule (which has "many" for fractions and
 * no "zero"): the messages were written against this one.
 */
export const CzechQuantityResolver = {
  quantityResolver(count: number, kind: CountKind): PluralCategory {
    if (kind === CountKind.ordinal) return count === 0 ? PluralCategory.zero : PluralCategory.other;
    if (count === 0) return PluralCategory.zero;
    if (count === 1) return PluralCategory.one;
    if (count === 2 || count === 3 || count === 4) return PluralCategory.few;
    return PluralCategory.other;
  },
};

const englishCardinal = new Intl.PluralRules('en-US', { type: 'cardinal' });
const englishOrdinal = new Intl.PluralRules('en-US', { type: 'ordinal' });

/** The plural runtime's own rule for its default language, in force until the Czech one replaces it. */
const runtimeDefaultRule: PluralRule = (count, kind) => {
  const category = (kind === CountKind.ordinal ? englishOrdinal : englishCardinal).select(count);
  return PluralCategory.byName(category) ?? PluralCategory.other;
};

const rules = new Map<string, PluralRule>([['en', runtimeDefaultRule]]);

/** The process-wide plural rules by language code; the rule of the default language is in force. */
export const PluralRules = {
  defaultLanguageCode: 'en',

  /** Replaces the rule registered under the language code. */
  register(languageCode: string, rule: PluralRule): void {
    rules.set(languageCode, rule);
  },

  inForce(): PluralRule {
    return rules.get(PluralRules.defaultLanguageCode) ?? runtimeDefaultRule;
  },
};

/** The form of a count-dependent message for the count, by the rule in force (always cardinal). */
export function plural(count: number, forms: PluralForms): string {
  const category = PluralRules.inForce()(count, CountKind.cardinal);
  const many = forms.many ?? forms.other;
  const candidates: readonly (string | undefined)[] = {
    zero: [forms.zero, many, forms.other],
    one: [forms.one, many, forms.other],
    two: [forms.two, forms.few, many, forms.other],
    few: [forms.few, many, forms.other],
    many: [many, forms.other, forms.few],
    other: [forms.other, many, forms.few],
  }[category];
  return candidates.find((form) => form !== undefined) ?? NO_PLURAL_FORM;
}
