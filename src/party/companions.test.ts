/*
 * Checks how companions are chosen to travel, kept active, recruited and revived. Each case calls
 * testGame for its own state, unlocks the companions it needs, and then overwrites fields such as
 * alive or hp directly before calling the rule. Expectations read the profile afterwards, since
 * these functions change the game in place.
 */
import { describe, expect, it } from 'vitest';
import { lockedCompanions, recruitOrRevive, setActive, travellingCompanions } from './companions';
import { makeItem, own, testGame, unlock } from './test-game.fixture';

describe('travelling companions', () => {
  it('takes the first two active companions that are unlocked and alive', () => {
    const game = testGame();
    unlock(game, 'warrior').alive = false;
    unlock(game, 'archer');
    unlock(game, 'mage');
    unlock(game, 'healer');
    // Written straight into the profile because setActive would stop at two ids. The dead warrior
    // is filtered out before the cut to two, so archer and mage travel and the healer falls off
    // the end.
    game.profile.active = ['warrior', 'archer', 'mage', 'healer'];
    expect(travellingCompanions(game)).toEqual(['archer', 'mage']);
  });

  it('keeps only unlocked ids without repeats, at most two', () => {
    const game = testGame();
    unlock(game, 'mage');
    unlock(game, 'warrior');
    unlock(game, 'guardian');
    // Archer is locked and the second mage is a repeat, so neither uses up a place; warrior takes
    // the second one and the loop ends before guardian.
    setActive(game, ['mage', 'archer', 'mage', 'warrior', 'guardian']);
    expect(game.profile.active).toEqual(['mage', 'warrior']);
    setActive(game, []);
    expect(game.profile.active).toEqual([]);
  });

  it('lists locked companions in the fixed order', () => {
    const game = testGame();
    unlock(game, 'archer');
    unlock(game, 'healer');
    expect(lockedCompanions(game)).toEqual(['warrior', 'mage', 'guardian']);
  });
});

describe('recruitOrRevive', () => {
  // A newcomer joins two levels below the hero but never under 1. Hero level 9 gives level 7,
  // reached by six level-ups whose XP costs are the six terms of the sum.
  it.each([
    [1, 1, 0],
    [2, 1, 0],
    [3, 1, 0],
    [4, 2, 40],
    [9, 7, 40 + 109 + 197 + 299 + 413 + 538],
  ])(
    'with the hero at level %i a new companion joins at level %i',
    (heroLevel, level, lifetimeXp) => {
      const game = testGame();
      game.profile.hero.level = heroLevel;
      const c = game.profile.companions.archer;
      c.hp = 1;
      expect(recruitOrRevive(game, 'archer')).toBe('Archer joins your cause!');
      expect(c).toMatchObject({ unlocked: true, alive: true, level, xpProgress: 0, lifetimeXp });
      expect(c.hp).toBe(40 + 5 * (level - 1));
      expect(game.profile.active).toEqual(['archer']);
    },
  );

  it('leaves a new companion on the bench when two ids are already active, even a dead one', () => {
    const game = testGame();
    unlock(game, 'warrior').alive = false;
    unlock(game, 'mage');
    game.profile.active = ['warrior', 'mage'];
    recruitOrRevive(game, 'guardian');
    expect(game.profile.active).toEqual(['warrior', 'mage']);
    expect(game.profile.companions.guardian.unlocked).toBe(true);
  });

  it('brings a fallen companion back at half of its max HP with equipment', () => {
    const game = testGame();
    const c = unlock(game, 'warrior');
    c.alive = false;
    c.hp = 0;
    // Without the armor's 5 the half would be 25, so 28 shows that worn items count.
    c.equipment.armor = own(game, makeItem('armor', { maxHp: 5 })).uid;
    expect(recruitOrRevive(game, 'warrior')).toBe('Warrior is resurrected!');
    expect(c.alive).toBe(true);
    // 55 / 2 = 27.5 rounds up
    expect(c.hp).toBe(28);
  });

  it('turns a rescue of a living companion into a Resurrection Scroll', () => {
    const game = testGame();
    const c = unlock(game, 'healer');
    c.hp = 12;
    expect(recruitOrRevive(game, 'healer')).toBe(
      'Healer is already with you: +1 Resurrection Scroll.',
    );
    expect(game.profile.consumables.resurrectionScroll).toBe(2);
    expect(c.hp).toBe(12);
  });
});
