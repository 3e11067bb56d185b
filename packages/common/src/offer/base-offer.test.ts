import { afterEach, describe, expect, it } from 'vitest';
import { SystemClock } from '../clock/system-clock.js';
import { useManualClock } from '../test-support/index.js';
import { DBaseOfferExtensions, isOfferNew } from './base-offer.js';

afterEach(() => SystemClock.reset());

describe('isOfferNew', () => {
  it.each([
    // now, created, new?
    ['2024-06-10T12:00:00Z', '2024-06-10T00:00:00Z', true],
    ['2024-06-10T12:00:00Z', '2024-06-10T23:59:59Z', true], // later today: a server clock ahead
    ['2024-06-10T12:00:00Z', '2024-06-11T00:00:00Z', false],
    ['2024-06-10T12:00:00Z', '2024-06-09T23:59:59Z', false],
    // 23:59 UTC is already the next local day in Prague, yet the offer stays new until the UTC date changes.
    ['2024-06-10T23:59:30Z', '2024-06-10T23:59:00Z', true],
    ['2024-06-11T00:00:01Z', '2024-06-10T23:59:00Z', false],
    // Local time moves forward on 31 March 2024 in Prague: yesterday's offer is still yesterday's.
    ['2024-03-31T10:00:00Z', '2024-03-30T10:00:00Z', false],
    ['2024-03-31T10:00:00Z', '2024-03-31T00:30:00Z', true],
    // And back on 27 October 2024.
    ['2024-10-27T22:00:00Z', '2024-10-27T00:10:00Z', true],
    ['2024-10-27T01:30:00Z', '2024-10-26T23:30:00Z', false],
  ])('at %s an offer created at %s is new: %s', (now, created, expected) => {
    useManualClock(now);
    expect(isOfferNew(new Date(created))).toBe(expected);
  });

  it('follows the replaceable clock', () => {
    const clock = useManualClock('2024-06-10T08:00:00Z');
    const offer = { createdAt: new Date('2024-06-10T07:00:00Z'), category: 'flat_2pkk' };
    expect(DBaseOfferExtensions.isNew(offer)).toBe(true);
    clock.advance(24 * 60 * 60 * 1000);
    expect(DBaseOfferExtensions.isNew(offer)).toBe(false);
  });
});

describe('DBaseOfferExtensions.isNotHouse', () => {
  it.each([
    ['house_family', false],
    ['house_apartment', false],
    ['house_mansion', false],
    ['others_cottage', true],
    ['flat_1pkk', true],
    ['land_housing', true],
  ])('%s: %s', (category, expected) => {
    expect(DBaseOfferExtensions.isNotHouse({ createdAt: new Date(0), category })).toBe(expected);
  });
});
