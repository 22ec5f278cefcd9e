// Text output of the simulator: one row per game and a summary.

import type { GameReport, SimIssue } from './runner';

/**
 * The order must match the cells in `row`, which are paired with these titles by position alone.
 */
const COLUMNS = [
  'seed',
  'runs',
  'region',
  'won',
  'lost',
  'rolls',
  'level',
  'gold',
  'actions',
  'ms',
] as const;

export function header(): string {
  return COLUMNS.map((c) => c.padStart(8)).join(' ');
}

/**
 * Padding never shortens a value, so a cell over eight characters pushes the rest of its line to
 * the right.
 */
export function row(r: GameReport): string {
  const cells = [
    r.seed,
    r.runsCompleted,
    r.furthestRegion,
    r.battlesWon,
    r.battlesLost,
    r.rolls,
    r.level,
    r.gold,
    r.actions,
    Math.round(r.ms),
  ];
  return cells.map((c) => String(c).padStart(8)).join(' ');
}

/**
 * The action is quoted because its name can contain spaces.
 */
export function issueLine(i: SimIssue): string {
  return `ISSUE seed=${i.seed} step=${i.step} action="${i.action}" kind=${i.kind}: ${i.message}`;
}

/**
 * Sorts a copy, leaving the caller's array in order. An even count averages the two middle values:
 * 4, 1, 3, 2 sorts to 1, 2, 3, 4 and gives 2.5. An empty list gives 0, so a report with no
 * completed game still prints.
 */
function median(values: number[]): number {
  if (values.length === 0) return 0;
  const s = [...values].sort((a, b) => a - b);
  const mid = Math.floor(s.length / 2);
  return s.length % 2 === 1 ? s[mid]! : (s[mid - 1]! + s[mid]!) / 2;
}

export interface Summary {
  games: number;
  completed: number;
  winRateByRegion: Record<number, { won: number; fought: number }>;
  medianActionsPerRun: number;
  actionsPerSecond: number;
  medianRunMs: number;
  issues: number;
}

export function summarise(reports: readonly GameReport[]): Summary {
  const byRegion: Record<number, { won: number; fought: number }> = {};
  for (const r of reports) {
    for (const b of r.battles) {
      const entry = (byRegion[b.region] ??= { won: 0, fought: 0 });
      entry.fought += 1;
      if (b.won) entry.won += 1;
    }
  }
  // Games that completed no run stay out of both medians but still count towards the speed and the
  // issues.
  const done = reports.filter((r) => r.runsCompleted >= 1);
  const actions = reports.reduce((n, r) => n + r.actions, 0);
  // Adds up each game's own time, so for games played side by side the speed is per worker, not
  // per second of waiting. 3000 actions over 1500 ms give 2000 per second.
  const ms = reports.reduce((n, r) => n + r.ms, 0);
  return {
    games: reports.length,
    completed: done.length,
    winRateByRegion: byRegion,
    medianActionsPerRun: median(done.map((r) => r.actions)),
    actionsPerSecond: ms > 0 ? (actions / ms) * 1000 : 0,
    medianRunMs: median(done.map((r) => r.ms)),
    issues: reports.reduce((n, r) => n + r.issues.length, 0),
  };
}

export function summaryLines(s: Summary): string[] {
  // A zero total prints as a dash instead of dividing by zero; 2 of 3 prints as 67%.
  const pct = (a: number, b: number) => (b > 0 ? `${Math.round((100 * a) / b)}%` : '-');
  // Object keys are strings, so they become numbers again before sorting and lookup.
  const regions = Object.keys(s.winRateByRegion)
    .map(Number)
    .sort((a, b) => a - b)
    .map((r) => {
      const e = s.winRateByRegion[r]!;
      return `R${r} ${pct(e.won, e.fought)} of ${e.fought}`;
    });
  return [
    `games ${s.games}, run 1 completed ${s.completed} (${pct(s.completed, s.games)}), issues ${s.issues}`,
    `battle win rate by region: ${regions.join(', ') || '-'}`,
    `median actions per completed run ${s.medianActionsPerRun}, median run time ${Math.round(s.medianRunMs)} ms`,
    `actions per second ${Math.round(s.actionsPerSecond)}`,
  ];
}
