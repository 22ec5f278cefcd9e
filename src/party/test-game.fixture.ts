// A small game record for the party rules' tests: only the fields those
// rules read, with the values a new game starts with.

import type {
  CombatState,
  CompanionClass,
  CompanionRecord,
  GameState,
  Item,
  ItemBaseId,
  ItemSlot,
} from '../core';
import { Balance } from '../core';
import { freshProfile } from './profile';
import { baseStats } from './stats';

export function testGame(run = 1): GameState {
  return {
    seed: 12345,
    profile: { ...freshProfile(), runsCompleted: run - 1 },
    run: {
      run,
      seed: 987654321,
      tiles: {},
      heroTile: 'R1-M0',
      revealed: ['R1-M0'],
      bossesDefeated: [],
      attempts: {},
    },
    combat: null,
    encounter: null,
    event: null,
    merchant: null,
    move: null,
    lastPath: [],
    settings: { fog: true, speed: 1, muted: false, music: true },
    rolls: 0,
    shops: {},
    boons: [],
    boonDraft: null,
  };
}

/** Marks the game as mid-battle for rules that refuse during one. */
export function inBattle(game: GameState): GameState {
  game.combat = {} as CombatState;
  return game;
}

export function unlock(game: GameState, cls: CompanionClass, level = 1): CompanionRecord {
  const c = game.profile.companions[cls];
  c.unlocked = true;
  c.level = level;
  c.hp = baseStats(cls, level).maxHp;
  return c;
}

/** A base of each slot, so a hand-made item still names a real base. */
const SLOT_BASE: Readonly<Record<ItemSlot, ItemBaseId>> = {
  weapon: 'sword',
  armor: 'leather',
  shield: 'buckler',
  accessory: 'ring',
};

/** A hand-made item with exactly the given stats, for comparison cases. */
export function makeItem(slot: ItemSlot, stats: Item['stats'], extra: Partial<Item> = {}): Item {
  return {
    uid: 0,
    templateId: SLOT_BASE[slot],
    name: 'Test Piece',
    slot,
    rarity: 'common',
    run: 1,
    itemLevel: 1,
    stats,
    bonuses: [],
    value: 20,
    ...extra,
  };
}

/** A plain level 1 common Iron Sword, for tests that need an item but not a drawn one. */
export function plainSword(uid: number, extra: Partial<Item> = {}): Item {
  return makeItem(
    'weapon',
    { attack: 0.3 },
    { uid, templateId: 'sword', name: 'Iron Sword', value: 19, ...extra },
  );
}

/** A bag with no slot free: plain swords with uids counting up from `firstUid`. */
export function fullBag(firstUid: number): Item[] {
  return Array.from({ length: Balance.inventory.bagSlots }, (_, i) =>
    plainSword(firstUid + i, { name: 'Filler' }),
  );
}

/** Puts a hand-made item into the inventory with the next uid. */
export function own(game: GameState, item: Item): Item {
  const owned = { ...item, uid: game.profile.nextUid };
  game.profile.nextUid += 1;
  game.profile.inventory.push(owned);
  return owned;
}

export function snapshot(game: GameState): string {
  return JSON.stringify(game);
}
