/*
 * Checks the offer that tripleView builds from a fixture battle: which cards appear, their order,
 * icons and figures. Each test sets lockedCompanions by hand, since that list decides whether the
 * companion card is offered.
 */
import { describe, expect, it } from 'vitest';
import { makeCombat } from '../../combat/battle.fixture';
import { tripleView } from './triple-view';

describe('the Triple Match offer', () => {
  it('cards the ultimate first with its power, then loot, each with an icon', () => {
    const combat = makeCombat({ reels: ['fire', 'fire', 'fire'], heroDice: [4, 5, 6] });
    // With nobody locked there is no summon card, so exactly two cards are expected.
    combat.lockedCompanions = [];
    const view = tripleView(combat);
    expect(view.symbol).toBe('fire');
    expect(view.cards.map((c) => [c.choice, c.icon, c.title, c.primary])).toEqual([
      ['ultimate', 'fire', 'Ultimate Attack', true],
      ['loot', 'backpack', 'Rare Loot', false],
    ]);
    // The dice sum to 15, and 15 × 2.6 = 39, the power expected when no symbol bonus is added.
    expect(view.cards[0]?.text).toMatch(/^All 3 dice \(4\+5\+6 = 15\) × 2\.6/);
    expect(view.cards[0]?.text).toContain('PWR 39');
    expect(view.cards[1]?.text).toContain('(25% Legendary)');
  });

  it('offers the companion card only while someone is still locked', () => {
    const combat = makeCombat({ reels: ['ice', 'ice', 'ice'], heroDice: [1, 1, 1] });
    combat.lockedCompanions = ['mage'];
    expect(tripleView(combat).cards.map((c) => c.icon)).toEqual([
      'ice',
      'backpack',
      'tile_companion',
    ]);
  });
});
