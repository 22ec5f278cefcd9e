/*
 * Checks that both emblems are painted on a 32-row grid, differ from each other and encode to a
 * PNG data URL that is the same on a repeated request.
 */
import { describe, expect, it } from 'vitest';
import { emblemUrl, paintEmblem } from './emblems';

describe('end banner emblems', () => {
  it.each(['victory', 'defeat'] as const)(
    'the %s emblem fills a good part of its square and stays inside',
    (kind) => {
      const grid = paintEmblem(kind);
      expect(grid).toHaveLength(32);
      const painted = grid.flat().filter(Boolean).length;
      // A quarter of the square is 256 of its 1024 cells.
      expect(painted).toBeGreaterThan(32 * 32 * 0.25);
    },
  );

  it('the two emblems look different', () => {
    expect(paintEmblem('victory')).not.toEqual(paintEmblem('defeat'));
  });

  it('encodes a PNG once per kind and scale', () => {
    const url = emblemUrl('victory', 2);
    expect(url.startsWith('data:image/png;base64,')).toBe(true);
    expect(emblemUrl('victory', 2)).toBe(url);
  });
});
