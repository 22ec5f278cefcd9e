// The moments that follow a reward once it has been read: a card for each
// member who gained a level, then the run's own end scene. The rewards panel
// stays the place to compare and equip; these only celebrate, in order.

import type { EventRecord, LevelUpRecord } from '../../core';

export interface LevelRow {
  label: string;
  value: string;
  /** False for a stat this level left as it was, shown dimmed. */
  grew: boolean;
}

export interface LevelCard {
  name: string;
  level: number;
  /** "Level 5" */
  levelText: string;
  rows: LevelRow[];
  /** "1 of 2" when more than one member levels, else "". */
  position: string;
  /** The card's button: "Next" while another moment follows, else the event's own label. */
  next: string;
}

export type Moment = { kind: 'level'; card: LevelCard } | { kind: 'runEnd' };

function rows(l: LevelUpRecord): LevelRow[] {
  return [
    { label: 'Max HP', value: `+${l.maxHp}`, grew: l.maxHp !== 0 },
    { label: 'Damage', value: `+${l.attackPct}%`, grew: l.attackPct !== 0 },
    { label: 'DEF', value: `+${l.defense}`, grew: l.defense !== 0 },
  ];
}

/** Every moment the event's main option leads through before it is answered. */
export function momentsAfter(event: EventRecord): Moment[] {
  const levels = event.rewards?.levels ?? [];
  const runEnd = event.kind === 'runComplete';
  const last = event.options[0]?.label ?? 'Continue';
  const out: Moment[] = levels.map((l, i) => ({
    kind: 'level',
    card: {
      name: l.name,
      level: l.level,
      levelText: `Level ${l.level}`,
      rows: rows(l),
      position: levels.length > 1 ? `${i + 1} of ${levels.length}` : '',
      next: i < levels.length - 1 || runEnd ? 'Next' : last,
    },
  }));
  if (runEnd) out.push({ kind: 'runEnd' });
  return out;
}

/**
 * Whether pressing this option first walks through the moments: only the
 * event's one "ok", and only when there is something to show.
 */
export function optionOpensMoments(event: EventRecord, optionId: string): boolean {
  return optionId === 'ok' && momentsAfter(event).length > 0;
}
