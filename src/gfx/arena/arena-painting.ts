import { browserIdleClock } from '../effect-art/browser-painting';
import { paintClient } from '../effect-art/paint-client';
import { SLICE_MS, type IdleClock } from '../effect-art/scheduler';
import type { Raster } from '../pixels/raster';
import { arenaRaster, paintArenaSteps } from './paint-arena';

// A battle ground at a phone's full resolution takes far longer to paint than
// a frame may spend, so it is painted in the painting worker, or where there
// is none, a few rows at a time in the page's idle moments. The renderer
// draws without it until it arrives.

export type ArenaPicture = CanvasImageSource & { width: number; height: number };

/** Paints one region's arena at one size; null where it cannot be painted here. */
export type ArenaPainter = (region: number, w: number, h: number) => Promise<ArenaPicture | null>;

export type ArenaPaintingState = 'painting' | 'ready' | 'missing';

/** Runs generator steps in idle slices, stopping each slice once its budget is spent. */
function inSlices(clock: IdleClock, steps: Iterator<unknown>, sliceMs: number): Promise<void> {
  return new Promise((done) => {
    const slice = (budget: number) => {
      const began = clock.now();
      const until = Math.min(sliceMs, Math.max(0, budget));
      let step = steps.next();
      while (!step.done && clock.now() - began < until) step = steps.next();
      if (step.done) done();
      else clock.request(slice);
    };
    clock.request(slice);
  });
}

/** The arena painted on this thread in idle slices: the same steps, so the same pixels, as at once. */
export async function paintArenaInSlices(
  clock: IdleClock,
  region: number,
  w: number,
  h: number,
  sliceMs = SLICE_MS,
): Promise<Raster> {
  const raster = arenaRaster(w, h);
  await inSlices(clock, paintArenaSteps(raster, region), sliceMs);
  return raster;
}

/** Rows of the painted raster copied to the canvas per step: a whole screen at once is a long task. */
const COPY_ROWS = 96;

function* copySteps(
  raster: Raster,
  ctx: OffscreenCanvasRenderingContext2D | CanvasRenderingContext2D,
) {
  const image = new ImageData(
    raster.data as Uint8ClampedArray<ArrayBuffer>,
    raster.width,
    raster.height,
  );
  for (let y = 0; y < raster.height; y += COPY_ROWS) {
    ctx.putImageData(image, 0, 0, 0, y, raster.width, Math.min(COPY_ROWS, raster.height - y));
    yield;
  }
}

function pageCanvas(w: number, h: number) {
  if (typeof OffscreenCanvas !== 'undefined') return new OffscreenCanvas(w, h);
  return Object.assign(document.createElement('canvas'), { width: w, height: h });
}

/** Painted on the page, and copied into a canvas, both in idle slices. */
async function paintOnThePage(region: number, w: number, h: number): Promise<ArenaPicture | null> {
  const clock = browserIdleClock();
  const raster = await paintArenaInSlices(clock, region, w, h);
  const canvas = pageCanvas(raster.width, raster.height);
  const ctx = canvas.getContext('2d') as
    OffscreenCanvasRenderingContext2D | CanvasRenderingContext2D | null;
  if (!ctx) return null;
  await inSlices(clock, copySteps(raster, ctx), SLICE_MS);
  return canvas;
}

/** The worker paints; where it cannot, the page does, off any frame. */
export const browserArenaPainter: ArenaPainter = (region, w, h) => {
  // Node, and anywhere else without a canvas: the arena is simply missing.
  if (
    typeof ImageData === 'undefined' ||
    (typeof OffscreenCanvas === 'undefined' && typeof document === 'undefined')
  )
    return Promise.resolve(null);
  return paintClient()
    .request({ kind: 'arena', region, width: w, height: h })
    .then((bitmap) => bitmap ?? paintOnThePage(region, w, h));
};

interface Entry {
  state: ArenaPaintingState;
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

  state(region: number, w: number, h: number): ArenaPaintingState {
    return this.entry(region, w, h).state;
  }

  get size(): number {
    return this.entries.size;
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
    const entry: Entry = { state: 'painting', picture: null };
    entries.set(key, entry);
    while (entries.size > this.keep) entries.delete(entries.keys().next().value!);
    this.painter(region, w, h).then(
      (picture) => {
        entry.picture = picture;
        entry.state = picture ? 'ready' : 'missing';
      },
      () => {
        entry.state = 'missing';
      },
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
