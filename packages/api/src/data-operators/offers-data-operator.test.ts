/*
 * Runs an `OffersDataOperator` over GraphQL areas fed with scripted answers and checks its search
 * pages, offer streams, actions and session signals. A typical test scripts answers by operation
 * name, subscribes through `listen`, moves the fake clock, then compares the emissions, the
 * requests sent and the captured logs. Streams and actions of one operator act on the same offers,
 * so a like or a fetch made through one shows up in the others. Several tests look into that
 * shared state with `observeSearchOffer`, where notFound means that no open stream holds the
 * offer.
 */
import { LogLevel, Nullable } from '@brevanto/code-utils';
import { captureLogs } from '@brevanto/code-utils/test-support';
import { OffersSearchQuery, type VoF } from '@brevanto/domain';
import { brnoCentreGeometryJson, offerDetailJson } from '@brevanto/domain/test-support';
import type { Observable } from 'rxjs';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { GqlOffer } from '../graphql/gql-offer.js';
import { GQLOfferActions } from '../graphql/gql-offer-actions.js';
import { GQLOfferSearch } from '../graphql/gql-offer-search.js';
import {
  ApiAreaHarness,
  generatedOfferJson,
  generatedSearchAnswerJson,
  listedOfferJson,
  offerActionAnswerJson,
  offerDetailAnswerOf,
  searchAnswerJson,
} from '../test-support/index.js';
import { OffersDataOperator, type SearchResults, type SessionRejection } from './offers-data-operator.js';
import { SEARCH_BURST_BUDGET } from './search-pacer.js';

const query = OffersSearchQuery.defaultQuery;

/**
 * Builds a separate operator on every call, so a test that follows the effect of one stream or
 * action on another calls this once and keeps the result.
 */
function operatorOver({ client }: ApiAreaHarness): OffersDataOperator {
  return new OffersDataOperator(new GQLOfferActions(client), new GQLOfferSearch(client), new GqlOffer(client));
}

/** Everything a stream emitted, with a handle to stop listening. */
function listen<V, F>(stream: Observable<VoF<V, F>>) {
  // The array is live: it keeps growing while the subscription lasts, and `values` and `kinds`
  // read it afresh on each call. A test can therefore call `listen` once and look again after
  // every step.
  const seen: VoF<V, F>[] = [];
  const subscription = stream.subscribe((event) => seen.push(event));
  return {
    seen,
    // Failures are left out here, so an index into `values()` can differ from the same index into
    // `seen`.
    values: () => seen.flatMap((event) => (event.kind === 'value' ? [event.value] : [])),
    // Turns the stream into a list that is easy to compare, such as value, noInternet, value for a
    // page, a failed page and a successful retry.
    kinds: () => seen.map((event) => (event.kind === 'value' ? 'value' : event.failure)),
    stop: () => subscription.unsubscribe(),
  };
}

/**
 * Throws when nothing was emitted, so that a test fails at that point with a clear message and not
 * later on an undefined result.
 */
function lastValue(values: readonly SearchResults[]): SearchResults {
  const last = values.at(-1);
  if (last === undefined) throw new Error('no results were emitted');
  return last;
}

/** Answers a search with page `skipCount / 300` of generated offers. */
function pagedSearch(client: ApiAreaHarness, options: { readonly delayMs?: number } = {}) {
  client.respondTo(
    'SearchOffers',
    (call) => {
      // The handler reads the offset from the request itself, so one script serves any number of
      // pages.
      const skip = Number(call.query.variables?.skipCount);
      // Page 0 comes without an outline and later pages with one, which lets a test tell whose
      // geometry the results carry.
      const geometry = skip === 0 ? null : brnoCentreGeometryJson();
      // The total moves with the offset: 1287 for page 0 and 1287 + 300 = 1587 for page 1. A test
      // can thus see which page the shown total came from. Without a geometry the key is left out
      // altogether, not sent as null.
      return {
        data: {
          ...generatedSearchAnswerJson(300, skip, 1287 + skip),
          ...(geometry === null ? {} : { geometry: { area: geometry } }),
        },
      };
    },
    options,
  );
}

const likeAnswer = (id: string) => ({ data: offerActionAnswerJson(listedOfferJson(id, { liked: true })) });

describe('OffersDataOperator', () => {
  let logs: ReturnType<typeof captureLogs>;

  beforeEach(() => {
    // The clock is replaced before a test creates its harness and operator, so the timers they
    // start and the times they read are the fake ones.
    vi.useFakeTimers();
    logs = captureLogs();
  });

  afterEach(() => {
    logs.stop();
    // Real timers must come back even after a failed test, or the fake clock would leak into
    // whatever runs next.
    vi.useRealTimers();
  });

  // Moves the clock by 0 ms, which runs what is already due and lets pending promise callbacks
  // finish. An answer scripted with a delay stays on its way.
  const settle = () => vi.advanceTimersByTimeAsync(0);

  describe('search results', () => {
    it('asks for page 0 on listening and appends page 1 on loadMore, with the later totals and outline', async () => {
      const client = await ApiAreaHarness.started();
      pagedSearch(client);
      const results = listen(operatorOver(client).observeSearchResults('userAction', false, query));
      await settle();
      const first = lastValue(results.values());
      // Offset 0 alone shows that the next page is not fetched ahead of a `loadMore` call.
      expect(client.requestsOf('SearchOffers').map((c) => c.query.variables?.skipCount)).toEqual([0]);
      expect([first.loadedCount, first.total, first.geometry]).toEqual([300, 1287, null]);

      // No `settle` is needed afterwards: by the time this promise resolves, the longer list has
      // been emitted.
      await first.loadMore();
      const second = lastValue(results.values());
      expect(client.requestsOf('SearchOffers').map((c) => c.query.variables?.skipCount)).toEqual([0, 300]);
      // Compares all 600 ids in order, so a page that was swapped, repeated or put in front of the
      // first would fail here.
      expect(second.offers.map((o) => o.id)).toEqual(Array.from({ length: 600 }, (_, i) => generatedOfferJson(i).id));
      expect([second.total, second.geometry?.type, second.query, second.trigger]).toEqual([
        1587,
        'polygon',
        query,
        'userAction',
      ]);
      // A new page brings a new `loadMore`, bound to the next offset. A mere change to a listed
      // offer keeps the old function, as the test of a liked offer checks.
      expect(second.loadMore).not.toBe(first.loadMore);
    });

    it('joins a loadMore asked for while that page is on its way', async () => {
      const client = await ApiAreaHarness.started();
      pagedSearch(client, { delayMs: 200 });
      const results = listen(operatorOver(client).observeSearchResults('other', false, query));
      await vi.advanceTimersByTimeAsync(200);
      const first = lastValue(results.values());
      // Both calls are made before either is awaited. Awaiting the first here would hang, because
      // its answer needs the clock to move another 200 ms.
      const both = Promise.all([first.loadMore(), first.loadMore()]);
      await vi.advanceTimersByTimeAsync(200);
      await both;
      // Two requests are page 0 and page 1; without joining there would be a third, for page 1
      // again.
      expect(client.requestsOf('SearchOffers')).toHaveLength(2);
      // The joined calls also give one emission between them, so 300 offers are not appended
      // twice.
      expect(results.values().map((r) => r.loadedCount)).toEqual([300, 600]);
    });

    it('drops a page that arrives after the last listener left, and stores nothing of it', async () => {
      const client = await ApiAreaHarness.started();
      pagedSearch(client, { delayMs: 500 });
      const operator = operatorOver(client);
      const results = listen(operator.observeSearchResults('userAction', false, query));
      await vi.advanceTimersByTimeAsync(100);
      // The listener leaves at 100 ms and the answer is due at 500 ms, so it would arrive well
      // within the next 1000 ms.
      results.stop();
      await vi.advanceTimersByTimeAsync(1000);
      expect(results.seen).toEqual([]);
      // Asks for the first offer of the dropped page. The stream answers as soon as it is
      // subscribed to, so its kinds can be read with no `settle` in between.
      expect(listen(operator.observeSearchOffer(generatedOfferJson(0).id as string)).kinds()).toEqual(['notFound']);
    });

    it('drops a next page that arrives after the last listener left', async () => {
      const client = await ApiAreaHarness.started();
      pagedSearch(client);
      const operator = operatorOver(client);
      const results = listen(operator.observeSearchResults('userAction', false, query));
      await settle();
      // Scripted again after page 0 has arrived, so that the delay applies to page 1 alone.
      pagedSearch(client, { delayMs: 500 });
      const more = lastValue(results.values()).loadMore();
      results.stop();
      await vi.advanceTimersByTimeAsync(1000);
      // The promise of a dropped page must still settle, or a caller that awaits `loadMore` would
      // wait for ever.
      await more;
      expect(results.values()).toHaveLength(1);
      // Index 300 is the first offer of page 1, the page that was dropped.
      expect(listen(operator.observeSearchOffer(generatedOfferJson(300).id as string)).kinds()).toEqual(['notFound']);
    });

    it('gives a new listener the latest emission first', async () => {
      const client = await ApiAreaHarness.started();
      pagedSearch(client);
      // The stream is kept in a variable because both listeners must share one run; a further call
      // to `observeSearchResults` would start a search of its own.
      const stream = operatorOver(client).observeSearchResults('userAction', false, query);
      const first = listen(stream);
      await settle();
      const late = listen(stream);
      // Read without `settle`, so the latest emission has to reach the new listener during the
      // subscription itself.
      expect(late.values()).toEqual(first.values());
      expect(client.requestsOf('SearchOffers')).toHaveLength(1);
    });

    // Each row pairs a scripted answer with the emissions and the operator's log record it must
    // lead to; a null log means that the operator logs nothing. An expired session emits nothing
    // on the stream, as it is reported through `sessionRejections` instead.
    it.each([
      {
        name: 'no connection',
        response: { network: 'ServerException' },
        emits: ['noInternet'],
        log: null,
      },
      {
        name: 'a server error',
        response: { errors: ['Internal error'] },
        emits: ['unhandled'],
        log: {
          level: LogLevel.severe,
          message: 'Search Results query failed! ([GqlQueryError(message: Internal error)])',
        },
      },
      {
        name: 'a broken answer',
        response: { data: { offers: { items: [] } } },
        emits: ['unhandled'],
        log: { level: LogLevel.warning, message: expect.stringMatching(/^Search Results query parserError! \(/) },
      },
      {
        name: 'a failed HTTP exchange',
        response: { network: 'HttpLinkServerException' },
        emits: ['unhandled'],
        log: {
          level: LogLevel.warning,
          message: 'Search Results query failed! (GqlException[Unexpected error] - HttpLinkServerException)',
        },
      },
      {
        name: 'an expired session',
        response: { errors: ['Authentication required'] },
        emits: [],
        log: { level: LogLevel.severe, message: 'Search Results query failed! unauthorized!' },
      },
    ])('emits $emits for $name', async ({ response, emits, log }) => {
      const client = (await ApiAreaHarness.started()).respondTo('SearchOffers', () => response);
      const results = listen(operatorOver(client).observeSearchResults('userAction', false, query));
      await settle();
      expect(results.kinds()).toEqual(emits);
      // Other loggers are captured too, so the records are narrowed to the operator's own tag
      // before they are counted.
      const ours = logs.records.filter((r) => r.tag.endsWith('OffersDataOperator'));
      expect(ours).toEqual(log === null ? [] : [expect.objectContaining(log)]);
    });

    it('retries the same page after a failed one', async () => {
      const client = await ApiAreaHarness.started();
      pagedSearch(client);
      const results = listen(operatorOver(client).observeSearchResults('userAction', false, query));
      await settle();
      client.respondTo('SearchOffers', () => ({ network: 'ServerException' }));
      // Keeps the results from before the failure, whose `loadMore` is then called twice: once to
      // fail and once to retry.
      const first = lastValue(results.values());
      // The promise resolves although the page fails; the failure is reported on the stream, as
      // the kinds below show.
      await first.loadMore();
      pagedSearch(client);
      await first.loadMore();
      // The second 300 shows that a failed page does not move the offset on, so no offers are
      // skipped.
      expect(client.requestsOf('SearchOffers').map((c) => c.query.variables?.skipCount)).toEqual([0, 300, 300]);
      expect(results.kinds()).toEqual(['value', 'noInternet', 'value']);
      expect(lastValue(results.values()).loadedCount).toBe(600);
    });

    it('releases its offers when cancelled, except those another stream holds', async () => {
      const client = await ApiAreaHarness.started();
      // The saved filter picks the answer: the favourites stream gets offer 1, the plain search
      // gets offers 1 and 2. Offer 1 is thus held twice and offer 2 once.
      client.respondTo('SearchOffers', (call) => ({
        data: searchAnswerJson(
          call.query.variables?.filterSaved === true
            ? [listedOfferJson('1')]
            : [listedOfferJson('1'), listedOfferJson('2')],
        ),
      }));
      const operator = operatorOver(client);
      const search = listen(operator.observeSearchResults('userAction', false, query));
      const favourites = listen(operator.observeSearchResults('other', true, query));
      await settle();
      search.stop();
      expect(listen(operator.observeSearchOffer('1')).kinds()).toEqual(['value']);
      expect(listen(operator.observeSearchOffer('2')).kinds()).toEqual(['notFound']);
      favourites.stop();
      // The card stream opened above for offer 1 is still subscribed at this point, yet the offer
      // is gone: watching a single offer does not hold it in the store.
      expect(listen(operator.observeSearchOffer('1')).kinds()).toEqual(['notFound']);
    });
  });

  describe('searches a person drives', () => {
    it('aborts the page on its way when the last listener leaves', async () => {
      const client = await ApiAreaHarness.started();
      // No answer is scripted here, so the request stays open and can be picked from `held`.
      const results = listen(operatorOver(client).observeSearchResults('userAction', false, query));
      await settle();
      const [page] = client.held;
      results.stop();
      await settle();
      // The cancel message must carry the uuid of the open request, so that it ends that query and
      // no other.
      expect(client.worker.sent).toContainEqual(
        expect.objectContaining({ kind: 'incoming/cancel_query', uuid: page?.uuid }),
      );
    });

    it('keeps every burst of requests within the budget when edits come 150 ms apart, and shows the last', async () => {
      const client = await ApiAreaHarness.started();
      // The answer returns the requested age as its total, so the results shown later reveal which
      // edit they belong to.
      client.respondTo(
        'SearchOffers',
        (call) => ({ data: searchAnswerJson([], { total: Number(call.query.variables?.filterMaxAge) }) }),
        {
          delayMs: 60,
        },
      );
      const operator = operatorOver(client);
      const starts: number[] = [];
      const sent = client.worker.sent;
      let current: ReturnType<typeof listen<SearchResults, unknown>> | undefined;
      for (let edit = 1; edit <= 60; edit++) {
        // As the search holder does: the newest filter's stream replaces the previous one.
        current?.stop();
        current = listen(
          operator.observeSearchResults(
            'userAction',
            false,
            query.copyWith({ offerAgeInDays: new Nullable<number | null>(edit) }),
          ),
        );
        // Marks where the sent messages end now, so that the check after the wait looks at those
        // of this 150 ms window alone. The time noted for a request is the end of its window.
        const before = sent.length;
        await vi.advanceTimersByTimeAsync(150);
        if (sent.slice(before).some((m) => m.kind === 'incoming/query')) starts.push(Date.now());
      }
      // The search for the last edit may still be waiting for its turn when the loop ends; two
      // more seconds let it go out and be answered.
      await vi.advanceTimersByTimeAsync(2000);
      // Groups the start times into bursts and counts each one; a pause of more than 1000 ms opens
      // a new burst. Starts at 150, 300 and 1500 have gaps of infinity, 150 and 1200, which gives
      // the counts 2 and 1. The infinite first gap makes sure that there is a run to add to.
      const bursts = starts.reduce<number[]>((runs, start, i) => {
        const gap = i === 0 ? Number.POSITIVE_INFINITY : start - (starts[i - 1] as number);
        if (gap > 1000) runs.push(1);
        else runs[runs.length - 1] = (runs.at(-1) as number) + 1;
        return runs;
      }, []);
      expect(Math.max(...bursts)).toBeLessThanOrEqual(SEARCH_BURST_BUDGET);
      // With 60 edits, fewer than 60 requests means that some searches were replaced before their
      // turn came and were not sent.
      expect(client.requestsOf('SearchOffers').length).toBeLessThan(60);
      // The last edit asked for age 60 and the answer echoes it, so this total proves that the
      // newest filter won.
      expect(current?.values().at(-1)?.total).toBe(60);
    });

    it('drops a page that still waits for its turn when its listener leaves', async () => {
      const client = await ApiAreaHarness.started();
      client.respondTo('SearchOffers', () => ({ data: searchAnswerJson([]) }));
      const operator = operatorOver(client);
      // Opens as many searches as one burst allows without moving the clock, so that the next one
      // has to wait.
      for (let i = 0; i < SEARCH_BURST_BUDGET; i++) {
        listen(operator.observeSearchResults('userAction', false, query)).stop();
        await settle();
      }
      // Measured and not assumed to equal the budget, because the comparison below is about what
      // the waiting search adds.
      const sentBefore = client.requestsOf('SearchOffers').length;
      const waiting = listen(operator.observeSearchResults('userAction', false, query));
      await settle();
      waiting.stop();
      // Long enough for the turn of the waiting page to come, so an unchanged count means that it
      // was dropped and not just late.
      await vi.advanceTimersByTimeAsync(5000);
      expect(client.requestsOf('SearchOffers')).toHaveLength(sentBefore);
    });
  });

  describe('session rejections', () => {
    const rejected = { errors: ['Authentication required'] };

    // Covers reads and actions alike, since any of them can be the first to meet an expired
    // session. The promises are left unawaited because the test moves the clock itself.
    it.each([
      {
        row: 'a search',
        run: (operator: OffersDataOperator) => void listen(operator.observeSearchResults('other', true, query)),
      },
      { row: 'an offer read', run: (operator: OffersDataOperator) => void listen(operator.observeCombinedOffer('5')) },
      { row: 'a like', run: (operator: OffersDataOperator) => void operator.likeOffer('5') },
      { row: 'an unlike', run: (operator: OffersDataOperator) => void operator.unlikeOffer('5') },
      { row: 'a visit', run: (operator: OffersDataOperator) => void operator.markOfferAsVisited('5') },
    ])('$row refused for its session tells the followers when the request was made', async ({ run }) => {
      const client = await ApiAreaHarness.started();
      // Sets one answer for every operation, so the same setup fits all the rows.
      client.respond = () => rejected;
      const operator = operatorOver(client);
      const seen: SessionRejection[] = [];
      operator.sessionRejections.subscribe((rejection) => seen.push(rejection));
      // Puts 5 seconds between creating the operator and making the request, so a time stamp taken
      // at creation could not pass for the time of the request.
      await vi.advanceTimersByTimeAsync(5000);
      const madeAt = Date.now();
      run(operator);
      await vi.advanceTimersByTimeAsync(100);
      expect(seen).toEqual([{ requestedAt: madeAt }]);
    });

    it('tells nothing of other failures', async () => {
      const client = await ApiAreaHarness.started();
      client.respond = () => ({ errors: ['Internal error'] });
      const operator = operatorOver(client);
      const seen: SessionRejection[] = [];
      operator.sessionRejections.subscribe((rejection) => seen.push(rejection));
      listen(operator.observeSearchResults('other', true, query));
      // Two different paths fail here, a search and a like, and neither may look like a rejected
      // session.
      await operator.likeOffer('5');
      await settle();
      expect(seen).toEqual([]);
    });
  });

  describe('offer changes', () => {
    it('replaces a liked offer in an open list, keeping its length, and keeps it through the next page', async () => {
      const client = await ApiAreaHarness.started();
      pagedSearch(client);
      client.respondTo('LikeOffer', (call) => likeAnswer(String(call.query.variables?.offerId)));
      const operator = operatorOver(client);
      const results = listen(operator.observeSearchResults('userAction', false, query));
      await settle();
      const liked = generatedOfferJson(1).id as string;
      expect(lastValue(results.values()).offers[1]?.liked).toBe(false);

      expect((await operator.likeOffer(liked)).kind).toBe('value');
      const afterLike = lastValue(results.values());
      // The liked offer must stay at index 1 of a list of 300: it is replaced in place, not
      // removed, moved or added again.
      expect([afterLike.loadedCount, afterLike.offers[1]?.id, afterLike.offers[1]?.liked]).toEqual([300, liked, true]);
      // Compared by identity: a like changes no page position, so the results keep the very same
      // `loadMore`.
      expect(afterLike.loadMore).toBe(results.values()[0]?.loadMore);

      await afterLike.loadMore();
      // Appending page 1 must not bring back the unliked version of an offer that came with page
      // 0.
      expect(lastValue(results.values()).offers[1]?.liked).toBe(true);
    });

    it('re-emits unchanged results when the liked offer is held by nobody', async () => {
      const client = await ApiAreaHarness.started();
      pagedSearch(client);
      client.respondTo('LikeOffer', () => likeAnswer('elsewhere'));
      const operator = operatorOver(client);
      const results = listen(operator.observeSearchResults('userAction', false, query));
      await settle();
      await operator.likeOffer('elsewhere');
      const [before, after] = results.values();
      // The like causes a second emission although the list does not contain the offer, so
      // listeners have to cope with results equal to the ones before.
      expect(results.values()).toHaveLength(2);
      expect(after?.equals(before)).toBe(true);
    });

    it('ignores a change that comes before the first page', async () => {
      const client = await ApiAreaHarness.started();
      pagedSearch(client, { delayMs: 300 });
      client.respondTo('LikeOffer', () => likeAnswer('1'));
      const operator = operatorOver(client);
      const results = listen(operator.observeSearchResults('userAction', false, query));
      // The like is answered at once while the search needs 300 ms, so the change reaches the
      // stream when there is no list to apply it to.
      await operator.likeOffer('1');
      await vi.advanceTimersByTimeAsync(300);
      expect(results.values()).toHaveLength(1);
    });

    it('tells its followers each succeeded action, and nothing of a failed one', async () => {
      const client = await ApiAreaHarness.started();
      client.respondTo('LikeOffer', () => likeAnswer('5'));
      // The unlike fails, so the expected list has a single entry: followers hear of an action
      // after it succeeded, not when it is tried.
      client.respondTo('UnlikeOffer', () => ({ network: 'ServerException' }));
      const operator = operatorOver(client);
      const seen: string[] = [];
      const following = operator.offerChanges.subscribe((change) => seen.push(`${change.type} ${change.offerId}`));
      await operator.likeOffer('5');
      await operator.unlikeOffer('5');
      following.unsubscribe();
      expect(seen).toEqual(['liked 5']);
    });

    it('shows a like made elsewhere on the card of a listed offer', async () => {
      const client = await ApiAreaHarness.started();
      client.respondTo('SearchOffers', () => ({ data: searchAnswerJson([listedOfferJson('5')]) }));
      client.respondTo('LikeOffer', () => likeAnswer('5'));
      const operator = operatorOver(client);
      listen(operator.observeSearchResults('userAction', false, query));
      await settle();
      const card = listen(operator.observeSearchOffer('5'));
      await operator.likeOffer('5');
      // The first entry is the stored offer, given on subscribing; the second comes from the like,
      // with no new request by the card.
      expect(card.values().map((offer) => offer.liked)).toEqual([false, true]);
    });
  });

  describe('one offer with its detail', () => {
    it('fetches both parts on listening and then follows likes made elsewhere', async () => {
      const client = await ApiAreaHarness.started();
      client.respondTo('OfferDetail', () => ({ data: offerDetailAnswerOf(listedOfferJson('5')) }));
      client.respondTo('LikeOffer', () => likeAnswer('5'));
      const operator = operatorOver(client);
      const detail = listen(operator.observeCombinedOffer('5'));
      await settle();
      await operator.likeOffer('5');
      // Both parts must be asked for in one query, under the names `search` and `detail`. The
      // pattern in the middle also matches line breaks.
      expect(client.requestsOf('OfferDetail')[0]?.query.query).toMatch(/search: offer[\s\S]*detail: detail/);
      // An offer that lacks one of its parts would give false here, so the final true proves both
      // that the detail is still there and that the like arrived.
      expect(detail.values().map((offer) => offer.kind === 'both' && offer.search.liked)).toEqual([false, true]);
    });

    it('emits notFound for an answer without the offer', async () => {
      const client = await ApiAreaHarness.started();
      client.respondTo('OfferDetail', () => ({ data: { result: null } }));
      const detail = listen(operatorOver(client).observeCombinedOffer('5'));
      await settle();
      expect(detail.kinds()).toEqual(['notFound']);
    });

    it('fails an answer without the detail part, keeping its listed part stored', async () => {
      const client = await ApiAreaHarness.started();
      // The null stands for the missing detail part; the listed part of the same answer is intact.
      client.respondTo('OfferDetail', () => ({ data: offerDetailAnswerOf(listedOfferJson('5'), null) }));
      const operator = operatorOver(client);
      const detail = listen(operator.observeCombinedOffer('5'));
      await settle();
      expect(detail.kinds()).toEqual(['unhandled']);
      // The detail stream is still open here, so the listed part it stored can be found although
      // the stream itself reported a failure.
      expect(listen(operator.observeSearchOffer('5')).kinds()).toEqual(['value']);
      expect(logs.records.some((r) => r.level === LogLevel.warning)).toBe(true);
    });

    it.each([
      { response: { network: 'ServerException' }, failure: 'noInternet' },
      { response: { errors: ['Not found'] }, failure: 'unhandled' },
      { response: { data: { result: {} } }, failure: 'unhandled' },
    ])('emits $failure and still follows the store after a failed fetch', async ({ response, failure }) => {
      const client = await ApiAreaHarness.started();
      client.respondTo('OfferDetail', () => response);
      const operator = operatorOver(client);
      const detail = listen(operator.observeCombinedOffer('5'));
      await settle();
      // From here on fetches succeed. The second stream below makes one, and its offer reaches the
      // first stream through the store.
      client.respondTo('OfferDetail', () => ({ data: offerDetailAnswerOf(listedOfferJson('5'), offerDetailJson) }));
      listen(operator.observeCombinedOffer('5'));
      await settle();
      // The value after the failure shows that a failed fetch does not end the stream: it goes on
      // listening and needs no retry of its own.
      expect(detail.kinds()).toEqual([failure, 'value']);
    });

    it('drops a fetch that arrives after the last listener left', async () => {
      const client = await ApiAreaHarness.started();
      client.respondTo('OfferDetail', () => ({ data: offerDetailAnswerOf(listedOfferJson('5')) }), {
        delayMs: 400,
      });
      const operator = operatorOver(client);
      const detail = listen(operator.observeCombinedOffer('5'));
      await vi.advanceTimersByTimeAsync(100);
      detail.stop();
      await vi.advanceTimersByTimeAsync(1000);
      expect(detail.seen).toEqual([]);
      expect(listen(operator.observeSearchOffer('5')).kinds()).toEqual(['notFound']);
    });

    it('emits at once what another detail stream holds, and again once its own fetch replaced it', async () => {
      const client = await ApiAreaHarness.started();
      client.respondTo('OfferDetail', () => ({ data: offerDetailAnswerOf(listedOfferJson('5')) }));
      const operator = operatorOver(client);
      listen(operator.observeCombinedOffer('5'));
      await settle();
      const second = listen(operator.observeCombinedOffer('5'));
      // Checked before `settle`, so this emission can come only from what the first stream already
      // holds.
      expect(second.seen).toHaveLength(1);
      await settle();
      // The fetched answer equals the held one and is emitted all the same; a detail stream does
      // not drop repeats.
      expect(second.kinds()).toEqual(['value', 'value']);
    });
  });

  describe('actions', () => {
    it.each([
      { response: { network: 'IOException' }, result: 'noInternet' },
      { response: { errors: ['Authentication required'] }, result: 'unhandled' },
      { response: { data: offerActionAnswerJson(null) }, result: 'unhandled' },
    ])('answers $result for a failed like', async ({ response, result }) => {
      const client = (await ApiAreaHarness.started()).respondTo('LikeOffer', () => response);
      const answer = await operatorOver(client).likeOffer('5');
      // A successful answer would make this expression false, which matches no expected string, so
      // the kind is checked along with the failure.
      expect(answer.kind === 'failure' && answer.failure).toBe(result);
    });

    it('answers unhandled with the error when an area throws', async () => {
      const broken = new Error('area broke');
      const operator = new OffersDataOperator(
        {
          // Plain rejecting functions take the place of the action area. The search and detail
          // areas are there because the constructor asks for them; the actions below do not use
          // them.
          likeOffer: () => Promise.reject(broken),
          unlikeOffer: () => Promise.reject(broken),
          markAsVisited: () => Promise.reject(broken),
        },
        new GQLOfferSearch((await ApiAreaHarness.started()).client),
        new GqlOffer((await ApiAreaHarness.started()).client),
      );
      // `Promise.all` would reject if one action did, so getting past it shows that a thrown error
      // is turned into a failure answer.
      const answers = await Promise.all([
        operator.likeOffer('1'),
        operator.unlikeOffer('1'),
        operator.markOfferAsVisited('1'),
      ]);
      for (const answer of answers)
        expect(answer).toMatchObject({ kind: 'failure', failure: 'unhandled', error: broken });
    });

    it('logs a failed visit as a warning and marks a visit on every observer', async () => {
      const client = await ApiAreaHarness.started();
      client.respondTo('SearchOffers', () => ({ data: searchAnswerJson([listedOfferJson('5', { visited: false })]) }));
      client.respondTo('VisitOffer', () => ({ network: 'HttpLinkParserException' }));
      const operator = operatorOver(client);
      listen(operator.observeSearchResults('userAction', false, query));
      await settle();
      const card = listen(operator.observeSearchOffer('5'));

      const failed = await operator.markOfferAsVisited('5');
      // For a failed exchange the error is the name of the exception as a string, whereas an area
      // that throws hands on its error object.
      expect(failed).toMatchObject({ kind: 'failure', failure: 'unhandled', error: 'HttpLinkParserException' });
      expect(logs.records).toContainEqual(
        expect.objectContaining({
          level: LogLevel.warning,
          message: 'Failure',
          tag: expect.stringMatching(/buildAsyncFailure$/),
        }),
      );

      client.respondTo('VisitOffer', () => ({ data: offerActionAnswerJson(listedOfferJson('5', { visited: true })) }));
      expect((await operator.markOfferAsVisited('5')).kind).toBe('value');
      // Two entries for two visits: the failed one left the card untouched, and the successful one
      // changed it once.
      expect(card.values().map((offer) => offer.visited)).toEqual([false, true]);
    });
  });
});
