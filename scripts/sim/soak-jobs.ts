// The soak's units of work and how their results add up. A job is small
// enough to hand to any free worker process; results come back as plain
// data, so the tally is the same however the jobs were spread.

import { fuzzDamagedSaves, realSaves, type FuzzSummary, type RealSave } from './damaged-saves';
import { issueLine } from './report';
import { simulateGame, type SimIssue } from './runner';
import { soakTwoWriters, type WritersSummary } from './soak-writers';

export type SoakJob =
  | { kind: 'game'; seed: number; reload: boolean }
  | { kind: 'fuzz'; seed: number; runs: number }
  | { kind: 'writers'; seed: number; runs: number };

export type SoakResult =
  | { kind: 'game'; seed: number; reload: boolean; actions: number; ms: number; issues: SimIssue[] }
  | { kind: 'fuzz'; seed: number; ms: number; summary: FuzzSummary }
  | { kind: 'writers'; seed: number; ms: number; summary: WritersSummary };

export interface SoakPlan {
  firstSeed: number;
  games: number;
  /** Games, from the first, that save and reload after every action. */
  reloadGames: number;
  fuzzJobs: number;
  fuzzRunsPerJob: number;
  /** Scripts of two writers sharing one storage (see soak-writers). */
  writerJobs: number;
  writerRunsPerJob: number;
}

/**
 * 200 games from seed 1000, 20 of them reloading, 2000 damaged saves, and
 * 400 scripts of two writers on one storage.
 */
export const CI_PLAN: SoakPlan = {
  firstSeed: 1000,
  games: 200,
  reloadGames: 20,
  fuzzJobs: 4,
  fuzzRunsPerJob: 500,
  writerJobs: 2,
  writerRunsPerJob: 200,
};

/**
 * The jobs of a plan, slowest first so that no worker is left with a long
 * game at the end: reloading games take about twice as long as the others.
 * Every tenth game reloads, so the reloading ones spread over the seeds.
 */
export function soakJobs(plan: SoakPlan): SoakJob[] {
  const step = Math.max(1, Math.floor(plan.games / Math.max(1, plan.reloadGames)));
  const games: SoakJob[] = [];
  for (let i = 0; i < plan.games; i++) {
    const reload = i % step === 0 && i / step < plan.reloadGames;
    games.push({ kind: 'game', seed: plan.firstSeed + i, reload });
  }
  const fuzz: SoakJob[] = Array.from({ length: plan.fuzzJobs }, (_, i) => ({
    kind: 'fuzz',
    seed: 7000 + i,
    runs: plan.fuzzRunsPerJob,
  }));
  const writers: SoakJob[] = Array.from({ length: plan.writerJobs }, (_, i) => ({
    kind: 'writers',
    seed: 8000 + i,
    runs: plan.writerRunsPerJob,
  }));
  const reloading = games.filter((g) => g.kind === 'game' && g.reload);
  const plain = games.filter((g) => g.kind === 'game' && !g.reload);
  return [...reloading, ...fuzz, ...writers, ...plain];
}

let saves: RealSave[] | null = null;

export async function runSoakJob(job: SoakJob): Promise<SoakResult> {
  const started = performance.now();
  if (job.kind === 'game') {
    const r = await simulateGame(job.seed, { reload: job.reload });
    return { ...job, actions: r.actions, ms: r.ms, issues: r.issues };
  }
  if (job.kind === 'writers') {
    const summary = await soakTwoWriters(job.seed, job.runs);
    return { ...job, ms: performance.now() - started, summary };
  }
  // Each worker takes its real saves once, from two games that between
  // them reach every situation a save can be made in.
  saves ??= await realSaves([2, 3]);
  const summary = await fuzzDamagedSaves(saves, job.seed, job.runs);
  return { ...job, ms: performance.now() - started, summary };
}

export interface SoakTally {
  games: number;
  reloadGames: number;
  actions: number;
  issues: number;
  damagedSaves: number;
  refused: number;
  loaded: number;
  damagedActions: number;
  failures: number;
  writerRuns: number;
  writerSteps: number;
  writerFailures: number;
  /** Every issue and failure, one line each, with how to replay it. */
  lines: string[];
}

export function tally(results: readonly SoakResult[]): SoakTally {
  const t: SoakTally = {
    games: 0,
    reloadGames: 0,
    actions: 0,
    issues: 0,
    damagedSaves: 0,
    refused: 0,
    loaded: 0,
    damagedActions: 0,
    failures: 0,
    writerRuns: 0,
    writerSteps: 0,
    writerFailures: 0,
    lines: [],
  };
  for (const r of results) {
    if (r.kind === 'game') {
      t.games++;
      if (r.reload) t.reloadGames++;
      t.actions += r.actions;
      t.issues += r.issues.length;
      const replay = `npm run sim -- --games 1 --seed ${r.seed}${r.reload ? ' --reload' : ''}`;
      for (const issue of r.issues) t.lines.push(`${issueLine(issue)} (replay: ${replay})`);
    } else if (r.kind === 'writers') {
      const s = r.summary;
      t.writerRuns += s.runs;
      t.writerSteps += s.steps;
      t.writerFailures += s.failures.length;
      for (const f of s.failures) t.lines.push(`TWO WRITERS seed=${r.seed}: ${f}`);
    } else {
      const s = r.summary;
      t.damagedSaves += s.cases;
      t.refused += s.refused;
      t.loaded += s.loaded;
      t.damagedActions += s.actions;
      t.failures += s.failures.length;
      for (const f of s.failures) t.lines.push(`DAMAGED SAVE fuzz seed=${r.seed}: ${f}`);
    }
  }
  return t;
}

export function soakSummaryLines(t: SoakTally, seconds: number, workers: number): string[] {
  return [
    `soak: games ${t.games} (${t.reloadGames} reloading after every action), actions ${t.actions}, issues ${t.issues}`,
    `soak: damaged saves ${t.damagedSaves} (${t.refused} refused, ${t.loaded} loaded and played ${t.damagedActions} actions), failures ${t.failures}`,
    `soak: two writers on one storage ${t.writerRuns} scripts (${t.writerSteps} steps), failures ${t.writerFailures}`,
    `soak: ${seconds.toFixed(1)} s on ${workers} workers`,
  ];
}

/** Whether the soak passed: every planned job came back and none found a fault. */
export function soakPassed(t: SoakTally, plan: SoakPlan): boolean {
  return (
    t.issues === 0 &&
    t.failures === 0 &&
    t.writerFailures === 0 &&
    t.games === plan.games &&
    t.damagedSaves === plan.fuzzJobs * plan.fuzzRunsPerJob &&
    t.writerRuns === plan.writerJobs * plan.writerRunsPerJob
  );
}
