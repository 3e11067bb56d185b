/*
 * Holds the filter of one offer search and takes changes to it as events. mapEventToState works
 * out the next filter and, through changeQuery, a loading state; the first subscription in the
 * constructor sees that state, starts a search and feeds the outcome back as an event that ends in
 * a loaded or error state. In search mode the constructor also connects the stored filter,
 * hand-overs, connection changes and saved-search resets; in liked mode it loads the default
 * filter and listens for likes. Filters are compared by identity, so an equal copy counts as new.
 */
import {
  OfferChangeType,
  type OffersDataOperator,
  type SearchResults,
  SearchResultsFailure,
  SearchResultsLoadTrigger,
} from '@brevanto/api';
import { DataRecord, Nullable, textOf } from '@brevanto/code-utils';
import { SystemClock } from '@brevanto/common';
import { DSearchLocation, type MapBounds, OffersSearchQuery, type VoF } from '@brevanto/domain';
import { distinctUntilChanged, filter, map, Subject, skip, switchMap, take } from 'rxjs';
import { BaseBloc } from '../../framework/base-bloc.js';
import type { StateHolderOptions } from '../../framework/state-holder.js';
import type { ChangeSearchBloc, SearchQueryUpdater } from '../search/change-search-bloc.js';
import type { OfferFilterPersistenceBloc } from '../search/offer-filter-persistence-bloc.js';
import { UserAwareBlocMixin, type UserSessionSource } from '../user/user-aware-bloc-mixin.js';
import type { OfflineAwareSource } from '../user/user-session-bloc.js';
import { OfferSearchBlocState, OfferSearchResultsLoadError, OfferSearchStatus } from './offer-search-state.js';

/**
 * Carries a function instead of a finished filter, so the change applies to the filter in force
 * when the event is handled, not when it was sent.
 */
class _UpdateQuery extends DataRecord<{
  readonly updater: SearchQueryUpdater;
  readonly trigger: SearchResultsLoadTrigger;
  readonly resetMapBounds: boolean;
  readonly resetSecondaryParameters: boolean;
  /** The stored filter: it must not replace a filter that a link or the user gave first. */
  readonly onlyWithoutQuery: boolean;
}>('_UpdateQuery', {
  updater: true,
  trigger: true,
  resetMapBounds: true,
  resetSecondaryParameters: true,
  onlyWithoutQuery: true,
}) {
  get kind(): 'updateQuery' {
    return 'updateQuery';
  }
}
class _UpdateUserMapBounds extends DataRecord<{ readonly bounds: MapBounds }>('_UpdateUserMapBounds', {
  bounds: true,
}) {
  get kind(): 'updateUserMapBounds' {
    return 'updateUserMapBounds';
  }
}
class _ClearLocation extends DataRecord<{ readonly bounds: MapBounds | null }>('_ClearLocation', { bounds: true }) {
  get kind(): 'clearLocation' {
    return 'clearLocation';
  }
}
class _ResetQuery extends DataRecord<Record<never, never>>('_ResetQuery', {}) {
  get kind(): 'resetQuery' {
    return 'resetQuery';
  }
}
class _Reload extends DataRecord<Record<never, never>>('_Reload', {}) {
  get kind(): 'reload' {
    return 'reload';
  }
}
/**
 * Brings a search outcome back into the event flow, so that results change the state through
 * mapEventToState like the other events.
 */
class _UpdateResults extends DataRecord<{ readonly result: VoF<SearchResults, SearchResultsFailure> }>(
  '_UpdateResults',
  { result: true },
) {
  get kind(): 'updateResults' {
    return 'updateResults';
  }
}
class _MarkOfferAsVisited extends DataRecord<{ readonly offerId: string }>('_MarkOfferAsVisited', { offerId: true }) {
  get kind(): 'markOfferAsVisited' {
    return 'markOfferAsVisited';
  }
}
type OfferSearchEvent =
  _UpdateQuery | _UpdateUserMapBounds | _ClearLocation | _ResetQuery | _Reload | _UpdateResults | _MarkOfferAsVisited;

export type SearchOffersOperator = Pick<
  OffersDataOperator,
  'observeSearchResults' | 'offerChanges' | 'markOfferAsVisited'
>;
/**
 * Besides the stream this needs clear, because the search empties a hand-over once it has taken
 * it.
 */
export type SearchChangeSource = Pick<ChangeSearchBloc, 'streamStartingWithCurrent' | 'clear'>;
export type SearchFilterPersistence = Pick<OfferFilterPersistenceBloc, 'streamStartingWithCurrent' | 'persist'>;
/** The screen's saved-search actions, as far as the search resets them. */
export interface SavedSearchCreateReset {
  resetCreate(): void;
}

export interface OfferSearchBlocDependencies {
  readonly changeSearchBloc: SearchChangeSource;
  readonly offerFilterPersistenceBloc: SearchFilterPersistence;
  readonly offersDataOperator: SearchOffersOperator;
  readonly offlineAwareBloc: OfflineAwareSource;
  /**
   * Read once, in the constructor: it decides which sources are listened to and is passed along
   * with each search.
   */
  readonly likedMode: boolean;
  readonly savedSearchActionsBloc: SavedSearchCreateReset;
  readonly userSessionBloc: UserSessionSource;
}

const DEFAULT_QUERY = OffersSearchQuery.defaultQuery;
const toDefault: SearchQueryUpdater = () => DEFAULT_QUERY;

/**
 * One offer search (the search tab, or the favourites in liked mode): owns the filter, applies every
 * change of it and keeps exactly one live results subscription, for the latest loading state.
 */
export class OfferSearchBloc extends BaseBloc<OfferSearchEvent, OfferSearchBlocState> {
  protected readonly loggerTag = 'OfferSearchBloc';
  private readonly operator: SearchOffersOperator;
  /**
   * Repeats the current search without an event or a loading state of its own, so the shown
   * results stay until new ones arrive. Liked mode fires it on a like or unlike.
   */
  private readonly refreshTrigger = new Subject<OfferSearchBlocState>();

  constructor(dependencies: OfferSearchBlocDependencies, options: StateHolderOptions = {}) {
    super(OfferSearchBlocState.initial(!dependencies.likedMode), options);
    const { likedMode, userSessionBloc } = dependencies;
    // Must be set before the subscriptions below, whose callbacks read it.
    this.operator = dependencies.offersDataOperator;

    // Only a loading state with a filter starts a search. Loaded and error states are dropped
    // before switchMap, so they leave the live subscription running and further results still
    // arrive; the next loading state ends it and opens a new one.
    this.listenAndDispatchEvents(() =>
      this.stream.pipe(
        filter((state) => state.status === OfferSearchStatus.loading && state.searchQuery !== null),
        switchMap((state) =>
          UserAwareBlocMixin.observeUserApiEndpoint(
            userSessionBloc,
            () =>
              this.operator.observeSearchResults(
                state.loadTrigger ?? SearchResultsLoadTrigger.other,
                likedMode,
                state.searchQuery ?? DEFAULT_QUERY,
              ),
            [this.refreshTrigger],
          ),
        ),
        map((result) => new _UpdateResults({ result })),
      ),
    );

    if (likedMode) {
      // Sent after the results subscription is registered, so that the loading state it leads to
      // finds a listener.
      this.add(this.updateEvent(toDefault, SearchResultsLoadTrigger.other));
      this.listenToStream(
        () =>
          this.operator.offerChanges.pipe(
            filter((change) => change.type === OfferChangeType.liked || change.type === OfferChangeType.unliked),
          ),
        () => this.refreshTrigger.next(this.state),
      );
      // The sources below belong to search mode: a liked list neither stores its filter nor takes
      // hand-overs, and gets no reload event from a connection change.
      return;
    }

    const { changeSearchBloc, offerFilterPersistenceBloc, offlineAwareBloc, savedSearchActionsBloc } = dependencies;
    // take(1) reads the stored filter once, so later states of the persistence bloc, such as those
    // following a persist() below, do not come back as filter changes.
    this.listenAndDispatchEvents(() =>
      offerFilterPersistenceBloc.streamStartingWithCurrent().pipe(
        filter((state) => state.isLoaded),
        take(1),
        map((state) => {
          const stored = state.persistedQuery ?? DEFAULT_QUERY;
          return new _UpdateQuery({
            updater: () => stored,
            trigger: SearchResultsLoadTrigger.other,
            resetMapBounds: false,
            resetSecondaryParameters: false,
            onlyWithoutQuery: true,
          });
        }),
      ),
    );
    // skip(1) drops the state present at subscription, so only a later filter is written. Results,
    // errors and reloads keep the same filter object and cause no write.
    this.listenToStream(
      () =>
        this.streamStartingWithCurrent().pipe(
          distinctUntilChanged((a, b) => a.searchQuery === b.searchQuery),
          skip(1),
        ),
      (state) => {
        if (state.searchQuery !== null) offerFilterPersistenceBloc.persist(state.searchQuery);
      },
    );
    this.listenAndDispatchEvents(() =>
      changeSearchBloc.streamStartingWithCurrent().pipe(
        map((state) => state.updater),
        filter((updater): updater is SearchQueryUpdater => updater !== null),
        distinctUntilChanged(),
        map((updater) => {
          // Takes the hand-over out of the shared bloc, so that a search created later does not
          // apply it again. The null updater this leaves behind is dropped by the filter above and
          // causes no event.
          changeSearchBloc.clear();
          return this.updateEvent(updater, SearchResultsLoadTrigger.other);
        }),
      ),
    );
    // skip(1) leaves out the connection state found at the start. Going offline and coming back
    // then cause one reload each.
    this.listenAndDispatchEvents(() =>
      offlineAwareBloc.streamStartingWithCurrent().pipe(
        skip(1),
        map((state) => state.isOffline),
        distinctUntilChanged(),
        map(() => new _Reload({})),
      ),
    );
    // There is no skip here, so resetCreate() also runs for the state found at subscription. After
    // that it runs for each new filter object, not for reloads or results.
    this.listenToStream(
      () =>
        this.streamStartingWithCurrent().pipe(
          map((state) => state.searchQuery),
          distinctUntilChanged(),
        ),
      () => savedSearchActionsBloc.resetCreate(),
    );
  }

  /**
   * Marks the load as a user action, unlike hand-overs and the stored filter. An updater that
   * returns its argument publishes nothing, while one that returns an equal copy loads again.
   */
  updateQuery(
    updater: SearchQueryUpdater,
    options: { readonly resetMapBounds?: boolean; readonly resetSecondaryParameters?: boolean } = {},
  ): void {
    this.add(
      this.updateEvent(
        updater,
        SearchResultsLoadTrigger.userAction,
        options.resetMapBounds ?? false,
        options.resetSecondaryParameters ?? false,
      ),
    );
  }

  updateUserMapBounds(bounds: MapBounds): void {
    this.add(new _UpdateUserMapBounds({ bounds }));
  }

  clearLocation(bounds: MapBounds | null = null): void {
    this.add(new _ClearLocation({ bounds }));
  }

  resetQuery(): void {
    this.add(new _ResetQuery({}));
  }

  reload(): void {
    this.add(new _Reload({}));
  }

  markOfferAsVisited(offerId: string): void {
    this.add(new _MarkOfferAsVisited({ offerId }));
  }

  override async close(): Promise<void> {
    // Completed first, so a like that arrives while super.close() is still pending meets a
    // finished Subject, whose next() does nothing.
    this.refreshTrigger.complete();
    await super.close();
  }

  protected async *mapEventToState(event: OfferSearchEvent): AsyncGenerator<OfferSearchBlocState> {
    const current = this.state.searchQuery;
    switch (event.kind) {
      case 'updateQuery': {
        // Checked when the event is handled, so a hand-over handled earlier stays and the stored
        // filter is dropped.
        if (event.onlyWithoutQuery && current !== null) return;
        let next: OffersSearchQuery;
        // Without a filter the updater starts from the default, where resetSecondaryParameters
        // would change nothing.
        if (current === null) next = event.updater(DEFAULT_QUERY);
        else if (event.resetSecondaryParameters) {
          // Builds on the default and carries over three fields, so price, categories and map
          // bounds are back at their defaults before the updater runs and may set them again.
          next = event.updater(
            DEFAULT_QUERY.copyWith({
              location: current.location,
              purpose: current.purpose,
              property: current.property,
            }),
          );
        } else next = event.updater(current);
        // Comes after the updater so that it also clears bounds the updater set. The Nullable
        // wrapper makes copyWith store null, whereas a key left out keeps the old value.
        if (event.resetMapBounds) next = next.copyWith({ mapBounds: new Nullable<MapBounds | null>(null) });
        yield this.changeQuery(event.trigger, next);
        return;
      }
      case 'updateUserMapBounds':
        if (current === null) return;
        yield this.changeQuery(
          SearchResultsLoadTrigger.userAction,
          current.copyWith({ mapBounds: new Nullable<MapBounds | null>(event.bounds) }),
        );
        return;
      case 'clearLocation':
        if (current === null) return;
        yield this.changeQuery(
          SearchResultsLoadTrigger.userAction,
          current.copyWith({
            location: DSearchLocation.wholeCountry(),
            mapBounds: new Nullable<MapBounds | null>(event.bounds),
          }),
        );
        return;
      case 'resetQuery':
        // Works without a current filter too, unlike the bounds, location and reload events.
        yield this.changeQuery(SearchResultsLoadTrigger.userAction, DEFAULT_QUERY);
        return;
      case 'reload':
        if (current === null) {
          // Nothing to load yet; the loading state without filter stays.
          return;
        }
        // The filter object is unchanged, so ignoreEquals has to be true; without it the call
        // would count as no change and nothing would load again.
        yield this.changeQuery(SearchResultsLoadTrigger.other, current, true);
        return;
      case 'updateResults': {
        const result = event.result;
        if (result.kind === 'value') {
          yield this.state.asLoaded(result.value);
          return;
        }
        this.logWarning(() => 'response failure', result.failure);
        // Any failure other than noInternet becomes unknown, so the exact cause is found only in
        // the log entry above.
        yield this.state.asError(
          result.failure === SearchResultsFailure.noInternet
            ? OfferSearchResultsLoadError.networkUnavailable
            : OfferSearchResultsLoadError.unknown,
        );
        return;
      }
      case 'markOfferAsVisited':
        // Not awaited: the generator ends at once without a state and does not wait for the
        // request.
        void this.markVisited(event.offerId);
        return;
    }
  }

  /**
   * Fixes onlyWithoutQuery to false, so an event built here also replaces a filter that is already
   * set.
   */
  private updateEvent(
    updater: SearchQueryUpdater,
    trigger: SearchResultsLoadTrigger,
    resetMapBounds = false,
    resetSecondaryParameters = false,
  ): _UpdateQuery {
    return new _UpdateQuery({ updater, trigger, resetMapBounds, resetSecondaryParameters, onlyWithoutQuery: false });
  }

  private changeQuery(trigger: SearchResultsLoadTrigger, query: OffersSearchQuery, ignoreEquals = false) {
    // Later than the previous request even within one millisecond, so that a reload always publishes.
    const previous = this.state.expectedResult?.getTime() ?? Number.NEGATIVE_INFINITY;
    // With the clock at 1000 and a previous time of 1000 the result is 1001; with the clock at
    // 1500 it is 1500. Without a previous time, minus infinity loses to the clock.
    const requestedAt = new Date(Math.max(SystemClock.now().getTime(), previous + 1));
    return this.state.changeQuery(trigger, query, requestedAt, ignoreEquals);
  }

  private async markVisited(offerId: string): Promise<void> {
    const result = await this.operator.markOfferAsVisited(offerId);
    // Both outcomes are only logged, success as debug and failure as severe, so a failed mark does
    // not change the search state.
    result.map({
      value: () => this.logDebug(() => `Offer [${offerId}] marked as visited`),
      failure: (failure) =>
        this.logSevere(
          () => `Failed to mark offer [${offerId}] as visited (${textOf(failure.failure)})`,
          failure.error,
          failure.stackTrace ?? undefined,
        ),
    });
  }
}
