/*
 * Draws one button for each entry of `TEXT_SCALES` and marks the current one as pressed. A press
 * updates the element, applies the size and then tries to write it down. The element starts from
 * `readTextScale`, so it needs no store to work; the store only carries the message about a failed
 * write.
 */
import { LitElement, css, html } from 'lit';
import type { GameStore } from '../../game';
import {
  TEXT_SCALES,
  applyTextScale,
  readTextScale,
  writeTextScale,
  type TextScale,
} from '../../platform';
import { buttonStyles, palette } from '../widgets/theme';
import { deviceStyles } from './device-styles';

/** Text size 100, 125 or 150 %, kept by the device rather than by a game. */
export class AppTextSize extends LitElement {
  static override properties = {
    store: { attribute: false },
    scale: { state: true },
  };

  static override styles = [
    palette,
    buttonStyles,
    deviceStyles,
    css`
      .row {
        flex-wrap: nowrap;
      }
      .row .btn {
        flex: 1 1 0;
        padding: 10px 6px;
        /* "150 %" reads as one word; split, the sign stands alone on a line. */
        white-space: nowrap;
      }
      .btn[aria-pressed='true'] {
        color: #14101f;
        background: var(--q-gold);
        border-color: var(--q-gold-deep);
      }
    `,
  ];

  store: GameStore | null = null;
  /**
   * Read once, when the element is created; after that, only `choose` changes it within this
   * class.
   */
  scale: TextScale = readTextScale();

  private choose(scale: TextScale): void {
    // The size is set and applied before it is written, so a refused write still leaves the player
    // with the chosen size and costs only its lasting.
    this.scale = scale;
    applyTextScale(scale);
    if (!writeTextScale(scale)) this.store?.say('This text size lasts until the game is closed');
  }

  override render(): unknown {
    return html`<div role="group" aria-labelledby="text-size-label">
      <p class="note" id="text-size-label">Text size</p>
      <div class="row">
        ${TEXT_SCALES.map(
          (scale) =>
            html`<button
              class="btn"
              aria-pressed=${scale === this.scale ? 'true' : 'false'}
              aria-label=${`${scale} % text size`}
              @click=${() => this.choose(scale)}
            >
              ${scale} %
            </button>`,
        )}
      </div>
    </div>`;
  }
}

customElements.define('app-text-size', AppTextSize);

declare global {
  interface HTMLElementTagNameMap {
    'app-text-size': AppTextSize;
  }
}
