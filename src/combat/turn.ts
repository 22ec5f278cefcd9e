/*
 * Closes the player's turn by running the enemy phase, logging its steps, charging the Fate meter
 * and starting the next round if the battle goes on.
 */
import { BOON_EFFECTS, Balance, type CombatState, type EnemyAction } from '../core';
import { checkEnd } from './end';
import { runEnemyPhase } from './enemy-phase';
import { addFate } from './execute';
import { hasBoon } from './power';
import { startRound } from './round';
import { appendLog, countDown, livingParty } from './units';

/** The player ends the turn: the enemies answer, then the next round begins. Ignored once the battle is decided. */
export function endTurn(combat: CombatState): EnemyAction[] {
  if (combat.phase !== 'player') return [];
  // Counted down before the enemies act, so a freeze or stun they apply now is not shortened at
  // once.
  for (const unit of livingParty(combat)) countDown(unit, ['freeze', 'stun']);
  combat.enemyPhase = runEnemyPhase(combat);
  const gain = hasBoon(combat, 'fate_flow')
    ? BOON_EFFECTS.fateFlowEnemyCharge
    : Balance.fate.enemyHitGain;
  for (const step of combat.enemyPhase) {
    appendLog(combat, step.text, 'enemy');
    // A step charges the meter once however many units it hurts; damage over time gives nothing.
    if (step.actionType !== 'dot' && Object.values(step.damage).some((d) => d > 0))
      addFate(combat, gain);
  }
  if (!checkEnd(combat)) startRound(combat);
  return combat.enemyPhase;
}
