import { TAU, clamp } from '../../pixels/numeric';
import { toPacked } from '../../pixels/packed';
import type { Painter } from '../engine/painter';
import { ball, disc, heat, puff, ring, rnd, stroke, type Ramp } from '../engine/shapes';
import { easeOut, envelope, span, type Moment } from './moment';
import { FIRE, SMOKE, STONE, WOOD } from './palettes';

const WARM = toPacked('#ff9a3a');

/**
 * A tongue of flame at (x, y): a drop pointing up, hottest in its heart.
 * `hot` is 0 (a dying red wisp) … 1 (white-yellow).
 */
export function tongue(
  p: Painter,
  x: number,
  y: number,
  r: number,
  hot: number,
  pal: Ramp = FIRE,
  alpha = 1,
): void {
  if (r < 0.5) {
    p.dot(x, y, heat(pal, hot), alpha);
    return;
  }
  const tall = 2.6;
  for (let j = Math.floor(y - r * tall); j <= Math.ceil(y + r); j++) {
    const v = (j + 0.5 - y) / r;
    // Round below, drawn up to a point above: a flame's tip.
    const half =
      v >= 0 ? Math.sqrt(Math.max(0, 1 - v * v)) : Math.pow(Math.max(0, 1 + v / tall), 1.4);
    if (half <= 0) continue;
    for (let i = Math.floor(x - r); i <= Math.ceil(x + r); i++) {
      const q = Math.abs((i + 0.5 - x) / r) / half;
      if (q > 1) continue;
      // Hot in the heart, a darker skin at the rim.
      const h = q > 0.72 ? hot * 0.55 : clamp(hot - q * 0.25 + (v > 0 ? 0.1 : 0));
      p.dot(i, j, heat(pal, h), alpha);
    }
  }
}

/** Flames rising from a bed of width `bed` at (x, 0): a pure function of the phase `t` (0 … 1). */
function flames(
  p: Painter,
  x: number,
  y: number,
  bed: number,
  height: number,
  size: number,
  count: number,
  t: number,
  strength: number,
  seed: number,
  cycles = 1,
): void {
  for (let i = 0; i < count; i++) {
    const c = cycles * (1 + Math.floor(2 * rnd(seed, i, 7)));
    let a = t * c + rnd(seed, i, 1);
    a -= Math.floor(a);
    const side = (rnd(seed, i, 2) - 0.5) * bed;
    // Flames lean in toward the middle as they climb.
    const px = x + side * (1 - 0.55 * a) + Math.sin(TAU * (a * 2 + rnd(seed, i, 3))) * 2;
    const reach = height * (0.55 + 0.45 * rnd(seed, i, 4)) * (1 - Math.abs(side) / bed);
    const py = y - reach * a * strength;
    const edge = 1 - (0.9 * Math.abs(side)) / bed;
    const r = size * (1 - a) * (0.6 + 0.6 * rnd(seed, i, 5)) * (0.4 + 0.6 * strength) * edge;
    tongue(p, px, py, r, (1 - a) * 0.85 * (0.55 + 0.45 * strength));
  }
}

/** Embers: single bright pixels drifting up and winking out. */
function embers(
  p: Painter,
  x: number,
  y: number,
  spread: number,
  height: number,
  count: number,
  t: number,
  strength: number,
  seed: number,
  cycles = 1,
): void {
  for (let i = 0; i < count; i++) {
    let a = t * cycles + rnd(seed, i, 1);
    a -= Math.floor(a);
    const px = x + (rnd(seed, i, 2) - 0.5) * spread + Math.sin(TAU * (a + rnd(seed, i, 3))) * 3;
    const py = y - height * a * (0.5 + 0.5 * rnd(seed, i, 4));
    p.dot(px, py, heat(FIRE, 0.95 - 0.5 * a), strength * (1 - a));
    p.light(px, py, WARM, 0.5 * strength * (1 - a));
  }
}

export function paintFire(p: Painter, m: Moment): void {
  const { u } = m;
  const strength = envelope(u, 0, 0.15, 0.55, 1);
  if (strength <= 0) return;
  p.glow(0, -10, 30 * strength, WARM, 0.55 * strength);
  // A burst: the flames leap up as one, then burn down.
  flames(p, 0, 2, 34, 34, 5.5, 34, u * 2.2, strength, 301);
  embers(p, 0, -4, 30, 34, 14, u * 1.5, strength, 303);
  const burst = envelope(u, 0, 0.06, 0.12, 0.3);
  if (burst > 0) ball(p, 0, -6, 8 * burst, FIRE, 1, 0.5);
}

export function paintFireball(p: Painter, m: Moment): void {
  const { u } = m;
  const grow = easeOut(span(u, 0, 0.28));
  const life = 1 - span(u, 0.3, 0.75);
  // Smoke left by the blast, rising and thinning.
  const smoke = span(u, 0.25, 1.08);
  if (smoke > 0 && smoke < 1) {
    for (let i = 0; i < 12; i++) {
      const a = TAU * rnd(401, i, 1);
      const d = (10 + 18 * rnd(401, i, 2)) * (0.6 + 0.4 * smoke);
      const r = (6 + 6 * rnd(401, i, 3)) * (0.6 + 0.6 * smoke);
      puff(p, Math.cos(a) * d, Math.sin(a) * d * 0.7 - 22 * smoke, r, SMOKE, 0.85 * (1 - smoke));
    }
  }
  if (life > 0) {
    const r = 4 + 26 * grow;
    p.glow(0, 0, r * 1.9, WARM, 0.8 * life);
    // Lumpy fire at the rim, then the hot core.
    for (let k = 0; k < 14; k++) {
      const a = (TAU * k) / 14 + rnd(403, k, 1);
      const rr = r * (0.7 + 0.25 * rnd(403, k, 2));
      ball(
        p,
        Math.cos(a) * rr * 0.7,
        Math.sin(a) * rr * 0.7,
        r * 0.42 * life + 1,
        FIRE,
        0.75 * life + 0.1,
        0.2 * life,
      );
    }
    ball(p, 0, 0, r * 0.8 * (0.5 + 0.5 * life), FIRE, 1, 0.45 * life);
    disc(p, -r * 0.15, -r * 0.15, r * 0.35 * life, heat(FIRE, 1), life);
  }
  const wave = span(u, 0.08, 0.5);
  if (wave > 0 && wave < 1) {
    const r = 10 + 42 * easeOut(wave);
    ring(p, 0, 0, r, r * 0.85, 2.5 - 1.5 * wave, heat(FIRE, 0.9 - 0.4 * wave), 1 - wave);
  }
  // Burning debris thrown out of the blast.
  const deb = span(u, 0.08, 0.8);
  if (deb > 0 && deb < 1) {
    for (let i = 0; i < 16; i++) {
      const a = TAU * rnd(405, i, 1);
      const d = (22 + 30 * rnd(405, i, 2)) * easeOut(deb);
      const x = Math.cos(a) * d;
      const y = Math.sin(a) * d + 26 * deb * deb;
      const bx = Math.cos(a) * 4;
      const by = Math.sin(a) * 4;
      stroke(p, x - bx, y - by, x, y, 1, heat(FIRE, 0.8 - 0.5 * deb), 1 - deb);
      p.light(x, y, WARM, 0.5 * (1 - deb));
    }
  }
}

export function paintInferno(p: Painter, m: Moment): void {
  const { u } = m;
  const strength = envelope(u, 0, 0.18, 0.72, 1);
  if (strength <= 0) return;
  p.glow(0, -36, 80 * strength, WARM, 0.45 * strength);
  p.glow(0, -6, 40 * strength, toPacked('#ffd060'), 0.45 * strength);
  // Smoke rolling off the top of the blaze.
  for (let i = 0; i < 10; i++) {
    let a = u * 3 + rnd(501, i, 1);
    a -= Math.floor(a);
    const x = (rnd(501, i, 2) - 0.5) * 90 + 10 * a;
    const y = -60 - 34 * a;
    puff(p, x, y, 6 + 8 * a, SMOKE, 0.8 * strength * (1 - a));
  }
  // The wall of fire: a wide bed of tongues, tallest in the middle.
  flames(p, 0, 4, 120, 96, 10, 90, u * 5, strength, 503, 1);
  flames(p, 0, 6, 70, 60, 7, 40, u * 7 + 0.3, strength, 507, 1);
  embers(p, 0, -20, 110, 76, 30, u * 4, strength, 509);
}

export function paintCampfire(p: Painter, m: Moment): void {
  const { u } = m;
  // Everything here turns a whole number of times per loop, so the last
  // frame flows back into the first.
  const flicker = 0.85 + 0.1 * Math.sin(TAU * u * 3) + 0.05 * Math.sin(TAU * u * 7);
  p.glow(0, -10, 34 * flicker, WARM, 0.55);
  p.glow(0, -4, 16, toPacked('#ffd060'), 0.4);
  // Ring of stones round the fire.
  for (let k = 0; k < 9; k++) {
    const a = (TAU * k) / 9 + 0.2;
    const x = Math.cos(a) * 17;
    const y = Math.sin(a) * 5 + 1;
    if (Math.sin(a) < 0) ball(p, x, y, 3.2, STONE, 0.9, 0.1);
  }
  // Two crossed logs.
  stroke(p, -13, 3, 12, -3, 5, heat(WOOD, 0.3));
  stroke(p, -12, -3, 13, 3, 5, heat(WOOD, 0.45));
  p.line(-11, -4, 12, 1, heat(WOOD, 0.8));
  p.line(-12, 1, 11, -4, heat(WOOD, 0.7));
  disc(p, 0, 0, 4, heat(FIRE, 0.6));
  flames(p, 0, 0, 20, 34, 5, 28, u, 1, 601, 3);
  flames(p, 0, -1, 12, 24, 4, 14, u, 1, 603, 4);
  embers(p, 0, -16, 18, 40, 10, u, 1, 605, 2);
  for (let k = 0; k < 9; k++) {
    const a = (TAU * k) / 9 + 0.2;
    const x = Math.cos(a) * 17;
    const y = Math.sin(a) * 5 + 1;
    if (Math.sin(a) >= 0) ball(p, x, y, 3.4, STONE, 0.9, 0.1);
  }
}
