/** The refresh statuses the pull-to-refresh facility reports to its header. */
export type RefreshStatus = 'idle' | 'pulling' | 'canRefresh' | 'refreshing' | 'completed' | 'failed';

/** The header's constant look. */
export const BEZIER_HEADER = {
  dropHeight: 70,
  discRadius: 12,
  ringSize: 29,
  ringStroke: 2,
  riseMs: 300,
  slideOutMs: 550,
  completionMs: 500,
} as const;

/** Moves a value to a target over a duration, resolving when it arrives. */
export interface Tween {
  animate(from: number, to: number, durationMs: number, onValue: (value: number) => void): Promise<void>;
  /** Ends every run for good: no more values, and their promises never resolve. */
  stop(): void;
}

export interface BezierCircleHeaderSnapshot {
  readonly status: RefreshStatus;
  /** 0: the disc at the bottom centre of the drop; 1: at its centre. */
  readonly childMove: number;
  /** 0: not shifted; 1: shifted down by 1.5 times its own height. */
  readonly dismiss: number;
}

/** The state of the drop-shaped refresh header, driven by the facility's callbacks. */
export class BezierCircleHeaderState {
  private snapshot: BezierCircleHeaderSnapshot = { status: 'idle', childMove: 0, dismiss: 0 };
  private readonly listeners = new Set<() => void>();

  constructor(private readonly tween: Tween) {}

  get current(): BezierCircleHeaderSnapshot {
    return this.snapshot;
  }

  subscribe(listener: () => void): () => void {
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  }

  onModeChange(status: RefreshStatus): void {
    this.set({ status });
  }

  /** The disc rises from the bottom of the drop to its centre before the refresh starts. */
  readyToRefresh(): Promise<void> {
    return this.tween.animate(this.snapshot.childMove, 1, BEZIER_HEADER.riseMs, (childMove) => this.set({ childMove }));
  }

  /** The disc slides down out of the drop once the refresh has ended. */
  endRefresh(): Promise<void> {
    return this.tween.animate(this.snapshot.dismiss, 1, BEZIER_HEADER.slideOutMs, (dismiss) => this.set({ dismiss }));
  }

  /** Back at rest: the disc at the bottom, not shifted. */
  reset(): void {
    this.set({ childMove: 0, dismiss: 0 });
  }

  /** The header has gone: a rise or slide-out under way stops where it is. */
  dispose(): void {
    this.tween.stop();
    this.listeners.clear();
  }

  private set(change: Partial<BezierCircleHeaderSnapshot>): void {
    this.snapshot = { ...this.snapshot, ...change };
    for (const listener of [...this.listeners]) listener();
  }
}

/** Whether the activity ring shows: only while refreshing. */
export function isRingVisible(status: RefreshStatus): boolean {
  return status === 'refreshing';
}

/**
 * Where the 29-high content box sits in a header of a height: its top, from the bottom-centre
 * alignment (childMove 0) to the centre (1), then shifted down by 1.5 box heights times `dismiss`.
 */
export function contentBoxTop(headerHeight: number, childMove: number, dismiss: number): number {
  const box = BEZIER_HEADER.ringSize;
  const bottom = headerHeight - box;
  const centre = (headerHeight - box) / 2;
  return bottom + (centre - bottom) * childMove + 1.5 * box * dismiss;
}
