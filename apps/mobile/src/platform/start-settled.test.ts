/*
 * Drives whenStartSettled with a hand-fed idle scheduler, so no real time passes. Each test queues
 * a request, grants idle periods and then probes whether the promise has resolved.
 */
import { describe, expect, it } from 'vitest';
import { START_SETTLED_LIMIT_MS, whenStartSettled } from './start-settled.ts';

/** Idle periods handed out one by one, as the test decides. */
function fakeIdle() {
  const waiting: { callback: IdleRequestCallback; options?: IdleRequestOptions }[] = [];
  return {
    waiting,
    // The new length that push returns serves as the request's numeric handle.
    schedule: (callback: IdleRequestCallback, options?: IdleRequestOptions) => waiting.push({ callback, options }),
    give(remainingMs: number, didTimeout = false) {
      // The request leaves the queue before its callback runs, so one made inside the callback
      // waits for the next give.
      waiting.shift()?.callback({ didTimeout, timeRemaining: () => remainingMs });
    },
  };
}

async function settledYet(settled: Promise<void>): Promise<boolean> {
  let done = false;
  void settled.then(() => {
    done = true;
  });
  // Awaiting the promise itself would hang while it is pending; two microtask turns let the
  // callback above run first.
  await Promise.resolve();
  await Promise.resolve();
  return done;
}

describe('whenStartSettled', () => {
  it('waits through short idle periods for a whole idle frame', async () => {
    const idle = fakeIdle();
    const settled = whenStartSettled(idle.schedule);
    idle.give(3);
    idle.give(12);
    expect(await settledYet(settled)).toBe(false);
    idle.give(49);
    expect(await settledYet(settled)).toBe(true);
  });

  it('gives up waiting at the limit, however busy the start still is', async () => {
    const idle = fakeIdle();
    const settled = whenStartSettled(idle.schedule);
    expect(idle.waiting[0]?.options).toEqual({ timeout: START_SETTLED_LIMIT_MS });
    // With 0 ms remaining, only the timeout flag can settle it.
    idle.give(0, true);
    expect(await settledYet(settled)).toBe(true);
  });

  it('resolves at once on a host without idle callbacks', async () => {
    expect(await settledYet(whenStartSettled(undefined))).toBe(true);
  });
});
