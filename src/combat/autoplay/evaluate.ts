import type { ActionRequest, CombatState, MageElement } from '../../core';
import { executeAction } from '../execute';
import { resolveAction } from '../resolve';
import { isMageOption, reallocate, slotOptions, targetsFor } from '../slots';
import { MAGE_ELEMENTS } from '../symbols';
import { scratchCopy } from '../scratch-copy';
import { incomingDamage, scoreWith } from './score';

/** A request the auto-player would make, with its score. */
export interface CandidateAction {
  request: ActionRequest;
  score: number;
}

/** What AUTO places: reel i gets hero die `allocation[i]`, and the one pair to keep merged. */
export interface PlacementPlan {
  allocation: number[];
  pairKey: string | null;
}

/** Remembers the first pair a simulated turn merged. */
export interface PairTracker {
  pairKey: string | null;
}

const ALLOCATIONS: readonly (readonly number[])[] = [
  [0, 1, 2],
  [0, 2, 1],
  [1, 0, 2],
  [1, 2, 0],
  [2, 0, 1],
  [2, 1, 0],
];

// A merged pair spends two reels, so it must beat a single action clearly.
const PAIR_DISCOUNT = 1.3;

/**
 * Scores worked out during one plan. Every simulated turn of a plan starts
 * from the same combat, with only the dice moved, so the state a turn reaches
 * is fixed by the actions taken so far and the dice each one used: that
 * history, plus the candidate and its dice, keys an exact score. Greedy turns
 * from different placements share long histories (the same companion acts
 * first, the same die lands on the same reel), and the merged and unmerged
 * turns agree until the first pair.
 */
type ScoreMemo = Map<string, Map<string, number>>;

interface Pick extends CandidateAction {
  dice: readonly number[];
}

function pickBest(
  combat: CombatState,
  allowMerge: boolean,
  memo: ScoreMemo | null,
  history: string,
): Pick | null {
  const options = slotOptions(combat);
  if (options.length === 0) return null;
  const incoming = incomingDamage(combat);
  let known = memo?.get(history);
  if (memo && !known) memo.set(history, (known = new Map()));
  let best: Pick | null = null;
  for (const option of options) {
    if (option.mode === 'pair' && !allowMerge) continue;
    const elements: readonly (MageElement | undefined)[] = isMageOption(combat, option)
      ? MAGE_ELEMENTS
      : [undefined];
    for (const element of elements) {
      for (const target of targetsFor(combat, option, element)) {
        const request: ActionRequest = { slotKey: option.key, targetId: target.id };
        if (element) request.element = element;
        const key = known
          ? `${option.key}:${option.dice.join(',')}:${target.id}:${element ?? ''}`
          : '';
        let score = known?.get(key);
        if (score === undefined) {
          // Resolving on a scratch copy gives the outcome the screen's preview
          // shows; the bookkeeping after a resolution is left out, and the
          // score does not read it.
          score = scoreWith(combat, resolveAction(scratchCopy(combat), option, request), incoming);
          known?.set(key, score);
        }
        if (option.mode === 'pair') score /= PAIR_DISCOUNT;
        if (!best || score > best.score) best = { request, score, dice: option.dice };
      }
    }
  }
  return best;
}

/** The best action on offer now, never changing the combat; null when nothing is on offer. */
export function bestAction(combat: CombatState, allowMerge = true): CandidateAction | null {
  const best = pickBest(combat, allowMerge, null, '');
  return best && { request: best.request, score: best.score };
}

function playTurn(
  combat: CombatState,
  allowMerge: boolean,
  tracker: PairTracker,
  memo: ScoreMemo | null,
): number {
  let total = 0;
  let history = '';
  for (let step = 0; step < 8 && combat.phase === 'player'; step++) {
    const best = pickBest(combat, allowMerge, memo, history);
    if (!best) break;
    const { request } = best;
    if (tracker.pairKey === null && request.slotKey.startsWith('p')) {
      tracker.pairKey = request.slotKey;
    }
    try {
      executeAction(combat, request);
    } catch {
      // A candidate the rules refuse ends the look-ahead rather than the battle.
      break;
    }
    total += best.score;
    history += `${request.slotKey}:${best.dice.join(',')}:${request.targetId}:${request.element ?? ''};`;
  }
  return total;
}

/**
 * Plays the rest of the turn greedily on the given copy and returns the
 * summed candidate scores. The first pair merged is written to the tracker.
 */
export function simulateTurn(
  combat: CombatState,
  allowMerge: boolean,
  tracker: PairTracker,
): number {
  return playTurn(combat, allowMerge, tracker, null);
}

/** Whether two unused reels show the same symbol; reels never change within a turn. */
function hasPairOnOffer(combat: CombatState): boolean {
  const free = combat.reels.filter((_, r) => !combat.usedReels[r]);
  return new Set(free).size < free.length;
}

/** The dice placement whose greedy turn scores best; used reels keep their dice. */
export function planPlacement(combat: CombatState): PlacementPlan {
  let plan: PlacementPlan = { allocation: [...combat.allocation], pairKey: null };
  let bestScore = -Infinity;
  // Turns that would repeat an earlier one exactly are not played again:
  // they score the same, and only a strictly better score replaces the plan.
  // Equal dice swapped between reels give the same turn, and so does allowing
  // a merge when no two free reels match.
  const seen = new Set<string>();
  const pairsPossible = hasPairOnOffer(combat);
  const memo: ScoreMemo = new Map();
  for (const allocation of ALLOCATIONS) {
    const keepsUsed = combat.usedReels.every(
      (used, r) => !used || allocation[r] === combat.allocation[r],
    );
    if (!keepsUsed) continue;
    const reelDice = allocation.map((d) => combat.heroDice[d]).join(',');
    if (seen.has(reelDice)) continue;
    seen.add(reelDice);
    for (const allowMerge of pairsPossible ? [true, false] : [true]) {
      const copy = scratchCopy(combat);
      try {
        reallocate(copy, allocation);
      } catch {
        continue;
      }
      const tracker: PairTracker = { pairKey: null };
      const score = playTurn(copy, allowMerge, tracker, memo);
      if (score > bestScore + 0.01) {
        bestScore = score;
        plan = { allocation: [...allocation], pairKey: tracker.pairKey };
      }
    }
  }
  return plan;
}
