import type { MusicTheme, SoundEngine } from '../../audio';
import type { GameState } from '../../core';
import type { GameStore, StoreCue } from '../../game';
import type { ShellPlatform } from './shell-platform';

/** The music a screen calls for: none on the title, the board's, or a battle's. */
export function musicThemeFor(game: GameState | null): MusicTheme {
  if (!game) return 'none';
  if (game.combat) return game.combat.bossId ? 'boss' : 'battle';
  return 'board';
}

/** Hands the store's own cues (an achievement's fanfare) to the engine. */
export function storeCue(engine: SoundEngine): (cue: StoreCue) => void {
  return (cue) => engine.play(cue);
}

/**
 * Keeps the engine's switches, theme and region in step with the game after
 * every change, and lets it sleep while the program is in the background.
 * Without a game the switches read as their defaults: sound, music and
 * vibration on. Returns the function that disconnects it.
 */
export function connectSound(
  store: GameStore,
  engine: SoundEngine,
  platform: Pick<ShellPlatform, 'onAppVisibility'>,
): () => void {
  const apply = () => {
    const game = store.state;
    const settings = game?.settings;
    engine.muted = settings?.muted ?? false;
    engine.musicEnabled = settings?.music ?? true;
    engine.vibration = settings?.vibration ?? true;
    // The region first: stepping off a boss onto a new region's board then
    // starts that region's tune once, not the old one and then the new.
    engine.setRegion(store.region.value);
    engine.setTheme(musicThemeFor(game));
  };
  apply();
  const stopWatching = store.version.subscribe(apply);
  const stopVisibility = platform.onAppVisibility((active) => engine.setPaused(!active));
  return () => {
    stopWatching();
    stopVisibility();
  };
}
