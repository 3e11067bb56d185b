/** A source of the current local date and time. */
export interface Clock {
  now(): Date;
}

/** The platform's own time. */
export const platformClock: Clock = { now: () => new Date() };

/** A clock that always reads the given instant. */
export function fixedClock(at: Date): Clock {
  const millis = at.getTime();
  // A fresh Date on each read: a reader that mutates its Date must not move the clock.
  return { now: () => new Date(millis) };
}

/** A clock that starts at `start` and then runs at the pace of the platform's time. */
export function movingClock(start: Date, platformMillis: () => number = Date.now): Clock {
  const offset = start.getTime() - platformMillis();
  return { now: () => new Date(platformMillis() + offset) };
}

let current: Clock | undefined;

/**
 * The one place the rules read the current time from (new-offer marks, today's date, elapsed-time
 * texts), so that a fixed or moving clock can stand in without touching the readers.
 */
export const SystemClock = {
  now(): Date {
    current ??= platformClock;
    return current.now();
  },

  get clock(): Clock {
    current ??= platformClock;
    return current;
  },

  /** Makes every later `now` read the given clock. */
  replace(clock: Clock): void {
    current = clock;
  },

  /** Back to the platform's own time. */
  reset(): void {
    current = platformClock;
  },
};

/** Midnight of the current local day. */
export function today(): Date {
  const now = SystemClock.now();
  return new Date(now.getFullYear(), now.getMonth(), now.getDate());
}
