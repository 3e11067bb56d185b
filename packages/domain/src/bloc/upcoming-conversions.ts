import type { StackTrace } from '@brevanto/code-utils';
import type { GqlQuery } from '../api/gql-query.js';
import type { GqlQueryError } from '../api/gql-query-error.js';
import { GqlSimpleFailure } from '../api/gql-simple-failure.js';
import type { GqlWatchQuery } from '../api/gql-watch-query.js';
import type { PrefValue } from '../database/pref-value.js';
import type { VoF } from '../util/vof.js';
import { Upcoming } from './upcoming.js';

/** What becomes the failure of each way an API call can fail without a reason of its own. */
export interface GqlFailureBuilders<F> {
  readonly networkError: () => F;
  /** Gets no stack trace: screens show a parse failure, they do not report it. */
  readonly parserError: () => F;
  readonly queryError: (errors: readonly GqlQueryError[]) => F;
  readonly unauthorized: () => F;
}

/** One mapper per variant of a `GqlQuery`, into the value and failure of an `Upcoming`. */
export interface GqlUpcomingMappers<V, F, V2, F2> extends GqlFailureBuilders<F2> {
  readonly success: (value: V) => V2;
  readonly failure: (reason: F) => F2;
}

/** The failure of a stored read: the error and stack trace the store gave. */
export type PrefReadFailure = readonly [error: unknown, stackTrace: StackTrace | null];

export const PrefValueToUpcomingExtensions = {
  /** A stored value or its absence is loaded data; only a store that could not be read is a failure. */
  asUpcoming<T>(pref: PrefValue<T>): Upcoming<T | null, PrefReadFailure> {
    return pref.when({
      exists: (_key, data) => Upcoming.success<T | null, PrefReadFailure>(data),
      missing: () => Upcoming.success<T | null, PrefReadFailure>(null),
      failed: (error, stackTrace) => Upcoming.failure<T | null, PrefReadFailure>([error, stackTrace]),
    });
  },
};

export const ValueOrFailureToUpcomingExtensions = {
  /** The value, or the failure value (its error and stack trace are dropped). */
  asUpcoming<V, F>(vof: VoF<V, F>): Upcoming<V, F> {
    return vof.when({
      value: (value) => Upcoming.success<V, F>(value),
      failure: (failure) => Upcoming.failure<V, F>(failure),
    });
  },
};

export const GqlUpcomingExtensions = {
  asUpcoming<V, F>(query: GqlQuery<V, F>, builders: GqlFailureBuilders<F>): Upcoming<V, F> {
    return query.when({
      success: (value) => Upcoming.success<V, F>(value),
      failure: (reason) => Upcoming.failure<V, F>(reason),
      networkError: () => Upcoming.failure<V, F>(builders.networkError()),
      parserError: () => Upcoming.failure<V, F>(builders.parserError()),
      queryError: (errors) => Upcoming.failure<V, F>(builders.queryError(errors)),
      unauthorized: () => Upcoming.failure<V, F>(builders.unauthorized()),
    });
  },

  mapAsUpcoming<V, F, V2, F2>(query: GqlQuery<V, F>, mappers: GqlUpcomingMappers<V, F, V2, F2>): Upcoming<V2, F2> {
    return query.when({
      success: (value) => Upcoming.success<V2, F2>(mappers.success(value)),
      failure: (reason) => Upcoming.failure<V2, F2>(mappers.failure(reason)),
      networkError: () => Upcoming.failure<V2, F2>(mappers.networkError()),
      parserError: () => Upcoming.failure<V2, F2>(mappers.parserError()),
      queryError: (errors) => Upcoming.failure<V2, F2>(mappers.queryError(errors)),
      unauthorized: () => Upcoming.failure<V2, F2>(mappers.unauthorized()),
    });
  },
};

/**
 * The fixed failures of a live read. A rejected token shows as an unknown failure here, unlike the
 * outcome of a one-shot operation, which keeps it as `unauthorized`.
 */
const LIVE_READ_FAILURES: GqlFailureBuilders<GqlSimpleFailure> = {
  networkError: () => GqlSimpleFailure.noInternet(),
  parserError: () => GqlSimpleFailure.unknown(),
  queryError: (errors) => GqlSimpleFailure.unknown(errors),
  unauthorized: () => GqlSimpleFailure.unknown(),
};

export const GqlWatchUpcomingSimpleFailure = {
  asUpcoming<V>(watch: GqlWatchQuery<V, GqlSimpleFailure>): Upcoming<V, GqlSimpleFailure> {
    return watch.when({
      loading: () => Upcoming.pending<V, GqlSimpleFailure>(),
      value: (query) => GqlUpcomingExtensions.asUpcoming(query, LIVE_READ_FAILURES),
    });
  },
};

export const GqlWatchUpcomingExtensions = {
  mapAsUpcoming<V, F, V2, F2>(watch: GqlWatchQuery<V, F>, mappers: GqlUpcomingMappers<V, F, V2, F2>): Upcoming<V2, F2> {
    return watch.when({
      loading: () => Upcoming.pending<V2, F2>(),
      value: (query) => GqlUpcomingExtensions.mapAsUpcoming(query, mappers),
    });
  },
};
