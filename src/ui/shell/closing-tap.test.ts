/*
 * Pins the names screenCover gives a game record, with no page or taps involved. The table expects
 * exact names for single states, while the last test only requires that the name differs once
 * something opens, closes or changes phase.
 */
import { describe, expect, it } from 'vitest';
import type { GameState } from '../../core';
import { newGame } from '../../game';
import { screenCover } from './closing-tap';

function onBoard(change: (g: GameState) => void = () => undefined): GameState {
  const g = newGame(5);
  // A boon offer left in the new game would add its own layer to the expected names.
  g.boonDraft = null;
  change(g);
  return g;
}

const reward = (g: GameState) => {
  g.event = {
    kind: 'victory',
    title: 'Won',
    lines: [],
    options: [{ id: 'ok', label: 'Continue' }],
  };
};

describe('what lies over the screen', () => {
  // In the held reward's row the layers are trap, event and merchant; the event drops out because
  // it is held and the merchant because there is none, which leaves 'board trap'.
  it.each<[string, GameState | null, boolean, string]>([
    ['the title', null, false, 'title'],
    ['the bare board', onBoard(), false, 'board'],
    ['a reward over the board', onBoard(reward), false, 'board event'],
    ['a reward held back behind the trap', onBoard(reward), true, 'board trap'],
    [
      'an open shop',
      onBoard((g) => (g.merchant = { tileId: 'R1-M5', items: [] })),
      false,
      'board merchant',
    ],
    ['a boon offer', onBoard((g) => (g.boonDraft = ['venom'])), false, 'board boon'],
  ])('names %s', (_name, game, hold, cover) => {
    expect(screenCover(game, hold, null)).toBe(cover);
  });

  it('changes when a reward is answered, a panel closes or a battle ends', () => {
    const g = onBoard(reward);
    const withReward = screenCover(g, false, null);
    g.event = null;
    expect(screenCover(g, false, null)).not.toBe(withReward);
    expect(screenCover(g, false, 'party')).not.toBe(screenCover(g, false, null));
    // The phase is enough here, since screenCover returns on combat before it looks at any layer.
    const inBattle = screenCover({ ...g, combat: { phase: 'victory' } } as GameState, false, null);
    expect(inBattle).not.toBe(
      screenCover({ ...g, combat: { phase: 'player' } } as GameState, false, null),
    );
    expect(inBattle).not.toBe(screenCover(g, false, null));
  });
});
