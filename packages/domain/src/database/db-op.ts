/*
 * Defines the results of preference store reads and writes as two unions, each either a success
 * with its value or a failure with a type, the caught error and an optional stack trace. The field
 * lists, the abstract bases and the union types feed the two builders, and the exported `DbReadOp`
 * and `DbWriteOp` objects wrap those builders with typed signatures.
 */
import {
  type EnumMember,
  enumeration,
  type StackTrace,
  type UnionOf,
  UnionVariant,
  unionOf,
} from '@brevanto/code-utils';

export const DbReadOpFailure = /* @__PURE__ */ enumeration('DbReadOpFailure', ['unknown'] as const);
export type DbReadOpFailure = EnumMember<typeof DbReadOpFailure>;

export const DbWriteOpFailure = /* @__PURE__ */ enumeration('DbWriteOpFailure', ['unknown'] as const);
export type DbWriteOpFailure = EnumMember<typeof DbWriteOpFailure>;

type Failure<T> = { type: T; error: unknown; stackTrace: StackTrace | null };

/**
 * The order matters: the `failure` functions below pass type, error and stack trace by position.
 */
const READ = { success: ['data'], failure: ['type', 'error', 'stackTrace'] } as const;
const WRITE = { success: ['result'], failure: ['type', 'error', 'stackTrace'] } as const;

/** What the table manager gives the preference store for a read. */
export type DbReadOp<T> = UnionOf<
  DbReadOpBase<T>,
  typeof READ,
  { success: { data: T }; failure: Failure<DbReadOpFailure> }
>;

/** What the table manager gives the preference store for a write or removal. */
export type DbWriteOp<T> = UnionOf<
  DbWriteOpBase<T>,
  typeof WRITE,
  { success: { result: T }; failure: Failure<DbWriteOpFailure> }
>;

/**
 * The bases must stand above the `unionOf` calls, because a class cannot be used before its
 * declaration has run.
 */
abstract class DbReadOpBase<T> extends UnionVariant<DbReadOp<T>> {}
abstract class DbWriteOpBase<T> extends UnionVariant<DbWriteOp<T>> {}

const read = /* @__PURE__ */ unionOf(DbReadOpBase, 'DbReadOp', READ, {
  forms: { failure: { type: { text: DbReadOpFailure.textOf } } },
});
const write = /* @__PURE__ */ unionOf(DbWriteOpBase, 'DbWriteOp', WRITE, {
  forms: { failure: { type: { text: DbWriteOpFailure.textOf } } },
});

/**
 * One type parameter, so a tuple of one: "String" gives ["String"], while null or undefined gives
 * null, meaning no name was told.
 */
const namesOf = (typeName: string | null | undefined): readonly [string] | null =>
  typeName === null || typeName === undefined ? null : [typeName];

/** `typeName` names T in the text forms; generics are erased, so the caller tells it. */
export const DbReadOp = {
  success: <T>(data: T, typeName?: string | null): DbReadOp<T> => read.named(namesOf(typeName), 'success', data),
  // No argument carries T, so it defaults to never when nothing else fixes it. An omitted stack
  // trace is stored as null, not undefined.
  failure: <T = never>(
    type: DbReadOpFailure,
    error: unknown,
    stackTrace?: StackTrace | null,
    typeName?: string | null,
  ): DbReadOp<T> => read.named(namesOf(typeName), 'failure', type, error, stackTrace ?? null),
};

export const DbWriteOp = {
  success: <T>(result: T, typeName?: string | null): DbWriteOp<T> => write.named(namesOf(typeName), 'success', result),
  failure: <T = never>(
    type: DbWriteOpFailure,
    error: unknown,
    stackTrace?: StackTrace | null,
    typeName?: string | null,
  ): DbWriteOp<T> => write.named(namesOf(typeName), 'failure', type, error, stackTrace ?? null),
};
