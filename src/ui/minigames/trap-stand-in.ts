import { LitElement, html } from 'lit';
import type { SoundEngine } from '../../audio';
import type { GameStore } from '../../game';
import { StoreController } from '../store-controller';

/** A trap game settled in one press. */
export class AppTrapStandIn extends LitElement {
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

customElements.define('app-trap-stand-in', AppTrapStandIn);

declare global {
  interface HTMLElementTagNameMap {
    'app-trap-stand-in': AppTrapStandIn;
  }
}
