/*
 * Starts one server for all the tests and drives it over HTTP as a client would, from offer search
 * and sign-in to uploads, tiles, photos and crash reports. The tests share its state, so groups
 * that depend on sessions or uploads reset it before each test, and a test that needs a signed-in
 * user fetches its own token. Searches run without a token. The clock is fixed, while expected
 * values come from the seed, from a second request that must agree with the first, or from the
 * picture just sent. Only the choice of an encoding is tested by a direct function call.
 */
import { request as httpRequest } from 'node:http';
import { brotliDecompressSync, gunzipSync } from 'node:zlib';
import { VectorTile } from '@mapbox/vector-tile';
import Pbf from 'pbf';
import sharp from 'sharp';
import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { SEED_PASSWORD, seedUsers } from '../data/seed.js';
import { field, gql, signIn } from '../test-support/client.js';
import { negotiatedEncoding } from './compression.js';
import { type StandIn, startStandIn } from './server.js';

// A fixed "now": offer ages and the feed are counted from it.
const NOW = Date.parse('2026-06-15T10:00:00Z');
/**
 * Seed users by key, so that a test asks for 'broker' or 'admin' and does not repeat the login.
 */
const users = Object.fromEntries(seedUsers('@brevanto.invalid').map((u) => [u.key, u]));
const loginOf = (key: string) => users[key]?.login ?? '';

let standIn: StandIn;
let url: string;

beforeAll(async () => {
  // Port 0 lets the operating system pick a free port, so the address is known only once the
  // server has started.
  standIn = await startStandIn({ port: 0, clock: () => NOW });
  url = standIn.url;
});
afterAll(() => standIn.close());

/**
 * The cost of this document grows with $first. As documentProblem weighs it, one offer page is
 * total (1) plus items (1 + id 1 + createdAt 1 + location 3), so 7; first: 1000 gives 1 + 1000 × 7
 * = 7001, far below the default limit of 100,000.
 */
const SEARCH = `query S($filter: OfferFilterInput, $first: Int!, $skip: Int!, $sort: OfferSort!) {
  offers: searchOffer(filter: $filter, sort: $sort, first: $first, skip: $skip) {
    total
    items { id createdAt location { latitude longitude } }
  }
}`;

interface Item {
  id: string;
  createdAt: string;
  location: { latitude: number | null; longitude: number | null };
}

async function search(filter: object, first: number, skip: number, sort = 'NEWEST') {
  const answer = await gql(url, SEARCH, { filter, first, skip, sort });
  // A GraphQL error can arrive with status 200, so it is ruled out here, before the fields are
  // read.
  expect(answer.errors).toBeUndefined();
  return { total: field<number>(answer, 'offers', 'total'), items: field<Item[]>(answer, 'offers', 'items') };
}

// Central Prague.
const BOX = { south: 50.05, west: 14.38, north: 50.11, east: 14.48 };
const bounds = {
  southWest: { latitude: BOX.south, longitude: BOX.west },
  northEast: { latitude: BOX.north, longitude: BOX.east },
};

describe('offer search', () => {
  it('pages through all matches without gaps or repeats, newest first', async () => {
    const filter = { purpose: 'SELL', property: 'FLAT' };
    const first = await search(filter, 300, 0);
    const second = await search(filter, 300, 300);
    // With 300 matches or fewer the second page would be empty and the paging below would prove
    // nothing.
    expect(first.total).toBeGreaterThan(300);
    expect(second.total).toBe(first.total);
    expect(first.items).toHaveLength(300);
    // The second page holds what is left, up to its own size: a total of 450 would leave 150, a
    // total of 700 a full 300.
    expect(second.items).toHaveLength(Math.min(300, first.total - 300));
    const all = [...first.items, ...second.items];
    // A Set drops repeated ids, so equal sizes mean that no offer stands on both pages.
    expect(new Set(all.map((o) => o.id)).size).toBe(all.length);
    const times = all.map((o) => Date.parse(o.createdAt));
    // sort works in place, so a copy is sorted; otherwise the list would be compared with itself.
    // Only times are compared, which leaves offers of the same time free to stand in either order.
    expect(times).toEqual([...times].sort((a, b) => b - a));
  });

  it('keeps to the map bounds, and an area polygon of the same rectangle finds the same offers', async () => {
    const inBounds = await search({ bounds }, 1000, 0);
    // Guards the loop below, which would pass without checking anything if no offer came back.
    expect(inBounds.total).toBeGreaterThan(20);
    for (const { location } of inBounds.items) {
      expect(location.latitude).toBeGreaterThanOrEqual(BOX.south);
      expect(location.latitude).toBeLessThanOrEqual(BOX.north);
      expect(location.longitude).toBeGreaterThanOrEqual(BOX.west);
      expect(location.longitude).toBeLessThanOrEqual(BOX.east);
    }
    // Points are longitude first, then latitude, as in GeoJSON, the reverse of how the bounds are
    // written. The ring repeats its first corner at the end to close itself.
    const ring = [
      [BOX.west, BOX.south],
      [BOX.east, BOX.south],
      [BOX.east, BOX.north],
      [BOX.west, BOX.north],
      [BOX.west, BOX.south],
    ];
    const inPolygon = await search({ geometry: { boundingBox: null, type: 'Polygon', coordinates: [ring] } }, 1000, 0);
    // Ids are sorted on both sides, so the test compares which offers are found and not their
    // order.
    expect(inPolygon.items.map((o) => o.id).sort()).toEqual(inBounds.items.map((o) => o.id).sort());
  });

  it('answers the outline of a searched town and counts the offers inside the bounds', async () => {
    const answer = await gql(
      url,
      `query G($b: GpsBoundsInput) {
        geometry: addressGeometry(address: "Brno", toleration: 2) { area }
        offersInBounds: searchOffer(filter: { bounds: $b }) { total }
      }`,
      { b: bounds },
    );
    const area = field<{ type: string; bbox: number[] }>(answer, 'geometry', 'area');
    expect(area.type).toBe('Polygon');
    // A GeoJSON bbox runs west, south, east, north. The zero defaults satisfy the type checker; a
    // missing north or east would still fail, as 0 lies below the expected point.
    const [west = 0, south = 0, east = 0, north = 0] = area.bbox;
    expect(south).toBeLessThan(49.1951);
    expect(north).toBeGreaterThan(49.1951);
    expect(west).toBeLessThan(16.6068);
    expect(east).toBeGreaterThan(16.6068);
    // This search asks for no items at all, so the total has to count every match and not the
    // offers on the page.
    expect(field<number>(answer, 'offersInBounds', 'total')).toBe((await search({ bounds }, 0, 0)).total);
  });
});

const ME = '{ result: auth { user { login role } } }';

describe('sessions', () => {
  // Ends sessions left by earlier tests; the count of expired sessions below depends on it.
  beforeEach(() => standIn.reset());

  it('signs in by password and then reads the protected profile', async () => {
    const token = await signIn(url, loginOf('broker'), SEED_PASSWORD);
    const me = await gql(url, ME, {}, token);
    expect(field(me, 'result', 'user')).toEqual({ login: loginOf('broker'), role: 'BROKER' });
  });

  // Each document runs twice, once with no token and once with an unknown one, and both must give
  // the same message. Offer search is otherwise open to everyone: the saved filter alone makes it
  // need a user.
  it.each([
    ['the profile', ME],
    ['saved searches', '{ savedSearch { id } }'],
    ['the feed', '{ savedSearchOffers(first: 20) { scrollId } }'],
    ['a like', 'mutation { likeOffer(offerId: "3100001") { id } }'],
    ['own offers', '{ userOffers(first: 20) { total } }'],
    ['favourites', '{ searchOffer(filter: { saved: true }) { total } }'],
  ])('refuses %s without a valid token', async (_, document) => {
    for (const token of [undefined, 'not-a-token']) {
      const answer = await gql(url, document, {}, token);
      expect(answer.errors?.[0]?.message).toBe('Authentication required');
    }
  });

  it('ends the sessions of one user when the test hook expires them', async () => {
    const jana = await signIn(url, loginOf('private'), SEED_PASSWORD);
    const eva = await signIn(url, loginOf('admin'), SEED_PASSWORD);
    // The hook takes the seed key of the user, not the login.
    const hook = await fetch(`${url}/__expire-tokens`, { method: 'POST', body: JSON.stringify({ user: 'private' }) });
    // Exactly one: the state was reset before this test and this user signed in once. The admin's
    // session is not counted and must go on working, which the last line checks.
    expect(await hook.json()).toEqual({ expired: 1 });
    expect((await gql(url, ME, {}, jana)).errors?.[0]?.message).toBe('Authentication required');
    expect(field(await gql(url, ME, {}, eva), 'result', 'user', 'login')).toBe(loginOf('admin'));
  });

  // A test token names its provider and then a seed key or an address. A key signs in that seed
  // user, and the address in the third row comes back as the login. Null marks a refusal, either
  // because the token names another provider than the one asked or because it lacks the test form.
  it.each([
    ['GOOGLE', 'test-google-staff', loginOf('staff')],
    ['APPLE', 'test-apple-admin', loginOf('admin')],
    ['FACEBOOK', 'test-facebook-nobody@example.cz', 'nobody@example.cz'],
    ['FACEBOOK', 'test-google-staff', null],
    ['GOOGLE', 'a-real-google-token', null],
  ])('signs in through %s with the token %s', async (provider, accessToken, login) => {
    const answer = await gql(
      url,
      'mutation O($p: OAuthProvider!, $t: String!) { result: oauth2(provider: $p, accessToken: $t) { token user { login } } }',
      { p: provider, t: accessToken },
    );
    expect(field(answer, 'result', 'user', 'login') ?? null).toBe(login);
    // typeof null is 'object', so a refused sign-in is expected to carry a null token.
    expect(typeof field(answer, 'result', 'token')).toBe(login === null ? 'object' : 'string');
  });

  it('answers wrong credentials with an empty sign-in, not an error', async () => {
    const answer = await gql(
      url,
      'mutation { result: login(email: "jana.novakova@example.cz", password: "wrong") { token cookies { key } user { id } } }',
    );
    expect(answer.errors).toBeUndefined();
    // The whole object is compared, so a refusal that still gave away a token, a cookie or a user
    // id would fail.
    expect(field(answer, 'result')).toEqual({ token: null, cookies: null, user: null });
  });
});

/**
 * Draws a plain picture of 64 × 48 pixels. The size is checked again when the photo is read back.
 */
async function png(color: string): Promise<Uint8Array<ArrayBuffer>> {
  return new Uint8Array(
    await sharp({ create: { width: 64, height: 48, channels: 3, background: color } })
      .png()
      .toBuffer(),
  );
}

describe('own-offer photo uploads', () => {
  beforeEach(() => standIn.reset());

  // Two photos are created for one offer, each with its own upload address, so that the repeat can
  // be sent to an address not used before.
  it('takes a picture once (200), refuses the same picture again (409) and serves it', async () => {
    const token = await signIn(url, loginOf('broker'), SEED_PASSWORD);
    const offers = await gql(url, '{ userOffers(first: 1) { items { id } } }', {}, token);
    const offerId = field<{ id: string }[]>(offers, 'userOffers', 'items')[0]?.id;
    const create = 'mutation C($o: ID!) { createOfferPhoto(offerId: $o, type: DEFAULT) { id uploadUrl dataUrl } }';
    const first = field<{ id: string; uploadUrl: string; dataUrl: null }>(
      await gql(url, create, { o: offerId }, token),
      'createOfferPhoto',
    );
    const second = field<{ uploadUrl: string }>(await gql(url, create, { o: offerId }, token), 'createOfferPhoto');
    expect(first.dataUrl).toBeNull();
    const picture = await png('#336699');
    const post = (to: string, headers: { [name: string]: string }) =>
      fetch(to, { method: 'POST', headers, body: picture });
    // The token is the whole header value, with no scheme word in front.
    const upload = { 'content-type': 'application/octet-stream', authorization: token };

    // The two refused tries come first on purpose of order: the same address must still take the
    // picture afterwards, so a refusal may not use it up.
    expect((await post(first.uploadUrl, { 'content-type': 'application/octet-stream' })).status).toBe(401);
    // The bytes are a real PNG, yet the upload must be declared as a plain byte stream; naming the
    // picture type gives 415.
    expect((await post(first.uploadUrl, { ...upload, 'content-type': 'image/png' })).status).toBe(415);
    expect((await post(first.uploadUrl, upload)).status).toBe(200);
    // The second address is still unused, so the 409 is about the picture and not about the
    // address.
    expect((await post(second.uploadUrl, upload)).status).toBe(409);

    const read = await gql(
      url,
      'query R($o: ID!, $p: ID!) { offerPhoto(offerId: $o, photoId: $p) { dataUrl md5 } }',
      { o: offerId, p: first.id },
      token,
    );
    const dataUrl = field<string>(read, 'offerPhoto', 'dataUrl');
    const image = await fetch(dataUrl);
    // A PNG went in and WebP comes out, so the stored photo is compared by its decoded size and
    // not byte by byte.
    expect(image.headers.get('content-type')).toBe('image/webp');
    expect(await sharp(Buffer.from(await image.arrayBuffer())).metadata()).toMatchObject({ width: 64, height: 48 });
  });
});

describe('bad input', () => {
  const post = (body: string) =>
    fetch(`${url}/graphql`, { method: 'POST', headers: { 'content-type': 'application/json' }, body });

  // The status tells how far a request got. A body that is no proper GraphQL request gives 400 and
  // one that is too long gives 413, while errors in the document or its variables come back with
  // 200, as GraphQL answers. All rows must carry an error message.
  it.each([
    ['a body that is no JSON', '{"query": ', 400],
    ['a JSON list', '[]', 400],
    ['a query that is no text', '{"query": 5}', 400],
    ['variables that are no map', '{"query": "{ __typename }", "variables": [1]}', 400],
    ['a document with a syntax error', '{"query": "query {"}', 200],
    ['an unknown field', '{"query": "{ nope }"}', 200],
    [
      'a variable of the wrong type',
      '{"query": "query Q($id: ID!) { offer(id: $id) { offer { id } } }", "variables": {"id": {"x": 1}}}',
      200,
    ],
    ['a missing required variable', '{"query": "query Q($id: ID!) { offer(id: $id) { offer { id } } }"}', 200],
    ['a negative page offset', '{"query": "{ searchOffer(skip: -1) { total } }"}', 200],
    ['a body over the size limit', `{"query": "${'x'.repeat(1_100_000)}"}`, 413],
  ])('answers %s with errors', async (_, body, status) => {
    const response = await post(body);
    expect(response.status).toBe(status);
    const answer = (await response.json()) as { errors?: { message: string }[] };
    // Any text will do: the wording is left open here.
    expect(answer.errors?.[0]?.message).toEqual(expect.any(String));
  });

  it('answers an unknown offer with null and a like of it with an error, and keeps serving', async () => {
    const read = await gql(url, '{ result: offer(id: "999") { offer { id } } }');
    expect(read.errors).toBeUndefined();
    expect(field(read, 'result')).toBeNull();
    const token = await signIn(url, loginOf('private'), SEED_PASSWORD);
    const like = await gql(url, 'mutation { updated: likeOffer(offerId: "999") { id } }', {}, token);
    // Unlike the read, which answers null, changing an offer that does not exist is an error.
    expect(like.errors?.[0]?.message).toContain('not found');
    // A plain request after the failures shows that the server still answers.
    expect((await fetch(`${url}/`)).status).toBe(200);
  });

  it('lets a browser page of another loopback port call it', async () => {
    // Browsers send this OPTIONS request themselves before a cross-origin POST with a JSON body or
    // an authorization header. The real request follows only if the answer allows both.
    const preflight = await fetch(`${url}/graphql`, {
      method: 'OPTIONS',
      headers: {
        origin: 'http://127.0.0.1:5173',
        'access-control-request-method': 'POST',
        'access-control-request-headers': 'content-type,authorization',
      },
    });
    expect(preflight.status).toBe(204);
    expect(preflight.headers.get('access-control-allow-origin')).toBe('*');
    // The header has to be listed by name, since a wildcard does not cover authorization in CORS.
    expect(preflight.headers.get('access-control-allow-headers')).toContain('authorization');
  });
});

describe('reset', () => {
  it('restores the seed: changes and sessions are gone', async () => {
    const token = await signIn(url, loginOf('private'), SEED_PASSWORD);
    const { items } = await search({ purpose: 'RENT' }, 1, 0);
    const offerId = items[0]?.id;
    const like = await gql(
      url,
      'mutation L($o: ID!) { updated: likeOffer(offerId: $o) { liked } }',
      { o: offerId },
      token,
    );
    // The like must have worked first; otherwise finding the offer not liked after the reset would
    // prove nothing. The saved search is checked for the same reason.
    expect(field(like, 'updated', 'liked')).toBe(true);
    const saved = await gql(
      url,
      'mutation { result: saveSearch(filter: { purpose: RENT, address: "Zlín" }) { id } }',
      {},
      token,
    );
    expect(field(saved, 'result', 'id')).toEqual(expect.any(String));

    // Resets through the HTTP hook, the way a test in another process has to, and not through the
    // handle of the running server.
    expect((await fetch(`${url}/__reset`, { method: 'POST' })).status).toBe(200);

    expect((await gql(url, ME, {}, token)).errors?.[0]?.message).toBe('Authentication required');
    // The old token is gone, and likes and saved searches are read for a signed-in user, so a new
    // session is needed to look at them.
    const again = await signIn(url, loginOf('private'), SEED_PASSWORD);
    const after = await gql(
      url,
      'query O($o: ID!) { result: offer(id: $o) { offer { liked } } savedSearch { address } }',
      { o: offerId },
      again,
    );
    expect(field(after, 'result', 'offer', 'liked')).toBe(false);
    // Looks for the one added address and does not expect an empty list, so saved searches from
    // the seed may be there.
    expect(field<{ address: string }[]>(after, 'savedSearch').map((s) => s.address)).not.toContain('Zlín');
  });
});

describe('map data and photos', () => {
  // Tile paths are zoom, column, row. Zoom 7 has 128 columns, and longitude 14.4 falls at (14.4 +
  // 180) / 360 × 128 ≈ 69.1, so column 69.
  it('serves vector tiles with the country, its towns and its border', async () => {
    // The zoom-7 tile that holds Prague.
    const response = await fetch(`${url}/data/planet/v2/7/69/43.pbf`);
    expect(response.status).toBe(200);
    const tile = new VectorTile(new Pbf(new Uint8Array(await response.arrayBuffer())));
    const place = tile.layers.place;
    // A layer is no array: its features are read by index. A tile without the place layer gives an
    // empty list, so the test fails on the missing name and not on a TypeError.
    const names =
      place === undefined ? [] : Array.from({ length: place.length }, (_, i) => place.feature(i).properties.name);
    expect(names).toContain('Praha');
    expect(Object.keys(tile.layers)).toEqual(expect.arrayContaining(['boundary', 'transportation', 'waterway']));
  });

  // Zoom 3 has columns 0 to 7 and zoom 2 has rows 0 to 3, so column 8 and row 4 lie outside the
  // grid. The first path is within the grid of zoom 15 and still has no tile.
  it.each(['/data/planet/v2/15/0/0.pbf', '/data/planet/v2/3/8/0.pbf', '/data/pricemap/v1/2/0/4.pbf'])(
    'has no tile at %s',
    async (path) => {
      expect((await fetch(`${url}${path}`)).status).toBe(404);
    },
  );

  // Glyphs come in blocks of 256 that start at a multiple of 256. The range 5-260 is as long as
  // the others but starts off that grid, hence 404.
  it.each([
    ['/maps/fonts/Roboto%20Regular/0-255.pbf', 200],
    ['/maps/fonts/Roboto%20Regular/256-511.pbf', 200],
    ['/maps/fonts/Roboto%20Regular/5-260.pbf', 404],
    ['/static/map/sprite.json', 200],
    ['/static/map/sprite@2x.png', 200],
  ])('answers the style resource %s with %i', async (path, status) => {
    expect((await fetch(`${url}${path}`)).status).toBe(status);
  });

  it('serves a listed photo at the asked width, never wider than stored', async () => {
    const answer = await gql(
      url,
      '{ searchOffer(first: 1, filter: { property: HOUSE }) { items { photos { main } } } }',
    );
    const main = field<{ photos: { main: string } }[]>(answer, 'searchOffer', 'items')[0]?.photos.main ?? '';
    // Only the third and fourth parts of the listed path are used; the address below is built from
    // them with a width added.
    const [, , folder, name] = main.split('/');
    const width = async (query: string) => {
      const response = await fetch(`${url}/static/images/offer/${folder}/${name}.webp${query}`);
      expect(response.headers.get('content-type')).toBe('image/webp');
      return (await sharp(Buffer.from(await response.arrayBuffer())).metadata()).width;
    };
    // The photo name carries its stored width between the first dash and the "x" after it: from
    // "1-10x10xc000000" this reads 10.
    const stored = Number(/-(\d+)x/.exec(name ?? '')?.[1]);
    expect(await width('?w=300')).toBe(300);
    // A width beyond the stored one gives the stored width, so a picture is not blown up.
    expect(await width('?w=99999')).toBe(stored);
    // The folder is real and the name has the right form, but no such photo is listed, so the form
    // alone is not enough.
    expect((await fetch(`${url}/static/images/offer/${folder}/1-10x10xc000000.webp`)).status).toBe(404);
  });
});

/** A raw request, so that the answer's encoding and bytes are seen as sent. */
function rawRequest(
  path: string,
  headers: { [name: string]: string },
  body?: string,
): Promise<{ status: number; encoding: string | undefined; vary: string | undefined; bytes: Buffer }> {
  // Uses node:http because fetch asks for compression by itself and unpacks the answer, which
  // would hide what these tests look at. The promise resolves once the whole answer has arrived.
  return new Promise((resolve, reject) => {
    const req = httpRequest(`${url}${path}`, { method: body === undefined ? 'GET' : 'POST', headers }, (res) => {
      const chunks: Buffer[] = [];
      res.on('data', (chunk: Buffer) => chunks.push(chunk));
      res.on('end', () =>
        resolve({
          status: res.statusCode ?? 0,
          encoding: res.headers['content-encoding'],
          vary: res.headers.vary,
          bytes: Buffer.concat(chunks),
        }),
      );
    });
    // Without this a failed connection would raise an unhandled error event and leave the promise
    // open.
    req.on('error', reject);
    req.end(body);
  });
}

describe('compression', () => {
  // Names match in any letter case, and q=0 rules an encoding out. The star stands for those not
  // named, so with br ruled out it gives gzip. When both are equally welcome br wins, and null
  // means the answer goes out unpacked.
  it.each([
    ['gzip, deflate, br', 'br'],
    ['gzip, deflate', 'gzip'],
    ['br;q=0, gzip;q=0.8', 'gzip'],
    ['GZIP', 'gzip'],
    ['*', 'br'],
    ['br;q=0, *;q=0.5', 'gzip'],
    ['identity', null],
    ['gzip;q=0', null],
    ['', null],
    [undefined, null],
  ])('Accept-Encoding %j gives %j', (header, encoding) => {
    expect(negotiatedEncoding(header)).toBe(encoding);
  });

  // Three hundred offers make an answer long and repetitive enough to be worth packing.
  const searchBody = JSON.stringify({
    query: SEARCH,
    variables: { filter: {}, first: 300, skip: 0, sort: 'NEWEST' },
  });
  const json = { 'content-type': 'application/json' };

  it.each([
    ['br', brotliDecompressSync],
    ['gzip', gunzipSync],
  ] as const)('sends a search answer with %s when asked, the same answer as without', async (encoding, decode) => {
    const plain = await rawRequest('/graphql', json, searchBody);
    const packed = await rawRequest('/graphql', { ...json, 'accept-encoding': encoding }, searchBody);
    expect(plain.encoding).toBeUndefined();
    expect(packed.encoding).toBe(encoding);
    // Tells caches to keep the packed and the plain answer apart, as both come from the same
    // address.
    expect(packed.vary).toBe('accept-encoding');
    expect(packed.bytes.length).toBeLessThan(plain.bytes.length / 4);
    // Compares parsed values, so packing may change the bytes sent but not the data.
    expect(JSON.parse(decode(packed.bytes).toString('utf8'))).toEqual(JSON.parse(plain.bytes.toString('utf8')));
  });

  // Two answers that stay unpacked though the client accepts gzip: a text of 17 bytes, and a WebP
  // photo, whose format is compressed already.
  it('sends small answers and photos as they are', async () => {
    const small = await rawRequest('/', { 'accept-encoding': 'gzip, br' });
    expect(small.encoding).toBeUndefined();
    expect(small.bytes.toString('utf8')).toBe('Brevanto stand-in');
    const answer = await gql(url, '{ searchOffer(first: 1) { items { photos { main } } } }');
    const main = field<{ photos: { main: string } }[]>(answer, 'searchOffer', 'items')[0]?.photos.main ?? '';
    const [, , folder, name] = main.split('/');
    const photo = await rawRequest(`/static/images/offer/${folder}/${name}.webp?w=300`, { 'accept-encoding': 'gzip' });
    expect(photo.status).toBe(200);
    expect(photo.encoding).toBeUndefined();
    expect((await sharp(photo.bytes).metadata()).width).toBe(300);
  });
});

describe('receivers', () => {
  it('records crash-report envelopes and user feedback for tests to read', async () => {
    // Empties the lists of received reports, since the test below expects exactly one entry in
    // each.
    standIn.reset();
    const event = { event_id: 'a'.repeat(32), message: 'boom' };
    // The item header gives no length, so parseEnvelope reads the payload up to the next newline
    // or, as here, to the end of the body. The three lines are the envelope header, the item
    // header and the payload.
    const envelope = [
      JSON.stringify({ event_id: event.event_id }),
      JSON.stringify({ type: 'event' }),
      JSON.stringify(event),
    ].join('\n');
    expect((await fetch(`${url}/api/2/envelope/`, { method: 'POST', body: envelope })).status).toBe(200);
    const feedback = { event_id: event.event_id, comments: 'Nejde to', email: 'a@example.cz', name: 'A' };
    const sent = await fetch(`${url}/api/0/projects/brevanto/mobile-feedback/user-feedback/`, {
      method: 'POST',
      body: JSON.stringify(feedback),
    });
    expect(sent.status).toBe(200);
    const received = (await (await fetch(`${url}/__received`)).json()) as {
      envelopes: { project: string; items: { payload: unknown }[] }[];
      feedback: { body: unknown }[];
    };
    // objectContaining leaves the receipt time and the headers open, but the lists themselves must
    // hold one envelope with one item. The project is the text from the path, '2', not a number.
    expect(received.envelopes).toEqual([
      expect.objectContaining({ project: '2', items: [expect.objectContaining({ payload: event })] }),
    ]);
    expect(received.feedback.map((f) => f.body)).toEqual([feedback]);
  });
});
