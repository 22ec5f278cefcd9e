/*
 * Checks how the best completed Trial is parsed, kept and turned into the highest one open, where
 * null means no completed run and 0 a completed Trial 0.
 */
import { describe, expect, it } from 'vitest';
import { memoryDeviceStore, refusingDeviceStore } from './device-store.fixture';
import {
  TRIAL_BEST_KEY,
  highestOpenTrial,
  parseTrialBest,
  readTrialBest,
  recordTrialCompleted,
} from './trial-unlock';

const store = memoryDeviceStore;
const throwing = refusingDeviceStore;

describe('the Trial unlock', () => {
  // The empty string must be caught before Number turns it into 0, a valid best.
  it.each([
    [null, null],
    ['', null],
    ['0', 0],
    ['10', 10],
    ['11', null],
    ['-1', null],
    ['2.5', null],
    ['two', null],
  ])('reads %j as %j', (stored, best) => {
    expect(parseTrialBest(stored)).toBe(best);
  });

  it.each([
    [null, 0],
    [0, 1],
    [4, 5],
    [9, 10],
    [10, 10],
  ])('with best %j opens Trials up to %i', (best, open) => {
    // A best of 9 opens 10, and 10 stays 10 because TRIAL_MAX caps best + 1.
    expect(highestOpenTrial(best)).toBe(open);
  });

  it('keeps the highest Trial completed', () => {
    const s = store();
    expect(recordTrialCompleted(0, s)).toBe(true);
    expect(readTrialBest(s)).toBe(0);
    recordTrialCompleted(3, s);
    // The stored 3 is already above 1, so this call returns before writing.
    recordTrialCompleted(1, s);
    expect(s.values.get(TRIAL_BEST_KEY)).toBe('3');
  });

  it('says so when the device keeps nothing, and reads nothing from a store that throws', () => {
    expect(recordTrialCompleted(2, throwing)).toBe(false);
    expect(recordTrialCompleted(2, null)).toBe(false);
    expect(readTrialBest(throwing)).toBeNull();
  });
});
