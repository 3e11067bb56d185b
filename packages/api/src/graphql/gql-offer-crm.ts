import {
  asJsonMap,
  type EnumMember,
  enumeration,
  type JsonMap,
  member,
  optString,
  reqBool,
  reqInt,
  reqString,
  TaggedLog,
} from '@brevanto/code-utils';
import {
  type DUserOfferEditing,
  type DUserOfferFromApi,
  DUserOfferJson,
  DUserOfferPhoto,
  type DUserOfferStatus,
  DUserOfferStatusJson,
  GqlException,
  GqlQuery,
  parseIterableAsList,
  tryParseIterableAsList,
  VoF,
} from '@brevanto/domain';
import { defer, Observable, type Subscriber } from 'rxjs';
import { BaseCrudGql, type BaseCrudGqlOptions } from './base-crud-gql.js';
import type { BrevantoGraphQLClient } from './brevanto-graphql-client.js';
import { failedToParseResponse } from './gql-parse-failure.js';
import { GqlQueryBuilderFromClientResponse } from './response-builders.js';
import {
  OFFER_AREA_SELECTION,
  OFFER_LOCATION_SELECTION,
  OFFER_PRICE_SELECTION,
  OFFER_PROPERTY_SELECTION,
  OPERATION_RESULT_SELECTION,
} from './selections.js';

/** An own offer as every offer operation reads it. */
export const OWN_OFFER_SELECTION = `__typename
id
valid
status
url
category
purpose
property
adId
userId
area {
  ${OFFER_AREA_SELECTION}
}
price {
  ${OFFER_PRICE_SELECTION}
}
location {
  ${OFFER_LOCATION_SELECTION}
}
locationExact {
  ${OFFER_LOCATION_SELECTION}
}
exactLocationHidden
${OFFER_PROPERTY_SELECTION}
photos {
  id
  type
  path
  position
  dataUrl
  uploadUrl
}
createdAt
updatedAt`;

/** A photo as the photo operations read it: without its path, which only the offer's photos carry. */
export const OWN_OFFER_PHOTO_SELECTION = `__typename
id
type
position
dataUrl
md5
uploadUrl`;

export const USER_OFFERS_DOCUMENT = `query ($first: Int!, $scrollId: String) {
  userOffers(first: $first, scrollId: $scrollId) {
    items {
      ${OWN_OFFER_SELECTION}
    }
    total
    scrollId
  }
}`;

export const USER_OFFER_DOCUMENT = `query ($offerId: ID!) {
  userOffer(id: $offerId) {
    ${OWN_OFFER_SELECTION}
  }
}`;

export const CREATE_OFFER_DOCUMENT = `mutation ($offerInput: OfferInput!) {
  updated: createOffer(offer: $offerInput) {
    ${OWN_OFFER_SELECTION}
  }
}`;

export const UPDATE_OFFER_DOCUMENT = `mutation ($id: ID!, $offerInput: OfferInput!) {
  updated: updateOffer(offerId: $id, offer: $offerInput) {
    ${OWN_OFFER_SELECTION}
  }
}`;

export const UPDATE_OFFER_AND_CHANGE_STATUS_DOCUMENT = `mutation ($id: ID!, $offerInput: OfferInput!, $newStatus: OfferStatus!) {
  updated: updateOffer(offerId: $id, offer: $offerInput) {
    ${OWN_OFFER_SELECTION}
  }
  changeOfferStatus(offerId: $id, status: $newStatus) {
    result
    currentStatus
  }
}`;

export const CHANGE_OFFER_STATUS_DOCUMENT = `mutation ($offerId: ID!, $newStatus: OfferStatus!) {
  changeOfferStatus(offerId: $offerId, status: $newStatus) {
    result
    message
    previousStatus
    currentStatus
    offer {
      ${OWN_OFFER_SELECTION}
    }
  }
}`;

export const REMOVE_OFFER_DOCUMENT = `mutation ($id: ID!) {
  removeOffer(offerId: $id) {
    ${OPERATION_RESULT_SELECTION}
  }
}`;

export const OFFER_PHOTOS_DOCUMENT = `query ($offerId: ID!) {
  userOffer(id: $offerId) {
    photos {
      ${OWN_OFFER_PHOTO_SELECTION}
    }
  }
}`;

export const CREATE_OFFER_PHOTO_DOCUMENT = `mutation ($offerId: ID!, $type: OfferPhotoType!) {
  createOfferPhoto(offerId: $offerId, type: $type) {
    ${OWN_OFFER_PHOTO_SELECTION}
  }
}`;

export const OFFER_PHOTO_DOCUMENT = `query ($offerId: ID!, $photoId: ID!) {
  offerPhoto(offerId: $offerId, photoId: $photoId) {
    __typename
    id
    dataUrl
  }
}`;

export const REMOVE_OFFER_PHOTO_DOCUMENT = `mutation ($offerId: ID!, $photoId: ID!) {
  removeOfferPhoto(offerId: $offerId, photoId: $photoId) {
    ${OPERATION_RESULT_SELECTION}
  }
}`;

export const TRANSFORM_OFFER_PHOTO_DOCUMENT = `mutation ($offerId: ID!, $photoId: ID!, $transform: ImageTransform!) {
  transformOfferPhoto(offerId: $offerId, photoId: $photoId, transform: $transform) {
    ${OWN_OFFER_PHOTO_SELECTION}
  }
}`;

export const REORDER_OFFER_PHOTOS_DOCUMENT = `mutation ($offerId: ID!, $photoIds: [ID!]!) {
  reorderOfferPhotos(offerId: $offerId, photoIds: $photoIds) {
    ${OWN_OFFER_PHOTO_SELECTION}
  }
}`;

/** Own offers per list page. */
export const USER_OFFERS_PAGE_SIZE = 20;
/** Every photo added here is a regular one; 3D views come from elsewhere. */
const NEW_PHOTO_TYPE = 'DEFAULT';
/** The only transform the workspace offers. */
const ROTATE_CLOCKWISE = 'ROTATE_CLOCKWISE_90';
/** The status an upload is refused with when the service already holds the same image. */
const DUPLICATE_FILE_STATUS = 409;

/** Why a photo could not be added. */
export const CrmOfferCreatePhotoFailure = enumeration('CrmOfferCreatePhotoFailure', [
  'unknown',
  'failedToCreate',
  'duplicateFile',
  'uploadFailed',
] as const);
export type CrmOfferCreatePhotoFailure = EnumMember<typeof CrmOfferCreatePhotoFailure>;

/**
 * One state of the own-offers list: the offers loaded so far and the way to the next page. A plain
 * value, equal only to itself, so every page is a new state.
 */
export class UserOffers {
  constructor(
    readonly items: readonly DUserOfferFromApi[],
    /** Fewer offers are loaded than the service holds. */
    readonly hasMore: boolean,
    /** Loads the next page; completes once that page's result is on the list's stream. */
    readonly loadMore: () => Promise<void>,
  ) {}
}

/**
 * The object under a key. A missing one is no parse error but a mismatch of document and reader,
 * reported as the operation's unexpected error; a value of another type is a parse error.
 */
function objectAt(map: JsonMap, key: string): JsonMap {
  const value = member(map, key);
  if (value === null || value === undefined) throw new Error(`Missing "${key}"`);
  return asJsonMap(value, key);
}

const photoCreationUnknown = () => CrmOfferCreatePhotoFailure.unknown;

/** The paging of one subscription of the list: its own offers, scroll id and stream. */
class OwnOffersPaging {
  private items: readonly DUserOfferFromApi[] = [];
  private scrollId: string | null = null;
  private running: Promise<void> | null = null;
  private closed = false;

  constructor(
    private readonly client: BrevantoGraphQLClient,
    private readonly subscriber: Subscriber<GqlQuery<UserOffers, GqlException>>,
  ) {}

  /**
   * A call while a page is loading joins that load instead of sending the same scroll id again,
   * which would append the same page twice.
   */
  loadMore(): Promise<void> {
    if (this.closed) return Promise.resolve();
    this.running ??= this.loadPage().finally(() => {
      this.running = null;
    });
    return this.running;
  }

  close(): void {
    this.closed = true;
  }

  private async loadPage(): Promise<void> {
    const response = await this.client.queryOnce(USER_OFFERS_DOCUMENT, {
      variables: { first: USER_OFFERS_PAGE_SIZE, scrollId: this.scrollId },
    });
    const result = await GqlQueryBuilderFromClientResponse.buildResponseWithGenericFailureAsync(response, (data) => {
      const page = objectAt(data, 'userOffers');
      const total = reqInt(page, 'total');
      const offers = parseIterableAsList(member(page, 'items'), DUserOfferJson.fromJson, () => []);
      const scrollId = reqString(page, 'scrollId');
      // Kept only once the whole page has read, so a broken page leaves the list as it was.
      this.items = this.scrollId === null ? offers : [...this.items, ...offers];
      this.scrollId = scrollId;
      return VoF.value(new UserOffers(this.items, this.items.length < total, () => this.loadMore()));
    });
    if (!this.closed) this.subscriber.next(result);
  }
}

/**
 * The broker workspace's own offers: the paged list, one offer, saves with an optional status
 * change, status changes, deletion, and the photos of an offer.
 */
export class GqlOfferCrm extends BaseCrudGql<DUserOfferFromApi> {
  private readonly log = new TaggedLog('GqlOfferCrm');
  constructor(
    private readonly client: BrevantoGraphQLClient,
    options: BaseCrudGqlOptions = {},
  ) {
    super(options);
  }

  protected cacheKeyOf(offer: DUserOfferFromApi): string {
    return offer.id;
  }

  /** The signed-in user's offers, from the first page again after every change of an own offer. */
  listOffers(): Observable<GqlQuery<UserOffers, GqlException>> {
    return this.refreshWhenAnyChanges(
      () =>
        new Observable<GqlQuery<UserOffers, GqlException>>((subscriber) => {
          const paging = new OwnOffersPaging(this.client, subscriber);
          void paging.loadMore();
          return () => paging.close();
        }),
    );
  }

  /** One offer, read again after each change of it or of many offers; the cache answers unless skipped. */
  single(
    offerId: string,
    options: { readonly skipCache?: boolean } = {},
  ): Observable<GqlQuery<DUserOfferFromApi, GqlException>> {
    const skipCache = options.skipCache ?? false;
    return this.refreshWhenSingleChanges(offerId, () =>
      defer(async () => {
        const cached = skipCache ? null : this.maybeFromCache(offerId);
        if (cached !== null) return GqlQuery.success<DUserOfferFromApi, GqlException>(cached);
        const response = await this.client.queryOnce(USER_OFFER_DOCUMENT, { variables: { offerId } });
        return GqlQueryBuilderFromClientResponse.buildResponseWithGenericFailureAsync(response, (data) => {
          const offer = DUserOfferJson.fromJson(member(data, 'userOffer'));
          if (offer === null) return VoF.failure(failedToParseResponse(data));
          this.warmupCacheWith(offer);
          return VoF.value(offer);
        });
      }),
    );
  }

  /**
   * Creates an offer without id, updates one with id, and with `changeStatusTo` changes its status
   * in the same request. An offer without id is only created, whatever `changeStatusTo` says.
   */
  async createOrUpdate(
    offer: DUserOfferEditing,
    options: { readonly changeStatusTo?: DUserOfferStatus } = {},
  ): Promise<GqlQuery<DUserOfferFromApi, GqlException>> {
    const { id } = offer;
    const changeStatusTo = options.changeStatusTo;
    const document =
      id === null
        ? CREATE_OFFER_DOCUMENT
        : changeStatusTo === undefined
          ? UPDATE_OFFER_DOCUMENT
          : UPDATE_OFFER_AND_CHANGE_STATUS_DOCUMENT;
    const response = await this.client.mutate(document, {
      variables: {
        ...(id === null ? {} : { id }),
        offerInput: DUserOfferJson.toJsonInput(offer),
        ...(changeStatusTo === undefined ? {} : { newStatus: DUserOfferStatusJson.toJson(changeStatusTo) }),
      },
    });
    return GqlQueryBuilderFromClientResponse.buildResponseWithGenericFailureAsync(response, (data) => {
      const updated = DUserOfferJson.fromJson(member(data, 'updated'));
      if (updated === null) return VoF.failure(failedToParseResponse(data));
      let saved = updated;
      let statusNotChanged: GqlException | null = null;
      if (id !== null && changeStatusTo !== undefined) {
        const statusChange = member(data, 'changeOfferStatus');
        const reached = readStatusChange(statusChange);
        // The data are saved either way; a status change that did not happen is still a failure,
        // or the offer would pass for sent for approval while it stays a draft.
        if (reached === null) statusNotChanged = GqlException.of(STATUS_NOT_CHANGED, statusChange);
        else saved = updated.copyWith({ status: reached });
      }
      this.savedOffer(saved);
      if (statusNotChanged !== null) return VoF.failure(statusNotChanged);
      return VoF.value(saved);
    });
  }

  /** Changes the status; a refused change fails with the service's message. The cache is not touched. */
  async changeStatus(newStatus: DUserOfferStatus, offerId: string): Promise<GqlQuery<DUserOfferFromApi, GqlException>> {
    const response = await this.client.mutate(CHANGE_OFFER_STATUS_DOCUMENT, {
      variables: { offerId, newStatus: DUserOfferStatusJson.toJson(newStatus) },
    });
    return GqlQueryBuilderFromClientResponse.buildResponseWithGenericFailureAsync(response, (data) => {
      const change = member(data, 'changeOfferStatus');
      if (change === null || change === undefined) return VoF.failure(GqlException.of('changeOfferStatus = null'));
      const changeMap = asJsonMap(change, 'changeOfferStatus');
      if (member(changeMap, 'result') === false) return VoF.failure(GqlException.of(reqString(changeMap, 'message')));
      this.notifyChanged(offerId);
      const offer = DUserOfferJson.fromJson(member(changeMap, 'offer'));
      if (offer === null)
        return VoF.failure(GqlException.of('changeOfferStatus.offer is null or failed to deserialize'));
      return VoF.value(offer);
    });
  }

  /** The service's result flag; only a deleted offer leaves the cache and is announced. */
  async deleteOffer(offerId: string): Promise<GqlQuery<boolean, GqlException>> {
    const response = await this.client.mutate(REMOVE_OFFER_DOCUMENT, { variables: { id: offerId } });
    return GqlQueryBuilderFromClientResponse.buildResponseWithGenericFailureAsync(response, (data) => {
      const removed = reqBool(objectAt(data, 'removeOffer'), 'result');
      if (removed) {
        this.dropFromCache(offerId);
        this.notifyChanged(offerId);
      }
      return VoF.value(removed);
    });
  }

  /** The offer's photos in the service's order; none when the answer lists none. */
  async getPhotos(offerId: string): Promise<GqlQuery<DUserOfferPhoto[], GqlException>> {
    const response = await this.client.queryOnce(OFFER_PHOTOS_DOCUMENT, { variables: { offerId } });
    return GqlQueryBuilderFromClientResponse.buildResponseWithGenericFailureAsync(response, (data) =>
      VoF.value(parseIterableAsList(member(objectAt(data, 'userOffer'), 'photos'), DUserOfferPhoto.fromJson, () => [])),
    );
  }

  /** Creates a photo record, uploads the bytes to it and reads its data address again. */
  async createPhoto(
    offerId: string,
    bytes: Uint8Array<ArrayBuffer>,
  ): Promise<GqlQuery<DUserOfferPhoto, CrmOfferCreatePhotoFailure>> {
    const response = await this.client.mutate(CREATE_OFFER_PHOTO_DOCUMENT, {
      variables: { offerId, type: NEW_PHOTO_TYPE },
    });
    return GqlQueryBuilderFromClientResponse.buildResponseAsync(
      response,
      async (data): Promise<VoF<DUserOfferPhoto, CrmOfferCreatePhotoFailure>> => {
        const photo = DUserOfferPhoto.fromJson(member(data, 'createOfferPhoto'));
        if (photo === null) return VoF.failure(CrmOfferCreatePhotoFailure.failedToCreate);
        const upload = await this.client.uploadFile(bytes, photo.uploadUrl);
        if (upload.kind !== 'success') {
          // The record exists before its bytes do: left behind, it would show as an empty photo of
          // the offer, so it goes again before the failure is reported.
          await this.removeEmptyPhoto(offerId, photo.id);
          const duplicate = upload.kind === 'httpFailure' && upload.status === DUPLICATE_FILE_STATUS;
          return VoF.failure(duplicate ? CrmOfferCreatePhotoFailure.duplicateFile : CrmOfferCreatePhotoFailure.unknown);
        }
        const dataUrl = await this.readPhotoDataUrl(offerId, photo.id);
        if (dataUrl === undefined) return VoF.failure(CrmOfferCreatePhotoFailure.uploadFailed);
        return VoF.value(photo.copyWith({ dataUrl }));
      },
      photoCreationUnknown,
    );
  }

  private async removeEmptyPhoto(offerId: string, photoId: string): Promise<void> {
    const removed = await this.removePhoto(offerId, photoId);
    if (!removed.isSuccess)
      this.log.logWarning(() => `Could not remove the empty photo ${photoId} of offer ${offerId}`);
  }

  /** The service's result flag, false included. */
  async removePhoto(offerId: string, photoId: string): Promise<GqlQuery<boolean, GqlException>> {
    const response = await this.client.mutate(REMOVE_OFFER_PHOTO_DOCUMENT, { variables: { offerId, photoId } });
    return GqlQueryBuilderFromClientResponse.buildResponseWithGenericFailureAsync(response, (data) =>
      VoF.value(reqBool(objectAt(data, 'removeOfferPhoto'), 'result')),
    );
  }

  /** Rotates the photo 90 degrees clockwise. */
  async transformPhoto(offerId: string, photoId: string): Promise<GqlQuery<DUserOfferPhoto, GqlException>> {
    const response = await this.client.mutate(TRANSFORM_OFFER_PHOTO_DOCUMENT, {
      variables: { offerId, photoId, transform: ROTATE_CLOCKWISE },
    });
    return GqlQueryBuilderFromClientResponse.buildResponseWithGenericFailureAsync(response, (data) => {
      const photo = DUserOfferPhoto.fromJson(member(data, 'transformOfferPhoto'));
      return photo === null ? VoF.failure(GqlException.of('transformOfferPhoto is null')) : VoF.value(photo);
    });
  }

  /** Puts the photos in the given order; the first becomes the main photo. */
  async reorderPhotos(
    offerId: string,
    photoIds: readonly string[],
  ): Promise<GqlQuery<DUserOfferPhoto[], GqlException>> {
    const response = await this.client.mutate(REORDER_OFFER_PHOTOS_DOCUMENT, {
      variables: { offerId, photoIds: [...photoIds] },
    });
    return GqlQueryBuilderFromClientResponse.buildResponseWithGenericFailureAsync(response, (data) => {
      const photos = tryParseIterableAsList(member(data, 'reorderOfferPhotos'), DUserOfferPhoto.fromJson);
      if (photos === null || photos.length === 0) {
        return VoF.failure(GqlException.of('reorderOfferPhotos is empty/null'));
      }
      return VoF.value(photos);
    });
  }

  /**
   * A saved offer replaces its cached copy before the change is announced: the re-run of a single
   * read that the notice starts reads the cache at once and would otherwise show the old copy.
   */
  private savedOffer(offer: DUserOfferFromApi): void {
    if (this.isInCache(offer.id)) this.warmupCacheWith(offer);
    this.notifyChanged(offer.id);
  }

  /** The photo's new data address; undefined when the read failed in any way. */
  private async readPhotoDataUrl(offerId: string, photoId: string): Promise<string | null | undefined> {
    const response = await this.client.queryOnce(OFFER_PHOTO_DOCUMENT, { variables: { offerId, photoId } });
    if (response.kind !== 'success') return undefined;
    try {
      return optString(objectAt(response.data, 'offerPhoto'), 'dataUrl');
    } catch {
      return undefined;
    }
  }
}

const STATUS_NOT_CHANGED = 'The offer was saved, but its status was not changed';

/**
 * The status that a combined update and status change reached; null when the change did not
 * happen (a "result" that is false or absent, or no change in the answer at all).
 */
function readStatusChange(value: unknown): DUserOfferStatus | null {
  if (value === null || value === undefined) return null;
  const change = asJsonMap(value, 'changeOfferStatus');
  if (member(change, 'result') !== true) return null;
  return DUserOfferStatusJson.fromJson(member(change, 'currentStatus'));
}
