/**
 * World and run records. The world map is one fixed board shared by every
 * game; a run only decides what each tile holds and which tiles are used up.
 * MapTile and WorldMap are built once and never saved; RunState is part of
 * the saved game record and stays plain JSON.
 */
import type { AreaBossId, RosterEnemyId } from './enemy';

/** Region numbers, also the order of travel. */
export type RegionId = 1 | 2 | 3 | 4 | 5 | 6 | 7 | 8;

/** The six colours the board and arena painters take from a region. */
export interface RegionPalette {
  readonly ground: string;
  readonly ground2: string;
  readonly accent: string;
  readonly path: string;
  readonly water: string;
  readonly dark: string;
}

/**
 * A region's combat modifier. Absent numeric fields mean no change; combat
 * reads only the fields it knows.
 */
export interface RegionModifier {
  /** Shown to the player on entering the region. */
  readonly description: string;
  readonly poisonDurationBonus?: number;
  readonly bleedBonus?: number;
  readonly critBonus?: number;
  readonly shieldBonus?: number;
  readonly iceBonus?: number;
  readonly fireBonus?: number;
  readonly undeadPhysicalResist?: number;
  readonly undeadFireHolyWeakness?: number;
  readonly thresholdIncrease?: number;
}

export interface RegionDef {
  readonly id: RegionId;
  readonly name: string;
  /** Column 0..3 of the region's 26 x 26 block in the world. */
  readonly gridCol: 0 | 1 | 2 | 3;
  /** Row 0 (top) or 1 (bottom). */
  readonly gridRow: 0 | 1;
  readonly palette: RegionPalette;
  /** Enemies of the region's ordinary battles. */
  readonly enemies: readonly RosterEnemyId[];
  readonly boss: AreaBossId;
  readonly modifier: RegionModifier;
  readonly terrain: string;
}

/** A point of a layout polyline, in the region's own cells (0..25). */
export type LayoutPoint = readonly [x: number, y: number];

export type BranchKind = 'detour' | 'shortcut';

export interface LayoutBranch {
  readonly kind: BranchKind;
  /** Starts and ends on the main polyline. */
  readonly points: readonly LayoutPoint[];
}

/** A region's hand-made route: segments are axis-aligned and of even length. */
export interface RegionLayout {
  readonly main: readonly LayoutPoint[];
  readonly branches: readonly LayoutBranch[];
}

export type RouteKind = 'main' | BranchKind;

export type FixedTile = 'start' | 'boss';

/** One tile of the world map. Links are tile ids, in the order they were made. */
export interface MapTile {
  /** "R{region}-M{i}" on the main road, "R{region}-B{branch}-{k}" on a branch. */
  readonly id: string;
  readonly region: RegionId;
  /** Absolute cell, 0..103. */
  readonly x: number;
  /** Absolute cell, 0..51. */
  readonly y: number;
  readonly next: readonly string[];
  readonly prev: readonly string[];
  readonly route: RouteKind;
  readonly fixed: FixedTile | null;
}

/** The fixed board graph. */
export interface WorldMap {
  readonly tiles: Readonly<Record<string, MapTile>>;
  /** Every tile id in creation order: per region its main road, then branch 0, then branch 1. */
  readonly order: readonly string[];
  readonly startId: string;
  /** First main tile of each region, index region - 1. */
  readonly regionStart: readonly string[];
  /** Boss tile of each region, index region - 1. */
  readonly regionBoss: readonly string[];
}

/** What the board pictures draw on a cell: a tile, or the road between two linked tiles. */
export type RoadCell = 'tile' | 'road';

export type TileKind =
  | 'start'
  | 'normal'
  | 'elite'
  | 'boss'
  | 'treasure'
  | 'merchant'
  | 'health'
  | 'trap'
  | 'question'
  | 'special'
  | 'companion'
  | 'arcade';

/** What a tile holds in this run. `done` means its content is used up. */
export interface RunTile {
  type: TileKind;
  done: boolean;
}

/** The `run` field of the game record. */
export interface RunState {
  /** Run number, from 1. */
  run: number;
  /** Run seed; every per-run stream is derived from it. */
  seed: number;
  /** Every tile of the world map, by id. */
  tiles: Record<string, RunTile>;
  heroTile: string;
  /** Tile ids uncovered from the fog, no repeats, in order of uncovering. */
  revealed: string[];
  /** Region numbers whose boss has fallen this run. */
  bossesDefeated: number[];
  /** Battles started per tile id; seeds each new attempt's encounter. */
  attempts: Record<string, number>;
  /**
   * Battles won in this run. Absent in a run begun before the game counted
   * it, so the run's end can say it does not know rather than show 0.
   */
  battlesWon?: number;
  /** Gold paid by the battles won in this run, grade bonus included; absent as above. */
  battleGold?: number;
  /** The Trial this run is played at, 1 to 10; absent means Trial 0, the plain game. */
  trial?: number;
}

/** Player-facing label and text of a tile kind. */
export interface TileInfo {
  readonly kind: TileKind;
  readonly label: string;
  readonly text: string;
}
