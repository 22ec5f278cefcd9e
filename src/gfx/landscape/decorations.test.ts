/*
 * Paints single decorations onto blank rasters and compares chosen pixels with exact colours. One
 * group checks the shading, rim and rounding of the disc shape. The other drives decorate with a
 * hand-picked hash value, which selects the painter, so expected colours and offsets can be
 * written down. Positions that depend on the cell hash are recomputed here with cellHash, using
 * the same salts as the painters.
 */
import { describe, expect, it } from 'vitest';
import { cellHash } from '../../core';
import { regionById } from '../../world';
import { tint } from '../pixels/colour';
import { cssRgba, makeRaster, pixelAt, type Raster } from '../pixels/raster';
import { decorate, disc, type DecorSpot } from './decorations';

// One decorated cell in the middle of a blank 3 by 3 cell picture: cell (1, 1),
// top-left pixel (16, 16), centre (24, 24).
const PX = 16;
const PY = 16;
const CX = 24;
const CY = 24;

/**
 * Only the row can vary. It feeds the hashes and the snow rule, while the pixel position stays at
 * (16, 16), so probes keep the same offsets for every row.
 */
function spot(region: number, a: number, y = 1): DecorSpot {
  return { x: 1, y, px: PX, py: PY, cx: CX, cy: CY, a, palette: regionById(region).palette };
}

function painted(region: number, a: number, y = 1): Raster {
  const r = makeRaster(48, 48);
  decorate(r, region, spot(region, a, y));
  return r;
}

/**
 * Painted colours are fully opaque, so the expected alpha is fixed at 255 whatever the colour
 * string parses to.
 */
const opaque = (c: string) => [...cssRgba(c).slice(0, 3), 255];
/**
 * The rim is translucent, but on a blank raster it is expected to keep its own colour and alpha,
 * because there is nothing underneath to mix with.
 */
const RIM = [0x14, 0x10, 0x1a, 0x55];
const CLEAR = [0, 0, 0, 0];

describe('disc', () => {
  it('lights the top-left, darkens the bottom-right and rims the ring just outside', () => {
    const r = makeRaster(8, 8);
    disc(r, 4, 4, 1, '#808080');
    // Pixel centres half a pixel off the centre: four of them lie within radius 1.
    expect(pixelAt(r, 3, 3)).toEqual(opaque(tint('#808080', 0.25)));
    // The shade follows the sum of the two offsets: pixel (3, 3) has -0.5 - 0.5 = -1, below -0.6,
    // so it is light. Pixel (4, 4) has +1 and is dark, and the other two sum to 0 and keep the
    // plain colour.
    expect(pixelAt(r, 4, 4)).toEqual(opaque(tint('#808080', -0.35)));
    expect(pixelAt(r, 4, 3)).toEqual(opaque('#808080'));
    expect(pixelAt(r, 3, 4)).toEqual(opaque('#808080'));
    // Each of these pixels has offsets of 0.5 and 1.5, a squared distance of 2.5, which lies
    // between 1 (the radius squared) and 4 (the rim limit squared). A corner has 1.5 twice, giving
    // 4.5, and falls outside.
    const ring = [
      [3, 2],
      [4, 2],
      [5, 3],
      [5, 4],
      [4, 5],
      [3, 5],
      [2, 4],
      [2, 3],
    ];
    for (const [x, y] of ring) expect(pixelAt(r, x!, y!)).toEqual(RIM);
    // The corners of the ring lie beyond radius + 1.
    for (const [x, y] of [
      [2, 2],
      [5, 5],
      [5, 2],
      [2, 5],
    ])
      expect(pixelAt(r, x!, y!)).toEqual(CLEAR);
  });

  it('leaves the ring bare when the rim is off', () => {
    const r = makeRaster(8, 8);
    disc(r, 4, 4, 1, '#808080', false);
    expect(pixelAt(r, 4, 2)).toEqual(CLEAR);
    expect(pixelAt(r, 3, 3)).toEqual(opaque(tint('#808080', 0.25)));
  });

  it('floors a centre given in fractions of a pixel', () => {
    const a = makeRaster(8, 8);
    const b = makeRaster(8, 8);
    // Both coordinates have fractions, one close to the next whole number, so rounding to nearest
    // instead of flooring would move the disc and fail the comparison.
    disc(a, 4.9, 4.2, 2, '#406080');
    disc(b, 4, 4, 2, '#406080');
    expect(Buffer.from(a.data).equals(Buffer.from(b.data))).toBe(true);
  });
});

describe('decorate', () => {
  type Probe = readonly [number, number, readonly number[]];
  // Colour strings become opaque pixels; number arrays pass through unchanged, which lets a probe
  // ask for a translucent or a clear pixel.
  const at = (dx: number, dy: number, c: string | readonly number[]): Probe => [
    dx,
    dy,
    typeof c === 'string' ? opaque(c) : c,
  ];
  // Offsets from the cell's top-left pixel.
  const cases: [string, number, number, Probe[]][] = [
    [
      'a field of alternating strips',
      1,
      0.17,
      [
        at(1, 2, '#a6862f'),
        at(14, 3, '#a6862f'),
        at(1, 6, '#c9a640'),
        at(1, 10, '#a6862f'),
        at(14, 15, '#c9a640'),
        at(0, 2, CLEAR),
        at(15, 2, CLEAR),
        at(1, 4, CLEAR),
        at(1, 1, CLEAR),
      ],
    ],
    [
      'a house with its band and shadow',
      1,
      0.21,
      [
        at(1, 2, [0x14, 0x10, 0x1a, 0x66]),
        at(14, 2, [0x14, 0x10, 0x1a, 0x66]),
        at(2, 3, '#9c4a32'),
        at(13, 12, '#9c4a32'),
        at(2, 7, '#6e3020'),
        at(13, 8, '#6e3020'),
        at(2, 9, '#9c4a32'),
        at(14, 3, CLEAR),
        at(2, 13, CLEAR),
        at(0, 2, CLEAR),
        at(15, 2, CLEAR),
      ],
    ],
    [
      'four reeds, every other one lower',
      2,
      0.2,
      [
        at(3, 4, '#7d8a3a'),
        at(3, 8, '#7d8a3a'),
        at(3, 9, CLEAR),
        at(6, 6, CLEAR),
        at(6, 7, '#7d8a3a'),
        at(6, 11, '#7d8a3a'),
        at(9, 4, '#7d8a3a'),
        at(12, 11, '#7d8a3a'),
        at(4, 4, CLEAR),
      ],
    ],
    [
      'a rimless swamp flower disc of radius 3',
      2,
      0.38,
      [at(6, 9, '#7d4f8c'), at(5, 8, tint('#7d4f8c', 0.25)), at(11, 8, CLEAR), at(4, 8, CLEAR)],
    ],
    [
      'a mushroom with its spot and rim',
      3,
      0.45,
      [at(7, 7, '#f4f0e6'), at(10, 8, RIM), at(8, 9, tint('#c0303a', -0.35))],
    ],
    [
      'a ruin with a hole of the ground colour',
      3,
      0.49,
      [
        at(3, 3, '#4a4a52'),
        at(4, 4, '#4a4a52'),
        at(5, 5, regionById(3).palette.ground),
        at(10, 10, regionById(3).palette.ground),
        at(11, 11, '#4a4a52'),
        at(12, 12, '#4a4a52'),
        at(2, 2, CLEAR),
        at(13, 13, CLEAR),
      ],
    ],
    ['a dark rock of radius 5', 4, 0.05, [at(2, 8, RIM), at(3, 8, tint('#6a6258', 0.25))]],
    ['a pale rock of radius 6', 4, 0.1, [at(2, 8, tint('#8c8478', 0.25)), at(1, 8, RIM)]],
    [
      'a ledge with its lit top',
      4,
      0.32,
      [
        at(0, 6, '#a49a8c'),
        at(15, 6, '#a49a8c'),
        at(0, 7, '#5e5145'),
        at(15, 9, '#5e5145'),
        at(0, 5, CLEAR),
        at(0, 10, CLEAR),
      ],
    ],
    [
      'an ember rock without a rim',
      6,
      0.2,
      [at(7, 7, '#f08a24'), at(8, 8, '#f08a24'), at(11, 8, CLEAR), at(8, 11, CLEAR)],
    ],
    [
      'a tombstone under its cap',
      7,
      0.1,
      [
        at(5, 4, '#2e2c36'),
        at(6, 4, '#8a8794'),
        at(9, 3, '#8a8794'),
        at(10, 12, '#2e2c36'),
        at(5, 12, '#2e2c36'),
        at(11, 8, CLEAR),
        at(5, 13, CLEAR),
        at(5, 3, CLEAR),
        at(10, 3, CLEAR),
      ],
    ],
    [
      'a slab with its lit top',
      7,
      0.15,
      [
        at(2, 2, '#8a8794'),
        at(13, 2, '#8a8794'),
        at(2, 3, '#5d5a66'),
        at(13, 5, '#5d5a66'),
        at(2, 6, CLEAR),
        at(14, 3, CLEAR),
        at(1, 3, CLEAR),
      ],
    ],
    [
      'a rimless glow of radius 1',
      7,
      0.25,
      [
        at(7, 7, tint('#7cf0a0', 0.25)),
        at(8, 8, tint('#7cf0a0', -0.35)),
        at(8, 7, '#7cf0a0'),
        at(9, 8, CLEAR),
        at(8, 6, CLEAR),
      ],
    ],
    [
      'a pit with its lit edge',
      8,
      0.1,
      [
        at(1, 1, '#3e2a36'),
        at(14, 1, '#3e2a36'),
        at(1, 2, '#221218'),
        at(14, 14, '#221218'),
        at(0, 1, CLEAR),
        at(15, 15, CLEAR),
        at(1, 0, CLEAR),
      ],
    ],
    [
      'two red eyes in the dark',
      8,
      0.2,
      [
        at(4, 4, '#120a10'),
        at(11, 11, '#120a10'),
        at(6, 7, '#e0441c'),
        at(9, 7, '#e0441c'),
        at(7, 7, '#120a10'),
        at(8, 7, '#120a10'),
        at(12, 8, CLEAR),
        at(3, 8, CLEAR),
      ],
    ],
  ];

  // Each hash value lies inside the band of the wanted painter. For region 1, 0.17 is past the
  // bush bound of 0.16 and below the field bound of 0.2. The probe offset is the assertion
  // message, so a failure names its pixel.
  it.each(cases)('%s (region %i, a = %s)', (_what, region, a, probes) => {
    const r = painted(region, a);
    for (const [dx, dy, c] of probes)
      expect(pixelAt(r, PX + dx, PY + dy), `${dx},${dy}`).toEqual(c);
  });

  // The comparison with a bound is strict: a hash equal to the last bound paints nothing, and one
  // a hair below it still picks the last painter.
  it.each([
    [1, 0.4],
    [2, 0.4],
    [3, 0.5],
    [4, 0.33],
    [5, 0.4],
    [6, 0.4],
    [7, 0.26],
    [8, 0.23],
  ])('region %s leaves a cell bare from a = %s on', (region, bound) => {
    const r = makeRaster(48, 48);
    expect(decorate(r, region, spot(region, bound))).toBe(false);
    // This must run before the next call, which paints on the same raster.
    expect(r.data.every((v) => v === 0)).toBe(true);
    expect(decorate(r, region, spot(region, bound - 1e-9))).toBe(true);
  });

  it('sizes the farm bush by the hash and shifts it sideways by salt 1', () => {
    // The sum is floored as a whole because disc floors its centre after the shift has been added.
    const centre = Math.floor(CX + cellHash(1, 1, 1) * 4 - 2);
    // Radius 5 at a = 0.05, radius 6 at a = 0.15: the pixel six to the left is
    // rim for the first and lit body for the second.
    expect(pixelAt(painted(1, 0.05), centre - 6, CY)).toEqual(RIM);
    // Six pixels left of the centre the offsets are -5.5 and 0.5, a squared distance of 30.5.
    // Radius 5 has body up to 25 and rim up to 36, so the pixel is rim; radius 6 has body up to
    // 36, so it is lit body.
    expect(pixelAt(painted(1, 0.15), centre - 6, CY)).toEqual(opaque(tint('#3f8a34', 0.25)));
  });

  it('scatters the tundra dash and the ash pebble by salts 4 and 6', () => {
    // The factor is 12 for the dash and 14 for the pebble, so the two need separate positions
    // although they share both salts.
    const dx = Math.floor(PX + cellHash(1, 1, 4) * 12);
    const dy = Math.floor(PY + cellHash(1, 1, 6) * 12);
    const dash = painted(5, 0.3);
    for (let i = 0; i < 3; i++) expect(pixelAt(dash, dx + i, dy)).toEqual(opaque('#ffffff'));
    expect(pixelAt(dash, dx + 3, dy)).toEqual(CLEAR);
    const ox = Math.floor(PX + cellHash(1, 1, 4) * 14);
    const oy = Math.floor(PY + cellHash(1, 1, 6) * 14);
    expect(pixelAt(painted(6, 0.3), ox, oy)).toEqual(opaque('#5a504a'));
  });

  // Row 30 is the first highland row without snow, so rows 29 and 30 pin the limit from both
  // sides. Region 5 has snow regardless of the row, shown here with row 40.
  it.each([
    [4, 0.25, 29, true],
    [4, 0.25, 30, false],
    [5, 0.1, 40, true],
  ])('a pine in region %s (a %s, row %s) is snowy: %s', (region, a, row, snowy) => {
    const r = painted(region, a, row);
    const snow = opaque('#f4f8fc');
    // Without snow this pixel stays clear: the floored diagonal spoke passes through (+2, -3) and
    // (+3, -4) and misses it, and the shadow ends just short of it.
    expect(pixelAt(r, CX + 3, CY - 3)).toEqual(snowy ? snow : CLEAR);
    // On a bare pine this shows the plain head colour. The offset sum of -1 does not pass the
    // light threshold of -1.2 for radius 2.
    expect(pixelAt(r, CX - 1, CY - 1)).toEqual(snowy ? snow : opaque(tint('#3d4a33', 0.2)));
    const colour = region === 4 ? '#3d4a33' : '#2f5a4a';
    // Spokes: near pixels in the colour, the two outer ones darker.
    expect(pixelAt(r, CX + 3, CY)).toEqual(opaque(colour));
    expect(pixelAt(r, CX + 4, CY)).toEqual(opaque(tint(colour, -0.2)));
    expect(pixelAt(r, CX - 5, CY)).toEqual(opaque(tint(colour, -0.2)));
    expect(pixelAt(r, CX - 6, CY)).toEqual(CLEAR);
  });
});
