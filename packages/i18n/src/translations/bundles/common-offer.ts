import { lookupMessage, type MessageBundle, type MessageValue } from '../message-bundle.js';
import { plural } from '../plural.js';

/** `common.offerPurpose` */
export class OfferPurposeCommonAll implements MessageBundle {
  static readonly memberKeys = ['both', 'rent', 'sell'] as const satisfies readonly (keyof OfferPurposeCommonAll)[];

  get both(): string {
    return 'prodej a pronájem';
  }

  get rent(): string {
    return 'pronájem';
  }

  get sell(): string {
    return 'prodej';
  }

  lookup(path: string): MessageValue {
    return lookupMessage(this, path, OfferPurposeCommonAll.memberKeys);
  }

  toString(): string {
    return 'OfferPurposeCommonAll';
  }
}

/** `common.offerPurposeFor` */
export class OfferPurposeForCommonAll implements MessageBundle {
  static readonly memberKeys = ['both', 'rent', 'sell'] as const satisfies readonly (keyof OfferPurposeForCommonAll)[];

  get both(): string {
    return 'na prodej nebo k pronájmu';
  }

  get rent(): string {
    return 'k pronájmu';
  }

  get sell(): string {
    return 'na prodej';
  }

  lookup(path: string): MessageValue {
    return lookupMessage(this, path, OfferPurposeForCommonAll.memberKeys);
  }

  toString(): string {
    return 'OfferPurposeForCommonAll';
  }
}

/** `common.offerProperty` */
export class OfferPropertyCommonAll implements MessageBundle {
  static readonly memberKeys = [
    'all',
    'flat',
    'house',
    'commercialShort',
    'commercialLong',
    'land',
    'others',
    'general',
  ] as const satisfies readonly (keyof OfferPropertyCommonAll)[];

  get all(): string {
    return 'vše';
  }

  flat(count: number): string {
    return plural(count, { one: 'byt', few: 'byty', many: 'bytů' });
  }

  house(count: number): string {
    return plural(count, { one: 'dům', few: 'domy', many: 'domů' });
  }

  get commercialShort(): string {
    return 'komerční';
  }

  commercialLong(count: number): string {
    return plural(count, { one: 'komerční nemovitost', few: 'komerční nemovitosti', many: 'komerčních nemovitostí' });
  }

  land(count: number): string {
    return plural(count, { one: 'pozemek', few: 'pozemky', many: 'pozemků' });
  }

  get others(): string {
    return 'ostatní';
  }

  general(count: number): string {
    return plural(count, { one: 'nemovitost', few: 'nemovitosti', many: 'nemovitostí' });
  }

  lookup(path: string): MessageValue {
    return lookupMessage(this, path, OfferPropertyCommonAll.memberKeys);
  }

  toString(): string {
    return 'OfferPropertyCommonAll';
  }
}

/** `common.offerCategories` */
export class OfferCategoriesCommonAll implements MessageBundle {
  static readonly memberKeys = ['singular', 'plural'] as const satisfies readonly (keyof OfferCategoriesCommonAll)[];

  get singular(): SingularOfferCategoriesCommonAll {
    return new SingularOfferCategoriesCommonAll();
  }

  get plural(): PluralOfferCategoriesCommonAll {
    return new PluralOfferCategoriesCommonAll();
  }

  lookup(path: string): MessageValue {
    return lookupMessage(this, path, OfferCategoriesCommonAll.memberKeys);
  }

  toString(): string {
    return 'OfferCategoriesCommonAll';
  }
}

/** `common.offerCategories.singular` */
export class SingularOfferCategoriesCommonAll implements MessageBundle {
  static readonly memberKeys = [
    'flat_1pkk',
    'flat_1p1',
    'flat_2pkk',
    'flat_2p1',
    'flat_3pkk',
    'flat_3p1',
    'flat_4pkk',
    'flat_4p1',
    'flat_5pkk',
    'flat_5p1',
    'flat_6pkk_more',
    'house_family',
    'house_apartment',
    'house_mansion',
    'land_commercial',
    'land_housing',
    'land_garden',
    'land_agricultural',
    'land_meadow',
    'land_forest',
    'commercial_office',
    'commercial_storage',
    'commercial_manufacturing',
    'commercial_business',
    'commercial_accommodation',
    'commercial_restaurant',
    'commercial_agricultural',
    'others_hut',
    'others_cottage',
    'others_garage',
    'others_farmhouse',
    'others_pond',
    'others_flat',
    'others_others',
    'others_monument',
  ] as const satisfies readonly (keyof SingularOfferCategoriesCommonAll)[];

  get flat_1pkk(): string {
    return '1+kk';
  }

  get flat_1p1(): string {
    return '1+1';
  }

  get flat_2pkk(): string {
    return '2+kk';
  }

  get flat_2p1(): string {
    return '2+1';
  }

  get flat_3pkk(): string {
    return '3+kk';
  }

  get flat_3p1(): string {
    return '3+1';
  }

  get flat_4pkk(): string {
    return '4+kk';
  }

  get flat_4p1(): string {
    return '4+1';
  }

  get flat_5pkk(): string {
    return '5+kk';
  }

  get flat_5p1(): string {
    return '5+1';
  }

  get flat_6pkk_more(): string {
    return '6+kk a více';
  }

  get house_family(): string {
    return 'Rodinný dům';
  }

  get house_apartment(): string {
    return 'Činžovní';
  }

  get house_mansion(): string {
    return 'Vila';
  }

  get land_commercial(): string {
    return 'Komerční';
  }

  get land_housing(): string {
    return 'Bydlení';
  }

  get land_garden(): string {
    return 'Zahrada';
  }

  get land_agricultural(): string {
    return 'Zemědělský';
  }

  get land_meadow(): string {
    return 'Louka';
  }

  get land_forest(): string {
    return 'Les';
  }

  get commercial_office(): string {
    return 'Kancelář';
  }

  get commercial_storage(): string {
    return 'Sklad';
  }

  get commercial_manufacturing(): string {
    return 'Výrobní prostor';
  }

  get commercial_business(): string {
    return 'Obchodní prostor';
  }

  get commercial_accommodation(): string {
    return 'Ubytování';
  }

  get commercial_restaurant(): string {
    return 'Restaurace';
  }

  get commercial_agricultural(): string {
    return 'Zemědělský objekt';
  }

  get others_hut(): string {
    return 'Chata';
  }

  get others_cottage(): string {
    return 'Chalupa';
  }

  get others_garage(): string {
    return 'Garáž';
  }

  get others_farmhouse(): string {
    return 'Zemědělská usedlost';
  }

  get others_pond(): string {
    return 'Rybník';
  }

  get others_flat(): string {
    return 'Atypický';
  }

  get others_others(): string {
    return 'Ostatní';
  }

  get others_monument(): string {
    return 'Památka';
  }

  lookup(path: string): MessageValue {
    return lookupMessage(this, path, SingularOfferCategoriesCommonAll.memberKeys);
  }

  toString(): string {
    return 'SingularOfferCategoriesCommonAll';
  }
}

/** `common.offerCategories.plural` */
export class PluralOfferCategoriesCommonAll implements MessageBundle {
  static readonly memberKeys = [
    'flat_1pkk',
    'flat_1p1',
    'flat_2pkk',
    'flat_2p1',
    'flat_3pkk',
    'flat_3p1',
    'flat_4pkk',
    'flat_4p1',
    'flat_5pkk',
    'flat_5p1',
    'flat_6pkk_more',
    'house_family',
    'house_apartment',
    'house_mansion',
    'land_commercial',
    'land_housing',
    'land_garden',
    'land_agricultural',
    'land_meadow',
    'land_forest',
    'commercial_office',
    'commercial_storage',
    'commercial_manufacturing',
    'commercial_business',
    'commercial_accommodation',
    'commercial_restaurant',
    'commercial_agricultural',
    'others_hut',
    'others_cottage',
    'others_garage',
    'others_farmhouse',
    'others_pond',
    'others_flat',
    'others_others',
    'others_monument',
  ] as const satisfies readonly (keyof PluralOfferCategoriesCommonAll)[];

  get flat_1pkk(): string {
    return '1+kk';
  }

  get flat_1p1(): string {
    return '1+1';
  }

  get flat_2pkk(): string {
    return '2+kk';
  }

  get flat_2p1(): string {
    return '2+1';
  }

  get flat_3pkk(): string {
    return '3+kk';
  }

  get flat_3p1(): string {
    return '3+1';
  }

  get flat_4pkk(): string {
    return '4+kk';
  }

  get flat_4p1(): string {
    return '4+1';
  }

  get flat_5pkk(): string {
    return '5+kk';
  }

  get flat_5p1(): string {
    return '5+1';
  }

  get flat_6pkk_more(): string {
    return '6+kk a více';
  }

  get house_family(): string {
    return 'Rodinné domy';
  }

  get house_apartment(): string {
    return 'Činžovní';
  }

  get house_mansion(): string {
    return 'Vily';
  }

  get land_commercial(): string {
    return 'Komerční';
  }

  get land_housing(): string {
    return 'Bydlení';
  }

  get land_garden(): string {
    return 'Zahrady';
  }

  get land_agricultural(): string {
    return 'Zemědělské';
  }

  get land_meadow(): string {
    return 'Louky';
  }

  get land_forest(): string {
    return 'Lesy';
  }

  get commercial_office(): string {
    return 'Kanceláře';
  }

  get commercial_storage(): string {
    return 'Sklady';
  }

  get commercial_manufacturing(): string {
    return 'Výrobní prostory';
  }

  get commercial_business(): string {
    return 'Obchodní prostory';
  }

  get commercial_accommodation(): string {
    return 'Ubytování';
  }

  get commercial_restaurant(): string {
    return 'Restaurace';
  }

  get commercial_agricultural(): string {
    return 'Zemědělské objekty';
  }

  get others_hut(): string {
    return 'Chaty';
  }

  get others_cottage(): string {
    return 'Chalupy';
  }

  get others_garage(): string {
    return 'Garáže';
  }

  get others_farmhouse(): string {
    return 'Zemědělské usedlosti';
  }

  get others_pond(): string {
    return 'Rybníky';
  }

  get others_flat(): string {
    return 'Atypické';
  }

  get others_others(): string {
    return 'Ostatní';
  }

  get others_monument(): string {
    return 'Památky';
  }

  lookup(path: string): MessageValue {
    return lookupMessage(this, path, PluralOfferCategoriesCommonAll.memberKeys);
  }

  toString(): string {
    return 'PluralOfferCategoriesCommonAll';
  }
}

/** `common.offerBuildingType` */
export class OfferBuildingTypeCommonAll implements MessageBundle {
  static readonly memberKeys = [
    'stone',
    'bricks',
    'panel',
    'mix',
    'wooden',
    'prefab',
    'wireframe',
    'other',
  ] as const satisfies readonly (keyof OfferBuildingTypeCommonAll)[];

  get stone(): string {
    return 'Kamenná stavba';
  }

  get bricks(): string {
    return 'Cihlová stavba';
  }

  get panel(): string {
    return 'Panelová stavba';
  }

  get mix(): string {
    return 'Smíšená stavba';
  }

  get wooden(): string {
    return 'Dřevostavba';
  }

  get prefab(): string {
    return 'Montovaná stavba';
  }

  get wireframe(): string {
    return 'Skeletová stavba';
  }

  get other(): string {
    return 'Jiná stavba';
  }

  lookup(path: string): MessageValue {
    return lookupMessage(this, path, OfferBuildingTypeCommonAll.memberKeys);
  }

  toString(): string {
    return 'OfferBuildingTypeCommonAll';
  }
}

/** `common.offerBuildingStatus` */
export class OfferBuildingStatusCommonAll implements MessageBundle {
  static readonly memberKeys = [
    'good',
    'veryGood',
    'newBuilding',
    'beforeRenovation',
    'afterRenovation',
    'bad',
    'beingBuilt',
    'planned',
    'toBeDemolished',
  ] as const satisfies readonly (keyof OfferBuildingStatusCommonAll)[];

  get good(): string {
    return 'Dobrý stav';
  }

  get veryGood(): string {
    return 'Velmi dobrý stav';
  }

  get newBuilding(): string {
    return 'Novostavba';
  }

  get beforeRenovation(): string {
    return 'Před rekonstrukcí';
  }

  get afterRenovation(): string {
    return 'Po rekonstrukci';
  }

  get bad(): string {
    return 'Špatný stav';
  }

  get beingBuilt(): string {
    return 'Ve výstavbě';
  }

  get planned(): string {
    return 'Projekt';
  }

  get toBeDemolished(): string {
    return 'K demolici';
  }

  lookup(path: string): MessageValue {
    return lookupMessage(this, path, OfferBuildingStatusCommonAll.memberKeys);
  }

  toString(): string {
    return 'OfferBuildingStatusCommonAll';
  }
}

/** `common.offerBuildingPosition` */
export class OfferBuildingPositionCommonAll implements MessageBundle {
  static readonly memberKeys = [
    'corner',
    'terraced',
    'inBlock',
    'individualStanding',
  ] as const satisfies readonly (keyof OfferBuildingPositionCommonAll)[];

  get corner(): string {
    return 'Rohový';
  }

  get terraced(): string {
    return 'Řadový';
  }

  get inBlock(): string {
    return 'V bloku';
  }

  get individualStanding(): string {
    return 'Samostatný';
  }

  lookup(path: string): MessageValue {
    return lookupMessage(this, path, OfferBuildingPositionCommonAll.memberKeys);
  }

  toString(): string {
    return 'OfferBuildingPositionCommonAll';
  }
}

/** `common.offerHouseType` */
export class OfferHouseTypeCommonAll implements MessageBundle {
  static readonly memberKeys = ['bungalow', 'storey'] as const satisfies readonly (keyof OfferHouseTypeCommonAll)[];

  get bungalow(): string {
    return 'Přízemní';
  }

  get storey(): string {
    return 'Patrový';
  }

  lookup(path: string): MessageValue {
    return lookupMessage(this, path, OfferHouseTypeCommonAll.memberKeys);
  }

  toString(): string {
    return 'OfferHouseTypeCommonAll';
  }
}

/** `common.offerOwnership` */
export class OfferOwnershipCommonAll implements MessageBundle {
  static readonly memberKeys = [
    'other',
    'personal',
    'collective',
    'collectiveWithPossibleTransfer',
  ] as const satisfies readonly (keyof OfferOwnershipCommonAll)[];

  get other(): string {
    return 'Jiné';
  }

  get personal(): string {
    return 'Osobní vlastnictví';
  }

  get collective(): string {
    return 'Družstevní vlastnictví';
  }

  get collectiveWithPossibleTransfer(): string {
    return 'Družstevní (možný převod do OV)';
  }

  lookup(path: string): MessageValue {
    return lookupMessage(this, path, OfferOwnershipCommonAll.memberKeys);
  }

  toString(): string {
    return 'OfferOwnershipCommonAll';
  }
}

/** `common.offerFurniture` */
export class OfferFurnitureCommonAll implements MessageBundle {
  static readonly memberKeys = ['yes', 'no', 'partially'] as const satisfies readonly (keyof OfferFurnitureCommonAll)[];

  get yes(): string {
    return 'Vybaveno nábytkem';
  }

  get no(): string {
    return 'Nevybaveno';
  }

  get partially(): string {
    return 'Část. vybaveno nábytkem';
  }

  lookup(path: string): MessageValue {
    return lookupMessage(this, path, OfferFurnitureCommonAll.memberKeys);
  }

  toString(): string {
    return 'OfferFurnitureCommonAll';
  }
}

/** `common.offerFloor` */
export class OfferFloorCommonAll implements MessageBundle {
  static readonly memberKeys = [
    'floor',
    'countOfWithTotal',
    'withElevator',
  ] as const satisfies readonly (keyof OfferFloorCommonAll)[];

  floor(floor: number): string {
    return plural(floor, { one: 'přízemí', other: `${floor - 1}. patro` });
  }

  countOfWithTotal(floor: number, total: number): string {
    return `${this.floor(floor)} (${plural(total, { one: 'z', few: 'ze', many: 'z' })} ${total - 1})`;
  }

  get withElevator(): string {
    return 's výtahem';
  }

  lookup(path: string): MessageValue {
    return lookupMessage(this, path, OfferFloorCommonAll.memberKeys);
  }

  toString(): string {
    return 'OfferFloorCommonAll';
  }
}

/** `common.offerParking` */
export class OfferParkingCommonAll implements MessageBundle {
  static readonly memberKeys = [
    'garage',
    'innerYard',
    'onProperty',
    'onStreet',
    'none',
  ] as const satisfies readonly (keyof OfferParkingCommonAll)[];

  get garage(): string {
    return 'Garáž';
  }

  get innerYard(): string {
    return 'Ve dvoře';
  }

  get onProperty(): string {
    return 'Na pozemku';
  }

  get onStreet(): string {
    return 'Parkování možné na ulici';
  }

  get none(): string {
    return 'Bez parkování';
  }

  lookup(path: string): MessageValue {
    return lookupMessage(this, path, OfferParkingCommonAll.memberKeys);
  }

  toString(): string {
    return 'OfferParkingCommonAll';
  }
}

/** `common.offerFlatClass` */
export class OfferFlatClassCommonAll implements MessageBundle {
  static readonly memberKeys = [
    'maisonette',
    'loft',
    'attic',
  ] as const satisfies readonly (keyof OfferFlatClassCommonAll)[];

  get maisonette(): string {
    return 'Mezonet';
  }

  get loft(): string {
    return 'Loft';
  }

  get attic(): string {
    return 'Podkrovní byt';
  }

  lookup(path: string): MessageValue {
    return lookupMessage(this, path, OfferFlatClassCommonAll.memberKeys);
  }

  toString(): string {
    return 'OfferFlatClassCommonAll';
  }
}

/** `common.offerEnergyPerformance` */
export class OfferEnergyPerformanceCommonAll implements MessageBundle {
  static readonly memberKeys = [
    'a',
    'b',
    'c',
    'd',
    'e',
    'f',
    'g',
  ] as const satisfies readonly (keyof OfferEnergyPerformanceCommonAll)[];

  get a(): string {
    return 'Energ. štítek (A)';
  }

  get b(): string {
    return 'Energ. štítek (B)';
  }

  get c(): string {
    return 'Energ. štítek (C)';
  }

  get d(): string {
    return 'Energ. štítek (D)';
  }

  get e(): string {
    return 'Energ. štítek (E)';
  }

  get f(): string {
    return 'Energ. štítek (F)';
  }

  get g(): string {
    return 'Energ. štítek (G)';
  }

  lookup(path: string): MessageValue {
    return lookupMessage(this, path, OfferEnergyPerformanceCommonAll.memberKeys);
  }

  toString(): string {
    return 'OfferEnergyPerformanceCommonAll';
  }
}

/** `common.offerOtherFeatures` */
export class OfferOtherFeaturesCommonAll implements MessageBundle {
  static readonly memberKeys = [
    'cellar',
    'attic',
    'balcony',
    'terrace',
    'loggia',
    'barrier_free',
  ] as const satisfies readonly (keyof OfferOtherFeaturesCommonAll)[];

  get cellar(): string {
    return 'Sklep';
  }

  get attic(): string {
    return 'Půda';
  }

  get balcony(): string {
    return 'Balkón';
  }

  get terrace(): string {
    return 'Terasa';
  }

  get loggia(): string {
    return 'Lodžie';
  }

  get barrier_free(): string {
    return 'Bezbariérový';
  }

  lookup(path: string): MessageValue {
    return lookupMessage(this, path, OfferOtherFeaturesCommonAll.memberKeys);
  }

  toString(): string {
    return 'OfferOtherFeaturesCommonAll';
  }
}

/** `common.offerArea` */
export class OfferAreaCommonAll implements MessageBundle {
  static readonly memberKeys = [
    'main',
    'plot',
    'floor',
    'built',
    'garden',
    'office',
    'production',
    'nonresidential',
    'shop',
    'store',
    'balcony',
    'terrace',
    'cellar',
    'loggia',
  ] as const satisfies readonly (keyof OfferAreaCommonAll)[];

  main(area: string): string {
    return `${area} užitné plochy`;
  }

  plot(area: string): string {
    return `${area} pozemku`;
  }

  floor(area: string): string {
    return `${area} podlahové plochy`;
  }

  built(area: string): string {
    return `${area} zastavěné plochy`;
  }

  garden(area: string): string {
    return `${area} zahrady`;
  }

  office(area: string): string {
    return `${area} kancelářské plochy`;
  }

  production(area: string): string {
    return `${area} výrobní plochy`;
  }

  nonresidential(area: string): string {
    return `${area} nebytové plochy`;
  }

  shop(area: string): string {
    return `${area} obchodní plochy`;
  }

  store(area: string): string {
    return `${area} skladovací plochy`;
  }

  balcony(area: string): string {
    return `balkón (${area})`;
  }

  terrace(area: string): string {
    return `terasa (${area})`;
  }

  cellar(area: string): string {
    return `sklep (${area})`;
  }

  loggia(area: string): string {
    return `lodžie (${area})`;
  }

  lookup(path: string): MessageValue {
    return lookupMessage(this, path, OfferAreaCommonAll.memberKeys);
  }

  toString(): string {
    return 'OfferAreaCommonAll';
  }
}

/** `common.offerFeature` */
export class OfferFeatureCommonAll implements MessageBundle {
  static readonly memberKeys = [
    'balcony',
    'terrace',
    'cellar',
    'attic',
    'loggia',
  ] as const satisfies readonly (keyof OfferFeatureCommonAll)[];

  get balcony(): string {
    return 'Balkón';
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
    return lookupMessage(this, path, OfferFeatureCommonAll.memberKeys);
  }

  toString(): string {
    return 'OfferFeatureCommonAll';
  }
}

/** `common.offerGully` */
export class OfferGullyCommonAll implements MessageBundle {
  static readonly memberKeys = [
    'publicSewer',
    'localWastewaterTreatment',
    'localSeptic',
    'localSump',
  ] as const satisfies readonly (keyof OfferGullyCommonAll)[];

  get publicSewer(): string {
    return 'Veřejná kanalizace';
  }

  get localWastewaterTreatment(): string {
    return 'ČOV pro celý objekt';
  }

  get localSeptic(): string {
    return 'Septik';
  }

  get localSump(): string {
    return 'Jímka';
  }

  lookup(path: string): MessageValue {
    return lookupMessage(this, path, OfferGullyCommonAll.memberKeys);
  }

  toString(): string {
    return 'OfferGullyCommonAll';
  }
}

/** `common.offerElectricity` */
export class OfferElectricityCommonAll implements MessageBundle {
  static readonly memberKeys = [
    'voltage120V',
    'voltage230V',
    'notUsed',
    'voltage400V',
  ] as const satisfies readonly (keyof OfferElectricityCommonAll)[];

  get voltage120V(): string {
    return '120V';
  }

  get voltage230V(): string {
    return '230V';
  }

  get notUsed(): string {
    return 'nepoužívá se';
  }

  get voltage400V(): string {
    return '400V';
  }

  lookup(path: string): MessageValue {
    return lookupMessage(this, path, OfferElectricityCommonAll.memberKeys);
  }

  toString(): string {
    return 'OfferElectricityCommonAll';
  }
}

/** `common.offerHeating` */
export class OfferHeatingCommonAll implements MessageBundle {
  static readonly memberKeys = [
    'localNaturalGas',
    'localSolidFuels',
    'localElectricity',
    'centralNaturalGas',
    'centralSolidFuels',
    'centralElectricity',
    'centralDistrict',
    'other',
  ] as const satisfies readonly (keyof OfferHeatingCommonAll)[];

  get localNaturalGas(): string {
    return 'Lokální plynové';
  }

  get localSolidFuels(): string {
    return 'Lokální tuhá paliva';
  }

  get localElectricity(): string {
    return 'Lokální elektrické';
  }

  get centralNaturalGas(): string {
    return 'Ústřední plynové';
  }

  get centralSolidFuels(): string {
    return 'Ústřední tuhá paliva';
  }

  get centralElectricity(): string {
    return 'Ústřední elektrické';
  }

  get centralDistrict(): string {
    return 'Ústřední dálkové';
  }

  get other(): string {
    return 'Jiné';
  }

  lookup(path: string): MessageValue {
    return lookupMessage(this, path, OfferHeatingCommonAll.memberKeys);
  }

  toString(): string {
    return 'OfferHeatingCommonAll';
  }
}

/** `common.offerWaterSupply` */
export class OfferWaterSupplyCommonAll implements MessageBundle {
  static readonly memberKeys = ['local', 'public'] as const satisfies readonly (keyof OfferWaterSupplyCommonAll)[];

  get local(): string {
    return 'Místní zdroj';
  }

  get public(): string {
    return 'Vodovod';
  }

  lookup(path: string): MessageValue {
    return lookupMessage(this, path, OfferWaterSupplyCommonAll.memberKeys);
  }

  toString(): string {
    return 'OfferWaterSupplyCommonAll';
  }
}

/** `common.offerTelecommunication` */
export class OfferTelecommunicationCommonAll implements MessageBundle {
  static readonly memberKeys = [
    'phone',
    'internet',
    'satellite',
    'cableTelevision',
    'cableAccess',
    'other',
  ] as const satisfies readonly (keyof OfferTelecommunicationCommonAll)[];

  get phone(): string {
    return 'Telefon';
  }

  get internet(): string {
    return 'Internet';
  }

  get satellite(): string {
    return 'Satelit';
  }

  get cableTelevision(): string {
    return 'Kabelová televize';
  }

  get cableAccess(): string {
    return 'Kabelový rozvod';
  }

  get other(): string {
    return 'Ostatní';
  }

  lookup(path: string): MessageValue {
    return lookupMessage(this, path, OfferTelecommunicationCommonAll.memberKeys);
  }

  toString(): string {
    return 'OfferTelecommunicationCommonAll';
  }
}

/** `common.offerConnection` */
export class OfferConnectionCommonAll implements MessageBundle {
  static readonly memberKeys = [
    'electricity',
    'gas',
    'gully',
    'waterSupply',
  ] as const satisfies readonly (keyof OfferConnectionCommonAll)[];

  get electricity(): string {
    return 'elektřina';
  }

  get gas(): string {
    return 'plyn';
  }

  get gully(): string {
    return 'kanalizace';
  }

  get waterSupply(): string {
    return 'voda';
  }

  lookup(path: string): MessageValue {
    return lookupMessage(this, path, OfferConnectionCommonAll.memberKeys);
  }

  toString(): string {
    return 'OfferConnectionCommonAll';
  }
}
