// Ids of the content tables that records name. They sit apart from the
// records themselves so that any record can name them without import cycles.

/** Ids of the boon table, in table order. */
export type BoonId =
  | 'fire_power'
  | 'ice_power'
  | 'storm_power'
  | 'venom'
  | 'blade_power'
  | 'heal_power'
  | 'twin_soul'
  | 'iron_skin'
  | 'vampiric'
  | 'fortune'
  | 'second_chance'
  | 'fate_flow';

/** Ids of the achievement table, in table (and payment) order. */
export type AchievementId =
  | 'first_blood'
  | 'veteran'
  | 'boss_slayer'
  | 'flawless'
  | 'merger'
  | 'triple'
  | 'combo'
  | 'surge'
  | 'hoarder'
  | 'full_party'
  | 'builder'
  | 'run_complete'
  | 'daily';

/** Ids of the perk table. */
export type PerkId = 'startGold' | 'startPotion' | 'reroll' | 'fateStart' | 'discount';

/** Ids of the special events a special or mystery tile can hold; the save reader checks against this list. */
export const SPECIAL_EVENT_IDS = [
  'shrine',
  'fortune',
  'trainer',
  'spring',
  'blood_pact',
  'dice_spirit',
  'forge',
  'mystery_box',
  'lost_child',
  'gambler',
] as const;

export type SpecialEventId = (typeof SPECIAL_EVENT_IDS)[number];
