import { paintClient } from '../effect-art/paint-client';
import { tilesetPixels } from '../effect-art/paint-jobs';
import { paintInSlices } from '../effect-art/paint-slices';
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
export async function paintWorldInSlices(
  clock: IdleClock,
  tileset: Tileset | null = null,
  sliceMs = SLICE_MS,
): Promise<Raster> {
  const raster = worldRaster();
  await paintInSlices(clock, paintWorldSteps(raster, tileset), sliceMs);
  return raster;
}

/**
 * A bitmap from the worker as a canvas the renderers can draw from. A
 * bitmap-renderer canvas takes the bitmap over without copying its pixels,
 * which a phone spends a long task on; everyone only draws from the
 * landscape, so no 2D context is needed. A browser without one (rare where
 * a worker can paint) paints the landscape on the page instead.
 */
function asCanvas(bitmap: ImageBitmap): RasterImage | null {
  const canvas = new OffscreenCanvas(bitmap.width, bitmap.height);
  const renderer = canvas.getContext('bitmaprenderer');
  if (!renderer) return null;
  renderer.transferFromImageBitmap(bitmap);
  return canvas;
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
