/*
 * Checks what the root view decides from the game record: which layers lie over the board, whether
 * the boon offer shows, whether a dialog covers the board, whether motion is reduced and where a
 * toast goes. The functions take a game, or null for the title, and most also take a hold flag
 * that says an event is being held back; some take the open panel too. A battle overrides pending
 * events and offers throughout, and several groups repeat that case.
 */
import { describe, expect, it } from 'vitest';
import type { GameState } from '../core';
import { newGame } from '../game';
import {
  boardCovered,
  boonOfferShows,
  overlayLayers,
  reducedMotion,
  toastInEventPanel,
} from './root-view';

/**
 * A minimal event with a single answer, shared by several cases, so no case should change it.
 */
const info = {
  kind: 'info' as const,
  title: 'Victory',
  lines: [],
  options: [{ id: 'ok', label: 'OK' }],
};

/**
 * Clears the boon offer before running the change, so a case has an offer only if it sets one
 * itself. Without a change the result is the quiet board.
 */
function game(change: (g: GameState) => void = () => undefined): GameState {
  const g = newGame(7);
  g.boonDraft = null;
  change(g);
  return g;
}

describe('overlay layers', () => {
  // The expected lists give the layers from bottom to top, and toEqual compares their order as
  // well as their contents. Event and merchant are listed even with nothing pending, as long as
  // there is a game and no battle.
  it.each([
    [
      'a quiet board keeps only the always-present event and shop',
      game(),
      false,
      null,
      ['event', 'merchant'],
    ],
    ['the title has none', null, false, null, []],
    [
      'a battle has none, whatever else is pending',
      game((g) => {
        // An empty object is enough, as these cases depend on the field being set and not on what
        // it holds. The offer is set too, to show that the battle wins.
        g.combat = {} as GameState['combat'];
        g.boonDraft = ['fortune'];
      }),
      false,
      null,
      [],
    ],
    ['a held event shows the trap layer', game(), true, null, ['trap', 'event', 'merchant']],
    [
      'every layer at once stacks in order, panel on top',
      game((g) => {
        g.trapGame = {} as GameState['trapGame'];
        g.arcadeGame = {} as GameState['arcadeGame'];
        g.boonDraft = ['fortune'];
      }),
      false,
      'settings',
      ['trap', 'arcade', 'boon', 'event', 'merchant', 'settings'],
    ],
  ] as const)('%s', (_name, g, hold, panel, expected) => {
    expect(overlayLayers(g, hold, panel)).toEqual(expected);
  });
});

describe('the boon offer', () => {
  it('waits while an event is showing and appears once it is answered', () => {
    const g = game((s) => {
      s.boonDraft = ['fortune', 'venom'];
      s.event = info;
    });
    expect(boonOfferShows(g, false)).toBe(false);
    // Answering the event is all that changes between the two checks, so the event alone was
    // holding the offer back.
    g.event = null;
    expect(boonOfferShows(g, false)).toBe(true);
  });

  it('shows over a held event, which is not showing', () => {
    const g = game((s) => {
      s.boonDraft = ['fortune'];
      s.event = info;
    });
    // The same kind of record as in the case above, but with hold set: a held event is not on
    // screen and so does not block the offer.
    expect(boonOfferShows(g, true)).toBe(true);
  });

  // No offer can be stored as null or as an empty list, and both must count as nothing to show; an
  // empty array is truthy, so testing for presence alone would not do.
  it.each([[null], [[]]] as const)('does not show for an empty offer (%j)', (draft) => {
    expect(
      boonOfferShows(
        game((s) => (s.boonDraft = draft as never)),
        false,
      ),
    ).toBe(false);
  });
});

// The sound switches and music theme are the sound watcher's, tested beside it.
describe('a dialog over the board', () => {
  // An event covers the board whether or not it is held, unlike in the toast cases, where a held
  // event counts as not showing. The empty offer must leave the board uncovered.
  it.each([
    ['a quiet board', game(), false, false],
    ['the title', null, false, false],
    [
      'a battle, with an event and an offer pending',
      game((g) => {
        g.combat = {} as GameState['combat'];
        g.event = info as GameState['event'];
        g.boonDraft = ['fortune'];
      }),
      false,
      false,
    ],
    ['an event', game((g) => (g.event = info as GameState['event'])), false, true],
    [
      'an event held back for its trap',
      game((g) => (g.event = info as GameState['event'])),
      true,
      true,
    ],
    ['a shop', game((g) => (g.merchant = {} as GameState['merchant'])), false, true],
    ['the boon offer', game((g) => (g.boonDraft = ['fortune'])), false, true],
    ['an empty boon offer', game((g) => (g.boonDraft = [])), false, false],
    ['a trap game', game((g) => (g.trapGame = {} as GameState['trapGame'])), false, true],
    ['an arcade game', game((g) => (g.arcadeGame = {} as GameState['arcadeGame'])), false, true],
  ])('%s', (_name, g, hold, covered) => {
    expect(boardCovered(g, hold)).toBe(covered);
  });
});

describe('reduced motion', () => {
  // Either source is enough. The last row matters most: a stored false does not override a system
  // that asks for less motion. With no game the system alone decides.
  it.each([
    [null, false, false],
    [null, true, true],
    [game(), false, false],
    [game((g) => (g.settings.reduceMotion = true)), false, true],
    [game((g) => (g.settings.reduceMotion = false)), true, true],
  ] as const)('reduced motion (game %#, system %s) is %s', (g, system, expected) => {
    expect(reducedMotion(g, system)).toBe(expected);
  });
});

describe('where a toast shows', () => {
  // The toast goes into the event panel only when the event is what the player sees: not held, no
  // panel opened over it and no battle. The rows after the second each break one of these
  // conditions, and the last has no game at all.
  it.each<[string, GameState | null, boolean, 'party' | null, boolean]>([
    ['a quiet board: over the screen', game(), false, null, false],
    ['an event up: in its panel', game((g) => (g.event = info)), false, null, true],
    [
      'the party opened over the event: over the screen',
      game((g) => (g.event = info)),
      false,
      'party',
      false,
    ],
    [
      'the trap holding its event back: over the screen',
      game((g) => (g.event = info)),
      true,
      null,
      false,
    ],
    [
      'a battle: over the screen',
      game((g) => {
        // The event stays pending under the battle, so the false result comes from the combat
        // field and not from a missing event.
        g.event = info;
        g.combat = {} as GameState['combat'];
      }),
      false,
      null,
      false,
    ],
    ['the title: over the screen', null, false, null, false],
  ])('%s', (_name, g, hold, panel, inPanel) => {
    expect(toastInEventPanel(g, hold, panel)).toBe(inPanel);
  });
});
