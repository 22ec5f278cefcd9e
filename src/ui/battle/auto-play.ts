// The decisions behind AUTO and Auto Battle: the evaluator picks the dice
// placement once a round, then the best action on offer until none is left,
// then the turn ends. Each decision is a rule the screen runs through the
// store, so every step is saved like a tap would be.

import {
  autoTripleChoice,
  bestAction,
  canReallocate,
  chooseTriple,
  endTurn,
  executeAction,
  planPlacement,
  reallocate,
  triplePending,
  type PlacementPlan,
} from '../../combat';
import type { ActionRequest, CombatState, GameState } from '../../core';
import { finishCombat } from '../../encounters';

/** What the auto-player remembers within one battle. */
export interface AutoMemory {
  /** The round whose placement was already made. */
  placedRound: number;
  /** The one merged pair the plan keeps; other pairs are opted out. */
  planPair: string | null;
}

export function newAutoMemory(): AutoMemory {
  return { placedRound: -1, planPair: null };
}

export type AutoStepKind = 'finish' | 'triple' | 'place' | 'action' | 'endTurn';

export interface AutoStep {
  kind: AutoStepKind;
  /** Runs on the live game through `store.act`. */
  rule: (game: GameState) => unknown;
  request?: ActionRequest;
}

/** The best action now, keeping only the planned pair merged. */
export function autoAction(combat: CombatState, planPair: string | null): ActionRequest | null {
  let best = bestAction(combat, true);
  if (best && best.request.slotKey.startsWith('p') && best.request.slotKey !== planPair) {
    best = bestAction(combat, false) ?? best;
  }
  return best ? best.request : null;
}

function live(game: GameState): CombatState {
  if (!game.combat) throw new Error('No battle is running.');
  return game.combat;
}

/**
 * The next step of an automatic turn. `plan` lets the caller hand in a
 * placement worked out off the frame; without it the plan is made here.
 */
export function nextAutoStep(game: GameState, memory: AutoMemory, plan?: PlacementPlan): AutoStep {
  const combat = live(game);
  if (combat.phase !== 'player') return { kind: 'finish', rule: (g) => finishCombat(g) };
  if (triplePending(combat)) {
    const choice = autoTripleChoice(combat);
    return { kind: 'triple', rule: (g) => chooseTriple(live(g), choice) };
  }
  if (memory.placedRound !== combat.round && canReallocate(combat)) {
    const chosen = plan ?? planPlacement(combat);
    memory.placedRound = combat.round;
    memory.planPair = chosen.pairKey;
    const allocation = [...chosen.allocation];
    return { kind: 'place', rule: (g) => reallocate(live(g), allocation) };
  }
  const request = autoAction(combat, memory.planPair);
  if (request) return { kind: 'action', request, rule: (g) => executeAction(live(g), request) };
  return { kind: 'endTurn', rule: (g) => endTurn(live(g)) };
}

/** Whether the next step needs a placement plan (the slow part). */
export function needsPlan(combat: CombatState, memory: AutoMemory): boolean {
  return (
    combat.phase === 'player' &&
    !triplePending(combat) &&
    memory.placedRound !== combat.round &&
    canReallocate(combat)
  );
}
