/*
 * Pins the scoring of the arcade's two dice games with fixed throws, without any randomness.
 * Category points lead to a best category and then to a prize tier. Poker throws become a rank
 * with tiebreakers, which decide the comparison, while the poker tier is checked on bare ranks.
 */
import { describe, expect, it } from 'vitest';
import {
  bestCategory,
  categoryTier,
  compareHands,
  pokerHand,
  pokerTier,
  yahtzeeCategories,
} from './arcade-dice';

/**
 * Keyed by id, so that a table row needs to name only the categories that score.
 */
const points = (dice: number[]) =>
  Object.fromEntries(yahtzeeCategories(dice).map((c) => [c.id, c.points]));

describe('yahtzee categories', () => {
  it('lists every category in table order with its label', () => {
    expect(yahtzeeCategories([1, 1, 1, 1, 1]).map((c) => c.id)).toEqual([
      'yahtzee',
      'largeStraight',
      'fourKind',
      'smallStraight',
      'fullHouse',
      'threeKind',
      'chance',
    ]);
    expect(yahtzeeCategories([1, 2, 3, 4, 5])[6]!.label).toBe('Chance (Sum ≥ 18 wins)');
  });

  it.each([
    // dice, expected non-zero categories
    [[6, 6, 6, 5, 5], { fullHouse: 25, threeKind: 28, chance: 28 }],
    [[6, 6, 6, 6, 4], { fourKind: 40, threeKind: 28, chance: 28 }],
    [[6, 6, 6, 6, 6], { yahtzee: 50, fourKind: 42, threeKind: 30, chance: 30 }],
    [[1, 2, 3, 4, 6], { smallStraight: 30, chance: 16 }],
    [[2, 3, 4, 5, 6], { largeStraight: 40, smallStraight: 30, chance: 20 }],
    [[5, 4, 3, 2, 1], { largeStraight: 40, smallStraight: 30, chance: 15 }],
    [[3, 4, 5, 6, 6], { smallStraight: 30, chance: 24 }],
    [[1, 1, 2, 2, 3], { chance: 9 }],
  ])('%j scores %j', (dice, expected) => {
    const all = points(dice);
    // Categories left out of a row must score exactly 0. For 6,6,6,6,4 the sum is 28, so fourKind
    // is 28 + 12 = 40 and fullHouse must be 0.
    for (const [id, p] of Object.entries(all))
      expect(p).toBe((expected as Record<string, number>)[id] ?? 0);
  });

  it.each([
    // A tie with Chance keeps Chance, and 28 points is silver: the tier rule holds.
    [[6, 6, 6, 5, 5], 'chance', 28, 'silver'],
    [[6, 6, 6, 6, 4], 'fourKind', 40, 'gold'],
    [[6, 6, 6, 6, 6], 'yahtzee', 50, 'jackpot'],
    [[1, 2, 3, 4, 6], 'smallStraight', 30, 'silver'],
    [[2, 3, 4, 5, 6], 'largeStraight', 40, 'gold'],
    [[1, 1, 2, 2, 3], 'chance', 9, 'none'],
    [[1, 2, 4, 5, 6], 'chance', 18, 'bronze'],
    [[1, 1, 1, 2, 2], 'fullHouse', 25, 'silver'],
  ])('best of %j is %s with %i points, %s', (dice, id, pts, tier) => {
    // For 1,1,1,2,2 the sum is only 7, so the fixed 25 of a full house wins and gives silver.
    const best = bestCategory(dice);
    expect(best.id).toBe(id);
    expect(best.points).toBe(pts);
    expect(categoryTier(best)).toBe(tier);
  });

  it('a category that only ties the sum leaves Chance as the best', () => {
    // Three of a kind scores the plain sum, so it never displaces Chance.
    expect(bestCategory([3, 3, 3, 4, 5])).toMatchObject({ id: 'chance', points: 18 });
  });

  it('only the yahtzee category reaches the jackpot tier', () => {
    // Real dice give fourKind at most 30 + 12 = 42; the 50 is made up to show that the id, not the
    // points, opens the jackpot.
    expect(categoryTier({ id: 'fourKind', points: 50 })).toBe('gold');
    expect(categoryTier({ id: 'yahtzee', points: 50 })).toBe('jackpot');
    expect(categoryTier({ id: 'yahtzee', points: 0 })).toBe('none');
    expect(categoryTier({ id: 'chance', points: 17 })).toBe('none');
  });
});

describe('dice poker hands', () => {
  // Tiebreakers list the larger groups first and higher faces first among equals: 2,2,5,5,3 gives
  // 5,2,3. A straight keeps only its top face.
  it.each([
    [[4, 4, 4, 4, 4], 7, 'Five of a Kind', [4]],
    [[2, 5, 5, 5, 5], 6, 'Four of a Kind', [5, 2]],
    [[3, 3, 6, 6, 6], 5, 'Full House', [6, 3]],
    [[2, 3, 4, 5, 6], 4, 'High Straight', [6]],
    [[5, 1, 3, 2, 4], 4, 'Low Straight', [5]],
    [[1, 1, 1, 4, 6], 3, 'Three of a Kind', [1, 6, 4]],
    [[2, 2, 5, 5, 3], 2, 'Two Pair', [5, 2, 3]],
    [[6, 6, 1, 2, 3], 1, 'One Pair', [6, 3, 2, 1]],
    [[1, 2, 3, 4, 6], 0, 'High 6', [6, 4, 3, 2, 1]],
  ])('%j is rank %i %s', (dice, rank, name, tiebreakers) => {
    expect(pokerHand(dice)).toEqual({ rank, name, tiebreakers });
  });

  it('compares by rank, then by tiebreakers pairwise', () => {
    // compareHands returns a raw difference, of which only the sign has meaning.
    const cmp = (a: number[], b: number[]) => Math.sign(compareHands(pokerHand(a), pokerHand(b)));
    expect(cmp([2, 2, 3, 4, 5], [1, 2, 3, 4, 6])).toBe(1);
    expect(cmp([5, 5, 2, 2, 1], [5, 5, 3, 3, 1])).toBe(-1);
    expect(cmp([5, 5, 3, 3, 2], [5, 5, 3, 3, 1])).toBe(1);
    // The same faces in another order are a split, so the order of the dice must not matter.
    expect(cmp([6, 6, 1, 2, 3], [3, 2, 1, 6, 6])).toBe(0);
    expect(cmp([1, 2, 3, 4, 5], [2, 3, 4, 5, 6])).toBe(-1);
  });

  it.each([
    [0, 'bronze'],
    [1, 'bronze'],
    [2, 'silver'],
    [3, 'silver'],
    [4, 'gold'],
    [5, 'gold'],
    [6, 'jackpot'],
    [7, 'jackpot'],
  ])('a winning rank %i pays %s', (rank, tier) => {
    // Rank 0 still pays bronze because the tier is meant for a hand that has already won.
    expect(pokerTier(rank)).toBe(tier);
  });
});
