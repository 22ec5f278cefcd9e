// The bag, equipping, selling and discarding. Each rule tests everything
// first and only then changes the game, so a refusal leaves it untouched.

import { Balance } from '../core';
import type { GameState, Item, ItemSlot, MemberId } from '../core';
import { isJunk, scoreGain, verdictOf } from './compare';
import {
  canWearSlot,
  findItem,
  memberEquipment,
  memberSlots,
  requireItem,
  setSlot,
  slotUid,
  wearerOf,
  wornItem,
  wornUids,
} from './equipment';
import { rescaleHp, snapshotMaxHp } from './health';
import { discardValue, sellPrice } from './items';
import { MemberIds } from './roster';

const bagSlots = Balance.inventory.bagSlots;
export const BagFullUnequipMessage = `Bag full (${bagSlots}/${bagSlots}): no room to take it off`;
export const BagFullBuyMessage = `Bag full (${bagSlots}/${bagSlots}): sell something first`;

export function bagCount(game: GameState): number {
  const worn = wornUids(game);
  return game.profile.inventory.reduce((n, it) => (worn.has(it.uid) ? n : n + 1), 0);
}

export function bagFull(game: GameState): boolean {
  return bagCount(game) >= bagSlots;
}

/** Keeps a reward item, or sells it on the spot when the bag is full. */
export function addToBag(game: GameState, item: Item, lines?: string[]): boolean {
  if (bagFull(game)) {
    const gold = sellPrice(item);
    game.profile.gold += gold;
    lines?.push(`Bag full (${bagSlots}/${bagSlots}): ${item.name} sold for ${gold} gold.`);
    return false;
  }
  game.profile.inventory.push(item);
  return true;
}

/** The refusals of an equip, without changing anything. */
function checkEquip(game: GameState, uid: number, who: MemberId): Item {
  const item = requireItem(game, uid);
  if (who !== 'hero') {
    if (!canWearSlot(who, item.slot)) throw new Error('Companions only use Weapon and Armor');
    if (!game.profile.companions[who].unlocked) throw new Error('Companion locked');
  }
  // Taking an item off another member while this slot is occupied sends the
  // displaced item to the bag, one more unworn item; a full bag cannot take it.
  const holder = wearerOf(game, uid);
  const displaced = slotUid(memberEquipment(game, who), item.slot);
  const movesIn = holder !== null && !(holder === who && displaced === uid);
  if (
    movesIn &&
    displaced !== null &&
    displaced !== uid &&
    findItem(game, displaced) &&
    bagFull(game)
  ) {
    throw new Error(BagFullUnequipMessage);
  }
  return item;
}

function clearUid(game: GameState, uid: number): void {
  for (const who of MemberIds) {
    const eq = memberEquipment(game, who);
    for (const s of memberSlots(who)) if (slotUid(eq, s) === uid) setSlot(game, who, s, null);
  }
}

function applyEquip(game: GameState, item: Item, who: MemberId): void {
  const snap = snapshotMaxHp(game);
  clearUid(game, item.uid);
  // The previous occupant simply becomes unworn: it never left the inventory.
  setSlot(game, who, item.slot, item.uid);
  rescaleHp(game, snap);
}

export function equipItem(game: GameState, uid: number, who: MemberId): void {
  const item = checkEquip(game, uid, who);
  applyEquip(game, item, who);
}

export function unequipSlot(game: GameState, who: MemberId, slot: ItemSlot): void {
  if (bagFull(game)) throw new Error(BagFullUnequipMessage);
  if (!canWearSlot(who, slot)) return;
  const snap = snapshotMaxHp(game);
  setSlot(game, who, slot, null);
  rescaleHp(game, snap);
}

/**
 * Picks, slot by slot, the unworn item that beats the worn one by the most;
 * a later item must score strictly higher to replace an earlier choice.
 */
export function bestPicks(game: GameState, who: MemberId): Item[] {
  const worn = wornUids(game);
  const picks: Item[] = [];
  for (const slot of memberSlots(who)) {
    const current = wornItem(game, who, slot);
    let best: Item | null = null;
    let bestScore = 0;
    for (const it of game.profile.inventory) {
      if (it.slot !== slot || worn.has(it.uid)) continue;
      const score = scoreGain(it, current);
      if (verdictOf(score) !== 'better') continue;
      if (best === null || score > bestScore) {
        best = it;
        bestScore = score;
      }
    }
    if (best) picks.push(best);
  }
  return picks;
}

export function equipBest(game: GameState, who: MemberId): number {
  if (game.combat) throw new Error('Not during a battle');
  const picks = bestPicks(game, who);
  // Every equip is checked before the first one happens, so a refusal never
  // leaves a member half re-dressed.
  for (const it of picks) checkEquip(game, it.uid, who);
  for (const it of picks) applyEquip(game, it, who);
  return picks.length;
}

function requireSellable(game: GameState, uid: number): Item {
  const item = requireItem(game, uid);
  if (wearerOf(game, uid) !== null) throw new Error('Unequip the item first');
  return item;
}

function removeItem(game: GameState, item: Item): void {
  const inv = game.profile.inventory;
  inv.splice(inv.indexOf(item), 1);
}

export function sellItem(game: GameState, uid: number): number {
  if (!game.merchant) throw new Error('Selling needs a Merchant');
  const item = requireSellable(game, uid);
  const gold = sellPrice(item);
  removeItem(game, item);
  game.profile.gold += gold;
  return gold;
}

export interface JunkSale {
  count: number;
  gold: number;
}

export function junkItems(game: GameState): Item[] {
  return game.profile.inventory.filter((it) => isJunk(game, it));
}

export function sellJunk(game: GameState): JunkSale {
  if (!game.merchant) throw new Error('Selling needs a Merchant');
  // Chosen once up front: selling one piece must not change what counts as junk.
  const junk = junkItems(game);
  let gold = 0;
  for (const it of junk) gold += sellItem(game, it.uid);
  return { count: junk.length, gold };
}

export function discardItem(game: GameState, uid: number): number {
  if (game.combat) throw new Error('Not during combat');
  const item = requireSellable(game, uid);
  const gold = discardValue(item);
  removeItem(game, item);
  game.profile.gold += gold;
  return gold;
}
