import type { ActionSymbol, AreaBossId, BattleUnit, BossMechanic, StatusId } from '../../core';
import { Balance, deepFreeze } from '../../core';

// Everything a boss does beyond its move list, one entry per boss. The
// intent rules, the player's action and the enemy phase read their boss
// behaviour from here and nowhere else, so a boss's whole character can be
// read (and retuned) in one place.

/** A move the script forces: one of the boss's own moves, or a summon the move list lacks. */
export type ScriptedMove = { move: string } | { summon: string };

/**
 * One rule of a boss's round script. The rules are tried in order and the
 * first whose condition holds gives the round's intent, even when the move it
 * names turns out to be missing (then the weighted draw decides after all).
 * `hpAtMost` compares the boss's HP fraction; `fewerEnemiesThan` counts the
 * living enemies, the boss included.
 */
export type ScriptRule =
  /** Once per battle, at the given HP fraction: marks the boss as having summoned. */
  | { rule: 'callOnce'; hpAtMost: number; fewerEnemiesThan?: number; call: ScriptedMove }
  /** On rounds where round % every === on. */
  | { rule: 'every'; every: number; on: number; move: string; fewerEnemiesThan?: number }
  /** From the given HP fraction on, one move on even rounds and another on odd ones. */
  | { rule: 'alternate'; hpAtMost: number; evenRounds: string; oddRounds: string };

/**
 * A blow announced a round ahead: the wind-up comes on rounds where
 * round % every === on, the blow itself the round after. A hit of the
 * counter symbol at `minTier` or more during the wind-up breaks it off, and
 * the announced blow becomes a round spent recovering.
 */
export interface ChargedBlow {
  every: number;
  on: number;
  windUp: string;
  blow: string;
  counter: { symbol: ActionSymbol; minTier: number };
  recovery: { moveId: string; label: string };
  brokenNote: string;
}

export interface BossRules {
  /** The boss's mechanic as the roster names it. */
  mechanic: BossMechanic;
  /** Tried before the script: a charging boss always strikes its blow. */
  charge?: ChargedBlow;
  script: readonly ScriptRule[];
  /** Damage the boss takes is cut while any other enemy lives. */
  guardedCut?: { name: string; factor: number };
  /** Hits of this symbol strip all the boss's Block. */
  meltsBlock?: { symbol: ActionSymbol; name: string };
  /** Hits of this symbol reflect an extra share back at the attacker. */
  thorns?: { symbol: ActionSymbol; share: number };
  /** Heals this share of max HP at the start of every enemy phase, unless it carries `blockedBy`. */
  regrowth?: { share: number; blockedBy: StatusId; name: string; blockedNote: string };
  /** Minions per summon, and the reflect the boss takes on with its summon. */
  summon?: { calls: number; reflect?: { share: number; note: string } };
  /** Strikes harder from the given HP share on. */
  lastStand?: { hpShare: number; attackFactor: number };
}

// prettier-ignore
export const BOSS_RULES: { readonly [id in AreaBossId]: BossRules } = deepFreeze({
  orc_warlord: {
    mechanic: 'warcry',
    script: [
      { rule: 'callOnce', hpAtMost: 0.5, fewerEnemiesThan: Balance.combat.maxEnemies, call: { summon: 'Call Warband' } },
      { rule: 'every', every: 3, on: 0, move: 'warcry' },
    ],
  },
  mire_hydra: {
    mechanic: 'regrow',
    script: [],
    regrowth: {
      share: 0.06, blockedBy: 'burn', name: 'Mire Hydra', blockedNote: 'Hydra regrowth blocked by Burn',
    },
  },
  ancient_treant: {
    mechanic: 'thorns',
    script: [{ rule: 'callOnce', hpAtMost: 0.5, call: { summon: 'Awaken Sapling' } }],
    thorns: { symbol: 'sword', share: 0.2 },
  },
  stone_titan: {
    mechanic: 'quake',
    charge: {
      every: 4, on: 3, windUp: 'quake_charge', blow: 'quake',
      counter: { symbol: 'lightning', minTier: 2 },
      recovery: { moveId: 'staggered', label: 'Staggered' },
      brokenNote: 'Earthquake interrupted!',
    },
    script: [],
  },
  frost_wyrm: {
    mechanic: 'frostbreath',
    script: [{ rule: 'every', every: 3, on: 0, move: 'breath' }],
    meltsBlock: { symbol: 'fire', name: 'Glacial Scales' },
  },
  infernal_colossus: {
    mechanic: 'overheat',
    charge: {
      every: 3, on: 2, windUp: 'overheat', blow: 'eruption',
      counter: { symbol: 'ice', minTier: 1 },
      recovery: { moveId: 'cooled', label: 'Cooled Down' },
      brokenNote: 'Eruption cooled down!',
    },
    script: [],
  },
  lich_king: {
    mechanic: 'phylactery',
    script: [{ rule: 'every', every: 4, on: 2, move: 'raise', fewerEnemiesThan: 3 }],
    guardedCut: { name: 'Phylactery', factor: 0.65 },
  },
  abyssal_overlord: {
    mechanic: 'overlord',
    // Phase 2 begins at 66 % HP, phase 3 at 33 %.
    script: [
      { rule: 'callOnce', hpAtMost: 0.66, call: { move: 'summon' } },
      { rule: 'alternate', hpAtMost: 0.33, evenRounds: 'void', oddRounds: 'twin' },
    ],
    summon: {
      calls: 2,
      reflect: { share: 0.15, note: 'Abyssal Overlord enters phase 2: reflects 15% damage' },
    },
    lastStand: { hpShare: 0.33, attackFactor: 1.15 },
  },
} satisfies { [id in AreaBossId]: BossRules });

const RULES_BY_ID: ReadonlyMap<string, BossRules> = new Map(Object.entries(BOSS_RULES));

/** The boss rules of a unit, or undefined for every enemy that is not an area boss. */
export function bossRulesOf(unit: Pick<BattleUnit, 'defId'>): BossRules | undefined {
  return unit.defId ? RULES_BY_ID.get(unit.defId) : undefined;
}
