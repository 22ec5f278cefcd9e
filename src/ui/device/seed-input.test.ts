/*
 * Checks how typed text becomes a seed: which texts count as numbers, which stay text and which
 * are refused. The last test carries parsed seeds on into newGame, to show that equal input gives
 * equal games.
 */
import { describe, expect, it } from 'vitest';
import { newGame } from '../../game';
import { EMPTY_SEED_MESSAGE, MAX_NUMBER_SEED, parseSeedInput } from './seed-input';

describe('parseSeedInput', () => {
  // The rows around MAX_NUMBER_SEED pin the limit: 4294967295 is a number, while 4294967296 stays
  // text. "1e3" stays text too, as only digits count, although Number would read it as 1000.
  it.each([
    ['12345', 12345],
    ['  12345 ', 12345],
    ['0', 0],
    ['007', 7],
    [String(MAX_NUMBER_SEED), MAX_NUMBER_SEED],
    [String(MAX_NUMBER_SEED + 1), String(MAX_NUMBER_SEED + 1)],
    ['dragon', 'dragon'],
    [' two words ', 'two words'],
    ['-5', '-5'],
    ['1.5', '1.5'],
    ['1e3', '1e3'],
  ])('reads %j as the seed %j', (text, seed) => {
    expect(parseSeedInput(text)).toEqual({ ok: true, seed });
  });

  it.each(['', '   ', '\n\t'])('refuses the empty text %j', (text) => {
    expect(parseSeedInput(text)).toEqual({ ok: false, message: EMPTY_SEED_MESSAGE });
  });

  it('gives the same game for the same typed seed, and another for another', () => {
    const seeded = (text: string) => {
      const input = parseSeedInput(text);
      if (!input.ok) throw new Error(input.message);
      return newGame(input.seed);
    };
    expect(seeded('12345')).toEqual(seeded(' 12345'));
    expect(seeded('12345').seed).toBe(12345);
    expect(seeded('dragon')).toEqual(seeded('dragon'));
    expect(seeded('dragon').run.tiles).not.toEqual(seeded('12345').run.tiles);
  });
});
