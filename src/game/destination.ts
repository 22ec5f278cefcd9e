import type { GameState } from '../core';
import { walkPath } from '../world';
import { ARRIVALS, arriveOnTile, checkArrival } from './arrival';

/** Walks the rolled move to the chosen tile and starts what it holds. */
export function chooseDestination(state: GameState, tileId: string, arrivals = ARRIVALS): void {
  const destination = state.move?.destinations.find((d) => d.tileId === tileId);
  if (!destination) throw new Error('Not a valid destination');
  checkArrival(state, destination.tileId, arrivals);
  state.move = null;
  walkPath(state, destination.path);
  arriveOnTile(state, arrivals);
}
