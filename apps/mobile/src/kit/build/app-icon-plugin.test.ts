// @vitest-environment node
import { mkdtempSync, readFileSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { build, createServer } from 'vite';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { appIconSvg } from '../theme/app-icon.ts';
import { appIconPlugin } from './app-icon-plugin.ts';

const PAGE = '<!doctype html><html><head><title>Brevanto</title></head><body></body></html>';
/**
 * The tag as Vite writes it from the plugin's `attrs`, in their order; the href starts with `/`
 * because neither test sets a `base`.
 */
const LINK = '<link rel="icon" type="image/svg+xml" href="/favicon.svg">';

describe('the app icon as the page icon', () => {
  let root = '';
  // Each test gets its own directory, since the build writes `dist` inside the root.
  beforeEach(() => {
    root = mkdtempSync(join(tmpdir(), 'app-icon-'));
    writeFileSync(join(root, 'index.html'), PAGE);
  });
  afterEach(() => rmSync(root, { recursive: true, force: true }));

  it('a build links it from the page and writes it beside the page', async () => {
    await build({ root, configFile: false, logLevel: 'silent', plugins: [appIconPlugin()] });
    expect(readFileSync(join(root, 'dist/index.html'), 'utf8')).toContain(LINK);
    expect(readFileSync(join(root, 'dist/favicon.svg'), 'utf8')).toBe(appIconSvg());
  });

  it('the development server links it from the page and serves it', async () => {
    // Port 0 leaves the choice of a free port to the system, and `watch: null` starts no file
    // watcher.
    const server = await createServer({
      root,
      configFile: false,
      logLevel: 'silent',
      plugins: [appIconPlugin()],
      server: { host: '127.0.0.1', port: 0, watch: null },
    });
    try {
      await server.listen();
      // Filled in only once the server listens. The address ends with a slash, so the file name is
      // appended directly.
      const url = server.resolvedUrls?.local[0] ?? '';
      expect(await (await fetch(url)).text()).toContain(LINK);
      // The plugin cuts the query off before comparing paths, so `?v=1` must still find the icon.
      const icon = await fetch(`${url}favicon.svg?v=1`);
      expect(icon.status).toBe(200);
      expect(icon.headers.get('content-type')).toBe('image/svg+xml');
      expect(await icon.text()).toBe(appIconSvg());
      expect((await fetch(`${url}favicon.svg`, { method: 'HEAD' })).status).toBe(200);
    } finally {
      // Runs even when an expectation throws; otherwise the server would stay open.
      await server.close();
    }
  });
});
