/*
 * Reads and changes the user's saved searches over GraphQL and keeps the live list in step with
 * the changes. Each operation sends its document through the client and hands the response to a
 * builder, which calls a reader on the data; the reader returns a value or a failure in a `VoF`.
 * The readers of the mutations also announce the change through the base class, and that
 * announcement makes `list` query again. An answer without a saved search announces nothing, so a
 * failed change causes no reload.
 */
import { type JsonMap, member, reqList, TaggedLog, textOf } from '@brevanto/code-utils';
import {
  type DSavedSearch,
  DSavedSearchJson,
  type DSavedSearchNotificationInterval,
  DSavedSearchNotificationIntervalJson,
  GqlException,
  GqlQuery,
  GqlSimpleFailure,
  type GqlWatchQuery,
  type OffersSearchQuery,
  stackTraceOf,
  VoF,
} from '@brevanto/domain';
import { concatMap, type Observable } from 'rxjs';
import { BaseCrudGql, type BaseCrudGqlOptions } from './base-crud-gql.js';
import type { BrevantoGraphQLClient } from './brevanto-graphql-client.js';
import { GQLOfferFilter } from './gql-offer-filter.js';
import { GqlLoadableBuilderFromClientResponse, GqlQueryBuilderFromClientResponse } from './response-builders.js';
import { SAVED_SEARCH_SELECTION, SEARCH_FILTER_ARGUMENT, SEARCH_FILTER_VARIABLE_DECLARATIONS } from './selections.js';

/**
 * The alias `list` is the key `readList` looks up, so the two have to change together.
 */
export const LIST_SAVED_SEARCHES_DOCUMENT = `query ListSavedSearches {
  list: savedSearch {
    ${SAVED_SEARCH_SELECTION}
  }
}`;

/** Saves a filter: the same variables and filter argument as the offer search, so both change together. */
export const SAVE_WATCH_DOG_DOCUMENT = `mutation SaveWatchDog(
  ${SEARCH_FILTER_VARIABLE_DECLARATIONS}
) {
  result: saveSearch(${SEARCH_FILTER_ARGUMENT}) {
    ${SAVED_SEARCH_SELECTION}
  }
}`;

/**
 * Shares the alias `search` with the removal, which lets `readChanged` read both answers.
 */
export const UPDATE_INTERVAL_SEARCH_DOCUMENT = `mutation UpdateIntervalSearch($searchId: ID!, $interval: NotificationInterval!) {
  search: updateSearch(searchId: $searchId, interval: $interval) {
    ${SAVED_SEARCH_SELECTION}
  }
}`;

export const REMOVE_SEARCH_DOCUMENT = `mutation RemoveSearch($searchId: ID!) {
  search: removeSearch(searchId: $searchId) {
    ${SAVED_SEARCH_SELECTION}
  }
}`;

const TAG = 'GqlSavedSearch';
const NOT_AUTHORIZED = 'No authorised API client to save the search';

/**
 * The signed-in user's saved searches (watchdogs): a live list that reloads after every change made
 * here, the save of a filter, the interval change and the removal.
 */
export class GqlSavedSearch extends BaseCrudGql<DSavedSearch> {
  private readonly log = new TaggedLog(TAG);

  constructor(
    private readonly client: BrevantoGraphQLClient,
    options: BaseCrudGqlOptions = {},
  ) {
    super(options);
  }

  /**
   * The service's id is the key, so caching a search again under the same id concerns the same
   * entry.
   */
  protected cacheKeyOf(search: DSavedSearch): string {
    return search.id;
  }

  /** The saved searches, read again after every change announced by this area. */
  list(): Observable<GqlWatchQuery<DSavedSearch[], GqlException>> {
    // Takes a function, not a finished stream, so every reload sends a new query. Building a
    // response is asynchronous, and `concatMap` finishes one before starting the next; otherwise a
    // slow earlier emission could arrive after a newer one.
    return this.refreshWhenAnyChanges(() =>
      this.client
        .query(LIST_SAVED_SEARCHES_DOCUMENT, {})
        .pipe(
          concatMap((loadable) =>
            GqlLoadableBuilderFromClientResponse.buildResponseWithGenericFailureAsync(loadable, (data) =>
              this.readList(data),
            ),
          ),
        ),
    );
  }

  /**
   * Saves the filter as a new saved search. It waits for an authorised client first; when none comes
   * in time nothing is sent and the result is a failure.
   */
  async saveSearch(query: OffersSearchQuery): Promise<GqlQuery<DSavedSearch, GqlException>> {
    try {
      // Only this wait sits in the `try`: its rejection becomes an ordinary failure with the error
      // and stack trace attached, so callers need not catch it.
      await this.client.ensureAuthorized();
    } catch (error) {
      return GqlQuery.failure(GqlException.of(NOT_AUTHORIZED, error, stackTraceOf(error)));
    }
    // With `false` as the first argument `filterSaved` goes out as null; the other filters come
    // from the query.
    const response = await this.client.mutate(SAVE_WATCH_DOG_DOCUMENT, {
      variables: GQLOfferFilter.buildVariables(false, query),
    });
    return GqlQueryBuilderFromClientResponse.buildResponseWithGenericFailureAsync(response, (data) => {
      const saved = DSavedSearchJson.fromJson(member(data, 'result'));
      if (saved === null) return VoF.failure(GqlException.of('Failed to parse result!'));
      // Cached before the announcement, so whoever reacts to the change already finds the new
      // search. Both steps come after the null check and are skipped when nothing was saved.
      this.warmupCacheWith(saved);
      this.notifyManyChanged();
      return VoF.value(saved);
    });
  }

  async updateInterval(
    searchId: string,
    interval: DSavedSearchNotificationInterval,
  ): Promise<GqlQuery<DSavedSearch, GqlSimpleFailure>> {
    const response = await this.client.mutate(UPDATE_INTERVAL_SEARCH_DOCUMENT, {
      variables: { searchId, interval: DSavedSearchNotificationIntervalJson.toJson(interval) },
    });
    // Announces just the one id, taken from the answer and not from the argument, because the set
    // of saved searches stays the same.
    return GqlQueryBuilderFromClientResponse.buildResponseWithSimpleFailureAsync(response, (data) =>
      this.readChanged(data, (search) => this.notifyChanged(search.id)),
    );
  }

  /** Removes the saved search; the value is the removed one. */
  async removeSearch(searchId: string): Promise<GqlQuery<DSavedSearch, GqlSimpleFailure>> {
    const response = await this.client.mutate(REMOVE_SEARCH_DOCUMENT, { variables: { searchId } });
    // A removal changes the list as a whole, so it is announced like a save, without an id.
    return GqlQueryBuilderFromClientResponse.buildResponseWithSimpleFailureAsync(response, (data) =>
      this.readChanged(data, () => this.notifyManyChanged()),
    );
  }

  private readList(data: JsonMap): VoF<DSavedSearch[], GqlException> {
    const searches: DSavedSearch[] = [];
    // An empty list is a valid answer and gives an empty array. A `list` that is no list throws
    // here, which the caller sees as a parser error.
    for (const element of reqList(data, 'list')) {
      const search = DSavedSearchJson.fromJson(element);
      if (search === null) {
        // An unreadable element costs only itself: with `[null, a, b]` the result is `[a, b]` and
        // one warning. An exception from the reader is not caught and fails the whole list.
        this.log.logWarning(() => `DSavedSearch.fromJson returned null for "${textOf(element)}"`);
      } else {
        searches.push(search);
      }
    }
    return VoF.value(searches);
  }

  /**
   * The caller supplies the announcement, since an interval change and a removal differ only in
   * that.
   */
  private readChanged(data: JsonMap, announce: (search: DSavedSearch) => void): VoF<DSavedSearch, GqlSimpleFailure> {
    const search = DSavedSearchJson.fromJson(member(data, 'search'));
    // Has to precede `announce`, which needs a parsed search. The raw data goes into the failure
    // so that the unexpected answer can be seen.
    if (search === null) return VoF.failure(GqlSimpleFailure.parseException(data, null));
    announce(search);
    return VoF.value(search);
  }
}
