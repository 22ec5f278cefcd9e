import { App } from '@capacitor/app';
import { Capacitor } from '@capacitor/core';

/** The phone's hardware back button and the call that leaves the app. */
export interface BackButton {
  /** Calls `handler` on every hardware back press; returns a function that stops listening. */
  listen(handler: () => void): () => void;
  exitApp(): void;
}

/** Desktop hosts have no back button: Escape stands in for it. */
function keyboardBackButton(): BackButton {
  return {
    listen(handler) {
      const onKey = (e: KeyboardEvent) => {
        if (e.key === 'Escape') handler();
      };
      window.addEventListener('keydown', onKey);
      return () => window.removeEventListener('keydown', onKey);
    },
    exitApp() {},
  };
}

function nativeBackButton(): BackButton {
  return {
    listen(handler) {
      const pending = App.addListener('backButton', () => handler());
      return () => {
        void pending.then((h) => h.remove());
      };
    },
    exitApp() {
      void App.exitApp();
    },
  };
}

export function createBackButton(): BackButton {
  return Capacitor.isNativePlatform() ? nativeBackButton() : keyboardBackButton();
}
