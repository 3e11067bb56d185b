/*
 * Pins down how `BaseBloc` queues events, publishes states, runs actions and closes, using a small
 * bloc whose event kinds each provoke one behavior. Tests add events, move a fake clock and then
 * compare the recorded states, hook calls and log records. Because the clock is fake, the 2 s
 * display time of a finished action can be checked to the millisecond. The last block checks the
 * text form of durations separately.
 */
import { DataRecord, LogLevel } from '@brevanto/code-utils';
import { BlocAction as Actions, type BlocAction } from '@brevanto/domain';
import { Subject } from 'rxjs';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { useBlocLogs } from '../test-support/bloc-logs.js';
import { recordStates } from '../test-support/record-states.js';
import { BaseBloc, type Transition } from './base-bloc.js';
import { formatDuration } from './duration.js';

const Work = Actions.of<string, number, string>('String', 'int', 'String');
type WorkAction = BlocAction<string, number, string>;

class TestState extends DataRecord<{ readonly count: number; readonly work: WorkAction }>('TestState', {
  count: true,
  work: true,
}) {}

const initial = new TestState({ count: 0, work: Work.idle() });

type TestEvent =
  | { readonly kind: 'set'; readonly count: number }
  | { readonly kind: 'setTwice'; readonly first: number; readonly second: number }
  | { readonly kind: 'start'; readonly allowTerminalStates: boolean; readonly run: () => Promise<number> }
  | { readonly kind: 'finished'; readonly action: WorkAction; readonly holdQueue?: boolean }
  | { readonly kind: 'throw' };

class TestBloc extends BaseBloc<TestEvent, TestState> {
  protected readonly loggerTag = 'TestBloc';
  readonly handled: TestEvent[] = [];
  readonly hooks: string[] = [];
  readonly readsAfterYield: number[] = [];

  constructor(inputs?: Subject<TestEvent>, start: TestState = initial) {
    super(start);
    if (inputs !== undefined) this.listenAndDispatchEvents(() => inputs);
    // Subscribing here puts deliveries into the same list as the hook calls, so one comparison
    // shows their relative order.
    this.stream.subscribe((state) => this.hooks.push(`delivered ${state.count}`));
  }

  protected override onTransition(transition: Transition<TestEvent, TestState>): void {
    this.hooks.push(
      `transition ${transition.event.kind} ${transition.currentState.count}->${transition.nextState.count}`,
    );
  }

  protected override onChange(change: { currentState: TestState; nextState: TestState }): void {
    // Records `this.state` besides the change itself, to show that the old state is still in place
    // while the hook runs.
    this.hooks.push(`change ${change.currentState.count}->${change.nextState.count} (state ${this.state.count})`);
  }

  protected async *mapEventToState(event: TestEvent): AsyncGenerator<TestState> {
    this.handled.push(event);
    switch (event.kind) {
      case 'set':
        yield this.state.copyWith({ count: event.count });
        return;
      case 'setTwice':
        yield this.state.copyWith({ count: event.first });
        // Runs when the generator is resumed, so it records whether the first yielded state had
        // already become the current one.
        this.readsAfterYield.push(this.state.count);
        yield this.state.copyWith({ count: event.second });
        return;
      case 'start':
        // The result is yielded even when the action does not start; `triggerAction` then hands
        // back the unchanged state.
        yield this.triggerAction(
          this.state.work,
          (state) => state.copyWith({ work: Work.inProgress('job') }),
          async () => ({ kind: 'finished', action: Work.succeededNow(await event.run()) }),
          {
            allowTerminalStates: event.allowTerminalStates,
            failed: (error) => ({ kind: 'finished', action: Work.failedNow(String(error)) }),
          },
        );
        return;
      case 'finished':
        // An event without `holdQueue` passes undefined here, and the queue is then held as by
        // default.
        yield* this.updateAction(event.action, (state, action) => state.copyWith({ work: action }), {
          holdQueue: event.holdQueue,
        });
        return;
      case 'throw':
        // Publishes a state before failing, so a test can see that the error does not take it
        // back.
        yield this.state.copyWith({ count: -1 });
        throw new Error('handler broke');
    }
  }
}

/**
 * Lets pending promise callbacks and timers that are already due run while the clock stands still.
 * A finished action therefore stays visible after it, since its return to idle needs 2000 ms.
 */
const settle = () => vi.advanceTimersByTimeAsync(0);

describe('BaseBloc', () => {
  const logs = useBlocLogs();
  beforeEach(() => {
    // Fixes the start time, which also puts the finished actions of the `triggerAction` cases one
    // hour in the past.
    vi.useFakeTimers({ now: new Date('2026-03-02T10:00:00Z') });
  });
  afterEach(() => {
    vi.useRealTimers();
  });

  it('publishes a state equal to the current one only as its first publication', async () => {
    const bloc = new TestBloc();
    const { states } = recordStates(bloc);
    bloc.add({ kind: 'set', count: 0 });
    bloc.add({ kind: 'set', count: 0 });
    bloc.add({ kind: 'set', count: 1 });
    bloc.add({ kind: 'set', count: 1 });
    await settle();
    // The first 0 equals the initial state yet is published, the second 0 is dropped, 1 is
    // published and its repeat is dropped.
    expect(states.map((s) => s.count)).toStrictEqual([0, 1]);
  });

  it('never runs a handler inside the caller of add, and runs events one at a time in order', async () => {
    const bloc = new TestBloc();
    bloc.add({ kind: 'setTwice', first: 1, second: 2 });
    bloc.add({ kind: 'set', count: 3 });
    // Checked before any await, so a handler that ran synchronously inside `add` would already
    // show up here.
    expect(bloc.handled).toStrictEqual([]);
    await settle();
    expect(bloc.handled.map((e) => e.kind)).toStrictEqual(['setTwice', 'set']);
    // The second half of `setTwice` saw 1, the state from its own first yield, and the later event
    // had not cut in between.
    expect(bloc.readsAfterYield).toStrictEqual([1]);
    expect(bloc.state.count).toBe(3);
  });

  it('calls the transition hook, then the change hook, then replaces the state and delivers it', async () => {
    const bloc = new TestBloc();
    bloc.add({ kind: 'set', count: 5 });
    await settle();
    expect(bloc.hooks).toStrictEqual(['transition set 0->5', 'change 0->5 (state 0)', 'delivered 5']);
  });

  describe('triggerAction', () => {
    const variants: readonly [string, WorkAction][] = [
      ['idle', Work.idle()],
      ['inProgress', Work.inProgress('earlier')],
      ['succeeded', Work.succeeded(1, new Date('2026-03-02T09:00:00Z'))],
      ['failed', Work.failed('broke', new Date('2026-03-02T09:00:00Z'))],
    ];
    // Crosses four actions with both flag values, giving eight cases. Four of them start: idle
    // with either value, and succeeded and failed when terminal states are allowed. An action in
    // progress blocks a new run in both cases.
    const cases = variants.flatMap(([name, action]) =>
      [false, true].map((allowTerminalStates) => ({
        name,
        action,
        allowTerminalStates,
        starts: name === 'idle' || (allowTerminalStates && (name === 'succeeded' || name === 'failed')),
      })),
    );

    it.each(cases)('from $name with allowTerminalStates $allowTerminalStates starts: $starts', async (c) => {
      const bloc = new TestBloc(undefined, initial.copyWith({ work: c.action }));
      const { states } = recordStates(bloc);
      const run = vi.fn(async () => 7);
      bloc.add({ kind: 'start', allowTerminalStates: c.allowTerminalStates, run });
      await settle();
      expect(run).toHaveBeenCalledTimes(c.starts ? 1 : 0);
      const warning = `Action[${c.action.toString()}] not triggered! Must be idle.`;
      expect(logs.messages(LogLevel.warning)).toStrictEqual(c.starts ? [] : [warning]);
      if (c.starts) {
        // The list ends at succeeded because `settle` does not advance the clock to the return to
        // idle.
        expect(states.map((s) => s.work.kind)).toStrictEqual(['inProgress', 'succeeded']);
      } else {
        // The unchanged state is yielded; as the first publication it is published once.
        expect(states).toStrictEqual([bloc.state]);
        // Compares by identity: a refused trigger keeps the very same action object, not just an
        // equal one.
        expect(bloc.state.work).toBe(c.action);
      }
    });

    it('ends a run that rejects with its failure event and logs the error severe', async () => {
      const bloc = new TestBloc();
      bloc.add({ kind: 'start', allowTerminalStates: false, run: () => Promise.reject(new Error('lost')) });
      await settle();
      expect(bloc.state.work).toMatchObject({ kind: 'failed', value: 'Error: lost' });
      // The rejection reaches both places: the state gets the text made by the `failed` callback,
      // and the log gets the original error.
      expect(logs.takeUnhandled().map((r) => String(r.error))).toStrictEqual(['Error: lost']);
    });
  });

  describe('updateAction', () => {
    it('shows a success for 2 s and holds the queue: an event queued 0.5 s later runs after idle', async () => {
      const bloc = new TestBloc();
      const { states } = recordStates(bloc);
      // Each entry is the elapsed milliseconds, the action kind and the count, so timing and
      // content are compared together.
      const published: [number, string, number][] = [];
      const start = Date.now();
      bloc.stream.subscribe((s) => published.push([Date.now() - start, s.work.kind, s.count]));
      bloc.add({ kind: 'finished', action: Work.succeededNow(3) });
      await vi.advanceTimersByTimeAsync(500);
      bloc.add({ kind: 'set', count: 9 });
      // 500 + 1499 puts the clock at 1999 ms, the last moment at which the queued event must still
      // wait. The next single millisecond releases it.
      await vi.advanceTimersByTimeAsync(1499);
      expect(bloc.state.count).toBe(0);
      await vi.advanceTimersByTimeAsync(1);
      // Idle comes before count 9 although both happen at 2000 ms: the held handler finishes
      // first, then the queue moves on.
      expect(published).toStrictEqual([
        [0, 'succeeded', 0],
        [2000, 'idle', 0],
        [2000, 'idle', 9],
      ]);
      expect(states).toHaveLength(3);
    });

    it('without holding the queue, runs an event queued 0.5 s later at once and still returns to idle at 2 s', async () => {
      const bloc = new TestBloc();
      const published: [number, string, number][] = [];
      const start = Date.now();
      bloc.stream.subscribe((s) => published.push([Date.now() - start, s.work.kind, s.count]));
      bloc.add({ kind: 'finished', action: Work.succeededNow(3), holdQueue: false });
      await vi.advanceTimersByTimeAsync(500);
      bloc.add({ kind: 'set', count: 9 });
      // Takes the clock to 2500 ms, past the return to idle at 2000 ms.
      await vi.advanceTimersByTimeAsync(2000);
      expect(published).toStrictEqual([
        [0, 'succeeded', 0],
        [500, 'succeeded', 9],
        [2000, 'idle', 9],
      ]);
      // The late return to idle is reported as a transition of the `finished` event. It reads 9->9
      // because it builds on the state current at that moment; building on the state from 0 ms
      // would undo the count set in between.
      expect(bloc.hooks.filter((h) => h.startsWith('transition'))).toStrictEqual([
        'transition finished 0->0',
        'transition set 0->9',
        'transition finished 9->9',
      ]);
    });

    it('without holding the queue, drops the pending return to idle on close', async () => {
      const bloc = new TestBloc();
      const { states } = recordStates(bloc);
      bloc.add({ kind: 'finished', action: Work.succeededNow(3), holdQueue: false });
      await settle();
      await bloc.close();
      // Runs well past the 2000 ms mark, so a timer that survived closing would add an idle state
      // to the list.
      await vi.advanceTimersByTimeAsync(3000);
      expect(states.map((s) => s.work.kind)).toStrictEqual(['succeeded']);
    });

    it.each([
      ['an in-progress action', Work.inProgress('job')],
      ['an idle action', Work.idle()],
    ])('publishes %s once and ends at once', async (_, action) => {
      // Starts from a succeeded action so that both in-progress and idle are real changes of
      // state.
      const bloc = new TestBloc(undefined, initial.copyWith({ work: Work.succeeded(1, new Date()) }));
      const { states } = recordStates(bloc);
      bloc.add({ kind: 'finished', action });
      bloc.add({ kind: 'set', count: 4 });
      await settle();
      // Count 4 arrives without the clock moving, which shows that these two kinds do not hold the
      // queue.
      expect(states.map((s) => [s.work.kind, s.count])).toStrictEqual([
        [action.kind, 0],
        [action.kind, 4],
      ]);
    });
  });

  it('after close, drops inputs and add, finishes the queued events, then ends the stream', async () => {
    const inputs = new Subject<TestEvent>();
    const bloc = new TestBloc(inputs);
    const recorded = recordStates(bloc);
    // This success holds the queue for 2 s, so the next event is still waiting when `close` is
    // called.
    bloc.add({ kind: 'finished', action: Work.succeededNow(1) });
    bloc.add({ kind: 'set', count: 2 });
    // Not awaited yet: closing waits for the held queue, and that needs the fake clock to be
    // advanced below.
    const closed = bloc.close();
    inputs.next({ kind: 'set', count: 50 });
    bloc.add({ kind: 'set', count: 60 });
    // The input is let go synchronously within `close`, before the queued events have finished.
    expect(inputs.observed).toBe(false);
    await vi.advanceTimersByTimeAsync(1999);
    expect(recorded.ended).toBe(false);
    await vi.advanceTimersByTimeAsync(1);
    await closed;
    // Neither 50 nor 60 appears, while the 2 queued before closing does.
    expect(recorded.states.map((s) => [s.work.kind, s.count])).toStrictEqual([
      ['succeeded', 0],
      ['idle', 0],
      ['idle', 2],
    ]);
    expect(recorded.ended).toBe(true);
  });

  it('logs a thrown handler as unhandled, keeps what it published and goes on', async () => {
    const bloc = new TestBloc();
    bloc.add({ kind: 'throw' });
    bloc.add({ kind: 'set', count: 8 });
    await settle();
    expect(logs.takeUnhandled().map((r) => [r.tag, String(r.error)])).toStrictEqual([
      ['Brevanto#TestBloc', 'Error: handler broke'],
    ]);
    // The state published before the throw stays, and the next event is handled as usual.
    expect(bloc.hooks.filter((h) => h.startsWith('delivered'))).toStrictEqual(['delivered -1', 'delivered 8']);
  });

  it('logs an erroring input as unhandled and still handles events', async () => {
    const inputs = new Subject<TestEvent>();
    const bloc = new TestBloc(inputs);
    // An error ends a Subject for good, so the event below has to come through `add`.
    inputs.error(new Error('input broke'));
    bloc.add({ kind: 'set', count: 1 });
    await settle();
    expect(logs.takeUnhandled().map((r) => String(r.error))).toStrictEqual(['Error: input broke']);
    expect(bloc.state.count).toBe(1);
  });

  it('starts a follower from the state current at the call, not at listening', async () => {
    const bloc = new TestBloc();
    bloc.add({ kind: 'set', count: 1 });
    await settle();
    // Taken while the count is 1 but subscribed to only after it has become 2. The follower begins
    // with the captured 1, misses 2, which was published before anyone listened, and then receives
    // 3 live.
    const follower = bloc.streamStartingWithCurrent();
    bloc.add({ kind: 'set', count: 2 });
    await settle();
    const seen: number[] = [];
    follower.subscribe((s) => seen.push(s.count));
    bloc.add({ kind: 'set', count: 3 });
    await settle();
    expect(seen).toStrictEqual([1, 3]);
  });
});

describe('formatDuration', () => {
  // The text is hours, minutes, seconds and six digits of microseconds. 3,723,004 ms is 1 h
  // (3,600,000) + 2 min (120,000) + 3 s (3,000) + 4 ms, and the fractional 1.5 ms becomes 1500
  // microseconds.
  it.each([
    [2000, '0:00:02.000000'],
    [1000, '0:00:01.000000'],
    [3000, '0:00:03.000000'],
    [1.5, '0:00:00.001500'],
    [3_723_004, '1:02:03.004000'],
  ])('%d ms is %s', (millis, text) => {
    expect(formatDuration(millis)).toBe(text);
  });
});
