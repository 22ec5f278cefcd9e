import { LitElement, html } from 'lit';
import type { SoundEngine } from '../../audio';
import type { GameStore } from '../../game';
import { StoreController } from '../store-controller';

/** The boon offer. */
export class AppBoonDialog extends LitElement {
  static override properties = {
    store: { attribute: false },
    sound: { attribute: false },
    reducedMotion: { attribute: false },
  };

  store: GameStore | null = null;
  sound: SoundEngine | null = null;
  reducedMotion = false;

  private binding: StoreController | null = null;

  override willUpdate(): void {
    if (this.store && this.binding?.store !== this.store) {
      this.binding = new StoreController(this, this.store);
    }
  }

  override render(): unknown {
    return html``;
  }
}

customElements.define('app-boon-dialog', AppBoonDialog);

declare global {
  interface HTMLElementTagNameMap {
    'app-boon-dialog': AppBoonDialog;
  }
}
