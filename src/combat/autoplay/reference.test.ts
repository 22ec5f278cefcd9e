// The evaluator skips repeated turns, remembers scores within a plan and
// copies combats by hand. This checks it against the plain reading: every
// candidate previewed on a full copy, every placement simulated.
import { describe, expect, it } from 'vitest';
import type { ActionRequest, CombatState, GameState, MageElement } from '../../core';
import { newGame } from '../../game';
import { startCombat } from '../encounter/start';
import { executeAction, previewAction } from '../execute';
import { isMageOption, reallocate, slotOptions, targetsFor } from '../slots';
import { MAGE_ELEMENTS } from '../symbols';
import { scratchCopy } from '../scratch-copy';
import { bestAction, planPlacement } from './evaluate';
import { scoreAction } from './score';

/**
 * Walks options, elements and targets in the same order as the evaluator and also replaces its
 * best only on a strictly higher score. Both matter, because the tests compare the chosen request
 * too, and a different order would settle ties differently. Each candidate gets a fresh preview
 * and its own incoming-damage sum, with nothing remembered.
 */
function referenceBest(combat: CombatState, allowMerge: boolean) {
  let best: { request: ActionRequest; score: number } | null = null;
  for (const option of slotOptions(combat)) {
    if (option.mode === 'pair' && !allowMerge) continue;
    const elements: (MageElement | undefined)[] = isMageOption(combat, option)
      ? [...MAGE_ELEMENTS]
      : [undefined];
    for (const element of elements) {
      for (const target of targetsFor(combat, option, element)) {
        const request: ActionRequest = { slotKey: option.key, targetId: target.id };
        if (element) request.element = element;
        const result = previewAction(combat, request)!;
        let score = scoreAction(combat, result);
        // Must stay equal to PAIR_DISCOUNT in the evaluator, which is not exported.
        if (option.mode === 'pair') score /= 1.3;
        if (!best || score > best.score) best = { request, score };
      }
    }
  }
  return best;
}

/**
 * Plays each permitted placement twice, merged and unmerged, without skipping repeats. The
 * placements must be listed in the evaluator's order, since near-equal totals keep the earlier
 * plan.
 */
function referencePlan(combat: CombatState) {
  let plan = { allocation: [...combat.allocation], pairKey: null as string | null };
  let bestScore = -Infinity;
  for (const allocation of [
    [0, 1, 2],
    [0, 2, 1],
    [1, 0, 2],
    [1, 2, 0],
    [2, 0, 1],
    [2, 1, 0],
  ]) {
    if (combat.usedReels.some((used, r) => used && allocation[r] !== combat.allocation[r]))
      continue;
    // Merging goes first, so when both turns score the same the plan keeps its pair key, as in the
    // evaluator.
    for (const allowMerge of [true, false]) {
      const copy = structuredClone(combat);
      try {
        reallocate(copy, allocation);
      } catch {
        continue;
      }
      let pairKey: string | null = null;
      let total = 0;
      for (let i = 0; i < 8 && copy.phase === 'player'; i++) {
        const best = referenceBest(copy, allowMerge);
        if (!best) break;
        if (pairKey === null && best.request.slotKey.startsWith('p'))
          pairKey = best.request.slotKey;
        // There is no catch here: a candidate the rules refuse fails the test, while the evaluator
        // would just end its look-ahead.
        executeAction(copy, best.request);
        total += best.score;
      }
      // The same 0.01 margin as the evaluator, so tiny rounding differences in the sums cannot
      // swap the plan.
      if (total > bestScore + 0.01) {
        bestScore = total;
        plan = { allocation: [...allocation], pairKey };
      }
    }
  }
  return plan;
}

const TILES = ['R1-M12', 'R2-M20', 'R3-M30', 'R5-M8', 'R6-M35', 'R7-M33', 'R8-M20'];

/** Battles of all sorts: regions, sizes, bosses, companions, and some actions already taken. */
function battles(): CombatState[] {
  const out: CombatState[] = [];
  // With 7 tiles, 28 battles visit each tile four times, once for every remainder of i by 4, so
  // each tile gets one battle with the boon and three without.
  for (let i = 0; i < 28; i++) {
    const g: GameState = newGame(500 + i);
    g.boonDraft = null;
    const tile = TILES[i % TILES.length]!;
    g.run.heroTile = tile;
    g.profile.hero.level = 1 + (i % 9);
    // A sliding window of two classes: mage and healer, then healer and guardian, then guardian
    // and archer.
    const cls = (['mage', 'healer', 'guardian', 'archer', 'warrior'] as const).slice(
      i % 3,
      (i % 3) + 2,
    );
    for (const c of cls) g.profile.companions[c].unlocked = true;
    g.profile.active = [...cls];
    if (i % 4 === 0) g.boons = ['twin_soul'];
    // The two boss tiles take 8 of the 28 battles; the other 20 split evenly into elite and normal
    // by the parity of i.
    const kind = tile.endsWith('M35') || tile.endsWith('M33') ? 'boss' : i % 2 ? 'elite' : 'normal';
    const combat = startCombat(g, kind);
    // Every third battle starts with a slot already spent, which exercises the rule that used
    // reels keep their dice.
    if (i % 3 === 1) {
      const first = slotOptions(combat)[0];
      const target = first && targetsFor(combat, first)[0];
      if (first && target) executeAction(combat, { slotKey: first.key, targetId: target.id });
    }
    out.push(combat);
  }
  return out;
}

describe('the fast evaluator agrees with the plain one', () => {
  // Built while the suite is being collected, because it.each needs its table before any test
  // runs.
  const all = battles();

  it.each(all.map((c, i) => [i, c] as const))('battle %i', (_i, combat) => {
    const before = JSON.stringify(combat);
    // Scores are compared exactly, not approximately, so a remembered score must equal a freshly
    // computed one to the last bit.
    expect(bestAction(combat)).toEqual(referenceBest(combat, true));
    expect(bestAction(combat, false)).toEqual(referenceBest(combat, false));
    expect(planPlacement(combat)).toEqual(referencePlan(combat));
    expect(JSON.stringify(combat)).toBe(before);
  });
});

describe('scratchCopy', () => {
  it('copies every field except the history, sharing nothing', () => {
    // Builds its own battles because the lines below alter them.
    for (const combat of battles()) {
      // Plants a status and a tally so that the sharing check has these nested objects to look at
      // in every battle.
      combat.units[0]!.statuses.push({ id: 'burn', turns: 2, value: 3 });
      combat.tally = { merges: 1, combos: 0, surges: 0, triples: 0 };
      const copy = scratchCopy(combat);
      // Both sides go through JSON, so a field that is undefined on one side and absent on the
      // other counts as equal.
      expect(JSON.parse(JSON.stringify(copy))).toEqual({
        ...JSON.parse(JSON.stringify(combat)),
        log: [],
        enemyPhase: [],
      });
      const seen = new Set<unknown>();
      // Collects every object and array by identity. It has no guard against cycles, but
      // JSON.stringify above would already have thrown on one.
      const walk = (v: unknown) => {
        if (typeof v !== 'object' || v === null) return;
        seen.add(v);
        for (const x of Object.values(v)) walk(x);
      };
      walk(combat);
      const shared: string[] = [];
      // Records the path of each shared object instead of stopping at the first, so a failure
      // names them all, for example copy.units.0.statuses.
      const check = (v: unknown, path: string) => {
        if (typeof v !== 'object' || v === null) return;
        if (seen.has(v)) shared.push(path);
        for (const [k, x] of Object.entries(v)) check(x, `${path}.${k}`);
      };
      check(copy, 'copy');
      expect(shared).toEqual([]);
    }
  });
});
