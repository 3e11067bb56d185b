import { mkdirSync } from 'node:fs';
import { fileURLToPath } from 'node:url';
import type { Browser, Page } from 'playwright-core';
import { afterAll, beforeAll } from 'vitest';
import { startAppServer } from './app-server.ts';
import { launchChromium, VIEWPORTS, type ViewportName } from './chromium.ts';

/** Screenshots are test artefacts, kept out of git. */
export const artifactsDir = fileURLToPath(new URL('../../test-artifacts', import.meta.url));

export interface E2eContext {
  readonly baseUrl: string;
  /** `deviceScaleFactor` overrides the viewport's pixel ratio. */
  newPage(viewport: ViewportName, options?: { readonly deviceScaleFactor?: number }): Promise<Page>;
  screenshot(page: Page, name: string): Promise<void>;
}

/** A server of the app: its address and how to stop it. */
export interface AppServer {
  readonly url: string;
  close(): Promise<void>;
}

/**
 * Starts the app and one browser for a test file, and closes both after it: the built app unless
 * `startServer` serves it otherwise.
 */
export function useApp(startServer: () => Promise<AppServer> = startAppServer): E2eContext {
  let browser: Browser | undefined;
  let server: AppServer | undefined;

  beforeAll(async () => {
    mkdirSync(artifactsDir, { recursive: true });
    server = await startServer();
    browser = await launchChromium();
  });

  afterAll(async () => {
    await browser?.close();
    await server?.close();
  });

  return {
    get baseUrl() {
      if (server === undefined) throw new Error('App server not started');
      return server.url;
    },
    async newPage(viewport, options) {
      if (browser === undefined) throw new Error('Browser not started');
      const context = await browser.newContext({ viewport: VIEWPORTS[viewport], ...options, locale: 'cs-CZ' });
      return context.newPage();
    },
    async screenshot(page, name) {
      await page.screenshot({ path: `${artifactsDir}/${name}.png` });
    },
  };
}
