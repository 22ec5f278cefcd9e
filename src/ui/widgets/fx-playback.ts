// Which frame an effect sprite shows, free of the DOM so the timing can be
// tested over simulated time.

/** The single frame shown instead of the animation when motion is reduced. */
export function stillFrame(count: number, still: number): number {
  return Math.max(0, Math.min(count - 1, Math.floor(count * still)));
}

export type FxStep =
  /** Show this frame and keep going. */
  | { kind: 'frame'; frame: number }
  /** Show this frame and stop here for good. */
  | { kind: 'hold'; frame: number }
  /** The last frame has passed: loop again or finish. */
  | { kind: 'end' };

/**
 * The frame `elapsed` seconds into one loop of a sheet of `count` frames at
 * `fps` × `speed`; with `hold` ≥ 0 the sheet stops on the frame at that share.
 */
export function fxStep(
  count: number,
  fps: number,
  speed: number,
  elapsed: number,
  hold: number,
): FxStep {
  const d = Math.max(0, Math.floor(elapsed * fps * speed));
  if (hold >= 0) {
    const h = Math.min(count - 1, Math.floor(count * hold));
    if (d >= h) return { kind: 'hold', frame: h };
  }
  if (d > count - 1) return { kind: 'end' };
  return { kind: 'frame', frame: d };
}
