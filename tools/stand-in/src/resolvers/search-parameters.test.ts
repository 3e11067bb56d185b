import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { type StandIn, startStandIn } from '../http/server.js';
import { field, gql } from '../test-support/client.js';

let standIn: StandIn;

beforeAll(async () => {
  standIn = await startStandIn({ port: 0 });
});
afterAll(() => standIn.close());

const SEARCH_PARAMETERS = 'query P($url: String!) { result: searchParameters(url: $url) { filter { categories } } }';

describe('search addresses', () => {
  // The three spellings must give the same categories. In the last one the space after the comma
  // also has to be trimmed away before a layout is recognised.
  it.each([
    ['a plus as written, which a query reads as a space', '/prodej_byty/brno?dispozice=2+kk,3+1'],
    ['an escaped plus', '/prodej_byty/brno?dispozice=2%2Bkk,3%2B1'],
    ['a space', '/prodej_byty/brno?dispozice=2%20kk,%203%201'],
  ])('read the layouts of %s', async (_, path) => {
    const answer = await gql(standIn.url, SEARCH_PARAMETERS, { url: `${standIn.url}${path}` });
    expect(field(answer, 'result', 'filter', 'categories')).toEqual(['FLAT2_KK', 'FLAT31']);
  });

  it('leave out layouts they do not know', async () => {
    // 9+9 falls outside the known layouts and is dropped without failing the whole address.
    const answer = await gql(standIn.url, SEARCH_PARAMETERS, { url: `${standIn.url}/prodej_byty?dispozice=2+kk,9+9` });
    expect(field(answer, 'result', 'filter', 'categories')).toEqual(['FLAT2_KK']);
  });
});
