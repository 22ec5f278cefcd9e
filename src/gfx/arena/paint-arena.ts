import { hashString, roundHalfUp } from '../../core';
import { regionById } from '../../world';
import { tint } from '../pixels/colour';
import { clamp } from '../pixels/numeric';
import { cssRgba, makeRaster, type Raster, type Rgba } from '../pixels/raster';

const TWO_32 = 4294967296;
/**
 * Scales a hash down to a fraction, which the thresholds and prop positions below expect to lie
 * between 0 and 1.
 */
const h = (text: string) => hashString(text) / TWO_32;

/** Block size of the painted arena: about 140 blocks across the short side. */
export function arenaBlock(w: number, h: number): number {
  return Math.max(2, roundHalfUp(Math.min(w, h) / 140));
}

/** The ground's oval floor: its centre and radii, and how far out a block lies. */
interface Floor {
  cx: number;
  cy: number;
  rx: number;
  ry: number;
  b: number;
}

function floorDist(f: Floor, i: number, j: number): number {
  const dx = ((i + 0.5) * f.b - f.cx) / f.rx;
  const dy = ((j + 0.5) * f.b - f.cy) / f.ry;
  return dx * dx + dy * dy;
}

/** Textured ground in blocks, with the floor's ring, flagstones and light patches: one row a step. */
function* groundBlocks(
  blocks: Rgba[],
  region: number,
  cols: number,
  rows: number,
  floor: Floor,
): Generator<void, void, void> {
  const pal = regionById(region).palette;
  const ground = cssRgba(pal.ground);
  const ground2 = cssRgba(pal.ground2);
  const groundDark = cssRgba(tint(pal.ground, -0.1));
  const ring = cssRgba(tint(pal.path, -0.22));
  const seam = cssRgba(tint(pal.path, -0.24));
  const lit = cssRgba(tint(pal.path, 0.09));
  const shaded = cssRgba(tint(pal.path, -0.09));
  const path = cssRgba(pal.path);
  const flagstones = region === 4 || region === 6 || region === 7 || region === 8;
  const patch = new Map<string, number>();
  const coarse = new Map<string, number>();

  for (let j = 0; j < rows; j++) {
    for (let i = 0; i < cols; i++) {
      const pk = `p:${i >> 3},${j >> 3},${region}`;
      let p = patch.get(pk);
      if (p === undefined) patch.set(pk, (p = h(pk)));
      const f = h(`f:${i},${j},${region}`);
      let c = ground;
      if (p > 0.62 && f > 0.45) c = ground2;
      else if (p < 0.3 && f > 0.55) c = groundDark;
      const d = floorDist(floor, i, j);
      if (d <= 1) {
        const zk = `c:${i >> 1},${j >> 1},${region}`;
        let z = coarse.get(zk);
        if (z === undefined) coarse.set(zk, (z = h(zk)));
        if (d > 0.84) {
          if (z > 0.38) c = ring;
        } else if (flagstones && (i % 9 === 0 || j % 7 === 0)) c = seam;
        else c = z > 0.74 ? lit : z < 0.24 ? shaded : path;
      }
      blocks[j * cols + i] = c;
    }
    yield;
  }
}

/** Tufts, lava, snow drifts or rocks scattered around the floor, never on it. */
function scatterProps(
  blocks: Rgba[],
  region: number,
  cols: number,
  rows: number,
  floor: Floor,
): void {
  const pal = regionById(region).palette;
  const put = (i: number, j: number, w: number, hh: number, colour: string) => {
    const c = cssRgba(colour);
    for (let y = j; y < j + hh; y++) {
      for (let x = i; x < i + w; x++)
        if (x >= 0 && y >= 0 && x < cols && y < rows) blocks[y * cols + x] = c;
    }
  };
  for (let k = 0; k < 48; k++) {
    const i = Math.floor(h(`dx${k}:${region}`) * (cols - 4) + 2);
    const j = Math.floor(h(`dy${k}:${region}`) * (rows - 4) + 2);
    // Props keep off the fighting floor (the ellipse shrunk to 92 %).
    if (floorDist(floor, i, j) < 0.92 * 0.92) continue;
    if (region <= 3) {
      put(i - 1, j, 3, 1, tint(pal.dark, -0.1));
      put(i - 1, j - 1, 1, 1, pal.ground2);
      put(i + 1, j - 1, 1, 1, pal.ground2);
      if (k % 4 === 0) put(i, j - 1, 1, 1, pal.accent);
    } else if (region === 6 || region === 8) {
      put(i, j, 4, 2, '#5c1414');
      put(i + 1, j, 2, 1, k % 2 === 0 ? '#f08a24' : '#e0441c');
    } else if (region === 5) {
      put(i, j, 4, 1, '#9fc7ea');
      put(i + 1, j - 1, 2, 1, '#f2fbff');
    } else {
      put(i + 1, j + 1, 3, 2, tint(pal.dark, -0.2));
      put(i, j, 3, 2, tint(pal.ground2, 0.12));
      put(i, j, 2, 1, tint(pal.ground2, 0.3));
    }
  }
}

/** The blank picture the arena steps paint into. */
export function arenaRaster(width: number, height: number): Raster {
  return makeRaster(Math.max(1, Math.floor(width)), Math.max(1, Math.floor(height)));
}

/**
 * Paints the arena into `out` a little at a time: a row of ground blocks,
 * the props, then a row of pixels per step. A phone without a painting
 * worker spreads the steps over idle moments; run to the end they give
 * exactly the picture of painting at once.
 */
export function* paintArenaSteps(out: Raster, region: number): Generator<void, void, void> {
  const W = out.width;
  const H = out.height;
  const b = arenaBlock(W, H);
  const cols = Math.ceil(W / b);
  const rows = Math.ceil(H / b);
  const floor: Floor = { cx: W * 0.5, cy: H * 0.52, rx: W * 0.44, ry: H * 0.38, b };
  const blocks: Rgba[] = new Array<Rgba>(cols * rows);
  yield* groundBlocks(blocks, region, cols, rows, floor);
  scatterProps(blocks, region, cols, rows, floor);
  yield;

  const { cx, cy } = floor;
  const d = out.data;
  const r0 = Math.min(W, H) * 0.28;
  const r1 = Math.max(W, H) * 0.72;
  for (let y = 0; y < H; y++) {
    const row = Math.floor(y / b) * cols;
    for (let x = 0; x < W; x++) {
      const c = blocks[row + Math.floor(x / b)]!;
      const dist = Math.hypot(x + 0.5 - cx, y + 0.5 - cy);
      const t = clamp((dist - r0) / (r1 - r0));
      const a = 0.56 * t;
      const i = (y * W + x) * 4;
      d[i] = c[0] * (1 - a) + 8 * a;
      d[i + 1] = c[1] * (1 - a) + 5 * a;
      d[i + 2] = c[2] * (1 - a) + 14 * a;
      d[i + 3] = 255;
    }
    yield;
  }
}

/**
 * The painted battle ground of a region, used until (or instead of) the
 * shipped arena picture: textured ground, an oval floor in the path colour,
 * scattered props around it and a vignette. All choices hash fixed texts, so
 * one region and size always give the same picture.
 */
export function paintArena(region: number, width: number, height: number): Raster {
  const out = arenaRaster(width, height);
  const steps = paintArenaSteps(out, region);
  while (!steps.next().done);
  return out;
}
