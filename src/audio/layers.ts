// The two building blocks every sound is made of, as plain data: a cue,
// a music tick or a flourish is a list of these, scheduled from "now".

export type Waveform = 'sine' | 'triangle' | 'square' | 'sawtooth';

/** One oscillator with an exponential decay, and a pitch slide when `slide` is not 0. */
export interface ToneLayer {
  readonly kind: 'tone';
  readonly freq: number;
  /** Seconds. */
  readonly dur: number;
  readonly wave: Waveform;
  readonly vol: number;
  /** Seconds after now. */
  readonly delay: number;
  /** Hz added over the duration. */
  readonly slide: number;
}

/** A burst of high-passed noise fading out linearly. */
export interface NoiseLayer {
  readonly kind: 'noise';
  readonly dur: number;
  readonly vol: number;
  readonly delay: number;
  readonly highpass: number;
}

export type Layer = ToneLayer | NoiseLayer;

export function tone(
  freq: number,
  dur: number,
  wave: Waveform,
  vol: number,
  delay = 0,
  slide = 0,
): ToneLayer {
  return { kind: 'tone', freq, dur, wave, vol, delay, slide };
}

export function noise(dur: number, vol: number, delay = 0, highpass = 800): NoiseLayer {
  return { kind: 'noise', dur, vol, delay, highpass };
}

/** Layers for k = 0 … n−1, for recipes that repeat with a step. */
export function repeat(n: number, layers: (k: number) => Layer[]): Layer[] {
  return Array.from({ length: n }, (_, k) => layers(k)).flat();
}

/** When the last layer falls silent, in seconds after now. */
export function layersEnd(layers: readonly Layer[]): number {
  return layers.reduce((end, l) => Math.max(end, l.delay + l.dur), 0);
}
