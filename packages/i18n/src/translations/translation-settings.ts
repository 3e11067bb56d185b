/** The settings that some texts name; the app's start-up hands over the build's values. */
export interface TranslationSettings {
  /** The support e-mail address that failure texts point to. */
  readonly supportEmail: string;
  /** The public web site's domain, as the menu names it. */
  readonly websiteDomain: string;
}

/** What the texts name until the app's start-up builds the tree for its own settings. */
export const PLACEHOLDER_TRANSLATION_SETTINGS: TranslationSettings = {
  supportEmail: 'podpora@brevanto.cz',
  websiteDomain: 'brevanto.cz',
};
