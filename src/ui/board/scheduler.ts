/**
 * The board's one-shot timers, cancelled all at once when the screen
 * closes, or one by one by name when a newer event replaces an older one.
 */
export class Scheduler {
  private readonly named = new Map<string, number>();
  private readonly anonymous = new Set<number>();

  /** Runs `fn` after `ms`; a named timer replaces any pending one of that name. */
  after(ms: number, fn: () => void, name?: string): void {
    if (name !== undefined) this.cancel(name);
    const handle = window.setTimeout(() => {
      if (name !== undefined) this.named.delete(name);
      else this.anonymous.delete(handle);
      fn();
    }, ms);
    if (name !== undefined) this.named.set(name, handle);
    else this.anonymous.add(handle);
  }

  cancel(name: string): void {
    const handle = this.named.get(name);
    if (handle !== undefined) window.clearTimeout(handle);
    this.named.delete(name);
  }

  clear(): void {
    for (const h of this.named.values()) window.clearTimeout(h);
    for (const h of this.anonymous) window.clearTimeout(h);
    this.named.clear();
    this.anonymous.clear();
  }
}
