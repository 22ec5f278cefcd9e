import type { GameState, MapTile, RunTile, TileKind, WorldMap } from '../../core';
import { regionById, tileInfo, worldMap } from '../../world';
import { currentAtlas } from '../atlas/atlas';
import type { SpriteAtlas } from '../atlas/atlas-types';
import { browserSheetSource } from '../atlas/atlas';
import { paintedEffect } from '../effect-art';
import {
  BOARD_EFFECT_WAIT,
  BOARD_EFFECTS,
  drawEffectFrame,
  effectEntry,
  loadEffect,
  type EffectSurface,
} from '../effects/effect-sheets';
import { loadPicture, rasterCanvas, type RasterImage } from '../pixels/canvas';
import { tint } from '../pixels/colour';
import type { Raster } from '../pixels/raster';
import { paintWorld, regionLabelPoints, type LabelPoint } from '../landscape/paint-world';
import { loadTileset } from '../landscape/tileset';
import { drawFallbackMotes, WeatherLayer } from '../weather/weather-layer';
import { BoardCamera, type WorldPoint } from './camera';
import { FOG_H, FOG_W, FogRaster } from './fog';
import { reachFrom, REACH_STEPS } from './reach';
import { LabelLayer, labelFrame } from './label-layer';
import { SpriteSheet } from './sprite-sheet';
import {
  badgeSprite,
  context,
  makeSurface,
  outlinedSprite,
  regionSprite,
  stepSprite,
  tagSprite,
  type Surface,
} from './text-sprites';
import { BOBBING_KINDS, DANGER_KINDS, GOOD_KINDS, TILE_KINDS, TILE_STYLES } from './tile-style';

/** What the board screen hands the renderer every frame. */
export interface BoardViewOptions {
  heroPx: WorldPoint;
  heroHop: number;
  /** 0 up, 1 right, 2 down, 3 left. */
  heroDir: number;
  /** Walk frame while walking, −1 standing. */
  heroFrame: number;
  stepBadge: number;
  hoveredTile: string | null;
  focusPath: readonly string[] | null;
  paths: readonly (readonly string[])[];
  highlights: readonly string[];
  companions: readonly string[];
  time: number;
  fog: boolean;
  /** Off with reduced motion: no weather, no idle bobbing, pulsing or wobble. */
  motion: boolean;
  /** Set to false by the renderer when the weather failed this frame. */
  weather?: boolean;
  /** The store's change counter; when given, the renderer re-reads used-up tiles only when it moves. */
  version?: number;
}

const CELL = 16;
const HALF_CELL = 8;
/** How far a cached tile's picture reaches from its centre: half a boss tile, its shadow, a margin. */
const TILE_REACH = 16 + 4;
/** How far a road's stroke reaches from its line: half the widest stroke, its cap, a margin. */
const ROAD_REACH = 3.5 + 2;
const TAG_FONT_STEPS = [7.5, 9, 10.5] as const;
/** Glyph size on a tile: the 12-pixel icons at twice their size. */
const GLYPH_PX = 24;

interface Ripple {
  tile: string;
  start: number;
  duration: number;
  final: boolean;
  colour: string;
}
interface Press {
  start: number;
  duration: number;
  depth: number;
}
interface Spark {
  x: number;
  y: number;
  vx: number;
  vy: number;
  colour: string;
  size: number;
  start: number;
  live: boolean;
}
interface Callout {
  x: number;
  y: number;
  sprite: Surface | null;
  start: number;
  live: boolean;
}
interface Effect {
  name: string;
  tile: string;
  start: number;
  speed: number;
}

const SPARKS = 48;
const DUST = 12;
const TRAIL = 8;
const NOT_STARTED = -1;

let worldImage: RasterImage | null = null;
let worldLoadStarted = false;
let labelPoints: LabelPoint[] | null = null;

/** The landscape under the board, painted once per program run; a shipped picture replaces it. */
function worldPicture(): RasterImage | null {
  if (!worldImage) worldImage = rasterCanvas(paintWorld());
  if (!worldLoadStarted) {
    worldLoadStarted = true;
    loadPicture('sprites/world.png?v=16bit-v4').then(
      (img) => {
        const s = makeSurface(img.width, img.height);
        const c = s && context(s);
        if (s && c) {
          c.drawImage(img, 0, 0);
          worldImage = s;
        }
      },
      () =>
        loadTileset(browserSheetSource()).then((tileset) => {
          if (tileset) worldImage = rasterCanvas(paintWorld(tileset)) ?? worldImage;
        }),
    );
  }
  return worldImage;
}

/**
 * Draws the board: landscape, links, reach, tiles, fog, feedback effects,
 * the hero, weather and labels. It keeps caches and short-lived effects
 * only; everything about the game comes in through `draw`.
 */
export class BoardRenderer {
  readonly camera = new BoardCamera();
  private readonly canvas: HTMLCanvasElement;
  private readonly ctx: CanvasRenderingContext2D | null;
  private readonly map: WorldMap;
  private readonly atlas: SpriteAtlas;
  private readonly tileList: readonly MapTile[];
  /** The tiles in view this frame (refilled in place). */
  private readonly shown: MapTile[] = [];
  /** Tile centres in world pixels, in the order of `tileList`, for culling. */
  private readonly centreX: Float64Array;
  private readonly centreY: Float64Array;
  private layoutW = 1;
  private layoutH = 1;
  /** Device pixels per layout pixel; 0 until the first resize. */
  private D = 0;
  /** The world-to-screen transform of the current frame: scale and offset. */
  private worldZoom = 1;
  private worldX = 0;
  private worldY = 0;

  private readonly reach = new Map<string, number>();
  private reachRun = -1;
  private reachHero = '';
  private reachDefeated = -1;
  private readonly revealedSet = new Set<string>();
  private revealedRun = -1;
  private revealedCount = -1;
  /** Bit r set when some revealed tile lies in region r. */
  private revealedRegions = 0;
  private fogSurface: Surface | null = null;
  private readonly fogRaster = new FogRaster();
  private fogImage: ImageData | null = null;
  private fogRun = -1;
  private fogCount = -1;
  private composed: Surface | null = null;
  private composedWorld: RasterImage | null = null;
  private composedFog: Surface | null = null;
  private composedCount = -1;
  private cached: Surface | null = null;
  private cachedLand: Surface | RasterImage | null = null;
  private cachedStamp = -1;
  /** Grows each time the landscape under the fog is painted anew as a whole. */
  private landStamp = 0;
  /** Each tile's look in the cached board (see `looksChanged`), in `tileList` order. */
  private readonly tileLooks: Int32Array;
  /** The part of the cached board waiting to be painted again, in world pixels. */
  private readonly dirty = { x0: Infinity, y0: Infinity, x1: -Infinity, y1: -Infinity };
  private cachedFog = -1;
  private cachedFogOn = false;
  private cachedRun = -1;
  private cachedHero = '';
  private cachedDone = -1;
  private cachedDefeated = -1;
  private doneCount = 0;
  private doneVersion: number | undefined;
  /** The game's change counter as the screen last passed it, if it does. */
  private version: number | undefined;
  /** The game being drawn, for the duration of one `draw`. */
  private state: GameState | null = null;
  /** Grows each time the fog raster is rebuilt. */
  private fogVersion = 0;
  private vx0 = 0;
  private vx1 = 0;
  private vy0 = 0;
  private vy1 = 0;
  private fogOn = false;
  private highlights: readonly string[] = [];

  private readonly glyphs = new Map<TileKind, RasterImage | null>();
  private checkIcon: RasterImage | null = null;
  /** Frame pictures by kind (undefined key "done" for used-up tiles), when the atlas has them. */
  private readonly frames = new Map<TileKind | 'done', RasterImage | null>();
  /** Rim and fill of a used-up tile per region, from the region's dark colour. */
  private readonly doneColours: [string, string][] = [];
  /** A second, low-resolution canvas stretched over the map for the sky (weather), or none. */
  private readonly sky: HTMLCanvasElement | null;
  private readonly skyCtx: CanvasRenderingContext2D | null;
  private skyK = 1;
  private skyClear = false;
  private skyDt = 0;
  /** How far the weather picture in progress is: 0 none, 1 drawn, 2 half copied, 3 copied into its canvas. */
  private skyStage = 0;
  private vignette: Surface | null = null;
  private tagCache: (Surface | null | undefined)[] = [];
  private stepCache: (Surface | null | undefined)[] = [];
  private badgeCache: (Surface | null | undefined)[] = [];
  private regionCache: (Surface | null | undefined)[] = [];
  private readonly calloutCache = new Map<string, Surface | null>();
  /** Every sprite made ahead of time, on one sheet. */
  private readonly sheet = new SpriteSheet();
  private readonly labels = new LabelLayer();
  /** What this frame's labels depend on (filled in place). */
  private readonly labelFrame = labelFrame();

  private readonly ripples: Ripple[] = [];
  private readonly presses = new Map<string, Press>();
  private readonly sparks: Spark[] = [];
  private readonly dust: Spark[] = [];
  private readonly callouts: Callout[] = [];
  private readonly effects: Effect[] = [];
  /** Bitmap copies of effect sheets, null while one is being made. */
  private readonly fxBitmaps = new WeakMap<object, ImageBitmap | null>();
  private fxSurface: EffectSurface | null = null;
  private fxCtx: CanvasRenderingContext2D | null = null;
  private readonly trail = new Float32Array(TRAIL * 5);
  private trailCount = 0;
  private lastTrail = -1;
  private lastHop = 0;
  private landedAt = -99;
  private lastTime = -1;
  private readonly weather = new WeatherLayer();

  /**
   * `sky`, when given, is a canvas laid over the map at the same size on
   * screen; the weather is drawn into it at a fraction of the resolution and
   * the page scales it up, which costs far less than filling every device
   * pixel of the map with a mostly transparent picture each frame.
   */
  constructor(
    canvas: HTMLCanvasElement,
    sky: HTMLCanvasElement | null = null,
    atlas: SpriteAtlas = currentAtlas(),
    map: WorldMap = worldMap(),
  ) {
    this.canvas = canvas;
    this.ctx = canvas.getContext('2d');
    this.sky = sky;
    this.skyCtx = sky?.getContext('2d') ?? null;
    this.atlas = atlas;
    this.map = map;
    this.tileList = map.order.map((id) => map.tiles[id]!);
    this.centreX = Float64Array.from(this.tileList, (t) => t.x * CELL + HALF_CELL);
    this.centreY = Float64Array.from(this.tileList, (t) => t.y * CELL + HALF_CELL);
    this.tileLooks = new Int32Array(this.tileList.length).fill(-1);
    for (const name of BOARD_EFFECTS) loadEffect(name);
    worldPicture();
    labelPoints ??= regionLabelPoints();
    for (let i = 0; i < SPARKS; i++) this.sparks.push(spark());
    for (let i = 0; i < DUST; i++) this.dust.push(spark());
    for (let i = 0; i < 4; i++)
      this.callouts.push({ x: 0, y: 0, sprite: null, start: 0, live: false });
    for (const kind of TILE_KINDS) this.glyphs.set(kind, this.icon(`tile_${kind}`));
    this.checkIcon = this.icon('check');
    for (const kind of [...TILE_KINDS, 'done' as const]) {
      const key = `bframe_${kind}`;
      this.frames.set(kind, atlas.hasIcon(key) ? this.icon(key) : null);
    }
    for (let r = 1; r <= 8; r++) {
      const dark = regionById(r).palette.dark;
      this.doneColours[r] = [tint(dark, 0.08), tint(dark, -0.14)];
    }
  }

  private icon(key: string): RasterImage | null {
    try {
      return rasterCanvas(this.atlas.icon(key));
    } catch {
      return null;
    }
  }

  /** Sizes the surface in device pixels; text sprites follow the new pixel ratio. */
  resize(layoutW: number, layoutH: number, dpr: number): void {
    this.layoutW = Math.max(1, layoutW);
    this.layoutH = Math.max(1, layoutH);
    const w = Math.max(1, Math.round(this.layoutW * dpr));
    const h = Math.max(1, Math.round(this.layoutH * dpr));
    if (this.canvas.width !== w) this.canvas.width = w;
    if (this.canvas.height !== h) this.canvas.height = h;
    const D = w / this.layoutW;
    if (D !== this.D) {
      this.tagCache = [];
      this.stepCache = [];
      this.badgeCache = [];
      this.regionCache = [];
      this.calloutCache.clear();
      this.D = D;
      this.prebuildSprites();
    }
    this.D = D;
    this.camera.resize(w, h);
    if (this.sky) {
      this.skyK = WeatherLayer.scale(w, h);
      this.sky.width = Math.ceil(w / this.skyK);
      this.sky.height = Math.ceil(h / this.skyK);
      this.skyClear = false;
      const sw = this.sky.width;
      const sh = this.sky.height;
      // Painted once per size: copying it each frame is far cheaper than filling a gradient.
      this.vignette = makeSurface(sw, sh);
      const v = this.vignette && context(this.vignette);
      if (v) {
        const g = v.createRadialGradient(
          sw / 2,
          sh / 2,
          Math.min(sw, sh) * 0.38,
          sw / 2,
          sh / 2,
          Math.max(sw, sh) * 0.72,
        );
        g.addColorStop(0, 'rgba(8,5,14,0)');
        g.addColorStop(1, 'rgba(8,5,14,0.38)');
        v.fillStyle = g;
        v.fillRect(0, 0, sw, sh);
      }
    }
  }

  private tagSpriteFor(level: number, state: number, kindIndex: number): Surface | null {
    const index = (level * 3 + state) * TILE_KINDS.length + kindIndex;
    let sprite = this.tagCache[index];
    if (sprite === undefined) {
      const kind = TILE_KINDS[kindIndex]!;
      const style = TILE_STYLES[kind];
      const lit = state > 0;
      sprite = this.tagCache[index] = tagSprite({
        text: state === 2 ? 'CLEAR' : style.tag,
        px: TAG_FONT_STEPS[level]! * this.D,
        fg: lit ? '#fff8cc' : style.tagFg,
        bg: style.tagBg,
        rim: lit ? '#ffe37a' : style.tagRim,
        border: '#0c0812',
        D: this.D,
      });
    }
    return sprite;
  }

  /** Tone 0 for good or highlighted, 1 for danger, 2 for the rest. */
  private stepSpriteFor(step: number, tone: number, big: number): Surface | null {
    const index = (step * 3 + tone) * 2 + big;
    let sprite = this.stepCache[index];
    if (sprite === undefined) {
      const D = this.D;
      sprite = this.stepCache[index] = stepSprite(
        step,
        (big ? 8.5 : 7) * D,
        tone === 0 ? '#ffe37a' : tone === 1 ? '#ff8b7d' : '#f5ebd1',
        tone === 1 ? '#2d0606' : '#241205',
        (big ? 11 : 9.5) * D,
        D,
      );
    }
    return sprite;
  }

  private calloutFor(text: string, colour: string): Surface | null {
    const key = `${text}|${colour}`;
    let sprite = this.calloutCache.get(key);
    if (sprite === undefined) {
      sprite = outlinedSprite(text, 13.5 * this.D, colour, this.D);
      this.calloutCache.set(key, sprite);
    }
    return sprite;
  }

  /**
   * Renders every text sprite a frame may need at this pixel ratio, so no
   * text is laid out in the middle of a walk or a zoom.
   */
  private prebuildSprites(): void {
    for (let level = 0; level < TAG_FONT_STEPS.length; level++)
      for (let state = 0; state < 3; state++)
        for (let k = 0; k < TILE_KINDS.length; k++) this.tagSpriteFor(level, state, k);
    for (let step = 1; step <= REACH_STEPS; step++)
      for (let tone = 0; tone < 3; tone++)
        for (let big = 0; big < 2; big++) this.stepSpriteFor(step, tone, big);
    for (const kind of TILE_KINDS) {
      const colour = TILE_STYLES[kind].pulse;
      this.calloutFor(tileInfo(kind).label.toUpperCase(), colour);
      this.calloutFor('CLEARED', colour);
    }
    for (let n = 1; n <= 12; n++)
      if (this.badgeCache[n] === undefined) this.badgeCache[n] = badgeSprite(n, this.D);
    for (let region = 1; region <= 8; region++) this.regionSpriteFor(region);
    const all: Surface[] = [];
    for (const list of [this.tagCache, this.stepCache, this.badgeCache, this.regionCache])
      for (const s of list) if (s) all.push(s);
    for (const s of this.calloutCache.values()) if (s) all.push(s);
    this.sheet.build(all);
  }

  private regionSpriteFor(region: number): Surface | null {
    let sprite = this.regionCache[region];
    if (sprite === undefined) {
      const def = regionById(region);
      sprite = this.regionCache[region] = regionSprite(
        `${region}. ${def.name}`,
        def.palette.accent,
        this.D,
      );
    }
    return sprite;
  }

  tileCenterPx(tileId: string): WorldPoint | null {
    const t = this.map.tiles[tileId];
    return t ? { x: t.x * CELL + HALF_CELL, y: t.y * CELL + HALF_CELL } : null;
  }

  /** The tile under a point of the surface (device pixels), or null away from every tile. */
  tileAt(sx: number, sy: number): string | null {
    const wx = this.camera.toWorldX(sx);
    const wy = this.camera.toWorldY(sy);
    let best: string | null = null;
    let bestD = Infinity;
    for (const t of this.tileList) {
      const dx = Math.abs(t.x * CELL + HALF_CELL - wx);
      const dy = Math.abs(t.y * CELL + HALF_CELL - wy);
      if (dx > 15 || dy > 15) continue;
      const d = dx * dx + dy * dy;
      if (d < bestD) {
        bestD = d;
        best = t.id;
      }
    }
    return best;
  }

  playFx(name: string, tileId: string, speed = 1): void {
    if (this.effects.length >= 8) this.effects.shift();
    // Asked for once here: a sheet that is missing is not asked for again every frame.
    loadEffect(name);
    this.effects.push({ name, tile: tileId, start: NOT_STARTED, speed });
  }

  /** The flash of a tile the hero steps on; the last step also sparkles and names the tile. */
  pulseTile(tileId: string, final = false, label?: string, colour = '#ffe58a'): void {
    this.presses.set(tileId, {
      start: NOT_STARTED,
      duration: final ? 0.34 : 0.24,
      depth: final ? 3.2 : 2.1,
    });
    if (this.ripples.length >= 8) this.ripples.shift();
    this.ripples.push({
      tile: tileId,
      start: NOT_STARTED,
      duration: final ? 0.56 : 0.36,
      final,
      colour,
    });
    if (!final) return;
    const c = this.tileCenterPx(tileId);
    if (!c) return;
    for (let k = 0; k < 12; k++) {
      const s = this.sparks.find((p) => !p.live) ?? this.sparks[k]!;
      const angle = (k * Math.PI) / 6 + 0.2 * (k % 3);
      const speed = 18 + 10 * (k % 4);
      s.x = c.x;
      s.y = c.y - 2;
      s.vx = Math.cos(angle) * speed;
      s.vy = Math.sin(angle) * speed * 0.72 - 14;
      s.colour = k % 3 === 0 ? '#ffffff' : colour;
      s.size = k % 2 === 0 ? 2.2 : 1.5;
      s.start = NOT_STARTED;
      s.live = true;
    }
    if (label) {
      const text = label.toUpperCase();
      const sprite = this.calloutFor(text, colour);
      const slot = this.callouts.find((o) => !o.live) ?? this.callouts[0]!;
      slot.x = c.x;
      slot.y = c.y - 16;
      slot.sprite = sprite;
      slot.start = NOT_STARTED;
      slot.live = true;
    }
  }

  /** Draws one frame of the board. */
  draw(state: GameState, view: BoardViewOptions): void {
    const c = this.ctx;
    if (!c) return;
    const cam = this.camera;
    const time = view.time;
    const dt = this.lastTime < 0 ? 1 / 60 : Math.max(0, time - this.lastTime);
    this.lastTime = time;
    // Decorative motion stands still without motion; feedback keeps playing.
    const idle = view.motion ? time : 0;
    const d = view.motion ? 0.5 + 0.5 * Math.sin(6 * time) : 1;
    const run = state.run;
    const map = this.map;
    const W = this.canvas.width;
    const H = this.canvas.height;
    const zoom = cam.zoom;

    this.state = state;
    this.version = view.version;
    if (view.version === undefined) this.doneVersion = undefined;
    this.syncRevealed(state);
    this.syncReach(state);
    const fogOn = view.fog;
    const highlights = view.highlights;

    c.setTransform(1, 0, 0, 1, 0, 0);
    c.imageSmoothingEnabled = false;
    c.globalAlpha = 1;
    // Only the margins past the world's edge need clearing: the landscape
    // covers the rest, and a whole-view fill costs as much as the landscape.
    c.fillStyle = '#0c0912';
    const left = Math.max(0, Math.min(W, Math.floor(cam.toScreenX(0))));
    const right = Math.max(0, Math.min(W, Math.ceil(cam.toScreenX(1664))));
    const top = Math.max(0, Math.min(H, Math.floor(cam.toScreenY(0) + Math.round(cam.shakeY))));
    const bottom = Math.max(0, Math.min(H, Math.ceil(cam.toScreenY(832) + Math.round(cam.shakeY))));
    if (left > 0) c.fillRect(0, 0, left + 1, H);
    if (right < W) c.fillRect(right - 1, 0, W - right + 1, H);
    if (top > 0) c.fillRect(0, 0, W, top + 1);
    if (bottom < H) c.fillRect(0, bottom - 1, W, H - bottom + 1);
    this.worldZoom = zoom;
    this.worldX = W / 2 - cam.x * zoom;
    this.worldY = H / 2 + Math.round(cam.shakeY) - cam.y * zoom;
    c.setTransform(zoom, 0, 0, zoom, this.worldX, this.worldY);
    const board = this.boardLayer(state, fogOn);
    if (board) c.drawImage(board, 0, 0);

    // The part of the world in view, padded by a tile, for culling.
    this.vx0 = cam.toWorldX(0) - 40;
    this.vx1 = cam.toWorldX(W) + 40;
    this.vy0 = cam.toWorldY(0) - 40;
    this.vy1 = cam.toWorldY(H) + 40;
    this.fogOn = fogOn;
    this.highlights = highlights;
    // The tiles in view, gathered once for every pass below.
    const shown = this.shown;
    shown.length = 0;
    const list = this.tileList;
    const xs = this.centreX;
    const ys = this.centreY;
    const x0 = this.vx0;
    const x1 = this.vx1;
    const y0 = this.vy0;
    const y1 = this.vy1;
    for (let i = 0; i < list.length; i++) {
      const x = xs[i]!;
      const y = ys[i]!;
      if (x >= x0 && x <= x1 && y >= y0 && y <= y1) shown.push(list[i]!);
    }

    // Arrows show which way the road runs, rippling outward from the hero.
    const heads = view.stepBadge <= 0 ? chevronPaths() : null;
    if (heads) {
      for (const t of shown) {
        const s = t.id === run.heroTile ? 0 : this.reach.get(t.id);
        if (s === undefined || s >= REACH_STEPS) continue;
        for (const nId of t.next) {
          if (this.reach.get(nId) !== s + 1 || !this.visible(nId) || !this.visible(t.id)) continue;
          const n = map.tiles[nId]!;
          const ax = t.x * CELL + HALF_CELL;
          const ay = t.y * CELL + HALF_CELL;
          const bx = n.x * CELL + HALF_CELL;
          const by = n.y * CELL + HALF_CELL;
          const angle = Math.atan2(by - ay, bx - ax);
          c.globalAlpha = 0.88 * (0.45 + 0.55 * (0.5 + 0.5 * Math.sin(4.5 * idle - 0.85 * s)));
          const cs = Math.cos(angle) * zoom;
          const sn = Math.sin(angle) * zoom;
          c.setTransform(
            cs,
            sn,
            -sn,
            cs,
            W / 2 + ((ax + bx) / 2 - cam.x) * zoom,
            H / 2 + Math.round(cam.shakeY) + ((ay + by) / 2 - cam.y) * zoom,
          );
          c.fillStyle = '#140c06';
          c.fill(heads[0]);
          c.fillStyle = '#ffe585';
          c.fill(heads[1]);
        }
      }
      c.globalAlpha = 1;
      c.setTransform(zoom, 0, 0, zoom, this.worldX, this.worldY);
    }

    // The paths of the move waiting for a choice, the hovered one brightest.
    for (const path of view.paths) this.drawPath(c, run.heroTile, path, false, d, time);
    if (view.focusPath && view.focusPath.length > 0)
      this.drawPath(c, run.heroTile, view.focusPath, true, d, time);

    // Tiles.
    for (const t of shown) {
      if (!this.visible(t.id)) continue;
      const rt = run.tiles[t.id];
      if (!rt) continue;
      this.drawTile(c, t, rt, run.heroTile, view, d, idle, time);
    }

    this.drawRipples(c, time);
    this.drawSparks(c, time);
    this.drawHero(c, view, idle, time, d);
    this.drawEffects(c, time);

    // Screen space from here on.
    c.setTransform(1, 0, 0, 1, 0, 0);
    const heroTile = map.tiles[run.heroTile];
    const region = heroTile ? heroTile.region : 1;
    view.weather = view.weather !== false;
    this.drawSky(c, view, region, dt, time);

    const hovered = view.hoveredTile;
    if (hovered && this.visible(hovered)) this.drawBrackets(c, hovered, view.motion, time);

    if (view.stepBadge > 0) this.drawBadge(c, view);
    this.drawLabels(c, state, view);
    this.drawCallouts(c, time);
    this.drawRegionLabels(c, fogOn);
    c.globalAlpha = 1;
  }

  /** Weather into the sky canvas (or over the map without one); cleared once when motion stops. */
  private drawSky(
    c: CanvasRenderingContext2D,
    view: BoardViewOptions,
    region: number,
    dt: number,
    time: number,
  ): void {
    const sky = this.skyCtx;
    const on = view.motion && view.weather !== false;
    if (sky && this.sky) {
      const w = this.sky.width;
      const h = this.sky.height;
      // Moving weather is made at the 30 pictures a second it is drawn for.
      // A fast display spreads each picture over the frames between two:
      // one draws it, the next two copy its halves into its canvas, the
      // next lays it on the sky; when the next picture would be due first,
      // the steps left are done at once. Still weather (reduced motion) leaves the
      // sky alone once it is cleared.
      this.skyDt += dt;
      if (!on) {
        this.skyStage = 0;
        if (this.skyClear) return;
        this.paintSky(sky, w, h, false);
        return;
      }
      const late = this.skyDt >= 1 / 30 - dt;
      if (this.skyStage === 1) {
        this.weather.upload(0);
        this.skyStage = 2;
        if (!late) return;
      }
      if (this.skyStage === 2) {
        this.weather.upload(1);
        this.skyStage = 3;
        if (!late) return;
      }
      if (this.skyStage === 3) {
        this.skyStage = 0;
        this.paintSky(sky, w, h, true);
      }
      if (!this.skyClear && this.skyDt < 1 / 30) return;
      const step = this.skyDt;
      this.skyDt = 0;
      try {
        this.weather.compute(region, step);
      } catch {
        view.weather = false;
        sky.clearRect(0, 0, w, h);
        sky.imageSmoothingEnabled = false;
        drawFallbackMotes(sky, region, time, w, h, this.D / this.skyK);
        if (this.vignette) sky.drawImage(this.vignette, 0, 0);
        this.skyClear = false;
        return;
      }
      if (this.skyClear || dt >= 1 / 30) {
        this.weather.upload();
        this.paintSky(sky, w, h, true);
      } else this.skyStage = 1;
      return;
    }
    if (!on) return;
    const W = this.canvas.width;
    const H = this.canvas.height;
    try {
      this.weather.draw(c, region, dt, W, H);
    } catch {
      view.weather = false;
      drawFallbackMotes(c, region, time, W, H, this.D);
    }
  }

  /** The sky canvas anew: the weather's last picture (or nothing) under the vignette. */
  private paintSky(sky: CanvasRenderingContext2D, w: number, h: number, weather: boolean): void {
    sky.clearRect(0, 0, w, h);
    sky.imageSmoothingEnabled = false;
    if (weather) this.weather.show(sky, w, h, 1);
    this.skyClear = !weather;
    // The vignette shares the sky's layer: one full-view layer fewer to compose.
    if (this.vignette) sky.drawImage(this.vignette, 0, 0);
  }

  private syncRevealed(state: GameState): void {
    const run = state.run;
    if (run.run === this.revealedRun && run.revealed.length === this.revealedCount) return;
    this.revealedRun = run.run;
    this.revealedCount = run.revealed.length;
    this.revealedSet.clear();
    this.revealedRegions = 0;
    for (const id of run.revealed) {
      this.revealedSet.add(id);
      const t = this.map.tiles[id];
      if (t) this.revealedRegions |= 1 << t.region;
    }
  }

  private syncReach(state: GameState): void {
    const run = state.run;
    if (
      run.run === this.reachRun &&
      run.heroTile === this.reachHero &&
      run.bossesDefeated.length === this.reachDefeated
    )
      return;
    this.reachRun = run.run;
    this.reachHero = run.heroTile;
    this.reachDefeated = run.bossesDefeated.length;
    reachFrom(run, this.map, this.reach);
  }

  private visible(id: string): boolean {
    return !this.fogOn || this.revealedSet.has(id) || this.highlights.includes(id);
  }

  /**
   * Everything on the board that only changes with the game: landscape,
   * fog, links and the tiles' frames. Rebuilt when the hero moves, a tile
   * is used up, the fog lifts or the run changes; each frame then draws it
   * as one picture and adds only what moves.
   */
  private boardLayer(state: GameState, fogOn: boolean): Surface | RasterImage | null {
    const land = this.landscape(state, fogOn);
    if (!land) return null;
    const run = state.run;
    // Tiles are only used up by a rule, so the count is taken again only
    // when the screen says the game changed (or every frame without word).
    if (this.doneVersion === undefined || this.doneVersion !== this.version) {
      this.doneVersion = this.version;
      let n = 0;
      for (const t of this.tileList) if (run.tiles[t.id]?.done) n++;
      this.doneCount = n;
    }
    const done = this.doneCount;
    if (
      this.cached &&
      land === this.cachedLand &&
      this.composedCount === this.cachedFog &&
      fogOn === this.cachedFogOn &&
      run.run === this.cachedRun &&
      run.heroTile === this.cachedHero &&
      done === this.cachedDone &&
      run.bossesDefeated.length === this.cachedDefeated
    )
      return this.cached;
    // A new landscape, fog switched, a new run: everything is drawn again.
    // Otherwise only the tiles whose look changed (and their roads) are, with
    // the part of the fog that lifted.
    const whole =
      !this.cached ||
      land !== this.cachedLand ||
      this.landStamp !== this.cachedStamp ||
      fogOn !== this.cachedFogOn ||
      run.run !== this.cachedRun;
    const fogMoved = fogOn && this.composedCount !== this.cachedFog;
    this.cachedLand = land;
    this.cachedStamp = this.landStamp;
    this.cachedFog = this.composedCount;
    this.cachedFogOn = fogOn;
    this.cachedRun = run.run;
    this.cachedHero = run.heroTile;
    this.cachedDone = done;
    this.cachedDefeated = run.bossesDefeated.length;
    this.cached ??= makeSurface(1664, 832);
    const c = this.cached && (context(this.cached) as CanvasRenderingContext2D | null);
    if (!this.cached || !c) return land;
    const box = this.dirty;
    const changed = this.looksChanged(run, fogOn, whole);
    if (whole) {
      box.x0 = 0;
      box.y0 = 0;
      box.x1 = 1664;
      box.y1 = 832;
    } else {
      if (fogMoved) {
        const f = this.fogRaster.changed;
        const k = 1664 / FOG_W;
        if (f.w > 0) this.grow(f.x * k, f.y * k, (f.x + f.w) * k, (f.y + f.h) * k);
      }
      if (!changed && box.x1 <= box.x0) return this.cached;
    }
    const x0 = Math.max(0, Math.floor(box.x0));
    const y0 = Math.max(0, Math.floor(box.y0));
    const x1 = Math.min(1664, Math.ceil(box.x1));
    const y1 = Math.min(832, Math.ceil(box.y1));
    box.x0 = box.y0 = Infinity;
    box.x1 = box.y1 = -Infinity;
    if (x1 <= x0 || y1 <= y0) return this.cached;
    this.paintBoard(c, land, run, fogOn, x0, y0, x1 - x0, y1 - y0, whole);
    return this.cached;
  }

  /** Widens the part of the cached board to paint again. */
  private grow(x0: number, y0: number, x1: number, y1: number): void {
    const b = this.dirty;
    b.x0 = Math.min(b.x0, x0);
    b.y0 = Math.min(b.y0, y0);
    b.x1 = Math.max(b.x1, x1);
    b.y1 = Math.max(b.y1, y1);
  }

  /**
   * Takes each tile's look as the cached board draws it (shown or not, its
   * kind, used up or not, and each road out of it: hidden, far or near) and
   * marks every tile whose look differs from last time; true if any did.
   */
  private looksChanged(run: GameState['run'], fogOn: boolean, whole: boolean): boolean {
    const list = this.tileList;
    const looks = this.tileLooks;
    let any = false;
    for (let i = 0; i < list.length; i++) {
      const t = list[i]!;
      const rt = run.tiles[t.id];
      const shown = !fogOn || this.revealedSet.has(t.id);
      let look = shown ? 1 : 0;
      if (rt) look |= 2 | (rt.done ? 4 : 0) | (TILE_KINDS.indexOf(rt.type) << 3);
      for (let j = 0; j < t.next.length && j < 11; j++) {
        const nId = t.next[j]!;
        let road = 0;
        if (shown && (!fogOn || this.revealedSet.has(nId))) {
          const near = (t.id === run.heroTile || this.reach.has(t.id)) && this.reach.has(nId);
          road = near ? 2 : 1;
        }
        look |= road << (9 + 2 * j);
      }
      if (looks[i] === look) continue;
      looks[i] = look;
      if (whole) continue;
      any = true;
      // The tile with its shadow and outline, and every road out of it.
      const cx = this.centreX[i]!;
      const cy = this.centreY[i]!;
      this.grow(cx - TILE_REACH, cy - TILE_REACH, cx + TILE_REACH, cy + TILE_REACH + 4);
      for (const nId of t.next) {
        const n = this.map.tiles[nId];
        if (!n) continue;
        const nx = n.x * CELL + HALF_CELL;
        const ny = n.y * CELL + HALF_CELL;
        this.grow(
          Math.min(cx, nx) - ROAD_REACH,
          Math.min(cy, ny) - ROAD_REACH,
          Math.max(cx, nx) + ROAD_REACH,
          Math.max(cy, ny) + ROAD_REACH,
        );
      }
    }
    return any;
  }

  /**
   * Paints the part (x, y, w, h) of the cached board: landscape, roads and
   * tiles, each only where it touches the part, in the order of a whole
   * painting, so the part comes out as a whole painting would.
   */
  private paintBoard(
    c: CanvasRenderingContext2D,
    land: Surface | RasterImage,
    run: GameState['run'],
    fogOn: boolean,
    x: number,
    y: number,
    w: number,
    h: number,
    whole: boolean,
  ): void {
    c.save();
    if (!whole) {
      c.beginPath();
      c.rect(x, y, w, h);
      c.clip();
    }
    c.imageSmoothingEnabled = false;
    c.clearRect(x, y, w, h);
    c.drawImage(land, x, y, w, h, x, y, w, h);
    const cacheVisible = (id: string) => !fogOn || this.revealedSet.has(id);
    const x1 = x + w;
    const y1 = y + h;
    c.lineCap = 'round';
    for (let pass = 0; pass < 2; pass++) {
      for (let near = 0; near < 2; near++) {
        c.beginPath();
        for (const t of this.tileList) {
          if (!cacheVisible(t.id)) continue;
          const ax = t.x * CELL + HALF_CELL;
          const ay = t.y * CELL + HALF_CELL;
          for (const nId of t.next) {
            const n = this.map.tiles[nId]!;
            if (!cacheVisible(nId)) continue;
            const isNear = (t.id === run.heroTile || this.reach.has(t.id)) && this.reach.has(nId);
            if (isNear !== (near === 1)) continue;
            const bx = n.x * CELL + HALF_CELL;
            const by = n.y * CELL + HALF_CELL;
            if (
              Math.max(ax, bx) + ROAD_REACH < x ||
              Math.min(ax, bx) - ROAD_REACH > x1 ||
              Math.max(ay, by) + ROAD_REACH < y ||
              Math.min(ay, by) - ROAD_REACH > y1
            )
              continue;
            c.moveTo(ax, ay);
            c.lineTo(bx, by);
          }
        }
        if (pass === 0) {
          c.strokeStyle = 'rgba(18, 11, 24, 0.72)';
          c.lineWidth = near ? 7 : 5.5;
        } else {
          c.strokeStyle = near ? 'rgba(232, 198, 128, 0.65)' : 'rgba(176, 148, 112, 0.42)';
          c.lineWidth = near ? 4 : 3;
        }
        c.stroke();
      }
    }
    for (let i = 0; i < this.tileList.length; i++) {
      const t = this.tileList[i]!;
      const cx = this.centreX[i]!;
      const cy = this.centreY[i]!;
      if (
        cx + TILE_REACH < x ||
        cx - TILE_REACH > x1 ||
        cy + TILE_REACH + 4 < y ||
        cy - TILE_REACH > y1
      )
        continue;
      const rt = run.tiles[t.id];
      if (!rt || !cacheVisible(t.id)) continue;
      this.drawTileBase(c, t, rt, 0);
      if (rt.done || !BOBBING_KINDS.has(rt.type)) this.drawGlyph(c, t, rt, 0);
    }
    c.restore();
  }

  /** The landscape under one tile, to cover its cached picture before drawing it moved. */
  private coverTile(
    c: CanvasRenderingContext2D,
    t: MapTile,
    fogOn: boolean,
    state: GameState,
  ): void {
    const land = this.landscape(state, fogOn);
    if (!land) return;
    const x = t.x * CELL + HALF_CELL - 20;
    const y = t.y * CELL + HALF_CELL - 20;
    c.drawImage(land, x, y, 42, 44, x, y, 42, 44);
  }

  /**
   * The landscape with the fog laid over it, composed once per change of
   * the fog, so each frame draws one picture for both.
   */
  private landscape(state: GameState, fogOn: boolean): Surface | RasterImage | null {
    const world = worldPicture();
    if (!world) return null;
    if (!fogOn) return world;
    const fog = this.fogLayer(state);
    if (
      world !== this.composedWorld ||
      fog !== this.composedFog ||
      this.fogVersion !== this.composedCount
    ) {
      const whole = world !== this.composedWorld || fog !== this.composedFog || !this.composed;
      if (whole) this.landStamp += 1;
      this.composedWorld = world;
      this.composedFog = fog;
      this.composedCount = this.fogVersion;
      this.composed ??= makeSurface(1664, 832);
      const c = this.composed && (context(this.composed) as CanvasRenderingContext2D | null);
      if (!c) return world;
      c.imageSmoothingEnabled = false;
      // Where the fog only lifted somewhere, only there is the picture made again.
      const f = this.fogRaster.changed;
      const k = 1664 / FOG_W;
      const [fx, fy, fw, fh] = whole || !fog ? [0, 0, FOG_W, FOG_H] : [f.x, f.y, f.w, f.h];
      c.clearRect(fx * k, fy * k, fw * k, fh * k);
      c.drawImage(world, fx * k, fy * k, fw * k, fh * k, fx * k, fy * k, fw * k, fh * k);
      if (fog) c.drawImage(fog, fx, fy, fw, fh, fx * k, fy * k, fw * k, fh * k);
    }
    return this.composed;
  }

  private fogLayer(state: GameState): Surface | null {
    const run = state.run;
    if (run.run !== this.fogRun || run.revealed.length !== this.fogCount || !this.fogSurface) {
      this.fogRun = run.run;
      this.fogCount = run.revealed.length;
      this.fogVersion += 1;
      this.fogSurface ??= makeSurface(FOG_W, FOG_H);
      const c = this.fogSurface && (context(this.fogSurface) as CanvasRenderingContext2D | null);
      if (c && typeof ImageData !== 'undefined') {
        // Only the part around newly revealed tiles is worked out and copied again.
        const fog = this.fogRaster;
        fog.update(state.run.revealed, this.map);
        this.fogImage ??= new ImageData(fog.data, FOG_W, FOG_H);
        const r = fog.changed;
        if (r.w > 0) c.putImageData(this.fogImage, 0, 0, r.x, r.y, r.w, r.h);
      }
    }
    return this.fogSurface;
  }

  private drawPath(
    c: CanvasRenderingContext2D,
    from: string,
    path: readonly string[],
    focus: boolean,
    d: number,
    time: number,
  ): void {
    let prev = this.map.tiles[from];
    if (!prev) return;
    c.lineWidth = focus ? 3.2 : 2;
    c.strokeStyle = focus ? '#fff091' : '#f5c851';
    for (let i = 0; i < path.length; i++) {
      const t = this.map.tiles[path[i]!];
      if (!t) return;
      const ax = prev.x * CELL + HALF_CELL;
      const ay = prev.y * CELL + HALF_CELL;
      const bx = t.x * CELL + HALF_CELL;
      const by = t.y * CELL + HALF_CELL;
      c.globalAlpha = focus ? 0.8 + 0.2 * d : 0.42 + 0.32 * d;
      c.beginPath();
      c.moveTo(ax, ay);
      c.lineTo(bx, by);
      c.stroke();
      const f = wrap01((focus ? time * 2.6 : time * 1.8) - 0.25 * i);
      const size = focus ? 3 : 2;
      c.globalAlpha = 1;
      c.fillStyle = focus ? '#ffffff' : '#fff5c8';
      c.fillRect(ax + (bx - ax) * f - size / 2, ay + (by - ay) * f - size / 2, size, size);
      prev = t;
    }
    c.globalAlpha = 1;
  }

  /**
   * A tile's glyph, raised by `dy`, with the check mark on a used-up tile.
   * Glyphs are drawn at twice their size, a whole number, so their pixels
   * stay square and even at every zoom.
   */
  private drawGlyph(c: CanvasRenderingContext2D, t: MapTile, rt: RunTile, dy: number): void {
    const glyph = this.glyphs.get(rt.type);
    const cx = t.x * CELL + HALF_CELL;
    const cy = t.y * CELL + HALF_CELL;
    if (glyph) {
      const g = GLYPH_PX;
      if (rt.done) c.globalAlpha = 0.36;
      c.drawImage(glyph, Math.round(cx - g / 2), Math.round(cy - g / 2 - 0.5 + dy), g, g);
      c.globalAlpha = 1;
    }
    if (rt.done && rt.type !== 'start' && this.checkIcon) {
      const S = rt.type === 'boss' ? 32 : 28;
      const X = Math.round(cx - S / 2);
      const Y = Math.round(cy - S / 2 + dy);
      c.drawImage(this.checkIcon, X + S - 13, Y + 1, 12, 12);
    }
  }

  /** Shadow, base, frame and sheen of a tile, its frame lowered by `p`. */
  private drawTileBase(c: CanvasRenderingContext2D, t: MapTile, rt: RunTile, p: number): void {
    const kind = rt.type;
    const style = TILE_STYLES[kind];
    const S = kind === 'boss' ? 32 : 28;
    const X = Math.round(t.x * CELL + HALF_CELL - S / 2);
    const Y = Math.round(t.y * CELL + HALF_CELL - S / 2);
    const Y2 = Math.round(Y + p);
    const done = rt.done;
    c.fillStyle = 'rgba(0, 0, 0, 0.52)';
    c.fillRect(X + 2, Y + 4, S, S);
    c.fillStyle = done ? '#1a1522' : '#261810';
    c.fillRect(X, Y + 3, S, S);
    const frame = this.frames.get(done ? 'done' : kind);
    if (frame) c.drawImage(frame, X, Y2, S, S);
    else {
      const doneColours = this.doneColours[t.region]!;
      c.fillStyle = '#140f1c';
      c.fillRect(X, Y2, S, S);
      c.fillStyle = done ? doneColours[0] : style.frameRim;
      c.fillRect(X + 1, Y2 + 1, S - 2, S - 2);
      c.fillStyle = done ? doneColours[1] : style.frameFill;
      c.fillRect(X + 3, Y2 + 3, S - 6, S - 6);
    }
    if (!done) {
      c.fillStyle = 'rgba(255, 250, 224, 0.22)';
      c.fillRect(X + 2, Y2 + 1, S - 4, 1);
    }
  }

  private drawTile(
    c: CanvasRenderingContext2D,
    t: MapTile,
    rt: RunTile,
    heroTile: string,
    view: BoardViewOptions,
    d: number,
    idle: number,
    time: number,
  ): void {
    const kind = rt.type;
    const boss = kind === 'boss';
    const S = boss ? 32 : 28;
    const cx = t.x * CELL + HALF_CELL;
    const cy = t.y * CELL + HALF_CELL;
    let p = 0;
    const press = this.presses.get(t.id);
    if (press) {
      if (press.start === NOT_STARTED) press.start = time;
      const q = (time - press.start) / press.duration;
      if (q >= 1) this.presses.delete(t.id);
      else
        p =
          q < 0.32
            ? Math.sin((q / 0.32) * (Math.PI / 2)) * press.depth
            : Math.cos(((q - 0.32) / 0.68) * 1.35 * Math.PI) * press.depth * (1 - q);
    }
    const X = Math.round(cx - S / 2);
    const Y = Math.round(cy - S / 2);
    const Y2 = Math.round(Y + p);
    const done = rt.done;
    // The cached board holds the resting frame; a pressed tile, or one shown
    // through the fog, is drawn here.
    const fogged = this.fogOn && !this.revealedSet.has(t.id);
    if (p !== 0 || fogged) {
      if (p !== 0) this.coverTile(c, t, this.fogOn, this.state!);
      this.drawTileBase(c, t, rt, p);
    }
    if (!done) {
      if (boss || kind === 'arcade') {
        c.globalAlpha = 0.42 + 0.48 * d;
        c.strokeStyle = boss ? '#f55a48' : '#ff76d6';
        c.lineWidth = boss ? 1.8 : 1.6;
        c.strokeRect(X - 1.5, Y2 - 1.5, S + 3, S + 3);
        c.globalAlpha = 1;
      }
    }
    // Resting glyphs are part of the cached board; a bobbing, pressed or
    // fog-shown tile draws its own.
    const bobbing = !done && BOBBING_KINDS.has(kind);
    if (bobbing || p !== 0 || fogged) {
      const bob = bobbing ? Math.sin(3.4 * idle + 0.7 * (t.x + t.y)) * 0.9 : 0;
      this.drawGlyph(c, t, rt, p + bob);
    }
    const highlighted = view.highlights.includes(t.id);
    if (view.hoveredTile === t.id && !highlighted) {
      c.strokeStyle = '#fff5cc';
      c.lineWidth = 2;
      c.strokeRect(X - 1, Y2 - 1, S + 2, S + 2);
    }
    if (highlighted) {
      c.globalAlpha = 0.7 + 0.3 * d;
      c.strokeStyle = '#ffe076';
      c.lineWidth = 2.2;
      c.strokeRect(X - 2, Y2 - 2, S + 4, S + 4);
      c.globalAlpha = 1;
      const sine = Math.abs(Math.sin(Math.PI * ((2.2 * idle) % 1)));
      const bounce = Math.round(5 * sine);
      const squash = sine < 0.2 ? 1 : 0;
      const mx = Math.round(cx);
      const my = Y2 - 9 - bounce;
      c.fillStyle = '#140f1c';
      c.fillRect(mx - 4 - squash, my, 8 + 2 * squash, 6);
      c.fillStyle = '#ffe58a';
      c.fillRect(mx - 3 - squash, my + 1, 6 + 2 * squash, 1);
      c.fillRect(mx - 2, my + 2, 4, 1);
      c.fillRect(mx - 1, my + 3, 2, 1);
    }
    if (t.id === heroTile) {
      c.globalAlpha = 0.7 + 0.3 * d;
      c.strokeStyle = '#ffffff';
      c.lineWidth = 1.5;
      c.strokeRect(X - 1, Y2 - 1, S + 2, S + 2);
      c.globalAlpha = 1;
    }
  }

  private drawRipples(c: CanvasRenderingContext2D, time: number): void {
    let keep = 0;
    for (const r of this.ripples) {
      if (r.start === NOT_STARTED) r.start = time;
      const q = (time - r.start) / r.duration;
      if (q >= 1) continue;
      this.ripples[keep++] = r;
      const t = this.map.tiles[r.tile];
      if (!t) continue;
      const cx = t.x * CELL + HALF_CELL;
      const cy = t.y * CELL + HALF_CELL;
      const e = 1 - (1 - q) ** 3;
      const g = e * (r.final ? 9 : 5);
      if (q < 0.45) {
        c.fillStyle = r.final ? '#ffe886' : '#ffeeaa';
        c.globalAlpha = (1 - q / 0.45) * (r.final ? 0.45 : 0.28);
        c.fillRect(cx - 12, cy - 12, 24, 24);
      }
      c.strokeStyle = r.final ? r.colour : '#fff0b3';
      c.globalAlpha = (1 - q) * (r.final ? 0.95 : 0.72);
      c.lineWidth = r.final ? 2 : 1.4;
      c.strokeRect(cx - 14 - g, cy - 14 - g, 28 + 2 * g, 28 + 2 * g);
      if (r.final && q < 0.75) {
        const w = e * 4.5;
        c.strokeStyle = '#ffffff';
        c.globalAlpha = (1 - q / 0.75) * 0.85;
        c.lineWidth = 1.2;
        c.strokeRect(cx - 14 - w, cy - 14 - w, 28 + 2 * w, 28 + 2 * w);
      }
    }
    this.ripples.length = keep;
    c.globalAlpha = 1;
  }

  private drawSparks(c: CanvasRenderingContext2D, time: number): void {
    // Sparks of one burst share their fade: the state is set only when it differs.
    let alpha = -1;
    let colour = '';
    for (const s of this.sparks) {
      if (!s.live) continue;
      if (s.start === NOT_STARTED) s.start = time;
      const t = time - s.start;
      if (t >= 0.52) {
        s.live = false;
        continue;
      }
      const size = Math.max(1, s.size * (1 - 0.35 * (t / 0.52)));
      const a = 1 - t / 0.52;
      if (a !== alpha) c.globalAlpha = alpha = a;
      if (s.colour !== colour) c.fillStyle = colour = s.colour;
      c.fillRect(s.x + s.vx * t - size / 2, s.y + s.vy * t + 34 * t * t - size / 2, size, size);
    }
    c.globalAlpha = 1;
  }

  private idleFrames: readonly Raster[] | null = null;
  private walkFrames: readonly Raster[] | null = null;

  /** The hero's frames, looked up once: the atlas is settled before any board opens. */
  private heroFrames(walking: boolean): readonly Raster[] {
    if (walking) return (this.walkFrames ??= this.lookUpHeroFrames(true));
    return (this.idleFrames ??= this.lookUpHeroFrames(false));
  }

  private lookUpHeroFrames(walking: boolean): readonly Raster[] {
    if (this.atlas.uprightUnits) {
      try {
        return this.atlas.unit('hero', walking ? 'walk' : 'idle');
      } catch {
        // Falls through to the small board token.
      }
    }
    return this.atlas.unit('hero@16');
  }

  private drawHero(
    c: CanvasRenderingContext2D,
    view: BoardViewOptions,
    idle: number,
    time: number,
    d: number,
  ): void {
    const h = view.heroHop;
    const x = view.heroPx.x;
    const y = view.heroPx.y;
    const upright = this.atlas.uprightUnits;
    const walking = view.heroFrame >= 0;
    const frames = this.heroFrames(walking);
    const frame = walking
      ? frames[view.heroFrame % frames.length]!
      : frames[Math.floor(4 * idle) % frames.length]!;
    const b = view.motion ? Math.sin(3.2 * time) : 0;
    const lift = h > 0 ? h : Math.max(0, b) * 0.5;
    const left = view.heroDir === 3;

    if (h > 1.2 && time - this.lastTrail >= 0.045) {
      this.lastTrail = time;
      this.trail.copyWithin(5, 0, (TRAIL - 1) * 5);
      this.trail[0] = x;
      this.trail[1] = y;
      this.trail[2] = h;
      this.trail[3] = left ? 1 : 0;
      this.trail[4] = time;
      this.trailCount = Math.min(TRAIL, this.trailCount + 1);
    }
    if (this.lastHop > 0.35 && h <= 0.35) {
      this.landedAt = time;
      for (let k = 0; k < 6; k++) {
        const s = this.dust[k]!;
        const a = (k * Math.PI) / 3 + time;
        s.x = x + 2.5 * Math.cos(a);
        s.y = y + 4;
        s.vx = 12 * Math.cos(a);
        s.vy = 4 * Math.sin(a) - 5;
        s.colour = k % 2 === 0 ? '#f6eedc' : '#d6c39c';
        s.start = time;
        s.live = true;
      }
    }
    this.lastHop = h;
    let alpha = -1;
    let colour = '';
    for (const s of this.dust) {
      if (!s.live) continue;
      const q = (time - s.start) / 0.36;
      if (q >= 1) {
        s.live = false;
        continue;
      }
      const m = 1 - (1 - q) ** 2;
      const a = (1 - q) * 0.78;
      if (a !== alpha) c.globalAlpha = alpha = a;
      if (s.colour !== colour) c.fillStyle = colour = s.colour;
      const size = q < 0.5 ? 2 : 1;
      c.fillRect(s.x + s.vx * m, s.y + s.vy * m, size, size);
    }
    c.globalAlpha = 1;

    let sx = 1 + 0.035 * b;
    let sy = 1 - 0.035 * b;
    const sinceLanding = time - this.landedAt;
    if (h > 0.2) {
      const e = Math.min(1, h / 6);
      sx = 1 - 0.13 * e;
      sy = 1 + 0.15 * e;
    } else if (sinceLanding < 0.18) {
      const q = sinceLanding / 0.18;
      const w = Math.sin(q * Math.PI) * (1 - 0.4 * q);
      sx = 1 + 0.2 * w;
      sy = 1 - 0.18 * w;
    }

    if (upright) {
      for (let i = this.trailCount - 1; i >= 0; i--) {
        const age = time - this.trail[i * 5 + 4]!;
        if (age >= 0.22) continue;
        c.globalAlpha = Math.max(0, 1 - age / 0.22) * 0.3;
        this.drawUpright(
          c,
          frame,
          this.trail[i * 5]!,
          this.trail[i * 5 + 1]! - this.trail[i * 5 + 2]!,
          26,
          this.trail[i * 5 + 3] === 1,
          1,
          1,
          0,
        );
      }
      c.globalAlpha = 1;
      for (let i = 0; i < Math.min(2, view.companions.length); i++) {
        let cf: readonly Raster[];
        try {
          cf = this.atlas.unit(view.companions[i]!);
        } catch {
          continue;
        }
        const f = cf[Math.floor(4 * idle + 2 * i) % cf.length]!;
        const behind = (i === 0 ? 9 : 13) * (left ? 1 : -1);
        const px = x + behind;
        const py = y + (i === 0 ? -3 : 2);
        const bounce =
          h > 0
            ? Math.max(0, 3.5 * Math.sin(10 * time - 0.7 * i))
            : Math.max(0, Math.sin(3.2 * idle + 1.6 * i)) * 0.4;
        c.fillStyle = 'rgba(0,0,0,0.38)';
        c.fillRect(px - 5, py + 7, 10, 2);
        this.drawUpright(c, f, px, py - bounce, 16, left, 1, 1, 0);
      }
    }
    if (h <= 0.4) {
      c.globalAlpha = 0.42 + 0.32 * d;
      c.strokeStyle = '#ffe072';
      c.lineWidth = 1;
      c.beginPath();
      c.ellipse(x, y + 6.5, 9.5, 3.6, 0, 0, Math.PI * 2);
      c.stroke();
      c.globalAlpha = 1;
    }
    const shadowW = Math.max(6, Math.round((15 - 0.7 * h) * sx));
    c.fillStyle = 'rgba(0,0,0,0.48)';
    c.fillRect(Math.round(x - shadowW / 2), Math.round(y + 5.5), shadowW, 3);
    if (upright) {
      const tilt = h > 0.4 ? 0.1 * Math.min(1, h / 6) * (left ? -1 : 1) : 0;
      this.drawUpright(c, frame, x, y - lift, frame.width <= 16 ? 20 : 26, left, sx, sy, tilt);
    } else {
      // The small token stays upright and turns by mirroring: turned on its
      // side it read as a hero lying down.
      const img = rasterCanvas(frame);
      if (img) {
        const X = Math.round(x - 8);
        const Y = Math.round(y - 10 - lift);
        if (left) {
          const z = this.worldZoom;
          c.setTransform(-z, 0, 0, z, this.worldX + z * (X + frame.width), this.worldY + z * Y);
          c.drawImage(img, 0, 0);
          c.setTransform(z, 0, 0, z, this.worldX, this.worldY);
        } else c.drawImage(img, X, Y);
      }
    }
  }

  /** An upright frame with its feet 8 pixels below the point, mirrored, squashed and tilted. */
  private drawUpright(
    c: CanvasRenderingContext2D,
    frame: Raster,
    x: number,
    y: number,
    size: number,
    mirror: boolean,
    sx: number,
    sy: number,
    tilt: number,
  ): void {
    const img = rasterCanvas(frame);
    if (!img) return;
    // One transform set straight from the world's, instead of a saved and
    // restored state: the hero and its trail draw several times a frame.
    const z = this.worldZoom;
    const mx = mirror ? -sx : sx;
    const cs = tilt ? Math.cos(tilt) : 1;
    const sn = tilt ? Math.sin(tilt) : 0;
    c.setTransform(
      z * cs * mx,
      z * sn * mx,
      -z * sn * sy,
      z * cs * sy,
      this.worldX + z * x,
      this.worldY + z * (y + 8),
    );
    c.drawImage(img, -size / 2, -size, size, size);
    c.setTransform(z, 0, 0, z, this.worldX, this.worldY);
  }

  /**
   * Effect sheets are drawn from a bitmap copy once one is made: a sheet
   * painted into a canvas costs several times more to copy from each frame.
   */
  private effectSurface(c: CanvasRenderingContext2D): EffectSurface {
    if (this.fxSurface && this.fxCtx === c) return this.fxSurface;
    this.fxCtx = c;
    const bitmaps = this.fxBitmaps;
    this.fxSurface = {
      drawImage(image, sx, sy, sw, sh, dx, dy, dw, dh) {
        let copy = bitmaps.get(image);
        if (copy === undefined && typeof createImageBitmap === 'function') {
          bitmaps.set(image, null);
          createImageBitmap(image).then(
            (b) => bitmaps.set(image, b),
            () => undefined,
          );
        }
        copy = bitmaps.get(image);
        c.drawImage(copy ?? image, sx, sy, sw, sh, dx, dy, dw, dh);
      },
    };
    return this.fxSurface;
  }

  private drawEffects(c: CanvasRenderingContext2D, time: number): void {
    let keep = 0;
    for (const e of this.effects) {
      if (e.start === NOT_STARTED) e.start = time;
      const t = this.map.tiles[e.tile];
      // Without a sheet (neither loading nor painted) the effect only waits out its time.
      const sheet = effectEntry(e.name) ?? paintedEffect(e.name);
      const running =
        !!t &&
        (!sheet
          ? time - e.start < BOARD_EFFECT_WAIT
          : drawEffectFrame(
              this.effectSurface(c),
              e.name,
              time - e.start,
              e.speed,
              t.x * CELL + HALF_CELL,
              t.y * CELL + HALF_CELL + 6,
              1,
            ));
      if (running) this.effects[keep++] = e;
    }
    this.effects.length = keep;
  }

  private drawBrackets(
    c: CanvasRenderingContext2D,
    id: string,
    motion: boolean,
    time: number,
  ): void {
    const t = this.map.tiles[id];
    if (!t) return;
    const D = this.D;
    const cam = this.camera;
    const sx = cam.toScreenX(t.x * CELL + HALF_CELL);
    const sy = cam.toScreenY(t.y * CELL + HALF_CELL);
    const boss = this.map.tiles[id]?.fixed === 'boss';
    const half =
      ((boss ? 32 : 28) * 0.5 + 2) * cam.zoom + (motion ? Math.sin(7 * time) * 2.2 * D : 0);
    const arm = Math.max(5 * D, Math.min(11 * D, 0.38 * half));
    const th = 2.5 * D;
    for (let pass = 0; pass < 2; pass++) {
      const grow = pass === 0 ? D : 0;
      c.fillStyle = pass === 0 ? '#120806' : '#ffe580';
      for (let k = 0; k < 4; k++) {
        const dx = k % 2 === 0 ? -1 : 1;
        const dy = k < 2 ? -1 : 1;
        const cx = sx + dx * half;
        const cy = sy + dy * half;
        const hx = dx < 0 ? cx : cx - arm;
        const vy = dy < 0 ? cy : cy - arm;
        c.fillRect(hx - grow, (dy < 0 ? cy : cy - th) - grow, arm + 2 * grow, th + 2 * grow);
        c.fillRect((dx < 0 ? cx : cx - th) - grow, vy - grow, th + 2 * grow, arm + 2 * grow);
      }
    }
  }

  private drawBadge(c: CanvasRenderingContext2D, view: BoardViewOptions): void {
    const D = this.D;
    const n = Math.min(99, view.stepBadge);
    let sprite = this.badgeCache[n];
    if (sprite === undefined) sprite = this.badgeCache[n] = badgeSprite(n, D);
    if (!sprite) return;
    const lift = Math.max(0, view.heroHop);
    const cam = this.camera;
    const x = cam.toScreenX(view.heroPx.x);
    const y = cam.toScreenY(view.heroPx.y - 11 - lift) - 8 * D + Math.round(cam.shakeY);
    const k = 1 + 0.16 * Math.min(1, lift / 6);
    const w = sprite.width * k;
    const h = sprite.height * k;
    this.sheet.draw(c, sprite, x - w / 2, y - h / 2, w, h);
  }

  private drawLabels(c: CanvasRenderingContext2D, state: GameState, view: BoardViewOptions): void {
    const cam = this.camera;
    const f = this.labelFrame;
    f.version = view.version;
    f.x = cam.x;
    f.y = cam.y;
    f.zoom = cam.zoom;
    f.shake = Math.round(cam.shakeY);
    f.walking = view.stepBadge > 0;
    f.hovered = view.hoveredTile;
    f.highlights = view.highlights;
    f.fog = this.fogOn;
    f.w = this.canvas.width;
    f.h = this.canvas.height;
    f.d = this.D;
    if (this.labels.reuse(c, f)) return;
    this.collectLabels(state, view);
    this.labels.finish(c, f, this.sheet);
  }

  /** The labels of this frame in drawing order, into the label layer. */
  private collectLabels(state: GameState, view: BoardViewOptions): void {
    const D = this.D;
    const cam = this.camera;
    const V = cam.zoom / D;
    const W = this.canvas.width;
    const H = this.canvas.height;
    const anyHighlight = view.highlights.length > 0;
    if (!(V >= 1.15 || anyHighlight || view.hoveredTile)) return;
    const level = V >= 2.5 ? 2 : V >= 1.65 ? 1 : 0;
    const run = state.run;
    const shake = Math.round(cam.shakeY);

    // Step numbers over the tiles a roll can reach.
    if (V >= 1.35 && view.stepBadge <= 0) {
      const big = V >= 2.3 ? 1 : 0;
      const half = (big ? 8.5 : 7) * D;
      for (const t of this.shown) {
        const step = this.reach.get(t.id);
        if (step === undefined || !this.visible(t.id)) continue;
        const rt = run.tiles[t.id];
        if (!rt) continue;
        const S = rt.type === 'boss' ? 32 : 28;
        const px = cam.toScreenX(t.x * CELL + HALF_CELL - S / 2 + 2);
        const py = cam.toScreenY(t.y * CELL + HALF_CELL - S / 2 + 2) + shake;
        if (px < 8 * D || px > W - 8 * D || py < 95 * D || py > H - 72 * D) continue;
        const highlighted = view.highlights.includes(t.id);
        const danger = !rt.done && DANGER_KINDS.has(rt.type);
        const tone = highlighted || (!rt.done && GOOD_KINDS.has(rt.type)) ? 0 : danger ? 1 : 2;
        const sprite = this.stepSpriteFor(step, tone, big);
        if (sprite) this.labels.push(sprite, Math.round(px - half), Math.round(py - half));
      }
    }

    // Name tags under the tiles.
    for (const t of this.shown) {
      const rt = run.tiles[t.id];
      if (!rt || !this.visible(t.id)) continue;
      const lit = view.highlights.includes(t.id) || view.hoveredTile === t.id;
      if (!lit && !(V >= 1.15 && !rt.done && rt.type !== 'start')) continue;
      const S = rt.type === 'boss' ? 32 : 28;
      const px = cam.toScreenX(t.x * CELL + HALF_CELL);
      const py = cam.toScreenY(t.y * CELL + HALF_CELL + S / 2 + 2) + shake;
      if (px < -40 || px > W + 40 || py < 95 * D || py > H - 72 * D) continue;
      const state2 = lit ? (rt.done ? 2 : 1) : 0;
      const kindIndex = TILE_KINDS.indexOf(rt.type);
      const sprite = this.tagSpriteFor(level, state2, kindIndex);
      if (sprite) this.labels.push(sprite, Math.round(px - sprite.width / 2), Math.round(py));
    }
  }

  private drawCallouts(c: CanvasRenderingContext2D, time: number): void {
    const D = this.D;
    const cam = this.camera;
    for (const o of this.callouts) {
      if (!o.live) continue;
      if (o.start === NOT_STARTED) o.start = time;
      const q = (time - o.start) / 0.92;
      if (q >= 1 || !o.sprite) {
        o.live = false;
        continue;
      }
      const rise = (1 - (1 - q) ** 3) * 24 * D;
      c.globalAlpha = q < 0.7 ? 1 : 1 - (q - 0.7) / 0.3;
      const x = cam.toScreenX(o.x);
      const y = cam.toScreenY(o.y) - rise;
      this.sheet.draw(
        c,
        o.sprite,
        Math.round(x - o.sprite.width / 2),
        Math.round(y - o.sprite.height / 2),
      );
    }
    c.globalAlpha = 1;
  }

  private drawRegionLabels(c: CanvasRenderingContext2D, fogOn: boolean): void {
    const D = this.D;
    const cam = this.camera;
    const V = cam.zoom / D;
    const strength = Math.min(1, Math.max(0, (3.2 - V) / 1.2));
    if (strength <= 0.05 || !labelPoints) return;
    const W = this.canvas.width;
    const H = this.canvas.height;
    for (let i = 0; i < labelPoints.length; i++) {
      const region = i + 1;
      const lp = labelPoints[i]!;
      const x = cam.toScreenX(lp.x * CELL);
      const y = cam.toScreenY(lp.y * CELL);
      if (x < -200 || x > W + 200 || y < -50 || y > H + 50) continue;
      if (fogOn && (this.revealedRegions & (1 << region)) === 0) continue;
      const sprite = this.regionSpriteFor(region);
      if (!sprite) continue;
      const top = y - sprite.height / 2;
      if (top < 112 * D) continue;
      c.globalAlpha = 0.94 * strength;
      this.sheet.draw(c, sprite, Math.round(x - sprite.width / 2), Math.round(top));
    }
    c.globalAlpha = 1;
  }
}

function spark(): Spark {
  return { x: 0, y: 0, vx: 0, vy: 0, colour: '#ffffff', size: 1, start: 0, live: false };
}

function wrap01(v: number): number {
  return v - Math.floor(v);
}

/** The arrow heads, outline and face, built once: each frame draws several. */
let chevrons: readonly [Path2D, Path2D] | null | undefined;

function chevronPaths(): readonly [Path2D, Path2D] | null {
  if (chevrons === undefined)
    chevrons =
      typeof Path2D === 'undefined'
        ? null
        : [chevron(4.2, 4, 2.8, 1.2), chevron(2.8, 2.6, 1.8, 0.5)];
  return chevrons;
}

/** An arrow head pointing along +x: tip, two barbs and a notch. */
function chevron(tip: number, wing: number, back: number, notch: number): Path2D {
  const p = new Path2D();
  p.moveTo(tip, 0);
  p.lineTo(-back, -wing);
  p.lineTo(-notch, 0);
  p.lineTo(-back, wing);
  p.closePath();
  return p;
}
