/*
 * Shows one tip text while the shared teaching store still counts it as due, and renders nothing
 * otherwise. The visible box and the spoken announcement both ask showing(), so they agree on what
 * is on screen. Pressing OK stores the tip as seen, after which showing() answers null.
 */
import { css, html, nothing } from 'lit';
import { announce } from '../widgets/announce';
import { buttonStyles, palette } from '../widgets/theme';
import { Callout } from './callout';
import { setTeaching, teaching } from './teaching-store';
import { TIP_OK, TIP_TEXTS, type TipId } from './texts';
import { tipDue, tipSeen } from './tips';

/**
 * A first-time tip beside the control it explains. It shows while `tip` is due on this
 * device and marks it seen on "OK", so it never comes back, not even after a reload.
 */
export class AppTip extends Callout {
  static override properties = {
    ...Callout.properties,
    tip: { attribute: false },
    dismissed: { state: true },
  };

  static override styles = [
    palette,
    buttonStyles,
    Callout.calloutStyles,
    css`
      .box {
        border-color: var(--q-accent);
      }
    `,
  ];

  tip: TipId | null = null;
  /**
   * The tip last announced; comparing against it keeps a re-render from speaking the same text
   * again.
   */
  private told: TipId | null = null;

  private showing(): TipId | null {
    return this.tip !== null && tipDue(teaching(), this.tip) ? this.tip : null;
  }

  protected override updated(changed: Map<PropertyKey, unknown>): void {
    super.updated(changed);
    const tip = this.showing();
    if (tip === this.told) return;
    // Null is stored too, so a tip that is hidden and later falls due again is announced again.
    this.told = tip;
    if (tip !== null) announce(this, `Tip: ${TIP_TEXTS[tip]}`);
  }

  private ok(tip: TipId): void {
    setTeaching(tipSeen(teaching(), tip));
    // ok() assigns no reactive property, so the render that hides the box is requested by hand.
    this.requestUpdate();
    this.dispatchEvent(new CustomEvent('tip-ok', { bubbles: true, composed: true }));
  }

  override render(): unknown {
    const tip = this.showing();
    if (tip === null) return nothing;
    return html`<div class="box" role="note" aria-label="Tip">
      <p>${TIP_TEXTS[tip]}</p>
      <div class="row">
        <button class="btn primary" @click=${() => this.ok(tip)}>${TIP_OK}</button>
      </div>
    </div>`;
  }
}

customElements.define('app-tip', AppTip);

declare global {
  interface HTMLElementTagNameMap {
    'app-tip': AppTip;
  }
}
