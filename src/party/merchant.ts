// The merchant's stock, purchases and the blacksmith.

import { Balance, Rng, hashParts, perkBonuses, roundHalfUp, trialOf } from '../core';
import type { ConsumableKey, GameState, Item, ItemSlot, ShopOffer, ShopRecord } from '../core';
import { requireItem } from './equipment';
import { rescaleHp, snapshotMaxHp } from './health';
import { BagFullBuyMessage, addToBag, bagFull } from './inventory';
import { generateItem, rollRarity, runPriceFactor, upgradeLevel } from './items';
import type { RarityWeights } from './items';

const ShelfWeights: RarityWeights = Object.freeze({ common: 62, rare: 32, legendary: 6 });
/** The fourth offer is the merchant's showpiece and is never common. */
const ShowpieceWeights: RarityWeights = Object.freeze({ common: 0, rare: 80, legendary: 20 });

/** The Silver Tongue perk's price multiplier (8 % off per level), with the Trial's mark-up. */
export function perkPriceMult(game: GameState): number {
  return perkBonuses(game.profile.legacy).priceMult * trialOf(game).prices;
}

/** Region number encoded in a tile id ("R3-M12", "R1-B0-4"). */
export function tileRegion(tileId: string): number {
  const m = /^R(\d+)-/.exec(tileId);
  const region = m ? Number(m[1]) : 1;
  return Math.min(8, Math.max(1, region));
}

function makeStock(game: GameState, tileId: string): ShopRecord {
  const rng = new Rng(hashParts(game.run.seed, tileId, 'shop'));
  const region = tileRegion(tileId);
  const run = game.run.run;
  const factor = runPriceFactor(run);
  const perk = perkPriceMult(game);
  // The one shield-or-accessory chance comes before any item is drawn.
  const third: ItemSlot = rng.chance(0.5) ? 'shield' : 'accessory';
  const slots: Array<ItemSlot | undefined> = ['weapon', 'armor', third, undefined];
  const items: ShopOffer[] = slots.map((slot) => {
    const rarity = rollRarity(rng, slot === undefined ? ShowpieceWeights : ShelfWeights);
    const item = generateItem(rng, { uid: 0, region, run, rarity, ...(slot ? { slot } : {}) });
    const price = roundHalfUp(item.value * Balance.economy.shopMarkup * factor * perk);
    return { item, price, sold: false };
  });
  return { tileId, items };
}

/**
 * Opens the shop of a tile. A tile keeps one stock per run, so prices and
 * sold marks survive leaving and coming back. The open merchant and the
 * cached entry are kept as one record in memory (a reload gives two equal
 * copies, which are joined again here) so a purchase shows in both.
 */
export function openMerchant(game: GameState, tileId: string): ShopRecord {
  let shop: ShopRecord;
  if (game.merchant && game.merchant.tileId === tileId) shop = game.merchant;
  else shop = game.shops[tileId] ?? makeStock(game, tileId);
  game.shops[tileId] = shop;
  game.merchant = shop;
  return shop;
}

export function closeMerchant(game: GameState): void {
  game.merchant = null;
}

/** Joins the open merchant to its cache entry before a purchase marks it. */
function openShop(game: GameState): ShopRecord | null {
  const shop = game.merchant;
  if (shop) game.shops[shop.tileId] = shop;
  return shop;
}

export function buyItem(game: GameState, index: number): Item {
  const offer = game.merchant?.items[index];
  if (!offer || offer.sold) throw new Error('Not for sale');
  if (game.profile.gold < offer.price) throw new Error('Not enough gold');
  if (bagFull(game)) throw new Error(BagFullBuyMessage);
  openShop(game);
  game.profile.gold -= offer.price;
  offer.sold = true;
  const item: Item = { ...(structuredClone(offer.item) as Item), uid: game.profile.nextUid };
  game.profile.nextUid += 1;
  addToBag(game, item);
  return item;
}

export function consumablePrice(game: GameState, key: ConsumableKey): number {
  return roundHalfUp(
    Balance.economy.prices[key] * runPriceFactor(game.run.run) * perkPriceMult(game),
  );
}

export function buyConsumable(game: GameState, key: ConsumableKey): void {
  if (!game.merchant) throw new Error('No Merchant here');
  const price = consumablePrice(game, key);
  if (game.profile.gold < price) throw new Error('Not enough gold');
  game.profile.gold -= price;
  game.profile.consumables[key] += 1;
}

export function upgradeCost(item: Item, run: number): number {
  return roundHalfUp(
    item.value * Balance.upgrade.costBase ** upgradeLevel(item) * runPriceFactor(run),
  );
}

export function canUpgrade(item: Item): boolean {
  return upgradeLevel(item) < Balance.upgrade.maxLevel;
}

export function upgradeItem(game: GameState, uid: number): Item {
  if (!game.merchant) throw new Error('The Blacksmith works at Merchants');
  const item = requireItem(game, uid);
  if (!canUpgrade(item)) throw new Error('Already at maximum upgrade');
  const cost = upgradeCost(item, game.run.run);
  if (game.profile.gold < cost) throw new Error('Not enough gold');
  const snap = snapshotMaxHp(game);
  game.profile.gold -= cost;
  item.upgrade = upgradeLevel(item) + 1;
  rescaleHp(game, snap);
  return item;
}
