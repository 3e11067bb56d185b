/*
 * Checks how a value-or-failure result is matched and how `buildAsyncVoF` turns the errors of an
 * operation into failures. Most async cases share one mocked error handler. The hooks after each
 * test clear its recorded calls and restore real timers, so neither call counts nor a fake clock
 * carry over.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { buildAsyncFailure, buildAsyncVoF, VoF } from './vof.js';

afterEach(() => {
  vi.useRealTimers();
});

type Failure = 'unhandled' | 'notFound';
const unhandled = vi.fn((error: unknown, stackTrace: string) =>
  VoF.failure<number, Failure>('unhandled', error, stackTrace),
);

afterEach(() => {
  // `mockClear` forgets the calls but keeps the implementation, which later tests still need.
  unhandled.mockClear();
});

describe('VoF', () => {
  it('noValue matched with when gets an absent value', () => {
    const value = vi.fn();
    VoF.noValue().when({ value, failure: () => undefined });
    expect(value).toHaveBeenCalledWith(undefined);
  });

  it('a failure without details exposes absent error and stack trace through map', () => {
    const details = VoF.failure('notFound').map({
      value: () => null,
      // `map` passes the whole failure, unlike `when`. The factory turns omitted details into
      // null, hence no undefined here.
      failure: (f) => [f.failure, f.error, f.stackTrace],
    });
    expect(details).toEqual(['notFound', null, null]);
  });

  it('when hands the failure callback only the failure value', () => {
    const failure = vi.fn();
    VoF.failure('notFound', new Error('x'), 'trace').when({ value: () => undefined, failure });
    expect(failure).toHaveBeenCalledWith('notFound');
  });
});

describe('buildAsyncVoF', () => {
  it('yields the operation result; a failure it built itself skips the error handler', async () => {
    expect((await buildAsyncVoF(async () => VoF.value<number, Failure>(3), unhandled)).kind).toBe('value');
    const own = VoF.failure<number, Failure>('notFound');
    // Identity matters: the operation's own failure must come back as the same object, not a
    // rebuilt one.
    expect(await buildAsyncVoF(async () => own, unhandled)).toBe(own);
    expect(unhandled).not.toHaveBeenCalled();
  });

  it('an error after a delay becomes the handler failure, handled once, with the error and its stack', async () => {
    vi.useFakeTimers();
    const error = new Error('socket closed');
    // The operation starts within this call, so its timer is already set when the fake clock moves
    // on.
    const pending = buildAsyncVoF<number, Failure>(
      () => new Promise((_, reject) => setTimeout(() => reject(error), 5_000)),
      unhandled,
    );
    await vi.advanceTimersByTimeAsync(5_000);
    const result = await pending;
    expect(unhandled).toHaveBeenCalledTimes(1);
    expect(unhandled).toHaveBeenCalledWith(error, error.stack);
    expect(result.map({ value: () => null, failure: (f) => [f.failure, f.error] })).toEqual(['unhandled', error]);
  });

  it('an error thrown on starting the operation becomes the handler failure too', async () => {
    const result = await buildAsyncVoF<number, Failure>(() => {
      // Thrown before any promise exists, yet still inside the `try`. A string carries no stack,
      // so the handler gets the catcher's own trace.
      throw 'not an Error';
    }, unhandled);
    expect(result.kind).toBe('failure');
    expect(unhandled).toHaveBeenCalledWith('not an Error', expect.any(String));
  });

  it('rejects only when the error handler itself throws', async () => {
    const broken = () => {
      throw new Error('handler broke');
    };
    await expect(buildAsyncFailure(() => Promise.reject(new Error('x')), broken)).rejects.toThrow('handler broke');
  });
});
