// The five companion classes, in the fixed order every roster, loop and
// reward walks them.

import type { CompanionClass, ItemSymbol, MemberId } from '../core';

export const CompanionClasses: readonly CompanionClass[] = Object.freeze([
  'warrior',
  'archer',
  'mage',
  'healer',
  'guardian',
]);

export const CompanionNames: Readonly<Record<CompanionClass, string>> = Object.freeze({
  warrior: 'Warrior',
  archer: 'Archer',
  mage: 'Mage',
  healer: 'Healer',
  guardian: 'Guardian',
});

/** The one reel symbol each companion acts with in battle. */
export const CompanionSymbols: Readonly<Record<CompanionClass, ItemSymbol>> = Object.freeze({
  warrior: 'sword',
  archer: 'bow',
  mage: 'fire',
  healer: 'heal',
  guardian: 'shield',
});

/** The hero, then the companions: the order gear and slots are searched in. */
export const MemberIds: readonly MemberId[] = Object.freeze(['hero', ...CompanionClasses]);

export const HeroName = 'Hero';

export function isCompanionClass(id: string): id is CompanionClass {
  return (CompanionClasses as readonly string[]).includes(id);
}

export function memberName(who: MemberId): string {
  return who === 'hero' ? HeroName : CompanionNames[who];
}
