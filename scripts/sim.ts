// Headless games: npm run sim -- --games N --seed S [--steps L] [--reload]
//   [--policy P] [--difficulty D] [--runs N] [--trial T] [--workers W] [--report FILE]
// Plays each game through the store to the end of its runs (or the step
// limit) and reports any fault with the seed and the action that caused it.
// With --report it plays every policy and difficulty asked for, and every
// Trial at Normal, and writes the balance page and its plots instead.

import { mkdirSync, readdirSync, rmSync, writeFileSync } from 'node:fs';
import { availableParallelism } from 'node:os';
import { basename, dirname, extname, join } from 'node:path';
import { fileURLToPath } from 'node:url';
import { TRIAL_MAX, type Difficulty } from '../src/core/index';
import { balancePage, summariseBalance, type BalanceCase } from './sim/balance';
import { isPolicy, POLICIES, type SimPolicy } from './sim/policies';
import { playPooled, servePool, WORKER_FLAG, type GameJob } from './sim/pool';
import { header, issueLine, row, summarise, summaryLines } from './sim/report';
import { simulateGame, type GameReport } from './sim/runner';

const USAGE = `Usage: npm run sim -- [--games N] [--seed S] [--steps L] [--reload] [--policy P] [--difficulty D] [--runs N] [--trial T] [--workers W] [--report FILE]
  --games N        games to play (default 4), with seeds S, S+1, ...
  --seed S         the first game seed (default 1)
  --steps L        actions per run before a game counts as stuck (default 8000)
  --reload         save and load through the store after every action
  --policy P       how battles are fought: auto (default), random or in-order
  --difficulty D   story, normal (default) or hard
  --runs N         runs to play before a game ends (default 1)
  --trial T        the Trial games start at, 0 (default, the plain game) to ${TRIAL_MAX}; Trials are played at normal
  --workers W      games the report plays at once (default one per core)
  --report FILE    write the balance page (every policy, normal and hard, unless one is given,
                   and every Trial at normal unless a Trial is given); its plots go beside it`;

const DIFFICULTIES: readonly Difficulty[] = ['story', 'normal', 'hard'];

/** The options that take a value after them. */
const VALUED: readonly string[] = [
  '--games',
  '--seed',
  '--steps',
  '--policy',
  '--difficulty',
  '--runs',
  '--trial',
  '--workers',
  '--report',
];
/**
 * --help and -h are not in the set because main answers them before it parses; parseArgs itself
 * would refuse them.
 */
const KNOWN = new Set([...VALUED, '--reload']);

/**
 * Marks a mistake on the command line, so main can answer it with the usage text and rethrow
 * anything else.
 */
class UsageError extends Error {}

/**
 * Returns undefined when the option is absent and throws when it is the last argument. The next
 * argument is taken as it stands, even with a leading dash, which is what lets "--seed -3"
 * through. Only the first occurrence of an option counts.
 */
function value(args: readonly string[], name: string): string | undefined {
  const i = args.indexOf(`--${name}`);
  if (i < 0) return undefined;
  const v = args[i + 1];
  if (v === undefined) throw new UsageError(`--${name} needs a value`);
  return v;
}

/**
 * The fallback applies only when the option is absent; text that is not a finite number is
 * refused. Fractions and negative numbers pass, which is why parseArgs tests runs once more.
 */
function option(args: readonly string[], name: string, fallback: number): number {
  const text = value(args, name);
  if (text === undefined) return fallback;
  const n = Number(text);
  if (!Number.isFinite(n)) throw new UsageError(`--${name} needs a number`);
  return n;
}

/** Whether args[i] is the value after an option that takes one (a negative seed, say). */
function isValueOf(args: readonly string[], i: number): boolean {
  // At index 0 nothing comes before the argument, so it cannot be a value.
  return VALUED.includes(args[i - 1] ?? '');
}

export interface SimArgs {
  games: number;
  seed: number;
  maxSteps: number;
  reload: boolean;
  policy: SimPolicy | null;
  difficulty: Difficulty | null;
  runs: number;
  /** The Trial asked for; null plays Trial 0 and, in a report, sweeps every Trial. */
  trial: number | null;
  workers: number;
  report: string | null;
}

export const TRIAL_REFUSAL = `--trial needs a whole number from 0 to ${TRIAL_MAX}`;

export function parseArgs(args: readonly string[]): SimArgs {
  const unknown = args.find((a, i) => a.startsWith('-') && !KNOWN.has(a) && !isValueOf(args, i));
  if (unknown) throw new UsageError(`Unknown option ${unknown}`);
  const stray = args.find((a, i) => !a.startsWith('-') && !isValueOf(args, i));
  if (stray) throw new UsageError(`Unexpected argument ${stray}`);
  const policy = value(args, 'policy') ?? null;
  if (policy !== null && !isPolicy(policy)) throw new UsageError(`Unknown policy ${policy}`);
  const difficulty = value(args, 'difficulty') ?? null;
  if (difficulty !== null && !DIFFICULTIES.includes(difficulty as Difficulty)) {
    throw new UsageError(`Unknown difficulty ${difficulty}`);
  }
  const runs = option(args, 'runs', 1);
  if (!Number.isInteger(runs) || runs < 1)
    throw new UsageError('--runs needs a whole number of at least 1');
  const trialText = value(args, 'trial');
  const trial = trialText === undefined ? null : Number(trialText);
  if (trial !== null && !(Number.isInteger(trial) && trial >= 0 && trial <= TRIAL_MAX)) {
    throw new UsageError(TRIAL_REFUSAL);
  }
  if (trial !== null && trial > 0 && difficulty !== null && difficulty !== 'normal') {
    throw new UsageError('Trials are played at normal difficulty');
  }
  const workers = option(args, 'workers', availableParallelism());
  if (!Number.isInteger(workers) || workers < 1)
    throw new UsageError('--workers needs a whole number of at least 1');
  return {
    games: option(args, 'games', 4),
    seed: option(args, 'seed', 1),
    maxSteps: option(args, 'steps', 8000),
    reload: args.includes('--reload'),
    policy,
    difficulty: difficulty as Difficulty | null,
    runs,
    trial,
    workers,
    report: value(args, 'report') ?? null,
  };
}

async function playRows(a: SimArgs): Promise<number> {
  console.log(header());
  const reports: GameReport[] = [];
  for (let i = 0; i < a.games; i++) {
    const r = await simulateGame(a.seed + i, {
      maxSteps: a.maxSteps * a.runs,
      reload: a.reload,
      runs: a.runs,
      ...(a.trial ? { trial: a.trial } : {}),
      ...(a.policy ? { policy: a.policy } : {}),
      ...(a.difficulty ? { difficulty: a.difficulty } : {}),
    });
    reports.push(r);
    console.log(row(r));
    for (const issue of r.issues) console.log(issueLine(issue));
  }
  for (const line of summaryLines(summarise(reports))) console.log(line);
  return reports.some((r) => r.issues.length > 0) ? 1 : 0;
}

interface PlannedCase {
  policy: SimPolicy;
  difficulty: Difficulty;
  trial: number;
  jobs: GameJob[];
}

async function writeReport(a: SimArgs, file: string, command: string): Promise<number> {
  const policies = a.policy ? [a.policy] : [...POLICIES];
  const difficulties: Difficulty[] = a.trial
    ? ['normal']
    : a.difficulty
      ? [a.difficulty]
      : ['normal', 'hard'];
  const plan: PlannedCase[] = [];
  const add = (policy: SimPolicy, difficulty: Difficulty, trial: number) => {
    const jobs: GameJob[] = [];
    for (let i = 0; i < a.games; i++) {
      jobs.push({
        seed: a.seed + i,
        options: {
          maxSteps: a.maxSteps * a.runs,
          runs: a.runs,
          policy,
          difficulty,
          battleStats: true,
          ...(trial > 0 ? { trial } : {}),
        },
      });
    }
    plan.push({ policy, difficulty, trial, jobs });
  };
  for (const difficulty of difficulties) {
    for (const policy of policies) add(policy, difficulty, a.trial ?? 0);
  }
  // The ladder is measured from the plain Normal rows above it, so they are played once.
  const sweep = a.trial === null && difficulties.includes('normal');
  if (sweep) {
    for (let trial = 1; trial <= TRIAL_MAX; trial++) {
      for (const policy of policies) add(policy, 'normal', trial);
    }
  }
  const all = plan.flatMap((p) => p.jobs);
  const script = fileURLToPath(import.meta.url);
  const reports = await playPooled(
    script,
    all,
    (done) => {
      if (done % 50 === 0 || done === all.length)
        console.log(`played ${done} of ${all.length} games`);
    },
    a.workers,
  );
  const cases: BalanceCase[] = [];
  let offset = 0;
  let issues = 0;
  for (const p of plan) {
    const mine = reports.slice(offset, offset + p.jobs.length);
    offset += p.jobs.length;
    for (const r of mine) for (const issue of r.issues) if (issue.kind !== 'stuck') issues++;
    cases.push({
      policy: p.policy,
      difficulty: p.difficulty,
      trial: p.trial,
      runs: a.runs,
      seeds: `${a.seed}–${a.seed + a.games - 1}`,
      summary: summariseBalance(mine, a.runs),
    });
  }
  // The plots go into a folder named after the page, beside it, since many
  // Markdown viewers drop an inline picture.
  const folder = basename(file, extname(file));
  const page = balancePage(cases, command, folder, sweep);
  const plots = join(dirname(file), folder);
  mkdirSync(plots, { recursive: true });
  // Plots of an earlier page that this one no longer draws would linger as if current.
  for (const old of readdirSync(plots)) if (old.endsWith('.svg')) rmSync(join(plots, old));
  writeFileSync(file, `${page.text}\n`);
  for (const image of page.images) {
    writeFileSync(join(dirname(file), folder, image.file), `${image.svg}\n`);
  }
  console.log(
    `wrote ${file} and ${page.images.length} plots (${all.length} games, issues ${issues})`,
  );
  return issues > 0 ? 1 : 0;
}

async function main(args: readonly string[]): Promise<number> {
  if (args.includes(WORKER_FLAG)) {
    servePool();
    return new Promise<number>(() => undefined);
  }
  if (args.includes('--help') || args.includes('-h')) {
    console.log(USAGE);
    return 0;
  }
  let parsed: SimArgs;
  try {
    parsed = parseArgs(args);
  } catch (error) {
    if (!(error instanceof UsageError)) throw error;
    console.error(`${error.message}\n${USAGE}`);
    return 2;
  }
  if (parsed.report) {
    // How many games ran at once changes no figure, so the page does not name it.
    const shown = args.filter((a, i) => a !== '--workers' && args[i - 1] !== '--workers');
    return writeReport(parsed, parsed.report, `npm run sim -- ${shown.join(' ')}`);
  }
  return playRows(parsed);
}

// Imported by tests for parseArgs; only the command line plays games.
if (process.argv[1] && fileURLToPath(import.meta.url) === process.argv[1]) {
  // The exit code is 0 for help or games without counted issues, 1 when issues were counted, and 2
  // for a bad command line or an unexpected error.
  main(process.argv.slice(2)).then(
    (code) => {
      if (!process.argv.includes(WORKER_FLAG)) process.exit(code);
    },
    (error: unknown) => {
      console.error(error);
      process.exit(2);
    },
  );
}
