/*
 * Checks when the two cache keys ask for a rebuild: the one for placed units and the one for the
 * arena picture. Both are driven the same way: a first renew answers true and stores the inputs, a
 * repeat with equal inputs answers false, and a changed input or a call to invalidate brings true
 * back once. Many of the checks therefore come in pairs, since the second answer shows that the
 * first one stored what it was given.
 */
import { describe, expect, it } from 'vitest';
import type { BattleUnit } from '../../core';
import { enemyUnit, partyUnit } from './battle-units.fixture';
import { LayoutKey, PictureKey } from './render-keys';

describe('layout key', () => {
  const units: BattleUnit[] = [partyUnit('hero'), enemyUnit('wolf', 'e0')];

  it('asks for a layout first, then only when what the layout reads has changed', () => {
    const key = new LayoutKey();
    const hidden = new Set<string>(['e1']);
    expect(key.renew(units, hidden)).toBe(true);
    expect(key.renew(units, hidden)).toBe(false);
    type Change = [string, (list: BattleUnit[], set: Set<string>) => [BattleUnit[], Set<string>]];
    const changes: Change[] = [
      ['a new unit list from the rules', (list, set) => [[...list], set]],
      [
        'a unit summoned into the same list',
        (list, set) => (list.push(enemyUnit('wolf', 'e2')), [list, set]),
      ],
      ['a summon unhidden in the same set', (list, set) => (set.delete('e1'), [list, set])],
      ['another hidden set', (list) => [list, new Set()]],
    ];
    for (const [name, change] of changes) {
      // The copies keep the row that pushes a wolf from growing the shared list, which would
      // change the starting point of the rows after it.
      const list = [...units];
      const set = new Set(['e1']);
      const k = new LayoutKey();
      k.renew(list, set);
      const [nextList, nextSet] = change(list, set);
      expect(k.renew(nextList, nextSet), name).toBe(true);
      expect(k.renew(nextList, nextSet), `${name}, once renewed`).toBe(false);
    }
  });

  it('a unit changed in place (HP, intent) keeps the layout', () => {
    const list = [partyUnit('hero'), enemyUnit('wolf', 'e0')];
    const key = new LayoutKey();
    const hidden = new Set<string>();
    key.renew(list, hidden);
    // The list is the same object and still holds two units, and the key compares identity and
    // length, not the units' fields.
    list[1]!.hp = 0;
    expect(key.renew(list, hidden)).toBe(false);
  });

  it('a resize or an asked-for relayout renews with the same inputs', () => {
    const key = new LayoutKey();
    const hidden = new Set<string>();
    key.renew(units, hidden);
    key.invalidate();
    expect(key.renew(units, hidden)).toBe(true);
    expect(key.renew(units, hidden)).toBe(false);
  });
});

describe('arena picture key', () => {
  // Region, width, height, painting state and boss flag, in the order renew takes them; each row
  // below differs from it in one value.
  const base = [3, 640, 360, 'pending', false] as const;

  it('repaints for each input that changed, and only once', () => {
    const rows: [string, Parameters<PictureKey['renew']>][] = [
      ['region', [4, 640, 360, 'pending', false]],
      ['width', [3, 641, 360, 'pending', false]],
      ['height', [3, 640, 359, 'pending', false]],
      ['the painting arriving', [3, 640, 360, 'ready', false]],
      ['the painting failing', [3, 640, 360, 'failed', false]],
      ['a boss fight', [3, 640, 360, 'pending', true]],
    ];
    for (const [name, next] of rows) {
      const key = new PictureKey();
      expect(key.renew(...base), 'first paint').toBe(true);
      expect(key.renew(...base), 'same inputs').toBe(false);
      expect(key.renew(...next), name).toBe(true);
      expect(key.renew(...next), `${name}, painted`).toBe(false);
    }
  });

  it('a cleared canvas is painted again with the same inputs', () => {
    const key = new PictureKey();
    key.renew(...base);
    key.invalidate();
    expect(key.renew(...base)).toBe(true);
  });
});
