import type { DeviceInfoSource } from '@brevanto/platform';

export interface AppVersion {
  readonly version: string;
  readonly build: string;
}

/**
 * The version line's values: the installed package's own on devices, the build's elsewhere. A
 * platform that cannot answer gives the build's values, so the line never stays empty for good.
 */
export function appVersionReader(
  device: Pick<DeviceInfoSource, 'packageDetails'> | null,
  built: AppVersion,
): () => Promise<AppVersion> {
  if (device === null) return async () => built;
  return async () => {
    try {
      const details = await device.packageDetails();
      return { version: details.version, build: details.buildNumber };
    } catch {
      return built;
    }
  };
}
