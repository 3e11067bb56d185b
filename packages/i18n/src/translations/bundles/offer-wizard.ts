/*
 * Holds the Czech texts of a step-by-step form for creating an offer, from the address and
 * property type through price and photos to a preview and publication. One nested object keeps the
 * step names for navigation, the shared buttons, the dialog for discarding changes, and a group of
 * titles, labels, hints and choices for each step. The entries are fixed strings except for one
 * function that inserts a property name. CreateOfferAll is derived from the object with Bundle,
 * and the aliases after it pick out single steps and the choice lists nested in them.
 */
import type { Bundle, MessageGroup } from '../message-bundle.js';

/**
 * Navigation names and step titles are separate texts. For area, floor, ownership, description and
 * photos they are worded the same, so a change to one usually needs the other too. They differ on
 * purpose of place elsewhere: the summary step is "Souhrn a publikace" in navigation but
 * "Kontaktní informace" as a title. The keys don't match one to one either: navigation.parking
 * belongs with stepParkingAndDetails, and stepPreview has no navigation entry.
 */
export const createOffer = {
  navigation: {
    addressAndType: 'Adresa a typ nemovitosti',
    area: 'Dispozice a plocha',
    floor: 'Podlaží',
    ownershipAndOther: 'Extra, vlastnictví, budova, stav',
    price: 'Cena',
    parking: 'Parkování a podrobnosti',
    description: 'Textový popis',
    photos: 'Fotografie',
    summary: 'Souhrn a publikace',
  },
  primaryAction: 'Pokračovat',
  backAction: 'O krok zpět',
  cancelDialog: {
    title: 'Zahodit provedené změny?',
    message: 'Tímto přijdete o všechny nově zadané informace.',
    positive: 'Zahodit',
    negative: 'Zpět k inzerátu',
  },
  stepAddressAndType: {
    title: 'Základní informace',
    fieldWhereLabel: 'Kde se nemovitost nachází?',
    fieldWhereHint: 'Vyberte prosím co nejpřesněji adresu',
    actionLocateOnMap: 'Upřesnit polohu na mapě',
    hintImproveAccuracy: 'Pro upřesnění polohy můžete pohybovat mapou.',
    obtainingLocation: 'Získávám polohu…',
    suggestActionMyLocation: 'Moje poloha',
    fieldPurposeLabel: 'Chcete prodat nebo pronajmout?',
    fieldPurposeValues: {
      sell: 'Chci prodat',
      rent: 'Chci pronajmout',
    },
    fieldPropertyLabel: 'Typ nemovitosti',
    fieldPropertyValues: {
      flat: 'Byt',
      house: 'Dům',
      land: 'Pozemek',
      commercial: 'Komerční',
      other: 'Ostatní',
    },
    propertyChangeWarning: {
      title: 'Změna typu nemovitosti',
      text: 'Podrobnosti a další pole (plocha, ...) bude nutné vyplnit znovu.',
      positiveAction: 'Začít znovu',
      // The quotes around the name are part of the text, so the name is passed bare. With the flat
      // label from fieldPropertyValues the button reads "Ponechat 'Byt'". It is the counterpart of
      // positiveAction, which starts the details again, so the name should be that of the type
      // being kept, not the newly picked one.
      negativeAction: (propertyName: string) => `Ponechat '${propertyName}'`,
    },
    fieldCategoryLabel: 'A konkrétně?',
  },
  stepArea: {
    title: 'Dispozice a plocha',
    fieldRoomsLabel: 'Dispozice',
    fieldAreaMainLabel: 'Užitná plocha',
    fieldAreaPlotLabel: 'Plocha pozemku',
    fieldAreaFloorLabel: 'Podlahová plocha',
    fieldAreaFloorNote: 'Bez balkonů, sklepů atp.',
    fieldAreaGardenLabel: 'Plocha zahrady',
    fieldAreaBuiltLabel: 'Zastavěná plocha',
    actionDetailedArea: 'Podrobnosti',
  },
  stepFloor: {
    title: 'Podlaží',
    fieldFloorLabel: 'Podlaží (NP)',
    fieldFloorTotalLabel: 'Nadzemních podlaží celkem',
    fieldFloorFeatureValues: {
      lift: 'Výtah',
      barrierFree: 'Bezbariérový',
    },
  },
  stepOwnershipAndOther: {
    title: 'Extra, vlastnictví, budova, stav',
    fieldExtraParamsLabel: 'Další parametry',
    fieldExtraParamsValues: {
      balcony: 'Balkon',
      terrace: 'Terasa',
      cellar: 'Sklep',
      attic: 'Půda',
      loggia: 'Lodžie',
    },
    fieldOwnershipLabel: 'Vlastnictví',
    fieldBuildingStatusLabel: 'Stav budovy',
    fieldBuildingTypeLabel: 'Typ budovy',
  },
  stepPrice: {
    titleSell: 'Cena',
    titleRent: 'Měsíční nájemné',
    estimatePending: 'Probíhá odhad ceny…',
    fieldPriceLabelSell: 'Cena',
    fieldPriceLabelRent: 'Měsíční nájemné',
    fieldPriceCurrencyValues: {
      CZK: 'Kč',
      USD: 'USD',
      EUR: 'EUR',
    },
    chartCheaper: 'Levnější',
    chartCheaperExplainer: 'Prodá se rychleji',
    chartAverage: 'Průměr',
    chartMoreExpensive: 'Dražší',
    chartMoreExpensiveExplainer: 'Pokud s prodejem nespěcháte',
    priceNote: 'Cenu můžete později upravit. Nevyplňujte pro zadání “Cena dohodou”.',
    enableFees: 'Doplnit poplatky',
    agencyFeeLabel: 'Provize',
    agencyFeeNot: 'Bez provize',
    agencyFeeOneMonth: 'Jeden nájem',
    fixedPartLabel: 'Pevná částka',
    perPersonPartLabel: 'Za osobu',
    energyFeeMonthly: 'Energie',
    otherFeesMonthly: 'Ostatní',
    energyBillingMethodLabel: 'Způsob placení / vyúčtování poplatků',
    energyBillingMethodOptionNone: 'Neuvedeno',
    energyBillingMethodOptionFixed: 'Pevná platba bez vyúčtování',
    energyBillingMethodOptionAdvance: 'Zálohová platba s vyúčtováním',
    energyBillingMethodOptionTransferToTenant: 'Převod energií na nájemníka',
    priceNoteLabel: 'Poznámka k ceně',
    vatLabel: 'DPH',
    vatOptionNone: 'Neuvedeno',
    vatOptionNotRegistered: 'Nejsem plátce',
    vatOptionIncluded: 's DPH',
    vatOptionExcluded: 'bez DPH',
    optionalProperties: 'Volitelné parametry',
  },
  stepParkingAndDetails: {
    title: 'Volitelné parametry',
    availableDetails: {
      flatEquipment: 'Vybavení bytu',
      parking: 'Parkování',
      energyPerformance: 'Energetický štítek',
      buildingRenovation: 'Stavba a rekonstrukce',
      energy: 'Energie a sítě',
      telecommunication: 'Telekomunikace',
      offerId: 'ID nabídky',
    },
    fieldFlatEquipmentLabel: 'Vybavení bytu',
    fieldParkingOptionsLabel: 'Parkování',
    fieldParkingPlacesLabel: 'Počet parkovacích míst',
    fieldParkingGaragesLabel: 'Počet garážových stání',
    fieldEnergyPerformanceLabel: 'Energetický štítek',
    fieldEnergyPerformanceValueLabel: 'Hodnota ukazatele energetické náročnosti',
    fieldEnergyPerformanceValueUnit: 'MWh/rok',
    fieldEnergyPerformanceByLaw: 'Energetická náročnost dle vyhlášky č.148/2007 Sb.',
    fieldYearBuiltLabel: 'Rok výstavby',
    fieldYearRenovationLabel: 'Rok rekonstrukce',
    fieldGullyLabel: 'Odpad',
    fieldHeatingLabel: 'Vytápění',
    fieldWaterSupplyLabel: 'Vodovod',
    fieldElectricityLabel: 'Elektřina',
    fieldGasLabel: 'Plyn',
    fieldTelecommunicationLabel: 'Telekomunikace',
    fieldOfferIdLabel: 'ID nabídky',
  },
  stepDescription: {
    title: 'Textový popis',
    fieldDescriptionLabel: 'Popis nabídky',
    fieldDescriptionHint: 'Krásný světlý byt…',
    fieldDescriptionExplanation:
      'Zde můžete nabídku popsat svými slovy, zdůraznit přednosti a silné stránky, popsat okolí atd., zejm. pokud to není zřejmé z fotografií.',
  },
  stepPhotos: {
    title: 'Fotografie',
    fieldPhotosLabel: 'Fotografie nemovitosti (povinné)',
    actionAddPhoto: 'Přidat…',
    labelPhotoMain: 'HLAVNÍ',
    actionChangeOrder: 'Změnit pořadí',
    actionRotate: 'Otočit',
    actionDelete: 'Smazat',
    actionCancel: 'Zrušit',
    actionSetAsPrimary: 'Nastavit jako hlavní fotografii',
  },
  stepSummary: {
    title: 'Kontaktní informace',
    labelUserProfileInfo: 'Kontaktní informace z vašeho profilu:',
    labelCompanyProfileInfo: 'Kontaktní informace',
    fieldBrokerLabel: 'Makléř',
    fieldBrokerHint: 'Vyberte makléře',
    fieldNameLabel: 'Jméno (uvedené u nabídky)',
    fieldNameHint: 'Nevyplněno',
    fieldPhoneLabel: 'Kontaktní telefon',
    fieldPhoneHint: 'Nevyplněno',
    fieldEmailLabel: 'Kontaktní email',
    fieldEmailHint: 'Nevyplněno',
    primaryAction: 'Náhled',
  },
  stepPreview: {
    title: 'Náhled',
    failedToLoad: 'Nabídku se nepodařilo načíst',
    saveFailed: 'Uložení nabídky selhalo',
    primaryAction: 'Zveřejnit nabídku',
  },
} as const satisfies MessageGroup;

/**
 * The step aliases below index into this type by the keys of createOffer, so the compiler reports
 * a step that is renamed in the object but not here.
 */
export type CreateOfferAll = Bundle<typeof createOffer>;
export type NavigationCreateOfferAll = CreateOfferAll['navigation'];
/**
 * The positive button discards the changes and the negative one returns to the offer, so positive
 * here is the destructive choice.
 */
export type CancelDialogCreateOfferAll = CreateOfferAll['cancelDialog'];
/**
 * Includes a function, propertyChangeWarning.negativeAction, nested among the strings, so code
 * that walks this group can't assume that each leaf is text.
 */
export type StepAddressAndTypeCreateOfferAll = CreateOfferAll['stepAddressAndType'];
export type FieldPurposeValuesStepAddressAndTypeCreateOfferAll = StepAddressAndTypeCreateOfferAll['fieldPurposeValues'];
/**
 * The keys flat, house, land, commercial and other select the label. These labels are singular,
 * unlike the plural property names among the search filters, so the two sets can't replace each
 * other.
 */
export type FieldPropertyValuesStepAddressAndTypeCreateOfferAll =
  StepAddressAndTypeCreateOfferAll['fieldPropertyValues'];
/**
 * Its text warns that details such as the area must be filled in again, so the wording depends on
 * the form really clearing those fields when the type changes.
 */
export type PropertyChangeWarningStepAddressAndTypeCreateOfferAll =
  StepAddressAndTypeCreateOfferAll['propertyChangeWarning'];
export type StepAreaCreateOfferAll = CreateOfferAll['stepArea'];
export type StepFloorCreateOfferAll = CreateOfferAll['stepFloor'];
/**
 * Holds the labels for the lift and barrier-free options, which sit in the floor step and not
 * among the extra parameters of the ownership step.
 */
export type FieldFloorFeatureValuesStepFloorCreateOfferAll = StepFloorCreateOfferAll['fieldFloorFeatureValues'];
export type StepOwnershipAndOtherCreateOfferAll = CreateOfferAll['stepOwnershipAndOther'];
/**
 * Labels for balcony, terrace, cellar, attic and loggia, looked up by key. A new option needs an
 * entry in the object first, and this type then follows from it.
 */
export type FieldExtraParamsValuesStepOwnershipAndOtherCreateOfferAll =
  StepOwnershipAndOtherCreateOfferAll['fieldExtraParamsValues'];
/**
 * Title and price label come in sell and rent variants, and the caller must pick the same variant
 * for both. Two similar keys differ in role: priceNote is the help text saying that an empty price
 * means a price by agreement, while priceNoteLabel names a field for a remark on the price.
 */
export type StepPriceCreateOfferAll = CreateOfferAll['stepPrice'];
/**
 * The keys are upper-case ISO currency codes, so a lookup with "czk" finds nothing. CZK is shown
 * as "Kč", while USD and EUR are shown as their codes.
 */
export type FieldPriceCurrencyValuesStepPriceCreateOfferAll = StepPriceCreateOfferAll['fieldPriceCurrencyValues'];
export type StepParkingAndDetailsCreateOfferAll = CreateOfferAll['stepParkingAndDetails'];
/**
 * Names the optional sections, not single fields. One section can cover several labels: the
 * buildingRenovation wording speaks of both construction and renovation, for which the step has
 * separate year labels.
 */
export type AvailableDetailsStepParkingAndDetailsCreateOfferAll =
  StepParkingAndDetailsCreateOfferAll['availableDetails'];
/**
 * The hint is a short sample of a description, while the explanation is a full sentence of
 * guidance, so they need different amounts of space.
 */
export type StepDescriptionCreateOfferAll = CreateOfferAll['stepDescription'];
/**
 * The label tells the user that photos are required, but this is just wording; the requirement
 * itself has to be enforced by the form.
 */
export type StepPhotosCreateOfferAll = CreateOfferAll['stepPhotos'];
/**
 * There are two headings for the contact details, one for a user's own profile, which ends in a
 * colon, and one for a company profile, which does not.
 */
export type StepSummaryCreateOfferAll = CreateOfferAll['stepSummary'];
/**
 * The key primaryAction occurs at three places with different meanings: "Pokračovat" at the top
 * level, "Náhled" in the summary step, and here the button that publishes the offer.
 */
export type StepPreviewCreateOfferAll = CreateOfferAll['stepPreview'];
