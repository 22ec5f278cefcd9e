/*
 * Checks the step chooser by asking `nextAutoStep` for a step, running that step's `rule` on the
 * game and asking again. Some tests play seeded battles from `newGame`; others put a hand-built
 * combat into a new game to reach one exact decision. The two calls do different work: asking
 * updates the memory (round placed, lethal stop), while the game changes when the rule runs. A
 * test that needs a fresh decision therefore needs a fresh memory too.
 */
import { describe, expect, it } from 'vitest';
import { getEnemyDef, startCombat } from '../../combat';
import {
  makeCombat,
  setIntent,
  testHero,
  unit,
  type CombatFixture,
} from '../../combat/battle.fixture';
import { Balance, chooseBoon, type GameState } from '../../core';
import { newGame } from '../../game';
import {
  LETHAL_STOP_TEXT,
  needsPlan,
  newAutoMemory,
  nextAutoStep,
  type AutoStepKind,
} from './auto-play';
import { incomingDamage } from './view';

/**
 * Takes the first boon when the new game offers a draft, so that choice is settled before combat
 * starts.
 */
function battle(seed: number): GameState {
  const game = newGame(seed);
  const boon = game.boonDraft?.[0];
  if (boon) chooseBoon(game, boon);
  startCombat(game, 'normal');
  return game;
}

describe('Auto Battle steps', () => {
  it.each([1, 7, 42])(
    'plays battle %s to its settlement, placing the dice once per round',
    (seed) => {
      const game = battle(seed);
      const memory = newAutoMemory();
      const kinds: AutoStepKind[] = [];
      const placedRounds: number[] = [];
      // The cap turns a stalled auto-player into a failed assertion below instead of an endless
      // loop. Normally the loop ends when the rule of the `finish` step clears `game.combat`.
      for (let i = 0; i < 400 && game.combat; i++) {
        // Read before the rule runs, since the rule may advance the round or remove the combat.
        const round = game.combat.round;
        const step = nextAutoStep(game, memory);
        kinds.push(step.kind);
        if (step.kind === 'place') placedRounds.push(round);
        step.rule(game);
      }
      expect(game.combat).toBeNull();
      expect(game.event).not.toBeNull();
      expect(kinds.at(-1)).toBe('finish');
      // A set drops duplicates, so equal sizes mean no round was placed twice: rounds 1, 2, 2
      // would give 2 against 3.
      expect(new Set(placedRounds).size).toBe(placedRounds.length);
      expect(kinds).toContain('action');
      expect(kinds).toContain('endTurn');
    },
  );

  it('asks for a plan only while this round is not placed yet', () => {
    const game = battle(3);
    const combat = game.combat!;
    const memory = newAutoMemory();
    expect(needsPlan(combat, memory)).toBe(true);
    // `placedRound` is stored while the step is being built, so asking for the step is already
    // enough to turn `needsPlan` false.
    nextAutoStep(game, memory).rule(game);
    expect(needsPlan(combat, memory)).toBe(false);
  });

  it('uses a plan handed in from elsewhere instead of making its own', () => {
    const game = battle(5);
    const memory = newAutoMemory();
    const step = nextAutoStep(game, memory, { allocation: [2, 1, 0], pairKey: null });
    expect(step.kind).toBe('place');
    step.rule(game);
    expect(game.combat!.allocation).toEqual([2, 1, 0]);
  });

  it('refuses to step a game with no battle', () => {
    const game = newGame(9);
    expect(() => nextAutoStep(game, newAutoMemory())).toThrow('No battle is running.');
  });
});

describe('Auto Battle with what it has', () => {
  /** One round of a fixture battle inside a new game, so potions and settlement are real. */
  function fixtureGame(f: CombatFixture, potions: number): GameState {
    const game = newGame(11);
    game.combat = makeCombat(f);
    game.profile.consumables.healthPotion = potions;
    return game;
  }

  it('spends a full Fate meter before it places the dice', () => {
    const game = fixtureGame({ fateMeter: Balance.fate.cap, heroDice: [1, 2, 3] }, 0);
    const memory = newAutoMemory();
    const step = nextAutoStep(game, memory);
    expect(step.kind).toBe('surge');
    step.rule(game);
    expect(game.combat!.fateMeter).toBe(0);
    // The surge lifts each of these dice by two. Placing first would have planned with 1, 2, 3
    // instead.
    expect(game.combat!.heroDice).toEqual([3, 4, 5]);
    expect(nextAutoStep(game, memory).kind).toBe('place');
  });

  it('leaves a meter one short of full alone', () => {
    const game = fixtureGame({ fateMeter: Balance.fate.cap - 1 }, 0);
    expect(nextAutoStep(game, newAutoMemory()).kind).toBe('place');
  });

  /** A turn with every action spent and a wolf about to bite a hero with `hpOverBite` HP to spare. */
  function lastStep(hpOverBite: number, potions: number): GameState {
    // The large maximum leaves room to set HP to the bite's damage plus the offset.
    const game = fixtureGame({ party: [testHero({ maxHp: 1000 })] }, potions);
    const combat = game.combat!;
    setIntent(combat, 'e0', getEnemyDef('wolf').moves[0]!.id, 'hero');
    // The damage is computed from the intents, so the intent has to be set before this line. An
    // offset of 0 leaves HP exactly equal to the bite.
    unit(combat, 'hero').hp = incomingDamage(combat).get('hero')! + hpOverBite;
    // With all three reels used, neither a placement nor an action is left, so the choice falls to
    // stopping or ending the turn.
    combat.usedReels = [true, true, true];
    return game;
  }

  it.each([
    // HP over the bite, potions, what Auto Battle does
    [0, 1, 'stop'],
    [-1, 1, 'stop'],
    [1, 1, 'endTurn'],
    [0, 0, 'endTurn'],
  ] as const)('with %i HP over the bite and %i potions it will %s', (over, potions, kind) => {
    // HP equal to the damage counts as lethal, and one point more survives. Without a potion the
    // player has nothing to decide, so even a lethal turn is ended.
    expect(nextAutoStep(lastStep(over, potions), newAutoMemory()).kind).toBe(kind);
  });

  it('stops once a round, saying why in the log, and plays the turn out when switched on again', () => {
    const game = lastStep(0, 1);
    const memory = newAutoMemory();
    const stop = nextAutoStep(game, memory);
    stop.rule(game);
    expect(game.combat!.log.at(-1)?.text).toBe(LETHAL_STOP_TEXT);
    // Switching Auto Battle on again starts a new memory that keeps the stop.
    const again = newAutoMemory(memory.lethalStop);
    expect(nextAutoStep(game, again).kind).toBe('endTurn');
    // Next round it would stop again.
    game.combat!.round += 1;
    expect(nextAutoStep(game, again).kind).toBe('stop');
  });
});
