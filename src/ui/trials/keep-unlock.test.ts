/*
 * Drives a GameStore over memory storage and checks when keepTrialUnlocks notes a completed Trial.
 * A run that ends during play is noted once, one loaded already ended is not, and a note that
 * fails raises a toast.
 */
import { describe, expect, it } from 'vitest';
import { MemoryStorage, SAVE_KEY, type GameState } from '../../core';
import { GameStore, chooseEventOption, newGame } from '../../game';
import { readTrialBest, recordTrialCompleted, type SyncKeyValueStore } from '../../platform';
import { keepTrialUnlocks } from './keep-unlock';

/**
 * Each call has its own map and answers null for a missing key, so no test sees another's notes.
 */
function device(): SyncKeyValueStore {
  const values = new Map<string, string>();
  return {
    getItem: (k: string) => values.get(k) ?? null,
    setItem: (k: string, v: string) => void values.set(k, v),
    removeItem: (k: string) => void values.delete(k),
  };
}

/**
 * Puts the run straight into its completed event, which saves playing it through.
 */
const endRun = (g: GameState) => {
  g.boonDraft = null;
  g.event = {
    kind: 'runComplete',
    title: 'Run 1 complete!',
    lines: [],
    options: [{ id: 'ok', label: 'Begin next Run' }],
  };
};

/**
 * A record function passed in replaces the default, so written then stays empty and prefs
 * untouched.
 */
function setUp(record?: (trial: number) => boolean) {
  const storage = new MemoryStorage();
  const store = new GameStore({
    storage,
    timer: { set: () => 0, clear: () => undefined },
    // The clock stands still and the timer never calls back, so nothing depends on real time.
    clock: () => 0,
  });
  const prefs = device();
  const written: number[] = [];
  keepTrialUnlocks(
    store,
    record ??
      ((t) => {
        written.push(t);
        return recordTrialCompleted(t, prefs);
      }),
  );
  return { store, storage, prefs, written };
}

describe('the device keeps the Trials it completed', () => {
  it('notes a run the moment it ends, once, and keeps it through New Game, the next run and a reload', async () => {
    const { store, prefs, written } = setUp();
    store.start(1, 2);
    expect(readTrialBest(prefs)).toBeNull();
    store.act(endRun);
    // The run is still complete after this change, and must not be noted a second time.
    store.act(() => undefined);
    expect(written).toEqual([2]);
    store.act((g) => chooseEventOption(g, 'ok'));
    expect(store.state?.run).toMatchObject({ run: 2, trial: 2 });
    expect(readTrialBest(prefs)).toBe(2);
    store.start(5);
    // Waits for the queued save, so that load finds one.
    await store.writing;
    expect(await store.load()).toBe(true);
    expect(readTrialBest(prefs)).toBe(2);
  });

  it('leaves the device as it was when an imported save shows a run already ended', async () => {
    const { store, storage, prefs, written } = setUp();
    const imported = newGame(7, 9);
    endRun(imported);
    await storage.set(
      SAVE_KEY,
      JSON.stringify({ schemaVersion: 1, savedAt: '', game: 'quillmir', data: imported }),
    );
    const loaded = await store.load();
    expect(store.toast.value).toBeNull();
    expect(loaded).toBe(true);
    // Even a later change to the loaded run must not count as its ending.
    store.act(() => undefined);
    expect(written).toEqual([]);
    expect(readTrialBest(prefs)).toBeNull();
  });

  it('tells the player when the device would not keep the unlock', () => {
    const { store } = setUp(() => false);
    store.start(1);
    store.act(endRun);
    expect(store.toast.value).toBe('This device could not keep the Trial you unlocked');
  });
});
