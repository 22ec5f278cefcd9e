// The title's little show, one tick every 150 ms: the party idles, the hero
// flourishes now and then, and the slot cabinet's reels turn over.

export const TITLE_TICK_MS = 150;

/** The idle frame sequence the party loops through, one entry per tick. */
const IDLE_SEQUENCE = [0, 0, 1, 2, 2, 3, 4, 4, 5] as const;
const FLOURISH_CYCLE = 36;
const FLOURISH_FROM = 29;
const FLOURISH_TO = 35;
const REEL_EVERY = 7;

/** The cabinet's symbols in reel order. */
export const REEL_SYMBOLS = ['sword', 'bow', 'shield', 'fire', 'lightning', 'heal', 'ice'] as const;
export type ReelSymbol = (typeof REEL_SYMBOLS)[number];

export interface TitlePose {
  /** Frame index for the archer and mage, and for the hero when not flourishing. */
  idle: number;
  /** The hero's attack frame during a flourish, else null. */
  heroAttack: number | null;
  reels: [ReelSymbol, ReelSymbol, ReelSymbol];
  /** The reel showing a spin accent. */
  spinning: number;
  lever: boolean;
  /** Which pair of marquee lights is lit. */
  lightsSwapped: boolean;
}

/**
 * Frame numbers count up without bound; the renderer picks frame index
 * modulo the frames a unit has, since some units have fewer than six.
 */
export function titlePose(t: number): TitlePose {
  const idle = IDLE_SEQUENCE[t % IDLE_SEQUENCE.length]!;
  const r = t % FLOURISH_CYCLE;
  const heroAttack = r >= FLOURISH_FROM && r < FLOURISH_TO ? r - FLOURISH_FROM : null;
  const step = Math.floor(t / REEL_EVERY);
  const reel = (i: number): ReelSymbol => REEL_SYMBOLS[(step + 2 * i) % REEL_SYMBOLS.length]!;
  const spinning = step % 3;
  return {
    idle,
    heroAttack,
    reels: [reel(0), reel(1), reel(2)],
    spinning,
    lever: spinning === 0,
    lightsSwapped: step % 2 === 1,
  };
}

/** Index into a list of frames of any length. */
export function frameAt<T>(frames: readonly T[], n: number): T {
  const len = frames.length;
  return frames[((n % len) + len) % len]!;
}
