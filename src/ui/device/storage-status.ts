/*
 * Tells the player how well saves are kept, through two elements. The settings note asks the
 * browser about persistence each time it is connected and shows one fixed sentence for the answer.
 * The warning bar reads the store on each render, leaves the choice of words to `saveWarningLine`
 * and offers the export beside them. While it sits in another element's shadow root, it also
 * publishes its own height on that host as `--q-warning-height`.
 */
import { LitElement, css, html, nothing } from 'lit';
import { storagePersistence, type Persistence } from '../../platform';
import { buttonStyles, palette } from '../widgets/theme';
import { deviceStyles } from './device-styles';
import { exportSaveFile } from './save-transfer';
import { saveWarningLine } from './save-warning-view';
import { StoreBoundElement } from './store-bound';

/**
 * Typed as a Record over `Persistence`, so a new value there fails to compile until it has a
 * sentence here.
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
   * Shown until the browser has answered.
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
        top: 0;
        left: 0;
        right: 0;
        z-index: 11;
        display: block;
        padding: var(--q-safe-top, 0px) 8px 0;
        background: #1d0f0a;
        border-bottom: 2px solid var(--q-warn);
      }
      .bar {
        display: flex;
        align-items: center;
        gap: 8px;
        max-width: 640px;
        margin: 0 auto;
        padding: 4px 0;
      }
      .line {
        flex: 1;
        margin: 0;
        font-size: calc(13px * var(--q-text-scale));
        line-height: 1.3;
        color: var(--q-ink);
      }
      .btn {
        flex: none;
        padding: 6px 12px;
        font-size: calc(14px * var(--q-text-scale));
      }
    `,
  ];

  /**
   * Set together on connecting and undone together on disconnecting, so the element can be moved
   * and connected again.
   */
  private sizeWatch: ResizeObserver | null = null;
  private movedHost: HTMLElement | null = null;

  /**
   * The root moves its screens down by the warning's height, so the warning
   * never covers what a screen shows at its top.
   */
  override connectedCallback(): void {
    super.connectedCallback();
    const root = this.getRootNode();
    const host = root instanceof ShadowRoot ? root.host : null;
    // Without a host to style or a ResizeObserver, no height is published, but the warning is
    // still drawn.
    if (!(host instanceof HTMLElement) || typeof ResizeObserver !== 'function') return;
    this.movedHost = host;
    // `offsetHeight` counts the host's padding and border, which the observer's content box leaves
    // out. The observer also reports once when watching begins, so no first value has to be set by
    // hand.
    this.sizeWatch = new ResizeObserver(() =>
      host.style.setProperty('--q-warning-height', `${this.offsetHeight}px`),
    );
    this.sizeWatch.observe(this);
  }

  override disconnectedCallback(): void {
    super.disconnectedCallback();
    this.sizeWatch?.disconnect();
    this.sizeWatch = null;
    // Left behind, the property would go on reserving room for a warning that is no longer there.
    this.movedHost?.style.removeProperty('--q-warning-height');
    this.movedHost = null;
  }

  override render(): unknown {
    const store = this.store;
    if (!store) return nothing;
    // These values are read afresh on each render, and a null `state` is what counts as no game in
    // play.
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
