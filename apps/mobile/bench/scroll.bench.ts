// Scrolling the results list through 300 of the stand-in's offers at phone size: the longest task of
// the page while it scrolls (a long-task observer), at full speed and on a 4×-throttled CPU, against
// scrolling 300 static boxes of the same height. A frame task over 50 ms is a visible stutter, so the
// goal is a ratio to 50 ms under 1. Chromium's throttling does not reach the GraphQL worker.
// Needs the e2e build (`npm run build -w @brevanto/mobile -- --mode e2e`).
import { existsSync } from 'node:fs';
import { fileURLToPath } from 'node:url';
import { startStandIn } from '@brevanto/stand-in';
import type { Browser, Page } from 'playwright-core';
import { startAppServer } from '../e2e/support/app-server.ts';
import { launchChromium, VIEWPORTS } from '../e2e/support/chromium.ts';

const OFFERS = 300;
/** The list's fixed row height. */
const ROW_HEIGHT = 271.14;
const FRAME_TASK_GOAL_MS = 50;
const THROTTLING = 4;
/** Pixels scrolled per frame: a brisk fling. */
const STEP_PX = 60;
/** Frames to wait for the next page of offers before giving up at the list's end. */
const STALL_FRAMES = 600;
const listBuilt = fileURLToPath(new URL('../dist/e2e/harness/offers-list.html', import.meta.url));

interface ScrollRun {
  readonly longestTaskMs: number;
  readonly longTasks: number;
  readonly rows: number;
}

/**
 * Scrolls the element named by `selector` frame by frame down to `target` pixels (or until it stalls
 * at the list's end) and gives the long tasks seen meanwhile. Page code as text: the bench's own
 * transpiler would add helpers that the page lacks.
 */
const SCROLL_IN_PAGE = `({ selector, target, step, stall, rowHeight }) => {
  const scroller = document.querySelector(selector);
  if (scroller === null) throw new Error('no ' + selector);
  const tasks = [];
  const observer = new PerformanceObserver((list) => {
    for (const entry of list.getEntries()) tasks.push(entry.duration);
  });
  observer.observe({ type: 'longtask' });
  return new Promise((resolve) => {
    let stalled = 0;
    const frame = () => {
      const before = scroller.scrollTop;
      scroller.scrollTop = before + step;
      stalled = scroller.scrollTop === before ? stalled + 1 : 0;
      if (scroller.scrollTop < target && stalled < stall) {
        requestAnimationFrame(frame);
        return;
      }
      observer.disconnect();
      resolve({
        longestTaskMs: Math.max(0, ...tasks),
        longTasks: tasks.length,
        rows: Math.floor((scroller.scrollTop + scroller.clientHeight) / rowHeight),
      });
    };
    requestAnimationFrame(frame);
  });
}`;

async function scrolled(
  browser: Browser,
  throttling: number,
  open: (page: Page) => Promise<string>,
): Promise<ScrollRun> {
  const context = await browser.newContext({ viewport: VIEWPORTS.phone, locale: 'cs-CZ' });
  const page = await context.newPage();
  const selector = await open(page);
  const cdp = await context.newCDPSession(page);
  await cdp.send('Emulation.setCPUThrottlingRate', { rate: throttling });
  const args = { selector, target: OFFERS * ROW_HEIGHT, step: STEP_PX, stall: STALL_FRAMES, rowHeight: ROW_HEIGHT };
  const run = (await page.evaluate(`(${SCROLL_IN_PAGE})(${JSON.stringify(args)})`)) as ScrollRun;
  await context.close();
  return run;
}

async function openList(page: Page, url: string): Promise<string> {
  await page.goto(url);
  await page
    .getByTestId('offers-grid.count')
    .filter({ hasText: /inzerát/ })
    .waitFor({ timeout: 60_000 });
  return '[data-testid="offers-grid.scroller"]';
}

async function openStaticBoxes(page: Page): Promise<string> {
  const boxes = Array.from(
    { length: OFFERS },
    (_, i) => `<div style="height:${ROW_HEIGHT}px;box-sizing:border-box;padding:16px">Nabídka ${i + 1}</div>`,
  ).join('');
  await page.setContent(`<div id="boxes" style="height:100vh;overflow-y:auto">${boxes}</div>`);
  return '#boxes';
}

const describe = (run: ScrollRun) =>
  `longest task ${run.longestTaskMs.toFixed(0)} ms, ${run.longTasks} long task(s), ${run.rows} rows`;
const ratio = (run: ScrollRun) => (run.longestTaskMs / FRAME_TASK_GOAL_MS).toFixed(2);

if (!existsSync(listBuilt)) {
  console.log('scroll: skipped, no e2e build (run `npm run build -w @brevanto/mobile -- --mode e2e` first)');
} else {
  const standIn = await startStandIn({ port: 0 });
  const server = await startAppServer();
  const browser = await launchChromium();
  try {
    const url = `${server.url}e2e/harness/offers-list.html?api=${encodeURIComponent(standIn.url)}`;
    for (const rate of [1, THROTTLING]) {
      const list = await scrolled(browser, rate, (page) => openList(page, url));
      const boxes = await scrolled(browser, rate, openStaticBoxes);
      console.log(
        `scroll (CPU ${rate}× slower): results list ${describe(list)}; static boxes ${describe(boxes)}: ` +
          `ratio to ${FRAME_TASK_GOAL_MS} ms ${ratio(list)} (goal < 1; static boxes ${ratio(boxes)})`,
      );
    }
  } finally {
    await browser.close();
    await server.close();
    await standIn.close();
  }
}
