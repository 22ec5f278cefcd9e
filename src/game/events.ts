// Answering the event panel. Special events resolve their option here; the
// end of a run starts the next one; every other event is simply dismissed.

import type { GameState } from '../core';
import { answerSpecialEvent, specialOptionStillPossible } from '../encounters';
import { startNextRun } from './next-run';
import { nextTrialOffer } from './trials';

export function chooseEventOption(game: GameState, optionId: string): void {
  const event = game.event;
  if (!event) throw new Error('No event');
  const option = event.options.find((o) => o.id === optionId);
  // A disabled option may still arrive from a stale screen or a key press.
  if (!option || option.disabled) throw new Error('That option is not available');

  if (event.kind === 'special') {
    if (!specialOptionStillPossible(game, event.specialId ?? '', optionId)) {
      throw new Error('That option is not available');
    }
    answerSpecialEvent(game, event, optionId);
    return;
  }
  game.event = null;
  if (event.kind === 'runComplete') startNextRun(game);
}

/** Answers the run's end with the next run one Trial higher. */
export function beginNextRunAtTrial(game: GameState, trial: number): void {
  if (game.event?.kind !== 'runComplete') throw new Error('No Run to begin');
  if (nextTrialOffer(game) !== trial) throw new Error(`Trial ${trial} is not open`);
  game.event = null;
  startNextRun(game, trial);
}
