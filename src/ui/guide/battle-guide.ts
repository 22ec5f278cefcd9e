// The guided battle as the battle screen holds it: it is told what the screen shows after
// every change and answers with the step to point at. The screen's own state is only read.
import type { CombatState } from '../../core';
import {
  guideReduce,
  guideView,
  initialGuide,
  visibleStep,
  type ConsoleFacts,
  type GuideEvent,
  type GuideState,
  type GuideView,
} from './guide-state';
import { setTeaching, teaching } from './teaching-store';
import type { GuideStep } from './texts';

export interface BattleGuideInput extends ConsoleFacts {
  combat: CombatState;
  /** The tier table of a reel is open. */
  ladderOpen: boolean;
  /** A unit's card is open. */
  inspecting: boolean;
  /** The pairs un-merged this round, as one text, so a toggle shows as a change. */
  optOuts: string;
}

export class BattleGuide {
  private state: GuideState = initialGuide;
  private seen: { ladder: boolean; inspect: boolean; optOuts: string; round: number } | null = null;
  private lastView: GuideView | null = null;

  private apply(event: GuideEvent): void {
    const r = guideReduce(this.state, teaching(), event);
    this.state = r.state;
    if (r.effects.prefs) setTeaching(r.effects.prefs);
  }

  /** Reads the screen after a change; returns the step the coach shows now, if any. */
  update(input: BattleGuideInput): GuideStep | null {
    const view = guideView(input.combat, input);
    this.lastView = view;
    const before = this.seen;
    const now = {
      ladder: input.ladderOpen,
      inspect: input.inspecting,
      optOuts: input.optOuts,
      round: input.combat.round,
    };
    this.seen = now;
    // Opening the table, a card, or toggling a merge is the player's own answer to a step.
    if (before && before.round === now.round) {
      if (now.ladder && !before.ladder) this.apply({ type: 'did', what: 'ladder', view });
      if (now.inspect && !before.inspect) this.apply({ type: 'did', what: 'inspect', view });
      if (now.optOuts !== before.optOuts) this.apply({ type: 'did', what: 'merge', view });
    }
    this.apply({ type: 'observe', view });
    return visibleStep(this.state, view);
  }

  /** "Got it". */
  next(): void {
    if (this.lastView) this.apply({ type: 'next', view: this.lastView });
  }

  skip(): void {
    this.apply({ type: 'skip' });
  }

  /** The step shown after the last update. */
  get step(): GuideStep | null {
    return this.lastView ? visibleStep(this.state, this.lastView) : null;
  }
}
