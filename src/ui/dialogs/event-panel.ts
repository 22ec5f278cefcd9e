/*
 * Draws the store's pending event as a dialog and feeds the player's choice back into the game.
 * One gate, shown(), decides for rendering, the keyboard and the staged build whether there is an
 * event to work on. A new event first renders nothing, then is built up over two later tasks.
 * Clicks and digit keys meet in pick(), which either answers through the store at once or first
 * leads through the moments, the last of which gives the answer. Moments and opened loot cards are
 * stored with the event record they belong to, so a different record drops them.
 */
import { LitElement, html, nothing, type TemplateResult } from 'lit';
import { repeat } from 'lit/directives/repeat.js';
import type { SoundEngine } from '../../audio';
import type { EventRecord, GameState, MemberId } from '../../core';
import { chooseEventOption, type GameStore } from '../../game';
import { discardItem, equipItem } from '../../party';
import { StoreController } from '../store-controller';
import { iconImg as icon } from '../widgets/icon';
import { rarityStyles } from '../widgets/rarity';
import '../widgets/dialog-shell';
import '../widgets/fx-sprite';
import { headerRoom } from './effect-room';
import { eventStyles } from './event-styles';
import { dialogStyles } from '../widgets/dialog-styles';
import { deepActiveElement } from '../widgets/focus';
import { nextTask } from '../widgets/later';
import { ConfirmPress } from '../widgets/press-guard';
import { buttonStyles, palette, panelStyles, pixelStyles, srOnly } from '../widgets/theme';
import {
  confettiPieces,
  defeatTip,
  eventEffects,
  eventHeading,
  hasConfetti,
  eventIcon,
  lootEntries,
  lootHeading,
  optionForDigit,
  optionViews,
  penaltyFigures,
  rewardsView,
  type EffectUse,
  type LootEntry,
} from './event-view';
import './loot-count-up';
import './loot-reveal';
import './level-up-card';
import './run-end-scene';
import '../widgets/toast';
import { findCards, shownLines } from './event-lines';
import { rolledDice } from './rolled-dice';
import './rolled-line';
import { momentsAfter, optionOpensMoments, type Moment } from './moments';

/**
 * The one dialog for every pending event: results, choices, battle rewards,
 * defeats and the end of a run, with the event's loot to compare, equip or
 * discard on the spot.
 */
export class AppEventPanel extends LitElement {
  static override properties = {
    store: { attribute: false },
    sound: { attribute: false },
    reducedMotion: { type: Boolean, attribute: 'reduced-motion' },
    discardArmed: { state: true },
  };

  /**
   * Order matters: where two rules weigh the same, the later sheet wins, so the event's own styles
   * come last and can override the shared ones.
   */
  static override styles = [
    rarityStyles,
    palette,
    buttonStyles,
    panelStyles,
    pixelStyles,
    srOnly,
    dialogStyles,
    eventStyles,
  ];

  /**
   * Declared without a value so that no own field is created that could hide the accessors Lit
   * makes from `properties`. The starting value of reducedMotion is therefore set in the
   * constructor.
   */
  declare store: GameStore | undefined;
  declare sound: SoundEngine | undefined;
  declare reducedMotion: boolean;
  private controller: StoreController | null = null;
  /** The moments the read rewards lead through, and which is showing; for this event only. */
  private moments: { event: EventRecord; list: Moment[]; at: number } | null = null;
  /** Uids of this event's loot cards already opened: their lines may now be read. */
  private opened: { event: EventRecord; uids: Set<number> } | null = null;
  /**
   * How far the panel of the event on show is built: 0 nothing yet, 1 all but
   * the item cards, 2 all. Each stage comes a task after the one before, so
   * neither the step that led here nor one long render holds up a phone.
   */
  private stage = 0;
  /**
   * True while a task to raise the stage is waiting. Updates can come from elsewhere in the
   * meantime, and without this flag each would queue another task and skip a stage.
   */
  private staging = false;

  constructor() {
    super();
    this.reducedMotion = false;
  }

  override connectedCallback(): void {
    super.connectedCallback();
    // Listening on the window makes the digits work wherever the focus is. The handler is an arrow
    // function held in a field, so the same reference can be removed again on disconnect.
    window.addEventListener('keydown', this.onKey);
  }

  override disconnectedCallback(): void {
    super.disconnectedCallback();
    window.removeEventListener('keydown', this.onKey);
  }

  /**
   * Drives the staged build. With an event on show, the first update draws nothing and queues a
   * task, which sets stage 1 and asks for an update; that update queues the task for stage 2, and
   * after it the chain stops.
   */
  protected override updated(): void {
    // The item cards hide inside their closed loot cards at first, so they
    // may come last without anything seen moving.
    if (this.stage >= 2 || this.staging || !this.shown()) return;
    this.staging = true;
    void nextTask().then(() => {
      this.staging = false;
      // The event may have gone while the task waited, so the gate is asked again; without an
      // event the build goes back to the start.
      this.stage = this.shown() ? this.stage + 1 : 0;
      // The stage is a plain field that Lit does not watch, so the next render has to be asked
      // for.
      this.requestUpdate();
    });
  }

  protected override willUpdate(): void {
    // A controller belongs to one store. Comparing by identity makes a new one only when the store
    // itself is swapped, not on each update.
    if (this.store && this.controller?.store !== this.store) {
      this.controller = new StoreController(this, this.store);
    }
  }

  /** The event on show, or null while there is none or the trap holds it back. */
  private shown(): { game: GameState; event: EventRecord } | null {
    const store = this.store;
    const game = store?.state;
    // A running combat also keeps the event back: it stays pending in the game state and appears
    // once the combat is cleared and nothing holds it.
    if (!store || !game?.event || game.combat || store.holdEvent.value) return null;
    return { game, event: game.event };
  }

  private readonly onKey = (e: KeyboardEvent): void => {
    const shown = this.shown();
    // With another panel open the digits are left alone, so a key meant for that panel cannot
    // answer the event beneath it.
    if (!shown || !this.store || this.store.panel.value !== null) return;
    // While a moment is showing, the options are not on screen, so a digit must not choose one of
    // them.
    if (this.moment(shown.event)) return;
    // At the window, an event from inside a shadow root names the host as its target. The composed
    // path still starts at the real element, which is needed to spot a text field being typed in.
    const target = e.composedPath()[0];
    if (target instanceof HTMLInputElement || target instanceof HTMLTextAreaElement) return;
    const id = optionForDigit(shown.event, e.key, {
      ctrl: e.ctrlKey,
      meta: e.metaKey,
      alt: e.altKey,
    });
    if (id === null) return;
    // Reached only when the key stands for an option; other keys keep their normal effect.
    e.preventDefault();
    this.pick(shown.event, id);
  };

  private pick(event: EventRecord, id: string): void {
    // Opening the moments tells the game nothing yet: the event stays pending, and shown() keeps
    // returning it, until the last moment calls answer().
    if (optionOpensMoments(event, id)) {
      this.sound?.play('click');
      this.moments = { event, list: momentsAfter(event), at: 0 };
      this.requestUpdate();
      return;
    }
    this.answer(event, id);
  }

  private answer(event: EventRecord, id: string): void {
    this.moments = null;
    this.sound?.play(event.kind === 'runComplete' ? 'victory' : 'click');
    // This is the one place where an option reaches the game; direct picks and finished moments
    // both end here.
    this.store?.act((g) => chooseEventOption(g, id));
  }

  /** The moment on show, or null while the rewards themselves are. */
  private moment(event: EventRecord): Moment | null {
    const m = this.moments;
    // Compared by identity, so moments left from an earlier event count as none and need no
    // clearing. It also means the record must stay the same object while its moments run; a copy
    // would bring the rewards back.
    if (!m || m.event !== event) return null;
    return m.list[m.at] ?? null;
  }

  private readonly onMomentNext = (): void => {
    const m = this.moments;
    if (!m) return;
    // With two moments, the first press moves from 0 to 1; on the second, 1 + 1 is not below 2, so
    // the event is answered. The id that opened the moments is not kept: the answer is always
    // 'ok'.
    if (m.at + 1 < m.list.length) {
      this.moments = { ...m, at: m.at + 1 };
      this.requestUpdate();
    } else this.answer(m.event, 'ok');
  };

  private equipOn(uid: number, who: MemberId): void {
    this.sound?.play('click');
    this.store?.act((g) => equipItem(g, uid, who));
    // Once the item is worn, its card shows a line of text in place of the Equip and Discard
    // buttons, so the button just pressed disappears.
    void this.keepFocus();
  }

  /** Discarding destroys the item: one mis-tap must not, so a second press confirms. */
  private readonly discardPresses = new ConfirmPress<number>();
  /** The item whose Discard waits for its second press. */
  discardArmed: number | null = null;

  private discard(entry: LootEntry): void {
    const store = this.store;
    if (!store) return;
    // The press is tied to the item's uid, and timed with a clock that never runs backwards when
    // the system time is changed.
    const step = this.discardPresses.press(entry.uid, performance.now());
    // Copied before the result is looked at, so the button's label follows the guard on every
    // path, an ignored press included.
    this.discardArmed = this.discardPresses.armed;
    if (step === 'ignore') return;
    if (step === 'arm') {
      this.sound?.play('click');
      return;
    }
    const gold = store.act((g) => discardItem(g, entry.uid));
    // The test is for undefined rather than for a falsy value, so a discard that paid 0 gold would
    // still be announced.
    if (gold === undefined) return;
    this.sound?.play('coin');
    store.say(`Discarded ${entry.name} for +${gold}g`);
    void this.keepFocus();
  }

  private inspect(uid: number): void {
    this.sound?.play('click');
    // The item is set before the panel, so whatever reacts to the panel opening already finds it.
    // The event is not answered and stays pending underneath.
    this.store?.inspectItem.set(uid);
    this.store?.panel.set('party');
  }

  /** A pressed button that vanished (equipped, discarded) hands the focus to the main option. */
  private async keepFocus(): Promise<void> {
    // The wait comes first because before the render the old button is still in place and would
    // seem to hold the focus well enough.
    await this.updateComplete;
    const active = deepActiveElement();
    // When a focused element is removed, the browser falls back to the body, so the body counts as
    // lost focus. Focus that rests on a connected element is left where it is.
    if (active && active !== document.body && active.isConnected) return;
    const main = this.renderRoot.querySelector<HTMLButtonElement>('.options button:not(:disabled)');
    main?.focus();
  }

  /** Escape does not dismiss an event, but a panel opened over it still closes first. */
  private readonly onBack = (): boolean => this.store?.panel.value === null;

  override render(): unknown {
    const shown = this.shown();
    // Resetting here, when there is nothing to show, makes the next event start its staged build
    // from zero. At stage 0 nothing is drawn, but updated() still runs afterwards and queues the
    // first task.
    if (!shown || !this.store) this.stage = 0;
    if (!shown || !this.store || this.stage === 0) return nothing;
    const { game, event } = shown;
    const moment = this.moment(event);
    // A moment takes the place of the whole dialog rather than lying over it, so the rewards and
    // their buttons are not in the page meanwhile.
    if (moment) return this.renderMoment(moment);
    const entries = lootEntries(game, event);
    const options = optionViews(event, entries);
    const confetti = hasConfetti(event) && !this.reducedMotion;
    return html`<app-dialog-shell
        labelledby="event-heading"
        .store=${this.store}
        .onBack=${this.onBack}
        ?reduced-motion=${this.reducedMotion}
      >
        <header class="head">
          ${icon(eventIcon(event))}
          <h2 id="event-heading">${eventHeading(event)}</h2>
          ${this.renderHeaderEffects(event)}
        </header>
        ${this.renderEffects(event)} ${this.renderRewards(event)} ${this.renderPenalty(event)}
        ${this.renderFinds(event)}
        ${shownLines(event, entries, this.openedUids(event)).map((line) => this.renderLine(line))}
        ${
          event.kind === 'defeat'
            ? html`<p class="tip"><b>Tip:</b> ${defeatTip(game, event)}</p>`
            : nothing
        }
        ${this.renderLoot(event, entries)}
        <div class="options">
          ${this.renderToast()}
          ${options.map(
            (o, i) =>
              html`<button
                class="btn ${o.primary ? 'primary' : ''}"
                ?disabled=${o.disabled}
                ?autofocus=${o.primary}
                @click=${() => this.pick(event, o.id)}
              >
                ${options.length > 1 ? html`<kbd aria-hidden="true">${i + 1}</kbd>` : nothing}${o.label}
              </button>`,
          )}
        </div>
      </app-dialog-shell>
      ${confetti ? this.renderConfetti() : nothing}`;
  }

  /** The toast of the moment, in the footer's flow where it covers none of the rewards. */
  private renderToast(): unknown {
    const text = this.store?.toast.value;
    return text ? html`<app-toast inline .text=${text}></app-toast>` : nothing;
  }

  /**
   * Both scenes report with the same moment-next event, so neither needs to know its place in the
   * list or whether another follows.
   */
  private renderMoment(moment: Moment): unknown {
    return moment.kind === 'level'
      ? html`<app-level-up
          .card=${moment.card}
          .toast=${this.store?.toast.value ?? ''}
          .store=${this.store}
          .sound=${this.sound}
          ?reduced-motion=${this.reducedMotion}
          @moment-next=${this.onMomentNext}
        ></app-level-up>`
      : html`<app-run-end
          .toast=${this.store?.toast.value ?? ''}
          .store=${this.store}
          .sound=${this.sound}
          ?reduced-motion=${this.reducedMotion}
          @moment-next=${this.onMomentNext}
        ></app-run-end>`;
  }

  private renderHeaderEffects(event: EventRecord): unknown {
    const effects = eventEffects(event).filter((e) => e.place === 'header');
    // The box gets its full size before any sprite has loaded, which keeps the title still. A
    // chest, for example, reserves 88 by 56 px; with no room to keep, the box is left out
    // entirely.
    const room = headerRoom(effects);
    if (!room) return nothing;
    return html`<div class="head-effects" style="width:${room.w}px;height:${room.h}px">
      ${effects.map((e) => this.renderSprite(e))}
    </div>`;
  }

  private renderEffects(event: EventRecord): unknown {
    const effects = eventEffects(event).filter((e) => e.place === 'over');
    if (effects.length === 0) return nothing;
    return html`<div class="effects">${effects.map((e) => this.renderSprite(e))}</div>`;
  }

  private renderSprite(e: EffectUse): unknown {
    return html`<app-fx-sprite
      name=${e.name}
      scale=${e.scale}
      speed=${e.speed}
      delay=${e.delay}
      still=${e.still}
      ?reduced-motion=${this.reducedMotion}
    ></app-fx-sprite>`;
  }

  private renderRewards(event: EventRecord): unknown {
    const view = rewardsView(event);
    if (!view) return nothing;
    // The badge is hidden from screen readers and the grade repeated in hidden text beside it, so
    // it is read once and as "Grade", not as a bare letter.
    return html`<div class="grade">
        <span class="badge g-${view.grade}" aria-hidden="true">${view.grade}</span>
        <span><span class="sr-only">Grade ${view.grade}: </span>${view.gradeText}</span>
      </div>
      <ul class="figures">
        ${view.counters.map(
          (c) =>
            html`<li>
              ${icon(c.icon)}<span class="label"
                >${c.label}${c.note ? html`<small class="note">${c.note}</small>` : nothing}</span
              >
              <span class="value"
                ><app-count-up
                  .value=${c.value}
                  .countDelay=${c.delay}
                  .reducedMotion=${this.reducedMotion}
                ></app-count-up
              ></span>
            </li>`,
        )}
      </ul>
      ${
        view.levels.length > 0
          ? html`<ul class="levels">
              ${view.levels.map(
                (l) =>
                  html`<li>
                    <b>${l.title}</b>${
                      l.gains.length > 0
                        ? html`<span class="gains">${l.gains.join(' · ')}</span>`
                        : nothing
                    }
                  </li>`,
              )}
            </ul>`
          : nothing
      }`;
  }

  /** A line decided by dice shows them landing before it is read. */
  private renderLine(line: string): TemplateResult {
    const dice = rolledDice(line);
    // A line without dice is a plain paragraph; only the others pay for the animated element.
    if (!dice) return html`<p>${line}</p>`;
    return html`<app-rolled-line
      .dice=${dice}
      .text=${line}
      ?reduced-motion=${this.reducedMotion}
    ></app-rolled-line>`;
  }

  private openedUids(event: EventRecord): Set<number> {
    // The set is made on first use and replaced when the event record changes. This runs during
    // render, which is fine because the field is not reactive and starts no further update.
    if (this.opened?.event !== event) this.opened = { event, uids: new Set() };
    return this.opened.uids;
  }

  private markOpened(event: EventRecord, uid: number): void {
    const uids = this.openedUids(event);
    // A card that reports itself opened again causes no second render.
    if (uids.has(uid)) return;
    uids.add(uid);
    // The set is changed in place, which Lit cannot notice. Outside a chest, the render asked for
    // here is what brings out the line naming the opened gear.
    this.requestUpdate();
  }

  /** A chest's gold and supplies, as cards beside its gear. */
  private renderFinds(event: EventRecord): unknown {
    const cards = findCards(event);
    // Events other than a chest give no cards, so no empty list is left for a screen reader to
    // announce. The lines behind these cards are dropped by shownLines, so no find is told twice.
    if (cards.length === 0) return nothing;
    return html`<ul class="figures finds" aria-label="Found in the chest">
      ${cards.map(
        (c) =>
          html`<li>
            ${icon(c.icon, 3)}<span class="label">${c.label}</span>
            <span class="value">${c.value}</span>
          </li>`,
      )}
    </ul>`;
  }

  private renderPenalty(event: EventRecord): unknown {
    const figures = penaltyFigures(event);
    if (figures.length === 0) return nothing;
    // The loss style depends on the figure starting with the true minus sign "−"; a value written
    // with a plain hyphen would not get it.
    return html`<ul class="figures">
      ${figures.map(
        (f) =>
          html`<li>
            ${icon(f.icon)}<span class="label">${f.label}</span>
            <span class="value ${f.value.startsWith('−') ? 'loss' : ''}">${f.value}</span>
          </li>`,
      )}
    </ul>`;
  }

  private renderLoot(event: EventRecord, entries: LootEntry[]): unknown {
    if (entries.length === 0) return nothing;
    // Keying by uid keeps each reveal element with its own item. If the second of three items is
    // discarded, the third keeps its element and its opened state; matched by position, it would
    // take over the second's. At stage 1 the reveals are already there but empty, and their cards
    // follow at stage 2.
    return html`<h3>Loot <span class="count">${lootHeading(entries.length)}</span></h3>
      <ul class="loot">
        ${repeat(
          entries,
          (e) => e.uid,
          (e) =>
            html`<li>
              <app-loot-reveal
                rarity=${e.rarity}
                label=${e.revealLabel}
                .sound=${this.sound}
                ?reduced-motion=${this.reducedMotion}
                @loot-opened=${() => this.markOpened(event, e.uid)}
              >
                ${this.stage === 2 ? this.renderCard(e) : nothing}
              </app-loot-reveal>
            </li>`,
        )}
      </ul>`;
  }

  private renderCard(e: LootEntry): TemplateResult {
    // The card's body and foot follow from the entry: a best wearer brings the verdict, any stats
    // and the Equip button, highlighted only for a better item, while an item already worn offers
    // neither Equip nor Discard. The button labels for screen readers end in the item's name,
    // since several cards carry the same buttons.
    return html`<div class="card r-${e.rarity}">
      <div class="card-head">
        ${icon(e.icon)}
        <div class="what">
          <div class="name">${e.name}</div>
          <div class="meta">${e.meta}</div>
        </div>
        <span class="tag">${e.tag}</span>
      </div>
      ${
        e.best
          ? html`<p class="verdict"><b class=${e.verdict}>${e.verdictHead}</b>${e.verdictRest}</p>
              ${
                e.stats.length > 0
                  ? html`<table class="stats">
                      ${e.stats.map(
                        (s) =>
                          html`<tr>
                            <td>${s.label}</td>
                            <td>${s.value}</td>
                            <td class=${s.direction}>${s.change}</td>
                          </tr>`,
                      )}
                    </table>`
                  : nothing
              }`
          : e.nobody
            ? html`<p class="verdict">${e.nobody}</p>`
            : nothing
      }
      ${e.passive ? html`<p class="passive">✦ ${e.passive}</p>` : nothing}
      <div class="card-foot">
        ${
          e.wornBy
            ? html`<span class="worn">✓ Equipped on ${e.wornBy}</span>`
            : html`${
                e.best
                  ? html`<button
                      class="btn ${e.verdict === 'better' ? 'primary' : ''}"
                      aria-label="Equip on ${e.best.name}: ${e.name}"
                      @click=${() => e.best && this.equipOn(e.uid, e.best.who)}
                    >
                      Equip on ${e.best.name}
                    </button>`
                  : nothing
              }
              ${
                this.discardArmed === e.uid
                  ? html`<button
                      class="btn"
                      aria-label="Sure? Discard (+${e.scrap}g): ${e.name}"
                      @click=${() => this.discard(e)}
                    >
                      Sure? Discard (+${e.scrap}g)
                    </button>`
                  : html`<button
                      class="btn"
                      aria-label="Discard (+${e.scrap}g): ${e.name}"
                      @click=${() => this.discard(e)}
                    >
                      Discard (+${e.scrap}g)
                    </button>`
              }`
        }
        <button class="btn" aria-label="Inventory: ${e.name}" @click=${() => this.inspect(e.uid)}>
          Inventory
        </button>
      </div>
    </div>`;
  }

  private renderConfetti(): TemplateResult {
    // Pure decoration, so it is hidden from screen readers. It sits beside the dialog, not inside
    // it, and render() leaves it out when motion is reduced.
    return html`<div class="confetti" aria-hidden="true">
      ${confettiPieces().map(
        (p) =>
          html`<i
            style="left:${p.leftPct}%;background:${p.colour};animation-delay:${p.delayMs}ms"
          ></i>`,
      )}
    </div>`;
  }
}

// Importing the module is enough to register the element. A tag name can be defined only once; a
// second attempt throws.
customElements.define('app-event-panel', AppEventPanel);

declare global {
  // Lets TypeScript give the right class for this tag, for instance from document.createElement or
  // querySelector.
  interface HTMLElementTagNameMap {
    'app-event-panel': AppEventPanel;
  }
}
