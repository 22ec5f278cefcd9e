/*
 * Checks the effect table, the packing of frames into sheets, and then the painted pixels of each
 * named effect. The table tests compare names, order and shared layouts, and the sheet tests hold
 * sizes to texture and memory limits. The per-effect block runs once for each entry of
 * `EFFECT_NAMES`, so a new name is covered without a new test. Pictures are compared by hash or by
 * the number of visible pixels, with no stored reference images.
 */
import { describe, expect, it } from 'vitest';
import { BACKGROUND_PRELOAD, DEFAULT_PRELOAD, LARGE_EFFECTS } from '../effects/effect-sheets';
import { EFFECT_PAINTERS } from './art';
import {
  ART_SCALE,
  FramePainter,
  effectArt,
  frameRects,
  paintSheetRaster,
  sheetBytes,
  sheetColumns,
  sheetSize,
} from './sheet';
import { EFFECT_NAMES, EFFECT_ROWS, PAINT_ORDER, isEffectName } from './table';

/**
 * Steps through the alpha bytes, one in every four starting at index 3. Any alpha above 0 counts,
 * so half-transparent pixels are included.
 */
function opaqueIn(data: Uint8ClampedArray): number {
  let n = 0;
  for (let i = 3; i < data.length; i += 4) if (data[i]! > 0) n++;
  return n;
}

/**
 * Folds the bytes in order into one unsigned 32-bit number, so moving a pixel changes the result
 * as well as recolouring it. `Math.imul` keeps the exact low 32 bits, where a plain product could
 * lose them to rounding.
 */
function hashOf(data: Uint8ClampedArray): number {
  let h = 2166136261;
  for (let i = 0; i < data.length; i++) h = Math.imul(h ^ data[i]!, 16777619) >>> 0;
  return h;
}

describe('the effect table', () => {
  it('has a painter for every effect and nothing else', () => {
    expect(Object.keys(EFFECT_PAINTERS).sort()).toEqual([...EFFECT_NAMES].sort());
    expect(EFFECT_NAMES).toHaveLength(30);
  });

  it('paints what a battle needs first, then the rest of its sheets, then the screens', () => {
    // The set drops names found in both lists and keeps first-seen order, so the default preloads
    // stay ahead of the background ones.
    const battle = [...new Set([...DEFAULT_PRELOAD, ...BACKGROUND_PRELOAD])];
    expect(PAINT_ORDER.slice(0, battle.length)).toEqual(battle);
    // Sorting both sides checks that the order is complete: a name left out or queued twice fails
    // here.
    expect([...PAINT_ORDER].sort()).toEqual([...EFFECT_NAMES].sort());
  });

  it('knows every effect the players name', () => {
    for (const name of [...DEFAULT_PRELOAD, ...BACKGROUND_PRELOAD, ...LARGE_EFFECTS])
      expect(isEffectName(name), name).toBe(true);
    // `toString` exists on every plain object, so this fails if the lookup reaches inherited
    // properties.
    expect(isEffectName('toString')).toBe(false);
    expect(isEffectName('fx/hit')).toBe(false);
  });

  it('shares a layout between rows that read "as" another', () => {
    for (const [a, b] of [
      ['lightning', 'crit'],
      ['poison', 'fire'],
      ['heal', 'gold'],
      ['runcomplete', 'bossdown'],
      ['beamrare', 'beamlegend'],
    ] as const) {
      expect(EFFECT_ROWS[a]).toEqual(EFFECT_ROWS[b]);
      // Equal rows share only size, pivot and timing; different hashes show that the pixels
      // differ.
      expect(hashOf(paintSheetRaster(a).data), `${a} has its own picture`).not.toBe(
        hashOf(paintSheetRaster(b).data),
      );
    }
  });
});

describe('sheet layout', () => {
  it.each([
    // frames, frame w, frame h
    [16, 68, 40],
    [97, 70, 60],
    [66, 150, 120],
    [53, 102, 46],
    [1, 10, 10],
  ])('lays %i frames of %i × %i in full rows within the texture limit', (frames, w, h) => {
    // For example, 97 frames in 14 columns take 7 rows, which is 98 cells with one left empty.
    const c = sheetColumns(frames, w, h);
    const rows = Math.ceil(frames / c);
    expect(c * w).toBeLessThanOrEqual(4096);
    expect(rows * h).toBeLessThanOrEqual(4096);
    // A prime count leaves one empty cell at most; others none.
    expect(c * rows - frames).toBeLessThanOrEqual(1);
  });

  it('keeps all thirty sheets within 40 MB', () => {
    const total = EFFECT_NAMES.reduce((sum, n) => sum + sheetBytes(effectArt(n)), 0);
    expect(total).toBeLessThanOrEqual(40 * 1024 * 1024);
  });
});

describe.each(EFFECT_NAMES)('%s', (name) => {
  const row = EFFECT_ROWS[name];
  const art = effectArt(name);

  it('is painted at half size with its pivot halved, at its row’s timing', () => {
    // Scaling the art back up, rather than halving the row, makes an odd size in the table fail
    // instead of being rounded away.
    expect([art.w * ART_SCALE, art.h * ART_SCALE]).toEqual([row.w, row.h]);
    expect([art.pivotX * ART_SCALE, art.pivotY * ART_SCALE]).toEqual([...row.pivot]);
    expect(Number.isInteger(art.pivotX) && Number.isInteger(art.pivotY)).toBe(true);
    expect([art.frames, art.fps, art.loop]).toEqual([row.frames, row.fps, row.loop]);
  });

  it('paints every frame with something on it, the same pixels every time', () => {
    const sheet = paintSheetRaster(name);
    const { w, h } = sheetSize(art);
    expect([sheet.width, sheet.height]).toEqual([w, h]);
    const rects = frameRects(art);
    expect(rects).toHaveLength(row.frames);
    const painter = new FramePainter(art);
    // The alpha bytes of each cell are gathered from the whole sheet by its rectangle, then their
    // visible count is set against the same frame painted alone. A cell holding pixels spilled
    // from a neighbour would give a different count.
    rects.forEach((r, i) => {
      // Frames read back out of the sheet match a fresh painting of them.
      const lines: number[] = [];
      for (let y = 0; y < r.h; y++)
        for (let x = 0; x < r.w; x++) lines.push(sheet.data[((r.y + y) * w + r.x + x) * 4 + 3]!);
      const frame = painter.paint(i);
      expect(opaqueIn(frame), `frame ${i} is blank`).toBeGreaterThan(0);
      expect(lines.filter((a) => a > 0).length, `frame ${i} sits in its cell`).toBe(
        opaqueIn(frame),
      );
    });
    expect(hashOf(paintSheetRaster(name).data)).toBe(hashOf(sheet.data));
  });

  it('paints a frame the same whatever was painted before it', () => {
    // The middle frame from an unused painter is the reference. The second painter does the last
    // and first frames beforehand, so pixels or painter settings left over from them would change
    // the hash.
    const fresh = new FramePainter(art).paint(Math.floor(art.frames / 2)).slice();
    const used = new FramePainter(art);
    used.paint(art.frames - 1);
    used.paint(0);
    expect(hashOf(used.paint(Math.floor(art.frames / 2)))).toBe(hashOf(fresh));
  });

  it(row.loop ? 'flows from its last frame back into its first' : 'plays once', () => {
    const painter = new FramePainter(art);
    const first = painter.paint(0).slice();
    // `art.frames` is one past the last index, so for a loop it must come round to frame 0
    // exactly. The copies keep both pictures intact through later calls on the same painter.
    const wrapped = painter.paint(art.frames).slice();
    if (row.loop) expect(hashOf(wrapped)).toBe(hashOf(first));
    else {
      // A one-off effect dies down: its last frame holds less than its busiest.
      let most = 0;
      for (let f = 0; f < art.frames; f++) most = Math.max(most, opaqueIn(painter.paint(f)));
      // The comparison is strict, so an effect whose last frame is as full as its busiest one
      // fails.
      expect(opaqueIn(painter.paint(art.frames - 1))).toBeLessThan(most);
    }
  });
});
