import { BOON_EFFECTS, Balance } from '../core';
import type {
  ActionSymbol,
  BoonId,
  BattleUnit,
  CombatState,
  SlotOption,
  SlotPower,
  TierStep,
} from '../core';
import { regionMods, regionPowerFactor } from './region';
import { tierText } from './symbols';
import { roundTo, unitById } from './units';

export function hasBoon(combat: CombatState, id: BoonId): boolean {
  return combat.boons?.includes(id) ?? false;
}

export function pairMultiplier(combat: CombatState): number {
  return hasBoon(combat, 'twin_soul')
    ? BOON_EFFECTS.twinSoulPairMultiplier
    : Balance.slot.pairMultiplier;
}

/** Sum of the unit's power bonuses for one symbol. */
export function symbolBonus(unit: BattleUnit | undefined, symbol: ActionSymbol): number {
  let bonus = 0;
  for (const b of unit?.bonuses ?? []) if (b.symbol === symbol) bonus += b.power;
  return bonus;
}

/** The three tier thresholds for this unit and symbol in this battle's region. */
export function thresholdsFor(
  combat: CombatState,
  unit: BattleUnit | undefined,
  symbol: ActionSymbol,
): number[] {
  let boost = 0;
  for (const p of unit?.passives ?? []) {
    if (p.kind === 'thresholdBoost' && (p.symbol === undefined || p.symbol === symbol)) {
      boost += p.value;
    }
  }
  const raise = regionMods(combat).thresholdIncrease;
  const t = Balance.thresholds;
  return [t.effect, t.advanced, t.major].map((v) => roundTo(Math.max(0.05, v + raise - boost), 3));
}

export function tierForRatio(ratio: number, thresholds: readonly number[]): number {
  for (let tier = 3; tier >= 1; tier--) {
    if (ratio >= (thresholds[tier - 1] ?? Infinity)) return tier;
  }
  return 0;
}

export function slotPower(
  combat: CombatState,
  option: SlotOption,
  symbol: ActionSymbol,
): SlotPower {
  let base = option.dice.reduce((a, b) => a + b, 0);
  if (option.mode === 'pair') base *= pairMultiplier(combat);
  if (option.mode === 'ultimate') base *= Balance.slot.tripleMultiplier;
  const actor = unitById(combat, option.actorId);
  const effective =
    (base + symbolBonus(actor, symbol)) * regionPowerFactor(regionMods(combat), symbol);
  const eff = roundTo(effective, 2);
  const ratio = roundTo(eff / option.dieMax, 3);
  const thresholds = thresholdsFor(combat, actor, symbol);
  const tier = option.mode === 'ultimate' ? 3 : tierForRatio(ratio, thresholds);
  return { base: roundTo(base, 2), effective: eff, ratio, thresholds, tier };
}

/**
 * For each tier, the smallest die (or, with a multiplier other than 1, the
 * smallest sum of two dice) that reaches it. The ratio is rounded as in
 * `slotPower` so the ladder never promises a tier the action would miss.
 */
export function tierLadder(
  combat: CombatState,
  unit: BattleUnit | undefined,
  symbol: ActionSymbol,
  dieMax: number,
  multiplier = 1,
): TierStep[] {
  const bonus = symbolBonus(unit, symbol);
  const factor = regionPowerFactor(regionMods(combat), symbol);
  const thresholds = thresholdsFor(combat, unit, symbol);
  const top = multiplier === 1 ? dieMax : 2 * dieMax;
  const reached: number[] = [];
  for (let m = 1; m <= top; m++) {
    const power = roundTo((m * multiplier + bonus) * factor, 2);
    reached.push(tierForRatio(roundTo(power / dieMax, 3), thresholds));
  }
  const steps: TierStep[] = [];
  for (let tier = 0; tier <= 3; tier++) {
    const index = reached.findIndex((t) => t >= tier);
    steps.push({ tier, min: index < 0 ? null : index + 1, text: tierText(symbol, tier) });
  }
  return steps;
}

/** The highest tier whose smallest value the given value reaches. */
export function tierOf(ladder: readonly TierStep[], value: number): number {
  let best = 0;
  for (const step of ladder) {
    if (step.min !== null && step.min <= value && step.tier > best) best = step.tier;
  }
  return best;
}
