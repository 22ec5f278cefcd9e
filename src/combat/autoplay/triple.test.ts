/*
 * Checks how Auto Battle picks a Triple Match reward for battles that differ in living foes, boss
 * and locked companions.
 */
import { describe, expect, it } from 'vitest';
import { dummy, makeCombat, testEnemy } from '../battle.fixture';
import { autoTripleChoice } from './triple';

describe('autoTripleChoice', () => {
  // The third row holds two units but one at 0 HP, so livingEnemies(...).length > 1 fails and the
  // choice drops to loot.
  it.each([
    ['one enemy, a companion to call', [dummy('e0')], null, ['mage'], 'summon'],
    ['one enemy, nobody left to call', [dummy('e0')], null, [], 'loot'],
    ['one enemy left standing of two', [dummy('e0'), dummy('e1', { hp: 0 })], null, [], 'loot'],
    ['two enemies', [dummy('e0'), dummy('e1')], null, ['mage'], 'ultimate'],
    ['a boss alone', [testEnemy('orc_warlord')], 'orc_warlord', ['mage'], 'ultimate'],
  ] as const)('%s: %s', (_label, enemies, bossId, locked, expected) => {
    // Three equal reels make the triple.
    const combat = makeCombat({
      enemies: [...enemies],
      bossId,
      lockedCompanions: [...locked],
      reels: ['fire', 'fire', 'fire'],
    });
    expect(autoTripleChoice(combat)).toBe(expected);
  });
});
