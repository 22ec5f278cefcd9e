// Every kind of storage looks the same to the game: an asynchronous map of
// texts. The kinds that touch the browser or the phone live in platform code.

/**
 * Whether what a storage holds outlives the page: `memory` forgets it when
 * the page closes, `read-only` still reads the saves already there but
 * refuses every write (a full device). Absent means it lasts.
 */
export type StorageKeeping = 'lasting' | 'memory' | 'read-only';

/** A string key-value store; any call may complete later. */
export interface KeyValueStorage {
  readonly keeping?: StorageKeeping;
  /** The stored text, or null when the key holds nothing. */
  get(key: string): Promise<string | null>;
  set(key: string, text: string): Promise<void>;
  remove(key: string): Promise<void>;
}

/** Storage keys; all of them share one storage. */
export const SAVE_KEY = 'quillmir.save.v1';
export const DAILY_SAVE_KEY = 'quillmir.daily.v1';
/** Best daily scores: a bare JSON object from day key to score, no envelope. */
export const DAILY_BEST_KEY = 'quillmir.daily.best';

/** Kept in memory only: the last resort when nothing on the host can hold a save. */
export class MemoryStorage implements KeyValueStorage {
  readonly keeping: StorageKeeping = 'memory';
  private readonly values = new Map<string, string>();

  async get(key: string): Promise<string | null> {
    return this.values.get(key) ?? null;
  }

  async set(key: string, text: string): Promise<void> {
    this.values.set(key, text);
  }

  async remove(key: string): Promise<void> {
    this.values.delete(key);
  }

  /** Number of keys held; lets tests see that nothing was written. */
  get size(): number {
    return this.values.size;
  }
}
