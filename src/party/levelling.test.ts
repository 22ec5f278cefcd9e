/*
 * Checks how XP turns into levels, how a battle's XP is split across the party, and how gold buys
 * training for a companion. Each test builds a fresh game, unlocks companions and sets levels, hp
 * or gold directly, then compares the profile afterwards with numbers worked by hand. The battle
 * tests also pass in arrays that receive the message lines and level-up records. The refusal tests
 * compare snapshots, so a rejected training must leave the game as it was.
 */
import { describe, expect, it } from 'vitest';
import type { LevelUpRecord } from '../core';
import { addXp, shareBattleXp, trainCompanion, trainingOffer, xpInfo } from './levelling';
import { inBattle, makeItem, own, snapshot, testGame, unlock } from './test-game.fixture';

describe('addXp', () => {
  // Level 1 needs 40 XP and level 2 needs 109, so 149 is exactly enough for level 3 with nothing
  // left, while 148 stops at level 2 with 108. One call can cross several levels.
  it.each([
    [149, 3, 0],
    [150, 3, 1],
    [148, 2, 108],
    [39, 1, 39],
    [40, 2, 0],
  ])('%i XP from level 1 gives level %i with %i left', (xp, level, left) => {
    const game = testGame();
    const hero = game.profile.hero;
    // The return value is the number of levels gained, not the new level.
    expect(addXp(hero, xp)).toBe(level - 1);
    expect(hero.level).toBe(level);
    expect(hero.xpProgress).toBe(left);
    expect(hero.lifetimeXp).toBe(xp);
    expect(xpInfo(hero)).toEqual({ progress: left, needed: [40, 109, 197][level - 1] });
  });
});

describe('shareBattleXp', () => {
  // The bench share is 30% of 30 = 9. The mage is unlocked but fallen, and the healer was not
  // unlocked at all; neither gets anything. No one reaches the 40 XP for level 2, so no line is
  // written.
  it('gives the hero all, travellers all, the bench 30% and the fallen nothing', () => {
    const game = testGame();
    unlock(game, 'warrior');
    unlock(game, 'archer');
    unlock(game, 'mage').alive = false;
    game.profile.active = ['warrior'];
    const lines: string[] = [];
    shareBattleXp(game, 30, lines);
    const c = game.profile.companions;
    expect(game.profile.hero.lifetimeXp).toBe(30);
    expect(c.warrior.lifetimeXp).toBe(30);
    expect(c.archer.lifetimeXp).toBe(9);
    expect(c.mage.lifetimeXp).toBe(0);
    expect(c.healer.lifetimeXp).toBe(0);
    expect(lines).toEqual([]);
  });

  // The gap is measured after the hero's own XP is added. Against his old level 4 the companion
  // would be exactly two behind and get 10 instead of 20.
  it('doubles the XP of a companion more than two levels behind the hero after his own level-up', () => {
    const game = testGame();
    const hero = game.profile.hero;
    hero.level = 4;
    hero.xpProgress = 298;
    unlock(game, 'warrior', 2);
    game.profile.active = ['warrior'];
    // hero reaches 5 from this XP, so level 2 < 5 - 2 counts as far behind
    shareBattleXp(game, 10, []);
    expect(hero.level).toBe(5);
    expect(game.profile.companions.warrior.lifetimeXp).toBe(20);
  });

  // The hero keeps his wounds and gains only the 8 points of growth, 30 to 38, and the archer
  // gains 5. The archer's bench share is 30% of 140 = 42, just over the 40 needed.
  it('heals by the growth and writes lines and level-up records', () => {
    const game = testGame();
    const hero = game.profile.hero;
    hero.hp = 30;
    const armor = own(game, makeItem('armor', { defense: 1, maxHp: 10 }));
    hero.equipment.armor = armor.uid;
    const archer = unlock(game, 'archer');
    archer.hp = 20;
    const lines: string[] = [];
    const records: LevelUpRecord[] = [];
    shareBattleXp(game, 140, lines, records);
    expect(hero.level).toBe(2);
    expect(hero.hp).toBe(38);
    // bench share 42 → level 2
    expect(archer.level).toBe(2);
    expect(archer.hp).toBe(25);
    expect(lines).toEqual([
      'Hero reaches Level 2!',
      'Archer reaches Level 2! (trained on the bench)',
    ]);
    expect(records).toEqual([
      // attack 2 → 2.18, defense 4 → 4.6, both with the armor
      { name: 'Hero', level: 2, maxHp: 8, attackPct: 9, defense: 0.6 },
      { name: 'Archer', level: 2, maxHp: 5, attackPct: 10, defense: 0.4 },
    ]);
  });

  it('writes no bench note for a travelling companion', () => {
    const game = testGame();
    unlock(game, 'healer');
    game.profile.active = ['healer'];
    const lines: string[] = [];
    // 40 XP is exactly enough for level 2, and a travelling companion gets the full amount.
    shareBattleXp(game, 40, lines);
    expect(lines).toEqual(['Hero reaches Level 2!', 'Healer reaches Level 2!']);
  });
});

describe('training', () => {
  // More than two levels behind doubles the XP but not the price: at level 3, 79 becomes 158 for
  // the same 66 gold. A gap of exactly two does not count. The run 2 row fits 44 × 1.15 = 50.6,
  // rounded to 51 gold.
  it.each([
    [1, 1, 1, 22, 16, false],
    [3, 6, 1, 66, 158, true],
    [3, 5, 1, 66, 79, false],
    [2, 4, 2, 51, 44, false],
  ])(
    'a level %i companion behind a level %i hero in run %i: %i gold for %i XP',
    (lvl, heroLvl, run, cost, xp, catchUp) => {
      const game = testGame(run);
      game.profile.hero.level = heroLvl;
      unlock(game, 'mage', lvl);
      expect(trainingOffer(game, 'mage')).toEqual({ cost, xp, catchUp });
    },
  );

  // Training costs 22 of the 30 gold and adds 16 XP: 30 + 16 - 40 leaves 6 at level 2. The hp
  // rises by the growth of 7, not to full.
  it('pays, adds the XP and heals by the growth', () => {
    const game = testGame();
    game.profile.hero.level = 3;
    const c = unlock(game, 'warrior');
    c.hp = 10;
    game.profile.gold = 30;
    c.xpProgress = 30;
    expect(trainCompanion(game, 'warrior')).toBe(1);
    expect(game.profile.gold).toBe(8);
    expect(c.level).toBe(2);
    expect(c.xpProgress).toBe(6);
    expect(c.hp).toBe(17);
  });

  // Each case spoils one condition of a companion who could otherwise be trained. The gold of 21
  // is one short of the price at level 1.
  const refusals: Array<[string, (g: ReturnType<typeof testGame>) => void, string]> = [
    ['in battle', (g) => inBattle(g), 'Not during a battle'],
    ['locked', (g) => (g.profile.companions.warrior.unlocked = false), 'Companion locked'],
    ['dead', (g) => (g.profile.companions.warrior.alive = false), 'Resurrect them first'],
    [
      'level with the hero',
      (g) => (g.profile.hero.level = 1),
      'Warrior is already as strong as the Hero',
    ],
    ['poor', (g) => (g.profile.gold = 21), 'Not enough gold'],
  ];
  it.each(refusals)('refuses a companion %s and changes nothing', (_case, setUp, message) => {
    const game = testGame();
    game.profile.hero.level = 3;
    unlock(game, 'warrior');
    setUp(game);
    const before = snapshot(game);
    // An Error object makes toThrow compare the whole message, where a plain string would also
    // accept a part of it.
    expect(() => trainCompanion(game, 'warrior')).toThrow(new Error(message));
    expect(snapshot(game)).toBe(before);
  });

  // The warrior is both locked and dead here, so the message shows which test comes first.
  it('tests a locked companion before a dead one', () => {
    const game = testGame();
    game.profile.hero.level = 3;
    game.profile.companions.warrior.alive = false;
    expect(() => trainCompanion(game, 'warrior')).toThrow(new Error('Companion locked'));
  });
});
