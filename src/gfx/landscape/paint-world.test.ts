/*
 * Checks the painted world picture against the cell planes for road, water, wall and region, with
 * expected noise and scatter recomputed through cellHash and cellNoise. The picture is painted
 * once without a tileset and once with a synthetic one whose colours encode layer, frame and
 * region. Tests select cells with findCells, then probe pixels at 16 times the cell position plus
 * an offset within the cell. Many also require a minimum number of matches, so that an empty
 * selection cannot pass. The memoised lattice hashes and the region label positions are checked
 * here as well.
 */
import { describe, expect, it } from 'vitest';
import { cellHash, cellNoise } from '../../core';
import { regionAt, regionById, worldMap } from '../../world';
import { tint } from '../pixels/colour';
import { cssRgba, makeRaster, paintRect, pixelAt, type Raster } from '../pixels/raster';
import type { FrameRect } from '../atlas/sheet-atlas';
import { latticeHash, latticeNoise } from './lattice';
import { paintWorld, regionLabelPoints } from './paint-world';
import {
  cellIndex,
  isWater,
  OFF_ROAD,
  ROAD,
  TILE,
  worldCells,
  WORLD_H,
  WORLD_W,
} from './world-cells';

const rgb = (c: string) => [...cssRgba(c).slice(0, 3), 255];
const cells = worldCells();
/**
 * Shared by the tests as a read-only picture; writing to it in one test would affect the ones
 * after it.
 */
const world = paintWorld();

/**
 * Returns the most frequent pixel colour of a cell as joined channel text. On a tie the colour met
 * first wins, because the sort is stable and the map keeps insertion order.
 */
function commonest(r: Raster, x: number, y: number): string {
  const counts = new Map<string, number>();
  for (let j = 0; j < 16; j++) {
    for (let i = 0; i < 16; i++) {
      const k = pixelAt(r, x * 16 + i, y * 16 + j).join(',');
      counts.set(k, (counts.get(k) ?? 0) + 1);
    }
  }
  return [...counts.entries()].sort((a, b) => b[1] - a[1])[0]![0];
}

/**
 * Scans row by row, so the first entry of the result is the topmost match and, within that row,
 * the leftmost.
 */
function findCells(test: (x: number, y: number, i: number) => boolean): [number, number][] {
  const out: [number, number][] = [];
  for (let y = 0; y < WORLD_H; y++)
    for (let x = 0; x < WORLD_W; x++) if (test(x, y, cellIndex(x, y))) out.push([x, y]);
  return out;
}

describe('lattice memo', () => {
  it('gives bit-identical hashes and noise to the board cell noise', () => {
    // The steps of 37 and 53 spread the points both inside and beyond the memo table, which ends
    // before x = 144 and y = 80. Point (37, 53) is answered from the table, while (148, 2) is
    // hashed directly.
    for (let i = 0; i < 500; i++) {
      const x = (i * 37) % 420;
      const y = (i * 53) % 210;
      const k = i % 9;
      expect(latticeHash(x, y, k)).toBe(cellHash(x, y, k));
      // The quarter step lands between lattice points, so the blending is compared too and not
      // just the corner hashes. toBe asks for the identical number, with no tolerance.
      expect(latticeNoise(x + 0.25, y, 6, k)).toBe(cellNoise(x + 0.25, y, 6, k));
      expect(latticeNoise(x, y, 5, 7 * k)).toBe(cellNoise(x, y, 5, 7 * k));
    }
    // A negative column and a fractional row are both outside what the table can index and must
    // fall through to cellHash.
    expect(latticeHash(-5000, 2.5, 3)).toBe(cellHash(-5000, 2.5, 3));
  });
});

describe('isWater', () => {
  // There are two kinds of rule here. A narrow band around 0.5 follows a contour of the noise and
  // gives winding strips, while a plain threshold gives separate pools.
  it.each([
    [1, (x: number, y: number) => Math.abs(cellNoise(x, y, 9, 3) - 0.5) < 0.035],
    [2, (x: number, y: number) => cellNoise(x, y, 5, 14) > 0.62],
    [4, (x: number, y: number) => cellNoise(x, y, 5, 28) > 0.86],
    [6, (x: number, y: number) => Math.abs(cellNoise(x, y, 7, 13) - 0.5) < 0.04],
    [8, (x: number, y: number) => Math.abs(cellNoise(x, y, 6, 21) - 0.5) < 0.05],
  ])('region %s follows its own water test', (region, ref) => {
    // Counts wet cells so that two functions that agree only by saying no everywhere would still
    // fail.
    let wet = 0;
    for (let y = 0; y < 52; y++) {
      for (let x = 0; x < 104; x++) {
        expect(isWater(region, x, y)).toBe(ref(x, y));
        if (ref(x, y)) wet++;
      }
    }
    expect(wet).toBeGreaterThan(0);
  });

  it('never floods a tile cell', () => {
    // Road cells may cross water, but tile cells may not.
    const wetTiles = findCells((_x, _y, i) => cells.road[i] === TILE && cells.water[i] === 1);
    expect(wetTiles).toEqual([]);
    // Guards the check above, which an empty water plane would satisfy trivially.
    expect(findCells((_x, _y, i) => cells.water[i] === 1).length).toBeGreaterThan(100);
  });
});

// From each region's bound on, a cell's hash picks no decoration.
const lastBound: Record<number, number> = {
  1: 0.4,
  2: 0.4,
  3: 0.5,
  4: 0.33,
  5: 0.4,
  6: 0.4,
  7: 0.26,
  8: 0.23,
};

describe('paintWorld', () => {
  it('paints the whole world the same way every time', () => {
    expect([world.width, world.height]).toEqual([1664, 832]);
    expect(Buffer.from(paintWorld().data).equals(Buffer.from(world.data))).toBe(true);
    // Starts on an alpha byte and moves 997 whole pixels at a time, so it samples alpha only,
    // across about 1,400 pixels spread over the picture.
    for (let i = 3; i < world.data.length; i += 4 * 997) expect(world.data[i]).toBe(255);
  });

  it('lays a path square on every tile cell, in the region path colour', () => {
    for (const id of worldMap().order) {
      const t = worldMap().tiles[id]!;
      const path = rgb(regionAt(t.x, t.y).palette.path);
      expect(pixelAt(world, t.x * 16 + 8, t.y * 16 + 10)).toEqual(path);
    }
  });

  it('reaches a path arm toward each road-map neighbour and drops a pebble in every path', () => {
    const onRoad = (x: number, y: number) =>
      x >= 0 && y >= 0 && x < WORLD_W && y < WORLD_H && cells.road[cellIndex(x, y)] !== OFF_ROAD;
    // Bridges are left out: they are road cells too, but show a deck and not a path.
    const paths = findCells((_x, _y, i) => cells.road[i] !== OFF_ROAD && cells.water[i] === 0);
    let arms = 0;
    for (const [x, y] of paths) {
      const path = regionAt(x, y).palette.path;
      const probes: [number, number, boolean][] = [
        [8, 1, onRoad(x, y - 1)],
        [14, 8, onRoad(x + 1, y)],
        [8, 14, onRoad(x, y + 1)],
        [1, 8, onRoad(x - 1, y)],
      ];
      // Both directions are tested: an arm where the neighbour is on the road map, and no path
      // colour where it is not. Neighbours beyond the map edge count as off the road.
      for (const [dx, dy, arm] of probes) {
        const isPath = pixelAt(world, x * 16 + dx, y * 16 + dy).join(',') === rgb(path).join(',');
        expect(isPath, `${x},${y} +${dx},${dy}`).toBe(arm);
        if (arm) arms++;
      }
      // The pebble is the path colour darkened by a quarter. The two pixels after it lie near
      // opposite corners and show that the path square reaches from at least 3 to 12.
      expect(pixelAt(world, x * 16 + 5, y * 16 + 7)).toEqual(rgb(tint(path, -0.25)));
      expect(pixelAt(world, x * 16 + 3, y * 16 + 3)).toEqual(rgb(path));
      expect(pixelAt(world, x * 16 + 12, y * 16 + 12)).toEqual(rgb(path));
    }
    // More arms than path cells means more than one per cell on average, so the arm branch has
    // really been exercised.
    expect(arms).toBeGreaterThan(paths.length);
  });

  it('turns road cells over water into bridges, stone from region 4 on and wood before', () => {
    const bridges = findCells((_x, _y, i) => cells.road[i] === ROAD && cells.water[i] === 1);
    expect(bridges.length).toBeGreaterThan(0);
    for (const [x, y] of bridges) {
      const region = regionAt(x, y).id;
      const deck = region >= 4 ? '#6e6a66' : '#8a5a32';
      expect(pixelAt(world, x * 16 + 2, y * 16 + 8)).toEqual(rgb(deck));
      // Column 4 is a darker line across the deck, whereas column 2 shows the deck colour itself.
      expect(pixelAt(world, x * 16 + 4, y * 16 + 8)).toEqual(rgb(tint(deck, -0.4)));
    }
  });

  it('fills lakes with the region water, lava in the ash wastes and the citadel', () => {
    // The first two rows and columns of each 26-cell region are skipped, which keeps the darkened
    // region seam out of the colour count.
    const lakes = findCells(
      (x, y, i) => cells.water[i] === 1 && cells.road[i] === OFF_ROAD && x % 26 > 1 && y % 26 > 1,
    );
    const seen = new Set<number>();
    for (const [x, y] of lakes) {
      const region = regionAt(x, y).id;
      const body =
        region === 5
          ? '#a8d0ee'
          : region === 6 || region === 8
            ? '#d2401a'
            : regionById(region).palette.water;
      // Looks at the commonest colour because highlights and spill from neighbours cover part of a
      // cell. One matching cell is enough for its region.
      if (commonest(world, x, y) === rgb(body).join(',')) seen.add(region);
    }
    // Each region that has such a lake must have shown its expected colour at least once.
    expect([...seen].sort()).toEqual([...new Set(lakes.map(([x, y]) => regionAt(x, y).id))].sort());
  });

  it('shades the bare ground in 4-pixel blocks by the noise of the block', () => {
    const bare = findCells(
      (x, y, i) =>
        cells.road[i] === OFF_ROAD &&
        cells.water[i] === 0 &&
        cells.wall[i] === 0 &&
        cellHash(x, y, 99) >= lastBound[cells.region[i]!]!,
    );
    expect(bare.length).toBeGreaterThan(1000);
    const seen = new Set<number>();
    for (const [x, y] of bare) {
      const pal = regionAt(x, y).palette;
      // The middle blocks: decorations of the neighbours never reach them.
      for (const [bx, by] of [
        [1, 1],
        [2, 1],
        [1, 2],
        [2, 2],
      ]) {
        // The noise is sampled per block, four blocks to a cell: block 2 of cell 10 is sampled at
        // 42. The region id is the salt, so the pattern differs between regions.
        const v = cellNoise(4 * x + bx!, 4 * y + by!, 6, regionAt(x, y).id);
        const shade = v > 0.62 ? pal.ground2 : v < 0.3 ? tint(pal.ground, -0.08) : pal.ground;
        seen.add(v > 0.62 ? 2 : v < 0.3 ? 0 : 1);
        // An offset of 3 is the last pixel of a block; block 1 covers pixels 4 to 7 and is probed
        // at 7.
        const p = pixelAt(world, x * 16 + 4 * bx! + 3, y * 16 + 4 * by! + 3);
        expect(p, `${x},${y} block ${bx},${by}`).toEqual(rgb(shade));
      }
    }
    // All three shades must have turned up, otherwise one branch of the rule was never compared.
    expect(seen.size).toBe(3);
  });

  it('gives open water three highlight dashes per cell', () => {
    // Roads count as wet because those cells carry no decoration. Cells beyond the map do not,
    // which rules out cells on the outer border.
    const wet = (x: number, y: number) =>
      x >= 0 &&
      y >= 0 &&
      x < WORLD_W &&
      y < WORLD_H &&
      (cells.water[cellIndex(x, y)] === 1 || cells.road[cellIndex(x, y)] !== OFF_ROAD);
    // Cells ringed by water or road: no neighbour's decoration spills onto them.
    const open = findCells(
      (x, y, i) =>
        cells.water[i] === 1 &&
        cells.road[i] === OFF_ROAD &&
        x % 26 !== 0 &&
        y % 26 !== 0 &&
        [-1, 0, 1].every((dy) => [-1, 0, 1].every((dx) => wet(x + dx, y + dy))),
    );
    expect(open.length).toBeGreaterThan(20);
    for (const [x, y] of open) {
      const region = regionAt(x, y).id;
      const shine =
        region === 5
          ? '#d6ecfa'
          : region === 6 || region === 8
            ? '#f8a430'
            : tint(regionById(region).palette.water, 0.25);
      for (let k = 0; k < 3; k++) {
        // Salts 0 to 2 place the dashes across and 3 to 5 place them down. A factor of 12 leaves
        // room for the 3-pixel dash inside the cell.
        const hx = Math.floor(16 * x + cellHash(x, y, k) * 12);
        const hy = Math.floor(16 * y + cellHash(x, y, k + 3) * 14);
        for (let i = 0; i < 3; i++) expect(pixelAt(world, hx + i, hy)).toEqual(rgb(shine));
      }
    }
  });

  it('darkens a 2-pixel seam along the top and left edge of every region', () => {
    // Cells that paint nothing over the ground, so nothing spills over the seam.
    const quiet = (x: number, y: number) => {
      // Beyond the map there is nothing that could spill, so the outer top and left edges of the
      // world are checked too.
      if (x < 0 || y < 0) return true;
      const i = cellIndex(x, y);
      return (
        cells.road[i] === OFF_ROAD &&
        cells.water[i] === 0 &&
        cells.wall[i] === 0 &&
        cellHash(x, y, 99) >= lastBound[cells.region[i]!]!
      );
    };
    // Gets the expected colour by laying the same translucent black over the pixel through the
    // raster code, so rounding in the blend matches exactly.
    const seamed = (c: readonly number[]) => {
      const r = makeRaster(1, 1);
      paintRect(r, 0, 0, 1, 1, [c[0]!, c[1]!, c[2]!, 255]);
      paintRect(r, 0, 0, 1, 1, '#00000030');
      return pixelAt(r, 0, 0);
    };
    let checked = 0;
    // The left neighbour must be quiet as well, since its decoration could reach across the edge
    // into the probed pixels.
    for (const [x, y] of findCells((x, y) => x % 26 === 0 && quiet(x, y) && quiet(x - 1, y))) {
      for (const dy of [5, 9]) {
        // Columns 0 to 3 belong to one shading block, so column 2 shows what columns 0 and 1
        // looked like before the seam darkened them.
        const inside = pixelAt(world, x * 16 + 2, y * 16 + dy);
        expect(pixelAt(world, x * 16, y * 16 + dy)).toEqual(seamed(inside));
        expect(pixelAt(world, x * 16 + 1, y * 16 + dy)).toEqual(seamed(inside));
        checked++;
      }
    }
    for (const [x, y] of findCells((x, y) => y % 26 === 0 && quiet(x, y) && quiet(x, y - 1))) {
      // Columns 5 and 9 also stay clear of the vertical seam in cells where both seams meet.
      for (const dx of [5, 9]) {
        const inside = pixelAt(world, x * 16 + dx, y * 16 + 2);
        expect(pixelAt(world, x * 16 + dx, y * 16 + 1)).toEqual(seamed(inside));
        expect(pixelAt(world, x * 16 + dx, y * 16)).toEqual(seamed(inside));
        checked++;
      }
    }
    expect(checked).toBeGreaterThan(40);
    // Away from the seams the ground is not darkened.
    const [x, y] = findCells((x, y) => x % 26 === 5 && y % 26 === 5 && quiet(x, y))[0]!;
    // Both pixels lie in the same shading block, so they can differ only if something was painted
    // over one of them.
    expect(pixelAt(world, x * 16, y * 16 + 5)).toEqual(pixelAt(world, x * 16 + 2, y * 16 + 5));
  });

  it('walls the final keep but leaves the road through its top wall and the bottom gate open', () => {
    // The boss list is indexed from zero, so entry 7 belongs to region 8.
    const boss = worldMap().tiles[worldMap().regionBoss[7]!]!;
    const walls = findCells((_x, _y, i) => cells.wall[i] === 1);
    expect(walls.every(([x, y]) => cells.road[cellIndex(x, y)] === OFF_ROAD)).toBe(true);
    // A ring seven cells square has 24 cells, and taking away the road entry and the gate leaves
    // 22.
    expect(walls).toHaveLength(22);
    const entry = cellIndex(boss.x, boss.y - 3);
    expect(cells.road[entry]).toBe(ROAD);
    expect(cells.wall[entry]).toBe(0);
    expect(cells.wall[cellIndex(boss.x, boss.y + 3)]).toBe(0);
    expect(cells.wall[cellIndex(boss.x - 1, boss.y + 3)]).toBe(1);
    const path = rgb(regionById(8).palette.path);
    expect(pixelAt(world, boss.x * 16 + 8, (boss.y - 3) * 16 + 5)).toEqual(path);
    // Row 1 is where the lit strip runs along the neighbouring wall cells, so this shows that the
    // strip does not cross the road opening.
    expect(pixelAt(world, boss.x * 16 + 8, (boss.y - 3) * 16 + 1)).toEqual(path);
    const [wx, wy] = walls.find(([x, y]) => y === boss.y + 3 && x < boss.x)!;
    expect(pixelAt(world, wx * 16 + 8, wy * 16 + 8)).toEqual(rgb('#0a0608'));
    const top = walls.find(([x, y]) => y === boss.y - 3 && x === boss.x - 1)!;
    expect(pixelAt(world, top[0] * 16 + 8, top[1] * 16 + 1)).toEqual(rgb('#3e2a36'));
    expect(pixelAt(world, top[0] * 16 + 8, top[1] * 16 + 4)).toEqual(rgb('#0a0608'));
  });

  it('decorates only bare cells away from tiles', () => {
    // Next to a tile the ground stays bare: the cell centre keeps a ground shade.
    const bare = world;
    // Candidates are plain ground cells with a tile directly above, below, left or right; diagonal
    // contact does not count.
    const nextToTiles = findCells((x, y, i) => {
      if (cells.road[i] !== OFF_ROAD || cells.water[i] === 1 || cells.wall[i] === 1) return false;
      return [
        [0, -1],
        [1, 0],
        [0, 1],
        [-1, 0],
      ].some(([dx, dy]) => {
        const nx = x + dx!;
        const ny = y + dy!;
        return (
          nx >= 0 &&
          ny >= 0 &&
          nx < WORLD_W &&
          ny < WORLD_H &&
          cells.road[cellIndex(nx, ny)] === TILE
        );
      });
    });
    expect(nextToTiles.length).toBeGreaterThan(300);
    for (const [x, y] of nextToTiles) {
      const pal = regionAt(x, y).palette;
      const shades = [pal.ground, pal.ground2, tint(pal.ground, -0.08)].map((c) =>
        rgb(c).join(','),
      );
      // Which of the three ground shades appears depends on the noise, so any of them is accepted
      // at the centre, where a centred decoration would show.
      expect(shades).toContain(pixelAt(bare, x * 16 + 8, y * 16 + 8).join(','));
    }
    // A decorated cell shows decoration colours; e.g. snowy pines in the tundra
    const snow = findCells((x, y) => {
      // Pixel (7, 7) is the first pixel of the 2 by 2 snow patch at the heart of a snowy pine.
      const p = pixelAt(bare, x * 16 + 7, y * 16 + 7);
      return p[0] === 0xf4 && p[1] === 0xf8 && p[2] === 0xfc;
    });
    expect(snow.length).toBeGreaterThan(5);
    for (const [x, y] of snow) {
      const i = cellIndex(x, y);
      expect(cells.road[i]).toBe(OFF_ROAD);
      expect(cells.water[i]).toBe(0);
      expect([4, 5]).toContain(regionAt(x, y).id);
      if (regionAt(x, y).id === 4) expect(y).toBeLessThan(30);
    }
  });
});

describe('paintWorld with a tileset', () => {
  // Each frame is a solid colour that names its layer and mask.
  const image = makeRaster(16 * 54, 16 * 8);
  const frames: Record<string, FrameRect> = {};
  // The bases are 50 apart and no layer has more than 16 frames, so the red value names both layer
  // and frame: 113 can only be water with mask 3.
  const layerShade: Record<string, number> = { ground: 10, path: 60, water: 110, wall: 160 };
  for (let region = 1; region <= 8; region++) {
    let col = 0;
    for (const [layer, n] of [
      ['ground', 6],
      ['path', 16],
      ['water', 16],
      ['wall', 16],
    ] as const) {
      for (let v = 0; v < n; v++) {
        // leave one frame out to show that a missing frame stays transparent
        if (region === 1 && layer === 'path' && v === 5) continue;
        // The column advances only for frames that are drawn, so the skipped one leaves no gap and
        // the later frames of region 1 move one place left.
        const x = col++ * 16;
        const y = (region - 1) * 16;
        // Red carries layer and frame, and green carries the region.
        paintRect(image, x, y, 16, 16, [layerShade[layer]! + v, region, 0, 255]);
        frames[`r${region}/${layer}/${v}`] = { x, y, w: 16, h: 16 };
      }
    }
  }
  const tiled = paintWorld({ image, frames, groundVariants: 6 });
  // Reads the bottom-right pixel of a cell, away from the middle where decorations are centred.
  const colourAt = (x: number, y: number) => pixelAt(tiled, x * 16 + 15, y * 16 + 15);

  it('picks the wall, water, path or ground frame by neighbour mask', () => {
    const inSet = (plane: Uint8Array, x: number, y: number) =>
      x >= 0 && y >= 0 && x < WORLD_W && y < WORLD_H && plane[cellIndex(x, y)] === 1;
    // The neighbour above adds 1, right 2, below 4 and left 8, so a cell joined above and below
    // has mask 5. Cells outside the map add nothing.
    const mask = (plane: Uint8Array, x: number, y: number) =>
      (inSet(plane, x, y - 1) ? 1 : 0) |
      (inSet(plane, x + 1, y) ? 2 : 0) |
      (inSet(plane, x, y + 1) ? 4 : 0) |
      (inSet(plane, x - 1, y) ? 8 : 0);
    const walls = findCells((_x, _y, i) => cells.wall[i] === 1);
    // The green value of 8 also proves that each wall frame came from the row of region 8.
    for (const [x, y] of walls)
      expect(colourAt(x, y).slice(0, 2)).toEqual([160 + mask(cells.wall, x, y), 8]);
    const lake = findCells((_x, _y, i) => cells.water[i] === 1 && cells.road[i] === OFF_ROAD)[0]!;
    expect(colourAt(lake[0], lake[1])[0]).toBe(110 + mask(cells.water, lake[0], lake[1]));
    const [gx, gy] = findCells(
      (x, y, i) =>
        cells.road[i] === OFF_ROAD &&
        cells.water[i] === 0 &&
        cells.wall[i] === 0 &&
        x % 7 === 3 &&
        y % 5 === 2,
    )[0]!;
    // Half of the hash range keeps frame 0, and the rest is split over frames 1 to 5 by a second
    // hash. For example, 0.7 and then 0.45 give 1 + floor(2.25) = 3.
    const g = cellHash(gx, gy, 77) < 0.5 ? 0 : 1 + Math.floor(cellHash(gx, gy, 78) * 5);
    expect(colourAt(gx, gy)[0]).toBe(10 + g);
  });

  it('decorates over the tiles but draws no seams and no keep strip', () => {
    // Selects cells of region 8 whose hash falls in the pit band below 0.18 and that touch no
    // tile, since cells beside a tile stay bare.
    const pits = findCells(
      (x, y, i) =>
        cells.region[i] === 8 &&
        cells.road[i] === OFF_ROAD &&
        cells.water[i] === 0 &&
        cells.wall[i] === 0 &&
        cellHash(x, y, 99) < 0.18 &&
        ![
          [0, -1],
          [1, 0],
          [0, 1],
          [-1, 0],
        ].some(([dx, dy]) => cells.road[cellIndex(x + dx!, y + dy!)] === TILE),
    );
    expect(pits.length).toBeGreaterThan(0);
    for (const [x, y] of pits)
      expect(pixelAt(tiled, x * 16 + 7, y * 16 + 8)).toEqual(rgb('#221218'));
    // A bare ground cell on a region's left edge shows its tile untouched.
    const edge = findCells(
      (x, y, i) =>
        x === 26 &&
        cells.road[i] === OFF_ROAD &&
        cells.water[i] === 0 &&
        cellHash(x, y, 99) >= lastBound[cells.region[i]!]! &&
        cellHash(x - 1, y, 99) >= lastBound[cells.region[i - 1]!]!,
    )[0]!;
    expect(pixelAt(tiled, edge[0] * 16, edge[1] * 16 + 8)).toEqual(colourAt(edge[0], edge[1]));
    const boss = worldMap().tiles[worldMap().regionBoss[7]!]!;
    const top = cellIndex(boss.x - 1, boss.y - 3);
    expect(cells.wall[top]).toBe(1);
    // Row 1 is where the lit strip lies without a tileset. Its green value is 0x2a, so reading 8
    // shows the wall frame uncovered.
    expect(pixelAt(tiled, (boss.x - 1) * 16 + 8, (boss.y - 3) * 16 + 1)[1]).toBe(8);
  });

  it('leaves a cell transparent when its frame is missing, and still lays bridges', () => {
    const road = (x: number, y: number) =>
      x >= 0 && y >= 0 && x < WORLD_W && y < WORLD_H && cells.road[cellIndex(x, y)] !== OFF_ROAD;
    // Collects the path cells of region 1 with road above and below only, mask 5, the single frame
    // left out of the synthetic set.
    const five = findCells((x, y, i) => {
      if (cells.region[i] !== 1 || !road(x, y) || cells.water[i] === 1 || cells.wall[i] === 1)
        return false;
      return (
        (road(x, y - 1) ? 1 : 0) +
          (road(x + 1, y) ? 2 : 0) +
          (road(x, y + 1) ? 4 : 0) +
          (road(x - 1, y) ? 8 : 0) ===
        5
      );
    });
    expect(five.length).toBeGreaterThan(0);
    for (const [x, y] of five) expect(pixelAt(tiled, x * 16 + 8, y * 16 + 8)[3]).toBe(0);
    const bridge = findCells((_x, _y, i) => cells.road[i] === ROAD && cells.water[i] === 1)[0]!;
    const deck = regionAt(bridge[0], bridge[1]).id >= 4 ? '#6e6a66' : '#8a5a32';
    // Path frames are chosen by mask, yet a bridge still shows the same deck colours as in the
    // picture without a tileset.
    expect(pixelAt(tiled, bridge[0] * 16 + 2, bridge[1] * 16 + 8)).toEqual(rgb(deck));
  });
});

describe('regionLabelPoints', () => {
  it('puts each label inside its region on a row clear of the road', () => {
    const points = regionLabelPoints();
    expect(points).toHaveLength(8);
    points.forEach((p, i) => {
      const region = regionById(i + 1);
      expect(regionAt(Math.floor(p.x), Math.floor(p.y)).id).toBe(region.id);
      // A fraction of one half puts the label at the centre of a cell on both axes.
      expect(p.x % 1).toBe(0.5);
      expect(p.y % 1).toBe(0.5);
      const x = Math.floor(p.x);
      const y = Math.floor(p.y);
      // The rows above and below must be clear as well, leaving room for the label's height; rows
      // beyond the map are passed over.
      for (const dy of [-1, 0, 1]) {
        if (y + dy < 0 || y + dy >= WORLD_H) continue;
        expect(cells.road[cellIndex(x, y + dy)]).toBe(OFF_ROAD);
      }
    });
  });

  it('picks the middle of the first longest clear stretch of each region', () => {
    const clear = (x: number, y: number) =>
      [y - 1, y, y + 1].every(
        (yy) => yy < 0 || yy >= WORLD_H || cells.road[cellIndex(x, yy)] === OFF_ROAD,
      );
    regionLabelPoints().forEach((p, i) => {
      const region = regionById(i + 1);
      const x0 = region.gridCol * 26;
      const y0 = region.gridRow * 26;
      // Every clear stretch of the region, row by row from the top, left to right.
      const runs: { y: number; from: number; to: number }[] = [];
      for (let y = y0; y < y0 + 26; y++) {
        let from = -1;
        // Runs one column past the region. That extra column is never clear, so a stretch touching
        // the right edge is closed and recorded too.
        for (let x = x0; x <= x0 + 26; x++) {
          const ok = x < x0 + 26 && clear(x, y);
          if (ok && from < 0) from = x;
          if (!ok && from >= 0) {
            runs.push({ y, from, to: x - 1 });
            from = -1;
          }
        }
      }
      const longest = Math.max(...runs.map((r) => r.to - r.from));
      // find takes the earliest of equally long stretches, which is the topmost row and then the
      // leftmost start.
      const first = runs.find((r) => r.to - r.from === longest)!;
      const x = Math.floor(p.x);
      expect(Math.floor(p.y)).toBe(first.y);
      expect(x).toBeGreaterThanOrEqual(first.from);
      expect(x).toBeLessThanOrEqual(first.to);
      // A stretch with an even number of cells has two middles and either is accepted: from 3 to
      // 8, x = 5 leaves 2 cells on one side and 3 on the other.
      expect(Math.abs(x - first.from - (first.to - x))).toBeLessThanOrEqual(1);
    });
  });
});
