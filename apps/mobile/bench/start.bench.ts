// Cold start to the search tab on a 4×-throttled CPU, against the stand-in, over loading a blank page
// of the same build from the same server. Each run has a fresh browser context (no cache, no stored
// data). Chromium's throttling does not reach the GraphQL worker, which runs at full speed.
// Needs the e2e build (`npm run build -w @brevanto/mobile -- --mode e2e`).
import { existsSync } from 'node:fs';
import { fileURLToPath } from 'node:url';
import { startStandIn } from '@brevanto/stand-in';
import type { Browser, Page } from 'playwright-core';
import { startAppServer } from '../e2e/support/app-server.ts';
import { launchChromium, VIEWPORTS } from '../e2e/support/chromium.ts';

const RUNS = 7;
const THROTTLING = 4;
const blankBuilt = fileURLToPath(new URL('../dist/e2e/harness/blank.html', import.meta.url));

async function timed(
  browser: Browser,
  url: string,
  ready: (page: Page) => Promise<number>,
  viewport: keyof typeof VIEWPORTS = 'phone',
): Promise<number> {
  const context = await browser.newContext({ viewport: VIEWPORTS[viewport], locale: 'cs-CZ' });
  const page = await context.newPage();
  const cdp = await context.newCDPSession(page);
  await cdp.send('Emulation.setCPUThrottlingRate', { rate: THROTTLING });
  await page.goto(url, { waitUntil: 'commit' });
  const ms = await ready(page);
  await context.close();
  return ms;
}

/** The page's own time (ms since its navigation started) when the condition first held. */
async function pageTimeWhen(page: Page, condition: string): Promise<number> {
  const handle = await page.waitForFunction(`(${condition}) ? performance.now() : false`, undefined, {
    polling: 'raf',
    timeout: 60_000,
  });
  return Number(await handle.jsonValue());
}

const median = (values: number[]) => [...values].sort((a, b) => a - b)[Math.floor(values.length / 2)] ?? Number.NaN;

if (!existsSync(blankBuilt)) {
  console.log('start: skipped, no e2e build (run `npm run build -w @brevanto/mobile -- --mode e2e` first)');
} else {
  const standIn = await startStandIn({ port: 0 });
  const server = await startAppServer();
  const browser = await launchChromium();
  try {
    const appUrl = `${server.url}?api=${encodeURIComponent(standIn.url)}`;
    const blankUrl = new URL('e2e/harness/blank.html', server.url).toString();
    const app: number[] = [];
    const blank: number[] = [];
    const results: number[] = [];
    // One warm-up of each, so the server's first answers do not count.
    await timed(browser, blankUrl, (page) => pageTimeWhen(page, "document.readyState === 'complete'"));
    for (let i = 0; i < RUNS; i++) {
      blank.push(await timed(browser, blankUrl, (page) => pageTimeWhen(page, "document.readyState === 'complete'")));
      app.push(
        await timed(browser, appUrl, (page) =>
          pageTimeWhen(
            page,
            'document.querySelector(\'[data-testid="screen_offer_search"]\') !== null && document.querySelector(\'[data-testid="screen_splash_root_container"]\') === null',
          ),
        ),
      );
      // On a tablet the map and the list show side by side: both have their first results.
      results.push(
        await timed(
          browser,
          appUrl,
          (page) =>
            pageTimeWhen(
              page,
              "/^(Nalezen|Zobrazeno)/.test(document.querySelector('[data-testid=\"map-status-label\"]')?.textContent ?? '') && document.querySelector('[data-testid=\"offer-card.price\"]') !== null",
            ),
          'tablet',
        ),
      );
    }
    const resultsMs = median(results);
    const appMs = median(app);
    const blankMs = median(blank);
    console.log(
      `start: cold start to the search tab ${appMs.toFixed(0)} ms vs blank page ${blankMs.toFixed(0)} ms ` +
        `(medians of ${RUNS}, CPU ${THROTTLING}× slower): ratio ${(appMs / blankMs).toFixed(1)}×`,
    );
    console.log(
      `start: cold start to the first results on the map and in the list ${resultsMs.toFixed(0)} ms ` +
        `(goal ≤ 1500 ms) vs blank page ${blankMs.toFixed(0)} ms: ratio ${(resultsMs / blankMs).toFixed(1)}×`,
    );
  } finally {
    await browser.close();
    await server.close();
    await standIn.close();
  }
}
