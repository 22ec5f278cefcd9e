/*
 * Plays whole seeded games under the battle policies and judges them by their reports: the issue
 * list, battle counts, action trace, final record and battle stats. The trace holds action names
 * alone, so the tests recognise a move by how its name starts, with the slot key following
 * `executeAction`. `keep` must be set for `trace` and `final` to exist, and `battleStats` for the
 * per-battle figures. Comparisons between games share a seed, so a difference comes from the
 * option that changed.
 */
import { describe, expect, it } from 'vitest';
import { simulateGame } from './runner';
import { POLICIES } from './policies';

// A few hundred actions reach several battles, a boss in region 1 among them.
const STEPS = 700;

describe('battle policies', () => {
  it.each(POLICIES)(
    'the %s policy only makes moves the rules accept',
    async (policy) => {
      for (const seed of [1, 2]) {
        const r = await simulateGame(seed, { maxSteps: STEPS, policy, keep: true });
        expect(r.issues).toEqual([]);
        // Guards against an empty issue list from a game that hardly fought: at least three
        // battles must have ended.
        expect(r.battlesWon + r.battlesLost).toBeGreaterThan(2);
      }
    },
    60_000,
  );

  it('in-order keeps the dice as rolled and uses no aids', async () => {
    const r = await simulateGame(3, { maxSteps: STEPS, policy: 'in-order', keep: true });
    const names = r.trace!;
    // Shows that the game really fought; without it, an empty trace would pass the bans below.
    expect(names.some((n) => n.startsWith('executeAction r'))).toBe(true);
    for (const banned of [
      'reallocate',
      'fateSurge',
      'drinkPotion',
      'luckyReroll',
      'executeAction p',
    ]) {
      expect(names.filter((n) => n.startsWith(banned))).toEqual([]);
    }
  }, 60_000);

  it('random moves the dice, merges pairs and surges only some of the times it could', async () => {
    const r = await simulateGame(3, { maxSteps: 2000, policy: 'random', keep: true });
    const names = r.trace!;
    expect(names.some((n) => n.startsWith('reallocate'))).toBe(true);
    expect(names.some((n) => n.startsWith('executeAction p'))).toBe(true);
    // With no policy given, this game is fought by `auto`, the yardstick for the surge count. The
    // random policy draws once per round in which the meter is ready, with a chance of 0.5.
    const auto = await simulateGame(3, { maxSteps: 2000, keep: true });
    const surges = (t: string[]) => t.filter((n) => n === 'fateSurge').length;
    expect(surges(names)).toBeGreaterThan(0);
    expect(surges(names)).toBeLessThan(surges(auto.trace!));
  }, 60_000);

  it('a policy game replays the same from its seed', async () => {
    const a = await simulateGame(5, { maxSteps: STEPS, policy: 'random', keep: true });
    const b = await simulateGame(5, { maxSteps: STEPS, policy: 'random', keep: true });
    expect(b.trace).toEqual(a.trace);
    // Equal names could still hide different outcomes, so the final record is compared too, as
    // JSON text.
    expect(b.final).toBe(a.final);
  }, 60_000);

  it('leaves the player off the battlefield as it is: the first battle starts on the same tile', async () => {
    // Cuts the trace before the first dice placement or slot action, since from there the policies
    // may choose differently.
    const first = (t: string[]) =>
      t.slice(
        0,
        t.findIndex((n) => n.startsWith('reallocate') || n.startsWith('executeAction')),
      );
    const auto = await simulateGame(6, { maxSteps: 200, keep: true });
    const inOrder = await simulateGame(6, { maxSteps: 200, policy: 'in-order', keep: true });
    expect(first(inOrder.trace!)).toEqual(first(auto.trace!));
  }, 60_000);

  it('plays on into the next run when asked', async () => {
    // Raises `maxSteps` above the default of 8000 to leave room for two runs.
    const r = await simulateGame(2, { runs: 2, maxSteps: 16000, battleStats: true });
    expect(r.issues).toEqual([]);
    expect(r.runsCompleted).toBe(2);
    expect(new Set(r.battleStats!.map((b) => b.run))).toEqual(new Set([1, 2]));
  }, 120_000);

  it('plays at the difficulty asked for', async () => {
    const hp = async (difficulty: 'story' | 'hard') => {
      const r = await simulateGame(1, { maxSteps: 300, difficulty, battleStats: true });
      // Reads the first battle only, and throws if 300 actions reach none.
      return r.battleStats![0]!.enemyRaw;
    };
    expect(await hp('hard')).toBeGreaterThan(await hp('story'));
  }, 60_000);
});
