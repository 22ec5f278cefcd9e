/*
 * Checks the storage classes, and the choice between them, on two in-memory fakes: FakeLocal,
 * which can be told to throw on chosen operations, and FakePrefs for the phone's plugin. Their
 * maps are public, so a test can seed or inspect the raw contents without going through the class
 * under test. Some tests put a real SaveSlot on top, which sends a whole save through slot,
 * storage and fake; a second slot over the same fakes then shows what was really kept.
 */
import { describe, expect, it } from 'vitest';
import {
  DAILY_SAVE_KEY,
  MemoryStorage,
  SAVE_KEY,
  SaveSlot,
  writeSaveText,
  type GameState,
  type KeyValueStorage,
} from '../core';
import {
  DeviceStore,
  DeviceStoreWithFallback,
  LocalStore,
  NO_ROOM_MESSAGE,
  ReadOnlyStorage,
  type PreferencesApi,
  type SyncKeyValueStore,
} from './storage';
import {
  chooseStorage,
  probeLocalStore,
  STORAGE_PROBE_KEY,
  type StorageHost,
} from './storage-choice';

/**
 * The operations FakeLocal can refuse. A list of them models a state of the device: ['set'] still
 * reads and deletes, ['set', 'remove'] only reads.
 */
type Failing = 'get' | 'set' | 'remove';

/** A local store like the browser's, which can be told to throw. */
class FakeLocal implements SyncKeyValueStore {
  readonly map = new Map<string, string>();
  constructor(
    private readonly failing: readonly Failing[] = [],
    held: Record<string, string> = {},
  ) {
    // Fills the map directly, not through setItem, so a store that refuses writes can still hold
    // an earlier save.
    for (const [k, v] of Object.entries(held)) this.map.set(k, v);
  }
  getItem(key: string): string | null {
    if (this.failing.includes('get')) throw new Error('SecurityError');
    return this.map.get(key) ?? null;
  }
  setItem(key: string, value: string): void {
    // Thrown before the map changes, so a refused write leaves the old value in place.
    if (this.failing.includes('set')) throw new Error('QuotaExceededError');
    this.map.set(key, value);
  }
  removeItem(key: string): void {
    if (this.failing.includes('remove')) throw new Error('SecurityError');
    this.map.delete(key);
  }
}

/** The preferences plugin's shape, kept in a map. */
class FakePrefs implements PreferencesApi {
  readonly map = new Map<string, string>();
  async get({ key }: { key: string }) {
    // The plugin's shape wraps the value in an object, with null for a missing key.
    return { value: this.map.get(key) ?? null };
  }
  async set({ key, value }: { key: string; value: string }) {
    this.map.set(key, value);
  }
  async remove({ key }: { key: string }) {
    this.map.delete(key);
  }
}

/**
 * Cut down to four fields and cast past the type; the tests need only that it comes back equal
 * after a save and a load. It is shared between tests, so a test that wants another game spreads a
 * copy.
 */
const tinyGame = { seed: 3, rolls: 0, boons: [], boonDraft: null } as unknown as GameState;

/**
 * A null `local` stands both for a host without a local store and for one that cannot be reached.
 * `prefs` can be left out for a desktop, because chooseStorage reads it only on the native path.
 */
function host(
  isNative: boolean,
  local: SyncKeyValueStore | null,
  prefs?: PreferencesApi,
): StorageHost {
  return { isNative: () => isNative, localStore: () => local, preferences: prefs };
}

describe('LocalStore', () => {
  it('reads, writes and removes through the host store', async () => {
    const raw = new FakeLocal();
    const store = new LocalStore(raw);
    expect(await store.get('k')).toBeNull();
    await store.set('k', 'v');
    expect(raw.map.get('k')).toBe('v');
    expect(await store.get('k')).toBe('v');
    await store.remove('k');
    expect(await store.get('k')).toBeNull();
  });

  it.each<Failing>(['get', 'set', 'remove'])('turns a throwing %s into a rejection', async (op) => {
    const store = new LocalStore(new FakeLocal([op]));
    // Started outside the expectation on purpose of the check: a synchronous throw from LocalStore
    // would fail the test here, and only a returned promise that rejects gets through to the next
    // step.
    const call =
      op === 'get' ? store.get('k') : op === 'set' ? store.set('k', 'v') : store.remove('k');
    await expect(call).rejects.toThrow();
  });
});

describe('DeviceStore', () => {
  it('speaks to the preferences plugin', async () => {
    const prefs = new FakePrefs();
    const store = new DeviceStore(prefs);
    expect(await store.get('k')).toBeNull();
    await store.set('k', 'v');
    expect(prefs.map.get('k')).toBe('v');
    expect(await store.get('k')).toBe('v');
    await store.remove('k');
    expect(prefs.map.has('k')).toBe(false);
  });
});

describe('DeviceStoreWithFallback', () => {
  // Hands out both raw stores beside the combined one, so a test can see which side a call
  // reached. Only the local side can be made to fail.
  function pair(localFailing: readonly Failing[] = []) {
    const prefs = new FakePrefs();
    const raw = new FakeLocal(localFailing);
    const store = new DeviceStoreWithFallback(new DeviceStore(prefs), new LocalStore(raw));
    return { prefs, raw, store };
  }

  it('prefers the device value', async () => {
    const { prefs, raw, store } = pair();
    prefs.map.set('k', 'device');
    raw.map.set('k', 'local');
    expect(await store.get('k')).toBe('device');
  });

  it('falls back to the local value, and a failing local store counts as none', async () => {
    const a = pair();
    a.raw.map.set('k', 'local');
    expect(await a.store.get('k')).toBe('local');
    // The local read throws here, yet the answer must be null and not a rejection: a phone without
    // a readable local store simply has no older save.
    const b = pair(['get']);
    expect(await b.store.get('k')).toBeNull();
  });

  it('writes to the device only', async () => {
    const { prefs, raw, store } = pair();
    await store.set('k', 'v');
    expect(prefs.map.get('k')).toBe('v');
    // A local copy left as it was does no harm, since get asks the device first and finds the
    // newer value there.
    expect(raw.map.has('k')).toBe(false);
  });

  // Both sides have to be cleared: with only the device value gone, the next get would fall back
  // to the local copy and bring the removed value back.
  it('removes from both and shrugs off a local failure', async () => {
    const a = pair();
    a.prefs.map.set('k', '1');
    a.raw.map.set('k', '2');
    await a.store.remove('k');
    expect(a.prefs.map.has('k')).toBe(false);
    expect(a.raw.map.has('k')).toBe(false);
    const b = pair(['remove']);
    b.prefs.map.set('k', '1');
    await expect(b.store.remove('k')).resolves.toBeUndefined();
    expect(b.prefs.map.has('k')).toBe(false);
  });

  it('works without any local store', async () => {
    const prefs = new FakePrefs();
    const store = new DeviceStoreWithFallback(new DeviceStore(prefs), null);
    expect(await store.get('k')).toBeNull();
    await store.remove('k');
  });

  it('loads a save found only in the local store and moves it over on the next save', async () => {
    const prefs = new FakePrefs();
    const raw = new FakeLocal();
    // Plants the save in the local store alone, then opens it through the storage a phone would
    // get, with the device store still empty.
    const oldSlot = new SaveSlot(new LocalStore(raw), SAVE_KEY, () => 0);
    await oldSlot.save(tinyGame);
    const slot = new SaveSlot(chooseStorage(host(true, raw, prefs)), SAVE_KEY, () => 1000);
    expect(await slot.exists()).toBe(true);
    const game = await slot.load();
    expect(game).toStrictEqual(tinyGame);
    // Loading copies nothing; the device store gets its first value from the save that follows.
    expect(prefs.map.has(SAVE_KEY)).toBe(false);
    await slot.save(game as GameState);
    expect(prefs.map.has(SAVE_KEY)).toBe(true);
    // Reads through a plain DeviceStore with no fallback, so the game can only have come from the
    // device.
    expect(await new SaveSlot(new DeviceStore(prefs), SAVE_KEY, () => 0).load()).toStrictEqual(
      tinyGame,
    );
  });
});

describe('probeLocalStore', () => {
  it('writes the probe key and removes it again', () => {
    const raw = new FakeLocal();
    const seen: string[] = [];
    // Records each writing call and passes it on, so both the order of the calls and what they
    // leave behind can be checked. A probe that stayed in the map would be a stray key among the
    // player's saves.
    const spy: SyncKeyValueStore = {
      getItem: (k) => raw.getItem(k),
      setItem: (k, v) => {
        seen.push(`set ${k}=${v}`);
        raw.setItem(k, v);
      },
      removeItem: (k) => {
        seen.push(`remove ${k}`);
        raw.removeItem(k);
      },
    };
    expect(probeLocalStore(spy)).toBe(true);
    expect(seen).toEqual([`set ${STORAGE_PROBE_KEY}=1`, `remove ${STORAGE_PROBE_KEY}`]);
    expect(raw.map.size).toBe(0);
  });
});

describe('chooseStorage', () => {
  // Each row pairs a host with the class it must get; the `never[]` parameters let constructors
  // with different arguments share one type. In the row that cannot delete, the probe is written
  // but its removal throws, so the store fails the probe. The probe key left behind is not one of
  // the two save keys, so no save is found and memory is chosen.
  it.each<[string, StorageHost, new (...args: never[]) => KeyValueStorage]>([
    ['a phone', host(true, new FakeLocal(), new FakePrefs()), DeviceStoreWithFallback],
    [
      'a phone whose local store is out of reach',
      host(true, null, new FakePrefs()),
      DeviceStoreWithFallback,
    ],
    ['a desktop with a working local store', host(false, new FakeLocal()), LocalStore],
    [
      'a desktop whose local store throws on writing',
      host(false, new FakeLocal(['set'])),
      MemoryStorage,
    ],
    [
      'a desktop whose local store cannot delete',
      host(false, new FakeLocal(['remove'])),
      MemoryStorage,
    ],
    ['a host without a local store', host(false, null), MemoryStorage],
  ])('picks the right kind on %s', (_label, h, kind) => {
    expect(chooseStorage(h)).toBeInstanceOf(kind);
  });

  // Every row refuses writes, so the probe fails and what the store already holds decides. Either
  // save key is enough on its own, which is why the daily save alone also leads to read-only
  // storage.
  it.each<[string, Record<string, string>, new (...args: never[]) => KeyValueStorage]>([
    ['no save', {}, MemoryStorage],
    ['a normal save', { [SAVE_KEY]: writeSaveText(tinyGame, 0) }, ReadOnlyStorage],
    ['only a daily save', { [DAILY_SAVE_KEY]: writeSaveText(tinyGame, 0) }, ReadOnlyStorage],
    ['an empty save text', { [SAVE_KEY]: '' }, MemoryStorage],
  ])(
    'picks the right kind when the local store cannot write and holds %s',
    (_label, held, kind) => {
      expect(chooseStorage(host(false, new FakeLocal(['set'], held)))).toBeInstanceOf(kind);
    },
  );

  it('plays on in memory when writing fails and nothing was saved, and nothing survives a restart', async () => {
    const broken = host(false, new FakeLocal(['set']));
    const slot = new SaveSlot(chooseStorage(broken), SAVE_KEY, () => 0);
    await slot.save(tinyGame);
    expect(await slot.load()).toStrictEqual(tinyGame);
    // Choosing again on the same host builds a new, empty MemoryStorage, just as a restart would.
    const afterRestart = new SaveSlot(chooseStorage(broken), SAVE_KEY, () => 0);
    expect(await afterRestart.exists()).toBe(false);
  });

  it('keeps a save on a full local store readable, and refuses every write without touching it', async () => {
    const text = writeSaveText(tinyGame, 0);
    // Holds a save but refuses both writing and deleting, so the probe fails at its first step and
    // the save is found by reading.
    const full = new FakeLocal(['set', 'remove'], { [SAVE_KEY]: text });
    const slot = new SaveSlot(chooseStorage(host(false, full)), SAVE_KEY, () => 5);
    expect(await slot.exists()).toBe(true);
    expect(await slot.load()).toStrictEqual(tinyGame);
    // Seed 4 differs from the stored 3, so a write that slipped through would show when the raw
    // text is compared at the end.
    await expect(slot.save({ ...tinyGame, seed: 4 })).rejects.toThrow(NO_ROOM_MESSAGE);
    await expect(slot.clear()).rejects.toThrow(NO_ROOM_MESSAGE);
    expect(full.map.get(SAVE_KEY)).toBe(text);
  });

  it('treats a local store that cannot even be read as holding nothing', () => {
    // The probe fails on `set`, and the search for a save then meets the throwing `get`. That
    // error is caught and counts as no save, so the choice ends in memory instead of throwing at
    // start.
    expect(chooseStorage(host(false, new FakeLocal(['set', 'get'])))).toBeInstanceOf(MemoryStorage);
  });
});
