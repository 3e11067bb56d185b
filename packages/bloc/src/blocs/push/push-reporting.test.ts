/*
 * Tests two cubits: one that reports opened notifications to the server and one that decides
 * whether to offer push. Each test builds its own in-memory preferences and fakes, triggers
 * something, lets pending work finish with settle, and then looks at the recorded API calls, the
 * logs or the state. Time is faked throughout, so nothing waits on a real clock.
 */
import type { GqlPushNotification } from '@brevanto/api';
import { DAuthPayload, DUserSession, GqlException, GqlQuery, PrefKeys, Upcoming } from '@brevanto/domain';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { GuardedPreferences } from '../../preferences/guarded-preferences.js';
import { useBlocLogs } from '../../test-support/bloc-logs.js';
import { FakeUserSession } from '../../test-support/fake-user-session.js';
import { fcmFixture } from '../../test-support/fcm-fixture.js';
import { MemoryPreferences } from '../../test-support/memory-preferences.js';
import { scriptedApi } from '../../test-support/scripted-api.js';
import { storedUser } from '../../test-support/user-fixtures.js';
import { PushNotificationNotifyServerCubit } from './push-notification-notify-server-cubit.js';
import { PushNotificationsPromoCubit } from './push-notifications-promo-cubit.js';

/**
 * Advancing by 0 ms runs timers that are already due and lets waiting promise callbacks finish.
 * Without it the assertions would run before the async work behind an event.
 */
const settle = () => vi.advanceTimersByTimeAsync(0);
const NEW_OFFERS = { type: 'NEW_OFFERS' };
const signedIn = (pushOn: boolean) =>
  DUserSession.loggedIn(DAuthPayload.of('token-1'), storedUser({ pushNotifications: pushOn }));

describe('PushNotificationNotifyServerCubit', () => {
  const logs = useBlocLogs();
  beforeEach(() => {
    vi.useFakeTimers({ now: new Date('2026-03-02T10:00:00Z') });
  });
  // Brings the real timers back, so the fake clock does not leak into other tests.
  afterEach(() => {
    vi.useRealTimers();
  });

  // The cubit is created before the test opens any message. A null argument leaves the preference
  // missing instead of storing null, and the API answers success unless a test scripts something
  // else.
  function setup(stored: string | null) {
    const memory = new MemoryPreferences();
    if (stored !== null) memory.seed(PrefKeys.fcmRegisteredToken, stored);
    const { fcm, platform } = fcmFixture();
    const api = scriptedApi<Pick<GqlPushNotification, 'pushNotificationReceived'>>();
    api.pushNotificationReceived.answer(GqlQuery.success(true));
    const cubit = new PushNotificationNotifyServerCubit(fcm, api, new GuardedPreferences(memory));
    return { cubit, fcm, platform, api, memory };
  }

  it('reports each opened notification with the stored token, the one that started the app included', async () => {
    const { fcm, platform, api } = setup('device-token');
    // Set before fcm.load(), so that the message that started the app is there when loading
    // begins.
    platform.initialMessage = { data: NEW_OFFERS };
    await fcm.load();
    platform.open({ ...NEW_OFFERS, offerId: '42' });
    // A message of another type, expected to add neither a call nor a log entry.
    platform.open({ type: 'OTHER' });
    await settle();
    // Three messages give two calls: the initial one and the opened offer are reported, the other
    // type is not. Both calls carry just the stored token, without the offer id.
    expect(api.pushNotificationReceived.calls.map((c) => c.args)).toStrictEqual([['device-token'], ['device-token']]);
    expect(logs.records).toStrictEqual([]);
  });

  // The second row does store a token, so it is the failing read, not an absent value, that keeps
  // the call from being sent.
  it.each<[string, string | null, boolean]>([
    ['nothing is stored', null, false],
    ['the store cannot be read', 'device-token', true],
  ])('sends nothing and logs nothing when %s', async (_, stored, unreadable) => {
    const { platform, api, memory } = setup(stored);
    memory.unreadable = unreadable;
    platform.open(NEW_OFFERS);
    await settle();
    expect(api.pushNotificationReceived.calls).toHaveLength(0);
    expect(logs.records).toStrictEqual([]);
  });

  // The last column lists the expected warnings: one for a failure, none for a network error or
  // for a false answer.
  it.each<[string, GqlQuery<boolean, GqlException>, string[]]>([
    [
      'a failure',
      GqlQuery.failure(GqlException.of('refused')),
      ['Failed to notify server about received notification'],
    ],
    ['a network error', GqlQuery.networkError(), []],
    ['a false answer', GqlQuery.success(false), []],
  ])('logs only %s of the report, once, without retrying', async (_, answer, warnings) => {
    const { platform, api } = setup('device-token');
    api.pushNotificationReceived.answer(answer);
    platform.open(NEW_OFFERS);
    await settle();
    // Exactly one call, also after a failed answer, is what shows that the report is not repeated.
    expect(api.pushNotificationReceived.calls).toHaveLength(1);
    expect(logs.messages(900)).toStrictEqual(warnings);
  });
});

describe('PushNotificationsPromoCubit', () => {
  useBlocLogs();
  beforeEach(() => {
    vi.useFakeTimers({ now: new Date('2026-03-02T10:00:00Z') });
  });
  afterEach(() => {
    vi.useRealTimers();
  });

  // 'missing' stores nothing, while 'unreadable' stores something that cannot be decoded; both
  // have to count as not shown.
  type Flag = 'missing' | 'true' | 'false' | 'unreadable';
  it.each<[string, DUserSession, Flag, boolean]>([
    ['anonymous', DUserSession.anonymous(), 'missing', false],
    ['push off, flag missing', signedIn(false), 'missing', true],
    ['push off, flag unreadable', signedIn(false), 'unreadable', true],
    ['push off, flag false', signedIn(false), 'false', true],
    ['push off, flag true', signedIn(false), 'true', false],
    ['push on, flag missing', signedIn(true), 'missing', false],
  ])('%s: show %s, fixed for the holder life', async (_, session, flag, show) => {
    const memory = new MemoryPreferences();
    if (flag === 'true' || flag === 'false') memory.seed(PrefKeys.shownPushNotificationPromo, flag === 'true');
    if (flag === 'unreadable') memory.storeUndecodable(PrefKeys.shownPushNotificationPromo);
    const preferences = new GuardedPreferences(memory);
    const userSession = new FakeUserSession();
    const cubit = new PushNotificationsPromoCubit(preferences, userSession);
    await settle();
    // No session has been set yet, so the cubit must not have decided, even where the flag is
    // already stored.
    expect(cubit.state.show).toStrictEqual(Upcoming.pending());
    userSession.setSession(session);
    await settle();
    expect(cubit.state.show).toStrictEqual(Upcoming.success(show));
    // Later sessions and flags change nothing.
    userSession.signIn(storedUser({ pushNotifications: !show }));
    // In a row that expects true, an anonymous session would work out as false, so the unchanged
    // result proves that the first decision is kept.
    userSession.setSession(DUserSession.anonymous());
    // Changes the flag after the decision; for a row that expects false it stores true, otherwise
    // false.
    await preferences.update(PrefKeys.shownPushNotificationPromo, !show);
    await settle();
    expect(cubit.state.show).toStrictEqual(Upcoming.success(show));
  });
});
