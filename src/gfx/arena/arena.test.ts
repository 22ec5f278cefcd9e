/*
 * Checks the arena's cropping, painting, caching and lighting with no real canvas. Drawing code is
 * handed a recording surface, and the assertions read the ordered list of calls it leaves behind,
 * while painted arenas are checked pixel by pixel. Loaders and painters are replaced by promises
 * that a test settles itself, so each stage of waiting, arrival or failure can be looked at
 * separately. After settling one, a test must await `flush` before the backdrop or the store shows
 * the result. Expected positions are worked out by hand from the view size, the time and the pixel
 * ratio.
 */
import { describe, expect, it, vi } from 'vitest';
import { regionById } from '../../world';
import { tint } from '../pixels/colour';
import { cssRgba, pixelAt } from '../pixels/raster';
import { ArenaBackdrop, arenaCrop, drawArenaLighting, drawAtmosphere } from './arena-backdrop';
import { ArenaPaintings, type ArenaPainter, type ArenaPicture } from './arena-painting';
import { arenaBlock, paintArena } from './paint-arena';

type Call = [string, ...unknown[]];
/**
 * Stands in for a canvas context. The three listed properties hold real values, and any other name
 * read from it acts as a method that logs its name and arguments. Colour stops land in the same
 * list as 'stop', so one array gives the order of everything drawn.
 */
function fakeSurface() {
  const calls: Call[] = [];
  const gradient = { addColorStop: (...a: unknown[]) => calls.push(['stop', ...a]) };
  const ctx = new Proxy(
    { fillStyle: '' as unknown, globalAlpha: 1, imageSmoothingEnabled: true },
    {
      get(target, prop: string) {
        // Stored properties must be answered first, or reading `globalAlpha` back would yield a
        // logging function instead of the number last set.
        if (prop in target) return target[prop as keyof typeof target];
        return (...args: unknown[]) => {
          calls.push([prop, ...args]);
          // Gradient makers have to return something with `addColorStop`, since the drawing code
          // calls it at once.
          return prop.startsWith('create') ? gradient : undefined;
        };
      },
      // Alpha changes are logged among the draws so a test can tell which alpha each rectangle was
      // drawn at. The fill style is only stored, so tests see its last value. The trap returns
      // true because a false result makes the assignment throw in strict code.
      set(target, prop: string, value) {
        (target as Record<string, unknown>)[prop] = value;
        if (prop === 'globalAlpha') calls.push(['alpha', value]);
        return true;
      },
    },
  );
  return { ctx: ctx as unknown as CanvasRenderingContext2D, calls };
}

/**
 * A zero timer fires only after the promise callbacks already queued have run, so the `then`
 * handlers of a just settled load or painting have stored their result by the time this resolves.
 */
const flush = () => new Promise((r) => setTimeout(r, 0));

describe('arenaCrop', () => {
  // The view's ratio 2.67 exceeds the picture's 1.33, so the full width stays and the height
  // shrinks to 800 × 600 / 1600 = 300. Of the 300 rows cut, 126 go from the top and 174 from the
  // bottom.
  it('crops a wide view top and bottom in the ratio 42 : 58', () => {
    const [sx, sy, sw, sh] = arenaCrop(800, 600, 1600, 600);
    expect([sx, sw, sh]).toEqual([0, 800, 300]);
    expect(sy).toBeCloseTo(300 * 0.42, 9);
  });
  // Here the full height stays and the width becomes 600 × 300 / 600 = 300, leaving 500 columns to
  // cut, 250 on each side.
  it('crops a narrow view left and right equally', () => {
    expect(arenaCrop(800, 600, 300, 600)).toEqual([250, 0, 300, 600]);
  });
});

describe('paintArena', () => {
  it.each([
    [1280, 720, 5],
    [200, 100, 2],
    [140, 2000, 2],
    [2800, 1400, 10],
  ])('at %s by %s uses blocks of %s', (w, h, b) => {
    expect(arenaBlock(w, h)).toBe(b);
  });

  it('paints the same picture for a region and size every time, and differs by region', () => {
    const a = paintArena(4, 320, 180);
    expect([a.width, a.height]).toEqual([320, 180]);
    // Comparing whole buffers covers every byte of the picture and yields one boolean, where a
    // deep comparison of the arrays would go element by element.
    expect(Buffer.from(paintArena(4, 320, 180).data).equals(Buffer.from(a.data))).toBe(true);
    expect(Buffer.from(paintArena(5, 320, 180).data).equals(Buffer.from(a.data))).toBe(false);
  });

  it.each([1, 2, 3, 4, 5, 6, 7, 8])(
    'region %s has a floor of path shades under a darkened rim',
    (region) => {
      const pal = regionById(region).palette;
      const r = paintArena(region, 420, 280);
      const shades = [
        pal.path,
        tint(pal.path, 0.09),
        tint(pal.path, -0.09),
        tint(pal.path, -0.24),
      ].map((c) => cssRgba(c).join(','));
      // Pixel (210, 146) lies next to the vignette's centre at (210, 145.6), far inside the radius
      // of 78.4 where darkening begins, so the floor shade must match exactly, with no blending.
      expect(shades).toContain(pixelAt(r, 210, 146).join(','));
      // The corner block is bare ground (props keep two blocks in), darkened by the vignette.
      const dist = Math.hypot(0.5 - 210, 0.5 - 280 * 0.52);
      // The darkening grows from 0 at radius 78.4 to 0.56 at radius 302.4. The corner is about
      // 254.8 from the centre, which gives roughly 0.56 × 0.79 = 0.44.
      const a = 0.56 * Math.min(1, (dist - 280 * 0.28) / (420 * 0.72 - 280 * 0.28));
      // The corner may be any of three ground shades, so each is mixed towards (8, 5, 14) by that
      // share and rounded, and the pixel has to equal one of the results.
      const blended = [pal.ground, pal.ground2, tint(pal.ground, -0.1)].map((c) => {
        const [cr, cg, cb] = cssRgba(c);
        return [cr * (1 - a) + 8 * a, cg * (1 - a) + 5 * a, cb * (1 - a) + 14 * a, 255]
          .map((v) => Math.round(v))
          .join(',');
      });
      const corner = pixelAt(r, 0, 0).join(',');
      expect(blended).toContain(corner);
    },
  );

  it.each([
    [1, false],
    [2, false],
    [3, false],
    [4, true],
    [5, false],
    [6, true],
    [7, true],
    [8, true],
  ])('region %s lays flagstone seams across the floor: %s', (region, seams) => {
    const pal = regionById(region).palette;
    const r = paintArena(region, 420, 280);
    // Blocks of 2 pixels: block column 108 is a multiple of 9, row 73 is not one of 7.
    const seam = cssRgba(tint(pal.path, -0.24)).join(',');
    // Pixel 216 is block 108 = 9 × 12, and pixel row 146 is block 73 = 7 × 10 + 3, so only an
    // upright seam can colour this point.
    expect(pixelAt(r, 216, 146).join(',') === seam).toBe(seams);
    const plain = [pal.path, tint(pal.path, 0.09), tint(pal.path, -0.09)].map((c) =>
      cssRgba(c).join(','),
    );
    // One block to the right, column 109, is off the seam and must be plain floor in every region,
    // which shows the seam is a single block wide on that side.
    expect(plain).toContain(pixelAt(r, 218, 146).join(','));
    // Without seams the same point must be a real floor shade; merely differing from the seam
    // colour would let a wrong colour pass.
    if (!seams) expect(plain).toContain(pixelAt(r, 216, 146).join(','));
  });
});

describe('ArenaBackdrop', () => {
  it('asks for a missing picture once and keeps painting the arena', async () => {
    const load = vi.fn(() => Promise.reject(new Error('404')));
    const arena = new ArenaBackdrop(load);
    const { ctx, calls } = fakeSurface();
    arena.drawArena(ctx, 3, 300, 200);
    await flush();
    for (let i = 0; i < 5; i++) arena.drawArena(ctx, 3, 300, 200);
    expect(load).toHaveBeenCalledTimes(1);
    expect(load).toHaveBeenCalledWith('sprites/arenas/arena_3.png?v=16bit-v6');
    expect(arena.pictures.get(3)).toEqual({ state: 'failed' });
    // The shading is filled once per draw whether or not a picture exists: one draw before the
    // failure and five after it make six.
    expect(calls.filter((c) => c[0] === 'fillRect')).toHaveLength(6);
    expect(calls.filter((c) => c[0] === 'stop').map((c) => c[2])).toContain(
      'rgba(10, 6, 16, 0.44)',
    );
  });

  it('does not ask again while a load is pending, then draws the picture cropped', async () => {
    // The real resolver is put here when the backdrop first calls `load`, so `resolve` does
    // nothing useful until after the first draw.
    let resolve: (p: { width: number; height: number }) => void = () => {};
    const load = vi.fn(() => new Promise<{ width: number; height: number }>((r) => (resolve = r)));
    const arena = new ArenaBackdrop(load as never);
    const { ctx, calls } = fakeSurface();
    arena.drawArena(ctx, 1, 1600, 600);
    arena.drawArena(ctx, 1, 1600, 600);
    expect(load).toHaveBeenCalledTimes(1);
    resolve({ width: 800, height: 600 });
    await flush();
    arena.drawArena(ctx, 1, 1600, 600);
    const draw = calls.find((c) => c[0] === 'drawImage')!;
    // Dropping the operation name and the picture leaves the source rectangle, then the
    // destination, which is the whole view.
    expect(draw.slice(2)).toEqual([0, 300 * 0.42, 800, 300, 0, 0, 1600, 600]);
  });

  it('draws only the shading while the arena is painted, then the painting; a picture wins', async () => {
    const held = heldPainter();
    const pictures = heldPicture();
    const arena = new ArenaBackdrop(pictures.load, new ArenaPaintings(held.painter));
    const { ctx, calls } = fakeSurface();
    // `shows` itself starts both the picture's load and the painting, so the draw that follows
    // finds both already under way.
    expect(arena.shows(2, 300, 200)).toBe('bare');
    arena.drawArena(ctx, 2, 300, 200);
    expect(calls.filter((c) => c[0] === 'drawImage')).toEqual([]);
    held.settle(0, { width: 300, height: 200, name: 'painted' });
    await flush();
    expect(arena.shows(2, 300, 200)).toBe('painted');
    arena.drawArena(ctx, 2, 300, 200);
    expect(calls.filter((c) => c[0] === 'drawImage')).toEqual([
      ['drawImage', { width: 300, height: 200, name: 'painted' }, 0, 0, 300, 200],
    ]);
    pictures.settle({ width: 600, height: 400 });
    await flush();
    expect(arena.shows(2, 300, 200)).toBe('picture');
    // A single request across all the `shows` and draw calls proves that they share one entry in
    // the store.
    expect(held.asked).toEqual([[2, 300, 200]]);
  });
});

/** A painter whose paintings the test hands over by hand, in any order. */
function heldPainter() {
  const asked: [number, number, number][] = [];
  const waiting: ((p: ArenaPicture | null) => void)[] = [];
  const failing: ((e: Error) => void)[] = [];
  // The resolver and rejecter are stored at the same index as the request in `asked`, so
  // `settle(1, …)` answers the second request made, whatever has been settled before it.
  const painter: ArenaPainter = (region, w, h) => {
    asked.push([region, w, h]);
    return new Promise((resolve, reject) => {
      waiting.push(resolve);
      failing.push(reject);
    });
  };
  return {
    painter,
    asked,
    settle: (i: number, p: object | null) => waiting[i]!(p as ArenaPicture | null),
    fail: (i: number) => failing[i]!(new Error('lost')),
  };
}

function heldPicture() {
  let settle: (p: { width: number; height: number }) => void = () => undefined;
  const load = () => new Promise<{ width: number; height: number }>((r) => (settle = r));
  // The wrapper looks up `settle` when called. Returning the variable directly would hand out the
  // initial empty function, because the real resolver arrives only once `load` runs. A second load
  // would replace the first one's resolver.
  return { load: load as never, settle: (p: { width: number; height: number }) => settle(p) };
}

describe('ArenaPaintings', () => {
  it('asks the painter once per region and size, while painting and once painted', async () => {
    const held = heldPainter();
    const store = new ArenaPaintings(held.painter);
    // The width is floored to 390 before the key is made, so this call and the next share one
    // entry and one request.
    expect(store.picture(3, 390.6, 700)).toBeNull();
    expect(store.picture(3, 390, 700)).toBeNull();
    held.settle(0, { width: 390, height: 700 });
    await flush();
    for (let i = 0; i < 3; i++)
      expect(store.picture(3, 390, 700)).toEqual({ width: 390, height: 700 });
    // Swapped sides make a different key, so a turned screen gets a painting of its own.
    store.picture(3, 700, 390);
    store.picture(4, 390, 700);
    expect(held.asked).toEqual([
      [3, 390, 700],
      [3, 700, 390],
      [4, 390, 700],
    ]);
  });

  // A null result and a rejection both leave the entry in the store with no picture, and it is the
  // entry's presence that stops another request.
  it.each([
    ['paints nothing', (h: ReturnType<typeof heldPainter>) => h.settle(0, null)],
    ['fails', (h: ReturnType<typeof heldPainter>) => h.fail(0)],
  ])('remembers an arena the painter %s for, and does not ask again', async (_, end) => {
    const held = heldPainter();
    const store = new ArenaPaintings(held.painter);
    store.picture(1, 200, 100);
    end(held);
    await flush();
    expect(store.picture(1, 200, 100)).toBeNull();
    expect(held.asked).toHaveLength(1);
  });

  it('keeps the most recently used few, and drops a painting whose place was given up', async () => {
    const held = heldPainter();
    const store = new ArenaPaintings(held.painter, 2);
    store.picture(1, 10, 10);
    store.picture(2, 10, 10);
    store.picture(1, 10, 10); // region 1 is now the more recently used
    // The order of use is now 2, 1, and adding 3 exceeds the limit of two, so the front entry,
    // region 2, is removed. The next call moves region 1 behind 3, which makes region 3 the one to
    // go when 2 returns.
    store.picture(3, 10, 10); // so region 2 goes
    store.picture(1, 10, 10);
    expect(held.asked).toHaveLength(3);
    store.picture(2, 10, 10); // wanted again, so painted again
    expect(held.asked.map((a) => a[0])).toEqual([1, 2, 3, 2]);
    // The first painting of region 2 arrives after its place went: it is not the new one's.
    held.settle(1, { width: 10, height: 10, name: 'late' });
    await flush();
    // The late picture was written to the entry object that had been removed, while the store now
    // holds a newer entry for the same key, still waiting on request 3.
    expect(store.picture(2, 10, 10)).toBeNull();
    held.settle(3, { width: 10, height: 10, name: 'again' });
    await flush();
    expect(store.picture(2, 10, 10)).toEqual({ width: 10, height: 10, name: 'again' });
  });
});

describe('arena light and motes', () => {
  // Each row counts only the named operation: shafts are filled paths, one each, while mist bands
  // and the lava glow are rectangles. Regions 4 and 5 have no light of their own.
  it.each([
    [1, 'fill', 3],
    [3, 'fill', 3],
    [2, 'fillRect', 2],
    [7, 'fillRect', 2],
    [6, 'fillRect', 1],
    [8, 'fillRect', 1],
    [4, 'fillRect', 0],
    [5, 'fill', 0],
  ])('region %s draws its light with %s × %s', (region, op, n) => {
    const { ctx, calls } = fakeSurface();
    drawArenaLighting(ctx, region, 800, 400, 1.3, 2);
    expect(calls.filter((c) => c[0] === op)).toHaveLength(n);
  });

  it('leans three widening shafts left and sways the even ones the other way, less', () => {
    const { ctx, calls } = fakeSurface();
    // At this time sin(0.7 t) = 1: a sway of 18 px × D.
    drawArenaLighting(ctx, 3, 800, 400, Math.PI / 1.4, 2);
    expect(ctx.fillStyle).toBe('rgba(182, 255, 206, 0.06)');
    const xs = calls.filter((c) => c[0] === 'moveTo').map((c) => c[1] as number);
    // Shaft 0 stands at 800 × 0.2 = 160 and moves by 36 × -0.7 = -25.2, to 134.8; shaft 1 moves
    // the full 36 the other way, from 400 to 436.
    expect(xs[0]).toBeCloseTo(160 - 36 * 0.7, 9);
    expect(xs[1]).toBeCloseTo(400 + 36, 9);
    expect(xs[2]).toBeCloseTo(640 - 36 * 0.7, 9);
    const still = fakeSurface();
    drawArenaLighting(still.ctx, 1, 800, 400, 0, 2);
    expect(still.ctx.fillStyle).toBe('rgba(255, 240, 178, 0.07)');
    // Each shaft logs four path calls, so entries 4 to 7 are the middle one. At time 0 there is no
    // sway; its width is (26 + 8) × 2 = 68 and its lean 0.32 × 400 = 128.
    const path = still.calls.filter((c) => c[0] === 'moveTo' || c[0] === 'lineTo').slice(4, 8);
    expect(path).toEqual([
      ['moveTo', 400, 0],
      ['lineTo', 400 + 68, 0],
      ['lineTo', 400 + 68 - 128, 400],
      ['lineTo', 400 - 128, 400],
    ]);
  });

  it('glows the bottom 42 % of the lava regions with a pulsing red', () => {
    const { ctx, calls } = fakeSurface();
    // The time makes 2.4 t equal π / 2, where the pulse peaks. The new surface matters too: the
    // gradient is cached by surface, so a reused one could skip the calls checked below.
    drawArenaLighting(ctx, 8, 800, 400, Math.PI / 4.8, 1);
    const gradient = calls.find((c) => c[0] === 'createLinearGradient')!;
    expect(gradient.slice(1)).toEqual([0, 400 * 0.58, 0, 400]);
    // The gradient fades in to the full colour; the pulse, at its height here, is the alpha.
    const stops = calls.filter((c) => c[0] === 'stop');
    expect(stops).toEqual([
      ['stop', 0, 'rgba(255, 82, 32, 0)'],
      ['stop', 1, 'rgba(255, 82, 32, 1)'],
    ]);
    const fill = calls.findIndex((c) => c[0] === 'fillRect');
    // Only alphas set before the fill count, and the last of them is the one in force when the
    // glow is drawn.
    const alpha = calls.slice(0, fill).filter((c) => c[0] === 'alpha');
    expect(alpha.at(-1)![1]).toBeCloseTo(0.08 + 0.06, 12);
    expect(ctx.globalAlpha).toBe(1);
    const [, x, y, w, h] = calls[fill]! as number[];
    expect([x, w]).toEqual([0, 800]);
    expect(y).toBeCloseTo(232, 9);
    expect(h).toBeCloseTo(168, 9);
  });

  it('builds the lava gradient once for a surface and height, not on every frame', () => {
    const { ctx, calls } = fakeSurface();
    for (const t of [0, 0.4, 1.7]) drawArenaLighting(ctx, 6, 800, 400, t, 1);
    expect(calls.filter((c) => c[0] === 'createLinearGradient')).toHaveLength(1);
    // The cache holds one gradient, keyed by surface and height. A new height forces a rebuild,
    // and so does another surface of the same height, since a gradient is made by a particular
    // context.
    drawArenaLighting(ctx, 6, 800, 500, 2, 1);
    const other = fakeSurface();
    drawArenaLighting(other.ctx, 6, 800, 500, 2, 1);
    expect(calls.filter((c) => c[0] === 'createLinearGradient')).toHaveLength(2);
    expect(other.calls.filter((c) => c[0] === 'createLinearGradient')).toHaveLength(1);
  });

  it('places motes by their index, region and drift', () => {
    const at = (t: number, d: number) => {
      const s = fakeSurface();
      drawAtmosphere(s.ctx, 1, 640, 360, t, d);
      return s.calls;
    };
    const still = at(0, 1);
    const rects = still.filter((c) => c[0] === 'fillRect');
    // Mote 0 of region 1 starts from l = 31, mote 1 from l = 128.3 and swayed by 14 sin(1.4).
    expect(rects[0]!.slice(1)).toEqual([713 - 640, 1271 - 3 * 360, 3, 3]);
    // The start 23 × 128.3 = 2950.9 plus a sway of about 13.8 is wrapped by four widths of 640, to
    // about 404.7.
    expect(rects[1]![1]).toBeCloseTo(23 * 128.3 + 14 * Math.sin(1.4) - 4 * 640, 9);
    expect(rects[1]![2]).toBeCloseTo(41 * 128.3 - 14 * 360, 9);
    // At time 0 the first mote's sine is 0, so its alpha is the midpoint 0.22 + 0.55 × 0.5 =
    // 0.495.
    expect(still.find((c) => c[0] === 'alpha')![1]).toBeCloseTo(0.495, 12);
    // Ten seconds later at D = 2 the drift (10, -5) has moved mote 0 by (200, -100),
    // plus its sideways sway of 14 × D × sin(18).
    const later = at(10, 2).filter((c) => c[0] === 'fillRect')[0]!;
    // The sway is about -21, giving 892 before wrapping and 252 after. The second remainder keeps
    // the result from being negative, as JavaScript's `%` takes the sign of its left side.
    const x = (((713 + 200 + 28 * Math.sin(18)) % 640) + 640) % 640;
    expect(later[1]).toBeCloseTo(x, 9);
    expect(later[2]).toBeCloseTo(1271 - 100 - 3 * 360, 9);
    expect(later[3]).toBe(6);
  });

  it.each([
    [2, 'rgba(156, 232, 174, 0.065)'],
    [7, 'rgba(168, 224, 210, 0.06)'],
  ])('region %s scrolls two mist bands together and wraps them', (region, colour) => {
    const { ctx, calls } = fakeSurface();
    // 14 px/s at D = 2 for 40 s is 1120 px: wrapped over 800 + 320 it starts again at -320.
    drawArenaLighting(ctx, region, 800, 400, 40, 2);
    expect(calls.filter((c) => c[0] === 'fillRect')).toEqual([
      ['fillRect', -320, 400 * 0.68, 260, 16],
      ['fillRect', -320, 400 * 0.82, 260, 16],
    ]);
    expect(ctx.fillStyle).toBe(colour);
    const later = fakeSurface();
    drawArenaLighting(later.ctx, region, 800, 400, 45, 2);
    // 45 s × 28 px is 1260, which wraps over 1120 to 140, and 140 - 320 = -180.
    expect(later.calls.filter((c) => c[0] === 'fillRect').map((c) => c[1])).toEqual([-180, -180]);
  });

  it('draws the region count of motes inside the view, steady in the non-twinkling regions', () => {
    const { ctx, calls } = fakeSurface();
    drawAtmosphere(ctx, 5, 640, 360, 12.7, 1);
    const rects = calls.filter((c) => c[0] === 'fillRect');
    expect(rects).toHaveLength(28);
    for (const [, x, y] of rects) {
      expect(x as number).toBeGreaterThanOrEqual(0);
      // The wrap applies to a mote's top left corner, so the bound is on that corner and not on
      // its far edge.
      expect(x as number).toBeLessThan(640);
      expect(y as number).toBeGreaterThanOrEqual(0);
      expect(y as number).toBeLessThan(360);
    }
    // Every mote is drawn at the steady alpha, and the alpha is 1 again afterwards.
    let alpha = 1;
    const drawnAt = new Set<unknown>();
    // Replaying the log in order recovers the alpha in force at each rectangle, which the final
    // state of the surface could not show.
    for (const c of calls) {
      if (c[0] === 'alpha') alpha = c[1] as number;
      if (c[0] === 'fillRect') drawnAt.add(alpha);
    }
    expect(drawnAt).toEqual(new Set([0.45]));
    expect(ctx.globalAlpha).toBe(1);
    const twinkle = fakeSurface();
    drawAtmosphere(twinkle.ctx, 1, 640, 360, 12.7, 2);
    const sizes = twinkle.calls.filter((c) => c[0] === 'fillRect').map((c) => c[3]);
    // Every third mote, starting with the first, is 3 units wide and the others 2, doubled here by
    // the pixel ratio.
    expect(sizes.slice(0, 3)).toEqual([6, 4, 4]);
  });
});
