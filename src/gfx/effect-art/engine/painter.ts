import type { PackedColour } from '../../pixels/packed';
import { ditherAt } from './dither';
import type { EffectFrame } from './effect-frame';

type Varying<T> = T | ((progress: number) => T);

/**
 * Draws into one effect frame in local coordinates (the pivot at 0, 0)
 * through a transform, a fade and a light multiplier. Partial coverage is
 * never blended: a pixel of alpha below 1 is written or skipped by the
 * ordered dither, so the picture stays crisp pixel art.
 */
export class Painter {
  tx = 0;
  ty = 0;
  private m = 1;
  private cos = 1;
  private sin = 0;
  fade = 1;
  lightK = 1;

  constructor(readonly frame: EffectFrame) {
    this.reset();
  }

  /** Back to the pivot, upright, unfaded. */
  reset(): this {
    this.tx = -this.frame.ox;
    this.ty = -this.frame.oy;
    this.m = 1;
    this.cos = 1;
    this.sin = 0;
    this.fade = 1;
    this.lightK = 1;
    return this;
  }

  /** Moves the local origin to (x, y) of the pivot's coordinates, optionally mirrored and turned. */
  place(x: number, y: number, mirror = false, angle = 0): this {
    this.tx = -this.frame.ox + x;
    this.ty = -this.frame.oy + y;
    this.m = mirror ? -1 : 1;
    this.cos = Math.cos(angle);
    this.sin = Math.sin(angle);
    return this;
  }

  /** The device column of a local point. */
  dx(x: number, y: number): number {
    return this.tx + x * this.m * this.cos - y * this.sin;
  }

  dy(x: number, y: number): number {
    return this.ty + x * this.m * this.sin + y * this.cos;
  }

  put(X: number, Y: number, colour: PackedColour, alpha = 1): void {
    if (colour === 0 || X < 0 || Y < 0 || X >= this.frame.w || Y >= this.frame.h) return;
    const a = alpha * this.fade;
    if (a < 1 && a <= ditherAt(X, Y)) return;
    this.frame.colour[Y * this.frame.w + X] = colour;
  }

  add(X: number, Y: number, colour: PackedColour, k = 1): void {
    const s = k * this.fade * this.lightK;
    if (s <= 0.004 || X < 0 || Y < 0 || X >= this.frame.w || Y >= this.frame.h) return;
    const i = (Y * this.frame.w + X) * 4;
    const l = this.frame.light;
    // The clamped array saturates each channel at 255 on its own.
    l[i] = l[i]! + Math.trunc((colour & 255) * s);
    l[i + 1] = l[i + 1]! + Math.trunc(((colour >>> 8) & 255) * s);
    l[i + 2] = l[i + 2]! + Math.trunc(((colour >>> 16) & 255) * s);
  }

  /** Over-compositing for the few soft things (smoke, mist) that should blend. */
  blendPx(X: number, Y: number, colour: PackedColour, alpha: number): void {
    const a = alpha * this.fade;
    if (colour === 0 || a <= 0.004 || X < 0 || Y < 0 || X >= this.frame.w || Y >= this.frame.h)
      return;
    const i = Y * this.frame.w + X;
    const old = this.frame.colour[i]!;
    const s = (old >>> 24) / 255;
    const out = Math.min(1, a) + s * (1 - Math.min(1, a));
    const t = Math.min(1, a) / out;
    const mix = (shift: number) =>
      Math.trunc(((colour >>> shift) & 255) * t + ((old >>> shift) & 255) * (1 - t));
    this.frame.colour[i] =
      ((Math.trunc(out * 255) << 24) | (mix(16) << 16) | (mix(8) << 8) | mix(0)) >>> 0;
  }

  px(x: number, y: number, colour: PackedColour): void {
    this.put(Math.floor(this.dx(x, y)), Math.floor(this.dy(x, y)), colour, 1);
  }

  dot(x: number, y: number, colour: PackedColour, alpha = 1): void {
    if (alpha > 0) this.put(Math.floor(this.dx(x, y)), Math.floor(this.dy(x, y)), colour, alpha);
  }

  light(x: number, y: number, colour: PackedColour, k = 1): void {
    this.add(Math.floor(this.dx(x, y)), Math.floor(this.dy(x, y)), colour, k);
  }

  /** Bresenham from cell to cell; colour and alpha may vary along the line (0 … 1). */
  line(
    x0: number,
    y0: number,
    x1: number,
    y1: number,
    colour: Varying<PackedColour>,
    alpha: Varying<number> = 1,
  ): void {
    let X = Math.floor(this.dx(x0, y0));
    let Y = Math.floor(this.dy(x0, y0));
    const X1 = Math.floor(this.dx(x1, y1));
    const Y1 = Math.floor(this.dy(x1, y1));
    const ddx = Math.abs(X1 - X);
    const ddy = -Math.abs(Y1 - Y);
    const sx = X < X1 ? 1 : -1;
    const sy = Y < Y1 ? 1 : -1;
    const steps = Math.max(ddx, -ddy, 1);
    let err = ddx + ddy;
    for (let k = 0; ; k++) {
      const u = k / steps;
      this.put(
        X,
        Y,
        typeof colour === 'function' ? colour(u) : colour,
        typeof alpha === 'function' ? alpha(u) : alpha,
      );
      if (X === X1 && Y === Y1) break;
      const e2 = 2 * err;
      if (e2 >= ddy) {
        err += ddy;
        X += sx;
      }
      if (e2 <= ddx) {
        err += ddx;
        Y += sy;
      }
    }
  }

  /** Soft light falling off as (1 − d/r)² around a local point. */
  glow(x: number, y: number, r: number, colour: PackedColour, intensity = 0.5): void {
    if (r < 1 || intensity <= 0.004) return;
    const cx = this.dx(x, y);
    const cy = this.dy(x, y);
    const X0 = Math.max(0, Math.floor(cx - r));
    const X1 = Math.min(this.frame.w - 1, Math.ceil(cx + r));
    const Y0 = Math.max(0, Math.floor(cy - r));
    const Y1 = Math.min(this.frame.h - 1, Math.ceil(cy + r));
    for (let Y = Y0; Y <= Y1; Y++) {
      for (let X = X0; X <= X1; X++) {
        const d = Math.hypot(X + 0.5 - cx, Y + 0.5 - cy);
        if (d >= r) continue;
        const f = 1 - d / r;
        this.add(X, Y, colour, f * f * intensity);
      }
    }
  }
}
