import { assertNever, type StackTrace } from '@brevanto/code-utils';
import { type MaybeMapCases, mapVariant, maybeMapVariant, UnionVariant } from '../util/union-variant.js';

/** The usual failure reason of an API call. */
export type GqlSimpleFailure =
  | GqlSimpleFailureNotFound
  | GqlSimpleFailureNoInternet
  | GqlSimpleFailureUnauthorized
  | GqlSimpleFailureParseException
  | GqlSimpleFailureUnknown;

export interface GqlSimpleFailureWhenCases<R> {
  readonly notFound: (id: string) => R;
  readonly noInternet: () => R;
  readonly unauthorized: () => R;
  readonly parseException: (error: unknown, stackTrace: StackTrace | null) => R;
  readonly unknown: (error: unknown, stackTrace: StackTrace | null) => R;
}

export type GqlSimpleFailureMapCases<R> = {
  readonly [K in GqlSimpleFailure['kind']]: (variant: Extract<GqlSimpleFailure, { kind: K }>) => R;
};

abstract class GqlSimpleFailureBase extends UnionVariant {
  abstract override readonly kind: 'notFound' | 'noInternet' | 'unauthorized' | 'parseException' | 'unknown';

  private get self(): GqlSimpleFailure {
    return this as unknown as GqlSimpleFailure;
  }

  get isUnauthorized(): boolean {
    return this.kind === 'unauthorized';
  }

  get isNetworkError(): boolean {
    return this.kind === 'noInternet';
  }

  when<R>(cases: GqlSimpleFailureWhenCases<R>): R {
    const f = this.self;
    switch (f.kind) {
      case 'notFound':
        return cases.notFound(f.id);
      case 'noInternet':
        return cases.noInternet();
      case 'unauthorized':
        return cases.unauthorized();
      case 'parseException':
        return cases.parseException(f.error, f.stackTrace);
      case 'unknown':
        return cases.unknown(f.error, f.stackTrace);
      default:
        return assertNever(f, 'GqlSimpleFailure');
    }
  }

  maybeWhen<R>(cases: Partial<GqlSimpleFailureWhenCases<R>> & { readonly orElse: () => R }): R {
    const f = this.self;
    switch (f.kind) {
      case 'notFound':
        return cases.notFound ? cases.notFound(f.id) : cases.orElse();
      case 'noInternet':
        return cases.noInternet ? cases.noInternet() : cases.orElse();
      case 'unauthorized':
        return cases.unauthorized ? cases.unauthorized() : cases.orElse();
      case 'parseException':
        return cases.parseException ? cases.parseException(f.error, f.stackTrace) : cases.orElse();
      case 'unknown':
        return cases.unknown ? cases.unknown(f.error, f.stackTrace) : cases.orElse();
      default:
        return assertNever(f, 'GqlSimpleFailure');
    }
  }

  map<R>(cases: GqlSimpleFailureMapCases<R>): R {
    return mapVariant(this.self, cases);
  }

  maybeMap<R>(cases: MaybeMapCases<GqlSimpleFailure, R>): R {
    return maybeMapVariant(this.self, cases);
  }
}

/** The answer held no entity for the id. */
export class GqlSimpleFailureNotFound extends GqlSimpleFailureBase {
  constructor(readonly id: string) {
    super();
  }
  get kind(): 'notFound' {
    return 'notFound';
  }
  protected get variantHead(): string {
    return 'GqlSimpleFailure.notFound';
  }
  protected variantFields() {
    return { id: this.id };
  }
}

export class GqlSimpleFailureNoInternet extends GqlSimpleFailureBase {
  get kind(): 'noInternet' {
    return 'noInternet';
  }
  protected get variantHead(): string {
    return 'GqlSimpleFailure.noInternet';
  }
  protected variantFields() {
    return {};
  }
}

export class GqlSimpleFailureUnauthorized extends GqlSimpleFailureBase {
  get kind(): 'unauthorized' {
    return 'unauthorized';
  }
  protected get variantHead(): string {
    return 'GqlSimpleFailure.unauthorized';
  }
  protected variantFields() {
    return {};
  }
}

/** The answer could not be turned into the entity. */
export class GqlSimpleFailureParseException extends GqlSimpleFailureBase {
  constructor(
    readonly error: unknown,
    readonly stackTrace: StackTrace | null,
  ) {
    super();
  }
  get kind(): 'parseException' {
    return 'parseException';
  }
  protected get variantHead(): string {
    return 'GqlSimpleFailure.parseException';
  }
  protected variantFields() {
    return { error: this.error, stackTrace: this.stackTrace };
  }
}

export class GqlSimpleFailureUnknown extends GqlSimpleFailureBase {
  constructor(
    readonly error: unknown,
    readonly stackTrace: StackTrace | null,
  ) {
    super();
  }
  get kind(): 'unknown' {
    return 'unknown';
  }
  protected get variantHead(): string {
    return 'GqlSimpleFailure.unknown';
  }
  protected variantFields() {
    return { error: this.error, stackTrace: this.stackTrace };
  }
}

const NO_INTERNET = new GqlSimpleFailureNoInternet();
const UNAUTHORIZED = new GqlSimpleFailureUnauthorized();

export const GqlSimpleFailure = {
  notFound: (id: string): GqlSimpleFailure => new GqlSimpleFailureNotFound(id),
  noInternet: (): GqlSimpleFailure => NO_INTERNET,
  unauthorized: (): GqlSimpleFailure => UNAUTHORIZED,
  parseException: (error?: unknown, stackTrace?: StackTrace | null): GqlSimpleFailure =>
    new GqlSimpleFailureParseException(error ?? null, stackTrace ?? null),
  unknown: (error?: unknown, stackTrace?: StackTrace | null): GqlSimpleFailure =>
    new GqlSimpleFailureUnknown(error ?? null, stackTrace ?? null),
};
