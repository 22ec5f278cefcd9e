/*
 * Pins down the texts and lists that `view.ts` builds from a Trial number or a device's best.
 * Names and rule sentences are compared with `Balance.trials`, so rewording a rule there does not
 * break these tests, while the fixed wording around them is spelled out here.
 */
import { describe, expect, it } from 'vitest';
import { Balance, TRIAL_MAX } from '../../core';
import { bestTrialLine, trialChoices, trialLabel, trialMark, trialRules, trialText } from './view';

describe('the Trial choice', () => {
  // The list runs from 0 to one above the best, so 3 gives five choices. The last two rows expect
  // the same list, since nothing opens above `TRIAL_MAX`.
  it.each([
    [null, []],
    [0, [0, 1]],
    [3, [0, 1, 2, 3, 4]],
    [TRIAL_MAX - 1, Array.from({ length: TRIAL_MAX + 1 }, (_, i) => i)],
    [TRIAL_MAX, Array.from({ length: TRIAL_MAX + 1 }, (_, i) => i)],
  ])('with best %j offers %j', (best, values) => {
    expect(trialChoices(best).map((c) => c.value)).toEqual(values);
  });

  it('names each Trial and says in one sentence what it adds', () => {
    const [zero, one, two] = trialChoices(1);
    expect(zero).toEqual({
      value: 0,
      label: 'Trial 0 · No Trial',
      text: 'The game as it is, with no rule added.',
    });
    expect(one!.label).toBe(`Trial 1 · ${Balance.trials[0]!.name}`);
    expect(one!.text).toBe(Balance.trials[0]!.text);
    // The range ends at the Trial below this one, so Trial 2 reads "1 to 1"; Trial 1 has none
    // below it and gets no such ending.
    expect(two!.text).toBe(`${Balance.trials[1]!.text} Adds to the rules of Trials 1 to 1.`);
  });
});

describe('a run at a Trial', () => {
  it.each([
    [0, ''],
    [1, 'Trial 1'],
    [TRIAL_MAX, `Trial ${TRIAL_MAX}`],
  ])('Trial %i is marked %j', (trial, mark) => {
    expect(trialMark(trial)).toBe(mark);
  });

  it('lists the rules in force, lowest first', () => {
    expect(trialRules(0)).toEqual([]);
    expect(trialRules(2).map((r) => r.name)).toEqual(Balance.trials.slice(0, 2).map((r) => r.name));
    expect(trialRules(TRIAL_MAX)).toHaveLength(TRIAL_MAX);
  });

  // A best of 0 gives no line, just like null, as only the plain game was completed.
  it.each([
    [null, null],
    [0, null],
    [2, `Best Trial completed: 2 · ${Balance.trials[1]!.name}`],
  ])('records best %j as %j', (best, line) => {
    expect(bestTrialLine(best)).toBe(line);
  });

  it('labels the plain game apart', () => {
    expect(trialLabel(0)).toBe('Trial 0 · No Trial');
    expect(trialText(0)).not.toContain('Adds');
  });
});
