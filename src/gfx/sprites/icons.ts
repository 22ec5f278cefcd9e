import type { Colour } from '../pixels/colour';
import type { PixelGrid } from '../pixels/grid';
import { BOARD_ICONS } from './icon-grids-board';
import { GEAR_ICONS } from './icon-grids-gear';
import { bevel } from '../pixels/shade';

const ICON_ROWS: Readonly<Record<string, readonly string[]>> = Object.freeze({
  ...GEAR_ICONS,
  ...BOARD_ICONS,
});

export type IconKey = keyof typeof GEAR_ICONS | keyof typeof BOARD_ICONS;

/** Every built-in icon key, in a stable order (items, symbols, statuses, tiles, interface). */
export const ICON_KEYS: readonly IconKey[] = Object.freeze(Object.keys(ICON_ROWS) as IconKey[]);

export const ICON_LEGEND: Readonly<Record<string, Colour>> = Object.freeze({
  o: '#1a1420',
  k: '#1a1420',
  w: '#f4f0e6',
  h: '#d8dde4',
  s: '#a9b4c2',
  a: '#c8a06a',
  y: '#f2c14e',
  p: '#b062e0',
  b: '#7a4f2c',
  c: '#8fd3ff',
  B: '#3d6fd1',
  G: '#5fcf72',
  r: '#e2504a',
  g: '#5fcf72',
});

/** Paints characters nobody put in the legend, so a typo shows up at once. */
const UNKNOWN = '#ff00ff';

export function hasIconGrid(key: string): boolean {
  return Object.prototype.hasOwnProperty.call(ICON_ROWS, key);
}

export function iconRows(key: string): readonly string[] {
  if (!hasIconGrid(key)) throw new Error(`No icon ${key}`);
  return ICON_ROWS[key]!;
}

export function iconGrid(key: string): PixelGrid {
  const rows = iconRows(key);
  const grid: PixelGrid = rows.map((row) =>
    [...row].map((ch) => (ch === '.' ? null : (ICON_LEGEND[ch] ?? UNKNOWN))),
  );
  // The small status marks stay flat: a bevel would eat half their pixels.
  return rows.length >= 12 ? bevel(grid) : grid;
}
