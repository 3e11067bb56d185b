/*
 * Exercises the workspace, saved-search and feed resolvers over real HTTP against one in-process
 * server. That server is shared by all tests, and its state is put back before each one, so a test
 * may change offers, profiles or searches without undoing it. Each test signs in as one or more
 * seeded people, sends GraphQL with the token it got, and reads the answer by path through field.
 * Refusals are tested beside successes, because the resolvers refuse in three ways: a null, a
 * result of false, or a GraphQL error.
 */
import sharp from 'sharp';
import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { SEED_PASSWORD, seedUsers } from '../data/seed.js';
import { type StandIn, startStandIn } from '../http/server.js';
import { field, gql, signIn } from '../test-support/client.js';

/**
 * The server's clock returns this one instant on every call, so time never moves during a test.
 * Nothing here can rely on two writes getting different timestamps.
 */
const NOW = Date.parse('2026-06-15T10:00:00Z');
const login = (key: string) => seedUsers('@brevanto.invalid').find((u) => u.key === key)?.login ?? '';

let standIn: StandIn;
let url: string;

// Port 0 lets the operating system pick a free port, so the address is known only after the start
// and has to be read back from the running server.
beforeAll(async () => {
  standIn = await startStandIn({ port: 0, clock: () => NOW });
  url = standIn.url;
});
afterAll(() => standIn.close());
// Signing in happens inside each test, after this reset, so no token is carried from one test to
// the next.
beforeEach(() => standIn.reset());

/**
 * Sending a key as null is how the form says "no value". A test input starts from these nulls and
 * overrides what it needs, so the spread must come first: availableFromDate is null here and gets
 * its date from the later key in offerInput.
 */
const NULLS = Object.fromEntries(
  [
    'adId',
    'userId',
    'description',
    'buildingType',
    'buildingStatus',
    'buildingPosition',
    'houseType',
    'ownership',
    'furniture',
    'floor',
    'floorUnderground',
    'floorTotal',
    'yearBuild',
    'yearReconstructed',
    'parking',
    'parkingPlaces',
    'garages',
    'energyPerformance',
    'energyPerformanceValue',
    'energyPerformanceLawRequirement',
    'availableFromDate',
    'ceilingHeight',
    'roomCount',
    'flatCount',
    'flatClass',
    'gully',
    'heating',
    'telecommunication',
    'waterSupply',
    'electricity',
    'gas',
    'balcony',
    'loggia',
    'terrace',
    'lift',
    'cellar',
    'isBarrierFree',
    'garret',
    'basin',
  ].map((k) => [k, null]),
);
/**
 * Same idea for the nested area object, which is spread on its own because a spread of the outer
 * object does not merge nested ones. Only main gets a number in offerInput.
 */
const AREA = Object.fromEntries(
  [
    'main',
    'plot',
    'floor',
    'built',
    'garden',
    'office',
    'production',
    'nonresidential',
    'shop',
    'store',
    'basin',
    'cellar',
    'balcony',
    'terrace',
    'loggia',
  ].map((k) => [k, null]),
);

/** An offer input as the app writes it: every key present, null where the form has nothing. */
const offerInput = {
  ...NULLS,
  purpose: 'SELL',
  property: 'FLAT',
  category: 'FLAT2_KK',
  area: { ...AREA, main: 54 },
  price: {
    type: 'FIXED',
    currency: 'CZK',
    total: 6_490_000,
    squareMeter: null,
    commission: null,
    energyCharges: null,
    energyChargesPerPerson: null,
    charges: null,
    chargesPerPerson: null,
    note: null,
    energyBillingMethod: null,
    vat: null,
  },
  address: 'Dlouhá 12, Brno',
  latitude: 49.1951,
  longitude: 16.6068,
  exactLocationHidden: false,
  availableFromDate: '2026-07-01',
};

/**
 * Asks for both the status pair and the offer itself, so a test can check that the reported change
 * and the stored offer agree.
 */
const CHANGE = `mutation S($id: ID!, $s: OfferStatus!) {
  changeOfferStatus(offerId: $id, status: $s) { result message previousStatus currentStatus offer { valid status } }
}`;

describe('own offers', () => {
  // Follows one offer through its life: created as a draft, refused while incomplete, given a
  // photo, submitted, and then refused approval.
  it('creates a draft that publishes only once complete, and lists it first', async () => {
    const token = await signIn(url, login('broker'), SEED_PASSWORD);
    const created = await gql(
      url,
      'mutation C($o: OfferInput!) { updated: createOffer(offer: $o) { id status valid userId } }',
      { o: offerInput },
      token,
    );
    expect(created.errors).toBeUndefined();
    const offer = field<{ id: string; status: string; valid: boolean; userId: string }>(created, 'updated');
    expect(offer).toMatchObject({ status: 'DRAFT', valid: false });

    // DRAFT to WAITING_FOR_APPROVAL is a permitted step for a broker, so the refusal here comes
    // from the completeness check and not from the table of allowed changes.
    const early = await gql(url, CHANGE, { id: offer.id, s: 'WAITING_FOR_APPROVAL' }, token);
    expect(field(early, 'changeOfferStatus')).toMatchObject({ result: false, currentStatus: 'DRAFT' });

    const photo = field<{ uploadUrl: string }>(
      await gql(
        url,
        'mutation P($o: ID!) { createOfferPhoto(offerId: $o, type: DEFAULT) { uploadUrl } }',
        { o: offer.id },
        token,
      ),
      'createOfferPhoto',
    );
    // The upload needs a real picture, so a plain 40 by 30 JPEG is encoded on the spot instead of
    // keeping a fixture on disk.
    const picture = new Uint8Array(
      await sharp({ create: { width: 40, height: 30, channels: 3, background: '#884422' } })
        .jpeg()
        .toBuffer(),
    );
    // The picture travels outside GraphQL, as the raw request body posted to the address the
    // mutation returned, with the same token in the authorization header.
    const upload = await fetch(photo.uploadUrl, {
      method: 'POST',
      headers: { 'content-type': 'application/octet-stream', authorization: token },
      body: picture,
    });
    expect(upload.status).toBe(200);

    const publish = await gql(url, CHANGE, { id: offer.id, s: 'WAITING_FOR_APPROVAL' }, token);
    // The photo is the only thing added since the refused attempt, which shows that it was the
    // missing part. The comparison is exact, so the message must be null on success.
    expect(field(publish, 'changeOfferStatus')).toEqual({
      result: true,
      message: null,
      previousStatus: 'DRAFT',
      currentStatus: 'WAITING_FOR_APPROVAL',
      offer: { valid: true, status: 'WAITING_FOR_APPROVAL' },
    });
    // Approval is the service's, not the broker's.
    const approve = await gql(url, CHANGE, { id: offer.id, s: 'ACTIVE' }, token);
    expect(field(approve, 'changeOfferStatus')).toMatchObject({ result: false, currentStatus: 'WAITING_FOR_APPROVAL' });

    // The list is sorted by last update, or by creation where there was none, newest first. The
    // status change has just stamped this offer, which brings it to the top.
    const list = await gql(url, '{ userOffers(first: 20) { total items { id status } } }', {}, token);
    expect(field<{ id: string }[]>(list, 'userOffers', 'items')[0]?.id).toBe(offer.id);
    const statuses = new Set(field<{ status: string }[]>(list, 'userOffers', 'items').map((o) => o.status));
    // Seven is the number of statuses in the resolver's table of changes, so the first page of the
    // seeded broker has to show an offer in each of them.
    expect(statuses.size).toBe(7);
  });

  // Three people ask for the same offer: its owner, an administrator of the owner's company, and a
  // private user with no claim to it.
  it('keeps offers to their owners and the company administrator', async () => {
    const broker = await signIn(url, login('broker'), SEED_PASSWORD);
    const own = field<{ id: string }[]>(
      await gql(url, '{ userOffers(first: 1) { items { id } } }', {}, broker),
      'userOffers',
      'items',
    )[0]?.id;
    const read = 'query R($id: ID!) { userOffer(id: $id) { id } }';
    const admin = await signIn(url, login('admin'), SEED_PASSWORD);
    const stranger = await signIn(url, login('private'), SEED_PASSWORD);
    expect(field(await gql(url, read, { id: own }, admin), 'userOffer', 'id')).toBe(own);
    // A read hides a foreign offer as a plain null, while the status change below raises a "not
    // found" error, because the two resolvers refuse differently.
    expect(field(await gql(url, read, { id: own }, stranger), 'userOffer')).toBeNull();
    const change = await gql(url, CHANGE, { id: own, s: 'WITHDRAWN' }, stranger);
    expect(change.errors?.[0]?.message).toContain('not found');
  });

  it("prints the owner's profile as it is now on a seeded and on a new offer's detail", async () => {
    const token = await signIn(url, login('broker'), SEED_PASSWORD);
    const preview =
      'query P($id: ID!) { userOfferPreview(id: $id) { detail { contact { type person { name phone } company { name } } } } }';
    const seeded = field<{ id: string }[]>(
      await gql(url, '{ userOffers(first: 1) { items { id } } }', {}, token),
      'userOffers',
      'items',
    )[0]?.id;
    // Both offers exist before the phone number changes. A contact copied into the offer at
    // creation would still print the old number in the loop below.
    const created = field<string>(
      await gql(url, 'mutation C($o: OfferInput!) { createOffer(offer: $o) { id } }', { o: offerInput }, token),
      'createOffer',
      'id',
    );
    const profile = await gql(
      url,
      'mutation U($p: ProfileInput!) { updateProfile(profile: $p) { phone } }',
      { p: { phone: '+420 777 000 111' } },
      token,
    );
    expect(field(profile, 'updateProfile', 'phone')).toBe('+420 777 000 111');
    // The seeded and the new offer must give the same contact, so neither may keep its own copy of
    // the owner's details.
    for (const id of [seeded, created]) {
      expect(field(await gql(url, preview, { id }, token), 'userOfferPreview', 'detail', 'contact')).toEqual({
        type: 'AGENCY',
        person: { name: 'Petr Dvořák', phone: '+420 777 000 111' },
        company: { name: 'Reality Vltava – pobočka Brno' },
      });
    }
  });

  it('lets the administrator open a branch and refuses a broker', async () => {
    const create = 'mutation B($d: CompanyCreateInput!) { createCompany(company: $d) { id parentId name } }';
    const data = {
      name: 'Reality Vltava – pobočka Plzeň',
      address: null,
      city: 'Plzeň',
      zip: null,
      email: null,
      www: null,
      phone: null,
      ico: null,
      dic: null,
    };
    const admin = await signIn(url, login('admin'), SEED_PASSWORD);
    const branch = field<{ id: string; parentId: string }>(await gql(url, create, { d: data }, admin), 'createCompany');
    // The list is fetched again after the creation, so the new branch must already count as part
    // of the administrator's company tree.
    const companies = field<{ id: string }[]>(await gql(url, '{ companies { id } }', {}, admin), 'companies');
    expect(companies.map((c) => c.id)).toContain(branch.id);
    const broker = await signIn(url, login('broker'), SEED_PASSWORD);
    // The input is the same one that worked for the administrator, so only the caller's rights can
    // explain the refusal.
    expect((await gql(url, create, { d: data }, broker)).errors?.[0]?.message).toBe('Forbidden');
  });
});

describe('saved searches and the feed', () => {
  it('saves, changes and removes a watchdog of the signed-in user only', async () => {
    const token = await signIn(url, login('staff'), SEED_PASSWORD);
    // The mutation is aliased to result, and field looks answers up by the alias and not by the
    // schema name.
    const saved = await gql(
      url,
      'mutation { result: saveSearch(filter: { purpose: SELL, property: LAND, address: "Tábor", toleration: 10 }) { id interval address toleration } }',
      {},
      token,
    );
    const id = field<string>(saved, 'result', 'id');
    expect(field(saved, 'result')).toMatchObject({ address: 'Tábor', toleration: 10 });
    const update = 'mutation U($id: ID!) { search: updateSearch(searchId: $id, interval: HOURLY) { interval } }';
    expect(field(await gql(url, update, { id }, token), 'search', 'interval')).toBe('HOURLY');
    const other = await signIn(url, login('private'), SEED_PASSWORD);
    // Another user's search is reported as not found, the same words a missing one would get, so
    // the answer does not reveal that the id exists.
    expect((await gql(url, update, { id }, other)).errors?.[0]?.message).toContain('not found');
    await gql(url, 'mutation R($id: ID!) { search: removeSearch(searchId: $id) { id } }', { id }, token);
    const list = field<{ id: string }[]>(await gql(url, '{ list: savedSearch { id } }', {}, token), 'list');
    expect(list.map((s) => s.id)).not.toContain(id);
  });

  it('a watchdog of a place picked among the suggestions names the place, as the seeded ones do, and finds its offers', async () => {
    const token = await signIn(url, login('private'), SEED_PASSWORD);
    const suggested = field<{ name: string; url: string }[]>(
      await gql(url, '{ suggestLocation(searchStr: "Praha") { name url } }', {}, token),
      'suggestLocation',
    ).find((row) => row.name === 'Praha');
    // The suggestion must point back at this server on the loopback address, with whatever port it
    // was given, and not at a public site.
    expect(suggested?.url).toMatch(/^http:\/\/127\.0\.0\.1:\d+\/prodej_reality\/praha$/);
    const fields = '{ id address description }';
    const saved = field<{ id: string; address: string; description: string }>(
      await gql(
        url,
        `mutation S($a: String) { result: saveSearch(filter: { purpose: SELL, property: FLAT, address: $a }) ${fields} }`,
        { a: suggested?.url },
        token,
      ),
      'result',
    );
    // The input was a URL, yet the place name is what gets stored and what the description is
    // built from.
    expect(saved).toMatchObject({ address: 'Praha', description: 'Prodej bytů, Praha' });
    const listed = field<{ id: string; address: string }[]>(
      await gql(url, `{ list: savedSearch ${fields} }`, {}, token),
      'list',
    );
    // Excluding the new id matters: without it the search just saved would satisfy the lookup and
    // the comparison with the seeded data would prove nothing.
    const seeded = listed.find((s) => s.id !== saved.id && s.address === 'Praha');
    expect(seeded).toBeDefined();
    expect(listed.find((s) => s.id === saved.id)).toMatchObject({ address: 'Praha' });
    // The name still searches the place the suggestion named.
    const total = async (address: string | undefined) =>
      field<number>(
        await gql(
          url,
          'query T($a: String) { r: searchOffer(filter: { purpose: SELL, property: FLAT, address: $a }, first: 0) { total } }',
          { a: address },
          token,
        ),
        'r',
        'total',
      );
    // Guards the equality below, which would also hold if both searches found nothing. Asking for
    // first: 0 fetches the count without any offers.
    expect(await total('Praha')).toBeGreaterThan(0);
    expect(await total('Praha')).toBe(await total(suggested?.url));
  });

  it('a watchdog of a text that names no known place keeps the text', async () => {
    const token = await signIn(url, login('private'), SEED_PASSWORD);
    const save = async (address: string) =>
      field<{ address: string }>(
        await gql(
          url,
          'mutation S($a: String) { result: saveSearch(filter: { purpose: RENT, address: $a }) { address } }',
          { a: address },
          token,
        ),
        'result',
      ).address;
    // The three inputs are a URL of the right shape with an unknown place, a street with a town,
    // and a bare name. Each must come back unchanged.
    for (const address of [`${url}/prodej_reality/atlantida`, 'Dlouhá 5, Zlín', 'Tábor']) {
      expect(await save(address)).toBe(address);
    }
  });

  it('pages the feed by its scroll id, each entry with the saved searches that found it', async () => {
    const token = await signIn(url, login('private'), SEED_PASSWORD);
    const FEED =
      'query F($s: String) { results: savedSearchOffers(first: 20, scrollId: $s) { scrollId items { offer { id } search { id } } } }';
    const first = await gql(url, FEED, { s: null }, token);
    const scrollId = field<string>(first, 'results', 'scrollId');
    const second = await gql(url, FEED, { s: scrollId }, token);
    type Entry = { offer: { id: string }; search: { id: string }[] };
    const entries = [...field<Entry[]>(first, 'results', 'items'), ...field<Entry[]>(second, 'results', 'items')];
    // A page holds at most 20 entries, so more than 20 proves that the second page added
    // something.
    expect(entries.length).toBeGreaterThan(20);
    // An offer matched by several searches must appear once, with those searches gathered in its
    // search list, and must not return on the next page.
    expect(new Set(entries.map((e) => e.offer.id)).size).toBe(entries.length);
    const own = new Set(
      field<{ id: string }[]>(await gql(url, '{ list: savedSearch { id } }', {}, token), 'list').map((s) => s.id),
    );
    for (const entry of entries) {
      expect(entry.search.length).toBeGreaterThan(0);
      // Sources are checked against the user's own list, so a search saved by somebody else can
      // never explain an entry.
      for (const source of entry.search) expect(own.has(source.id)).toBe(true);
    }
    // A scroll id that cannot be read is an error. Silently starting again at the first page would
    // make a client repeat entries.
    expect((await gql(url, FEED, { s: 'garbage' }, token)).errors?.[0]?.message).toBe('Invalid scrollId');
  });
});
