import { LitElement, nothing } from 'lit';
import type { SoundEngine } from '../../audio';
import type { GameStore } from '../../game';
import { StoreController } from '../store-controller';

/** The merchant of a settlement: supplies, offers, the blacksmith and selling. */
export class AppMerchant extends LitElement {
  static override properties = {
    store: { attribute: false },
    sound: { attribute: false },
    reducedMotion: { type: Boolean, attribute: 'reduced-motion' },
  };

  declare store: GameStore | undefined;
  declare sound: SoundEngine | undefined;
  declare reducedMotion: boolean;
  private controller: StoreController | null = null;

  constructor() {
    super();
    this.reducedMotion = false;
  }

  protected override willUpdate(): void {
    if (this.store && this.controller?.store !== this.store) {
      this.controller = new StoreController(this, this.store);
    }
  }

  protected override render(): unknown {
    return nothing;
  }
}

customElements.define('app-merchant', AppMerchant);

declare global {
  interface HTMLElementTagNameMap {
    'app-merchant': AppMerchant;
  }
}
