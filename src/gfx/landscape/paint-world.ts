/*
 * Paints the whole board landscape into one raster, layer over layer, from the cell planes that
 * worldCells() computes. paintWorldSteps chooses between two modes, tileset frames or colours
 * worked out in code, and chains the layer generators so that later layers cover earlier ones.
 * paintWorld drains those steps at once, while other callers can spread them over time. The layers
 * share nothing but the raster and the cells, so the order of the passes decides what ends up on
 * top. regionLabelPoints reads the same cells but paints nothing.
 */
import { REGION_CELLS, regionById } from '../../world';
import { tint } from '../pixels/colour';
import { blit, cssRgba, makeRaster, paintRect, type Raster, type Rgba } from '../pixels/raster';
import type { FrameRect } from '../atlas/sheet-atlas';
import { decorate } from './decorations';
import { latticeHash, latticeNoise } from './lattice';
import {
  CELL_PX,
  cellIndex,
  inWorld,
  neighbourMask,
  OFF_ROAD,
  ROAD,
  TILE,
  WORLD_H,
  WORLD_W,
  worldCells,
  type WorldCells,
} from './world-cells';

/** Board art cut from 16-pixel tiles: frames keyed "r{region}/{layer}/{n}". */
export interface Tileset {
  image: Raster;
  frames: Readonly<Record<string, FrameRect>>;
  /**
   * How many "ground/{n}" frames paintTiles may pick from in each region, numbered from 0.
   */
  groundVariants: number;
}

const REGION_PX = REGION_CELLS * CELL_PX;

/** A position in cells (fractions allowed). */
export interface LabelPoint {
  x: number;
  y: number;
}

/**
 * Returns the body colour first and the streak colour second. Regions 5, 6 and 8 ignore their
 * palette's water colour; the others use it with streaks a quarter of the way to white.
 */
function waterColours(region: number, water: string): [string, string] {
  if (region === 5) return ['#a8d0ee', '#d6ecfa'];
  if (region === 6 || region === 8) return ['#d2401a', '#f8a430'];
  return [water, tint(water, 0.25)];
}

/**
 * Writes the raster bytes directly in 4 by 4 pixel blocks, sixteen to a cell. Noise is sampled in
 * block coordinates, so patches run on across cell borders, but the region is the salt, so the
 * pattern changes at region borders.
 */
function* paintGround(r: Raster, cells: WorldCells): Generator<void> {
  const d = r.data;
  const groundShades: Rgba[][] = [];
  for (let id = 1; id <= 8; id++) {
    const pal = regionById(id).palette;
    groundShades[id] = [
      cssRgba(pal.ground),
      cssRgba(pal.ground2),
      cssRgba(tint(pal.ground, -0.08)),
    ];
  }
  // The yield sits in the loop's update, so it runs after a full row is painted and before the
  // next one starts.
  for (let y = 0; y < WORLD_H; y++, yield) {
    for (let x = 0; x < WORLD_W; x++) {
      const region = cells.region[cellIndex(x, y)]!;
      const shades = groundShades[region]!;
      for (let by = 0; by < 4; by++) {
        for (let bx = 0; bx < 4; bx++) {
          const v = latticeNoise(4 * x + bx, 4 * y + by, 6, region);
          // Noise of 0.7 takes ground2, 0.2 the darkened ground, and 0.5 the plain ground.
          const c = shades[v > 0.62 ? 1 : v < 0.3 ? 2 : 0]!;
          for (let j = 0; j < 4; j++) {
            // Byte offset of the block's left pixel on line j, four bytes per pixel. For x=1, y=0,
            // bx=2, by=1, j=0 in a raster 1664 wide: (4 * 1664 + 24) * 4 = 26720.
            let i = ((y * CELL_PX + by * 4 + j) * r.width + x * CELL_PX + bx * 4) * 4;
            for (let k = 0; k < 4; k++, i += 4) {
              d[i] = c[0];
              d[i + 1] = c[1];
              d[i + 2] = c[2];
              d[i + 3] = 255;
            }
          }
        }
      }
    }
  }
}

function* paintWater(r: Raster, cells: WorldCells): Generator<void> {
  for (let y = 0; y < WORLD_H; y++, yield) {
    for (let x = 0; x < WORLD_W; x++) {
      if (!cells.water[cellIndex(x, y)]) continue;
      const region = cells.region[cellIndex(x, y)]!;
      const [body, shine] = waterColours(region, regionById(region).palette.water);
      paintRect(r, x * CELL_PX, y * CELL_PX, CELL_PX, CELL_PX, body);
      // Three streaks per cell. Salts 0 to 2 place them across and 3 to 5 down; the factors 12 and
      // 14 keep a 3 by 1 streak inside its own cell.
      for (let k = 0; k < 3; k++) {
        paintRect(
          r,
          x * CELL_PX + latticeHash(x, y, k) * 12,
          y * CELL_PX + latticeHash(x, y, k + 3) * 14,
          3,
          1,
          shine,
        );
      }
    }
  }
}

/**
 * Draws a two-pixel line along the top and left edge of each region, four across and two down. It
 * has no yield, so it runs within a single step.
 */
function paintSeams(r: Raster): void {
  for (let by = 0; by < 2; by++) {
    for (let bx = 0; bx < 4; bx++) {
      paintRect(r, bx * REGION_PX, by * REGION_PX, REGION_PX, 2, '#00000030');
      paintRect(r, bx * REGION_PX, by * REGION_PX, 2, REGION_PX, '#00000030');
    }
  }
}

function* paintDecorations(r: Raster, cells: WorldCells): Generator<void> {
  const isTile = (x: number, y: number) => inWorld(x, y) && cells.road[cellIndex(x, y)] === TILE;
  for (let y = 0; y < WORLD_H; y++, yield) {
    for (let x = 0; x < WORLD_W; x++) {
      const i = cellIndex(x, y);
      if (cells.road[i] !== OFF_ROAD || cells.water[i] || cells.wall[i]) continue;
      // Cells directly beside a tile stay bare; diagonal neighbours do not count.
      if (isTile(x, y - 1) || isTile(x + 1, y) || isTile(x, y + 1) || isTile(x - 1, y)) continue;
      const region = cells.region[i]!;
      const px = x * CELL_PX;
      const py = y * CELL_PX;
      decorate(r, region, {
        x,
        y,
        px,
        py,
        cx: px + 8,
        cy: py + 8,
        a: latticeHash(x, y, 99),
        palette: regionById(region).palette,
      });
    }
  }
}

/**
 * Fills wall cells completely, hiding any ground or water beneath. worldCells never marks a wall
 * on a road cell, so the roads painted afterwards do not cut into it.
 */
function* paintKeep(r: Raster, cells: WorldCells): Generator<void> {
  for (let y = 0; y < WORLD_H; y++, yield) {
    for (let x = 0; x < WORLD_W; x++) {
      const i = cellIndex(x, y);
      if (!cells.wall[i]) continue;
      paintRect(r, x * CELL_PX, y * CELL_PX, CELL_PX, CELL_PX, '#0a0608');
      // The top wall's lit strip sits on its own cell, so it can go on at once.
      if (cells.topWall[i]) paintRect(r, x * CELL_PX, y * CELL_PX, CELL_PX, 3, '#3e2a36');
    }
  }
}

function paintBridge(r: Raster, x: number, y: number, region: number): void {
  const colour = region >= 4 ? '#6e6a66' : '#8a5a32';
  const px = x * CELL_PX;
  const py = y * CELL_PX;
  paintRect(r, px, py + 2, 16, 12, colour);
  const plank = tint(colour, -0.4);
  // Darker lines at 0, 4, 8 and 12 pixels divide the deck into four planks.
  for (let i = 0; i < 16; i += 4) paintRect(r, px + i, py + 2, 1, 12, plank);
}

function* paintRoads(r: Raster, cells: WorldCells, withPaths: boolean): Generator<void> {
  const onRoad = (x: number, y: number) =>
    inWorld(x, y) && cells.road[cellIndex(x, y)] !== OFF_ROAD;
  for (let y = 0; y < WORLD_H; y++, yield) {
    for (let x = 0; x < WORLD_W; x++) {
      const i = cellIndex(x, y);
      const mark = cells.road[i];
      if (mark === OFF_ROAD) continue;
      const region = cells.region[i]!;
      // Bridges are drawn in both modes. A TILE cell is never water, so only the road between
      // tiles can need one.
      if (mark === ROAD && cells.water[i]) {
        paintBridge(r, x, y, region);
        continue;
      }
      // With a tileset, paintTiles has already drawn the paths, so only bridges are added.
      if (!withPaths) continue;
      const path = regionById(region).palette.path;
      const px = x * CELL_PX;
      const py = y * CELL_PX;
      // A 10 by 10 centre plus a 3-pixel arm toward each road neighbour reaches the cell edge (3 +
      // 10 + 3 = 16), where the neighbour's arm meets it.
      paintRect(r, px + 3, py + 3, 10, 10, path);
      if (onRoad(x, y - 1)) paintRect(r, px + 3, py, 10, 3, path);
      if (onRoad(x, y + 1)) paintRect(r, px + 3, py + 13, 10, 3, path);
      if (onRoad(x - 1, y)) paintRect(r, px, py + 3, 3, 10, path);
      if (onRoad(x + 1, y)) paintRect(r, px + 13, py + 3, 3, 10, path);
      paintRect(r, px + 5, py + 7, 1, 1, tint(path, -0.25));
    }
  }
}

function* paintTiles(r: Raster, cells: WorldCells, set: Tileset): Generator<void> {
  const member = (plane: Uint8Array, test: (v: number) => boolean) => (x: number, y: number) =>
    inWorld(x, y) && test(plane[cellIndex(x, y)]!);
  const wall = member(cells.wall, (v) => v === 1);
  const water = member(cells.water, (v) => v === 1);
  const road = member(cells.road, (v) => v !== OFF_ROAD);
  const variants = Math.max(1, set.groundVariants);
  for (let y = 0; y < WORLD_H; y++, yield) {
    for (let x = 0; x < WORLD_W; x++) {
      const region = cells.region[cellIndex(x, y)]!;
      let key: string;
      // Wall wins over water and water over path, so a road cell on water gets a water frame here
      // and its bridge later. A wall cell with wall to the north and east has mask 1 + 2 and uses
      // "wall/3".
      if (wall(x, y)) key = `wall/${neighbourMask(wall, x, y)}`;
      else if (water(x, y)) key = `water/${neighbourMask(water, x, y)}`;
      else if (road(x, y)) key = `path/${neighbourMask(road, x, y)}`;
      else {
        // About half the cells take variant 0. The rest share the others: with 6 variants, a
        // second hash of 0.5 gives 1 + floor(2.5) = 3.
        const g =
          latticeHash(x, y, 77) < 0.5 ? 0 : 1 + Math.floor(latticeHash(x, y, 78) * (variants - 1));
        key = `ground/${g}`;
      }
      const f = set.frames[`r${region}/${key}`];
      if (f) blit(r, set.image, f.x, f.y, f.w, f.h, x * CELL_PX, y * CELL_PX);
    }
  }
}

/**
 * The landscape painted a row at a time: each step paints one row of one
 * layer, in the order the whole picture is painted, so stopping between
 * steps and going on later gives the same pixels as painting at once.
 */
export function* paintWorldSteps(r: Raster, tileset?: Tileset | null): Generator<void> {
  const cells = worldCells();
  // Tile frames already cover ground, water, walls and paths, so this mode adds only decorations
  // and bridges.
  if (tileset) {
    yield* paintTiles(r, cells, tileset);
    yield* paintDecorations(r, cells);
    yield* paintRoads(r, cells, false);
    return;
  }
  yield* paintGround(r, cells);
  yield* paintWater(r, cells);
  // Seams go on after the water and before the decorations, so they cross ground and water but
  // never cover a decoration.
  paintSeams(r);
  yield* paintDecorations(r, cells);
  yield* paintKeep(r, cells);
  yield* paintRoads(r, cells, true);
}

/** A blank raster the size of the world picture. */
export function worldRaster(): Raster {
  return makeRaster(WORLD_W * CELL_PX, WORLD_H * CELL_PX);
}

/**
 * The whole landscape under the board, 1664 by 832 pixels. Every choice comes
 * from the cell hashes, so painting twice gives the same picture.
 */
export function paintWorld(tileset?: Tileset | null): Raster {
  const r = worldRaster();
  // A generator does nothing until it is iterated; this loop runs every step to the end.
  for (const step of paintWorldSteps(r, tileset)) void step;
  return r;
}

/**
 * For each region, where the board writes its name: the middle of the longest
 * stretch of a row that is clear of the road above, on and below it.
 */
export function regionLabelPoints(): LabelPoint[] {
  const cells = worldCells();
  // Cells outside the world count as clear, so rows on the world's edge can still hold a name.
  const clear = (x: number, y: number) =>
    !inWorld(x, y) || cells.road[cellIndex(x, y)] === OFF_ROAD;
  const out: LabelPoint[] = [];
  for (let id = 1; id <= 8; id++) {
    const def = regionById(id);
    const x0 = def.gridCol * REGION_CELLS;
    const y0 = def.gridRow * REGION_CELLS;
    // Fallback near the region's top, kept when no row has a clear cell.
    let best: LabelPoint = { x: x0 + REGION_CELLS / 2, y: y0 + 1 };
    let bestLen = 0;
    for (let y = y0; y < y0 + REGION_CELLS; y++) {
      let start = -1;
      // Goes one step past the region's last column, where ok is false, so a stretch reaching the
      // edge is closed and measured too.
      for (let x = x0; x <= x0 + REGION_CELLS; x++) {
        const ok = x < x0 + REGION_CELLS && clear(x, y) && clear(x, y - 1) && clear(x, y + 1);
        if (ok && start < 0) start = x;
        if (!ok && start >= 0) {
          const len = x - start;
          // Strictly longer, so on a tie the first stretch found, topmost and then leftmost, is
          // kept.
          if (len > bestLen) {
            bestLen = len;
            // The added 0.5 aims at a cell's centre: a stretch of 5 starting at column 10 gives 10
            // + 2 + 0.5 = 12.5.
            best = { x: start + Math.floor(len / 2) + 0.5, y: y + 0.5 };
          }
          start = -1;
        }
      }
    }
    // Pushed in id order, so region id sits at index id - 1.
    out.push(best);
  }
  return out;
}
