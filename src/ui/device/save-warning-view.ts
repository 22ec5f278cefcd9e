// What the lasting save warning says. A player whose progress is not being
// kept must be told while it can still be rescued, with the export at hand.
import type { StorageKeeping } from '../../core';

// Short, because they sit above a phone's screen at 150 % text; the button
// beside them says what to do.
export const NOT_SAVING_LINE = 'Progress is not being saved: this device refused it.';
export const FULL_STORAGE_LINE =
  'Storage is full: progress will not be saved until space is freed.';
export const MEMORY_ONLY_LINE =
  'This browser keeps no saves: progress is lost when the page closes.';

export interface SaveWarningInput {
  /** How the chosen storage keeps what it holds (absent: it lasts). */
  keeping: StorageKeeping | undefined;
  /** Why the last write failed; null once one has landed. */
  failure: string | null;
  /** Whether a game is in play. */
  playing: boolean;
}

/** The warning's line, or null when saves are being kept. */
export function saveWarningLine({ keeping, failure, playing }: SaveWarningInput): string | null {
  // A full device refuses every write; saying so from the title on tells the
  // player before any progress is made.
  if (keeping === 'read-only') return FULL_STORAGE_LINE;
  if (failure !== null) return NOT_SAVING_LINE;
  // Without a game nothing is being lost yet, and there is nothing to export.
  if (keeping === 'memory' && playing) return MEMORY_ONLY_LINE;
  return null;
}
