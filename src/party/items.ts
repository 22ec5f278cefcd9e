// Item generation, upgrade effects and the values derived from an item.

import { Balance, roundHalfUp } from '../core';
import type {
  Item,
  ItemPassive,
  ItemSlot,
  ItemStats,
  PowerBonus,
  Rarity,
  Rng,
  StatKey,
} from '../core';
import {
  AffinitySuffixes,
  ItemBases,
  Legendaries,
  RarityTable,
  SlotFallbackIcons,
  TierPrefixes,
  itemBaseById,
} from './item-tables';
import type { ItemBase } from './item-tables';
import { roundTo } from './rounding';

export type RarityWeights = Readonly<Record<Rarity, number>>;

export interface ItemRequest {
  uid: number;
  region: number;
  run: number;
  rarity: Rarity;
  slot?: ItemSlot;
}

/** Prices and most gold amounts grow by a fixed step per run after the first. */
export function runPriceFactor(run: number): number {
  return 1 + Balance.economy.runPriceStep * (run - 1);
}

export function rollRarity(rng: Rng, weights: RarityWeights = Balance.loot.rarityWeights): Rarity {
  return rng.weighted<Rarity>([
    ['common', weights.common],
    ['rare', weights.rare],
    ['legendary', weights.legendary],
  ]);
}

export function rollSlot(rng: Rng): ItemSlot {
  const w = Balance.loot.slotWeights;
  return rng.weighted<ItemSlot>([
    ['weapon', w.weapon],
    ['armor', w.armor],
    ['shield', w.shield],
    ['accessory', w.accessory],
  ]);
}

/** Two regions make one tier step; a later run starts sixteen levels higher. */
export function rollItemLevel(region: number, run: number, rng: Rng): number {
  return Math.max(1, (region - 1) * 2 + 1 + (run - 1) * 16 + rng.int(0, 1));
}

export function tierPrefix(itemLevel: number): string {
  return TierPrefixes[Math.min(TierPrefixes.length - 1, Math.floor(itemLevel / 4))] as string;
}

function roundStat(key: StatKey, v: number): number {
  return key === 'maxHp' ? roundHalfUp(v) : roundTo(v, 2);
}

function copyPassive(p: Readonly<ItemPassive>): ItemPassive {
  const out: ItemPassive = { kind: p.kind, value: p.value };
  if (p.symbol !== undefined) out.symbol = p.symbol;
  return out;
}

/**
 * Builds one item. The order of draws (slot, base, legendary, level, rare
 * symbol) is fixed: changing it would change every seeded drop and shop.
 */
export function generateItem(rng: Rng, request: ItemRequest): Item {
  const { rarity } = request;
  const slot = request.slot ?? rollSlot(rng);
  let itemBase: ItemBase = rng.pick(ItemBases.filter((b) => b.slot === slot));

  let passive: ItemPassive | undefined;
  let legendName = '';
  if (rarity === 'legendary') {
    const fitting = Legendaries.filter((l) => l.slots.includes(itemBase.slot));
    const leg = rng.pick(fitting.length > 0 ? fitting : Legendaries);
    // No legendary for the drawn slot: the legendary picks the base instead.
    if (fitting.length === 0) {
      itemBase = rng.pick(ItemBases.filter((b) => leg.slots.includes(b.slot)));
    }
    passive = copyPassive(leg.passive);
    legendName = leg.name;
  }

  const level = rollItemLevel(request.region, request.run, rng);
  const mult = RarityTable[rarity].statMult;
  const stats: ItemStats = {};
  for (const s of itemBase.stats) {
    // A drawback (the axe's defense) must not grow with rarity.
    const m = s.base < 0 ? 1 : mult;
    stats[s.key] = roundStat(s.key, (s.base + s.perLevel * level) * m);
  }

  const prefix = tierPrefix(level);
  let name = `${prefix} ${itemBase.name}`;
  const bonuses: PowerBonus[] = [];
  if (rarity === 'rare') {
    const symbol = rng.pick(itemBase.affinity);
    bonuses.push({ symbol, power: 1 + Math.floor(level / 8) });
    name = `${prefix} ${itemBase.name} ${AffinitySuffixes[symbol]}`;
  } else if (rarity === 'legendary') {
    name = `${legendName}, ${prefix} ${itemBase.name}`;
  }

  const value = roundHalfUp((12 + 7 * level) * RarityTable[rarity].valueMult);

  const item: Item = {
    uid: request.uid,
    templateId: itemBase.id,
    name,
    slot: itemBase.slot,
    rarity,
    run: request.run,
    itemLevel: level,
    stats,
    bonuses,
    ...(passive ? { passive } : {}),
    value,
  };
  return item;
}

export function upgradeLevel(item: Item): number {
  return item.upgrade ?? 0;
}

/** Stats after the blacksmith: only positive stats grow, so drawbacks stay put. */
export function effectiveStats(item: Item): ItemStats {
  const u = upgradeLevel(item);
  const out: ItemStats = {};
  for (const [key, v] of Object.entries(item.stats) as Array<[StatKey, number | undefined]>) {
    if (v === undefined) continue;
    out[key] = u === 0 || v <= 0 ? v : roundStat(key, v * (1 + Balance.upgrade.statPerLevel * u));
  }
  return out;
}

export function effectiveBonuses(item: Item): PowerBonus[] {
  const extra = Math.floor(upgradeLevel(item) / 2);
  return item.bonuses.map((b) => ({ symbol: b.symbol, power: b.power + extra }));
}

export function itemDisplayName(item: Item): string {
  const u = upgradeLevel(item);
  return u > 0 ? `${item.name} +${u}` : item.name;
}

export function sellPrice(item: Item): number {
  const u = upgradeLevel(item);
  return Math.max(
    1,
    roundHalfUp(item.value * (1 + Balance.upgrade.sellPerLevel * u) * Balance.loot.sellFactor),
  );
}

export function discardValue(item: Item): number {
  return Math.max(1, Math.floor(sellPrice(item) * Balance.inventory.discardFactor));
}

/** Matches kind and symbol, which is what tells the two stun legendaries apart. */
export function passiveText(item: Item): string {
  const p = item.passive;
  if (!p) return '';
  const row = Legendaries.find((l) => l.passive.kind === p.kind && l.passive.symbol === p.symbol);
  return row ? row.text : '';
}

export function itemIcon(item: Item): string {
  return itemBaseById(item.templateId)?.icon ?? SlotFallbackIcons[item.slot];
}
