// What a won battle is worth: its drop profile and its grade.

import { Balance } from '../core';
import type { BattleGrade, EncounterKind, LootProfile } from '../core';
import { roundTo } from '../party';

/** Bigger groups, more affixes and later runs all push the drops towards better rarities. */
export function lootProfile(
  kind: EncounterKind,
  enemyCount: number,
  affixCount: number,
  run: number,
): LootProfile {
  // The three clamps keep odd input from turning a bonus into a penalty; run 1 counts as 0 extra
  // runs.
  const n = Math.max(1, enemyCount);
  const a = Math.max(0, affixCount);
  const r = Math.max(0, run - 1);
  const loot = Balance.loot;
  const base =
    kind === 'boss'
      ? loot.bossRarityWeights
      : kind === 'elite'
        ? loot.eliteRarityWeights
        : loot.rarityWeights;
  // Five enemies with 2 affixes in run 2 give 9 + 8 + 3 = 20 here and 3 + 3 + 1.5 = 7.5 for
  // legendary. A common weight of 92 then falls to 64.5.
  const rareBonus = 3 * Math.max(0, n - 2) + 4 * a + 3 * r;
  const legendaryBonus = Math.max(0, n - 2) + 1.5 * a + 1.5 * r;
  const rarityWeights = {
    common: base.common === 0 ? 0 : Math.max(15, base.common - rareBonus - legendaryBonus),
    rare: base.rare + rareBonus,
    legendary: base.legendary + legendaryBonus,
  };

  // The expected number of drops: the whole part is guaranteed and the fraction becomes one extra
  // chance, so 1.63 means one drop and a 63% chance of another.
  let d: number;
  if (kind === 'boss') d = 1.25 + 0.28 * (n - 1) + 0.12 * a;
  else if (kind === 'elite' || kind === 'rescue') d = 1 + 0.28 * Math.max(0, n - 2) + 0.12 * a;
  else d = loot.normalDropChance + 0.22 * (n - 1) + 0.1 * a;
  // Six normal enemies reach only 0.55 + 1.1 = 1.65, so this minimum lifts them to 2.2.
  if (n >= 6) d = Math.max(d, 2.2 + 0.35 * (n - 6));
  d = Math.min(4, d);

  const consumableBase = kind === 'boss' ? 0.5 : kind === 'elite' ? 0.28 : 0.08;
  return {
    guaranteedDrops: Math.floor(d),
    extraDropChance: roundTo(d - Math.floor(d), 3),
    rarityWeights,
    goldMult: roundTo(1 + 0.1 * Math.max(0, n - 3), 2),
    consumableChance: roundTo(
      Math.min(0.85, consumableBase + 0.1 * Math.max(0, n - 2) + 0.05 * a),
      3,
    ),
  };
}

/** Fast, clean fights grade best: rounds per kill and the share of party HP lost. */
export function battleGrade(
  rounds: number,
  enemiesKilled: number,
  lostFraction: number,
): BattleGrade {
  // Zero kills count as one, which avoids dividing by zero. The tests below run from the best
  // grade down, so 3 rounds for 2 kills with 30% lost misses S and gets A.
  const o = rounds / Math.max(1, enemiesKilled);
  if (o <= 1 && lostFraction <= 0.1) return 'S';
  if (o <= 1.6 && lostFraction <= 0.3) return 'A';
  if (lostFraction <= 0.55) return 'B';
  return 'C';
}

export const GRADE_GOLD_SHARE: Readonly<Record<BattleGrade, number>> = Object.freeze({
  S: 0.3,
  A: 0.15,
  B: 0.05,
  C: 0,
});
