import { assertNever, type EnumMember, enumeration, type StackTrace } from '@brevanto/code-utils';
import { type MaybeMapCases, mapVariant, maybeMapVariant, UnionVariant, variantHeadOf } from '../util/union-variant.js';

export const DbReadOpFailure = enumeration('DbReadOpFailure', ['unknown'] as const);
export type DbReadOpFailure = EnumMember<typeof DbReadOpFailure>;

export const DbWriteOpFailure = enumeration('DbWriteOpFailure', ['unknown'] as const);
export type DbWriteOpFailure = EnumMember<typeof DbWriteOpFailure>;

/** What the table manager gives the preference store for a read. */
export type DbReadOp<T> = DbReadOpSuccess<T> | DbReadOpFailureResult<T>;

/** What the table manager gives the preference store for a write or removal. */
export type DbWriteOp<T> = DbWriteOpSuccess<T> | DbWriteOpFailureResult<T>;

abstract class DbOpBase extends UnionVariant {
  constructor(readonly typeName: string | null) {
    super();
  }
  protected abstract get unionName(): string;
  protected get variantHead(): string {
    return variantHeadOf(this.unionName, this.typeName === null ? null : [this.typeName], this.kind);
  }
}

abstract class DbReadOpBase<T> extends DbOpBase {
  abstract override readonly kind: 'success' | 'failure';

  protected get unionName(): string {
    return 'DbReadOp';
  }

  private get self(): DbReadOp<T> {
    return this as unknown as DbReadOp<T>;
  }

  when<R>(cases: {
    readonly success: (data: T) => R;
    readonly failure: (type: DbReadOpFailure, error: unknown, stackTrace: StackTrace | null) => R;
  }): R {
    const op = this.self;
    switch (op.kind) {
      case 'success':
        return cases.success(op.data);
      case 'failure':
        return cases.failure(op.type, op.error, op.stackTrace);
      default:
        return assertNever(op, 'DbReadOp');
    }
  }

  maybeWhen<R>(cases: {
    readonly success?: (data: T) => R;
    readonly failure?: (type: DbReadOpFailure, error: unknown, stackTrace: StackTrace | null) => R;
    readonly orElse: () => R;
  }): R {
    const op = this.self;
    if (op.kind === 'success') return cases.success ? cases.success(op.data) : cases.orElse();
    return cases.failure ? cases.failure(op.type, op.error, op.stackTrace) : cases.orElse();
  }

  map<R>(cases: {
    readonly success: (variant: DbReadOpSuccess<T>) => R;
    readonly failure: (variant: DbReadOpFailureResult<T>) => R;
  }): R {
    return mapVariant(this.self, cases);
  }

  maybeMap<R>(cases: MaybeMapCases<DbReadOp<T>, R>): R {
    return maybeMapVariant(this.self, cases);
  }
}

export class DbReadOpSuccess<T> extends DbReadOpBase<T> {
  constructor(
    readonly data: T,
    typeName: string | null,
  ) {
    super(typeName);
  }
  get kind(): 'success' {
    return 'success';
  }
  protected variantFields() {
    return { data: this.data };
  }
}

export class DbReadOpFailureResult<T> extends DbReadOpBase<T> {
  constructor(
    readonly type: DbReadOpFailure,
    readonly error: unknown,
    readonly stackTrace: StackTrace | null,
    typeName: string | null,
  ) {
    super(typeName);
  }
  get kind(): 'failure' {
    return 'failure';
  }
  protected variantFields() {
    return { type: DbReadOpFailure.textOf(this.type), error: this.error, stackTrace: this.stackTrace };
  }
}

abstract class DbWriteOpBase<T> extends DbOpBase {
  abstract override readonly kind: 'success' | 'failure';

  protected get unionName(): string {
    return 'DbWriteOp';
  }

  private get self(): DbWriteOp<T> {
    return this as unknown as DbWriteOp<T>;
  }

  when<R>(cases: {
    readonly success: (result: T) => R;
    readonly failure: (type: DbWriteOpFailure, error: unknown, stackTrace: StackTrace | null) => R;
  }): R {
    const op = this.self;
    switch (op.kind) {
      case 'success':
        return cases.success(op.result);
      case 'failure':
        return cases.failure(op.type, op.error, op.stackTrace);
      default:
        return assertNever(op, 'DbWriteOp');
    }
  }

  maybeWhen<R>(cases: {
    readonly success?: (result: T) => R;
    readonly failure?: (type: DbWriteOpFailure, error: unknown, stackTrace: StackTrace | null) => R;
    readonly orElse: () => R;
  }): R {
    const op = this.self;
    if (op.kind === 'success') return cases.success ? cases.success(op.result) : cases.orElse();
    return cases.failure ? cases.failure(op.type, op.error, op.stackTrace) : cases.orElse();
  }

  map<R>(cases: {
    readonly success: (variant: DbWriteOpSuccess<T>) => R;
    readonly failure: (variant: DbWriteOpFailureResult<T>) => R;
  }): R {
    return mapVariant(this.self, cases);
  }

  maybeMap<R>(cases: MaybeMapCases<DbWriteOp<T>, R>): R {
    return maybeMapVariant(this.self, cases);
  }
}

export class DbWriteOpSuccess<T> extends DbWriteOpBase<T> {
  constructor(
    readonly result: T,
    typeName: string | null,
  ) {
    super(typeName);
  }
  get kind(): 'success' {
    return 'success';
  }
  protected variantFields() {
    return { result: this.result };
  }
}

export class DbWriteOpFailureResult<T> extends DbWriteOpBase<T> {
  constructor(
    readonly type: DbWriteOpFailure,
    readonly error: unknown,
    readonly stackTrace: StackTrace | null,
    typeName: string | null,
  ) {
    super(typeName);
  }
  get kind(): 'failure' {
    return 'failure';
  }
  protected variantFields() {
    return { type: DbWriteOpFailure.textOf(this.type), error: this.error, stackTrace: this.stackTrace };
  }
}

/** `typeName` names T in the text forms; generics are erased, so the caller tells it. */
export const DbReadOp = {
  success: <T>(data: T, typeName?: string | null): DbReadOp<T> => new DbReadOpSuccess(data, typeName ?? null),
  failure: <T = never>(
    type: DbReadOpFailure,
    error: unknown,
    stackTrace?: StackTrace | null,
    typeName?: string | null,
  ): DbReadOp<T> => new DbReadOpFailureResult<T>(type, error, stackTrace ?? null, typeName ?? null),
};

export const DbWriteOp = {
  success: <T>(result: T, typeName?: string | null): DbWriteOp<T> => new DbWriteOpSuccess(result, typeName ?? null),
  failure: <T = never>(
    type: DbWriteOpFailure,
    error: unknown,
    stackTrace?: StackTrace | null,
    typeName?: string | null,
  ): DbWriteOp<T> => new DbWriteOpFailureResult<T>(type, error, stackTrace ?? null, typeName ?? null),
};
