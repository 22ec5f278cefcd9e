import { TAU, clamp } from '../../pixels/numeric';
import { toPacked } from '../../pixels/packed';
import type { Painter } from '../engine/painter';
import { disc, heat, ring, rnd, twinkle, type Ramp } from '../engine/shapes';
import { easeOut, envelope, span, type Moment } from './moment';
import { ARCANE, COIN, CRIMSON, HOLY, ICE, LEGEND, MEND, WOOD } from './palettes';

const WHITE = toPacked('#ffffff');
const INK = toPacked('#1a1008');

/** A coin seen turning: `spin` is its angle round the upright axis. */
export function coin(p: Painter, x: number, y: number, r: number, spin: number, alpha = 1): void {
  const face = Math.abs(Math.cos(spin));
  const rx = Math.max(0.6, r * face);
  for (let j = Math.floor(y - r); j <= Math.ceil(y + r); j++) {
    for (let i = Math.floor(x - rx - 1); i <= Math.ceil(x + rx); i++) {
      const u = (i + 0.5 - x) / rx;
      const v = (j + 0.5 - y) / r;
      const q = u * u + v * v;
      if (q > 1) continue;
      // Rim dark, face bright, a stamped ring inside when seen flat.
      const c =
        q > 0.8
          ? heat(COIN, 0.1)
          : q > 0.62
            ? heat(COIN, 0.4)
            : face > 0.5 && q > 0.3 && q < 0.45
              ? heat(COIN, 0.5)
              : heat(COIN, clamp(0.8 - 0.3 * v - 0.2 * u));
      p.dot(i, j, c, alpha);
    }
  }
  // The coin's edge shows as a darker sliver beside the face.
  if (face < 0.9) p.line(x + rx, y - r + 1, x + rx, y + r - 1, heat(COIN, 0.2), alpha);
  if (face > 0.6) p.dot(x - rx * 0.4, y - r * 0.4, heat(COIN, 1), alpha);
}

/** A coin lying on the ground, seen from above at a slant: a flat oval with a bright face. */
function lyingCoin(p: Painter, x: number, y: number, r: number, alpha: number): void {
  const ry = r * 0.5;
  for (let j = Math.floor(y - ry); j <= Math.ceil(y + ry + 1); j++) {
    for (let i = Math.floor(x - r); i <= Math.ceil(x + r); i++) {
      const u = (i + 0.5 - x) / r;
      const v = (j + 0.5 - y) / ry;
      const q = u * u + v * v;
      // The coin's edge shows as a dark lip just under its face.
      const lip = u * u + ((j - 0.5 - y) / ry) ** 2;
      if (q > 1) {
        if (lip <= 1) p.dot(i, j, heat(COIN, 0.1), alpha);
        continue;
      }
      p.dot(i, j, q > 0.6 ? heat(COIN, 0.45) : heat(COIN, 0.85 - 0.3 * v), alpha);
    }
  }
}

export function paintGold(p: Painter, m: Moment): void {
  const { u } = m;
  const count = 11;
  const fade = 1 - span(u, 0.8, 1);
  p.glow(0, -14, 26 * envelope(u, 0, 0.15, 0.5, 1), toPacked('#ffd24a'), 0.4);
  for (let i = 0; i < count; i++) {
    const start = 0.02 * i;
    const t = span(u, start, 1) * 1.4;
    if (t <= 0) continue;
    const vx = (rnd(1501, i, 1) - 0.5) * 46;
    const vy = 48 + 28 * rnd(1501, i, 2);
    let x = vx * t;
    let y = -4 - vy * t + 70 * t * t;
    // Landed coins lie still where they fell.
    const floor = 2 * rnd(1501, i, 3);
    const landed = y > floor;
    if (landed) {
      const tl = (vy + Math.sqrt(vy * vy + 280 * (4 + floor))) / 140;
      x = vx * tl;
      y = floor;
    }
    if (landed) lyingCoin(p, x, y, 3.5, fade);
    else coin(p, x, y, 3.5, t * (9 + 6 * rnd(1501, i, 4)) + i, fade);
  }
  for (let k = 0; k < 6; k++) {
    const age = span(u, 0.1 + 0.1 * k, 0.3 + 0.1 * k);
    if (age <= 0 || age >= 1) continue;
    const a = TAU * rnd(1503, k, 1);
    twinkle(
      p,
      Math.cos(a) * 14,
      -16 + Math.sin(a) * 12,
      age < 0.5 ? 2 : 1,
      heat(COIN, 0.9),
      WHITE,
      1 - age,
    );
  }
}

function chestBox(p: Painter, shake: number, open: number, glow: number): void {
  const x0 = -15 + shake;
  const x1 = 15 + shake;
  const top = -16;
  // The box: planks with iron bands and a gold lock.
  for (let y = top; y < 0; y++) {
    for (let x = x0; x < x1; x++) {
      const band = x - x0 < 2 || x1 - x <= 2 || Math.abs(x - shake) < 1.5;
      const plank = (y - top) % 5 === 0;
      const c =
        y === -1 || x === x0 || x === x1 - 1
          ? heat(WOOD, 0.05)
          : band
            ? heat(COIN, 0.55)
            : plank
              ? heat(WOOD, 0.35)
              : heat(WOOD, 0.6);
      p.dot(x, y, c);
    }
  }
  disc(p, shake, top + 3, 2, heat(COIN, 0.85));
  p.dot(shake, top + 4, INK);
  // The lid: its front face while closed, its inside as it swings back.
  const lidH = 8;
  const c = Math.cos(open * 1.9);
  const h = Math.round(lidH * Math.abs(c));
  if (c >= 0) {
    for (let y = top - h; y < top; y++)
      for (let x = x0; x < x1; x++)
        p.dot(
          x,
          y,
          y === top - h || x === x0 || x === x1 - 1
            ? heat(WOOD, 0.05)
            : y === top - 1
              ? heat(COIN, 0.5)
              : heat(WOOD, 0.7),
        );
  } else {
    // Open: the glowing inside shows under the lid's dark underside.
    for (let x = x0 + 1; x < x1 - 1; x++) p.dot(x, top, heat(HOLY, 0.6 + 0.4 * glow));
    for (let y = top - 1 - h; y < top - 1; y++)
      for (let x = x0; x < x1; x++)
        p.dot(
          x,
          y,
          y === top - 1 - h || x === x0 || x === x1 - 1 ? heat(WOOD, 0.05) : heat(WOOD, 0.25),
        );
  }
}

export function paintChest(p: Painter, m: Moment): void {
  const { u, f } = m;
  const fade = 1 - span(u, 0.9, 1);
  p.fade = fade;
  // It rattles, bursts open and pours out light and coins.
  const rattle = envelope(u, 0.02, 0.05, 0.15, 0.2);
  const shake = rattle > 0 ? (f % 2 ? 1 : -1) : 0;
  const open = easeOut(span(u, 0.2, 0.3));
  const light = envelope(u, 0.22, 0.32, 0.7, 0.95);
  if (light > 0) {
    p.glow(0, -24, 46 * light, toPacked('#ffe080'), 0.6 * light);
    // A fan of rays from the open chest.
    for (let k = 0; k < 7; k++) {
      const a = -Math.PI / 2 + (k - 3) * 0.28 + Math.sin(u * 12 + k) * 0.03;
      const len = (28 + 14 * (k % 2)) * light;
      for (let s = 2; s < len; s++) {
        const w = 1 + s * 0.08;
        for (let q = -w; q <= w; q++) {
          const x = Math.cos(a) * s - Math.sin(a) * q;
          const y = -17 + Math.sin(a) * s + Math.cos(a) * q;
          p.dot(x, y, heat(HOLY, 0.95 - (0.4 * s) / len), light * (1 - s / len) * 0.9);
        }
      }
    }
  }
  chestBox(p, shake, open, light);
  // Coins and sparkles leaping out of it.
  for (let i = 0; i < 9; i++) {
    const t = span(u, 0.26 + 0.025 * i, 0.62 + 0.025 * i);
    if (t <= 0 || t >= 1) continue;
    const vx = (rnd(1601, i, 1) - 0.5) * 70;
    const x = vx * t;
    const y = -18 - 70 * t + 80 * t * t;
    if (y > -2) continue;
    coin(p, x, y, 2.8, t * 14 + i);
  }
  for (let k = 0; k < 10; k++) {
    const age = span(u, 0.3 + 0.04 * k, 0.5 + 0.04 * k);
    if (age <= 0 || age >= 1) continue;
    twinkle(
      p,
      (rnd(1603, k, 1) - 0.5) * 60,
      -24 - 22 * rnd(1603, k, 2),
      age < 0.5 ? 2 : 1,
      heat(HOLY, 0.8),
      WHITE,
      1 - age,
    );
  }
}

const BURST_COLOURS: readonly Ramp[] = [CRIMSON, HOLY, ICE, MEND, ARCANE];

export function paintFirework(p: Painter, m: Moment): void {
  const { u } = m;
  const bursts = 6;
  for (let b = 0; b < bursts; b++) {
    // Bursts overlap, so the sky is never left with a single one.
    const start = 0.1 * b;
    const rise = span(u, start, start + 0.14);
    const bx = (rnd(1701, b, 1) - 0.5) * 80;
    const by = -36 + 40 * rnd(1701, b, 2);
    const pal = BURST_COLOURS[b % BURST_COLOURS.length]!;
    if (rise > 0 && rise < 1) {
      // The rocket climbing, with a sparking trail.
      const y = 70 + (by - 70) * easeOut(rise);
      const x = bx * rise * 0.9 + bx * 0.1;
      p.dot(x, y, WHITE);
      for (let k = 1; k < 6; k++)
        p.dot(x - bx * 0.01 * k, y + k * 2, heat(HOLY, 0.9 - k * 0.15), 1 - k / 6);
      continue;
    }
    const age = span(u, start + 0.14, start + 0.56);
    if (age <= 0 || age >= 1) continue;
    const flash = 1 - span(age, 0, 0.15);
    p.glow(bx, by, 30 * (1 - age), heat(pal, 0.8), 0.6 * (1 - age));
    if (flash > 0) disc(p, bx, by, 4 * flash, WHITE);
    const n = 30;
    for (let i = 0; i < n; i++) {
      const a = (TAU * i) / n + rnd(1703, b, 1);
      const speed = (i % 2 ? 24 : 34) + 6 * rnd(1703, b * n + i, 2);
      const d = speed * easeOut(age);
      const x = bx + Math.cos(a) * d;
      const y = by + Math.sin(a) * d + 22 * age * age;
      const trail = Math.max(1, 5 * (1 - age));
      p.line(x - Math.cos(a) * trail, y - Math.sin(a) * trail - 1, x, y, heat(pal, 0.6), 1 - age);
      // Sparks crackle and wink as they burn out.
      if (age < 0.7 || (i + m.f) % 3 !== 0)
        p.dot(x, y, age < 0.4 ? WHITE : heat(pal, 1), 1 - age * 0.7);
    }
  }
}

/** A shaft of light rising from the loot, in its rarity's colours; loops seamlessly. */
function beam(p: Painter, m: Moment, pal: Ramp, hue: number): void {
  const { u } = m;
  const pulse = 0.5 + 0.5 * Math.sin(TAU * u * 2);
  p.glow(0, -4, 20 + 4 * pulse, hue, 0.6);
  p.glow(0, -40, 24, hue, 0.25);
  for (let y = -81; y < 2; y++) {
    const up = -y / 81;
    // The shaft widens at the foot and wavers as it climbs.
    const w = 5 + 2 * pulse + 4 * (1 - up) * (1 - up) + Math.sin(TAU * (u * 3 + up * 2)) * 0.8;
    const fadeUp = 1 - up * up;
    for (let x = Math.floor(-w); x <= Math.ceil(w); x++) {
      const d = Math.abs(x + 0.5) / w;
      if (d > 1) continue;
      const c = d < 0.25 ? WHITE : heat(pal, 1 - d * 0.75);
      p.dot(x, y, c, fadeUp * (d > 0.7 ? 0.55 : 0.95));
    }
  }
  // Rings pulsing out round its foot.
  for (let k = 0; k < 2; k++) {
    const a = (u * 2 + k / 2) % 1;
    ring(p, 0, 1, 6 + 14 * a, 2 + 4 * a, 1.5, heat(pal, 0.9), 1 - a);
  }
  // Motes rising up the shaft, each a whole number of times per loop.
  for (let i = 0; i < 12; i++) {
    const c = 1 + (i % 2);
    let a = u * c + rnd(1801, i, 1);
    a -= Math.floor(a);
    const x = (rnd(1801, i, 2) - 0.5) * 22 + Math.sin(TAU * (a + rnd(1801, i, 3))) * 2;
    const y = -2 - 76 * a;
    twinkle(p, x, y, i % 4 === 0 ? 1 : 0, heat(pal, 0.8), WHITE, 1 - a * a);
  }
}

export function paintBeamLegend(p: Painter, m: Moment): void {
  beam(p, m, LEGEND, toPacked('#ffb030'));
}

export function paintBeamRare(p: Painter, m: Moment): void {
  beam(p, m, ARCANE, toPacked('#7a6cf0'));
}
