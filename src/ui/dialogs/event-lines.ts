// Which of an event's lines the panel shows, and in what form. A line that
// names a listed piece of gear waits until its card is opened, so the text
// never spoils the reveal; a chest's finds become cards of their own.

import type { EventRecord } from '../../core';
import type { LootEntry } from './event-view';

export interface FindCard {
  icon: string;
  label: string;
  value: string;
}

const Supplies: Readonly<Record<string, FindCard>> = Object.freeze({
  'A Health Potion!': { icon: 'potion', label: 'Health Potion', value: '+1' },
  'A Resurrection Scroll!': { icon: 'scroll_res', label: 'Resurrection Scroll', value: '+1' },
  'A Retreat Scroll!': { icon: 'scroll_retreat', label: 'Retreat Scroll', value: '+1' },
});

const ChestGold = /^You find (\d+) gold\.$/;

/** The listed entry a line speaks of, if any: lines name gear by its own name. */
function namedEntry(line: string, entries: readonly LootEntry[]): LootEntry | undefined {
  return entries.find((e) => line.includes(e.item.name));
}

/** A chest's gold and supplies as cards, in the order the chest gave them. */
export function findCards(event: EventRecord): FindCard[] {
  if (event.kind !== 'treasure') return [];
  const out: FindCard[] = [];
  for (const line of event.lines) {
    const gold = ChestGold.exec(line);
    if (gold) out.push({ icon: 'coin', label: 'Gold', value: `+${gold[1]}` });
    const supply = Supplies[line];
    if (supply) out.push(supply);
  }
  return out;
}

/**
 * The lines to print. A chest's cards say its gold, supplies and gear, so
 * those lines go; elsewhere a line naming listed gear shows once that card
 * has been opened. A line about gear that went straight to the merchant
 * (a full bag) names nothing listed and always shows.
 */
export function shownLines(
  event: EventRecord,
  entries: readonly LootEntry[],
  opened: ReadonlySet<number>,
): string[] {
  const chest = event.kind === 'treasure';
  return event.lines.filter((line) => {
    if (chest && (ChestGold.test(line) || Supplies[line])) return false;
    const named = namedEntry(line, entries);
    if (!named) return true;
    return !chest && opened.has(named.uid);
  });
}
