/*
 * Takes saves from real games, damages their parsed JSON and plays them on, checking that a bad
 * save is either refused or does no harm. The saves are made once, before the tests, and kept as
 * JSON strings. Each test here that damages a save parses a fresh copy, since the damage changes
 * the record in place and would otherwise reach later runs.
 */
import fc from 'fast-check';
import { beforeAll, describe, expect, it } from 'vitest';
import type { GameState } from '../src/core/index';
import { CHECK_MUTATIONS } from './sim/damaged-saves-checks';
import {
  applyDamage,
  continueDamaged,
  damageArbitrary,
  fuzzDamagedSaves,
  realSaves,
  type RealSave,
} from './sim/damaged-saves';

// Two games that between them pass through every situation a save can be
// taken in: battles, every event kind, the trap, all three arcade games, a
// merchant, a boon offer and a pending move.
let saves: RealSave[] = [];
beforeAll(async () => {
  saves = await realSaves([2, 3]);
}, 60_000);

/**
 * A function, because describe bodies run before beforeAll has filled `saves`. Each label loses
 * everything from its first " (" on, so labels that differ only there count as one situation.
 */
const situations = () => new Set(saves.map((s) => s.label.replace(/ \(.*$/, '')));

describe('real saves', () => {
  it('cover every situation the game can be saved in', () => {
    expect([...situations()].sort()).toEqual(
      expect.arrayContaining([
        'arcade poker',
        'arcade slots',
        'arcade yahtzee',
        'battle',
        'battle, later round',
        'board',
        'board with gear',
        'boon offer',
        'event info',
        'event runComplete',
        'event special',
        'event treasure',
        'event victory',
        'merchant',
        'move',
        'trap',
      ]),
    );
  });

  it('load untouched and play on without a fault', async () => {
    for (const [i, save] of saves.entries()) {
      const outcome = await continueDamaged(save.json, i);
      expect(outcome, save.label).toMatchObject({ loaded: true, faults: [] });
    }
  }, 60_000);
});

describe('damaged saves', () => {
  it('are refused with a message and left in storage, or load and take 50 actions safely', async () => {
    await fc.assert(
      fc.asyncProperty(
        fc.nat(1000),
        damageArbitrary(),
        fc.nat(),
        async (pick, damage, playerSeed) => {
          // The remainder keeps the pick inside the array: with 40 saves, pick 95 takes save 15.
          const save = saves[pick % saves.length]!;
          const record = JSON.parse(save.json) as Record<string, unknown>;
          const where = applyDamage(record, damage);
          const outcome = await continueDamaged(JSON.stringify(record), playerSeed);
          // A refused save and a loaded one both pass here; only faults fail the run, and the
          // message then carries what applyDamage returned.
          expect(outcome.faults, `${save.label}: ${where}`).toEqual([]);
        },
      ),
      { seed: 20261224, numRuns: 300 },
    );
  }, 120_000);

  it('break the game when they go into play unchecked, so the fuzzing can see a fault', async () => {
    // The control: the same damage, let through the way saves were loaded
    // before they were checked. Without faults here the test above proves nothing.
    const summary = await fuzzDamagedSaves(saves, 20261224, 100, true);
    expect(summary.failures.length).toBeGreaterThan(5);
    expect(summary.failures.join('\n')).toMatch(/TypeError/);
  }, 120_000);

  // Name and mutation are paired so that %s in the title prints only the name.
  it.each(CHECK_MUTATIONS.map((m) => [m.name, m] as const))(
    'include one aimed at each check, refused with its own sentence: %s',
    async (_name, mutation) => {
      let tried = 0;
      for (const [i, save] of saves.entries()) {
        const record = JSON.parse(save.json) as GameState;
        // A false result means the mutation doesn't fit this save, so it isn't counted as tried.
        if (!mutation.apply(record)) continue;
        tried++;
        const outcome = await continueDamaged(JSON.stringify(record), i);
        expect(outcome.faults, save.label).toEqual([]);
        expect(outcome.loaded, save.label).toBe(false);
        // The choice is for the type checker: a loaded outcome has already failed the line above.
        const message = outcome.loaded ? '' : outcome.message;
        expect(message.replace(/^Save is damaged: /, ''), save.label).toMatch(mutation.refusal);
        if (tried >= 3) break;
      }
      // A mutation that fits no real save would test nothing.
      expect(tried).toBeGreaterThan(0);
    },
    60_000,
  );

  it('give one fixed damage per reproduction', () => {
    const a = JSON.parse(saves[0]!.json) as Record<string, unknown>;
    const b = JSON.parse(saves[0]!.json) as Record<string, unknown>;
    const damage = { kind: 'delete' as const, walk: [5, 9, 2], pick: 3 };
    expect(applyDamage(a, damage)).toBe(applyDamage(b, damage));
    expect(a).toEqual(b);
    // Without this, damage that changed nothing would pass both checks above.
    expect(a).not.toEqual(JSON.parse(saves[0]!.json));
  });
});
