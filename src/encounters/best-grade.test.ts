/*
 * Checks that betterGrade keeps the higher of two grades and that settling a victory stores it on
 * a daily game. No battle is played out: the tests start a combat, set its end state by hand and
 * let finishCombat settle it, then read game.daily.
 */
import { describe, expect, it } from 'vitest';
import type { BattleGrade } from '../core';
import { startCombat } from '../combat';
import { newDailyGame, newGame } from '../game';
import { betterGrade } from './best-grade';
import { finishCombat } from './settlement';

describe('betterGrade', () => {
  // Grades rise from C through B and A to S, and an undefined kept grade gives way to the new one.
  it.each<[BattleGrade | undefined, BattleGrade, BattleGrade]>([
    [undefined, 'C', 'C'],
    [undefined, 'S', 'S'],
    ['C', 'B', 'B'],
    ['B', 'C', 'B'],
    ['A', 'S', 'S'],
    ['S', 'A', 'S'],
    ['A', 'A', 'A'],
  ])('keeps %s against %s as %s', (kept, grade, best) => {
    expect(betterGrade(kept, grade)).toBe(best);
  });
});

describe('the best grade of a daily run', () => {
  function wonBattle(daily: boolean, hpLeft: number) {
    const game = daily ? newDailyGame('2026-05-01') : newGame(9);
    game.boonDraft = null;
    const tile = 'R1-M5';
    game.run.heroTile = tile;
    game.run.tiles[tile] = { type: 'normal', done: false };
    startCombat(game, 'normal');
    const c = game.combat!;
    for (const u of c.units) if (u.side === 'enemy') u.hp = 0;
    const hero = c.units.find((u) => u.side === 'party')!;
    hero.hp = hpLeft;
    c.phase = 'victory';
    return game;
  }

  it('is kept from victories of a daily game, never lowered', () => {
    const game = wonBattle(true, 1);
    const first = finishCombat(game).rewards!.grade;
    expect(game.daily!.bestGrade).toBe(first);
    // S is set by hand, so whatever the second victory earns, a kept grade that could drop would
    // show.
    game.daily!.bestGrade = 'S';
    game.event = null;
    game.run.tiles['R1-M5'] = { type: 'normal', done: false };
    startCombat(game, 'normal');
    const c = game.combat!;
    for (const u of c.units) if (u.side === 'enemy') u.hp = 0;
    c.phase = 'victory';
    finishCombat(game);
    expect(game.daily!.bestGrade).toBe('S');
  });

  it('stops once the daily score is set, and a normal game keeps none', () => {
    const scored = wonBattle(true, 1);
    // The score is set before settling, so this victory must leave no grade behind.
    scored.daily!.score = 4000;
    finishCombat(scored);
    expect(scored.daily!.bestGrade).toBeUndefined();
    const normal = wonBattle(false, 1);
    finishCombat(normal);
    expect(normal.daily).toBeUndefined();
  });
});
