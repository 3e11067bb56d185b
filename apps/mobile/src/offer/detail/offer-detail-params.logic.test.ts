// @vitest-environment node
import type { JsonMap } from '@brevanto/code-utils';
import { fixedClock, SystemClock } from '@brevanto/common';
import { DCombinedOffer, DDetailOffer } from '@brevanto/domain';
import { listedFlatJson, offerDetailJson } from '@brevanto/domain/test-support';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { listedOffer } from '../test-support/offer-fixtures.ts';
import { offerParamsCells, offerParamsContent, splitIntoColumns } from './offer-detail-params.logic.ts';

/**
 * Elapsed times are measured from this instant, so the creation and update dates in the cases
 * below only make sense relative to it.
 */
const NOW = new Date('2024-06-20T12:00:00.000Z');

/**
 * The changes are spread shallowly over the cloned fixture: a top-level field in them replaces the
 * fixture's whole value. A null from `fromJson` throws here, so a fixture that no longer parses
 * fails with its own message rather than as a missing bullet.
 */
function detail(changes: JsonMap = {}): DDetailOffer {
  const d = DDetailOffer.fromJson({ ...structuredClone(offerDetailJson), ...changes });
  if (d === null) throw new Error('fixture detail');
  return d;
}

/**
 * A case names only the measures it is about; the others keep the values of the flat fixture, even
 * when the case is about land.
 */
const area = (changes: JsonMap): JsonMap => ({ ...(listedFlatJson['area'] as JsonMap), ...changes });
const price = (changes: JsonMap): JsonMap => ({ ...(listedFlatJson['price'] as JsonMap), ...changes });

/**
 * A Map would silently keep only the last of two bullets with one key, so the uniqueness test
 * works on the list itself.
 */
function cells(search: JsonMap = {}, detailChanges: JsonMap = {}): Map<string, string> {
  const list = offerParamsCells(listedOffer('1', search), detail(detailChanges));
  return new Map(list.map((c) => [c.key, c.value]));
}

// The clock is shared by the whole module graph, so it is put back after each test.
beforeEach(() => SystemClock.replace(fixedClock(NOW)));
afterEach(() => SystemClock.reset());

describe('parameter bullets', () => {
  it('lists a flat with both records in the fixed order, each key once', () => {
    const list = offerParamsCells(listedOffer('1'), detail());
    const keys = list.map((c) => c.key);
    expect(new Set(keys).size).toBe(keys.length);
    expect(keys.slice(0, 3)).toEqual(['param_ad_id', 'param_building_type', 'param_building_status']);
    expect(list[0]?.value).toBe('ID nabídky: BR-2024-0117');
    expect(keys.indexOf('param_area_main')).toBeLessThan(keys.indexOf('param_price_other'));
    // `param_update` closes the list only because this fixture's creation and update times give
    // different texts; with equal texts it would be left out.
    expect(keys.at(-1)).toBe('param_update');
  });

  // An expected `undefined` means the bullet must be absent, since `Map.get` gives `undefined` for
  // a missing key.
  it.each<[string, JsonMap, Record<string, string | undefined>]>([
    [
      'land shows its main area as plot, no plot or floor-area bullet',
      { property: 'LAND', category: 'LAND_HOUSING', area: area({ main: 900, plot: 900, floor: 120 }) },
      { param_area_main: '900 m² pozemku', param_area_land: undefined, param_area_floor: undefined },
    ],
    [
      'a flat whose floor area equals the usable one shows only the usable area',
      { area: area({ main: 57, floor: 57 }) },
      { param_area_main: '57 m² užitné plochy', param_area_floor: undefined },
    ],
    [
      'a flat with a larger floor area shows both',
      { area: area({ main: 57, floor: 63 }) },
      { param_area_floor: '63 m² podlahové plochy' },
    ],
    ['an empty advert id gives no id bullet', { adId: '' }, { param_ad_id: undefined }],
    [
      'a negotiable price gives no price bullet',
      { price: price({ type: 'NEGOTIABLE' }) },
      { param_price_other: undefined },
    ],
  ])('%s', (_, search, expected) => {
    const shown = cells(search);
    // The key is passed as the assertion's message, so a failure in a case with several bullets
    // tells which one was wrong.
    for (const [key, value] of Object.entries(expected)) expect(shown.get(key), key).toBe(value);
  });

  it('a fixed price with a price per square metre ends in " za m²"', () => {
    expect(cells().get('param_price_other')).toMatch(/ za m²$/);
  });

  it('a price per square metre shows the total without the suffix', () => {
    // The type sends this through the second branch of the price choice, which formats the total
    // of 5,000,000 and adds no suffix.
    const text = cells({ price: price({ type: 'PER_SQUARE_METER', canonical: 5_000_000 }) }).get('param_price_other');
    expect(text).toBeDefined();
    expect(text).not.toMatch(/za m²/);
  });

  it.each<[string, JsonMap, JsonMap, boolean]>([
    ['a flat with two places', {}, { parkingPlaces: 2 }, true],
    ['zero places', {}, { parkingPlaces: 0 }, false],
    ['places on land', { property: 'LAND', category: 'LAND_HOUSING' }, { parkingPlaces: 2 }, false],
  ])('parking places: %s', (_, search, detailChanges, shown) => {
    expect(cells(search, detailChanges).has('param_parking_places')).toBe(shown);
  });

  it('an offer listed and changed the same elapsed time ago shows only "… na Brevantu"', () => {
    // Seen from NOW, these lie 10 days 2 hours and 10 days 1 hour back. The instants differ but
    // their wording is the same, and it is the wording that decides whether the second bullet
    // appears.
    const shown = cells({ createdAt: '2024-06-10T10:00:00Z', updatedAt: '2024-06-10T11:00:00Z' });
    expect(shown.get('param_age')).toMatch(/ na Brevantu$/);
    expect(shown.has('param_update')).toBe(false);
  });

  it('a later change than the listing shows both durations', () => {
    // Here the offer is a little over 37 days old and the change exactly one day old, so the two
    // texts differ and both bullets stay.
    const shown = cells({ createdAt: '2024-05-14T08:31:12.000Z', updatedAt: '2024-06-19T12:00:00.000Z' });
    expect(shown.get('param_age')).toMatch(/na Brevantu$/);
    expect(shown.get('param_update')).toMatch(/^Upraveno před: /);
  });
});

describe('parameters content', () => {
  // This record and the table are built while tests are collected, before `beforeEach` fixes the
  // clock. That is enough, as only the kind of the content is compared.
  const search = listedOffer('1');
  it.each([
    ['no offer', null, 'empty'],
    ['only the listed record', DCombinedOffer.searchOnly({ id: '1', search }), 'skeleton'],
    ['only the detail record', DCombinedOffer.detailOnly({ id: '1', detail: detail() }), 'skeleton'],
    ['both records', DCombinedOffer.both({ id: '1', search, detail: detail() }), 'cells'],
  ] as const)('%s → %s', (_, offer, kind) => {
    expect(offerParamsContent(offer).kind).toBe(kind);
  });
});

describe('two columns', () => {
  it.each([
    [7, 4, 3],
    [6, 3, 3],
    [1, 1, 0],
    [0, 0, 0],
  ])('%i bullets → %i + %i', (n, left, right) => {
    const [l, r] = splitIntoColumns(Array.from({ length: n }, (_, i) => i));
    expect([l.length, r.length]).toEqual([left, right]);
    // Joining the columns again must give the input back, which shows that no item is lost,
    // doubled or moved.
    expect([...l, ...r]).toEqual(Array.from({ length: n }, (_, i) => i));
  });
});
