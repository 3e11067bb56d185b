import { existsSync, readdirSync, readFileSync } from 'node:fs';
import { dirname, join } from 'node:path';
import type { Plugin } from 'vite';
import type { BundledLicence } from './licences.logic.ts';

/** Where the list lands in the build; the licence page reads it from there. */
export const LICENCES_FILE = 'licences.json';
const OWN_SCOPE = '@brevanto/';
const LICENCE_FILE_NAME = /^(licen[cs]e|copying)(\.(md|txt|markdown))?$/i;

interface PackageJson {
  readonly name?: string;
  readonly version?: string;
  readonly license?: unknown;
  readonly licenses?: unknown;
  readonly dependencies?: Record<string, string>;
  readonly optionalDependencies?: Record<string, string>;
}

function readJson(path: string): PackageJson | null {
  try {
    return JSON.parse(readFileSync(path, 'utf8')) as PackageJson;
  } catch {
    return null;
  }
}

/** The licence's name as the package states it: the SPDX text, or the old object and list forms. */
export function licenceNameOf(pkg: Pick<PackageJson, 'license' | 'licenses'>): string {
  const typeOf = (value: unknown): string | null => {
    if (typeof value === 'string') return value;
    if (typeof value === 'object' && value !== null && 'type' in value && typeof value.type === 'string') {
      return value.type;
    }
    return null;
  };
  const single = typeOf(pkg.license);
  if (single !== null) return single;
  if (Array.isArray(pkg.licenses)) {
    const names = pkg.licenses.map(typeOf).filter((n): n is string => n !== null);
    if (names.length > 0) return names.length === 1 ? (names[0] as string) : `(${names.join(' OR ')})`;
  }
  return 'UNKNOWN';
}

/** The package's folder as Node finds it from `fromDir`: the nearest node_modules up the tree. */
function packageDir(name: string, fromDir: string): string | null {
  let dir = fromDir;
  for (;;) {
    const candidate = join(dir, 'node_modules', name);
    if (existsSync(join(candidate, 'package.json'))) return candidate;
    const parent = dirname(dir);
    if (parent === dir) return null;
    dir = parent;
  }
}

function licenceText(dir: string): string | null {
  try {
    const file = readdirSync(dir).find((f) => LICENCE_FILE_NAME.test(f));
    return file === undefined ? null : readFileSync(join(dir, file), 'utf8').trim();
  } catch {
    return null;
  }
}

/**
 * Every package the app runs with: the run-time dependencies of the app, followed through our own
 * packages and through each package's own dependencies (development tools never ship). Our own
 * packages are walked but not listed. Sorted by name, one entry per name and version.
 */
export function collectBundledLicences(appDir: string): BundledLicence[] {
  const found = new Map<string, BundledLicence>();
  const visited = new Set<string>();
  const visit = (dir: string) => {
    if (visited.has(dir)) return;
    visited.add(dir);
    const pkg = readJson(join(dir, 'package.json'));
    if (pkg === null) return;
    const name = pkg.name ?? '';
    if (dir !== appDir && !name.startsWith(OWN_SCOPE)) {
      const version = pkg.version ?? '';
      found.set(`${name}@${version}`, { name, version, licence: licenceNameOf(pkg), text: licenceText(dir) });
    }
    const deps = { ...pkg.dependencies, ...pkg.optionalDependencies };
    for (const dep of Object.keys(deps)) {
      const depDir = packageDir(dep, dir);
      if (depDir !== null) visit(depDir);
    }
  };
  visit(appDir);
  return [...found.values()].sort((a, b) => (a.name === b.name ? 0 : a.name < b.name ? -1 : 1));
}

/** Writes the list of bundled packages and their licences into the build (and serves it in development). */
export function bundledLicencesPlugin(appDir: string): Plugin {
  const source = () => JSON.stringify(collectBundledLicences(appDir));
  return {
    name: 'brevanto-bundled-licences',
    configureServer(server) {
      server.middlewares.use(`/${LICENCES_FILE}`, (_request, response) => {
        response.setHeader('Content-Type', 'application/json');
        response.end(source());
      });
    },
    generateBundle() {
      this.emitFile({ type: 'asset', fileName: LICENCES_FILE, source: source() });
    },
  };
}
