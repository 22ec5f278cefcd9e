import { LitElement, html } from 'lit';
import type { SoundEngine } from '../../audio';
import type { GameStore } from '../../game';
import { StoreController } from '../store-controller';

/** An arcade game settled in one press. */
export class AppArcadeStandIn extends LitElement {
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

customElements.define('app-arcade-stand-in', AppArcadeStandIn);

declare global {
  interface HTMLElementTagNameMap {
    'app-arcade-stand-in': AppArcadeStandIn;
  }
}
