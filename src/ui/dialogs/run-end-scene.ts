/*
 * Draws the closing scene of a run from the store's current game and event, and offers the ways
 * onward. Each render turns the game record into a view with runEndView and lays it out inside the
 * dialog shell, with the effects above the heading when there is room for them. The main button
 * only announces the wish to go on through an event, while the Trial button changes the game
 * through the store. The sound, the store and the toast text are all handed in from outside.
 */
import { LitElement, css, html, nothing } from 'lit';
import type { SoundEngine } from '../../audio';
import { beginNextRunAtTrial, nextTrialOffer, type GameStore } from '../../game';
import '../device/share-result';
import '../widgets/dialog-shell';
import '../widgets/fx-sprite';
import '../widgets/toast';
import { buttonStyles, palette, panelStyles } from '../widgets/theme';
import { nextTrialLabel, trialLabel } from '../trials';
import { headerRoom } from './effect-room';
import { runEndEffects, runEndView } from './run-end-view';

/**
 * The end of a run as a scene of its own: the banner and firework, what this
 * run came to, the shards its bosses paid, and the way into the next run.
 */
export class AppRunEnd extends LitElement {
  static override properties = {
    store: { attribute: false },
    sound: { attribute: false },
    reducedMotion: { type: Boolean, attribute: 'reduced-motion' },
    toast: { type: String },
  };

  /**
   * Both effects are placed in the same grid cell, so they overlap instead of standing side by
   * side. The auto margins centre the content while it fits and shrink to zero when it is taller
   * than the panel, which keeps its top within reach of scrolling.
   */
  static override styles = [
    palette,
    buttonStyles,
    panelStyles,
    css`
      app-dialog-shell {
        padding: 0;
      }
      app-dialog-shell::part(panel) {
        width: 100%;
        height: 100%;
        border: none;
        border-radius: 0;
        padding: calc(16px + var(--q-safe-top)) 16px calc(16px + var(--q-safe-bottom));
        background:
          radial-gradient(ellipse at 50% 18%, #4a2f6bcc, transparent 60%),
          linear-gradient(#1b1030, #0b0814);
        display: flex;
        flex-direction: column;
        align-items: center;
      }
      .inner {
        width: min(560px, 100%);
        display: flex;
        flex-direction: column;
        align-items: center;
        gap: 12px;
        margin: auto 0;
        text-align: center;
      }
      .effects {
        position: relative;
        display: grid;
        place-items: center;
        max-width: 100%;
        pointer-events: none;
      }
      .effects > app-fx-sprite {
        grid-area: 1 / 1;
      }
      h2 {
        font-size: calc(30px * var(--q-text-scale));
        overflow-wrap: anywhere;
      }
      p {
        margin: 0;
        line-height: 1.4;
        color: var(--q-ink-soft);
        overflow-wrap: anywhere;
      }
      .figures {
        display: grid;
        grid-template-columns: repeat(2, minmax(0, 1fr));
        gap: 8px;
        width: 100%;
        margin: 0;
        padding: 0;
        list-style: none;
      }
      .figures li {
        padding: 10px 8px;
        border-radius: 10px;
        background: var(--q-panel-raised);
        border: 1px solid var(--q-line);
      }
      .figures b {
        display: block;
        font-size: calc(26px * var(--q-text-scale));
        color: var(--q-gold);
      }
      .shards {
        display: flex;
        align-items: center;
        justify-content: center;
        gap: 10px;
        width: 100%;
        box-sizing: border-box;
        padding: 10px 12px;
        border-radius: 10px;
        border: 2px solid #b68cff;
        background: #2a1a48;
      }
      .gem {
        font-size: calc(24px * var(--q-text-scale));
        color: #b68cff;
      }
      .shards b {
        font-size: calc(24px * var(--q-text-scale));
        color: #d9c2ff;
      }
      .daily {
        font-weight: bold;
        color: var(--q-gold);
      }
      /* The way on stays in sight at the foot, however tall large text makes the scene. */
      .actions {
        position: sticky;
        bottom: 0;
        display: flex;
        flex-direction: column;
        gap: 8px;
        width: 100%;
        padding: 10px 0 calc(4px + var(--q-safe-bottom));
        background: linear-gradient(to bottom, transparent, #0b0814 30%);
      }
      .actions .btn {
        width: 100%;
      }
    `,
  ];

  /**
   * Store and sound stay undefined until the owner sets them, so each use goes through optional
   * chaining. The fields are only declared, because a real class field would hide Lit's accessors
   * and stop changes from causing a render.
   */
  declare store: GameStore | undefined;
  declare sound: SoundEngine | undefined;
  declare reducedMotion: boolean;
  /** The toast of the moment, shown above the button so it covers nothing. */
  declare toast: string;

  constructor() {
    super();
    this.reducedMotion = false;
    this.toast = '';
  }

  /**
   * Played on connecting and not in render, so a redraw, for a new toast say, does not sound it
   * again. Putting the element back into the page does.
   */
  override connectedCallback(): void {
    super.connectedCallback();
    this.sound?.play('victory');
  }

  /**
   * Bubbling and composed, so the event crosses shadow roots and a listener further up can hear
   * it. The scene itself neither closes nor touches the game here.
   */
  private begin(): void {
    this.dispatchEvent(new Event('moment-next', { bubbles: true, composed: true }));
  }

  /** The second way on: the next run one Trial up, answered by the rule itself. */
  private beginAtTrial(trial: number): void {
    // No moment-next is sent on this path: the rule runs directly on the game, with the Trial
    // number the button was drawn with.
    this.sound?.play('victory');
    this.store?.act((g) => beginNextRunAtTrial(g, trial));
  }

  /** Escape cannot pass the end of a run by: it has its one way on. */
  private readonly onBack = (): boolean => this.store?.panel.value === null;

  override render(): unknown {
    const game = this.store?.state;
    const event = game?.event;
    // Without a store, a game or an event there is nothing to tell, so not even the dialog shell
    // is drawn.
    if (!game || !event) return nothing;
    const view = runEndView(game, event);
    // Null means no Trial is on offer and leaves the second button out. The template compares with
    // null itself, so a number is never mistaken for a missing offer.
    const next = nextTrialOffer(game);
    const effects = runEndEffects();
    // The room is worked out from the same list the sprites are drawn from, so the two stay in
    // step. When it comes back empty the whole effects box is left out, and the heading moves up.
    const room = headerRoom(effects);
    // The back handler is an arrow field, so it keeps its own "this" when passed to the shell. It
    // answers true only while a store is set and its panel is null; without a store it compares
    // undefined with null and answers false.
    return html`<app-dialog-shell
      labelledby="run-end-heading"
      .store=${this.store}
      .onBack=${this.onBack}
      ?reduced-motion=${this.reducedMotion}
    >
      <div class="inner">
        ${
          room
            ? html`<div class="effects" style="width:${room.w}px;height:${room.h}px">
                ${effects.map(
                  (e) =>
                    html`<app-fx-sprite
                      name=${e.name}
                      scale=${e.scale}
                      delay=${e.delay}
                      still=${e.still}
                      hold=${e.name === 'runcomplete' ? 0.92 : -1}
                      ?reduced-motion=${this.reducedMotion}
                    ></app-fx-sprite>`,
                )}
              </div>`
            : nothing
        }
        <h2 id="run-end-heading">${view.title}</h2>
        ${game.run.trial ? html`<p class="daily">${trialLabel(game.run.trial)}</p>` : nothing}
        ${view.lines.map((l) => html`<p>${l}</p>`)}
        <ul class="figures" aria-label="This run">
          ${view.figures.map((f) => html`<li><b>${f.value}</b>${f.label}</li>`)}
        </ul>
        <div class="shards">
          <span aria-hidden="true" class="gem">◆</span>
          <span><b>+${view.shards}</b> Fate Shards from bosses</span>
        </div>
        <p>${view.legacy}</p>
        ${view.daily ? html`<p class="daily">${view.daily}</p>` : nothing}
        <div class="actions">
          ${this.toast ? html`<app-toast inline .text=${this.toast}></app-toast>` : nothing}
          <button class="btn primary" autofocus @click=${() => this.begin()}>
            ${view.begin.label}
          </button>
          ${next === null ? nothing : html`<button class="btn" @click=${() => this.beginAtTrial(next)}>${nextTrialLabel(next)}</button>`}
          <app-share-result .store=${this.store}></app-share-result>
        </div>
      </div>
    </app-dialog-shell>`;
  }
}

// Importing this module is enough to use the tag. A name can be registered only once per page; a
// second define would throw.
customElements.define('app-run-end', AppRunEnd);

/**
 * Lets TypeScript give the right class for this tag in calls such as createElement and
 * querySelector.
 */
declare global {
  interface HTMLElementTagNameMap {
    'app-run-end': AppRunEnd;
  }
}
