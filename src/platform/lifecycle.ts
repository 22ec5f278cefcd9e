import { isNativeHost } from './native-host';

/** The few page events the lifecycle listens to; the document in the app, a fake in tests. */
export interface PageEvents {
  readonly visibilityState: DocumentVisibilityState;
  addEventListener(type: string, listener: () => void): void;
  removeEventListener(type: string, listener: () => void): void;
}

/**
 * Notifies when the program goes to the background (`active` false) or
 * returns. A closing tab may fire `pagehide` without a `visibilitychange`
 * first, so both count; on phones the app's own state change counts too.
 * The same going-away may therefore be reported more than once.
 */
export function onAppVisibility(
  handler: (active: boolean) => void,
  page: PageEvents = document,
  win: Pick<PageEvents, 'addEventListener' | 'removeEventListener'> = window,
): () => void {
  const stops: (() => void)[] = [];
  if (isNativeHost()) {
    let stopped = false;
    const pending = import('@capacitor/app').then(({ App }) =>
      stopped ? null : App.addListener('appStateChange', (s) => handler(s.isActive)),
    );
    stops.push(() => {
      stopped = true;
      void pending.then((h) => h?.remove());
    });
  }
  const onVisibility = () => handler(page.visibilityState === 'visible');
  const onPageHide = () => handler(false);
  page.addEventListener('visibilitychange', onVisibility);
  win.addEventListener('pagehide', onPageHide);
  stops.push(() => page.removeEventListener('visibilitychange', onVisibility));
  stops.push(() => win.removeEventListener('pagehide', onPageHide));
  return () => {
    for (const stop of stops.splice(0)) stop();
  };
}
