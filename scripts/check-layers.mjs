#!/usr/bin/env node
// Fails when a package imports a package of its own or a higher layer, reaches into another
// package's internals, imports a workspace package it does not declare, or when the files of a
// package import each other in a cycle; and when a device plugin or a map engine is imported
// outside the places kept for it. Inside the app, its folders are layered too, and no files form a
// cycle even through type imports.
import { existsSync, readdirSync, readFileSync, statSync } from 'node:fs';
import { dirname, join, relative, resolve } from 'node:path';

const root = resolve(dirname(new URL(import.meta.url).pathname), '..');

/** Lower layers first; a package may import only packages of a lower rank. */
const RANK = {
  '@brevanto/code-utils': 0,
  '@brevanto/common': 1,
  '@brevanto/domain': 2,
  '@brevanto/i18n': 3,
  '@brevanto/database': 3,
  '@brevanto/api': 3,
  '@brevanto/analytics': 3,
  '@brevanto/platform': 4,
  '@brevanto/bloc': 5,
  '@brevanto/mobile': 6,
};
/** Dev tools sit above everything and nothing imports them. */
const TOOL_RANK = 7;
const REACT_ALLOWED = new Set(['@brevanto/mobile']);

/**
 * Capacitor plugins reach the native side: they register with the bridge when their module runs and
 * behave differently per host. Only platform adapters import them, so that the rest of the code
 * (state holders, screens, the GraphQL worker) stays host-free and testable with fakes, and a
 * reader finds every native dependency by file name. An adapter is a file named for its plugin,
 * `capacitor-<service>….ts`, in one of the folders below.
 *
 * @capacitor/core counts as a plugin too: `Capacitor.getPlatform()` and `registerPlugin` are the
 * bridge itself, and a host check outside an adapter would scatter the choice of implementation
 * that the app makes once per host. Its type-only imports (`PluginListenerHandle`,
 * `PermissionState`) load nothing and are the shapes fakes are written against, so they may appear
 * anywhere. Tests may import any plugin: they are not bundled, and a test replaces a plugin by
 * naming it (`vi.mock`).
 */
const PLUGIN = /^(@capacitor\/|@capacitor-firebase\/|@capawesome\/|@sentry\/capacitor(\/|$)|capacitor-)/;
const CAPACITOR_CORE = /^@capacitor\/core(\/|$)/;
const ADAPTER_FOLDERS = [
  'packages/platform/src/',
  'packages/database/src/',
  'packages/api/src/',
  // Firebase Analytics is the analytics package's own device service, as the file store is the
  // database's.
  'packages/analytics/src/',
  'apps/mobile/src/platform/',
];
const ADAPTER_FILE = /^capacitor-[a-z0-9-]+\.(ts|tsx|mts|js|mjs)$/;
/** The map engines: the only home of maplibre-gl, and a second one of the Google map plugin. */
const MAP_ENGINES = 'apps/mobile/src/map/engines/';
const MAP_PLUGIN = /^@capacitor\/google-maps(\/|$)/;
const MAP_ENGINE = /^maplibre-gl(\/|$)/;
/**
 * The app's folders, lower first; a folder imports only itself and the folders below it. Screens
 * reach the shell only through `navigation/`, so the shell, which composes them, sits on top and
 * nothing imports it but `main.tsx`. `app.tsx` is the root of that composition. `platform/` picks
 * each host's implementations of services the features and the kit declare, for the composition
 * alone, so it sits just below the shell. Type imports and `import()` count: a type pulled from
 * above ties a lower folder's build to a higher one as surely.
 */
const APP_SRC = 'apps/mobile/src/';
const APP_FOLDERS = [
  'settings',
  'api',
  'kit',
  'map',
  'navigation',
  'offer',
  'search',
  'feed',
  'account',
  'workspace',
  'wizard',
  'platform',
  'shell',
  'main',
];
const APP_ROOT_FILES = { 'main.tsx': 'main', 'app.tsx': 'shell', 'app.test.tsx': 'shell' };

/** The app folder a file of `apps/mobile/src` belongs to. */
function appFolderOf(rel) {
  const inner = rel.slice(APP_SRC.length);
  const slash = inner.indexOf('/');
  return slash < 0 ? APP_ROOT_FILES[inner] : inner.slice(0, slash);
}

/** Why an app file may not import a file of the app, or undefined when it may. */
function appImportProblem(rel, targetRel) {
  const from = appFolderOf(rel);
  const to = appFolderOf(targetRel);
  const fromRank = APP_FOLDERS.indexOf(from);
  const toRank = APP_FOLDERS.indexOf(to);
  // A file of a folder without a place is reported once, by the folder check below.
  if (fromRank < 0 || toRank < 0) return undefined;
  return toRank > fromRank
    ? `${from}/ may not import ${to}/ (${relative(APP_SRC, targetRel)}), which sits above it`
    : undefined;
}

const TEST_FILE = /\.test\.(ts|tsx|mts|js|mjs)$|\/test-support\//;

/** Why the file may not import the specifier, or undefined when it may. */
function deviceImportProblem(rel, specifier, typeOnly) {
  if (TEST_FILE.test(rel)) return undefined;
  if (MAP_ENGINE.test(specifier)) {
    return rel.startsWith(MAP_ENGINES) ? undefined : `maplibre-gl belongs to the map engines (${MAP_ENGINES})`;
  }
  if (!PLUGIN.test(specifier)) return undefined;
  if (typeOnly && CAPACITOR_CORE.test(specifier)) return undefined;
  if (MAP_PLUGIN.test(specifier) && rel.startsWith(MAP_ENGINES)) return undefined;
  const name = rel.slice(rel.lastIndexOf('/') + 1);
  if (ADAPTER_FOLDERS.some((folder) => rel.startsWith(folder)) && ADAPTER_FILE.test(name)) return undefined;
  return `${specifier} is imported only by platform adapters: capacitor-<service>.ts files in ${ADAPTER_FOLDERS.join(', ')}`;
}

const packageDirs = ['packages', 'apps', 'tools'].flatMap((top) => {
  const dir = join(root, top);
  if (!existsSync(dir)) return [];
  return readdirSync(dir)
    .map((name) => join(dir, name))
    .filter((d) => existsSync(join(d, 'package.json')));
});

function sourceFiles(dir) {
  const out = [];
  for (const name of readdirSync(dir)) {
    if (name === 'node_modules' || name === 'dist') continue;
    const path = join(dir, name);
    if (statSync(path).isDirectory()) out.push(...sourceFiles(path));
    else if (/\.(ts|tsx|mts|js|mjs)$/.test(name) && !name.endsWith('.d.ts')) out.push(path);
  }
  return out;
}

const IMPORT =
  /(?:^|[\s;])(?:import|export)\s+(type\s+)?(?:[^'";]*?\sfrom\s+)?['"]([^'"]+)['"]|import\(\s*['"]([^'"]+)['"]\s*\)/g;

/** Each import with whether it is erased at build time (type-only imports make no run-time cycle). */
function importsOf(text) {
  const found = [];
  for (const m of text.matchAll(IMPORT)) found.push({ specifier: m[2] ?? m[3], typeOnly: m[1] !== undefined });
  return found;
}

const problems = [];
const unplacedAppFolders = new Set();
for (const dir of packageDirs) {
  const pkg = JSON.parse(readFileSync(join(dir, 'package.json'), 'utf8'));
  const name = pkg.name;
  const rank = RANK[name] ?? (dir.includes('/tools/') ? TOOL_RANK : undefined);
  if (rank === undefined) {
    problems.push(`${name}: no layer is assigned to this package in scripts/check-layers.mjs`);
    continue;
  }
  const declared = new Set([...Object.keys(pkg.dependencies ?? {}), ...Object.keys(pkg.devDependencies ?? {})]);
  const srcDir = join(dir, 'src');
  const files = existsSync(srcDir) ? sourceFiles(srcDir) : [];
  const graph = new Map();
  for (const file of files) {
    const rel = relative(root, file);
    const edges = [];
    if (rel.startsWith(APP_SRC)) {
      const folder = appFolderOf(rel) ?? rel.slice(APP_SRC.length);
      if (!APP_FOLDERS.includes(folder)) unplacedAppFolders.add(folder);
    }
    for (const { specifier, typeOnly } of importsOf(readFileSync(file, 'utf8'))) {
      if (specifier.startsWith('.')) {
        const target = resolve(dirname(file), specifier).replace(/\.(ts|tsx|mts|js|mjs)$/, '');
        const targetRel = relative(root, target);
        const inApp = rel.startsWith(APP_SRC) && targetRel.startsWith(APP_SRC);
        if (inApp) {
          const appProblem = appImportProblem(rel, targetRel);
          if (appProblem !== undefined) problems.push(`${rel}: ${appProblem}`);
        }
        if (!typeOnly || inApp) edges.push(target);
        continue;
      }
      if (specifier.startsWith('@brevanto/')) {
        const parts = specifier.split('/');
        const target = `${parts[0]}/${parts[1]}`;
        const testSupport = parts.length === 3 && parts[2] === 'test-support';
        if (parts.length > 2 && !testSupport)
          problems.push(`${rel}: imports the internals of ${target} (${specifier})`);
        const targetRank = RANK[target];
        if (targetRank === undefined) problems.push(`${rel}: imports ${target}, which no package may import`);
        else if (targetRank >= rank && target !== name)
          problems.push(`${rel}: ${name} may not import ${target} (same or higher layer)`);
        if (target === name) problems.push(`${rel}: imports its own package by name`);
        if (!declared.has(target)) problems.push(`${rel}: imports ${target} without declaring it in package.json`);
      }
      const deviceProblem = deviceImportProblem(rel, specifier, typeOnly);
      if (deviceProblem !== undefined) problems.push(`${rel}: ${deviceProblem}`);
      if (!REACT_ALLOWED.has(name) && rank < TOOL_RANK && /^(react|react-dom|@ionic\/react)(\/|$)/.test(specifier)) {
        problems.push(`${rel}: React belongs to the app alone`);
      }
    }
    graph.set(file.replace(/\.(ts|tsx|mts|js|mjs)$/, ''), edges);
  }
  // Cycle search over the package's own files.
  const state = new Map();
  const stack = [];
  const visit = (node) => {
    state.set(node, 'open');
    stack.push(node);
    for (const next of graph.get(node) ?? []) {
      const key = graph.has(next) ? next : graph.has(join(next, 'index')) ? join(next, 'index') : undefined;
      if (key === undefined) continue;
      if (state.get(key) === 'open') {
        const cycle = stack.slice(stack.indexOf(key)).concat(key);
        problems.push(`${name}: import cycle ${cycle.map((f) => relative(root, f)).join(' -> ')}`);
      } else if (!state.has(key)) visit(key);
    }
    stack.pop();
    state.set(node, 'done');
  };
  for (const node of graph.keys()) if (!state.has(node)) visit(node);
}

for (const folder of unplacedAppFolders) {
  problems.push(
    `${APP_SRC}${folder}: has no place in the app's folder order (APP_FOLDERS in scripts/check-layers.mjs)`,
  );
}
if (problems.length > 0) {
  for (const p of problems) console.error(p);
  console.error(`${problems.length} layering problem(s)`);
  process.exit(1);
}
console.log(`layers: ${packageDirs.length} packages checked, no problems`);
