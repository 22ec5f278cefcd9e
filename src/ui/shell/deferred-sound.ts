import type { HumControl, MusicTheme, SoundEngine } from '../../audio';

const QUIET_HUM: HumControl = { set: () => undefined, stop: () => undefined };

/**
 * Stands in for the sound engine while its code loads after the title's
 * first frame. The switches, theme, region and pause set meanwhile are kept
 * and handed over when the engine arrives; a cue asked for before then is
 * dropped, as the engine itself drops cues before the player's first tap.
 */
export class DeferredSoundEngine implements SoundEngine {
  private engine: SoundEngine | null = null;
  private mutedNow = false;
  private musicNow = true;
  private vibrationNow = true;
  private themeNow: MusicTheme = 'none';
  private regionNow = 1;
  private pausedNow = false;

  /** The engine everything goes to from now on; only the first one counts. */
  attach(engine: SoundEngine): void {
    if (this.engine) return;
    engine.muted = this.mutedNow;
    engine.musicEnabled = this.musicNow;
    engine.vibration = this.vibrationNow;
    engine.setRegion(this.regionNow);
    engine.setTheme(this.themeNow);
    engine.setPaused(this.pausedNow);
    this.engine = engine;
  }

  get attached(): boolean {
    return this.engine !== null;
  }

  get muted(): boolean {
    return this.mutedNow;
  }
  set muted(value: boolean) {
    this.mutedNow = value;
    if (this.engine) this.engine.muted = value;
  }

  get musicEnabled(): boolean {
    return this.musicNow;
  }
  set musicEnabled(value: boolean) {
    this.musicNow = value;
    if (this.engine) this.engine.musicEnabled = value;
  }

  get vibration(): boolean {
    return this.vibrationNow;
  }
  set vibration(value: boolean) {
    this.vibrationNow = value;
    if (this.engine) this.engine.vibration = value;
  }

  play(cue: string): void {
    this.engine?.play(cue);
  }
  playStep(index: number, final?: boolean): void {
    this.engine?.playStep(index, final);
  }
  snap(): void {
    this.engine?.snap();
  }
  chime(tier: number): void {
    this.engine?.chime(tier);
  }
  revealBurst(tier: number): void {
    this.engine?.revealBurst(tier);
  }
  hum(): HumControl {
    return this.engine ? this.engine.hum() : QUIET_HUM;
  }

  setTheme(theme: MusicTheme): void {
    this.themeNow = theme;
    this.engine?.setTheme(theme);
  }
  setRegion(region: number): void {
    this.regionNow = region;
    this.engine?.setRegion(region);
  }
  setPaused(paused: boolean): void {
    this.pausedNow = paused;
    this.engine?.setPaused(paused);
  }
}
