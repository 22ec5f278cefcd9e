/*
 * Checks the numbers that fights and level-ups are built on: first a member's own stats by level,
 * then the totals with worn gear. The equipment tests put items in the bag with `own` and point
 * slots at their uids, since a slot stores a uid and not the item. `toEqual` compares decimals
 * exactly, so the results must come out free of floating-point noise.
 */
import { describe, expect, it } from 'vitest';
import { baseStats, companionTotals, heroTotals } from './stats';
import { makeItem, own, testGame, unlock } from './test-game.fixture';

describe('baseStats', () => {
  // Growth is linear: the hero gains 8 HP, 0.18 attack and 0.6 defense per level, so four levels
  // lead from 60, 2 and 3 to 92, 2.72 and 5.4.
  it.each([
    ['hero', 1, 60, 2, 3],
    ['hero', 5, 92, 2.72, 5.4],
    ['warrior', 1, 50, 1, 3],
    ['archer', 3, 50, 1.2, 2.7],
    ['mage', 2, 41, 1.16, 1.75],
    ['mage', 4, 50, 1.38, 2.25],
    ['healer', 10, 85, 1.81, 5.15],
    ['guardian', 6, 100, 1.15, 7.5],
  ] as const)(
    '%s at level %i has %i HP, attack %f, defense %f',
    (who, level, maxHp, attack, defense) => {
      expect(baseStats(who, level)).toEqual({ maxHp, attack, defense });
    },
  );
});

describe('totals with equipment', () => {
  it('adds upgraded stats, bonuses and passives of the worn items in slot order', () => {
    const game = testGame();
    const hero = game.profile.hero;
    const acc = own(
      game,
      makeItem(
        'accessory',
        { attack: 0.13 },
        { passive: { kind: 'critical', value: 0 }, bonuses: [] },
      ),
    );
    // At +2 the attack becomes 0.3 × 1.24 = 0.372 → 0.37 and the sword bonus rises from 1 to 2,
    // while the negative defense stays at -0.5.
    const weapon = own(
      game,
      makeItem(
        'weapon',
        { attack: 0.3, defense: -0.5 },
        { bonuses: [{ symbol: 'sword', power: 1 }], upgrade: 2 },
      ),
    );
    const armor = own(game, makeItem('armor', { defense: 1.2, maxHp: 5 }));
    hero.equipment = { weapon: weapon.uid, armor: armor.uid, shield: null, accessory: acc.uid };
    expect(heroTotals(game)).toEqual({
      // 2 + 0.37 + 0.13; 3 - 0.5 + 1.2; 60 + 5
      stats: { maxHp: 65, attack: 2.5, defense: 3.7 },
      bonuses: [{ symbol: 'sword', power: 2 }],
      passives: [{ kind: 'critical', value: 0 }],
    });
  });

  it('skips slots that name no owned item', () => {
    const game = testGame();
    // No item has uid 99; the slot adds nothing and raises no error.
    game.profile.hero.equipment.weapon = 99;
    expect(heroTotals(game).stats).toEqual({ maxHp: 60, attack: 2, defense: 3 });
  });

  it('reads a companion by its class and its two slots', () => {
    const game = testGame();
    const c = unlock(game, 'guardian', 2);
    const armor = own(game, makeItem('armor', { defense: 0.5, maxHp: 6 }));
    c.equipment.armor = armor.uid;
    // Without the armor this is 68 HP and 4.7 defense, the guardian's own stats at level 2; the
    // attack is untouched.
    expect(companionTotals(game, 'guardian').stats).toEqual({
      maxHp: 74,
      attack: 0.87,
      defense: 5.2,
    });
  });
});
