/*
 * Presents a loot card that stays closed until its progress is full, then shows the slotted
 * content. Pointer, key, click, timer and frame handlers all work alike: a function from the
 * timing module changes state and returns an outcome, and apply turns that into sound, jolts,
 * opening or another frame. At its end sync writes the progress into the styles and copies the
 * rest of state into the reactive fields that render reads. State is therefore the source and
 * those fields are its mirror.
 */
import { LitElement, css, html, nothing } from 'lit';
import type { HumControl, SoundEngine } from '../../audio';
import type { Rarity } from '../../core';
import { RarityLabels } from '../../party';
import { deepActiveElement, focusableWithin } from '../widgets/focus';
import '../widgets/fx-sprite';
import {
  CrackThresholds,
  HintColours,
  MoteCount,
  RevealTiming,
  activateKey,
  autoStart,
  newReveal,
  press,
  release,
  shakeSpan,
  step,
  topTier,
  type RevealOutcome,
  type RevealState,
} from './loot-progress';
import { RarityColours } from '../widgets/rarity';
import { Timers } from '../widgets/timers';
import { nextTask } from '../widgets/later';

/**
 * The Record type demands an entry for each rarity, so a rarity added to the type fails to compile
 * here until it has a colour.
 */
const FlashColours: Readonly<Record<Rarity, string>> = Object.freeze({
  common: 'rgba(255, 255, 255, 0.85)',
  rare: 'rgba(78, 178, 255, 0.8)',
  legendary: 'rgba(255, 200, 64, 0.85)',
});

/**
 * A closed "LOOT DROP!" card that the player opens by holding it, or by a tap
 * that lets it open by itself; it also starts by itself when left alone. The
 * item card it wraps is its slotted content.
 */
export class AppLootReveal extends LitElement {
  /**
   * open is reflected because the host style keeps its minimum height while the attribute is
   * absent. lit, started, tier and holding are internal copies that sync overwrites, so set them
   * through state.
   */
  static override properties = {
    rarity: { type: String },
    label: { type: String },
    sound: { attribute: false },
    reducedMotion: { type: Boolean, attribute: 'reduced-motion' },
    open: { type: Boolean, reflect: true },
    lit: { state: true },
    started: { state: true },
    tier: { state: true },
    holding: { state: true },
  };

  static override styles = css`
    :host {
      display: block;
      position: relative;
    }
    /* Kept before the first render, so the card arriving a task later moves nothing. */
    :host(:not([open])) {
      min-height: 168px;
    }
    .box {
      position: relative;
    }
    .box.moving {
      will-change: transform;
    }
    .box.jolt {
      animation: jolt 120ms ease-out;
    }
    /* The glow grows with the progress as two fixed blurs faded across each
       other: a frame then changes opacities, never a blur radius to repaint. */
    .glow {
      position: absolute;
      inset: 0;
      border-radius: 12px;
      pointer-events: none;
    }
    .glow.g0 {
      box-shadow: 0 0 8px var(--hint);
      opacity: 1;
    }
    .glow.g1 {
      box-shadow: 0 0 26px var(--hint);
      opacity: 0;
    }
    .box.moving .glow {
      will-change: opacity;
    }
    .closed {
      position: relative;
      box-sizing: border-box;
      width: 100%;
      min-height: 168px;
      padding: 16px 12px 14px;
      display: flex;
      flex-direction: column;
      align-items: center;
      justify-content: center;
      gap: 6px;
      font: inherit;
      color: #f1e9d2;
      background: radial-gradient(circle at 50% 40%, #3a2d58 0%, #1b1430 75%);
      border: 3px solid var(--hint);
      border-radius: 12px;
      box-shadow: inset 0 0 14px rgba(0, 0, 0, 0.6);
      cursor: pointer;
      touch-action: none;
      user-select: none;
      -webkit-user-select: none;
      -webkit-touch-callout: none;
      overflow: hidden;
    }
    .closed:focus-visible {
      outline: 3px solid #8fd3ff;
      outline-offset: 3px;
    }
    @keyframes jolt {
      30% {
        translate: 2px -2px;
      }
      60% {
        translate: -2px 1px;
      }
    }
    .rune {
      position: relative;
      width: 56px;
      height: 56px;
      border-radius: 50%;
      background: radial-gradient(circle, var(--hint) 0%, transparent 70%);
      opacity: 0.45;
    }
    .rune::after {
      content: '✦';
      position: absolute;
      inset: 0;
      display: grid;
      place-items: center;
      font-size: calc(30px * var(--q-text-scale));
      color: #fffbe8;
      text-shadow: 0 0 6px var(--hint);
    }
    .crack {
      position: absolute;
      width: 3px;
      height: 46px;
      background: #fffbe8;
      opacity: 0.08;
      border-radius: 2px;
      box-shadow: 0 0 6px var(--hint);
    }
    .crack.lit {
      opacity: 0.95;
    }
    .crack.c0 {
      left: 22%;
      top: 18%;
      rotate: 24deg;
    }
    .crack.c1 {
      right: 20%;
      top: 22%;
      rotate: -30deg;
    }
    .crack.c2 {
      left: 48%;
      bottom: 14%;
      rotate: 70deg;
    }
    .mote {
      position: absolute;
      left: 50%;
      top: 40%;
      width: 4px;
      height: 4px;
      background: var(--hint);
      border-radius: 1px;
      opacity: 0;
    }
    .closed.holding .mote {
      animation: pull 0.54s linear infinite;
    }
    @keyframes pull {
      from {
        opacity: 0;
        transform: rotate(var(--a)) translateX(90px);
      }
      30% {
        opacity: 1;
      }
      to {
        opacity: 0;
        transform: rotate(var(--a)) translateX(6px);
      }
    }
    .drop {
      font-size: calc(20px * var(--q-text-scale));
      font-weight: bold;
      letter-spacing: 0.08em;
      color: #ffe7a8;
      text-shadow: 0 2px 0 #000;
    }
    .kind {
      font-size: calc(15px * var(--q-text-scale));
      font-weight: bold;
      text-shadow: 0 1px 0 #000;
    }
    .hint {
      font-size: calc(14px * var(--q-text-scale));
      color: #d8cce9;
    }
    .bar {
      width: 70%;
      height: 8px;
      border-radius: 4px;
      background: rgba(0, 0, 0, 0.55);
      border: 1px solid rgba(255, 255, 255, 0.25);
      overflow: hidden;
    }
    .bar > i {
      display: block;
      height: 100%;
      background: var(--hint);
      transform: scaleX(0);
      transform-origin: left;
    }
    .opened {
      position: relative;
    }
    .beam {
      position: absolute;
      left: 50%;
      bottom: 0;
      translate: -50% 0;
      z-index: 0;
      opacity: 0.7;
    }
    .content {
      position: relative;
      z-index: 1;
    }
    .flash {
      position: absolute;
      inset: 0;
      z-index: 2;
      border-radius: 12px;
      background: var(--flash);
      pointer-events: none;
      /* At rest it is invisible, so a flash that never plays hides nothing. */
      opacity: 0;
      animation: flash 420ms ease-out;
    }
    @keyframes flash {
      from {
        opacity: 1;
      }
      to {
        opacity: 0;
      }
    }
  `;

  declare rarity: Rarity;
  declare label: string;
  declare sound: SoundEngine | undefined;
  declare reducedMotion: boolean;
  declare open: boolean;
  declare lit: number;
  declare started: boolean;
  declare tier: number;
  declare holding: boolean;

  /**
   * Begins as common because the real rarity is not known in the constructor; willUpdate swaps it
   * before the first render.
   */
  private state: RevealState = newReveal('common');
  /**
   * Non-null while a hum is running, which is how startHum knows not to begin a second one.
   */
  private hum: HumControl | null = null;
  /** The auto-start and the jolt's end; a removed card cancels both. */
  private readonly timers = new Timers();
  /**
   * The one outstanding frame, or null. Both frame and cancelTimers must clear it, or apply would
   * believe the loop still runs and never restart it.
   */
  private frameRequest: number | null = null;
  private lastFrame = 0;
  /**
   * Not reactive: the flash appears with the render that open causes. Clearing it when the
   * animation ends requests no render, and the invisible element stays until the next one drops
   * it.
   */
  private flashing = false;
  /** Whether the opened card should take the focus once it has rendered. */
  private focusOnOpen = false;

  constructor() {
    super();
    this.rarity = 'common';
    this.label = '';
    this.reducedMotion = false;
    this.open = false;
    this.lit = 0;
    this.started = false;
    this.tier = 0;
    this.holding = false;
  }

  /**
   * State survives removal. If a card is put back in mid-fill, autoStart returns nothing for it,
   * but the apply around that call sees animating still set with no frame pending and resumes the
   * loop.
   */
  override connectedCallback(): void {
    super.connectedCallback();
    if (!this.state.open) this.armAutoStart();
  }

  override disconnectedCallback(): void {
    super.disconnectedCallback();
    // A card removed mid-reveal (its item discarded, the panel closed) must
    // leave no sound, frame or timer behind.
    this.stopHum();
    this.cancelTimers();
  }

  /**
   * Lit waits for this promise, so properties set in the meantime are gathered into the first
   * render. Later updates reach super without the extra task.
   */
  protected override async scheduleUpdate(): Promise<void> {
    // The panel around it builds much at once: the closed card comes a task later.
    if (!this.hasUpdated) await nextTask();
    super.scheduleUpdate();
  }

  /**
   * Progress belongs to one rarity, so a new rarity starts from zero, while an opened card stays
   * open. The fields sync sets here become part of the current update and need no second one.
   */
  protected override willUpdate(changed: Map<PropertyKey, unknown>): void {
    if (changed.has('rarity') && this.state.rarity !== this.rarity && !this.state.open) {
      this.state = newReveal(this.rarity);
      this.sync();
    }
  }

  /**
   * Opening removes the button that held the focus, which would leave a keyboard user without a
   * place. The focus goes to the first focusable element in the content, if there is one. The flag
   * is cleared first so that later renders leave the focus alone.
   */
  protected override updated(): void {
    if (this.open && this.focusOnOpen) {
      this.focusOnOpen = false;
      const first = focusableWithin(this)[0];
      first?.focus();
    }
  }

  private cancelTimers(): void {
    this.timers.clearAll();
    if (this.frameRequest !== null) cancelAnimationFrame(this.frameRequest);
    this.frameRequest = null;
  }

  /**
   * A press does not cancel this timer: autoStart itself ignores a card that is held or animating.
   * The callback reads state when it fires, so it sees a state that willUpdate has replaced since.
   */
  private armAutoStart(): void {
    if (this.timers.pending('auto')) return;
    // Without motion there is no suspense to watch, so the card opens at once.
    const wait = this.reducedMotion ? 0 : RevealTiming.autoStartMs;
    this.timers.after('auto', wait, () => {
      this.apply(autoStart(this.state, this.reducedMotion));
    });
  }

  /**
   * A muted engine gets no hum at all, and unmuting in mid-fill does not begin one; that takes
   * another outcome with startHum.
   */
  private startHum(): void {
    const sound = this.sound;
    if (this.hum || !sound || sound.muted) return;
    this.hum = sound.hum();
  }

  private stopHum(): void {
    const hum = this.hum;
    this.hum = null;
    hum?.stop();
  }

  /** Turns what the timing module asked for into sound, motion and focus. */
  private apply(out: RevealOutcome): void {
    if (out.startHum) this.startHum();
    for (const _crack of out.cracks ?? []) {
      this.sound?.snap();
      this.jolt();
    }
    if (out.chime !== undefined) this.sound?.chime(out.chime);
    if (out.stopHum) this.stopHum();
    if (out.opened) this.opened();
    else if (this.state.animating && this.frameRequest === null) {
      this.lastFrame = performance.now();
      this.frameRequest = requestAnimationFrame(this.frame);
    }
    this.sync();
  }

  /**
   * Called from apply before sync sets open, while the closed button is still in the tree, because
   * hadFocus has to find it there. Cancelling the timers also drops a pending auto-start, which
   * has nothing left to do.
   */
  private opened(): void {
    this.cancelTimers();
    this.focusOnOpen = this.hadFocus();
    this.flashing = !this.reducedMotion;
    this.sound?.revealBurst(topTier(this.rarity));
    void this.updateComplete.then(() => {
      if (!this.isConnected) return;
      this.scrollIntoView({ block: 'nearest', behavior: this.reducedMotion ? 'auto' : 'smooth' });
    });
  }

  private hadFocus(): boolean {
    const active = deepActiveElement();
    // The null check matters before the first render: with no closed button the query gives null,
    // and an absent active element would otherwise count as a match.
    return active !== null && active === this.renderRoot.querySelector('.closed');
  }

  /**
   * Reading offsetWidth between removing and adding the class forces a layout; without it the
   * browser would merge the two changes and not replay the animation. The 140 ms timer outlasts
   * the 120 ms keyframes. Those move translate while shake writes transform, so the two motions
   * add up.
   */
  private jolt(): void {
    const card = this.box();
    if (!card || this.reducedMotion) return;
    card.classList.remove('jolt');
    void (card as HTMLElement).offsetWidth;
    card.classList.add('jolt');
    this.timers.after('jolt', 140, () => card.classList.remove('jolt'));
  }

  private box(): HTMLElement | null {
    return this.renderRoot.querySelector('.box');
  }

  /**
   * The request is cleared first so that apply can ask for the next frame. The hum gets the new
   * progress before apply, which may stop it. step limits a frame to 50 ms, so returning from a
   * stalled tab does not leap to the end.
   */
  private readonly frame = (now: number): void => {
    this.frameRequest = null;
    const dt = now - this.lastFrame;
    this.lastFrame = now;
    const out = step(this.state, dt);
    this.hum?.set(this.state.p);
    this.apply(out);
    this.shake();
  };

  /**
   * Each frame draws fresh random offsets. At p = 0.5 the span is 0.25 × 4.5 = 1.125, so the card
   * shifts by up to about 0.56 px each way and shrinks to 0.98. The template binds neither class
   * nor style on the box, so a render does not undo what is set here.
   */
  private shake(): void {
    const card = this.box();
    if (!card) return;
    const p = this.state.p;
    // Its own layer only while it moves: a resting card stays crisp and cheap.
    card.classList.toggle('moving', this.state.animating);
    if (p <= 0 || this.reducedMotion) {
      card.style.transform = '';
      return;
    }
    const s = shakeSpan(p);
    const r = (span: number): number => (Math.random() - 0.5) * span;
    card.style.transform = `translate(${r(s.offset).toFixed(2)}px, ${r(s.offset).toFixed(2)}px) rotate(${r(s.degrees).toFixed(2)}deg) scale(${s.scale.toFixed(3)})`;
  }

  /**
   * At p = 0.5 both glows stand at 0.5, the rune at 0.725, and two cracks are lit. While the card
   * drains, cracks go dark again but tier stays, since step only raises tierShown. Lit ignores an
   * assignment of an equal value, so most filling frames cause no render.
   */
  private sync(): void {
    const p = this.state.p;
    // Straight on the few parts that follow it, not through a render or an
    // inherited property: a frame of filling then restyles four elements.
    const set = (sel: string, prop: string, value: string): void =>
      this.renderRoot.querySelector<HTMLElement>(sel)?.style.setProperty(prop, value);
    set('.g0', 'opacity', (1 - p).toFixed(3));
    set('.g1', 'opacity', p.toFixed(3));
    set('.rune', 'opacity', (0.45 + 0.55 * p).toFixed(3));
    set('.bar > i', 'transform', `scaleX(${p.toFixed(3)})`);
    this.lit = CrackThresholds.filter((t) => p >= t).length;
    this.started = p > 0;
    this.tier = this.state.tierShown;
    this.open = this.state.open;
    this.holding = this.state.holding;
  }

  /**
   * Other mouse buttons are ignored; touch and pen contact report button 0 as well.
   */
  private readonly onDown = (e: PointerEvent): void => {
    if (e.button !== 0) return;
    this.apply(press(this.state, performance.now(), this.reducedMotion));
  };

  /**
   * Bound to up, leave and cancel, which can follow one another; after the first, holding is false
   * and release does nothing. Let go after 150 ms, under the 220 ms limit, a card at about 0.27
   * fills the rest by itself in some 190 ms. Let go after 300 ms, it drains.
   */
  private readonly onUp = (): void => {
    this.apply(release(this.state, performance.now()));
  };

  /**
   * The default is prevented before the repeat check, so a key held down neither scrolls the page
   * nor presses the button natively.
   */
  private readonly onKey = (e: KeyboardEvent): void => {
    if (e.key !== ' ' && e.key !== 'Enter') return;
    e.preventDefault();
    if (e.repeat) return;
    this.apply(activateKey(this.state, this.reducedMotion));
  };

  private readonly onClick = (e: MouseEvent): void => {
    e.preventDefault();
    // Pointer presses are handled by down and up, keys by keydown. A click
    // with no pointer behind it comes from assistive technology: treat it as
    // the key, so a screen-reader user can open the card too.
    if (e.detail === 0) this.apply(activateKey(this.state, this.reducedMotion));
  };

  /**
   * A long touch would otherwise bring up the context menu in the middle of a hold.
   */
  private readonly noMenu = (e: Event): void => e.preventDefault();

  /**
   * The slot exists only in the opened branch, so until then the wrapped content is in the
   * document but is neither displayed nor focusable.
   */
  override render() {
    if (this.open) {
      const beam = this.rarity === 'legendary' ? 'beamlegend' : 'beamrare';
      return html`<div class="opened" style="--flash:${FlashColours[this.rarity]}">
        ${
          this.rarity !== 'common'
            ? html`<app-fx-sprite
                class="beam"
                name=${beam}
                scale="2"
                loops="2"
                ?reduced-motion=${this.reducedMotion}
              ></app-fx-sprite>`
            : nothing
        }
        <div class="content"><slot></slot></div>
        ${
          this.flashing
            ? html`<div class="flash" @animationend=${() => (this.flashing = false)}></div>`
            : nothing
        }
      </div>`;
    }
    // tier runs from 0 to 2 and there are three colours, so the fallbacks mainly satisfy the type
    // of an indexed read.
    const hint = HintColours[this.tier] ?? HintColours[0] ?? '#e3e8ef';
    const kind = this.label || RarityLabels[this.rarity];
    // Twelve motes at 30 degrees each close the circle, so MoteCount and that angle must change
    // together. Delays of 0, 0.18 and 0.36 s spread them over thirds of the 0.54 s pull.
    return html`<div style="--hint:${hint}">
      <div class="box">
        <i class="glow g0"></i><i class="glow g1"></i>
        <button
          class="closed ${this.holding ? 'holding' : ''}"
          aria-label="Hidden loot: hold or tap to reveal"
          @pointerdown=${this.onDown}
          @pointerup=${this.onUp}
          @pointerleave=${this.onUp}
          @pointercancel=${this.onUp}
          @keydown=${this.onKey}
          @click=${this.onClick}
          @contextmenu=${this.noMenu}
        >
          ${CrackThresholds.map(
            (_, i) => html`<span class="crack c${i} ${i < this.lit ? 'lit' : ''}"></span>`,
          )}
          ${Array.from(
            { length: MoteCount },
            (_, i) =>
              html`<span
                class="mote"
                style="--a:${i * 30}deg;animation-delay:${(i % 3) * 0.18}s"
              ></span>`,
          )}
          <span class="rune"></span>
          <span class="drop">LOOT DROP!</span>
          <span class="kind" style="color:${RarityColours[this.rarity]}">${kind}</span>
          <span class="hint">${this.started ? 'Opening…' : 'Tap to open'}</span>
          <span class="bar"><i></i></span>
        </button>
      </div>
    </div>`;
  }
}

// Importing the module registers the element, so markup using the tag needs this import to have
// run.
customElements.define('app-loot-reveal', AppLootReveal);

declare global {
  interface HTMLElementTagNameMap {
    'app-loot-reveal': AppLootReveal;
  }
}
