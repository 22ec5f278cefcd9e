import { isNativeHost } from './native-host';

/** Device vibration with a pattern of milliseconds (on, off, on, ...). */
export interface Vibrator {
  vibrate(pattern: readonly number[]): void;
}

interface HapticsApi {
  vibrate(options: { duration: number }): Promise<void>;
}

/** The phone's haptics, or null when the app was built without the plugin. */
function loadHaptics(): Promise<HapticsApi | null> {
  return Promise.all([import('@capacitor/core'), import('@capacitor/haptics')])
    .then(([{ Capacitor }, { Haptics }]) =>
      Capacitor.isPluginAvailable('Haptics') ? Haptics : null,
    )
    .catch(() => null);
}

/** Haptics once the plugin is there (it is asked for at once); the web's call without it. */
function nativeVibrator(fallback: Vibrator): Vibrator {
  const haptics = loadHaptics();
  return {
    vibrate(pattern) {
      void haptics.then((plugin) => {
        if (!plugin) {
          fallback.vibrate(pattern);
          return;
        }
        // Haptics plays one pulse at a time, so walk the pattern's "on" entries.
        let at = 0;
        pattern.forEach((ms, i) => {
          if (i % 2 === 0 && ms > 0) {
            const duration = ms;
            setTimeout(() => void plugin.vibrate({ duration }).catch(() => {}), at);
          }
          at += ms;
        });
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
  return isNativeHost() ? nativeVibrator(webVibrator()) : webVibrator();
}
