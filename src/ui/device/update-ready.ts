import { LitElement, css, html, nothing } from 'lit';
import { applyUpdate, updateReady } from '../../platform';
import { buttonStyles, palette } from '../widgets/theme';
import { deviceStyles } from './device-styles';

/**
 * Shows "Update ready: reload" once a new version waits. Only a press
 * reloads, so the title can show it and a game is never cut short. The
 * watch itself is the root's to start, once the title is painted: started
 * here, it would fetch the service worker's code during the title's first
 * frame.
 */
export class AppUpdateReady extends LitElement {
  static override properties = { ready: { state: true } };

  static override styles = [
    palette,
    buttonStyles,
    deviceStyles,
    css`
      .btn {
        width: 100%;
      }
    `,
  ];

  ready = updateReady.value;
  private stop: (() => void) | null = null;

  override connectedCallback(): void {
    super.connectedCallback();
    this.ready = updateReady.value;
    this.stop = updateReady.subscribe((ready) => (this.ready = ready));
  }

  override disconnectedCallback(): void {
    super.disconnectedCallback();
    this.stop?.();
    this.stop = null;
  }

  override render(): unknown {
    if (!this.ready) return nothing;
    return html`<button class="btn primary" @click=${() => void applyUpdate()}>
      Update ready: reload
    </button>`;
  }
}

customElements.define('app-update-ready', AppUpdateReady);

declare global {
  interface HTMLElementTagNameMap {
    'app-update-ready': AppUpdateReady;
  }
}
