import type { CombatState, TripleChoice } from '../../core';
import { tripleOptions } from '../specials';
import { livingEnemies } from '../units';

/**
 * The Triple Match reward Auto Battle takes: the ultimate only where it has
 * more than one foe to spread over (or a boss to burst), otherwise a
 * companion, otherwise the loot.
 */
export function autoTripleChoice(combat: CombatState): TripleChoice {
  const offered = tripleOptions(combat);
  const worthUltimate = combat.bossId !== null || livingEnemies(combat).length > 1;
  if (offered.includes('ultimate') && worthUltimate) return 'ultimate';
  for (const choice of ['summon', 'loot'] as const) if (offered.includes(choice)) return choice;
  return offered[0] ?? 'loot';
}
