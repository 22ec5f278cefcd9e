/*
 * Hand-made battles go through `summariseBalance`, and the results are compared with figures that
 * can be worked out on paper. Two small builders fill in the fields a case does not care about, so
 * a test spells out just what it measures. The first summary is built once and shared by the tests
 * of its block, which read it without changing it. The page tests build cases for two policies and
 * check the Trial table, the plot files and the section headings as text.
 */
import { describe, expect, it } from 'vitest';
import { trialRow } from '../../src/core/index';
import type { BattleStats } from './battle-stats';
import {
  balancePage,
  battleTable,
  median,
  percentile,
  runTable,
  stuckLine,
  summariseBalance,
  trialTable,
  type BalanceCase,
} from './balance';
import type { GameReport } from './runner';

/**
 * The override is spread last, so a field given by the caller beats the default, which is a won,
 * regular fight in region 1 of run 1.
 */
function battle(over: Partial<BattleStats>): BattleStats {
  return {
    region: 1,
    run: 1,
    boss: false,
    won: true,
    heroLevel: 1,
    hpLost: 0,
    rounds: 2,
    surges: 0,
    enemyRaw: 0,
    blocked: 0,
    frozenOff: 0,
    gold: 0,
    xp: 0,
    ...over,
  };
}

/**
 * `endRun` stays at 1, so a game counted as stuck gets a key starting with "run 1"; `endTile`
 * supplies the region part.
 */
function game(stats: BattleStats[], runsCompleted = 1, endTile = 'R8-B'): GameReport {
  return {
    seed: 1,
    runsCompleted,
    furthestRegion: 8,
    battlesWon: 0,
    battlesLost: 0,
    rolls: 0,
    level: 1,
    gold: 0,
    actions: 0,
    ms: 0,
    issues: [],
    battles: [],
    battleStats: stats,
    endTile,
    endRun: 1,
  };
}

describe('percentiles', () => {
  // With ten values, rank 0.9 × 10 = 9 picks the ninth; with eleven, 9.9 rounds up to the tenth.
  // The shuffled input also pins numeric sorting, since as text 10 and 11 would come before 2.
  it.each([
    [[], 0.9, 0],
    [[5], 0.9, 5],
    [[1, 2, 3, 4, 5, 6, 7, 8, 9, 10], 0.9, 9],
    [[10, 1, 9, 2, 8, 3, 7, 4, 6, 5, 11], 0.9, 10],
    [[3, 1, 2], 0.5, 2],
  ])('nearest rank of %j at %d is %d', (values, p, expected) => {
    expect(percentile(values, p)).toBe(expected);
  });

  it('the median of an even list is the mean of the middle two', () => {
    expect(median([4, 1, 3, 2])).toBe(2.5);
  });
});

describe('the balance summary', () => {
  // Totals of the three fights: 8 rounds, 3 surges, 200 raw damage, 80 blocked, 10 frozen off. The
  // last fight has no raw damage, yet still counts in the averages per battle.
  const r1 = [
    battle({
      hpLost: 10,
      rounds: 2,
      surges: 1,
      enemyRaw: 100,
      blocked: 60,
      frozenOff: 10,
      gold: 10,
      xp: 20,
    }),
    battle({
      hpLost: 30,
      rounds: 4,
      surges: 2,
      enemyRaw: 100,
      blocked: 20,
      frozenOff: 0,
      gold: 20,
      xp: 40,
      won: false,
    }),
    battle({ hpLost: 20, rounds: 2, surges: 0, enemyRaw: 0, gold: 30, xp: 60 }),
  ];
  // Order matters: the level 3 defeat comes before the level 4 win against the same boss, so the
  // first attempt is the lost one.
  const bosses = [
    battle({ boss: true, heroLevel: 3, rounds: 8, won: false }),
    battle({ boss: true, heroLevel: 4, rounds: 6 }),
    battle({ boss: true, region: 2, heroLevel: 6, rounds: 5 }),
  ];
  const summary = summariseBalance(
    [game([...r1, ...bosses]), game([battle({ boss: true, heroLevel: 5 })], 0, 'R3-M4')],
    1,
  );

  it('adds up a region from its battles', () => {
    const g = summary.regions[0]!;
    expect(g.battles).toBe(3);
    expect(g.winRate).toBeCloseTo(2 / 3);
    expect(g.hpLostMedian).toBe(20);
    expect(g.hpLostP90).toBe(30);
    expect(g.roundsPerBattle).toBeCloseTo(8 / 3);
    expect(g.surgesPerRound).toBeCloseTo(3 / 8);
    expect(g.blockShare).toBeCloseTo(80 / 200);
    expect(g.freezeShare).toBeCloseTo(10 / 200);
    expect(g.goldPerBattle).toBe(20);
    expect(g.xpPerBattle).toBe(40);
  });

  it('keeps bosses apart from their region', () => {
    expect(summary.bosses.battles).toBe(4);
    expect(summary.regions[1]!.battles).toBe(0);
    expect(summary.bosses.winRate).toBeCloseTo(3 / 4);
  });

  it('reads the hero level at the first attempt at each boss, not the retry', () => {
    // Game 1 met boss 1 at level 3 (lost) then 4; game 2 at level 5: the median of 3 and 5.
    expect(summary.runs[0]!.bossLevels.slice(0, 3)).toEqual([4, 6, null]);
  });

  it('counts completion and where unfinished games stood', () => {
    expect(summary.runs[0]!.completion).toBe(0.5);
    expect(summary.stuck).toEqual({ 'run 1, R3': 1 });
    expect(stuckLine(summary)).toBe('Games that ended before their last run: run 1, R3: 1.');
  });

  it('writes a table row per region and one for bosses, with a dash where nothing was fought', () => {
    const table = battleTable(summary).split('\n');
    expect(table).toHaveLength(2 + 8 + 1);
    // The heading and the rule take the first two places, so R1 sits at index 2. Here 8 / 3 shows
    // as 2.7 and 3 / 8 as 0.38.
    expect(table[2]).toBe('| R1 | 3 | 66.7% | 20 | 30 | 2.7 | 0.38 | 40.0% | 5.0% | 20 | 40 |');
    expect(table[3]).toBe('| R2 | 0 | - | - | - | - | - | - | - | - | - |');
    expect(runTable(summary).split('\n')[2]).toBe('| 1 | 50.0% | 4 | 6 | - | - | - | - | - | - |');
  });
});

describe('the balance page', () => {
  const done = game([battle({ boss: true }), battle({ boss: true, won: false })], 2);
  const stuck = game([battle({ boss: true, won: false })], 0, 'R2-M1');
  const at = (policy: string, trial: number, reports: GameReport[]): BalanceCase => ({
    policy,
    difficulty: 'normal',
    trial,
    runs: 2,
    seeds: '1–2',
    summary: summariseBalance(reports, 2),
  });
  // The hard case must stay out of the Trial table. At Trial 1, auto won one boss battle of three
  // (two in `done`, one in `stuck`), hence 33.3%.
  const cases = [
    at('auto', 0, [done, done]),
    at('in-order', 0, [done, stuck]),
    { ...at('auto', 0, [done]), difficulty: 'hard' },
    at('auto', 1, [done, stuck]),
    at('in-order', 1, [stuck, stuck]),
  ];

  it('tables each Trial per policy: runs completed and boss win rate', () => {
    const rows = trialTable(cases).split('\n');
    expect(rows[0]).toBe(
      '| Trial | Adds | auto: run 1 | auto: run 2 | auto: bosses | in-order: run 1 | in-order: run 2 | in-order: bosses |',
    );
    expect(rows[2]).toBe(
      '| 0 | the plain game | 100.0% | 100.0% | 50.0% | 50.0% | 50.0% | 33.3% |',
    );
    const first = trialRow(1);
    expect(rows[3]).toBe(
      `| 1 | ${first.name}: ${first.text} | 50.0% | 50.0% | 33.3% | 0.0% | 0.0% | 0.0% |`,
    );
    expect(rows).toHaveLength(4);
  });

  it('keeps its plots in files beside it, referenced as images', () => {
    const page = balancePage(cases, 'npm run sim -- --report x.md', 'x', true);
    expect(page.text).not.toContain('<svg');
    const refs = [...page.text.matchAll(/!\[[^\]]+\]\(x\/([^)]+)\)/g)].map((m) => m[1]);
    expect(refs).toEqual(page.images.map((i) => i.file));
    expect(refs).toContain('trials-run-1.svg');
    expect(new Set(refs).size).toBe(refs.length);
    for (const i of page.images)
      expect(i.svg).toMatch(/^<svg xmlns="http:\/\/www.w3.org\/2000\/svg".*<\/svg>$/);
  });

  it('writes the sections of the plain game only, the ladder as its table', () => {
    const text = balancePage(cases, 'cmd', 'x', true).text;
    // Of the five cases, the three at Trial 0 get a section; the two at Trial 1 appear in the
    // ladder's table and plot.
    expect(text.match(/^## Policy /gm)).toHaveLength(3);
    expect(text).toContain('## Trials at Normal');
    expect(balancePage(cases.slice(0, 3), 'cmd', 'x').text).not.toContain('Trials at Normal');
  });
});
