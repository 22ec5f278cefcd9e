import { Capacitor } from '@capacitor/core';
import { Haptics } from '@capacitor/haptics';

/** Device vibration with a pattern of milliseconds (on, off, on, ...). */
export interface Vibrator {
  vibrate(pattern: readonly number[]): void;
}

function nativeVibrator(): Vibrator {
  return {
    vibrate(pattern) {
      // Haptics plays one pulse at a time, so walk the pattern's "on" entries.
      let at = 0;
      pattern.forEach((ms, i) => {
        if (i % 2 === 0 && ms > 0) {
          const duration = ms;
          setTimeout(() => void Haptics.vibrate({ duration }).catch(() => {}), at);
        }
        at += ms;
      });
    },
  };
}

function browserVibrator(): Vibrator {
  return {
    vibrate(pattern) {
      if (typeof navigator.vibrate === 'function') navigator.vibrate([...pattern]);
    },
  };
}

export function createVibrator(): Vibrator {
  return Capacitor.isNativePlatform() ? nativeVibrator() : browserVibrator();
}
