/*
 * Checks the party-wide hit-point rules on a fresh test game, whose hero has a max HP of 60
 * without gear. The game-wide calls change the game in place, so each case sets hit points, makes
 * the call and reads them back. The pure rescaling rule is covered by a table.
 */
import { describe, expect, it } from 'vitest';
import { clampPartyHp, healParty, rescaledHp } from './health';
import { makeItem, own, testGame, unlock } from './test-game.fixture';

describe('healParty', () => {
  it('heals a share of max HP with equipment, capped, and skips the fallen and the locked', () => {
    const game = testGame();
    const hero = game.profile.hero;
    hero.hp = 30;
    hero.equipment.armor = own(game, makeItem('armor', { maxHp: 40 })).uid;
    const warrior = unlock(game, 'warrior');
    warrior.hp = 45;
    const mage = unlock(game, 'mage');
    mage.alive = false;
    mage.hp = 0;
    game.profile.companions.archer.hp = 5;
    healParty(game, 0.22);
    // 100 × 0.22 = 22
    expect(hero.hp).toBe(52);
    // The share is 50 × 0.22 = 11, and 45 + 11 = 56 is cut to the warrior's max of 50.
    expect(warrior.hp).toBe(50);
    expect(mage.hp).toBe(0);
    expect(game.profile.companions.archer.hp).toBe(5);
    healParty(game, 1);
    expect(hero.hp).toBe(100);
  });

  it('rounds the healed amount half up', () => {
    const game = testGame();
    game.profile.hero.hp = 1;
    // 60 × 0.025 = 1.5 → 2
    healParty(game, 0.025);
    expect(game.profile.hero.hp).toBe(3);
  });
});

describe('clampPartyHp', () => {
  it('lowers the hero and unlocked companions to their max HP only', () => {
    const game = testGame();
    game.profile.hero.hp = 90;
    const archer = unlock(game, 'archer');
    archer.hp = 70;
    const guardian = unlock(game, 'guardian');
    guardian.hp = 10;
    game.profile.companions.mage.hp = 99;
    clampPartyHp(game);
    expect(game.profile.hero.hp).toBe(60);
    expect(archer.hp).toBe(40);
    expect(guardian.hp).toBe(10);
    expect(game.profile.companions.mage.hp).toBe(99);
  });
});

describe('rescaledHp', () => {
  // Worked rows: 59 / 60 × 48 = 47.2 gives 47, and 30 / 72 × 60 = 25. With an old max of 0, 5
  // counts as full and becomes 50.
  it.each([
    [30, 60, 72, 36],
    [60, 60, 72, 72],
    [65, 60, 72, 72],
    [0, 60, 72, 0],
    [50, 60, 60, 50],
    [70, 60, 60, 60],
    [1, 60, 30, 1],
    [59, 60, 48, 47],
    [30, 72, 60, 25],
    [5, 0, 50, 50],
  ])('hp %i of max %i rescaled to max %i is %i', (h, oldMax, newMax, expected) => {
    expect(rescaledHp(h, oldMax, newMax)).toBe(expected);
  });
});
