import { SilentSoundEngine, type SoundEngine } from '../audio';

/**
 * The program's one sound engine. Everything else receives it from the root,
 * so replacing the silent engine with the synthesiser is a change here alone.
 */
export function createSoundEngine(): SoundEngine {
  return new SilentSoundEngine();
}
