import type { DOfferFeedResult } from '@brevanto/api';
import type { OfferFeedListBloc, OfferFeedListState } from '@brevanto/bloc';
import { type Clock, DBaseOfferExtensions } from '@brevanto/common';
import {
  DOfferLocationExtensions,
  type DSavedSearch,
  type DSearchOfferFromApi,
  type GqlSimpleFailure,
  type Upcoming,
} from '@brevanto/domain';
import { formatArea, I18NOfferCategory, OfferFeedI18N, translations } from '@brevanto/i18n';
import { asyncScheduler, filter, firstValueFrom, map, type SchedulerLike, timeout } from 'rxjs';
import { DisplayDataError } from '../kit/index.ts';

/** What the feed tab shows as a whole. */
export type FeedScreenStatus = 'loading' | 'error' | 'feed' | 'promo';

/** The saved-search check decides first, then the sign-in: the feed only for a signed-in user with a saved search. */
export function feedScreenStatus(
  state: Pick<OfferFeedListState, 'hasSavedSearches' | 'userLoggedIn'>,
): FeedScreenStatus {
  for (const flag of [state.hasSavedSearches, state.userLoggedIn]) {
    if (flag.kind === 'failure') return 'error';
    if (flag.kind === 'pending') return 'loading';
  }
  const known = (flag: Upcoming<boolean, unknown>) => flag.kind === 'success' && flag.value;
  return known(state.hasSavedSearches) && known(state.userLoggedIn) ? 'feed' : 'promo';
}

/** Midnight of the local calendar day of a moment. */
export function localDay(moment: Date): Date {
  return new Date(moment.getFullYear(), moment.getMonth(), moment.getDate());
}

export type FeedRow =
  | { readonly kind: 'separator'; readonly key: string; readonly day: Date; readonly label: string }
  | { readonly kind: 'result'; readonly key: string; readonly result: DOfferFeedResult };

/**
 * The feed in the service's order, with a day label before the first offer of each day. Today's
 * offers at the top carry none: the header's count stands for them.
 */
export function buildFeedRows(results: readonly DOfferFeedResult[], clock: Clock): FeedRow[] {
  const today = localDay(clock.now()).getTime();
  const rows: FeedRow[] = [];
  let previousDay: number | null = null;
  results.forEach((result, index) => {
    const day = localDay(result.offer.createdAt);
    const dayTime = day.getTime();
    const first = previousDay === null;
    if ((first && dayTime < today) || (!first && dayTime !== previousDay)) {
      rows.push({
        kind: 'separator',
        key: `day-${dayTime}-${index}`,
        day,
        label: OfferFeedI18N.formatTimeElapsedTillNow(day),
      });
    }
    previousDay = dayTime;
    rows.push({ kind: 'result', key: `offer-${result.offer.id}-${index}`, result });
  });
  return rows;
}

/** The loaded offers created since today's local midnight. */
export function countTodayOffers(results: readonly DOfferFeedResult[], clock: Clock): number {
  const today = localDay(clock.now()).getTime();
  return results.filter((result) => result.offer.createdAt.getTime() > today).length;
}

/** "Dnes 2 nové nabídky". */
export function newOfferCountText(results: readonly DOfferFeedResult[], clock: Clock): string {
  return translations().offerFeed.todayOffers(countTodayOffers(results, clock));
}

/** The count after the header's title once the saved searches are loaded: " (3)". */
export function savedSearchCountText(list: Upcoming<readonly DSavedSearch[], GqlSimpleFailure>): string | null {
  return list.kind === 'success' ? ` (${list.value.length})` : null;
}

/** The feed card's one line: the category in the plural (not for houses), the main area and the address. */
export function feedCardDescription(offer: DSearchOfferFromApi): string {
  const category = DBaseOfferExtensions.isNotHouse(offer)
    ? I18NOfferCategory.localizedName(offer.category, { plural: true })
    : null;
  const area = offer.area.main === null ? null : formatArea(offer.area.main);
  return [category, area, DOfferLocationExtensions.maybeAddress(offer.location)]
    .filter((part): part is string => part !== null && part !== '')
    .join(', ');
}

/** The summary of the first saved search that found the offer; empty when none is given. */
export function feedResultSummary(result: DOfferFeedResult): string {
  const search = result.sources[0];
  return search === undefined ? '' : OfferFeedI18N.savedSearchSummary(search);
}

export function feedFailureKind(failure: GqlSimpleFailure): DisplayDataError {
  return failure.isNetworkError ? DisplayDataError.NETWORK : DisplayDataError.UNKNOWN;
}

/** Whether reaching the end of the scroll view asks for the next page. */
export function shouldLoadMore(
  scroll: { readonly top: number; readonly height: number; readonly viewport: number },
  state: Pick<OfferFeedListState, 'hasMoreOffersToLoad' | 'loadingMore'>,
): boolean {
  const maxTop = Math.max(0, scroll.height - scroll.viewport);
  // A position past the end is an over-scroll bounce, not a reach of the end.
  const atEnd = scroll.top >= maxTop - 1 && scroll.top <= maxTop + 1;
  return atEnd && state.hasMoreOffersToLoad && !state.loadingMore;
}

/** The screen frame marks a pull-to-refresh failed when it still runs this long after the pull. */
export const REFRESH_LIMIT_MS = 5000;

export type FeedReloadable = Pick<OfferFeedListBloc, 'state' | 'stream' | 'reload'>;

/**
 * Asks the feed for its first page again and settles at the next change of its results: resolved
 * then, rejected when none came within the frame's limit (a reload that found nothing new leaves
 * the results as they were).
 */
export function refreshFeed(bloc: FeedReloadable, scheduler: SchedulerLike = asyncScheduler): Promise<void> {
  const before = bloc.state.results;
  const next = firstValueFrom(
    bloc.stream.pipe(
      map((state) => state.results),
      filter((results) => results !== before),
      timeout({ first: REFRESH_LIMIT_MS, scheduler }),
    ),
  ).then(() => undefined);
  bloc.reload();
  return next;
}
