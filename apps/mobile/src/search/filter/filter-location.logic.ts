import { type EnumMember, enumeration } from '@brevanto/code-utils';
import {
  DLocationToleration,
  type DSearchLocation,
  DSearchTransportType,
  type OffersSearchQuery,
} from '@brevanto/domain';
import { metersAsKm, translations } from '@brevanto/i18n';
import { type AddressSuggestValue, toLocationQuery } from '../place/address-suggest-value.js';
import { type FilterEdit, filterEdit } from './filter-edit.js';

/** The ways of limiting the surroundings of a chosen place. */
export const AddressTransportOption = enumeration('_AddressTransportOption', [
  'pedestrian',
  'car',
  'publicTransport',
  'distance',
] as const);
export type AddressTransportOption = EnumMember<typeof AddressTransportOption>;

/** The tolerance a transport option starts with. */
export function defaultLocationTolerationFrom(option: AddressTransportOption | null): DLocationToleration | null {
  switch (option) {
    case 'pedestrian':
      return DLocationToleration.transport(DSearchTransportType.pedestrian, 30);
    case 'car':
      return DLocationToleration.transport(DSearchTransportType.car, 20);
    case 'publicTransport':
      return DLocationToleration.transport(DSearchTransportType.publicTransport, 30);
    case 'distance':
      return DLocationToleration.distance(0);
    default:
      return null;
  }
}

/** "do 20 min", "do 1.5 km", or "-" for no tolerance. */
export function formatToleration(toleration: DLocationToleration): string {
  switch (toleration.kind) {
    case 'transport':
      return `do ${toleration.distanceInMinutes} min`;
    case 'distance':
      return `do ${metersAsKm(toleration.distanceInMetres)}`;
    case 'none':
      return '-';
  }
}

function optionOf(toleration: DLocationToleration | null): AddressTransportOption | null {
  switch (toleration?.kind) {
    case 'transport':
      return toleration.transportType;
    case 'distance':
      return AddressTransportOption.distance;
    default:
      return null;
  }
}

/** The glyphs of `BrevantoIcons` of the offered options; public transport is never offered. */
export const TRANSPORT_PICKER_OPTIONS = [
  { value: AddressTransportOption.pedestrian, glyph: 0xf141 },
  { value: AddressTransportOption.car, glyph: 0xf13e },
  { value: AddressTransportOption.distance, glyph: 0xf140 },
] as const;

export interface TransportPicker {
  readonly options: typeof TRANSPORT_PICKER_OPTIONS;
  /** Follows the tolerance; a public-transport tolerance marks nothing. */
  readonly selected: AddressTransportOption | null;
}

/** The place field's suffix: absent without a query and for the whole country. */
export function transportPicker(query: OffersSearchQuery | null): TransportPicker | null {
  if (query === null || query.location.kind === 'wholeCountry') return null;
  const current = optionOf(query.location.toleration);
  const offered = TRANSPORT_PICKER_OPTIONS.some((option) => option.value === current);
  return { options: TRANSPORT_PICKER_OPTIONS, selected: offered ? current : null };
}

/** Tapping the marked option removes the tolerance; another starts with its default. */
export function transportTapEdit(query: OffersSearchQuery, tapped: AddressTransportOption): FilterEdit {
  const current = optionOf(query.location.toleration);
  const toleration =
    tapped === current
      ? DLocationToleration.none()
      : (defaultLocationTolerationFrom(tapped) ?? DLocationToleration.none());
  return filterEdit((q) => q.copyWith({ location: q.location.changeToleration(toleration) }), { resetMapBounds: true });
}

/** "Vyberte dojezd/okolí" ends the place field's label row while a place is chosen. */
export function transportPrompt(query: OffersSearchQuery | null): string | null {
  if (query === null || query.location.kind === 'wholeCountry') return null;
  return translations().offerFilters.labelTraffic;
}

// ---- Tolerance slider --------------------------------------------------------------------------

export const TRANSPORT_MINUTES: readonly number[] = [0, 5, 10, 15, 20, 25, 30, 35, 40, 45, 50, 60];
export const DISTANCE_METRES: readonly number[] = [
  0, 500, 1000, 1500, 2000, 3000, 4000, 5000, 6000, 7000, 8000, 9000, 10000, 15000, 20000, 25000, 30000, 35000, 40000,
  45000, 50000, 60000, 70000, 80000, 90000, 100000,
];

/**
 * The step of a value. A value off the steps (a saved search or a link can hold one) starts at the
 * nearest step, the lower one on a tie.
 */
export function nearestStep(steps: readonly number[], value: number): number {
  let best = 0;
  for (let i = 1; i < steps.length; i++) {
    if (Math.abs((steps[i] ?? 0) - value) < Math.abs((steps[best] ?? 0) - value)) best = i;
  }
  return best;
}

type SlidableToleration = Exclude<DLocationToleration, { readonly kind: 'none' }>;

const stepsOf = (toleration: SlidableToleration) =>
  toleration.kind === 'transport' ? TRANSPORT_MINUTES : DISTANCE_METRES;
const stepValueOf = (toleration: SlidableToleration) =>
  toleration.kind === 'transport' ? toleration.distanceInMinutes : toleration.distanceInMetres;

export type TolerationSliderModel =
  | { readonly kind: 'tip'; readonly bold: string; readonly text: string }
  | { readonly kind: 'slider'; readonly steps: number; readonly position: number; readonly label: string };

/** The tip without a tolerance; else the slider over the steps of its kind, with the label of the shown value. */
export function tolerationSlider(
  toleration: DLocationToleration | null,
  dragged: DLocationToleration | null = null,
): TolerationSliderModel {
  if (toleration === null || toleration.kind === 'none') {
    const texts = translations().offerFilters;
    return { kind: 'tip', bold: texts.hintTraffic1, text: texts.hintTraffic2 };
  }
  const steps = stepsOf(toleration);
  return {
    kind: 'slider',
    steps: steps.length,
    position: nearestStep(steps, stepValueOf(toleration)),
    label: formatToleration(dragged ?? toleration),
  };
}

/** The tolerance of the same kind at a handle position (cut to a whole step); transport keeps its means. */
export function tolerationAtPosition(toleration: SlidableToleration, position: number): DLocationToleration {
  const steps = stepsOf(toleration);
  const index = Math.min(Math.max(Math.trunc(position), 0), steps.length - 1);
  const value = steps[index] ?? 0;
  return toleration.kind === 'transport'
    ? DLocationToleration.transport(toleration.transportType, value)
    : DLocationToleration.distance(value);
}

/**
 * A drag of the tolerance slider: the label follows the handle, and the search changes once, with
 * the value at release.
 */
export class TolerationDrag {
  private draggedValue: DLocationToleration | null = null;

  get dragged(): DLocationToleration | null {
    return this.draggedValue;
  }

  move(toleration: DLocationToleration, position: number): void {
    if (toleration.kind === 'none') return;
    this.draggedValue = tolerationAtPosition(toleration, position);
  }

  /** The change to send, or null when nothing was dragged. */
  release(): FilterEdit | null {
    const toleration = this.draggedValue;
    this.draggedValue = null;
    if (toleration === null) return null;
    return filterEdit((q) => q.copyWith({ location: q.location.changeToleration(toleration) }), {
      resetMapBounds: true,
    });
  }
}

// ---- Place field hand-over ---------------------------------------------------------------------

/**
 * The change for a place picked in the field; null when there is none or it is the query's own
 * location (which the field was just fed from). Throws for a value that no location fits.
 */
export function locationFieldEdit(
  value: AddressSuggestValue | null,
  current: DSearchLocation | null,
): FilterEdit | null {
  if (value === null) return null;
  const location = toLocationQuery(value);
  if (current !== null && location.equals(current)) return null;
  return filterEdit((q) => q.copyWith({ location }), { resetMapBounds: true });
}
