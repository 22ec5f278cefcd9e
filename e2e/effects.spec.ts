import { mkdirSync } from 'node:fs';
import { expect, test, type Page } from '@playwright/test';
import { EFFECT_NAMES } from '../src/gfx/effect-art/table';

// The painted effects are checked on the gallery page, which the development
// server alone serves: every sheet is painted in the page's idle time, the
// same way the game paints them.
const GALLERY =
  process.env.GALLERY_URL ?? `http://127.0.0.1:${process.env.E2E_DEV_PORT ?? 5174}/gallery.html`;
/** Set to a folder to keep a picture of every effect's busiest frame there. */
const SHOTS = process.env.FX_SHOTS_DIR;

/**
 * Holds plain data only, because it is serialized on its way from the page to the test. `blank`
 * lists frame indexes, and `cells` is columns by rows, which comes out fractional if the canvas is
 * not a whole number of frames.
 */
interface SheetReport {
  name: string;
  frames: number;
  blank: number[];
  width: number;
  height: number;
  cells: [number, number];
  hash: number;
}

async function openGallery(page: Page, fxRequests: string[]): Promise<void> {
  // The listener has to be in place before `goto`, or requests from the first load would be
  // missed.
  page.on('request', (req) => {
    if (/\/fx\//.test(new URL(req.url()).pathname)) fxRequests.push(req.url());
  });
  await page.goto(GALLERY);
  await page.waitForSelector('body[data-fx-ready="1"]', { timeout: 120_000 });
}

function readSheets(page: Page): Promise<SheetReport[]> {
  return page.evaluate(() =>
    [...document.querySelectorAll<HTMLCanvasElement>('canvas[data-fx-sheet]')].map((c) => {
      const ctx = c.getContext('2d')!;
      const frames = Number(c.dataset.frames);
      const fw = Number(c.dataset.fw);
      const fh = Number(c.dataset.fh);
      const columns = Number(c.dataset.columns);
      const blank: number[] = [];
      for (let i = 0; i < frames; i++) {
        // Frames run left to right, then down: with 10 columns, frame 23 is read at column 3, row
        // 2.
        const data = ctx.getImageData(
          (i % columns) * fw,
          Math.floor(i / columns) * fh,
          fw,
          fh,
        ).data;
        let lit = false;
        // Pixels are four bytes with alpha last, so this steps through alpha alone and stops at
        // the first pixel that is not fully transparent.
        for (let k = 3; k < data.length && !lit; k += 4) lit = data[k]! > 0;
        if (!lit) blank.push(i);
      }
      const all = ctx.getImageData(0, 0, c.width, c.height).data;
      let hash = 2166136261;
      // `Math.imul` keeps the product to 32 bits and `>>> 0` makes it unsigned, so the result
      // stays an exact number and depends on the order of the bytes.
      for (let k = 0; k < all.length; k++) hash = Math.imul(hash ^ all[k]!, 16777619) >>> 0;
      return {
        name: c.dataset.fxSheet!,
        frames,
        blank,
        width: c.width,
        height: c.height,
        cells: [c.width / fw, c.height / fh] as [number, number],
        hash,
      };
    }),
  );
}

test('every effect is painted here, plays, and gives the same pixels on every load', async ({
  page,
}) => {
  test.setTimeout(240_000);
  const fxRequests: string[] = [];
  await openGallery(page, fxRequests);
  const first = await readSheets(page);
  expect(first.map((s) => s.name).sort()).toEqual([...EFFECT_NAMES].sort());
  for (const s of first) {
    expect.soft(s.blank, `${s.name} has blank frames`).toEqual([]);
    // Rows of frames without gaps: whole cells, and no more than one row short.
    const [cols, rows] = s.cells;
    expect.soft(Number.isInteger(cols) && Number.isInteger(rows), s.name).toBe(true);
    expect.soft(cols * rows - s.frames, s.name).toBeLessThan(cols);
  }
  expect(first.find((s) => s.name === 'ice')!.frames).toBe(97);
  // The sheets come from the painting worker, off the page's thread.
  expect(page.workers().map((w) => w.url())).toContainEqual(expect.stringMatching(/paint-worker/));
  // Every sheet was wanted at once, yet the cache held no more than its bound.
  const peak = Number(await page.locator('[data-fx-stats]').getAttribute('data-peak-bytes'));
  expect(peak).toBeGreaterThan(0);
  expect(peak).toBeLessThanOrEqual(24_000_000);
  expect(first.find((s) => s.name === 'hit')!.cells[0] * 68).toBe(
    first.find((s) => s.name === 'hit')!.width,
  );

  // Each player shows something while it plays.
  const shown = await page.evaluate(async () => {
    const canvases = [...document.querySelectorAll<HTMLCanvasElement>('canvas[data-fx-play]')];
    const seen = new Map<string, number>();
    const until = performance.now() + 2500;
    while (performance.now() < until) {
      await new Promise((r) => requestAnimationFrame(r));
      for (const c of canvases) {
        const data = c.getContext('2d')!.getImageData(0, 0, c.width, c.height).data;
        let n = 0;
        for (let k = 3; k < data.length; k += 16) if (data[k]! > 0) n++;
        seen.set(c.dataset.fxPlay!, Math.max(seen.get(c.dataset.fxPlay!) ?? 0, n));
      }
    }
    return [...seen.entries()];
  });
  expect(shown).toHaveLength(EFFECT_NAMES.length);
  for (const [name, most] of shown) expect.soft(most, `${name} never shows`).toBeGreaterThan(0);

  if (SHOTS) {
    mkdirSync(SHOTS, { recursive: true });
    for (const name of EFFECT_NAMES)
      await page
        .locator(`canvas[data-fx-peak="${name}"]`)
        .screenshot({ path: `${SHOTS}/${name}.png` });
  }

  await page.reload();
  await page.waitForSelector('body[data-fx-ready="1"]', { timeout: 120_000 });
  const second = await readSheets(page);
  expect(second.map((s) => [s.name, s.hash])).toEqual(first.map((s) => [s.name, s.hash]));
  // Nothing is fetched for the effects: no sheet ships, and ours are painted here.
  expect(fxRequests).toEqual([]);
});
