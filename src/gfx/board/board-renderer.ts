import type { GameState, MapTile, RunTile, WorldMap } from '../../core';
import { regionById, tileInfo, worldMap } from '../../world';
import { currentAtlas } from '../atlas/atlas';
import type { SpriteAtlas } from '../atlas/atlas-types';
import { paintedEffect } from '../effect-art';
import {
  BOARD_EFFECT_WAIT,
  BOARD_EFFECTS,
  drawEffectFrame,
  effectEntry,
  loadEffect,
  type EffectSurface,
} from '../effects/effect-sheets';
import type { RasterImage } from '../pixels/canvas';
import { regionLabelPoints, type LabelPoint } from '../landscape/paint-world';
import { BoardCamera, type WorldPoint } from './camera';
import { reachFrom, REACH_STEPS } from './reach';
import { LabelLayer, labelFrame } from './label-layer';
import { BoardCache, type BoardSight } from './board-cache';
import { FoggedLand } from './fogged-land';
import { HeroToken } from './hero-token';
import { RoadArrows } from './road-arrows';
import { SkyLayer } from './sky-layer';
import { SpriteSheet } from './sprite-sheet';
import { TilePainter } from './tile-painter';
import { worldPicture } from './world-picture';
import {
  badgeSprite,
  outlinedSprite,
  regionSprite,
  stepSprite,
  tagSprite,
  type Surface,
} from './text-sprites';
import {
  BOBBING_KINDS,
  DANGER_KINDS,
  GOOD_KINDS,
  TILE_COVER,
  TILE_KINDS,
  TILE_STYLES,
} from './tile-style';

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
  /** Set by the renderer each frame: false when the weather scene failed and motes stand in for it. */
  weather?: boolean;
  /** The store's change counter; when given, the renderer re-reads used-up tiles only when it moves. */
  version?: number;
}

const CELL = 16;
const HALF_CELL = 8;
const TAG_FONT_STEPS = [7.5, 9, 10.5] as const;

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
const NOT_STARTED = -1;

let labelPoints: LabelPoint[] | null = null;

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
  /** Grows each time the reach is worked out again. */
  private reachStamp = 0;
  private readonly revealedSet = new Set<string>();
  private revealedRun = -1;
  private revealedCount = -1;
  /** Grows each time the revealed tiles are read again. */
  private revealedStamp = 0;
  /** Bit r set when some revealed tile lies in region r. */
  private revealedRegions = 0;
  private readonly painter: TilePainter;
  private readonly hero: HeroToken;
  private readonly arrows: RoadArrows;
  /** `visible`, made once so the arrows can ask without a closure per frame. */
  private readonly isVisible = (id: string): boolean => this.visible(id);
  private readonly land: FoggedLand;
  private readonly boardCache: BoardCache;
  /** What the cached board is asked to show this frame (filled in place). */
  private readonly sight: BoardSight;
  private doneCount = 0;
  private doneVersion: number | undefined;
  /** The game's change counter as the screen last passed it, if it does. */
  private version: number | undefined;
  /** The game being drawn, for the duration of one `draw`. */
  private state: GameState | null = null;
  private vx0 = 0;
  private vx1 = 0;
  private vy0 = 0;
  private vy1 = 0;
  private fogOn = false;
  private highlights: readonly string[] = [];

  /** The weather, in its own canvas over the map when there is one. */
  private readonly sky: SkyLayer;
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
  private readonly callouts: Callout[] = [];
  private readonly effects: Effect[] = [];
  /** Bitmap copies of effect sheets, null while one is being made. */
  private readonly fxBitmaps = new WeakMap<object, ImageBitmap | null>();
  private fxSurface: EffectSurface | null = null;
  private fxCtx: CanvasRenderingContext2D | null = null;
  private lastTime = -1;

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
    this.sky = new SkyLayer(sky, sky?.getContext('2d') ?? null);
    this.atlas = atlas;
    this.map = map;
    this.tileList = map.order.map((id) => map.tiles[id]!);
    this.centreX = Float64Array.from(this.tileList, (t) => t.x * CELL + HALF_CELL);
    this.centreY = Float64Array.from(this.tileList, (t) => t.y * CELL + HALF_CELL);
    this.painter = new TilePainter(atlas);
    this.hero = new HeroToken(atlas);
    this.arrows = new RoadArrows(map, this.tileList);
    this.land = new FoggedLand(map);
    this.boardCache = new BoardCache(map, this.tileList, this.centreX, this.centreY, this.painter);
    this.sight = { fogOn: false, revealed: this.revealedSet, reach: this.reach, done: 0 };
    for (const name of BOARD_EFFECTS) loadEffect(name);
    worldPicture();
    labelPoints ??= regionLabelPoints();
    for (let i = 0; i < SPARKS; i++) this.sparks.push(spark());
    for (let i = 0; i < 4; i++)
      this.callouts.push({ x: 0, y: 0, sprite: null, start: 0, live: false });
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
    this.sky.resize(w, h);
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
    // Its bitmap copy is begun now, between frames, not by its first frame.
    const sheet = effectEntry(name) ?? paintedEffect(name);
    if (sheet?.ready && sheet.picture) this.effectBitmap(sheet.picture);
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
    if (view.stepBadge <= 0)
      this.arrows.draw(
        c,
        idle,
        run.heroTile,
        this.reach,
        this.reachStamp,
        this.revealedStamp,
        fogOn,
        highlights,
        this.isVisible,
      );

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
    this.hero.draw(c, view, idle, time, d, zoom, this.worldX, this.worldY);
    this.drawEffects(c, time);

    // Screen space from here on.
    c.setTransform(1, 0, 0, 1, 0, 0);
    const heroTile = map.tiles[run.heroTile];
    const region = heroTile ? heroTile.region : 1;
    view.weather = this.sky.draw(c, view.motion, region, dt, time, W, H, this.D);

    const hovered = view.hoveredTile;
    if (hovered && this.visible(hovered)) this.drawBrackets(c, hovered, view.motion, time);

    if (view.stepBadge > 0) this.drawBadge(c, view);
    this.drawLabels(c, state, view);
    this.drawCallouts(c, time);
    this.drawRegionLabels(c, fogOn);
    c.globalAlpha = 1;
  }

  private syncRevealed(state: GameState): void {
    const run = state.run;
    if (run.run === this.revealedRun && run.revealed.length === this.revealedCount) return;
    this.revealedRun = run.run;
    this.revealedCount = run.revealed.length;
    this.revealedStamp += 1;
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
    this.reachStamp += 1;
    reachFrom(run, this.map, this.reach);
  }

  private visible(id: string): boolean {
    return !this.fogOn || this.revealedSet.has(id) || this.highlights.includes(id);
  }

  /** The cached board for this frame; used-up tiles are counted again only when the game changed. */
  private boardLayer(state: GameState, fogOn: boolean): Surface | RasterImage | null {
    const run = state.run;
    // Tiles are only used up by a rule, so the count is taken again only
    // when the screen says the game changed (or every frame without word).
    if (this.doneVersion === undefined || this.doneVersion !== this.version) {
      this.doneVersion = this.version;
      let n = 0;
      for (const t of this.tileList) if (run.tiles[t.id]?.done) n++;
      this.doneCount = n;
    }
    const sight = this.sight;
    sight.fogOn = fogOn;
    sight.done = this.doneCount;
    return this.boardCache.picture(state, this.land, sight);
  }

  /**
   * The landscape under one tile, to cover its cached picture before drawing
   * it moved. Around a revealed tile the fog is clear, so the plain landscape
   * serves: the fogged one is painted again whenever the fog lifts, and the
   * first copy from it after that costs a copy of the whole picture.
   */
  private coverTile(
    c: CanvasRenderingContext2D,
    t: MapTile,
    fogOn: boolean,
    state: GameState,
  ): void {
    const land =
      fogOn && !this.revealedSet.has(t.id) ? this.land.picture(state, fogOn) : worldPicture();
    if (!land) return;
    const { dx, dy, w, h } = TILE_COVER;
    const x = t.x * CELL + HALF_CELL + dx;
    const y = t.y * CELL + HALF_CELL + dy;
    c.drawImage(land, x, y, w, h, x, y, w, h);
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
      this.painter.base(c, t, rt, p);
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
      this.painter.glyph(c, t, rt, p + bob);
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

  /**
   * Effect sheets are drawn from a bitmap copy once one is made: a sheet
   * painted into a canvas costs several times more to copy from each frame.
   */
  private effectSurface(c: CanvasRenderingContext2D): EffectSurface {
    if (this.fxSurface && this.fxCtx === c) return this.fxSurface;
    this.fxCtx = c;
    this.fxSurface = {
      drawImage: (image, sx, sy, sw, sh, dx, dy, dw, dh) =>
        c.drawImage(this.effectBitmap(image) ?? image, sx, sy, sw, sh, dx, dy, dw, dh),
    };
    return this.fxSurface;
  }

  /** The bitmap copy of an effect sheet once made; asks for it the first time. */
  private effectBitmap(image: CanvasImageSource): ImageBitmap | null {
    const bitmaps = this.fxBitmaps;
    const copy = bitmaps.get(image);
    if (copy !== undefined) return copy;
    bitmaps.set(image, null);
    if (typeof createImageBitmap === 'function')
      createImageBitmap(image).then(
        (b) => bitmaps.set(image, b),
        () => undefined,
      );
    return null;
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
