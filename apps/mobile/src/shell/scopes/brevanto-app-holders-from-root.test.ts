// @vitest-environment node
import { DUserSettings } from '@brevanto/domain';
import { EMPTY, NEVER, Subject } from 'rxjs';
import { describe, expect, it } from 'vitest';
import { brevantoAppHoldersFrom } from './brevanto-app-holders-from-root.ts';
import type { RootLookup } from './root-registry.ts';
import { Root } from './root-rows.ts';

/**
 * Answers lookups from a plain map keyed by the row objects themselves. It holds the six rows that
 * navigationInputs() asks for, and another row would give undefined. The two link blocs can be
 * empty objects, because their methods are called only from callbacks that this test never runs.
 */
function rootWith(warnings: Subject<void>): RootLookup {
  const rows = new Map<unknown, unknown>([
    [Root.DeepLinkManager, { deepLinks: NEVER }],
    [Root.FCMManager, { pushActions: NEVER }],
    [Root.UserSessionBloc, { streamStartingWithCurrent: () => EMPTY }],
    [Root.HandleAuthPayloadBloc, { triggerNotificationWarning: warnings.asObservable() }],
    [Root.LoginDeepLinkBloc, {}],
    [Root.SearchDeepLinkTranslateBloc, {}],
  ]);
  return { get: (row) => rows.get(row) as never };
}

describe('the reminder that notifications are off', () => {
  it.each([
    [true, 1],
    [false, 0],
  ])('with a push service %s reaches the navigation %i time(s) per sign-in', (hasPushService, count) => {
    const warnings = new Subject<void>();
    const holders = brevantoAppHoldersFrom(rootWith(warnings), {
      users: new DUserSettings({ staffMailDomain: '@brevanto.invalid', fallbackLogin: 'app@brevanto.invalid' }),
      openUri: () => {},
      updateIsTestDevice: () => {},
      assignCrashUserId: () => {},
      hasPushService,
    });
    let seen = 0;
    holders.navigationInputs().notificationsTurnedOff.subscribe(() => seen++);
    // A Subject keeps no past values, so the subscription has to come first. Delivery is
    // synchronous: one warning makes seen 1 with a push service, while EMPTY has already completed
    // and leaves it 0.
    warnings.next();
    expect(seen).toBe(count);
  });
});
