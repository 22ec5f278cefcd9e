/*
 * Checks the menu's wording and the two-press rule of New Game by calling the plain functions
 * directly, with no element or store. Whole strings are compared, so a changed word, separator or
 * order fails here.
 */
import { describe, expect, it } from 'vitest';
import { dailyLabel, dailyLine, newGameButton, newGamePress, summaryLine } from './title-view';

describe('the title menu texts', () => {
  it('writes the save summary in the order run, region, level, gold', () => {
    // No trial is given, so the line must leave that part out.
    expect(summaryLine({ run: 2, region: 'Frostpeak', level: 7, gold: 315 })).toBe(
      'Run 2 · Frostpeak · Lv 7 · 315 gold',
    );
  });

  it('names the Trial of a saved run above Trial 0 beside its run', () => {
    expect(summaryLine({ run: 1, region: 'Frostpeak', level: 7, gold: 315, trial: 4 })).toBe(
      'Run 1 · Trial 4 · Frostpeak · Lv 7 · 315 gold',
    );
  });

  const playing = { date: '2026-05-01', region: 'Emberwaste', level: 4 };
  // A best of 0 is a real score and must not fall back to the promise of the same map, which a
  // plain truth test would do.
  it.each([
    [null, null, '2026-05-01 · same map for everyone', 'Daily Run'],
    [null, 1250, '2026-05-01 · best 1250', 'Daily Run'],
    [playing, null, '2026-05-01 · Emberwaste · same map for everyone', 'Continue Daily Run'],
    [playing, 0, '2026-05-01 · Emberwaste · best 0', 'Continue Daily Run'],
  ] as const)('daily %j with best %j reads "%s"', (daily, best, line, label) => {
    expect(dailyLine('2026-05-01', daily, best)).toBe(line);
    expect(dailyLabel(daily)).toBe(label);
  });
});

describe('New Game', () => {
  it.each([
    [false, false, 'start', 'New Game', 'New Game', true],
    [true, false, 'confirm', 'New Game', 'New Game', false],
    [true, true, 'start', 'Start over?', 'Start over? Confirm New Game', false],
  ] as const)(
    'with save %s and confirming %s a press does %s',
    (hasSave, confirming, press, label, name, primary) => {
      // The press and the button are checked on the same inputs, so the label cannot drift from
      // what a press does.
      expect(newGamePress(hasSave, confirming)).toBe(press);
      const button = newGameButton(hasSave, confirming);
      expect(button).toMatchObject({ label, name, primary });
      // The warning belongs to the armed state alone.
      expect(button.note !== null).toBe(hasSave && confirming);
    },
  );

  it('warns what the second press replaces', () => {
    expect(newGameButton(true, true).note).toBe('Your saved Run will be replaced. Tap again.');
  });
});
