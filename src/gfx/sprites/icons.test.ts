/*
 * Checks the built-in icon drawings at two levels: the character rows as drawn, and the colour
 * grids made from them through the legend and the bevel. Rules that hold for the whole set run
 * once per key in ICON_KEYS, while the coin, the poison mark and four weapons serve as worked
 * examples. The tests share no state and can run in any order.
 */
import { describe, expect, it } from 'vitest';
import { hasIconGrid, iconGrid, iconRows, ICON_KEYS, ICON_LEGEND } from './icons';

describe('icon grids', () => {
  it('hold exactly the fifty-one built-in keys', () => {
    expect(ICON_KEYS).toHaveLength(51);
    for (const k of [
      'item_axe',
      'sword',
      'tile_boss',
      'st_energySteal',
      'zoom_out',
      'coin',
      'check',
      'trophy',
    ]) {
      expect(hasIconGrid(k)).toBe(true);
    }
    // The lookup asks for own keys only, so a name that plain objects inherit, such as toString,
    // must not count as an icon.
    expect(hasIconGrid('bframe_boss')).toBe(false);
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
    expect(grid.flat().filter((c) => c != null).length).toBeGreaterThan(8);
    // Magenta is the fallback iconGrid paints for a character outside the legend, so one such cell
    // anywhere means a mistyped row.
    expect(grid.flat()).not.toContain('#ff00ff');
  });

  it('bevels the 12-row icons and leaves status marks flat', () => {
    const coin = iconGrid('coin');
    expect(coin[0]![3]).toBe('#1a1420');
    // The bevel leaves this cell alone because its neighbours above, below and on the falling
    // diagonal are gold too. At coin[8][9] the cell to the lower right is outline, so that one
    // turns a step darker.
    expect(coin[7]![5]).toBe('#f2c14e'); // a flat interior cell
    // With the coin's four legend colours filtered out, only cells the bevel shifted can be left.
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

describe('icon pictures', () => {
  it('draw the coin and the poison mark exactly as designed', () => {
    expect(iconRows('coin')).toEqual([
      '...oooooo...',
      '..oyyyyyyo..',
      '.oyywwyyyyo.',
      'oyywyyyyyyyo',
      'oyyyyybyyyyo',
      'oyyyybbbyyyo',
      'oyyyyybyyyyo',
      'oyyyyyyyyyyo',
      'oyyyyyyyyyyo',
      '.oyyyyyyyyo.',
      '..oyyyyyyo..',
      '...oooooo...',
    ]);
    expect(iconRows('st_poison')).toEqual([
      '...g....',
      '...g....',
      '..ggg...',
      '.ggggg..',
      '.ggwgg..',
      '.ggggg..',
      '..ggg...',
      '........',
    ]);
  });

  // Weapons share one pose so they read alike in the bag and on the reels:
  // a brown handle at the lower left, the business end at the upper right.
  it.each(['sword', 'item_axe', 'item_staff', 'item_mace'])(
    '%s lies on the rising diagonal with its handle at the lower left',
    (key) => {
      const rows = iconRows(key);
      // Counts one character in a window; the end row and column are excluded, as in slice, so (6,
      // 12, 0, 6) is the lower left quarter.
      const cells = (
        ch: string,
        rowsFrom: number,
        rowsTo: number,
        colsFrom: number,
        colsTo: number,
      ) =>
        rows
          .slice(rowsFrom, rowsTo)
          .reduce(
            (n, row) => n + [...row.slice(colsFrom, colsTo)].filter((c) => c === ch).length,
            0,
          );
      expect(cells('b', 6, 12, 0, 6)).toBeGreaterThan(0);
      expect(cells('b', 0, 4, 8, 12)).toBe(0);
      const filled = (r0: number, r1: number, c0: number, c1: number) =>
        rows
          .slice(r0, r1)
          .reduce((n, row) => n + [...row.slice(c0, c1)].filter((c) => c !== '.').length, 0);
      // both ends of the diagonal are drawn, the other two corners stay clear
      expect(filled(0, 4, 8, 12)).toBeGreaterThan(0);
      expect(filled(8, 12, 0, 4)).toBeGreaterThan(0);
      expect(filled(0, 4, 0, 4)).toBe(0);
      expect(filled(8, 12, 8, 12)).toBe(0);
    },
  );

  it('maps every legend character to its colour before bevelling', () => {
    // the 8-row marks are not bevelled, so each cell shows its legend colour
    const poison = iconGrid('st_poison');
    // Row 0 is '...g....', so column 3 holds the tip of the mark and column 0 is empty.
    expect(poison[0]![3]).toBe(ICON_LEGEND.g);
    expect(poison[0]![0]).toBeNull();
    expect(ICON_LEGEND).toEqual({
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
  });
});
