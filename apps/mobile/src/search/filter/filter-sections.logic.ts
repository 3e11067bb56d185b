/*
 * Turns a search query into the ordered list of filter sections to show, as plain data with no
 * drawing. sectionsFor picks a list builder by the query's property, and that builder calls the
 * section builders, which read their own part of the query for the title, the folding flags and
 * the control. A choice control also carries editFor, which turns picked values into a FilterEdit;
 * range and price controls carry no edit, so the view makes one for them. Nothing is kept between
 * calls: a changed query needs a new call to get matching marks and slider positions.
 */
import { Nullable } from '@brevanto/code-utils';
import {
  type DOfferBuildingPosition,
  type DOfferBuildingStatus,
  type DOfferBuildingType,
  type DOfferCategory,
  type DOfferFurnitureStatus,
  type DOfferHouseType,
  type DOfferOwnershipStatus,
  DOfferProperty,
  DOfferPropertyCategories,
  DOfferPurpose,
  type OffersSearchQuery,
} from '@brevanto/domain';
import {
  DOfferHouseTypeI18NExtension,
  I18NDOfferBuildingPosition,
  I18NDOfferBuildingStatus,
  I18NDOfferBuildingType,
  I18NDOfferFurnitureStatus,
  I18NDOfferOwnershipStatus,
  I18NOfferCategory,
  OfferSearchQueryOfferAgeI18N,
  translations,
} from '@brevanto/i18n';
import { type FilterEdit, filterEdit } from './filter-edit.js';
import { AREA_VALUES, type AreaField, areaSlider, floorSlider, type RangeSliderModel } from './filter-ranges.logic.js';

/** The collapsible sections, each with its own forcing controller. */
export type FilterControllerKey =
  'area' | 'floor' | 'buildingStatus' | 'houseOther' | 'buildingType' | 'ownership' | 'furnishing' | 'offerAge';

/**
 * Null is a real value here: the offer-age picker offers it as the option that lifts the limit.
 */
export type ChoiceValue = string | number | null;

/**
 * One entry of a picker: value goes back into editFor, label is the text shown.
 */
export interface ChoiceOption<T extends ChoiceValue> {
  readonly value: T;
  readonly label: string;
}

/** A wrap picker that selects on tap and never deselects the last mark by itself. */
export interface ChoiceControl<T extends ChoiceValue> {
  /**
   * The tag that tells the three control kinds apart when a caller switches on FilterControl.
   */
  readonly type: 'choice';
  /** Several marks (the picker reports the whole marked set), or one (it reports the tapped value). */
  readonly multiple: boolean;
  readonly options: readonly ChoiceOption<T>[];
  /**
   * Read from the query and not checked against options, so a value without an option may stand
   * here.
   */
  readonly selected: readonly T[];
  /**
   * Makes the edit without applying it; the caller has to send it. With multiple set, picked is
   * the whole new set, so a value left out of it is removed from the filter.
   */
  editFor(picked: readonly T[]): FilterEdit;
}

export interface RangeControl {
  readonly type: 'range';
  readonly slider: RangeSliderModel;
  /**
   * Says which query range the slider edits. The view needs it to choose between the floor edit
   * and the area edit, as the slider model is the same type for both.
   */
  readonly field: AreaField | 'floor';
}

/** The price section holds its own price-range state holder; the section only marks its place. */
export interface PriceControl {
  readonly type: 'price';
}

export type FilterControl = ChoiceControl<ChoiceValue> | RangeControl | PriceControl;

/**
 * Must be unique within one list, since the drawer uses it as the React key and in the test id. It
 * is separate from the controller key: 'area' and 'plotArea' are two sections here that share the
 * 'area' controller.
 */
export type FilterSectionKey =
  | 'price'
  | 'categories'
  | 'area'
  | 'plotArea'
  | 'floor'
  | 'buildingType'
  | 'buildingStatus'
  | 'houseOther'
  | 'ownership'
  | 'furnishing'
  | 'offerAge';

/** One section of the drawer: the title, how it folds, and its control. */
export interface FilterSection {
  readonly key: FilterSectionKey;
  /**
   * Null leaves the section without a label, as for price.
   */
  readonly title: string | null;
  /**
   * Names the controller that can hold the section open; null means that nothing can force it.
   */
  readonly controller: FilterControllerKey | null;
  /**
   * True means the section can be folded and gets a header button, not that it is closed at the
   * moment. False shows the content at all times, with no button.
   */
  readonly collapsed: boolean;
  /** 12 px between the title and the control, and 12 px less below. */
  readonly compact: boolean;
  readonly control: FilterControl;
}

/**
 * Drops duplicates and keeps the order of picking. An empty pick gives an empty set, not null.
 */
const asSet = <T>(picked: readonly T[]): ReadonlySet<T> => new Set(picked);
/**
 * No restriction (null) and an empty set both come out as an empty list, so a picker looks the
 * same for the two even though the query keeps them apart.
 */
const marked = <T>(set: ReadonlySet<T> | null): readonly T[] => (set === null ? [] : [...set]);

/**
 * Adds the tag and widens T, so that controls over different value types fit the one FilterControl
 * union. After the cast the compiler no longer ties editFor to its own values: a caller must pass
 * back values that come from the same control's options.
 */
function choice<T extends ChoiceValue>(control: Omit<ChoiceControl<T>, 'type'>): ChoiceControl<ChoiceValue> {
  return { type: 'choice', ...control } as ChoiceControl<ChoiceValue>;
}

/**
 * Keeps the order of values, which becomes the order on screen. Where the name function returns
 * null, the raw value is the label, so an unnamed 'brick' would read "brick" and not vanish.
 */
function named<T extends string>(values: readonly T[], name: (value: T) => string | null): ChoiceOption<T>[] {
  return values.map((value) => ({ value, label: name(value) ?? value }));
}

/**
 * A function and not a constant, so the texts are looked up when a section is built and not once
 * when the module loads.
 */
const texts = () => translations().offerFilters;

// ---- Sections ----------------------------------------------------------------------------------

export function buildPriceFilter(): FilterSection {
  // The control carries no slider because the price steps come from the price-range state and not
  // from the query.
  return { key: 'price', title: null, controller: null, collapsed: false, compact: false, control: { type: 'price' } };
}

/**
 * The caller passes the title because the same picker is headed by the room count for flats and by
 * the type for the other properties that use it.
 */
export function buildCategoryPicker(query: OffersSearchQuery, title: string): FilterSection {
  // The choices depend on the property: flats get layouts such as "2+kk", land gets kinds such as
  // "Lesy".
  const options = named<DOfferCategory>(DOfferPropertyCategories.relatedCategories(query.property), (category) =>
    I18NOfferCategory.localizedName(category, { plural: true }),
  );
  return {
    key: 'categories',
    title,
    controller: null,
    collapsed: false,
    compact: true,
    control: choice<DOfferCategory>({
      multiple: true,
      options,
      selected: marked(query.categories),
      // copyWith leaves out fields it is not given, so a new value travels inside a Nullable; that
      // lets an edit store null as well. Clearing the last category stores an empty set.
      editFor: (picked) =>
        filterEdit((q) => q.copyWith({ categories: new Nullable<ReadonlySet<DOfferCategory> | null>(asSet(picked)) })),
    }),
  };
}

export function buildAreaFilter(
  query: OffersSearchQuery,
  values: readonly number[],
  options: { readonly collapsed?: boolean; readonly plotArea?: boolean } = {},
): FilterSection {
  // One flag switches the key, the title, the edited field and the range read from the query. They
  // have to change together, or the slider would show one range and edit the other.
  const plotArea = options.plotArea ?? false;
  return {
    key: plotArea ? 'plotArea' : 'area',
    title: plotArea ? texts().labelPlotArea : texts().labelArea,
    controller: 'area',
    collapsed: options.collapsed ?? true,
    compact: false,
    control: {
      type: 'range',
      field: plotArea ? 'plotArea' : 'area',
      slider: areaSlider(plotArea ? query.plotArea : query.area, values),
    },
  };
}

/**
 * Takes no stops from the caller, unlike the area section: floorSlider supplies its own.
 */
export function buildFloorFilter(query: OffersSearchQuery): FilterSection {
  return {
    key: 'floor',
    title: texts().labelFloor,
    controller: 'floor',
    collapsed: true,
    compact: false,
    control: { type: 'range', field: 'floor', slider: floorSlider(query.floor) },
  };
}

/**
 * The order here is the order on screen. A type added to the domain is not offered until it is
 * listed here, and the compiler does not ask for it.
 */
const BUILDING_TYPES: readonly DOfferBuildingType[] = [
  'stone',
  'brick',
  'panel',
  'mixed',
  'wooden',
  'prefab',
  'wireframe',
  'other',
];

/**
 * Used for flats and houses alike, folded in both.
 */
export function buildBuildingTypeFilter(query: OffersSearchQuery): FilterSection {
  return {
    key: 'buildingType',
    title: texts().labelBuildingType,
    controller: 'buildingType',
    collapsed: true,
    compact: true,
    control: choice<DOfferBuildingType>({
      multiple: true,
      options: named(BUILDING_TYPES, I18NDOfferBuildingType.localizedName),
      selected: marked(query.buildingTypes),
      // A cleared choice stays an (empty) set: the section stays forced open while the filter holds one.
      editFor: (picked) =>
        filterEdit((q) =>
          q.copyWith({ buildingTypes: new Nullable<ReadonlySet<DOfferBuildingType> | null>(asSet(picked)) }),
        ),
    }),
  };
}

/**
 * Display order again, hand-picked and not sorted by name or condition.
 */
const BUILDING_STATUSES: readonly DOfferBuildingStatus[] = [
  'good',
  'veryGood',
  'newlyBuilt',
  'beforeRenovation',
  'afterRenovation',
  'bad',
  'underConstruction',
  'forDemolition',
];

/**
 * Folded unless the caller says otherwise: flats take the default, houses pass collapsed: false.
 */
export function buildBuildingStatusFilter(
  query: OffersSearchQuery,
  options: { readonly collapsed?: boolean } = {},
): FilterSection {
  return {
    key: 'buildingStatus',
    title: texts().labelBuildingStatus,
    controller: 'buildingStatus',
    collapsed: options.collapsed ?? true,
    compact: true,
    control: choice<DOfferBuildingStatus>({
      multiple: true,
      options: named(BUILDING_STATUSES, I18NDOfferBuildingStatus.localizedName),
      selected: marked(query.buildingStatuses),
      // An empty pick is stored as an empty set, as for building types, and not as null.
      editFor: (picked) =>
        filterEdit((q) =>
          q.copyWith({ buildingStatuses: new Nullable<ReadonlySet<DOfferBuildingStatus> | null>(asSet(picked)) }),
        ),
    }),
  };
}

/** The "Ostatní" choices mix two fields: house types and building positions. */
export type HouseOtherValue = `houseType.${DOfferHouseType}` | `position.${DOfferBuildingPosition}`;

/**
 * The part before the dot names the query field and the part after it the member. The label
 * lookup, the marks and the edit all rely on this form.
 */
const HOUSE_OTHER: readonly HouseOtherValue[] = [
  'houseType.bungalow',
  'houseType.storey',
  'position.individualStanding',
  'position.inBlock',
];

/**
 * Splits at the dot and uses the first part to choose the name table: 'position.inBlock' gives
 * kind 'position' and member 'inBlock'. A member must therefore hold no dot of its own.
 */
function houseOtherLabel(value: HouseOtherValue): string | null {
  const [kind, member] = value.split('.') as ['houseType' | 'position', string];
  return kind === 'houseType'
    ? DOfferHouseTypeI18NExtension.localizedName(member as DOfferHouseType)
    : I18NDOfferBuildingPosition.localizedName(member as DOfferBuildingPosition);
}

/** Each part of the split set; an empty part places no restriction. */
function partOf<T extends string>(picked: readonly HouseOtherValue[], prefix: string): ReadonlySet<T> | null {
  // The prefix must include the dot, as its length is what gets cut off. From 'houseType.bungalow'
  // and 'position.inBlock' with prefix 'houseType.', only 'bungalow' remains.
  const members = picked.filter((value) => value.startsWith(prefix)).map((value) => value.slice(prefix.length) as T);
  // Null here, where the plain pickers would store an empty set.
  return members.length === 0 ? null : new Set(members);
}

export function buildHouseOtherFilter(query: OffersSearchQuery): FilterSection {
  // The reverse of partOf: members of both fields get their prefix back so that they match the
  // option values. House types come before positions.
  const selected: HouseOtherValue[] = [
    ...marked(query.houseTypes).map((type): HouseOtherValue => `houseType.${type}`),
    ...marked(query.buildingPositions).map((position): HouseOtherValue => `position.${position}`),
  ];
  return {
    key: 'houseOther',
    title: texts().labelOther,
    controller: 'houseOther',
    // Its controller is never forced, so the house kinds show only once the user unfolds them.
    collapsed: true,
    compact: true,
    control: choice<HouseOtherValue>({
      multiple: true,
      options: named(HOUSE_OTHER, houseOtherLabel),
      selected,
      // Writes both fields on each edit. Picking just 'position.inBlock' sets the positions to
      // that one member and the house types to null, which is how unmarking the last house type
      // reaches the query.
      editFor: (picked) =>
        filterEdit((q) =>
          q.copyWith({
            houseTypes: new Nullable(partOf<DOfferHouseType>(picked, 'houseType.')),
            buildingPositions: new Nullable(partOf<DOfferBuildingPosition>(picked, 'position.')),
          }),
        ),
    }),
  };
}

/**
 * Four choices in display order; buildFlatFilters is the one list that shows them.
 */
const OWNERSHIP: readonly DOfferOwnershipStatus[] = ['private', 'collective', 'collectivePossiblyPrivate', 'other'];

export function buildOfferOwnershipStatusFilter(query: OffersSearchQuery): FilterSection {
  return {
    key: 'ownership',
    title: texts().labelOwnershipStatus,
    controller: 'ownership',
    collapsed: true,
    compact: true,
    control: choice<DOfferOwnershipStatus>({
      multiple: true,
      options: named(OWNERSHIP, I18NDOfferOwnershipStatus.localizedName),
      selected: marked(query.ownershipStatuses),
      // Replaces the whole stored set with the picked one, so earlier marks must be part of picked
      // to survive.
      editFor: (picked) =>
        filterEdit((q) =>
          q.copyWith({ ownershipStatuses: new Nullable<ReadonlySet<DOfferOwnershipStatus> | null>(asSet(picked)) }),
        ),
    }),
  };
}

const FURNISHING: readonly DOfferFurnitureStatus[] = ['yes', 'no', 'partially'];

/**
 * buildFlatFilters adds this section for rentals and leaves it out for sales.
 */
export function buildOfferFurnitureStatusFilter(query: OffersSearchQuery): FilterSection {
  return {
    key: 'furnishing',
    title: texts().labelFurnitureStatus,
    controller: 'furnishing',
    collapsed: true,
    compact: true,
    control: choice<DOfferFurnitureStatus>({
      multiple: true,
      options: named(FURNISHING, I18NDOfferFurnitureStatus.localizedName),
      selected: marked(query.furnitureStatuses),
      editFor: (picked) =>
        filterEdit((q) =>
          q.copyWith({ furnitureStatuses: new Nullable<ReadonlySet<DOfferFurnitureStatus> | null>(asSet(picked)) }),
        ),
    }),
  };
}

/** The age choices in days; null is "Bez omezení". */
export const OFFER_AGE_DAYS: readonly (number | null)[] = [null, 1, 7, 30];

/**
 * The one picker here that takes a single value; its options carry day counts, with null for no
 * limit.
 */
export function buildOfferAgeFilter(query: OffersSearchQuery): FilterSection {
  return {
    key: 'offerAge',
    title: texts().labelAge,
    controller: 'offerAge',
    collapsed: true,
    compact: true,
    control: choice<number | null>({
      multiple: false,
      options: OFFER_AGE_DAYS.map((days) => ({ value: days, label: OfferSearchQueryOfferAgeI18N.nameFor(days) })),
      // With no limit set no option is marked, "Bez omezení" included.
      selected: query.offerAgeInDays === null ? [] : [query.offerAgeInDays],
      // Reads the first value and no more. [7] stores 7, while [null] and an empty pick both store
      // null, which lifts the limit.
      editFor: (picked) => filterEdit((q) => q.copyWith({ offerAgeInDays: new Nullable(picked[0] ?? null) })),
    }),
  };
}

// ---- Lists by property -------------------------------------------------------------------------

export function buildFlatFilters(query: OffersSearchQuery): FilterSection[] {
  // Array order is display order, here and in the lists below. The furnishing entry is spread from
  // a one-element or empty array, so a sale leaves no gap in the list.
  return [
    buildPriceFilter(),
    buildCategoryPicker(query, texts().labelRoomCount),
    buildAreaFilter(query, AREA_VALUES.flat),
    buildFloorFilter(query),
    buildBuildingTypeFilter(query),
    buildBuildingStatusFilter(query),
    buildOfferOwnershipStatusFilter(query),
    ...(query.purpose === DOfferPurpose.rent ? [buildOfferFurnitureStatusFilter(query)] : []),
    buildOfferAgeFilter(query),
  ];
}

/**
 * Has no category picker. Plot area and building status stay unfolded for houses, while the other
 * foldable sections keep their default.
 */
export function buildHouseFilters(query: OffersSearchQuery): FilterSection[] {
  return [
    buildPriceFilter(),
    buildAreaFilter(query, AREA_VALUES.house, { collapsed: false, plotArea: true }),
    buildBuildingStatusFilter(query, { collapsed: false }),
    buildHouseOtherFilter(query),
    buildBuildingTypeFilter(query),
    buildOfferAgeFilter(query),
  ];
}

/**
 * Here the category picker comes before the price, the reverse of flats.
 */
export function buildLandFilters(query: OffersSearchQuery): FilterSection[] {
  return [
    buildCategoryPicker(query, texts().labelType),
    buildPriceFilter(),
    buildAreaFilter(query, AREA_VALUES.land, { collapsed: false }),
    buildOfferAgeFilter(query),
  ];
}

export function buildCommercialFilters(query: OffersSearchQuery): FilterSection[] {
  return [
    buildCategoryPicker(query, texts().labelType),
    buildPriceFilter(),
    buildAreaFilter(query, AREA_VALUES.commercial, { collapsed: false }),
    buildOfferAgeFilter(query),
  ];
}

/**
 * Shares the area stops of flats, though its area section stays unfolded.
 */
export function buildOtherFilters(query: OffersSearchQuery): FilterSection[] {
  return [
    buildCategoryPicker(query, texts().labelType),
    buildPriceFilter(),
    buildAreaFilter(query, AREA_VALUES.flat, { collapsed: false }),
    buildOfferAgeFilter(query),
  ];
}

/**
 * Price and offer age are the two sections that the lists of all properties have in common, so
 * they are what remains when no single property is chosen.
 */
export function buildAllFilters(query: OffersSearchQuery): FilterSection[] {
  return [buildPriceFilter(), buildOfferAgeFilter(query)];
}

/** The sections of the query's property, in display order; none without a query. */
export function sectionsFor(query: OffersSearchQuery | null): FilterSection[] {
  // Lets the drawer render before the search has a query.
  if (query === null) return [];
  // There is no default case: under strict null checks, a new property without its own case fails
  // to compile instead of showing an empty drawer.
  switch (query.property) {
    case DOfferProperty.flat:
      return buildFlatFilters(query);
    case DOfferProperty.house:
      return buildHouseFilters(query);
    case DOfferProperty.land:
      return buildLandFilters(query);
    case DOfferProperty.commercial:
      return buildCommercialFilters(query);
    case DOfferProperty.others:
      return buildOtherFilters(query);
    case DOfferProperty.all:
      return buildAllFilters(query);
  }
}
