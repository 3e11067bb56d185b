import { BURST_GAP_MICROS } from '../isolate/request-limiter.js';

const BURST_GAP_MS = BURST_GAP_MICROS / 1000;

/**
 * How many searches may start in one burst of the request limiter before the next one waits for the
 * burst to end. A quarter of the count that disables the API: a person who taps filters or pans the
 * map without pause must never come near it, and the rest of the app shares the limiter.
 */
export const SEARCH_BURST_BUDGET = 10;
/**
 * The pause that ends a burst: longer than the limiter's gap by a margin for the way to the worker,
 * whose messages may arrive closer together than they were sent.
 */
export const SEARCH_BURST_PAUSE_MS = BURST_GAP_MS + 100;

/**
 * Paces the searches of the data operator by the limiter's own rule of bursts (starts at most 1 s
 * apart belong to one burst): the first searches of a burst start at once, and once the budget is
 * spent the next one starts only after a pause that begins a new burst. Times in milliseconds.
 */
export class SearchPacer {
  private lastStart = Number.NEGATIVE_INFINITY;
  private count = 0;

  /** How long a search that wants to start at `now` has to wait; 0 when it may start. */
  delayAt(now: number): number {
    if (this.count < SEARCH_BURST_BUDGET || Math.abs(now - this.lastStart) > BURST_GAP_MS) return 0;
    return Math.max(0, this.lastStart + SEARCH_BURST_PAUSE_MS - now);
  }

  /** Counts a search that starts at `now`. */
  started(now: number): void {
    this.count = Math.abs(now - this.lastStart) > BURST_GAP_MS ? 1 : this.count + 1;
    this.lastStart = now;
  }
}
