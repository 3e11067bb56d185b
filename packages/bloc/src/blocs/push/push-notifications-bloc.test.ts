/*
 * Drives a push notifications bloc over fakes for the platform, the API, the preferences, the
 * session and the app lifecycle, on fake time. One function builds them all afresh and returns
 * them together, so a test can break a fake or change its answer before it gives the bloc a
 * command. The usual path is to settle once so that the start-up reads finish, give the command,
 * settle again, and compare the state, the journal of API calls and the captured logs. Moving the
 * clock on after that shows when an outcome falls back to idle.
 */
import { DUserSession, GqlException, GqlQuery, PrefKeys, Upcoming } from '@brevanto/domain';
import { type DevicePermissionStatus, FCMManager, type PushNotificationPermissionStatus } from '@brevanto/platform';
import { FakePushPlatform } from '@brevanto/platform/test-support';
import { Subject } from 'rxjs';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { GuardedPreferences } from '../../preferences/guarded-preferences.js';
import { useBlocLogs } from '../../test-support/bloc-logs.js';
import { FakeConnectivity } from '../../test-support/fake-connectivity.js';
import { FakeUserSession } from '../../test-support/fake-user-session.js';
import { MemoryPreferences } from '../../test-support/memory-preferences.js';
import { recordStates } from '../../test-support/record-states.js';
import { scriptedApi } from '../../test-support/scripted-api.js';
import { storedUser } from '../../test-support/user-fixtures.js';
import type { ApplicationLifecycleEvent } from '../app/application-lifecycle-cubit.js';
import { type PushNotificationsApi, PushNotificationsBloc } from './push-notifications-bloc.js';
import type { PushNotificationsState } from './push-notifications-state.js';

/** A push platform whose permission reads wait for the test, so that overlapping reads would show. */
class GatedPushPlatform extends FakePushPlatform {
  /**
   * Holds the resolver of each blocked read, oldest first; shifting one off and calling it lets
   * that read go on.
   */
  readonly pendingReads: (() => void)[] = [];
  gated = false;
  reads = 0;

  override async permissionStatus(): Promise<DevicePermissionStatus> {
    // Counted before the gate, so reads includes those still waiting. The status is picked up
    // after the gate, so a blocked read answers with the value at its release, not at its call.
    this.reads++;
    if (this.gated) await new Promise<void>((resolve) => this.pendingReads.push(resolve));
    return this.status;
  }
}

/**
 * Left out, these mean permission granted, a prompt that would be granted, no stored token, push
 * off and signed in. With signedIn false, pushOn has no effect, because the anonymous branch does
 * not read it.
 */
interface Options {
  readonly status?: DevicePermissionStatus;
  readonly promptAnswer?: DevicePermissionStatus;
  readonly stored?: string;
  readonly pushOn?: boolean;
  readonly signedIn?: boolean;
}

function setup(options: Options = {}) {
  const memory = new MemoryPreferences();
  // The token has to be in the store before the bloc is created, because the bloc loads it at
  // start-up without a command.
  if (options.stored !== undefined) memory.seed(PrefKeys.fcmRegisteredToken, options.stored);
  const platform = new GatedPushPlatform();
  platform.status = options.status ?? 'granted';
  platform.promptAnswer = options.promptAnswer ?? 'granted';
  const fcm = new FCMManager(new FakeConnectivity(), platform);
  // One journal of the API calls in the order they were made.
  const calls: string[] = [];
  // Only the standing handlers below write to the journal. An answer given with queue takes the
  // place of the handler for one call, so that call is missing from calls although the bloc made
  // it.
  const api = scriptedApi<PushNotificationsApi>();
  api.registerDevice.answer((token) => {
    calls.push(`register ${token}`);
    return GqlQuery.success(true);
  });
  api.removeDevice.answer((token) => {
    calls.push(`remove ${token}`);
    return GqlQuery.success(true);
  });
  // Answers with a user whose flag equals the one asked for, so a successful switch carries its
  // new value back to the bloc.
  api.togglePushNotifications.answer((on) => {
    calls.push(`toggle ${on}`);
    return GqlQuery.success(storedUser({ pushNotifications: on }));
  });
  const lifecycle = new Subject<ApplicationLifecycleEvent>();
  const session = new FakeUserSession();
  if (options.signedIn ?? true) session.signIn(storedUser({ pushNotifications: options.pushOn ?? false }));
  else session.setSession(DUserSession.anonymous());
  const bloc = new PushNotificationsBloc(
    fcm,
    api,
    { lifecycleEvents: lifecycle },
    new GuardedPreferences(memory),
    session,
  );
  const recorded = recordStates(bloc);
  return { memory, platform, api, calls, lifecycle, session, bloc, recorded };
}

/**
 * Advancing by 0 ms lets pending promises and timers already due run without moving the clock, so
 * an outcome that lasts 1 or 2 s is still there to be checked afterwards.
 */
const settle = () => vi.advanceTimersByTimeAsync(0);

/**
 * Folds the reason into the text of a failure, so one string such as "failed unknown" checks both;
 * other kinds give just their name.
 */
function outcome(action: PushNotificationsState['setup' | 'requestPermission' | 'toggle']): string {
  return action.kind === 'failed' ? `failed ${String(action.value)}` : action.kind;
}

describe('PushNotificationsBloc', () => {
  const logs = useBlocLogs();
  beforeEach(() => {
    vi.useFakeTimers({ now: new Date('2026-03-02T10:00:00Z') });
  });
  afterEach(() => {
    vi.useRealTimers();
  });

  // Here status is what the platform reports and permission is what the bloc shows at the end. A
  // plain denied ends as notAsked, permanentlyDenied as deniedPreviously and provisional as
  // denied. The row refused for good has a prompt that would be granted, so a wrongly shown prompt
  // would change its result as well as its count of 0.
  const permissionCases: {
    name: string;
    status: DevicePermissionStatus;
    promptAnswer: DevicePermissionStatus;
    permission: PushNotificationPermissionStatus;
    setup: string;
    request: string;
    prompts: number;
  }[] = [
    {
      name: 'granted',
      status: 'granted',
      promptAnswer: 'granted',
      permission: 'granted',
      setup: 'succeeded',
      request: 'succeeded',
      prompts: 0,
    },
    {
      name: 'granted at the prompt',
      status: 'denied',
      promptAnswer: 'granted',
      permission: 'granted',
      setup: 'succeeded',
      request: 'succeeded',
      prompts: 1,
    },
    {
      name: 'refused at the prompt',
      status: 'denied',
      promptAnswer: 'denied',
      permission: 'notAsked',
      setup: 'failed permissionNotGranted',
      request: 'failed unknown',
      prompts: 1,
    },
    {
      name: 'refused for good',
      status: 'permanentlyDenied',
      promptAnswer: 'granted',
      permission: 'deniedPreviously',
      setup: 'failed permissionNotGranted',
      request: 'failed deniedPreviously',
      prompts: 0,
    },
    {
      name: 'one the platform cannot name',
      status: 'provisional',
      promptAnswer: 'provisional',
      permission: 'denied',
      setup: 'failed permissionNotGranted',
      request: 'failed declined',
      prompts: 1,
    },
  ];

  // The rest pattern keeps the row's setup and request texts under ends; taken out by name, setup
  // would hide the function that builds the context.
  describe.each(permissionCases)(
    'with a permission $name',
    ({ status, promptAnswer, permission, prompts, ...ends }) => {
      it(`sets up to ${ends.setup}, shown for 2 s`, async () => {
        const { bloc, platform, calls } = setup({ status, promptAnswer });
        await settle();
        bloc.setup();
        await settle();
        expect([outcome(bloc.state.setup), bloc.state.notificationPermission, platform.prompts]).toStrictEqual([
          ends.setup,
          Upcoming.success(permission),
          prompts,
        ]);
        // The order matters: the device is registered before the account is switched on. Without
        // the permission neither call is made.
        expect(calls).toStrictEqual(ends.setup === 'succeeded' ? ['register device-token', 'toggle true'] : []);
        // A set-up switches the account on as its own step, so the separate toggle action stays
        // idle.
        expect(bloc.state.toggle.kind).toBe('idle');
        // Two steps pin the limit exactly: the outcome is still shown at 1999 ms and gone at 2000
        // ms.
        await vi.advanceTimersByTimeAsync(1999);
        expect(bloc.state.setup.kind).not.toBe('idle');
        await vi.advanceTimersByTimeAsync(1);
        expect(bloc.state.setup.kind).toBe('idle');
      });

      it(`asks for it to ${ends.request}, shown for 1 s`, async () => {
        const { bloc, platform, recorded } = setup({ status, promptAnswer });
        await settle();
        bloc.requestPermission();
        await settle();
        // Takes the first completed state, so the one before it is the last state before the
        // outcome. If none completed, the index is -1, the lookup gives undefined and the
        // comparison fails.
        const done = recorded.states.findIndex((s) => s.requestPermission.hasCompleted);
        // The new status is published before the outcome.
        expect(recorded.states[done - 1]?.notificationPermission).toStrictEqual(Upcoming.success(permission));
        expect([outcome(bloc.state.requestPermission), platform.prompts]).toStrictEqual([ends.request, prompts]);
        // A permission request keeps its outcome half as long as a set-up does: shown at 999 ms,
        // idle at 1000 ms.
        await vi.advanceTimersByTimeAsync(999);
        expect(bloc.state.requestPermission.kind).not.toBe('idle');
        await vi.advanceTimersByTimeAsync(1);
        expect(bloc.state.requestPermission.kind).toBe('idle');
      });
    },
  );

  it('logs the granted permission of a set-up and switches the account on', async () => {
    const { bloc, session } = setup({ status: 'granted' });
    await settle();
    bloc.setup();
    await settle();
    // The 900 is needed to see this record; messages() without an argument leaves it out, as the
    // exact comparison in the next test relies on.
    expect(logs.messages(900)).toContain('setup - permission already granted');
    expect(session.changedUsers.map((u) => u.pushNotifications)).toStrictEqual([true]);
    expect(bloc.state.canReceivePushNotifications).toBe(true);
  });

  // Each row gives the step's name, a function that breaks it, the expected outcome and the exact
  // severe messages. The failure belongs to the step that threw, so the same kind of error ends as
  // permissionNotGranted in one row and enableFailed in the other.
  it.each<[string, (context: ReturnType<typeof setup>) => void, string, string[]]>([
    [
      'the permission read',
      ({ platform }) => {
        platform.permissionStatus = () => Promise.reject(new Error('bridge gone'));
      },
      'failed permissionNotGranted',
      ['setup failed - permission not granted'],
    ],
    [
      'the account switch',
      ({ api }) => {
        api.togglePushNotifications.answer(() => {
          throw new Error('worker gone');
        });
      },
      'failed enableFailed',
      ['Failed to enable push notifications of the account'],
    ],
  ])("ends a set-up whose %s throws as that step's failure, logged severe", async (_, breakIt, ends, severe) => {
    const context = setup({ status: 'granted' });
    await settle();
    // Broken only after the start-up reads have settled, so the one severe message comes from the
    // set-up itself.
    breakIt(context);
    context.bloc.setup();
    await settle();
    expect(outcome(context.bloc.state.setup)).toBe(ends);
    expect(logs.messages()).toStrictEqual(severe);
  });

  describe('device registration', () => {
    // In each row, calls is the journal, setup the outcome, stays the token left in the store and
    // logged the level and text of the warnings and errors. A set-up that fails to register never
    // reaches the account switch, so those rows have no toggle entry.
    it.each<{
      name: string;
      stored?: string;
      change?: (context: ReturnType<typeof setup>) => void;
      calls: string[];
      setup: string;
      stays: string | null;
      logged: [number, string][];
    }>([
      {
        name: 'with nothing stored',
        calls: ['register device-token', 'toggle true'],
        setup: 'succeeded',
        stays: 'device-token',
        logged: [],
      },
      {
        name: 'with the same token stored',
        stored: 'device-token',
        calls: ['register device-token', 'toggle true'],
        setup: 'succeeded',
        stays: 'device-token',
        logged: [[900, 'Already registered!']],
      },
      {
        name: 'with a changed token',
        stored: 'old-token',
        calls: ['remove old-token', 'register device-token', 'toggle true'],
        setup: 'succeeded',
        stays: 'device-token',
        logged: [],
      },
      {
        name: 'when the old token cannot be removed',
        stored: 'old-token',
        // The queued failure bypasses the journal, hence no remove entry. A failed removal is only
        // a warning: the new token is still registered and replaces the old one in the store.
        change: ({ api }) => api.removeDevice.queue(GqlQuery.failure(GqlException.of('gone'))),
        calls: ['register device-token', 'toggle true'],
        setup: 'succeeded',
        stays: 'device-token',
        logged: [[900, `Failed to unregister old token! (${GqlException.of('gone').toString()})`]],
      },
      {
        name: 'when the service refuses it',
        // The refused registration is also answered from the queue, so the journal stays empty
        // although one call was made. Nothing is stored, since the token is kept only after the
        // service accepts it.
        change: ({ api }) => api.registerDevice.queue(GqlQuery.networkError()),
        calls: [],
        setup: 'failed registrationFailed',
        stays: null,
        logged: [
          [1000, 'Failed to register device! (null)'],
          [1000, 'setup failed - device registration failed'],
        ],
      },
      {
        name: 'when the token cannot be stored',
        // The service has already accepted the device at this point, yet the set-up counts as
        // failed, because a registration is complete only once its token is stored.
        change: ({ memory }) => {
          memory.failWrites = true;
        },
        calls: ['register device-token'],
        setup: 'failed registrationFailed',
        stays: null,
        logged: [
          [1000, 'Failed to store registered token!'],
          [1000, 'setup failed - device registration failed'],
        ],
      },
      {
        name: 'without a device token',
        // Without a token there is nothing to send, so the set-up stops before any API call.
        change: ({ platform }) => {
          platform.token = null;
        },
        calls: [],
        setup: 'failed registrationFailed',
        stays: null,
        logged: [
          [1000, 'Unable to retrieve FCM token!'],
          [1000, 'setup failed - device registration failed'],
        ],
      },
    ])('$name', async ({ stored, change, calls, setup: ends, stays, logged }) => {
      const context = setup({ status: 'granted', stored });
      change?.(context);
      await settle();
      context.bloc.setup();
      await settle();
      expect(context.calls).toStrictEqual(calls);
      expect(outcome(context.bloc.state.setup)).toBe(ends);
      // A null in stays falls back to the seeded token, and to null when none was seeded. For
      // old-token replaced by device-token, stays wins and the store must hold device-token.
      expect(context.memory.valueOf(PrefKeys.fcmRegisteredToken) ?? null).toBe(stays ?? stored ?? null);
      // The dropped message appears in every set-up with the permission already granted, so it
      // would only repeat in each row. What remains is compared in full, so an extra warning or a
      // different order fails the test.
      const warnings = logs.records
        .filter((r) => r.level >= 900 && r.message !== 'setup - permission already granted')
        .map((r) => [r.level, r.message]);
      expect(warnings).toStrictEqual(logged);
    });

    it('counts a throwing permission read as a failed registration, logged severe', async () => {
      const context = setup({ status: 'granted' });
      await settle();
      // A rejected read must not escape from register: it ends in one severe record, with no call
      // to the service.
      context.platform.permissionStatus = () => Promise.reject(new Error('bridge gone'));
      context.bloc.register();
      await settle();
      expect(context.calls).toStrictEqual([]);
      expect(logs.messages()).toStrictEqual(['Unable to register device!']);
    });

    it('registers on its own without touching the state but the stored token', async () => {
      const { bloc, recorded } = setup({ status: 'granted' });
      await settle();
      const before = recorded.states.length;
      bloc.register();
      await settle();
      // Comparing the whole slice also proves that exactly one state was published after the
      // command.
      expect(recorded.states.slice(before).map((s) => s.registeredToken)).toStrictEqual([
        Upcoming.success('device-token'),
      ]);
    });

    it('removes the stored token and unsets it, and does nothing without one', async () => {
      const stored = setup({ stored: 'old-token' });
      // Called before anything has settled, so the command must find the stored token even while
      // the start-up reads are under way.
      stored.bloc.unregister();
      await settle();
      expect(stored.calls).toStrictEqual(['remove old-token']);
      expect(stored.bloc.state.registeredToken).toStrictEqual(Upcoming.success(null));
      const empty = setup();
      empty.bloc.unregister();
      await settle();
      expect(empty.calls).toStrictEqual([]);
    });
  });

  describe('account switch', () => {
    it('publishes the succeeded toggle with the switched flag in one snapshot, idle 2 s later', async () => {
      const { bloc, recorded } = setup({ pushOn: false });
      await settle();
      bloc.toggle(true);
      await settle();
      // The flag is read from the very state in which the toggle first succeeded. Checking the
      // latest state instead would miss a moment with the toggle done and the flag still old.
      const done = recorded.states.find((s) => s.toggle.kind === 'succeeded');
      expect(done?.notificationsEnabled).toStrictEqual(Upcoming.success(true));
      await vi.advanceTimersByTimeAsync(2000);
      expect([bloc.state.toggle.kind, bloc.state.hasNotificationsEnabled]).toStrictEqual(['idle', true]);
    });

    it('leaves the flag as it was when the switch fails, and refuses a second one meanwhile', async () => {
      const { bloc, api, recorded } = setup({ pushOn: false });
      api.togglePushNotifications.queue(GqlQuery.networkError());
      await settle();
      bloc.toggle(true);
      // There is no settling between the two calls, so the second arrives while the first is in
      // progress. It is dropped with a warning, not queued.
      bloc.toggle(false);
      await settle();
      const states = recorded.states.filter((s) => s.toggle.kind !== 'idle');
      // The flag is false during the attempt too: it changes only with a successful answer, so a
      // failure has nothing to roll back.
      expect(states.map((s) => [outcome(s.toggle), s.notificationsEnabled])).toStrictEqual([
        ['inProgress', Upcoming.success(false)],
        ['failed unknown', Upcoming.success(false)],
      ]);
      expect(api.togglePushNotifications.calls).toHaveLength(1);
      expect(logs.messages(900)).toContain(
        'Action[BlocAction<Null, DUser, PushNotificationsCommonFailure>.inProgress(value: null)] not triggered! Must be idle.',
      );
    });
  });

  describe('derived flags', () => {
    // The two booleans are registered and canReceivePushNotifications. The first follows the
    // stored token alone, so it is true even when anonymous or denied. The second needs a
    // signed-in user with push on, a granted permission and a registered token; each of the first
    // four rows lacks part of that, and only the last has it all.
    it.each<[string, Options, boolean, boolean]>([
      ['anonymous, granted and registered', { signedIn: false, stored: 'device-token' }, true, false],
      ['signed in with push off', { pushOn: false, stored: 'device-token' }, true, false],
      ['signed in with push on, not registered', { pushOn: true }, false, false],
      ['signed in with push on, denied', { pushOn: true, stored: 'device-token', status: 'denied' }, true, false],
      ['signed in with push on, granted and registered', { pushOn: true, stored: 'device-token' }, true, true],
    ])('%s', async (_, options, registered, canReceive) => {
      const { bloc } = setup(options);
      // Checked before settling: the bloc counts as busy from its creation until the start-up
      // reads are done.
      expect(bloc.state.anythingInProgress).toBe(true);
      await settle();
      expect([bloc.state.registered, bloc.state.canReceivePushNotifications]).toStrictEqual([registered, canReceive]);
      expect(bloc.state.anythingInProgress).toBe(false);
    });
  });

  it('reads the permission again on every return to the foreground, one read at a time', async () => {
    const { bloc, platform, lifecycle } = setup({ status: 'denied' });
    await settle();
    expect(bloc.state.notificationPermission).toStrictEqual(Upcoming.success('notAsked'));
    // The gate closes after the start-up read, which is therefore read number 1 in the counts
    // below.
    platform.gated = true;
    platform.status = 'granted';
    lifecycle.next('becamePaused');
    lifecycle.next('becameResumed');
    lifecycle.next('becameResumed');
    await settle();
    // Two returns to the foreground came in, but only read 2 has started; the other waits for it
    // to finish.
    expect([platform.reads, platform.pendingReads.length]).toStrictEqual([2, 1]);
    platform.pendingReads.shift()?.();
    await settle();
    // Releasing read 2 publishes its answer and starts read 3, which now waits at the gate. The
    // second return was postponed, not merged into the first.
    expect([platform.reads, platform.pendingReads.length]).toStrictEqual([3, 1]);
    expect(bloc.state.notificationPermission).toStrictEqual(Upcoming.success('granted'));
    platform.pendingReads.shift()?.();
    await settle();
    // The total stays at 3, one at start-up and one for each return, so becamePaused caused no
    // read.
    expect(platform.reads).toBe(3);
  });
});
