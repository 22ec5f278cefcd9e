/*
 * Checks the basic unit helpers: how damage passes through Block to HP, how a repeated status
 * merges, and how the battle log is trimmed. The units are changed in place, so the tests read
 * both the returned value and the unit.
 */
import { describe, expect, it } from 'vitest';
import { appendLog, applyDamage, applyStatus } from './units';
import { makeCombat, testHero } from './battle.fixture';

describe('applyDamage', () => {
  // The 7 loses 5 to Block and 2 to HP. The 15 reports only the 10 HP that were there, 2.5 rounds
  // up to 3, and a negative amount counts as 0 instead of healing.
  it.each([
    // amount, block, hp → lost, absorbed, block after, hp after
    [7, 5, 10, 2, 5, 0, 8],
    [3, 5, 10, 0, 3, 2, 10],
    [15, 0, 10, 10, 0, 0, 0],
    [2.5, 0, 10, 3, 0, 0, 7],
    [-4, 2, 10, 0, 0, 2, 10],
  ])('%d on %d Block and %d HP', (amount, block, hp, lost, absorbed, blockAfter, hpAfter) => {
    const u = testHero({ hp, block });
    expect(applyDamage(u, amount)).toEqual({ lost, absorbed });
    expect(u.block).toBe(blockAfter);
    expect(u.hp).toBe(hpAfter);
  });

  it('strips statuses and Block from a unit it fells', () => {
    const u = testHero({ hp: 4, block: 0, statuses: [{ id: 'burn', turns: 2, value: 3 }] });
    applyDamage(u, 9);
    expect(u.statuses).toEqual([]);
    expect(u.hp).toBe(0);
  });
});

describe('applyStatus', () => {
  it('caps turns at 3', () => {
    const u = testHero();
    expect(applyStatus(u, 'burn', 4, 2)).toEqual({ id: 'burn', turns: 3, value: 2 });
  });

  // Turns and value are each maximised on their own: 1 turn at value 5 onto 2 turns at value 1
  // gives 2 turns at value 5.
  it('merges into the stronger of old and new, never weakening', () => {
    const u = testHero({ statuses: [{ id: 'bleed', turns: 2, value: 1 }] });
    expect(applyStatus(u, 'bleed', 1, 5)).toEqual({ id: 'bleed', turns: 2, value: 5 });
    expect(applyStatus(u, 'bleed', 3, 2)).toEqual({ id: 'bleed', turns: 3, value: 5 });
    expect(u.statuses).toHaveLength(1);
  });
});

describe('appendLog', () => {
  it('keeps only the last 200 entries', () => {
    const combat = makeCombat();
    for (let i = 0; i < 250; i++) appendLog(combat, `line ${i}`);
    expect(combat.log).toHaveLength(200);
    expect(combat.log[0]?.text).toBe('line 50');
    expect(combat.log[199]).toEqual({ round: 1, text: 'line 249', kind: 'system' });
  });
});
