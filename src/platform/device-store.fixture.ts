import type { SyncKeyValueStore } from './storage';

/** A device's key-value store in memory, with its values open to the test. */
export function memoryDeviceStore(
  initial: Record<string, string> = {},
): SyncKeyValueStore & { values: Map<string, string> } {
  const values = new Map(Object.entries(initial));
  return {
    values,
    getItem: (k) => values.get(k) ?? null,
    setItem: (k, v) => void values.set(k, v),
    removeItem: (k) => void values.delete(k),
  };
}

/** A device that refuses every read and write, as a locked-down browser may. */
export const refusingDeviceStore: SyncKeyValueStore = {
  getItem: () => {
    throw new Error('denied');
  },
  setItem: () => {
    throw new Error('denied');
  },
  removeItem: () => undefined,
};
