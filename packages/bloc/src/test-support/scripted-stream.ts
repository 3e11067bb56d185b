import { Observable, type Subscriber } from 'rxjs';

/** One subscription of a scripted stream: its arguments, and the controls of what it emits. */
export interface ScriptedRead<A extends readonly unknown[], T> {
  readonly args: A;
  /** True once the listener has unsubscribed or the read has ended. */
  readonly closed: boolean;
  emit(value: T): void;
  complete(): void;
  fail(error: unknown): void;
}

/**
 * A stream-returning method of an API area played by the test. Each subscription is one read,
 * journalled in `reads`; it emits the standing answer at once when there is one, else waits until
 * the test emits through `reads[i]` or `emitLatest`.
 */
export interface ScriptedStream<A extends readonly unknown[], T> {
  (...args: A): Observable<T>;
  readonly reads: readonly ScriptedRead<A, T>[];
  /** The reads whose listener is still subscribed. */
  readonly open: readonly ScriptedRead<A, T>[];
  /** Every later read emits this value (or the function's value for its arguments) at once. */
  answer(value: T | ((...args: A) => T)): ScriptedStream<A, T>;
  /** Later reads wait for the test. */
  hold(): ScriptedStream<A, T>;
  /** Emits on the newest read still open. */
  emitLatest(value: T): void;
}

export function scriptedStream<A extends readonly unknown[], T>(): ScriptedStream<A, T> {
  const reads: ScriptedRead<A, T>[] = [];
  let standing: { readonly answer: (...args: A) => T } | undefined;

  const method = ((...args: A): Observable<T> =>
    new Observable<T>((subscriber: Subscriber<T>) => {
      const read: ScriptedRead<A, T> = {
        args,
        get closed() {
          return subscriber.closed;
        },
        emit: (value) => subscriber.next(value),
        complete: () => subscriber.complete(),
        fail: (error) => subscriber.error(error),
      };
      reads.push(read);
      if (standing !== undefined) subscriber.next(standing.answer(...args));
    })) as ScriptedStream<A, T>;

  Object.defineProperty(method, 'open', { get: () => reads.filter((read) => !read.closed) });
  return Object.assign(method, {
    reads,
    answer(value: T | ((...args: A) => T)) {
      standing = { answer: typeof value === 'function' ? (value as (...args: A) => T) : () => value };
      return method;
    },
    hold() {
      standing = undefined;
      return method;
    },
    emitLatest(value: T) {
      const latest = reads.filter((read) => !read.closed).at(-1);
      if (latest === undefined) throw new Error('No read of the stream is open');
      latest.emit(value);
    },
  });
}
