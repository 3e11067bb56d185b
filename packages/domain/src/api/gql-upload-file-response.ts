import { assertNever } from '@brevanto/code-utils';
import { type MaybeMapCases, mapVariant, maybeMapVariant, UnionVariant } from '../util/union-variant.js';

/** The outcome of one upload of raw bytes. */
export type GqlUploadFileResponse =
  GqlUploadFileResponseSuccess | GqlUploadFileResponseHttpFailure | GqlUploadFileResponseFailure;

export interface GqlUploadFileResponseWhenCases<R> {
  readonly success: () => R;
  readonly httpFailure: (status: number) => R;
  readonly failure: (exceptionType: string) => R;
}

export type GqlUploadFileResponseMapCases<R> = {
  readonly [K in GqlUploadFileResponse['kind']]: (variant: Extract<GqlUploadFileResponse, { kind: K }>) => R;
};

abstract class GqlUploadFileResponseBase extends UnionVariant {
  abstract override readonly kind: 'success' | 'httpFailure' | 'failure';

  private get self(): GqlUploadFileResponse {
    return this as unknown as GqlUploadFileResponse;
  }

  when<R>(cases: GqlUploadFileResponseWhenCases<R>): R {
    const r = this.self;
    switch (r.kind) {
      case 'success':
        return cases.success();
      case 'httpFailure':
        return cases.httpFailure(r.status);
      case 'failure':
        return cases.failure(r.exceptionType);
      default:
        return assertNever(r, 'GqlUploadFileResponse');
    }
  }

  maybeWhen<R>(cases: Partial<GqlUploadFileResponseWhenCases<R>> & { readonly orElse: () => R }): R {
    const r = this.self;
    switch (r.kind) {
      case 'success':
        return cases.success ? cases.success() : cases.orElse();
      case 'httpFailure':
        return cases.httpFailure ? cases.httpFailure(r.status) : cases.orElse();
      case 'failure':
        return cases.failure ? cases.failure(r.exceptionType) : cases.orElse();
      default:
        return assertNever(r, 'GqlUploadFileResponse');
    }
  }

  map<R>(cases: GqlUploadFileResponseMapCases<R>): R {
    return mapVariant(this.self, cases);
  }

  maybeMap<R>(cases: MaybeMapCases<GqlUploadFileResponse, R>): R {
    return maybeMapVariant(this.self, cases);
  }
}

export class GqlUploadFileResponseSuccess extends GqlUploadFileResponseBase {
  get kind(): 'success' {
    return 'success';
  }
  protected get variantHead(): string {
    return 'GqlUploadFileResponse.success';
  }
  protected variantFields() {
    return {};
  }
}

/** The upload was answered with a status other than 200. */
export class GqlUploadFileResponseHttpFailure extends GqlUploadFileResponseBase {
  constructor(readonly status: number) {
    super();
  }
  get kind(): 'httpFailure' {
    return 'httpFailure';
  }
  protected get variantHead(): string {
    return 'GqlUploadFileResponse.httpFailure';
  }
  protected variantFields() {
    return { status: this.status };
  }
}

/** The upload was stopped by an exception of this type name. */
export class GqlUploadFileResponseFailure extends GqlUploadFileResponseBase {
  constructor(readonly exceptionType: string) {
    super();
  }
  get kind(): 'failure' {
    return 'failure';
  }
  protected get variantHead(): string {
    return 'GqlUploadFileResponse.failure';
  }
  protected variantFields() {
    return { exceptionType: this.exceptionType };
  }
}

const SUCCESS = new GqlUploadFileResponseSuccess();

export const GqlUploadFileResponse = {
  success: (): GqlUploadFileResponse => SUCCESS,
  httpFailure: (status: number): GqlUploadFileResponse => new GqlUploadFileResponseHttpFailure(status),
  failure: (exceptionType: string): GqlUploadFileResponse => new GqlUploadFileResponseFailure(exceptionType),
};
