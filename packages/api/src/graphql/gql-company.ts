import { type JsonMap, member, Nullable, optString, reqMap, textOf } from '@brevanto/code-utils';
import {
  type DAvailableBroker,
  DAvailableBrokerJson,
  type DBrokerEditing,
  type DBrokerFromApi,
  DBrokerJson,
  type DCompanyEditing,
  type DCompanyFromApi,
  DCompanyJson,
  GqlQuery,
  type GqlRawResponse,
  GqlSimpleFailure,
  GqlWatchQuery,
  parseIterableAsList,
  VoF,
} from '@brevanto/domain';
import { concatMap, type Observable } from 'rxjs';
import { BaseCrudGql, type BaseCrudGqlOptions, type CrudChangeKey } from './base-crud-gql.js';
import type { BrevantoGraphQLClient } from './brevanto-graphql-client.js';
import { ACCOUNT_COMPANY_SELECTION } from './gql-user.js';
import {
  type GqlDataParser,
  GqlLoadableBuilderFromClientResponse,
  GqlQueryBuilderFromClientResponse,
} from './response-builders.js';
import { PICTURE_SELECTION } from './selections.js';

/** A company or branch with its logo, its import bridge and its statistics. */
export const FULL_COMPANY_SELECTION = `__typename
${ACCOUNT_COMPANY_SELECTION}
import {
  status
  login
  password
  key
  lastUsedAt
}
stats {
  brokers
  activeBrokers
  offers
  visibleOffers
}`;

export const BROKER_SELECTION = `__typename
id
login
confirmed
name
status
contactEmail
phone
mobile
image {
  ${PICTURE_SELECTION}
}
company {
  id
  name
}`;

export const AVAILABLE_BROKER_SELECTION = `__typename
id
name
login
status
contactEmail
phone
company {
  name
}`;

export const COMPANY_OR_BRANCH_DOCUMENT = `query CompanyOrBranch($id: ID!) {
  company(id: $id) {
    ${FULL_COMPANY_SELECTION}
  }
}`;

export const COMPANY_AND_BRANCHES_DOCUMENT = `query CompanyAndBranches {
  companies {
    ${FULL_COMPANY_SELECTION}
  }
}`;

export const COMPANY_IMAGE_URL_DOCUMENT = `query CompanyImageUrl($id: ID!) {
  company(id: $id) {
    __typename
    image {
      dataUrl
    }
  }
}`;

export const CREATE_BRANCH_DOCUMENT = `mutation CreateBranch($data: CompanyCreateInput!) {
  createCompany(company: $data) {
    ${FULL_COMPANY_SELECTION}
  }
}`;

export const UPDATE_COMPANY_OR_BRANCH_DOCUMENT = `mutation UpdateCompanyOrBranch($id: ID!, $data: CompanyUpdateInput!) {
  updateCompany(companyId: $id, company: $data) {
    ${FULL_COMPANY_SELECTION}
  }
}`;

export const BROKER_DOCUMENT = `query Broker($id: ID!) {
  broker(id: $id) {
    ${BROKER_SELECTION}
  }
}`;

export const BROKERS_OF_COMPANY_DOCUMENT = `query BrokersOfCompany($companyId: ID) {
  brokers(companyId: $companyId) {
    ${BROKER_SELECTION}
  }
}`;

export const AVAILABLE_BROKERS_OF_COMPANY_DOCUMENT = `query AvailableBrokersOfCompany($companyId: ID) {
  brokers(companyId: $companyId) {
    ${AVAILABLE_BROKER_SELECTION}
  }
}`;

export const CREATE_BROKER_DOCUMENT = `mutation CreateBroker($data: BrokerCreateInput!) {
  createBroker(broker: $data) {
    ${BROKER_SELECTION}
  }
}`;

export const UPDATE_BROKER_DOCUMENT = `mutation UpdateBroker($id: ID!, $data: BrokerUpdateInput!) {
  updateBroker(brokerId: $id, broker: $data) {
    ${BROKER_SELECTION}
  }
}`;

const BROKER_PREFIX = 'broker';
const COMPANY_PREFIX = 'company';
const brokerKey = (id: string) => `${BROKER_PREFIX}|${id}`;
const companyKey = (id: string) => `${COMPANY_PREFIX}|${id}`;

/** An entry of the company area's cache: a broker or a company, never both. */
export class BrokerOrCompanyEntity {
  private constructor(
    readonly broker: DBrokerFromApi | null,
    readonly company: DCompanyFromApi | null,
  ) {}

  static ofBroker(broker: DBrokerFromApi): BrokerOrCompanyEntity {
    return new BrokerOrCompanyEntity(broker, null);
  }

  static ofCompany(company: DCompanyFromApi): BrokerOrCompanyEntity {
    return new BrokerOrCompanyEntity(null, company);
  }

  /** The cache key, which is also the change notice of the entity. */
  get id(): string {
    if (this.broker !== null) return brokerKey(this.broker.id);
    if (this.company !== null) return companyKey(this.company.id);
    throw new Error('Unsupported');
  }
}

/** Where a save with a new picture stopped. */
export type PictureStep = 'upload' | 'reRead';

/**
 * The error of a save whose record the service created or updated but whose new picture did not
 * make it. It carries the saved record, so the caller can retry the picture alone
 * (`uploadCompanyLogo`, `uploadBrokerImage`) instead of saving again, which would create the branch
 * or broker twice.
 */
export class SavedWithoutPicture<T extends DBrokerFromApi | DCompanyFromApi> {
  constructor(
    readonly saved: T,
    readonly step: PictureStep,
    /** "status: " and the upload's HTTP status, the failure's type name, or null. */
    readonly cause: string | null,
  ) {}

  get savedId(): string {
    return this.saved.id;
  }

  toString(): string {
    return `SavedWithoutPicture(savedId: ${this.saved.id}, step: ${this.step}, cause: ${textOf(this.cause)})`;
  }
}

const NO_UPLOAD_ADDRESS = 'no upload address';

type Saved<T> = VoF<T, GqlSimpleFailure>;

function companyInput(company: DCompanyEditing): JsonMap {
  return {
    name: company.name,
    address: company.address,
    city: company.city,
    zip: company.zip,
    email: company.email,
    www: company.website,
    phone: company.phone,
    ico: company.ico,
    dic: company.dic,
  };
}

function brokerCreateInput(broker: DBrokerEditing): JsonMap {
  return {
    login: broker.login,
    name: broker.name,
    companyId: broker.companyId,
    phone: broker.phone,
    contactEmail: broker.contactEmail,
  };
}

/** Company and password only when set: an update without them keeps what the broker has. */
function brokerUpdateInput(broker: DBrokerEditing): JsonMap {
  return {
    name: broker.name,
    ...(broker.companyId === null ? {} : { companyId: broker.companyId }),
    phone: broker.phone,
    contactEmail: broker.contactEmail,
    ...(broker.password === null ? {} : { password: broker.password }),
  };
}

/**
 * The "image"."dataUrl" under the root field of a picture re-read. Only the address may be null: an
 * answer without the record or its picture read nothing, and must not pass for a picture removed.
 */
function reReadDataUrl(data: JsonMap, root: string): string | null {
  return optString(reqMap(reqMap(data, root), 'image'), 'dataUrl');
}

/**
 * The workspace's organisation: the user's company and its branches, their brokers and the brokers
 * available for an offer, as live reads that follow the saves made here.
 */
export class GqlCompany extends BaseCrudGql<BrokerOrCompanyEntity> {
  constructor(
    private readonly client: BrevantoGraphQLClient,
    options: BaseCrudGqlOptions = {},
  ) {
    super(options);
  }

  protected cacheKeyOf(entity: BrokerOrCompanyEntity): string {
    return entity.id;
  }

  warmupCacheWithCompany(company: DCompanyFromApi): void {
    this.warmupCacheWith(BrokerOrCompanyEntity.ofCompany(company));
  }

  warmupCacheWithBroker(broker: DBrokerFromApi): void {
    this.warmupCacheWith(BrokerOrCompanyEntity.ofBroker(broker));
  }

  /** One company or branch: the cached one first when there is one, then the live answers. */
  companyOrBranch(companyId: string): Observable<GqlWatchQuery<DCompanyFromApi, GqlSimpleFailure>> {
    return this.refreshWhenSingleChanges(
      companyKey(companyId),
      () =>
        this.live(COMPANY_OR_BRANCH_DOCUMENT, { id: companyId }, (data) =>
          this.readOne(data, 'company', companyId, DCompanyJson.fromJson, BrokerOrCompanyEntity.ofCompany),
        ),
      { fromCache: (entity) => GqlWatchQuery.value(GqlQuery.success(cachedCompany(entity))) },
    );
  }

  listCompanyAndBranches(): Observable<GqlWatchQuery<DCompanyFromApi[], GqlSimpleFailure>> {
    return this.refreshWhenChanges(noticeOf(COMPANY_PREFIX), () =>
      this.live(COMPANY_AND_BRANCHES_DOCUMENT, {}, (data) =>
        this.readList(data, 'companies', DCompanyJson.fromJson, BrokerOrCompanyEntity.ofCompany),
      ),
    );
  }

  /** One broker: the cached one first when there is one, then the live answers. */
  broker(brokerId: string): Observable<GqlWatchQuery<DBrokerFromApi, GqlSimpleFailure>> {
    return this.refreshWhenSingleChanges(
      brokerKey(brokerId),
      () =>
        this.live(BROKER_DOCUMENT, { id: brokerId }, (data) =>
          this.readOne(data, 'broker', brokerId, DBrokerJson.fromJson, BrokerOrCompanyEntity.ofBroker),
        ),
      { fromCache: (entity) => GqlWatchQuery.value(GqlQuery.success(cachedBroker(entity))) },
    );
  }

  /** The brokers of the signed-in user's company. */
  listBrokers(): Observable<GqlWatchQuery<DBrokerFromApi[], GqlSimpleFailure>> {
    return this.refreshWhenChanges(noticeOf(BROKER_PREFIX), () =>
      this.live(BROKERS_OF_COMPANY_DOCUMENT, { companyId: null }, (data) =>
        this.readList(data, 'brokers', DBrokerJson.fromJson, BrokerOrCompanyEntity.ofBroker),
      ),
    );
  }

  /** The brokers that an offer can be assigned to; they are not cached. */
  listAvailableBrokers(): Observable<GqlWatchQuery<DAvailableBroker[], GqlSimpleFailure>> {
    return this.refreshWhenChanges(noticeOf(BROKER_PREFIX), () =>
      this.live(AVAILABLE_BROKERS_OF_COMPANY_DOCUMENT, { companyId: null }, (data) =>
        VoF.value(parseIterableAsList(member(data, 'brokers'), DAvailableBrokerJson.fromJson, () => [])),
      ),
    );
  }

  async createBranch(company: DCompanyEditing): Promise<GqlQuery<DCompanyFromApi, GqlSimpleFailure>> {
    const response = await this.client.mutate(CREATE_BRANCH_DOCUMENT, { variables: { data: companyInput(company) } });
    return this.buildCompanySave(response, 'createCompany', company.newLogo);
  }

  async updateCompanyOrBranch(
    company: DCompanyEditing,
    companyId: string,
  ): Promise<GqlQuery<DCompanyFromApi, GqlSimpleFailure>> {
    const response = await this.client.mutate(UPDATE_COMPANY_OR_BRANCH_DOCUMENT, {
      variables: { id: companyId, data: companyInput(company) },
    });
    return this.buildCompanySave(response, 'updateCompany', company.newLogo);
  }

  async createBroker(broker: DBrokerEditing): Promise<GqlQuery<DBrokerFromApi, GqlSimpleFailure>> {
    const response = await this.client.mutate(CREATE_BROKER_DOCUMENT, {
      variables: { data: brokerCreateInput(broker) },
    });
    return this.buildBrokerSave(response, 'createBroker', broker.newImage);
  }

  async updateBroker(broker: DBrokerEditing, brokerId: string): Promise<GqlQuery<DBrokerFromApi, GqlSimpleFailure>> {
    const response = await this.client.mutate(UPDATE_BROKER_DOCUMENT, {
      variables: { id: brokerId, data: brokerUpdateInput(broker) },
    });
    return this.buildBrokerSave(response, 'updateBroker', broker.newImage);
  }

  /** Uploads a logo for a saved company alone: the retry after a save whose logo did not make it. */
  async uploadCompanyLogo(
    company: DCompanyFromApi,
    bytes: Uint8Array<ArrayBuffer>,
  ): Promise<GqlQuery<DCompanyFromApi, GqlSimpleFailure>> {
    return queryOf(this.announced(await this.withCompanyLogo(company, bytes), BrokerOrCompanyEntity.ofCompany));
  }

  /** Uploads a picture for a saved broker alone: the retry after a save whose picture did not make it. */
  async uploadBrokerImage(
    broker: DBrokerFromApi,
    bytes: Uint8Array<ArrayBuffer>,
  ): Promise<GqlQuery<DBrokerFromApi, GqlSimpleFailure>> {
    return queryOf(this.announced(await this.withBrokerImage(broker, bytes), BrokerOrCompanyEntity.ofBroker));
  }

  private live<V>(
    document: string,
    variables: JsonMap,
    parser: GqlDataParser<V, GqlSimpleFailure>,
  ): Observable<GqlWatchQuery<V, GqlSimpleFailure>> {
    return this.client
      .query(document, variables)
      .pipe(
        concatMap((loadable) =>
          GqlLoadableBuilderFromClientResponse.buildResponseWithSimpleFailureAsync(loadable, parser),
        ),
      );
  }

  private readOne<T>(
    data: JsonMap,
    root: string,
    id: string,
    read: (value: unknown) => T | null,
    entityOf: (record: T) => BrokerOrCompanyEntity,
  ): VoF<T, GqlSimpleFailure> {
    const value = member(data, root);
    if (value === null || value === undefined) return VoF.failure(GqlSimpleFailure.notFound(id));
    const record = read(value);
    if (record === null) return VoF.failure(GqlSimpleFailure.parseException());
    this.warmupCacheWith(entityOf(record));
    return VoF.value(record);
  }

  private readList<T>(
    data: JsonMap,
    root: string,
    read: (value: unknown) => T | null,
    entityOf: (record: T) => BrokerOrCompanyEntity,
  ): VoF<T[], GqlSimpleFailure> {
    const records = parseIterableAsList(member(data, root), read, () => []);
    for (const record of records) this.warmupCacheWith(entityOf(record));
    return VoF.value(records);
  }

  private buildCompanySave(
    response: GqlRawResponse,
    root: string,
    newLogo: Uint8Array | null,
  ): Promise<GqlQuery<DCompanyFromApi, GqlSimpleFailure>> {
    return GqlQueryBuilderFromClientResponse.buildResponseWithSimpleFailureAsync(response, async (data) => {
      const saved = DCompanyJson.fromJson(member(data, root));
      if (saved === null) return VoF.failure(GqlSimpleFailure.parseException());
      const result = newLogo === null ? VoF.value(saved) : await this.withCompanyLogo(saved, ownBytes(newLogo));
      return this.announced(result, BrokerOrCompanyEntity.ofCompany);
    });
  }

  private buildBrokerSave(
    response: GqlRawResponse,
    root: string,
    newImage: Uint8Array | null,
  ): Promise<GqlQuery<DBrokerFromApi, GqlSimpleFailure>> {
    return GqlQueryBuilderFromClientResponse.buildResponseWithSimpleFailureAsync(response, async (data) => {
      const saved = DBrokerJson.fromJson(member(data, root));
      if (saved === null) return VoF.failure(GqlSimpleFailure.parseException());
      const result = newImage === null ? VoF.value(saved) : await this.withBrokerImage(saved, ownBytes(newImage));
      return this.announced(result, BrokerOrCompanyEntity.ofBroker);
    });
  }

  /** A fully saved record enters the cache and is announced; a failure leaves both alone. */
  private announced<T>(result: Saved<T>, entityOf: (record: T) => BrokerOrCompanyEntity): Saved<T> {
    if (result.kind === 'value') {
      const entity = entityOf(result.value);
      this.warmupCacheWith(entity);
      this.notifyChanged(entity.id);
    }
    return result;
  }

  private async withCompanyLogo(
    company: DCompanyFromApi,
    bytes: Uint8Array<ArrayBuffer>,
  ): Promise<Saved<DCompanyFromApi>> {
    const dataUrl = await this.uploadPicture(
      company,
      company.image.uploadUrl,
      bytes,
      COMPANY_IMAGE_URL_DOCUMENT,
      'company',
    );
    if (dataUrl.kind === 'failure') return VoF.failure(dataUrl.failure);
    return VoF.value(company.copyWith({ image: company.image.copyWith({ dataUrl: new Nullable(dataUrl.value) }) }));
  }

  private async withBrokerImage(
    broker: DBrokerFromApi,
    bytes: Uint8Array<ArrayBuffer>,
  ): Promise<Saved<DBrokerFromApi>> {
    const image = broker.image;
    const dataUrl = await this.uploadPicture(broker, image?.uploadUrl ?? null, bytes, BROKER_DOCUMENT, 'broker');
    if (dataUrl.kind === 'failure' || image === null) return VoF.failure(failureOf(dataUrl));
    return VoF.value(
      broker.copyWith({ image: new Nullable(image.copyWith({ dataUrl: new Nullable(dataUrl.value) })) }),
    );
  }

  /** Uploads the bytes and reads the picture's new data address; every failure keeps the saved record. */
  private async uploadPicture<T extends DBrokerFromApi | DCompanyFromApi>(
    saved: T,
    uploadUrl: string | null,
    bytes: Uint8Array<ArrayBuffer>,
    reReadDocument: string,
    root: string,
  ): Promise<VoF<string | null, GqlSimpleFailure>> {
    const fail = (step: PictureStep, cause: string | null) =>
      VoF.failure<string | null, GqlSimpleFailure>(
        GqlSimpleFailure.unknown(new SavedWithoutPicture(saved, step, cause)),
      );
    if (uploadUrl === null) return fail('upload', NO_UPLOAD_ADDRESS);
    const upload = await this.client.uploadFile(bytes, uploadUrl);
    if (upload.kind === 'httpFailure') return fail('upload', `status: ${upload.status}`);
    if (upload.kind === 'failure') return fail('upload', upload.exceptionType);
    const reRead = await this.client.queryOnce(reReadDocument, { variables: { id: saved.id } });
    switch (reRead.kind) {
      case 'queryException':
        return fail('reRead', null);
      case 'requestException':
        return fail('reRead', reRead.exceptionType);
      case 'success':
        try {
          return VoF.value(reReadDataUrl(reRead.data, root));
        } catch {
          return fail('reRead', null);
        }
    }
  }
}

/** The upload message must own its memory; bytes over shared memory are copied out. */
function ownBytes(bytes: Uint8Array): Uint8Array<ArrayBuffer> {
  return bytes.buffer instanceof ArrayBuffer ? (bytes as Uint8Array<ArrayBuffer>) : new Uint8Array(bytes);
}

function failureOf<T>(result: VoF<T, GqlSimpleFailure>): GqlSimpleFailure {
  if (result.kind === 'failure') return result.failure;
  throw new Error('Unsupported');
}

function queryOf<T>(result: Saved<T>): GqlQuery<T, GqlSimpleFailure> {
  return result.kind === 'value' ? GqlQuery.success(result.value) : GqlQuery.failure(result.failure);
}

/** Lists re-read on a change of many entities and on any change of their own kind. */
function noticeOf(prefix: string): (key: CrudChangeKey) => boolean {
  return (key) => key === null || key.startsWith(prefix);
}

function cachedCompany(entity: BrokerOrCompanyEntity): DCompanyFromApi {
  if (entity.company === null) throw new Error('Unsupported');
  return entity.company;
}

function cachedBroker(entity: BrokerOrCompanyEntity): DBrokerFromApi {
  if (entity.broker === null) throw new Error('Unsupported');
  return entity.broker;
}
