// A look at one cold start after the drawer's "Zobrazit nabídky": the main thread's tasks over 16 ms
// with the functions their time went to, the idle gaps over 30 ms, the first search's request and
// answer, and when the map's label was committed and first seen. Not a benchmark: one run, traced.
//   npx tsx bench/cold-trace.ts --dir dist-bench-a --port 4811 --viewport phone [--out /tmp/x]
// With `--runs n --dirs a,b` it traces nothing and runs the builds alternately, printing each cold
// start's marks as ms after the tap on "Zobrazit nabídky" (the phases before the tap left out).
import { writeFileSync } from 'node:fs';
import { startStandIn } from '@brevanto/stand-in';
import type { Request } from 'playwright-core';
import { startAppServer } from '../e2e/support/app-server.ts';
import { deviceOptions, launchChromium, type ViewportName } from '../e2e/support/chromium.ts';
import { type StartMark, startProbeScript } from './support/start-probe.ts';

const argv = process.argv.slice(2);
/**
 * Reads the argument that follows the first occurrence of a flag, so `--port 4811` gives the
 * string `4811`; an absent flag gives the fallback. Every value arrives as text, which is why the
 * port and the run count go through Number.
 */
const option = (name: string, fallback?: string) => {
  const at = argv.indexOf(name);
  return at < 0 ? fallback : argv[at + 1];
};
const dir = option('--dir', 'dist-bench-a') as string;
const port = Number(option('--port', '4811'));
const viewport = option('--viewport', 'phone') as ViewportName;
/**
 * A prefix, not a file name: the trace, the profile and the report are written to it with `.json`,
 * `.cpuprofile` and `.txt` added.
 */
const out = option('--out', `/tmp/cold-trace-${viewport}`) as string;
const noMap = argv.includes('--no-map');
/**
 * The mark that starts the reported window and ties the page's clock to the trace's. It has to be
 * one the probe records, since it is looked up both among the page's marks and among the trace's
 * `probe:` events.
 */
const fromMark = option('--from', 'drawer') as string;

// Marks into the trace's clock: the probe's marks as they come, and the label's first commit.
const MARKER_SCRIPT = `(() => {
  if (location.pathname.endsWith('/blank.html')) return;
  const done = new Set();
  const tick = () => {
    const m = window.__startMarks ?? {};
    for (const k of Object.keys(m)) if (!done.has(k)) { done.add(k); performance.mark('probe:' + k, { startTime: m[k] }); }
    if (!done.has('label-dom') && document.querySelector('[data-testid="map-status-label"]')) {
      done.add('label-dom'); performance.mark('probe:label-dom');
    }
    if (!done.has('price-dom') && document.querySelector('[data-testid="offer-card.price"]')) {
      done.add('price-dom'); performance.mark('probe:price-dom');
    }
    if (!done.has('marker-dom') && document.querySelector('[data-markers-drawn]:not([data-markers-drawn="0"]), [data-testid="map.marker"]')) {
      done.add('marker-dom'); performance.mark('probe:marker-dom');
    }
    if (!done.has('markers')) requestAnimationFrame(tick);
  };
  requestAnimationFrame(tick);
  new MutationObserver(() => {
    if (!done.has('label-commit') && document.querySelector('[data-testid="map-status-label"]')) {
      done.add('label-commit'); performance.mark('probe:label-commit');
    }
  }).observe(document, { subtree: true, childList: true, characterData: true });
})();`;

/**
 * Chrome's trace event. `ts` and `dur` are in microseconds, while the page's marks are in
 * milliseconds; `ph` is `X` for an event that carries its own duration.
 */
interface TraceEvent {
  readonly name: string;
  readonly cat: string;
  readonly ph: string;
  readonly ts: number;
  readonly dur?: number;
  readonly pid: number;
  readonly tid: number;
  readonly args?: Record<string, unknown>;
}
/**
 * A node of the call tree, not a function: the same function called along two paths has two nodes,
 * so samples are grouped by frame name later.
 */
interface ProfileNode {
  readonly id: number;
  readonly callFrame: { functionName: string; url: string; lineNumber: number; columnNumber: number };
  readonly children?: number[];
}
/**
 * `samples[i]` is the id of the node on top of the stack, and `timeDeltas[i]` the microseconds
 * since the sample before it; the two arrays run in parallel.
 */
interface Profile {
  readonly nodes: ProfileNode[];
  readonly startTime: number;
  readonly samples: number[];
  readonly timeDeltas: number[];
}

const runs = Number(option('--runs', '0'));
// This has to stay below the option constants, which compareAfterTap reads, and above the traced
// start. The exit keeps the trace from running after a comparison, and comes only once the
// function has closed its browser and servers.
if (runs > 0) {
  await compareAfterTap((option('--dirs', 'dist-bench-a,dist-bench-b') as string).split(','), runs);
  process.exit(0);
}

async function compareAfterTap(dirs: readonly string[], count: number): Promise<void> {
  const standIn = await startStandIn({ port });
  const servers = await Promise.all(dirs.map((outDir) => startAppServer({ outDir })));
  const browser = await launchChromium(noMap ? ['--disable-webgl', '--disable-3d-apis'] : []);
  // A phone shows the list behind its "SEZNAM" tab: its price is never seen at the start.
  const marks: StartMark[] = [
    'firstRun',
    'drawer',
    'count',
    ...(viewport === 'tablet' ? ['price' as const] : []),
    ...(noMap ? [] : ['markers' as const]),
  ];
  const results = dirs.map(() => [] as Record<string, number>[]);
  try {
    for (let run = -1; run < count; run++) {
      // Each round visits every build once, so a slow spell of the machine is spread over the
      // builds instead of falling on one.
      for (const [i, server] of servers.entries()) {
        // A new context per start has empty storage and cache, which keeps every start a cold one.
        const context = await browser.newContext({ ...deviceOptions(viewport), locale: 'cs-CZ' });
        await context.addInitScript(startProbeScript({ actAsUser: true, marks }));
        const page = await context.newPage();
        const cdp = await context.newCDPSession(page);
        await cdp.send('Emulation.setCPUThrottlingRate', { rate: 4 });
        await page.goto(server.url, { waitUntil: 'commit' });
        // Waits for all the listed marks, so a mark that never comes fails the run after 60 s. The
        // list must therefore hold only what this viewport and map setting can show.
        await page.waitForFunction(
          `window.__startMarks && ${JSON.stringify(marks)}.every((m) => m in window.__startMarks)`,
          null,
          { timeout: 60_000 },
        );
        const got = (await page.evaluate('window.__startMarks')) as Record<string, number>;
        await context.close();
        // The first round warms the servers and is not counted.
        if (run >= 0) results[i]?.push(got);
      }
    }
  } finally {
    await browser.close();
    await Promise.all(servers.map((s) => s.close()));
    await standIn.close();
  }
  // Sorts a copy, as sort works in place. An even count takes the upper of the two middle values:
  // 1, 2, 3, 4 gives 3.
  const median = (values: number[]) => [...values].sort((a, b) => a - b)[Math.floor(values.length / 2)] as number;
  for (const [i, dirName] of dirs.entries()) {
    const series = results[i] ?? [];
    const line = marks.map((mark) => {
      const abs = median(series.map((r) => r[mark] as number));
      // The median of each run's own delay, not the difference of two medians. With drawer at
      // 1000, 1100, 1200 and count at 1600, 1500, 1900 the delays are 600, 400, 700 and the result
      // is 600, where the medians' difference would be 500.
      const after = median(series.map((r) => (r[mark] as number) - (r.drawer as number)));
      return mark === 'firstRun' || mark === 'drawer'
        ? `${mark} ${abs.toFixed(0)}`
        : `${mark} ${abs.toFixed(0)} (tap+${after.toFixed(0)})`;
    });
    console.log(`${dirName} ${viewport} ${noMap ? 'no-map' : 'map'}, medians of ${series.length}: ${line.join(', ')}`);
    for (const r of series) {
      console.log(
        `    ${marks.map((m) => `${m} ${((r[m] as number) - (m === 'firstRun' || m === 'drawer' ? 0 : (r.drawer as number))).toFixed(0)}`).join(' ')}`,
      );
    }
  }
}

const standIn = await startStandIn({ port });
const server = await startAppServer({ outDir: dir });
const browser = await launchChromium(noMap ? ['--disable-webgl', '--disable-3d-apis'] : []);
try {
  const context = await browser.newContext({ ...deviceOptions(viewport), locale: 'cs-CZ' });
  const marks: StartMark[] = ['firstRun', 'drawer', 'frame', 'count', 'price', ...(noMap ? [] : ['markers' as const])];
  // Both scripts are added before any page opens, because init scripts run only in documents
  // loaded after they are added.
  await context.addInitScript(startProbeScript({ actAsUser: true, marks }));
  await context.addInitScript(MARKER_SCRIPT);
  // The first page shares the context, and so the storage and cache, with the traced one. It is
  // closed before throttling, profiling and the request listener are set up, so none of its work
  // enters the report.
  if (argv.includes('--warm')) {
    // The cold start stores the filter and caches the bundle; the traced start is the next one.
    const cold = await context.newPage();
    await cold.goto(server.url, { waitUntil: 'commit' });
    await cold.waitForFunction("window.__startMarks && 'count' in window.__startMarks", null, { timeout: 60_000 });
    await new Promise((r) => setTimeout(r, 500));
    await cold.close();
  }
  const page = await context.newPage();
  const cdp = await context.newCDPSession(page);
  await cdp.send('Emulation.setCPUThrottlingRate', { rate: 4 });
  const requests: { kind: string; start: number; end: number }[] = [];
  // Keeps only requests whose body names a query. `startTime` is epoch milliseconds and
  // `responseEnd` is relative to it, so a start 900 ms after the page's time origin with a
  // `responseEnd` of 120 prints as left 900, answered 1020.
  context.on('requestfinished', (request: Request) => {
    const body = request.postData() ?? '';
    const kind = /query (\w+)/.exec(body)?.[1];
    const t = request.timing();
    if (kind !== undefined) requests.push({ kind, start: t.startTime, end: t.startTime + t.responseEnd });
  });
  // Tracing and profiling both begin before the navigation, so the start is covered from its first
  // task.
  await browser.startTracing(page, {
    path: `${out}.json`,
    categories: ['devtools.timeline', 'disabled-by-default-devtools.timeline', 'blink.user_timing', 'v8', 'loading'],
  });
  await cdp.send('Profiler.enable');
  // The interval is in microseconds and must be set before the profiler starts. At 200 a 16 ms
  // task gets about 80 samples, enough for the percentages below.
  await cdp.send('Profiler.setSamplingInterval', { interval: 200 });
  await cdp.send('Profiler.start');
  await page.goto(server.url, { waitUntil: 'commit' });
  // Read after the commit, so it belongs to the app's document and not to the blank page before
  // it.
  const origin = Number(await page.evaluate('performance.timeOrigin'));
  const want = noMap ? 'price' : 'markers';
  await page.waitForFunction(
    `window.__startMarks && '${want}' in window.__startMarks && 'count' in window.__startMarks`,
    null,
    {
      timeout: 60_000,
    },
  );
  // The report's window ends 50 ms after the last mark; this wait keeps the recording running
  // beyond that.
  await new Promise((r) => setTimeout(r, 300));
  const { profile } = (await cdp.send('Profiler.stop')) as { profile: Profile };
  const buffer = await browser.stopTracing();
  const startMarks = (await page.evaluate('window.__startMarks')) as Record<string, number>;
  writeFileSync(`${out}.cpuprofile`, JSON.stringify(profile));
  const events = (JSON.parse(buffer.toString()) as { traceEvents: TraceEvent[] }).traceEvents;

  // The page's clock in trace time: navigationStart.
  const mainThread = events.find(
    (e) =>
      e.name === 'thread_name' &&
      e.args?.name === 'CrRendererMain' &&
      events.some((x) => x.pid === e.pid && x.name === `probe:${fromMark}`),
  );
  const pid = mainThread?.pid;
  const tid = mainThread?.tid;
  const userMarks = events.filter(
    (e) => e.pid === pid && e.cat.includes('blink.user_timing') && e.name.startsWith('probe:'),
  );
  const drawerMark = userMarks.find((e) => e.name === `probe:${fromMark}`);
  // The probe's marks carry their page time as startTime: drawer's page time maps to its ts.

  const zeroTs = (drawerMark?.ts ?? 0) - (startMarks[fromMark] ?? 0) * 1000;
  const pageMs = (ts: number) => (ts - zeroTs) / 1000;
  const tap = startMarks[fromMark] ?? 0;
  // A mark that was not recorded counts as 0 and so cannot move the end.
  const end = Math.max(startMarks.markers ?? 0, startMarks.count ?? 0, startMarks.price ?? 0) + 50;

  // Keeps tasks that overlap the window, with 5 ms of slack before its start. A task crossing an
  // edge stays whole, so its full duration goes into the busy sum. The raw `ts` is kept beside the
  // page time because samples and events are matched in trace time.
  const tasks = events
    .filter(
      (e) =>
        e.pid === pid &&
        e.tid === tid &&
        e.ph === 'X' &&
        (e.name === 'RunTask' || e.name === 'ThreadControllerImpl::RunTask'),
    )
    .map((e) => ({ start: pageMs(e.ts), dur: (e.dur ?? 0) / 1000, ts: e.ts, endTs: e.ts + (e.dur ?? 0) }))
    .filter((t) => t.start + t.dur >= tap - 5 && t.start <= end)
    .sort((a, b) => a.start - b.start);

  // Samples: the profile's clock is the trace's (µs).
  const byId = new Map(profile.nodes.map((n) => [n.id, n]));
  // The profile links nodes only downwards; this map turns the links round so that a stack can be
  // walked from the sampled node to the root.
  const parent = new Map<number, number>();
  for (const n of profile.nodes) for (const c of n.children ?? []) parent.set(c, n.id);
  const sampleTimes: number[] = [];
  // Turns the deltas into absolute times: a start of 1000 with deltas 200 and 210 gives 1200 and
  // 1410, at the same indexes as the samples.
  let t = profile.startTime;
  for (const d of profile.timeDeltas) {
    t += d;
    sampleTimes.push(t);
  }
  const short = (url: string) => url.replace(/^.*\/assets\//, '').replace(/^https?:\/\/[^/]+\//, '');
  const frameName = (n: ProfileNode) =>
    `${n.callFrame.functionName || '(anon)'}@${short(n.callFrame.url)}:${n.callFrame.lineNumber}`;
  // Attributes the samples between two trace times in three ways: by the function on top, by every
  // chunk on the stack, and by the nearest function whose name looks like the app's. The shares
  // are of all samples in the span.
  const describe = (fromTs: number, toTs: number) => {
    const self = new Map<string, number>();
    const chunks = new Map<string, number>();
    const ours = new Map<string, number>();
    let n = 0;
    for (let i = 0; i < profile.samples.length; i++) {
      const st = sampleTimes[i] as number;
      if (st < fromTs || st > toTs) continue;
      n++;
      const node = byId.get(profile.samples[i] as number);
      if (node === undefined) continue;
      const k = frameName(node);
      self.set(k, (self.get(k) ?? 0) + 1);
      // The first frame of the stack with a URL names the chunk; a few frames up show which caller.
      let id: number | undefined = node.id;
      // Counts a chunk once per sample however many of its frames are on the stack. One sample can
      // count for several chunks, so their shares may add up to more than 100 %.
      const seenChunks = new Set<string>();
      while (id !== undefined) {
        const m = byId.get(id) as ProfileNode;
        if (m.callFrame.url !== '') {
          const c = short(m.callFrame.url).replace(/-[A-Za-z0-9_-]{8}\.js$/, '');
          if (!seenChunks.has(c)) {
            seenChunks.add(c);
            chunks.set(c, (chunks.get(c) ?? 0) + 1);
          }
        }
        id = parent.get(id);
      }
      // Deepest named frame of the app's own (named, non-library) functions.
      id = node.id;
      while (id !== undefined) {
        const m = byId.get(id) as ProfileNode;
        const fn = m.callFrame.functionName;
        // Accepts names such as `MapScreen` or `applyFilter`; a single letter fails. The walk
        // stops at the first match, and a sample without one adds nothing, so these shares may add
        // up to less than 100 %.
        if (/^[A-Z][A-Za-z]+$/.test(fn) || /^(use[A-Z]|apply|set|place|load|draw|render|build)/.test(fn)) {
          ours.set(fn, (ours.get(fn) ?? 0) + 1);
          break;
        }
        id = parent.get(id);
      }
    }
    const top = (m: Map<string, number>, k: number) =>
      [...m]
        .sort((a, b) => b[1] - a[1])
        .slice(0, k)
        .map(([name, c]) => `${name} ${Math.round((c / Math.max(n, 1)) * 100)}%`)
        .join(', ');
    return { self: top(self, 6), chunks: top(chunks, 5), ours: top(ours, 5) };
  };

  // Named trace events inside a task: which kinds of work (layout, style, paint, GC, parse).
  const kinds = (fromTs: number, toTs: number) => {
    const sums = new Map<string, number>();
    for (const e of events) {
      if (e.pid !== pid || e.tid !== tid || e.ph !== 'X' || e.ts < fromTs || e.ts > toTs) continue;
      if (
        ![
          'Layout',
          'UpdateLayoutTree',
          'Paint',
          'PrePaint',
          'Layerize',
          'MinorGC',
          'MajorGC',
          'V8.GC_SCAVENGER',
          'EvaluateScript',
          'v8.compile',
          'FunctionCall',
          'FireAnimationFrame',
          'TimerFire',
          'EventDispatch',
          'HitTest',
          'ParseHTML',
          'v8.evaluateModule',
          'RunMicrotasks',
          'ScheduleStyleRecalculation',
          'UpdateLayer',
          'Commit',
          'ProfileCall',
        ].includes(e.name)
      )
        continue;
      const k = e.name === 'FunctionCall' ? `FunctionCall` : e.name;
      sums.set(k, (sums.get(k) ?? 0) + (e.dur ?? 0) / 1000);
    }
    // FunctionCall is removed before the cut to six, so it takes no place from the other kinds.
    return [...sums]
      .filter(([k]) => k !== 'FunctionCall')
      .sort((a, b) => b[1] - a[1])
      .slice(0, 6)
      .map(([k, v]) => `${k} ${v.toFixed(0)}`)
      .join(', ');
  };

  const lines: string[] = [];
  lines.push(
    `${viewport} ${noMap ? 'no-map' : 'map'}; page ms; marks: ${JSON.stringify(Object.fromEntries(Object.entries(startMarks).map(([k, v]) => [k, Math.round(v)])))}`,
  );
  // Cuts the six characters of `probe:` off each name.
  lines.push(`dom marks: ${userMarks.map((e) => `${e.name.slice(6)}=${pageMs(e.ts).toFixed(0)}`).join(' ')}`);
  for (const r of requests)
    lines.push(`request ${r.kind}: left ${(r.start - origin).toFixed(0)}, answered ${(r.end - origin).toFixed(0)}`);
  let busy = 0;
  let prevEnd = tap;
  for (const task of tasks) {
    const gap = task.start - prevEnd;
    if (gap > 30) lines.push(`  -- idle ${gap.toFixed(0)} ms (${prevEnd.toFixed(0)} → ${task.start.toFixed(0)})`);
    // The maximum keeps the end from moving back when a short task lies inside a longer one. From
    // a tap at 1200, a task at 1250 lasting 40 ms reports 50 ms idle and moves the end to 1290;
    // the next at 1310 leaves a gap of 20, which is not printed.
    prevEnd = Math.max(prevEnd, task.start + task.dur);
    busy += task.dur;
    // Short tasks are left out only here, after they have counted towards the gaps and the busy
    // time.
    if (task.dur <= 16) continue;
    const d = describe(task.ts, task.endTs);
    lines.push(`task ${task.start.toFixed(0)} +${task.dur.toFixed(0)}: [${kinds(task.ts, task.endTs)}]`);
    lines.push(`    chunks: ${d.chunks}`);
    lines.push(`    ours: ${d.ours}`);
    lines.push(`    self: ${d.self}`);
  }
  lines.push(`busy ${busy.toFixed(0)} ms of ${(end - tap).toFixed(0)} from the tap to the last mark`);
  writeFileSync(`${out}.txt`, lines.join('\n'));
  console.log(lines.join('\n'));
} finally {
  // Runs after a timeout too. The browser goes first, so the page is gone before the servers it
  // talks to.
  await browser.close();
  await server.close();
  await standIn.close();
}
