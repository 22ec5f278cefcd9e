/*
 * Holds the table of class duos and tells whether a duo is active right now. Nothing is stored:
 * synergyActive reads the living party on each call, so a duo ends as soon as one half falls.
 */
import type { CombatState, CompanionClass } from '../core';
import { livingParty } from './units';

export type SynergyId = 'frostbite' | 'shieldwall' | 'sanctuary';

export interface DuoSynergy {
  id: SynergyId;
  name: string;
  classes: readonly [CompanionClass, CompanionClass];
  /**
   * Numbers in the text are written by hand and must follow the balance table.
   */
  text: string;
}

/** Pairs of classes that strengthen each other while both stand. */
export const DUO_SYNERGIES: readonly DuoSynergy[] = Object.freeze([
  {
    id: 'frostbite',
    name: 'Frostbite',
    classes: ['mage', 'archer'],
    text: 'Bow hits on Frozen enemies +40%',
  },
  {
    id: 'shieldwall',
    name: 'Shield Wall',
    classes: ['guardian', 'warrior'],
    text: 'Every Block +25%',
  },
  {
    id: 'sanctuary',
    name: 'Sanctuary',
    classes: ['healer', 'guardian'],
    text: 'Heals also grant Block (30% of the heal)',
  },
] as const);

export function synergyActive(combat: CombatState, id: SynergyId): boolean {
  const duo = DUO_SYNERGIES.find((d) => d.id === id);
  if (!duo) return false;
  // A companion's role is its class, so roles compare directly with the duo's classes.
  const roles = livingParty(combat).map((u) => u.role);
  return duo.classes.every((cls) => roles.includes(cls));
}
