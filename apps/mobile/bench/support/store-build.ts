import { execFileSync } from 'node:child_process';
import { copyFileSync } from 'node:fs';
import { join } from 'node:path';
import { fileURLToPath } from 'node:url';

const appDir = fileURLToPath(new URL('../..', import.meta.url));
/** Under the app, so that the preview server finds it; kept out of git. */
export const BENCH_OUT_DIR = 'dist-bench';
/** The baseline page, served beside the app by the same server. */
export const BLANK_PAGE = 'blank.html';

/**
 * The store build (no harness pages, page addresses ignored) with its service and web addresses
 * pointed at `serviceUrl`, as a shipped app pointed at the real service would be, plus a blank page.
 * Gives the output folder (relative to the app, `dist-bench/` unless told).
 */
export function buildStoreFor(serviceUrl: string, outDir = BENCH_OUT_DIR): string {
  execFileSync('npx', ['vite', 'build', '--outDir', outDir, '--emptyOutDir', '--logLevel', 'error'], {
    cwd: appDir,
    stdio: ['ignore', 'ignore', 'inherit'],
    env: {
      ...process.env,
      VITE_BREVANTO_API_URL: serviceUrl,
      VITE_BREVANTO_TEST_API_URL: serviceUrl,
      VITE_BREVANTO_WEB_URL: serviceUrl,
    },
  });
  copyFileSync(join(appDir, 'e2e', 'harness', 'blank.html'), join(appDir, outDir, BLANK_PAGE));
  return outDir;
}
