/*
 * Drives the sheet scheduler by hand, with a clock that moves only when a frame is written and
 * idle callbacks that run only when a test calls for them. The rig notes the slice and sheet of
 * each written frame, so the tests can check painting order and slice lengths exactly, without
 * real time. Pixels are not checked here, since the surface drops the bytes it is given.
 */
import { describe, expect, it } from 'vitest';
import { makeRaster, type Raster } from '../pixels/raster';
import {
  MAX_FRAMES_PER_SLICE,
  SLICE_MS,
  SheetScheduler,
  type IdleClock,
  type SheetSurface,
} from './scheduler';
import { effectArt } from './sheet';
import type { EffectName } from './table';

/** A clock whose idle moments the test hands out; each painted frame costs `frameMs`. */
class FakeIdle implements IdleClock {
  t = 0;
  calls: Array<(budget: number) => void> = [];
  request(run: (budget: number) => void): void {
    this.calls.push(run);
  }
  now(): number {
    return this.t;
  }
  /** Runs the next idle callback; false when none is waiting. */
  idle(budget = 50): boolean {
    const run = this.calls.shift();
    if (!run) return false;
    run(budget);
    return true;
  }
}

function rig(order: EffectName[], frameMs = 1, canPaint = true) {
  const clock = new FakeIdle();
  const puts: Array<{ slice: number; sheet: string }> = [];
  let slice = 0;
  const surfaces: string[] = [];
  const scheduler = new SheetScheduler<Raster>(
    clock,
    (w, h): SheetSurface<Raster> | null => {
      if (!canPaint) return null;
      const r = makeRaster(w, h);
      // The running number keeps two sheets of equal size apart; the size in front lets a test
      // recognise a sheet by its dimensions.
      const id = `${w}x${h}#${surfaces.length}`;
      surfaces.push(id);
      return {
        picture: r,
        put: () => {
          // The scheduler reads the clock before and after each write, so advancing it here is
          // what gives a frame its cost.
          clock.t += frameMs;
          puts.push({ slice, sheet: id });
        },
      };
    },
    order,
  );
  const idle = (budget?: number) => {
    // Counted before the callback runs, so the first slice is number 1.
    slice++;
    return clock.idle(budget);
  };
  const drain = () => {
    let n = 0;
    // The cap ends the loop even if the scheduler never stops requesting callbacks.
    while (idle() && n < 10_000) n++;
  };
  return { clock, scheduler, puts, idle, drain, slices: () => slice };
}

describe('painting sheets in idle time', () => {
  it('paints nothing until started or asked', () => {
    const { clock } = rig(['hit']);
    expect(clock.calls).toHaveLength(0);
  });

  it('paints the sheets in order and hands them over ready to play at twice the scale', async () => {
    const { scheduler, drain } = rig(['hit', 'gold']);
    const order: string[] = [];
    // The comma expression records the arrival and still passes the sheet on to the awaited
    // promise.
    const hit = scheduler.whenPainted('hit').then((s) => (order.push('hit'), s));
    expect(scheduler.ask('hit')).toBeUndefined();
    const gold = scheduler.whenPainted('gold').then((s) => (order.push('gold'), s));
    drain();
    const [g, h] = await Promise.all([gold, hit]);
    expect(scheduler.finished).toBe(true);
    expect(h).toMatchObject({
      fps: 30,
      pivotX: 22,
      pivotY: 32,
      ready: true,
      scale: 2,
      loop: false,
    });
    expect(h!.frames).toHaveLength(16);
    expect(h!.frames[1]).toEqual({ x: 68, y: 0, w: 68, h: 40 });
    expect(g!.frames).toHaveLength(42);
    expect(scheduler.ask('hit')).toBe(h);
    // Asked for after hit, gold is the more pressing and jumps ahead of it.
    expect(order).toEqual(['gold', 'hit']);
  });

  it('moves a sheet asked for to the front of the queue', () => {
    const { scheduler, drain, puts } = rig(['hit', 'crit', 'gold']);
    // Starting only requests an idle callback, so the queue can still be reordered before the
    // first frame.
    scheduler.start();
    expect(scheduler.ask('gold')).toBeUndefined();
    drain();
    const firstSheet = puts[0]!.sheet;
    const { w, h, columns, rows } = effectArt('gold');
    expect(firstSheet.startsWith(`${w * columns}x${h * rows}`)).toBe(true);
  });

  it('keeps each slice within its budget, but always paints at least one frame', () => {
    const { scheduler, idle, puts } = rig(['crit'], 2);
    scheduler.start();
    // The 50 ms offered is cut to SLICE_MS. After one frame 2 + 2 fits in 4; after two, 4 + 2 does
    // not, so two frames are painted.
    idle(50);
    // 2 ms a frame: as many frames as fill the slice, then it yields.
    expect(puts.filter((p) => p.slice === 1)).toHaveLength(SLICE_MS / 2);
    // The budget is tested only after a frame, so even a budget of zero paints one.
    idle(0);
    expect(puts.filter((p) => p.slice === 2)).toHaveLength(1);
    // A second frame as costly as the first would overrun 3 ms, so it waits.
    idle(3);
    expect(puts.filter((p) => p.slice === 3)).toHaveLength(1);
    expect(scheduler.longestSlice).toBe(SLICE_MS);
  });

  it('moves on to the next sheet within the same slice', () => {
    // Frames so cheap that only the per-slice cap stops a slice: the second
    // holds the last frames of hit and the first of gold.
    const cost = SLICE_MS / 64;
    const { scheduler, idle, puts } = rig(['hit', 'gold'], cost);
    scheduler.start();
    idle(50);
    idle(50);
    const second = puts.filter((p) => p.slice === 2);
    expect(second).toHaveLength(MAX_FRAMES_PER_SLICE);
    expect(new Set(second.map((p) => p.sheet)).size).toBe(2);
  });

  it('paints a bounded number of frames when the clock stands still', () => {
    const { scheduler, idle, puts } = rig(['hit', 'gold'], 0);
    scheduler.start();
    // Elapsed time and last cost both stay 0, which fits any budget, so only the frame cap ends
    // the slice.
    idle(50);
    expect(puts.filter((p) => p.slice === 1)).toHaveLength(MAX_FRAMES_PER_SLICE);
  });

  it('answers nothing for names it has no art for, and null where nothing can be painted', async () => {
    const { scheduler, drain } = rig(['hit'], 1, false);
    expect(scheduler.ask('fx_arrow')).toBeUndefined();
    await expect(scheduler.whenPainted('fx_arrow')).resolves.toBeNull();
    const hit = scheduler.whenPainted('hit');
    // Taking hit off the queue finds no surface, which resolves its waiters with null and stores
    // no sheet, so asking again still gives undefined.
    drain();
    await expect(hit).resolves.toBeNull();
    expect(scheduler.ask('hit')).toBeUndefined();
  });
});
