import type {
  OfferChange,
  OffersDataOperator,
  SearchResults,
  SearchResultsFailure,
  SearchResultsLoadTrigger,
} from '@brevanto/api';
import type { OffersSearchQuery, VoF } from '@brevanto/domain';
import { Observable, Subject } from 'rxjs';
import { scriptedApi } from './scripted-api.js';

type SearchEmission = VoF<SearchResults, SearchResultsFailure>;

/** One `observeSearchResults` call: what it was asked for, its listeners, and a way to answer it. */
export class ScriptedSearch {
  private readonly emissions = new Subject<SearchEmission>();
  private listenerCount = 0;

  constructor(
    readonly trigger: SearchResultsLoadTrigger,
    readonly favourites: boolean,
    readonly query: OffersSearchQuery,
    private readonly onListeners: (change: number) => void,
  ) {}

  readonly stream = new Observable<SearchEmission>((subscriber) => {
    const subscription = this.emissions.subscribe(subscriber);
    this.listenerCount += 1;
    this.onListeners(1);
    return () => {
      subscription.unsubscribe();
      this.listenerCount -= 1;
      this.onListeners(-1);
    };
  });

  get listeners(): number {
    return this.listenerCount;
  }

  emit(emission: SearchEmission): void {
    this.emissions.next(emission);
  }
}

/**
 * The offers data operator of a search holder's tests: every `observeSearchResults` call gets its
 * own stream that the test answers; the actions answer through `actions` (a scripted API).
 */
export class ScriptedOffersOperator
  implements Pick<OffersDataOperator, 'observeSearchResults' | 'offerChanges' | 'markOfferAsVisited'>
{
  readonly searches: ScriptedSearch[] = [];
  readonly actions = scriptedApi<Pick<OffersDataOperator, 'markOfferAsVisited' | 'likeOffer' | 'unlikeOffer'>>();
  /** The highest number of results subscriptions alive at one time. */
  maxLiveSearches = 0;
  private live = 0;
  private readonly changes = new Subject<OfferChange>();

  get offerChanges(): Observable<OfferChange> {
    return this.changes.asObservable();
  }

  /** Results subscriptions alive now, over every call. */
  get liveSearches(): number {
    return this.live;
  }

  get lastSearch(): ScriptedSearch {
    const last = this.searches.at(-1);
    if (last === undefined) throw new Error('No search was started');
    return last;
  }

  observeSearchResults(
    trigger: SearchResultsLoadTrigger,
    favourites: boolean,
    query: OffersSearchQuery,
  ): Observable<SearchEmission> {
    const search = new ScriptedSearch(trigger, favourites, query, (change) => {
      this.live += change;
      this.maxLiveSearches = Math.max(this.maxLiveSearches, this.live);
    });
    this.searches.push(search);
    return search.stream;
  }

  markOfferAsVisited(offerId: string) {
    return this.actions.markOfferAsVisited(offerId);
  }

  /** A like, unlike or visit made somewhere in the app. */
  announce(change: OfferChange): void {
    this.changes.next(change);
  }
}
