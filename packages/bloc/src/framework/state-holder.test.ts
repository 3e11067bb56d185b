/*
 * Runs one set of input cases against both kinds of holder, each wrapped in a follower that
 * appends the items of its input to a list. A case supplies a factory, breaks the stream it
 * builds, then reads the list, the logged errors or the number of builds. Together the cases pin
 * down when an errored input is built again and when it is left.
 */
import { concat, map, merge, type Observable, of, Subject, throwError } from 'rxjs';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { useBlocLogs } from '../test-support/bloc-logs.js';
import { BaseBloc } from './base-bloc.js';
import { BaseCubit } from './base-cubit.js';

type Seen = readonly string[];

/** What the cases read of a holder of either kind that writes down every item of its one input. */
interface Follower {
  readonly state: Seen;
  streamStartingWithCurrent(): Observable<Seen>;
  close(): Promise<void>;
}

class FollowerBloc extends BaseBloc<string, Seen> {
  protected readonly loggerTag = 'FollowerBloc';

  constructor(input: () => Observable<string>) {
    super([]);
    this.listenAndDispatchEvents(input);
  }

  protected async *mapEventToState(item: string): AsyncGenerator<Seen> {
    // A longer array never equals the current one, so a repeated item is published too and shows
    // up in the list.
    yield [...this.state, item];
  }
}

class FollowerCubit extends BaseCubit<Seen> {
  protected readonly loggerTag = 'FollowerCubit';

  constructor(input: () => Observable<string>) {
    super([]);
    this.listenToStream(input, (item) => this.emit([...this.state, item]));
  }
}

const kinds: readonly { readonly kind: string; readonly follow: (input: () => Observable<string>) => Follower }[] = [
  { kind: 'BaseBloc', follow: (input) => new FollowerBloc(input) },
  { kind: 'BaseCubit', follow: (input) => new FollowerCubit(input) },
];

/**
 * The throw ends only the piped stream; the source Subject stays live and can be subscribed again.
 */
const failOn = (bad: string) =>
  map((item: string) => {
    if (item === bad) throw new Error(`cannot read ${item}`);
    return item;
  });

describe.each(kinds)('an input of a $kind', ({ follow }) => {
  const logs = useBlocLogs();
  // The bloc handles its events in later microtasks, so these must run before a case reads the
  // state; the cubit sets its state at once.
  const settle = () => vi.advanceTimersByTimeAsync(0);
  const unhandled = () => logs.takeUnhandled().map((record) => String(record.error));
  beforeEach(() => {
    vi.useFakeTimers();
  });
  afterEach(() => {
    vi.useRealTimers();
  });

  // The second `bad` meets a rebuilt stream, which is built again because it gave `b` after its
  // subscribing was over. Each throw makes a new Error, so both are logged despite the same text.
  it('that ends by an error is logged and followed on: the later items still arrive', async () => {
    const source = new Subject<string>();
    const holder = follow(() => source.pipe(failOn('bad')));
    for (const item of ['a', 'bad', 'b', 'bad', 'c']) {
      source.next(item);
      await settle();
    }
    expect(holder.state).toStrictEqual(['a', 'b', 'c']);
    expect(unhandled()).toStrictEqual(['Error: cannot read bad', 'Error: cannot read bad']);
  });

  it('is built again from its factory, so it goes on from its source’s present value, not a stale one', async () => {
    const leader = new FollowerCubit(() => of('first', 'second'));
    const breaks: Subject<never>[] = [];
    // Each build gets its own breaker, so an error on the first leaves the second build live. The
    // leader still holds both items and the rebuild reads them again, hence the same text twice.
    const holder = follow(() => {
      const breaker = new Subject<never>();
      breaks.push(breaker);
      return merge(leader.streamStartingWithCurrent().pipe(map((seen) => seen.join('+'))), breaker);
    });
    await settle();
    breaks[0]?.error(new Error('source hiccup'));
    await settle();
    expect(holder.state).toStrictEqual(['first+second', 'first+second']);
    expect(unhandled()).toStrictEqual(['Error: source hiccup']);
  });

  it.each([
    { input: 'an errored hot stream, its one error logged once', stream: () => errored, items: [], logged: 1 },
    { input: 'a read that fails at once', stream: () => throwError(() => new Error('broken')), items: [], logged: 2 },
    {
      input: 'a read that gives one item and fails',
      // On the rebuild `x` arrives while the stream is still being subscribed, so it does not
      // count as recovery: two builds, two items and two distinct errors.
      stream: () =>
        concat(
          of('x'),
          throwError(() => new Error('broken')),
        ),
      items: ['x', 'x'],
      logged: 2,
    },
  ])(
    'that fails again at once when built again ($input) is left after one more try',
    async ({ stream, items, logged }) => {
      const builds = vi.fn(stream);
      const holder = follow(builds);
      await settle();
      expect(builds).toHaveBeenCalledTimes(2);
      expect(holder.state).toStrictEqual(items);
      expect(unhandled()).toHaveLength(logged);
    },
  );

  it('is not built again once the holder has closed', async () => {
    const source = new Subject<string>();
    const builds = vi.fn(() => source.asObservable());
    const holder = follow(builds);
    await holder.close();
    source.error(new Error('late'));
    expect(builds).toHaveBeenCalledTimes(1);
    expect(source.observed).toBe(false);
  });
});

/**
 * Declared after the cases that use it, which works because their arrow function reads it only
 * when a test runs.
 */
const errored = new Subject<string>();
errored.error(new Error('dead'));
