/*
 * Shows a line of text with its dice, which step through faces on a timer until they land.
 * Connecting the element starts the roll, each tick raises the step and sets the next timer, and
 * the render derives everything else from that one step. Landing is the state where the step
 * reaches RollSteps - 1, whether by ticks or at once under reduced motion.
 */
import { LitElement, css, html } from 'lit';
import { Timers } from '../widgets/timers';
import { palette } from '../widgets/theme';
import { RollSteps, rollingFace, type RolledDice } from './rolled-dice';

/** Time between faces while a die rolls, in ms. */
const StepMs = 70;

/**
 * An event line decided by dice: the dice roll and land on the value the
 * rule drew, and only then does the line appear, so the number it speaks
 * of has been seen first. With reduced motion the dice show landed at once.
 */
export class AppRolledLine extends LitElement {
  static override properties = {
    dice: { attribute: false },
    text: { type: String },
    reducedMotion: { type: Boolean, attribute: 'reduced-motion' },
    step: { state: true },
  };

  static override styles = [
    palette,
    css`
      :host {
        display: flex;
        align-items: center;
        gap: 10px;
        margin: 6px 0;
      }
      .dice {
        display: flex;
        gap: 6px;
        flex: none;
      }
      .die {
        display: grid;
        place-items: center;
        width: calc(40px * var(--q-text-scale));
        height: calc(40px * var(--q-text-scale));
        border-radius: 8px;
        border: 2px solid #14101f;
        background: #f1e9d2;
        color: #14101f;
        font-weight: 900;
        font-size: calc(20px * var(--q-text-scale));
        box-shadow: 0 3px 0 #000;
      }
      .die.rolling {
        background: #d8cce9;
        transform: rotate(-6deg);
      }
      .die.rolling:nth-child(2) {
        transform: rotate(7deg);
      }
      .die.landed {
        background: var(--q-gold);
      }
      p {
        margin: 0;
        line-height: 1.4;
        overflow-wrap: anywhere;
      }
      p.waiting {
        visibility: hidden;
      }
    `,
  ];

  /**
   * Declared without initial values, since a real class field would hide the accessors Lit makes
   * for its reactive properties; the constructor assigns them instead.
   */
  declare dice: RolledDice | null;
  declare text: string;
  declare reducedMotion: boolean;
  declare step: number;
  private readonly timers = new Timers();

  constructor() {
    super();
    this.dice = null;
    this.text = '';
    this.reducedMotion = false;
    this.step = 0;
  }

  /**
   * An element taken out and put back rolls again from the first face.
   */
  override connectedCallback(): void {
    super.connectedCallback();
    this.begin();
  }

  /**
   * Drops the pending tick, so a removed element does not go on stepping.
   */
  override disconnectedCallback(): void {
    super.disconnectedCallback();
    this.timers.clearAll();
  }

  /**
   * Covers reduced motion switched on in the middle of a roll. Setting the step here is still part
   * of the same update, so the landed dice show without another render.
   */
  protected override willUpdate(changed: Map<PropertyKey, unknown>): void {
    if (changed.has('reducedMotion') && this.reducedMotion) this.land();
  }

  private begin(): void {
    this.timers.clearAll();
    if (this.reducedMotion) {
      this.land();
      return;
    }
    this.step = 0;
    this.tick();
  }

  private land(): void {
    this.timers.clearAll();
    this.step = RollSteps - 1;
  }

  /**
   * Each tick books the next one, so the chain ends by itself: from step 0 it takes 8 ticks of 70
   * ms, about 560 ms, to reach step 8.
   */
  private tick(): void {
    if (this.step >= RollSteps - 1) return;
    this.timers.after('roll', StepMs, () => {
      this.step += 1;
      this.tick();
    });
  }

  override render(): unknown {
    const dice = this.dice;
    if (!dice) return html`<p>${this.text}</p>`;
    // One flag turns the dice, their spoken label and the text together. Until then the text is
    // hidden but keeps its space, so the landing does not shift the layout.
    const landed = this.step >= RollSteps - 1;
    return html`<span
        class="dice"
        role="img"
        aria-label=${landed ? `${dice.label}: ${dice.values.join(' and ')}` : `${dice.label} rolling`}
      >
        ${dice.values.map(
          (_, i) =>
            html`<span class="die ${landed ? 'landed' : 'rolling'}" aria-hidden="true"
              >${rollingFace(dice, i, this.step)}</span
            >`,
        )}
      </span>
      <p class=${landed ? '' : 'waiting'} aria-hidden=${landed ? 'false' : 'true'}>
        ${this.text}
      </p>`;
  }
}

customElements.define('app-rolled-line', AppRolledLine);

declare global {
  interface HTMLElementTagNameMap {
    'app-rolled-line': AppRolledLine;
  }
}
