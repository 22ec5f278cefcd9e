import type { WorldMap } from '../../core';
import { makeRaster, type Raster } from '../pixels/raster';

/** Fog pixels per cell: coarse enough to build quickly, fine enough to dither. */
export const FOG_PX = 4;
export const FOG_W = 104 * FOG_PX;
export const FOG_H = 52 * FOG_PX;
/** Cells around a revealed tile that stay fully clear. */
const CLEAR_CELLS = 2.9;
const REACH_PX = 21;
const BAYER = [0, 8, 2, 10, 12, 4, 14, 6, 3, 11, 1, 9, 15, 7, 13, 5] as const;

/** The fog's alpha for a distance (in cells) from the nearest revealed tile, at a raster pixel. */
export function fogAlpha(distance: number, px: number, py: number): number {
  if (distance <= CLEAR_CELLS) return 0;
  const o = Math.min(1, (distance - CLEAR_CELLS) / 2);
  const t = (BAYER[(py % 4) * 4 + (px % 4)]! - 7.5) / 36;
  const n = Math.min(1, Math.max(0, o + t));
  return n < 0.25 ? 0 : n < 0.55 ? 92 : n < 0.82 ? 168 : 218;
}

/**
 * The fog over the whole world as one small raster, stretched over the map
 * when drawn: dark where nothing is revealed, dithered to clear around every
 * revealed tile. Only rebuilt when the revealed set grows.
 */
export function paintFog(revealed: readonly string[], map: WorldMap): Raster {
  const dist = new Float32Array(FOG_W * FOG_H).fill(99);
  for (const id of revealed) {
    const tile = map.tiles[id];
    if (!tile) continue;
    const cx = tile.x * FOG_PX + FOG_PX / 2;
    const cy = tile.y * FOG_PX + FOG_PX / 2;
    const x0 = Math.max(0, Math.floor(cx - REACH_PX));
    const x1 = Math.min(FOG_W - 1, Math.ceil(cx + REACH_PX));
    const y0 = Math.max(0, Math.floor(cy - REACH_PX));
    const y1 = Math.min(FOG_H - 1, Math.ceil(cy + REACH_PX));
    for (let y = y0; y <= y1; y++) {
      const dy = (y + 0.5 - cy) / FOG_PX;
      for (let x = x0; x <= x1; x++) {
        const dx = (x + 0.5 - cx) / FOG_PX;
        const d = Math.sqrt(dx * dx + dy * dy);
        const i = y * FOG_W + x;
        if (d < dist[i]!) dist[i] = d;
      }
    }
  }
  const r = makeRaster(FOG_W, FOG_H);
  for (let y = 0; y < FOG_H; y++) {
    for (let x = 0; x < FOG_W; x++) {
      const a = fogAlpha(dist[y * FOG_W + x]!, x, y);
      if (a === 0) continue;
      const k = (y * FOG_W + x) * 4;
      r.data[k] = 14;
      r.data[k + 1] = 10;
      r.data[k + 2] = 24;
      r.data[k + 3] = a;
    }
  }
  return r;
}
