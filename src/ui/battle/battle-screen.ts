/*
 * Draws a battle from the store's combat state and turns taps, keys and drags into moves. Input
 * runs through `send`, whose reducer returns a new console state plus effects, and `run` hands
 * those effects to the flow, the automatic driver, the timers, the toast or the sound. The flow
 * and the driver act back on the element through host methods such as `refresh` and `cue`. After
 * an update the overlays are measured and the floats learn what to keep clear of. What connecting
 * sets up, disconnecting has to undo, or listeners and timers would outlive the screen.
 */
import { LitElement, html, nothing } from 'lit';
import type { SoundEngine } from '../../audio';
import { canReallocate, slotOptions } from '../../combat';
import type { ActionResult, CombatState, GameState } from '../../core';
import type { GameStore } from '../../game';
import type { BattleRenderer } from '../../gfx';
import { regionById } from '../../world';
import { StoreController } from '../store-controller';
import { announce } from '../widgets/announce';
import { screenProperties } from '../widgets/screen-properties';
import { palette } from '../widgets/theme';
import { Timers } from '../widgets/timers';
import { arenaBanners, inputLock, previewStripTemplate, unitOverlays } from './arena-overlays';
import { isTextField, pointerKind } from './dom-input';
import { ArenaStage, type StageInput } from './arena-stage';
import { AutoDriver, type AutoHost } from './auto-driver';
import { battleDialogs, endBannerTemplate } from './battle-dialogs';
import { BattleFlow, type FlowHost } from './battle-flow';
import { headerTemplate } from './battle-header';
import { battleStyles } from './battle-styles';
import {
  ended,
  initialConsole,
  primaryOf,
  type ConsoleEffect,
  type ConsoleEvent,
  type ConsoleState,
} from './console-state';
import { reduceConsole } from './console-reducer';
import { consoleStyles } from './console-styles';
import { consoleTemplate, dragTemplate, footerTemplate, type ConsoleProps } from './console-view';
import { DiceDrag } from './dice-drag';
import { floatObstacles, textScaleOf } from './float-obstacles';
import { dialogStyles } from './dialog-styles';
import { OverlaySizes } from './overlay-sizes';
import { overlayStyles } from './overlay-styles';
import { makeAhead } from './icons';
import { potionCandidate, threat } from './view';
import { endBanner, enrageText } from './cards-view';
import { battleTeaching } from '../guide/battle-teaching';

/** What a player does: what it changes is drawn at once, in the same task. */
const INPUT_EVENTS = ['pointerdown', 'pointerup', 'click', 'keydown', 'focusin'] as const;

/** The battle: the arena, the console, the enemy phase and the way back to the board. */
export class AppBattle extends LitElement implements FlowHost, AutoHost {
  static override properties = {
    ...screenProperties,
  };

  static override styles = [palette, battleStyles, overlayStyles, consoleStyles, dialogStyles];

  store: GameStore | null = null;
  sound: SoundEngine | null = null;
  reducedMotion = false;

  /** The console's input state; every tap and key goes through `send`. */
  ui: ConsoleState = initialConsole();
  /**
   * Seed and round of the last combat state seen, such as `41:3`. Empty means none since the
   * element was connected.
   */
  private roundKey = '';
  /**
   * Remembers which store is bound, so that the same store is not given a second controller.
   */
  private binding: StoreController | null = null;
  private readonly timers = new Timers();
  private readonly drag = new DiceDrag();
  private readonly stage: ArenaStage = new ArenaStage(
    () => this.stageInput(),
    (now) => {
      // `performUpdate` does nothing unless an update is pending, so the request has to come
      // first. With `now` set, the DOM is current before this callback returns.
      this.requestUpdate();
      if (now) this.performUpdate();
    },
    () => this.measureOverlays(),
  );
  /**
   * Field initialisers run from top to bottom: the timers and the stage must stand above the flow,
   * and the flow above the driver that takes it.
   */
  private readonly flow: BattleFlow = new BattleFlow(this, this.timers, this.stage);
  /**
   * The driver gets a function and not a combat, so it reads the store's present state at each
   * call; null tells it there is no fight.
   */
  private readonly auto = new AutoDriver(this, this.flow, this.timers, () => {
    const game = this.game;
    return game?.combat ? { game, combat: game.combat } : null;
  });
  /**
   * Ends the subscription to the store's back signal; null means there is none, which is what
   * `connectedCallback` tests.
   */
  private stopBack: (() => void) | null = null;
  private readonly sizes = new OverlaySizes();

  /**
   * An arrow function held in a field is one fixed object with `this` bound, so
   * `removeEventListener` can find it again.
   */
  private readonly onKeyDown = (event: KeyboardEvent): void => this.handleKey(event);
  private readonly onVisibility = (): void => this.stage.kick();
  /** Every press on the screen tells the console whether a finger or a mouse is in use. */
  private readonly onPointerDown = (event: PointerEvent): void => {
    this.send({ type: 'pointer', pointer: pointerKind(event) });
  };

  /**
   * Lit calls this before `render`, so a console state changed here by `send` is drawn by the same
   * update and needs no second one.
   */
  override willUpdate(changed: Map<string, unknown>): void {
    if (changed.has('store') && this.store && this.binding?.store !== this.store) {
      this.binding = new StoreController(this, this.store);
      // The old store's subscription ends before the new one replaces it; otherwise one press of
      // back would reach this screen from both stores.
      this.stopBack?.();
      this.stopBack = this.store.onBack(() => this.back());
    }
    const combat = this.combat;
    if (combat) {
      // The seed tells apart two battles that stand at the same round: seed 7 in round 1 gives
      // `7:1`, the next fight perhaps `9:1`.
      const key = `${combat.seed}:${combat.round}`;
      if (key !== this.roundKey) {
        // Must be read before the key is overwritten. Later rounds reset the console through the
        // `round` event but do not call `flow.show` again.
        const first = this.roundKey === '';
        this.roundKey = key;
        this.send({ type: 'round' });
        if (first) this.flow.show();
      }
    }
  }

  override connectedCallback(): void {
    super.connectedCallback();
    window.addEventListener('keydown', this.onKeyDown);
    document.addEventListener('visibilitychange', this.onVisibility);
    // The capture phase runs before the pressed control's own handler, so the console knows the
    // pointer kind by the time that handler sends its event.
    this.addEventListener('pointerdown', this.onPointerDown, { capture: true });
    for (const type of INPUT_EVENTS) this.addEventListener(type, this.onInput, { capture: true });
    // A key pressed while focus is outside this element reaches only the window, where `handleKey`
    // listens too. Capture puts this listener first, so the update that `handleKey` asks for is
    // not delayed.
    window.addEventListener('keydown', this.onInput, { capture: true });
    // An element put back into the page still has its store, so `willUpdate` sees no change; the
    // subscription ended on disconnecting is renewed here.
    if (this.store && !this.stopBack) this.stopBack = this.store.onBack(() => this.back());
    // Tests of the development build ask the arena's renderer and clock where things stand.
    if (import.meta.env.DEV) (globalThis as Record<string, unknown>).quillmirBattle = this.stage;
  }

  override disconnectedCallback(): void {
    super.disconnectedCallback();
    window.removeEventListener('keydown', this.onKeyDown);
    document.removeEventListener('visibilitychange', this.onVisibility);
    // A listener is matched by type, function and capture flag, so the removal has to repeat the
    // option.
    this.removeEventListener('pointerdown', this.onPointerDown, { capture: true });
    for (const type of INPUT_EVENTS)
      this.removeEventListener(type, this.onInput, { capture: true });
    window.removeEventListener('keydown', this.onInput, { capture: true });
    // The console state survives on the element, so a screen shown again would otherwise still
    // have Auto Battle switched on.
    this.ui = { ...this.ui, autoBattle: false };
    this.stopBack?.();
    this.stopBack = null;
    this.flow.stop();
    this.timers.clearAll();
    this.auto.dispose();
    this.stage.detach();
    cancelAnimationFrame(this.measureFrame);
    this.measureFrame = 0;
    // With the key empty, the round found after reconnecting counts as the first and runs
    // `flow.show` again.
    this.roundKey = '';
  }

  /**
   * How the next update waits. A tap or key is answered at once, in its
   * task, as is an update already waiting then. Any other (the first one,
   * Auto Battle, the enemy's steps, the banners' timers) comes in a task of
   * its own, so the step that asked for it (rules, floats, sound) and the
   * rendering never add up to one long task.
   */
  private wait: 'first' | 'task' | 'input' = 'first';
  /**
   * Settles the promise an update is waiting on, letting `onInput` cut the wait short; null while
   * no update waits.
   */
  private release: (() => void) | null = null;

  /**
   * Lit awaits the promise returned here, so `updateComplete` covers the extra wait as well.
   */
  protected override async scheduleUpdate(): Promise<void> {
    // Hidden, the page draws nothing; an update may as well come now.
    if (this.wait !== 'input' && !document.hidden)
      await new Promise<void>((resolve) => {
        // The timeout and `onInput` share this resolver. Whichever comes first lets the update go
        // on, and the second call has no effect.
        this.release = resolve;
        setTimeout(resolve, 0);
      });
    this.release = null;
    // If a direct `performUpdate` drew the changes during the wait, nothing is pending any more
    // and this call does nothing.
    super.scheduleUpdate();
  }

  /** Input arrived: until this task ends, updates are drawn at once. */
  private readonly onInput = (): void => {
    // `updated` recognises the first screen by this value and puts off its measuring; input that
    // arrives early must not overwrite it.
    if (this.wait === 'first') return;
    this.wait = 'input';
    this.release?.();
    // A zero timeout fires in a later task, so every update requested by the handlers of this
    // event still finds `input`.
    setTimeout(() => {
      if (this.wait === 'input') this.wait = 'task';
    }, 0);
  };

  override firstUpdated(): void {
    this.stage.attach(this.renderRoot);
  }

  override updated(): void {
    // `render` gives an empty template while there is no combat, so the first update may leave no
    // canvas to attach. Each later update tries again until the stage has a renderer.
    if (!this.stage.renderer) this.stage.attach(this.renderRoot);
    this.stage.kick();
    this.measureDue = true;
    if (this.wait !== 'first') {
      this.measureOverlays();
      return;
    }
    // The new screen is laid out in the next frame anyway: its sizes are read there.
    this.wait = 'task';
    // The frame's number is kept so that an earlier measurement or a disconnection can cancel it.
    this.measureFrame = requestAnimationFrame(() => this.measureOverlays());
  }

  /**
   * Set by each update and cleared by the measurement, so a call from the stage returns early when
   * nothing was drawn since.
   */
  private measureDue = false;
  private measureFrame = 0;

  /**
   * Reads what the page drew and passes it to the floats; a size that moved
   * is drawn again at once. Only the first screen's are read in the frame
   * after it, before the arena draws.
   */
  private measureOverlays(): void {
    // The stage's callback may get here before the queued frame does; cancelling the frame spares
    // a second run.
    cancelAnimationFrame(this.measureFrame);
    this.measureFrame = 0;
    if (!this.measureDue || !this.isConnected) return;
    this.measureDue = false;
    if (this.sizes.measure(this.renderRoot)) {
      // The synchronous update re-enters this method through `updated`. The nesting ends once
      // `measure` reports that no size moved, so a layout that changed with every pass would never
      // settle.
      this.requestUpdate();
      this.performUpdate();
    }
    this.passObstacles();
  }

  /** The floats' lanes keep clear of what the screen lays over the arena. */
  private passObstacles(): void {
    const renderer = this.stage.renderer;
    const canvas = this.renderRoot.querySelector('canvas.stage');
    if (!renderer || !canvas) return;
    renderer.setTextScale(textScaleOf(this));
    renderer.setObstacles(floatObstacles(this.renderRoot, canvas));
  }

  /** The arena's renderer; the development aid and browser tests ask it where units stand. */
  get renderer(): BattleRenderer | null {
    return this.stage.renderer;
  }

  private get game(): GameState | null {
    return this.store?.state ?? null;
  }

  private get combat(): CombatState | null {
    return this.store?.state?.combat ?? null;
  }

  private get playing(): boolean {
    return this.flow.playing;
  }

  /**
   * Gathers a fresh snapshot at each call, so the stage sees the present console state and
   * playback without holding copies of its own. Null tells it there is no combat to draw.
   */
  private stageInput(): StageInput | null {
    const combat = this.combat;
    if (!combat) return null;
    return {
      combat,
      version: this.store?.version.value ?? -2,
      speed: this.flow.speed,
      reducedMotion: this.reducedMotion,
      display: this.flow.playback.display,
      playing: this.playing,
      spinning: this.flow.spinning.some(Boolean),
      ui: this.ui,
    };
  }

  cue(name: string): void {
    this.sound?.play(name);
  }

  announce(text: string): void {
    // The bare name is the imported function, not this method, so the method does not call itself.
    announce(this, text);
  }

  refresh(): void {
    this.requestUpdate();
  }

  resumeAuto(ms: number): void {
    this.auto.schedule(ms);
  }

  focusEndBanner(): void {
    // The banner is drawn by the update this asks for; focus waits for it.
    this.requestUpdate();
    // `updateComplete` resolves after the banner's markup exists. If that update drew no end
    // button, the focus stays where it is.
    void this.updateComplete.then(() => {
      this.renderRoot.querySelector<HTMLButtonElement>('button.end')?.focus();
    });
  }

  // ---- the console reducer and its effects ----------------------------------

  /** Feeds one input to the console; true when it meant something. */
  send(event: ConsoleEvent): boolean {
    const combat = this.combat;
    // Without a combat there is nothing to reduce against: the event is dropped and reported as
    // not handled.
    if (!combat) return false;
    const ctx = { combat, playing: this.playing, now: performance.now() };
    // The reducer signals "no change" by returning this same object, which the identity check
    // below relies on.
    const before = this.ui;
    const result = reduceConsole(before, event, ctx);
    // Stored before the effects run, so an effect that reads `ui` or sends another event builds on
    // the new state. Assigned afterwards, it would overwrite what such an event had set.
    this.ui = result.state;
    for (const effect of result.effects) this.run(effect);
    // An event that leaves the state object alone and has no effects costs no redraw, whether or
    // not it was handled.
    if (result.state !== before || result.effects.length > 0) this.requestUpdate();
    return result.handled;
  }

  private run(effect: ConsoleEffect): void {
    switch (effect.kind) {
      case 'cue':
        this.cue(effect.name);
        break;
      case 'toast':
        this.store?.say(effect.text);
        break;
      case 'sync':
        this.flow.syncAllocation();
        break;
      case 'execute':
        this.flow.execute(effect.slotKey, effect.targetId, effect.element);
        break;
      case 'endTurn':
        this.flow.endTurn();
        break;
      case 'surge':
        this.flow.surge();
        break;
      case 'reroll':
        this.flow.reroll();
        break;
      case 'autoPlace':
        void this.auto.place();
        break;
      case 'autoStarted':
        this.auto.reset();
        break;
      case 'timer':
        // Expiry of the confirm timer comes back as an ordinary event, so the reducer decides what
        // it means. A timer effect with another name goes to the automatic driver.
        if (effect.name === 'confirm')
          this.timers.after('confirm', effect.ms, () => this.send({ type: 'confirmExpired' }));
        else this.auto.schedule(effect.ms);
        break;
      case 'cancel':
        this.timers.cancel(effect.name);
        break;
    }
  }

  // ---- pointer, keyboard and back ---------------------------------------------------

  private dragStart(event: PointerEvent, die: number, fromReel: number | null): void {
    const combat = this.combat;
    // Checked only at the start of a drag: dice must be open to reallocation and no playback may
    // be running.
    if (!combat || !canReallocate(combat) || this.playing) return;
    this.send({ type: 'pointer', pointer: pointerKind(event) });
    this.drag.start(event, die, fromReel);
  }

  private dragEnd(event: PointerEvent): void {
    const reels = [...this.renderRoot.querySelectorAll('.reel')];
    const dropped = this.drag.end(event, reels);
    if (!dropped) return;
    // A negative reel means the die was let go off the reels, so no drop is sent. The redraw is
    // still needed, because `render` draws whatever `drag.shown` holds.
    if (dropped.reel >= 0) this.send({ type: 'drop', die: dropped.die, reel: dropped.reel });
    this.requestUpdate();
  }

  private canvasPointer(event: PointerEvent): void {
    const pointer = pointerKind(event);
    const id = this.stage.unitAt(event);
    // A press on empty ground still reports the pointer kind, so the console notices a change from
    // mouse to finger.
    this.send(id ? { type: 'unit', id, pointer } : { type: 'pointer', pointer });
  }

  private canvasHover(event: PointerEvent): void {
    // A finger sliding over the canvas fires move events too, but it has no hover.
    if (event.pointerType !== 'mouse') return;
    const id = this.stage.unitAt(event);
    // Moves arrive in quick succession; only a change of unit is worth an event.
    if (id !== this.ui.hovered) this.send({ type: 'hover', id });
  }

  /** Escape and the hardware back; false when the battle has nothing to close. */
  back(): boolean {
    return this.send({ type: 'back' });
  }

  private handleKey(event: KeyboardEvent): void {
    const combat = this.combat;
    // Shortcuts with a modifier are left to the browser. After the fight the console takes no
    // keys, so the end banner's focused button gets them undisturbed.
    if (event.ctrlKey || event.metaKey || event.altKey || !combat || ended(combat)) return;
    // At the window, `target` is the host of a shadow root; the first entry of the composed path
    // is the control that really has the focus.
    const focus = event.composedPath()[0] ?? event.target;
    if (isTextField(focus)) return;
    // Shift or Caps Lock must not matter, so `B` becomes `b`, while named keys such as `Escape`
    // keep their spelling.
    const key = event.key.length === 1 ? event.key.toLowerCase() : event.key;
    const onOtherButton =
      focus instanceof HTMLButtonElement && !focus.classList.contains('primary');
    const handled = this.send({ type: 'key', key, onOtherButton });
    // A key the console did not use keeps its browser default; a Space it did use must not scroll
    // the page as well.
    if (handled && (key === 'b' || key === ' ')) event.preventDefault();
  }

  // ---- render ---------------------------------------------------------------------

  private consoleProps(combat: CombatState): ConsoleProps {
    // Worked out once per render and shared by the primary action, the console and the arena
    // overlays, so they agree on what each slot can do.
    const options = slotOptions(combat);
    return {
      combat,
      ui: this.ui,
      options,
      primary: primaryOf(this.ui, combat, this.playing, options),
      playing: this.playing,
      stepText: this.flow.stepText,
      planning: this.auto.planning,
      spinning: this.flow.spinning,
      send: (e) => this.send(e),
      surge: () => this.flow.surge(),
      reroll: () => this.flow.reroll(),
      autoPlace: () => void this.auto.place(),
      dragStart: (e, die, from) => this.dragStart(e, die, from),
      dragMove: (e) => {
        // Redraws only when `move` reports a change, not for every pointer event.
        if (this.drag.move(e)) this.requestUpdate();
      },
      dragEnd: (e) => this.dragEnd(e),
      swallowClick: () => this.drag.swallowClick(),
    };
  }

  override render(): unknown {
    const game = this.game;
    const combat = this.combat;
    if (!game || !combat) return html``;
    const parts = this.consoleProps(combat);
    const preview = parts.primary?.preview ?? null;
    // The end banner waits until the playback and the finale are over, so the result does not
    // cover the last blow.
    const end = !this.playing && !this.flow.finale ? endBanner(combat) : null;
    // These two calls come before the templates, which read `stage.boxes`, `stage.size` and
    // `flow.enrageFlash`.
    this.stage.relayout(combat, this.flow.playback.display);
    this.flow.noticeEnrage(combat);
    return html`
      ${headerTemplate({
        game,
        combat,
        potion: potionCandidate(game, this.playing),
        speed: this.flow.speed,
        logOpen: this.ui.logOpen,
        drink: () => this.flow.potion(),
        toggleSpeed: () => this.flow.toggleSpeed(),
        toggleLog: () => this.send({ type: 'toggleLog' }),
      })}
      ${this.renderArena(game, combat, parts, preview)} ${consoleTemplate(parts)}
      ${footerTemplate(parts)} ${dragTemplate(combat, this.drag.shown)}
      ${battleDialogs({
        combat,
        ui: this.ui,
        store: this.store,
        reducedMotion: this.reducedMotion,
        send: (e) => this.send(e),
        back: () => this.back(),
        choose: (c) => this.flow.choose(c),
      })}
      ${end ? endBannerTemplate(end, () => this.flow.leave()) : nothing}
      ${battleTeaching({
        combat,
        ui: this.ui,
        hasPrimary: parts.primary !== null,
        playing: this.playing,
        spinning: this.flow.spinning.some(Boolean),
        introShown: this.flow.introShown,
        finale: this.flow.finale,
        enrageFlash: this.flow.enrageFlash,
        dragging: this.drag.shown !== null,
        reducedMotion: this.reducedMotion,
        refresh: () => this.requestUpdate(),
      })}
    `;
  }

  private renderArena(
    game: GameState,
    combat: CombatState,
    parts: ConsoleProps,
    preview: ActionResult | null,
  ): unknown {
    // Both canvases are hidden from assistive technology; units, banners and the preview are laid
    // over them as ordinary markup. The input lock's callback skips the running playback.
    return html`<div class="arena">
      <canvas class="backdrop" aria-hidden="true"></canvas>
      <canvas
        class="stage"
        aria-hidden="true"
        @pointerup=${(e: PointerEvent) => this.canvasPointer(e)}
        @pointermove=${(e: PointerEvent) => this.canvasHover(e)}
        @pointerleave=${() => {
          this.ui = { ...this.ui, hovered: null };
        }}
      ></canvas>
      ${unitOverlays({
        combat,
        ui: this.ui,
        options: parts.options,
        preview,
        playing: this.playing,
        display: this.flow.playback.display,
        boxes: this.stage.boxes,
        arenaSize: this.stage.size,
        sizes: this.sizes,
        send: (e) => this.send(e),
      })}
      ${threat(combat).danger && !ended(combat) ? html`<div class="vignette"></div>` : nothing}
      ${arenaBanners({
        game,
        combat,
        regionName: regionById(combat.region).name,
        playing: this.playing,
        stepText: this.flow.stepText,
        introShown: this.flow.introShown,
        turnBanner: this.flow.turnBanner,
        enrageFlash: this.flow.enrageFlash,
        enrageLine: enrageText(),
      })}
      ${previewStripTemplate(combat, preview, this.playing)}
      ${inputLock(this.playing, () => this.flow.playback.skip())}
    </div>`;
  }
}

// Runs when the module loads, so importing it is enough to make the tag work. Defining the same
// name a second time would throw.
customElements.define('app-battle', AppBattle);

// The battle's part loads once a fight is within reach: its style sheets,
// which its first screen would otherwise make, are made in idle time before it.
makeAhead(
  AppBattle.elementStyles.map((style) => () => ('styleSheet' in style ? style.styleSheet : style)),
);

/**
 * Types `querySelector('app-battle')` and `createElement('app-battle')` as this class; it has no
 * effect at run time.
 */
declare global {
  interface HTMLElementTagNameMap {
    'app-battle': AppBattle;
  }
}
