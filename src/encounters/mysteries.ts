// The question tile: a hidden outcome, drawn from the arrival stream.

import type { GameState, Rng } from '../core';
import { startCombat } from '../combat';
import { openTreasure } from './chests';
import { startSpecialEvent } from './special-events';
import { markHeroTileDone } from './tiles';
import { startTrap } from './trap';

export type MysteryOutcome = 'trap' | 'chest' | 'companion' | 'battle' | 'special';

const MYSTERY_WEIGHTS: ReadonlyArray<readonly [MysteryOutcome, number]> = Object.freeze([
  ['trap', 20],
  ['chest', 25],
  ['companion', 15],
  ['battle', 25],
  ['special', 15],
]);

/**
 * The tile becomes done through what it turns into: a chest at once, a trap
 * when resolved, a battle when won; an event is marked done before it opens.
 */
export function resolveQuestionTile(game: GameState, rng: Rng): MysteryOutcome {
  const outcome = rng.weighted(MYSTERY_WEIGHTS);
  switch (outcome) {
    case 'trap':
      startTrap(game);
      break;
    case 'chest':
      openTreasure(game, rng, '? Hidden Chest');
      break;
    case 'companion':
      startCombat(game, 'rescue', true);
      break;
    case 'battle':
      startCombat(game, 'normal');
      break;
    case 'special':
      markHeroTileDone(game);
      startSpecialEvent(game, rng, true);
      break;
  }
  return outcome;
}
