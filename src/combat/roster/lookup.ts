import type { EnemyDef, EnemyMove } from '../../core';
import { AreaBosses } from './bosses';
import { EnemyRoster } from './enemies';

const ROSTER_BY_ID: ReadonlyMap<string, EnemyDef> = new Map(EnemyRoster.map((d) => [d.id, d]));
const BOSS_BY_ID: ReadonlyMap<string, EnemyDef> = new Map(AreaBosses.map((d) => [d.id, d]));

/** Roster first, then the bosses. */
function lookupDef(id: string): EnemyDef | undefined {
  return ROSTER_BY_ID.get(id) ?? BOSS_BY_ID.get(id);
}

export function getEnemyDef(id: string): EnemyDef {
  const def = lookupDef(id);
  if (!def) throw new Error(`Unknown enemy ${id}`);
  return def;
}

/** True for ids of either table. */
export function isEnemyId(id: string): boolean {
  return lookupDef(id) !== undefined;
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
