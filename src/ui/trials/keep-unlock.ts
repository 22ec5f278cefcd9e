// The device notes each completed run's Trial the moment the run's end is
// shown, so the next Trial is open on the title even if the player quits
// there without beginning the next run.
import type { GameState } from '../../core';
import { runTrial } from '../../core';
import type { GameStore } from '../../game';
import { recordTrialCompleted } from '../../platform';

/** The Trial a game has just completed, or null while no run's end is showing. */
export function completedTrial(game: GameState | null): number | null {
  return game?.event?.kind === 'runComplete' ? runTrial(game.run) : null;
}

/**
 * Notes each run completed while this store plays it. Only the moment a
 * run ends counts: a game loaded or imported while showing its run's end
 * was completed elsewhere, or was noted when it was played here.
 */
export function keepTrialUnlocks(
  store: GameStore,
  record: (trial: number) => boolean = (trial) => recordTrialCompleted(trial),
): () => void {
  let game: GameState | null = null;
  let ended = false;
  const check = (): void => {
    const now = store.state;
    const trial = completedTrial(now);
    if (now !== game) {
      game = now;
      ended = trial !== null;
      return;
    }
    const was = ended;
    ended = trial !== null;
    if (trial === null || was) return;
    if (!record(trial)) store.say('This device could not keep the Trial you unlocked');
  };
  const stop = store.version.subscribe(check);
  check();
  return stop;
}
