import { describe, expect, it } from 'vitest';
import { worldMap } from '../../world';
import { FOG_H, FOG_PX, FOG_W, FogRaster, fogAlpha, paintFog } from './fog';
import { TILE_COVER } from './tile-style';

const map = worldMap();

describe('fog', () => {
  it.each([
    [0, 0, 0, 0],
    [2.9, 0, 0, 0],
    // Past 4.9 cells the fog is full, but for the dither's lowest cell.
    [4.9, 1, 1, 218],
    [9, 3, 3, 218],
    [9, 0, 0, 168],
    // Halfway the dither picks a step by the pixel's place in its 4 x 4 block.
    [3.9, 0, 0, 92],
    [3.9, 2, 1, 168],
  ])('at %f cells from a revealed tile, pixel (%i, %i) has alpha %i', (d, x, y, a) => {
    // At 3.9 cells the ramp stands at 0.5. Pixel (0, 0) shifts it by -7.5 / 36 to about 0.29,
    // giving 92; pixel (2, 1) shifts it by 6.5 / 36 to about 0.68, giving 168.
    expect(fogAlpha(d, x, y)).toBe(a);
  });

  it('is clear around a revealed tile and dark far from it', () => {
    const start = map.tiles[map.startId]!;
    const fog = paintFog([map.startId], map);
    const alpha = (px: number, py: number) => fog.data[(py * FOG_W + px) * 4 + 3];
    const cx = start.x * FOG_PX + 2;
    const cy = start.y * FOG_PX + 2;
    expect(alpha(cx, cy)).toBe(0);
    // Ten pixels across is about 2.6 cells, still inside the clear 2.9; 41 pixels lies beyond the
    // 21 that a tile reaches.
    expect(alpha(cx + 10, cy)).toBe(0);
    expect(alpha(cx + 41, cy)).toBe(218);
    expect(alpha(FOG_W - 1, 0)).toBe(218);
  });

  // A pressed tile on a revealed spot is covered from the plain landscape,
  // which is only right while the fog leaves all of its cover clear.
  it('leaves the whole cover of every revealed tile clear', () => {
    const ids = map.order.filter((_, i) => i % 7 === 0);
    const fog = paintFog(ids, map);
    const k = 1664 / FOG_W;
    for (const id of ids) {
      const t = map.tiles[id]!;
      const x0 = Math.floor((t.x * 16 + 8 + TILE_COVER.dx) / k);
      const y0 = Math.floor((t.y * 16 + 8 + TILE_COVER.dy) / k);
      const x1 = Math.ceil((t.x * 16 + 8 + TILE_COVER.dx + TILE_COVER.w) / k);
      const y1 = Math.ceil((t.y * 16 + 8 + TILE_COVER.dy + TILE_COVER.h) / k);
      for (let y = Math.max(0, y0); y < Math.min(FOG_H, y1); y++)
        for (let x = Math.max(0, x0); x < Math.min(FOG_W, x1); x++)
          expect(fog.data[(y * FOG_W + x) * 4 + 3], `${id} at (${x}, ${y})`).toBe(0);
    }
  });

  it('ignores ids that are not on the map', () => {
    const fog = paintFog(['nowhere'], map);
    // This is pixel (1, 1); pixel (0, 0) would read 168 even in full fog.
    expect(fog.data[(FOG_W + 1) * 4 + 3]).toBe(218);
  });
});

describe('FogRaster', () => {
  const ids = map.order;
  /** The first byte where two pictures differ, or −1 (a plain loop: deep equality is slow at this size). */
  const firstDifference = (a: ArrayLike<number>, b: ArrayLike<number>) => {
    if (a.length !== b.length) return 0;
    for (let i = 0; i < a.length; i++) if (a[i] !== b[i]) return i;
    return -1;
  };

  it('matches a fresh painting after every growth of the revealed set, and says what changed', () => {
    const raster = new FogRaster();
    let revealed: string[] = [];
    for (const step of [[map.startId], ids.slice(1, 4), ids.slice(40, 42), [], ids.slice(4, 9)]) {
      // A copy, since `update` writes into the same array.
      const before = raster.data.slice();
      revealed = [...revealed, ...step];
      const changed = raster.update(revealed, map);
      expect(changed).toBe(step.length > 0 || revealed.length === 1);
      expect(firstDifference(raster.data, paintFog(revealed, map).data)).toBe(-1);
      // Nothing outside the reported box moved.
      const { x, y, w, h } = raster.changed;
      for (let py = 0; py < FOG_H; py++)
        for (let px = 0; px < FOG_W; px++) {
          if (px >= x && px < x + w && py >= y && py < y + h) continue;
          // Alpha is enough to compare, because the colour bytes depend only on whether alpha is
          // 0.
          const k = (py * FOG_W + px) * 4 + 3;
          if (raster.data[k] !== before[k]) throw new Error(`pixel ${px},${py} changed outside`);
        }
    }
  });

  it('starts over when a tile it painted is no longer revealed', () => {
    const raster = new FogRaster();
    raster.update(ids.slice(0, 6), map);
    // None of the six painted ids remain, so the distances are filled afresh; they are otherwise
    // only lowered, and the old clearings would stay.
    expect(raster.update(ids.slice(60, 63), map)).toBe(true);
    expect(raster.changed).toEqual({ x: 0, y: 0, w: FOG_W, h: FOG_H });
    expect(firstDifference(raster.data, paintFog(ids.slice(60, 63), map).data)).toBe(-1);
  });
});
