import { TAU } from '../../pixels/numeric';
import { toPacked } from '../../pixels/packed';
import type { Painter } from '../engine/painter';
import { ball, heat, puff, ring, rnd, type Ramp } from '../engine/shapes';
import { easeOut, envelope, span, type Moment } from './moment';
import { ACID, MIASMA, VENOM } from './palettes';

// The darker ends of the ramps, for clouds that must not outshine the bubbles.
const VENOM_CLOUD = VENOM.slice(0, 4);
const MIASMA_CLOUD = MIASMA.slice(0, 4);
const FUMES = VENOM.slice(1, 4);

/** A bubble: a thin ring with a glint, popping into a few droplets at the end of its life. */
function bubble(p: Painter, x: number, y: number, r: number, pal: Ramp, age: number): void {
  if (age >= 1) return;
  if (age > 0.85) {
    const s = (age - 0.85) / 0.15;
    for (let k = 0; k < 4; k++) {
      const a = (TAU * k) / 4 + 0.4;
      p.dot(x + Math.cos(a) * r * (1 + s), y + Math.sin(a) * r * (1 + s), heat(pal, 0.8), 1 - s);
    }
    return;
  }
  ring(p, x, y, r, r, 1.2, heat(pal, 0.75));
  p.dot(x - r * 0.4, y - r * 0.4, heat(pal, 1));
}

export function paintPoison(p: Painter, m: Moment): void {
  const { u } = m;
  const strength = envelope(u, 0, 0.15, 0.6, 1);
  if (strength <= 0) return;
  p.glow(0, -12, 30 * strength, toPacked('#8ad030'), 0.4 * strength);
  // A sickly cloud swelling round the target.
  for (let i = 0; i < 9; i++) {
    const a = TAU * rnd(1001, i, 1);
    const d = (6 + 12 * rnd(1001, i, 2)) * (0.5 + 0.5 * easeOut(u * 2));
    const r = (5 + 5 * rnd(1001, i, 3)) * (0.5 + 0.5 * strength);
    const pal = i % 3 === 0 ? MIASMA_CLOUD : VENOM_CLOUD;
    puff(p, Math.cos(a) * d, -10 + Math.sin(a) * d * 0.6 - 10 * u, r, pal, 0.75 * strength);
  }
  // Bubbles rising out of it and bursting.
  for (let i = 0; i < 14; i++) {
    const start = 0.5 * rnd(1003, i, 1);
    const age = span(u, start, start + 0.35 + 0.15 * rnd(1003, i, 2));
    if (age <= 0) continue;
    const x = (rnd(1003, i, 3) - 0.5) * 36 + Math.sin(TAU * age + i) * 2;
    const y = -4 - 30 * age * (0.6 + 0.4 * rnd(1003, i, 4));
    bubble(p, x, y, 1.5 + 2 * rnd(1003, i, 5), VENOM, age);
  }
  // Drips of venom falling from the cloud.
  for (let i = 0; i < 6; i++) {
    const age = span(u, 0.2 + 0.08 * i, 0.45 + 0.08 * i);
    if (age <= 0 || age >= 1) continue;
    const x = (rnd(1005, i, 1) - 0.5) * 28;
    const y = -16 + 22 * age * age;
    ball(p, x, y, 1.6, VENOM, 1, 0.4);
    p.dot(x, y - 2, heat(VENOM, 0.6), 0.6);
  }
}

export function paintAcid(p: Painter, m: Moment): void {
  const { u } = m;
  const land = 0.12;
  if (u < land) {
    // The glob of acid falling onto the target.
    const k = u / land;
    const y = -48 + 46 * k * k;
    ball(p, 0, y, 5, ACID);
    p.line(0, y - 11, 0, y - 6, heat(ACID, 0.5), 0.6);
    return;
  }
  const t = span(u, land, 1);
  const fade = 1 - span(t, 0.75, 1);
  p.glow(0, -4, 26 * fade, toPacked('#a0f040'), 0.35 * fade);
  // The puddle spreading and eating into the ground.
  const spread = easeOut(span(t, 0, 0.25));
  ring(p, 0, 0, 4 + 30 * spread, 1.5 + 5 * spread, 3, heat(ACID, 0.35), fade);
  ring(p, 0, 0, 2 + 26 * spread, 1 + 4 * spread, 3, heat(ACID, 0.6), fade);
  // The splash: a crown and droplets thrown in arcs.
  const splash = span(t, 0, 0.45);
  if (splash < 1) {
    for (let i = 0; i < 18; i++) {
      const vx = (rnd(1101, i, 1) - 0.5) * 90;
      const vy = 50 + 60 * rnd(1101, i, 2);
      const s = splash * 0.9;
      const x = vx * s;
      const y = -vy * s + 130 * s * s;
      if (y > 1) continue;
      ball(p, x, y, 1 + 1.5 * rnd(1101, i, 3), ACID, 1, 0.3);
    }
    const crown = 1 - span(splash, 0, 0.4);
    for (let k = -3; k <= 3; k++) {
      const h = (8 + 4 * rnd(1103, k + 3, 1)) * crown;
      p.line(k * 4, 0, k * 5.5, -h, heat(ACID, 0.8), crown);
    }
  }
  // Sizzling bubbles and fumes rising from the pool.
  for (let i = 0; i < 12; i++) {
    const start = 0.15 + 0.5 * rnd(1105, i, 1);
    const age = span(t, start, start + 0.25);
    if (age <= 0 || age >= 1) continue;
    const x = (rnd(1105, i, 2) - 0.5) * 50;
    bubble(p, x, -1 - 4 * age, 1 + 1.5 * rnd(1105, i, 3), ACID, age);
    puff(p, x + 2, -6 - 20 * age, 2 + 4 * age, FUMES, 0.6 * (1 - age) * fade);
  }
}
