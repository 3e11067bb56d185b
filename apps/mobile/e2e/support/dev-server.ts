import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { fileURLToPath } from 'node:url';
import { createServer, type ViteDevServer } from 'vite';

const appRoot = fileURLToPath(new URL('../..', import.meta.url));

/** What `npm start` (scripts/start.mjs) gives the development server: every address is the stand-in's. */
function startEnvironment(standInUrl: string): Record<string, string | undefined> {
  return {
    VITE_BREVANTO_API_URL: standInUrl,
    VITE_BREVANTO_TEST_API_URL: standInUrl,
    VITE_BREVANTO_WEB_URL: standInUrl,
    // The app's config takes the unit tests' resolution when it sees Vitest; `npm start` has no Vitest.
    VITEST: undefined,
    // What the Vite command line sets when nothing else has; Vitest has set "test".
    NODE_ENV: 'development',
  };
}

/** Sets the variables for as long as the returned function is not called. */
function withEnvironment(values: Record<string, string | undefined>): () => void {
  const before = Object.fromEntries(Object.keys(values).map((name) => [name, process.env[name]]));
  const apply = (next: Record<string, string | undefined>) => {
    for (const [name, value] of Object.entries(next)) {
      if (value === undefined) delete process.env[name];
      else process.env[name] = value;
    }
  };
  apply(values);
  return () => apply(before);
}

/**
 * Vite's development server of the app, configured as `npm start` configures it, on a free loopback
 * port and against the given stand-in. It pre-bundles the dependencies into a cache of its own, as on
 * a fresh clone, so nothing built before counts and a developer's `npm start` alongside is not touched.
 */
export async function startDevServer(standInUrl: string): Promise<{ url: string; close: () => Promise<void> }> {
  const cacheDir = mkdtempSync(join(tmpdir(), 'brevanto-dev-server-'));
  // Vite reads NODE_ENV again while it transforms modules, so the environment lasts as long as the server.
  const restoreEnvironment = withEnvironment(startEnvironment(standInUrl));
  let server: ViteDevServer | undefined;
  const close = async () => {
    await server?.close();
    restoreEnvironment();
    rmSync(cacheDir, { recursive: true, force: true });
  };
  try {
    server = await createServer({
      root: appRoot,
      configFile: join(appRoot, 'vite.config.ts'),
      cacheDir,
      logLevel: 'warn',
      clearScreen: false,
      // Nothing is edited during a test: no watcher, so files written by other tests reload nothing.
      server: { host: '127.0.0.1', port: 0, strictPort: false, watch: null },
    });
    await server.listen();
    const url = server.resolvedUrls?.local[0];
    if (url === undefined) throw new Error('The development server reported no address');
    return { url, close };
  } catch (error) {
    await close();
    throw error;
  }
}
