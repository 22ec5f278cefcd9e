import { LitElement, css, html, nothing } from 'lit';
import { Balance } from '../../core';
import { readTrialBest } from '../../platform';
import { palette } from '../widgets/theme';

/**
 * The Trial ladder in Settings: every Trial with its one sentence, the ones
 * this run plays under marked. Shown in a run at a Trial, and once this
 * device has completed a run, when the ladder is open to it.
 */
export class AppTrialRules extends LitElement {
  static override properties = {
    trial: { type: Number },
  };

  static override styles = [
    palette,
    css`
      :host {
        display: block;
      }
      details > summary {
        cursor: pointer;
        min-height: 44px;
        display: flex;
        align-items: center;
        font-weight: bold;
        color: var(--q-gold);
        font-size: calc(16px * var(--q-text-scale));
      }
      details > summary:focus-visible {
        outline: 3px solid var(--q-gold);
        outline-offset: 2px;
      }
      p,
      li {
        font-size: calc(14px * var(--q-text-scale));
        line-height: 1.35;
        color: var(--q-ink-soft);
      }
      ol {
        margin: 4px 0 8px;
        padding-left: 1.8em;
      }
      li.on {
        color: var(--q-ink);
      }
      li b {
        color: var(--q-ink);
      }
    `,
  ];

  /** The Trial of the game on show; 0 for the plain game. */
  trial = 0;
  private readonly best = readTrialBest();

  override render(): unknown {
    if (this.trial === 0 && this.best === null) return nothing;
    const heading = this.trial > 0 ? `Trial ${this.trial}` : 'Trials';
    return html`<details ?open=${this.trial > 0}>
      <summary>${heading}</summary>
      <p>
        ${
          this.trial > 0
            ? `This Run plays at Trial ${this.trial}, at Normal difficulty, under the rules marked below.`
            : 'Harder Runs at Normal, chosen for a New Game once a Run is completed. Each adds its rule to those before it.'
        }
      </p>
      <ol>
        ${Balance.trials.map((row, i) => {
          const on = i < this.trial;
          return html`<li class=${on ? 'on' : ''}>
            <b>${row.name}</b>${on ? ' (in force)' : ''}: ${row.text}
          </li>`;
        })}
      </ol>
    </details>`;
  }
}

customElements.define('app-trial-rules', AppTrialRules);

declare global {
  interface HTMLElementTagNameMap {
    'app-trial-rules': AppTrialRules;
  }
}
