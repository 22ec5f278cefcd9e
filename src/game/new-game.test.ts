/*
 * Pins down what newGame returns: how the seed is derived, the exact starting record, and that a
 * game survives a save unchanged. Expected boards and boon offers come from the same createRun and
 * makeBoonOffer calls the code uses, so the tests check which seeds are passed on, not what a
 * board looks like. The record tests share one game that they only read; a test that changes a
 * game builds its own.
 */
import fc from 'fast-check';
import { afterEach, describe, expect, it, vi } from 'vitest';
import {
  hashParts,
  hashString,
  makeBoonOffer,
  MemoryStorage,
  readSaveText,
  repairLoadedGame,
  SAVE_KEY,
  SaveSlot,
  writeSaveText,
} from '../core';
import { createRun } from '../world';
import { newGame } from './new-game';

afterEach(() => {
  // Runs even when an assertion throws, so the frozen clock of the one test that fakes it cannot
  // leak into later tests.
  vi.useRealTimers();
});

describe('newGame seed', () => {
  it('uses a number unchanged and gives equal games for equal numbers', () => {
    const a = newGame(12345);
    expect(a.seed).toBe(12345);
    // Unlike toEqual, toStrictEqual also tells an absent field from one holding undefined.
    expect(newGame(12345)).toStrictEqual(a);
    expect(newGame(12346).run.seed).not.toBe(a.run.seed);
  });

  it('hashes a text, so the same day text gives the same game', () => {
    const g = newGame('daily-2026-05-01');
    expect(g.seed).toBe(hashString('daily-2026-05-01'));
    expect(newGame('daily-2026-05-01')).toStrictEqual(g);
    // Passing the hash itself gives the same game as the text, so the record keeps no trace of
    // which form the seed had.
    expect(newGame(hashString('daily-2026-05-01'))).toStrictEqual(g);
  });

  it('takes the clock modulo 2147483647 when no seed is given', () => {
    vi.useFakeTimers();
    // Larger than the modulus, so the remainder really is taken: the seed becomes 408703937.
    const now = 1_800_000_000_123;
    vi.setSystemTime(now);
    expect(newGame().seed).toBe(now % 2147483647);
    expect(newGame(null).seed).toBe(now % 2147483647);
  });

  it.each([NaN, Infinity, -Infinity])(
    'refuses the seed %d, which a save could not keep',
    (seed) => {
      // typeof calls these three numbers, so only the isFinite test in resolveSeed stops them.
      expect(() => newGame(seed)).toThrow('A game seed must be a finite number');
    },
  );
});

describe('newGame record', () => {
  const g = newGame(777);

  it('builds the profile of a fresh hero with five locked companions', () => {
    expect(g.profile.hero).toEqual({
      level: 1,
      lifetimeXp: 0,
      xpProgress: 0,
      hp: 60,
      equipment: { weapon: null, armor: null, shield: null, accessory: null },
    });
    // Object.keys follows insertion order, so the order of the companions is fixed here too, and
    // the HP list below relies on it.
    expect(Object.keys(g.profile.companions)).toEqual([
      'warrior',
      'archer',
      'mage',
      'healer',
      'guardian',
    ]);
    expect(Object.values(g.profile.companions).map((c) => c.hp)).toEqual([50, 40, 36, 40, 60]);
    for (const [cls, c] of Object.entries(g.profile.companions)) {
      // hp is compared with itself because the line above has already fixed it; cls must match the
      // key it is stored under.
      expect(c).toEqual({
        cls,
        unlocked: false,
        alive: true,
        level: 1,
        lifetimeXp: 0,
        xpProgress: 0,
        hp: c.hp,
        equipment: { weapon: null, armor: null },
      });
    }
    expect(g.profile).toMatchObject({
      active: [],
      gold: 60,
      inventory: [],
      consumables: { healthPotion: 2, resurrectionScroll: 1, retreatScroll: 1 },
      nextUid: 1,
      runsCompleted: 0,
    });
    expect(g.profile.stats).toStrictEqual({
      battlesWon: 0,
      battlesLost: 0,
      bossesDefeated: 0,
      tilesVisited: 0,
    });
  });

  it('starts run 1 from the game seed with five rescue tiles', () => {
    expect(g.run).toStrictEqual(createRun(1, hashParts(777, 'run', 1), 5));
    expect(g.run.run).toBe(1);
    expect(g.run.revealed).toContain(g.run.heroTile);
  });

  it('opens with an offer of three distinct boons from its own seed', () => {
    // The first offer is seeded from the game seed; startNextRun seeds later ones from the run's
    // seed instead.
    expect(g.boonDraft).toEqual(makeBoonOffer([], hashParts(777, 'boon', 1, 0)));
    expect(new Set(g.boonDraft).size).toBe(3);
    expect(g.boons).toEqual([]);
  });

  it('has nothing in progress and leaves the late fields absent', () => {
    expect(g).toMatchObject({
      combat: null,
      encounter: null,
      event: null,
      merchant: null,
      move: null,
      lastPath: [],
      rolls: 0,
      shops: {},
      settings: { fog: true, speed: 1, muted: false, music: true },
    });
    // The in operator also catches a field set to undefined, which JSON would drop and so break
    // the strict round trip below.
    for (const field of ['daily', 'trapGame', 'arcadeGame']) expect(field in g).toBe(false);
    for (const field of ['legacy', 'achievements']) expect(field in g.profile).toBe(false);
    for (const field of ['vibration', 'reduceMotion', 'difficulty'])
      expect(field in g.settings).toBe(false);
  });

  it('gives each game its own records', () => {
    const a = newGame(1);
    const b = newGame(1);
    a.profile.gold = 5;
    a.settings.fog = false;
    a.profile.companions.mage.hp = 1;
    expect(b.profile.gold).toBe(60);
    expect(b.settings.fog).toBe(true);
    expect(b.profile.companions.mage.hp).toBe(36);
  });

  it('comes back from a save equal field by field', async () => {
    const slot = new SaveSlot(new MemoryStorage(), SAVE_KEY, () => 0);
    const game = newGame(4242);
    // An explicit null is kept by JSON, so it must come back as null and not as an absent field.
    game.trapGame = null;
    await slot.save(game);
    const back = await slot.load();
    expect(back).toStrictEqual(game);
    expect(repairLoadedGame(back!)).toStrictEqual(game);
  });

  it('survives a save for any seed, number or text', () => {
    // The range covers signed and unsigned 32-bit numbers, and the fixed fast-check seed repeats
    // the same 40 cases on every run.
    fc.assert(
      fc.property(
        fc.oneof(fc.integer({ min: -(2 ** 31), max: 2 ** 32 - 1 }), fc.string()),
        (seed) => {
          const game = newGame(seed);
          const text = writeSaveText(game, 0);
          expect(readSaveText(text)).toStrictEqual(game);
          expect(game.boonDraft).toHaveLength(3);
          expect(game.run.revealed).toContain(game.run.heroTile);
        },
      ),
      { seed: 7, numRuns: 40 },
    );
  });
});
