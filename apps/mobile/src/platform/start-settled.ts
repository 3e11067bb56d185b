/** A whole idle frame: the start has nothing left to do for now. */
const SETTLED_IDLE_MS = 40;

/** The latest crash reporting waits for the start to settle, from the call. */
export const START_SETTLED_LIMIT_MS = 10_000;

type IdleScheduler = (callback: IdleRequestCallback, options?: IdleRequestOptions) => number;

/**
 * Resolves at the first idle period of a whole frame, once the start has settled (at the latest after
 * `START_SETTLED_LIMIT_MS`); at once where the host has no idle callbacks (Safari's web views).
 */
export function whenStartSettled(idle: IdleScheduler | undefined = globalThis.requestIdleCallback): Promise<void> {
  if (typeof idle !== 'function') return Promise.resolve();
  return new Promise<void>((resolve) => {
    const wait = () =>
      idle(
        (deadline) => {
          if (deadline.didTimeout || deadline.timeRemaining() >= SETTLED_IDLE_MS) resolve();
          else wait();
        },
        { timeout: START_SETTLED_LIMIT_MS },
      );
    wait();
  });
}
