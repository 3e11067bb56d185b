/*
 * Runs fetch against a harness that answers the "Feed" operation, then compares either the request
 * it received or the query value that came back. A page passes through the page reader and then
 * the entry reader, so the tests separate a failed page from a dropped entry. The second block
 * calls the entry reader directly, without a client.
 */
import { textOf } from '@brevanto/code-utils';
import { captureLogs } from '@brevanto/code-utils/test-support';
import { DSavedSearchJson, DSearchOfferFromApi, GqlException, GqlQuery } from '@brevanto/domain';
import { listedFlatJson, listedHouseJson, savedSearchApiJson } from '@brevanto/domain/test-support';
import { afterEach, describe, expect, it } from 'vitest';
import { ApiAreaHarness, feedAnswerJson, listedOfferJson } from '../test-support/index.js';
import { DOfferFeedResult, DOfferFeedResults, GQLOfferFeed } from './gql-offer-feed.js';

describe('GQLOfferFeed.fetch', () => {
  let logs: ReturnType<typeof captureLogs> | undefined;
  afterEach(() => logs?.stop());

  // Passing undefined triggers fetch's default of null, so the first request still carries a
  // scrollId variable, with null in it.
  it.each([
    { scrollId: undefined, sent: null },
    { scrollId: 'scroll-2', sent: 'scroll-2' },
  ])('asks for 20 entries after scroll id $scrollId', async ({ scrollId, sent }) => {
    const harness = (await ApiAreaHarness.started()).respondTo('Feed', () => ({
      data: feedAnswerJson([listedFlatJson]),
    }));
    await new GQLOfferFeed(harness.client).fetch(scrollId);
    expect(harness.lastRequest.query).toMatchObject({ watch: false, variables: { first: 20, scrollId: sent } });
  });

  it('reads a page in the server order with the saved searches that found each offer', async () => {
    const harness = (await ApiAreaHarness.started()).respondTo('Feed', () => ({
      data: feedAnswerJson([listedHouseJson, listedFlatJson]),
    }));
    const result = await new GQLOfferFeed(harness.client).fetch();
    if (result.kind !== 'success') throw new Error(`expected a page, got ${result}`);
    expect(result.value.scrollId).toBe('scroll-2');
    // The house comes first although its id 8110 is higher than the flat's 7203, so sorting by
    // ascending id would fail here.
    expect(result.value.items.map((item) => item.offer.id)).toEqual(['8110', '7203']);
    expect(result.value.items[0]?.sources.map((s) => s.id)).toEqual([savedSearchApiJson().id]);
  });

  it('fails with the data in quotes when the items are not a list', async () => {
    // A string is iterable in JavaScript, yet 'none' must not read as a list of four characters.
    // The page reader gives null, which fetch turns into a failure.
    const data = { results: { items: 'none', scrollId: 'x' } };
    const harness = (await ApiAreaHarness.started()).respondTo('Feed', () => ({ data }));
    expect(await new GQLOfferFeed(harness.client).fetch()).toEqual(
      GqlQuery.failure(GqlException.of(`Failed to parse response body "${textOf(data)}"`)),
    );
  });

  it('reports a page without scroll id as a parser error', async () => {
    logs = captureLogs();
    const harness = (await ApiAreaHarness.started()).respondTo('Feed', () => ({
      data: feedAnswerJson([listedFlatJson], null),
    }));
    // The missing id fails inside reqString instead of making the reader return null, so the
    // outcome is parserError and not the quoted failure of the test above.
    expect((await new GQLOfferFeed(harness.client).fetch()).kind).toBe('parserError');
  });
});

describe('DOfferFeedResult.fromJson', () => {
  const offer = DSearchOfferFromApi.fromJson(listedFlatJson);

  it.each([
    { name: 'an empty "search" list', entry: { offer: listedFlatJson, search: [] }, sources: [] },
    {
      name: 'a saved search that does not read',
      entry: { offer: listedFlatJson, search: [savedSearchApiJson(), 'x'] },
      sources: [savedSearchApiJson().id],
    },
  ])('keeps an entry with $name', ({ entry, sources }) => {
    const result = DOfferFeedResult.fromJson(entry);
    expect(result?.offer).toEqual(offer);
    expect(result?.sources.map((s) => s.id)).toEqual(sources);
  });

  // A missing "search" yields no list at all and costs the whole entry, while the empty list above
  // keeps it.
  it.each([
    { name: 'no "search"', entry: { offer: listedFlatJson } },
    { name: 'an offer of an unknown category', entry: { offer: listedOfferJson('1', { category: 'X' }), search: [] } },
    { name: 'no map', entry: 'offer' },
  ])('drops an entry with $name', ({ entry }) => {
    expect(DOfferFeedResult.fromJson(entry)).toBeNull();
  });

  it('names its fields in its text form', () => {
    const saved = DSavedSearchJson.fromJson(savedSearchApiJson());
    if (offer === null || saved === null) throw new Error('fixtures do not read');
    const page = new DOfferFeedResults({ items: [new DOfferFeedResult({ offer, sources: [] })], scrollId: 's' });
    // The offer's own text is left open by the wildcard, which does not match line breaks, so that
    // text must stay on one line.
    expect(String(page)).toMatch(
      /^DOfferFeedResults\(items: \[DOfferFeedResult\(offer: .*, sources: \[\]\)\], scrollId: s\)$/,
    );
  });
});
