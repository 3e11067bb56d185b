/** The display's frame ticker: a callback once before the next frame, with the frame's time in ms. */
export interface FrameClock {
  requestFrame(callback: (timeMs: number) => void): number;
  cancelFrame(handle: number): void;
}

/** The browser's frame ticker. */
export function animationFrameClock(win: Window): FrameClock {
  return {
    requestFrame: (callback) => win.requestAnimationFrame(callback),
    cancelFrame: (handle) => win.cancelAnimationFrame(handle),
  };
}

/**
 * Work put off to the next frame on behalf of one owner (a view that focuses or scrolls once its
 * change is drawn): what is still waiting when the owner goes is cancelled, so nothing runs against
 * a view that has left.
 */
export class FrameTasks {
  private readonly pending = new Set<number>();
  private disposed = false;

  constructor(private readonly clock: FrameClock) {}

  get pendingCount(): number {
    return this.pending.size;
  }

  /** Runs the task once before the next frame, with the frame's time in ms. */
  runAfterFrame(task: (timeMs: number) => void): void {
    if (this.disposed) return;
    const handle = this.clock.requestFrame((timeMs) => {
      this.pending.delete(handle);
      task(timeMs);
    });
    this.pending.add(handle);
  }

  dispose(): void {
    this.disposed = true;
    for (const handle of this.pending) this.clock.cancelFrame(handle);
    this.pending.clear();
  }
}

type Listener = (value: number) => void;

/** A value that animations read each frame, and that tells its listeners when it moves. */
export interface SharedAnimation {
  readonly value: number;
  subscribe(listener: Listener): () => void;
}

/** How long one shimmer cycle of the skeletons takes. */
export const SKELETON_CYCLE_MS = 1200;

/**
 * The one shimmer animation of the skeletons below a `SkeletonSync`: 0 to 1 in 1200 ms, jumping back
 * to 0 each cycle, ticking only while at least one skeleton has joined. A skeleton that joins
 * mid-cycle reads the same value as the others, so all bars shimmer in step.
 */
export class SkeletonSyncController implements SharedAnimation {
  private count = 0;
  private current = 0;
  private frame: number | null = null;
  private cycleStart: number | null = null;
  private readonly listeners = new Set<Listener>();

  constructor(
    private readonly clock: FrameClock,
    private readonly cycleMs = SKELETON_CYCLE_MS,
  ) {}

  get value(): number {
    return this.current;
  }

  get isRunning(): boolean {
    return this.frame !== null;
  }

  get joinedCount(): number {
    return this.count;
  }

  subscribe(listener: Listener): () => void {
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  }

  /** Counts one more skeleton and hands it the shared animation and its leave function. */
  join(callback: (animation: SharedAnimation, leave: () => void) => void): void {
    this.count += 1;
    let left = false;
    callback(this, () => {
      if (left) return;
      left = true;
      this.leave();
    });
    this.update();
  }

  leave(): void {
    this.count -= 1;
    this.update();
  }

  private update(): void {
    if (this.count > 0 && this.frame === null) {
      this.cycleStart = null;
      this.frame = this.clock.requestFrame(this.tick);
    } else if (this.count <= 0 && this.frame !== null) {
      this.clock.cancelFrame(this.frame);
      this.frame = null;
    }
  }

  private readonly tick = (timeMs: number): void => {
    // Started again, the animation goes on from where it stopped.
    this.cycleStart ??= timeMs - this.current * this.cycleMs;
    this.current = ((((timeMs - this.cycleStart) % this.cycleMs) + this.cycleMs) % this.cycleMs) / this.cycleMs;
    for (const listener of [...this.listeners]) listener(this.current);
    this.frame = this.clock.requestFrame(this.tick);
  };
}

/** The standard cubic ease-out: fast at first, slow towards the end. */
export function easeOutCubic(t: number): number {
  const x = Math.min(1, Math.max(0, t));
  return 1 - (1 - x) ** 3;
}

/** The house's fill: one run of 30 s from empty, eased out, then it stays full. */
export const LIQUID_HOUSE_FILL_MS = 30_000;

export function liquidHouseLevel(elapsedMs: number): number {
  return easeOutCubic(elapsedMs / LIQUID_HOUSE_FILL_MS);
}
