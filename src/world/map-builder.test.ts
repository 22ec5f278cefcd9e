/*
 * Checks how polylines become tile positions and how those positions become a linked board. Small
 * layouts go through expandPolyline or buildWorldMap, and the tests compare the resulting ids,
 * links and error texts in full. Region rows are copied from the first real region with a new id
 * and block, so the cases don't depend on the shipped routes. Tile ids follow creation order:
 * R1-M2 is the third main tile of region 1, R1-B0-4 the fourth inner tile of its first branch.
 */
import { describe, expect, it } from 'vitest';
import type { LayoutPoint, RegionDef, RegionLayout } from '../core';
import { buildWorldMap, expandPolyline } from './map-builder';
import { Regions } from './regions';

/** A region row at a chosen block, borrowing everything else from region 1. */
function regionAt(
  id: RegionDef['id'],
  gridCol: RegionDef['gridCol'],
  gridRow: RegionDef['gridRow'],
): RegionDef {
  // The overrides must come after the spread, or region 1's own id and block would win.
  return { ...(Regions[0] as RegionDef), id, gridCol, gridRow };
}

/**
 * Block 0,0 adds no offset, so local cells and absolute cells are the same numbers in these tests.
 */
function oneRegion(layout: RegionLayout) {
  return buildWorldMap([regionAt(1, 0, 0)], [layout]);
}

describe('expandPolyline', () => {
  it('puts a tile every second cell and one tile on each corner', () => {
    // Each segment starts pushing at step 2, so its first point is left to the segment before it.
    // That is why the corners 6,2 and 6,0 come out once.
    expect(
      expandPolyline([
        [2, 2],
        [6, 2],
        [6, 0],
        [2, 0],
      ]),
    ).toEqual([
      [2, 2],
      [4, 2],
      [6, 2],
      [6, 0],
      [4, 0],
      [2, 0],
    ]);
  });

  it('gives a lone point as one position and nothing for no points', () => {
    expect(expandPolyline([[3, 5]])).toEqual([[3, 5]]);
    expect(expandPolyline([])).toEqual([]);
  });

  // The diagonal test runs before the length test, so 10,4 -> 4,10 is reported as diagonal
  // although its summed length of 12 is even. A repeated point is not diagonal and fails on length
  // 0.
  it.each<[LayoutPoint[], string]>([
    [
      [
        [2, 2],
        [5, 2],
      ],
      'Segment length 3 not a multiple of 2',
    ],
    [
      [
        [2, 2],
        [4, 4],
      ],
      'Diagonal segment 2,2 -> 4,4',
    ],
    [
      [
        [2, 2],
        [2, 2],
      ],
      'Segment length 0 not a multiple of 2',
    ],
    [
      [
        [0, 0],
        [0, 4],
        [7, 4],
      ],
      'Segment length 7 not a multiple of 2',
    ],
    [
      [
        [10, 10],
        [10, 4],
        [4, 10],
      ],
      'Diagonal segment 10,4 -> 4,10',
    ],
  ])('rejects %j with "%s"', (points, message) => {
    // An Error object makes toThrow compare the whole message; a plain string would also accept a
    // partial match.
    expect(() => expandPolyline(points)).toThrow(new Error(message));
  });
});

describe('buildWorldMap', () => {
  it('reports a bad segment of a region table', () => {
    expect(() =>
      oneRegion({
        main: [
          [2, 2],
          [5, 2],
        ],
        branches: [],
      }),
    ).toThrow(new Error('Segment length 3 not a multiple of 2'));
  });

  it.each<[string, LayoutPoint[]]>([
    [
      'starts off the road',
      [
        [4, 4],
        [6, 4],
        [6, 2],
      ],
    ],
    [
      'ends off the road',
      [
        [6, 2],
        [6, 4],
        [4, 4],
      ],
    ],
    ['has no points', []],
  ])('rejects a branch that %s', (_label, points) => {
    // Branch 0 is valid, so the error has to name branch 1: branches count from zero, while the
    // region is named by its id.
    const layout: RegionLayout = {
      main: [
        [2, 2],
        [10, 2],
      ],
      branches: [
        {
          kind: 'detour',
          points: [
            [2, 2],
            [2, 6],
            [10, 6],
            [10, 2],
          ],
        },
        { kind: 'shortcut', points },
      ],
    };
    expect(() => oneRegion(layout)).toThrow(
      new Error('Region 1 branch 1 endpoints must lie on the main route'),
    );
  });

  // Branch tiles join the lookup as they are placed, so table order matters: with these two
  // branches swapped, 6,6 would not be known yet and the build would throw.
  it('lets a later branch end on a tile of an earlier branch', () => {
    const map = oneRegion({
      main: [
        [2, 2],
        [10, 2],
      ],
      branches: [
        {
          kind: 'detour',
          points: [
            [2, 2],
            [2, 6],
            [10, 6],
            [10, 2],
          ],
        },
        {
          kind: 'shortcut',
          points: [
            [6, 2],
            [6, 6],
          ],
        },
      ],
    });
    // Branch 0 runs (2,4) (2,6) (4,6) (6,6) ...; its fourth tile sits at (6,6).
    expect(map.tiles['R1-B1-1']?.next).toEqual(['R1-B0-4']);
    expect(map.tiles['R1-B0-4']?.prev).toEqual(['R1-B0-3', 'R1-B1-1']);
  });

  it('rejects a branch that runs over the main road, naming both tiles', () => {
    const layout: RegionLayout = {
      main: [
        [2, 2],
        [10, 2],
      ],
      branches: [
        {
          kind: 'detour',
          points: [
            [2, 2],
            [2, 4],
            [6, 4],
            [6, 2],
            [8, 2],
          ],
        },
      ],
    };
    // Both ends, 2,2 and 8,2, are main tiles and pass the endpoint check. The clash comes from the
    // fourth inner position, 6,2, which the main road already holds.
    expect(() => oneRegion(layout)).toThrow(new Error('Tile R1-B0-4 overlaps R1-M2 at 6,2'));
  });

  it('reports overlaps in absolute cells, across regions', () => {
    const layout: RegionLayout = {
      main: [
        [2, 2],
        [4, 2],
      ],
      branches: [],
    };
    // Occupied cells are shared by the whole build, unlike the per-region lookup for branch ends.
    // Block 1,1 shifts local 2,2 by 26 each way, giving 28,28.
    expect(() => buildWorldMap([regionAt(1, 1, 1), regionAt(2, 1, 1)], [layout, layout])).toThrow(
      new Error('Tile R2-M0 overlaps R1-M0 at 28,28'),
    );
  });

  it('never repeats a link when a branch joins two neighbours directly', () => {
    const map = oneRegion({
      main: [
        [2, 2],
        [8, 2],
      ],
      branches: [
        {
          kind: 'shortcut',
          points: [
            [4, 2],
            [6, 2],
          ],
        },
      ],
    });
    // A branch of two positions has no inner tiles, so it merely links R1-M1 to R1-M2 a second
    // time, and that link must be dropped as a duplicate.
    expect(map.order).toEqual(['R1-M0', 'R1-M1', 'R1-M2', 'R1-M3']);
    expect(map.tiles['R1-M1']?.next).toEqual(['R1-M2']);
    expect(map.tiles['R1-M2']?.prev).toEqual(['R1-M1']);
  });

  it('links boss to the next region, marks only the first region start, and records region ends', () => {
    const a: RegionLayout = {
      main: [
        [2, 2],
        [6, 2],
      ],
      branches: [],
    };
    const map = buildWorldMap([regionAt(1, 0, 0), regionAt(2, 1, 0), regionAt(3, 2, 0)], [a, a, a]);
    expect(map.startId).toBe('R1-M0');
    expect(map.regionStart).toEqual(['R1-M0', 'R2-M0', 'R3-M0']);
    expect(map.regionBoss).toEqual(['R1-M2', 'R2-M2', 'R3-M2']);
    expect(map.order.map((id) => map.tiles[id]?.fixed)).toEqual([
      'start',
      null,
      'boss',
      null,
      null,
      'boss',
      null,
      null,
      'boss',
    ]);
    // Regions are joined after all of them are placed, since a boss can't link to a start tile
    // that doesn't exist yet.
    expect(map.tiles['R1-M2']?.next).toEqual(['R2-M0']);
    expect(map.tiles['R2-M0']?.prev).toEqual(['R1-M2']);
    expect(map.tiles['R3-M2']?.next).toEqual([]);
    expect(map.tiles['R2-M1']).toMatchObject({ x: 30, y: 2, region: 2, route: 'main' });
  });
});
