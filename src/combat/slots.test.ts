/*
 * Checks which actions the player is offered, how strong they are and whom they may hit. The power
 * cases take an option from `slotOptions` and pass it to `slotPower`, while the ladder cases ask
 * for the smallest roll that reaches each tier; both rest on the same thresholds. The remaining
 * groups cover spent slots, moved dice and target lists, with `executeAction` used where a reel
 * has to be spent by a real action.
 */
import { describe, expect, it } from 'vitest';
import type { BoonId, SlotOption } from '../core';
import { executeAction } from './execute';
import { slotPower, tierLadder, tierOf } from './power';
import { canReallocate, reallocate, slotOptions, targetsFor } from './slots';
import { TIER_TEXTS } from './symbols';
import { dummy, makeCombat, testCompanion, testEnemy, testHero, unit } from './battle.fixture';

/**
 * Throws on a missing key, so a test fails with the name of the slot instead of on an undefined
 * value later.
 */
function option(combat: ReturnType<typeof makeCombat>, key: string): SlotOption {
  const found = slotOptions(combat).find((o) => o.key === key);
  if (!found) throw new Error(`no option ${key}`);
  return found;
}

const keys = (combat: ReturnType<typeof makeCombat>) => slotOptions(combat).map((o) => o.key);

describe('slotPower', () => {
  // The ratio is the die over 6, rounded to three places, against sword thresholds of 0.35, 0.6
  // and 0.8 in region 1. A 5 gives 0.833 and reaches tier 3 there, but in region 8 the last
  // threshold is 0.85, so the same die stays at tier 2.
  it.each([
    // die, region, ratio, tier
    [2, 1, 0.333, 0],
    [3, 1, 0.5, 1],
    [4, 1, 0.667, 2],
    [5, 1, 0.833, 3],
    [5, 8, 0.833, 2],
    [6, 8, 1, 3],
  ])('a single %d on a d6 in region %d', (die, region, ratio, tier) => {
    const combat = makeCombat({ region, heroDice: [die, 1, 1] });
    const p = slotPower(combat, option(combat, 'r0'), 'sword');
    expect(p.ratio).toBe(ratio);
    expect(p.tier).toBe(tier);
  });

  it('raises thresholds by 5% in the Abyssal Citadel', () => {
    const combat = makeCombat({ region: 8 });
    expect(slotPower(combat, option(combat, 'r0'), 'sword').thresholds).toEqual([0.4, 0.65, 0.85]);
  });

  // The sum of 12 is multiplied by 1.7, or by 2 with `twin_soul`, giving 20.4 or 24. The ratio
  // divides by the 6 of a single die, not by 12, which is why it can exceed 1.
  it.each<[BoonId[], number, number]>([
    [[], 20.4, 3.4],
    [['twin_soul'], 24, 4],
  ])('a pair of sixes with boons %j has power %d and ratio %d', (boons, power, ratio) => {
    const combat = makeCombat({ reels: ['sword', 'sword', 'fire'], heroDice: [6, 6, 1], boons });
    const p = slotPower(combat, option(combat, 'p01'), 'sword');
    expect(p.base).toBe(power);
    expect(p.effective).toBe(power);
    expect(p.ratio).toBe(ratio);
    expect(p.tier).toBe(3);
  });

  it('adds equipment bonuses before the Ashen Wastes fire factor', () => {
    // Worked through: (3 + 2) × 1.15 = 5.75, and 5.75 / 6 rounds to 0.958. Multiplying before
    // adding would give 5.45. The ice bonus doesn't count for a fire slot, and `base` stays at the
    // bare die.
    const hero = testHero({
      bonuses: [
        { symbol: 'fire', power: 2 },
        { symbol: 'ice', power: 5 },
      ],
    });
    const combat = makeCombat({
      region: 6,
      party: [hero],
      reels: ['fire', 'bow', 'ice'],
      heroDice: [3, 1, 1],
    });
    const p = slotPower(combat, option(combat, 'r0'), 'fire');
    expect(p.base).toBe(3);
    expect(p.effective).toBe(5.75);
    expect(p.ratio).toBe(0.958);
  });

  it('lowers thresholds by matching threshold boosts, never below 0.05', () => {
    // The boost without a symbol applies to each symbol, the other to bow alone. Sword drops by
    // 0.1 to 0.25, 0.5 and 0.7. Bow drops by 0.6, which would leave -0.25, 0 and 0.2, so the first
    // two are held at 0.05.
    const hero = testHero({
      passives: [
        { kind: 'thresholdBoost', value: 0.1 },
        { kind: 'thresholdBoost', value: 0.5, symbol: 'bow' },
      ],
    });
    const combat = makeCombat({ party: [hero] });
    expect(slotPower(combat, option(combat, 'r0'), 'sword').thresholds).toEqual([0.25, 0.5, 0.7]);
    expect(slotPower(combat, option(combat, 'r1'), 'bow').thresholds).toEqual([0.05, 0.05, 0.2]);
  });

  it('always gives the ultimate tier 3', () => {
    // Three ones, the lowest roll, sum to 3 and give a base of 7.8, a factor of 2.6.
    const combat = makeCombat({ reels: ['ice', 'ice', 'ice'], heroDice: [1, 1, 1] });
    combat.tripleChoice = 'ultimate';
    const p = slotPower(combat, option(combat, 'u'), 'ice');
    expect(p.base).toBe(7.8);
    expect(p.tier).toBe(3);
  });
});

describe('tierLadder', () => {
  it('gives the smallest die per tier on a d6', () => {
    const combat = makeCombat();
    const ladder = tierLadder(combat, unit(combat, 'hero'), 'sword', 6);
    // The rungs are the thresholds times 6, rounded up to a whole die: 2.1 becomes 3, 3.6 becomes
    // 4 and 4.8 becomes 5. The lowest rung starts at 1.
    expect(ladder.map((s) => s.min)).toEqual([1, 3, 4, 5]);
    expect(ladder.map((s) => s.text)).toEqual(TIER_TEXTS.sword);
    expect([1, 2, 3, 4, 5, 6].map((v) => tierOf(ladder, v))).toEqual([0, 0, 1, 2, 3, 3]);
  });

  it('counts sums of two dice for a pair multiplier', () => {
    const combat = makeCombat();
    const ladder = tierLadder(combat, unit(combat, 'hero'), 'sword', 6, 1.7);
    // With the factor 1.7 a sum of 2 gives 3.4 / 6 = 0.567, tier 1, and a sum of 3 gives 0.85,
    // which passes the thresholds of tier 2 and tier 3 at once. Hence two rungs share the minimum
    // 3, and `tierOf` must return the highest one reached.
    expect(ladder.map((s) => s.min)).toEqual([1, 2, 3, 3]);
    expect(tierOf(ladder, 2)).toBe(1);
    expect(tierOf(ladder, 12)).toBe(3);
  });

  it('reads bonuses and the region factor into each rung', () => {
    const combat = makeCombat({ region: 6 });
    const hero = testHero({ bonuses: [{ symbol: 'fire', power: 2 }] });
    // Fire with a bonus of 2 and the factor 1.15: a 1 gives 3.45 / 6 = 0.575, already tier 1, a 2
    // gives 0.767 and a 3 gives 0.958. Bow gets neither, so its rungs are the plain ones.
    expect(tierLadder(combat, hero, 'fire', 6).map((s) => s.min)).toEqual([1, 1, 2, 3]);
    expect(tierLadder(combat, hero, 'bow', 6).map((s) => s.min)).toEqual([1, 3, 4, 5]);
  });

  it('shows that a tier-0 poison still poisons', () => {
    const combat = makeCombat();
    // The actor may be undefined; the ladder is then built without a unit's bonuses.
    expect(tierLadder(combat, undefined, 'poison', 12)[0]?.text).toBe('Poison 1');
  });

  it('agrees with slotPower in the Citadel', () => {
    const combat = makeCombat({ region: 8 });
    // The last threshold of 0.85 needs 5.1 on a d6, so tier 3 moves from 5 to 6, in line with the
    // region 8 rows above.
    expect(tierLadder(combat, unit(combat, 'hero'), 'sword', 6).map((s) => s.min)).toEqual([
      1, 3, 4, 6,
    ]);
  });

  it('tierOf is 0 for a value below every rung', () => {
    // A `min` of null marks a rung that no value reaches, so it must not be compared as if it were
    // 0.
    expect(tierOf([{ tier: 0, min: null, text: '' }], 3)).toBe(0);
  });
});

describe('slotOptions', () => {
  it('offers singles, then the matching pair, and drops a spent reel', () => {
    const combat = makeCombat({ reels: ['sword', 'sword', 'fire'], heroDice: [2, 3, 4] });
    expect(keys(combat)).toEqual(['r0', 'r1', 'r2', 'p01']);
    expect(option(combat, 'p01').dice).toEqual([2, 3]);
    executeAction(combat, { slotKey: 'r0', targetId: 'e0' });
    // Spending the first reel also removes the pair, since both of its reels must be unused.
    expect(keys(combat)).toEqual(['r1', 'r2']);
  });

  it('lists pairs in the order 01, 02, 12', () => {
    const combat = makeCombat({ reels: ['bow', 'fire', 'bow'] });
    expect(keys(combat)).toEqual(['r0', 'r1', 'r2', 'p02']);
  });

  it('holds back the hero during a pending Triple Match but not the companions', () => {
    const combat = makeCombat({
      party: [testHero(), testCompanion('warrior')],
      reels: ['ice', 'ice', 'ice'],
    });
    // The key is the prefix `c:` in front of the unit id `c:warrior`, hence the doubled letter.
    expect(keys(combat)).toEqual(['c:c:warrior']);
  });

  it('offers only the ultimate once it is chosen, and only before any reel is used', () => {
    const combat = makeCombat({ reels: ['ice', 'ice', 'ice'], heroDice: [4, 5, 6] });
    combat.tripleChoice = 'ultimate';
    expect(keys(combat)).toEqual(['u']);
    expect(option(combat, 'u')).toMatchObject({
      mode: 'ultimate',
      symbol: 'ice',
      reels: [0, 1, 2],
      dice: [4, 5, 6],
    });
    combat.usedReels[1] = true;
    // The choice is still `ultimate`, so the hero doesn't fall back to single reels once one of
    // them is marked as used.
    expect(keys(combat)).toEqual([]);
  });

  it('skips companions that acted, are stunned, fallen or have no die', () => {
    const combat = makeCombat({
      party: [
        testHero(),
        testCompanion('warrior'),
        testCompanion('archer', { statuses: [{ id: 'stun', turns: 1, value: 0 }] }),
        testCompanion('mage', { hp: 0 }),
        testCompanion('healer'),
        testCompanion('guardian'),
      ],
    });
    // Each companion but the healer fails for a different reason: the guardian has no die, the
    // warrior has acted, the archer is stunned and the mage is at 0 hp.
    delete combat.companionDice['c:guardian'];
    combat.usedCompanions.push('c:warrior');
    const companions = slotOptions(combat).filter((o) => o.mode === 'companion');
    expect(companions.map((o) => o.key)).toEqual(['c:c:healer']);
    expect(companions[0]).toMatchObject({ symbol: 'heal', dieMax: 12, reels: [] });
  });

  it('is empty once the battle is decided', () => {
    const combat = makeCombat();
    combat.phase = 'victory';
    expect(slotOptions(combat)).toEqual([]);
  });
});

describe('reallocate', () => {
  it('moves the dice of unused reels', () => {
    const combat = makeCombat({ heroDice: [1, 2, 3] });
    executeAction(combat, { slotKey: 'r0', targetId: 'e0' });
    // Reel 1 now points at die index 2, whose value is 3. Reel 0 is spent and keeps index 0,
    // otherwise the call would be refused.
    reallocate(combat, [0, 2, 1]);
    expect(option(combat, 'r1').dice).toEqual([3]);
  });

  // The first row is a proper permutation but moves the die of spent reel 0; the others repeat an
  // index or leave one out.
  it.each([
    [[1, 0, 2], 'A used reel keeps its die'],
    [[0, 0, 1], 'Allocation must be a permutation'],
    [[0, 1], 'Allocation must be a permutation'],
  ])('refuses %j with "%s"', (allocation, message) => {
    const combat = makeCombat();
    executeAction(combat, { slotKey: 'r0', targetId: 'e0' });
    // The copy shows that a refused call leaves the record untouched.
    const before = structuredClone(combat);
    expect(() => reallocate(combat, allocation)).toThrow(message);
    expect(combat).toEqual(before);
  });

  it('is refused once every reel is spent or the ultimate is chosen', () => {
    const combat = makeCombat();
    combat.usedReels = [true, true, true];
    expect(canReallocate(combat)).toBe(false);
    expect(() => reallocate(combat, [0, 1, 2])).toThrow('No unused reel left to allocate');
    // No reel is spent in this battle; the choice of the ultimate alone blocks the move, with the
    // same message.
    const ult = makeCombat({ reels: ['bow', 'bow', 'bow'] });
    ult.tripleChoice = 'ultimate';
    expect(() => reallocate(ult, [1, 0, 2])).toThrow('No unused reel left to allocate');
  });
});

describe('targetsFor', () => {
  // One record serves all rows, which works because neither `option` nor `targetsFor` changes it.
  // The fallen healer and `e2` must not appear in any list.
  const combat = makeCombat({
    party: [testHero(), testCompanion('mage'), testCompanion('healer', { hp: 0 })],
    enemies: [dummy('e0'), testEnemy('skeleton_warrior', { id: 'e1' }), dummy('e2', { hp: 0 })],
    reels: ['shield', 'heal', 'sword'],
  });
  // Heal also lists `e1` because the skeleton is undead, after the party members. Plain enemies
  // such as `e0` are left out.
  it.each([
    ['r0', undefined, ['hero', 'c:mage']],
    ['r1', undefined, ['hero', 'c:mage', 'e1']],
    ['r2', undefined, ['e0', 'e1']],
    ['c:c:mage', 'ice', ['e0', 'e1']],
  ] as const)('%s (%s) may target %j', (key, element, ids) => {
    expect(targetsFor(combat, option(combat, key), element).map((u) => u.id)).toEqual(ids);
  });
});
