import { cssRgba, makeRaster, paintRect, type Raster } from '../pixels/raster';
import { rasterToPngUrl } from '../pixels/png';

/** Ivory for a plain die, gold for a six, pale blue for a kept one, dim gold for a hidden one. */
export type DieStyle = 'ivory' | 'gold' | 'held' | 'hidden';

interface DieColours {
  face: string;
  light: string;
  shade: string;
  edge: string;
  pip: string;
}

const STYLES: Readonly<Record<DieStyle, DieColours>> = {
  ivory: { face: '#f1e6c8', light: '#fffaf0', shade: '#c9b894', edge: '#4a3a2a', pip: '#2a1e14' },
  gold: { face: '#ffcf4a', light: '#fff2a8', shade: '#d8962a', edge: '#5a3410', pip: '#4a2008' },
  held: { face: '#a8dcff', light: '#e8f6ff', shade: '#6aa6d8', edge: '#1e3a5a', pip: '#10243a' },
  hidden: { face: '#8a7434', light: '#a8924a', shade: '#5e4e20', edge: '#2e2410', pip: '#2e2410' },
};

const SIZE = 16;

// Pip centres on a 3 × 3 lattice; a face lists the cells it lights.
const PIP_CELLS: Readonly<Record<number, readonly (readonly [number, number])[]>> = {
  1: [[1, 1]],
  2: [
    [0, 0],
    [2, 2],
  ],
  3: [
    [0, 0],
    [1, 1],
    [2, 2],
  ],
  4: [
    [0, 0],
    [2, 0],
    [0, 2],
    [2, 2],
  ],
  5: [
    [0, 0],
    [2, 0],
    [1, 1],
    [0, 2],
    [2, 2],
  ],
  6: [
    [0, 0],
    [0, 1],
    [0, 2],
    [2, 0],
    [2, 1],
    [2, 2],
  ],
};

/**
 * A 16 × 16 die showing `face` (1–6; 0 or anything else shows a blank face,
 * used for a hidden die). Rounded corners, a lit top edge and a shaded
 * bottom, 2 × 2 pips: big enough to read at a glance when scaled up whole.
 */
export function paintDieFace(face: number, style: DieStyle): Raster {
  const c = STYLES[style];
  const r = makeRaster(SIZE, SIZE);
  paintRect(r, 1, 0, SIZE - 2, SIZE, c.edge);
  paintRect(r, 0, 1, SIZE, SIZE - 2, c.edge);
  paintRect(r, 1, 1, SIZE - 2, SIZE - 2, c.face);
  paintRect(r, 2, 1, SIZE - 4, 1, c.light);
  paintRect(r, 1, 2, 1, SIZE - 5, c.light);
  paintRect(r, 2, SIZE - 3, SIZE - 4, 2, c.shade);
  paintRect(r, SIZE - 2, 2, 1, SIZE - 4, c.shade);
  // Corners stay clear so the die reads as rounded.
  const clear = cssRgba('#00000000');
  for (const [x, y] of [
    [0, 0],
    [SIZE - 1, 0],
    [0, SIZE - 1],
    [SIZE - 1, SIZE - 1],
  ] as const) {
    const i = (y * SIZE + x) * 4;
    r.data.set(clear, i);
  }
  for (const [col, row] of PIP_CELLS[face] ?? []) {
    paintRect(r, 3 + col * 4, 3 + row * 4, 2, 2, c.pip);
  }
  return r;
}

const urls = new Map<string, string>();

/** The die as a data URL, scaled up whole, made once per face, style and scale. */
export function dieFaceUrl(face: number, style: DieStyle, scale = 3): string {
  const key = `${face}:${style}:${scale}`;
  let url = urls.get(key);
  if (url === undefined) {
    const small = paintDieFace(face, style);
    const big = makeRaster(SIZE * scale, SIZE * scale);
    for (let y = 0; y < big.height; y++) {
      for (let x = 0; x < big.width; x++) {
        const s = (Math.floor(y / scale) * SIZE + Math.floor(x / scale)) * 4;
        big.data.set(small.data.subarray(s, s + 4), (y * big.width + x) * 4);
      }
    }
    url = rasterToPngUrl(big);
    urls.set(key, url);
  }
  return url;
}
