import { DataRecord, type EnumMember, enumeration } from '@brevanto/code-utils';
import { randomUuidV4 } from '@brevanto/common';
import {
  type DCombinedOffer,
  DCombinedOfferExtension,
  DCombinedOfferFactories,
  type DSearchOfferFromApi,
  VoF,
} from '@brevanto/domain';
import { Observable } from 'rxjs';

/** A holder of offers in the store: one per result list or detail stream. Equal when the ids are. */
export class OfferMemoryReference extends DataRecord<{ readonly id: string }>('OfferMemoryReference', { id: true }) {
  static create(): OfferMemoryReference {
    return new OfferMemoryReference({ id: randomUuidV4() });
  }
}

export const OffersMemoryStoreFailure = enumeration('OffersMemoryStoreFailure', ['notFound'] as const);
export type OffersMemoryStoreFailure = EnumMember<typeof OffersMemoryStoreFailure>;

interface OfferEntry {
  /** The ids of the references that hold the offer. */
  readonly holders: Set<string>;
  combinedOffer: DCombinedOffer | null;
}

const NOT_FOUND = OffersMemoryStoreFailure.notFound;

/**
 * The offers on screen, shared by every result list, detail and card, so that an offer loaded,
 * liked or visited in one place shows the same everywhere. An offer stays while at least one
 * reference holds it; there is no other eviction. Every change notifies the observers of that
 * offer, and they read the offer again when the notice reaches them.
 *
 * Notices go per offer: a page of 300 offers put while thousands of cards observe other offers
 * reaches only the observers of those 300, so a put costs the same however many cards are open.
 */
export class OffersMemoryStore {
  private readonly entries = new Map<string, OfferEntry>();
  /** The observers of each offer id; an id without observers has no set. */
  private readonly observers = new Map<string, Set<() => void>>();

  /** The stored offer, or null when nobody holds it. */
  get(offerId: string): DCombinedOffer | null {
    return this.entries.get(offerId)?.combinedOffer ?? null;
  }

  /** How many offers are held. */
  get size(): number {
    return this.entries.size;
  }

  /** How many offers have observers. */
  get observedCount(): number {
    return this.observers.size;
  }

  /** Holds the listed offer under its own id, merged into what is stored of it. */
  putAndHoldSearchOffer(reference: OfferMemoryReference, offer: DSearchOfferFromApi): void {
    const entry = this.hold(reference, offer.id);
    entry.combinedOffer = DCombinedOfferFactories.addSearch(entry.combinedOffer, offer);
    this.publish(offer.id);
  }

  /** Holds the offer and replaces what is stored of it. */
  putAndHoldCombinedOffer(reference: OfferMemoryReference, offerId: string, offer: DCombinedOffer): void {
    const entry = this.hold(reference, offerId);
    entry.combinedOffer = offer;
    this.publish(offerId);
  }

  /** Merges a fresh listed record into a held offer; an offer nobody holds is left alone. */
  updateSearchOffer(offerId: string, offer: DSearchOfferFromApi): void {
    const entry = this.entries.get(offerId);
    if (entry === undefined) return;
    entry.combinedOffer = DCombinedOfferFactories.addSearch(entry.combinedOffer, offer);
    this.publish(offerId);
  }

  /**
   * Releases everything the reference holds; offers nobody holds any more are removed. Nothing is
   * published: observers keep their last value until the id changes again.
   */
  disposeOf(reference: OfferMemoryReference): void {
    for (const [offerId, entry] of [...this.entries]) {
      if (entry.holders.delete(reference.id) && entry.holders.size === 0) this.entries.delete(offerId);
    }
  }

  /** The offer with both its parts, at once and after each change; `notFound` while a part is missing. */
  observeCombinedOffer(offerId: string): Observable<VoF<DCombinedOffer, OffersMemoryStoreFailure>> {
    return this.observe(offerId, (offer) => (offer.kind === 'both' ? VoF.value(offer) : VoF.failure(NOT_FOUND)));
  }

  /** The offer's listed record, at once and after each change; `notFound` while it is not held. */
  observeSearchOffer(offerId: string): Observable<VoF<DSearchOfferFromApi, OffersMemoryStoreFailure>> {
    return this.observe(offerId, (offer) =>
      DCombinedOfferExtension.maybeSearch<VoF<DSearchOfferFromApi, OffersMemoryStoreFailure>>(
        offer,
        (search) => VoF.value(search),
        () => VoF.failure(NOT_FOUND),
      ),
    );
  }

  private hold(reference: OfferMemoryReference, offerId: string): OfferEntry {
    let entry = this.entries.get(offerId);
    if (entry === undefined) {
      entry = { holders: new Set(), combinedOffer: null };
      this.entries.set(offerId, entry);
    }
    entry.holders.add(reference.id);
    return entry;
  }

  private publish(offerId: string): void {
    const observers = this.observers.get(offerId);
    if (observers === undefined) return;
    // A snapshot: an observer may leave, or another arrive, while the notice goes round.
    for (const notify of [...observers]) notify();
  }

  private observe<V>(
    offerId: string,
    lookUp: (offer: DCombinedOffer) => VoF<V, OffersMemoryStoreFailure>,
  ): Observable<VoF<V, OffersMemoryStoreFailure>> {
    // Each listener gets its own start event; every event reads the store when it is delivered,
    // so a listener always sees the latest state.
    return new Observable((subscriber) => {
      const notify = () => {
        const offer = this.get(offerId);
        subscriber.next(offer === null ? VoF.failure<V, OffersMemoryStoreFailure>(NOT_FOUND) : lookUp(offer));
      };
      let observers = this.observers.get(offerId);
      if (observers === undefined) {
        observers = new Set();
        this.observers.set(offerId, observers);
      }
      const own = observers;
      own.add(notify);
      notify();
      return () => {
        own.delete(notify);
        // The set goes with its last observer, so that the store returns to its size when all leave.
        if (own.size === 0 && this.observers.get(offerId) === own) this.observers.delete(offerId);
      };
    });
  }
}
