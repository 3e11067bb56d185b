import {
  asJsonMap,
  DataRecord,
  type EnumMember,
  enumeration,
  type JsonMap,
  member,
  optBool,
  optString,
  reqString,
} from '@brevanto/code-utils';
import { type DCompanyFromApi, DCompanyJson, type DCompanyJsonMap } from '../company/d-company.js';
import { type ApiMember, apiStrings } from '../offer/api-strings.js';
import { DomainSerializer } from '../util/domain-serializer.js';
import { type DUserImage, DUserImageJson, type DUserImageJsonMap } from './d-user-image.js';
import { dataRecordText } from './record-text.js';
import { DUserSettings } from './user-settings.js';

export const DUserRole = /* @__PURE__ */ enumeration('DUserRole', ['user', 'admin', 'broker'] as const);
export type DUserRole = EnumMember<typeof DUserRole>;

const roleStrings = /* @__PURE__ */ apiStrings(DUserRole, { user: 'USER', admin: 'ADMIN', broker: 'BROKER' });

export const DUserRoleJson = {
  /** Anything but the three API strings, absence and other types included, is a plain user. */
  fromJson: (value: unknown): DUserRole => roleStrings.read(value) ?? DUserRole.user,
  toJson: (member: ApiMember<typeof roleStrings>) => roleStrings.write(member),
} as const;

export interface DUserProps {
  readonly id: string;
  /** The sign-in name, an e-mail address; the fallback login when the API gives none. */
  readonly login: string;
  readonly role: DUserRole;
  readonly confirmed: boolean;
  readonly name: string | null;
  /** The address for contact; may differ from the login. */
  readonly contactEmail: string | null;
  readonly phone: string | null;
  readonly mobile: string | null;
  readonly image: DUserImage | null;
  readonly pushNotifications: boolean;
  readonly blockedMailbox: boolean;
  /** The company or branch the user belongs to. */
  readonly company: DCompanyFromApi | null;
}

/** The signed-in account. */
export class DUser extends /* @__PURE__ */ DataRecord<DUserProps>('DUser', {
  id: true,
  login: true,
  role: true,
  confirmed: true,
  name: true,
  contactEmail: true,
  phone: true,
  mobile: true,
  image: true,
  pushNotifications: true,
  blockedMailbox: true,
  company: true,
}) {
  override toString(): string {
    return dataRecordText<DUserProps>(this, { role: DUserRole });
  }
}

/** The local map kept under "loggedUser": always these twelve keys, absent fields as null. */
export interface DUserJsonMap {
  readonly id: string;
  readonly login: string;
  readonly role: string;
  readonly confirmed: boolean;
  readonly name: string | null;
  readonly contactEmail: string | null;
  readonly phone: string | null;
  readonly mobile: string | null;
  readonly image: DUserImageJsonMap | null;
  readonly pushNotifications: boolean;
  readonly blockedMailbox: boolean;
  readonly company: DCompanyJsonMap | null;
}

// The keys are read in this order, so that a map broken in several places reports the same key
// first on every run.
function readUser(map: JsonMap, settings: DUserSettings): DUser {
  const login = optString(map, 'login') ?? settings.fallbackLogin;
  const name = optString(map, 'name');
  const id = reqString(map, 'id');
  const role = DUserRoleJson.fromJson(member(map, 'role'));
  const confirmed = optBool(map, 'confirmed') ?? false;
  const contactEmail = optString(map, 'contactEmail');
  const phone = optString(map, 'phone');
  const mobile = optString(map, 'mobile');
  const image = DUserImageJson.fromOptionalJson(member(map, 'image'));
  const pushNotifications = optBool(map, 'pushNotifications') ?? false;
  const blockedMailbox = optBool(map, 'blockedMailbox') ?? false;
  const company = DCompanyJson.fromJson(member(map, 'company'));
  return new DUser({
    id,
    login,
    role,
    confirmed,
    name,
    contactEmail,
    phone,
    mobile,
    image,
    pushNotifications,
    blockedMailbox,
    company,
  });
}

function fromApiJson(value: unknown, settings: DUserSettings): DUser | null {
  if (value === null || value === undefined) return null;
  // Anything else must be a user map: a stored text or number is damage, not "nobody".
  return readUser(asJsonMap(value, 'user'), settings);
}

// The writer always writes the login, so only a damaged stored map lacks one; it reads with the
// placeholder, which no real mailbox has and the staff rule never counts.
const readStoredUser = (value: unknown): DUser | null => fromApiJson(value, DUserSettings.placeholders);

function toJson(user: DUser): DUserJsonMap {
  return {
    id: user.id,
    login: user.login,
    role: DUserRoleJson.toJson(user.role),
    confirmed: user.confirmed,
    name: user.name,
    contactEmail: user.contactEmail,
    phone: user.phone,
    mobile: user.mobile,
    image: user.image === null ? null : DUserImageJson.toJson(user.image),
    pushNotifications: user.pushNotifications,
    blockedMailbox: user.blockedMailbox,
    company: user.company === null ? null : DCompanyJson.toJson(user.company),
  };
}

let serializer: DomainSerializer<DUser | null, DUserJsonMap | null> | undefined;

export const DUserJson = {
  /**
   * A user from an API map, with the settings' fallback login where it has none; null or absence
   * gives no user, any other value fails with a type error.
   */
  fromApiJson,

  toJson,

  /** The converter of the stored "loggedUser"; made once, at first use. */
  get serializer(): DomainSerializer<DUser | null, DUserJsonMap | null> {
    serializer ??= DomainSerializer.manual(readStoredUser, (user: DUser | null) =>
      user === null ? null : toJson(user),
    );
    return serializer;
  },
} as const;

export const DUserExtensions = {
  /** The address to show or prefill: the contact e-mail when set and not empty, else the login. */
  email: (user: DUser): string =>
    user.contactEmail !== null && user.contactEmail !== '' ? user.contactEmail : user.login,

  /**
   * The staff rule: an admin, or a confirmed account whose login is an address of the service's own
   * mail domain. It unlocks the developer screen and marks the device a test device for good, so
   * it is strict: the whole domain after the "@" must match (letter case aside, as mail domains
   * are), an unconfirmed sign-up cannot claim an address it has not proven, and the fallback login
   * (a no-reply address of that same domain, given to accounts without one) never counts.
   */
  isAdminOrBrevanto(user: DUser, settings: DUserSettings): boolean {
    if (user.role === DUserRole.admin) return true;
    if (!user.confirmed) return false;
    const login = user.login.toLowerCase();
    if (login === settings.fallbackLogin.toLowerCase()) return false;
    const domain = settings.staffMailDomain.toLowerCase();
    // The domain begins with its "@": that one must be the login's only "@", with a name before it.
    const at = login.length - domain.length;
    return at > 0 && login.endsWith(domain) && login.indexOf('@') === at;
  },
} as const;
