/*
 * Checks that answerPaintRequest, which the worker runs, and the page's own painters come to
 * identical pixels, and that PaintClient matches replies to requests and falls back to null. In
 * the first half both sides paint into plain rasters through rasterSurface, so the tests need no
 * canvas, and the results are compared byte for byte. InstantIdle drives the sliced painters to
 * their end without real waiting. In the second half a FakeWorker records what the client posts,
 * and the test itself decides when and in what order it replies or fails.
 */
import { describe, expect, it } from 'vitest';
import { paintArenaInSlices } from '../arena/arena-painting';
import { paintArena } from '../arena/paint-arena';
import type { FrameRect } from '../atlas/sheet-atlas';
import { paintWorld, type Tileset } from '../landscape/paint-world';
import { paintWorldInSlices } from '../landscape/world-painting';
import { makeRaster, paintRect, type Raster } from '../pixels/raster';
import { PaintClient, type PaintWorkerLike } from './paint-client';
import {
  answerPaintRequest,
  tilesetPixels,
  type PaintCanvas,
  type PaintReply,
  type PaintRequest,
} from './paint-jobs';
import { SlicedPainting, type IdleClock, type SheetSurface } from './scheduler';
import { effectArt } from './sheet';
import type { EffectName } from './table';

// The worker and the page must paint the same pixels: the worker's answer is
// run here on rasters, beside the page's own sliced painting, and compared.

function rasterSurface(w: number, h: number): SheetSurface<Raster> {
  const r = makeRaster(w, h);
  return {
    picture: r,
    // Rasters hold four bytes a pixel, row after row, so a frame narrower than the sheet cannot be
    // copied in one piece. Row j of the frame starts at byte j * fw * 4 and lands at ((y + j) * w
    // + x) * 4; with w 100, a frame at x 10, y 2 starts at byte 840.
    put(rgba, x, y, fw, fh) {
      for (let j = 0; j < fh; j++)
        r.data.set(rgba.subarray(j * fw * 4, (j + 1) * fw * 4), ((y + j) * w + x) * 4);
    },
  };
}

const rasters: PaintCanvas<Raster> = { surface: rasterSurface, fromRaster: (r) => r };

/** Idle moments handed out at once, with a clock that moves 1 ms per reading. */
class InstantIdle implements IdleClock {
  /**
   * Each reading moves the time on, so slices really do run out. In paintInSlices a 3 ms limit
   * gives three steps a slice: the readings after it began show 1, 2 and then 3 ms gone, and the
   * third ends it.
   */
  t = 0;
  request(run: (budget: number) => void): void {
    // A microtask rather than a direct call, so a painter that asks for its next slice from within
    // a slice does not nest ever deeper.
    queueMicrotask(() => run(8));
  }
  now(): number {
    return (this.t += 1);
  }
}

/**
 * Two nulls count as different, so a painting that failed on both sides cannot pass for a match.
 */
const same = (a: Raster | null, b: Raster | null) =>
  a !== null &&
  b !== null &&
  a.width === b.width &&
  a.height === b.height &&
  Buffer.from(a.data).equals(Buffer.from(b.data));

describe('the painting worker', () => {
  it.each<EffectName>(['hit', 'campfire', 'beamrare'])(
    'paints the %s sheet to the pixels the page paints in slices',
    async (name) => {
      const fromWorker = answerPaintRequest({ id: 1, kind: 'sheet', name }, rasters);
      const onPage = await new SlicedPainting(new InstantIdle(), rasterSurface).paint(
        effectArt(name),
      );
      expect(same(fromWorker, onPage)).toBe(true);
    },
  );

  it('answers null for a name it has no art for, and where it has no canvas', () => {
    // An unknown name is turned down before any surface is asked for, so even working canvases
    // give null.
    expect(answerPaintRequest({ id: 1, kind: 'sheet', name: 'fx_arrow' }, rasters)).toBeNull();
    const none: PaintCanvas<Raster> = { surface: () => null, fromRaster: () => null };
    expect(answerPaintRequest({ id: 2, kind: 'sheet', name: 'hit' }, none)).toBeNull();
    // The landscape and arena cases are painted in full first; the null comes from fromRaster, not
    // from surface as it does for sheets.
    expect(answerPaintRequest({ id: 3, kind: 'world', tileset: null }, none)).toBeNull();
    const arena = { id: 4, kind: 'arena', region: 1, width: 8, height: 8 } as const;
    expect(answerPaintRequest(arena, none)).toBeNull();
  });

  it('paints the landscape from code to the pixels the page paints, at once or in slices', async () => {
    const fromWorker = answerPaintRequest({ id: 1, kind: 'world', tileset: null }, rasters);
    const sliced = await paintWorldInSlices(new InstantIdle(), null, 3);
    // The request carries a null tileset while paintWorld is called here with no argument, so this
    // also holds the two ways of saying "no tileset" to one result.
    expect(same(fromWorker, paintWorld())).toBe(true);
    expect(same(sliced, fromWorker)).toBe(true);
  });

  // Sizes whose sides are no multiple of the block, and one smaller than a block.
  it.each([
    [1, 391, 263],
    [4, 240, 160],
    [6, 263, 391],
    [8, 1, 3],
  ])(
    'paints the arena of region %s at %s × %s to the pixels the page paints, at once or in slices',
    async (region, width, height) => {
      // The copy stands for what postMessage does to a request on its way to a worker.
      const sent = structuredClone({ id: 1, kind: 'arena', region, width, height } as const);
      const fromWorker = answerPaintRequest(sent, rasters);
      const sliced = await paintArenaInSlices(new InstantIdle(), region, width, height, 3);
      expect(same(fromWorker, paintArena(region, width, height))).toBe(true);
      expect(same(sliced, fromWorker)).toBe(true);
    },
  );

  it('paints the landscape from a tileset that travels as pixels, as the page paints it', async () => {
    const image = makeRaster(64, 16);
    const frames: Record<string, FrameRect> = {};
    // Every region gets a full set of keys, such as r3/path/5, and all regions share the same four
    // 16-pixel tiles of the 64-pixel-wide image. The two ground keys agree with the groundVariants
    // of 2 below.
    for (let region = 1; region <= 8; region++) {
      ['ground/0', 'ground/1', 'path/5', 'water/0'].forEach((key, i) => {
        paintRect(image, i * 16, 0, 16, 16, [40 * i + region, region * 20, 90, 255]);
        frames[`r${region}/${key}`] = { x: i * 16, y: 0, w: 16, h: 16 };
      });
    }
    const tileset: Tileset = { image, frames, groundVariants: 2 };
    // Through the message's structured copy, as the worker receives it.
    const sent = structuredClone({ id: 1, kind: 'world', tileset: tilesetPixels(tileset) });
    const fromWorker = answerPaintRequest(sent as PaintRequest, rasters);
    const sliced = await paintWorldInSlices(new InstantIdle(), tileset, 2);
    expect(same(fromWorker, paintWorld(tileset))).toBe(true);
    expect(same(sliced, fromWorker)).toBe(true);
    // Without this the test would also pass if both painters ignored the tileset and painted from
    // code.
    expect(same(fromWorker, paintWorld())).toBe(false);
  });
});

/** A worker that answers by the same function, one message at a time, or fails. */
class FakeWorker implements PaintWorkerLike {
  readonly sent: PaintRequest[] = [];
  private onMessage: ((e: MessageEvent<PaintReply<unknown>>) => void) | null = null;
  private onError: (() => void) | null = null;
  /**
   * Nothing is answered here. Requests pile up in sent until the test calls reply or fail, which
   * lets it choose the order.
   */
  postMessage(message: PaintRequest): void {
    this.sent.push(message);
  }
  /**
   * One listener of each type is kept, which is enough because the client adds its two just once,
   * when it first connects.
   */
  addEventListener(type: 'message' | 'error', listener: (e: never) => void): void {
    if (type === 'message') this.onMessage = listener as typeof this.onMessage;
    else this.onError = listener as () => void;
  }
  reply(id: number, picture: unknown): void {
    this.onMessage?.({ data: { id, picture } } as MessageEvent<PaintReply<unknown>>);
  }
  fail(): void {
    this.onError?.();
  }
}

describe('the painting client', () => {
  it('hands each reply to its own request, whatever order they come in', async () => {
    const worker = new FakeWorker();
    const client = new PaintClient<string>(() => worker);
    const a = client.request({ kind: 'sheet', name: 'hit' });
    const b = client.request({ kind: 'world', tileset: null });
    // The client posts within request itself, so both messages are already here without waiting a
    // turn. Their ids are read from the messages, so the test does not depend on how the client
    // numbers them.
    const [first, second] = worker.sent;
    expect(first).toMatchObject({ kind: 'sheet', name: 'hit' });
    expect(second).toMatchObject({ kind: 'world' });
    worker.reply(second!.id, 'world picture');
    worker.reply(first!.id, 'hit sheet');
    await expect(a).resolves.toBe('hit sheet');
    await expect(b).resolves.toBe('world picture');
  });

  it('answers null for what a worker could not paint', async () => {
    const worker = new FakeWorker();
    const client = new PaintClient<string>(() => worker);
    const a = client.request({ kind: 'sheet', name: 'hit' });
    worker.reply(worker.sent[0]!.id, null);
    await expect(a).resolves.toBeNull();
  });

  it('answers null for everything once its worker fails, and when no worker can start', async () => {
    const worker = new FakeWorker();
    let made = 0;
    const client = new PaintClient<string>(() => (made++, worker));
    const waiting = client.request({ kind: 'sheet', name: 'hit' });
    // The first request is still waiting at this point, so the error handler has to settle it;
    // otherwise the await below would never end.
    worker.fail();
    await expect(waiting).resolves.toBeNull();
    await expect(client.request({ kind: 'sheet', name: 'gold' })).resolves.toBeNull();
    // The request for gold was never posted, and the factory was not called again: a failed worker
    // is not replaced.
    expect(worker.sent).toHaveLength(1);
    expect(made).toBe(1);
    const none = new PaintClient<string>(() => null);
    await expect(none.request({ kind: 'sheet', name: 'hit' })).resolves.toBeNull();
    // A factory that throws is treated like one that returns null, so the caller sees an answer
    // and not a rejected promise.
    const throwing = new PaintClient<string>(() => {
      throw new Error('Workers are not allowed here');
    });
    await expect(throwing.request({ kind: 'sheet', name: 'hit' })).resolves.toBeNull();
  });
});
