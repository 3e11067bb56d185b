import { type StackTrace, type UnionOf, UnionVariant, unionOf } from '@brevanto/code-utils';
import type { PrefKey } from './pref-key.js';

const VALUE = {
  /** A value is stored and was decoded. */
  exists: ['key', 'data'],
  /** Nothing is stored, or the stored value decodes to nothing. */
  missing: ['key'],
  /** The store could not be read. */
  failed: ['error', 'stackTrace'],
} as const;

type Failure = { error: unknown; stackTrace: StackTrace | null };

/** The result of reading a stored value. */
export type PrefValue<T> = UnionOf<
  PrefValueBase<T>,
  typeof VALUE,
  { exists: { key: PrefKey<T>; data: T }; missing: { key: PrefKey<T> }; failed: Failure }
>;

abstract class PrefValueBase<T> extends UnionVariant<PrefValue<T>> {}

const value = /* @__PURE__ */ unionOf(PrefValueBase, 'PrefValue', VALUE);

const namesOf = (typeName: string | null | undefined): readonly [string] | null =>
  typeName === null || typeName === undefined ? null : [typeName];

export const PrefValue = {
  exists: <T>(key: PrefKey<T>, data: T): PrefValue<T> => value.named(namesOf(key.valueType), 'exists', key, data),
  missing: <T>(key: PrefKey<T>): PrefValue<T> => value.named(namesOf(key.valueType), 'missing', key),
  /** `typeName` names T in the text form; pass the key's `valueType` when the key is at hand. */
  failed: <T = never>(error: unknown, stackTrace?: StackTrace | null, typeName?: string | null): PrefValue<T> =>
    value.named(namesOf(typeName), 'failed', error, stackTrace ?? null),
};

const WRITE = { success: [], failure: ['error', 'stackTrace'] } as const;

/** The result of a stored write or removal. */
export type PrefWrite = UnionOf<PrefWriteBase, typeof WRITE, { failure: Failure }>;

abstract class PrefWriteBase extends UnionVariant<PrefWrite> {
  /** For a failure, runs the handler with its error and stack trace and gives true; for a success gives false. */
  whenFailedRun(handler: (error: unknown, stackTrace: StackTrace | null) => void): boolean {
    const w = this.self;
    if (w.kind !== 'failure') return false;
    handler(w.error, w.stackTrace);
    return true;
  }
}

const write = /* @__PURE__ */ unionOf(PrefWriteBase, 'PrefWrite', WRITE);
const WRITE_SUCCESS: PrefWrite = write.make('success');

export const PrefWrite = {
  success: (): PrefWrite => WRITE_SUCCESS,
  failure: (error: unknown, stackTrace?: StackTrace | null): PrefWrite =>
    write.make('failure', error, stackTrace ?? null),
};
