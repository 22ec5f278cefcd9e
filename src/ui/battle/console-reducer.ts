// The console's input decisions: which tap places, swaps, selects or acts,
// when End Turn asks again, what the keys do and what Escape closes first.
// Pure: a state and an event in, a new state and the effects out.

import {
  canReallocate,
  canReroll,
  fateReady,
  isMageOption,
  slotOptions,
  targetsFor,
  triplePending,
  unitById,
} from '../../combat';
import type { CombatState } from '../../core';
import {
  CARD_GUARD_MS,
  CONFIRM_GUARD_MS,
  CONFIRM_MS,
  dialogOpen,
  ended,
  fusedOf,
  inputOf,
  primaryOf,
  selectedOption,
  type ConsoleContext,
  type ConsoleEffect,
  type ConsoleEvent,
  type ConsoleState,
  type Reduced,
} from './console-state';
import {
  activeDie,
  emptyAssignment,
  nextReadySlot,
  pairReady,
  placeDie,
  reelSlotKey,
  smartTarget,
  trayDice,
  unusedActions,
} from './view';

/** The slot a fresh look at the console selects: the ready pair, an ultimate, a single, a companion. */
function nextReady(s: ConsoleState, combat: CombatState): string | null {
  // Options are computed from the combat on each call, while the fused pair and the dice come from
  // the state passed in. A caller that changes optOuts or assignment must set them first and pass
  // step.state, or the choice rests on the old arrangement.
  const options = slotOptions(combat);
  return nextReadySlot(combat, options, fusedOf(s, options), s.assignment);
}

/** A small builder so each branch reads as "change this, then emit that". */
class Step {
  readonly effects: ConsoleEffect[] = [];
  /**
   * A branch that does nothing still counts as handled; only those that want the press left to
   * others turn this off.
   */
  handled = true;
  constructor(public state: ConsoleState) {}
  set(patch: Partial<ConsoleState>): this {
    // Each call makes a new state object and leaves the one before it alone. A local `s` taken
    // earlier is therefore a snapshot, and code that needs the patched values has to read
    // step.state again.
    this.state = { ...this.state, ...patch };
    return this;
  }
  emit(...effects: ConsoleEffect[]): this {
    this.effects.push(...effects);
    return this;
  }
  cue(name: string): this {
    return this.emit({ kind: 'cue', name });
  }
  done(): Reduced {
    return { state: this.state, effects: this.effects, handled: this.handled };
  }
}

function unchanged(state: ConsoleState, handled = true): Reduced {
  // Hands back the very same state object, so a caller can tell by reference that nothing changed.
  return { state, effects: [], handled };
}

/** A new round: the arrangement, selection and cards go; the element and Auto Battle stay. */
function newRound(s: ConsoleState, combat: CombatState, step: Step): void {
  // Starts with no dice placed, unless dice may still move and the record shows this round is
  // under way: a used reel, or an allocation out of its default order. [2, 0, 1] is kept, while
  // [0, 1, 2] with no reel used gives three empty sockets.
  let assignment = emptyAssignment();
  // Dice already moved this round (a reload mid-round) stay where they are.
  if (
    canReallocate(combat) &&
    (combat.usedReels.some(Boolean) || combat.allocation.some((d, i) => d !== i))
  )
    assignment = [...combat.allocation];
  // Without this the old timer would fire in the new round and could cut short a question asked
  // there.
  if (s.confirmSince !== null) step.emit({ kind: 'cancel', name: 'confirm' });
  const fresh: Partial<ConsoleState> = {
    assignment,
    manualDie: null,
    swapReel: null,
    optOuts: new Set(),
    selected: null,
    picked: null,
    hovered: null,
    confirmSince: null,
    ladderReel: null,
    inspected: null,
    tripleOpen: false,
  };
  step.set(fresh);
  // This is a second set because nextReady has to see the emptied sockets and cleared optOuts.
  // Computed inside the patch above, it would still read last round's.
  step.set({ selected: nextReady(step.state, combat) });
}

/** Puts a die on a reel, then selects what that reel now belongs to. */
function place(step: Step, combat: CombatState, die: number, reel: number): void {
  if (!canReallocate(combat) || combat.usedReels[reel]) return;
  // One placement can settle more than one socket: with sockets [1, null, null], putting die 0 on
  // reel 1 gives [1, 0, 2], as the last die follows by itself.
  const assignment = placeDie(combat, step.state.assignment, die, reel);
  step.set({ assignment, manualDie: null, swapReel: null });
  // The effect carries no dice. Whoever runs it reads the assignment from the new state, so that
  // state must be stored before the effects run.
  step.emit({ kind: 'sync' }).cue('dice_land');
  const options = slotOptions(combat);
  const fused = fusedOf(step.state, options);
  // The pair wins only when this reel is part of it and both its dice sit. With a pair on reels 0
  // and 1, a die on reel 0 alone selects r0, and the die on reel 1 then selects p01.
  let selected: string | null =
    fused && fused.reels.includes(reel) && pairReady(combat, fused, assignment)
      ? fused.key
      : `r${reel}`;
  // The reel's own key may not be among the options, so the slot is looked up from the reel
  // instead of leaving a selection that matches nothing.
  if (!options.some((o) => o.key === selected))
    selected = reelSlotKey(combat, options, fused, assignment, reel);
  step.set({ selected });
}

function reelTap(step: Step, ctx: ConsoleContext, reel: number): void {
  const { combat } = ctx;
  const s = step.state;
  if (ctx.playing || ended(combat)) return;
  // A waiting Triple Match comes before the reel checks, so a tap on any of the reels leads to the
  // choice and neither places nor selects.
  if (triplePending(combat)) {
    step.set({ tripleOpen: true });
    return;
  }
  if (combat.usedReels[reel]) return;
  // Once the ultimate is chosen, every unused reel stands for the one slot 'u'.
  if (combat.tripleChoice === 'ultimate') {
    step.set({ selected: 'u' });
    return;
  }
  const held = s.assignment[reel];
  // Die numbers start at 0, so emptiness is tested against null and undefined; a plain truth test
  // would take die 0 for an empty socket. When dice can no longer move, an empty reel falls
  // through to selection.
  if (canReallocate(combat) && (held === null || held === undefined)) {
    const die = activeDie(combat, s.assignment, s.manualDie);
    if (die !== null) place(step, combat, die, reel);
    return;
  }
  const options = slotOptions(combat);
  step.set({ selected: reelSlotKey(combat, options, fusedOf(s, options), s.assignment, reel) });
  step.cue('click');
}

function socketTap(step: Step, ctx: ConsoleContext, reel: number): void {
  const { combat } = ctx;
  const s = step.state;
  if (ctx.playing || ended(combat)) return;
  // A socket whose die cannot move behaves like its reel, so the tap still selects a slot or opens
  // the Triple Match.
  if (!canReallocate(combat) || combat.usedReels[reel]) {
    reelTap(step, ctx, reel);
    return;
  }
  // The order of the cases matters: a lifted die is settled first, then an empty socket is filled,
  // then a die picked by hand replaces the one here, and only then is this die lifted.
  if (s.swapReel !== null) {
    const from = s.swapReel;
    // A second tap on the lifted socket returns its die to the tray: [0, 2, 1] tapped twice on
    // reel 1 becomes [0, null, 1]. No sync goes out here; execute and endTurn each emit one before
    // they act.
    if (from === reel) {
      const assignment = [...s.assignment];
      assignment[reel] = null;
      step.set({ assignment, swapReel: null }).cue('click');
    } else {
      const d = s.assignment[from];
      // With sockets [1, 2, 0], lifting reel 0 and tapping reel 2 gives [0, 2, 1]: the two dice
      // trade places.
      if (d !== null && d !== undefined) place(step, combat, d, reel);
      step.set({ swapReel: null });
    }
    return;
  }
  const held = s.assignment[reel];
  if (held === null || held === undefined) {
    const die = activeDie(combat, s.assignment, s.manualDie);
    if (die !== null) place(step, combat, die, reel);
    return;
  }
  // The picked die counts only while it is still in the tray; a stale pick is passed over and the
  // tap lifts the placed die.
  if (s.manualDie !== null && trayDice(combat, s.assignment).includes(s.manualDie)) {
    place(step, combat, s.manualDie, reel);
    return;
  }
  const options = slotOptions(combat);
  // Lifting only marks the reel. The die stays in the assignment until the next tap decides where
  // it goes.
  step.set({
    swapReel: reel,
    selected: reelSlotKey(combat, options, fusedOf(s, options), s.assignment, reel),
  });
}

function toggleMerge(step: Step, ctx: ConsoleContext, pairKey: string): void {
  const { combat } = ctx;
  if (ctx.playing) return;
  const options = slotOptions(combat);
  const pair = options.find((o) => o.key === pairKey && o.mode === 'pair');
  if (!pair) return;
  const s = step.state;
  // The pair is fused now, so this press splits it. The opt-out is stored before nextReady runs,
  // which then offers the reels singly.
  if (fusedOf(s, options)?.key === pair.key) {
    step.set({ optOuts: new Set([...s.optOuts, pair.key]) }).cue('click');
    step.set({ selected: nextReady(step.state, combat) });
    return;
  }
  const optOuts = new Set(s.optOuts);
  optOuts.delete(pair.key);
  // Only one pair is fused at a time: the others stay opted out.
  for (const o of options) if (o.mode === 'pair' && o.key !== pair.key) optOuts.add(o.key);
  step.set({ optOuts }).cue('merge');
  // The merge stands either way. Without both dice the selection stays where it was and the player
  // is told what is lacking; place selects the pair once the second die lands.
  if (pairReady(combat, pair, s.assignment)) step.set({ selected: pair.key });
  else step.emit({ kind: 'toast', text: 'Place dice in both matching slots to merge' });
}

function execute(step: Step, ctx: ConsoleContext, targetId: string, slotKey: string | null): void {
  const { combat } = ctx;
  const s = step.state;
  if (!slotKey || ctx.playing || ended(combat)) return;
  const option = slotOptions(combat).find((o) => o.key === slotKey);
  // The target is checked again against the slot and the current element, because the event may
  // name any unit. A target that does not fit drops the action without effects.
  if (!option || !targetsFor(combat, option, s.element).some((t) => t.id === targetId)) return;
  // The dice must be in the combat record before the action resolves, so sync has to come before
  // execute.
  step.emit({ kind: 'sync' });
  // The element is sent for the mage's slot alone; other actions carry no such field.
  step.emit(
    isMageOption(combat, option)
      ? { kind: 'execute', slotKey, targetId, element: s.element }
      : { kind: 'execute', slotKey, targetId },
  );
}

/** A tap on a unit: act on a valid target (at once with a mouse), else inspect it. */
function unitPress(step: Step, ctx: ConsoleContext, id: string): void {
  const { combat } = ctx;
  const s = step.state;
  if (ctx.playing) return;
  const option = selectedOption(s, slotOptions(combat));
  const targets = option ? targetsFor(combat, option, s.element) : [];
  if (!option || !targets.some((t) => t.id === id)) {
    // With no slot selected there are no targets, so any known unit opens its card. The guard
    // keeps the same tap from closing it: opened at 1000 ms, it ignores closing taps until 1350.
    if (unitById(combat, id))
      step.set({ inspected: id, guardUntil: ctx.now + CARD_GUARD_MS }).cue('click');
    return;
  }
  const smart = smartTarget(combat, option, s.element, s.picked);
  // On touch or pen, a tap on the unit already aimed at acts at once. Another target is only
  // picked, which makes it the smart target, so a second tap on it acts.
  if (s.lastPointer === 'mouse' || smart?.id === id) execute(step, ctx, id, s.selected);
  else step.set({ picked: id }).cue('click');
}

function endTurn(step: Step, ctx: ConsoleContext, force: boolean): void {
  const { combat } = ctx;
  const s = step.state;
  if (ctx.playing || ended(combat)) return;
  const unused = unusedActions(slotOptions(combat));
  // The question is asked only when actions remain, none is standing and the call is not forced.
  // With nothing unused the first press ends the turn.
  if (!force && unused > 0 && s.confirmSince === null) {
    step.set({ confirmSince: ctx.now }).cue('error');
    step.emit({ kind: 'timer', name: 'confirm', ms: CONFIRM_MS });
    return;
  }
  // Too early for a yes: confirmSince keeps its first time, so repeated bouncing cannot push the
  // guard window forward.
  if (!force && s.confirmSince !== null && ctx.now - s.confirmSince < CONFIRM_GUARD_MS) {
    step.handled = false;
    return;
  }
  if (s.confirmSince !== null) step.emit({ kind: 'cancel', name: 'confirm' });
  step.set({ confirmSince: null, selected: null, picked: null, hovered: null });
  // The last arrangement is written before the turn closes. The assignment is left in the state
  // above because sync still needs it.
  step.emit({ kind: 'sync' }, { kind: 'endTurn' });
}

function toggleAuto(step: Step, ctx: ConsoleContext): void {
  // Stopping is tested before the ended check, so Auto Battle can be switched off by this event
  // even after the battle is decided.
  if (step.state.autoBattle) {
    step.set({ autoBattle: false }).emit({ kind: 'cancel', name: 'auto' });
    return;
  }
  if (ended(ctx.combat)) return;
  step.set({ autoBattle: true, tripleOpen: false });
  // A delay of 0 leaves the first automatic step to the timer, after this state has been stored,
  // and gives later stops a timer to cancel.
  step.emit({ kind: 'autoStarted' }, { kind: 'timer', name: 'auto', ms: 0 });
}

/** Escape and the hardware back, in order: Auto Battle, ladder, inspect card, log, Triple Match, the End Turn question. */
function back(step: Step): void {
  const s = step.state;
  // One chain, so each press closes a single thing. With nothing open the press is reported as
  // unhandled.
  if (s.autoBattle) step.set({ autoBattle: false }).emit({ kind: 'cancel', name: 'auto' });
  else if (s.ladderReel !== null) step.set({ ladderReel: null });
  else if (s.inspected !== null) step.set({ inspected: null });
  else if (s.logOpen) step.set({ logOpen: false });
  else if (s.tripleOpen) step.set({ tripleOpen: false });
  else if (s.confirmSince !== null)
    step.set({ confirmSince: null }).emit({ kind: 'cancel', name: 'confirm' });
  else step.handled = false;
}

/** Keys already lower-cased for letters; B works even while the enemy acts. */
function key(step: Step, ctx: ConsoleContext, k: string, onOtherButton: boolean): void {
  const { combat } = ctx;
  if (ended(combat)) {
    step.handled = false;
    return;
  }
  // This stands before the playing and dialog checks, so B also works with a card or the log open.
  if (k === 'b') {
    toggleAuto(step, ctx);
    return;
  }
  if (ctx.playing || dialogOpen(step.state)) {
    step.handled = false;
    return;
  }
  switch (k) {
    case ' ': {
      // Space on a focused button presses that button instead.
      if (onOtherButton) {
        step.handled = false;
        return;
      }
      const primary = primaryOf(step.state, combat, ctx.playing);
      // With no primary action Space does nothing, yet it still counts as handled.
      if (primary) execute(step, ctx, primary.action.targetId, step.state.selected);
      return;
    }
    case 'a':
      if (canReallocate(combat)) step.emit({ kind: 'autoPlace' });
      return;
    case 'e':
      endTurn(step, ctx, false);
      return;
    case 'f':
      if (fateReady(combat)) step.emit({ kind: 'surge' });
      return;
    case 'r':
      if (canReroll(combat)) step.emit({ kind: 'reroll' });
      return;
    case '1':
    case '2':
    case '3':
      // Keys count from 1 and reels from 0, so '3' taps reel 2.
      reelTap(step, ctx, Number(k) - 1);
      return;
    default:
      step.handled = false;
  }
}

/** The dice, the slots and the actions on the table. */
function reduceTable(step: Step, event: ConsoleEvent, ctx: ConsoleContext): Reduced | null {
  const state = step.state;
  const { combat } = ctx;
  switch (event.type) {
    case 'round':
      newRound(state, combat, step);
      break;
    case 'socket':
      socketTap(step, ctx, event.reel);
      break;
    case 'reel':
      reelTap(step, ctx, event.reel);
      break;
    case 'tray':
      // A tap on the tray matters only while a die is lifted, which it then sends back.
      if (state.swapReel === null) return unchanged(state);
      {
        const assignment = [...state.assignment];
        assignment[state.swapReel] = null;
        step.set({ assignment, swapReel: null });
      }
      break;
    case 'pickDie':
      step.set({ manualDie: event.die }).cue('click');
      break;
    case 'drop':
      place(step, combat, event.die, event.reel);
      break;
    case 'merge':
      toggleMerge(step, ctx, event.pairKey);
      break;
    case 'companion':
      step.set({ selected: event.key }).cue('click');
      break;
    case 'element':
      step.set({ element: event.element }).cue('click');
      break;
    case 'unit':
      // The pointer is stored first because unitPress reads lastPointer to tell a mouse from a
      // finger.
      step.set({ lastPointer: event.pointer, lastInput: inputOf(event.pointer) });
      unitPress(step, ctx, event.id);
      break;
    case 'execute':
      // The named element is set before the check, since valid targets depend on it. It also stays
      // as the chosen element afterwards.
      if (event.element) step.set({ element: event.element });
      execute(step, ctx, event.targetId, event.slotKey ?? state.selected);
      break;
    case 'reselect':
      step.set({ selected: nextReady(state, combat) });
      break;
    case 'acted':
      // The used slot is cleared first and a new one chosen only if the fight goes on, so a
      // decided battle is left with nothing selected.
      step.set({ selected: null, picked: null, hovered: null, swapReel: null });
      if (!ended(combat)) step.set({ selected: nextReady(step.state, combat) });
      break;
    case 'plan': {
      const options = slotOptions(combat);
      // Every pair but the planned one is opted out, so that one alone can fuse. A null pairKey
      // opts out of them all.
      const optOuts = new Set(
        options.filter((o) => o.mode === 'pair' && o.key !== event.pairKey).map((o) => o.key),
      );
      step.set({ assignment: [...event.allocation], manualDie: null, swapReel: null, optOuts });
      step.emit({ kind: 'sync' });
      step.set({ selected: nextReady(step.state, combat) });
      break;
    }
    default:
      // Reached before anything on the step has changed, so reduceFrame can go on with the same
      // step.
      return null;
  }
  return step.done();
}

/** The turn around them: End Turn, cards, Auto Battle, Escape and keys. */
function reduceFrame(step: Step, event: ConsoleEvent, ctx: ConsoleContext): Reduced | null {
  const state = step.state;
  const { combat } = ctx;
  switch (event.type) {
    case 'hover':
      if (state.hovered === event.id) return unchanged(state);
      step.set({ hovered: event.id });
      break;
    case 'pointer':
      if (state.lastPointer === event.pointer && state.lastInput === inputOf(event.pointer))
        return unchanged(state);
      step.set({ lastPointer: event.pointer, lastInput: inputOf(event.pointer) });
      break;
    case 'rerolled':
      step.set({ swapReel: null });
      break;
    case 'endTurn':
      endTurn(step, ctx, event.force ?? false);
      break;
    case 'confirmExpired':
      step.set({ confirmSince: null });
      break;
    case 'tripleChosen':
      step.set({ tripleOpen: false });
      // The ultimate has a fixed key; otherwise the reels act as usual and the next ready slot is
      // taken.
      step.set({ selected: event.ultimate ? 'u' : nextReady(step.state, combat) });
      break;
    case 'openTriple':
      step.set({ tripleOpen: true });
      break;
    case 'closeTriple':
      step.set({ tripleOpen: false });
      break;
    case 'openLadder':
      step.set({ ladderReel: event.reel, guardUntil: ctx.now + CARD_GUARD_MS }).cue('click');
      break;
    case 'closeCard':
      if (ctx.now < state.guardUntil) return unchanged(state, false);
      // The ladder shows above the inspect card, so it is the one a tap closes.
      if (state.ladderReel !== null) step.set({ ladderReel: null });
      else step.set({ inspected: null });
      break;
    case 'toggleLog':
      step.set({ logOpen: !state.logOpen });
      break;
    case 'closeLog':
      step.set({ logOpen: false });
      break;
    case 'toggleAuto':
      toggleAuto(step, ctx);
      break;
    case 'stopAuto':
      if (!state.autoBattle) return unchanged(state);
      step.set({ autoBattle: false }).emit({ kind: 'cancel', name: 'auto' });
      break;
    case 'back':
      back(step);
      break;
    case 'key':
      // Recorded for every key, even one without a use, so pressing Tab is enough to switch the
      // socket hints to key numbers.
      step.set({ lastInput: 'keyboard' });
      key(step, ctx, event.key, event.onOtherButton);
      break;
    default:
      return null;
  }
  return step.done();
}

export function reduceConsole(
  state: ConsoleState,
  event: ConsoleEvent,
  ctx: ConsoleContext,
): Reduced {
  const step = new Step(state);
  // Each reducer answers null for events that are not its own, which passes them on. An event
  // neither knows comes back with the state as it was.
  return reduceTable(step, event, ctx) ?? reduceFrame(step, event, ctx) ?? step.done();
}
