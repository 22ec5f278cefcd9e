/** Haptic patterns in ms, alternating buzz and pause; cues not listed stay still. */
export const VIBRATION_PATTERNS: Readonly<Record<string, readonly number[]>> = {
  click: [6],
  coin: [10],
  dice_land: [12],
  hit: [18],
  fire: [18],
  ice: [18],
  lightning: [12, 30, 12],
  crit: [25, 40, 45],
  victory: [30, 60, 30, 60, 90],
  defeat: [180, 80, 180],
  triple: [20, 40, 20, 40, 20],
  merge: [14, 24, 22],
  surge: [25, 35, 35, 40, 60],
  break: [30, 30, 50],
  reroll: [10, 20, 10, 20],
  error: [25, 40, 25],
  enemy: [30],
};

export function vibrationPattern(cue: string): readonly number[] | null {
  return Object.hasOwn(VIBRATION_PATTERNS, cue) ? (VIBRATION_PATTERNS[cue] ?? null) : null;
}
