// The values a saved record is made of: the known ids of every string union,
// listed once so that a missing or extra member fails to compile, and the
// ranges of the numbers, wide enough for any game that was really played.
import type {
  BoonId,
  CompanionClass,
  DamageElement,
  EncounterKind,
  EnemyMoveKind,
  ItemBaseId,
  ItemPassive,
  ItemSymbol,
  PassiveKind,
  PowerBonus,
  ReelSymbol,
  StatusId,
  TargetRule,
} from '../core';
import { damaged, int, num, oneOf, optional, quote, shape, text, type Check } from './record-shape';

/** Every member of a string union, listed once; a missing or extra one fails to compile. */
export function allOf<T extends string>(table: Record<T, true>): T[] {
  return Object.keys(table) as T[];
}

/** Counts, amounts of gold and experience: whole, never negative, far below float trouble. */
export const count = int(0, 1e12);
/** Battle figures (HP, attack, block): any size a game reaches, never negative. */
export const amount = num(0, 1e12);
export const signed = num(-1e12, 1e12);
export const fraction = num(0, 1);
export const region = int(1, 8);
export const runNumber = int(1, 1e6);
export const level = int(1, 10_000);
export const seed = int(0, 2 ** 32 - 1);

export const companionClass = oneOf<CompanionClass>(
  allOf({ warrior: true, archer: true, mage: true, healer: true, guardian: true }),
);
export const boonId = oneOf<BoonId>(
  allOf({
    fire_power: true,
    ice_power: true,
    storm_power: true,
    venom: true,
    blade_power: true,
    heal_power: true,
    twin_soul: true,
    iron_skin: true,
    vampiric: true,
    fortune: true,
    second_chance: true,
    fate_flow: true,
  }),
);
export const itemSymbol = oneOf<ItemSymbol>(
  allOf({
    sword: true,
    bow: true,
    shield: true,
    fire: true,
    lightning: true,
    ice: true,
    heal: true,
    poison: true,
  }),
);
export const reelSymbol = oneOf<ReelSymbol>(
  allOf({
    sword: true,
    bow: true,
    shield: true,
    fire: true,
    lightning: true,
    heal: true,
    ice: true,
  }),
);
export const statusId = oneOf<StatusId>(
  allOf({ bleed: true, burn: true, poison: true, freeze: true, stun: true, reflect: true }),
);
export const damageElement = oneOf<DamageElement>(
  allOf({ physical: true, fire: true, ice: true, lightning: true, poison: true, holy: true }),
);
export const moveKind = oneOf<EnemyMoveKind>(
  allOf({
    attack: true,
    heavy: true,
    multi: true,
    aoe: true,
    defend: true,
    heal: true,
    buff: true,
    charge: true,
    summon: true,
  }),
);
export const targetRule = oneOf<TargetRule>(
  allOf({ random: true, lowest: true, all: true, self: true, allyLowest: true, allies: true }),
);
export const encounterKind = oneOf<EncounterKind>(
  allOf({ normal: true, elite: true, boss: true, rescue: true }),
);

export const powerBonus = shape<PowerBonus>({ symbol: itemSymbol, power: signed });
export const passive = shape<ItemPassive>({
  kind: oneOf<PassiveKind>(
    allOf({
      doubleAttack: true,
      critical: true,
      reflect: true,
      stun: true,
      bleed: true,
      burn: true,
      poison: true,
      energySteal: true,
      chainPlus: true,
      aoeBoost: true,
      cleave: true,
      thresholdBoost: true,
    }),
  ),
  value: signed,
  symbol: optional(itemSymbol),
});

/**
 * A text naming one of the ids `isKnown` accepts: enemies, bosses, events and
 * achievements are checked against the tables that define them, so a save
 * naming something the game does not have is refused at loading.
 */
export function knownId<T extends string>(
  isKnown: (id: string) => boolean,
  noun: string,
): Check<T> {
  return (v, path) => {
    const id = text(v, path);
    return isKnown(id) ? (id as T) : damaged(path, `is ${quote(id)}, not a known ${noun}`);
  };
}

/**
 * An item's base id. Unlike the others it is not refused when unknown: a base
 * retired since the save was written still loads, and its item is drawn with
 * its slot's plain icon.
 */
export const itemBaseId = text as Check<ItemBaseId>;
