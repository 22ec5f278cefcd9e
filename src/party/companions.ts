// Who travels, who is still locked, and how a companion joins or returns.

import { Balance, roundHalfUp, xpToNext } from '../core';
import type { CompanionClass, GameState } from '../core';
import { CompanionClasses, CompanionNames } from './roster';
import { memberMaxHp } from './stats';

/** Active, unlocked and alive, in list order, at most two: the ones who fight. */
export function travellingCompanions(game: GameState): CompanionClass[] {
  const { active, companions } = game.profile;
  return active
    .filter((id) => companions[id]?.unlocked === true && companions[id].alive)
    .slice(0, Balance.dice.maxActiveCompanions);
}

export function lockedCompanions(game: GameState): CompanionClass[] {
  return CompanionClasses.filter((cls) => !game.profile.companions[cls].unlocked);
}

export function setActive(game: GameState, ids: readonly CompanionClass[]): void {
  const out: CompanionClass[] = [];
  for (const id of ids) {
    if (out.length >= Balance.dice.maxActiveCompanions) break;
    if (game.profile.companions[id]?.unlocked !== true || out.includes(id)) continue;
    out.push(id);
  }
  game.profile.active = out;
}

/**
 * The one way a companion is won: a locked one joins a little below the
 * hero, a fallen one comes back at half health, and one already with the
 * party turns into a Resurrection Scroll so the reward is never wasted.
 */
export function recruitOrRevive(game: GameState, id: CompanionClass): string {
  const profile = game.profile;
  const c = profile.companions[id];
  const name = CompanionNames[id];
  if (!c.unlocked) {
    c.unlocked = true;
    c.alive = true;
    const target = Math.max(1, profile.hero.level - Balance.companionXp.joinBelowHero);
    while (c.level < target) {
      // Exactly the XP that completes the level, so progress ends at 0.
      const step = xpToNext(c.level) - c.xpProgress;
      c.lifetimeXp += step;
      c.xpProgress = 0;
      c.level += 1;
    }
    c.hp = memberMaxHp(game, id);
    if (profile.active.length < Balance.dice.maxActiveCompanions && !profile.active.includes(id)) {
      profile.active.push(id);
    }
    return `${name} joins your cause!`;
  }
  if (!c.alive) {
    c.alive = true;
    c.hp = roundHalfUp(memberMaxHp(game, id) / 2);
    return `${name} is resurrected!`;
  }
  profile.consumables.resurrectionScroll += 1;
  return `${name} is already with you: +1 Resurrection Scroll.`;
}
