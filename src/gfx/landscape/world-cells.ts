import type { RegionId } from '../../core';
import { cellKey, regionAt, roadCells, worldMap, WORLD_HEIGHT, WORLD_WIDTH } from '../../world';
import { latticeNoise } from './lattice';

export const CELL_PX = 16;
export const WORLD_W = WORLD_WIDTH;
export const WORLD_H = WORLD_HEIGHT;

/** Road-map marks per cell: 0 nothing, 1 a tile, 2 the road between tiles. */
export const OFF_ROAD = 0;
export const TILE = 1;
export const ROAD = 2;

/** Whether a cell of a region lies under water (or lava), before tiles are kept dry. */
export function isWater(region: number, x: number, y: number): boolean {
  const v = latticeNoise(x, y, 5, 7 * region);
  switch (region) {
    case 1:
      return Math.abs(latticeNoise(x, y, 9, 3) - 0.5) < 0.035;
    case 2:
      return v > 0.62;
    case 3:
      return Math.abs(latticeNoise(x, y, 8, 9) - 0.5) < 0.025;
    case 4:
      return v > 0.86;
    case 5:
      return v > 0.7;
    case 6:
      return Math.abs(latticeNoise(x, y, 7, 13) - 0.5) < 0.04;
    case 7:
      return v > 0.88;
    case 8:
      return Math.abs(latticeNoise(x, y, 6, 21) - 0.5) < 0.05;
    default:
      return false;
  }
}

// The keep around the final boss: a 7 by 7 ring open in the middle of its
// bottom side. The first rectangle is the top wall.
const KEEP_WALLS: readonly (readonly [number, number, number, number])[] = [
  [-3, -3, 7, 1],
  [-3, 3, 3, 1],
  [1, 3, 3, 1],
  [-3, -3, 1, 7],
  [3, -3, 1, 7],
];

/** Everything the two painting modes share about the board's cells. */
export interface WorldCells {
  region: Uint8Array;
  road: Uint8Array;
  water: Uint8Array;
  wall: Uint8Array;
  /** Wall cells of the keep's top wall, which carries a lit strip. */
  topWall: Uint8Array;
}

export function cellIndex(x: number, y: number): number {
  return y * WORLD_W + x;
}

export function inWorld(x: number, y: number): boolean {
  return x >= 0 && y >= 0 && x < WORLD_W && y < WORLD_H;
}

let cached: WorldCells | null = null;

export function worldCells(): WorldCells {
  if (cached) return cached;
  const n = WORLD_W * WORLD_H;
  const cells: WorldCells = {
    region: new Uint8Array(n),
    road: new Uint8Array(n),
    water: new Uint8Array(n),
    wall: new Uint8Array(n),
    topWall: new Uint8Array(n),
  };
  const roads = roadCells();
  for (let y = 0; y < WORLD_H; y++) {
    for (let x = 0; x < WORLD_W; x++) {
      const i = cellIndex(x, y);
      const region = regionAt(x, y).id as RegionId;
      cells.region[i] = region;
      const mark = roads.get(cellKey(x, y));
      cells.road[i] = mark === 'tile' ? TILE : mark === 'road' ? ROAD : OFF_ROAD;
      if (cells.road[i] !== TILE && isWater(region, x, y)) cells.water[i] = 1;
    }
  }
  const map = worldMap();
  const boss = map.tiles[map.regionBoss[7]!];
  if (boss) {
    KEEP_WALLS.forEach(([dx, dy, w, h], r) => {
      for (let j = 0; j < h; j++) {
        for (let i = 0; i < w; i++) {
          const x = boss.x + dx + i;
          const y = boss.y + dy + j;
          // Walls give way to the road: the way in to the final boss comes
          // through the top wall, and a wall over it would cut the road.
          if (!inWorld(x, y) || cells.road[cellIndex(x, y)] !== OFF_ROAD) continue;
          cells.wall[cellIndex(x, y)] = 1;
          if (r === 0) cells.topWall[cellIndex(x, y)] = 1;
        }
      }
    });
  }
  cached = cells;
  return cells;
}

/** N 1, E 2, S 4, W 8 for the neighbours that belong to the set. */
export function neighbourMask(
  set: (x: number, y: number) => boolean,
  x: number,
  y: number,
): number {
  return (
    (set(x, y - 1) ? 1 : 0) |
    (set(x + 1, y) ? 2 : 0) |
    (set(x, y + 1) ? 4 : 0) |
    (set(x - 1, y) ? 8 : 0)
  );
}
