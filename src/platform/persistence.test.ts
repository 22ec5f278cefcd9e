/*
 * Checks that the browser is asked for persistent storage at most once, and what is answered when
 * it grants, refuses or fails. Two memories stop a second question: a flag in the device's store
 * and a guard variable inside the module. The guard outlives a single test, so it is reset before
 * each one, and resetting it midway stands for a new start of the program.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import {
  PERSIST_ASKED_KEY,
  askPersistenceOnce,
  resetPersistenceSession,
  storagePersistence,
  type StorageManagerLike,
} from './persistence';
import type { SyncKeyValueStore } from './storage';

class Flags implements SyncKeyValueStore {
  values = new Map<string, string>();
  getItem(key: string) {
    return this.values.get(key) ?? null;
  }
  setItem(key: string, value: string) {
    this.values.set(key, value);
  }
  removeItem(key: string) {
    this.values.delete(key);
  }
}

/**
 * `persist` overwrites the `persisted` parameter with the answer, so a later `persisted()` on the
 * same manager sees the grant. The counter is returned in an object so that tests read its current
 * value.
 */
function manager(persisted: boolean, grants: boolean) {
  const calls = { persist: 0 };
  const m: StorageManagerLike = {
    persisted: async () => persisted,
    persist: async () => {
      calls.persist += 1;
      persisted = grants;
      return grants;
    },
  };
  return { m, calls };
}

beforeEach(() => resetPersistenceSession());

describe('askPersistenceOnce', () => {
  it('asks once on a device and remembers that it asked', async () => {
    const flags = new Flags();
    const { m, calls } = manager(false, false);
    expect(await askPersistenceOnce(m, flags)).toBe('temporary');
    expect(flags.getItem(PERSIST_ASKED_KEY)).toBe('1');
    // With the session guard cleared, only the stored flag can hold back the second question.
    resetPersistenceSession();
    expect(await askPersistenceOnce(m, flags)).toBe('temporary');
    expect(calls.persist).toBe(1);
  });

  it('reports a grant', async () => {
    const { m } = manager(false, true);
    expect(await askPersistenceOnce(m, new Flags())).toBe('persistent');
    expect(await storagePersistence(m)).toBe('persistent');
  });

  it('does not ask when storage is already persistent', async () => {
    const { m, calls } = manager(true, true);
    expect(await askPersistenceOnce(m, new Flags())).toBe('persistent');
    // An existing grant is returned before `persist` is reached.
    expect(calls.persist).toBe(0);
  });

  it('asks once per start when the device flag cannot be kept', async () => {
    // Neither reading nor writing the flag works, which leaves the session guard alone: the first
    // call sets it before asking, and the second finds it and returns.
    const broken: SyncKeyValueStore = {
      getItem: () => {
        throw new Error('denied');
      },
      setItem: () => {
        throw new Error('denied');
      },
      removeItem: () => undefined,
    };
    const { m, calls } = manager(false, false);
    await askPersistenceOnce(m, broken);
    await askPersistenceOnce(m, broken);
    expect(calls.persist).toBe(1);
  });

  it.each<[string, StorageManagerLike | null]>([
    ['no storage manager', null],
    ['a manager without the calls', {}],
    [
      'a manager that throws',
      {
        // The rejected status check already gives unknown, and when `persist` rejects too, that
        // earlier answer is returned.
        persisted: () => Promise.reject(new Error('no')),
        persist: () => Promise.reject(new Error('no')),
      },
    ],
  ])('answers unknown with %s, without throwing', async (_case, m) => {
    expect(await askPersistenceOnce(m, new Flags())).toBe('unknown');
    expect(await storagePersistence(m)).toBe('unknown');
  });
});
