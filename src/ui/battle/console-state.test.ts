/*
 * Plays sequences of console events against a combat record and checks the state, the record and
 * the effects that follow. The Console class stands in for the page: it sends an event through
 * reduceConsole, stores the new state and then carries out the effects with the combat rules. Some
 * effects send further events, so one tap can run through an action and on to the next selection.
 * Time moves only when a test advances the fake clock, which lets the guard and expiry limits be
 * tested to the millisecond.
 */
import { describe, expect, it } from 'vitest';
import { endTurn, executeAction, reallocate } from '../../combat';
import {
  dummy,
  makeCombat,
  testCompanion,
  testHero,
  type CombatFixture,
} from '../../combat/battle.fixture';
import type { CombatState } from '../../core';
import { FakeClock } from '../widgets/fake-clock.fixture';
import { Timers } from '../widgets/timers';
import {
  CARD_GUARD_MS,
  CONFIRM_GUARD_MS,
  CONFIRM_MS,
  initialConsole,
  primaryOf,
  socketHint,
  type ConsoleEffect,
  type ConsoleEvent,
  type ConsoleState,
} from './console-state';
import { reduceConsole } from './console-reducer';
import { syncedAllocation } from './view';

/**
 * The element's part of the bargain, played in Node: effects run against a
 * real combat record with the rules, and timers on a fake clock.
 */
class Console {
  /**
   * Open to writes, so a test can put the console straight into a state that would take many taps
   * to reach.
   */
  state: ConsoleState = initialConsole();
  readonly clock = new FakeClock();
  readonly timers = new Timers(this.clock);
  /**
   * Holds cue names and also the kind of any effect without its own case in run, in the order they
   * came.
   */
  readonly cues: string[] = [];
  readonly toasts: string[] = [];
  readonly executed: string[] = [];
  turnsEnded = 0;
  playing = false;

  constructor(readonly combat: CombatState) {
    // The first round is opened here, so every test starts with the sockets and selection a new
    // round gives. The cue list is still empty afterwards.
    this.send({ type: 'round' });
  }

  send(event: ConsoleEvent): boolean {
    const ctx = { combat: this.combat, playing: this.playing, now: this.clock.now };
    const r = reduceConsole(this.state, event, ctx);
    // Stored before the effects run: sync reads the assignment from it, and a nested send has to
    // build on it, not on the state before the event.
    this.state = r.state;
    for (const e of r.effects) this.run(e);
    // The answer belongs to the event that was sent, whatever nested events reported.
    return r.handled;
  }

  private run(e: ConsoleEffect): void {
    const c = this.combat;
    switch (e.kind) {
      case 'cue':
        this.cues.push(e.name);
        break;
      case 'toast':
        this.toasts.push(e.text);
        break;
      case 'sync': {
        const allocation = syncedAllocation(c, this.state.assignment);
        // The rule is called only when the arrangement differs from the record, so a needless sync
        // leaves the combat alone.
        if (allocation.some((d, i) => d !== c.allocation[i])) reallocate(c, allocation);
        break;
      }
      case 'execute': {
        const request = { slotKey: e.slotKey, targetId: e.targetId };
        const result = executeAction(c, e.element ? { ...request, element: e.element } : request);
        // The reducer checks slot and target before it emits, so a refusal here means the two
        // disagree and the test must fail loudly.
        if (!result.ok) throw new Error(`refused: ${e.slotKey} on ${e.targetId}`);
        this.executed.push(`${e.slotKey}→${e.targetId}${e.element ? ` ${e.element}` : ''}`);
        // Sent only after the rules have run, because the next slot is chosen from what the record
        // now says is unused.
        this.send({ type: 'acted' });
        break;
      }
      case 'endTurn':
        // The rules advance the record first, so the round event that follows sets up the sockets
        // for the new round.
        endTurn(c);
        this.turnsEnded++;
        this.send({ type: 'round' });
        break;
      case 'timer':
        if (e.name === 'confirm')
          this.timers.after('confirm', e.ms, () => this.send({ type: 'confirmExpired' }));
        else this.timers.after('auto', e.ms, () => this.cues.push('auto-tick'));
        break;
      case 'cancel':
        this.timers.cancel(e.name);
        break;
      default:
        // Surge, reroll, autoPlace and autoStarted land here. They are noted by kind and change
        // nothing in the combat.
        this.cues.push(e.kind);
    }
  }

  /** Presses the gold button, as the footer does. */
  primary(): void {
    // Works out the target as the button would and leaves out slotKey, so the reducer falls back
    // to the selected slot.
    const p = primaryOf(this.state, this.combat, this.playing);
    if (!p) throw new Error('no primary action');
    this.send({ type: 'execute', targetId: p.action.targetId });
  }
}

/**
 * Two enemies make target choice matter, and 500 hit points each leave them standing through a
 * test's few actions. The fixture is spread last, so a test may replace any of it, enemies
 * included.
 */
function battle(f: CombatFixture = {}): Console {
  return new Console(
    makeCombat({
      enemies: [dummy('e0', { maxHp: 500, hp: 500 }), dummy('e1', { maxHp: 500, hp: 500 })],
      ...f,
    }),
  );
}

describe('a whole turn by taps', () => {
  it('places, merges, acts on every slot and ends the turn without being asked', () => {
    const b = battle({
      reels: ['sword', 'sword', 'bow'],
      heroDice: [2, 5, 3],
      party: [testHero(), testCompanion('archer')],
    });
    // The highest die is active; tapping a socket places it, the second fills the third.
    b.send({ type: 'socket', reel: 0 });
    // Sockets hold die numbers, not values: die 1 is the 5, the highest of [2, 5, 3].
    expect(b.state.assignment).toEqual([1, null, null]);
    expect(b.state.selected).toBe('r0');
    // Picking die 0 overrides the default, which would have been the 3.
    b.send({ type: 'pickDie', die: 0 });
    b.send({ type: 'socket', reel: 1 });
    expect(b.state.assignment).toEqual([1, 0, 2]);
    // The placement is in the record before anything acts.
    expect(b.combat.allocation).toEqual([1, 0, 2]);
    // The sword pair merges by default and is selected once both its dice sit.
    expect(b.state.selected).toBe('p01');
    // The pair uses up reels 0 and 1 in one action, so the selection moves on to reel 2 and then
    // to the companion.
    b.primary();
    expect(b.state.selected).toBe('r2');
    b.primary();
    expect(b.state.selected).toBe('c:c:archer');
    b.primary();
    expect(b.executed).toEqual(['p01→e0', 'r2→e0', 'c:c:archer→e0']);
    // Nothing is left to do, which is why End Turn below needs no second press.
    expect(b.state.selected).toBeNull();
    b.send({ type: 'endTurn' });
    expect(b.turnsEnded).toBe(1);
    // The question sounds the 'error' cue, so its absence shows that none was asked.
    expect(b.cues).not.toContain('error');
    expect(b.combat.round).toBe(2);
    // The new round starts bare, but the mage element and Auto Battle flag carry over.
    expect(b.state.assignment).toEqual([null, null, null]);
    expect(b.state.optOuts.size).toBe(0);
  });

  it('keeps dice a reload found already moved this round', () => {
    const combat = makeCombat({ heroDice: [1, 2, 3] });
    // Out of the default order 0, 1, 2, which marks the dice as already moved this round.
    combat.allocation = [2, 0, 1];
    expect(new Console(combat).state.assignment).toEqual([2, 0, 1]);
  });
});

describe('End Turn with actions left', () => {
  // The guard is inclusive at its end: a press exactly CONFIRM_GUARD_MS later counts as a yes. The
  // last row, at 2999 ms, is the final moment before the question expires.
  it.each([
    // ms after the first press, and whether that second press ends the turn
    [0, false],
    [CONFIRM_GUARD_MS - 1, false],
    [CONFIRM_GUARD_MS, true],
    [CONFIRM_GUARD_MS + 1, true],
    [CONFIRM_MS - 1, true],
  ])('a second press %i ms after the first ends the turn: %s', (ms, ends) => {
    const b = battle();
    b.send({ type: 'endTurn' });
    expect(b.cues).toEqual(['error']);
    // The fake clock starts at 0, so 0 is a real asking time here and only null means no question.
    expect(b.state.confirmSince).toBe(0);
    b.clock.advance(ms);
    b.send({ type: 'endTurn' });
    expect(b.turnsEnded).toBe(ends ? 1 : 0);
    // A press too soon leaves the question standing with its first time.
    if (!ends) expect(b.state.confirmSince).toBe(0);
  });

  it('stops asking after its window, and the next press asks again', () => {
    const b = battle();
    b.send({ type: 'endTurn' });
    // At exactly 3000 ms the timer fires and clears the question, so the next press is a first
    // press again.
    b.clock.advance(CONFIRM_MS);
    expect(b.state.confirmSince).toBeNull();
    b.send({ type: 'endTurn' });
    expect(b.turnsEnded).toBe(0);
    expect(b.cues).toEqual(['error', 'error']);
  });

  it('Auto Battle ends the turn without asking', () => {
    const b = battle();
    b.send({ type: 'endTurn', force: true });
    expect(b.turnsEnded).toBe(1);
  });

  it('the question is cancelled by Escape and its timer with it', () => {
    const b = battle();
    b.send({ type: 'endTurn' });
    expect(b.send({ type: 'back' })).toBe(true);
    expect(b.state.confirmSince).toBeNull();
    // A timer left pending could end a later question too early.
    expect(b.clock.pendingCount).toBe(0);
  });

  it('is ignored while the enemy phase plays', () => {
    const b = battle();
    b.playing = true;
    b.send({ type: 'endTurn' });
    expect(b.cues).toEqual([]);
    expect(b.state.confirmSince).toBeNull();
  });
});

describe('moving dice', () => {
  it('lifts a placed die, swaps it onto another socket, or sends it back', () => {
    const b = battle({ heroDice: [2, 5, 3] });
    b.send({ type: 'socket', reel: 0 }); // the 5
    b.send({ type: 'socket', reel: 1 }); // the 3; the 2 fills reel 3
    expect(b.state.assignment).toEqual([1, 2, 0]);
    b.send({ type: 'socket', reel: 0 });
    expect(b.state.swapReel).toBe(0);
    // Reel 0 holds die 1 and reel 2 holds die 0, and the tap trades them while reel 1 keeps its
    // die.
    b.send({ type: 'socket', reel: 2 });
    expect(b.state.assignment).toEqual([0, 2, 1]);
    expect(b.state.swapReel).toBeNull();
    b.send({ type: 'socket', reel: 1 });
    // The first tap lifts the die and the second, on the same socket, returns it to the tray.
    b.send({ type: 'socket', reel: 1 });
    expect(b.state.assignment).toEqual([0, null, 1]);
    b.send({ type: 'socket', reel: 0 });
    b.send({ type: 'tray' });
    expect(b.state.assignment).toEqual([null, null, 1]);
  });

  it('a tray die picked by hand goes onto a filled socket in place of the one there', () => {
    const b = battle({ heroDice: [2, 5, 3] });
    b.send({ type: 'socket', reel: 0 });
    b.send({ type: 'pickDie', die: 0 });
    b.send({ type: 'socket', reel: 0 });
    // Die 1 sat here; the hand-picked die 0 takes its place, where a tap without a pick would have
    // lifted die 1.
    expect(b.state.assignment[0]).toBe(0);
  });

  it('a drop on a used reel changes nothing', () => {
    const b = battle({ heroDice: [2, 5, 3] });
    // Set straight on the record, as if reel 0 had acted; place refuses used reels before it emits
    // anything.
    b.combat.usedReels = [true, false, false];
    const before = b.state;
    b.send({ type: 'drop', die: 1, reel: 0 });
    expect(b.state.assignment).toEqual(before.assignment);
    expect(b.cues).toEqual([]);
  });
});

describe('merging', () => {
  it('un-merging lets the reels act alone; merging again before both dice sit asks for them', () => {
    const b = battle({ reels: ['sword', 'sword', 'bow'], heroDice: [2, 5, 3] });
    // The two swords are merged from the start, so the first press splits them and the second
    // joins them again.
    b.send({ type: 'merge', pairKey: 'p01' });
    expect(b.state.optOuts.has('p01')).toBe(true);
    expect(b.cues).toEqual(['click']);
    b.send({ type: 'merge', pairKey: 'p01' });
    expect(b.state.optOuts.has('p01')).toBe(false);
    // No die has been placed, so the merge is accepted but the player is asked for the dice.
    expect(b.toasts).toEqual(['Place dice in both matching slots to merge']);
    expect(b.cues).toEqual(['click', 'merge']);
  });

  it('a merge key that is not a pair on offer is ignored', () => {
    const b = battle({ reels: ['sword', 'bow', 'fire'] });
    // Ignored here still means handled: the reducer returns without a change and without giving
    // the press up.
    expect(b.send({ type: 'merge', pairKey: 'p01' })).toBe(true);
    expect(b.cues).toEqual([]);
  });
});

describe('targets', () => {
  it('on touch the first tap on another target picks it and the second acts; a mouse acts at once', () => {
    const touch = battle({ heroDice: [6, 5, 4] });
    touch.send({ type: 'socket', reel: 0 });
    // The default aim is e0, so a touch on e1 only moves the aim there.
    touch.send({ type: 'unit', id: 'e1', pointer: 'touch' });
    expect(touch.state.picked).toBe('e1');
    expect(touch.executed).toEqual([]);
    touch.send({ type: 'unit', id: 'e1', pointer: 'touch' });
    expect(touch.executed).toEqual(['r0→e1']);

    const mouse = battle({ heroDice: [6, 5, 4] });
    mouse.send({ type: 'socket', reel: 0 });
    mouse.send({ type: 'unit', id: 'e1', pointer: 'mouse' });
    expect(mouse.executed).toEqual(['r0→e1']);
  });

  // The card opens at time 0 and is guarded until 350: a close at 349 is ignored and one at 350
  // goes through.
  it.each([
    [CARD_GUARD_MS - 1, true],
    [CARD_GUARD_MS, false],
  ])(
    'a unit that is no target opens its card; a close %i ms later leaves it open: %s',
    (ms, open) => {
      const b = battle();
      b.send({ type: 'unit', id: 'hero', pointer: 'touch' });
      expect(b.state.inspected).toBe('hero');
      b.clock.advance(ms);
      b.send({ type: 'closeCard' });
      expect(b.state.inspected !== null).toBe(open);
    },
  );

  it('the mage acts with the element picked for it', () => {
    const b = battle({ party: [testHero(), testCompanion('mage')] });
    // Selecting the companion first makes the mage's slot the one the gold button uses; the
    // element starts as fire and is changed next.
    b.send({ type: 'companion', key: 'c:c:mage' });
    b.send({ type: 'element', element: 'ice' });
    b.primary();
    expect(b.executed).toEqual(['c:c:mage→e0 ice']);
    // One click for the slot and one for the element; the action itself adds no cue.
    expect(b.cues).toEqual(['click', 'click']);
  });
});

describe('Escape', () => {
  it('closes one thing at a time: Auto Battle, ladder, card, log, Triple Match, the question', () => {
    const b = battle();
    b.state = {
      ...b.state,
      autoBattle: true,
      ladderReel: 1,
      inspected: 'e0',
      logOpen: true,
      tripleOpen: true,
      confirmSince: 0,
    };
    const order: string[] = [];
    // Names what is still open in the order Escape closes it, so each press should drop the first
    // word.
    const open = (s: ConsoleState) =>
      [
        s.autoBattle && 'auto',
        s.ladderReel !== null && 'ladder',
        s.inspected !== null && 'card',
        s.logOpen && 'log',
        s.tripleOpen && 'triple',
        s.confirmSince !== null && 'confirm',
      ].filter(Boolean);
    // Six presses find something to close. The seventh returns false and ends the loop, so it adds
    // no entry.
    while (b.send({ type: 'back' })) order.push(open(b.state).join(' '));
    expect(order).toEqual([
      'ladder card log triple confirm',
      'card log triple confirm',
      'log triple confirm',
      'triple confirm',
      'confirm',
      '',
    ]);
  });
});

describe('keys', () => {
  it.each([
    // key, playing, a dialog open, handled
    ['b', true, true, true],
    ['e', true, false, false],
    ['1', false, true, false],
    ['x', false, false, false],
    [' ', false, false, true],
  ])('%j while playing %s with a dialog %s is handled: %s', (key, playing, dialog, handled) => {
    const b = battle();
    b.playing = playing;
    // The log stands in for all dialogs, since dialogOpen treats any open card or panel alike.
    if (dialog) b.state = { ...b.state, logOpen: true };
    expect(b.send({ type: 'key', key, onOtherButton: false })).toBe(handled);
  });

  it('Space acts on the primary target, but not when another button has the focus', () => {
    const b = battle({ heroDice: [6, 5, 4] });
    b.send({ type: 'socket', reel: 0 });
    // Unhandled, so the press is left to the focused button and no action runs.
    expect(b.send({ type: 'key', key: ' ', onOtherButton: true })).toBe(false);
    expect(b.executed).toEqual([]);
    b.send({ type: 'key', key: ' ', onOtherButton: false });
    expect(b.executed).toEqual(['r0→e0']);
  });

  it('a number taps its reel: with a Triple Match waiting it opens the choice', () => {
    const b = battle({ reels: ['bow', 'bow', 'bow'] });
    // Key 2 means reel 1, but with three bows the choice comes before any reel action.
    b.send({ type: 'key', key: '2', onOtherButton: false });
    expect(b.state.tripleOpen).toBe(true);
  });

  it('B starts Auto Battle (closing the Triple Match) and stops it again', () => {
    const b = battle({ reels: ['bow', 'bow', 'bow'] });
    b.send({ type: 'openTriple' });
    b.send({ type: 'key', key: 'b', onOtherButton: false });
    expect(b.state).toMatchObject({ autoBattle: true, tripleOpen: false });
    // The timer was set for 0 ms, yet it runs only when the clock is advanced, even by nothing.
    b.clock.advance(0);
    expect(b.cues).toEqual(['autoStarted', 'auto-tick']);
    b.send({ type: 'key', key: 'b', onOtherButton: false });
    expect(b.state.autoBattle).toBe(false);
  });

  it('nothing works once the battle is decided', () => {
    const b = battle();
    // Any phase other than 'player' counts as ended, and that check comes before B.
    b.combat.phase = 'victory';
    expect(b.send({ type: 'key', key: 'b', onOtherButton: false })).toBe(false);
    expect(b.state.autoBattle).toBe(false);
  });
});

describe("the empty socket's hint", () => {
  // The first row relies on the starting input being touch. Tab has no use in the console, yet it
  // turns the hint to the keyboard, and a later mouse press on a unit turns it back.
  it.each([
    [[], 'TAP / DROP'],
    [[{ type: 'pointer', pointer: 'mouse' }], 'CLICK / DROP'],
    [
      [
        { type: 'pointer', pointer: 'mouse' },
        { type: 'pointer', pointer: 'touch' },
      ],
      'TAP / DROP',
    ],
    [[{ type: 'pointer', pointer: 'pen' }], 'TAP / DROP'],
    [[{ type: 'key', key: 'Tab', onOtherButton: true }], 'PRESS 2'],
    [
      [
        { type: 'key', key: 'Tab', onOtherButton: true },
        { type: 'unit', id: 'e0', pointer: 'mouse' },
      ],
      'CLICK / DROP',
    ],
  ] as [ConsoleEvent[], string][])('after %j reads %s on reel 2', (events, hint) => {
    const b = battle();
    for (const e of events) b.send(e);
    // The function takes the reel number from 0, so 1 is the second reel and reads PRESS 2.
    expect(socketHint(b.state.lastInput, 1)).toBe(hint);
  });

  it('a press of the pointer already in use changes nothing', () => {
    const b = battle();
    b.send({ type: 'pointer', pointer: 'mouse' });
    const before = b.state;
    b.send({ type: 'pointer', pointer: 'mouse' });
    // toBe compares the object itself: a repeated press must return the same state, not an equal
    // copy.
    expect(b.state).toBe(before);
  });
});
