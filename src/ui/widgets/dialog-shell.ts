import { LitElement, css, html } from 'lit';
import type { GameStore } from '../../game';
import { deepActiveElement, focusableWithin } from './focus';
import { palette, panelStyles } from './theme';

/**
 * The one frame every dialog sits in. The host itself carries the dialog
 * role, so `aria-labelledby` may point at a heading in the owner's tree.
 *
 * - `label`: the dialog's accessible name (used when `labelledby` is empty).
 * - `store` + `onBack`: while open, Escape (which the root sends to
 *   `store.back()`) reaches `onBack`; a dialog that cannot be dismissed
 *   passes `() => true` so the press stops here.
 * - Focus moves to the first element marked `autofocus` (else the first
 *   focusable one) on open, Tab stays inside, and focus goes back to where
 *   it was when the dialog closes.
 * - Style the box through `::part(panel)`.
 */
export class AppDialogShell extends LitElement {
  static override properties = {
    label: { type: String },
    labelledby: { type: String },
    store: { attribute: false },
    onBack: { attribute: false },
    reducedMotion: { type: Boolean, attribute: 'reduced-motion' },
  };

  static override styles = [
    palette,
    panelStyles,
    css`
      :host {
        position: absolute;
        inset: 0;
        z-index: 1;
        display: flex;
        align-items: center;
        justify-content: center;
        padding: calc(12px + var(--q-safe-top)) calc(12px + var(--q-safe-right))
          calc(12px + var(--q-safe-bottom)) calc(12px + var(--q-safe-left));
        box-sizing: border-box;
        background: var(--q-scrim);
        font-family: var(--q-font);
      }
      .panel {
        box-sizing: border-box;
        max-width: 100%;
        max-height: 100%;
        overflow: auto;
        padding: 18px;
        outline: none;
        animation: rise 180ms ease-out;
      }
      :host([reduced-motion]) .panel {
        animation: none;
      }
      @keyframes rise {
        from {
          opacity: 0;
          transform: translateY(10px);
        }
      }
    `,
  ];

  label = '';
  labelledby = '';
  store: GameStore | null = null;
  onBack: (() => boolean) | null = null;
  reducedMotion = false;

  private returnTo: Element | null = null;
  private focusFrame: number | null = null;
  private stopBack: (() => void) | null = null;
  private readonly onKey = (event: KeyboardEvent): void => this.trapTab(event);

  override connectedCallback(): void {
    super.connectedCallback();
    this.returnTo = deepActiveElement();
    this.setAttribute('role', 'dialog');
    this.setAttribute('aria-modal', 'true');
    this.addEventListener('keydown', this.onKey);
    this.registerBack();
  }

  override disconnectedCallback(): void {
    super.disconnectedCallback();
    this.removeEventListener('keydown', this.onKey);
    this.stopBack?.();
    this.stopBack = null;
    if (this.focusFrame !== null) cancelAnimationFrame(this.focusFrame);
    this.focusFrame = null;
    const target = this.returnTo;
    this.returnTo = null;
    if (target instanceof HTMLElement && target.isConnected) target.focus();
  }

  protected override willUpdate(changed: Map<PropertyKey, unknown>): void {
    if (changed.has('store') || changed.has('onBack')) this.registerBack();
    if (this.labelledby) {
      this.setAttribute('aria-labelledby', this.labelledby);
      this.removeAttribute('aria-label');
    } else {
      this.removeAttribute('aria-labelledby');
      if (this.label) this.setAttribute('aria-label', this.label);
    }
  }

  protected override firstUpdated(): void {
    // Content may render a frame after the shell; wait for it before moving focus.
    this.focusFrame = requestAnimationFrame(() => {
      this.focusFrame = null;
      this.focusFirst();
    });
  }

  /** Moves focus into the dialog unless it is already there. */
  focusFirst(): void {
    if (!this.isConnected) return;
    const active = deepActiveElement();
    const inside = this.focusables();
    if (active && inside.includes(active as HTMLElement)) return;
    const preferred = inside.find((el) => el.hasAttribute('autofocus')) ?? inside[0];
    // A dialog opens at its top: focusing a button at its foot (Close) must
    // not scroll the heading and the first rows out of sight.
    if (preferred) preferred.focus({ preventScroll: true });
    else this.panel()?.focus({ preventScroll: true });
  }

  private panel(): HTMLElement | null {
    return this.renderRoot.querySelector('.panel');
  }

  private focusables(): HTMLElement[] {
    return focusableWithin(this.renderRoot as ShadowRoot);
  }

  private registerBack(): void {
    this.stopBack?.();
    this.stopBack = null;
    if (this.isConnected && this.store && this.onBack) {
      const handler = this.onBack;
      this.stopBack = this.store.onBack(() => handler());
    }
  }

  private trapTab(event: KeyboardEvent): void {
    if (event.key !== 'Tab') return;
    const items = this.focusables();
    if (items.length === 0) {
      event.preventDefault();
      this.panel()?.focus();
      return;
    }
    const first = items[0];
    const last = items[items.length - 1];
    const active = deepActiveElement() as HTMLElement | null;
    const at = active ? items.indexOf(active) : -1;
    if (event.shiftKey && (at <= 0 || active === first)) {
      event.preventDefault();
      last?.focus();
    } else if (!event.shiftKey && (at === -1 || active === last)) {
      event.preventDefault();
      first?.focus();
    }
  }

  override render() {
    return html`<div class="panel" part="panel" tabindex="-1"><slot></slot></div>`;
  }
}

customElements.define('app-dialog-shell', AppDialogShell);

declare global {
  interface HTMLElementTagNameMap {
    'app-dialog-shell': AppDialogShell;
  }
}
