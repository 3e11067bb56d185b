/*
 * Turns the raw fields of an offer's detail into localized lines ready for display. Each method is
 * independent and keeps no state: it takes the texts from `translations()` during the call, so
 * none are held from an earlier one. Fields that hold sets go through `namesOf`, which drops
 * values without a name, and are then joined into one text. A result with nothing to show is null,
 * except for the other features, which give an empty list.
 */
import { type DDetailOffer, type DOfferArea, DOfferProperty } from '@brevanto/domain';
import { I18NCasing } from '../formatting/casing.js';
import { formatList } from '../formatting/list-format.js';
import { formatWithTwoDecimalPlaces } from '../formatting/number-format.js';
import { translations } from '../translations/index.js';
import {
  DOfferDetailElectricityI18NExtension,
  DOfferDetailGullyI18NExtension,
  DOfferDetailHeatingI18NExtension,
  DOfferDetailParkingOptionI18NExtension,
  DOfferDetailWaterSupplyI18NExtension,
  DOfferTelecommunicationI18NExtension,
} from './offer-names.js';
import { present } from './present.js';

/** The names of a set's values that have one, in the set's own order. */
function namesOf<E>(values: ReadonlySet<E> | null, name: (value: E) => string | null): string[] {
  // `map` also passes the index and the array, so a name function given here must not take an
  // optional second parameter.
  return values === null ? [] : present([...values].map(name));
}

/**
 * Null and an empty set both mean that the utility is absent; testing for null alone would list a
 * utility for an empty set.
 */
function hasValues(values: ReadonlySet<unknown> | null): boolean {
  return values !== null && values.size > 0;
}

/** A feature word, with its area in brackets when the area is known: "Balkón (12.5 m²)". */
function withArea(word: string, area: number | null): string {
  // Only null means unknown; an area of 0 would still be printed. 3.456 becomes "3.46 m²".
  return area === null ? word : `${word} (${formatWithTwoDecimalPlaces(area)} m²)`;
}

/** The parameter lines of an offer's detail; each is null when its field is missing. */
export const OfferDetailsI18N = {
  localizedParkingPlaces(offer: DDetailOffer): string | null {
    // A count of 0 is not missing and goes on to the text function.
    return offer.parkingPlaces === null ? null : translations().common.offerParkingPlaces(offer.parkingPlaces);
  },

  localizedGarages(offer: DDetailOffer): string | null {
    return offer.garages === null ? null : translations().common.offerGarages(offer.garages);
  },

  localizedParkingOptions(offer: DDetailOffer): string | null {
    // Joined by plain commas, without the "a" that `formatList` puts before the last name. An
    // empty join covers a null set, an empty set and a set whose values have no names.
    const joined = namesOf(offer.parking, DOfferDetailParkingOptionI18NExtension.localizedName).join(', ');
    return joined === '' ? null : joined;
  },

  /** The utilities: nothing for a flat, one "Přípojky" line for a house or land, else a line per kind. */
  localizedConnections(offer: DDetailOffer, property: DOfferProperty | null): string[] | null {
    const common = translations().common;
    // Must come before the other branches, or a flat would fall through to the detailed lines.
    if (property === DOfferProperty.flat) return null;
    if (property === DOfferProperty.house || property === DOfferProperty.land) {
      const words = common.offerConnection;
      // These are bare words, so it is enough that a utility exists; its kind is not named. Gas
      // needs an explicit true, as both false and null leave it out.
      const connections = present([
        hasValues(offer.electricity) ? words.electricity : null,
        offer.hasGas === true ? words.gas : null,
        offer.gully !== null ? words.gully : null,
        hasValues(offer.waterSupply) ? words.waterSupply : null,
      ]);
      // Null when no connection was collected, which drops the whole line and not just its list.
      // With electricity and water alone the list reads "elektřina a voda".
      const joined = formatList(connections);
      return joined === null ? null : [common.offerConnections(joined)];
    }
    // Reached by the remaining property kinds and by a null property. The order of the pushes
    // below is the order of the lines shown.
    const lines: string[] = [];
    // A single value, not a set, so it is named directly; a null name skips the line.
    const gully = DOfferDetailGullyI18NExtension.localizedName(offer.gully);
    if (gully !== null) lines.push(common.offerGullyParam(gully));
    const heating = formatList(namesOf(offer.heating, DOfferDetailHeatingI18NExtension.localizedName));
    if (heating !== null) lines.push(common.offerHeatingParam(heating));
    const electricity = formatList(namesOf(offer.electricity, DOfferDetailElectricityI18NExtension.localizedName));
    if (electricity !== null) lines.push(common.offerElectricityParam(electricity));
    const telecommunication = formatList(
      namesOf(offer.telecommunication, DOfferTelecommunicationI18NExtension.localizedName),
    );
    // This line has no label in front, so the list itself has to start with a capital: "Telefon a
    // Internet".
    if (telecommunication !== null) lines.push(I18NCasing.startWithUpper(telecommunication));
    const water = formatList(namesOf(offer.waterSupply, DOfferDetailWaterSupplyI18NExtension.localizedName));
    if (water !== null) lines.push(common.offerWaterSupplyParam(water));
    if (offer.hasGas === true) lines.push(common.offerGas);
    // An empty list is turned into null, so callers see the same "nothing to show" as for a flat.
    return lines.length === 0 ? null : lines;
  },

  localizedEnergyPerformanceValue(offer: DDetailOffer): string | null {
    const value = offer.energyPerformanceValue;
    // Cuts the fraction off without rounding: 142.9 becomes 142.
    return value === null ? null : translations().common.offerEnergyPerformanceValue(Math.trunc(value));
  },

  localizedFlatCount(offer: DDetailOffer): string | null {
    // The count goes in as a number because the wording depends on it: 3 gives "3 bytové
    // jednotky".
    return offer.flatCount === null ? null : translations().common.offerFlatCount(offer.flatCount);
  },

  localizedRoomCount(offer: DDetailOffer): string | null {
    return offer.roomCount === null ? null : translations().common.offerRoomCount(offer.roomCount);
  },

  localizedCeilingHeight(offer: DDetailOffer): string | null {
    const height = offer.ceilingHeight;
    // Whole metres only, cut and not rounded: 2.7 gives "2 m".
    return height === null ? null : translations().common.offerCeilingHeight(Math.trunc(height));
  },

  /** The features the offer has, in a fixed order, with the areas the listing knows. */
  localizedOtherFeatures(offer: DDetailOffer, area: DOfferArea | null): string[] {
    const common = translations().common;
    const words = common.offerOtherFeatures;
    // The order of this array is the order on display. A flag must be exactly true, so an area
    // without its feature is dropped. `?? null` covers an offer without any areas, where the
    // optional access gives undefined but `withArea` tests for null. The lift, the garret and
    // barrier-free access carry no area.
    return present([
      offer.hasBalcony === true ? withArea(words.balcony, area?.balcony ?? null) : null,
      offer.hasLoggia === true ? withArea(words.loggia, area?.loggia ?? null) : null,
      offer.hasTerrace === true ? withArea(words.terrace, area?.terrace ?? null) : null,
      offer.hasLift === true ? common.offerLift : null,
      offer.hasCellar === true ? withArea(words.cellar, area?.cellar ?? null) : null,
      offer.hasGarret === true ? words.attic : null,
      offer.isBarrierFree === true ? words.barrier_free : null,
    ]);
  },

  /** "2. patro (z 4) s výtahem"; null without a floor, or for the floor 0. */
  localizedFloorCount(offer: DDetailOffer): string | null {
    const floor = offer.floor;
    if (floor === null || floor === 0) return null;
    const floors = translations().common.offerFloor;
    // Both numbers are passed on as stored, because the text functions do the shift to the ground
    // floor: floor 3 of 5 becomes "2. patro (z 4)". Subtracting here as well would shift them
    // twice.
    const text = offer.floorTotal === null ? floors.floor(floor) : floors.countOfWithTotal(floor, offer.floorTotal);
    // The lift is only a suffix of the floor text, so an offer with a lift but no floor has
    // already returned null.
    return offer.hasLift === true ? `${text} ${floors.withElevator}` : text;
  },
};
