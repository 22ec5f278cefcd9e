// The background music: which melody a theme and region play, how fast it
// ticks, and the notes of one tick. Pure, so the sequencer is easy to check.
import { noise as N, tone as T, type Layer, type Waveform } from './layers';
import type { MusicTheme } from './sound-engine';

/** A region's own tune: a phrase walked through its scale. */
export interface RegionMode {
  readonly root: number;
  /** Semitones above the root. */
  readonly scale: readonly number[];
  readonly tickMs: number;
  readonly wave: Waveform;
  readonly volume: number;
}

export const REGION_MODES: Readonly<Record<number, RegionMode>> = {
  2: { root: 146.83, scale: [0, 1, 3, 5, 7, 8, 10], tickMs: 340, wave: 'sine', volume: 0.02 },
  3: { root: 164.81, scale: [0, 2, 3, 5, 7, 9, 10], tickMs: 300, wave: 'triangle', volume: 0.02 },
  4: { root: 196, scale: [0, 2, 4, 5, 7, 9, 10], tickMs: 240, wave: 'square', volume: 0.014 },
  5: { root: 220, scale: [0, 3, 5, 7, 10], tickMs: 360, wave: 'sine', volume: 0.022 },
  6: { root: 164.81, scale: [0, 2, 3, 5, 7, 8, 11], tickMs: 215, wave: 'sawtooth', volume: 0.009 },
  7: { root: 155.56, scale: [0, 3, 6, 9], tickMs: 330, wave: 'sine', volume: 0.022 },
  8: { root: 130.81, scale: [0, 1, 4, 5, 7, 8, 10], tickMs: 205, wave: 'square', volume: 0.013 },
};

/** Scale degrees of the region phrase; null is a rest. */
const PHRASE: readonly (number | null)[] = [
  0,
  null,
  2,
  4,
  3,
  null,
  2,
  1,
  0,
  null,
  4,
  5,
  4,
  2,
  1,
  null,
];

// 16 steps each, in Hz; 0 is a rest.
const BOARD_LEAD = [
  293.66, 0, 349.23, 392, 440, 0, 392, 349.23, 329.63, 0, 349.23, 329.63, 293.66, 0, 261.63, 0,
] as const;
const BOARD_BASS = [
  146.83, 0, 146.83, 0, 174.61, 0, 174.61, 0, 164.81, 0, 130.81, 0, 146.83, 0, 110, 0,
] as const;
const BATTLE_LEAD = [
  440, 440, 523.25, 493.88, 440, 392, 440, 0, 523.25, 523.25, 587.33, 523.25, 493.88, 440, 392,
  329.63,
] as const;
const BATTLE_BASS = [
  110, 110, 110, 130.81, 146.83, 146.83, 130.81, 123.47, 130.81, 130.81, 146.83, 164.81, 146.83,
  130.81, 123.47, 110,
] as const;

/** A boss sounds like the battle, a little flat, which makes it uneasy. */
const BOSS_DETUNE = 0.943;

export type MusicPlan =
  | { readonly kind: 'region'; readonly tickMs: number; readonly mode: RegionMode }
  | {
      readonly kind: 'fixed';
      readonly tickMs: number;
      readonly theme: 'board' | 'battle' | 'boss';
    };

/** What plays for a theme and region; null for silence. */
export function musicPlan(theme: MusicTheme, region: number): MusicPlan | null {
  if (theme === 'none') return null;
  const mode = theme === 'board' ? REGION_MODES[region] : undefined;
  if (mode) return { kind: 'region', tickMs: mode.tickMs, mode };
  const tickMs = theme === 'boss' ? 160 : theme === 'battle' ? 185 : 270;
  return { kind: 'fixed', tickMs, theme };
}

/** A note `degree` steps up the mode's scale, shifted by whole octaves. */
export function modeNote(mode: RegionMode, degree: number, octave: number): number {
  const m = mode.scale.length;
  const index = ((degree % m) + m) % m;
  const semis = (mode.scale[index] ?? 0) + 12 * (Math.floor(degree / m) + octave);
  return mode.root * 2 ** (semis / 12);
}

/** The notes of music step `n`, all starting now. */
export function musicLayers(plan: MusicPlan, n: number): Layer[] {
  const tick = plan.tickMs / 1000;
  const layers: Layer[] = [];
  if (plan.kind === 'region') {
    const { mode } = plan;
    const degree = PHRASE[n % 16] ?? null;
    // Every second pass of the phrase climbs one degree, so it does not loop flatly.
    if (degree !== null)
      layers.push(
        T(modeNote(mode, degree + (Math.floor(n / 16) % 2), 1), 0.8 * tick, mode.wave, mode.volume),
      );
    if (n % 2 === 0)
      layers.push(T(modeNote(mode, n % 8 < 4 ? 0 : 4, -1), 1.6 * tick, 'triangle', 0.022));
    return layers;
  }
  const s = n % 16;
  const board = plan.theme === 'board';
  const boss = plan.theme === 'boss';
  const lead = (board ? BOARD_LEAD : BATTLE_LEAD)[s] ?? 0;
  const bass = (board ? BOARD_BASS : BATTLE_BASS)[s] ?? 0;
  if (lead > 0)
    layers.push(
      T(boss ? lead * BOSS_DETUNE : lead, 0.8 * tick, board ? 'triangle' : 'square', 0.018),
    );
  if (bass > 0)
    layers.push(
      boss ? T(bass / 2, 0.85 * tick, 'sawtooth', 0.014) : T(bass, 0.85 * tick, 'triangle', 0.022),
    );
  if (boss && s % 4 === 0) layers.push(N(0.09, 0.05, 0, 180));
  return layers;
}
