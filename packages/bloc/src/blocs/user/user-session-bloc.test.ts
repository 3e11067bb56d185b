/*
 * Drives UserSessionBloc and UserAwareBlocMixin over in-memory preferences, scripted API calls and
 * fake connectivity, and checks what comes out. The helpers seed the store first, build the bloc
 * on top of it, and hand back the fakes so that a test can change them while the bloc runs.
 * Results are read from the recorded states, the client's journal of authorisations and the
 * store's journal of writes. Time is faked throughout, so nothing moves on until a test advances
 * the clock, and the fake timers must be installed before a setup helper is called.
 */
import { GQLSignInFailure, type GQLUser, type GqlPushNotification, type SessionRejection } from '@brevanto/api';
import { LogLevel, Nullable } from '@brevanto/code-utils';
import {
  DAuthPayload,
  DAuthResponse,
  type DUser,
  DUserSession,
  GqlException,
  GqlQuery,
  GqlSimpleFailure,
  type PrefKey,
  PrefKeys,
  type PrefValue,
} from '@brevanto/domain';
import { delay, NEVER, type Observable, Subject } from 'rxjs';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { GuardedPreferences } from '../../preferences/guarded-preferences.js';
import { useBlocLogs } from '../../test-support/bloc-logs.js';
import { FakeConnectivity } from '../../test-support/fake-connectivity.js';
import { FakeGraphQLClient } from '../../test-support/fake-graphql-client.js';
import { MemoryPreferences } from '../../test-support/memory-preferences.js';
import { recordStates } from '../../test-support/record-states.js';
import { scriptedApi } from '../../test-support/scripted-api.js';
import { storedUser } from '../../test-support/user-fixtures.js';
import { OfflineAwareBloc } from '../app/offline-aware-bloc.js';
import { ActiveUserSignOutBloc } from './active-user-sign-out-bloc.js';
import { UserAwareBlocMixin } from './user-aware-bloc-mixin.js';
import { type UserSessionApi, UserSessionBloc } from './user-session-bloc.js';
import { _UpdateUserProfile } from './user-session-events.js';

/**
 * Several tests write a fresh `storedUser()` and expect no reaction, so the fixture must build an
 * equal user on each call.
 */
const jana = storedUser();
const janaRenamed = storedUser({ name: 'Jana Svobodová' });
/**
 * Two different tokens let the client's journal show which one the client was given.
 */
const token1 = DAuthPayload.of('token-1');
const token2 = DAuthPayload.of('token-2');

/**
 * 'undecodable' means that something is stored but cannot be read as its type. It is kept apart
 * from 'nothing' because the bloc removes a token whose user is missing, yet keeps one whose user
 * is undecodable.
 */
type Stored = 'nothing' | 'value' | 'undecodable';

/** The session as the root scope builds it: over the connectivity holder, which knows its status by then. */
async function setup(
  options: { payload?: Stored; user?: Stored; offline?: boolean | 'unknown'; unreadable?: boolean } = {},
) {
  // The store is filled before the bloc exists, so these values play the part of what an earlier
  // run left on the device. Seeding does not show up in `memory.journal`, which therefore holds
  // just the writes made during the test.
  const memory = new MemoryPreferences();
  if (options.payload === 'value') memory.seed(PrefKeys.authPayload, token1);
  if (options.payload === 'undecodable') memory.storeUndecodable(PrefKeys.authPayload);
  if (options.user === 'value') memory.seed(PrefKeys.loggedUser, jana);
  if (options.user === 'undecodable') memory.storeUndecodable(PrefKeys.loggedUser);
  memory.unreadable = options.unreadable ?? false;
  const preferences = new GuardedPreferences(memory);
  const api = scriptedApi<UserSessionApi>();
  const client = new FakeGraphQLClient();
  const connectivity = new FakeConnectivity();
  // With 'unknown' neither call is made, so the connectivity holder starts without a status.
  // Leaving the option out means connected.
  if (options.offline === true) connectivity.disconnect();
  else if (options.offline !== 'unknown') connectivity.connect();
  const offlineAware = new OfflineAwareBloc(connectivity);
  // Lets the connectivity status reach the holder before the session bloc is built. The clock is
  // not advanced again after that, so the bloc is still loading when `setup` returns and a test
  // can script API answers in time for the first refresh.
  await vi.advanceTimersByTimeAsync(0);
  const bloc = new UserSessionBloc(api, client, offlineAware, preferences);
  // Recording begins in the same turn as construction, so the first session read from the store is
  // not missed. The initial loading state is not among the recorded ones.
  const recorded = recordStates(bloc);
  return {
    memory,
    preferences,
    api,
    client,
    connectivity,
    bloc,
    recorded,
    // Maps the states anew on each call, so a test can ask again later. A state that changes only
    // an action repeats its session here.
    sessions: () => recorded.states.map((s) => s.session),
  };
}

/**
 * Runs pending promises and timers that are due now without moving the clock, so a 50 ms delay or
 * a 2 s reset stays pending across it.
 */
const settle = () => vi.advanceTimersByTimeAsync(0);

/** A store whose stored user reads later than the token, as a larger value does on a device. */
class SlowUserPreferences extends MemoryPreferences {
  /**
   * Delays only the stored user, by 50 ms; the token and other keys arrive as in the parent class.
   * This opens a gap in which the token is known and the user is not.
   */
  override get<T>(key: PrefKey<T>): Observable<PrefValue<T>> {
    const read = super.get(key);
    return key.stringKey === PrefKeys.loggedUser.stringKey ? read.pipe(delay(50)) : read;
  }
}
const signedIn = (payload: DAuthPayload, user: DUser) => DUserSession.loggedIn(payload, user);

describe('UserSessionBloc', () => {
  const logs = useBlocLogs();
  beforeEach(() => {
    // A fixed start time keeps `Date.now()` predictable.
    vi.useFakeTimers({ now: new Date('2026-03-02T10:00:00Z') });
  });
  afterEach(() => {
    vi.useRealTimers();
  });

  describe('session from the stored values', () => {
    // Only the pair of a readable token and a readable user gives a signed-in session; the other
    // five rows end anonymous and tell the client to drop its authorisation. The rows run offline
    // so that no profile refresh at start adds sessions or journal entries.
    it.each<{ payload: Stored; user: Stored; session: DUserSession; journal: string[] }>([
      { payload: 'nothing', user: 'nothing', session: DUserSession.anonymous(), journal: ['deAuthorize'] },
      { payload: 'value', user: 'nothing', session: DUserSession.anonymous(), journal: ['deAuthorize'] },
      { payload: 'nothing', user: 'value', session: DUserSession.anonymous(), journal: ['deAuthorize'] },
      { payload: 'value', user: 'value', session: signedIn(token1, jana), journal: ['authorizeWith token-1'] },
      { payload: 'value', user: 'undecodable', session: DUserSession.anonymous(), journal: ['deAuthorize'] },
      { payload: 'undecodable', user: 'value', session: DUserSession.anonymous(), journal: ['deAuthorize'] },
    ])('payload $payload and user $user give $session', async ({ payload, user, session, journal }) => {
      const { bloc, client, sessions } = await setup({ payload, user, offline: true });
      // The store has not been read yet at this point. `toBe` compares identity, so `loading()`
      // has to return the same instance each time.
      expect(bloc.state.session).toBe(DUserSession.loading());
      await settle();
      expect(sessions()).toStrictEqual([session]);
      expect(client.journal).toStrictEqual(journal);
    });

    // A store that fails to read must not leave the session loading for ever; it ends anonymous
    // like an empty one.
    it('counts an unreadable store as nobody signed in', async () => {
      const { sessions, client } = await setup({ unreadable: true });
      await settle();
      expect(sessions()).toStrictEqual([DUserSession.anonymous()]);
      expect(client.journal).toStrictEqual(['deAuthorize']);
    });

    it('publishes nothing and authorises nothing when the same values are written again', async () => {
      const { preferences, client, recorded } = await setup({ payload: 'value', user: 'value', offline: true });
      await settle();
      // Both writes use new objects with equal content, so the bloc has to compare by value.
      // Comparing references would publish further states and authorise the client again.
      await preferences.update(PrefKeys.authPayload, DAuthPayload.of('token-1'));
      await preferences.update(PrefKeys.loggedUser, storedUser());
      await settle();
      expect(recorded.states).toHaveLength(1);
      expect(client.journal).toStrictEqual(['authorizeWith token-1']);
    });

    // A sign-in writes two keys one after the other, and the token alone is not a session. The
    // token must also survive the gap: if it were removed as an orphan here, writing the user
    // could not lead to a session with token-1.
    it('stays anonymous after the payload of a sign-in and signs in once the user is written', async () => {
      const { preferences, sessions, client } = await setup();
      await settle();
      await preferences.update(PrefKeys.authPayload, token1);
      await settle();
      expect(sessions()).toStrictEqual([DUserSession.anonymous()]);
      await preferences.update(PrefKeys.loggedUser, jana);
      await settle();
      expect(sessions()).toStrictEqual([DUserSession.anonymous(), signedIn(token1, jana)]);
      expect(client.journal).toStrictEqual(['deAuthorize', 'authorizeWith token-1']);
    });

    // A failed read must not end the watch on the key, or the later write would go unnoticed.
    it('signs in again once an undecodable stored user is written anew', async () => {
      const { preferences, sessions } = await setup({ payload: 'value', user: 'undecodable', offline: true });
      await settle();
      await preferences.update(PrefKeys.loggedUser, jana);
      await settle();
      expect(sessions()).toStrictEqual([DUserSession.anonymous(), signedIn(token1, jana)]);
    });
  });

  describe('profile refresh', () => {
    it('passes through two sessions when the refresh brings a new token and a changed user', async () => {
      const { api, client, sessions, memory } = await setup({ payload: 'value', user: 'value' });
      // Scripted after `setup` returns but before `settle`, which is when the bloc asks for the
      // first time.
      api.fetchCurrentUser.answer(GqlQuery.success(new DAuthResponse(token2, janaRenamed)));
      await settle();
      expect(api.fetchCurrentUser.calls).toHaveLength(1);
      // The token is written before the user, and each write gives a session of its own: token-1
      // with the old name, token-2 with the old name, then token-2 with the new name. Listeners
      // must cope with the middle one, which pairs the new token with the old user.
      expect(sessions()).toStrictEqual([signedIn(token1, jana), signedIn(token2, jana), signedIn(token2, janaRenamed)]);
      // The client is authorised once per session, not once per token, hence token-2 twice.
      expect(client.journal).toStrictEqual(['authorizeWith token-1', 'authorizeWith token-2', 'authorizeWith token-2']);
      expect(memory.journal.map((w) => w.key)).toStrictEqual(['authPayload', 'loggedUser']);
    });

    // The start refresh is decided once. In the second case connecting later does not make up for
    // it, and in both cases an explicit `forceUpdateUser` asks the API, even with no token stored.
    it.each([
      ['nobody is signed in', { payload: 'nothing' as const, offline: false }],
      ['the app starts offline', { payload: 'value' as const, offline: true }],
    ])('does not run at start when %s, and runs on forceUpdateUser', async (_, options) => {
      const { api, bloc, connectivity } = await setup({ ...options, user: 'value' });
      await settle();
      connectivity.connect();
      await settle();
      expect(api.fetchCurrentUser.calls).toHaveLength(0);
      bloc.forceUpdateUser();
      await settle();
      expect(api.fetchCurrentUser.calls).toHaveLength(1);
    });

    it('asks for the profile at start only once the client carries the stored token, however late the user reads', async () => {
      // Built by hand because `setup` has no option for a slower store.
      const memory = new SlowUserPreferences().seed(PrefKeys.authPayload, token1).seed(PrefKeys.loggedUser, jana);
      const connectivity = new FakeConnectivity();
      connectivity.connect();
      const offlineAware = new OfflineAwareBloc(connectivity);
      await settle();
      const api = scriptedApi<UserSessionApi>();
      const client = new FakeGraphQLClient();
      new UserSessionBloc(api, client, offlineAware, new GuardedPreferences(memory));
      let journalAtCall: readonly string[] = [];
      // Copies the journal at the moment of the request. Looking at it after the test would prove
      // nothing about order, as the authorisation could have come after the call.
      api.fetchCurrentUser.answer(() => {
        journalAtCall = [...client.journal];
        return GqlQuery.success(new DAuthResponse(token1, jana));
      });
      // 100 ms is longer than the 50 ms delay of the stored user, so the refresh has had time to
      // run.
      await vi.advanceTimersByTimeAsync(100);
      expect(api.fetchCurrentUser.calls).toHaveLength(1);
      expect(journalAtCall).toContain('authorizeWith token-1');
    });

    // An unknown status counts as online here; waiting for a definite one could put the refresh
    // off indefinitely.
    it('runs at start while connectivity is still unknown', async () => {
      const { api } = await setup({ payload: 'value', user: 'value', offline: 'unknown' });
      await settle();
      expect(api.fetchCurrentUser.calls).toHaveLength(1);
    });

    it('asks one refresh at a time, and logs a failed one without touching the session', async () => {
      const { api, bloc, sessions } = await setup({ payload: 'value', user: 'value' });
      // Keeps requests open until `answerHeld`, so the test can ask for another refresh while the
      // first is running.
      api.fetchCurrentUser.hold();
      await settle();
      bloc.forceUpdateUser();
      await settle();
      // The forced refresh waits rather than running alongside or being dropped: there is one call
      // now, and the second follows when the first is answered, although that answer is a network
      // error.
      expect(api.fetchCurrentUser.calls).toHaveLength(1);
      api.fetchCurrentUser.answerHeld(GqlQuery.networkError());
      await settle();
      expect(api.fetchCurrentUser.calls).toHaveLength(2);
      api.fetchCurrentUser.answerHeld(GqlQuery.failure(GQLSignInFailure.unknown()));
      await settle();
      expect(logs.messages()).toStrictEqual([
        'Failed to fetch user profile (GqlQuery.networkError())',
        `Failed to fetch user profile (${GqlQuery.failure(GQLSignInFailure.unknown()).toString()})`,
      ]);
      // Neither failure, no connection nor a refused sign-in, changes the session; one state is
      // expected from start to end.
      expect(sessions()).toStrictEqual([signedIn(token1, jana)]);
    });

    it('logs each failed write of a refreshed profile', async () => {
      const { api, memory } = await setup({ payload: 'value', user: 'value' });
      // Covers the two writes of one refresh, token and user. The two messages show that a failed
      // token write does not keep the user write from being tried.
      memory.rejectWrites = 2;
      api.fetchCurrentUser.answer(GqlQuery.success(new DAuthResponse(token2, janaRenamed)));
      await settle();
      expect(logs.messages()).toStrictEqual([
        'Failed to store updated authPayload',
        'Failed to store updated user profile',
      ]);
    });
  });

  describe('profile update', () => {
    it('changes nothing when every field is absent, and runs with only the password', async () => {
      const { api, bloc, recorded } = await setup({ payload: 'value', user: 'value', offline: true });
      await settle();
      // `undefined` leaves a field as it is, while a Nullable wraps a value to be sent. With all
      // fields undefined there is nothing to send, so the API is not called.
      bloc.updateUserProfile(undefined, undefined, undefined);
      await settle();
      expect(api.updateProfile.calls).toHaveLength(0);
      bloc.updateUserProfile(undefined, undefined, undefined, { password: new Nullable('n3w-Secret') });
      await settle();
      expect(api.updateProfile.calls.map((c) => c.args)).toStrictEqual([
        [{ contactEmail: undefined, name: undefined, password: new Nullable('n3w-Secret'), phone: undefined }],
      ]);
      // No answer was scripted for `updateProfile`, so the call stays open and the action remains
      // in progress.
      expect(recorded.states.at(-1)?.updateProfileAction.kind).toBe('inProgress');
    });

    it('keeps the password out of the text form of its event', () => {
      const event = new _UpdateUserProfile({
        contactEmail: undefined,
        name: new Nullable('Jana'),
        phone: undefined,
        password: new Nullable('n3w-Secret'),
      });
      // The name is checked as well, so that an event with an empty text form would not pass.
      expect(event.toString()).not.toContain('n3w-Secret');
      expect(event.toString()).toContain('Jana');
    });

    it('shows the updated user in the session at once, stores it, and returns to idle after 2 s', async () => {
      const { api, bloc, memory, recorded } = await setup({ payload: 'value', user: 'value', offline: true });
      api.updateProfile.answer(GqlQuery.success(janaRenamed));
      await settle();
      bloc.updateUserProfile(undefined, new Nullable('Jana Svobodová'), undefined);
      await settle();
      // Looks for the very state that reports success, because the new name must be in the session
      // of that same state and not arrive later by way of the store.
      const outcome = recorded.states.find((s) => s.updateProfileAction.kind === 'succeeded');
      expect(outcome?.session).toStrictEqual(signedIn(token1, janaRenamed));
      expect(memory.journal.map((w) => [w.key, w.value])).toStrictEqual([['loggedUser', janaRenamed]]);
      // `settle` used up no time, so exactly the 2000 ms of the success display pass here.
      await vi.advanceTimersByTimeAsync(2000);
      expect(bloc.state.updateProfileAction.kind).toBe('idle');
    });

    // Only a network error maps to `noInternet`. An exception from the service is kept inside
    // `unknown`, while unauthorized and parser errors give `unknown` without a cause, so the
    // 'stack' text does not reach the state.
    it.each<[string, GqlQuery<DUser, GqlException>, GqlSimpleFailure]>([
      ['a network error', GqlQuery.networkError(), GqlSimpleFailure.noInternet()],
      ['a failure', GqlQuery.failure(GqlException.of('refused')), GqlSimpleFailure.unknown(GqlException.of('refused'))],
      ['an unauthorized answer', GqlQuery.unauthorized(), GqlSimpleFailure.unknown()],
      ['a parser error', GqlQuery.parserError('stack'), GqlSimpleFailure.unknown()],
    ])('ends failed on %s', async (_, answer, failure) => {
      const { api, bloc, recorded } = await setup({ payload: 'value', user: 'value', offline: true });
      api.updateProfile.answer(answer);
      bloc.updateUserProfile(new Nullable('a@b.example'), undefined, undefined);
      await settle();
      const failed = recorded.states.map((s) => s.updateProfileAction).find((a) => a.kind === 'failed');
      // The `kind` check narrows the type so that `value` can be read. If no failed state was
      // recorded the expression is not the expected failure, and the test fails.
      expect(failed?.kind === 'failed' && failed.value).toStrictEqual(failure);
    });

    it('ends failed unknown when the operation itself rejects', async () => {
      const { api, bloc } = await setup({ offline: true });
      bloc.updateUserProfile(new Nullable('a@b.example'), undefined, undefined);
      await settle();
      // Rejects the promise itself, unlike the rows above, which resolve with an unsuccessful
      // answer.
      api.updateProfile.calls[0]?.fail(new Error('worker gone'));
      await settle();
      expect(bloc.state.updateProfileAction).toMatchObject({ kind: 'failed', value: { kind: 'unknown' } });
      // The rejection goes two ways: the action ends failed for the user, and the error is still
      // reported once as unhandled.
      expect(logs.takeUnhandled()).toHaveLength(1);
    });
  });

  // Starting offline suppresses the refresh at start, so the single `fetchCurrentUser` call
  // counted below can only come from the upload.
  it('refreshes the profile after a picture upload', async () => {
    const { api, bloc } = await setup({ payload: 'value', user: 'value', offline: true });
    api.updateImage.answer(GqlQuery.succeeded());
    bloc.updateUserImage(new Uint8Array([1, 2, 3]));
    await settle();
    expect(bloc.state.updateUserImage.kind).toBe('succeeded');
    expect(api.fetchCurrentUser.calls).toHaveLength(1);
  });

  it('fails the password recovery of an anonymous user for good', async () => {
    const { api, bloc } = await setup({ offline: true });
    bloc.recoverPassword();
    await settle();
    await vi.advanceTimersByTimeAsync(5000);
    // A second request 5 s later leaves the action failed and adds no second warning. The API is
    // not called for either request.
    bloc.recoverPassword();
    await settle();
    expect(bloc.state.actionRecoverPassword).toMatchObject({ kind: 'failed', value: GqlSimpleFailure.unknown() });
    expect(api.recoverPassword.calls).toHaveLength(0);
    expect(logs.messages(LogLevel.warning)).toHaveLength(1);
  });

  // The user is written to the store, but without a token it makes no session, so the list still
  // holds the single anonymous entry.
  it('stores a changed user even while anonymous, without a new session', async () => {
    const { bloc, memory, sessions } = await setup({ offline: true });
    await settle();
    bloc.notifyUserChanged(jana);
    await settle();
    expect(memory.journal.map((w) => w.key)).toStrictEqual(['loggedUser']);
    expect(sessions()).toStrictEqual([DUserSession.anonymous()]);
  });
});

describe('observeUserApiEndpoint', () => {
  beforeEach(() => {
    vi.useFakeTimers({ now: new Date('2026-03-02T10:00:00Z') });
  });
  afterEach(() => {
    vi.useRealTimers();
  });

  // Subscribes straight after `setup`, while the session is still loading, so the first recorded
  // run is the loading one.
  async function follow(triggers: Observable<unknown>[] = []) {
    const context = await setup({ payload: 'value', user: 'value', offline: true });
    const runs: [string, boolean][] = [];
    UserAwareBlocMixin.observeUserApiEndpoint(
      context.bloc,
      (session, isOffline) => {
        runs.push([session.kind, isOffline]);
        // NEVER keeps each run open without emitting; only the arguments of the calls matter here.
        return NEVER;
      },
      triggers,
    ).subscribe();
    return { ...context, runs };
  }

  it('runs once the session and the flag are known, and again only when either changes', async () => {
    const { runs, preferences, connectivity } = await follow();
    await settle();
    expect(runs).toStrictEqual([
      ['loading', true],
      ['loggedIn', true],
    ]);
    // Neither step is a change: the user equals the stored one and connectivity was already down,
    // so the count stays at 2.
    await preferences.update(PrefKeys.loggedUser, storedUser());
    connectivity.disconnect();
    await settle();
    expect(runs).toHaveLength(2);
    // Off, on and off again ends with the flag it began with, yet both transitions start a run.
    connectivity.connect();
    connectivity.disconnect();
    await settle();
    expect(runs.slice(2)).toStrictEqual([
      ['loggedIn', false],
      ['loggedIn', true],
    ]);
  });

  it('runs again with the same pair for every item of an extra trigger', async () => {
    const reload = new Subject<void>();
    const { runs } = await follow([reload]);
    await settle();
    // No `settle` is needed after these calls: a Subject delivers synchronously and the endpoint
    // runs within `next()`. The repeated pair is not filtered, since only the session and the flag
    // are compared with their previous values.
    reload.next();
    reload.next();
    expect(runs.slice(2)).toStrictEqual([
      ['loggedIn', true],
      ['loggedIn', true],
    ]);
  });
});

describe('a session the service refused', () => {
  useBlocLogs();
  beforeEach(() => {
    vi.useFakeTimers({ now: new Date('2026-03-02T10:00:00Z') });
  });
  afterEach(() => {
    vi.useRealTimers();
  });

  /** A signed-in user whose token the service no longer takes, with the app's real sign-out. */
  async function refusedSetup() {
    const memory = new MemoryPreferences()
      .seed(PrefKeys.authPayload, token1)
      .seed(PrefKeys.loggedUser, jana)
      .seed(PrefKeys.fcmRegisteredToken, 'device-1');
    const preferences = new GuardedPreferences(memory);
    // The expired token passes none of the sign-out's server calls.
    const push = scriptedApi<Pick<GqlPushNotification, 'removeDevice'>>();
    // Both server calls of the sign-out are refused, so the tests show that the local part
    // completes without them.
    push.removeDevice.answer(GqlQuery.unauthorized());
    const user = scriptedApi<Pick<GQLUser, 'signOut'>>();
    user.signOut.answer(GqlQuery.unauthorized());
    const signOut = new ActiveUserSignOutBloc(push, user, preferences);
    const rejections = new Subject<SessionRejection>();
    const connectivity = new FakeConnectivity();
    connectivity.connect();
    const client = new FakeGraphQLClient();
    const api = scriptedApi<UserSessionApi>();
    // The refresh at start stays unanswered, so it cannot alter the session while the refusals are
    // tested.
    api.fetchCurrentUser.hold();
    const bloc = new UserSessionBloc(api, client, new OfflineAwareBloc(connectivity), preferences, {
      sessionRejections: rejections,
      signOut,
    });
    const askedToSignIn: number[] = [];
    // Subscribed before the session is read, so an early request to sign in again would be
    // recorded too.
    bloc.signInAgainRequests.subscribe(() => askedToSignIn.push(Date.now()));
    await settle();
    return {
      memory,
      push,
      bloc,
      client,
      rejections,
      askedToSignIn,
      // Stamps the refusal with the current fake time, as if the request had been sent at this
      // moment.
      refuseNow: () => rejections.next({ requestedAt: Date.now() }),
    };
  }

  it('signs out locally once, however many answers refuse it, and asks to sign in again', async () => {
    const s = await refusedSetup();
    expect(s.bloc.state.session.kind).toBe('loggedIn');
    // Moves the clock past the start of the session, so these refusals clearly belong to it.
    await vi.advanceTimersByTimeAsync(1000);
    // Two refusals arrive in the same turn and a third after the first has been worked on.
    // Together they must cause one sign-out, shown by one `removeDevice` call, and one request to
    // sign in.
    s.refuseNow();
    s.refuseNow();
    await settle();
    s.refuseNow();
    await vi.advanceTimersByTimeAsync(100);
    expect(s.bloc.state.session).toStrictEqual(DUserSession.anonymous());
    // The journal may hold further writes and any order; what counts is that the token, the user
    // and the registered device token are all removed.
    expect(s.memory.journal.map((w) => `${w.op} ${w.key}`)).toEqual(
      expect.arrayContaining(['unset authPayload', 'unset loggedUser', 'unset fcmRegisteredToken']),
    );
    expect(s.client.journal.at(-1)).toBe('deAuthorize');
    expect(s.push.removeDevice.calls).toHaveLength(1);
    expect(s.askedToSignIn).toHaveLength(1);
  });

  it('takes no refusal of a request made before the session began, nor one while nobody is signed in', async () => {
    const s = await refusedSetup();
    // The clock has not moved since the session began at 10:00:00.000, so this request dates from
    // 1 ms earlier, 09:59:59.999. Such a refusal may concern a previous token and must not end the
    // new session.
    s.rejections.next({ requestedAt: Date.now() - 1 });
    await vi.advanceTimersByTimeAsync(100);
    expect(s.bloc.state.session.kind).toBe('loggedIn');

    // This one was requested 100 ms into the session and does end it, which also shows that the
    // ignored refusal did not stop the bloc from listening.
    s.refuseNow();
    await vi.advanceTimersByTimeAsync(100);
    expect(s.askedToSignIn).toHaveLength(1);
    await vi.advanceTimersByTimeAsync(5000);
    // Nobody is signed in by now, so both counts stay at 1.
    s.refuseNow();
    await vi.advanceTimersByTimeAsync(100);
    expect(s.push.removeDevice.calls).toHaveLength(1);
    expect(s.askedToSignIn).toHaveLength(1);
  });
});

describe('a session stored whole or not at all', () => {
  useBlocLogs();
  beforeEach(() => {
    vi.useFakeTimers({ now: new Date('2026-03-02T10:00:00Z') });
  });
  afterEach(() => {
    vi.useRealTimers();
  });

  // A token without its user is of no use and is removed from the store as well, so that a user
  // written later cannot pair up with it.
  it('removes a token found at start without its user, which shows nobody signed in', async () => {
    const s = await setup({ payload: 'value', user: 'nothing' });
    await settle();
    expect(s.bloc.state.session).toStrictEqual(DUserSession.anonymous());
    expect(s.memory.journal.map((w) => `${w.op} ${w.key}`)).toStrictEqual(['unset authPayload']);
    expect(s.memory.valueOf(PrefKeys.authPayload)).toBeUndefined();
  });

  it('keeps the token when the stored user cannot be read, which may pass', async () => {
    const s = await setup({ payload: 'value', user: 'undecodable' });
    await settle();
    // An undecodable user gives an anonymous session too, but nothing is deleted: once the user is
    // written anew, the kept token signs in again.
    expect(s.memory.journal).toStrictEqual([]);
  });

  it('is signed in with a session held for this run, until it is removed', async () => {
    const s = await setup();
    await settle();
    // Holds the values in the guarded preferences without awaiting a write. The bloc must see them
    // through the same stream as stored ones.
    s.preferences.holdForThisRun(PrefKeys.authPayload, token1);
    s.preferences.holdForThisRun(PrefKeys.loggedUser, jana);
    await settle();
    expect(s.bloc.state.session).toStrictEqual(signedIn(token1, jana));
    // Removing the token alone ends the session although the user is still held. The journal below
    // shows one authorisation for the two held values, as the token by itself authorises nothing.
    await s.preferences.unset(PrefKeys.authPayload);
    await settle();
    expect(s.bloc.state.session).toStrictEqual(DUserSession.anonymous());
    expect(s.client.journal).toStrictEqual(['deAuthorize', 'authorizeWith token-1', 'deAuthorize']);
  });
});
