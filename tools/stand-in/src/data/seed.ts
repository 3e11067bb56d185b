/*
 * Builds the complete in-memory data set: offers, companies, users, saved searches, likes and
 * visits, keyed by string ids. createWorld is the entry point, and its inputs are the current time
 * and the staff mail domain. It fills the maps in a fixed sequence, because one random generator
 * and one set of id counters are shared by the offer builders and the later picks, so moving or
 * adding a draw changes what follows it. Small helpers supply default fields, and records refer to
 * each other by id only, for example a user to a company or a branch to its parent.
 */
import { CITIES, type City } from './czech-places.js';
import {
  type CompanyRecord,
  EMPTY_FILTER,
  type FilterRecord,
  OFFER_STATUSES,
  type OfferRecord,
  type SavedSearchRecord,
  type UserRecord,
  type UserRole,
} from './model.js';
import { Prng } from './prng.js';
import { type SeedOfferContext, seedMarketOffers, seedOffer } from './seed-offers.js';

/** Everything the stand-in knows; a reset builds it anew from the same seed. */
export interface World {
  /**
   * The readonly modifiers here stop a map from being replaced, not its entries from being
   * changed; the maps stay mutable.
   */
  readonly offers: Map<string, OfferRecord>;
  readonly users: Map<string, UserRecord>;
  readonly companies: Map<string, CompanyRecord>;
  readonly savedSearches: Map<string, SavedSearchRecord>;
  /** Offer ids by user id. */
  readonly likes: Map<string, Set<string>>;
  /**
   * Offer ids by user id, like the likes. After seeding, the one user with an entry is u1, so a
   * lookup for another user gives undefined until something adds a set.
   */
  readonly visits: Map<string, Set<string>>;
  /**
   * Each number is the last one used, not the next one free, so it must be incremented before it
   * becomes an id.
   */
  readonly counters: { offer: number; photo: number; user: number; company: number; search: number };
}

/**
 * Changing this value reshuffles the random choices of the whole world, so tests that rely on
 * particular generated offers would see different ones.
 */
export const SEED = 20_261_221;
/** Offers of other advertisers; the workspace users' own offers come on top. */
export const MARKET_OFFER_COUNT = 2400;
/** Every seeded account signs in with this password. */
export const SEED_PASSWORD = 'test1234';

/**
 * A sign-in account as plain data. createWorld copies the key and login into the user records,
 * while the role and the name are written out there again.
 */
export interface SeedUser {
  /** The short name used by test tokens: "test-google-<key>", "test-link-<key>". */
  readonly key: string;
  readonly login: string;
  readonly password: string;
  readonly role: UserRole;
  readonly about: string;
}

/** The accounts a developer or a test signs in with. */
export function seedUsers(staffMailDomain: string): SeedUser[] {
  return [
    {
      key: 'private',
      login: 'jana.novakova@example.cz',
      password: SEED_PASSWORD,
      role: 'USER',
      about: 'a private user with saved searches, favourites and a feed',
    },
    {
      key: 'broker',
      login: 'petr.dvorak@reality-vltava.example.cz',
      password: SEED_PASSWORD,
      role: 'BROKER',
      about: 'a broker of the Brno branch of Reality Vltava, own offers in every status',
    },
    {
      key: 'admin',
      login: 'eva.svobodova@reality-vltava.example.cz',
      password: SEED_PASSWORD,
      role: 'ADMIN',
      about: 'the administrator of Reality Vltava: company, branches, brokers',
    },
    {
      key: 'staff',
      login: `tester${staffMailDomain}`,
      password: SEED_PASSWORD,
      role: 'USER',
      about: 'a staff user (by the staff mail domain)',
    },
    {
      key: 'manager',
      login: 'karel.maly@reality-vltava.example.cz',
      password: SEED_PASSWORD,
      role: 'USER',
      about: 'a user of Reality Vltava with the company rights of its administrator',
    },
  ];
}

/**
 * Looks a city up by slug and throws when there is none, so a slug removed from the city list
 * stops the world from being built instead of leaving an offer without a city.
 */
function cityNamed(slug: string): City {
  const found = CITIES.find((c) => c.slug === slug);
  if (found === undefined) throw new Error(`no city ${slug}`);
  return found;
}

/**
 * Fills in a complete record around the few required fields. The given fields are spread last and
 * so win over the defaults. Without an override, u5 gets the link key test-link-u5 and a null key,
 * whereas the named accounts replace it with one built from their short name.
 */
function user(id: string, fields: Partial<UserRecord> & Pick<UserRecord, 'login' | 'role' | 'name'>): UserRecord {
  return {
    id,
    key: null,
    password: SEED_PASSWORD,
    passwordGenerated: false,
    confirmed: true,
    contactEmail: null,
    phone: null,
    mobile: null,
    pushNotifications: false,
    blockedMailbox: false,
    companyId: null,
    brokerStatus: 'ACTIVE',
    image: { bytes: null, version: 0 },
    linkKey: `test-link-${id}`,
    ...fields,
  };
}

/**
 * Same scheme as user(): defaults first, given fields last. A null parentId marks a company that
 * is not a branch, and the creation time is required because no default would make sense without
 * the current time.
 */
function company(
  id: string,
  fields: Partial<CompanyRecord> & Pick<CompanyRecord, 'name' | 'createdAt'>,
): CompanyRecord {
  return {
    id,
    parentId: null,
    email: null,
    phone: null,
    www: null,
    address: null,
    city: null,
    zip: null,
    status: 'ACTIVE',
    type: 'AGENCY',
    ico: null,
    dic: null,
    testAccount: false,
    logo: { bytes: null, version: 0 },
    importBridge: null,
    ...fields,
  };
}

/**
 * The copy is shallow: a nested value that is not overridden is the very object held by
 * EMPTY_FILTER, so change a filter by replacing such a value, not by editing it in place.
 */
function filter(fields: Partial<FilterRecord>): FilterRecord {
  return { ...EMPTY_FILTER, ...fields };
}

/** Builds the world for a moment in time: offer ages are counted back from `now`. */
export function createWorld(now: number, staffMailDomain: string): World {
  const rng = new Prng(SEED);
  // The starting values leave room below for fixed ids: users u1 to u10 and companies c1 to c4 are
  // written by hand and do not advance their counters. The same object is returned with the world,
  // so later ids continue from where seeding stopped.
  const counters = { offer: 3_100_000, photo: 9_000_000, user: 100, company: 10, search: 500 };
  const ctx: SeedOfferContext = {
    rng,
    now,
    // Increments before reading, so the first offer id is "3100001". The id is a string, matching
    // the map keys.
    nextOfferId: () => String(++counters.offer),
    nextPhotoId: () => String(++counters.photo),
  };
  const offers = new Map<string, OfferRecord>();
  // Market offers come first and take the lowest ids and the earliest random draws. A different
  // count therefore also changes the offers generated after them.
  for (const offer of seedMarketOffers(ctx, MARKET_OFFER_COUNT)) offers.set(offer.id, offer);

  const companies = new Map<string, CompanyRecord>();
  const add = (c: CompanyRecord) => companies.set(c.id, c);
  // A year of 365 days in milliseconds, 31,536,000,000, ignoring leap days, which is close enough
  // for ages counted back from now.
  const year = 365 * 86_400_000;
  add(
    company('c1', {
      name: 'Reality Vltava s.r.o.',
      email: 'info@reality-vltava.example.cz',
      phone: '+420 222 310 410',
      www: 'https://reality-vltava.example.cz',
      address: 'Na Poříčí 12',
      city: 'Praha',
      zip: '110 00',
      ico: 27123456,
      dic: 'CZ27123456',
      createdAt: now - 6 * year,
      importBridge: {
        status: 'READY',
        login: 'import-vltava',
        password: 'Imp0rt-Vltava',
        key: 'vltava-key-01',
        lastUsedAt: now - 3 * 86_400_000,
      },
    }),
  );
  // A branch is an ordinary company whose parentId names its parent, here c1. The users u2 and u6
  // point to this one by its id.
  add(
    company('c2', {
      parentId: 'c1',
      name: 'Reality Vltava – pobočka Brno',
      address: 'Masarykova 8',
      city: 'Brno',
      zip: '602 00',
      phone: '+420 542 100 200',
      email: 'brno@reality-vltava.example.cz',
      createdAt: now - 4 * year,
    }),
  );
  add(
    company('c3', {
      parentId: 'c1',
      name: 'Reality Vltava – pobočka Ostrava',
      address: 'Nádražní 3',
      city: 'Ostrava',
      zip: '702 00',
      createdAt: now - 2 * year,
    }),
  );
  add(
    company('c4', {
      name: 'Moravské domy a.s.',
      type: 'DEVELOPER',
      city: 'Brno',
      address: 'Masarykova 31',
      zip: '602 00',
      ico: 26987654,
      createdAt: now - 8 * year,
    }),
  );

  const users = new Map<string, UserRecord>();
  // Taken by position, so the order of the list in seedUsers matters: swapping two entries there
  // would give their logins to the wrong records. The check below notices a missing entry, not a
  // changed order.
  const [privateUser, broker, admin, staff, manager] = seedUsers(staffMailDomain);
  const put = (u: UserRecord) => users.set(u.id, u);
  if (
    privateUser === undefined ||
    broker === undefined ||
    admin === undefined ||
    staff === undefined ||
    manager === undefined
  )
    throw new Error('seed users');
  put(
    user('u1', {
      key: privateUser.key,
      login: privateUser.login,
      role: 'USER',
      name: 'Jana Nováková',
      phone: '+420 604 111 222',
      pushNotifications: true,
      linkKey: 'test-link-private',
    }),
  );
  put(
    user('u2', {
      key: broker.key,
      login: broker.login,
      role: 'BROKER',
      name: 'Petr Dvořák',
      phone: '+420 731 222 333',
      contactEmail: 'dvorak@reality-vltava.example.cz',
      companyId: 'c2',
      linkKey: 'test-link-broker',
    }),
  );
  put(
    user('u3', {
      key: admin.key,
      login: admin.login,
      role: 'ADMIN',
      name: 'Eva Svobodová',
      phone: '+420 603 333 444',
      companyId: 'c1',
      linkKey: 'test-link-admin',
    }),
  );
  put(
    user('u4', {
      key: staff.key,
      login: staff.login,
      role: 'USER',
      name: 'Tester Brevanto',
      linkKey: 'test-link-staff',
    }),
  );
  put(
    user('u5', {
      login: 'martin.cerny@reality-vltava.example.cz',
      role: 'BROKER',
      name: 'Martin Černý',
      phone: '+420 777 555 666',
      companyId: 'c1',
    }),
  );
  put(
    user('u6', {
      login: 'lucie.vesela@reality-vltava.example.cz',
      role: 'BROKER',
      name: 'Lucie Veselá',
      companyId: 'c2',
    }),
  );
  put(
    user('u7', {
      login: 'tomas.horak@reality-vltava.example.cz',
      role: 'BROKER',
      name: 'Tomáš Horák',
      companyId: 'c3',
      confirmed: false,
    }),
  );
  put(
    user('u8', {
      login: 'alena.kucerova@reality-vltava.example.cz',
      role: 'BROKER',
      name: 'Alena Kučerová',
      companyId: 'c3',
      brokerStatus: 'INACTIVE',
    }),
  );
  put(user('u9', { login: 'jiri.nemec@moravske-domy.example.cz', role: 'ADMIN', name: 'Jiří Němec', companyId: 'c4' }));
  put(
    user('u10', {
      key: manager.key,
      login: manager.login,
      role: 'USER',
      name: 'Karel Malý',
      phone: '+420 608 444 555',
      companyId: 'c1',
      companyRights: true,
      linkKey: 'test-link-manager',
    }),
  );

  // Own offers: two in every status for the broker, one in every status for the administrator.
  const own = (
    userId: string,
    city: City,
    status: (typeof OFFER_STATUSES)[number],
    property: string,
    category: string,
  ) => {
    // The purpose is drawn while this argument is being built, so that draw comes before any that
    // seedOffer makes from the same generator.
    const offer = seedOffer(ctx, {
      property,
      category,
      purpose: rng.chance(0.6) ? 'SELL' : 'RENT',
      status,
      userId,
      city,
    });
    // The map holds the same object that is returned, so a caller can still adjust the offer
    // afterwards, as the draft below does.
    offers.set(offer.id, offer);
    return offer;
  };
  const shapes: readonly [string, string][] = [
    ['FLAT', 'FLAT2_KK'],
    ['FLAT', 'FLAT3_KK'],
    ['HOUSE', 'HOUSE_FAMILY'],
    ['LAND', 'LAND_HOUSING'],
    ['COMMERCIAL', 'COMMERCIAL_OFFICE'],
    ['OTHERS', 'OTHERS_COTTAGE'],
    ['FLAT', 'FLAT1_KK'],
  ];
  // The remainder walks through the seven shapes and starts over: status 2 gets the family house
  // and a status 7 would get the first flat again. The index is thus always in range, and the
  // fallback is there for the type checker.
  OFFER_STATUSES.forEach((status, i) => {
    const [property, category] = shapes[i % shapes.length] ?? ['FLAT', 'FLAT2_KK'];
    own('u2', cityNamed('brno'), status, property, category);
    own('u2', cityNamed('brno'), status, 'FLAT', 'FLAT21');
    own('u3', cityNamed('praha'), status, property, category);
  });
  own('u5', cityNamed('praha'), 'ACTIVE', 'FLAT', 'FLAT4_KK');
  own('u1', cityNamed('plzen'), 'ACTIVE', 'OTHERS', 'OTHERS_GARAGE');
  // A draft left half-done: no photos and no map position, so it cannot be published yet.
  const draft = own('u2', cityNamed('brno'), 'DRAFT', 'FLAT', 'FLAT2_KK');
  // Edits the stored offer directly. The address is kept and only the coordinates are cleared, by
  // putting a new location object in place.
  draft.photos = [];
  draft.locationExact = { address: draft.locationExact.address, latitude: null, longitude: null };

  const savedSearches = new Map<string, SavedSearchRecord>();
  const search = (userId: string, description: string, interval: SavedSearchRecord['interval'], f: FilterRecord) => {
    // The counter starts at 500, so the four searches below become s501 to s504, with keys such as
    // watch-s501.
    const id = `s${++counters.search}`;
    savedSearches.set(id, {
      id,
      userId,
      key: `watch-${id}`,
      description,
      interval,
      filter: f,
      createdAt: now - 20 * 86_400_000,
    });
  };
  search(
    'u1',
    'Prodej bytů 2+kk a 3+kk, Praha',
    'DAILY9',
    filter({
      purpose: 'SELL',
      property: 'FLAT',
      categories: ['FLAT2_KK', 'FLAT3_KK'],
      address: 'Praha',
      price: { from: null, to: 12_000_000 },
    }),
  );
  search('u1', 'Pronájem bytů, Brno', 'HOURLY', filter({ purpose: 'RENT', property: 'FLAT', address: 'Brno' }));
  search(
    'u1',
    'Prodej domů do 15 km od Plzně',
    'NEVER',
    filter({ purpose: 'SELL', property: 'HOUSE', address: 'Plzeň', toleration: 15 }),
  );
  search(
    'u4',
    'Pronájem kanceláří, Praha',
    'DAILY12',
    filter({ purpose: 'RENT', property: 'COMMERCIAL', categories: ['COMMERCIAL_OFFICE'], address: 'Praha' }),
  );

  // Only active offers without an owner qualify, which keeps the workspace users' own offers out
  // of the likes and visits. It must run after all offers are in the map.
  const market = [...offers.values()].filter((o) => o.userId === null && o.status === 'ACTIVE');
  const likes = new Map<string, Set<string>>([['u1', new Set(rng.some(market, 6, 6).map((o) => o.id))]]);
  const visits = new Map<string, Set<string>>([['u1', new Set(rng.some(market, 15, 15).map((o) => o.id))]]);
  // Adds the liked offers to the visited ones, so that u1 has visited everything it likes. An id
  // picked in both draws is stored once, because these are sets.
  for (const id of likes.get('u1') ?? []) visits.get('u1')?.add(id);
  return { offers, users, companies, savedSearches, likes, visits, counters };
}
