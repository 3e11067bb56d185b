import type { FrameClock } from '../kit/skeleton/frame-clock.ts';

/** Settles once nothing on the page slides; never rejects. */
export type WhenPageStill = () => Promise<void>;

/**
 * A slide that has not ended by then is not let to hold a map back any longer (an animation that
 * was left running, a page that slides in again and again).
 */
export const PAGE_STILL_LIMIT_MS = 1500;

/** The animations of the page, as far as a wait on them needs to know. */
export interface PageAnimations {
  /** True while an animation with an end (a drawer's or a page's slide) is running. */
  finiteRunning(): boolean;
}

/** The document's running animations with an end; endless ones (spinners, skeletons) don't count. */
export function documentAnimations(doc: Document): PageAnimations {
  const slides = (animation: Animation) => {
    if (animation.playState !== 'running') return false;
    const end = animation.effect?.getComputedTiming().endTime;
    return typeof end === 'number' && Number.isFinite(end);
  };
  return { finiteRunning: () => doc.getAnimations().some(slides) };
}

/**
 * Settles at once when nothing slides; else waits for the first frame in which no slide runs, and
 * lets that frame be drawn before it settles: a map's first build is one long task, which, run under
 * a closing drawer, held the drawer's last frames and with them the map's own label, which that
 * drawer covered until it had gone.
 */
export function pageStillWaiter(
  animations: PageAnimations,
  frames: FrameClock,
  afterFrame: (run: () => void) => void,
  limitMs: number = PAGE_STILL_LIMIT_MS,
): WhenPageStill {
  const moving = () => {
    try {
      return animations.finiteRunning();
    } catch {
      // A host that can't list its animations has nothing to wait for.
      return false;
    }
  };
  return () => {
    if (!moving()) return Promise.resolve();
    return new Promise<void>((resolve) => {
      let first: number | null = null;
      const check = (timeMs: number) => {
        first ??= timeMs;
        if (timeMs - first < limitMs && moving()) frames.requestFrame(check);
        else afterFrame(resolve);
      };
      frames.requestFrame(check);
    });
  };
}

/** Runs `run` in a task of its own after the current one: after the frame being drawn. */
export function afterThisFrame(run: () => void): void {
  setTimeout(run, 0);
}
