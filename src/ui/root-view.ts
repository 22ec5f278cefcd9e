// What the root shows and tells the platform, worked out from the game record
// alone so it can be checked without a browser.
import type { GameState } from '../core';
import type { PanelId } from '../game';

export type OverlayLayer =
  'trap' | 'arcade' | 'boon' | 'event' | 'merchant' | 'camp' | 'party' | 'settings';

/**
 * The layers over the board, bottom first; a later one covers an earlier
 * one. The event panel and the shop are always there on the board and show
 * themselves, so they are always listed.
 */
export function overlayLayers(
  game: GameState | null,
  holdEvent: boolean,
  panel: PanelId | null,
): OverlayLayer[] {
  if (!game || game.combat) return [];
  const layers: OverlayLayer[] = [];
  if (game.trapGame || holdEvent) layers.push('trap');
  if (game.arcadeGame) layers.push('arcade');
  if (boonOfferShows(game, holdEvent)) layers.push('boon');
  layers.push('event', 'merchant');
  if (panel) layers.push(panel);
  return layers;
}

/**
 * The boon offer waits while an event is showing, so the result of a boss
 * fight is read before the reward is picked.
 */
export function boonOfferShows(game: GameState, holdEvent: boolean): boolean {
  if (!game.boonDraft || game.boonDraft.length === 0) return false;
  if (game.combat) return false;
  const eventShowing = game.event !== null && game.event !== undefined && !holdEvent;
  return !eventShowing;
}

/**
 * Whether a dialog with its shade lies over the board: a minigame, the boon
 * offer, an event's panel or a shop. The panels (party, camp, Settings) are
 * left out: on a wide screen the board shows beside them.
 */
export function boardCovered(game: GameState | null, holdEvent: boolean): boolean {
  if (!game || game.combat) return false;
  return (
    !!game.trapGame ||
    holdEvent ||
    !!game.arcadeGame ||
    boonOfferShows(game, holdEvent) ||
    (game.event !== null && game.event !== undefined) ||
    (game.merchant !== null && game.merchant !== undefined)
  );
}

/** One flag for the whole program: the game's setting or the system's wish. */
export function reducedMotion(game: GameState | null, systemPrefers: boolean): boolean {
  return systemPrefers || game?.settings.reduceMotion === true;
}

/**
 * Where a toast shows: over the screen, or inside the event panel's own
 * footer while that panel is up, so a toast never lies over a reward's
 * controls. A panel opened over the event takes the toast back to the screen.
 */
export function toastInEventPanel(
  game: GameState | null,
  holdEvent: boolean,
  panel: PanelId | null,
): boolean {
  if (!game || game.combat || holdEvent || panel !== null) return false;
  return game.event !== null && game.event !== undefined;
}
