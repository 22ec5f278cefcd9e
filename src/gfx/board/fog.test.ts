import { describe, expect, it } from 'vitest';
import { worldMap } from '../../world';
import { FOG_PX, FOG_W, fogAlpha, paintFog } from './fog';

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
    expect(fogAlpha(d, x, y)).toBe(a);
  });

  it('is clear around a revealed tile and dark far from it', () => {
    const start = map.tiles[map.startId]!;
    const fog = paintFog([map.startId], map);
    const alpha = (px: number, py: number) => fog.data[(py * FOG_W + px) * 4 + 3];
    const cx = start.x * FOG_PX + 2;
    const cy = start.y * FOG_PX + 2;
    expect(alpha(cx, cy)).toBe(0);
    expect(alpha(cx + 10, cy)).toBe(0);
    expect(alpha(cx + 41, cy)).toBe(218);
    expect(alpha(FOG_W - 1, 0)).toBe(218);
  });

  it('ignores ids that are not on the map', () => {
    const fog = paintFog(['nowhere'], map);
    expect(fog.data[(FOG_W + 1) * 4 + 3]).toBe(218);
  });
});
