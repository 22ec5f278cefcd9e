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

const CONTROL = 'button, a, input, select, textarea, canvas, [role="button"], [tabindex]';

/** The control a press landed on: the nearest one on its path, inside shadow roots too. */
function controlOf(event: Event): EventTarget | null {
  const path = event.composedPath();
  return path.find((node) => node instanceof Element && node.matches(CONTROL)) ?? path[0] ?? null;
}

/**
 * Stops the second tap of a double tap whose first tap closed a panel,
 * banner or dialog (or ended a battle) from landing on what lay beneath: a
 * quick second tap on a victory's button must not roll the die under it.
 * Listens in the capture phase of the whole window, so no screen needs to
 * know. `cover` names what lies over the screen right now. A touch is
 * judged when it lands, by time and place; a mouse press only when the
 * browser itself counts it as the second of a double click, so two separate
 * clicks in quick succession (a fast player, a test) both count. Returns the
 * function that stops it.
 */
export function guardClosingTaps(cover: () => string, target: Window = window): () => void {
  let first: PressMark | null = null;
  let before: PressMark | null = null;
  // The press being swallowed: the rest of its events go too.
  let swallowing: 'touch' | 'mouse' | null = null;
  let swallowedPointer: number | null = null;

  const stop = (event: Event) => {
    event.preventDefault();
    event.stopImmediatePropagation();
  };
  const onPointerDown = (event: PointerEvent) => {
    const press: PressMark = {
      x: event.clientX,
      y: event.clientY,
      at: event.timeStamp,
      cover: cover(),
      control: controlOf(event),
    };
    swallowing = null;
    if (event.pointerType !== 'mouse' && isClosingDoubleTap(first, press)) {
      swallowing = 'touch';
      swallowedPointer = event.pointerId;
      stop(event);
      return;
    }
    before = first;
    first = press;
  };
  const onMouseDown = (event: MouseEvent) => {
    // A touch's own mouse events follow its verdict.
    if (swallowing === 'touch') return stop(event);
    if (event.detail < 2 || !first || !isClosingDoubleTap(before, first)) return;
    swallowing = 'mouse';
    // The closing press stays the one later presses are measured from.
    first = before;
    stop(event);
  };
  const onPointerUp = (event: PointerEvent) => {
    if (swallowing === 'touch' && event.pointerId === swallowedPointer) stop(event);
  };
  const onMouseUp = (event: MouseEvent) => {
    if (swallowing !== null) stop(event);
  };
  const onClick = (event: MouseEvent) => {
    // A click from the keyboard (detail 0) is never part of a tap.
    if (swallowing === null || event.detail === 0) return;
    swallowing = null;
    stop(event);
  };
  const listeners: [string, (event: never) => void][] = [
    ['pointerdown', onPointerDown],
    ['mousedown', onMouseDown],
    ['pointerup', onPointerUp],
    ['mouseup', onMouseUp],
    ['click', onClick],
  ];
  for (const [type, listener] of listeners)
    target.addEventListener(type, listener as EventListener, true);
  return () => {
    for (const [type, listener] of listeners)
      target.removeEventListener(type, listener as EventListener, true);
  };
}
