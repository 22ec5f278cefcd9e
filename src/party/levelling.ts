// Experience: the curve, battle XP sharing and paid training at camp.

import { Balance, roundHalfUp, xpToNext } from '../core';
import type {
  CompanionClass,
  CompanionRecord,
  GameState,
  HeroRecord,
  LevelUpRecord,
  MemberId,
} from '../core';
import { travellingCompanions } from './companions';
import { memberRecord } from './equipment';
import { isCompanionAlive } from './health';
import { runPriceFactor } from './items';
import { CompanionClasses, CompanionNames, HeroName, memberName } from './roster';
import { roundTo } from './rounding';
import { memberTotals } from './stats';
import type { MemberStats } from './stats';

type Member = HeroRecord | CompanionRecord;

/**
 * `progress` counts XP within the current level, not over the member's lifetime; `needed` is the
 * price of the next level.
 */
export interface XpInfo {
  progress: number;
  needed: number;
}

export function xpInfo(member: Member): XpInfo {
  return { progress: member.xpProgress, needed: xpToNext(member.level) };
}

/** Adds XP and takes every level it pays for; the caller heals by the growth. */
export function addXp(member: Member, amount: number): number {
  // The lifetime total takes the whole amount and is not reduced below, while `xpProgress` gives
  // up the price of the levels it buys.
  member.lifetimeXp += amount;
  member.xpProgress += amount;
  let gained = 0;
  // The price is read again on each pass because it depends on the level just reached. Reaching
  // the price exactly buys the level, and what is left over carries into the next one.
  while (member.xpProgress >= xpToNext(member.level)) {
    member.xpProgress -= xpToNext(member.level);
    member.level += 1;
    gained += 1;
  }
  return gained;
}

/**
 * HP and defense are reported as differences, attack as a percentage of the old value: going from
 * 2 to 2.18 gives 9. `before.attack` is a divisor, so it must not be zero.
 */
export function levelUpRecord(
  name: string,
  level: number,
  before: MemberStats,
  after: MemberStats,
): LevelUpRecord {
  return {
    name,
    level,
    maxHp: roundHalfUp(after.maxHp - before.maxHp),
    attackPct: roundHalfUp((after.attack / before.attack - 1) * 100),
    defense: roundTo(after.defense - before.defense, 1),
  };
}

/** Gives XP to one member and heals it by the max HP the new levels bring. */
function grantXp(
  game: GameState,
  who: MemberId,
  amount: number,
): { levels: number; record: LevelUpRecord | null } {
  const member = memberRecord(game, who);
  // The totals have to be read before `addXp` changes the level, or there would be no growth left
  // to measure.
  const before = memberTotals(game, who).stats;
  const levels = addXp(member, amount);
  if (levels === 0) return { levels, record: null };
  const after = memberTotals(game, who).stats;
  // The member gains the growth in max HP and is not refilled: at 30 of 60, a level worth 8 leaves
  // it at 38 of 68.
  member.hp += after.maxHp - before.maxHp;
  return { levels, record: levelUpRecord(memberName(who), member.level, before, after) };
}

/**
 * The comparison is strict, so a companion exactly `catchUpGap` levels behind does not count as
 * catching up.
 */
function isCatchingUp(game: GameState, cls: CompanionClass): boolean {
  return (
    game.profile.companions[cls].level < game.profile.hero.level - Balance.companionXp.catchUpGap
  );
}

/** Companions far behind the hero learn twice as fast, so a late recruit catches up. */
function catchUpFactor(game: GameState, cls: CompanionClass): number {
  return isCatchingUp(game, cls) ? Balance.companionXp.catchUpMult : 1;
}

export function shareBattleXp(
  game: GameState,
  xp: number,
  lines: string[],
  levelUps?: LevelUpRecord[],
): void {
  // The hero goes first, so a level gained here already widens the gap that `catchUpFactor`
  // measures for the companions below.
  const hero = grantXp(game, 'hero', xp);
  // One record covers the whole grant, so several levels at once give a single line with the final
  // level.
  if (hero.record) {
    lines.push(`${HeroName} reaches Level ${game.profile.hero.level}!`);
    levelUps?.push(hero.record);
  }
  const travelling = travellingCompanions(game);
  for (const cls of CompanionClasses) {
    if (!isCompanionAlive(game, cls)) continue;
    const c = game.profile.companions[cls];
    const onRoad = travelling.includes(cls);
    const share = onRoad ? 1 : Balance.companionXp.benchShare;
    // Both factors are applied before the one rounding, which keeps XP whole without adding up
    // rounding errors.
    const gain = roundHalfUp(xp * share * catchUpFactor(game, cls));
    const res = grantXp(game, cls, gain);
    if (!res.record) continue;
    lines.push(
      `${CompanionNames[cls]} reaches Level ${c.level}!${onRoad ? '' : ' (trained on the bench)'}`,
    );
    levelUps?.push(res.record);
  }
}

export interface TrainingOffer {
  cost: number;
  xp: number;
  catchUp: boolean;
}

export function trainingOffer(game: GameState, id: CompanionClass): TrainingOffer {
  const cx = Balance.companionXp;
  const level = game.profile.companions[id].level;
  return {
    cost: roundHalfUp(cx.trainCost * level * runPriceFactor(game.run.run)),
    xp: roundHalfUp(xpToNext(level) * cx.trainXpShare * catchUpFactor(game, id)),
    catchUp: isCatchingUp(game, id),
  };
}

export function trainCompanion(game: GameState, id: CompanionClass): number {
  const c = game.profile.companions[id];
  if (game.combat) throw new Error('Not during a battle');
  if (!c.unlocked) throw new Error('Companion locked');
  if (!c.alive) throw new Error('Resurrect them first');
  if (c.level >= game.profile.hero.level)
    throw new Error(`${CompanionNames[id]} is already as strong as the Hero`);
  // The offer is worked out from the level before training. The checks and this price come before
  // any change, so a refusal leaves gold and XP untouched.
  const offer = trainingOffer(game, id);
  if (game.profile.gold < offer.cost) throw new Error('Not enough gold');
  game.profile.gold -= offer.cost;
  return grantXp(game, id, offer.xp).levels;
}
