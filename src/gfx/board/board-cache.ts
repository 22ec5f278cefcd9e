import type { GameState, MapTile, WorldMap } from '../../core';
import type { RasterImage } from '../pixels/canvas';
import { FOG_W } from './fog';
import type { FoggedLand } from './fogged-land';
import { context, makeSurface, type Surface } from './text-sprites';
import type { TilePainter } from './tile-painter';
import { BOBBING_KINDS, TILE_KINDS } from './tile-style';

const CELL = 16;
const HALF_CELL = 8;
/** How far a cached tile's picture reaches from its centre: half a boss tile, its shadow, a margin. */
const TILE_REACH = 16 + 4;
/** How far a road's stroke reaches from its line: half the widest stroke, its cap, a margin. */
const ROAD_REACH = 3.5 + 2;

/** What the board shows this frame, as far as the cached picture cares. */
export interface BoardSight {
  fogOn: boolean;
  revealed: ReadonlySet<string>;
  /** Steps from the hero to each tile a roll can reach. */
  reach: ReadonlyMap<string, number>;
  /** How many tiles are used up. */
  done: number;
}

/**
 * Everything on the board that only changes with the game: landscape,
 * fog, links and the tiles' frames. Rebuilt when the hero moves, a tile
 * is used up, the fog lifts or the run changes; each frame then draws it
 * as one picture and adds only what moves.
 *
 * A new landscape, fog switched or a new run paints it all again; otherwise
 * only the tiles whose look changed (and their roads) are, with the part of
 * the fog that lifted.
 */
export class BoardCache {
  private cached: Surface | null = null;
  private cachedLand: Surface | RasterImage | null = null;
  private cachedStamp = -1;
  private cachedFog = -1;
  private cachedFogOn = false;
  private cachedRun = -1;
  private cachedHero = '';
  private cachedDone = -1;
  private cachedDefeated = -1;
  /** Each tile's look in the cached board (see `looksChanged`), in `tiles` order. */
  private readonly looks: Int32Array;
  /** The part of the cached board waiting to be painted again, in world pixels. */
  private readonly dirty = { x0: Infinity, y0: Infinity, x1: -Infinity, y1: -Infinity };

  constructor(
    private readonly map: WorldMap,
    private readonly tiles: readonly MapTile[],
    private readonly centreX: Float64Array,
    private readonly centreY: Float64Array,
    private readonly painter: TilePainter,
  ) {
    this.looks = new Int32Array(tiles.length).fill(-1);
  }

  picture(state: GameState, land: FoggedLand, sight: BoardSight): Surface | RasterImage | null {
    const { fogOn, done } = sight;
    const run = state.run;
    const landPicture = land.picture(state, fogOn);
    if (!landPicture) return null;
    if (
      this.cached &&
      landPicture === this.cachedLand &&
      land.fogStamp === this.cachedFog &&
      fogOn === this.cachedFogOn &&
      run.run === this.cachedRun &&
      run.heroTile === this.cachedHero &&
      done === this.cachedDone &&
      run.bossesDefeated.length === this.cachedDefeated
    )
      return this.cached;
    const whole =
      !this.cached ||
      landPicture !== this.cachedLand ||
      land.landStamp !== this.cachedStamp ||
      fogOn !== this.cachedFogOn ||
      run.run !== this.cachedRun;
    const fogMoved = fogOn && land.fogStamp !== this.cachedFog;
    this.cachedLand = landPicture;
    this.cachedStamp = land.landStamp;
    this.cachedFog = land.fogStamp;
    this.cachedFogOn = fogOn;
    this.cachedRun = run.run;
    this.cachedHero = run.heroTile;
    this.cachedDone = done;
    this.cachedDefeated = run.bossesDefeated.length;
    this.cached ??= makeSurface(1664, 832);
    const c = this.cached && (context(this.cached) as CanvasRenderingContext2D | null);
    if (!this.cached || !c) return landPicture;
    const box = this.dirty;
    const changed = this.looksChanged(run, sight, whole);
    if (whole) {
      box.x0 = 0;
      box.y0 = 0;
      box.x1 = 1664;
      box.y1 = 832;
    } else {
      if (fogMoved) {
        const f = land.changed;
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
    this.paint(c, landPicture, run, sight, x0, y0, x1 - x0, y1 - y0, whole);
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
  private looksChanged(run: GameState['run'], sight: BoardSight, whole: boolean): boolean {
    const { fogOn, revealed, reach } = sight;
    const list = this.tiles;
    const looks = this.looks;
    let any = false;
    for (let i = 0; i < list.length; i++) {
      const t = list[i]!;
      const rt = run.tiles[t.id];
      const shown = !fogOn || revealed.has(t.id);
      let look = shown ? 1 : 0;
      if (rt) look |= 2 | (rt.done ? 4 : 0) | (TILE_KINDS.indexOf(rt.type) << 3);
      for (let j = 0; j < t.next.length && j < 11; j++) {
        const nId = t.next[j]!;
        let road = 0;
        if (shown && (!fogOn || revealed.has(nId))) {
          const near = (t.id === run.heroTile || reach.has(t.id)) && reach.has(nId);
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
  private paint(
    c: CanvasRenderingContext2D,
    land: Surface | RasterImage,
    run: GameState['run'],
    sight: BoardSight,
    x: number,
    y: number,
    w: number,
    h: number,
    whole: boolean,
  ): void {
    const { fogOn, revealed, reach } = sight;
    c.save();
    if (!whole) {
      c.beginPath();
      c.rect(x, y, w, h);
      c.clip();
    }
    c.imageSmoothingEnabled = false;
    c.clearRect(x, y, w, h);
    c.drawImage(land, x, y, w, h, x, y, w, h);
    const cacheVisible = (id: string) => !fogOn || revealed.has(id);
    const x1 = x + w;
    const y1 = y + h;
    c.lineCap = 'round';
    for (let pass = 0; pass < 2; pass++) {
      for (let near = 0; near < 2; near++) {
        c.beginPath();
        for (const t of this.tiles) {
          if (!cacheVisible(t.id)) continue;
          const ax = t.x * CELL + HALF_CELL;
          const ay = t.y * CELL + HALF_CELL;
          for (const nId of t.next) {
            const n = this.map.tiles[nId]!;
            if (!cacheVisible(nId)) continue;
            const isNear = (t.id === run.heroTile || reach.has(t.id)) && reach.has(nId);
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
    for (let i = 0; i < this.tiles.length; i++) {
      const t = this.tiles[i]!;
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
      this.painter.base(c, t, rt, 0);
      if (rt.done || !BOBBING_KINDS.has(rt.type)) this.painter.glyph(c, t, rt, 0);
    }
    c.restore();
  }
}
