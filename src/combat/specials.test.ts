/*
 * Checks the three special moves of a battle: the Triple Match choice, the Fate Surge and the
 * Lucky Reroll. Each test builds a combat from the fixture, changes it in place through the
 * specials, sometimes with executeAction first to spend reels or dice, and then reads the same
 * object back. Random results are predicted with a second Rng started from the combat's own
 * rngState, so they are compared exactly. Refusals are checked by their error text.
 */
import { describe, expect, it } from 'vitest';
import { Rng } from '../core';
import type { CompanionClass } from '../core';
import { executeAction } from './execute';
import { slotOptions, triplePending } from './slots';
import {
  canReroll,
  chooseTriple,
  fateReady,
  fateSurge,
  luckyReroll,
  tripleOptions,
} from './specials';
import { dummy, makeCombat, testCompanion, testHero, unit } from './battle.fixture';

/**
 * The order has to match CompanionClasses, which chooseTriple draws from, because the prediction
 * below runs pick over this list instead.
 */
const CLASSES: CompanionClass[] = ['warrior', 'archer', 'mage', 'healer', 'guardian'];

/** The class the combat generator will draw next for a summon. */
function nextSummon(rngState: number): CompanionClass {
  return new Rng(rngState).pick(CLASSES);
}

/**
 * The extra fields are spread last, so a test can override even the reels or the dice.
 */
function triple(extra: Parameters<typeof makeCombat>[0] = {}) {
  return makeCombat({ reels: ['fire', 'fire', 'fire'], heroDice: [2, 3, 4], ...extra });
}

describe('Triple Match', () => {
  it('is pending only with three matching, untouched reels and no choice yet', () => {
    expect(triplePending(triple())).toBe(true);
    expect(triplePending(makeCombat({ reels: ['fire', 'fire', 'ice'] }))).toBe(false);
    const chosen = triple();
    chooseTriple(chosen, 'loot');
    expect(triplePending(chosen)).toBe(false);
  });

  it('blocks Fate Surge and Lucky Reroll while pending', () => {
    // With the meter full, it is the pending triple that holds the surge back.
    const combat = triple({ fateMeter: 100 });
    expect(fateReady(combat)).toBe(false);
    expect(canReroll(combat)).toBe(false);
    expect(() => fateSurge(combat)).toThrow('Fate Surge is not ready');
    expect(() => luckyReroll(combat)).toThrow('No Lucky Reroll available');
  });

  it('the ultimate turns the three dice into one tier-3 blow', () => {
    const combat = triple();
    expect(chooseTriple(combat, 'ultimate')).toEqual({
      choice: 'ultimate',
      text: 'ULTIMATE ready',
    });
    // Choosing the ultimate replaces the single and pair slots with the one slot u.
    expect(slotOptions(combat).map((o) => o.key)).toEqual(['u']);
    const result = executeAction(combat, { slotKey: 'u', targetId: 'e0' });
    // The dice add up to 9, and 9 × 2.6 gives 23.4.
    expect(result).toMatchObject({ basePower: 23.4, tier: 3, mode: 'ultimate' });
    expect(result.notes[0]).toBe('ULTIMATE (2+3+4) x2.6');
    // chooseTriple leaves the reels unused for an ultimate; it is the blow itself that spends all
    // three.
    expect(combat.usedReels).toEqual([true, true, true]);
    expect(combat.tally?.triples).toBe(1);
    expect(combat.log.map((l) => l.text)).toContain('Triple Match: ULTIMATE ready');
  });

  it.each([
    // symbol, damage to e0 and e1, statuses on e1: 2+2+3 × 2.6 = 18.2 power
    ['ice', 15, 12, [{ id: 'freeze', turns: 2, value: 0 }]],
    ['lightning', 20, 16, []],
    ['sword', 18, 15, []],
  ] as const)('an %s ultimate hits the others at 80%%', (symbol, d0, d1, s1) => {
    // In the sword row 18.2 lands on the target as 18, and 80% of it, 14.56, lands on the others
    // as 15.
    const combat = makeCombat({
      reels: [symbol, symbol, symbol],
      heroDice: [2, 2, 3],
      enemies: [dummy('e0'), dummy('e1'), dummy('e2')],
    });
    chooseTriple(combat, 'ultimate');
    executeAction(combat, { slotKey: 'u', targetId: 'e0' });
    expect([100 - unit(combat, 'e0').hp, 100 - unit(combat, 'e1').hp]).toEqual([d0, d1]);
    expect(unit(combat, 'e2').hp).toBe(unit(combat, 'e1').hp);
    expect(unit(combat, 'e1').statuses).toEqual(s1);
  });

  it('loot keeps the reels usable as singles and pairs', () => {
    const combat = triple();
    expect(chooseTriple(combat, 'loot').text).toBe('Rare Loot secured!');
    expect(combat.rewards.loot).toBe(1);
    // Three singles and three pairs remain. This holds while Balance.slot.tripleRewardKeepsDice is
    // on; with it off, chooseTriple would mark the reels used.
    expect(slotOptions(combat).map((o) => o.key)).toEqual(['r0', 'r1', 'r2', 'p01', 'p02', 'p12']);
  });

  it.each([
    // locked, dead, fallen in battle → result
    ['locked', 'unlock'],
    ['dead', 'resurrect'],
    ['fallen', 'resurrect'],
    ['alive', 'scroll'],
  ] as const)('a summon of a %s class gives %s', (state, result) => {
    // A throwaway combat reveals the generator state, so the drawn class is known before the real
    // party and lists are built around it. This relies on the fixture giving both combats the same
    // rngState.
    const probe = triple();
    const cls = nextSummon(probe.rngState);
    // A second class stays locked in each row, because without a locked class the summon would not
    // be offered at all.
    const other = CLASSES.find((c) => c !== cls) as CompanionClass;
    const party = [testHero()];
    // The fallen companion is in the party at 0 HP but not in deadCompanions, which reaches the
    // branch that looks at the units.
    if (state === 'fallen') party.push(testCompanion(cls, { hp: 0 }));
    if (state === 'alive') party.push(testCompanion(cls));
    const combat = triple({
      party,
      lockedCompanions: state === 'locked' ? [cls, other] : [other],
      deadCompanions: state === 'dead' ? [cls] : [],
    });
    const outcome = chooseTriple(combat, 'summon');
    expect(outcome).toEqual({
      choice: 'summon',
      text: `Companion Slot: ${cls} → ${result}`,
      summon: { cls, result },
    });
    // The drawn class is recorded whatever the outcome, even when it only yields a scroll.
    expect(combat.rewards.summons).toEqual([cls]);
    expect(combat.rewards.resurrectionScrolls).toBe(result === 'scroll' ? 1 : 0);
    // An unlock removes just the drawn class from the list; the other outcomes leave the list
    // alone.
    expect(combat.lockedCompanions).toEqual([other]);
    expect(combat.deadCompanions).toEqual([]);
    expect(combat.rngState).not.toBe(probe.rngState);
  });

  it('offers the summon only while a class is locked, and refuses what is not offered', () => {
    const combat = triple();
    expect(tripleOptions(combat)).toEqual(['ultimate', 'loot']);
    // chooseTriple changes the combat in place, so a deep copy is needed to show that a refused
    // choice wrote nothing.
    const before = structuredClone(combat);
    expect(() => chooseTriple(combat, 'summon')).toThrow('Triple option summon unavailable');
    expect(combat).toEqual(before);
    expect(() => chooseTriple(makeCombat(), 'loot')).toThrow('No Triple Match pending');
  });
});

describe('Fate Surge', () => {
  it('raises unused dice by 2 up to the die maximum and shields the hero', () => {
    const combat = makeCombat({
      party: [testHero(), testCompanion('warrior'), testCompanion('mage')],
      reels: ['sword', 'bow', 'fire'],
      heroDice: [1, 5, 6],
      companionDice: { 'c:warrior': 11, 'c:mage': 3 },
      fateMeter: 100,
    });
    // Each entry names the die its reel holds: reel 0 has die 2 (the six), reel 1 die 0 (the one),
    // reel 2 die 1 (the five).
    combat.allocation = [2, 0, 1];
    executeAction(combat, { slotKey: 'r1', targetId: 'e0' });
    // The key is the prefix c: followed by the unit id c:mage, hence the doubled c. It spends the
    // mage's die, which then stays at 3.
    executeAction(combat, { slotKey: 'c:c:mage', targetId: 'e0' });
    // Filled again so that the surge does not depend on what the two actions did to the meter.
    combat.fateMeter = 100;
    // The five and the warrior's 11 each rise by one to their maximum and count; the six cannot
    // rise, so it does not.
    expect(fateSurge(combat)).toEqual({ boosted: 2, block: 8 });
    // reel 0 holds the six (capped), reel 2 the five (→ 6); the used reel 1 keeps its 1.
    expect(combat.heroDice).toEqual([1, 6, 6]);
    expect(combat.companionDice).toEqual({ 'c:warrior': 12, 'c:mage': 3 });
    expect(combat.fateMeter).toBe(0);
    expect(unit(combat, 'hero').block).toBe(8);
    expect(combat.tally?.surges).toBe(1);
    expect(combat.log.at(-1)?.text).toBe(
      '⚡ FATE SURGE! Unused dice boosted +2 & Hero gains +8 Block!',
    );
  });

  // Run 1 gives the plain base of 8, since the growth is multiplied by run - 1.
  it.each([
    [1, 8],
    [2, 11],
    [3, 14],
  ])('in run %d gives %d Block', (run, block) => {
    expect(fateSurge(makeCombat({ run, fateMeter: 100 })).block).toBe(block);
  });

  it('is refused below 100', () => {
    const combat = makeCombat({ fateMeter: 99 });
    expect(() => fateSurge(combat)).toThrow('Fate Surge is not ready');
  });
});

describe('Lucky Reroll', () => {
  it('rerolls only the dice of unused reels, in reel order', () => {
    const combat = makeCombat({ heroDice: [1, 2, 3], rerollsLeft: 2, seed: 99 });
    // Reel 0 holds die 2, so the action spends the 3. Reels 1 and 2 hold dice 0 and 1, which
    // therefore take the first and second draw.
    combat.allocation = [2, 0, 1];
    executeAction(combat, { slotKey: 'r0', targetId: 'e0' });
    // Copied after the action, so any draws the action made are already behind it.
    const rng = new Rng(combat.rngState);
    const first = rng.die(6);
    const second = rng.die(6);
    const dice = luckyReroll(combat);
    expect(dice).toEqual([first, second, 3]);
    expect(combat.rerollsLeft).toBe(1);
    // Equal states show that the reroll made exactly two draws and stored the generator's progress
    // in the combat.
    expect(combat.rngState).toBe(rng.state);
    expect(combat.reels).toEqual(['sword', 'bow', 'fire']);
    expect(combat.log.at(-1)?.text).toBe(`🎲 Lucky Reroll! Hero dice → ${first}, ${second}, 3`);
  });

  it('is refused without rerolls or once every reel is used', () => {
    expect(() => luckyReroll(makeCombat({ rerollsLeft: 0 }))).toThrow('No Lucky Reroll available');
    // Rerolls remain here, so the refusal must come from the spent reels.
    const spent = makeCombat({ rerollsLeft: 3 });
    spent.usedReels = [true, true, true];
    expect(canReroll(spent)).toBe(false);
  });
});
