// What the camp shows: who stands by the fire and where, each one's state,
// and the labels of the sheet's buttons.

import { Balance, type CompanionClass, type GameState } from '../../core';
import {
  CompanionClasses,
  CompanionNames,
  consumablePrice,
  trainingOffer,
  xpInfo,
} from '../../party';

export const MAX_TRAVELLING = Balance.dice.maxActiveCompanions;

/**
 * Places by the fire, as shares of the scene, by roster position. The front
 * and back rows stand far enough apart that a figure's name and state, at the
 * largest text size on a phone, end above the one in front.
 */
const PLACES: readonly (readonly [number, number])[] = [
  [0.22, 0.66],
  [0.78, 0.66],
  [0.34, 0.48],
  [0.66, 0.48],
  [0.5, 0.42],
];

/**
 * A phone's scene is narrow and tall: the back row moves out to the sides and
 * the fifth seat further back, so no two figures share the same strip.
 */
const NARROW_PLACES: readonly (readonly [number, number])[] = [
  [0.2, 0.72],
  [0.8, 0.72],
  [0.25, 0.5],
  [0.75, 0.5],
  [0.5, 0.38],
];

export type CampState = 'Travelling' | 'At Camp' | 'Fallen';

export interface CampFigure {
  id: CompanionClass;
  name: string;
  level: number;
  /** More than two levels behind the hero. */
  behind: boolean;
  state: CampState;
  x: number;
  y: number;
  /** The place on a narrow (phone) scene. */
  narrowX: number;
  narrowY: number;
  /** Right of the centre, so it faces the fire. */
  mirrored: boolean;
  label: string;
}

export function campFigures(game: GameState): CampFigure[] {
  const hero = game.profile.hero.level;
  return CompanionClasses.flatMap((id, i) => {
    const c = game.profile.companions[id];
    if (!c.unlocked) return [];
    const [x, y] = PLACES[i] ?? [0.5, 0.5];
    const [narrowX, narrowY] = NARROW_PLACES[i] ?? [x, y];
    const state: CampState = !c.alive
      ? 'Fallen'
      : game.profile.active.includes(id)
        ? 'Travelling'
        : 'At Camp';
    return [
      {
        id,
        name: CompanionNames[id],
        level: c.level,
        behind: hero - c.level > 2,
        state,
        x,
        y,
        narrowX,
        narrowY,
        mirrored: x > 0.5,
        // Read as the figure shows it: name, level, and where the companion is.
        label: `${CompanionNames[id]}, Lv ${c.level}, ${state}`,
      },
    ];
  });
}

export function travellingCount(game: GameState): number {
  return game.profile.active.filter((id) => game.profile.companions[id].unlocked).length;
}

export function campHint(game: GameState): { count: string; rest: string } | null {
  if (!CompanionClasses.some((id) => game.profile.companions[id].unlocked)) return null;
  const pct = Math.round(Balance.companionXp.benchShare * 100);
  return {
    count: `${travellingCount(game)}/${MAX_TRAVELLING}`,
    rest: ` · the rest train at Camp (${pct}% of battle XP). Tap a Companion. `,
  };
}

export const EMPTY_CAMP =
  'No Companions by the fire yet. Rescue them on the board, or win one with a Triple Match.';

export interface CampSheet {
  name: string;
  levels: string;
  xpPct: number;
  alive: boolean;
  scrolls: number;
  scrollHint: string | null;
  travel: { label: string; enabled: boolean; travelling: boolean };
  train: { label: string; enabled: boolean };
}

export function campSheet(game: GameState, id: CompanionClass): CampSheet {
  const c = game.profile.companions[id];
  const hero = game.profile.hero.level;
  const xp = xpInfo(c);
  const travelling = game.profile.active.includes(id);
  const count = travellingCount(game);
  const offer = trainingOffer(game, id);
  const scrolls = game.profile.consumables.resurrectionScroll;
  return {
    name: CompanionNames[id],
    levels: `Lv ${c.level} · Hero Lv ${hero}${hero - c.level > 2 ? ' · far behind: training ×2' : ''}`,
    xpPct: Math.min(100, (100 * xp.progress) / Math.max(1, xp.needed)),
    alive: c.alive,
    scrolls,
    scrollHint:
      scrolls > 0
        ? null
        : `Merchant ${consumablePrice(game, 'resurrectionScroll')} gold, or a Healing Grove`,
    travel: {
      label: travelling
        ? 'Leave at Camp'
        : count >= MAX_TRAVELLING
          ? `Party full (${MAX_TRAVELLING})`
          : 'Take on the road',
      enabled: travelling || count < MAX_TRAVELLING,
      travelling,
    },
    train:
      hero - c.level <= 0
        ? { label: 'As strong as the Hero', enabled: false }
        : {
            label: `Train: ${offer.cost} gold · +${offer.xp} XP`,
            enabled: game.profile.gold >= offer.cost,
          },
  };
}

/** The travelling list after the sheet's toggle. */
export function toggledTravel(game: GameState, id: CompanionClass): CompanionClass[] {
  const active = game.profile.active;
  return active.includes(id) ? active.filter((c) => c !== id) : [...active, id];
}
