import { Logger } from '@brevanto/code-utils';
import type { HostPlatform } from '@brevanto/platform';

export const SUPPORT_EMAIL_SUBJECT = 'Převod makléře pod firmu';
/** Browsers offered to the Android in-app tab when the default browser cannot host one, in order. */
export const FALLBACK_TAB_BROWSERS = ['org.mozilla.firefox', 'com.microsoft.emmx', 'com.brave.browser'] as const;
/** The scheme's primary colour: the in-app tab's toolbar. */
export const TAB_TOOLBAR_COLOR = '#006BF6';

export const APPLE_MAPS_URL = 'https://maps.apple.com/';
export const GOOGLE_MAPS_SEARCH_URL = 'https://www.google.com/maps/search/';
const GOOGLE_MAPS_APP = 'comgooglemaps://';

const LAUNCH_TAG = 'SystemActions._launch';
const OPEN_URL_TAG = 'SystemActions.openUrl';
const REVIEW_TAG = 'SystemActions.requestReview';
const WEB_SCHEMES = new Set(['http:', 'https:']);

/** The platform services behind the launchers; one set per host, a fake in tests. */
export interface LauncherPorts {
  readonly platform: HostPlatform;
  /** Opens a web page in the in-app browser tab; rejects when it cannot. */
  openBrowserTab(url: string): Promise<void>;
  /** Whether some app can take the link. */
  canLaunch(url: string): Promise<boolean>;
  /** Hands the link to the app that takes it; true once that app has it. */
  launch(url: string): Promise<boolean>;
  openStoreListing(ids: { readonly playPackage: string; readonly appStoreId: string }): Promise<void>;
  /** Whether the in-app review prompt can be asked for here. */
  reviewAvailable(): Promise<boolean>;
  requestReview(): Promise<void>;
  openNotificationSettings(): Promise<void>;
  openNetworkSettings(): Promise<void>;
}

export interface LauncherSettings {
  readonly supportEmail: string;
  readonly playStorePackage: string;
  readonly appStoreId: string;
}

/** The error of a map link on a host without map apps. */
export class UnsupportedPlatformError extends Error {
  override readonly name = 'UnsupportedOperationError';

  constructor() {
    super('Unsupported platform!');
  }
}

/** A coordinate in the shortest form that reads back to the same number; a whole number keeps ".0". */
export function coordinateText(value: number): string {
  return Number.isInteger(value) ? value.toFixed(1) : String(value);
}

const latLng = (latitude: number, longitude: number) => `${coordinateText(latitude)},${coordinateText(longitude)}`;

/**
 * Full-URI percent-encoding: what may not stand in a URI (spaces, non-ASCII letters) becomes UTF-8
 * escapes; the characters with a meaning in URIs and escapes already made stay as they are.
 */
export function encodeFullUri(link: string): string {
  return link.replace(/%(?![0-9A-Fa-f]{2})|[^A-Za-z0-9\-._~:/?#[\]@!$&'()*+,;=%]/gu, (text) =>
    encodeURIComponent(text),
  );
}

/** Characters a dialer takes as they are; "#" must be escaped in a URI. */
const DIALABLE = /[0-9+*#,;]/;
/** Separators people write in numbers, which mean nothing to a dialer. */
const VISUAL_SEPARATOR = /[\s\-.()/]/;

/** A phone number for a "tel:" link: dialable characters kept, separators dropped, the rest escaped. */
export function dialerNumber(number: string): string {
  let out = '';
  for (const ch of number) {
    if (ch === '#') out += '%23';
    else if (DIALABLE.test(ch)) out += ch;
    else if (!VISUAL_SEPARATOR.test(ch)) out += encodeURIComponent(ch);
  }
  return out;
}

function isWebLink(text: string): boolean {
  try {
    return WEB_SCHEMES.has(new URL(text).protocol);
  } catch {
    return false;
  }
}

/**
 * The one door to other apps and system pages: web pages in the in-app tab, the dialer, the support
 * e-mail, map apps, the store and the review prompt, and the settings pages. Failures are logged,
 * never shown. Every text that goes into a link is escaped as a link component, so data such as
 * an advertiser's label cannot add parameters or change the link.
 */
export class SystemActions {
  constructor(
    private readonly ports: LauncherPorts,
    private readonly settings: LauncherSettings,
  ) {}

  /**
   * Opens a web page in the in-app tab, falling back to the app that handles it. Only http and https
   * are opened: addresses come from offer data and links, and another scheme could start any app.
   * Answers whether the page was opened.
   */
  async openUrl(url: string): Promise<boolean> {
    if (!isWebLink(url)) {
      // The address may carry personal data; its scheme says enough.
      const scheme = /^([a-z][a-z0-9+.-]*):/i.exec(url)?.[1] ?? 'no scheme';
      Logger.instance.warning(() => `Refused to open a non-web address (${scheme})`, OPEN_URL_TAG);
      return false;
    }
    try {
      await this.ports.openBrowserTab(url);
      return true;
    } catch {
      return this.launch(url);
    }
  }

  openUri(uri: URL): Promise<boolean> {
    return this.openUrl(uri.toString());
  }

  openDialer(number: string): Promise<boolean> {
    return this.launch(`tel:${dialerNumber(number)}`);
  }

  openEmail(body: string): Promise<boolean> {
    const subject = encodeURIComponent(SUPPORT_EMAIL_SUBJECT);
    return this.launch(`mailto:${this.settings.supportEmail}?subject=${subject}&body=${encodeURIComponent(body)}`);
  }

  openNavigation(latitude: number, longitude: number): Promise<boolean> {
    const point = latLng(latitude, longitude);
    switch (this.ports.platform) {
      case 'ios':
        return this.launch(`${APPLE_MAPS_URL}?daddr=${point}`);
      case 'android':
        return this.launch(`google.navigation:q=${point}`);
      default:
        throw new UnsupportedPlatformError();
    }
  }

  openMapsWithLocation(
    latitude: number,
    longitude: number,
    label: string,
    options: { readonly forceGoogleMaps?: boolean } = {},
  ): Promise<boolean> {
    const point = latLng(latitude, longitude);
    const force = options.forceGoogleMaps ?? false;
    const name = encodeURIComponent(label);
    switch (this.ports.platform) {
      case 'ios':
        return this.launch(
          force ? `${GOOGLE_MAPS_APP}?q=${point}&center=${point}` : `${APPLE_MAPS_URL}?sll=${point}&q=${name}`,
        );
      case 'android':
        return this.launch(
          force ? `${GOOGLE_MAPS_SEARCH_URL}?api=1&query=${point}` : `geo:${point}?q=${point}(${name})`,
        );
      default:
        throw new UnsupportedPlatformError();
    }
  }

  openStreetView(latitude: number, longitude: number): Promise<boolean> {
    const point = latLng(latitude, longitude);
    switch (this.ports.platform) {
      case 'ios':
        return this.launch(`${GOOGLE_MAPS_APP}?center=${point}&mapmode=streetview`);
      case 'android':
        return this.launch(`google.streetview:cbll=${point}`);
      default:
        throw new UnsupportedPlatformError();
    }
  }

  async hasGoogleMaps(): Promise<boolean> {
    if (this.ports.platform !== 'ios') return true;
    return this.ports.canLaunch(GOOGLE_MAPS_APP).catch(() => false);
  }

  async openStore(): Promise<void> {
    try {
      await this.ports.openStoreListing({
        playPackage: this.settings.playStorePackage,
        appStoreId: this.settings.appStoreId,
      });
    } catch (error) {
      Logger.instance.warning(() => 'Failed to open the store', 'SystemActions.openStore', error);
    }
  }

  async requestReview(): Promise<void> {
    if (!(await this.ports.reviewAvailable().catch(() => false))) {
      Logger.instance.warning(() => 'inAppReview unavailable!', REVIEW_TAG);
      return;
    }
    Logger.instance.debug(() => 'requesting inAppReview', REVIEW_TAG);
    await this.ports.requestReview().catch((error: unknown) => {
      Logger.instance.warning(() => 'inAppReview unavailable!', REVIEW_TAG, error);
    });
  }

  async openNotificationSettings(): Promise<void> {
    await this.ports.openNotificationSettings().catch((error: unknown) => {
      Logger.instance.warning(
        () => 'Failed to open the notification settings',
        'SystemActions.openNotificationSettings',
        error,
      );
    });
  }

  async openNetworkSettings(): Promise<void> {
    await this.ports.openNetworkSettings().catch((error: unknown) => {
      Logger.instance.warning(() => 'Failed to open the network settings', 'SystemActions.openNetworkSettings', error);
    });
  }

  /** The generic launcher: the whole link encoded, handed over when some app takes it. */
  private async launch(link: string): Promise<boolean> {
    const encoded = encodeFullUri(link);
    let launched = false;
    try {
      launched = (await this.ports.canLaunch(encoded)) && (await this.ports.launch(encoded));
    } catch (error) {
      Logger.instance.debug(() => 'Launcher failed', LAUNCH_TAG, error);
    }
    if (!launched) Logger.instance.warning(() => `Failed to launch url => "${encoded}"`, LAUNCH_TAG);
    return launched;
  }
}
