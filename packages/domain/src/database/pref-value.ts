import { assertNever, type StackTrace } from '@brevanto/code-utils';
import { type MaybeMapCases, mapVariant, maybeMapVariant, UnionVariant, variantHeadOf } from '../util/union-variant.js';
import type { PrefKey } from './pref-key.js';

/** The result of reading a stored value. */
export type PrefValue<T> = PrefValueExists<T> | PrefValueMissing<T> | PrefValueFailed<T>;

export interface PrefValueWhenCases<T, R> {
  readonly exists: (key: PrefKey<T>, data: T) => R;
  readonly failed: (error: unknown, stackTrace: StackTrace | null) => R;
  readonly missing: (key: PrefKey<T>) => R;
}

export type PrefValueMapCases<T, R> = {
  readonly [K in PrefValue<T>['kind']]: (variant: Extract<PrefValue<T>, { kind: K }>) => R;
};

abstract class PrefValueBase<T> extends UnionVariant {
  abstract override readonly kind: 'exists' | 'missing' | 'failed';

  constructor(readonly typeName: string | null) {
    super();
  }

  private get self(): PrefValue<T> {
    return this as unknown as PrefValue<T>;
  }

  protected get variantHead(): string {
    return variantHeadOf('PrefValue', this.typeName === null ? null : [this.typeName], this.kind);
  }

  when<R>(cases: PrefValueWhenCases<T, R>): R {
    const p = this.self;
    switch (p.kind) {
      case 'exists':
        return cases.exists(p.key, p.data);
      case 'failed':
        return cases.failed(p.error, p.stackTrace);
      case 'missing':
        return cases.missing(p.key);
      default:
        return assertNever(p, 'PrefValue');
    }
  }

  maybeWhen<R>(cases: Partial<PrefValueWhenCases<T, R>> & { readonly orElse: () => R }): R {
    const p = this.self;
    switch (p.kind) {
      case 'exists':
        return cases.exists ? cases.exists(p.key, p.data) : cases.orElse();
      case 'failed':
        return cases.failed ? cases.failed(p.error, p.stackTrace) : cases.orElse();
      case 'missing':
        return cases.missing ? cases.missing(p.key) : cases.orElse();
      default:
        return assertNever(p, 'PrefValue');
    }
  }

  map<R>(cases: PrefValueMapCases<T, R>): R {
    return mapVariant(this.self, cases);
  }

  maybeMap<R>(cases: MaybeMapCases<PrefValue<T>, R>): R {
    return maybeMapVariant(this.self, cases);
  }
}

/** A value is stored and was decoded. */
export class PrefValueExists<T> extends PrefValueBase<T> {
  constructor(
    readonly key: PrefKey<T>,
    readonly data: T,
  ) {
    super(key.valueType);
  }
  get kind(): 'exists' {
    return 'exists';
  }
  protected variantFields() {
    return { key: this.key, data: this.data };
  }
}

/** Nothing is stored, or the stored value decodes to nothing. */
export class PrefValueMissing<T> extends PrefValueBase<T> {
  constructor(readonly key: PrefKey<T>) {
    super(key.valueType);
  }
  get kind(): 'missing' {
    return 'missing';
  }
  protected variantFields() {
    return { key: this.key };
  }
}

/** The store could not be read. */
export class PrefValueFailed<T> extends PrefValueBase<T> {
  constructor(
    readonly error: unknown,
    readonly stackTrace: StackTrace | null,
    typeName: string | null,
  ) {
    super(typeName);
  }
  get kind(): 'failed' {
    return 'failed';
  }
  protected variantFields() {
    return { error: this.error, stackTrace: this.stackTrace };
  }
}

export const PrefValue = {
  exists: <T>(key: PrefKey<T>, data: T): PrefValue<T> => new PrefValueExists(key, data),
  missing: <T>(key: PrefKey<T>): PrefValue<T> => new PrefValueMissing(key),
  /** `typeName` names T in the text form; pass the key's `valueType` when the key is at hand. */
  failed: <T = never>(error: unknown, stackTrace?: StackTrace | null, typeName?: string | null): PrefValue<T> =>
    new PrefValueFailed<T>(error, stackTrace ?? null, typeName ?? null),
};

/** The result of a stored write or removal. */
export type PrefWrite = PrefWriteSuccess | PrefWriteFailure;

abstract class PrefWriteBase extends UnionVariant {
  abstract override readonly kind: 'success' | 'failure';

  private get self(): PrefWrite {
    return this as unknown as PrefWrite;
  }

  protected get variantHead(): string {
    return `PrefWrite.${this.kind}`;
  }

  /** For a failure, runs the handler with its error and stack trace and gives true; for a success gives false. */
  whenFailedRun(handler: (error: unknown, stackTrace: StackTrace | null) => void): boolean {
    const w = this.self;
    if (w.kind !== 'failure') return false;
    handler(w.error, w.stackTrace);
    return true;
  }

  when<R>(cases: {
    readonly success: () => R;
    readonly failure: (error: unknown, stackTrace: StackTrace | null) => R;
  }): R {
    const w = this.self;
    return w.kind === 'success' ? cases.success() : cases.failure(w.error, w.stackTrace);
  }

  maybeWhen<R>(cases: {
    readonly success?: () => R;
    readonly failure?: (error: unknown, stackTrace: StackTrace | null) => R;
    readonly orElse: () => R;
  }): R {
    const w = this.self;
    if (w.kind === 'success') return cases.success ? cases.success() : cases.orElse();
    return cases.failure ? cases.failure(w.error, w.stackTrace) : cases.orElse();
  }

  map<R>(cases: {
    readonly success: (variant: PrefWriteSuccess) => R;
    readonly failure: (variant: PrefWriteFailure) => R;
  }): R {
    return mapVariant(this.self, cases);
  }

  maybeMap<R>(cases: MaybeMapCases<PrefWrite, R>): R {
    return maybeMapVariant(this.self, cases);
  }
}

export class PrefWriteSuccess extends PrefWriteBase {
  get kind(): 'success' {
    return 'success';
  }
  protected variantFields() {
    return {};
  }
}

export class PrefWriteFailure extends PrefWriteBase {
  constructor(
    readonly error: unknown,
    readonly stackTrace: StackTrace | null,
  ) {
    super();
  }
  get kind(): 'failure' {
    return 'failure';
  }
  protected variantFields() {
    return { error: this.error, stackTrace: this.stackTrace };
  }
}

const WRITE_SUCCESS = new PrefWriteSuccess();

export const PrefWrite = {
  success: (): PrefWrite => WRITE_SUCCESS,
  failure: (error: unknown, stackTrace?: StackTrace | null): PrefWrite =>
    new PrefWriteFailure(error, stackTrace ?? null),
};
