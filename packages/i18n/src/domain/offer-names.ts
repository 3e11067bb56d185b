/*
 * Gives the Czech display names of the offer enumerations, reading the texts from the shared
 * translations. Most are built by memberNamer from three things: the enumeration, the section of
 * the common texts and a map from member to text. Property kinds, categories and the short energy
 * class are written by hand, because they need options, a fallback or a log record. A value
 * without a name gives null, except for property kinds, which fall back to "vše".
 */
import { Enums, TaggedLog } from '@brevanto/code-utils';
import {
  DOfferBuildingPosition,
  DOfferBuildingStatus,
  DOfferBuildingType,
  DOfferCategory,
  DOfferElectricity,
  DOfferEnergyPerformance,
  DOfferFlatClass,
  DOfferFurnitureStatus,
  DOfferGully,
  DOfferHeating,
  DOfferHouseType,
  DOfferOwnershipStatus,
  DOfferParkingOption,
  DOfferProperty,
  DOfferPurpose,
  DOfferTelecommunication,
  DOfferWaterSupply,
} from '@brevanto/domain';
import { translations } from '../translations/index.js';
import { memberNamer } from './enum-names.js';

/**
 * The pattern used by most objects below. The first function picks the section of the common
 * texts, and the map picks one text per member, so "sell" becomes "na prodej". Null, undefined and
 * non-members give null.
 */
export const I18NDOfferPurpose = {
  localizedName: memberNamer(DOfferPurpose, (c) => c.offerPurposeFor, {
    sell: (m) => m.sell,
    rent: (m) => m.rent,
  }),
};

/** The count whose form a property name takes: 1 for the singular, 2 for the plural of two to four. */
const SINGULAR_COUNT = 1;
/**
 * Czech has a further form from five up ("bytů"), so the count that stands for a general plural
 * has to stay within two to four.
 */
const PLURAL_COUNT = 2;

export const I18NDOfferProperty = {
  /** The property kind's name ("byt", with `plural` "byty"); no value reads as all ("vše"). */
  localizedName(value: DOfferProperty | null | undefined, options: { readonly plural?: boolean } = {}): string {
    // Read inside the call and not once at module load, so each call works with the texts that
    // translations() returns at that moment.
    const names = translations().common.offerProperty;
    const count = options.plural === true ? PLURAL_COUNT : SINGULAR_COUNT;
    switch (value) {
      case DOfferProperty.flat:
        return names.flat(count);
      case DOfferProperty.house:
        return names.house(count);
      case DOfferProperty.land:
        return names.land(count);
      // This kind and the two results below use one text for singular and plural, so the count is
      // not passed.
      case DOfferProperty.commercial:
        return names.commercialShort;
      case DOfferProperty.others:
        return names.others;
      // Takes the "all" member together with null, undefined and any value that is not a member.
      // That is why this function can promise a string where the others may return null.
      default:
        return names.all;
    }
  },
};

/**
 * The tag under which missing category names are reported; the tests expect it with "Brevanto#" in
 * front.
 */
const categoryLog = new TaggedLog('I18NOfferCategory');

/**
 * Finds its text by a key computed at run time, not by a typed map. A category without a text
 * therefore shows up as a log record when it is asked for, not as a compile error.
 */
export const I18NOfferCategory = {
  /** The category's name from the singular or, with `plural`, the plural texts; null when it has none. */
  localizedName(category: DOfferCategory, options: { readonly plural?: boolean } = {}): string | null {
    const categories = translations().common.offerCategories;
    const group = options.plural === true ? categories.plural : categories.singular;
    // The key under which the text is looked up is derived from the category's own value.
    const key = Enums.parseEnumName(category);
    // An empty key ends here with null and no log record, unlike a key that finds no text.
    if (key === '') return null;
    try {
      // A failed lookup can show itself in two ways, by throwing or by returning something that
      // isn't a string. Both fall through to the log call below, so "flat_7pkk" gives one record
      // and null.
      const name = group.lookup(key);
      if (typeof name === 'string') return name;
    } catch {
      // A category without a text is reported below, like a key that names no text.
    }
    // The message is passed as a function, so building it is left to the logger.
    categoryLog.logSevere(() => `Missing name for ${DOfferCategory.textOf(category)}`);
    return null;
  },
};

export const I18NDOfferBuildingStatus = {
  localizedName: memberNamer(DOfferBuildingStatus, (c) => c.offerBuildingStatus, {
    good: (m) => m.good,
    veryGood: (m) => m.veryGood,
    // Member and text key differ here, as they do for underConstruction and forDemolition below.
    // The map is what ties them together, so renaming one side means changing the entry.
    newlyBuilt: (m) => m.newBuilding,
    beforeRenovation: (m) => m.beforeRenovation,
    afterRenovation: (m) => m.afterRenovation,
    bad: (m) => m.bad,
    underConstruction: (m) => m.beingBuilt,
    forDemolition: (m) => m.toBeDemolished,
  }),
};

export const I18NDOfferBuildingType = {
  localizedName: memberNamer(DOfferBuildingType, (c) => c.offerBuildingType, {
    stone: (m) => m.stone,
    // The text key is plural while the member is singular; "mixed" likewise reads the key "mix".
    brick: (m) => m.bricks,
    panel: (m) => m.panel,
    mixed: (m) => m.mix,
    wooden: (m) => m.wooden,
    prefab: (m) => m.prefab,
    wireframe: (m) => m.wireframe,
    other: (m) => m.other,
  }),
};

export const I18NDOfferBuildingPosition = {
  localizedName: memberNamer(DOfferBuildingPosition, (c) => c.offerBuildingPosition, {
    corner: (m) => m.corner,
    terraced: (m) => m.terraced,
    inBlock: (m) => m.inBlock,
    individualStanding: (m) => m.individualStanding,
  }),
};

export const DOfferHouseTypeI18NExtension = {
  localizedName: memberNamer(DOfferHouseType, (c) => c.offerHouseType, {
    bungalow: (m) => m.bungalow,
    storey: (m) => m.storey,
  }),
};

export const I18NDOfferOwnershipStatus = {
  localizedName: memberNamer(DOfferOwnershipStatus, (c) => c.offerOwnership, {
    other: (m) => m.other,
    private: (m) => m.personal,
    collective: (m) => m.collective,
    // The longer key carries the text "Družstevní (možný převod do OV)", which must stay distinct
    // from plain collective ownership.
    collectivePossiblyPrivate: (m) => m.collectiveWithPossibleTransfer,
  }),
};

export const I18NDOfferFurnitureStatus = {
  localizedName: memberNamer(DOfferFurnitureStatus, (c) => c.offerFurniture, {
    yes: (m) => m.yes,
    no: (m) => m.no,
    partially: (m) => m.partially,
  }),
};

export const DOfferFlatClassI18NExtension = {
  localizedName: memberNamer(DOfferFlatClass, (c) => c.offerFlatClass, {
    maisonette: (m) => m.maisonette,
    loft: (m) => m.loft,
    attic: (m) => m.attic,
  }),
};

export const DOfferDetailParkingOptionI18NExtension = {
  localizedName: memberNamer(DOfferParkingOption, (c) => c.offerParking, {
    garage: (m) => m.garage,
    // The text keys for yard, property and street say where the parking is, so they don't match
    // the member names.
    yard: (m) => m.innerYard,
    property: (m) => m.onProperty,
    street: (m) => m.onStreet,
  }),
};

/**
 * Kept apart from the exported object because that object's localizedName adds the short option
 * and calls this one for the long text.
 */
const energyPerformanceName = memberNamer(DOfferEnergyPerformance, (c) => c.offerEnergyPerformance, {
  aExtremelyEfficient: (m) => m.a,
  bVeryEfficient: (m) => m.b,
  cEfficient: (m) => m.c,
  dLessEfficient: (m) => m.d,
  eInefficient: (m) => m.e,
  fVeryInefficient: (m) => m.f,
  gExtremelyInefficient: (m) => m.g,
});

/**
 * The letters are written out here and not read from the translations. The Record type makes a
 * member without a letter a compile error.
 */
const ENERGY_CLASS_LETTERS: Readonly<Record<DOfferEnergyPerformance, string>> = {
  aExtremelyEfficient: 'A',
  bVeryEfficient: 'B',
  cEfficient: 'C',
  dLessEfficient: 'D',
  eInefficient: 'E',
  fVeryInefficient: 'F',
  gExtremelyInefficient: 'G',
};

export const DOfferDetailEnergyPerformanceI18NExtension = {
  /** "Energ. štítek (A)", or with `short` the class letter alone. */
  localizedName(
    value: DOfferEnergyPerformance | null | undefined,
    options: { readonly short?: boolean } = {},
  ): string | null {
    // Anything but an explicit true gives the long text, and memberNamer's function then deals
    // with null and non-members itself.
    if (options.short !== true) return energyPerformanceName(value);
    // The short form indexes a plain object, so membership is checked first. Without that,
    // "constructor" would return an inherited function instead of null.
    if (value === null || value === undefined || !DOfferEnergyPerformance.isMember(value)) return null;
    return ENERGY_CLASS_LETTERS[value];
  },
};

export const DOfferDetailElectricityI18NExtension = {
  localizedName: memberNamer(DOfferElectricity, (c) => c.offerElectricity, {
    voltage120: (m) => m.voltage120V,
    voltage230: (m) => m.voltage230V,
    voltage400: (m) => m.voltage400V,
  }),
};

export const DOfferDetailHeatingI18NExtension = {
  localizedName: memberNamer(DOfferHeating, (c) => c.offerHeating, {
    localNaturalGas: (m) => m.localNaturalGas,
    localSolidFuels: (m) => m.localSolidFuels,
    localElectricity: (m) => m.localElectricity,
    centralNaturalGas: (m) => m.centralNaturalGas,
    centralSolidFuels: (m) => m.centralSolidFuels,
    centralElectricity: (m) => m.centralElectricity,
    centralDistrict: (m) => m.centralDistrict,
    other: (m) => m.other,
  }),
};

export const DOfferDetailGullyI18NExtension = {
  localizedName: memberNamer(DOfferGully, (c) => c.offerGully, {
    publicSewer: (m) => m.publicSewer,
    localWastewaterTreatment: (m) => m.localWastewaterTreatment,
    localSeptic: (m) => m.localSeptic,
    localSump: (m) => m.localSump,
  }),
};

export const DOfferDetailWaterSupplyI18NExtension = {
  localizedName: memberNamer(DOfferWaterSupply, (c) => c.offerWaterSupply, {
    local: (m) => m.local,
    public: (m) => m.public,
  }),
};

export const DOfferTelecommunicationI18NExtension = {
  localizedName: memberNamer(DOfferTelecommunication, (c) => c.offerTelecommunication, {
    phone: (m) => m.phone,
    internet: (m) => m.internet,
    satellite: (m) => m.satellite,
    cableTelevision: (m) => m.cableTelevision,
    cableAccess: (m) => m.cableAccess,
    other: (m) => m.other,
  }),
};
