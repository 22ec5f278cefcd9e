/**
 * Waits for the next display frame, or no longer than until `signal` aborts:
 * then the pending frame is cancelled and the wait ends at once, so whoever
 * waits goes on instead of hanging on a frame nobody needs any more.
 */
export function nextFrame(signal: AbortSignal): Promise<void> {
  return new Promise((done) => {
    if (signal.aborted) {
      done();
      return;
    }
    const stop = (): void => {
      cancelAnimationFrame(id);
      done();
    };
    const id = requestAnimationFrame(() => {
      signal.removeEventListener('abort', stop);
      done();
    });
    signal.addEventListener('abort', stop, { once: true });
  });
}
