/*
 * Checks that parseTileset keeps only well-formed frames and that loadTileset turns a missing
 * description or source into null, with an in-memory source in place of real files.
 */
import { describe, expect, it } from 'vitest';
import type { SheetSource } from '../atlas/atlas';
import { makeRaster } from '../pixels/raster';
import { loadTileset, parseTileset } from './tileset';

describe('tileset', () => {
  it('reads frame rectangles and the ground variant count, skipping broken entries', () => {
    const t = parseTileset({
      frames: {
        'r1/ground/0': { frame: { x: 0, y: 0, w: 16, h: 16 } },
        'r1/path/5': { frame: { x: 16, y: 0, w: 16 } },
        'r2/wall/3': 'nope',
      },
      meta: { groundVariants: 4, tile: 16 },
    });
    // r1/path/5 has no h and r2/wall/3 is not an object, so both are dropped without an error.
    expect(t.frames).toEqual({ 'r1/ground/0': { x: 0, y: 0, w: 16, h: 16 } });
    expect(t.groundVariants).toBe(4);
    // With no meta at all the count falls back to 6.
    expect(parseTileset({ frames: {} }).groundVariants).toBe(6);
  });

  it('loads the shipped tileset or gives null when it is missing', async () => {
    const files: Record<string, unknown> = {
      'sprites/tileset.json': { frames: {}, meta: { groundVariants: 6 } },
    };
    const source: SheetSource = {
      json: async (url) => {
        if (!(url in files)) throw new Error('404');
        return files[url];
      },
      picture: async () => makeRaster(32, 32),
    };
    const loaded = await loadTileset(source);
    expect(loaded?.image.width).toBe(32);
    // The source looks in files at each call, so the next load throws inside and gives null.
    delete files['sprites/tileset.json'];
    expect(await loadTileset(source)).toBeNull();
    expect(await loadTileset(null)).toBeNull();
  });
});
