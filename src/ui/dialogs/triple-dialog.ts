/*
 * Draws the Triple Match offer for the combat it is given and reports the player's answer as an
 * event. The combat goes through tripleView, which supplies the matched symbol and the cards, and
 * each card's button sends its own choice back unchanged. The dialog applies no reward and does
 * not close itself; whoever listens for triple-choose and triple-later does the rest.
 */
import { LitElement, css, html, nothing } from 'lit';
import type { CombatState, TripleChoice } from '../../core';
import type { GameStore } from '../../game';
import { currentAtlas } from '../../gfx';
import '../widgets/dialog-shell';
import '../widgets/fx-sprite';
import { dialogStyles } from '../widgets/dialog-styles';
import { buttonStyles, palette, panelStyles, pixelStyles } from '../widgets/theme';
import { headerRoom } from './effect-room';
import type { EffectUse } from './event-view';
import { tripleView } from './triple-view';

/**
 * Shared by the room calculation and the sprite, so a change of scale here reaches both and the
 * space kept still fits what plays in it.
 */
const TripleEffect: EffectUse = {
  name: 'triple',
  scale: 1,
  speed: 1,
  delay: 0,
  still: 0.5,
  place: 'header',
};

/**
 * The Triple Match offer as one composed dialog: the heading with its sprite
 * beside it, in room the header keeps whether or not the sheet plays, and
 * the rewards as large cards. Nothing leaves a hole when the sprite ends.
 */
export class AppTripleDialog extends LitElement {
  static override properties = {
    combat: { attribute: false },
    store: { attribute: false },
    onBack: { attribute: false },
    reducedMotion: { type: Boolean, attribute: 'reduced-motion' },
  };

  /**
   * The host makes no box of its own, so the shell is laid out as if it stood directly in the
   * parent. In a card the icon takes its natural width, and the text column may shrink below its
   * content, so long words wrap instead of widening the card.
   */
  static override styles = [
    palette,
    buttonStyles,
    panelStyles,
    pixelStyles,
    dialogStyles,
    css`
      :host {
        display: contents;
        font-family: var(--q-font);
      }
      app-dialog-shell::part(panel) {
        width: min(460px, 100%);
      }
      header.head h2 {
        font-size: calc(22px * var(--q-text-scale));
        letter-spacing: 0.02em;
      }
      .effect {
        flex: none;
        display: grid;
        place-items: center;
        pointer-events: none;
      }
      .matched {
        display: flex;
        gap: 4px;
        margin: 0 0 10px;
      }
      .cards {
        display: grid;
        gap: 10px;
      }
      .card {
        display: grid;
        grid-template-columns: auto minmax(0, 1fr);
        align-items: center;
        gap: 12px;
        width: 100%;
        padding: 12px;
        text-align: left;
        color: var(--q-ink);
        background: var(--q-panel-raised);
        border: 2px solid var(--q-line);
        border-radius: 12px;
        box-shadow: 0 3px 0 var(--q-bg-deep);
      }
      .card.primary {
        border-color: var(--q-gold);
        background: #3d2c1f;
      }
      .card b {
        display: block;
        font-size: calc(18px * var(--q-text-scale));
        color: var(--q-gold);
      }
      .card span {
        font-size: calc(14px * var(--q-text-scale));
        line-height: 1.35;
        overflow-wrap: anywhere;
      }
      .later {
        width: 100%;
        margin-top: 10px;
      }
    `,
  ];

  /**
   * Null stands for "not set yet". These are declared only and filled in the constructor, since
   * real class fields would hide Lit's reactive accessors.
   */
  declare combat: CombatState | null;
  declare store: GameStore | null;
  declare onBack: (() => boolean) | null;
  declare reducedMotion: boolean;

  constructor() {
    super();
    this.combat = null;
    this.store = null;
    this.onBack = null;
    this.reducedMotion = false;
  }

  /**
   * The event neither bubbles nor crosses shadow roots, so a listener has to sit on this element
   * itself. The same holds for triple-later.
   */
  private choose(choice: TripleChoice): void {
    this.dispatchEvent(new CustomEvent('triple-choose', { detail: choice }));
  }

  override render(): unknown {
    const combat = this.combat;
    // With no combat the dialog disappears completely, shell included.
    if (!combat) return nothing;
    // A card's primary flag does two things below: it adds the gold border and asks for the first
    // focus, so the keyboard starts on that card.
    const view = tripleView(combat);
    // Depends on the effect's description and not on whether it is playing, so the header keeps
    // its size after the sprite ends. An empty result leaves the box out.
    const room = headerRoom([TripleEffect]);
    // Looked up on each render instead of being stored, so the icons come from the atlas that is
    // current at that time.
    const atlas = currentAtlas();
    return html`<app-dialog-shell
      labelledby="triple-heading"
      .store=${this.store}
      .onBack=${this.onBack}
      ?reduced-motion=${this.reducedMotion}
    >
      <header class="head">
        <h2 id="triple-heading">TRIPLE MATCH!</h2>
        ${
          room
            ? html`<div class="effect" style="width:${room.w}px;height:${room.h}px">
                <app-fx-sprite
                  name=${TripleEffect.name}
                  scale=${TripleEffect.scale}
                  still=${TripleEffect.still}
                  ?reduced-motion=${this.reducedMotion}
                ></app-fx-sprite>
              </div>`
            : nothing
        }
      </header>
      <div class="matched" aria-hidden="true">
        ${[0, 1, 2].map(() => html`<img class="pixel" src=${atlas.iconUrl(view.symbol, 2)} alt="" />`)}
      </div>
      <div class="cards">
        ${view.cards.map(
          (c) =>
            html`<button
              class="card ${c.primary ? 'primary' : ''}"
              ?autofocus=${c.primary}
              @click=${() => this.choose(c.choice)}
            >
              <img class="pixel" src=${atlas.iconUrl(c.icon, 4)} alt="" />
              <span><b>${c.title}</b>${c.text}</span>
            </button>`,
        )}
      </div>
      <button class="btn later" @click=${() => this.dispatchEvent(new Event('triple-later'))}>
        Later
      </button>
    </app-dialog-shell>`;
  }
}

// Runs once when the module loads; the tag stays an unknown element until then.
customElements.define('app-triple-dialog', AppTripleDialog);

/**
 * Gives typed results for this tag name in DOM calls such as querySelector.
 */
declare global {
  interface HTMLElementTagNameMap {
    'app-triple-dialog': AppTripleDialog;
  }
}
