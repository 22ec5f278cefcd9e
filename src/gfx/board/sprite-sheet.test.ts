/*
 * Runs the shelf packer on box lists and checks the layout by its geometry, then pins exact
 * positions for one small case and the result for no boxes at all. Nothing is drawn, so no canvas
 * is needed.
 */
import { describe, expect, it } from 'vitest';
import { packShelves, type SheetRect } from './sprite-sheet';

/**
 * One axis with a gap of at least `pad` is enough, so boxes side by side pass even when they share
 * rows of pixels.
 */
function apart(a: SheetRect, b: SheetRect, pad: number): boolean {
  return (
    a.x + a.w + pad <= b.x ||
    b.x + b.w + pad <= a.x ||
    a.y + a.h + pad <= b.y ||
    b.y + b.h + pad <= a.y
  );
}

describe('packShelves', () => {
  it.each([
    {
      name: 'text sprites of mixed sizes',
      sizes: [
        [120, 44],
        [33, 33],
        [90, 44],
        [400, 66],
        [33, 33],
        [7, 90],
        [250, 50],
      ],
    },
    {
      name: 'many equal boxes over several rows',
      sizes: Array.from({ length: 40 }, () => [60, 30]),
    },
    {
      name: 'a box wider than the sheet',
      sizes: [
        [30, 10],
        [600, 20],
        [30, 10],
      ],
    },
  ])('keeps $name apart, padded and inside the sheet', ({ sizes }) => {
    const pad = 2;
    const boxes = sizes.map(([w, h]) => ({ w: w!, h: h! }));
    const { rects, width, height } = packShelves(boxes, 256, pad);
    // The packer places boxes tallest first, so this also proves the places come back in the order
    // given.
    expect(rects.map((r) => [r.w, r.h])).toEqual(sizes);
    for (let i = 0; i < rects.length; i++) {
      const r = rects[i]!;
      expect(r.x).toBeGreaterThanOrEqual(pad);
      expect(r.y).toBeGreaterThanOrEqual(pad);
      expect(r.x + r.w + pad).toBeLessThanOrEqual(width);
      expect(r.y + r.h + pad).toBeLessThanOrEqual(height);
      // The 600 pixel box is exempt: the sheet grows to 604 for it.
      if (r.w + 2 * pad <= 256) expect(r.x + r.w + pad).toBeLessThanOrEqual(256);
      for (let j = i + 1; j < rects.length; j++) expect(apart(r, rects[j]!, pad)).toBe(true);
    }
  });

  it('fills a row before starting the next', () => {
    const { rects, height } = packShelves(
      Array.from({ length: 6 }, () => ({ w: 40, h: 10 })),
      100,
      2,
    );
    // Two of 40 fit in 100 with padding (2 + 40 + 2 + 40 + 2), a third does not.
    expect(rects.map((r) => r.y)).toEqual([2, 2, 14, 14, 26, 26]);
    // The last row starts at 26, plus 10 of height and 2 of padding.
    expect(height).toBe(38);
  });

  it('gives an empty list a sheet of one pixel', () => {
    expect(packShelves([], 100, 2)).toEqual({ rects: [], width: 1, height: 1 });
  });
});
