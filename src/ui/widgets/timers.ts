/**
 * The clock a screen's timers run on: the window's in the page, a fake in tests.
 * Passing it in keeps every delay of a screen reachable from Node.
 */
export interface TimerClock {
  setTimeout(run: () => void, ms: number): number;
  clearTimeout(handle: number): void;
}

const windowClock: TimerClock = {
  setTimeout: (run, ms) => window.setTimeout(run, ms),
  clearTimeout: (handle) => window.clearTimeout(handle),
};

/**
 * Every one-shot timer a screen or panel starts, so that leaving it cancels
 * them all at once. A named timer replaces a pending one of the same name,
 * for delays where only the newest request counts (a banner, a confirmation).
 */
export class Timers {
  private readonly handles = new Set<number>();
  private readonly named = new Map<string, number>();

  constructor(private readonly clock: TimerClock = windowClock) {}

  /** Runs `run` after `ms`; returns a handle for `clear`. */
  set(run: () => void, ms: number): number {
    const handle = this.clock.setTimeout(() => {
      this.handles.delete(handle);
      run();
    }, ms);
    this.handles.add(handle);
    return handle;
  }

  /** Runs `run` after `ms`, replacing any pending timer of that name. */
  after(name: string, ms: number, run: () => void): void {
    this.cancel(name);
    const handle = this.set(() => {
      this.named.delete(name);
      run();
    }, ms);
    this.named.set(name, handle);
  }

  /** Whether a named timer is still waiting. */
  pending(name: string): boolean {
    return this.named.has(name);
  }

  cancel(name: string): void {
    const handle = this.named.get(name);
    if (handle === undefined) return;
    this.named.delete(name);
    this.clear(handle);
  }

  /** Cancels one timer; anything that is not a live handle is ignored. */
  clear(handle: unknown): void {
    if (typeof handle !== 'number' || !this.handles.has(handle)) return;
    this.clock.clearTimeout(handle);
    this.handles.delete(handle);
  }

  clearAll(): void {
    for (const handle of this.handles) this.clock.clearTimeout(handle);
    this.handles.clear();
    this.named.clear();
  }
}
