// What the browser loads of a build on the app's start path, walked from the build's manifest: the
// chunks of the named entries (index.html, and the lazy chunks the start triggers at once), every
// chunk they import statically, and the scripts they start as workers (the GraphQL worker, the map
// engine's). Shared by the bundle check, which weighs it, and the start benchmark, which holds it
// against what the browser really fetched.
import { existsSync, readFileSync } from 'node:fs';
import { join } from 'node:path';
import { gzipSync } from 'node:zlib';

const SCRIPT = /\.m?js$/;

/** @typedef {Record<string, { file: string, src?: string, imports?: string[], assets?: string[], isEntry?: boolean }>} Manifest */

/** @returns {Manifest | null} */
export function readManifest(distDir) {
  const path = join(distDir, '.vite', 'manifest.json');
  return existsSync(path) ? JSON.parse(readFileSync(path, 'utf8')) : null;
}

/**
 * The files of the start path of these manifest keys: their chunks, their static imports and the
 * scripts among their assets (workers are emitted as assets of the chunk that starts them), each once.
 * A key the manifest lacks is an error: a renamed entry must not silently drop out of the budget.
 */
export function startPathFiles(manifest, keys) {
  const files = new Set();
  const seen = new Set();
  const visit = (key) => {
    if (seen.has(key)) return;
    const chunk = manifest[key];
    if (chunk === undefined) throw new Error(`The build manifest has no chunk "${key}"`);
    seen.add(key);
    files.add(chunk.file);
    for (const asset of chunk.assets ?? []) if (SCRIPT.test(asset)) files.add(asset);
    for (const imported of chunk.imports ?? []) visit(imported);
  };
  for (const key of keys) visit(key);
  return [...files];
}

export function gzipBytes(distDir, file) {
  return gzipSync(readFileSync(join(distDir, file))).length;
}
