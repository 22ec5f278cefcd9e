/*
 * Tests the two layers that paint effect sheets: SlicedPainting, which spreads frames over idle
 * moments, and SheetScheduler, which decides what to paint next and keeps the results within a
 * byte limit. The slicing tests use rig, where a fake clock moves only when a frame is put, so the
 * frames in each slice can be counted exactly. Most of the cache tests swap in instantPainting,
 * which leaves only order and bytes to check. Painted sheets are handed on through promises, so
 * tests must let promise turns run between steps.
 */
import { describe, expect, it } from 'vitest';
import { makeRaster, type Raster } from '../pixels/raster';
import {
  MAX_FRAMES_PER_SLICE,
  SHEET_CACHE_BYTES,
  SLICE_MS,
  SheetScheduler,
  SlicedPainting,
  type IdleClock,
  type SheetPainting,
  type SheetSurface,
} from './scheduler';
import { effectArt, paintSheetRaster, sheetBytes, type EffectArt } from './sheet';
import { EFFECT_NAMES, type EffectName } from './table';

/** A clock whose idle moments the test hands out; each painted frame costs `frameMs`. */
class FakeIdle implements IdleClock {
  /**
   * Time stands still unless a surface's put adds to it, so a slice's length depends on its frame
   * count and not on the machine.
   */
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
    // Callbacks run oldest first and once each; a painter that needs more time has to request
    // again.
    const run = this.calls.shift();
    if (!run) return false;
    run(budget);
    return true;
  }
}

/**
 * Five turns let a short chain of promise callbacks finish, since each link in the chain needs a
 * turn of its own.
 */
const flush = async () => {
  for (let i = 0; i < 5; i++) await Promise.resolve();
};

function rig(order: EffectName[], frameMs = 1, canPaint = true) {
  const clock = new FakeIdle();
  const puts: Array<{ slice: number; sheet: string }> = [];
  let slice = 0;
  const surfaces: string[] = [];
  // With canPaint false the surface is refused, as on a page that cannot give a 2D canvas.
  const painting = new SlicedPainting<Raster>(clock, (w, h): SheetSurface<Raster> | null => {
    if (!canPaint) return null;
    const r = makeRaster(w, h);
    // The running number keeps two sheets of equal size apart, while the size in front lets a test
    // tell which art was painted.
    const id = `${w}x${h}#${surfaces.length}`;
    surfaces.push(id);
    return {
      picture: r,
      // The pixels are dropped and the raster stays blank: these tests look only at which frame
      // was painted in which slice.
      put: () => {
        clock.t += frameMs;
        puts.push({ slice, sheet: id });
      },
    };
  });
  const scheduler = new SheetScheduler<Raster>(painting, order);
  const idle = (budget?: number) => {
    // Counted before the callback runs, so frames of the first idle moment are recorded under
    // slice 1.
    slice++;
    return clock.idle(budget);
  };
  // Handing a painted sheet to the cache takes a promise's turn; between idle
  // callbacks the test lets those turns run, as the page does between tasks.
  const drain = async () => {
    // Flushing comes before each idle call because the next sheet may be requested only after the
    // last one's promise has settled. The cap of 10,000 ends the loop should a painter go on
    // requesting for ever.
    let n = 0;
    do await flush();
    while (idle() && n++ < 10_000);
    await flush();
  };
  return { clock, scheduler, painting, puts, idle, drain, slices: () => slice };
}

describe('painting sheets in idle time', () => {
  it('paints nothing until started or asked', () => {
    const { clock } = rig(['hit']);
    expect(clock.calls).toHaveLength(0);
  });

  it('paints the sheets in order and hands them over ready to play at twice the scale', async () => {
    const { scheduler, drain } = rig(['hit', 'gold']);
    const order: string[] = [];
    const hit = scheduler.whenPainted('hit').then((s) => (order.push('hit'), s));
    // Asking does not wait: it gives undefined while the sheet is unpainted, and the finished
    // sheet once it is held, as checked further down.
    expect(scheduler.ask('hit')).toBeUndefined();
    const gold = scheduler.whenPainted('gold').then((s) => (order.push('gold'), s));
    await drain();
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
    // Frame 1 begins one frame width, 68 pixels, to the right of frame 0 in the same row.
    expect(h!.frames[1]).toEqual({ x: 68, y: 0, w: 68, h: 40 });
    expect(g!.frames).toHaveLength(42);
    expect(scheduler.ask('hit')).toBe(h);
    // One sheet is painted at a time: hit was under way when gold was asked for.
    expect(order).toEqual(['hit', 'gold']);
  });

  it('moves a sheet asked for to the front of the queue', async () => {
    const { scheduler, drain, puts } = rig(['hit', 'crit', 'gold']);
    // Asked for before start, so gold has to overtake hit and crit, which stand ahead of it in the
    // rig's order.
    expect(scheduler.ask('gold')).toBeUndefined();
    scheduler.start();
    await drain();
    const firstSheet = puts[0]!.sheet;
    const { w, h, columns, rows } = effectArt('gold');
    expect(firstSheet.startsWith(`${w * columns}x${h * rows}`)).toBe(true);
  });

  it('keeps each slice within its budget, but always paints at least one frame', () => {
    const { scheduler, painting, idle, puts } = rig(['crit'], 2);
    scheduler.start();
    idle(50);
    // 2 ms a frame: as many frames as fill the slice, then it yields.
    expect(puts.filter((p) => p.slice === 1)).toHaveLength(SLICE_MS / 2);
    // No budget at all still gets one frame painted; otherwise a page that is always busy would
    // never finish a sheet.
    idle(0);
    expect(puts.filter((p) => p.slice === 2)).toHaveLength(1);
    // A second frame as costly as the first would overrun 3 ms, so it waits.
    idle(3);
    // The first frame takes 2 of the 3 ms, and a second would end at 4.
    expect(puts.filter((p) => p.slice === 3)).toHaveLength(1);
    expect(painting.longestSlice).toBe(SLICE_MS);
  });

  it('moves on to the next sheet within the same slice', () => {
    // Frames so cheap that only the per-slice cap stops a slice: the second
    // holds the last frames of hit and the first of gold.
    const cost = SLICE_MS / 64;
    // The painting is driven directly, with an empty order for the scheduler, so both sheets are
    // queued before the first slice runs.
    const { painting, idle, puts } = rig([], cost);
    void painting.paint(effectArt('hit'));
    void painting.paint(effectArt('gold'));
    idle(50);
    idle(50);
    const second = puts.filter((p) => p.slice === 2);
    expect(second).toHaveLength(MAX_FRAMES_PER_SLICE);
    expect(new Set(second.map((p) => p.sheet)).size).toBe(2);
  });

  it('paints a bounded number of frames when the clock stands still', () => {
    // Frames cost 0 ms here, so the time check can never end a slice and the frame cap has to.
    const { scheduler, idle, puts } = rig(['hit', 'gold'], 0);
    scheduler.start();
    idle(50);
    expect(puts.filter((p) => p.slice === 1)).toHaveLength(MAX_FRAMES_PER_SLICE);
  });

  it('answers nothing for names it has no art for, and null where nothing can be painted', async () => {
    const { scheduler, drain } = rig(['hit'], 1, false);
    expect(scheduler.ask('fx_arrow')).toBeUndefined();
    await expect(scheduler.whenPainted('fx_arrow')).resolves.toBeNull();
    const hit = scheduler.whenPainted('hit');
    await drain();
    await expect(hit).resolves.toBeNull();
    // No idle moment is handed out past this point, so the second wait below has to be answered
    // without one.
    expect(scheduler.ask('hit')).toBeUndefined();
    // Refused once, a name is not painted again and again.
    await expect(scheduler.whenPainted('hit')).resolves.toBeNull();
  });
});

/** Paints at once (one promise turn), recording what it painted; each picture is a fresh token. */
function instantPainting() {
  const painted: EffectName[] = [];
  const painting: SheetPainting<string> = {
    paint(art: EffectArt) {
      painted.push(art.name);
      // The count makes each token differ, so a sheet painted twice gives hit#1 and, say, hit#3.
      return Promise.resolve(`${art.name}#${painted.length}`);
    },
  };
  return { painting, painted };
}

/**
 * Limits are built from the real sheet sizes, so the cache tests stay exact if the art changes
 * size.
 */
const bytes = (...names: EffectName[]) => names.reduce((n, x) => n + sheetBytes(effectArt(x)), 0);

describe('the bounded sheet cache', () => {
  it('keeps sheets up to its limit exactly, and pushes out the least recently used one byte past it', async () => {
    // Each case gives the limit and the names expected to stay, least recently used first. One
    // byte short of all three, hit has to go, as it was used longest ago.
    const cases: Array<[string, number, EffectName[]]> = [
      ['one byte under three sheets', bytes('hit', 'gold', 'heal') - 1, ['gold', 'heal']],
      ['exactly three sheets', bytes('hit', 'gold', 'heal'), ['hit', 'gold', 'heal']],
      ['one byte over three sheets', bytes('hit', 'gold', 'heal') + 1, ['hit', 'gold', 'heal']],
    ];
    for (const [what, limit, kept] of cases) {
      const { painting } = instantPainting();
      const cache = new SheetScheduler<string>(painting, [], limit);
      for (const name of ['hit', 'gold', 'heal'] as const) await cache.whenPainted(name);
      expect(cache.held, what).toEqual(kept);
      expect(cache.heldBytes, what).toBe(bytes(...kept));
      // The peak is checked as well as the end state, so going over the limit for a moment while
      // one sheet replaces another would fail.
      expect(cache.peakBytes, what).toBeLessThanOrEqual(limit);
    }
  });

  it('counts a sheet played as used, so the one left unplayed goes first', async () => {
    const { painting } = instantPainting();
    const cache = new SheetScheduler<string>(painting, [], bytes('hit', 'gold'));
    await cache.whenPainted('hit');
    await cache.whenPainted('gold');
    // This ask is what saves hit: it moves behind gold in order of use, so gold makes room for
    // death. It works because death takes no more bytes than gold.
    expect(cache.ask('hit')).toBeDefined();
    await cache.whenPainted('death');
    expect(cache.held).toEqual(['hit', 'death']);
  });

  it('paints a sheet pushed out again when it is wanted again, to the same pixels', async () => {
    const clock = new FakeIdle();
    const surface = (w: number, h: number): SheetSurface<Raster> => {
      const r = makeRaster(w, h);
      return {
        picture: r,
        put(rgba, x, y, fw, fh) {
          for (let j = 0; j < fh; j++)
            r.data.set(rgba.subarray(j * fw * 4, (j + 1) * fw * 4), ((y + j) * w + x) * 4);
        },
      };
    };
    // The limit is the size of hit alone, so zap cannot be held beside it and painting one pushes
    // the other out.
    const cache = new SheetScheduler<Raster>(new SlicedPainting(clock, surface), [], bytes('hit'));
    // The promise settles only if idle moments are handed out, so a plain await would hang. This
    // alternates promise turns and idle callbacks until it is done.
    const run = async <T>(p: Promise<T>): Promise<T> => {
      let done = false;
      void p.then(() => (done = true));
      for (let n = 0; !done && n < 10_000; n++) {
        await flush();
        clock.idle();
      }
      return p;
    };
    const first = await run(cache.whenPainted('hit'));
    await run(cache.whenPainted('zap'));
    expect(cache.held).toEqual(['zap']);
    expect(cache.ask('hit')).toBeUndefined();
    const again = await run(cache.whenPainted('hit'));
    // A different object proves that hit was painted anew; the byte comparisons then hold it to
    // the first painting and to paintSheetRaster, which paints without the scheduler.
    expect(again).not.toBe(first);
    expect(Buffer.from(again!.picture.data).equals(Buffer.from(first!.picture.data))).toBe(true);
    expect(Buffer.from(again!.picture.data).equals(Buffer.from(paintSheetRaster('hit').data))).toBe(
      true,
    );
  });

  it('paints ahead only into free room, never pushing a sheet out for it', async () => {
    const { painting, painted } = instantPainting();
    const cache = new SheetScheduler<string>(
      painting,
      ['hit', 'crit', 'gold'],
      bytes('hit', 'gold'),
    );
    // Gold is held first, which leaves room for exactly hit when painting ahead starts.
    await cache.whenPainted('gold');
    cache.start();
    await flush();
    await flush();
    // Crit does not fit beside gold and hit, so painting ahead stops there.
    expect(painted).toEqual(['gold', 'hit']);
    expect(cache.held).toEqual(['gold', 'hit']);
    // Finished means that nothing more will be painted ahead, not that the whole order was
    // painted: crit is left out.
    expect(cache.finished).toBe(true);
  });

  it('paints a sheet asked for before the ones it paints ahead', async () => {
    const { painting, painted } = instantPainting();
    const cache = new SheetScheduler<string>(painting, ['hit', 'gold', 'heal']);
    cache.start();
    // Called in the same turn as start, when hit has begun but gold and heal are still waiting.
    cache.ask('death');
    for (let i = 0; i < 10; i++) await flush();
    expect(painted[0]).toBe('hit');
    // Hit was already under way; death comes straight after it.
    expect(painted[1]).toBe('death');
  });

  it('holds the whole table within the limit when every sheet is wanted in turn', async () => {
    const { painting } = instantPainting();
    const cache = new SheetScheduler<string>(painting, []);
    for (const name of EFFECT_NAMES) await cache.whenPainted(name);
    // Makes sure the limit is really put to the test: if the whole table fitted, nothing would be
    // pushed out and the peak check would prove little.
    expect(bytes(...EFFECT_NAMES)).toBeGreaterThan(SHEET_CACHE_BYTES);
    expect(cache.peakBytes).toBeLessThanOrEqual(SHEET_CACHE_BYTES);
    // The most recently used sheet stands last in held, so the newest one was kept and older ones
    // made room.
    expect(cache.held.at(-1)).toBe(EFFECT_NAMES.at(-1));
  });
});
