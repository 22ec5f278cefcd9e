/*
 * Renders a button that brings the guided battle back and a checkbox that silences tips. Both
 * write a changed copy of the prefs through the page's shared teaching store, which calls its
 * listeners, and the subscription held while the element is connected then asks for a new render.
 * The prefs are read afresh at each render, so a change made elsewhere on the page shows here too.
 */
import { LitElement, css, html } from 'lit';
import type { GameStore } from '../../game';
import { buttonStyles, palette } from '../widgets/theme';
import { replayGuide } from './prefs';
import { onTeaching, setTeaching, teaching } from './teaching-store';
import { withTipsOff } from './tips';

export const REPLAY_GUIDE = 'Replay the guide';
export const REPLAY_HINT = 'Shows the guided battle again in your next battle';
export const REPLAY_ARMED = 'The guide shows in your next battle';
export const SKIP_TIPS = 'Skip tips';
export const SKIP_TIPS_HINT = 'No first-time tips on this device';

/**
 * The two Settings rows about teaching. They change the device's prefs, not the game, so
 * they act at once and are not saved with the run.
 */
export class AppTeachingSettings extends LitElement {
  static override properties = {
    store: { attribute: false },
    armed: { state: true },
  };

  static override styles = [
    palette,
    buttonStyles,
    css`
      :host {
        display: block;
      }
      .row {
        display: flex;
        align-items: center;
        gap: 12px;
        min-height: 48px;
        padding: 4px 0;
        border-bottom: 1px solid var(--q-line);
      }
      label.row {
        cursor: pointer;
      }
      .text {
        flex: 1;
        display: flex;
        flex-direction: column;
      }
      .label {
        font-weight: bold;
      }
      .hint {
        font-size: calc(14px * var(--q-text-scale));
        color: var(--q-ink-dim);
      }
      .state {
        font-weight: bold;
        min-width: 3ch;
        text-align: right;
      }
      .state.on {
        color: var(--q-good);
      }
      input {
        width: 26px;
        height: 26px;
        accent-color: var(--q-gold);
        cursor: pointer;
      }
      .btn {
        min-height: 44px;
        padding: 8px 14px;
        white-space: nowrap;
      }
    `,
  ];

  store: GameStore | null = null;
  /**
   * Goes true on the first replay and is not reset, so the hint keeps its new wording for as long
   * as this element lives.
   */
  armed = false;
  private stop: (() => void) | null = null;

  /**
   * Subscribes on connecting rather than once at construction, so an element that is taken out and
   * put back listens again.
   */
  override connectedCallback(): void {
    super.connectedCallback();
    this.stop = onTeaching(() => this.requestUpdate());
  }

  /**
   * The listener set lives as long as the page; without this it would hold on to the removed
   * element and keep updating it.
   */
  override disconnectedCallback(): void {
    super.disconnectedCallback();
    this.stop?.();
    this.stop = null;
  }

  /**
   * By the time ok is false the shared copy has already changed, so only the saving failed and the
   * message says how long the choice holds.
   */
  private keep(ok: boolean): void {
    if (!ok) this.store?.say('This choice lasts until the game is closed');
  }

  private replay(): void {
    this.keep(setTeaching(replayGuide(teaching())));
    this.armed = true;
  }

  /**
   * The change handler writes the opposite of the value this render read: with tips on, off is
   * false and true is stored. The ON/OFF text is hidden from screen readers because the checkbox
   * already reports its state.
   */
  override render(): unknown {
    const off = teaching().tipsOff;
    return html`<div class="row">
        <span class="text">
          <span class="hint" aria-live="polite">${this.armed ? REPLAY_ARMED : REPLAY_HINT}</span>
        </span>
        <button class="btn" @click=${() => this.replay()}>${REPLAY_GUIDE}</button>
      </div>
      <label class="row">
        <span class="text">
          <span class="label">${SKIP_TIPS}</span>
          <span class="hint">${SKIP_TIPS_HINT}</span>
        </span>
        <span class="state ${off ? 'on' : ''}" aria-hidden="true">${off ? 'ON' : 'OFF'}</span>
        <input
          type="checkbox"
          aria-label=${SKIP_TIPS}
          .checked=${off}
          @change=${() => this.keep(setTeaching(withTipsOff(teaching(), !off)))}
        />
      </label>`;
  }
}

customElements.define('app-teaching-settings', AppTeachingSettings);

declare global {
  interface HTMLElementTagNameMap {
    'app-teaching-settings': AppTeachingSettings;
  }
}
