// Small numeric helpers shared by the painters and the procedural effects.
// Everything here is pure so that a picture never changes between frames.

export const TAU = Math.PI * 2;

export function clamp(x: number, lo = 0, hi = 1): number {
  return x < lo ? lo : x > hi ? hi : x;
}

export function lerp(a: number, b: number, t: number): number {
  return a + (b - a) * t;
}

/** A modulus that takes the sign of the divisor, so negative inputs wrap. */
export function wrapMod(n: number, m: number): number {
  return ((n % m) + m) % m;
}

export function smoothstep(e0: number, e1: number, x: number): number {
  const s = clamp((x - e0) / (e1 - e0));
  return s * s * (3 - 2 * s);
}

/** Integer-tuple hash: a murmur-style finaliser folded over the arguments. */
export function mixHash(...parts: number[]): number {
  let h = 0x9e3779b9 | 0;
  for (const part of parts) {
    h = Math.imul(h ^ Math.trunc(part), 0x85ebca6b);
    h ^= h >>> 13;
    h = Math.imul(h, 0xc2b2ae35);
    h ^= h >>> 16;
  }
  return h >>> 0;
}

export function hash01(...parts: number[]): number {
  return mixHash(...parts) / 4294967296;
}

export function valueNoise(x: number, y: number, seed = 0): number {
  const x0 = Math.floor(x);
  const y0 = Math.floor(y);
  const fx = x - x0;
  const fy = y - y0;
  const sx = fx * fx * (3 - 2 * fx);
  const sy = fy * fy * (3 - 2 * fy);
  const c00 = hash01(x0, y0, seed);
  const c10 = hash01(x0 + 1, y0, seed);
  const c01 = hash01(x0, y0 + 1, seed);
  const c11 = hash01(x0 + 1, y0 + 1, seed);
  return lerp(lerp(c00, c10, sx), lerp(c01, c11, sx), sy) * 2 - 1;
}

/** Noise sampled on a circle, so it repeats exactly when the phase grows by 1. */
export function loopNoise(phase: number, radius = 1, seed = 0): number {
  const a = phase * TAU;
  return valueNoise(Math.cos(a) * radius + 50, Math.sin(a) * radius + 50, seed);
}
