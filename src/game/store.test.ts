/*
 * Drives the game store through its public calls and checks what comes out on three sides: the
 * observables the screens read, the text that reaches storage, and the toast timer. A test gets a
 * fresh store with recording doubles, acts on it, lets the queued writes finish, then compares the
 * live record with the saved one. Toasts and version bumps happen synchronously and can be checked
 * at once, while saves need a wait first. Seeding and final reads go to the inner storage
 * directly, and the write log serves to count and order the store's own writes.
 */
import { describe, expect, it, vi } from 'vitest';
import {
  DAILY_BEST_KEY,
  DAILY_SAVE_KEY,
  hashString,
  readSaveText,
  SAVE_KEY,
  writeSaveText,
  type GameState,
} from '../core';
import { startCombat } from '../combat';
import { finishCombat } from '../encounters';
import { buyItem, openMerchant } from '../party';
import { newGame } from './new-game';
import { RecordingStorage, testStore } from './store-doubles.fixture';

/**
 * Waits for the writes queued up to this call, since the promise is read once, then gives leftover
 * microtasks one timer turn to finish. The best-score queue is a separate private chain that this
 * does not await.
 */
const flush = async (store: { writing: Promise<void> }) => {
  await store.writing;
  await new Promise((r) => setTimeout(r, 0));
};

/**
 * Decodes what really lies under a key, or gives null when the key holds nothing, so a test can
 * tell the saved snapshot from the live record.
 */
async function stored(storage: RecordingStorage, key: string): Promise<GameState | null> {
  const text = await storage.inner.get(key);
  return text === null ? null : readSaveText(text);
}

/**
 * Builds a rule that throws, which is how a rule refuses an action; `act` turns the message into
 * the toast.
 */
const refuse = (message: string) => (): never => {
  throw new Error(message);
};

describe('act', () => {
  it('toasts a refusal for 2600 ms, writes nothing and still tells the screens', async () => {
    const { store, storage, timer } = testStore();
    store.start(1);
    // Starting a game queues a save of its own, so it has to land before the write count is taken
    // as a baseline.
    await flush(store);
    const writes = storage.writes.length;
    const before = JSON.stringify(store.state);
    const v = store.version.value;
    expect(store.act(refuse('Not enough gold'))).toBeUndefined();
    await flush(store);
    expect(storage.writes.length).toBe(writes);
    expect(JSON.stringify(store.state)).toBe(before);
    // A refusal still bumps the version exactly once, so screens re-read even though the record
    // did not change.
    expect(store.version.value).toBe(v + 1);
    expect(store.toast.value).toBe('Not enough gold');
    // The two steps pin the boundary: still up at 2599 ms, gone at 2599 + 1 = 2600.
    timer.advance(2599);
    expect(store.toast.value).toBe('Not enough gold');
    timer.advance(1);
    expect(store.toast.value).toBeNull();
  });

  // Only undefined from `act` means failure, so falsy results must come through unchanged, and a
  // rule that returns nothing is reported as true. The extra write proves that each case took the
  // success path.
  it.each<[string, () => unknown, unknown]>([
    ['0', () => 0, 0],
    ['false', () => false, false],
    ['null', () => null, null],
    ['nothing', () => undefined, true],
    ['a record', () => ({ gold: 5 }), { gold: 5 }],
  ])('treats a rule that returns %s as a success', async (_name, rule, expected) => {
    const { store, storage } = testStore();
    store.start(1);
    await flush(store);
    const writes = storage.writes.length;
    expect(store.act(rule)).toEqual(expected);
    await flush(store);
    expect(storage.writes.length).toBe(writes + 1);
  });

  it('says "No game" without a game', () => {
    const { store, storage } = testStore();
    // The missing game throws inside the same try block as the rule, so the rule never runs and
    // the error takes the ordinary refusal path without a save.
    expect(store.act(() => 1)).toBeUndefined();
    expect(store.toast.value).toBe('No game');
    expect(storage.writes).toEqual([]);
  });

  it('replaces an older toast at once and clears the newer one 2600 ms after it showed', () => {
    const { store, timer } = testStore();
    store.say('first');
    timer.advance(1000);
    store.say('second');
    expect(store.toast.value).toBe('second');
    // This is 1000 + 1600 = 2600 ms after the first toast, the moment its timer would have fired.
    // The second toast survives because showing it cancelled that timer.
    timer.advance(1600);
    expect(store.toast.value).toBe('second');
    // Now 3600 ms have passed in total, which is 2600 after the second toast appeared at 1000.
    timer.advance(1000);
    expect(store.toast.value).toBeNull();
    expect(timer.size).toBe(0);
  });

  it('toasts two achievements of one action together and saves their shards', async () => {
    const cue = vi.fn();
    const { store, storage } = testStore({ cue });
    store.start(1);
    await flush(store);
    // Both stats change within one rule, so the single check at commit finds both achievements and
    // joins them into one toast. Two separate toasts would leave only the later one visible.
    store.act((g) => {
      g.profile.stats.battlesWon = 1;
      g.profile.stats.flawlessBosses = 1;
    });
    expect(store.toast.value).toBe('🏆 First Blood (+1 Fate Shard) · 🏆 Flawless (+2 Fate Shards)');
    expect(cue).toHaveBeenCalledWith('victory');
    await flush(store);
    // The shards are paid before the record is encoded, so this very save already holds 1 + 2 = 3
    // of them.
    const saved = await stored(storage, SAVE_KEY);
    expect(saved?.profile.legacy).toEqual({ shards: 3, earned: 3, perks: {} });
    expect(saved?.profile.achievements).toEqual(['first_blood', 'flawless']);
  });

  it('pays "First Blood" for the first battle won and names it in the toast', async () => {
    const { store, storage } = testStore();
    store.start(4);
    store.act((g) => {
      g.boonDraft = null;
      startCombat(g, 'normal');
    });
    store.act((g) => {
      // Stages a won battle by hand instead of playing turns, so that `finishCombat` has a victory
      // to settle.
      for (const u of g.combat!.units) if (u.side === 'enemy') u.hp = 0;
      g.combat!.phase = 'victory';
      return finishCombat(g);
    });
    expect(store.toast.value).toBe('🏆 First Blood (+1 Fate Shard)');
    await flush(store);
    expect((await stored(storage, SAVE_KEY))?.profile.legacy?.shards).toBe(1);
  });

  it('creates the achievement list at the first commit of a new game', async () => {
    const { store, storage } = testStore();
    store.start(7);
    await flush(store);
    // The list exists in storage although nothing was earned, because the achievement check runs
    // before the first save. An empty result shows no toast.
    expect((await stored(storage, SAVE_KEY))?.profile.achievements).toEqual([]);
    expect(store.toast.value).toBeNull();
  });
});

describe('starting a game', () => {
  it('forgets the board camera of the previous game', async () => {
    const { store } = testStore();
    store.boardCamera.set({ x: 1, y: 2, zoom: 2, run: 1 });
    store.start(1);
    expect(store.boardCamera.value).toBeNull();
    store.boardCamera.set({ x: 1, y: 2, zoom: 2, run: 1 });
    // The daily path reads storage before it clears the camera, so it must be awaited; `start`
    // clears it synchronously.
    await store.startDaily();
    expect(store.boardCamera.value).toBeNull();
  });
});

describe('observables', () => {
  // The root picks its screen from these announcements; a silent change of
  // game would leave the title up over a loaded game, or a board with none.
  it.each<[string, (store: ReturnType<typeof testStore>['store']) => Promise<unknown>, string]>([
    ['continuing the saved game', (store) => store.load(), 'board'],
    ["continuing today's daily game", (store) => store.startDaily(), 'board'],
    ['quitting to the title', (store) => store.quitToTitle(), 'title'],
  ])('announces %s to the screens', async (_name, open, screen) => {
    const { store } = testStore();
    // Both slots hold a game; the quitting case has one open as well.
    store.start(6);
    // Quitting returns the promise of its own save, so each slot is filled before the next step
    // reads or replaces anything.
    await store.quitToTitle();
    await store.startDaily();
    await store.quitToTitle();
    if (screen === 'title') store.start(6);
    store.boardCamera.set({ x: 3, y: 4, zoom: 1, run: 1 });
    // Subscribing comes after the setup and does not replay the current value, so the list holds
    // only what the tested call announces. A silent change would leave it empty.
    const seen: string[] = [];
    store.screen.subscribe((s) => seen.push(s));
    await open(store);
    expect(seen.at(-1)).toBe(screen);
    if (screen === 'title') expect(store.boardCamera.value).toBeNull();
  });

  it('re-announces the same game record on every bump and derives screen and region', () => {
    const { store } = testStore();
    const games: unknown[] = [];
    const screens: string[] = [];
    store.game.subscribe((g) => games.push(g));
    store.screen.subscribe((s) => screens.push(s));
    // Without a game the derived values fall back to the title screen and region 1.
    expect(store.screen.value).toBe('title');
    expect(store.region.value).toBe(1);
    store.start(3);
    store.act((g) => void (g.profile.gold += 1));
    store.act((g) => void (g.run.heroTile = 'R2-M4'));
    // Three bumps give three announcements of one record changed in place; the identity check on
    // the next line rules out copies. Observers therefore can't detect a change by comparing
    // references.
    expect(games).toEqual([store.state, store.state, store.state]);
    expect(games[0]).toBe(games[2]);
    expect(store.region.value).toBe(2);
    // Any object in `combat` is enough to switch the screen, so an empty one serves here.
    store.act((g) => void (g.combat = {} as GameState['combat']));
    store.act((g) => void (g.run.heroTile = 'nowhere'));
    // A hero tile that the map does not know falls back to region 1 instead of throwing.
    expect(store.region.value).toBe(1);
    // Five commits give five entries, repeats included: derived values are announced on each bump,
    // not only when they differ.
    expect(screens).toEqual(['board', 'board', 'board', 'combat', 'combat']);
  });
});

describe('write queue', () => {
  it('writes a snapshot taken at the call, not the record as it is later', async () => {
    const { store, storage } = testStore();
    store.start(5);
    // The write is queued but the record was already encoded, so the starting gold of 60 is what
    // must arrive, not 999. Changing the record directly also queues no save, hence the single
    // write.
    store.state!.profile.gold = 999;
    await flush(store);
    expect(storage.writesTo(SAVE_KEY).length).toBe(1);
    expect((await stored(storage, SAVE_KEY))?.profile.gold).toBe(60);
  });

  it('keeps the call order when later writes would finish first', async () => {
    const { store, storage } = testStore();
    // The first write stalls longest, the last one not at all.
    storage.plan = (_key, index) => 30 - index * 10;
    store.start(5);
    store.act((g) => void (g.profile.gold = 1));
    store.act((g) => void (g.profile.gold = 2));
    await flush(store);
    // The 60 comes from the save made by `start`. Each write begins only once the one before it
    // has settled, so a slow early write cannot land on top of a newer one.
    expect(storage.writes.map((w) => readSaveText(w.text).profile.gold)).toEqual([60, 1, 2]);
    expect((await stored(storage, SAVE_KEY))?.profile.gold).toBe(2);
  });

  it('carries on after a failed write', async () => {
    const { store, storage } = testStore();
    storage.plan = (_key, index) => (index === 1 ? 'fail' : 0);
    store.start(5);
    store.act((g) => void (g.profile.gold = 1));
    store.act((g) => void (g.profile.gold = 2));
    // The queue swallows the failure. If it rejected instead, every later write chained onto it
    // would be skipped.
    await expect(store.writing).resolves.toBeUndefined();
    await flush(store);
    // The failed attempt is counted too. Nothing is lost for good, because each save carries the
    // whole record and the last one holds gold 2.
    expect(storage.writes.length).toBe(3);
    expect((await stored(storage, SAVE_KEY))?.profile.gold).toBe(2);
  });

  it('gives two ordered writes for two saves in a burst', async () => {
    const { store, storage } = testStore();
    store.start(5);
    await flush(store);
    store.state!.profile.gold = 10;
    // Two saves in the same tick are not merged; each keeps its own snapshot. The slice below
    // drops the write made by `start`.
    void store.save();
    store.state!.profile.gold = 20;
    void store.save();
    await flush(store);
    expect(storage.writes.slice(1).map((w) => readSaveText(w.text).profile.gold)).toEqual([10, 20]);
  });

  it('saves before quitting to the title', async () => {
    const { store, storage } = testStore();
    store.start(5);
    // Changed outside `act`, so nothing has saved it yet; 77 can reach storage only through the
    // save that quitting makes.
    store.state!.profile.gold = 77;
    store.panel.set('settings');
    await store.quitToTitle();
    expect(store.state).toBeNull();
    expect(store.screen.value).toBe('title');
    expect(store.panel.value).toBeNull();
    expect((await stored(storage, SAVE_KEY))?.profile.gold).toBe(77);
  });
});

describe('load', () => {
  it('answers false without a save', async () => {
    const { store } = testStore();
    expect(await store.load()).toBe(false);
    // Having no save is a normal answer, not an error, so it stays silent.
    expect(store.toast.value).toBeNull();
  });

  it.each([
    [
      'another kind of record',
      '{"game":"other","schemaVersion":1,"data":{}}',
      'Not a Quillmir save',
    ],
    [
      'a newer save',
      '{"schemaVersion":2,"savedAt":"","game":"quillmir","data":{}}',
      'Save version 2 is newer than this game (1)',
    ],
  ])('reports %s and stays on the title', async (_name, text, message) => {
    const { store, storage } = testStore();
    await storage.inner.set(SAVE_KEY, text);
    expect(await store.load()).toBe(false);
    // Text the save slot refuses to read gets this prefix, while a readable save with a damaged
    // game record would toast its bare message.
    expect(store.toast.value).toBe(`Save could not be loaded: ${message}`);
    expect(store.screen.value).toBe('title');
  });

  it('joins the open shop and its stock again, so a sold offer stays sold', async () => {
    const { store, storage } = testStore();
    store.start(11);
    store.act((g) => {
      g.boonDraft = null;
      g.profile.gold = 100000;
      openMerchant(g, 'R1-M5');
    });
    await store.quitToTitle();
    expect(await store.load()).toBe(true);
    const g = store.state!;
    // JSON turns one shared object into two equal copies, so loading has to make both fields point
    // at the same shop again. The check is for identity, as equal copies would drift apart at the
    // next purchase.
    expect(g.merchant).toBe(g.shops['R1-M5']);
    store.act((s) => buyItem(s, 0));
    // The purchase shows up in the shops map, which holds only while the open merchant and the map
    // entry are one object.
    expect(g.shops['R1-M5']?.items[0]?.sold).toBe(true);
    expect(store.act((s) => buyItem(s, 0))).toBeUndefined();
    expect(store.toast.value).toBe('Not for sale');
    await store.quitToTitle();
    await store.load();
    expect(store.state!.shops['R1-M5']?.items[0]?.sold).toBe(true);
    expect(store.state!.merchant).toBe(store.state!.shops['R1-M5']);
    expect(storage.writesTo(DAILY_SAVE_KEY)).toEqual([]);
  });

  it('adds what an older save lacks: the shops map and the enemy phase', async () => {
    const { store, storage } = testStore();
    const game = newGame(3);
    game.boonDraft = null;
    startCombat(game, 'normal');
    // A round trip through JSON gives a separate copy whose fields can be deleted without touching
    // the game it came from.
    const old: Record<string, unknown> = JSON.parse(JSON.stringify(game));
    delete old.shops;
    delete (old.combat as Record<string, unknown>).enemyPhase;
    await storage.inner.set(SAVE_KEY, writeSaveText(old as unknown as GameState, 0));
    expect(await store.load()).toBe(true);
    expect(store.state!.shops).toEqual({});
    expect(store.state!.combat?.enemyPhase).toEqual([]);
  });
});

describe('save summaries', () => {
  it('summarises the normal save', async () => {
    const { store } = testStore();
    expect(await store.hasSave()).toBe(false);
    expect(await store.saveSummary()).toBeNull();
    store.start(2);
    store.act((g) => {
      g.run.heroTile = 'R3-M2';
      g.profile.gold = 321;
    });
    await store.quitToTitle();
    expect(await store.hasSave()).toBe(true);
    expect(await store.saveSummary()).toEqual({
      run: 1,
      region: 'Eldergloom Forest',
      level: 1,
      gold: 321,
    });
  });

  it('gives no summary of a save whose hero tile is not on the map, which still counts as present', async () => {
    const { store, storage } = testStore();
    const g = newGame(2);
    g.run.heroTile = 'R9-M1';
    await storage.inner.set(SAVE_KEY, writeSaveText(g, 0));
    // The summary runs the same record check as loading and turns its refusal into null, whereas
    // `hasSave` only asks whether something is stored.
    expect(await store.saveSummary()).toBeNull();
    expect(await store.hasSave()).toBe(true);
  });

  it('answers "no save" on any storage failure, and a damaged save still counts as present', async () => {
    const { store, storage } = testStore();
    await storage.inner.set(SAVE_KEY, '{broken');
    expect(await store.hasSave()).toBe(true);
    expect(await store.saveSummary()).toBeNull();
    // From here the storage itself fails, and each of these queries turns that into its "nothing
    // there" answer instead of rejecting.
    storage.failReads = true;
    expect(await store.hasSave()).toBe(false);
    expect(await store.saveSummary()).toBeNull();
    expect(await store.dailyInProgress()).toBeNull();
    expect(await store.dailyBest()).toBeNull();
  });
});

describe('daily challenge', () => {
  it('keeps the daily game and the normal game apart', async () => {
    const { store, storage } = testStore();
    store.start(9);
    store.act((g) => void (g.profile.gold = 500));
    await store.quitToTitle();
    const normalText = await storage.inner.get(SAVE_KEY);
    const normalWrites = storage.writesTo(SAVE_KEY).length;

    await store.startDaily();
    // The seed depends only on the date, so the same day gives the same game; the test store's day
    // is fixed at 2026-05-01.
    expect(store.state!.seed).toBe(hashString('daily-2026-05-01'));
    expect(store.state!.daily).toEqual({ date: '2026-05-01' });
    expect(store.state!.settings.difficulty).toBe('normal');
    store.act((g) => void (g.profile.gold = 1));
    await store.quitToTitle();
    // The slot is chosen by the `daily` mark on the record, so neither the action nor the quit
    // touched the normal save.
    expect(storage.writesTo(SAVE_KEY).length).toBe(normalWrites);
    expect(await storage.inner.get(SAVE_KEY)).toBe(normalText);
    expect((await stored(storage, DAILY_SAVE_KEY))?.profile.gold).toBe(1);

    expect(await store.load()).toBe(true);
    expect(store.state!.profile.gold).toBe(500);
    expect(store.state!.daily).toBeUndefined();
    store.act((g) => void (g.profile.gold = 501));
    await store.quitToTitle();
    // The reverse direction: playing the normal game on to 501 leaves the daily save at gold 1.
    expect((await stored(storage, DAILY_SAVE_KEY))?.profile.gold).toBe(1);
  });

  it("continues today's unfinished daily game without saving it again", async () => {
    const { store, storage } = testStore();
    await store.startDaily();
    store.act((g) => {
      g.run.heroTile = 'R2-M3';
      g.profile.gold = 42;
    });
    await store.quitToTitle();
    expect(await store.dailyInProgress()).toEqual({
      date: '2026-05-01',
      region: 'Mire of Whispers',
      level: 1,
    });
    const writes = storage.writes.length;
    await store.startDaily();
    await flush(store);
    expect(store.state!.profile.gold).toBe(42);
    // Continuing only announces the loaded game. Starting a fresh one commits, which would add a
    // write here.
    expect(storage.writes.length).toBe(writes);
  });

  // A saved daily game is continued only if its date is today and it has no numeric score; each
  // row breaks one of the two conditions.
  it.each([
    ['yesterday', { date: '2026-04-30' }],
    ['finished', { date: '2026-05-01', score: 100 }],
  ])('starts a fresh daily game over one from %s', async (_name, daily) => {
    const { store, storage } = testStore();
    const old = newGame('old');
    old.daily = daily;
    old.profile.gold = 5;
    await storage.inner.set(DAILY_SAVE_KEY, writeSaveText(old, 0));
    expect(await store.dailyInProgress()).toBeNull();
    await store.startDaily();
    // The old game held 5 gold, so 60 shows that a new game was made and not the old one reopened.
    expect(store.state!.profile.gold).toBe(60);
    expect(store.state!.daily).toEqual({ date: '2026-05-01' });
    await flush(store);
    expect((await stored(storage, DAILY_SAVE_KEY))?.daily).toEqual({ date: '2026-05-01' });
  });

  it('joins the open shop again when a daily game is continued', async () => {
    const { store } = testStore();
    await store.startDaily();
    store.act((g) => void openMerchant(g, 'R1-M4'));
    await store.quitToTitle();
    await store.startDaily();
    // The daily path needs the same rejoining as a normal load, since its save passes through JSON
    // as well.
    expect(store.state!.merchant).toBe(store.state!.shops['R1-M4']);
  });

  // The higher score wins. A missing entry counts as -1, so even a first score of 0 is stored, as
  // the last row shows.
  it.each([
    [2400, 2150, 2400],
    [1900, 2150, 2150],
    [null, 0, 0],
  ])('a stored best of %s and a new score of %i keep %i', async (old, score, best) => {
    const { store, storage } = testStore();
    if (old !== null)
      await storage.inner.set(
        DAILY_BEST_KEY,
        JSON.stringify({ '2026-05-01': old, '2026-04-01': 7 }),
      );
    await store.recordDailyBest('2026-05-01', score);
    expect(await store.dailyBest()).toBe(best);
    // Writing one day's score must keep the entries of other days, because the whole table is
    // rewritten.
    expect(await store.dailyBest('2026-04-01')).toBe(old === null ? null : 7);
  });

  it('records the best score when a scored daily game saves, and only if it is higher', async () => {
    const { store, storage } = testStore();
    await store.startDaily();
    store.act((g) => void (g.daily!.score = 2150));
    await flush(store);
    // Used as a barrier: saving queued the score on the private best-score chain, and awaiting one
    // more entry waits for those before it. A score of 0 changes nothing, as 2150 is already
    // higher.
    await store.recordDailyBest('2026-05-01', 0);
    expect(await store.dailyBest()).toBe(2150);
    expect(store.state!.profile.achievements).toContain('daily');
    store.act((g) => void (g.daily!.score = 2000));
    await flush(store);
    await store.recordDailyBest('2026-05-01', 0);
    // The lower 2000 was offered by the second save and dropped, leaving the table as it was.
    expect(JSON.parse((await storage.inner.get(DAILY_BEST_KEY))!)).toEqual({ '2026-05-01': 2150 });
  });

  // The first text does not parse; the other two parse but are no table. All are read as an empty
  // table, so recording can go on.
  it.each(['{"2026-05-01": 9', '[3]', '"text"'])(
    'keeps new best scores after the table was damaged (%s)',
    async (damaged) => {
      const { store, storage } = testStore();
      await storage.inner.set(DAILY_BEST_KEY, damaged);
      await store.recordDailyBest('2026-05-01', 2150);
      expect(await store.dailyBest()).toBe(2150);
    },
  );

  it('loses no score when two are recorded in a burst', async () => {
    const { store } = testStore();
    // Deliberately not awaited, so both updates are pending together. Without the queue both could
    // read the empty table, and the later write would erase the first score.
    void store.recordDailyBest('2026-05-01', 10);
    await store.recordDailyBest('2026-05-02', 20);
    expect([await store.dailyBest('2026-05-01'), await store.dailyBest('2026-05-02')]).toEqual([
      10, 20,
    ]);
  });
});

describe('back', () => {
  it('closes an open panel when no handler is registered, else does nothing', () => {
    const { store } = testStore();
    expect(store.back()).toBe(false);
    store.panel.set('settings');
    expect(store.back()).toBe(true);
    expect(store.panel.value).toBeNull();
    expect(store.back()).toBe(false);
  });

  it('asks the newest handler first and stops at the first that consumes the press', () => {
    const { store } = testStore();
    const calls: string[] = [];
    store.onBack(() => (calls.push('old'), true));
    const offNew = store.onBack(() => (calls.push('new'), false));
    store.panel.set('camp');
    // The newest handler declines and the older one consumes the press, so the open panel is never
    // reached and stays.
    expect(store.back()).toBe(true);
    expect(calls).toEqual(['new', 'old']);
    expect(store.panel.value).toBe('camp');
    offNew();
    // Empties the array in place, because the handlers hold on to this very array.
    calls.length = 0;
    store.back();
    expect(calls).toEqual(['old']);
  });

  it('removes only the most recent registration of a handler', () => {
    const { store } = testStore();
    const handler = () => false;
    const offFirst = store.onBack(handler);
    store.onBack(handler);
    // Handlers are found by function, searching from the end, so one call removes one entry even
    // when the same function is registered twice.
    offFirst();
    expect(store.backStack).toEqual([handler]);
  });
});
