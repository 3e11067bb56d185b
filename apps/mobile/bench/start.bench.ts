// The app's start as a person sees it, on the store build pointed at the stand-in and served gzipped
// by `vite preview`, on a 4×-throttled CPU at phone and tablet size, against a blank page of the same
// server. Each run has a fresh browser context: a cold start (empty storage and cache) that passes
// the first-run screen and the filter drawer as an instant user would, then a warm start in the same
// context (the filter stored, the bundle cached), then an offer's detail from the warm list. Runs
// with and without the map engine: headless Chromium draws WebGL in software, which would flatter
// neither side. Chromium's throttling does not reach Web Workers (the GraphQL worker and maplibre's
// run at full speed). Builds its own store build (into dist-bench/); needs no other build.
//   BENCH_RUNS=3 (default 7), BENCH_ONLY=phone,tablet/map,no-map filter what runs.
import { readFileSync } from 'node:fs';
import { join } from 'node:path';
import { fileURLToPath } from 'node:url';
import { gzipSync } from 'node:zlib';
import { startStandIn } from '@brevanto/stand-in';
import type { Browser, BrowserContext, Page, Request } from 'playwright-core';
import { readManifest, startPathFiles } from '../../../scripts/start-path.mjs';
import { startAppServer } from '../e2e/support/app-server.ts';
import { deviceOptions, launchChromium, type ViewportName } from '../e2e/support/chromium.ts';
import { inTurn } from './support/in-turn.ts';
import {
  DETAIL_IN_PAGE,
  type DetailSteps,
  type StartMark,
  type StartMarks,
  startProbeScript,
} from './support/start-probe.ts';
import { BLANK_PAGE, buildStoreFor } from './support/store-build.ts';

const RUNS = Number(process.env.BENCH_RUNS ?? 7);
const THROTTLING = 4;
/** A mark that has not come this long after the last new one never will. */
const QUIET_MS = 20_000;
const RUN_LIMIT_MS = 60_000;
const KB = 1000;

type Engine = 'map' | 'no-map';
type Phase = 'cold' | 'warm';

interface Loaded {
  readonly url: string;
  /** Page time of the cold start's clock when the response had arrived. */
  readonly endMs: number;
  readonly bytes: number;
}

interface Detail extends DetailSteps {
  /** When the detail query left the worker and when its answer had come, ms from the tap. */
  readonly queryLeft: number | null;
  readonly queryAnswered: number | null;
}

interface StartRun {
  readonly blankMs: number;
  readonly cold: StartMarks;
  readonly warm: StartMarks;
  readonly detail: Detail | null;
  /** Page time at which the first result search left, and its answer arrived, on the cold start. */
  readonly searchLeftMs: number | null;
  readonly searchAnsweredMs: number | null;
  readonly searchBody: string | null;
  /** The same on the warm start, and how many result searches each start sent (a warm one sends one). */
  readonly warmSearchLeftMs: number | null;
  readonly warmSearchAnsweredMs: number | null;
  readonly searches: { readonly cold: number; readonly warm: number };
  /** Script bytes as sent (compressed) of the cold start, with when each had arrived. */
  readonly scripts: readonly Loaded[];
}

const median = (values: readonly number[]) => {
  const sorted = values.filter((v) => Number.isFinite(v)).sort((a, b) => a - b);
  return sorted.length === 0 ? Number.NaN : (sorted[Math.floor(sorted.length / 2)] as number);
};

function wanted(phase: Phase, viewport: ViewportName, engine: Engine): StartMark[] {
  const marks: StartMark[] = phase === 'cold' ? ['firstRun', 'drawer', 'frame', 'count'] : ['frame', 'count'];
  // On a phone the list is behind the "SEZNAM" tab; a tablet shows it beside the map.
  if (viewport === 'tablet') marks.push('price');
  if (engine === 'map') marks.push('markers');
  return marks;
}

async function throttledPage(context: BrowserContext): Promise<Page> {
  const page = await context.newPage();
  const cdp = await context.newCDPSession(page);
  await cdp.send('Emulation.setCPUThrottlingRate', { rate: THROTTLING });
  return page;
}

/** The probe's marks once every wanted one is in, or when no new one came for a while. */
async function marksOf(page: Page, marks: readonly StartMark[]): Promise<StartMarks> {
  const started = Date.now();
  let lastNew = Date.now();
  let seen = 0;
  for (;;) {
    const now = (await page.evaluate('window.__startMarks ?? {}')) as StartMarks;
    const count = marks.filter((mark) => mark in now).length;
    if (count > seen) {
      seen = count;
      lastNew = Date.now();
    }
    if (count === marks.length || Date.now() - lastNew > QUIET_MS || Date.now() - started > RUN_LIMIT_MS) return now;
    await new Promise((resolve) => setTimeout(resolve, 200));
  }
}

async function blankLoad(context: BrowserContext, url: string): Promise<number> {
  const page = await throttledPage(context);
  await page.goto(url, { waitUntil: 'commit' });
  const handle = await page.waitForFunction("document.readyState === 'complete' ? performance.now() : false", null, {
    polling: 'raf',
  });
  const ms = Number(await handle.jsonValue());
  await page.close();
  return ms;
}

async function startRun(browser: Browser, urls: Urls, viewport: ViewportName, engine: Engine): Promise<StartRun> {
  const context = await browser.newContext({ ...deviceOptions(viewport), locale: 'cs-CZ' });
  const marks = [...new Set([...wanted('cold', viewport, engine), ...wanted('warm', viewport, engine)])];
  await context.addInitScript(startProbeScript({ actAsUser: true, marks }));
  try {
    const blankMs = await blankLoad(context, urls.blank);

    const finished: Promise<{ url: string; startWallMs: number; endOffsetMs: number; bytes: number }>[] = [];
    let search: { body: string; wallMs: number; request: Request } | null = null;
    const searches = { cold: 0, warm: 0 };
    const onRequest = (request: Request) => {
      const body = request.postData();
      if (body?.includes('query SearchOffers') !== true) return;
      searches.cold += 1;
      if (search === null) search = { body, wallMs: Date.now(), request };
    };
    const onFinished = (request: Request) => {
      finished.push(
        request.sizes().then((sizes) => ({
          url: request.url(),
          startWallMs: request.timing().startTime,
          endOffsetMs: request.timing().responseEnd,
          bytes: sizes.responseBodySize,
        })),
      );
    };
    context.on('request', onRequest);
    context.on('requestfinished', onFinished);
    const coldPage = await throttledPage(context);
    await coldPage.goto(urls.app, { waitUntil: 'commit' });
    const origin = Number(await coldPage.evaluate('performance.timeOrigin'));
    const cold = await marksOf(coldPage, wanted('cold', viewport, engine));
    context.off('request', onRequest);
    context.off('requestfinished', onFinished);
    const loaded = await Promise.all(finished);
    const scripts = loaded
      .filter((entry) => /\.m?js(\?|$)/.test(new URL(entry.url).pathname))
      .map((entry) => ({ url: entry.url, endMs: entry.startWallMs + entry.endOffsetMs - origin, bytes: entry.bytes }));
    const first = search as { body: string; wallMs: number; request: Request } | null;
    const searchAnswered = first === null ? undefined : loaded.find((entry) => entry.url === first.request.url());
    // The stored filter and the worker's writes settle before the page goes.
    await new Promise((resolve) => setTimeout(resolve, 500));
    await coldPage.close();

    const warmPage = await throttledPage(context);
    let warmSearch: Request | null = null;
    const onWarmRequest = (request: Request) => {
      if (request.postData()?.includes('query SearchOffers') !== true) return;
      searches.warm += 1;
      warmSearch ??= request;
    };
    context.on('request', onWarmRequest);
    await warmPage.goto(urls.app, { waitUntil: 'commit' });
    const warmStartOrigin = Number(await warmPage.evaluate('performance.timeOrigin'));
    const warm = await marksOf(warmPage, wanted('warm', viewport, engine));
    context.off('request', onWarmRequest);
    const warmTiming = (warmSearch as Request | null)?.timing();
    let detail: Detail | null = null;
    try {
      if (viewport === 'phone') {
        await warmPage.getByTestId('screen_offer_search').getByRole('tab', { name: 'SEZNAM' }).click();
      }
      await warmPage.getByTestId('offer-card.tap').first().waitFor({ state: 'visible', timeout: 20_000 });
      const warmOrigin = Number(await warmPage.evaluate('performance.timeOrigin'));
      let query: Request | null = null;
      const onDetailQuery = (request: Request) => {
        if (query === null && request.postData()?.includes('query OfferDetail') === true) query = request;
      };
      context.on('request', onDetailQuery);
      const steps = (await warmPage.evaluate(`(${DETAIL_IN_PAGE})()`)) as DetailSteps;
      context.off('request', onDetailQuery);
      const sent = query as Request | null;
      const timing = sent?.timing();
      const fromTap = (wallMs: number) => wallMs - warmOrigin - steps.tappedAt;
      detail = {
        ...steps,
        queryLeft: timing === undefined ? null : fromTap(timing.startTime),
        queryAnswered:
          timing === undefined || timing.responseEnd < 0 ? null : fromTap(timing.startTime + timing.responseEnd),
      };
    } catch (error) {
      console.error(`start: no detail timing on ${viewport} ${engine}:`, (error as Error).message);
    }
    return {
      blankMs,
      cold,
      warm,
      detail,
      searchLeftMs: first === null ? null : first.wallMs - origin,
      searchAnsweredMs:
        searchAnswered === undefined ? null : searchAnswered.startWallMs + searchAnswered.endOffsetMs - origin,
      searchBody: first?.body ?? null,
      warmSearchLeftMs: warmTiming === undefined ? null : warmTiming.startTime - warmStartOrigin,
      warmSearchAnsweredMs:
        warmTiming === undefined || warmTiming.responseEnd < 0
          ? null
          : warmTiming.startTime + warmTiming.responseEnd - warmStartOrigin,
      searches,
      scripts,
    };
  } finally {
    await context.close();
  }
}

interface Urls {
  readonly app: string;
  readonly blank: string;
}

/** The service's own time for the search: the same request from here, answer read to its end. */
async function serviceAnswerMs(graphqlUrl: string, body: string): Promise<number> {
  const times: number[] = [];
  for (let i = 0; i < RUNS; i++) {
    const start = performance.now();
    const response = await fetch(graphqlUrl, {
      method: 'POST',
      headers: { 'content-type': 'application/json', 'accept-encoding': 'gzip, br' },
      body,
    });
    await response.arrayBuffer();
    times.push(performance.now() - start);
  }
  return median(times);
}

const LABELS: Record<StartMark, string> = {
  firstRun: 'first-run screen usable',
  drawer: 'drawer\'s "Zobrazit nabídky" usable',
  frame: 'search tab frame',
  price: "list's first price",
  count: "map's offer count",
  markers: 'markers',
};

/** Goals in ms from the navigation; none where the issue sets none. */
const GOALS: Record<Phase, Partial<Record<StartMark, number>>> = {
  cold: { firstRun: 1000, frame: 800, price: 1500, count: 1500, markers: 2500 },
  warm: { frame: 800, price: 1000, count: 1000 },
};
const DETAIL_GOAL_MS = 400;
const JS_GOAL_KB = 500;
const JS_FIRST_SCREEN_GOAL_KB = 200;

function verdict(value: number, goal: number | undefined): string {
  if (goal === undefined) return '';
  if (!Number.isFinite(value)) return `goal ≤ ${goal} ms: MISSED`;
  return `goal ≤ ${goal} ms: ${value <= goal ? 'met' : 'MISSED'}`;
}

const appDir = fileURLToPath(new URL('..', import.meta.url));

/**
 * The bundle check weighs walks of the build's manifest from the entries the budgets name; this
 * holds each walk against the scripts the browser had fetched by then (the first screen usable, the
 * first results), so that a lazy chunk the start comes to load (or stops loading) does not go unseen
 * by the check.
 */
function checkBudgetWalk(
  outDir: string,
  runs: readonly StartRun[],
  figure: 'firstScreen' | 'firstResults',
  until: (r: StartRun) => number,
): void {
  const dir = join(appDir, outDir);
  const manifest = readManifest(dir);
  if (manifest === null) return;
  const budgets = JSON.parse(readFileSync(join(appDir, 'bundle-budgets.json'), 'utf8'));
  const entries =
    figure === 'firstScreen'
      ? budgets.firstScreen.entries
      : [...budgets.firstScreen.entries, ...budgets.firstResults.entries];
  let walked: Set<string>;
  try {
    walked = new Set(startPathFiles(manifest, entries));
  } catch (error) {
    console.log(`  the bundle check's ${figure} walk fails: ${(error as Error).message}`);
    return;
  }
  // A script counts as on the way when most runs had it by then.
  const counts = new Map<string, number>();
  let measured = 0;
  for (const run of runs) {
    const end = until(run);
    if (!Number.isFinite(end)) continue;
    measured++;
    for (const script of run.scripts) {
      if (script.endMs > end) continue;
      const file = new URL(script.url).pathname.slice(1);
      counts.set(file, (counts.get(file) ?? 0) + 1);
    }
  }
  if (measured === 0) return;
  const loaded = new Set([...counts].filter(([, n]) => n * 2 > measured).map(([file]) => file));
  const missed = [...loaded].filter((file) => !walked.has(file));
  const extra = [...walked].filter((file) => !loaded.has(file));
  console.log(
    missed.length === 0 && extra.length === 0
      ? `  the bundle check's ${figure} walk counts exactly the scripts loaded by then`
      : `  the bundle check's ${figure} walk misses ${missed.join(', ') || 'nothing'}; counts, though not ` +
          `loaded by then: ${extra.join(', ') || 'nothing'}`,
  );
}

/**
 * Workers' scripts come without their body size in the network log (it gives 0): those count with
 * their gzip size in the build, as the preview server sends them.
 */
function withWorkerSizes(runs: readonly StartRun[], outDir: string): StartRun[] {
  const sizes = new Map<string, number>();
  const sizeOf = (path: string) => {
    if (!sizes.has(path)) {
      try {
        sizes.set(path, gzipSync(readFileSync(join(appDir, outDir, path))).length);
      } catch {
        sizes.set(path, 0);
      }
    }
    return sizes.get(path) ?? 0;
  };
  return runs.map((run) => ({
    ...run,
    scripts: run.scripts.map((s) => (s.bytes > 0 ? s : { ...s, bytes: sizeOf(new URL(s.url).pathname.slice(1)) })),
  }));
}

function report(
  viewport: ViewportName,
  engine: Engine,
  measured: readonly StartRun[],
  serviceMs: number,
  outDir: string,
): void {
  const runs = withWorkerSizes(measured, outDir);
  const blank = median(runs.map((r) => r.blankMs));
  const row = (label: string, value: number, goal: number | undefined) => {
    const ms = Number.isFinite(value) ? `${value.toFixed(0).padStart(6)} ms` : '   never';
    const ratio = Number.isFinite(value) ? `${(value / blank).toFixed(1).padStart(5)}×` : '      ';
    console.log(`  ${label.padEnd(44)} ${ms} ${ratio}  ${verdict(value, goal)}`);
  };
  console.log(
    `start: ${viewport}, ${engine === 'map' ? 'with' : 'without'} the map engine, CPU ${THROTTLING}× slower, ` +
      `medians of ${runs.length}; ratios to the blank page (${blank.toFixed(0)} ms)`,
  );
  const left = median(runs.map((r) => r.searchLeftMs ?? Number.NaN));
  const answered = median(runs.map((r) => r.searchAnsweredMs ?? Number.NaN));
  console.log(
    `  the service answers the first search in ${serviceMs.toFixed(0)} ms; on a cold start it left at ` +
      `${left.toFixed(0)} ms and its answer was in at ${answered.toFixed(0)} ms; on a warm start at ` +
      `${median(runs.map((r) => r.warmSearchLeftMs ?? Number.NaN)).toFixed(0)} and ` +
      `${median(runs.map((r) => r.warmSearchAnsweredMs ?? Number.NaN)).toFixed(0)} ms; searches sent per ` +
      `start, cold ${runs.map((r) => r.searches.cold).join('/')}, warm ${runs.map((r) => r.searches.warm).join('/')}`,
  );
  for (const phase of ['cold', 'warm'] as const) {
    for (const mark of wanted(phase, viewport, engine)) {
      const values = runs.map((r) => r[phase][mark] ?? Number.NaN);
      const missing = values.filter((v) => !Number.isFinite(v)).length;
      // A mark missing in most runs is missing; in a few, the median of the rest would flatter it.
      const value = missing * 2 > values.length ? Number.NaN : median(values);
      row(`${phase} ${LABELS[mark]}${missing > 0 ? ` (missing in ${missing})` : ''}`, value, GOALS[phase][mark]);
    }
  }
  row(
    'detail: card tap → page complete (ms from tap)',
    median(runs.map((r) => r.detail?.complete ?? Number.NaN)),
    DETAIL_GOAL_MS,
  );
  const step = (pick: (d: Detail) => number | null) => {
    const value = median(runs.map((r) => (r.detail === null ? Number.NaN : (pick(r.detail) ?? Number.NaN))));
    return Number.isFinite(value) ? value.toFixed(0) : '—';
  };
  console.log(
    `    on the way, ms from the tap: page host ${step((d) => d.host)}, screen drawn ${step((d) => d.screen)} ` +
      `(scripts fetched ${step((d) => d.scriptCount)}, last in at ${step((d) => d.scripts)}), listed price seen ` +
      `${step((d) => d.price)}, slide in over ${step((d) => d.slid)}, detail query left ${step((d) => d.queryLeft)} ` +
      `and answered ${step((d) => d.queryAnswered)}, advertiser filled ${step((d) => d.detail)}; tasks over ` +
      `50 ms: ${step((d) => d.longTasksMs)} ms in all, longest ${step((d) => d.longestTaskMs)} ms`,
  );
  const scriptBytes = (until: (r: StartRun) => number) =>
    median(
      runs.map((r) => {
        const end = until(r);
        return Number.isFinite(end) ? r.scripts.filter((s) => s.endMs <= end).reduce((n, s) => n + s.bytes, 0) : end;
      }),
    );
  const usableAt = (r: StartRun) => Math.min(r.cold.firstRun ?? Number.NaN, r.cold.frame ?? Number.POSITIVE_INFINITY);
  const usable = scriptBytes(usableAt);
  // The first results in the list and on the map, markers included.
  const resultsAt = (r: StartRun) =>
    Math.max(
      ...wanted('cold', viewport, engine)
        .filter((mark) => mark === 'count' || mark === 'price' || mark === 'markers')
        .map((mark) => r.cold[mark] ?? Number.NaN),
    );
  const results = scriptBytes(resultsAt);
  const all = median(runs.map((r) => r.scripts.reduce((n, s) => n + s.bytes, 0)));
  const kb = (bytes: number, goal: number) =>
    Number.isFinite(bytes)
      ? `${(bytes / KB).toFixed(1)} kB (goal ≤ ${goal} kB: ${bytes <= goal * KB ? 'met' : 'MISSED'})`
      : `— (goal ≤ ${goal} kB: MISSED)`;
  console.log(
    `  JS as sent, cold: ${kb(usable, JS_FIRST_SCREEN_GOAL_KB)} before the first screen is usable, ` +
      `${kb(results, JS_GOAL_KB)} before the first results, ${(all / KB).toFixed(1)} kB in all`,
  );
  if (engine === 'map') {
    checkBudgetWalk(outDir, runs, 'firstScreen', usableAt);
    checkBudgetWalk(outDir, runs, 'firstResults', resultsAt);
  }
}

const only = new Set((process.env.BENCH_ONLY ?? '').split(',').filter((s) => s !== ''));
const picked = <T extends string>(all: readonly T[]) =>
  all.some((a) => only.has(a)) ? all.filter((a) => only.has(a)) : all;
const combos = picked(['phone', 'tablet'] as const).flatMap((viewport) =>
  picked(['map', 'no-map'] as const).map((engine) => ({ viewport, engine })),
);

// `--build-to <dir> --port <n>` only builds, for a stand-in on that port; `--compare <dir>,<dir>
// --port <n>` runs prebuilt builds side by side, run for run, so that each change's saving is measured
// in the same machine state.
const argv = process.argv.slice(2);
const option = (name: string) => {
  const at = argv.indexOf(name);
  return at < 0 ? undefined : argv[at + 1];
};
const port = Number(option('--port') ?? 0);
const buildTo = option('--build-to');
const compared = option('--compare')?.split(',');

if (buildTo !== undefined) {
  if (port === 0) throw new Error('--build-to needs the --port of the stand-in the builds will talk to');
  buildStoreFor(`http://127.0.0.1:${port}`, buildTo);
} else {
  const standIn = await startStandIn({ port });
  const dirs = compared ?? [buildStoreFor(standIn.url)];
  const servers = await Promise.all(dirs.map((outDir) => startAppServer({ outDir })));
  const browsers: Record<Engine, Browser> = {
    map: await launchChromium(),
    // Without WebGL the app shows the map's placeholder and never loads the engine.
    'no-map': await launchChromium(['--disable-webgl', '--disable-3d-apis']),
  };
  try {
    const builds = servers.map((server, i) => ({
      name: dirs[i] as string,
      urls: { app: server.url, blank: new URL(BLANK_PAGE, server.url).toString() },
    }));
    const key = (build: number, viewport: string, engine: string) => `${build} ${viewport} ${engine}`;
    const runs = new Map<string, StartRun[]>();
    // One warm-up of each browser, so the server's first answers do not count.
    for (const engine of new Set(combos.map((c) => c.engine))) {
      for (const build of builds) await startRun(browsers[engine], build.urls, 'phone', engine);
    }
    // Alternating the kinds of run spreads the machine's changing load over all of them alike; the
    // builds also take turns going first.
    for (let i = 0; i < RUNS; i++) {
      for (const { viewport, engine } of combos) {
        for (const [b, build] of inTurn(builds, i)) {
          const run = await startRun(browsers[engine], build.urls, viewport, engine);
          runs.set(key(b, viewport, engine), [...(runs.get(key(b, viewport, engine)) ?? []), run]);
        }
      }
    }
    for (const { viewport, engine } of combos) {
      for (const [b, build] of builds.entries()) {
        const series = runs.get(key(b, viewport, engine)) ?? [];
        const body = series.find((r) => r.searchBody !== null)?.searchBody ?? null;
        const serviceMs = body === null ? Number.NaN : await serviceAnswerMs(`${standIn.url}/graphql`, body);
        if (builds.length > 1) console.log(`start: build ${build.name}`);
        report(viewport, engine, series, serviceMs, build.name);
      }
    }
  } finally {
    await Promise.all(Object.values(browsers).map((b) => b.close()));
    await Promise.all(servers.map((server) => server.close()));
    await standIn.close();
  }
}
