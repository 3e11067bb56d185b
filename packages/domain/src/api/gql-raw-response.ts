import { DataRecord, type JsonMap, type UnionOf, UnionVariant, unionOf } from '@brevanto/code-utils';
import type { GqlQueryError } from './gql-query-error.js';

const VARIANTS = {
  /** The answer carried data and no errors. */
  success: ['data'],
  /** The answer carried GraphQL errors, or neither data nor errors. */
  queryException: ['errors'],
  /** The request failed in transport; `exceptionType` is the failure's type name as the worker reported it. */
  requestException: ['exceptionType'],
} as const;

/** The untyped answer of one request as the API client delivers it to an API area. */
export type GqlRawResponse = UnionOf<
  GqlRawResponseBase,
  typeof VARIANTS,
  {
    success: { data: JsonMap };
    queryException: { errors: readonly GqlQueryError[] };
    requestException: { exceptionType: string };
  },
  { requestException: RequestExceptionMembers }
>;

abstract class GqlRawResponseBase extends UnionVariant<GqlRawResponse> {}

abstract class RequestExceptionMembers extends GqlRawResponseBase {
  /** Exactly "IOException"; the network mapping checks the other transport names itself. */
  get isIOError(): boolean {
    return (this.self as Extract<GqlRawResponse, { kind: 'requestException' }>).exceptionType === 'IOException';
  }
}

const variant = /* @__PURE__ */ unionOf(GqlRawResponseBase, 'GqlRawResponse', VARIANTS, {
  members: { requestException: RequestExceptionMembers },
});

export const GqlRawResponse = {
  success: (data: JsonMap): GqlRawResponse => variant.make('success', data),
  queryException: (errors: readonly GqlQueryError[]): GqlRawResponse => variant.make('queryException', errors),
  requestException: (exceptionType: string): GqlRawResponse => variant.make('requestException', exceptionType),
};

/** One emission of the API client's query stream; without a response the request is still loading. */
export class GqlRawLoadable extends /* @__PURE__ */ DataRecord<{ readonly response: GqlRawResponse | null }>(
  'GqlRawLoadable',
  {
    response: true,
  },
) {
  static loading(): GqlRawLoadable {
    return LOADING;
  }

  static of(response: GqlRawResponse): GqlRawLoadable {
    return new GqlRawLoadable({ response });
  }

  get isLoading(): boolean {
    return this.response === null;
  }
}

const LOADING = /* @__PURE__ */ new GqlRawLoadable({ response: null });
