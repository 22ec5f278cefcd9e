import type { GameStore } from '../../game';
import { closeMerchant } from '../../party';
import type { ShellPlatform } from './shell-platform';

/** A second Back within this time on the board saves and returns to the title. */
export const DOUBLE_BACK_MS = 2000;
export const BACK_AGAIN_TOAST = 'Press Back again to save and return to the title';

/**
 * The phone's side of the shell: the hardware back button, and saving when
 * the program goes to the background so that closing it never loses the
 * last action. Returns the function that disconnects it.
 */
export function connectPhone(store: GameStore, platform: ShellPlatform): () => void {
  const stops: (() => void)[] = [];
  if (platform.isNative) stops.push(platform.backButton.listen(backPressHandler(store, platform)));
  stops.push(
    platform.onAppVisibility((active) => {
      if (!active && store.state) void store.save();
    }),
  );
  return () => {
    for (const stop of stops.splice(0)) stop();
  };
}

/** What one hardware back press does, in order of who gets it first. */
export function backPressHandler(
  store: GameStore,
  platform: Pick<ShellPlatform, 'backButton' | 'now'>,
): () => void {
  // Only presses that reached the board count towards the double press, so
  // closing a panel and then pressing Back once more does not quit.
  let boardPressAt: number | null = null;
  return () => {
    if (store.back()) return;
    const game = store.state;
    if (!game) {
      platform.backButton.exitApp();
      return;
    }
    // A battle, an event or a mini-game must be played out, not backed out of.
    if (game.combat || game.event || game.trapGame || game.arcadeGame) return;
    if (game.merchant) {
      store.act(closeMerchant);
      return;
    }
    const now = platform.now();
    if (boardPressAt !== null && now - boardPressAt < DOUBLE_BACK_MS) {
      boardPressAt = null;
      void store.quitToTitle();
      return;
    }
    boardPressAt = now;
    store.say(BACK_AGAIN_TOAST);
  };
}
