/*
 * Checks the one-line text of a daily result and how that result is drawn from a game. The text
 * cases use hand-made results; the others build real games and adjust their fields.
 */
import { describe, expect, it } from 'vitest';
import { newDailyGame, newGame } from '../../game';
import { regionById, worldMap } from '../../world';
import { dailyResult, shareText, type DailyResult } from './share-text';

describe('shareText', () => {
  // The second row guards score 0, which must print as a score: only an absent score, as in the
  // third row, reads "still playing".
  it.each<[DailyResult, string]>([
    [
      { date: '2026-05-01', score: 5120, region: 'Abyss', grade: 'S' },
      'Quillmir Daily Run 2026-05-01 · score 5120 · reached Abyss · best grade S',
    ],
    [
      { date: '2026-05-01', score: 0, region: 'Meadow' },
      'Quillmir Daily Run 2026-05-01 · score 0 · reached Meadow',
    ],
    [
      { date: '2026-12-24', region: 'Meadow', grade: 'B' },
      'Quillmir Daily Run 2026-12-24 · still playing · reached Meadow · best grade B',
    ],
  ])('reads %j as %j', (result, text) => {
    expect(shareText(result)).toBe(text);
  });
});

describe('dailyResult', () => {
  it('is none outside a daily game', () => {
    expect(dailyResult(null)).toBeNull();
    expect(dailyResult(newGame(5))).toBeNull();
  });

  it('carries the day, the score, the region of the hero and the best grade', () => {
    const game = newDailyGame('2026-05-01');
    // The hero is put on a boss tile and the expected region is looked up from that tile, so the
    // test does not depend on a region's name.
    const boss = worldMap().regionBoss[7]!;
    game.run.heroTile = boss;
    game.daily!.score = 4870;
    game.daily!.bestGrade = 'A';
    const region = regionById(worldMap().tiles[boss]!.region).name;
    expect(dailyResult(game)).toEqual({ date: '2026-05-01', score: 4870, region, grade: 'A' });
    expect(shareText(dailyResult(game)!)).toContain('2026-05-01 · score 4870');
  });

  it('leaves out what the run has not reached yet', () => {
    const game = newDailyGame('2026-05-02');
    expect(dailyResult(game)).toEqual({
      date: '2026-05-02',
      region: regionById(1).name,
    });
  });
});
