// Scrolling the app's results list through the 300 offers of its first page of results, in the app
// itself (the e2e build's index.html against the stand-in, reached as a new user reaches it: the
// first-run screen, "Pokračovat", the filter drawer's button, on a phone the list tab), at phone and
// tablet size, by touch (one finger dragging 60 px a frame) and by mouse wheel (a 120 px notch every
// other frame), on a 4×-throttled CPU and at full speed. Printed per case, medians of several runs,
// each in a fresh browser context: the frames dropped (counted from the gaps between animation
// frames and from the frames long tasks cover), the longest task and the tasks over 50 ms, the main
// thread's busy and CPU time per 1000 px; and the same scroll over static boxes of the list's
// measured row height, the machine's floor. Chromium's throttling does not reach the GraphQL worker.
// Needs the e2e build (`npm run build -w @brevanto/mobile -- --mode e2e`).
//
// `--viewport phone|tablet`, `--input touch|wheel`, `--cpu 4|1` pick cases (repeatable), `--runs n`
// sets the runs, `--offers n` the offers to scroll through, `--dist dir` (repeatable) the builds to
// compare run by run, `--detail` prints each run's spread of frame gaps, `--trace prefix` writes each
// app run's Chrome trace (`prefix-n.json`) and JS profile (`prefix-n.cpuprofile`) of the scroll, for
// DevTools' Performance panel (tracing slows the page: its runs' figures are not for comparing).
import { existsSync, writeFileSync } from 'node:fs';
import { resolve } from 'node:path';
import { fileURLToPath } from 'node:url';
import { parseArgs } from 'node:util';
import { startStandIn } from '@brevanto/stand-in';
import type { Browser, BrowserContext, CDPSession, Page } from 'playwright-core';
import { preview } from 'vite';
import { deviceOptions, launchChromium, type ViewportName } from '../e2e/support/chromium.ts';
import { inTurn } from './support/in-turn.ts';

/** The first page of a search's results. */
const DEFAULT_OFFERS = 300;
const THROTTLING = 4;
const FRAME_TASK_GOAL_MS = 50;
/** Of the frames while scrolling on the throttled CPU; at full speed none may drop. */
const DROPPED_GOAL_THROTTLED = 0.05;
/** Headless Chromium draws at 60 Hz. */
const FRAME_MS = 1000 / 60;
/** A brisk scroll: 60 pixels a frame, 3600 a second. */
const STEP_PX = 60;
/** Pixels a wheel notch scrolls: a notch every other frame keeps the same pace. */
const WHEEL_NOTCH_PX = 120;
/** Before a scroll the page must have had no long task for this long (the map settling, photos). */
const QUIET_MS = 1000;

type Input = 'touch' | 'wheel';

interface Case {
  readonly viewport: ViewportName;
  readonly input: Input;
  readonly cpu: number;
}

interface Recording {
  /** Animation frame times, ms of the page's clock. */
  readonly frames: readonly number[];
  readonly tasks: readonly { readonly start: number; readonly duration: number }[];
  readonly start: number;
  readonly end: number;
}

interface ScrollRun {
  readonly frames: number;
  readonly droppedFrames: number;
  readonly longestTaskMs: number;
  readonly tasksOver50: number;
  /** The offers scrolled past the bottom of the view. */
  readonly offers: number;
  readonly rowHeight: number;
  readonly seconds: number;
  /**
   * The main thread's time in tasks while it scrolled, per 1000 pixels (a throttled CPU stretches
   * it, and so do other processes on a loaded machine), and the renderer's CPU time: at full speed
   * the figure to compare builds by, as the machine's load hardly changes it.
   */
  readonly busyMsPer1000Px: number;
  readonly cpuMsPer1000Px: number;
}

/** The scroll view and its rows, measured in the page: the row height is the rows' own pitch. */
interface ListGeometry {
  readonly x: number;
  readonly y: number;
  readonly height: number;
  readonly rowHeight: number;
  readonly columns: number;
  /** Where the first row starts in the scrolled content. */
  readonly rowsTop: number;
  /** The scroll offset at which the last of the offers is fully in view. */
  readonly target: number;
}

const { values: args } = parseArgs({
  options: {
    viewport: { type: 'string', multiple: true },
    input: { type: 'string', multiple: true },
    cpu: { type: 'string', multiple: true },
    runs: { type: 'string', default: '3' },
    offers: { type: 'string', default: String(DEFAULT_OFFERS) },
    dist: { type: 'string', multiple: true },
    detail: { type: 'boolean', default: false },
    trace: { type: 'string' },
  },
});
const RUNS = Number(args.runs);
/** What DevTools' Performance panel shows of the main thread, the compositor and script. */
const TRACE_CATEGORIES = ['devtools.timeline', 'disabled-by-default-devtools.timeline', 'blink', 'cc', 'v8'];
let tracedRuns = 0;
const OFFERS = Number(args.offers);
const cases: Case[] = [];
for (const viewport of (args.viewport ?? ['phone', 'tablet']) as ViewportName[])
  for (const input of (args.input ?? ['touch', 'wheel']) as Input[])
    for (const cpu of (args.cpu ?? [String(THROTTLING), '1']).map(Number)) cases.push({ viewport, input, cpu });

// Page code as text: the bench's own transpiler would add helpers that the page lacks.
const START_RECORDING = `(() => {
  const record = { frames: [], tasks: [], start: performance.now(), end: 0, on: true };
  const observer = new PerformanceObserver((list) => {
    for (const entry of list.getEntries()) record.tasks.push({ start: entry.startTime, duration: entry.duration });
  });
  observer.observe({ type: 'longtask' });
  const frame = (time) => {
    if (!record.on) return;
    record.frames.push(time);
    requestAnimationFrame(frame);
  };
  requestAnimationFrame(frame);
  window.__scrollBench = { record, stop: () => {
    record.on = false;
    record.end = performance.now();
    // Long tasks are reported after they end: give the observer this task's turn.
    return new Promise((resolve) => setTimeout(() => { observer.disconnect(); resolve(record); }, 0));
  } };
})()`;

const QUIET = `new Promise((resolve) => {
  let last = performance.now();
  const observer = new PerformanceObserver((list) => { last = performance.now(); });
  observer.observe({ type: 'longtask', buffered: false });
  const check = () => {
    if (performance.now() - last >= ${QUIET_MS}) { observer.disconnect(); resolve(true); return; }
    setTimeout(check, 100);
  };
  check();
})`;

/** The rows' pitch from two built rows, their columns from the cards in one, and the end to reach. */
const MEASURE = `(({ scroller: selector, rows: rowsSelector }, offers) => {
  const scroller = document.querySelector(selector);
  const rows = [...scroller.querySelectorAll(rowsSelector + ' > [data-index]')];
  if (rows.length < 2) throw new Error('fewer than two rows built');
  const first = rows[0];
  const last = rows[rows.length - 1];
  const rowHeight =
    (last.getBoundingClientRect().top - first.getBoundingClientRect().top) /
    (Number(last.dataset.index) - Number(first.dataset.index));
  const columns = Math.max(1, first.querySelectorAll('[data-testid="offer-card"]').length);
  const box = scroller.getBoundingClientRect();
  const rowsTop = first.getBoundingClientRect().top - Number(first.dataset.index) * rowHeight - box.top + scroller.scrollTop;
  const target = Math.min(
    scroller.scrollHeight - scroller.clientHeight,
    rowsTop + Math.ceil(offers / columns) * rowHeight - scroller.clientHeight,
  );
  return {
    x: box.left + box.width / 2,
    y: box.top + box.height / 2,
    height: scroller.clientHeight,
    rowHeight,
    columns,
    rowsTop,
    target,
  };
})`;

/** The scroll view, and the box whose children are its rows. */
interface ListElements {
  readonly scroller: string;
  readonly rows: string;
}

const APP_LIST: ListElements = {
  scroller: '[data-testid="screen_offer_search"] [data-testid="offers-grid.scroller"]',
  rows: '[data-testid="offers-grid.rows"]',
};
const BOXES: ListElements = { scroller: '#boxes', rows: '#boxes > div' };

/**
 * Holds once the page expression is true; polled in the page. The bench drives the page only through
 * its own scripts: Playwright's locators put capturing touch listeners that are not passive on the
 * window, which made every touch stroke wait for the main thread, as no phone does.
 */
async function until(page: Page, condition: string, what: string): Promise<void> {
  await page.evaluate(`new Promise((resolve, reject) => {
    const started = performance.now();
    const check = () => {
      if (${condition}) resolve(true);
      else if (performance.now() - started > 60000) reject(new Error(${JSON.stringify(`timed out: ${what}`)}));
      else setTimeout(check, 50);
    };
    check();
  })`);
}

/** Clicks the first element of `selector` (whose text or label is `text`, when given), as the page's own script. */
async function clickOn(page: Page, selector: string, text?: string): Promise<void> {
  await page.evaluate(`(() => {
    const wanted = ${JSON.stringify(text ?? null)};
    const element = [...document.querySelectorAll(${JSON.stringify(selector)})].find(
      (e) => wanted === null || e.textContent.trim() === wanted || e.getAttribute('aria-label') === wanted,
    );
    if (element === undefined) throw new Error('nothing to click: ' + ${JSON.stringify(selector)} + ' ' + wanted);
    element.click();
  })()`);
}

const SEARCH = '[data-testid="screen_offer_search"]';

/** A new user's way to the results list; on a phone the list is the second tab. */
async function openAppList(page: Page, appUrl: string, viewport: ViewportName): Promise<ListElements> {
  await page.goto(appUrl);
  const firstRun = `document.querySelector('[data-testid="screen_first_root_container"]')`;
  await until(page, `${firstRun} !== null`, 'the first-run screen');
  await clickOn(page, 'button, ion-button, [role="button"]', 'Pokračovat');
  const show = `document.querySelector('[data-testid="offer-filters.show"]')`;
  await until(page, `${firstRun} === null && ${show}?.disabled === false`, "the drawer's button");
  await clickOn(page, '[data-testid="offer-filters.show"]');
  await until(page, `document.querySelector('${SEARCH}') !== null`, 'the search tab');
  if (viewport === 'phone') {
    await until(page, `document.querySelector('${SEARCH} [role="tab"]') !== null`, 'the tabs');
    await clickOn(page, `${SEARCH} [role="tab"]`, 'SEZNAM');
  }
  await until(
    page,
    `/inzerát/.test(document.querySelector('${SEARCH} [data-testid="offers-grid.count"]')?.textContent ?? '') && ` +
      `document.querySelectorAll('${APP_LIST.rows} > [data-index]').length > 1`,
    'the first rows of offers',
  );
  return APP_LIST;
}

async function openStaticBoxes(page: Page, rowHeight: number): Promise<ListElements> {
  const boxes = Array.from(
    { length: OFFERS },
    (_, i) =>
      `<div data-index="${i}" style="height:${rowHeight}px;box-sizing:border-box;padding:16px">` +
      `<div data-testid="offer-card">Nabídka ${i + 1}</div></div>`,
  ).join('');
  // Opaque, so that the compositor scrolls it, as it does the app's list: a transparent scroller is
  // scrolled by the main thread, which drops a frame at the start of every stroke.
  await page.setContent(
    `<body style="margin:0"><div id="boxes" style="height:100vh;overflow-y:auto;background:#fff"><div>${boxes}</div></div></body>`,
  );
  return BOXES;
}

async function scrollTopOf(page: Page, selector: string): Promise<number> {
  return Number(await page.evaluate(`document.querySelector(${JSON.stringify(selector)}).scrollTop`));
}

/**
 * Scrolls down to the target at the set pace, as a hand does: one finger dragging the list all the
 * way (a drag may leave the screen; one long drag keeps the pace exact, where strokes would add
 * flings that Chromium boosts from stroke to stroke), or wheel notches. Every event goes out at its
 * time whether or not the page has taken the ones before, as the browser coalesces what waits:
 * Chromium answers an input command only after the page's next frame, so awaiting each would slow
 * the hand down to the page's pace.
 */
async function scrollDown(cdp: CDPSession, page: Page, selector: string, list: ListGeometry, input: Input) {
  const sent: Promise<unknown>[] = [];
  const distance = list.target - (await scrollTopOf(page, selector));
  const x = Math.round(list.x);
  const from = Math.round(list.y + list.height * 0.4);
  const steps = Math.ceil(distance / STEP_PX);
  const notchEvery = Math.round(WHEEL_NOTCH_PX / STEP_PX);
  const touch = (type: 'touchStart' | 'touchMove', y: number) =>
    sent.push(cdp.send('Input.dispatchTouchEvent', { type, touchPoints: [{ x, y: Math.round(y) }] }));
  if (input === 'touch') touch('touchStart', from);
  const started = performance.now();
  for (let step = 1; step <= steps; step++) {
    await at(started + step * FRAME_MS);
    if (input === 'touch') touch('touchMove', from - Math.min(distance, step * STEP_PX));
    else if (step % notchEvery === 0)
      sent.push(
        cdp.send('Input.dispatchMouseEvent', { type: 'mouseWheel', x, y: from, deltaX: 0, deltaY: WHEEL_NOTCH_PX }),
      );
  }
  if (input === 'touch') sent.push(cdp.send('Input.dispatchTouchEvent', { type: 'touchEnd', touchPoints: [] }));
  await Promise.all(sent);
  return scrollTopOf(page, selector);
}

/** Resolves at `due` on the bench's clock. */
async function at(due: number): Promise<void> {
  const wait = due - performance.now();
  if (wait > 0) await new Promise((resolve) => setTimeout(resolve, wait));
}

/** The gaps between the recording's animation frames (and its edges), in frame times. */
function frameGaps(recording: Recording): number[] {
  const times = [recording.start, ...recording.frames.filter((time) => time >= recording.start), recording.end];
  return times.slice(1).map((time, i) => Math.round((time - (times[i] ?? time)) / FRAME_MS));
}

/**
 * The frames the recording should have drawn and those it did not: a gap between animation frames
 * of n frame times dropped n - 1; a long task drops the frames it covers. The main thread runs both,
 * so each counts what the other may miss only at the recording's edges: the larger count wins.
 */
function droppedFrames(recording: Recording): { readonly frames: number; readonly dropped: number } {
  let byGaps = 0;
  for (const gap of frameGaps(recording)) byGaps += Math.max(0, gap - 1);
  const byTasks = recording.tasks.reduce((sum, task) => sum + Math.floor(task.duration / FRAME_MS), 0);
  const frames = Math.max(1, Math.round((recording.end - recording.start) / FRAME_MS));
  return { frames, dropped: Math.min(frames, Math.max(byGaps, byTasks)) };
}

async function scrolled(
  browser: Browser,
  which: Case,
  open: (page: Page) => Promise<ListElements>,
): Promise<ScrollRun> {
  const context: BrowserContext = await browser.newContext({ ...deviceOptions(which.viewport), locale: 'cs-CZ' });
  try {
    const page = await context.newPage();
    const elements = await open(page);
    const selector = elements.scroller;
    await page.evaluate('document.fonts.ready');
    await page.evaluate(QUIET);
    const cdp = await context.newCDPSession(page);
    const list = (await page.evaluate(`(${MEASURE})(${JSON.stringify(elements)}, ${OFFERS})`)) as ListGeometry;
    await cdp.send('Performance.enable');
    await cdp.send('Emulation.setCPUThrottlingRate', { rate: which.cpu });
    const startOffset = await scrollTopOf(page, selector);
    const before = await mainThreadTimes(cdp);
    const trace = args.trace !== undefined && elements === APP_LIST ? `${args.trace}-${tracedRuns++}` : null;
    if (trace !== null) await startTrace(browser, page, cdp, trace);
    await page.evaluate(START_RECORDING);
    const offset = await scrollDown(cdp, page, selector, list, which.input);
    const recording = (await page.evaluate('window.__scrollBench.stop()')) as Recording;
    if (trace !== null) await stopTrace(browser, cdp, trace);
    const after = await mainThreadTimes(cdp);
    await cdp.send('Emulation.setCPUThrottlingRate', { rate: 1 });
    const perKpx = 1000 / Math.max(1, offset - startOffset);
    if (args.detail) console.log(detail(recording));
    const longest = Math.max(0, ...recording.tasks.map((task) => task.duration));
    const seen = Math.floor((offset + list.height - list.rowsTop) / list.rowHeight);
    const frames = droppedFrames(recording);
    return {
      frames: frames.frames,
      droppedFrames: frames.dropped,
      longestTaskMs: longest,
      tasksOver50: recording.tasks.filter((task) => task.duration > FRAME_TASK_GOAL_MS).length,
      offers: Math.min(OFFERS, seen * list.columns),
      rowHeight: list.rowHeight,
      seconds: (recording.end - recording.start) / 1000,
      busyMsPer1000Px: (after.task - before.task) * perKpx,
      cpuMsPer1000Px: (after.cpu - before.cpu) * perKpx,
    };
  } finally {
    await context.close();
  }
}

async function startTrace(browser: Browser, page: Page, cdp: CDPSession, prefix: string): Promise<void> {
  await browser.startTracing(page, { path: `${prefix}.json`, categories: TRACE_CATEGORIES });
  await cdp.send('Profiler.enable');
  await cdp.send('Profiler.start');
}

async function stopTrace(browser: Browser, cdp: CDPSession, prefix: string): Promise<void> {
  await browser.stopTracing();
  const { profile } = await cdp.send('Profiler.stop');
  writeFileSync(`${prefix}.cpuprofile`, JSON.stringify(profile));
}

/** The main thread's time so far in tasks, and the renderer's CPU time, ms. */
async function mainThreadTimes(cdp: CDPSession): Promise<{ readonly task: number; readonly cpu: number }> {
  const { metrics } = (await cdp.send('Performance.getMetrics')) as {
    metrics: { readonly name: string; readonly value: number }[];
  };
  const seconds = (name: string) => metrics.find((metric) => metric.name === name)?.value ?? Number.NaN;
  return { task: seconds('TaskDuration') * 1000, cpu: seconds('ThreadTime') * 1000 };
}

/** How the frame gaps spread, in frame times, for a look at one run. */
function detail(recording: Recording): string {
  const spread = new Map<number, number>();
  for (const gap of frameGaps(recording)) spread.set(gap, (spread.get(gap) ?? 0) + 1);
  const gaps = [...spread.entries()].sort((a, b) => a[0] - b[0]).map(([frames, n]) => `${frames}:${n}`);
  const seconds = ((recording.end - recording.start) / 1000).toFixed(1);
  return `  ${seconds} s, ${recording.frames.length} frames, gaps in frame times ${gaps.join(' ')}`;
}

const median = (values: readonly number[]) =>
  [...values].sort((a, b) => a - b)[Math.floor(values.length / 2)] ?? Number.NaN;

function summary(runs: readonly ScrollRun[]) {
  // The run of the median share gives the counts beside it.
  const byShare = [...runs].sort((a, b) => a.droppedFrames / a.frames - b.droppedFrames / b.frames);
  const middle = byShare[Math.floor(byShare.length / 2)];
  return {
    dropped: middle === undefined ? Number.NaN : middle.droppedFrames / middle.frames,
    droppedFrames: middle?.droppedFrames ?? Number.NaN,
    frames: middle?.frames ?? Number.NaN,
    longest: median(runs.map((run) => run.longestTaskMs)),
    over50: median(runs.map((run) => run.tasksOver50)),
    offers: median(runs.map((run) => run.offers)),
    rowHeight: median(runs.map((run) => run.rowHeight)),
    seconds: median(runs.map((run) => run.seconds)),
    busy: median(runs.map((run) => run.busyMsPer1000Px)),
    cpu: median(runs.map((run) => run.cpuMsPer1000Px)),
  };
}

const percent = (share: number) => `${(share * 100).toFixed(1)} %`;

const appDir = fileURLToPath(new URL('..', import.meta.url));

/** Serves a build folder (the e2e build by default) on a free loopback port. */
async function serve(dir: string): Promise<{ url: string; close: () => Promise<void> }> {
  const server = await preview({
    root: appDir,
    configFile: false,
    logLevel: 'warn',
    build: { outDir: resolve(appDir, dir) },
    preview: { host: '127.0.0.1', port: 0, strictPort: false },
  });
  const url = server.resolvedUrls?.local[0];
  if (url === undefined) throw new Error('The preview server reported no address');
  return { url, close: () => server.close() };
}

const builds = args.dist ?? ['dist'];
const missing = builds.filter((dir) => !existsSync(resolve(appDir, dir, 'e2e/harness/blank.html')));

if (missing.length > 0) {
  console.log(
    `scroll: skipped, no e2e build in ${missing.join(', ')} (run \`npm run build -w @brevanto/mobile -- --mode e2e\` first)`,
  );
} else {
  const standIn = await startStandIn({ port: 0 });
  const servers = await Promise.all(builds.map(serve));
  const browser = await launchChromium();
  let allMet = true;
  try {
    for (const which of cases) {
      const app = builds.map((): ScrollRun[] => []);
      const boxes: ScrollRun[] = [];
      // Builds and the floor alternate run by run, so a change in the machine's load falls on all alike;
      // the builds take turns going first.
      for (let i = 0; i < RUNS; i++) {
        for (const [b, server] of inTurn(servers, i)) {
          standIn.reset();
          const appUrl = `${server.url}?api=${encodeURIComponent(standIn.url)}`;
          app[b]?.push(await scrolled(browser, which, (page) => openAppList(page, appUrl, which.viewport)));
        }
        const rowHeight = app[0]?.at(-1)?.rowHeight ?? 0;
        boxes.push(await scrolled(browser, which, (page) => openStaticBoxes(page, rowHeight)));
      }
      const floor = summary(boxes);
      const droppedGoal = which.cpu === 1 ? 0 : DROPPED_GOAL_THROTTLED;
      for (const [b, runs] of app.entries()) {
        const a = summary(runs);
        const met = a.over50 === 0 && a.droppedFrames <= droppedGoal * a.frames;
        allMet &&= met;
        console.log(
          `scroll ${which.viewport} ${which.input} CPU ${which.cpu}×${builds.length > 1 ? ` [${builds[b]}]` : ''}: ` +
            `${a.offers} offers in rows of ${a.rowHeight.toFixed(1)} px, ` +
            `dropped frames ${percent(a.dropped)} (${a.droppedFrames} of ${a.frames}; goal ${which.cpu === 1 ? 'none' : `≤ ${percent(droppedGoal)}`}), ` +
            `longest task ${a.longest.toFixed(0)} ms, tasks over ${FRAME_TASK_GOAL_MS} ms ${a.over50} (goal 0): ` +
            `${met ? 'met' : 'NOT met'}; main thread per 1000 px ${a.busy.toFixed(0)} ms busy, ` +
            `${a.cpu.toFixed(0)} ms CPU; ${a.seconds.toFixed(1)} s; static boxes ${percent(floor.dropped)}, ` +
            `${floor.longest.toFixed(0)} ms, ${floor.over50}, ${floor.busy.toFixed(0)} ms busy, ${floor.cpu.toFixed(0)} ms CPU, ` +
            `${floor.seconds.toFixed(1)} s (medians of ${RUNS})`,
        );
      }
    }
    console.log(`scroll: ${allMet ? 'all goals met' : 'goals not met'}`);
  } finally {
    await browser.close();
    await Promise.all(servers.map((server) => server.close()));
    await standIn.close();
  }
}
