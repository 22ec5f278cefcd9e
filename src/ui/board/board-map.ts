import type { GameState, MoveRecord } from '../../core';
import type { BoardCamera as StoredCamera } from '../../game';
import {
  BoardRenderer,
  canvasPixelRatio,
  pulseColour,
  reportFrame,
  type BoardCamera,
  type WorldPoint,
} from '../../gfx';
import { tileInfo, worldMap } from '../../world';
import { BoardFrames, type BoardFocus } from './board-frames';
import { BoardPointer } from './board-pointer';
import * as moves from './board-camera-moves';
import type { DieAnim } from './board-die';
import { heroRegion, horizonCentre } from './view';
import { catchUp, HeroWalker } from './walk';
import { nextTask } from '../widgets/later';

/** What the map needs from the screen around it. */
export interface MapHost {
  readonly game: GameState | null;
  readonly reducedMotion: boolean;
  /** A dialog lies over the map: at rest, only the weather needs drawing. */
  readonly covered: boolean;
  /** Whether the screen shows the hero walking. */
  readonly walking: boolean;
  /** The store's change counter, so the renderer re-reads used-up tiles only when it moves. */
  readonly version: number | undefined;
  /** The tile a fork choice or a forecast chip points at; the pointer's comes second. */
  readonly pointedTile: string | null;
  /** The hero has set foot on a tile. */
  stepped(tileId: string, index: number, last: boolean): void;
  /** The walk started or ended. */
  walkingChanged(walking: boolean): void;
  /** The mouse came to rest over another tile, or left every tile. */
  hover(tile: string | null): void;
  /** A press on the map that stayed put. */
  tap(tile: string | null): void;
  /** The wheel zoomed the map. */
  wheeled(): void;
}

/** Tiles ahead of the hero a walk keeps in view. */
const WALK_AHEAD = 6;
/** Room around the farthest of them, in world pixels: half a tile and its label. */
const WALK_MARGIN = 24;
/** Room around framed tiles, in world pixels. */
const TILE_MARGIN = 40;
/** A slice of the map's preparing runs its steps for this long (and always one). */
const PREPARE_SLICE_MS = 10;

function pixelRatio(): number {
  return canvasPixelRatio(window.devicePixelRatio);
}

/**
 * The map on the board: the renderer, the hero's walk and the camera, and
 * the frame loop that moves and draws them. The screen asks it for moves
 * of the camera and the hero; it never touches the store.
 */
export class BoardMap {
  readonly renderer: BoardRenderer;
  readonly walker: HeroWalker;
  readonly frames: BoardFrames;
  readonly pointer: BoardPointer;
  dpr = pixelRatio();
  private shownRun = 0;
  private preparing: Promise<void> | null = null;
  private closed = false;
  /** The walk has ended and its move is about to be settled: the game still shows the hero where he was. */
  private arriving = false;

  constructor(
    canvas: HTMLCanvasElement,
    sky: HTMLCanvasElement | null,
    private readonly host: MapHost,
  ) {
    const renderer = new BoardRenderer(canvas, sky);
    this.renderer = renderer;
    this.walker = new HeroWalker(renderer.camera, {
      centre: (id) => renderer.tileCenterPx(id),
      stepped: (id, index, last) => host.stepped(id, index, last),
    });
    this.frames = new BoardFrames((dt) => this.frame(dt));
    this.pointer = new BoardPointer({
      camera: renderer.camera,
      get walking() {
        return host.walking;
      },
      tileAt: (x, y) => renderer.tileAt(x, y),
      hover: (tile) => host.hover(tile),
      tap: (tile) => host.tap(tile),
      wheeled: () => host.wheeled(),
      moved: () => this.frames.start(),
    });
  }

  get camera(): BoardCamera {
    return this.renderer.camera;
  }

  /** Places the hero and the camera: where the player left it in this run, else on the hero. */
  place(game: GameState, stored: StoredCamera | null, width: number, height: number): void {
    const cam = this.camera;
    cam.maxZoom = 5 * this.dpr;
    this.resize(width, height);
    const hero = game.run.heroTile;
    this.walker.place(hero);
    this.walker.faceAhead(worldMap().tiles[hero]?.next[0]);
    this.shownRun = game.run.run;
    if (stored && stored.run === game.run.run) {
      cam.zoom = cam.clampZoom(stored.zoom);
      cam.jumpTo(stored.x, stored.y);
    } else {
      cam.zoom = cam.clampZoom(Math.max(cam.minZoom, moves.OPENING_ZOOM * this.dpr));
      const h = horizonCentre(hero);
      cam.jumpTo(h.x, h.y);
    }
  }

  /** A roll saved while waiting for its choice shows its choices again on opening. */
  showPendingMove(game: GameState): void {
    const move = game.move;
    if (!move || move.destinations.length === 0) return;
    const cam = this.camera;
    const all = move.destinations.every((d) => {
      const c = this.tileCentre(d.tileId);
      // A whole tile and its tag, not just its centre, must clear the controls.
      return !c || cam.inBoard(c, TILE_MARGIN * cam.zoom);
    });
    if (!all) this.frameMove(move, true);
  }

  /**
   * The zoom the player chose: the one a walk will return to, or the one a
   * glide is heading for. Read mid-glide, the camera's own zoom is only a
   * moment of the way there, and keeping it would let every battle that
   * starts as a walk ends leave the board a little closer in.
   */
  get chosenZoom(): number {
    return this.walker.preWalkZoom ?? this.camera.target.zoom;
  }

  /** Where the camera stands when the board closes, with the zoom the player chose. */
  stored(run: number): StoredCamera {
    const cam = this.camera;
    return { x: cam.x, y: cam.y, zoom: this.chosenZoom, run };
  }

  /**
   * The closest a walk may lean in: the six tiles ahead of the hero (the
   * path, then the road on) stay inside the board area around him.
   */
  walkZoomCap(path: readonly string[]): number {
    const map = worldMap();
    const hero = this.walker.heroPx;
    let ex = 0;
    let ey = 0;
    let id: string | undefined = path[0];
    for (let n = 0; n < WALK_AHEAD && id; n++) {
      const t = map.tiles[id];
      if (!t) break;
      ex = Math.max(ex, Math.abs(t.x * 16 + 8 - hero.x));
      ey = Math.max(ey, Math.abs(t.y * 16 + 8 - hero.y));
      id = n + 1 < path.length ? path[n + 1] : t.next[0];
    }
    const cam = this.camera;
    const halfW = cam.viewW / 2 - cam.insetRight;
    const halfH = cam.viewH / 2 - Math.max(cam.insetTop, cam.insetBottom);
    return Math.min(halfW / (ex + WALK_MARGIN), halfH / (ey + WALK_MARGIN));
  }

  /** A walk along `path`, with `then` when it ends. */
  walk(path: readonly string[], then: (() => void) | null): void {
    // The move is settled in a task after the walk's last frame: its panel
    // and that frame together were one long task.
    const arrive =
      then &&
      (() => {
        this.arriving = true;
        void nextTask().then(() => {
          this.arriving = false;
          then();
        });
      });
    this.walker.start(path, arrive, this.dpr, this.host.reducedMotion, this.walkZoomCap(path));
    this.frames.start();
  }

  /**
   * Makes what the first frames need, a slice at a time in tasks of their
   * own, then lets the loop run; again after a resize, for the sprites of a
   * new pixel ratio.
   */
  prepare(): void {
    const game = this.host.game;
    if (this.preparing || !game) return;
    const steps = this.renderer.preparing(
      game,
      game.settings.fog,
      !this.host.reducedMotion,
      this.host.version,
    );
    this.preparing = (async () => {
      try {
        for (let done = false; !done;) {
          await nextTask();
          const until = performance.now() + PREPARE_SLICE_MS;
          do done = !!steps.next().done;
          while (!done && performance.now() < until);
        }
      } finally {
        this.preparing = null;
        if (!this.closed) this.frames.release();
      }
    })();
  }

  /** The screen let go of the map: its loop stops for good. */
  close(): void {
    this.closed = true;
    this.frames.stop();
  }

  resize(width: number, height: number): void {
    this.dpr = pixelRatio();
    this.renderer.resize(width || 1, height || 1, this.dpr);
  }

  /** One frame: catch the hero up with the game, move him and the camera, draw. True to keep going. */
  private frame(dt: number): boolean | null {
    const game = this.host.game;
    if (!game) return null;
    const reduced = this.host.reducedMotion;
    const { walker, camera: cam, renderer } = this;
    if (!walker.walking && !this.arriving) {
      const next = catchUp(game, walker.shownTile, this.shownRun);
      if (next.kind === 'place') {
        // A new run starts on the first tile; the old run's last path means nothing here.
        this.shownRun = game.run.run;
        walker.place(next.tile);
        walker.preWalkZoom = null;
        const h = horizonCentre(next.tile);
        cam.jumpTo(h.x, h.y);
      } else if (next.kind === 'walk') {
        walker.start(next.path, null, this.dpr, reduced, this.walkZoomCap(next.path));
      }
    }
    walker.update(dt, game.settings.speed, reduced);
    if (walker.walking !== this.host.walking) this.host.walkingChanged(walker.walking);
    cam.update(dt);
    const v = this.frames.view(walker, game, !reduced, this.host.version);
    v.hoveredTile = this.host.pointedTile ?? this.pointer.hoveredTile;
    // The probe times the renderer alone; the walk and the camera are the screen's.
    const started = performance.now();
    // Under a dialog a resting map keeps its last picture: redrawing every
    // pixel of it each frame for a ripple nobody can see is most of a slow
    // phone's frame.
    const still = this.host.covered && !walker.walking && !cam.isGliding && cam.shakeY === 0;
    if (!still || !renderer.drawWeather(game, v)) renderer.draw(game, v);
    reportFrame('board', started);
    // With reduced motion nothing on the map moves by itself: rest until asked.
    return walker.walking || cam.isGliding || cam.shakeY !== 0 || !reduced;
  }

  /** The frame's lists, after the game or the screen changed. */
  derive(game: GameState, walking: boolean, die: DieAnim | null, focus: BoardFocus): void {
    this.frames.derive(game, walking, die, this.frames.focusPath(game, focus));
  }

  tileCentre(tileId: string): WorldPoint | null {
    return this.renderer.tileCenterPx(tileId);
  }

  tileAt(x: number, y: number): string | null {
    return this.renderer.tileAt(x, y);
  }

  /** The roll leans in; the zoom to come back to is kept from before it. */
  leanForRoll(fromOverview: boolean, reduced: boolean): void {
    const cam = this.camera;
    this.walker.preWalkZoom ??= moves.returnZoom(cam, fromOverview, this.dpr);
    if (!reduced) moves.rollGlide(cam, this.walker.heroPx, this.dpr);
  }

  leanForRetreat(reduced: boolean): void {
    this.walker.preWalkZoom ??= this.camera.zoom;
    if (!reduced) moves.retreatGlide(this.camera, this.walker.heroPx);
  }

  /**
   * A roll with a choice: the hero and every destination in one view, at
   * no closer than the player's zoom. With reduced motion it jumps there,
   * since the player must still see every choice.
   */
  frameMove(move: MoveRecord, jump: boolean): void {
    const points = [this.walker.heroPx];
    for (const d of move.destinations) {
      const c = this.tileCentre(d.tileId);
      if (c) points.push(c);
    }
    this.camera.framePoints(points, this.chosenZoom, TILE_MARGIN, jump);
  }

  /** The hero, the region's boss and every revealed tile of the region. */
  frameRegion(game: GameState): void {
    const map = worldMap();
    const region = heroRegion(game);
    const points = [this.walker.heroPx];
    const boss = this.tileCentre(map.regionBoss[region - 1]!);
    if (boss) points.push(boss);
    for (const id of game.run.revealed) {
      if (map.tiles[id]?.region !== region) continue;
      const c = this.tileCentre(id);
      if (c) points.push(c);
    }
    moves.frameRegion(this.camera, points, this.dpr);
  }

  glideToTile(tileId: string): void {
    const c = this.tileCentre(tileId);
    if (c) this.camera.glideTo(c.x, c.y);
  }

  glideToFork(tileId: string): void {
    const c = this.tileCentre(tileId);
    if (c) moves.forkGlide(this.camera, this.walker.heroPx, c);
  }

  centre(heroTile: string): void {
    moves.centreOnHero(this.camera, heroTile, this.dpr);
  }

  zoom(factor: number): void {
    const cam = this.camera;
    cam.zoomAt(factor, cam.viewW / 2, cam.viewH / 2);
  }

  /** The flash and, on the last step, the name of the tile the hero stepped on. */
  pulse(game: GameState | null, tileId: string, last: boolean): void {
    const rt = game?.run.tiles[tileId];
    const label = last && rt ? (rt.done ? 'CLEARED' : tileInfo(rt.type).label) : undefined;
    this.renderer.pulseTile(tileId, last, label, pulseColour(rt?.type));
  }

  /** Where a tile's centre is on the page, in CSS pixels. */
  tileClientPoint(canvas: HTMLCanvasElement, tileId: string): { x: number; y: number } | null {
    const c = this.tileCentre(tileId);
    if (!c) return null;
    const rect = canvas.getBoundingClientRect();
    const k = rect.width / Math.max(1, canvas.width);
    const p = this.camera.toScreen(c);
    return { x: rect.left + p.x * k, y: rect.top + p.y * k };
  }
}
