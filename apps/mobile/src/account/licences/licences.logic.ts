/** One package of the app's bundle with the licence it is used under. */
export interface BundledLicence {
  readonly name: string;
  readonly version: string;
  /** The licence's SPDX name as the package states it, or "UNKNOWN". */
  readonly licence: string;
  /** The package's licence file, when it has one. */
  readonly text: string | null;
}

export type LicencesLoad =
  | { readonly kind: 'loading' }
  | { readonly kind: 'loaded'; readonly licences: readonly BundledLicence[] }
  | { readonly kind: 'failed' };

const isString = (v: unknown): v is string => typeof v === 'string';

/** Reads the build's list; anything that isn't a list of packages is a failure, not a crash. */
export function parseLicences(json: unknown): readonly BundledLicence[] | null {
  if (!Array.isArray(json)) return null;
  const result: BundledLicence[] = [];
  for (const item of json) {
    if (typeof item !== 'object' || item === null) return null;
    const { name, version, licence, text } = item as Record<string, unknown>;
    if (!isString(name) || !isString(version) || !isString(licence) || !(text === null || isString(text))) return null;
    result.push({ name, version, licence, text });
  }
  return result;
}

export const LICENCE_TEXTS = {
  title: 'Open source licence',
  legalese: 'Všechny reality na jednom místě.',
  loadFailed: 'Seznam licencí se nepodařilo načíst.',
  noText: 'Text licence balíček nepřikládá.',
} as const;
