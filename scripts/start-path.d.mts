/**
 * Types the start-path helpers for TypeScript callers; readManifest may return null, which
 * startPathFiles does not accept.
 */
export type Manifest = Record<
  string,
  { file: string; src?: string; name?: string; imports?: string[]; assets?: string[]; isEntry?: boolean }
>;
export function readManifest(distDir: string): Manifest | null;
export function startPathFiles(manifest: Manifest, keys: readonly string[]): string[];
export function gzipBytes(distDir: string, file: string): number;
