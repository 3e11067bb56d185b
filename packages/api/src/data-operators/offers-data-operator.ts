import {
  DataRecord,
  type EnumMember,
  enumeration,
  Logger,
  LoggerTagged,
  type StackTrace,
  textOf,
} from '@brevanto/code-utils';
import {
  buildAsyncFailure,
  buildAsyncVoF,
  type DCombinedOffer,
  DCombinedOfferExtension,
  type DLocationGeometry,
  type DOfferSearchResults,
  type DSearchOfferFromApi,
  type GqlException,
  type GqlQuery,
  type OffersSearchQuery,
  VoF,
} from '@brevanto/domain';
import {
  asyncScheduler,
  map,
  Observable,
  ReplaySubject,
  type SchedulerLike,
  Subject,
  type Subscription,
  skipWhile,
  timer,
} from 'rxjs';
import type { GqlOffer } from '../graphql/gql-offer.js';
import { OFFER_NOT_IN_ANSWER, SingleOfferLoadMode } from '../graphql/gql-offer.js';
import type { GQLOfferActions } from '../graphql/gql-offer-actions.js';
import type { GQLOfferSearch } from '../graphql/gql-offer-search.js';
import { OfferMemoryReference, OffersMemoryStore, type OffersMemoryStoreFailure } from './offers-memory-store.js';
import { SearchPacer } from './search-pacer.js';

/** Why a search was started; the operator only carries it to the results. */
export const SearchResultsLoadTrigger = enumeration('SearchResultsLoadTrigger', ['userAction', 'other'] as const);
export type SearchResultsLoadTrigger = EnumMember<typeof SearchResultsLoadTrigger>;

export const SearchResultsFailure = enumeration('SearchResultsFailure', ['noInternet', 'unhandled'] as const);
export type SearchResultsFailure = EnumMember<typeof SearchResultsFailure>;

/** Why loading, liking or visiting one offer failed. */
export const OfferOnlineOperationFailure = enumeration('OfferOnlineOperationFailure', [
  'notFound',
  'noInternet',
  'unhandled',
] as const);
export type OfferOnlineOperationFailure = EnumMember<typeof OfferOnlineOperationFailure>;

export const OfferChangeType = enumeration('OfferChangeType', ['liked', 'unliked', 'visited'] as const);
export type OfferChangeType = EnumMember<typeof OfferChangeType>;

interface OfferChangeProps {
  readonly offerId: string;
  /** The offer as the store holds it after the change; null when nobody holds it. */
  readonly combinedOffer: DCombinedOffer | null;
  readonly type: OfferChangeType;
}

/** An action's outcome for one offer, which every open result list applies. */
export class OfferChange extends DataRecord<OfferChangeProps>('OfferChange', {
  offerId: true,
  combinedOffer: true,
  type: true,
}) {}

/** The listed part of a change; null when the change carries none, so offers stay as they are. */
function listedPartOf(change: OfferChange): DSearchOfferFromApi | null {
  const offer = change.combinedOffer;
  if (offer === null) return null;
  return DCombinedOfferExtension.maybeSearch<DSearchOfferFromApi | null>(
    offer,
    (search) => search,
    () => null,
  );
}

function replacedIn(offers: readonly DSearchOfferFromApi[], change: OfferChange): readonly DSearchOfferFromApi[] {
  const replacement = listedPartOf(change);
  if (replacement === null || !offers.some((offer) => offer.id === change.offerId)) return offers;
  return offers.map((offer) => (offer.id === change.offerId ? replacement : offer));
}

interface SearchResultsProps {
  /** Every page loaded so far, in page order. */
  readonly offers: readonly DSearchOfferFromApi[];
  /** The searched area of the last page's answer. */
  readonly geometry: DLocationGeometry | null;
  /** How many offers match the filter on the server. */
  readonly total: number;
  /** How many offers of any kind lie inside the map bounds. */
  readonly offersInBounds: number;
  readonly query: OffersSearchQuery;
  readonly trigger: SearchResultsLoadTrigger;
  /**
   * Loads the next page into the same stream; completes when that page has been handled. Compared
   * by identity: every page hands out a new one, so emissions of two page loads never equal.
   */
  readonly loadMore: () => Promise<void>;
}

/** One emission of a search. */
export class SearchResults extends DataRecord<SearchResultsProps>('SearchResults', {
  offers: true,
  geometry: true,
  total: true,
  offersInBounds: true,
  query: true,
  trigger: true,
  loadMore: true,
}) {
  get loadedCount(): number {
    return this.offers.length;
  }

  /** The same results with the changed offer replaced by its listed part, wherever it appears. */
  replaceOffer(change: OfferChange): SearchResults {
    const offers = replacedIn(this.offers, change);
    return offers === this.offers ? this : new SearchResults({ ...this.toProps(), offers });
  }

  // The offers and the load function would make a text of pages; the counts say what matters.
  override toString(): string {
    return (
      `SearchResults(loadedCount: ${this.loadedCount}, total: ${this.total}, ` +
      `offersInBounds: ${this.offersInBounds}, trigger: ${SearchResultsLoadTrigger.textOf(this.trigger)})`
    );
  }
}

/**
 * An answer of the service that refused the session ("Authentication required"), with the time at
 * which its request was made: a refusal of a request made before the current session began (an
 * anonymous read that was on its way during a sign-in) says nothing about that session.
 */
export interface SessionRejection {
  /** When the request was made, in the operator's scheduler time (milliseconds). */
  readonly requestedAt: number;
}

export interface OffersDataOperatorOptions {
  /** Runs the pauses between searches and tells the time; tests pass fake time through it. */
  readonly scheduler?: SchedulerLike;
}

type SearchEmission = VoF<SearchResults, SearchResultsFailure>;
type OfferResult<V> = VoF<V, OfferOnlineOperationFailure>;

const { noInternet, unhandled } = OfferOnlineOperationFailure;

function fromStoreFailure<V>(result: VoF<V, OffersMemoryStoreFailure>): OfferResult<V> {
  return result.kind === 'value' ? VoF.value(result.value) : VoF.failure(OfferOnlineOperationFailure.notFound);
}

const isNotFound = <V>(result: OfferResult<V>): boolean =>
  result.kind === 'failure' && result.failure === OfferOnlineOperationFailure.notFound;

/** An online operation's answer as the screens take it: no connection, or something else went wrong. */
function toOfferResult<V, R>(
  answer: GqlQuery<V, GqlException>,
  onValue: (value: V) => OfferResult<R>,
  onUnauthorized: () => void,
  onFailure: (reason: GqlException) => void = () => undefined,
): OfferResult<R> {
  return answer.when<OfferResult<R>>({
    success: onValue,
    networkError: () => VoF.failure(noInternet),
    queryError: (errors) => VoF.failure(unhandled, errors),
    unauthorized: () => {
      onUnauthorized();
      return VoF.failure(unhandled);
    },
    parserError: () => VoF.failure(unhandled),
    failure: (reason) => {
      onFailure(reason);
      return VoF.failure(unhandled, reason.error, reason.stackTrace);
    },
  });
}

const thrownAsUnhandled = <V>(error: unknown, stackTrace: StackTrace): OfferResult<V> =>
  VoF.failure(unhandled, error, stackTrace);

/**
 * Counts the listeners of a stream: `activate` runs for the first, the function it returns when the
 * last one leaves.
 */
function sharedByListeners<T>(source: Observable<T>, activate: () => () => void): Observable<T> {
  let listeners = 0;
  let deactivate: (() => void) | undefined;
  return new Observable<T>((subscriber) => {
    const subscription = source.subscribe(subscriber);
    listeners += 1;
    if (listeners === 1) deactivate = activate();
    return () => {
      subscription.unsubscribe();
      listeners -= 1;
      if (listeners === 0) {
        deactivate?.();
        deactivate = undefined;
      }
    };
  });
}

/**
 * The single source of the offers on screen: paged search results, one offer with its detail, the
 * listed record of an offer that someone already holds, and likes and visits. Every offer it serves
 * is held in its memory store under one reference per stream, released when the stream's last
 * listener leaves; after each action every open result list replaces the changed offer.
 */
export class OffersDataOperator extends LoggerTagged {
  protected readonly loggerTag = 'OffersDataOperator';
  private readonly store = new OffersMemoryStore();
  private readonly changes = new Subject<OfferChange>();
  private readonly rejections = new Subject<SessionRejection>();
  private readonly scheduler: SchedulerLike;
  /** Shared by every search stream: the limiter counts the requests of all of them together. */
  private readonly pacer = new SearchPacer();

  constructor(
    private readonly offerActions: Pick<GQLOfferActions, 'likeOffer' | 'unlikeOffer' | 'markAsVisited'>,
    private readonly offerSearch: Pick<GQLOfferSearch, 'search'>,
    private readonly offer: Pick<GqlOffer, 'once'>,
    options: OffersDataOperatorOptions = {},
  ) {
    super();
    this.scheduler = options.scheduler ?? asyncScheduler;
  }

  /** Every like, unlike and visit that succeeded, from now on; read-only for the app's holders. */
  get offerChanges(): Observable<OfferChange> {
    return this.changes.asObservable();
  }

  /**
   * Every answer of a search, offer read or offer action that refused the session, from now on. The
   * session holder follows it: an expired token must end the session, not leave the screens waiting.
   */
  get sessionRejections(): Observable<SessionRejection> {
    return this.rejections.asObservable();
  }

  /**
   * The results of a query, or of the user's favourites, page by page. The first page is asked for
   * when the stream gets its first listener; a new listener first receives the latest emission.
   * An unauthorized answer emits nothing: the listener keeps what it had until it subscribes again,
   * which the session's end (through `sessionRejections`) brings about.
   *
   * Pages start as the shared pacer lets them, so that searches driven by a person's edits and map
   * moves stay clear of the request limiter; the last listener leaving aborts a page on its way and
   * drops one still waiting to start.
   */
  observeSearchResults(
    trigger: SearchResultsLoadTrigger,
    favourites: boolean,
    query: OffersSearchQuery,
  ): Observable<SearchEmission> {
    const reference = OfferMemoryReference.create();
    const emissions = new ReplaySubject<SearchEmission>(1);
    let accumulated: readonly DSearchOfferFromApi[] = [];
    let page = 0;
    let last: SearchResults | null = null;
    let pageLoad: Promise<void> | null = null;
    // Bumped whenever the listeners come or go, so that an answer of an earlier listening is dropped.
    let session = 0;
    let listening = false;

    const emit = (emission: SearchEmission) => {
      if (emission.kind === 'value') last = emission.value;
      emissions.next(emission);
    };

    // Aborted when the listeners have gone: stops a page waiting for the pacer or on its way.
    let listeningAbort = new AbortController();

    const handle = (answer: GqlQuery<DOfferSearchResults, GqlException>, requestedAt: number) => {
      answer.when({
        success: (results) => {
          const items = results.offers.items;
          for (const item of items) this.store.putAndHoldSearchOffer(reference, item);
          accumulated = [...accumulated, ...items];
          // Counted before the emission, so that a listener may load the next page from inside it.
          page += 1;
          pageLoad = null;
          emit(
            VoF.value(
              new SearchResults({
                offers: accumulated,
                geometry: results.geometry,
                total: results.offers.total,
                offersInBounds: results.offersInBounds,
                query,
                trigger,
                loadMore: () => loadPage(),
              }),
            ),
          );
        },
        networkError: () => emit(VoF.failure(SearchResultsFailure.noInternet)),
        failure: (reason) => {
          this.logWarning(
            () => `Search Results query failed! (${reason})`,
            reason.error,
            reason.stackTrace ?? undefined,
          );
          emit(VoF.failure(SearchResultsFailure.unhandled));
        },
        parserError: (stackTrace) => {
          this.logWarning(() => `Search Results query parserError! (${stackTrace})`, undefined, stackTrace);
          emit(VoF.failure(SearchResultsFailure.unhandled));
        },
        queryError: (errors) => {
          this.logSevere(() => `Search Results query failed! (${textOf(errors)})`, errors);
          emit(VoF.failure(SearchResultsFailure.unhandled));
        },
        unauthorized: () => {
          this.logSevere(() => 'Search Results query failed! unauthorized!');
          this.rejections.next({ requestedAt });
        },
      });
    };

    // A load asked for while a page is on its way joins that page instead of asking for it twice.
    const loadPage = (): Promise<void> => {
      // A results value kept after its stream was cancelled asks for nothing.
      if (!listening) return Promise.resolve();
      if (pageLoad !== null) return pageLoad;
      const asked = session;
      const requested = page;
      const { signal } = listeningAbort;
      const load = (async () => {
        if (!(await this.paced(signal))) return;
        const requestedAt = this.scheduler.now();
        let answer: GqlQuery<DOfferSearchResults, GqlException>;
        try {
          answer = await this.offerSearch.search(favourites, requested, query, { signal });
        } catch (error) {
          if (asked !== session) return;
          this.logSevere(() => 'Search Results query threw!', error);
          emit(VoF.failure(SearchResultsFailure.unhandled));
          return;
        }
        if (asked !== session) return;
        handle(answer, requestedAt);
      })().finally(() => {
        if (pageLoad === load) pageLoad = null;
      });
      pageLoad = load;
      return load;
    };

    return sharedByListeners(emissions, () => {
      session += 1;
      listening = true;
      listeningAbort = new AbortController();
      const changes = this.changes.subscribe((change) => {
        if (last === null) return;
        // The accumulated pages take the change too, or the next page would bring back the old record.
        accumulated = replacedIn(accumulated, change);
        emit(VoF.value(last.replaceOffer(change)));
      });
      void loadPage();
      return () => {
        session += 1;
        listening = false;
        listeningAbort.abort();
        changes.unsubscribe();
        page = 0;
        accumulated = [];
        last = null;
        pageLoad = null;
        this.store.disposeOf(reference);
      };
    });
  }

  /**
   * One offer with its listed and detail parts. It is fetched when the stream gets its first
   * listener and then follows the store, so likes and visits made anywhere reach it; nothing is
   * emitted while the store lacks a part, and a later loss of the offer emits `notFound`.
   */
  observeCombinedOffer(offerId: string): Observable<OfferResult<DCombinedOffer>> {
    const reference = OfferMemoryReference.create();
    const emissions = new ReplaySubject<OfferResult<DCombinedOffer>>(1);
    let session = 0;

    return sharedByListeners(emissions, () => {
      session += 1;
      const asked = session;
      const following: Subscription = this.store
        .observeCombinedOffer(offerId)
        .pipe(map(fromStoreFailure), skipWhile(isNotFound))
        .subscribe((result) => emissions.next(result));
      void this.fetch(offerId, SingleOfferLoadMode.searchAndDetail).then((result) => {
        if (asked !== session) return;
        if (result.kind === 'failure') {
          emissions.next(VoF.failure(result.failure));
          return;
        }
        this.store.putAndHoldCombinedOffer(reference, offerId, result.value);
        // An answer without one of the parts would leave the detail waiting for ever behind its
        // skeleton: it is a failure the page shows with its way on, while the part read stays stored.
        if (result.value.kind !== 'both') {
          this.logWarning(
            () =>
              `Offer ${offerId} answered without its ${result.value.kind === 'searchOnly' ? 'detail' : 'listed'} part`,
          );
          emissions.next(VoF.failure(OfferOnlineOperationFailure.unhandled));
        }
      });
      return () => {
        session += 1;
        following.unsubscribe();
        this.store.disposeOf(reference);
      };
    });
  }

  /** The listed record of an offer that a result list or detail holds; it never fetches. */
  observeSearchOffer(offerId: string): Observable<OfferResult<DSearchOfferFromApi>> {
    return this.store.observeSearchOffer(offerId).pipe(map(fromStoreFailure));
  }

  likeOffer(offerId: string): Promise<OfferResult<void>> {
    return this.runAction(offerId, OfferChangeType.liked, () => this.offerActions.likeOffer(offerId));
  }

  unlikeOffer(offerId: string): Promise<OfferResult<void>> {
    return this.runAction(offerId, OfferChangeType.unliked, () => this.offerActions.unlikeOffer(offerId));
  }

  markOfferAsVisited(offerId: string): Promise<OfferResult<void>> {
    return this.runAction(
      offerId,
      OfferChangeType.visited,
      () => this.offerActions.markAsVisited(offerId),
      (reason) =>
        Logger.instance.warning(() => 'Failure', 'buildAsyncFailure', reason.error, reason.stackTrace ?? undefined),
    );
  }

  private fetch(offerId: string, mode: SingleOfferLoadMode): Promise<OfferResult<DCombinedOffer>> {
    return buildAsyncVoF<DCombinedOffer, OfferOnlineOperationFailure>(async () => {
      const rejected = this.rejectionOfRequestMadeNow();
      const answer = await this.offer.once(mode, offerId);
      const missing = answer.kind === 'failure' && answer.reason.error === OFFER_NOT_IN_ANSWER;
      return missing
        ? VoF.failure(OfferOnlineOperationFailure.notFound)
        : toOfferResult(answer, (offer) => VoF.value(offer), rejected);
    }, thrownAsUnhandled);
  }

  private runAction(
    offerId: string,
    type: OfferChangeType,
    send: () => Promise<GqlQuery<DSearchOfferFromApi, GqlException>>,
    onFailure?: (reason: GqlException) => void,
  ): Promise<OfferResult<void>> {
    return buildAsyncFailure(async () => {
      const rejected = this.rejectionOfRequestMadeNow();
      return toOfferResult(
        await send(),
        (updated) => {
          this.store.updateSearchOffer(offerId, updated);
          this.changes.next(new OfferChange({ offerId, combinedOffer: this.store.get(offerId), type }));
          return VoF.noValue();
        },
        rejected,
        onFailure,
      );
    }, thrownAsUnhandled);
  }

  /** Reports, when called, that a request made now was refused for its session. */
  private rejectionOfRequestMadeNow(): () => void {
    const requestedAt = this.scheduler.now();
    return () => this.rejections.next({ requestedAt });
  }

  /**
   * Waits until the pacer lets a search start, and counts it as started; false when the listeners
   * went away meanwhile.
   */
  private async paced(signal: AbortSignal): Promise<boolean> {
    for (;;) {
      if (signal.aborted) return false;
      const now = this.scheduler.now();
      const wait = this.pacer.delayAt(now);
      if (wait <= 0) {
        this.pacer.started(now);
        return true;
      }
      await new Promise<void>((resolve) => {
        const onAbort = () => {
          pause.unsubscribe();
          resolve();
        };
        const pause = timer(wait, this.scheduler).subscribe(() => {
          signal.removeEventListener('abort', onAbort);
          resolve();
        });
        signal.addEventListener('abort', onAbort, { once: true });
      });
    }
  }
}
