/*
 * Exercises the JSON envelope around a saved game and the slot that keeps it under one storage
 * key. Records first go straight through writeSaveText and readSaveText, then through SaveSlot
 * over an in-memory store, so a slot failure can be told from a format failure. Slots take their
 * clock as a function, which lets a test move time while a write is pending. Repairs run on loaded
 * or hand-built records, and a seeded property test widens the range of shapes. The last group
 * saves games that were turned into JSON before the slot received them.
 */
import fc from 'fast-check';
import { describe, expect, it } from 'vitest';
import type { GameState } from './records/game';
import {
  isoTimestamp,
  readSaveText,
  wrapSaveData,
  writeSaveText,
  type SaveMigration,
} from './save-envelope';
import { repairLoadedGame, SaveSlot } from './save-slot';
import { DAILY_SAVE_KEY, MemoryStorage, SAVE_KEY, type KeyValueStorage } from './storage';

/**
 * Date.UTC counts months from 0, so 4 means May. The odd 123 milliseconds show up in the text, so
 * a writer that dropped them would fail.
 */
const T0 = Date.UTC(2026, 4, 1, 18, 30, 5, 123);

/**
 * A small game-shaped record that mixes the two kinds of empty: `trapGame`
 * is none, `arcadeGame` absent, `settings.vibration` absent, `music` false.
 */
function sample(): GameState {
  // Each call builds a new object, so a test can change its copy and still compare against a fresh
  // sample().
  return {
    seed: 12345,
    profile: {
      hero: {
        level: 2,
        lifetimeXp: 50,
        xpProgress: 10,
        hp: 61,
        equipment: { weapon: 1, armor: null, shield: null, accessory: null },
      },
      companions: {},
      active: [],
      gold: 60,
      inventory: [],
      consumables: { healthPotion: 2, resurrectionScroll: 1, retreatScroll: 1 },
      nextUid: 2,
      runsCompleted: 0,
      stats: {
        battlesWon: 1,
        battlesLost: 0,
        bossesDefeated: 0,
        tilesVisited: 4,
        bossAttempts: {},
      },
    },
    run: {
      run: 1,
      seed: 99,
      tiles: {},
      heroTile: 'R1-M0',
      revealed: ['R1-M0'],
      bossesDefeated: [],
      attempts: {},
    },
    combat: null,
    encounter: null,
    event: { kind: 'info', title: 'Hi', lines: [], options: [{ id: 'ok', label: 'OK' }] },
    merchant: null,
    move: null,
    lastPath: [],
    settings: { fog: true, speed: 2, muted: false, music: false },
    rolls: 7,
    shops: {},
    boons: ['venom'],
    boonDraft: null,
    trapGame: null,
  } as unknown as GameState;
}

/** A storage that records every call, to prove a refused read wrote nothing. */
class SpyStorage implements KeyValueStorage {
  /**
   * Tests prepare and inspect the contents through this field, which bypasses the log below.
   */
  readonly inner = new MemoryStorage();
  /**
   * Entries stand in call order and hold the operation and key, not the text written.
   */
  readonly calls: string[] = [];
  async get(key: string) {
    this.calls.push(`get ${key}`);
    return this.inner.get(key);
  }
  async set(key: string, text: string) {
    this.calls.push(`set ${key}`);
    return this.inner.set(key, text);
  }
  async remove(key: string) {
    this.calls.push(`remove ${key}`);
    return this.inner.remove(key);
  }
}

describe('isoTimestamp', () => {
  // The rows cover the epoch, a leap day, milliseconds padded to three digits (7 becomes .007) and
  // 1 March 2100, in a century year that has no 29 February.
  it.each([
    [T0, '2026-05-01T18:30:05.123Z'],
    [0, '1970-01-01T00:00:00.000Z'],
    [Date.UTC(2024, 1, 29, 23, 59, 59, 999), '2024-02-29T23:59:59.999Z'],
    [Date.UTC(2000, 11, 31, 0, 0, 0, 7), '2000-12-31T00:00:00.007Z'],
    [Date.UTC(2100, 2, 1, 12, 0, 0, 0), '2100-03-01T12:00:00.000Z'],
  ])('%d is %s', (ms, text) => {
    expect(isoTimestamp(ms)).toBe(text);
    // The platform's own formatter is a second reference, independent of the texts typed into the
    // table.
    expect(isoTimestamp(ms)).toBe(new Date(ms).toISOString());
  });
});

describe('save envelope', () => {
  it('is compact JSON with its members in order', () => {
    const text = writeSaveText(sample(), T0);
    expect(
      text.startsWith(
        '{"schemaVersion":1,"savedAt":"2026-05-01T18:30:05.123Z","game":"quillmir","data":{',
      ),
    ).toBe(true);
    // The pattern runs over the whole text, values included, so sample() must not gain a string
    // that contains a space followed by a comma.
    expect(text).not.toMatch(/\n|": | ,/);
  });

  it('gives back the record with absent fields absent and none fields none', () => {
    const game = sample();
    const back = readSaveText(writeSaveText(game, T0));
    // Strict equality matters here: toEqual would treat a missing key and a key set to undefined
    // as the same.
    expect(back).toStrictEqual(game);
    expect(back.trapGame).toBeNull();
    expect('arcadeGame' in back).toBe(false);
    expect('daily' in back).toBe(false);
    expect('vibration' in back.settings).toBe(false);
    expect(back.profile.hero.equipment.armor).toBeNull();
  });

  // Every text in the table is valid JSON, so the refusal has to come from the shape check and not
  // from the parser. The version written as "1" must not be converted to a number.
  it.each([
    ['another game', '{"schemaVersion":1,"savedAt":"x","game":"other","data":{}}'],
    ['no version', '{"savedAt":"x","game":"quillmir","data":{}}'],
    ['a version in text', '{"schemaVersion":"1","savedAt":"x","game":"quillmir","data":{}}'],
    ['a bare list', '[1,2]'],
    ['a bare number', '7'],
    ['null', 'null'],
    ['an envelope without data', '{"schemaVersion":1,"savedAt":"x","game":"quillmir"}'],
    ['data of none', '{"schemaVersion":1,"savedAt":"x","game":"quillmir","data":null}'],
    ['data that is a list', '{"schemaVersion":1,"savedAt":"x","game":"quillmir","data":[]}'],
    ['data that is a number', '{"schemaVersion":1,"savedAt":"x","game":"quillmir","data":7}'],
  ])('refuses %s as not a save', (_label, text) => {
    // An Error object makes toThrow compare the whole message; a plain string would accept any
    // message containing it.
    expect(() => readSaveText(text)).toThrow(new Error('Not a Quillmir save'));
  });

  it('keeps the parser message for broken JSON', () => {
    let parserMessage = '';
    // The wording differs between JavaScript engines, so the expected message is taken from the
    // one running the test.
    try {
      JSON.parse('{"schemaVersion":1,');
    } catch (e) {
      parserMessage = (e as Error).message;
    }
    // toThrow with an empty string matches every message, so without this check the next assertion
    // could pass for the wrong error.
    expect(parserMessage).not.toBe('');
    expect(() => readSaveText('{"schemaVersion":1,')).toThrow(parserMessage);
  });

  // With the current version at 1, version 2 is refused as newer, while 0 and -3 are older and
  // fail for want of a migration.
  it.each([
    [2, 'Save version 2 is newer than this game (1)'],
    [0, 'No migration from save version 0'],
    [-3, 'No migration from save version -3'],
  ])('refuses version %i with its message', (version, message) => {
    const text = `{"schemaVersion":${version},"savedAt":"x","game":"quillmir","data":{}}`;
    expect(() => readSaveText(text)).toThrow(new Error(message));
  });

  it('runs registered migrations one version at a time', () => {
    const seen: number[] = [];
    // The key is the version a migration starts from: entry 1 turns version 1 into version 2.
    const migrations: Record<number, SaveMigration> = {
      1: (d) => {
        seen.push(1);
        return { ...(d as object), one: true };
      },
      2: (d) => {
        seen.push(2);
        return { ...(d as object), two: true };
      },
    };
    const text = '{"schemaVersion":1,"savedAt":"x","game":"quillmir","data":{"seed":5}}';
    // The last argument replaces the current version. From 1 to 3 two steps run, each receiving
    // the data the previous one returned.
    expect(readSaveText(text, migrations, 3)).toEqual({ seed: 5, one: true, two: true });
    // The merged object would look the same in either order, so the order is checked separately.
    expect(seen).toEqual([1, 2]);
  });

  it('looks for the game record only once the migrations have run', () => {
    const text = '{"schemaVersion":1,"savedAt":"x","game":"quillmir"}';
    // This envelope has no data, which is refused when no migration runs; here step 1 supplies the
    // record before the check.
    expect(readSaveText(text, { 1: () => ({ seed: 9 }) }, 2)).toEqual({ seed: 9 });
    // The check applies to what the migration returns, so a string result is refused like a bad
    // file.
    expect(() => readSaveText(text, { 1: () => 'lost' }, 2)).toThrow(
      new Error('Not a Quillmir save'),
    );
  });

  it('stops at a gap in the migrations', () => {
    const text = '{"schemaVersion":1,"savedAt":"x","game":"quillmir","data":{}}';
    // Reaching version 3 needs steps 1 and 2. Step 1 runs, and the error names 2, the step that is
    // absent.
    expect(() => readSaveText(text, { 1: (d) => d }, 3)).toThrow(
      new Error('No migration from save version 2'),
    );
  });

  it('does not take inherited names for migrations', () => {
    // "constructor" and friends live on every object; a version must not find them.
    const text = '{"schemaVersion":0,"savedAt":"x","game":"quillmir","data":{}}';
    // Step 0 sits on the prototype, so a plain index lookup would find it and only an own-property
    // check passes this test.
    const migrations = Object.create({ 0: (d: unknown) => d }) as Record<number, SaveMigration>;
    expect(() => readSaveText(text, migrations, 1)).toThrow('No migration from save version 0');
  });
});

describe('SaveSlot', () => {
  it('writes, finds, reads and clears one key', async () => {
    const storage = new MemoryStorage();
    const slot = new SaveSlot(storage, SAVE_KEY, () => T0);
    expect(await slot.exists()).toBe(false);
    expect(await slot.load()).toBeNull();
    await slot.save(sample());
    // The slot adds nothing of its own: the stored text equals the writer's output character for
    // character.
    expect(await storage.get(SAVE_KEY)).toBe(writeSaveText(sample(), T0));
    expect(await slot.exists()).toBe(true);
    expect(await slot.load()).toStrictEqual(sample());
    await slot.clear();
    expect(await slot.exists()).toBe(false);
    // An empty text would also make exists() false but would leave one key behind, so the size
    // proves a real removal.
    expect(storage.size).toBe(0);
  });

  it('stamps the time at which the write starts', async () => {
    let now = T0;
    const storage = new MemoryStorage();
    const slot = new SaveSlot(storage, SAVE_KEY, () => now);
    // Left pending on purpose: the clock moves on five seconds before the await, and the expected
    // stamp is still 18:30:05, so save must read the clock at once.
    const pending = slot.save(sample());
    now += 5000;
    await pending;
    expect(JSON.parse((await storage.get(SAVE_KEY)) as string).savedAt).toBe(
      '2026-05-01T18:30:05.123Z',
    );
  });

  it('writes the state as it was when save was called', async () => {
    const storage = new MemoryStorage();
    const slot = new SaveSlot(storage, SAVE_KEY, () => T0);
    const game = sample();
    const pending = slot.save(game);
    // The change lands while the write is pending. Reading back 60 requires save to encode the
    // record before it first yields.
    game.profile.gold = 1;
    await pending;
    expect((await slot.load())?.profile.gold).toBe(60);
  });

  it('reports a record that cannot be written as a rejection, leaving the old save', async () => {
    const storage = new MemoryStorage();
    const slot = new SaveSlot(storage, SAVE_KEY, () => T0);
    await slot.save(sample());
    const looped = sample() as unknown as Record<string, unknown>;
    // A record that contains itself makes JSON.stringify throw.
    looped.self = looped;
    let pending: Promise<void> | undefined;
    // The call itself must return normally and the error must arrive through the promise, so a
    // caller that only handles rejections still sees it.
    expect(() => {
      pending = slot.save(looped as unknown as GameState);
    }).not.toThrow();
    await expect(pending).rejects.toThrow();
    // The earlier save survives, which means encoding must succeed before the stored text is
    // replaced.
    expect(await slot.load()).toStrictEqual(sample());
  });

  it('counts a damaged save as present and reports it on reading', async () => {
    const storage = new MemoryStorage();
    await storage.set(SAVE_KEY, '{"game":"elsewhere"}');
    const slot = new SaveSlot(storage, SAVE_KEY, () => T0);
    // exists() reports presence, not validity, so callers must expect load() to reject even after
    // it returned true.
    expect(await slot.exists()).toBe(true);
    await expect(slot.load()).rejects.toThrow('Not a Quillmir save');
  });

  it('counts an empty text as no save', async () => {
    const storage = new MemoryStorage();
    await storage.set(SAVE_KEY, '');
    const slot = new SaveSlot(storage, SAVE_KEY, () => T0);
    expect(await slot.exists()).toBe(false);
    // The result is null as for a missing key, not the syntax error that parsing an empty text
    // would raise.
    expect(await slot.load()).toBeNull();
  });

  it('leaves storage as it was when a read is refused', async () => {
    const storage = new SpyStorage();
    const text = '{"schemaVersion":2,"savedAt":"x","game":"quillmir","data":{}}';
    // Written through inner so that this preparation does not appear in the call log.
    await storage.inner.set(SAVE_KEY, text);
    await expect(new SaveSlot(storage, SAVE_KEY, () => T0).load()).rejects.toThrow(
      'newer than this game',
    );
    // A single get is the entire log, so the refused load neither rewrote nor removed the newer
    // save.
    expect(storage.calls).toEqual([`get ${SAVE_KEY}`]);
    expect(await storage.inner.get(SAVE_KEY)).toBe(text);
  });

  it('keeps the daily and the normal save apart', async () => {
    const storage = new MemoryStorage();
    const main = new SaveSlot(storage, SAVE_KEY, () => T0);
    // Both slots share one storage and differ only in their key.
    const daily = new SaveSlot(storage, DAILY_SAVE_KEY, () => T0);
    const a = sample();
    const b = { ...sample(), seed: 777, daily: { date: '2026-05-01' } };
    await main.save(a);
    await daily.save(b);
    expect(await main.load()).toStrictEqual(a);
    expect(await daily.load()).toStrictEqual(b);
    await daily.clear();
    expect(await main.load()).toStrictEqual(a);
  });
});

describe('repairLoadedGame', () => {
  // A function, so that each use is a separate object and the identity checks below cannot pass
  // through sharing in the test data.
  const shop = () => ({ tileId: 'R1-M4', items: [{ item: { uid: 0 }, price: 40, sold: false }] });

  it('joins the open shop with its entry in the shop map', async () => {
    const game = {
      ...sample(),
      merchant: shop(),
      shops: { 'R1-M4': shop(), 'R2-M1': shop() },
    } as unknown as GameState;
    const slot = new SaveSlot(new MemoryStorage(), SAVE_KEY, () => T0);
    // JSON stores the open shop twice, so after loading the merchant and its map entry are two
    // equal but unconnected objects.
    await slot.save(game);
    const loaded = repairLoadedGame((await slot.load()) as GameState);
    // toBe demands the same object, because a sale marked on the merchant has to show in the map
    // too; the next lines try exactly that, with R2-M1 as the untouched control.
    expect(loaded.shops['R1-M4']).toBe(loaded.merchant);
    (loaded.merchant?.items[0] as { sold: boolean }).sold = true;
    expect(loaded.shops['R1-M4']?.items[0]?.sold).toBe(true);
    expect(loaded.shops['R2-M1']?.items[0]?.sold).toBe(false);
  });

  it('puts the open shop into the map even when its entry is missing', () => {
    const game = { ...sample(), merchant: shop(), shops: {} } as unknown as GameState;
    // The return value is ignored here, so the repair has to change the record it was given.
    repairLoadedGame(game);
    expect(game.shops['R1-M4']).toBe(game.merchant);
  });

  it('gives an old save an empty shop map and a combat its enemy phase', () => {
    const game = { ...sample(), combat: { round: 1 } } as unknown as Record<string, unknown>;
    // Deleting the key reproduces a record that never had the member, as opposed to one holding
    // undefined.
    delete game.shops;
    const repaired = repairLoadedGame(game as unknown as GameState);
    expect(repaired.shops).toEqual({});
    expect(repaired.combat?.enemyPhase).toEqual([]);
  });

  it('leaves a sound record alone', () => {
    const game = sample();
    repairLoadedGame(game);
    // The sample has a shop map, no combat and no open shop, so no repair applies, and strict
    // equality would expose even a key added as undefined.
    expect(game).toStrictEqual(sample());
  });
});

describe('save round trip', () => {
  // Optional members are dropped at random and others set to none, so both
  // kinds of empty are exercised together with nested lists and maps.
  const part = fc.oneof(
    fc.constant(null),
    fc.integer(),
    fc.boolean(),
    fc.string(),
    fc.array(fc.integer(), { maxLength: 4 }),
  );
  // Underscores are excluded, so __proto__, which plain objects treat specially, cannot come up as
  // a key.
  const key = fc.stringMatching(/^[A-Za-z0-9-]{1,8}$/);
  // The generators avoid values JSON cannot return unchanged: NaN and infinities become null, and
  // -0 becomes 0. Null-prototype objects are switched off because parsing yields ordinary ones and
  // strict equality tells them apart.
  const record = fc.record(
    {
      seed: fc.nat(),
      rolls: fc.nat(),
      combat: fc.constant(null),
      trapGame: fc.oneof(
        fc.constant(null),
        fc.record({ target: fc.integer(), dice: fc.array(fc.nat(6)) }, { noNullPrototype: true }),
      ),
      arcadeGame: fc.constant(null),
      daily: fc.record(
        { date: fc.constant('2026-05-01'), score: fc.nat() },
        { requiredKeys: ['date'], noNullPrototype: true },
      ),
      shops: fc.dictionary(
        key,
        fc.record({ tileId: fc.string(), items: fc.array(part) }, { noNullPrototype: true }),
        {
          noNullPrototype: true,
        },
      ),
      extra: fc.dictionary(key, part, { noNullPrototype: true }),
      ratio: fc.double({ noNaN: true, noDefaultInfinity: true }).filter((x) => !Object.is(x, -0)),
    },
    { requiredKeys: ['seed', 'rolls'], noNullPrototype: true },
  );

  // The fixed seed repeats the same 300 cases, so a failure can be reproduced.
  it('reads back every record it wrote', () => {
    fc.assert(
      fc.property(record, fc.integer({ min: 0, max: 4102444800000 }), (game, at) => {
        const text = writeSaveText(game as unknown as GameState, at);
        expect(readSaveText(text)).toStrictEqual(game);
        expect(JSON.parse(text).savedAt).toBe(new Date(at).toISOString());
      }),
      { seed: 20260501, numRuns: 300 },
    );
  });
});

describe('saving a game encoded in advance', () => {
  it('gives the same text as encoding the envelope whole', () => {
    const game = sample();
    // The two routes must agree on member order and spacing, not only on meaning.
    expect(wrapSaveData(JSON.stringify(game), T0)).toBe(writeSaveText(game, T0));
  });

  it('stamps the time the write starts and reads back the encoded game', async () => {
    const storage = new MemoryStorage();
    let now = T0;
    const slot = new SaveSlot(storage, SAVE_KEY, () => now);
    const game = sample();
    // The game is frozen as text here, with 60 gold, before the gold and the clock change. The
    // stamp, in contrast, must come from the clock when saveEncoded is called.
    const data = JSON.stringify(game);
    game.profile.gold = 1;
    now = T0 + 1000;
    await slot.saveEncoded(data);
    const text = (await storage.get(SAVE_KEY)) ?? '';
    expect(JSON.parse(text).savedAt).toBe(isoTimestamp(T0 + 1000));
    expect((await slot.load())?.profile.gold).toBe(60);
  });
});
