/*
 * Paints the crest and inspects its raw pixels for size, repeatability, transparency and colour.
 * One shared painting serves the cases, which only read it.
 */
import { describe, expect, it } from 'vitest';
import { pixelAt } from '../pixels/raster';
import { CREST_H, CREST_W, paintCrest } from './crest';

describe('the crest', () => {
  const crest = paintCrest();

  it('is 224 by 82', () => {
    expect([crest.width, crest.height]).toEqual([CREST_W, CREST_H]);
  });

  it('paints the same picture every time', () => {
    expect(Buffer.from(paintCrest().data).equals(Buffer.from(crest.data))).toBe(true);
  });

  it('keeps its corners clear, so it sits on any backdrop', () => {
    for (const [x, y] of [
      [0, 0],
      [CREST_W - 1, 0],
      [0, CREST_H - 1],
      [CREST_W - 1, CREST_H - 1],
    ] as const)
      expect(pixelAt(crest, x, y)[3], `${x},${y}`).toBe(0);
  });

  it('uses only fully opaque or fully clear pixels, as pixel art should', () => {
    const alphas = new Set<number>();
    // Starts at 3 and steps by 4 to visit just the alpha byte of each RGBA pixel.
    for (let i = 3; i < crest.data.length; i += 4) alphas.add(crest.data[i]!);
    expect([...alphas].sort((a, b) => a - b)).toEqual([0, 255]);
  });

  it('has gold lettering across its middle band', () => {
    let gold = 0;
    for (let y = 37; y < 65; y++)
      for (let x = 0; x < CREST_W; x++) {
        const [r, g, b, a] = pixelAt(crest, x, y);
        // Shades from #ffe08a to #e99a32 pass; the brightest letter colour, #fff4c8, has a blue of
        // 200 and is not counted.
        if (a === 255 && r > 200 && g > 120 && b < 140) gold++;
      }
    expect(gold).toBeGreaterThan(600);
  });
});
