/*
 * Drives GqlOfferCrm through a harness that plays the service, and checks the documents, the
 * variables sent, the results, and the cache contents and re-reads that follow. A test gets a
 * fresh harness and crm from `setup`, calls an operation or collects a stream, then looks at the
 * recorded requests. Requests that `byDocument` does not know are held, so an unexpected call
 * waits instead of receiving an unrelated answer. Timers are faked for each test, so tests that
 * follow a stream advance the clock themselves. The closing table runs ten operations against an
 * expired session and a lost request.
 */
import {
  type DUserOfferFromApi,
  DUserOfferFromApiExtensions,
  DUserOfferJson,
  DUserOfferPhoto,
  DUserOfferStatus,
  GqlException,
  GqlQuery,
} from '@brevanto/domain';
import { userOfferJson } from '@brevanto/domain/test-support';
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
  CHANGE_OFFER_STATUS_DOCUMENT,
  CREATE_OFFER_DOCUMENT,
  CREATE_OFFER_PHOTO_DOCUMENT,
  CrmOfferCreatePhotoFailure,
  GqlOfferCrm,
  OFFER_PHOTO_DOCUMENT,
  OFFER_PHOTOS_DOCUMENT,
  REMOVE_OFFER_DOCUMENT,
  REMOVE_OFFER_PHOTO_DOCUMENT,
  REORDER_OFFER_PHOTOS_DOCUMENT,
  TRANSFORM_OFFER_PHOTO_DOCUMENT,
  UPDATE_OFFER_AND_CHANGE_STATUS_DOCUMENT,
  UPDATE_OFFER_DOCUMENT,
  USER_OFFER_DOCUMENT,
  USER_OFFERS_DOCUMENT,
  type UserOffers,
} from './gql-offer-crm.js';

/**
 * Writes a nested selection on one line with single spaces, the form in which the expected root
 * fields are compared: `group('location', LOCATION)` gives `location { address latitude longitude
 * }`.
 */
const group = (name: string, fields: string) => `${name} { ${fields} }`;
const LOCATION = 'address latitude longitude';
/**
 * Spelled out here instead of built from the selection constants, so a field added to or dropped
 * from a selection fails the document tests until this list is changed as well. Field order counts
 * too.
 */
const OWN_OFFER = [
  '__typename id valid status url category purpose property adId userId',
  group(
    'area',
    'main plot floor built garden office production nonresidential shop store basin cellar balcony terrace loggia',
  ),
  group(
    'price',
    'type total canonical squareMeter squareMeterCanonical commission commissionCanonical energyCharges ' +
      'energyChargesPerPerson charges chargesPerPerson currency note energyBillingMethod vat',
  ),
  group('location', LOCATION),
  group('locationExact', LOCATION),
  'exactLocationHidden description buildingType buildingStatus buildingPosition houseType ownership furniture floor ' +
    'floorUnderground floorTotal yearBuild yearReconstructed parking parkingPlaces garages energyPerformance ' +
    'energyPerformanceValue energyPerformanceLawRequirement availableFromDate ceilingHeight roomCount flatCount ' +
    'flatClass gully heating telecommunication waterSupply electricity gas balcony loggia terrace lift cellar ' +
    'isBarrierFree garret basin',
  group('photos', 'id type path position dataUrl uploadUrl'),
  'createdAt updatedAt',
].join(' ');
/**
 * Differs from the photos inside an offer: it asks for `__typename` and `md5` but not for `path`.
 */
const PHOTO = '__typename id type position dataUrl md5 uploadUrl';

/**
 * `changes` is spread last, so it wins over both the fixture and the given id.
 */
const offerJson = (id: string, changes: object = {}) => ({ ...userOfferJson, id, ...changes });
/**
 * The cast removes null from the parser's result; it holds as long as the fixture is an offer the
 * parser accepts.
 */
const offerOf = (json: object) => DUserOfferJson.fromJson(json) as DUserOfferFromApi;
const OFFER = offerOf(userOfferJson);
const photoJson = (id: string) => ({
  __typename: 'OfferPhoto',
  id,
  type: 'DEFAULT',
  position: 0,
  dataUrl: null,
  md5: null,
  uploadUrl: `https://upload.brevanto.invalid/offer/o-3391/photo/${id}`,
});
const BYTES = new Uint8Array([0xff, 0xd8, 0xff, 0xdb]);

// Fake timers must be in place before `setup` runs, so that timers started by the harness, the
// client or the crm are under the test's control.
beforeEach(() => {
  vi.useFakeTimers();
});
// Restores the real clock even after a failed test, so the fake one does not leak into the next.
afterEach(() => {
  vi.useRealTimers();
});

type Responder = (request: SentRequest) => HarnessAnswer;

/**
 * Starts an authorized harness and then installs the responder. The default holds requests, which
 * suits a test that needs a call to stay unanswered.
 */
async function setup(respond: Responder = () => ({ hold: true })) {
  const harness = await ApiAreaHarness.started({ authorized: true });
  harness.respond = respond;
  return { harness, crm: new GqlOfferCrm(harness.client) };
}

/** Answers requests by their document; others stay unanswered. */
function byDocument(answers: readonly (readonly [string, HarnessAnswer])[]): Responder {
  // The crm documents carry no operation name, so the full document text is the key. The match is
  // exact, and the first pair with that text wins.
  return (request) => answers.find(([document]) => document === request.query.query)?.[1] ?? { hold: true };
}

/**
 * The returned array is live: it goes on filling after this function returns, because the
 * subscription is never ended. Tests call it first, advance time, and then look at what has been
 * added.
 */
function collect<T>(stream: { subscribe(next: (value: T) => void): unknown }): T[] {
  const seen: T[] = [];
  stream.subscribe((value) => seen.push(value));
  return seen;
}

describe('documents', () => {
  it.each([
    [
      'list page',
      USER_OFFERS_DOCUMENT,
      'query',
      ['$first: Int!', '$scrollId: String'],
      [`userOffers(first: $first, scrollId: $scrollId) { items { ${OWN_OFFER} } total scrollId }`],
    ],
    ['one offer', USER_OFFER_DOCUMENT, 'query', ['$offerId: ID!'], [`userOffer(id: $offerId) { ${OWN_OFFER} }`]],
    [
      'create',
      CREATE_OFFER_DOCUMENT,
      'mutation',
      ['$offerInput: OfferInput!'],
      [`updated: createOffer(offer: $offerInput) { ${OWN_OFFER} }`],
    ],
    [
      'update',
      UPDATE_OFFER_DOCUMENT,
      'mutation',
      ['$id: ID!', '$offerInput: OfferInput!'],
      [`updated: updateOffer(offerId: $id, offer: $offerInput) { ${OWN_OFFER} }`],
    ],
    [
      'update and change status',
      UPDATE_OFFER_AND_CHANGE_STATUS_DOCUMENT,
      'mutation',
      ['$id: ID!', '$offerInput: OfferInput!', '$newStatus: OfferStatus!'],
      [
        `updated: updateOffer(offerId: $id, offer: $offerInput) { ${OWN_OFFER} }`,
        'changeOfferStatus(offerId: $id, status: $newStatus) { result currentStatus }',
      ],
    ],
    [
      'change status',
      CHANGE_OFFER_STATUS_DOCUMENT,
      'mutation',
      ['$offerId: ID!', '$newStatus: OfferStatus!'],
      [
        `changeOfferStatus(offerId: $offerId, status: $newStatus) { result message previousStatus currentStatus offer { ${OWN_OFFER} } }`,
      ],
    ],
    ['delete', REMOVE_OFFER_DOCUMENT, 'mutation', ['$id: ID!'], ['removeOffer(offerId: $id) { result message }']],
    [
      'photos of an offer',
      OFFER_PHOTOS_DOCUMENT,
      'query',
      ['$offerId: ID!'],
      [`userOffer(id: $offerId) { photos { ${PHOTO} } }`],
    ],
    [
      'create photo',
      CREATE_OFFER_PHOTO_DOCUMENT,
      'mutation',
      ['$offerId: ID!', '$type: OfferPhotoType!'],
      [`createOfferPhoto(offerId: $offerId, type: $type) { ${PHOTO} }`],
    ],
    [
      'read photo',
      OFFER_PHOTO_DOCUMENT,
      'query',
      ['$offerId: ID!', '$photoId: ID!'],
      ['offerPhoto(offerId: $offerId, photoId: $photoId) { __typename id dataUrl }'],
    ],
    [
      'remove photo',
      REMOVE_OFFER_PHOTO_DOCUMENT,
      'mutation',
      ['$offerId: ID!', '$photoId: ID!'],
      ['removeOfferPhoto(offerId: $offerId, photoId: $photoId) { result message }'],
    ],
    [
      'rotate photo',
      TRANSFORM_OFFER_PHOTO_DOCUMENT,
      'mutation',
      ['$offerId: ID!', '$photoId: ID!', '$transform: ImageTransform!'],
      [`transformOfferPhoto(offerId: $offerId, photoId: $photoId, transform: $transform) { ${PHOTO} }`],
    ],
    [
      'reorder photos',
      REORDER_OFFER_PHOTOS_DOCUMENT,
      'mutation',
      ['$offerId: ID!', '$photoIds: [ID!]!'],
      [`reorderOfferPhotos(offerId: $offerId, photoIds: $photoIds) { ${PHOTO} }`],
    ],
  ])('%s', (_, document, operation, variables, rootFields) => {
    // `name: null` pins that these operations are anonymous, which is why the responders here
    // match on the document text.
    expect(documentShape(document)).toEqual({ operation, name: null, variables, rootFields });
  });
});

describe('listOffers', () => {
  /** A service holding `total` offers, answering pages of the requested size by scroll id. */
  function pagedService(total: number): Responder {
    return (request) => {
      // Other documents are held, so the paging tests see page requests answered and nothing else.
      if (request.query.query !== USER_OFFERS_DOCUMENT) return { hold: true };
      const { first, scrollId } = request.query.variables as { first: number; scrollId: string | null };
      // The scroll id is simply the index of the next offer, as text. With 45 offers and a page
      // size of 20, scroll id '40' gives start 40 and end min(60, 45) = 45, so the last page holds
      // 5 offers and returns '45'.
      const start = scrollId === null ? 0 : Number(scrollId);
      const end = Math.min(start + first, total);
      const items = Array.from({ length: end - start }, (_, i) => offerJson(`o-${start + i}`));
      return { data: { userOffers: { items, total, scrollId: String(end) } } };
    };
  }

  // Reduces each state to the number of offers loaded so far and whether more remain; a result
  // that is not a success is reduced to its kind.
  const pages = (seen: GqlQuery<UserOffers, GqlException>[]) =>
    seen.map((page) => (page.kind === 'success' ? [page.value.items.length, page.value.hasMore] : page.kind));

  it('pages 45 offers by 20, continuing by scroll id, and starts again after a change', async () => {
    const { harness, crm } = await setup(pagedService(45));
    const seen = collect(crm.listOffers());
    // Zero milliseconds is enough for the first page: the async form also lets pending promises
    // run, and the answer travels through those.
    await vi.advanceTimersByTimeAsync(0);
    for (let page = 0; page < 2; page++) {
      // The latest state is read again on each turn. `loadMore` resolves after its page has been
      // put on the stream, so the new state is already the last element and the clock need not
      // move.
      const last = seen.at(-1);
      if (last?.kind !== 'success') throw new Error('expected a page');
      await last.value.loadMore();
    }
    // The counts accumulate: 20, then 40, then 45. `hasMore` turns false on the third page because
    // 45 < 45 does not hold.
    expect(pages(seen)).toEqual([
      [20, true],
      [40, true],
      [45, false],
    ]);
    // Each request repeats the scroll id of the answer before it; null asks for the first page.
    expect(harness.requests.map((r) => r.query.variables)).toEqual([
      { first: 20, scrollId: null },
      { first: 20, scrollId: '20' },
      { first: 20, scrollId: '40' },
    ]);
    // The clock moves on before the change is announced; the reload must then follow the notice
    // with no further wait.
    await vi.advanceTimersByTimeAsync(400);
    crm.notifyManyChanged();
    await vi.advanceTimersByTimeAsync(0);
    // A change starts a new paging with its own empty list and null scroll id. Were the old one
    // reused, the reloaded page would be appended to the 45 offers already held.
    expect(pages(seen).at(-1)).toEqual([20, true]);
    expect(harness.lastRequest.query.variables).toEqual({ first: 20, scrollId: null });
  });

  it('loads a page once however often load-more is called while it loads', async () => {
    const { harness, crm } = await setup(pagedService(45));
    const seen = collect(crm.listOffers());
    await vi.advanceTimersByTimeAsync(0);
    const first = seen[0];
    if (first?.kind !== 'success') throw new Error('expected a page');
    // The three calls are made before the first can settle, so the second and third join the
    // running load. Sent separately, they would repeat scroll id '20' and append the same page
    // more than once.
    await Promise.all([first.value.loadMore(), first.value.loadMore(), first.value.loadMore()]);
    // One request for the first page and one shared by the three calls.
    expect(harness.requests).toHaveLength(2);
    expect(pages(seen)).toEqual([
      [20, true],
      [40, true],
    ]);
  });

  // An empty list is a valid page, with 0 < 0 giving no more to load. The two broken answers
  // differ: an absent `total` is a parser error, while a null `userOffers` counts as an unexpected
  // failure of the operation.
  it.each([
    ['an empty list', { userOffers: { items: [], total: 0, scrollId: 'end' } }, [[0, false]]],
    ['no total', { userOffers: { items: [], scrollId: 'end' } }, ['parserError']],
    ['no list object', { userOffers: null }, ['failure']],
  ] as const)('reads %s', async (_, data, expected) => {
    const { crm } = await setup(() => ({ data }));
    const seen = collect(crm.listOffers());
    await vi.advanceTimersByTimeAsync(0);
    expect(pages(seen)).toEqual(expected);
    const [result] = seen;
    // Applies to the null list alone: the error thrown for the absent object does not reach the
    // caller, who sees the general message.
    if (result?.kind === 'failure') expect(result.reason.message).toBe('Unexpected error');
  });
});

describe('single', () => {
  it('answers from the cache without a request, unless the cache is skipped', async () => {
    const { harness, crm } = await setup(byDocument([[USER_OFFER_DOCUMENT, { data: { userOffer: userOfferJson } }]]));
    // The cached copy gets a description of its own, so the result shows whether it came from the
    // cache or from the service.
    crm.warmupCacheWith(OFFER.copyWith({ description: 'cached' }));
    const cached = collect(crm.single(OFFER.id));
    await vi.advanceTimersByTimeAsync(0);
    expect(cached.map((r) => r.kind === 'success' && r.value.description)).toEqual(['cached']);
    expect(harness.requests).toEqual([]);
    // With `skipCache` the cached copy is passed over although it is still there, and one request
    // goes out.
    const fresh = collect(crm.single(OFFER.id, { skipCache: true }));
    await vi.advanceTimersByTimeAsync(0);
    expect(fresh).toEqual([GqlQuery.success(OFFER)]);
    expect(harness.lastRequest.query.variables).toEqual({ offerId: OFFER.id });
  });

  it('fails an answer without the offer with the data', async () => {
    const { crm } = await setup(() => ({ data: { userOffer: null } }));
    const seen = collect(crm.single('o-1'));
    await vi.advanceTimersByTimeAsync(0);
    expect(seen).toEqual([GqlQuery.failure(GqlException.of('Failed to parse response {userOffer: null}'))]);
  });

  // Three reads are the first one, the one after the notice for this offer, and the one after the
  // notice for many. The notice for 'o-other' adds none.
  it('reads again on a change of its offer or of many, not of another offer', async () => {
    const { harness, crm } = await setup(() => ({ data: { userOffer: userOfferJson } }));
    // `skipCache` is needed for the count: the first answer is stored in the cache, and without
    // the option the later runs would be served from there and send nothing.
    collect(crm.single(OFFER.id, { skipCache: true }));
    await vi.advanceTimersByTimeAsync(0);
    crm.notifyChanged('o-other');
    await vi.advanceTimersByTimeAsync(400);
    crm.notifyChanged(OFFER.id);
    await vi.advanceTimersByTimeAsync(400);
    crm.notifyManyChanged();
    await vi.advanceTimersByTimeAsync(400);
    expect(harness.requests).toHaveLength(3);
  });
});

describe('createOrUpdate', () => {
  const editing = DUserOfferFromApiExtensions.edit(OFFER);
  // Clearing the id is what makes this a new offer; all other fields stay those of the fixture.
  const newOffer = DUserOfferFromApiExtensions.edit(OFFER).copyWith({ id: null });

  it('creates an offer without id through the create document, with no "id" variable', async () => {
    const { harness, crm } = await setup(byDocument([[CREATE_OFFER_DOCUMENT, { data: { updated: userOfferJson } }]]));
    const result = await crm.createOrUpdate(newOffer, { changeStatusTo: DUserOfferStatus.waitingForApproval });
    expect(result).toEqual(GqlQuery.success(OFFER));
    // `toEqual` would fail on an `id: null`, so the key has to be left out of the variables
    // altogether.
    expect(harness.lastRequest.query.variables).toEqual({
      offerInput: DUserOfferJson.toJsonInput(newOffer),
      newStatus: 'WAITING_FOR_APPROVAL',
    });
  });

  it('updates without a status change through the update document', async () => {
    const { harness, crm } = await setup(byDocument([[UPDATE_OFFER_DOCUMENT, { data: { updated: userOfferJson } }]]));
    expect(await crm.createOrUpdate(editing)).toEqual(GqlQuery.success(OFFER));
    // Without a requested status there is no `newStatus` key either, matching the update document,
    // which does not declare that variable.
    expect(harness.lastRequest.query.variables).toEqual({
      id: OFFER.id,
      offerInput: DUserOfferJson.toJsonInput(editing),
    });
  });

  it('takes the changed status into the returned offer and the cached copy, which a single read then shows', async () => {
    const { harness, crm } = await setup(
      byDocument([
        [
          UPDATE_OFFER_AND_CHANGE_STATUS_DOCUMENT,
          {
            data: {
              updated: offerJson(OFFER.id, { status: 'DRAFT' }),
              changeOfferStatus: { result: true, currentStatus: 'WAITING_FOR_APPROVAL' },
            },
          },
        ],
      ]),
    );
    // Needed for the cache check below: a save refreshes a cached copy but does not add an offer
    // that was not cached.
    crm.warmupCacheWith(OFFER);
    const shown = collect(crm.single(OFFER.id));
    await vi.advanceTimersByTimeAsync(400);
    const result = await crm.createOrUpdate(editing, { changeStatusTo: DUserOfferStatus.waitingForApproval });
    // Lets the single read run again after the save has announced its change.
    await vi.advanceTimersByTimeAsync(0);
    expect(harness.lastRequest.query.variables).toMatchObject({ id: OFFER.id, newStatus: 'WAITING_FOR_APPROVAL' });
    expect(result.kind === 'success' && result.value.status).toBe(DUserOfferStatus.waitingForApproval);
    expect(crm.maybeFromCache(OFFER.id)?.status).toBe(DUserOfferStatus.waitingForApproval);
    // The read document has no answer in this test, so the second value can only come from the
    // cache. That holds because the save updates the cached copy before it announces the change;
    // the other way round, the old status would be shown again.
    expect(shown.map((r) => r.kind === 'success' && r.value.status)).toEqual([
      DUserOfferStatus.active,
      DUserOfferStatus.waitingForApproval,
    ]);
  });

  // Anything but a `result` of true counts as not changed, including an absent flag and a null
  // object.
  it.each([
    ['refused', { result: false, currentStatus: 'DRAFT' }],
    ['without result', { currentStatus: 'DRAFT' }],
    ['missing', null],
  ])('fails when the status change was %s, keeping the saved data in the cache', async (_, change) => {
    const { crm } = await setup(
      byDocument([
        [
          UPDATE_OFFER_AND_CHANGE_STATUS_DOCUMENT,
          { data: { updated: offerJson(OFFER.id, { status: 'DRAFT' }), changeOfferStatus: change } },
        ],
      ]),
    );
    crm.warmupCacheWith(OFFER);
    const result = await crm.createOrUpdate(editing, { changeStatusTo: DUserOfferStatus.waitingForApproval });
    expect(result.kind === 'failure' && result.reason.message).toBe(
      'The offer was saved, but its status was not changed',
    );
    // The cached copy was active before the call, so finding a draft proves that the saved data
    // went in although the call itself failed.
    expect(crm.maybeFromCache(OFFER.id)?.status).toBe(DUserOfferStatus.draft);
  });

  it('fails an answer without the offer with the data', async () => {
    const { crm } = await setup(() => ({ data: { updated: null } }));
    const result = await crm.createOrUpdate(editing);
    expect(result).toEqual(GqlQuery.failure(GqlException.of('Failed to parse response {updated: null}')));
  });
});

describe('changeStatus and deleteOffer', () => {
  // A refused change is settled before the offer is looked at, so the null `offer` in this answer
  // does not affect the message.
  it('sends the status as its API string and fails a refused change with the service message', async () => {
    const { harness, crm } = await setup(() => ({
      data: { changeOfferStatus: { result: false, message: 'Nabídka není úplná', offer: null } },
    }));
    const result = await crm.changeStatus(DUserOfferStatus.active, OFFER.id);
    expect(harness.lastRequest.query.variables).toEqual({ offerId: OFFER.id, newStatus: 'ACTIVE' });
    expect(result).toEqual(GqlQuery.failure(GqlException.of('Nabídka není úplná')));
  });

  // The last column counts reads of the offer. With no change object, nothing is announced and the
  // first read stays the only one. With `result: true` the change did happen, so it is announced
  // and causes a second read, even though the returned offer is unusable.
  it.each([
    [{ changeOfferStatus: null }, 'changeOfferStatus = null', 1],
    [
      { changeOfferStatus: { result: true, offer: null } },
      'changeOfferStatus.offer is null or failed to deserialize',
      2,
    ],
  ])('fails %j with its message, announcing only a change that happened', async (data, message, reads) => {
    // The single read is held and so never fills the cache; a repeated run therefore has to show
    // up as another request.
    const { harness, crm } = await setup((request) =>
      request.query.query === USER_OFFER_DOCUMENT ? { hold: true } : { data },
    );
    collect(crm.single(OFFER.id));
    await vi.advanceTimersByTimeAsync(400);
    const result = await crm.changeStatus(DUserOfferStatus.withdrawn, OFFER.id);
    await vi.advanceTimersByTimeAsync(400);
    expect(result).toEqual(GqlQuery.failure(GqlException.of(message)));
    expect(harness.requests.filter((r) => r.query.query === USER_OFFER_DOCUMENT)).toHaveLength(reads);
  });

  // A true result removes the cached copy and announces the change, which gives a second read. A
  // false result is still a successful answer, but it leaves the cache and the running read alone.
  it.each([
    [true, false, 2],
    [false, true, 1],
  ])('deletes with result %s: cached afterwards %s, reads %s', async (removed, cached, reads) => {
    const { harness, crm } = await setup((request) =>
      request.query.query === REMOVE_OFFER_DOCUMENT
        ? { data: { removeOffer: { result: removed, message: null } } }
        : { hold: true },
    );
    collect(crm.single(OFFER.id, { skipCache: true }));
    await vi.advanceTimersByTimeAsync(400);
    // Cached after the first read has started, so the check below tells a copy dropped by the
    // deletion from one that was never there.
    crm.warmupCacheWith(OFFER);
    expect(await crm.deleteOffer(OFFER.id)).toEqual(GqlQuery.success(removed));
    await vi.advanceTimersByTimeAsync(400);
    expect(crm.isInCache(OFFER.id)).toBe(cached);
    expect(harness.requests.filter((r) => r.query.query === USER_OFFER_DOCUMENT)).toHaveLength(reads);
  });
});

describe('photos', () => {
  // The offer object must be present, but an absent `photos` key reads as an empty list instead of
  // an error.
  it('reads no photos list as none', async () => {
    const { harness, crm } = await setup(() => ({ data: { userOffer: { __typename: 'Offer' } } }));
    expect(await crm.getPhotos(OFFER.id)).toEqual(GqlQuery.success([]));
    expect(harness.lastRequest.query.variables).toEqual({ offerId: OFFER.id });
  });

  it('creates a regular photo, uploads the bytes to it and takes the re-read data address', async () => {
    const dataUrl = 'https://static.brevanto.invalid/offer/p-1.webp';
    const { harness, crm } = await setup(
      byDocument([
        [CREATE_OFFER_PHOTO_DOCUMENT, { data: { createOfferPhoto: photoJson('p-1') } }],
        [OFFER_PHOTO_DOCUMENT, { data: { offerPhoto: { __typename: 'OfferPhoto', id: 'p-1', dataUrl } } }],
      ]),
    );
    const result = await crm.createPhoto(OFFER.id, BYTES);
    // The upload is recorded apart from the GraphQL requests, so this list holds just the creation
    // and the re-read. The second uses the id that the first returned.
    expect(harness.requests.map((r) => r.query.variables)).toEqual([
      { offerId: OFFER.id, type: 'DEFAULT' },
      { offerId: OFFER.id, photoId: 'p-1' },
    ]);
    expect(harness.uploads).toEqual([expect.objectContaining({ url: photoJson('p-1').uploadUrl, bytes: BYTES })]);
    // The created record has a null `dataUrl`; the expected photo is that record with the address
    // from the re-read put in.
    expect(result).toEqual(
      GqlQuery.success((DUserOfferPhoto.fromJson(photoJson('p-1')) as DUserOfferPhoto).copyWith({ dataUrl })),
    );
    // The photo operations do not select a path, so it stays null even after a complete upload.
    expect(result.kind === 'success' && result.value.path).toBeNull();
  });

  // What decides about removal is whether the bytes arrived. After a failed upload the record is
  // removed, and status 409 is told apart as a duplicate. After a failed re-read the upload itself
  // has succeeded, so the record stays. In the first three rows the re-read answer is not used,
  // because the method returns before it.
  it.each([
    [
      'an upload answered 409',
      { status: 409 },
      { data: { offerPhoto: {} } },
      CrmOfferCreatePhotoFailure.duplicateFile,
      true,
    ],
    ['an upload answered 500', { status: 500 }, { data: { offerPhoto: {} } }, CrmOfferCreatePhotoFailure.unknown, true],
    [
      'a failed upload request',
      { exceptionType: 'SocketException' },
      { data: { offerPhoto: {} } },
      CrmOfferCreatePhotoFailure.unknown,
      true,
    ],
    ['a lost re-read', { status: 200 }, NETWORK_FAILURE_ANSWER, CrmOfferCreatePhotoFailure.uploadFailed, false],
    [
      'a re-read without the photo',
      { status: 200 },
      { data: { offerPhoto: null } },
      CrmOfferCreatePhotoFailure.uploadFailed,
      false,
    ],
  ] as const)('fails after %s', async (_, upload, reRead, failure, removesTheRecord) => {
    const { harness, crm } = await setup(
      byDocument([
        [CREATE_OFFER_PHOTO_DOCUMENT, { data: { createOfferPhoto: photoJson('p-1') } }],
        [OFFER_PHOTO_DOCUMENT, reRead],
        [REMOVE_OFFER_PHOTO_DOCUMENT, { data: { removeOfferPhoto: { result: true, message: null } } }],
      ]),
    );
    // Uploads have a responder of their own, so the upload outcome is set apart from the document
    // answers.
    harness.respondUpload = () => upload;
    expect(await crm.createPhoto(OFFER.id, BYTES)).toEqual(GqlQuery.failure(failure));
    // A record whose bytes never arrived is removed again, so the offer shows no empty photo.
    const removals = harness.requests.filter((r) => r.query.query === REMOVE_OFFER_PHOTO_DOCUMENT);
    expect(removals.map((r) => r.query.variables)).toEqual(
      removesTheRecord ? [{ offerId: OFFER.id, photoId: 'p-1' }] : [],
    );
  });

  // The upload address comes with the created record, so without a record there is nowhere to send
  // the bytes. An expired session keeps its own result kind and is not turned into one of the
  // photo failure reasons.
  it.each([
    [
      'no photo created',
      { data: { createOfferPhoto: null } },
      GqlQuery.failure(CrmOfferCreatePhotoFailure.failedToCreate),
    ],
    [
      'an unclassified request failure',
      { network: 'HttpLinkServerException' },
      GqlQuery.failure(CrmOfferCreatePhotoFailure.unknown),
    ],
    ['an expired session', AUTHENTICATION_REQUIRED_ANSWER, GqlQuery.unauthorized()],
  ] as const)('uploads nothing after %s', async (_, answer, expected) => {
    const { harness, crm } = await setup(() => answer);
    expect(await crm.createPhoto(OFFER.id, BYTES)).toEqual(expected);
    expect(harness.uploads).toEqual([]);
  });

  // The caller gives no direction, so the transform is fixed by the method. A null answer fails
  // with a message naming the field.
  it('rotates clockwise, and fails an answer without the photo', async () => {
    const { harness, crm } = await setup(() => ({ data: { transformOfferPhoto: null } }));
    const result = await crm.transformPhoto(OFFER.id, 'p-1');
    expect(harness.lastRequest.query.variables).toEqual({
      offerId: OFFER.id,
      photoId: 'p-1',
      transform: 'ROTATE_CLOCKWISE_90',
    });
    expect(result).toEqual(GqlQuery.failure(GqlException.of('transformOfferPhoto is null')));
  });

  // The result follows the order of the answer. An empty list is treated like null: the request
  // named two photos, and an answer with none does not confirm the new order.
  it.each([
    [[photoJson('p-2'), photoJson('p-1')], GqlQuery.success(['p-2', 'p-1'])],
    [[], GqlQuery.failure(GqlException.of('reorderOfferPhotos is empty/null'))],
    [null, GqlQuery.failure(GqlException.of('reorderOfferPhotos is empty/null'))],
  ])('reorders with the answer %j', async (photos, expected) => {
    const { harness, crm } = await setup(() => ({ data: { reorderOfferPhotos: photos } }));
    const result = await crm.reorderPhotos(OFFER.id, ['p-2', 'p-1']);
    expect(harness.lastRequest.query.variables).toEqual({ offerId: OFFER.id, photoIds: ['p-2', 'p-1'] });
    // A success is compared by photo ids alone, a failure as a whole with its message.
    expect(result.kind === 'success' ? GqlQuery.success(result.value.map((p) => p.id)) : result).toEqual(expected);
  });

  // Callers must look at the value and not just the kind: false means the photo was not removed,
  // and the service's message is not passed on.
  it('removes a photo and reads a false result as an answer', async () => {
    const { crm } = await setup(() => ({ data: { removeOfferPhoto: { result: false, message: 'not found' } } }));
    expect(await crm.removePhoto(OFFER.id, 'p-1')).toEqual(GqlQuery.success(false));
  });
});

describe('failures', () => {
  const editing = DUserOfferFromApiExtensions.edit(OFFER);
  // Each row takes the crm as a parameter, so the same call can run against two separate setups.
  // `createPhoto` belongs here although its failure type differs, because both outcomes are result
  // kinds of their own and not failure reasons.
  it.each([
    ['listOffers', (c: GqlOfferCrm) => firstOf(c.listOffers())],
    ['single', (c: GqlOfferCrm) => firstOf(c.single('o-1'))],
    ['createOrUpdate', (c: GqlOfferCrm) => c.createOrUpdate(editing)],
    ['changeStatus', (c: GqlOfferCrm) => c.changeStatus(DUserOfferStatus.active, 'o-1')],
    ['deleteOffer', (c: GqlOfferCrm) => c.deleteOffer('o-1')],
    ['getPhotos', (c: GqlOfferCrm) => c.getPhotos('o-1')],
    ['createPhoto', (c: GqlOfferCrm) => c.createPhoto('o-1', BYTES)],
    ['removePhoto', (c: GqlOfferCrm) => c.removePhoto('o-1', 'p-1')],
    ['transformPhoto', (c: GqlOfferCrm) => c.transformPhoto('o-1', 'p-1')],
    ['reorderPhotos', (c: GqlOfferCrm) => c.reorderPhotos('o-1', ['p-1'])],
  ] as const)('%s: an expired session is unauthorized, a lost request a network error', async (_, call) => {
    expect((await call((await setup(() => AUTHENTICATION_REQUIRED_ANSWER)).crm)).kind).toBe('unauthorized');
    expect((await call((await setup(() => NETWORK_FAILURE_ANSWER)).crm)).kind).toBe('networkError');
  });
});

/**
 * Resolves with the first value; later ones have no effect, as a promise settles once. The
 * subscription stays open, and the promise stays pending if the stream emits nothing. The clock is
 * not advanced here, so that value must arrive without waiting for a timer.
 */
async function firstOf<T>(stream: { subscribe(next: (value: T) => void): { unsubscribe(): void } }): Promise<T> {
  return new Promise((resolve) => {
    stream.subscribe(resolve);
  });
}
