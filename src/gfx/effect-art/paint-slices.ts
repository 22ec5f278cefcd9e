import type { IdleClock } from './scheduler';

/**
 * Runs painting steps in the page's idle moments, stopping each slice once
 * its budget (and at most `sliceMs`) is spent, so no step sequence ever
 * becomes one long task. Resolves when the steps are done.
 */
export function paintInSlices(
  clock: IdleClock,
  steps: Iterator<unknown>,
  sliceMs: number,
): Promise<void> {
  return new Promise((done) => {
    const slice = (budget: number) => {
      const began = clock.now();
      const until = Math.min(sliceMs, Math.max(0, budget));
      let step = steps.next();
      while (!step.done && clock.now() - began < until) step = steps.next();
      if (step.done) done();
      else clock.request(slice);
    };
    clock.request(slice);
  });
}
