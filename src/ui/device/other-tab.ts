import { LitElement, css, html } from 'lit';
import { buttonStyles, palette } from '../widgets/theme';

/**
 * Shown instead of the game while another tab or window has it, or after
 * this one handed it over: this tab writes nothing, so it can never put an
 * older game over the newer one. "Play here" takes the game back.
 */
export class AppOtherTab extends LitElement {
  static override properties = {
    playHere: { attribute: false },
    taking: { state: true },
  };

  static override styles = [
    palette,
    buttonStyles,
    css`
      :host {
        position: absolute;
        inset: 0;
        z-index: 20;
        display: flex;
        align-items: center;
        justify-content: center;
        padding: calc(16px + var(--q-safe-top, 0px)) 16px calc(16px + var(--q-safe-bottom, 0px));
        box-sizing: border-box;
        background: var(--q-bg);
        color: var(--q-ink);
        font-family: var(--q-font);
      }
      .card {
        max-width: 420px;
        padding: 24px 22px;
        border: 2px solid var(--q-line);
        border-radius: var(--q-radius);
        background: var(--q-panel);
        text-align: center;
        box-shadow: 0 8px 24px #0009;
      }
      h1 {
        margin: 0 0 12px;
        font-size: calc(22px * var(--q-text-scale));
        line-height: 1.25;
      }
      p {
        margin: 0 0 20px;
        font-size: calc(16px * var(--q-text-scale));
        line-height: 1.4;
        color: var(--q-ink-soft);
      }
      .btn {
        min-width: 180px;
      }
    `,
  ];

  /** Takes the game for this tab; set by the root. */
  playHere: (() => Promise<void>) | null = null;
  taking = false;

  override firstUpdated(): void {
    this.renderRoot.querySelector<HTMLButtonElement>('button')?.focus();
  }

  private async press(): Promise<void> {
    if (this.taking || !this.playHere) return;
    this.taking = true;
    try {
      await this.playHere();
    } finally {
      this.taking = false;
    }
  }

  override render(): unknown {
    return html`<main class="card" aria-labelledby="other-tab-title">
      <h1 id="other-tab-title">Quillmir is open in another tab</h1>
      <p>
        Your progress is kept there, and this tab does not save. Play here to move the game to this
        tab: the other one stops saving.
      </p>
      <button class="btn primary" ?disabled=${this.taking} @click=${() => void this.press()}>
        Play here
      </button>
    </main>`;
  }
}

customElements.define('app-other-tab', AppOtherTab);

declare global {
  interface HTMLElementTagNameMap {
    'app-other-tab': AppOtherTab;
  }
}
