/*
 * Shows a one-button dialog whenever the store's state holds an arcade game, and renders nothing
 * otherwise. Pressing the button plays a sound and hands settleArcade to the store's act, which
 * plays the game out and claims its prize in one step. Visibility follows the store's state, so
 * the element has no open or closed flag of its own.
 */
import { LitElement, css, html, nothing } from 'lit';
import type { SoundEngine } from '../../audio';
import type { GameStore } from '../../game';
import { StoreController } from '../store-controller';
import '../widgets/dialog-shell';
import { buttonStyles, palette, panelStyles } from '../widgets/theme';
import { settleArcade } from './stand-in-moves';
import { ARCADE_TITLES } from '../../encounters';

/**
 * Until the arcade games are built, an arcade game is played out in one press, so
 * a run never stalls on an arcade tile.
 */
export class AppArcadeStandIn extends LitElement {
  static override properties = {
    store: { attribute: false },
    sound: { attribute: false },
    reducedMotion: { attribute: false },
  };

  /**
   * The host has no box of its own, so the shell takes part in the parent's layout directly. The
   * panel rule reaches into the shell through its part named panel and stops applying if that part
   * is renamed.
   */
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
  /**
   * Answers true to the shell's back callback and changes nothing, so the game stays pending until
   * the button is pressed.
   */
  private readonly consumeBack = (): boolean => true;

  override willUpdate(): void {
    if (this.store && this.binding?.store !== this.store) {
      this.binding = new StoreController(this, this.store);
    }
  }

  /**
   * Passed unbound to the click binding, which works because Lit calls template listeners with the
   * host element as this.
   */
  private settle(): void {
    this.sound?.play('dice');
    this.store?.act(settleArcade);
  }

  override render(): unknown {
    const game = this.store?.state?.arcadeGame;
    if (!game) return nothing;
    return html`<app-dialog-shell
      labelledby="arcade-title"
      .store=${this.store}
      .onBack=${this.consumeBack}
    >
      <h2 id="arcade-title">${ARCADE_TITLES[game.kind]}</h2>
      <p>The house deals you in.</p>
      <button class="btn primary" autofocus @click=${this.settle}>Play it out</button>
    </app-dialog-shell>`;
  }
}

customElements.define('app-arcade-stand-in', AppArcadeStandIn);

declare global {
  interface HTMLElementTagNameMap {
    'app-arcade-stand-in': AppArcadeStandIn;
  }
}
