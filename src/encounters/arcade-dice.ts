// Scoring of the two dice games of the arcade: the five-dice categories and
// the dice-poker hands. Pure functions of the faces, so the screen can show
// the best category while the player is still holding dice.

import type { ArcadeTier, YahtzeeCategoryId } from '../core';

export interface YahtzeeCategory {
  id: YahtzeeCategoryId;
  label: string;
  points: number;
}

export const YAHTZEE_LABELS: Readonly<Record<YahtzeeCategoryId, string>> = Object.freeze({
  yahtzee: 'Five of a Kind',
  largeStraight: 'Large Straight',
  fourKind: 'Four of a Kind',
  smallStraight: 'Small Straight',
  fullHouse: 'Full House',
  threeKind: 'Three of a Kind',
  chance: 'Chance (Sum ≥ 18 wins)',
});

function faceCounts(dice: readonly number[]): Map<number, number> {
  const counts = new Map<number, number>();
  for (const d of dice) counts.set(d, (counts.get(d) ?? 0) + 1);
  return counts;
}

function containsRun(faces: ReadonlySet<number>, from: number, length: number): boolean {
  for (let f = from; f < from + length; f++) if (!faces.has(f)) return false;
  return true;
}

/** Five different faces in a row: 1-5 or 2-6. */
function fiveInARow(dice: readonly number[]): boolean {
  const faces = new Set(dice);
  return (
    dice.length === 5 && faces.size === 5 && (containsRun(faces, 1, 5) || containsRun(faces, 2, 5))
  );
}

/** Every category with its points for these dice, in the table's order. */
export function yahtzeeCategories(dice: readonly number[]): YahtzeeCategory[] {
  const sum = dice.reduce((a, b) => a + b, 0);
  const counts = faceCounts(dice);
  const most = Math.max(0, ...counts.values());
  const faces = new Set(dice);
  const sorted = [...counts.values()].sort((a, b) => b - a);
  const fiveEqual = dice.length === 5 && most === 5;
  const large = fiveInARow(dice);
  const small = containsRun(faces, 1, 4) || containsRun(faces, 2, 4) || containsRun(faces, 3, 4);
  const fullHouse = sorted.length === 2 && sorted[0] === 3 && sorted[1] === 2;
  const points: Record<YahtzeeCategoryId, number> = {
    yahtzee: fiveEqual ? 50 : 0,
    largeStraight: large ? 40 : 0,
    fourKind: most >= 4 ? sum + 12 : 0,
    smallStraight: small ? 30 : 0,
    fullHouse: fullHouse ? 25 : 0,
    threeKind: most >= 3 ? sum : 0,
    chance: sum,
  };
  return (Object.keys(YAHTZEE_LABELS) as YahtzeeCategoryId[]).map((id) => ({
    id,
    label: YAHTZEE_LABELS[id],
    points: points[id],
  }));
}

export function categoryTier(category: Pick<YahtzeeCategory, 'id' | 'points'>): ArcadeTier {
  if (category.id === 'yahtzee' && category.points >= 50) return 'jackpot';
  if (category.points >= 40) return 'gold';
  if (category.points >= 25) return 'silver';
  if (category.points >= 18) return 'bronze';
  return 'none';
}

/**
 * Chance is the fallback: a category only beats it with strictly more
 * points, so a tie with the plain sum never tempts the player into a
 * category that scores the same.
 */
export function bestCategory(dice: readonly number[]): YahtzeeCategory {
  const all = yahtzeeCategories(dice);
  let best = all.find((c) => c.id === 'chance') as YahtzeeCategory;
  for (const c of all) if (c.points > best.points) best = c;
  return best;
}

export interface PokerHand {
  rank: number;
  name: string;
  tiebreakers: number[];
}

export function pokerHand(dice: readonly number[]): PokerHand {
  const groups = [...faceCounts(dice).entries()].sort((a, b) => b[1] - a[1] || b[0] - a[0]);
  const counts = groups.map((g) => g[1]);
  const faces = groups.map((g) => g[0]);
  const high = Math.max(...dice);
  const straight = fiveInARow(dice);
  if (counts[0] === 5) return { rank: 7, name: 'Five of a Kind', tiebreakers: faces };
  if (counts[0] === 4) return { rank: 6, name: 'Four of a Kind', tiebreakers: faces };
  if (counts[0] === 3 && counts[1] === 2)
    return { rank: 5, name: 'Full House', tiebreakers: faces };
  if (straight)
    return { rank: 4, name: high === 6 ? 'High Straight' : 'Low Straight', tiebreakers: [high] };
  if (counts[0] === 3) return { rank: 3, name: 'Three of a Kind', tiebreakers: faces };
  if (counts[0] === 2 && counts[1] === 2) return { rank: 2, name: 'Two Pair', tiebreakers: faces };
  if (counts[0] === 2) return { rank: 1, name: 'One Pair', tiebreakers: faces };
  return { rank: 0, name: `High ${high}`, tiebreakers: faces };
}

/** Positive when a wins, negative when b wins, 0 for a split pot. */
export function compareHands(a: PokerHand, b: PokerHand): number {
  if (a.rank !== b.rank) return a.rank - b.rank;
  const n = Math.max(a.tiebreakers.length, b.tiebreakers.length);
  for (let i = 0; i < n; i++) {
    const d = (a.tiebreakers[i] ?? 0) - (b.tiebreakers[i] ?? 0);
    if (d !== 0) return d;
  }
  return 0;
}

export function pokerTier(rank: number): ArcadeTier {
  if (rank >= 6) return 'jackpot';
  if (rank >= 4) return 'gold';
  if (rank >= 2) return 'silver';
  return 'bronze';
}
