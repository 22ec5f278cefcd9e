import { describe, expect, it } from 'vitest';
import { ACHIEVEMENTS, achievementToast, checkAchievements } from './achievements';
import type { GameState } from './records/game';

// Only the fields the achievement goals read.
function fresh(): GameState {
  const locked = { unlocked: false };
  return {
    profile: {
      gold: 60,
      runsCompleted: 0,
      stats: { battlesWon: 0, battlesLost: 0, bossesDefeated: 0, tilesVisited: 0 },
      companions: {
        warrior: { ...locked },
        archer: { ...locked },
        mage: { ...locked },
        healer: { ...locked },
        guardian: { ...locked },
      },
    },
    run: { bossesDefeated: [] },
    boons: [],
  } as unknown as GameState;
}

const ids = (list: { id: string }[]) => list.map((a) => a.id);

describe('checkAchievements', () => {
  it('creates an empty list on the first check of a new game and pays nothing', () => {
    const g = fresh();
    expect(checkAchievements(g)).toEqual([]);
    expect(g.profile.achievements).toEqual([]);
    expect(g.profile.legacy).toBeUndefined();
  });

  it('pays the first win once, with one shard', () => {
    const g = fresh();
    g.profile.stats.battlesWon = 1;
    expect(ids(checkAchievements(g))).toEqual(['first_blood']);
    expect(checkAchievements(g)).toEqual([]);
    expect(g.profile.legacy).toEqual({ shards: 1, earned: 1, perks: {} });
  });

  it('pays two goals met together in table order and toasts them as one line', () => {
    const g = fresh();
    g.profile.stats.bossesDefeated = 1;
    g.profile.stats.flawlessBosses = 1;
    const done = checkAchievements(g);
    expect(ids(done)).toEqual(['boss_slayer', 'flawless']);
    expect(achievementToast(done)).toBe(
      '🏆 Boss Slayer (+1 Fate Shard) · 🏆 Flawless (+2 Fate Shards)',
    );
    expect(g.profile.legacy?.shards).toBe(3);
  });

  type Setup = (g: GameState) => void;
  it.each<[string, Setup]>([
    ['veteran', (g) => (g.profile.stats.battlesWon = 50)],
    ['merger', (g) => (g.profile.stats.merges = 25)],
    ['triple', (g) => (g.profile.stats.triples = 5)],
    ['combo', (g) => (g.profile.stats.combos = 10)],
    ['surge', (g) => (g.profile.stats.surges = 5)],
    ['hoarder', (g) => (g.profile.gold = 1000)],
    ['full_party', (g) => Object.values(g.profile.companions).forEach((c) => (c.unlocked = true))],
    ['builder', (g) => (g.boons = ['fire_power', 'ice_power', 'venom', 'fortune'])],
    ['run_complete', (g) => (g.run.bossesDefeated = [1, 2, 3, 4, 5, 6, 7, 8])],
    ['run_complete', (g) => (g.profile.runsCompleted = 1)],
    ['daily', (g) => (g.daily = { date: '2026-05-01', score: 0 })],
  ])('%s is paid at its threshold', (id, setup) => {
    const g = fresh();
    setup(g);
    const done = checkAchievements(g);
    expect(ids(done)).toContain(id);
    const def = ACHIEVEMENTS.find((a) => a.id === id);
    expect(g.profile.legacy?.earned).toBe(done.reduce((n, a) => n + a.shards, 0));
    expect(def).toBeDefined();
  });

  it.each<[string, string, Setup]>([
    ['veteran', '49 wins', (g) => (g.profile.stats.battlesWon = 49)],
    ['hoarder', '999 gold', (g) => (g.profile.gold = 999)],
    [
      'full_party',
      'four of five companions',
      (g) =>
        Object.values(g.profile.companions)
          .slice(1)
          .forEach((c) => (c.unlocked = true)),
    ],
    ['builder', 'three boons', (g) => (g.boons = ['fire_power', 'ice_power', 'venom'])],
    ['run_complete', 'seven bosses', (g) => (g.run.bossesDefeated = [1, 2, 3, 4, 5, 6, 7])],
    ['daily', 'a daily game without a score', (g) => (g.daily = { date: '2026-05-01' })],
  ])('does not pay %s for %s', (id, _name, setup) => {
    const g = fresh();
    setup(g);
    expect(ids(checkAchievements(g))).not.toContain(id);
  });

  it('pays a completed run once, even after the next run', () => {
    const g = fresh();
    g.run.bossesDefeated = [1, 2, 3, 4, 5, 6, 7, 8];
    expect(ids(checkAchievements(g))).toEqual(['run_complete']);
    g.profile.runsCompleted = 2;
    g.run.bossesDefeated = [1, 2, 3, 4, 5, 6, 7, 8];
    expect(checkAchievements(g)).toEqual([]);
    expect(g.profile.legacy?.earned).toBe(3);
  });

  it('adds up to 21 shards over the whole table', () => {
    expect(ACHIEVEMENTS.reduce((n, a) => n + a.shards, 0)).toBe(21);
  });
});
