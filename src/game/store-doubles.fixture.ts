// Test doubles for the store: a timer that fires only when told to, and
// storages that record, delay or fail their writes.
import { MemoryStorage, type KeyValueStorage } from '../core';

/** The write counters kept beside the slots, apart from the saves themselves. */
const isCounterKey = (key: string): boolean => key.endsWith('.writes');
import { GameStore, type GameStoreOptions, type StoreTimer } from './store';

/** A timer driven by hand: `advance` moves its clock and fires what is due. */
export class ManualTimer implements StoreTimer {
  now = 0;
  private nextId = 1;
  private readonly pending = new Map<number, { at: number; callback: () => void }>();

  set(callback: () => void, ms: number): number {
    const id = this.nextId++;
    this.pending.set(id, { at: this.now + ms, callback });
    return id;
  }

  clear(handle: unknown): void {
    this.pending.delete(handle as number);
  }

  advance(ms: number): void {
    const until = this.now + ms;
    for (;;) {
      const due = [...this.pending.entries()]
        .filter(([, t]) => t.at <= until)
        .sort((a, b) => a[1].at - b[1].at)[0];
      if (!due) break;
      this.pending.delete(due[0]);
      this.now = due[1].at;
      due[1].callback();
    }
    this.now = until;
  }

  get size(): number {
    return this.pending.size;
  }
}

/**
 * A memory storage that logs every write and can be told to fail or stall
 * them. Writes of the write counters are logged apart (`counts`), so a test
 * of what the game saves reads only the saves.
 */
export class RecordingStorage implements KeyValueStorage {
  readonly inner = new MemoryStorage();
  readonly writes: { key: string; text: string }[] = [];
  readonly counts: { key: string; text: string }[] = [];
  /**
   * When set, decides per write of a save (not of a counter): throw, or wait
   * this many microtask turns before landing.
   */
  plan: ((key: string, index: number) => 'fail' | number) | null = null;
  /** When set, every write throws (a full device), counters included. */
  failWrites: string | null = null;
  failReads = false;

  async get(key: string): Promise<string | null> {
    if (this.failReads) throw new Error('storage unavailable');
    return this.inner.get(key);
  }

  async set(key: string, text: string): Promise<void> {
    if (this.failWrites !== null) throw new Error(this.failWrites);
    if (isCounterKey(key)) {
      this.counts.push({ key, text });
      await this.inner.set(key, text);
      return;
    }
    const index = this.writes.length;
    this.writes.push({ key, text });
    const step = this.plan?.(key, index) ?? 0;
    if (step === 'fail') throw new Error('disk full');
    for (let i = 0; i < step; i++) await Promise.resolve();
    await this.inner.set(key, text);
  }

  async remove(key: string): Promise<void> {
    await this.inner.remove(key);
  }

  writesTo(key: string): { key: string; text: string }[] {
    return this.writes.filter((w) => w.key === key);
  }
}

export function testStore(options: Partial<GameStoreOptions> = {}): {
  store: GameStore;
  storage: RecordingStorage;
  timer: ManualTimer;
} {
  const storage = (options.storage as RecordingStorage | undefined) ?? new RecordingStorage();
  const timer = new ManualTimer();
  const store = new GameStore({
    storage,
    timer,
    today: () => '2026-05-01',
    clock: () => 0,
    ...options,
  });
  return { store, storage, timer };
}
