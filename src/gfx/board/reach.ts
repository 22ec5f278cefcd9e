import { Balance, type RunState, type WorldMap } from '../../core';

/** How many steps ahead the board marks with numbers: as far as one roll goes. */
export const REACH_STEPS = Balance.movement.moveDieSides;

/** An undefeated boss bars the road: the hero stops on it whatever the die says. */
export function isUndefeatedBoss(run: RunState, map: WorldMap, tileId: string): boolean {
  const tile = map.tiles[tileId];
  return !!tile && tile.fixed === 'boss' && !run.bossesDefeated.includes(tile.region);
}

/**
 * The tiles ahead of the hero with the fewest steps that reach each, up to
 * six. A walk cannot pass an undefeated boss, so nothing beyond one is in
 * reach. The hero's own tile is left out. Fills `into` (cleared first).
 */
export function reachFrom(
  run: RunState,
  map: WorldMap,
  into: Map<string, number> = new Map(),
): Map<string, number> {
  into.clear();
  let frontier = [run.heroTile];
  for (let step = 1; step <= REACH_STEPS && frontier.length > 0; step++) {
    const next: string[] = [];
    for (const id of frontier) {
      // Standing on one, the hero cannot move on either.
      if (isUndefeatedBoss(run, map, id)) continue;
      for (const n of map.tiles[id]?.next ?? []) {
        if (n === run.heroTile || into.has(n)) continue;
        into.set(n, step);
        next.push(n);
      }
    }
    frontier = next;
  }
  return into;
}
