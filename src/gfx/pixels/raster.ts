import { gridWidth, type PixelGrid } from './grid';

/**
 * An RGBA picture held in memory (straight alpha, row-major, the layout of
 * ImageData). Painting works on these in Node and in the browser alike; only
 * `rasterCanvas` turns one into something a canvas can draw.
 */
export interface Raster {
  readonly width: number;
  readonly height: number;
  readonly data: Uint8ClampedArray;
}

export type Rgba = readonly [number, number, number, number];

export function makeRaster(width: number, height: number): Raster {
  const w = Math.max(0, Math.floor(width));
  const h = Math.max(0, Math.floor(height));
  return { width: w, height: h, data: new Uint8ClampedArray(w * h * 4) };
}

const cssCache = new Map<string, Rgba>();

/** "#rgb", "#rrggbb" or "#rrggbbaa" (alpha last, as on the web). */
export function cssRgba(colour: string): Rgba {
  const hit = cssCache.get(colour);
  if (hit) return hit;
  let d = colour.startsWith('#') ? colour.slice(1) : colour;
  if (d.length === 3 || d.length === 4) d = [...d].map((c) => c + c).join('');
  const byte = (i: number) => parseInt(d.slice(i, i + 2), 16) || 0;
  const out: Rgba = [byte(0), byte(2), byte(4), d.length >= 8 ? byte(6) : 255];
  cssCache.set(colour, out);
  return out;
}

/** Source-over blend of one pixel; coordinates outside the raster are ignored. */
export function blendPixel(r: Raster, x: number, y: number, c: Rgba): void {
  if (x < 0 || y < 0 || x >= r.width || y >= r.height) return;
  const i = (y * r.width + x) * 4;
  const d = r.data;
  const sa = c[3];
  if (sa === 0) return;
  if (sa === 255 || d[i + 3] === 0) {
    d[i] = c[0];
    d[i + 1] = c[1];
    d[i + 2] = c[2];
    d[i + 3] = sa;
    return;
  }
  const a = sa / 255;
  const da = d[i + 3]! / 255;
  const oa = a + da * (1 - a);
  for (let k = 0; k < 3; k++) {
    d[i + k] = (c[k]! * a + d[i + k]! * da * (1 - a)) / oa;
  }
  d[i + 3] = oa * 255;
}

/** Whole-pixel rectangle; fractional corners are floored so art stays on the grid. */
export function paintRect(
  r: Raster,
  x: number,
  y: number,
  w: number,
  h: number,
  colour: string | Rgba,
): void {
  const c = typeof colour === 'string' ? cssRgba(colour) : colour;
  const x0 = Math.max(0, Math.floor(x));
  const y0 = Math.max(0, Math.floor(y));
  const x1 = Math.min(r.width, Math.floor(x) + Math.floor(w));
  const y1 = Math.min(r.height, Math.floor(y) + Math.floor(h));
  for (let yy = y0; yy < y1; yy++) {
    for (let xx = x0; xx < x1; xx++) blendPixel(r, xx, yy, c);
  }
}

/** Copies a rectangle of `src` onto `dst` at (dx, dy), blending its alpha. */
export function blit(
  dst: Raster,
  src: Raster,
  sx: number,
  sy: number,
  w: number,
  h: number,
  dx: number,
  dy: number,
): void {
  for (let j = 0; j < h; j++) {
    const y = sy + j;
    if (y < 0 || y >= src.height) continue;
    for (let i = 0; i < w; i++) {
      const x = sx + i;
      if (x < 0 || x >= src.width) continue;
      const k = (y * src.width + x) * 4;
      const s = src.data;
      blendPixel(dst, dx + i, dy + j, [s[k]!, s[k + 1]!, s[k + 2]!, s[k + 3]!]);
    }
  }
}

/** A new raster holding a rectangle of `src` scaled by a whole factor, without smoothing. */
export function cropScaled(
  src: Raster,
  x: number,
  y: number,
  w: number,
  h: number,
  scale = 1,
): Raster {
  const s = Math.max(1, Math.floor(scale));
  const out = makeRaster(w * s, h * s);
  for (let oy = 0; oy < out.height; oy++) {
    const sy = y + Math.floor(oy / s);
    if (sy < 0 || sy >= src.height) continue;
    for (let ox = 0; ox < out.width; ox++) {
      const sx = x + Math.floor(ox / s);
      if (sx < 0 || sx >= src.width) continue;
      const from = (sy * src.width + sx) * 4;
      out.data.set(src.data.subarray(from, from + 4), (oy * out.width + ox) * 4);
    }
  }
  return out;
}

export function gridToRaster(grid: PixelGrid, scale = 1): Raster {
  const s = Math.max(1, Math.floor(scale));
  const out = makeRaster(gridWidth(grid) * s, grid.length * s);
  grid.forEach((row, y) => {
    row.forEach((cell, x) => {
      if (cell == null) return;
      const c = cssRgba(cell);
      for (let j = 0; j < s; j++) {
        let i = ((y * s + j) * out.width + x * s) * 4;
        for (let k = 0; k < s; k++, i += 4) {
          out.data[i] = c[0];
          out.data[i + 1] = c[1];
          out.data[i + 2] = c[2];
          out.data[i + 3] = c[3];
        }
      }
    });
  });
  return out;
}

/** Reads one pixel as [r, g, b, a]; outside reads as transparent. */
export function pixelAt(r: Raster, x: number, y: number): [number, number, number, number] {
  if (x < 0 || y < 0 || x >= r.width || y >= r.height) return [0, 0, 0, 0];
  const i = (y * r.width + x) * 4;
  return [r.data[i]!, r.data[i + 1]!, r.data[i + 2]!, r.data[i + 3]!];
}
