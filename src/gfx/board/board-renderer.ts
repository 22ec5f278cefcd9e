import type { GameState, MapTile, RunTile, WorldMap } from '../../core';
import { worldMap } from '../../world';
import { currentAtlas } from '../atlas/atlas';
import type { SpriteAtlas } from '../atlas/atlas-types';
import { BOARD_EFFECTS, loadEffect } from '../effects/effect-sheets';
import type { RasterImage } from '../pixels/canvas';
import { regionLabelPoints, type LabelPoint } from '../landscape/paint-world';
import { BoardCamera, WORLD_PX_H, WORLD_PX_W, type WorldPoint } from './camera';
import { BoardSync } from './board-sync';
import { LabelLayer, labelFrame } from './label-layer';
import { TagLayout } from './tag-layout';
import { BoardCache, type BoardSight } from './board-cache';
import { FoggedLand } from './fogged-land';
import { HeroToken } from './hero-token';
import { RoadArrows } from './road-arrows';
import { SkyLayer } from './sky-layer';
import { TilePainter } from './tile-painter';
import { worldPicture } from './world-picture';
import { context, makeSurface, type Surface } from './text-sprites';
import { BoardSprites } from './board-sprites';
import { BoardFeedback } from './board-feedback';
import { worldCells } from '../landscape/world-cells';
import { BOBBING_KINDS, DANGER_KINDS, GOOD_KINDS, TILE_COVER, TILE_KINDS } from './tile-style';

let labelPoints: LabelPoint[] | null = null;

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
/** The hero figure's reach around his point, in world pixels, for keeping tags off him. */
const HERO_HALF_W = 9;
const HERO_UP = 20;
const HERO_DOWN = 7;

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

  /** Reach, the revealed set and the used-up count, kept up to date with the game. */
  private readonly sync: BoardSync;
  private readonly painter: TilePainter;
  private readonly hero: HeroToken;
  private readonly arrows: RoadArrows;
  /** `visible`, made once so the arrows can ask without a closure per frame. */
  private readonly isVisible = (id: string): boolean => this.visible(id);
  private readonly land: FoggedLand;
  private readonly boardCache: BoardCache;
  /** What the cached board is asked to show this frame (filled in place). */
  private readonly sight: BoardSight;
  /** The game being drawn, for the duration of one `draw`. */
  private state: GameState | null = null;
  private fogOn = false;
  private highlights: readonly string[] = [];

  /** The weather, in its own canvas over the map when there is one. */
  private readonly sky: SkyLayer;
  private readonly sprites = new BoardSprites();
  private readonly labels = new LabelLayer();
  private readonly tagLayout = new TagLayout();
  private readonly feedback: BoardFeedback;
  private lastTime = -1;
  /** The map's canvas holds a whole frame of the board (a new size clears it). */
  private pictured = false;
  /** What this frame's labels depend on (filled in place). */
  private readonly labelFrame = labelFrame();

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
    this.sync = new BoardSync(map);
    this.sight = { fogOn: false, revealed: this.sync.revealed, reach: this.sync.reach, done: 0 };
    for (const name of BOARD_EFFECTS) loadEffect(name);
    worldPicture();
    this.feedback = new BoardFeedback(map, this.sprites);
  }

  /**
   * What the first frames would otherwise make in one long task, in steps
   * to run in tasks of their own: the text sprites and their sheet, the
   * places of the region names, the fog, the cached board, the hero and the
   * weather's scene. Frames drawn before the steps are done make what they
   * miss themselves, to the same pixels.
   */
  *preparing(
    state: GameState,
    fog: boolean,
    motion: boolean,
    version: number | undefined,
  ): Generator<void> {
    while (this.sprites.prepare()) yield;
    yield void worldCells();
    yield void (labelPoints ??= regionLabelPoints());
    yield this.sync.update(state, version);
    if (fog) yield void this.land.fogLayer(state);
    yield void this.land.picture(state, fog);
    const board = this.boardLayer(state, fog);
    yield;
    // Drawn from once, the picture is laid down now rather than in the first frame.
    if (board) yield void settle(board);
    yield void this.hero.prepare();
    if (motion) this.sky.prepare(this.heroRegion(state));
  }

  /** Sizes the surface in device pixels; text sprites follow the new pixel ratio. */
  resize(layoutW: number, layoutH: number, dpr: number): void {
    this.layoutW = Math.max(1, layoutW);
    this.layoutH = Math.max(1, layoutH);
    const w = Math.max(1, Math.round(this.layoutW * dpr));
    const h = Math.max(1, Math.round(this.layoutH * dpr));
    if (this.canvas.width !== w || this.canvas.height !== h) this.pictured = false;
    if (this.canvas.width !== w) this.canvas.width = w;
    if (this.canvas.height !== h) this.canvas.height = h;
    const D = w / this.layoutW;
    this.D = D;
    this.sprites.setRatio(D);
    this.camera.resize(w, h);
    this.sky.resize(w, h);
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

  /** Plays a painted effect (an event's heal, gold, hit) over a tile. */
  playFx(name: string, tileId: string, speed = 1): void {
    this.feedback.playFx(name, tileId, speed);
  }

  /** The flash of a tile the hero steps on; the last step also sparkles and names the tile. */
  pulseTile(tileId: string, final = false, label?: string, colour = '#ffe58a'): void {
    this.feedback.pulseTile(tileId, final, label, colour);
  }

  /**
   * One frame of the weather alone, over the map's last picture, for a map
   * held still under a dialog. False, drawing nothing, while something on
   * the map still plays or the weather shares the map's canvas: the whole
   * board must then be drawn.
   */
  drawWeather(state: GameState, view: BoardViewOptions): boolean {
    const c = this.ctx;
    if (!c || !this.pictured || !this.sky.separate || !this.feedback.settled) return false;
    const time = view.time;
    const dt = Math.max(0, time - this.lastTime);
    this.lastTime = time;
    this.drawSky(c, state, view, dt);
    return true;
  }

  /** The region whose weather falls: the hero's. */
  private heroRegion(state: GameState): number {
    return this.map.tiles[state.run.heroTile]?.region ?? 1;
  }

  /** The weather of the hero's region, in screen space. */
  private drawSky(
    c: CanvasRenderingContext2D,
    state: GameState,
    view: BoardViewOptions,
    dt: number,
  ): void {
    const { width, height } = this.canvas;
    view.weather = this.sky.draw(
      c,
      view.motion,
      this.heroRegion(state),
      dt,
      view.time,
      width,
      height,
      this.D,
    );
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
    const W = this.canvas.width;
    const H = this.canvas.height;
    const zoom = cam.zoom;

    this.state = state;
    this.sync.update(state, view.version);
    const fogOn = view.fog;
    const highlights = view.highlights;

    c.setTransform(1, 0, 0, 1, 0, 0);
    c.imageSmoothingEnabled = false;
    c.globalAlpha = 1;
    this.clearMargins(c, W, H);
    this.worldZoom = zoom;
    this.worldX = W / 2 - cam.x * zoom;
    this.worldY = H / 2 + Math.round(cam.shakeY) - cam.y * zoom;
    c.setTransform(zoom, 0, 0, zoom, this.worldX, this.worldY);
    const board = this.boardLayer(state, fogOn);
    if (board) c.drawImage(board, 0, 0);

    this.fogOn = fogOn;
    this.highlights = highlights;
    this.gatherShown(W, H);

    // Arrows show which way the road runs, rippling outward from the hero.
    if (view.stepBadge <= 0)
      this.arrows.draw(
        c,
        idle,
        run.heroTile,
        this.sync.reach,
        this.sync.reachStamp,
        this.sync.revealedStamp,
        fogOn,
        highlights,
        this.isVisible,
      );

    // The paths of the move waiting for a choice, the hovered one brightest.
    for (const path of view.paths) this.drawPath(c, run.heroTile, path, false, d, time);
    if (view.focusPath && view.focusPath.length > 0)
      this.drawPath(c, run.heroTile, view.focusPath, true, d, time);

    // Tiles.
    for (const t of this.shown) {
      if (!this.visible(t.id)) continue;
      const rt = run.tiles[t.id];
      if (!rt) continue;
      this.drawTile(c, t, rt, run.heroTile, view, d, idle, time);
    }

    this.feedback.drawRipples(c, time);
    this.feedback.drawSparks(c, time);
    this.hero.draw(c, view, idle, time, d, zoom, this.worldX, this.worldY);
    this.feedback.drawEffects(c, time);

    // Screen space from here on.
    c.setTransform(1, 0, 0, 1, 0, 0);
    this.drawSky(c, state, view, dt);

    const hovered = view.hoveredTile;
    if (hovered && this.visible(hovered)) this.drawBrackets(c, hovered, view.motion, time);

    if (view.stepBadge > 0) this.drawBadge(c, view);
    this.drawLabels(c, state, view);
    this.feedback.drawCallouts(c, this.camera, this.D, time);
    this.drawRegionLabels(c, fogOn);
    c.globalAlpha = 1;
    // Without its landscape yet the frame is no picture to hold.
    this.pictured = board !== null;
  }

  /**
   * Only the margins past the world's edge need clearing: the landscape
   * covers the rest, and a whole-view fill costs as much as the landscape.
   */
  private clearMargins(c: CanvasRenderingContext2D, W: number, H: number): void {
    const cam = this.camera;
    const shake = Math.round(cam.shakeY);
    c.fillStyle = '#0c0912';
    const left = Math.max(0, Math.min(W, Math.floor(cam.toScreenX(0))));
    const right = Math.max(0, Math.min(W, Math.ceil(cam.toScreenX(WORLD_PX_W))));
    const top = Math.max(0, Math.min(H, Math.floor(cam.toScreenY(0) + shake)));
    const bottom = Math.max(0, Math.min(H, Math.ceil(cam.toScreenY(WORLD_PX_H) + shake)));
    if (left > 0) c.fillRect(0, 0, left + 1, H);
    if (right < W) c.fillRect(right - 1, 0, W - right + 1, H);
    if (top > 0) c.fillRect(0, 0, W, top + 1);
    if (bottom < H) c.fillRect(0, bottom - 1, W, H - bottom + 1);
  }

  /** The tiles in view, padded by a tile, gathered once for every pass of the frame. */
  private gatherShown(W: number, H: number): void {
    const cam = this.camera;
    const x0 = cam.toWorldX(0) - 40;
    const x1 = cam.toWorldX(W) + 40;
    const y0 = cam.toWorldY(0) - 40;
    const y1 = cam.toWorldY(H) + 40;
    const shown = this.shown;
    shown.length = 0;
    const list = this.tileList;
    const xs = this.centreX;
    const ys = this.centreY;
    for (let i = 0; i < list.length; i++) {
      const x = xs[i]!;
      const y = ys[i]!;
      if (x >= x0 && x <= x1 && y >= y0 && y <= y1) shown.push(list[i]!);
    }
  }

  private visible(id: string): boolean {
    return !this.fogOn || this.sync.revealed.has(id) || this.highlights.includes(id);
  }

  /** The cached board for this frame. */
  private boardLayer(state: GameState, fogOn: boolean): Surface | RasterImage | null {
    const sight = this.sight;
    sight.fogOn = fogOn;
    sight.done = this.sync.done;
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
      fogOn && !this.sync.revealed.has(t.id) ? this.land.picture(state, fogOn) : worldPicture();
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
    const p = this.feedback.pressDepth(t.id, time);
    const X = Math.round(cx - S / 2);
    const Y = Math.round(cy - S / 2);
    const Y2 = Math.round(Y + p);
    const done = rt.done;
    // The cached board holds the resting frame; a pressed tile, or one shown
    // through the fog, is drawn here.
    const fogged = this.fogOn && !this.sync.revealed.has(t.id);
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
    const sprite = this.sprites.badge(n);
    if (!sprite) return;
    const lift = Math.max(0, view.heroHop);
    const cam = this.camera;
    const x = cam.toScreenX(view.heroPx.x);
    const y = cam.toScreenY(view.heroPx.y - 11 - lift) - 8 * D + Math.round(cam.shakeY);
    const k = 1 + 0.16 * Math.min(1, lift / 6);
    const w = sprite.width * k;
    const h = sprite.height * k;
    this.sprites.draw(c, sprite, x - w / 2, y - h / 2, w, h);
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
    this.labels.finish(c, f, this.sprites.sheet);
  }

  /** The labels of this frame in drawing order, into the label layer. */
  private collectLabels(state: GameState, view: BoardViewOptions): void {
    const cam = this.camera;
    const V = cam.zoom / this.D;
    const anyHighlight = view.highlights.length > 0;
    if (!(V >= 1.15 || anyHighlight || view.hoveredTile)) return;
    this.blockTiles(state, view);
    // Step numbers over the tiles a roll can reach.
    if (V >= 1.35 && view.stepBadge <= 0) this.collectSteps(state, view, V >= 2.3 ? 1 : 0);
    // Name tags, the lit ones first, so that they win a place over the rest.
    this.collectTags(state, view, V, true);
    this.collectTags(state, view, V, false);
  }

  /** Every tile drawn, and the hero, as boxes the tags must keep off. */
  private blockTiles(state: GameState, view: BoardViewOptions): void {
    const cam = this.camera;
    const layout = this.tagLayout;
    layout.reset();
    const shake = Math.round(cam.shakeY);
    for (const t of this.shown) {
      const rt = state.run.tiles[t.id];
      if (!rt || !this.visible(t.id)) {
        layout.block(NaN, NaN, NaN, NaN);
        continue;
      }
      const half = (rt.type === 'boss' ? 32 : 28) / 2;
      const cx = t.x * CELL + HALF_CELL;
      const cy = t.y * CELL + HALF_CELL;
      layout.block(
        cam.toScreenX(cx - half),
        cam.toScreenY(cy - half) + shake,
        cam.toScreenX(cx + half),
        cam.toScreenY(cy + half) + shake,
      );
    }
    const h = view.heroPx;
    const lift = Math.max(0, view.heroHop);
    layout.block(
      cam.toScreenX(h.x - HERO_HALF_W),
      cam.toScreenY(h.y - HERO_UP - lift) + shake,
      cam.toScreenX(h.x + HERO_HALF_W),
      cam.toScreenY(h.y + HERO_DOWN) + shake,
    );
  }

  private collectSteps(state: GameState, view: BoardViewOptions, big: number): void {
    const D = this.D;
    const cam = this.camera;
    const W = this.canvas.width;
    const H = this.canvas.height;
    const shake = Math.round(cam.shakeY);
    const half = (big ? 8.5 : 7) * D;
    for (const t of this.shown) {
      const step = this.sync.reach.get(t.id);
      if (step === undefined || !this.visible(t.id)) continue;
      const rt = state.run.tiles[t.id];
      if (!rt) continue;
      const S = rt.type === 'boss' ? 32 : 28;
      const px = cam.toScreenX(t.x * CELL + HALF_CELL - S / 2 + 2);
      const py = cam.toScreenY(t.y * CELL + HALF_CELL - S / 2 + 2) + shake;
      if (px < 8 * D || px > W - 8 * D || py < cam.insetTop || py > H - cam.insetBottom) continue;
      const highlighted = view.highlights.includes(t.id);
      const danger = !rt.done && DANGER_KINDS.has(rt.type);
      const tone = highlighted || (!rt.done && GOOD_KINDS.has(rt.type)) ? 0 : danger ? 1 : 2;
      const sprite = this.sprites.step(step, tone, big);
      if (!sprite) continue;
      const x = Math.round(px - half);
      const y = Math.round(py - half);
      this.labels.push(sprite, x, y);
      this.tagLayout.block(x, y, x + sprite.width, y + sprite.height);
    }
  }

  /** Name tags under their tiles, or inside their lower edge; a tag with no room gives way. */
  private collectTags(state: GameState, view: BoardViewOptions, V: number, lit: boolean): void {
    const cam = this.camera;
    const W = this.canvas.width;
    const H = this.canvas.height;
    const level = V >= 2.5 ? 2 : V >= 1.65 ? 1 : 0;
    const gap = 2 * cam.zoom;
    const shown = this.shown;
    for (let k = 0; k < shown.length; k++) {
      const t = shown[k]!;
      const rt = state.run.tiles[t.id];
      if (!rt || !this.visible(t.id)) continue;
      const isLit = view.highlights.includes(t.id) || view.hoveredTile === t.id;
      if (isLit !== lit) continue;
      if (!lit && !(V >= 1.15 && !rt.done && rt.type !== 'start')) continue;
      const px = cam.toScreenX(t.x * CELL + HALF_CELL);
      if (px < -40 || px > W + 40) continue;
      const sprite = this.sprites.tag(
        level,
        lit ? (rt.done ? 2 : 1) : 0,
        TILE_KINDS.indexOf(rt.type),
      );
      if (!sprite) continue;
      // Box k of the layout is this tile's (see blockTiles).
      const top = this.tagLayout.place(k, px, sprite.width, sprite.height, gap);
      if (Number.isNaN(top) || top < cam.insetTop || top > H - cam.insetBottom) continue;
      this.labels.push(sprite, Math.round(px - sprite.width / 2), Math.round(top));
    }
  }

  private drawRegionLabels(c: CanvasRenderingContext2D, fogOn: boolean): void {
    const D = this.D;
    const cam = this.camera;
    const V = cam.zoom / D;
    const strength = Math.min(1, Math.max(0, (3.2 - V) / 1.2));
    if (strength <= 0.05) return;
    labelPoints ??= regionLabelPoints();
    const W = this.canvas.width;
    const H = this.canvas.height;
    for (let i = 0; i < labelPoints.length; i++) {
      const region = i + 1;
      const lp = labelPoints[i]!;
      const x = cam.toScreenX(lp.x * CELL);
      const y = cam.toScreenY(lp.y * CELL);
      if (x < -200 || x > W + 200 || y < -50 || y > H + 50) continue;
      if (fogOn && (this.sync.revealedRegions & (1 << region)) === 0) continue;
      const sprite = this.sprites.region(region);
      if (!sprite) continue;
      const top = y - sprite.height / 2;
      if (top < cam.insetTop) continue;
      c.globalAlpha = 0.94 * strength;
      this.sprites.draw(c, sprite, Math.round(x - sprite.width / 2), Math.round(top));
    }
    c.globalAlpha = 1;
  }
}

let scratch: CanvasRenderingContext2D | OffscreenCanvasRenderingContext2D | null | undefined;

/** Makes a canvas lay down the drawing it has recorded, by copying one of its pixels. */
function settle(picture: Surface | RasterImage): void {
  if (scratch === undefined) {
    const s = makeSurface(1, 1);
    scratch = s && context(s);
  }
  scratch?.drawImage(picture, 0, 0, 1, 1, 0, 0, 1, 1);
}

function wrap01(v: number): number {
  return v - Math.floor(v);
}
