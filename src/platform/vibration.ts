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

/** The web's vibration call, where the host has one; a refusal or a throw is ignored. */
export function webVibrator(
  nav: { vibrate?: (pattern: number[]) => boolean } = navigator,
): Vibrator {
  return {
    vibrate(pattern) {
      if (typeof nav.vibrate !== 'function') return;
      try {
        nav.vibrate([...pattern]);
      } catch {
        // Vibration is a nicety; a host that objects simply stays still.
      }
    },
  };
}

/** Haptics on a phone that has the plugin; the web's vibration everywhere else. */
export function createVibrator(): Vibrator {
  return Capacitor.isNativePlatform() && Capacitor.isPluginAvailable('Haptics')
    ? nativeVibrator()
    : webVibrator();
}
