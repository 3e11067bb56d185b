/*
 * Drives the start-up load through its public trigger and reads the outcome from the recorded
 * action kinds, the number of calls to each step and the captured log. The bloc gets four scripted
 * steps whose delays run on fake timers, so a test moves the clock to the exact millisecond before
 * and after a change. Time has to be advanced after a trigger before its load can end, even when
 * the steps have no delay.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { useBlocLogs } from '../../test-support/bloc-logs.js';
import { recordStates } from '../../test-support/record-states.js';
import { AppLoaderBloc, AppLoaderFailure } from './app-loader-bloc.js';

/** How a step of the load ends: after some milliseconds (0 = at once), with success or an error; or never. */
type Outcome = { readonly after?: number; readonly fails?: boolean } | 'never';

/**
 * Builds a scripted step and the list of its call times. The outcome is picked by call number and
 * the last one repeats: with [{ fails: true }, {}] the first call rejects, and the second and
 * later ones resolve. An empty list falls back to {}, a success after 0 ms.
 */
function step(outcomes: Outcome[]) {
  const calls: number[] = [];
  const run = (): Promise<void> => {
    calls.push(Date.now());
    const outcome = outcomes[Math.min(calls.length - 1, outcomes.length - 1)] ?? {};
    // Nothing settles this promise, so only the bloc's own time limit can end the wait for it.
    if (outcome === 'never') return new Promise(() => undefined);
    return new Promise((resolve, reject) => {
      setTimeout(() => (outcome.fails === true ? reject(new Error('step failed')) : resolve()), outcome.after ?? 0);
    });
  };
  return { run, calls };
}

/**
 * A test names just the steps it cares about; the others succeed after 0 ms.
 */
function setup(outcomes: { store?: Outcome[]; date?: Outcome[]; link?: Outcome[]; push?: Outcome[] } = {}) {
  const store = step(outcomes.store ?? [{}]);
  const date = step(outcomes.date ?? [{}]);
  const link = step(outcomes.link ?? [{}]);
  const push = step(outcomes.push ?? [{}]);
  const bloc = new AppLoaderBloc(
    { setupDatabase: store.run },
    { setup: date.run },
    { load: link.run },
    { load: push.run },
  );
  // Recording starts before the first trigger and leaves the initial idle state out, so the
  // expected lists begin with inProgress.
  const recorded = recordStates(bloc);
  const kinds = () => recorded.states.map((s) => s.action.kind);
  return { bloc, store, date, link, push, kinds };
}

const START = Date.parse('2026-03-02T10:00:00Z');

describe('AppLoaderBloc', () => {
  const logs = useBlocLogs();
  beforeEach(() => {
    vi.useFakeTimers({ now: START });
  });
  afterEach(() => {
    vi.useRealTimers();
  });

  it('succeeds once every step has ended and then ignores further triggers', async () => {
    const { bloc, store, date, link, push, kinds } = setup({ store: [{ after: 300 }] });
    bloc.trigger();
    // This trigger meets a running load and the one after 300 ms a succeeded one. Both are
    // dropped, hence a single call of each step at the end.
    bloc.trigger();
    await vi.advanceTimersByTimeAsync(299);
    expect(kinds()).toStrictEqual(['inProgress']);
    await vi.advanceTimersByTimeAsync(1);
    bloc.trigger();
    await vi.advanceTimersByTimeAsync(10_000);
    expect(kinds()).toStrictEqual(['inProgress', 'succeeded']);
    expect([store, date, link, push].map((s) => s.calls.length)).toStrictEqual([1, 1, 1, 1]);
    expect(logs.messages()).toStrictEqual([]);
  });

  it.each([
    ['date', 'DateTimeManager.setup()'],
    ['link', 'DeepLinkManager.load()'],
    ['push', 'FCMManager.load()'],
  ] as const)('waits at most 5 s for a %s step that never ends, and logs it once', async (which, name) => {
    // The computed key puts the hanging outcome on the step named by the row; the other three end
    // at once.
    const { bloc, kinds } = setup({ [which]: ['never'] });
    bloc.trigger();
    // 4999 ms is one short of OPTIONAL_STEP_LIMIT_MS, so the next millisecond alone must bring the
    // success.
    await vi.advanceTimersByTimeAsync(4999);
    expect(kinds()).toStrictEqual(['inProgress']);
    await vi.advanceTimersByTimeAsync(1);
    expect(kinds()).toStrictEqual(['inProgress', 'succeeded']);
    await vi.advanceTimersByTimeAsync(60_000);
    expect(logs.messages()).toStrictEqual([`\`${name}\` crashed!`]);
  });

  it('logs a failing optional step and still succeeds at once', async () => {
    const { bloc, kinds } = setup({ link: [{ fails: true }] });
    bloc.trigger();
    await vi.advanceTimersByTimeAsync(0);
    expect(kinds()).toStrictEqual(['inProgress', 'succeeded']);
    expect(logs.records.map((r) => [r.message, String(r.error)])).toStrictEqual([
      ['`DeepLinkManager.load()` crashed!', 'Error: step failed'],
    ]);
  });

  it('fails a load whose store fails only after the optional steps have ended', async () => {
    // The store rejects at 0 ms, but the load waits for the push step too, so the failure shows
    // only at 1200 ms.
    const { bloc, kinds } = setup({ store: [{ fails: true }], push: [{ after: 1200 }] });
    bloc.trigger();
    await vi.advanceTimersByTimeAsync(1199);
    expect(kinds()).toStrictEqual(['inProgress']);
    await vi.advanceTimersByTimeAsync(1);
    expect(bloc.state.action).toMatchObject({ kind: 'failed', value: AppLoaderFailure.unknown });
    expect(logs.messages()).toStrictEqual(['Load of core functions failed!']);
  });

  it('runs the store set-up again on a trigger after a failure, without handing over the starting link twice', async () => {
    const { bloc, store, date, link, push, kinds } = setup({ store: [{ fails: true }, {}] });
    bloc.trigger();
    // Lets the load end before the next trigger, which would otherwise be dropped as a repeat of a
    // running one.
    await vi.advanceTimersByTimeAsync(0);
    bloc.trigger();
    await vi.advanceTimersByTimeAsync(0);
    bloc.trigger();
    await vi.advanceTimersByTimeAsync(0);
    expect(kinds()).toStrictEqual(['inProgress', 'failed', 'inProgress', 'succeeded']);
    // The second trigger calls the store again but reuses the kept promise of the optional steps;
    // the third comes after the success and calls nothing.
    expect([store, date, link, push].map((s) => s.calls.length)).toStrictEqual([2, 1, 1, 1]);
  });

  it('counts a store set-up that throws at once as failed', async () => {
    const bloc = new AppLoaderBloc(
      {
        // Throws before there is a promise, which the scripted step cannot do. Unless this is
        // turned into a rejection, the load would be left before its optional steps start.
        setupDatabase: () => {
          throw new Error('no documents directory');
        },
      },
      { setup: async () => undefined },
      { load: async () => undefined },
      { load: async () => undefined },
    );
    bloc.trigger();
    await vi.advanceTimersByTimeAsync(0);
    expect(bloc.state.action.kind).toBe('failed');
    expect(logs.messages()).toStrictEqual(['Load of core functions failed!']);
  });
});
