import {
  type CopyWithArgs,
  DataRecord,
  type EnumMember,
  enumeration,
  isJsonMap,
  type JsonMap,
  type MatchCases,
  match,
  member,
  optDateTime,
  optNum,
  optString,
  reqDateTime,
  reqInt,
  reqString,
} from '@brevanto/code-utils';
import { type ApiMember, apiStrings } from '../offer/api-strings.js';
import { bytesText, dataRecordText } from '../user/record-text.js';

export const DCompanyStatus = /* @__PURE__ */ enumeration('DCompanyStatus', ['active', 'inactive'] as const);
export type DCompanyStatus = EnumMember<typeof DCompanyStatus>;

export const DCompanyStatusJson = {
  /** Only "INACTIVE" is inactive; anything else, absence included, is active. */
  fromJson: (value: unknown): DCompanyStatus =>
    value === 'INACTIVE' ? DCompanyStatus.inactive : DCompanyStatus.active,
  toJson: (status: DCompanyStatus): string => (status === DCompanyStatus.inactive ? 'INACTIVE' : 'ACTIVE'),
} as const;

export const DCompanyType = /* @__PURE__ */ enumeration('DCompanyType', [
  'agency',
  'developer',
  'agencyAndDeveloper',
  'unknown',
] as const);
export type DCompanyType = EnumMember<typeof DCompanyType>;

const companyTypeStrings = /* @__PURE__ */ apiStrings(DCompanyType, {
  agency: 'AGENCY',
  developer: 'DEVELOPER',
  agencyAndDeveloper: 'AGENCY_AND_DEVELOPER',
  // Written only into the local map; no API string reads back as a member, so it stays unknown.
  unknown: '?',
});

export const DCompanyTypeJson = {
  fromJson: (value: unknown): DCompanyType =>
    value === '?' ? DCompanyType.unknown : (companyTypeStrings.read(value) ?? DCompanyType.unknown),
  toJson: (member: ApiMember<typeof companyTypeStrings>) => companyTypeStrings.write(member),
} as const;

export const DCompanyImportBridgeStatus = /* @__PURE__ */ enumeration('DCompanyImportBridgeStatus', [
  'ready',
  'active',
  'disabled',
  'unknown',
] as const);
export type DCompanyImportBridgeStatus = EnumMember<typeof DCompanyImportBridgeStatus>;

const bridgeStatusStrings = /* @__PURE__ */ apiStrings<DCompanyImportBridgeStatus, string | null>(
  DCompanyImportBridgeStatus,
  {
    ready: 'READY',
    active: 'ACTIVE',
    disabled: 'DISABLED',
    unknown: null,
  },
);

export const DCompanyImportBridgeStatusJson = {
  fromJson: (value: unknown): DCompanyImportBridgeStatus =>
    bridgeStatusStrings.read(value) ?? DCompanyImportBridgeStatus.unknown,
} as const;

interface DCompanyImageProps {
  readonly path: string | null;
  /** Where the logo is shown from. */
  readonly dataUrl: string | null;
  /** Where new logo bytes are posted. */
  readonly uploadUrl: string | null;
}

/** The company's logo record; present even when the company has no logo. */
export class DCompanyImage extends /* @__PURE__ */ DataRecord<DCompanyImageProps>('DCompanyImage', {
  path: true,
  dataUrl: true,
  uploadUrl: true,
}) {
  static empty(): DCompanyImage {
    return new DCompanyImage({ path: null, dataUrl: null, uploadUrl: null });
  }
}

export interface DCompanyImageJsonMap {
  readonly path: string | null;
  readonly dataUrl: string | null;
  readonly uploadUrl: string | null;
}

export const DCompanyImageJson = {
  /** A map gives its three texts; any other value gives a logo without them. */
  fromJson(value: unknown): DCompanyImage {
    if (!isJsonMap(value)) return DCompanyImage.empty();
    return new DCompanyImage({
      path: optString(value, 'path'),
      dataUrl: optString(value, 'dataUrl'),
      uploadUrl: optString(value, 'uploadUrl'),
    });
  },

  toJson: (image: DCompanyImage): DCompanyImageJsonMap => ({
    path: image.path,
    dataUrl: image.dataUrl,
    uploadUrl: image.uploadUrl,
  }),
} as const;

interface DCompanyImportBridgeProps {
  readonly status: DCompanyImportBridgeStatus;
  readonly login: string;
  readonly password: string | null;
  readonly key: string | null;
  /** The last import. */
  readonly lastUsedAt: Date | null;
}

/**
 * The company's access for importing offers from other systems. Its login, password and key are
 * credentials: the text form and `toJSON` show only whether they are set.
 */
export class DCompanyImportBridge extends /* @__PURE__ */ DataRecord<DCompanyImportBridgeProps>(
  'DCompanyImportBridge',
  { status: true, login: true, password: true, key: true, lastUsedAt: true },
  { secrets: ['login', 'password', 'key'] },
) {
  override toString(): string {
    return dataRecordText<DCompanyImportBridgeProps>(this, { status: DCompanyImportBridgeStatus });
  }
}

export const DCompanyImportBridgeJson = {
  /** A value that is not a map gives no bridge; a map needs its "login". */
  fromJson(value: unknown): DCompanyImportBridge | null {
    if (!isJsonMap(value)) return null;
    return new DCompanyImportBridge({
      status: DCompanyImportBridgeStatusJson.fromJson(optString(value, 'status')),
      login: reqString(value, 'login'),
      password: optString(value, 'password'),
      key: optString(value, 'key'),
      lastUsedAt: optDateTime(value, 'lastUsedAt'),
    });
  },
} as const;

interface DCompanyStatsProps {
  readonly brokers: number;
  readonly activeBrokers: number;
  readonly offers: number;
  readonly visibleOffers: number;
}

export class DCompanyStats extends /* @__PURE__ */ DataRecord<DCompanyStatsProps>('DCompanyStats', {
  brokers: true,
  activeBrokers: true,
  offers: true,
  visibleOffers: true,
}) {}

export const DCompanyStatsJson = {
  /** A map needs all four counts; a value that is not a map counts nothing. */
  fromJson(value: unknown): DCompanyStats {
    if (!isJsonMap(value)) return new DCompanyStats({ brokers: 0, activeBrokers: 0, offers: 0, visibleOffers: 0 });
    return new DCompanyStats({
      brokers: reqInt(value, 'brokers'),
      activeBrokers: reqInt(value, 'activeBrokers'),
      offers: reqInt(value, 'offers'),
      visibleOffers: reqInt(value, 'visibleOffers'),
    });
  },
} as const;

export interface DCompanyFromApiProps {
  readonly id: string;
  /** The company this one is a branch of; null for a head company. */
  readonly parentId: string | null;
  readonly name: string;
  readonly email: string | null;
  readonly phone: string | null;
  readonly website: string | null;
  readonly address: string | null;
  readonly city: string | null;
  readonly zip: string | null;
  readonly status: DCompanyStatus;
  readonly type: DCompanyType;
  /** The registration number, a JSON number. */
  readonly ico: number | null;
  /** The tax number. */
  readonly dic: string | null;
  readonly createdAt: Date;
  readonly testAccount: boolean;
  readonly image: DCompanyImage;
  readonly importBridge: DCompanyImportBridge | null;
  readonly stats: DCompanyStats | null;
}

type DCompanyMapCases<R> = MatchCases<DCompany, R>;

/** A company or branch as the API gives it. */
export class DCompanyFromApi extends /* @__PURE__ */ DataRecord<DCompanyFromApiProps>('DCompany.fromApi', {
  id: true,
  parentId: true,
  name: true,
  email: true,
  phone: true,
  website: true,
  address: true,
  city: true,
  zip: true,
  status: true,
  type: true,
  ico: true,
  dic: true,
  createdAt: true,
  testAccount: true,
  image: true,
  importBridge: true,
  stats: true,
}) {
  get kind(): 'fromApi' {
    return 'fromApi';
  }

  /** A branch belongs to another company; a head company has no parent. */
  get isBranch(): boolean {
    return this.parentId !== null;
  }

  map<R>(cases: DCompanyMapCases<R>): R {
    return match<DCompany, R>(this, cases);
  }

  override toString(): string {
    return dataRecordText<DCompanyFromApiProps>(this, { status: DCompanyStatus, type: DCompanyType });
  }
}

export interface DCompanyEditingProps {
  /** Null while a new branch is being created. */
  readonly id: string | null;
  readonly name: string;
  readonly email: string | null;
  readonly phone: string | null;
  readonly website: string | null;
  readonly address: string | null;
  readonly city: string | null;
  readonly zip: string | null;
  readonly ico: number | null;
  readonly dic: string | null;
  /** A logo picked in the form and not yet uploaded. */
  readonly newLogo: Uint8Array | null;
}

/** A company or branch as the company form edits it. */
export class DCompanyEditing extends /* @__PURE__ */ DataRecord<DCompanyEditingProps>('DCompany.editing', {
  id: true,
  name: true,
  email: true,
  phone: true,
  website: true,
  address: true,
  city: true,
  zip: true,
  ico: true,
  dic: true,
  newLogo: true,
}) {
  /** A new branch as the form starts it: no id, an empty name, nothing else. */
  static newBranch(): DCompanyEditing {
    return new DCompanyEditing({
      id: null,
      name: '',
      email: null,
      phone: null,
      website: null,
      address: null,
      city: null,
      zip: null,
      ico: null,
      dic: null,
      newLogo: null,
    });
  }

  get kind(): 'editing' {
    return 'editing';
  }

  map<R>(cases: DCompanyMapCases<R>): R {
    return match<DCompany, R>(this, cases);
  }

  /** The id belongs to the record being edited, so a copy keeps it whatever it is given. */
  override copyWith(changes: Omit<CopyWithArgs<DCompanyEditingProps>, 'id'>): this {
    const { id: _kept, ...rest } = changes as CopyWithArgs<DCompanyEditingProps>;
    return super.copyWith(rest);
  }

  override toString(): string {
    return dataRecordText<DCompanyEditingProps>(this, { newLogo: bytesText });
  }
}

/** A company as read or as being edited. */
export type DCompany = DCompanyFromApi | DCompanyEditing;

export const DCompany = {
  fromApi: (props: DCompanyFromApiProps): DCompany => new DCompanyFromApi(props),
  editing: (props: DCompanyEditingProps): DCompany => new DCompanyEditing(props),
  map: <R>(company: DCompany, cases: DCompanyMapCases<R>): R => match(company, cases),
} as const;

/** The company's local map: what a stored user keeps of its company. */
export interface DCompanyJsonMap {
  readonly id: string;
  readonly parentId: string | null;
  readonly name: string;
  readonly email: string | null;
  readonly phone: string | null;
  readonly www: string | null;
  readonly address: string | null;
  readonly city: string | null;
  readonly zip: string | null;
  readonly status: string;
  readonly type: string;
  readonly ico: number | null;
  readonly dic: string | null;
  readonly createdAt: string;
  readonly testAccount: boolean;
  readonly image: DCompanyImageJsonMap;
}

function readCompany(map: JsonMap): DCompanyFromApi {
  const importValue = member(map, 'import');
  const statsValue = member(map, 'stats');
  return new DCompanyFromApi({
    id: reqString(map, 'id'),
    parentId: optString(map, 'parentId'),
    name: reqString(map, 'name'),
    email: optString(map, 'email'),
    phone: optString(map, 'phone'),
    website: optString(map, 'www'),
    address: optString(map, 'address'),
    city: optString(map, 'city'),
    zip: optString(map, 'zip'),
    status: DCompanyStatusJson.fromJson(optString(map, 'status')),
    type: DCompanyTypeJson.fromJson(optString(map, 'type')),
    ico: optNum(map, 'ico'),
    dic: optString(map, 'dic'),
    createdAt: reqDateTime(map, 'createdAt'),
    testAccount: member(map, 'testAccount') === true,
    image: DCompanyImageJson.fromJson(member(map, 'image')),
    importBridge:
      importValue === null || importValue === undefined ? null : DCompanyImportBridgeJson.fromJson(importValue),
    stats: statsValue === null || statsValue === undefined ? null : DCompanyStatsJson.fromJson(statsValue),
  });
}

export const DCompanyJson = {
  /** A company or branch from an API map; null for a value that is not a map. */
  fromJson: (value: unknown): DCompanyFromApi | null => (isJsonMap(value) ? readCompany(value) : null),

  /**
   * The local map. The import bridge holds credentials and the statistics go stale, so neither is
   * stored: a company read back has neither.
   */
  toJson: (company: DCompanyFromApi): DCompanyJsonMap => ({
    id: company.id,
    parentId: company.parentId,
    name: company.name,
    email: company.email,
    phone: company.phone,
    www: company.website,
    address: company.address,
    city: company.city,
    zip: company.zip,
    status: DCompanyStatusJson.toJson(company.status),
    type: DCompanyTypeJson.toJson(company.type),
    ico: company.ico,
    dic: company.dic,
    createdAt: company.createdAt.toISOString(),
    testAccount: company.testAccount,
    image: DCompanyImageJson.toJson(company.image),
  }),
} as const;

export const DCompanyFromApiExtensions = {
  /** Starts editing: the contact fields taken over, no new logo. */
  edit: (company: DCompanyFromApi): DCompanyEditing =>
    new DCompanyEditing({
      id: company.id,
      name: company.name,
      email: company.email,
      phone: company.phone,
      website: company.website,
      address: company.address,
      city: company.city,
      zip: company.zip,
      ico: company.ico,
      dic: company.dic,
      newLogo: null,
    }),
} as const;
