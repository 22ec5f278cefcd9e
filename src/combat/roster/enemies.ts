/*
 * Keeps the regular enemies as compact tuples and expands them into full enemy definitions on
 * first request. Two exports read the same rows: the id list takes the first column as soon as the
 * module loads, while enemyRoster runs each row through fromRow and stores the result in a module
 * variable. That expansion adds what the table leaves out, namely moves from role and element, and
 * rewards from HP and attack. The finished list is deep-frozen before it is handed out, because
 * every caller shares the same objects. Row order carries through to both exports.
 */
import type {
  DamageElement,
  EnemyDef,
  EnemyElement,
  EnemyRole,
  EnemyTag,
  RosterEnemyId,
} from '../../core';
import { deepFreeze, roundHalfUp } from '../../core';
import { roleMoves } from './role-moves';

/** Base rewards of a regular enemy follow from its toughness, so a new row never needs tuning by hand. */
export function derivedRewards(hp: number, attack: number): { xp: number; gold: number } {
  // Each sum is rounded once, after adding its two terms. For 16 HP and 5 attack, gold is 1.76 +
  // 2.5 = 4.26, which gives 4; rounding the terms first would give 2 + 3 = 5. XP for the same
  // enemy is 7.2 + 7.5 = 14.7, so 15. Defense, resistances and role play no part, so raising a
  // row's defense leaves its rewards unchanged, while any edit to HP or attack can move both.
  return {
    xp: roundHalfUp(hp * 0.45 + attack * 1.5),
    gold: roundHalfUp(hp * 0.11 + attack * 0.5),
  };
}

/**
 * The labels are documentation for the reader; the compiler matches a row by position and type
 * alone. Swapping HP, attack and defense, or the weak and resist lists, therefore still compiles
 * and quietly changes the enemy. The id has to stay first, since the exported id list reads index
 * 0. A new column also needs a place in the destructuring of fromRow.
 */
type Row = readonly [
  id: RosterEnemyId,
  name: string,
  role: EnemyRole,
  tags: readonly EnemyTag[],
  hp: number,
  attack: number,
  defense: number,
  element: EnemyElement,
  weak: readonly DamageElement[],
  resist: readonly DamageElement[],
  color: string,
];

// Within a region the order is the region's enemy list: encounter weights
// favour the first rows near a region's start, so reordering changes battles.
// prettier-ignore
const ROWS: readonly Row[] = [
  // Verdant Plains
  ['wolf', 'Wolf', 'beast', ['beast'], 20, 5, 1, 'physical', ['fire'], [], '#8d8f99'],
  ['wild_boar', 'Wild Boar', 'brute', ['beast'], 28, 5, 2, 'physical', ['fire'], ['ice'], '#7a5236'],
  ['goblin_scout', 'Goblin Scout', 'ranged', ['humanoid'], 16, 5, 1, 'physical', ['lightning'], [], '#6fae3c'],
  ['goblin_warrior', 'Goblin Warrior', 'striker', ['humanoid'], 22, 5, 2, 'physical', ['fire'], [], '#5f9a30'],
  ['bandit', 'Bandit', 'striker', ['humanoid'], 24, 6, 2, 'physical', ['lightning'], [], '#8c4a3c'],
  ['orc_warrior', 'Orc Warrior', 'brute', ['humanoid'], 32, 6, 3, 'physical', ['ice'], ['physical'], '#4f7d36'],
  ['orc_archer', 'Orc Archer', 'ranged', ['humanoid'], 22, 6, 2, 'physical', ['fire'], [], '#5c8a3e'],
  // Mire of Whispers
  ['swamp_crawler', 'Swamp Crawler', 'beast', ['beast'], 26, 6, 2, 'poison', ['fire'], ['poison'], '#5a6b2e'],
  ['poison_insect', 'Poisonous Insect', 'striker', ['insect'], 18, 6, 1, 'poison', ['fire', 'ice'], ['poison'], '#9cc23a'],
  ['giant_leech', 'Giant Leech', 'brute', ['beast'], 34, 6, 1, 'physical', ['fire'], ['physical'], '#5d3346'],
  ['lizard_warrior', 'Lizardfolk Warrior', 'striker', ['humanoid'], 30, 7, 3, 'physical', ['ice'], ['poison'], '#3f7c5a'],
  ['lizard_archer', 'Lizardfolk Archer', 'ranged', ['humanoid'], 24, 7, 2, 'poison', ['ice'], ['poison'], '#4b8a63'],
  ['swamp_shaman', 'Swamp Shaman', 'support', ['humanoid'], 26, 6, 2, 'poison', ['lightning'], ['poison'], '#7d4f8c'],
  ['poison_beast', 'Poisonous Beast', 'beast', ['beast'], 32, 7, 2, 'poison', ['fire'], ['poison'], '#6a7f2a'],
  // Eldergloom Forest
  ['forest_wolf', 'Forest Wolf', 'beast', ['beast'], 30, 7, 2, 'physical', ['fire'], [], '#4a4f45'],
  ['giant_spider', 'Giant Spider', 'striker', ['beast', 'insect'], 30, 7, 2, 'poison', ['fire'], ['poison'], '#2c2430'],
  ['forest_cultist', 'Forest Cultist', 'caster', ['humanoid'], 26, 8, 2, 'poison', ['physical'], [], '#5b3a7a'],
  ['corrupted_treant', 'Corrupted Treant', 'tank', ['plant'], 46, 7, 4, 'physical', ['fire'], ['lightning', 'physical'], '#4a3a22'],
  ['dark_archer', 'Dark Archer', 'ranged', ['humanoid'], 26, 8, 2, 'physical', ['lightning'], [], '#33293d'],
  ['forest_mage', 'Forest Mage', 'support', ['humanoid'], 26, 7, 2, 'lightning', ['physical'], ['lightning'], '#6c4aa0'],
  // Ironfang Highlands
  ['mountain_troll', 'Mountain Troll', 'brute', ['humanoid'], 50, 8, 3, 'physical', ['fire'], ['ice'], '#6d7a6a'],
  ['armored_raider', 'Armored Raider', 'tank', ['humanoid'], 40, 8, 6, 'physical', ['lightning'], ['physical'], '#7f7f8a'],
  ['harpy', 'Harpy', 'striker', ['beast'], 30, 9, 2, 'physical', ['lightning'], [], '#b08a5e'],
  ['stone_guardian', 'Stone Guardian', 'tank', ['construct'], 48, 7, 7, 'physical', ['lightning'], ['physical', 'fire'], '#8f8a80'],
  ['mountain_warrior', 'Mountain Warrior', 'striker', ['humanoid'], 36, 9, 3, 'physical', ['ice'], [], '#8a5a3a'],
  ['heavy_orc', 'Heavy Orc', 'brute', ['humanoid'], 46, 9, 4, 'physical', ['lightning'], ['physical'], '#3f6a2e'],
  // Frostveil Tundra
  ['frost_wolf', 'Frost Wolf', 'beast', ['beast'], 36, 9, 3, 'ice', ['fire'], ['ice'], '#cfe2f2'],
  ['ice_troll', 'Ice Troll', 'brute', ['humanoid'], 54, 9, 4, 'ice', ['fire'], ['ice'], '#9fc7ea'],
  ['yeti', 'Yeti', 'brute', ['beast'], 58, 10, 3, 'physical', ['fire'], ['ice'], '#eef2f4'],
  ['ice_mage', 'Ice Mage', 'caster', ['humanoid'], 34, 10, 2, 'ice', ['fire'], ['ice'], '#6fa3d6'],
  ['frozen_undead', 'Frozen Undead', 'striker', ['undead'], 40, 9, 3, 'ice', ['fire', 'holy'], ['ice'], '#a6b7c8'],
  ['frost_guardian', 'Frost Guardian', 'tank', ['construct', 'elemental'], 52, 8, 6, 'ice', ['fire'], ['ice', 'physical'], '#7aa9d8'],
  // Ashen Wastes
  ['fire_demon', 'Fire Demon', 'striker', ['demon'], 44, 11, 3, 'fire', ['ice'], ['fire'], '#e0441c'],
  ['lava_salamander', 'Lava Salamander', 'beast', ['beast', 'elemental'], 46, 10, 4, 'fire', ['ice'], ['fire'], '#f08a24'],
  ['ash_warrior', 'Ash Warrior', 'brute', ['humanoid'], 56, 11, 4, 'physical', ['ice'], ['fire'], '#5a504a'],
  ['flame_mage', 'Flame Mage', 'caster', ['humanoid'], 38, 11, 2, 'fire', ['ice'], ['fire'], '#ff6a3a'],
  ['fire_guardian', 'Fire Guardian', 'tank', ['construct', 'elemental'], 60, 9, 7, 'fire', ['ice'], ['fire', 'physical'], '#b8461c'],
  ['infernal_beast', 'Infernal Beast', 'beast', ['beast', 'demon'], 54, 11, 3, 'fire', ['ice'], ['fire'], '#8a1c10'],
  // Cursed Kingdom
  ['skeleton_warrior', 'Skeleton Warrior', 'striker', ['undead'], 46, 11, 4, 'physical', ['holy', 'fire'], ['poison'], '#e8e2cc'],
  ['zombie', 'Zombie', 'brute', ['undead'], 62, 10, 2, 'poison', ['fire', 'holy'], ['poison'], '#6f8f5a'],
  ['wraith', 'Wraith', 'caster', ['undead'], 40, 12, 2, 'ice', ['holy', 'lightning'], ['physical'], '#7cf0a0'],
  ['necromancer', 'Necromancer', 'support', ['humanoid'], 42, 11, 2, 'poison', ['holy', 'lightning'], [], '#4a2a5e'],
  ['death_knight', 'Death Knight', 'tank', ['undead'], 66, 12, 7, 'physical', ['holy'], ['ice', 'poison'], '#34406a'],
  ['undead_archer', 'Undead Archer', 'ranged', ['undead'], 44, 12, 3, 'physical', ['holy', 'fire'], ['poison'], '#cfc8b0'],
  ['cursed_guardian', 'Cursed Guardian', 'tank', ['undead', 'construct'], 70, 10, 8, 'physical', ['holy', 'lightning'], ['physical'], '#5d5a66'],
  // Abyssal Citadel
  ['elite_demon', 'Elite Demon', 'striker', ['demon'], 62, 13, 5, 'fire', ['ice', 'holy'], ['fire'], '#c0303a'],
  ['abyssal_knight', 'Abyssal Knight', 'tank', ['demon'], 76, 12, 8, 'physical', ['lightning', 'holy'], ['physical'], '#3e2a36'],
  ['demon_warlock', 'Demon Warlock', 'caster', ['demon'], 50, 14, 3, 'fire', ['ice', 'holy'], ['fire'], '#7a2a8c'],
  ['infernal_guardian', 'Infernal Guardian', 'support', ['demon', 'construct'], 66, 12, 6, 'fire', ['ice'], ['fire'], '#e0601c'],
  ['dark_assassin', 'Dark Assassin', 'striker', ['humanoid'], 52, 15, 3, 'poison', ['lightning', 'holy'], ['poison'], '#26141e'],
  ['abyssal_beast', 'Abyssal Beast', 'beast', ['beast', 'demon'], 72, 13, 4, 'physical', ['holy', 'ice'], ['fire'], '#5a1830'],
];

/**
 * Turns one row into a complete definition. The role is used twice, once as plain data and once
 * with the element to choose the moves: wolf, a physical beast, gets its moves from
 * roleMoves('beast', 'physical'). Nothing is validated here, so a wrong value in a row passes
 * straight into the definition.
 */
function fromRow(row: Row): EnemyDef {
  // Unpacks by position, so these names must keep the same order as the columns of Row.
  const [id, name, role, tags, hp, attack, defense, element, weak, resist, color] = row;
  // The tag, weak and resist lists are copied, so the later deep freeze acts on the definition's
  // own arrays and leaves those in ROWS untouched. The spread of derivedRewards supplies xp and
  // gold, which is why neither appears by name. Every row becomes a non-boss; the bosses come from
  // a separate table.
  return {
    id,
    name,
    role,
    tags: [...tags],
    hp,
    attack,
    defense,
    element,
    weak: [...weak],
    resist: [...resist],
    color,
    moves: roleMoves(role, element),
    ...derivedRewards(hp, attack),
    boss: false,
  };
}

/** The ids of the 51 regular enemies, region by region: all that a save's check asks of the roster. */
export const ROSTER_ENEMY_IDS: readonly RosterEnemyId[] = Object.freeze(ROWS.map((row) => row[0]));

/**
 * Null until the first enemyRoster call, then the finished list for as long as the module lives.
 * Nothing sets it back, so a change to ROWS after that call would not reach the definitions.
 */
let roster: readonly EnemyDef[] | null = null;

/**
 * The 51 regular enemies, region by region, the same frozen list on every
 * call. It is built on first use rather than at load: its moves are wanted
 * only once a battle comes near, and every start of the program would
 * otherwise build them before the title's first frame.
 */
export function enemyRoster(): readonly EnemyDef[] {
  // The right-hand side runs only while the variable is null, so later calls return the very same
  // array and objects. Code may therefore compare definitions by identity, as the lookup tests do.
  // The assignment comes after mapping and freezing have both succeeded: if either throws, the
  // variable stays null and the next call tries again.
  return (roster ??= deepFreeze(ROWS.map(fromRow)));
}
