/*
 * Converts small colour grids to rasters and reads single pixels back as RGBA. The cases cover a
 * non-square grid, scaling and the transparency of empty cells.
 */
import { describe, expect, it } from 'vitest';
import { gridToRaster, pixelAt } from './raster';

describe('gridToRaster', () => {
  it('sizes a rectangular grid from its first row and fills each cell as a scale-square', () => {
    const grid = [
      ['#ff0000', null, '#00ff80'],
      [null, '#102030', null],
    ];
    const r = gridToRaster(grid, 3);
    expect([r.width, r.height]).toEqual([9, 6]);
    // Opposite corners of the first 3 by 3 block show that the cell fills it.
    for (const [x, y] of [
      [0, 0],
      [2, 2],
    ])
      expect(pixelAt(r, x!, y!)).toEqual([255, 0, 0, 255]);
    // At scale 3, pixel x = 8 belongs to column 2, and (5, 5) below belongs to cell (1, 1).
    expect(pixelAt(r, 8, 0)).toEqual([0, 255, 128, 255]);
    expect(pixelAt(r, 5, 5)).toEqual([16, 32, 48, 255]);
    // empty cells stay fully transparent
    expect(pixelAt(r, 3, 0)).toEqual([0, 0, 0, 0]);
    expect(pixelAt(r, 0, 3)).toEqual([0, 0, 0, 0]);
  });

  it('paints one pixel per cell at the default scale', () => {
    const r = gridToRaster([['#abcdef', null]]);
    expect([r.width, r.height]).toEqual([2, 1]);
    expect(pixelAt(r, 0, 0)).toEqual([0xab, 0xcd, 0xef, 255]);
    expect(pixelAt(r, 1, 0)[3]).toBe(0);
  });
});
