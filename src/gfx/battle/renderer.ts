// Draws the fight on the battle screen's canvas every frame: the arena, the
// fighters with their motion, and the feedback records of the scene. It
// holds caches (layout, float texts, sprite lookups, the arena picture) but
// never the game record: the screen hands the combat in on every draw.

import type { ActionResult, CombatState, EnemyAction } from '../../core';
import { drawArenaLighting, drawAtmosphere } from '../arena/arena-backdrop';
import { currentAtlas } from '../atlas/atlas';
import type { SpriteAtlas } from '../atlas/atlas-types';
import { DEFAULT_PRELOAD, preloadEffects, preloadInBackground } from '../effects/effect-sheets';
import { ArenaLayers } from './arena-layers';
import {
  drawParticles,
  drawProjectile,
  drawRing,
  drawSheet,
  drawSlash,
  drawTargetArc,
  sheetAlive,
} from './effects-draw';
import * as fb from './feedback';
import { Fighters } from './fighters';
import type { Box, FloatRank } from './float-lanes';
import { drawFloat, layFloats, paintFloat } from './float-text';
import { arenaFloor, layoutUnits, type PlacedUnit } from './layout';
import { FLOAT_LIFE, punchScale, shakeOffset, type Offset } from './motion';
import { LayoutKey } from './render-keys';
import { BattleScene, type SheetRecord } from './scene';
import { camera, type Ctx, type Stage } from './stage';
import { bitmapOf } from './surfaces';
import { UnitSprites } from './unit-sprites';
import type { BattleSurface, BattleViewOptions, UnitBox } from './view-options';

export type {
  BattleDisplay,
  BattlePreview,
  BattleSurface,
  BattleViewOptions,
  UnitBox,
} from './view-options';

const NO_HIDDEN: ReadonlySet<string> = new Set();

/** A float as the lanes placed it, in CSS pixels from the arena's top left. */
export interface FloatBox extends Box {
  unit: string;
  text: string;
  rank: FloatRank;
  /** False when it gave way for want of room: it is not drawn. */
  shown: boolean;
  /** When it shows, on the screen's animation clock. */
  from: number;
  until: number;
}

/** Idle first: the first frame needs it; a fight's first blows need the others. */
const PREPARED_POSES = ['idle', 'attack', 'hit'] as const;

/** Whether a boss still stands: the arena is shaded for its fight until it falls. */
function bossStanding(combat: CombatState): boolean {
  for (const u of combat.units)
    if (u.side === 'enemy' && u.hp > 0 && u.tags.includes('boss')) return true;
  return false;
}

function samePlaces(a: ReadonlyMap<string, PlacedUnit>, b: ReadonlyMap<string, PlacedUnit>) {
  if (a.size !== b.size) return false;
  for (const [id, p] of b) {
    const q = a.get(id);
    if (!q || q.x !== p.x || q.y !== p.y || q.size !== p.size) return false;
  }
  return true;
}

export class BattleRenderer {
  readonly scene: BattleScene;
  private readonly ctx: Ctx | null;
  private readonly stage: Stage;
  private readonly fighters: Fighters;
  private readonly layers: ArenaLayers;
  private placed: PlacedUnit[] = [];
  private readonly layoutKey = new LayoutKey();
  private readonly shakeOut: Offset = { x: 0, y: 0 };
  private readonly floatLook = { scale: 1, alpha: 1 };
  /** Plates, chips and banners over the arena, in device pixels: no float goes under them. */
  private obstacles: Box[] = [];
  /** Set when every float must be placed again: the units or the obstacles moved. */
  private relayAll = false;
  private readonly dashing: PlacedUnit[] = [];
  private gradient: { colour: string; w: number; h: number; fill: CanvasGradient } | null = null;

  constructor(
    private readonly canvas: BattleSurface,
    options: {
      atlas?: () => SpriteAtlas;
      effects?: boolean;
      /**
       * A canvas behind this one for the arena, painted once: a still frame
       * never copies the whole arena. Only while the camera shakes or zooms is
       * the arena drawn on this canvas, over the layer.
       */
      backdrop?: HTMLCanvasElement;
    } = {},
  ) {
    this.layers = new ArenaLayers(options.backdrop ?? null);
    // Without a layer behind, the arena covers every pixel and the canvas can be opaque.
    this.ctx = canvas.getContext('2d', { alpha: this.layers.layer !== null });
    const byId = new Map<string, PlacedUnit>();
    this.scene = new BattleScene((id) => this.stage.byId.get(id) ?? null);
    this.stage = {
      ctx: this.ctx as Ctx,
      width: 1,
      height: 1,
      dpr: 1,
      time: 0,
      cam: { x: 0, y: 0, zoom: 1, e: 0, f: 0 },
      scene: this.scene,
      sprites: new UnitSprites(options.atlas ?? currentAtlas),
      byId,
      heroSlot: null,
      crowdedEnemies: false,
      minSprite: 0,
      textScale: 1,
    };
    this.fighters = new Fighters(this.stage);
    if (options.effects !== false) {
      preloadEffects(DEFAULT_PRELOAD);
      preloadInBackground();
    }
  }

  /** Units whose drawing failed once; they stay as placeholders instead of stopping the frame. */
  get broken(): ReadonlySet<string> {
    return this.fighters.broken;
  }

  resize(width: number, height: number, ratio: number): void {
    const dpr = Math.min(3, Math.max(1, ratio));
    const stage = this.stage;
    stage.dpr = dpr;
    this.scene.dpr = dpr;
    const w = Math.max(1, Math.round(width * dpr));
    const h = Math.max(1, Math.round(height * dpr));
    if (this.canvas.width !== w) this.canvas.width = w;
    if (this.canvas.height !== h) this.canvas.height = h;
    this.layers.resize(w, h);
    if (stage.width !== w || stage.height !== h) this.setObstacles([]);
    stage.width = w;
    stage.height = h;
    this.layoutKey.invalidate();
  }

  /** Starts painting the region's arena at this size, ahead of the frame that shows it. */
  prepareArena(region: number): void {
    this.layers.prepare(region, this.stage.width, this.stage.height);
  }

  /**
   * Makes one part of what a battle's frames make once (the still arena, the
   * fighters' poses), so the first frame does not make all of it in one
   * task; true once nothing is left.
   */
  prepareFrames(combat: CombatState, part: number): boolean {
    const stage = this.stage;
    if (part === 0) {
      this.layers.paintAhead(combat.region, stage.width, stage.height, bossStanding(combat));
      return false;
    }
    const animation = PREPARED_POSES[part - 1];
    if (!animation) return true;
    for (const unit of combat.units)
      for (const frame of stage.sprites.frames(unit, animation).frames) bitmapOf(frame);
    return false;
  }

  relayout(combat: CombatState, hidden: ReadonlySet<string> = NO_HIDDEN): void {
    this.layoutKey.invalidate();
    this.layout(combat, hidden);
  }

  private layout(combat: CombatState, hidden: ReadonlySet<string>): void {
    if (!this.layoutKey.renew(combat.units, hidden)) return;
    const stage = this.stage;
    const before = stage.byId;
    const floor = arenaFloor(stage.width, stage.dpr);
    stage.minSprite = floor.sprite;
    this.placed = layoutUnits(combat.units, stage.width, stage.height, hidden, floor.scale);
    stage.byId = new Map(this.placed.map((p) => [p.unit.id, p]));
    // The screen asks for a relayout on every update; floats move only when a unit did.
    if (!samePlaces(before, stage.byId)) this.relayAll = true;
    stage.heroSlot = stage.byId.get('hero')?.size ?? null;
    stage.crowdedEnemies = this.placed.filter((p) => p.unit.side === 'enemy').length >= 3;
  }

  unitCenter(id: string): { x: number; y: number } | null {
    const p = this.stage.byId.get(id);
    const D = this.stage.dpr;
    return p ? { x: p.x / D, y: p.y / D } : null;
  }

  positions(): UnitBox[] {
    const D = this.stage.dpr;
    return this.placed.map((p) => ({
      id: p.unit.id,
      x: Math.round(p.x / D),
      y: Math.round(p.y / D),
      size: Math.round(p.size / D),
    }));
  }

  /**
   * The boxes of what the screen lays over the arena (CSS pixels from its
   * top left). The screen measures them when it renders, never per frame;
   * the same boxes again change nothing.
   */
  setObstacles(boxes: readonly Box[]): void {
    const D = this.stage.dpr;
    const same =
      boxes.length === this.obstacles.length &&
      boxes.every((b, i) => {
        const o = this.obstacles[i]!;
        return (
          o.left === b.left * D &&
          o.top === b.top * D &&
          o.right === b.right * D &&
          o.bottom === b.bottom * D
        );
      });
    if (same) return;
    this.obstacles = boxes.map((b) => ({
      left: b.left * D,
      top: b.top * D,
      right: b.right * D,
      bottom: b.bottom * D,
    }));
    this.relayAll = true;
    // At once, not at the next frame: a chip that just appeared covers no float even for a frame.
    this.layFloats();
  }

  /** The player's text size (1 = 100 %); floats made from now on follow it. */
  setTextScale(scale: number): void {
    this.stage.textScale = Math.min(2, Math.max(1, Number.isFinite(scale) ? scale : 1));
  }

  /** Every float now in the scene and where the lanes put it, for tests and the dev aids. */
  floatLayout(): FloatBox[] {
    const D = this.stage.dpr;
    const life = FLOAT_LIFE / Math.max(0.01, this.scene.speed);
    return this.scene.floats.map((f) => ({
      unit: f.unit,
      text: f.text,
      rank: f.rank,
      shown: f.lane !== null,
      left: (f.lane?.left ?? 0) / D,
      top: (f.lane?.top ?? 0) / D,
      right: (f.lane?.right ?? 0) / D,
      bottom: (f.lane?.bottom ?? 0) / D,
      from: f.t0,
      until: f.t0 + life,
    }));
  }

  /** Places new floats, or all of them once the units or obstacles moved. */
  private layFloats(): void {
    const floats = this.scene.floats;
    let fresh = this.relayAll;
    for (let i = 0; i < floats.length && !fresh; i++) if (!floats[i]!.laid) fresh = true;
    if (!fresh) return;
    layFloats(this.stage, floats, this.obstacles, this.relayAll);
    this.relayAll = false;
  }

  showOutcome(result: ActionResult, t: number): void {
    fb.showOutcome(this.scene, result, t);
    this.paintFloats();
  }

  showEnemyStep(step: EnemyAction, t: number): void {
    fb.showEnemyStep(this.scene, step, t);
    this.paintFloats();
  }

  showPotionHeal(unit: string, amount: number, t: number): void {
    fb.showPotionHeal(this.scene, unit, amount, t);
    this.paintFloats();
  }

  showFateSurge(units: readonly string[], block: number, t: number): void {
    fb.showFateSurge(this.scene, units, block, t);
    this.paintFloats();
  }

  showReroll(t: number): void {
    fb.showReroll(this.scene, t);
    this.paintFloats();
  }

  triggerHit(unit: string, direction: number, t: number, colour: string, heavy = false): void {
    this.scene.triggerHit(unit, direction, t, colour, heavy);
  }

  /** Whether feedback is still playing at `time`. */
  busy(time: number): boolean {
    return this.scene.busy(time) || this.layers.waiting;
  }

  /** Paints the texts of new floats now, at the event, so no frame pays for text. */
  private paintFloats(): void {
    const stage = this.stage;
    for (const f of this.scene.floats) if (!f.sprite) paintFloat(f, stage.dpr, stage.textScale);
    this.layFloats();
  }

  /** Made once, so pruning the sheets costs no closure per frame. */
  private readonly keepSheet = (r: SheetRecord, time: number): boolean =>
    sheetAlive(this.stage, r, time);

  draw(combat: CombatState, view: BattleViewOptions): void {
    const ctx = this.ctx;
    const stage = this.stage;
    const scene = this.scene;
    stage.time = view.time;
    scene.speed = view.speed;
    this.layout(combat, view.display?.hidden ?? NO_HIDDEN);
    scene.prune(view.time, this.keepSheet);
    if (view.reducedMotion) scene.stillCamera();
    this.layFloats();
    if (!ctx) return;
    this.aimCamera();
    this.drawArena(ctx, combat, view);
    drawTargetArc(stage, view.preview, view.focusedTarget);
    this.drawFighters(view);
    this.drawFeedback(ctx, view);
    this.drawScreenFlash(ctx);
  }

  /** Shake, then a zoom about the arena's heart (half across, 54 % down), as one matrix. */
  private aimCamera(): void {
    const stage = this.stage;
    const scene = this.scene;
    const time = stage.time;
    let cx = 0;
    let cy = 0;
    let zoom = 1;
    if (scene.shake) {
      const s = scene.shake;
      const o = shakeOffset(time - s.t0, s.magnitude, s.direction, stage.dpr, this.shakeOut);
      cx = o.x;
      cy = o.y;
    }
    if (scene.zoom) {
      const s = punchScale(time - scene.zoom.t0, scene.zoom.duration, scene.zoom.peak);
      if (s > 1.0005) zoom = s;
    }
    const cam = stage.cam;
    cam.x = cx;
    cam.y = cy;
    cam.zoom = zoom;
    cam.e = cx + (1 - zoom) * stage.width * 0.5;
    cam.f = cy + (1 - zoom) * stage.height * 0.54;
  }

  private drawArena(ctx: Ctx, combat: CombatState, view: BattleViewOptions): void {
    const stage = this.stage;
    const W = stage.width;
    const H = stage.height;
    const cam = stage.cam;
    const boss = bossStanding(combat);
    ctx.setTransform(1, 0, 0, 1, 0, 0);
    ctx.imageSmoothingEnabled = false;
    ctx.globalAlpha = 1;
    const layer = this.layers.paintLayer(combat.region, W, H, boss);
    if (layer && cam.x === 0 && cam.y === 0 && cam.zoom === 1) {
      // The arena shows through from the layer behind.
      ctx.clearRect(0, 0, W, H);
      camera(stage);
    } else {
      // A full opaque fill first lets the canvas drop the last frame instead of
      // copying it (and it is the colour at the edges while the camera shakes).
      ctx.fillStyle = '#0b0814';
      ctx.fillRect(0, 0, W, H);
      camera(stage);
      // While the camera moves the arena is drawn here, over the layer that
      // stays still: one image costs a frame far less script than restyling
      // the layer, which makes the page work out its style again.
      if (layer) ctx.drawImage(layer, 0, 0);
      else this.layers.drawBackdrop(ctx, combat.region, W, H, boss);
    }
    if (!view.reducedMotion) {
      drawArenaLighting(ctx, combat.region, W, H, view.time, stage.dpr);
      drawAtmosphere(ctx, combat.region, W, H, view.time, stage.dpr);
    }
  }

  private drawFighters(view: BattleViewOptions): void {
    const fighters = this.fighters;
    // Ground first, for every unit, so nothing on the floor covers a fighter;
    // the shadows of the living share one fill beneath all rings and markers.
    fighters.drawShadows(this.placed, view);
    for (const p of this.placed) fighters.guard(p, view, false);
    for (const r of this.scene.rings) drawRing(this.stage, r);
    this.dashing.length = 0;
    for (const p of this.placed) {
      if (!view.reducedMotion && fighters.activeDash(p.unit.id, view.time)) {
        this.dashing.push(p);
        continue;
      }
      fighters.guard(p, view, true);
    }
    // Dashing fighters cross in front of everyone on their way.
    for (const p of this.dashing) fighters.guard(p, view, true);
  }

  private drawFeedback(ctx: Ctx, view: BattleViewOptions): void {
    const stage = this.stage;
    const scene = this.scene;
    // Each fighter leaves its own matrix and alpha behind; the effects draw through the camera.
    ctx.globalAlpha = 1;
    camera(stage);
    for (const s of scene.slashes) drawSlash(stage, s);
    for (const pr of scene.projectiles) drawProjectile(stage, pr);
    drawParticles(stage, scene.particles);
    for (const s of scene.sheets) drawSheet(stage, s, view.speed);
    if (scene.floats.length > 0) {
      // Float texts are painted large and scaled down: smooth them, unlike the pixel art.
      ctx.imageSmoothingEnabled = true;
      for (const f of scene.floats) drawFloat(stage, f, view.speed, this.floatLook);
      ctx.imageSmoothingEnabled = false;
    }
  }

  private drawScreenFlash(ctx: Ctx): void {
    const stage = this.stage;
    ctx.setTransform(1, 0, 0, 1, 0, 0);
    const flash = this.scene.screenFlash;
    if (!flash) return;
    const age = stage.time - flash.t0;
    if (age < 0) return;
    ctx.globalAlpha = flash.opacity * (1 - age / flash.duration) ** 2;
    ctx.fillStyle = this.flashGradient(ctx, flash.colour, stage.width, stage.height);
    ctx.fillRect(0, 0, stage.width, stage.height);
    ctx.globalAlpha = 1;
  }

  /** The vignette of a screen flash, made once per colour and size rather than per frame. */
  private flashGradient(ctx: Ctx, colour: string, W: number, H: number): CanvasGradient {
    const hit = this.gradient;
    if (hit && hit.colour === colour && hit.w === W && hit.h === H) return hit.fill;
    const fill = ctx.createRadialGradient(
      W / 2,
      H / 2,
      Math.min(W, H) * 0.24,
      W / 2,
      H / 2,
      Math.max(W, H) * 0.72,
    );
    fill.addColorStop(0, 'rgba(0,0,0,0)');
    fill.addColorStop(1, colour);
    this.gradient = { colour, w: W, h: H, fill };
    return fill;
  }
}
export type { Box as LaneObstacle } from './float-lanes';
