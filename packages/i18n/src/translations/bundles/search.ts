/*
 * Holds the Czech texts for finding offers: address suggestions, filters, the result list and map,
 * saved searches and the dialogs for watching new offers. Texts that depend on a count, a name or
 * a summary are functions, and those with counted nouns call plural for the word form. One message
 * is built through settingText because it contains a support address taken from settings. Each
 * group is a separate constant, and the types at the end derive from them through Bundle.
 */
import { type Bundle, type MessageGroup, settingText } from '../message-bundle.js';
import { plural } from '../plural.js';

/**
 * The areaOnMapSuffix text starts with a space, so it is appended directly to a place name:
 * "Praha" becomes "Praha (oblast na mapě)". Trimming it would join the two.
 */
export const addressSuggest = {
  hintWholeCountry: 'Celá ČR',
  hintUserLocation: 'Aktuální poloha',
  areaOnMapSuffix: ' (oblast na mapě)',
  actionUserLocation: 'Aktuální poloha',
} as const satisfies MessageGroup;

/**
 * The traffic hint is in two parts, and hintTraffic2 begins with the space that separates it from
 * "Tip:". Join them in that order without adding another space.
 */
export const offerFilters = {
  actions: {
    newSearch: 'Nové hledání',
  },
  propertyTypes: {
    flats: 'Byty',
    houses: 'Domy',
    land: 'Pozemky',
    commercial: 'Komerční',
    other: 'Ostatní',
    all: 'Vše',
  },
  labelLocation: 'Lokalita',
  hintLocation: 'Ulice, město či obec',
  hintTraffic1: 'Tip:',
  hintTraffic2: ' zadejte ulici kam budete dojíždět a vyberte preferovaný způsob dojíždění či max. vzdálenost.',
  labelTraffic: 'Vyberte dojezd/okolí',
  labelPrice: 'Cena',
  labelRoomCount: 'Počet místností',
  labelArea: 'Užitná plocha',
  labelPlotArea: 'Plocha pozemku',
  labelBuildingType: 'Typ budovy',
  labelBuildingStatus: 'Stav objektu',
  labelOther: 'Ostatní',
  labelAge: 'Stáří inzerátu',
  labelFloor: 'Patro',
  labelType: 'Typ',
  labelOwnershipStatus: 'Vlastnictví',
  labelFurnitureStatus: 'Zařízení',
  // The count picks the word form but is not shown: 1 gives "Zobrazit nabídku" and 12, with the
  // other form, gives "Zobrazit nabídky".
  actionShow: (count: number) => `Zobrazit ${plural(count, { one: 'nabídku', other: 'nabídky' })}`,
} as const satisfies MessageGroup;

export const offerSearch = {
  tabs: {
    map: 'MAPA',
    list: 'SEZNAM',
  },
  empty: {
    noOffersMatchingCriteria: 'Žádná nabídka v této oblasti neodpovídá vašim požadavkům',
    // Purpose and property are both strings, so the compiler won't notice if they are swapped.
    // With "na prodej" and "byty" the result is "V této oblasti nejsou na prodej žádné byty"; the
    // property must be a plural noun to agree with the rest.
    noOffersInArea: (purpose: string, property: string) => `V této oblasti nejsou ${purpose} žádné ${property}`,
    actionEditFilters: 'Upravit filtry',
  },
  actionWatchOffers: 'Sledovat nabídky',
  list: {
    // The noun's forms by the catalogue's plural rule, as the map's count does.
    found: (count: number) =>
      `${plural(count, { one: 'Nalezen', other: 'Nalezeno' })} ${count} ${plural(count, { one: 'inzerát', few: 'inzeráty', many: 'inzerátů' })}`,
    sortNewest: 'Nejnovější',
    sortCheapest: 'Nejlevnější',
    sortMostExpensive: 'Nejdražší',
    sortTitle: 'Řazení',
    loadFailedTitle: 'Nepodařilo se načíst nabídky',
    loadFailedMessage: 'Zkontrolujte, že jste připojeni k internetu a zkuste to znovu.',
    retry: 'Zkusit znovu',
  },
  emptyFavorites: {
    noOffers: 'Ty nejzajímavější nabídky si můžete uložit a tady je pak snadno najdete.',
    actionSignIn: 'Přihlásit se',
  },
} as const satisfies MessageGroup;

export const offersMap = {
  tooltipSearching: 'Hledám nabídky...',
  tooltipAcquiringLocation: 'Čekám na polohu...',
  // The verb and the noun each need their own plural call, as the verb has two forms here and the
  // noun three: "Nalezena 1 nabídka", "Nalezeno 5 nabídek". The verb is feminine to agree with
  // "nabídka", so this text can't be shared with the list's, which counts "inzerát".
  tooltipShowingAll: (count: number) =>
    `${plural(count, { one: 'Nalezena', other: 'Nalezeno' })} ${count} ${plural(count, { one: 'nabídka', few: 'nabídky', many: 'nabídek' })}`,
  // The shown number goes first and the total second; both are numbers, so a swap would compile.
  // With 100 and 340 it reads "Zobrazeno 100 ze 340 nabídek". The noun depends on the preposition,
  // not on the count, so plural isn't needed.
  tooltipShowingPartial: (shown: number, found: number) => `Zobrazeno ${shown} ze ${found} nabídek`,
  mapActionClearBorders: 'Zrušit hranice',
  mapActionWatchdog: 'Sledovat nabídky',
  location: {
    permissionRequired: 'Pro zobrazení vaší polohy na mapě potřebujeme oprávnění pro přístup.',
    serviceDisabled: 'Pro získání vaší polohy zapněte polohové služby na vašem telefonu.',
    deniedPermanently: 'Polohové služby jste aplikaci zakázali. Přejděte do nastavení pro jejich povolení.',
    notAvailable: 'Polohové služby nejsou dostupné.',
  },
  clusterPicker: {
    // The count stands in brackets after a fixed phrase, so no word form depends on it: 3 gives
    // "Výběr nabídek (3)".
    title: (count: number) => `Výběr nabídek (${count})`,
  },
} as const satisfies MessageGroup;

/**
 * Differs by one letter from offersMap, which serves the map of many offers. The prefix ends with
 * an opening quote and the suffix starts with the closing one, so the place name goes between them
 * without quotes: 'Chcete zobrazit navigaci do "Praha"?'.
 */
export const offerMap = {
  warningNotExactLocation: {
    title: 'Bohužel neznáme přesnou adresu této nemovitosti.',
    messageNamePrefix: 'Chcete zobrazit navigaci do "',
    messageNameSuffix: '"?',
  },
} as const satisfies MessageGroup;

/**
 * The heading is stored under the group's own name, as savedSearches.savedSearches. Failed setup
 * has two texts because a refused permission is solved in the phone's settings, while the other
 * failure points to the connection.
 */
export const savedSearches = {
  savedSearches: 'Sledovaná hledání',
  empty: 'Nesledujete žádné nabídky a hledání.',
  switchToMobileAction: 'Přepnout na mobilní notifikace',
  switchToEmailAction: 'Přepnout na zasílání na email',
  notificationType: {
    errorSetupPermission:
      'Oprávnění je pro mobilní notifikace potřeba. Pokud je chcete zapnout, povolte Brevantu posílat notifikace v nastavení.',
    errorSetupOther: 'Nastavení mobilních notifikací selhalo. Zkontrolujte připojení k internetu.',
    errorDisable: 'Vypnutí mobilních notifikací selhalo. Zkontrolujte připojení k internetu.',
  },
} as const satisfies MessageGroup;

export const subscribeOffersPopup = {
  loginHeadline: 'Přihlaste se prosím pro sledování nabídek',
} as const satisfies MessageGroup;

export const watchDogSubscribeModal = {
  title: 'Dáme vám vědět jakmile se objeví nová nabídka.',
  // The summary follows the verb directly and has to read as its object; no full stop is added
  // after it.
  content: (summary: string) => `Sledujete ${summary}`,
  primaryAction: 'Zavřít',
} as const satisfies MessageGroup;

/**
 * Unlike the content of watchDogSubscribeModal, which takes a summary, this content is a
 * settingText callback that reads supportEmail, so the address isn't repeated in the catalogue.
 */
export const watchDogSubscribeFailedModal = {
  title: 'Sledování se nepodařilo vytvořit',
  content: settingText((settings) => `Pokud se chyba opakuje, kontaktujte naší podporu na ${settings.supportEmail}.`),
  primaryAction: 'Zavřít',
} as const satisfies MessageGroup;

/**
 * Each group gets its own Bundle type, and aliases for nested groups are indexed from it, so they
 * follow changes made to the objects above.
 */
export type AddressSuggestAll = Bundle<typeof addressSuggest>;
export type OfferFiltersAll = Bundle<typeof offerFilters>;
export type ActionsOfferFiltersAll = OfferFiltersAll['actions'];
export type PropertyTypesOfferFiltersAll = OfferFiltersAll['propertyTypes'];
export type OfferSearchAll = Bundle<typeof offerSearch>;
export type TabsOfferSearchAll = OfferSearchAll['tabs'];
export type EmptyOfferSearchAll = OfferSearchAll['empty'];
export type EmptyFavoritesOfferSearchAll = OfferSearchAll['emptyFavorites'];
/**
 * Belongs to offersMap, with its counts and location messages; OfferMapAll below belongs to the
 * single-offer navigation warning. Check the plural when importing.
 */
export type OffersMapAll = Bundle<typeof offersMap>;
export type ClusterPickerOffersMapAll = OffersMapAll['clusterPicker'];
export type LocationOffersMapAll = OffersMapAll['location'];
export type OfferMapAll = Bundle<typeof offerMap>;
export type WarningNotExactLocationOfferMapAll = OfferMapAll['warningNotExactLocation'];
export type SavedSearchesAll = Bundle<typeof savedSearches>;
export type NotificationTypeSavedSearchesAll = SavedSearchesAll['notificationType'];
export type SubscribeOffersPopupAll = Bundle<typeof subscribeOffersPopup>;
export type WatchDogSubscribeModalAll = Bundle<typeof watchDogSubscribeModal>;
export type WatchDogSubscribeFailedModalAll = Bundle<typeof watchDogSubscribeFailedModal>;
