// Starting runs at a Trial: the mark on the run, the tiles a Trial turns
// elite and the potions it takes away, and the choice of the next run's
// Trial at the end of a run.
import {
  Rng,
  TRIAL_MAX,
  hashParts,
  runTrial,
  setRunTrial,
  trialEffects,
  type GameState,
  type RunState,
} from '../core';
import { worldMap } from '../world';

/** Trials are a ladder above Normal; the daily game is the same for everyone and has none. */
export function trialsAllowed(game: Pick<GameState, 'daily' | 'settings'>): boolean {
  return !game.daily && (game.settings.difficulty ?? 'normal') === 'normal';
}

/** Ordinary battles near a region's start stay ordinary, as the plain game keeps elites off them. */
const OPENING_TILES = 3;

/**
 * Turns a share of the run's ordinary battle tiles into elite fights. The
 * tiles are drawn from a stream of the Trial's own after the board is laid,
 * so the rest of the run is the board the plain game would have.
 */
function hardenTiles(run: RunState, share: number): void {
  if (share <= 0) return;
  const map = worldMap();
  const rng = new Rng(hashParts(run.seed, 'trial-elites'));
  const opening = new Set<string>();
  for (const start of map.regionStart) {
    const region = map.tiles[start]?.region;
    map.order
      .filter((id) => map.tiles[id]?.region === region && map.tiles[id]?.route === 'main')
      .slice(0, OPENING_TILES)
      .forEach((id) => opening.add(id));
  }
  for (const id of map.order) {
    const tile = run.tiles[id];
    // Every ordinary tile draws once, so which tiles turn depends on the seed alone.
    const turn = rng.chance(share);
    if (tile?.type === 'normal' && turn && !opening.has(id)) tile.type = 'elite';
  }
}

/** Marks a freshly made run with its Trial and applies what the Trial changes at a run's start. */
export function beginTrialRun(game: GameState, trial: number): void {
  if (trial === 0) return;
  setRunTrial(game.run, trial);
  const effects = trialEffects(trial);
  hardenTiles(game.run, effects.eliteShare);
  const potions = game.profile.consumables;
  potions.healthPotion = Math.max(0, potions.healthPotion + effects.startPotions);
}

/** The Trial a finished run offers next: one step up, or none at the top or where Trials are not played. */
export function nextTrialOffer(game: GameState): number | null {
  if (game.event?.kind !== 'runComplete' || !trialsAllowed(game)) return null;
  const next = runTrial(game.run) + 1;
  return next <= TRIAL_MAX ? next : null;
}
