import type { Locator, Page } from 'playwright-core';
import { expect } from 'vitest';

/**
 * Waits until nothing slides or fades any more: the page's own animations and those Ionic runs
 * inside the shadow roots of its overlays. Endless ones (spinners, shimmering skeletons) don't count.
 */
export async function animationsSettled(page: Page): Promise<void> {
  await page.waitForFunction(() =>
    [
      document,
      ...[...document.querySelectorAll('ion-modal, ion-alert, ion-action-sheet, ion-popover')].flatMap((overlay) =>
        overlay.shadowRoot === null ? [] : [overlay.shadowRoot],
      ),
    ]
      .flatMap((root) => root.getAnimations())
      .every((a) => a.playState !== 'running' || a.effect?.getComputedTiming().endTime === Infinity),
  );
}

/** Waits until the element stands still: its box is the same at two polls in a row. */
export async function standsStill(target: Locator): Promise<void> {
  let last = '';
  await expect
    .poll(async () => {
      const box = JSON.stringify(await target.boundingBox());
      const still = box === last;
      last = box;
      return still;
    })
    .toBe(true);
}

/**
 * Waits until two screenshots in a row are the same: a map stands still once its tiles and labels
 * are drawn, which no element tells.
 */
export async function pictureStill(page: Page): Promise<void> {
  let last: Buffer | null = null;
  await expect
    .poll(async () => {
      const shot = await page.screenshot();
      const still = last?.equals(shot) ?? false;
      last = shot;
      return still;
    })
    .toBe(true);
}

export interface Point {
  readonly x: number;
  readonly y: number;
}

/**
 * A mouse drag through `points` (pressed at the first, released at the last) whose events are
 * stamped `stepMs` apart however late they reach the page. Gestures read their speed from the
 * events' time stamps: a busy machine can turn neither a slow pull into a fling nor a flick into a
 * pause before the release.
 */
export async function dragAtPace(page: Page, points: readonly Point[], stepMs: number): Promise<void> {
  const first = points[0];
  const last = points.at(-1);
  if (first === undefined || last === undefined) return;
  const cdp = await page.context().newCDPSession(page);
  // Stamped in the past up to now: the browser takes no event from its future.
  const start = Date.now() - points.length * stepMs;
  const send = (type: 'mousePressed' | 'mouseMoved' | 'mouseReleased', point: Point, step: number) =>
    cdp.send('Input.dispatchMouseEvent', {
      type,
      x: point.x,
      y: point.y,
      button: 'left',
      buttons: type === 'mouseReleased' ? 0 : 1,
      clickCount: type === 'mouseMoved' ? 0 : 1,
      timestamp: (start + step * stepMs) / 1000,
    });
  try {
    await send('mousePressed', first, 0);
    for (const [step, point] of points.slice(1).entries()) await send('mouseMoved', point, step + 1);
    await send('mouseReleased', last, points.length);
  } finally {
    await cdp.detach();
  }
}

/** Steps of a swipe: the release follows the last move as closely as a finger's does. */
const SWIPE_STEP_MS = 16;

/** A quick swipe to the left across the middle of the target, from 80 % to 10 % of its width. */
export async function swipeLeft(page: Page, target: Locator): Promise<void> {
  await dragAtPace(page, await swipePoints(target), SWIPE_STEP_MS);
}

/** The same swipe by one finger, its touches stamped apart as `dragAtPace` stamps the mouse's. */
export async function touchSwipeLeft(page: Page, target: Locator): Promise<void> {
  const points = await swipePoints(target);
  const cdp = await page.context().newCDPSession(page);
  const start = Date.now() - points.length * SWIPE_STEP_MS;
  const at = (step: number) => (start + step * SWIPE_STEP_MS) / 1000;
  try {
    for (const [step, point] of points.entries()) {
      await cdp.send('Input.dispatchTouchEvent', {
        type: step === 0 ? 'touchStart' : 'touchMove',
        touchPoints: [{ x: point.x, y: point.y }],
        timestamp: at(step),
      });
    }
    await cdp.send('Input.dispatchTouchEvent', { type: 'touchEnd', touchPoints: [], timestamp: at(points.length) });
  } finally {
    await cdp.detach();
  }
}

async function swipePoints(target: Locator): Promise<Point[]> {
  const box = await target.boundingBox();
  if (box === null) throw new Error('nothing to swipe');
  const y = box.y + box.height / 2;
  return [0.8, 0.65, 0.5, 0.35, 0.2, 0.1].map((share) => ({ x: box.x + box.width * share, y }));
}
