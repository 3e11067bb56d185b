/*
 * Pins down how the offers memory store keeps, drops and publishes offers. Each case builds a
 * fresh store, puts listed or detail records under references, and then checks what the store
 * still holds or what its observers received. The holding cases include a property test that
 * replays random puts and releases against a plain model made of sets. The observing cases
 * subscribe first and act afterwards, so the recorded events start with the state at subscription
 * and go on with what the action published, in order.
 */
import { DCombinedOffer, DDetailOffer, DSearchOfferFromApi, type VoF } from '@brevanto/domain';
import { offerDetailJson } from '@brevanto/domain/test-support';
import fc from 'fast-check';
import type { Observable } from 'rxjs';
import { describe, expect, it } from 'vitest';
import { listedOfferJson } from '../test-support/index.js';
import { OfferMemoryReference, OffersMemoryStore } from './offers-memory-store.js';

/**
 * Builds a listed record through the domain's own JSON reader, which gives null for input it can't
 * read. Throwing here turns a broken fixture into a clear error and narrows the return type to a
 * real offer.
 */
function listed(id: string, liked = false): DSearchOfferFromApi {
  const offer = DSearchOfferFromApi.fromJson(listedOfferJson(id, { liked }));
  if (offer === null) throw new Error('fixture does not read');
  return offer;
}

const detail = DDetailOffer.fromJson(offerDetailJson);
// Runs while the module loads, so an unreadable fixture stops the file before a case is
// registered. It also narrows `detail` to non-null for the cases below.
if (detail === null) throw new Error('fixture does not read');

/** What an observer saw: the value's `liked` flag or id, or "notFound". */
function watch<V>(stream: Observable<VoF<V, 'notFound'>>, show: (value: V) => unknown): unknown[] {
  const seen: unknown[] = [];
  // The subscription is never ended, so the returned array keeps filling after `watch` returns.
  // Callers take it before they act and compare it afterwards.
  stream.subscribe((event) => seen.push(event.when({ value: show, failure: (f) => f })));
  return seen;
}

const likedOf = (offer: DSearchOfferFromApi) => offer.liked;

describe('OffersMemoryStore', () => {
  describe('holding and releasing', () => {
    it('keeps an offer while a second holder has it and drops it with the last', () => {
      const store = new OffersMemoryStore();
      const [list, detailView] = [OfferMemoryReference.create(), OfferMemoryReference.create()];
      store.putAndHoldSearchOffer(list, listed('1'));
      store.putAndHoldSearchOffer(detailView, listed('1'));
      store.disposeOf(list);
      expect(store.get('1')).not.toBeNull();
      store.disposeOf(detailView);
      expect(store.get('1')).toBeNull();
      expect(store.size).toBe(0);
    });

    it('holds an offer put twice under one reference once', () => {
      const store = new OffersMemoryStore();
      const list = OfferMemoryReference.create();
      store.putAndHoldSearchOffer(list, listed('1'));
      // The second put goes through the other method but under the same reference. Holding is
      // counted per reference, not per put, so the single release below must empty the store.
      store.putAndHoldCombinedOffer(list, '1', DCombinedOffer.both({ id: '1', search: listed('1'), detail }));
      store.disposeOf(list);
      expect(store.size).toBe(0);
    });

    it('counts references by id, not by object', () => {
      const store = new OffersMemoryStore();
      const reference = OfferMemoryReference.create();
      store.putAndHoldSearchOffer(reference, listed('1'));
      // A different object with the same id must release what the first one holds.
      store.disposeOf(new OfferMemoryReference({ id: reference.id }));
      expect(store.size).toBe(0);
    });

    it('keeps exactly the offers that some unreleased reference put, whatever the order', () => {
      // Small ranges make the steps collide: with four references and six offers, random sequences
      // often put the same offer twice, share it between references, or release a reference that
      // holds nothing.
      const operation = fc.oneof(
        fc.record({ put: fc.integer({ min: 0, max: 3 }), offer: fc.integer({ min: 0, max: 5 }) }),
        fc.record({ release: fc.integer({ min: 0, max: 3 }) }),
      );
      fc.assert(
        fc.property(fc.array(operation, { maxLength: 40 }), (operations) => {
          const store = new OffersMemoryStore();
          const references = [0, 1, 2, 3].map(() => OfferMemoryReference.create());
          // The model keeps one set of offer ids per reference. A set ignores a repeated put, just
          // as the store must.
          const model = references.map(() => new Set<string>());
          for (const op of operations) {
            if ('put' in op) {
              store.putAndHoldSearchOffer(references[op.put] as OfferMemoryReference, listed(String(op.offer)));
              model[op.put]?.add(String(op.offer));
            } else {
              store.disposeOf(references[op.release] as OfferMemoryReference);
              // Clears the set but keeps it in place, because a later step may put offers under
              // the same reference again.
              model[op.release]?.clear();
            }
            // An offer should be stored while at least one set contains it. If reference 0 holds 1
            // and 2 and reference 1 holds 2, both offers are expected; once reference 0 is
            // released, only 2 is.
            const expected = new Set(model.flatMap((held) => [...held]));
            const stored = ['0', '1', '2', '3', '4', '5'].filter((id) => store.get(id) !== null);
            expect(new Set(stored)).toEqual(expected);
            // The ids above are probed through `get`; the size also catches an entry left behind
            // that `get` doesn't return.
            expect(store.size).toBe(expected.size);
          }
        }),
      );
    });

    it('creates nothing for an update of an offer that nobody holds, and publishes nothing', () => {
      const store = new OffersMemoryStore();
      const seen = watch(store.observeSearchOffer('1'), likedOf);
      store.updateSearchOffer('1', listed('1', true));
      expect(store.size).toBe(0);
      // The one entry comes from subscribing. An update that published something would add a
      // second.
      expect(seen).toEqual(['notFound']);
    });
  });

  describe('observing', () => {
    it('delivers a like to every observer of the offer, and to none of another', () => {
      const store = new OffersMemoryStore();
      const holder = OfferMemoryReference.create();
      store.putAndHoldCombinedOffer(holder, '1', DCombinedOffer.both({ id: '1', search: listed('1'), detail }));
      store.putAndHoldSearchOffer(holder, listed('2'));
      const card = watch(store.observeSearchOffer('1'), likedOf);
      const otherCard = watch(store.observeSearchOffer('1'), likedOf);
      const detailPage = watch(store.observeCombinedOffer('1'), (offer) => offer.kind === 'both' && offer.search.liked);
      const unrelated = watch(store.observeSearchOffer('2'), likedOf);
      store.updateSearchOffer('1', listed('1', true));
      // Each observer gets the unliked state on subscribing and then exactly one event for the
      // update, in the combined view as well as in the listed one.
      expect([card, otherCard, detailPage]).toEqual([
        [false, true],
        [false, true],
        [false, true],
      ]);
      expect(unrelated).toEqual([false]);
    });

    it.each([
      {
        change: 'a put of B',
        run: (s: OffersMemoryStore, r: OfferMemoryReference) => s.putAndHoldSearchOffer(r, listed('B', true)),
      },
      {
        change: 'a put of B with its detail',
        run: (s: OffersMemoryStore, r: OfferMemoryReference) =>
          s.putAndHoldCombinedOffer(r, 'B', DCombinedOffer.both({ id: 'B', search: listed('B', true), detail })),
      },
      { change: 'a like of B', run: (s: OffersMemoryStore) => s.updateSearchOffer('B', listed('B', true)) },
      { change: 'a release of B', run: (s: OffersMemoryStore, r: OfferMemoryReference) => s.disposeOf(r) },
    ])('tells observers of offer A nothing on $change', ({ run }) => {
      const store = new OffersMemoryStore();
      const [holderOfA, holderOfB] = [OfferMemoryReference.create(), OfferMemoryReference.create()];
      // A has both parts, so both watchers start from a value, and it has its own holder, so
      // releasing B's reference can't remove it.
      store.putAndHoldCombinedOffer(holderOfA, 'A', DCombinedOffer.both({ id: 'A', search: listed('A'), detail }));
      store.putAndHoldSearchOffer(holderOfB, listed('B'));
      const card = watch(store.observeSearchOffer('A'), likedOf);
      const detailPage = watch(store.observeCombinedOffer('A'), (offer) => offer.kind);
      run(store, holderOfB);
      expect([card, detailPage]).toEqual([[false], ['both']]);
    });

    it('forgets the observers of an offer once the last of them leaves', () => {
      const store = new OffersMemoryStore();
      store.putAndHoldSearchOffer(OfferMemoryReference.create(), listed('1'));
      const observers = [
        store.observeSearchOffer('1').subscribe(),
        store.observeCombinedOffer('1').subscribe(),
        store.observeSearchOffer('2').subscribe(),
      ];
      // Three subscriptions count as two because the count goes by offer id. Offer 2 is counted
      // although nobody holds it.
      expect(store.observedCount).toBe(2);
      for (const observer of observers) observer.unsubscribe();
      expect(store.observedCount).toBe(0);
      // A new observer after all have left is notified again.
      const card = watch(store.observeSearchOffer('1'), likedOf);
      store.updateSearchOffer('1', listed('1', true));
      expect(card).toEqual([false, true]);
    });

    it('lets an observer leave inside a notice without the others missing it', () => {
      const store = new OffersMemoryStore();
      store.putAndHoldSearchOffer(OfferMemoryReference.create(), listed('1'));
      const first = store.observeSearchOffer('1').subscribe((event) => {
        // The first event arrives during `subscribe`, before `first` is assigned. The offer starts
        // unliked, so the condition stops short of reading `first` until the update delivers a
        // liked record.
        if (event.kind === 'value' && event.value.liked) first.unsubscribe();
      });
      const second = watch(store.observeSearchOffer('1'), likedOf);
      store.updateSearchOffer('1', listed('1', true));
      store.updateSearchOffer('1', listed('1', false));
      expect(second).toEqual([false, true, false]);
      // The first observer has left, but the second still watches the same id, so one observed
      // offer remains.
      expect(store.observedCount).toBe(1);
    });

    it('gives a listed part but no combined offer while the detail is missing', () => {
      const store = new OffersMemoryStore();
      store.putAndHoldSearchOffer(OfferMemoryReference.create(), listed('1'));
      expect(watch(store.observeCombinedOffer('1'), (o) => o.kind)).toEqual(['notFound']);
      expect(watch(store.observeSearchOffer('1'), (o) => o.id)).toEqual(['1']);
    });

    it('completes a detail-only offer with a listed record, and its observer gets the value', () => {
      const store = new OffersMemoryStore();
      const holder = OfferMemoryReference.create();
      store.putAndHoldCombinedOffer(holder, '1', DCombinedOffer.detailOnly({ id: '1', detail }));
      const detailPage = watch(store.observeCombinedOffer('1'), (o) => o.kind);
      const card = watch(store.observeSearchOffer('1'), (o) => o.id);
      store.putAndHoldSearchOffer(holder, listed('1'));
      // The stored detail alone gives no combined offer. The listed put joins it instead of
      // replacing it, so the next event has both parts.
      expect(detailPage).toEqual(['notFound', 'both']);
      expect(card).toEqual(['notFound', '1']);
    });

    it('leaves observers of a released offer with their last value until its id is published again', () => {
      const store = new OffersMemoryStore();
      const [list, other] = [OfferMemoryReference.create(), OfferMemoryReference.create()];
      store.putAndHoldSearchOffer(list, listed('1'));
      const card = watch(store.observeSearchOffer('1'), (o) => o.id);
      store.disposeOf(list);
      expect(store.get('1')).toBeNull();
      // The release itself publishes nothing, so the card still shows only its first value
      // although the offer is gone from the store.
      expect(card).toEqual(['1']);
      store.putAndHoldCombinedOffer(other, '1', DCombinedOffer.detailOnly({ id: '1', detail }));
      // The new put publishes the id again but brings only a detail, so the observer of the listed
      // part now gets `notFound`.
      expect(card).toEqual(['1', 'notFound']);
    });
  });
});
