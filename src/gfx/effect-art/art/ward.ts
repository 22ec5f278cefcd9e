/*
 * Paints one frame of a shield, two healing effects or a departing spirit from the progress `u`
 * held in the moment passed in. Nothing is kept between calls: positions come from seeds and
 * indexes, so frames can be painted in any order. Coordinates are relative to the pivot at 0, 0
 * with negative y above it. Within a painter the order of calls is the layering, with later colour
 * laid over earlier, while `span` and `envelope` give each layer its own window of `u`. The two
 * healing painters share the rising motes and the cross shape.
 */
import { TAU, clamp } from '../../pixels/numeric';
import { toPacked } from '../../pixels/packed';
import type { Painter } from '../engine/painter';
import { ball, disc, heat, puff, ring, rnd, stroke, twinkle, type Ramp } from '../engine/shapes';
import { easeOut, envelope, span, type Moment } from './moment';
import { MEND, SHADE, WARD } from './palettes';

const WHITE = toPacked('#ffffff');

export function paintShield(p: Painter, m: Moment): void {
  const { u } = m;
  // The dome grows during the first 30% of `u` and fades during the last 30%, standing at full
  // size in between.
  const rise = easeOut(span(u, 0, 0.3));
  const alpha = 1 - span(u, 0.7, 1);
  if (alpha <= 0) return;
  const rx = 32 * (0.6 + 0.4 * rise);
  const ry = 44 * rise;
  const cy = 2;
  p.glow(0, -18, 40 * rise, toPacked('#5ab0ec'), 0.4 * alpha);
  // The dome: a lattice of hexagon-ish cells, shimmering as a band sweeps up.
  const sweep = span(u, 0.15, 0.7);
  for (let j = Math.floor(cy - ry); j <= cy; j++) {
    for (let i = Math.floor(-rx); i <= Math.ceil(rx); i++) {
      const nu = (i + 0.5) / rx;
      // At `u` = 0 the dome has no height, so the divisor is held at 1 or more. `nv` is negative
      // above the base, which is why the band test below negates it.
      const nv = (j + 0.5 - cy) / Math.max(1, ry);
      const q = nu * nu + nv * nv;
      if (q > 1) continue;
      // Distance in from the rim: 0 on the outline, 1 at the centre of the base. The branches
      // below go from rim to lattice, so an outline pixel never takes the band or cell colour.
      const edge = 1 - Math.sqrt(q);
      const row = Math.floor((j - cy) / 5);
      // Odd rows of five pixels shift by 3, half the cell width of 6, which staggers the upright
      // lines like brickwork. The `& 1` test also holds for the negative rows above the base,
      // since -1 & 1 is 1.
      const hx = (i + (row & 1 ? 3 : 0)) % 6;
      const onCell = (j - cy) % 5 === 0 || hx === 0 || hx === -6;
      const band = Math.abs(-nv - sweep) < 0.12;
      if (edge < 0.06) p.dot(i, j, heat(WARD, 0.95), alpha);
      else if (edge < 0.14) p.dot(i, j, heat(WARD, 0.7), alpha * 0.8);
      else if (band) p.dot(i, j, heat(WARD, 0.9), alpha * 0.7);
      else if (onCell) p.dot(i, j, heat(WARD, 0.55), alpha * 0.35);
    }
  }
  ring(p, 0, cy, rx, rx * 0.22, 2, heat(WARD, 0.85), alpha);
  twinkle(p, -rx * 0.45, cy - ry * 0.7, 2 + Math.round(2 * rise), heat(WARD, 0.8), WHITE, alpha);
}

/** A healing cross: a plus sign with a pale heart. */
function cross(p: Painter, x: number, y: number, size: number, pal: Ramp, alpha: number): void {
  const s = Math.max(1, Math.round(size));
  stroke(p, x - s, y, x + s, y, 2.2, heat(pal, 0.7), alpha);
  stroke(p, x, y - s, x, y + s, 2.2, heat(pal, 0.7), alpha);
  // The pale core goes on after the wide arms and stops one pixel short of each tip, leaving a
  // coloured end. At the smallest `s` of 1 it shrinks to a single point.
  p.line(x - s + 1, y, x + s - 1, y, heat(pal, 1), alpha);
  p.line(x, y - s + 1, x, y + s - 1, heat(pal, 1), alpha);
}

/** Motes and crosses rising from a spot on the ground, over a span of width `w`. */
function rising(
  p: Painter,
  u: number,
  w: number,
  height: number,
  count: number,
  seed: number,
  pal: Ramp,
): void {
  for (let i = 0; i < count; i++) {
    // With `rnd` between 0 and 1, the latest start is 0.55 and the longest life 0.45, so the last
    // mote ends no later than `u` = 1 and none is cut off in mid-air.
    const start = 0.55 * rnd(seed, i, 1);
    const age = span(u, start, start + 0.35 + 0.1 * rnd(seed, i, 2));
    if (age <= 0 || age >= 1) continue;
    const x = (rnd(seed, i, 3) - 0.5) * w + Math.sin(TAU * (age + rnd(seed, i, 4))) * 2;
    const y = -2 - height * easeOut(age) * (0.5 + 0.5 * rnd(seed, i, 5));
    const alpha = 1 - age * age;
    // Every third mote is a cross, of size 2 for even `i` and 3 for odd: mote 0 gets 2, mote 3
    // gets 3.
    if (i % 3 === 0) cross(p, x, y, 2 + (i % 2), pal, alpha);
    else twinkle(p, x, y, age < 0.5 ? 1 : 0, heat(pal, 0.8), WHITE, alpha);
    p.light(x, y, heat(pal, 0.8), 0.5 * alpha);
  }
}

export function paintHeal(p: Painter, m: Moment): void {
  const { u } = m;
  // The envelope ends at 1.06, beyond the end of `u`, so some glow is left on the closing frames.
  const glow = envelope(u, 0, 0.2, 0.6, 1.06);
  p.glow(0, -16, 28 * glow, toPacked('#5ad880'), 0.5 * glow);
  // A soft pillar of green light over the target.
  for (let y = -40; y < 0; y++) {
    const w = 6 + 3 * Math.sin(y * 0.3 + u * 8);
    for (let x = -w; x <= w; x++) {
      // Opacity falls from 0.55 on the axis to 0.05 at the sides, and the clamp thins it upward:
      // the factor is about 0.98 at y = -1 and 0.13 at y = -40.
      const a = glow * (0.55 - Math.abs(x) / (w * 2)) * clamp(1 + y / 46);
      if (a > 0) p.dot(x, y, heat(MEND, 0.55 + 0.3 * (1 - Math.abs(x) / w)), a);
    }
  }
  const ringAge = span(u, 0, 0.5);
  if (ringAge < 1)
    ring(
      p,
      0,
      0,
      6 + 14 * easeOut(ringAge),
      2 + 4 * easeOut(ringAge),
      2,
      heat(MEND, 0.9),
      1 - ringAge,
    );
  rising(p, u, 30, 40, 16, 1201, MEND);
  const big = envelope(u, 0.1, 0.25, 0.5, 0.7);
  if (big > 0) cross(p, 0, -20 - 8 * u, 4, MEND, big);
}

export function paintHealAoe(p: Painter, m: Moment): void {
  const { u } = m;
  const draw = easeOut(span(u, 0, 0.3));
  const alpha = 1 - span(u, 0.75, 1);
  const rx = 58;
  const ry = 13;
  p.glow(0, -6, 60 * draw, toPacked('#5ad880'), 0.3 * alpha);
  // The circle of light drawn round the party.
  ring(
    p,
    0,
    0,
    rx,
    ry,
    3,
    (a) => heat(MEND, 0.65 + 0.3 * Math.sin(TAU * (a * 3 - u * 2)) ** 2),
    alpha,
    0,
    draw,
  );
  ring(p, 0, 0, rx - 8, ry - 3, 1, heat(MEND, 0.5), alpha * 0.7, 0, draw);
  // Columns of light rising at points round the circle.
  const pillars = envelope(u, 0.2, 0.35, 0.6, 0.85);
  if (pillars > 0) {
    for (let k = 0; k < 5; k++) {
      const a = (TAU * k) / 5 + 0.6;
      const x = Math.cos(a) * rx * 0.6;
      const y = Math.sin(a) * ry * 0.6;
      // The column grows with `pillars`, but its fade is measured against the full 40 pixels. At
      // 0.5 it is 20 pixels tall and its top pixel still has a factor of 1 - 19/40, about 0.53.
      for (let j = 0; j < 40 * pillars; j++) {
        p.dot(x, y - j, heat(MEND, 0.85), (1 - j / 40) * 0.8 * pillars);
        p.dot(x - 1, y - j, heat(MEND, 0.6), (1 - j / 40) * 0.5 * pillars);
        p.dot(x + 1, y - j, heat(MEND, 0.6), (1 - j / 40) * 0.5 * pillars);
      }
      p.glow(x, y - 10, 10, heat(MEND, 0.8), 0.5 * pillars);
    }
  }
  rising(p, u, 110, 46, 36, 1301, MEND);
}

const SMOKE_OF_DEATH = SHADE.slice(0, 4);

/** A drifting spirit: a pale head with a wavering tail below it. */
function wisp(p: Painter, x: number, y: number, t: number, alpha: number): void {
  for (let k = 0; k < 10; k++) {
    // Sway is multiplied by `k`, so the head at k = 0 stays put and the tail swings wider the
    // further down it goes.
    const sway = Math.sin(t * 8 + k * 0.7) * k * 0.35;
    const r = 3.5 * (1 - k / 12);
    disc(p, x + sway, y + k * 1.6, r, heat(SHADE, 0.7 + 0.03 * (10 - k)), alpha * (1 - k / 11));
  }
  // The tail discs overlap the head, so it is painted again over them, and the eyes come last to
  // stay visible.
  disc(p, x, y, 3.5, heat(SHADE, 1), alpha);
  p.dot(x - 1.5, y - 0.5, heat(SHADE, 0.05), alpha);
  p.dot(x + 1.5, y - 0.5, heat(SHADE, 0.05), alpha);
  p.light(x, y, toPacked('#c8bcff'), 0.5 * alpha);
  p.glow(x, y, 10, toPacked('#8c7aff'), 0.35 * alpha);
}

export function paintDeath(p: Painter, m: Moment): void {
  const { u, t } = m;
  // Dark smoke bursting out, then drifting up and thinning.
  const smoke = span(u, 0, 1.05);
  if (smoke < 1) {
    for (let i = 0; i < 14; i++) {
      const a = TAU * (i / 14 + 0.1 * rnd(1401, i, 1));
      const d = (6 + 14 * rnd(1401, i, 2)) * easeOut(smoke * 1.4);
      const r = (4 + 4 * rnd(1401, i, 3)) * (0.6 + 0.5 * smoke);
      puff(
        p,
        Math.cos(a) * d,
        -10 + Math.sin(a) * d * 0.6 - 12 * smoke,
        r,
        SMOKE_OF_DEATH,
        0.9 * (1 - smoke),
      );
    }
  }
  const flash = envelope(u, 0, 0.04, 0.08, 0.2);
  if (flash > 0) ball(p, 0, -10, 7 * flash, SHADE, 1, 0.5);
  // The spirit leaving, rising out of the smoke.
  const rise = span(u, 0.15, 1);
  if (rise > 0 && rise < 1)
    wisp(p, Math.sin(rise * 5) * 3, -10 - 26 * easeOut(rise), t, 1 - span(rise, 0.6, 1));
  for (let i = 0; i < 8; i++) {
    // Each spark starts 0.06 after the one before and lives for 0.4; the last runs from 0.52 to
    // 0.92.
    const age = span(u, 0.1 + 0.06 * i, 0.5 + 0.06 * i);
    if (age <= 0 || age >= 1) continue;
    twinkle(
      p,
      (rnd(1403, i, 1) - 0.5) * 30,
      -6 - 30 * age,
      0,
      heat(SHADE, 0.9),
      heat(SHADE, 1),
      1 - age,
    );
  }
}
