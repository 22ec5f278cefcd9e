/*
 * Draws a labelled drop-down of the Trials open to this device, with the chosen Trial's sentence
 * below it. The best Trial read from the device sets which choices `trialChoices` returns, and
 * `value` picks the one on show. A pick goes through `onChange` into `value` and out as an event,
 * so the owner learns of it without reading the element.
 */
import { LitElement, css, html, nothing } from 'lit';
import { readTrialBest } from '../../platform';
import { palette } from '../widgets/theme';
import { trialChoices } from './view';

/** Sent when the player picks another Trial; the detail is its number. */
export const TRIAL_CHANGE_EVENT = 'trial-change';

/**
 * The Trial a new game starts at. It shows only once this device has
 * completed a run, and offers every Trial up to one above the best.
 */
export class AppTrialChoice extends LitElement {
  static override properties = {
    value: { type: Number },
    best: { state: true },
  };

  static override styles = [
    palette,
    css`
      :host {
        display: block;
        font-size: calc(14px * var(--q-text-scale));
        color: var(--q-ink);
      }
      label {
        display: block;
        margin: 0 0 4px;
        color: var(--q-ink-soft);
        text-align: center;
      }
      select {
        box-sizing: border-box;
        width: 100%;
        min-height: 44px;
        padding: 8px 10px;
        font: inherit;
        color: var(--q-ink);
        background: var(--q-bg-deep);
        border: 2px solid var(--q-line);
        border-radius: 6px;
      }
      select:focus-visible {
        outline: 3px solid var(--q-gold);
        outline-offset: 2px;
      }
      p {
        margin: 6px 0 0;
        line-height: 1.35;
        text-align: center;
        color: var(--q-ink-soft);
      }
    `,
  ];

  value = 0;
  /**
   * Read once when the element is made; a Trial recorded later does not change the list of an
   * element already on the page.
   */
  best: number | null = readTrialBest();

  /**
   * An option's value comes back as a string, hence `Number`. `value` is set before the event goes
   * out, so a listener that reads the element sees the new pick; `composed` lets the event leave
   * the shadow root.
   */
  private onChange(event: Event): void {
    this.value = Number((event.target as HTMLSelectElement).value);
    this.dispatchEvent(
      new CustomEvent<number>(TRIAL_CHANGE_EVENT, {
        detail: this.value,
        bubbles: true,
        composed: true,
      }),
    );
  }

  override render(): unknown {
    const choices = trialChoices(this.best);
    if (choices.length === 0) return nothing;
    // A `value` outside the list falls back to the first choice: with choices 0 to 4, a `value` of
    // 7 shows Trial 0.
    const chosen = choices.find((c) => c.value === this.value) ?? choices[0]!;
    return html`<label for="trial">Trial for a new game</label>
      <select id="trial" aria-describedby="trial-text" @change=${this.onChange}>
        ${choices.map(
          (c) =>
            html`<option value=${c.value} ?selected=${c.value === chosen.value}>
              ${c.label}
            </option>`,
        )}
      </select>
      <p id="trial-text">${chosen.text}</p>`;
  }
}

customElements.define('app-trial-choice', AppTrialChoice);

declare global {
  interface HTMLElementTagNameMap {
    'app-trial-choice': AppTrialChoice;
  }
}
