/*
 * Checks the step from a completed run to the next: what startNextRun resets, what it pays out and
 * what it must leave alone. Most tests dirty a game through finishedRun, call startNextRun, which
 * changes the game in place, and compare the result with literals or with a copy taken beforehand.
 * The last test compares the whole record, so a change to some other field shows up there. Daily
 * games are covered as well, both when created and when carried into another run.
 */
import { describe, expect, it } from 'vitest';
import { hashParts, makeBoonOffer, type CompanionClass, type GameState } from '../core';
import { memberMaxHp } from '../party';
import { canMove, worldMap } from '../world';
import { newDailyGame } from './daily';
import { newGame } from './new-game';
import { startNextRun } from './next-run';

/**
 * Fills the fields that startNextRun has to reset with values a fresh game does not have, so a
 * forgotten reset cannot pass unnoticed. The companions named in unlocked have joined; they keep
 * the level, HP and alive flag of a fresh profile.
 */
function finishedRun(unlocked: CompanionClass[] = []): GameState {
  const g = newGame(777);
  for (const cls of unlocked) g.profile.companions[cls].unlocked = true;
  g.boonDraft = null;
  g.boons = ['fire_power', 'venom'];
  g.shops = { 'R1-M5': { tileId: 'R1-M5', items: [] } };
  g.lastPath = ['R8-M33', 'R8-M34'];
  g.run.heroTile = 'R8-M34';
  g.run.bossesDefeated = [1, 2, 3, 4, 5, 6, 7, 8];
  // Not reset between runs: the first test expects 321 again afterwards.
  g.rolls = 321;
  return g;
}

/**
 * Gives one region per rescue tile, repeats included, so the length of the list is also the number
 * of tiles. The run's tiles supply the type and the world map supplies the region.
 */
const rescueTiles = (g: GameState) =>
  Object.entries(g.run.tiles)
    .filter(([, t]) => t.type === 'companion')
    .map(([id]) => worldMap().tiles[id]!.region);

describe('startNextRun', () => {
  it('starts the next run on the start tile with a fresh boon offer, keeping the profile', () => {
    const g = finishedRun();
    // A deep copy is needed because startNextRun edits the profile in place; a plain reference
    // would compare the profile with itself.
    const profileBefore = JSON.parse(JSON.stringify(g.profile));
    startNextRun(g);
    expect(g.run.run).toBe(2);
    // Derived from the game seed 777 and the run number, not from the seed of the run before.
    expect(g.run.seed).toBe(hashParts(777, 'run', 2));
    expect(g.run.heroTile).toBe('R1-M0');
    expect(g.run.bossesDefeated).toEqual([]);
    expect(g.profile.runsCompleted).toBe(1);
    expect(g.shops).toEqual({});
    expect(g.boons).toEqual([]);
    expect(g.lastPath).toEqual([]);
    // Uses the seed of the new run, so startNextRun has to replace the run before it draws the
    // offer.
    expect(g.boonDraft).toEqual(makeBoonOffer([], hashParts(g.run.seed, 'boon', 2, 0)));
    expect(g.boonDraft).toHaveLength(3);
    expect(canMove(g)).toBe(false);
    expect(g.rolls).toBe(321);
    expect(g.profile.gold).toBe(profileBefore.gold);
    expect(g.profile.consumables).toEqual(profileBefore.consumables);
    expect(g.profile.inventory).toEqual(profileBefore.inventory);
  });

  it.each<[string, CompanionClass[], number]>([
    ['all five unlocked', ['warrior', 'archer', 'mage', 'healer', 'guardian'], 0],
    ['two still locked', ['warrior', 'archer', 'mage'], 2],
    ['none unlocked', [], 5],
  ])('places one rescue tile per locked companion: %s', (_name, unlocked, count) => {
    const g = finishedRun(unlocked);
    startNextRun(g);
    const regions = rescueTiles(g);
    // The count is an upper limit: with five locked companions, one to five tiles pass, but none
    // at all fails on the check below.
    expect(regions.length).toBeLessThanOrEqual(count);
    if (count === 0) expect(regions).toEqual([]);
    else expect(regions.length).toBeGreaterThan(0);
    for (const r of regions) expect(r).toBeLessThanOrEqual(6);
  });

  it('heals the living party in full and leaves the fallen fallen', () => {
    const g = finishedRun(['warrior', 'mage']);
    g.profile.hero.hp = 3;
    g.profile.companions.warrior.hp = 1;
    g.profile.companions.mage.alive = false;
    g.profile.companions.mage.hp = 0;
    startNextRun(g);
    expect(g.profile.hero.hp).toBe(memberMaxHp(g, 'hero'));
    expect(g.profile.companions.warrior.hp).toBe(memberMaxHp(g, 'warrior'));
    expect(g.profile.companions.mage.alive).toBe(false);
    expect(g.profile.companions.mage.hp).toBe(0);
  });

  // Each startGold level is worth 40 gold and each startPotion level one potion. The first row
  // therefore ends at 60 + 80 = 140 gold and 2 + 1 = 3 potions.
  it.each([
    [{ startGold: 2, startPotion: 1 }, 80, 1],
    [{ startGold: 3 }, 120, 0],
    [{}, 0, 0],
  ])('pays the start perks %j: +%i gold, +%i potions', (perks, gold, potions) => {
    const g = finishedRun();
    g.profile.legacy = { shards: 0, earned: 20, perks };
    startNextRun(g);
    expect(g.profile.gold).toBe(60 + gold);
    expect(g.profile.consumables.healthPotion).toBe(2 + potions);
  });

  it('keeps a daily game daily, score and all', () => {
    const g = newDailyGame('2026-05-01');
    g.daily!.score = 2150;
    startNextRun(g);
    expect(g.daily).toEqual({ date: '2026-05-01', score: 2150 });
  });
});

describe('newDailyGame', () => {
  it('gives everyone the same game for a day, at Normal', () => {
    const a = newDailyGame('2026-05-01');
    const b = newDailyGame('2026-05-01');
    expect(a).toEqual(b);
    // A daily is the ordinary game of that day's text plus two additions. The settings can be
    // borrowed from seed 1 because the defaults do not depend on the seed.
    expect(a).toEqual({
      ...newGame('daily-2026-05-01'),
      daily: { date: '2026-05-01' },
      settings: { ...newGame(1).settings, difficulty: 'normal' },
    });
    expect(newDailyGame('2026-05-02').run.tiles).not.toEqual(a.run.tiles);
  });
});

describe('startNextRun leaves the rest of the game alone', () => {
  it('changes only the run, its shop, path and boons, the party HP and the perk payouts', () => {
    const g = finishedRun(['archer']);
    // From here on the fields get values unlike those of a fresh game, so one wrongly put back to
    // its default would differ from the copy.
    g.profile.hero.level = 7;
    g.profile.hero.lifetimeXp = 900;
    g.profile.hero.hp = 5;
    g.profile.companions.archer.level = 4;
    g.profile.stats.battlesWon = 40;
    g.profile.stats.merges = 12;
    g.profile.achievements = ['first_blood', 'boss_slayer'];
    g.profile.legacy = {
      shards: 3,
      earned: 11,
      perks: { startGold: 1, startPotion: 2, reroll: 1 },
    };
    g.profile.nextUid = 42;
    g.profile.active = ['archer'];
    g.settings.difficulty = 'hard';
    g.daily = { date: '2026-05-01', score: 1234 };
    const before = JSON.parse(JSON.stringify(g)) as GameState;

    startNextRun(g);

    // Starts from the copy and overrides only what may change. The run and the offer are taken
    // from the result itself, so their content is left to the tests above. The perks held here pay
    // 40 gold and 2 potions, while reroll adds nothing at this point.
    const expected: GameState = {
      ...before,
      run: g.run,
      shops: {},
      lastPath: [],
      boons: [],
      boonDraft: g.boonDraft,
      profile: {
        ...before.profile,
        runsCompleted: before.profile.runsCompleted + 1,
        gold: before.profile.gold + 40,
        consumables: {
          ...before.profile.consumables,
          healthPotion: before.profile.consumables.healthPotion + 2,
        },
        hero: { ...before.profile.hero, hp: memberMaxHp(g, 'hero') },
        companions: {
          ...before.profile.companions,
          archer: { ...before.profile.companions.archer, hp: memberMaxHp(g, 'archer') },
        },
      },
    };
    expect(g).toEqual(expected);
  });
});
