// The console's interaction state, the events that change it and the
// effects that come back (rules through the store, cues, timers). The
// element feeds events to the reducer and carries out its effects, so a
// whole turn of taps can be played in Node against a real combat record.

import { slotOptions, targetsFor, unitById } from '../../combat';
import { REPEAT_PRESS_MS } from '../widgets/press-guard';
import type { ActionResult, BattleUnit, CombatState, MageElement, SlotOption } from '../../core';
import {
  emptyAssignment,
  fusedPair,
  previewOn,
  primaryAction,
  smartTarget,
  type Assignment,
  type PrimaryAction,
} from './view';

/** How long End Turn keeps asking "Skip n actions?" before it lets go. */
export const CONFIRM_MS = 3000;
/** A second End Turn press sooner than this after the first is the same tap bouncing, not a yes. */
export const CONFIRM_GUARD_MS = REPEAT_PRESS_MS;
/** The ladder and inspect cards ignore a closing tap this soon after they opened. */
export const CARD_GUARD_MS = 350;

export type PointerKind = 'mouse' | 'touch' | 'pen';
/** How the player last reached the console; the empty sockets word their hint for it. */
export type InputKind = 'touch' | 'mouse' | 'keyboard';

export interface ConsoleState {
  assignment: Assignment;
  /** The die the player tapped in the tray. */
  manualDie: number | null;
  /** A reel whose placed die is lifted for a swap or a return to the tray. */
  swapReel: number | null;
  /** Pairs the player un-merged this round; pairs merge by default. */
  optOuts: ReadonlySet<string>;
  selected: string | null;
  picked: string | null;
  hovered: string | null;
  /** The mage's element; it stays across rounds. */
  element: MageElement;
  /** When End Turn began asking, or null while it does not ask. */
  confirmSince: number | null;
  autoBattle: boolean;
  logOpen: boolean;
  tripleOpen: boolean;
  ladderReel: number | null;
  inspected: string | null;
  /** The ladder or inspect card stays open until this time whatever is tapped. */
  guardUntil: number;
  lastPointer: PointerKind;
  lastInput: InputKind;
}

export type TimerName = 'confirm' | 'auto';

export type ConsoleEffect =
  | { kind: 'cue'; name: string }
  | { kind: 'toast'; text: string }
  /** Write the sockets' arrangement into the combat's allocation when it differs. */
  | { kind: 'sync' }
  | { kind: 'execute'; slotKey: string; targetId: string; element?: MageElement }
  | { kind: 'endTurn' }
  | { kind: 'surge' }
  | { kind: 'reroll' }
  | { kind: 'autoPlace' }
  | { kind: 'autoStarted' }
  | { kind: 'timer'; name: TimerName; ms: number }
  | { kind: 'cancel'; name: TimerName };

/** What the reducer reads besides its own state; it never changes the combat. */
export interface ConsoleContext {
  combat: CombatState;
  /** The enemy phase is being played back. */
  playing: boolean;
  /** A clock in ms (the page's `performance.now()`, a fake in tests). */
  now: number;
}

export type ConsoleEvent =
  | { type: 'round' }
  | { type: 'socket'; reel: number }
  | { type: 'reel'; reel: number }
  | { type: 'tray' }
  | { type: 'pickDie'; die: number }
  | { type: 'drop'; die: number; reel: number }
  | { type: 'merge'; pairKey: string }
  | { type: 'companion'; key: string }
  | { type: 'element'; element: MageElement }
  | { type: 'unit'; id: string; pointer: PointerKind }
  | { type: 'hover'; id: string | null }
  | { type: 'pointer'; pointer: PointerKind }
  /** An action on a target; Auto Battle names the slot and the mage's element. */
  | { type: 'execute'; targetId: string; slotKey?: string; element?: MageElement }
  | { type: 'acted' }
  /** Select the next ready slot afresh (after Auto Battle's Triple Match choice). */
  | { type: 'reselect' }
  | { type: 'rerolled' }
  | { type: 'endTurn'; force?: boolean }
  | { type: 'confirmExpired' }
  | { type: 'tripleChosen'; ultimate: boolean }
  | { type: 'openTriple' }
  | { type: 'closeTriple' }
  | { type: 'openLadder'; reel: number }
  | { type: 'closeCard' }
  | { type: 'toggleLog' }
  | { type: 'closeLog' }
  | { type: 'plan'; allocation: readonly number[]; pairKey: string | null }
  | { type: 'toggleAuto' }
  | { type: 'stopAuto' }
  | { type: 'back' }
  | { type: 'key'; key: string; onOtherButton: boolean };

export interface Reduced {
  state: ConsoleState;
  effects: ConsoleEffect[];
  /** False when the event meant nothing here (Escape with nothing to close, a key without a use). */
  handled: boolean;
}

export function initialConsole(): ConsoleState {
  return {
    assignment: emptyAssignment(),
    manualDie: null,
    swapReel: null,
    optOuts: new Set(),
    selected: null,
    picked: null,
    hovered: null,
    element: 'fire',
    confirmSince: null,
    autoBattle: false,
    logOpen: false,
    tripleOpen: false,
    ladderReel: null,
    inspected: null,
    guardUntil: 0,
    lastPointer: 'mouse',
    lastInput: 'touch',
  };
}

export function ended(combat: CombatState): boolean {
  return combat.phase !== 'player';
}

export function dialogOpen(s: ConsoleState): boolean {
  return s.logOpen || s.tripleOpen || s.ladderReel !== null || s.inspected !== null;
}

export function fusedOf(s: ConsoleState, options: readonly SlotOption[]): SlotOption | null {
  return fusedPair(options, s.optOuts);
}

export function selectedOption(s: ConsoleState, options: readonly SlotOption[]): SlotOption | null {
  return options.find((o) => o.key === s.selected) ?? null;
}

export interface Primary {
  action: PrimaryAction;
  preview: ActionResult;
  option: SlotOption;
}

/** What the gold button does now, or null when it has nothing to do. */
export function primaryOf(
  s: ConsoleState,
  combat: CombatState,
  playing: boolean,
  options: readonly SlotOption[] = slotOptions(combat),
): Primary | null {
  if (playing || ended(combat)) return null;
  const option = selectedOption(s, options);
  if (!option) return null;
  const target = smartTarget(combat, option, s.element, s.picked);
  if (!target) return null;
  const preview = previewOn(combat, option, s.element, target.id);
  if (!preview) return null;
  return { action: primaryAction(combat, option, s.element, target, preview), preview, option };
}

/** The unit a preview is shown on: the hovered one when it is a target, else the smart one. */
export function focusTarget(
  s: ConsoleState,
  combat: CombatState,
  option: SlotOption,
): BattleUnit | null {
  const targets = targetsFor(combat, option, s.element);
  if (s.hovered && targets.some((t) => t.id === s.hovered))
    return unitById(combat, s.hovered) ?? null;
  return smartTarget(combat, option, s.element, s.picked);
}

export function inputOf(pointer: PointerKind): InputKind {
  return pointer === 'mouse' ? 'mouse' : 'touch';
}

/** What an empty socket says to do: tap or click it (or drop a die on it), or press its reel's key. */
export function socketHint(input: InputKind, reel: number): string {
  if (input === 'keyboard') return `PRESS ${reel + 1}`;
  return input === 'mouse' ? 'CLICK / DROP' : 'TAP / DROP';
}
