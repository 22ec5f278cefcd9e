/** Input events that count as the player's own action for a browser's sound rules. */
const GESTURES = ['pointerdown', 'pointerup', 'touchend', 'keydown', 'click'] as const;
const CAPTURE = { capture: true } as const;

/**
 * Calls `unlock` on the player's first tap, click or key, and at once when
 * the page has already had one. Listens in the capture phase so a screen
 * that stops an event cannot keep the game silent.
 */
export function onFirstGesture(
  unlock: () => void,
  target: Pick<EventTarget, 'addEventListener' | 'removeEventListener'> = window,
  alreadyActive: boolean = globalThis.navigator?.userActivation?.hasBeenActive ?? false,
): () => void {
  if (alreadyActive) {
    unlock();
    return () => undefined;
  }
  const stop = () => {
    for (const type of GESTURES) target.removeEventListener(type, onGesture, CAPTURE);
  };
  const onGesture = () => {
    stop();
    unlock();
  };
  for (const type of GESTURES) target.addEventListener(type, onGesture, CAPTURE);
  return stop;
}
