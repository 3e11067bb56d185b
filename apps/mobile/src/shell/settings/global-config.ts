import { Logger } from '@brevanto/code-utils';
import type { PlatformPreferences } from '@brevanto/platform';

export const BASE_URL_KEY = 'GLOBAL_CONFIG/BASE_URL';
export const TEST_DEVICE_KEY = 'GLOBAL_CONFIG/TEST_DEVICE';
export const USE_VECTOR_MAP_KEY = 'GLOBAL_CONFIG/USE_VECTOR_MAP';

const TRUE_TEXT = 'true';
const LOG_TAG = 'GlobalConfigStore';

/** The service addresses of the build. */
export interface ServiceAddresses {
  readonly productionApiUrl: string;
  readonly testApiUrl: string;
}

interface Values {
  /** None: the production address. */
  readonly baseUrl: string | null;
  readonly isTestDevice: boolean;
  readonly useVectorMap: boolean;
}

const START_VALUES: Values = { baseUrl: null, isTestDevice: false, useVectorMap: false };

/**
 * The run-time settings as views read them: one snapshot per distinct set of values, so a view that
 * reads it renders again only when the base URL or a flag differs.
 */
export class GlobalConfig {
  constructor(
    readonly baseUrl: string,
    readonly isTestDevice: boolean,
    readonly useVectorMap: boolean,
    private readonly owner: GlobalConfigStore,
  ) {}

  get isBaseUrlTest(): boolean {
    return this.baseUrl === this.owner.addresses.testApiUrl;
  }

  updateBaseUrl(url: string): Promise<void> {
    return this.owner.updateBaseUrl(url);
  }

  /** Sets the test-device flag for good; nothing clears it. */
  updateIsTestDevice(): Promise<void> {
    return this.owner.updateIsTestDevice();
  }

  updateUseVectorMap(flag: boolean): Promise<void> {
    return this.owner.updateUseVectorMap(flag);
  }

  sameValues(other: GlobalConfig): boolean {
    return (
      this.baseUrl === other.baseUrl &&
      this.isTestDevice === other.isTestDevice &&
      this.useVectorMap === other.useVectorMap
    );
  }
}

/**
 * Owns the three settings that change while the app runs and survive restarts, in the platform's
 * simple preferences. The first snapshot holds the start values; the stored ones are read once in
 * the background and replace them when they differ.
 */
export class GlobalConfigStore {
  private values: Values = START_VALUES;
  private snapshot: GlobalConfig;
  /** Set once the first read has finished: updates are stored only from then on. */
  private preferences: PlatformPreferences | undefined;
  private reading: Promise<void> | undefined;
  private readonly listeners = new Set<() => void>();

  constructor(
    private readonly platformPreferences: PlatformPreferences,
    readonly addresses: ServiceAddresses,
  ) {
    this.snapshot = this.build();
  }

  /** The current snapshot; the same object until a value differs. */
  get config(): GlobalConfig {
    return this.snapshot;
  }

  subscribe(listener: () => void): () => void {
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  }

  /** Reads the stored values once; later calls give the same read. Never rejects: a failed read is logged. */
  start(): Promise<void> {
    this.reading ??= this.readStored();
    return this.reading;
  }

  async updateBaseUrl(url: string): Promise<void> {
    this.values = { ...this.values, baseUrl: url };
    await this.store(BASE_URL_KEY, url);
    this.rebuild();
  }

  async updateIsTestDevice(): Promise<void> {
    this.values = { ...this.values, isTestDevice: true };
    await this.store(TEST_DEVICE_KEY, TRUE_TEXT);
    this.rebuild();
  }

  async updateUseVectorMap(flag: boolean): Promise<void> {
    this.values = { ...this.values, useVectorMap: flag };
    await this.store(USE_VECTOR_MAP_KEY, String(flag));
    this.rebuild();
  }

  private async readStored(): Promise<void> {
    const preferences = this.platformPreferences;
    let stored: Values;
    try {
      const [baseUrl, testDevice, vectorMap] = await Promise.all([
        preferences.getString(BASE_URL_KEY),
        preferences.getString(TEST_DEVICE_KEY),
        preferences.getString(USE_VECTOR_MAP_KEY),
      ]);
      stored = { baseUrl, isTestDevice: testDevice === TRUE_TEXT, useVectorMap: vectorMap === TRUE_TEXT };
    } catch (error) {
      // The start values stay for the run; updates still apply but are not stored.
      Logger.instance.severe(() => 'Reading the stored settings failed', LOG_TAG, error);
      return;
    }
    this.preferences = preferences;
    const current = this.values;
    const unchanged =
      stored.baseUrl !== null &&
      stored.baseUrl === this.resolvedBaseUrl(current) &&
      stored.isTestDevice === current.isTestDevice &&
      stored.useVectorMap === current.useVectorMap;
    if (unchanged) return;
    this.values = stored;
    this.rebuild();
  }

  private async store(key: string, value: string): Promise<void> {
    // A failed write fails the update and skips its rebuild; the value is held already.
    await this.preferences?.setString(key, value);
  }

  private resolvedBaseUrl(values: Values): string {
    return values.baseUrl ?? this.addresses.productionApiUrl;
  }

  private build(): GlobalConfig {
    const { isTestDevice, useVectorMap } = this.values;
    return new GlobalConfig(this.resolvedBaseUrl(this.values), isTestDevice, useVectorMap, this);
  }

  private rebuild(): void {
    const next = this.build();
    if (next.sameValues(this.snapshot)) return;
    this.snapshot = next;
    for (const listener of [...this.listeners]) listener();
  }
}
