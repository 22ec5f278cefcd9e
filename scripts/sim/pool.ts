// Plays many games at once in child processes, one per core, for the balance
// report. Each game is still the seed and its options, so a pooled game
// reports exactly what the same game played alone reports.

import { fork, type ChildProcess } from 'node:child_process';
import { availableParallelism } from 'node:os';
import { simulateGame, type GameReport, type SimOptions } from './runner';

export interface GameJob {
  seed: number;
  options: SimOptions;
}

interface JobMessage {
  index: number;
  job: GameJob;
}

interface DoneMessage {
  index: number;
  report?: GameReport;
  error?: string;
}

/** The flag that turns the simulator's entry script into a pool worker. */
export const WORKER_FLAG = '--pool-worker';

/** Runs in the child: plays each game it is sent and sends its report back. */
export function servePool(): void {
  process.on('message', (message: JobMessage) => {
    simulateGame(message.job.seed, message.job.options).then(
      (report) => process.send?.({ index: message.index, report } satisfies DoneMessage),
      (error: unknown) =>
        process.send?.({ index: message.index, error: String(error) } satisfies DoneMessage),
    );
  });
}

/**
 * Plays every job, at most `workers` at a time (one per core when not
 * given), and returns the reports in job order.
 */
export async function playPooled(
  script: string,
  jobs: readonly GameJob[],
  onDone: (done: number) => void = () => undefined,
  workers = availableParallelism(),
): Promise<GameReport[]> {
  const reports: GameReport[] = new Array<GameReport>(jobs.length);
  const width = Math.max(1, Math.min(workers, jobs.length));
  let next = 0;
  let finished = 0;
  const children: ChildProcess[] = [];
  try {
    await new Promise<void>((resolve, reject) => {
      if (jobs.length === 0) return resolve();
      const feed = (child: ChildProcess) => {
        if (next >= jobs.length) return;
        const index = next++;
        child.send({ index, job: jobs[index]! } satisfies JobMessage);
      };
      for (let i = 0; i < width; i++) {
        const child = fork(script, [WORKER_FLAG], {
          stdio: ['ignore', 'ignore', 'inherit', 'ipc'],
        });
        children.push(child);
        child.on('message', (message: DoneMessage) => {
          if (message.error !== undefined || !message.report) {
            reject(new Error(`seed ${jobs[message.index]?.seed}: ${message.error}`));
            return;
          }
          reports[message.index] = message.report;
          finished++;
          onDone(finished);
          if (finished === jobs.length) resolve();
          else feed(child);
        });
        child.on('exit', (code) => {
          if (finished < jobs.length && code !== 0)
            reject(new Error(`a simulator worker stopped (${code})`));
        });
        feed(child);
      }
    });
  } finally {
    for (const child of children) child.kill();
  }
  return reports;
}
