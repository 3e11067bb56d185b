import type { UserOffers } from '@brevanto/api';
import type { MyOffersState } from '@brevanto/bloc';
import { Logger } from '@brevanto/code-utils';
import { isOfferNew } from '@brevanto/common';
import {
  DOfferLocationExtensions,
  DSearchOfferPhoto,
  type DUserOfferFromApi,
  type GqlSimpleFailure,
  type Upcoming,
} from '@brevanto/domain';
import { formatArea, I18NOfferCategory } from '@brevanto/i18n';
import { filter, map, Subscription } from 'rxjs';
import type { BlocStateSource } from '../../kit/bloc/use-bloc-state.ts';
import type { UserOfferFormPageResult } from '../../navigation/navigation-page.ts';
import type { UserOfferPageResult } from './own-offer.logic.ts';

export const MY_OFFERS_TEXTS = {
  offlineTitle: 'Jste offline!',
  offlineMessage: 'Nabídku je možné přidat pouze pokud jste online.',
  deleted: 'Nabídka smazána!',
  newBadge: 'NOVÉ',
} as const;

function shownTime(offer: DUserOfferFromApi): number {
  return (offer.updatedAt ?? offer.createdAt).getTime();
}

/** The offers newest first: by the last update, or by creation for an offer never updated. */
export function sortNewestFirst(items: readonly DUserOfferFromApi[]): DUserOfferFromApi[] {
  return [...items].sort((a, b) => shownTime(b) - shownTime(a));
}

/** The card's one line: the category, the main area and the exact address, as far as known. */
export function myOfferSummary(offer: DUserOfferFromApi): string {
  const main = offer.area.main;
  return [
    I18NOfferCategory.localizedName(offer.category),
    main === null ? null : formatArea(main),
    DOfferLocationExtensions.maybeAddress(offer.locationExact),
  ]
    .filter((part): part is string => part !== null && part !== '')
    .join(', ');
}

/** "NOVÉ" marks an offer created on the current day in UTC. */
export function showsNewBadge(offer: DUserOfferFromApi): boolean {
  return isOfferNew(offer.createdAt);
}

/** The card's photo: the offer's first one, when its path reads; else the placeholder. */
export function firstPhotoOf(offer: DUserOfferFromApi): DSearchOfferPhoto | null {
  const path = offer.photos[0]?.path ?? null;
  if (path === null) return null;
  try {
    return DSearchOfferPhoto.fromString(path);
  } catch (error) {
    Logger.instance.warning(() => `Unreadable photo path of offer ${offer.id}`, 'MyOffersScreen', error);
    return null;
  }
}

/** The part of the frame's refresh controller that the list settles. */
export interface ListRefresh {
  readonly isRefreshing: boolean;
  readonly loadState: string;
  refreshCompleted(): void;
  refreshFailed(): void;
  loadComplete(): void;
  loadFailed(): void;
}

export interface MyOffersPorts {
  readonly bloc: BlocStateSource<MyOffersState> & { reload(): void };
  readonly refresh: ListRefresh;
  readonly isOnline: () => boolean;
  readonly openForm: () => Promise<UserOfferFormPageResult>;
  readonly openOffer: (offer: DUserOfferFromApi) => Promise<UserOfferPageResult | undefined>;
  /** Puts the record into the offers cache, so its page shows it at once. */
  readonly warmUp: (offer: DUserOfferFromApi) => void;
  readonly showOffline: () => void;
  readonly showDeleted: () => void;
  readonly showSentForPublication: () => Promise<void>;
}

/**
 * The list's reactions: it settles the frame's refresh and load-more, keeps load-more on while the
 * latest loaded list says more exist, and opens the form and the offers' pages.
 */
export class MyOffersScreenController {
  private bag = new Subscription();
  private more = true;
  private readonly listeners = new Set<() => void>();

  constructor(private readonly ports: MyOffersPorts) {}

  /** Whether the frame offers load-more. */
  get canLoadMore(): boolean {
    return this.more;
  }

  subscribe(listener: () => void): () => void {
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  }

  start(): void {
    this.bag.unsubscribe();
    this.bag = new Subscription();
    const { bloc } = this.ports;
    this.settle(bloc.state.offers);
    this.bag.add(
      bloc.stream
        .pipe(
          map((s) => s.offers),
          filter((offers) => offers.kind !== 'pending'),
        )
        .subscribe((offers) => this.settle(offers)),
    );
  }

  dispose(): void {
    this.bag.unsubscribe();
  }

  refresh(): void {
    this.ports.bloc.reload();
  }

  loadMore(): void {
    const offers = this.ports.bloc.state.offers;
    if (offers.kind === 'success') void offers.value.loadMore();
    // Without a list there is nothing to add to: the frame's indicator must still end.
    else this.ports.refresh.loadFailed();
  }

  /** The app-bar "Přidat": refused offline; a completed form is told it now waits for approval. */
  async add(): Promise<void> {
    if (!this.ports.isOnline()) {
      this.ports.showOffline();
      return;
    }
    const result = await this.ports.openForm();
    if (result === 'completed') await this.ports.showSentForPublication();
  }

  /** "Přidat první nabídku": the form, and nothing afterwards. */
  addFirst(): void {
    void this.ports.openForm();
  }

  async open(offer: DUserOfferFromApi): Promise<void> {
    this.ports.warmUp(offer);
    const result = await this.ports.openOffer(offer);
    if (result === 'deleted') this.ports.showDeleted();
    else if (result === 'published') await this.ports.showSentForPublication();
  }

  private settle(offers: Upcoming<UserOffers, GqlSimpleFailure>): void {
    if (offers.kind === 'pending') return;
    const { refresh } = this.ports;
    if (refresh.isRefreshing) {
      if (offers.kind === 'success') refresh.refreshCompleted();
      else refresh.refreshFailed();
    } else if (refresh.loadState === 'loading') {
      if (offers.kind === 'success') refresh.loadComplete();
      else refresh.loadFailed();
    }
    // A refresh starts the list anew, so a list that had ended may have more again.
    if (offers.kind === 'success' && this.more !== offers.value.hasMore) {
      this.more = offers.value.hasMore;
      for (const listener of [...this.listeners]) listener();
    }
  }
}
