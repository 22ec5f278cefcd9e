// The trap's timing game as plain values: which face each die shows at a
// tick, how fast the faces turn, the odds list and the result line.

import { roundHalfUp, type TrapOutcome } from '../../core';
import { TRAP_LABELS, TRAP_ODDS } from '../../encounters';

/** How long each face shows: faster at speed 2, slower with reduced motion so it stays fair. */
export function trapInterval(faceMs: number, speed: 1 | 2, reducedMotion: boolean): number {
  const base = Math.max(60, faceMs / (speed === 2 ? 1.25 : 1));
  return reducedMotion ? base * 1.6 : base;
}

/** The face an unstopped die shows at tick k; the dice are out of step so no two match. */
export function cyclingFace(tick: number, index: number): number {
  return ((tick + 2 * index) % 6) + 1;
}

/** Faces shown now: the stopped ones, then the cycling ones. */
export function shownFaces(stopped: readonly number[], tick: number): number[] {
  return [0, 1, 2].map((i) => stopped[i] ?? cyclingFace(tick, i));
}

export interface OddsRow {
  outcome: TrapOutcome;
  bold: string;
  text: string;
}

export function oddsRows(target: number): OddsRow[] {
  const { margin, grazeGoldLoss, caughtHpLoss } = TRAP_ODDS;
  const pct = (share: number) => `${roundHalfUp(share * 100)}%`;
  return [
    { outcome: 'perfect', bold: `${target + margin}+`, text: ' Perfect: bonus gold' },
    { outcome: 'disarmed', bold: `${target}+`, text: ' Disarmed: salvage gold' },
    {
      outcome: 'graze',
      bold: `${target - margin}+`,
      text: ` Escape, drop ${pct(grazeGoldLoss)} gold`,
    },
    { outcome: 'caught', bold: 'less', text: ` Caught: party −${pct(caughtHpLoss)} HP` },
  ];
}

export function resultLine(total: number, target: number, outcome: TrapOutcome): string {
  return `${total} / ${target} · ${TRAP_LABELS[outcome]}`;
}

/** The sound a result plays. */
export function resultCue(outcome: TrapOutcome): 'enemy' | 'error' | 'coin' {
  return outcome === 'caught' ? 'enemy' : outcome === 'graze' ? 'error' : 'coin';
}

/** How long the result stays on the trap screen before the event shows. */
export function resultHoldMs(reducedMotion: boolean): number {
  return reducedMotion ? 600 : 1500;
}
