/*
 * Tests three blocs around saved searches: the live list with its interval change, the creation of
 * a search, and its deletion. Scripted APIs and streams supply the answers, and a fake push source
 * plays the notification set-up. Fake timers drive every suite, so a test queues work, lets it
 * settle, then checks the state, the recorded calls or the logs. Where the order of states
 * matters, the recorder is attached before the first action.
 */
import type { Analytics } from '@brevanto/analytics';
import type { GqlSavedSearch } from '@brevanto/api';
import { Nullable } from '@brevanto/code-utils';
import {
  DLocationGeometryJson,
  type DSavedSearch,
  DSavedSearchJson,
  DSearchLocation,
  GpsLocation,
  GqlException,
  GqlQuery,
  GqlSimpleFailure,
  GqlWatchQuery,
  MapBounds,
  OffersSearchQuery,
  Upcoming,
} from '@brevanto/domain';
import { brnoCentreGeometryJson, savedSearchApiJson } from '@brevanto/domain/test-support';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { useBlocLogs } from '../../test-support/bloc-logs.js';
import { FakePushNotifications } from '../../test-support/fake-push-notifications.js';
import { recordStates } from '../../test-support/record-states.js';
import { scriptedApi } from '../../test-support/scripted-api.js';
import { scriptedStream } from '../../test-support/scripted-stream.js';
import { PushNotificationsState, PushSetupAction } from '../push/push-notifications-state.js';
import { SavedSearchActionsBloc } from './saved-search-actions-bloc.js';
import { SavedSearchDetailBloc } from './saved-search-detail-bloc.js';
import { SavedSearchesBloc } from './saved-searches-bloc.js';

/**
 * Advancing by zero still runs timers that are due and lets pending promise callbacks finish, so
 * queued bloc events are handled without moving the clock.
 */
const settle = () => vi.advanceTimersByTimeAsync(0);

/**
 * The id is spread last and so replaces the one in the fixture, which lets a test recognise its
 * own search, such as 'created'.
 */
function savedSearch(id = 'search-1'): DSavedSearch {
  const search = DSavedSearchJson.fromJson({ ...savedSearchApiJson(), id });
  // The reader returns null for input it cannot read; throwing here names the broken fixture
  // instead of letting a later comparison fail obscurely.
  if (search === null) throw new Error('The saved-search fixture does not read');
  return search;
}

type ListAnswer = GqlWatchQuery<DSavedSearch[], GqlException>;

const bounds = new MapBounds({
  southwest: new GpsLocation({ latitude: 49.17, longitude: 16.56 }),
  northeast: new GpsLocation({ latitude: 49.21, longitude: 16.63 }),
});
/**
 * Read once while the module loads, so a broken fixture stops the whole file before a test runs.
 */
const geometry = DLocationGeometryJson.fromJson(brnoCentreGeometryJson());
if (geometry === null) throw new Error('The geometry fixture does not read');

describe('SavedSearchesBloc', () => {
  const logs = useBlocLogs();
  beforeEach(() => {
    // The timers must be fake before a bloc is built, so that its delays, such as the 2 s display
    // of an outcome, run on the controlled clock.
    vi.useFakeTimers({ now: new Date('2026-03-02T10:00:00Z') });
  });
  afterEach(() => {
    vi.useRealTimers();
  });

  function setup() {
    const list = scriptedStream<[], ListAnswer>();
    const updates = scriptedApi<Pick<GqlSavedSearch, 'updateInterval'>>();
    const bloc = new SavedSearchesBloc({ list, updateInterval: updates.updateInterval });
    // Recording starts right after construction, before the test triggers anything. The expected
    // sequences below begin with the first change, not with the initial state.
    return { list, updates, bloc, recorded: recordStates(bloc) };
  }

  // Each row gives an answer of the live read and the list value it must become. The failure and
  // the unauthorized answer share one expected value because the bloc merges them into `unknown`.
  it.each<[string, ListAnswer, Upcoming<readonly DSavedSearch[], GqlSimpleFailure>]>([
    ['loading', GqlWatchQuery.loading(), Upcoming.pending()],
    ['a list', GqlWatchQuery.value(GqlQuery.success([savedSearch()])), Upcoming.success([savedSearch()])],
    ['a network error', GqlWatchQuery.value(GqlQuery.networkError()), Upcoming.failure(GqlSimpleFailure.noInternet())],
    [
      'a failure',
      GqlWatchQuery.value(GqlQuery.failure(GqlException.of('down'))),
      Upcoming.failure(GqlSimpleFailure.unknown()),
    ],
    [
      'an unauthorized answer',
      GqlWatchQuery.value(GqlQuery.unauthorized()),
      Upcoming.failure(GqlSimpleFailure.unknown()),
    ],
  ])('shows %s of the live read', async (_, answer, shown) => {
    const { list, bloc } = setup();
    // The bloc must have subscribed to the read before an answer is emitted into it.
    await settle();
    list.emitLatest(answer);
    await settle();
    expect(bloc.state.list).toStrictEqual(shown);
  });

  it('replaces the running read on reload', async () => {
    const { list, bloc } = setup();
    bloc.reload();
    await settle();
    // Two reads were opened: the automatic first one, closed by the reload, and its replacement,
    // still open. Only the second then delivers the empty list.
    expect(list.reads.map((r) => r.closed)).toStrictEqual([true, false]);
    list.emitLatest(GqlWatchQuery.value(GqlQuery.success([])));
    await settle();
    expect(bloc.state.list).toStrictEqual(Upcoming.success([]));
  });

  it('shows an interval change for 2 s, refuses one meanwhile in progress and runs one queued during the outcome after idle', async () => {
    const { updates, bloc, recorded } = setup();
    // Held requests stay unanswered until `answerHeld`, which keeps the first change in progress
    // while the second one is asked for.
    updates.updateInterval.hold();
    bloc.updateInterval('search-1', 'hourly');
    bloc.updateInterval('search-1', 'daily9');
    await settle();
    // Of 'hourly' and 'daily9' only the first reached the API; the refused one left a single
    // message at level 900.
    expect(updates.updateInterval.calls).toHaveLength(1);
    expect(logs.messages(900)).toHaveLength(1);
    updates.updateInterval.answerHeld(GqlQuery.success(savedSearch()));
    await settle();
    // Queued after the outcome is shown, so this change has to wait rather than be refused.
    bloc.updateInterval('search-1', 'daily18');
    // At 1999 ms the outcome is still shown and the call count is still 1. One more millisecond
    // completes the 2 s, the action turns idle and the 'daily18' request goes out.
    await vi.advanceTimersByTimeAsync(1999);
    expect([bloc.state.updateInterval.kind, updates.updateInterval.calls.length]).toStrictEqual(['succeeded', 1]);
    await vi.advanceTimersByTimeAsync(1);
    expect(updates.updateInterval.calls.map((c) => c.args)).toStrictEqual([
      ['search-1', 'hourly'],
      ['search-1', 'daily18'],
    ]);
    // The list ends with `inProgress` because the second request is not answered in this test. The
    // `idle` between the two changes shows that the queued one did not start straight from
    // `succeeded`.
    expect(recorded.states.map((s) => s.updateInterval.kind)).toStrictEqual([
      'inProgress',
      'succeeded',
      'idle',
      'inProgress',
    ]);
  });

  it('fails an interval change with its simple failure', async () => {
    const { updates, bloc } = setup();
    updates.updateInterval.answer(GqlQuery.networkError());
    bloc.updateInterval('search-1', 'never');
    await settle();
    // Only the kind and the value are compared; the network error must keep its own failure
    // instead of becoming `unknown`.
    expect(bloc.state.updateInterval).toMatchObject({ kind: 'failed', value: GqlSimpleFailure.noInternet() });
  });
});

describe('SavedSearchActionsBloc', () => {
  const logs = useBlocLogs();
  beforeEach(() => {
    vi.useFakeTimers({ now: new Date('2026-03-02T10:00:00Z') });
  });
  afterEach(() => {
    vi.useRealTimers();
  });

  // Token, permission and the enabled flag are all present here. Publishing this state is what
  // lets a creation skip the set-up.
  const ready = PushNotificationsState.initial.copyWith({
    registeredToken: Upcoming.success('device-token'),
    notificationPermission: Upcoming.success('granted'),
    notificationsEnabled: Upcoming.success(true),
  });

  // A test that needs push to be ready passes its own fake, already published to, because the bloc
  // is built in here. The default fake leads to a requested set-up.
  function setup(push = new FakePushNotifications()) {
    const api = scriptedApi<Pick<GqlSavedSearch, 'saveSearch'>>();
    // A default answer, so that tests about push or bounds need not script the save; a later
    // `answer` call replaces it for the next save.
    api.saveSearch.answer(GqlQuery.success(savedSearch('created')));
    const events: string[] = [];
    const analytics: Pick<Analytics, 'log'> = {
      log: async (event) => {
        events.push(event.name);
      },
    };
    // A counter in place of the list bloc: the creation needs nothing but `reload`, and the count
    // shows how often it was called.
    const searches = { reloads: 0, reload: () => searches.reloads++ };
    const bloc = new SavedSearchActionsBloc(analytics, api, push, searches);
    return { api, events, searches, push, bloc };
  }

  // Gives the push flag and the id after a success, otherwise the action's kind, so a failed
  // comparison tells which stage the creation was in.
  function createdResult(bloc: SavedSearchActionsBloc) {
    const action = bloc.state.createAction;
    return action.kind === 'succeeded'
      ? [action.value.pushNotificationsEnabled, action.value.savedSearch.id]
      : action.kind;
  }

  it('creates with push ready without a set-up, logs the subscription and reloads the list', async () => {
    const push = new FakePushNotifications();
    push.publish(ready);
    const { bloc, events, searches } = setup(push);
    bloc.create(OffersSearchQuery.defaultQuery);
    await settle();
    // The empty journal is the point of this case: with push ready, no set-up was requested. The
    // search is saved with the flag true and the list reloads once.
    expect([createdResult(bloc), push.journal, events, searches.reloads]).toStrictEqual([
      [true, 'created'],
      [],
      ['offers_subscribe'],
      1,
    ]);
  });

  // Columns: the case, how the set-up ends (null if it does not), the wait before that in ms, the
  // expected push flag and the expected log messages. The search is created in every row; the
  // set-up only decides the flag.
  it.each<[string, ((push: FakePushNotifications) => void) | null, number, boolean, string[]]>([
    [
      'succeeds within 3 s',
      (push) => push.publish(push.state.copyWith({ setup: PushSetupAction.succeededNow(null) })),
      2900,
      true,
      [],
    ],
    [
      'fails',
      (push) => push.publish(push.state.copyWith({ setup: PushSetupAction.failedNow('permissionNotGranted') })),
      100,
      false,
      [],
    ],
    ['stays silent for 3 s', null, 0, false, ['failed to setup push notifications!']],
  ])('creates when the set-up %s', async (_, finish, after, pushReady, severe) => {
    const { bloc, push } = setup();
    bloc.create(OffersSearchQuery.defaultQuery);
    await settle();
    expect(push.journal).toStrictEqual(['setup']);
    push.publish(push.state.copyWith({ setup: PushSetupAction.inProgress(null) }));
    await vi.advanceTimersByTimeAsync(after);
    finish?.(push);
    // With a `finish` the clock has already moved by `after`, for example 2900 ms, and only
    // pending work is flushed. Without one, `after` is 0 and the full 3000 ms pass here to reach
    // the time limit.
    await vi.advanceTimersByTimeAsync(finish === null ? 3000 : 0);
    expect(createdResult(bloc)).toStrictEqual([pushReady, 'created']);
    expect(logs.messages()).toStrictEqual(severe);
  });

  // The query carries the same bounds in each row, so a null in the last column means the bloc
  // left them out. Only a search of the whole country keeps them.
  it.each<[string, DSearchLocation, MapBounds | null]>([
    ['the whole country', DSearchLocation.wholeCountry(), bounds],
    ['an address', DSearchLocation.address({ displayedAddress: 'Brno', queryAddress: 'Brno', toleration: null }), null],
    ['a geometry', DSearchLocation.geometry({ value: geometry, toleration: null }), null],
  ])('saves a filter of %s with map bounds %s', async (_, location, saved) => {
    const { api, bloc } = setup();
    bloc.create(OffersSearchQuery.defaultQuery.copyWith({ location, mapBounds: new Nullable(bounds) }));
    await settle();
    expect(api.saveSearch.calls[0]?.args[0].mapBounds ?? null).toStrictEqual(saved);
  });

  it('refuses a second creation until reset, and fails a refused save with a warning', async () => {
    const push = new FakePushNotifications();
    push.publish(ready);
    const { api, bloc } = setup(push);
    bloc.create(OffersSearchQuery.defaultQuery);
    await settle();
    // The first creation has succeeded but was not reset, so this one must not reach the API: the
    // count stays at 1.
    bloc.create(OffersSearchQuery.defaultQuery);
    await settle();
    expect(api.saveSearch.calls).toHaveLength(1);
    // Returns the action to a state from which a creation may start; without it the refused save
    // below would not be sent.
    bloc.resetCreate();
    api.saveSearch.answer(GqlQuery.failure(GqlException.of('limit reached')));
    bloc.create(OffersSearchQuery.defaultQuery);
    await settle();
    expect(bloc.state.createAction).toMatchObject({ kind: 'failed', value: 'unknown' });
    expect(logs.messages(900).at(-1)).toBe(
      `Failed to subscribe offers (${GqlException.of('limit reached').toString()})`,
    );
  });

  it('still reports a saved search when its analytics event cannot be handed over', async () => {
    const push = new FakePushNotifications();
    push.publish(ready);
    const api = scriptedApi<Pick<GqlSavedSearch, 'saveSearch'>>();
    api.saveSearch.answer(GqlQuery.success(savedSearch('created')));
    // The logger rejects, yet the save has succeeded. The rejection must end as a warning and
    // leave the created result intact.
    const bloc = new SavedSearchActionsBloc({ log: () => Promise.reject(new Error('not initialised')) }, api, push, {
      reload: () => undefined,
    });
    bloc.create(OffersSearchQuery.defaultQuery);
    await settle();
    expect(createdResult(bloc)).toStrictEqual([true, 'created']);
    expect(logs.messages(900)).toStrictEqual(['Failed to log the subscription']);
  });
});

describe('SavedSearchDetailBloc', () => {
  useBlocLogs();
  beforeEach(() => {
    vi.useFakeTimers({ now: new Date('2026-03-02T10:00:00Z') });
  });
  afterEach(() => {
    vi.useRealTimers();
  });

  // The last two columns belong together: the list reloads once if the search was deleted and not
  // at all otherwise, even when the server no longer has it.
  it.each<[string, GqlQuery<DSavedSearch, GqlSimpleFailure>, boolean, number]>([
    ['a deletion', GqlQuery.success(savedSearch()), true, 1],
    ['a search the server no longer has', GqlQuery.failure(GqlSimpleFailure.notFound('search-1')), false, 0],
    ['a network error', GqlQuery.networkError(), false, 0],
  ])('shows %s as removing, then deleted %s', async (_, answer, deleted, reloads) => {
    const api = scriptedApi<Pick<GqlSavedSearch, 'removeSearch'>>();
    // Holding the answer separates the two phases, so the removing state is reached before any
    // outcome exists.
    api.removeSearch.hold();
    const searches = { reloads: 0, reload: () => searches.reloads++ };
    const bloc = new SavedSearchDetailBloc(api, 'search-1', searches);
    const { states } = recordStates(bloc);
    bloc.remove();
    await settle();
    api.removeSearch.answerHeld(answer);
    await settle();
    // Exactly two states are expected: removing with nothing deleted yet, then the outcome with
    // `removing` cleared.
    expect(states.map((s) => [s.removing, s.deleted])).toStrictEqual([
      [true, false],
      [false, deleted],
    ]);
    expect(api.removeSearch.calls.map((c) => c.args)).toStrictEqual([['search-1']]);
    expect(searches.reloads).toBe(reloads);
  });
});
