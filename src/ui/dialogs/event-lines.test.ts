/*
 * Checks how an event's lines are split between find cards, hidden gear lines and printed text.
 * Events come partly from fixtures and partly from seeded chests, and findCards and shownLines run
 * on the same record, so a line lost or told twice shows up. The last group switches to a
 * non-chest event, where opening a card releases its line.
 */
import { describe, expect, it } from 'vitest';
import { Rng, type EventRecord } from '../../core';
import { openTreasure } from '../../encounters';
import { bagItem, eventGame, treasureEvent } from './event-view.fixture';
import { findCards, shownLines } from './event-lines';
import { lootEntries } from './event-view';

describe('a chest as cards', () => {
  it("turns the chest's gold and supplies into cards and prints none of those lines", () => {
    const event: EventRecord = {
      ...treasureEvent([]),
      lines: ['You find 42 gold.', 'A Health Potion!', 'A Retreat Scroll!'],
    };
    expect(findCards(event)).toEqual([
      { icon: 'coin', label: 'Gold', value: '+42' },
      { icon: 'potion', label: 'Health Potion', value: '+1' },
      { icon: 'scroll_retreat', label: 'Retreat Scroll', value: '+1' },
    ]);
    expect(shownLines(event, [], new Set())).toEqual([]);
  });

  it("every line of the game's own chests is a card, the gear's card, or still printed", () => {
    for (let seed = 1; seed <= 40; seed++) {
      const game = eventGame();
      openTreasure(game, new Rng(seed));
      const event = game.event!;
      const entries = lootEntries(game, event);
      // All gear is passed as opened, which changes nothing here: a chest's gear lines stay hidden
      // either way, because the cards tell them.
      const shown = shownLines(event, entries, new Set(entries.map((e) => e.uid)));
      const carded = findCards(event).length;
      const gearLines = event.lines.filter((l) => entries.some((e) => l.includes(e.item.name)));
      // Each line must fall in exactly one group. A supply line the table missed would still be
      // printed, but a line both carded and printed would push the sum over the total.
      expect(shown.length + carded + gearLines.length).toBe(event.lines.length);
      expect(findCards(event)[0]?.label).toBe('Gold');
    }
  });

  it('a chest whose gear was sold for a full bag still says so', () => {
    const event: EventRecord = {
      ...treasureEvent([]),
      lines: [
        'You find 20 gold.',
        'Inside: Old Sword (common).',
        'Bag full (48/48): Old Sword sold for 3 gold.',
      ],
    };
    // The entry list is empty, so the sword's name matches nothing and both lines stay; only the
    // gold line goes.
    expect(shownLines(event, [], new Set())).toEqual([
      'Inside: Old Sword (common).',
      'Bag full (48/48): Old Sword sold for 3 gold.',
    ]);
  });

  it('other events keep their lines; a card is nothing for them', () => {
    expect(findCards({ ...treasureEvent([]), kind: 'info', lines: ['You find 5 gold.'] })).toEqual(
      [],
    );
  });
});

describe('loot in order', () => {
  it('a line naming listed gear waits until its card is opened', () => {
    const game = eventGame();
    const sword = bagItem(game, 'weapon', 'rare');
    const event: EventRecord = {
      kind: 'info',
      title: 'Dice Poker',
      lines: [
        'Your Full House beats Dealer’s One Pair — GOLD WIN!',
        `Won Gear: ${sword.name} (rare)!`,
      ],
      options: [{ id: 'ok', label: 'Continue' }],
      items: [sword],
    };
    const entries = lootEntries(game, event);
    expect(shownLines(event, entries, new Set())).toEqual([event.lines[0]]);
    expect(shownLines(event, entries, new Set([sword.uid]))).toEqual(event.lines);
  });
});
