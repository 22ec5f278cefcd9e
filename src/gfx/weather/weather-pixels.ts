import type { PaintLog } from './paint-log';

// The weather frame's pixels: where a local point lands in the frame, how
// partial coverage and light become whole pixels through the ordered dither,
// and the shapes (petals, leaves) that several scenes draw.

/** The weather frame: 180 visible rows plus room below for emitters. */
export const WEATHER_W = 320;
export const WEATHER_H = 226;
export const WEATHER_VISIBLE_H = 180;

/** Where the scenes' local origin sits in the frame. */
export const ORIGIN_X = 160;
export const ORIGIN_Y = 220;

const BAYER = [0, 8, 2, 10, 12, 4, 14, 6, 3, 11, 1, 9, 15, 7, 13, 5] as const;

/** The log of the draw in progress; plotting is a plain function so it stays cheap. */
let log: PaintLog | null = null;

/** Starts or ends the log that every plotted pixel is noted in. */
export function logPlots(next: PaintLog | null): void {
  log = next;
}

/**
 * The board tiles the frame's visible rows over the view, so a pixel past
 * an edge belongs on the opposite edge: wrapping it there keeps a drop or a
 * flake whole as it crosses from one tile into the next, with no seam and
 * no empty band at the top of each tile.
 */
export function plot(f: Uint32Array, lx: number, ly: number, c: number): void {
  const i = pixelIndex(lx, ly);
  if (!(i >= 0)) return;
  f[i] = c;
  log?.note(i);
}

/** The frame word a local point falls on, wrapped into the visible rows. */
export function pixelIndex(lx: number, ly: number): number {
  let x = Math.floor(ORIGIN_X + lx);
  let y = Math.floor(ORIGIN_Y + ly);
  if (x < 0 || x >= WEATHER_W) x -= WEATHER_W * Math.floor(x / WEATHER_W);
  if (y < 0 || y >= WEATHER_VISIBLE_H) y -= WEATHER_VISIBLE_H * Math.floor(y / WEATHER_VISIBLE_H);
  return y * WEATHER_W + x;
}

/** Whether ordered dither drops a pixel of this coverage (0..1) here. */
export function ditherSkip(lx: number, ly: number, coverage: number): boolean {
  const x = Math.floor(ORIGIN_X + lx) & 3;
  const y = Math.floor(ORIGIN_Y + ly) & 3;
  return coverage <= (BAYER[y * 4 + x]! + 0.5) / 16;
}

/** Partial coverage becomes a binary pixel through the ordered dither, so colours never blend. */
export function ditherPlot(
  f: Uint32Array,
  lx: number,
  ly: number,
  c: number,
  coverage: number,
): void {
  if (!ditherSkip(lx, ly, coverage)) plot(f, lx, ly, c);
}

/**
 * Light as pixels: around a point, each pixel within `r` is drawn by the
 * ordered dither with the strength (1 − d/r)² × `intensity`, so a glow is a
 * band of pixels thinning outward rather than a blur.
 */
export function glow(
  f: Uint32Array,
  lx: number,
  ly: number,
  r: number,
  c: number,
  intensity: number,
): void {
  if (r < 1 || intensity <= 0.004) return;
  const x0 = Math.floor(lx - r);
  const x1 = Math.ceil(lx + r);
  const y0 = Math.floor(ly - r);
  const y1 = Math.ceil(ly + r);
  for (let y = y0; y <= y1; y++) {
    for (let x = x0; x <= x1; x++) {
      const ox = x + 0.5 - lx;
      const oy = y + 0.5 - ly;
      const d2 = ox * ox + oy * oy;
      if (d2 >= r * r) continue;
      const k = 1 - Math.sqrt(d2) / r;
      ditherPlot(f, x, y, c, k * k * intensity * 2);
    }
  }
}

/**
 * A petal at an angle: round at the base, notched at the tip, narrowing
 * as it turns edge-on (`face` near 0); its back (`face` below −0.2) shows
 * the darker shades.
 */
export function petal(
  f: Uint32Array,
  lx: number,
  ly: number,
  size: number,
  angle: number,
  face: number,
  p: Uint32Array,
): void {
  const front = face >= -0.2;
  const c1 = front ? p[2]! : p[1]!;
  const c2 = front ? p[3]! : p[2]!;
  const c3 = front ? p[4]! : p[3]!;
  const tip = front ? p[5]! : p[3]!;
  const across = 0.3 + 0.7 * Math.abs(face);
  const cos = Math.cos(angle);
  const sin = Math.sin(angle);
  const r = Math.ceil(size) + 1;
  const cx = Math.floor(lx);
  const cy = Math.floor(ly);
  for (let dy = -r; dy <= r; dy++) {
    for (let dx = -r; dx <= r; dx++) {
      const px = cx + dx + 0.5 - lx;
      const py = cy + dy + 0.5 - ly;
      const n = (px * cos + py * sin) / size;
      const m = (py * cos - px * sin) / (size * across);
      if (Math.abs(n) > 1) continue;
      if (Math.abs(m) > 0.55 * Math.sqrt(1 - n * n) * (1 + 0.35 * n)) continue;
      if (n > 0.7 && Math.abs(m) < 0.12) continue;
      const c = n > 0.45 && m < 0.1 ? tip : n < -0.45 ? c1 : m < 0 ? c3 : c2;
      plot(f, cx + dx, cy + dy, c);
    }
  }
}

/**
 * A leaf tilted by `tilt`: ovate, maple-like or narrow by `shape`, with a
 * dark outline, a vein down its middle and a lit edge; turned over
 * (`face` below −0.25) it shows its paler back, and it narrows edge-on.
 * The shapes are looked up in tables made once, so a leaf costs a few
 * multiplications per pixel.
 */
export function leaf(
  f: Uint32Array,
  lx: number,
  ly: number,
  size: number,
  tilt: number,
  face: number,
  shape: number,
  p: Uint32Array,
): void {
  const table = leafTable(shape);
  const back = face < -0.25;
  const across = 0.35 + 0.65 * Math.abs(face);
  const cos = Math.cos(tilt);
  const sin = Math.sin(tilt);
  // The leaf's box turned by the tilt: along from −1.25 to 1.1 sizes, across ±0.7.
  const ex = Math.ceil(size * (1.25 * Math.abs(cos) + 0.7 * across * Math.abs(sin))) + 1;
  const ey = Math.ceil(size * (1.25 * Math.abs(sin) + 0.7 * across * Math.abs(cos))) + 1;
  const cx = Math.floor(lx);
  const cy = Math.floor(ly);
  const inv = 1 / size;
  const invAcross = 1 / (size * across);
  for (let dy = -ey; dy <= ey; dy++) {
    for (let dx = -ex; dx <= ex; dx++) {
      const px = cx + dx + 0.5 - lx;
      const py = cy + dy + 0.5 - ly;
      const n = (px * cos + py * sin) * inv;
      const m = (py * cos - px * sin) * invAcross;
      if (n < LEAF_N0 || n >= LEAF_N1 || m <= -LEAF_M || m >= LEAF_M) continue;
      const v = table[leafCell(n, m)]!;
      let c: number;
      if (v === LEAF_OUT) continue;
      if (v === LEAF_STEM) c = p[0]!;
      else if (v > 1) c = p[0]!;
      else if (Math.abs(m * size * across) < 0.45 && n > -0.9 && n < 0.75) c = back ? p[3]! : p[1]!;
      else if (m < -0.15) c = back ? p[3]! : p[4]!;
      else if (m < 0.35) c = back ? p[2]! : p[3]!;
      else c = back ? p[1]! : p[2]!;
      plot(f, cx + dx, cy + dy, c);
    }
  }
}

/** The leaf tables' reach, in leaf coordinates, and their cells. */
const LEAF_N0 = -1.25;
const LEAF_N1 = 1.1;
const LEAF_M = 1.4;
const LEAF_CELLS = 96;
const LEAF_OUT = -1;
const LEAF_STEM = -2;
const leafTables: Float32Array[] = [];

function leafCell(n: number, m: number): number {
  const i = Math.floor(((n - LEAF_N0) / (LEAF_N1 - LEAF_N0)) * LEAF_CELLS);
  const j = Math.floor(((m + LEAF_M) / (2 * LEAF_M)) * LEAF_CELLS);
  return i * LEAF_CELLS + j;
}

/** A shape's values over leaf coordinates: outside, stem, or its value (1 at the edge). */
function leafTable(shape: number): Float32Array {
  const cached = leafTables[shape];
  if (cached) return cached;
  const t = new Float32Array(LEAF_CELLS * LEAF_CELLS);
  for (let i = 0; i < LEAF_CELLS; i++) {
    const n = LEAF_N0 + ((i + 0.5) / LEAF_CELLS) * (LEAF_N1 - LEAF_N0);
    for (let j = 0; j < LEAF_CELLS; j++) {
      const m = -LEAF_M + ((j + 0.5) / LEAF_CELLS) * 2 * LEAF_M;
      let v: number;
      if (n < -0.92) v = Math.abs(m) < 0.12 ? LEAF_STEM : LEAF_OUT;
      else {
        v = leafValue(n, m, shape);
        if (v > 1.32) v = LEAF_OUT;
      }
      t[i * LEAF_CELLS + j] = v;
    }
  }
  leafTables[shape] = t;
  return t;
}

/** Inside a leaf of `shape` where below 1: ovate, maple-like or narrow. */
function leafValue(n: number, m: number, shape: number): number {
  if (Math.abs(n) >= 1 && shape !== 1) return 9;
  if (shape === 0) return (m * m) / (0.36 * (1 - n * n) * (1.15 - 0.3 * n));
  if (shape === 2) return (m * m) / (0.16 * (1 - n * n));
  return Math.hypot(n, 1.1 * m) / (0.62 + 0.38 * Math.abs(Math.cos(2.5 * Math.atan2(m, n))) ** 1.5);
}
