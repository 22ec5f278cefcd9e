import { browserIdleClock } from '../effect-art/browser-painting';
import { paintClient } from '../effect-art/paint-client';
import { paintInSlices } from '../effect-art/paint-slices';
import { SLICE_MS, type IdleClock } from '../effect-art/scheduler';
import { rasterCanvas } from '../pixels/canvas';
import type { Raster } from '../pixels/raster';
import { arenaRaster, paintArenaSteps } from './paint-arena';

// A battle ground at a phone's full resolution takes far longer to paint than
// a frame may spend, so it is painted in the painting worker, or where there
// is none, a few rows at a time in the page's idle moments and then put on a
// canvas, as the landscape is. The renderer draws without it until it arrives.

export type ArenaPicture = CanvasImageSource & { width: number; height: number };

/** Paints one region's arena at one size; null where it cannot be painted here. */
export type ArenaPainter = (region: number, w: number, h: number) => Promise<ArenaPicture | null>;

/** The arena painted on this thread in idle slices: the same steps, so the same pixels, as at once. */
export async function paintArenaInSlices(
  clock: IdleClock,
  region: number,
  w: number,
  h: number,
  sliceMs = SLICE_MS,
): Promise<Raster> {
  const raster = arenaRaster(w, h);
  await paintInSlices(clock, paintArenaSteps(raster, region), sliceMs);
  return raster;
}

/** The worker paints; where it cannot, the page does, off any frame. */
export const browserArenaPainter: ArenaPainter = (region, w, h) => {
  // Node, and anywhere else without a canvas: the arena is simply missing.
  if (typeof OffscreenCanvas === 'undefined' && typeof document === 'undefined')
    return Promise.resolve(null);
  return paintClient()
    .request({ kind: 'arena', region, width: w, height: h })
    .then(
      async (bitmap) =>
        bitmap ?? rasterCanvas(await paintArenaInSlices(browserIdleClock(), region, w, h)),
    );
};

/** A painting asked for: its picture once it has arrived, null until then or when none could be made. */
interface Entry {
  picture: ArenaPicture | null;
}

/** One number per region and size, so a frame's look-up builds no string. */
const keyOf = (region: number, w: number, h: number) => (region * 16384 + w) * 16384 + h;

/**
 * The painted arenas of the program run, by region and size. Each is asked
 * of the painter once: a second battle in the same region at the same size
 * draws the same picture, and one that cannot be painted is not tried again.
 * A few are kept (a phone turned on its side wants a second size); the
 * longest unused goes first, and a painting that arrives after its place was
 * given up is dropped.
 */
export class ArenaPaintings {
  private readonly entries = new Map<number, Entry>();

  constructor(
    private readonly painter: ArenaPainter,
    private readonly keep = 4,
  ) {}

  /** The painting when it is there; the first call for a region and size starts it. */
  picture(region: number, w: number, h: number): ArenaPicture | null {
    return this.entry(region, w, h).picture;
  }

  private entry(region: number, width: number, height: number): Entry {
    const w = Math.max(1, Math.floor(width));
    const h = Math.max(1, Math.floor(height));
    const key = keyOf(region, w, h);
    const known = this.entries.get(key);
    const entries = this.entries;
    if (known) {
      // The newest in the map's order is the most recently used.
      if (entries.size > 1) {
        entries.delete(key);
        entries.set(key, known);
      }
      return known;
    }
    const entry: Entry = { picture: null };
    entries.set(key, entry);
    while (entries.size > this.keep) entries.delete(entries.keys().next().value!);
    this.painter(region, w, h).then(
      (picture) => (entry.picture = picture),
      () => undefined,
    );
    return entry;
  }
}

let shared: ArenaPaintings | null = null;

/** The program's one store of painted arenas, so every battle shares them. */
export function arenaPaintings(): ArenaPaintings {
  shared ??= new ArenaPaintings(browserArenaPainter);
  return shared;
}
