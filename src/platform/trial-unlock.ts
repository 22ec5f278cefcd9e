// How far up the Trial ladder this device has climbed. Like the text size it
// belongs to the device, not to a game: New Game replaces the whole record,
// and an imported save must not open Trials its player never won.
import { TRIAL_MAX } from '../core';
import type { SyncKeyValueStore } from './storage';

export const TRIAL_BEST_KEY = 'quillmir.trialBest';

/** The highest Trial completed here, or null before the first completed run. Anything unknown is null. */
export function parseTrialBest(stored: string | null): number | null {
  if (stored === null || stored.trim() === '') return null;
  const value = Number(stored);
  return Number.isInteger(value) && value >= 0 && value <= TRIAL_MAX ? value : null;
}

function browserStore(): SyncKeyValueStore | null {
  try {
    return globalThis.localStorage ?? null;
  } catch {
    return null;
  }
}

export function readTrialBest(store: SyncKeyValueStore | null = browserStore()): number | null {
  try {
    return parseTrialBest(store?.getItem(TRIAL_BEST_KEY) ?? null);
  } catch {
    return null;
  }
}

/**
 * Notes a run completed at `trial`, keeping the highest. False when the
 * device would not keep it; a lower Trial than the best is kept as it is.
 */
export function recordTrialCompleted(
  trial: number,
  store: SyncKeyValueStore | null = browserStore(),
): boolean {
  const best = readTrialBest(store);
  if (best !== null && best >= trial) return true;
  try {
    store?.setItem(TRIAL_BEST_KEY, String(trial));
    return store !== null;
  } catch {
    return false;
  }
}

/** The highest Trial a new game may start at: none before a completed run, one above the best after. */
export function highestOpenTrial(best: number | null): number {
  return best === null ? 0 : Math.min(TRIAL_MAX, best + 1);
}
