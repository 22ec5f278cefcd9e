import type { RouteKind, TileInfo, TileKind } from '../core';
import { deepFreeze } from '../core';

/** Label and text of every tile kind, for tile cards, the legend and the settings list. */
export const TileInfos: Readonly<Record<TileKind, TileInfo>> = deepFreeze({
  start: { kind: 'start', label: 'Start', text: 'Where every Run begins.' },
  normal: {
    kind: 'normal',
    label: 'Encounter',
    text: 'A battle. Wins give XP, gold and sometimes an item.',
  },
  elite: {
    kind: 'elite',
    label: 'Elite Battle',
    text: 'Tougher enemies, but always drops an item.',
  },
  treasure: { kind: 'treasure', label: 'Treasure', text: 'Free gold, supplies or gear.' },
  merchant: {
    kind: 'merchant',
    label: 'Merchant',
    text: 'Buy potions and scrolls, sell gear, upgrade at the Blacksmith.',
  },
  health: {
    kind: 'health',
    label: 'Healing Grove',
    text: 'Rest: the whole party recovers 40% HP.',
  },
  // The trap is a three-dice stop game against a target total, not a single roll.
  trap: {
    kind: 'trap',
    label: 'Trap',
    text: 'Stop three dice to beat the target: a high total salvages gold, a low one costs HP.',
  },
  question: {
    kind: 'question',
    label: 'Mystery (?)',
    text: 'Could be a battle, treasure, a trap or an event.',
  },
  companion: {
    kind: 'companion',
    label: 'Rescue',
    text: 'Win this fight to recruit (or revive) a Companion.',
  },
  boss: {
    kind: 'boss',
    label: 'Area Boss',
    text: 'Blocks the way to the next region until defeated.',
  },
  special: { kind: 'special', label: 'Event', text: 'A choice with risks and rewards.' },
  arcade: {
    kind: 'arcade',
    label: 'Fortune Arcade',
    text: 'Play a random mini-game (Fortune Five, Dice Poker, or up to 30 Free Slot Draws) for gold, scrolls, potions & gear!',
  },
} satisfies Record<TileKind, TileInfo>);

export function tileInfo(kind: TileKind): TileInfo {
  return TileInfos[kind];
}

/** The board legend's order; the start is not listed. */
export const LegendKinds: readonly TileKind[] = deepFreeze([
  'normal',
  'elite',
  'boss',
  'companion',
  'treasure',
  'arcade',
  'health',
  'merchant',
  'trap',
  'question',
  'special',
] satisfies TileKind[]);

/** A kind and its weight in the placement draw. */
export type KindWeight = readonly [TileKind, number];

// The order of each list is part of the seeded outcome: reordering it
// changes every run's board. Shortcuts are short and dangerous (elites and
// traps); detours are long and generous (treasure, healing, shops, events).
export const RouteKindWeights: Readonly<Record<RouteKind, readonly KindWeight[]>> = deepFreeze({
  main: [
    ['normal', 27],
    ['elite', 6],
    ['treasure', 10],
    ['health', 8],
    ['trap', 8],
    ['question', 16],
    ['special', 8],
    ['merchant', 9],
    ['arcade', 8],
  ],
  shortcut: [
    ['normal', 24],
    ['elite', 30],
    ['trap', 21],
    ['question', 10],
    ['treasure', 9],
    ['arcade', 6],
  ],
  detour: [
    ['normal', 22],
    ['treasure', 15],
    ['health', 11],
    ['merchant', 13],
    ['question', 17],
    ['special', 11],
    ['arcade', 11],
  ],
} satisfies Record<RouteKind, KindWeight[]>);
