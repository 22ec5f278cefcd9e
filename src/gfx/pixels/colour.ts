import { roundHalfUp } from '../../core';
import { clamp, wrapMod } from './numeric';

/** "#" and six hexadecimal digits; every colour made here is lower case. */
export type Colour = string;

/** Reads the digits after "#" as one number; longer texts keep their last six digits. */
export function parseRgb(colour: Colour): [number, number, number] {
  const n = parseInt(colour.slice(1), 16);
  const low = Number.isFinite(n) ? n % 0x1000000 : 0;
  return [(low >> 16) & 255, (low >> 8) & 255, low & 255];
}

export function rgbToHex(r: number, g: number, b: number): Colour {
  const hex = (v: number) => clamp(v, 0, 255).toString(16).padStart(2, '0');
  return `#${hex(r)}${hex(g)}${hex(b)}`;
}

/** Moves a colour toward white (amount > 0) or black (amount < 0). */
export function tint(colour: Colour, amount: number): Colour {
  const ch = parseRgb(colour).map((c) => {
    const v = amount > 0 ? c + (255 - c) * amount : c * (1 + amount);
    return clamp(roundHalfUp(v), 0, 255);
  });
  return rgbToHex(ch[0]!, ch[1]!, ch[2]!);
}

export function hexToHsl(colour: Colour): [number, number, number] {
  const [r8, g8, b8] = parseRgb(colour);
  const r = r8 / 255;
  const g = g8 / 255;
  const b = b8 / 255;
  const max = Math.max(r, g, b);
  const min = Math.min(r, g, b);
  const l = (max + min) / 2;
  if (max === min) return [0, 0, l];
  const d = max - min;
  const s = l > 0.5 ? d / (2 - max - min) : d / (max + min);
  let h: number;
  if (max === r) h = 60 * ((g - b) / d + (g < b ? 6 : 0));
  else if (max === g) h = 60 * ((b - r) / d + 2);
  else h = 60 * ((r - g) / d + 4);
  return [h, s, l];
}

export function hslToHex(hue: number, sat: number, light: number): Colour {
  const h = wrapMod(hue, 360);
  const s = clamp(sat);
  const l = clamp(light);
  const c = (1 - Math.abs(2 * l - 1)) * s;
  const x = c * (1 - Math.abs(((h / 60) % 2) - 1));
  const m = l - c / 2;
  let rgb: [number, number, number];
  if (h < 60) rgb = [c, x, 0];
  else if (h < 120) rgb = [x, c, 0];
  else if (h < 180) rgb = [0, c, x];
  else if (h < 240) rgb = [0, x, c];
  else if (h < 300) rgb = [x, 0, c];
  else rgb = [c, 0, x];
  const [r, g, b] = rgb.map((v) => roundHalfUp((v + m) * 255));
  return rgbToHex(r!, g!, b!);
}

/** Turns a hue the shorter way round toward a target, by at most `step` degrees. */
export function approachHue(hue: number, target: number, step: number): number {
  const o = wrapMod(target - hue + 540, 360) - 180;
  return hue + Math.sign(o) * Math.min(Math.abs(o), step);
}

const toneCache = new Map<string, Colour>();

/**
 * Pixel-art shading: shadows drift toward blue-violet and highlights toward
 * warm yellow instead of just going black or white. Memoised because the
 * outline pass asks for the same few shades thousands of times.
 */
export function toneShift(colour: Colour, steps: number): Colour {
  if (steps === 0) return colour;
  const key = `${colour}/${steps}`;
  const hit = toneCache.get(key);
  if (hit !== undefined) return hit;
  const [h, s, l] = hexToHsl(colour);
  const grey = s < 0.08;
  let hue: number;
  let sat: number;
  let light: number;
  if (steps < 0) {
    const a = -steps;
    if (grey) {
      hue = approachHue(h === 0 ? 240 : h, 240, 10 * a);
      sat = s + 0.06 * a;
    } else {
      hue = approachHue(h, 250, 14 * a);
      sat = s + 0.04 * a;
    }
    light = l - 0.13 * a;
  } else {
    hue = grey ? approachHue(h === 0 ? 50 : h, 50, 6 * steps) : approachHue(h, 55, 10 * steps);
    sat = s - 0.06 * steps;
    light = l + 0.11 * steps;
  }
  const out = hslToHex(hue, sat, light);
  toneCache.set(key, out);
  return out;
}

export function mixHex(a: Colour, b: Colour, t: number): Colour {
  const ca = parseRgb(a);
  const cb = parseRgb(b);
  const ch = ca.map((v, i) => roundHalfUp(v * (1 - t) + cb[i]! * t));
  return rgbToHex(ch[0]!, ch[1]!, ch[2]!);
}

export function luminance(colour: Colour): number {
  const [r, g, b] = parseRgb(colour);
  return 0.299 * r + 0.587 * g + 0.114 * b;
}
