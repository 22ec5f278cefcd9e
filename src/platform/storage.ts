// The host-side storage kinds behind the game's KeyValueStorage.
import type { KeyValueStorage, StorageKeeping } from '../core';

/** The synchronous key-value store a desktop host offers (window.localStorage). */
export interface SyncKeyValueStore {
  getItem(key: string): string | null;
  setItem(key: string, value: string): void;
  removeItem(key: string): void;
}

/** The part of the device preferences plugin the game uses. */
export interface PreferencesApi {
  get(options: { key: string }): Promise<{ value: string | null }>;
  set(options: { key: string; value: string }): Promise<void>;
  remove(options: { key: string }): Promise<void>;
}

let preferences: Promise<PreferencesApi> | null = null;
const loadPreferences = () =>
  (preferences ??= import('@capacitor/preferences').then((m) => m.Preferences));

/** The device preferences plugin, fetched on the first call: only the phone app ever asks. */
export const devicePreferences: PreferencesApi = {
  get: async (options) => (await loadPreferences()).get(options),
  set: async (options) => (await loadPreferences()).set(options),
  remove: async (options) => (await loadPreferences()).remove(options),
};

/**
 * The host's local store. Its calls are synchronous, but they are run inside
 * the async methods so that a throwing host (quota, privacy mode) rejects like
 * any other storage instead of breaking the caller.
 */
export class LocalStore implements KeyValueStorage {
  constructor(private readonly store: SyncKeyValueStore) {}

  async get(key: string): Promise<string | null> {
    return this.store.getItem(key);
  }

  async set(key: string, text: string): Promise<void> {
    this.store.setItem(key, text);
  }

  async remove(key: string): Promise<void> {
    this.store.removeItem(key);
  }
}

export const NO_ROOM_MESSAGE = 'This device has no room left to save';

/**
 * A local store that can no longer write (full, or refusing in a privacy
 * mode) but still holds saves: they stay readable, so the title can offer
 * Continue, and every write is reported as failed so the player is told that
 * progress is not being kept.
 */
export class ReadOnlyStorage implements KeyValueStorage {
  readonly keeping: StorageKeeping = 'read-only';

  constructor(private readonly store: Pick<SyncKeyValueStore, 'getItem'>) {}

  async get(key: string): Promise<string | null> {
    return this.store.getItem(key);
  }

  async set(): Promise<void> {
    throw new Error(NO_ROOM_MESSAGE);
  }

  async remove(): Promise<void> {
    throw new Error(NO_ROOM_MESSAGE);
  }
}

/** The phone's preferences store. */
export class DeviceStore implements KeyValueStorage {
  constructor(private readonly prefs: PreferencesApi = devicePreferences) {}

  async get(key: string): Promise<string | null> {
    const { value } = await this.prefs.get({ key });
    return value ?? null;
  }

  set(key: string, text: string): Promise<void> {
    return this.prefs.set({ key, value: text });
  }

  remove(key: string): Promise<void> {
    return this.prefs.remove({ key });
  }
}

/**
 * The phone store that still finds saves written to the local store (by a
 * build that ran inside the web view before the device store was used).
 * Writes go to the device only, so the next save of a key moves it over.
 */
export class DeviceStoreWithFallback implements KeyValueStorage {
  constructor(
    private readonly device: KeyValueStorage,
    private readonly local: KeyValueStorage | null,
  ) {}

  async get(key: string): Promise<string | null> {
    const value = await this.device.get(key);
    if (value !== null) return value;
    if (!this.local) return null;
    try {
      return await this.local.get(key);
    } catch {
      return null;
    }
  }

  set(key: string, text: string): Promise<void> {
    return this.device.set(key, text);
  }

  async remove(key: string): Promise<void> {
    await this.device.remove(key);
    if (!this.local) return;
    try {
      await this.local.remove(key);
    } catch {
      // A local store that cannot delete is only a leftover; the device store is the truth.
    }
  }
}
