import type { GameStore } from '../../game';
import type { GameLock } from '../../platform';

/**
 * Keeps the store to one writer among the tabs of the device: a tab that
 * cannot have the game at start, hands it over, has it taken, or hears of a
 * newer write than its own game stops writing (and the root says so).
 * Returns the function that disconnects it; the lock itself stays held.
 */
export function connectWriter(store: GameStore, lock: GameLock): () => void {
  lock.onAsked(() => store.handOver());
  lock.onLost(() => store.writer.set('elsewhere'));
  const stopHearing = lock.onWrite((slotKey, count) => store.noticeWrite(slotKey, count));
  let connected = true;
  void lock.tryTake().then((mine) => {
    if (connected && !mine) store.writer.set('elsewhere');
  });
  // The lock belongs to the page, not to this wiring: a root that is moved
  // and connected again keeps the game it holds (or is still asking for).
  return () => {
    connected = false;
    stopHearing();
  };
}

/** "Play here": the game comes to this tab, which starts again from the title. */
export async function playHere(store: GameStore, lock: GameLock): Promise<void> {
  await lock.takeOver();
  await store.takeOver();
}
