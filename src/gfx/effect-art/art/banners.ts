import { eachTextPixel, measurePixelText, GLYPH_HEIGHT } from '../../text/pixel-font';
import { TAU } from '../../pixels/numeric';
import { toPacked } from '../../pixels/packed';
import type { Painter } from '../engine/painter';
import { heat, rnd, twinkle, type Ramp } from '../engine/shapes';
import { easeOut, envelope, span, type Moment } from './moment';
import { COIN, CRIMSON, HOLY, MEND } from './palettes';

const WHITE = toPacked('#ffffff');
const INK = toPacked('#140c10');

/** Words laid out once in our pixel font: 1 on a letter, 2 on its outline, by row for shading. */
interface Lettering {
  readonly w: number;
  readonly h: number;
  readonly cells: Uint8Array;
}

const letterings = new Map<string, Lettering>();

/** Lines of text centred on one another, each at `scale`, with a one-pixel outline round them. */
function lettering(lines: readonly string[], scale: number, gap: number): Lettering {
  const key = `${lines.join('\n')}@${scale}/${gap}`;
  const known = letterings.get(key);
  if (known) return known;
  const widths = lines.map((l) => measurePixelText(l, { scale }));
  const w = Math.max(...widths) + 2;
  const lineH = GLYPH_HEIGHT * scale;
  const h = lines.length * lineH + (lines.length - 1) * gap + 2;
  const cells = new Uint8Array(w * h);
  lines.forEach((line, k) => {
    const x = 1 + Math.floor((w - 2 - widths[k]!) / 2);
    eachTextPixel(line, x, 1 + k * (lineH + gap), { scale }, (px, py) => {
      cells[py * w + px] = 1;
    });
  });
  for (let y = 0; y < h; y++) {
    for (let x = 0; x < w; x++) {
      if (cells[y * w + x] !== 0) continue;
      const near =
        (x > 0 && cells[y * w + x - 1] === 1) ||
        (x < w - 1 && cells[y * w + x + 1] === 1) ||
        (y > 0 && cells[(y - 1) * w + x] === 1) ||
        (y < h - 1 && cells[(y + 1) * w + x] === 1);
      if (near) cells[y * w + x] = 2;
    }
  }
  const out = { w, h, cells };
  letterings.set(key, out);
  return out;
}

/**
 * Draws lettering centred on (cx, cy), zoomed by `zoom` (nearest pixel, so a
 * pop-in stays crisp), shaded top to bottom along `pal` and crossed by a
 * white shine at `shine` (0 … 1 across the width; outside it, none).
 */
function drawLettering(
  p: Painter,
  l: Lettering,
  cx: number,
  cy: number,
  zoom: number,
  pal: Ramp,
  shine: number,
  alpha = 1,
): void {
  if (zoom <= 0.05) return;
  const hw = (l.w * zoom) / 2;
  const hh = (l.h * zoom) / 2;
  for (let j = Math.floor(cy - hh); j < Math.ceil(cy + hh); j++) {
    const ly = Math.floor((j + 0.5 - (cy - hh)) / zoom);
    if (ly < 0 || ly >= l.h) continue;
    for (let i = Math.floor(cx - hw); i < Math.ceil(cx + hw); i++) {
      const lx = Math.floor((i + 0.5 - (cx - hw)) / zoom);
      if (lx < 0 || lx >= l.w) continue;
      const cell = l.cells[ly * l.w + lx];
      if (cell === 2) p.dot(i, j, INK, alpha);
      else if (cell === 1) {
        const down = ly / l.h;
        const band = Math.abs(lx / l.w - shine + down * 0.15) < 0.04;
        p.dot(i, j, band ? WHITE : heat(pal, 0.95 - 0.55 * down), alpha);
      }
    }
  }
}

/** Sparkles round a banner of half-size (hw, hh) centred on (cx, cy). */
function sparkles(
  p: Painter,
  u: number,
  cx: number,
  cy: number,
  hw: number,
  hh: number,
  seed: number,
  pal: Ramp,
): void {
  for (let k = 0; k < 10; k++) {
    const age = span(u, 0.1 + 0.06 * k, 0.3 + 0.06 * k);
    if (age <= 0 || age >= 1) continue;
    const a = TAU * rnd(seed, k, 1);
    const x = cx + Math.cos(a) * hw * (0.8 + 0.3 * rnd(seed, k, 2));
    const y = cy + Math.sin(a) * hh * (0.9 + 0.4 * rnd(seed, k, 3));
    twinkle(p, x, y, age < 0.5 ? 2 : 1, heat(pal, 0.85), WHITE, 1 - age);
  }
}

/**
 * A pop-in: a slight overshoot (kept small, so the widest words stay inside
 * their frame), a settle, then a hold.
 */
function popZoom(u: number, at: number): number {
  const k = span(u, at, at + 0.12);
  const over = 1.06;
  return k < 0.7 ? easeOut(k / 0.7) * over : over - (over - 1) * ((k - 0.7) / 0.3);
}

export function paintTriple(p: Painter, m: Moment): void {
  const { u } = m;
  const l = lettering(['TRIPLE'], 3, 0);
  const zoom = popZoom(u, 0);
  const alpha = 1 - span(u, 0.8, 1);
  const glow = envelope(u, 0, 0.12, 0.5, 0.9);
  p.glow(0, 0, 40 * glow, toPacked('#ffc040'), 0.45 * glow);
  drawLettering(p, l, 0, 0, zoom, COIN, span(u, 0.2, 0.6) * 1.3 - 0.15, alpha);
  sparkles(p, u, 0, 0, l.w / 2, l.h / 2, 1901, COIN);
}

export function paintBossDown(p: Painter, m: Moment): void {
  const { u, f } = m;
  const l = lettering(['BOSS', 'DOWN'], 2, 3);
  // The words slam down from large, with a shake as they land.
  const k = span(u, 0, 0.1);
  const zoom = k < 1 ? 2 - easeOut(k) : 1;
  const shake = u > 0.1 && u < 0.18 ? (f % 2 ? 1 : -1) : 0;
  const alpha = (k < 1 ? 0.4 + 0.6 * k : 1) * (1 - span(u, 0.85, 1));
  const glow = envelope(u, 0.08, 0.14, 0.5, 0.9);
  p.glow(0, 0, 44 * glow, toPacked('#ff4a3a'), 0.5 * glow);
  drawLettering(p, l, shake, 0, zoom, CRIMSON, span(u, 0.25, 0.65) * 1.3 - 0.15, alpha);
  sparkles(p, u, 0, 0, l.w / 2 + 6, l.h / 2, 1903, CRIMSON);
}

export function paintRunComplete(p: Painter, m: Moment): void {
  const { u } = m;
  const top = lettering(['RUN'], 2, 0);
  const bottom = lettering(['COMPLETE'], 2, 0);
  const alpha = 1 - span(u, 0.85, 1);
  const glow = envelope(u, 0.05, 0.2, 0.6, 0.95);
  p.glow(0, 0, 46 * glow, toPacked('#ffe080'), 0.5 * glow);
  const shine = span(u, 0.3, 0.7) * 1.3 - 0.15;
  drawLettering(p, top, 0, -9, popZoom(u, 0), HOLY, shine, alpha);
  drawLettering(p, bottom, 0, 9, popZoom(u, 0.08), HOLY, shine, alpha);
  sparkles(p, u, 0, 0, 50, 20, 1905, HOLY);
}

export function paintLevelUp(p: Painter, m: Moment): void {
  const { u } = m;
  const alpha = 1 - span(u, 0.85, 1);
  // A column of light rising from the hero's feet, chevrons climbing it.
  const col = envelope(u, 0, 0.15, 0.6, 0.95);
  p.glow(0, -20, 36 * col, toPacked('#80f0a0'), 0.45 * col);
  for (let y = -56; y < 2; y++) {
    const w = 7 * col * (0.6 + 0.4 * (1 + y / 58));
    for (let x = Math.floor(-w); x <= Math.ceil(w); x++) {
      const d = Math.abs(x + 0.5) / Math.max(0.5, w);
      if (d > 1) continue;
      p.dot(x, y, d < 0.3 ? heat(MEND, 1) : heat(MEND, 0.75 - 0.3 * d), col * (1 + y / 58) * 0.8);
    }
  }
  for (let k = 0; k < 4; k++) {
    let a = u * 2 + k / 4;
    a -= Math.floor(a);
    const y = -4 - 44 * a;
    for (let s = 0; s < 6; s++) {
      p.dot(-s, y + s, heat(MEND, 0.95), col * (1 - a));
      p.dot(s, y + s, heat(MEND, 0.95), col * (1 - a));
    }
  }
  const l = lettering(['LEVEL', 'UP'], 2, 2);
  drawLettering(
    p,
    l,
    0,
    -30 - 4 * easeOut(span(u, 0.1, 0.3)),
    popZoom(u, 0.1),
    HOLY,
    span(u, 0.3, 0.7) * 1.3 - 0.15,
    alpha,
  );
  sparkles(p, u, 0, -30, l.w / 2 + 4, l.h / 2 + 2, 1907, HOLY);
}
