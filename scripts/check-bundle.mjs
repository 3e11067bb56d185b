#!/usr/bin/env node
// Gzip sizes of what the app loads on its start path and of the GraphQL worker, against the budgets
// in apps/mobile/bundle-budgets.json. Sizes of one build are deterministic, so this is a check, not a
// timing. The start path is measured on the store build (in its own folder): in the e2e build the
// harness pages share chunks with the app, which would count their components on its start path.
// The worker is measured on the store build once the app starts it, else on the e2e build, which is
// left in dist/ for the browser tests. `--no-build` measures existing builds; `--list` also prints
// the heaviest modules of each figure (minified bytes before gzip, from the source maps).
import { execFileSync } from 'node:child_process';
import { existsSync, readFileSync } from 'node:fs';
import { join } from 'node:path';
import { fileURLToPath } from 'node:url';
import { gzipSync } from 'node:zlib';

const appDir = fileURLToPath(new URL('../apps/mobile/', import.meta.url));
const e2eDir = join(appDir, 'dist');
const storeDir = join(appDir, 'dist-store');
const args = new Set(process.argv.slice(2));

if (!args.has('--no-build')) {
  const build = (extra) =>
    execFileSync('npm', ['run', 'build', '-w', '@brevanto/mobile', '--', '--logLevel', 'warn', ...extra], {
      stdio: 'inherit',
    });
  build(['--outDir', storeDir, '--emptyOutDir']);
  build(['--mode', 'e2e']);
}

/** @typedef {Record<string, { file: string, src?: string, imports?: string[], isEntry?: boolean }>} Manifest */
/** @returns {Manifest} */
function manifestOf(distDir) {
  const manifestPath = join(distDir, '.vite', 'manifest.json');
  if (!existsSync(manifestPath)) {
    console.error(`No build manifest at ${manifestPath}: build the app first (or run without --no-build).`);
    process.exit(1);
  }
  return JSON.parse(readFileSync(manifestPath, 'utf8'));
}
const builds = {
  store: { dir: storeDir, manifest: manifestOf(storeDir) },
  e2e: { dir: e2eDir, manifest: manifestOf(e2eDir) },
};
const budgets = JSON.parse(readFileSync(join(appDir, 'bundle-budgets.json'), 'utf8'));

/** The chunk of a manifest key and every chunk it imports statically, each once. */
function staticClosure(manifest, key, seen = new Set()) {
  if (seen.has(key)) return seen;
  const chunk = manifest[key];
  if (chunk === undefined) throw new Error(`The build manifest has no chunk "${key}"`);
  seen.add(key);
  for (const imported of chunk.imports ?? []) staticClosure(manifest, imported, seen);
  return seen;
}

function gzipBytes(distDir, file) {
  return gzipSync(readFileSync(join(distDir, file))).length;
}

const BASE64 = 'ABCDEFGHIJKLMNOPQRSTUVWXYZabcdefghijklmnopqrstuvwxyz0123456789+/';

/** The generated spans of a source map, each with the index of the source it comes from. */
function mappedSpans(mappings, lines) {
  const spans = [];
  let source = 0;
  mappings.split(';').forEach((group, line) => {
    let column = 0;
    let previous;
    for (const segment of group.split(',')) {
      if (segment === '') continue;
      const fields = [];
      let value = 0;
      let shift = 0;
      for (const char of segment) {
        const digit = BASE64.indexOf(char);
        value += (digit & 31) << shift;
        if (digit & 32) shift += 5;
        else {
          fields.push(value & 1 ? -(value >>> 1) : value >>> 1);
          value = 0;
          shift = 0;
        }
      }
      column += fields[0];
      if (previous !== undefined) spans.push({ source: previous.source, length: column - previous.column });
      if (fields.length > 1) source += fields[1];
      previous = fields.length > 1 ? { source, column } : undefined;
    }
    const end = lines[line]?.length ?? column;
    if (previous !== undefined) spans.push({ source: previous.source, length: end - previous.column });
  });
  return spans;
}

/** Minified bytes each source module leaves in the given chunks, from their source maps, heaviest first. */
function heaviestModules(distDir, files, count = Number(process.env.BUNDLE_LIST_COUNT ?? 20)) {
  const bySource = new Map();
  for (const file of files) {
    const mapPath = join(distDir, `${file}.map`);
    if (!existsSync(mapPath)) continue;
    const map = JSON.parse(readFileSync(mapPath, 'utf8'));
    const lines = readFileSync(join(distDir, file), 'utf8').split('\n');
    for (const { source, length } of mappedSpans(map.mappings, lines)) {
      // A package's own copy nested under another keeps its path, so that duplicates show.
      const name = map.sources[source].replace(/^(\.\.\/)+/, '').replace(/^node_modules\//, '');
      bySource.set(name, (bySource.get(name) ?? 0) + length);
    }
  }
  const byPackage = new Map();
  for (const [name, length] of bySource) {
    const parts = name.split('/');
    const nested = parts.lastIndexOf('node_modules');
    const path = nested >= 0 ? parts.slice(nested + 1) : parts;
    const owner = path[0] === 'packages' || path[0].startsWith('@') ? path.slice(0, 2).join('/') : path[0];
    const key = nested >= 0 ? `${owner} (copy under ${parts.slice(0, nested).join('/')})` : owner;
    byPackage.set(key, (byPackage.get(key) ?? 0) + length);
  }
  const heaviest = (map) => [...map.entries()].sort((a, b) => b[1] - a[1]).slice(0, count);
  return { packages: heaviest(byPackage), modules: heaviest(bySource) };
}

const workerEntryOf = (manifest) => Object.keys(manifest).find((key) => manifest[key].src === budgets.worker.entry);
const workerBuild = workerEntryOf(builds.store.manifest) !== undefined ? builds.store : builds.e2e;
const figures = [
  {
    name: 'app',
    budget: budgets.app,
    build: builds.store,
    entry: 'index.html' in builds.store.manifest ? 'index.html' : undefined,
    what: 'initial JS of the store build (index.html entry and its static imports)',
  },
  {
    name: 'worker',
    budget: budgets.worker,
    build: workerBuild,
    entry: workerEntryOf(workerBuild.manifest),
    what: `worker chunk (${budgets.worker.entry}, ${workerBuild === builds.store ? 'store' : 'e2e'} build)`,
  },
];

let over = false;
const kb = (bytes) => `${(bytes / 1000).toFixed(1)} kB`;
for (const { name, budget, build, entry, what } of figures) {
  if (entry === undefined) {
    console.error(`bundle ${name}: the build has no ${what}`);
    over = true;
    continue;
  }
  const files = [...staticClosure(build.manifest, entry)].map((key) => build.manifest[key].file);
  const bytes = files.reduce((sum, file) => sum + gzipBytes(build.dir, file), 0);
  const limit = budget.gzipKb * 1000;
  const verdict = bytes <= limit ? 'ok' : 'OVER BUDGET';
  console.log(
    `bundle ${name}: ${kb(bytes)} gzip of ${kb(limit)} budget, ${files.length} chunk(s), ${what}: ${verdict}`,
  );
  if (bytes > limit) over = true;
  if (args.has('--list')) {
    const { packages, modules } = heaviestModules(build.dir, files);
    console.log('  by package (minified):');
    for (const [owner, length] of packages) console.log(`  ${kb(length).padStart(9)}  ${owner}`);
    console.log('  by module (minified):');
    for (const [module, length] of modules) console.log(`  ${kb(length).padStart(9)}  ${module}`);
  }
}
if (over) {
  console.error('A bundle is over its budget: keep the code off the start path, or raise the budget saying why.');
  process.exit(1);
}
