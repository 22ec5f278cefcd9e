import {
  Balance,
  tileStream,
  type Destination,
  type GameState,
  type MapTile,
  type MoveRecord,
  type RunState,
  type WorldMap,
} from '../core';
import { REVEAL_RADIUS, revealAround } from './run-tiles';
import { worldMap } from './world-map';

/** The board takes a new roll only when nothing else is waiting for the player. */
export function canMove(state: GameState): boolean {
  return (
    !state.combat &&
    !state.event &&
    !state.merchant &&
    !state.move &&
    !state.trapGame &&
    !state.arcadeGame &&
    !(state.boonDraft && state.boonDraft.length > 0)
  );
}

function tileOf(map: WorldMap, id: string): MapTile {
  const tile = map.tiles[id];
  if (!tile) throw new Error(`Unknown tile ${id}`);
  return tile;
}

function isUndefeatedBoss(run: RunState, tile: MapTile): boolean {
  return tile.fixed === 'boss' && !run.bossesDefeated.includes(tile.region);
}

/** Keeps the first destination found for each tile, so the main road wins ties. */
function firstPerTile(found: Destination[]): Destination[] {
  const seen = new Set<string>();
  return found.filter((d) => !seen.has(d.tileId) && seen.add(d.tileId));
}

/**
 * Every tile reachable by exactly `steps` forward steps, searched depth first
 * along `next` in link order. An undefeated boss ends any walk that meets it,
 * however many steps are left, so no roll ever skips a boss.
 */
export function forwardDestinations(
  run: RunState,
  steps: number,
  map: WorldMap = worldMap(),
): Destination[] {
  const found: Destination[] = [];
  const visit = (tile: MapTile, left: number, path: string[]): void => {
    const boss = isUndefeatedBoss(run, tile);
    if (left <= 0 || boss) {
      found.push({ tileId: tile.id, path, stoppedAtBoss: left > 0 });
      return;
    }
    if (tile.next.length === 0) {
      found.push({ tileId: tile.id, path, stoppedAtBoss: false });
      return;
    }
    for (const id of tile.next) visit(tileOf(map, id), left - 1, [...path, id]);
  };
  visit(tileOf(map, run.heroTile), steps, []);
  return firstPerTile(found);
}

function prevInRegion(map: WorldMap, tile: MapTile, region: number): MapTile[] {
  return tile.prev.map((id) => tileOf(map, id)).filter((t) => t.region === region);
}

/**
 * Tiles reachable by walking back up to `steps` tiles, never leaving the
 * hero's region: a walk that reaches the region's first tile stops there.
 */
export function retreatDestinations(
  run: RunState,
  steps: number,
  map: WorldMap = worldMap(),
): Destination[] {
  const start = tileOf(map, run.heroTile);
  const found: Destination[] = [];
  const visit = (tile: MapTile, left: number, path: string[]): void => {
    const candidates = prevInRegion(map, tile, start.region);
    if (left <= 0 || candidates.length === 0) {
      found.push({ tileId: tile.id, path, stoppedAtBoss: false });
      return;
    }
    for (const prev of candidates) visit(prev, left - 1, [...path, prev.id]);
  };
  visit(start, steps, []);
  return firstPerTile(found);
}

/** The one way back after a lost battle: the main road where there is a choice. */
export function pushBackPath(run: RunState, steps: number, map: WorldMap = worldMap()): string[] {
  let tile = tileOf(map, run.heroTile);
  const region = tile.region;
  const path: string[] = [];
  for (let i = 0; i < steps; i++) {
    const candidates = prevInRegion(map, tile, region);
    const step = candidates.find((t) => t.route === 'main') ?? candidates[0];
    if (!step) break;
    path.push(step.id);
    tile = step;
  }
  return path;
}

/** Moves the hero along a path, lifting the fog around every tile on the way. */
export function walkPath(state: GameState, path: readonly string[]): void {
  for (const id of path) revealAround(state.run, id, REVEAL_RADIUS);
  const last = path[path.length - 1];
  if (last !== undefined) state.run.heroTile = last;
  state.lastPath = [...path];
  state.profile.stats.tilesVisited += path.length;
}

export function rollMove(state: GameState): MoveRecord {
  if (!canMove(state)) throw new Error('Cannot move now');
  const sides = Balance.movement.moveDieSides;
  const die = tileStream(state, 'move').die(sides);
  state.move = {
    dir: 'forward',
    die,
    dieSides: sides,
    destinations: forwardDestinations(state.run, die),
    reason: 'move',
  };
  return state.move;
}

/** The scroll is spent at the roll, even when the die leaves the hero where he is. */
export function rollRetreat(state: GameState): MoveRecord {
  if (!canMove(state)) throw new Error('Cannot retreat now');
  if (state.profile.consumables.retreatScroll <= 0) throw new Error('No Retreat Scroll');
  state.profile.consumables.retreatScroll -= 1;
  const sides = Balance.movement.retreatDieSides;
  const die = tileStream(state, 'retreat').die(sides);
  state.move = {
    dir: 'back',
    die,
    dieSides: sides,
    destinations: retreatDestinations(state.run, die),
    reason: 'retreat',
  };
  return state.move;
}
