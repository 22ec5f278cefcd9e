/** Every cue a screen may ask for by name; anything else makes no sound. */
export const CUE_NAMES = [
  'click',
  'dice',
  'dice_land',
  'reel',
  'reel_stop',
  'merge',
  'step',
  'hit',
  'fire',
  'ice',
  'lightning',
  'crit',
  'heal',
  'block',
  'coin',
  'victory',
  'defeat',
  'triple',
  'surge',
  'break',
  'reroll',
  'enemy',
  'howl',
  'rattle',
  'hiss',
  'roar',
  'growl',
  'cast',
  'error',
] as const;

export type CueName = (typeof CUE_NAMES)[number];

export type MusicTheme = 'none' | 'board' | 'battle' | 'boss';

/** The rising hum of a loot reveal; `stop` acts once, later calls do nothing. */
export interface HumControl {
  set(level: number): void;
  stop(): void;
}

/**
 * The one sound service of the program. Screens call it by cue name; the root
 * keeps its switches, theme and region in step with the game.
 */
export interface SoundEngine {
  muted: boolean;
  musicEnabled: boolean;
  vibration: boolean;
  play(cue: CueName | string): void;
  playStep(index: number, final?: boolean): void;
  snap(): void;
  chime(tier: number): void;
  revealBurst(tier: number): void;
  hum(): HumControl;
  setTheme(theme: MusicTheme): void;
  setRegion(region: number): void;
  setPaused(paused: boolean): void;
}

const QUIET_HUM: HumControl = { set: () => undefined, stop: () => undefined };

/** An engine that keeps its switches and plays nothing: for tests and until sound is wired. */
export class SilentSoundEngine implements SoundEngine {
  muted = false;
  musicEnabled = true;
  vibration = true;
  theme: MusicTheme = 'none';
  region = 1;
  paused = false;
  /** Cues asked for, newest last, so a test can see what a screen played. */
  readonly played: string[] = [];

  play(cue: string): void {
    this.played.push(cue);
  }
  playStep(): void {}
  snap(): void {}
  chime(): void {}
  revealBurst(): void {}
  hum(): HumControl {
    return QUIET_HUM;
  }
  setTheme(theme: MusicTheme): void {
    this.theme = theme;
  }
  setRegion(region: number): void {
    this.region = region;
  }
  setPaused(paused: boolean): void {
    this.paused = paused;
  }
}
