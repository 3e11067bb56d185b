/*
 * Checks how the base class keeps the latest sample, through a small subclass: the unknown start
 * value, the replay to late subscribers and the 30-second limit on age. Platform time is faked
 * throughout, but the age test passes its own clock, which then has to stamp the samples as well
 * as measure their age.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { ManualClock } from '../test-support/clock.js';
import { UserLocation, UserLocationData, UserLocationStatus } from './user-location.js';
import { UserLocationManager } from './user-location-manager.js';

/**
 * Opens the protected update to the tests; `acquire` stamps with the platform time, not with the
 * manager's clock.
 */
class FakeLocationManager extends UserLocationManager {
  acquire(latitude: number, longitude: number): UserLocation {
    const sample = UserLocation.acquired(new UserLocationData({ latitude, longitude }));
    this.updateLastKnownLocation(sample);
    return sample;
  }

  requestLocation(): Promise<UserLocation> {
    return Promise.resolve(this.lastKnownLocation);
  }

  checkLocationAccess(): Promise<UserLocationStatus> {
    return Promise.resolve(UserLocationStatus.available);
  }

  requestLocationPermission(): Promise<boolean> {
    return Promise.resolve(true);
  }
}

describe('UserLocationManager', () => {
  const created = new Date(2024, 2, 5, 9, 30);

  beforeEach(() => {
    vi.useFakeTimers();
    vi.setSystemTime(created);
  });

  afterEach(() => {
    vi.useRealTimers();
  });

  it('holds an unknown sample stamped with its creation time before any position is read', () => {
    const manager = new FakeLocationManager();
    // Moved on by half an hour so that a stamp made on reading, 10:00, would differ from the 9:30
    // of creation.
    vi.setSystemTime(new Date(2024, 2, 5, 10, 0));
    expect(manager.lastKnownLocation.data).toBeNull();
    expect(manager.lastKnownLocation.time).toEqual(created);
  });

  it('replays the latest sample to a late watcher and publishes each new one', () => {
    const manager = new FakeLocationManager();
    const first = manager.acquire(50.08, 14.42);
    const seen: UserLocation[] = [];
    const subscription = manager.observeLastKnownLocation().subscribe((s) => seen.push(s));
    const second = manager.acquire(49.19, 16.61);
    subscription.unsubscribe();
    // The unknown start value is absent, because `first` had replaced it before the subscription.
    expect(seen).toEqual([first, second]);
    expect(manager.lastKnownLocation).toBe(second);
  });

  it.each([
    { age: 30_000, recent: true },
    { age: 30_001, recent: false },
  ])('counts a position $age ms old as recent: $recent', ({ age, recent }) => {
    const clock = new ManualClock('2026-12-26T10:00:00Z');
    // `acquire` would stamp the sample with the faked 2024 time, years away from this clock, so
    // `place` passes the clock's own time.
    const manager = new (class extends FakeLocationManager {
      place(): void {
        this.updateLastKnownLocation(
          UserLocation.acquired(new UserLocationData({ latitude: 50, longitude: 14 }), clock.now()),
        );
      }
    })(clock);
    expect(manager.lastKnownLocation.time).toEqual(clock.now());
    // The start sample has an age of zero but no position, so it does not count.
    expect(manager.recentLocation).toBeNull();
    manager.place();
    clock.advance(age);
    expect(manager.recentLocation !== null).toBe(recent);
  });
});
