import { tileStream, type GameState, type Rng, type TileKind } from '../core';
import { startCombat } from '../combat';
import { openMerchant } from '../party';
import { tileInfo } from '../world';
import {
  markTileDone,
  openTreasure,
  resolveQuestionTile,
  restAtGrove,
  startArcade,
  startSpecialEvent,
  startTrap,
} from '../encounters';

/**
 * What arriving on a tile that is not done starts. `rng` is the tile's
 * arrival stream, drawn once before the handler runs, whether the handler
 * uses it or not, so every arrival advances the game's streams alike.
 */
export type Arrival = (state: GameState, tileId: string, rng: Rng) => void;

/**
 * One entry per tile kind. An entry left null is a kind whose rules are not
 * in the game yet: arriving there is refused before anything changes.
 */
export const ARRIVALS: Readonly<Record<TileKind, Arrival | null>> = Object.freeze({
  start: (state, tileId) => markTileDone(state, tileId),
  normal: (state) => void startCombat(state, 'normal'),
  elite: (state) => void startCombat(state, 'elite'),
  boss: (state) => void startCombat(state, 'boss'),
  companion: (state) => void startCombat(state, 'rescue'),
  treasure: (state, _tileId, rng) => openTreasure(state, rng, 'Treasure Chest'),
  health: (state) => restAtGrove(state),
  trap: (state) => void startTrap(state),
  merchant: (state, tileId) => {
    markTileDone(state, tileId);
    openMerchant(state, tileId);
  },
  special: (state, _tileId, rng) => startSpecialEvent(state, rng),
  question: (state, _tileId, rng) => void resolveQuestionTile(state, rng),
  arcade: (state, _tileId, rng) => void startArcade(state, rng),
});

function runTile(state: GameState, tileId: string) {
  const tile = state.run.tiles[tileId];
  if (!tile) throw new Error(`Unknown tile ${tileId}`);
  return tile;
}

/**
 * Refuses, before anything changes, an arrival the game cannot carry out.
 * `chooseDestination` asks this before it walks, so a refused arrival
 * never leaves the hero half moved.
 */
export function checkArrival(state: GameState, tileId: string, arrivals = ARRIVALS): void {
  const tile = runTile(state, tileId);
  if (tile.done) return;
  if (!arrivals[tile.type])
    throw new Error(`${tileInfo(tile.type).label} tiles cannot be entered yet`);
}

/**
 * Starts what the hero's tile holds. A done tile draws no stream: it does
 * nothing, except a merchant, whose shop opens again with its sold marks.
 */
export function arriveOnTile(state: GameState, arrivals = ARRIVALS): void {
  const tileId = state.run.heroTile;
  checkArrival(state, tileId, arrivals);
  const tile = runTile(state, tileId);
  if (tile.done) {
    if (tile.type === 'merchant') openMerchant(state, tileId);
    return;
  }
  const arrive = arrivals[tile.type] as Arrival;
  arrive(state, tileId, tileStream(state, 'tile', tileId));
}
