const BAYER = [0, 8, 2, 10, 12, 4, 14, 6, 3, 11, 1, 9, 15, 7, 13, 5] as const;

/** Ordered-dither thresholds of the 4 × 4 Bayer matrix, indexed by (y mod 4)·4 + (x mod 4). */
export const DITHER: readonly number[] = BAYER.map((b) => (b + 0.5) / 16);

/** The threshold a partial coverage must pass for the pixel at (X, Y) to be drawn. */
export function ditherAt(X: number, Y: number): number {
  return DITHER[((Y & 3) << 2) | (X & 3)]!;
}
