// Party-wide hit-point rules. "Max HP" always means the member's max HP
// with equipment, so a worn amulet's HP counts for healing and clamping.

import { roundHalfUp } from '../core';
import type { CompanionClass, GameState, MemberId } from '../core';
import { CompanionClasses } from './roster';
import { memberMaxHp } from './stats';

export type MaxHpSnapshot = Record<MemberId, number>;

export function healParty(game: GameState, fraction: number): void {
  const hero = game.profile.hero;
  const heroMax = memberMaxHp(game, 'hero');
  hero.hp = Math.min(heroMax, hero.hp + roundHalfUp(heroMax * fraction));
  for (const cls of CompanionClasses) {
    if (!isCompanionAlive(game, cls)) continue;
    const c = game.profile.companions[cls];
    const max = memberMaxHp(game, cls);
    c.hp = Math.min(max, c.hp + roundHalfUp(max * fraction));
  }
}

export function clampPartyHp(game: GameState): void {
  const hero = game.profile.hero;
  hero.hp = Math.min(hero.hp, memberMaxHp(game, 'hero'));
  for (const cls of CompanionClasses) {
    const c = game.profile.companions[cls];
    if (c.unlocked) c.hp = Math.min(c.hp, memberMaxHp(game, cls));
  }
}

export function snapshotMaxHp(game: GameState): MaxHpSnapshot {
  const snap = { hero: memberMaxHp(game, 'hero') } as MaxHpSnapshot;
  for (const cls of CompanionClasses) snap[cls] = memberMaxHp(game, cls);
  return snap;
}

/**
 * Keeps each member's share of hit points across a change of max HP, so
 * swapping gear neither heals nor wounds; a full member stays full.
 */
export function rescaledHp(h: number, oldMax: number, newMax: number): number {
  if (h <= 0) return 0;
  if (oldMax === newMax) return Math.min(h, newMax);
  if (h >= oldMax) return newMax;
  return Math.min(newMax, Math.max(1, roundHalfUp((h / Math.max(1, oldMax)) * newMax)));
}

export function rescaleHp(game: GameState, snapshot: MaxHpSnapshot): void {
  const hero = game.profile.hero;
  hero.hp = rescaledHp(hero.hp, snapshot.hero, memberMaxHp(game, 'hero'));
  for (const cls of CompanionClasses) {
    const c = game.profile.companions[cls];
    if (c.unlocked) c.hp = rescaledHp(c.hp, snapshot[cls], memberMaxHp(game, cls));
  }
}

export function isCompanionAlive(game: GameState, cls: CompanionClass): boolean {
  const c = game.profile.companions[cls];
  return c.unlocked && c.alive;
}
