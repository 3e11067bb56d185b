/*
 * Exercises the small language helpers: the scope functions, the rxjs operator that drops absent
 * events, list equality, the bounded queue and the reporter of unexpected values. Results are
 * compared directly, and spies count calls where it matters whether a callback ran at all. The
 * last block observes its helper through the shared logger, which outlives a single test, so a
 * hook discards that logger after each one.
 */
import { firstValueFrom, from, Subject, toArray } from 'rxjs';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { Logger } from '../logging/logger.js';
import { Development } from './development.js';
import { LimitedDroppingList } from './limited-dropping-list.js';
import { listEquals } from './list-equals.js';
import { eitherNull, GlobalLanguageExtensions, GlobalNullableLanguageExtensions } from './scope.js';
import { whereNotNull } from './where-not-null.js';

afterEach(() => {
  // The cast reaches a private static field. Once it is undefined, the next read of
  // `Logger.instance` builds a logger with no remote service, so a spy registered in one test gets
  // no records from another.
  (Logger as unknown as { shared: Logger | undefined }).shared = undefined;
});

describe('scope functions', () => {
  it('let calls the function; the nullable let skips absent values', () => {
    expect(GlobalLanguageExtensions.let(3, (x) => x * 2)).toBe(6);
    const fn = vi.fn((x: number) => x + 1);
    expect(GlobalNullableLanguageExtensions.let(null, fn)).toBeNull();
    expect(GlobalNullableLanguageExtensions.let(undefined, fn)).toBeNull();
    expect(fn).not.toHaveBeenCalled();
    // Zero is falsy but present, so `fn` runs and gives 0 + 1 = 1; a truthiness check would give
    // null here.
    expect(GlobalNullableLanguageExtensions.let(0, fn)).toBe(1);
  });

  // The rows cover a mapping that gives a value, a mapping that gives null, and an absent input,
  // where `mapped` plays no part.
  it.each([
    { value: 'stored', mapped: 'decoded', expected: 'decoded', fallbackCalls: 0 },
    { value: 'stored', mapped: null, expected: 'missing', fallbackCalls: 1 },
    { value: null, mapped: 'never', expected: 'missing', fallbackCalls: 1 },
  ])('eitherNull of $value mapped to $mapped gives $expected', ({ value, mapped, expected, fallbackCalls }) => {
    const fn = vi.fn(() => mapped);
    const fallback = vi.fn(() => 'missing');
    expect(eitherNull(value, fn, fallback)).toBe(expected);
    expect(fallback).toHaveBeenCalledTimes(fallbackCalls);
    // Only an absent input skips `fn`. In the second row both functions run: `fn` gives null, then
    // the fallback supplies the result.
    expect(fn).toHaveBeenCalledTimes(value === null ? 0 : 1);
  });

  it('eitherNull keeps falsy but present results', () => {
    const fallback = vi.fn(() => 5);
    expect(eitherNull('x', () => 0, fallback)).toBe(0);
    expect(fallback).not.toHaveBeenCalled();
  });
});

describe('whereNotNull', () => {
  it('drops absent events and keeps falsy ones', async () => {
    // `toArray` emits its one list on completion, which `from` signals after its last item, so the
    // promise resolves with everything let through.
    const events = await firstValueFrom(from([1, null, 0, undefined, 2]).pipe(whereNotNull(), toArray()));
    expect(events).toEqual([1, 0, 2]);
  });

  it('passes errors through', () => {
    const subject = new Subject<string | null>();
    const error = vi.fn();
    subject.pipe(whereNotNull()).subscribe({ error });
    subject.error(new Error('broken'));
    expect(error).toHaveBeenCalledWith(new Error('broken'));
  });
});

describe('listEquals', () => {
  // Shared so that one row passes the very same array twice and takes the identity shortcut; the
  // row after it compares two separate arrays by element.
  const same = [1, 2];
  it.each([
    { first: null, second: [], equal: false },
    { first: [1, 2], second: [1, 2, 3], equal: false },
    { first: [1, 2, 3], second: [1, 2], equal: false },
    { first: same, second: same, equal: true },
    { first: [1, 2], second: [1, 2], equal: true },
    { first: [1, 2], second: [2, 1], equal: false },
    { first: [[1], { a: 'b' }], second: [[1], { a: 'b' }], equal: true },
  ])('$first vs $second: $equal', ({ first, second, equal }) => {
    expect(listEquals<unknown>(first, second)).toBe(equal);
  });
});

describe('LimitedDroppingList', () => {
  it('keeps the newest items up to its limit and drops them all at once', () => {
    const list = new LimitedDroppingList<number>(20);
    // The 21st add finds 20 items and shifts out the 1, leaving 2 to 21, hence `i + 2` below.
    for (let i = 1; i <= 21; i++) list.add(i);
    expect([...list]).toEqual(Array.from({ length: 20 }, (_, i) => i + 2));
    expect(list.dropAll()).toEqual(Array.from({ length: 20 }, (_, i) => i + 2));
    expect(list.length).toBe(0);
    expect(list.dropAll()).toEqual([]);
    // Dropping swaps in a new inner array, so the queue stays usable afterwards.
    list.add(99);
    expect([...list]).toEqual([99]);
  });

  // 0 and -1 fall below the minimum of 1; 1.5 fails the integer check.
  it.each([0, -1, 1.5])('refuses limit %s', (limit) => {
    expect(() => new LimitedDroppingList(limit)).toThrow(RangeError);
  });
});

describe('Development.throwInDebug', () => {
  it('logs the built error as a severe record instead of throwing', () => {
    const uploadLog = vi.fn();
    // Needed before the call: with no service registered and nothing held, the logger would
    // discard the record.
    Logger.instance.setupRemoteLogService({ uploadLog });
    const error = new Error('unexpected price type');
    expect(() => Development.throwInDebug(() => error)).not.toThrow();
    expect(uploadLog).toHaveBeenCalledWith(error, 1000, 'Would throw in DEBUG', undefined, 'Brevanto#Development');
  });
});
