/*
 * Runs the trap's dice game as a Lit element. On update it takes the live trap record from the
 * store, and a chain of timers advances a tick from which the turning faces are worked out. Key,
 * pointer and button all lead to one stop method that locks the next die; the third stop resolves
 * the trap through the store and shows the result. The store's event hold goes up before that and
 * must come down again on each way out: after the result's pause, when resolving gives nothing, or
 * when the element is removed.
 */
import { LitElement, css, html, nothing, type PropertyValues } from 'lit';
import type { SoundEngine } from '../../audio';
import type { TrapGameRecord, TrapResult } from '../../core';
import { resolveTrap } from '../../encounters';
import type { GameStore } from '../../game';
import { currentAtlas, dieFaceUrl } from '../../gfx';
import { StoreController } from '../store-controller';
import { announce } from '../widgets/announce';
import '../widgets/dialog-shell';
import { dialogStyles } from '../widgets/dialog-styles';
import { buttonStyles, palette, panelStyles, pixelStyles } from '../widgets/theme';
import {
  oddsRows,
  resultCue,
  resultHoldMs,
  resultLine,
  shownFaces,
  trapInterval,
} from './trap-view';
import { screenProperties } from '../widgets/screen-properties';
import '../guide/tip-box';
import { Timers } from '../widgets/timers';

/**
 * The trap's timing game over the board: three dice turn their faces and the
 * player stops them one by one. The result stays on screen for a moment
 * while the store holds the event back, then the event panel takes over.
 */
export class AppTrap extends LitElement {
  /**
   * These three are internal state: assigning one redraws the element. Lit compares by identity,
   * so the list of stopped dice has to be replaced, not pushed to.
   */
  static override properties = {
    ...screenProperties,
    tick: { state: true },
    stopped: { state: true },
    result: { state: true },
  };

  /**
   * Each die has a transparent border from the start, so marking it as next, locked or slipped
   * changes a colour without moving the row.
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
        width: min(100%, 420px);
        text-align: center;
      }
      .text {
        margin: 8px 0;
        color: var(--q-ink-soft);
      }
      .goal {
        margin: 8px 0 14px;
      }
      .dice {
        display: flex;
        justify-content: center;
        gap: 14px;
        padding: 8px 0;
        touch-action: manipulation;
        cursor: pointer;
      }
      .die {
        width: 72px;
        height: 72px;
        border-radius: 12px;
        border: 3px solid transparent;
        padding: 2px;
      }
      .die.next {
        border-color: var(--q-gold);
      }
      .die.locked {
        border-color: var(--q-line);
      }
      .die.slipped {
        border-color: var(--q-warn);
      }
      .die img {
        width: 64px;
        height: 64px;
      }
      .stop {
        margin-top: 10px;
        width: 100%;
      }
      .stop small {
        display: block;
        font-weight: normal;
        font-size: calc(13px * var(--q-text-scale));
        opacity: 0.8;
      }
      .result {
        margin: 14px 0 4px;
        font-size: calc(22px * var(--q-text-scale));
        font-weight: bold;
      }
      .result.perfect,
      .result.disarmed {
        color: var(--q-good);
      }
      .result.graze {
        color: var(--q-warn);
      }
      .result.caught {
        color: var(--q-bad);
      }
      .odds {
        list-style: none;
        padding: 0;
        margin: 12px 0 0;
        text-align: left;
        font-size: calc(14px * var(--q-text-scale));
      }
      .odds li {
        padding: 4px 8px;
        border-radius: 6px;
      }
      .odds li.hit {
        background: var(--q-panel-raised);
        outline: 2px solid var(--q-gold);
      }
    `,
  ];

  store: GameStore | null = null;
  sound: SoundEngine | null = null;
  reducedMotion = false;
  /**
   * Steps since this trap was taken up. Die i shows (tick + 2i) mod 6 + 1 until it is stopped.
   */
  tick = 0;
  /**
   * Faces locked so far, from left to right; the length is also the index of the next die to stop.
   */
  stopped: number[] = [];
  /**
   * While this is set, further stops, a new trap and the face cycle are all held off.
   */
  result: TrapResult | null = null;

  private binding: StoreController | null = null;
  /** The trap being played, kept while its result shows after the record has cleared it. */
  private trap: TrapGameRecord | null = null;
  /**
   * True while a timer chain is running. Each tick ends in another update, which would otherwise
   * cancel and restart the chain.
   */
  private cycle = false;
  /** The face cycle and the result's hold; leaving the screen cancels both. */
  private readonly timers = new Timers();
  /**
   * Tells the shell that Back is dealt with while changing nothing, so the trap has to be played
   * out.
   */
  private readonly consumeBack = (): boolean => true;
  private readonly onKey = (event: KeyboardEvent): void => {
    if (event.key !== ' ' && event.key !== 'Enter') return;
    if (event.repeat) return;
    // Without this, Enter on the focused STOP button would also click it and stop a second die
    // with one press.
    event.preventDefault();
    this.stopNext();
  };

  override connectedCallback(): void {
    super.connectedCallback();
    // Listening on the window lets the keys work wherever the focus is.
    window.addEventListener('keydown', this.onKey);
  }

  override disconnectedCallback(): void {
    super.disconnectedCallback();
    window.removeEventListener('keydown', this.onKey);
    // Clearing the timers alone would leave the running flag set, and the cycle could not start
    // again if the element were put back.
    this.stopCycle();
    this.timers.clearAll();
    // Leaving mid-result (quit to title, a reload) must never leave the event held back.
    if (this.result) this.store?.holdEvent.set(false);
  }

  override willUpdate(changed: PropertyValues): void {
    if (this.store && this.binding?.store !== this.store) {
      this.binding = new StoreController(this, this.store);
    }
    const live = this.store?.state?.trapGame ?? null;
    // A record is recognised by identity, so a new one resets the dice. When the store clears its
    // record, the old one is kept here for the result display.
    if (live && live !== this.trap && !this.result) {
      this.trap = live;
      this.stopped = [];
      this.tick = 0;
    }
    // The interval is read only when a cycle starts, so a change of motion setting needs a restart
    // to take effect.
    if (changed.has('reducedMotion') || changed.has('store')) this.restartCycle();
  }

  override updated(): void {
    if (this.trap && !this.result && !this.cycle) this.restartCycle();
  }

  /**
   * With 150 ms per face, speed 2 gives 120 ms, and reduced motion stretches that to 192 ms.
   */
  private interval(): number {
    const speed = this.store?.state?.settings.speed ?? 1;
    return trapInterval(this.trap?.faceMs ?? 150, speed, this.reducedMotion);
  }

  private restartCycle(): void {
    // Cancelling first keeps two chains from running side by side and doubling the pace.
    this.stopCycle();
    if (!this.trap || this.result) return;
    this.cycle = true;
    const ms = this.interval();
    // Each timer arms the next one under the same name, so a single cancel reaches whichever is
    // pending.
    const next = (): void =>
      this.timers.after('cycle', ms, () => {
        this.tick += 1;
        next();
      });
    next();
  }

  private stopCycle(): void {
    this.timers.cancel('cycle');
    this.cycle = false;
  }

  private stopNext(): void {
    const store = this.store;
    if (!store || !this.trap || this.result || !store.state?.trapGame) return;
    // At tick 4 the first die stops on 5; a second stop within the same tick gives (4 + 2) mod 6 +
    // 1 = 1.
    const face = shownFaces(this.stopped, this.tick)[this.stopped.length]!;
    this.stopped = [...this.stopped, face];
    this.sound?.play('dice_land');
    announce(this, `Die ${this.stopped.length} stopped on ${face}`);
    if (this.stopped.length < 3) return;
    this.stopCycle();
    // The hold must be up before the trap is resolved, or the event that follows could cover the
    // result.
    store.holdEvent.set(true);
    const faces = this.stopped;
    const result = store.act((g) => resolveTrap(g, faces));
    // Nothing was resolved: release the hold, free all three dice and let the player try the same
    // trap again.
    if (result === undefined) {
      store.holdEvent.set(false);
      this.stopped = [];
      this.restartCycle();
      return;
    }
    this.result = result;
    this.sound?.play(resultCue(result.outcome));
    announce(this, resultLine(result.total, this.trap.target, result.outcome));
    this.timers.after('closing', resultHoldMs(this.reducedMotion), () => this.finish());
  }

  /**
   * The trap's own state is emptied before the hold is released, so the event does not meet a
   * result that is still set.
   */
  private finish(): void {
    this.result = null;
    this.trap = null;
    this.stopped = [];
    this.store?.holdEvent.set(false);
  }

  /**
   * Looked up when called, because the dice row exists only after a render.
   */
  private readonly tipAnchor = (): HTMLElement | null =>
    this.renderRoot.querySelector<HTMLElement>('.dice');

  override render(): unknown {
    const trap = this.trap;
    if (!trap) return nothing;
    const result = this.result;
    // The result's dice replace the stopped ones, since a die may have slipped to a neighbouring
    // face.
    const faces = result ? result.dice : shownFaces(this.stopped, this.tick);
    const atlas = currentAtlas();
    return html`<app-dialog-shell
      label="Disarm the trap!"
      .store=${this.store}
      .onBack=${this.consumeBack}
      .reducedMotion=${this.reducedMotion}
    >
      <h2 class="centred">
        ${atlas.hasIcon('tile_trap') ? html`<img class="pixel" src=${atlas.iconUrl('tile_trap', 2)} alt="" />` : nothing}
        Disarm the trap!
      </h2>
      <p class="text">${trap.text}</p>
      <p class="goal">
        Stop the 3 dice: total <b>${trap.target}+</b> disarms it. A stopped die may slip by one.
      </p>
      <app-tip
        inline
        .tip=${'trap'}
        .anchor=${this.tipAnchor}
        ?reduced-motion=${this.reducedMotion}
      ></app-tip>
      <div
        class="dice"
        role="group"
        aria-label="Trap dice"
        @pointerdown=${(e: PointerEvent) => {
          e.preventDefault();
          this.stopNext();
        }}
      >
        ${faces.map((face, i) => {
          const locked = !result && i < this.stopped.length;
          const next = !result && i === this.stopped.length;
          const slipped = result?.slipped.includes(i) ?? false;
          return html`<div
            class="die ${locked ? 'locked' : ''} ${next ? 'next' : ''} ${slipped ? 'slipped' : ''}"
            role="img"
            aria-label=${`Die ${i + 1}: ${face}${locked ? ', stopped' : ''}${slipped ? ', slipped' : ''}`}
          >
            <img class="pixel" src=${dieFaceUrl(face, face === 6 ? 'gold' : 'ivory', 4)} alt="" />
          </div>`;
        })}
      </div>
      ${
        result
          ? html`<p class="result ${result.outcome}">
              ${resultLine(result.total, trap.target, result.outcome)}
            </p>`
          : html`<button class="btn primary stop" autofocus @click=${() => this.stopNext()}>
              STOP die ${this.stopped.length + 1} <small>(tap / Space)</small>
            </button>`
      }
      <ul class="odds">
        ${oddsRows(trap.target).map(
          (row) =>
            html`<li class=${result?.outcome === row.outcome ? 'hit' : ''}>
              <b>${row.bold}</b>${row.text}
            </li>`,
        )}
      </ul>
    </app-dialog-shell>`;
  }
}

customElements.define('app-trap', AppTrap);

declare global {
  interface HTMLElementTagNameMap {
    'app-trap': AppTrap;
  }
}
