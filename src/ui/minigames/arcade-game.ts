/*
 * Draws the arcade record held by the game store and turns taps into rule calls on it. Holds,
 * rolls, claims and spins reach the rules through move, which runs them inside store.act, while
 * claimRewards hands claimArcade to store.act directly. A roll or spin first sets rolling and
 * waits on a timer; the rule itself, and with it any change to the dice or reels, runs only when
 * the delay ends. The element keeps no copy of the record: the render methods read it afresh and
 * lay out view objects that arcade-view builds from it.
 */
import { LitElement, css, html, nothing } from 'lit';
import type { SoundEngine } from '../../audio';
import type { ArcadeGameRecord, YahtzeeCategoryId } from '../../core';
import {
  ARCADE_TITLES,
  claimArcade,
  claimCategory,
  finishSlots,
  rollUnheld,
  showdown,
  spinSlots,
  SLOT_SYMBOLS,
  toggleHold,
} from '../../encounters';
import type { GameStore } from '../../game';
import { currentAtlas, dieFaceUrl } from '../../gfx';
import { StoreController } from '../store-controller';
import { announce } from '../widgets/announce';
import '../widgets/dialog-shell';
import { dialogStyles } from '../widgets/dialog-styles';
import { buttonStyles, palette, panelStyles, pixelStyles } from '../widgets/theme';
import {
  ARCADE_TAGLINE,
  ARCADE_TIMING,
  pokerView,
  resultView,
  slotsView,
  yahtzeeView,
  type ArcadeFields,
} from './arcade-view';
import { screenProperties } from '../widgets/screen-properties';
import '../guide/tip-box';
import { Timers } from '../widgets/timers';

/**
 * The arcade's three dice games over the board. The record lives in the
 * game, so a reload comes back to the same dice; the only way out is to
 * finish and claim.
 */
export class AppArcade extends LitElement {
  /**
   * rolling and auto are internal state: assigning either schedules a render, but neither can be
   * set through an attribute.
   */
  static override properties = {
    ...screenProperties,
    rolling: { state: true },
    auto: { state: true },
  };

  /**
   * The shared sheets come first so that the local rules win where specificity is equal. The host
   * has display: contents and so adds no box of its own around the dialog shell. The three reels
   * run at 0.32, 0.27 and 0.36 seconds per loop, which keeps them visibly out of step with each
   * other.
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
      }
      app-dialog-shell::part(panel) {
        width: min(100%, 480px);
        text-align: center;
      }
      .tag {
        margin: 4px 0 10px;
        color: var(--q-ink-dim);
        font-size: calc(14px * var(--q-text-scale));
      }
      .line {
        display: flex;
        justify-content: space-between;
        gap: 8px;
        font-size: calc(15px * var(--q-text-scale));
        margin: 6px 0;
      }
      .dice {
        display: flex;
        justify-content: center;
        gap: 6px;
        margin: 8px 0;
      }
      .die {
        position: relative;
        width: 60px;
        height: 64px;
        padding: 0;
        background: none;
        border: 2px solid transparent;
        border-radius: 10px;
      }
      .die.held {
        border-color: var(--q-accent);
      }
      .die img {
        width: 48px;
        height: 48px;
      }
      .die.rolling img {
        animation: wobble 90ms linear infinite alternate;
      }
      :host([reduced]) .die.rolling img {
        animation: none;
      }
      @keyframes wobble {
        from {
          transform: rotate(-8deg);
        }
        to {
          transform: rotate(8deg);
        }
      }
      .die .hold {
        position: absolute;
        left: 0;
        right: 0;
        bottom: 0;
        font-size: calc(11px * var(--q-text-scale));
        font-weight: bold;
        color: var(--q-accent);
      }
      .dealer img {
        width: 32px;
        height: 32px;
      }
      .hint {
        font-size: calc(14px * var(--q-text-scale));
        color: var(--q-ink-soft);
        margin: 6px 0;
      }
      .row {
        display: flex;
        flex-wrap: wrap;
        gap: 6px;
        margin: 8px 0;
      }
      /* A long word at a large text size takes the button to a line of its own
         rather than spilling out of it. */
      .row .btn {
        flex: 1 1 130px;
        min-width: min-content;
      }
      .cats {
        display: grid;
        gap: 4px;
        margin-top: 8px;
      }
      .cat {
        display: flex;
        align-items: center;
        gap: 8px;
        padding: 6px 10px;
        text-align: left;
        background: var(--q-panel-raised);
        border: 2px solid var(--q-line);
        border-radius: 8px;
        font-size: calc(14px * var(--q-text-scale));
      }
      .cat .label {
        flex: 1;
      }
      .cat.best {
        border-color: var(--q-gold);
      }
      .cat.picked {
        border-color: var(--q-good);
      }
      .cat.zero {
        opacity: 0.6;
      }
      .pill {
        min-width: 64px;
        padding: 2px 6px;
        border-radius: 10px;
        background: var(--q-bg-deep);
        font-size: calc(12px * var(--q-text-scale));
        text-align: center;
      }
      .meter {
        height: 12px;
        border-radius: 6px;
        background: var(--q-bg-deep);
        overflow: hidden;
      }
      .meter span {
        display: block;
        height: 100%;
        background: linear-gradient(90deg, #c98a3a, #d8d8e8, #ffd45a);
      }
      .marks {
        display: flex;
        justify-content: space-between;
        font-size: calc(12px * var(--q-text-scale));
        color: var(--q-ink-dim);
        margin: 4px 0 8px;
      }
      .marks .lit {
        color: var(--q-gold);
        font-weight: bold;
      }
      .reels {
        display: flex;
        justify-content: center;
        gap: 10px;
        margin: 8px 0;
      }
      .reel {
        width: 64px;
        height: 64px;
        display: flex;
        align-items: center;
        justify-content: center;
        background: var(--q-bg-deep);
        border: 2px solid var(--q-line);
        border-radius: 10px;
      }
      .reel img {
        width: 48px;
        height: 48px;
      }
      .reel {
        overflow: hidden;
      }
      /* A spinning reel runs its whole strip of symbols past the window until
         the draw lands; the strip is the rules' own list, never a draw. */
      .reel .strip {
        display: flex;
        flex-direction: column;
        align-items: center;
        gap: 16px;
        animation: reel-run 0.32s linear infinite;
      }
      .reel:nth-child(2) .strip {
        animation-duration: 0.27s;
      }
      .reel:nth-child(3) .strip {
        animation-duration: 0.36s;
      }
      :host([reduced]) .reel .strip {
        animation: none;
        opacity: 0.5;
      }
      @keyframes reel-run {
        from {
          transform: translateY(0);
        }
        to {
          transform: translateY(-50%);
        }
      }
      .hidden-die {
        position: relative;
        display: inline-grid;
        place-items: center;
      }
      .hidden-die > * {
        grid-area: 1 / 1;
      }
      .hidden-die .q {
        font-size: calc(20px * var(--q-text-scale));
        font-weight: 900;
        color: var(--q-ink);
        text-shadow: 0 1px 0 #000;
      }
      .die:disabled,
      .cat:disabled {
        filter: grayscale(0.9);
        opacity: 0.5;
        cursor: default;
      }
      .banner {
        padding: 8px;
        border-radius: 8px;
        background: var(--q-panel-raised);
        font-weight: bold;
      }
      .banner.hit {
        color: var(--q-good);
      }
      .banner.big {
        color: #14101f;
        background: var(--q-gold);
      }
      .result {
        margin-top: 12px;
        padding: 12px;
        border-radius: 10px;
        background: var(--q-panel-raised);
      }
      .badge {
        font-size: calc(22px * var(--q-text-scale));
        font-weight: bold;
        color: var(--q-gold);
      }
      .badge.lost {
        color: var(--q-ink-dim);
      }
    `,
  ];

  /**
   * The record is always read through this store and never cached in a field, so a replaced store
   * or a changed game shows at the next render.
   */
  store: GameStore | null = null;
  sound: SoundEngine | null = null;
  reducedMotion = false;
  /**
   * True from the tap on a roll or spin until its timer fires. The methods hold, roll, claim,
   * stand and spin return early while it is set, so nothing can change the record between the tap
   * and the rule it is waiting for.
   */
  rolling = false;
  /**
   * True while the chain of automatic spins runs; spin and collectNow refuse to act during that
   * time.
   */
  auto = false;

  private binding: StoreController | null = null;
  /** A roll or spin in flight and the auto spins; leaving the game cancels them. */
  private readonly timers = new Timers();
  /**
   * Handed to the dialog shell as its back handler. It changes nothing and always answers true.
   * Being a field rather than an inline arrow, it stays the same function across renders, so Lit
   * sees no property change.
   */
  private readonly consumeBack = (): boolean => true;

  /**
   * Makes a controller when a store first arrives and again when a different one is set. Comparing
   * with the store of the current binding keeps ordinary updates from creating another controller
   * each time.
   */
  override willUpdate(): void {
    if (this.store && this.binding?.store !== this.store) {
      this.binding = new StoreController(this, this.store);
    }
    // The style sheet can only select on the host's attributes, so the property is mirrored into
    // 'reduced'. That attribute stops the wobble of the dice and the running strips of the reels.
    this.toggleAttribute('reduced', this.reducedMotion);
  }

  /**
   * Without this a pending timer would still fire after removal and change the record with no
   * screen showing it. A roll cancelled here has not happened yet: its rule never ran, so the dice
   * in the record are those from before the tap.
   */
  override disconnectedCallback(): void {
    super.disconnectedCallback();
    this.cancelTimers();
  }

  /**
   * The flags have to be reset together with the timers. They are normally cleared by the
   * callbacks, and a cleared timer never calls back, so a leftover rolling would block every later
   * move.
   */
  private cancelTimers(): void {
    this.timers.clearAll();
    this.rolling = false;
    this.auto = false;
  }

  /**
   * Null covers all the empty cases alike: no store, a store without a state, and a state without
   * an arcade game.
   */
  private record(): ArcadeGameRecord | null {
    return this.store?.state?.arcadeGame ?? null;
  }

  /** Runs a move on the live record through the store, so it is saved like every action. */
  private move(rule: (rec: ArcadeGameRecord) => void): ArcadeGameRecord | null {
    // The check sits inside the action so that it looks at the same state the rule is about to
    // change. The rule therefore never receives null, and it edits the record in place.
    const done = this.store?.act((g) => {
      if (!g.arcadeGame) throw new Error('No arcade mini-game active');
      rule(g.arcadeGame);
    });
    return done === undefined ? null : this.record();
  }

  /**
   * Null and unfinished records return before any sound, so callers may pass on whatever they got
   * without checking it first.
   */
  private afterFinish(rec: ArcadeGameRecord | null): void {
    if (!rec?.finished) return;
    this.sound?.play(rec.won ? 'coin' : 'error');
    announce(this, rec.summary);
  }

  /**
   * Holds are frozen during a roll because rollUnheld reads them when the timer fires. A toggle in
   * between would change which dice are rolled after the animation had already begun.
   */
  private hold(i: number): void {
    if (this.rolling) return;
    this.sound?.play('click');
    this.move((r) => toggleHold(r, i));
  }

  /**
   * Serves both the Yahtzee reroll and the poker draw. The delay comes first and the rule second,
   * so the faces on screen during the wobble are still the old ones.
   */
  private roll(): void {
    if (this.rolling) return;
    this.sound?.play('dice');
    this.rolling = true;
    this.timers.after('roll', ARCADE_TIMING.roll(this.reducedMotion), () => {
      // Cleared before the rule runs, so that an error thrown by the rule cannot leave the buttons
      // locked.
      this.rolling = false;
      this.sound?.play('dice_land');
      const rec = this.move((r) => rollUnheld(r));
      if (rec && !rec.finished) announce(this, `Dice ${rec.dice.join(', ')}`);
      this.afterFinish(rec);
    });
  }

  /**
   * A category row passes its own id, while the main claim button passes none and leaves the
   * choice to claimCategory.
   */
  private claim(id?: YahtzeeCategoryId): void {
    if (this.rolling) return;
    this.afterFinish(this.move((r) => claimCategory(r, id)));
  }

  /**
   * Refused during a draw, since the showdown would otherwise use the old dice and the pending
   * roll would then act on a hand already compared.
   */
  private stand(): void {
    if (this.rolling) return;
    this.afterFinish(this.move((r) => showdown(r)));
  }

  /**
   * One delay covers the whole batch: Spin ×5 waits once and then applies five spins in a single
   * action, rather than waiting five times. Whether the count is above one is passed to the
   * timing, so a batch can have its own length.
   */
  private spin(count: number): void {
    if (this.rolling || this.auto) return;
    this.sound?.play('click');
    this.rolling = true;
    // Shares the 'roll' key with the dice, which works because the rolling flag admits one of them
    // at a time.
    this.timers.after('roll', ARCADE_TIMING.spin(this.reducedMotion, count > 1), () => {
      this.rolling = false;
      this.applySpins(count);
    });
  }

  private applySpins(count: number): void {
    // Filled from inside the rule callback, because move does not pass on what the rule returns.
    // It stays undefined if the rule is not reached, for example without a store.
    let last: ReturnType<typeof spinSlots>;
    const rec = this.move((r) => {
      last = spinSlots(r, count);
    });
    const spin = last;
    if (spin) {
      // A big win plays the coin and a smaller scoring spin the landing sound, while a spin worth
      // 0 points stays silent. The label is announced in all three cases, so a miss is still heard
      // by a screen reader.
      if (spin.big) this.sound?.play('coin');
      else if (spin.points > 0) this.sound?.play('dice_land');
      announce(this, spin.label);
    }
    this.afterFinish(rec);
  }

  /**
   * The same button starts and stops the run. Each tick schedules the next one only after its own
   * spin has been applied, so at most one automatic spin is waiting at any time and stopping means
   * cancelling just that one.
   */
  private toggleAuto(): void {
    if (this.auto) {
      this.stopAuto();
      return;
    }
    this.auto = true;
    const ms = ARCADE_TIMING.auto(this.reducedMotion);
    const next = (): void =>
      this.timers.after('auto', ms, () => {
        // Read again at every tick, because the game may have been finished or removed during the
        // wait. Spinning on regardless would make move throw or touch a finished record.
        const rec = this.record();
        if (!rec || rec.finished) {
          this.stopAuto();
          return;
        }
        this.applySpins(1);
        // Checking straight after the spin ends the run on the very spin that finishes the game.
        // Otherwise the reels would keep turning for one more delay before the check at the top
        // noticed.
        if (this.record()?.finished) this.stopAuto();
        else next();
      });
    // The first automatic spin also waits for the delay; nothing is drawn at the tap itself.
    next();
  }

  /**
   * Cancels the 'auto' timer alone. A single spin or batch waiting under 'roll' is left to land,
   * unlike in cancelTimers, which drops both.
   */
  private stopAuto(): void {
    this.timers.cancel('auto');
    this.auto = false;
  }

  /**
   * An automatic run has to be stopped by the player first, which matches the disabled state of
   * the collect button in renderSlots.
   */
  private collectNow(): void {
    if (this.auto) return;
    this.stopAuto();
    this.afterFinish(this.move((r) => finishSlots(r)));
  }

  private claimRewards(): void {
    // Done before the claim so that no delayed roll or spin can reach the record once its rewards
    // have been taken.
    this.cancelTimers();
    const claim = this.store?.act(claimArcade);
    // No claim came back, so there is nothing to play a sound for.
    if (claim === undefined) return;
    // Any item earns the coin sound, and so does gold above 12: 13 gold without items plays the
    // coin, 12 gold without items only the click.
    this.sound?.play(claim.items.length > 0 || claim.gold > 12 ? 'coin' : 'click');
  }

  override render(): unknown {
    const rec = this.record();
    // With no arcade game running the element renders empty, so it can stay in the page between
    // games.
    if (!rec) return nothing;
    const atlas = currentAtlas();
    const fields: ArcadeFields = rec;
    const result = resultView(fields);
    // Slots is the fallback branch: a kind other than 'yahtzee' or 'poker' is drawn by
    // renderSlots. The game stays visible above the result block, but each game drops its own
    // action buttons once the record is finished, which leaves the claim button as the way on.
    return html`<app-dialog-shell
      label=${ARCADE_TITLES[rec.kind]}
      .store=${this.store}
      .onBack=${this.consumeBack}
      .reducedMotion=${this.reducedMotion}
    >
      <h2 class="centred">
        ${atlas.hasIcon('tile_arcade') ? html`<img class="pixel" src=${atlas.iconUrl('tile_arcade', 2)} alt="" />` : nothing}
        ${ARCADE_TITLES[rec.kind]}
      </h2>
      <p class="tag">${ARCADE_TAGLINE}</p>
      <app-tip
        inline
        .tip=${'arcade'}
        .anchor=${this.tipAnchor}
        ?reduced-motion=${this.reducedMotion}
      ></app-tip>
      ${rec.kind === 'yahtzee' ? this.renderYahtzee(fields) : rec.kind === 'poker' ? this.renderPoker(fields) : this.renderSlots(fields)}
      ${
        result
          ? html`<div class="result" role="status">
              <div class="badge ${rec.won ? '' : 'lost'}">${result.badge}</div>
              <p>${result.summary}</p>
              <button class="btn primary" autofocus @click=${() => this.claimRewards()}>
                ${result.button}
              </button>
            </div>`
          : nothing
      }
    </app-dialog-shell>`;
  }

  /**
   * Looked up when called rather than stored, since the heading exists only after a render with a
   * record; before that the answer is null. The arrow field keeps both this and a stable identity
   * for the tip's anchor property.
   */
  private readonly tipAnchor = (): HTMLElement | null =>
    this.renderRoot.querySelector<HTMLElement>('h2');

  /**
   * The held style wins over the gold one: a held 6 looks held, a loose 6 is gold and a loose 1 to
   * 5 is ivory. A die without an entry in held counts as loose. Only loose dice wobble, because
   * held ones keep their face. The buttons are disabled only when the record is finished; during a
   * roll it is hold() that ignores the tap.
   */
  private renderDice(rec: ArcadeFields): unknown {
    return html`<div class="dice" role="group" aria-label="Your dice">
      ${rec.dice.map((face, i) => {
        const held = rec.held[i] ?? false;
        const style = held ? 'held' : face === 6 ? 'gold' : 'ivory';
        return html`<button
          class="die ${held ? 'held' : ''} ${this.rolling && !held ? 'rolling' : ''}"
          aria-label=${`Die ${i + 1}: ${face}${held ? ', held' : ''}`}
          aria-pressed=${held ? 'true' : 'false'}
          ?disabled=${rec.finished}
          @click=${() => this.hold(i)}
        >
          <img class="pixel" src=${dieFaceUrl(face, style, 3)} alt="" />
          ${held ? html`<span class="hold">HOLD</span>` : nothing}
        </button>`;
      })}
    </div>`;
  }

  private renderYahtzee(rec: ArcadeFields): unknown {
    // rolling goes into the view because the record alone cannot tell that a roll is waiting. The
    // category rows stay on screen after the finish, while the hint and the two buttons go. A row
    // whose pill is a bare dash is read out as 'no prize', since a dash says nothing aloud.
    const view = yahtzeeView(rec, this.rolling);
    return html`<div class="line"><span>${view.rollsLine}</span><span>${view.bestLine}</span></div>
      ${this.renderDice(rec)}
      ${
        rec.finished
          ? nothing
          : html`<p class="hint">Tap dice to HOLD, reroll, or pick a category below to score!</p>
              <div class="row">
                <button
                  class="btn"
                  autofocus
                  ?disabled=${!view.rerollEnabled}
                  @click=${() => this.roll()}
                >
                  ${view.rerollLabel}
                </button>
                <button
                  class="btn primary"
                  ?disabled=${!view.claimEnabled}
                  @click=${() => this.claim()}
                >
                  ${view.claimLabel}
                </button>
              </div>`
      }
      <div class="cats" role="group" aria-label="Categories">
        ${view.categories.map(
          (c) =>
            html`<button
              class="cat ${c.best ? 'best' : ''} ${c.picked ? 'picked' : ''} ${c.zero ? 'zero' : ''}"
              aria-label=${`${c.label}: ${c.points}, ${c.pill === '—' ? 'no prize' : `${c.pill} prize`}`}
              ?disabled=${c.disabled}
              @click=${() => this.claim(c.id)}
            >
              <span class="label">${c.label}</span> <b>${c.points}</b>
              <span class="pill">${c.pill}</span>
            </button>`,
        )}
      </div>`;
  }

  private renderPoker(rec: ArcadeFields): unknown {
    // As long as the view gives no dealer dice, five covered dice stand in their place and the
    // group's label says 'hidden', so neither the picture nor the spoken text shows the hand
    // early. The Draw button uses the same roll() as Yahtzee.
    const view = pokerView(rec, this.rolling);
    return html`<div class="line"><b>Fortune Dealer</b><span>${view.dealerHand}</span></div>
      <div
        class="dice dealer"
        role="group"
        aria-label=${`Dealer's dice: ${view.dealerDice ? view.dealerDice.join(', ') : 'hidden'}`}
      >
        ${
          view.dealerDice
            ? view.dealerDice.map(
                (face) =>
                  html`<img
                    class="pixel"
                    src=${dieFaceUrl(face, face === 6 ? 'gold' : 'ivory', 2)}
                    alt=""
                  />`,
              )
            : [0, 1, 2, 3, 4].map(
                () =>
                  html`<span class="hidden-die"
                    ><img class="pixel" src=${dieFaceUrl(0, 'hidden', 2)} alt="" /><span
                      class="q"
                      aria-hidden="true"
                      >?</span
                    ></span
                  >`,
              )
        }
      </div>
      <div class="line"><b>Your Hand</b><span>${view.playerHand}</span></div>
      ${this.renderDice(rec)}
      ${
        rec.finished
          ? nothing
          : html`<p class="hint">Tap dice to HOLD, then Draw once or Stand for Showdown!</p>
              <div class="row">
                <button
                  class="btn"
                  autofocus
                  ?disabled=${!view.drawEnabled}
                  @click=${() => this.roll()}
                >
                  ${view.drawLabel}
                </button>
                <button
                  class="btn primary"
                  ?disabled=${!view.standEnabled}
                  @click=${() => this.stand()}
                >
                  Stand &amp; Showdown
                </button>
              </div>`
      }`;
  }

  /**
   * Falls back to the symbol's own name as text when the atlas has no icon for it, so a reel is
   * never blank.
   */
  private reelIcon(symbol: string): unknown {
    const atlas = currentAtlas();
    return atlas.hasIcon(symbol)
      ? html`<img class="pixel" src=${atlas.iconUrl(symbol, 3)} alt="" />`
      : symbol;
  }

  private renderSlots(rec: ArcadeFields): unknown {
    // Either flag makes the reels run. Since auto stays true between automatic spins, the strips
    // do not stop for each result during such a run; the banner and the score line carry it
    // instead, and the drawn symbols appear once both flags are off. The Auto button has no
    // disabled state, because it must remain tappable to stop the run.
    const view = slotsView(rec, this.rolling, this.auto);
    return html`<div class="line"><span>${view.drawsLine}</span><span>${view.scoreLine}</span></div>
      <div
        class="meter"
        role="meter"
        aria-label="Prize meter"
        aria-valuemin="0"
        aria-valuemax="100"
        aria-valuenow=${view.meterPct}
      >
        <span style="width:${view.meterPct}%"></span>
      </div>
      <div class="marks">
        ${view.marks.map((m) => html`<span class=${m.lit ? 'lit' : ''}>${m.label}</span>`)}
      </div>
      <div class="reels" role="img" aria-label=${`Reels: ${view.reels.join(', ')}`}>
        ${view.reels.map((symbol) =>
          this.rolling || this.auto
            ? html`<div class="reel spinning">
                <div class="strip">
                  ${[...SLOT_SYMBOLS, ...SLOT_SYMBOLS].map((s) => this.reelIcon(s))}
                </div>
              </div>`
            : html`<div class="reel">${this.reelIcon(symbol)}</div>`,
        )}
      </div>
      <div class="banner ${view.bannerLevel}" aria-live="polite">${view.banner}</div>
      ${
        rec.finished
          ? nothing
          : html`<div class="row">
                <button
                  class="btn primary"
                  autofocus
                  ?disabled=${!view.spinEnabled}
                  @click=${() => this.spin(1)}
                >
                  SPIN
                </button>
                <button class="btn" ?disabled=${!view.spin5Enabled} @click=${() => this.spin(5)}>
                  Spin ×5
                </button>
                <button
                  class="btn"
                  aria-pressed=${this.auto ? 'true' : 'false'}
                  @click=${() => this.toggleAuto()}
                >
                  ${this.auto ? 'Stop' : 'Auto All'}
                </button>
              </div>
              ${
                view.collectLabel
                  ? html`<button
                      class="btn"
                      ?disabled=${this.auto}
                      @click=${() => this.collectNow()}
                    >
                      ${view.collectLabel}
                    </button>`
                  : nothing
              }`
      }`;
  }
}

// Registration happens as a side effect of importing the module, and the tag must be defined only
// once, since a second define with the same name throws.
customElements.define('app-arcade', AppArcade);

declare global {
  interface HTMLElementTagNameMap {
    'app-arcade': AppArcade;
  }
}
