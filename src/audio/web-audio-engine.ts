import type { AudioOutFactory, RepeatingTimer } from './audio-output';
import { chimeLayers, cueRecipe, revealLayers, SNAP_LAYERS, stepLayers } from './cue-recipes';
import type { Layer } from './layers';
import { musicLayers, musicPlan } from './music';
import type { HumControl, MusicTheme, SoundEngine } from './sound-engine';
import { quietHum, Synth } from './synth';
import { vibrationPattern } from './vibration-patterns';

export interface SoundEngineDeps {
  /** Makes the audio output; asked once, and a failure is not retried. */
  createOutput: AudioOutFactory;
  timer: RepeatingTimer;
  /** Sends a vibration pattern to the device; may throw. */
  vibrate: (pattern: readonly number[]) => void;
}

/**
 * The synthesised sound of the game. Browsers refuse sound before the
 * player's first tap or key, so nothing is made until `unlock` says one
 * happened: cues asked for before that are dropped, not kept for later,
 * because a burst of stale sounds on the first tap would be worse than
 * silence.
 */
export class WebAudioSoundEngine implements SoundEngine {
  private regionNow = 1;
  private themeNow: MusicTheme = 'none';
  private mutedFlag = false;
  private musicFlag = true;
  vibration = true;
  private paused = false;
  private step = 0;
  private unlocked = false;
  private synth: Synth | null = null;
  /** Set once the output could not be made; every sound is then skipped. */
  private outputFailed = false;
  private stopMusicTimer: (() => void) | null = null;

  constructor(private readonly deps: SoundEngineDeps) {}

  get region(): number {
    return this.regionNow;
  }

  get theme(): MusicTheme {
    return this.themeNow;
  }

  get muted(): boolean {
    return this.mutedFlag;
  }
  set muted(value: boolean) {
    if (value === this.mutedFlag) return;
    this.mutedFlag = value;
    this.syncMusic();
  }

  get musicEnabled(): boolean {
    return this.musicFlag;
  }
  set musicEnabled(value: boolean) {
    if (value === this.musicFlag) return;
    this.musicFlag = value;
    this.syncMusic();
  }

  /** True while the music timer runs. */
  get musicPlaying(): boolean {
    return this.stopMusicTimer !== null;
  }

  /** The player has tapped or pressed a key: sound may begin. */
  unlock(): void {
    this.unlocked = true;
    if (!this.mutedFlag) this.output();
  }

  play(cue: string): void {
    this.vibrateFor(cue);
    const recipe = cueRecipe(cue);
    if (recipe) this.sound(recipe);
  }

  playStep(index: number, final = false): void {
    this.vibrateFor(final ? 'dice_land' : 'click');
    this.sound(stepLayers(index, final));
  }

  snap(): void {
    this.sound(SNAP_LAYERS);
  }

  chime(tier: number): void {
    this.sound(chimeLayers(tier));
  }

  revealBurst(tier: number): void {
    this.vibrateFor(tier >= 2 ? 'victory' : 'coin');
    this.sound(revealLayers(tier));
  }

  hum(): HumControl {
    if (this.mutedFlag || this.paused) return quietHum();
    const synth = this.output();
    return synth ? synth.hum() : quietHum();
  }

  setTheme(theme: MusicTheme): void {
    if (theme === this.themeNow) return;
    this.themeNow = theme;
    this.step = 0;
    this.syncMusic();
  }

  setRegion(region: number): void {
    if (region === this.regionNow) return;
    this.regionNow = region;
    if (this.themeNow !== 'board') return;
    this.step = 0;
    this.syncMusic();
  }

  setPaused(paused: boolean): void {
    const out = this.synth?.out;
    if (out) {
      if (paused) settle(() => out.suspend());
      else if (asleep(out.state)) settle(() => out.resume());
    }
    if (paused === this.paused) return;
    this.paused = paused;
    this.syncMusic();
  }

  /**
   * The output, made on first need once unlocked, and asked to run. While
   * paused a sound would wake an output the host wants asleep, so none is
   * given then.
   */
  private output(): Synth | null {
    if (!this.unlocked || this.outputFailed || this.paused) return null;
    if (!this.synth) {
      try {
        const out = this.deps.createOutput();
        if (!out) throw new Error('no audio output');
        this.synth = new Synth(out);
      } catch {
        this.outputFailed = true;
        return null;
      }
    }
    const out = this.synth.out;
    if (asleep(out.state)) settle(() => out.resume());
    return this.synth;
  }

  private sound(layers: readonly Layer[]): void {
    if (this.mutedFlag) return;
    this.output()?.play(layers);
  }

  private vibrateFor(cue: string): void {
    if (!this.vibration) return;
    const pattern = vibrationPattern(cue);
    if (!pattern) return;
    try {
      this.deps.vibrate(pattern);
    } catch {
      // A device that cannot vibrate just doesn't.
    }
  }

  /** Stops the music timer and starts it again when music should play: never two at once. */
  private syncMusic(): void {
    this.stopMusicTimer?.();
    this.stopMusicTimer = null;
    if (this.mutedFlag || this.paused || !this.musicFlag) return;
    const plan = musicPlan(this.themeNow, this.regionNow);
    if (!plan) return;
    this.stopMusicTimer = this.deps.timer.every(plan.tickMs, () => this.tick());
  }

  private tick(): void {
    // Until a sound has made the output the game stays silent, music too.
    const synth = this.synth;
    if (!synth || synth.out.state !== 'running' || this.mutedFlag || !this.musicFlag) return;
    const plan = musicPlan(this.themeNow, this.regionNow);
    if (!plan) return;
    synth.play(musicLayers(plan, this.step));
    this.step++;
  }
}

/** Suspended by us or the host, or interrupted by a call on some phones: resume can wake it. */
function asleep(state: string): boolean {
  return state === 'suspended' || state === 'interrupted';
}

/** Suspending and resuming may throw or reject; sound just carries on without. */
function settle(call: () => Promise<void>): void {
  try {
    call().catch(() => undefined);
  } catch {
    // As above.
  }
}
