/*
 * Checks the numeric helpers at their edges and the hash and noise functions against separately
 * written references. The hash is recomputed in BigInt, and the noise is rebuilt from hash01 at
 * the four surrounding lattice corners. Results that follow the same floating-point steps are
 * compared exactly; those that may differ by rounding use twelve decimals.
 */
import { describe, expect, it } from 'vitest';
import { clamp, hash01, loopNoise, mixHash, smoothstep, valueNoise, wrapMod } from './numeric';

describe('numeric helpers', () => {
  it.each([
    [-1, 3, 2],
    [7, 3, 1],
    [-3, 3, 0],
    [5, -3, -1],
  ])('wrapMod(%s, %s) = %s', (n, m, out) => {
    // toBe tells -0 from 0, and adding 0 turns -0 into 0, so the sign of a zero does not matter.
    // For (5, -3) the steps are 5 % -3 = 2, then 2 - 3 = -1, which keeps the divisor's sign.
    expect(wrapMod(n, m) + 0).toBe(out);
  });

  it('clamps and smoothsteps at the ends', () => {
    expect(clamp(2)).toBe(1);
    expect(clamp(-2, -1, 1)).toBe(-1);
    expect(smoothstep(0, 10, -5)).toBe(0);
    expect(smoothstep(0, 10, 5)).toBe(0.5);
    expect(smoothstep(0, 10, 50)).toBe(1);
  });
});

describe('mixHash', () => {
  // independent reference with BigInt arithmetic
  function ref(...parts: number[]): number {
    const M = 0xffffffffn;
    let h = 0x9e3779b9n;
    for (const p of parts) {
      // The unsigned shift turns -1 into 4294967295, so h stays non-negative and its BigInt right
      // shifts fill with zeros, as >>> does.
      const a = BigInt(Math.trunc(p) >>> 0);
      // The mask keeps the low 32 bits of the full product, the same bits Math.imul yields.
      h = ((h ^ a) * 0x85ebca6bn) & M;
      h ^= h >> 13n;
      h = (h * 0xc2b2ae35n) & M;
      h ^= h >> 16n;
    }
    return Number(h);
  }
  // Each row is spread into arguments, so the extra brackets keep the parts together as one array.
  // The empty row checks that no parts gives the starting value, read as unsigned.
  it.each([[[]], [[0]], [[1, 2, 3]], [[-1, 7]], [[2.9, -2.9]], [[4294967295, 123456789]]])(
    'matches a 64-bit reference for %j',
    (parts) => {
      expect(mixHash(...parts)).toBe(ref(...parts));
    },
  );
  it('truncates toward zero and gives fractions in [0, 1)', () => {
    expect(mixHash(2.9)).toBe(mixHash(2));
    expect(mixHash(-2.9)).toBe(mixHash(-2));
    // Dividing by a power of two is exact here, so strict equality holds.
    expect(hash01(5, 6)).toBe(mixHash(5, 6) / 2 ** 32);
  });
});

describe('valueNoise and loopNoise', () => {
  it('hits the lattice values exactly at integer points and stays in [-1, 1)', () => {
    // At an integer point both blend weights are 0, so only the first corner counts and the result
    // is exact.
    expect(valueNoise(3, 4, 9)).toBe(hash01(3, 4, 9) * 2 - 1);
    for (let i = 0; i < 200; i++) {
      const v = valueNoise(i * 0.37 - 20, i * 0.61 - 30, i);
      expect(v).toBeGreaterThanOrEqual(-1);
      expect(v).toBeLessThan(1);
    }
  });
  it('repeats when the phase grows by one', () => {
    for (const ph of [0, 0.13, 0.5, 0.77]) {
      // The angle one turn later carries a small rounding error, hence the tolerance.
      expect(loopNoise(ph + 1, 2, 3)).toBeCloseTo(loopNoise(ph, 2, 3), 12);
    }
    expect(loopNoise(0.25, 1, 0)).not.toBe(loopNoise(0.25, 1, 1));
  });
});

describe('valueNoise between lattice points', () => {
  // Written out from the corner values so that a swapped corner, a plain
  // (unsmoothed) blend or truncation instead of flooring shows up.
  function expected(x: number, y: number, seed: number): number {
    // For x = -0.5 the cell starts at -1 with fraction 0.5; truncation would start it at 0 and
    // pick other corners.
    const x0 = Math.floor(x);
    const y0 = Math.floor(y);
    const s = (f: number) => f * f * (3 - 2 * f);
    const sx = s(x - x0);
    const sy = s(y - y0);
    const top = hash01(x0, y0, seed) * (1 - sx) + hash01(x0 + 1, y0, seed) * sx;
    const bottom = hash01(x0, y0 + 1, seed) * (1 - sx) + hash01(x0 + 1, y0 + 1, seed) * sx;
    return (top * (1 - sy) + bottom * sy) * 2 - 1;
  }
  it.each([
    [2.25, 7.75, 0],
    [0.9, 0.1, 5],
    [-0.5, -1.25, 3],
    [-3.75, 2.5, 11],
  ])('at (%s, %s) with seed %s blends its four corners', (x, y, seed) => {
    expect(valueNoise(x, y, seed)).toBeCloseTo(expected(x, y, seed), 12);
  });

  it('samples loopNoise on a circle of the given radius around (50, 50)', () => {
    expect(loopNoise(0, 3, 7)).toBe(valueNoise(53, 50, 7));
    // Math.sin(Math.PI) is tiny but not zero, so it is written out instead of using 50.
    expect(loopNoise(0.5, 2, 1)).toBeCloseTo(valueNoise(48, 50 + Math.sin(Math.PI) * 2, 1), 12);
    expect(loopNoise(0.25)).toBeCloseTo(valueNoise(50 + Math.cos(Math.PI / 2), 51, 0), 12);
  });
});
