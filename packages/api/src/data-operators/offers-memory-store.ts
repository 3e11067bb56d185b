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

/**
 * What the store knows of one offer id: the offer while someone holds it, and the observers of the
 * id, who may come before the offer and stay after it. One slot per id serves both, so that a put
 * finds the offer's observers with the same look-up that finds the offer.
 */
interface OfferSlot {
  /** The ids of the references that hold the offer; empty while nobody holds it. */
  readonly holders: Set<string>;
  /** The stored offer; null while nobody holds it, and between the first hold and its update. */
  combinedOffer: DCombinedOffer | null;
  /** Made for the first observer: most offers of a page are never observed. */
  observers: Set<() => void> | null;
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
 * A slot lives while the offer is held or observed.
 */
export class OffersMemoryStore {
  private readonly slots = new Map<string, OfferSlot>();
  private held = 0;
  private observed = 0;

  /** The stored offer, or null when nobody holds it. */
  get(offerId: string): DCombinedOffer | null {
    return this.slots.get(offerId)?.combinedOffer ?? null;
  }

  /** How many offers are held. */
  get size(): number {
    return this.held;
  }

  /** How many offers have observers. */
  get observedCount(): number {
    return this.observed;
  }

  /** Holds the listed offer under its own id, merged into what is stored of it. */
  putAndHoldSearchOffer(reference: OfferMemoryReference, offer: DSearchOfferFromApi): void {
    const slot = this.hold(reference, offer.id);
    slot.combinedOffer = DCombinedOfferFactories.addSearch(slot.combinedOffer, offer);
    publish(slot);
  }

  /** Holds the offer and replaces what is stored of it. */
  putAndHoldCombinedOffer(reference: OfferMemoryReference, offerId: string, offer: DCombinedOffer): void {
    const slot = this.hold(reference, offerId);
    slot.combinedOffer = offer;
    publish(slot);
  }

  /** Merges a fresh listed record into a held offer; an offer nobody holds is left alone. */
  updateSearchOffer(offerId: string, offer: DSearchOfferFromApi): void {
    const slot = this.slots.get(offerId);
    if (slot === undefined || slot.holders.size === 0) return;
    slot.combinedOffer = DCombinedOfferFactories.addSearch(slot.combinedOffer, offer);
    publish(slot);
  }

  /**
   * Releases everything the reference holds; offers nobody holds any more are removed. Nothing is
   * published: observers keep their last value until the id changes again.
   */
  disposeOf(reference: OfferMemoryReference): void {
    for (const [offerId, slot] of this.slots) {
      if (!slot.holders.delete(reference.id) || slot.holders.size > 0) continue;
      this.held -= 1;
      slot.combinedOffer = null;
      if (slot.observers === null || slot.observers.size === 0) this.slots.delete(offerId);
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

  private slotOf(offerId: string): OfferSlot {
    let slot = this.slots.get(offerId);
    if (slot === undefined) {
      slot = { holders: new Set(), combinedOffer: null, observers: null };
      this.slots.set(offerId, slot);
    }
    return slot;
  }

  private hold(reference: OfferMemoryReference, offerId: string): OfferSlot {
    const slot = this.slotOf(offerId);
    if (slot.holders.size === 0) this.held += 1;
    slot.holders.add(reference.id);
    return slot;
  }

  private observe<V>(
    offerId: string,
    lookUp: (offer: DCombinedOffer) => VoF<V, OffersMemoryStoreFailure>,
  ): Observable<VoF<V, OffersMemoryStoreFailure>> {
    // Each listener gets its own start event; every event reads the store when it is delivered,
    // so a listener always sees the latest state.
    return new Observable((subscriber) => {
      const slot = this.slotOf(offerId);
      const notify = () => {
        const offer = slot.combinedOffer;
        subscriber.next(offer === null ? VoF.failure<V, OffersMemoryStoreFailure>(NOT_FOUND) : lookUp(offer));
      };
      slot.observers ??= new Set();
      const observers = slot.observers;
      if (observers.size === 0) this.observed += 1;
      observers.add(notify);
      notify();
      return () => {
        if (!observers.delete(notify) || observers.size > 0) return;
        this.observed -= 1;
        // The slot goes with its last observer unless the offer is held, so that the store returns
        // to its size when all leave.
        if (slot.holders.size === 0 && this.slots.get(offerId) === slot) this.slots.delete(offerId);
      };
    });
  }
}

function publish(slot: OfferSlot): void {
  if (slot.observers === null || slot.observers.size === 0) return;
  // A snapshot: an observer may leave, or another arrive, while the notice goes round.
  for (const notify of [...slot.observers]) notify();
}
