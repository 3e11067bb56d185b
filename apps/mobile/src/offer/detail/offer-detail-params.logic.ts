/*
 * Turns the listed and the detail record of one offer into the text bullets of the parameters
 * section. The content function first decides between nothing, skeletons and bullets, and builds
 * the bullets only when both records are there. The comparison runs that same path for two offers
 * and compares the results by value, so it reacts to what would be shown rather than to the
 * records. The column split is independent of offers and takes a list of any kind. Nothing is
 * stored between calls, but the texts depend on the current translations and, for the ages, on the
 * time of the call.
 */
import { deepEquals } from '@brevanto/code-utils';
import {
  type DCombinedOffer,
  type DDetailOffer,
  DOfferPriceType,
  DOfferProperty,
  type DSearchOfferFromApi,
} from '@brevanto/domain';
import {
  DOfferDetailEnergyPerformanceI18NExtension,
  DOfferFlatClassI18NExtension,
  DOfferHouseTypeI18NExtension,
  formatArea,
  formatPrice,
  I18NDOfferBuildingPosition,
  I18NDOfferBuildingStatus,
  I18NDOfferBuildingType,
  I18NDOfferFurnitureStatus,
  I18NDOfferOwnershipStatus,
  OfferDetailsI18N,
  TimeI18n,
  translations,
} from '@brevanto/i18n';

/** One bullet of the parameters: its text and a key unique within the section. */
export interface OfferParamsCellData {
  /**
   * Bullets that come from a list carry their index, as in `param_connections_0`, which keeps them
   * distinct.
   */
  readonly key: string;
  readonly value: string;
}

/** What the parameters section shows: nothing, skeletons while a record is missing, or the bullets. */
export type OfferParamsContent =
  | { readonly kind: 'empty' }
  | { readonly kind: 'skeleton' }
  | { readonly kind: 'cells'; readonly cells: readonly OfferParamsCellData[] };

const CZK = 'CZK';

/** Every bullet known of an offer with both records, in their fixed order. */
export function offerParamsCells(search: DSearchOfferFromApi, detail: DDetailOffer): OfferParamsCellData[] {
  // Read on each call, not once at load, so the bullets use the translations in force at that
  // moment.
  const common = translations().common;
  const areaWords = common.offerArea;
  const cells: OfferParamsCellData[] = [];
  // The one place where unknown values are dropped, which is why the calls below can pass a
  // localizer's result unchecked. Only null and undefined are dropped: an empty string would
  // become a bullet. The order of the calls is the order on screen.
  const add = (key: string, value: string | null | undefined): void => {
    if (value !== null && value !== undefined) cells.push({ key, value });
  };
  const isLand = search.property === DOfferProperty.land;
  const area = search.area;
  // A missing measure stays null and is never formatted; a zero is a value and does get a text.
  const areaText = (value: number | null, words: (area: string) => string): string | null =>
    value === null ? null : words(formatArea(value));

  // The empty id needs its own check, because the label in front would turn it into a non-empty
  // text that `add` accepts.
  if (search.adId !== null && search.adId !== '') add('param_ad_id', `ID nabídky: ${search.adId}`);
  add('param_building_type', I18NDOfferBuildingType.localizedName(detail.buildingType));
  add('param_building_status', I18NDOfferBuildingStatus.localizedName(detail.buildingStatus));
  add('param_building_position', I18NDOfferBuildingPosition.localizedName(detail.buildingPosition));
  add('param_house_type', DOfferHouseTypeI18NExtension.localizedName(detail.houseType));
  add('param_floor_count', OfferDetailsI18N.localizedFloorCount(detail));
  // For land the main measure is itself worded as the plot, so the separate plot and floor bullets
  // are skipped below. Land with main 900, plot 900 and floor 120 gives just "900 m² pozemku".
  add('param_area_main', areaText(area.main, isLand ? areaWords.plot : areaWords.main));
  if (!isLand) add('param_area_land', areaText(area.plot, areaWords.plot));
  add('param_area_garden', areaText(area.garden, areaWords.garden));
  // A floor area equal to the main one would repeat the same number: 57 and 57 give one bullet, 57
  // and 63 give two. When both are null they are equal too, and nothing is lost.
  if (!isLand && area.floor !== area.main) add('param_area_floor', areaText(area.floor, areaWords.floor));
  add('param_area_built', areaText(area.built, areaWords.built));
  add('param_area_office', areaText(area.office, areaWords.office));
  add('param_area_production', areaText(area.production, areaWords.production));
  add('param_area_nonresidential', areaText(area.nonresidential, areaWords.nonresidential));
  add('param_area_shop', areaText(area.shop, areaWords.shop));
  add('param_area_store', areaText(area.store, areaWords.store));
  add('param_price_other', otherPrice(search));
  add('param_furniture_status', I18NDOfferFurnitureStatus.localizedName(detail.furnitureStatus));
  add('param_ownership_status', I18NDOfferOwnershipStatus.localizedName(detail.ownershipStatus));
  for (const [i, text] of OfferDetailsI18N.localizedOtherFeatures(detail, area).entries()) {
    add(`param_additional_features_${i}`, text);
  }
  add('param_ceiling_height', OfferDetailsI18N.localizedCeilingHeight(detail));
  add('param_room_count', OfferDetailsI18N.localizedRoomCount(detail));
  add('param_flat_count', OfferDetailsI18N.localizedFlatCount(detail));
  add('param_flat_class', DOfferFlatClassI18NExtension.localizedName(detail.flatClass));
  add('param_energy_performance', DOfferDetailEnergyPerformanceI18NExtension.localizedName(detail.energyPerformance));
  add('param_energy_performance_value', OfferDetailsI18N.localizedEnergyPerformanceValue(detail));
  // The localizer may give no list at all, which counts here as an empty one.
  for (const [i, line] of (OfferDetailsI18N.localizedConnections(detail, search.property) ?? []).entries()) {
    add(`param_connections_${i}`, line);
  }
  add('param_parking_options', OfferDetailsI18N.localizedParkingOptions(detail));
  add('param_parking_garages', OfferDetailsI18N.localizedGarages(detail));
  const parkingProperty = search.property === DOfferProperty.flat || search.property === DOfferProperty.house;
  // Zero has to be excluded by hand, since it is neither null nor undefined; the count is shown
  // for flats and houses only.
  if (detail.parkingPlaces !== null && detail.parkingPlaces !== 0 && parkingProperty) {
    add('param_parking_places', OfferDetailsI18N.localizedParkingPlaces(detail));
  }
  if (detail.yearBuild !== null) add('param_year_build', common.offerBuilt(detail.yearBuild));
  if (detail.yearRenovated !== null) add('param_year_renovated', common.offerRenovated(detail.yearRenovated));
  const age = TimeI18n.formatElapsedTimeOrNull(search.createdAt);
  if (age !== null) add('param_age', common.offerExistsDuration(age));
  const update = TimeI18n.formatElapsedTimeOrNull(search.updatedAt);
  // Compares the worded durations, not the dates: a change made an hour after listing reads the
  // same ten days later, and the bullet would only repeat the age. When the age is null, a known
  // update is still shown.
  if (update !== null && update !== age) add('param_update', common.offerUpdateDuration(update));
  return cells;
}

/** The price the title does not show, in Czech crowns: per square metre for a fixed price, else the total. */
function otherPrice(search: DSearchOfferFromApi): string | null {
  const price = search.price;
  // The two branches mirror each other: an offer with a fixed price gets its price per square
  // metre, one priced per square metre gets its total.
  if (price.type === DOfferPriceType.fixed && price.squareMeterCanonical !== null) {
    return `${formatPrice(price.squareMeterCanonical, CZK)} za m²`;
  }
  if (price.type === DOfferPriceType.perSquareMeter && price.canonical !== null) {
    return formatPrice(price.canonical, CZK);
  }
  // Reached for other price types, such as a negotiable one, and when the needed amount is null;
  // `add` then leaves the bullet out.
  return null;
}

/** Two offers show the same parameters: a like or a visit changes nothing of them. */
export function sameParams(a: DCombinedOffer | null, b: DCombinedOffer | null): boolean {
  // Both contents are built anew in this call, so their ages are worded at practically the same
  // time. Two offers that each lack a record also compare as equal, since both give a bare
  // skeleton.
  return deepEquals(offerParamsContent(a), offerParamsContent(b));
}

export function offerParamsContent(offer: DCombinedOffer | null): OfferParamsContent {
  if (offer === null) return { kind: 'empty' };
  // Past this check both records are present, which the call below needs.
  if (offer.kind !== 'both') return { kind: 'skeleton' };
  const cells = offerParamsCells(offer.search, offer.detail);
  // Two records that yield no bullet end up as the same kind as no offer, so a `cells` content is
  // never empty.
  return cells.length === 0 ? { kind: 'empty' } : { kind: 'cells', cells };
}

/** Two balanced columns: the left one takes the larger half. */
export function splitIntoColumns<T>(items: readonly T[]): readonly [T[], T[]] {
  // Rounding up gives an odd item to the left: 7 items split into 4 and 3, a single one into 1 and
  // 0.
  const left = Math.ceil(items.length / 2);
  return [items.slice(0, left), items.slice(left)];
}
