/*
 * Checks the publication and closing rules of `BaseCubit` through a small cubit that holds one
 * boolean. States go in by `set` or by an input Subject, and come out as a recorded list or
 * through subscriptions made in the test. The expected lists hold published states only, so the
 * initial `on: false` is missing until it is emitted.
 */
import { DataRecord } from '@brevanto/code-utils';
import { Subject } from 'rxjs';
import { describe, expect, it } from 'vitest';
import { useBlocLogs } from '../test-support/bloc-logs.js';
import { recordStates } from '../test-support/record-states.js';
import { BaseCubit } from './base-cubit.js';

class Flag extends DataRecord<{ readonly on: boolean }>('Flag', { on: true }) {}

class FlagCubit extends BaseCubit<Flag> {
  protected readonly loggerTag = 'FlagCubit';

  constructor(input: Subject<Flag>) {
    super(new Flag({ on: false }));
    this.listenAndEmitState(() => input);
  }

  set(on: boolean): void {
    this.emit(new Flag({ on }));
  }
}

describe('BaseCubit', () => {
  const logs = useBlocLogs();

  // The first `set(false)` equals the initial state and still goes out, as nothing was published
  // before it; the second `set(false)` and the second `set(true)` are dropped.
  it('publishes an equal state only as its first publication', () => {
    const cubit = new FlagCubit(new Subject());
    const { states } = recordStates(cubit);
    cubit.set(false);
    cubit.set(false);
    cubit.set(true);
    cubit.set(true);
    expect(states.map((s) => s.on)).toStrictEqual([false, true]);
  });

  it('gives every listener the states in publication order, even when one emits while being told', () => {
    const cubit = new FlagCubit(new Subject());
    const first: boolean[] = [];
    const second: boolean[] = [];
    cubit.stream.subscribe((s) => {
      first.push(s.on);
      // This nested emit waits until `true` has reached both listeners; delivered at once, it
      // would give the second one [false, true].
      if (s.on) cubit.set(false);
    });
    cubit.stream.subscribe((s) => second.push(s.on));
    cubit.set(true);
    expect(first).toStrictEqual([true, false]);
    expect(second).toStrictEqual([true, false]);
  });

  it('after close ignores emit and its input, and ends the stream', async () => {
    const input = new Subject<Flag>();
    const cubit = new FlagCubit(input);
    const recorded = recordStates(cubit);
    await cubit.close();
    cubit.set(true);
    input.next(new Flag({ on: true }));
    expect(recorded.states).toStrictEqual([]);
    expect(recorded.ended).toBe(true);
  });

  it('logs an erroring input as "Unhandled error in Cubit" and keeps its state', () => {
    const input = new Subject<Flag>();
    const cubit = new FlagCubit(input);
    input.next(new Flag({ on: true }));
    // The factory returns the same ended Subject on the rebuild, which repeats the same error
    // object, so one record is logged and the input is left.
    input.error(new Error('input broke'));
    expect(logs.takeUnhandled().map((r) => [r.message, String(r.error)])).toStrictEqual([
      ['Unhandled error in Cubit', 'Error: input broke'],
    ]);
    expect(cubit.state.on).toBe(true);
  });
});
