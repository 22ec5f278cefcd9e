import { describe, expect, it } from 'vitest';
import type { EventRecord } from '../../core';
import { headerRoom } from './effect-room';
import { eventEffects } from './event-view';
import { levelledVictory, treasureEvent, victoryEvent } from './event-view.fixture';

const levelled = levelledVictory();

describe('the room a header keeps for its effect', () => {
  // It must hold the whole sprite from before its sheet arrives, or the
  // title would move when it does (88 × 56 and 88 × 69 are the sizes the
  // browser draws the chest and the level-up at).
  it.each<[string, EventRecord, { w: number; h: number } | null]>([
    ['a chest', treasureEvent([]), { w: 88, h: 56 }],
    ['a won battle with a level', levelled, { w: 88, h: 69 }],
    ['a won boss with a level', { ...levelled, boss: true }, { w: 88, h: 69 }],
    ['a won boss', victoryEvent([], { boss: true }), null],
    ['a won battle', victoryEvent([]), null],
  ])('%s keeps %j', (_name, event, room) => {
    expect(headerRoom(eventEffects(event))).toEqual(room);
  });
});
