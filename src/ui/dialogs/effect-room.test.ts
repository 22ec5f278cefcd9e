import { describe, expect, it } from 'vitest';
import type { EventRecord } from '../../core';
import { headerRoom } from './effect-room';
import { eventEffects } from './event-view';
import { runEndEffects } from './run-end-view';
import { levelledVictory, treasureEvent, victoryEvent } from './event-view.fixture';

const levelled = levelledVictory();

describe('the room a header keeps for its effect', () => {
  // It must hold the whole sprite from before its sheet arrives, or the
  // title would move when it does (88 × 56 and 88 × 69 are the sizes the
  // browser draws the chest and the level-up at).
  it.each<[string, EventRecord, { w: number; h: number } | null]>([
    ['a chest', treasureEvent([]), { w: 88, h: 56 }],
    // The level-up plays on its own card after the rewards, not beside their title.
    ['a won battle with a level', levelled, null],
    // The "BOSS DOWN" stamp sits beside the title, where it covers no line.
    ['a won boss with a level', { ...levelled, boss: true }, { w: 102, h: 46 }],
    ['a won boss', victoryEvent([], { boss: true }), { w: 102, h: 46 }],
    ['a won battle', victoryEvent([]), null],
  ])('%s keeps %j', (_name, event, room) => {
    expect(headerRoom(eventEffects(event))).toEqual(room);
  });
});

it("the run's end keeps room for the larger of its firework and banner", () => {
  expect(headerRoom(runEndEffects())).toEqual({ w: 120, h: 124 });
});
