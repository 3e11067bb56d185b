// @vitest-environment node
import { PushNotificationsSetupFailure, PushNotificationsState, PushToggleAction } from '@brevanto/bloc';
import { storedUser } from '@brevanto/bloc/test-support';
import { DSavedSearchNotificationInterval as Interval, Upcoming } from '@brevanto/domain';
import { PushNotificationPermissionStatus } from '@brevanto/platform';
import { describe, expect, it, vi } from 'vitest';
import {
  deliverySwitch,
  intervalChange,
  PendingRefresh,
  setupAfterToggle,
  setupFailureMessage,
  toggleFailureMessage,
} from './saved-searches.logic.ts';

function pushState(options: {
  enabled: boolean | null;
  permission?: PushNotificationPermissionStatus;
  token?: string | null;
  toggle?: 'idle' | 'inProgress' | 'succeeded';
}): PushNotificationsState {
  const toggle =
    options.toggle === 'succeeded'
      ? PushToggleAction.succeeded(storedUser(), new Date(0))
      : options.toggle === 'inProgress'
        ? PushToggleAction.inProgress(null)
        : PushToggleAction.idle();
  return new PushNotificationsState({
    ...PushNotificationsState.initial.toProps(),
    notificationsEnabled: options.enabled === null ? Upcoming.pending() : Upcoming.success(options.enabled),
    notificationPermission: Upcoming.success(options.permission ?? PushNotificationPermissionStatus.granted),
    registeredToken: Upcoming.success(options.token === undefined ? 'token' : options.token),
    toggle,
  });
}

describe('interval picker', () => {
  it.each([
    { current: Interval.daily9, picked: null, sent: null },
    { current: Interval.daily9, picked: Interval.daily9, sent: null },
    { current: Interval.never, picked: Interval.daily9, sent: Interval.daily9 },
  ])('$current picked $picked sends $sent', ({ current, picked, sent }) => {
    expect(intervalChange(current, picked)).toBe(sent);
  });
});

describe('delivery switch', () => {
  it.each([
    { enabled: true, text: 'Přepnout na zasílání na email', target: false },
    { enabled: false, text: 'Přepnout na mobilní notifikace', target: true },
    { enabled: null, text: 'Přepnout na mobilní notifikace', target: true },
  ])('account flag $enabled', ({ enabled, text, target }) => {
    expect(deliverySwitch(pushState({ enabled }))).toEqual({ text, target, enabled: true });
  });

  it('is disabled while a switch runs', () => {
    expect(deliverySwitch(pushState({ enabled: true, toggle: 'inProgress' })).enabled).toBe(false);
  });

  it.each([
    { name: 'on, no permission', enabled: true, permission: PushNotificationPermissionStatus.notAsked, setup: true },
    { name: 'on, no device registered', enabled: true, token: null, setup: true },
    { name: 'on, push ready', enabled: true, setup: false },
    { name: 'switched to e-mail', enabled: false, permission: PushNotificationPermissionStatus.notAsked, setup: false },
  ])('a successful switch $name starts the set-up: $setup', ({ enabled, permission, token, setup }) => {
    expect(setupAfterToggle(pushState({ enabled, permission, token, toggle: 'succeeded' }))).toBe(setup);
    expect(setupAfterToggle(pushState({ enabled, permission, token }))).toBe(false);
  });

  it('names the failed direction of a switch, and the permission for a refused set-up', () => {
    expect(toggleFailureMessage(true)).toBe(
      'Nastavení mobilních notifikací selhalo. Zkontrolujte připojení k internetu.',
    );
    expect(toggleFailureMessage(false)).toBe(
      'Vypnutí mobilních notifikací selhalo. Zkontrolujte připojení k internetu.',
    );
    expect(setupFailureMessage(PushNotificationsSetupFailure.permissionNotGranted)).toMatch(
      /^Oprávnění je pro mobilní/,
    );
    expect(setupFailureMessage(PushNotificationsSetupFailure.registrationFailed)).toBe(
      'Nastavení mobilních notifikací selhalo. Zkontrolujte připojení k internetu.',
    );
  });
});

describe('pull to refresh', () => {
  it('completes on the next loaded list only', () => {
    const refresh = new PendingRefresh();
    const done = vi.fn();
    refresh.start(done);
    refresh.handleList(Upcoming.pending());
    refresh.handleList(Upcoming.failure('noInternet'));
    expect(done).not.toHaveBeenCalled();
    refresh.handleList(Upcoming.success([]));
    refresh.handleList(Upcoming.success([]));
    expect(done).toHaveBeenCalledTimes(1);
    expect(refresh.waiting).toBe(false);
  });
});
