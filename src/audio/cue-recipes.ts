/*
 * Turns a cue name, a step number or a tier into a list of tone and noise layers, each with its
 * own delay from now, so a whole effect is plain data. The fixed cues are built once when the
 * module loads and handed out as the same arrays, while the step, chime and reveal functions build
 * a new list on each call. Input outside the tables gives null or a default note, not an error.
 */
import type { CueName } from './sound-engine';
import { noise as N, repeat, tone as T, type Layer } from './layers';

/**
 * The layer builder also gets the note's position k, which the recipes multiply into a delay to
 * make a run. In merge the four notes start at 0, 0.045, 0.09 and 0.135 s, each lasting 0.13 s, so
 * they overlap.
 */
const notes = (freqs: readonly number[], layer: (f: number, k: number) => Layer): Layer[] =>
  freqs.map(layer);

/** What each cue is made of. Built once; the engine only schedules it. */
export const CUE_RECIPES: Readonly<Record<CueName, readonly Layer[]>> = {
  click: [T(740, 0.035, 'triangle', 0.06), T(520, 0.03, 'square', 0.025, 0.012)],
  dice: repeat(6, (k) => [
    N(0.026, 0.11, 0.045 * k, 2200 + 220 * k),
    T(240 + 90 * (k % 3), 0.03, 'triangle', 0.045, 0.045 * k),
  ]),
  dice_land: [
    N(0.05, 0.14, 0, 1200),
    T(190, 0.09, 'triangle', 0.09, 0, -70),
    T(420, 0.07, 'square', 0.04, 0.02),
  ],
  reel: repeat(8, (k) => [T(260 + 55 * k, 0.038, 'square', 0.038, 0.042 * k)]),
  reel_stop: [N(0.04, 0.12, 0, 1400), T(180, 0.07, 'square', 0.06, 0, -50)],
  merge: notes([440, 554, 659, 880], (f, k) => T(f, 0.13, 'triangle', 0.07, 0.045 * k)),
  step: [T(240, 0.05, 'triangle', 0.08, 0, -35)],
  hit: [N(0.12, 0.25, 0, 400), T(140, 0.12, 'square', 0.08, 0, -80)],
  fire: [
    N(0.22, 0.24, 0, 600),
    T(260, 0.18, 'sawtooth', 0.06, 0, -140),
    T(520, 0.12, 'triangle', 0.05, 0.03, -240),
  ],
  ice: [
    T(1240, 0.12, 'sine', 0.07, 0, 220),
    T(1680, 0.15, 'triangle', 0.05, 0.04, -300),
    N(0.08, 0.12, 0.02, 3600),
  ],
  lightning: [
    N(0.14, 0.24, 0, 1800),
    T(980, 0.08, 'sawtooth', 0.06, 0, -600),
    T(1420, 0.11, 'square', 0.05, 0.05, -900),
  ],
  crit: [
    N(0.2, 0.32, 0, 300),
    T(880, 0.2, 'sawtooth', 0.07, 0, -500),
    T(1320, 0.14, 'square', 0.05, 0.04),
  ],
  heal: notes([523, 659, 784, 1047], (f, k) => T(f, 0.15, 'sine', 0.075, 0.065 * k)),
  block: [T(180, 0.14, 'square', 0.07, 0, 60), T(360, 0.1, 'triangle', 0.05, 0.03)],
  coin: [T(988, 0.07, 'square', 0.05), T(1319, 0.14, 'square', 0.05, 0.07)],
  victory: notes([523, 659, 784, 1047, 1319], (f, k) => T(f, 0.22, 'square', 0.06, 0.1 * k)),
  defeat: notes([392, 330, 262, 196], (f, k) => T(f, 0.26, 'triangle', 0.08, 0.14 * k)),
  triple: notes([523, 784, 1047, 1568], (f, k) => T(f, 0.14, 'square', 0.065, 0.055 * k)),
  surge: [
    // The last two notes ring as sines so the top of the run shimmers instead of buzzing.
    ...notes([440, 554.37, 659.25, 880, 1108.73, 1318.51], (f, k) =>
      T(f, 0.2, k >= 4 ? 'sine' : 'triangle', 0.075, 0.048 * k),
    ),
    N(0.18, 0.12, 0.06, 2600),
  ],
  break: [
    N(0.16, 0.24, 0, 2800),
    T(1568, 0.14, 'triangle', 0.08, 0, -480),
    T(2093, 0.18, 'sine', 0.06, 0.04, -320),
  ],
  reroll: repeat(4, (k) => [
    N(0.024, 0.12, 0.042 * k, 2400 + 260 * k),
    T(330 + 110 * k, 0.05, 'triangle', 0.055, 0.042 * k),
  ]),
  enemy: [N(0.1, 0.18, 0, 200), T(110, 0.15, 'sawtooth', 0.06, 0, -40)],
  howl: [T(330, 0.18, 'triangle', 0.05, 0, 180), T(510, 0.32, 'sine', 0.045, 0.16, -260)],
  rattle: [
    ...repeat(5, (k) => [N(0.025, 0.12, 0.045 * k, 2400)]),
    T(180, 0.2, 'square', 0.02, 0.05, -60),
  ],
  hiss: [N(0.28, 0.1, 0, 3200), T(220, 0.22, 'sawtooth', 0.02, 0, 40)],
  roar: [
    N(0.45, 0.2, 0, 120),
    T(70, 0.5, 'sawtooth', 0.08, 0, -25),
    T(105, 0.42, 'square', 0.04, 0.03, -40),
  ],
  growl: [N(0.08, 0.16, 0, 300), T(140, 0.18, 'sawtooth', 0.06, 0, -60)],
  cast: [T(660, 0.12, 'sine', 0.04, 0, 400), T(990, 0.18, 'triangle', 0.03, 0.08, -300)],
  error: [T(160, 0.1, 'square', 0.06), T(120, 0.12, 'square', 0.05, 0.08)],
};

/**
 * Takes any string and gives null for an unknown cue. The own-key test matters because a plain
 * lookup of a name such as "toString" would find an inherited function instead of a recipe.
 */
export function cueRecipe(cue: string): readonly Layer[] | null {
  return Object.hasOwn(CUE_RECIPES, cue) ? CUE_RECIPES[cue as CueName] : null;
}

/** C major pentatonic up to the octave: a walk climbs as it goes. */
const STEP_NOTES = [261.63, 293.66, 329.63, 392, 440, 523.25] as const;

/** One footstep of a board walk; the last one lands with a small flourish. */
export function stepLayers(index: number, final: boolean): Layer[] {
  // Brings any number into 0 to 5: 2.7 gives 2, -3 gives 0, 9 stays on the top note, and NaN
  // becomes 0 through the "|| 0".
  const i = Math.min(STEP_NOTES.length - 1, Math.max(0, Math.floor(index) || 0));
  const f = STEP_NOTES[i] ?? STEP_NOTES[0];
  const layers: Layer[] = [T(f, 0.06, 'triangle', 0.085, 0, -30)];
  // The flourish adds a fifth and an octave above the step's own note. On 440 Hz these are 660 Hz
  // after 0.03 s and 880 Hz after 0.06 s, so the last step rings until 0.24 s instead of 0.06 s.
  if (final)
    layers.push(
      N(0.035, 0.09, 0, 1400),
      T(1.5 * f, 0.14, 'sine', 0.075, 0.03),
      T(2 * f, 0.18, 'triangle', 0.055, 0.06),
    );
  return layers;
}

export const SNAP_LAYERS: readonly Layer[] = [
  N(0.05, 0.16, 0, 3200),
  T(1400, 0.04, 'square', 0.03, 0, -600),
];

const CHIME_NOTES: Readonly<Record<number, number>> = { 0: 880, 1: 1174.66, 2: 1567.98 };

export function chimeLayers(tier: number): Layer[] {
  // An unknown tier sounds like tier 0.
  const f = CHIME_NOTES[tier] ?? 880;
  // The second tone is a fifth higher and enters 0.06 s later, so the chime ends at 0.46 s.
  return [T(f, 0.35, 'triangle', 0.06), T(1.5 * f, 0.4, 'sine', 0.035, 0.06)];
}

const REVEAL_CHORDS: Readonly<Record<number, readonly number[]>> = {
  0: [523.25, 659.25],
  1: [523.25, 659.25, 783.99],
  2: [523.25, 659.25, 783.99, 1046.5, 1318.51],
};

export function revealLayers(tier: number): Layer[] {
  // An unknown tier gets a single note, fewer than the two of tier 0. The notes enter 0.07 s apart
  // from 0.05 s on, so the five of tier 2 start at 0.05 to 0.33 s and the last ends at 0.63 s.
  const chord = REVEAL_CHORDS[tier] ?? [523.25];
  return [
    N(0.25, 0.14, 0, 900),
    ...chord.map((f, k) => T(f, 0.3, 'triangle', 0.07, 0.05 + 0.07 * k)),
  ];
}
