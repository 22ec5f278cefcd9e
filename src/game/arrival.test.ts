/*
 * Checks what landing on a tile does, both through arriveOnTile with its ARRIVALS table and
 * through chooseDestination, which walks a rolled move first. Cases build their game with
 * standingOn, which puts the hero directly on a tile of a chosen kind. The roll counter shows
 * whether a random stream was drawn: a fresh arrival adds one, a done tile adds none. Refusals
 * compare the game as JSON before and after, so a partial change would show up.
 */
import { describe, expect, it } from 'vitest';
import { hashParts, Rng, type GameState, type TileKind } from '../core';
import { openTreasure, resolveQuestionTile, startArcade, startSpecialEvent } from '../encounters';
import { canMove, rollRetreat } from '../world';
import { ARRIVALS, arriveOnTile } from './arrival';
import { chooseDestination } from './destination';
import { newGame } from './new-game';

/** A game past its first boon offer, with the hero on a tile of the given kind. */
function standingOn(kind: TileKind, done = false, tileId = 'R1-M4'): GameState {
  // The seed is fixed and the tile is overwritten, so the kind under test does not depend on the
  // generated map. Setting heroTile directly walks no path and leaves the visit count alone.
  const g = newGame(20260501);
  g.boonDraft = null;
  g.run.heroTile = tileId;
  g.run.tiles[tileId] = { type: kind, done };
  return g;
}

/**
 * Taken from the table itself, so a kind added to ARRIVALS joins the fresh and done cases without
 * an edit here.
 */
const KINDS = Object.keys(ARRIVALS) as TileKind[];

describe('arriveOnTile', () => {
  it.each(KINDS)(
    'on a fresh %s tile draws the arrival stream once and leaves something to deal with',
    (kind) => {
      const g = standingOn(kind);
      arriveOnTile(g);
      // Counts the stream that arriveOnTile draws for every fresh tile; a handler drawing another
      // through the game would push this past 1.
      expect(g.rolls).toBe(1);
      if (kind === 'start') {
        expect(g.run.tiles['R1-M4']?.done).toBe(true);
        expect(canMove(g)).toBe(true);
      } else {
        // Every other arrival waits for the player, so the next roll is blocked.
        expect(canMove(g)).toBe(false);
      }
      // Combat and encounter must appear together or not at all, whatever the kind.
      expect(Boolean(g.combat)).toBe(Boolean(g.encounter));
    },
  );

  it.each<[TileKind, (g: GameState) => unknown]>([
    ['normal', (g) => g.encounter?.kind],
    ['elite', (g) => g.encounter?.kind],
    ['boss', (g) => g.encounter?.kind],
    ['companion', (g) => g.encounter?.kind],
    ['treasure', (g) => [g.event?.kind, g.event?.title, g.run.tiles['R1-M4']?.done]],
    ['health', (g) => [g.event?.kind, g.event?.title, g.run.tiles['R1-M4']?.done]],
    ['trap', (g) => g.trapGame?.tileId],
    ['merchant', (g) => [g.merchant === g.shops['R1-M4'], g.run.tiles['R1-M4']?.done]],
    ['special', (g) => g.event?.kind],
    ['arcade', (g) => [g.arcadeGame?.tileId, g.run.tiles['R1-M4']?.done]],
  ])('hands a %s tile to its rule', (kind, outcome) => {
    // Each row reads just the fields its rule should set, and the table below holds the matching
    // values. Treasure, health and merchant tiles are done on arrival, whereas an arcade tile
    // stays open while its game is running.
    const g = standingOn(kind);
    arriveOnTile(g);
    const expected: Record<string, unknown> = {
      normal: 'normal',
      elite: 'elite',
      boss: 'boss',
      companion: 'rescue',
      treasure: ['treasure', 'Treasure Chest', true],
      health: ['info', 'Healing Grove', true],
      trap: 'R1-M4',
      merchant: [true, true],
      special: 'special',
      arcade: ['R1-M4', false],
    };
    expect(outcome(g)).toEqual(expected[kind]);
  });

  // The same world must give every player the same chest, event and game, so
  // each kind draws from the tile's own stream at the current roll count.
  it.each<[TileKind, (g: GameState, rng: Rng) => unknown]>([
    ['treasure', (g, rng) => openTreasure(g, rng, 'Treasure Chest')],
    ['special', (g, rng) => startSpecialEvent(g, rng)],
    ['question', (g, rng) => resolveQuestionTile(g, rng)],
    ['arcade', (g, rng) => startArcade(g, rng)],
  ])('hands the %s rule the stream of its tile at the current roll', (kind, rule) => {
    const g = standingOn(kind, false, 'R2-M7');
    // A count other than zero shows that the current roll goes into the seed, not merely the tile
    // and the world.
    g.rolls = 41;
    const expected = structuredClone(g);
    // Runs the rule directly on a copy, with the stream built by hand from the count before it
    // advances.
    rule(expected, new Rng(hashParts(g.run.seed, 41, 'tile', 'R2-M7')));
    // The hand-built stream bypasses the game's counter, so the advance from 41 to 42 is entered
    // here to make the whole states comparable.
    expected.rolls = 42;
    arriveOnTile(g);
    expect(g).toEqual(expected);
  });

  // Merchant is left out because a done merchant does act: it opens its shop again.
  it.each(KINDS.filter((k) => k !== 'merchant'))(
    'does nothing on a done %s tile and draws no stream',
    (kind) => {
      const g = standingOn(kind, true);
      const before = JSON.stringify(g);
      arriveOnTile(g);
      expect(JSON.stringify(g)).toBe(before);
    },
  );

  it('opens the same shop again on a done merchant, sold marks and all, without a stream', () => {
    const g = standingOn('merchant');
    arriveOnTile(g);
    const shop = g.merchant!;
    shop.items[1]!.sold = true;
    // Closes the shop on screen while the stock stays under game.shops, where the next arrival
    // finds it.
    g.merchant = null;
    const rolls = g.rolls;
    arriveOnTile(g);
    expect(g.rolls).toBe(rolls);
    // The compiler still takes g.merchant to be null from the assignment above; the cast reads it
    // with its declared type.
    const reopened = (g as GameState).merchant;
    expect(reopened).toBe(shop);
    expect(reopened?.items[1]?.sold).toBe(true);
  });

  it('refuses a kind whose rules are missing, before drawing its stream', () => {
    const g = standingOn('arcade');
    const before = JSON.stringify(g);
    // Spreading makes a new table with one entry emptied, so the frozen shared one is untouched.
    // The check throws before the stream is drawn, which keeps the roll count in the JSON the
    // same.
    expect(() => arriveOnTile(g, { ...ARRIVALS, arcade: null })).toThrow(
      'Fortune Arcade tiles cannot be entered yet',
    );
    expect(JSON.stringify(g)).toBe(before);
  });
});

describe('chooseDestination', () => {
  function rolled(): GameState {
    const g = standingOn('start', true, 'R1-M0');
    g.run.tiles['R1-M2'] = { type: 'treasure', done: false };
    // The move is written by hand instead of rolled, so the counter is still 0 and a later count
    // of 1 belongs to the arrival alone.
    g.move = {
      dir: 'forward',
      die: 2,
      dieSides: 6,
      destinations: [{ tileId: 'R1-M2', path: ['R1-M1', 'R1-M2'], stoppedAtBoss: false }],
      reason: 'move',
    };
    return g;
  }

  // The second row asks for R1-M1, which lies on the path to R1-M2 but is not itself a
  // destination, so passing over a tile does not make it a valid choice.
  it.each([
    ['without a rolled move', (g: GameState) => (g.move = null), 'R1-M2'],
    ['for a tile not offered', () => undefined, 'R1-M1'],
  ])('refuses %s and changes nothing', (_name, setup, tileId) => {
    const g = rolled();
    setup(g);
    const before = JSON.stringify(g);
    expect(() => chooseDestination(g, tileId)).toThrow('Not a valid destination');
    expect(JSON.stringify(g)).toBe(before);
  });

  it('walks the path and starts what the tile holds', () => {
    const g = rolled();
    chooseDestination(g, 'R1-M2');
    expect(g.move).toBeNull();
    expect(g.run.heroTile).toBe('R1-M2');
    expect(g.lastPath).toEqual(['R1-M1', 'R1-M2']);
    // Both steps of the path count as visits, not just the tile where the hero stops.
    expect(g.profile.stats.tilesVisited).toBe(2);
    expect(g.event?.title).toBe('Treasure Chest');
    expect(g.rolls).toBe(1);
  });

  it('leaves the hero and the move in place when the arrival cannot be carried out', () => {
    const g = rolled();
    const before = JSON.stringify(g);
    // checkArrival runs before the move is cleared and the path walked, so the player still has
    // the same roll to use after the error.
    expect(() => chooseDestination(g, 'R1-M2', { ...ARRIVALS, treasure: null })).toThrow(
      'Treasure tiles cannot be entered yet',
    );
    expect(JSON.stringify(g)).toBe(before);
  });

  // There is nothing behind the first tile, so the one destination is the hero's own tile with an
  // empty path. The scroll is still used up, but no tile counts as visited.
  it('spends the scroll of a retreat from the first tile and walks nowhere', () => {
    const g = standingOn('start', true, 'R1-M0');
    const move = rollRetreat(g);
    expect(move.destinations).toEqual([{ tileId: 'R1-M0', path: [], stoppedAtBoss: false }]);
    chooseDestination(g, 'R1-M0');
    expect(g.profile.consumables.retreatScroll).toBe(0);
    expect(g.profile.stats.tilesVisited).toBe(0);
    // The roll drew one stream; arriving on the done start tile draws none.
    expect(g.rolls).toBe(1);
    // The move is cleared and the done start tile opens nothing, so the next roll is free.
    expect(canMove(g)).toBe(true);
  });
});
