// Headless games: npm run sim -- --games N --seed S [--steps L] [--reload]
// Plays each game through the store to the end of run 1 (or the step limit)
// and reports any fault with the seed and the action that caused it.

import { header, issueLine, row, summarise, summaryLines } from './sim/report';
import { simulateGame, type GameReport } from './sim/runner';

const USAGE = `Usage: npm run sim -- [--games N] [--seed S] [--steps L] [--reload]
  --games N   games to play (default 4), with seeds S, S+1, ...
  --seed S    the first game seed (default 1)
  --steps L   actions per game before it counts as stuck (default 8000)
  --reload    save and load through the store after every action`;

/** The options that take a number after them. */
const VALUED: readonly string[] = ['--games', '--seed', '--steps'];
const KNOWN = new Set([...VALUED, '--reload']);

function option(args: readonly string[], name: string, fallback: number): number {
  const i = args.indexOf(`--${name}`);
  if (i < 0) return fallback;
  const value = Number(args[i + 1]);
  if (!Number.isFinite(value)) throw new Error(`--${name} needs a number`);
  return value;
}

/** Whether args[i] is the number after an option that takes one (a negative seed, say). */
function isValueOf(args: readonly string[], i: number): boolean {
  return VALUED.includes(args[i - 1] ?? '');
}

async function main(args: readonly string[]): Promise<number> {
  if (args.includes('--help') || args.includes('-h')) {
    console.log(USAGE);
    return 0;
  }
  const unknown = args.find((a, i) => a.startsWith('-') && !KNOWN.has(a) && !isValueOf(args, i));
  if (unknown) {
    console.error(`Unknown option ${unknown}\n${USAGE}`);
    return 2;
  }
  const games = option(args, 'games', 4);
  const seed = option(args, 'seed', 1);
  const maxSteps = option(args, 'steps', 8000);
  const reload = args.includes('--reload');
  console.log(header());
  const reports: GameReport[] = [];
  for (let i = 0; i < games; i++) {
    const r = await simulateGame(seed + i, { maxSteps, reload });
    reports.push(r);
    console.log(row(r));
    for (const issue of r.issues) console.log(issueLine(issue));
  }
  for (const line of summaryLines(summarise(reports))) console.log(line);
  return reports.some((r) => r.issues.length > 0) ? 1 : 0;
}

main(process.argv.slice(2)).then(
  (code) => process.exit(code),
  (error: unknown) => {
    console.error(error);
    process.exit(2);
  },
);
