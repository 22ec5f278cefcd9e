/*
 * Applies damage over time to one side of a combat and reports it as enemy-action steps. It
 * changes the units in place through applyDamage, while the steps record what happened for the
 * caller.
 */
import type { CombatState, EnemyAction, UnitSide } from '../core';
import { applyDamage } from './units';

const TICKING: readonly string[] = ['bleed', 'burn', 'poison'];

export function emptyStep(
  attackerId: string,
  actionType: EnemyAction['actionType'],
  label: string,
): EnemyAction {
  return {
    attackerId,
    actionType,
    label,
    targetIds: [],
    damage: {},
    blocked: {},
    heal: {},
    block: {},
    effects: [],
    killed: [],
    summoned: [],
    text: '',
  };
}

/** Bleed, burn and poison bite once per unit of one side; one step per unit that suffered. */
export function tickDamageOverTime(combat: CombatState, side: UnitSide): EnemyAction[] {
  const steps: EnemyAction[] = [];
  for (const unit of combat.units) {
    if (unit.side !== side || unit.hp <= 0) continue;
    const step = emptyStep(unit.id, 'dot', 'Damage over time');
    const parts: string[] = [];
    let lost = 0;
    let absorbed = 0;
    // Other statuses neither hurt nor lose a turn here.
    for (const status of [...unit.statuses]) {
      if (!TICKING.includes(status.id)) continue;
      const taken = applyDamage(unit, status.value);
      status.turns -= 1;
      lost += taken.lost;
      absorbed += taken.absorbed;
      // Turns are recorded after the decrement, so a status on its last turn reports 0 and is then
      // filtered out below.
      step.effects.push({ targetId: unit.id, statusId: status.id, turns: status.turns });
      parts.push(`${taken.lost} ${status.id}`);
      // Once a unit falls, its remaining statuses neither bite nor count down.
      if (unit.hp <= 0) break;
    }
    unit.statuses = unit.statuses.filter((s) => s.turns > 0);
    // A fully absorbed bite still adds a part, so it still yields a step.
    if (parts.length === 0) continue;
    step.targetIds = [unit.id];
    step.damage[unit.id] = lost;
    if (absorbed > 0) step.blocked[unit.id] = absorbed;
    if (unit.hp <= 0) step.killed.push(unit.id);
    step.text = `${unit.name} suffers ${parts.join(', ')}`;
    steps.push(step);
  }
  return steps;
}
