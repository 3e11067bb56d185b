/** The settings that some texts name. */
export interface TranslationSettingsValues {
  /** The support e-mail address that failure texts point to. */
  readonly supportEmail: string;
  /** The public web site's domain, as the menu names it. */
  readonly websiteDomain: string;
}

// Placeholders: the app's settings module hands over the build's real values at start-up.
const DEFAULT_SETTINGS: TranslationSettingsValues = {
  supportEmail: 'podpora@brevanto.cz',
  websiteDomain: 'brevanto.cz',
};

let current: TranslationSettingsValues = DEFAULT_SETTINGS;

export const TranslationSettings = {
  get supportEmail(): string {
    return current.supportEmail;
  },

  get websiteDomain(): string {
    return current.websiteDomain;
  },

  configure(values: TranslationSettingsValues): void {
    current = { ...values };
  },

  /** Back to the placeholders (for tests). */
  reset(): void {
    current = DEFAULT_SETTINGS;
  },
};
