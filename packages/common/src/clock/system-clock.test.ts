/*
 * Runs the replaceable clock against Vitest's fake timers, which set the platform time, and checks
 * that `today` cuts the current reading down to local midnight. The clock in use is module-wide
 * state, so the hook after each test puts the platform clock back; otherwise one test's
 * replacement would be read by the next.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { fixedClock, movingClock, SystemClock, today } from './system-clock.js';

afterEach(() => {
  SystemClock.reset();
  vi.useRealTimers();
});

describe('SystemClock', () => {
  it('reads the platform time until a clock replaces it', () => {
    vi.useFakeTimers({ now: new Date(2024, 2, 5, 14, 7) });
    expect(SystemClock.now()).toEqual(new Date(2024, 2, 5, 14, 7));
    SystemClock.replace(fixedClock(new Date(2020, 0, 1)));
    // This minute passes only on the platform: the fixed clock ignores it, and after the reset it
    // shows as 14:08.
    vi.advanceTimersByTime(60_000);
    expect(SystemClock.now()).toEqual(new Date(2020, 0, 1));
    SystemClock.reset();
    expect(SystemClock.now()).toEqual(new Date(2024, 2, 5, 14, 8));
  });

  it('a fixed clock is not moved by a reader that mutates what it got', () => {
    SystemClock.replace(fixedClock(new Date(2020, 0, 1)));
    SystemClock.now().setFullYear(1999);
    expect(SystemClock.now().getFullYear()).toBe(2020);
  });

  it('a moving clock runs forward from its start with the platform time', () => {
    vi.useFakeTimers({ now: new Date(2024, 0, 1) });
    SystemClock.replace(movingClock(new Date(2010, 5, 1, 12, 0)));
    // The offset was taken at creation, so 90 000 ms turn 12:00:00 into 12:01:30.
    vi.advanceTimersByTime(90_000);
    expect(SystemClock.now()).toEqual(new Date(2010, 5, 1, 12, 1, 30));
  });
});

describe('today', () => {
  it.each([
    { now: new Date(2024, 2, 5, 23, 59, 59, 999), midnight: new Date(2024, 2, 5) },
    { now: new Date(2024, 2, 6, 0, 0), midnight: new Date(2024, 2, 6) },
    // The night clocks go forward in Prague: midnight itself still exists.
    { now: new Date(2024, 2, 31, 23, 0), midnight: new Date(2024, 2, 31) },
  ])('at $now is $midnight', ({ now, midnight }) => {
    SystemClock.replace(fixedClock(now));
    expect(today()).toEqual(midnight);
  });

  it('takes the local day of a time given in UTC', () => {
    // 23:30 UTC on 5 March is already 00:30 on 6 March in Prague.
    SystemClock.replace(fixedClock(new Date('2024-03-05T23:30:00Z')));
    // Holds only when the tests run in a zone at least half an hour ahead of UTC.
    expect(today()).toEqual(new Date(2024, 2, 6));
  });
});
