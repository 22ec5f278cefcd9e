import { roundHalfUp } from '../../core';
import type { Colour } from './colour';

/** Rows of cells, top row first; a cell is empty (null) or a colour. */
export type PixelGrid = (Colour | null)[][];

export function makeGrid(size: number): PixelGrid {
  return Array.from({ length: size }, () => new Array<Colour | null>(size).fill(null));
}

export function copyGrid(grid: PixelGrid): PixelGrid {
  return grid.map((row) => row.slice());
}

export function gridWidth(grid: PixelGrid): number {
  return grid[0]?.length ?? 0;
}

/** Out-of-range plots are dropped silently: painters lean on that at the edges. */
export function plot(grid: PixelGrid, x: number, y: number, colour: Colour): void {
  const n = grid.length;
  const cx = roundHalfUp(x);
  const cy = roundHalfUp(y);
  if (cx >= 0 && cx < n && cy >= 0 && cy < n) grid[cy]![cx] = colour;
}

export function fillEllipse(
  grid: PixelGrid,
  cx: number,
  cy: number,
  rx: number,
  ry: number,
  colour: Colour,
): void {
  // Pixel centres are tested against slightly widened radii so that a zero
  // radius still paints the pixel whose centre sits on the centre point.
  const wx = rx + 0.01;
  const wy = ry + 0.01;
  for (let y = Math.floor(cy - ry); y <= Math.ceil(cy + ry); y++) {
    const v = (y + 0.5 - cy) / wy;
    for (let x = Math.floor(cx - rx); x <= Math.ceil(cx + rx); x++) {
      const u = (x + 0.5 - cx) / wx;
      if (u * u + v * v <= 1) plot(grid, x, y, colour);
    }
  }
}

export function fillRect(
  grid: PixelGrid,
  x: number,
  y: number,
  w: number,
  h: number,
  colour: Colour,
): void {
  for (let j = 0; j < h; j++) {
    for (let i = 0; i < w; i++) plot(grid, x + i, y + j, colour);
  }
}

export function drawLine(
  grid: PixelGrid,
  x0: number,
  y0: number,
  x1: number,
  y1: number,
  colour: Colour,
): void {
  const n = Math.max(Math.abs(x1 - x0), Math.abs(y1 - y0), 1);
  for (let s = 0; s <= n; s++) {
    plot(grid, x0 + ((x1 - x0) * s) / n, y0 + ((y1 - y0) * s) / n, colour);
  }
}
