// Member stats: the level curve plus whatever the member wears.

import { Balance, roundHalfUp } from '../core';
import type { CompanionClass, GameState, ItemPassive, MemberId, PowerBonus } from '../core';
import { effectiveBonuses, effectiveStats } from './items';
import { memberRecord, memberSlots, wornItem } from './equipment';
import { roundTo } from './rounding';

export interface MemberStats {
  maxHp: number;
  attack: number;
  defense: number;
}

/**
 * Worn items add to `stats`, while `bonuses` and `passives` are gathered as separate lists and
 * never folded into those numbers.
 */
export interface MemberTotals {
  stats: MemberStats;
  bonuses: PowerBonus[];
  passives: ItemPassive[];
}

interface StatRow {
  readonly maxHp: number;
  readonly attack: number;
  readonly defense: number;
}

/** Stats of a member at a level, without equipment. */
export function baseStats(who: MemberId, level: number): MemberStats {
  const p = Balance.progression;
  const b: StatRow = who === 'hero' ? p.heroBase : p.companionBase[who];
  const g: StatRow = who === 'hero' ? p.heroGrowth : p.companionGrowth[who];
  // Growth counts from level 1, so level 1 gives the base row unchanged and level 4 adds three
  // steps of growth.
  const steps = level - 1;
  return {
    maxHp: roundHalfUp(b.maxHp + g.maxHp * steps),
    attack: roundTo(b.attack + g.attack * steps, 3),
    defense: roundTo(b.defense + g.defense * steps, 2),
  };
}

export function memberTotals(game: GameState, who: MemberId): MemberTotals {
  // `baseStats` builds a new object on each call, so the loop can add to it in place without
  // touching the balance tables.
  const stats = baseStats(who, memberRecord(game, who).level);
  const bonuses: PowerBonus[] = [];
  const passives: ItemPassive[] = [];
  for (const slot of memberSlots(who)) {
    const item = wornItem(game, who, slot);
    // An empty slot adds nothing.
    if (!item) continue;
    const s = effectiveStats(item);
    stats.maxHp += s.maxHp ?? 0;
    // The sum is rounded after each item, not just at the end, so float error such as 0.1 + 0.2 =
    // 0.30000000000000004 cannot build up across slots.
    stats.attack = roundTo(stats.attack + (s.attack ?? 0), 3);
    stats.defense = roundTo(stats.defense + (s.defense ?? 0), 2);
    bonuses.push(...effectiveBonuses(item));
    // The copy keeps callers from changing the worn item's own passive through the list; it is
    // shallow, so a nested object would still be shared.
    if (item.passive) passives.push({ ...item.passive });
  }
  return { stats, bonuses, passives };
}

export function heroTotals(game: GameState): MemberTotals {
  return memberTotals(game, 'hero');
}

export function companionTotals(game: GameState, id: CompanionClass): MemberTotals {
  return memberTotals(game, id);
}

/** Max HP with equipment, the figure every healing and clamping rule uses. */
export function memberMaxHp(game: GameState, who: MemberId): number {
  return memberTotals(game, who).stats.maxHp;
}
