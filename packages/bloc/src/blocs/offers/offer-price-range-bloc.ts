/*
 * Turns the search's current filter into what a price slider needs: a lower and an upper bound
 * plus the stops for the filter's purpose. The constructor listens to the search state, drops
 * states without a filter and repeats of the same filter object, and wraps the rest in an event.
 * mapEventToState then reads both bounds afresh, but builds new stops only when the purpose
 * differs from the one in the current state.
 */
import { DataRecord } from '@brevanto/code-utils';
import { DOfferPurpose, type DRange, type OffersSearchQuery } from '@brevanto/domain';
import { distinctUntilChanged, filter, map } from 'rxjs';
import { BaseBloc } from '../../framework/base-bloc.js';
import type { StateHolderOptions } from '../../framework/state-holder.js';
import type { OfferSearchBloc } from './offer-search-bloc.js';

/** One stop of the price slider. */
export class PriceRangeStep extends DataRecord<{ readonly displayValue: string; readonly value: number }>(
  'PriceRangeStep',
  { displayValue: true, value: true },
) {}

export class OfferPriceRangeBlocState extends DataRecord<{
  readonly priceFrom: number | null;
  readonly priceTo: number | null;
  /** None while no filter has been seen. */
  readonly steps: readonly PriceRangeStep[] | null;
  /**
   * The purposes the steps were built for, compared with the next filter's purpose to decide
   * whether the steps can be carried over.
   */
  readonly stepsPurposes: readonly DOfferPurpose[] | null;
}>('OfferPriceRangeBlocState', { priceFrom: true, priceTo: true, steps: true, stepsPurposes: true }) {
  static readonly loading = new OfferPriceRangeBlocState({
    priceFrom: null,
    priceTo: null,
    steps: null,
    stepsPurposes: null,
  });
  /**
   * Shares the object above, so loading must stay declared first: static fields are initialised in
   * order.
   */
  static readonly initial = OfferPriceRangeBlocState.loading;
}

class _UpdateFromQuery extends DataRecord<{ readonly query: OffersSearchQuery }>('_UpdateFromQuery', {
  query: true,
}) {
  get kind(): 'updateFromQuery' {
    return 'updateFromQuery';
  }
}

/**
 * The count is the number of values, so the last one is start + (count - 1) * step: range(3, 0,
 * 1000) gives 0, 1000, 2000.
 */
const range = (count: number, start: number, step: number): number[] =>
  Array.from({ length: count }, (_, i) => start + i * step);

function stepValuesOf(purpose: DOfferPurpose | null): number[] {
  switch (purpose) {
    case DOfferPurpose.rent:
      return range(100, 0, 1000);
    case DOfferPurpose.sell:
      // The parts join without overlap: 0 to 900,000, then 1,000,000 to 9,800,000, then 10,000,000
      // to 29,500,000, which makes 10 + 45 + 40 = 95 ascending values.
      return [...range(10, 0, 100_000), ...range(45, 1_000_000, 200_000), ...range(40, 10_000_000, 500_000)];
    default:
      return [];
  }
}

function lowerOf(price: DRange): number | null {
  // A range without a lower bound gives null. Decimals are cut, not rounded: 1999.9 becomes 1999.
  return price.kind === 'from' || price.kind === 'fromTo' ? Math.trunc(price.from) : null;
}

function upperOf(price: DRange): number | null {
  return price.kind === 'to' || price.kind === 'fromTo' ? Math.trunc(price.to) : null;
}

export type PriceRangeSearchSource = Pick<OfferSearchBloc, 'streamStartingWithCurrent'>;

/** The price slider of the filter drawer: the filter's bounds and the steps for its purpose. */
export class OfferPriceRangeBloc extends BaseBloc<_UpdateFromQuery, OfferPriceRangeBlocState> {
  protected readonly loggerTag = 'OfferPriceRangeBloc';

  constructor(search: PriceRangeSearchSource, options: StateHolderOptions = {}) {
    super(OfferPriceRangeBlocState.initial, options);
    this.listenAndDispatchEvents(() =>
      search.streamStartingWithCurrent().pipe(
        map((state) => state.searchQuery),
        filter((query): query is OffersSearchQuery => query !== null),
        distinctUntilChanged(),
        map((query) => new _UpdateFromQuery({ query })),
      ),
    );
  }

  /** "1.2 mil." from a million up, else whole thousands: "900 tis.". */
  formatDisplayValue(value: number): string {
    // toFixed keeps one decimal even for whole millions, so 1,000,000 reads "1.0 mil.".
    if (value >= 1_000_000) return `${(value / 1_000_000).toFixed(1)} mil.`;
    return `${Math.round(value / 1000)} tis.`;
  }

  protected async *mapEventToState(event: _UpdateFromQuery): AsyncGenerator<OfferPriceRangeBlocState> {
    switch (event.kind) {
      case 'updateFromQuery': {
        const { query } = event;
        const purposes: readonly DOfferPurpose[] = [query.purpose];
        const priceFrom = lowerOf(query.priceRange);
        const priceTo = upperOf(query.priceRange);
        const current = this.state;
        // stepsPurposes is null until the first filter, so that one builds the steps.
        const samePurposes =
          current.stepsPurposes !== null &&
          current.stepsPurposes.length === purposes.length &&
          current.stepsPurposes.every((purpose, i) => purpose === purposes[i]);
        if (samePurposes) {
          // Copying the current props keeps the same steps array, while both bounds are replaced,
          // a missing one by null.
          yield new OfferPriceRangeBlocState({ ...current.toProps(), priceFrom, priceTo });
          return;
        }
        const steps = stepValuesOf(query.purpose).map(
          (value) => new PriceRangeStep({ displayValue: this.formatDisplayValue(value), value }),
        );
        yield new OfferPriceRangeBlocState({ priceFrom, priceTo, steps, stepsPurposes: purposes });
        return;
      }
    }
  }
}
