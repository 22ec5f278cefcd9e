/*
 * Checks the daily game's local date key, its score formula and the difficulty row it plays at,
 * using partial game states that hold just the fields those functions read.
 */
import { describe, expect, it } from 'vitest';
import { Balance } from './balance';
import { dailyScore, dayKey, difficultyOf, today } from './daily';
import type { GameState } from './records/game';

function scored(rolls: number, battlesLost: number, gold: number): GameState {
  return { rolls, profile: { gold, stats: { battlesLost } } } as unknown as GameState;
}

describe('day key', () => {
  // Date months count from 0, so 4 is May; year 999 shows the padding to four digits.
  it.each([
    [new Date(2026, 4, 1, 0, 0, 0), '2026-05-01'],
    [new Date(2026, 11, 31, 23, 59, 59), '2026-12-31'],
    [new Date(999, 0, 9, 12), '0999-01-09'],
  ])('%s is %s in local time', (date, key) => {
    expect(dayKey(date)).toBe(key);
  });

  it('reads the local calendar of the device', () => {
    expect(today()).toMatch(/^\d{4}-\d{2}-\d{2}$/);
  });
});

describe('dailyScore', () => {
  // 120 rolls and 2 defeats leave 6000 - 3600 - 700 = 1700, plus 450 gold. At 250 rolls the first
  // part stops at 0, so gold alone counts.
  it.each([
    [120, 2, 450, 2150],
    [250, 0, 300, 300],
    [0, 0, 0, 6000],
    [200, 0, 5, 5],
  ])('%i rolls, %i defeats and %i gold score %i', (rolls, lost, gold, score) => {
    expect(dailyScore(scored(rolls, lost, gold))).toBe(score);
  });
});

describe('difficultyOf', () => {
  it.each([
    [{ settings: { difficulty: 'hard' } }, 'hard'],
    [{ settings: { difficulty: 'story' } }, 'story'],
    [{ settings: {} }, 'normal'],
    [{ settings: { difficulty: 'hard' }, daily: { date: '2026-05-01' } }, 'normal'],
    [{ settings: { difficulty: 'story' }, daily: { date: '2026-05-01', score: 10 } }, 'normal'],
  ] as const)('%j plays at %s', (state, id) => {
    expect(difficultyOf(state as unknown as GameState)).toBe(Balance.difficulty[id]);
  });
});
