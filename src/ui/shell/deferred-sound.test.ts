import { describe, expect, it } from 'vitest';
import { SilentSoundEngine } from '../../audio';
import { DeferredSoundEngine } from './deferred-sound';

/** A silent engine that also notes the one-shot sounds it was asked for. */
class NotingEngine extends SilentSoundEngine {
  readonly calls: string[] = [];
  override playStep(index?: number, final?: boolean): void {
    // A missing final is noted as false, so playStep(2) would read 'step 2 false'.
    this.calls.push(`step ${index} ${final === true}`);
  }
  override chime(tier?: number): void {
    this.calls.push(`chime ${tier}`);
  }
  override revealBurst(tier?: number): void {
    this.calls.push(`burst ${tier}`);
  }
  override snap(): void {
    this.calls.push('snap');
  }
}

const state = (e: SilentSoundEngine) => ({
  muted: e.muted,
  music: e.musicEnabled,
  vibration: e.vibration,
  theme: e.theme,
  region: e.region,
  paused: e.paused,
});

describe('DeferredSoundEngine', () => {
  it('hands the switches, theme, region and pause set while loading to the engine', () => {
    const deferred = new DeferredSoundEngine();
    deferred.muted = true;
    deferred.musicEnabled = false;
    deferred.vibration = false;
    deferred.setRegion(4);
    deferred.setTheme('board');
    deferred.setPaused(true);
    const engine = new NotingEngine();
    // The engine did not exist while the setters ran, so all it holds afterwards was written by
    // attach.
    deferred.attach(engine);
    expect(state(engine)).toEqual({
      muted: true,
      music: false,
      vibration: false,
      theme: 'board',
      region: 4,
      paused: true,
    });
    expect(deferred.attached).toBe(true);
  });

  it('hands over the defaults when nothing was set', () => {
    const engine = new NotingEngine();
    // Starting away from the defaults shows that attach writes them even when nothing was set; an
    // untouched engine could pass without it.
    engine.muted = true;
    engine.setTheme('boss');
    new DeferredSoundEngine().attach(engine);
    expect(state(engine)).toEqual({
      muted: false,
      music: true,
      vibration: true,
      theme: 'none',
      region: 1,
      paused: false,
    });
  });

  it('drops cues asked for before the engine arrives and passes every later one on', () => {
    const deferred = new DeferredSoundEngine();
    deferred.play('click');
    deferred.chime(1);
    // This handle is the quiet one and has no link to an engine, so it stays silent even after the
    // attach below.
    const early = deferred.hum();
    expect(() => (early.set(0.5), early.stop())).not.toThrow();
    const engine = new NotingEngine();
    deferred.attach(engine);
    deferred.play('coin');
    deferred.playStep(2, true);
    deferred.snap();
    deferred.chime(3);
    deferred.revealBurst(2);
    // The early 'click' is missing and is not replayed after the handover.
    expect(engine.played).toEqual(['coin']);
    expect(engine.calls).toEqual(['step 2 true', 'snap', 'chime 3', 'burst 2']);
  });

  it('keeps following the game after the handover, and reads back what it was told', () => {
    const deferred = new DeferredSoundEngine();
    const engine = new NotingEngine();
    // Attached while all is at its defaults, so the values expected below can only have come
    // through the setters.
    deferred.attach(engine);
    deferred.muted = true;
    deferred.musicEnabled = false;
    deferred.vibration = false;
    deferred.setTheme('battle');
    deferred.setRegion(6);
    deferred.setPaused(true);
    expect(state(engine)).toEqual({
      muted: true,
      music: false,
      vibration: false,
      theme: 'battle',
      region: 6,
      paused: true,
    });
    expect([deferred.muted, deferred.musicEnabled, deferred.vibration]).toEqual([
      true,
      false,
      false,
    ]);
  });

  it('stays with its first engine', () => {
    const deferred = new DeferredSoundEngine();
    const first = new NotingEngine();
    const second = new NotingEngine();
    deferred.attach(first);
    // The second attach returns before it writes anything, so the second engine gets neither
    // settings nor cues.
    deferred.attach(second);
    deferred.play('hit');
    expect(first.played).toEqual(['hit']);
    expect(second.played).toEqual([]);
  });
});
