// Reading and writing equipment slots. Slots hold item uids only; the
// profile's inventory owns the item records.

import type {
  CompanionEquipment,
  CompanionRecord,
  Equipment,
  GameState,
  HeroRecord,
  Item,
  ItemSlot,
  MemberId,
} from '../core';
import { CompanionSlots, ItemSlots } from './item-tables';
import { MemberIds } from './roster';

export function memberSlots(who: MemberId): readonly ItemSlot[] {
  return who === 'hero' ? ItemSlots : CompanionSlots;
}

export function canWearSlot(who: MemberId, slot: ItemSlot): boolean {
  return memberSlots(who).includes(slot);
}

export function memberRecord(game: GameState, who: MemberId): HeroRecord | CompanionRecord {
  return who === 'hero' ? game.profile.hero : game.profile.companions[who];
}

export function memberEquipment(game: GameState, who: MemberId): Equipment | CompanionEquipment {
  return memberRecord(game, who).equipment;
}

/** Uid in a member's slot; null for an empty slot or one the member does not have. */
export function slotUid(equipment: Equipment | CompanionEquipment, slot: ItemSlot): number | null {
  return (equipment as Partial<Equipment>)[slot] ?? null;
}

export function findItem(game: GameState, uid: number): Item | undefined {
  return game.profile.inventory.find((it) => it.uid === uid);
}

export function requireItem(game: GameState, uid: number): Item {
  const item = findItem(game, uid);
  if (!item) throw new Error('No such item');
  return item;
}

/** The item a member wears in a slot, if the slot names an owned item. */
export function wornItem(game: GameState, who: MemberId, slot: ItemSlot): Item | undefined {
  if (!canWearSlot(who, slot)) return undefined;
  const uid = slotUid(memberEquipment(game, who), slot);
  return uid === null ? undefined : findItem(game, uid);
}

/** Hero first, then the companions in the fixed order. */
export function wearerOf(game: GameState, uid: number): MemberId | null {
  for (const who of MemberIds) {
    const eq = memberEquipment(game, who);
    if (memberSlots(who).some((s) => slotUid(eq, s) === uid)) return who;
  }
  return null;
}

/** Uids named by any equipment slot of anybody. */
export function wornUids(game: GameState): Set<number> {
  const out = new Set<number>();
  for (const who of MemberIds) {
    const eq = memberEquipment(game, who);
    for (const s of memberSlots(who)) {
      const uid = slotUid(eq, s);
      if (uid !== null) out.add(uid);
    }
  }
  return out;
}

export function setSlot(game: GameState, who: MemberId, slot: ItemSlot, uid: number | null): void {
  if (who === 'hero') game.profile.hero.equipment[slot] = uid;
  else if (slot === 'weapon' || slot === 'armor')
    game.profile.companions[who].equipment[slot] = uid;
}
