import { DataRecord } from '@brevanto/code-utils';

/** The service's own addresses that the user records depend on. */
export interface DUserSettingsValues {
  /** "@" followed by the service's own mail domain; staff logins end with it. */
  readonly staffMailDomain: string;
  /** A no-reply address of the service, the login of an account that the API gives none for. */
  readonly fallbackLogin: string;
}

// One "@", then a domain of at least two labels: an empty or bare "@" domain would make every
// login, or every address of any domain, pass the staff rule.
const STAFF_DOMAIN = /^@[^\s@]+\.[^\s@.]+$/;
const ADDRESS = /^[^\s@]+@[^\s@]+\.[^\s@.]+$/;

/**
 * The settings of the user records, made once by the app's start-up from the build's settings and
 * handed to the readers of users and to the staff rule. A malformed value is a build's
 * misconfiguration, refused at once rather than silently widening the staff rule.
 */
export class DUserSettings extends /* @__PURE__ */ DataRecord<DUserSettingsValues>('DUserSettings', {
  staffMailDomain: true,
  fallbackLogin: true,
}) {
  constructor(props: DUserSettingsValues) {
    if (!STAFF_DOMAIN.test(props.staffMailDomain)) {
      throw new Error(`Invalid staff mail domain: ${JSON.stringify(props.staffMailDomain)}`);
    }
    if (!ADDRESS.test(props.fallbackLogin)) {
      throw new Error(`Invalid fallback login: ${JSON.stringify(props.fallbackLogin)}`);
    }
    super(props);
  }

  /**
   * Placeholders on a reserved top-level domain, so that an unconfigured build can neither grant
   * the staff rule to a real mailbox nor show a real address.
   */
  static readonly placeholders: DUserSettings = new DUserSettings({
    staffMailDomain: '@brevanto.invalid',
    fallbackLogin: 'no-reply@brevanto.invalid',
  });
}
