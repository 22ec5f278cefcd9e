// Headless games: npm run sim -- --games N --seed S [--steps L] [--reload]
// Plays each game through the store to the end of run 1 (or the step limit)
// and reports any fault with the seed and the action that caused it.

import { header, issueLine, row, summarise, summaryLines } from './sim/report';
import { simulateGame, type GameReport } from './sim/runner';

function option(args: readonly string[], name: string, fallback: number): number {
  const i = args.indexOf(`--${name}`);
  if (i < 0) return fallback;
  const value = Number(args[i + 1]);
  if (!Number.isFinite(value)) throw new Error(`--${name} needs a number`);
  return value;
}

async function main(args: readonly string[]): Promise<number> {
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
