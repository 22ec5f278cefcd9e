/*
 * Paints the weapon blows and the ground slam, each as a function of the moment `u` alone. Nothing
 * is kept between frames: positions are worked out afresh, and scatter comes from fixed seeds plus
 * an index, so a given spark or rock keeps its own path. Each painter overlaps several timed
 * phases, and later calls land on top of earlier ones. The slash, spark and arrow helpers hold the
 * shared geometry.
 */
import { TAU } from '../../pixels/numeric';
import { toPacked } from '../../pixels/packed';
import type { Painter } from '../engine/painter';
import { ball, crescent, disc, heat, puff, ring, rnd, stroke, twinkle } from '../engine/shapes';
import { envelope, span, easeOut, type Moment } from './moment';
import { BLOOD, EARTH, STEEL, STONE, WOOD } from './palettes';

const WHITE = toPacked('#ffffff');

/** A slash sweeping through (cx, cy) from upper right to lower left; `mirror` turns it. */
function slash(
  p: Painter,
  cx: number,
  cy: number,
  radius: number,
  width: number,
  head: number,
  tail: number,
  mirror: boolean,
  pal = STEEL,
): void {
  // The tail chases the head along the arc; once it catches up there is nothing left to draw.
  if (head <= tail) return;
  // The blade's arc bulges toward the lower right of its centre.
  const ox = mirror ? cx + radius * 0.7 : cx - radius * 0.7;
  // 0.7 is close to the cosine of 45 degrees, so the middle of the arc passes through (cx, cy): at
  // radius 26 the centre lies 18.2 off on both axes and the arc's middle 18.4 back.
  const oy = cy - radius * 0.7;
  const a0 = mirror ? Math.PI : 0;
  const sweep = mirror ? -Math.PI / 2 : Math.PI / 2;
  // Starts 15% before the quarter turn and, with 1.3 sweeps in all, ends 15% after it. Unmirrored
  // that is -13.5 to 103.5 degrees, with 45 in the middle.
  const from = -0.15 * sweep + a0;
  const whole = sweep * 1.3;
  crescent(p, ox, oy, radius, from + whole * tail, from + whole * head, width, pal);
}

/** Sparks flying out of a point: short streaks that slow and fall. */
function sparks(
  p: Painter,
  x: number,
  y: number,
  count: number,
  age: number,
  reach: number,
  seed: number,
  pal = STEEL,
  gravity = 0,
): void {
  if (age <= 0 || age >= 1) return;
  for (let i = 0; i < count; i++) {
    const a = TAU * rnd(seed, i, 1);
    const speed = reach * (0.5 + 0.5 * rnd(seed, i, 2));
    const d = speed * easeOut(age);
    const px = x + Math.cos(a) * d;
    // The fall grows with the square of the age, so sparks leave straight and bend down late.
    const py = y + Math.sin(a) * d + gravity * age * age;
    // Streaks shorten as the spark slows, but not below 1.5 pixels, so a spark stays visible until
    // it fades.
    const back = Math.max(1.5, speed * 0.25 * (1 - age));
    const c = heat(pal, 1 - age * 0.8);
    p.line(px - Math.cos(a) * back, py - Math.sin(a) * back, px, py, c, 1 - age * age);
  }
}

export function paintHit(p: Painter, m: Moment): void {
  const { u } = m;
  const cx = 12;
  const cy = -14;
  slash(p, cx, cy, 26, 9, easeOut(span(u, 0, 0.25)), span(u, 0.3, 0.75), false);
  const burst = envelope(u, 0.1, 0.22, 0.35, 0.7);
  if (burst > 0) {
    p.glow(cx, cy, 16 * burst, toPacked('#fff0c0'), 0.8 * burst);
    twinkle(p, cx, cy, 2 + 7 * burst, heat(STEEL, 0.7), WHITE);
  }
  sparks(p, cx, cy, 9, span(u, 0.12, 1.04), 22, 11, STEEL, 6);
}

export function paintCrit(p: Painter, m: Moment): void {
  const { u } = m;
  const cx = 12;
  const cy = -24;
  slash(p, cx, cy, 36, 11, easeOut(span(u, 0, 0.18)), span(u, 0.25, 0.6), false);
  // Starts 0.1 after the first slash and is mirrored about the same point, so the two cross where
  // the burst appears.
  slash(p, cx, cy, 36, 11, easeOut(span(u, 0.1, 0.28)), span(u, 0.35, 0.7), true);
  const ringAge = span(u, 0.25, 0.75);
  if (ringAge > 0 && ringAge < 1) {
    const r = 8 + 30 * easeOut(ringAge);
    ring(
      p,
      cx,
      cy,
      r,
      r * 0.8,
      3 * (1 - ringAge) + 1,
      heat(BLOOD, 0.9 - 0.5 * ringAge),
      1 - ringAge,
    );
  }
  const burst = envelope(u, 0.2, 0.3, 0.4, 0.8);
  if (burst > 0) {
    p.glow(cx, cy, 30 * burst, toPacked('#ff7a40'), 0.7 * burst);
    // Rays of the blow, pointing out of the crossing.
    for (let k = 0; k < 10; k++) {
      const a = (TAU * k) / 10 + 0.3;
      const r0 = 6 + 6 * burst;
      const r1 = r0 + (10 + 14 * rnd(5, k, 1)) * burst;
      stroke(
        p,
        cx + Math.cos(a) * r0,
        cy + Math.sin(a) * r0 * 0.8,
        cx + Math.cos(a) * r1,
        cy + Math.sin(a) * r1 * 0.8,
        k % 2 ? 1 : 2,
        heat(BLOOD, 0.6 + 0.4 * burst),
      );
    }
    disc(p, cx, cy, 3 + 4 * burst, heat(BLOOD, 0.9));
    twinkle(p, cx, cy, 4 + 10 * burst, heat(BLOOD, 0.8), WHITE);
  }
  sparks(p, cx, cy, 16, span(u, 0.22, 1), 40, 23, BLOOD, 14);
}

/** One arrow in flight along (dx, dy), its point at (x, y). */
function arrow(p: Painter, x: number, y: number, dx: number, dy: number, alpha: number): void {
  // A zero direction would divide by zero; with 1 the arrow collapses onto its point instead.
  const len = Math.hypot(dx, dy) || 1;
  const ux = dx / len;
  const uy = dy / len;
  const shaft = 11;
  p.line(x - ux * shaft, y - uy * shaft, x - ux * 2, y - uy * 2, heat(WOOD, 0.7), alpha);
  // The point: a small steel wedge.
  p.dot(x, y, heat(STEEL, 1), alpha);
  p.dot(x - ux, y - uy, heat(STEEL, 0.7), alpha);
  // (-uy, ux) is the flight direction turned a quarter, so these two dots sit one pixel behind the
  // point, one to each side.
  p.dot(x - ux - uy, y - uy + ux, heat(STEEL, 0.5), alpha);
  p.dot(x - ux + uy, y - uy - ux, heat(STEEL, 0.5), alpha);
  // Fletching at the tail, pale so it reads against the dark.
  const tx = x - ux * shaft;
  const ty = y - uy * shaft;
  p.dot(tx - uy, ty + ux, toPacked('#f0e6d0'), alpha);
  p.dot(tx + uy, ty - ux, toPacked('#f0e6d0'), alpha);
  p.dot(tx - ux - uy, ty - uy + ux, toPacked('#c83a3a'), alpha);
  p.dot(tx - ux + uy, ty - uy - ux, toPacked('#c83a3a'), alpha);
}

export function paintVolley(p: Painter, m: Moment): void {
  const { u } = m;
  const count = 14;
  const fadeOut = 1 - span(u, 0.82, 1.05);
  for (let i = 0; i < count; i++) {
    // Later arrows start later, with the gap varied by the arrow's own draw.
    const start = 0.03 * i * (0.8 + 0.4 * rnd(31, i, 1));
    const flight = 0.22;
    // Each arrow gets its own slot of 80 / 14, about 5.7 pixels, and the random part moves it
    // within that slot, so the volley covers the ground without clumping.
    const landX = -34 + 80 * ((i + rnd(31, i, 2)) / count);
    const landY = -2 + 8 * rnd(31, i, 3);
    const dx = 26;
    const dy = 62;
    const k = (u - start) / flight;
    if (k < 0) continue;
    if (k < 1) {
      const x = landX - dx * (1 - k);
      // The offset shrinks to nothing at k = 1, so flight ends exactly on the landing point.
      // Halfway, the arrow is 13 pixels left of it and 31 above.
      const y = landY - dy * (1 - k);
      p.line(x - dx * 0.5, y - dy * 0.5, x - dx * 0.2, y - dy * 0.2, heat(STEEL, 0.3), 0.4);
      arrow(p, x, y, dx, dy, 1);
      continue;
    }
    // Stuck in the ground, the point hidden, with a puff where it struck.
    const ux = dx / Math.hypot(dx, dy);
    const uy = dy / Math.hypot(dx, dy);
    arrow(p, landX - ux * 3, landY - uy * 3, dx, dy, fadeOut);
    const dust = (u - start - flight) / 0.18;
    if (dust > 0 && dust < 1) {
      puff(p, landX - 3 - 2 * dust, landY - 1 - 3 * dust, 2 + 2 * dust, EARTH, 1 - dust);
      puff(p, landX + 3 + 2 * dust, landY - 1 - 2 * dust, 1.5 + 2 * dust, EARTH, 1 - dust);
    }
  }
}

export function paintSlam(p: Painter, m: Moment): void {
  const { u } = m;
  const flash = envelope(u, 0, 0.04, 0.08, 0.22);
  if (flash > 0) {
    p.glow(0, -6, 22 * flash, toPacked('#ffe8b0'), 0.7 * flash);
    disc(p, 0, -2, 5 * flash, heat(EARTH, 1), flash);
  }
  // Cracks running out through the ground.
  const crack = span(u, 0.02, 0.2);
  const crackFade = 1 - span(u, 0.7, 1);
  for (let k = 0; k < 7; k++) {
    // One crack per seventh of the circle, shifted within its share, so they spread all round.
    const a = (TAU * (k + rnd(41, k, 0))) / 7;
    const len = (20 + 28 * rnd(41, k, 1)) * crack;
    let x = 0;
    let y = 0;
    for (let s = 1; s <= 4; s++) {
      // The ground is seen at a slant, so cracks run flatter than they are long.
      const b = a + (rnd(41, k, s + 2) - 0.5) * 0.7;
      // Each of the four pieces bends from the crack's main angle `a`, not from the piece before,
      // so a crack zigzags but cannot curl back on itself.
      const nx = (Math.cos(b) * len) / 4;
      const ny = (Math.sin(b) * len * 0.3) / 4;
      p.line(x, y, x + nx, y + ny, heat(EARTH, 0.05), crackFade);
      x += nx;
      y += ny;
    }
  }
  for (let w = 0; w < 2; w++) {
    const age = span(u, 0.03 + 0.12 * w, 0.55 + 0.12 * w);
    if (age <= 0 || age >= 1) continue;
    // Grows from 8 to 70 pixels across the ground, while the height stays at 0.24 of that to match
    // the slant.
    const rx = 8 + 62 * easeOut(age);
    ring(p, 0, 0, rx, rx * 0.24, 4 - age * 2.5, heat(EARTH, 0.95 - 0.4 * age), 1 - age);
  }
  // Dust rolling out along the ground.
  const dust = span(u, 0.05, 1);
  if (dust > 0 && dust < 1) {
    for (let i = 0; i < 24; i++) {
      const side = i % 2 ? 1 : -1;
      const d = (14 + 50 * rnd(43, i, 1)) * easeOut(dust);
      const r = (3 + 5 * rnd(43, i, 2)) * (0.6 + 0.6 * dust);
      // Larger puffs are lifted more, so they rest on the ground rather than sink into it.
      puff(p, side * d, -r * 0.6 - 6 * dust * rnd(43, i, 3), r, EARTH, 1.2 * (1 - dust));
    }
  }
  // Rocks thrown up and falling back.
  const rock = span(u, 0.04, 0.7);
  if (rock > 0 && rock < 1) {
    for (let i = 0; i < 12; i++) {
      const vx = (rnd(47, i, 1) - 0.5) * 110;
      const vy = 60 + 70 * rnd(47, i, 2);
      const t = rock * 1.2;
      const x = vx * t;
      // Thrown up at `vy` and pulled back by the squared term. At vy = 60 a rock is back at ground
      // height at t = 0.63; at 130 it is still in the air when the phase ends at 1.2.
      const y = -vy * t + 95 * t * t;
      // A rock that has fallen below the ground is no longer drawn.
      if (y > 2) continue;
      ball(p, x, y, 1.2 + 1.6 * rnd(47, i, 3), STONE);
    }
  }
}
