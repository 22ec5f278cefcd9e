import type { GameState } from '../../core';
import type { PanelId } from '../../game';
import { overlayLayers } from '../root-view';
import { isClosingDoubleTap, type PressMark } from '../widgets/press-guard';

/**
 * What lies over the screen, as a name that changes whenever something
 * opens or closes: the screen, the battle's phase (its victory and defeat
 * banners), and every layer that shows. The event panel and the shop are
 * always placed over the board, so they count only while they show.
 */
export function screenCover(
  game: GameState | null,
  holdEvent: boolean,
  panel: PanelId | null,
): string {
  if (!game) return 'title';
  if (game.combat) return `combat ${game.combat.phase}`;
  const shown = overlayLayers(game, holdEvent, panel).filter((layer) => {
    if (layer === 'event') return !!game.event && !holdEvent;
    if (layer === 'merchant') return !!game.merchant;
    return true;
  });
  return ['board', ...shown].join(' ');
}

/**
 * Stops the second tap of a double tap whose first tap closed a panel,
 * banner or dialog (or ended a battle) from landing on what lay beneath: a
 * quick second tap on a victory's button must not roll the die under it.
 * Listens in the capture phase of the whole window, so no screen needs to
 * know. `cover` names what lies over the screen right now. Returns the
 * function that stops it.
 */
export function guardClosingTaps(cover: () => string, target: Window = window): () => void {
  let first: PressMark | null = null;
  // The pointer whose press was swallowed: its release and click go too.
  let swallowing: number | null = null;

  const stop = (event: Event) => {
    event.preventDefault();
    event.stopImmediatePropagation();
  };
  const onDown = (event: PointerEvent) => {
    const press: PressMark = {
      x: event.clientX,
      y: event.clientY,
      at: event.timeStamp,
      cover: cover(),
    };
    if (isClosingDoubleTap(first, press)) {
      swallowing = event.pointerId;
      stop(event);
      return;
    }
    swallowing = null;
    first = press;
  };
  const onUp = (event: PointerEvent) => {
    if (swallowing !== null && event.pointerId === swallowing) stop(event);
  };
  const onClick = (event: MouseEvent) => {
    // A click from the keyboard (detail 0) is never part of a tap.
    if (swallowing === null || event.detail === 0) return;
    swallowing = null;
    stop(event);
  };
  target.addEventListener('pointerdown', onDown, true);
  target.addEventListener('pointerup', onUp, true);
  target.addEventListener('click', onClick, true);
  return () => {
    target.removeEventListener('pointerdown', onDown, true);
    target.removeEventListener('pointerup', onUp, true);
    target.removeEventListener('click', onClick, true);
  };
}
