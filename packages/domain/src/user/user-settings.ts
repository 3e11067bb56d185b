/** The service's own addresses that the user records depend on. */
export interface DUserSettingsValues {
  /** "@" followed by the service's own mail domain; staff logins end with it. */
  readonly staffMailDomain: string;
  /** A no-reply address of the service, the login of an account that the API gives none for. */
  readonly fallbackLogin: string;
}

// Placeholders on a reserved top-level domain, so that an unconfigured build can neither grant the
// staff rule to a real mailbox nor show a real address; the app sets the real values at start-up.
const DEFAULTS: DUserSettingsValues = Object.freeze({
  staffMailDomain: '@brevanto.invalid',
  fallbackLogin: 'no-reply@brevanto.invalid',
});

// One "@", then a domain of at least two labels: an empty or bare "@" domain would make every
// login, or every address of any domain, pass the staff rule.
const STAFF_DOMAIN = /^@[^\s@]+\.[^\s@.]+$/;
const ADDRESS = /^[^\s@]+@[^\s@]+\.[^\s@.]+$/;

let current: DUserSettingsValues = DEFAULTS;

/** The settings of the user records; configured once at start-up, before any user is read. */
export const DUserSettings = {
  get staffMailDomain(): string {
    return current.staffMailDomain;
  },

  get fallbackLogin(): string {
    return current.fallbackLogin;
  },

  /**
   * Sets the given values and keeps the others. A malformed value is a build's misconfiguration,
   * refused at once rather than silently widening the staff rule.
   */
  configure(values: Partial<DUserSettingsValues>): void {
    const next = { ...current, ...values };
    if (!STAFF_DOMAIN.test(next.staffMailDomain)) {
      throw new Error(`Invalid staff mail domain: ${JSON.stringify(next.staffMailDomain)}`);
    }
    if (!ADDRESS.test(next.fallbackLogin)) {
      throw new Error(`Invalid fallback login: ${JSON.stringify(next.fallbackLogin)}`);
    }
    current = Object.freeze(next);
  },

  /** Back to the placeholders (for tests). */
  reset(): void {
    current = DEFAULTS;
  },
};
