// Which frame an effect sprite shows and how it gets its sheet, free of the
// DOM so the timing and the loading can be tested in Node.

import {
  parseEffectSheet,
  whenEffectPainted,
  type EffectPicture,
  type EffectSource,
} from '../../gfx';

export interface FxSheet {
  picture: EffectPicture;
  frames: Array<{ x: number; y: number; w: number; h: number }>;
  fps: number;
  /** Drawn pixels per sheet pixel: 2 for our painted half-size sheets, 1 when absent. */
  scale?: number;
}

// The sprites keep a cache of their own: they want the picture and frames
// together, and a failed load must be retried by the next sprite.
const sheets = new Map<string, Promise<FxSheet | null>>();

/** The sheet of an effect, loaded once; null (and forgotten) when it cannot be had. */
export function loadFxSheet(name: string, source: EffectSource | null): Promise<FxSheet | null> {
  const known = sheets.get(name);
  if (known) return known;
  // Without a shipped sheet the effect plays the one we paint (null where we cannot).
  const painted = () => whenEffectPainted(name) ?? Promise.resolve(null);
  if (!source) return painted();
  const pending = source
    .json(`fx/${name}.json`)
    .then(async (desc) => {
      const { frames, fps } = parseEffectSheet(desc);
      if (frames.length === 0) throw new Error('Empty effect sheet');
      const picture = await source.picture(`fx/${name}.png`);
      return { picture, frames, fps };
    })
    .catch(() => {
      sheets.delete(name);
      return painted();
    });
  sheets.set(name, pending);
  return pending;
}

/** Empties the sprites' cache (tests only). */
export function forgetFxSheets(): void {
  sheets.clear();
}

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
/** How long one pass of a sheet plays, in seconds; the same count of frames `fxStep` walks. */
export function playSeconds(count: number, fps: number, speed: number): number {
  return count / Math.max(1e-6, fps * speed);
}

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
