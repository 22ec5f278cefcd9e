// The short result a player posts after a daily run: the day, so others can
// play the same map, the score to beat, how far the run got and its best fight.
import type { BattleGrade, GameState } from '../../core';
import { regionById, worldMap } from '../../world';

export interface DailyResult {
  date: string;
  /** Absent while the run is still going. */
  score?: number;
  region: string;
  grade?: BattleGrade;
}

/** What a daily game has to share; none for a normal game. */
export function dailyResult(game: GameState | null): DailyResult | null {
  if (!game?.daily) return null;
  const tile = worldMap().tiles[game.run.heroTile];
  const result: DailyResult = {
    date: game.daily.date,
    region: tile ? regionById(tile.region).name : '',
  };
  if (typeof game.daily.score === 'number') result.score = game.daily.score;
  if (game.daily.bestGrade) result.grade = game.daily.bestGrade;
  return result;
}

/** One line, short enough for any message box. */
export function shareText(result: DailyResult): string {
  const parts = [`Quillmir Daily Run ${result.date}`];
  parts.push(result.score !== undefined ? `score ${result.score}` : 'still playing');
  if (result.region) parts.push(`reached ${result.region}`);
  if (result.grade) parts.push(`best grade ${result.grade}`);
  return parts.join(' · ');
}
