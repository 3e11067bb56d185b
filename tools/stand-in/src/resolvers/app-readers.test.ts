import { GQLOfferActions, GQLOfferFeed, GQLOfferSearch, GqlOffer, SingleOfferLoadMode } from '@brevanto/api';
import { DSearchLocation, type GqlQuery, OffersSearchQuery } from '@brevanto/domain';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { SEED_PASSWORD, seedUsers } from '../data/seed.js';
import { type StandIn, startStandIn } from '../http/server.js';
import { field, gql, signIn } from '../test-support/client.js';
import { HttpApiClient } from '../test-support/http-api-client.js';

// The app's own API areas send their documents to the stand-in and read the answers with their
// own readers: a field the app reads but the stand-in fills wrongly fails here.

let standIn: StandIn;
let client: HttpApiClient;

beforeAll(async () => {
  standIn = await startStandIn({ port: 0, clock: () => Date.parse('2026-06-15T10:00:00Z') });
  client = new HttpApiClient(standIn.url);
});
afterAll(() => standIn.close());

/**
 * Narrows the result to its success case; a failed query ends the test here with the result in the
 * message, not later in an assertion on a missing value.
 */
function successValue<V>(result: GqlQuery<V, unknown>): V {
  if (result.kind !== 'success') throw new Error(`expected success, got ${String(result)}`);
  return result.value;
}

describe("the app's readers of the stand-in's answers", () => {
  it('read a search page with the searched outline, then the detail of its first offer', async () => {
    const brno = OffersSearchQuery.defaultQuery.copyWith({
      location: DSearchLocation.address({ displayedAddress: 'Brno', queryAddress: 'Brno', toleration: null }),
    });
    const results = successValue(await new GQLOfferSearch(client).search(false, 0, brno));
    expect(results.offers.items.length).toBeGreaterThan(0);
    expect(results.offers.total).toBeGreaterThanOrEqual(results.offers.items.length);
    expect(results.geometry?.features).toHaveLength(1);

    const first = results.offers.items[0];
    // The empty fallback only satisfies the type: the length check above has already failed the
    // test if there is no first offer.
    const offer = successValue(await new GqlOffer(client).once(SingleOfferLoadMode.searchAndDetail, first?.id ?? ''));
    expect(offer.kind).toBe('both');
    expect(offer.id).toBe(first?.id);
  });

  it('search a suggested place by its url, as the place field hands it over, like the place by name', async () => {
    const answer = await gql(standIn.url, '{ rows: suggestLocation(searchStr: "Brn") { name url } }');
    const brno = field<{ name: string; url: string }[]>(answer, 'rows').find((row) => row.name === 'Brno');
    if (brno === undefined) throw new Error('Brno is not suggested');
    const at = (queryAddress: string) =>
      OffersSearchQuery.defaultQuery.copyWith({
        location: DSearchLocation.address({ displayedAddress: 'Brno', queryAddress, toleration: null }),
      });
    const byUrl = successValue(await new GQLOfferSearch(client).search(false, 0, at(brno.url)));
    const byName = successValue(await new GQLOfferSearch(client).search(false, 0, at('Brno')));
    expect(byUrl.offers.total).toBeGreaterThan(0);
    expect(byUrl.offers.total).toBe(byName.offers.total);
  });

  it('read a whole-country page of 300 offers of every kind', async () => {
    const all = OffersSearchQuery.defaultQuery.copyWith({ property: 'all' });
    const results = successValue(await new GQLOfferSearch(client).search(false, 0, all));
    expect(results.offers.items).toHaveLength(300);
    // This search sets no place, so no outline is expected, unlike the one feature of the Brno
    // search.
    expect(results.geometry).toBeNull();
  });

  it('read a like and the feed of a signed-in user', async () => {
    // The token stays on the shared client. A signed-in test placed before the others would make
    // their requests signed in too.
    client.token = await signIn(standIn.url, seedUsers('@brevanto.invalid')[0]?.login ?? '', SEED_PASSWORD);
    const feed = successValue(await new GQLOfferFeed(client).fetch());
    expect(feed.items.length).toBeGreaterThan(0);
    expect(feed.items.every((entry) => entry.sources.length > 0)).toBe(true);
    const liked = successValue(await new GQLOfferActions(client).likeOffer(feed.items[0]?.offer.id ?? ''));
    expect(liked.liked).toBe(true);
  });
});
