import { LitElement, html, nothing } from 'lit';
import type { SoundEngine } from '../../audio';
import {
  canReallocate,
  canReroll,
  chooseTriple,
  endTurn,
  executeAction,
  fateReady,
  fateSurge,
  livingParty,
  luckyReroll,
  reallocate,
  slotOptions,
  triplePending,
  unitById,
  type PlacementPlan,
} from '../../combat';
import type { ActionResult, CombatState, GameState, MageElement, TripleChoice } from '../../core';
import { drinkPotion, finishCombat } from '../../encounters';
import type { GameStore } from '../../game';
import { probeNow, reportFrame } from '../../gfx';
import { regionById } from '../../world';
import { StoreController } from '../store-controller';
import { announce } from '../widgets/announce';
import { screenProperties } from '../widgets/screen-properties';
import { palette } from '../widgets/theme';
import { Timers } from '../widgets/timers';
import { arenaBanners, livingBoss, unitOverlays } from './arena-overlays';
import { ArenaStage } from './arena-stage';
import { needsPlan, newAutoMemory, nextAutoStep, type AutoMemory } from './auto-play';
import { battleDialogs, endBannerTemplate } from './battle-dialogs';
import { battleStyles } from './battle-styles';
import {
  ended,
  initialConsole,
  primaryOf,
  reduceConsole,
  type ConsoleEffect,
  type ConsoleEvent,
  type ConsoleState,
} from './console-state';
import { consoleStyles } from './console-styles';
import { consoleTemplate, dragTemplate, footerTemplate, type ConsoleProps } from './console-view';
import { DiceDrag } from './dice-drag';
import { dialogStyles } from './dialog-styles';
import { icon } from './icons';
import { overlayStyles } from './overlay-styles';
import { Planner } from './planner';
import { EnemyPlayback, stepCue, stepHasVoice, stepInterval, takeSnapshot } from './playback';
import {
  endBanner,
  enemyVoice,
  enrageText,
  outcomeCue,
  potionCandidate,
  previewStrip,
  syncedAllocation,
  threat,
} from './view';

const FINALE_MS = 1100;
const LEAVE_MS = 1600;
const INTRO_MS = 1500;
const TURN_BANNER_MS = 1300;
const TRIPLE_OPEN_MS = 650;
const ENRAGE_MS = 1700;
const AUTO_GAP_MS = 520;

function isTextField(target: EventTarget | null): boolean {
  if (!(target instanceof HTMLElement)) return false;
  if (target.isContentEditable) return true;
  if (target instanceof HTMLTextAreaElement) return true;
  if (target instanceof HTMLInputElement)
    return !['checkbox', 'radio', 'button', 'range'].includes(target.type);
  return false;
}

/** The battle: the arena, the console, the enemy phase and the way back to the board. */
export class AppBattle extends LitElement {
  static override properties = {
    ...screenProperties,
  };

  static override styles = [palette, battleStyles, overlayStyles, consoleStyles, dialogStyles];

  store: GameStore | null = null;
  sound: SoundEngine | null = null;
  reducedMotion = false;

  /** The console's input state; every tap and key goes through `send`. */
  private ui: ConsoleState = initialConsole();
  private finale = false;
  private stepText: string | null = null;
  private introShown = false;
  private turnBanner: { title: string; line: string } | null = null;
  private autoMemory: AutoMemory = newAutoMemory();
  private planning = false;
  private spinning = [false, false, false];
  private enrageFlash = false;
  private readonly enragedSeen = new Set<string>();
  private tripleOpenedRound = -1;
  private roundKey = '';
  private finished = false;

  private binding: StoreController | null = null;
  private readonly timers = new Timers();
  private readonly playback = new EnemyPlayback(this.timers);
  private readonly planner = new Planner();
  private readonly drag = new DiceDrag();
  private readonly stage = new ArenaStage(
    () => this.stageInput(),
    () => this.requestUpdate(),
  );
  private stopBack: (() => void) | null = null;
  private plateSize = { w: 92, h: 46 };
  private badgeSize = { w: 30, h: 18 };

  private readonly onKeyDown = (event: KeyboardEvent): void => this.handleKey(event);
  private readonly onVisibility = (): void => this.stage.kick();

  override willUpdate(changed: Map<string, unknown>): void {
    if (changed.has('store') && this.store && this.binding?.store !== this.store) {
      this.binding = new StoreController(this, this.store);
      this.stopBack?.();
      this.stopBack = this.store.onBack(() => this.back());
    }
    const combat = this.combat;
    if (combat) {
      const key = `${combat.seed}:${combat.round}`;
      if (key !== this.roundKey) {
        const first = this.roundKey === '';
        this.roundKey = key;
        this.send({ type: 'round' });
        if (first) this.onShow();
      }
    }
  }

  override connectedCallback(): void {
    super.connectedCallback();
    window.addEventListener('keydown', this.onKeyDown);
    document.addEventListener('visibilitychange', this.onVisibility);
    if (this.store && !this.stopBack) this.stopBack = this.store.onBack(() => this.back());
    if (import.meta.env.DEV) (globalThis as Record<string, unknown>).quillmirBattle = this;
  }

  override disconnectedCallback(): void {
    super.disconnectedCallback();
    window.removeEventListener('keydown', this.onKeyDown);
    document.removeEventListener('visibilitychange', this.onVisibility);
    this.ui = { ...this.ui, autoBattle: false };
    this.stopBack?.();
    this.stopBack = null;
    this.playback.cancel();
    this.timers.clearAll();
    this.planner.dispose();
    this.stage.detach();
    this.roundKey = '';
  }

  override firstUpdated(): void {
    this.stage.attach(this.renderRoot);
  }

  override updated(): void {
    if (!this.stage.renderer) this.stage.attach(this.renderRoot);
    this.stage.kick();
    this.measurePlates();
  }

  /** Plates and badges grow with the text size; their layout needs the size they really have. */
  private measurePlates(): void {
    const plate = this.largest('.plate', this.plateSize);
    const badge = this.largest('.intent', this.badgeSize);
    if (plate === this.plateSize && badge === this.badgeSize) return;
    this.plateSize = plate;
    this.badgeSize = badge;
    this.requestUpdate();
  }

  /** The largest of these elements, or `was` when none is shown or the size holds. */
  private largest(selector: string, was: { w: number; h: number }): { w: number; h: number } {
    let w = 0;
    let h = 0;
    for (const el of this.renderRoot.querySelectorAll<HTMLElement>(selector)) {
      w = Math.max(w, el.offsetWidth);
      h = Math.max(h, el.offsetHeight);
    }
    if (w === 0 || h === 0) return was;
    return Math.abs(w - was.w) > 1 || Math.abs(h - was.h) > 1 ? { w, h } : was;
  }

  private get game(): GameState | null {
    return this.store?.state ?? null;
  }

  private get combat(): CombatState | null {
    return this.store?.state?.combat ?? null;
  }

  private get speed(): number {
    return this.game?.settings.speed ?? 1;
  }

  private get playing(): boolean {
    return this.playback.playing;
  }

  private stageInput() {
    const combat = this.combat;
    if (!combat) return null;
    return {
      combat,
      version: this.store?.version.value ?? -2,
      speed: this.speed,
      reducedMotion: this.reducedMotion,
      display: this.playback.display,
      playing: this.playing,
      spinning: this.spinning.some(Boolean),
      ui: this.ui,
    };
  }

  private cue(name: string): void {
    this.sound?.play(name);
  }

  // ---- the console reducer and its effects ----------------------------------

  /** Feeds one input to the console; true when it meant something. */
  private send(event: ConsoleEvent): boolean {
    const combat = this.combat;
    if (!combat) return false;
    const ctx = { combat, playing: this.playing, now: performance.now() };
    const result = reduceConsole(this.ui, event, ctx);
    this.ui = result.state;
    for (const effect of result.effects) this.run(effect);
    this.requestUpdate();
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
        this.syncAllocation();
        break;
      case 'execute':
        this.execute(effect.slotKey, effect.targetId, effect.element);
        break;
      case 'endTurn':
        this.startEnemyPhase();
        break;
      case 'surge':
        this.surge();
        break;
      case 'reroll':
        this.reroll();
        break;
      case 'autoPlace':
        void this.autoPlace();
        break;
      case 'autoStarted':
        this.autoMemory = newAutoMemory();
        break;
      case 'timer':
        if (effect.name === 'confirm')
          this.timers.after('confirm', effect.ms, () => this.send({ type: 'confirmExpired' }));
        else this.scheduleAuto(effect.ms);
        break;
      case 'cancel':
        this.timers.cancel(effect.name);
        break;
    }
  }

  private act<T>(rule: (game: GameState) => T): T | undefined {
    const result = this.store?.act(rule);
    return result === undefined ? undefined : (result as T);
  }

  private syncAllocation(): void {
    const combat = this.combat;
    if (!combat || !canReallocate(combat)) return;
    const allocation = syncedAllocation(combat, this.ui.assignment);
    if (allocation.some((d, i) => d !== combat.allocation[i]))
      this.act((g) => reallocate(g.combat!, allocation));
  }

  // ---- rounds ----------------------------------------------------------------

  private onShow(): void {
    const combat = this.combat;
    if (!combat) return;
    if (combat.round === 1 && !this.introShown) {
      this.introShown = true;
      this.timers.set(() => {
        this.introShown = false;
        this.requestUpdate();
      }, INTRO_MS);
    }
    this.spinReels();
    this.scheduleTripleOpen();
  }

  private spinReels(): void {
    const combat = this.combat;
    if (!combat) return;
    const match = triplePending(combat);
    if (this.reducedMotion) {
      if (match) this.cue('triple');
      return;
    }
    this.cue('reel');
    this.spinning = [true, true, true];
    for (let i = 0; i < 3; i++) {
      this.timers.set(
        () => {
          this.spinning = this.spinning.map((s, j) => (j === i ? false : s));
          this.cue('reel_stop');
          if (i === 2 && match) this.cue('triple');
          this.requestUpdate();
        },
        140 + 95 * i,
      );
    }
  }

  private scheduleTripleOpen(): void {
    const combat = this.combat;
    if (!combat || !triplePending(combat) || this.tripleOpenedRound === combat.round) return;
    this.tripleOpenedRound = combat.round;
    this.timers.set(
      () => {
        const c = this.combat;
        if (!c || !triplePending(c) || this.playing || this.ui.autoBattle) return;
        this.send({ type: 'openTriple' });
      },
      this.reducedMotion ? 0 : TRIPLE_OPEN_MS,
    );
  }

  // ---- acting through the store -------------------------------------------------

  private execute(slotKey: string, targetId: string, element?: MageElement): void {
    const result = this.act((g) =>
      executeAction(g.combat!, { slotKey, targetId, ...(element ? { element } : {}) }),
    );
    if (!result) return;
    this.stage.renderer?.showOutcome(result, this.stage.time);
    this.cue(outcomeCue(result));
    this.send({ type: 'acted' });
    if (this.combat?.phase === 'victory') this.onVictory();
  }

  private onVictory(): void {
    this.send({ type: 'stopAuto' });
    this.finale = true;
    const finale = this.reducedMotion ? 0 : FINALE_MS / this.speed;
    const leave = this.reducedMotion ? LEAVE_MS : LEAVE_MS / this.speed;
    this.timers.set(() => {
      this.finale = false;
      this.cue('victory');
      this.requestUpdate();
      this.focusEndBanner();
    }, finale);
    this.timers.set(() => this.leave(), finale + leave);
  }

  private focusEndBanner(): void {
    void this.updateComplete.then(() => {
      this.renderRoot.querySelector<HTMLButtonElement>('button.end')?.focus();
    });
  }

  /** Settles the battle once; the board then shows the reward event. */
  private leave(): void {
    const combat = this.combat;
    if (this.finished || !combat || combat.phase === 'player') return;
    this.finished = true;
    this.send({ type: 'stopAuto' });
    this.act((g) => finishCombat(g));
  }

  private surge(): void {
    const combat = this.combat;
    if (!combat || this.playing || !fateReady(combat)) return;
    this.syncAllocation();
    const result = this.act((g) => fateSurge(g.combat!));
    if (!result) return;
    this.cue('surge');
    const ids = livingParty(this.combat!).map((u) => u.id);
    this.stage.renderer?.showFateSurge(ids, result.block, this.stage.time);
    this.requestUpdate();
  }

  private reroll(): void {
    const combat = this.combat;
    if (!combat || this.playing || !canReroll(combat)) return;
    this.syncAllocation();
    const result = this.act((g) => luckyReroll(g.combat!));
    if (!result) return;
    this.cue('reroll');
    this.stage.renderer?.showReroll(this.stage.time);
    this.send({ type: 'rerolled' });
  }

  private potion(): void {
    const game = this.game;
    if (!game) return;
    const choice = potionCandidate(game, this.playing);
    if (!choice) return;
    const heal = this.act((g) => drinkPotion(g, choice.who));
    if (heal === undefined) return;
    this.cue('heal');
    this.stage.renderer?.showPotionHeal(choice.unitId, heal, this.stage.time);
    this.requestUpdate();
  }

  private toggleSpeed(): void {
    this.act((g) => {
      g.settings.speed = g.settings.speed === 2 ? 1 : 2;
    });
  }

  private choose(choice: TripleChoice): void {
    if (!this.combat) return;
    this.syncAllocation();
    const result = this.act((g) => chooseTriple(g.combat!, choice));
    if (!result) {
      this.send({ type: 'closeTriple' });
      return;
    }
    this.cue('triple');
    this.store?.say(result.text);
    this.send({ type: 'tripleChosen', ultimate: choice === 'ultimate' });
  }

  // ---- the enemy phase -------------------------------------------------------------

  private startEnemyPhase(): void {
    const snapshot = takeSnapshot(this.combat!);
    const steps = this.act((g) => endTurn(g.combat!));
    if (!steps) return;
    const live = this.combat!;
    const voices = steps.map((s) => enemyVoice(unitById(live, s.attackerId)));
    this.playback.start(steps, stepInterval(this.speed, this.reducedMotion), snapshot, live, {
      onStart: () => {
        this.cue('enemy');
        this.requestUpdate();
      },
      onStep: (i, step) => {
        if (stepHasVoice(steps, i)) this.cue(voices[i]!);
        this.stage.renderer?.showEnemyStep(step, this.stage.time);
        this.stepText = step.text;
        announce(this, step.text);
        this.cue(stepCue(step));
        this.requestUpdate();
      },
      onEnd: (instant) => this.afterEnemyPhase(instant),
    });
  }

  private afterEnemyPhase(instant: boolean): void {
    this.stepText = null;
    const combat = this.combat;
    if (!combat) return;
    if (combat.phase === 'defeat') {
      this.send({ type: 'stopAuto' });
      this.cue('defeat');
      this.focusEndBanner();
      return;
    }
    if (combat.phase === 'victory') {
      // Thorns or a tick can end the battle in the enemy phase.
      this.onVictory();
      return;
    }
    this.turnBanner = { title: 'YOUR TURN', line: `Round ${combat.round} · new dice rolled` };
    announce(this, `YOUR TURN. Round ${combat.round} · new dice rolled`);
    this.timers.after('turnBanner', TURN_BANNER_MS, () => {
      this.turnBanner = null;
      this.requestUpdate();
    });
    this.spinReels();
    this.scheduleTripleOpen();
    if (this.ui.autoBattle) this.scheduleAuto(instant ? 140 : 360);
    this.requestUpdate();
  }

  // ---- AUTO and Auto Battle ------------------------------------------------------

  private async autoPlace(): Promise<void> {
    const combat = this.combat;
    if (!combat || !canReallocate(combat) || this.playing || this.planning) return;
    this.planning = true;
    this.requestUpdate();
    let plan: PlacementPlan;
    try {
      plan = await this.planner.plan(combat);
    } finally {
      this.planning = false;
    }
    if (!this.isConnected || this.combat !== combat || !canReallocate(combat)) return;
    this.applyPlan(plan);
    this.cue('dice_land');
  }

  private applyPlan(plan: PlacementPlan): void {
    this.autoMemory.placedRound = this.combat!.round;
    this.autoMemory.planPair = plan.pairKey;
    this.send({ type: 'plan', allocation: plan.allocation, pairKey: plan.pairKey });
  }

  private scheduleAuto(ms: number): void {
    this.timers.after('auto', ms, () => void this.autoTick());
  }

  private async autoTick(): Promise<void> {
    const game = this.game;
    const combat = this.combat;
    if (!this.ui.autoBattle || !game || !combat || this.playing || this.finale) return;
    if (combat.phase !== 'player') {
      this.send({ type: 'stopAuto' });
      return;
    }
    let plan: PlacementPlan | undefined;
    if (needsPlan(combat, this.autoMemory)) {
      this.planning = true;
      this.requestUpdate();
      try {
        const asked = probeNow();
        const pending = this.planner.plan(combat);
        // Only the hand-off to the worker runs on the page.
        reportFrame('battle-auto', asked);
        plan = await pending;
      } finally {
        this.planning = false;
      }
      if (!this.ui.autoBattle || this.combat !== combat) return;
    }
    const started = probeNow();
    const step = nextAutoStep(game, this.autoMemory, plan);
    reportFrame('battle-auto', started);
    const gap = AUTO_GAP_MS / this.speed;
    switch (step.kind) {
      case 'place':
        if (plan) {
          this.applyPlan(plan);
          this.cue('dice_land');
        } else this.act(step.rule);
        this.scheduleAuto(gap / 2);
        break;
      case 'triple':
        this.act(step.rule);
        this.cue('triple');
        this.send({ type: 'reselect' });
        this.scheduleAuto(gap);
        break;
      case 'action': {
        const { targetId, slotKey, element } = step.request!;
        this.send({ type: 'execute', targetId, slotKey, ...(element ? { element } : {}) });
        if (this.ui.autoBattle) this.scheduleAuto(gap);
        break;
      }
      case 'endTurn':
        this.send({ type: 'endTurn', force: true });
        break;
      case 'finish':
        this.send({ type: 'stopAuto' });
        break;
    }
    this.requestUpdate();
  }

  // ---- pointer, keyboard and back ---------------------------------------------------

  private dragStart(event: PointerEvent, die: number, fromReel: number | null): void {
    const combat = this.combat;
    if (!combat || !canReallocate(combat) || this.playing) return;
    this.send({ type: 'pointer', pointer: pointerKind(event) });
    this.drag.start(event, die, fromReel);
  }

  private dragEnd(event: PointerEvent): void {
    const reels = [...this.renderRoot.querySelectorAll('.reel')];
    const dropped = this.drag.end(event, reels);
    if (!dropped) return;
    if (dropped.reel >= 0) this.send({ type: 'drop', die: dropped.die, reel: dropped.reel });
    this.requestUpdate();
  }

  private canvasPointer(event: PointerEvent): void {
    const pointer = pointerKind(event);
    const id = this.stage.unitAt(event);
    if (id) this.send({ type: 'unit', id, pointer });
    else this.send({ type: 'pointer', pointer });
  }

  private canvasHover(event: PointerEvent): void {
    if (event.pointerType !== 'mouse') return;
    const id = this.stage.unitAt(event);
    if (id !== this.ui.hovered) this.send({ type: 'hover', id });
  }

  /** Escape and the hardware back; false when the battle has nothing to close. */
  back(): boolean {
    return this.send({ type: 'back' });
  }

  private handleKey(event: KeyboardEvent): void {
    const combat = this.combat;
    if (event.ctrlKey || event.metaKey || event.altKey || !combat || ended(combat)) return;
    const focus = event.composedPath()[0] ?? event.target;
    if (isTextField(focus)) return;
    const key = event.key.length === 1 ? event.key.toLowerCase() : event.key;
    const onOtherButton =
      focus instanceof HTMLButtonElement && !focus.classList.contains('primary');
    const handled = this.send({ type: 'key', key, onOtherButton });
    if (handled && (key === 'b' || key === ' ')) event.preventDefault();
  }

  // ---- render ---------------------------------------------------------------------

  /** The first time the boss is seen enraged, its flash shows and is read out. */
  private noticeEnrage(combat: CombatState): void {
    const boss = livingBoss(combat);
    if (!boss?.mech?.enraged || this.enragedSeen.has(boss.id)) return;
    this.enragedSeen.add(boss.id);
    this.enrageFlash = true;
    this.cue('enemy');
    announce(this, `ENRAGED! ${enrageText()}`);
    this.timers.set(() => {
      this.enrageFlash = false;
      this.requestUpdate();
    }, ENRAGE_MS);
  }

  override render(): unknown {
    const game = this.game;
    const combat = this.combat;
    if (!game || !combat) return html``;
    const options = slotOptions(combat);
    const primary = primaryOf(this.ui, combat, this.playing, options);
    const end = !this.playing && !this.finale ? endBanner(combat) : null;
    const display = this.playback.display;
    this.stage.relayout(combat, display);
    this.noticeEnrage(combat);
    const parts: ConsoleProps = {
      combat,
      ui: this.ui,
      options,
      primary,
      playing: this.playing,
      stepText: this.stepText,
      planning: this.planning,
      spinning: this.spinning,
      send: (e) => this.send(e),
      surge: () => this.surge(),
      reroll: () => this.reroll(),
      autoPlace: () => void this.autoPlace(),
      dragStart: (e, die, from) => this.dragStart(e, die, from),
      dragMove: (e) => {
        if (this.drag.move(e)) this.requestUpdate();
      },
      dragEnd: (e) => this.dragEnd(e),
      swallowClick: () => this.drag.swallowClick(),
    };
    const region = regionById(combat.region);
    return html`
      ${this.renderHeader(game, combat)}
      <div class="arena">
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
          options,
          preview: primary?.preview ?? null,
          playing: this.playing,
          display,
          boxes: this.stage.boxes,
          plateSize: this.plateSize,
          badgeSize: this.badgeSize,
          arenaSize: this.stage.size,
          send: (e) => this.send(e),
        })}
        ${threat(combat).danger && !ended(combat) ? html`<div class="vignette"></div>` : nothing}
        ${arenaBanners({
          game,
          combat,
          regionName: region.name,
          playing: this.playing,
          stepText: this.stepText,
          introShown: this.introShown,
          turnBanner: this.turnBanner,
          enrageFlash: this.enrageFlash,
          enrageLine: enrageText(),
        })}
        ${this.renderStrip(combat, primary?.preview ?? null)}
        ${
          this.playing
            ? html`<button
                class="lock"
                aria-label="Tap to skip"
                @click=${() => this.playback.skip()}
              >
                Tap to skip
              </button>`
            : nothing
        }
      </div>
      ${consoleTemplate(parts)} ${footerTemplate(parts)} ${dragTemplate(combat, this.drag.shown)}
      ${battleDialogs({
        combat,
        ui: this.ui,
        store: this.store,
        reducedMotion: this.reducedMotion,
        send: (e) => this.send(e),
        back: () => this.back(),
        choose: (c) => this.choose(c),
      })}
      ${end ? endBannerTemplate(end, () => this.leave()) : nothing}
    `;
  }

  private renderStrip(combat: CombatState, preview: ActionResult | null): unknown {
    if (!preview || this.playing) return nothing;
    const low = livingBoss(combat) ? 'low' : '';
    return html`<div class="strip ${low}">${previewStrip(preview)}</div>`;
  }

  private renderHeader(game: GameState, combat: CombatState): unknown {
    const region = regionById(combat.region);
    const potion = potionCandidate(game, this.playing);
    const potions = game.profile.consumables.healthPotion;
    return html`<div class="header">
      <div class="region">
        <div class="region-name" style="color:${region.palette.accent}">${region.name}</div>
        <div class="region-mod">${region.modifier.description}</div>
      </div>
      <button
        class="hbtn"
        aria-label=${`Health Potion, ${potions} left${potion ? `: ${potion.title}` : ''}`}
        title=${potion ? potion.title : 'Nobody needs healing'}
        ?disabled=${!potion}
        @click=${() => this.potion()}
      >
        <img class="px" src=${icon('potion')} alt="" />${potions}
      </button>
      <div class="round" aria-label=${`Round ${combat.round}`}>R${combat.round}</div>
      <button
        class="hbtn"
        aria-label=${`Battle speed ${this.speed}x`}
        @click=${() => this.toggleSpeed()}
      >
        ${this.speed}x
      </button>
      <button
        class="hbtn"
        aria-label="Combat log"
        aria-expanded=${this.ui.logOpen ? 'true' : 'false'}
        @click=${() => this.send({ type: 'toggleLog' })}
      >
        Log
      </button>
    </div>`;
  }
}

function pointerKind(event: PointerEvent): 'mouse' | 'touch' | 'pen' {
  return event.pointerType === 'touch' ? 'touch' : event.pointerType === 'pen' ? 'pen' : 'mouse';
}

customElements.define('app-battle', AppBattle);

declare global {
  interface HTMLElementTagNameMap {
    'app-battle': AppBattle;
  }
}
