import { LitElement, css, html, nothing } from 'lit';
import { storagePersistence, type Persistence } from '../../platform';
import { buttonStyles, palette } from '../widgets/theme';
import { deviceStyles } from './device-styles';
import { exportSaveFile } from './save-transfer';
import { saveWarningLine } from './save-warning-view';
import { StoreBoundElement } from './store-bound';

export const PERSISTENCE_LINES: Readonly<Record<Persistence, string>> = Object.freeze({
  persistent: 'Saves are kept: this browser will not clear them to free space.',
  temporary:
    'Saves may be cleared by this browser when space runs low. Export your save to keep a copy.',
  unknown: 'This browser does not say whether it keeps saves. Export your save to keep a copy.',
});

/** Whether the browser keeps our saves through a clean-up, for the settings panel. */
export class AppStorageStatus extends LitElement {
  static override properties = { persistence: { state: true } };
  static override styles = [palette, deviceStyles];

  persistence: Persistence = 'unknown';

  override connectedCallback(): void {
    super.connectedCallback();
    void storagePersistence().then((p) => (this.persistence = p));
  }

  override render(): unknown {
    return html`<p class="note" data-persistence=${this.persistence}>
      ${PERSISTENCE_LINES[this.persistence]}
    </p>`;
  }
}

/**
 * The lasting warning, over every screen, while progress is not being kept:
 * a write failed (it clears once one lands), the device is full, or the
 * browser keeps nothing. The export is one press away.
 */
export class AppSaveWarning extends StoreBoundElement {
  static override styles = [
    palette,
    buttonStyles,
    deviceStyles,
    css`
      :host {
        position: absolute;
        top: var(--q-safe-top, 0px);
        left: 50%;
        transform: translateX(-50%);
        z-index: 11;
        width: min(100%, 560px);
        box-sizing: border-box;
        padding: 0 6px;
        pointer-events: none;
      }
      .bar {
        display: flex;
        align-items: center;
        gap: 8px;
        margin-top: 4px;
        padding: 4px 6px 4px 10px;
        border: 2px solid var(--q-warn, #ffb454);
        border-radius: var(--q-radius, 10px);
        background: #1d0f0af2;
        box-shadow: 0 4px 14px #0009;
        pointer-events: auto;
      }
      .line {
        flex: 1;
        margin: 0;
        font-size: calc(13px * var(--q-text-scale, 1));
        line-height: 1.3;
        color: var(--q-ink, #f1e9d2);
      }
      .btn {
        flex: none;
        padding: 6px 12px;
        font-size: calc(14px * var(--q-text-scale, 1));
      }
    `,
  ];

  override render(): unknown {
    const store = this.store;
    if (!store) return nothing;
    const line = saveWarningLine({
      keeping: store.storage.keeping,
      failure: store.saveFailure.value,
      playing: store.state !== null,
    });
    if (!line) return nothing;
    return html`<div class="bar" role="alert">
      <p class="line">${line}</p>
      <button class="btn" @click=${() => void exportSaveFile(store)}>Export save</button>
    </div>`;
  }
}

customElements.define('app-storage-status', AppStorageStatus);
customElements.define('app-save-warning', AppSaveWarning);

declare global {
  interface HTMLElementTagNameMap {
    'app-storage-status': AppStorageStatus;
    'app-save-warning': AppSaveWarning;
  }
}
