/*
 * Pins down how raw GraphQL responses become typed results, and what gets logged on the way. The
 * tests build raw responses by hand, pass them with a parser and sometimes a failure handler to
 * the two builders, and compare the whole result. Single answers cover the classification itself;
 * live reads cover the loading state, the wrapping of a single-answer result and the extra log
 * line. Log capture is shared state, started afresh before each test and stopped after it, so the
 * expected lines belong to one test alone.
 */
import { LogLevel, ParseFormatError } from '@brevanto/code-utils';
import {
  GqlException,
  GqlQuery,
  GqlQueryError,
  GqlRawLoadable,
  GqlRawResponse,
  GqlSimpleFailure,
  GqlWatchQuery,
  VoF,
} from '@brevanto/domain';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { type CapturedLog, captureLogs } from '../test-support/log-capture.js';
import {
  type GqlDataParser,
  GqlLoadableBuilderFromClientResponse,
  GqlQueryBuilderFromClientResponse,
} from './response-builders.js';

let logs: { records: CapturedLog[]; stop(): void };
beforeEach(() => {
  logs = captureLogs();
});
afterEach(() => logs.stop());

/**
 * Keeps the three parts the tests compare and leaves out whatever else a record holds, such as the
 * error passed along with it.
 */
const logLines = () => logs.records.map((r) => [r.level, r.tag, r.message]);

/**
 * Holds whatever error the handler received, which lets a test read from the result what the
 * builder passed on.
 */
type Reason = { readonly handled: unknown };
const DATA = { offer: { id: '1' } };
const readId: GqlDataParser<string, Reason> = (data) => VoF.value((data.offer as { id: string }).id);
/**
 * Makes a parser that throws synchronously. The builder calls the parser inside its try block, so
 * such a throw is caught like a rejected promise.
 */
const throwing =
  (error: Error): GqlDataParser<string, Reason> =>
  () => {
    throw error;
  };

/**
 * The first four errors count as a broken answer and give a parser error; the plain Error at the
 * end matches no rule and goes to the handler. They are created once, so an expected stack can be
 * compared with the stack of the very same object.
 */
const formatError = new ParseFormatError('bad date');
const typeError = new TypeError('not a map');
const rangeError = new RangeError('index 3');
const syntaxError = new SyntaxError('Unexpected token');
const stateError = new Error('Bad state');
const errors = (...messages: string[]) => messages.map((m) => GqlQueryError.of(m));
/**
 * The captured tag carries a prefix that the builder does not write itself: it passes only the
 * part after the hash sign.
 */
const severe = (tag: string, message: string) => [LogLevel.severe, `Brevanto#${tag}`, message];
const warning = (tag: string, message: string) => [LogLevel.warning, `Brevanto#${tag}`, message];

describe('single answers', () => {
  // Rows run through the classification in order: parsed data, parser failures, query errors, then
  // transport failures. Only the first message can mean unauthorized, so the same text in second
  // place leaves an ordinary query error holding both messages.
  it.each([
    {
      row: 'data that parses',
      response: GqlRawResponse.success(DATA),
      parser: readId,
      expected: GqlQuery.success('1'),
      logs: [],
    },
    {
      row: 'data whose parser gives a failure: that failure, no handler',
      response: GqlRawResponse.success(DATA),
      parser: (() => VoF.failure({ handled: 'own' })) as GqlDataParser<string, Reason>,
      expected: GqlQuery.failure({ handled: 'own' }),
      logs: [],
    },
    ...[formatError, typeError, rangeError, syntaxError].map((error) => ({
      row: `a parser that throws ${error.name}: parser error`,
      response: GqlRawResponse.success(DATA),
      parser: throwing(error),
      expected: GqlQuery.parserError(error.stack ?? ''),
      logs: [severe('buildResponseAsync', 'Parsing error')],
    })),
    {
      row: 'a parser that throws anything else: the handler decides',
      response: GqlRawResponse.success(DATA),
      parser: throwing(stateError),
      expected: GqlQuery.failure({ handled: stateError }),
      logs: [],
    },
    {
      row: 'first error "Authentication required": unauthorized',
      response: GqlRawResponse.queryException(errors('Authentication required', 'Something else')),
      parser: readId,
      expected: GqlQuery.unauthorized(),
      logs: [],
    },
    {
      row: '"Authentication required" in second place: query error',
      response: GqlRawResponse.queryException(errors('Offer is gone', 'Authentication required')),
      parser: readId,
      expected: GqlQuery.queryError(errors('Offer is gone', 'Authentication required')),
      logs: [],
    },
    ...['ServerException', 'ClientException', 'IOException'].map((type) => ({
      row: `${type}: network error`,
      response: GqlRawResponse.requestException(type),
      parser: readId,
      expected: GqlQuery.networkError(),
      logs: [],
    })),
    ...['HttpLinkServerException', 'HttpLinkParserException', 'UnknownException'].map((type) => ({
      row: `${type}: the handler decides, with a warning`,
      response: GqlRawResponse.requestException(type),
      parser: readId,
      expected: GqlQuery.failure({ handled: type }),
      logs: [warning('GqlResponseBuilderFromClientResponse', 'GraphQL error')],
    })),
  ])('$row', async ({ response, parser, expected, logs: expectedLogs }) => {
    // Returns the error it was given as the reason, so the expected failure also shows which error
    // reached it.
    const handler = vi.fn((_r: GqlRawResponse, error: unknown): Reason => ({ handled: error }));
    const parse = vi.fn(parser);
    const result = await GqlQueryBuilderFromClientResponse.buildResponseAsync(response, parse, handler);
    expect(result).toEqual(expected);
    expect(logLines()).toEqual(expectedLogs);
    // Without data there is nothing to parse, so the parser must stay untouched for both kinds of
    // exception.
    if (response.kind !== 'success') expect(parse).not.toHaveBeenCalled();
    // The value own marks a failure that the parser returned itself. Any other failure must come
    // from exactly one handler call, made with the original response and the error found in the
    // reason.
    if (result.kind === 'failure' && result.reason.handled !== 'own') {
      expect(handler).toHaveBeenCalledTimes(1);
      expect(handler.mock.calls[0]?.slice(0, 2)).toEqual([response, result.reason.handled]);
    } else {
      expect(handler).not.toHaveBeenCalled();
    }
  });

  it('hands the handler the stack trace of a thrown error, and none for a transport failure', async () => {
    const handler = vi.fn((): Reason => ({ handled: true }));
    await GqlQueryBuilderFromClientResponse.buildResponseAsync(
      GqlRawResponse.success(DATA),
      throwing(stateError),
      handler,
    );
    await GqlQueryBuilderFromClientResponse.buildResponseAsync(
      GqlRawResponse.requestException('HttpLinkServerException'),
      readId,
      handler,
    );
    // The third argument is the stack trace. A transport failure is known only by its type name, a
    // string, so there is no stack to hand over and null is passed.
    expect(handler.mock.calls.map((call) => (call as unknown[])[2])).toEqual([stateError.stack, null]);
  });

  // Both forms supply their own handler, so the caller gives only a response and a parser. The
  // parser here returns 1 but is not reached, because the response is a request exception.
  it.each([
    {
      form: 'simple',
      build: (r: GqlRawResponse) =>
        GqlQueryBuilderFromClientResponse.buildResponseWithSimpleFailureAsync(r, () => VoF.value(1)),
      expected: GqlQuery.failure(GqlSimpleFailure.unknown('HttpLinkServerException', null)),
    },
    {
      form: 'generic',
      build: (r: GqlRawResponse) =>
        GqlQueryBuilderFromClientResponse.buildResponseWithGenericFailureAsync(r, () => VoF.value(1)),
      expected: GqlQuery.failure(GqlException.of('Unexpected error', 'HttpLinkServerException', null)),
    },
  ])('the $form form turns a failure of the service into its own failure', async ({ build, expected }) => {
    // This type is not among the network failures, so it goes on to the handler; ServerException
    // would end as a network error.
    const result = await build(GqlRawResponse.requestException('HttpLinkServerException'));
    expect(result).toEqual(expected);
  });
});

describe('live reads', () => {
  it('gives loading for a loadable without a response, without calling the parser', async () => {
    const parse = vi.fn(readId);
    const result = await GqlLoadableBuilderFromClientResponse.buildResponseAsync(
      GqlRawLoadable.loading(),
      parse,
      () => ({
        handled: true,
      }),
    );
    // Loading is a state of its own and not a wrapped query result, which is why no value
    // surrounds it here.
    expect(result).toEqual(GqlWatchQuery.loading());
    expect(parse).not.toHaveBeenCalled();
  });

  // ServerException is classified by the same rules as a single answer, and the network error then
  // sits inside a value.
  it('wraps the single-answer result of a response', async () => {
    const result = await GqlLoadableBuilderFromClientResponse.buildResponseWithGenericFailureAsync(
      GqlRawLoadable.of(GqlRawResponse.requestException('ServerException')),
      () => VoF.value(1),
    );
    expect(result).toEqual(GqlWatchQuery.value(GqlQuery.networkError()));
  });

  // The methods are taken off their object and called bare, which works because they do not use
  // this.
  it.each([
    {
      build: GqlLoadableBuilderFromClientResponse.buildResponseWithSimpleFailureAsync,
      tag: 'buildResponseWithSimpleFailureAsync',
      reason: GqlSimpleFailure.unknown(stateError, stateError.stack),
    },
    {
      build: GqlLoadableBuilderFromClientResponse.buildResponseWithGenericFailureAsync,
      tag: 'buildResponseWithGenericFailureAsync',
      reason: GqlException.of('Unexpected error', stateError, stateError.stack),
    },
  ])('logs an unexpected error severe under $tag before building its failure', async ({ build, tag, reason }) => {
    const result = await build(GqlRawLoadable.of(GqlRawResponse.success(DATA)), () => {
      throw stateError;
    });
    expect(result).toEqual(GqlWatchQuery.value(GqlQuery.failure(reason)));
    // Exactly one line is expected: the plain error is not logged as a parsing error, so the
    // severe entry comes from the wrapper around the live handler. Its tag names the form that was
    // called.
    expect(logLines()).toEqual([severe(tag, 'onUnexpectedError')]);
  });
});
