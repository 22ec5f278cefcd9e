/*
 * Pins the plain values behind the settings panel: difficulty and its locks, switches, help, map
 * legend, perks, achievements and records. Cases start from a fresh record made by newGame or
 * newDailyGame, edit its fields directly and compare what the view functions return, with no
 * element rendered. A view is a snapshot of the record at the moment of the call, so a case that
 * edits the record afterwards has to call the function again.
 */
import { describe, expect, it } from 'vitest';
import type { Difficulty, GameState } from '../../core';
import { newDailyGame, newGame } from '../../game';
import {
  achievementsView,
  difficultyNeedsAsking,
  difficultyQuestion,
  difficultyView,
  flipSetting,
  howToPlay,
  legacyView,
  mapTiles,
  recordsView,
  runLine,
  switchRows,
  type SwitchKey,
} from './settings-view';

describe('difficulty', () => {
  it('shows the stored choice with its hint', () => {
    const g = newGame(1);
    expect(difficultyView(g)).toEqual({
      chosen: 'normal',
      hint: 'The intended challenge',
      locked: false,
    });
    // The hint follows the stored choice on the next call; the first expectation relied on a new
    // game starting at Normal.
    g.settings.difficulty = 'hard';
    expect(difficultyView(g).hint).toBe('Enemies +25% HP, +15% attack; +25% gold, +15% XP');
  });

  it('is locked to Normal in a daily game whatever was stored', () => {
    const g = newDailyGame('2026-12-24');
    // Hard stays stored in the settings, and the daily lock overrides it only in what the view
    // returns.
    g.settings.difficulty = 'hard';
    expect(difficultyView(g)).toEqual({
      chosen: 'normal',
      hint: 'Daily Run: always Normal, so scores compare',
      locked: true,
    });
  });

  it('is locked to Normal in a run at a Trial whatever was stored', () => {
    // The second argument ends up in run.trial, which is where the hint gets its "Trial 2".
    const g = newGame(3, 2);
    g.settings.difficulty = 'story';
    expect(difficultyView(g)).toEqual({
      chosen: 'normal',
      hint: 'Trial 2: Trials are played at Normal',
      locked: true,
    });
  });
});

describe('a difficulty change under way', () => {
  // Each row edits a new game, which starts at Normal with no rolls, and then offers a choice.
  // Asking takes both a different choice and at least one roll, so the first row fails on rolls
  // and the third on the choice.
  it.each<[string, (g: GameState) => void, Difficulty, boolean]>([
    ['a new game, not yet rolled', () => undefined, 'hard', false],
    ['a game under way, to another choice', (g) => (g.rolls = 1), 'hard', true],
    ['a game under way, the same choice', (g) => (g.rolls = 9), 'normal', false],
    [
      'a game under way, an older save without the setting',
      (g) => {
        g.rolls = 3;
        // With the field gone the current difficulty reads as Normal, so Story counts as a change
        // and three rolls make it ask.
        delete g.settings.difficulty;
      },
      'story',
      true,
    ],
  ])('%s asks: %s', (_name, change, choice, asks) => {
    const g = newGame(1);
    change(g);
    expect(difficultyNeedsAsking(g, choice)).toBe(asks);
  });

  it('never asks in a daily game, which cannot change', () => {
    const g = newDailyGame('2026-12-24');
    // Forty rolls and a different choice would ask in an ordinary game, so the false below comes
    // from the daily check alone.
    g.rolls = 40;
    expect(difficultyNeedsAsking(g, 'hard')).toBe(false);
  });

  it('says what the change does and names both ways', () => {
    const g = newGame(1);
    // The stored choice supplies only the "Keep Story" label; the question and the confirm label
    // come from the argument.
    g.settings.difficulty = 'story';
    expect(difficultyQuestion(g, 'hard')).toEqual({
      text: 'Change to Hard in the middle of this run? Enemies +25% HP, +15% attack; +25% gold, +15% XP. It applies from the next battle.',
      confirm: 'Change to Hard',
      keep: 'Keep Story',
    });
  });
});

describe('switches', () => {
  it('reads settings written before vibration and reduced motion existed as on and off', () => {
    const g = newGame(1);
    delete g.settings.vibration;
    delete g.settings.reduceMotion;
    delete g.settings.music;
    // Keyed by switch, so the check doesn't depend on the order of the rows.
    const on = Object.fromEntries(switchRows(g.settings).map((r) => [r.key, r.on]));
    expect(on).toMatchObject({ vibration: true, reduceMotion: false, music: true });
    // Flipping an absent setting starts from its default: vibration goes from on to false,
    // reduceMotion from off to true. Negating undefined directly would store true for both.
    flipSetting(g.settings, 'vibration');
    flipSetting(g.settings, 'reduceMotion');
    expect(g.settings.vibration).toBe(false);
    expect(g.settings.reduceMotion).toBe(true);
  });

  it.each<[SwitchKey, string]>([
    ['fog', 'Fog of War'],
    ['muted', 'Sound'],
    ['music', 'Music'],
    ['vibration', 'Vibration'],
    ['speed', 'Fast animations'],
    ['reduceMotion', 'Reduce motion'],
  ])('%s flips its row and flips back', (key, label) => {
    const g = newGame(1);
    // Looked up afresh on each call, because a row holds the on value computed when it was built
    // and does not follow later flips.
    const row = () => switchRows(g.settings).find((r) => r.key === key)!;
    // Compared only with its own starting value, so the case holds whatever the default of each
    // switch is.
    const before = row().on;
    expect(row().label).toBe(label);
    flipSetting(g.settings, key);
    expect(row().on).toBe(!before);
    flipSetting(g.settings, key);
    expect(row().on).toBe(before);
  });

  it('Sound shows on while not muted, and Fast animations moves between speeds 1 and 2 only', () => {
    const g = newGame(1);
    g.settings.muted = false;
    expect(switchRows(g.settings).find((r) => r.key === 'muted')!.on).toBe(true);
    // Set explicitly so the two flips run from a known value: 1 to 2, then back to 1.
    g.settings.speed = 1;
    flipSetting(g.settings, 'speed');
    expect(g.settings.speed).toBe(2);
    flipSetting(g.settings, 'speed');
    expect(g.settings.speed).toBe(1);
  });
});

describe('teaching', () => {
  it('names the pair and triple multipliers from the balance table', () => {
    const merge = howToPlay().find((e) => e.topic === 'Merge:')!;
    // The multipliers are written out here while the help text reads them from the balance table,
    // so a rebalance has to update both expectations.
    expect(merge.text).toContain('×1.7 Power');
    expect(merge.text).toContain('Ultimate ×2.6');
  });

  it('lists the map tiles in the legend order with their icons', () => {
    const tiles = mapTiles();
    expect(tiles[0]).toMatchObject({ icon: 'tile_normal', label: 'Encounter' });
    expect(tiles.map((t) => t.label)).not.toContain('Start');
  });
});

describe('legacy', () => {
  it('counts shards in the singular only for one', () => {
    const g = newGame(1);
    // Zero takes the plural and leaves the section closed; a single shard is enough to open it.
    expect(legacyView(g).count).toBe('◆ 0 Fate Shards');
    expect(legacyView(g).open).toBe(false);
    g.profile.legacy = { shards: 1, earned: 1, perks: {} };
    expect(legacyView(g).count).toBe('◆ 1 Fate Shard');
    expect(legacyView(g).open).toBe(true);
  });

  it('offers the next level, disabled while shards are short, and MAX at the last level', () => {
    const g = newGame(1);
    // Level 1 of 3 with the next level at 4 shards and only 3 in hand, so the perk is one shard
    // short.
    g.profile.legacy = { shards: 3, earned: 9, perks: { startGold: 1 } };
    const gold = legacyView(g).perks.find((p) => p.id === 'startGold')!;
    expect(gold).toMatchObject({ level: '1/3', cost: 4, affordable: false });
    // At the last level there is no next price: cost turns null, and a null cost is never
    // affordable, whatever the shards.
    g.profile.legacy.perks.startGold = 3;
    expect(legacyView(g).perks.find((p) => p.id === 'startGold')).toMatchObject({
      level: '3/3',
      cost: null,
      affordable: false,
    });
  });
});

describe('achievements and records', () => {
  it('lists the earned first, each group in table order, with the icon drawn for its mark', () => {
    const g = newGame(1);
    // Stored in the reverse of table order, to show that rows follow the table and not the order
    // of earning.
    g.profile.achievements = ['flawless', 'first_blood'];
    const rows = achievementsView(g).rows;
    expect(rows.slice(0, 2).map((r) => [r.name, r.icon, r.mark])).toEqual([
      ['First Blood', 'trophy', '🏆'],
      ['Flawless', 'trophy', '🏆'],
    ]);
    expect(rows.slice(2).every((r) => !r.earned && r.icon === 'lock_closed')).toBe(true);
    expect(achievementsView(newGame(1)).rows.every((r) => !r.earned)).toBe(true);
  });

  it('marks earned achievements and counts them', () => {
    const g = newGame(1);
    g.profile.achievements = ['first_blood'];
    const view = achievementsView(g);
    expect(view.rows[0]).toMatchObject({ mark: '🏆', name: 'First Blood', shards: '◆ 1' });
    expect(view.rows[1]!.mark).toBe('🔒');
    // The total is taken from the rows, so adding an achievement to the table does not break this
    // case.
    expect(view.count).toBe(`1/${view.rows.length}`);
  });

  it('reads 0 rounds per battle before the first battle, then one decimal', () => {
    const g = newGame(1);
    // With no battles the average would divide zero by zero, so a plain 0 is expected instead of
    // NaN.
    expect(recordsView(g).figures.find((f) => f.caption === 'Rounds per battle')!.value).toBe('0');
    // Won and lost battles both count: 10 rounds over 2 + 1 battles is 3.33, shown as 3.3.
    Object.assign(g.profile.stats, { battlesWon: 2, battlesLost: 1, rounds: 10, longestBattle: 6 });
    const figures = recordsView(g).figures;
    expect(figures.find((f) => f.caption === 'Rounds per battle')!.value).toBe('3.3');
    expect(figures.find((f) => f.caption === 'Longest battle')!.value).toBe('6');
  });

  it('lists boss attempts by name in stored order', () => {
    const g = newGame(1);
    g.profile.stats.bossAttempts = { orc_warlord: 1, mire_hydra: 3 };
    expect(recordsView(g).bosses).toEqual(['Orc Warlord: 1 try', 'Mire Hydra: 3 tries']);
  });

  it('names the run and the seed', () => {
    const g = newGame(42);
    expect(runLine(g)).toBe('Run 1 · seed 42');
  });
});
