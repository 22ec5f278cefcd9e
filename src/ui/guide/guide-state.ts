// The guided battle as a reducer over what the battle shows. It only reads the
// combat record and the console's view state: the guide never touches dice or reels,
// so a guided game and an unguided one with the same seed play out alike.
import { fateReady, slotOptions, triplePending } from '../../combat';
import type { CombatState } from '../../core';
import { DEFERRED_STEPS, GUIDE_STEPS, type GuideStep } from './texts';
import type { TeachingPrefs } from './prefs';

/** What the battle screen shows at one moment, as far as the guide cares. */
export interface GuideView {
  /** Tells one battle from the next: the combat's seed. */
  battle: number;
  round: number;
  phase: CombatState['phase'];
  /** Intro, spinning reels, the enemy phase or a dialog: nothing to point at now. */
  busy: boolean;
  /** Hero dice still in the tray (they can be placed). */
  trayDice: number;
  /** Hero dice sitting in reel sockets. */
  placedDice: number;
  actionsThisRound: number;
  /** The console has a slot ready for the gold button. */
  hasPrimary: boolean;
  /** A merged pair with both its dice placed. */
  pairReady: boolean;
  fateReady: boolean;
  triplePending: boolean;
  merges: number;
  surges: number;
  triples: number;
}

/** The parts of the view the console knows and the combat record does not. */
export interface ConsoleFacts {
  busy: boolean;
  trayDice: number;
  placedDice: number;
  hasPrimary: boolean;
  pairReady: boolean;
}

export function guideView(combat: CombatState, facts: ConsoleFacts): GuideView {
  const tally = combat.tally;
  const player = combat.phase === 'player';
  return {
    battle: combat.seed,
    round: combat.round,
    phase: combat.phase,
    ...facts,
    pairReady: facts.pairReady && player && slotOptions(combat).some((o) => o.mode === 'pair'),
    actionsThisRound: combat.actionsThisTurn,
    fateReady: fateReady(combat),
    triplePending: triplePending(combat),
    merges: tally?.merges ?? 0,
    surges: tally?.surges ?? 0,
    triples: tally?.triples ?? 0,
  };
}

/** Where the current step began, so its end can be told from what was there before. */
interface StepStart {
  round: number;
  merges: number;
  surges: number;
  triples: number;
}

export interface GuideState {
  battle: number | null;
  /** Core steps finished in this battle; a lost battle starts the lesson over. */
  doneHere: GuideStep[];
  current: GuideStep | null;
  start: StepStart | null;
  /** The step last shown, so each is announced and focused once. */
  shown: GuideStep | null;
}

export const initialGuide: GuideState = {
  battle: null,
  doneHere: [],
  current: null,
  start: null,
  shown: null,
};

export type GuideEvent =
  | { type: 'observe'; view: GuideView }
  /** "Got it" on a step that only asks to be read. */
  | { type: 'next'; view: GuideView }
  | { type: 'skip' }
  /** The player opened the tier table, inspected an enemy, or toggled a merge. */
  | { type: 'did'; what: 'ladder' | 'inspect' | 'merge'; view: GuideView };

export interface GuideEffects {
  /** Prefs to keep on the device. */
  prefs?: TeachingPrefs;
  /** A step newly shown: announce its text and move focus to its control. */
  show?: GuideStep;
}

export interface GuideResult {
  state: GuideState;
  effects: GuideEffects;
}

const CORE_STEPS = GUIDE_STEPS.filter((s) => !DEFERRED_STEPS.includes(s));

/** Steps a player may dismiss with "Got it": the ones that only ask to be read. */
export function readOnlyStep(step: GuideStep): boolean {
  return step === 'tier' || step === 'intent' || DEFERRED_STEPS.includes(step);
}

function coreOn(prefs: TeachingPrefs): boolean {
  return !prefs.guideOff && !prefs.guideWon;
}

/** Whether the step's situation is on screen now. */
function fits(step: GuideStep, v: GuideView): boolean {
  switch (step) {
    case 'place':
      return v.trayDice > 0;
    case 'tier':
      return v.placedDice > 0;
    case 'intent':
      return true;
    case 'execute':
      return v.hasPrimary;
    case 'endTurn':
      return true;
    case 'merge':
      return v.pairReady;
    case 'fate':
      return v.fateReady;
    case 'triple':
      return v.triplePending;
  }
}

/** Whether the player's own action has finished the step. */
function finished(step: GuideStep, start: StepStart, v: GuideView): boolean {
  switch (step) {
    case 'place':
      return v.placedDice > 0 || v.actionsThisRound > 0;
    case 'tier':
    case 'intent':
      return false;
    case 'execute':
      // An End Turn with the slot unused has not taught the gold button: ask again next round.
      return v.actionsThisRound > 0;
    case 'endTurn':
      return v.round > start.round;
    case 'merge':
      return v.merges > start.merges;
    case 'fate':
      return v.surges > start.surges;
    case 'triple':
      return v.triples > start.triples;
  }
}

function startOf(v: GuideView): StepStart {
  return { round: v.round, merges: v.merges, surges: v.surges, triples: v.triples };
}

/** The step to teach next: a passing moment first, else the lesson's next core step. */
function pick(state: GuideState, prefs: TeachingPrefs, v: GuideView): GuideStep | null {
  if (v.phase !== 'player' || prefs.guideOff) return null;
  // A pair, a full meter or three alike are moments that pass: teach them while they last.
  for (const step of DEFERRED_STEPS)
    if (!prefs.stepsSeen.includes(step) && fits(step, v)) return step;
  if (!coreOn(prefs)) return null;
  return CORE_STEPS.find((s) => !state.doneHere.includes(s)) ?? null;
}

/** Marks a step done: deferred steps for good, core steps for this battle. */
function complete(
  state: GuideState,
  prefs: TeachingPrefs,
  step: GuideStep,
): { state: GuideState; prefs: TeachingPrefs } {
  const next: GuideState = { ...state, current: null, start: null };
  if (!DEFERRED_STEPS.includes(step))
    return { state: { ...next, doneHere: [...state.doneHere, step] }, prefs };
  if (prefs.stepsSeen.includes(step)) return { state: next, prefs };
  return { state: next, prefs: { ...prefs, stepsSeen: [...prefs.stepsSeen, step] } };
}

function settle(state: GuideState, prefs: TeachingPrefs, v: GuideView): GuideResult {
  let s = state.battle === v.battle ? state : { ...initialGuide, battle: v.battle };
  let p = v.phase === 'victory' && !prefs.guideWon ? { ...prefs, guideWon: true } : prefs;
  // Each pass ends a step or starts one; a step already finished when it starts (dice placed
  // before the lesson reached them) is passed over at once.
  for (let pass = 0; pass <= GUIDE_STEPS.length; pass++) {
    if (s.current !== null && s.start !== null && finished(s.current, s.start, v)) {
      ({ state: s, prefs: p } = complete(s, p, s.current));
      continue;
    }
    const want = pick(s, p, v);
    if (want === s.current) break;
    // A deferred step whose moment went by unanswered waits for the next time it comes.
    s = { ...s, current: want, start: want === null ? null : startOf(v) };
    if (want === null) break;
  }
  const effects: GuideEffects = p === prefs ? {} : { prefs: p };
  const shownNow = visibleStep(s, v);
  if (shownNow !== null && shownNow !== s.shown) effects.show = shownNow;
  if (shownNow !== s.shown && (shownNow !== null || s.current === null))
    s = { ...s, shown: shownNow };
  return { state: s, effects };
}

export function guideReduce(
  state: GuideState,
  prefs: TeachingPrefs,
  event: GuideEvent,
): GuideResult {
  switch (event.type) {
    case 'observe':
      return settle(state, prefs, event.view);
    case 'skip': {
      const off: TeachingPrefs = { ...prefs, guideOff: true };
      return {
        state: { ...state, current: null, start: null, shown: null },
        effects: { prefs: off },
      };
    }
    case 'next': {
      if (state.current === null || !readOnlyStep(state.current))
        return settle(state, prefs, event.view);
      const done = complete(state, prefs, state.current);
      const after = settle(done.state, done.prefs ?? prefs, event.view);
      const saved = after.effects.prefs ?? done.prefs;
      return {
        state: after.state,
        effects: { ...after.effects, ...(saved ? { prefs: saved } : {}) },
      };
    }
    case 'did': {
      const answers: Record<typeof event.what, GuideStep> = {
        ladder: 'tier',
        inspect: 'intent',
        merge: 'merge',
      };
      if (state.current !== answers[event.what]) return settle(state, prefs, event.view);
      return guideReduce(state, prefs, { type: 'next', view: event.view });
    }
  }
}

/** The step the coach shows now, or none. */
export function visibleStep(state: GuideState, view: GuideView): GuideStep | null {
  const step = state.current;
  return step === null || view.busy || !fits(step, view) ? null : step;
}
