// The victory and defeat emblems of the end banner, painted in code: a gold
// shield with crossed swords under a crown, and a cracked grey shield with a
// broken blade. Painted once on first use, then kept as PNG data URLs.

import { drawLine, fillEllipse, fillRect, makeGrid, plot, type PixelGrid } from '../pixels/grid';
import { rasterToPngUrl } from '../pixels/png';
import { gridToRaster } from '../pixels/raster';

export type EmblemKind = 'victory' | 'defeat';

const SIZE = 32;

function outline(grid: PixelGrid, colour: string): void {
  const n = grid.length;
  const copy = grid.map((row) => row.slice());
  for (let y = 0; y < n; y++)
    for (let x = 0; x < n; x++) {
      if (copy[y]![x]) continue;
      const near = [
        [1, 0],
        [-1, 0],
        [0, 1],
        [0, -1],
      ].some(([dx, dy]) => copy[y + dy!]?.[x + dx!]);
      if (near) grid[y]![x] = colour;
    }
}

function shield(grid: PixelGrid, face: string, light: string, dark: string): void {
  fillRect(grid, 8, 9, 16, 10, face);
  for (let y = 19; y < 28; y++) {
    const inset = Math.round(((y - 18) * (y - 18)) / 10);
    fillRect(grid, 8 + inset, y, 16 - 2 * inset, 1, face);
  }
  fillRect(grid, 9, 10, 2, 9, light);
  for (let y = 19; y < 27; y++) plot(grid, 22 - Math.round(((y - 18) * (y - 18)) / 10), y, dark);
  fillRect(grid, 8, 9, 16, 1, light);
}

export function paintEmblem(kind: EmblemKind): PixelGrid {
  const g = makeGrid(SIZE);
  if (kind === 'victory') {
    // Crossed swords behind the shield.
    drawLine(g, 3, 4, 28, 29, '#d8dde8');
    drawLine(g, 28, 4, 3, 29, '#d8dde8');
    drawLine(g, 4, 4, 28, 28, '#9aa3b5');
    drawLine(g, 27, 4, 3, 28, '#9aa3b5');
    shield(g, '#e8b73a', '#fff0a0', '#9c6a1c');
    fillEllipse(g, 16, 17, 3, 3, '#c0392b');
    plot(g, 15, 16, '#ff8a7a');
    // The crown on top.
    fillRect(g, 10, 5, 12, 3, '#ffd24a');
    for (const x of [10, 15, 21]) fillRect(g, x, 2, 2, 3, '#ffd24a');
    plot(g, 16, 6, '#5ad1ff');
    plot(g, 12, 6, '#ff6b5e');
    plot(g, 20, 6, '#6df085');
    outline(g, '#2a1a10');
  } else {
    shield(g, '#6b6478', '#9189a3', '#3a3446');
    // A crack down the shield.
    drawLine(g, 16, 9, 14, 15, '#1c1724');
    drawLine(g, 14, 15, 18, 20, '#1c1724');
    drawLine(g, 18, 20, 16, 27, '#1c1724');
    // The broken blade lying across.
    drawLine(g, 2, 27, 13, 22, '#b9bfcc');
    drawLine(g, 2, 28, 13, 23, '#7d8494');
    drawLine(g, 19, 20, 25, 17, '#b9bfcc');
    fillRect(g, 25, 15, 2, 5, '#7a4a2a');
    fillRect(g, 27, 16, 3, 2, '#5a3a20');
    fillEllipse(g, 5, 6, 1, 1, '#9a2f2f');
    outline(g, '#0e0a14');
  }
  return g;
}

const urls = new Map<string, string>();

/** The emblem as a PNG data URL, scaled by a whole factor. */
export function emblemUrl(kind: EmblemKind, scale = 4): string {
  const key = `${kind}@${scale}`;
  let url = urls.get(key);
  if (!url) {
    url = rasterToPngUrl(gridToRaster(paintEmblem(kind), scale));
    urls.set(key, url);
  }
  return url;
}
