// Where each fighter stands on the arena: the party on the left in a front
// and a back line, the enemies on the right in one or two columns. Pure
// arithmetic on the unit list and the surface size, so it is tested in Node
// and recomputed every frame (a handful of units).

import { getEnemyDef, isEnemyId } from '../../combat';
import type { BattleUnit } from '../../core';

/** A unit with its centre and slot size, in device pixels. */
export interface PlacedUnit {
  unit: BattleUnit;
  x: number;
  y: number;
  size: number;
}

const FRONT_ROLES: ReadonlySet<string> = new Set(['hero', 'guardian', 'warrior']);
const RANGED_ROLES: ReadonlySet<string> = new Set(['ranged', 'caster', 'support']);

function isBossUnit(unit: BattleUnit): boolean {
  return unit.tags.includes('boss');
}

/** Bosses and unknown enemies rush in; archers, casters and supports hang back. */
export function isMelee(unit: BattleUnit): boolean {
  if (isBossUnit(unit) || !unit.defId || !isEnemyId(unit.defId)) return true;
  return !RANGED_ROLES.has(getEnemyDef(unit.defId).role);
}

/** (a, b, a) for one of a kind and two of the other, else all of the first then the second. */
function interleave<T>(first: T[], second: T[]): T[] {
  if (first.length === 1 && second.length === 2) return [second[0]!, first[0]!, second[1]!];
  if (first.length === 2 && second.length === 1) return [first[0]!, second[0]!, first[1]!];
  return [...first, ...second];
}

function bandY(y0: number, y1: number, k: number, n: number): number {
  return y0 + ((y1 - y0) * (k + 0.5)) / n;
}

/** The unit scale: whole device pixels per sprite pixel, at least 2 (or the floor given). */
export function unitScale(
  partyCount: number,
  enemyCount: number,
  w: number,
  h: number,
  floor = 2,
): number {
  const twoColumn = enemyCount > 3;
  const enemyRows = twoColumn ? Math.ceil(enemyCount / 2) + 0.5 : enemyCount;
  const rows = Math.max(partyCount, enemyRows, 2);
  return Math.max(floor, Math.floor(Math.min(h / (rows * 16 * 2.5), w / (5.4 * 16))));
}

/** An arena at least this wide in CSS pixels is a desktop window's. */
export const DESKTOP_ARENA = 960;
/** How tall a fighter stands at least on a desktop, in CSS pixels. */
export const DESKTOP_SPRITE = 64;

/**
 * What a desktop arena asks of the layout and the sprites: a unit scale
 * whose hero slot holds a sprite of the desktop height, and that height in
 * device pixels. A phone's arena asks nothing (scale 2, height 0): its
 * fighters are sized by the room alone.
 */
export function arenaFloor(width: number, dpr: number): { scale: number; sprite: number } {
  if (width / dpr < DESKTOP_ARENA) return { scale: 2, sprite: 0 };
  const sprite = DESKTOP_SPRITE * dpr;
  // The hero's slot is 16 · 0.98 · scale and a frame fills 1.12 of it.
  return { scale: Math.max(2, Math.ceil(sprite / (16 * 0.98 * 1.12))), sprite };
}

function placeParty(party: BattleUnit[], w: number, h: number, d: number): PlacedUnit[] {
  const n = party.length;
  if (n === 0) return [];
  const y0 = h * (n >= 3 ? 0.38 : 0.47);
  const y1 = h * 0.84;
  const size = Math.round(16 * d * (n >= 3 ? 0.98 : 1.18));
  if (n === 1) return [{ unit: party[0]!, x: w * 0.22, y: (y0 + y1) / 2, size }];
  const front = party.filter((u) => FRONT_ROLES.has(u.role));
  const back = party.filter((u) => !FRONT_ROLES.has(u.role));
  let order: BattleUnit[];
  if (front.length === 1 && back.length === 2) order = [back[0]!, front[0]!, back[1]!];
  else if (front.length === 2 && back.length === 1) order = [front[0]!, back[0]!, front[1]!];
  else order = [...front, ...back];
  let fi = 0;
  let bi = 0;
  return order.map((unit, k) => {
    const y = bandY(y0, y1, k, n);
    let x: number;
    if (FRONT_ROLES.has(unit.role)) {
      // Two front fighters stand a back-liner's row apart; the lower one steps
      // forward rather than back, so the plate of the back-liner between them
      // has room under it on a phone instead of running into this one.
      x = front.length === 1 ? w * 0.29 : fi++ % 2 === 0 ? w * 0.295 : w * 0.32;
    } else {
      x = back.length === 1 ? w * 0.145 : bi++ % 2 === 0 ? w * 0.145 : w * 0.125;
    }
    return { unit, x, y, size };
  });
}

function columnFactor(unit: BattleUnit, crowded: boolean): number {
  if (isBossUnit(unit)) return 1.5;
  return crowded ? 0.82 : 0.9;
}

function oneColumnFactor(unit: BattleUnit, count: number): number {
  if (isBossUnit(unit)) return 1.75;
  return count >= 3 ? 0.98 : 1.18;
}

function placeEnemies(enemies: BattleUnit[], w: number, h: number, d: number): PlacedUnit[] {
  const n = enemies.length;
  if (n === 0) return [];
  const melee = enemies.filter(isMelee);
  const ranged = enemies.filter((u) => !isMelee(u));
  if (n > 3) {
    const half = Math.ceil(n / 2);
    const front = [...melee];
    const back = [...ranged];
    while (front.length > half) back.unshift(front.pop()!);
    while (back.length > half) front.push(back.shift()!);
    const column = (list: BattleUnit[], x: number, y0: number, y1: number): PlacedUnit[] =>
      list.map((unit, k) => ({
        unit,
        x,
        y: bandY(y0, y1, k, list.length),
        size: Math.round(16 * d * columnFactor(unit, list.length >= 3)),
      }));
    return [
      ...column(front, w * 0.61, h * 0.25, h * 0.88),
      ...column(back, w * 0.85, h * 0.34, h * 0.82),
    ];
  }
  const y0 = h * (n >= 3 ? 0.36 : 0.47);
  const y1 = h * 0.84;
  const meleeSet = new Set(melee);
  let order: BattleUnit[];
  let xs: (unit: BattleUnit, k: number) => number;
  if (melee.length > 0 && ranged.length > 0) {
    order = interleave(melee, ranged);
    xs = (unit) => (meleeSet.has(unit) ? w * 0.69 : w * 0.84);
  } else {
    order = enemies;
    const row = n === 3 ? [0.83, 0.69, 0.83] : n === 2 ? [0.71, 0.83] : [0.77];
    xs = (_unit, k) => w * row[k]!;
  }
  return order.map((unit, k) => ({
    unit,
    x: xs(unit, k),
    y: bandY(y0, y1, k, n),
    size: Math.round(16 * d * oneColumnFactor(unit, n)),
  }));
}

/**
 * Places every unit on a surface of w × h device pixels. The dead stay
 * placed (they are drawn faded); `hidden` enemies (summons that have not
 * arrived yet in the playback) are left out.
 */
export function layoutUnits(
  units: readonly BattleUnit[],
  w: number,
  h: number,
  hidden: ReadonlySet<string> = new Set(),
  floor = 2,
): PlacedUnit[] {
  const party = units.filter((u) => u.side === 'party');
  const enemies = units.filter((u) => u.side === 'enemy' && !hidden.has(u.id));
  const d = unitScale(party.length, enemies.length, w, h, floor);
  return [...placeParty(party, w, h, d), ...placeEnemies(enemies, w, h, d)];
}

/** How a fighter is drawn beside the others: one of a crowd, a boss, or neither. */
export type SpriteRank = 'crowd' | 'boss' | 'plain';

/**
 * The whole-number factor a frame is drawn at: from the hero's slot (or the
 * unit's own), one step smaller for ordinary enemies in a crowd of three or
 * more, one step larger for a boss, so it stands out from its escort. The
 * factor is taken against the frame's own width, so small painted frames
 * fill the slot as the 64-pixel sheets do instead of standing a third of its
 * size. No frame is drawn shorter than `minHeight` device pixels.
 */
export function spriteFactor(
  heroSlot: number | null,
  ownSlot: number,
  rank: SpriteRank,
  frameWidth = 64,
  frameHeight = frameWidth,
  minHeight = 0,
): number {
  const fit = ((heroSlot ?? ownSlot) * 1.12) / Math.max(1, frameWidth);
  // Painted frames round down, so a small frame never grows well past its slot.
  let k = Math.max(1, frameWidth >= 64 ? Math.round(fit) : Math.floor(fit));
  const least = Math.max(1, Math.ceil(minHeight / Math.max(1, frameHeight)));
  k = Math.max(k, least);
  // A crowd steps one size down, but never to a frame's bare natural size.
  if (rank === 'crowd') return Math.max(least, Math.min(k, 2), k - 1);
  return rank === 'boss' ? k + 1 : k;
}
