/*
 * Covers the packed colour word from hex text or channels through blending and back, then the
 * index choice when a palette changes length. Blending truncates channels while palette indices
 * round half up, and the expected values depend on that difference.
 */
import { describe, expect, it } from 'vitest';
import {
  blue,
  green,
  lerpPacked,
  packedToHex,
  packRgb,
  red,
  resamplePalette,
  toPacked,
} from './packed';

describe('packed colours', () => {
  it('lays out red low and an opaque alpha high, truncating and masking channels', () => {
    const p = packRgb(0x12, 0x34, 0x56);
    expect(p).toBe(0xff563412);
    expect([red(p), green(p), blue(p)]).toEqual([0x12, 0x34, 0x56]);
    // Channels keep their low eight bits instead of clamping: 255.9 becomes 255, 256 becomes 0 and
    // -1 becomes 255.
    expect(packRgb(255.9, 256, -1)).toBe(0xffff00ff);
  });

  it.each([
    ['#abc', '#aabbcc'],
    ['abc', 'aabbcc'],
    ['#12345678', '#123456'],
  ])('toPacked(%s) equals toPacked(%s)', (a, b) => {
    // Eight digits keep the first six here, whereas parseRgb in the colour module keeps the last
    // six.
    expect(toPacked(a)).toBe(toPacked(b));
  });

  it('passes numbers through unchanged and writes lower-case hex back', () => {
    expect(toPacked(12345)).toBe(12345);
    expect(packedToHex(toPacked('#ABCDEF'))).toBe('#abcdef');
  });

  it('lerps with t clamped and channels truncated', () => {
    const a = packRgb(0, 0, 0);
    const b = packRgb(255, 100, 11);
    // The halfway channels are 127.5, 50 and 5.5, cut to 127, 50 and 5.
    expect(lerpPacked(a, b, 0.5)).toBe(packRgb(127, 50, 5));
    expect(lerpPacked(a, b, 2)).toBe(b);
    expect(lerpPacked(a, b, -1)).toBe(a);
  });
});

describe('resamplePalette', () => {
  const pal = ['#000000', '#808080', '#ffffff'];
  it('stretches 3 colours to 6 as indices 0,0,1,1,2,2', () => {
    const p = pal.map(toPacked);
    expect(resamplePalette(pal, 6)).toEqual([p[0], p[0], p[1], p[1], p[2], p[2]]);
  });
  it.each([
    [3, [0, 1, 2]],
    [2, [0, 2]],
    [1, [0]],
    [5, [0, 1, 1, 2, 2]],
  ])('to %s entries keeps ends: %j', (n, idx) => {
    const p = pal.map(toPacked);
    // For 5 entries the positions are 0, 0.5, 1, 1.5 and 2, and halves round up. A count of 1
    // divides by 1 instead of 0 and keeps the first colour.
    expect(resamplePalette(pal, n)).toEqual(idx.map((i) => p[i]));
  });
});
