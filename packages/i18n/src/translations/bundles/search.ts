import { lookupMessage, type MessageBundle, type MessageValue } from '../message-bundle.js';
import { plural } from '../plural.js';
import { TranslationSettings } from '../translation-settings.js';

/** `addressSuggest` */
export class AddressSuggestAll implements MessageBundle {
  static readonly memberKeys = [
    'hintWholeCountry',
    'hintUserLocation',
    'areaOnMapSuffix',
    'actionUserLocation',
  ] as const satisfies readonly (keyof AddressSuggestAll)[];

  get hintWholeCountry(): string {
    return 'Celá ČR';
  }

  get hintUserLocation(): string {
    return 'Aktuální poloha';
  }

  get areaOnMapSuffix(): string {
    return ' (oblast na mapě)';
  }

  get actionUserLocation(): string {
    return 'Aktuální poloha';
  }

  lookup(path: string): MessageValue {
    return lookupMessage(this, path, AddressSuggestAll.memberKeys);
  }

  toString(): string {
    return 'AddressSuggestAll';
  }
}

/** `offerFilters` */
export class OfferFiltersAll implements MessageBundle {
  static readonly memberKeys = [
    'actions',
    'propertyTypes',
    'labelLocation',
    'hintLocation',
    'hintTraffic1',
    'hintTraffic2',
    'labelTraffic',
    'labelPrice',
    'labelRoomCount',
    'labelArea',
    'labelPlotArea',
    'labelBuildingType',
    'labelBuildingStatus',
    'labelOther',
    'labelAge',
    'labelFloor',
    'labelType',
    'labelOwnershipStatus',
    'labelFurnitureStatus',
    'actionShow',
  ] as const satisfies readonly (keyof OfferFiltersAll)[];

  get actions(): ActionsOfferFiltersAll {
    return new ActionsOfferFiltersAll();
  }

  get propertyTypes(): PropertyTypesOfferFiltersAll {
    return new PropertyTypesOfferFiltersAll();
  }

  get labelLocation(): string {
    return 'Lokalita';
  }

  get hintLocation(): string {
    return 'Ulice, město či obec';
  }

  get hintTraffic1(): string {
    return 'Tip:';
  }

  get hintTraffic2(): string {
    return ' zadejte ulici kam budete dojíždět a vyberte preferovaný způsob dojíždění či max. vzdálenost.';
  }

  get labelTraffic(): string {
    return 'Vyberte dojezd/okolí';
  }

  get labelPrice(): string {
    return 'Cena';
  }

  get labelRoomCount(): string {
    return 'Počet místností';
  }

  get labelArea(): string {
    return 'Užitná plocha';
  }

  get labelPlotArea(): string {
    return 'Plocha pozemku';
  }

  get labelBuildingType(): string {
    return 'Typ budovy';
  }

  get labelBuildingStatus(): string {
    return 'Stav objektu';
  }

  get labelOther(): string {
    return 'Ostatní';
  }

  get labelAge(): string {
    return 'Stáří inzerátu';
  }

  get labelFloor(): string {
    return 'Patro';
  }

  get labelType(): string {
    return 'Typ';
  }

  get labelOwnershipStatus(): string {
    return 'Vlastnictví';
  }

  get labelFurnitureStatus(): string {
    return 'Zařízení';
  }

  actionShow(count: number): string {
    return `Zobrazit ${plural(count, { one: 'nabídku', other: 'nabídky' })}`;
  }

  lookup(path: string): MessageValue {
    return lookupMessage(this, path, OfferFiltersAll.memberKeys);
  }

  toString(): string {
    return 'OfferFiltersAll';
  }
}

/** `offerFilters.actions` */
export class ActionsOfferFiltersAll implements MessageBundle {
  static readonly memberKeys = ['newSearch'] as const satisfies readonly (keyof ActionsOfferFiltersAll)[];

  get newSearch(): string {
    return 'Nové hledání';
  }

  lookup(path: string): MessageValue {
    return lookupMessage(this, path, ActionsOfferFiltersAll.memberKeys);
  }

  toString(): string {
    return 'ActionsOfferFiltersAll';
  }
}

/** `offerFilters.propertyTypes` */
export class PropertyTypesOfferFiltersAll implements MessageBundle {
  static readonly memberKeys = [
    'flats',
    'houses',
    'land',
    'commercial',
    'other',
    'all',
  ] as const satisfies readonly (keyof PropertyTypesOfferFiltersAll)[];

  get flats(): string {
    return 'Byty';
  }

  get houses(): string {
    return 'Domy';
  }

  get land(): string {
    return 'Pozemky';
  }

  get commercial(): string {
    return 'Komerční';
  }

  get other(): string {
    return 'Ostatní';
  }

  get all(): string {
    return 'Vše';
  }

  lookup(path: string): MessageValue {
    return lookupMessage(this, path, PropertyTypesOfferFiltersAll.memberKeys);
  }

  toString(): string {
    return 'PropertyTypesOfferFiltersAll';
  }
}

/** `offerSearch` */
export class OfferSearchAll implements MessageBundle {
  static readonly memberKeys = [
    'tabs',
    'empty',
    'actionWatchOffers',
    'emptyFavorites',
  ] as const satisfies readonly (keyof OfferSearchAll)[];

  get tabs(): TabsOfferSearchAll {
    return new TabsOfferSearchAll();
  }

  get empty(): EmptyOfferSearchAll {
    return new EmptyOfferSearchAll();
  }

  get actionWatchOffers(): string {
    return 'Sledovat nabídky';
  }

  get emptyFavorites(): EmptyFavoritesOfferSearchAll {
    return new EmptyFavoritesOfferSearchAll();
  }

  lookup(path: string): MessageValue {
    return lookupMessage(this, path, OfferSearchAll.memberKeys);
  }

  toString(): string {
    return 'OfferSearchAll';
  }
}

/** `offerSearch.tabs` */
export class TabsOfferSearchAll implements MessageBundle {
  static readonly memberKeys = ['map', 'list'] as const satisfies readonly (keyof TabsOfferSearchAll)[];

  get map(): string {
    return 'MAPA';
  }

  get list(): string {
    return 'SEZNAM';
  }

  lookup(path: string): MessageValue {
    return lookupMessage(this, path, TabsOfferSearchAll.memberKeys);
  }

  toString(): string {
    return 'TabsOfferSearchAll';
  }
}

/** `offerSearch.empty` */
export class EmptyOfferSearchAll implements MessageBundle {
  static readonly memberKeys = [
    'noOffersMatchingCriteria',
    'noOffersInArea',
  ] as const satisfies readonly (keyof EmptyOfferSearchAll)[];

  get noOffersMatchingCriteria(): string {
    return 'Žádná nabídka v této oblasti neodpovídá vašim požadavkům';
  }

  noOffersInArea(purpose: string, property: string): string {
    return `V této oblasti nejsou ${purpose} žádné ${property}`;
  }

  lookup(path: string): MessageValue {
    return lookupMessage(this, path, EmptyOfferSearchAll.memberKeys);
  }

  toString(): string {
    return 'EmptyOfferSearchAll';
  }
}

/** `offerSearch.emptyFavorites` */
export class EmptyFavoritesOfferSearchAll implements MessageBundle {
  static readonly memberKeys = [
    'noOffers',
    'actionSignIn',
  ] as const satisfies readonly (keyof EmptyFavoritesOfferSearchAll)[];

  get noOffers(): string {
    return 'Ty nejzajímavější nabídky si můžete uložit a tady je pak snadno najdete.';
  }

  get actionSignIn(): string {
    return 'Přihlásit se';
  }

  lookup(path: string): MessageValue {
    return lookupMessage(this, path, EmptyFavoritesOfferSearchAll.memberKeys);
  }

  toString(): string {
    return 'EmptyFavoritesOfferSearchAll';
  }
}

/** `offersMap` */
export class OffersMapAll implements MessageBundle {
  static readonly memberKeys = [
    'tooltipSearching',
    'tooltipAcquiringLocation',
    'tooltipShowingAll',
    'tooltipShowingPartial',
    'mapActionClearBorders',
    'mapActionWatchdog',
    'clusterPicker',
  ] as const satisfies readonly (keyof OffersMapAll)[];

  get tooltipSearching(): string {
    return 'Hledám nabídky...';
  }

  get tooltipAcquiringLocation(): string {
    return 'Čekám na polohu...';
  }

  tooltipShowingAll(count: number): string {
    return `${plural(count, { one: 'Nalezena', other: 'Nalezeno' })} ${count} ${plural(count, { one: 'nabídka', few: 'nabídky', many: 'nabídek' })}`;
  }

  tooltipShowingPartial(shown: number, found: number): string {
    return `Zobrazeno ${shown} ze ${found} nabídek`;
  }

  get mapActionClearBorders(): string {
    return 'Zrušit hranice';
  }

  get mapActionWatchdog(): string {
    return 'Sledovat nabídky';
  }

  get clusterPicker(): ClusterPickerOffersMapAll {
    return new ClusterPickerOffersMapAll();
  }

  lookup(path: string): MessageValue {
    return lookupMessage(this, path, OffersMapAll.memberKeys);
  }

  toString(): string {
    return 'OffersMapAll';
  }
}

/** `offersMap.clusterPicker` */
export class ClusterPickerOffersMapAll implements MessageBundle {
  static readonly memberKeys = ['title'] as const satisfies readonly (keyof ClusterPickerOffersMapAll)[];

  title(count: number): string {
    return `Výběr nabídek (${count})`;
  }

  lookup(path: string): MessageValue {
    return lookupMessage(this, path, ClusterPickerOffersMapAll.memberKeys);
  }

  toString(): string {
    return 'ClusterPickerOffersMapAll';
  }
}

/** `offerMap` */
export class OfferMapAll implements MessageBundle {
  static readonly memberKeys = ['warningNotExactLocation'] as const satisfies readonly (keyof OfferMapAll)[];

  get warningNotExactLocation(): WarningNotExactLocationOfferMapAll {
    return new WarningNotExactLocationOfferMapAll();
  }

  lookup(path: string): MessageValue {
    return lookupMessage(this, path, OfferMapAll.memberKeys);
  }

  toString(): string {
    return 'OfferMapAll';
  }
}

/** `offerMap.warningNotExactLocation` */
export class WarningNotExactLocationOfferMapAll implements MessageBundle {
  static readonly memberKeys = [
    'title',
    'messageNamePrefix',
    'messageNameSuffix',
  ] as const satisfies readonly (keyof WarningNotExactLocationOfferMapAll)[];

  get title(): string {
    return 'Bohužel neznáme přesnou adresu této nemovitosti.';
  }

  get messageNamePrefix(): string {
    return 'Chcete zobrazit navigaci do "';
  }

  get messageNameSuffix(): string {
    return '"?';
  }

  lookup(path: string): MessageValue {
    return lookupMessage(this, path, WarningNotExactLocationOfferMapAll.memberKeys);
  }

  toString(): string {
    return 'WarningNotExactLocationOfferMapAll';
  }
}

/** `savedSearches` */
export class SavedSearchesAll implements MessageBundle {
  static readonly memberKeys = [
    'savedSearches',
    'empty',
    'switchToMobileAction',
    'switchToEmailAction',
    'notificationType',
  ] as const satisfies readonly (keyof SavedSearchesAll)[];

  get savedSearches(): string {
    return 'Sledovaná hledání';
  }

  get empty(): string {
    return 'Nesledujete žádné nabídky a hledání.';
  }

  get switchToMobileAction(): string {
    return 'Přepnout na mobilní notifikace';
  }

  get switchToEmailAction(): string {
    return 'Přepnout na zasílání na email';
  }

  get notificationType(): NotificationTypeSavedSearchesAll {
    return new NotificationTypeSavedSearchesAll();
  }

  lookup(path: string): MessageValue {
    return lookupMessage(this, path, SavedSearchesAll.memberKeys);
  }

  toString(): string {
    return 'SavedSearchesAll';
  }
}

/** `savedSearches.notificationType` */
export class NotificationTypeSavedSearchesAll implements MessageBundle {
  static readonly memberKeys = [
    'errorSetupPermission',
    'errorSetupOther',
    'errorDisable',
  ] as const satisfies readonly (keyof NotificationTypeSavedSearchesAll)[];

  get errorSetupPermission(): string {
    return 'Oprávnění je pro mobilní notifikace potřeba. Pokud je chcete zapnout, povolte Brevantu posílat notifikace v nastavení.';
  }

  get errorSetupOther(): string {
    return 'Nastavení mobilních notifikací selhalo. Zkontrolujte připojení k internetu.';
  }

  get errorDisable(): string {
    return 'Vypnutí mobilních notifikací selhalo. Zkontrolujte připojení k internetu.';
  }

  lookup(path: string): MessageValue {
    return lookupMessage(this, path, NotificationTypeSavedSearchesAll.memberKeys);
  }

  toString(): string {
    return 'NotificationTypeSavedSearchesAll';
  }
}

/** `subscribeOffersPopup` */
export class SubscribeOffersPopupAll implements MessageBundle {
  static readonly memberKeys = ['loginHeadline'] as const satisfies readonly (keyof SubscribeOffersPopupAll)[];

  get loginHeadline(): string {
    return 'Přihlaste se prosím pro sledování nabídek';
  }

  lookup(path: string): MessageValue {
    return lookupMessage(this, path, SubscribeOffersPopupAll.memberKeys);
  }

  toString(): string {
    return 'SubscribeOffersPopupAll';
  }
}

/** `watchDogSubscribeModal` */
export class WatchDogSubscribeModalAll implements MessageBundle {
  static readonly memberKeys = [
    'title',
    'content',
    'primaryAction',
  ] as const satisfies readonly (keyof WatchDogSubscribeModalAll)[];

  get title(): string {
    return 'Dáme vám vědět jakmile se objeví nová nabídka.';
  }

  content(summary: string): string {
    return `Sledujete ${summary}`;
  }

  get primaryAction(): string {
    return 'Zavřít';
  }

  lookup(path: string): MessageValue {
    return lookupMessage(this, path, WatchDogSubscribeModalAll.memberKeys);
  }

  toString(): string {
    return 'WatchDogSubscribeModalAll';
  }
}

/** `watchDogSubscribeFailedModal` */
export class WatchDogSubscribeFailedModalAll implements MessageBundle {
  static readonly memberKeys = [
    'title',
    'content',
    'primaryAction',
  ] as const satisfies readonly (keyof WatchDogSubscribeFailedModalAll)[];

  get title(): string {
    return 'Sledování se nepodařilo vytvořit';
  }

  get content(): string {
    return `Pokud se chyba opakuje, kontaktujte naší podporu na ${TranslationSettings.supportEmail}.`;
  }

  get primaryAction(): string {
    return 'Zavřít';
  }

  lookup(path: string): MessageValue {
    return lookupMessage(this, path, WatchDogSubscribeFailedModalAll.memberKeys);
  }

  toString(): string {
    return 'WatchDogSubscribeFailedModalAll';
  }
}
