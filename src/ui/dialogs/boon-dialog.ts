/*
 * Shows the boons on offer and turns one press or number key into a `chooseBoon` action. Each
 * render derives the cards from the store's current game through `boonDialogView`, and the key
 * handler uses the same view, so the numbers on screen and the keys agree. Both ways of choosing
 * meet in `pick`, which marks the card first and commits afterwards. The key listener lives only
 * while the element is connected.
 */
import { LitElement, css, html, nothing } from 'lit';
import type { SoundEngine } from '../../audio';
import { chooseBoon } from '../../core';
import type { GameStore } from '../../game';
import { currentAtlas } from '../../gfx';
import { StoreController } from '../store-controller';
import '../widgets/dialog-shell';
import { glossaryTerms } from '../guide/glossary';
import '../guide/gloss-term';
import { buttonStyles, palette, panelStyles, pixelStyles, srOnly } from '../widgets/theme';
import {
  BOON_DEAL_STEP_S,
  BOON_PICK_DELAY_MS,
  boonDialogView,
  cardForKey,
  coveredByPanel,
  type BoonCard,
} from './boon-view';
import { screenProperties } from '../widgets/screen-properties';
import { nextTask } from '../widgets/later';
import { Timers } from '../widgets/timers';

/**
 * The boon offer over the board. It cannot be dismissed: the run waits until
 * one boon is picked, by a press or by the card's number key.
 */
export class AppBoonDialog extends LitElement {
  static override properties = {
    ...screenProperties,
    picked: { state: true },
  };

  static override styles = [
    palette,
    buttonStyles,
    panelStyles,
    pixelStyles,
    srOnly,
    css`
      :host {
        display: contents;
      }
      app-dialog-shell::part(panel) {
        width: min(100%, 780px);
        padding: 20px 18px 18px;
      }
      header {
        text-align: center;
        margin-bottom: 14px;
      }
      .subtitle {
        margin: 6px 0 0;
        font-size: calc(15px * var(--q-text-scale));
        color: var(--q-ink-soft);
      }
      .cards {
        display: grid;
        grid-template-columns: repeat(auto-fit, minmax(200px, 1fr));
        gap: 10px;
      }
      .card {
        position: relative;
        display: grid;
        grid-template-columns: 48px 1fr;
        grid-template-rows: auto 1fr;
        align-items: center;
        gap: 2px 12px;
        min-height: 88px;
        padding: 12px 14px 12px 12px;
        text-align: left;
        color: var(--q-ink);
        background: var(--q-panel-raised);
        border: 2px solid var(--q-line);
        border-radius: var(--q-radius);
        box-shadow: 0 3px 0 var(--q-bg-deep);
        animation: deal 260ms ease-out both;
      }
      .offer {
        display: flex;
        flex-direction: column;
        gap: 4px;
      }
      .offer .card {
        flex: 1;
      }
      .terms {
        display: flex;
        flex-wrap: wrap;
        align-items: baseline;
        gap: 4px 12px;
        margin: 0;
        padding: 0 4px;
        font-size: calc(14px * var(--q-text-scale));
        color: var(--q-ink-soft);
      }
      .terms app-gloss-term {
        padding: 6px 0;
      }
      .card:hover:not(:disabled),
      .card:focus-visible {
        border-color: var(--q-gold);
      }
      .card.picked {
        border-color: var(--q-gold);
        background: #4a3566;
        box-shadow:
          0 0 0 3px var(--q-gold),
          0 3px 0 var(--q-bg-deep);
      }
      .card:disabled:not(.picked) {
        opacity: 0.5;
      }
      :host([reduced-motion]) .card {
        animation: none;
      }
      @keyframes deal {
        from {
          opacity: 0;
          transform: translateY(14px) scale(0.96);
        }
      }
      .card img {
        grid-row: 1 / span 2;
        width: 48px;
        height: 48px;
      }
      .name {
        align-self: end;
        padding-right: 24px;
        font-size: calc(17px * var(--q-text-scale));
        font-weight: bold;
        color: var(--q-gold);
      }
      .text {
        align-self: start;
        font-size: calc(14px * var(--q-text-scale));
        line-height: 1.3;
        color: var(--q-ink-soft);
      }
      .num {
        position: absolute;
        top: 6px;
        right: 8px;
        min-width: 18px;
        padding: 0 4px;
        font-size: calc(12px * var(--q-text-scale));
        font-weight: bold;
        line-height: 18px;
        text-align: center;
        color: var(--q-bg);
        background: var(--q-ink-dim);
        border-radius: 4px;
      }
      .owned {
        margin-top: 16px;
      }
      .owned h3 {
        margin: 0 0 6px;
        font-size: calc(14px * var(--q-text-scale));
        color: var(--q-ink-dim);
        letter-spacing: 0.05em;
      }
      .owned ul {
        display: flex;
        flex-wrap: wrap;
        gap: 6px;
        margin: 0;
        padding: 0;
        list-style: none;
      }
      .owned li {
        display: flex;
        align-items: center;
        gap: 6px;
        padding: 4px 10px 4px 4px;
        font-size: calc(14px * var(--q-text-scale));
        background: var(--q-bg-deep);
        border: 1px solid var(--q-line);
        border-radius: 999px;
      }
      .owned img {
        width: 24px;
        height: 24px;
      }
    `,
  ];

  store: GameStore | null = null;
  sound: SoundEngine | null = null;
  reducedMotion = false;
  /**
   * The id of the chosen card, null until then. It styles that card, disables the others and locks
   * out a second pick; nothing in this class sets it back, so one element serves one choice.
   */
  picked: string | null = null;

  /**
   * The controller for the store now in use, kept so that `willUpdate` can tell when the store has
   * changed.
   */
  private binding: StoreController | null = null;
  private readonly timers = new Timers();
  /**
   * The words to look up under the cards come a task after the cards: the
   * offer opens right after a New Game's start, and built whole in one task
   * it held up a slow phone. The cards deal in meanwhile.
   */
  private withTerms = false;
  /**
   * Set as soon as the later task is queued, while `withTerms` waits for that task to run. Updates
   * that fall between the two therefore queue nothing more.
   */
  private termsAsked = false;
  /** The offer cannot be dismissed, but a panel opened over it closes first. */
  private readonly consumeBack = (): boolean => this.store?.panel.value === null;
  /**
   * Held in a field so that adding and removing the listener use the very same function; a new
   * arrow function on removal would leave the old listener on the window.
   */
  private readonly onKey = (event: KeyboardEvent): void => this.keyPick(event);

  override connectedCallback(): void {
    super.connectedCallback();
    // On the window rather than the element, so the number keys work wherever the focus is.
    window.addEventListener('keydown', this.onKey);
  }

  override disconnectedCallback(): void {
    super.disconnectedCallback();
    window.removeEventListener('keydown', this.onKey);
    // A delayed pick must not outlive the dialog it was made in.
    this.timers.clearAll();
  }

  protected override willUpdate(): void {
    // On the first update with a store `binding` is null, so the two differ and a controller is
    // made. Without the comparison, each update would add one more controller to this element.
    if (this.store && this.binding?.store !== this.store) {
      this.binding = new StoreController(this, this.store);
    }
    // The style rule that stops the deal animation matches the attribute on the host, so the
    // property has to be mirrored there.
    this.toggleAttribute('reduced-motion', this.reducedMotion);
  }

  protected override updated(): void {
    // Without a game no cards have been drawn, so the request waits for the first update that has
    // one.
    if (this.withTerms || this.termsAsked || !this.store?.state) return;
    this.termsAsked = true;
    void nextTask().then(() => {
      this.withTerms = true;
      // `withTerms` is a plain field, not a reactive property, so changing it draws nothing by
      // itself.
      this.requestUpdate();
    });
  }

  private keyPick(event: KeyboardEvent): void {
    const store = this.store;
    const game = store?.state;
    // Combinations such as Ctrl+1 belong to the browser and must not choose a boon.
    if (!store || !game || event.altKey || event.ctrlKey || event.metaKey) return;
    // While something covers the cards, a number key would pick one the player cannot see.
    if (coveredByPanel(game, store.panel.value !== null, store.holdEvent.value)) return;
    const card = cardForKey(boonDialogView(game), event.key);
    if (!card) return;
    // Called only once a card has matched, so other keys keep their normal effect.
    event.preventDefault();
    this.pick(card);
  }

  private pick(card: BoonCard): void {
    // The first pick wins. During the delay the picked card stays enabled and the number keys
    // still arrive, so without this check a second press could start another commit.
    if (this.picked !== null) return;
    this.picked = card.id;
    this.sound?.play('triple');
    // Reads the store when it runs, not when the card was pressed, while the card's id stays the
    // one picked.
    const commit = (): void => {
      this.store?.act((game) => chooseBoon(game, card.id));
    };
    // With reduced motion the choice is committed in the same call. Otherwise it waits
    // `BOON_PICK_DELAY_MS`, during which the card is drawn as picked and the others as disabled.
    if (this.reducedMotion) commit();
    else this.timers.after('pick', BOON_PICK_DELAY_MS, commit);
  }

  /** The card is one big button, so its words to look up sit under it rather than in it. */
  private renderTerms(card: BoonCard): unknown {
    // Name and text are searched together, so a term found in either gets a chip. A card with no
    // terms gets no "Look up:" line at all.
    const terms = glossaryTerms(`${card.name} ${card.text}`);
    if (terms.length === 0) return nothing;
    return html`<p class="terms">
      <span class="look">Look up:</span>
      ${terms.map((t) => html`<app-gloss-term chip .term=${t}></app-gloss-term>`)}
    </p>`;
  }

  override render(): unknown {
    const game = this.store?.state;
    if (!game) return nothing;
    const view = boonDialogView(game);
    const atlas = currentAtlas();
    // A key the atlas does not hold falls back to the `die` icon at the same scale, so a boon
    // without its own picture still shows one.
    const icon = (key: string, scale: number) =>
      atlas.hasIcon(key) ? atlas.iconUrl(key, scale) : atlas.iconUrl('die', scale);
    // Each card's deal starts one `BOON_DEAL_STEP_S` after the card before it: the first, with i =
    // 0, has a delay of 0.00 s, and the third waits two steps. The first card also carries
    // `autofocus`, so the keyboard has a starting point in the offer.
    return html`<app-dialog-shell
      labelledby="boon-title"
      .store=${this.store}
      .onBack=${this.consumeBack}
      ?reduced-motion=${this.reducedMotion}
    >
      <header>
        <h2 id="boon-title">${view.title}</h2>
        <p class="subtitle">${view.subtitle}</p>
      </header>
      <div class="cards" role="group" aria-label="Boons on offer">
        ${view.cards.map(
          (c, i) =>
            html`<div class="offer">
              <button
                class="card ${this.picked === c.id ? 'picked' : ''}"
                style="animation-delay: ${(i * BOON_DEAL_STEP_S).toFixed(2)}s"
                aria-keyshortcuts=${String(c.number)}
                aria-pressed=${this.picked === c.id ? 'true' : 'false'}
                ?disabled=${this.picked !== null && this.picked !== c.id}
                ?autofocus=${i === 0}
                @click=${() => this.pick(c)}
              >
                <img class="pixel" alt="" src=${icon(c.icon, 4)} />
                <span class="name">${c.name}</span>
                <span class="text">${c.text}</span>
                <span class="num" aria-hidden="true">${c.number}</span></button
              >${this.withTerms ? this.renderTerms(c) : nothing}
            </div>`,
        )}
      </div>
      ${
        view.owned.length > 0
          ? html`<section class="owned" aria-labelledby="owned-title">
              <h3 id="owned-title">Boons you have</h3>
              <ul>
                ${view.owned.map(
                  (b) =>
                    html`<li title=${b.text}>
                      <img class="pixel" alt="" src=${icon(b.icon, 2)} /><span>${b.name}</span
                      ><span class="sr-only">: ${b.text}</span>
                    </li>`,
                )}
              </ul>
            </section>`
          : nothing
      }
    </app-dialog-shell>`;
  }
}

customElements.define('app-boon-dialog', AppBoonDialog);

declare global {
  interface HTMLElementTagNameMap {
    'app-boon-dialog': AppBoonDialog;
  }
}
