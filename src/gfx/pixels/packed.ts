import { roundHalfUp } from '../../core';
import { rgbToHex, type Colour } from './colour';
import { clamp } from './numeric';

/** One RGBA pixel read as a little-endian word: red in the low byte, alpha on top. */
export type PackedColour = number;

export function packRgb(r: number, g: number, b: number): PackedColour {
  const ch = (v: number) => Math.trunc(v) & 255;
  return (0xff000000 | (ch(b) << 16) | (ch(g) << 8) | ch(r)) >>> 0;
}

export function red(p: PackedColour): number {
  return p & 255;
}
export function green(p: PackedColour): number {
  return (p >>> 8) & 255;
}
export function blue(p: PackedColour): number {
  return (p >>> 16) & 255;
}

/** Accepts packed values and "#rgb", "rgb", "#rrggbb" or "rrggbb(aa)" texts. */
export function toPacked(value: PackedColour | string): PackedColour {
  if (typeof value === 'number') return value;
  let digits = value.startsWith('#') ? value.slice(1) : value;
  if (digits.length === 3) digits = [...digits].map((d) => d + d).join('');
  const n = parseInt(digits.slice(0, 6), 16) || 0;
  return packRgb((n >> 16) & 255, (n >> 8) & 255, n & 255);
}

export function packedToHex(p: PackedColour): Colour {
  return rgbToHex(red(p), green(p), blue(p));
}

export function lerpPacked(a: PackedColour, b: PackedColour, t: number): PackedColour {
  const k = clamp(t);
  const mix = (x: number, y: number) => x + (y - x) * k;
  return packRgb(mix(red(a), red(b)), mix(green(a), green(b)), mix(blue(a), blue(b)));
}

/** Stretches or squeezes a palette to `count` entries, always keeping both ends. */
export function resamplePalette(
  palette: readonly (PackedColour | string)[],
  count: number,
): PackedColour[] {
  const packed = palette.map(toPacked);
  if (packed.length === count) return packed;
  const out: PackedColour[] = [];
  const span = Math.max(1, count - 1);
  for (let i = 0; i < count; i++) {
    out.push(packed[roundHalfUp((i * (packed.length - 1)) / span)]!);
  }
  return out;
}
