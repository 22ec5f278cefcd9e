import type { ActionResult, CombatState } from '../../core';
import { intentOutcomes } from '../intents';
import { unitById } from '../units';

/** Damage each unit is about to take from the announced intents, Block not subtracted. */
export function incomingDamage(combat: CombatState): Map<string, number> {
  const incoming = new Map<string, number>();
  for (const enemy of combat.units) {
    if (enemy.side !== 'enemy' || enemy.hp <= 0) continue;
    for (const out of intentOutcomes(combat, enemy)) {
      incoming.set(out.targetId, (incoming.get(out.targetId) ?? 0) + out.damage);
    }
  }
  return incoming;
}

/**
 * Scores a resolved action against the combat as it stood before it. Block
 * only counts up to the damage it can actually stop, and healing counts
 * most where a unit is in danger.
 */
export function scoreWith(
  combat: CombatState,
  result: ActionResult,
  incoming: ReadonlyMap<string, number>,
): number {
  if (!result.ok) return -1;
  let score = 0;
  for (const out of result.targets) {
    score += out.damage + out.comboDamage;
    if (out.killed) score += 25;
    for (const s of out.statuses) {
      score += s.id === 'freeze' || s.id === 'stun' ? 8 : s.value * s.turns * 0.7;
    }
    if (out.heal > 0) {
      const unit = unitById(combat, out.unitId);
      const wounded = unit !== undefined && unit.hp < unit.maxHp / 2;
      score += out.heal * (wounded ? 1.4 : 0.5);
    }
    if (out.block > 0) {
      score += Math.min(out.block, incoming.get(out.unitId) ?? 0) * 1.1 + 0.5;
    }
  }
  return score + 0.5 * result.selfHeal - result.selfDamage;
}

/** How much an action is worth to the auto-player; −1 for a refused one. */
export function scoreAction(combat: CombatState, result: ActionResult): number {
  return scoreWith(combat, result, incomingDamage(combat));
}
