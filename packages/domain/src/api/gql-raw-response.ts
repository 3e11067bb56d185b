import { assertNever, DataRecord, type JsonMap } from '@brevanto/code-utils';
import { type MaybeMapCases, mapVariant, maybeMapVariant, UnionVariant } from '../util/union-variant.js';
import type { GqlQueryError } from './gql-query-error.js';

/** The untyped answer of one request as the API client delivers it to an API area. */
export type GqlRawResponse = GqlRawResponseSuccess | GqlRawResponseQueryException | GqlRawResponseRequestException;

export interface GqlRawResponseWhenCases<R> {
  readonly success: (data: JsonMap) => R;
  readonly queryException: (errors: readonly GqlQueryError[]) => R;
  readonly requestException: (exceptionType: string) => R;
}

export type GqlRawResponseMapCases<R> = {
  readonly [K in GqlRawResponse['kind']]: (variant: Extract<GqlRawResponse, { kind: K }>) => R;
};

abstract class GqlRawResponseBase extends UnionVariant {
  abstract override readonly kind: 'success' | 'queryException' | 'requestException';

  private get self(): GqlRawResponse {
    return this as unknown as GqlRawResponse;
  }

  when<R>(cases: GqlRawResponseWhenCases<R>): R {
    const r = this.self;
    switch (r.kind) {
      case 'success':
        return cases.success(r.data);
      case 'queryException':
        return cases.queryException(r.errors);
      case 'requestException':
        return cases.requestException(r.exceptionType);
      default:
        return assertNever(r, 'GqlRawResponse');
    }
  }

  maybeWhen<R>(cases: Partial<GqlRawResponseWhenCases<R>> & { readonly orElse: () => R }): R {
    const r = this.self;
    switch (r.kind) {
      case 'success':
        return cases.success ? cases.success(r.data) : cases.orElse();
      case 'queryException':
        return cases.queryException ? cases.queryException(r.errors) : cases.orElse();
      case 'requestException':
        return cases.requestException ? cases.requestException(r.exceptionType) : cases.orElse();
      default:
        return assertNever(r, 'GqlRawResponse');
    }
  }

  map<R>(cases: GqlRawResponseMapCases<R>): R {
    return mapVariant(this.self, cases);
  }

  maybeMap<R>(cases: MaybeMapCases<GqlRawResponse, R>): R {
    return maybeMapVariant(this.self, cases);
  }
}

/** The answer carried data and no errors. */
export class GqlRawResponseSuccess extends GqlRawResponseBase {
  constructor(readonly data: JsonMap) {
    super();
  }
  get kind(): 'success' {
    return 'success';
  }
  protected get variantHead(): string {
    return 'GqlRawResponse.success';
  }
  protected variantFields() {
    return { data: this.data };
  }
}

/** The answer carried GraphQL errors, or neither data nor errors. */
export class GqlRawResponseQueryException extends GqlRawResponseBase {
  constructor(readonly errors: readonly GqlQueryError[]) {
    super();
  }
  get kind(): 'queryException' {
    return 'queryException';
  }
  protected get variantHead(): string {
    return 'GqlRawResponse.queryException';
  }
  protected variantFields() {
    return { errors: this.errors };
  }
}

/** The request failed in transport; `exceptionType` is the failure's type name as the worker reported it. */
export class GqlRawResponseRequestException extends GqlRawResponseBase {
  constructor(readonly exceptionType: string) {
    super();
  }
  get kind(): 'requestException' {
    return 'requestException';
  }
  /** Exactly "IOException"; the network mapping checks the other transport names itself. */
  get isIOError(): boolean {
    return this.exceptionType === 'IOException';
  }
  protected get variantHead(): string {
    return 'GqlRawResponse.requestException';
  }
  protected variantFields() {
    return { exceptionType: this.exceptionType };
  }
}

export const GqlRawResponse = {
  success: (data: JsonMap): GqlRawResponse => new GqlRawResponseSuccess(data),
  queryException: (errors: readonly GqlQueryError[]): GqlRawResponse => new GqlRawResponseQueryException(errors),
  requestException: (exceptionType: string): GqlRawResponse => new GqlRawResponseRequestException(exceptionType),
};

/** One emission of the API client's query stream; without a response the request is still loading. */
export class GqlRawLoadable extends DataRecord<{ readonly response: GqlRawResponse | null }>('GqlRawLoadable', {
  response: true,
}) {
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

const LOADING = new GqlRawLoadable({ response: null });
