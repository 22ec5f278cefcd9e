import { Balance, type GameState } from '../../core';
import type { BoardViewOptions } from '../../gfx';
import type { DieAnim } from './board-die';
import { keepSame, partyMembers, rollForecast, shortestPath } from './view';
import type { HeroWalker } from './walk';

/** What the pointer and the focus rest on, for the path the map draws brightest. */
export interface BoardFocus {
  walking: boolean;
  rolling: boolean;
  fork: string | null;
  forecast: string | null;
  tile: string | null;
}

/** A hovered tile's path is drawn as far as one roll could go. */
const HOVER_PATH_STEPS = Balance.movement.moveDieSides;
/** The loop runs at least this long after it starts, so the first frames settle. */
const WARM_UP_S = 2;

/**
 * The board's frame loop and the lists each frame hands the renderer. The
 * lists are rebuilt only when the game or the screen changes, and kept the
 * same objects otherwise, since the renderer keys its caches on them.
 */
export class BoardFrames {
  private raf = 0;
  /** Until the map is prepared the loop stays asleep: its first frames would be one long task. */
  private held = true;
  private lastFrame = -1;
  private time = 0;
  private highlights: readonly string[] = [];
  private paths: readonly (readonly string[])[] = [];
  private companions: readonly string[] = [];
  private focus: string[] | null = null;
  private readonly options: BoardViewOptions = {
    heroPx: { x: 0, y: 0 },
    heroHop: 0,
    heroDir: 2,
    heroFrame: -1,
    stepBadge: 0,
    hoveredTile: null,
    focusPath: null,
    paths: [],
    highlights: [],
    companions: [],
    time: 0,
    fog: true,
    motion: true,
  };
  private readonly onFrame = (now: number): void => this.frame(now);

  /** `step` moves and draws one frame of `dt` seconds: true while something moves, null when nothing could be drawn. */
  constructor(private readonly step: (dt: number) => boolean | null) {}

  /** Wakes the loop after it went to rest; a hidden page draws nothing. */
  start(): void {
    if (this.raf || this.held || document.hidden) return;
    this.lastFrame = -1;
    this.raf = requestAnimationFrame(this.onFrame);
  }

  /** Lets the loop run from now on, and starts it. */
  release(): void {
    this.held = false;
    this.start();
  }

  stop(): void {
    if (this.raf) cancelAnimationFrame(this.raf);
    this.raf = 0;
  }

  private frame(now: number): void {
    this.raf = 0;
    const dt = this.lastFrame < 0 ? 1 / 60 : Math.min(0.05, (now - this.lastFrame) / 1000);
    this.lastFrame = now;
    this.time += dt;
    const moving = this.step(dt);
    if (moving === null) return;
    if (moving || this.time < WARM_UP_S) this.raf = requestAnimationFrame(this.onFrame);
  }

  /** The frame's lists, after a change of the game or the screen's own state. */
  derive(game: GameState, walking: boolean, die: DieAnim | null, focus: string[] | null): void {
    const move = game.move;
    const showMove = !!move && !walking && !die;
    const destinations = showMove ? move.destinations : [];
    this.highlights = keepSame(
      this.highlights,
      destinations.map((d) => d.tileId),
    );
    this.paths = keepSame(
      this.paths,
      destinations.map((d) => d.path),
    );
    this.companions = keepSame(
      this.companions,
      partyMembers(game)
        .slice(1)
        .map((m) => m.unit),
    );
    this.focus = focus;
  }

  setFocus(focus: string[] | null): void {
    this.focus = focus;
  }

  /** The path to draw brightest: a hovered fork's, a forecast chip's, or the way to a hovered tile. */
  focusPath(game: GameState, f: BoardFocus): string[] | null {
    const move = game.move;
    if (move) {
      return f.fork ? (move.destinations.find((d) => d.tileId === f.fork)?.path ?? null) : null;
    }
    if (f.walking || f.rolling) return null;
    if (f.forecast) {
      const entry = rollForecast(game).find((e) => e.tileId === f.forecast);
      if (entry) return entry.path;
    }
    if (f.tile) return shortestPath(game.run.heroTile, f.tile, HOVER_PATH_STEPS);
    return null;
  }

  /** This frame's options for the renderer, filled in place. */
  view(
    walker: HeroWalker,
    game: GameState,
    motion: boolean,
    version: number | undefined,
  ): BoardViewOptions {
    const v = this.options;
    v.heroPx = walker.heroPx;
    v.heroHop = walker.heroHop;
    v.heroDir = walker.heroDir;
    v.heroFrame = walker.frame;
    v.stepBadge = walker.stepsLeft;
    v.focusPath = this.focus;
    v.highlights = this.highlights;
    v.paths = this.paths;
    v.companions = this.companions;
    v.time = this.time;
    v.fog = game.settings.fog;
    v.motion = motion;
    v.version = version;
    return v;
  }
}
