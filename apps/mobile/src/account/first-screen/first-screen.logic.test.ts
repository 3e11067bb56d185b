/*
 * Pins down the first-run rules: the search built from a position, the picture for each
 * orientation, and the state of the location row.
 */
import { DLocationToleration } from '@brevanto/domain';
import { describe, expect, it } from 'vitest';
import { currentLocationSearch, firstScreenBackground, locationRowOf } from './first-screen.logic.ts';

describe('the first-run screen', () => {
  it('searches around the device within 2000 m', () => {
    // The result is checked by its kind first, then by the coordinates and the distance it
    // carries.
    const location = currentLocationSearch(50.08, 14.42);
    expect(location.kind).toBe('userLocation');
    expect(location).toMatchObject({ userLocation: { latitude: 50.08, longitude: 14.42 } });
    expect(location).toMatchObject({ toleration: DLocationToleration.distance(2000) });
  });

  it('swaps the photo with the orientation', () => {
    expect([firstScreenBackground(true), firstScreenBackground(false)]).toEqual([
      'first_screen_horizontal',
      'first_screen_vertical',
    ]);
  });

  // Each row gives the loading flag, the failure and the expected state; the failure counts once
  // loading is over.
  it.each([
    [true, null, 'loading'],
    [false, null, 'ready'],
    [false, 'timeout', 'failed'],
  ] as const)('loading %s, failure %s: %s', (loading, failure, row) => {
    expect(locationRowOf(loading, failure)).toBe(row);
  });
});
