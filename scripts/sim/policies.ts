// The ways the simulated player can fight. "auto" is the battle screen's own
// evaluator; "random" and "in-order" are the yardsticks below it, so the
// balance report shows how much of a win rate comes from good play.
//
// Every policy decides from its own generator (never the game's streams), so
// a game replays the same for a given seed and policy.

import type { CombatState, GameState, Rng } from '../../src/core/index';
import {
  canReallocate,
  endTurn,
  executeAction,
  fateReady,
  fateSurge,
  isMageOption,
  MAGE_ELEMENTS,
  reallocate,
  slotOptions,
  targetsFor,
  tripleOptions,
  triplePending,
  chooseTriple,
} from '../../src/combat/index';
import { finishCombat } from '../../src/encounters/index';
import { act, type SimAction } from './action';
import { battleAction, potionAction, type BattleMemory } from './battle';

export const POLICIES = ['auto', 'random', 'in-order'] as const;
export type SimPolicy = (typeof POLICIES)[number];

export function isPolicy(text: string): text is SimPolicy {
  return (POLICIES as readonly string[]).includes(text);
}

/** Allocations of the three hero dice that leave every spent reel's die where it is. */
export function legalAllocations(combat: CombatState): number[][] {
  const all = [
    [0, 1, 2],
    [0, 2, 1],
    [1, 0, 2],
    [1, 2, 0],
    [2, 0, 1],
    [2, 1, 0],
  ];
  return all.filter((a) =>
    combat.usedReels.every((used, r) => !used || a[r] === combat.allocation[r]),
  );
}

function settle(combat: CombatState): SimAction | null {
  return combat.phase === 'player' ? null : act('finishCombat', finishCombat);
}

/** Any legal placement, slot, element and target, each drawn at random; Fate Surge half the times it is ready. */
export function randomBattleAction(game: GameState, mem: BattleMemory, rng: Rng): SimAction {
  const combat = game.combat as CombatState;
  const done = settle(combat);
  if (done) return done;
  if (triplePending(combat)) {
    const choice = rng.pick(tripleOptions(combat));
    return act(`chooseTriple ${choice}`, (g) => chooseTriple(g.combat!, choice));
  }
  // Decide once per round whether a ready meter is spent, so "half the times"
  // means half the rounds it stood full, not a coin flip before every action.
  if (fateReady(combat) && mem.fateRound !== combat.round) {
    mem.fateRound = combat.round;
    if (rng.chance(0.5)) return act('fateSurge', (g) => fateSurge(g.combat!));
  }
  const potion = potionAction(game, mem);
  if (potion) return potion;
  if (mem.placedRound !== combat.round && canReallocate(combat)) {
    mem.placedRound = combat.round;
    const allocation = rng.pick(legalAllocations(combat));
    return act(
      `reallocate ${allocation.join('')}`,
      (g) => reallocate(g.combat!, allocation),
      false,
    );
  }
  const options = slotOptions(combat);
  if (options.length === 0) return act('endTurn', (g) => endTurn(g.combat!));
  const option = rng.pick(options);
  const element = isMageOption(combat, option) ? rng.pick(MAGE_ELEMENTS) : undefined;
  const targets = targetsFor(combat, option, element);
  if (targets.length === 0) return act('endTurn', (g) => endTurn(g.combat!));
  const target = rng.pick(targets);
  const request = { slotKey: option.key, targetId: target.id, ...(element ? { element } : {}) };
  return act(`executeAction ${request.slotKey}→${request.targetId}`, (g) =>
    executeAction(g.combat!, request),
  );
}

/** The laziest honest player: dice as rolled, never a pair, the first target, no aids. */
export function inOrderBattleAction(game: GameState): SimAction {
  const combat = game.combat as CombatState;
  const done = settle(combat);
  if (done) return done;
  if (triplePending(combat)) {
    const choice = tripleOptions(combat)[0]!;
    return act(`chooseTriple ${choice}`, (g) => chooseTriple(g.combat!, choice));
  }
  for (const option of slotOptions(combat)) {
    if (option.mode === 'pair') continue;
    const target = targetsFor(combat, option)[0];
    if (!target) continue;
    const request = { slotKey: option.key, targetId: target.id };
    return act(`executeAction ${request.slotKey}→${request.targetId}`, (g) =>
      executeAction(g.combat!, request),
    );
  }
  return act('endTurn', (g) => endTurn(g.combat!));
}

export function policyBattleAction(
  policy: SimPolicy,
  game: GameState,
  mem: BattleMemory,
  rng: Rng,
): SimAction {
  if (policy === 'random') return randomBattleAction(game, mem, rng);
  if (policy === 'in-order') return inOrderBattleAction(game);
  return battleAction(game, mem);
}
