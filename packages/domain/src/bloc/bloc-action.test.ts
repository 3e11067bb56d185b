/*
 * Pins down how an action's state behaves: its flags, text, equality and callbacks, and how an API
 * result turns into a finished action. Most tests use the `Save` factory and the fixed instant
 * `at`. Tests that stamp outcomes with the current time freeze the clock first, because the
 * completion time takes part in equality.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { GqlQuery } from '../api/gql-query.js';
import { GqlQueryError } from '../api/gql-query-error.js';
import { GqlSimpleFailure } from '../api/gql-simple-failure.js';
import { BlocAction, GqlQuerySimpleErrorExtension } from './bloc-action.js';

// Restores the real clock even when an assertion fails, so a frozen time can't leak into the next
// test.
afterEach(() => {
  vi.useRealTimers();
});

/**
 * The names are plain strings used for text and equality; they need not match the TypeScript
 * types, as "int" for number shows.
 */
const Save = BlocAction.of<string, number, GqlSimpleFailure>('String', 'int', 'GqlSimpleFailure');
/**
 * Months count from zero, so 2 is March and the printed form reads 2024-03-05 14:07:09.120.
 */
const at = new Date(2024, 2, 5, 14, 7, 9, 120);

describe('BlocAction', () => {
  it.each([
    { action: Save.idle(), idle: true, inProgress: false, succeeded: false, failed: false, completed: false },
    { action: Save.inProgress('x'), idle: false, inProgress: true, succeeded: false, failed: false, completed: false },
    { action: Save.succeeded(1, at), idle: false, inProgress: false, succeeded: true, failed: false, completed: true },
    {
      action: Save.failed(GqlSimpleFailure.noInternet(), at),
      idle: false,
      inProgress: false,
      succeeded: false,
      failed: true,
      completed: true,
    },
  ])('$action.kind flags', ({ action, idle, inProgress, succeeded, failed, completed }) => {
    expect([action.idle, action.inProgress, action.succeeded, action.failed, action.hasCompleted]).toEqual([
      idle,
      inProgress,
      succeeded,
      failed,
      completed,
    ]);
    expect(action.toIdle().equals(Save.idle())).toBe(true);
  });

  it.each([
    { action: Save.idle(), text: 'BlocAction<String, int, GqlSimpleFailure>.idle()' },
    { action: Save.inProgress('draft'), text: 'BlocAction<String, int, GqlSimpleFailure>.inProgress(value: draft)' },
    {
      action: Save.succeeded(3, at),
      text: 'BlocAction<String, int, GqlSimpleFailure>.succeeded(value: 3, completedOn: 2024-03-05 14:07:09.120)',
    },
    {
      action: Save.failed(GqlSimpleFailure.notFound('9'), at),
      text: 'BlocAction<String, int, GqlSimpleFailure>.failed(value: GqlSimpleFailure.notFound(id: 9), completedOn: 2024-03-05 14:07:09.120)',
    },
  ])('prints $text', ({ action, text }) => {
    expect(String(action)).toBe(text);
  });

  it('two outcomes with equal results at different instants differ; at the same instant they are equal', () => {
    // With the clock frozen, both `succeededNow` calls get the same completion time and compare
    // equal.
    vi.useFakeTimers({ now: at });
    const first = Save.succeededNow(1);
    expect(first.equals(Save.succeededNow(1))).toBe(true);
    // One millisecond is enough to make two outcomes with the same value differ.
    vi.advanceTimersByTime(1);
    expect(first.equals(Save.succeededNow(1))).toBe(false);
  });

  it('equality covers the type names; toIdle keeps them', () => {
    // Only the result name differs, "double" against "int", and that alone makes two idle actions
    // unequal.
    const other = BlocAction.of<string, number, GqlSimpleFailure>('String', 'double', 'GqlSimpleFailure');
    expect(Save.idle().equals(other.idle())).toBe(false);
    expect(Save.inProgress('a').toIdle().equals(Save.idle())).toBe(true);
    // Without type names the angle-bracket part is left out of the text.
    expect(String(BlocAction.idle())).toBe('BlocAction.idle()');
  });

  it('doWhen runs only the callback of a finished outcome that was given', () => {
    const succeeded = vi.fn();
    const failed = vi.fn();
    // The action failed but no `failed` callback is given, so nothing runs and nothing throws.
    Save.failed(GqlSimpleFailure.noInternet(), at).doWhen({ succeeded });
    Save.inProgress('x').doWhen({ succeeded, failed });
    expect(succeeded).not.toHaveBeenCalled();
    Save.succeeded(5, at).doWhen({ succeeded, failed });
    // `doWhen` passes the value alone; the completion time is available through `when`.
    expect(succeeded).toHaveBeenCalledWith(5);
    expect(failed).not.toHaveBeenCalled();
  });

  it('when hands succeeded and failed their value and completion time', () => {
    const shown = Save.succeeded(2, at).when({
      idle: () => 'idle',
      inProgress: (v) => `saving ${v}`,
      succeeded: (v, on) => `saved ${v} at ${on.getHours()}`,
      failed: () => 'failed',
    });
    expect(shown).toBe('saved 2 at 14');
    expect(Save.idle().maybeWhen({ succeeded: () => 'done', orElse: () => 'else' })).toBe('else');
  });
});

describe('asBlocActionResult', () => {
  const errors = [GqlQueryError.of('a'), GqlQueryError.of('b')];
  // One row per kind of `GqlQuery`. Kinds without a reason of their own map to a fixed failure,
  // and the query errors travel as the `error` of `unknown`.
  it.each([
    { name: 'success', query: GqlQuery.success(4), expected: Save.succeeded(4, at) },
    {
      name: 'failure',
      query: GqlQuery.failure(GqlSimpleFailure.notFound('1')),
      expected: Save.failed(GqlSimpleFailure.notFound('1'), at),
    },
    { name: 'networkError', query: GqlQuery.networkError(), expected: Save.failed(GqlSimpleFailure.noInternet(), at) },
    {
      name: 'unauthorized',
      query: GqlQuery.unauthorized(),
      expected: Save.failed(GqlSimpleFailure.unauthorized(), at),
    },
    {
      name: 'queryError',
      query: GqlQuery.queryError(errors),
      expected: Save.failed(GqlSimpleFailure.unknown(errors), at),
    },
    {
      name: 'parserError (stack trace dropped)',
      query: GqlQuery.parserError('at frame'),
      expected: Save.failed(GqlSimpleFailure.unknown(), at),
    },
  ])('$name', ({ query, expected }) => {
    // The conversion stamps its outcome with the current time, so the clock must stand at `at` for
    // `completedOn` to match the expected action.
    vi.useFakeTimers({ now: at });
    // The input type is named explicitly because the query holds nothing to infer it from. The
    // cast brings the rows' differing type arguments to one type.
    const result = GqlQuerySimpleErrorExtension.asBlocActionResult<string, number>(
      query as GqlQuery<number, GqlSimpleFailure>,
      Save.typeNames,
    );
    // This holds only because `Save.typeNames` was passed in: without the names, an action with
    // the same outcome would not be equal.
    expect(result.equals(expected)).toBe(true);
  });
});
