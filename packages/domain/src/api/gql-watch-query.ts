import { assertNever } from '@brevanto/code-utils';
import { type MaybeMapCases, mapVariant, maybeMapVariant, UnionVariant } from '../util/union-variant.js';
import type { GqlQuery } from './gql-query.js';

/** One emission of a live API read: no answer yet, or the result of the latest answer. */
export type GqlWatchQuery<V, F> = GqlWatchQueryLoading<V, F> | GqlWatchQueryValue<V, F>;

export interface GqlWatchQueryWhenCases<V, F, R> {
  readonly loading: () => R;
  readonly value: (query: GqlQuery<V, F>) => R;
}

export type GqlWatchQueryMapCases<V, F, R> = {
  readonly [K in GqlWatchQuery<V, F>['kind']]: (variant: Extract<GqlWatchQuery<V, F>, { kind: K }>) => R;
};

abstract class GqlWatchQueryBase<V, F> extends UnionVariant {
  abstract override readonly kind: 'loading' | 'value';

  private get self(): GqlWatchQuery<V, F> {
    return this as unknown as GqlWatchQuery<V, F>;
  }

  when<R>(cases: GqlWatchQueryWhenCases<V, F, R>): R {
    const w = this.self;
    switch (w.kind) {
      case 'loading':
        return cases.loading();
      case 'value':
        return cases.value(w.query);
      default:
        return assertNever(w, 'GqlWatchQuery');
    }
  }

  maybeWhen<R>(cases: Partial<GqlWatchQueryWhenCases<V, F, R>> & { readonly orElse: () => R }): R {
    const w = this.self;
    switch (w.kind) {
      case 'loading':
        return cases.loading ? cases.loading() : cases.orElse();
      case 'value':
        return cases.value ? cases.value(w.query) : cases.orElse();
      default:
        return assertNever(w, 'GqlWatchQuery');
    }
  }

  map<R>(cases: GqlWatchQueryMapCases<V, F, R>): R {
    return mapVariant(this.self, cases);
  }

  maybeMap<R>(cases: MaybeMapCases<GqlWatchQuery<V, F>, R>): R {
    return maybeMapVariant(this.self, cases);
  }
}

export class GqlWatchQueryLoading<V, F> extends GqlWatchQueryBase<V, F> {
  get kind(): 'loading' {
    return 'loading';
  }
  protected get variantHead(): string {
    return 'GqlWatchQuery.loading';
  }
  protected variantFields() {
    return {};
  }
}

export class GqlWatchQueryValue<V, F> extends GqlWatchQueryBase<V, F> {
  constructor(readonly query: GqlQuery<V, F>) {
    super();
  }
  get kind(): 'value' {
    return 'value';
  }
  protected get variantHead(): string {
    return 'GqlWatchQuery.value';
  }
  protected variantFields() {
    return { query: this.query };
  }
}

export const GqlWatchQuery = {
  loading<V = never, F = never>(): GqlWatchQuery<V, F> {
    return new GqlWatchQueryLoading<V, F>();
  },
  value<V, F>(query: GqlQuery<V, F>): GqlWatchQuery<V, F> {
    return new GqlWatchQueryValue<V, F>(query);
  },
};
