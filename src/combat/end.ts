import type { CombatState } from '../core';
import { appendLog, heroUnit, livingEnemies } from './units';

/** Settles victory or defeat; the hero's fall ends the battle even while companions stand. */
export function checkEnd(combat: CombatState): boolean {
  if (combat.phase !== 'player') return true;
  const hero = heroUnit(combat);
  if (!hero || hero.hp <= 0) {
    combat.phase = 'defeat';
    appendLog(combat, 'The Hero has fallen…');
    return true;
  }
  if (livingEnemies(combat).length === 0) {
    combat.phase = 'victory';
    appendLog(combat, 'Victory!');
    return true;
  }
  return false;
}
