/*
 * Counts the updates a StoreController requests from a bare host that stands in for a Lit element.
 * The tests call hostConnected and hostDisconnected by hand, as Lit would, and change the store in
 * between.
 */
import { describe, expect, it } from 'vitest';
import type { ReactiveController, ReactiveControllerHost } from 'lit';
import { GameStore, type StoreTimer } from '../game';
import { MemoryStorage } from '../core';
import { StoreController } from './store-controller';

class Host implements ReactiveControllerHost {
  controllers: ReactiveController[] = [];
  updates = 0;
  addController(c: ReactiveController) {
    this.controllers.push(c);
  }
  removeController() {}
  requestUpdate() {
    this.updates += 1;
  }
  get updateComplete() {
    return Promise.resolve(true);
  }
}

/**
 * This timer never fires, so a toast is not cleared later and cannot add an update to the count.
 */
const timer: StoreTimer = { set: () => 0, clear: () => undefined };

describe('StoreController', () => {
  it('asks for an update on every bump and screen-field change while connected', () => {
    const store = new GameStore({ storage: new MemoryStorage(), timer, clock: () => 0 });
    const host = new Host();
    const controller = new StoreController(host, store);
    expect(host.controllers).toEqual([controller]);
    store.bump();
    // Building the controller registers it with the host but does not subscribe yet.
    expect(host.updates).toBe(0);
    controller.hostConnected();
    store.bump();
    store.bump();
    store.panel.set('party');
    store.say('Hello');
    // Two bumps, one panel change and one toast make four.
    expect(host.updates).toBe(4);
    controller.hostDisconnected();
    store.bump();
    expect(host.updates).toBe(4);
  });

  it('does not double its subscriptions when connected twice', () => {
    const store = new GameStore({ storage: new MemoryStorage(), timer, clock: () => 0 });
    const host = new Host();
    const controller = new StoreController(host, store);
    controller.hostConnected();
    // The second connect first drops the old subscriptions; otherwise one bump would count twice.
    controller.hostConnected();
    store.bump();
    expect(host.updates).toBe(1);
  });
});
