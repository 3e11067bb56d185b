/*
 * Exercises the result types of the API layer through their public factories: failure flags,
 * equality by value, printed text and matching on the variant. Each test builds its values in
 * place and reads them back with getters, `when`, `equals` or `String`, so the tests share no
 * state and can run in any order.
 */
import { describe, expect, it } from 'vitest';
import { GqlException } from './gql-exception.js';
import { GqlQuery } from './gql-query.js';
import { GqlQueryError } from './gql-query-error.js';
import { GqlRawLoadable, GqlRawResponse } from './gql-raw-response.js';
import { GqlSimpleFailure } from './gql-simple-failure.js';
import { GqlUploadFileResponse } from './gql-upload-file-response.js';
import { GqlWatchQuery } from './gql-watch-query.js';

describe('GqlSimpleFailure', () => {
  // One row per variant, with both flags stated in each, so a getter that also matched a
  // neighbouring kind would fail here.
  it.each([
    { failure: GqlSimpleFailure.notFound('1'), network: false, unauthorized: false },
    { failure: GqlSimpleFailure.noInternet(), network: true, unauthorized: false },
    { failure: GqlSimpleFailure.unauthorized(), network: false, unauthorized: true },
    { failure: GqlSimpleFailure.parseException(), network: false, unauthorized: false },
    { failure: GqlSimpleFailure.unknown(), network: false, unauthorized: false },
  ])('$failure: network $network, unauthorized $unauthorized', ({ failure, network, unauthorized }) => {
    expect(failure.isNetworkError).toBe(network);
    expect(failure.isUnauthorized).toBe(unauthorized);
  });

  it('compares by value and keeps optional details absent', () => {
    expect(GqlSimpleFailure.notFound('7').equals(GqlSimpleFailure.notFound('7'))).toBe(true);
    // Both sides hold the same payload, null error and null stack trace, so the kind alone has to
    // tell them apart.
    expect(GqlSimpleFailure.unknown().equals(GqlSimpleFailure.parseException())).toBe(false);
    // Omitted arguments are stored as null, which is why the text shows null and not undefined.
    expect(String(GqlSimpleFailure.unknown())).toBe('GqlSimpleFailure.unknown(error: null, stackTrace: null)');
    // `when` passes the payload as positional arguments in the order the variant lists its fields:
    // error first, then stack trace.
    const details = GqlSimpleFailure.parseException('bad', 'trace').when({
      notFound: () => null,
      noInternet: () => null,
      unauthorized: () => null,
      parseException: (error, stackTrace) => [error, stackTrace],
      unknown: () => null,
    });
    expect(details).toEqual(['bad', 'trace']);
  });
});

describe('GqlException', () => {
  it('prints message and error, never the stack trace', () => {
    // The third argument is the stack trace; the exact match fails if any of it reaches the text.
    expect(String(GqlException.of('Search failed', 'ServerException', 'secret frames'))).toBe(
      'GqlException[Search failed] - ServerException',
    );
    expect(String(GqlException.of('No data'))).toBe('GqlException[No data] - null');
    // The error is printed through its own text form, so a nested exception unfolds from the
    // outermost message to the innermost error.
    expect(String(GqlException.of('Outer', GqlException.of('Inner', new TypeError('x'))))).toBe(
      'GqlException[Outer] - GqlException[Inner] - TypeError: x',
    );
  });

  it('has value equality', () => {
    expect(GqlException.of('m', 'e').equals(GqlException.of('m', 'e'))).toBe(true);
    expect(GqlException.of('m', 'e').equals(GqlException.of('m', 'f'))).toBe(false);
  });
});

describe('GqlRawResponse and GqlRawLoadable', () => {
  // The name must match exactly, case included: "ioexception" gives false.
  it.each([
    { type: 'IOException', io: true },
    { type: 'ServerException', io: false },
    { type: 'ClientException', io: false },
    { type: 'ioexception', io: false },
  ])('isIOError of $type is $io', ({ type, io }) => {
    const response = GqlRawResponse.requestException(type);
    // `isIOError` exists only on the `requestException` variant, so the kind check has to come
    // first to narrow the union.
    expect(response.kind === 'requestException' && response.isIOError).toBe(io);
  });

  it('a loadable without a response is the loading state, not an error', () => {
    expect(GqlRawLoadable.loading().isLoading).toBe(true);
    const answered = GqlRawLoadable.of(GqlRawResponse.success({ offer: { id: '1' } }));
    expect(answered.isLoading).toBe(false);
    // The two sides are built from separate object literals, so equality has to reach through the
    // loadable and the response into the nested data.
    expect(answered.equals(GqlRawLoadable.of(GqlRawResponse.success({ offer: { id: '1' } })))).toBe(true);
  });

  it('matches its variants', () => {
    const text = (r: GqlRawResponse) =>
      r.when({
        success: (data) => Object.keys(data).join(),
        queryException: (errors) => errors.map((e) => e.message).join(),
        requestException: (type) => type,
      });
    expect(text(GqlRawResponse.success({ a: 1 }))).toBe('a');
    expect(text(GqlRawResponse.queryException([GqlQueryError.of('response.data field is null!')]))).toBe(
      'response.data field is null!',
    );
  });
});

describe('GqlWatchQuery and GqlUploadFileResponse', () => {
  it('a live read is loading or holds a result', () => {
    // A live read is unpacked in two steps: first whether there is an answer, then whether the
    // query inside it succeeded.
    const shown = (w: GqlWatchQuery<number, string>) =>
      w.when({ loading: () => 'loading', value: (q) => (q.isSuccess ? 'data' : 'error') });
    expect(shown(GqlWatchQuery.loading())).toBe('loading');
    expect(shown(GqlWatchQuery.value(GqlQuery.success(1)))).toBe('data');
    expect(GqlWatchQuery.value(GqlQuery.success(1)).equals(GqlWatchQuery.value(GqlQuery.success(1)))).toBe(true);
    // `loading` has no callback of its own here, so `maybeMap` falls back to `orElse`.
    expect(GqlWatchQuery.loading().maybeMap({ value: () => 'v', orElse: () => 'else' })).toBe('else');
  });

  it('an upload outcome carries its status or exception type', () => {
    const outcome = (r: GqlUploadFileResponse) =>
      r.when({ success: () => 'ok', httpFailure: (s) => `status ${s}`, failure: (t) => t });
    expect(outcome(GqlUploadFileResponse.success())).toBe('ok');
    expect(outcome(GqlUploadFileResponse.httpFailure(409))).toBe('status 409');
    expect(outcome(GqlUploadFileResponse.failure('SocketException'))).toBe('SocketException');
    // The printed field name comes from the variant's field list, so renaming the field changes
    // this text.
    expect(String(GqlUploadFileResponse.httpFailure(500))).toBe('GqlUploadFileResponse.httpFailure(status: 500)');
  });
});
