// Small games for the event panel's view tests: a new game, gear made by the
// item generator, and events shaped the way the rules leave them.

import { Rng } from '../../core';
import type { EventRecord, GameState, Item, ItemSlot, Rarity } from '../../core';
import { generateItem } from '../../party';
import { newGame } from '../../game';

export function eventGame(): GameState {
  return newGame(4242);
}

/** A generated piece put into the bag under the next uid. */
export function bagItem(
  game: GameState,
  slot: ItemSlot,
  rarity: Rarity = 'common',
  seed = game.profile.nextUid,
): Item {
  const uid = game.profile.nextUid;
  const item = generateItem(new Rng(seed * 7919 + 13), { uid, region: 1, run: 1, rarity, slot });
  game.profile.nextUid += 1;
  game.profile.inventory.push(item);
  return item;
}

export function treasureEvent(items: Item[]): EventRecord {
  return {
    kind: 'treasure',
    title: 'Treasure Chest',
    lines: ['You find 20 gold.'],
    options: [{ id: 'ok', label: 'Take it' }],
    items,
  };
}

export function victoryEvent(items: Item[], extra: Partial<EventRecord> = {}): EventRecord {
  return {
    kind: 'victory',
    title: 'Victory!',
    lines: [],
    options: [{ id: 'ok', label: 'Continue' }],
    items,
    rewards: { xp: 40, gold: 25, hp: 0, levelUps: [], levels: [], grade: 'B', gradeGold: 0 },
    ...extra,
  };
}

/** A won battle whose rewards lifted the hero a level. */
export function levelledVictory(): EventRecord {
  return victoryEvent([], {
    rewards: {
      xp: 90,
      gold: 10,
      hp: 0,
      levelUps: ['Hero reached Level 2'],
      levels: [],
      grade: 'A',
      gradeGold: 0,
    },
  });
}
