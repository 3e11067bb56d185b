import { LoggerTagged } from '@brevanto/code-utils';
import type { HostPlatform } from '@brevanto/platform';

/** The version file on the public web site. */
export const VERSION_FILE_PATH = '/mobile-app.version.json';
/** The App Store's public lookup service. */
export const APP_STORE_LOOKUP_URL = 'https://itunes.apple.com/lookup';
export const APP_STORE_COUNTRY = 'CZ';
/** A flexible update is offered once the installed version has been stale this many days. */
export const FLEXIBLE_UPDATE_STALE_DAYS = 30;
export const UPDATE_SNACK_BAR_MS = 10_000;

export const UPDATE_AVAILABLE_TITLE = 'K dispozici je nová verze aplikace!';

/** What the Play in-app update service tells; the adapter turns the plugin's answer into this. */
export interface InAppUpdateInfo {
  readonly flexibleUpdateAllowed: boolean;
  /** Missing when the service does not know. */
  readonly stalenessDays: number | null;
}

/** Google Play's in-app updates. */
export interface InAppUpdates {
  getUpdateInfo(): Promise<InAppUpdateInfo>;
  /** Starts the flexible update; resolves once it has been downloaded. */
  startFlexibleUpdate(): Promise<void>;
  completeFlexibleUpdate(): Promise<void>;
  performImmediateUpdate(): Promise<void>;
}

export interface UpdateSnackBar {
  readonly title: string | null;
  readonly message: string;
  readonly durationMs: number;
  readonly actionLabel: string;
  readonly onAction: () => void;
}

/** What the gate needs of its host and its view. */
export interface VersionGateHost {
  readonly platform: HostPlatform;
  readonly publicWebUrl: string;
  readonly appStoreId: string;
  readonly appVersion: string;
  readonly buildNumber: number;
  /** An HTTP GET without extra headers; the body as text, whatever the status. */
  getText(url: string): Promise<string>;
  /** Android only. */
  readonly inAppUpdates: InAppUpdates | undefined;
  /** The current time in microseconds since the epoch. */
  nowMicros(): number;
  openStore(): void;
  block(): void;
  showSnackBar(snackBar: UpdateSnackBar): void;
}

/** A body or a version part that cannot be read. */
class FormatError extends Error {
  override readonly name = 'FormatException';
}

/** A failure to reach the service. */
class TransportError extends Error {
  override readonly name = 'IOException';
}

function isObject(value: unknown): value is { readonly [key: string]: unknown } {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}

/** The build number below which a build is no longer supported on this platform; 0 on other hosts. */
export function minVersionCodeOf(json: unknown, platform: HostPlatform): number {
  if (platform === 'other') return 0;
  const entry = isObject(json) ? json[platform] : undefined;
  const value = isObject(entry) ? entry.minVersionCode : undefined;
  if (typeof value !== 'number' || !Number.isInteger(value)) {
    throw new FormatError(`No whole minVersionCode for ${platform}`);
  }
  return value;
}

function versionParts(version: string): [number, number, number] {
  const parts = version.split('.').map((part) => {
    if (!/^\d+$/.test(part)) throw new FormatError(`Not a version part: "${part}"`);
    return Number(part);
  });
  if (parts.length < 2 || parts.length > 3) throw new FormatError(`Not a version: "${version}"`);
  return [parts[0] ?? 0, parts[1] ?? 0, parts[2] ?? 0];
}

/** Whether the store's version is newer than the app's, comparing major, minor and patch in turn. */
export function isStoreVersionNewer(storeVersion: string, appVersion: string): boolean {
  const store = versionParts(storeVersion);
  const app = versionParts(appVersion);
  for (let i = 0; i < 3; i++) {
    if ((store[i] ?? 0) !== (app[i] ?? 0)) return (store[i] ?? 0) > (app[i] ?? 0);
  }
  return false;
}

export function shouldOfferFlexibleUpdate(info: InAppUpdateInfo): boolean {
  return info.flexibleUpdateAllowed && (info.stalenessDays ?? 0) >= FLEXIBLE_UPDATE_STALE_DAYS;
}

/** The App Store lookup's address, its cache-breaker last. */
export function appStoreLookupUrl(appStoreId: string, nowMicros: number): string {
  const query = [
    ['id', appStoreId],
    ['country', APP_STORE_COUNTRY],
    ['_cb', String(nowMicros)],
  ]
    .map(([key, value]) => `${key}=${encodeURIComponent(value ?? '')}`)
    .join('&');
  return `${APP_STORE_LOOKUP_URL}?${query}`;
}

/**
 * The checks of the version gate, run once per start: the minimum build on every platform, which
 * can block the app, and the store's newer version (App Store lookup on iOS, Play's in-app updates
 * on Android), which is offered in a snack bar. Every failure only logs; the app stays usable.
 */
export class AppVersionCheck extends LoggerTagged {
  protected readonly loggerTag = 'AppVersionCheck';
  private started = false;

  constructor(private readonly host: VersionGateHost) {
    super();
  }

  /** Starts the three checks side by side; a second call does nothing. Resolves when all have ended. */
  start(): Promise<void> {
    if (this.started) return Promise.resolve();
    this.started = true;
    const checks: Promise<void>[] = [];
    if (this.host.platform === 'ios') checks.push(this.checkForUpdateIOS());
    if (this.host.platform === 'android') checks.push(this.checkForUpdateAndroid());
    checks.push(this.checkMinVersion());
    return Promise.all(checks).then(() => undefined);
  }

  private async checkMinVersion(): Promise<void> {
    let minVersionCode: number;
    try {
      const body = await this.host.getText(new URL(VERSION_FILE_PATH, this.host.publicWebUrl).toString());
      minVersionCode = minVersionCodeOf(JSON.parse(body), this.host.platform);
    } catch (error) {
      this.logWarning(() => 'Failed to check min version!', error);
      return;
    }
    if (minVersionCode <= this.host.buildNumber) return;
    this.host.block();
    const updates = this.host.inAppUpdates;
    if (this.host.platform !== 'android' || updates === undefined) return;
    try {
      // Whatever the service answers: a blocked build has no other way on.
      await updates.getUpdateInfo().catch(() => null);
      await updates.performImmediateUpdate();
    } catch (error) {
      this.logSevere(() => 'InAppUpdate failed!', error);
    }
  }

  private async checkForUpdateAndroid(): Promise<void> {
    const updates = this.host.inAppUpdates;
    if (updates === undefined) return;
    let info: InAppUpdateInfo;
    try {
      info = await updates.getUpdateInfo();
    } catch (error) {
      // Not the gate's to handle: reported as an unexpected error, the app goes on.
      this.logSevere(() => 'InAppUpdate info failed!', error);
      return;
    }
    if (!shouldOfferFlexibleUpdate(info)) return;
    this.host.showSnackBar({
      title: UPDATE_AVAILABLE_TITLE,
      message: 'Obsahuje důležité opravy a nové funkce.',
      durationMs: UPDATE_SNACK_BAR_MS,
      actionLabel: 'Stáhnout',
      onAction: () => void this.downloadFlexibleUpdate(updates),
    });
  }

  private async downloadFlexibleUpdate(updates: InAppUpdates): Promise<void> {
    try {
      await updates.startFlexibleUpdate();
    } catch (error) {
      this.logSevere(() => 'InAppUpdate failed!', error);
      return;
    }
    this.host.showSnackBar({
      title: null,
      message: 'Aktualizace je připravená k instalaci.',
      durationMs: UPDATE_SNACK_BAR_MS,
      actionLabel: 'Instalovat',
      onAction: () =>
        void updates
          .completeFlexibleUpdate()
          .catch((error: unknown) => this.logSevere(() => 'InAppUpdate failed!', error)),
    });
  }

  private async checkForUpdateIOS(): Promise<void> {
    try {
      let body: string;
      try {
        body = await this.host.getText(appStoreLookupUrl(this.host.appStoreId, this.host.nowMicros()));
      } catch (error) {
        throw new TransportError(error instanceof Error ? error.message : String(error));
      }
      if (body.trim() === '') {
        this.logWarning(() => 'iTunes API didnt respond!');
        return;
      }
      let json: unknown;
      try {
        json = JSON.parse(body);
      } catch (error) {
        throw new FormatError(error instanceof Error ? error.message : String(error));
      }
      if (!isObject(json)) {
        this.logWarning(() => 'iTunes API didnt respond!');
        return;
      }
      const results = json.results;
      if (!Array.isArray(results)) throw new TypeError('"results" is not a list');
      const first: unknown = results[0];
      if (first === undefined) {
        this.logWarning(() => 'iTunes API - results are empty');
        return;
      }
      if (!isObject(first) || typeof first.version !== 'string')
        throw new TypeError('No "version" in the first result');
      if (!isStoreVersionNewer(first.version, this.host.appVersion)) return;
      const notes = first.releaseNotes;
      if (typeof notes !== 'string') throw new TypeError('No "releaseNotes" in the first result');
      this.host.showSnackBar({
        title: UPDATE_AVAILABLE_TITLE,
        message: notes,
        durationMs: UPDATE_SNACK_BAR_MS,
        actionLabel: 'Stáhnout',
        onAction: () => this.host.openStore(),
      });
    } catch (error) {
      if (error instanceof FormatError) this.logWarning(() => 'iTunes API - FormatException', error);
      else if (error instanceof TransportError) this.logWarning(() => 'iTunes API - IOException', error);
      else this.logSevere(() => 'iTunes API request crashed', error);
    }
  }
}
