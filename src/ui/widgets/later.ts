// Work a press or a screen sets off, moved out of the task that asked for
// it: a phone spends a long task on everything a tap does at once.

/** Runs `run` in the page's next idle moment, or after `timeoutMs` at the latest. */
export function whenIdle(run: () => void, timeoutMs = 500): void {
  if (typeof requestIdleCallback === 'function')
    requestIdleCallback(() => run(), { timeout: timeoutMs });
  else setTimeout(run, 0);
}

/** Settles in a task of its own, soon after this one. */
export function nextTask(): Promise<void> {
  return new Promise((done) => setTimeout(done, 0));
}
