import { Balance, roundHalfUp } from '../core';
import type { BattleUnit, CombatState, LogKind, Status, StatusId } from '../core';

const LOG_LIMIT = 200;

export function unitById(combat: CombatState, id: string): BattleUnit | undefined {
  return combat.units.find((u) => u.id === id);
}

export function heroUnit(combat: CombatState): BattleUnit | undefined {
  return combat.units.find((u) => u.role === 'hero');
}

export function livingParty(combat: CombatState): BattleUnit[] {
  return combat.units.filter((u) => u.side === 'party' && u.hp > 0);
}

export function livingEnemies(combat: CombatState): BattleUnit[] {
  return combat.units.filter((u) => u.side === 'enemy' && u.hp > 0);
}

export function isBoss(unit: BattleUnit): boolean {
  return unit.tags.includes('boss');
}

export function findStatus(unit: BattleUnit, id: StatusId): Status | undefined {
  return unit.statuses.find((s) => s.id === id);
}

export function hasStatus(unit: BattleUnit, id: StatusId): boolean {
  return unit.statuses.some((s) => s.id === id);
}

/**
 * Adds a status or strengthens the one already there; a second dose never
 * shortens or weakens the first. Returns the entry as it stands.
 */
export function applyStatus(unit: BattleUnit, id: StatusId, turns: number, value: number): Status {
  const capped = Math.min(turns, Balance.combat.maxStatusTurns);
  const existing = findStatus(unit, id);
  if (existing) {
    existing.turns = Math.max(existing.turns, capped);
    existing.value = Math.max(existing.value, value);
    return existing;
  }
  const entry: Status = { id, turns: capped, value };
  unit.statuses.push(entry);
  return entry;
}

export function removeStatus(unit: BattleUnit, id: StatusId): void {
  unit.statuses = unit.statuses.filter((s) => s.id !== id);
}

/** Counts the listed statuses down by one and drops those that ran out. */
export function countDown(unit: BattleUnit, ids: readonly StatusId[]): void {
  for (const s of unit.statuses) if (ids.includes(s.id)) s.turns -= 1;
  unit.statuses = unit.statuses.filter((s) => s.turns > 0);
}

export interface DamageTaken {
  /** HP lost. */
  lost: number;
  /** Block that soaked part of the hit. */
  absorbed: number;
}

/** Block soaks first; a unit that falls loses its statuses and Block. */
export function applyDamage(unit: BattleUnit, amount: number): DamageTaken {
  const hit = Math.max(0, roundHalfUp(amount));
  const absorbed = Math.min(unit.block, hit);
  unit.block -= absorbed;
  const lost = Math.min(unit.hp, hit - absorbed);
  unit.hp -= lost;
  if (unit.hp <= 0) {
    unit.hp = 0;
    unit.statuses = [];
    unit.block = 0;
  }
  return { lost, absorbed };
}

export function healUnit(unit: BattleUnit, amount: number): number {
  const gain = Math.max(0, Math.min(amount, unit.maxHp - unit.hp));
  unit.hp += gain;
  return gain;
}

export function appendLog(combat: CombatState, text: string, kind: LogKind = 'system'): void {
  combat.log.push({ round: combat.round, text, kind });
  if (combat.log.length > LOG_LIMIT) combat.log.splice(0, combat.log.length - LOG_LIMIT);
}

// Battle figures round like gear figures; the party rules own the helper.
export { roundTo } from '../party';

export function percent(fraction: number): number {
  return roundHalfUp(100 * fraction);
}
