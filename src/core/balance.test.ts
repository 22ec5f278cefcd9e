/*
 * Pins the tuning numbers and the small formulas around them to exact results, so a changed value
 * fails here first. The formulas are tried on sample inputs, and the table is then checked for
 * deep freezing, key order and a few chosen values.
 */
import { describe, expect, it } from 'vitest';
import { Balance, companionDieMax, heroDieMax, roundHalfUp, xpToNext } from './balance';

describe('xpToNext', () => {
  // Level 2 gives 40 × 2^1.45 ≈ 109.28, which rounds to 109.
  it.each([
    [1, 40],
    [2, 109],
    [3, 197],
    [4, 299],
    [5, 413],
    [10, 1127],
  ])('level %i needs %i XP', (level, xp) => {
    expect(xpToNext(level)).toBe(xp);
    expect(Balance.progression.xpToNext(level)).toBe(xp);
  });
});

describe('roundHalfUp', () => {
  // toBe tells 0 from -0: Math.floor(-0.5 + 0.5) yields 0, where Math.round(-0.5) would yield -0.
  it.each([
    [2.5, 3],
    [-2.5, -2],
    [2.49, 2],
    [-0.5, 0],
  ])('%d rounds to %d', (x, r) => expect(roundHalfUp(x)).toBe(r));
});

describe('dice maxima', () => {
  // In run 3 the hero has 6 + (3 - 1) = 8 faces and a companion 8 × 2 = 16.
  it.each([
    [1, 6, 12],
    [3, 8, 16],
  ])('run %i: hero %i, companion %i', (run, hero, companion) => {
    expect(heroDieMax(run)).toBe(hero);
    expect(companionDieMax(run)).toBe(companion);
  });
});

describe('Balance table', () => {
  it('is frozen all the way down', () => {
    // Collects the paths of objects that are not frozen, so a failure names the exact spot.
    const frozen: string[] = [];
    const walk = (v: unknown, path: string): void => {
      // Functions such as progression.xpToNext are passed over here, like primitives.
      if (v === null || typeof v !== 'object') return;
      if (!Object.isFrozen(v)) frozen.push(path);
      for (const [k, child] of Object.entries(v)) walk(child, `${path}.${k}`);
    };
    walk(Balance, 'Balance');
    expect(frozen).toEqual([]);
    // Modules run in strict mode, where writing to a frozen property throws instead of being
    // ignored.
    expect(() => {
      (Balance.loot.rarityWeights as { common: number }).common = 1;
    }).toThrow(TypeError);
    expect(Balance.loot.rarityWeights.common).toBe(92);
  });

  it('keeps weight tables in their draw order', () => {
    // Rng.weighted walks pairs in order, so the key order is part of every replay.
    expect(Object.keys(Balance.loot.rarityWeights)).toEqual(['common', 'rare', 'legendary']);
    expect(Object.keys(Balance.loot.slotWeights)).toEqual([
      'weapon',
      'armor',
      'shield',
      'accessory',
    ]);
    expect(Object.keys(Balance.progression.companionBase)).toEqual([
      'warrior',
      'archer',
      'mage',
      'healer',
      'guardian',
    ]);
  });

  it('holds the values other tables lean on', () => {
    expect(Balance.combat.pierce).toEqual([0, 0.5, 1, 1]);
    expect(Balance.difficulty.hard).toEqual({
      enemyHp: 1.25,
      enemyAttack: 1.15,
      gold: 1.25,
      xp: 1.15,
    });
    expect(Balance.economy.prices).toEqual({
      healthPotion: 30,
      resurrectionScroll: 100,
      retreatScroll: 45,
    });
    expect(Balance.progression.companionBase.mage).toEqual({
      maxHp: 36,
      attack: 1.05,
      defense: 1.5,
    });
    expect(Balance.progression.companionGrowth.guardian).toEqual({
      maxHp: 8,
      attack: 0.07,
      defense: 0.7,
    });
  });
});
