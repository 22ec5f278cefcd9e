import { App } from '@capacitor/app';
import { Capacitor } from '@capacitor/core';

/** Notifies when the program goes to the background (`active` false) or returns. */
export function onAppVisibility(handler: (active: boolean) => void): () => void {
  if (Capacitor.isNativePlatform()) {
    const pending = App.addListener('appStateChange', (s) => handler(s.isActive));
    return () => void pending.then((h) => h.remove());
  }
  const listener = () => handler(document.visibilityState === 'visible');
  document.addEventListener('visibilitychange', listener);
  return () => document.removeEventListener('visibilitychange', listener);
}
