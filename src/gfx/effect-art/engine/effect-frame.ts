import type { PackedColour } from '../../pixels/packed';
import { ditherAt } from './dither';

/**
 * One frame of a painted effect: a colour buffer of packed RGBA words (0 is
 * an empty pixel) and a light buffer that glows add into. Keeping light apart
 * lets the colours stay a palette-limited pixel picture while glows pile up.
 */
export interface EffectFrame {
  readonly w: number;
  readonly h: number;
  /** Where the frame's top-left pixel lies in local coordinates (the pivot is 0, 0). */
  readonly ox: number;
  readonly oy: number;
  readonly colour: Uint32Array;
  /** Red, green, blue and a spare byte per pixel, saturating at 255. */
  readonly light: Uint8ClampedArray;
}

export function makeFrame(w: number, h: number, ox = 0, oy = 0): EffectFrame {
  return {
    w,
    h,
    ox,
    oy,
    colour: new Uint32Array(w * h),
    light: new Uint8ClampedArray(w * h * 4),
  };
}

export function clearFrame(frame: EffectFrame): void {
  frame.colour.fill(0);
  frame.light.fill(0);
}

/** Light weaker than this is dropped instead of leaving a faint haze around every frame. */
const LIGHT_FLOOR = 10;
/** Strength from which light is solid; below it the ordered dither thins it out. */
const LIGHT_SOLID = 0.6;

/**
 * Composes colour and light into straight-alpha RGBA bytes (ImageData's
 * layout). Painted pixels take their light on top; unpainted lit pixels
 * become the light's hue at an alpha of its strength, so drawing the frame
 * over a scene comes close to adding the light to it.
 */
export function frameToRgba(frame: EffectFrame, out: Uint8ClampedArray, offset = 0): void {
  const { colour, light } = frame;
  const n = frame.w * frame.h;
  for (let i = 0; i < n; i++) {
    const c: PackedColour = colour[i]!;
    const li = i * 4;
    const lr = light[li]!;
    const lg = light[li + 1]!;
    const lb = light[li + 2]!;
    const o = offset + li;
    if (c !== 0) {
      out[o] = (c & 255) + lr;
      out[o + 1] = ((c >>> 8) & 255) + lg;
      out[o + 2] = ((c >>> 16) & 255) + lb;
      out[o + 3] = c >>> 24;
      continue;
    }
    const m = Math.max(lr, lg, lb);
    if (m < LIGHT_FLOOR) {
      out[o] = 0;
      out[o + 1] = 0;
      out[o + 2] = 0;
      out[o + 3] = 0;
      continue;
    }
    // Glows are pixel bands, not airbrush: weak light is dithered to a
    // half-strength pattern, strong light is solid.
    const strength = m / 255;
    const x = i % frame.w;
    const y = (i / frame.w) | 0;
    const threshold = ditherAt(x, y);
    let alpha = 0;
    if (strength >= LIGHT_SOLID) alpha = strength >= 0.85 ? 0.9 : 0.7;
    else if (strength / LIGHT_SOLID > threshold) alpha = 0.5;
    const k = 255 / m;
    out[o] = lr * k;
    out[o + 1] = lg * k;
    out[o + 2] = lb * k;
    out[o + 3] = alpha * 255;
  }
}
