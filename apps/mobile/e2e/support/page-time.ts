import type { Page } from 'playwright-core';

/** The pause lies this far ahead of the test's now, so that it is never in the page's past. */
const PAUSE_AHEAD_MS = 60_000;

/**
 * Stops the page's time (its timers, animation frames, dates and event time stamps) until the test
 * moves it on with `page.clock.runFor` or lets it flow again with `page.clock.resume`: what depends
 * on how long a step takes then no longer depends on how busy the machine is.
 */
export async function stopPageTime(page: Page): Promise<void> {
  await page.clock.install();
  await page.clock.pauseAt(Date.now() + PAUSE_AHEAD_MS);
}

/**
 * Lets the page run what it has queued so far, a view's render after a map event among it, before
 * the test looks: React renders in posted-message tasks, which run in the order they were posted.
 */
export async function queuedWorkDone(page: Page): Promise<void> {
  await page.evaluate(
    () =>
      new Promise<void>((resolve) => {
        const channel = new MessageChannel();
        channel.port1.onmessage = () => resolve();
        channel.port2.postMessage(null);
      }),
  );
}
