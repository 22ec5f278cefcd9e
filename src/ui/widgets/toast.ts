import { LitElement, css, html, nothing } from 'lit';
import { currentAtlas } from '../../gfx';
import { palette } from './theme';
import { toastParts } from './toast-view';

/**
 * A toast's box, drawn with our own trophy and lock icons. It is hidden
 * from screen readers: the root's live region reads the same text aloud.
 * `inline` puts it in the flow of a panel's footer instead of over the screen.
 */
export class AppToast extends LitElement {
  static override properties = {
    text: { type: String },
    inline: { type: Boolean, reflect: true },
  };

  static override styles = [
    palette,
    css`
      :host {
        display: block;
        box-sizing: border-box;
        max-width: min(90vw, 460px);
        padding: 10px 16px;
        border-radius: var(--q-radius);
        border: 2px solid var(--q-line);
        background: #0b0814f2;
        color: var(--q-ink);
        font-size: calc(16px * var(--q-text-scale));
        line-height: 1.35;
        text-align: center;
        pointer-events: none;
        box-shadow: 0 6px 18px #0009;
      }
      :host([inline]) {
        max-width: none;
        padding: 6px 10px;
        font-size: calc(15px * var(--q-text-scale));
        box-shadow: none;
        border-color: var(--q-gold-deep);
      }
      img {
        width: calc(18px * var(--q-text-scale));
        height: calc(18px * var(--q-text-scale));
        vertical-align: -3px;
        image-rendering: pixelated;
      }
    `,
  ];

  declare text: string;
  declare inline: boolean;

  constructor() {
    super();
    this.text = '';
    this.inline = false;
    this.setAttribute('aria-hidden', 'true');
    this.dataset.testid = 'toast';
  }

  override render(): unknown {
    if (!this.text) return nothing;
    return toastParts(this.text).map((p) =>
      p.kind === 'icon'
        ? html`<img alt="" src=${currentAtlas().iconUrl(p.key, 2)} />`
        : html`${p.text}`,
    );
  }
}

customElements.define('app-toast', AppToast);

declare global {
  interface HTMLElementTagNameMap {
    'app-toast': AppToast;
  }
}
