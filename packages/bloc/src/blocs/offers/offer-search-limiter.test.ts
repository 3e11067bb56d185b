import {
  BrevantoGraphQLClient,
  type FetchFunction,
  GQLOfferActions,
  GQLOfferSearch,
  GqlOffer,
  OffersDataOperator,
} from '@brevanto/api';
import { inProcessGraphQlWorker, searchAnswerJson } from '@brevanto/api/test-support';
import { DRange, GpsLocation, MapBounds } from '@brevanto/domain';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { GuardedPreferences } from '../../preferences/guarded-preferences.js';
import { FakeUserSessionHolder, MemoryPreferences, useBlocLogs } from '../../test-support/index.js';
import { ChangeSearchBloc } from '../search/change-search-bloc.js';
import { OfferFilterPersistenceBloc } from '../search/offer-filter-persistence-bloc.js';
import { OfferSearchBloc } from './offer-search-bloc.js';
import { OfferSearchStatus } from './offer-search-state.js';

/** How long the played service takes to answer a search. */
const ANSWER_MS = 120;

interface SearchVariables {
  readonly filterPrice: { readonly from?: number } | null;
  readonly filterBounds: { readonly southWest: { readonly latitude: number } } | null;
}

/**
 * The service over fake time: each search is answered after `ANSWER_MS` with a page whose total
 * names the filter it answers (the price's lower bound, or the latitude of a map move, times 1000),
 * so the test can tell whose answer is shown. An aborted request ends without an answer.
 */
function searchService() {
  const seen = { requests: 0, aborted: 0, inFlight: 0, mostInFlight: 0 };
  const fetch: FetchFunction = (_input, init) =>
    new Promise<Response>((resolve, reject) => {
      seen.requests += 1;
      seen.inFlight += 1;
      seen.mostInFlight = Math.max(seen.mostInFlight, seen.inFlight);
      const { variables } = JSON.parse(String(init?.body)) as { variables: SearchVariables };
      const mark = Math.round((variables.filterBounds?.southWest.latitude ?? variables.filterPrice?.from ?? 0) * 1000);
      let settled = false;
      const timer = setTimeout(() => {
        settled = true;
        seen.inFlight -= 1;
        const body = JSON.stringify({ data: searchAnswerJson([], { total: mark }) });
        resolve(new Response(body, { status: 200, headers: { 'content-type': 'application/json' } }));
      }, ANSWER_MS);
      init?.signal?.addEventListener('abort', () => {
        if (settled) return;
        settled = true;
        seen.aborted += 1;
        seen.inFlight -= 1;
        clearTimeout(timer);
        reject(init.signal?.reason);
      });
    });
  return { fetch, seen };
}

async function setup() {
  const service = searchService();
  let disabled = 0;
  const client = new BrevantoGraphQLClient(
    'https://api.brevanto.invalid',
    { onApiClientDisabled: () => disabled++ },
    // The limiter runs on the same fake time as everything else.
    inProcessGraphQlWorker({ fetch: service.fetch, limiterClock: () => Date.now() * 1000 }),
  );
  const operator = new OffersDataOperator(
    new GQLOfferActions(client),
    new GQLOfferSearch(client),
    new GqlOffer(client),
  );
  const session = new FakeUserSessionHolder();
  const bloc = new OfferSearchBloc({
    changeSearchBloc: new ChangeSearchBloc(),
    offerFilterPersistenceBloc: new OfferFilterPersistenceBloc(new GuardedPreferences(new MemoryPreferences())),
    offersDataOperator: operator,
    offlineAwareBloc: session.offlineAwareBloc,
    likedMode: false,
    savedSearchActionsBloc: { resetCreate: () => undefined },
    userSessionBloc: session,
  });
  await vi.advanceTimersByTimeAsync(2000);
  return { bloc, service, disabled: () => disabled };
}

/** Gaps from 150 to 800 ms in an order that mixes short and long ones. */
const gapAt = (i: number) => 150 + ((i * 389) % 651);

const bounds = (latitude: number) =>
  new MapBounds({
    southwest: new GpsLocation({ latitude, longitude: 14 }),
    northeast: new GpsLocation({ latitude: latitude + 0.1, longitude: 14.1 }),
  });

describe('a search driven by a person, through the worker and its request limiter', () => {
  useBlocLogs();
  beforeEach(() => vi.useFakeTimers({ now: new Date('2026-03-02T10:00:00Z') }));
  afterEach(() => vi.useRealTimers());

  it('200 filter edits and 200 map moves 150 to 800 ms apart keep the API enabled and show the last answer', async () => {
    const { bloc, service, disabled } = await setup();
    for (let i = 0; i < 400; i++) {
      // Edits and map moves alternate in runs of ten, as a person filters and then looks around.
      if (Math.floor(i / 10) % 2 === 0) bloc.updateQuery((query) => query.copyWith({ price: DRange.from(i + 1) }));
      else bloc.updateUserMapBounds(bounds(49 + i / 1000));
      await vi.advanceTimersByTimeAsync(gapAt(i));
    }
    const lastMove = bounds(49 + 399 / 1000);
    await vi.advanceTimersByTimeAsync(5000);

    expect(disabled()).toBe(0);
    const state = bloc.state;
    expect(state.status).toBe(OfferSearchStatus.loaded);
    expect(state.searchQuery?.mapBounds).toEqual(lastMove);
    expect(state.results?.query).toBe(state.searchQuery);
    expect(state.results?.total).toBe(Math.round(lastMove.southwest.latitude * 1000));
    // Superseded pages were stopped rather than downloaded to the end, so one at most was on its way.
    expect(service.seen.aborted).toBeGreaterThan(0);
    expect(service.seen.mostInFlight).toBe(1);
    await bloc.close();
  });
});
