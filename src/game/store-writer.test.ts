/*
 * Checks that two stores sharing one storage never let an older game replace a newer one, and that
 * failed saves are reported. Each slot has a write counter beside it; a store whose game is behind
 * that count must turn its `writer` from `here` to `elsewhere` and stop saving. Tests plant a
 * save, load it, change it through `act`, wait with `flush`, then read what really landed. Loading
 * comes first because `act` without a game is refused, and flushing comes before the checks
 * because writes are queued.
 */
import { describe, expect, it } from 'vitest';
import {
  DAILY_SAVE_KEY,
  readSaveText,
  SAVE_KEY,
  writeCounterKey,
  writeSaveText,
  type GameState,
} from '../core';
import { newGame } from './new-game';
import { UNENCODABLE_MESSAGE } from './store';
import { RecordingStorage, testStore } from './store-doubles.fixture';

/**
 * Waits for the queue as it stands at the call, then for one timer turn, which lets promise
 * callbacks that follow the last write run. Tests with failing storage use it too, so `writing`
 * has to resolve even when a save fails.
 */
const flush = async (store: { writing: Promise<void> }) => {
  await store.writing;
  await new Promise((r) => setTimeout(r, 0));
};

/**
 * Reads through `inner`, past the double's switches for failing. Null means an empty slot, which
 * differs from a stored 0.
 */
async function storedGold(storage: RecordingStorage, key = SAVE_KEY): Promise<number | null> {
  const text = await storage.inner.get(key);
  return text === null ? null : readSaveText(text).profile.gold;
}

/**
 * Returns the raw text, so expectations compare with `'6'` rather than 6, and null means that the
 * slot was never counted.
 */
const count = (storage: RecordingStorage, key = SAVE_KEY) =>
  storage.inner.get(writeCounterKey(key));

const setGold = (gold: number) => (g: GameState) => {
  g.profile.gold = gold;
};

/** Two programs (tabs) of the game on one device: one storage, two stores. */
async function twoTabs(stored: GameState = newGame(5), counter?: number) {
  // Both stores must get this same instance; otherwise `testStore` would give each its own storage
  // and they could never collide.
  const storage = new RecordingStorage();
  // Planted through `inner` so that it is not logged: the first save a test makes then has index 0
  // in `plan`.
  await storage.inner.set(SAVE_KEY, writeSaveText(stored, 0));
  if (counter !== undefined) await storage.inner.set(writeCounterKey(SAVE_KEY), String(counter));
  const a = testStore({ storage }).store;
  const b = testStore({ storage }).store;
  return { storage, a, b };
}

describe('one game, one writer', () => {
  it('sends the count out before the game, so a tab that looks in between knows it is older', async () => {
    const { storage, a } = await twoTabs(newGame(5), 4);
    await a.load();
    const order: string[] = [];
    // The original is bound before it is replaced, so the wrapper does not call itself. The
    // wrapper is needed because the double logs counters and saves in separate lists, which loses
    // their order relative to each other.
    const set = storage.set.bind(storage);
    storage.set = (key, text) => {
      order.push(key);
      return set(key, text);
    };
    a.act(setGold(11));
    await flush(a);
    expect(order).toEqual([writeCounterKey(SAVE_KEY), SAVE_KEY]);
  });

  it('keeps writing after a game that failed to land under its own count', async () => {
    const { storage, a } = await twoTabs(newGame(5), 4);
    await a.load();
    // `plan` is not asked about counters, so count 5 lands while its game does not. The store must
    // recognise that 5 as its own and not take it for another tab's write.
    storage.plan = (_key, index) => (index === 0 ? 'fail' : 0);
    a.act(setGold(11));
    await flush(a);
    expect(a.saveFailure.value).not.toBeNull();
    a.act(setGold(12));
    await flush(a);
    expect(a.writer.value).toBe('here');
    expect(a.saveFailure.value).toBeNull();
    expect(await storedGold(storage)).toBe(12);
    // From 4, the failed attempt took 5 and the successful one 6.
    expect(await count(storage)).toBe('6');
  });

  it('loads a save without a counter as before and starts counting with its first write', async () => {
    const { storage, a } = await twoTabs();
    expect(await a.load()).toBe(true);
    a.act(setGold(11));
    await flush(a);
    expect(await storedGold(storage)).toBe(11);
    expect(await count(storage)).toBe('1');
    expect(a.writer.value).toBe('here');
  });

  it.each([
    ['the stale tab acts after the newer one', ['b', 'a']],
    ['the stale tab acts twice after the newer one', ['b', 'a', 'a']],
    ['both act in turns, the newer one first', ['b', 'a', 'b']],
  ])('never writes an older game over a newer one: %s', async (_name, order) => {
    const { storage, a, b } = await twoTabs(newGame(5), 4);
    await a.load();
    await b.load();
    let newest = 0;
    // Each turn writes its own amount, so a stale write would show. For b, a, b the amounts are
    // 100, 101 and 102, and 102 must remain; for b, a, a it is 100.
    for (const [i, who] of order.entries()) {
      const store = who === 'a' ? a : b;
      store.act(setGold(100 + i));
      // A hide or close of the tab saves once more; it must not land either.
      await store.save();
      await flush(store);
      if (who === 'b') newest = 100 + i;
    }
    expect(await storedGold(storage)).toBe(newest);
    expect(a.writer.value).toBe('elsewhere');
    expect(b.writer.value).toBe('here');
  });

  it('a stale tab that only saves on hiding, without acting, writes nothing', async () => {
    const { storage, a, b } = await twoTabs();
    await a.load();
    await b.load();
    b.act(setGold(50));
    await flush(b);
    // Tab a has changed nothing, but its game is older than b's 50, so neither saving nor quitting
    // may put it back.
    await a.save();
    await a.quitToTitle();
    expect(await storedGold(storage)).toBe(50);
    expect(a.writer.value).toBe('elsewhere');
  });

  it('a new game goes above an older counter, and the older game can no longer land on it', async () => {
    const { storage, a, b } = await twoTabs(newGame(5), 9);
    await a.load();
    // b has not loaded, so the count it must exceed can only come from storage: 9 there leads to
    // 10.
    b.start(77);
    await flush(b);
    expect(await count(storage)).toBe('10');
    expect(readSaveText((await storage.inner.get(SAVE_KEY))!).seed).toBe(77);
    a.act(setGold(3));
    await flush(a);
    expect(readSaveText((await storage.inner.get(SAVE_KEY))!).seed).toBe(77);
    expect(a.writer.value).toBe('elsewhere');
  });

  it('an import goes above every stored counter and then saves on', async () => {
    const { storage, a, b } = await twoTabs(newGame(5), 6);
    await a.load();
    const imported = newGame(31);
    imported.profile.gold = 444;
    await b.replaceSave(writeSaveText(imported, 0));
    expect(await count(storage)).toBe('7');
    // The import raised the count from 6 to 7. Loading must adopt that 7, or b's next save would
    // look stale to itself.
    expect(await b.load()).toBe(true);
    b.act(setGold(445));
    await flush(b);
    expect(await storedGold(storage)).toBe(445);
    a.act(setGold(1));
    await flush(a);
    expect(await storedGold(storage)).toBe(445);
  });

  it('an import waits for the writes queued before it', async () => {
    const { storage, a } = await twoTabs();
    await a.load();
    // Deliberately not flushed: this write is still queued when the import begins. The seed shows
    // which game landed last.
    a.act(setGold(12));
    const imported = newGame(31);
    await a.replaceSave(writeSaveText(imported, 0));
    expect(readSaveText((await storage.inner.get(SAVE_KEY))!).seed).toBe(31);
  });

  it('an import the storage refuses rejects and leaves the save as it was', async () => {
    const { storage, a } = await twoTabs();
    const before = await storage.inner.get(SAVE_KEY);
    storage.failWrites = 'disk full';
    await expect(a.replaceSave(writeSaveText(newGame(31), 0))).rejects.toThrow('disk full');
    expect(await storage.inner.get(SAVE_KEY)).toBe(before);
    // The refusal belongs to the caller of the import alone; had it also broken the queue, this
    // await would throw.
    await a.writing;
  });

  it('hands over: the last action is written, then nothing more', async () => {
    const { storage, a } = await twoTabs();
    await a.load();
    // Set directly instead of through `act`, so no write is queued and `handOver` itself has to
    // save the 70.
    a.state!.profile.gold = 70;
    await a.handOver();
    expect(await storedGold(storage)).toBe(70);
    a.act(setGold(71));
    await a.quitToTitle();
    expect(await storedGold(storage)).toBe(70);
    expect(a.writer.value).toBe('elsewhere');
  });

  it('takes over: drops its own game for the title and refuses the other tab from then on', async () => {
    const { storage, a, b } = await twoTabs(newGame(5), 2);
    await a.load();
    b.act(() => undefined); // no game: refused, nothing written
    await b.takeOver();
    expect(b.state).toBeNull();
    expect(b.writer.value).toBe('here');
    // Taking over claims both slots at once: the normal counter goes from 2 to 3 and the daily
    // one, absent until now, to 1. Tab a still holds count 2 and is therefore refused.
    expect(await count(storage)).toBe('3');
    expect(await count(storage, DAILY_SAVE_KEY)).toBe('1');
    a.act(setGold(9));
    await flush(a);
    expect(a.writer.value).toBe('elsewhere');
    expect(await storedGold(storage)).not.toBe(9);
    // Taking over left b without a game, so it has to load before it can act.
    expect(await b.load()).toBe(true);
    b.act(setGold(10));
    await flush(b);
    expect(await storedGold(storage)).toBe(10);
  });

  it('a stale tab that takes over again continues the newest game, not its own', async () => {
    const { storage, a, b } = await twoTabs();
    await a.load();
    await b.load();
    b.act(setGold(20));
    await flush(b);
    a.act(setGold(1));
    await flush(a);
    expect(a.writer.value).toBe('elsewhere');
    // The unsaved 1 in tab a must be dropped here; the load that follows has to bring back b's 20.
    await a.takeOver();
    expect(await a.load()).toBe(true);
    expect(a.state!.profile.gold).toBe(20);
    b.act(setGold(21));
    await flush(b);
    expect(b.writer.value).toBe('elsewhere');
    expect(await storedGold(storage)).toBe(20);
  });

  // The store has loaded at count 3. A 4 in its slot is newer, a 3 is its own write, and a 9 does
  // not matter because it belongs to the other slot.
  it.each<[string, string, number, 'here' | 'elsewhere']>([
    ['a newer write of the same slot', SAVE_KEY, 4, 'elsewhere'],
    ['a write it made itself', SAVE_KEY, 3, 'here'],
    ['a write of the other slot', DAILY_SAVE_KEY, 9, 'here'],
  ])('on hearing of %s, stops writing only when its game is older', async (_n, key, n, writer) => {
    const { a } = await twoTabs(newGame(5), 3);
    await a.load();
    a.noticeWrite(key, n);
    expect(a.writer.value).toBe(writer);
  });

  it('on hearing of a write with no game in play, keeps writing', async () => {
    const { a } = await twoTabs(newGame(5), 3);
    // Nothing has been loaded, so even 99 against a stored 3 leaves no game that could be out of
    // date.
    a.noticeWrite(SAVE_KEY, 99);
    expect(a.writer.value).toBe('here');
  });

  it('a continued daily game is guarded by its own counter, the normal one untouched', async () => {
    const storage = new RecordingStorage();
    const daily = newGame(8);
    // The same day that `testStore` returns from `today`, so `startDaily` continues this game
    // instead of making a fresh one.
    daily.daily = { date: '2026-05-01' };
    daily.boonDraft = null;
    await storage.inner.set(DAILY_SAVE_KEY, writeSaveText(daily, 0));
    await storage.inner.set(writeCounterKey(DAILY_SAVE_KEY), '5');
    const a = testStore({ storage }).store;
    const b = testStore({ storage }).store;
    await a.startDaily();
    await b.startDaily();
    b.act(setGold(2));
    await flush(b);
    a.act(setGold(1));
    await flush(a);
    expect(await storedGold(storage, DAILY_SAVE_KEY)).toBe(2);
    expect(await count(storage, DAILY_SAVE_KEY)).toBe('6');
    expect(await count(storage)).toBeNull();
  });
});

describe('a save that cannot be written', () => {
  it('is reported, keeps the last good save, and clears once a write lands', async () => {
    const { storage, a } = await twoTabs();
    await a.load();
    a.act(setGold(30));
    await flush(a);
    storage.failWrites = 'QuotaExceededError';
    a.act(setGold(31));
    await flush(a);
    expect(a.saveFailure.value).toBe('QuotaExceededError');
    expect(await storedGold(storage)).toBe(30);
    // A second failure must leave the message standing; only a write that lands may clear it.
    a.act(setGold(32));
    await flush(a);
    expect(a.saveFailure.value).toBe('QuotaExceededError');
    storage.failWrites = null;
    a.act(setGold(33));
    await flush(a);
    expect(a.saveFailure.value).toBeNull();
    expect(await storedGold(storage)).toBe(33);
  });

  it('is reported when the game cannot be encoded, and nothing is written', async () => {
    const { storage, a } = await twoTabs();
    await a.load();
    const writes = storage.writes.length;
    a.act((g) => {
      // `JSON.stringify` throws on a BigInt. The double cast is there because `GameState` has no
      // such field.
      (g as unknown as Record<string, unknown>).broken = 1n;
    });
    await flush(a);
    expect(a.saveFailure.value).toBe(UNENCODABLE_MESSAGE);
    expect(storage.writes.length).toBe(writes);
  });

  it('exports the game in play while saves fail, and the stored save when they land', async () => {
    const { storage, a } = await twoTabs();
    await a.load();
    a.act(setGold(40));
    await flush(a);
    expect(await a.exportText()).toBe(await storage.inner.get(SAVE_KEY));
    storage.failWrites = 'disk full';
    a.act(setGold(41));
    // Called without a flush, so the export itself has to cope with a write that is still pending
    // and about to fail.
    const text = await a.exportText();
    expect(readSaveText(text!).profile.gold).toBe(41);
    expect(await storedGold(storage)).toBe(40);
  });

  it('a daily game in play exports the normal save, not itself', async () => {
    const { storage, a } = await twoTabs();
    // The normal save is never loaded here, so the export has to fetch it from its slot while the
    // daily game is in play.
    await a.startDaily();
    expect(await a.exportText()).toBe(await storage.inner.get(SAVE_KEY));
  });
});
