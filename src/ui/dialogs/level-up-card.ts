/*
 * Shows one member's new level as a dialog and plays its sounds. The owner hands in the card,
 * store, sound engine, motion setting and toast text as properties, and render lays them out below
 * a box reserved for the effect. 'triple' sounds on connection and again when one card follows
 * another in the same element. The button merely announces 'moment-next': the element keeps its
 * card until its owner sets another or removes it.
 */
import { LitElement, css, html, nothing } from 'lit';
import type { SoundEngine } from '../../audio';
import type { GameStore } from '../../game';
import '../widgets/dialog-shell';
import '../widgets/fx-sprite';
import '../widgets/toast';
import { dialogStyles } from '../widgets/dialog-styles';
import { buttonStyles, palette, panelStyles } from '../widgets/theme';
import { headerRoom } from './effect-room';
import type { EffectUse } from './event-view';
import type { LevelCard } from './moments';

/**
 * One object serves both headerRoom and the sprite's bindings, so the box kept free and the effect
 * drawn in it start from the same scale and place.
 */
const LevelEffect: EffectUse = {
  name: 'levelup',
  scale: 1,
  speed: 1,
  delay: 150,
  still: 0.6,
  place: 'header',
};

/**
 * One member's new level, after the rewards have been read: the level in
 * large figures and each stat's change, with the level-up effect in room
 * kept for it so nothing moves when the sheet arrives.
 */
export class AppLevelUp extends LitElement {
  /**
   * The objects have no attribute form, so they must be set as properties. Lit compares by
   * identity: a card changed in place does not render, a new object does.
   */
  static override properties = {
    card: { attribute: false },
    store: { attribute: false },
    sound: { attribute: false },
    reducedMotion: { type: Boolean, attribute: 'reduced-motion' },
    toast: { type: String },
  };

  /**
   * Later sheets win ties of equal specificity, so the local rules stay last to override the
   * shared ones.
   */
  static override styles = [
    palette,
    buttonStyles,
    panelStyles,
    dialogStyles,
    css`
      app-dialog-shell::part(panel) {
        width: min(420px, 100%);
        text-align: center;
      }
      .effect {
        display: grid;
        place-items: center;
        margin: 0 auto;
        pointer-events: none;
      }
      .kicker {
        margin: 0;
        font-size: calc(15px * var(--q-text-scale));
        letter-spacing: 0.2em;
        text-transform: uppercase;
        color: var(--q-good);
      }
      .level {
        margin: 4px 0 2px;
        font-size: calc(40px * var(--q-text-scale));
        font-weight: 900;
        color: var(--q-gold);
        line-height: 1.1;
      }
      .who {
        margin: 0 0 12px;
        font-size: calc(18px * var(--q-text-scale));
        overflow-wrap: anywhere;
      }
      .rows {
        display: grid;
        gap: 6px;
        margin: 0 0 14px;
        padding: 0;
        list-style: none;
      }
      .rows li {
        display: flex;
        justify-content: space-between;
        gap: 10px;
        padding: 8px 12px;
        border-radius: 8px;
        background: var(--q-panel-raised);
        border: 1px solid var(--q-line);
        font-size: calc(17px * var(--q-text-scale));
      }
      .rows b {
        color: var(--q-good);
      }
      .rows li.same {
        color: var(--q-ink-dim);
      }
      .rows li.same b {
        color: var(--q-ink-dim);
        font-weight: normal;
      }
      .position {
        margin: 0 0 8px;
        color: var(--q-ink-dim);
        font-size: calc(14px * var(--q-text-scale));
      }
      .btn {
        width: 100%;
      }
      app-toast {
        margin-bottom: 8px;
      }
    `,
  ];

  /**
   * These are declared without a value because a real class field could hide the accessor Lit
   * defines on the prototype, and assignments would then stop causing renders.
   */
  declare card: LevelCard | null;
  declare store: GameStore | undefined;
  declare sound: SoundEngine | undefined;
  declare reducedMotion: boolean;
  /** The toast of the moment, shown above the button so it covers nothing. */
  declare toast: string;

  constructor() {
    super();
    this.card = null;
    this.reducedMotion = false;
    this.toast = '';
  }

  /**
   * The sound engine has to be set before the element is connected; otherwise the optional call
   * does nothing and the first sound is not made up for later.
   */
  override connectedCallback(): void {
    super.connectedCallback();
    this.sound?.play('triple');
  }

  /**
   * The map holds former values. On the first render there is no former card, so the sound from
   * connectedCallback is not doubled; going from null to a card later is silent too.
   */
  protected override updated(changed: Map<PropertyKey, unknown>): void {
    // The next member's card replaces this one in place: it is a new moment.
    if (changed.has('card') && changed.get('card')) this.sound?.play('triple');
  }

  /**
   * The event is composed so that it leaves this shadow root, and bubbles so that any ancestor can
   * listen.
   */
  private next(): void {
    this.sound?.play('click');
    this.dispatchEvent(new Event('moment-next', { bubbles: true, composed: true }));
  }

  /** Escape does not skip a moment: it is passed with its one button. */
  private readonly onBack = (): boolean => this.store?.panel.value === null;

  /**
   * A null card draws nothing, not even the shell. Without room the effect's box is left out
   * entirely, and stats that did not grow are dimmed by the 'same' class.
   */
  override render(): unknown {
    const card = this.card;
    if (!card) return nothing;
    const room = headerRoom([LevelEffect]);
    return html`<app-dialog-shell
      labelledby="level-heading"
      .store=${this.store}
      .onBack=${this.onBack}
      ?reduced-motion=${this.reducedMotion}
    >
      ${
        room
          ? html`<div class="effect" style="width:${room.w}px;height:${room.h}px">
              <app-fx-sprite
                name=${LevelEffect.name}
                scale=${LevelEffect.scale}
                delay=${LevelEffect.delay}
                still=${LevelEffect.still}
                ?reduced-motion=${this.reducedMotion}
              ></app-fx-sprite>
            </div>`
          : nothing
      }
      <p class="kicker">Level up!</p>
      <h2 id="level-heading" class="level">${card.levelText}</h2>
      <p class="who">${card.name} reaches ${card.levelText}</p>
      <ul class="rows" aria-label="What grew">
        ${card.rows.map(
          (r) =>
            html`<li class=${r.grew ? '' : 'same'}><span>${r.label}</span><b>${r.value}</b></li>`,
        )}
      </ul>
      ${card.position ? html`<p class="position">${card.position}</p>` : nothing}
      ${this.toast ? html`<app-toast inline .text=${this.toast}></app-toast>` : nothing}
      <button class="btn primary" autofocus @click=${() => this.next()}>${card.next}</button>
    </app-dialog-shell>`;
  }
}

// Registration runs on import, and the browser throws if the same name is defined twice.
customElements.define('app-level-up', AppLevelUp);

declare global {
  interface HTMLElementTagNameMap {
    'app-level-up': AppLevelUp;
  }
}
