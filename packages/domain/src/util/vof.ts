import { currentStackTrace, type StackTrace } from '@brevanto/code-utils';

/**
 * Value-or-failure: what parsers and data operations return instead of throwing. It has neither
 * value equality nor a text form; callers only match on its kind.
 */
export type VoF<V, F> = VoFValue<V, F> | VoFFailure<V, F>;

export interface VoFWhenCases<V, F, R> {
  readonly value: (value: V) => R;
  readonly failure: (failure: F) => R;
}

export interface VoFMapCases<V, F, R> {
  readonly value: (variant: VoFValue<V, F>) => R;
  /** Receives the whole failure, so that it can read `error` and `stackTrace`. */
  readonly failure: (variant: VoFFailure<V, F>) => R;
}

const BROKEN = 'This shouldnt happen';

abstract class VoFBase<V, F> {
  abstract readonly kind: 'value' | 'failure';

  when<R>(cases: VoFWhenCases<V, F, R>): R {
    const self = this as unknown as VoF<V, F>;
    if (self instanceof VoFValue) return cases.value(self.value);
    if (self instanceof VoFFailure) return cases.failure(self.failure);
    throw new Error(BROKEN);
  }

  map<R>(cases: VoFMapCases<V, F, R>): R {
    const self = this as unknown as VoF<V, F>;
    if (self instanceof VoFValue) return cases.value(self);
    if (self instanceof VoFFailure) return cases.failure(self);
    throw new Error(BROKEN);
  }
}

export class VoFValue<V, F> extends VoFBase<V, F> {
  readonly kind = 'value';

  constructor(readonly value: V) {
    super();
  }
}

export class VoFFailure<V, F> extends VoFBase<V, F> {
  readonly kind = 'failure';

  constructor(
    readonly failure: F,
    readonly error: unknown = null,
    readonly stackTrace: StackTrace | null = null,
  ) {
    super();
  }
}

export const VoF = {
  value<V, F = never>(value: V): VoF<V, F> {
    return new VoFValue<V, F>(value);
  },
  failure<V = never, F = unknown>(failure: F, error?: unknown, stackTrace?: StackTrace | null): VoF<V, F> {
    return new VoFFailure<V, F>(failure, error ?? null, stackTrace ?? null);
  },
  /** The value kind of an operation without a result. */
  noValue<F = never>(): VoF<void, F> {
    return new VoFValue<void, F>(undefined);
  },
};

/** The stack trace of a caught error, or the catcher's own when the error carries none. */
export function stackTraceOf(error: unknown): StackTrace {
  return error instanceof Error && typeof error.stack === 'string' ? error.stack : currentStackTrace();
}

/**
 * Runs the operation; an error it raises, on being started or while it runs, becomes the error
 * handler's result. A failure the operation returns itself is passed through untouched. Only an
 * error of the handler itself rejects the returned promise.
 */
export async function buildAsyncVoF<V, F>(
  operation: () => Promise<VoF<V, F>> | VoF<V, F>,
  onError: (error: unknown, stackTrace: StackTrace) => VoF<V, F> | PromiseLike<VoF<V, F>>,
): Promise<VoF<V, F>> {
  try {
    return await operation();
  } catch (error) {
    return await onError(error, stackTraceOf(error));
  }
}

/** `buildAsyncVoF` for an operation without a value. */
export function buildAsyncFailure<F>(
  operation: () => Promise<VoF<void, F>> | VoF<void, F>,
  onError: (error: unknown, stackTrace: StackTrace) => VoF<void, F> | PromiseLike<VoF<void, F>>,
): Promise<VoF<void, F>> {
  return buildAsyncVoF(operation, onError);
}
