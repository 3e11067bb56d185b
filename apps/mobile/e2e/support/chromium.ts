import { execFileSync } from 'node:child_process';
import { existsSync } from 'node:fs';
import { type Browser, chromium } from 'playwright-core';

/** Where to find the browser: the BREVANTO_CHROMIUM setting, else chromium on PATH. */
export function findChromium(): string {
  const configured = process.env.BREVANTO_CHROMIUM;
  if (configured !== undefined && configured !== '') {
    if (!existsSync(configured)) throw new Error(`BREVANTO_CHROMIUM points to a missing file: ${configured}`);
    return configured;
  }
  for (const name of ['chromium', 'chromium-browser']) {
    try {
      const path = execFileSync('which', [name], { encoding: 'utf8' }).trim();
      if (path !== '') return path;
    } catch {
      // not on PATH under this name
    }
  }
  throw new Error('Chromium not found: install it (apt-get install chromium) or set BREVANTO_CHROMIUM');
}

/**
 * Headless Chromium; the sandbox stays on unless we run as root, where Chromium refuses it.
 * `extraArgs` add switches (the start benchmark turns WebGL off with them).
 */
export function launchChromium(extraArgs: readonly string[] = []): Promise<Browser> {
  const isRoot = process.getuid?.() === 0;
  return chromium.launch({
    executablePath: findChromium(),
    headless: true,
    chromiumSandbox: !isRoot,
    // The machine's network is closed: background fetches would only fail and slow the start.
    args: [
      '--disable-background-networking',
      '--disable-component-update',
      '--disable-sync',
      '--no-first-run',
      ...extraArgs,
    ],
  });
}

export const VIEWPORTS = {
  phone: { width: 390, height: 844, deviceScaleFactor: 2, isMobile: true, hasTouch: true },
  tablet: { width: 820, height: 1180, deviceScaleFactor: 2, isMobile: true, hasTouch: true },
} as const;

export type ViewportName = keyof typeof VIEWPORTS;

/**
 * A browser context's options for a device: its size, and the pixel ratio, mobile viewport and touch
 * screen that Playwright's `viewport` option alone leaves at a desktop's (ratio 1, no touch), under
 * which Chromium scrolls and rasters as no phone does.
 */
export function deviceOptions(name: ViewportName): {
  readonly viewport: { readonly width: number; readonly height: number };
  readonly deviceScaleFactor: number;
  readonly isMobile: boolean;
  readonly hasTouch: boolean;
} {
  const { width, height, ...device } = VIEWPORTS[name];
  return { viewport: { width, height }, ...device };
}
