import { lookupMessage, type MessageBundle, type MessageValue } from '../message-bundle.js';

/** `createOffer` */
export class CreateOfferAll implements MessageBundle {
  static readonly memberKeys = [
    'navigation',
    'primaryAction',
    'backAction',
    'cancelDialog',
    'stepAddressAndType',
    'stepArea',
    'stepFloor',
    'stepOwnershipAndOther',
    'stepPrice',
    'stepParkingAndDetails',
    'stepDescription',
    'stepPhotos',
    'stepSummary',
    'stepPreview',
  ] as const satisfies readonly (keyof CreateOfferAll)[];

  get navigation(): NavigationCreateOfferAll {
    return new NavigationCreateOfferAll();
  }

  get primaryAction(): string {
    return 'Pokračovat';
  }

  get backAction(): string {
    return 'O krok zpět';
  }

  get cancelDialog(): CancelDialogCreateOfferAll {
    return new CancelDialogCreateOfferAll();
  }

  get stepAddressAndType(): StepAddressAndTypeCreateOfferAll {
    return new StepAddressAndTypeCreateOfferAll();
  }

  get stepArea(): StepAreaCreateOfferAll {
    return new StepAreaCreateOfferAll();
  }

  get stepFloor(): StepFloorCreateOfferAll {
    return new StepFloorCreateOfferAll();
  }

  get stepOwnershipAndOther(): StepOwnershipAndOtherCreateOfferAll {
    return new StepOwnershipAndOtherCreateOfferAll();
  }

  get stepPrice(): StepPriceCreateOfferAll {
    return new StepPriceCreateOfferAll();
  }

  get stepParkingAndDetails(): StepParkingAndDetailsCreateOfferAll {
    return new StepParkingAndDetailsCreateOfferAll();
  }

  get stepDescription(): StepDescriptionCreateOfferAll {
    return new StepDescriptionCreateOfferAll();
  }

  get stepPhotos(): StepPhotosCreateOfferAll {
    return new StepPhotosCreateOfferAll();
  }

  get stepSummary(): StepSummaryCreateOfferAll {
    return new StepSummaryCreateOfferAll();
  }

  get stepPreview(): StepPreviewCreateOfferAll {
    return new StepPreviewCreateOfferAll();
  }

  lookup(path: string): MessageValue {
    return lookupMessage(this, path, CreateOfferAll.memberKeys);
  }

  toString(): string {
    return 'CreateOfferAll';
  }
}

/** `createOffer.navigation` */
export class NavigationCreateOfferAll implements MessageBundle {
  static readonly memberKeys = [
    'addressAndType',
    'area',
    'floor',
    'ownershipAndOther',
    'price',
    'parking',
    'description',
    'photos',
    'summary',
  ] as const satisfies readonly (keyof NavigationCreateOfferAll)[];

  get addressAndType(): string {
    return 'Adresa a typ nemovitosti';
  }

  get area(): string {
    return 'Dispozice a plocha';
  }

  get floor(): string {
    return 'Podlaží';
  }

  get ownershipAndOther(): string {
    return 'Extra, vlastnictví, budova, stav';
  }

  get price(): string {
    return 'Cena';
  }

  get parking(): string {
    return 'Parkování a podrobnosti';
  }

  get description(): string {
    return 'Textový popis';
  }

  get photos(): string {
    return 'Fotografie';
  }

  get summary(): string {
    return 'Souhrn a publikace';
  }

  lookup(path: string): MessageValue {
    return lookupMessage(this, path, NavigationCreateOfferAll.memberKeys);
  }

  toString(): string {
    return 'NavigationCreateOfferAll';
  }
}

/** `createOffer.cancelDialog` */
export class CancelDialogCreateOfferAll implements MessageBundle {
  static readonly memberKeys = [
    'title',
    'message',
    'positive',
    'negative',
  ] as const satisfies readonly (keyof CancelDialogCreateOfferAll)[];

  get title(): string {
    return 'Zahodit provedené změny?';
  }

  get message(): string {
    return 'Tímto přijdete o všechny nově zadané informace.';
  }

  get positive(): string {
    return 'Zahodit';
  }

  get negative(): string {
    return 'Zpět k inzerátu';
  }

  lookup(path: string): MessageValue {
    return lookupMessage(this, path, CancelDialogCreateOfferAll.memberKeys);
  }

  toString(): string {
    return 'CancelDialogCreateOfferAll';
  }
}

/** `createOffer.stepAddressAndType` */
export class StepAddressAndTypeCreateOfferAll implements MessageBundle {
  static readonly memberKeys = [
    'title',
    'fieldWhereLabel',
    'fieldWhereHint',
    'actionLocateOnMap',
    'hintImproveAccuracy',
    'obtainingLocation',
    'suggestActionMyLocation',
    'fieldPurposeLabel',
    'fieldPurposeValues',
    'fieldPropertyLabel',
    'fieldPropertyValues',
    'propertyChangeWarning',
    'fieldCategoryLabel',
  ] as const satisfies readonly (keyof StepAddressAndTypeCreateOfferAll)[];

  get title(): string {
    return 'Základní informace';
  }

  get fieldWhereLabel(): string {
    return 'Kde se nemovitost nachází?';
  }

  get fieldWhereHint(): string {
    return 'Vyberte prosím co nejpřesněji adresu';
  }

  get actionLocateOnMap(): string {
    return 'Upřesnit polohu na mapě';
  }

  get hintImproveAccuracy(): string {
    return 'Pro upřesnění polohy můžete pohybovat mapou.';
  }

  get obtainingLocation(): string {
    return 'Získávám polohu…';
  }

  get suggestActionMyLocation(): string {
    return 'Moje poloha';
  }

  get fieldPurposeLabel(): string {
    return 'Chcete prodat nebo pronajmout?';
  }

  get fieldPurposeValues(): FieldPurposeValuesStepAddressAndTypeCreateOfferAll {
    return new FieldPurposeValuesStepAddressAndTypeCreateOfferAll();
  }

  get fieldPropertyLabel(): string {
    return 'Typ nemovitosti';
  }

  get fieldPropertyValues(): FieldPropertyValuesStepAddressAndTypeCreateOfferAll {
    return new FieldPropertyValuesStepAddressAndTypeCreateOfferAll();
  }

  get propertyChangeWarning(): PropertyChangeWarningStepAddressAndTypeCreateOfferAll {
    return new PropertyChangeWarningStepAddressAndTypeCreateOfferAll();
  }

  get fieldCategoryLabel(): string {
    return 'A konkrétně?';
  }

  lookup(path: string): MessageValue {
    return lookupMessage(this, path, StepAddressAndTypeCreateOfferAll.memberKeys);
  }

  toString(): string {
    return 'StepAddressAndTypeCreateOfferAll';
  }
}

/** `createOffer.stepAddressAndType.fieldPurposeValues` */
export class FieldPurposeValuesStepAddressAndTypeCreateOfferAll implements MessageBundle {
  static readonly memberKeys = [
    'sell',
    'rent',
  ] as const satisfies readonly (keyof FieldPurposeValuesStepAddressAndTypeCreateOfferAll)[];

  get sell(): string {
    return 'Chci prodat';
  }

  get rent(): string {
    return 'Chci pronajmout';
  }

  lookup(path: string): MessageValue {
    return lookupMessage(this, path, FieldPurposeValuesStepAddressAndTypeCreateOfferAll.memberKeys);
  }

  toString(): string {
    return 'FieldPurposeValuesStepAddressAndTypeCreateOfferAll';
  }
}

/** `createOffer.stepAddressAndType.fieldPropertyValues` */
export class FieldPropertyValuesStepAddressAndTypeCreateOfferAll implements MessageBundle {
  static readonly memberKeys = [
    'flat',
    'house',
    'land',
    'commercial',
    'other',
  ] as const satisfies readonly (keyof FieldPropertyValuesStepAddressAndTypeCreateOfferAll)[];

  get flat(): string {
    return 'Byt';
  }

  get house(): string {
    return 'Dům';
  }

  get land(): string {
    return 'Pozemek';
  }

  get commercial(): string {
    return 'Komerční';
  }

  get other(): string {
    return 'Ostatní';
  }

  lookup(path: string): MessageValue {
    return lookupMessage(this, path, FieldPropertyValuesStepAddressAndTypeCreateOfferAll.memberKeys);
  }

  toString(): string {
    return 'FieldPropertyValuesStepAddressAndTypeCreateOfferAll';
  }
}

/** `createOffer.stepAddressAndType.propertyChangeWarning` */
export class PropertyChangeWarningStepAddressAndTypeCreateOfferAll implements MessageBundle {
  static readonly memberKeys = [
    'title',
    'text',
    'positiveAction',
    'negativeAction',
  ] as const satisfies readonly (keyof PropertyChangeWarningStepAddressAndTypeCreateOfferAll)[];

  get title(): string {
    return 'Změna typu nemovitosti';
  }

  get text(): string {
    return 'Podrobnosti a další pole (plocha, ...) bude nutné vyplnit znovu.';
  }

  get positiveAction(): string {
    return 'Začít znovu';
  }

  negativeAction(propertyName: string): string {
    return `Ponechat '${propertyName}'`;
  }

  lookup(path: string): MessageValue {
    return lookupMessage(this, path, PropertyChangeWarningStepAddressAndTypeCreateOfferAll.memberKeys);
  }

  toString(): string {
    return 'PropertyChangeWarningStepAddressAndTypeCreateOfferAll';
  }
}

/** `createOffer.stepArea` */
export class StepAreaCreateOfferAll implements MessageBundle {
  static readonly memberKeys = [
    'title',
    'fieldRoomsLabel',
    'fieldAreaMainLabel',
    'fieldAreaPlotLabel',
    'fieldAreaFloorLabel',
    'fieldAreaFloorNote',
    'fieldAreaGardenLabel',
    'fieldAreaBuiltLabel',
    'actionDetailedArea',
  ] as const satisfies readonly (keyof StepAreaCreateOfferAll)[];

  get title(): string {
    return 'Dispozice a plocha';
  }

  get fieldRoomsLabel(): string {
    return 'Dispozice';
  }

  get fieldAreaMainLabel(): string {
    return 'Užitná plocha';
  }

  get fieldAreaPlotLabel(): string {
    return 'Plocha pozemku';
  }

  get fieldAreaFloorLabel(): string {
    return 'Podlahová plocha';
  }

  get fieldAreaFloorNote(): string {
    return 'Bez balkonů, sklepů atp.';
  }

  get fieldAreaGardenLabel(): string {
    return 'Plocha zahrady';
  }

  get fieldAreaBuiltLabel(): string {
    return 'Zastavěná plocha';
  }

  get actionDetailedArea(): string {
    return 'Podrobnosti';
  }

  lookup(path: string): MessageValue {
    return lookupMessage(this, path, StepAreaCreateOfferAll.memberKeys);
  }

  toString(): string {
    return 'StepAreaCreateOfferAll';
  }
}

/** `createOffer.stepFloor` */
export class StepFloorCreateOfferAll implements MessageBundle {
  static readonly memberKeys = [
    'title',
    'fieldFloorLabel',
    'fieldFloorTotalLabel',
    'fieldFloorFeatureValues',
  ] as const satisfies readonly (keyof StepFloorCreateOfferAll)[];

  get title(): string {
    return 'Podlaží';
  }

  get fieldFloorLabel(): string {
    return 'Podlaží (NP)';
  }

  get fieldFloorTotalLabel(): string {
    return 'Nadzemních podlaží celkem';
  }

  get fieldFloorFeatureValues(): FieldFloorFeatureValuesStepFloorCreateOfferAll {
    return new FieldFloorFeatureValuesStepFloorCreateOfferAll();
  }

  lookup(path: string): MessageValue {
    return lookupMessage(this, path, StepFloorCreateOfferAll.memberKeys);
  }

  toString(): string {
    return 'StepFloorCreateOfferAll';
  }
}

/** `createOffer.stepFloor.fieldFloorFeatureValues` */
export class FieldFloorFeatureValuesStepFloorCreateOfferAll implements MessageBundle {
  static readonly memberKeys = [
    'lift',
    'barrierFree',
  ] as const satisfies readonly (keyof FieldFloorFeatureValuesStepFloorCreateOfferAll)[];

  get lift(): string {
    return 'Výtah';
  }

  get barrierFree(): string {
    return 'Bezbariérový';
  }

  lookup(path: string): MessageValue {
    return lookupMessage(this, path, FieldFloorFeatureValuesStepFloorCreateOfferAll.memberKeys);
  }

  toString(): string {
    return 'FieldFloorFeatureValuesStepFloorCreateOfferAll';
  }
}

/** `createOffer.stepOwnershipAndOther` */
export class StepOwnershipAndOtherCreateOfferAll implements MessageBundle {
  static readonly memberKeys = [
    'title',
    'fieldExtraParamsLabel',
    'fieldExtraParamsValues',
    'fieldOwnershipLabel',
    'fieldBuildingStatusLabel',
    'fieldBuildingTypeLabel',
  ] as const satisfies readonly (keyof StepOwnershipAndOtherCreateOfferAll)[];

  get title(): string {
    return 'Extra, vlastnictví, budova, stav';
  }

  get fieldExtraParamsLabel(): string {
    return 'Další parametry';
  }

  get fieldExtraParamsValues(): FieldExtraParamsValuesStepOwnershipAndOtherCreateOfferAll {
    return new FieldExtraParamsValuesStepOwnershipAndOtherCreateOfferAll();
  }

  get fieldOwnershipLabel(): string {
    return 'Vlastnictví';
  }

  get fieldBuildingStatusLabel(): string {
    return 'Stav budovy';
  }

  get fieldBuildingTypeLabel(): string {
    return 'Typ budovy';
  }

  lookup(path: string): MessageValue {
    return lookupMessage(this, path, StepOwnershipAndOtherCreateOfferAll.memberKeys);
  }

  toString(): string {
    return 'StepOwnershipAndOtherCreateOfferAll';
  }
}

/** `createOffer.stepOwnershipAndOther.fieldExtraParamsValues` */
export class FieldExtraParamsValuesStepOwnershipAndOtherCreateOfferAll implements MessageBundle {
  static readonly memberKeys = [
    'balcony',
    'terrace',
    'cellar',
    'attic',
    'loggia',
  ] as const satisfies readonly (keyof FieldExtraParamsValuesStepOwnershipAndOtherCreateOfferAll)[];

  get balcony(): string {
    return 'Balkon';
  }

  get terrace(): string {
    return 'Terasa';
  }

  get cellar(): string {
    return 'Sklep';
  }

  get attic(): string {
    return 'Půda';
  }

  get loggia(): string {
    return 'Lodžie';
  }

  lookup(path: string): MessageValue {
    return lookupMessage(this, path, FieldExtraParamsValuesStepOwnershipAndOtherCreateOfferAll.memberKeys);
  }

  toString(): string {
    return 'FieldExtraParamsValuesStepOwnershipAndOtherCreateOfferAll';
  }
}

/** `createOffer.stepPrice` */
export class StepPriceCreateOfferAll implements MessageBundle {
  static readonly memberKeys = [
    'titleSell',
    'titleRent',
    'estimatePending',
    'fieldPriceLabelSell',
    'fieldPriceLabelRent',
    'fieldPriceCurrencyValues',
    'chartCheaper',
    'chartCheaperExplainer',
    'chartAverage',
    'chartMoreExpensive',
    'chartMoreExpensiveExplainer',
    'priceNote',
    'enableFees',
    'agencyFeeLabel',
    'agencyFeeNot',
    'agencyFeeOneMonth',
    'fixedPartLabel',
    'perPersonPartLabel',
    'energyFeeMonthly',
    'otherFeesMonthly',
    'energyBillingMethodLabel',
    'energyBillingMethodOptionNone',
    'energyBillingMethodOptionFixed',
    'energyBillingMethodOptionAdvance',
    'energyBillingMethodOptionTransferToTenant',
    'priceNoteLabel',
    'vatLabel',
    'vatOptionNone',
    'vatOptionNotRegistered',
    'vatOptionIncluded',
    'vatOptionExcluded',
    'optionalProperties',
  ] as const satisfies readonly (keyof StepPriceCreateOfferAll)[];

  get titleSell(): string {
    return 'Cena';
  }

  get titleRent(): string {
    return 'Měsíční nájemné';
  }

  get estimatePending(): string {
    return 'Probíhá odhad ceny…';
  }

  get fieldPriceLabelSell(): string {
    return 'Cena';
  }

  get fieldPriceLabelRent(): string {
    return 'Měsíční nájemné';
  }

  get fieldPriceCurrencyValues(): FieldPriceCurrencyValuesStepPriceCreateOfferAll {
    return new FieldPriceCurrencyValuesStepPriceCreateOfferAll();
  }

  get chartCheaper(): string {
    return 'Levnější';
  }

  get chartCheaperExplainer(): string {
    return 'Prodá se rychleji';
  }

  get chartAverage(): string {
    return 'Průměr';
  }

  get chartMoreExpensive(): string {
    return 'Dražší';
  }

  get chartMoreExpensiveExplainer(): string {
    return 'Pokud s prodejem nespěcháte';
  }

  get priceNote(): string {
    return 'Cenu můžete později upravit. Nevyplňujte pro zadání “Cena dohodou”.';
  }

  get enableFees(): string {
    return 'Doplnit poplatky';
  }

  get agencyFeeLabel(): string {
    return 'Provize';
  }

  get agencyFeeNot(): string {
    return 'Bez provize';
  }

  get agencyFeeOneMonth(): string {
    return 'Jeden nájem';
  }

  get fixedPartLabel(): string {
    return 'Pevná částka';
  }

  get perPersonPartLabel(): string {
    return 'Za osobu';
  }

  get energyFeeMonthly(): string {
    return 'Energie';
  }

  get otherFeesMonthly(): string {
    return 'Ostatní';
  }

  get energyBillingMethodLabel(): string {
    return 'Způsob placení / vyúčtování poplatků';
  }

  get energyBillingMethodOptionNone(): string {
    return 'Neuvedeno';
  }

  get energyBillingMethodOptionFixed(): string {
    return 'Pevná platba bez vyúčtování';
  }

  get energyBillingMethodOptionAdvance(): string {
    return 'Zálohová platba s vyúčtováním';
  }

  get energyBillingMethodOptionTransferToTenant(): string {
    return 'Převod energií na nájemníka';
  }

  get priceNoteLabel(): string {
    return 'Poznámka k ceně';
  }

  get vatLabel(): string {
    return 'DPH';
  }

  get vatOptionNone(): string {
    return 'Neuvedeno';
  }

  get vatOptionNotRegistered(): string {
    return 'Nejsem plátce';
  }

  get vatOptionIncluded(): string {
    return 's DPH';
  }

  get vatOptionExcluded(): string {
    return 'bez DPH';
  }

  get optionalProperties(): string {
    return 'Volitelné parametry';
  }

  lookup(path: string): MessageValue {
    return lookupMessage(this, path, StepPriceCreateOfferAll.memberKeys);
  }

  toString(): string {
    return 'StepPriceCreateOfferAll';
  }
}

/** `createOffer.stepPrice.fieldPriceCurrencyValues` */
export class FieldPriceCurrencyValuesStepPriceCreateOfferAll implements MessageBundle {
  static readonly memberKeys = [
    'CZK',
    'USD',
    'EUR',
  ] as const satisfies readonly (keyof FieldPriceCurrencyValuesStepPriceCreateOfferAll)[];

  get CZK(): string {
    return 'Kč';
  }

  get USD(): string {
    return 'USD';
  }

  get EUR(): string {
    return 'EUR';
  }

  lookup(path: string): MessageValue {
    return lookupMessage(this, path, FieldPriceCurrencyValuesStepPriceCreateOfferAll.memberKeys);
  }

  toString(): string {
    return 'FieldPriceCurrencyValuesStepPriceCreateOfferAll';
  }
}

/** `createOffer.stepParkingAndDetails` */
export class StepParkingAndDetailsCreateOfferAll implements MessageBundle {
  static readonly memberKeys = [
    'title',
    'availableDetails',
    'fieldFlatEquipmentLabel',
    'fieldParkingOptionsLabel',
    'fieldParkingPlacesLabel',
    'fieldParkingGaragesLabel',
    'fieldEnergyPerformanceLabel',
    'fieldEnergyPerformanceValueLabel',
    'fieldEnergyPerformanceValueUnit',
    'fieldEnergyPerformanceByLaw',
    'fieldYearBuiltLabel',
    'fieldYearRenovationLabel',
    'fieldGullyLabel',
    'fieldHeatingLabel',
    'fieldWaterSupplyLabel',
    'fieldElectricityLabel',
    'fieldGasLabel',
    'fieldTelecommunicationLabel',
    'fieldOfferIdLabel',
  ] as const satisfies readonly (keyof StepParkingAndDetailsCreateOfferAll)[];

  get title(): string {
    return 'Volitelné parametry';
  }

  get availableDetails(): AvailableDetailsStepParkingAndDetailsCreateOfferAll {
    return new AvailableDetailsStepParkingAndDetailsCreateOfferAll();
  }

  get fieldFlatEquipmentLabel(): string {
    return 'Vybavení bytu';
  }

  get fieldParkingOptionsLabel(): string {
    return 'Parkování';
  }

  get fieldParkingPlacesLabel(): string {
    return 'Počet parkovacích míst';
  }

  get fieldParkingGaragesLabel(): string {
    return 'Počet garážových stání';
  }

  get fieldEnergyPerformanceLabel(): string {
    return 'Energetický štítek';
  }

  get fieldEnergyPerformanceValueLabel(): string {
    return 'Hodnota ukazatele energetické náročnosti';
  }

  get fieldEnergyPerformanceValueUnit(): string {
    return 'MWh/rok';
  }

  get fieldEnergyPerformanceByLaw(): string {
    return 'Energetická náročnost dle vyhlášky č.148/2007 Sb.';
  }

  get fieldYearBuiltLabel(): string {
    return 'Rok výstavby';
  }

  get fieldYearRenovationLabel(): string {
    return 'Rok rekonstrukce';
  }

  get fieldGullyLabel(): string {
    return 'Odpad';
  }

  get fieldHeatingLabel(): string {
    return 'Vytápění';
  }

  get fieldWaterSupplyLabel(): string {
    return 'Vodovod';
  }

  get fieldElectricityLabel(): string {
    return 'Elektřina';
  }

  get fieldGasLabel(): string {
    return 'Plyn';
  }

  get fieldTelecommunicationLabel(): string {
    return 'Telekomunikace';
  }

  get fieldOfferIdLabel(): string {
    return 'ID nabídky';
  }

  lookup(path: string): MessageValue {
    return lookupMessage(this, path, StepParkingAndDetailsCreateOfferAll.memberKeys);
  }

  toString(): string {
    return 'StepParkingAndDetailsCreateOfferAll';
  }
}

/** `createOffer.stepParkingAndDetails.availableDetails` */
export class AvailableDetailsStepParkingAndDetailsCreateOfferAll implements MessageBundle {
  static readonly memberKeys = [
    'flatEquipment',
    'parking',
    'energyPerformance',
    'buildingRenovation',
    'energy',
    'telecommunication',
    'offerId',
  ] as const satisfies readonly (keyof AvailableDetailsStepParkingAndDetailsCreateOfferAll)[];

  get flatEquipment(): string {
    return 'Vybavení bytu';
  }

  get parking(): string {
    return 'Parkování';
  }

  get energyPerformance(): string {
    return 'Energetický štítek';
  }

  get buildingRenovation(): string {
    return 'Stavba a rekonstrukce';
  }

  get energy(): string {
    return 'Energie a sítě';
  }

  get telecommunication(): string {
    return 'Telekomunikace';
  }

  get offerId(): string {
    return 'ID nabídky';
  }

  lookup(path: string): MessageValue {
    return lookupMessage(this, path, AvailableDetailsStepParkingAndDetailsCreateOfferAll.memberKeys);
  }

  toString(): string {
    return 'AvailableDetailsStepParkingAndDetailsCreateOfferAll';
  }
}

/** `createOffer.stepDescription` */
export class StepDescriptionCreateOfferAll implements MessageBundle {
  static readonly memberKeys = [
    'title',
    'fieldDescriptionLabel',
    'fieldDescriptionHint',
    'fieldDescriptionExplanation',
  ] as const satisfies readonly (keyof StepDescriptionCreateOfferAll)[];

  get title(): string {
    return 'Textový popis';
  }

  get fieldDescriptionLabel(): string {
    return 'Popis nabídky';
  }

  get fieldDescriptionHint(): string {
    return 'Krásný světlý byt…';
  }

  get fieldDescriptionExplanation(): string {
    return 'Zde můžete nabídku popsat svými slovy, zdůraznit přednosti a silné stránky, popsat okolí atd., zejm. pokud to není zřejmé z fotografií.';
  }

  lookup(path: string): MessageValue {
    return lookupMessage(this, path, StepDescriptionCreateOfferAll.memberKeys);
  }

  toString(): string {
    return 'StepDescriptionCreateOfferAll';
  }
}

/** `createOffer.stepPhotos` */
export class StepPhotosCreateOfferAll implements MessageBundle {
  static readonly memberKeys = [
    'title',
    'fieldPhotosLabel',
    'actionAddPhoto',
    'labelPhotoMain',
    'actionChangeOrder',
    'actionRotate',
    'actionDelete',
    'actionCancel',
    'actionSetAsPrimary',
  ] as const satisfies readonly (keyof StepPhotosCreateOfferAll)[];

  get title(): string {
    return 'Fotografie';
  }

  get fieldPhotosLabel(): string {
    return 'Fotografie nemovitosti (povinné)';
  }

  get actionAddPhoto(): string {
    return 'Přidat…';
  }

  get labelPhotoMain(): string {
    return 'HLAVNÍ';
  }

  get actionChangeOrder(): string {
    return 'Změnit pořadí';
  }

  get actionRotate(): string {
    return 'Otočit';
  }

  get actionDelete(): string {
    return 'Smazat';
  }

  get actionCancel(): string {
    return 'Zrušit';
  }

  get actionSetAsPrimary(): string {
    return 'Nastavit jako hlavní fotografii';
  }

  lookup(path: string): MessageValue {
    return lookupMessage(this, path, StepPhotosCreateOfferAll.memberKeys);
  }

  toString(): string {
    return 'StepPhotosCreateOfferAll';
  }
}

/** `createOffer.stepSummary` */
export class StepSummaryCreateOfferAll implements MessageBundle {
  static readonly memberKeys = [
    'title',
    'labelUserProfileInfo',
    'labelCompanyProfileInfo',
    'fieldBrokerLabel',
    'fieldBrokerHint',
    'fieldNameLabel',
    'fieldNameHint',
    'fieldPhoneLabel',
    'fieldPhoneHint',
    'fieldEmailLabel',
    'fieldEmailHint',
    'primaryAction',
  ] as const satisfies readonly (keyof StepSummaryCreateOfferAll)[];

  get title(): string {
    return 'Kontaktní informace';
  }

  get labelUserProfileInfo(): string {
    return 'Kontaktní informace z vašeho profilu:';
  }

  get labelCompanyProfileInfo(): string {
    return 'Kontaktní informace';
  }

  get fieldBrokerLabel(): string {
    return 'Makléř';
  }

  get fieldBrokerHint(): string {
    return 'Vyberte makléře';
  }

  get fieldNameLabel(): string {
    return 'Jméno (uvedené u nabídky)';
  }

  get fieldNameHint(): string {
    return 'Nevyplněno';
  }

  get fieldPhoneLabel(): string {
    return 'Kontaktní telefon';
  }

  get fieldPhoneHint(): string {
    return 'Nevyplněno';
  }

  get fieldEmailLabel(): string {
    return 'Kontaktní email';
  }

  get fieldEmailHint(): string {
    return 'Nevyplněno';
  }

  get primaryAction(): string {
    return 'Náhled';
  }

  lookup(path: string): MessageValue {
    return lookupMessage(this, path, StepSummaryCreateOfferAll.memberKeys);
  }

  toString(): string {
    return 'StepSummaryCreateOfferAll';
  }
}

/** `createOffer.stepPreview` */
export class StepPreviewCreateOfferAll implements MessageBundle {
  static readonly memberKeys = [
    'title',
    'failedToLoad',
    'saveFailed',
    'primaryAction',
  ] as const satisfies readonly (keyof StepPreviewCreateOfferAll)[];

  get title(): string {
    return 'Náhled';
  }

  get failedToLoad(): string {
    return 'Nabídku se nepodařilo načíst';
  }

  get saveFailed(): string {
    return 'Uložení nabídky selhalo';
  }

  get primaryAction(): string {
    return 'Zveřejnit nabídku';
  }

  lookup(path: string): MessageValue {
    return lookupMessage(this, path, StepPreviewCreateOfferAll.memberKeys);
  }

  toString(): string {
    return 'StepPreviewCreateOfferAll';
  }
}
