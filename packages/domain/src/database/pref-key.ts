import { DataRecord, textOf } from '@brevanto/code-utils';
import { OffersSearchQuery } from '../search/offers-search-query.js';
import { DAuthPayloadJson } from '../user/d-auth-payload.js';
import { type DUser, DUserJson } from '../user/d-user.js';
import { ContactDetails } from '../util/contact-details.js';
import { type DomainSerializer, DomainSerializers } from '../util/domain-serializer.js';

interface PrefKeyProps<T> {
  /** The key in the box. */
  readonly stringKey: string;
  /** Between the domain value (or none) and the stored value. */
  readonly serializer: DomainSerializer<T | null, unknown>;
  /** The name of T for the text form; generics are erased, so the key is told. */
  readonly valueType: string | null;
}

/**
 * A typed key of the local store. Keys are equal when their string key, value type and serializer
 * object are: a serializer has no value equality, so two keys with equal names but different
 * serializer objects differ.
 */
export class PrefKey<T> extends /* @__PURE__ */ DataRecord<PrefKeyProps<unknown>>('PrefKey', {
  stringKey: true,
  serializer: true,
  valueType: true,
}) {
  declare readonly serializer: DomainSerializer<T | null, unknown>;

  static of<T>(stringKey: string, serializer: DomainSerializer<T | null, unknown>, valueType?: string): PrefKey<T> {
    return new PrefKey<T>({ stringKey, serializer, valueType: valueType ?? null });
  }

  override toString(): string {
    const type = this.valueType === null ? '' : `<${this.valueType}>`;
    return `PrefKey${type}(stringKey: ${this.stringKey}, serializer: ${textOf(this.serializer)})`;
  }
}

/** The string keys of the local store. */
export const PrefKeyNames = {
  promptedAppRating: 'promptedAppRating',
  shownPushNotificationPromo: 'shownPushNotificationPromo',
  fcmRegisteredToken: 'fcmRegisteredToken',
  authPayload: 'authPayload',
  storedContactDetails: 'storedContactDetails',
  persistedSearchQuery: 'persistedSearchQuery',
  loggedUser: 'loggedUser',
} as const;

/** The fixed keys of the local store, each made once so that its serializer object stays the same. */
export const PrefKeys = {
  promptedAppRating: /* @__PURE__ */ PrefKey.of<boolean>(
    PrefKeyNames.promptedAppRating,
    DomainSerializers.boolean,
    'bool',
  ),
  shownPushNotificationPromo: /* @__PURE__ */ PrefKey.of<boolean>(
    PrefKeyNames.shownPushNotificationPromo,
    DomainSerializers.boolean,
    'bool',
  ),
  fcmRegisteredToken: /* @__PURE__ */ PrefKey.of<string>(
    PrefKeyNames.fcmRegisteredToken,
    DomainSerializers.string,
    'String',
  ),
  authPayload: PrefKey.of(PrefKeyNames.authPayload, DAuthPayloadJson.serializer, 'DAuthPayload'),
  storedContactDetails: PrefKey.of(PrefKeyNames.storedContactDetails, ContactDetails.serializer, 'ContactDetails'),
  persistedSearchQuery: PrefKey.of(
    PrefKeyNames.persistedSearchQuery,
    OffersSearchQuery.serializer,
    'OffersSearchQuery',
  ),
  loggedUser: /* @__PURE__ */ PrefKey.of<DUser>(PrefKeyNames.loggedUser, DUserJson.serializer, 'DUser'),

  /** The key of the signed-in user, given the user's own converter. */
  loggedUserWith<T>(serializer: DomainSerializer<T | null, unknown>): PrefKey<T> {
    return PrefKey.of(PrefKeyNames.loggedUser, serializer, 'DUser');
  },
};
