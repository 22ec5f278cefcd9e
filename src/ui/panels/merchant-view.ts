// What the merchant panel shows, as plain values from the game record, and
// the one combined action of the panel (buy, then equip when it was better).

import { Balance } from '../../core';
import type { ConsumableKey, GameState, Item, Rarity } from '../../core';
import {
  VerdictMarks,
  VerdictWords,
  bagCount,
  bestWearer,
  buyItem,
  canUpgrade,
  compareItems,
  consumablePrice,
  equipItem,
  isJunk,
  itemDisplayName,
  itemIcon,
  memberName,
  memberTotals,
  passiveText,
  sLabel,
  sValue,
  sellPrice,
  upgradeCost,
  wearerOf,
  wornUids,
  type Verdict,
} from '../../party';

export const BagLimit = Balance.inventory.bagSlots;

export const BlacksmithText =
  'Upgrade gear you own: +12% base stats per level, +1 symbol Power every 2 levels. Upgrades last forever.';

/** One line of gear, the same for offers, upgrades and sales. */
export interface ItemRow {
  icon: string;
  name: string;
  summary: string;
  verdict: Verdict;
  /** "▲ Better for Hero"; empty for a worn item or when nobody can wear it. */
  comparison: string;
  rarity: Rarity;
}

/**
 * The row's one-line summary. Damage is a share of the wearer's current
 * attack, so it says whose: the same sword reads less on a stronger hero.
 */
export function rowSummary(
  lines: ReadonlyArray<{ key: string; label: string; value: number }>,
  attack: number,
  wearer: string,
): string {
  return lines
    .filter((l) => l.value !== 0)
    .map((l) => {
      const text = `${sLabel(l.key, l.label)} ${sValue(l.key, l.value, attack)}`;
      return l.key === 'attack' ? `${text} of ${wearer}'s attack` : text;
    })
    .join(' · ');
}

export function itemRow(game: GameState, item: Item): ItemRow {
  const own = compareItems(item, null).stats;
  const holder = item.uid > 0 ? wearerOf(game, item.uid) : null;
  const passive = passiveText(item);
  const tail = passive ? ` · ${passive}` : '';
  const base = { icon: itemIcon(item), name: itemDisplayName(item), rarity: item.rarity };
  if (holder !== null) {
    const atk = memberTotals(game, holder).stats.attack;
    const summary = rowSummary(own, atk, memberName(holder)) + tail;
    return { ...base, summary, verdict: 'same', comparison: '' };
  }
  const best = bestWearer(game, item);
  const verdict: Verdict = best?.cmp.verdict ?? 'same';
  return {
    ...base,
    summary: (best ? rowSummary(own, best.atk, best.name) : item.slot) + tail,
    verdict,
    comparison: best ? `${VerdictMarks[verdict]} ${VerdictWords[verdict]} for ${best.name}` : '',
  };
}

export interface SupplyRow {
  key: ConsumableKey;
  name: string;
  icon: string;
  count: number;
  price: number;
  enabled: boolean;
}

const Supplies: ReadonlyArray<{ key: ConsumableKey; name: string; icon: string }> = [
  { key: 'healthPotion', name: 'Health Potion', icon: 'potion' },
  { key: 'resurrectionScroll', name: 'Resurrection Scroll', icon: 'scroll_res' },
  { key: 'retreatScroll', name: 'Retreat Scroll', icon: 'scroll_retreat' },
];

export function supplyRows(game: GameState): SupplyRow[] {
  return Supplies.map((s) => {
    const price = consumablePrice(game, s.key);
    return {
      ...s,
      count: game.profile.consumables[s.key],
      price,
      enabled: game.profile.gold >= price,
    };
  });
}

export interface OfferRow {
  index: number;
  row: ItemRow;
  price: number;
  sold: boolean;
  /** "Sold", "Bag full" or the price; "Buy & equip" above the price when better. */
  label: string;
  /** The button's accessible name: its visible words, and the item they act on. */
  name: string;
  buyAndEquip: boolean;
  enabled: boolean;
  highlighted: boolean;
}

export function offerRows(game: GameState): OfferRow[] {
  const shop = game.merchant;
  if (!shop) return [];
  const full = bagCount(game) >= BagLimit;
  return shop.items.map((offer, index) => {
    const row = itemRow(game, offer.item);
    const better = row.verdict === 'better';
    const enabled = !offer.sold && game.profile.gold >= offer.price && !full;
    const label = offer.sold ? 'Sold' : full ? 'Bag full' : `${offer.price} g`;
    const buyAndEquip = better && !offer.sold && !full;
    const name =
      offer.sold || full
        ? `${label}: ${row.name}`
        : buyAndEquip
          ? `Buy & equip ${label}: ${row.name}`
          : `${label}: Buy ${row.name}`;
    return {
      index,
      row,
      price: offer.price,
      sold: offer.sold,
      label,
      name,
      buyAndEquip,
      enabled,
      highlighted: enabled && better,
    };
  });
}

export interface UpgradeRow {
  uid: number;
  row: ItemRow;
  wornBy: string;
  /** "+1 · {cost} g", or "Max" at the top level. */
  label: string;
  /** What the button shows, then "Upgrade {item}". */
  name: string;
  cost: number | null;
  enabled: boolean;
}

export function upgradeRows(game: GameState): UpgradeRow[] {
  const worn = wornUids(game);
  const items = [
    ...game.profile.inventory.filter((it) => worn.has(it.uid)),
    ...game.profile.inventory.filter((it) => !worn.has(it.uid)),
  ];
  return items.map((item) => {
    const holder = wearerOf(game, item.uid);
    const max = !canUpgrade(item);
    const cost = max ? null : upgradeCost(item, game.run.run);
    const row = itemRow(game, item);
    const label = cost === null ? 'Max' : `+1 · ${cost} g`;
    return {
      uid: item.uid,
      row,
      wornBy: holder === null ? '' : `worn by ${memberName(holder)}`,
      label,
      name: `${label}: Upgrade ${row.name}`,
      cost,
      enabled: cost !== null && game.profile.gold >= cost,
    };
  });
}

export interface JunkView {
  count: number;
  gold: number;
}

export function junkView(game: GameState): JunkView | null {
  const junk = game.profile.inventory.filter((it) => isJunk(game, it));
  if (junk.length === 0) return null;
  return { count: junk.length, gold: junk.reduce((n, it) => n + sellPrice(it), 0) };
}

export function junkLabel(junk: JunkView, armed: boolean): string {
  return armed
    ? `Sell ${junk.count} for +${junk.gold} g? Tap again`
    : `Sell all junk (${junk.count}) · +${junk.gold} g`;
}

export function junkToast(count: number, gold: number): string {
  return `Sold ${count} ${count === 1 ? 'item' : 'items'} for ${gold} gold`;
}

export interface SellRow {
  uid: number;
  row: ItemRow;
  note: string;
  price: number;
  highlighted: boolean;
}

export function sellRows(game: GameState): SellRow[] {
  const worn = wornUids(game);
  return game.profile.inventory
    .filter((it) => !worn.has(it.uid))
    .map((item) => {
      const row = itemRow(game, item);
      const better = row.verdict === 'better';
      return {
        uid: item.uid,
        row,
        note: better ? `${row.comparison} — keep it?` : 'Not an upgrade — safe to sell',
        price: sellPrice(item),
        highlighted: !better,
      };
    });
}

export interface BoughtItem {
  item: Item;
  /** Who put it on, when the offer was better and still is for the bought copy. */
  equippedOn: string | null;
}

/**
 * Buys an offer and, when its row promised an upgrade, puts the bought copy
 * on whoever it is best for. The purchase stands even if the equip is
 * refused, so the gold paid is never lost without the item.
 */
export function buyOffer(game: GameState, index: number, equipIfBetter: boolean): BoughtItem {
  const item = buyItem(game, index);
  if (!equipIfBetter) return { item, equippedOn: null };
  const best = bestWearer(game, item);
  if (!best || best.cmp.verdict !== 'better') return { item, equippedOn: null };
  try {
    equipItem(game, item.uid, best.who);
  } catch {
    return { item, equippedOn: null };
  }
  return { item, equippedOn: best.name };
}

/**
 * Whether a back press leaves the shop: only when the shop is what shows on
 * top, so an open panel closes first and a battle, event or mini-game keeps it.
 */
export function backLeavesShop(game: GameState | null, panelOpen: boolean): boolean {
  if (!game?.merchant || panelOpen) return false;
  return !(game.combat || game.event || game.trapGame || game.arcadeGame);
}
