/*
 * Checks both halves of the dice display: rolledDice, which reads sides and values out of an
 * event's line or gives null, and rollingFace, which picks the face for each step until the roll
 * lands.
 */
import { describe, expect, it } from 'vitest';
import { RollSteps, rolledDice, rollingFace } from './rolled-dice';

describe('the dice a line speaks of', () => {
  // Two dice share one number of sides, at least 6 and raised to the highest value: 7 against 3
  // gives 7 sides, 2 against 6 gives 6.
  it.each<[string, ReturnType<typeof rolledDice>]>([
    [
      'D20 rolled 9: back to the first tile of Misty Marsh.',
      { sides: 20, values: [9], label: 'd20' },
    ],
    ['D20 rolled 11: pushed back 11 tiles.', { sides: 20, values: [11], label: 'd20' }],
    ['You flee 4 tiles back.', { sides: 6, values: [4], label: 'd6' }],
    ['Rolled 5: jackpot! 60 gold and a Health Potion.', { sides: 6, values: [5], label: 'd6' }],
    ['Your 7 beats his 3: +40 gold!', { sides: 7, values: [7, 3], label: 'your die and his' }],
    [
      'Your 2 against its 6: the dice cut you for 9 HP.',
      { sides: 6, values: [2, 6], label: 'your die and its' },
    ],
    ['You find 20 gold.', null],
    ['Dice 5 + 6 + 6 = 17 (needed 14), 1 slipped.', null],
  ])('%s', (line, dice) => {
    expect(rolledDice(line)).toEqual(dice);
  });

  it('lands on the drawn value and never leaves the die while rolling', () => {
    for (const value of [1, 6, 20]) {
      const dice = { sides: 20, values: [value], label: 'd20' };
      expect(rollingFace(dice, 0, RollSteps - 1)).toBe(value);
      expect(rollingFace(dice, 0, RollSteps + 3)).toBe(value);
      // Steps 0 to 7 are the rolling ones; step 8 already shows the value.
      const faces = Array.from({ length: RollSteps - 1 }, (_, s) => rollingFace(dice, 0, s));
      for (const f of faces) expect(f).toBeGreaterThanOrEqual(1);
      for (const f of faces) expect(f).toBeLessThanOrEqual(20);
      // It visibly rolls: more than one face before it lands.
      expect(new Set(faces).size).toBeGreaterThan(1);
    }
  });
});
