// Run-long blessings. The table order is part of the replay: offers draw from
// the pool by index, so reordering rows changes every seeded offer.
import { deepFreeze } from './freeze';
import { Rng } from './rng';
import type { GameState } from './records/game';
import type { BoonId } from './records/ids';
import type { ItemSymbol, PowerBonus } from './records/party';

export interface BoonDef {
  readonly id: BoonId;
  readonly name: string;
  readonly text: string;
  /** Atlas icon key. */
  readonly icon: string;
  /** Extra Power on the hero's battle unit; companions never get these. */
  readonly bonuses: readonly Readonly<PowerBonus>[];
}

function boon(
  id: BoonId,
  name: string,
  text: string,
  icon: string,
  bonuses: [ItemSymbol, number][] = [],
): BoonDef {
  return { id, name, text, icon, bonuses: bonuses.map(([symbol, power]) => ({ symbol, power })) };
}

export const BOONS: readonly BoonDef[] = deepFreeze([
  boon('fire_power', 'Kindled Soul', 'Fire actions +2 Power', 'fire', [['fire', 2]]),
  boon('ice_power', 'Winter Heart', 'Ice actions +2 Power', 'ice', [['ice', 2]]),
  boon('storm_power', 'Stormcaller', 'Lightning actions +2 Power', 'lightning', [['lightning', 2]]),
  boon('venom', 'Venom Gland', 'Poison actions +2 Power', 'poison', [['poison', 2]]),
  boon('blade_power', 'Weapon Master', 'Sword and Bow actions +1.5 Power', 'sword', [
    ['sword', 1.5],
    ['bow', 1.5],
  ]),
  boon('heal_power', 'Blessed Hands', 'Heal actions +2 Power', 'heal', [['heal', 2]]),
  boon('twin_soul', 'Twin Soul', 'Merged Pairs ×2.0 instead of ×1.7', 'die'),
  boon('iron_skin', 'Iron Skin', 'Every battle starts with 8 Block on the Hero', 'shield'),
  boon('vampiric', 'Bloodthirst', 'Each enemy you defeat heals the Hero 6 HP', 'potion'),
  boon('fortune', 'Golden Touch', '+30% gold from battles', 'coin'),
  boon('second_chance', 'Second Chance', '+1 Lucky Reroll in every battle', 'auto_spark'),
  boon('fate_flow', 'Fate Flow', 'Fate Surge charges 50% faster', 'compass'),
]);

/** Effect numbers the combat rules read for the non-Power boons. */
export const BOON_EFFECTS = Object.freeze({
  twinSoulPairMultiplier: 2,
  ironSkinBlock: 8,
  vampiricHeal: 6,
  fortuneGold: 1.3,
  secondChanceRerolls: 1,
  fateFlowFactor: 1.5,
  fateFlowEnemyCharge: 18,
} as const);

const byId: ReadonlyMap<string, BoonDef> = new Map(BOONS.map((b) => [b.id, b]));

export function isBoonId(id: string): id is BoonId {
  return byId.has(id);
}

/** The table row of a boon; unknown ids are a programming error, not a player one. */
export function boonById(id: string): BoonDef {
  const row = byId.get(id);
  if (!row) throw new Error(`Unknown boon ${id}`);
  return row;
}

/**
 * The hero's extra Power from boons. The bonuses are listed by symbol in a
 * fixed order (fire, ice, lightning, poison, heal, sword, bow) rather than in
 * the order the boons were chosen, so two heroes with the same boons fight alike.
 */
const BONUS_ORDER: readonly ItemSymbol[] = [
  'fire',
  'ice',
  'lightning',
  'poison',
  'heal',
  'sword',
  'bow',
];

export function boonPowerBonuses(chosen: readonly string[]): PowerBonus[] {
  const held = new Set(chosen);
  const out: PowerBonus[] = [];
  for (const symbol of BONUS_ORDER) {
    for (const row of BOONS) {
      if (!held.has(row.id)) continue;
      for (const b of row.bonuses) if (b.symbol === symbol) out.push({ symbol, power: b.power });
    }
  }
  return out;
}

/** Up to `count` boons not yet owned, drawn without repeats from the table in order. */
export function makeBoonOffer(owned: readonly string[], seed: number, count = 3): BoonId[] {
  const rng = new Rng(seed);
  const skip = new Set(owned);
  const pool = BOONS.map((b) => b.id).filter((id) => !skip.has(id));
  const offer: BoonId[] = [];
  while (offer.length < count && pool.length > 0) {
    const [id] = pool.splice(rng.int(0, pool.length - 1), 1);
    offer.push(id as BoonId);
  }
  return offer;
}

/** Takes one boon from the pending offer and closes the offer. */
export function chooseBoon(game: GameState, id: string): BoonId {
  const draft = game.boonDraft ?? [];
  if (!draft.includes(id as BoonId) || !isBoonId(id)) throw new Error('That Boon is not on offer');
  game.boons.push(id);
  game.boonDraft = null;
  return id;
}
