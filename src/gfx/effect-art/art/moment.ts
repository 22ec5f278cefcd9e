import { clamp } from '../../pixels/numeric';
import type { Painter } from '../engine/painter';

/** Where in its sheet a frame lies. */
export interface Moment {
  /** Frame index. */
  readonly f: number;
  /** Frame count. */
  readonly n: number;
  /**
   * Progress through the effect, 0 … 1: the middle of the frame's share,
   * (f + 0.5)/n, for an effect that plays once; the loop phase f/n for one
   * that loops, so frame n would be frame 0 again.
   */
  readonly u: number;
  /** Seconds since the first frame. */
  readonly t: number;
}

export type EffectPaint = (p: Painter, m: Moment) => void;

/** 0 before a, rising to 1 at b, holding to c, falling to 0 at d. */
export function envelope(u: number, a: number, b: number, c: number, d: number): number {
  if (u <= a || u >= d) return 0;
  if (u < b) return (u - a) / (b - a);
  if (u <= c) return 1;
  return 1 - (u - c) / (d - c);
}

/** Where a span of progress stands, 0 … 1 (clamped). */
export function span(u: number, a: number, b: number): number {
  return clamp((u - a) / (b - a));
}

/** Ease out: fast at first, slowing to a stop. */
export function easeOut(x: number): number {
  const k = clamp(x);
  return 1 - (1 - k) * (1 - k);
}
