import { asJsonMap, optString } from '@brevanto/code-utils';
import type { DomainSerializer } from './domain-serializer.js';

/** The stored form: both keys are always written. */
export interface ContactDetailsJson {
  readonly name: string | null;
  readonly emailOrPhone: string | null;
}

/**
 * The name and e-mail or phone that the user last typed into an offer's contact form, offered
 * again next time. A plain value: compared by identity, like every plain class.
 */
export class ContactDetails {
  readonly name: string | null;
  readonly emailOrPhone: string | null;

  constructor(props: { readonly name?: string | null; readonly emailOrPhone?: string | null }) {
    this.name = props.name ?? null;
    this.emailOrPhone = props.emailOrPhone ?? null;
  }

  /** A new converter for the local store. */
  static get serializer(): DomainSerializer<ContactDetails | null, ContactDetailsJson | null> {
    return new ContactDetailsSerializer();
  }

  /** Without the fields: they are personal data, and text forms end up in logs. */
  toString(): string {
    return 'ContactDetails';
  }
}

export class ContactDetailsSerializer implements DomainSerializer<ContactDetails | null, ContactDetailsJson | null> {
  serialize(value: ContactDetails | null): ContactDetailsJson | null {
    return value === null ? null : { name: value.name, emailOrPhone: value.emailOrPhone };
  }

  /** A missing key reads as absent; a value that is not a text, or a stored value that is not a map, is a type error. */
  deserialize(stored: unknown): ContactDetails | null {
    if (stored === null || stored === undefined) return null;
    const map = asJsonMap(stored, 'storedContactDetails');
    return new ContactDetails({ name: optString(map, 'name'), emailOrPhone: optString(map, 'emailOrPhone') });
  }

  toString(): string {
    return 'ContactDetailsSerializer';
  }
}
