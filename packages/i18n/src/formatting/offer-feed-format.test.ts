/*
 * Checks the feed's day labels and the one-line summary of a search. The labels depend on the
 * current day, so each case replaces SystemClock with a fixed one before formatting.
 */
import { fixedClock, SystemClock } from '@brevanto/common';
import { DRange } from '@brevanto/domain';
import { afterEach, describe, expect, it } from 'vitest';
import { savedSearch } from '../test-support/index.js';
import { OfferFeedI18N } from './offer-feed-format.js';

/**
 * Months count from zero, so this is 12 June 2024. The afternoon hour shows that the time of day
 * does not shift the label.
 */
const NOW = new Date(2024, 5, 12, 14, 30, 0);

// The clock is shared state; without the reset a fixed time would leak into the next test.
afterEach(() => SystemClock.reset());

// The switch to a date comes at exactly seven days: 6 June is six days back, 5 June is seven.
describe('formatTimeElapsedTillNow', () => {
  it.each([
    [new Date(2024, 5, 12), 'Dnes'],
    [new Date(2024, 5, 11), 'Včera'],
    [new Date(2024, 5, 10), 'Před 2 dny'],
    [new Date(2024, 5, 6), 'Před 6 dny'],
    [new Date(2024, 5, 5), '5. 6. 2024'],
    [new Date(2023, 11, 24), '24. 12. 2023'],
  ])('%s gives %s', (dayStart, text) => {
    SystemClock.replace(fixedClock(NOW));
    expect(OfferFeedI18N.formatTimeElapsedTillNow(dayStart)).toBe(text);
  });

  it('counts calendar days across the clock changes', () => {
    // 31 March 2024 had 23 hours in Prague, 27 October 25.
    SystemClock.replace(fixedClock(new Date(2024, 3, 1, 8, 0)));
    expect(OfferFeedI18N.formatTimeElapsedTillNow(new Date(2024, 2, 31))).toBe('Včera');
    expect(OfferFeedI18N.formatTimeElapsedTillNow(new Date(2024, 2, 26))).toBe('Před 6 dny');
    SystemClock.replace(fixedClock(new Date(2024, 9, 28, 0, 30)));
    expect(OfferFeedI18N.formatTimeElapsedTillNow(new Date(2024, 9, 27))).toBe('Včera');
    expect(OfferFeedI18N.formatTimeElapsedTillNow(new Date(2024, 9, 28))).toBe('Dnes');
  });
});

describe('savedSearchSummary', () => {
  it('joins the description with bullets', () => {
    // Purpose and property come from the builder's defaults.
    const search = savedSearch({ displayedAddress: 'Praha', price: DRange.to(5_000_000), area: DRange.from(50) });
    expect(OfferFeedI18N.savedSearchSummary(search)).toBe('Byty na prodej • Praha • do 5M Kč • od 50 m²');
  });
});
