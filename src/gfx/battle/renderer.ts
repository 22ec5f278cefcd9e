// Draws the fight on the battle screen's canvas every frame: the arena, the
// fighters with their motion, and the feedback records of the scene. It
// holds caches (layout, float texts, a scratch raster for hit flashes) but
// never the game record: the screen hands the combat in on every draw.

import { hashString } from '../../core';
import type { ActionResult, BattleUnit, CombatState, EnemyAction } from '../../core';
import { ArenaBackdrop, drawArenaLighting, drawAtmosphere } from '../arena/arena-backdrop';
import { currentAtlas, loopFrame, progressFrame } from '../atlas/atlas';
import type { SpriteAtlas, UnitAnimation } from '../atlas/atlas-types';
import {
  BATTLE_EFFECT_WAIT,
  DEFAULT_PRELOAD,
  LARGE_EFFECTS,
  drawEffectFrame,
  loadEffect,
  preloadEffects,
  preloadInBackground,
} from '../effects/effect-sheets';
import { rasterCanvas } from '../pixels/canvas';
import type { Raster } from '../pixels/raster';
import * as fb from './feedback';
import { layoutUnits, spriteFactor, type PlacedUnit } from './layout';
import {
  dashLift,
  dashPose,
  dyingPose,
  easeOut,
  floatPose,
  knockPose,
  punchScale,
  restPose,
  shakeOffset,
  type FloatPose,
  type Knock,
  type Offset,
  type Pose,
} from './motion';
import { BattleScene, type FloatRecord, type SheetRecord } from './scene';

type Ctx = CanvasRenderingContext2D;

/** The predicted outcome of the selected action, as the target markers and arc show it. */
export interface BattlePreview {
  actorId: string;
  symbol: string;
  targets: readonly string[];
}

/** What the enemy-phase playback shows instead of the live record. */
export interface BattleDisplay {
  hp: Readonly<Record<string, number>>;
  block: Readonly<Record<string, number>>;
  hidden: ReadonlySet<string>;
}

export interface BattleViewOptions {
  time: number;
  targetable: ReadonlySet<string>;
  focusedTarget: string | null;
  preview: BattlePreview | null;
  speed: number;
  display: BattleDisplay | null;
  reducedMotion: boolean;
}

export interface UnitBox {
  id: string;
  x: number;
  y: number;
  size: number;
}

const LARGE: ReadonlySet<string> = new Set(LARGE_EFFECTS);
const NO_HIDDEN: ReadonlySet<string> = new Set();
const HEAD_ICONS: Readonly<Record<string, string>> = {
  bow: 'fx_arrow',
  fire: 'fx_fireball',
  ice: 'fx_iceshard',
  poison: 'fx_poisonbolt',
};
const TRAIL_COLOURS: Readonly<Record<string, string>> = {
  fire: '#ff9d3b',
  ice: '#9ceeff',
  poison: '#86f07e',
  enemy_bolt: '#ff6b72',
};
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

/** The animations a fighter plays in battle. */
type FighterAnimation = Exclude<UnitAnimation, 'walk'>;

interface UnitSheet {
  frames: readonly Raster[];
  durations: readonly number[] | undefined;
  upright: boolean;
}

interface UnitSheets {
  atlas: SpriteAtlas;
  key: string;
  idle: UnitSheet | null;
  attack: UnitSheet | null;
  hit: UnitSheet | null;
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

/** A lightning bolt: a wide gold stroke under a thin white core. */
const BOLT_STROKES = [
  ['#ffd94a', 6],
  ['#ffffff', 2.5],
] as const;
const SLASH_ICONS = ['fx_slash_0', 'fx_slash_1', 'fx_slash_2'] as const;

const AFTERIMAGE_AT = [0.78, 0.54, 0.3] as const;
const AFTERIMAGE_ALPHA = [0.36, 0.22, 0.11] as const;
const FLOAT_FONTS = { crit: 22, big: 19, small: 12 } as const;
const SHADOW = 'rgba(12, 8, 20, 0.48)';

const hashes = new Map<string, number>();

function idHash(id: string): number {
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

/** A projectile's path from one unit to another: a straight line lifted by a sine. */
function arcX(from: PlacedUnit, to: PlacedUnit, u: number): number {
  return from.x + (to.x - from.x) * u;
}

function arcY(from: PlacedUnit, to: PlacedUnit, u: number, D: number): number {
  return from.y + (to.y - from.y) * u - Math.sin(u * Math.PI) * 18 * D;
}

/** A painted float text: a bitmap where the platform has them, else its canvas. */
type FloatSprite = ImageBitmap | HTMLCanvasElement | OffscreenCanvas;

let measure: CanvasRenderingContext2D | null = null;

/** One small context, kept, for measuring float texts before they are painted. */
function measuring(): CanvasRenderingContext2D | null {
  measure ??= (newSurface(1, 1)?.getContext('2d') as CanvasRenderingContext2D | null) ?? null;
  return measure;
}

function newSurface(w: number, h: number): HTMLCanvasElement | OffscreenCanvas | null {
  if (typeof OffscreenCanvas !== 'undefined')
    return new OffscreenCanvas(Math.max(1, w), Math.max(1, h));
  if (typeof document === 'undefined') return null;
  const c = document.createElement('canvas');
  c.width = Math.max(1, w);
  c.height = Math.max(1, h);
  return c;
}

/**
 * A raster as a bitmap made once. Drawing a bitmap skips the snapshot a
 * canvas source costs on every draw; where bitmaps are missing the shared
 * raster canvas is used.
 */
const bitmaps = new WeakMap<object, CanvasImageSource>();

/** A frame's flash-white and flash-red copies, made when it first flashes. */
const tints = new WeakMap<Raster, [CanvasImageSource | null, CanvasImageSource | null]>();
const FLASH_COLOURS = ['rgba(255,255,255,0.94)', 'rgba(255,60,55,0.82)'] as const;

function bitmapOf(source: Raster): CanvasImageSource | null {
  const hit = bitmaps.get(source);
  if (hit) return hit;
  const canvas = rasterCanvas(source);
  if (!canvas) return null;
  let image: CanvasImageSource = canvas;
  if (typeof OffscreenCanvas !== 'undefined' && typeof ImageBitmap !== 'undefined') {
    const copy = new OffscreenCanvas(Math.max(1, source.width), Math.max(1, source.height));
    const c = copy.getContext('2d');
    if (c) {
      c.drawImage(canvas, 0, 0);
      image = copy.transferToImageBitmap();
    }
  }
  bitmaps.set(source, image);
  return image;
}

/** The drawing surface the renderer needs: a canvas, or anything that acts like one in tests. */
export interface BattleSurface {
  width: number;
  height: number;
  getContext(
    kind: '2d',
    options?: CanvasRenderingContext2DSettings,
  ): CanvasRenderingContext2D | null;
}

export class BattleRenderer {
  readonly scene: BattleScene;
  private readonly ctx: Ctx | null;
  private readonly backdrop = new ArenaBackdrop();
  private width = 1;
  private height = 1;
  private dpr = 1;
  private placed: PlacedUnit[] = [];
  private byId = new Map<string, PlacedUnit>();
  /** Set by a resize or an asked-for relayout; the size is only ever changed by a resize. */
  private layoutStale = true;
  private layoutUnitsRef: readonly BattleUnit[] | null = null;
  private layoutCount = -1;
  private layoutHidden: ReadonlySet<string> = NO_HIDDEN;
  private layoutHiddenSize = 0;
  private heroSlot: number | null = null;
  private crowdedEnemies = false;
  private readonly shakeOut: Offset = { x: 0, y: 0 };
  private readonly pose: Pose = restPose({} as Pose);
  private readonly knock: Knock = { push: 0, sx: 1, sy: 1, tilt: 0 };
  private readonly floatOut: FloatPose = { scale: 1, alpha: 1, font: 0, dx: 0, dy: 0 };
  private readonly dashing: PlacedUnit[] = [];
  /** Units whose drawing failed once; they stay as placeholders instead of stopping the frame. */
  readonly broken = new Set<string>();
  private readonly atlas: () => SpriteAtlas;
  private time = 0;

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
    this.layer = options.backdrop ?? null;
    // Without a layer behind, the arena covers every pixel and the canvas can be opaque.
    this.ctx = canvas.getContext('2d', { alpha: this.layer !== null });
    this.atlas = options.atlas ?? currentAtlas;
    this.scene = new BattleScene((id) => this.byId.get(id) ?? null);
    if (options.effects !== false) {
      preloadEffects(DEFAULT_PRELOAD);
      preloadInBackground();
    }
  }

  resize(width: number, height: number, ratio: number): void {
    const dpr = Math.min(3, Math.max(1, ratio));
    this.dpr = dpr;
    this.scene.dpr = dpr;
    const w = Math.max(1, Math.round(width * dpr));
    const h = Math.max(1, Math.round(height * dpr));
    if (this.canvas.width !== w) this.canvas.width = w;
    if (this.canvas.height !== h) this.canvas.height = h;
    if (this.layer) {
      if (this.layer.width !== w) this.layer.width = w;
      if (this.layer.height !== h) this.layer.height = h;
      this.layerKey = '';
    }
    this.width = w;
    this.height = h;
    this.layoutStale = true;
  }

  relayout(combat: CombatState, hidden: ReadonlySet<string> = NO_HIDDEN): void {
    this.layoutStale = true;
    this.layout(combat, hidden);
  }

  private layout(combat: CombatState, hidden: ReadonlySet<string>): void {
    if (
      !this.layoutStale &&
      combat.units === this.layoutUnitsRef &&
      combat.units.length === this.layoutCount &&
      hidden === this.layoutHidden &&
      // Playback unhides a summon by changing the same set, so its size counts too.
      hidden.size === this.layoutHiddenSize
    )
      return;
    this.layoutStale = false;
    this.layoutUnitsRef = combat.units;
    this.layoutCount = combat.units.length;
    this.layoutHidden = hidden;
    this.layoutHiddenSize = hidden.size;
    this.placed = layoutUnits(combat.units, this.width, this.height, hidden);
    this.byId = new Map(this.placed.map((p) => [p.unit.id, p]));
    this.heroSlot = this.byId.get('hero')?.size ?? null;
    this.crowdedEnemies = this.placed.filter((p) => p.unit.side === 'enemy').length >= 3;
  }

  unitCenter(id: string): { x: number; y: number } | null {
    const p = this.byId.get(id);
    return p ? { x: p.x / this.dpr, y: p.y / this.dpr } : null;
  }

  positions(): UnitBox[] {
    return this.placed.map((p) => ({
      id: p.unit.id,
      x: Math.round(p.x / this.dpr),
      y: Math.round(p.y / this.dpr),
      size: Math.round(p.size / this.dpr),
    }));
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
    return this.scene.busy(time);
  }

  draw(combat: CombatState, view: BattleViewOptions): void {
    const ctx = this.ctx;
    const time = view.time;
    this.time = time;
    const scene = this.scene;
    scene.speed = view.speed;
    this.layout(combat, view.display?.hidden ?? NO_HIDDEN);
    scene.prune(time, this.keepSheet);
    if (view.reducedMotion) scene.stillCamera();
    if (!ctx) return;
    const W = this.width;
    const H = this.height;
    const D = this.dpr;
    let cx = 0;
    let cy = 0;
    let zoom = 1;
    if (scene.shake) {
      const o = shakeOffset(
        time - scene.shake.t0,
        scene.shake.magnitude,
        scene.shake.direction,
        D,
        this.shakeOut,
      );
      cx = o.x;
      cy = o.y;
    }
    if (scene.zoom) {
      const s = punchScale(time - scene.zoom.t0, scene.zoom.duration, scene.zoom.peak);
      if (s > 1.0005) zoom = s;
    }
    const cam = this.cam;
    cam.x = cx;
    cam.y = cy;
    cam.zoom = zoom;
    // Shake, then a zoom about the arena's heart (half across, 54 % down), as one matrix.
    cam.e = cx + (1 - zoom) * W * 0.5;
    cam.f = cy + (1 - zoom) * H * 0.54;
    ctx.setTransform(1, 0, 0, 1, 0, 0);
    ctx.imageSmoothingEnabled = false;
    ctx.globalAlpha = 1;
    const layer = this.layer ? this.paintLayer(this.layer, combat.region, W, H) : null;
    if (layer && cx === 0 && cy === 0 && zoom === 1) {
      // The arena shows through from the layer behind.
      ctx.clearRect(0, 0, W, H);
      this.camera(ctx);
    } else {
      // A full opaque fill first lets the canvas drop the last frame instead of
      // copying it (and it is the colour at the edges while the camera shakes).
      ctx.fillStyle = '#0b0814';
      ctx.fillRect(0, 0, W, H);
      this.camera(ctx);
      // While the camera moves the arena is drawn here, over the layer that
      // stays still: one image costs a frame far less script than restyling
      // the layer, which makes the page work out its style again.
      if (layer) ctx.drawImage(layer, 0, 0);
      else this.drawBackdrop(ctx, combat.region, W, H);
    }
    if (!view.reducedMotion) {
      drawArenaLighting(ctx, combat.region, W, H, time, D);
      drawAtmosphere(ctx, combat.region, W, H, time, D);
    }
    this.drawTargetArc(ctx, view);
    // Ground first, for every unit, so nothing on the floor covers a fighter;
    // the shadows of the living share one fill beneath all rings and markers.
    this.drawShadows(ctx, view);
    for (const p of this.placed) this.guard(p, view, false);
    for (const r of scene.rings) this.drawRing(ctx, r.unit, r.colour, time - r.t0, r.duration);
    this.dashing.length = 0;
    for (const p of this.placed) {
      if (!view.reducedMotion && this.activeDash(p.unit.id, time)) {
        this.dashing.push(p);
        continue;
      }
      this.guard(p, view, true);
    }
    // Dashing fighters cross in front of everyone on their way.
    for (const p of this.dashing) this.guard(p, view, true);
    // Each fighter leaves its own matrix and alpha behind; the effects draw through the camera.
    ctx.globalAlpha = 1;
    this.camera(ctx);
    for (const s of scene.slashes)
      this.drawSlash(ctx, s.unit, s.direction, s.colour, time - s.t0, s.duration);
    for (const pr of scene.projectiles)
      this.drawProjectile(ctx, pr.kind, pr.source, pr.targets, time - pr.t0, pr.travel, pr.impact);
    this.drawParticles(ctx, time);
    for (const s of scene.sheets) this.drawSheet(ctx, s, time, view.speed);
    if (scene.floats.length > 0) {
      // Float texts are painted large and scaled down: smooth them, unlike the pixel art.
      ctx.imageSmoothingEnabled = true;
      for (const f of scene.floats) this.drawFloat(ctx, f, time, view.speed);
      ctx.imageSmoothingEnabled = false;
    }
    ctx.setTransform(1, 0, 0, 1, 0, 0);
    const flash = scene.screenFlash;
    if (flash) {
      const age = time - flash.t0;
      if (age >= 0) {
        ctx.globalAlpha = flash.opacity * (1 - age / flash.duration) ** 2;
        ctx.fillStyle = this.flashGradient(ctx, flash.colour, W, H);
        ctx.fillRect(0, 0, W, H);
        ctx.globalAlpha = 1;
      }
    }
  }

  private gradient: { colour: string; w: number; h: number; fill: CanvasGradient } | null = null;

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

  /** Made once, so pruning the sheets costs no closure per frame. */
  private readonly keepSheet = (r: SheetRecord, time: number): boolean => this.sheetAlive(r, time);

  private readonly layer: HTMLCanvasElement | null;
  private layerKey = '';
  private readonly layerSeen = { region: -1, w: 0, h: 0, state: '' };
  private backdropImage: HTMLCanvasElement | OffscreenCanvas | null = null;
  /** What the backdrop image shows: region, size and picture state (region −1: nothing yet). */
  private readonly backdropSeen = { region: -1, w: 0, h: 0, state: '' };
  private backdropBitmap: ImageBitmap | null = null;

  /** Paints the arena layer when its region, size or picture changed; returns it. */
  private paintLayer(
    layer: HTMLCanvasElement,
    region: number,
    w: number,
    h: number,
  ): HTMLCanvasElement {
    this.backdrop.picture(region);
    const state = this.backdrop.pictures.get(region)?.state ?? 'none';
    const seen = this.layerSeen;
    if (
      seen.region !== region ||
      seen.w !== w ||
      seen.h !== h ||
      seen.state !== state ||
      this.layerKey === ''
    ) {
      seen.region = region;
      seen.w = w;
      seen.h = h;
      seen.state = state;
      const c = layer.getContext('2d');
      if (c) {
        c.clearRect(0, 0, w, h);
        this.backdrop.drawArena(c, region, w, h);
      }
      this.layerKey = 'painted';
    }
    return layer;
  }

  /**
   * The arena, with its shading, painted once per region, size and picture
   * state into an off-screen canvas; each frame copies that one image.
   */
  private drawBackdrop(ctx: Ctx, region: number, w: number, h: number): void {
    this.backdrop.picture(region);
    const state = this.backdrop.pictures.get(region)?.state ?? 'none';
    const seen = this.backdropSeen;
    if (
      seen.region !== region ||
      seen.w !== w ||
      seen.h !== h ||
      seen.state !== state ||
      !this.backdropImage
    ) {
      if (
        !this.backdropImage ||
        this.backdropImage.width !== w ||
        this.backdropImage.height !== h
      ) {
        this.backdropImage = newSurface(w, h);
      }
      const c = this.backdropImage?.getContext('2d') as CanvasRenderingContext2D | null | undefined;
      if (!c) {
        this.backdrop.drawArena(ctx, region, w, h);
        return;
      }
      c.clearRect(0, 0, w, h);
      this.backdrop.drawArena(c, region, w, h);
      seen.region = region;
      seen.w = w;
      seen.h = h;
      seen.state = state;
      const surface = this.backdropImage;
      this.backdropBitmap =
        surface && 'transferToImageBitmap' in surface ? surface.transferToImageBitmap() : null;
    }
    ctx.drawImage(this.backdropBitmap ?? this.backdropImage!, 0, 0);
  }

  /** One unit's failure draws a placeholder and leaves the rest of the frame alone. */
  private guard(p: PlacedUnit, view: BattleViewOptions, sprite: boolean): void {
    const ctx = this.ctx!;
    if (this.broken.has(p.unit.id)) {
      if (sprite) {
        ctx.globalAlpha = 1;
        this.camera(ctx);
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
      this.camera(ctx);
    }
  }

  /**
   * The camera of this frame: shake offset and punch zoom about the arena's
   * heart, with the matrix's translation (e, f) worked out once per frame.
   */
  private readonly cam = { x: 0, y: 0, zoom: 1, e: 0, f: 0 };

  private camera(ctx: Ctx): void {
    const cam = this.cam;
    ctx.setTransform(cam.zoom, 0, 0, cam.zoom, cam.e, cam.f);
  }

  private drawPlaceholder(ctx: Ctx, p: PlacedUnit): void {
    if (this.shownHp(p.unit, null) <= 0) return;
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

  private shownHp(unit: BattleUnit, display: BattleDisplay | null): number {
    return display?.hp[unit.id] ?? unit.hp;
  }

  private activeDash(id: string, time: number) {
    for (const d of this.scene.dashes) {
      if (d.attacker !== id) continue;
      const age = time - d.t0;
      if (age >= 0 && age < d.dash + d.hold + d.back && this.byId.has(d.target)) return d;
    }
    return null;
  }

  private drawTargetArc(ctx: Ctx, view: BattleViewOptions): void {
    const preview = view.preview;
    if (!preview || !view.focusedTarget || view.focusedTarget === preview.actorId) return;
    const a = this.byId.get(preview.actorId);
    const b = this.byId.get(view.focusedTarget);
    if (!a || !b) return;
    const D = this.dpr;
    const colour =
      preview.symbol === 'heal' ? '#6df085' : preview.symbol === 'shield' ? '#7ac0ff' : '#ffd866';
    const dist = Math.hypot(b.x - a.x, b.y - a.y);
    const h = Math.min(44 * D, 0.24 * dist);
    const f = (2.4 * view.time) % 1;
    for (let j = 1; j <= 10; j++) {
      const u = (j + f) / 12;
      const lift = Math.sin(u * Math.PI);
      const x = a.x + (b.x - a.x) * u;
      const y = a.y + (b.y - a.y) * u - lift * h;
      const s = Math.round((2.6 + 1.4 * lift) * D);
      ctx.globalAlpha = 0.35 + 0.55 * lift;
      ctx.fillStyle = '#120b1a';
      ctx.fillRect(Math.round(x - s / 2 - D), Math.round(y - s / 2 - D), s + 2 * D, s + 2 * D);
      ctx.fillStyle = colour;
      ctx.fillRect(Math.round(x - s / 2), Math.round(y - s / 2), s, s);
    }
    ctx.globalAlpha = 1;
  }

  /** Where a unit is drawn now: its offset, scale and tilt from dash, knock and dying. */
  private readonly motions = new Map<string, Motion>();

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
    this.computeMotion(p, view, out);
    out.time = view.time;
    out.unit = p;
    return out;
  }

  private computeMotion(p: PlacedUnit, view: BattleViewOptions, out: Motion): void {
    const time = view.time;
    const D = this.dpr;
    const id = p.unit.id;
    let ox = 0;
    let oy = 0;
    let sx = 1;
    let sy = 1;
    let tilt = 0;
    let afterimages = false;
    let moving = false;
    if (!view.reducedMotion) {
      const d = this.activeDash(id, time);
      if (d) {
        const s = p.unit.side === 'enemy' ? -1 : 1;
        const pose = dashPose(time - d.t0, d.dash, d.hold, d.back, s, this.pose);
        const target = this.byId.get(d.target)!;
        if (pose) {
          moving = true;
          const dx = target.x - s * (0.62 * target.size + 0.34 * p.size) - p.x;
          const dy = target.y - p.y;
          ox = dx * pose.travel;
          oy = dy * pose.travel - dashLift(pose.travel, D);
          sx = pose.sx;
          sy = pose.sy;
          tilt = pose.tilt;
          afterimages = pose.afterimages;
          if (pose.takeoffDust && !d.takeoffDone) {
            d.takeoffDone = true;
            this.scene.dust(p.x, p.y + 0.42 * p.size, 6, s, time);
          }
          if (pose.landingDust && !d.landingDone) {
            d.landingDone = true;
            this.scene.dust(p.x, p.y + 0.42 * p.size, 5, -s, time);
          }
        }
      }
      const k = this.scene.knocks.get(id);
      if (k) {
        const kp = knockPose(time - k.t0, k.duration, k.direction, D, this.knock);
        if (kp) {
          moving = true;
          ox += kp.push;
          sx *= kp.sx;
          sy *= kp.sy;
          tilt += kp.tilt;
        }
      }
    }
    out.ox = ox;
    out.oy = oy;
    out.sx = sx;
    out.sy = sy;
    out.tilt = tilt;
    out.afterimages = afterimages;
    out.moving = moving;
  }

  /** How a unit's shadow stands this frame, worked out by `shadowOf`. */
  private readonly shade = { faded: false, alpha: 1, x: 0, y: 0, rx: 0, ry: 0 };

  /** A unit's shadow: under its feet, breathing while it rests, smaller as it leaps. */
  private shadowOf(p: PlacedUnit, view: BattleViewOptions) {
    const time = view.time;
    const D = this.dpr;
    const unit = p.unit;
    const hp = this.shownHp(unit, view.display);
    const dyingUntil = this.scene.dying.get(unit.id);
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
  private drawShadows(ctx: Ctx, view: BattleViewOptions): void {
    ctx.beginPath();
    let any = false;
    for (const p of this.placed) {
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
    const time = view.time;
    const D = this.dpr;
    const unit = p.unit;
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
    const m = this.motionOf(p, view);
    const phase = phaseOf(unit.id);
    const attack = this.scene.attacks.get(unit.id);
    if (attack && !view.reducedMotion) {
      const q = (time - attack.t0) / attack.duration / 0.28;
      if (q >= 0 && q < 1) {
        const r = p.size * (0.62 - 0.34 * easeOut(q));
        ctx.globalAlpha = 0.35 + 0.55 * Math.sin(q * Math.PI);
        ctx.strokeStyle = unit.side === 'party' ? '#ffe588' : '#ff7b72';
        ctx.lineWidth = 2.4 * D;
        ctx.beginPath();
        ctx.ellipse(p.x + m.ox, p.y + 0.4 * p.size, r, r * 0.32, 0, 0, Math.PI * 2);
        ctx.stroke();
        ctx.globalAlpha = 1;
      }
    }
    const kind = unit.intent?.kind;
    const heavy = kind === 'aoe' || kind === 'heavy';
    if (unit.side === 'enemy' && !view.reducedMotion && (heavy || unit.tags.includes('boss'))) {
      const pulse = 0.5 + 0.5 * Math.sin(5.2 * time + 6 * phase);
      // The colour stays one string; the pulse goes through the alpha.
      ctx.globalAlpha = heavy ? 0.28 + 0.42 * pulse : 0.18 + 0.24 * pulse;
      ctx.strokeStyle = heavy ? 'rgb(255, 76, 66)' : 'rgb(255, 198, 86)';
      ctx.lineWidth = (heavy ? 2.4 : 1.6) * D;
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
    if (view.targetable.has(unit.id)) this.drawMarker(ctx, p, view);
  }

  private drawMarker(ctx: Ctx, p: PlacedUnit, view: BattleViewOptions): void {
    const D = this.dpr;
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
    if (!focused) return;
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

  private readonly icons = new Map<string, CanvasImageSource | null>();
  private iconsAtlas: SpriteAtlas | null = null;

  /** An atlas icon as a bitmap, or null where the atlas has none; looked up once per atlas. */
  private icon(key: string): CanvasImageSource | null {
    const atlas = this.atlas();
    if (atlas !== this.iconsAtlas) {
      this.icons.clear();
      this.iconsAtlas = atlas;
    }
    let image = this.icons.get(key);
    if (image === undefined) {
      image = atlas.hasIcon(key) ? bitmapOf(atlas.icon(key)) : null;
      this.icons.set(key, image);
    }
    return image;
  }

  /**
   * A unit's frames for an animation, looked up in the atlas once per unit,
   * animation and atlas (the atlas changes when the sprite sheets arrive).
   */
  private frames(unit: BattleUnit, animation: FighterAnimation): UnitSheet {
    const key = unit.side === 'enemy' ? unit.defId : unit.role;
    if (!key) throw new Error(`No sprite key for ${unit.id}`);
    const atlas = this.atlas();
    let sheets = this.sheetsOf.get(unit.id);
    if (!sheets || sheets.atlas !== atlas || sheets.key !== key) {
      sheets = { atlas, key, idle: null, attack: null, hit: null };
      this.sheetsOf.set(unit.id, sheets);
    }
    let sheet = sheets[animation];
    if (!sheet) {
      sheet = {
        frames: atlas.unit(key, animation),
        durations: atlas.unitDurations(key, animation),
        upright: atlas.uprightUnits,
      };
      sheets[animation] = sheet;
    }
    return sheet;
  }

  private readonly sheetsOf = new Map<string, UnitSheets>();

  private drawUnit(ctx: Ctx, p: PlacedUnit, view: BattleViewOptions): void {
    const time = view.time;
    const unit = p.unit;
    const id = unit.id;
    const hp = this.shownHp(unit, view.display);
    const dyingUntil = this.scene.dying.get(id);
    const dying = hp <= 0 && dyingUntil !== undefined && dyingUntil > time;
    const dead = hp <= 0 && !dying;
    const m = this.motionOf(p, view);
    const attack = this.scene.attacks.get(id);
    const knock = this.scene.knocks.get(id);
    let animation: FighterAnimation = 'idle';
    let progress = -1;
    if (attack && time >= attack.t0) {
      animation = 'attack';
      progress = (time - attack.t0) / attack.duration;
    } else if (knock && time >= knock.t0) {
      animation = 'hit';
      progress = (time - knock.t0) / knock.duration;
    }
    let sheet = this.frames(unit, animation);
    if (sheet.frames.length === 0) sheet = this.frames(unit, 'idle');
    const count = sheet.frames.length;
    let index: number;
    if (progress >= 0) index = progressFrame(progress, count, sheet.durations);
    else {
      const frozen = time < this.scene.hitStopUntil && !view.reducedMotion;
      const t = frozen ? Math.floor(time * 4) / 4 : time;
      index = loopFrame(t, (idHash(id) % 7) * 185, count, sheet.durations);
    }
    const frame = sheet.frames[index] ?? sheet.frames[0];
    if (!frame) throw new Error(`No frame for ${id}`);
    const image = bitmapOf(frame);
    if (!image) return;
    const crowded = unit.side === 'enemy' && !unit.tags.includes('boss') && this.crowdedEnemies;
    const fw = frame.width || 32;
    const fh = frame.height || 32;
    const k = spriteFactor(this.heroSlot, p.size, crowded, fw);
    const dw = fw * k;
    const dh = fh * k;
    let rotation = sheet.upright ? 0 : unit.side === 'enemy' ? -Math.PI / 2 : Math.PI / 2;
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
    spot.dw = dw;
    spot.dh = dh;
    spot.size = p.size;
    if (m.afterimages && !dead && !view.reducedMotion) {
      for (let i = 0; i < 3; i++) {
        const f = AFTERIMAGE_AT[i]!;
        this.blit(ctx, image, p.x + m.ox * f, p.y + m.oy * f, AFTERIMAGE_ALPHA[i]!, spot);
      }
      ctx.globalAlpha = 1;
      this.camera(ctx);
      this.drawSpeedLines(ctx, p, m.ox, m.oy, unit.side === 'party' ? 1 : -1);
    }
    this.blit(ctx, image, p.x + m.ox, p.y + m.oy, alpha, spot);
    const flash = this.scene.flashes.get(id);
    if (flash && !dead && !view.reducedMotion) {
      const age = time - flash.t0;
      if (age >= 0 && age < flash.duration) {
        const tinted = this.tinted(frame, image, age / flash.duration < 0.45 ? 0 : 1);
        if (tinted) this.blit(ctx, tinted, p.x + m.ox, p.y + m.oy, alpha, spot);
      }
    }
  }

  private readonly spot: Spot = { sx: 1, sy: 1, rotation: 0, dw: 0, dh: 0, size: 0 };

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
    const cam = this.cam;
    const camX = cam.x;
    const camY = cam.y;
    const zoom = cam.zoom;
    const px = Math.round(x);
    const py = Math.round(y + 0.4 * spot.size);
    const lift = 0.1 * spot.size - spot.dh / 2;
    const cos = Math.cos(spot.rotation);
    const sin = Math.sin(spot.rotation);
    const ex = camX + (1 - zoom) * this.width * 0.5 + zoom * px;
    const ey = camY + (1 - zoom) * this.height * 0.54 + zoom * (py + spot.sy * lift);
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
    const D = this.dpr;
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

  /**
   * The frame with every opaque pixel in a flash colour (0 white, 1 red),
   * painted the first time that frame flashes and kept with the frame.
   */
  private tinted(frame: Raster, image: CanvasImageSource, colour: 0 | 1): CanvasImageSource | null {
    let pair = tints.get(frame);
    if (!pair) {
      pair = [null, null];
      tints.set(frame, pair);
    }
    const hit = pair[colour];
    if (hit) return hit;
    const w = frame.width || 32;
    const h = frame.height || 32;
    const surface = newSurface(w, h);
    const s = surface?.getContext('2d') as CanvasRenderingContext2D | null | undefined;
    if (!surface || !s) return null;
    s.drawImage(image, 0, 0, w, h);
    s.globalCompositeOperation = 'source-atop';
    s.fillStyle = FLASH_COLOURS[colour];
    s.fillRect(0, 0, w, h);
    const out: CanvasImageSource =
      'transferToImageBitmap' in surface ? surface.transferToImageBitmap() : surface;
    pair[colour] = out;
    return out;
  }

  private drawRing(ctx: Ctx, unit: string, colour: string, age: number, duration: number): void {
    const p = this.byId.get(unit);
    if (!p || age < 0) return;
    const D = this.dpr;
    const q = age / duration;
    const e = easeOut(q);
    const r = p.size * (0.36 + 0.56 * e);
    const cy = p.y + 0.34 * p.size;
    ctx.globalAlpha = (1 - q) * 0.85;
    ctx.strokeStyle = colour;
    ctx.lineWidth = Math.max(1.5, 4.2 - 2.6 * q) * D;
    ctx.beginPath();
    ctx.ellipse(p.x, cy, r, r * 0.36, 0, 0, Math.PI * 2);
    ctx.stroke();
    if (q < 0.72) {
      ctx.globalAlpha = (1 - q / 0.72) * 0.9;
      ctx.strokeStyle = '#ffffff';
      ctx.lineWidth = 1.6 * D;
      ctx.beginPath();
      ctx.ellipse(p.x, cy, r * 0.72, r * 0.72 * 0.36, 0, 0, Math.PI * 2);
      ctx.stroke();
    }
    ctx.globalAlpha = 1;
  }

  private drawSlash(
    ctx: Ctx,
    unit: string,
    direction: number,
    colour: string,
    age: number,
    duration: number,
  ): void {
    const p = this.byId.get(unit);
    if (!p || age < 0) return;
    const D = this.dpr;
    const q = age / duration;
    ctx.globalAlpha = 1 - 0.65 * q;
    // The camera, moved to the unit and mirrored for a blow from the right, in one matrix.
    const cam = this.cam;
    ctx.setTransform(
      direction < 0 ? -cam.zoom : cam.zoom,
      0,
      0,
      cam.zoom,
      cam.e + cam.zoom * p.x,
      cam.f + cam.zoom * p.y,
    );
    const icon = this.icon(SLASH_ICONS[Math.min(2, Math.floor(3 * q))]!);
    if (icon) {
      const s = Math.round(1.45 * p.size);
      ctx.drawImage(icon, -s / 2, -s / 2, s, s);
    } else {
      ctx.strokeStyle = colour;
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
    this.camera(ctx);
  }

  private drawProjectile(
    ctx: Ctx,
    kind: string,
    source: string,
    targets: readonly string[],
    age: number,
    travel: number,
    impact: number,
  ): void {
    if (age < 0) return;
    const from = this.byId.get(source);
    if (!from) return;
    const D = this.dpr;
    if (kind === 'lightning') {
      ctx.globalAlpha = Math.max(0, 1 - age / (travel + impact));
      let a = from;
      for (const id of targets) {
        const b = this.byId.get(id);
        if (!b) continue;
        for (const [colour, width] of BOLT_STROKES) {
          ctx.strokeStyle = colour;
          ctx.lineWidth = width * D;
          ctx.beginPath();
          ctx.moveTo(a.x, a.y);
          for (let m = 1; m <= 5; m++) {
            const u = m / 6;
            ctx.lineTo(
              a.x + (b.x - a.x) * u + Math.sin(19 * m + 90 * this.time) * 11 * D,
              a.y + (b.y - a.y) * u + Math.cos(23 * m + 90 * this.time) * 11 * D,
            );
          }
          ctx.lineTo(b.x, b.y);
          ctx.stroke();
        }
        a = b;
      }
      ctx.globalAlpha = 1;
      return;
    }
    if (age >= travel) return;
    const p = age / travel;
    const q = p * (0.45 + 0.55 * p);
    const trail = TRAIL_COLOURS[kind] ?? '#fff0b3';
    const head = this.icon(HEAD_ICONS[kind] ?? 'fx_enemybolt');
    for (const id of targets) {
      const to = this.byId.get(id);
      if (!to) continue;
      for (let k = 1; k <= 4; k++) {
        const u = q - 0.065 * k;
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
      const x = arcX(from, to, q);
      const y = arcY(from, to, q, D);
      const ahead = Math.min(1, q + 0.01);
      const turn = Math.atan2(arcY(from, to, ahead, D) - y, arcX(from, to, ahead) - x);
      // The camera, moved to the head and turned along its path, in one matrix.
      const cam = this.cam;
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
      this.camera(ctx);
    }
  }

  private drawParticles(ctx: Ctx, time: number): void {
    // A burst alternates few colours: set the fill only when it changes.
    let colour = '';
    for (const p of this.scene.particles) {
      const age = time - p.t0;
      if (age < 0) continue;
      const q = age / p.duration;
      const x = p.x + p.vx * age;
      const y = p.y + p.vy * age;
      const s = p.size * (1 - 0.45 * q);
      ctx.globalAlpha = 1 - q;
      if (p.colour !== colour) {
        colour = p.colour;
        ctx.fillStyle = colour;
      }
      if (p.cross) {
        ctx.fillRect(
          Math.round(x - 0.3 * s),
          Math.round(y - s),
          Math.max(1, Math.round(0.6 * s)),
          Math.round(2 * s),
        );
        ctx.fillRect(
          Math.round(x - s),
          Math.round(y - 0.3 * s),
          Math.round(2 * s),
          Math.max(1, Math.round(0.6 * s)),
        );
      } else {
        ctx.fillRect(
          Math.round(x - s / 2),
          Math.round(y - s / 2),
          Math.max(1, Math.round(s)),
          Math.max(1, Math.round(s)),
        );
      }
    }
    ctx.globalAlpha = 1;
  }

  private sheetScale(name: string, slot: number): number {
    return Math.max(1, Math.round(slot / 24) - (LARGE.has(name) ? 2 : 0));
  }

  /** Keeps a sheet effect while its unit is placed and its frames (or its wait) last. */
  private sheetAlive(r: SheetRecord, time: number): boolean {
    const age = time - r.t0;
    if (age < 0) return true;
    return this.byId.has(r.unit) && age < 8;
  }

  private drawSheet(ctx: Ctx, r: SheetRecord, time: number, speed: number): void {
    const p = this.byId.get(r.unit);
    const age = time - r.t0;
    if (!p || age < 0) return;
    if (!r.asked) {
      // Asked for once as the effect begins; a missing sheet then only waits out its time.
      r.asked = true;
      loadEffect(r.name);
    }
    const running = drawEffectFrame(
      ctx,
      r.name,
      age,
      r.speed * speed,
      p.x,
      p.y + 0.36 * p.size,
      this.sheetScale(r.name, p.size),
      BATTLE_EFFECT_WAIT,
    );
    // Finished sheets are dropped at the next prune by marking their age past the keep limit.
    if (!running) r.t0 = -Infinity;
  }

  /** Paints the texts of new floats now, at the event, so no frame pays for text. */
  private paintFloats(): void {
    for (const f of this.scene.floats) if (!f.sprite) this.floatSprite(f);
  }

  private floatSprite(f: FloatRecord): FloatSprite | null {
    if (f.sprite) return f.sprite as FloatSprite;
    const D = this.dpr;
    const size = Math.round(FLOAT_FONTS[f.style] * 1.6 * D);
    const font = `900 ${size}px 'Trebuchet MS', system-ui, sans-serif`;
    const outline = (f.style === 'crit' ? 5 : 4) * D * 1.6;
    const pctx = measuring();
    if (!pctx) return null;
    pctx.font = font;
    const width = Math.ceil(pctx.measureText(f.text).width + outline * 2 + 4);
    const height = Math.ceil(size * 1.3 + outline * 2);
    const surface = newSurface(width, height);
    const c = surface?.getContext('2d') as CanvasRenderingContext2D | null;
    if (!surface || !c) return null;
    c.font = font;
    c.textAlign = 'center';
    c.textBaseline = 'middle';
    c.lineJoin = 'round';
    c.lineWidth = outline;
    c.strokeStyle = '#110c17';
    c.strokeText(f.text, width / 2, height / 2);
    c.fillStyle = f.colour;
    c.fillText(f.text, width / 2, height / 2);
    // As a bitmap, drawing it for the float's life never snapshots a canvas.
    const sprite = 'transferToImageBitmap' in surface ? surface.transferToImageBitmap() : surface;
    f.sprite = sprite;
    f.spriteWidth = width;
    f.spriteHeight = height;
    return sprite;
  }

  private drawFloat(ctx: Ctx, f: FloatRecord, time: number, speed: number): void {
    const p = this.byId.get(f.unit);
    if (!p) return;
    const pose = floatPose(time - f.t0, speed, f.style, f.drift, p.size, this.dpr, this.floatOut);
    if (!pose) return;
    const sprite = this.floatSprite(f);
    if (!sprite) return;
    // The sprite was painted at 1.6 × the base size; scale it to the pose's font.
    const k = pose.font / (FLOAT_FONTS[f.style] * 1.6 * this.dpr);
    const w = f.spriteWidth * k;
    const h = f.spriteHeight * k;
    ctx.globalAlpha = Math.max(0, pose.alpha);
    // A long float near the edge slides inward instead of being cut off.
    const x = Math.min(Math.max(p.x + pose.dx, w / 2), this.width - w / 2);
    ctx.drawImage(sprite, x - w / 2, p.y + pose.dy - h / 2, w, h);
    ctx.globalAlpha = 1;
  }
}
