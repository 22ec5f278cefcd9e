// The second guard against an older game landing on a newer one. Beside each
// save slot a key of its own counts the writes of that slot. A writer
// remembers the count it loaded or last wrote; when the stored count has
// moved past it, another tab or window has written since, and this writer's
// game is the older one. The envelope is left as it is, so saves written
// before the counter existed, and other builds, read as always.

/** The key that counts the writes of a save slot. */
export function writeCounterKey(slotKey: string): string {
  return `${slotKey}.writes`;
}

/**
 * The stored count. A slot that was never counted (an older save, a fresh
 * device) reads as 0, and so does a text that is not a count: it must never
 * block the game from saving.
 */
export function parseWriteCount(text: string | null): number {
  if (text === null) return 0;
  const n = Number(text);
  return Number.isSafeInteger(n) && n >= 0 ? n : 0;
}

/**
 * The count a write may go out with, or null when the write must not happen.
 * `known` is what this writer last loaded or wrote; undefined means it never
 * read the slot, as for a new game, an import or a hand-over, which replace
 * whatever is stored on purpose and so go above it.
 */
export function nextWriteCount(stored: number, known: number | undefined): number | null {
  if (known === undefined) return stored + 1;
  if (stored > known) return null;
  return known + 1;
}
