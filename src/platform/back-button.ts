import { isNativeHost } from './native-host';

/** The phone's hardware back button and the call that leaves the app. */
export interface BackButton {
  /** Calls `handler` on every hardware back press; returns a function that stops listening. */
  listen(handler: () => void): () => void;
  exitApp(): void;
}

/**
 * Desktop hosts have no back button. Escape is not a stand-in for it: the
 * root already sends Escape to the store's back stack, and the phone's back
 * sequence on top would act twice on one press (two presses could quit).
 */
export const desktopBackButton: BackButton = {
  listen: () => () => undefined,
  exitApp: () => undefined,
};

function nativeBackButton(): BackButton {
  return {
    listen(handler) {
      let stopped = false;
      const pending = import('@capacitor/app').then(({ App }) =>
        stopped ? null : App.addListener('backButton', () => handler()),
      );
      return () => {
        stopped = true;
        void pending.then((h) => h?.remove());
      };
    },
    exitApp() {
      void import('@capacitor/app').then(({ App }) => App.exitApp());
    },
  };
}

export function createBackButton(): BackButton {
  return isNativeHost() ? nativeBackButton() : desktopBackButton;
}
