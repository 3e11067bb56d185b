import type { DOfferSearchParams, DRange, DSavedSearch } from '@brevanto/domain';
import { formatArea, formatCompactNumber } from '../formatting/number-format.js';
import { I18NDOfferProperty, I18NDOfferPurpose, I18NOfferCategory } from './offer-names.js';
import { present } from './present.js';

const CROWNS = 'Kč';

/** First letter upper-case, the rest lower-case: "byty" and "BYTY" both read "Byty". */
function sentenceCase(text: string): string {
  return text.charAt(0).toUpperCase() + text.slice(1).toLowerCase();
}

function propertyAndPurpose(search: DOfferSearchParams, sentence: boolean): string {
  const property = I18NDOfferProperty.localizedName(search.property, { plural: true });
  const purpose = I18NDOfferPurpose.localizedName(search.purpose);
  return present([sentence ? sentenceCase(property) : property, purpose]).join(' ');
}

function place(search: DOfferSearchParams): string {
  const address = search.displayedAddress;
  const hasBounds = search.mapBounds !== null;
  if (address !== null && address !== '') return hasBounds ? `${address}, oblast na mapě` : address;
  return hasBounds ? 'v oblasti na mapě' : 'v celé ČR';
}

function priceRange(range: DRange): string | null {
  switch (range.kind) {
    case 'empty':
      return null;
    case 'to':
      return `do ${formatCompactNumber(range.to)} ${CROWNS}`;
    case 'from':
      return `od ${formatCompactNumber(range.from)} ${CROWNS}`;
    case 'fromTo':
      return `${formatCompactNumber(range.from)}-${formatCompactNumber(range.to)} ${CROWNS}`;
  }
}

function areaRange(range: DRange): string | null {
  switch (range.kind) {
    case 'empty':
      return null;
    case 'to':
      return `do ${formatArea(range.to)}`;
    case 'from':
      return `od ${formatArea(range.from)}`;
    case 'fromTo':
      return `${formatArea(range.from)}-${formatArea(range.to)}`;
  }
}

function categories(search: DOfferSearchParams): string | null {
  if (search.categories === null || search.categories.size === 0) return null;
  const names = present([...search.categories].map((category) => I18NOfferCategory.localizedName(category)));
  return names.length === 0 ? null : names.join(', ');
}

export interface DescribeOptions {
  /** Upper-cases the property name's first letter (on by default). */
  readonly sentenceCase?: boolean;
  /** Leaves out the property and purpose, as the saved-search list does. */
  readonly skipPurposeProperty?: boolean;
}

/** The description of a saved search or a search filter, in parts. */
export const DSavedSearchFormatter = {
  /** "Byty na prodej", "v celé ČR", "do 5M Kč", "od 50 m²", "2+kk, 3+kk": the parts that apply. */
  describe(search: DOfferSearchParams, options: DescribeOptions = {}): string[] {
    const sentence = options.sentenceCase ?? true;
    return present([
      options.skipPurposeProperty === true ? null : propertyAndPurpose(search, sentence),
      place(search),
      priceRange(search.priceRange),
      areaRange(search.areaRange),
      categories(search),
    ]);
  },

  /** "Byty na prodej". */
  describePropertyAndPurpose(search: DSavedSearch): string {
    return propertyAndPurpose(search, true);
  },
};
