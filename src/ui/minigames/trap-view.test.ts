/*
 * Pins down the trap game's pure helpers: how fast faces turn, which faces show at a given tick,
 * and how odds and results are worded.
 */
import { describe, expect, it } from 'vitest';
import {
  cyclingFace,
  oddsRows,
  resultCue,
  resultLine,
  shownFaces,
  trapInterval,
} from './trap-view';

describe('the trap dice', () => {
  // Speed 2 divides the time by 1.25, so 87 becomes 69.6, but 60 stays at 60. The last row shows
  // the order: 70 drops to 56, is raised to 60, and is then stretched by 1.6 to 96.
  it.each([
    [150, 1, false, 150],
    [150, 2, false, 120],
    [87, 2, false, 69.6],
    [60, 2, false, 60],
    [150, 1, true, 240],
    [70, 2, true, 96],
  ] as const)(
    'faces of %i ms at speed %i (reduced %s) turn every %f ms',
    (faceMs, speed, reduced, ms) => {
      expect(trapInterval(faceMs, speed, reduced)).toBeCloseTo(ms);
    },
  );

  it('cycles each die through all six faces, two faces apart from the one before', () => {
    expect([0, 1, 2, 3, 4, 5].map((k) => cyclingFace(k, 0))).toEqual([1, 2, 3, 4, 5, 6]);
    expect([0, 1, 2].map((i) => cyclingFace(0, i))).toEqual([1, 3, 5]);
    expect(cyclingFace(6, 2)).toBe(5);
  });

  it('keeps stopped dice on their face while the others turn', () => {
    // At tick 3 the second die shows (3 + 2) mod 6 + 1 = 6 and the third (3 + 4) mod 6 + 1 = 2.
    expect(shownFaces([6], 3)).toEqual([6, 6, 2]);
    expect(shownFaces([6, 2, 4], 9)).toEqual([6, 2, 4]);
  });

  it('lists the odds around the target', () => {
    expect(oddsRows(14).map((r) => r.bold)).toEqual(['17+', '14+', '11+', 'less']);
  });

  it('reads the result with its label and cue', () => {
    expect(resultLine(17, 14, 'perfect')).toBe('17 / 14 · Perfect disarm!');
    expect(resultLine(9, 11, 'graze')).toBe('9 / 11 · Narrow escape');
    expect([resultCue('caught'), resultCue('graze'), resultCue('disarmed')]).toEqual([
      'enemy',
      'error',
      'coin',
    ]);
  });
});
