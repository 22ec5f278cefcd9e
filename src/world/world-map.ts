import { deepFreeze } from '../core';
import type { RegionDef, RoadCell, WorldMap } from '../core';
import { RegionLayouts } from './layouts';
import { buildWorldMap, cellKey, REGION_CELLS } from './map-builder';
import { Regions, regionById } from './regions';

let shared: WorldMap | null = null;

/** The one board graph, built on first use and frozen: it holds no run data. */
export function worldMap(): WorldMap {
  if (!shared) shared = deepFreeze(buildWorldMap(Regions, RegionLayouts));
  return shared;
}

/** Width and height of the world in cells. */
export const WORLD_WIDTH = 4 * REGION_CELLS;
export const WORLD_HEIGHT = 2 * REGION_CELLS;

/**
 * The region whose block holds the cell. Cells beyond the world's edge
 * belong to the nearest edge block, so painters may ask about margins.
 */
export function regionAt(x: number, y: number): RegionDef {
  const col = Math.max(0, Math.min(3, Math.floor(x / REGION_CELLS)));
  const row = Math.max(0, Math.min(1, Math.floor(y / REGION_CELLS)));
  const region = Regions.find((r) => r.gridCol === col && r.gridRow === row);
  return region ?? regionById(0);
}

/**
 * Cells the board pictures draw as tiles or as the road between linked
 * tiles, keyed by `cellKey`. Roads run along x first, then along y. Each
 * call returns a fresh map, so a painter cannot spoil another's copy.
 */
export function roadCells(map: WorldMap = worldMap()): Map<string, RoadCell> {
  const cells = new Map<string, RoadCell>();
  for (const id of map.order) {
    const tile = map.tiles[id];
    if (tile) cells.set(cellKey(tile.x, tile.y), 'tile');
  }
  for (const id of map.order) {
    const from = map.tiles[id];
    if (!from) continue;
    for (const nextId of from.next) {
      const to = map.tiles[nextId];
      if (!to) continue;
      let x = from.x;
      let y = from.y;
      const mark = (): void => {
        const key = cellKey(x, y);
        if (!cells.has(key)) cells.set(key, 'road');
      };
      while (x !== to.x) {
        x += Math.sign(to.x - x);
        mark();
      }
      while (y !== to.y) {
        y += Math.sign(to.y - y);
        mark();
      }
    }
  }
  return cells;
}
