/*
 * Checks that a question tile can become each of its outcomes and that each one leaves the
 * matching state behind. One known tile is resolved under many seeds, and the returned outcome
 * selects what to expect of the trap, event, encounter and tile. The done flag is the telling
 * part: chests and special events close the tile at once, while traps and battles leave it open.
 */
import { describe, expect, it } from 'vitest';
import { Rng } from '../core';
import type { GameState } from '../core';
import { newGame } from '../game';
import { resolveQuestionTile } from './mysteries';

/**
 * The tile is set by hand, so the hero stands on an open question tile whatever the map seed put
 * there.
 */
function onMystery(): GameState {
  const game = newGame(13);
  game.boonDraft = null;
  game.run.heroTile = 'R1-M5';
  game.run.tiles['R1-M5'] = { type: 'question', done: false };
  return game;
}

describe('question tile', () => {
  it('turns into each of its five outcomes, each leaving the state that outcome needs', () => {
    const seen = new Set<string>();
    for (let seed = 0; seed < 120; seed++) {
      const game = onMystery();
      const outcome = resolveQuestionTile(game, new Rng(seed));
      seen.add(outcome);
      const done = game.run.tiles['R1-M5']!.done;
      switch (outcome) {
        case 'trap':
          expect(game.trapGame).toMatchObject({ tileId: 'R1-M5', region: 1 });
          expect(done).toBe(false);
          break;
        case 'chest':
          expect(game.event).toMatchObject({ kind: 'treasure', title: '? Hidden Chest' });
          expect(done).toBe(true);
          break;
        case 'companion':
          expect(game.encounter).toMatchObject({
            kind: 'rescue',
            discovery: true,
            tileId: 'R1-M5',
          });
          expect(game.combat).not.toBeNull();
          expect(done).toBe(false);
          break;
        case 'battle':
          expect(game.encounter).toMatchObject({ kind: 'normal', tileId: 'R1-M5' });
          // The discovery flag marks only a rescue found this way; an ordinary fight must not
          // carry it.
          expect(game.encounter!.discovery).toBeUndefined();
          expect(done).toBe(false);
          break;
        case 'special':
          expect(game.event!.kind).toBe('special');
          expect(game.event!.title.startsWith('? ')).toBe(true);
          expect(done).toBe(true);
          break;
      }
    }
    // Without this check an outcome that no seed reached would go untested unnoticed.
    expect(seen).toEqual(new Set(['trap', 'chest', 'companion', 'battle', 'special']));
  });

  it('draws from the given stream only, not from the game', () => {
    const game = onMystery();
    // The counter must stay put, since every draw here belongs to the stream handed in.
    const rolls = game.rolls;
    resolveQuestionTile(game, new Rng(1));
    expect(game.rolls).toBe(rolls);
  });
});
