// What the browser loads of a build on the app's start path, walked from the build's manifest: the
// chunks of the named entries (index.html, the lazy chunks the start triggers, the workers it starts)
// and every chunk they import statically. Shared by the bundle check, which weighs it, and the start
// benchmark, which holds it against what the browser really fetched.
import { existsSync, readFileSync } from 'node:fs';
import { join } from 'node:path';
import { gzipSync } from 'node:zlib';

const SCRIPT = /\.m?js$/;

/** @typedef {Record<string, { file: string, src?: string, name?: string, imports?: string[], assets?: string[], isEntry?: boolean }>} Manifest */

/** @returns {Manifest | null} */
export function readManifest(distDir) {
  const path = join(distDir, '.vite', 'manifest.json');
  return existsSync(path) ? JSON.parse(readFileSync(path, 'utf8')) : null;
}

/**
 * The files of the start path of these entries (manifest keys; the source paths of workers and
 * assets, whose keys carry a hash; or, for a shared chunk the entry loads lazily and another lazy
 * chunk statically, whose key carries a hash too, an underscore and the chunk's name): their
 * chunks and their static imports, each once. Workers are named as entries of their own, since a
 * chunk that can start one does not always start it before the figure's moment. An entry the
 * manifest lacks (or a name two shared chunks bear) is an error: a renamed entry must not silently
 * drop out of the budget.
 */
export function startPathFiles(manifest, keys) {
  const files = new Set();
  const seen = new Set();
  const sharedChunk = (name) => {
    const found = Object.keys(manifest).filter((key) => key.startsWith('_') && `_${manifest[key].name}` === name);
    return found.length === 1 ? found[0] : undefined;
  };
  const keyOf = (name) =>
    name in manifest
      ? name
      : (Object.keys(manifest).find((key) => manifest[key].src === name) ??
        (name.startsWith('_') ? sharedChunk(name) : undefined));
  const visit = (name) => {
    const key = keyOf(name);
    if (key === undefined) throw new Error(`The build manifest has no chunk "${name}"`);
    if (seen.has(key)) return;
    seen.add(key);
    const chunk = manifest[key];
    if (SCRIPT.test(chunk.file)) files.add(chunk.file);
    for (const imported of chunk.imports ?? []) visit(imported);
  };
  for (const key of keys) visit(key);
  return [...files];
}

export function gzipBytes(distDir, file) {
  return gzipSync(readFileSync(join(distDir, file))).length;
}
