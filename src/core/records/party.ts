// Records of the party: gear, the hero, the companions and a merchant's stock.
// All of them are plain JSON; equipment slots name items by uid so that the
// profile's inventory stays the single owner of every item record.

export type ItemSlot = 'weapon' | 'armor' | 'shield' | 'accessory';
export type Rarity = 'common' | 'rare' | 'legendary';
export type StatKey = 'attack' | 'defense' | 'maxHp';

/** The eight reel symbols, as they appear on gear bonuses and passives. */
export type ItemSymbol =
  'sword' | 'bow' | 'shield' | 'fire' | 'lightning' | 'ice' | 'heal' | 'poison';

export type ItemBaseId =
  | 'sword'
  | 'axe'
  | 'bow'
  | 'staff'
  | 'mace'
  | 'leather'
  | 'chain'
  | 'robe'
  | 'buckler'
  | 'kite'
  | 'ring'
  | 'amulet'
  | 'charm';

/** Stat map of an item: one entry per stat of its base, in the base's order. */
export type ItemStats = Partial<Record<StatKey, number>>;

export interface PowerBonus {
  symbol: ItemSymbol;
  power: number;
}

export type PassiveKind =
  | 'doubleAttack'
  | 'critical'
  | 'reflect'
  | 'stun'
  | 'bleed'
  | 'burn'
  | 'poison'
  | 'energySteal'
  | 'chainPlus'
  | 'aoeBoost'
  | 'cleave'
  | 'thresholdBoost';

/** A legendary's passive; `symbol` is present only where the passive names one. */
export interface ItemPassive {
  kind: PassiveKind;
  value: number;
  symbol?: ItemSymbol;
}

export interface Item {
  /** Identity inside the profile; 0 for a merchant's offer not yet bought. */
  uid: number;
  /** The base the item was made from. */
  templateId: ItemBaseId;
  /** Generated once; upgrades show only in the display name. */
  name: string;
  slot: ItemSlot;
  rarity: Rarity;
  run: number;
  itemLevel: number;
  stats: ItemStats;
  bonuses: PowerBonus[];
  passive?: ItemPassive;
  value: number;
  /** Blacksmith level 0..10; absent means 0. */
  upgrade?: number;
}

export type CompanionClass = 'warrior' | 'archer' | 'mage' | 'healer' | 'guardian';

/** Who can wear gear: the hero or one of the companions. */
export type MemberId = 'hero' | CompanionClass;

/** The hero's four slots, each an item uid or null. */
export interface Equipment {
  weapon: number | null;
  armor: number | null;
  shield: number | null;
  accessory: number | null;
}

/** Companions wear only a weapon and an armor. */
export interface CompanionEquipment {
  weapon: number | null;
  armor: number | null;
}

export interface HeroRecord {
  level: number;
  lifetimeXp: number;
  /** XP gathered towards the next level. */
  xpProgress: number;
  hp: number;
  equipment: Equipment;
}

export interface CompanionRecord {
  cls: CompanionClass;
  /** Has joined the party. */
  unlocked: boolean;
  alive: boolean;
  level: number;
  lifetimeXp: number;
  xpProgress: number;
  hp: number;
  equipment: CompanionEquipment;
}

export interface ShopOffer {
  /** A copy owned by the shop, uid 0 until bought. */
  item: Item;
  /** Fixed when the stock is made, so a later discount does not reprice it. */
  price: number;
  sold: boolean;
}

/** One merchant tile's stock for the current run. */
export interface ShopRecord {
  tileId: string;
  items: ShopOffer[];
}

/**
 * A level gained from experience, for the battle rewards view.
 * `maxHp` is the gain in max HP, `attackPct` the gain in attack as a whole
 * percentage of the previous attack, `defense` the gain in defense (one decimal).
 * Old and new values are totals with equipment.
 */
export interface LevelUpRecord {
  name: string;
  level: number;
  maxHp: number;
  attackPct: number;
  defense: number;
}
