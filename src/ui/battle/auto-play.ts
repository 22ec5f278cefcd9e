// The decisions behind AUTO and Auto Battle: the evaluator picks the dice
// placement once a round, then the best action on offer until none is left,
// then the turn ends. Each decision is a rule the screen runs through the
// store, so every step is saved like a tap would be.

import {
  appendLog,
  autoTripleChoice,
  bestAction,
  canReallocate,
  chooseTriple,
  endTurn,
  executeAction,
  fateReady,
  fateSurge,
  planPlacement,
  reallocate,
  triplePending,
  type PlacementPlan,
} from '../../combat';
import type { ActionRequest, CombatState, GameState } from '../../core';
import { finishCombat } from '../../encounters';
import { threat } from './view';

/** Said in the log and read out when Auto Battle hands a lethal turn back to the player. */
export const LETHAL_STOP_TEXT = 'Auto Battle stopped: the next enemy turn is lethal';

/** What the auto-player remembers within one battle. */
export interface AutoMemory {
  /** The round whose placement was already made. */
  placedRound: number;
  /** The one merged pair the plan keeps; other pairs are opted out. */
  planPair: string | null;
  /**
   * The battle and round ("seed:round") in which Auto Battle last stopped
   * before a lethal enemy turn; it stops once a round, so switching it on
   * again plays the turn out.
   */
  lethalStop: string | null;
}

export function newAutoMemory(lethalStop: string | null = null): AutoMemory {
  return { placedRound: -1, planPair: null, lethalStop };
}

export type AutoStepKind = 'finish' | 'triple' | 'surge' | 'place' | 'action' | 'stop' | 'endTurn';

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
  // A full meter is spent at once: its die boost counts in the placement that follows.
  if (fateReady(combat)) return { kind: 'surge', rule: (g) => fateSurge(live(g)) };
  if (memory.placedRound !== combat.round && canReallocate(combat)) {
    const chosen = plan ?? planPlacement(combat);
    memory.placedRound = combat.round;
    memory.planPair = chosen.pairKey;
    const allocation = [...chosen.allocation];
    return { kind: 'place', rule: (g) => reallocate(live(g), allocation) };
  }
  const request = autoAction(combat, memory.planPair);
  if (request) return { kind: 'action', request, rule: (g) => executeAction(live(g), request) };
  const round = `${combat.seed}:${combat.round}`;
  if (memory.lethalStop !== round && lethalWithPotion(game)) {
    memory.lethalStop = round;
    return { kind: 'stop', rule: (g) => appendLog(live(g), LETHAL_STOP_TEXT) };
  }
  return { kind: 'endTurn', rule: (g) => endTurn(live(g)) };
}

/**
 * The incoming damage would defeat the hero and a potion could prevent it:
 * the evaluator never drinks, so the choice goes back to the player.
 */
function lethalWithPotion(game: GameState): boolean {
  return game.profile.consumables.healthPotion > 0 && threat(live(game)).lethal;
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
