/*
 * Checks when the arena is painted afresh and when earlier work is reused. Fake contexts count
 * `clearRect` calls as paintings, while promises that the tests hold back or never settle decide
 * when a picture or painting arrives. A typical test resizes, paints a frame, settles a promise,
 * lets pending work run and then paints more frames, so the order of these steps is part of what
 * is tested.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { ArenaBackdrop } from '../arena/arena-backdrop';
import { ArenaPaintings } from '../arena/arena-painting';
import { ArenaLayers } from './arena-layers';

// Two tests replace the global `OffscreenCanvas`; without this the fake would stay in place for
// the tests after them.
afterEach(() => vi.unstubAllGlobals());

/** A context that calls `painted` each time the arena is painted on it (each begins with a clear). */
function countingContext(painted: () => void): CanvasRenderingContext2D {
  const gradient = { addColorStop: () => undefined };
  return new Proxy({} as CanvasRenderingContext2D, {
    get(_target, key) {
      // Pixel painting needs a real array of four bytes a pixel to write into, so this call can't
      // share the generic answer below.
      if (key === 'createImageData')
        return (w: number, h: number) => ({ data: new Uint8ClampedArray(w * h * 4) });
      return (..._args: unknown[]) => {
        if (key === 'clearRect') painted();
        // Any method whose name starts with `create` yields the gradient, so `addColorStop` can be
        // called on the result.
        return String(key).startsWith('create') ? gradient : undefined;
      };
    },
    // Assignments such as `fillStyle` are accepted and dropped. A falsy answer here would make
    // them throw in module code.
    set: () => true,
  });
}

/** A canvas whose context counts the times the arena is painted on it (each begins with a clear). */
function countingLayer(): { layer: HTMLCanvasElement; paints: () => number } {
  let paints = 0;
  const gradient = { addColorStop: () => undefined };
  const ctx = new Proxy({} as CanvasRenderingContext2D, {
    get(_target, key) {
      return (..._args: unknown[]) => {
        if (key === 'clearRect') paints++;
        return String(key).startsWith('create') ? gradient : undefined;
      };
    },
    set: () => true,
  });
  // Every `getContext` call returns the same context, so the count runs on through resizes and
  // repeated requests.
  const layer = { width: 0, height: 0, getContext: () => ctx } as unknown as HTMLCanvasElement;
  return { layer, paints: () => paints };
}

/** A picture loader the test settles by hand. */
function heldPicture() {
  // Does nothing until `load` runs and swaps in the function that settles its promise.
  let settle: (ok: boolean) => void = () => undefined;
  const load = () =>
    new Promise<HTMLCanvasElement>((resolve, reject) => {
      settle = (ok) =>
        ok ? resolve({ width: 64, height: 32 } as HTMLCanvasElement) : reject(new Error('missing'));
    });
  // The wrapper looks up `settle` when called. Returning the variable directly would hand out the
  // initial no-op for good.
  return { load, settle: (ok: boolean) => settle(ok) };
}

describe('arena layer', () => {
  it('is painted once for many frames, and again after a resize, a new region or a boss', () => {
    const { layer, paints } = countingLayer();
    // The loader never settles, so repaints here can come only from size, region or boss changes.
    const layers = new ArenaLayers(layer, new ArenaBackdrop(() => new Promise(() => undefined)));
    layers.resize(320, 200);
    for (let i = 0; i < 5; i++) layers.paintLayer(1, 320, 200, false);
    expect(paints()).toBe(1);
    // The same size asked again still clears the canvas's picture in a browser, so it repaints.
    layers.resize(320, 200);
    layers.paintLayer(1, 320, 200, false);
    expect(paints()).toBe(2);
    layers.paintLayer(2, 320, 200, false);
    layers.paintLayer(2, 320, 200, true);
    layers.paintLayer(2, 320, 200, true);
    // Two paintings so far, one more for region 2 and one for the boss; the repeated boss frame
    // adds none.
    expect(paints()).toBe(4);
    expect(layer.width).toBe(320);
  });

  // Drawn again only when what it shows changes: a picture that fails while
  // the arena is still being painted changes nothing on screen.
  it.each([
    ['the picture arrives', true, null, 2],
    ['the picture fails', false, null, 1],
    ['the picture fails and the painting arrives', false, {}, 2],
    ['the painting cannot be made', false, 'none', 1],
  ] as const)('after %s it is painted %s times', async (_, ok, painting, times) => {
    // In the table, a null `painting` leaves the painter's promise pending, an object delivers a
    // painting, and 'none' resolves it with null. The last column includes the first painting, so
    // 2 means one repaint and 1 means none.
    const { layer, paints } = countingLayer();
    const picture = heldPicture();
    let deliver: (p: object | null) => void = () => undefined;
    const painter = () => new Promise<never>((r) => (deliver = r as never));
    const layers = new ArenaLayers(
      layer,
      new ArenaBackdrop(picture.load, new ArenaPaintings(painter)),
    );
    layers.resize(320, 200);
    layers.paintLayer(3, 320, 200, false);
    layers.paintLayer(3, 320, 200, false);
    expect(paints()).toBe(1);
    picture.settle(ok);
    if (painting) deliver(painting === 'none' ? null : painting);
    // A zero timeout runs after the queued promise callbacks, so the layers have heard of the
    // outcome before the next frame.
    await new Promise((r) => setTimeout(r, 0));
    layers.paintLayer(3, 320, 200, false);
    // The second frame shows that a change causes one repaint and not one per frame.
    layers.paintLayer(3, 320, 200, false);
    expect(paints()).toBe(times);
  });

  it('makes a picture that arrives mid-fight in a task of its own, and the frame only copies it', async () => {
    // Counts contexts requested from off-screen canvases, apart from `paints`, which counts clears
    // of the visible layer.
    let madeAhead = 0;
    vi.stubGlobal(
      'OffscreenCanvas',
      class {
        constructor(
          public width: number,
          public height: number,
        ) {}
        getContext() {
          madeAhead++;
          return countingContext(() => undefined);
        }
        transferToImageBitmap() {
          return { close: () => undefined };
        }
      },
    );
    const { layer, paints } = countingLayer();
    const picture = heldPicture();
    const layers = new ArenaLayers(
      layer,
      new ArenaBackdrop(
        picture.load,
        new ArenaPaintings(() => new Promise<never>(() => undefined)),
      ),
    );
    layers.resize(320, 200);
    layers.paintLayer(3, 320, 200, false);
    expect(paints()).toBe(1);
    picture.settle(true);
    await new Promise((r) => setTimeout(r, 0));
    // The frame that first sees the picture keeps the old layer, and frames
    // must go on (even a resting loop) until one has copied the new one.
    layers.paintLayer(3, 320, 200, false);
    // Nothing was painted on the layer and no off-screen canvas was used in this frame; the work
    // is merely pending.
    expect([paints(), madeAhead, layers.waiting]).toEqual([1, 0, true]);
    // Gives the separate task its turn. `waiting` stays true afterwards because no frame has
    // copied the result yet.
    await new Promise((r) => setTimeout(r, 0));
    expect(layers.waiting).toBe(true);
    layers.paintLayer(3, 320, 200, false);
    layers.paintLayer(3, 320, 200, false);
    // The copy clears the visible layer once, taking the count from 1 to 2, and the second frame
    // adds nothing. One off-screen context was enough.
    expect([paints(), madeAhead, layers.waiting]).toEqual([2, 1, false]);
    // A new size cannot wait: the resized canvas is blank.
    layers.resize(300, 200);
    layers.paintLayer(3, 300, 200, false);
    expect(paints()).toBe(3);
  });

  it('asks for the painting when prepared, and the first frame draws what has arrived', async () => {
    const { layer, paints } = countingLayer();
    const asked: number[][] = [];
    const painter = (region: number, w: number, h: number) => (
      asked.push([region, w, h]),
      Promise.resolve({ width: w, height: h } as never)
    );
    const layers = new ArenaLayers(
      layer,
      new ArenaBackdrop(() => new Promise(() => undefined), new ArenaPaintings(painter)),
    );
    layers.prepare(5, 640, 360);
    // The request goes out during `prepare` itself, before any frame, with the region and size
    // passed on unchanged.
    expect(asked).toEqual([[5, 640, 360]]);
    // The painter's promise is already resolved, so yielding once to the microtask queue is enough
    // here.
    await Promise.resolve();
    expect(layers.backdrop.shows(5, 640, 360)).toBe('painted');
    layers.paintLayer(5, 640, 360, false);
    layers.paintLayer(5, 640, 360, false);
    expect(paints()).toBe(1);
    // Still one request after two frames: the prepared painting is reused for the same region and
    // size.
    expect(asked).toHaveLength(1);
  });

  it('shades the arena of a boss fight, and only that', () => {
    const fills: string[] = [];
    // Unlike the counting contexts, this one remembers assigned properties, so the fill colour can
    // be read back when `fillRect` is called.
    const state: Record<string, unknown> = {};
    const gradient = { addColorStop: () => undefined };
    const ctx = new Proxy({} as CanvasRenderingContext2D, {
      get: (_t, key) =>
        key in state
          ? state[key as string]
          : (..._a: unknown[]) => {
              if (key === 'fillRect') fills.push(String(state.fillStyle));
              return String(key).startsWith('create') ? gradient : undefined;
            },
      // The comma expression stores the value and then returns the true that a set trap must give.
      set: (_t, key, value) => ((state[key as string] = value), true),
    });
    const layer = { width: 0, height: 0, getContext: () => ctx } as unknown as HTMLCanvasElement;
    const layers = new ArenaLayers(layer, new ArenaBackdrop(() => new Promise(() => undefined)));
    layers.paintLayer(1, 320, 200, false);
    expect(fills).not.toContain('rgba(14, 4, 20, 0.34)');
    layers.paintLayer(1, 320, 200, true);
    // `fills` gathers both frames, and the first had no such fill, so the single match belongs to
    // the boss frame.
    expect(fills.filter((f) => f === 'rgba(14, 4, 20, 0.34)')).toHaveLength(1);
  });

  it('paints its own off-screen arena once for the frames the camera moves, not twice', () => {
    let paints = 0;
    const { layer: stage } = countingLayer();
    class CountingOffscreen {
      constructor(
        public width: number,
        public height: number,
      ) {}
      getContext() {
        // Clears of the stage go to a separate counter that is not read, so `paints` covers
        // off-screen work alone.
        return countingContext(() => paints++);
      }
      transferToImageBitmap() {
        return {};
      }
    }
    vi.stubGlobal('OffscreenCanvas', CountingOffscreen);
    // With no layer of its own, the backdrop is drawn onto the context passed to `drawBackdrop`.
    const layers = new ArenaLayers(null, new ArenaBackdrop(() => new Promise(() => undefined)));
    const ctx = stage.getContext('2d')!;
    for (let i = 0; i < 4; i++) layers.drawBackdrop(ctx, 1, 320, 200, false);
    expect(paints).toBe(1);
    layers.drawBackdrop(ctx, 1, 320, 200, true);
    // Four identical frames cost one painting; the boss flag changes the picture and costs the
    // second.
    expect(paints).toBe(2);
  });

  it('without a layer behind the stage there is nothing to paint', () => {
    const layers = new ArenaLayers(null);
    expect(layers.paintLayer(1, 10, 10, false)).toBeNull();
  });
});
