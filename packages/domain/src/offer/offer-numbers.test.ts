/*
 * Checks that numeric offer fields from the service are read by one rule, whichever class holds
 * them. Each reader puts a value into one field and returns what was read, and the same three
 * tests run for all readers. Implausible numbers must become null with a warning, sound ones and 0
 * must pass silently, and values that are not numbers must still fail.
 */
import { isParseError, LogLevel } from '@brevanto/code-utils';
import { captureLogs } from '@brevanto/code-utils/test-support';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { offerDetailJson } from '../test-support/index.js';
import { DOfferArea } from './offer-area.js';
import { DDetailOffer } from './offer-detail.js';
import { DOfferPrice } from './offer-price.js';

/** What JSON makes of a 300-digit number, and of one past the largest double. */
const THREE_HUNDRED_DIGITS = JSON.parse('9'.repeat(300)) as number;
/**
 * Overflows to Infinity, whereas the 300 nines stay finite at about 1e300, so the two test
 * different cases.
 */
const PAST_THE_LARGEST = JSON.parse('1e309') as number;

/**
 * Replaces a single key of a sound detail, so a null comes from that field. If no detail were
 * returned, `?.` would give undefined, which `toBeNull` rejects.
 */
const detailWith = (key: string, value: unknown) => DDetailOffer.fromJson({ ...offerDetailJson, [key]: value });

const READERS = [
  { field: 'a price', read: (v: unknown) => DOfferPrice.fromJson({ type: 'FIXED', total: v }).total, sound: 4_990_000 },
  {
    field: 'charges',
    read: (v: unknown) => DOfferPrice.fromJson({ type: 'FIXED', charges: v }).charges,
    sound: 3500.5,
  },
  { field: 'an area', read: (v: unknown) => DOfferArea.fromJson({ main: v }).main, sound: 54.5 },
  { field: 'a ceiling height', read: (v: unknown) => detailWith('ceilingHeight', v)?.ceilingHeight, sound: 2.65 },
  { field: 'a floor', read: (v: unknown) => detailWith('floor', v)?.floor, sound: 3 },
  { field: 'the floors of a building', read: (v: unknown) => detailWith('floorTotal', v)?.floorTotal, sound: 12 },
  { field: 'a room count', read: (v: unknown) => detailWith('roomCount', v)?.roomCount, sound: 4 },
  { field: 'a year', read: (v: unknown) => detailWith('yearBuild', v)?.yearBuild, sound: 1931 },
];

describe.each(READERS)('$field from the service', ({ read, sound }) => {
  let logs: ReturnType<typeof captureLogs>;
  // Started afresh for each test and stopped after it, because the tests compare the whole list of
  // records.
  beforeEach(() => {
    logs = captureLogs();
  });
  afterEach(() => logs.stop());

  // -5 breaks the lower bound, the others the upper. 1e20 is finite and whole, yet above
  // `Number.MAX_SAFE_INTEGER`, 9007199254740991.
  it.each([
    { row: 'a negative number', value: -5 },
    { row: '1e308', value: 1e308 },
    { row: 'a 300-digit number', value: THREE_HUNDRED_DIGITS },
    { row: 'a number past the largest double', value: PAST_THE_LARGEST },
    { row: 'a whole number beyond exact range', value: 1e20 },
  ])('reads $row as absent and says so in a warning', ({ value }) => {
    expect(read(value)).toBeNull();
    // A list of one element also demands that the warning is logged only once per value.
    expect(logs.records).toEqual([
      expect.objectContaining({ level: LogLevel.warning, message: expect.stringContaining('read as absent') }),
    ]);
  });

  it('keeps a sound value and 0, and logs nothing', () => {
    expect(read(sound)).toBe(sound);
    // 0 is a real value, such as the ground floor or no charges, and must not be taken for absent.
    expect(read(0)).toBe(0);
    expect(logs.records).toEqual([]);
  });

  it('still fails for a value that is no number', () => {
    let thrown: unknown;
    try {
      read('12');
    } catch (error) {
      thrown = error;
    }
    expect(isParseError(thrown)).toBe(true);
  });
});
