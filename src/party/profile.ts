// The profile a new game starts with, before any run has been played.

import { Balance } from '../core';
import type { CompanionClass, CompanionRecord, Profile } from '../core';
import { CompanionClasses } from './roster';

function lockedCompanion(cls: CompanionClass): CompanionRecord {
  return {
    cls,
    unlocked: false,
    alive: true,
    level: 1,
    lifetimeXp: 0,
    xpProgress: 0,
    hp: Balance.progression.companionBase[cls].maxHp,
    equipment: { weapon: null, armor: null },
  };
}

/** The hero at level 1, every companion still locked, and the starting purse and kit. */
export function freshProfile(): Profile {
  const companions = {} as Record<CompanionClass, CompanionRecord>;
  for (const cls of CompanionClasses) companions[cls] = lockedCompanion(cls);
  return {
    hero: {
      level: 1,
      lifetimeXp: 0,
      xpProgress: 0,
      hp: Balance.progression.heroBase.maxHp,
      equipment: { weapon: null, armor: null, shield: null, accessory: null },
    },
    companions,
    active: [],
    gold: 60,
    inventory: [],
    consumables: { healthPotion: 2, resurrectionScroll: 1, retreatScroll: 1 },
    nextUid: 1,
    runsCompleted: 0,
    stats: { battlesWon: 0, battlesLost: 0, bossesDefeated: 0, tilesVisited: 0 },
  };
}
