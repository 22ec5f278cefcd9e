import { LitElement, html, nothing, type TemplateResult } from 'lit';
import type { SoundEngine } from '../../audio';
import {
  canReroll,
  canReallocate,
  chooseTriple,
  endTurn,
  executeAction,
  fateReady,
  fateSurge,
  isMageOption,
  livingParty,
  luckyReroll,
  MAGE_ELEMENTS,
  reallocate,
  slotOptions,
  targetsFor,
  triplePending,
  unitById,
  optionSymbol,
  tierText,
  pairMultiplier,
  symbolBonus,
  type PlacementPlan,
} from '../../combat';
import {
  type ActionResult,
  type BattleUnit,
  type CombatState,
  type GameState,
  type MageElement,
  type SlotOption,
  type TripleChoice,
} from '../../core';
import { drinkPotion, finishCombat } from '../../encounters';
import type { GameStore } from '../../game';
import {
  BattleRenderer,
  currentAtlas,
  emblemUrl,
  probeNow,
  reportFrame,
  type BattlePreview,
  type BattleViewOptions,
  type UnitBox,
} from '../../gfx';
import { regionById } from '../../world';
import { StoreController } from '../store-controller';
import { announce } from '../widgets/announce';
import '../widgets/dialog-shell';
import '../widgets/fx-sprite';
import '../dialogs/triple-dialog';
import { palette } from '../widgets/theme';
import { needsPlan, newAutoMemory, nextAutoStep, type AutoMemory } from './auto-play';
import { battleStyles } from './battle-styles';
import {
  EnemyPlayback,
  stepCue,
  stepHasVoice,
  stepInterval,
  takeSnapshot,
  type PlaybackDisplay,
} from './playback';
import { Planner } from './planner';
import {
  activeDie,
  dieLabel,
  elementIcon,
  emptyAssignment,
  endBanner,
  endTurnView,
  enemyVoice,
  formatPower,
  fusedPair,
  incomingDamage,
  inspectView,
  intentBadge,
  introText,
  ladderView,
  logRounds,
  nextReadySlot,
  pairReady,
  placeDie,
  potionCandidate,
  previewChip,
  previewOn,
  previewStrip,
  primaryAction,
  reelSlotKey,
  reelViews,
  segmentSize,
  skipQuestion,
  smartTarget,
  socketDice,
  stepGuide,
  SYMBOL_NAMES,
  syncedAllocation,
  threat,
  trayDice,
  unusedActions,
  type Assignment,
  type PrimaryAction,
} from './view';
import { edgeShift, placeTags } from './plate-layout';
import { screenProperties } from '../widgets/screen-properties';

const CONFIRM_MS = 3000;
const FINALE_MS = 1100;
const LEAVE_MS = 1600;
const INTRO_MS = 1500;
const TURN_BANNER_MS = 1300;
const TRIPLE_OPEN_MS = 650;
const ENRAGE_MS = 1700;
const GUARD_MS = 350;
const AUTO_GAP_MS = 520;

/** Every timer the screen starts, so leaving the screen cancels them all at once. */
class ScreenTimers {
  private readonly handles = new Set<number>();
  set(callback: () => void, ms: number): number {
    const handle = window.setTimeout(() => {
      this.handles.delete(handle);
      callback();
    }, ms);
    this.handles.add(handle);
    return handle;
  }
  clear(handle: unknown): void {
    if (typeof handle !== 'number') return;
    window.clearTimeout(handle);
    this.handles.delete(handle);
  }
  clearAll(): void {
    for (const h of this.handles) window.clearTimeout(h);
    this.handles.clear();
  }
}

function icon(key: string, scale = 2): string {
  const atlas = currentAtlas();
  return atlas.hasIcon(key) ? atlas.iconUrl(key, scale) : '';
}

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

  static override styles = [palette, battleStyles];

  store: GameStore | null = null;
  sound: SoundEngine | null = null;
  reducedMotion = false;

  // View state; reset at each new round where noted in `resetRound`.
  private assignment: Assignment = emptyAssignment();
  private manualDie: number | null = null;
  private swapReel: number | null = null;
  private optOuts = new Set<string>();
  private selected: string | null = null;
  private picked: string | null = null;
  private hovered: string | null = null;
  private element: MageElement = 'fire';
  private finale = false;
  private stepText: string | null = null;
  private logOpen = false;
  private tripleOpen = false;
  private ladderReel: number | null = null;
  private inspected: string | null = null;
  private guardUntil = 0;
  private confirmEnd = false;
  private confirmTimer: number | null = null;
  private introShown = false;
  private turnBanner: { title: string; line: string } | null = null;
  private autoBattle = false;
  private autoMemory: AutoMemory = newAutoMemory();
  private autoTimer: number | null = null;
  private planning = false;
  private spinning = [false, false, false];
  private enrageFlash = false;
  private readonly enragedSeen = new Set<string>();
  private tripleOpenedRound = -1;
  private roundKey = '';
  private finished = false;
  private dragging: {
    die: number;
    fromReel: number | null;
    x: number;
    y: number;
    sx: number;
    sy: number;
    moved: boolean;
    pointer: number;
  } | null = null;
  private lastPointer: 'mouse' | 'touch' | 'pen' = 'mouse';

  private binding: StoreController | null = null;
  private readonly timers = new ScreenTimers();
  private readonly playback = new EnemyPlayback(this.timers);
  private readonly planner = new Planner();
  private renderer: BattleRenderer | null = null;
  private canvas: HTMLCanvasElement | null = null;
  private resizeObserver: ResizeObserver | null = null;
  private frame = 0;
  private lastFrame = 0;
  private time = 0;
  private stopBack: (() => void) | null = null;
  private boxes: UnitBox[] = [];
  private plateSize = { w: 92, h: 46 };
  private badgeSize = { w: 30, h: 18 };
  private arenaSize = { w: 0, h: 0 };

  private readonly onKeyDown = (event: KeyboardEvent): void => this.handleKey(event);
  private readonly onVisibility = (): void => this.kick();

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
        this.resetRound();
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
    this.stopAuto();
    this.stopBack?.();
    this.stopBack = null;
    this.playback.cancel();
    this.timers.clearAll();
    this.planner.dispose();
    this.resizeObserver?.disconnect();
    this.resizeObserver = null;
    if (this.frame) cancelAnimationFrame(this.frame);
    this.frame = 0;
    this.renderer = null;
    this.roundKey = '';
  }

  override firstUpdated(): void {
    this.attachCanvas();
  }

  override updated(): void {
    if (!this.renderer) this.attachCanvas();
    this.kick();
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

  // ---- reading the record -------------------------------------------------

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

  private get ended(): boolean {
    const c = this.combat;
    return !c || c.phase !== 'player';
  }

  private get dialogOpen(): boolean {
    return this.logOpen || this.tripleOpen || this.ladderReel !== null || this.inspected !== null;
  }

  private options(): SlotOption[] {
    const c = this.combat;
    return c ? slotOptions(c) : [];
  }

  private selectedOption(options = this.options()): SlotOption | null {
    return options.find((o) => o.key === this.selected) ?? null;
  }

  // ---- sound and announcements --------------------------------------------

  private cue(name: string): void {
    this.sound?.play(name);
  }

  private say(text: string): void {
    announce(this, text);
  }

  // ---- lifecycle of rounds ------------------------------------------------

  private resetRound(): void {
    this.assignment = emptyAssignment();
    this.manualDie = null;
    this.swapReel = null;
    this.optOuts = new Set();
    this.selected = null;
    this.picked = null;
    this.hovered = null;
    this.cancelConfirm();
    this.ladderReel = null;
    this.inspected = null;
    this.tripleOpen = false;
    const combat = this.combat;
    if (combat && canReallocate(combat)) {
      // Dice already moved this round (a reload mid-round) stay where they are.
      if (combat.usedReels.some(Boolean) || combat.allocation.some((d, i) => d !== i)) {
        this.assignment = [...combat.allocation];
      }
    }
    this.selected = combat
      ? nextReadySlot(
          combat,
          this.options(),
          fusedPair(this.options(), this.optOuts),
          this.assignment,
        )
      : null;
  }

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
        if (!c || !triplePending(c) || this.playing || this.autoBattle) return;
        this.tripleOpen = true;
        this.requestUpdate();
      },
      this.reducedMotion ? 0 : TRIPLE_OPEN_MS,
    );
  }

  // ---- acting through the store -------------------------------------------

  private act<T>(rule: (game: GameState) => T): T | undefined {
    const result = this.store?.act(rule);
    return result === undefined ? undefined : (result as T);
  }

  private syncAllocation(): void {
    const combat = this.combat;
    if (!combat || !canReallocate(combat)) return;
    const allocation = syncedAllocation(combat, this.assignment);
    if (allocation.some((d, i) => d !== combat.allocation[i])) {
      this.act((g) => reallocate(g.combat!, allocation));
    }
  }

  private fused(options = this.options()): SlotOption | null {
    return fusedPair(options, this.optOuts);
  }

  private selectNextReady(): void {
    const combat = this.combat;
    if (!combat) return;
    const options = this.options();
    this.selected = nextReadySlot(combat, options, this.fused(options), this.assignment);
  }

  /** The target the action would go to now: the hovered one when valid, else the smart one. */
  private focusTarget(option: SlotOption): BattleUnit | null {
    const combat = this.combat!;
    const targets = targetsFor(combat, option, this.element);
    if (this.hovered && targets.some((t) => t.id === this.hovered))
      return unitById(combat, this.hovered) ?? null;
    return smartTarget(combat, option, this.element, this.picked);
  }

  private primary(): { action: PrimaryAction; preview: ActionResult; option: SlotOption } | null {
    const combat = this.combat;
    if (!combat || this.playing || this.ended) return null;
    const option = this.selectedOption();
    if (!option) return null;
    const target = smartTarget(combat, option, this.element, this.picked);
    if (!target) return null;
    const preview = previewOn(combat, option, this.element, target.id);
    if (!preview) return null;
    return {
      action: primaryAction(combat, option, this.element, target, preview),
      preview,
      option,
    };
  }

  private execute(targetId: string, slotKey = this.selected): void {
    const combat = this.combat;
    if (!combat || !slotKey || this.playing || this.ended) return;
    const option = this.options().find((o) => o.key === slotKey);
    if (!option || !targetsFor(combat, option, this.element).some((t) => t.id === targetId)) return;
    this.syncAllocation();
    const mage = isMageOption(combat, option);
    const result = this.act((g) =>
      executeAction(g.combat!, { slotKey, targetId, ...(mage ? { element: this.element } : {}) }),
    );
    if (!result) return;
    this.renderer?.showOutcome(result, this.time);
    this.cue(this.outcomeCue(result));
    this.selected = null;
    this.picked = null;
    this.hovered = null;
    this.swapReel = null;
    const after = this.combat;
    if (after?.phase === 'victory') this.onVictory();
    else this.selectNextReady();
    this.requestUpdate();
  }

  private outcomeCue(result: ActionResult): string {
    if (result.notes.some((n) => n.startsWith('CRITICAL'))) return 'crit';
    if (result.targets.some((t) => t.weakBreak)) return 'break';
    if (result.symbol === 'heal' && result.targets.some((t) => t.heal > 0)) return 'heal';
    if (result.symbol === 'shield') return 'block';
    if (result.symbol === 'fire' || result.symbol === 'ice' || result.symbol === 'lightning')
      return result.symbol;
    return 'hit';
  }

  private onVictory(): void {
    this.stopAuto();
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
      const button = this.renderRoot.querySelector<HTMLButtonElement>('button.end');
      button?.focus();
    });
  }

  /** Settles the battle once; the board then shows the reward event. */
  private leave(): void {
    const combat = this.combat;
    if (this.finished || !combat || combat.phase === 'player') return;
    this.finished = true;
    this.stopAuto();
    this.act((g) => finishCombat(g));
  }

  // ---- dice ---------------------------------------------------------------

  private place(die: number, reel: number): void {
    const combat = this.combat;
    if (!combat || !canReallocate(combat) || combat.usedReels[reel]) return;
    this.assignment = placeDie(combat, this.assignment, die, reel);
    this.manualDie = null;
    this.swapReel = null;
    this.syncAllocation();
    this.cue('dice_land');
    const after = this.combat!;
    const options = this.options();
    const fused = this.fused(options);
    this.selected =
      fused && fused.reels.includes(reel) && pairReady(after, fused, this.assignment)
        ? fused.key
        : `r${reel}`;
    if (!options.some((o) => o.key === this.selected))
      this.selected = reelSlotKey(after, options, fused, this.assignment, reel);
    this.requestUpdate();
  }

  private socketTap(reel: number): void {
    const combat = this.combat;
    if (!combat || this.playing || this.ended) return;
    if (!canReallocate(combat) || combat.usedReels[reel]) {
      this.reelTap(reel);
      return;
    }
    if (this.swapReel !== null) {
      const from = this.swapReel;
      if (from === reel) {
        const next = [...this.assignment];
        next[reel] = null;
        this.assignment = next;
        this.swapReel = null;
        this.cue('click');
      } else {
        const d = this.assignment[from];
        if (d !== null && d !== undefined) this.place(d, reel);
        this.swapReel = null;
      }
      this.requestUpdate();
      return;
    }
    const held = this.assignment[reel];
    if (held === null || held === undefined) {
      const die = activeDie(combat, this.assignment, this.manualDie);
      if (die !== null) this.place(die, reel);
      return;
    }
    const tray = trayDice(combat, this.assignment);
    if (this.manualDie !== null && tray.includes(this.manualDie)) {
      this.place(this.manualDie, reel);
      return;
    }
    this.swapReel = reel;
    this.selected = reelSlotKey(combat, this.options(), this.fused(), this.assignment, reel);
    this.requestUpdate();
  }

  private reelTap(reel: number): void {
    const combat = this.combat;
    if (!combat || this.playing || this.ended) return;
    if (triplePending(combat)) {
      this.tripleOpen = true;
      this.requestUpdate();
      return;
    }
    if (combat.usedReels[reel]) return;
    if (combat.tripleChoice === 'ultimate') {
      this.selected = 'u';
      this.requestUpdate();
      return;
    }
    const held = this.assignment[reel];
    if (canReallocate(combat) && (held === null || held === undefined)) {
      const die = activeDie(combat, this.assignment, this.manualDie);
      if (die !== null) this.place(die, reel);
      return;
    }
    this.selected = reelSlotKey(combat, this.options(), this.fused(), this.assignment, reel);
    this.cue('click');
    this.requestUpdate();
  }

  private trayTap(): void {
    if (this.swapReel === null) return;
    const next = [...this.assignment];
    next[this.swapReel] = null;
    this.assignment = next;
    this.swapReel = null;
    this.requestUpdate();
  }

  private toggleMerge(pair: SlotOption): void {
    const combat = this.combat;
    if (!combat || this.playing) return;
    const fused = this.fused();
    if (fused?.key === pair.key) {
      this.optOuts = new Set([...this.optOuts, pair.key]);
      this.cue('click');
      this.selectNextReady();
    } else {
      const next = new Set(this.optOuts);
      next.delete(pair.key);
      // Only one pair is fused at a time: the others stay opted out.
      for (const o of this.options()) if (o.mode === 'pair' && o.key !== pair.key) next.add(o.key);
      this.optOuts = next;
      this.cue('merge');
      if (pairReady(combat, pair, this.assignment)) this.selected = pair.key;
      else this.store?.say('Place dice in both matching slots to merge');
    }
    this.requestUpdate();
  }

  private startDrag(event: PointerEvent, die: number, fromReel: number | null): void {
    const combat = this.combat;
    if (!combat || !canReallocate(combat) || this.playing) return;
    this.lastPointer =
      event.pointerType === 'touch' ? 'touch' : event.pointerType === 'pen' ? 'pen' : 'mouse';
    this.dragging = {
      die,
      fromReel,
      x: event.clientX,
      y: event.clientY,
      sx: event.clientX,
      sy: event.clientY,
      moved: false,
      pointer: event.pointerId,
    };
    const target = event.currentTarget as HTMLElement;
    target.setPointerCapture?.(event.pointerId);
  }

  private moveDrag(event: PointerEvent): void {
    const d = this.dragging;
    if (!d || d.pointer !== event.pointerId) return;
    d.x = event.clientX;
    d.y = event.clientY;
    if (!d.moved && Math.hypot(d.x - d.sx, d.y - d.sy) > 6) d.moved = true;
    if (d.moved) this.requestUpdate();
  }

  /** True when the pointer went up after a drag (the click that follows is swallowed). */
  private endDrag(event: PointerEvent): boolean {
    const d = this.dragging;
    if (!d || d.pointer !== event.pointerId) return false;
    this.dragging = null;
    if (!d.moved) return false;
    const reels = [...this.renderRoot.querySelectorAll<HTMLElement>('.reel')];
    const reel = reels.findIndex((el) => {
      const r = el.getBoundingClientRect();
      return (
        event.clientX >= r.left &&
        event.clientX <= r.right &&
        event.clientY >= r.top &&
        event.clientY <= r.bottom
      );
    });
    if (reel >= 0) this.place(d.die, reel);
    this.suppressClick = true;
    this.requestUpdate();
    return true;
  }

  private suppressClick = false;

  private swallowClick(): boolean {
    if (!this.suppressClick) return false;
    this.suppressClick = false;
    return true;
  }

  // ---- specials -----------------------------------------------------------

  private surge(): void {
    const combat = this.combat;
    if (!combat || this.playing || !fateReady(combat)) return;
    this.syncAllocation();
    const result = this.act((g) => fateSurge(g.combat!));
    if (!result) return;
    this.cue('surge');
    this.renderer?.showFateSurge(
      livingParty(this.combat!).map((u) => u.id),
      result.block,
      this.time,
    );
    this.requestUpdate();
  }

  private reroll(): void {
    const combat = this.combat;
    if (!combat || this.playing || !canReroll(combat)) return;
    this.syncAllocation();
    const result = this.act((g) => luckyReroll(g.combat!));
    if (!result) return;
    this.cue('reroll');
    this.renderer?.showReroll(this.time);
    this.swapReel = null;
    this.requestUpdate();
  }

  private potion(): void {
    const game = this.game;
    if (!game) return;
    const choice = potionCandidate(game, this.playing);
    if (!choice) return;
    const heal = this.act((g) => drinkPotion(g, choice.who));
    if (heal === undefined) return;
    this.cue('heal');
    this.renderer?.showPotionHeal(choice.unitId, heal, this.time);
    this.requestUpdate();
  }

  private toggleSpeed(): void {
    this.act((g) => {
      g.settings.speed = g.settings.speed === 2 ? 1 : 2;
    });
  }

  private choose(choice: TripleChoice): void {
    const combat = this.combat;
    if (!combat) return;
    this.syncAllocation();
    const result = this.act((g) => chooseTriple(g.combat!, choice));
    this.tripleOpen = false;
    if (result) {
      this.cue('triple');
      this.store?.say(result.text);
      if (choice === 'ultimate') this.selected = 'u';
      else this.selectNextReady();
    }
    this.requestUpdate();
  }

  // ---- ending the turn and the enemy phase --------------------------------

  private cancelConfirm(): void {
    this.confirmEnd = false;
    if (this.confirmTimer !== null) this.timers.clear(this.confirmTimer);
    this.confirmTimer = null;
  }

  private pressEndTurn(force = false): void {
    const combat = this.combat;
    if (!combat || this.playing || this.ended) return;
    const unused = unusedActions(this.options());
    if (unused > 0 && !this.confirmEnd && !force) {
      this.cue('error');
      this.confirmEnd = true;
      this.confirmTimer = this.timers.set(() => {
        this.confirmEnd = false;
        this.confirmTimer = null;
        this.requestUpdate();
      }, CONFIRM_MS);
      this.requestUpdate();
      return;
    }
    this.cancelConfirm();
    this.syncAllocation();
    const snapshot = takeSnapshot(this.combat!);
    this.selected = null;
    this.picked = null;
    this.hovered = null;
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
        this.renderer?.showEnemyStep(step, this.time);
        this.stepText = step.text;
        this.say(step.text);
        this.cue(stepCue(step));
        this.requestUpdate();
      },
      onEnd: (instant) => this.afterEnemyPhase(instant),
    });
    this.requestUpdate();
  }

  private afterEnemyPhase(instant: boolean): void {
    this.stepText = null;
    const combat = this.combat;
    if (!combat) return;
    if (combat.phase === 'defeat') {
      this.stopAuto();
      this.cue('defeat');
      this.requestUpdate();
      this.focusEndBanner();
      return;
    }
    if (combat.phase === 'victory') {
      // Thorns or a tick can end the battle in the enemy phase.
      this.onVictory();
      return;
    }
    this.turnBanner = { title: 'YOUR TURN', line: `Round ${combat.round} · new dice rolled` };
    this.say(`YOUR TURN. Round ${combat.round} · new dice rolled`);
    this.timers.set(() => {
      this.turnBanner = null;
      this.requestUpdate();
    }, TURN_BANNER_MS);
    this.spinReels();
    this.scheduleTripleOpen();
    if (this.autoBattle) this.scheduleAuto(instant ? 140 : 360);
    this.requestUpdate();
  }

  private skipPlayback(): void {
    this.playback.skip();
  }

  // ---- AUTO and Auto Battle -------------------------------------------------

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
    this.requestUpdate();
  }

  private applyPlan(plan: PlacementPlan): void {
    const combat = this.combat!;
    this.assignment = [...plan.allocation];
    this.manualDie = null;
    this.swapReel = null;
    this.optOuts = new Set(
      this.options()
        .filter((o) => o.mode === 'pair' && o.key !== plan.pairKey)
        .map((o) => o.key),
    );
    this.autoMemory.placedRound = combat.round;
    this.autoMemory.planPair = plan.pairKey;
    this.syncAllocation();
    this.selectNextReady();
  }

  private toggleAutoBattle(): void {
    if (this.autoBattle) {
      this.stopAuto();
      this.requestUpdate();
      return;
    }
    if (this.ended) return;
    this.autoBattle = true;
    this.autoMemory = newAutoMemory();
    this.tripleOpen = false;
    this.scheduleAuto(0);
    this.requestUpdate();
  }

  private stopAuto(): void {
    this.autoBattle = false;
    if (this.autoTimer !== null) this.timers.clear(this.autoTimer);
    this.autoTimer = null;
  }

  private scheduleAuto(ms: number): void {
    if (this.autoTimer !== null) this.timers.clear(this.autoTimer);
    this.autoTimer = this.timers.set(() => {
      this.autoTimer = null;
      void this.autoTick();
    }, ms);
  }

  private async autoTick(): Promise<void> {
    const game = this.game;
    const combat = this.combat;
    if (!this.autoBattle || !game || !combat || this.playing || this.finale) return;
    if (combat.phase !== 'player') {
      this.stopAuto();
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
      if (!this.autoBattle || this.combat !== combat) return;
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
        this.selectNextReady();
        this.scheduleAuto(gap);
        break;
      case 'action': {
        const request = step.request!;
        if (request.element) this.element = request.element;
        this.execute(request.targetId, request.slotKey);
        if (this.autoBattle) this.scheduleAuto(gap);
        break;
      }
      case 'endTurn':
        this.pressEndTurn(true);
        break;
      case 'finish':
        this.stopAuto();
        break;
    }
    this.requestUpdate();
  }

  // ---- targets --------------------------------------------------------------

  private unitPress(id: string): void {
    const combat = this.combat;
    if (!combat || this.playing) return;
    const option = this.selectedOption();
    const targets = option ? targetsFor(combat, option, this.element) : [];
    if (!option || !targets.some((t) => t.id === id)) {
      if (unitById(combat, id)) {
        this.inspected = id;
        this.guardUntil = performance.now() + GUARD_MS;
        this.cue('click');
        this.requestUpdate();
      }
      return;
    }
    const smart = smartTarget(combat, option, this.element, this.picked);
    if (this.lastPointer === 'mouse' || smart?.id === id) this.execute(id);
    else {
      this.picked = id;
      this.cue('click');
      this.requestUpdate();
    }
  }

  private canvasPointer(event: PointerEvent): void {
    this.lastPointer =
      event.pointerType === 'touch' ? 'touch' : event.pointerType === 'pen' ? 'pen' : 'mouse';
    const id = this.unitAt(event);
    if (id) this.unitPress(id);
  }

  private canvasHover(event: PointerEvent): void {
    if (event.pointerType !== 'mouse') return;
    const id = this.unitAt(event);
    if (id !== this.hovered) {
      this.hovered = id;
      this.requestUpdate();
    }
  }

  private unitAt(event: PointerEvent): string | null {
    const rect = this.canvas?.getBoundingClientRect();
    if (!rect) return null;
    const x = event.clientX - rect.left;
    const y = event.clientY - rect.top;
    let best: string | null = null;
    let bestD = Infinity;
    for (const b of this.boxes) {
      const d = Math.hypot(x - b.x, y - b.y);
      if (d < Math.max(28, b.size * 0.7) && d < bestD) {
        bestD = d;
        best = b.id;
      }
    }
    return best;
  }

  // ---- keyboard and back ----------------------------------------------------

  /** Escape, in order: Auto Battle, ladder, inspect card, log, Triple Match, the End Turn question. */
  back(): boolean {
    if (this.autoBattle) {
      this.stopAuto();
    } else if (this.ladderReel !== null) {
      this.ladderReel = null;
    } else if (this.inspected !== null) {
      this.inspected = null;
    } else if (this.logOpen) {
      this.logOpen = false;
    } else if (this.tripleOpen) {
      this.tripleOpen = false;
    } else if (this.confirmEnd) {
      this.cancelConfirm();
    } else return false;
    this.requestUpdate();
    return true;
  }

  private handleKey(event: KeyboardEvent): void {
    if (event.ctrlKey || event.metaKey || event.altKey || this.ended) return;
    if (isTextField(event.composedPath()[0] ?? event.target)) return;
    const key = event.key.length === 1 ? event.key.toLowerCase() : event.key;
    if (key === 'b') {
      event.preventDefault();
      this.toggleAutoBattle();
      return;
    }
    if (this.playing || this.dialogOpen) return;
    switch (key) {
      case ' ': {
        const p = this.primary();
        // Space on a focused button presses that button instead.
        const focus = event.composedPath()[0];
        if (focus instanceof HTMLButtonElement && !focus.classList.contains('primary')) return;
        event.preventDefault();
        if (p) this.execute(p.action.targetId);
        break;
      }
      case 'a':
        void this.autoPlace();
        break;
      case 'e':
        this.pressEndTurn();
        break;
      case 'f':
        this.surge();
        break;
      case 'r':
        this.reroll();
        break;
      case '1':
      case '2':
      case '3':
        this.reelTap(Number(key) - 1);
        break;
      default:
        return;
    }
  }

  // ---- drawing ----------------------------------------------------------------

  private attachCanvas(): void {
    const canvas = this.renderRoot.querySelector<HTMLCanvasElement>('canvas.stage');
    const backdrop =
      this.renderRoot.querySelector<HTMLCanvasElement>('canvas.backdrop') ?? undefined;
    if (!canvas || canvas === this.canvas) return;
    this.canvas = canvas;
    this.renderer = new BattleRenderer(canvas, { backdrop });
    this.resizeObserver?.disconnect();
    this.resizeObserver = new ResizeObserver(() => this.resize());
    this.resizeObserver.observe(canvas.parentElement ?? canvas);
    this.resize();
  }

  private resize(): void {
    const canvas = this.canvas;
    const renderer = this.renderer;
    const combat = this.combat;
    if (!canvas || !renderer) return;
    const host = canvas.parentElement ?? canvas;
    const w = host.clientWidth;
    const h = host.clientHeight;
    renderer.resize(w, h, window.devicePixelRatio || 1);
    this.arenaSize = { w, h };
    if (combat) {
      renderer.relayout(combat, this.playback.display?.hidden ?? new Set());
      this.boxes = renderer.positions();
    }
    this.requestUpdate();
    this.kick();
  }

  /** Starts the frame loop if it is resting. */
  private kick(): void {
    if (this.frame || !this.renderer || document.hidden) return;
    this.lastFrame = performance.now();
    this.frame = requestAnimationFrame(this.onFrame);
  }

  /** Made once, so the frame loop schedules itself without a new closure each frame. */
  private readonly onFrame = (t: number): void => this.tick(t);

  private tick(now: number): void {
    this.frame = 0;
    const renderer = this.renderer;
    const combat = this.combat;
    if (!renderer || !combat) return;
    const dt = Math.min(0.05, Math.max(0, (now - this.lastFrame) / 1000));
    this.lastFrame = now;
    this.time += dt * this.speed;
    const view = this.frameView(combat);
    // One options record, filled in again each frame.
    const options = this.drawOptions;
    options.time = this.time;
    options.targetable = view.targetable;
    options.focusedTarget = view.focused;
    options.preview = view.preview;
    options.speed = this.speed;
    options.display = this.playback.display;
    options.reducedMotion = this.reducedMotion;
    const started = probeNow();
    renderer.draw(combat, options);
    reportFrame('battle', started);
    const busy = renderer.busy(this.time) || this.spinning.some(Boolean);
    if (document.hidden) return;
    if (this.reducedMotion && !busy) return;
    this.frame = requestAnimationFrame(this.onFrame);
  }

  private readonly drawOptions: BattleViewOptions = {
    time: 0,
    targetable: new Set(),
    focusedTarget: null,
    preview: null,
    speed: 1,
    display: null,
    reducedMotion: false,
  };

  /** What the frame view was last worked out for (version −1: never). */
  private readonly frameSeen = {
    version: -1,
    selected: null as string | null,
    hovered: null as string | null,
    picked: null as string | null,
    element: 'fire' as MageElement,
    playing: false,
  };
  private frameCache: {
    targetable: Set<string>;
    focused: string | null;
    preview: BattlePreview | null;
  } = {
    targetable: new Set(),
    focused: null,
    preview: null,
  };

  /**
   * Targets, focus and preview for the renderer. A preview runs the rules on a
   * copy, so it is worked out once per change, never once per frame.
   */
  private frameView(combat: CombatState) {
    const seen = this.frameSeen;
    const version = this.store?.version.value ?? -2;
    const playing = this.playing;
    if (
      seen.version === version &&
      seen.selected === this.selected &&
      seen.hovered === this.hovered &&
      seen.picked === this.picked &&
      seen.element === this.element &&
      seen.playing === playing
    )
      return this.frameCache;
    seen.version = version;
    seen.selected = this.selected;
    seen.hovered = this.hovered;
    seen.picked = this.picked;
    seen.element = this.element;
    seen.playing = playing;
    const option = this.selectedOption();
    const targetable = new Set<string>();
    let preview: BattlePreview | null = null;
    let focused: string | null = null;
    if (option && !this.playing && !this.ended) {
      for (const t of targetsFor(combat, option, this.element)) targetable.add(t.id);
      const target = this.focusTarget(option);
      focused = target?.id ?? null;
      const p = target ? previewOn(combat, option, this.element, target.id) : null;
      if (p)
        preview = { actorId: p.actorId, symbol: p.symbol, targets: p.targets.map((o) => o.unitId) };
    }
    this.frameCache = { targetable, focused, preview };
    return this.frameCache;
  }

  // ---- render -------------------------------------------------------------------

  override render(): unknown {
    const game = this.game;
    const combat = this.combat;
    if (!game || !combat) return html``;
    const region = regionById(combat.region);
    const options = this.options();
    const primary = this.primary();
    const potion = potionCandidate(game, this.playing);
    const end = !this.playing && !this.finale ? endBanner(combat) : null;
    if (this.renderer) {
      this.renderer.relayout(combat, this.playback.display?.hidden ?? new Set());
      this.boxes = this.renderer.positions();
    }
    return html`
      <div class="header">
        <div class="region">
          <div class="region-name" style="color:${region.palette.accent}">${region.name}</div>
          <div class="region-mod">${region.modifier.description}</div>
        </div>
        <button
          class="hbtn"
          aria-label=${`Health Potion, ${game.profile.consumables.healthPotion} left${potion ? `: ${potion.title}` : ''}`}
          title=${potion ? potion.title : 'Nobody needs healing'}
          ?disabled=${!potion}
          @click=${() => this.potion()}
        >
          <img class="px" src=${icon('potion')} alt="" />${game.profile.consumables.healthPotion}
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
          aria-expanded=${this.logOpen ? 'true' : 'false'}
          @click=${() => {
            this.logOpen = !this.logOpen;
            this.requestUpdate();
          }}
        >
          Log
        </button>
      </div>
      <div class="arena">
        <canvas class="backdrop" aria-hidden="true"></canvas>
        <canvas
          class="stage"
          aria-hidden="true"
          @pointerup=${(e: PointerEvent) => this.canvasPointer(e)}
          @pointermove=${(e: PointerEvent) => this.canvasHover(e)}
          @pointerleave=${() => {
            this.hovered = null;
          }}
        ></canvas>
        ${this.renderOverlays(combat, options, primary?.preview ?? null)}
        ${threat(combat).danger && !this.ended ? html`<div class="vignette"></div>` : nothing}
        ${this.renderBanners(game, combat)}
        ${primary && !this.playing ? html`<div class="strip ${this.bossAlive(combat) ? 'low' : ''}">${previewStrip(primary.preview)}</div>` : nothing}
        ${
          this.playing
            ? html`<button
                class="lock"
                aria-label="Tap to skip"
                @click=${() => this.skipPlayback()}
              >
                Tap to skip
              </button>`
            : nothing
        }
      </div>
      ${this.renderConsole(combat, options, primary)}
      ${this.renderFooter(combat, options, primary?.action ?? null)} ${this.renderDrag(combat)}
      ${this.renderDialogs(combat)} ${end ? this.renderEnd(end) : nothing}
    `;
  }

  private renderOverlays(
    combat: CombatState,
    options: SlotOption[],
    preview: ActionResult | null,
  ): unknown {
    const display: PlaybackDisplay | null = this.playback.display;
    const option = this.selectedOption(options);
    const targets = new Set(
      option && !this.playing ? targetsFor(combat, option, this.element).map((t) => t.id) : [],
    );
    const focus = option && !this.playing ? this.focusTarget(option) : null;
    const incoming = incomingDamage(combat);
    const shown = this.boxes.filter((b) => {
      const u = unitById(combat, b.id);
      return u && (display?.hp[u.id] ?? u.hp) > 0 && !display?.hidden.has(u.id);
    });
    const spots = placeTags(
      shown.map((b) => ({ id: b.id, ...this.plateSize })),
      shown,
      this.arenaSize,
      'below',
    );
    // Intent badges sit over their units and give way to the plates.
    const badgeSpots = placeTags(
      shown
        .filter((b) => {
          const u = unitById(combat, b.id);
          return !display && u?.side === 'enemy' && intentBadge(combat, u) !== null;
        })
        .map((b) => ({ id: b.id, ...this.badgeSize })),
      shown,
      this.arenaSize,
      'above',
      [...spots.values()],
    );
    // Plates, badges and chips in lists of their own, so a chip appearing never
    // makes Lit reuse a plate's button for something else under the pointer.
    const out: TemplateResult[] = [];
    const badges: TemplateResult[] = [];
    const chips: TemplateResult[] = [];
    for (const box of this.boxes) {
      const unit = unitById(combat, box.id);
      if (!unit) continue;
      const hp = display?.hp[unit.id] ?? unit.hp;
      if (hp <= 0 || display?.hidden.has(unit.id)) continue;
      const block = display?.block[unit.id] ?? unit.block;
      const isTarget = targets.has(unit.id);
      const isFocus = focus?.id === unit.id;
      const inc = display ? 0 : (incoming.get(unit.id) ?? 0);
      const lethal = inc >= hp && inc > 0;
      const outcome = preview?.targets.find((t) => t.unitId === unit.id);
      const seg = segmentSize(unit.maxHp);
      const pct = (n: number) => `${Math.max(0, Math.min(100, (n / unit.maxHp) * 100))}%`;
      let loss = 0;
      if (outcome) loss = Math.min(hp, outcome.damage + outcome.comboDamage);
      const gain = outcome ? Math.min(unit.maxHp - hp, outcome.heal) : 0;
      const spot = spots.get(unit.id) ?? { x: box.x, top: box.y + box.size * 0.5 + 2 };
      const badgeSpot = badgeSpots.get(unit.id);
      // The name begins with what the plate shows (name and HP); the chips below
      // it draw their numbers from data attributes and are read here in words.
      const labelParts = [`${unit.name} ${hp}/${unit.maxHp} HP`];
      if (block > 0) labelParts.push(`Block ${block}`);
      if (unit.side === 'enemy') {
        for (const e of unit.weak) labelParts.push(`weak to ${e}`);
        for (const e of unit.resist) labelParts.push(`resists ${e}`);
      }
      for (const st of unit.statuses) labelParts.push(`${st.id} ${st.turns}`);
      if (isTarget) labelParts.push(isFocus ? 'selected target' : 'target');
      const badge = unit.side === 'enemy' && !display ? intentBadge(combat, unit) : null;
      if (badge) labelParts.push(badge.title);
      if (inc > 0) labelParts.push(`${lethal ? 'KO! ' : ''}−${inc} incoming`);
      out.push(html`
        <button
          class="plate ${isTarget ? 'target' : ''} ${isFocus ? 'focused' : ''}"
          style="left:${spot.x}px; top:${spot.top}px"
          aria-label=${labelParts.join(', ')}
          @click=${(e: PointerEvent) => {
            this.lastPointer = e.pointerType === 'touch' ? 'touch' : 'mouse';
            this.unitPress(unit.id);
          }}
          @focus=${() => {
            if (isTarget) {
              this.hovered = unit.id;
              this.requestUpdate();
            }
          }}
          @blur=${() => {
            if (this.hovered === unit.id) this.hovered = null;
          }}
        >
          <span class="nm">${unit.name}</span>
          <span class="bar ${unit.side}">
            <span class="fill" style="width:${pct(hp - loss)}"></span>
            ${loss > 0 ? html`<span class="loss" style="left:${pct(hp - loss)}; width:${pct(loss)}"></span>` : nothing}
            ${
              inc > 0
                ? html`<span
                    class="incoming ${lethal ? 'lethal' : ''}"
                    style="left:${pct(Math.max(0, hp - inc))}; width:${pct(Math.min(hp, inc))}"
                  ></span>`
                : nothing
            }
            ${gain > 0 ? html`<span class="gain" style="left:${pct(hp)}; width:${pct(gain)}"></span>` : nothing}
            <span class="seg" style="background-size:${(seg / unit.maxHp) * 100}% 100%"></span>
            <span class="txt">${hp}/${unit.maxHp}</span>
          </span>
          <span class="meta">
            ${block > 0 ? html`<span class="chip blk" data-n=${block}><img class="px" src=${icon('st_block')} alt="" /></span>` : nothing}
            ${inc > 0 && unit.side === 'party' ? html`<span class="chip ko" data-n=${`${lethal ? 'KO! ' : ''}−${inc}`}></span>` : nothing}
            ${
              unit.side === 'enemy'
                ? unit.weak.map(
                    (e) =>
                      html`<span class="chip" title=${`Weak to ${e}`}
                        >▲<img class="px" src=${icon(elementIcon(e))} alt=${`weak ${e}`}
                      /></span>`,
                  )
                : nothing
            }
            ${
              unit.side === 'enemy'
                ? unit.resist.map(
                    (e) =>
                      html`<span class="chip" title=${`Resists ${e}`}
                        >▼<img class="px" src=${icon(elementIcon(e))} alt=${`resists ${e}`}
                      /></span>`,
                  )
                : nothing
            }
            ${unit.statuses.map(
              (s) =>
                html`<span class="chip" data-n=${s.turns}
                  ><img class="px" src=${icon(`st_${s.id}`)} alt=${s.id}
                /></span>`,
            )}
          </span>
        </button>
      `);
      if (badge) {
        badges.push(
          html`<div
            class="intent ${badge.style}"
            style="left:${badgeSpot?.x ?? box.x}px; top:${badgeSpot ? badgeSpot.top + badgeSpot.h : Math.max(16, box.y - box.size * 0.55)}px"
            title=${badge.title}
            aria-hidden="true"
          >
            <img class="px" src=${icon(badge.icon)} alt="" />${badge.label}
          </div>`,
        );
      }
      if (preview && (isFocus || (targets.size === 1 && isTarget)) && !this.playing) {
        const chip = previewChip(combat, preview, unit.id);
        if (chip)
          chips.push(
            html`<div
              class="pchip"
              style="left:${box.x}px; top:${Math.max(36, box.y - box.size * 0.55 - (badge ? 20 : 0))}px; ${edgeShift(box.x, this.arenaSize.w)}"
            >
              ${chip}
            </div>`,
          );
      }
    }
    return html`${out}${badges}${chips}`;
  }

  private bossAlive(combat: CombatState): boolean {
    return combat.units.some((u) => u.side === 'enemy' && u.tags.includes('boss') && u.hp > 0);
  }

  private renderBanners(game: GameState, combat: CombatState): unknown {
    const boss = combat.units.find(
      (u) => u.side === 'enemy' && u.tags.includes('boss') && u.hp > 0,
    );
    if (boss?.mech?.enraged && !this.enragedSeen.has(boss.id)) {
      this.enragedSeen.add(boss.id);
      this.enrageFlash = true;
      this.cue('enemy');
      this.say('ENRAGED! +25% attack');
      this.timers.set(() => {
        this.enrageFlash = false;
        this.requestUpdate();
      }, ENRAGE_MS);
    }
    const region = regionById(combat.region);
    const intro =
      this.introShown && combat.round === 1 && !this.ended ? introText(game, region.name) : null;
    return html`
      ${
        boss && !this.playing
          ? html`<div class="boss">
              <span class="tag">${boss.mech?.enraged ? 'ENRAGED' : 'BOSS'}</span>
              <b>${boss.name}</b>
              ${
                boss.weak.length > 0
                  ? html`<span
                      title="Exploiting weakness triggers WEAK BREAK (shatters Block + extra Fate charge)"
                      >WEAK
                      ${boss.weak.map((e) => html`<img class="px" src=${icon(elementIcon(e))} alt=${e} />`)}</span
                    >`
                  : nothing
              }
              ${boss.block > 0 ? html`<span class="chip blk">${boss.block}</span>` : nothing}
              <span class="bar enemy bbar"
                ><span class="fill" style="width:${(boss.hp / boss.maxHp) * 100}%"></span
                ><span class="txt">${boss.hp} / ${boss.maxHp} HP</span></span
              >
            </div>`
          : nothing
      }
      ${this.playing && this.stepText ? html`<div class="stepbar">${this.stepText}</div>` : nothing}
      ${
        intro
          ? html`<div class="banner">
              <div class="big">${intro.title}</div>
              <div class="small">${intro.line}</div>
            </div>`
          : this.turnBanner
            ? html`<div class="banner">
                <div class="big">${this.turnBanner.title}</div>
                <div class="small">${this.turnBanner.line}</div>
              </div>`
            : nothing
      }
      ${
        this.enrageFlash
          ? html`<div class="banner enrage">
              <div class="big">ENRAGED!</div>
              <div class="small">+25% attack</div>
            </div>`
          : nothing
      }
    `;
  }

  private renderConsole(
    combat: CombatState,
    options: SlotOption[],
    primary: { action: PrimaryAction; preview: ActionResult; option: SlotOption } | null,
  ): unknown {
    const fused = this.fused(options);
    const reels = reelViews(combat, this.assignment, fused);
    const sockets = socketDice(combat, this.assignment);
    const tray = trayDice(combat, this.assignment);
    const active = activeDie(combat, this.assignment, this.manualDie);
    const movable = canReallocate(combat);
    const selected = this.selectedOption(options);
    const guide = stepGuide(combat, {
      playing: this.playing,
      stepText: this.stepText,
      activeDieValue: active === null || this.autoBattle ? null : (combat.heroDice[active] ?? null),
      hasPrimary: !!primary,
      optionsLeft: options.length,
    });
    const fate = Math.round(combat.fateMeter);
    const pending = triplePending(combat);
    const pairs = options.filter((o) => o.mode === 'pair');
    const companions = livingParty(combat)
      .filter((u) => u.role !== 'hero')
      .slice(0, 2);
    const atlas = currentAtlas();
    return html`<div class="console">
      <div class="guide" aria-live="off">${guide}</div>
      <div class="fate">
        <span>FATE</span>
        <span
          class="meter"
          role="meter"
          aria-label="Fate"
          aria-valuemin="0"
          aria-valuemax="100"
          aria-valuenow=${fate}
          ><div style="width:${Math.min(100, fate)}%"></div
        ></span>
        <span>${fate}%</span>
        ${
          fateReady(combat)
            ? html`<button
                class="cbtn surge"
                title="Unleash Fate Surge: +2 to all unused dice & Hero gains Fortune Block! (Shortcut: F)"
                aria-label="Fate Surge"
                ?disabled=${this.playing}
                @click=${() => this.surge()}
              >
                ⚡ SURGE!
              </button>`
            : nothing
        }
        <button
          class="cbtn"
          title=${
            canReroll(combat)
              ? 'Lucky Reroll: reroll all unused Hero dice once per battle (Shortcut: R)'
              : 'Lucky Reroll used for this battle'
          }
          aria-label=${`Lucky Reroll${combat.rerollsLeft > 0 ? `, ${combat.rerollsLeft} left` : ''}`}
          ?disabled=${!canReroll(combat) || this.playing}
          @click=${() => this.reroll()}
        >
          Reroll${combat.rerollsLeft > 0 ? ` (${combat.rerollsLeft})` : ''}
        </button>
      </div>
      <div class="reels">
        ${reels.map((r) => {
          const die = sockets[r.index];
          const isSel =
            selected !== null && selected.mode !== 'companion' && selected.reels.includes(r.index);
          return html`<div
            class="reel ${isSel ? 'selected' : ''} ${r.used ? 'used' : ''} ${r.fused ? 'fused' : ''}"
          >
            ${r.chip ? html`<span class="wchip ${r.chip === 'RESISTED' ? 'res' : ''}">${r.chip}</span>` : nothing}
            <div class="reel-top">
              <button
                class="reel-sym ${this.spinning[r.index] ? 'spin' : ''}"
                aria-label=${r.label}
                aria-pressed=${isSel ? 'true' : 'false'}
                @click=${() => this.reelTap(r.index)}
              >
                <img class="px" src=${icon(r.symbol)} alt="" /><span class="rname">${r.name}</span>
              </button>
              <button
                class="info"
                aria-label=${`${r.name} tiers`}
                @click=${() => this.openLadder(r.index)}
              >
                i
              </button>
            </div>
            <div class="rtier" title=${r.nextTier ? `${r.tierText} · ${r.nextTier}` : r.tierText}>
              <span>${r.tierText}</span
              >${r.nextTier ? html`<span class="rnext">${r.nextTier}</span>` : nothing}
            </div>
            <button
              class="socket ${r.dieValue !== null ? 'filled' : ''} ${this.swapReel === r.index ? 'swap' : ''}"
              aria-label=${
                r.used
                  ? `Socket ${r.index + 1}: used`
                  : r.dieValue !== null
                    ? `Socket ${r.index + 1}: die ${r.dieValue}, PWR ${r.power}`
                    : `Socket ${r.index + 1}: empty, TAP / DROP`
              }
              @click=${() => {
                if (!this.swallowClick()) this.socketTap(r.index);
              }}
              @pointerdown=${(e: PointerEvent) => {
                if (movable && die !== null && die !== undefined && !r.used)
                  this.startDrag(e, die, r.index);
              }}
              @pointermove=${(e: PointerEvent) => this.moveDrag(e)}
              @pointerup=${(e: PointerEvent) => this.endDrag(e)}
            >
              ${
                r.used
                  ? html`<span class="stamp">USED</span>`
                  : r.dieValue !== null
                    ? html`<span class="die ${r.atMax ? 'max' : ''}">${r.dieValue}</span>
                        <span>PWR ${r.power}</span>`
                    : html`TAP / DROP`
              }
            </button>
          </div>`;
        })}
      </div>
      ${
        selected && isMageOption(combat, selected)
          ? // The mage's element picker takes the merge row while the mage is the one acting.
            html`<div class="elements" role="group" aria-label="Mage element">
              ${MAGE_ELEMENTS.map(
                (e) =>
                  html`<button
                    aria-pressed=${this.element === e ? 'true' : 'false'}
                    aria-label=${`Mage casts ${e}`}
                    @click=${() => {
                      this.element = e;
                      this.cue('click');
                      this.requestUpdate();
                    }}
                  >
                    <img class="px" src=${icon(e)} alt="" />${SYMBOL_NAMES[e]}
                  </button>`,
              )}
            </div>`
          : nothing
      }
      ${
        selected && isMageOption(combat, selected)
          ? nothing
          : pending
            ? html`<div class="bridges">
                <button
                  class="bridge on"
                  @click=${() => {
                    this.tripleOpen = true;
                    this.requestUpdate();
                  }}
                >
                  MERGE (TRIPLE MATCH)
                </button>
              </div>`
            : pairs.length > 0
              ? html`<div class="bridges">
                  ${pairs.map((pair) => {
                    const on = fused?.key === pair.key;
                    const placed = pairReady(combat, pair, this.assignment);
                    const dice = pair.reels.map((i) => combat.heroDice[sockets[i] ?? i] ?? 0);
                    const power =
                      dice.reduce((a, b) => a + b, 0) * pairMultiplier(combat) +
                      symbolBonus(unitById(combat, 'hero'), pair.symbol);
                    return html`<button
                      class="bridge ${on ? 'on' : ''}"
                      aria-pressed=${on ? 'true' : 'false'}
                      aria-label=${`${on ? 'Merged' : 'Merge'} reels ${pair.reels[0]! + 1} and ${pair.reels[1]! + 1}`}
                      @click=${() => this.toggleMerge(pair)}
                    >
                      ${on ? 'MERGED' : 'MERGE'}${placed ? ` (PWR ${formatPower(power)})` : ''}
                    </button>`;
                  })}
                </div>`
              : html`<div class="bridges"></div>`
      }
      <div class="row">
        <div class="tray" role="group" aria-label="Dice tray" @click=${() => this.trayTap()}>
          ${
            movable && tray.length > 0
              ? tray.map(
                  (d) =>
                    html`<button
                      class="die ${d === active ? 'active' : ''} ${(combat.heroDice[d] ?? 0) >= combat.heroMax ? 'max' : ''}"
                      aria-label=${dieLabel(combat.heroDice[d] ?? 0, 'Hero')}
                      aria-pressed=${d === this.manualDie ? 'true' : 'false'}
                      @click=${(e: Event) => {
                        e.stopPropagation();
                        if (this.swallowClick()) return;
                        this.manualDie = d;
                        this.cue('click');
                        this.requestUpdate();
                      }}
                      @pointerdown=${(e: PointerEvent) => this.startDrag(e, d, null)}
                      @pointermove=${(e: PointerEvent) => this.moveDrag(e)}
                      @pointerup=${(e: PointerEvent) => this.endDrag(e)}
                    >
                      ${combat.heroDice[d]}
                    </button>`,
                )
              : html`<span>${this.autoBattle ? '⚡ Auto Battle active…' : 'All dice placed'}</span>`
          }
        </div>
        ${
          movable && tray.length >= 2 && !this.autoBattle
            ? html`<button
                class="cbtn"
                aria-label="AUTO: best tiers"
                ?disabled=${this.playing || this.planning}
                @click=${() => void this.autoPlace()}
              >
                AUTO<br /><small>best tiers</small>
              </button>`
            : nothing
        }
        <button
          class="cbtn"
          aria-label=${this.autoBattle ? 'STOP: auto fight' : 'AUTO: full fight'}
          ?disabled=${this.ended}
          @click=${() => this.toggleAutoBattle()}
        >
          ${this.autoBattle ? 'STOP' : 'AUTO'}<br /><small
            >${this.autoBattle ? 'auto fight' : 'full fight'}</small
          >
        </button>
      </div>
      ${
        companions.length > 0
          ? html`<div class="comps">
              ${companions.map((u) => {
                const option = options.find((o) => o.key === `c:${u.id}`);
                const symbol = option ? optionSymbol(combat, option, this.element) : null;
                const die = combat.companionDice[u.id];
                const tier =
                  option && symbol
                    ? (previewOn(
                        combat,
                        option,
                        this.element,
                        smartTarget(combat, option, this.element, null)?.id ?? '',
                      )?.tier ?? 0)
                    : 0;
                const text = symbol ? tierText(symbol, tier) || SYMBOL_NAMES[symbol] : 'USED';
                return html`<button
                  class="comp ${this.selected === option?.key ? 'selected' : ''}"
                  ?disabled=${!option || this.playing}
                  aria-label=${option ? `${u.name}: ${text}, die ${die ?? 0}, ${symbol}` : `${u.name}: used`}
                  aria-pressed=${this.selected === option?.key ? 'true' : 'false'}
                  @click=${() => {
                    if (!option) return;
                    this.selected = option.key;
                    this.cue('click');
                    this.requestUpdate();
                  }}
                >
                  <img
                    class="px sprite"
                    style=${atlas.uprightUnits ? '' : 'transform: rotate(90deg)'}
                    src=${atlas.unitUrl(u.role, 'idle', 0, 2)}
                    alt=""
                  />
                  <span
                    >${u.name}<br />${symbol ? html`<img class="px sym" src=${icon(symbol)} alt="" />` : nothing}${text}</span
                  >
                  ${option ? html`<span class="die" data-face=${die ?? 0}></span>` : nothing}
                </button>`;
              })}
            </div>`
          : nothing
      }
    </div>`;
  }

  private renderFooter(
    combat: CombatState,
    options: SlotOption[],
    action: PrimaryAction | null,
  ): unknown {
    const view = endTurnView(combat, options, this.confirmEnd);
    const unused = unusedActions(options);
    return html`<div class="footer">
      <button
        class="primary ${action ? '' : 'empty'}"
        aria-label=${action ? action.label : 'No action selected'}
        ?disabled=${!action}
        @click=${() => action && this.execute(action.targetId)}
      >
        ${action ? html`${action.verb} ${action.target} <small>${action.effect}</small>` : nothing}
      </button>
      <button
        class="endturn ${view.urgent ? 'urgent' : view.ready ? 'ready' : ''}"
        ?disabled=${this.playing || this.ended}
        aria-label=${
          this.confirmEnd
            ? `${skipQuestion(unused)} Tap again to end turn`
            : `End Turn${view.incoming ? `, ${view.incoming}` : ''}`
        }
        @click=${() => this.pressEndTurn()}
      >
        ${
          this.confirmEnd
            ? html`${skipQuestion(unused)}<small>Tap again to end turn</small>`
            : html`End Turn${view.incoming ? html`<small>${view.incoming}</small>` : nothing}`
        }
      </button>
    </div>`;
  }

  private renderDrag(combat: CombatState): unknown {
    const d = this.dragging;
    if (!d || !d.moved) return nothing;
    const value = combat.heroDice[d.die] ?? 0;
    return html`<div class="drag" style="left:${d.x}px; top:${d.y}px">
      <span class="die ${value >= combat.heroMax ? 'max' : ''}">${value}</span>
    </div>`;
  }

  private openLadder(reel: number): void {
    this.ladderReel = reel;
    this.guardUntil = performance.now() + GUARD_MS;
    this.cue('click');
    this.requestUpdate();
  }

  private closeGuarded(close: () => void): void {
    if (performance.now() < this.guardUntil) return;
    close();
    this.requestUpdate();
  }

  private renderDialogs(combat: CombatState): unknown {
    const back = () => this.back();
    if (this.ladderReel !== null) {
      const view = ladderView(combat, this.ladderReel, this.assignment);
      return html`<app-dialog-shell
        .store=${this.store}
        .onBack=${back}
        label=${view.title}
        ?reduced-motion=${this.reducedMotion}
        @click=${(e: Event) => {
          if (e.target === e.currentTarget) this.closeGuarded(() => (this.ladderReel = null));
        }}
      >
        <div class="dlg">
          <button
            class="cbtn close"
            aria-label="Close"
            @click=${() => this.closeGuarded(() => (this.ladderReel = null))}
          >
            ✕
          </button>
          <h2>${view.title}</h2>
          <p>${view.subtitle}</p>
          <table>
            <thead>
              <tr>
                <th>Tier</th>
                <th>Effect</th>
                <th>Die</th>
                <th>Pair</th>
              </tr>
            </thead>
            <tbody>
              ${view.rows.map(
                (r) =>
                  html`<tr class="${r.reached ? 'reached' : ''} ${r.reachable ? '' : 'dim'}">
                    <td>${r.name}</td>
                    <td>${r.text}</td>
                    <td>${r.die}</td>
                    <td>${r.pair}</td>
                  </tr>`,
              )}
            </tbody>
          </table>
        </div>
      </app-dialog-shell>`;
    }
    if (this.inspected !== null) {
      const unit = unitById(combat, this.inspected);
      if (!unit) return nothing;
      const view = inspectView(combat, unit);
      return html`<app-dialog-shell
        .store=${this.store}
        .onBack=${back}
        label=${view.name}
        ?reduced-motion=${this.reducedMotion}
        @click=${(e: Event) => {
          if (e.target === e.currentTarget) this.closeGuarded(() => (this.inspected = null));
        }}
      >
        <div class="dlg">
          <button
            class="cbtn close"
            aria-label="Close"
            @click=${() => this.closeGuarded(() => (this.inspected = null))}
          >
            ✕
          </button>
          <h2>${view.name}</h2>
          ${view.lines.map((l) => html`<p>${l}</p>`)}
          ${[...view.weak, ...view.resist].map((l) => {
            const element = l.split(' ').at(-1)!;
            return html`<p>
              <img
                class="px"
                src=${icon(elementIcon(element as Parameters<typeof elementIcon>[0]))}
                alt=""
                width="16"
                height="16"
              />
              ${l}
            </p>`;
          })}
          ${view.statuses.map((l) => html`<p>${l}</p>`)}
        </div>
      </app-dialog-shell>`;
    }
    if (this.logOpen) {
      const rounds = logRounds(combat.log);
      return html`<app-dialog-shell
        .store=${this.store}
        .onBack=${back}
        label="Combat Log"
        ?reduced-motion=${this.reducedMotion}
        @click=${() => {
          this.logOpen = false;
          this.requestUpdate();
        }}
      >
        <div class="dlg">
          <h2>Combat Log</h2>
          <p>Tap to close</p>
          <div class="log-list">
            ${
              rounds.length === 0
                ? html`<p>Nothing has happened yet.</p>`
                : rounds.map(
                    (r) =>
                      html`<h3>Round ${r.round}</h3>
                        ${r.entries.map((e) => html`<p class=${e.kind}>${e.text}</p>`)}`,
                  )
            }
          </div>
        </div>
      </app-dialog-shell>`;
    }
    if (this.tripleOpen && triplePending(combat)) {
      return html`<app-triple-dialog
        .combat=${combat}
        .store=${this.store}
        .onBack=${back}
        ?reduced-motion=${this.reducedMotion}
        @triple-choose=${(e: CustomEvent<TripleChoice>) => this.choose(e.detail)}
        @triple-later=${() => {
          this.tripleOpen = false;
          this.requestUpdate();
        }}
      ></app-triple-dialog>`;
    }
    return nothing;
  }

  private renderEnd(end: NonNullable<ReturnType<typeof endBanner>>): unknown {
    return html`<button
      class="end ${end.victory ? 'victory' : 'defeat'}"
      aria-label=${`${end.title} ${end.line}. ${end.action}`}
      @click=${() => this.leave()}
    >
      <img class="px" src=${emblemUrl(end.victory ? 'victory' : 'defeat', 4)} alt="" />
      <span class="title">${end.title}</span>
      <span class="line">${end.line}</span>
      <span class="act">${end.action}</span>
    </button>`;
  }
}

customElements.define('app-battle', AppBattle);

declare global {
  interface HTMLElementTagNameMap {
    'app-battle': AppBattle;
  }
}
