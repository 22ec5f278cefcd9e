import type { EncounterKind, EncounterSpec, MapTile } from '../../core';
import { Rng, hashParts } from '../../core';
import { regionById, worldMap } from '../../world';
import { eligibleAffixes } from '../roster/affixes';
import { getEnemyDef } from '../roster/lookup';

type SizeWeights = readonly (readonly [number, number])[];

function mapTile(tileId: string): MapTile {
  const tile = worldMap().tiles[tileId];
  if (!tile) throw new Error(`Unknown tile ${tileId}`);
  return tile;
}

/** The region (1..8) a board tile belongs to. */
export function tileRegion(tileId: string): number {
  return mapTile(tileId).region;
}

function manhattan(a: MapTile, b: MapTile): number {
  return Math.abs(a.x - b.x) + Math.abs(a.y - b.y);
}

/** How far along its region a tile lies, 0 at the region's first tile and 1 at its boss. */
export function regionProgress(tileId: string): number {
  const tile = mapTile(tileId);
  const map = worldMap();
  const start = mapTile(map.regionStart[tile.region - 1] ?? '');
  const boss = mapTile(map.regionBoss[tile.region - 1] ?? '');
  const span = manhattan(start, boss) || 1;
  return Math.min(1, Math.max(0, manhattan(start, tile) / span));
}

/** The hero level a region is balanced for. */
export function expectedLevel(region: number): number {
  return 1 + 2 * (region - 1);
}

// Group sizes grow with the region and the run; the first matching row wins.
function groupSizes(kind: EncounterKind, run: number, region: number, p: number): SizeWeights {
  const later = run >= 2;
  switch (kind) {
    case 'elite':
      if (later || region >= 5)
        return [
          [3, 4],
          [4, 5],
          [5, 3],
        ];
      if (region >= 3)
        return [
          [2, 3],
          [3, 5],
          [4, 3],
        ];
      return [
        [2, 5],
        [3, 4],
      ];
    case 'rescue':
      if (later || region >= 4)
        return [
          [2, 3],
          [3, 4],
          [4, 3],
        ];
      return [
        [2, 4],
        [3, 3],
      ];
    default:
      // The very first battles of a game stay small while the player learns.
      if (p < 0.25 && region === 1 && run === 1)
        return [
          [1, 6],
          [2, 3],
        ];
      if (later || region >= 6)
        return [
          [2, 3],
          [3, 5],
          [4, 4],
          [5, 2],
        ];
      if (region >= 4)
        return [
          [2, 4],
          [3, 5],
          [4, 3],
        ];
      return [
        [1, 3],
        [2, 5],
        [3, 3],
      ];
  }
}

/**
 * Rolls the enemy group of one battle. The same run seed, tile and attempt
 * always give the same group; the draw order below is part of the replay.
 */
export function generateEncounter(
  runSeed: number,
  run: number,
  tileId: string,
  attempt: number,
  kind: EncounterKind,
  heroLevel: number,
): EncounterSpec[] {
  const tile = mapTile(tileId);
  const region = regionById(tile.region);
  const p = regionProgress(tileId);
  const surplus = Math.max(0, heroLevel - expectedLevel(region.id) - 16 * (run - 1));
  const base = 1 + Math.floor(2 * p) + Math.floor(surplus / 2);

  if (kind === 'boss') {
    getEnemyDef(region.boss);
    return [{ defId: region.boss, level: Math.max(1, base), affixes: [] }];
  }

  const rng = new Rng(hashParts(runSeed, tileId, attempt, 'enc'));
  const size = rng.weighted(groupSizes(kind, run, region.id, p));
  const chance = (kind === 'elite' ? 0.2 : 0.06) + 0.12 * (run - 1);
  let supports = 0;
  let ranged = 0;
  const specs: EncounterSpec[] = [];

  for (let k = 0; k < size; k++) {
    const candidates = region.enemies.filter((id) => {
      const role = getEnemyDef(id).role;
      if (role === 'support') return supports === 0 && size !== 1;
      if (role === 'ranged') return ranged < 2;
      return true;
    });
    const n = candidates.length;
    // Near a region's start its first enemies are likelier; later all weigh alike.
    const pairs = candidates.map((id, j) => [id, p < 0.4 ? Math.max(1, n - j) : 3] as const);
    const defId = rng.weighted(pairs);
    const role = getEnemyDef(defId).role;
    if (role === 'support') supports++;
    if (role === 'ranged') ranged++;

    const leader = kind === 'elite' && k === 0;
    const eligible = eligibleAffixes(defId, run);
    const affixes: string[] = [];
    // Non-leaders always spend the chance draw, even with nothing eligible,
    // so the stream stays aligned whatever the enemy turned out to be.
    const rolled = leader || rng.chance(chance);
    if (rolled && eligible.length > 0) affixes.push(rng.pick(eligible).id);
    if (run >= 3 && leader && rng.chance(0.5)) {
      const rest = eligible.filter((a) => !affixes.includes(a.id));
      if (rest.length > 0) affixes.push(rng.pick(rest).id);
    }

    const level = base + (leader ? 2 : 0) + (size === 1 ? 1 : 0) - (size >= 4 && !leader ? 1 : 0);
    specs.push({ defId, level: Math.max(1, level), affixes });
  }
  return specs;
}
