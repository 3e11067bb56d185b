import type { FrameClock } from '../skeleton/frame-clock.ts';

/** A frame ticker for tests: frames come only when the test advances the time. */
export class FakeFrameClock implements FrameClock {
  now = 0;
  private next = 1;
  private readonly pending = new Map<number, (time: number) => void>();

  requestFrame(callback: (time: number) => void): number {
    const handle = this.next++;
    this.pending.set(handle, callback);
    return handle;
  }

  cancelFrame(handle: number): void {
    this.pending.delete(handle);
  }

  get hasPendingFrame(): boolean {
    return this.pending.size > 0;
  }

  /** Runs frames every `frameMs` until `ms` have passed. */
  advance(ms: number, frameMs = 16): void {
    const end = this.now + ms;
    while (this.now < end) {
      this.now = Math.min(end, this.now + frameMs);
      const due = [...this.pending.values()];
      this.pending.clear();
      for (const callback of due) callback(this.now);
    }
  }
}
