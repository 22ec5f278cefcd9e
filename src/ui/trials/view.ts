// What the screens say about Trials: the choices a new game offers, the
// short mark a run at a Trial carries, and the rules a Trial holds.
import { TRIAL_MAX, trialRow } from '../../core';
import { highestOpenTrial } from '../../platform';

export interface TrialChoice {
  value: number;
  label: string;
  /** The one sentence of what this step adds. */
  text: string;
}

/** "Trial 3 · Slow Learning"; Trial 0 is the plain game. */
export function trialLabel(trial: number): string {
  return trial === 0 ? 'Trial 0 · No Trial' : `Trial ${trial} · ${trialRow(trial).name}`;
}

export function trialText(trial: number): string {
  return trial === 0
    ? 'The game as it is, with no rule added.'
    : `${trialRow(trial).text}${trial > 1 ? ` Adds to the rules of Trials 1 to ${trial - 1}.` : ''}`;
}

/** Every Trial a new game may start at on this device; none before a run was completed. */
export function trialChoices(best: number | null): TrialChoice[] {
  if (best === null) return [];
  const top = highestOpenTrial(best);
  return Array.from({ length: top + 1 }, (_, value) => ({
    value,
    label: trialLabel(value),
    text: trialText(value),
  }));
}

/** The mark beside a run at a Trial ("Trial 3"), empty for the plain game. */
export function trialMark(trial: number): string {
  return trial > 0 ? `Trial ${trial}` : '';
}

/** The rules in force at a Trial, lowest first: each name with its sentence. */
export function trialRules(trial: number): { name: string; text: string }[] {
  return Array.from({ length: Math.min(trial, TRIAL_MAX) }, (_, i) => {
    const row = trialRow(i + 1);
    return { name: row.name, text: row.text };
  });
}

/** The second answer to a run's end. */
export function nextTrialLabel(trial: number): string {
  return `Begin next Run at Trial ${trial}`;
}

/** The records' line for this device's best. */
export function bestTrialLine(best: number | null): string | null {
  return best === null || best === 0
    ? null
    : `Best Trial completed: ${best} · ${trialRow(best).name}`;
}
