/*
 * Checks the enemy phase playback on a hand-driven clock: when steps appear, how the shown HP and
 * Block change, and which sounds go with a step. Small builders make a fake timer, a blank step, a
 * logging set of hooks and a two-enemy battle. The timing tests feed these to a playback, advance
 * the clock and compare the log, so the order of hook calls is checked together with the HP shown
 * at each one. The remaining tests call the display and sound functions directly, without a clock.
 */
import { describe, expect, it } from 'vitest';
import { dummy, makeCombat, testHero } from '../../combat/battle.fixture';
import type { CombatState, EnemyAction } from '../../core';
import {
  EnemyPlayback,
  applyStep,
  startDisplay,
  stepCue,
  stepHasVoice,
  stepInterval,
  takeSnapshot,
  type PlaybackHooks,
} from './playback';
import { FakeClock } from '../widgets/fake-clock.fixture';
import { Timers } from '../widgets/timers';

/** The screen's timer owner on a clock that runs only when the test advances it. */
function fakeTimers(): { clock: FakeClock; timers: Timers } {
  // The clock is returned along with the timers built on it, because a test must advance the same
  // one the playback schedules on.
  const clock = new FakeClock();
  return { clock, timers: new Timers(clock) };
}

/**
 * With every map and list empty, applying the default step changes nothing shown. An override
 * replaces a whole map rather than merging into it.
 */
function step(over: Partial<EnemyAction> = {}): EnemyAction {
  return {
    attackerId: 'e0',
    actionType: 'attack',
    label: 'Bite',
    targetIds: ['hero'],
    damage: {},
    blocked: {},
    heal: {},
    block: {},
    effects: [],
    killed: [],
    summoned: [],
    text: 'Wolf bites',
    ...over,
  };
}

function recorder() {
  const log: string[] = [];
  const hooks: PlaybackHooks = {
    onStart: () => log.push('start'),
    // The display is changed in place from step to step, so the HP is written into the string now;
    // a kept reference would later show the final value.
    onStep: (i, _s, d) => log.push(`step ${i} hp ${d.hp.hero}`),
    onEnd: (instant) => log.push(instant ? 'end instant' : 'end'),
  };
  return { log, hooks };
}

function battle(): { combat: CombatState; steps: EnemyAction[] } {
  const combat = makeCombat({
    party: [testHero({ hp: 100 })],
    enemies: [dummy('e0'), dummy('e1')],
  });
  // From 100 HP the hero shows 95 after the first step and 88 after the second.
  const steps = [step({ damage: { hero: 5 } }), step({ attackerId: 'e1', damage: { hero: 7 } })];
  return { combat, steps };
}

describe('enemy phase playback', () => {
  it('shows each step at its interval and ends half an interval after the last', () => {
    const { clock: timer, timers } = fakeTimers();
    const { combat, steps } = battle();
    const snap = takeSnapshot(combat);
    const pb = new EnemyPlayback(timers);
    const { log, hooks } = recorder();
    pb.start(steps, 450, snap, combat, hooks);
    // The first step is shown inside start itself, before the clock moves.
    expect(log).toEqual(['start', 'step 0 hp 95']);
    timer.advance(449);
    expect(log).toHaveLength(2);
    timer.advance(1);
    expect(log).toEqual(['start', 'step 0 hp 95', 'step 1 hp 88']);
    // The end is due at 2 * 450 + 0.55 * 450 = 1147.5 ms. With 450 ms already gone, this stops 1
    // ms short of it.
    timer.advance(2 * 450 + 0.55 * 450 - 450 - 1);
    expect(pb.playing).toBe(true);
    timer.advance(1);
    expect(log.at(-1)).toBe('end');
    expect(pb.playing).toBe(false);
  });

  it('skipping cancels every pending step and ends exactly once', () => {
    const { clock: timer, timers } = fakeTimers();
    const { combat, steps } = battle();
    const pb = new EnemyPlayback(timers);
    const { log, hooks } = recorder();
    pb.start(steps, 450, takeSnapshot(combat), combat, hooks);
    pb.skip();
    expect(timer.pendingCount).toBe(0);
    timer.advance(5000);
    pb.skip();
    // The second skip finds nothing playing and does nothing, hence a single end.
    expect(log).toEqual(['start', 'step 0 hp 95', 'end']);
  });

  it('with an interval of 0 applies every step at once and still ends', () => {
    const { clock: timer, timers } = fakeTimers();
    const { combat, steps } = battle();
    const pb = new EnemyPlayback(timers);
    const { log, hooks } = recorder();
    pb.start(steps, 0, takeSnapshot(combat), combat, hooks);
    // No start is logged, since the instant path calls only the step and end hooks.
    expect(log).toEqual(['step 0 hp 95', 'step 1 hp 88', 'end instant']);
    expect(timer.pendingCount).toBe(0);
    expect(pb.playing).toBe(false);
  });

  it('with no steps ends at once', () => {
    const { combat } = battle();
    const { log, hooks } = recorder();
    new EnemyPlayback(fakeTimers().timers).start([], 450, takeSnapshot(combat), combat, hooks);
    expect(log).toEqual(['end instant']);
  });

  it('a new phase started during playback drops the old timers', () => {
    const { clock: timer, timers } = fakeTimers();
    const { combat, steps } = battle();
    const pb = new EnemyPlayback(timers);
    const first = recorder();
    pb.start(steps, 450, takeSnapshot(combat), combat, first.hooks);
    // Start itself opens with this call. Unlike skip, it drops the hooks without calling the end
    // hook, so the log stays at two entries.
    pb.cancel();
    timer.advance(5000);
    expect(first.log).toEqual(['start', 'step 0 hp 95']);
  });

  it.each([
    [1, false, 450],
    [2, false, 225],
    [2, true, 0],
  ])('at speed %s, reduced motion %s, a step lasts %s ms', (speed, reduced, ms) => {
    expect(stepInterval(speed, reduced)).toBe(ms);
  });
});

describe('the shown values', () => {
  it('hides this phase summons until the step that calls them, then shows them at full HP', () => {
    const combat = makeCombat({ enemies: [dummy('e0')] });
    const snap = takeSnapshot(combat);
    // Added after the snapshot, so its id is missing there and the display treats it as a summon.
    combat.units.push(dummy('e1', { maxHp: 40, hp: 40 }));
    const display = startDisplay(snap, combat);
    expect(display.hidden.has('e1')).toBe(true);
    applyStep(display, step({ actionType: 'summon', summoned: ['e1'] }), combat);
    expect(display.hidden.has('e1')).toBe(false);
    expect(display.hp.e1).toBe(40);
  });

  it('takes damage off HP, blocked damage off Block, and caps heals at max HP', () => {
    const combat = makeCombat({ party: [testHero({ hp: 90, block: 5 })] });
    const display = startDisplay(takeSnapshot(combat), combat);
    applyStep(display, step({ damage: { hero: 3 }, blocked: { hero: 5 } }), combat);
    // Damage and blocked are separate maps, so the 5 blocked comes off Block alone: 90 - 3 = 87
    // and 5 - 5 = 0.
    expect([display.hp.hero, display.block.hero]).toEqual([87, 0]);
    applyStep(display, step({ heal: { hero: 50 }, block: { hero: 4 } }), combat);
    // 87 + 50 would be 137 and is held at 100, while Block is added without a cap.
    expect([display.hp.hero, display.block.hero]).toEqual([100, 4]);
  });
});

describe('step sounds', () => {
  it('voices every attacker but the first of several, and never a tick', () => {
    const steps = [step(), step(), step({ actionType: 'dot' })];
    expect(steps.map((_, i) => stepHasVoice(steps, i))).toEqual([false, true, false]);
    expect(stepHasVoice([step()], 0)).toBe(true);
  });

  it('plays a hit for damage, else the enemy sound', () => {
    expect(stepCue(step({ damage: { hero: 1 } }))).toBe('hit');
    expect(stepCue(step({ blocked: { hero: 3 } }))).toBe('enemy');
  });
});
