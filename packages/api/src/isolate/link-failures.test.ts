/*
 * Pins how a rejected run becomes an error map: a transport failure keeps only its classification,
 * so its text `x` is dropped, while GraphQL errors, plain errors and thrown non-errors end as
 * query errors with their messages.
 */
import { CombinedGraphQLErrors } from '@apollo/client/errors';
import { describe, expect, it } from 'vitest';
import { QueryError } from './graphql-isolate-messages.js';
import { rejectedQueryError, TransportFailure } from './link-failures.js';

describe('a request whose run rejected', () => {
  it.each([
    {
      row: 'a transport failure',
      error: new TransportFailure(new TypeError('x')),
      expected: QueryError.network('ServerException'),
    },
    {
      row: 'GraphQL errors',
      error: new CombinedGraphQLErrors({ errors: [{ message: 'Gone' }] }),
      expected: QueryError.query(['Gone']),
    },
    {
      row: 'a fault of ours',
      error: new Error('Invariant Violation'),
      expected: QueryError.query(['Invariant Violation']),
    },
    { row: 'a thrown text', error: 'odd', expected: QueryError.query(['odd']) },
  ])('$row', ({ error, expected }) => {
    // `toEqual` compares by content, so the two sides need not be one object.
    expect(rejectedQueryError(error)).toEqual(expected);
  });
});
