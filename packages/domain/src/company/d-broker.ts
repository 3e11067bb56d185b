import {
  asJsonMap,
  DataRecord,
  type EnumMember,
  enumeration,
  isJsonMap,
  type JsonMap,
  type MatchCases,
  match,
  member,
  optString,
  reqBool,
  reqMap,
  reqString,
} from '@brevanto/code-utils';
import { type DUserImage, DUserImageJson } from '../user/d-user-image.js';
import { bytesText, dataRecordText } from '../user/record-text.js';

export const DBrokerStatus = /* @__PURE__ */ enumeration('DBrokerStatus', ['active', 'inactive'] as const);
export type DBrokerStatus = EnumMember<typeof DBrokerStatus>;

export const DBrokerStatusJson = {
  /** Only "ACTIVE" is active; anything else, absence and other types included, is inactive. */
  fromJson: (value: unknown): DBrokerStatus => (value === 'ACTIVE' ? DBrokerStatus.active : DBrokerStatus.inactive),
  toJson: (status: DBrokerStatus): string => (status === DBrokerStatus.active ? 'ACTIVE' : 'INACTIVE'),
} as const;

export interface DBrokerFromApiProps {
  readonly id: string;
  /** The sign-in name, an e-mail address. */
  readonly login: string;
  readonly confirmed: boolean;
  readonly name: string;
  readonly status: DBrokerStatus;
  readonly contactEmail: string | null;
  readonly phone: string | null;
  readonly mobile: string | null;
  readonly image: DUserImage | null;
  /** The company or branch the broker works for. */
  readonly companyId: string | null;
  readonly companyName: string | null;
}

type DBrokerMapCases<R> = MatchCases<DBroker, R>;

/** A broker account as the API gives it. */
export class DBrokerFromApi extends /* @__PURE__ */ DataRecord<DBrokerFromApiProps>('DBroker.fromApi', {
  id: true,
  login: true,
  confirmed: true,
  name: true,
  status: true,
  contactEmail: true,
  phone: true,
  mobile: true,
  image: true,
  companyId: true,
  companyName: true,
}) {
  get kind(): 'fromApi' {
    return 'fromApi';
  }

  map<R>(cases: DBrokerMapCases<R>): R {
    return match<DBroker, R>(this, cases);
  }

  override toString(): string {
    return dataRecordText<DBrokerFromApiProps>(this, { status: DBrokerStatus });
  }
}

export interface DBrokerEditingProps {
  /** Sent only when the broker is created. */
  readonly login: string | null;
  readonly name: string | null;
  readonly companyId: string | null;
  readonly phone: string | null;
  readonly contactEmail: string | null;
  /** A new password, sent only when set. */
  readonly password: string | null;
  /** A picture picked in the form and not yet uploaded. */
  readonly newImage: Uint8Array | null;
}

/**
 * A broker being created or edited. It carries no id: an update takes the broker's id beside it.
 * The password never shows in the text form or `toJSON`; the request's variables take it.
 */
export class DBrokerEditing extends /* @__PURE__ */ DataRecord<DBrokerEditingProps>(
  'DBroker.editing',
  {
    login: true,
    name: true,
    companyId: true,
    phone: true,
    contactEmail: true,
    password: true,
    newImage: true,
  },
  { secrets: ['password'] },
) {
  /** A new broker: every field absent. */
  static empty(): DBrokerEditing {
    return new DBrokerEditing({
      login: null,
      name: null,
      companyId: null,
      phone: null,
      contactEmail: null,
      password: null,
      newImage: null,
    });
  }

  get kind(): 'editing' {
    return 'editing';
  }

  map<R>(cases: DBrokerMapCases<R>): R {
    return match<DBroker, R>(this, cases);
  }

  override toString(): string {
    return dataRecordText<DBrokerEditingProps>(this, { newImage: bytesText });
  }
}

/** A broker as read or as being edited. */
export type DBroker = DBrokerFromApi | DBrokerEditing;

export const DBroker = {
  fromApi: (props: DBrokerFromApiProps): DBroker => new DBrokerFromApi(props),
  editing: (props: DBrokerEditingProps): DBroker => new DBrokerEditing(props),
  map: <R>(broker: DBroker, cases: DBrokerMapCases<R>): R => match(broker, cases),
} as const;

interface BrokerCompany {
  readonly companyId: string | null;
  readonly companyName: string | null;
}

function readBrokerCompany(map: JsonMap): BrokerCompany {
  const value = member(map, 'company');
  if (value === null || value === undefined) return { companyId: null, companyName: null };
  const company = asJsonMap(value, 'company');
  return { companyId: reqString(company, 'id'), companyName: reqString(company, 'name') };
}

function readBroker(map: JsonMap): DBrokerFromApi {
  const id = reqString(map, 'id');
  const login = reqString(map, 'login');
  const confirmed = reqBool(map, 'confirmed');
  const name = reqString(map, 'name');
  return new DBrokerFromApi({
    id,
    login,
    confirmed,
    name,
    status: DBrokerStatusJson.fromJson(member(map, 'status')),
    contactEmail: optString(map, 'contactEmail'),
    phone: optString(map, 'phone'),
    mobile: optString(map, 'mobile'),
    image: DUserImageJson.fromOptionalJson(member(map, 'image')),
    ...readBrokerCompany(map),
  });
}

export const DBrokerJson = {
  /** A broker from an API map; null for a value that is not a map. */
  fromJson: (value: unknown): DBrokerFromApi | null => (isJsonMap(value) ? readBroker(value) : null),
} as const;

export const DBrokerFromApiExtensions = {
  /** Starts editing: login, name, company and contacts taken over; no password, no new picture. */
  edit: (broker: DBrokerFromApi): DBrokerEditing =>
    new DBrokerEditing({
      login: broker.login,
      name: broker.name,
      companyId: broker.companyId,
      phone: broker.phone,
      contactEmail: broker.contactEmail,
      password: null,
      newImage: null,
    }),
} as const;

interface DAvailableBrokerProps {
  readonly id: string;
  readonly name: string;
  readonly login: string;
  readonly contactEmail: string | null;
  readonly phone: string | null;
  /** The name of the broker's company. */
  readonly companyName: string;
}

/** A broker offered for choice when an offer is assigned. */
export class DAvailableBroker extends /* @__PURE__ */ DataRecord<DAvailableBrokerProps>('DAvailableBroker', {
  id: true,
  name: true,
  login: true,
  contactEmail: true,
  phone: true,
  companyName: true,
}) {}

export const DAvailableBrokerJson = {
  /** An available broker from an API map; null for a value that is not a map. Its status is not read. */
  fromJson(value: unknown): DAvailableBroker | null {
    if (!isJsonMap(value)) return null;
    return new DAvailableBroker({
      id: reqString(value, 'id'),
      name: reqString(value, 'name'),
      login: reqString(value, 'login'),
      contactEmail: optString(value, 'contactEmail'),
      phone: optString(value, 'phone'),
      companyName: reqString(reqMap(value, 'company'), 'name'),
    });
  },
} as const;
