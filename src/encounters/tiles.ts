// Small helpers every encounter needs: where the hero stands and marking a
// tile's content as used up.

import type { GameState } from '../core';
import { tileRegion } from '../combat';

export function heroRegion(game: GameState): number {
  return tileRegion(game.run.heroTile);
}

export function markTileDone(game: GameState, tileId: string): void {
  const tile = game.run.tiles[tileId];
  if (tile) tile.done = true;
}

export function markHeroTileDone(game: GameState): void {
  markTileDone(game, game.run.heroTile);
}
