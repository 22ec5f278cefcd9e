/*
 * Exercises how a run's board is filled, started and uncovered. Most cases run against the shared
 * world map and many derived seeds, recomputing windows and distances on their own so the results
 * can be held against the rules; two others build small maps to force windows that are short or
 * empty. One pinned board fixes the exact sequence of random draws, while the seed sweeps check
 * rules that must hold whatever is drawn. The fog cases compare exact order where the board relies
 * on it, and plain sets where reach alone matters.
 */
import { describe, expect, it } from 'vitest';
import type { LayoutPoint, MapTile, RegionDef, RunTile, TileKind } from '../core';
import { hashParts, hashString } from '../core';
import { buildWorldMap } from './map-builder';
import { Regions } from './regions';
import { REVEAL_RADIUS, assignTileKinds, createRun, revealAround } from './run-tiles';
import { RouteKindWeights } from './tile-kinds';
import { worldMap } from './world-map';

/**
 * The same frozen object the tested functions take as their default map, so ids and order agree
 * without passing it along.
 */
const map = worldMap();
const tilesOf = (region: number): MapTile[] =>
  map.order.map((id) => map.tiles[id] as MapTile).filter((t) => t.region === region);
/**
 * Keeps map order, so a position here equals the position in the `main` list that assignTileKinds
 * cuts its windows from.
 */
const mainOf = (region: number): MapTile[] => tilesOf(region).filter((t) => t.route === 'main');
const REGIONS = [1, 2, 3, 4, 5, 6, 7, 8];
// Run seeds as a game derives them, for a spread of game seeds.
const SEEDS = Array.from({ length: 150 }, (_, i) => hashParts(1000 + i * 7919, 'run', 1 + (i % 3)));

/**
 * Half-open like the placement windows: `from` is included, `to` is not, and a negative `from`
 * counts as 0. Fixed tiles stay in the result here, whereas the placement code filters them out
 * before picking.
 */
function windowKinds(
  table: Record<string, RunTile>,
  region: number,
  from: number,
  to: number,
): TileKind[] {
  return mainOf(region)
    .slice(Math.max(0, from), to)
    .map((t) => (table[t.id] as RunTile).type);
}

describe('assignTileKinds', () => {
  it('gives the same table for the same seed and another for the next run', () => {
    const game = 777;
    const first = assignTileKinds(hashParts(game, 'run', 1), 5);
    expect(assignTileKinds(hashParts(game, 'run', 1), 5)).toEqual(first);
    expect(assignTileKinds(hashParts(game, 'run', 2), 5)).not.toEqual(first);
  });

  it('keeps its draw order: a pinned board for seed 12345', () => {
    // Any change in the order of draws, weights or guarantees moves this board.
    const table = assignTileKinds(12345, 5);
    // Region 1 has 31 main tiles, listed first, then its ten branch tiles. The middle shop window
    // runs from floor(8.68) = 8 up to but not including floor(17.98) = 17, and holds the merchant
    // at index 13. The late window, 25 to 29, holds merchants at 27 and 28, and the grove sits at
    // 29, right before the boss.
    expect(tilesOf(1).map((t) => table[t.id]?.type)).toEqual([
      'start',
      'normal',
      'normal',
      'arcade',
      'health',
      'health',
      'question',
      'arcade',
      'arcade',
      'elite',
      'companion',
      'normal',
      'normal',
      'merchant',
      'question',
      'normal',
      'normal',
      'health',
      'trap',
      'question',
      'special',
      'arcade',
      'arcade',
      'treasure',
      'treasure',
      'question',
      'question',
      'merchant',
      'merchant',
      'health',
      'boss',
      'treasure',
      'question',
      'normal',
      'treasure',
      'normal',
      'normal',
      'elite',
      'question',
      'trap',
      'question',
    ]);
    // Five rescues give one to each of the first five regions, since every region takes at most
    // one.
    expect(map.order.filter((id) => table[id]?.type === 'companion')).toEqual([
      'R1-M10',
      'R2-M22',
      'R3-M13',
      'R4-M12',
      'R5-M16',
    ]);
    // The lists above cover one region and one kind; the hash extends the pin to all tiles, their
    // done flags and the key order.
    expect(hashString(JSON.stringify(table))).toBe(2974833722);
  });

  it('covers every tile of the map, in map order, with start done and nothing else done', () => {
    const table = assignTileKinds(SEEDS[0] as number, 5);
    // Keys come out in insertion order, and the table is filled region by region, so this also
    // needs the map to list each region's tiles together.
    expect(Object.keys(table)).toEqual(map.order);
    for (const id of map.order) {
      const t = map.tiles[id] as MapTile;
      const run = table[id] as RunTile;
      if (t.fixed) expect(run.type).toBe(t.fixed);
      else expect(['start', 'boss']).not.toContain(run.type);
      expect(run.done).toBe(run.type === 'start');
    }
  });

  it('is plain JSON', () => {
    const table = assignTileKinds(SEEDS[1] as number, 5);
    expect(JSON.parse(JSON.stringify(table))).toEqual(table);
  });

  describe.each(SEEDS.slice(0, 60))('for run seed %i', (seed) => {
    // Drawn once per seed and shared by the region cases below, which just read it.
    const table = assignTileKinds(seed, 5);

    it.each(REGIONS)('region %i keeps its guarantees', (region) => {
      const d = mainOf(region).length;
      const kinds = tilesOf(region).map((t) => (table[t.id] as RunTile).type);
      expect(windowKinds(table, region, 0, 3)).not.toContain('elite');
      expect(windowKinds(table, region, 0, 3)).not.toContain('trap');
      // A shop placed here survives the later steps: the second shop and the grove skip merchants,
      // and the remaining placements overwrite just normal or question tiles.
      expect(windowKinds(table, region, Math.floor(d * 0.28), Math.floor(d * 0.58))).toContain(
        'merchant',
      );
      // The five tiles before the boss, indexes 25 to 29 when d is 31. If all five were already
      // shops there is no candidate left, and the check still holds.
      expect(windowKinds(table, region, d - 6, d - 1)).toContain('merchant');
      // the grove only yields when all four tiles before the boss are shops
      const beforeBoss = windowKinds(table, region, d - 5, d - 1);
      if (!beforeBoss.every((k) => k === 'merchant')) expect(beforeBoss).toContain('health');
      // Treasure and arcade are promised for the region as a whole, so branch tiles count too.
      expect(kinds).toContain('treasure');
      expect(kinds).toContain('arcade');
    });
  });

  it('draws only kinds of the tile route, plus the placed guarantees on the main road', () => {
    // Companion is added by hand because no weight list contains it; it reaches the main road
    // through the rescue placement alone. The other guaranteed kinds are already weighted on the
    // routes where they can be placed.
    const allowed = {
      main: new Set<TileKind>([...RouteKindWeights.main.map(([k]) => k), 'companion']),
      shortcut: new Set<TileKind>(RouteKindWeights.shortcut.map(([k]) => k)),
      detour: new Set<TileKind>(RouteKindWeights.detour.map(([k]) => k)),
    };
    const seenOnRoute = {
      main: new Set<TileKind>(),
      shortcut: new Set<TileKind>(),
      detour: new Set<TileKind>(),
    };
    for (const seed of SEEDS) {
      const table = assignTileKinds(seed, 5);
      for (const id of map.order) {
        const t = map.tiles[id] as MapTile;
        // Start and boss are set by the map and appear in no weight list, so they would fail the
        // check below.
        if (t.fixed) continue;
        const kind = (table[id] as RunTile).type;
        expect(allowed[t.route].has(kind)).toBe(true);
        seenOnRoute[t.route].add(kind);
      }
    }
    // over many runs every weighted kind shows up on its route
    expect(seenOnRoute.main).toEqual(allowed.main);
    expect(seenOnRoute.shortcut).toEqual(allowed.shortcut);
    expect(seenOnRoute.detour).toEqual(allowed.detour);
  });

  it.each([
    [5, [1, 1, 1, 1, 1, 0, 0, 0]],
    [0, [0, 0, 0, 0, 0, 0, 0, 0]],
    [1, [1, 0, 0, 0, 0, 0, 0, 0]],
    [8, [1, 1, 1, 1, 1, 1, 0, 0]],
  ])('with %i rescue tiles to place, companions per region are %j', (count, perRegion) => {
    for (const seed of SEEDS.slice(0, 40)) {
      const table = assignTileKinds(seed, count);
      const companions = REGIONS.map((r) =>
        tilesOf(r).filter((t) => table[t.id]?.type === 'companion'),
      );
      // With 8 rescues the result is still six, because regions 7 and 8 take none and the
      // remaining two go unplaced.
      expect(companions.map((list) => list.length)).toEqual(perRegion);
      companions.forEach((list, i) => {
        const main = mainOf(i + 1);
        for (const t of list) {
          // A companion on a branch would give -1 here, so the lower bound also proves it stands
          // on the main road.
          const index = main.indexOf(t);
          expect(index).toBeGreaterThanOrEqual(4);
          expect(index).toBeLessThan(main.length - 3);
        }
      });
    }
  });

  it('carries an unplaced rescue on to the next region that has room for it', () => {
    // Region 1 is too short for a rescue window; regions 2 and 3 have long ones.
    const LONG_ROAD: LayoutPoint[] = [
      [2, 2],
      [24, 2],
      [24, 24],
      [2, 24],
    ];
    const base = Regions[0] as RegionDef;
    // Region 1 gets four main tiles, so its rescue window would run from index 4 to 1 and is
    // empty. The single rescue must therefore stay in hand until a later region.
    const small = buildWorldMap(
      [
        { ...base, id: 1, gridCol: 0, gridRow: 0 },
        { ...base, id: 2, gridCol: 1, gridRow: 0 },
        { ...base, id: 3, gridCol: 2, gridRow: 0 },
      ],
      [
        {
          main: [
            [2, 2],
            [8, 2],
          ],
          branches: [],
        },
        { main: LONG_ROAD, branches: [] },
        { main: LONG_ROAD, branches: [] },
      ],
    );
    let landedInRegion2 = 0;
    for (const seed of SEEDS.slice(0, 30)) {
      const table = assignTileKinds(seed, 1, small);
      const companions = small.order.filter((id) => table[id]?.type === 'companion');
      expect(companions).toHaveLength(1);
      expect(companions[0]).not.toMatch(/^R1-/);
      // It passes region 2 only when region 2's window held no battle or mystery.
      const main2 = small.order.filter((id) => id.startsWith('R2-M'));
      // Read after placement, so a rescue that landed here has replaced a normal or question tile.
      // That is why companion counts as a sign of room in the check below.
      const window2 = main2.slice(4, main2.length - 3).map((id) => table[id]?.type);
      const passed = companions[0]?.startsWith('R3-') === true;
      expect(passed).toBe(
        !window2.some((k) => k === 'normal' || k === 'question' || k === 'companion'),
      );
      if (!passed) landedInRegion2 += 1;
    }
    // Without this, the loop would also pass if every seed skipped region 2.
    expect(landedInRegion2).toBeGreaterThan(0);
  });

  it('fills the short windows of a tiny region without drawing a kind twice into one tile', () => {
    // Four tiles: start, two free tiles, boss. Both free tiles end as merchants
    // whatever the seed: the middle window holds the first, the last window the second.
    const base = Regions[0] as RegionDef;
    // With d = 4 the middle window is floor(1.12) = 1 to floor(2.32) = 2, just index 1. The late
    // window starts at -2, clamped to 0, and after dropping the fixed start and the first shop
    // leaves index 2. Grove, treasure, arcade and rescue then find no candidate and change
    // nothing.
    const tiny = buildWorldMap(
      [{ ...base, id: 1, gridCol: 0, gridRow: 0 }],
      [
        {
          main: [
            [2, 2],
            [8, 2],
          ],
          branches: [],
        },
      ],
    );
    for (const seed of SEEDS.slice(0, 20)) {
      const table = assignTileKinds(seed, 5, tiny);
      expect(tiny.order.map((id) => table[id]?.type)).toEqual([
        'start',
        'merchant',
        'merchant',
        'boss',
      ]);
    }
  });
});

describe('createRun', () => {
  it('starts the hero on the start tile with the fog lifted six steps ahead', () => {
    const seed = hashParts(4242, 'run', 1);
    const run = createRun(1, seed, 5);
    // The first branch leaves the road at R1-M6, so its first tile is seven steps from the start
    // and stays hidden.
    expect(run).toEqual({
      run: 1,
      seed,
      tiles: assignTileKinds(seed, 5),
      heroTile: 'R1-M0',
      revealed: ['R1-M0', 'R1-M1', 'R1-M2', 'R1-M3', 'R1-M4', 'R1-M5', 'R1-M6'],
      bossesDefeated: [],
      attempts: {},
      battlesWon: 0,
      battleGold: 0,
    });
    expect(REVEAL_RADIUS).toBe(6);
  });

  it('survives a save and reload unchanged', () => {
    const run = createRun(3, 99, 1);
    expect(JSON.parse(JSON.stringify(run))).toEqual(run);
  });
});

describe('revealAround', () => {
  // Builds a new run per call, because revealAround replaces the run's `revealed` list in place.
  const fresh = () => createRun(1, 5, 0);

  // Order matters here: each tile's `next` links are followed before its `prev` links, and a whole
  // step is finished before the one after it. From R1-M6 that gives M7 and B1-1 ahead, then M5
  // behind, before anything two steps away.
  it.each<[string, number, string[]]>([
    ['R1-M6', 0, ['R1-M6']],
    ['R1-M6', 1, ['R1-M6', 'R1-M7', 'R1-B1-1', 'R1-M5']],
    ['R1-M6', 2, ['R1-M6', 'R1-M7', 'R1-B1-1', 'R1-M5', 'R1-M8', 'R1-B1-2', 'R1-M4']],
    // across the region border, both ways
    ['R1-M30', 1, ['R1-M30', 'R2-M0', 'R1-M29']],
    ['R2-M0', 2, ['R2-M0', 'R2-M1', 'R1-M30', 'R2-M2', 'R1-M29']],
    // the end of the world has nothing ahead
    ['R8-M34', 1, ['R8-M34', 'R8-M33']],
  ])('around %s with radius %i uncovers %j in that order', (id, radius, expected) => {
    const run = { ...fresh(), revealed: [] };
    revealAround(run, id, radius);
    expect(run.revealed).toEqual(expected);
  });

  it('keeps what was uncovered before in front, without repeats', () => {
    const run = { ...fresh(), revealed: ['R3-M0', 'R1-M7'] };
    revealAround(run, 'R1-M6', 1);
    // R1-M7 keeps its old place although the walk meets it again, since adding a known id to a Set
    // does not move it.
    expect(run.revealed).toEqual(['R3-M0', 'R1-M7', 'R1-M6', 'R1-B1-1', 'R1-M5']);
  });

  it('sees further ahead as the hero walks along a road already uncovered', () => {
    const run = fresh();
    // Each step adds the tiles newly at distance six: M7 and B1-1 from M1, M8 and B1-2 from M2, M9
    // and B1-3 from M3. This works because the walk passes through tiles already uncovered.
    for (const id of ['R1-M1', 'R1-M2', 'R1-M3']) revealAround(run, id, REVEAL_RADIUS);
    expect(run.revealed).toEqual([
      'R1-M0',
      'R1-M1',
      'R1-M2',
      'R1-M3',
      'R1-M4',
      'R1-M5',
      'R1-M6',
      'R1-M7',
      'R1-B1-1',
      'R1-M8',
      'R1-B1-2',
      'R1-M9',
      'R1-B1-3',
    ]);
  });

  it('uncovers exactly the tiles within the radius, whatever was seen before', () => {
    // Breadth-first distances over links in both directions, worked out without any radius or
    // earlier fog. The queue is first in, first out, so the first distance stored for a tile is
    // its shortest.
    const undirected = (from: string): Map<string, number> => {
      const dist = new Map([[from, 0]]);
      const queue = [from];
      while (queue.length > 0) {
        const id = queue.shift() as string;
        const t = map.tiles[id] as MapTile;
        for (const n of [...t.next, ...t.prev]) {
          if (!dist.has(n)) {
            dist.set(n, (dist.get(id) as number) + 1);
            queue.push(n);
          }
        }
      }
      return dist;
    };
    // The last case repeats the centre with a smaller radius, so the second call must add nothing
    // and remove nothing.
    for (const [before, centre, radius] of [
      ['R1-M0', 'R1-M20', 6],
      ['R6-M30', 'R6-M33', 4],
      ['R1-M10', 'R1-M10', 3],
    ] as const) {
      const run = { ...fresh(), revealed: [] as string[] };
      revealAround(run, before, 6);
      const earlier = new Set(run.revealed);
      revealAround(run, centre, radius);
      const expected = new Set(earlier);
      for (const [id, d] of undirected(centre)) if (d <= radius) expected.add(id);
      expect(new Set(run.revealed)).toEqual(expected);
      // Comparing sets hides repeats, so the list's length is checked separately.
      expect(new Set(run.revealed).size).toBe(run.revealed.length);
    }
  });

  it('refuses an unknown tile and leaves the fog as it was', () => {
    const run = fresh();
    const before = [...run.revealed];
    // The id is checked before the run is touched, which is why the fog below is unchanged.
    expect(() => revealAround(run, 'R9-M0', 6)).toThrow(new Error('Unknown tile R9-M0'));
    expect(run.revealed).toEqual(before);
  });
});
