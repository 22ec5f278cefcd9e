// The fighters of a frame: their shadows, the rings and markers on the
// floor under them, and their sprites in motion (dash, knock, dying fade,
// hit flash, afterimages). One unit whose drawing fails is drawn as a
// placeholder from then on and leaves the rest of the frame alone.

import { hashString, type BattleUnit } from '../../core';
import { loopFrame, progressFrame } from '../atlas/atlas';
import { spriteFactor, type PlacedUnit } from './layout';
import {
  dashLift,
  dashPose,
  dyingPose,
  easeOut,
  knockPose,
  restPose,
  type Knock,
  type Pose,
} from './motion';
import { camera, type Ctx, type Stage } from './stage';
import { tinted, bitmapOf } from './surfaces';
import type { Raster } from '../pixels/raster';
import type { FighterAnimation } from './unit-sprites';
import type { BattleDisplay, BattleViewOptions } from './view-options';

interface Motion {
  time: number;
  unit: PlacedUnit;
  ox: number;
  oy: number;
  sx: number;
  sy: number;
  tilt: number;
  afterimages: boolean;
  moving: boolean;
}

/** Where and how big a fighter's frame goes, shared by its blits in one frame. */
interface Spot {
  sx: number;
  sy: number;
  rotation: number;
  dw: number;
  dh: number;
  size: number;
}

/** The four corners of a focus bracket, clockwise from the top left. */
const CORNERS = [
  [-1, -1],
  [1, -1],
  [1, 1],
  [-1, 1],
] as const;

type MarkerFill = 'focused' | 'party' | 'struck' | 'enemy';

interface MarkerTone {
  stroke: string;
  fills: Readonly<Record<MarkerFill, string>>;
}

function markerTone(rgb: string): MarkerTone {
  return {
    stroke: `rgb(${rgb})`,
    fills: {
      focused: `rgba(${rgb}, 0.28)`,
      party: `rgba(${rgb}, 0.14)`,
      struck: `rgba(${rgb}, 0.2)`,
      enemy: `rgba(${rgb}, 0.13)`,
    },
  };
}

/** Target marker colours: a shield's allies, a heal's or buff's allies, enemies. */
const MARKER_TONES = {
  shield: markerTone('86, 182, 255'),
  ally: markerTone('82, 238, 128'),
  foe: markerTone('255, 74, 66'),
} as const;

const AFTERIMAGE_AT = [0.78, 0.54, 0.3] as const;
const AFTERIMAGE_ALPHA = [0.36, 0.22, 0.11] as const;
export const SHADOW = 'rgba(12, 8, 20, 0.48)';

const hashes = new Map<string, number>();

export function idHash(id: string): number {
  let h = hashes.get(id);
  if (h === undefined) {
    h = hashString(id);
    hashes.set(id, h);
  }
  return h;
}

function phaseOf(id: string): number {
  return (idHash(id) % 100) / 100;
}

export function shownHp(unit: BattleUnit, display: BattleDisplay | null): number {
  return display?.hp[unit.id] ?? unit.hp;
}

export class Fighters {
  /** Units whose drawing failed once; they stay as placeholders instead of stopping the frame. */
  readonly broken = new Set<string>();
  /** Where a unit is drawn now: its offset, scale and tilt from dash, knock and dying. */
  private readonly motions = new Map<string, Motion>();
  private readonly pose: Pose = restPose({} as Pose);
  private readonly knock: Knock = { push: 0, sx: 1, sy: 1, tilt: 0 };
  private readonly spot: Spot = { sx: 1, sy: 1, rotation: 0, dw: 0, dh: 0, size: 0 };
  /** How a unit's shadow stands this frame, worked out by `shadowOf`. */
  private readonly shade = { faded: false, alpha: 1, x: 0, y: 0, rx: 0, ry: 0 };

  constructor(private readonly stage: Stage) {}

  /** One unit's failure draws a placeholder and leaves the rest of the frame alone. */
  guard(p: PlacedUnit, view: BattleViewOptions, sprite: boolean): void {
    const stage = this.stage;
    const ctx = stage.ctx;
    if (this.broken.has(p.unit.id)) {
      if (sprite) {
        ctx.globalAlpha = 1;
        camera(stage);
        this.drawPlaceholder(ctx, p);
      }
      return;
    }
    try {
      if (sprite) this.drawUnit(ctx, p, view);
      else this.drawGround(ctx, p, view);
    } catch {
      this.broken.add(p.unit.id);
      // A part that failed half-way may leave its alpha or matrix behind.
      ctx.globalAlpha = 1;
      camera(stage);
    }
  }

  private drawPlaceholder(ctx: Ctx, p: PlacedUnit): void {
    if (shownHp(p.unit, null) <= 0) return;
    const s = p.size * 0.6;
    ctx.save();
    ctx.fillStyle = SHADOW;
    ctx.beginPath();
    ctx.ellipse(p.x, p.y + 0.42 * p.size, p.size * 0.36, p.size * 0.11, 0, 0, Math.PI * 2);
    ctx.fill();
    ctx.fillStyle = p.unit.color ?? '#8a7fa0';
    ctx.fillRect(
      Math.round(p.x - s / 2),
      Math.round(p.y + p.size / 2 - s),
      Math.round(s),
      Math.round(s),
    );
    ctx.restore();
  }

  activeDash(id: string, time: number) {
    const stage = this.stage;
    for (const d of stage.scene.dashes) {
      if (d.attacker !== id) continue;
      const age = time - d.t0;
      if (age >= 0 && age < d.dash + d.hold + d.back && stage.byId.has(d.target)) return d;
    }
    return null;
  }

  /** A unit's motion this frame, worked out once and shared by its two draw passes. */
  private motionOf(p: PlacedUnit, view: BattleViewOptions): Motion {
    let out = this.motions.get(p.unit.id);
    if (out && out.time === view.time && out.unit === p) return out;
    if (!out) {
      out = {
        time: 0,
        unit: p,
        ox: 0,
        oy: 0,
        sx: 1,
        sy: 1,
        tilt: 0,
        afterimages: false,
        moving: false,
      };
      this.motions.set(p.unit.id, out);
    }
    out.ox = 0;
    out.oy = 0;
    out.sx = 1;
    out.sy = 1;
    out.tilt = 0;
    out.afterimages = false;
    out.moving = false;
    if (!view.reducedMotion) {
      this.dashMotion(p, view.time, out);
      this.knockMotion(p, view.time, out);
    }
    out.time = view.time;
    out.unit = p;
    return out;
  }

  private dashMotion(p: PlacedUnit, time: number, out: Motion): void {
    const d = this.activeDash(p.unit.id, time);
    if (!d) return;
    const stage = this.stage;
    const s = p.unit.side === 'enemy' ? -1 : 1;
    const pose = dashPose(time - d.t0, d.dash, d.hold, d.back, s, this.pose);
    const target = stage.byId.get(d.target)!;
    if (!pose) return;
    out.moving = true;
    const dx = target.x - s * (0.62 * target.size + 0.34 * p.size) - p.x;
    const dy = target.y - p.y;
    out.ox = dx * pose.travel;
    out.oy = dy * pose.travel - dashLift(pose.travel, stage.dpr);
    out.sx = pose.sx;
    out.sy = pose.sy;
    out.tilt = pose.tilt;
    out.afterimages = pose.afterimages;
    if (pose.takeoffDust && !d.takeoffDone) {
      d.takeoffDone = true;
      stage.scene.dust(p.x, p.y + 0.42 * p.size, 6, s, time);
    }
    if (pose.landingDust && !d.landingDone) {
      d.landingDone = true;
      stage.scene.dust(p.x, p.y + 0.42 * p.size, 5, -s, time);
    }
  }

  private knockMotion(p: PlacedUnit, time: number, out: Motion): void {
    const k = this.stage.scene.knocks.get(p.unit.id);
    if (!k) return;
    const kp = knockPose(time - k.t0, k.duration, k.direction, this.stage.dpr, this.knock);
    if (!kp) return;
    out.moving = true;
    out.ox += kp.push;
    out.sx *= kp.sx;
    out.sy *= kp.sy;
    out.tilt += kp.tilt;
  }

  /** A unit's shadow: under its feet, breathing while it rests, smaller as it leaps. */
  private shadowOf(p: PlacedUnit, view: BattleViewOptions) {
    const time = view.time;
    const D = this.stage.dpr;
    const unit = p.unit;
    const hp = shownHp(unit, view.display);
    const dyingUntil = this.stage.scene.dying.get(unit.id);
    const dying = hp <= 0 && dyingUntil !== undefined && dyingUntil > time;
    const dead = hp <= 0 && !dying;
    const m = this.motionOf(p, view);
    const phase = phaseOf(unit.id);
    const breathing =
      !m.moving && !dead && !view.reducedMotion
        ? 1 + 0.045 * Math.sin(2.8 * time + Math.PI * 2 * phase)
        : 1;
    const lift = Math.max(0, -m.oy / (12 * D));
    const shadow = Math.max(0.65, breathing * (1 - 0.25 * lift));
    const out = this.shade;
    out.faded = dead || dying;
    out.alpha = dead ? 0.25 : dying ? 0.8 * dyingPose(dyingUntil!, time).alpha : 1;
    out.x = p.x + m.ox;
    out.y = p.y + 0.42 * p.size;
    out.rx = p.size * 0.36 * shadow;
    out.ry = p.size * 0.11 * shadow;
    return out;
  }

  /**
   * The shadows of the living as one path and one fill, at a sixth of the
   * canvas calls. Slots keep shadows apart, so this is the picture of a fill
   * per shadow; only a dash that sweeps over another shadow shows their
   * overlap once instead of twice, for a blink. Fading units keep their own
   * fill, with its alpha.
   */
  drawShadows(placed: readonly PlacedUnit[], view: BattleViewOptions): void {
    const ctx = this.stage.ctx;
    ctx.beginPath();
    let any = false;
    for (const p of placed) {
      if (this.broken.has(p.unit.id)) continue;
      try {
        const s = this.shadowOf(p, view);
        if (s.faded) continue;
        ctx.moveTo(s.x + s.rx, s.y);
        ctx.ellipse(s.x, s.y, s.rx, s.ry, 0, 0, Math.PI * 2);
        any = true;
      } catch {
        // Left to the unit's own pass, which draws it as a placeholder from now on.
        this.broken.add(p.unit.id);
      }
    }
    if (!any) return;
    ctx.fillStyle = SHADOW;
    ctx.fill();
  }

  private drawGround(ctx: Ctx, p: PlacedUnit, view: BattleViewOptions): void {
    const shade = this.shadowOf(p, view);
    if (shade.faded) {
      ctx.globalAlpha = shade.alpha;
      ctx.fillStyle = SHADOW;
      ctx.beginPath();
      ctx.ellipse(shade.x, shade.y, shade.rx, shade.ry, 0, 0, Math.PI * 2);
      ctx.fill();
      ctx.globalAlpha = 1;
      return;
    }
    if (!view.reducedMotion) {
      this.drawWindUp(ctx, p, view.time);
      this.drawDangerRing(ctx, p, view.time);
    }
    if (view.targetable.has(p.unit.id)) this.drawMarker(ctx, p, view);
  }

  private drawWindUp(ctx: Ctx, p: PlacedUnit, time: number): void {
    const attack = this.stage.scene.attacks.get(p.unit.id);
    if (!attack) return;
    const q = (time - attack.t0) / attack.duration / 0.28;
    if (q < 0 || q >= 1) return;
    const m = this.motions.get(p.unit.id);
    const r = p.size * (0.62 - 0.34 * easeOut(q));
    ctx.globalAlpha = 0.35 + 0.55 * Math.sin(q * Math.PI);
    ctx.strokeStyle = p.unit.side === 'party' ? '#ffe588' : '#ff7b72';
    ctx.lineWidth = 2.4 * this.stage.dpr;
    ctx.beginPath();
    ctx.ellipse(p.x + (m?.ox ?? 0), p.y + 0.4 * p.size, r, r * 0.32, 0, 0, Math.PI * 2);
    ctx.stroke();
    ctx.globalAlpha = 1;
  }

  private drawDangerRing(ctx: Ctx, p: PlacedUnit, time: number): void {
    const unit = p.unit;
    const kind = unit.intent?.kind;
    const heavy = kind === 'aoe' || kind === 'heavy';
    if (unit.side !== 'enemy' || !(heavy || unit.tags.includes('boss'))) return;
    const pulse = 0.5 + 0.5 * Math.sin(5.2 * time + 6 * phaseOf(unit.id));
    // The colour stays one string; the pulse goes through the alpha.
    ctx.globalAlpha = heavy ? 0.28 + 0.42 * pulse : 0.18 + 0.24 * pulse;
    ctx.strokeStyle = heavy ? 'rgb(255, 76, 66)' : 'rgb(255, 198, 86)';
    ctx.lineWidth = (heavy ? 2.4 : 1.6) * this.stage.dpr;
    ctx.beginPath();
    ctx.ellipse(
      p.x,
      p.y + 0.41 * p.size,
      p.size * (0.42 + 0.05 * pulse),
      p.size * (0.13 + 0.02 * pulse),
      0,
      0,
      Math.PI * 2,
    );
    ctx.stroke();
    ctx.globalAlpha = 1;
  }

  private drawMarker(ctx: Ctx, p: PlacedUnit, view: BattleViewOptions): void {
    const D = this.stage.dpr;
    const focused = view.focusedTarget === p.unit.id;
    const pulse = 0.5 + 0.5 * Math.sin(7.5 * view.time);
    const r = Math.max(0.52 * p.size, 26 * D) + (focused ? 4 * D : 3 * D * pulse);
    const cy = p.y + 0.36 * p.size;
    let tone: MarkerTone;
    let strokeAlpha: number;
    let fill: MarkerFill;
    if (p.unit.side === 'party') {
      tone = view.preview?.symbol === 'shield' ? MARKER_TONES.shield : MARKER_TONES.ally;
      strokeAlpha = 0.65 + 0.35 * pulse;
      fill = focused ? 'focused' : 'party';
    } else {
      tone = MARKER_TONES.foe;
      strokeAlpha = 0.68 + 0.32 * pulse;
      fill = focused ? 'focused' : view.preview?.targets.includes(p.unit.id) ? 'struck' : 'enemy';
    }
    ctx.beginPath();
    ctx.ellipse(p.x, cy, r, r * 0.35, 0, 0, Math.PI * 2);
    ctx.fillStyle = tone.fills[fill];
    ctx.fill();
    if (focused) ctx.strokeStyle = '#ffd866';
    else {
      // The ring pulses through the alpha, so its colour is a fixed string.
      ctx.globalAlpha = strokeAlpha;
      ctx.strokeStyle = tone.stroke;
    }
    ctx.lineWidth = (focused ? 3.2 : 2.4) * D;
    ctx.stroke();
    ctx.globalAlpha = 1;
    if (focused) this.drawBrackets(ctx, p, pulse);
  }

  private drawBrackets(ctx: Ctx, p: PlacedUnit, pulse: number): void {
    const D = this.stage.dpr;
    const hw = 0.54 * p.size + 2.5 * D * pulse;
    const hh = 0.46 * p.size + 2.5 * D * pulse;
    const arm = Math.max(7 * D, 0.16 * p.size);
    ctx.strokeStyle = '#fff2a6';
    ctx.lineWidth = 2.4 * D;
    ctx.beginPath();
    for (const [sx, sy] of CORNERS) {
      const x = p.x + sx * hw;
      const y = p.y + sy * hh;
      ctx.moveTo(x - sx * arm, y);
      ctx.lineTo(x, y);
      ctx.lineTo(x, y - sy * arm);
    }
    ctx.stroke();
  }

  /** The frame a fighter shows now: attack, hit or idle, with idle frozen during hit stop. */
  private frameNow(unit: BattleUnit, view: BattleViewOptions) {
    const scene = this.stage.scene;
    const time = view.time;
    const attack = scene.attacks.get(unit.id);
    const knock = scene.knocks.get(unit.id);
    let animation: FighterAnimation = 'idle';
    let progress = -1;
    if (attack && time >= attack.t0) {
      animation = 'attack';
      progress = (time - attack.t0) / attack.duration;
    } else if (knock && time >= knock.t0) {
      animation = 'hit';
      progress = (time - knock.t0) / knock.duration;
    }
    const sprites = this.stage.sprites;
    let sheet = sprites.frames(unit, animation);
    if (sheet.frames.length === 0) sheet = sprites.frames(unit, 'idle');
    const count = sheet.frames.length;
    let index: number;
    if (progress >= 0) index = progressFrame(progress, count, sheet.durations);
    else {
      const frozen = time < scene.hitStopUntil && !view.reducedMotion;
      const t = frozen ? Math.floor(time * 4) / 4 : time;
      index = loopFrame(t, (idHash(unit.id) % 7) * 185, count, sheet.durations);
    }
    const frame = sheet.frames[index] ?? sheet.frames[0];
    if (!frame) throw new Error(`No frame for ${unit.id}`);
    const out = this.shown;
    out.frame = frame;
    out.upright = sheet.upright;
    return out;
  }

  /** The frame `frameNow` found, kept in one record so no frame allocates. */
  private readonly shown: { frame: Raster | null; upright: boolean } = {
    frame: null,
    upright: false,
  };

  private drawUnit(ctx: Ctx, p: PlacedUnit, view: BattleViewOptions): void {
    const stage = this.stage;
    const time = view.time;
    const unit = p.unit;
    const id = unit.id;
    const hp = shownHp(unit, view.display);
    const dyingUntil = stage.scene.dying.get(id);
    const dying = hp <= 0 && dyingUntil !== undefined && dyingUntil > time;
    const dead = hp <= 0 && !dying;
    const m = this.motionOf(p, view);
    const now = this.frameNow(unit, view);
    const frame = now.frame!;
    const upright = now.upright;
    const image = bitmapOf(frame);
    if (!image) return;
    const boss = unit.side === 'enemy' && unit.tags.includes('boss');
    const rank = boss ? 'boss' : unit.side === 'enemy' && stage.crowdedEnemies ? 'crowd' : 'plain';
    const fw = frame.width || 32;
    const fh = frame.height || 32;
    const k = spriteFactor(stage.heroSlot, p.size, rank, fw, fh, stage.minSprite);
    let rotation = upright ? 0 : unit.side === 'enemy' ? -Math.PI / 2 : Math.PI / 2;
    if (!view.reducedMotion) rotation += m.tilt;
    let alpha = 1;
    let sx = m.sx;
    let sy = m.sy;
    if (dead) alpha = 0.18;
    else if (dying) {
      const d = dyingPose(dyingUntil!, time);
      alpha = d.alpha;
      sx *= d.sx;
      sy *= d.sy;
    }
    const spot = this.spot;
    spot.sx = sx;
    spot.sy = sy;
    spot.rotation = rotation;
    spot.dw = fw * k;
    spot.dh = fh * k;
    spot.size = p.size;
    if (m.afterimages && !dead && !view.reducedMotion) {
      for (let i = 0; i < 3; i++) {
        const f = AFTERIMAGE_AT[i]!;
        this.blit(ctx, image, p.x + m.ox * f, p.y + m.oy * f, AFTERIMAGE_ALPHA[i]!, spot);
      }
      ctx.globalAlpha = 1;
      camera(stage);
      this.drawSpeedLines(ctx, p, m.ox, m.oy, unit.side === 'party' ? 1 : -1);
    }
    this.blit(ctx, image, p.x + m.ox, p.y + m.oy, alpha, spot);
    const flash = stage.scene.flashes.get(id);
    if (flash && !dead && !view.reducedMotion) {
      const age = time - flash.t0;
      if (age >= 0 && age < flash.duration) {
        const white = tinted(frame, image, age / flash.duration < 0.45 ? 0 : 1);
        if (white) this.blit(ctx, white, p.x + m.ox, p.y + m.oy, alpha, spot);
      }
    }
  }

  /**
   * Draws a frame whose bottom edge sits half a slot below (x, y), scaled
   * about the point 0.4 slot below it, turned about its own centre.
   */
  private blit(
    ctx: Ctx,
    image: CanvasImageSource,
    x: number,
    y: number,
    alpha: number,
    spot: Spot,
  ): void {
    // One matrix for camera · pivot · squash · lift · turn, set in one call;
    // it stays set, and whatever draws next through the camera sets that again.
    const stage = this.stage;
    const cam = stage.cam;
    const zoom = cam.zoom;
    const px = Math.round(x);
    const py = Math.round(y + 0.4 * spot.size);
    const lift = 0.1 * spot.size - spot.dh / 2;
    const cos = Math.cos(spot.rotation);
    const sin = Math.sin(spot.rotation);
    const ex = cam.x + (1 - zoom) * stage.width * 0.5 + zoom * px;
    const ey = cam.y + (1 - zoom) * stage.height * 0.54 + zoom * (py + spot.sy * lift);
    ctx.globalAlpha = alpha;
    ctx.setTransform(
      zoom * spot.sx * cos,
      zoom * spot.sy * sin,
      -zoom * spot.sx * sin,
      zoom * spot.sy * cos,
      ex,
      ey,
    );
    ctx.drawImage(image, -spot.dw / 2, -spot.dh / 2, spot.dw, spot.dh);
  }

  private drawSpeedLines(ctx: Ctx, p: PlacedUnit, ox: number, oy: number, s: number): void {
    const D = this.stage.dpr;
    const thick = Math.max(2, Math.round(2 * D));
    for (let i = 0; i < 4; i++) {
      const y = p.y + oy + (i - 1.5) * 0.18 * p.size;
      const length = Math.round((16 + 14 * (i % 2)) * D);
      const start = p.x + ox - s * (0.34 * p.size + 6 * D * (i % 2));
      ctx.globalAlpha = 0.65 - 0.1 * i;
      ctx.fillStyle = i % 2 === 0 ? '#fff6d6' : s > 0 ? '#ffd166' : '#ff867c';
      ctx.fillRect(Math.round(s > 0 ? start - length : start), Math.round(y), length, thick);
    }
    ctx.globalAlpha = 1;
  }
}
