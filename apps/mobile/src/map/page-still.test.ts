import { describe, expect, it } from 'vitest';
import type { FrameClock } from '../kit/skeleton/frame-clock.ts';
import { documentAnimations, PAGE_STILL_LIMIT_MS, type PageAnimations, pageStillWaiter } from './page-still.ts';

/** Frames run by the test, 16 ms apart; tasks after a frame are held until the test runs them. */
function fakeFrames() {
  let pending: ((timeMs: number) => void)[] = [];
  let now = 0;
  let handles = 0;
  const clock: FrameClock = {
    requestFrame: (callback) => {
      pending.push(callback);
      return ++handles;
    },
    cancelFrame: () => {},
  };
  const tasks: (() => void)[] = [];
  return {
    clock,
    afterFrame: (run: () => void) => tasks.push(run),
    /** One frame: the callbacks asked for before it. */
    frame: () => {
      now += 16;
      const due = pending;
      pending = [];
      for (const callback of due) callback(now);
    },
    runTasks: () => {
      for (const task of tasks.splice(0)) task();
    },
  };
}

const settle = () => new Promise((resolve) => setTimeout(resolve, 0));

/**
 * Drives frames until the wait settles; gives how many frames it took (0: at once), or null when it
 * had not settled within `most`.
 */
async function framesUntilSettled(animations: PageAnimations, most: number): Promise<number | null> {
  const frames = fakeFrames();
  let settled = false;
  void pageStillWaiter(animations, frames.clock, frames.afterFrame)().then(() => {
    settled = true;
  });
  await settle();
  if (settled) return 0;
  for (let n = 1; n <= most; n++) {
    frames.frame();
    await settle();
    // The frame in which the page stood still is drawn before the wait settles.
    expect(settled).toBe(false);
    frames.runTasks();
    await settle();
    if (settled) return n;
  }
  return null;
}

describe('waiting for the page to stand still', () => {
  it.each([
    { page: 'nothing slides: at once', movingChecks: 0, frames: 0 },
    { page: 'a drawer slides: the first frame without it, once drawn', movingChecks: 3, frames: 3 },
  ])('$page', async ({ movingChecks, frames }) => {
    let checks = 0;
    const animations = { finiteRunning: () => checks++ < movingChecks };
    expect(await framesUntilSettled(animations, 10)).toBe(frames);
  });

  it('stops waiting on a slide that never ends after its limit', async () => {
    const frames = Math.ceil(PAGE_STILL_LIMIT_MS / 16) + 1;
    expect(await framesUntilSettled({ finiteRunning: () => true }, frames + 1)).toBe(frames);
  });

  it('settles at once on a host that cannot list its animations', async () => {
    const animations = {
      finiteRunning: (): boolean => {
        throw new Error('no animations here');
      },
    };
    expect(await framesUntilSettled(animations, 3)).toBe(0);
  });
});

describe("the document's slides", () => {
  const animation = (playState: AnimationPlayState, endTime: number) =>
    ({ playState, effect: { getComputedTiming: () => ({ endTime }) } }) as unknown as Animation;
  it.each([
    { kind: 'a running slide', animations: [animation('running', 300)], sliding: true },
    { kind: 'an endless spinner', animations: [animation('running', Number.POSITIVE_INFINITY)], sliding: false },
    { kind: 'a finished slide kept at its end', animations: [animation('finished', 300)], sliding: false },
    { kind: 'a paused slide', animations: [animation('paused', 300)], sliding: false },
    {
      kind: 'a spinner beside a running slide',
      animations: [animation('running', Number.POSITIVE_INFINITY), animation('running', 280)],
      sliding: true,
    },
    { kind: 'nothing', animations: [], sliding: false },
  ])('$kind: sliding $sliding', ({ animations, sliding }) => {
    const doc = { getAnimations: () => animations } as unknown as Document;
    expect(documentAnimations(doc).finiteRunning()).toBe(sliding);
  });
});
