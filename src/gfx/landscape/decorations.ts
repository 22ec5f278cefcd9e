/*
 * Paints the small ground decoration of one 16-pixel map cell straight onto a raster. decorate
 * looks up the region's list of bounds and painters, and the cell's hash value selects at most one
 * painter. The painters build their shapes from rectangles, single pixels and shaded discs, and
 * take any scatter from latticeHash, so the same cell comes out the same each time. Shapes are not
 * clipped to the cell: a large bush can spill into its neighbours, which makes the order of
 * painting cells matter to the caller.
 */
import type { RegionPalette } from '../../core';
import { tint } from '../pixels/colour';
import { blendPixel, cssRgba, paintRect, type Raster } from '../pixels/raster';
import { latticeHash } from './lattice';

/**
 * Translucent, so the ring darkens whatever is already on the raster instead of replacing it.
 */
const RIM = '#14101a55';
const SHADOW = '#00000040';

/** Where a decoration lands: the cell, its top-left pixel and its centre pixel. */
export interface DecorSpot {
  /**
   * Cell coordinates, not pixels. They seed the scatter hashes, and y also decides whether a
   * highland pine carries snow.
   */
  x: number;
  y: number;
  px: number;
  py: number;
  cx: number;
  cy: number;
  /**
   * Compared with the bounds to pick the painter, then reused for variety within the band. In
   * region 4, 0.05 gives a rock of radius 4 + floor(1) % 3 = 5, and 0.1 gives 4 + 2 = 6.
   */
  a: number;
  palette: RegionPalette;
}

function px(r: Raster, x: number, y: number, colour: string): void {
  paintRect(r, x, y, 1, 1, colour);
}

/**
 * A lit-from-the-top-left disc. The dark rim is the ring just outside the
 * radius, so it frames the body rather than eating into it.
 */
export function disc(
  r: Raster,
  cx: number,
  cy: number,
  radius: number,
  colour: string,
  rim = true,
): void {
  const ox = Math.floor(cx);
  const oy = Math.floor(cy);
  const body = cssRgba(colour);
  const light = cssRgba(tint(colour, 0.25));
  const dark = cssRgba(tint(colour, -0.35));
  const ring = cssRgba(RIM);
  // One step beyond the rim, so no ring pixel is cut off; radius 1 scans offsets from -3 to 3.
  const reach = Math.ceil(radius + 1) + 1;
  const r2 = radius * radius;
  const rim2 = (radius + 1) * (radius + 1);
  for (let dy = -reach; dy <= reach; dy++) {
    for (let dx = -reach; dx <= reach; dx++) {
      // Distances are measured to pixel centres, which puts the disc's middle on the top-left
      // corner of pixel (ox, oy). Radius 1 therefore covers a 2 by 2 block, from ox - 1 to ox.
      const fx = dx + 0.5;
      const fy = dy + 0.5;
      const d2 = fx * fx + fy * fy;
      if (d2 <= r2) {
        // The sum grows from top-left to bottom-right. With radius 5, sums below -3 are light,
        // sums above 3 are dark and the diagonal band between keeps the body colour.
        const s = fx + fy;
        blendPixel(r, ox + dx, oy + dy, s < -0.6 * radius ? light : s > 0.6 * radius ? dark : body);
      } else if (rim && d2 <= rim2) {
        blendPixel(r, ox + dx, oy + dy, ring);
      }
    }
  }
}

function bush(r: Raster, cx: number, cy: number, radius: number, colour: string): void {
  // The order matters: the shadow lies under the body, and the highlight goes on last. The
  // highlight shrinks with the bush, radius 3 for a 7 and 1 for a 5, and never drops below 1.
  disc(r, cx + 2, cy + 2, radius, SHADOW, false);
  disc(r, cx, cy, radius, colour);
  disc(r, cx - 2, cy - 2, Math.max(1, radius - 4), tint(colour, 0.3), false);
}

function rock(r: Raster, cx: number, cy: number, radius: number, colour: string): void {
  disc(r, cx + 1, cy + 1, radius, SHADOW, false);
  disc(r, cx, cy, radius, colour);
}

function pine(r: Raster, cx: number, cy: number, colour: string, snowy: boolean): void {
  disc(r, cx + 1, cy + 2, 5, SHADOW, false);
  const far = tint(colour, -0.2);
  // Eight spokes, 45 degrees apart and six pixels long counting the centre; the two outermost
  // pixels of each are darker.
  for (let k = 0; k < 8; k++) {
    const t = (k * Math.PI) / 4;
    for (let d = 0; d < 6; d++) {
      px(
        r,
        Math.floor(cx + Math.cos(t) * d),
        Math.floor(cy + Math.sin(t) * d),
        d > 3 ? far : colour,
      );
    }
  }
  disc(r, cx, cy, 2, tint(colour, 0.2), false);
  // The snow has to follow the head disc, which would otherwise cover the 2 by 2 patch completely.
  if (snowy) {
    paintRect(r, cx - 1, cy - 1, 2, 2, '#f4f8fc');
    px(r, cx + 3, cy - 3, '#f4f8fc');
  }
}

type Decor = (r: Raster, s: DecorSpot) => void;

/**
 * Each salt gives a separate draw for the same cell; using one salt for both axes would tie the
 * two shifts together.
 */
const h = (s: DecorSpot, salt: number) => latticeHash(s.x, s.y, salt);

// Per region, the first row whose bound lies above the cell's hash wins; the
// rest of the cells stay bare ground.
const DECOR: Readonly<Record<number, readonly (readonly [number, Decor])[]>> = {
  1: [
    [
      0.16,
      (r, s) => bush(r, s.cx + h(s, 1) * 4 - 2, s.cy, 5 + (Math.floor(10 * s.a) % 2), '#3f8a34'),
    ],
    [
      0.2,
      (r, s) => {
        // The strips start at rows 2, 6, 10 and 14, so the last one ends exactly on the bottom row
        // of the cell.
        for (let d = 0; d < 4; d++)
          paintRect(r, s.px + 1, s.py + 2 + 4 * d, 14, 2, d % 2 === 0 ? '#a6862f' : '#c9a640');
      },
    ],
    [
      0.215,
      (r, s) => {
        paintRect(r, s.px + 2, s.py + 3, 12, 10, '#9c4a32');
        // The band overlaps the house and must be painted after it; the shadow line sits one row
        // above the house and reaches one pixel further on each side.
        paintRect(r, s.px + 2, s.py + 7, 12, 2, '#6e3020');
        paintRect(r, s.px + 1, s.py + 2, 14, 1, '#14101a66');
      },
    ],
    [
      0.4,
      (r, s) => {
        // Salts 0 to 2 place the specks across and 5 to 7 place them down, so no draw is shared.
        for (let d = 0; d < 3; d++) {
          paintRect(
            r,
            s.px + h(s, d) * 14,
            s.py + h(s, d + 5) * 14,
            1,
            2,
            d === 0 ? '#2f5d24' : '#e6c84a',
          );
        }
      },
    ],
  ],
  2: [
    [
      0.12,
      (r, s) => {
        for (let d = 0; d < 5; d++) {
          // The hash also turns the whole star. It is below 0.12 in this band, so the turn stays
          // under seven degrees.
          const t = (2 * Math.PI * d) / 5 + s.a;
          for (let k = 0; k < 6; k++)
            px(
              r,
              Math.floor(s.cx + Math.cos(t) * k),
              Math.floor(s.cy + Math.sin(t) * k),
              '#4a3a2a',
            );
        }
      },
    ],
    [
      0.35,
      (r, s) => {
        for (let d = 0; d < 4; d++)
          paintRect(r, s.px + 3 + 3 * d, s.py + 4 + 3 * (d % 2), 1, 5, '#7d8a3a');
      },
    ],
    [0.4, (r, s) => disc(r, s.cx, s.cy, 3, '#7d4f8c', false)],
  ],
  3: [
    [
      0.42,
      (r, s) =>
        bush(
          r,
          s.cx + h(s, 2) * 4 - 2,
          s.cy + h(s, 3) * 4 - 2,
          7,
          s.a < 0.2 ? '#1c3f20' : '#24502a',
        ),
    ],
    [
      0.48,
      (r, s) => {
        disc(r, s.cx, s.cy, 2, '#c0303a');
        px(r, s.cx - 1, s.cy - 1, '#f4f0e6');
      },
    ],
    [
      0.5,
      (r, s) => {
        paintRect(r, s.px + 3, s.py + 3, 10, 10, '#4a4a52');
        // The hole is filled with the plain ground colour instead of restoring what lay there, so
        // any other shade or tile beneath it is covered.
        paintRect(r, s.px + 5, s.py + 5, 6, 6, s.palette.ground);
      },
    ],
  ],
  4: [
    [
      0.22,
      (r, s) =>
        rock(r, s.cx, s.cy, 4 + (Math.floor(20 * s.a) % 3), s.a < 0.08 ? '#6a6258' : '#8c8478'),
    ],
    // The highland rows next to the tundra carry snow.
    [0.3, (r, s) => pine(r, s.cx, s.cy, '#3d4a33', s.y < 30)],
    [
      0.33,
      (r, s) => {
        // The ledge spans the full 16 pixels, so ledges in side-by-side cells join up.
        paintRect(r, s.px, s.py + 6, 16, 4, '#5e5145');
        paintRect(r, s.px, s.py + 6, 16, 1, '#a49a8c');
      },
    ],
  ],
  5: [
    [0.2, (r, s) => pine(r, s.cx, s.cy, '#2f5a4a', true)],
    [0.26, (r, s) => rock(r, s.cx, s.cy, 3, '#c7d8e6')],
    [0.4, (r, s) => paintRect(r, s.px + h(s, 4) * 12, s.py + h(s, 6) * 12, 3, 1, '#ffffff')],
  ],
  6: [
    [0.16, (r, s) => rock(r, s.cx, s.cy, 4, '#1a1614')],
    [
      0.22,
      (r, s) => {
        disc(r, s.cx, s.cy, 3, '#3c3532', false);
        paintRect(r, s.cx - 1, s.cy - 1, 2, 2, '#f08a24');
      },
    ],
    [
      0.4,
      (r, s) => px(r, Math.floor(s.px + h(s, 4) * 14), Math.floor(s.py + h(s, 6) * 14), '#5a504a'),
    ],
  ],
  7: [
    [
      0.14,
      (r, s) => {
        paintRect(r, s.cx - 3, s.cy - 4, 6, 9, '#2e2c36');
        // The cap starts one row above the stone, is narrower by a pixel on each side, and
        // overwrites the middle of its top row.
        paintRect(r, s.cx - 2, s.cy - 5, 4, 2, '#8a8794');
      },
    ],
    [
      0.2,
      (r, s) => {
        paintRect(r, s.px + 2, s.py + 2, 12, 4, '#5d5a66');
        paintRect(r, s.px + 2, s.py + 2, 12, 1, '#8a8794');
      },
    ],
    [0.24, (r, s) => bush(r, s.cx, s.cy, 5, '#2b2a33')],
    [0.26, (r, s) => disc(r, s.cx, s.cy, 1, '#7cf0a0', false)],
  ],
  8: [
    [
      0.18,
      (r, s) => {
        paintRect(r, s.px + 1, s.py + 1, 14, 14, '#221218');
        paintRect(r, s.px + 1, s.py + 1, 14, 1, '#3e2a36');
      },
    ],
    [
      0.23,
      (r, s) => {
        paintRect(r, s.cx - 4, s.cy - 4, 8, 8, '#120a10');
        px(r, s.cx - 2, s.cy - 1, '#e0441c');
        px(r, s.cx + 1, s.cy - 1, '#e0441c');
      },
    ],
  ],
};

/** Paints the cell's decoration, if its hash picks one; returns whether it did. */
export function decorate(r: Raster, region: number, spot: DecorSpot): boolean {
  // The first match wins, so the bounds in each list must rise. In region 4 a value of 0.25 passes
  // over 0.22 and stops at 0.3, the pine. A region without a list yields undefined and counts as
  // undecorated.
  const row = DECOR[region]?.find(([bound]) => spot.a < bound);
  if (!row) return false;
  row[1](r, spot);
  return true;
}
