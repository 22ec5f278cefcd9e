// The browser benchmark: `npm run bench:browser`. It builds the game, serves
// it, and in one Chromium run with the frame rate unlocked measures
//   - the floor: a page that clears and draws one full-screen image per frame;
//   - the title's first frame against a blank page's;
//   - every case in bench/browser/cases/*.ts (see case.ts): the renderer's
//     own script time per frame (median, p95) and the frame interval median,
//     each also as a ratio to the floor's frame interval.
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
import type { BrowserBenchCase } from './case';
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
  const page = await context.newPage();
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
  const page = await context.newPage();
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

interface CaseResult {
  name: string;
  jsMedian: number;
  jsP95: number;
  frames: number;
  interval: number;
  /** The median of the floors measured beside this case's rounds. */
  floor: number;
}

interface RoundSamples {
  times: number[];
  intervals: number[];
}

async function runRound(browser: Browser, c: BrowserBenchCase): Promise<RoundSamples> {
  const context = await newContext(browser);
  const page = await context.newPage();
  const errors: string[] = [];
  page.on('pageerror', (e) => errors.push(e.message));
  await c.prepare?.(page);
  await page.goto(`${BASE}/`);
  await c.enter(page);
  await c.during?.(page);
  await page.evaluate('window.quillmirFrameProbe && (window.quillmirFrameProbe.times = {})');
  const intervals = await frameIntervals(page, c.frames ?? FRAMES);
  const times = (await page.evaluate(
    `window.quillmirFrameProbe?.times[${JSON.stringify(c.renderer)}] ?? []`,
  )) as number[];
  await context.close();
  if (errors.length > 0) throw new Error(`${c.name}: ${errors.join('; ')}`);
  return { times, intervals };
}

async function runCase(browser: Browser, c: BrowserBenchCase): Promise<CaseResult> {
  const times: number[] = [];
  const intervals: number[] = [];
  const floors: number[] = [];
  for (let round = 0; round < ROUNDS; round++) {
    floors.push(...(await floorIntervals(browser)));
    const samples = await runRound(browser, c);
    times.push(...samples.times);
    intervals.push(...samples.intervals);
  }
  return {
    name: c.name,
    jsMedian: median(times),
    jsP95: p95(times),
    frames: times.length,
    interval: median(intervals),
    floor: median(floors),
  };
}

async function main(): Promise<void> {
  const found = locateBrowser({
    env: process.env.CHROMIUM_PATH,
    playwright: chromium.executablePath(),
  });
  if (!found || 'error' in found) throw new Error(found?.error ?? 'No Chromium found');

  process.stderr.write(`Building into ${OUT_DIR}...\n`);
  await build({ root: ROOT, logLevel: 'warn', build: { outDir: OUT_DIR, emptyOutDir: true } });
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
  try {
    const floorMs = median(await floorIntervals(browser));
    const {
      blank,
      title: titleFirst,
      titleArt,
    } = ONLY
      ? { blank: Number.NaN, title: Number.NaN, titleArt: Number.NaN }
      : await firstFrames(browser);
    const results: CaseResult[] = [];
    const cases = (await loadCases()).filter((c) => !ONLY || c.name.includes(ONLY));
    for (const c of cases) results.push(await runCase(browser, c));

    const lines = [
      `Browser benchmark, ${VIEW.width} × ${VIEW.height} at device pixel ratio ${DPR}, frame rate unlocked, ${ROUNDS} round(s) per case`,
      `floor frame interval median at the start: ${ms(floorMs)}`,
      `first frame: blank page ${ms(blank)}, title ${ms(titleFirst)} = ${ratio(titleFirst / blank)} (limit 4×)`,
      `title with its crest and party painted: ${ms(titleArt)} = ${ratio(titleArt / blank)}`,
      '',
      'case | renderer JS median | p95 | frames | frame interval median | its floor | × floor',
      ...results.map(
        (r) =>
          `${r.name} | ${ms(r.jsMedian)} (${ratio(r.jsMedian / r.floor)}) | ${ms(r.jsP95)} (${ratio(r.jsP95 / r.floor)}) | ${r.frames} | ${ms(r.interval)} | ${ms(r.floor)} | ${ratio(r.interval / r.floor)}`,
      ),
    ];
    process.stdout.write(`${lines.join('\n')}\n`);
  } finally {
    await browser.close();
    await server.close();
  }
}

main().catch((error: unknown) => {
  process.stderr.write(`${error instanceof Error ? error.message : String(error)}\n`);
  process.exit(1);
});
