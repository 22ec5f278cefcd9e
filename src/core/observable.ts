/**
 * A small subscribe/notify mechanism for the long-lived store.
 *
 * Every `set` notifies, even with a value equal to the current one: the
 * store re-announces the same game record after each change made in place,
 * and an observer that skipped "unchanged" values would miss that change.
 */

export type Listener<T> = (value: T) => void;
export type Unsubscribe = () => void;

export interface Readable<T> {
  readonly value: T;
  /** Calls the listener on every later change; the returned function stops it. */
  subscribe(listener: Listener<T>): Unsubscribe;
}

export interface Writable<T> extends Readable<T> {
  set(value: T): void;
}

function notifyAll<T>(listeners: ReadonlySet<Listener<T>>, value: T): void {
  // A listener may unsubscribe itself (or another) while we notify.
  for (const listener of [...listeners]) listener(value);
}

export function observable<T>(initial: T): Writable<T> {
  let current = initial;
  const listeners = new Set<Listener<T>>();
  return {
    get value() {
      return current;
    },
    set(value: T) {
      current = value;
      notifyAll(listeners, current);
    },
    subscribe(listener: Listener<T>): Unsubscribe {
      listeners.add(listener);
      return () => {
        listeners.delete(listener);
      };
    },
  };
}

/**
 * A value computed from other observables. It is recomputed on every read,
 * so it never goes stale, and announced whenever any source announces.
 */
export function derived<T>(sources: readonly Readable<unknown>[], compute: () => T): Readable<T> {
  return {
    get value() {
      return compute();
    },
    subscribe(listener: Listener<T>): Unsubscribe {
      const stops = sources.map((source) => source.subscribe(() => listener(compute())));
      return () => {
        for (const stop of stops) stop();
      };
    },
  };
}
