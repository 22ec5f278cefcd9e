import { LitElement, html, nothing } from 'lit';
import type { GameStore } from '../../game';
import { copyText } from '../../platform';
import { StoreController } from '../store-controller';
import { buttonStyles, palette } from '../widgets/theme';
import { deviceStyles } from './device-styles';

/** Copies the game's seed, so a friend can start the same board. */
export class AppSeedCopy extends LitElement {
  static override properties = { store: { attribute: false } };
  static override styles = [palette, buttonStyles, deviceStyles];

  private controller: StoreController | null = null;
  private _store: GameStore | null = null;

  get store(): GameStore | null {
    return this._store;
  }

  set store(store: GameStore | null) {
    if (store === this._store) return;
    this._store = store;
    if (store && !this.controller) this.controller = new StoreController(this, store);
    this.requestUpdate();
  }

  private async copy(): Promise<void> {
    const store = this.store;
    const seed = store?.state?.seed;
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
