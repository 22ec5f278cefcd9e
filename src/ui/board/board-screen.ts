import { LitElement, css, html } from 'lit';
import type { SoundEngine } from '../../audio';
import type { GameStore } from '../../game';
import { StoreController } from '../store-controller';

/** The board: the world map, the hero walking it, and the die that moves him. */
export class AppBoard extends LitElement {
  static override properties = {
    store: { attribute: false },
    sound: { attribute: false },
    reducedMotion: { attribute: false },
  };

  static override styles = css`
    :host {
      display: block;
      position: relative;
      width: 100%;
      height: 100%;
    }
  `;

  store: GameStore | null = null;
  sound: SoundEngine | null = null;
  reducedMotion = false;

  private binding: StoreController | null = null;

  override willUpdate(changed: Map<string, unknown>): void {
    if (changed.has('store') && this.store && this.binding?.store !== this.store) {
      this.binding = new StoreController(this, this.store);
    }
  }

  override render(): unknown {
    return html`<div class="board"></div>`;
  }
}

customElements.define('app-board', AppBoard);

declare global {
  interface HTMLElementTagNameMap {
    'app-board': AppBoard;
  }
}
