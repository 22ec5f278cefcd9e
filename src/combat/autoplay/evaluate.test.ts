/*
 * Checks the greedy evaluator on small hand-built combats whose scores can be worked out on paper.
 * Fixed dice, reels and HP go into a fixture combat, and the tests compare the chosen request, the
 * summed score or the dice placement with worked values. bestAction and planPlacement must leave
 * their input alone, whereas simulateTurn plays on the very combat it is given, so its tests read
 * the result from that object afterwards. Several expectations rest on ties, where the earlier
 * candidate or placement has to win.
 */
import { describe, expect, it } from 'vitest';
import type { CombatState } from '../../core';
import { previewAction } from '../execute';
import { dummy, makeCombat, setIntent, testCompanion, testHero } from '../battle.fixture';
import { bestAction, planPlacement, simulateTurn } from './evaluate';
import { scoreAction } from './score';

/**
 * Compares JSON text before and after the run, so a change at any depth shows, including one in
 * key order. The return value of the run is ignored.
 */
function untouched(combat: CombatState, run: () => unknown): void {
  const before = JSON.stringify(combat);
  run();
  expect(JSON.stringify(combat)).toBe(before);
}

describe('bestAction', () => {
  it('never changes the combat it looks at', () => {
    const combat = makeCombat({
      party: [testHero(), testCompanion('mage'), testCompanion('healer', { hp: 30 })],
      enemies: [dummy('e0'), dummy('e1', { statuses: [{ id: 'poison', turns: 2, value: 3 }] })],
      reels: ['fire', 'fire', 'lightning'],
      heroDice: [5, 6, 2],
      companionDice: { 'c:mage': 9, 'c:healer': 7 },
    });
    // A scratch copy starts with an empty log, so an entry here would expose a log that was
    // cleared or written on the real combat.
    combat.log.push({ round: 1, text: 'Round 1', kind: 'system' });
    setIntent(combat, 'e0', 'attack', 'c:healer');
    untouched(combat, () => bestAction(combat));
    untouched(combat, () => planPlacement(combat));
  });

  it('keeps the first of equal candidates', () => {
    const combat = makeCombat({
      enemies: [dummy('e0'), dummy('e1')],
      reels: ['bow', 'heal', 'shield'],
      heroDice: [3, 1, 1],
    });
    // The bow shot scores 3 on either dummy. A later candidate has to score strictly higher to
    // replace the best, so e0, listed first, stays.
    expect(bestAction(combat)).toEqual({ request: { slotKey: 'r0', targetId: 'e0' }, score: 3 });
  });

  it('takes a pair only when it beats a single by more than 1.3 times', () => {
    // The single bow shot kills the 3 HP enemy (3 + 25 = 28); the pair kills it
    // too for 10 + 25 = 35, which counts 35 / 1.3 ≈ 26.9.
    const combat = makeCombat({
      enemies: [dummy('e0', { hp: 3 })],
      reels: ['bow', 'bow', 'shield'],
      heroDice: [3, 3, 1],
    });
    const pair = previewAction(combat, { slotKey: 'p01', targetId: 'e0' })!;
    // scoreAction gives the raw 35; the division by 1.3 happens while candidates are compared, so
    // the preview does not show it.
    expect(scoreAction(combat, pair)).toBe(35);
    expect(bestAction(combat)).toEqual({ request: { slotKey: 'r0', targetId: 'e0' }, score: 28 });
    // With 100 HP neither shot kills. The pair now counts 10 / 1.3 ≈ 7.69 against 3 for a single,
    // so the merge wins.
    combat.units[1]!.hp = 100;
    const best = bestAction(combat)!;
    expect(best.request.slotKey).toBe('p01');
    expect(best.score).toBeCloseTo(10 / 1.3, 9);
    // Without merging, r0 and r1 both score 3 and the first one is kept.
    expect(bestAction(combat, false)!.request.slotKey).toBe('r0');
  });

  it('tries every mage element and sends the one that hurts most', () => {
    const combat = makeCombat({
      party: [testHero(), testCompanion('mage')],
      enemies: [dummy('e0', { weak: ['lightning'], resist: ['fire'] })],
      reels: ['shield', 'heal', 'shield'],
      heroDice: [1, 1, 1],
      companionDice: { 'c:mage': 4 },
    });
    // A companion's slot key is "c:" in front of its unit id, and the id here is already "c:mage",
    // hence the doubled prefix.
    expect(bestAction(combat)!.request).toEqual({
      slotKey: 'c:c:mage',
      targetId: 'e0',
      element: 'lightning',
    });
  });

  it('shields the ally about to be hit rather than the one that is safe', () => {
    const combat = makeCombat({
      party: [testHero(), testCompanion('guardian')],
      enemies: [dummy('e0', { hp: 1000, maxHp: 1000 })],
      reels: ['shield', 'heal', 'heal'],
      // A 4 shields one unit; a 6 would shield the whole party.
      heroDice: [4, 1, 1],
      companionDice: { 'c:guardian': 1 },
    });
    // Block counts up to the incoming damage times 1.1, plus 0.5. The hero has nothing incoming
    // and would earn just the 0.5, so this intent is what makes the guardian the better target.
    setIntent(combat, 'e0', 'attack', 'c:guardian');
    const shield = bestAction(combat)!;
    expect(shield.request).toEqual({ slotKey: 'r0', targetId: 'c:guardian' });
  });

  it('offers nothing once the battle is over', () => {
    const combat = makeCombat();
    combat.phase = 'victory';
    expect(bestAction(combat)).toBeNull();
  });
});

describe('simulateTurn', () => {
  it('plays the turn out on the copy, adds the scores and remembers the first pair', () => {
    const combat = makeCombat({
      party: [testHero(), testCompanion('warrior')],
      enemies: [dummy('e0', { hp: 1000, maxHp: 1000 })],
      reels: ['bow', 'bow', 'bow'],
      heroDice: [6, 6, 1],
      companionDice: { 'c:warrior': 2 },
    });
    // Three equal reels form a triple with a choice to make; it is settled by hand before any
    // action is asked for.
    combat.tripleChoice = 'loot';
    // Has to run before simulateTurn, which uses up the reels of this same combat.
    const first = bestAction(combat)!;
    expect(first.request.slotKey).toBe('p01');
    const tracker = { pairKey: null };
    const total = simulateTurn(combat, true, tracker);
    expect(tracker.pairKey).toBe('p01');
    expect(combat.usedReels).toEqual([true, true, true]);
    expect(combat.usedCompanions).toEqual(['c:warrior']);
    expect(combat.actionsThisTurn).toBe(3);
    // p01: 20 dmg (/1.3); r2: 1; the warrior: 2 with no bleed at tier 0.
    expect(total).toBeCloseTo(20 / 1.3 + 1 + 2, 9);
  });

  it('stops as soon as the battle is won', () => {
    const combat = makeCombat({
      party: [testHero(), testCompanion('warrior')],
      enemies: [dummy('e0', { hp: 2 })],
      reels: ['bow', 'shield', 'heal'],
      heroDice: [5, 1, 1],
    });
    const total = simulateTurn(combat, false, { pairKey: null });
    expect(combat.phase).toBe('victory');
    expect(combat.actionsThisTurn).toBe(1);
    // The full 5 damage counts although the enemy had 2 HP, plus 25 for the kill. The phase is
    // tested before every step, so the other reels and the warrior add nothing.
    expect(total).toBe(30);
  });

  it('never takes more than eight actions', () => {
    const combat = makeCombat({ enemies: [dummy('e0', { hp: 1000, maxHp: 1000 })] });
    // Reels that never run out would offer actions for ever.
    const tracker = { pairKey: null };
    let calls = 0;
    // Relies on executeAction marking reels by writing into this array in place. Candidates are
    // scored on scratch copies with an array of their own, so the trap counts real actions and not
    // previews.
    const proxy = new Proxy(combat.usedReels, {
      set(target, key, value) {
        if (key !== 'length') calls++;
        // Refuse to mark reels used so the same single stays on offer.
        return Reflect.set(target, key, key === 'length' ? value : false);
      },
    });
    combat.usedReels = proxy;
    simulateTurn(combat, true, tracker);
    expect(combat.actionsThisTurn).toBe(8);
    // A merged pair would mark two reels, so eight writes for eight actions mean that singles were
    // played throughout.
    expect(calls).toBe(8);
  });
});

describe('planPlacement', () => {
  it('puts the big die where it does the most', () => {
    const combat = makeCombat({
      enemies: [dummy('e0', { hp: 1000, maxHp: 1000 })],
      reels: ['heal', 'bow', 'shield'],
      heroDice: [1, 6, 2],
    });
    // The bow on reel 1 wants hero die 1 (the 6); the rest is a wash, and
    // the first of equal plans stays.
    expect(planPlacement(combat)).toEqual({ allocation: [0, 1, 2], pairKey: null });
    combat.heroDice = [6, 1, 2];
    // The 6 is now die 0, so reel 1 must get die 0. Both [1, 0, 2] and [2, 0, 1] do that and score
    // alike; the one tried first stays.
    expect(planPlacement(combat)).toEqual({ allocation: [1, 0, 2], pairKey: null });
  });

  it('merges the pair the best turn merged', () => {
    const combat = makeCombat({
      enemies: [dummy('e0', { hp: 1000, maxHp: 1000 })],
      reels: ['sword', 'shield', 'sword'],
      heroDice: [6, 1, 6],
    });
    // The key names reels 0 and 2. Swapping the two sixes gives the same dice per reel, so [2, 1,
    // 0] is skipped as a repeat.
    expect(planPlacement(combat)).toEqual({ allocation: [0, 1, 2], pairKey: 'p02' });
  });

  it('keeps the dice of used reels where they are', () => {
    const combat = makeCombat({
      enemies: [dummy('e0', { hp: 1000, maxHp: 1000 })],
      reels: ['bow', 'bow', 'shield'],
      heroDice: [1, 6, 5],
    });
    combat.usedReels = [false, false, true];
    // Reel 2 is used and holds die 1, which leaves [0, 2, 1] and [2, 0, 1] as the placements that
    // may be tried.
    combat.allocation = [0, 2, 1];
    // Unused, the 6 would go to a bow; reel 2 holds it, so the bows share 1 and 5.
    const plan = planPlacement(combat);
    expect(plan.allocation[2]).toBe(1);
    expect(plan.allocation).toEqual([0, 2, 1]);
  });

  it('falls back to the current dice when nothing can move', () => {
    const combat = makeCombat({ reels: ['bow', 'bow', 'bow'], heroDice: [2, 3, 4] });
    combat.allocation = [2, 0, 1];
    combat.tripleChoice = 'ultimate';
    // Any accepted placement would replace the plan, since even a turn worth 0 beats the starting
    // −Infinity. Getting [2, 0, 1] back instead of [0, 1, 2], which is tried first, shows that the
    // fallback was used.
    expect(planPlacement(combat)).toEqual({ allocation: [2, 0, 1], pairKey: null });
  });
});
