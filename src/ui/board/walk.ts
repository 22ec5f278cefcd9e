// The hero figure's walk along a path: one hop per tile, the camera
// following a little ahead, a short linger on landing. Plain logic over a
// camera and a few callbacks, so it runs (and is tested) without a screen.

import type { GameState } from '../../core';

export interface Point {
  x: number;
  y: number;
}

/** The part of the board camera a walk drives. */
export interface WalkCamera {
  zoom: number;
  maxZoom: number;
  glideTo(x: number, y: number, zoom?: number, panRate?: number, zoomRate?: number): void;
  thump(magnitude?: number): void;
}

export interface WalkHooks {
  /** A tile's centre in world pixels; null for an id that is not on the map. */
  centre(tileId: string): Point | null;
  /** The hero has just set foot on a tile (index from 0 along the path). */
  stepped(tileId: string, index: number, last: boolean): void;
}

interface Walk {
  path: readonly string[];
  /** The centre of path[i], looked up once per step. */
  target: Point | null;
  targetIndex: number;
  /** Where the walk began; the point a skipped one-tile walk hops from. */
  start: Point;
  from: Point;
  i: number;
  t: number;
  hold: number;
  landed: boolean;
  walkZoom: number;
  then: (() => void) | null;
}

/** Tiles per second at game speed 1. */
export const STEPS_PER_SECOND = 5;
/** How long the hero lingers on the tile he lands on, at speed 1. */
export const LINGER_S = 0.28;

/** 0 up, 1 right, 2 down, 3 left: the way from one point to another, or `current` when they meet. */
export function facing(from: Point, to: Point, current: number): number {
  const dx = to.x - from.x;
  const dy = to.y - from.y;
  if (Math.abs(dx) + Math.abs(dy) < 0.5) return current;
  if (Math.abs(dx) >= Math.abs(dy)) return dx >= 0 ? 1 : 3;
  return dy >= 0 ? 2 : 0;
}

/** Slow out of the tile, quick through the air, slow into the next. */
export function easeStep(t: number): number {
  return t < 0.5 ? 2 * t * t : 1 - (2 - 2 * t) ** 2 / 2;
}

export class HeroWalker {
  heroPx: Point = { x: 0, y: 0 };
  heroHop = 0;
  heroDir = 2;
  heroStep = 0;
  shownTile = '';
  /** The zoom to return to after the walk. */
  preWalkZoom: number | null = null;
  private walk: Walk | null = null;

  constructor(
    private readonly camera: WalkCamera,
    private readonly hooks: WalkHooks,
  ) {}

  get walking(): boolean {
    return this.walk !== null;
  }

  /** Steps still to take, for the badge over the hero. */
  get stepsLeft(): number {
    return this.walk && !this.walk.landed ? this.walk.path.length - this.walk.i : 0;
  }

  /** Walk frame index while walking, −1 standing. */
  get frame(): number {
    if (!this.walk) return -1;
    return (this.heroStep * 2 + (this.walk.t >= 0.5 ? 1 : 0)) % 4;
  }

  /** Puts the figure on a tile at once (opening, a new run). */
  place(tileId: string): void {
    this.walk = null;
    this.shownTile = tileId;
    this.heroHop = 0;
    const c = this.hooks.centre(tileId);
    if (c) this.heroPx = { x: c.x, y: c.y };
  }

  /** Faces along the road from the tile the figure stands on. */
  faceAhead(next: string | undefined): void {
    const c = next ? this.hooks.centre(next) : null;
    if (c) this.heroDir = facing(this.heroPx, c, this.heroDir);
  }

  /**
   * Starts a walk along `path`. The walk leans in on the hero, but never
   * closer than `zoomCap`, the zoom at which the tiles ahead still show.
   */
  start(
    path: readonly string[],
    then: (() => void) | null,
    dpr: number,
    reducedMotion: boolean,
    zoomCap = Infinity,
  ): void {
    if (this.preWalkZoom === null) this.preWalkZoom = this.camera.zoom;
    const walkZoom = reducedMotion
      ? this.camera.zoom
      : Math.min(this.camera.maxZoom, zoomCap, Math.max(this.preWalkZoom * 1.55, 3.35 * dpr));
    this.walk = {
      path,
      start: { x: this.heroPx.x, y: this.heroPx.y },
      from: { x: this.heroPx.x, y: this.heroPx.y },
      target: null,
      targetIndex: -1,
      i: 0,
      t: 0,
      hold: 0,
      landed: false,
      walkZoom,
      then,
    };
  }

  /** A tap: land at once, or stop lingering if already landed. */
  skip(): void {
    const w = this.walk;
    if (!w) return;
    if (w.landed) {
      w.hold = 0;
      return;
    }
    const n = w.path.length;
    if (n === 0) return;
    const before = n >= 2 ? this.hooks.centre(w.path[n - 2]!) : null;
    w.from = before ?? w.start;
    w.i = n - 1;
    w.t = 0.999;
  }

  /** Advances the walk by dt seconds at game speed 1 or 2. */
  update(dt: number, speedSetting: number, reducedMotion: boolean): void {
    const w = this.walk;
    if (!w) {
      this.heroHop = 0;
      return;
    }
    const cam = this.camera;
    if (w.landed) {
      this.heroHop = 0;
      w.hold -= dt;
      cam.glideTo(this.heroPx.x, this.heroPx.y, w.walkZoom, 7.5, 4);
      if (w.hold <= 0) {
        this.walk = null;
        const back = this.preWalkZoom;
        this.preWalkZoom = null;
        w.then?.();
        if (!reducedMotion && back !== null)
          cam.glideTo(this.heroPx.x, this.heroPx.y, back, 4.5, 2.6);
      }
      return;
    }
    w.t += dt * STEPS_PER_SECOND * speedSetting;
    while (w.t >= 1 && w.i < w.path.length) {
      w.t -= 1;
      const id = w.path[w.i]!;
      const last = w.i === w.path.length - 1;
      const c = this.hooks.centre(id);
      if (c) w.from = { x: c.x, y: c.y };
      const index = w.i;
      w.i += 1;
      this.heroStep += 1;
      this.hooks.stepped(id, index, last);
      if (last && !reducedMotion) cam.thump(3.2);
    }
    if (w.i >= w.path.length) {
      this.heroPx.x = w.from.x;
      this.heroPx.y = w.from.y;
      this.heroHop = 0;
      if (w.path.length > 0) this.shownTile = w.path[w.path.length - 1]!;
      w.landed = true;
      w.hold = reducedMotion ? 0 : LINGER_S / Math.max(1, speedSetting);
      cam.glideTo(this.heroPx.x, this.heroPx.y, w.walkZoom, 8, 4.2);
      return;
    }
    if (w.targetIndex !== w.i) {
      w.targetIndex = w.i;
      w.target = this.hooks.centre(w.path[w.i]!);
    }
    const target = w.target ?? w.from;
    this.heroDir = facing(w.from, target, this.heroDir);
    const e = easeStep(w.t);
    // Moved in place: the figure's point is read every frame, and a new one each time is garbage.
    this.heroPx.x = w.from.x + (target.x - w.from.x) * e;
    this.heroPx.y = w.from.y + (target.y - w.from.y) * e;
    const finalStep = w.i === w.path.length - 1;
    this.heroHop = Math.sin(w.t * Math.PI) * (finalStep ? 9 : 5.8);
    cam.glideTo(
      this.heroPx.x + (target.x - w.from.x) * 0.72,
      this.heroPx.y + (target.y - w.from.y) * 0.72,
      w.walkZoom,
      7.2,
      3.8,
    );
  }
}

export type CatchUp =
  { kind: 'none' } | { kind: 'place'; tile: string } | { kind: 'walk'; path: string[] };

/**
 * What the figure should do when the game's hero tile differs from where it
 * stands: nothing while an event is up, a jump to the start of a new run
 * (the last path belongs to the old one), else a walk along the last path
 * when it leads here, or one step.
 */
const NOTHING: CatchUp = { kind: 'none' };

export function catchUp(state: GameState, shownTile: string, shownRun: number): CatchUp {
  const hero = state.run.heroTile;
  if (state.run.run !== shownRun) return { kind: 'place', tile: hero };
  if (hero === shownTile || state.event) return NOTHING;
  const last = state.lastPath;
  if (last.length > 0 && last[last.length - 1] === hero) return { kind: 'walk', path: [...last] };
  return { kind: 'walk', path: [hero] };
}
