import { type All, catalogue } from './bundles/all.js';
import { createBundle } from './message-bundle.js';
import { CzechQuantityResolver, PluralRules } from './plural.js';
import { PLACEHOLDER_TRANSLATION_SETTINGS, type TranslationSettings } from './translation-settings.js';

/** The root of the message tree, with the texts that name a setting filled in from the settings. */
export function createTranslations(settings: TranslationSettings): All {
  return createBundle(catalogue, settings);
}

let localized: All | undefined;

function setup(settings: TranslationSettings): All {
  PluralRules.register(PluralRules.defaultLanguageCode, CzechQuantityResolver.quantityResolver);
  localized = createTranslations(settings);
  return localized;
}

/** Holder of the root bundle; the first read installs the Czech plural rule. */
export const BrevantoI18N = {
  get current(): All {
    return localized ?? setup(PLACEHOLDER_TRANSLATION_SETTINGS);
  },

  /**
   * Builds the root for the app's settings; the app's start-up calls it once, before the first
   * text is read (a root read earlier, with the placeholders, is replaced).
   */
  start(settings: TranslationSettings): All {
    return setup(settings);
  },
};

/** The root of every user-visible text. */
export function translations(): All {
  return BrevantoI18N.current;
}
