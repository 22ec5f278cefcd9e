import { TAU, clamp, hash01 } from '../../pixels/numeric';
import { resamplePalette, type PackedColour } from '../../pixels/packed';
import type { Painter } from './painter';

// Shapes the effect painters share, built on the painter's dot, line and
// glow. Everything is in local pixels (the pivot at 0, 0); sizes are in the
// sheet's own pixels.

export type Ramp = readonly PackedColour[];

/** A palette as packed colours, darkest first, stretched to `count` entries. */
export function ramp(colours: readonly string[], count = colours.length): Ramp {
  return resamplePalette(colours, count);
}

/** The ramp's colour for a heat of 0 (darkest) … 1 (brightest). */
export function heat(r: Ramp, h: number): PackedColour {
  return r[Math.min(r.length - 1, Math.max(0, Math.floor(clamp(h) * r.length)))]!;
}

/** A fixed random number in [0, 1) for particle i and its k-th property. */
export function rnd(seed: number, i: number, k: number): number {
  return hash01(seed, i, k);
}

/** A filled disc; alpha below 1 dithers. */
export function disc(
  p: Painter,
  x: number,
  y: number,
  r: number,
  colour: PackedColour,
  alpha = 1,
): void {
  if (r <= 0) return;
  const r2 = r * r;
  for (let j = Math.floor(y - r); j <= Math.ceil(y + r); j++) {
    for (let i = Math.floor(x - r); i <= Math.ceil(x + r); i++) {
      const ddx = i + 0.5 - x;
      const ddy = j + 0.5 - y;
      if (ddx * ddx + ddy * ddy <= r2) p.dot(i, j, colour, alpha);
    }
  }
}

/**
 * A ball lit from the upper left: the ramp's brightest colours on the lit
 * side, its darker ones toward the lower right rim. `top` and `bottom` pick
 * the span of the ramp used (as heats).
 */
export function ball(
  p: Painter,
  x: number,
  y: number,
  r: number,
  pal: Ramp,
  top = 1,
  bottom = 0,
  alpha = 1,
): void {
  if (r <= 0) return;
  for (let j = Math.floor(y - r); j <= Math.ceil(y + r); j++) {
    for (let i = Math.floor(x - r); i <= Math.ceil(x + r); i++) {
      const u = (i + 0.5 - x) / r;
      const v = (j + 0.5 - y) / r;
      const d2 = u * u + v * v;
      if (d2 > 1) continue;
      const lit = clamp(0.55 - 0.45 * u - 0.55 * v - 0.35 * d2);
      p.dot(i, j, heat(pal, bottom + (top - bottom) * lit), alpha);
    }
  }
}

/** An ellipse outline of the given thickness, with colour by angle (0 … 1 round it). */
export function ring(
  p: Painter,
  x: number,
  y: number,
  rx: number,
  ry: number,
  thick: number,
  colour: PackedColour | ((angle: number, across: number) => PackedColour),
  alpha = 1,
  from = 0,
  to = 1,
): void {
  if (rx <= 0 || ry <= 0 || thick <= 0) return;
  const ex = rx + thick;
  const ey = ry + thick;
  const scale = Math.min(rx, ry);
  for (let j = Math.floor(y - ey); j <= Math.ceil(y + ey); j++) {
    for (let i = Math.floor(x - ex); i <= Math.ceil(x + ex); i++) {
      const u = (i + 0.5 - x) / rx;
      const v = (j + 0.5 - y) / ry;
      const q = Math.hypot(u, v);
      const across = (q - 1) * scale;
      if (Math.abs(across) > thick / 2) continue;
      let a = Math.atan2(v, u) / TAU;
      if (a < 0) a += 1;
      if (a < from || a > to) continue;
      p.dot(i, j, typeof colour === 'function' ? colour(a, across / thick + 0.5) : colour, alpha);
    }
  }
}

/**
 * A crescent swept round (cx, cy) at radius `r` from angle a0 to a1: thick in
 * the middle, tapering to points, its outer edge the brightest. `pal` runs
 * from the inner (dark) side to the outer (bright) edge.
 */
export function crescent(
  p: Painter,
  cx: number,
  cy: number,
  r: number,
  a0: number,
  a1: number,
  width: number,
  pal: Ramp,
  alpha = 1,
): void {
  const span = a1 - a0;
  if (Math.abs(span) < 1e-6 || width <= 0) return;
  // Only the box round the swept part of the circle is visited.
  let bx0 = Infinity;
  let bx1 = -Infinity;
  let by0 = Infinity;
  let by1 = -Infinity;
  for (let k = 0; k <= 8; k++) {
    const a = a0 + (span * k) / 8;
    const x = cx + Math.cos(a) * r;
    const y = cy + Math.sin(a) * r;
    bx0 = Math.min(bx0, x);
    bx1 = Math.max(bx1, x);
    by0 = Math.min(by0, y);
    by1 = Math.max(by1, y);
  }
  const pad = width + 2;
  for (let j = Math.floor(by0 - pad); j <= Math.ceil(by1 + pad); j++) {
    for (let i = Math.floor(bx0 - pad); i <= Math.ceil(bx1 + pad); i++) {
      const ddx = i + 0.5 - cx;
      const ddy = j + 0.5 - cy;
      const d = Math.hypot(ddx, ddy);
      let a = Math.atan2(ddy, ddx);
      // Bring the angle into the sweep's turn, whichever way it runs.
      let s = (a - a0) / span;
      if (s < 0 || s > 1) {
        a += TAU * Math.sign(span) * (s < 0 ? 1 : -1);
        s = (a - a0) / span;
      }
      if (s < 0 || s > 1) continue;
      const w = width * Math.pow(Math.sin(Math.PI * s), 0.8);
      const across = (d - (r - w / 2)) / Math.max(0.5, w);
      if (across < 0 || across > 1) continue;
      p.dot(i, j, heat(pal, 0.25 + 0.75 * across * (0.5 + 0.5 * s)), alpha);
    }
  }
}

/** A four-pointed twinkle: a bright centre and arms of `size` pixels. */
export function twinkle(
  p: Painter,
  x: number,
  y: number,
  size: number,
  arm: PackedColour,
  core: PackedColour,
  alpha = 1,
): void {
  const s = Math.round(size);
  if (s <= 0) {
    p.dot(x, y, core, alpha);
    return;
  }
  for (let k = 1; k <= s; k++) {
    const c = k === s && s > 1 ? arm : k === 1 ? core : arm;
    p.dot(x + k, y, c, alpha);
    p.dot(x - k, y, c, alpha);
    p.dot(x, y + k, c, alpha);
    p.dot(x, y - k, c, alpha);
  }
  p.dot(x, y, core, alpha);
}

/** A line of several pixels' thickness (a disc stamped along it). */
export function stroke(
  p: Painter,
  x0: number,
  y0: number,
  x1: number,
  y1: number,
  width: number,
  colour: PackedColour,
  alpha = 1,
): void {
  if (width <= 1.2) {
    p.line(x0, y0, x1, y1, colour, alpha);
    return;
  }
  const n = Math.max(1, Math.ceil(Math.hypot(x1 - x0, y1 - y0)));
  for (let k = 0; k <= n; k++) {
    const u = k / n;
    disc(p, x0 + (x1 - x0) * u, y0 + (y1 - y0) * u, width / 2, colour, alpha);
  }
}

/**
 * A jagged bolt from (x0, y0) to (x1, y1): `segments` kinks displaced across
 * the line by up to `jitter` pixels, fixed by the seed. Returns the kinks so
 * a painter can grow branches from them.
 */
export function bolt(
  p: Painter,
  x0: number,
  y0: number,
  x1: number,
  y1: number,
  segments: number,
  jitter: number,
  seed: number,
  core: PackedColour,
  edge: PackedColour,
): Array<[number, number]> {
  const len = Math.hypot(x1 - x0, y1 - y0) || 1;
  const nx = -(y1 - y0) / len;
  const ny = (x1 - x0) / len;
  const pts: Array<[number, number]> = [];
  for (let k = 0; k <= segments; k++) {
    const u = k / segments;
    const off = k === 0 || k === segments ? 0 : (rnd(seed, k, 1) - 0.5) * 2 * jitter;
    pts.push([x0 + (x1 - x0) * u + nx * off, y0 + (y1 - y0) * u + ny * off]);
  }
  for (let k = 0; k < segments; k++) {
    const [ax, ay] = pts[k]!;
    const [bx, by] = pts[k + 1]!;
    p.line(ax + 1, ay, bx + 1, by, edge);
    p.line(ax - 1, ay, bx - 1, by, edge);
  }
  for (let k = 0; k < segments; k++) {
    const [ax, ay] = pts[k]!;
    const [bx, by] = pts[k + 1]!;
    p.line(ax, ay, bx, by, core);
  }
  return pts;
}

/** A soft cloud puff: a disc blended at low alpha with a darker rim below. */
export function puff(p: Painter, x: number, y: number, r: number, pal: Ramp, alpha: number): void {
  if (r <= 0 || alpha <= 0) return;
  for (let j = Math.floor(y - r); j <= Math.ceil(y + r); j++) {
    for (let i = Math.floor(x - r); i <= Math.ceil(x + r); i++) {
      const u = (i + 0.5 - x) / r;
      const v = (j + 0.5 - y) / r;
      const d2 = u * u + v * v;
      if (d2 > 1) continue;
      const lit = clamp(0.6 - 0.4 * u - 0.6 * v - 0.2 * d2);
      p.dot(i, j, heat(pal, lit), alpha * (d2 > 0.7 ? 0.7 : 1));
    }
  }
}

/** A thin shard (a narrow diamond) pointing along `angle`. */
export function shard(
  p: Painter,
  x: number,
  y: number,
  len: number,
  width: number,
  angle: number,
  pal: Ramp,
  alpha = 1,
): void {
  const c = Math.cos(angle);
  const s = Math.sin(angle);
  const reach = len + width;
  for (let j = Math.floor(y - reach); j <= Math.ceil(y + reach); j++) {
    for (let i = Math.floor(x - reach); i <= Math.ceil(x + reach); i++) {
      const ddx = i + 0.5 - x;
      const ddy = j + 0.5 - y;
      const along = (ddx * c + ddy * s) / len;
      const across = (-ddx * s + ddy * c) / width;
      const edge = 1 - Math.abs(along);
      if (edge < 0 || Math.abs(across) > edge) continue;
      p.dot(i, j, heat(pal, across < 0 ? 0.95 : along > 0 ? 0.6 : 0.35), alpha);
    }
  }
}
