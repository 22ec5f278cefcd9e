// Which of the screens after the title the root needs, worked out from the
// game record alone: what the record shows now must come at once, and a
// battle within one roll's reach comes before the player can walk into it.
import { Balance, type GameState, type TileKind } from '../core';
import { forwardDestinations, worldMap } from '../world';
import type { OverlayLayer } from './root-view';

/** The files fetched after the title, each one import. */
export type LaterPart = 'board' | 'boon' | 'battle' | 'panels';

/** Tiles whose arrival can open a battle: the fights themselves, and a mystery that may turn into one. */
const FIGHTS: ReadonlySet<TileKind> = new Set(['normal', 'elite', 'boss', 'companion', 'question']);

const PANEL_LAYERS: ReadonlySet<OverlayLayer> = new Set([
  'trap',
  'arcade',
  'event',
  'merchant',
  'camp',
  'party',
  'settings',
]);

/**
 * What the record shows right now and so must be fetched at once. The event
 * panel and the shop are always laid over the board, but hide themselves
 * until the game has an event or a merchant; only then are they needed.
 */
export function partsShown(
  game: GameState | null,
  screen: 'title' | 'board' | 'combat',
  layers: readonly OverlayLayer[],
): LaterPart[] {
  const parts = new Set<LaterPart>();
  if (screen === 'board') parts.add('board');
  if (screen === 'combat') parts.add('battle');
  for (const layer of layers) {
    if (layer === 'boon') parts.add('boon');
    else if (layer === 'event' && !game?.event) continue;
    else if (layer === 'merchant' && !game?.merchant) continue;
    else if (PANEL_LAYERS.has(layer)) parts.add('panels');
  }
  return [...parts];
}

/**
 * Whether a battle lies within reach: one of the rolled move's destinations,
 * or, before a roll, a tile some face of the die would reach, that is still
 * to be fought.
 */
export function fightInReach(game: GameState | null, map = worldMap()): boolean {
  if (!game) return false;
  if (game.combat) return true;
  const fights = (tileId: string) => {
    const tile = game.run.tiles[tileId];
    return tile !== undefined && !tile.done && FIGHTS.has(tile.type);
  };
  if (game.move) return game.move.destinations.some((d) => fights(d.tileId));
  for (let roll = 1; roll <= Balance.movement.moveDieSides; roll++)
    if (forwardDestinations(game.run, roll, map).some((d) => fights(d.tileId))) return true;
  return false;
}
