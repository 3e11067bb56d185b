/*
 * Checks the saved-search API area: its documents, the live list, and the save, interval change
 * and removal with their failures. `setup` connects a `GqlSavedSearch` to a harness whose
 * `respond` function picks an answer for each request, and `byOperation` builds such a function
 * from a table. The clock is fake throughout, so list tests subscribe through `listen`, advance
 * the time and only then look at the emissions collected. Expected selections and filter variables
 * are spelled out here, so a change to the shared ones has to be repeated in this text.
 */
import { LogLevel } from '@brevanto/code-utils';
import { captureLogs, resetLogger } from '@brevanto/code-utils/test-support';
import {
  DLocationToleration,
  type DSavedSearch,
  DSavedSearchNotificationInterval,
  DSearchLocation,
  DSearchTransportType,
  type GqlException,
  GqlQuery,
  GqlSimpleFailure,
  type GqlWatchQuery,
  OffersSearchQuery,
} from '@brevanto/domain';
import { savedSearchApiJson, savedSearchWithGeometryApiJson } from '@brevanto/domain/test-support';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import {
  ApiAreaHarness,
  AUTHENTICATION_REQUIRED_ANSWER,
  type HarnessAnswer,
  NETWORK_FAILURE_ANSWER,
  type SentRequest,
} from '../test-support/api-area-harness.js';
import { documentShape } from '../test-support/document-shape.js';
import {
  GqlSavedSearch,
  LIST_SAVED_SEARCHES_DOCUMENT,
  REMOVE_SEARCH_DOCUMENT,
  SAVE_WATCH_DOG_DOCUMENT,
  UPDATE_INTERVAL_SEARCH_DOCUMENT,
} from './gql-saved-search.js';

const RANGE = '{ from to }';
const CORNER = '{ latitude longitude }';
/**
 * One constant serves all four documents, since the list and the three mutations are expected to
 * read the same fields.
 */
const SAVED_SEARCH =
  '__typename id description key user { __typename id } url interval purpose property categories address ' +
  `toleration transportType bounds { southWest ${CORNER} northEast ${CORNER} } geometry area ${RANGE} ` +
  `plotArea ${RANGE} price ${RANGE} floor ${RANGE} buildingTypes buildingStatuses buildingPositions houseTypes ` +
  'ownershipStatuses furnitureStatuses';

/**
 * Order counts: the declarations are compared as an array. A type ending in `!` would make a
 * filter compulsory, and none does.
 */
const FILTER_VARIABLES = [
  ['filterAddress', 'String'],
  ['filterGeometry', 'GeoJSONGeometry'],
  ['filterPurpose', 'OfferPurpose'],
  ['filterProperty', 'PropertyType'],
  ['filterCategories', '[OfferCategory!]'],
  ['filterBounds', 'GpsBoundsInput'],
  ['filterSaved', 'Boolean'],
  ['filterToleration', 'Float'],
  ['filterArea', 'RangeInput'],
  ['filterPlotArea', 'RangeInput'],
  ['filterPrice', 'RangeInput'],
  ['filterBuildingTypes', '[BuildingType!]'],
  ['filterBuildingStatuses', '[BuildingStatus!]'],
  ['filterBuildingPositions', '[BuildingPosition!]'],
  ['filterHouseTypes', '[HouseType!]'],
  ['filterFloor', 'RangeInput'],
  ['filterOwnershipStatuses', '[OwnershipStatus!]'],
  ['filterFurnitureStatuses', '[FurnitureStatus!]'],
  ['filterMaxAge', 'Int'],
  ['filterTransportType', 'TransportType'],
] as const;

/**
 * The filter argument has its own order, which is not that of the variables: `toleration` comes
 * last here, while `filterToleration` is the eighth variable.
 */
const FILTER_FIELDS = [
  'purpose',
  'property',
  'categories',
  'address',
  'bounds',
  'transportType',
  'geometry',
  'saved',
  'area',
  'plotArea',
  'price',
  'buildingTypes',
  'buildingStatuses',
  'buildingPositions',
  'houseTypes',
  'floor',
  'ownershipStatuses',
  'furnitureStatuses',
  'maxAge',
  'toleration',
];

/**
 * Turns a field into the tail of its variable name: `plotArea` becomes `PlotArea`, giving
 * `$filterPlotArea`.
 */
const capitalized = (field: string) => field.charAt(0).toUpperCase() + field.slice(1);

beforeEach(() => {
  // Installed before a test builds its harness, so waits started later run on the fake clock and
  // the 3 s authorisation wait costs no real time.
  vi.useFakeTimers();
});
afterEach(() => {
  // Done after every test, failed ones included, so neither the fake clock nor a captured log
  // reaches the next one.
  vi.useRealTimers();
  resetLogger();
});

/**
 * Passing `undefined` for `respond` selects the default as well, which lets a test change
 * `authorized` alone. The client counts as authorised unless a test says otherwise.
 */
async function setup(
  respond: (request: SentRequest) => HarnessAnswer = () => ({ hold: true }),
  options: { readonly authorized?: boolean } = {},
) {
  const harness = await ApiAreaHarness.started({ authorized: options.authorized ?? true });
  harness.respond = respond;
  return { harness, searches: new GqlSavedSearch(harness.client) };
}

function byOperation(answers: { readonly [operation: string]: HarnessAnswer }) {
  // An operation missing from the table, or a request without a name, falls through to `hold`, so
  // a test lists only the answers it cares about.
  return (request: SentRequest): HarnessAnswer => answers[request.operationName ?? ''] ?? { hold: true };
}

/**
 * `seen` is filled in place as emissions arrive, so it has to be read after the clock has been
 * advanced; straight after this call it may still be empty.
 */
function listen(searches: GqlSavedSearch) {
  const seen: GqlWatchQuery<DSavedSearch[], GqlException>[] = [];
  const subscription = searches.list().subscribe((emission) => seen.push(emission));
  return { seen, subscription };
}

/** The ids of a live list's emissions: "loading", the ids of a value, or its failure kind. */
function idsOf(emission: GqlWatchQuery<DSavedSearch[], GqlException>): string | readonly string[] {
  // Must come first: only an emission that is not loading is read for its `query`.
  if (emission.kind === 'loading') return 'loading';
  const query = emission.query;
  // A success with two searches gives an array of two ids, while a parser error gives the plain
  // string `parserError`, so one comparison covers both outcomes.
  return query.kind === 'success' ? query.value.map((s) => s.id) : query.kind;
}

describe('documents', () => {
  it('lists, changes and removes with the shared saved-search selection', () => {
    // The aliases matter as much as the fields: the list is read from `list`, and a changed or
    // removed search from `search`.
    expect(documentShape(LIST_SAVED_SEARCHES_DOCUMENT)).toEqual({
      operation: 'query',
      name: 'ListSavedSearches',
      variables: [],
      rootFields: [`list: savedSearch { ${SAVED_SEARCH} }`],
    });
    expect(documentShape(UPDATE_INTERVAL_SEARCH_DOCUMENT)).toEqual({
      operation: 'mutation',
      name: 'UpdateIntervalSearch',
      variables: ['$searchId: ID!', '$interval: NotificationInterval!'],
      rootFields: [`search: updateSearch(searchId: $searchId, interval: $interval) { ${SAVED_SEARCH} }`],
    });
    expect(documentShape(REMOVE_SEARCH_DOCUMENT)).toEqual({
      operation: 'mutation',
      name: 'RemoveSearch',
      variables: ['$searchId: ID!'],
      rootFields: [`search: removeSearch(searchId: $searchId) { ${SAVED_SEARCH} }`],
    });
  });

  it('saves with the twenty filter variables, none required, and the filter argument', () => {
    // Joins the pairs into `purpose: $filterPurpose, property: $filterProperty, ...`, the text
    // expected inside the braces of the filter argument.
    const filter = FILTER_FIELDS.map((field) => `${field}: $filter${capitalized(field)}`).join(', ');
    expect(documentShape(SAVE_WATCH_DOG_DOCUMENT)).toEqual({
      operation: 'mutation',
      name: 'SaveWatchDog',
      variables: FILTER_VARIABLES.map(([name, type]) => `$${name}: ${type}`),
      rootFields: [`result: saveSearch(filter: {${filter}}) { ${SAVED_SEARCH} }`],
    });
  });
});

describe('list', () => {
  it('reads the list live with empty variables, dropping and reporting elements that are no saved search', async () => {
    const logs = captureLogs();
    const { harness, searches } = await setup(
      byOperation({
        ListSavedSearches: { data: { list: [null, savedSearchApiJson(), savedSearchWithGeometryApiJson()] } },
      }),
    );
    const { seen } = listen(searches);
    await vi.advanceTimersByTimeAsync(1000);
    // The list is a watched query that may use the cache, whereas the mutations below are sent
    // with `skipCache` true.
    expect(harness.lastRequest.query).toMatchObject({ watch: true, skipCache: false, variables: {} });
    // The outer array holds emissions and the inner one ids: a single emission with two searches,
    // in the order of the answer and without the null.
    expect(seen.map(idsOf)).toEqual([[savedSearchApiJson().id, savedSearchWithGeometryApiJson().id]]);
    // Entries below warning level are left out, so unrelated debug lines cannot break the test.
    // Exactly one warning is expected, for the one null element.
    expect(logs.records.filter((r) => r.level >= LogLevel.warning)).toEqual([
      expect.objectContaining({
        level: LogLevel.warning,
        tag: 'Brevanto#GqlSavedSearch',
        message: 'DSavedSearch.fromJson returned null for "null"',
      }),
    ]);
  });

  // The second row marks the limit of the dropping above: an element read as null is skipped, but
  // one that makes its reader throw turns the whole list into a parser error.
  it.each([
    ['a list that is no list', 'parserError', { data: { list: { id: 'x' } } }],
    ['a saved search that breaks its reader', 'parserError', { data: { list: [{ interval: 'NEVER' }] } }],
    ['an expired session', 'unauthorized', AUTHENTICATION_REQUIRED_ANSWER],
    ['a lost request', 'networkError', NETWORK_FAILURE_ANSWER],
    ['an answer still loading', 'loading', { loading: true }],
  ] as const)('%s gives %s', async (_, kind, answer) => {
    const { searches } = await setup(byOperation({ ListSavedSearches: answer }));
    const { seen } = listen(searches);
    await vi.advanceTimersByTimeAsync(1000);
    expect(seen.map(idsOf)).toEqual([kind]);
  });

  it('reads again after a successful change and not after a failed one', async () => {
    // Read by the answering function at the time of each request, so assigning it later changes
    // what the next removal receives.
    let removal: HarnessAnswer = { data: { search: savedSearchApiJson() } };
    const { harness, searches } = await setup((request) =>
      request.operationName === 'RemoveSearch' ? removal : { data: { list: [savedSearchApiJson()] } },
    );
    listen(searches);
    await vi.advanceTimersByTimeAsync(1000);
    await searches.removeSearch(savedSearchApiJson().id);
    await vi.advanceTimersByTimeAsync(1000);
    // One read from subscribing and one caused by the removal.
    expect(harness.requestsOf('ListSavedSearches')).toHaveLength(2);
    removal = { data: { search: null } };
    await vi.advanceTimersByTimeAsync(1000);
    await searches.removeSearch(savedSearchApiJson().id);
    // Leaves two seconds for a reload to show up; the count staying at 2 means the failed removal
    // announced nothing.
    await vi.advanceTimersByTimeAsync(2000);
    expect(harness.requestsOf('ListSavedSearches')).toHaveLength(2);
  });
});

describe('saveSearch', () => {
  // The two addresses differ on purpose for the check below: `Brno` is what must be sent, not the
  // longer displayed text.
  const query = OffersSearchQuery.defaultQuery.copyWith({
    location: DSearchLocation.address({
      displayedAddress: 'Brno, Jihomoravský kraj',
      queryAddress: 'Brno',
      toleration: DLocationToleration.transport(DSearchTransportType.publicTransport, 20),
    }),
  });

  it('waits for an authorised client, sends the filter with "filterSaved" null and caches the saved search', async () => {
    const { harness, searches } = await setup(
      byOperation({ SaveWatchDog: { data: { result: savedSearchApiJson() } } }),
    );
    const result = await searches.saveSearch(query);
    expect(harness.lastRequest.query.skipCache).toBe(true);
    expect(harness.lastRequest.query.variables).toMatchObject({
      filterAddress: 'Brno',
      filterTransportType: 'PUBLIC_TRANSPORT',
      filterToleration: 20,
      filterSaved: null,
    });
    // `toMatchObject` above ignores extra keys, so the count is checked apart: filters that the
    // query leaves unset still have their key among the twenty.
    expect(Object.keys(harness.lastRequest.query.variables ?? {})).toHaveLength(20);
    expect(result.kind === 'success' && result.value.id).toBe(savedSearchApiJson().id);
    // The id comes from the answer, so the search is cached under the key the service gave it.
    expect(searches.isInCache(savedSearchApiJson().id)).toBe(true);
  });

  it('fails without sending when no authorised client comes within 3 s', async () => {
    const { harness, searches } = await setup(undefined, { authorized: false });
    // Not awaited yet: the promise settles only once the fake clock has moved, so awaiting it here
    // would hang the test.
    const saving = searches.saveSearch(query);
    await vi.advanceTimersByTimeAsync(3000);
    const result = await saving;
    expect(result.kind === 'failure' && result.reason.message).toBe('No authorised API client to save the search');
    // The failure alone would not show this; the empty list proves that the mutation was never
    // sent.
    expect(harness.requestsOf('SaveWatchDog')).toEqual([]);
  });

  it('fails an answer without a saved search', async () => {
    const { searches } = await setup(byOperation({ SaveWatchDog: { data: { result: null } } }));
    const result = await searches.saveSearch(query);
    // This message carries no data, unlike the failure of a removal, which holds the whole answer.
    expect(result.kind === 'failure' && result.reason.message).toBe('Failed to parse result!');
  });
});

describe('updateInterval and removeSearch', () => {
  it('sends the interval as its API string', async () => {
    const { harness, searches } = await setup(
      byOperation({ UpdateIntervalSearch: { data: { search: savedSearchApiJson() } } }),
    );
    const result = await searches.updateInterval('s-1', DSavedSearchNotificationInterval.daily18);
    // The enum member `daily18` travels as `DAILY18`; the id is passed on unchanged.
    expect(harness.lastRequest.query.variables).toEqual({ searchId: 's-1', interval: 'DAILY18' });
    expect(result.kind).toBe('success');
  });

  it('fails an answer without a saved search with the data as the error', async () => {
    const { searches } = await setup(byOperation({ RemoveSearch: { data: { search: null } } }));
    // The answer's data map is itself the error, with no stack trace beside it, and the comparison
    // covers the complete failure.
    expect(await searches.removeSearch('s-1')).toEqual(
      GqlQuery.failure(GqlSimpleFailure.parseException({ search: null }, null)),
    );
  });

  it.each([
    ['saveSearch', (s: GqlSavedSearch) => s.saveSearch(OffersSearchQuery.defaultQuery)],
    ['updateInterval', (s: GqlSavedSearch) => s.updateInterval('s-1', DSavedSearchNotificationInterval.never)],
    ['removeSearch', (s: GqlSavedSearch) => s.removeSearch('s-1')],
  ] as const)('%s: an expired session is unauthorized, a lost request a network error', async (_, call) => {
    // The client is authorised in both setups, so `saveSearch` gets past its waiting step and the
    // kind reflects the answer to the mutation itself.
    expect((await call((await setup(() => AUTHENTICATION_REQUIRED_ANSWER)).searches)).kind).toBe('unauthorized');
    expect((await call((await setup(() => NETWORK_FAILURE_ANSWER)).searches)).kind).toBe('networkError');
  });
});
