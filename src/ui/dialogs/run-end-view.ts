// What the run's end scene shows, from the game record alone: the run's own
// figures, the shards its bosses paid and, in a daily game, the score.

import type { EventRecord, GameState } from '../../core';
import { bossShards } from '../../encounters';
import type { EffectUse } from './event-view';

/** Shown for a figure the run did not count: it began before the game kept it. */
export const Unknown = '—';

export interface RunFigure {
  label: string;
  value: string;
}

export interface RunEndView {
  title: string;
  /** The line about the next run; the shards and the score have places of their own. */
  lines: string[];
  figures: RunFigure[];
  shards: number;
  /** "Legacy: 7 Fate Shards to spend". */
  legacy: string;
  /** "Daily Run 2027-01-04: score 4120", or null outside a daily game. */
  daily: string | null;
  begin: { id: string; label: string };
}

const ShardLine = /^\+\d+ Fate Shards? \(Legacy: \d+ to spend\)\.$/;
const DailyLine = /^Daily Run /;

function plural(n: number, one: string, many: string): string {
  return `${n} ${n === 1 ? one : many}`;
}

/** The figures of the run just completed, "—" where an older run kept none. */
export function runFigures(game: GameState): RunFigure[] {
  const run = game.run;
  const figure = (n: number | undefined): string => (n === undefined ? Unknown : String(n));
  return [
    { label: 'Battles won', value: figure(run.battlesWon) },
    { label: 'Gold from battles', value: figure(run.battleGold) },
    { label: 'Bosses beaten', value: String(run.bossesDefeated.length) },
    { label: 'Hero level', value: String(game.profile.hero.level) },
  ];
}

/** What the bosses of this run paid into the legacy. */
export function runShards(game: GameState): number {
  return game.run.bossesDefeated.reduce((n, region) => n + bossShards(region), 0);
}

export function runEndView(game: GameState, event: EventRecord): RunEndView {
  const total = game.profile.legacy?.shards ?? 0;
  const score = game.daily?.score;
  const option = event.options[0] ?? { id: 'ok', label: 'Begin next Run' };
  return {
    title: event.title,
    // The rewards panel has shown every line; the scene keeps the one about the next run.
    lines: event.lines.filter((l) => !ShardLine.test(l) && !DailyLine.test(l)).slice(-1),
    figures: runFigures(game),
    shards: runShards(game),
    legacy: `Legacy: ${plural(total, 'Fate Shard', 'Fate Shards')} to spend`,
    daily:
      game.daily && score !== undefined ? `Daily Run ${game.daily.date}: score ${score}` : null,
    begin: { id: option.id, label: option.label },
  };
}

/** The firework under the banner; both play in room the scene keeps for them. */
export function runEndEffects(): EffectUse[] {
  return [
    { name: 'firework', scale: 1, speed: 1, delay: 150, still: 0.4, place: 'header' },
    { name: 'runcomplete', scale: 1, speed: 1, delay: 500, still: 0.6, place: 'header' },
  ];
}
