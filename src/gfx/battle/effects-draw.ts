// The feedback drawn over the fighters: the target arc, rings, slashes,
// projectiles, particles and effect sheet animations. Free functions over
// the frame's stage and the scene's records.

import {
  BATTLE_EFFECT_WAIT,
  LARGE_EFFECTS,
  drawEffectFrame,
  loadEffect,
} from '../effects/effect-sheets';
import type { PlacedUnit } from './layout';
import { easeOut } from './motion';
import type {
  ParticleRecord,
  ProjectileRecord,
  RingRecord,
  SheetRecord,
  SlashRecord,
} from './scene';
import { camera, type Stage } from './stage';
import type { BattlePreview } from './view-options';

/**
 * Looked up by sheetScale, which draws a sheet named here two whole steps smaller than the others.
 */
const LARGE: ReadonlySet<string> = new Set(LARGE_EFFECTS);
/**
 * Icons for the heads of flying bolts. A kind with no entry, such as enemy_bolt, falls back to
 * fx_enemybolt, and lightning returns from drawProjectile before it would need one.
 */
const HEAD_ICONS: Readonly<Record<string, string>> = {
  bow: 'fx_arrow',
  fire: 'fx_fireball',
  ice: 'fx_iceshard',
  poison: 'fx_poisonbolt',
};
/**
 * A kind with no entry here, such as bow, gets the pale yellow fallback in drawProjectile.
 */
const TRAIL_COLOURS: Readonly<Record<string, string>> = {
  fire: '#ff9d3b',
  ice: '#9ceeff',
  poison: '#86f07e',
  enemy_bolt: '#ff6b72',
};
/** A lightning bolt: a wide gold stroke under a thin white core. */
const BOLT_STROKES = [
  ['#ffd94a', 6],
  ['#ffffff', 2.5],
] as const;
/**
 * The three frames of a slash, each shown for a third of its duration.
 */
const SLASH_ICONS = ['fx_slash_0', 'fx_slash_1', 'fx_slash_2'] as const;

/** A projectile's path from one unit to another: a straight line lifted by a sine. */
function arcX(from: PlacedUnit, to: PlacedUnit, u: number): number {
  // u runs from 0 at the source to 1 at the target. Heads and trails share these two functions, so
  // the trail lies exactly on the head's path.
  return from.x + (to.x - from.x) * u;
}

function arcY(from: PlacedUnit, to: PlacedUnit, u: number, D: number): number {
  // Canvas y grows downward, so subtracting lifts the path. The sine is 0 at both ends, which
  // keeps them on the units, and peaks at 18 * D halfway.
  return from.y + (to.y - from.y) * u - Math.sin(u * Math.PI) * 18 * D;
}

/**
 * Draws ten squares that march from the acting unit towards the focused target. Nothing is drawn
 * without a preview or a target, when the actor targets itself, or when either unit is not placed.
 */
export function drawTargetArc(
  stage: Stage,
  preview: BattlePreview | null,
  focusedTarget: string | null,
): void {
  if (!preview || !focusedTarget || focusedTarget === preview.actorId) return;
  const a = stage.byId.get(preview.actorId);
  const b = stage.byId.get(focusedTarget);
  if (!a || !b) return;
  const ctx = stage.ctx;
  const D = stage.dpr;
  const colour =
    preview.symbol === 'heal' ? '#6df085' : preview.symbol === 'shield' ? '#7ac0ff' : '#ffd866';
  const dist = Math.hypot(b.x - a.x, b.y - a.y);
  // The arc's height is 24% of the distance, capped at 44 * D. With D = 1, units 100 apart get a
  // lift of 24, and units 300 apart get 44 instead of 72.
  const h = Math.min(44 * D, 0.24 * dist);
  // As f wraps from 1 to 0, each square stands where the next one began, so the march has no
  // visible jump. u stays between 1/12 and 11/12, clear of both unit centres.
  const f = (2.4 * stage.time) % 1;
  for (let j = 1; j <= 10; j++) {
    const u = (j + f) / 12;
    const lift = Math.sin(u * Math.PI);
    const x = a.x + (b.x - a.x) * u;
    const y = a.y + (b.y - a.y) * u - lift * h;
    const s = Math.round((2.6 + 1.4 * lift) * D);
    ctx.globalAlpha = 0.35 + 0.55 * lift;
    ctx.fillStyle = '#120b1a';
    // A dark square wider by D on each side goes down first and leaves an outline around the
    // coloured one.
    ctx.fillRect(Math.round(x - s / 2 - D), Math.round(y - s / 2 - D), s + 2 * D, s + 2 * D);
    ctx.fillStyle = colour;
    ctx.fillRect(Math.round(x - s / 2), Math.round(y - s / 2), s, s);
  }
  ctx.globalAlpha = 1;
}

/**
 * Draws a flat ellipse at the unit's feet that widens and fades. It expects a record no older than
 * its duration: beyond that the alpha would be negative, and canvas ignores such a value and keeps
 * the previous one.
 */
export function drawRing(stage: Stage, r: RingRecord): void {
  const p = stage.byId.get(r.unit);
  const age = stage.time - r.t0;
  if (!p || age < 0) return;
  const ctx = stage.ctx;
  const D = stage.dpr;
  const q = age / r.duration;
  const e = easeOut(q);
  // For a unit of size 100 the radius is 36 where the easing gives 0 and 92 where it gives 1.
  const radius = p.size * (0.36 + 0.56 * e);
  const cy = p.y + 0.34 * p.size;
  ctx.globalAlpha = (1 - q) * 0.85;
  ctx.strokeStyle = r.colour;
  ctx.lineWidth = Math.max(1.5, 4.2 - 2.6 * q) * D;
  ctx.beginPath();
  ctx.ellipse(p.x, cy, radius, radius * 0.36, 0, 0, Math.PI * 2);
  ctx.stroke();
  // The inner white ring fades on its own shorter scale, reaching alpha 0 exactly at q = 0.72, so
  // it does not pop when it stops being drawn. At q = 0.36 its alpha is 0.45.
  if (q < 0.72) {
    ctx.globalAlpha = (1 - q / 0.72) * 0.9;
    ctx.strokeStyle = '#ffffff';
    ctx.lineWidth = 1.6 * D;
    ctx.beginPath();
    ctx.ellipse(p.x, cy, radius * 0.72, radius * 0.72 * 0.36, 0, 0, Math.PI * 2);
    ctx.stroke();
  }
  ctx.globalAlpha = 1;
}

/**
 * Draws in coordinates centred on the unit, so the matrix is replaced for the drawing and
 * camera(stage) has to run afterwards, or later effects would be placed relative to this unit.
 */
export function drawSlash(stage: Stage, s: SlashRecord): void {
  const p = stage.byId.get(s.unit);
  const age = stage.time - s.t0;
  if (!p || age < 0) return;
  const ctx = stage.ctx;
  const D = stage.dpr;
  const q = age / s.duration;
  ctx.globalAlpha = 1 - 0.65 * q;
  // The camera, moved to the unit and mirrored for a blow from the right, in one matrix.
  const cam = stage.cam;
  // setTransform discards the current matrix, so the camera's zoom and offset are folded in here:
  // with zoom 2, cam.e 5 and p.x 10 the origin lands at 25. The negative x scale mirrors about the
  // unit's own centre.
  ctx.setTransform(
    s.direction < 0 ? -cam.zoom : cam.zoom,
    0,
    0,
    cam.zoom,
    cam.e + cam.zoom * p.x,
    cam.f + cam.zoom * p.y,
  );
  // q = 0.5 gives frame 1. At q = 1 the product is 3, and the cap keeps the index on the last
  // frame.
  const icon = stage.sprites.icon(SLASH_ICONS[Math.min(2, Math.floor(3 * q))]!);
  if (icon) {
    const size = Math.round(1.45 * p.size);
    ctx.drawImage(icon, -size / 2, -size / 2, size, size);
  } else {
    // While the icon is unavailable, a stroked arc stands in, turning by 0.55 radians and thinning
    // from 7 * D to 3 * D over the slash.
    ctx.strokeStyle = s.colour;
    ctx.lineWidth = (7 - 4 * q) * D;
    ctx.beginPath();
    ctx.arc(
      -0.18 * p.size,
      0,
      0.72 * p.size,
      -0.48 * Math.PI + 0.55 * q,
      0.32 * Math.PI + 0.55 * q,
    );
    ctx.stroke();
  }
  ctx.globalAlpha = 1;
  camera(stage);
}

/**
 * Chains the bolt from the source through the targets in list order. A target that is not placed
 * is skipped, and the next link starts from the last unit reached.
 */
function drawBolt(stage: Stage, from: PlacedUnit, targets: readonly string[], alpha: number): void {
  const ctx = stage.ctx;
  const D = stage.dpr;
  const time = stage.time;
  ctx.globalAlpha = alpha;
  let a = from;
  for (const id of targets) {
    const b = stage.byId.get(id);
    if (!b) continue;
    // The jitter depends on the point's index and the time alone, so both strokes follow the same
    // zigzag and the white core stays inside the gold.
    for (const [colour, width] of BOLT_STROKES) {
      ctx.strokeStyle = colour;
      ctx.lineWidth = width * D;
      ctx.beginPath();
      ctx.moveTo(a.x, a.y);
      // Five inner points at u = 1/6 to 5/6 are shaken by up to 11 * D on each axis, while the
      // ends stay exactly on the units.
      for (let m = 1; m <= 5; m++) {
        const u = m / 6;
        ctx.lineTo(
          a.x + (b.x - a.x) * u + Math.sin(19 * m + 90 * time) * 11 * D,
          a.y + (b.y - a.y) * u + Math.cos(23 * m + 90 * time) * 11 * D,
        );
      }
      ctx.lineTo(b.x, b.y);
      ctx.stroke();
    }
    a = b;
  }
  ctx.globalAlpha = 1;
}

/**
 * Draws four squares behind the head, shrinking and fading with distance. With D = 1 their sides
 * are 5, 4, 3 and 2.
 */
function drawTrail(stage: Stage, from: PlacedUnit, to: PlacedUnit, q: number, trail: string): void {
  const ctx = stage.ctx;
  const D = stage.dpr;
  for (let k = 1; k <= 4; k++) {
    const u = q - 0.065 * k;
    // Just after launch the rear squares would lie before the path's start, so they are left out
    // and the trail grows out of the source.
    if (u < 0.01) continue;
    const s = Math.max(2, Math.round((5.5 - k) * D));
    ctx.globalAlpha = 0.72 - 0.14 * k;
    ctx.fillStyle = k === 1 ? '#ffffff' : trail;
    ctx.fillRect(
      Math.round(arcX(from, to, u) - s / 2),
      Math.round(arcY(from, to, u, D) - s / 2),
      s,
      s,
    );
  }
  ctx.globalAlpha = 1;
}

/**
 * Draws one head with its trail for each placed target. Lightning has no flight: the whole bolt
 * shows at once and fades over travel plus impact. Other kinds vanish when travel ends, which is
 * when the hit records take over.
 */
export function drawProjectile(stage: Stage, pr: ProjectileRecord): void {
  const age = stage.time - pr.t0;
  if (age < 0) return;
  const from = stage.byId.get(pr.source);
  if (!from) return;
  if (pr.kind === 'lightning') {
    // With travel 0.11 and impact 0.22, an age of 0.165 gives half alpha.
    drawBolt(stage, from, pr.targets, Math.max(0, 1 - age / (pr.travel + pr.impact)));
    return;
  }
  if (age >= pr.travel) return;
  const ctx = stage.ctx;
  const D = stage.dpr;
  const p = age / pr.travel;
  // The flight starts slowly and speeds up: halfway through the time q is about 0.36, and it
  // reaches 1 exactly at the end.
  const q = p * (0.45 + 0.55 * p);
  const trail = TRAIL_COLOURS[pr.kind] ?? '#fff0b3';
  const head = stage.sprites.icon(HEAD_ICONS[pr.kind] ?? 'fx_enemybolt');
  for (const id of pr.targets) {
    const to = stage.byId.get(id);
    if (!to) continue;
    drawTrail(stage, from, to, q, trail);
    const x = arcX(from, to, q);
    const y = arcY(from, to, q, D);
    // The heading comes from a point slightly further along the arc. As q is below 1 here, that
    // point differs from the head's even after the cap.
    const ahead = Math.min(1, q + 0.01);
    const turn = Math.atan2(arcY(from, to, ahead, D) - y, arcX(from, to, ahead) - x);
    // The camera, moved to the head and turned along its path, in one matrix.
    const cam = stage.cam;
    const cos = cam.zoom * Math.cos(turn);
    const sin = cam.zoom * Math.sin(turn);
    ctx.setTransform(cos, sin, -sin, cos, cam.e + cam.zoom * x, cam.f + cam.zoom * y);
    if (head) {
      const s = Math.round(34 * D);
      ctx.drawImage(head, -s / 2, -s / 2, s, s);
    } else {
      ctx.fillStyle = '#ffd166';
      ctx.fillRect(-10 * D, -4 * D, 20 * D, 8 * D);
    }
    camera(stage);
  }
}

/**
 * Each position is computed from the start point, velocity and age, with nothing stored between
 * frames, so skipped frames do not change the path. Particles due later are passed over.
 */
export function drawParticles(stage: Stage, particles: readonly ParticleRecord[]): void {
  const ctx = stage.ctx;
  const time = stage.time;
  // A burst alternates few colours: set the fill only when it changes.
  let colour = '';
  for (const p of particles) {
    const age = time - p.t0;
    if (age < 0) continue;
    const q = age / p.duration;
    const x = p.x + p.vx * age;
    const y = p.y + p.vy * age;
    // A particle shrinks to 55% of its size while it fades: size 10 ends at 5.5.
    const s = p.size * (1 - 0.45 * q);
    ctx.globalAlpha = 1 - q;
    if (p.colour !== colour) {
      colour = p.colour;
      ctx.fillStyle = colour;
    }
    if (p.cross) {
      // Two overlapping bars make a plus sign. With s = 10 each is 20 long and 6 thick.
      const thin = Math.max(1, Math.round(0.6 * s));
      ctx.fillRect(Math.round(x - 0.3 * s), Math.round(y - s), thin, Math.round(2 * s));
      ctx.fillRect(Math.round(x - s), Math.round(y - 0.3 * s), Math.round(2 * s), thin);
    } else {
      const side = Math.max(1, Math.round(s));
      ctx.fillRect(Math.round(x - s / 2), Math.round(y - s / 2), side, side);
    }
  }
  ctx.globalAlpha = 1;
}

export function sheetScale(name: string, slot: number): number {
  // A whole factor of at least 1. A slot of 96 gives 4, or 2 for a large sheet; a slot of 48 gives
  // 2, and a large sheet there is held at 1 instead of 0.
  return Math.max(1, Math.round(slot / 24) - (LARGE.has(name) ? 2 : 0));
}

/** Keeps a sheet effect while its unit is placed and its frames (or its wait) last. */
export function sheetAlive(stage: Stage, r: SheetRecord, time: number): boolean {
  const age = time - r.t0;
  // An effect due later is kept even if its unit is not placed yet.
  if (age < 0) return true;
  return stage.byId.has(r.unit) && age < 8;
}

/**
 * Changes the record as well as drawing it: asked is set on the first due frame, and t0 is
 * overwritten once the frames run out, which makes sheetAlive return false.
 */
export function drawSheet(stage: Stage, r: SheetRecord, speed: number): void {
  const p = stage.byId.get(r.unit);
  const age = stage.time - r.t0;
  if (!p || age < 0) return;
  if (!r.asked) {
    // Asked for once as the effect begins; a missing sheet then only waits out its time.
    r.asked = true;
    loadEffect(r.name);
  }
  // The record's speed multiplies the caller's, and the sheet is anchored below the unit's centre
  // by 36% of its size.
  const running = drawEffectFrame(
    stage.ctx,
    r.name,
    age,
    r.speed * speed,
    p.x,
    p.y + 0.36 * p.size,
    sheetScale(r.name, p.size),
    BATTLE_EFFECT_WAIT,
  );
  // Finished sheets are dropped at the next prune by marking their age past the keep limit.
  if (!running) r.t0 = -Infinity;
}
