/*
 * Checks how toast text is split into text and icon parts, first with fixed strings and then with
 * the toast the game itself builds. Expected text keeps the single space after an icon.
 */
import { describe, expect, it } from 'vitest';
import { ACHIEVEMENTS, achievementToast } from '../../core';
import { toastParts } from './toast-view';

describe('a toast as drawn', () => {
  it.each<[string, string, ReturnType<typeof toastParts>]>([
    ['plain text', 'Not enough gold', [{ kind: 'text', text: 'Not enough gold' }]],
    [
      'one achievement',
      '🏆 First Blood (+1 Fate Shard)',
      [
        { kind: 'icon', key: 'trophy' },
        { kind: 'text', text: ' First Blood (+1 Fate Shard)' },
      ],
    ],
    [
      'two achievements',
      '🏆 A (+1 Fate Shard) · 🏆 B (+2 Fate Shards)',
      [
        { kind: 'icon', key: 'trophy' },
        { kind: 'text', text: ' A (+1 Fate Shard) · ' },
        { kind: 'icon', key: 'trophy' },
        { kind: 'text', text: ' B (+2 Fate Shards)' },
      ],
    ],
    ['a lock', '🔒', [{ kind: 'icon', key: 'lock_closed' }]],
    ['empty', '', []],
  ])('%s', (_name, text, parts) => {
    // Splitting on a captured mark leaves empty strings around it: a lone lock gives '', the lock
    // and '', and only the icon may remain.
    expect(toastParts(text)).toEqual(parts);
  });

  it("draws no emoji from the game's own achievement toast", () => {
    const parts = toastParts(achievementToast(ACHIEVEMENTS.slice(0, 2)));
    expect(parts.filter((p) => p.kind === 'icon')).toHaveLength(2);
    // Catches a pictograph in the real toast that has no icon of its own and would stay in the
    // text.
    for (const p of parts)
      if (p.kind === 'text') expect(p.text).not.toMatch(/\p{Extended_Pictographic}/u);
  });
});
