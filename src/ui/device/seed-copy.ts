/*
 * Renders a button that puts the running game's seed on the clipboard, and nothing while there is
 * no game. The store comes from the base class; the seed is read again on each press, and the
 * message names it even when copying fails.
 */
import { html, nothing } from 'lit';
import { copyText } from '../../platform';
import { buttonStyles, palette } from '../widgets/theme';
import { deviceStyles } from './device-styles';
import { StoreBoundElement } from './store-bound';

/** Copies the game's seed, so a friend can start the same board. */
export class AppSeedCopy extends StoreBoundElement {
  static override styles = [palette, buttonStyles, deviceStyles];

  private async copy(): Promise<void> {
    const store = this.store;
    const seed = store?.state?.seed;
    // Compared with undefined, not by truthiness, because 0 is a valid seed.
    if (!store || seed === undefined) return;
    store.say(
      (await copyText(String(seed)))
        ? `Seed ${seed} copied`
        : `Could not copy: the seed is ${seed}`,
    );
  }

  override render(): unknown {
    const seed = this.store?.state?.seed;
    if (seed === undefined) return nothing;
    return html`<button
      class="btn"
      aria-label=${`Copy seed ${seed}`}
      @click=${() => void this.copy()}
    >
      Copy seed
    </button>`;
  }
}

customElements.define('app-seed-copy', AppSeedCopy);

declare global {
  interface HTMLElementTagNameMap {
    'app-seed-copy': AppSeedCopy;
  }
}
