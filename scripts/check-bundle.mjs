#!/usr/bin/env node
// Gzip sizes of the JS the browser loads on the app's start path, and of the GraphQL worker, against
// the budgets in apps/mobile/bundle-budgets.json. Sizes of one build are deterministic, so this is a
// check, not a timing. The start path is walked in the store build's manifest (scripts/start-path.mjs)
// from the entries the budgets name: index.html and the lazy chunks the start loads at once (main.tsx
// imports launch-app at once; the search tab, the map engine and the workers follow before the first
// results). The start benchmark holds the walk against what the browser fetched and names any file
// the walk misses. The e2e build is built too, for the browser tests, but not measured: its harness
// pages share chunks with the app. `--no-build` measures the present store build; `--list` also
// prints the heaviest modules of each figure (minified bytes before gzip, from the source maps).
import { execFileSync } from 'node:child_process';
import { existsSync, readFileSync } from 'node:fs';
import { join } from 'node:path';
import { fileURLToPath } from 'node:url';
import { gzipBytes, readManifest, startPathFiles } from './start-path.mjs';

const appDir = fileURLToPath(new URL('../apps/mobile/', import.meta.url));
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

const manifest = readManifest(storeDir);
if (manifest === null) {
  console.error(`No build manifest in ${storeDir}: build the app first (or run without --no-build).`);
  process.exit(1);
}
const budgets = JSON.parse(readFileSync(join(appDir, 'bundle-budgets.json'), 'utf8'));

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

const workerKey = Object.keys(manifest).find((key) => manifest[key].src === budgets.worker.entry);
const figures = [
  {
    name: 'first screen',
    budget: budgets.firstScreen,
    keys: budgets.firstScreen.entries,
    what: 'JS of the store build before the first-run screen or the search tab can be used',
  },
  {
    name: 'first results',
    budget: budgets.firstResults,
    keys: [...budgets.firstScreen.entries, ...budgets.firstResults.entries],
    what: 'all JS of the store build before the first results, the map engine and the workers included',
  },
  {
    name: 'worker',
    budget: budgets.worker,
    keys: workerKey === undefined ? undefined : [workerKey],
    what: `worker chunk (${budgets.worker.entry})`,
  },
];

let over = false;
const kb = (bytes) => `${(bytes / 1000).toFixed(1)} kB`;
for (const { name, budget, keys, what } of figures) {
  if (keys === undefined) {
    console.error(`bundle ${name}: the build has no ${what}`);
    over = true;
    continue;
  }
  let files;
  try {
    files = startPathFiles(manifest, keys);
  } catch (error) {
    console.error(`bundle ${name}: ${error.message}; fix the entries in bundle-budgets.json`);
    over = true;
    continue;
  }
  const bytes = files.reduce((sum, file) => sum + gzipBytes(storeDir, file), 0);
  const limit = budget.gzipKb * 1000;
  const verdict = bytes <= limit ? 'ok' : 'OVER BUDGET';
  // The goal is where the figure is to get; the budget holds what has been reached.
  const goal =
    budget.goalKb === undefined
      ? ''
      : ` (goal ${kb(budget.goalKb * 1000)}: ${bytes <= budget.goalKb * 1000 ? 'met' : 'not met'})`;
  console.log(
    `bundle ${name}: ${kb(bytes)} gzip of ${kb(limit)} budget${goal}, ${files.length} file(s), ${what}: ${verdict}`,
  );
  if (bytes > limit) over = true;
  if (args.has('--list')) {
    const { packages, modules } = heaviestModules(storeDir, files);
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
