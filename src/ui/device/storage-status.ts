/*
 * Shows one line on whether the browser will keep the saves, with advice to export when that is
 * not certain. The element asks the platform each time it is connected and renders again when the
 * answer arrives.
 */
import { LitElement, html } from 'lit';
import { storagePersistence, type Persistence } from '../../platform';
import { palette } from '../widgets/theme';
import { deviceStyles } from './device-styles';

/**
 * Typed as a full Record, so a new Persistence value will not compile until it has a line here.
 */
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

  /**
   * Stands until the promise resolves, so the first render already has a valid line and claims
   * nothing about the saves.
   */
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

customElements.define('app-storage-status', AppStorageStatus);

declare global {
  interface HTMLElementTagNameMap {
    'app-storage-status': AppStorageStatus;
  }
}
