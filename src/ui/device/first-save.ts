// Asks the browser to keep our storage once there is a game worth keeping:
// after the first save of this session that follows a game being started or
// loaded. Asking at start-up would ask players who never play.
import type { GameStore } from '../../game';
import { askPersistenceOnce } from '../../platform';

export function askPersistenceAfterFirstSave(
  store: GameStore,
  ask: () => Promise<unknown> = () => askPersistenceOnce(),
): () => void {
  let stop: (() => void) | null = null;
  const check = (): void => {
    if (!store.state || !stop) return;
    stop();
    stop = null;
    void store.writing.then(ask);
  };
  stop = store.version.subscribe(check);
  check();
  return () => {
    stop?.();
    stop = null;
  };
}
