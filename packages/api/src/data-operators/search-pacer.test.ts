/*
 * Checks that searches paced by `SearchPacer` stay below the count at which the request limiter
 * reacts. One helper plays a queue of searches on a simulated clock, and another measures the
 * start times with the limiter's own gap, so the pacer is not judged by its own counter. The last
 * test asks for delays at chosen times instead.
 */
import { describe, expect, it } from 'vitest';
import { BURST_DISABLE_COUNT, BURST_GAP_MICROS } from '../isolate/request-limiter.js';
import { SEARCH_BURST_BUDGET, SEARCH_BURST_PAUSE_MS, SearchPacer } from './search-pacer.js';

/** Starts searches wanted at the given gaps, each as soon as the pacer lets it; the start times. */
function startAll(gaps: readonly number[]): number[] {
  const pacer = new SearchPacer();
  const starts: number[] = [];
  let wanted = 0;
  let free = 0;
  for (const gap of gaps) {
    wanted += gap;
    // A search starts no earlier than it is wanted and no earlier than the one before it.
    const at = Math.max(wanted, free);
    // With gaps of 0, ten searches start at 0 and the eleventh at `SEARCH_BURST_PAUSE_MS`, which
    // opens a new run.
    const start = at + pacer.delayAt(at);
    pacer.started(start);
    starts.push(start);
    free = start;
  }
  return starts;
}

/** The longest run of starts that the limiter would count as one burst. */
function longestBurst(starts: readonly number[]): number {
  let longest = 0;
  let run = 0;
  let last = Number.NEGATIVE_INFINITY;
  for (const start of starts) {
    // A gap of exactly the limit still continues the run, as in the pacer.
    run = start - last > BURST_GAP_MICROS / 1000 ? 1 : run + 1;
    longest = Math.max(longest, run);
    last = start;
  }
  return longest;
}

describe('search pacer', () => {
  it.each([
    { row: 'taps 150 ms apart', gaps: Array.from({ length: 200 }, () => 150) },
    { row: 'taps 800 ms apart', gaps: Array.from({ length: 200 }, () => 800) },
    { row: 'taps at no interval at all', gaps: Array.from({ length: 200 }, () => 0) },
    { row: 'gaps from 150 to 800 ms', gaps: Array.from({ length: 200 }, (_, i) => 150 + ((i * 37) % 651)) },
  ])('$row: no burst of the limiter reaches the budget', ({ gaps }) => {
    const starts = startAll(gaps);
    expect(longestBurst(starts)).toBeLessThanOrEqual(SEARCH_BURST_BUDGET);
    expect(SEARCH_BURST_BUDGET).toBeLessThan(BURST_DISABLE_COUNT);
  });

  it('lets the budget start at once, then waits for a pause that ends the burst', () => {
    const pacer = new SearchPacer();
    for (let i = 0; i < SEARCH_BURST_BUDGET; i++) {
      expect(pacer.delayAt(i * 100)).toBe(0);
      pacer.started(i * 100);
    }
    const last = (SEARCH_BURST_BUDGET - 1) * 100;
    expect(pacer.delayAt(last + 100)).toBe(SEARCH_BURST_PAUSE_MS - 100);
    expect(pacer.delayAt(last + SEARCH_BURST_PAUSE_MS)).toBe(0);
    // A pause the user took by themselves counts as well.
    expect(pacer.delayAt(last + 1001)).toBe(0);
  });
});
