import { bench, describe } from 'vitest';
import {
  EFFECT_NAMES,
  SheetScheduler,
  SlicedPainting,
  effectArt,
  sheetBytes,
  type EffectName,
  type IdleClock,
} from '../src/gfx/effect-art';
import { makeRaster, type Raster } from '../src/gfx/pixels/raster';

// Our painted effect sheets are made in idle slices while the game runs:
// each slice must stay well under a frame (15 ms at the most), and all
// thirty sheets together must fit in 40 MB.

const BUDGET_BYTES = 40 * 1024 * 1024;
const totalBytes = EFFECT_NAMES.reduce((sum, n) => sum + sheetBytes(effectArt(n)), 0);
if (totalBytes > BUDGET_BYTES)
  throw new Error(`The effect sheets hold ${(totalBytes / 2 ** 20).toFixed(1)} MB, over 40 MB`);

/** A clock that runs one idle callback when the benchmark asks, timed for real. */
class BenchIdle implements IdleClock {
  private next: ((budget: number) => void) | null = null;
  request(run: (budget: number) => void): void {
    this.next = run;
  }
  now(): number {
    return performance.now();
  }
  /** An idle callback usually offers up to 50 ms; the slice keeps to its own budget. */
  idle(budget = 50): void {
    const run = this.next;
    this.next = null;
    run?.(budget);
  }
}

/**
 * A raster surface that copies each frame as the canvas would take it. One
 * raster per effect is made up front and painted over on every round, so the
 * timing holds the painting and not the making of a large zeroed buffer
 * (a canvas costs next to nothing to make).
 */
const rasters = new Map<string, Raster>();
function rasterSurface(w: number, h: number) {
  const key = `${w}x${h}`;
  const r = rasters.get(key) ?? makeRaster(w, h);
  rasters.set(key, r);
  return {
    picture: r,
    put(rgba: Uint8ClampedArray, x: number, y: number, fw: number, fh: number) {
      for (let j = 0; j < fh; j++)
        r.data.set(rgba.subarray(j * fw * 4, (j + 1) * fw * 4), ((y + j) * w + x) * 4);
    },
  };
}

function painterOf(name: EffectName): { clock: BenchIdle; scheduler: SheetScheduler<Raster> } {
  const clock = new BenchIdle();
  const scheduler = new SheetScheduler<Raster>(new SlicedPainting(clock, rasterSurface), [name]);
  scheduler.start();
  return { clock, scheduler };
}

describe(`effect sheets: one idle slice each (all thirty hold ${(totalBytes / 2 ** 20).toFixed(1)} MB)`, () => {
  for (const name of EFFECT_NAMES) {
    let rig = painterOf(name);
    bench(`${name}: one idle slice`, () => {
      if (rig.scheduler.finished) rig = painterOf(name);
      rig.clock.idle();
    });
  }
});

describe('effect sheets: one frame each (the part of a slice that cannot be split)', () => {
  for (const name of EFFECT_NAMES) {
    let rig = painterOf(name);
    bench(`${name}: one frame`, () => {
      if (rig.scheduler.finished) rig = painterOf(name);
      // A zero budget paints exactly one frame.
      rig.clock.idle(0);
    });
  }
});
