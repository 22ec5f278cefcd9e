import { hashParts, hashString, makeBoonOffer } from '../core';
import type { GameState, Settings } from '../core';
import { CompanionClasses, freshProfile } from '../party';
import { createRun } from '../world';
import { beginTrialRun } from './trials';

/** One rescue tile per companion class. */
const RESCUE_TILES = CompanionClasses.length;

/** Each new game starts with these; a loaded game brings its own. */
export function defaultSettings(): Settings {
  return { fog: true, speed: 1, muted: false, music: true };
}

/**
 * The game seed: a number as given, a text through its hash (so a day's text
 * always gives that day's game), and the clock when nothing is given.
 */
export function resolveSeed(seed?: number | string | null): number {
  if (typeof seed === 'string') return hashString(seed);
  if (typeof seed === 'number') {
    // JSON turns NaN and Infinity into null, so such a seed would not survive a save.
    if (!Number.isFinite(seed)) throw new Error('A game seed must be a finite number');
    return seed;
  }
  // A fresh game with no seed asked for is meant to differ each time; this is
  // the one moment a game may read the clock.
  // eslint-disable-next-line no-restricted-properties, no-restricted-globals -- the default seed of a new game
  return Date.now() % 2147483647;
}

/**
 * A fresh game: run 1 on the start tile, five locked companions and a boon
 * offer waiting; at a Trial above 0 its first run is marked and hardened.
 */
export function newGame(seed?: number | string | null, trial = 0): GameState {
  const gameSeed = resolveSeed(seed);
  const game: GameState = {
    seed: gameSeed,
    profile: freshProfile(),
    run: createRun(1, hashParts(gameSeed, 'run', 1), RESCUE_TILES),
    combat: null,
    encounter: null,
    event: null,
    merchant: null,
    move: null,
    lastPath: [],
    settings: defaultSettings(),
    rolls: 0,
    shops: {},
    boons: [],
    boonDraft: makeBoonOffer([], hashParts(gameSeed, 'boon', 1, 0)),
  };
  beginTrialRun(game, trial);
  return game;
}
