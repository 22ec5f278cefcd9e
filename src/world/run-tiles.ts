import { Rng, hashParts } from '../core';
import type { MapTile, RunState, RunTile, WorldMap } from '../core';
import { RouteKindWeights } from './tile-kinds';
import { worldMap } from './world-map';

/** How far the fog lifts around the hero. */
export const REVEAL_RADIUS = 6;

/** Rescue tiles go only into the first six regions. */
const LAST_RESCUE_REGION = 6;

/** A new run on the fixed board, with its tile kinds drawn from the run seed. */
export function createRun(
  run: number,
  seed: number,
  rescueTiles: number,
  map: WorldMap = worldMap(),
): RunState {
  const state: RunState = {
    run,
    seed,
    tiles: assignTileKinds(seed, rescueTiles, map),
    heroTile: map.startId,
    revealed: [],
    bossesDefeated: [],
    attempts: {},
    battlesWon: 0,
    battleGold: 0,
  };
  revealAround(state, map.startId, REVEAL_RADIUS, map);
  return state;
}

/**
 * What every tile holds this run. One generator serves the whole board and
 * the draws happen in a fixed order (region by region, tiles in map order,
 * then the guarantees), so the table follows from the seed alone.
 */
export function assignTileKinds(
  seed: number,
  rescueTiles: number,
  map: WorldMap = worldMap(),
): Record<string, RunTile> {
  const g = new Rng(hashParts(seed, 'tiles'));
  const tiles: Record<string, RunTile> = {};
  let left = rescueTiles;

  for (let region = 1; region <= map.regionStart.length; region++) {
    const all = map.order.map((id) => map.tiles[id] as MapTile).filter((t) => t.region === region);
    const main = all.filter((t) => t.route === 'main');
    const d = main.length;
    const kindOf = (t: MapTile): RunTile => tiles[t.id] as RunTile;
    const free = (t: MapTile): boolean => t.fixed === null;
    const mainWindow = (from: number, to: number): MapTile[] =>
      main.slice(Math.max(0, from), Math.max(0, to)).filter(free);
    const pickInto = (candidates: readonly MapTile[], type: RunTile['type']): boolean => {
      if (candidates.length === 0) return false;
      kindOf(g.pick(candidates)).type = type;
      return true;
    };

    for (const t of all) {
      tiles[t.id] = t.fixed
        ? { type: t.fixed, done: t.fixed === 'start' }
        : { type: g.weighted(RouteKindWeights[t.route]), done: false };
    }

    // A run never opens a region with an elite or a trap underfoot.
    for (const t of main.slice(0, 3)) {
      const tile = kindOf(t);
      if (tile.type === 'elite' || tile.type === 'trap') tile.type = 'normal';
    }

    pickInto(mainWindow(Math.floor(d * 0.28), Math.floor(d * 0.58)), 'merchant');
    pickInto(
      mainWindow(d - 6, d - 1).filter((t) => kindOf(t).type !== 'merchant'),
      'merchant',
    );
    pickInto(
      mainWindow(d - 5, d - 1).filter((t) => kindOf(t).type !== 'merchant'),
      'health',
    );

    if (!all.some((t) => kindOf(t).type === 'treasure')) {
      pickInto(
        all.filter((t) => free(t) && kindOf(t).type === 'normal'),
        'treasure',
      );
    }
    if (!all.some((t) => kindOf(t).type === 'arcade')) {
      pickInto(
        all.filter(
          (t) => free(t) && (kindOf(t).type === 'normal' || kindOf(t).type === 'question'),
        ),
        'arcade',
      );
    }

    if (left > 0 && region <= LAST_RESCUE_REGION) {
      const candidates = mainWindow(4, d - 3).filter((t) => {
        const type = kindOf(t).type;
        return type === 'normal' || type === 'question';
      });
      if (pickInto(candidates, 'companion')) left -= 1;
    }
  }
  return tiles;
}

/**
 * Lifts the fog within `radius` link steps of a tile, both along and
 * against the direction of travel, across region borders too. Newly seen
 * tiles are appended breadth first, so the board can fade them in order.
 *
 * The walk keeps its own visited set: tiles uncovered earlier must still
 * carry the walk onwards, or a hero stepping along an already visible road
 * would never see further ahead.
 */
export function revealAround(
  run: RunState,
  tileId: string,
  radius: number,
  map: WorldMap = worldMap(),
): void {
  if (!map.tiles[tileId]) throw new Error(`Unknown tile ${tileId}`);
  // A Set keeps insertion order, and drops any repeat an old save carried.
  const revealed = new Set(run.revealed);
  revealed.add(tileId);
  const visited = new Set([tileId]);
  let frontier = [tileId];
  for (let step = 0; step < radius && frontier.length > 0; step++) {
    const nextFrontier: string[] = [];
    for (const id of frontier) {
      const tile = map.tiles[id] as MapTile;
      for (const n of [...tile.next, ...tile.prev]) {
        if (visited.has(n)) continue;
        visited.add(n);
        revealed.add(n);
        nextFrontier.push(n);
      }
    }
    frontier = nextFrontier;
  }
  run.revealed = [...revealed];
}
