/*
 * Follows the store's version and its pending write to see when the persistence request is made.
 * The request waits for a game to exist and then for `store.writing`, so the tests await that
 * promise, and one more microtask, before counting calls.
 */
import { describe, expect, it } from 'vitest';
import { MemoryStorage, SAVE_KEY } from '../../core';
import { GameStore } from '../../game';
import { askPersistenceAfterFirstSave } from './first-save';

function makeStore(storage = new MemoryStorage()) {
  return new GameStore({
    storage,
    timer: { set: () => 0, clear: () => undefined },
    clock: () => Date.UTC(2026, 4, 1),
    today: () => '2026-05-01',
  });
}

describe('askPersistenceAfterFirstSave', () => {
  it('asks once, after the first save of a started game has been written', async () => {
    const storage = new MemoryStorage();
    const store = makeStore(storage);
    const written: (string | null)[] = [];
    askPersistenceAfterFirstSave(store, async () => {
      written.push(await storage.get(SAVE_KEY));
    });
    // Raises the version while no game exists: the watcher runs, finds no state and stays
    // subscribed.
    store.bump();
    await store.writing;
    expect(written).toEqual([]);
    store.start(12345);
    await store.writing;
    await Promise.resolve();
    expect(written).toHaveLength(1);
    expect(written[0]).toContain('"seed":12345');
    // The watcher unsubscribed before the first request, so neither a second start nor a commit
    // asks again.
    store.start(1);
    store.commit();
    await store.writing;
    await Promise.resolve();
    expect(written).toHaveLength(1);
  });

  it('asks when a game is already loaded as it starts watching, and never once stopped', async () => {
    const loaded = makeStore();
    // Started before watching begins, so it is the immediate check inside the call that notices
    // this game.
    loaded.start(5);
    let asked = 0;
    askPersistenceAfterFirstSave(loaded, async () => void (asked += 1));
    await loaded.writing;
    await Promise.resolve();
    expect(asked).toBe(1);

    const idle = makeStore();
    const stop = askPersistenceAfterFirstSave(idle, async () => void (asked += 1));
    stop();
    idle.start(6);
    await idle.writing;
    await Promise.resolve();
    expect(asked).toBe(1);
  });
});
