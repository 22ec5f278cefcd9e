/*
 * Turns a class key or an enemy's roster entry into a UnitLook, the plain description a unit
 * sprite is painted from. Classes come straight from a table and only gain a size. Enemies are
 * derived by rule: tags choose the body, parts of the id the head, the role the weapon, and then a
 * table of exact ids overrides single fields. Both paths return a fresh object, so a caller can
 * add a frame or change a field without touching the tables.
 */
import type { EnemyDef } from '../../core';
import type { BodyPlan, HeadStyle, UnitLook, WeaponKind } from './unit-look';

/**
 * CLASS_LOOKS is keyed by this union, so a new member will not compile until it has a look.
 */
export type ClassKey = 'hero' | 'warrior' | 'archer' | 'mage' | 'healer' | 'guardian';

/**
 * The type rejects a wrong key here but not a forgotten one; a new class has to be added by hand.
 */
export const CLASS_KEYS: readonly ClassKey[] = Object.freeze([
  'hero',
  'warrior',
  'archer',
  'mage',
  'healer',
  'guardian',
]);

/**
 * Size is left out so one entry serves both the battle sprite and the board token. The freeze is
 * shallow: the entries themselves stay writable, which is why classLook spreads them.
 */
const CLASS_LOOKS: Readonly<Record<ClassKey, Omit<UnitLook, 'size'>>> = Object.freeze({
  hero: {
    body: 'humanoid',
    main: '#3d6fd1',
    accent: '#e2504a',
    hair: '#6b3e22',
    skin: '#e0b48a',
    weapon: 'sword',
    cape: true,
  },
  warrior: {
    body: 'humanoid',
    main: '#b8463c',
    hair: '#3a2416',
    skin: '#d9a37a',
    weapon: 'axe',
    shield: true,
  },
  archer: {
    body: 'humanoid',
    main: '#4f8a3e',
    accent: '#2f5d24',
    hair: '#c88a3c',
    skin: '#e8c09a',
    weapon: 'bow',
    cape: true,
  },
  mage: {
    body: 'humanoid',
    main: '#6c4aa0',
    accent: '#8fd3ff',
    hair: '#e8e2cc',
    skin: '#e0b48a',
    weapon: 'staff',
    cape: true,
  },
  healer: {
    body: 'humanoid',
    main: '#e8e2cc',
    accent: '#5fcf72',
    hair: '#f2c14e',
    skin: '#f0c8a0',
    weapon: 'staff',
  },
  guardian: {
    body: 'humanoid',
    main: '#7f8fa6',
    accent: '#f2c14e',
    hair: '#5a504a',
    skin: '#c99872',
    weapon: 'mace',
    shield: true,
    head: 'helmet',
  },
} satisfies Record<ClassKey, Omit<UnitLook, 'size'>>);

/**
 * Checks own keys, so inherited names such as "toString" are refused.
 */
export function isClassKey(key: string): key is ClassKey {
  return Object.prototype.hasOwnProperty.call(CLASS_LOOKS, key);
}

/**
 * The hero's or a companion class's look, at battle size unless asked smaller.
 * A key ending in "@16" (the board token, "hero@16") asks for the small size.
 */
export function classLook(key: string, size: 16 | 24 = 24): UnitLook | undefined {
  const small = key.endsWith('@16');
  const base = small ? key.slice(0, -3) : key;
  if (!isClassKey(base)) return undefined;
  return { ...CLASS_LOOKS[base], size: small ? 16 : size };
}

/** The parts of a roster entry a sprite is derived from. */
export type EnemyLookSource = Pick<EnemyDef, 'id' | 'role' | 'tags' | 'color' | 'boss'>;

/**
 * Order is priority. The first row whose tag the enemy carries wins, whatever the order of its own
 * tags: beast plus plant paints a plant.
 */
const BODY_BY_TAG: readonly [string, BodyPlan][] = [
  ['plant', 'plant'],
  ['construct', 'construct'],
  ['insect', 'insect'],
  ['beast', 'beast'],
  ['elemental', 'elemental'],
];

/**
 * Matched as substrings of the id, first group first. "lich_knight" is a skull, not a helmet, and
 * "hobgoblin" counts as a goblin. Short parts such as "orc" match inside longer words, so check
 * new ids against this list.
 */
const HEAD_BY_ID: readonly [readonly string[], HeadStyle][] = [
  [['skeleton', 'undead_archer', 'frozen_undead', 'lich'], 'skull'],
  [['goblin', 'orc', 'lizard', 'troll', 'zombie'], 'skin'],
  [['knight', 'raider', 'mountain_warrior', 'ash_warrior', 'guardian'], 'helmet'],
  [
    [
      'mage',
      'shaman',
      'cultist',
      'necromancer',
      'warlock',
      'assassin',
      'dark_archer',
      'bandit',
      'wraith',
    ],
    'hood',
  ],
];

/**
 * Roles without a case of their own, such as "striker", get the sword.
 */
function weaponFor(role: string): WeaponKind {
  switch (role) {
    case 'ranged':
      return 'bow';
    case 'caster':
    case 'support':
      return 'staff';
    case 'brute':
      return 'axe';
    case 'tank':
      return 'mace';
    default:
      return 'sword';
  }
}

// Hand-picked looks for the foes whose tags alone would paint them wrongly
// (a leech is tagged beast but crawls like a serpent) and for the bosses.
const ENEMY_OVERRIDES: Readonly<Record<string, Partial<UnitLook>>> = Object.freeze({
  giant_leech: { body: 'serpent' },
  lava_salamander: { body: 'serpent' },
  swamp_crawler: { body: 'insect' },
  harpy: { body: 'beast', wings: true },
  yeti: { body: 'beast', horns: true },
  mire_hydra: { body: 'serpent', heads: 3 },
  frost_wyrm: { body: 'wyrm', wings: true },
  infernal_colossus: { body: 'construct', accent: '#f08a24' },
  stone_titan: { body: 'construct', accent: '#8fd3ff' },
  ancient_treant: { body: 'plant', accent: '#6d9c3a' },
  orc_warlord: { body: 'humanoid', weapon: 'axe', horns: true, cape: true, accent: '#8c1c1c' },
  lich_king: {
    body: 'humanoid',
    weapon: 'staff',
    crown: true,
    cape: true,
    hair: '#e8e2cc',
    accent: '#34406a',
  },
  abyssal_overlord: {
    body: 'humanoid',
    weapon: 'sword',
    horns: true,
    wings: true,
    crown: true,
    accent: '#f08a24',
  },
  elite_demon: { body: 'humanoid', horns: true, wings: true, weapon: 'sword' },
  demon_warlock: { body: 'humanoid', horns: true, weapon: 'staff', cape: true },
  fire_demon: { body: 'humanoid', horns: true, weapon: 'axe' },
  abyssal_knight: { body: 'humanoid', horns: true, weapon: 'sword', shield: true },
  wraith: { body: 'humanoid', cape: true, weapon: 'none', hair: '#7cf0a0' },
});

export function enemyLook(def: EnemyLookSource): UnitLook {
  // Widened to plain strings so that includes accepts the tag names from the table.
  const tags: readonly string[] = def.tags;
  const body = BODY_BY_TAG.find(([tag]) => tags.includes(tag))?.[1] ?? 'humanoid';
  const head = HEAD_BY_ID.find(([parts]) => parts.some((p) => def.id.includes(p)))?.[1] ?? 'hair';
  // Undead is asked before demon for the skin, so a foe with both tags has bone-coloured skin but
  // still grows horns.
  const undead = tags.includes('undead');
  const look: UnitLook = {
    body,
    size: def.boss ? 48 : 24,
    main: def.color,
    weapon: weaponFor(def.role),
    shield: def.role === 'tank',
    head,
    ears: def.id.includes('goblin'),
    hair: undead ? '#d8d2bc' : '#2a1d14',
    skin: undead ? '#cfc8b0' : tags.includes('demon') ? '#8a1c10' : '#7a9c4a',
    horns: tags.includes('demon'),
  };
  // Spread last, so an override wins over the derived value; an id without an entry spreads
  // undefined, which adds nothing. Fields the entry omits stay derived: wraith gets its cape here
  // but its hood from HEAD_BY_ID. No accent is set unless an override brings one.
  return { ...look, ...ENEMY_OVERRIDES[def.id] };
}
