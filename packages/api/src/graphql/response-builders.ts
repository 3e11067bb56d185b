import { isParseError, type JsonMap, Logger, type StackTrace } from '@brevanto/code-utils';
import {
  GqlException,
  GqlQuery,
  type GqlRawLoadable,
  type GqlRawResponse,
  GqlSimpleFailure,
  GqlWatchQuery,
  stackTraceOf,
  type VoF,
  VoFFailure,
  VoFValue,
} from '@brevanto/domain';

/** The first error message by which the service says that the session token is missing or expired. */
export const AUTHENTICATION_REQUIRED = 'Authentication required';

/** The transport failures that mean the request did not get through. */
export const NETWORK_EXCEPTION_TYPES: ReadonlySet<string> = new Set([
  'IOException',
  'ClientException',
  'ServerException',
]);

/** An area's reader of an answer's data. */
export type GqlDataParser<V, F> = (data: JsonMap) => VoF<V, F> | PromiseLike<VoF<V, F>>;

/** Turns what no rule classifies (an unexpected error, a failure of the service) into the area's failure. */
export type GqlUnexpectedErrorHandler<F> = (
  response: GqlRawResponse,
  error: unknown,
  stackTrace: StackTrace | null,
) => F | PromiseLike<F>;

const UNEXPECTED_ERROR = 'Unexpected error';
const BROKEN_VOF = 'This shouldnt happen';

/** Broken input from the service, as opposed to a fault of the parser. */
function isParserFault(error: unknown): boolean {
  // JSON text read inside a parser fails with a SyntaxError: a format error of the answer.
  return isParseError(error) || error instanceof SyntaxError;
}

async function buildResponseAsync<V, F>(
  response: GqlRawResponse,
  parser: GqlDataParser<V, F>,
  onUnexpectedError: GqlUnexpectedErrorHandler<F>,
): Promise<GqlQuery<V, F>> {
  switch (response.kind) {
    case 'success': {
      let parsed: VoF<V, F>;
      try {
        parsed = await parser(response.data);
      } catch (error) {
        const stackTrace = stackTraceOf(error);
        if (isParserFault(error)) {
          Logger.instance.severe(() => 'Parsing error', 'buildResponseAsync', error, stackTrace);
          return GqlQuery.parserError(stackTrace);
        }
        return GqlQuery.failure(await onUnexpectedError(response, error, stackTrace));
      }
      if (parsed instanceof VoFValue) return GqlQuery.success(parsed.value);
      if (parsed instanceof VoFFailure) return GqlQuery.failure(parsed.failure);
      const broken = new Error(BROKEN_VOF);
      return GqlQuery.failure(await onUnexpectedError(response, broken, stackTraceOf(broken)));
    }
    case 'queryException':
      if (response.errors[0]?.message === AUTHENTICATION_REQUIRED) return GqlQuery.unauthorized();
      return GqlQuery.queryError(response.errors);
    case 'requestException':
      if (NETWORK_EXCEPTION_TYPES.has(response.exceptionType)) return GqlQuery.networkError();
      Logger.instance.warning(() => 'GraphQL error', 'GqlResponseBuilderFromClientResponse', response.exceptionType);
      return GqlQuery.failure(await onUnexpectedError(response, response.exceptionType, null));
  }
}

const simpleFailure: GqlUnexpectedErrorHandler<GqlSimpleFailure> = (_response, error, stackTrace) =>
  GqlSimpleFailure.unknown(error, stackTrace);

const genericFailure: GqlUnexpectedErrorHandler<GqlException> = (_response, error, stackTrace) =>
  GqlException.of(UNEXPECTED_ERROR, error, stackTrace);

function loggedFirst<F>(tag: string, handler: GqlUnexpectedErrorHandler<F>): GqlUnexpectedErrorHandler<F> {
  return (response, error, stackTrace) => {
    Logger.instance.severe(() => 'onUnexpectedError', tag);
    return handler(response, error, stackTrace);
  };
}

/** Typed results of single answers: the one place where failures of the API are classified. */
export const GqlQueryBuilderFromClientResponse = {
  buildResponseAsync,

  buildResponseWithSimpleFailureAsync<V>(
    response: GqlRawResponse,
    parser: GqlDataParser<V, GqlSimpleFailure>,
  ): Promise<GqlQuery<V, GqlSimpleFailure>> {
    return buildResponseAsync(response, parser, simpleFailure);
  },

  buildResponseWithGenericFailureAsync<V>(
    response: GqlRawResponse,
    parser: GqlDataParser<V, GqlException>,
  ): Promise<GqlQuery<V, GqlException>> {
    return buildResponseAsync(response, parser, genericFailure);
  },
};

async function buildLoadableAsync<V, F>(
  loadable: GqlRawLoadable,
  parser: GqlDataParser<V, F>,
  onUnexpectedError: GqlUnexpectedErrorHandler<F>,
): Promise<GqlWatchQuery<V, F>> {
  if (loadable.response === null) return GqlWatchQuery.loading();
  return GqlWatchQuery.value(await buildResponseAsync(loadable.response, parser, onUnexpectedError));
}

const SIMPLE_TAG = 'buildResponseWithSimpleFailureAsync';
const GENERIC_TAG = 'buildResponseWithGenericFailureAsync';

/** Typed emissions of live reads, built like single answers; no answer yet is `loading`. */
export const GqlLoadableBuilderFromClientResponse = {
  buildResponseAsync: buildLoadableAsync,

  buildResponseWithSimpleFailureAsync<V>(
    loadable: GqlRawLoadable,
    parser: GqlDataParser<V, GqlSimpleFailure>,
  ): Promise<GqlWatchQuery<V, GqlSimpleFailure>> {
    return buildLoadableAsync(loadable, parser, loggedFirst(SIMPLE_TAG, simpleFailure));
  },

  buildResponseWithGenericFailureAsync<V>(
    loadable: GqlRawLoadable,
    parser: GqlDataParser<V, GqlException>,
  ): Promise<GqlWatchQuery<V, GqlException>> {
    return buildLoadableAsync(loadable, parser, loggedFirst(GENERIC_TAG, genericFailure));
  },
};
