import { assertNever } from '@brevanto/code-utils';
import type { GqlQuery } from '../api/gql-query.js';
import { GqlSimpleFailure } from '../api/gql-simple-failure.js';
import { type MaybeMapCases, mapVariant, maybeMapVariant, UnionVariant, variantHeadOf } from '../util/union-variant.js';

/**
 * The names of an action's three type arguments (input value, result, failure), for its text form:
 * the compiler erases generics, so an action only knows them when it is told.
 */
export type BlocActionTypeNames = readonly [value: string, result: string, failure: string];

/**
 * The state of one operation that a user starts and that ends once. Equality covers the variant,
 * the type names and every field, `completedOn` included, so each new outcome differs from the last.
 */
export type BlocAction<V, R, F> =
  BlocActionIdle<V, R, F> | BlocActionInProgress<V, R, F> | BlocActionSucceeded<V, R, F> | BlocActionFailed<V, R, F>;

export interface BlocActionWhenCases<V, R, F, T> {
  readonly idle: () => T;
  readonly inProgress: (value: V) => T;
  readonly succeeded: (value: R, completedOn: Date) => T;
  readonly failed: (value: F, completedOn: Date) => T;
}

export type BlocActionMapCases<V, R, F, T> = {
  readonly [K in BlocAction<V, R, F>['kind']]: (variant: Extract<BlocAction<V, R, F>, { kind: K }>) => T;
};

abstract class BlocActionBase<V, R, F> extends UnionVariant {
  abstract override readonly kind: 'idle' | 'inProgress' | 'succeeded' | 'failed';

  constructor(readonly typeNames: BlocActionTypeNames | null) {
    super();
  }

  private get self(): BlocAction<V, R, F> {
    return this as unknown as BlocAction<V, R, F>;
  }

  protected get variantHead(): string {
    return variantHeadOf('BlocAction', this.typeNames, this.kind);
  }

  get idle(): boolean {
    return this.kind === 'idle';
  }

  get inProgress(): boolean {
    return this.kind === 'inProgress';
  }

  get succeeded(): boolean {
    return this.kind === 'succeeded';
  }

  get failed(): boolean {
    return this.kind === 'failed';
  }

  get hasCompleted(): boolean {
    return this.kind === 'succeeded' || this.kind === 'failed';
  }

  /** The idle action of the same type arguments, whatever the current variant. */
  toIdle(): BlocAction<V, R, F> {
    return new BlocActionIdle<V, R, F>(this.typeNames);
  }

  /** Runs the callback of a finished outcome, when given; does nothing otherwise. */
  doWhen(callbacks: { readonly succeeded?: (value: R) => void; readonly failed?: (value: F) => void }): void {
    const a = this.self;
    if (a.kind === 'succeeded') callbacks.succeeded?.(a.value);
    else if (a.kind === 'failed') callbacks.failed?.(a.value);
  }

  when<T>(cases: BlocActionWhenCases<V, R, F, T>): T {
    const a = this.self;
    switch (a.kind) {
      case 'idle':
        return cases.idle();
      case 'inProgress':
        return cases.inProgress(a.value);
      case 'succeeded':
        return cases.succeeded(a.value, a.completedOn);
      case 'failed':
        return cases.failed(a.value, a.completedOn);
      default:
        return assertNever(a, 'BlocAction');
    }
  }

  maybeWhen<T>(cases: Partial<BlocActionWhenCases<V, R, F, T>> & { readonly orElse: () => T }): T {
    const a = this.self;
    switch (a.kind) {
      case 'idle':
        return cases.idle ? cases.idle() : cases.orElse();
      case 'inProgress':
        return cases.inProgress ? cases.inProgress(a.value) : cases.orElse();
      case 'succeeded':
        return cases.succeeded ? cases.succeeded(a.value, a.completedOn) : cases.orElse();
      case 'failed':
        return cases.failed ? cases.failed(a.value, a.completedOn) : cases.orElse();
      default:
        return assertNever(a, 'BlocAction');
    }
  }

  map<T>(cases: BlocActionMapCases<V, R, F, T>): T {
    return mapVariant(this.self, cases);
  }

  maybeMap<T>(cases: MaybeMapCases<BlocAction<V, R, F>, T>): T {
    return maybeMapVariant(this.self, cases);
  }
}

export class BlocActionIdle<V, R, F> extends BlocActionBase<V, R, F> {
  get kind(): 'idle' {
    return 'idle';
  }
  protected variantFields() {
    return {};
  }
}

export class BlocActionInProgress<V, R, F> extends BlocActionBase<V, R, F> {
  constructor(
    readonly value: V,
    typeNames: BlocActionTypeNames | null,
  ) {
    super(typeNames);
  }
  get kind(): 'inProgress' {
    return 'inProgress';
  }
  protected variantFields() {
    return { value: this.value };
  }
}

export class BlocActionSucceeded<V, R, F> extends BlocActionBase<V, R, F> {
  constructor(
    readonly value: R,
    readonly completedOn: Date,
    typeNames: BlocActionTypeNames | null,
  ) {
    super(typeNames);
  }
  get kind(): 'succeeded' {
    return 'succeeded';
  }
  protected variantFields() {
    return { value: this.value, completedOn: this.completedOn };
  }
}

export class BlocActionFailed<V, R, F> extends BlocActionBase<V, R, F> {
  constructor(
    readonly value: F,
    readonly completedOn: Date,
    typeNames: BlocActionTypeNames | null,
  ) {
    super(typeNames);
  }
  get kind(): 'failed' {
    return 'failed';
  }
  protected variantFields() {
    return { value: this.value, completedOn: this.completedOn };
  }
}

/** The constructors of one kind of action, with its type arguments named once. */
export interface BlocActionFactory<V, R, F> {
  readonly typeNames: BlocActionTypeNames;
  idle(): BlocAction<V, R, F>;
  inProgress(value: V): BlocAction<V, R, F>;
  succeeded(value: R, completedOn: Date): BlocAction<V, R, F>;
  failed(value: F, completedOn: Date): BlocAction<V, R, F>;
  succeededNow(value: R): BlocAction<V, R, F>;
  failedNow(value: F): BlocAction<V, R, F>;
}

type Names = BlocActionTypeNames | null | undefined;

// Outcomes are stamped with the platform's own time: they are values, not rules about "now".
const now = (): Date => new Date();

export const BlocAction = {
  idle<V, R, F>(typeNames?: Names): BlocAction<V, R, F> {
    return new BlocActionIdle<V, R, F>(typeNames ?? null);
  },
  inProgress<V, R = never, F = never>(value: V, typeNames?: Names): BlocAction<V, R, F> {
    return new BlocActionInProgress<V, R, F>(value, typeNames ?? null);
  },
  succeeded<V, R, F>(value: R, completedOn: Date, typeNames?: Names): BlocAction<V, R, F> {
    return new BlocActionSucceeded<V, R, F>(value, completedOn, typeNames ?? null);
  },
  failed<V, R, F>(value: F, completedOn: Date, typeNames?: Names): BlocAction<V, R, F> {
    return new BlocActionFailed<V, R, F>(value, completedOn, typeNames ?? null);
  },
  /** `succeeded`, completed at the current local time. */
  succeededNow<V, R, F>(value: R, typeNames?: Names): BlocAction<V, R, F> {
    return new BlocActionSucceeded<V, R, F>(value, now(), typeNames ?? null);
  },
  /** `failed`, completed at the current local time. */
  failedNow<V, R, F>(value: F, typeNames?: Names): BlocAction<V, R, F> {
    return new BlocActionFailed<V, R, F>(value, now(), typeNames ?? null);
  },

  /** Constructors that name the type arguments: `BlocAction.of<In, Out, Err>('In', 'Out', 'Err')`. */
  of<V, R, F>(value: string, result: string, failure: string): BlocActionFactory<V, R, F> {
    const typeNames: BlocActionTypeNames = [value, result, failure];
    return {
      typeNames,
      idle: () => new BlocActionIdle<V, R, F>(typeNames),
      inProgress: (v) => new BlocActionInProgress<V, R, F>(v, typeNames),
      succeeded: (r, completedOn) => new BlocActionSucceeded<V, R, F>(r, completedOn, typeNames),
      failed: (f, completedOn) => new BlocActionFailed<V, R, F>(f, completedOn, typeNames),
      succeededNow: (r) => new BlocActionSucceeded<V, R, F>(r, now(), typeNames),
      failedNow: (f) => new BlocActionFailed<V, R, F>(f, now(), typeNames),
    };
  },
};

export const GqlQuerySimpleErrorExtension = {
  /**
   * The finished outcome of an API call, stamped now. A rejected token stays `unauthorized`; a query
   * error keeps its errors as the `unknown` failure's error; a parser error's stack trace is dropped.
   */
  asBlocActionResult<V, T>(
    query: GqlQuery<T, GqlSimpleFailure>,
    typeNames?: Names,
  ): BlocAction<V, T, GqlSimpleFailure> {
    const failed = (failure: GqlSimpleFailure) => BlocAction.failedNow<V, T, GqlSimpleFailure>(failure, typeNames);
    return query.when({
      success: (value) => BlocAction.succeededNow<V, T, GqlSimpleFailure>(value, typeNames),
      failure: (reason) => failed(reason),
      networkError: () => failed(GqlSimpleFailure.noInternet()),
      unauthorized: () => failed(GqlSimpleFailure.unauthorized()),
      queryError: (errors) => failed(GqlSimpleFailure.unknown(errors)),
      parserError: () => failed(GqlSimpleFailure.unknown()),
    });
  },
};
