/*
 * Pins down how GqlQuery results are combined, matched, compared and printed. The suites share one
 * sample of each kind, so a payload in an assertion points back to its variant. The combining
 * cases go through a helper that returns the result with the spy that joins failure reasons, so
 * they can check both what came out and whether any joining took place.
 */
import { describe, expect, it, vi } from 'vitest';
import { GqlQuery } from './gql-query.js';
import { GqlQueryError } from './gql-query-error.js';

type Q = GqlQuery<number, string>;
const errors = [GqlQueryError.of('Offer not found'), GqlQueryError.of('Second')];

/** One of each kind, with recognisable payloads. */
const kinds: Record<Q['kind'], Q> = {
  success: GqlQuery.success(1),
  queryError: GqlQuery.queryError(errors),
  networkError: GqlQuery.networkError(),
  unauthorized: GqlQuery.unauthorized(),
  parserError: GqlQuery.parserError('at parse'),
  failure: GqlQuery.failure('reason'),
};

/**
 * Each call gets a fresh spy, so call counts of two combinations don't mix. The joined text shows
 * both arguments: "a" and null become "a+null".
 */
function combine<V1, F1, V2, F2>(first: GqlQuery<V1, F1>, second: GqlQuery<V2, F2>) {
  const joinFailures = vi.fn((a: F1 | null, b: F2 | null) => `${a}+${b}`);
  const result = GqlQuery.combine(first, second, (a, b) => [a, b], joinFailures);
  return { result, joinFailures };
}

describe('GqlQuery.combine', () => {
  it('joins two successes in argument order', () => {
    const { result } = combine(GqlQuery.success('a'), GqlQuery.success(2));
    expect(result.equals(GqlQuery.success(['a', 2]))).toBe(true);
  });

  it.each(['queryError', 'networkError', 'unauthorized', 'parserError'] as const)(
    'a success and a %s give that kind with its payload, on either side',
    (kind) => {
      // The whole variant is compared, so a lost payload would fail here as well as a changed
      // kind.
      const other = kinds[kind];
      const left = combine(kinds.success, other);
      const right = combine(other, kinds.success);
      expect(left.result.equals(other)).toBe(true);
      expect(right.result.equals(other)).toBe(true);
      expect(left.joinFailures).not.toHaveBeenCalled();
    },
  );

  it.each(['queryError', 'networkError', 'unauthorized', 'parserError'] as const)(
    'the first result wins: %s first drops a failure second',
    (kind) => {
      // Position decides: the earlier result comes back unchanged and the reason "second" is
      // dropped. With a failure in first place the reasons are joined instead, even when a network
      // error follows.
      const { result, joinFailures } = combine(kinds[kind], GqlQuery.failure('second'));
      expect(result.equals(kinds[kind])).toBe(true);
      expect(joinFailures).not.toHaveBeenCalled();
    },
  );

  it.each([
    { name: 'two failures', first: GqlQuery.failure('a'), second: GqlQuery.failure('b'), args: ['a', 'b'] },
    { name: 'a failure and a success', first: GqlQuery.failure('a'), second: kinds.success, args: ['a', null] },
    { name: 'a success and a failure', first: kinds.success, second: GqlQuery.failure('b'), args: [null, 'b'] },
    {
      name: 'a failure and a network error',
      first: GqlQuery.failure('a'),
      second: kinds.networkError,
      args: ['a', null],
    },
  ])('$name join the reasons once', ({ first, second, args }) => {
    // The type arguments are spelled out because the rows mix queries with different value types.
    const { result, joinFailures } = combine<unknown, string, unknown, string>(first, second);
    expect(joinFailures).toHaveBeenCalledTimes(1);
    // Null stands for a side that is not a failure, be it a success or a network error.
    expect(joinFailures).toHaveBeenCalledWith(...args);
    expect(result.equals(GqlQuery.failure(`${args[0]}+${args[1]}`))).toBe(true);
  });

  it('a network error first and a query error second give the network error', () => {
    expect(combine(kinds.networkError, kinds.queryError).result.kind).toBe('networkError');
  });
});

describe('GqlQuery matching', () => {
  it.each([
    { kind: 'success', grouped: 1, isSuccess: true },
    { kind: 'failure', grouped: 'reason', isSuccess: false },
    { kind: 'queryError', grouped: errors, isSuccess: false },
    { kind: 'parserError', grouped: 'at parse', isSuccess: false },
    { kind: 'networkError', grouped: null, isSuccess: false },
    { kind: 'unauthorized', grouped: null, isSuccess: false },
  ] as const)('whenGroupFailures of $kind hands on $grouped', ({ kind, grouped, isSuccess }) => {
    const query = kinds[kind];
    const success = vi.fn((v: number) => `ok ${v}`);
    const failure = vi.fn(() => 'failed');
    // The returned text is ignored; the spies tell which branch ran and with what argument.
    query.whenGroupFailures({ success, failure });
    // The kinds without a payload hand on null, which this check tells apart from undefined.
    if (isSuccess) expect(success).toHaveBeenCalledWith(grouped);
    else expect(failure).toHaveBeenCalledWith(grouped);
    expect(query.isSuccess).toBe(isSuccess);
    // True for all five kinds other than success, not just for the one named failure.
    expect(query.isFailure).toBe(!isSuccess);
  });

  it('when calls the case of the variant with its payload', () => {
    const describeQuery = (q: Q) =>
      q.when({
        success: (v) => `success ${v}`,
        queryError: (e) => `errors ${e.map((x) => x.message).join('|')}`,
        networkError: () => 'offline',
        unauthorized: () => 'signed out',
        parserError: (s) => `parse ${s}`,
        failure: (r) => `failure ${r}`,
      });
    // The expected texts follow the order in which the kinds object lists its variants, so
    // reordering that object means reordering this list.
    expect(Object.values(kinds).map(describeQuery)).toEqual([
      'success 1',
      'errors Offer not found|Second',
      'offline',
      'signed out',
      'parse at parse',
      'failure reason',
    ]);
  });

  it('maybeWhen and maybeMap fall back for variants without a case', () => {
    // One spy serves all four calls below. Two of them have no matching case, hence the count of 2
    // at the end; a higher count would mean the fallback also ran beside a matching case.
    const orElse = vi.fn(() => 'else');
    expect(kinds.failure.maybeWhen({ success: () => 'ok', orElse })).toBe('else');
    expect(kinds.success.maybeWhen({ success: (v) => `ok ${v}`, orElse })).toBe('ok 1');
    // maybeMap hands its case the variant itself, so the payload is read from a property, while
    // maybeWhen passes the bare value.
    expect(kinds.parserError.maybeMap({ parserError: (p) => p.stackTrace, orElse })).toBe('at parse');
    expect(kinds.unauthorized.maybeMap({ parserError: () => 'p', orElse })).toBe('else');
    expect(orElse).toHaveBeenCalledTimes(2);
  });
});

describe('GqlQuery values', () => {
  it('compare by kind and payload, lists element by element', () => {
    // The two lists are built separately, so comparing them by identity would fail.
    expect(GqlQuery.queryError([GqlQueryError.of('x')]).equals(GqlQuery.queryError([GqlQueryError.of('x')]))).toBe(
      true,
    );
    // Equal values must share a hash code, or hash-based lookups would miss them.
    expect(GqlQuery.success([1, 2]).hashCode()).toBe(GqlQuery.success([1, 2]).hashCode());
    // The payload is the same on both sides, so the kind alone makes the difference.
    expect(GqlQuery.success('x').equals(GqlQuery.failure('x'))).toBe(false);
    expect(GqlQuery.networkError().equals(GqlQuery.unauthorized())).toBe(false);
  });

  it('print their kind and payload', () => {
    expect(String(GqlQuery.queryError([GqlQueryError.of('x')]))).toBe(
      'GqlQuery.queryError(errors: [GqlQueryError(message: x)])',
    );
    // A success made without a value holds null and prints it.
    expect(String(GqlQuery.succeeded())).toBe('GqlQuery.success(value: null)');
    expect(String(GqlQuery.networkError())).toBe('GqlQuery.networkError()');
  });
});
