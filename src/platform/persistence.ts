// Browsers may clear a site's storage when the disk runs low unless the site
// was granted persistent storage. We ask once, after the first save, when the
// player has something worth keeping; asking again would only nag (some
// browsers show a prompt) or be answered the same way.
import type { SyncKeyValueStore } from './storage';

/** The part of `navigator.storage` we use; either call may be missing. */
export interface StorageManagerLike {
  persist?: () => Promise<boolean>;
  persisted?: () => Promise<boolean>;
}

/** A device flag, not part of any game: set once the question was asked. */
export const PERSIST_ASKED_KEY = 'quillmir.persistAsked';

export type Persistence = 'persistent' | 'temporary' | 'unknown';

function browserManager(): StorageManagerLike | null {
  return typeof navigator !== 'undefined' && navigator.storage ? navigator.storage : null;
}

function browserFlags(): SyncKeyValueStore | null {
  try {
    return globalThis.localStorage ?? null;
  } catch {
    return null;
  }
}

/** Whether the browser keeps our storage through a clean-up. */
export async function storagePersistence(
  manager: StorageManagerLike | null = browserManager(),
): Promise<Persistence> {
  if (!manager?.persisted) return 'unknown';
  try {
    return (await manager.persisted()) ? 'persistent' : 'temporary';
  } catch {
    return 'unknown';
  }
}

let askedThisSession = false;

/**
 * Asks for persistent storage unless it was granted or already asked for on
 * this device. Never throws; the answer is the persistence afterwards.
 */
export async function askPersistenceOnce(
  manager: StorageManagerLike | null = browserManager(),
  flags: SyncKeyValueStore | null = browserFlags(),
): Promise<Persistence> {
  const now = await storagePersistence(manager);
  if (now === 'persistent' || !manager?.persist) return now;
  let asked = askedThisSession;
  try {
    asked ||= flags?.getItem(PERSIST_ASKED_KEY) === '1';
  } catch {
    // A flag we cannot read must not turn into a question on every start.
    asked = askedThisSession;
  }
  if (asked) return now;
  askedThisSession = true;
  try {
    flags?.setItem(PERSIST_ASKED_KEY, '1');
  } catch {
    // Then the session guard alone keeps it to one question per start.
  }
  try {
    return (await manager.persist()) ? 'persistent' : 'temporary';
  } catch {
    return now;
  }
}

/** For tests: forget that this session asked. */
export function resetPersistenceSession(): void {
  askedThisSession = false;
}
