import { cellHash } from '../../core';

// Painting the board asks for the same lattice hashes tens of thousands of
// times, and each one hashes a text. Memoising them by number keeps the
// results bit-identical to cellHash/cellNoise while removing that cost.

// One dense table per salt over the board's lattice range (with a margin);
// anything outside it is hashed directly.
const MIN = -16;
const COLS = 160;
const ROWS = 96;
const tables = new Map<number, Float64Array>();

export function latticeHash(x: number, y: number, k = 0): number {
  const ix = x - MIN;
  const iy = y - MIN;
  if (
    !Number.isInteger(x) ||
    !Number.isInteger(y) ||
    ix < 0 ||
    iy < 0 ||
    ix >= COLS ||
    iy >= ROWS
  ) {
    return cellHash(x, y, k);
  }
  let table = tables.get(k);
  if (!table) {
    table = new Float64Array(COLS * ROWS).fill(-1);
    tables.set(k, table);
  }
  const at = iy * COLS + ix;
  let v = table[at]!;
  if (v < 0) {
    v = cellHash(x, y, k);
    table[at] = v;
  }
  return v;
}

/** The same smooth value noise as cellNoise, term for term, over the memoised hashes. */
export function latticeNoise(x: number, y: number, scale: number, k = 0): number {
  const u = x / scale;
  const v = y / scale;
  const a = Math.floor(u);
  const b = Math.floor(v);
  const fu = u - a;
  const fv = v - b;
  const su = fu * fu * (3 - 2 * fu);
  const sv = fv * fv * (3 - 2 * fv);
  const c00 = latticeHash(a, b, k);
  const c10 = latticeHash(a + 1, b, k);
  const c01 = latticeHash(a, b + 1, k);
  const c11 = latticeHash(a + 1, b + 1, k);
  return c00 + (c10 - c00) * su + (c01 - c00) * sv + (c00 - c10 - c01 + c11) * su * sv;
}
