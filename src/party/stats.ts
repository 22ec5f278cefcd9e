// Member stats: the level curve plus whatever the member wears.

import { Balance, roundHalfUp } from '../core';
import type { CompanionClass, GameState, ItemPassive, MemberId, PowerBonus } from '../core';
import { effectiveBonuses, effectiveStats } from './items';
import { findItem, memberRecord, memberSlots, slotUid } from './equipment';
import { roundTo } from './rounding';

export interface MemberStats {
  maxHp: number;
  attack: number;
  defense: number;
}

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
  const steps = level - 1;
  return {
    maxHp: roundHalfUp(b.maxHp + g.maxHp * steps),
    attack: roundTo(b.attack + g.attack * steps, 3),
    defense: roundTo(b.defense + g.defense * steps, 2),
  };
}

function totalsFor(game: GameState, who: MemberId): MemberTotals {
  const member = memberRecord(game, who);
  const stats = baseStats(who, member.level);
  const bonuses: PowerBonus[] = [];
  const passives: ItemPassive[] = [];
  for (const slot of memberSlots(who)) {
    const uid = slotUid(member.equipment, slot);
    if (uid === null) continue;
    const item = findItem(game, uid);
    if (!item) continue;
    const s = effectiveStats(item);
    stats.maxHp += s.maxHp ?? 0;
    stats.attack = roundTo(stats.attack + (s.attack ?? 0), 3);
    stats.defense = roundTo(stats.defense + (s.defense ?? 0), 2);
    bonuses.push(...effectiveBonuses(item));
    if (item.passive) passives.push({ ...item.passive });
  }
  return { stats, bonuses, passives };
}

export function heroTotals(game: GameState): MemberTotals {
  return totalsFor(game, 'hero');
}

export function companionTotals(game: GameState, id: CompanionClass): MemberTotals {
  return totalsFor(game, id);
}

export function memberTotals(game: GameState, who: MemberId): MemberTotals {
  return totalsFor(game, who);
}

/** Max HP with equipment, the figure every healing and clamping rule uses. */
export function memberMaxHp(game: GameState, who: MemberId): number {
  return totalsFor(game, who).stats.maxHp;
}
