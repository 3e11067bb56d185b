import { All } from './bundles/all.js';
import { CzechQuantityResolver, PluralRules } from './plural.js';

let localized: All | undefined;

function setup(): All {
  PluralRules.register(PluralRules.defaultLanguageCode, CzechQuantityResolver.quantityResolver);
  return new All();
}

/** Holder of the root bundle; the first read installs the Czech plural rule. */
export const BrevantoI18N = {
  get current(): All {
    localized ??= setup();
    return localized;
  },
};

/** The root of every user-visible text. */
export function translations(): All {
  return BrevantoI18N.current;
}
