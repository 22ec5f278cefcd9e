import type { TimerClock } from './timers';

/**
 * A clock whose timers run only when a test advances it, in the order they
 * fall due (ties in the order they were set), so a screen's whole timeline
 * can be played in Node.
 */
export class FakeClock implements TimerClock {
  now = 0;
  private seq = 0;
  private readonly due = new Map<number, { at: number; run: () => void }>();

  setTimeout(run: () => void, ms: number): number {
    const id = ++this.seq;
    this.due.set(id, { at: this.now + Math.max(0, ms), run });
    return id;
  }

  clearTimeout(handle: number): void {
    this.due.delete(handle);
  }

  /** The timers still waiting. */
  get pendingCount(): number {
    return this.due.size;
  }

  /** Moves time on by `ms`, running every timer that falls due on the way. */
  advance(ms: number): void {
    const until = this.now + ms;
    for (;;) {
      let next: [number, { at: number; run: () => void }] | undefined;
      for (const entry of this.due) {
        if (entry[1].at > until) continue;
        if (!next || entry[1].at < next[1].at) next = entry;
      }
      if (!next) break;
      this.due.delete(next[0]);
      this.now = next[1].at;
      next[1].run();
    }
    this.now = until;
  }
}
