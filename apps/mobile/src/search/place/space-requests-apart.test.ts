// @vitest-environment node
import { Subject } from 'rxjs';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { spaceRequestsApart } from './space-requests-apart.js';

beforeEach(() => {
  // The fake clock starts at 0 and also replaces `Date`, so the times in the expected outputs are
  // plain milliseconds since the start of each case.
  vi.useFakeTimers({ now: 0 });
});
afterEach(() => {
  vi.useRealTimers();
});

/** Feeds `[time, text]` pairs through the operator and gives what came out, with times. */
async function run(input: readonly (readonly [number, string])[], until: number) {
  const source = new Subject<string>();
  const out: string[] = [];
  let completedAt: number | null = null;
  // Passing `undefined` keeps the default `asyncScheduler`, whose clock and timers are the faked
  // ones. An empty text counts as starting no request.
  source.pipe(spaceRequestsApart<string>(1000, undefined, (text) => text !== '')).subscribe({
    next: (text) => out.push(`${Date.now()}:${text}`),
    complete: () => {
      completedAt = Date.now();
    },
  });
  for (const [at, text] of input) {
    // Input times are absolute and must ascend, since the step is their distance from the fake
    // clock. Timers due on the way fire before the next value goes in: with c at 1500, b has
    // already left at 1001, so c waits 1001 + 1000 + 1 - 1500 = 502 ms and leaves at 2002.
    await vi.advanceTimersByTimeAsync(at - Date.now());
    // A '|' ends the source instead of being sent as a text.
    if (text === '|') source.complete();
    else source.next(text);
  }
  await vi.advanceTimersByTimeAsync(until - Date.now());
  return { out, completedAt };
}

describe('spaceRequestsApart', () => {
  it.each([
    {
      name: 'spaced values pass at once',
      input: [
        [0, 'a'],
        [1001, 'b'],
      ],
      out: ['0:a', '1001:b'],
    },
    {
      name: 'a value sooner waits out the spacing',
      input: [
        [0, 'a'],
        [300, 'b'],
      ],
      out: ['0:a', '1001:b'],
    },
    {
      name: 'the latest waiting value wins',
      input: [
        [0, 'a'],
        [300, 'b'],
        [600, 'c'],
      ],
      out: ['0:a', '1001:c'],
    },
    {
      name: 'a value without a request passes and drops the waiting one',
      input: [
        [0, 'a'],
        [300, 'b'],
        [600, ''],
      ],
      out: ['0:a', '600:'],
    },
    {
      name: 'the spacing runs from the last sent value',
      input: [
        [0, 'a'],
        [300, 'b'],
        [1500, 'c'],
      ],
      out: ['0:a', '1001:b', '2002:c'],
    },
  ] as const)('$name', async ({ input, out }) => {
    expect((await run(input, 5000)).out).toEqual(out);
  });

  // The source ends at 400 while b's timer is pending, so completion is held back until that timer
  // sends b at 1001.
  it('sends a waiting value before it completes', async () => {
    const { out, completedAt } = await run(
      [
        [0, 'a'],
        [200, 'b'],
        [400, '|'],
      ],
      5000,
    );
    expect(out).toEqual(['0:a', '1001:b']);
    expect(completedAt).toBe(1001);
  });
});
