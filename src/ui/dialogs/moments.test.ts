/*
 * Checks that a reward event yields one card for each entry in its levels, then a run end when its
 * kind is runComplete, and that only the "ok" option opens a non-empty list. The cases build their
 * events with levelled, which puts the given level records into a victory event, and compare the
 * moments returned.
 */
import { describe, expect, it } from 'vitest';
import type { EventRecord, LevelUpRecord } from '../../core';
import { treasureEvent, victoryEvent } from './event-view.fixture';
import { momentsAfter, optionOpensMoments } from './moments';

const hero: LevelUpRecord = { name: 'Hero', level: 3, maxHp: 8, attackPct: 12, defense: 0.5 };
/**
 * Two zero stats make the unchanged rows: they still appear, as "+0%" and "+0", with grew false.
 */
const mage: LevelUpRecord = { name: 'Mage', level: 2, maxHp: 5, attackPct: 0, defense: 0 };

/**
 * The extra fields are spread last, so a case can replace the kind, the options or even the
 * rewards set here.
 */
function levelled(levels: LevelUpRecord[], extra: Partial<EventRecord> = {}): EventRecord {
  return victoryEvent([], {
    rewards: { xp: 90, gold: 10, hp: 0, levelUps: [], levels, grade: 'A', gradeGold: 0 },
    ...extra,
  });
}

describe('moments after the rewards', () => {
  it('a member who levels gets a card with every stat, unchanged ones marked', () => {
    const [only] = momentsAfter(levelled([mage]));
    expect(only).toEqual({
      kind: 'level',
      card: {
        name: 'Mage',
        level: 2,
        levelText: 'Level 2',
        rows: [
          { label: 'Max HP', value: '+5', grew: true },
          { label: 'Damage', value: '+0%', grew: false },
          { label: 'DEF', value: '+0', grew: false },
        ],
        position: '',
        next: 'Continue',
      },
    });
  });

  it('two members level: numbered cards, the first leads on with Next', () => {
    const cards = momentsAfter(levelled([hero, mage])).map((m) =>
      m.kind === 'level' ? [m.card.name, m.card.position, m.card.next] : [m.kind],
    );
    expect(cards).toEqual([
      ['Hero', '1 of 2', 'Next'],
      ['Mage', '2 of 2', 'Continue'],
    ]);
  });

  it("a finished run ends on its scene, after any level's card", () => {
    const run = levelled([hero], {
      kind: 'runComplete',
      boss: true,
      options: [{ id: 'ok', label: 'Begin next Run' }],
    });
    const list = momentsAfter(run);
    expect(list.map((m) => m.kind)).toEqual(['level', 'runEnd']);
    // Hero is the last to level, yet the button says Next because the run end still follows.
    expect(list[0]?.kind === 'level' && list[0].card.next).toBe('Next');
    // Missing rewards count as no levels, which leaves the run end alone.
    expect(momentsAfter({ ...run, rewards: undefined }).map((m) => m.kind)).toEqual(['runEnd']);
  });

  it.each<[string, EventRecord, string, boolean]>([
    ['a level gained, its ok', levelled([hero]), 'ok', true],
    ['a plain victory', victoryEvent([]), 'ok', false],
    ['a chest', treasureEvent([]), 'ok', false],
    ['an old save with level texts only', levelled([], {}), 'ok', false],
    ['a level gained, another option', levelled([hero]), 'leave', false],
  ])('%s: pressing %s opens the moments: %s', (_name, event, id, opens) => {
    expect(optionOpensMoments(event, id)).toBe(opens);
  });
});
