/*
 * Plays seeded games through the simulator and expects no issues from sound ones, then spoils
 * chosen steps to see that the right kind of fault is reported. The spoiling goes through the
 * tamper hook, which gets the chosen action and hands back the one to play. The last group leaves
 * the simulator out and runs the invariant check on records corrupted by hand.
 */
import { describe, expect, it } from 'vitest';
import type { GameState } from '../src/core/index';
import { newGame } from '../src/game/index';
import { act } from './sim/action';
import { brokenInvariants } from './sim/invariants';
import { simulateGame, type GameReport } from './sim/runner';

// Seed 2 is the small game: it completes run 1 in the fewest actions.
const SEEDS = [1, 2, 3];
/**
 * Finished games by seed, so the reload test can compare with seed 2 without playing it again. If
 * that test runs alone, control plays the game then.
 */
const controls = new Map<number, GameReport>();

async function control(seed: number): Promise<GameReport> {
  const known = controls.get(seed);
  if (known) return known;
  const r = await simulateGame(seed, { keep: true });
  controls.set(seed, r);
  return r;
}

describe('headless games', () => {
  it.each(SEEDS)(
    'seed %i plays to the end of run 1 without a fault',
    async (seed) => {
      const r = await control(seed);
      expect(r.issues).toEqual([]);
      expect(r.actions).toBeGreaterThan(100);
      expect(r.battlesWon).toBeGreaterThan(0);
      // Only seed 2 must finish the run; the others need no issues, more than 100 actions and at
      // least one battle won.
      if (seed === 2) expect(r.runsCompleted).toBe(1);
    },
    60_000,
  );

  it('saving and loading after every action continues the same game', async () => {
    const plain = await control(2);
    const reloaded = await simulateGame(2, { keep: true, reload: true });
    expect(reloaded.issues).toEqual([]);
    // Comparing the trace as well as the end catches a reload that changes the course of the game
    // but happens to finish alike.
    expect(reloaded.trace).toEqual(plain.trace);
    expect(reloaded.final).toBe(plain.final);
  }, 60_000);
});

describe('defeats', () => {
  it('a lost battle settles soundly and the game goes on', async () => {
    let forced = 0;
    const r = await simulateGame(4, {
      maxSteps: 600,
      // Leave the hero at 1 HP before the first few enemy phases.
      tamper: (a) =>
        a.name === 'endTurn' && forced < 3
          ? act(a.name, (g) => {
              // Counted when the rule runs, not when the action is swapped. The changes to HP and
              // attack come before the real rule, so they are in place when the turn ends.
              forced++;
              for (const u of g.combat!.units) if (u.id === 'hero') u.hp = 1;
              for (const u of g.combat!.units) if (u.side === 'enemy') u.attack = 999;
              return a.rule(g);
            })
          : a,
    });
    expect(r.issues).toEqual([]);
    expect(r.battlesLost).toBeGreaterThanOrEqual(1);
    expect(r.battles.some((b) => !b.won)).toBe(true);
  }, 60_000);
});

describe('fault detection', () => {
  it('reports a rule that succeeds without changing anything', async () => {
    const r = await simulateGame(5, {
      maxSteps: 50,
      // The replacement does nothing and returns normally, and act leaves mustChange on by
      // default, so the unchanged record is what gives it away.
      tamper: (a) => (a.name === 'rollMove' ? act('rollMove', () => undefined) : a),
    });
    expect(r.issues).toMatchObject([{ seed: 5, action: 'rollMove', kind: 'no-change' }]);
  });

  it('reports a crash apart from a refusal, with the action', async () => {
    const crash = await simulateGame(5, {
      maxSteps: 50,
      // Reading x from an undefined field throws a TypeError, which has to be reported as an
      // error. The second game throws a plain Error with a message at the same step, and that has
      // to count as a refusal.
      tamper: (a, step) =>
        step === 3 ? act(a.name, (g) => (g as unknown as { none: { x: number } }).none.x) : a,
    });
    expect(crash.issues).toMatchObject([{ step: 3, kind: 'error' }]);
    const refusal = await simulateGame(5, {
      maxSteps: 50,
      tamper: (a, step) =>
        step === 3
          ? act(a.name, () => {
              throw new Error('Cannot move now');
            })
          : a,
    });
    expect(refusal.issues).toMatchObject([
      { step: 3, kind: 'refused', message: 'Cannot move now' },
    ]);
  });

  it('reports a broken invariant and a battle that never ends', async () => {
    const broken = await simulateGame(5, {
      maxSteps: 50,
      tamper: (a, step) =>
        step === 2
          ? act(a.name, (g) => {
              // The real rule runs first so that the step still does its normal work, and the
              // negative gold is what the check finds afterwards.
              a.rule(g);
              g.profile.gold = -1;
            })
          : a,
    });
    expect(broken.issues).toMatchObject([{ step: 2, kind: 'invariant' }]);
    expect(broken.issues[0]!.message).toMatch(/gold -1/);

    // No battle is really endless here: with the limit lowered to 2 rounds, an ordinary longer
    // fight is enough to trigger the report.
    const endless = await simulateGame(5, { maxSteps: 3000, maxRounds: 2 });
    expect(endless.issues).toMatchObject([{ kind: 'long-battle' }]);
  });

  it('reports a game with no legal action', async () => {
    const r = await simulateGame(5, {
      maxSteps: 50,
      // Null stands for a player who finds nothing to do. The cast is there because the hook's
      // type asks for an action.
      tamper: (a, step) => (step === 4 ? (null as never) : a),
    });
    expect(r.issues).toMatchObject([{ step: 4, kind: 'stuck' }]);
  });
});

describe('record invariants', () => {
  // Builds a new record for each case, since the corruptions write straight into it and would
  // otherwise leak into the next one.
  const sound = () => {
    const g = newGame(8);
    g.boonDraft = null;
    return g;
  };

  it('a new game is sound', () => {
    expect(brokenInvariants(sound(), 0)).toEqual([]);
  });

  it.each<[string, (g: GameState) => void, RegExp]>([
    [
      'combat without encounter',
      (g) => (g.encounter = { tileId: 'R1-M1', kind: 'normal', heroHpBefore: 60 }),
      /together/,
    ],
    ['hero off the map', (g) => (g.run.heroTile = 'R9-M1'), /not on the map/],
    [
      'hero tile hidden',
      (g) => (g.run.revealed = g.run.revealed.filter((t) => t !== g.run.heroTile)),
      /not revealed/,
    ],
    ['locked traveller', (g) => (g.profile.active = ['mage']), /locked/],
    ['dead hero on the board', (g) => (g.profile.hero.hp = 0), /hero HP 0/],
    ['hero above max', (g) => (g.profile.hero.hp = 61), /hero HP 61\/60/],
    ['worn item missing', (g) => (g.profile.hero.equipment.weapon = 4), /worn uid 4/],
    ['negative potions', (g) => (g.profile.consumables.healthPotion = -1), /healthPotion count -1/],
    ['fractional gold', (g) => (g.profile.gold = 1.5), /gold 1.5/],
  ])('catches %s', (_name, corrupt, message) => {
    const g = sound();
    corrupt(g);
    // The messages are joined because one corruption may break several rules; only the expected
    // message has to be among them.
    expect(brokenInvariants(g, 0).join('; ')).toMatch(message);
  });

  it('catches a roll counter that went back', () => {
    // The second argument is the earlier roll count to compare with: a new game stands at 0, which
    // is below 3.
    expect(brokenInvariants(sound(), 3).join()).toMatch(/rolls fell from 3 to 0/);
  });
});
