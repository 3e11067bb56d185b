import { lookupMessage, type MessageBundle, type MessageValue } from '../message-bundle.js';
import { plural } from '../plural.js';
import {
  OfferAreaCommonAll,
  OfferBuildingPositionCommonAll,
  OfferBuildingStatusCommonAll,
  OfferBuildingTypeCommonAll,
  OfferCategoriesCommonAll,
  OfferConnectionCommonAll,
  OfferElectricityCommonAll,
  OfferEnergyPerformanceCommonAll,
  OfferFeatureCommonAll,
  OfferFlatClassCommonAll,
  OfferFloorCommonAll,
  OfferFurnitureCommonAll,
  OfferGullyCommonAll,
  OfferHeatingCommonAll,
  OfferHouseTypeCommonAll,
  OfferOtherFeaturesCommonAll,
  OfferOwnershipCommonAll,
  OfferParkingCommonAll,
  OfferPropertyCommonAll,
  OfferPurposeCommonAll,
  OfferPurposeForCommonAll,
  OfferTelecommunicationCommonAll,
  OfferWaterSupplyCommonAll,
} from './common-offer.js';

/** `common` */
export class CommonAll implements MessageBundle {
  static readonly memberKeys = [
    'formatOrdinal',
    'formatDaysElapsed',
    'listFinalAnd',
    'unknown',
    'action',
    'yes',
    'no',
    'formField',
    'formValidation',
    'failure',
    'scaffold',
    'displayData',
    'inAppBrowser',
    'priceByAgreement',
    'offerPurpose',
    'offerPurposeFor',
    'offerProperty',
    'offerCategories',
    'offerBuildingType',
    'offerBuildingStatus',
    'offerBuildingPosition',
    'offerHouseType',
    'offerOwnership',
    'offerFurniture',
    'offerFloor',
    'offerParkingPlaces',
    'offerGarages',
    'offerParking',
    'offerLift',
    'offerCeilingHeight',
    'offerRoomCount',
    'offerFlatCount',
    'offerFlatClass',
    'offerEnergyPerformance',
    'offerEnergyPerformanceValue',
    'offerOtherFeatures',
    'offerArea',
    'offerFeature',
    'offerId',
    'offerExistsDuration',
    'offerUpdateDuration',
    'offerPriceNote',
    'offerPriceNegotiable',
    'offerGullyParam',
    'offerGully',
    'offerElectricityParam',
    'offerElectricity',
    'offerHeatingParam',
    'offerHeating',
    'offerWaterSupplyParam',
    'offerWaterSupply',
    'offerTelecommunication',
    'offerGas',
    'offerBuilt',
    'offerRenovated',
    'offerConnections',
    'offerConnection',
    'notificationInterval',
    'notifications',
    'location',
    'photoPicker',
    'userOfferStatus',
    'dateLastUpdated',
    'dateBefore',
    'dateUpdateBefore',
  ] as const satisfies readonly (keyof CommonAll)[];

  formatOrdinal(n: number): string {
    return `${n}.`;
  }

  formatDaysElapsed(count: number): string {
    return `${count} ${plural(count, { one: 'den', few: 'dny', many: 'dní' })}`;
  }

  get listFinalAnd(): string {
    return 'a';
  }

  get unknown(): string {
    return 'neznámý';
  }

  get action(): ActionCommonAll {
    return new ActionCommonAll();
  }

  get yes(): string {
    return 'Ano';
  }

  get no(): string {
    return 'Ne';
  }

  get formField(): FormFieldCommonAll {
    return new FormFieldCommonAll();
  }

  get formValidation(): FormValidationCommonAll {
    return new FormValidationCommonAll();
  }

  get failure(): FailureCommonAll {
    return new FailureCommonAll();
  }

  get scaffold(): ScaffoldCommonAll {
    return new ScaffoldCommonAll();
  }

  get displayData(): DisplayDataCommonAll {
    return new DisplayDataCommonAll();
  }

  get inAppBrowser(): InAppBrowserCommonAll {
    return new InAppBrowserCommonAll();
  }

  get priceByAgreement(): string {
    return 'Cena dohodou';
  }

  get offerPurpose(): OfferPurposeCommonAll {
    return new OfferPurposeCommonAll();
  }

  get offerPurposeFor(): OfferPurposeForCommonAll {
    return new OfferPurposeForCommonAll();
  }

  get offerProperty(): OfferPropertyCommonAll {
    return new OfferPropertyCommonAll();
  }

  get offerCategories(): OfferCategoriesCommonAll {
    return new OfferCategoriesCommonAll();
  }

  get offerBuildingType(): OfferBuildingTypeCommonAll {
    return new OfferBuildingTypeCommonAll();
  }

  get offerBuildingStatus(): OfferBuildingStatusCommonAll {
    return new OfferBuildingStatusCommonAll();
  }

  get offerBuildingPosition(): OfferBuildingPositionCommonAll {
    return new OfferBuildingPositionCommonAll();
  }

  get offerHouseType(): OfferHouseTypeCommonAll {
    return new OfferHouseTypeCommonAll();
  }

  get offerOwnership(): OfferOwnershipCommonAll {
    return new OfferOwnershipCommonAll();
  }

  get offerFurniture(): OfferFurnitureCommonAll {
    return new OfferFurnitureCommonAll();
  }

  get offerFloor(): OfferFloorCommonAll {
    return new OfferFloorCommonAll();
  }

  offerParkingPlaces(count: number): string {
    return `Parkovací místa: ${count}`;
  }

  offerGarages(count: number): string {
    return plural(count, { one: 'garáž', other: `${count} garáže` });
  }

  get offerParking(): OfferParkingCommonAll {
    return new OfferParkingCommonAll();
  }

  get offerLift(): string {
    return 'výtah';
  }

  offerCeilingHeight(height: number): string {
    return `Výška stropů ${height} m`;
  }

  offerRoomCount(count: number): string {
    return `${count} ${plural(count, { one: 'místnost', few: 'místnosti', many: 'místností' })}`;
  }

  offerFlatCount(count: number): string {
    return `${count} ${plural(count, { one: 'bytová jednotka', few: 'bytové jednotky', many: 'bytových jednotek' })}`;
  }

  get offerFlatClass(): OfferFlatClassCommonAll {
    return new OfferFlatClassCommonAll();
  }

  get offerEnergyPerformance(): OfferEnergyPerformanceCommonAll {
    return new OfferEnergyPerformanceCommonAll();
  }

  offerEnergyPerformanceValue(value: number): string {
    return `Energetická náročnost ${value} kWh/m²`;
  }

  get offerOtherFeatures(): OfferOtherFeaturesCommonAll {
    return new OfferOtherFeaturesCommonAll();
  }

  get offerArea(): OfferAreaCommonAll {
    return new OfferAreaCommonAll();
  }

  get offerFeature(): OfferFeatureCommonAll {
    return new OfferFeatureCommonAll();
  }

  offerId(id: string | number): string {
    return `ID nabídky ${id}`;
  }

  offerExistsDuration(duration: string): string {
    return `${duration} na Brevantu`;
  }

  offerUpdateDuration(duration: string): string {
    return `Upraveno před: ${duration}`;
  }

  offerPriceNote(note: string): string {
    return `Poznámka: ${note}`;
  }

  get offerPriceNegotiable(): string {
    return 'Cena dohodou';
  }

  offerGullyParam(names: string): string {
    return `Odpad: ${names}`;
  }

  get offerGully(): OfferGullyCommonAll {
    return new OfferGullyCommonAll();
  }

  offerElectricityParam(names: string): string {
    return `Elektřina: ${names}`;
  }

  get offerElectricity(): OfferElectricityCommonAll {
    return new OfferElectricityCommonAll();
  }

  offerHeatingParam(names: string): string {
    return `Vytápění: ${names}`;
  }

  get offerHeating(): OfferHeatingCommonAll {
    return new OfferHeatingCommonAll();
  }

  offerWaterSupplyParam(names: string): string {
    return `Voda: ${names}`;
  }

  get offerWaterSupply(): OfferWaterSupplyCommonAll {
    return new OfferWaterSupplyCommonAll();
  }

  get offerTelecommunication(): OfferTelecommunicationCommonAll {
    return new OfferTelecommunicationCommonAll();
  }

  get offerGas(): string {
    return 'Plynovod';
  }

  offerBuilt(year: number): string {
    return `Výstavba ${year}`;
  }

  offerRenovated(year: number): string {
    return `Rekonstrukce ${year}`;
  }

  offerConnections(names: string): string {
    return `Přípojky: ${names}`;
  }

  get offerConnection(): OfferConnectionCommonAll {
    return new OfferConnectionCommonAll();
  }

  get notificationInterval(): NotificationIntervalCommonAll {
    return new NotificationIntervalCommonAll();
  }

  get notifications(): NotificationsCommonAll {
    return new NotificationsCommonAll();
  }

  get location(): LocationCommonAll {
    return new LocationCommonAll();
  }

  get photoPicker(): PhotoPickerCommonAll {
    return new PhotoPickerCommonAll();
  }

  get userOfferStatus(): UserOfferStatusCommonAll {
    return new UserOfferStatusCommonAll();
  }

  dateLastUpdated(text: string): string {
    return `Naposledy aktualizováno ${text}`;
  }

  dateBefore(text: string): string {
    return `před ${text}`;
  }

  dateUpdateBefore(text: string): string {
    return `Aktualizováno před ${text}`;
  }

  lookup(path: string): MessageValue {
    return lookupMessage(this, path, CommonAll.memberKeys);
  }

  toString(): string {
    return 'CommonAll';
  }
}

/** `common.action` */
export class ActionCommonAll implements MessageBundle {
  static readonly memberKeys = [
    'cancel',
    'delete',
    'show',
    'close',
    'copy',
    'tryAgain',
    'choose',
    'change',
    'save',
  ] as const satisfies readonly (keyof ActionCommonAll)[];

  get cancel(): string {
    return 'Zrušit';
  }

  get delete(): string {
    return 'Smazat';
  }

  get show(): string {
    return 'Zobrazit';
  }

  get close(): string {
    return 'Zavřít';
  }

  get copy(): string {
    return 'Zkopírovat';
  }

  get tryAgain(): string {
    return 'Zkusit znovu';
  }

  get choose(): string {
    return 'Vybrat';
  }

  get change(): string {
    return 'Změnit';
  }

  get save(): string {
    return 'Uložit';
  }

  lookup(path: string): MessageValue {
    return lookupMessage(this, path, ActionCommonAll.memberKeys);
  }

  toString(): string {
    return 'ActionCommonAll';
  }
}

/** `common.formField` */
export class FormFieldCommonAll implements MessageBundle {
  static readonly memberKeys = [
    'notFilledMenForm',
    'notFilledFemaleForm',
    'notFilledNeutralForm',
    'photoAddExplainer',
  ] as const satisfies readonly (keyof FormFieldCommonAll)[];

  get notFilledMenForm(): string {
    return 'Nevyplněn';
  }

  get notFilledFemaleForm(): string {
    return 'Nevyplněna';
  }

  get notFilledNeutralForm(): string {
    return 'Nevyplněno';
  }

  get photoAddExplainer(): string {
    return 'Dobrá fotografie zvýší důvěryhodnost vašich inzerátů.';
  }

  lookup(path: string): MessageValue {
    return lookupMessage(this, path, FormFieldCommonAll.memberKeys);
  }

  toString(): string {
    return 'FormFieldCommonAll';
  }
}

/** `common.formValidation` */
export class FormValidationCommonAll implements MessageBundle {
  static readonly memberKeys = ['requiredField'] as const satisfies readonly (keyof FormValidationCommonAll)[];

  get requiredField(): string {
    return 'Toto pole je povinné';
  }

  lookup(path: string): MessageValue {
    return lookupMessage(this, path, FormValidationCommonAll.memberKeys);
  }

  toString(): string {
    return 'FormValidationCommonAll';
  }
}

/** `common.failure` */
export class FailureCommonAll implements MessageBundle {
  static readonly memberKeys = ['loadFailed', 'persistFailed'] as const satisfies readonly (keyof FailureCommonAll)[];

  get loadFailed(): LoadFailedFailureCommonAll {
    return new LoadFailedFailureCommonAll();
  }

  get persistFailed(): PersistFailedFailureCommonAll {
    return new PersistFailedFailureCommonAll();
  }

  lookup(path: string): MessageValue {
    return lookupMessage(this, path, FailureCommonAll.memberKeys);
  }

  toString(): string {
    return 'FailureCommonAll';
  }
}

/** `common.failure.loadFailed` */
export class LoadFailedFailureCommonAll implements MessageBundle {
  static readonly memberKeys = [
    'unauthorized',
    'unknown',
  ] as const satisfies readonly (keyof LoadFailedFailureCommonAll)[];

  get unauthorized(): string {
    return 'Nemáte dostatečné oprávnění';
  }

  get unknown(): string {
    return 'Načtení selhalo';
  }

  lookup(path: string): MessageValue {
    return lookupMessage(this, path, LoadFailedFailureCommonAll.memberKeys);
  }

  toString(): string {
    return 'LoadFailedFailureCommonAll';
  }
}

/** `common.failure.persistFailed` */
export class PersistFailedFailureCommonAll implements MessageBundle {
  static readonly memberKeys = ['title', 'message'] as const satisfies readonly (keyof PersistFailedFailureCommonAll)[];

  get title(): string {
    return 'Uložení selhalo';
  }

  get message(): string {
    return 'Zadané údaje se nepodařilo uložit. Pokud se to opakuje, kontaktujte podporu.';
  }

  lookup(path: string): MessageValue {
    return lookupMessage(this, path, PersistFailedFailureCommonAll.memberKeys);
  }

  toString(): string {
    return 'PersistFailedFailureCommonAll';
  }
}

/** `common.scaffold` */
export class ScaffoldCommonAll implements MessageBundle {
  static readonly memberKeys = [
    'pullToRefresh',
    'offlineWarning',
    'offlinePopup',
  ] as const satisfies readonly (keyof ScaffoldCommonAll)[];

  get pullToRefresh(): PullToRefreshScaffoldCommonAll {
    return new PullToRefreshScaffoldCommonAll();
  }

  get offlineWarning(): string {
    return 'Zkontrolujte připojení k internetu';
  }

  get offlinePopup(): OfflinePopupScaffoldCommonAll {
    return new OfflinePopupScaffoldCommonAll();
  }

  lookup(path: string): MessageValue {
    return lookupMessage(this, path, ScaffoldCommonAll.memberKeys);
  }

  toString(): string {
    return 'ScaffoldCommonAll';
  }
}

/** `common.scaffold.pullToRefresh` */
export class PullToRefreshScaffoldCommonAll implements MessageBundle {
  static readonly memberKeys = [
    'idle',
    'canLoading',
    'loading',
  ] as const satisfies readonly (keyof PullToRefreshScaffoldCommonAll)[];

  get idle(): string {
    return 'Táhnutím nahoru načtete další položky';
  }

  get canLoading(): string {
    return 'Zvedněte prst pro načtení';
  }

  get loading(): string {
    return 'Načítám...';
  }

  lookup(path: string): MessageValue {
    return lookupMessage(this, path, PullToRefreshScaffoldCommonAll.memberKeys);
  }

  toString(): string {
    return 'PullToRefreshScaffoldCommonAll';
  }
}

/** `common.scaffold.offlinePopup` */
export class OfflinePopupScaffoldCommonAll implements MessageBundle {
  static readonly memberKeys = [
    'title',
    'content',
    'primaryAction',
  ] as const satisfies readonly (keyof OfflinePopupScaffoldCommonAll)[];

  get title(): string {
    return 'Detekujeme problém s připojením';
  }

  get content(): string {
    return 'Pro načtení nabídek, vašich hledání a dalších dat aplikace potřebuje přístup na internet.';
  }

  get primaryAction(): string {
    return 'Přejít do nastavení';
  }

  lookup(path: string): MessageValue {
    return lookupMessage(this, path, OfflinePopupScaffoldCommonAll.memberKeys);
  }

  toString(): string {
    return 'OfflinePopupScaffoldCommonAll';
  }
}

/** `common.displayData` */
export class DisplayDataCommonAll implements MessageBundle {
  static readonly memberKeys = [
    'defaultLoading',
    'defaultError',
    'defaultEmpty',
  ] as const satisfies readonly (keyof DisplayDataCommonAll)[];

  get defaultLoading(): DefaultLoadingDisplayDataCommonAll {
    return new DefaultLoadingDisplayDataCommonAll();
  }

  get defaultError(): DefaultErrorDisplayDataCommonAll {
    return new DefaultErrorDisplayDataCommonAll();
  }

  get defaultEmpty(): DefaultEmptyDisplayDataCommonAll {
    return new DefaultEmptyDisplayDataCommonAll();
  }

  lookup(path: string): MessageValue {
    return lookupMessage(this, path, DisplayDataCommonAll.memberKeys);
  }

  toString(): string {
    return 'DisplayDataCommonAll';
  }
}

/** `common.displayData.defaultLoading` */
export class DefaultLoadingDisplayDataCommonAll implements MessageBundle {
  static readonly memberKeys = [
    'title',
    'text',
  ] as const satisfies readonly (keyof DefaultLoadingDisplayDataCommonAll)[];

  get title(): string {
    return 'Načítáme data…';
  }

  get text(): string {
    return 'Chvilku strpení, nemělo by to trvat dlouho.';
  }

  lookup(path: string): MessageValue {
    return lookupMessage(this, path, DefaultLoadingDisplayDataCommonAll.memberKeys);
  }

  toString(): string {
    return 'DefaultLoadingDisplayDataCommonAll';
  }
}

/** `common.displayData.defaultError` */
export class DefaultErrorDisplayDataCommonAll implements MessageBundle {
  static readonly memberKeys = [
    'text',
    'network',
    'missing',
    'unknown',
  ] as const satisfies readonly (keyof DefaultErrorDisplayDataCommonAll)[];

  get text(): string {
    return 'Text se nepodařilo načíst';
  }

  get network(): NetworkDefaultErrorDisplayDataCommonAll {
    return new NetworkDefaultErrorDisplayDataCommonAll();
  }

  get missing(): MissingDefaultErrorDisplayDataCommonAll {
    return new MissingDefaultErrorDisplayDataCommonAll();
  }

  get unknown(): UnknownDefaultErrorDisplayDataCommonAll {
    return new UnknownDefaultErrorDisplayDataCommonAll();
  }

  lookup(path: string): MessageValue {
    return lookupMessage(this, path, DefaultErrorDisplayDataCommonAll.memberKeys);
  }

  toString(): string {
    return 'DefaultErrorDisplayDataCommonAll';
  }
}

/** `common.displayData.defaultError.network` */
export class NetworkDefaultErrorDisplayDataCommonAll implements MessageBundle {
  static readonly memberKeys = [
    'title',
    'text',
    'action',
  ] as const satisfies readonly (keyof NetworkDefaultErrorDisplayDataCommonAll)[];

  get title(): string {
    return 'Nenašli jsme internet';
  }

  get text(): string {
    return 'Asi se Vám někam vytratil, zkuste ho najít a následně otevřít aplikaci znovu.';
  }

  get action(): string {
    return 'Otevřít nastavení';
  }

  lookup(path: string): MessageValue {
    return lookupMessage(this, path, NetworkDefaultErrorDisplayDataCommonAll.memberKeys);
  }

  toString(): string {
    return 'NetworkDefaultErrorDisplayDataCommonAll';
  }
}

/** `common.displayData.defaultError.missing` */
export class MissingDefaultErrorDisplayDataCommonAll implements MessageBundle {
  static readonly memberKeys = [
    'title',
    'text',
    'actionPrimary',
    'actionSecondary',
  ] as const satisfies readonly (keyof MissingDefaultErrorDisplayDataCommonAll)[];

  get title(): string {
    return 'Tenhle obsah chybí';
  }

  get text(): string {
    return 'Pravděpodobně tu kdysi byl. Pokud myslíte, že se jedná o chybu, dejte nám prosím vědět.';
  }

  get actionPrimary(): string {
    return 'Zavřít';
  }

  get actionSecondary(): string {
    return 'Nahlásit chybu';
  }

  lookup(path: string): MessageValue {
    return lookupMessage(this, path, MissingDefaultErrorDisplayDataCommonAll.memberKeys);
  }

  toString(): string {
    return 'MissingDefaultErrorDisplayDataCommonAll';
  }
}

/** `common.displayData.defaultError.unknown` */
export class UnknownDefaultErrorDisplayDataCommonAll implements MessageBundle {
  static readonly memberKeys = [
    'title',
    'text',
    'action',
  ] as const satisfies readonly (keyof UnknownDefaultErrorDisplayDataCommonAll)[];

  get title(): string {
    return 'Něco se pokazilo!';
  }

  get text(): string {
    return 'Tohle se určitě nemělo stát. Co teď? Zkuste restartovat aplikaci. Nepomohlo?';
  }

  get action(): string {
    return 'Nahlásit chybu';
  }

  lookup(path: string): MessageValue {
    return lookupMessage(this, path, UnknownDefaultErrorDisplayDataCommonAll.memberKeys);
  }

  toString(): string {
    return 'UnknownDefaultErrorDisplayDataCommonAll';
  }
}

/** `common.displayData.defaultEmpty` */
export class DefaultEmptyDisplayDataCommonAll implements MessageBundle {
  static readonly memberKeys = ['title', 'text'] as const satisfies readonly (keyof DefaultEmptyDisplayDataCommonAll)[];

  get title(): string {
    return 'Žádné položky zatím nemáte';
  }

  get text(): string {
    return 'Vraťte se později a to už tady třeba něco bude.';
  }

  lookup(path: string): MessageValue {
    return lookupMessage(this, path, DefaultEmptyDisplayDataCommonAll.memberKeys);
  }

  toString(): string {
    return 'DefaultEmptyDisplayDataCommonAll';
  }
}

/** `common.inAppBrowser` */
export class InAppBrowserCommonAll implements MessageBundle {
  static readonly memberKeys = [
    'failureGeneric',
    'failureNotFound',
  ] as const satisfies readonly (keyof InAppBrowserCommonAll)[];

  get failureGeneric(): FailureGenericInAppBrowserCommonAll {
    return new FailureGenericInAppBrowserCommonAll();
  }

  get failureNotFound(): FailureNotFoundInAppBrowserCommonAll {
    return new FailureNotFoundInAppBrowserCommonAll();
  }

  lookup(path: string): MessageValue {
    return lookupMessage(this, path, InAppBrowserCommonAll.memberKeys);
  }

  toString(): string {
    return 'InAppBrowserCommonAll';
  }
}

/** `common.inAppBrowser.failureGeneric` */
export class FailureGenericInAppBrowserCommonAll implements MessageBundle {
  static readonly memberKeys = ['title'] as const satisfies readonly (keyof FailureGenericInAppBrowserCommonAll)[];

  get title(): string {
    return 'Stránku se nepodařilo načíst';
  }

  lookup(path: string): MessageValue {
    return lookupMessage(this, path, FailureGenericInAppBrowserCommonAll.memberKeys);
  }

  toString(): string {
    return 'FailureGenericInAppBrowserCommonAll';
  }
}

/** `common.inAppBrowser.failureNotFound` */
export class FailureNotFoundInAppBrowserCommonAll implements MessageBundle {
  static readonly memberKeys = ['title'] as const satisfies readonly (keyof FailureNotFoundInAppBrowserCommonAll)[];

  get title(): string {
    return 'Stránka neexistuje (404)';
  }

  lookup(path: string): MessageValue {
    return lookupMessage(this, path, FailureNotFoundInAppBrowserCommonAll.memberKeys);
  }

  toString(): string {
    return 'FailureNotFoundInAppBrowserCommonAll';
  }
}

/** `common.notificationInterval` */
export class NotificationIntervalCommonAll implements MessageBundle {
  static readonly memberKeys = [
    'never',
    'hourly',
    'daily9',
    'daily12',
    'daily18',
  ] as const satisfies readonly (keyof NotificationIntervalCommonAll)[];

  get never(): string {
    return 'nikdy';
  }

  get hourly(): string {
    return 'okamžitě';
  }

  get daily9(): string {
    return 'každý den 9:00';
  }

  get daily12(): string {
    return 'každý den 12:00';
  }

  get daily18(): string {
    return 'každý den 18:00';
  }

  lookup(path: string): MessageValue {
    return lookupMessage(this, path, NotificationIntervalCommonAll.memberKeys);
  }

  toString(): string {
    return 'NotificationIntervalCommonAll';
  }
}

/** `common.notifications` */
export class NotificationsCommonAll implements MessageBundle {
  static readonly memberKeys = ['deniedPreviouslyModal'] as const satisfies readonly (keyof NotificationsCommonAll)[];

  get deniedPreviouslyModal(): DeniedPreviouslyModalNotificationsCommonAll {
    return new DeniedPreviouslyModalNotificationsCommonAll();
  }

  lookup(path: string): MessageValue {
    return lookupMessage(this, path, NotificationsCommonAll.memberKeys);
  }

  toString(): string {
    return 'NotificationsCommonAll';
  }
}

/** `common.notifications.deniedPreviouslyModal` */
export class DeniedPreviouslyModalNotificationsCommonAll implements MessageBundle {
  static readonly memberKeys = [
    'title',
    'body',
    'primaryAction',
  ] as const satisfies readonly (keyof DeniedPreviouslyModalNotificationsCommonAll)[];

  get title(): string {
    return 'Notifikace jste zakázali';
  }

  get body(): string {
    return 'Pokud je chcete nyní povolit je třeba to udělat v nastavení telefonu.';
  }

  get primaryAction(): string {
    return 'Otevřít nastavení';
  }

  lookup(path: string): MessageValue {
    return lookupMessage(this, path, DeniedPreviouslyModalNotificationsCommonAll.memberKeys);
  }

  toString(): string {
    return 'DeniedPreviouslyModalNotificationsCommonAll';
  }
}

/** `common.location` */
export class LocationCommonAll implements MessageBundle {
  static readonly memberKeys = ['unknown', 'pending', 'error'] as const satisfies readonly (keyof LocationCommonAll)[];

  get unknown(): string {
    return 'Neznámá';
  }

  get pending(): string {
    return 'Získávám polohu…';
  }

  get error(): string {
    return 'Nepodařilo se získat polohu!';
  }

  lookup(path: string): MessageValue {
    return lookupMessage(this, path, LocationCommonAll.memberKeys);
  }

  toString(): string {
    return 'LocationCommonAll';
  }
}

/** `common.photoPicker` */
export class PhotoPickerCommonAll implements MessageBundle {
  static readonly memberKeys = ['camera', 'localStorage'] as const satisfies readonly (keyof PhotoPickerCommonAll)[];

  get camera(): string {
    return 'Vyfotit';
  }

  get localStorage(): string {
    return 'Z galerie';
  }

  lookup(path: string): MessageValue {
    return lookupMessage(this, path, PhotoPickerCommonAll.memberKeys);
  }

  toString(): string {
    return 'PhotoPickerCommonAll';
  }
}

/** `common.userOfferStatus` */
export class UserOfferStatusCommonAll implements MessageBundle {
  static readonly memberKeys = [
    'draft',
    'waitingForApproval',
    'denied',
    'active',
    'inactive',
    'reserved',
    'sold',
    'rented',
    'withdrawn',
    'unknown',
  ] as const satisfies readonly (keyof UserOfferStatusCommonAll)[];

  get draft(): string {
    return 'Koncept';
  }

  get waitingForApproval(): string {
    return 'Čeká na schválení';
  }

  get denied(): string {
    return 'Zamítnuta';
  }

  get active(): string {
    return 'Aktivní';
  }

  get inactive(): string {
    return 'Neaktivní';
  }

  get reserved(): string {
    return 'Rezervováno';
  }

  get sold(): string {
    return 'Prodáno';
  }

  get rented(): string {
    return 'Pronajmuto';
  }

  get withdrawn(): string {
    return 'Staženo';
  }

  get unknown(): string {
    return 'Neznámý stav';
  }

  lookup(path: string): MessageValue {
    return lookupMessage(this, path, UserOfferStatusCommonAll.memberKeys);
  }

  toString(): string {
    return 'UserOfferStatusCommonAll';
  }
}
