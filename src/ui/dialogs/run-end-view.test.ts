/*
 * Checks what the end scene shows against a fixture game whose run, profile and daily fields each
 * case changes first. The figures, shards and score are expected from the game record, while the
 * title, the next-run line and the button come from the event.
 */
import { describe, expect, it } from 'vitest';
import type { EventRecord } from '../../core';
import { eventGame } from './event-view.fixture';
import { runEndView, runFigures, runShards, Unknown } from './run-end-view';

/**
 * Holds a shard line, a daily line and two others, so both the filter and the cut to the last line
 * have work to do.
 */
function finished(): EventRecord {
  return {
    kind: 'runComplete',
    title: 'Run 1 complete!',
    lines: [
      'Found a Resurrection Scroll!',
      '+4 Fate Shards (Legacy: 11 to spend).',
      'Daily Run 2027-01-04: score 3120 (410 rolls, 2 defeats).',
      'The Abyssal Overlord falls. Next Run: Hero dice 1–7, Companion dice 1–5.',
    ],
    options: [{ id: 'ok', label: 'Begin next Run' }],
    boss: true,
    items: [],
  };
}

describe("the run's end", () => {
  it("shows the run's own counts, and the bosses' shards: one each, four for the last", () => {
    const game = eventGame();
    game.run.battlesWon = 57;
    game.run.battleGold = 1840;
    game.run.bossesDefeated = [1, 2, 3, 4, 5, 6, 7, 8];
    game.profile.hero.level = 14;
    expect(runFigures(game)).toEqual([
      { label: 'Battles won', value: '57' },
      { label: 'Gold from battles', value: '1840' },
      { label: 'Bosses beaten', value: '8' },
      { label: 'Hero level', value: '14' },
    ]);
    // Seven bosses at one shard and the last at four: 7 + 4 = 11.
    expect(runShards(game)).toBe(11);
    // A single entry still pays four, so the region number decides and not the count.
    game.run.bossesDefeated = [8];
    expect(runShards(game)).toBe(4);
  });

  it('a run begun before the counts were kept shows a dash, not a zero', () => {
    const game = eventGame();
    delete game.run.battlesWon;
    delete game.run.battleGold;
    const values = runFigures(game).map((f) => f.value);
    expect(values.slice(0, 2)).toEqual([Unknown, Unknown]);
    // A fresh run counts from zero, which is a real figure.
    expect(runFigures(eventGame())[0]?.value).toBe('0');
  });

  it('keeps the lines of its own places out of the read lines; the score only in a daily game', () => {
    const game = eventGame();
    game.profile.legacy = { shards: 11, earned: 11, perks: {} };
    const view = runEndView(game, finished());
    expect(view.lines).toEqual([
      'The Abyssal Overlord falls. Next Run: Hero dice 1–7, Companion dice 1–5.',
    ]);
    expect(view.legacy).toBe('Legacy: 11 Fate Shards to spend');
    // The event has a daily line, but without game.daily the view gives null.
    expect(view.daily).toBeNull();
    expect(view.begin).toEqual({ id: 'ok', label: 'Begin next Run' });

    game.daily = { date: '2027-01-04', score: 3120 };
    expect(runEndView(game, finished()).daily).toBe('Daily Run 2027-01-04: score 3120');
    // Exactly one shard takes the singular wording.
    game.profile.legacy = { shards: 1, earned: 1, perks: {} };
    expect(runEndView(game, finished()).legacy).toBe('Legacy: 1 Fate Shard to spend');
  });
});
