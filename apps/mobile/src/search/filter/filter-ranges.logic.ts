import type { OfferPriceRangeBlocState } from '@brevanto/bloc';
import { DRange } from '@brevanto/domain';
import { formatArea, translations } from '@brevanto/i18n';
import { type FilterEdit, filterEdit } from './filter-edit.js';

/** One stop of a range slider: its value and the name shown in the handle's box. */
export interface SliderStop {
  readonly value: number;
  readonly name: string;
}

/** A two-handle slider over stops, with the handles' current values. */
export interface RangeSliderModel {
  readonly label: string | null;
  readonly stops: readonly SliderStop[];
  readonly lower: number;
  readonly upper: number;
  /** The handles stay at least this many stops apart. */
  readonly minimumDistance: number;
  readonly lowerPrefix: string | null;
  readonly upperPrefix: string | null;
}

/** The handle positions of a slider: a bound that is no stop puts its handle on the end stop. */
export function handlePositions(model: RangeSliderModel): { readonly lower: number; readonly upper: number } {
  const lower = model.stops.findIndex((stop) => stop.value === model.lower);
  const upper = model.stops.findIndex((stop) => stop.value === model.upper);
  return { lower: Math.max(lower, 0), upper: upper < 0 ? model.stops.length - 1 : upper };
}

const lowerOf = (range: DRange): number | null =>
  range.kind === 'from' || range.kind === 'fromTo' ? range.from : null;
const upperOf = (range: DRange): number | null => (range.kind === 'to' || range.kind === 'fromTo' ? range.to : null);

/** A bound of a slider value: none at an open end, else the whole number. */
const bound = (value: number, openAt: number): number | null => (value === openAt ? null : Math.trunc(value));

const rangePrefixes = { lowerPrefix: 'od', upperPrefix: 'do' } as const;

// ---- Price -------------------------------------------------------------------------------------

/** The price slider of the price state; null while the state has no steps yet. */
export function priceSlider(state: OfferPriceRangeBlocState): RangeSliderModel | null {
  if (state.steps === null || state.steps.length === 0) return null;
  const stops: SliderStop[] = [{ value: 0, name: '0 Kč' }];
  for (const step of state.steps) {
    // Stops are told apart by value: the state's own step 0 adds no second stop.
    if (!stops.some((stop) => stop.value === step.value)) stops.push({ value: step.value, name: step.displayValue });
  }
  stops.push({ value: Number.POSITIVE_INFINITY, name: '∞' });
  return {
    label: translations().offerFilters.labelPrice,
    stops,
    lower: state.priceFrom ?? 0,
    upper: state.priceTo ?? Number.POSITIVE_INFINITY,
    minimumDistance: 5,
    lowerPrefix: null,
    upperPrefix: null,
  };
}

/** "0 Kč" and "∞" are open ends: the full slider stores no price limit at all. */
export function priceEdit(lower: number, upper: number): FilterEdit {
  const price = DRange.decide(bound(lower, 0), bound(upper, Number.POSITIVE_INFINITY));
  return filterEdit((query) => query.copyWith({ price }));
}

// ---- Area --------------------------------------------------------------------------------------

export type AreaField = 'area' | 'plotArea';

const steps = (from: number, to: number, step: number): number[] =>
  Array.from({ length: Math.floor((to - from) / step) + 1 }, (_, i) => from + i * step);

/** The area stops in square metres, per kind of property. */
export const AREA_VALUES = {
  flat: steps(0, 250, 5),
  house: steps(0, 4000, 100),
  land: [
    0, 100, 250, 500, 600, 700, 800, 900, 1000, 1100, 1200, 1300, 1400, 1500, 1600, 1700, 1800, 1900, 2000, 2500, 3000,
    3500, 4000, 5000, 7500, 10000, 15000, 20000, 25000, 30000, 35000, 40000, 45000, 50000,
  ],
  commercial: [
    ...steps(0, 300, 20),
    ...steps(400, 1000, 100),
    ...steps(1200, 4000, 200),
    ...steps(4500, 10000, 500),
    ...steps(11000, 20000, 1000),
  ],
} as const satisfies Record<string, readonly number[]>;

/**
 * The area slider. Its first stop (minus infinity, unnamed) is "no lower bound", apart from the
 * 0 m² stop, which stores a lower bound of 0.
 */
export function areaSlider(range: DRange, values: readonly number[]): RangeSliderModel {
  return {
    label: null,
    stops: [
      { value: Number.NEGATIVE_INFINITY, name: '' },
      ...values.map((value) => ({ value, name: formatArea(value) })),
      { value: Number.POSITIVE_INFINITY, name: '∞' },
    ],
    lower: lowerOf(range) ?? Number.NEGATIVE_INFINITY,
    upper: upperOf(range) ?? Number.POSITIVE_INFINITY,
    minimumDistance: 3,
    ...rangePrefixes,
  };
}

export function areaEdit(field: AreaField, lower: number, upper: number): FilterEdit {
  const range = DRange.decide(bound(lower, Number.NEGATIVE_INFINITY), bound(upper, Number.POSITIVE_INFINITY));
  return filterEdit((query) =>
    field === 'area' ? query.copyWith({ area: range }) : query.copyWith({ plotArea: range }),
  );
}

// ---- Floor -------------------------------------------------------------------------------------

/** The unnamed open ends of the floor slider. */
export const FLOOR_OPEN_LOWER = 0;
export const FLOOR_OPEN_UPPER = 999;

/** Floors count the ground floor as 1 ("přízemí"); 2 to 14 show as "1." to "13.". */
export function floorSlider(range: DRange): RangeSliderModel {
  return {
    label: null,
    stops: [
      { value: FLOOR_OPEN_LOWER, name: '' },
      { value: 1, name: translations().common.offerFloor.floor(1) },
      ...steps(2, 14, 1).map((value) => ({ value, name: `${value - 1}.` })),
      { value: FLOOR_OPEN_UPPER, name: '' },
    ],
    lower: lowerOf(range) ?? FLOOR_OPEN_LOWER,
    upper: upperOf(range) ?? FLOOR_OPEN_UPPER,
    minimumDistance: 1,
    ...rangePrefixes,
  };
}

export function floorEdit(lower: number, upper: number): FilterEdit {
  const floor = DRange.decide(bound(lower, FLOOR_OPEN_LOWER), bound(upper, FLOOR_OPEN_UPPER));
  return filterEdit((query) => query.copyWith({ floor }));
}
