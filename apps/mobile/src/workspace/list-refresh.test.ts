// @vitest-environment node
import { WorkspaceReloadAction, type WorkspaceReloadActionValue } from '@brevanto/bloc';
import { Subject } from 'rxjs';
import { describe, expect, it } from 'vitest';
import { type RefreshClosing, refreshClosings } from './list-refresh.ts';

const at = new Date('2026-03-02T10:00:00Z');
const later = new Date('2026-03-02T10:00:05Z');
const ACTIONS: Readonly<Record<string, WorkspaceReloadActionValue>> = {
  idle: WorkspaceReloadAction.idle(),
  running: WorkspaceReloadAction.inProgress(undefined),
  done: WorkspaceReloadAction.succeeded(undefined, at),
  doneAgain: WorkspaceReloadAction.succeeded(undefined, later),
  failed: WorkspaceReloadAction.failed(undefined, at),
};

/** How many times the indicator closes over a sequence of states, named by their reload. */
function closings(closing: RefreshClosing, sequence: readonly string[]): number {
  const states = new Subject<{ readonly reload: WorkspaceReloadActionValue }>();
  let count = 0;
  const subscription = refreshClosings(states, (s) => s.reload, closing).subscribe(() => count++);
  for (const name of sequence) states.next({ reload: ACTIONS[name] ?? WorkspaceReloadAction.idle() });
  subscription.unsubscribe();
  return count;
}

describe('when a pull closes', () => {
  it.each<{ closing: RefreshClosing; sequence: string[]; count: number }>([
    // The brokers list: every state whose reload is not running, repeats (a list update) included.
    { closing: 'whenSettled', sequence: ['running', 'running'], count: 0 },
    { closing: 'whenSettled', sequence: ['running', 'done', 'done'], count: 2 },
    { closing: 'whenSettled', sequence: ['idle', 'running', 'failed'], count: 2 },
    // The company screen: every change of the reload, its start included, repeats dropped.
    { closing: 'onEveryChange', sequence: ['idle', 'running', 'running'], count: 2 },
    { closing: 'onEveryChange', sequence: ['running', 'done', 'done', 'doneAgain'], count: 3 },
  ])('$closing over $sequence closes $count times', ({ closing, sequence, count }) => {
    expect(closings(closing, sequence)).toBe(count);
  });
});
