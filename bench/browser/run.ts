// The browser benchmark: `npm run bench:browser`. It builds the game, serves
// it, and in one Chromium run with the frame rate unlocked measures
//   - the floor: a page that clears and draws one full-screen image per frame;
//   - the title's first frame against a blank page's;
//   - every case in bench/browser/cases/*.ts (see case.ts): the renderer's
//     own script time per frame (median, p95) and the frame interval median,
//     each also as a ratio to the floor's frame interval, and every long task
//     (over 50 ms, from the page's own observer) from the tap that sets the
//     case off to its last frame, with what the trace shows of its cause.
// `BENCH_CPU=4,6` repeats it all with the CPU slowed that many times through
// the DevTools protocol, as a mid-range and a budget phone; the default is 1.
// Figures vary with the machine; the ratios are what to compare. On a shared
// machine the load drifts within a run, so each case is measured in rounds,
// each right after a floor of its own, and is compared with the floors taken
// beside it; the frames of all rounds are pooled before the median and p95.
import { chromium, type Browser, type BrowserContext, type Page } from '@playwright/test';
import { readdirSync } from 'node:fs';
import { join, resolve } from 'node:path';
import { pathToFileURL } from 'node:url';
import { build, preview } from 'vite';
import { locateBrowser } from '../../scripts/find-browser.mjs';
import { mkdirSync, writeFileSync } from 'node:fs';
import type { BrowserBenchCase } from './case';
import {
  SourceMaps,
  causeOf,
  clockOffset,
  describeCause,
  samplesOf,
  type LongTask,
  type TraceEvent,
} from './long-tasks';
import { BLANK_PAGE, FLOOR_PAGE } from './pages';

const ROOT = resolve(import.meta.dirname, '../..');
const OUT_DIR = process.env.BENCH_OUT_DIR ?? 'dist-bench';
const PORT = Number(process.env.BENCH_PORT ?? 4480);
const BASE = `http://127.0.0.1:${PORT}`;
const VIEW = { width: 390, height: 844 };
const DPR = 3;
const FRAMES = 240;
const WARM_UP = 30;
const FIRST_FRAME_RUNS = 9;
/** `BENCH_ROUNDS=n` measures each case n times, each beside a floor of its own (default 3). */
const ROUNDS = Math.max(1, Number(process.env.BENCH_ROUNDS ?? 3) || 1);
/** `BENCH_ONLY=battle` runs only the cases whose name holds that text, and skips the first-frame runs. */
const ONLY = process.env.BENCH_ONLY;
/** CPU slowdown rates, e.g. `BENCH_CPU=4,6`; 1 is the machine's own speed. */
const RATES = (process.env.BENCH_CPU ?? '1')
  .split(',')
  .map(Number)
  .filter((r) => Number.isFinite(r) && r >= 1);
/** `BENCH_TRACE=0` leaves the trace off: long tasks are still listed, without causes. */
const TRACE = process.env.BENCH_TRACE !== '0';
/** A task longer than this is a freeze a player can feel. */
const LONG_TASK_MS = 50;
const TRACE_CATEGORIES = [
  'devtools.timeline',
  'disabled-by-default-devtools.timeline',
  'blink.user_timing',
  'v8',
  'v8.execute',
  'disabled-by-default-v8.cpu_profiler',
];
/** A cross-origin isolated page gets a fine clock (microseconds, not a tenth of a millisecond). */
const ISOLATED = {
  'Cross-Origin-Opener-Policy': 'same-origin',
  'Cross-Origin-Embedder-Policy': 'require-corp',
};

function median(values: readonly number[]): number {
  if (values.length === 0) return Number.NaN;
  const s = [...values].sort((a, b) => a - b);
  const mid = Math.floor(s.length / 2);
  return s.length % 2 ? s[mid]! : (s[mid - 1]! + s[mid]!) / 2;
}

function p95(values: readonly number[]): number {
  if (values.length === 0) return Number.NaN;
  const s = [...values].sort((a, b) => a - b);
  return s[Math.min(s.length - 1, Math.ceil(0.95 * s.length) - 1)]!;
}

const ms = (v: number): string => (Number.isFinite(v) ? `${v.toFixed(3)} ms` : 'n/a');
const ratio = (v: number): string => (Number.isFinite(v) ? `${v.toFixed(2)}×` : 'n/a');

/** Put on every page before it loads: the observer that lists long tasks. */
const LONG_TASK_OBSERVER = `window.quillmirLongTasks = [];
try {
  new PerformanceObserver((list) => {
    for (const e of list.getEntries())
      window.quillmirLongTasks.push({ start: e.startTime, duration: e.duration });
  }).observe({ type: 'longtask', buffered: true });
} catch (e) {}`;

let rate = 1;

/** A new page, slowed to the current rate. */
async function slowedPage(context: BrowserContext): Promise<Page> {
  const page = await context.newPage();
  if (rate > 1) {
    const cdp = await context.newCDPSession(page);
    await cdp.send('Emulation.setCPUThrottlingRate', { rate });
  }
  return page;
}

async function newContext(browser: Browser): Promise<BrowserContext> {
  // The measuring scripts are evaluated in the page, which the game's own
  // security policy would refuse; the game itself runs as shipped.
  const context = await browser.newContext({
    viewport: VIEW,
    deviceScaleFactor: DPR,
    bypassCSP: true,
  });
  await context.route(`${BASE}/bench-floor.html`, (route) =>
    route.fulfill({ contentType: 'text/html', headers: ISOLATED, body: FLOOR_PAGE }),
  );
  await context.route(`${BASE}/bench-blank.html`, (route) =>
    route.fulfill({ contentType: 'text/html', headers: ISOLATED, body: BLANK_PAGE }),
  );
  await context.addInitScript('window.quillmirFrameProbe = { times: {} };');
  await context.addInitScript(LONG_TASK_OBSERVER);
  return context;
}

/**
 * Intervals between display frames, measured by a loop of the harness's own.
 * Written as text: the TypeScript runner would otherwise wrap the page-side
 * functions in a helper the page does not have.
 */
function frameIntervals(page: Page, count: number): Promise<number[]> {
  return page.evaluate(`new Promise((done) => {
    const out = [];
    let last = null;
    let seen = 0;
    function tick(t) {
      seen++;
      if (seen > ${WARM_UP} && last !== null) out.push(t - last);
      last = t;
      if (out.length < ${count}) requestAnimationFrame(tick);
      else done(out);
    }
    requestAnimationFrame(tick);
  })`);
}

async function floorIntervals(browser: Browser): Promise<number[]> {
  const context = await newContext(browser);
  const page = await slowedPage(context);
  await page.goto(`${BASE}/bench-floor.html`);
  const intervals = await frameIntervals(page, FRAMES);
  await context.close();
  return intervals;
}

async function loadUntil(
  browser: Browser,
  url: string,
  reads: readonly string[],
): Promise<number[]> {
  const context = await newContext(browser);
  const page = await slowedPage(context);
  await page.goto(url);
  const values: number[] = [];
  for (const read of reads) {
    const handle = await page.waitForFunction(read, undefined, { timeout: 30_000 });
    values.push(Number(await handle.jsonValue()));
  }
  await context.close();
  return values;
}

interface FirstFrames {
  blank: number;
  title: number;
  titleArt: number;
}

/**
 * The blank page and the title are loaded in turns, so a drift of the
 * machine's load reaches both alike; the medians of each are compared.
 */
async function firstFrames(browser: Browser): Promise<FirstFrames> {
  const blank: number[] = [];
  const title: number[] = [];
  const titleArt: number[] = [];
  for (let i = 0; i < FIRST_FRAME_RUNS; i++) {
    blank.push(
      ...(await loadUntil(browser, `${BASE}/bench-blank.html`, ['window.blankFirstFrame'])),
    );
    const [first, art] = await loadUntil(browser, `${BASE}/`, [
      'window.quillmirFrameProbe?.firstFrame?.title',
      'window.quillmirFrameProbe?.firstFrame?.["title-art"]',
    ]);
    title.push(first!);
    titleArt.push(art!);
  }
  return { blank: median(blank), title: median(title), titleArt: median(titleArt) };
}

async function loadCases(): Promise<BrowserBenchCase[]> {
  const dir = join(ROOT, 'bench/browser/cases');
  const files = readdirSync(dir)
    .filter((f) => f.endsWith('.ts'))
    .sort();
  const cases: BrowserBenchCase[] = [];
  for (const file of files) {
    const mod = (await import(pathToFileURL(join(dir, file)).href)) as {
      default?: BrowserBenchCase | BrowserBenchCase[];
    };
    const found = mod.default;
    if (!found) throw new Error(`${file} has no default export of a bench case`);
    cases.push(...(Array.isArray(found) ? found : [found]));
  }
  return cases;
}

/** A long task and what the trace showed of it. */
interface SeenTask extends LongTask {
  cause: string;
}

interface RoundResult {
  times: number[];
  intervals: number[];
  long: SeenTask[];
  p95: number;
}

interface CaseResult {
  name: string;
  jsMedian: number;
  jsP95: number;
  frames: number;
  interval: number;
  intervalP95: number;
  /** The median of the floors measured beside this case's rounds. */
  floor: number;
  rounds: RoundResult[];
}

/**
 * Starts counting frame intervals in the page: from now when `warmUp` is 0,
 * else after that many frames. Read with `readFrames`.
 */
function countFrames(page: Page, warmUp: number): Promise<unknown> {
  return page.evaluate(`(() => {
    const bench = (window.quillmirBenchFrames = { out: [], on: true });
    let last = null;
    let seen = 0;
    function tick(t) {
      if (!bench.on) return;
      seen++;
      if (seen > ${warmUp} && last !== null) bench.out.push(t - last);
      last = t;
      requestAnimationFrame(tick);
    }
    requestAnimationFrame(tick);
  })()`);
}

async function readFrames(page: Page, count: number | null): Promise<number[]> {
  if (count !== null)
    await page.waitForFunction(`window.quillmirBenchFrames.out.length >= ${count}`, undefined, {
      timeout: 120_000,
      polling: 100,
    });
  return (await page.evaluate(
    `(() => { const b = window.quillmirBenchFrames; b.on = false; return b.out; })()`,
  )) as number[];
}

const SYNC_MARK = 'quillmir-bench-sync';

async function runRound(
  browser: Browser,
  c: BrowserBenchCase,
  maps: SourceMaps,
): Promise<RoundResult> {
  const context = await newContext(browser);
  const page = await slowedPage(context);
  const errors: string[] = [];
  page.on('pageerror', (e) => errors.push(e.message));
  await c.prepare?.(page);
  await page.goto(`${BASE}/`);
  await c.enter(page);
  if (TRACE) await browser.startTracing(page, { categories: TRACE_CATEGORIES });
  const from = (await page.evaluate(
    `(() => { performance.mark(${JSON.stringify(SYNC_MARK)}); window.quillmirFrameProbe && (window.quillmirFrameProbe.times = {}); return performance.now(); })()`,
  )) as number;
  if (c.until) await countFrames(page, 0);
  await c.during?.(page);
  let intervals: number[];
  if (c.until) {
    await c.until(page);
    intervals = await readFrames(page, null);
  } else {
    await countFrames(page, WARM_UP);
    intervals = await readFrames(page, c.frames ?? FRAMES);
  }
  const times = (await page.evaluate(
    `window.quillmirFrameProbe?.times[${JSON.stringify(c.renderer)}] ?? []`,
  )) as number[];
  // The observer reports a task once it has ended; one frame more lets the last one in.
  await page.evaluate('new Promise((r) => requestAnimationFrame(() => setTimeout(r, 0)))');
  const tasks = ((await page.evaluate('window.quillmirLongTasks ?? []')) as LongTask[]).filter(
    (t) => t.start >= from && t.duration > LONG_TASK_MS,
  );
  let long: SeenTask[] = tasks.map((t) => ({ ...t, cause: 'no trace' }));
  if (TRACE) {
    const buffer = await browser.stopTracing();
    const trace = JSON.parse(buffer.toString('utf8')) as
      { traceEvents?: TraceEvent[] } | TraceEvent[];
    const events = Array.isArray(trace) ? trace : (trace.traceEvents ?? []);
    const sync = clockOffset(events, SYNC_MARK, from);
    const samples = sync ? samplesOf(events, sync.pid, sync.tid) : [];
    long = tasks.map((t) => ({
      ...t,
      cause: sync
        ? describeCause(causeOf(events, t, sync, maps, samples))
        : 'trace without its mark',
    }));
  }
  await context.close();
  if (errors.length > 0) throw new Error(`${c.name}: ${errors.join('; ')}`);
  return { times, intervals, long, p95: p95(intervals) };
}

async function runCase(
  browser: Browser,
  c: BrowserBenchCase,
  maps: SourceMaps,
): Promise<CaseResult> {
  const times: number[] = [];
  const intervals: number[] = [];
  const floors: number[] = [];
  const rounds: RoundResult[] = [];
  for (let round = 0; round < ROUNDS; round++) {
    floors.push(...(await floorIntervals(browser)));
    const r = await runRound(browser, c, maps);
    rounds.push(r);
    times.push(...r.times);
    intervals.push(...r.intervals);
    process.stderr.write(
      `  ${c.name} at ${rate}×, round ${round + 1}: p95 ${ms(r.p95)}, ${r.long.length} long task(s)\n`,
    );
  }
  return {
    name: c.name,
    jsMedian: median(times),
    jsP95: p95(times),
    frames: times.length,
    interval: median(intervals),
    intervalP95: p95(intervals),
    floor: median(floors),
    rounds,
  };
}

const longest = (r: RoundResult) => Math.max(0, ...r.long.map((t) => t.duration));

function reportRate(
  at: number,
  floorMs: number,
  first: FirstFrames | null,
  results: readonly CaseResult[],
): string[] {
  const lines = [
    `Browser benchmark, ${VIEW.width} × ${VIEW.height} at device pixel ratio ${DPR}, frame rate unlocked, CPU ${at === 1 ? 'at full speed' : `slowed ${at}×`}, ${ROUNDS} round(s) per case`,
    `floor frame interval median at the start: ${ms(floorMs)}`,
  ];
  if (first)
    lines.push(
      `first frame: blank page ${ms(first.blank)}, title ${ms(first.title)} = ${ratio(first.title / first.blank)} (limit 4×)`,
      `title with its crest and party painted: ${ms(first.titleArt)} = ${ratio(first.titleArt / first.blank)}`,
    );
  lines.push(
    '',
    'case | renderer JS median | p95 | frames | frame interval median | p95 | its floor | × floor | p95 by round | longest task by round',
    ...results.map(
      (r) =>
        `${r.name} | ${ms(r.jsMedian)} (${ratio(r.jsMedian / r.floor)}) | ${ms(r.jsP95)} (${ratio(r.jsP95 / r.floor)}) | ${r.frames} | ${ms(r.interval)} | ${ms(r.intervalP95)} | ${ms(r.floor)} | ${ratio(r.interval / r.floor)} | ${r.rounds.map((x) => x.p95.toFixed(1)).join(', ')} | ${r.rounds.map((x) => longest(x).toFixed(0)).join(', ')}`,
    ),
    '',
    `long tasks (over ${LONG_TASK_MS} ms), from the case's tap to its last frame:`,
  );
  for (const r of results) {
    r.rounds.forEach((round, i) => {
      for (const t of round.long)
        lines.push(`  ${r.name}, round ${i + 1}: ${t.duration.toFixed(0)} ms: ${t.cause}`);
    });
  }
  return lines;
}

async function main(): Promise<void> {
  const found = locateBrowser({
    env: process.env.CHROMIUM_PATH,
    playwright: chromium.executablePath(),
  });
  if (!found || 'error' in found) throw new Error(found?.error ?? 'No Chromium found');

  process.stderr.write(`Building into ${OUT_DIR}...\n`);
  // Hidden source maps let a long task name the module it ran; the page never reads them.
  await build({
    root: ROOT,
    logLevel: 'warn',
    build: { outDir: OUT_DIR, emptyOutDir: true, sourcemap: 'hidden' },
  });
  const maps = new SourceMaps(join(ROOT, OUT_DIR));
  const server = await preview({
    root: ROOT,
    logLevel: 'warn',
    build: { outDir: OUT_DIR },
    preview: { host: '127.0.0.1', port: PORT, strictPort: true, headers: ISOLATED },
  });
  const browser = await chromium.launch({
    executablePath: found.path,
    args: ['--disable-gpu-vsync', '--disable-frame-rate-limit', '--no-first-run'],
  });
  const report: string[] = [];
  const saved: unknown[] = [];
  try {
    const cases = (await loadCases()).filter((c) => !ONLY || c.name.includes(ONLY));
    for (const at of RATES) {
      rate = at;
      const floorMs = median(await floorIntervals(browser));
      // The title's first frame is held to a blank page's at full speed only.
      const first = ONLY || at !== 1 ? null : await firstFrames(browser);
      const results: CaseResult[] = [];
      for (const c of cases) results.push(await runCase(browser, c, maps));
      const lines = reportRate(at, floorMs, first, results);
      process.stdout.write(`${lines.join('\n')}\n\n`);
      report.push(...lines, '');
      saved.push({ rate: at, floorMs, first, results });
    }
  } finally {
    await browser.close();
    await server.close();
    // The figures are kept beside the build (which the next run empties), for
    // comparing one run with the next.
    const results = join(ROOT, `${OUT_DIR}-results`);
    mkdirSync(results, { recursive: true });
    const stamp = new Date().toISOString().replace(/[:.]/g, '-');
    writeFileSync(join(results, `browser-${stamp}.txt`), report.join('\n'));
    writeFileSync(join(results, `browser-${stamp}.json`), JSON.stringify(saved, null, 1));
  }
}

main().catch((error: unknown) => {
  process.stderr.write(`${error instanceof Error ? error.message : String(error)}\n`);
  process.exit(1);
});
