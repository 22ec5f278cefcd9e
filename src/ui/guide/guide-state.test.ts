/*
 * Drives the guide's reducer with hand-built views instead of a screen, and checks the visible
 * step, the steps reported as shown and the preferences left behind. Session carries state and
 * preferences from one event to the next, so the order of calls inside a test matters. The first
 * group walks the core steps from placing dice to ending the turn. The second covers merge, fate
 * and triple, which cut in when their moment arises and are remembered once answered. The last
 * group derives views from fixture battles through guideView.
 */
import { describe, expect, it } from 'vitest';
import { makeCombat } from '../../combat/battle.fixture';
import {
  guideReduce,
  guideView,
  initialGuide,
  visibleStep,
  type GuideEvent,
  type GuideState,
  type GuideView,
} from './guide-state';
import { FRESH_PREFS, type TeachingPrefs } from './prefs';
import type { GuideStep } from './texts';

/** A first round on screen: three dice in the tray, nothing placed, nothing special. */
function view(over: Partial<GuideView> = {}): GuideView {
  // Overrides are spread last, so a test names just the facts it changes. Battle and round stay at
  // 7 and 1 unless overridden, which keeps successive views within one battle and one round.
  return {
    battle: 7,
    round: 1,
    phase: 'player',
    busy: false,
    trayDice: 3,
    placedDice: 0,
    actionsThisRound: 0,
    hasPrimary: false,
    pairReady: false,
    fateReady: false,
    triplePending: false,
    merges: 0,
    surges: 0,
    triples: 0,
    ...over,
  };
}

/** Feeds events in turn and keeps the prefs the guide asks to store, as the device would. */
class Session {
  state: GuideState = initialGuide;
  /**
   * Filled from effects.show with repeats kept, so a test can count how often a step was reported
   * as shown.
   */
  shown: GuideStep[] = [];
  constructor(public prefs: TeachingPrefs = { ...FRESH_PREFS }) {}
  /**
   * Preferences are replaced only when the reducer returns new ones, and the next event is judged
   * against them. A skip event carries no view, so there is nothing to judge visibility by and the
   * result is null.
   */
  send(event: GuideEvent): GuideStep | null {
    const r = guideReduce(this.state, this.prefs, event);
    this.state = r.state;
    if (r.effects.prefs) this.prefs = r.effects.prefs;
    if (r.effects.show) this.shown.push(r.effects.show);
    return 'view' in event ? visibleStep(this.state, event.view) : null;
  }
  see(v: GuideView): GuideStep | null {
    return this.send({ type: 'observe', view: v });
  }
}

describe('the guided first battle', () => {
  it('teaches the five core steps in order, each ending only on its own action', () => {
    const s = new Session();
    expect(s.see(view())).toBe('place');
    // Nothing the player did yet: the step stays.
    expect(s.see(view())).toBe('place');
    // An empty tray with three dice placed answers the place step, so this one observation already
    // moves on to tier.
    const placed = view({ trayDice: 0, placedDice: 3, hasPrimary: true });
    expect(s.see(placed)).toBe('tier');
    // Reading steps wait for "Got it" or for the table they point at.
    expect(s.see(placed)).toBe('tier');
    // Opening the table answers tier. The same event sent again finds intent current and leaves it
    // there, because intent is answered by inspecting a card.
    expect(s.send({ type: 'did', what: 'ladder', view: placed })).toBe('intent');
    expect(s.send({ type: 'did', what: 'ladder', view: placed })).toBe('intent');
    expect(s.send({ type: 'did', what: 'inspect', view: placed })).toBe('execute');
    const acted = { ...placed, actionsThisRound: 1 };
    expect(s.see(acted)).toBe('endTurn');
    expect(s.see({ ...acted, busy: true })).toBeNull();
    // The round moving from 1 to 2 ends the endTurn step. All five core steps are then done, so
    // nothing is left to show.
    expect(s.see(view({ round: 2 }))).toBeNull();
    expect(s.shown).toEqual(['place', 'tier', 'intent', 'execute', 'endTurn']);
  });

  it('passes over a step whose action came first', () => {
    const s = new Session();
    // Dice placed and a slot used before the guide got to them (a saved battle resumed).
    expect(s.see(view({ trayDice: 0, placedDice: 2, actionsThisRound: 1 }))).toBe('tier');
  });

  it('"Got it" ends only a step that asks to be read', () => {
    const s = new Session();
    // Place asks for an action rather than reading, so "Got it" leaves it standing even as the
    // very first event.
    expect(s.send({ type: 'next', view: view() })).toBe('place');
    const placed = view({ trayDice: 0, placedDice: 3 });
    s.see(placed);
    expect(s.send({ type: 'next', view: placed })).toBe('intent');
  });

  it('keeps a core step while its control is away, and shows it once', () => {
    const s = new Session();
    const placed = view({ trayDice: 0, placedDice: 3 });
    s.see(placed);
    // The two presses pass tier and then intent, leaving execute current while hasPrimary is still
    // false.
    s.send({ type: 'next', view: placed });
    s.send({ type: 'next', view: placed });
    // No slot ready for the gold button: the step waits hidden.
    expect(s.see(placed)).toBeNull();
    // Being hidden does not end a step: visibleStep returns null, but the state still holds
    // execute for when the button comes back.
    expect(s.state.current).toBe('execute');
    expect(s.see({ ...placed, hasPrimary: true })).toBe('execute');
    expect(s.see({ ...placed, hasPrimary: true, busy: true })).toBeNull();
    expect(s.see({ ...placed, hasPrimary: true })).toBe('execute');
    // Execute became visible twice, before and after the busy view, yet it may be reported only
    // once.
    expect(s.shown.filter((x) => x === 'execute')).toHaveLength(1);
  });

  it('ends the turn step when a new round starts, even without acting', () => {
    const s = new Session();
    const placed = view({ trayDice: 0, placedDice: 3, hasPrimary: true });
    s.see(placed);
    s.send({ type: 'next', view: placed });
    s.send({ type: 'next', view: placed });
    // End Turn pressed with the slot unused: the next round asks again to act.
    expect(s.see(view({ round: 2, trayDice: 0, placedDice: 3, hasPrimary: true }))).toBe('execute');
  });

  it('is over after a won battle, and a lost one starts the lesson again', () => {
    const s = new Session();
    const placed = view({ trayDice: 0, placedDice: 3 });
    s.see(placed);
    s.send({ type: 'next', view: placed });
    // The lesson stands at intent when the battle is lost. The new battle number then sends it
    // back to place instead of resuming there.
    s.see({ ...placed, phase: 'defeat' });
    expect(s.prefs.guideWon).toBe(false);
    expect(s.see(view({ battle: 8 }))).toBe('place');
    // Victory finishes the guide even though place was never answered in this battle.
    s.see(view({ battle: 8, phase: 'victory' }));
    expect(s.prefs.guideWon).toBe(true);
    expect(s.see(view({ battle: 9 }))).toBeNull();
  });

  it('Skip ends it at once, waiting steps included', () => {
    const s = new Session();
    s.see(view());
    s.send({ type: 'skip' });
    expect(s.prefs.guideOff).toBe(true);
    expect(s.see(view())).toBeNull();
    // Either flag would normally raise a waiting step in a new battle; guideOff has to silence
    // those as well as the core steps.
    expect(s.see(view({ battle: 9, fateReady: true, pairReady: true }))).toBeNull();
  });
});

describe('steps that wait for their moment', () => {
  // Each row holds a step, the change that raises it and the change that answers it. The answer
  // lifts a tally from 0 to 1, which is what separates a moment used from one that merely passed.
  it.each<[GuideStep, Partial<GuideView>, Partial<GuideView>]>([
    ['merge', { pairReady: true }, { merges: 1, pairReady: false, actionsThisRound: 1 }],
    ['fate', { fateReady: true }, { surges: 1, fateReady: false }],
    ['triple', { triplePending: true }, { triples: 1, triplePending: false }],
  ])('%s comes first when it arises and is taught once for the device', (step, arise, answer) => {
    const s = new Session();
    const placed = view({ trayDice: 0, placedDice: 3, hasPrimary: true });
    expect(s.see(placed)).toBe('tier');
    expect(s.see({ ...placed, ...arise })).toBe(step);
    // The answer is spread after the raising change, so its false flag wins over the true one.
    expect(s.see({ ...placed, ...arise, ...answer })).not.toBe(step);
    expect(s.prefs.stepsSeen).toEqual([step]);
    // The lesson picks up where it was.
    expect(s.state.current).toBe('tier');
    // A later battle, even after the guide is over, does not repeat it.
    s.prefs = { ...s.prefs, guideWon: true };
    expect(s.see(view({ battle: 12, ...arise }))).toBeNull();
  });

  it('a moment that passes unanswered is taught the next time it comes, after the guide', () => {
    const s = new Session({ ...FRESH_PREFS, guideWon: true });
    expect(s.see(view())).toBeNull();
    expect(s.see(view({ fateReady: true }))).toBe('fate');
    // The round ended without a Surge: the meter stays full into round 2.
    expect(s.see(view({ busy: true, fateReady: true }))).toBeNull();
    // The flag is gone but surges is still 0, so the moment counts as missed and stepsSeen stays
    // empty.
    expect(s.see(view({ round: 2 }))).toBeNull();
    expect(s.prefs.stepsSeen).toEqual([]);
    expect(s.see(view({ battle: 20, fateReady: true }))).toBe('fate');
    // "Got it" is enough to record fate as learned, with the meter still full and no Surge spent.
    expect(s.send({ type: 'next', view: view({ battle: 20, fateReady: true }) })).toBeNull();
    expect(s.prefs.stepsSeen).toEqual(['fate']);
  });

  it('toggling the merge button answers the merge step', () => {
    const s = new Session({ ...FRESH_PREFS, guideWon: true });
    const pair = view({ pairReady: true, trayDice: 0, placedDice: 3 });
    expect(s.see(pair)).toBe('merge');
    // Un-merging turns pairReady off while merges stays 0, so it is the event itself that answers
    // the step.
    expect(s.send({ type: 'did', what: 'merge', view: { ...pair, pairReady: false } })).toBeNull();
    expect(s.prefs.stepsSeen).toEqual(['merge']);
  });
});

describe('what the guide reads from a battle', () => {
  // These facts claim a ready pair in both cases of the next test, so the differing results can
  // come only from the reels.
  const facts = { busy: false, trayDice: 0, placedDice: 3, hasPrimary: true, pairReady: true };

  it('finds a ready pair only where the reels offer one', () => {
    expect(guideView(makeCombat({ reels: ['sword', 'sword', 'fire'] }), facts).pairReady).toBe(
      true,
    );
    expect(guideView(makeCombat({ reels: ['sword', 'bow', 'fire'] }), facts).pairReady).toBe(false);
  });

  it('reads a full meter, three alike and the tallies without changing the battle', () => {
    const combat = makeCombat({ reels: ['ice', 'ice', 'ice'], fateMeter: 100 });
    combat.tally = { merges: 2, combos: 0, surges: 1, triples: 0 };
    // A deep copy, so a change to a nested value such as the tally would also fail the comparison
    // at the end.
    const before = structuredClone(combat);
    const v = guideView(combat, facts);
    expect(v).toMatchObject({ triplePending: true, merges: 2, surges: 1, triples: 0 });
    // A pending Triple Match holds the Surge back, as the rules do.
    expect(v.fateReady).toBe(false);
    // The same full meter without the three ice reels does allow the Surge, which shows that the
    // pending triple was what held it back.
    expect(guideView(makeCombat({ fateMeter: 100 }), facts).fateReady).toBe(true);
    expect(combat).toEqual(before);
  });
});
