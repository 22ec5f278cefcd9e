// The battle's turn as it happens on screen: actions applied through the
// store with their feedback, the enemy phase played back, the moments
// between (intro, reel spin, turn banner, enrage flash, Triple Match
// opening) and the victory that leads back to the board.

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
  triplePending,
  unitById,
} from '../../combat';
import type { CombatState, GameState, MageElement, TripleChoice } from '../../core';
import { drinkPotion, finishCombat } from '../../encounters';
import type { GameStore } from '../../game';
import type { Timers } from '../widgets/timers';
import { livingBoss } from './arena-overlays';
import type { ArenaStage } from './arena-stage';
import type { ConsoleEvent, ConsoleState } from './console-state';
import { EnemyPlayback, stepCue, stepHasVoice, stepInterval, takeSnapshot } from './playback';
import { potionCandidate, syncedAllocation } from './view';
import { enemyVoice, enrageText, outcomeCue } from './cards-view';

const FINALE_MS = 1100;
const LEAVE_MS = 1600;
const INTRO_MS = 1500;
const TURN_BANNER_MS = 1300;
const TRIPLE_OPEN_MS = 650;
const ENRAGE_MS = 1700;
const REEL_STOP_MS = 140;
const REEL_STAGGER_MS = 95;

/** What the flow needs from the element that shows it. */
export interface FlowHost {
  readonly store: GameStore | null;
  readonly ui: ConsoleState;
  readonly reducedMotion: boolean;
  send(event: ConsoleEvent): boolean;
  cue(name: string): void;
  announce(text: string): void;
  /** Draw again: something the templates read has changed. */
  refresh(): void;
  focusEndBanner(): void;
  /** A new round is the player's: Auto Battle takes its next step after `ms`. */
  resumeAuto(ms: number): void;
}

export class BattleFlow {
  readonly playback: EnemyPlayback;
  /** The short pause after the winning blow, before the end banner. */
  finale = false;
  stepText: string | null = null;
  introShown = false;
  turnBanner: { title: string; line: string } | null = null;
  spinning = [false, false, false];
  enrageFlash = false;
  private readonly enragedSeen = new Set<string>();
  private tripleOpenedRound = -1;
  private finished = false;

  constructor(
    private readonly host: FlowHost,
    private readonly timers: Timers,
    private readonly stage: ArenaStage,
  ) {
    this.playback = new EnemyPlayback(timers);
  }

  private get game(): GameState | null {
    return this.host.store?.state ?? null;
  }

  private get combat(): CombatState | null {
    return this.game?.combat ?? null;
  }

  get speed(): number {
    return this.game?.settings.speed ?? 1;
  }

  get playing(): boolean {
    return this.playback.playing;
  }

  act<T>(rule: (game: GameState) => T): T | undefined {
    const result = this.host.store?.act(rule);
    return result === undefined ? undefined : (result as T);
  }

  /** Writes the sockets' arrangement into the combat when it differs. */
  syncAllocation(): void {
    const combat = this.combat;
    if (!combat || !canReallocate(combat)) return;
    const allocation = syncedAllocation(combat, this.host.ui.assignment);
    if (allocation.some((d, i) => d !== combat.allocation[i]))
      this.act((g) => reallocate(g.combat!, allocation));
  }

  // ---- moments ----------------------------------------------------------------

  /** The screen first shows this battle. */
  show(): void {
    const combat = this.combat;
    if (!combat) return;
    if (combat.round === 1 && !this.introShown) {
      this.introShown = true;
      this.timers.set(() => {
        this.introShown = false;
        this.host.refresh();
      }, INTRO_MS);
    }
    this.spinReels();
    this.scheduleTripleOpen();
  }

  private spinReels(): void {
    const combat = this.combat;
    if (!combat) return;
    const match = triplePending(combat);
    if (this.host.reducedMotion) {
      if (match) this.host.cue('triple');
      return;
    }
    this.host.cue('reel');
    this.spinning = [true, true, true];
    for (let i = 0; i < 3; i++) {
      this.timers.set(
        () => {
          this.spinning = this.spinning.map((s, j) => (j === i ? false : s));
          this.host.cue('reel_stop');
          if (i === 2 && match) this.host.cue('triple');
          this.host.refresh();
        },
        REEL_STOP_MS + REEL_STAGGER_MS * i,
      );
    }
  }

  /** The Triple Match choice opens by itself once per round, unless Auto Battle is choosing. */
  private scheduleTripleOpen(): void {
    const combat = this.combat;
    if (!combat || !triplePending(combat) || this.tripleOpenedRound === combat.round) return;
    this.tripleOpenedRound = combat.round;
    this.timers.set(
      () => {
        const c = this.combat;
        if (!c || !triplePending(c) || this.playing || this.host.ui.autoBattle) return;
        this.host.send({ type: 'openTriple' });
      },
      this.host.reducedMotion ? 0 : TRIPLE_OPEN_MS,
    );
  }

  /** The first time the boss is seen enraged, its flash shows and is read out. */
  noticeEnrage(combat: CombatState): void {
    const boss = livingBoss(combat);
    if (!boss?.mech?.enraged || this.enragedSeen.has(boss.id)) return;
    // The flash would cover the "BOSS BATTLE" intro; it comes once the intro has gone.
    if (this.introShown) return;
    this.enragedSeen.add(boss.id);
    this.enrageFlash = true;
    this.host.cue('enemy');
    this.host.announce(`ENRAGED! ${enrageText()}`);
    this.timers.set(() => {
      this.enrageFlash = false;
      this.host.refresh();
    }, ENRAGE_MS);
  }

  // ---- the player's actions -------------------------------------------------------

  execute(slotKey: string, targetId: string, element?: MageElement): void {
    const result = this.act((g) =>
      executeAction(g.combat!, { slotKey, targetId, ...(element ? { element } : {}) }),
    );
    if (!result) return;
    this.stage.renderer?.showOutcome(result, this.stage.time);
    this.host.cue(outcomeCue(result));
    this.host.send({ type: 'acted' });
    if (this.combat?.phase === 'victory') this.victory();
  }

  surge(): void {
    const combat = this.combat;
    if (!combat || this.playing || !fateReady(combat)) return;
    this.syncAllocation();
    const result = this.act((g) => fateSurge(g.combat!));
    if (!result) return;
    this.host.cue('surge');
    const ids = livingParty(this.combat!).map((u) => u.id);
    this.stage.renderer?.showFateSurge(ids, result.block, this.stage.time);
    this.host.refresh();
  }

  reroll(): void {
    const combat = this.combat;
    if (!combat || this.playing || !canReroll(combat)) return;
    this.syncAllocation();
    const result = this.act((g) => luckyReroll(g.combat!));
    if (!result) return;
    this.host.cue('reroll');
    this.stage.renderer?.showReroll(this.stage.time);
    this.host.send({ type: 'rerolled' });
  }

  potion(): void {
    const game = this.game;
    if (!game) return;
    const choice = potionCandidate(game, this.playing);
    if (!choice) return;
    const heal = this.act((g) => drinkPotion(g, choice.who));
    if (heal === undefined) return;
    this.host.cue('heal');
    this.stage.renderer?.showPotionHeal(choice.unitId, heal, this.stage.time);
    this.host.refresh();
  }

  toggleSpeed(): void {
    this.act((g) => {
      g.settings.speed = g.settings.speed === 2 ? 1 : 2;
    });
  }

  choose(choice: TripleChoice): void {
    if (!this.combat) return;
    this.syncAllocation();
    const result = this.act((g) => chooseTriple(g.combat!, choice));
    if (!result) {
      this.host.send({ type: 'closeTriple' });
      return;
    }
    this.host.cue('triple');
    this.host.store?.say(result.text);
    this.host.send({ type: 'tripleChosen', ultimate: choice === 'ultimate' });
  }

  // ---- the enemy phase and the end --------------------------------------------------

  /** Ends the turn and plays the enemy phase back over the HP and Block as they stood. */
  endTurn(): void {
    const snapshot = takeSnapshot(this.combat!);
    const steps = this.act((g) => endTurn(g.combat!));
    if (!steps) return;
    const live = this.combat!;
    const voices = steps.map((s) => enemyVoice(unitById(live, s.attackerId)));
    const interval = stepInterval(this.speed, this.host.reducedMotion);
    // Steps shown all at once would sound all at once: only a defeat is heard then.
    const quiet = interval <= 0;
    this.playback.start(steps, interval, snapshot, live, {
      onStart: () => {
        this.host.cue('enemy');
        this.host.refresh();
      },
      onStep: (i, step) => {
        if (!quiet && stepHasVoice(steps, i)) this.host.cue(voices[i]!);
        this.stage.renderer?.showEnemyStep(step, this.stage.time);
        this.stepText = step.text;
        this.host.announce(step.text);
        if (!quiet) this.host.cue(stepCue(step));
        this.host.refresh();
      },
      onEnd: (instant) => this.afterEnemyPhase(instant),
    });
  }

  private afterEnemyPhase(instant: boolean): void {
    this.stepText = null;
    const combat = this.combat;
    if (!combat) return;
    if (combat.phase === 'defeat') {
      this.host.send({ type: 'stopAuto' });
      this.host.cue('defeat');
      this.host.focusEndBanner();
      return;
    }
    if (combat.phase === 'victory') {
      // Thorns or a tick can end the battle in the enemy phase.
      this.victory();
      return;
    }
    this.turnBanner = { title: 'YOUR TURN', line: `Round ${combat.round} · new dice rolled` };
    this.host.announce(`YOUR TURN. Round ${combat.round} · new dice rolled`);
    this.timers.after('turnBanner', TURN_BANNER_MS, () => {
      this.turnBanner = null;
      this.host.refresh();
    });
    this.spinReels();
    this.scheduleTripleOpen();
    if (this.host.ui.autoBattle) this.host.resumeAuto(instant ? 140 : 360);
    this.host.refresh();
  }

  private victory(): void {
    this.host.send({ type: 'stopAuto' });
    this.finale = true;
    const reduced = this.host.reducedMotion;
    const finale = reduced ? 0 : FINALE_MS / this.speed;
    const leave = reduced ? LEAVE_MS : LEAVE_MS / this.speed;
    this.timers.set(() => {
      this.finale = false;
      this.host.cue('victory');
      this.host.refresh();
      this.host.focusEndBanner();
    }, finale);
    this.timers.set(() => this.leave(), finale + leave);
    this.host.refresh();
  }

  /** Settles the battle once; the board then shows the reward event. */
  leave(): void {
    const combat = this.combat;
    if (this.finished || !combat || combat.phase === 'player') return;
    this.finished = true;
    this.host.send({ type: 'stopAuto' });
    this.act((g) => finishCombat(g));
  }

  /** The screen is leaving: nothing may play on. */
  stop(): void {
    this.playback.cancel();
  }
}
