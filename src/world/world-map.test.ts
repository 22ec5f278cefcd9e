/*
 * Pins down the shape of the shipped board: its tile and link counts, ids, positions, region
 * blocks and the cells painted as road. The map, its tile lookup and the flat tile list are built
 * once while the file loads, and most of the board tests read them. Nothing may change them, which
 * holds because the map is deeply frozen. Expected values are written out as literals, so a change
 * to a region layout has to be matched by hand here. The last road test builds its own small
 * two-region map instead.
 */
import { describe, expect, it } from 'vitest';
import type { MapTile, RegionDef } from '../core';
import { buildWorldMap, cellKey } from './map-builder';
import { Regions, regionById } from './regions';
import { regionAt, roadCells, worldMap } from './world-map';

const map = worldMap();
/**
 * Throws on an unknown id, so a broken link fails with the id in the message instead of as a
 * property read on undefined.
 */
const tile = (id: string): MapTile => {
  const t = map.tiles[id];
  if (!t) throw new Error(`missing ${id}`);
  return t;
};
/**
 * Runs at load time: an id in the order without a tile stops the whole file before any test
 * starts.
 */
const allTiles = map.order.map(tile);

describe('worldMap', () => {
  it('has 334 tiles, each listed once in order', () => {
    expect(map.order).toHaveLength(334);
    expect(new Set(map.order).size).toBe(334);
    // Both sides are sorted because only membership matters here; a tile that exists but is not in
    // the order would fail this line, not the two counts above.
    expect(Object.keys(map.tiles).sort()).toEqual([...map.order].sort());
  });

  it.each([
    [1, 41, 31, 'R1-M30'],
    [2, 39, 33, 'R2-M32'],
    [3, 42, 37, 'R3-M36'],
    [4, 40, 34, 'R4-M33'],
    [5, 38, 33, 'R5-M32'],
    [6, 46, 36, 'R6-M35'],
    [7, 42, 34, 'R7-M33'],
    [8, 46, 35, 'R8-M34'],
  ])(
    'region %i has %i tiles, %i on the main road, and its boss on %s',
    (region, total, main, boss) => {
      // The totals add up to the 334 above. In region 1, 41 tiles with 31 on the main road leave
      // 10 for its branches, and since main road numbers start at 0 the boss is M30.
      const inRegion = allTiles.filter((t) => t.region === region);
      expect(inRegion).toHaveLength(total);
      expect(inRegion.filter((t) => t.route === 'main')).toHaveLength(main);
      // Region ids start at 1 and these arrays at 0, hence the minus one.
      expect(map.regionBoss[region - 1]).toBe(boss);
      expect(map.regionStart[region - 1]).toBe(`R${region}-M0`);
      expect(tile(boss).fixed).toBe('boss');
    },
  );

  it('starts on R1-M0 at (2, 48), the only start tile', () => {
    expect(map.startId).toBe('R1-M0');
    expect(tile('R1-M0')).toMatchObject({ x: 2, y: 48, fixed: 'start', prev: [] });
    expect(allTiles.filter((t) => t.fixed === 'start').map((t) => t.id)).toEqual(['R1-M0']);
    expect(allTiles.filter((t) => t.fixed === 'boss')).toHaveLength(8);
  });

  it('leads from the first boss into the next region and ends at the last boss', () => {
    expect(tile('R1-M30')).toMatchObject({ x: 24, y: 38, next: ['R2-M0'] });
    expect(tile('R2-M0')).toMatchObject({ x: 28, y: 38, prev: ['R1-M30'] });
    expect(tile('R8-M34').next).toEqual([]);
  });

  it.each<[string, 'next' | 'prev', string[]]>([
    ['R1-M6', 'next', ['R1-M7', 'R1-B1-1']],
    ['R1-M27', 'prev', ['R1-M26', 'R1-B1-6']],
    ['R6-M35', 'prev', ['R6-M34', 'R6-B1-7']],
    ['R7-M33', 'prev', ['R7-M32', 'R7-B1-5']],
    ['R1-M4', 'next', ['R1-M5']],
    ['R1-M13', 'next', ['R1-M14', 'R1-B0-1']],
  ])('%s has %s %j', (id, side, expected) => {
    expect(tile(id)[side]).toEqual(expected);
  });

  it('forks to the main road first and rejoins with the main road first', () => {
    for (const t of allTiles) {
      expect(t.next.length).toBeLessThanOrEqual(2);
      expect(t.prev.length).toBeLessThanOrEqual(2);
      // The position in the list carries meaning: index 0 is the main road and index 1 the branch,
      // as in R1-M6 leading to R1-M7 and then R1-B1-1.
      if (t.route === 'main' && t.next.length === 2)
        expect(tile(t.next[0] as string).route).toBe('main');
      if (t.route === 'main' && t.prev.length === 2)
        expect(tile(t.prev[0] as string).route).toBe('main');
    }
  });

  it('keeps every link two-way, unrepeated, and two cells long inside a region', () => {
    for (const t of allTiles) {
      expect(new Set(t.next).size).toBe(t.next.length);
      expect(new Set(t.prev).size).toBe(t.prev.length);
      for (const n of t.next) {
        const to = tile(n);
        // Together with the loop over prev below, this proves both directions; either check alone
        // would miss a link recorded only on the other side.
        expect(to.prev).toContain(t.id);
        // A sum of 2 would also accept a diagonal step of one cell each way. The midpoint test for
        // road cells is what needs the steps to be straight.
        if (to.region === t.region) expect(Math.abs(to.x - t.x) + Math.abs(to.y - t.y)).toBe(2);
        else expect(to.region).toBe(t.region + 1);
      }
      for (const p of t.prev) expect(tile(p).next).toContain(t.id);
    }
  });

  it('reaches every tile from the start, and the last boss from every tile', () => {
    // Breadth-first walk over one link direction. An id is marked when it is queued, so a tile
    // where two roads rejoin is queued once, and the starting tile counts towards the size.
    const reach = (from: string, side: 'next' | 'prev'): Set<string> => {
      const seen = new Set([from]);
      const queue = [from];
      while (queue.length > 0) {
        for (const n of tile(queue.shift() as string)[side]) {
          if (!seen.has(n)) {
            seen.add(n);
            queue.push(n);
          }
        }
      }
      return seen;
    };
    expect(reach(map.startId, 'next').size).toBe(334);
    // Walking backwards from the last boss finds the tiles that can reach it, so a full count
    // means no branch is a dead end.
    expect(reach('R8-M34', 'prev').size).toBe(334);
  });

  it('names tiles by road and branch and keeps branch tiles on their route kind', () => {
    for (const t of allTiles) {
      if (t.route === 'main') expect(t.id).toMatch(new RegExp(`^R${t.region}-M\\d+$`));
      else expect(t.id).toMatch(new RegExp(`^R${t.region}-B[01]-[1-9]\\d*$`));
    }
    expect(tile('R1-B0-1').route).toBe('detour');
    expect(tile('R1-B1-1').route).toBe('shortcut');
    expect(tile('R8-B0-1').route).toBe('detour');
  });

  it('places every tile inside its own region block', () => {
    for (const t of allTiles) expect(regionAt(t.x, t.y).id).toBe(t.region);
  });

  it('is one shared, frozen instance', () => {
    expect(worldMap()).toBe(map);
    expect(Object.isFrozen(map)).toBe(true);
    expect(Object.isFrozen(map.tiles)).toBe(true);
    expect(Object.isFrozen(tile('R1-M6'))).toBe(true);
    // The cast only removes the readonly type; the throw comes from the frozen array at run time.
    expect(() => (tile('R1-M6').next as string[]).push('R9-M0')).toThrow();
    expect(() => (map.order as string[]).pop()).toThrow();
  });
});

describe('regionById', () => {
  it('returns each row by its id', () => {
    for (const r of Regions) expect(regionById(r.id)).toBe(r);
  });

  it.each([0, 9, -1, 1.5, Number.NaN])('throws on %d', (id) => {
    // Given an Error object, toThrow compares the whole message, not a part of it. Id 0 matters
    // beyond this test, since regionAt falls back to regionById(0) when no region matches a block.
    expect(() => regionById(id)).toThrow(new Error(`Unknown region ${id}`));
  });

  it('orders the regions along the route: lower row left to right, upper row right to left', () => {
    expect(Regions.map((r) => [r.gridCol, r.gridRow])).toEqual([
      [0, 1],
      [1, 1],
      [2, 1],
      [3, 1],
      [3, 0],
      [2, 0],
      [1, 0],
      [0, 0],
    ]);
  });

  it('gives every region its own enemies and its boss', () => {
    // Shared across the regions, so an enemy listed in two regions fails just like one listed
    // twice in the same region.
    const seen = new Set<string>();
    for (const r of Regions) {
      expect(r.enemies.length).toBeGreaterThanOrEqual(6);
      for (const e of r.enemies) {
        expect(seen.has(e)).toBe(false);
        seen.add(e);
      }
      expect(r.enemies).not.toContain(r.boss);
    }
  });

  it('is frozen', () => {
    const r = regionById(2) as { modifier: { poisonDurationBonus?: number } };
    expect(() => {
      r.modifier.poisonDurationBonus = 5;
    }).toThrow();
    expect(Object.isFrozen(Regions)).toBe(true);
  });
});

describe('regionAt', () => {
  it.each([
    [103, 51, 4],
    [0, 0, 8],
    [25, 25, 8],
    [26, 25, 7],
    [25, 26, 1],
    [26, 26, 2],
    [52, 30, 3],
    [78, 0, 5],
    [60, 10, 6],
    // margins beyond the board belong to the nearest edge block
    [104, 52, 4],
    [500, 0, 5],
    [-1, -1, 8],
    [-30, 40, 1],
  ])('(%i, %i) lies in region %i', (x, y, id) => {
    // Blocks are 26 cells wide and high, so x 25 is still column 0 and x 26 is column 1. For (-30,
    // 40) the column comes out as -2 and is clamped to 0, the row is 1, and that block is region
    // 1.
    expect(regionAt(x, y).id).toBe(id);
  });
});

describe('roadCells', () => {
  const cells = roadCells();

  it('marks every tile cell as a tile', () => {
    for (const t of allTiles) expect(cells.get(cellKey(t.x, t.y))).toBe('tile');
    // The exact count also shows that no two tiles share a cell, since they would collapse into
    // one key.
    expect([...cells.values()].filter((v) => v === 'tile')).toHaveLength(334);
  });

  it.each([
    // between R1-M0 (2,48) and R1-M1 (4,48)
    [3, 48, 'road'],
    // the border crossing from R1-M30 (24,38) to R2-M0 (28,38)
    [25, 38, 'road'],
    [26, 38, 'road'],
    [27, 38, 'road'],
    // the climb from R4-M33 (100,28) to R5-M0 (100,24)
    [100, 27, 'road'],
    [100, 25, 'road'],
    // a corner of the road is a tile, the cell diagonal to it is nothing
    [10, 48, 'tile'],
    [9, 47, undefined],
    [0, 0, undefined],
  ])('(%i, %i) is %s', (x, y, expected) => {
    expect(cells.get(cellKey(x, y))).toBe(expected);
  });

  it('puts a road cell between every pair of neighbours in a region and nothing else', () => {
    const between = new Set<string>();
    for (const t of allTiles) {
      for (const n of t.next) {
        const to = tile(n);
        // Links between regions are longer than two cells and have no single midpoint, so they are
        // left to the count at the end.
        if (to.region !== t.region) continue;
        // For (2,48) and (4,48) this gives (3,48), the one cell between them.
        between.add(cellKey((t.x + to.x) / 2, (t.y + to.y) / 2));
      }
    }
    for (const key of between) expect(cells.get(key)).toBe('road');
    const roads = [...cells].filter(([, v]) => v === 'road').map(([k]) => k);
    // the rest are the seven border crossings: three cells across the lower
    // row and the climb, five across the upper row where the roads end further in
    expect(roads.filter((k) => !between.has(k))).toHaveLength(4 * 3 + 3 * 5);
  });

  it('hands out a fresh map each time', () => {
    const mine = roadCells();
    mine.clear();
    expect(roadCells().size).toBe(cells.size);
  });

  it('runs along x first, then along y, and never paints over a tile', () => {
    // Two one-road regions whose boss and next start differ in both axes.
    const base = Regions[0] as RegionDef;
    // The second block starts at x 26, so its local (2,6) becomes (28,6) on the board.
    const twoRegions = buildWorldMap(
      [
        { ...base, id: 1, gridCol: 0, gridRow: 0 },
        { ...base, id: 2, gridCol: 1, gridRow: 0 },
      ],
      [
        {
          main: [
            [2, 2],
            [4, 2],
          ],
          branches: [],
        },
        {
          main: [
            [2, 6],
            [2, 8],
          ],
          branches: [],
        },
      ],
    );
    const fixture = roadCells(twoRegions);
    // boss (4,2) -> start (28,6): along row 2 to x 28, then down column 28
    expect(fixture.get(cellKey(5, 2))).toBe('road');
    expect(fixture.get(cellKey(28, 2))).toBe('road');
    expect(fixture.get(cellKey(28, 5))).toBe('road');
    // This would be the corner if the road ran along y first.
    expect(fixture.get(cellKey(4, 6))).toBeUndefined();
    expect(fixture.get(cellKey(28, 6))).toBe('tile');
    expect(fixture.get(cellKey(28, 7))).toBe('road');
    // One cell between the first pair, 24 along row 2 from x 5 to 28, three down column 28 from y
    // 3 to 5, and one between the last pair. The walk also steps onto (28,6), but tiles are set
    // first and keep their mark.
    expect([...fixture.values()].filter((v) => v === 'road')).toHaveLength(1 + 24 + 3 + 1);
  });
});
