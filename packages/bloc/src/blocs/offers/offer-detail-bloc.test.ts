/*
 * Runs the offer detail bloc with the real `OffersDataOperator` on top of a scripted api client,
 * so that requests, store updates and states are checked together. `setup` installs the answers
 * for the detail query and the visit, builds the bloc and records its states. The tests then move
 * a fake clock, because the outcome depends on time: the visit answer takes 500 ms and a finished
 * visit mark returns to idle after 2 s. `screenLoaded` is called by hand, which separates what
 * happens before the page is shown from what happens after.
 */
import { GQLOfferActions, GQLOfferSearch, GqlOffer, OffersDataOperator } from '@brevanto/api';
import {
  ApiAreaHarness,
  listedOfferJson,
  offerActionAnswerJson,
  offerDetailAnswerOf,
} from '@brevanto/api/test-support';
import { DSearchOffer, DSearchOfferFromApi, DUserSession } from '@brevanto/domain';
import { offerDetailJson } from '@brevanto/domain/test-support';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { FakeUserSessionHolder, recordStates, useBlocLogs } from '../../test-support/index.js';
import { OfferDetailBloc } from './offer-detail-bloc.js';

/**
 * Lets promise callbacks and timers already due run without moving the clock forward.
 */
const settle = () => vi.advanceTimersByTimeAsync(0);

/**
 * Builds a listed offer with the given visit flag. A fixture that cannot be read throws here, so a
 * test does not go on with null.
 */
function listed(id: string, visited: boolean | null): DSearchOfferFromApi {
  const offer = DSearchOfferFromApi.fromJson(listedOfferJson(id, { visited }));
  if (offer === null) throw new Error('The listed offer fixture does not read');
  return offer;
}

async function setup(handle: DSearchOffer, session = FakeUserSessionHolder.signedIn()) {
  const client = await ApiAreaHarness.started({ authorized: true });
  const operator = new OffersDataOperator(
    new GQLOfferActions(client.client),
    new GQLOfferSearch(client.client),
    new GqlOffer(client.client),
  );
  // The service remembers visits, as the real one does.
  const visited = new Set<string>();
  // The flag in the answer follows the set, so a detail query after a visit reports the offer as
  // visited and gives the bloc no cause to mark it again.
  client.respondTo('OfferDetail', (request) => {
    const id = String(request.query.variables?.offerId);
    return { data: offerDetailAnswerOf(listedOfferJson(id, { visited: visited.has(id) }), offerDetailJson) };
  });
  // The 500 ms delay keeps the visit under way while other updates reach the bloc.
  client.respondTo(
    'VisitOffer',
    (request) => {
      const id = String(request.query.variables?.offerId);
      visited.add(id);
      return { data: offerActionAnswerJson(listedOfferJson(id, { visited: true })) };
    },
    { delayMs: 500 },
  );
  // Built after the answers are in place, since for a listed offer the constructor already adds an
  // event that can lead to a visit.
  const bloc = new OfferDetailBloc(handle, operator, session);
  const recorded = recordStates(bloc);
  return { client, operator, bloc, recorded };
}

const combinedKinds = (states: readonly { combined: { kind: string } }[]) => states.map((s) => s.combined.kind);

describe('OfferDetailBloc', () => {
  const logs = useBlocLogs();
  beforeEach(() => {
    // `Date.now()` now moves with the fake timers alone, which makes the elapsed times measured
    // below exact.
    vi.useFakeTimers({ now: new Date('2026-03-02T10:00:00Z') });
  });
  afterEach(() => {
    vi.useRealTimers();
  });

  it('shows the listed record before screenLoaded and sends one visit while several updates arrive', async () => {
    const { client, bloc, recorded } = await setup(DSearchOffer.fromApi(listed('5', false)));
    await settle();
    // A state of another kind makes this expression false, so the check fails instead of reading a
    // missing value.
    expect(bloc.state.combined.kind === 'success' && bloc.state.combined.value.kind).toBe('searchOnly');
    expect(client.requestsOf('OfferDetail')).toEqual([]);
    bloc.screenLoaded();
    // Long enough for the whole course of the mark: 500 ms for the answer and 2 s until idle make
    // 2500 ms.
    await vi.advanceTimersByTimeAsync(3000);
    expect(client.requestsOf('VisitOffer')).toHaveLength(1);
    expect(bloc.state.combined.kind === 'success' && bloc.state.combined.value.kind).toBe('both');
    expect(recorded.states.map((s) => s.markAsVisitedAction.kind)).toContain('succeeded');
    expect(bloc.state.markAsVisitedAction.kind).toBe('idle');
    expect(logs.messages()).toEqual([]);
  });

  // The rows cover the flags true, false and null. Null counts as not visited, so in the last row
  // it is the session that holds the request back.
  it.each([
    { name: 'a visited listed record', handle: DSearchOffer.fromApi(listed('5', true)), session: 'signedIn' },
    { name: 'an anonymous user', handle: DSearchOffer.fromApi(listed('5', false)), session: 'anonymous' },
    { name: 'a session still loading', handle: DSearchOffer.fromApi(listed('5', null)), session: 'loading' },
  ])('sends no visit for $name', async ({ handle, session }) => {
    const holder =
      session === 'signedIn'
        ? FakeUserSessionHolder.signedIn()
        : new FakeUserSessionHolder(session === 'loading' ? DUserSession.loading() : DUserSession.anonymous());
    const { client, recorded } = await setup(handle, holder);
    await vi.advanceTimersByTimeAsync(100);
    expect(client.requestsOf('VisitOffer')).toEqual([]);
    const actions = recorded.states.map((s) => s.markAsVisitedAction.kind);
    // A visited record emits just the state with the offer. The other two still run through the
    // mark and succeed without a request; 100 ms is too short to see the return to idle.
    expect(actions).toEqual(session === 'signedIn' ? ['idle'] : ['idle', 'inProgress', 'succeeded']);
  });

  it('stays pending with an id only until screenLoaded, and loads again on a second call', async () => {
    const { client, bloc } = await setup(DSearchOffer.onlyId('7'));
    await vi.advanceTimersByTimeAsync(1000);
    expect(bloc.state.combined.kind).toBe('pending');
    expect(client.requests).toEqual([]);
    bloc.screenLoaded();
    await vi.advanceTimersByTimeAsync(3000);
    // The second call starts a new observation although the page was already shown, hence two
    // detail queries.
    bloc.screenLoaded();
    await vi.advanceTimersByTimeAsync(3000);
    expect(client.requestsOf('OfferDetail')).toHaveLength(2);
    expect(bloc.state.combined.kind).toBe('success');
  });

  // The listed record is already visited, so no visit mark mixes its states into the result.
  it.each([
    { answer: { network: 'ServerException' }, failure: 'noInternet' },
    { answer: { data: { result: null } }, failure: 'notFound' },
    { answer: { errors: ['boom'] }, failure: 'unhandled' },
  ])('replaces the listed record by the failure $failure', async ({ answer, failure }) => {
    const { client, bloc, recorded } = await setup(DSearchOffer.fromApi(listed('5', true)));
    client.respondTo('OfferDetail', () => answer);
    bloc.screenLoaded();
    await settle();
    // The listed record is shown first and is then lost: a failed load puts the failure in its
    // place.
    expect(combinedKinds(recorded.states)).toEqual(['success', 'failure']);
    expect(bloc.state.combined.kind === 'failure' && bloc.state.combined.failure).toBe(failure);
  });

  // `doneAt` is when the mark ends, in milliseconds: at once without a request for the anonymous
  // user, after the delayed answer for the signed-in one.
  it.each([
    { name: 'an anonymous user', session: new FakeUserSessionHolder(DUserSession.anonymous()), doneAt: 0 },
    { name: 'a signed-in user', session: FakeUserSessionHolder.signedIn(), doneAt: 500 },
  ])(
    'sends the detail query at once for $name; the visit mark still returns to idle 2 s after it ends',
    async ({ session, doneAt }) => {
      const start = Date.now();
      const { client, bloc } = await setup(DSearchOffer.fromApi(listed('5', false)), session);
      const marks: [number, string][] = [];
      bloc.stream.subscribe((s) => {
        const kind = s.markAsVisitedAction.kind;
        // Keeps an entry when the kind differs from the last one, so other state changes in
        // between do not add repeats.
        if (marks.at(-1)?.[1] !== kind) marks.push([Date.now() - start, kind]);
      });
      // The page says it is shown once its opening transition has ended, after the marking.
      await vi.advanceTimersByTimeAsync(600);
      bloc.screenLoaded();
      await settle();
      // At 600 ms the mark has ended but is not idle again until 2000 or 2500 ms, so a query held
      // back by that wait would be absent here.
      expect(client.requestsOf('OfferDetail')).toHaveLength(1);
      expect(bloc.state.combined.kind === 'success' && bloc.state.combined.value.kind).toBe('both');
      await vi.advanceTimersByTimeAsync(3000);
      // For the signed-in user this gives idle at 0, succeeded at 500 and idle at 2500.
      expect(marks.filter(([, kind]) => kind !== 'inProgress')).toStrictEqual([
        [0, 'idle'],
        [doneAt, 'succeeded'],
        [doneAt + 2000, 'idle'],
      ]);
    },
  );

  it('keeps a failed visit for 2 s and logs it', async () => {
    const { client, bloc } = await setup(DSearchOffer.fromApi(listed('5', false)));
    // This answer has no delay, unlike the one from `setup`, so 10 ms are enough to see the
    // failure.
    client.respondTo('VisitOffer', () => ({ network: 'ServerException' }));
    await vi.advanceTimersByTimeAsync(10);
    expect(bloc.state.markAsVisitedAction.kind).toBe('failed');
    expect(logs.messages()).toEqual(['Failed to mark offer[5] as visited (noInternet)']);
    await vi.advanceTimersByTimeAsync(2000);
    expect(bloc.state.markAsVisitedAction.kind).toBe('idle');
  });
});
