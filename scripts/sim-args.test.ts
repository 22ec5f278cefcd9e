/*
 * Checks how the simulator's command line is read, mostly by calling `parseArgs` directly.
 * Importing `./sim` plays no games, since its `main` runs only when that file is the script being
 * started. The last test starts it as a real process, because the exit code and the usage text
 * come from `main`, not from `parseArgs`.
 */
import { execFile } from 'node:child_process';
import { promisify } from 'node:util';
import { describe, expect, it } from 'vitest';
import { parseArgs } from './sim';

describe('simulator arguments', () => {
  it('reads the balance options', () => {
    const a = parseArgs([
      '--policy',
      'in-order',
      '--difficulty',
      'hard',
      '--runs',
      '2',
      '--report',
      'x.md',
    ]);
    // `games` was not passed, so 4 is the default showing through.
    expect(a).toMatchObject({
      policy: 'in-order',
      difficulty: 'hard',
      runs: 2,
      report: 'x.md',
      games: 4,
    });
  });

  it.each([
    [[], null],
    [['--trial', '0'], 0],
    [['--trial', '10'], 10],
    [['--trial', '1', '--difficulty', 'normal'], 1],
  ])('reads the Trial of %j as %j', (args, trial) => {
    // No option gives null and `--trial 0` gives 0; the two must stay apart, because a report
    // sweeps the Trials only on null.
    expect(parseArgs(args).trial).toBe(trial);
  });

  it.each([
    [['--policy', 'greedy'], 'Unknown policy greedy'],
    [['--difficulty', 'nightmare'], 'Unknown difficulty nightmare'],
    [['--fast'], 'Unknown option --fast'],
    [['--runs', '0'], '--runs needs a whole number of at least 1'],
    [['--runs', '1.5'], '--runs needs a whole number of at least 1'],
    [['--games', 'many'], '--games needs a number'],
    [['--policy'], '--policy needs a value'],
    [['auto'], 'Unexpected argument auto'],
    [['--trial', '-1'], '--trial needs a whole number from 0 to 10'],
    [['--trial', '11'], '--trial needs a whole number from 0 to 10'],
    [['--trial', '2.5'], '--trial needs a whole number from 0 to 10'],
    [['--trial', 'top'], '--trial needs a whole number from 0 to 10'],
    [['--trial', '3', '--difficulty', 'hard'], 'Trials are played at normal difficulty'],
    [['--workers', '0'], '--workers needs a whole number of at least 1'],
  ])('refuses %j', (args, message) => {
    // A string given to `toThrow` need only be part of the message. `-1` gets as far as the range
    // check because a value following a valued option is not taken for an unknown option.
    expect(() => parseArgs(args)).toThrow(message);
  });

  it('prints the usage line with a refusal and exits with 2', async () => {
    // A non-zero exit rejects the promise with the code and the output, so the rejection is turned
    // into the result. A clean exit gives null, which fails the checks below.
    const run = promisify(execFile);
    const failed = await run('npx', ['tsx', 'scripts/sim.ts', '--policy', 'greedy']).then(
      () => null,
      (error: { code: number; stderr: string }) => error,
    );
    expect(failed?.code).toBe(2);
    expect(failed?.stderr).toContain('Unknown policy greedy');
    expect(failed?.stderr).toContain('Usage: npm run sim --');
  }, 30_000);
});
