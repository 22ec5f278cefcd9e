/*
 * Draws ice effects one frame at a time: a ring of crystals, a frozen block that bursts, and a
 * line of spikes running out to the right. Each painter works out the whole picture from the
 * Moment it is given and stores nothing between frames. Progress `u` is cut by span and envelope
 * into overlapping phases, which then drive sizes, positions and alpha. Random traits are keyed by
 * a seed and an item index, so a shard or spike is described the same way in each frame while only
 * its phase moves on. Upright ice goes through `crystal`; loose pieces go through `shard` and
 * `twinkle`.
 */
import { TAU } from '../../pixels/numeric';
import { toPacked } from '../../pixels/packed';
import type { Painter } from '../engine/painter';
import { disc, heat, ring, rnd, shard, twinkle } from '../engine/shapes';
import { easeOut, envelope, span, type Moment } from './moment';
import { ICE } from './palettes';

const WHITE = toPacked('#ffffff');
const COLD = toPacked('#9ad8ff');

/** An upright crystal of ice standing on (x, y): a tall point with a lit left face. */
export function crystal(
  p: Painter,
  x: number,
  y: number,
  height: number,
  width: number,
  lean: number,
  alpha = 1,
): void {
  // Callers shrink crystals toward zero height to hide them; without this exit the white tip below
  // would still be drawn.
  if (height < 1) return;
  for (let j = 0; j < height; j++) {
    const k = j / height;
    // Wide at the foot, narrowing to a point.
    const half = width * (1 - k) + 0.3;
    // `lean` is the sideways shift per pixel of height: 0.25 on a crystal 20 high puts the tip 5
    // pixels to the right.
    const cx = x + lean * k * height;
    for (let i = Math.floor(cx - half); i <= Math.ceil(cx + half); i++) {
      const d = (i + 0.5 - cx) / half;
      if (Math.abs(d) > 1) continue;
      // Shades run across the row from -1 to 1: dark outer quarters on both sides, then bright
      // left, middle and dimmer right.
      const c =
        Math.abs(d) > 0.75
          ? heat(ICE, 0.2)
          : d < -0.2
            ? heat(ICE, 0.85)
            : d < 0.3
              ? heat(ICE, 0.62)
              : heat(ICE, 0.42);
      p.dot(i, y - j, c, alpha);
    }
  }
  p.dot(x + lean * height, y - height, WHITE, alpha);
}

export function paintIce(p: Painter, m: Moment): void {
  const { u, f } = m;
  const rx = 26;
  const ry = 8;
  const form = span(u, 0, 0.2);
  const grow = easeOut(span(u, 0.12, 0.4));
  // The end lies past 1, so at u = 1 `shatter` is 0.22 / 0.26, about 0.85, and the burst is still
  // in flight.
  const shatter = span(u, 0.78, 1.04);
  const count = 12;
  const cold = envelope(u, 0, 0.25, 0.8, 1);
  p.glow(0, -12, 40 * cold, COLD, 0.45 * cold);
  // Frost spreading over the ground in a ring.
  if (form > 0 && shatter < 1) {
    ring(
      p,
      0,
      0,
      rx,
      ry,
      4,
      (a) => heat(ICE, (a * 5) % 1 < 0.5 ? 0.55 : 0.7),
      1 - shatter,
      0,
      form,
    );
    ring(p, 0, 0, rx - 4, ry - 2, 1, heat(ICE, 0.35), (1 - shatter) * 0.6, 0, form);
  }
  // Draws one half of the ring. Positive y is nearer the viewer, so the back half has to be
  // painted first for the front crystals to overlap it.
  const standing = (front: boolean) => {
    for (let k = 0; k < count; k++) {
      const a = (TAU * k) / count + 0.2;
      const isFront = Math.sin(a) >= 0;
      if (isFront !== front) continue;
      const x = Math.cos(a) * rx;
      const y = Math.sin(a) * ry;
      // Crystals rise one after another round the ring: number 0 grows while `grow` goes from 0 to
      // 0.5, number 11 from about 0.46 to 0.96, so all stand before `grow` reaches 1.
      const h = (14 + 16 * rnd(701, k, 1)) * span(grow, k / (count * 2), 0.5 + k / (count * 2));
      crystal(
        p,
        x,
        y,
        h * (1 - shatter),
        2.5 + 1.5 * rnd(701, k, 2),
        Math.cos(a) * 0.25,
        1 - shatter * 0.5,
      );
    }
  };
  if (shatter < 1) standing(false);
  if (shatter < 1) standing(true);
  // Glints running over the ice while it holds.
  const hold = envelope(u, 0.35, 0.45, 0.75, 0.85);
  if (hold > 0) {
    for (let k = 0; k < 4; k++) {
      // Four neighbouring crystals glint for four frames, then the next four: frames 0 to 3 light
      // numbers 0 to 3, frames 4 to 7 light 4 to 7, and frame 12 starts over.
      const i = (Math.floor(f / 4) * 4 + k) % count;
      const a = (TAU * i) / count + 0.2;
      twinkle(
        p,
        Math.cos(a) * rx,
        Math.sin(a) * ry - 10 - 10 * rnd(703, f >> 2, k),
        2,
        heat(ICE, 0.8),
        WHITE,
        hold,
      );
    }
  }
  // The ring bursts into shards that fly out and fall.
  if (shatter > 0 && shatter < 1) {
    for (let i = 0; i < 24; i++) {
      const a = (TAU * i) / 24 + rnd(705, i, 1);
      const d = rx * (0.9 + 0.8 * easeOut(shatter)) * (0.8 + 0.4 * rnd(705, i, 2));
      const x = Math.cos(a) * d;
      // The -14 term lifts the shards slightly before the squared term wins; they are back at
      // their starting height when `shatter` is 0.35.
      const y =
        Math.sin(a) * ry * 1.4 - 18 * rnd(705, i, 3) + 40 * shatter * shatter - 14 * shatter;
      shard(p, x, y, 3 + 2 * rnd(705, i, 4), 1.4, a + shatter * 6, ICE, 1 - shatter);
    }
  }
}

export function paintIceShatter(p: Painter, m: Moment): void {
  const { u } = m;
  const cx = 0;
  const cy = -18;
  const breakAt = 0.22;
  if (u < breakAt) {
    // The frozen block, cracking as it is struck.
    const wobble = u > 0.12 ? (m.f % 2 ? 1 : -1) : 0;
    p.glow(cx, cy, 26, COLD, 0.35);
    for (let k = 0; k < 5; k++) {
      const x = cx - 10 + 5 * k + wobble;
      // The middle crystal gets no height cut and the outer two lose 8, while the lean fans from
      // -0.24 to 0.24, so five crystals read as one block.
      crystal(p, x, cy + 16, 18 + 10 * rnd(801, k, 1) - Math.abs(k - 2) * 4, 4, (k - 2) * 0.12);
    }
    const crack = span(u, 0.05, breakAt);
    if (crack > 0) {
      p.line(cx - 2 + wobble, cy - 12, cx + 3 + wobble, cy + 2 - 14 * (1 - crack), WHITE);
      p.line(cx + 3 + wobble, cy - 2, cx + 9 * crack + wobble, cy + 6 * crack, WHITE);
    }
    return;
  }
  // The burst runs on its own clock: 0 at the break, 1 at the end of the effect.
  const t = span(u, breakAt, 1);
  const flash = 1 - span(t, 0, 0.15);
  if (flash > 0) {
    p.glow(cx, cy, 44 * flash, WHITE, 0.8 * flash);
    disc(p, cx, cy, 12 * flash, WHITE, flash);
  }
  // Shards fly mostly away from the blow (to the right) and tumble down.
  for (let i = 0; i < 30; i++) {
    // The base angles, -1.3 to 1.1 radians, all have a positive cosine and so point right; about a
    // quarter are turned round by half a circle.
    const a = -1.3 + 2.4 * rnd(803, i, 1) + (rnd(803, i, 5) < 0.25 ? Math.PI : 0);
    const speed = 60 + 80 * rnd(803, i, 2);
    const s = t * 1.3;
    const x = cx + Math.cos(a) * speed * s;
    let y = cy + Math.sin(a) * speed * s * 0.6 + 60 * s * s;
    // Only y is stopped at the ground, so a landed shard lies flat but keeps sliding sideways.
    if (y > 8) y = 8;
    const spin = a + s * (4 + 8 * rnd(803, i, 3));
    const size = 2.5 + 3.5 * rnd(803, i, 4);
    const alpha = 1 - span(t, 0.6, 1);
    shard(p, x, y, size, size * 0.45, y >= 8 ? 0 : spin, ICE, alpha);
    if (i % 3 === 0) p.light(x, y, COLD, 0.4 * alpha);
  }
  const dust = span(t, 0, 0.7);
  if (dust < 1) {
    for (let i = 0; i < 10; i++) {
      const a = TAU * rnd(807, i, 1);
      const d = 30 * easeOut(dust) * rnd(807, i, 2);
      twinkle(
        p,
        cx + Math.cos(a) * d + 10 * dust,
        cy + Math.sin(a) * d,
        1,
        heat(ICE, 0.7),
        WHITE,
        1 - dust,
      );
    }
  }
}

export function paintIceSpikes(p: Painter, m: Moment): void {
  const { u } = m;
  const count = 12;
  const fadeAll = 1 - span(u, 0.82, 1);
  // A frosted trail along the ground as the spikes run out.
  const run = span(u, 0, 0.55);
  for (let x = 0; x < 6 + 110 * run; x++) {
    // Keyed by the column, not the frame, so the frost keeps its pattern as the trail lengthens.
    const c = rnd(901, x, 1) < 0.5 ? heat(ICE, 0.45) : heat(ICE, 0.65);
    p.dot(x, 0, c, fadeAll);
    if (rnd(901, x, 2) < 0.4) p.dot(x, 1, heat(ICE, 0.3), fadeAll);
  }
  for (let k = 0; k < count; k++) {
    // Spikes start 0.04 apart; the last starts at 0.47 and is full at 0.55, just as the trail
    // ends.
    const start = 0.03 + k * 0.04;
    const x = 6 + k * 9.5 + 3 * rnd(903, k, 1);
    const grow = easeOut(span(u, start, start + 0.08));
    // A sinking spike drops to 30% of its height while its alpha reaches 0, so it fades out before
    // it is fully down.
    const sink = span(u, start + 0.3, start + 0.5);
    const height = (14 + 18 * rnd(903, k, 2)) * (k < 2 ? 0.6 + 0.2 * k : 1);
    const h = height * grow * (1 - 0.7 * sink);
    // Also skips the snow puff of a spike that has not started yet.
    if (h < 1) continue;
    const alpha = (1 - sink) * fadeAll;
    crystal(p, x + 3, 0, h * 0.6, 2.5, 0.25, alpha);
    crystal(p, x, 0, h, 3.5 + rnd(903, k, 3), -0.1 + 0.2 * rnd(903, k, 4), alpha);
    // A puff of snow where each one breaks the ground.
    const pop = span(u, start, start + 0.12);
    if (pop > 0 && pop < 1) {
      for (let i = 0; i < 4; i++) {
        // Angles between half a turn and a full turn have a negative sine, so the snow flies
        // upward only.
        const a = Math.PI + Math.PI * rnd(905, k * 4 + i, 1);
        twinkle(p, x + Math.cos(a) * 8 * pop, Math.sin(a) * 6 * pop, 0, WHITE, WHITE, 1 - pop);
      }
      p.glow(x, -4, 12, COLD, 0.6 * (1 - pop));
    }
  }
}
