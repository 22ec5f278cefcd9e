import type { EnemyDef, EnemyMove } from '../../core';
import { AreaBosses } from './bosses';
import { enemyRoster, ROSTER_ENEMY_IDS } from './enemies';

const ROSTER_IDS: ReadonlySet<string> = new Set(ROSTER_ENEMY_IDS);
const BOSS_BY_ID: ReadonlyMap<string, EnemyDef> = new Map(AreaBosses.map((d) => [d.id, d]));
let rosterById: ReadonlyMap<string, EnemyDef> | null = null;

/** Roster first, then the bosses. */
function lookupDef(id: string): EnemyDef | undefined {
  rosterById ??= new Map(enemyRoster().map((d) => [d.id, d]));
  return rosterById.get(id) ?? BOSS_BY_ID.get(id);
}

export function getEnemyDef(id: string): EnemyDef {
  const def = lookupDef(id);
  if (!def) throw new Error(`Unknown enemy ${id}`);
  return def;
}

/** True for ids of either table; reading a save asks this without needing the roster built. */
export function isEnemyId(id: string): boolean {
  return ROSTER_IDS.has(id) || BOSS_BY_ID.has(id);
}

/** The boss of a region (1..8). */
export function areaBoss(region: number): EnemyDef {
  const def = AreaBosses[region - 1];
  if (!def) throw new Error(`Unknown region ${region}`);
  return def;
}

/** A move of the unit's definition by id; scripted intents name moves the definition lacks. */
export function findMove(unit: { defId?: string | null }, moveId: string): EnemyMove | undefined {
  if (!unit.defId) return undefined;
  return lookupDef(unit.defId)?.moves.find((m) => m.id === moveId);
}
