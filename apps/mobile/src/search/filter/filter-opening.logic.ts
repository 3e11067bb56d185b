import { DOfferProperty, DOfferPurpose } from '@brevanto/domain';
import { translations } from '@brevanto/i18n';

/** How wide the filter drawer opens: the whole screen on phones, half of it on larger devices. */
export function filterDrawerWidth(isPhone: boolean, screenWidth: number): number {
  return isPhone ? screenWidth : screenWidth / 2;
}

/** A first start without a stored filter opens the drawer and, above it, the first-run screen. */
export function firstRunHandOff(hasPersistedQuery: boolean): 'none' | 'openFiltersThenFirstRun' {
  return hasPersistedQuery ? 'none' : 'openFiltersThenFirstRun';
}

/** Whether the start hands over to the first-run screen, known once the stored filter is read. */
export function startsUnderFirstRun(persisted: {
  readonly isLoaded: boolean;
  readonly persistedQuery: unknown;
}): boolean {
  return persisted.isLoaded && firstRunHandOff(persisted.persistedQuery !== null) === 'openFiltersThenFirstRun';
}

/** "na prodej", "k pronájmu". */
export function typeName(purpose: DOfferPurpose | null): string | null {
  switch (purpose) {
    case DOfferPurpose.sell:
      return translations().common.offerPurposeFor.sell;
    case DOfferPurpose.rent:
      return translations().common.offerPurposeFor.rent;
    default:
      return null;
  }
}

/** The property's noun in the form for the count ("byt", "byty", "bytů"); "vše" for all. */
export function categoryName(count: number, property: DOfferProperty | null): string | null {
  const names = translations().common.offerProperty;
  switch (property) {
    case DOfferProperty.flat:
      return names.flat(count);
    case DOfferProperty.house:
      return names.house(count);
    case DOfferProperty.land:
      return names.land(count);
    case DOfferProperty.commercial:
      return names.commercialLong(count);
    case DOfferProperty.others:
      return names.general(count);
    case DOfferProperty.all:
      return names.all;
    default:
      return null;
  }
}

/** The count of the plural form that Czech uses for two to four. */
const FEW = 2;

/**
 * The empty-results placeholder's sentence: "Celkem jsou zde na prodej 3 byty." for results, and
 * the no-offers text for none.
 */
export function resultsPhrase(count: number, purpose: DOfferPurpose, property: DOfferProperty): string {
  const purposeText = typeName(purpose) ?? '';
  if (count === 0) {
    return translations().offerSearch.empty.noOffersInArea(purposeText, categoryName(FEW, property) ?? '');
  }
  const verb = count >= 2 && count <= 4 ? 'jsou' : 'je';
  return `Celkem ${verb} zde ${purposeText} ${count} ${categoryName(count, property) ?? ''}.`;
}
