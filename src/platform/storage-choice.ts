// Which storage the game runs on, chosen once when the store is created.
import { DAILY_SAVE_KEY, MemoryStorage, SAVE_KEY, type KeyValueStorage } from '../core';
import {
  DeviceStore,
  DeviceStoreWithFallback,
  LocalStore,
  ReadOnlyStorage,
  type PreferencesApi,
  type SyncKeyValueStore,
} from './storage';
import { isNativeHost } from './native-host';

export const STORAGE_PROBE_KEY = '__quillmir_probe__';

/** What the choice needs to know about the host; injected by tests. */
export interface StorageHost {
  isNative(): boolean;
  /** The host's local store, or null when there is none or it cannot be reached. */
  localStore(): SyncKeyValueStore | null;
  preferences?: PreferencesApi;
}

/** The running program's host. */
export const browserHost: StorageHost = {
  isNative: () => isNativeHost(),
  localStore: () => {
    try {
      // Merely touching localStorage throws in some privacy modes.
      return globalThis.localStorage ?? null;
    } catch {
      return null;
    }
  },
};

/** A local store counts only if it can really write and delete. */
export function probeLocalStore(store: SyncKeyValueStore): boolean {
  try {
    store.setItem(STORAGE_PROBE_KEY, '1');
    store.removeItem(STORAGE_PROBE_KEY);
    return true;
  } catch {
    return false;
  }
}

/** Whether a store that cannot write still holds a game to continue. */
function holdsSave(store: SyncKeyValueStore): boolean {
  try {
    return [SAVE_KEY, DAILY_SAVE_KEY].some((key) => !!store.getItem(key));
  } catch {
    return false;
  }
}

/**
 * Phones use the device store (still reading the local one); desktops use a
 * working local store. A local store that cannot write but holds a save (a
 * full device) is kept for reading, so the save is never hidden; anything
 * else plays on in memory, where nothing survives a restart.
 */
export function chooseStorage(host: StorageHost = browserHost): KeyValueStorage {
  if (host.isNative()) {
    const local = host.localStore();
    return new DeviceStoreWithFallback(
      new DeviceStore(host.preferences),
      local ? new LocalStore(local) : null,
    );
  }
  const local = host.localStore();
  if (local && probeLocalStore(local)) return new LocalStore(local);
  if (local && holdsSave(local)) return new ReadOnlyStorage(local);
  return new MemoryStorage();
}
