/*
 * Checks the effect sheet cache and its playback without a browser: a fake source answers the
 * requests and a recording surface takes the draw calls. Tests that load a sheet install a source,
 * which also empties the module's shared cache, call loadEffect, and let the promise chain run out
 * before looking at the entry, the URLs asked for or the result of drawEffectFrame. Ages are
 * passed in as plain numbers, so no test waits for real playback time.
 */
import { afterEach, describe, expect, it } from 'vitest';
import {
  BACKGROUND_PRELOAD,
  drawEffectFrame,
  effectEntry,
  loadEffect,
  parseEffectSheet,
  preloadInBackground,
  setEffectSource,
  type EffectPicture,
  type EffectSource,
  type EffectSurface,
} from './effect-sheets';

/**
 * Cells are 10 × 8 in rows of four, so frame 5 sits at x = 10, y = 8. Leaving out fps or pivot
 * leaves the key out too, which lets the parser's defaults show.
 */
function sheet(frames: number, fps?: number, pivot?: [number, number]): unknown {
  return {
    frames: Array.from({ length: frames }, (_, i) => ({
      filename: `fx ${i}`,
      frame: { x: (i % 4) * 10, y: Math.floor(i / 4) * 8, w: 10, h: 8 },
    })),
    meta: { glimrix: { ...(fps ? { fps } : {}), ...(pivot ? { pivot } : {}) } },
  };
}

const picture = {} as EffectPicture;

/** A source that answers from a table and counts what it was asked. */
function fakeSource(table: Record<string, unknown>, pictureFails = false) {
  const asked: string[] = [];
  const src: EffectSource = {
    json: (url) => {
      // Noted before the answer is known, so failed requests count as well.
      asked.push(url);
      return url in table ? Promise.resolve(table[url]) : Promise.reject(new Error('missing'));
    },
    picture: (url) => {
      asked.push(url);
      return pictureFails ? Promise.reject(new Error('bad')) : Promise.resolve(picture);
    },
  };
  return { src, asked };
}

/**
 * Drops the image and keeps the eight numbers of each call: source x, y, width, height, then the
 * same four for the destination.
 */
function recorder() {
  const calls: number[][] = [];
  const ctx: EffectSurface = {
    drawImage: (_img, ...rest: number[]) => {
      calls.push(rest);
    },
  };
  return { ctx, calls };
}

/**
 * A zero timeout fires after the pending promise callbacks have run, so one wait covers
 * description, parsing and picture.
 */
const settle = () => new Promise((r) => setTimeout(r, 0));

// Source, cache and background flag outlive a test. Null means no source at all, whereas an unset
// one would fall back to the browser's.
afterEach(() => setEffectSource(null));

describe('effect sheets', () => {
  it('reads frames, fps and pivot, with 30 fps and (0, 0) when absent', () => {
    expect(parseEffectSheet(sheet(3, 15, [44, 64]))).toMatchObject({
      fps: 15,
      pivotX: 44,
      pivotY: 64,
    });
    const plain = parseEffectSheet(sheet(2));
    expect(plain).toMatchObject({ fps: 30, pivotX: 0, pivotY: 0 });
    expect(plain.frames[1]).toEqual({ x: 10, y: 0, w: 10, h: 8 });
    expect(() => parseEffectSheet({ frames: [{ frame: { x: 'a' } }] })).toThrow();
  });

  it('loads a name once even when asked twice', async () => {
    const { src, asked } = fakeSource({ 'fx/hit.json': sheet(16) });
    setEffectSource(src);
    loadEffect('hit');
    // The first load is still pending here; its entry went into the cache before the request, and
    // that alone stops the second.
    loadEffect('hit');
    await settle();
    expect(asked).toEqual(['fx/hit.json', 'fx/hit.png']);
    expect(effectEntry('hit')?.ready).toBe(true);
  });

  it('forgets a sheet whose description is missing so a later call retries', async () => {
    const { src, asked } = fakeSource({});
    setEffectSource(src);
    loadEffect('gold');
    await settle();
    expect(effectEntry('gold')).toBeUndefined();
    loadEffect('gold');
    expect(asked).toEqual(['fx/gold.json', 'fx/gold.json']);
  });

  it('keeps a sheet whose picture failed, never ready, and does not ask again', async () => {
    const { src, asked } = fakeSource({ 'fx/heal.json': sheet(4) }, true);
    setEffectSource(src);
    loadEffect('heal');
    await settle();
    loadEffect('heal');
    expect(effectEntry('heal')?.ready).toBe(false);
    expect(asked).toEqual(['fx/heal.json', 'fx/heal.png']);
  });

  it('asks for a missing sheet when its effect starts, not on every frame it waits', async () => {
    const { src, asked } = fakeSource({});
    setEffectSource(src);
    loadEffect('zap');
    await settle();
    expect(effectEntry('zap')).toBeUndefined();
    const { ctx, calls } = recorder();
    // Ages run from 0 to 89/60 with a wait of 1, so frames 0 to 59 report running and frame 60
    // onwards reports the end.
    for (let frame = 0; frame < 90; frame++)
      expect(drawEffectFrame(ctx, 'zap', frame / 60, 1, 0, 0, 1, 1)).toBe(frame / 60 < 1);
    await settle();
    expect(asked).toEqual(['fx/zap.json']);
    expect(calls).toEqual([]);
    // The next start asks again: a sheet may have failed for a passing reason.
    loadEffect('zap');
    expect(asked).toEqual(['fx/zap.json', 'fx/zap.json']);
  });

  it('does nothing at all where nothing can be fetched', () => {
    setEffectSource(null);
    loadEffect('death');
    expect(effectEntry('death')).toBeUndefined();
    const { ctx, calls } = recorder();
    // With no wait given the board's 1.5 s applies, and the comparison is strict: exactly 1.5 has
    // ended.
    expect(drawEffectFrame(ctx, 'death', 1.4, 1, 0, 0, 1)).toBe(true);
    expect(drawEffectFrame(ctx, 'death', 1.5, 1, 0, 0, 1)).toBe(false);
    expect(calls).toEqual([]);
  });

  it('plays a 16-frame 30 fps sheet at speed 2 for 16/60 s', async () => {
    const { src } = fakeSource({ 'fx/hit.json': sheet(16, 30, [44, 64]) });
    setEffectSource(src);
    loadEffect('hit');
    await settle();
    const { ctx, calls } = recorder();
    // 15.5/60 × 30 fps × speed 2 gives 15.5, floored to the last frame, 15. An age of 16/60 gives
    // index 16, past the end, so nothing is drawn.
    expect(drawEffectFrame(ctx, 'hit', 15.5 / 60, 2, 100, 50, 2)).toBe(true);
    expect(drawEffectFrame(ctx, 'hit', 16 / 60, 2, 100, 50, 2)).toBe(false);
    // Frame 15 sits at column 3, row 3; its pivot lands on the anchor.
    expect(calls).toEqual([[30, 24, 10, 8, 100 - 88, 50 - 128, 20, 16]]);
  });

  it('waits without drawing or dropping while the age is still negative', async () => {
    const { src } = fakeSource({ 'fx/hit.json': sheet(16) });
    setEffectSource(src);
    loadEffect('hit');
    await settle();
    const { ctx, calls } = recorder();
    // Without the check for negative ages, -0.5 s would give index -15, find no frame and end the
    // effect before it began.
    expect(drawEffectFrame(ctx, 'hit', -0.5, 1, 0, 0, 1)).toBe(true);
    expect(calls).toEqual([]);
  });

  it('gives up on a sheet that never gets ready after the wait, shorter for the battle', async () => {
    const { src } = fakeSource({ 'fx/heal.json': sheet(4) }, true);
    setEffectSource(src);
    loadEffect('heal');
    const { ctx } = recorder();
    expect(drawEffectFrame(ctx, 'heal', 0, 1, 0, 0, 1)).toBe(true);
    await settle();
    // 1.2 s lies between the two waits: under the default 1.5, over the 1 passed below.
    expect(drawEffectFrame(ctx, 'heal', 1.2, 1, 0, 0, 1)).toBe(true);
    expect(drawEffectFrame(ctx, 'heal', 1.2, 1, 0, 0, 1, 1)).toBe(false);
  });

  it('preloads the background list once, skipping cached names, 350 ms apart', () => {
    const { src } = fakeSource({});
    setEffectSource(src);
    loadEffect('hit');
    const times: number[] = [];
    // Only the delays are kept and no callback runs, so no background load starts.
    const timer = { set: (_cb: () => void, ms: number) => times.push(ms) };
    preloadInBackground(1500, timer);
    preloadInBackground(1500, timer);
    // The pending 'hit' is filtered out before delays are handed out, so it leaves no gap: 1500 +
    // i × 350. A second run would double the count.
    expect(times.length).toBe(BACKGROUND_PRELOAD.length - 1);
    expect(times.slice(0, 3)).toEqual([1500, 1850, 2200]);
  });
});
