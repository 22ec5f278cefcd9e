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

/** A part of the fog raster, in raster pixels, both ends included. */
interface FogBox {
  x0: number;
  y0: number;
  x1: number;
  y1: number;
}

const scratchBox: FogBox = { x0: 0, y0: 0, x1: 0, y1: 0 };

/**
 * Lowers each raster pixel's distance (in cells) to the nearest revealed tile
 * for one more tile, and says which part of the raster it reached.
 */
function clearAround(
  dist: Float32Array,
  tile: { readonly x: number; readonly y: number },
  into: FogBox | null,
): FogBox {
  const box = into ?? scratchBox;
  const cx = tile.x * FOG_PX + FOG_PX / 2;
  const cy = tile.y * FOG_PX + FOG_PX / 2;
  box.x0 = Math.max(0, Math.floor(cx - REACH_PX));
  box.x1 = Math.min(FOG_W - 1, Math.ceil(cx + REACH_PX));
  box.y0 = Math.max(0, Math.floor(cy - REACH_PX));
  box.y1 = Math.min(FOG_H - 1, Math.ceil(cy + REACH_PX));
  for (let y = box.y0; y <= box.y1; y++) {
    const dy = (y + 0.5 - cy) / FOG_PX;
    for (let x = box.x0; x <= box.x1; x++) {
      const dx = (x + 0.5 - cx) / FOG_PX;
      const d = Math.sqrt(dx * dx + dy * dy);
      const i = y * FOG_W + x;
      if (d < dist[i]!) dist[i] = d;
    }
  }
  return box;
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
    if (tile) clearAround(dist, tile, null);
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

/**
 * The fog raster kept from one change of the revealed set to the next:
 * while the set only grows, only the part around the newly revealed tiles
 * is worked out again, and `changed` says which part that was, so only it
 * needs copying on. The picture is always the one `paintFog` would give.
 */
export class FogRaster {
  /** RGBA, FOG_W × FOG_H. */
  readonly data = new Uint8ClampedArray(FOG_W * FOG_H * 4);
  /** The part rewritten by the last `update`, in raster pixels (empty when w is 0). */
  readonly changed = { x: 0, y: 0, w: 0, h: 0 };
  private readonly dist = new Float32Array(FOG_W * FOG_H);
  private readonly reach: FogBox = { x0: 0, y0: 0, x1: 0, y1: 0 };
  private readonly painted = new Set<string>();
  private started = false;

  /** Brings the raster up to `revealed`; false when nothing changed. */
  update(revealed: readonly string[], map: WorldMap): boolean {
    let kept = 0;
    for (const id of revealed) if (this.painted.has(id)) kept++;
    // A tile no longer revealed (a new run, another game) means starting over.
    const fresh = !this.started || kept < this.painted.size;
    if (fresh) {
      this.started = true;
      this.painted.clear();
      this.dist.fill(99);
    }
    let x0 = fresh ? 0 : FOG_W;
    let y0 = fresh ? 0 : FOG_H;
    let x1 = fresh ? FOG_W - 1 : -1;
    let y1 = fresh ? FOG_H - 1 : -1;
    for (const id of revealed) {
      if (this.painted.has(id)) continue;
      this.painted.add(id);
      const tile = map.tiles[id];
      if (!tile) continue;
      const reach = clearAround(this.dist, tile, this.reach);
      x0 = Math.min(x0, reach.x0);
      y0 = Math.min(y0, reach.y0);
      x1 = Math.max(x1, reach.x1);
      y1 = Math.max(y1, reach.y1);
    }
    const c = this.changed;
    if (x1 < x0 || y1 < y0) {
      c.w = 0;
      c.h = 0;
      return false;
    }
    const data = this.data;
    for (let y = y0; y <= y1; y++) {
      for (let x = x0; x <= x1; x++) {
        const a = fogAlpha(this.dist[y * FOG_W + x]!, x, y);
        const k = (y * FOG_W + x) * 4;
        data[k] = a === 0 ? 0 : 14;
        data[k + 1] = a === 0 ? 0 : 10;
        data[k + 2] = a === 0 ? 0 : 24;
        data[k + 3] = a;
      }
    }
    c.x = x0;
    c.y = y0;
    c.w = x1 - x0 + 1;
    c.h = y1 - y0 + 1;
    return true;
  }
}
