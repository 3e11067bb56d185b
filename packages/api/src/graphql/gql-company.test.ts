/*
 * Drives the company and broker API area through a harness that plays the server, and checks what
 * leaves in each request and what comes back to the caller. Live reads are subscribed with
 * `collect` and need the fake clock moved by 1000 ms before their request goes out, while saves
 * are simply awaited. The harness records requests and uploads, so a test can count how often an
 * operation was sent and tell a rerun from a cached value. The groups cover document shapes, live
 * reads, saves, the picture step after a save, and failures.
 */
import { Nullable } from '@brevanto/code-utils';
import {
  DAvailableBrokerJson,
  DBrokerEditing,
  type DBrokerEditingProps,
  type DBrokerFromApi,
  DBrokerFromApiExtensions,
  DBrokerJson,
  DCompanyEditing,
  type DCompanyEditingProps,
  type DCompanyFromApi,
  DCompanyFromApiExtensions,
  DCompanyJson,
  GqlQuery,
  GqlSimpleFailure,
  type GqlWatchQuery,
} from '@brevanto/domain';
import { availableBrokerJson, branchesJson, brokerJson, companyJson } from '@brevanto/domain/test-support';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import {
  ApiAreaHarness,
  AUTHENTICATION_REQUIRED_ANSWER,
  type HarnessAnswer,
  NETWORK_FAILURE_ANSWER,
  recordAllLogText,
  type SentRequest,
} from '../test-support/api-area-harness.js';
import { documentShape } from '../test-support/document-shape.js';
import {
  AVAILABLE_BROKERS_OF_COMPANY_DOCUMENT,
  BROKER_DOCUMENT,
  BROKERS_OF_COMPANY_DOCUMENT,
  COMPANY_AND_BRANCHES_DOCUMENT,
  COMPANY_IMAGE_URL_DOCUMENT,
  COMPANY_OR_BRANCH_DOCUMENT,
  CREATE_BRANCH_DOCUMENT,
  CREATE_BROKER_DOCUMENT,
  GqlCompany,
  SavedWithoutPicture,
  UPDATE_BROKER_DOCUMENT,
  UPDATE_COMPANY_OR_BRANCH_DOCUMENT,
} from './gql-company.js';

/**
 * The whole selection is compared, so a field added to or dropped from a company document must be
 * changed here too. It includes the import login, password and key, which is why the last test
 * checks that a failed parse does not log them.
 */
const FULL_COMPANY =
  '__typename id parentId name email phone www address city zip status type ico dic createdAt testAccount ' +
  'image { dataUrl path uploadUrl } import { status login password key lastUsedAt } ' +
  'stats { brokers activeBrokers offers visibleOffers }';
/**
 * `image` asks for `uploadUrl` as well as `dataUrl`: the picture step after a save sends its bytes
 * to the address found in the saved record.
 */
const BROKER =
  '__typename id login confirmed name status contactEmail phone mobile image { path dataUrl uploadUrl } company { id name }';
/**
 * A smaller record than `BROKER`: no picture, and a company name without its id. It has its own
 * reader, `DAvailableBrokerJson`.
 */
const AVAILABLE_BROKER = '__typename id name login status contactEmail phone company { name }';

const BYTES = new Uint8Array([0x89, 0x50, 0x4e, 0x47]);
/**
 * Adds a picture record with an upload address. The plain `brokerJson` offers no upload address,
 * and the test of a save without a picture record relies on that difference.
 */
const brokerWithImageJson = {
  ...brokerJson,
  image: {
    __typename: 'Image',
    path: 'user/u-6120/photo.jpg',
    dataUrl: 'https://static.brevanto.invalid/user/u-6120/photo.jpg',
    uploadUrl: 'https://upload.brevanto.invalid/user/u-6120/photo',
  },
};
/**
 * Parsed from the same JSON that the harness answers with, so an expected value differs from an
 * answer only where a test changes one of them. The cast is for the compiler alone and checks
 * nothing at run time.
 */
const company = DCompanyJson.fromJson(companyJson) as DCompanyFromApi;
const broker = DBrokerJson.fromJson(brokerWithImageJson) as DBrokerFromApi;

beforeEach(() => {
  // Live reads wait on a 1000 ms interval that starts when they are subscribed to a ready client.
  // With fake timers a test steps over that tick at once and decides itself when it happens.
  vi.useFakeTimers();
});
// Streams opened by `collect` are not unsubscribed, so their intervals are still pending here.
// Going back to real timers discards them before the next test.
afterEach(() => {
  vi.useRealTimers();
});

/** Answers every request by its operation name; requests of other operations stay unanswered. */
async function setup(answers: { readonly [operation: string]: HarnessAnswer } = {}) {
  const harness = await ApiAreaHarness.started({ authorized: true });
  // The lookup runs anew for each request, so a rerun of an operation gets the same answer as its
  // first run. A test that expects a changed value must therefore get it from another operation or
  // from the cache.
  harness.respond = (request: SentRequest) => answers[request.operationName ?? ''] ?? { hold: true };
  return { harness, area: new GqlCompany(harness.client) };
}

/**
 * Returns the array while it is still being filled: values that arrive after a later clock step
 * appear in the same array. Assertions must therefore follow the step whose result they check.
 */
function collect<T>(stream: { subscribe(next: (value: T) => void): unknown }): T[] {
  const seen: T[] = [];
  stream.subscribe((value) => seen.push(value));
  return seen;
}

/**
 * Changes are spread last, so they win over the empty record. Fields not named stay empty, as with
 * `phone` and `contactEmail` in the create test, which go out as null.
 */
const brokerEditing = (changes: Partial<DBrokerEditingProps> = {}) =>
  new DBrokerEditing({ ...DBrokerEditing.empty().toProps(), ...changes });
/**
 * Starts from the full company instead of an empty one, so a test can blank single fields: `{
 * email: null }` replaces the address because a null in a spread still overwrites.
 */
const companyEditing = (changes: Partial<DCompanyEditingProps> = {}) =>
  new DCompanyEditing({ ...DCompanyFromApiExtensions.edit(company).toProps(), ...changes });

/**
 * Fixes the failure type, which cannot be inferred from the value alone, so that expected results
 * have the same type as those of the area.
 */
const success = <V>(value: V) => GqlQuery.success<V, GqlSimpleFailure>(value);

describe('documents', () => {
  // Each row gives operation name, document, kind, declared variables and the single root field.
  // `$companyId` is a nullable `ID` because the lists send null for it, while the reads and
  // updates of one record require `ID!`.
  it.each([
    ['CompanyOrBranch', COMPANY_OR_BRANCH_DOCUMENT, 'query', ['$id: ID!'], `company(id: $id) { ${FULL_COMPANY} }`],
    ['CompanyAndBranches', COMPANY_AND_BRANCHES_DOCUMENT, 'query', [], `companies { ${FULL_COMPANY} }`],
    [
      'CompanyImageUrl',
      COMPANY_IMAGE_URL_DOCUMENT,
      'query',
      ['$id: ID!'],
      'company(id: $id) { __typename image { dataUrl } }',
    ],
    [
      'CreateBranch',
      CREATE_BRANCH_DOCUMENT,
      'mutation',
      ['$data: CompanyCreateInput!'],
      `createCompany(company: $data) { ${FULL_COMPANY} }`,
    ],
    [
      'UpdateCompanyOrBranch',
      UPDATE_COMPANY_OR_BRANCH_DOCUMENT,
      'mutation',
      ['$id: ID!', '$data: CompanyUpdateInput!'],
      `updateCompany(companyId: $id, company: $data) { ${FULL_COMPANY} }`,
    ],
    ['Broker', BROKER_DOCUMENT, 'query', ['$id: ID!'], `broker(id: $id) { ${BROKER} }`],
    [
      'BrokersOfCompany',
      BROKERS_OF_COMPANY_DOCUMENT,
      'query',
      ['$companyId: ID'],
      `brokers(companyId: $companyId) { ${BROKER} }`,
    ],
    [
      'AvailableBrokersOfCompany',
      AVAILABLE_BROKERS_OF_COMPANY_DOCUMENT,
      'query',
      ['$companyId: ID'],
      `brokers(companyId: $companyId) { ${AVAILABLE_BROKER} }`,
    ],
    [
      'CreateBroker',
      CREATE_BROKER_DOCUMENT,
      'mutation',
      ['$data: BrokerCreateInput!'],
      `createBroker(broker: $data) { ${BROKER} }`,
    ],
    [
      'UpdateBroker',
      UPDATE_BROKER_DOCUMENT,
      'mutation',
      ['$id: ID!', '$data: BrokerUpdateInput!'],
      `updateBroker(brokerId: $id, broker: $data) { ${BROKER} }`,
    ],
  ])('%s', (name, document, operation, variables, rootField) => {
    // The list of root fields must match in full, so a second root field in a document fails as
    // surely as a wrong selection.
    expect(documentShape(document)).toEqual({ operation, name, variables, rootFields: [rootField] });
  });
});

describe('live reads', () => {
  it('gives notFound with the id for a company the answer does not hold', async () => {
    const { harness, area } = await setup({ CompanyOrBranch: { data: { company: null } } });
    const seen = collect(area.companyOrBranch('c-999'));
    // The client is ready when the stream is subscribed, so the request leaves at the 1000 ms
    // tick. Without this step nothing has been sent and `seen` stays empty.
    await vi.advanceTimersByTimeAsync(1000);
    expect(harness.lastRequest.query).toMatchObject({ watch: true, skipCache: false, variables: { id: 'c-999' } });
    expect(seen).toEqual([expect.objectContaining({ query: GqlQuery.failure(GqlSimpleFailure.notFound('c-999')) })]);
  });

  it('starts a broker put into the cache with the cached one, then follows the answers', async () => {
    const { area } = await setup({ Broker: { data: { broker: brokerWithImageJson } } });
    // The changed name is what tells the two values apart later: the cached broker carries it, the
    // server's answer does not.
    const cached = broker.copyWith({ name: 'Petr Dvořák (cached)' });
    area.warmupCacheWithBroker(cached);
    const seen = collect(area.broker(broker.id));
    // Checked before the clock moves, so this value can only come from the cache; the request has
    // not gone out yet.
    expect(seen).toEqual([expect.objectContaining({ query: success(cached) })]);
    await vi.advanceTimersByTimeAsync(1000);
    expect(seen).toEqual([
      expect.objectContaining({ query: success(cached) }),
      expect.objectContaining({ query: success(broker) }),
    ]);
  });

  it('answers a broker that is not in the cache only from the service, and caches it', async () => {
    const { area } = await setup({ Broker: { data: { broker: brokerWithImageJson } } });
    const seen = collect(area.broker(broker.id));
    await vi.advanceTimersByTimeAsync(1000);
    expect(seen).toEqual([expect.objectContaining({ query: success(broker) })]);
    expect(area.isInCache(`broker|${broker.id}`)).toBe(true);
  });

  // The expected column is either a full result or just a kind. `'parserError'` is given as a kind
  // because only that part of the result is compared. A string in place of the record is a
  // `parseException` failure, while a map that the reader rejects is a `parserError`.
  it.each([
    ['a value that is not a map', { data: { broker: 'u-6120' } }, GqlQuery.failure(GqlSimpleFailure.parseException())],
    ['a broker that breaks its reader', { data: { broker: { id: 'u-1' } } }, 'parserError'],
    ['an expired session', AUTHENTICATION_REQUIRED_ANSWER, GqlQuery.unauthorized()],
    ['a lost request', NETWORK_FAILURE_ANSWER, GqlQuery.networkError()],
  ] as const)('reads a broker answer with %s', async (_, answer, expected) => {
    const { area } = await setup({ Broker: answer });
    const seen = collect(area.broker('u-1'));
    await vi.advanceTimersByTimeAsync(1000);
    const [first] = seen as GqlWatchQuery<DBrokerFromApi, GqlSimpleFailure>[];
    // Narrows the type for the lines below, and also fails the test when the stream gave nothing,
    // since `first` is then undefined.
    if (first?.kind !== 'value') throw new Error('expected a value');
    if (typeof expected === 'string') expect(first.query.kind).toBe(expected);
    else expect(first.query).toEqual(expected);
  });

  it('reads the lists with "companyId" null, a missing list as empty, and caches companies and brokers only', async () => {
    const { harness, area } = await setup({
      CompanyAndBranches: { data: { companies: [companyJson, ...branchesJson, 'not a company'] } },
      BrokersOfCompany: { data: { brokers: null } },
      AvailableBrokersOfCompany: { data: { brokers: [availableBrokerJson] } },
    });
    const companies = collect(area.listCompanyAndBranches());
    const brokers = collect(area.listBrokers());
    const available = collect(area.listAvailableBrokers());
    await vi.advanceTimersByTimeAsync(1000);
    // The answer also holds a plain string, which is missing from the expected list: an entry that
    // is not a map is dropped and does not fail the whole list.
    expect(companies).toEqual([
      expect.objectContaining({ query: success([companyJson, ...branchesJson].map((c) => DCompanyJson.fromJson(c))) }),
    ]);
    expect(brokers).toEqual([expect.objectContaining({ query: success([]) })]);
    expect(available).toEqual([
      expect.objectContaining({ query: success([DAvailableBrokerJson.fromJson(availableBrokerJson)]) }),
    ]);
    // Both entries are expected because two lists were opened, all brokers and available ones.
    // `toEqual` tells null from a missing key, so the variable has to be sent explicitly.
    expect(harness.requestsOf('brokers').map((r) => r.query.variables)).toEqual([
      { companyId: null },
      { companyId: null },
    ]);
    // This is the second branch, the third entry of the answer, so the check shows that caching
    // goes beyond the first company of a list.
    expect(area.isInCache(`company|${branchesJson[1]?.id}`)).toBe(true);
  });
});

describe('saves', () => {
  it('sends every company input key, the website as "www" and absent fields as null', async () => {
    const { harness, area } = await setup({ CreateBranch: { data: { createCompany: companyJson } } });
    const branch = companyEditing({ email: null, ico: null });
    // The answer still holds the original e-mail and `ico`, although the request blanks both.
    // Getting `company` back shows that the result is read from the answer and not from the edited
    // record.
    expect(await area.createBranch(branch)).toEqual(success(company));
    expect(harness.lastRequest.query.variables).toEqual({
      data: {
        name: 'Reality Vltava s.r.o.',
        address: 'Vinohradská 1233/22',
        city: 'Praha 2',
        zip: '120 00',
        email: null,
        www: 'https://www.realityvltava.example',
        phone: '+420 224 181 900',
        ico: null,
        dic: 'CZ27091485',
      },
    });
  });

  it.each([
    ['neither company nor password', {}, ['name', 'phone', 'contactEmail']],
    [
      'both',
      { companyId: 'c-204', password: 'Nove-Heslo-1' },
      ['name', 'companyId', 'phone', 'contactEmail', 'password'],
    ],
  ])('updates a broker with %s set', async (_, changes, keys) => {
    const { harness, area } = await setup({ UpdateBroker: { data: { updateBroker: brokerJson } } });
    // `companyId` is cleared before the row's changes are applied, so the broker's own company
    // cannot slip into the first row. The second row then sets it again to `c-204`.
    const editing = new DBrokerEditing({
      ...DBrokerFromApiExtensions.edit(broker).toProps(),
      companyId: null,
      ...changes,
    });
    await area.updateBroker(editing, broker.id);
    const { id, data } = harness.lastRequest.query.variables as { id: string; data: object };
    expect(id).toBe(broker.id);
    // `Object.keys` also lists keys whose value is undefined, so an unset company or password must
    // be left out altogether. The order counts as well: with both set, `companyId` follows `name`
    // and `password` comes last.
    expect(Object.keys(data)).toEqual(keys);
  });

  it('sends the new password in the request, though the record serializes it redacted', async () => {
    const { harness, area } = await setup({ UpdateBroker: { data: { updateBroker: brokerJson } } });
    const editing = brokerEditing({ password: 'Nove-Heslo-77' });
    // Turning the record into JSON hides the password, so the request has to take it from the
    // field itself. Building the variables from the serialized record would send the redacted
    // text.
    expect(JSON.stringify(editing)).not.toContain('Nove-Heslo-77');
    await area.updateBroker(editing, broker.id);
    expect(JSON.stringify(harness.lastRequest.query.variables)).toContain('"password":"Nove-Heslo-77"');
  });

  it('creates a broker with login, name, company, phone and contact e-mail, never the password', async () => {
    const { harness, area } = await setup({ CreateBroker: { data: { createBroker: brokerJson } } });
    const editing = brokerEditing({
      login: 'nova@realityvltava.example',
      name: 'Eva Nová',
      companyId: 'c-204',
      password: 'Heslo-1',
    });
    await area.createBroker(editing);
    expect(harness.lastRequest.query.variables).toEqual({
      data: {
        login: 'nova@realityvltava.example',
        name: 'Eva Nová',
        companyId: 'c-204',
        phone: null,
        contactEmail: null,
      },
    });
  });

  it('reruns that company and the company list after an update, cached value first, and no broker list', async () => {
    const renamed = { ...companyJson, name: 'Reality Vltava a.s.' };
    const { harness, area } = await setup({
      CompanyOrBranch: { data: { company: companyJson } },
      CompanyAndBranches: { data: { companies: [companyJson] } },
      BrokersOfCompany: { data: { brokers: [brokerJson] } },
      UpdateCompanyOrBranch: { data: { updateCompany: renamed } },
    });
    // The three streams are kept open during the save, so that a rerun shows up as a second
    // request. After the first tick each has sent one; after the update and another tick the
    // counts are 2, 2 and 1.
    const one = collect(area.companyOrBranch(company.id));
    collect(area.listCompanyAndBranches());
    collect(area.listBrokers());
    await vi.advanceTimersByTimeAsync(1000);
    await area.updateCompanyOrBranch(DCompanyFromApiExtensions.edit(company), company.id);
    await vi.advanceTimersByTimeAsync(1000);
    expect(harness.requestsOf('CompanyOrBranch')).toHaveLength(2);
    expect(harness.requestsOf('CompanyAndBranches')).toHaveLength(2);
    expect(harness.requestsOf('BrokersOfCompany')).toHaveLength(1);
    // The harness answers the rerun with the old name, so the last value is the old company again.
    // The renamed one, taken from the update's answer, is the value just before it.
    expect(one.at(-2)).toEqual(expect.objectContaining({ query: success(DCompanyJson.fromJson(renamed)) }));
  });

  it('reruns both broker lists after a broker is created', async () => {
    const { harness, area } = await setup({
      BrokersOfCompany: { data: { brokers: [] } },
      AvailableBrokersOfCompany: { data: { brokers: [] } },
      CompanyAndBranches: { data: { companies: [] } },
      CreateBroker: { data: { createBroker: brokerJson } },
    });
    collect(area.listBrokers());
    collect(area.listAvailableBrokers());
    // Opened as a control: its count must stay at 1 while both broker lists go to 2.
    collect(area.listCompanyAndBranches());
    await vi.advanceTimersByTimeAsync(1000);
    await area.createBroker(DBrokerEditing.empty());
    await vi.advanceTimersByTimeAsync(1000);
    expect(harness.requestsOf('BrokersOfCompany')).toHaveLength(2);
    expect(harness.requestsOf('AvailableBrokersOfCompany')).toHaveLength(2);
    expect(harness.requestsOf('CompanyAndBranches')).toHaveLength(1);
  });
});

describe('pictures after a save', () => {
  it('uploads a broker picture and takes the re-read data address, keeping path and upload address', async () => {
    const fresh = 'https://static.brevanto.invalid/user/u-6120/photo-2.jpg';
    // The re-read carries an image with `dataUrl` alone. Taking that image over as a whole would
    // lose `path` and `uploadUrl`, so the expected broker changes just the one address.
    const { harness, area } = await setup({
      UpdateBroker: { data: { updateBroker: brokerWithImageJson } },
      Broker: { data: { broker: { __typename: 'User', ...brokerWithImageJson, image: { dataUrl: fresh } } } },
    });
    const editing = new DBrokerEditing({ ...DBrokerFromApiExtensions.edit(broker).toProps(), newImage: BYTES });
    const result = await area.updateBroker(editing, broker.id);
    expect(harness.uploads).toEqual([expect.objectContaining({ url: broker.image?.uploadUrl, bytes: BYTES })]);
    // The last request is the re-read and not the update, so the new data address was asked for
    // after the save had been answered.
    expect(harness.lastRequest).toMatchObject({ operationName: 'Broker', query: { variables: { id: broker.id } } });
    const image = broker.image;
    expect(result).toEqual(
      success(
        broker.copyWith({
          image: new Nullable(image === null ? null : image.copyWith({ dataUrl: new Nullable(fresh) })),
        }),
      ),
    );
    expect(area.isInCache(`broker|${broker.id}`)).toBe(true);
  });

  it('keeps a created branch whose logo upload failed, announces nothing, and lets the logo be retried alone', async () => {
    const { harness, area } = await setup({
      CreateBranch: { data: { createCompany: companyJson } },
      CompanyAndBranches: { data: { companies: [] } },
      CompanyImageUrl: {
        data: { company: { __typename: 'Company', image: { dataUrl: 'https://static.brevanto.invalid/new.png' } } },
      },
    });
    harness.respondUpload = () => ({ status: 500 });
    collect(area.listCompanyAndBranches());
    await vi.advanceTimersByTimeAsync(1000);
    const editing = companyEditing({ newLogo: BYTES });
    const result = await area.createBranch(editing);
    // The failure carries the saved company, the step that failed and its cause. The caller can
    // thus go on with the picture without creating the branch a second time.
    expect(result).toEqual(
      GqlQuery.failure(GqlSimpleFailure.unknown(new SavedWithoutPicture(company, 'upload', 'status: 500'))),
    );
    // Gives a rerun the tick it would need. Without this step the count of 1 below would prove
    // nothing, because a triggered request would still be waiting.
    await vi.advanceTimersByTimeAsync(1000);
    expect(harness.requestsOf('CompanyAndBranches')).toHaveLength(1);
    expect(area.isInCache(`company|${company.id}`)).toBe(false);

    harness.respondUpload = () => ({ status: 200 });
    const saved = result.kind === 'failure' && result.reason.kind === 'unknown' ? result.reason.error : null;
    if (!(saved instanceof SavedWithoutPicture)) throw new Error('expected the saved company');
    const retried = await area.uploadCompanyLogo(saved.saved as DCompanyFromApi, BYTES);
    expect(retried.kind === 'success' && retried.value.image.dataUrl).toBe('https://static.brevanto.invalid/new.png');
    // The retry uploads and re-reads but does not create again. Only after it succeeds does the
    // company list run a second time, which the next tick shows.
    expect(harness.requestsOf('CreateBranch')).toHaveLength(1);
    await vi.advanceTimersByTimeAsync(1000);
    expect(harness.requestsOf('CompanyAndBranches')).toHaveLength(2);
  });

  // The columns are the upload's reply, the re-read's answer, the failing step and its cause. In
  // the first row the re-read is held open: if the code went on after the failed upload, the save
  // would not settle. The cause is null where the re-read was answered but gave no usable broker.
  it.each([
    ['a failed upload request', { exceptionType: 'SocketException' }, { hold: true }, 'upload', 'SocketException'],
    ['a re-read with errors', { status: 200 }, { errors: ['Internal error'] }, 'reRead', null],
    ['a lost re-read', { status: 200 }, NETWORK_FAILURE_ANSWER, 'reRead', 'ServerException'],
    ['a re-read without the broker', { status: 200 }, { data: { broker: null } }, 'reRead', null],
  ] as const)('keeps the saved broker after %s', async (_, upload, reRead, step, cause) => {
    const { harness, area } = await setup({
      CreateBroker: { data: { createBroker: brokerWithImageJson } },
      Broker: reRead,
    });
    harness.respondUpload = () => upload;
    const result = await area.createBroker(brokerEditing({ newImage: BYTES }));
    expect(result).toEqual(GqlQuery.failure(GqlSimpleFailure.unknown(new SavedWithoutPicture(broker, step, cause))));
  });

  // The save itself succeeds, but its answer offers no upload address, so the step ends as
  // `'upload'` before any bytes are sent.
  it('keeps a saved broker without a picture record and uploads nothing', async () => {
    const { harness, area } = await setup({ CreateBroker: { data: { createBroker: brokerJson } } });
    const result = await area.createBroker(brokerEditing({ newImage: BYTES }));
    expect(result).toEqual(
      GqlQuery.failure(
        GqlSimpleFailure.unknown(
          new SavedWithoutPicture(DBrokerJson.fromJson(brokerJson) as DBrokerFromApi, 'upload', 'no upload address'),
        ),
      ),
    );
    expect(harness.uploads).toEqual([]);
  });
});

describe('failures', () => {
  const editingCompany = DCompanyFromApiExtensions.edit(company);
  // The calls take the area as a parameter because each check builds its own in `setup`, after the
  // table has been read.
  it.each([
    ['createBranch', (a: GqlCompany) => a.createBranch(editingCompany)],
    ['updateCompanyOrBranch', (a: GqlCompany) => a.updateCompanyOrBranch(editingCompany, 'c-1')],
    ['createBroker', (a: GqlCompany) => a.createBroker(DBrokerEditing.empty())],
    ['updateBroker', (a: GqlCompany) => a.updateBroker(DBrokerEditing.empty(), 'u-1')],
  ] as const)('%s: an expired session is unauthorized, a lost request a network error', async (_, call) => {
    // Gives all four saves the same answer, so the one that a row calls is always answered and
    // cannot hang.
    const answers = (answer: HarnessAnswer) =>
      Object.fromEntries(
        ['CreateBranch', 'UpdateCompanyOrBranch', 'CreateBroker', 'UpdateBroker'].map((n) => [n, answer]),
      );
    expect((await call((await setup(answers(AUTHENTICATION_REQUIRED_ANSWER))).area)).kind).toBe('unauthorized');
    expect((await call((await setup(answers(NETWORK_FAILURE_ANSWER))).area)).kind).toBe('networkError');
  });

  it('reports a login that already exists as the query error', async () => {
    const { area } = await setup({ CreateBroker: { errors: ['User already exists'] } });
    const result = await area.createBroker(DBrokerEditing.empty());
    // Any other kind makes the expression false, which does not equal the list, so a wrong kind
    // fails here too.
    expect(result.kind === 'queryError' && result.errors.map((e) => e.message)).toEqual(['User already exists']);
  });

  it('logs neither the import bridge credentials nor a broker password', async () => {
    // Recording has to start before the first request, since the parse errors are logged while the
    // answers are read.
    const logs = recordAllLogText();
    // Only `stats` is broken; the import credentials stay in the record. A log line that printed
    // the rejected answer would therefore contain them.
    const brokenCompany = { ...companyJson, stats: { brokers: 'seven' } };
    const { area } = await setup({
      CompanyAndBranches: { data: { companies: [brokenCompany] } },
      UpdateBroker: { data: { updateBroker: { id: 7 } } },
    });
    collect(area.listCompanyAndBranches());
    await vi.advanceTimersByTimeAsync(1000);
    await area.updateBroker(brokerEditing({ password: 'Nove-Heslo-77' }), 'u-1');
    logs.stop();
    // Shows that a parsing error really was logged. Without it the checks below would also pass on
    // an empty log.
    expect(logs.text()).toContain('Parsing error');
    for (const secret of ['Xq7!import-pass', 'vltava-import', 'k-55c1e9', 'Nove-Heslo-77']) {
      expect(logs.text()).not.toContain(secret);
    }
  });
});
