// The fixed gear tables. Generation filters and picks from them in table
// order, so the order of rows is part of every seed's replay.

import type { ItemBaseId, ItemPassive, ItemSlot, ItemSymbol, Rarity, StatKey } from '../core';

export const ItemSlots: readonly ItemSlot[] = Object.freeze([
  'weapon',
  'armor',
  'shield',
  'accessory',
]);
export const CompanionSlots: readonly ItemSlot[] = Object.freeze(['weapon', 'armor']);
export const Rarities: readonly Rarity[] = Object.freeze(['common', 'rare', 'legendary']);

export const SlotLabels: Readonly<Record<ItemSlot, string>> = Object.freeze({
  weapon: 'Weapon',
  armor: 'Armor',
  shield: 'Shield',
  accessory: 'Accessory',
});

export const RarityLabels: Readonly<Record<Rarity, string>> = Object.freeze({
  common: 'Common',
  rare: 'Rare',
  legendary: 'Legendary',
});

export interface RarityRow {
  readonly statMult: number;
  readonly valueMult: number;
}

/**
 * A level 12 legendary is worth (12 + 7 × 12) × 8 = 768, where the common of that level is worth
 * 96. The stat factor is skipped for a stat whose base is negative, so a drawback stays the same
 * size at every rarity.
 */
export const RarityTable: Readonly<Record<Rarity, RarityRow>> = Object.freeze({
  common: Object.freeze({ statMult: 1, valueMult: 1 }),
  rare: Object.freeze({ statMult: 1.35, valueMult: 3 }),
  legendary: Object.freeze({ statMult: 1.6, valueMult: 8 }),
});

/** A stat of a base: its value at level 0 and its growth per item level. */
export interface BaseStat {
  readonly key: StatKey;
  /**
   * A negative value marks a drawback: generateItem then leaves out the rarity factor, and
   * effectiveStats lets no upgrade change a stat that ends at or below zero.
   */
  readonly base: number;
  /**
   * Multiplied by the full item level, not by level - 1, so a level 1 Sword already has 0.2 + 0.1
   * = 0.3 attack.
   */
  readonly perLevel: number;
}

export interface ItemBase {
  /**
   * Stored in items as templateId and looked up again for the icon, so a renamed id makes existing
   * items fall back to their slot's icon.
   */
  readonly id: ItemBaseId;
  readonly name: string;
  readonly slot: ItemSlot;
  /**
   * The order of entries becomes the key order of the generated stats record.
   */
  readonly stats: readonly BaseStat[];
  /**
   * A rare item draws its one bonus symbol from this list, so the list must hold at least one
   * entry. Its order decides which symbol a given draw lands on.
   */
  readonly affinity: readonly ItemSymbol[];
  /** Atlas icon key. */
  readonly icon: string;
}

/**
 * Turns the compact [key, base, perLevel] triples into named records. Object.freeze is shallow, so
 * the row, its stat list, each stat and the copied affinity list are all frozen separately.
 */
function base(
  id: ItemBaseId,
  name: string,
  slot: ItemSlot,
  stats: ReadonlyArray<readonly [StatKey, number, number]>,
  affinity: readonly ItemSymbol[],
  icon: string,
): ItemBase {
  return Object.freeze({
    id,
    name,
    slot,
    stats: Object.freeze(
      stats.map(([key, b, perLevel]) => Object.freeze({ key, base: b, perLevel })),
    ),
    affinity: Object.freeze([...affinity]),
    icon,
  });
}

/**
 * Generation first keeps the rows of one slot, so only the order within a slot matters to a pick.
 * A new weapon row changes old replays even at the end of the table: a draw of 0.5 takes the third
 * of five weapons (Bow), but would take the fourth of six (Staff).
 */
export const ItemBases: readonly ItemBase[] = Object.freeze([
  base('sword', 'Sword', 'weapon', [['attack', 0.2, 0.1]], ['sword'], 'sword'),
  base(
    'axe',
    'Axe',
    'weapon',
    [
      ['attack', 0.26, 0.11],
      ['defense', -0.5, 0],
    ],
    ['sword'],
    'item_axe',
  ),
  base('bow', 'Bow', 'weapon', [['attack', 0.18, 0.1]], ['bow', 'fire'], 'bow'),
  base(
    'staff',
    'Staff',
    'weapon',
    [
      ['attack', 0.16, 0.1],
      ['maxHp', 2, 1],
    ],
    ['fire', 'ice', 'lightning', 'poison'],
    'item_staff',
  ),
  base(
    'mace',
    'Mace',
    'weapon',
    [
      ['attack', 0.2, 0.09],
      ['defense', 0.3, 0.1],
    ],
    ['heal', 'shield'],
    'item_mace',
  ),
  base(
    'leather',
    'Leather Armor',
    'armor',
    [
      ['defense', 0.8, 0.35],
      ['maxHp', 4, 2],
    ],
    ['bow'],
    'item_armor',
  ),
  base(
    'chain',
    'Chainmail',
    'armor',
    [
      ['defense', 1.2, 0.45],
      ['maxHp', 3, 2],
    ],
    ['sword', 'shield'],
    'item_armor',
  ),
  base(
    'robe',
    'Mystic Robe',
    'armor',
    [
      ['defense', 0.4, 0.25],
      ['maxHp', 6, 3],
    ],
    ['heal', 'ice', 'lightning'],
    'item_robe',
  ),
  base('buckler', 'Buckler', 'shield', [['defense', 0.8, 0.3]], ['shield'], 'shield'),
  base(
    'kite',
    'Kite Shield',
    'shield',
    [
      ['defense', 1.2, 0.4],
      ['maxHp', 2, 1],
    ],
    ['shield'],
    'shield',
  ),
  base(
    'ring',
    'Ring',
    'accessory',
    [['attack', 0.08, 0.05]],
    ['fire', 'ice', 'lightning'],
    'item_ring',
  ),
  base('amulet', 'Amulet', 'accessory', [['maxHp', 6, 3]], ['heal', 'shield'], 'item_amulet'),
  base(
    'charm',
    'Charm',
    'accessory',
    [
      ['attack', 0.05, 0.03],
      ['maxHp', 3, 1.5],
    ],
    ['sword', 'bow'],
    'item_amulet',
  ),
]);

/**
 * Keyed by plain string so that an id read from a save can be looked up without a cast. Ids must
 * be unique, since a later row with the same id would replace the earlier one here while both
 * stayed in the table.
 */
const basesById = new Map<string, ItemBase>(ItemBases.map((b) => [b.id, b]));

/**
 * An unknown id gives undefined instead of throwing, which is what lets itemIcon fall back to
 * SlotFallbackIcons.
 */
export function itemBaseById(id: string): ItemBase | undefined {
  return basesById.get(id);
}

/** Icon of an item whose template is unknown (an old save, a removed base). */
export const SlotFallbackIcons: Readonly<Record<ItemSlot, string>> = Object.freeze({
  weapon: 'sword',
  armor: 'item_armor',
  shield: 'shield',
  accessory: 'item_ring',
});

export interface LegendaryDef {
  readonly name: string;
  /**
   * Generation offers a legendary only to a base in one of these slots. If no row fitted the drawn
   * slot, generateItem would let the legendary choose the base, at the cost of one more draw.
   */
  readonly slots: readonly ItemSlot[];
  /**
   * Generated items get their own copy of this frozen object. The pair of kind and symbol must be
   * unique in the table, because passiveText returns the text of the first row that matches both.
   */
  readonly passive: Readonly<ItemPassive>;
  /**
   * Plain text that is not built from the passive, so a changed value needs its sentence changed
   * too, as with 0.2 and "20%" for Soulthirst.
   */
  readonly text: string;
}

/**
 * Copies the slot list before freezing it, but freezes the passive object it was handed, so a
 * caller must not go on changing that object.
 */
function legendary(
  name: string,
  slots: readonly ItemSlot[],
  passive: ItemPassive,
  text: string,
): LegendaryDef {
  return Object.freeze({
    name,
    slots: Object.freeze([...slots]),
    passive: Object.freeze(passive),
    text,
  });
}

/**
 * A draw of 0 takes the first row that fits the slot: Twinfang for a weapon, Mirrorguard for armor
 * or a shield, Fatebreaker for an accessory. Every slot has at least two fitting rows.
 */
export const Legendaries: readonly LegendaryDef[] = Object.freeze([
  legendary(
    'Twinfang',
    ['weapon'],
    { kind: 'doubleAttack', value: 0.5 },
    'Sword and Bow Actions strike twice (2nd hit 50%).',
  ),
  legendary(
    'Fatebreaker',
    ['weapon', 'accessory'],
    { kind: 'critical', value: 0 },
    'Critical x1.5 when any die of the Action shows its maximum face.',
  ),
  legendary(
    'Mirrorguard',
    ['shield', 'armor'],
    { kind: 'reflect', value: 0.15 },
    'Reflects 15% of incoming damage.',
  ),
  legendary(
    'Thunderclap',
    ['weapon'],
    { kind: 'stun', value: 1, symbol: 'lightning' },
    'Lightning at Advanced tier Stuns the target 1-3 turns.',
  ),
  legendary(
    'Skullsplitter',
    ['weapon'],
    { kind: 'stun', value: 1, symbol: 'sword' },
    'Sword at Advanced tier Stuns the target 1-3 turns.',
  ),
  legendary(
    'Crimson Edge',
    ['weapon'],
    { kind: 'bleed', value: 2, symbol: 'sword' },
    'Sword hits always inflict Bleed (2 turns).',
  ),
  legendary(
    'Emberheart',
    ['weapon', 'accessory'],
    { kind: 'burn', value: 2, symbol: 'fire' },
    'Fire hits always inflict Burn (2 turns).',
  ),
  legendary(
    'Viperstring',
    ['weapon'],
    { kind: 'poison', value: 2, symbol: 'bow' },
    'Bow hits inflict Poison (2 turns).',
  ),
  legendary(
    'Soulthirst',
    ['weapon', 'armor'],
    { kind: 'energySteal', value: 0.2 },
    'Heal 20% of damage dealt (Energy Steal).',
  ),
  legendary(
    "Stormcaller's Rod",
    ['weapon', 'accessory'],
    { kind: 'chainPlus', value: 0.8, symbol: 'lightning' },
    'Lightning chains hit +1 extra target and deal 80% chain damage.',
  ),
  legendary(
    'Cataclysm Gauntlets',
    ['accessory'],
    { kind: 'aoeBoost', value: 0.85 },
    'AOE splash and chains deal 85% of primary damage (instead of 60%).',
  ),
  legendary(
    'Cleaving Greatsword',
    ['weapon'],
    { kind: 'cleave', value: 0.5, symbol: 'sword' },
    'Sword at Advanced tier cleaves adjacent enemies for 50%.',
  ),
  legendary(
    'Focus Sigil',
    ['accessory', 'shield'],
    { kind: 'thresholdBoost', value: 0.1 },
    'All Power thresholds are 10% easier to reach.',
  ),
]);

/** Name prefix by item level: index min(7, floor(level / 4)). */
export const TierPrefixes: readonly string[] = Object.freeze([
  'Rusty',
  'Iron',
  'Steel',
  'Mithril',
  'Runed',
  'Dragonbone',
  'Starforged',
  'Abyssal',
]);

/** Name suffix of a rare item, by its bonus symbol. */
export const AffinitySuffixes: Readonly<Record<ItemSymbol, string>> = Object.freeze({
  sword: 'of the Blade',
  bow: 'of the Hawk',
  shield: 'of the Bulwark',
  fire: 'of Embers',
  lightning: 'of Storms',
  heal: 'of Mending',
  ice: 'of Frost',
  poison: 'of Venom',
});
