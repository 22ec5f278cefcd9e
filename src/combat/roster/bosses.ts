/*
 * Supplies the area bosses as finished enemy definitions, with their stats, moves and rewards
 * written out by hand. Each move list is built first and then referenced by one row of the boss
 * table, which is frozen together with the lists inside it. Position in that table carries
 * meaning: `areaBoss` in lookup.ts takes region - 1 as the index, so region 1 gives orc_warlord,
 * region 8 gives abyssal_overlord, and region 9 throws. Move ids are the link to boss-rules.ts,
 * whose scripts and charges name them as plain strings, so renaming a move here means renaming it
 * there as well.
 */
import type { AreaBossId, EnemyDef, EnemyMove } from '../../core';
import { deepFreeze } from '../../core';

// A weight of 0 keeps a move out of the weighted draw: only the boss's
// mechanic forces it.
// prettier-ignore
const ORC_WARLORD_MOVES: EnemyMove[] = [
  { id: 'attack', label: 'Attack', kind: 'attack', power: 1.0, target: 'random', weight: 3 },
  { id: 'cleave', label: 'Warlord Cleave', kind: 'aoe', power: 0.7, target: 'all', weight: 1, cooldown: 2 },
  { id: 'warcry', label: 'War Cry (+Rage)', kind: 'buff', power: 0.25, target: 'self', weight: 0 },
];

// prettier-ignore
const MIRE_HYDRA_MOVES: EnemyMove[] = [
  { id: 'bites', label: 'Three Heads', kind: 'multi', power: 0.42, target: 'random', weight: 3, hits: 3 },
  { id: 'spit', label: 'Venom Spray', kind: 'aoe', power: 0.5, target: 'all', weight: 1, status: { id: 'poison', turns: 2 }, cooldown: 2 },
];

// prettier-ignore
const ANCIENT_TREANT_MOVES: EnemyMove[] = [
  { id: 'attack', label: 'Attack', kind: 'attack', power: 1.0, target: 'random', weight: 3 },
  { id: 'roots', label: 'Grasping Roots', kind: 'aoe', power: 0.55, target: 'all', weight: 1, status: { id: 'bleed', turns: 2 }, cooldown: 2 },
  { id: 'bark', label: 'Barkskin', kind: 'defend', power: 2.5, target: 'self', weight: 1, cooldown: 3 },
];

// prettier-ignore
const STONE_TITAN_MOVES: EnemyMove[] = [
  { id: 'attack', label: 'Attack', kind: 'attack', power: 1.1, target: 'random', weight: 3 },
  { id: 'stoneskin', label: 'Stone Skin', kind: 'defend', power: 2.0, target: 'self', weight: 1, cooldown: 3 },
  { id: 'quake_charge', label: 'Gathering Earthquake', kind: 'charge', power: 0, target: 'self', weight: 0 },
  { id: 'quake', label: 'EARTHQUAKE', kind: 'aoe', power: 1.4, target: 'all', weight: 0 },
];

// prettier-ignore
const FROST_WYRM_MOVES: EnemyMove[] = [
  { id: 'claw', label: 'Ice Claw', kind: 'attack', power: 1.1, target: 'random', weight: 3 },
  { id: 'breath', label: 'Frost Breath', kind: 'aoe', power: 0.7, target: 'all', weight: 1, status: { id: 'freeze', turns: 1 }, cooldown: 2 },
  { id: 'scales', label: 'Glacial Scales', kind: 'defend', power: 2.0, target: 'self', weight: 1, cooldown: 3 },
];

// prettier-ignore
const INFERNAL_COLOSSUS_MOVES: EnemyMove[] = [
  { id: 'slam', label: 'Magma Slam', kind: 'attack', power: 1.1, target: 'random', weight: 3, status: { id: 'burn', turns: 2 } },
  { id: 'overheat', label: 'Overheating', kind: 'charge', power: 0, target: 'self', weight: 0 },
  { id: 'eruption', label: 'ERUPTION', kind: 'aoe', power: 1.3, target: 'all', weight: 0, status: { id: 'burn', turns: 3 } },
];

// prettier-ignore
const LICH_KING_MOVES: EnemyMove[] = [
  { id: 'soulbolt', label: 'Soul Bolt', kind: 'attack', power: 1.1, target: 'random', weight: 3, status: { id: 'freeze', turns: 1 } },
  { id: 'deathwave', label: 'Death Wave', kind: 'aoe', power: 0.65, target: 'all', weight: 1, status: { id: 'poison', turns: 2 }, cooldown: 2 },
  { id: 'raise', label: 'Raise Dead', kind: 'summon', power: 0, target: 'self', weight: 0 },
];

// prettier-ignore
const ABYSSAL_OVERLORD_MOVES: EnemyMove[] = [
  { id: 'abyss_strike', label: 'Abyssal Strike', kind: 'attack', power: 1.1, target: 'random', weight: 3 },
  { id: 'hellfire', label: 'Hellfire', kind: 'aoe', power: 0.75, target: 'all', weight: 1, status: { id: 'burn', turns: 2 }, cooldown: 2 },
  { id: 'twin', label: 'Twin Blades', kind: 'multi', power: 0.7, target: 'lowest', weight: 0, hits: 2 },
  { id: 'summon', label: 'Call Guardians', kind: 'summon', power: 0, target: 'self', weight: 0 },
  { id: 'void', label: 'VOID COLLAPSE', kind: 'aoe', power: 1.1, target: 'all', weight: 0 },
];

/**
 * Narrowing the id to `AreaBossId` lets a boss row index `BOSS_RULES` directly and makes a
 * mistyped boss id a compile error. The other fields are checked only by tests: `mechanic` must
 * equal the one in the boss's rules, 'boss' must be the last tag, and a `minion` must be the id of
 * a regular enemy. Leaving `minion` out is allowed, as mire_hydra does. A new boss also needs an
 * entry in `BOSS_RULES`, whose type demands one for every `AreaBossId`.
 */
type BossDef = EnemyDef & { id: AreaBossId };

/** One boss per region, in region order; boss rewards are fixed, not derived. */
// prettier-ignore
export const AreaBosses: readonly BossDef[] = deepFreeze<BossDef[]>([
  {
    id: 'orc_warlord', name: 'Orc Warlord', role: 'brute', tags: ['humanoid', 'boss'],
    hp: 105, attack: 7, defense: 4, element: 'physical', weak: ['ice'], resist: ['physical'],
    color: '#3f6a2e', moves: ORC_WARLORD_MOVES, xp: 160, gold: 120, boss: true,
    mechanic: 'warcry', minion: 'orc_warrior',
  },
  {
    id: 'mire_hydra', name: 'Mire Hydra', role: 'beast', tags: ['beast', 'boss'],
    hp: 148, attack: 8, defense: 3, element: 'poison', weak: ['fire'], resist: ['poison'],
    color: '#3a6b4a', moves: MIRE_HYDRA_MOVES, xp: 200, gold: 150, boss: true,
    mechanic: 'regrow',
  },
  {
    id: 'ancient_treant', name: 'Ancient Treant', role: 'tank', tags: ['plant', 'boss'],
    hp: 235, attack: 10, defense: 6, element: 'physical', weak: ['fire'], resist: ['lightning', 'poison'],
    color: '#5a4426', moves: ANCIENT_TREANT_MOVES, xp: 250, gold: 180, boss: true,
    mechanic: 'thorns', minion: 'corrupted_treant',
  },
  {
    id: 'stone_titan', name: 'Stone Titan', role: 'tank', tags: ['construct', 'boss'],
    hp: 270, attack: 13, defense: 6, element: 'physical', weak: ['lightning'], resist: ['physical', 'fire'],
    color: '#8f8a80', moves: STONE_TITAN_MOVES, xp: 300, gold: 220, boss: true,
    mechanic: 'quake',
  },
  {
    id: 'frost_wyrm', name: 'Frost Wyrm', role: 'caster', tags: ['beast', 'elemental', 'boss'],
    hp: 305, attack: 13, defense: 5, element: 'ice', weak: ['fire'], resist: ['ice'],
    color: '#9fc7ea', moves: FROST_WYRM_MOVES, xp: 340, gold: 260, boss: true,
    mechanic: 'frostbreath',
  },
  {
    id: 'infernal_colossus', name: 'Infernal Colossus', role: 'brute', tags: ['elemental', 'construct', 'boss'],
    hp: 420, attack: 13, defense: 6, element: 'fire', weak: ['ice'], resist: ['fire'],
    color: '#e0441c', moves: INFERNAL_COLOSSUS_MOVES, xp: 400, gold: 300, boss: true,
    mechanic: 'overheat',
  },
  {
    id: 'lich_king', name: 'Lich King', role: 'caster', tags: ['undead', 'boss'],
    hp: 340, attack: 13, defense: 5, element: 'ice', weak: ['holy', 'fire'], resist: ['ice', 'poison'],
    color: '#7cf0a0', moves: LICH_KING_MOVES, xp: 460, gold: 340, boss: true,
    mechanic: 'phylactery', minion: 'skeleton_warrior',
  },
  {
    id: 'abyssal_overlord', name: 'Abyssal Overlord', role: 'brute', tags: ['demon', 'boss'],
    hp: 480, attack: 12, defense: 7, element: 'fire', weak: ['holy'], resist: ['fire', 'poison'],
    color: '#c0303a', moves: ABYSSAL_OVERLORD_MOVES, xp: 700, gold: 600, boss: true,
    mechanic: 'overlord', minion: 'infernal_guardian',
  },
]);

/** What a boss without a minion of its own calls up. */
export const DEFAULT_MINION = 'skeleton_warrior';
