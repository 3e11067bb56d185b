/*
 * Runs the offer card and the like handling against the real data operator and a harness that
 * answers GraphQL operations by name. The operator links the two halves: a card follows the offer
 * stored there, and a like sent through it changes that offer. Delayed answers on a fake clock let
 * the tests look at the order of requests and at the ids still in progress between them.
 */
import { GQLOfferActions, GQLOfferSearch, GqlOffer, OffersDataOperator, SearchResultsLoadTrigger } from '@brevanto/api';
import { ApiAreaHarness, listedOfferJson, offerActionAnswerJson, searchAnswerJson } from '@brevanto/api/test-support';
import { LogLevel } from '@brevanto/code-utils';
import { DUserSession, OffersSearchQuery } from '@brevanto/domain';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { authPayload, FakeUserSessionHolder, recordStates, storedUser, useBlocLogs } from '../../test-support/index.js';
import { OfferLikesAwareBloc } from './offer-likes-aware-bloc.js';
import { OfferSearchItemBloc } from './offer-search-item-bloc.js';

const settle = () => vi.advanceTimersByTimeAsync(0);

/**
 * The scripted search finds just offer '5', and only once a test runs that search; until then the
 * operator holds no offers.
 */
async function world() {
  const client = await ApiAreaHarness.started({ authorized: true });
  const operator = new OffersDataOperator(
    new GQLOfferActions(client.client),
    new GQLOfferSearch(client.client),
    new GqlOffer(client.client),
  );
  client.respondTo('SearchOffers', () => ({ data: searchAnswerJson([listedOfferJson('5')]) }));
  return { client, operator };
}

describe('offer cards and likes', () => {
  const logs = useBlocLogs();
  beforeEach(() => {
    vi.useFakeTimers();
  });
  afterEach(() => {
    vi.useRealTimers();
  });

  describe('OfferSearchItemBloc', () => {
    it('is notFound at once for an offer no search holds', async () => {
      const { operator, client } = await world();
      const card = new OfferSearchItemBloc('404', operator, new FakeUserSessionHolder());
      await settle();
      expect(card.state.offer.kind === 'failure' && card.state.offer.failure).toBe('notFound');
      // The card looks at offers already stored and does not ask the server for a missing one.
      expect(client.requests).toEqual([]);
    });

    it('follows the stored offer and flips isUserLoggedIn once on signing in', async () => {
      const { operator, client } = await world();
      client.respondTo('LikeOffer', () => ({ data: offerActionAnswerJson(listedOfferJson('5', { liked: true })) }));
      const search = operator
        .observeSearchResults(SearchResultsLoadTrigger.userAction, false, OffersSearchQuery.defaultQuery)
        .subscribe();
      // The search answer has to be stored before the card is created, or the card could find
      // nothing, as in the test above.
      await settle();
      const session = new FakeUserSessionHolder();
      const card = new OfferSearchItemBloc('5', operator, session);
      const recorded = recordStates(card);
      await settle();
      const signedIn = DUserSession.loggedIn(authPayload(), storedUser());
      session.setSession(signedIn);
      // A new token for a user who is still signed in leaves isUserLoggedIn true, so it adds no
      // state; the fourth state below comes from the like.
      session.setSession(DUserSession.loggedIn(authPayload('token-2'), storedUser()));
      await operator.likeOffer('5');
      await settle();
      expect(
        recorded.states.map((s) => [s.offer.kind === 'success' ? s.offer.value.liked : s.offer.kind, s.isUserLoggedIn]),
      ).toEqual([
        ['pending', false],
        [false, false],
        [false, true],
        [true, true],
      ]);
      search.unsubscribe();
    });
  });

  describe('OfferLikesAwareBloc', () => {
    it('sends a like and a quick unlike in tap order, keeping the id until the last completes', async () => {
      const { operator, client } = await world();
      const answered: string[] = [];
      for (const name of ['LikeOffer', 'UnlikeOffer']) {
        client.respondTo(
          name,
          () => {
            answered.push(name);
            return { data: offerActionAnswerJson(listedOfferJson('5', { liked: name === 'LikeOffer' })) };
          },
          { delayMs: 300 },
        );
      }
      const likes = new OfferLikesAwareBloc(operator);
      const recorded = recordStates(likes);
      likes.like('5');
      likes.unlike('5');
      // Each answer takes 300 ms. At 100 ms only the like is out, at 400 it has been answered and
      // the unlike sent, and at 700 both are done. The unlike waits for the like, so the server
      // gets the taps in order.
      await vi.advanceTimersByTimeAsync(100);
      expect(client.requests.map((r) => r.operationName)).toEqual(['LikeOffer']);
      expect(likes.state.isOfferInProgress('5')).toBe(true);
      await vi.advanceTimersByTimeAsync(300);
      expect(client.requests.map((r) => r.operationName)).toEqual(['LikeOffer', 'UnlikeOffer']);
      expect(likes.state.isOfferInProgress('5')).toBe(true);
      await vi.advanceTimersByTimeAsync(300);
      expect(answered).toEqual(['LikeOffer', 'UnlikeOffer']);
      expect(recorded.states.map((s) => [...s.offerIdsInProgress])).toEqual([['5'], []]);
    });

    it('keeps other offers apart, and logs a failed unlike before the id leaves the set', async () => {
      const { operator, client } = await world();
      client.respondTo('LikeOffer', () => ({ data: offerActionAnswerJson(listedOfferJson('6', { liked: true })) }));
      client.respondTo('UnlikeOffer', () => ({ network: 'ServerException' }));
      const likes = new OfferLikesAwareBloc(operator);
      const recorded = recordStates(likes);
      likes.unlike('5');
      likes.like('6');
      await vi.advanceTimersByTimeAsync(10);
      // The set grows to both ids before either request ends, then loses them one at a time. The
      // failed unlike gives up its id too, so offer '5' does not stay in progress.
      expect(recorded.states.map((s) => s.offerIdsInProgress.size)).toEqual([1, 2, 1, 0]);
      expect(logs.messages(LogLevel.warning)).toEqual(['Failed to remove from saved (noInternet)']);
    });
  });
});
