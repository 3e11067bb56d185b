/*
 * Checks the `Upcoming` variants and the conversions that produce them from API queries, live
 * reads and value-or-failure results. The first suite runs on three shared instances and covers
 * combining, equality, text form, mapping and unwrapping. The second feeds source variants through
 * the converters and compares the outcome with `equals`, so a wrong variant and a wrong payload
 * both fail. Its tables use one list of query errors and one set of mappers.
 */
import { describe, expect, it, vi } from 'vitest';
import { GqlQuery } from '../api/gql-query.js';
import { GqlQueryError } from '../api/gql-query-error.js';
import { GqlSimpleFailure } from '../api/gql-simple-failure.js';
import { GqlWatchQuery } from '../api/gql-watch-query.js';
import { VoF } from '../util/vof.js';
import { Upcoming, UpcomingNullableExtension } from './upcoming.js';
import {
  GqlUpcomingExtensions,
  type GqlUpcomingMappers,
  GqlWatchUpcomingExtensions,
  GqlWatchUpcomingSimpleFailure,
  ValueOrFailureToUpcomingExtensions,
} from './upcoming-conversions.js';

/**
 * The annotation supplies both type arguments. Left to inference, `Upcoming.pending()` would be
 * `Upcoming<never, never>`, the defaults of its type parameters.
 */
type U = Upcoming<number, string>;
const pending: U = Upcoming.pending();
const loaded: U = Upcoming.success(1);
const failed: U = Upcoming.failure('offline');

describe('Upcoming', () => {
  // The rows fix the order of decision. A pending first hides a failed second, while a failed
  // first wins over a pending second at once. A loaded first leaves the outcome to the second, so
  // success(1) with success(2) reaches the innermost branch and gives the pair [1, 2].
  it.each([
    { first: pending, second: failed, expected: 'Upcoming.pending()' },
    { first: failed, second: pending, expected: 'Upcoming.failure(failure: offline)' },
    { first: loaded, second: Upcoming.failure('second'), expected: 'Upcoming.failure(failure: second)' },
    { first: loaded, second: pending, expected: 'Upcoming.pending()' },
    { first: loaded, second: Upcoming.success(2), expected: 'Upcoming.success(value: [1, 2])' },
    {
      first: Upcoming.failure('first'),
      second: Upcoming.failure('second'),
      expected: 'Upcoming.failure(failure: first)',
    },
  ])('combine2 of $first and $second is $expected', ({ first, second, expected }) => {
    // Comparing the text checks variant and payload in one step. No type names were given to these
    // instances, so the text begins with a plain `Upcoming.` and no angle brackets.
    expect(String(Upcoming.combine2(first, second))).toBe(expected);
  });

  it('compares by variant and value, collections element by element', () => {
    // Both sides are built separately, so comparing references would give false; the nested `{ a:
    // 2 }` makes the comparison go below the first level.
    expect(Upcoming.success([1, { a: 2 }]).equals(Upcoming.success([1, { a: 2 }]))).toBe(true);
    // A loaded null is still loaded data, which is how a missing stored value arrives, so it must
    // stay distinct from pending.
    expect(Upcoming.success(null).equals(Upcoming.pending())).toBe(false);
    expect(String(Upcoming.pending(['DUser', 'GqlSimpleFailure']))).toBe('Upcoming<DUser, GqlSimpleFailure>.pending()');
  });

  it('transform maps only a success; a failure keeps the same failure value', () => {
    const reason = { code: 1 };
    const fn = vi.fn((v: number) => `#${v}`);
    const failure = Upcoming.failure<number, typeof reason>(reason).transform(fn);
    // `toBe` demands the very same object, so a copied failure would not pass. The `kind` test
    // also narrows the union; on another variant the expression is false and the assertion fails.
    expect(failure.kind === 'failure' && failure.failure).toBe(reason);
    expect(pending.transform(fn).kind).toBe('pending');
    // This has to come before the next assertion, which does call `fn`: by here only a failure and
    // a pending have been transformed.
    expect(fn).not.toHaveBeenCalled();
    expect(loaded.transform(fn).successOrThrow()).toBe('#1');
  });

  it.each([pending, failed])('successOrThrow of %s fails', (upcoming) => {
    expect(() => upcoming.successOrThrow()).toThrow('Not a success value!');
  });

  // The last two rows separate absent from falsy. A success of null goes to `orElse`, but a
  // success of the empty text is a present value, so a plain truthiness check in the helper would
  // break that row.
  it.each([
    { upcoming: null, calls: 'orElse' },
    { upcoming: Upcoming.pending<string | null, string>(), calls: 'orElse' },
    { upcoming: Upcoming.failure<string | null, string>('x'), calls: 'orElse' },
    { upcoming: Upcoming.success<string | null, string>(null), calls: 'orElse' },
    { upcoming: Upcoming.success<string | null, string>(''), calls: 'success' },
  ])('maybeWhenNullable of $upcoming calls $calls', ({ upcoming, calls }) => {
    const shown = UpcomingNullableExtension.maybeWhenNullable(upcoming, {
      success: () => 'success',
      orElse: () => 'orElse',
    });
    expect(shown).toBe(calls);
  });
});

describe('conversions to Upcoming', () => {
  it('a value-or-failure keeps the value or the failure value only', () => {
    // Having no value is a success carrying undefined, not a failure.
    expect(ValueOrFailureToUpcomingExtensions.asUpcoming(VoF.noValue()).equals(Upcoming.success(undefined))).toBe(true);
    // The error and the trace are given here, yet the result equals a failure built from
    // 'notFound' alone, because the conversion passes on only the failure value.
    const failure = ValueOrFailureToUpcomingExtensions.asUpcoming(VoF.failure('notFound', new Error('x'), 'trace'));
    expect(failure.equals(Upcoming.failure('notFound'))).toBe(true);
  });

  // The same list goes into the query and into the expected failure, and its single element yields
  // 'errors 1' in the mapper table. It is set in the suite body because `it.each` tables are built
  // while tests are collected, before any hook runs.
  const errors = [GqlQueryError.of('e')];
  // A failure with its own reason keeps it, here notFound('3'), while the other failing variants
  // take the fixed ones. Parser error and unauthorized both end as an unknown failure without
  // errors; a query error is unknown too but carries its list.
  it.each([
    { name: 'loading', watch: GqlWatchQuery.loading(), expected: Upcoming.pending() },
    { name: 'success', watch: GqlWatchQuery.value(GqlQuery.success(1)), expected: Upcoming.success(1) },
    {
      name: 'failure',
      watch: GqlWatchQuery.value(GqlQuery.failure(GqlSimpleFailure.notFound('3'))),
      expected: Upcoming.failure(GqlSimpleFailure.notFound('3')),
    },
    {
      name: 'networkError',
      watch: GqlWatchQuery.value(GqlQuery.networkError()),
      expected: Upcoming.failure(GqlSimpleFailure.noInternet()),
    },
    {
      name: 'unauthorized (unknown, not unauthorized)',
      watch: GqlWatchQuery.value(GqlQuery.unauthorized()),
      expected: Upcoming.failure(GqlSimpleFailure.unknown()),
    },
    {
      name: 'parserError',
      watch: GqlWatchQuery.value(GqlQuery.parserError('trace')),
      expected: Upcoming.failure(GqlSimpleFailure.unknown()),
    },
    {
      name: 'queryError',
      watch: GqlWatchQuery.value(GqlQuery.queryError(errors)),
      expected: Upcoming.failure(GqlSimpleFailure.unknown(errors)),
    },
  ])('a live read: $name', ({ watch, expected }) => {
    // Each row infers its own type arguments, so the cast brings them to one type; it has no
    // effect at run time.
    const upcoming = GqlWatchUpcomingSimpleFailure.asUpcoming(watch as GqlWatchQuery<number, GqlSimpleFailure>);
    expect(upcoming.equals(expected)).toBe(true);
  });

  // Each mapper returns a text of its own, so two swapped branches in the conversion would show up
  // as a mismatch.
  const mappers: GqlUpcomingMappers<number, string, string, string> = {
    success: (v) => `value ${v}`,
    failure: (r) => `reason ${r}`,
    networkError: () => 'network',
    parserError: () => 'parser',
    queryError: (e) => `errors ${e.length}`,
    unauthorized: () => 'unauthorized',
  };

  it.each([
    { query: GqlQuery.success(7), expected: Upcoming.success('value 7') },
    { query: GqlQuery.failure('x'), expected: Upcoming.failure('reason x') },
    { query: GqlQuery.networkError(), expected: Upcoming.failure('network') },
    { query: GqlQuery.parserError('t'), expected: Upcoming.failure('parser') },
    { query: GqlQuery.queryError(errors), expected: Upcoming.failure('errors 1') },
    { query: GqlQuery.unauthorized(), expected: Upcoming.failure('unauthorized') },
  ])('mapAsUpcoming of $query', ({ query, expected }) => {
    const q = query as GqlQuery<number, string>;
    expect(GqlUpcomingExtensions.mapAsUpcoming(q, mappers).equals(expected)).toBe(true);
    // The live form unwraps the query and hands it to the same mapping, so one expected value
    // serves both calls.
    expect(GqlWatchUpcomingExtensions.mapAsUpcoming(GqlWatchQuery.value(q), mappers).equals(expected)).toBe(true);
  });

  it('a live read still loading is pending whatever the mappers do', () => {
    // A function that only throws fits each mapper's signature, and a mapper called by mistake
    // would fail the test with its error.
    const throwing = () => {
      throw new Error('not called');
    };
    const upcoming = GqlWatchUpcomingExtensions.mapAsUpcoming(GqlWatchQuery.loading<number, string>(), {
      success: throwing,
      failure: throwing,
      networkError: throwing,
      parserError: throwing,
      queryError: throwing,
      unauthorized: throwing,
    });
    expect(upcoming.kind).toBe('pending');
  });
});
