import { Readable } from 'node:stream';
import { buffer } from 'node:stream/consumers';
import { constants, createBrotliCompress, createGzip } from 'node:zlib';
import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { SEED_PASSWORD, seedUsers } from '../data/seed.js';
import { field, gql, signIn } from '../test-support/client.js';
import { type StandIn, startStandIn } from './server.js';

/**
 * Seeded accounts by their key, so that tests name a role instead of a login. An unknown key gives
 * an empty login here and does not throw.
 */
const users = Object.fromEntries(seedUsers('@brevanto.invalid').map((u) => [u.key, u]));
const loginOf = (key: string) => users[key]?.login ?? '';

let standIn: StandIn;
let url: string;

// Port 0 lets the system pick a free port, so the address is known only once the server has
// started.
beforeAll(async () => {
  standIn = await startStandIn({ port: 0 });
  url = standIn.url;
});
afterAll(() => standIn.close());
beforeEach(() => standIn.reset());

const MIB = 1024 * 1024;

/** A small body that unpacks to `mebibytes` of zeros, packed as it streams so that the test never holds it whole. */
function bomb(encoding: 'br' | 'gzip', mebibytes: number): Promise<Buffer> {
  // The same 1 MiB buffer is yielded again and again, so the source takes 1 MiB of memory whatever
  // size is asked for.
  const zeros = Buffer.alloc(MIB);
  const packer =
    encoding === 'br'
      ? createBrotliCompress({ params: { [constants.BROTLI_PARAM_QUALITY]: 1 } })
      : createGzip({ level: 9 });
  // The generator is pulled only as fast as the packer takes the chunks, so unpacked zeros don't
  // pile up in front of it.
  const source = Readable.from(
    (function* () {
      for (let i = 0; i < mebibytes; i++) yield zeros;
    })(),
  );
  return buffer(source.pipe(packer));
}

/** The highest resident memory the process ever had, in bytes. */
const peakMemory = () => process.resourceUsage().maxRSS * 1024;

describe('packed bodies', () => {
  it.each([
    ['a crash-report envelope', '/api/2/envelope/', 'br' as const],
    ['a user feedback', '/api/0/projects/brevanto/mobile-feedback/user-feedback/', 'gzip' as const],
  ])(
    'refuses %s that unpacks past the limit with 413, without holding it',
    async (_, path, encoding) => {
      // The packed body must stay far below the 20 MiB limit. Otherwise a 413 could come from the
      // size sent, and the test would say nothing about unpacking.
      const body = await bomb(encoding, 256);
      expect(body.length).toBeLessThan(2 * MIB);
      // The peak never falls, so it is read after packing: the difference then holds only growth
      // past what the process had already reached.
      const before = peakMemory();
      const response = await fetch(`${url}${path}`, {
        method: 'POST',
        headers: { 'content-encoding': encoding },
        body: new Uint8Array(body),
      });
      expect(response.status).toBe(413);
      // Unpacking it whole would take 256 MiB; the limit is 20.
      expect(peakMemory() - before).toBeLessThan(128 * MIB);
      // A refused body must leave no record either, whichever of the two routes it was sent to.
      expect(standIn.received().envelopes).toEqual([]);
      expect(standIn.received().feedback).toEqual([]);
    },
    30_000,
  );
});

describe('GraphQL requests', () => {
  it.each([
    ['text', 'text/plain', 415],
    ['a form', 'application/x-www-form-urlencoded', 415],
    ['JSON with a charset', 'application/json; charset=utf-8', 200],
    ['a JSON-based type', 'application/graphql+json', 200],
  ])('answers a body sent as %s with %i', async (_, contentType, status) => {
    const response = await fetch(`${url}/graphql`, {
      method: 'POST',
      headers: { 'content-type': contentType },
      body: JSON.stringify({ query: '{ __typename }' }),
    });
    expect(response.status).toBe(status);
  });

  it('takes no body without a content type', async () => {
    // A Blob without a type makes fetch send no Content-Type at all; a plain string would get
    // text/plain, which the table above already covers.
    const response = await fetch(`${url}/graphql`, {
      method: 'POST',
      body: new Blob([JSON.stringify({ query: '{ __typename }' })]),
    });
    expect(response.status).toBe(415);
  });

  // Aliases make each repeat a field of its own, which GraphQL would otherwise merge into one.
  // With count 2 and page 300 this gives "{ a0: searchOffer(first: 300) … a1: searchOffer(first:
  // 300) … }".
  const aliased = (count: number, page: number) =>
    `{ ${Array.from({ length: count }, (_, i) => `a${i}: searchOffer(first: ${page}) { items { id } }`).join(' ')} }`;

  it('refuses a costly aliased document before running it, while another request is answered', async () => {
    // The costly document asks for 300 × 1,000 = 300,000 items. Both requests are sent together,
    // so the plain one has to be answered while the other is dealt with.
    const [costly, plain] = await Promise.all([
      gql(url, aliased(300, 1000)),
      gql(url, '{ searchOffer(first: 5) { total items { id } } }'),
    ]);
    // An answer without "data" shows that the document was refused before execution.
    expect(costly.data).toBeUndefined();
    expect(costly.errors?.[0]?.message).toMatch(/asks for too much/);
    expect(field<unknown[]>(plain, 'searchOffer', 'items')).toHaveLength(5);
  });

  // Both documents are short, and their cost shows only when worked out: the first by reading the
  // variable's value, the second by following the spreads. F0 to F14 each spread the next fragment
  // twice, so F15 is reached 2^15 = 32,768 times.
  it.each([
    ['a page size in a variable', 'query Q($n: Int) { searchOffer(first: $n) { items { id } } }', { n: 1_000_000 }],
    [
      'fragments that double each other',
      [
        '{ ...F0 }',
        ...Array.from({ length: 15 }, (_, i) => `fragment F${i} on Query { ...F${i + 1} ...F${i + 1} }`),
        'fragment F15 on Query { searchOffer { total } }',
      ].join('\n'),
      {},
    ],
  ])('refuses %s past the budget', async (_, query, variables) => {
    const answer = await gql(url, query, variables);
    expect(answer.data).toBeUndefined();
    expect(answer.errors?.[0]?.message).toMatch(/asks for too much/);
  });

  it('runs the page sizes the app asks for', async () => {
    // Two pages of 300 make 600 items, which must stay within the budget. The last alias is
    // checked for its full page, so a silently shortened list would fail as well.
    const answer = await gql(url, aliased(2, 300));
    expect(answer.errors).toBeUndefined();
    expect(field<unknown[]>(answer, 'a1', 'items')).toHaveLength(300);
  });

  // Each repeat opens two selections, so nested(2500) is about 5,000 deep and nested(12) about 24.
  const nested = (depth: number) => `{ ${'offer(id: "1") { offer { '.repeat(depth)}id${' } }'.repeat(depth)} }`;
  // The braces here never nest more than one level. The depth appears only when the spreads are
  // followed from F0 to the last fragment, so counting brackets in the text can't find it.
  const chain = (length: number) =>
    [
      '{ ...F0 }',
      ...Array.from({ length }, (_, i) => `fragment F${i} on Query { ...F${i + 1} }`),
      `fragment F${length} on Query { __typename }`,
    ].join('\n');

  it.each([
    ['a selection 5,000 deep', nested(2500), /nests deeper than/],
    ['a selection deeper than the budget', nested(12), /selects deeper than/],
    ['a chain of 1,000 fragments', chain(1000), /selects deeper than/],
    [
      'a list argument 5,000 deep',
      `{ searchOffer(filter: { categories: ${'['.repeat(5000)}${']'.repeat(5000)} }) { total } }`,
      /nests deeper than/,
    ],
  ])('refuses %s with a clear error', async (_, query, message) => {
    const answer = await gql(url, query);
    expect(answer.status).toBe(200);
    // Exactly one error holding nothing but a message is expected. A stack overflow caught
    // somewhere would give another text and fail the pattern.
    expect(answer.errors).toEqual([{ message: expect.stringMatching(message) }]);
  });
});

describe('saved searches', () => {
  const SAVE = 'mutation S($f: OfferFilterInput) { result: saveSearch(filter: $f) { id } }';
  const LIST = '{ list: savedSearch { id } }';
  const FEED = '{ results: savedSearchOffers(first: 5) { items { offer { id } } } }';

  // Deep lists are written as text: serialising them as values would overflow this test's own stack.
  const deepList = (depth: number) => `${'['.repeat(depth)}[14.4, 50.1]${']'.repeat(depth)}`;
  // A closed ring: the last position repeats the first.
  const square = [
    [14.3, 50.0],
    [14.5, 50.0],
    [14.5, 50.2],
    [14.3, 50.2],
    [14.3, 50.0],
  ];
  const squareText = JSON.stringify(square);

  // The geometry goes into the body as raw JSON text, so callers must pass valid JSON. Only the
  // mutation is quoted by JSON.stringify. A refused geometry still answers 200, with the reason
  // under "errors".
  async function save(geometry: string, token: string) {
    const response = await fetch(`${url}/graphql`, {
      method: 'POST',
      headers: { 'content-type': 'application/json', authorization: token },
      body: `{"query": ${JSON.stringify(SAVE)}, "variables": {"f": {"purpose": "SELL", "geometry": ${geometry}}}}`,
    });
    expect(response.status).toBe(200);
    return (await response.json()) as { data: { result: { id: string } | null }; errors?: { message: string }[] };
  }

  it.each([
    ['a point nested 5,000 lists deep', `{"type": "Point", "coordinates": ${deepList(5000)}}`],
    ['a type that searches do not know', '{"type": "Sphere", "coordinates": [14.4, 50.1]}'],
    [
      'a ring whose position carries a deep list',
      `{"type": "Polygon", "coordinates": [[[14.3, 50.0], [14.5, 50.0], [14.5, 50.2, ${deepList(5000)}], [14.3, 50.0]]]}`,
    ],
    ['a polygon without rings', '{"type": "Polygon", "coordinates": []}'],
    ['a position of text', '{"type": "LineString", "coordinates": [["14.3", "50.0"], [14.5, 50.2]]}'],
  ])('refuses %s and stores nothing', async (_, geometry) => {
    const token = await signIn(url, loginOf('private'), SEED_PASSWORD);
    // The list is taken before the attempt and compared afterwards, so the test doesn't depend on
    // how many searches the account starts with.
    const before = field<{ id: string }[]>(await gql(url, LIST, {}, token), 'list');
    const saved = await save(geometry, token);
    expect(saved.errors?.[0]?.message).toMatch(/^Invalid geometry/);
    expect(saved.data.result).toBeNull();
    expect(field<{ id: string }[]>(await gql(url, LIST, {}, token), 'list')).toEqual(before);
    // The feed is read too, to show that saved searches still work after the refusal.
    expect((await gql(url, FEED, {}, token)).errors).toBeUndefined();
  });

  it('stores a valid area without what rides along, and its offers are read', async () => {
    const token = await signIn(url, loginOf('private'), SEED_PASSWORD);
    const saved = await save(`{"type": "Polygon", "coordinates": [${squareText}], "extra": ${deepList(5000)}}`, token);
    expect(saved.errors).toBeUndefined();
    const id = saved.data.result?.id ?? '';
    // The stored record is read straight from the state, because the API query here asks only for
    // ids. The "extra" member must be gone, while the ring stays as sent.
    expect(standIn.state.world.savedSearches.get(id)?.filter.geometry).toEqual({
      type: 'Polygon',
      coordinates: [square],
    });
    const list = field<{ id: string }[]>(await gql(url, LIST, {}, token), 'list');
    expect(list.map((s) => s.id)).toContain(id);
    expect((await gql(url, FEED, {}, token)).errors).toBeUndefined();
  });
});

describe('new brokers', () => {
  const CREATE = 'mutation C($b: BrokerCreateInput!) { broker: createBroker(broker: $b) { id login } }';
  const CHANGE =
    'mutation P($e: String!, $k: String!) { result: changePassword(email: $e, activationKey: $k, password: "tajne-heslo") { token } }';

  it('get a random sign-in key, sent by mail, that nobody can make up from the login', async () => {
    const admin = await signIn(url, loginOf('admin'), SEED_PASSWORD);
    const login = 'lucie.mala@reality-vltava.example.cz';
    expect((await gql(url, CREATE, { b: { login, name: 'Lucie Malá' } }, admin)).errors).toBeUndefined();

    // Keys built from the login must yield no token. The mailed key is tried only afterwards,
    // which also shows that wrong guesses don't use it up.
    for (const guess of [`link-${login}`, `test-link-${login}`, login]) {
      expect(field<unknown>(await gql(url, CHANGE, { e: login, k: guess }), 'result', 'token')).toBeNull();
    }
    const mail = standIn.received().mails.find((m) => m.to === login);
    // The fallback address has no "key" parameter, so a mail that never came fails the pattern
    // below instead of throwing on a bad URL.
    const key = new URL(mail?.link ?? 'http://invalid/').searchParams.get('key') ?? '';
    // 24 hexadecimal digits hold 96 bits.
    expect(key).toMatch(/^[0-9a-f]{24}$/);
    expect(key).not.toContain(login.split('@')[0]);
    expect(field<unknown>(await gql(url, CHANGE, { e: login, k: key }), 'result', 'token')).toEqual(expect.any(String));
    // CHANGE sets this fixed password, so signing in with it proves that the change was stored and
    // not just answered.
    expect(await signIn(url, login, 'tajne-heslo')).toEqual(expect.any(String));
  });

  it('get keys of their own', async () => {
    const admin = await signIn(url, loginOf('admin'), SEED_PASSWORD);
    const logins = ['a.prvni@reality-vltava.example.cz', 'b.druhy@reality-vltava.example.cz'];
    for (const login of logins) await gql(url, CREATE, { b: { login } }, admin);
    const keys = logins.map((login) => {
      const mail = standIn.received().mails.find((m) => m.to === login);
      return new URL(mail?.link ?? 'http://invalid/').searchParams.get('key');
    });
    // Equal keys would fall together in the set and leave a size of 1, as would two missing ones.
    expect(new Set(keys).size).toBe(2);
  });
});

describe('offer photos', () => {
  it('are served at addresses that the offer id alone does not give', async () => {
    const answer = await gql(
      url,
      '{ searchOffer(first: 2, filter: { property: HOUSE }) { items { id photos { main } } } }',
    );
    const items = field<{ id: string; photos: { main: string } }[]>(answer, 'searchOffer', 'items');
    // The folder and the file name are the third and fourth parts of the path. The name comes
    // without ".webp", which the request below adds.
    const [one, two] = items.map((item) => {
      const [, , folder = '', name = ''] = item.photos.main.split('/');
      return { id: item.id, folder, name };
    });
    if (one === undefined || two === undefined) throw new Error('two offers with photos expected');
    const photo = (folder: string, name: string) => fetch(`${url}/static/images/offer/${folder}/${name}.webp?w=20`);

    // The true address must work first; otherwise the 404s below could come from a wrongly built
    // address.
    expect((await photo(one.folder, one.name)).status).toBe(200);
    expect(one.folder).not.toBe(one.id);
    // These try the bare id, then the id with a made-up mark, then the id with the other offer's
    // mark. The file name stays right throughout, so only the folder can cause the refusal.
    expect((await photo(one.id, one.name)).status).toBe(404);
    expect((await photo(`${one.id}-${'0'.repeat(24)}`, one.name)).status).toBe(404);
    // The mark of one photo opens no other.
    expect((await photo(`${one.id}${two.folder.slice(two.id.length)}`, one.name)).status).toBe(404);
  });
});
