/*
 * Checks what happens after a sign-in answer arrives: the session is stored, then push is prepared
 * or a warning is signalled. The promise from `signIn` settles once storing is decided, while the
 * push part goes on by itself, so the tests await the first and advance fake time for the second.
 * The store's journal, the recorded client waits and the push journal show which steps ran and in
 * what order. Failed writes are simulated by wrapping the store's `update`.
 */
import { DAuthResponse, PrefKeys, Upcoming } from '@brevanto/domain';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { GuardedPreferences } from '../../preferences/guarded-preferences.js';
import { useBlocLogs } from '../../test-support/bloc-logs.js';
import { FakeGraphQLClient } from '../../test-support/fake-graphql-client.js';
import { FakePushNotifications } from '../../test-support/fake-push-notifications.js';
import { MemoryPreferences } from '../../test-support/memory-preferences.js';
import { authPayload, storedUser } from '../../test-support/user-fixtures.js';
import { PushNotificationsState } from '../push/push-notifications-state.js';
import { HandleAuthPayloadBloc } from './handle-auth-payload-bloc.js';

const settle = () => vi.advanceTimersByTimeAsync(0);

function setup(permission: PushNotificationsState['notificationPermission'] = Upcoming.success('granted')) {
  const memory = new MemoryPreferences();
  const client = new FakeGraphQLClient();
  const waits: number[] = [];
  // Passes calls on to the fake client but notes each timeout, so an empty `waits` proves that the
  // client was not waited for.
  const watchedClient = {
    ensureAuthorized: (options: { readonly timeout?: number } = {}) => {
      waits.push(options.timeout ?? 0);
      return client.ensureAuthorized(options);
    },
  };
  const push = new FakePushNotifications();
  // Published before the bloc exists; the bloc still sees it, because it reads the push stream
  // starting with the current state.
  push.publish(PushNotificationsState.initial.copyWith({ notificationPermission: permission }));
  const preferences = new GuardedPreferences(memory);
  const bloc = new HandleAuthPayloadBloc(watchedClient, preferences, push);
  const warnings: number[] = [];
  // Each signal pushes the current length, so one warning gives `[0]` and a second would give `[0,
  // 1]`.
  bloc.triggerNotificationWarning.subscribe(() => warnings.push(warnings.length));
  return { memory, preferences, client, waits, push, bloc, warnings };
}

const answer = (pushOn: boolean) =>
  new DAuthResponse(authPayload('token-7'), storedUser({ pushNotifications: pushOn }));

describe('HandleAuthPayloadBloc', () => {
  const logs = useBlocLogs();
  beforeEach(() => {
    vi.useFakeTimers({ now: new Date('2026-03-02T10:00:00Z') });
  });
  afterEach(() => {
    vi.useRealTimers();
  });

  it('stores both values for an account with push off and signals the warning once, without waiting for the client', async () => {
    const { bloc, memory, waits, push, warnings } = setup();
    const stored = bloc.signIn(answer(false));
    await settle();
    expect(await stored).toBe(true);
    expect(memory.journal.map((w) => [w.key, w.outcome])).toStrictEqual([
      ['authPayload', 'success'],
      ['loggedUser', 'success'],
    ]);
    expect([warnings.length, waits, push.journal]).toStrictEqual([1, [], []]);
    // The bloc works beside its event queue and emits no state of its own, so it stays idle
    // through the whole sign-in.
    expect(bloc.state.kind).toBe('idle');
  });

  it('registers the device once the client is authorised when the permission is granted', async () => {
    const { bloc, client, waits, push } = setup();
    client.deAuthorize();
    await bloc.signIn(answer(true));
    // One second of the five allowed: the sign-in has been stored, but registration must wait
    // until the client carries the session.
    await vi.advanceTimersByTimeAsync(1000);
    expect([waits, push.journal]).toStrictEqual([[5000], []]);
    client.authorizeWith(authPayload('token-7'));
    await settle();
    expect(push.journal).toStrictEqual(['register']);
  });

  it('waits for a pending permission, then sets up when it is not granted', async () => {
    const { bloc, client, push } = setup(Upcoming.pending());
    client.authorizeWith(authPayload('token-7'));
    await bloc.signIn(answer(true));
    // Waiting for the permission has no time limit, unlike the 5 s for the client, so a minute
    // later nothing has been done and an answer is still accepted.
    await vi.advanceTimersByTimeAsync(60_000);
    expect(push.journal).toStrictEqual([]);
    push.publish(push.state.copyWith({ notificationPermission: Upcoming.success('notAsked') }));
    await settle();
    expect(push.journal).toStrictEqual(['setup']);
  });

  it('gives up on push after 5 s without an authorised client, the session stored', async () => {
    const { bloc, client, push, memory } = setup();
    client.answers = false;
    expect(await bloc.signIn(answer(true))).toBe(true);
    // The wait starts as soon as storing is settled, so 4999 ms is just inside the limit and one
    // more millisecond ends it.
    await vi.advanceTimersByTimeAsync(4999);
    expect(logs.messages()).toStrictEqual([]);
    await vi.advanceTimersByTimeAsync(1);
    expect(logs.messages()).toStrictEqual(['timeouted!']);
    // An authorisation that comes after the timeout is not picked up: the preparation has ended
    // and is not retried.
    client.answers = true;
    client.authorizeWith(authPayload('token-7'));
    await vi.advanceTimersByTimeAsync(10_000);
    expect(push.journal).toStrictEqual([]);
    expect(memory.valueOf(PrefKeys.loggedUser)?.pushNotifications).toBe(true);
  });

  // The number says which `update` call fails: 1 is the payload, so the user is never written; 2
  // is the user, so the payload already written is removed again.
  it.each<[string, number, string[], string[]]>([
    ['the auth payload', 1, ['Failed to store authPayload'], ['update authPayload failure']],
    [
      'the user',
      2,
      ['Failed to store loggedUser'],
      ['update authPayload success', 'update loggedUser failure', 'unset authPayload success'],
    ],
  ])(
    'when %s cannot be stored, keeps nothing on the device and the session for this run',
    async (_, failing, messages, writes) => {
      const { bloc, memory, preferences, warnings } = setup();
      const original = memory.update.bind(memory);
      let count = 0;
      memory.update = (key, value) => {
        count++;
        if (count === failing) memory.failWrites = true;
        const result = original(key, value);
        // Reset at once so that only the chosen write fails. Left on, it would also break the
        // `unset` that takes the payload back.
        memory.failWrites = false;
        return result;
      };
      expect(await bloc.signIn(answer(false))).toBe(false);
      expect(memory.journal.map((w) => `${w.op} ${w.key} ${w.outcome}`)).toStrictEqual(writes);
      expect(memory.valueOf(PrefKeys.authPayload)).toBeUndefined();
      expect(logs.messages()).toStrictEqual(messages);
      // Signed in for this run: both values are read as if stored, until they are removed.
      expect(await preferences.getOnce(PrefKeys.authPayload)).toMatchObject({ kind: 'exists' });
      expect(await preferences.getOnce(PrefKeys.loggedUser)).toMatchObject({ kind: 'exists' });
      // Removing a value also drops the copy held in memory, so a later sign-out works although
      // nothing was ever saved.
      await preferences.unset(PrefKeys.authPayload);
      expect(await preferences.getOnce(PrefKeys.authPayload)).toMatchObject({ kind: 'missing' });
      // The push-off warning is raised even though saving failed.
      expect(warnings).toStrictEqual([0]);
    },
  );

  it('keeps the session token out of the text form of its event', async () => {
    const { bloc } = setup();
    const seen: string[] = [];
    // `add` is not public, hence the cast. The spy still calls the real method, and `signIn`
    // reaches it synchronously, so the call is recorded without awaiting the promise.
    const spy = vi.spyOn(bloc as unknown as { add(event: object): void }, 'add');
    void bloc.signIn(answer(false));
    for (const call of spy.mock.calls) seen.push(String(call[0]));
    expect(seen.join()).not.toContain('token-7');
    // Shows that an event was really captured; with no calls the check for the token would pass on
    // an empty string.
    expect(seen.join()).toContain(storedUser().login);
  });
});
