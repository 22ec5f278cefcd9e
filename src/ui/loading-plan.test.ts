/*
 * Checks which parts the loading plan asks for and when it reports a fight within reach, using
 * games from newGame and the real world map. onBoard supplies a game whose boon offer is settled,
 * and peaceful strips the reachable tiles of open fights so that a test can put back exactly the
 * one it means to check. The helpers change the game in place, so each test builds its own.
 */
import { describe, expect, it } from 'vitest';
import { newGame } from '../game';
import { chooseBoon, type GameState } from '../core';
import { forwardDestinations, worldMap } from '../world';
import { fightInReach, partsShown } from './loading-plan';
import { overlayLayers } from './root-view';

/**
 * A fresh game has a boon offer open, which would add 'boon' to the parts; taking its first entry
 * leaves just the board.
 */
function onBoard(): GameState {
  const game = newGame(1234);
  chooseBoon(game, game.boonDraft![0]!);
  return game;
}

/** Marks every tile the die could reach as something peaceful, or as done. */
function peaceful(game: GameState, how: 'treasure' | 'done'): void {
  const map = worldMap();
  for (let roll = 1; roll <= 6; roll++)
    for (const d of forwardDestinations(game.run, roll, map)) {
      const tile = game.run.tiles[d.tileId]!;
      if (how === 'done') tile.done = true;
      else tile.type = 'treasure';
    }
}

describe('what the root fetches at once', () => {
  it.each([
    ['the title', null, 'title', []],
    ['a fresh game with its boon offer', newGame(1234), 'board', ['board', 'boon']],
    ['the board with nothing open', onBoard(), 'board', ['board']],
  ] as const)('%s', (_, game, screen, parts) => {
    // partsShown adds the screen's part before those of the layers, and toEqual compares order, so
    // 'board' has to stand first.
    expect(partsShown(game, screen, overlayLayers(game, false, null))).toEqual(parts);
  });

  it('a battle in the record needs the battle', () => {
    const game = onBoard();
    expect(partsShown(game, 'combat', [])).toEqual(['battle']);
  });

  it('the event panel and the shop, always laid over the board, are needed only when they show', () => {
    const game = onBoard();
    const layers = overlayLayers(game, false, null);
    expect(layers).toContain('event');
    expect(partsShown(game, 'board', layers)).toEqual(['board']);
    // An empty object is enough here, since partsShown only asks whether a merchant is present.
    const withShop = { ...game, merchant: {} as GameState['merchant'] };
    expect(partsShown(withShop, 'board', layers)).toEqual(['board', 'panels']);
    const withEvent = { ...game, event: {} as GameState['event'] };
    expect(partsShown(withEvent, 'board', layers)).toEqual(['board', 'panels']);
  });

  it.each(['camp', 'party', 'settings'] as const)('an open %s panel needs the panels', (panel) => {
    const game = onBoard();
    expect(partsShown(game, 'board', overlayLayers(game, false, panel))).toEqual([
      'board',
      'panels',
    ]);
  });
});

describe('a fight within reach', () => {
  it('is none without a game, and always while a battle is on', () => {
    expect(fightInReach(null)).toBe(false);
    const game = onBoard();
    // With every reachable tile done, only the combat record can make the answer true.
    peaceful(game, 'done');
    expect(fightInReach({ ...game, combat: {} as GameState['combat'] })).toBe(true);
  });

  it('is a battle some face of the die reaches, before any roll', () => {
    const game = onBoard();
    expect(fightInReach(game)).toBe(true);
    peaceful(game, 'treasure');
    expect(fightInReach(game)).toBe(false);
  });

  it('is not a battle tile already fought', () => {
    const game = onBoard();
    peaceful(game, 'done');
    expect(fightInReach(game)).toBe(false);
  });

  it('after a roll, is a battle among its destinations only', () => {
    const game = onBoard();
    peaceful(game, 'treasure');
    const map = worldMap();
    const destinations = forwardDestinations(game.run, 3, map);
    game.move = { dir: 'forward', die: 3, dieSides: 6, destinations, reason: 'move' };
    expect(fightInReach(game)).toBe(false);
    game.run.tiles[destinations[0]!.tileId]!.type = 'elite';
    expect(fightInReach(game)).toBe(true);
    // A fight two faces away no longer counts once the die has been cast.
    game.run.tiles[destinations[0]!.tileId]!.type = 'treasure';
    // The stored destinations still belong to the 3, so a fight placed on a tile for a 5 is not
    // looked at.
    game.run.tiles[forwardDestinations(game.run, 5, map)[0]!.tileId]!.type = 'normal';
    expect(fightInReach(game)).toBe(false);
  });
});
