/*
 * Paints single shapes into fresh grids and compares the cells that end up coloured. The cases sit
 * where rounding decides the outcome: half positions, the grid's edges, zero radii, zero length
 * and fractional sizes. All shapes go through plot, so its rounding rule shapes their results too.
 */
import { describe, expect, it } from 'vitest';
import { drawLine, fillEllipse, fillRect, makeGrid, plot, type PixelGrid } from './grid';

const C = '#abcdef';

/**
 * Lists coloured cells row by row from the top, left to right, whatever order they were painted
 * in. Expected lists must use that order, and a cell painted twice appears once.
 */
function painted(g: PixelGrid): string[] {
  const out: string[] = [];
  g.forEach((row, y) => row.forEach((c, x) => c && out.push(`${x},${y}`)));
  return out;
}

describe('plot', () => {
  it.each([
    [-0.5, 3, ['0,3']],
    [15.5, 3, []],
    [2.5, 2.49, ['3,2']],
    [-0.51, 0, []],
    [3, 16, []],
  ])('at (%s, %s) paints %j', (x, y, cells) => {
    // Halves round up, so -0.5 still reaches column 0 while 15.5 becomes 16 and falls off a
    // 16-wide grid.
    const g = makeGrid(16);
    plot(g, x, y, C);
    expect(painted(g)).toEqual(cells);
  });
});

describe('fillEllipse', () => {
  it('with zero radii paints nothing on a pixel corner and exactly one cell on a pixel centre', () => {
    const corner = makeGrid(16);
    // Around (8, 8) the nearest pixel centres are 0.5 away, far beyond the widened radius of 0.01.
    fillEllipse(corner, 8, 8, 0, 0, C);
    expect(painted(corner)).toEqual([]);
    const centre = makeGrid(16);
    fillEllipse(centre, 8.5, 8.5, 0, 0, C);
    expect(painted(centre)).toEqual(['8,8']);
  });

  it('samples pixel centres against the widened radii', () => {
    const g = makeGrid(8);
    // Column 2 has u = -1.5 / 2.01, about -0.746, and the squares sum to about 0.80, so it is
    // inside; columns 1 and 6 lie 2.5 from the centre and miss.
    fillEllipse(g, 4, 4, 2, 1, C);
    // rows 3 and 4 (centres 3.5 and 4.5, v = ±0.495) take four columns each
    expect(painted(g)).toEqual(['2,3', '3,3', '4,3', '5,3', '2,4', '3,4', '4,4', '5,4']);
  });
});

describe('fillRect', () => {
  it('counts fractional sizes up to whole cells and rounds each position', () => {
    const g = makeGrid(16);
    fillRect(g, 1.5, 2, 2, 4.5, C);
    // 2 columns (2 and 3 after rounding 1.5 and 2.5), 5 rows
    expect(painted(g)).toHaveLength(10);
    expect(g[2]![2]).toBe(C);
    expect(g[6]![3]).toBe(C);
    expect(g[7]![3]).toBeNull();
    expect(g[2]![1]).toBeNull();
  });
});

describe('drawLine', () => {
  it('of zero length paints only its point', () => {
    const g = makeGrid(16);
    // The step count is held to at least 1, which avoids dividing 0 by 0; both steps then plot the
    // same cell.
    drawLine(g, 3, 3, 3, 3, C);
    expect(painted(g)).toEqual(['3,3']);
  });

  it('stops at the last whole step when the length is fractional', () => {
    const g = makeGrid(16);
    drawLine(g, 0, 0, 0, 2.4, C);
    // n = 2.4: steps 0, 1, 2 reach y = 0, 1.2 (→1), 2.4·2/2.4 = 2
    expect(painted(g)).toEqual(['0,0', '0,1', '0,2']);
  });

  it('walks diagonals by equal steps', () => {
    const g = makeGrid(16);
    // Four steps of (1, 0.5) give y = 1, 1.5, 2, 2.5, 3, and the halves round up to 2 and 3.
    drawLine(g, 1, 1, 5, 3, C);
    expect(painted(g)).toEqual(['1,1', '2,2', '3,2', '4,3', '5,3']);
  });
});
