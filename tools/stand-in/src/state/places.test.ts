/*
 * Runs resolveAddress on a bare place name and on search URLs, whose second path segment must be a
 * known slug after a `prodej_` or `pronajem_` segment.
 */
import { describe, expect, it } from 'vitest';
import { resolveAddress } from './places.js';

describe('addresses of a search', () => {
  it.each([
    { address: 'Jihlava', place: 'Jihlava' },
    { address: 'http://127.0.0.1:4010/prodej_reality/jihlava', place: 'Jihlava' },
    { address: 'https://example.cz/pronajem_byty/brno', place: 'Brno' },
    { address: 'http://127.0.0.1:4010/prodej_reality', place: undefined },
    { address: 'http://127.0.0.1:4010/prodej_reality/atlantida', place: undefined },
    { address: 'http://127.0.0.1:4010/nabidky/jihlava', place: undefined },
  ])('$address names $place', ({ address, place }) => {
    // An unresolved address yields undefined through `?.`, which is what the rows without a place
    // expect.
    expect(resolveAddress(address)?.name).toBe(place);
  });
});
