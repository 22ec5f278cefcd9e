/*
 * Turns a region's optional modifiers into a complete set of numbers, kept per region number, so
 * that callers can add or multiply them without testing for absence.
 */
import { regionById } from '../world';
import type { CombatState } from '../core';

/** A region's combat modifiers with every absent field read as 0. */
export interface RegionMods {
  poisonDurationBonus: number;
  bleedBonus: number;
  critBonus: number;
  shieldBonus: number;
  iceBonus: number;
  fireBonus: number;
  undeadPhysicalResist: number;
  undeadFireHolyWeakness: number;
  thresholdIncrease: number;
}

const cache = new Map<number, RegionMods>();

export function regionMods(combat: Pick<CombatState, 'region'>): RegionMods {
  const cached = cache.get(combat.region);
  if (cached) return cached;
  const m = regionById(combat.region).modifier;
  // Frozen because the same object is handed to later callers for that region; a write to it would
  // otherwise leak into other battles.
  const mods: RegionMods = Object.freeze({
    poisonDurationBonus: m.poisonDurationBonus ?? 0,
    bleedBonus: m.bleedBonus ?? 0,
    critBonus: m.critBonus ?? 0,
    shieldBonus: m.shieldBonus ?? 0,
    iceBonus: m.iceBonus ?? 0,
    fireBonus: m.fireBonus ?? 0,
    undeadPhysicalResist: m.undeadPhysicalResist ?? 0,
    undeadFireHolyWeakness: m.undeadFireHolyWeakness ?? 0,
    thresholdIncrease: m.thresholdIncrease ?? 0,
  });
  cache.set(combat.region, mods);
  return mods;
}

/** Frostveil and the Ashen Wastes strengthen their own element's power. */
export function regionPowerFactor(mods: RegionMods, symbol: string): number {
  // A bonus is a fraction added to 1: 0.15 gives 1.15, so power 4 becomes 4.6.
  if (symbol === 'ice') return 1 + mods.iceBonus;
  if (symbol === 'fire') return 1 + mods.fireBonus;
  return 1;
}
