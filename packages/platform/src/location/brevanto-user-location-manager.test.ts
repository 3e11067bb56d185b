/*
 * Drives the location manager against a fake platform and a hand-moved clock, so sample ages are
 * exact. The manager starts reading from its constructor, which nobody can await, so the tests
 * first let that work finish and only then change the platform's state or the time. Counts of
 * readings and prompts show whether the platform was really asked, and captured logs show which
 * path a failure took.
 */
import { LogLevel } from '@brevanto/code-utils';
import { captureLogs } from '@brevanto/code-utils/test-support';
import { UserLocation, UserLocationStatus } from '@brevanto/common';
import { ManualClock } from '@brevanto/common/test-support';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { FakeLocationPlatform } from '../test-support/fake-location-platform.js';
import { BrevantoUserLocationManager } from './brevanto-user-location-manager.js';

/** Lets the manager's pending platform calls answer. */
const settle = () => new Promise<void>((resolve) => setImmediate(resolve));

const START = '2026-12-26T10:00:00Z';
const BRNO = { latitude: 49.1951, longitude: 16.6068 };

let logs: ReturnType<typeof captureLogs>;
beforeEach(() => {
  logs = captureLogs();
});
// Ends the capture begun before the test, so that one test's records do not mix with the next
// one's.
afterEach(() => logs.stop());

/**
 * The platform's state has to be set before this call, since the constructor's own access check
 * already uses it. Without the settling step a test could change the state or clock while that
 * first reading is still under way.
 */
async function startedManager(platform: FakeLocationPlatform, clock = new ManualClock(START)) {
  const manager = new BrevantoUserLocationManager(platform, clock);
  await settle();
  return { manager, clock };
}

describe('BrevantoUserLocationManager', () => {
  it('reads a position at start when permitted, stamped by its clock', async () => {
    const platform = new FakeLocationPlatform();
    const { manager } = await startedManager(platform);
    expect(platform.readings).toBe(1);
    expect(manager.lastKnownLocation.data?.toProps()).toEqual({ latitude: 50.0875, longitude: 14.4213 });
    expect(manager.lastKnownLocation.time).toEqual(new Date(START));
  });

  // The limit is inclusive: a sample aged exactly 30,000 ms is reused, one aged 31,000 ms is not.
  it.each([
    { after: 29_000, readsAgain: false },
    { after: 30_000, readsAgain: false },
    { after: 31_000, readsAgain: true },
  ])('a request $after ms after the last reading reads again: $readsAgain', async ({ after, readsAgain }) => {
    const platform = new FakeLocationPlatform();
    const { manager, clock } = await startedManager(platform);
    const first = manager.lastKnownLocation;
    // Moving the device after the first reading makes a fresh sample differ from a reused one in
    // its coordinates as well as its time.
    platform.position = BRNO;
    clock.advance(after);

    const sample = await manager.requestLocation();

    expect(platform.readings).toBe(readsAgain ? 2 : 1);
    expect(sample).toEqual(readsAgain ? manager.fromPosition(BRNO) : first);
    expect(manager.recentLocation).toEqual(sample);
  });

  it('gives an unknown sample stamped now, not the old position, when a new reading fails', async () => {
    const platform = new FakeLocationPlatform();
    const { manager, clock } = await startedManager(platform);
    platform.position = new Error('no fix');
    // An hour puts the first sample far past the limit. The failed reading leaves that sample in
    // place, and the second age check in requestLocation then turns it down and answers unknown.
    clock.advance(3_600_000);

    const sample = await manager.requestLocation();

    expect(sample).toEqual(UserLocation.unknown(clock.now()));
    expect(manager.recentLocation).toBeNull();
    expect(logs.records.map((r) => [r.level, r.message])).toContainEqual([
      LogLevel.severe,
      'Failed to acquire current position!',
    ]);
  });

  it('without permission gives an unknown sample stamped now and leaves the stream alone', async () => {
    const platform = new FakeLocationPlatform();
    platform.state = 'denied';
    const { manager, clock } = await startedManager(platform);
    // Moves now away from the start time, so the stamp of the returned sample can be told from
    // that of the seeded one.
    clock.advance(45_000);
    const seeded = manager.lastKnownLocation;

    const sample = await manager.requestLocation();

    expect(sample).toEqual(UserLocation.unknown(clock.now()));
    // Identity, not equality: without a grant requestLocation returns before anything could
    // replace the last sample.
    expect(manager.lastKnownLocation).toBe(seeded);
    expect(seeded.time).toEqual(new Date(START));
    expect(platform.readings).toBe(0);
  });

  // Only a grant leads to a reading, made by the check itself. An access call that throws is
  // logged and becomes null, which gives the same status as "restricted".
  it.each([
    { access: 'granted', status: UserLocationStatus.available, readings: 1 },
    { access: 'denied', status: UserLocationStatus.permissionDenied, readings: 0 },
    { access: 'permanentlyDenied', status: UserLocationStatus.permissionDeniedPermanently, readings: 0 },
    { access: 'restricted', status: UserLocationStatus.notAvailable, readings: 0 },
    { access: 'serviceDisabled', status: UserLocationStatus.serviceDisabled, readings: 0 },
    { access: new Error('bridge gone'), status: UserLocationStatus.notAvailable, readings: 0 },
  ] as const)('checks access $access as $status', async ({ access, status, readings }) => {
    const platform = new FakeLocationPlatform();
    // Denied during start, so any reading counted later comes from checkLocationAccess and not
    // from the constructor.
    platform.state = 'denied';
    const { manager } = await startedManager(platform);
    platform.state = access;
    expect(await manager.checkLocationAccess()).toBe(status);
    expect(platform.readings).toBe(readings);
  });

  it.each([
    { state: 'granted', promptAnswer: 'granted', granted: true, prompts: 0 },
    { state: 'denied', promptAnswer: 'granted', granted: true, prompts: 1 },
    { state: 'denied', promptAnswer: 'permanentlyDenied', granted: false, prompts: 1 },
  ] as const)('asks for permission from $state, answered $promptAnswer: $granted', async (row) => {
    const platform = new FakeLocationPlatform();
    // Starting denied leaves no recent position. In the first row the state is then already
    // granted, so the request returns true with no prompt and no reading, and recentLocation stays
    // null.
    platform.state = 'denied';
    const { manager } = await startedManager(platform);
    platform.state = row.state;
    platform.promptAnswer = row.promptAnswer;

    expect(await manager.requestLocationPermission()).toBe(row.granted);
    expect(platform.prompts).toBe(row.prompts);
    // A grant reads the position at once, so that the waiting caller gets one.
    expect(manager.recentLocation !== null).toBe(row.granted && row.prompts === 1);
  });

  it('never reads with the location service off, and says why', async () => {
    const platform = new FakeLocationPlatform();
    platform.state = 'serviceDisabled';
    const { manager, clock } = await startedManager(platform);
    // Past the 30 s limit; a younger sample would be returned before the second access check is
    // reached.
    clock.advance(31_000);
    platform.state = 'granted';
    // Not awaited on purpose: the first access check starts while the state is "granted", and the
    // switch on the next line is in place before updateLocationNow checks again.
    const reading = manager.requestLocation();
    platform.state = 'serviceDisabled';
    expect((await reading).data).toBeNull();
    expect(platform.readings).toBe(0);
    // Only the second check logs this text, so finding it proves that the first one had passed.
    expect(logs.records.map((r) => r.message)).toContain(
      '_updateLocationNow failed because location service is disabled!',
    );
  });
});
