/*
 * Holds the table of the eight world regions and looks one up by its id. The entries stand in
 * travel order, so ids run 1 to 8 along the array, and the grid cells trace the road: columns 0 to
 * 3 on row 1, then 3 back to 0 on row 0. Each modifier pairs a readable text with optional
 * numbers, such as 0.15 beside "+15%", so a change to one has to be made in the other too. The
 * table goes through deepFreeze as the module loads, and `satisfies` checks its literals against
 * RegionDef.
 */
import type { RegionDef } from '../core';
import { deepFreeze } from '../core';

// Travel runs left to right along the lower row (1 to 4), climbs, and runs
// back right to left along the upper row (5 to 8).
export const Regions: readonly RegionDef[] = deepFreeze([
  {
    id: 1,
    name: 'Verdant Plains',
    gridCol: 0,
    gridRow: 1,
    palette: {
      ground: '#5a9c3c',
      ground2: '#74b44a',
      accent: '#e6c84a',
      path: '#a77b4b',
      water: '#6cb4e0',
      dark: '#2f5d24',
    },
    enemies: [
      'wolf',
      'wild_boar',
      'goblin_scout',
      'goblin_warrior',
      'bandit',
      'orc_warrior',
      'orc_archer',
    ],
    boss: 'orc_warlord',
    modifier: { description: 'Neutral: no modifier.' },
    terrain:
      'Grasslands, hills, farms, dirt roads, rivers, wooden bridges, villages, watchtowers, Orc camps.',
  },
  {
    id: 2,
    name: 'Mire of Whispers',
    gridCol: 1,
    gridRow: 1,
    palette: {
      ground: '#3e5a2c',
      ground2: '#56662e',
      accent: '#7d4f8c',
      path: '#6b5233',
      water: '#3a4a3a',
      dark: '#1f2c18',
    },
    enemies: [
      'swamp_crawler',
      'poison_insect',
      'giant_leech',
      'lizard_warrior',
      'lizard_archer',
      'swamp_shaman',
      'poison_beast',
    ],
    boss: 'mire_hydra',
    modifier: {
      description: 'Poison duration +1 turn (capped at max duration).',
      poisonDurationBonus: 1,
    },
    terrain:
      'Murky water, reeds, dead trees, muddy islands, boardwalks, abandoned huts, fog, poisonous pools, sunken ruins.',
  },
  {
    id: 3,
    name: 'Eldergloom Forest',
    gridCol: 2,
    gridRow: 1,
    palette: {
      ground: '#1f4a26',
      ground2: '#2b5a2c',
      accent: '#8a5cc0',
      path: '#4a3522',
      water: '#2a4050',
      dark: '#0e1f10',
    },
    enemies: [
      'forest_wolf',
      'giant_spider',
      'forest_cultist',
      'corrupted_treant',
      'dark_archer',
      'forest_mage',
    ],
    boss: 'ancient_treant',
    modifier: { description: 'Bleed and Critical bonuses +10%.', bleedBonus: 0.1, critBonus: 0.1 },
    terrain:
      'Giant ancient trees, massive roots, mushrooms, ruins, moonlit clearings, shrines, narrow trails.',
  },
  {
    id: 4,
    name: 'Ironfang Highlands',
    gridCol: 3,
    gridRow: 1,
    palette: {
      ground: '#7a7368',
      ground2: '#8c8478',
      accent: '#eef2f4',
      path: '#5e5145',
      water: '#5d7f99',
      dark: '#3d4a33',
    },
    enemies: [
      'mountain_troll',
      'armored_raider',
      'harpy',
      'stone_guardian',
      'mountain_warrior',
      'heavy_orc',
    ],
    boss: 'stone_titan',
    modifier: { description: 'Shield and Protection effectiveness +15%.', shieldBonus: 0.15 },
    terrain:
      'Rocky cliffs, ravines, mountain paths, stone bridges, mines, quarries, fortresses, snowy peaks.',
  },
  {
    id: 5,
    name: 'Frostveil Tundra',
    gridCol: 3,
    gridRow: 0,
    palette: {
      ground: '#dfe9f0',
      ground2: '#c7d8e6',
      accent: '#9fc7ea',
      path: '#8ea6bd',
      water: '#6fa3d6',
      dark: '#2b4c7e',
    },
    enemies: ['frost_wolf', 'ice_troll', 'yeti', 'ice_mage', 'frozen_undead', 'frost_guardian'],
    boss: 'frost_wyrm',
    modifier: { description: 'Ice Power +15%.', iceBonus: 0.15 },
    terrain:
      'Snowfields, frozen lakes, glaciers, frozen pines, ice caves, abandoned settlements, frozen monuments.',
  },
  {
    id: 6,
    name: 'Ashen Wastes',
    gridCol: 2,
    gridRow: 0,
    palette: {
      ground: '#2c2826',
      ground2: '#3c3532',
      accent: '#f08a24',
      path: '#5a504a',
      water: '#e0441c',
      dark: '#141110',
    },
    enemies: [
      'fire_demon',
      'lava_salamander',
      'ash_warrior',
      'flame_mage',
      'fire_guardian',
      'infernal_beast',
    ],
    boss: 'infernal_colossus',
    modifier: { description: 'Fire / Burn Power +15%.', fireBonus: 0.15 },
    terrain:
      'Black volcanic rock, lava rivers, fire vents, volcanoes, ash plains, abandoned forges, ruined fortresses.',
  },
  {
    id: 7,
    name: 'Cursed Kingdom',
    gridCol: 1,
    gridRow: 0,
    palette: {
      ground: '#3a3842',
      ground2: '#46434f',
      accent: '#7cf0a0',
      path: '#5d5a66',
      water: '#34406a',
      dark: '#1a1820',
    },
    enemies: [
      'skeleton_warrior',
      'zombie',
      'wraith',
      'necromancer',
      'death_knight',
      'undead_archer',
      'cursed_guardian',
    ],
    boss: 'lich_king',
    modifier: {
      description: 'Undead enemies: +10% physical Resistance, +15% Weakness to Fire and Heal.',
      undeadPhysicalResist: 0.1,
      undeadFireHolyWeakness: 0.15,
    },
    terrain:
      'Abandoned cities, ruined castles, graveyards, catacombs, cathedrals, dark stone roads, spectral lights.',
  },
  {
    id: 8,
    name: 'Abyssal Citadel',
    gridCol: 0,
    gridRow: 0,
    palette: {
      ground: '#1a1016',
      ground2: '#26141e',
      accent: '#c0303a',
      path: '#3e2a36',
      water: '#e0601c',
      dark: '#08040a',
    },
    enemies: [
      'elite_demon',
      'abyssal_knight',
      'demon_warlock',
      'infernal_guardian',
      'dark_assassin',
      'abyssal_beast',
    ],
    boss: 'abyssal_overlord',
    modifier: {
      description: 'All Power thresholds require +5% higher PowerRatio.',
      thresholdIncrease: 0.05,
    },
    terrain:
      'Black stone fortress, bridges over the abyss, lava channels, demonic statues, ancient gates.',
  },
] satisfies RegionDef[]);

/**
 * Finds a region by scanning the table from the front, which stays cheap with eight entries. The
 * result is the table's own entry, not a copy, so every caller that asks for the same id shares
 * one object. Code that wants a variant has to spread it into a new object, and even then nested
 * parts such as the palette and the enemy list are still shared with the table.
 */
export function regionById(id: number): RegionDef {
  // The match is on the id field, not on the array position: ids start at 1 while indexes start at
  // 0, so region 8 sits at index 7. The comparison is strict, so a fraction or NaN matches
  // nothing.
  const region = Regions.find((r) => r.id === id);
  // Ids outside 1 to 8, such as 0 or 9, leave `find` with undefined. Throwing here stops a bad id
  // at the lookup, and it also narrows the type, so the return below needs no cast and callers
  // need no check for a missing region.
  if (!region) throw new Error(`Unknown region ${id}`);
  return region;
}
