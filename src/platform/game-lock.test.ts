/*
 * Runs several GameLock objects in one process against a fake lock manager, a fake broadcast bus
 * and hand-driven waits, and checks who holds the game after it is taken, handed over, stolen or
 * closed. Each test calls device() once for the shared state and host() once per tab, so only
 * locks built from the same device compete. No timer runs: grants and messages travel as
 * microtasks, settle() lets them drain, and a take-over times out only when a test calls an entry
 * of `waits`.
 */
import { describe, expect, it } from 'vitest';
import { GameLock, type ChannelApi, type GameLockHost, type LockApi } from './game-lock';

/**
 * The holder as `steal` needs it: a way to fail its pending request. The object's identity also
 * tells a finished callback whether it still holds the lock.
 */
type Held = { reject: (error: unknown) => void };

/** The lock manager's rules for one lock: one holder, a queue, ifAvailable and steal. */
class FakeLocks implements LockApi {
  private holder: Held | null = null;
  private readonly queue: (() => void)[] = [];

  request(
    _name: string,
    options: { ifAvailable?: boolean; steal?: boolean; signal?: AbortSignal },
    callback: (lock: unknown) => Promise<void> | void,
  ): Promise<unknown> {
    return new Promise((resolve, reject) => {
      const grant = () => {
        const mine: Held = { reject };
        this.holder = mine;
        void Promise.resolve(callback({})).then(() => {
          // A callback that ends after its lock was stolen must not free the new holder's lock or
          // wake the queue.
          if (this.holder !== mine) return;
          this.holder = null;
          this.queue.shift()?.();
          resolve(undefined);
        });
      };
      // As in the browser, a free lock is granted a moment later, not in the call.
      if (options.steal) {
        this.holder?.reject(new Error('AbortError: stolen'));
        this.holder = null;
        queueMicrotask(grant);
      } else if (!this.holder) {
        // Reserves the lock until the grant runs; otherwise a second request in the same turn
        // would also find it free.
        this.holder = { reject: () => undefined };
        queueMicrotask(grant);
      } else if (options.ifAvailable) void Promise.resolve(callback(null)).then(resolve);
      else {
        this.queue.push(grant);
        options.signal?.addEventListener('abort', () => {
          const i = this.queue.indexOf(grant);
          // Not in the queue means already granted, and giving up no longer has an effect then.
          if (i < 0) return;
          this.queue.splice(i, 1);
          reject(new Error('AbortError: given up'));
        });
      }
    });
  }
}

/** Broadcast channels of one name: a message reaches every other member. */
class FakeBus {
  readonly members: ((data: unknown) => void)[] = [];
  channel(): ChannelApi {
    let listener: ((event: { data: unknown }) => void) | null = null;
    const deliver = (data: unknown) => listener?.({ data });
    this.members.push(deliver);
    return {
      postMessage: (data) => {
        // Delivery waits for a microtask, so takeOver() has its own request queued before the
        // holder hears the message and lets go.
        for (const m of this.members) if (m !== deliver) queueMicrotask(() => m(data));
      },
      addEventListener: (_type, l) => (listener = l),
      close: () => this.members.splice(this.members.indexOf(deliver), 1),
    };
  }
}

function device() {
  const locks = new FakeLocks();
  const bus = new FakeBus();
  // One resolver for each wait() call. The time asked for is ignored, so a take-over's limit
  // passes only when a test calls its entry.
  const waits: (() => void)[] = [];
  const storageListeners: ((key: string | null, value: string | null) => void)[] = [];
  const host = (): GameLockHost => ({
    locks,
    channel: () => bus.channel(),
    onStorage: (l) => {
      storageListeners.push(l);
      return () => storageListeners.splice(storageListeners.indexOf(l), 1);
    },
    wait: () => new Promise<void>((done) => waits.push(done)),
  });
  // Twenty microtask turns let chained grants, messages and rejections run one after another.
  const settle = async () => {
    for (let i = 0; i < 20; i++) await Promise.resolve();
  };
  return { host, waits, storageListeners, settle };
}

describe('the game lock between tabs', () => {
  it('gives the game to the first tab and not to a second', async () => {
    const d = device();
    const first = new GameLock(d.host());
    const second = new GameLock(d.host());
    expect(await first.tryTake()).toBe(true);
    expect(await second.tryTake()).toBe(false);
    expect([first.holding, second.holding]).toEqual([true, false]);
  });

  it('hands the game over on asking, after the holder has saved', async () => {
    const d = device();
    const first = new GameLock(d.host());
    const second = new GameLock(d.host());
    const said: string[] = [];
    first.onAsked(async () => {
      said.push('first saves');
    });
    first.onLost(() => said.push('first lost it'));
    await first.tryTake();
    await second.tryTake();
    await second.takeOver();
    said.push('second plays');
    // "first lost it" must be missing: the lost handler is for a stolen lock, and here the holder
    // released it after its save. No test step ends the wait, so only the grant can finish
    // takeOver().
    expect(said).toEqual(['first saves', 'second plays']);
    expect([first.holding, second.holding]).toEqual([false, true]);
  });

  it('takes the game from a holder that does not answer, and tells it', async () => {
    const d = device();
    const first = new GameLock(d.host());
    const second = new GameLock(d.host());
    let lost = false;
    first.onAsked(() => new Promise<void>(() => undefined)); // a frozen tab
    first.onLost(() => (lost = true));
    await first.tryTake();
    const taking = second.takeOver();
    await d.settle();
    expect(second.holding).toBe(false);
    // Ends the take-over's time limit. The queued request is then given up and a stealing one
    // sent, which rejects the first tab's request and so runs its lost handler.
    d.waits.shift()?.();
    await taking;
    await d.settle();
    expect([first.holding, second.holding, lost]).toEqual([false, true, true]);
  });

  it('lets the next tab take the game once the holder closes', async () => {
    const d = device();
    const first = new GameLock(d.host());
    await first.tryTake();
    first.close();
    // The fake frees the lock in a promise callback after close(), so an ifAvailable request made
    // at once would still be refused.
    await d.settle();
    expect(await new GameLock(d.host()).tryTake()).toBe(true);
  });

  it('lets go of a grant that arrives after it was closed (a root moved while it loads)', async () => {
    const d = device();
    const moved = new GameLock(d.host());
    const asking = moved.tryTake();
    // Closes before the grant's microtask has run. The callback then sees a closed lock, answers
    // false and returns no promise to hold the lock with.
    moved.close();
    expect(await asking).toBe(false);
    expect(moved.holding).toBe(false);
    await d.settle();
    expect(await new GameLock(d.host()).tryTake()).toBe(true);
  });

  it('hears of writes to the write counters only', () => {
    const d = device();
    const lock = new GameLock(d.host());
    const heard: [string, number][] = [];
    lock.onWrite((key, count) => heard.push([key, count]));
    // The suffix is cut from the key and the text becomes a number, with null counted as 0. A key
    // without the suffix, or the null key a browser sends when storage is cleared, is passed over.
    for (const l of d.storageListeners) {
      l('quillmir.save.v1.writes', '7');
      l('quillmir.save.v1', '{}');
      l(null, null);
      l('quillmir.daily.v1.writes', null);
    }
    expect(heard).toEqual([
      ['quillmir.save.v1', 7],
      ['quillmir.daily.v1', 0],
    ]);
  });

  it('lets every tab play where the browser has no locks', async () => {
    const d = device();
    const host = { ...d.host(), locks: null };
    const lock = new GameLock(host);
    expect(await lock.tryTake()).toBe(true);
    // Returns at once without locks; had it reached the time limit, the test would hang, as
    // nothing here ends a wait.
    await lock.takeOver();
    expect(lock.holding).toBe(true);
  });

  it('lets go at once of a game granted after it was closed', async () => {
    // A page that replaces its root while the old one still waits for the
    // game must not leave that request holding it.
    const d = device();
    const first = new GameLock(d.host());
    expect(await first.tryTake()).toBe(true);
    const leaving = new GameLock(d.host());
    // Runs up to its first await, so the message is sent and the request queued before close().
    // When the first tab lets go, the grant is refused as closed; takeOver() then tries to steal,
    // and that grant is let go in the same way.
    void leaving.takeOver();
    leaving.close();
    await d.settle();
    expect(leaving.holding).toBe(false);
    const next = new GameLock(d.host());
    expect(await next.tryTake()).toBe(true);
  });
});
