// The soak of every test run: npm run soak [-- --games N --seed S --reload-games R
// --fuzz-jobs J --fuzz-runs K --writer-jobs J --writer-runs K --workers W].
// Plays simulated games (some saving and reloading after every action),
// continues damaged saves and runs two writers on one storage, spread over
// worker processes; prints every fault with how to replay it and a summary,
// writes soak.json for the CI summary, and fails on any fault.

import { fork, type ChildProcess } from 'node:child_process';
import { writeFileSync } from 'node:fs';
import { availableParallelism } from 'node:os';
import { join } from 'node:path';
import { fileURLToPath } from 'node:url';
import {
  CI_PLAN,
  runSoakJob,
  soakJobs,
  soakPassed,
  soakSummaryLines,
  tally,
  type SoakJob,
  type SoakPlan,
  type SoakResult,
} from './sim/soak-jobs';

type FromWorker = { result: SoakResult } | { failed: string };

function option(args: readonly string[], name: string, fallback: number): number {
  const i = args.indexOf(`--${name}`);
  if (i < 0) return fallback;
  const value = Number(args[i + 1]);
  if (!Number.isInteger(value) || value < 0) throw new Error(`--${name} needs a whole number`);
  return value;
}

/** A worker: runs each job it is sent and answers with its result. */
function serve(): void {
  process.on('message', (job: SoakJob | 'stop') => {
    if (job === 'stop') {
      process.disconnect();
      return;
    }
    runSoakJob(job).then(
      (result) => process.send!({ result } satisfies FromWorker),
      (error: unknown) =>
        process.send!({
          failed: `${JSON.stringify(job)}: ${error instanceof Error ? error.stack : String(error)}`,
        } satisfies FromWorker),
    );
  });
}

async function main(args: readonly string[]): Promise<number> {
  const plan: SoakPlan = {
    firstSeed: option(args, 'seed', CI_PLAN.firstSeed),
    games: option(args, 'games', CI_PLAN.games),
    reloadGames: option(args, 'reload-games', CI_PLAN.reloadGames),
    fuzzJobs: option(args, 'fuzz-jobs', CI_PLAN.fuzzJobs),
    fuzzRunsPerJob: option(args, 'fuzz-runs', CI_PLAN.fuzzRunsPerJob),
    writerJobs: option(args, 'writer-jobs', CI_PLAN.writerJobs),
    writerRunsPerJob: option(args, 'writer-runs', CI_PLAN.writerRunsPerJob),
  };
  const cores = Math.min(8, availableParallelism());
  const workers = Math.max(1, option(args, 'workers', Number(process.env.SOAK_WORKERS) || cores));
  const queue = soakJobs(plan);
  const results: SoakResult[] = [];
  const crashes: string[] = [];
  const started = performance.now();
  console.log(
    `soak: ${plan.games} games from seed ${plan.firstSeed}, ${plan.fuzzJobs * plan.fuzzRunsPerJob} damaged saves, ${plan.writerJobs * plan.writerRunsPerJob} two-writer scripts, ${workers} workers`,
  );

  const dir = process.env.CI_JSON_DIR;
  // Until the soak finishes its report says it failed, so a soak that is
  // killed half-way never reads as passed.
  const report = (passed: boolean, extra: object) =>
    dir && writeFileSync(join(dir, 'soak.json'), JSON.stringify({ passed, ...extra }, null, 2));
  report(false, { summary: ['soak: did not finish'] });

  const self = fileURLToPath(import.meta.url);
  // Each worker takes the next job as soon as it is free; a worker that dies
  // counts as a fault, and its job as not done.
  await Promise.all(
    Array.from({ length: Math.min(workers, queue.length) }, () => {
      const child: ChildProcess = fork(self, ['--worker']);
      return new Promise<void>((done) => {
        let current: SoakJob | undefined;
        const next = () => {
          current = queue.shift();
          child.send(current ?? 'stop');
        };
        child.on('message', (message: FromWorker) => {
          if ('result' in message) results.push(message.result);
          else crashes.push(message.failed);
          next();
        });
        child.on('exit', (code) => {
          if (code !== 0 || current !== undefined)
            crashes.push(`a worker stopped (exit ${code}) during ${JSON.stringify(current)}`);
          done();
        });
        next();
      });
    }),
  );

  const t = tally(results);
  for (const line of [...t.lines, ...crashes.map((c) => `SOAK JOB FAILED ${c}`)]) console.log(line);
  const seconds = (performance.now() - started) / 1000;
  const summary = soakSummaryLines(t, seconds, workers);
  for (const line of summary) console.log(line);
  const passed = soakPassed(t, plan) && crashes.length === 0;
  report(passed, { ...t, crashes, seconds, workers, summary });
  console.log(passed ? 'soak: passed' : 'soak: FAILED');
  return passed ? 0 : 1;
}

if (process.argv.includes('--worker')) serve();
else {
  main(process.argv.slice(2)).then(
    (code) => process.exit(code),
    (error: unknown) => {
      console.error(error);
      process.exit(2);
    },
  );
}
