/*
 * Pins down which GraphQL documents isUnnormalisedDocument sends past the normalised cache. Two
 * tables hold the document texts that the API really exports, and each row is parsed and put to
 * the function, which judges by operation type, then by operation name, then by root fields. A
 * renamed operation or a changed root field therefore shows up here as a failed row instead of a
 * silent change of caching.
 */
import { parse } from 'graphql';
import { describe, expect, it } from 'vitest';
import {
  AVAILABLE_BROKERS_OF_COMPANY_DOCUMENT,
  BROKER_DOCUMENT,
  BROKERS_OF_COMPANY_DOCUMENT,
  COMPANY_AND_BRANCHES_DOCUMENT,
  COMPANY_OR_BRANCH_DOCUMENT,
} from './gql-company.js';
import { OFFER_DETAIL_DOCUMENTS } from './gql-offer.js';
import { LIKE_OFFER_DOCUMENT } from './gql-offer-actions.js';
import {
  OFFER_PHOTO_DOCUMENT,
  OFFER_PHOTOS_DOCUMENT,
  UPDATE_OFFER_DOCUMENT,
  USER_OFFER_DOCUMENT,
  USER_OFFERS_DOCUMENT,
} from './gql-offer-crm.js';
import { FEED_DOCUMENT } from './gql-offer-feed.js';
import { SEARCH_OFFERS_DOCUMENT } from './gql-offer-search.js';
import { LIST_SAVED_SEARCHES_DOCUMENT, UPDATE_INTERVAL_SEARCH_DOCUMENT } from './gql-saved-search.js';
import { FETCH_USER_PROFILE_DOCUMENT } from './gql-user.js';
import { isUnnormalisedDocument } from './unnormalised-documents.js';

describe('which one-shot reads go past the normalised cache', () => {
  // The named documents pass by their operation name, the anonymous own-offer ones by their root
  // fields. The detail variants are spread into one row apiece, so a variant added to the exported
  // list is checked without a change here.
  it.each([
    { document: 'the search and favourites page', text: SEARCH_OFFERS_DOCUMENT },
    { document: 'the feed page', text: FEED_DOCUMENT },
    ...OFFER_DETAIL_DOCUMENTS.map((text, n) => ({ document: `offer detail variant ${n}`, text })),
    { document: 'the own-offer page', text: USER_OFFERS_DOCUMENT },
    { document: 'one own offer', text: USER_OFFER_DOCUMENT },
    { document: "an own offer's photos", text: OFFER_PHOTOS_DOCUMENT },
  ])('$document does', ({ text }) => {
    expect(isUnnormalisedDocument(parse(text))).toBe(true);
  });

  // The last row tests the rule for mixed roots: replace touches just the first brace, so `me`
  // becomes a second root beside the photo's own, and one unlisted root is enough for false.
  it.each([
    // Watched reads, and what refreshes them through the cache.
    { document: 'the saved searches', text: LIST_SAVED_SEARCHES_DOCUMENT },
    { document: 'a change of a saved search', text: UPDATE_INTERVAL_SEARCH_DOCUMENT },
    { document: 'the company or a branch', text: COMPANY_OR_BRANCH_DOCUMENT },
    { document: 'the company and its branches', text: COMPANY_AND_BRANCHES_DOCUMENT },
    { document: 'a broker', text: BROKER_DOCUMENT },
    { document: 'the brokers', text: BROKERS_OF_COMPANY_DOCUMENT },
    { document: 'the available brokers', text: AVAILABLE_BROKERS_OF_COMPANY_DOCUMENT },
    // Mutations always run through the client, even of the offers.
    { document: 'a like', text: LIKE_OFFER_DOCUMENT },
    { document: 'an own-offer change', text: UPDATE_OFFER_DOCUMENT },
    // Not listed, so normalised.
    { document: 'the user profile', text: FETCH_USER_PROFILE_DOCUMENT },
    {
      document: 'one photo of an own offer next to another root',
      text: OFFER_PHOTO_DOCUMENT.replace('{', '{ me { id } '),
    },
  ])('$document does not', ({ text }) => {
    expect(isUnnormalisedDocument(parse(text))).toBe(false);
  });
});
