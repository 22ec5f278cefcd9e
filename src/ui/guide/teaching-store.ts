// One copy of the device's teaching prefs for the whole page, so the battle's guide, the
// tips and the Settings rows never disagree about what was already taught.
import { readTeaching, writeTeaching, type TeachingPrefs } from './prefs';

let current: TeachingPrefs | null = null;
const listeners = new Set<() => void>();

export function teaching(): TeachingPrefs {
  current ??= readTeaching();
  return current;
}

/** Keeps the prefs; false when the device would not store them (they hold until closing). */
export function setTeaching(next: TeachingPrefs): boolean {
  current = next;
  const kept = writeTeaching(next);
  for (const listener of listeners) listener();
  return kept;
}

/** Calls back on every change; returns the way to stop. */
export function onTeaching(listener: () => void): () => void {
  listeners.add(listener);
  return () => listeners.delete(listener);
}
