/*
 * Draws one step of the guided battle as a small box with a ring around the control it names. Lit
 * renders the step's text, the base class then sets box and ring in place, and only after that is
 * a new step announced and given focus. Button presses change nothing here: they leave as events,
 * and the listener moves the guide on and passes in the next step.
 */
import { css, html, nothing } from 'lit';
import { announce } from '../widgets/announce';
import { buttonStyles, palette } from '../widgets/theme';
import { Callout } from './callout';
import { readOnlyStep } from './guide-state';
import {
  GUIDE_ANNOUNCE_PREFIX,
  GUIDE_NEXT,
  GUIDE_SKIP,
  GUIDE_TEXTS,
  type GuideStep,
} from './texts';

/**
 * The battle's template listens for these two names as literals, so a rename has to be made there
 * too.
 */
export const GUIDE_NEXT_EVENT = 'guide-next';
export const GUIDE_SKIP_EVENT = 'guide-skip';

function focusable(el: HTMLElement): boolean {
  return el.matches('button:not([disabled]), [tabindex]:not([tabindex="-1"]), input, a[href]');
}

/**
 * One step of the guided battle, beside the control it names. A new step is read out
 * through the root's live region and takes the focus to that control (to "Got it" when
 * the step names something to read rather than press).
 */
export class AppCoachMark extends Callout {
  static override properties = {
    ...Callout.properties,
    step: { attribute: false },
  };

  /**
   * The base sheet's reduced-motion rule for .ring is more specific than the .ring rule below, so
   * it stops the glow even though this sheet comes later.
   */
  static override styles = [
    palette,
    buttonStyles,
    Callout.calloutStyles,
    css`
      h2 {
        margin: 0 0 4px;
        font-size: calc(15px * var(--q-text-scale));
        color: var(--q-gold);
        letter-spacing: 0.04em;
      }
      .ring {
        position: fixed;
        left: 0;
        top: 0;
        box-sizing: border-box;
        border: 3px solid var(--q-gold);
        border-radius: 12px;
        box-shadow: 0 0 0 3px rgba(11, 8, 20, 0.7);
        animation: glow 1.2s ease-in-out infinite alternate;
      }
      @keyframes glow {
        to {
          border-color: #fff3c8;
        }
      }
    `,
  ];

  step: GuideStep | null = null;
  /**
   * The step last announced. Re-renders with the same step stop at this check, so they neither
   * repeat the speech nor pull focus back from where the player moved it.
   */
  private told: GuideStep | null = null;

  protected override updated(changed: Map<PropertyKey, unknown>): void {
    super.updated(changed);
    if (this.step === this.told) return;
    this.told = this.step;
    if (this.step === null) return;
    const t = GUIDE_TEXTS[this.step];
    announce(this, `${GUIDE_ANNOUNCE_PREFIX}${t.title}. ${t.text}`);
    const anchor = this.anchorElement();
    const target =
      anchor && focusable(anchor) ? anchor : this.renderRoot.querySelector<HTMLElement>('.next');
    // Without a focusable anchor or a "Got it" button, focus stays where it is. preventScroll
    // keeps the page from jumping under a box placed by screen coordinates.
    target?.focus({ preventScroll: true });
  }

  private send(name: string): void {
    this.dispatchEvent(new CustomEvent(name, { bubbles: true, composed: true }));
  }

  override render(): unknown {
    if (this.step === null) return nothing;
    const t = GUIDE_TEXTS[this.step];
    // The ring exists only if the anchor is found during render. The base class then sizes it 4px
    // beyond each edge, so a control 100px wide gets a ring of 108px.
    return html`${this.anchorElement() ? html`<div class="ring" aria-hidden="true"></div>` : nothing}
      <div class="box" role="group" aria-labelledby="coach-title">
        <h2 id="coach-title">${t.title}</h2>
        <p>${t.text}</p>
        <div class="row">
          <button class="btn skip" @click=${() => this.send(GUIDE_SKIP_EVENT)}>
            ${GUIDE_SKIP}
          </button>
          ${
            readOnlyStep(this.step)
              ? html`<button class="btn primary next" @click=${() => this.send(GUIDE_NEXT_EVENT)}>
                  ${GUIDE_NEXT}
                </button>`
              : nothing
          }
        </div>
      </div>`;
  }
}

customElements.define('app-coach-mark', AppCoachMark);

declare global {
  interface HTMLElementTagNameMap {
    'app-coach-mark': AppCoachMark;
  }
}
