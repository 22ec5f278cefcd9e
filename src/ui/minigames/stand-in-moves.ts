import type { GameState } from '../../core';
import { claimArcade, resolveTrap, spinSlots } from '../../encounters';

/**
 * The faces a player gets who stops every die the moment the trap starts:
 * die i shows (2 × i) mod 6 + 1 before the faces begin to cycle.
 */
export const FIRST_TRAP_FACES = [1, 3, 5] as const;

/** Settles the running trap as that quickest player would. */
export function settleTrap(game: GameState) {
  return resolveTrap(game, FIRST_TRAP_FACES);
}

/**
 * Settles the running arcade game by its plainest play: every free slot
 * draw is spun, dice are kept as first rolled, and the prize is claimed.
 */
export function settleArcade(game: GameState) {
  const rec = game.arcadeGame;
  if (!rec) throw new Error('No arcade mini-game active');
  if (rec.kind === 'slots' && !rec.finished) spinSlots(rec, rec.drawsLeft ?? 0);
  return claimArcade(game);
}
