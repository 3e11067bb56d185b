import type { DOfferFeedResult, DOfferFeedResults, GQLOfferFeed } from '@brevanto/api';
import { DataRecord, deepEquals, textOf } from '@brevanto/code-utils';
import { type DSavedSearch, type GqlException, type GqlQuery, GqlSimpleFailure, Upcoming } from '@brevanto/domain';
import {
  combineLatest,
  concat,
  defer,
  distinctUntilChanged,
  EMPTY,
  filter,
  from,
  map,
  type Observable,
  of,
  Subject,
  skipWhile,
  startWith,
  switchMap,
  timer,
} from 'rxjs';
import { BaseBloc } from '../../framework/base-bloc.js';
import { type StateHolderOptions, stackTraceOf } from '../../framework/state-holder.js';
import { type ApplicationLifecycleCubit, ApplicationLifecycleEvent } from '../app/application-lifecycle-cubit.js';
import { UserAwareBlocMixin, type UserSessionSource } from '../user/user-aware-bloc-mixin.js';

/** How long a signed-out or offline feed waits before it shows the network failure. */
const WAITING_FEED_FAILS_AFTER_MS = 5000;

/** The pages loaded so far. A plain value: every new one makes a new state. */
export class OfferFeedResultsFetched {
  constructor(
    /** Every entry of every page since the first, in page order. */
    readonly offers: readonly DOfferFeedResult[],
    /** Whether the user had a saved search when the first page was fetched. */
    readonly withSavedSearches: boolean,
    readonly lastPageSize: number,
  ) {}

  loadedMore(items: readonly DOfferFeedResult[]): OfferFeedResultsFetched {
    return new OfferFeedResultsFetched([...this.offers, ...items], this.withSavedSearches, items.length);
  }

  toString(): string {
    return `OfferFeedResultsFetched(offers: ${this.offers.length}, lastPageSize: ${this.lastPageSize})`;
  }
}

type FeedResults = Upcoming<OfferFeedResultsFetched, GqlSimpleFailure>;
type FeedPage = Upcoming<DOfferFeedResults, GqlSimpleFailure>;

interface OfferFeedListStateProps {
  readonly results: FeedResults;
  readonly loadingMore: boolean;
  readonly userLoggedIn: Upcoming<boolean, never>;
  readonly hasSavedSearches: Upcoming<boolean, never>;
  /** The scroll id of the last loaded page; the next page starts after it. */
  readonly lastScrollId: string | null;
  /**
   * Why the last next page failed, shown after the pages loaded so far with its retry; cleared by
   * the next load-more and by any first page.
   */
  readonly loadMoreFailure: GqlSimpleFailure | null;
}

export class OfferFeedListState extends DataRecord<OfferFeedListStateProps>('OfferFeedListState', {
  results: true,
  loadingMore: true,
  userLoggedIn: true,
  hasSavedSearches: true,
  lastScrollId: true,
  loadMoreFailure: true,
}) {
  static readonly initial = new OfferFeedListState({
    results: Upcoming.pending(),
    loadingMore: false,
    userLoggedIn: Upcoming.pending(),
    hasSavedSearches: Upcoming.pending(),
    lastScrollId: null,
    loadMoreFailure: null,
  });

  /** False also while a failed next page waits for its retry, so reaching the end does not ask again by itself. */
  get hasMoreOffersToLoad(): boolean {
    return (
      this.lastScrollId !== null &&
      this.results.kind === 'success' &&
      this.results.value.lastPageSize > 0 &&
      this.loadMoreFailure === null
    );
  }

  /**
   * A copy in which a field not given, or given as absent, keeps its value; only the next-page
   * failure is cleared by giving it as absent, since every new attempt ends it.
   */
  with(changes: Partial<OfferFeedListStateProps>): OfferFeedListState {
    const kept = Object.fromEntries(
      Object.entries(changes).filter(
        ([name, value]) => value !== undefined && (value !== null || name === 'loadMoreFailure'),
      ),
    );
    return new OfferFeedListState({ ...this.toProps(), ...kept });
  }
}

class _UpdateFeedResults extends DataRecord<{ readonly page: FeedPage; readonly withSavedSearches: boolean }>(
  '_UpdateFeedResults',
  { page: true, withSavedSearches: true },
) {
  get kind(): 'updateFeedResults' {
    return 'updateFeedResults';
  }
}
class _UpdateWithAdditionalFeedResults extends DataRecord<{ readonly page: FeedPage }>(
  '_UpdateWithAdditionalFeedResults',
  { page: true },
) {
  get kind(): 'updateWithAdditionalFeedResults' {
    return 'updateWithAdditionalFeedResults';
  }
}
class _UpdateLoadingMore extends DataRecord<Record<never, never>>('_UpdateLoadingMore', {}) {
  get kind(): 'updateLoadingMore' {
    return 'updateLoadingMore';
  }
}
class _UpdateUserLoggedIn extends DataRecord<{ readonly value: boolean }>('_UpdateUserLoggedIn', { value: true }) {
  get kind(): 'updateUserLoggedIn' {
    return 'updateUserLoggedIn';
  }
}
class _UpdateHasSavedSearches extends DataRecord<{ readonly value: boolean }>('_UpdateHasSavedSearches', {
  value: true,
}) {
  get kind(): 'updateHasSavedSearches' {
    return 'updateHasSavedSearches';
  }
}
type OfferFeedListEvent =
  | _UpdateFeedResults
  | _UpdateWithAdditionalFeedResults
  | _UpdateLoadingMore
  | _UpdateUserLoggedIn
  | _UpdateHasSavedSearches;

/** The app lifecycle as the feed follows it: only the returns to the foreground count. */
export type FeedLifecycleSource = Pick<ApplicationLifecycleCubit, 'lifecycleEvents'>;
/** The saved searches as the feed reads them. */
export interface FeedSavedSearchesSource {
  streamStartingWithCurrent(): Observable<{ readonly list: Upcoming<readonly DSavedSearch[], GqlSimpleFailure> }>;
}
export type FeedApi = Pick<GQLOfferFeed, 'fetch'>;

function pageOf(answer: GqlQuery<DOfferFeedResults, GqlException>): FeedPage {
  return answer.when<FeedPage>({
    success: (page) => Upcoming.success(page),
    networkError: () => Upcoming.failure(GqlSimpleFailure.noInternet()),
    failure: (reason) => Upcoming.failure(GqlSimpleFailure.unknown(reason.error, reason.stackTrace)),
    queryError: (errors) => Upcoming.failure(GqlSimpleFailure.unknown(errors.map((error) => error.message))),
    parserError: () => Upcoming.failure(GqlSimpleFailure.unknown('parserError')),
    unauthorized: () => Upcoming.failure(GqlSimpleFailure.unknown('unauthorized')),
  });
}

/**
 * The feed of new offers of the signed-in user's saved searches, page by page. The first page is
 * read again on every reload, session or connectivity change, change of the saved-search list and
 * return to the foreground; each newer read cancels the older one.
 */
export class OfferFeedListBloc extends BaseBloc<OfferFeedListEvent, OfferFeedListState> {
  protected readonly loggerTag = 'OfferFeedListBloc';
  private readonly reloadTrigger = new Subject<void>();
  private readonly loadMoreTrigger = new Subject<void>();

  constructor(
    lifecycle: FeedLifecycleSource,
    private readonly feed: FeedApi,
    savedSearches: FeedSavedSearchesSource,
    userSession: UserSessionSource,
    options: StateHolderOptions = {},
  ) {
    super(OfferFeedListState.initial, options);
    this.listenAndDispatchEvents(() =>
      userSession.streamStartingWithCurrent().pipe(
        map((state) => state.session),
        skipWhile((session) => session.kind === 'loading'),
        map((session) => new _UpdateUserLoggedIn({ value: session.kind === 'loggedIn' })),
      ),
    );
    this.listenAndDispatchEvents(() =>
      savedSearches.streamStartingWithCurrent().pipe(
        skipWhile((state) => state.list.kind === 'pending'),
        map(
          (state) =>
            new _UpdateHasSavedSearches({ value: state.list.kind === 'success' && state.list.value.length > 0 }),
        ),
      ),
    );
    this.listenToStream(
      () => lifecycle.lifecycleEvents.pipe(filter((event) => event === ApplicationLifecycleEvent.becameResumed)),
      () => this.reload(),
    );
    this.listenAndDispatchEvents(() =>
      UserAwareBlocMixin.observeUserApiEndpoint(
        userSession,
        (session, isOffline): Observable<OfferFeedListEvent> => {
          if (session.kind !== 'loggedIn' || isOffline) {
            return concat(
              of(new _UpdateFeedResults({ page: Upcoming.pending(), withSavedSearches: false })),
              timer(WAITING_FEED_FAILS_AFTER_MS, this.scheduler).pipe(
                map(
                  () =>
                    new _UpdateFeedResults({
                      page: Upcoming.failure(GqlSimpleFailure.noInternet()),
                      withSavedSearches: false,
                    }),
                ),
              ),
            );
          }
          const lists = savedSearches.streamStartingWithCurrent().pipe(
            map((state) => state.list),
            filter((list) => list.kind === 'success'),
            distinctUntilChanged<Upcoming<readonly DSavedSearch[], GqlSimpleFailure>>(deepEquals),
          );
          return combineLatest([lists, this.reloadTrigger.pipe(startWith(undefined))]).pipe(
            switchMap(([list]) =>
              from(this.fetchPage(null)).pipe(
                map(
                  (page) =>
                    new _UpdateFeedResults({
                      page,
                      withSavedSearches: list.kind === 'success' && list.value.length > 0,
                    }),
                ),
              ),
            ),
          );
        },
        [this.reloadTrigger],
      ),
    );
    this.listenAndDispatchEvents(() =>
      this.loadMoreTrigger.pipe(
        switchMap(() =>
          concat(
            of(new _UpdateLoadingMore({})),
            defer(() => {
              if (this.state.results.kind !== 'success') return EMPTY;
              return from(this.fetchPage(this.state.lastScrollId)).pipe(
                map((page) => new _UpdateWithAdditionalFeedResults({ page })),
              );
            }),
          ),
        ),
      ),
    );
  }

  /** Reads the first page again (pull-to-refresh, a new-offers push). */
  reload(): void {
    this.reloadTrigger.next();
  }

  /** Reads the page after the last loaded one. */
  loadMoreOffers(): void {
    this.loadMoreTrigger.next();
  }

  override async close(): Promise<void> {
    this.loadMoreTrigger.complete();
    await super.close();
    this.reloadTrigger.complete();
  }

  protected async *mapEventToState(event: OfferFeedListEvent): AsyncGenerator<OfferFeedListState> {
    switch (event.kind) {
      case 'updateFeedResults': {
        const { page, withSavedSearches } = event;
        yield this.state.with({
          results: page.transform(
            (loaded) => new OfferFeedResultsFetched(loaded.items, withSavedSearches, loaded.items.length),
          ),
          lastScrollId: page.kind === 'success' ? page.value.scrollId : null,
          loadingMore: false,
          loadMoreFailure: null,
        });
        return;
      }
      case 'updateWithAdditionalFeedResults': {
        const current = this.state.results;
        if (current.kind !== 'success') return;
        const page = event.page;
        if (page.kind === 'pending') return;
        if (page.kind === 'failure') {
          // The pages already loaded stay on show, the failure after them with its retry: replacing
          // the whole list by the failure would throw away what the user has read.
          this.logWarning(() => `Failed to load the next feed page (${textOf(page)})`);
          yield this.state.with({ loadingMore: false, loadMoreFailure: page.failure });
          return;
        }
        yield this.state.with({
          results: Upcoming.success(current.value.loadedMore(page.value.items)),
          lastScrollId: page.value.scrollId,
          loadingMore: false,
          loadMoreFailure: null,
        });
        return;
      }
      case 'updateLoadingMore':
        yield this.state.with({ loadingMore: true, loadMoreFailure: null });
        return;
      case 'updateUserLoggedIn':
        yield this.state.with({ userLoggedIn: Upcoming.success(event.value) });
        return;
      case 'updateHasSavedSearches':
        yield this.state.with({ hasSavedSearches: Upcoming.success(event.value) });
        return;
    }
  }

  private async fetchPage(scrollId: string | null): Promise<FeedPage> {
    try {
      return pageOf(await this.feed.fetch(scrollId));
    } catch (error) {
      return Upcoming.failure(GqlSimpleFailure.unknown(error, stackTraceOf(error)));
    }
  }
}
