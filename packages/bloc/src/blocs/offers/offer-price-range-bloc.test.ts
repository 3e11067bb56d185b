/*
 * Checks how the price slider's state follows the search filter: its two bounds, the steps with
 * their texts, and when the steps are kept. A hand-driven BehaviorSubject takes the place of the
 * search bloc, so a test pushes a filter with show() and reads bloc.state after settle(). Timers
 * are faked before each test, because settle() works by advancing them.
 */
import { DOfferPurpose, DRange, OffersSearchQuery } from '@brevanto/domain';
import { BehaviorSubject } from 'rxjs';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { recordStates, useBlocLogs } from '../../test-support/index.js';
import { OfferPriceRangeBloc } from './offer-price-range-bloc.js';
import { OfferSearchBlocState } from './offer-search-state.js';

/**
 * Moves the clock by zero milliseconds, which still lets pending promise callbacks and due timers
 * run, so the bloc can publish before the assertions.
 */
const settle = () => vi.advanceTimersByTimeAsync(0);

function searchWith(query: OffersSearchQuery | null) {
  const states = new BehaviorSubject(
    new OfferSearchBlocState({ ...OfferSearchBlocState.initial(true).toProps(), searchQuery: query }),
  );
  // Keeps the rest of the state, so the same filter with another status looks like a search that
  // merely finished loading.
  const show = (next: OffersSearchQuery | null, status: 'loading' | 'loaded' = 'loading') =>
    states.next(new OfferSearchBlocState({ ...states.value.toProps(), searchQuery: next, status }));
  return { source: { streamStartingWithCurrent: () => states.asObservable() }, show };
}

const sale = OffersSearchQuery.defaultQuery.copyWith({ price: DRange.fromTo(2_000_000, 5_000_000) });

describe('OfferPriceRangeBloc', () => {
  useBlocLogs();
  beforeEach(() => {
    vi.useFakeTimers();
  });
  afterEach(() => {
    vi.useRealTimers();
  });

  it('builds 95 sale steps and 100 rent steps with their texts', async () => {
    const search = searchWith(sale);
    const bloc = new OfferPriceRangeBloc(search.source);
    await settle();
    const texts = bloc.state.steps?.map((step) => step.displayValue) ?? [];
    expect([bloc.state.priceFrom, bloc.state.priceTo, texts.length]).toEqual([2_000_000, 5_000_000, 95]);
    // Indexes 9 to 11 straddle the change of step size: 900,000, then 1,000,000, then 200,000
    // more. The last value is 10,000,000 + 39 * 500,000 = 29,500,000.
    expect([texts[0], texts[1], texts[9], texts[10], texts[11], texts.at(-1)]).toEqual([
      '0 tis.',
      '100 tis.',
      '900 tis.',
      '1.0 mil.',
      '1.2 mil.',
      '29.5 mil.',
    ]);
    search.show(sale.copyWith({ purpose: DOfferPurpose.rent }));
    await settle();
    const rent = bloc.state.steps?.map((step) => step.displayValue) ?? [];
    expect([rent.length, rent[0], rent[1], rent.at(-1)]).toEqual([100, '0 tis.', '1 tis.', '99 tis.']);
    expect(bloc.state.stepsPurposes).toEqual(['rent']);
  });

  it.each([
    { price: DRange.from(1_000), bounds: [1_000, null] },
    { price: DRange.to(9_000), bounds: [null, 9_000] },
    { price: DRange.fromTo(1_000, 9_000), bounds: [1_000, 9_000] },
    { price: DRange.empty(), bounds: [null, null] },
  ])('reads the bounds of $price', async ({ price, bounds }) => {
    const bloc = new OfferPriceRangeBloc(searchWith(sale.copyWith({ price })).source);
    await settle();
    expect([bloc.state.priceFrom, bloc.state.priceTo]).toEqual(bounds);
  });

  it('keeps the same steps on a price-only change, and publishes nothing for the same filter again', async () => {
    const search = searchWith(null);
    const bloc = new OfferPriceRangeBloc(search.source);
    const recorded = recordStates(bloc);
    search.show(sale);
    await settle();
    const steps = bloc.state.steps;
    // The filter object is the same and only the status differs, so no state is recorded for this
    // call.
    search.show(sale, 'loaded');
    search.show(sale.copyWith({ price: DRange.to(3_000_000) }));
    await settle();
    expect(recorded.states.map((s) => [s.priceFrom, s.priceTo])).toEqual([
      [2_000_000, 5_000_000],
      [null, 3_000_000],
    ]);
    // toBe compares identity: the array itself is carried over, not rebuilt with equal content.
    expect(bloc.state.steps).toBe(steps);
  });
});
