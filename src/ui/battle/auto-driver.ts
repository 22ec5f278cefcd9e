// AUTO and Auto Battle on screen: the placement is planned in a worker off
// the frame, then each step the evaluator picks is carried out like a tap
// would be, with a short gap so the player can follow it.

import { canReallocate, type PlacementPlan } from '../../combat';
import type { CombatState, GameState } from '../../core';
import { probeNow, reportFrame } from '../../gfx';
import type { Timers } from '../widgets/timers';
import {
  LETHAL_STOP_TEXT,
  needsPlan,
  newAutoMemory,
  nextAutoStep,
  type AutoMemory,
} from './auto-play';
import type { BattleFlow } from './battle-flow';
import type { ConsoleEvent, ConsoleState } from './console-state';
import { Planner } from './planner';

const AUTO_GAP_MS = 520;
const SURGE_GAP_MS = 380;

export interface AutoHost {
  readonly ui: ConsoleState;
  readonly isConnected: boolean;
  send(event: ConsoleEvent): boolean;
  cue(name: string): void;
  announce(text: string): void;
  /** Draw again: something the templates read has changed. */
  refresh(): void;
}

export class AutoDriver {
  /** A placement is being planned; AUTO waits for it. */
  planning = false;
  private memory: AutoMemory = newAutoMemory();
  private readonly planner = new Planner();

  constructor(
    private readonly host: AutoHost,
    private readonly flow: BattleFlow,
    private readonly timers: Timers,
    private readonly read: () => { game: GameState; combat: CombatState } | null,
  ) {}

  /** Auto Battle was switched on: it starts over with this battle's memory. */
  reset(): void {
    // A stop before a lethal turn holds for its round even when switched on again.
    this.memory = newAutoMemory(this.memory.lethalStop);
  }

  schedule(ms: number): void {
    this.timers.after('auto', ms, () => void this.tick());
  }

  dispose(): void {
    this.planner.dispose();
  }

  /** AUTO "best tiers": the best placement of the hero dice, worked out in the worker. */
  async place(): Promise<void> {
    const combat = this.read()?.combat;
    if (!combat || !canReallocate(combat) || this.flow.playing || this.planning) return;
    this.planning = true;
    this.host.refresh();
    let plan: PlacementPlan;
    try {
      plan = await this.planner.plan(combat);
    } finally {
      this.planning = false;
    }
    if (!this.host.isConnected || this.read()?.combat !== combat || !canReallocate(combat)) return;
    this.apply(plan);
    this.host.cue('dice_land');
  }

  private apply(plan: PlacementPlan): void {
    const combat = this.read()?.combat;
    if (!combat) return;
    this.memory.placedRound = combat.round;
    this.memory.planPair = plan.pairKey;
    this.host.send({ type: 'plan', allocation: plan.allocation, pairKey: plan.pairKey });
  }

  /** Plans off the frame when the step needs it; only the hand-off to the worker runs here. */
  private async planFor(combat: CombatState): Promise<PlacementPlan | undefined> {
    this.planning = true;
    this.host.refresh();
    try {
      const asked = probeNow();
      const pending = this.planner.plan(combat);
      reportFrame('battle-auto', asked);
      return await pending;
    } finally {
      this.planning = false;
    }
  }

  private async tick(): Promise<void> {
    const now = this.read();
    if (!this.host.ui.autoBattle || !now || this.flow.playing || this.flow.finale) return;
    const { game, combat } = now;
    if (combat.phase !== 'player') {
      this.host.send({ type: 'stopAuto' });
      return;
    }
    let plan: PlacementPlan | undefined;
    if (needsPlan(combat, this.memory)) {
      plan = await this.planFor(combat);
      if (!this.host.ui.autoBattle || this.read()?.combat !== combat) return;
    }
    const started = probeNow();
    const step = nextAutoStep(game, this.memory, plan);
    reportFrame('battle-auto', started);
    const gap = AUTO_GAP_MS / this.flow.speed;
    switch (step.kind) {
      case 'place':
        if (plan) {
          this.apply(plan);
          this.host.cue('dice_land');
        } else this.flow.act(step.rule);
        this.schedule(gap / 2);
        break;
      case 'surge':
        this.flow.surge();
        this.schedule(SURGE_GAP_MS / this.flow.speed);
        break;
      case 'stop':
        this.flow.act(step.rule);
        this.host.send({ type: 'stopAuto' });
        this.host.announce(LETHAL_STOP_TEXT);
        break;
      case 'triple':
        this.flow.act(step.rule);
        this.host.cue('triple');
        this.host.send({ type: 'reselect' });
        this.schedule(gap);
        break;
      case 'action': {
        const { targetId, slotKey, element } = step.request!;
        this.host.send({ type: 'execute', targetId, slotKey, ...(element ? { element } : {}) });
        if (this.host.ui.autoBattle) this.schedule(gap);
        break;
      }
      case 'endTurn':
        this.host.send({ type: 'endTurn', force: true });
        break;
      case 'finish':
        this.host.send({ type: 'stopAuto' });
        break;
    }
    this.host.refresh();
  }
}
