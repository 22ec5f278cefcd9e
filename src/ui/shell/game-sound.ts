import {
  browserAudioOut,
  browserRepeatingTimer,
  onFirstGesture,
  WebAudioSoundEngine,
} from '../../audio';
import { createVibrator, type Vibrator } from '../../platform';

/**
 * The program's one sound engine, on the browser's audio and timers and the
 * device's vibration, waiting for the player's first tap or key.
 */
export function createGameSound(vibrator: Vibrator = createVibrator()): WebAudioSoundEngine {
  const engine = new WebAudioSoundEngine({
    createOutput: browserAudioOut,
    timer: browserRepeatingTimer,
    vibrate: (pattern) => vibrator.vibrate(pattern),
  });
  onFirstGesture(() => engine.unlock());
  return engine;
}
