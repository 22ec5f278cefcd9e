import { paintClient } from '../effect-art/paint-client';
import { tilesetPixels } from '../effect-art/paint-jobs';
import { SLICE_MS, type IdleClock } from '../effect-art/scheduler';
import { browserIdleClock } from '../effect-art/browser-painting';
import { rasterCanvas, type RasterImage } from '../pixels/canvas';
import type { Raster } from '../pixels/raster';
import { paintWorldSteps, worldRaster, type Tileset } from './paint-world';

// The landscape takes longer to paint than a phone may spend on one task, so
// it is painted in the painting worker, or where there is none, a few rows
// at a time in the page's idle moments: never in the middle of a tap.

/**
 * Paints the landscape in idle slices on this thread, one row of one layer
 * after another, stopping once a slice's budget is spent: the same steps, so
 * the same pixels, as painting it at once.
 */
export function paintWorldInSlices(
  clock: IdleClock,
  tileset: Tileset | null = null,
  sliceMs = SLICE_MS,
): Promise<Raster> {
  const raster = worldRaster();
  const steps = paintWorldSteps(raster, tileset);
  return new Promise((done) => {
    const slice = (budget: number) => {
      const began = clock.now();
      const until = Math.min(sliceMs, Math.max(0, budget));
      let step = steps.next();
      while (!step.done && clock.now() - began < until) step = steps.next();
      if (step.done) done(raster);
      else clock.request(slice);
    };
    clock.request(slice);
  });
}

/**
 * A bitmap from the worker as a canvas the renderers can draw from. A
 * bitmap-renderer canvas takes the bitmap over without copying its pixels,
 * which a phone spends a long task on; everyone only draws from the
 * landscape, so no 2D context is needed. Where there is none, it is copied.
 */
function asCanvas(bitmap: ImageBitmap): RasterImage | null {
  if (typeof OffscreenCanvas === 'undefined') return null;
  const canvas = new OffscreenCanvas(bitmap.width, bitmap.height);
  const renderer = canvas.getContext('bitmaprenderer');
  if (renderer) {
    renderer.transferFromImageBitmap(bitmap);
    return canvas;
  }
  const ctx = new OffscreenCanvas(bitmap.width, bitmap.height).getContext('2d');
  if (!ctx) return null;
  ctx.drawImage(bitmap, 0, 0);
  bitmap.close();
  return ctx.canvas;
}

/** The landscape (from the tileset when one is given), painted off the tap: in the worker, else in slices. */
export async function paintWorldPicture(
  tileset: Tileset | null = null,
): Promise<RasterImage | null> {
  const bitmap = await paintClient().request({
    kind: 'world',
    tileset: tileset ? tilesetPixels(tileset) : null,
  });
  const fromWorker = bitmap && asCanvas(bitmap);
  if (fromWorker) return fromWorker;
  return rasterCanvas(await paintWorldInSlices(browserIdleClock(), tileset));
}

let prepared: RasterImage | null = null;
let preparing: Promise<RasterImage | null> | null = null;

/**
 * The landscape painted from code, asked for once per program run: the
 * title's backdrop and the board's first picture both wait for this one.
 */
export function prepareWorld(): Promise<RasterImage | null> {
  preparing ??= paintWorldPicture().then((picture) => (prepared = picture));
  return preparing;
}

/** The landscape painted from code, once it is ready. */
export function preparedWorld(): RasterImage | null {
  return prepared;
}
