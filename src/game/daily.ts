import { today, type GameState } from '../core';
import { newGame } from './new-game';

/**
 * The day's shared game: its seed comes from the date alone, so every
 * player gets the same world, and it always plays at Normal.
 */
export function newDailyGame(date: string = today()): GameState {
  const state = newGame(`daily-${date}`);
  state.daily = { date };
  state.settings.difficulty = 'normal';
  return state;
}
