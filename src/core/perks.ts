import { deepFreeze } from './freeze';
import type { GameState, LegacyRecord } from './records/game';
import type { PerkId } from './records/ids';

export interface PerkDef {
  readonly id: PerkId;
  readonly name: string;
  readonly text: string;
  /** One cost per level; the number of costs is the perk's maximum level. */
  readonly costs: readonly number[];
}

export const PERKS: readonly PerkDef[] = deepFreeze([
  {
    id: 'startGold',
    name: 'War Chest',
    text: '+40 gold at the start of every Run',
    costs: [2, 4, 6],
  },
  {
    id: 'startPotion',
    name: 'Alchemist Friend',
    text: '+1 Health Potion at the start of every Run',
    costs: [2, 5],
  },
  { id: 'reroll', name: 'Lucky Charm', text: '+1 Lucky Reroll in every battle', costs: [4, 8] },
  {
    id: 'fateStart',
    name: 'Fated',
    text: 'Every battle starts with +25% Fate charge',
    costs: [3, 6],
  },
  { id: 'discount', name: 'Silver Tongue', text: 'Merchant prices −8%', costs: [3, 5, 7] },
] as const satisfies readonly PerkDef[]);

export function perkById(id: string): PerkDef | undefined {
  return PERKS.find((perk) => perk.id === id);
}

export function newLegacy(): LegacyRecord {
  return { shards: 0, earned: 0, perks: {} };
}

export function perkLevel(legacy: LegacyRecord | undefined | null, id: PerkId): number {
  return legacy?.perks[id] ?? 0;
}

/** The cost of the next level, or null at the maximum level (or for an unknown perk). */
export function nextPerkCost(legacy: LegacyRecord | undefined | null, id: string): number | null {
  const perk = perkById(id);
  if (!perk) return null;
  return perk.costs[perkLevel(legacy, perk.id)] ?? null;
}

/**
 * Buys one level. Everything is checked before the legacy record is created,
 * so a refused purchase leaves a game without legacy exactly as it was.
 * Returns the perk's new level.
 */
export function buyPerk(state: GameState, id: string): number {
  const perk = perkById(id);
  if (!perk) throw new Error('Unknown perk');
  const cost = nextPerkCost(state.profile.legacy, perk.id);
  if (cost === null) throw new Error('Perk at max level');
  if ((state.profile.legacy?.shards ?? 0) < cost) throw new Error('Not enough Fate Shards');
  const legacy = (state.profile.legacy ??= newLegacy());
  legacy.shards -= cost;
  const level = perkLevel(legacy, perk.id) + 1;
  legacy.perks[perk.id] = level;
  return level;
}

export interface PerkBonuses {
  startGold: number;
  startPotions: number;
  extraRerolls: number;
  fateStart: number;
  priceMult: number;
}

export function perkBonuses(legacy: LegacyRecord | undefined | null): PerkBonuses {
  return {
    startGold: 40 * perkLevel(legacy, 'startGold'),
    startPotions: perkLevel(legacy, 'startPotion'),
    extraRerolls: perkLevel(legacy, 'reroll'),
    fateStart: 25 * perkLevel(legacy, 'fateStart'),
    priceMult: 1 - 0.08 * perkLevel(legacy, 'discount'),
  };
}

/** Spending lowers `shards` only; `earned` remembers every shard ever gained. */
export function gainShards(legacy: LegacyRecord, n: number): void {
  legacy.shards += n;
  legacy.earned += n;
}
