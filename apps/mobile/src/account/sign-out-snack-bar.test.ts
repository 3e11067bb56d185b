// @vitest-environment node
import { ActiveUserSignOutAction, ActiveUserSignOutFailure, type ActiveUserSignOutState } from '@brevanto/bloc';
import { from, toArray } from 'rxjs';
import { describe, expect, it } from 'vitest';
import { observeSignOutSuccesses } from './sign-out-snack-bar.ts';

const idle = ActiveUserSignOutAction.idle();
const at = new Date(2026, 11, 26, 12);
const progress = ActiveUserSignOutAction.inProgress(null);
const done = ActiveUserSignOutAction.succeeded(null, at);
const failed = ActiveUserSignOutAction.failed(ActiveUserSignOutFailure.unknown, at);

// Rows give the states and the expected count. Two sign-outs map to false, true, false, false,
// true; dropping repeats leaves two rising edges. In the last row the second true equals the
// first, so it adds nothing.
describe('the sign-out snack bar', () => {
  it.each<[string, readonly ActiveUserSignOutState[], number]>([
    ['one sign-out', [progress, done, idle], 1],
    ['two sign-outs', [progress, done, idle, progress, done], 2],
    ['a failed one', [progress, failed, idle], 0],
    ['a success repeated', [done, done], 1],
  ])('%s: %i snack bars', async (_, states, count) => {
    // toArray emits only on completion, which from() gives after the last state.
    const events = await new Promise<unknown[]>((resolve) =>
      observeSignOutSuccesses(from(states)).pipe(toArray()).subscribe(resolve),
    );
    expect(events).toHaveLength(count);
  });
});
