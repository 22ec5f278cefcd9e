/*
 * Checks when achievements are earned, what they pay in shards and how they are announced. Each
 * test starts from a small fresh game, changes the few fields a goal looks at and calls
 * checkAchievements, which returns the newly earned goals and writes the paid ids and shards into
 * the profile. A second call on the same game shows that nothing is paid twice. The last group
 * pins the table itself: names, texts, shards and order.
 */
import { describe, expect, it } from 'vitest';
import { ACHIEVEMENTS, achievementToast, checkAchievements } from './achievements';
import type { GameState } from './records/game';

// Only the fields the achievement goals read.
function fresh(): GameState {
  // Spread into each companion below so that every one gets its own object; a shared one would
  // unlock all five at once.
  const locked = { unlocked: false };
  // The cast hides the missing fields from the compiler, so a new goal that reads another field
  // needs it added here.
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
    // The shard record is not created until something is paid, unlike the list of achievements.
    expect(g.profile.legacy).toBeUndefined();
  });

  it('pays the first win once, with one shard', () => {
    const g = fresh();
    g.profile.stats.battlesWon = 1;
    expect(ids(checkAchievements(g))).toEqual(['first_blood']);
    // The win still meets the goal, but its id is already in the list.
    expect(checkAchievements(g)).toEqual([]);
    expect(g.profile.legacy).toEqual({ shards: 1, earned: 1, perks: {} });
  });

  it('pays two goals met together in table order and toasts them as one line', () => {
    const g = fresh();
    g.profile.stats.bossesDefeated = 1;
    g.profile.stats.flawlessBosses = 1;
    const done = checkAchievements(g);
    expect(ids(done)).toEqual(['boss_slayer', 'flawless']);
    // One shard is written in the singular and two in the plural, with a dot between the goals.
    expect(achievementToast(done)).toBe(
      '🏆 Boss Slayer (+1 Fate Shard) · 🏆 Flawless (+2 Fate Shards)',
    );
    // One shard for the boss and two for the flawless win make 3.
    expect(g.profile.legacy?.shards).toBe(3);
  });

  type Setup = (g: GameState) => void;
  // run_complete appears twice because either eight bosses in the current run or a finished run in
  // the profile earns it. The daily row has a score of 0, which still counts as finished.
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
    // Other goals may be paid along with this one, such as the first win along with the 50th, so
    // the list is searched and not compared whole.
    expect(ids(done)).toContain(id);
    const def = ACHIEVEMENTS.find((a) => a.id === id);
    // Sums everything paid by this check, not just the goal under test.
    expect(g.profile.legacy?.earned).toBe(done.reduce((n, a) => n + a.shards, 0));
    expect(def).toBeDefined();
  });

  // Each row stops one step short of the threshold. The companions row skips the first entry, so
  // the warrior stays locked, and the daily row has a date but no score.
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
    // Not compared with an empty list, since 49 wins still pay the first win.
    expect(ids(checkAchievements(g))).not.toContain(id);
  });

  it('pays a completed run once, even after the next run', () => {
    const g = fresh();
    g.run.bossesDefeated = [1, 2, 3, 4, 5, 6, 7, 8];
    expect(ids(checkAchievements(g))).toEqual(['run_complete']);
    // Both ways of earning the goal are met now, yet it stays paid once and the total remains at
    // 3.
    g.profile.runsCompleted = 2;
    g.run.bossesDefeated = [1, 2, 3, 4, 5, 6, 7, 8];
    expect(checkAchievements(g)).toEqual([]);
    expect(g.profile.legacy?.earned).toBe(3);
  });

  // Guards the sum of the table, so a row added or repriced has to be reflected here.
  it('adds up to 21 shards over the whole table', () => {
    expect(ACHIEVEMENTS.reduce((n, a) => n + a.shards, 0)).toBe(21);
  });
});

describe('the achievement table', () => {
  type Setup = (g: GameState) => void;
  const unlockAll: Setup = (g) =>
    Object.values(g.profile.companions).forEach((c) => (c.unlocked = true));

  // Each row reached on its own from a fresh game: what it pays, and what
  // else the same state pays with it (a 50th win is also a first win).
  it.each<[string, string, string, number, Setup, string[]]>([
    [
      'first_blood',
      'First Blood',
      'Win your first battle',
      1,
      (g) => (g.profile.stats.battlesWon = 1),
      [],
    ],
    [
      'veteran',
      'Veteran',
      'Win 50 battles',
      2,
      (g) => (g.profile.stats.battlesWon = 50),
      ['first_blood'],
    ],
    [
      'boss_slayer',
      'Boss Slayer',
      'Defeat an Area Boss',
      1,
      (g) => (g.profile.stats.bossesDefeated = 1),
      [],
    ],
    [
      'flawless',
      'Flawless',
      'Defeat an Area Boss with nobody falling',
      2,
      (g) => (g.profile.stats.flawlessBosses = 1),
      [],
    ],
    ['merger', 'Twin Dice', 'Merge 25 Pairs', 1, (g) => (g.profile.stats.merges = 25), []],
    [
      'triple',
      'Jackpot Hands',
      'Hit 5 Triple Matches',
      2,
      (g) => (g.profile.stats.triples = 5),
      [],
    ],
    [
      'combo',
      'Elementalist',
      'Trigger 10 SHATTER or COMBUST combos',
      2,
      (g) => (g.profile.stats.combos = 10),
      [],
    ],
    [
      'surge',
      'Fate Bender',
      'Unleash Fate Surge 5 times',
      1,
      (g) => (g.profile.stats.surges = 5),
      [],
    ],
    ['hoarder', 'Dragon Hoard', 'Hold 1000 gold at once', 1, (g) => (g.profile.gold = 1000), []],
    ['full_party', 'Fellowship', 'Unlock all five Companions', 2, unlockAll, []],
    [
      'builder',
      'Blessed',
      'Hold 4 Boons in one Run',
      1,
      (g) => (g.boons = ['fire_power', 'ice_power', 'venom', 'fortune']),
      [],
    ],
    ['run_complete', 'Fate Defied', 'Complete a Run', 3, (g) => (g.profile.runsCompleted = 1), []],
    [
      'daily',
      'Daily Hero',
      'Finish a Daily Run',
      2,
      (g) => (g.daily = { date: '2026-05-01', score: 0 }),
      [],
    ],
  ])('%s "%s" ("%s") pays %i shards', (id, name, text, shards, setup, alsoPaid) => {
    // If the id is missing, the guard passes undefined on and the comparison fails, instead of the
    // test crashing on def.name.
    const def = ACHIEVEMENTS.find((a) => a.id === id);
    expect(def && { name: def.name, text: def.text, shards: def.shards }).toEqual({
      name,
      text,
      shards,
    });
    const g = fresh();
    setup(g);
    const done = checkAchievements(g);
    // Sorted on both sides because this test is about which goals are paid; their order is checked
    // separately below.
    expect(ids(done).sort()).toEqual([id, ...alsoPaid].sort());
    const others = ACHIEVEMENTS.filter((a) => alsoPaid.includes(a.id));
    // For the veteran row this is 2 for the goal plus 1 for the first win, 3 in all.
    expect(g.profile.legacy?.earned).toBe(shards + others.reduce((n, a) => n + a.shards, 0));
  });

  // Goals earned together are returned and toasted in this order, so moving a row changes what the
  // player sees.
  it('lists the goals in their fixed order', () => {
    expect(ids([...ACHIEVEMENTS])).toEqual([
      'first_blood',
      'veteran',
      'boss_slayer',
      'flawless',
      'merger',
      'triple',
      'combo',
      'surge',
      'hoarder',
      'full_party',
      'builder',
      'run_complete',
      'daily',
    ]);
  });

  // These counts trigger no other goal on the way, so the result can be compared with an empty
  // list.
  it.each<[string, Setup]>([
    ['merger', (g) => (g.profile.stats.merges = 24)],
    ['triple', (g) => (g.profile.stats.triples = 4)],
    ['combo', (g) => (g.profile.stats.combos = 9)],
    ['surge', (g) => (g.profile.stats.surges = 4)],
  ])('does not pay %s one short of its count', (_id, setup) => {
    const g = fresh();
    setup(g);
    expect(checkAchievements(g)).toEqual([]);
  });
});
