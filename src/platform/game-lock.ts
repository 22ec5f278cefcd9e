// One game, one writer, between the tabs and windows of one device (an
// installed app and a tab included). The browser's lock manager gives the
// game to one of them at a time; a broadcast channel carries the request to
// hand it over, and the storage event tells a tab that another one wrote.
// Where the browser has none of these, every tab plays and the write
// counters beside the saves are the only guard.

import { parseWriteCount } from '../core';

export const GAME_LOCK_NAME = 'quillmir.game';
/** A holder that does not let go within this time (a frozen tab) has the game taken. */
export const TAKE_OVER_WAIT_MS = 1500;
const COUNTER_SUFFIX = '.writes';

/** The part of the browser's lock manager the game uses. */
export interface LockApi {
  request(
    name: string,
    options: { ifAvailable?: boolean; steal?: boolean; signal?: AbortSignal },
    callback: (lock: unknown) => Promise<void> | void,
  ): Promise<unknown>;
}

/** The part of a broadcast channel the game uses. */
export interface ChannelApi {
  postMessage(message: unknown): void;
  addEventListener(type: 'message', listener: (event: { data: unknown }) => void): void;
  close(): void;
}

/** Where the lock finds the browser; a fake in tests. */
export interface GameLockHost {
  locks: LockApi | null;
  channel: () => ChannelApi | null;
  onStorage(listener: (key: string | null, value: string | null) => void): () => void;
  wait(ms: number): Promise<void>;
}

export const browserLockHost = (): GameLockHost => ({
  locks: (globalThis.navigator?.locks as LockApi | undefined) ?? null,
  channel: () =>
    typeof BroadcastChannel === 'function' ? new BroadcastChannel(GAME_LOCK_NAME) : null,
  onStorage: (listener) => {
    const onEvent = (event: StorageEvent) => listener(event.key, event.newValue);
    globalThis.addEventListener?.('storage', onEvent);
    return () => globalThis.removeEventListener?.('storage', onEvent);
  },
  wait: (ms) => new Promise((done) => setTimeout(done, ms)),
});

const TAKE_MESSAGE = 'take';

export class GameLock {
  private release: (() => void) | null = null;
  private readonly channel: ChannelApi | null;
  private asked: () => Promise<void> = async () => undefined;
  private lost: () => void = () => undefined;
  private readonly stops: (() => void)[] = [];
  private taking: Promise<boolean> | null = null;
  /** Closed before a request was granted: the grant is let go at once. */
  private closed = false;

  constructor(private readonly host: GameLockHost = browserLockHost()) {
    this.channel = host.locks ? host.channel() : null;
    this.channel?.addEventListener('message', (event) => {
      if (event.data === TAKE_MESSAGE) void this.letGo();
    });
  }

  /** Whether this tab holds the game; always true where the browser has no locks. */
  get holding(): boolean {
    return !this.host.locks || this.release !== null;
  }

  /** Another tab wants the game: `handler` runs (the last save) before it is let go. */
  onAsked(handler: () => Promise<void>): void {
    this.asked = handler;
  }

  /** The game was taken from this tab without asking (it did not answer in time). */
  onLost(handler: () => void): void {
    this.lost = handler;
  }

  /** Another tab wrote a slot: its key and the count it wrote. Returns the way to stop listening. */
  onWrite(handler: (slotKey: string, count: number) => void): () => void {
    const stop = this.host.onStorage((key, value) => {
      if (key?.endsWith(COUNTER_SUFFIX))
        handler(key.slice(0, -COUNTER_SUFFIX.length), parseWriteCount(value));
    });
    this.stops.push(stop);
    return () => {
      const i = this.stops.indexOf(stop);
      if (i >= 0) this.stops.splice(i, 1);
      stop();
    };
  }

  /**
   * Takes the game when no other tab has it; true when this tab now holds it.
   * Asking again while a request is still out waits for that request, so a
   * page that asks twice never finds itself in its own way.
   */
  tryTake(): Promise<boolean> {
    if (!this.host.locks) return Promise.resolve(true);
    if (this.release) return Promise.resolve(true);
    this.taking ??= this.hold({ ifAvailable: true }).finally(() => {
      this.taking = null;
    });
    return this.taking;
  }

  /**
   * "Play here": asks the tab holding the game to save and let go, and waits
   * for it; a holder that does not answer in time has the game taken.
   */
  async takeOver(): Promise<void> {
    if (!this.host.locks || this.release) return;
    this.channel?.postMessage(TAKE_MESSAGE);
    const giveUp = new AbortController();
    const granted = this.hold({ signal: giveUp.signal });
    const answer = await Promise.race([
      granted,
      this.host.wait(TAKE_OVER_WAIT_MS).then(() => null),
    ]);
    if (answer === true || this.release) return;
    giveUp.abort();
    await this.hold({ steal: true });
  }

  close(): void {
    this.closed = true;
    for (const stop of this.stops.splice(0)) stop();
    this.channel?.close();
    this.release?.();
    this.release = null;
  }

  private async letGo(): Promise<void> {
    if (!this.release) return;
    await this.asked();
    this.release?.();
    this.release = null;
  }

  /** Requests the lock; resolves true once held, false when refused or given up. */
  private hold(options: { ifAvailable?: boolean; steal?: boolean; signal?: AbortSignal }) {
    return new Promise<boolean>((resolved) => {
      let mine: (() => void) | null = null;
      this.host
        .locks!.request(GAME_LOCK_NAME, options, (lock) => {
          // A page that let its root go while asking must not keep the game
          // from the root that replaces it.
          if (!lock || this.closed) {
            resolved(false);
            return;
          }
          const held = new Promise<void>((done) => (mine = done));
          this.release = mine;
          resolved(true);
          return held;
        })
        .catch(() => {
          // A stolen lock rejects its request; one given up was never held.
          if (mine !== null && this.release === mine) {
            this.release = null;
            this.lost();
          }
          resolved(false);
        });
    });
  }
}
