import { roundHalfUp } from '../core';

/** Rounds halves up at the given number of decimals (2.345 → 2.35 at two). */
export function roundTo(x: number, decimals: number): number {
  const scale = 10 ** decimals;
  return roundHalfUp(x * scale) / scale;
}
