import { LitElement, nothing } from 'lit';
import type { SoundEngine } from '../../audio';
import type { GameStore } from '../../game';
import { StoreController } from '../store-controller';

/** The panel that shows the game's pending event: results, choices, loot and rewards. */
export class AppEventPanel extends LitElement {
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

customElements.define('app-event-panel', AppEventPanel);

declare global {
  interface HTMLElementTagNameMap {
    'app-event-panel': AppEventPanel;
  }
}
