/*
 * Holds Czech texts for general use: button labels, form and loading failures, empty states,
 * location and photo prompts, and wording for offer parameters. Fixed texts are plain strings,
 * while a text that needs a runtime value is a function returning the finished phrase, with plural
 * supplying the word form that fits a count. The offer entries imported from common-offer.js join
 * the same object under their import names. Bundle turns the object's type into CommonAll, and the
 * aliases at the end are cut from that type, so a consumer can ask for just the group it uses.
 */
import type { Bundle, MessageGroup } from '../message-bundle.js';
import { plural } from '../plural.js';
import {
  offerArea,
  offerBuildingPosition,
  offerBuildingStatus,
  offerBuildingType,
  offerCategories,
  offerConnection,
  offerElectricity,
  offerEnergyPerformance,
  offerFeature,
  offerFlatClass,
  offerFloor,
  offerFurniture,
  offerGully,
  offerHeating,
  offerHouseType,
  offerOtherFeatures,
  offerOwnership,
  offerParking,
  offerProperty,
  offerPurpose,
  offerPurposeFor,
  offerTelecommunication,
  offerWaterSupply,
} from './common-offer.js';

/**
 * The const assertion keeps the literal texts and makes the properties readonly for the compiler,
 * and satisfies checks the shape without widening it to MessageGroup. Shorthand members such as
 * offerPurpose take their key from the import, so renaming that import also renames the message
 * key.
 */
export const common = {
  // Czech marks an ordinal with a full stop after the digits, so 3 becomes "3.".
  formatOrdinal: (n: number) => `${n}.`,
  // The number is printed here and plural supplies just the noun, so a count of 3 with the few
  // form reads "3 dny".
  formatDaysElapsed: (count: number) => `${count} ${plural(count, { one: 'den', few: 'dny', many: 'dní' })}`,
  listFinalAnd: 'a',
  unknown: 'neznámý',
  action: {
    cancel: 'Zrušit',
    delete: 'Smazat',
    show: 'Zobrazit',
    close: 'Zavřít',
    copy: 'Zkopírovat',
    tryAgain: 'Zkusit znovu',
    choose: 'Vybrat',
    change: 'Změnit',
    save: 'Uložit',
  },
  yes: 'Ano',
  no: 'Ne',
  formField: {
    notFilledMenForm: 'Nevyplněn',
    notFilledFemaleForm: 'Nevyplněna',
    notFilledNeutralForm: 'Nevyplněno',
    photoAddExplainer: 'Dobrá fotografie zvýší důvěryhodnost vašich inzerátů.',
  },
  formValidation: {
    requiredField: 'Toto pole je povinné',
  },
  failure: {
    loadFailed: {
      unauthorized: 'Nemáte dostatečné oprávnění',
      unknown: 'Načtení selhalo',
    },
    persistFailed: {
      title: 'Uložení selhalo',
      message: 'Zadané údaje se nepodařilo uložit. Pokud se to opakuje, kontaktujte podporu.',
    },
  },
  scaffold: {
    pullToRefresh: {
      idle: 'Táhnutím nahoru načtete další položky',
      canLoading: 'Zvedněte prst pro načtení',
      loading: 'Načítám...',
    },
    offlineWarning: 'Zkontrolujte připojení k internetu',
    offlinePopup: {
      title: 'Detekujeme problém s připojením',
      content: 'Pro načtení nabídek, vašich hledání a dalších dat aplikace potřebuje přístup na internet.',
      primaryAction: 'Přejít do nastavení',
    },
  },
  displayData: {
    defaultLoading: {
      title: 'Načítáme data…',
      text: 'Chvilku strpení, nemělo by to trvat dlouho.',
    },
    defaultError: {
      text: 'Text se nepodařilo načíst',
      network: {
        title: 'Nenašli jsme internet',
        text: 'Asi se Vám někam vytratil, zkuste ho najít a následně otevřít aplikaci znovu.',
        action: 'Otevřít nastavení',
      },
      missing: {
        title: 'Tenhle obsah chybí',
        text: 'Pravděpodobně tu kdysi byl. Pokud myslíte, že se jedná o chybu, dejte nám prosím vědět.',
        actionPrimary: 'Zavřít',
        actionSecondary: 'Nahlásit chybu',
      },
      unknown: {
        title: 'Něco se pokazilo!',
        text: 'Tohle se určitě nemělo stát. Co teď? Zkuste restartovat aplikaci. Nepomohlo?',
        action: 'Nahlásit chybu',
      },
    },
    defaultEmpty: {
      title: 'Žádné položky zatím nemáte',
      text: 'Vraťte se později a to už tady třeba něco bude.',
    },
  },
  inAppBrowser: {
    failureGeneric: {
      title: 'Stránku se nepodařilo načíst',
    },
    failureNotFound: {
      title: 'Stránka neexistuje (404)',
    },
  },
  priceByAgreement: 'Cena dohodou',
  offerPurpose,
  offerPurposeFor,
  offerProperty,
  offerCategories,
  offerBuildingType,
  offerBuildingStatus,
  offerBuildingPosition,
  offerHouseType,
  offerOwnership,
  offerFurniture,
  offerFloor,
  // Putting the label before the number avoids a plural choice: 4 gives "Parkovací místa: 4".
  offerParkingPlaces: (count: number) => `Parkovací místa: ${count}`,
  // Unlike the room and flat counts, the number sits inside the form. The one form is the bare
  // word "garáž", while the other form carries the count, as in "2 garáže". Don't print the count
  // again around the result.
  offerGarages: (count: number) => plural(count, { one: 'garáž', other: `${count} garáže` }),
  offerParking,
  offerLift: 'výtah',
  // The height has to arrive in metres and already rounded, because the value is inserted as it
  // is.
  offerCeilingHeight: (height: number) => `Výška stropů ${height} m`,
  // The count stays outside plural because it is shown with every form: 5 with the many form reads
  // "5 místností".
  offerRoomCount: (count: number) =>
    `${count} ${plural(count, { one: 'místnost', few: 'místnosti', many: 'místností' })}`,
  // Adjective and noun change together in Czech, so each form holds the whole phrase and not just
  // the noun.
  offerFlatCount: (count: number) =>
    `${count} ${plural(count, { one: 'bytová jednotka', few: 'bytové jednotky', many: 'bytových jednotek' })}`,
  offerFlatClass,
  offerEnergyPerformance,
  offerEnergyPerformanceValue: (value: number) => `Energetická náročnost ${value} kWh/m²`,
  offerOtherFeatures,
  offerArea,
  offerFeature,
  // Strings and numbers are both accepted and print alike: 42 and "42" give "ID nabídky 42".
  offerId: (id: string | number) => `ID nabídky ${id}`,
  // The duration comes first in the sentence, so it must be finished text with its unit, such as
  // "3 dny", not a bare number.
  offerExistsDuration: (duration: string) => `${duration} na Brevantu`,
  offerUpdateDuration: (duration: string) => `Upraveno před: ${duration}`,
  offerPriceNote: (note: string) => `Poznámka: ${note}`,
  offerPriceNegotiable: 'Cena dohodou',
  // Takes one string that is already joined, not a list. An empty string would leave the bare
  // label "Odpad: ", so the caller decides whether there is anything to show. The electricity,
  // heating and water variants work the same way.
  offerGullyParam: (names: string) => `Odpad: ${names}`,
  offerGully,
  offerElectricityParam: (names: string) => `Elektřina: ${names}`,
  offerElectricity,
  offerHeatingParam: (names: string) => `Vytápění: ${names}`,
  offerHeating,
  offerWaterSupplyParam: (names: string) => `Voda: ${names}`,
  offerWaterSupply,
  offerTelecommunication,
  offerGas: 'Plynovod',
  // The year is inserted without digit grouping, so 1987 reads "Výstavba 1987".
  offerBuilt: (year: number) => `Výstavba ${year}`,
  offerRenovated: (year: number) => `Rekonstrukce ${year}`,
  // Differs by one letter from offerConnection, the entry imported from common-offer.js; this one
  // is the labelling function.
  offerConnections: (names: string) => `Přípojky: ${names}`,
  offerConnection,
  notificationInterval: {
    never: 'nikdy',
    hourly: 'okamžitě',
    daily9: 'každý den 9:00',
    daily12: 'každý den 12:00',
    daily18: 'každý den 18:00',
  },
  notifications: {
    deniedPreviouslyModal: {
      title: 'Notifikace jste zakázali',
      body: 'Pokud je chcete nyní povolit je třeba to udělat v nastavení telefonu.',
      primaryAction: 'Otevřít nastavení',
    },
  },
  location: {
    unknown: 'Neznámá',
    pending: 'Získávám polohu…',
    error: 'Nepodařilo se získat polohu!',
  },
  photoPicker: {
    camera: 'Vyfotit',
    localStorage: 'Z galerie',
  },
  userOfferStatus: {
    draft: 'Koncept',
    waitingForApproval: 'Čeká na schválení',
    denied: 'Zamítnuta',
    active: 'Aktivní',
    inactive: 'Neaktivní',
    reserved: 'Rezervováno',
    sold: 'Prodáno',
    rented: 'Pronajmuto',
    withdrawn: 'Staženo',
    unknown: 'Neznámý stav',
  },
  dateLastUpdated: (text: string) => `Naposledy aktualizováno ${text}`,
  // Supplies the preposition, so the text must not bring its own. "Před" takes the instrumental
  // case in Czech, and the argument must already be in it: "hodinou" gives "před hodinou".
  dateBefore: (text: string) => `před ${text}`,
  dateUpdateBefore: (text: string) => `Aktualizováno před ${text}`,
} as const satisfies MessageGroup;

/**
 * Root of the aliases below. They index into it by key, so renaming or removing a group in common
 * stops the matching alias from compiling instead of leaving it stale.
 */
export type CommonAll = Bundle<typeof common>;
export type ActionCommonAll = CommonAll['action'];
export type FormFieldCommonAll = CommonAll['formField'];
export type FormValidationCommonAll = CommonAll['formValidation'];
export type FailureCommonAll = CommonAll['failure'];
/**
 * Built on FailureCommonAll and not on the root, so a move of the failure group needs a change in
 * one alias.
 */
export type LoadFailedFailureCommonAll = FailureCommonAll['loadFailed'];
export type PersistFailedFailureCommonAll = FailureCommonAll['persistFailed'];
export type ScaffoldCommonAll = CommonAll['scaffold'];
export type PullToRefreshScaffoldCommonAll = ScaffoldCommonAll['pullToRefresh'];
export type OfflinePopupScaffoldCommonAll = ScaffoldCommonAll['offlinePopup'];
export type DisplayDataCommonAll = CommonAll['displayData'];
export type DefaultLoadingDisplayDataCommonAll = DisplayDataCommonAll['defaultLoading'];
export type DefaultErrorDisplayDataCommonAll = DisplayDataCommonAll['defaultError'];
/**
 * Network, missing and unknown errors have separate types because their shapes differ: missing has
 * actionPrimary and actionSecondary, the other two a single action.
 */
export type NetworkDefaultErrorDisplayDataCommonAll = DefaultErrorDisplayDataCommonAll['network'];
export type MissingDefaultErrorDisplayDataCommonAll = DefaultErrorDisplayDataCommonAll['missing'];
export type UnknownDefaultErrorDisplayDataCommonAll = DefaultErrorDisplayDataCommonAll['unknown'];
export type DefaultEmptyDisplayDataCommonAll = DisplayDataCommonAll['defaultEmpty'];
export type InAppBrowserCommonAll = CommonAll['inAppBrowser'];
export type FailureGenericInAppBrowserCommonAll = InAppBrowserCommonAll['failureGeneric'];
export type FailureNotFoundInAppBrowserCommonAll = InAppBrowserCommonAll['failureNotFound'];
/**
 * The daily keys repeat the hour that their text shows, for example daily18 and "18:00", so key
 * and text have to change together.
 */
export type NotificationIntervalCommonAll = CommonAll['notificationInterval'];
export type NotificationsCommonAll = CommonAll['notifications'];
export type DeniedPreviouslyModalNotificationsCommonAll = NotificationsCommonAll['deniedPreviouslyModal'];
export type LocationCommonAll = CommonAll['location'];
export type PhotoPickerCommonAll = CommonAll['photoPicker'];
/**
 * Besides the nine named states there is an unknown entry, which gives a display text for a status
 * that matches none of them.
 */
export type UserOfferStatusCommonAll = CommonAll['userOfferStatus'];
