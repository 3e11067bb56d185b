/*
 * Checks how a company map from the API becomes a record, what survives the trip through the local
 * map, how an editing record starts and copies, and that credentials stay out of text. Tests that
 * vary the input lay a few changed keys over the shared fixture and read the result, so the
 * changed value decides the outcome. Together they draw the line between input that falls back to
 * a default and input that throws. The fixture is shared and never written to; every test builds
 * its own records from it.
 */
import { inspect } from 'node:util';
import { type JsonMap, Nullable, ParseFormatError, ParseTypeError } from '@brevanto/code-utils';
import { describe, expect, it } from 'vitest';
import { branchesJson, companyJson } from '../test-support/user-fixtures.js';
import {
  DCompany,
  DCompanyEditing,
  type DCompanyFromApi,
  DCompanyFromApiExtensions,
  DCompanyImportBridgeStatus,
  DCompanyJson,
  DCompanyStatus,
  DCompanyType,
} from './d-company.js';

/**
 * The spread is shallow and the later keys win: a changed `import` or `stats` replaces the whole
 * nested map, and a key given as undefined hides the fixture's value, which is how a missing field
 * is played.
 */
const read = (changes: JsonMap): DCompanyFromApi | null => DCompanyJson.fromJson({ ...companyJson, ...changes });

describe('reading a company', () => {
  it('reads a head company with its logo, import bridge and statistics', () => {
    const company = DCompanyJson.fromJson(companyJson);
    expect(company?.toProps()).toMatchObject({
      id: 'c-118',
      parentId: null,
      name: 'Reality Vltava s.r.o.',
      website: 'https://www.realityvltava.example',
      status: DCompanyStatus.active,
      type: DCompanyType.agency,
      ico: 27_091_485,
      dic: 'CZ27091485',
      createdAt: new Date('2019-04-02T08:15:31.000Z'),
      testAccount: false,
    });
    // Derived from `parentId` being null, not read from the map, so it is checked apart from the
    // props.
    expect(company?.isBranch).toBe(false);
    expect(company?.image.dataUrl).toBe('https://static.brevanto.invalid/company/c-118/logo-7f3a.png');
    // The props still hold the credentials in full; it is the text forms that redact them, as the
    // last test here shows.
    expect(company?.importBridge?.toProps()).toEqual({
      status: DCompanyImportBridgeStatus.active,
      login: 'vltava-import',
      password: 'Xq7!import-pass',
      key: 'k-55c1e9',
      lastUsedAt: new Date('2024-03-04T21:00:12.000Z'),
    });
    expect(company?.stats?.toProps()).toEqual({ brokers: 7, activeBrokers: 5, offers: 64, visibleOffers: 41 });
  });

  it('reads branches as companies with a parent', () => {
    // `map` also hands over the index and the array, which `fromJson` ignores because it takes one
    // parameter.
    const branches = branchesJson.map(DCompanyJson.fromJson);
    expect(branches.map((b) => [b?.parentId, b?.status, b?.isBranch])).toEqual([
      ['c-118', DCompanyStatus.active, true],
      ['c-118', DCompanyStatus.inactive, true],
    ]);
  });

  // The comparison is exact, so lower-case "inactive" counts as active, like an absent status. A
  // status that is not text does not reach this default: it throws, as a later case shows.
  it.each([
    { status: 'INACTIVE', expected: DCompanyStatus.inactive },
    { status: 'ACTIVE', expected: DCompanyStatus.active },
    { status: 'inactive', expected: DCompanyStatus.active },
    { status: null, expected: DCompanyStatus.active },
    { status: undefined, expected: DCompanyStatus.active },
  ])('status $status reads as $expected', ({ status, expected }) => {
    expect(read({ status })?.status).toBe(expected);
  });

  // "?" is the local map's own mark for unknown, while "BANK" matches no known string and falls
  // through to the same member.
  it.each([
    { type: 'AGENCY_AND_DEVELOPER', expected: DCompanyType.agencyAndDeveloper },
    { type: 'DEVELOPER', expected: DCompanyType.developer },
    { type: '?', expected: DCompanyType.unknown },
    { type: 'BANK', expected: DCompanyType.unknown },
    { type: null, expected: DCompanyType.unknown },
  ])('type $type reads as $expected', ({ type, expected }) => {
    expect(read({ type })?.type).toBe(expected);
  });

  it.each([
    {
      name: 'no logo gives an empty logo record',
      changes: { image: undefined },
      // The logo record is there even without a logo, so its fields are tested for null, not the
      // record itself.
      check: (c: DCompanyFromApi) => c.image.dataUrl === null && c.image.path === null,
    },
    {
      name: 'a text testAccount is no test account',
      changes: { testAccount: 'true' },
      // The flag must be exactly true; other values give false instead of an error, unlike the
      // required fields.
      check: (c: DCompanyFromApi) => !c.testAccount,
    },
    {
      name: 'stats that are not a map count nothing',
      changes: { stats: 'x' },
      // Present but unreadable statistics give a record of zeros, whereas absent ones give null,
      // as the next case shows.
      check: (c: DCompanyFromApi) => c.stats?.offers === 0 && c.stats.brokers === 0,
    },
    { name: 'no stats gives none', changes: { stats: undefined }, check: (c: DCompanyFromApi) => c.stats === null },
    {
      name: 'an import that is not a map gives no bridge',
      changes: { import: 'x' },
      // Here a value that is not a map gives null, unlike the statistics, which turn into zeros.
      check: (c: DCompanyFromApi) => c.importBridge === null,
    },
    {
      name: 'an unknown bridge status is unknown',
      changes: { import: { login: 'l', status: 'PAUSED' } },
      // The login is supplied because a bridge map without one throws, which would hide the status
      // fallback.
      check: (c: DCompanyFromApi) => c.importBridge?.status === DCompanyImportBridgeStatus.unknown,
    },
  ])('$name', ({ changes, check }) => {
    const company = read(changes);
    expect(company !== null && check(company)).toBe(true);
  });

  it.each([
    { name: 'a bridge without login', changes: { import: { status: 'READY' } }, error: ParseTypeError },
    { name: 'an ico in text', changes: { ico: '27091485' }, error: ParseTypeError },
    { name: 'a missing name', changes: { name: undefined }, error: ParseTypeError },
    { name: 'a status that is not text', changes: { status: 1 }, error: ParseTypeError },
    {
      name: 'statistics without a count',
      changes: { stats: { brokers: 1, activeBrokers: 1, offers: 2 } },
      error: ParseTypeError,
    },
    { name: 'an unreadable creation time', changes: { createdAt: '2. 4. 2019' }, error: ParseFormatError },
  ])('fails on $name', ({ changes, error }) => {
    // The read runs inside a function so that `expect` can catch the throw. A value of the wrong
    // type or a missing one gives ParseTypeError; text of the right type that does not parse as a
    // time gives ParseFormatError.
    expect(() => read(changes)).toThrow(error);
  });

  it('gives none for a value that is not a map', () => {
    expect(DCompanyJson.fromJson(null)).toBeNull();
    // An array is an object in JavaScript but does not count as a map, even with a valid company
    // inside.
    expect(DCompanyJson.fromJson([companyJson])).toBeNull();
  });
});

describe('the local map', () => {
  it('reads back as the company without bridge and statistics', () => {
    const company = DCompanyJson.fromJson(companyJson);
    if (company === null) throw new Error('fixture must read');
    // Going through JSON text leaves what a store would hand back, with the creation time as a
    // string. The key list below is compared in order and has neither `import` nor `stats`.
    const stored = JSON.parse(JSON.stringify(DCompanyJson.toJson(company)));
    expect(Object.keys(stored)).toEqual([
      'id',
      'parentId',
      'name',
      'email',
      'phone',
      'www',
      'address',
      'city',
      'zip',
      'status',
      'type',
      'ico',
      'dic',
      'createdAt',
      'testAccount',
      'image',
    ]);
    // Wrapping null in Nullable sets the field to null, as opposed to leaving it out of the
    // changes, which keeps it.
    const expected = company.copyWith({ importBridge: new Nullable(null), stats: new Nullable(null) });
    expect(DCompanyJson.fromJson(stored)?.equals(expected)).toBe(true);
  });

  it('writes an unknown type as "?" and reads it back as unknown', () => {
    // INACTIVE is used because an active status would also come out of the default and prove
    // nothing about writing.
    const company = read({ type: 'BANK', status: 'INACTIVE' });
    if (company === null) throw new Error('must read');
    const stored = DCompanyJson.toJson(company);
    expect([stored.type, stored.status]).toEqual(['?', 'INACTIVE']);
    expect(DCompanyJson.fromJson(stored)?.type).toBe(DCompanyType.unknown);
  });
});

describe('editing a company', () => {
  it('starts from the read record without a new logo', () => {
    const company = DCompanyJson.fromJson(companyJson);
    if (company === null) throw new Error('fixture must read');
    // Parent, status, type, bridge and statistics have no place in the editing record, so the
    // exact comparison also guards against carrying them over.
    expect(DCompanyFromApiExtensions.edit(company).toProps()).toEqual({
      id: 'c-118',
      name: 'Reality Vltava s.r.o.',
      email: 'info@realityvltava.example',
      phone: '+420 224 181 900',
      website: 'https://www.realityvltava.example',
      address: 'Vinohradská 1233/22',
      city: 'Praha 2',
      zip: '120 00',
      ico: 27_091_485,
      dic: 'CZ27091485',
      newLogo: null,
    });
  });

  it('copies any field but the id', () => {
    // The id is set through the constructor, since `copyWith` would drop it.
    const edited = new DCompanyEditing({ ...DCompanyEditing.newBranch().toProps(), id: 'c-204' });
    // Kept in a variable because `copyWith` leaves `id` out of its parameter type: a literal
    // passed directly would be rejected by the compiler, and the dropping at run time could not be
    // tried.
    const changes = { name: 'Pobočka Ostrava', city: new Nullable('Ostrava'), id: new Nullable('c-999') };
    const copy = edited.copyWith(changes);
    expect([copy.id, copy.name, copy.city]).toEqual(['c-204', 'Pobočka Ostrava', 'Ostrava']);
  });

  it('shows a picked logo by its size in the text form', () => {
    const editing = DCompanyEditing.newBranch().copyWith({ newLogo: new Nullable(new Uint8Array(250_000)) });
    expect(String(editing)).toContain('newLogo: <250000 bytes>');
    // The empty name prints as nothing between "name: " and the comma.
    expect(String(editing).startsWith('DCompany.editing(id: null, name: , ')).toBe(true);
  });

  it('matches the variants of the union', () => {
    const company = DCompanyJson.fromJson(companyJson);
    if (company === null) throw new Error('fixture must read');
    const title = (c: DCompany) =>
      DCompany.map(c, { fromApi: (r) => `read ${r.name}`, editing: (r) => `edited ${r.name}` });
    expect([title(company), title(DCompanyFromApiExtensions.edit(company))]).toEqual([
      'read Reality Vltava s.r.o.',
      'edited Reality Vltava s.r.o.',
    ]);
  });
});

describe('the import bridge credentials', () => {
  it('appear in no text form of the bridge or of its company', () => {
    const company = DCompanyJson.fromJson(companyJson);
    // `inspect` does not simply call `toString`, so both ways to text are tried, on the bridge
    // alone and nested in its company.
    const texts = [String(company), String(company?.importBridge), inspect(company?.importBridge), inspect(company)];
    for (const text of texts) {
      expect(text).not.toContain('Xq7!import-pass');
      expect(text).not.toContain('vltava-import');
      expect(text).not.toContain('k-55c1e9');
    }
    // The bridge was last used at 21:00:12 UTC, yet the text says 22:00:12 without a zone, so this
    // expectation depends on the zone the text form uses.
    expect(String(company?.importBridge)).toBe(
      'DCompanyImportBridge(status: DCompanyImportBridgeStatus.active, login: <redacted>, password: <redacted>, key: <redacted>, lastUsedAt: 2024-03-04 22:00:12.000)',
    );
  });
});
