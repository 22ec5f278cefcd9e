import { roundHalfUp } from '../../core';
import { luminance, mixHex, toneShift, type Colour } from './colour';
import { copyGrid, gridWidth, type PixelGrid } from './grid';

function cellAt(grid: PixelGrid, x: number, y: number): Colour | null {
  return grid[y]?.[x] ?? null;
}

/** A sparse, fixed sprinkle of dark pixels that gives large sprites some texture. */
function speckled(x: number, y: number): boolean {
  return (Math.imul(x, 73856093) ^ Math.imul(y, 19349663)) % 23 === 0;
}

/**
 * The one shading pass every unit sprite goes through: darker lower edges,
 * lit upper edges, then an outline tinted by the body it hugs. The input grid
 * keeps the shaded picture; the outlined copy is returned.
 */
export function shadeAndOutline(grid: PixelGrid, outline: Colour = '#14101a'): PixelGrid {
  const n = grid.length;
  const large = n >= 24;
  const p = Math.max(1, roundHalfUp(n / 24));
  const snap = copyGrid(grid);

  for (let y = 0; y < n; y++) {
    for (let x = 0; x < n; x++) {
      const c = snap[y]![x];
      if (c == null) continue;
      const same = (dx: number, dy: number) => cellAt(snap, x + dx, y + dy) === c;
      const diag = same(p, p);
      const below = same(0, p);
      if (!diag || !below) {
        grid[y]![x] = toneShift(c, large && !diag && !below ? -2 : -1);
      } else if (large && (!same(2 * p, 2 * p) || !same(0, 2 * p))) {
        grid[y]![x] = toneShift(c, -1);
      } else if ((!same(-p, -p) || !same(0, -p)) && diag && same(2 * p, 2 * p)) {
        grid[y]![x] = toneShift(c, 1);
      } else if (
        n >= 48 &&
        same(-3, -3) &&
        same(3, 3) &&
        same(3, -3) &&
        same(-3, 3) &&
        speckled(x, y)
      ) {
        grid[y]![x] = toneShift(c, -1);
      }
    }
  }

  const out = copyGrid(grid);
  for (let y = 0; y < n; y++) {
    for (let x = 0; x < n; x++) {
      if (snap[y]![x] != null) continue;
      const right = cellAt(snap, x + 1, y);
      const below = cellAt(snap, x, y + 1);
      if (
        right == null &&
        below == null &&
        cellAt(snap, x - 1, y) == null &&
        cellAt(snap, x, y - 1) == null
      ) {
        continue;
      }
      const u = right ?? below;
      out[y]![x] = u != null ? mixHex(toneShift(u, -2), outline, 0.55) : outline;
    }
  }
  return out;
}

/** A one-step bevel on the mid tones of an icon; outlines and near-blacks stay flat. */
export function bevel(grid: PixelGrid): PixelGrid {
  const out = copyGrid(grid);
  const h = grid.length;
  const w = gridWidth(grid);
  for (let y = 0; y < h; y++) {
    for (let x = 0; x < w; x++) {
      const c = grid[y]![x];
      if (c == null || luminance(c) < 40) continue;
      const same = (dx: number, dy: number) => cellAt(grid, x + dx, y + dy) === c;
      if ((!same(1, 1) || !same(0, 1)) && same(-1, -1) && same(0, -1) && same(-1, 0)) {
        out[y]![x] = toneShift(c, -1);
      } else if ((!same(-1, -1) || !same(0, -1)) && same(1, 1) && same(2, 2) && same(1, 0)) {
        out[y]![x] = toneShift(c, 1);
      }
    }
  }
  return out;
}
