// @vitest-environment node
import { captureLogs } from '@brevanto/code-utils/test-support';
import type { UserLocation } from '@brevanto/common';
import { BrevantoUserLocationManager } from '@brevanto/platform';
import { FakeLocationPlatform } from '@brevanto/platform/test-support';
import { Subject } from 'rxjs';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import {
  currentPositionRowText,
  LocationAccessController,
  LocationAccessFailureReason,
  LocationAccessState,
} from './location-access.logic.js';

const START = '2026-12-26T10:00:00Z';

let logs: ReturnType<typeof captureLogs>;
let platform: FakeLocationPlatform;
let found: UserLocation[];

// The clock is faked before the platform is made, so times start from START and move only when a
// test advances them.
beforeEach(() => {
  vi.useFakeTimers({ now: new Date(START) });
  logs = captureLogs();
  platform = new FakeLocationPlatform();
  found = [];
});

afterEach(() => {
  logs.stop();
  vi.useRealTimers();
});

/** A manager over the fake platform (its platform clock follows the fake time), started with the given access. */
async function started(access: FakeLocationPlatform['state']) {
  // Access is set before the manager exists, because the manager may read a position as it starts.
  // Advancing by 0 ms lets that pending work finish before the test changes the platform.
  platform.state = access;
  const manager = new BrevantoUserLocationManager(platform);
  await vi.advanceTimersByTimeAsync(0);
  const controller = new LocationAccessController(manager, (location) => found.push(location));
  // Holds changes only: the idle state before the first request isn't in the list.
  const states: LocationAccessState[] = [];
  controller.subscribe(() => states.push(controller.state));
  return { manager, controller, states };
}

describe('LocationAccessController', () => {
  // After 29 s the position still counts as recent, so it is returned before access is even
  // checked. Switching access to denied proves that: had the check run, the platform would have
  // been prompted.
  it('answers at once with a position read moments ago, without asking', async () => {
    const { controller, manager } = await started('granted');
    const known = manager.lastKnownLocation;
    await vi.advanceTimersByTimeAsync(29_000);
    platform.state = 'denied';

    await controller.request();

    expect(found).toEqual([known]);
    expect(platform.prompts).toBe(0);
    expect(controller.state).toEqual(LocationAccessState.idle);
  });

  // An hour later the stored position is no longer recent, so the request waits for a new sample
  // and the filter drops an old one. The changed latitude, 49.8, tells the two apart.
  it('does not hand out a position read long ago, but reads a new one', async () => {
    const { controller, manager } = await started('granted');
    const old = manager.lastKnownLocation;
    await vi.advanceTimersByTimeAsync(3_600_000);
    platform.position = { latitude: 49.8, longitude: 15.47 };

    await controller.request();

    expect(found).toHaveLength(1);
    expect(found[0]).not.toEqual(old);
    expect(found[0]?.data?.latitude).toBe(49.8);
  });

  it('asks for permission and hands over the position read after the grant', async () => {
    const { controller, states } = await started('denied');
    platform.promptAnswer = 'granted';

    await controller.request();

    expect(platform.prompts).toBe(1);
    expect(found.map((l) => l.data?.latitude)).toEqual([50.0875]);
    expect(states).toEqual([LocationAccessState.loading, LocationAccessState.idle]);
  });

  // The first call sets the loading state before its first await, so the second call, made in the
  // same turn, finds the controller busy and returns without a prompt.
  it('ignores a second tap while locating', async () => {
    const { controller } = await started('denied');
    const first = controller.request();
    const second = controller.request();
    await Promise.all([first, second]);
    expect(platform.prompts).toBe(1);
    expect(found).toHaveLength(1);
  });

  it('shows a refusal as permission denied for 3 s, ignoring taps meanwhile', async () => {
    const { controller, states } = await started('denied');
    platform.promptAnswer = 'permanentlyDenied';

    await controller.request();
    expect(controller.state).toEqual(LocationAccessState.failed(LocationAccessFailureReason.permissionDenied));
    expect(currentPositionRowText(controller.state)).toBe('Nepodařilo se získat polohu!');

    // The failure shows for 3000 ms: at 2999 the request is ignored and doesn't restart the timer,
    // and 1 ms more brings the controller back to idle.
    await vi.advanceTimersByTimeAsync(2999);
    await controller.request();
    expect(platform.prompts).toBe(1);
    await vi.advanceTimersByTimeAsync(1);
    expect(controller.state).toEqual(LocationAccessState.idle);
    expect(currentPositionRowText(controller.state)).toBe('Aktuální poloha');
    expect(states.map((s) => s.failure ?? (s.loading ? 'loading' : 'idle'))).toEqual([
      'loading',
      'permissionDenied',
      'idle',
    ]);
  });

  // Whatever blocks access, the request prompts once and reads only whether it was granted, so a
  // disabled service ends in the same reason as a refusal.
  it.each([
    { access: 'serviceDisabled', answer: 'serviceDisabled' },
    { access: 'restricted', answer: 'restricted' },
    { access: 'denied', answer: 'denied' },
  ] as const)(
    'with access $access asks for the permission; a request that fails shows permission denied',
    async ({ access, answer }) => {
      const { controller } = await started(access);
      platform.promptAnswer = answer;

      await controller.request();

      expect(platform.prompts).toBe(1);
      expect(controller.state).toEqual(LocationAccessState.failed(LocationAccessFailureReason.permissionDenied));
      expect(found).toEqual([]);
    },
  );

  it('with the location service off, hands over the position once the request turns it on', async () => {
    const { controller } = await started('serviceDisabled');
    platform.promptAnswer = 'granted';

    await controller.request();

    expect(platform.prompts).toBe(1);
    expect(found.map((l) => l.data?.latitude)).toEqual([50.0875]);
  });

  it('ends in a timeout after 10 s when no position can be read after the grant', async () => {
    const { controller } = await started('denied');
    platform.position = new Error('no fix');
    // Not awaited yet: under the fake clock the request can't end until the timers are advanced.
    // The wait for a position starts at 0 ms, so it still runs at 9999 and times out at 10,000.
    const request = controller.request();
    await vi.advanceTimersByTimeAsync(9999);
    expect(controller.state).toEqual(LocationAccessState.loading);
    expect(currentPositionRowText(controller.state)).toBe('Získávám polohu…');
    await vi.advanceTimersByTimeAsync(1);
    await request;
    expect(controller.state).toEqual(LocationAccessState.failed(LocationAccessFailureReason.timeout));
    expect(found).toEqual([]);
  });

  it('turns a failing callback into the unknown failure with a warning', async () => {
    const { manager } = await started('granted');
    // A second controller over the same manager, with a callback that throws. The stored position
    // is recent, so the callback is reached at once, and its error is caught inside request
    // instead of rejecting the promise.
    const controller = new LocationAccessController(manager, () => {
      throw new Error('owner failed');
    });
    await controller.request();
    expect(controller.state).toEqual(LocationAccessState.failed(LocationAccessFailureReason.unknown));
    expect(logs.records.map((r) => r.message)).toContain('Failed to obtain location');
  });

  // Access is granted before the event, so no prompt is needed. The request is still at its first
  // await when dispose runs; it goes on and calls onLocation, but state changes are blocked from
  // then on, which is why the state stays at loading.
  it('requests on each trigger event, and still hands over a position found after the view left', async () => {
    const { manager } = await started('denied');
    const trigger = new Subject<void>();
    const controller = new LocationAccessController(manager, (location) => found.push(location));
    controller.listenTo(trigger);
    platform.state = 'granted';
    trigger.next();
    controller.dispose();
    await vi.advanceTimersByTimeAsync(0);
    expect(found).toHaveLength(1);
    expect(controller.state).toEqual(LocationAccessState.loading);
  });
});
