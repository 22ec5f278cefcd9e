/*
 * Tests the painter's drawing calls and the step that turns a finished frame into RGBA bytes. Most
 * cases build a tiny frame, draw with known colours and read the `colour` or `light` buffer
 * directly, so indexes follow y × width + x, times 4 for light. The last group runs both stages,
 * painting first and then composing into a byte array.
 */
import { describe, expect, it } from 'vitest';
import { toPacked } from '../../pixels/packed';
import { frameToRgba, makeFrame } from './effect-frame';
import { Painter } from './painter';

const RED = toPacked('#ff0000');
const BLUE = toPacked('#0000ff');

describe('the painter', () => {
  it('writes half of every 4 × 4 block at fade 0.5, and all of it at fade 1', () => {
    const frame = makeFrame(8, 8);
    const p = new Painter(frame);
    // A pixel is kept when the fade passes its dither threshold. The thresholds are (b + 0.5) / 16
    // for b from 0 to 15, and the eight from b = 0 to 7 lie below 0.5, hence 8 pixels in each
    // block.
    p.fade = 0.5;
    for (let y = 0; y < 8; y++) for (let x = 0; x < 8; x++) p.put(x, y, RED);
    for (const [bx, by] of [
      [0, 0],
      [4, 0],
      [0, 4],
      [4, 4],
    ] as const) {
      let n = 0;
      for (let y = by; y < by + 4; y++)
        for (let x = bx; x < bx + 4; x++) if (frame.colour[y * 8 + x] === RED) n++;
      expect(n).toBe(8);
    }
    // The reset must bring the fade back to 1, otherwise blue would cover only part of the frame
    // and red would show through.
    p.reset();
    for (let y = 0; y < 8; y++) for (let x = 0; x < 8; x++) p.put(x, y, BLUE);
    expect([...frame.colour].every((c) => c === BLUE)).toBe(true);
  });

  it('ignores pixels outside the frame and the empty colour', () => {
    const frame = makeFrame(4, 4);
    const p = new Painter(frame);
    // One step past each side. Without a bounds check, (4, 0) would become index 4 and land on the
    // first pixel of the next row.
    for (const [x, y] of [
      [-1, 0],
      [4, 0],
      [0, -1],
      [0, 4],
    ] as const)
      p.put(x, y, RED);
    p.put(1, 1, 0);
    expect(frame.colour.every((c) => c === 0)).toBe(true);
  });

  it('adds light up to 255 per channel and never lowers it', () => {
    const frame = makeFrame(2, 1);
    const p = new Painter(frame);
    p.add(0, 0, toPacked('#804020'), 1);
    p.add(0, 0, toPacked('#804020'), 1);
    p.add(0, 0, toPacked('#804020'), 1);
    // The colour is 128, 64, 32 per channel. Three additions give 384, 192 and 96, and red stops
    // at 255.
    expect([...frame.light.subarray(0, 3)]).toEqual([255, 192, 96]);
    p.add(0, 0, toPacked('#000000'), 1);
    expect([...frame.light.subarray(0, 3)]).toEqual([255, 192, 96]);
    // Light is scaled by the fade and the light multiplier.
    p.fade = 0.5;
    p.lightK = 0.5;
    p.add(1, 0, toPacked('#ff0000'), 1);
    // 255 × 0.5 × 0.5 is 63.75, and the expected 63 fixes that the fraction is cut off before
    // storing; the clamped array itself would round to 64. Index 4 is the red byte of the second
    // pixel.
    expect(frame.light[4]).toBe(63);
  });

  it('blends over pixels: alpha 1 replaces, alpha 0.5 over nothing keeps half the alpha', () => {
    const frame = makeFrame(2, 1);
    const p = new Painter(frame);
    p.put(0, 0, BLUE);
    p.blendPx(0, 0, RED, 1);
    expect(frame.colour[0]).toBe(RED);
    p.blendPx(1, 0, RED, 0.5);
    // Alpha is the top byte of the packed word, and `>>>` reads it unsigned: half of 255, cut down
    // to 127. The next check masks alpha off to show that the hue is not darkened by blending over
    // nothing.
    expect(frame.colour[1]! >>> 24).toBe(127);
    expect(frame.colour[1]! & 0xffffff).toBe(RED & 0xffffff);
  });

  it('places local points from the pivot, mirrored and turned', () => {
    const frame = makeFrame(20, 20, -10, -10);
    const p = new Painter(frame);
    p.px(3, -2, RED);
    // The frame starts at -10, -10, so local (3, -2) is column 13, row 8. Mirroring turns x into
    // -3, which is column 7 of the same row.
    expect(frame.colour[8 * 20 + 13]).toBe(RED);
    p.place(0, 0, true);
    p.px(3, -2, BLUE);
    expect(frame.colour[8 * 20 + 7]).toBe(BLUE);
    p.place(0, 0, false, Math.PI / 2);
    // A positive quarter turn sends local +x downward, so (4, 0) ends 4 below the pivot's cell at
    // (10, 10). Rounding absorbs the tiny error in the cosine of π/2.
    expect([Math.round(p.dx(4, 0)), Math.round(p.dy(4, 0))]).toEqual([10, 14]);
  });

  it('draws a line through every cell between its ends, with colour along it', () => {
    const frame = makeFrame(10, 3);
    const p = new Painter(frame);
    p.line(0, 1, 9, 1, (k) => (k < 0.5 ? RED : BLUE));
    const row = [...frame.colour.subarray(10, 20)];
    // The colour changes at k = 0.5, between cells 4 and 5, so cell 4 is left out and the test
    // does not depend on how `k` is rounded there.
    expect(row.slice(0, 4).every((c) => c === RED)).toBe(true);
    expect(row.slice(5).every((c) => c === BLUE)).toBe(true);
  });

  it('glows brightest at its centre and not at all below a radius of 1', () => {
    const frame = makeFrame(21, 21, -10, -10);
    const p = new Painter(frame);
    p.glow(0, 0, 0.9, RED, 1);
    expect(frame.light.every((v) => v === 0)).toBe(true);
    p.glow(0, 0, 8, RED, 1);
    // Reads the red channel, the one a red glow fills. The samples lie 0, 3, 6 and 9 pixels from
    // the centre, the last outside the radius of 8.
    const at = (x: number, y: number) => frame.light[(y * 21 + x) * 4]!;
    expect(at(10, 10)).toBeGreaterThan(at(13, 10));
    expect(at(13, 10)).toBeGreaterThan(at(16, 10));
    expect(at(19, 10)).toBe(0);
  });
});

describe('frameToRgba', () => {
  it('leaves unpainted, unlit pixels clear and adds light on painted ones', () => {
    const frame = makeFrame(3, 1);
    const p = new Painter(frame);
    p.put(0, 0, toPacked('#102030'));
    p.add(0, 0, toPacked('#101010'), 1);
    p.add(2, 0, toPacked('#ffc000'), 1);
    const out = new Uint8ClampedArray(12);
    frameToRgba(frame, out);
    expect([...out.subarray(0, 4)]).toEqual([0x20, 0x30, 0x40, 255]);
    expect([...out.subarray(4, 8)]).toEqual([0, 0, 0, 0]);
    // Strong light on its own shows in its own hue, nearly opaque.
    expect(out[8]).toBe(255);
    expect(out[10]).toBe(0);
    // Full-strength light gets an alpha of 0.9, about 230 as a byte; the looser bound leaves room
    // to tune it.
    expect(out[11]).toBeGreaterThanOrEqual(200);
  });

  it('turns weak light into a dither pattern rather than a faint veil', () => {
    const frame = makeFrame(4, 4);
    const p = new Painter(frame);
    // Light of 96 has a strength of about 0.38, or 0.63 of the solid level of 0.6. That passes 10
    // of the 16 thresholds, so those pixels get alpha 128 and the other six stay clear.
    for (let y = 0; y < 4; y++) for (let x = 0; x < 4; x++) p.add(x, y, toPacked('#606060'), 1);
    const out = new Uint8ClampedArray(64);
    frameToRgba(frame, out);
    const alphas = new Set<number>();
    for (let i = 3; i < 64; i += 4) alphas.add(out[i]!);
    expect([...alphas].sort((a, b) => a - b)).toEqual([0, 128]);
  });
});
