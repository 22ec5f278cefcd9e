/*
 * Checks how a plan is cut into jobs and how results are judged, without playing a game or
 * starting a worker. The first group expands CI_PLAN once through soakJobs and inspects the list.
 * The second passes hand-written results through tally and soakPassed with a small plan of its
 * own; its failing cases spoil or drop part of a passing set.
 */
import { describe, expect, it } from 'vitest';
import type { FuzzSummary } from './sim/damaged-saves';
import {
  CI_PLAN,
  soakJobs,
  soakPassed,
  tally,
  type SoakPlan,
  type SoakResult,
} from './sim/soak-jobs';

describe('the soak plan', () => {
  const jobs = soakJobs(CI_PLAN);
  // flatMap narrows the union to game jobs, so seed and reload can be read below.
  const games = jobs.flatMap((j) => (j.kind === 'game' ? [j] : []));

  it('plays 200 seeds once each, 20 of them reloading after every action', () => {
    // Sorted first, because soakJobs moves reloading games to the front; comparing the whole list
    // catches a skipped seed as well as a repeated one.
    expect(games.map((g) => g.seed).sort((a, b) => a - b)).toEqual(
      Array.from({ length: 200 }, (_, i) => 1000 + i),
    );
    // The step is floor(200 / 20) = 10, so seeds 1000, 1010 and so on up to 1190 reload.
    expect(games.filter((g) => g.reload).map((g) => g.seed)).toEqual(
      Array.from({ length: 20 }, (_, i) => 1000 + 10 * i),
    );
  });

  it('hands out the slow jobs first, fuzzes 2000 damaged saves and runs 400 two-writer scripts', () => {
    const firstPlain = jobs.findIndex((j) => j.kind === 'game' && !j.reload);
    expect(jobs.slice(firstPlain).every((j) => j.kind === 'game' && !j.reload)).toBe(true);
    const fuzz = jobs.flatMap((j) => (j.kind === 'fuzz' ? [j.runs] : []));
    expect(fuzz.reduce((a, b) => a + b, 0)).toBe(2000);
    const writers = jobs.flatMap((j) => (j.kind === 'writers' ? [j] : []));
    expect(writers.reduce((a, j) => a + j.runs, 0)).toBe(400);
    // Writer jobs sharing a seed would run the same scripts twice and still add up to 400.
    expect(new Set(writers.map((j) => j.seed)).size).toBe(writers.length);
  });
});

describe('the soak verdict', () => {
  const plan: SoakPlan = {
    firstSeed: 5,
    games: 2,
    reloadGames: 1,
    fuzzJobs: 1,
    fuzzRunsPerJob: 3,
    writerJobs: 1,
    writerRunsPerJob: 2,
  };
  const fuzz = (failures: string[] = []): FuzzSummary => ({
    cases: 3,
    refused: 2,
    loaded: 1,
    actions: 50,
    failures,
  });
  // Totals match the plan exactly: 2 games, 1 * 3 damaged saves, 1 * 2 scripts. Later cases pick
  // entries by index, so the order matters.
  const clean: SoakResult[] = [
    { kind: 'game', seed: 5, reload: true, actions: 10, ms: 1, issues: [] },
    { kind: 'game', seed: 6, reload: false, actions: 12, ms: 1, issues: [] },
    { kind: 'fuzz', seed: 7000, ms: 1, summary: fuzz() },
    { kind: 'writers', seed: 8000, ms: 1, summary: { runs: 2, steps: 80, failures: [] } },
  ];

  it('passes a clean run and adds up games, actions and damaged saves', () => {
    const t = tally(clean);
    // 22 is 10 + 12 from the games alone; the 50 actions on damaged saves are tallied apart.
    expect(t).toMatchObject({ games: 2, reloadGames: 1, actions: 22, damagedSaves: 3, loaded: 1 });
    expect(soakPassed(t, plan)).toBe(true);
  });

  it('fails on one issue and tells how to replay it', () => {
    const issue = { seed: 5, step: 3, action: 'rollMove', kind: 'error' as const, message: 'boom' };
    const t = tally([{ ...clean[0]!, issues: [issue] } as SoakResult, ...clean.slice(1)]);
    expect(soakPassed(t, plan)).toBe(false);
    expect(t.lines).toEqual([
      expect.stringContaining('(replay: npm run sim -- --games 1 --seed 5 --reload)'),
    ]);
  });

  it('fails on one damaged save that broke the game', () => {
    const t = tally([
      ...clean.slice(0, 2),
      { ...clean[2]!, summary: fuzz(['x']) } as SoakResult,
      clean[3]!,
    ]);
    expect(soakPassed(t, plan)).toBe(false);
    expect(t.lines).toEqual(['DAMAGED SAVE fuzz seed=7000: x']);
  });

  it('fails when an older game was written over a newer one, and says which script', () => {
    const broken: SoakResult = {
      kind: 'writers',
      seed: 8000,
      ms: 1,
      summary: { runs: 2, steps: 80, failures: ['script 8000001: older over newer'] },
    };
    const t = tally([...clean.slice(0, 3), broken]);
    expect(t).toMatchObject({ writerRuns: 2, writerFailures: 1, actions: 22 });
    expect(soakPassed(t, plan)).toBe(false);
    expect(t.lines).toEqual(['TWO WRITERS seed=8000: script 8000001: older over newer']);
  });

  it('fails when a job never came back', () => {
    // Nothing here reports a fault, so only the counts can fail it: 1 game of 2, then 0 scripts of
    // 2, then 0 damaged saves of 3.
    expect(soakPassed(tally(clean.slice(1)), plan)).toBe(false);
    expect(soakPassed(tally(clean.slice(0, 3)), plan)).toBe(false);
    expect(soakPassed(tally([...clean.slice(0, 2), clean[3]!]), plan)).toBe(false);
  });
});
