/*
 * Tests the push manager against a fake platform: messages pushed in come out as notifications and
 * actions, while token and permission calls are checked by their result and by how often the
 * platform was asked. Log output is captured afresh for each test, because a platform failure
 * during load or a token request shows up only as a severe record and not as a rejection.
 */
import { ConnectivityStatus, DeviceNetworkStatus } from '@brevanto/api';
import { LogLevel } from '@brevanto/code-utils';
import { type CapturedLog, captureLogs } from '@brevanto/code-utils/test-support';
import { PushAction, PushNotification } from '@brevanto/domain';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { PlatformCallError } from '../host/platform-call-error.js';
import { FakePushPlatform } from '../test-support/index.js';
import { FCMManager } from './fcm-manager.js';
import type { DevicePermissionStatus } from './push-platform.js';

type Seen = Array<PushNotification | PushAction>;

/**
 * An unknown state is a missing `lastKnownStatus`, which differs from a known offline one: only
 * the latter stops a token request.
 */
function connectivity(state: 'unknown' | 'online' | 'offline') {
  const lastKnownStatus =
    state === 'unknown'
      ? undefined
      : ConnectivityStatus.compute(
          DeviceNetworkStatus.of(state === 'online' ? 'wifi' : 'none'),
          null,
          null,
          new Date(2024, 4, 6),
        );
  return { lastKnownStatus };
}

/**
 * Subscribe before sending messages, since the two notification streams do not replay. Opened
 * notifications and actions share one array, so a test can assert their order across both streams:
 * the notification comes first, then its action.
 */
function watch(manager: FCMManager) {
  const foreground: Seen = [];
  const opened: Seen = [];
  manager.foregroundNotifications.subscribe((n) => foreground.push(n));
  manager.openedNotifications.subscribe((n) => opened.push(n));
  manager.pushActions.subscribe((a) => opened.push(a));
  return { foreground, opened };
}

function lateActions(manager: FCMManager): PushAction[] {
  const seen: PushAction[] = [];
  // A replayed action arrives during `subscribe` itself, so `seen` is already filled when the
  // subscription ends at once.
  manager.pushActions.subscribe((a) => seen.push(a)).unsubscribe();
  return seen;
}

let logs: { records: CapturedLog[]; stop(): void };

beforeEach(() => {
  logs = captureLogs();
});

afterEach(() => {
  logs.stop();
});

describe('FCMManager messages', () => {
  it('turns an opened new-offers message into a notification, then an action a late subscriber still gets', () => {
    const platform = new FakePushPlatform();
    const manager = new FCMManager(connectivity('online'), platform);
    const { foreground, opened } = watch(manager);

    platform.open({ type: 'NEW_OFFERS', offerId: '123' });

    expect(opened).toStrictEqual([PushNotification.newOffers(), PushAction.openOffer('123')]);
    expect(foreground).toEqual([]);
    expect(lateActions(manager)).toStrictEqual([PushAction.openOffer('123')]);
  });

  // The action stream replays one value. After the message with offer 7 and then one without an
  // offer, a late subscriber gets only the feed action.
  it('opens the feed for a new-offers message without an offer, and replays only the latest action', () => {
    const platform = new FakePushPlatform();
    const manager = new FCMManager(connectivity('online'), platform);
    platform.open({ type: 'NEW_OFFERS', offerId: '7' });
    platform.open({ type: 'NEW_OFFERS' });
    expect(lateActions(manager)).toStrictEqual([PushAction.openFeed()]);
  });

  it('announces a foreground new-offers message without any action', () => {
    const platform = new FakePushPlatform();
    const manager = new FCMManager(connectivity('online'), platform);
    const { foreground, opened } = watch(manager);
    platform.receive({ type: 'NEW_OFFERS', offerId: '5' });
    expect(foreground).toStrictEqual([PushNotification.newOffers()]);
    expect(opened).toEqual([]);
  });

  // The type must equal `NEW_OFFERS` exactly, case included. An `offerId` alone triggers nothing,
  // and an unknown type is dropped even when it carries one.
  it.each<Record<string, string>>([{ type: 'PROMO', offerId: '1' }, { offerId: '1' }, {}, { type: 'new_offers' }])(
    'ignores the message %j',
    (data) => {
      const platform = new FakePushPlatform();
      const manager = new FCMManager(connectivity('online'), platform);
      const { foreground, opened } = watch(manager);
      platform.receive(data);
      platform.open(data);
      expect([...foreground, ...opened]).toEqual([]);
    },
  );

  // The starting message takes the same path as any opened one, so it yields both a notification
  // and an action.
  it('publishes the message that started the app during load', async () => {
    const platform = new FakePushPlatform();
    platform.initialMessage = { data: { type: 'NEW_OFFERS', offerId: 'i42' } };
    const manager = new FCMManager(connectivity('online'), platform);
    const { opened } = watch(manager);
    await manager.load();
    expect(opened).toStrictEqual([PushNotification.newOffers(), PushAction.openOffer('i42')]);
  });

  // `load` catches every error, so a failed question for the starting message cannot make start-up
  // reject.
  it('logs an unavailable starting message as severe and completes', async () => {
    const platform = new FakePushPlatform();
    platform.initialMessage = new PlatformCallError('no activity', undefined);
    const manager = new FCMManager(connectivity('online'), platform);
    await expect(manager.load()).resolves.toBeUndefined();
    expect(logs.records.map((r) => [r.level, r.message])).toEqual([[LogLevel.severe, 'Failed to getInitialMessage']]);
  });
});

describe('FCMManager token', () => {
  // The last column counts calls to the platform. Offline must give 0, showing that the manager
  // returned null without asking, while an unknown state still tries.
  it.each([
    ['online', 'device-token', 1],
    ['unknown', 'device-token', 1],
    ['offline', null, 0],
  ] as const)('while %s gives %s', async (state, token, requests) => {
    const platform = new FakePushPlatform();
    const manager = new FCMManager(connectivity(state), platform);
    expect(await manager.currentToken()).toBe(token);
    expect(platform.tokenRequests).toBe(requests);
  });

  it('gives nothing and logs severe when the platform fails, but lets other faults through', async () => {
    const platform = new FakePushPlatform();
    const manager = new FCMManager(connectivity('online'), platform);
    platform.token = new PlatformCallError('SERVICE_NOT_AVAILABLE', undefined);
    expect(await manager.currentToken()).toBeNull();
    expect(logs.records.map((r) => r.message)).toEqual(['Unable to obtain FCM token!']);

    // Only a `PlatformCallError` becomes null; any other error is rethrown so that programming
    // faults stay visible.
    platform.token = new TypeError('bug');
    await expect(manager.currentToken()).rejects.toThrow('bug');
  });
});

describe('FCMManager permission', () => {
  // The device's `denied` still allows a prompt, hence `notAsked`; the states a prompt cannot
  // change become `denied`. A status without a counterpart, such as `provisional`, gives null.
  it.each<[DevicePermissionStatus, string | null]>([
    ['granted', 'granted'],
    ['denied', 'notAsked'],
    ['permanentlyDenied', 'denied'],
    ['limited', 'denied'],
    ['restricted', 'denied'],
    ['provisional', null],
  ])('reads the device status %s as %s', async (status, expected) => {
    const platform = new FakePushPlatform();
    platform.status = status;
    expect(await new FCMManager(connectivity('online'), platform).retrievePermissionStatus()).toBe(expected);
  });

  // The columns are the current status, the user's answer to a prompt, the result and the number
  // of prompts. A permission already refused for good gives `deniedPreviously` with no prompt,
  // while a refusal in this very prompt gives `denied`. `provisional` reads as null, which matches
  // neither early return, so the user is asked.
  it.each<[DevicePermissionStatus, DevicePermissionStatus, string | null, number]>([
    ['granted', 'granted', 'granted', 0],
    ['permanentlyDenied', 'granted', 'deniedPreviously', 0],
    ['denied', 'granted', 'granted', 1],
    ['denied', 'permanentlyDenied', 'denied', 1],
    ['provisional', 'granted', 'granted', 1],
  ])('asks from %s (answer %s) and gives %s', async (status, answer, expected, prompts) => {
    const platform = new FakePushPlatform();
    platform.status = status;
    platform.promptAnswer = answer;
    expect(await new FCMManager(connectivity('online'), platform).requestPermissions()).toBe(expected);
    expect(platform.prompts).toBe(prompts);
  });
});

describe('FCMManager without push', () => {
  // Without a platform the constructor registers no handlers, but the streams exist and can be
  // subscribed to; they just stay silent. `requestPermissions` gives `denied` here, not
  // `deniedPreviously`, because the missing platform is checked before any status is read.
  it('does nothing and reports the permission as denied', async () => {
    const manager = new FCMManager(connectivity('online'), undefined);
    const { foreground, opened } = watch(manager);
    await expect(manager.load()).resolves.toBeUndefined();
    expect(await manager.currentToken()).toBeNull();
    expect(await manager.retrievePermissionStatus()).toBe('denied');
    expect(await manager.requestPermissions()).toBe('denied');
    expect([...foreground, ...opened]).toEqual([]);
  });
});
