import type { FrameClock } from '../skeleton/frame-clock.ts';

/** The panel's own animation: a settle to one end takes this long. */
export const PANEL_ANIMATION_MS = 300;
/** A release at least this fast (px/s) flings the panel in the direction of the movement. */
export const PANEL_FLING_SPEED = 365;
/** Disabling dragging above this position opens the panel fully. */
export const PANEL_OPEN_ON_LOCK = 0.8;
/** The velocity tracker looks this far back. */
const VELOCITY_WINDOW_MS = 100;
/** The fling's spring: critically damped, stiffness 500 for a unit mass. */
const SPRING_OMEGA = Math.sqrt(500);
const SPRING_TOLERANCE = 0.001;

/** The vertical speed of a pointer over its last samples, in px/s (positive downwards). */
export class VelocityTracker {
  private samples: Array<{ readonly t: number; readonly y: number }> = [];

  add(timeMs: number, y: number): void {
    this.samples.push({ t: timeMs, y });
    this.samples = this.samples.filter((s) => timeMs - s.t <= VELOCITY_WINDOW_MS);
  }

  velocity(): number {
    const first = this.samples[0];
    const last = this.samples[this.samples.length - 1];
    if (first === undefined || last === undefined || last.t === first.t) return 0;
    return ((last.y - first.y) / (last.t - first.t)) * 1000;
  }

  reset(): void {
    this.samples = [];
  }
}

/** The content's scroll view as the panel sees it. */
export interface PanelContentScroll {
  readonly attached: boolean;
  readonly offset: number;
}

export interface SlidingPanelOptions {
  readonly closedHeight: number;
  readonly openHeight: number;
  readonly clock: FrameClock;
  readonly onPanelSlide?: (position: number) => void;
  readonly onPanelOpened?: () => void;
  readonly onPanelClosed?: () => void;
}

type Listener = () => void;

/**
 * The panel's motion: a position from 0 (closed) to 1 (open), moved by drags, settled or flung on
 * release, animated on the frame clock. A panel whose open height does not exceed its closed height
 * (a sheet whose minimum reaches the screen height) has nowhere to slide: it keeps its height and
 * ignores drags and flings.
 */
export class SlidingPanelState {
  private current = 0;
  private frame: number | null = null;
  private scrolling = false;
  private canDrag = true;
  private readonly tracker = new VelocityTracker();
  private readonly listeners = new Set<Listener>();

  constructor(private options: SlidingPanelOptions) {}

  get position(): number {
    return this.current;
  }

  /** The distance the panel travels between closed and open. */
  get travel(): number {
    return this.options.openHeight - this.options.closedHeight;
  }

  get height(): number {
    return this.current * Math.max(0, this.travel) + this.options.closedHeight;
  }

  get isAnimating(): boolean {
    return this.frame !== null;
  }

  get scrollingEnabled(): boolean {
    return this.scrolling;
  }

  get draggable(): boolean {
    return this.canDrag;
  }

  get isPanelOpen(): boolean {
    return this.current === 1;
  }

  /** New heights (the screen was resized); the position is kept. */
  setHeights(closedHeight: number, openHeight: number): void {
    this.options = { ...this.options, closedHeight, openHeight };
    this.notify();
  }

  subscribe(listener: Listener): () => void {
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  }

  pointerDown(timeMs: number, y: number): void {
    this.tracker.reset();
    this.tracker.add(timeMs, y);
  }

  pointerMove(timeMs: number, y: number, dy: number, content: PanelContentScroll): void {
    this.tracker.add(timeMs, y);
    this.onGestureSlide(dy, content);
  }

  pointerUp(): void {
    this.onGestureEnd(this.tracker.velocity());
  }

  onGestureSlide(dy: number, content: PanelContentScroll): void {
    if (!this.canDrag || this.travel <= 0) return;
    if (!this.scrolling) {
      this.stopAnimation();
      this.setPosition(this.current - dy / this.travel);
    }
    if (this.current === 1 && content.attached && content.offset <= 0) {
      const enable = dy < 0;
      if (enable !== this.scrolling) {
        this.scrolling = enable;
        this.notify();
      }
    }
  }

  /** The release, given the pointer's vertical velocity in px/s (positive downwards). */
  onGestureEnd(velocity: number): void {
    if (!this.canDrag || this.travel <= 0) return;
    if (this.isAnimating || (this.current === 1 && this.scrolling)) return;
    if (Math.abs(velocity) >= PANEL_FLING_SPEED) {
      this.fling(-velocity / this.travel);
      return;
    }
    if (this.current <= 0.5) this.animateTo(0);
    else this.animateTo(1);
  }

  open(): void {
    this.fling(1);
  }

  close(): void {
    this.fling(-1);
  }

  setDraggable(draggable: boolean): void {
    this.canDrag = draggable;
    if (!draggable && this.current > PANEL_OPEN_ON_LOCK) this.open();
    this.notify();
  }

  dispose(): void {
    this.stopAnimation();
    this.listeners.clear();
  }

  /** A spring towards open for a positive velocity (positions per second), else towards closed. */
  private fling(velocity: number): void {
    const target = velocity > 0 ? 1 : 0;
    if (this.travel <= 0) return;
    const x0 = this.current - target;
    const v0 = velocity;
    this.run((elapsedS) => {
      const decay = Math.exp(-SPRING_OMEGA * elapsedS);
      const x = (x0 + (v0 + SPRING_OMEGA * x0) * elapsedS) * decay;
      const v = (v0 - SPRING_OMEGA * (v0 + SPRING_OMEGA * x0) * elapsedS) * decay;
      const done = Math.abs(x) < SPRING_TOLERANCE && Math.abs(v) < SPRING_TOLERANCE * 10;
      return done ? null : target + x;
    }, target);
  }

  private animateTo(target: number): void {
    const from = this.current;
    const durationS = (PANEL_ANIMATION_MS / 1000) * Math.abs(target - from);
    this.run((elapsedS) => (elapsedS >= durationS ? null : from + (target - from) * (elapsedS / durationS)), target);
  }

  /** Runs a motion on the frame clock; the step gives the position, or null when it has arrived. */
  private run(step: (elapsedS: number) => number | null, target: number): void {
    this.stopAnimation();
    let start: number | null = null;
    const tick = (timeMs: number) => {
      start ??= timeMs;
      const next = step((timeMs - start) / 1000);
      if (next === null) {
        this.frame = null;
        this.setPosition(target);
        return;
      }
      this.frame = this.options.clock.requestFrame(tick);
      this.setPosition(next);
    };
    this.frame = this.options.clock.requestFrame(tick);
  }

  private stopAnimation(): void {
    if (this.frame === null) return;
    this.options.clock.cancelFrame(this.frame);
    this.frame = null;
  }

  private setPosition(value: number): void {
    const next = Math.min(1, Math.max(0, value));
    if (next === this.current) {
      this.notify();
      return;
    }
    this.current = next;
    this.options.onPanelSlide?.(next);
    if (next === 1) this.options.onPanelOpened?.();
    if (next === 0) this.options.onPanelClosed?.();
    this.notify();
  }

  private notify(): void {
    for (const listener of [...this.listeners]) listener();
  }
}

/** Drives a panel from outside: open, close, lock; a lock set before a panel attaches waits for it. */
export class PanelController {
  private panel: SlidingPanelState | null = null;
  private pendingDraggable: boolean | null = null;

  /** Called by the panel when it is set up. */
  addState(panel: SlidingPanelState): void {
    this.panel = panel;
    if (this.pendingDraggable !== null) panel.setDraggable(this.pendingDraggable);
  }

  /** Called by the panel when it goes, so that a later panel can attach. */
  removeState(panel: SlidingPanelState): void {
    if (this.panel === panel) this.panel = null;
  }

  get isAttached(): boolean {
    return this.panel !== null;
  }

  /** Where the attached panel stands, 0 closed to 1 open; null while none is attached. */
  get position(): number | null {
    return this.panel?.position ?? null;
  }

  open(): void {
    this.attached().open();
  }

  close(): void {
    this.attached().close();
  }

  get isPanelOpen(): boolean {
    return this.attached().isPanelOpen;
  }

  setDraggable(draggable: boolean): void {
    this.pendingDraggable = draggable;
    this.panel?.setDraggable(draggable);
  }

  private attached(): SlidingPanelState {
    if (this.panel === null) throw new Error('PanelController must be attached to a SlidingUpPanel');
    return this.panel;
  }
}
