/*
 * Times making a new game and saving one through a slot kept in memory.
 */
import { bench, describe } from 'vitest';
import { MemoryStorage, SAVE_KEY, SaveSlot } from '../src/core';
import { newGame } from '../src/game';

describe('core', () => {
  let seed = 1;
  bench('newGame', () => {
    // The seed rises by one per iteration: 1, 2, 3.
    newGame(seed++);
  });

  const slot = new SaveSlot(new MemoryStorage(), SAVE_KEY, () => 1_700_000_000_000);
  const game = newGame(42);
  bench('save a new game to memory storage', async () => {
    await slot.save(game);
  });
});
