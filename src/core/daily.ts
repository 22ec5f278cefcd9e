import { Balance } from './balance';
import type { Difficulty, GameState } from './records/game';

/** What a day key needs of a calendar date: the local year, month and day. */
export interface LocalDate {
  getFullYear(): number;
  getMonth(): number;
  getDate(): number;
}

const pad2 = (n: number): string => String(n).padStart(2, '0');

/** "2026-05-01": the local calendar date, so the daily game changes at local midnight. */
export function dayKey(date: LocalDate): string {
  return `${String(date.getFullYear()).padStart(4, '0')}-${pad2(date.getMonth() + 1)}-${pad2(date.getDate())}`;
}

/** The day key of the device's current local date. */
export function today(): string {
  // eslint-disable-next-line no-restricted-globals -- the daily challenge is defined by the player's local calendar day
  return dayKey(new Date());
}

export type DifficultyRow = (typeof Balance)['difficulty'][Difficulty];

/**
 * A daily game is the same for everyone, so it ignores the player's own
 * choice; a Trial is a step above Normal and is played at Normal too.
 */
export function difficultyOf(
  state: Pick<GameState, 'daily' | 'settings'> & { run?: Pick<GameState['run'], 'trial'> },
): DifficultyRow {
  const fixed = state.daily !== undefined || (state.run?.trial ?? 0) > 0;
  const id: Difficulty = fixed ? 'normal' : (state.settings.difficulty ?? 'normal');
  return Balance.difficulty[id];
}

export function dailyScore(state: GameState): number {
  return (
    Math.max(0, 6000 - 30 * state.rolls - 350 * state.profile.stats.battlesLost) +
    state.profile.gold
  );
}
