// Using supplies: Health Potions on the board and in battle, Resurrection
// Scrolls on the board, and the board's quick-heal target choice.

import { Balance, roundHalfUp, trialOf } from '../core';
import type { CompanionClass, GameState, MemberId } from '../core';
import {
  CompanionClasses,
  isCompanionAlive,
  isCompanionClass,
  memberMaxHp,
  travellingCompanions,
} from '../party';
import { appendLog, healUnit } from '../combat';

/** Heals one member with a potion and returns the HP healed. `who` is "hero" or a companion class. */
export function drinkPotion(game: GameState, who: string): number {
  const profile = game.profile;
  if (profile.consumables.healthPotion <= 0) throw new Error('No Health Potion');
  const fraction = Balance.economy.potionHealFraction * trialOf(game).potionHeal;
  const combat = game.combat;

  if (combat) {
    if (combat.phase !== 'player') throw new Error('Only during Player Phase');
    const unitId = who === 'hero' ? 'hero' : `c:${who}`;
    const unit = combat.units.find((u) => u.id === unitId && u.side === 'party');
    if (!unit || unit.hp <= 0) throw new Error('Cannot heal a fallen character');
    if (unit.hp >= unit.maxHp) throw new Error('Already at full HP');
    const heal = healUnit(unit, roundHalfUp(unit.maxHp * fraction));
    // The profile follows the unit so a save mid-battle shows the healed HP too.
    if (who === 'hero') profile.hero.hp = unit.hp;
    else if (isCompanionClass(who)) profile.companions[who].hp = unit.hp;
    profile.consumables.healthPotion -= 1;
    appendLog(combat, `${unit.name} drinks a Health Potion (+${heal} HP)`, 'player');
    return heal;
  }

  let member: { hp: number };
  let max: number;
  if (who === 'hero') {
    member = profile.hero;
    max = memberMaxHp(game, 'hero');
  } else {
    if (!isCompanionClass(who) || !isCompanionAlive(game, who)) {
      throw new Error('Cannot heal a fallen Companion');
    }
    member = profile.companions[who];
    max = memberMaxHp(game, who);
  }
  if (member.hp >= max) throw new Error('Already at full HP');
  const heal = Math.min(max - member.hp, roundHalfUp(max * fraction));
  member.hp += heal;
  profile.consumables.healthPotion -= 1;
  return heal;
}

export function readResurrectionScroll(game: GameState, id: string): void {
  if (game.combat) throw new Error('Resurrection Scrolls cannot be used in combat');
  const c = isCompanionClass(id) ? game.profile.companions[id] : undefined;
  if (!c || !c.unlocked || c.alive) throw new Error('Nobody to resurrect');
  if (game.profile.consumables.resurrectionScroll <= 0) throw new Error('No Resurrection Scroll');
  game.profile.consumables.resurrectionScroll -= 1;
  c.alive = true;
  c.hp = roundHalfUp(memberMaxHp(game, id as CompanionClass) / 2);
}

/**
 * Whom the board's quick heal would treat: an injured hero first, else the
 * travelling companion with the lowest share of HP (fixed class order on a tie).
 * Null when nobody travelling is hurt.
 */
export function quickHealTarget(game: GameState): MemberId | null {
  const hero = game.profile.hero;
  if (hero.hp < memberMaxHp(game, 'hero')) return 'hero';
  const travelling = new Set(travellingCompanions(game));
  let best: CompanionClass | null = null;
  let bestShare = Infinity;
  for (const id of CompanionClasses) {
    if (!travelling.has(id)) continue;
    const max = memberMaxHp(game, id);
    const c = game.profile.companions[id];
    if (c.hp >= max) continue;
    const share = c.hp / Math.max(1, max);
    if (share < bestShare) {
      best = id;
      bestShare = share;
    }
  }
  return best;
}

export interface QuickHealResult {
  who: MemberId;
  heal: number;
}

/** The board's quick heal as a rule; the screen toasts its own texts for the two refusals. */
export function quickHeal(game: GameState): QuickHealResult {
  if (game.profile.consumables.healthPotion <= 0) {
    throw new Error('No Health Potions left — buy more at a Merchant');
  }
  const who = quickHealTarget(game);
  if (!who) throw new Error('Party is at full HP');
  return { who, heal: drinkPotion(game, who) };
}
