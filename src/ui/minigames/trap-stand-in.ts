/*
 * Shows a trap's text with a single button for as long as the store's state holds a trap. The
 * press plays a sound and runs settleTrap through the store's act, which resolves the trap with
 * fixed faces. When the record is cleared, the dialog renders as nothing.
 */
import { LitElement, css, html, nothing } from 'lit';
import type { SoundEngine } from '../../audio';
import type { GameStore } from '../../game';
import { StoreController } from '../store-controller';
import '../widgets/dialog-shell';
import { buttonStyles, palette, panelStyles } from '../widgets/theme';
import { settleTrap } from './stand-in-moves';

/**
 * Until the trap's timing game is built, a trap is settled in one press, so
 * a run never stalls on a trap tile.
 */
export class AppTrapStandIn extends LitElement {
  /**
   * With attributes turned off, these values can't come from markup strings and must be set as
   * properties.
   */
  static override properties = {
    store: { attribute: false },
    sound: { attribute: false },
    reducedMotion: { attribute: false },
  };

  static override styles = [
    palette,
    buttonStyles,
    panelStyles,
    css`
      :host {
        display: contents;
      }
      app-dialog-shell::part(panel) {
        width: min(100%, 420px);
        text-align: center;
      }
      p {
        margin: 10px 0 16px;
        line-height: 1.4;
      }
    `,
  ];

  store: GameStore | null = null;
  sound: SoundEngine | null = null;
  reducedMotion = false;

  private binding: StoreController | null = null;
  private readonly consumeBack = (): boolean => true;

  /**
   * Lit calls this before each render. Comparing stores means a controller is created for the
   * first store and for a replacement, not on every update.
   */
  override willUpdate(): void {
    if (this.store && this.binding?.store !== this.store) {
      this.binding = new StoreController(this, this.store);
    }
  }

  /**
   * The faces handed over are 1, 3 and 5, a total of 9 before any die slips.
   */
  private settle(): void {
    this.sound?.play('dice_land');
    this.store?.act(settleTrap);
  }

  override render(): unknown {
    const trap = this.store?.state?.trapGame;
    if (!trap) return nothing;
    return html`<app-dialog-shell
      labelledby="trap-title"
      .store=${this.store}
      .onBack=${this.consumeBack}
    >
      <h2 id="trap-title">Disarm the trap!</h2>
      <p>${trap.text}</p>
      <button class="btn primary" autofocus @click=${this.settle}>Stop the dice</button>
    </app-dialog-shell>`;
  }
}

// Importing the module registers the tag, and registering the same name twice throws.
customElements.define('app-trap-stand-in', AppTrapStandIn);

declare global {
  interface HTMLElementTagNameMap {
    'app-trap-stand-in': AppTrapStandIn;
  }
}
