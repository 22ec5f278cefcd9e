import type { ReactiveController, ReactiveControllerHost } from 'lit';
import type { Unsubscribe } from '../core';
import type { GameStore, StoreTimer } from '../game';

/**
 * Re-renders its element whenever the store bumps or one of its screen
 * fields (panel, toast, item to inspect, held event, camera) changes. The
 * element reads everything from the store during render, so one request
 * per change is all it needs.
 */
export class StoreController implements ReactiveController {
  private stops: Unsubscribe[] = [];

  constructor(
    private readonly host: ReactiveControllerHost,
    readonly store: GameStore,
  ) {
    host.addController(this);
  }

  hostConnected(): void {
    this.hostDisconnected();
    this.stops = this.store.observables().map((o) => o.subscribe(() => this.host.requestUpdate()));
  }

  hostDisconnected(): void {
    for (const stop of this.stops) stop();
    this.stops = [];
  }
}

/** The browser's timers, for the store's toast. */
export const browserTimer: StoreTimer = {
  set: (callback, ms) => window.setTimeout(callback, ms),
  clear: (handle) => window.clearTimeout(handle as number),
};
