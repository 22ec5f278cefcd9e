import type { GameStore } from '../../game';
import type { GameLock } from '../../platform';

/**
 * Keeps the store to one writer among the tabs of the device: a tab that
 * cannot have the game at start, hands it over, has it taken, or hears of a
 * newer write than its own game stops writing (and the root says so).
 * Returns the function that disconnects it.
 */
export function connectWriter(store: GameStore, lock: GameLock): () => void {
  lock.onAsked(() => store.handOver());
  lock.onLost(() => store.writer.set('elsewhere'));
  lock.onWrite((slotKey, count) => store.noticeWrite(slotKey, count));
  let connected = true;
  void lock.tryTake().then((mine) => {
    if (connected && !mine) store.writer.set('elsewhere');
  });
  return () => {
    connected = false;
    lock.close();
  };
}

/** "Play here": the game comes to this tab, which starts again from the title. */
export async function playHere(store: GameStore, lock: GameLock): Promise<void> {
  await lock.takeOver();
  await store.takeOver();
}
