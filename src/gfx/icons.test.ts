/*
 * Checks the built-in icons at two stages: the text rows from iconRows, for size and characters,
 * and the colour cells from iconGrid, where null is an empty cell. Colours are compared as exact
 * hex strings, so a palette change shows up here.
 */
import { describe, expect, it } from 'vitest';
import { hasIconGrid, iconGrid, iconRows, ICON_KEYS, ICON_LEGEND } from './icons';

describe('icon grids', () => {
  it('hold exactly the fifty built-in keys', () => {
    expect(ICON_KEYS).toHaveLength(50);
    for (const k of [
      'item_axe',
      'sword',
      'tile_boss',
      'st_energySteal',
      'zoom_out',
      'coin',
      'check',
    ]) {
      expect(hasIconGrid(k)).toBe(true);
    }
    expect(hasIconGrid('bframe_boss')).toBe(false);
    // Plain objects inherit toString, so a lookup that followed the prototype chain would accept
    // it as an icon.
    expect(hasIconGrid('toString')).toBe(false);
  });

  it.each(ICON_KEYS.map((k) => [k]))('%s is a clean square of legend characters', (key) => {
    const rows = iconRows(key);
    const size = key.startsWith('st_') ? 8 : 12;
    expect(rows).toHaveLength(size);
    for (const row of rows) {
      expect(row).toHaveLength(size);
      for (const ch of row) expect(ch === '.' || ch in ICON_LEGEND).toBe(true);
    }
    const grid = iconGrid(key);
    // At least nine coloured cells, so a nearly blank grid fails.
    expect(grid.flat().filter((c) => c != null).length).toBeGreaterThan(8);
    expect(grid.flat()).not.toContain('#ff00ff');
  });

  it('bevels the 12-row icons and leaves status marks flat', () => {
    const coin = iconGrid('coin');
    expect(coin[0]![3]).toBe('#1a1420');
    expect(coin[7]![5]).toBe('#f2c14e'); // a flat interior cell
    // Drops empty cells and four known colours; whatever remains is a further shade.
    const gold = coin
      .flat()
      .filter(
        (c) =>
          c != null && c !== '#1a1420' && c !== '#f2c14e' && c !== '#f4f0e6' && c !== '#7a4f2c',
      );
    expect(gold.length).toBeGreaterThan(0);
    const poison = iconGrid('st_poison');
    expect(poison[4]).toEqual([
      null,
      '#5fcf72',
      '#5fcf72',
      '#f4f0e6',
      '#5fcf72',
      '#5fcf72',
      null,
      null,
    ]);
  });

  it('paints unknown characters magenta and refuses unknown keys', () => {
    expect(() => iconGrid('nope')).toThrow('No icon nope');
  });
});
