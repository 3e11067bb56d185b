/*
 * Runs the sign-out against scripted push and user APIs and an in-memory store, checking how far
 * it gets for each answer. The steps have a fixed order: unregister the device, drop its token,
 * sign out on the server, then delete the payload, the user and the contact details. The store's
 * journal therefore shows where a run stopped. Outcomes are timed with fake timers, since a result
 * stays for three seconds before the bloc is idle again. The last test adds a session bloc on the
 * same preferences to show that deleting the payload ends the session.
 */
import type { GQLUser, GqlPushNotification } from '@brevanto/api';
import { LogLevel } from '@brevanto/code-utils';
import { ContactDetails, DUserSession, GqlException, GqlQuery, GqlQueryError, PrefKeys } from '@brevanto/domain';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { GuardedPreferences } from '../../preferences/guarded-preferences.js';
import { useBlocLogs } from '../../test-support/bloc-logs.js';
import { FakeConnectivity } from '../../test-support/fake-connectivity.js';
import { FakeGraphQLClient } from '../../test-support/fake-graphql-client.js';
import { MemoryPreferences } from '../../test-support/memory-preferences.js';
import { recordStates } from '../../test-support/record-states.js';
import { scriptedApi } from '../../test-support/scripted-api.js';
import { authPayload, storedUser } from '../../test-support/user-fixtures.js';
import { OfflineAwareBloc } from '../app/offline-aware-bloc.js';
import { ActiveUserSignOutBloc, type ActiveUserSignOutFailure } from './active-user-sign-out-bloc.js';
import { type UserSessionApi, UserSessionBloc } from './user-session-bloc.js';

type PushApi = Pick<GqlPushNotification, 'removeDevice'>;
type UserApi = Pick<GQLUser, 'signOut'>;
type Answer = GqlQuery<boolean, GqlException>;

const refused = GqlException.of('Logout refused');

/**
 * Builds a signed-in device. Seeded values do not enter the journal, so `deletions()` lists only
 * what the sign-out itself does to the store.
 */
function setup(options: { token?: boolean } = {}) {
  const memory = new MemoryPreferences()
    .seed(PrefKeys.authPayload, authPayload())
    .seed(PrefKeys.loggedUser, storedUser())
    .seed(PrefKeys.storedContactDetails, new ContactDetails({ name: 'Jana', emailOrPhone: 'jana@example.cz' }));
  // The token is present unless a test passes `token: false`, which makes the bloc skip the
  // unregistration.
  if (options.token ?? true) memory.seed(PrefKeys.fcmRegisteredToken, 'device-1');
  const preferences = new GuardedPreferences(memory);
  const push = scriptedApi<PushApi>();
  const user = scriptedApi<UserApi>();
  const bloc = new ActiveUserSignOutBloc(push, user, preferences);
  const recorded = recordStates(bloc);
  return {
    memory,
    preferences,
    push,
    user,
    bloc,
    // A function, because the recorded list grows during the test; the initial idle state is not
    // in it.
    kinds: () => recorded.states.map((s) => s.kind),
    deletions: () => memory.journal.map((w) => `${w.op} ${w.key}`),
  };
}

const settle = () => vi.advanceTimersByTimeAsync(0);
/**
 * The order matters as well as the content, as the lists are compared strictly. Without a stored
 * token the first entry falls away, which is what `slice(1)` expresses.
 */
const ALL_GONE = ['unset fcmRegisteredToken', 'unset authPayload', 'unset loggedUser', 'unset storedContactDetails'];

describe('ActiveUserSignOutBloc', () => {
  const logs = useBlocLogs();
  beforeEach(() => {
    vi.useFakeTimers({ now: new Date('2026-03-02T10:00:00Z') });
  });
  afterEach(() => {
    vi.useRealTimers();
  });

  // These rows all end in success. An unauthorized answer counts like a success in both requests,
  // so the expired-token row deletes the same four keys as the first.
  it.each<{ name: string; token: boolean; removal: Answer; signOut: Answer; deletions: string[] }>([
    {
      name: 'unregisters the device, signs out and deletes token, payload, user and contact, in order',
      token: true,
      removal: GqlQuery.success(true),
      signOut: GqlQuery.success(true),
      deletions: ALL_GONE,
    },
    {
      name: 'goes straight to the server sign-out without a stored token',
      token: false,
      removal: GqlQuery.success(true),
      signOut: GqlQuery.success(true),
      deletions: ALL_GONE.slice(1),
    },
    {
      name: 'signs out locally when the server has already ended the session (expired token)',
      token: true,
      removal: GqlQuery.unauthorized(),
      signOut: GqlQuery.unauthorized(),
      deletions: ALL_GONE,
    },
  ])('$name', async ({ token, removal, signOut, deletions }) => {
    const { push, user, bloc, memory, kinds, deletions: done } = setup({ token });
    push.removeDevice.answer(removal);
    user.signOut.answer(signOut);
    bloc.signOut();
    await settle();
    expect(kinds()).toStrictEqual(['inProgress', 'succeeded']);
    expect(done()).toStrictEqual(deletions);
    // The stored token itself is the argument of the request; with no token the request is not
    // made at all, even though an answer was scripted.
    expect(push.removeDevice.calls.map((c) => c.args)).toStrictEqual(token ? [['device-1']] : []);
    expect(user.signOut.calls).toHaveLength(1);
    expect(memory.valueOf(PrefKeys.authPayload)).toBeUndefined();
    expect(memory.valueOf(PrefKeys.loggedUser)).toBeUndefined();
    expect(memory.valueOf(PrefKeys.storedContactDetails)).toBeUndefined();
    // The success is still on show at 2999 ms and gone at 3000 ms, the value of
    // `SIGN_OUT_OUTCOME_MS`. `settle` adds nothing to that count because it advances by 0 ms.
    await vi.advanceTimersByTimeAsync(2999);
    expect(bloc.state.kind).toBe('succeeded');
    await vi.advanceTimersByTimeAsync(1);
    expect(bloc.state.kind).toBe('idle');
  });

  // The rows go through the two requests in turn. A failed unregistration leaves the store
  // untouched, while a failed server sign-out comes after the device token was deleted, so that
  // one deletion remains.
  it.each<{
    name: string;
    removal: Answer;
    signOut: Answer;
    failure: ActiveUserSignOutFailure;
    deletions: string[];
    warning: string[];
  }>([
    {
      name: 'the device cannot be unregistered for want of a network',
      removal: GqlQuery.networkError(),
      signOut: GqlQuery.success(true),
      failure: 'failedToUnregisterDeviceForNotifications',
      deletions: [],
      warning: ['Failed to unregister device (GqlQuery.networkError())'],
    },
    {
      name: 'the service refuses the unregistration',
      removal: GqlQuery.failure(refused),
      signOut: GqlQuery.success(true),
      failure: 'failedToUnregisterDeviceForNotifications',
      deletions: [],
      warning: [`Failed to unregister device (${GqlQuery.failure(refused).toString()})`],
    },
    {
      name: 'the server sign-out has no network',
      removal: GqlQuery.success(true),
      signOut: GqlQuery.networkError(),
      failure: 'noInternet',
      deletions: ['unset fcmRegisteredToken'],
      warning: [],
    },
    {
      name: 'the server refuses the sign-out',
      removal: GqlQuery.success(true),
      signOut: GqlQuery.failure(refused),
      failure: 'unknown',
      deletions: ['unset fcmRegisteredToken'],
      warning: [`Sign out request failed (${refused.toString()})`],
    },
    {
      name: 'the server sign-out answers with errors',
      removal: GqlQuery.success(true),
      signOut: GqlQuery.queryError([GqlQueryError.of('boom')]),
      failure: 'unknown',
      deletions: ['unset fcmRegisteredToken'],
      warning: [],
    },
  ])('keeps the user signed in when $name', async ({ removal, signOut, failure, deletions, warning }) => {
    const { push, user, bloc, memory, deletions: done } = setup();
    push.removeDevice.answer(removal);
    user.signOut.answer(signOut);
    bloc.signOut();
    await settle();
    expect(bloc.state).toMatchObject({ kind: 'failed', value: failure });
    expect(done()).toStrictEqual(deletions);
    // The payload is what keeps the session alive, so finding it unchanged means the user is still
    // signed in.
    expect(memory.valueOf(PrefKeys.authPayload)).toStrictEqual(authPayload());
    // Only some failures are logged as warnings: any failed unregistration, but for the server
    // sign-out only an outright refusal, not a missing network or query errors.
    expect(logs.messages(LogLevel.warning)).toStrictEqual(warning);
    // A failed unregistration returns before the server is asked, so the session there is not
    // ended while the device still receives messages.
    expect(user.signOut.calls).toHaveLength(failure === 'failedToUnregisterDeviceForNotifications' ? 0 : 1);
  });

  it('takes a sign-out asked during the 3 s of an outcome after the return to idle', async () => {
    const { push, user, bloc, kinds } = setup();
    push.removeDevice.answer(GqlQuery.success(true));
    // The first call takes the queued network error and fails; the second finds nothing queued and
    // is held, which keeps the later sign-out in progress until the end of the test.
    user.signOut.hold().queue(GqlQuery.networkError());
    bloc.signOut();
    await settle();
    // Both requests wait in the event queue behind the failed outcome. After 3 s the first of them
    // starts a new run, and the second then finds the bloc no longer idle.
    bloc.signOut();
    bloc.signOut();
    await settle();
    expect(kinds()).toStrictEqual(['inProgress', 'failed']);
    await vi.advanceTimersByTimeAsync(3000);
    expect(kinds()).toStrictEqual(['inProgress', 'failed', 'idle', 'inProgress']);
    // The third one met a sign-out in progress.
    expect(logs.messages(LogLevel.warning)).toStrictEqual([
      'Action[BlocAction<Null, Null, ActiveUserSignOutFailure>.inProgress(value: null)] not triggered! Must be idle.',
    ]);
    // The first run and the one after the return to idle reach the server. The rejected request
    // makes no call.
    expect(user.signOut.calls).toHaveLength(2);
  });

  // The journal also records failed attempts, so the last entry of each list is the deletion that
  // failed. Later keys are not tried: a failing payload leaves the user and the contact details
  // alone.
  it.each([
    [PrefKeys.authPayload.stringKey, ['unset fcmRegisteredToken', 'unset authPayload']],
    [PrefKeys.loggedUser.stringKey, ['unset fcmRegisteredToken', 'unset authPayload', 'unset loggedUser']],
  ])('ends failed unknown when the stored %s cannot be deleted', async (failing, deletions) => {
    const { push, user, bloc, memory, deletions: done } = setup();
    push.removeDevice.answer(GqlQuery.success(true));
    user.signOut.answer(GqlQuery.success(true));
    // Bound to keep `this`, and saved before the replacement below, which would otherwise call
    // itself.
    const unset = memory.unset.bind(memory);
    memory.unset = (key) => {
      // Writes start failing only at the chosen key, so the deletions before it succeed.
      if (key.stringKey === failing) memory.failWrites = true;
      return unset(key);
    };
    bloc.signOut();
    await settle();
    expect(bloc.state).toMatchObject({ kind: 'failed', value: 'unknown' });
    expect(done()).toStrictEqual(deletions);
    expect(logs.messages()).toStrictEqual(['Deleting auth information from storage failed!']);
  });

  it('ends failed unknown when a request rejects', async () => {
    const { push, bloc } = setup();
    bloc.signOut();
    await settle();
    // No answer was scripted, so the request is still pending and can be rejected by hand. A
    // rejection is not an answer kind that `runSignOut` handles; the `failed` handler passed to
    // `triggerAction` turns it into the unknown outcome.
    push.removeDevice.calls[0]?.fail(new Error('worker gone'));
    await settle();
    expect(bloc.state).toMatchObject({ kind: 'failed', value: 'unknown' });
    expect(logs.takeUnhandled()).toHaveLength(1);
  });

  it('ends the session it signs out of', async () => {
    const { push, user, bloc, preferences } = setup();
    push.removeDevice.answer(GqlQuery.success(true));
    user.signOut.answer(GqlQuery.success(true));
    const client = new FakeGraphQLClient();
    const connectivity = new FakeConnectivity();
    connectivity.disconnect();
    // The session bloc and the sign-out bloc do not know each other; the shared `preferences`
    // instance is their only link, so it must be the same object.
    const session = new UserSessionBloc(
      scriptedApi<UserSessionApi>(),
      client,
      new OfflineAwareBloc(connectivity),
      preferences,
    );
    // Lets the session load the stored payload and authorise the client first; the journal below
    // expects that entry before `deAuthorize`.
    await settle();
    bloc.signOut();
    await settle();
    expect(session.state.session).toStrictEqual(DUserSession.anonymous());
    expect(client.journal).toStrictEqual(['authorizeWith token-1', 'deAuthorize']);
  });
});
