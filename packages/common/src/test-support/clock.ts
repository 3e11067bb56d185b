import { type Clock, SystemClock } from '../clock/system-clock.js';

/** A clock that stands still until a test moves it. */
export class ManualClock implements Clock {
  private millis: number;

  constructor(start: Date | string) {
    this.millis = new Date(start).getTime();
  }

  now(): Date {
    return new Date(this.millis);
  }

  advance(millis: number): void {
    this.millis += millis;
  }

  setTo(at: Date | string): void {
    this.millis = new Date(at).getTime();
  }
}

/**
 * Makes `SystemClock` read a manual clock standing at `start`; pair it with
 * `afterEach(() => SystemClock.reset())`.
 */
export function useManualClock(start: Date | string): ManualClock {
  const clock = new ManualClock(start);
  SystemClock.replace(clock);
  return clock;
}
