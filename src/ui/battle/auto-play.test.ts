/*
 * Plays real battles through the automatic player's steps and checks that they end, that dice are
 * placed at most once a round, and that a plan handed in is used as given.
 */
import { describe, expect, it } from 'vitest';
import { startCombat } from '../../combat';
import type { GameState } from '../../core';
import { newGame } from '../../game';
import { chooseBoon } from '../../core';
import { needsPlan, newAutoMemory, nextAutoStep, type AutoStepKind } from './auto-play';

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
      // The cap of 400 steps makes a battle that does not settle fail the expectations below
      // instead of looping forever.
      for (let i = 0; i < 400 && game.combat; i++) {
        // Read before the rule runs, because a rule may move the battle on to another round.
        const round = game.combat.round;
        const step = nextAutoStep(game, memory);
        kinds.push(step.kind);
        if (step.kind === 'place') placedRounds.push(round);
        step.rule(game);
      }
      expect(game.combat).toBeNull();
      expect(game.event).not.toBeNull();
      expect(kinds.at(-1)).toBe('finish');
      // A set drops duplicates, so equal sizes mean no round was placed twice.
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
    // The memory is marked while the step is being built, so `needsPlan` is already false before
    // the rule runs.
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
