// The offline copy of the game and its updates. A new version is fetched in
// the background and waits; only the player's press swaps it in, so a game in
// progress is never reloaded under the player's hands.
import { observable, type Writable } from '../core';
import { isNativeHost } from './native-host';

/** True once a new version is installed and waiting for a reload. */
export const updateReady: Writable<boolean> = observable(false);

let started: Promise<void> | null = null;
let swap: ((reload?: boolean) => Promise<void>) | null = null;

/**
 * Registers the service worker once. The phone app carries its files inside
 * it and has no use for one.
 */
export function watchForUpdates(): Promise<void> {
  started ??= (async () => {
    if (typeof navigator === 'undefined' || !('serviceWorker' in navigator)) return;
    if (isNativeHost()) return;
    const { registerSW } = await import('virtual:pwa-register');
    swap = registerSW({ onNeedRefresh: () => updateReady.set(true) });
  })().catch(() => undefined);
  return started;
}

/** Activates the waiting version and reloads the page with it. */
export async function applyUpdate(): Promise<void> {
  if (swap) await swap(true);
}
