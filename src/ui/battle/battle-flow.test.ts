/*
 * Runs `BattleFlow` over a real `GameStore` with a fake clock, recording the sounds and
 * announcements it sends to its host. `enemyTurn` builds the battle; the tests then end the turn
 * or report an enraged boss and move the clock by hand. Nothing timed happens until `advance` is
 * called, which lets a test look at the moment just before a timer fires.
 */
import { describe, expect, it } from 'vitest';
import { getEnemyDef } from '../../combat';
import { dummy, makeCombat, setIntent, testHero } from '../../combat/battle.fixture';
import { MemoryStorage } from '../../core';
import { GameStore, newGame, type StoreTimer } from '../../game';
import { FakeClock } from '../widgets/fake-clock.fixture';
import { Timers } from '../widgets/timers';
import { ArenaStage } from './arena-stage';
import { BattleFlow, type FlowHost } from './battle-flow';
import { initialConsole } from './console-state';

/**
 * Never runs the callback it is given, so work the store schedules stays out of these tests.
 */
const storeTimer: StoreTimer = { set: () => 0, clear: () => undefined };

/** The flow over a real store, with two wolves about to bite a hero of `heroHp`. */
function enemyTurn(heroHp: number, reducedMotion: boolean) {
  const store = new GameStore({ storage: new MemoryStorage(), timer: storeTimer, clock: () => 0 });
  const game = newGame(2);
  game.combat = makeCombat({
    party: [testHero({ hp: heroHp })],
    enemies: [dummy('e0'), dummy('e1')],
  });
  const bite = getEnemyDef('wolf').moves[0]!.id;
  setIntent(game.combat, 'e0', bite, 'hero');
  setIntent(game.combat, 'e1', bite, 'hero');
  store.state = game;
  const cues: string[] = [];
  const said: string[] = [];
  const host: FlowHost = {
    store,
    ui: initialConsole(),
    reducedMotion,
    // Accepts events without applying them, so `ui` keeps its initial state throughout, with no
    // card opened or closed by the flow.
    send: () => true,
    cue: (name) => cues.push(name),
    announce: (text) => said.push(text),
    refresh: () => undefined,
    focusEndBanner: () => undefined,
    resumeAuto: () => undefined,
  };
  const clock = new FakeClock();
  // The flow reaches the renderer through optional chaining, so a stage without a canvas skips the
  // drawing while sounds and announcements still come through.
  const flow = new BattleFlow(
    host,
    new Timers(clock),
    new ArenaStage(
      () => null,
      () => undefined,
    ),
  );
  return { flow, cues, said, clock, store };
}

describe('the enemy phase on screen', () => {
  it('plays each step with its sound at its own time', () => {
    const t = enemyTurn(100, false);
    t.flow.endTurn();
    t.clock.advance(5000);
    expect(t.cues[0]).toBe('enemy');
    // One hit for each of the two wolves.
    expect(t.cues.filter((c) => c === 'hit')).toHaveLength(2);
    expect(t.said).toContain('YOUR TURN. Round 2 · new dice rolled');
  });

  it('with reduced motion shows every step at once without a sound, but reads each out', () => {
    // Reduced motion makes the step interval zero, which the flow treats as quiet. The reel spin
    // of the new round is skipped as well, so no sound is left.
    const t = enemyTurn(100, true);
    t.flow.endTurn();
    expect(t.cues).toEqual([]);
    expect(t.said.filter((s) => !s.startsWith('YOUR TURN'))).toHaveLength(2);
  });

  it('with reduced motion a defeat is the one sound', () => {
    // With 1 HP the bites are deadly. The defeat sound is sent after playback, outside the quiet
    // check, so it is still heard.
    const t = enemyTurn(1, true);
    t.flow.endTurn();
    expect(t.store.state?.combat?.phase).toBe('defeat');
    expect(t.cues).toEqual(['defeat']);
  });
});

describe('the enrage flash', () => {
  it('waits for the boss intro to end, then shows once', () => {
    const t = enemyTurn(100, false);
    const combat = t.store.state!.combat!;
    combat.units.push(dummy('boss', { tags: ['boss'], mech: { enraged: true } }));
    t.flow.show();
    // This early call returns before the boss is recorded as seen; otherwise the flash would be
    // lost for good.
    t.flow.noticeEnrage(combat);
    expect(t.flow.enrageFlash).toBe(false);
    // The intro lasts 1500 ms: at 1499 it still blocks the flash, and one more millisecond
    // releases it.
    t.clock.advance(1499);
    t.flow.noticeEnrage(combat);
    expect(t.flow.enrageFlash).toBe(false);
    t.clock.advance(1);
    t.flow.noticeEnrage(combat);
    expect(t.flow.enrageFlash).toBe(true);
    expect(t.said).toEqual(['ENRAGED! +25% attack']);
    // Long enough for the flash's 1700 ms to run out. The boss is now recorded as seen, so the
    // next call neither flashes nor announces again.
    t.clock.advance(5000);
    t.flow.noticeEnrage(combat);
    expect(t.flow.enrageFlash).toBe(false);
    expect(t.said).toHaveLength(1);
  });
});
