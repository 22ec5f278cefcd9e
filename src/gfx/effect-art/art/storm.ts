/*
 * Draws lightning, an electric burst and two falling columns of light, each frame computed afresh
 * from its Moment with nothing kept between calls. Bolts take their random keys from the frame
 * number divided down, so a shape holds for a few frames and then jumps, while glows, rings and
 * sparks follow `u` smoothly. The two column effects share `column` and time their impact to the
 * moment its lower end reaches the ground. Within a painter, later calls land on top, which is why
 * the white cores come after the coloured parts.
 */
import { TAU } from '../../pixels/numeric';
import { toPacked } from '../../pixels/packed';
import type { Painter } from '../engine/painter';
import { bolt, disc, heat, ring, rnd, stroke, twinkle } from '../engine/shapes';
import { easeOut, envelope, span, type Moment } from './moment';
import { HOLY, SPARK, STORM } from './palettes';

const WHITE = toPacked('#ffffff');

export function paintLightning(p: Painter, m: Moment): void {
  const { u, f } = m;
  const gx = 4;
  const gy = -2;
  // The bolt re-forms every other frame, as lightning flickers.
  const shape = Math.floor(f / 2);
  const strike = envelope(u, 0.04, 0.1, 0.38, 0.5);
  // A faint straight line marks the path before the bolt; the two overlap briefly, since the
  // strike begins at 0.04.
  if (u < 0.06) {
    p.line(gx - 10, -52, gx, gy, heat(STORM, 0.5), 0.5);
  }
  if (strike > 0) {
    p.glow(gx, gy - 20, 46 * strike, toPacked('#8c9cff'), 0.5 * strike);
    p.glow(gx, gy, 20 * strike, WHITE, 0.7 * strike);
    const pts = bolt(
      p,
      gx - 10 + 6 * rnd(71, shape, 9),
      -53,
      gx,
      gy,
      9,
      6,
      71 + shape,
      WHITE,
      heat(STORM, 0.6),
    );
    // Forks off the main bolt.
    for (let b = 0; b < 3; b++) {
      // Forks start at points 2, 4 and 6 of the main bolt, so `bolt` must return at least seven
      // points here; with fewer, reading `from[0]` would throw.
      const from = pts[2 + b * 2]!;
      // The side is drawn again with each new shape, but a fork's reach depends on `b` alone.
      const dir = rnd(73, shape * 3 + b, 1) < 0.5 ? -1 : 1;
      bolt(
        p,
        from[0],
        from[1],
        from[0] + dir * (10 + 10 * rnd(73, b, 2)),
        from[1] + 12 + 8 * rnd(73, b, 3),
        4,
        3,
        90 + shape * 5 + b,
        heat(STORM, 0.85),
        heat(STORM, 0.4),
      );
    }
    disc(p, gx, gy, 3 + 3 * strike, WHITE);
  }
  // The ground ring and sparks where it struck.
  const after = span(u, 0.1, 0.8);
  if (after > 0 && after < 1) {
    const r = 6 + 34 * easeOut(after);
    ring(p, gx, gy, r, r * 0.28, 2, heat(STORM, 0.9 - 0.5 * after), 1 - after);
    for (let i = 0; i < 12; i++) {
      const a = Math.PI + Math.PI * rnd(75, i, 1);
      const d = (8 + 26 * rnd(75, i, 2)) * easeOut(after);
      const x = gx + Math.cos(a) * d;
      // Sparks leave upward, since their angles have a negative sine, and the squared term pulls
      // them down again.
      const y = gy + Math.sin(a) * d * 0.7 + 30 * after * after;
      p.dot(x, y, heat(STORM, 1 - after), 1 - after);
      p.light(x, y, heat(STORM, 0.7), 0.6 * (1 - after));
    }
  }
  // Crackles left over in the air, fading out.
  const tail = envelope(u, 0.45, 0.5, 0.7, 1.05);
  if (tail > 0) {
    // The crackle moves to a new spot every three frames, slower than the main bolt's two.
    const k = Math.floor(f / 3);
    const x0 = gx - 14 + 28 * rnd(77, k, 1);
    const y0 = -30 + 24 * rnd(77, k, 2);
    bolt(
      p,
      x0,
      y0,
      x0 + 10 * (rnd(77, k, 3) - 0.5),
      y0 + 10,
      3,
      3,
      100 + k,
      heat(STORM, 0.8),
      heat(STORM, 0.3),
    );
    p.glow(x0, y0 + 5, 10, heat(STORM, 0.6), 0.4 * tail);
  }
}

export function paintZap(p: Painter, m: Moment): void {
  const { u, f } = m;
  const shape = Math.floor(f / 2);
  const power = envelope(u, 0, 0.12, 0.55, 1);
  if (power <= 0) return;
  p.glow(0, 0, 26 * power, toPacked('#ffe060'), 0.7 * power);
  const arms = 6;
  for (let k = 0; k < arms; k++) {
    // Each arm stays in its own sixth of the circle: arm 2 falls somewhere between 120 and 180
    // degrees. That keeps the burst even while the arms jump.
    const a = (TAU * (k + rnd(81, shape * arms + k, 1))) / arms;
    const len = (12 + 16 * rnd(81, shape * arms + k, 2)) * (0.5 + 0.5 * power);
    bolt(
      p,
      0,
      0,
      Math.cos(a) * len,
      Math.sin(a) * len,
      4,
      3,
      200 + shape * arms + k,
      heat(SPARK, 1),
      heat(SPARK, 0.45),
    );
    twinkle(p, Math.cos(a) * len, Math.sin(a) * len, 1, heat(SPARK, 0.7), WHITE, power);
  }
  const ringAge = span(u, 0.05, 0.45);
  if (ringAge > 0 && ringAge < 1) {
    const r = 4 + 22 * easeOut(ringAge);
    ring(p, 0, 0, r, r, 1.5, heat(SPARK, 0.9), 1 - ringAge);
  }
  // Drawn after the arms to cover the point where they all meet.
  disc(p, 0, 0, 2 + 3 * power, heat(SPARK, 0.85));
  disc(p, 0, 0, 1 + 2 * power, WHITE);
}

/** A column of light from the top of the frame down to the ground at (0, 0). */
function column(
  p: Painter,
  top: number,
  bottom: number,
  width: number,
  core: number,
  pal: readonly number[],
  alpha: number,
): void {
  if (width <= 0 || alpha <= 0) return;
  // Half-open range: the row at `bottom` is not drawn, and a beam that has not begun to fall draws
  // nothing.
  for (let y = Math.floor(top); y < bottom; y++) {
    // The beam narrows a little toward the sky.
    const w = width * (0.75 + 0.25 * ((y - top) / Math.max(1, bottom - top)));
    for (let x = Math.floor(-w); x <= Math.ceil(w); x++) {
      const d = Math.abs(x + 0.5) / w;
      if (d > 1) continue;
      // Outside the core the ramp darkens toward the rim: with six shades, d = 0.5 picks index 3
      // and d = 0.9 picks index 0.
      const c = d < 0.35 ? core : pal[Math.min(pal.length - 1, Math.floor((1 - d) * pal.length))]!;
      p.dot(x, y, c, d > 0.75 ? alpha * 0.6 : alpha);
    }
  }
}

export function paintStrike(p: Painter, m: Moment): void {
  const { u } = m;
  const top = -114;
  const fall = easeOut(span(u, 0, 0.12));
  const bottom = top + (114 + 2) * fall;
  const width = 2 + 8 * envelope(u, 0.08, 0.16, 0.3, 0.75);
  // A thin thread while falling. On landing at u = 0.12 the envelope stands at 0.5, so the beam
  // jumps from 1.5 to 6 and then swells to 10.
  const thin = u < 0.12 ? 1.5 : width;
  column(p, top, bottom, thin, WHITE, STORM, 1 - span(u, 0.6, 1.05));
  if (u >= 0.1) {
    const impact = envelope(u, 0.1, 0.16, 0.35, 0.85);
    p.glow(0, -6, 44 * impact, toPacked('#b8c8ff'), 0.75 * impact);
    p.glow(0, -50, 30 * impact, toPacked('#8a9aff'), 0.3 * impact);
    for (let w = 0; w < 3; w++) {
      const age = span(u, 0.12 + 0.1 * w, 0.55 + 0.1 * w);
      if (age <= 0 || age >= 1) continue;
      const r = 6 + 50 * easeOut(age);
      ring(p, 0, 0, r, r * 0.25, 2.5 - age * 1.5, heat(STORM, 0.95 - 0.5 * age), 1 - age);
    }
    // Sparks of light climbing after the blow.
    const rise = span(u, 0.15, 1);
    for (let i = 0; i < 18; i++) {
      // Sparks leave in six staggered groups, each taking 0.6 of `rise`; the last group ends at
      // 0.8.
      const a = span(rise, 0.04 * (i % 6), 0.6 + 0.04 * (i % 6));
      if (a <= 0 || a >= 1) continue;
      const x = (rnd(91, i, 1) - 0.5) * 70;
      const y = -4 - (20 + 60 * rnd(91, i, 2)) * a;
      twinkle(p, x, y, a < 0.5 ? 2 : 1, heat(STORM, 0.7), WHITE, 1 - a);
    }
    disc(p, 0, -1, 5 * impact, WHITE, impact);
  }
}

export function paintSmite(p: Painter, m: Moment): void {
  const { u } = m;
  const top = -74;
  const fall = easeOut(span(u, 0, 0.14));
  const bottom = top + 74 * fall;
  const glowing = envelope(u, 0.1, 0.2, 0.45, 0.85);
  column(p, top, bottom, 2 + 6 * glowing, toPacked('#fffbe0'), HOLY, 1 - span(u, 0.55, 0.85));
  // Holds back the flare until the column is almost down: at 0.12 its lower end is about 1.5
  // pixels above the ground.
  if (u < 0.12) return;
  p.glow(0, -18, 48 * glowing, toPacked('#ffe080'), 0.7 * glowing);
  // Turning rays behind the flare.
  for (let k = 0; k < 12; k++) {
    const a = (TAU * k) / 12 + u * 1.5;
    // Odd rays are long and thin, even ones short and thick: 34 against 20 at full glow.
    const r1 = (20 + 14 * (k % 2)) * glowing;
    stroke(
      p,
      Math.cos(a) * 6,
      -18 + Math.sin(a) * 6,
      Math.cos(a) * r1,
      -18 + Math.sin(a) * r1,
      k % 2 ? 1 : 2,
      heat(HOLY, 0.7),
      glowing,
    );
  }
  // The cross of light where the blow lands.
  const c = heat(HOLY, 0.95);
  // The cross opens and closes by size, as its strokes are given no alpha. At full glow the
  // upright runs from -44 to 5.4 and the bar reaches 16.9 to each side.
  const arm = 26 * glowing;
  stroke(p, 0, -18 - arm, 0, -18 + arm * 0.9, 4, c);
  stroke(p, -arm * 0.65, -24, arm * 0.65, -24, 4, c);
  p.line(0, -18 - arm, 0, -18 + arm * 0.9, WHITE);
  p.line(-arm * 0.65, -24, arm * 0.65, -24, WHITE);
  const age = span(u, 0.16, 0.7);
  if (age > 0 && age < 1) {
    const r = 6 + 46 * easeOut(age);
    ring(p, 0, 0, r, r * 0.25, 2, heat(HOLY, 0.9 - 0.4 * age), 1 - age);
  }
  for (let i = 0; i < 14; i++) {
    const a = span(u, 0.2 + 0.03 * i, 0.7 + 0.03 * i);
    if (a <= 0 || a >= 1) continue;
    const x = (rnd(95, i, 1) - 0.5) * 80;
    const y = -2 - 50 * a * (0.5 + rnd(95, i, 2));
    twinkle(p, x, y, 1, heat(HOLY, 0.8), WHITE, 1 - a);
  }
}
