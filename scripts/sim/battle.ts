// The battle half of the simulated player: the auto-play evaluator decides,
// exactly as the battle screen's Auto Battle does, with one extra: a potion
// when the hero runs low, so long runs are not lost to bad luck alone.

import type { CombatState, GameState, TripleChoice } from '../../src/core/index';
import {
  bestAction,
  canReallocate,
  chooseTriple,
  endTurn,
  executeAction,
  fateReady,
  fateSurge,
  livingEnemies,
  planPlacement,
  reallocate,
  tripleOptions,
  triplePending,
  unitById,
} from '../../src/combat/index';
import { drinkPotion, finishCombat } from '../../src/encounters/index';
import { act, type SimAction } from './action';

/** What the player remembers within one battle round. */
export interface BattleMemory {
  placedRound: number;
  planPair: string | null;
  potionRound: number;
  /** The round whose full Fate meter the player has already decided about. */
  fateRound: number;
}

export function newBattleMemory(): BattleMemory {
  return { placedRound: -1, planPair: null, potionRound: -1, fateRound: -1 };
}

function tripleChoice(game: GameState, combat: CombatState): TripleChoice {
  const offered = tripleOptions(combat);
  const boss = game.encounter?.kind === 'boss';
  if (offered.includes('ultimate') && (boss || livingEnemies(combat).length > 1)) return 'ultimate';
  if (offered.includes('summon')) return 'summon';
  if (offered.includes('loot')) return 'loot';
  return offered[0] ?? 'ultimate';
}

/** A potion when the hero runs low, once a round. */
export function potionAction(game: GameState, mem: BattleMemory): SimAction | null {
  const combat = game.combat as CombatState;
  const hero = unitById(combat, 'hero');
  if (
    hero &&
    hero.hp > 0 &&
    hero.hp < hero.maxHp * 0.3 &&
    game.profile.consumables.healthPotion > 0 &&
    mem.potionRound !== combat.round
  ) {
    mem.potionRound = combat.round;
    return act('drinkPotion hero', (g) => drinkPotion(g, 'hero'));
  }
  return null;
}

export function battleAction(game: GameState, mem: BattleMemory): SimAction {
  const combat = game.combat as CombatState;
  if (combat.phase !== 'player') return act('finishCombat', finishCombat);

  if (triplePending(combat)) {
    const choice = tripleChoice(game, combat);
    return act(`chooseTriple ${choice}`, (g) => chooseTriple(g.combat!, choice));
  }
  if (fateReady(combat)) return act('fateSurge', (g) => fateSurge(g.combat!));

  const potion = potionAction(game, mem);
  if (potion) return potion;

  if (mem.placedRound !== combat.round && canReallocate(combat)) {
    const plan = planPlacement(combat);
    mem.placedRound = combat.round;
    mem.planPair = plan.pairKey;
    return act(
      `reallocate ${plan.allocation.join('')}`,
      (g) => reallocate(g.combat!, plan.allocation),
      false,
    );
  }

  let best = bestAction(combat, true);
  // AUTO keeps only the planned pair merged; any other pair is opted out.
  if (best && best.request.slotKey.startsWith('p') && best.request.slotKey !== mem.planPair) {
    best = bestAction(combat, false) ?? best;
  }
  if (best) {
    const request = best.request;
    return act(`executeAction ${request.slotKey}→${request.targetId}`, (g) =>
      executeAction(g.combat!, request),
    );
  }
  return act('endTurn', (g) => endTurn(g.combat!));
}
