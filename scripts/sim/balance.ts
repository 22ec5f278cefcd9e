// The balance summary: battles grouped by region and for bosses, runs by
// their number, and the Markdown page with its plots. Pure functions of the
// reports, so a fixture of battles pins every figure.

import { TRIAL_MAX, trialRow } from '../../src/core/index';
import type { BattleStats } from './battle-stats';
import type { GameReport } from './runner';

/**
 * Figures for one set of battles. Rates and shares are fractions (0.4, not 40); the tables and
 * plots turn them into percentages. With `battles` at 0 the other figures are 0 as well, so
 * readers check `battles` first to tell "nothing fought" from a real zero.
 */
export interface BattleGroup {
  label: string;
  battles: number;
  winRate: number;
  hpLostMedian: number;
  hpLostP90: number;
  roundsPerBattle: number;
  surgesPerRound: number;
  blockShare: number;
  freezeShare: number;
  goldPerBattle: number;
  xpPerBattle: number;
}

export interface RunFigures {
  run: number;
  /** Share of games that completed this run. */
  completion: number;
  /** Median hero level at the first boss battle of each region, or null when none was fought. */
  bossLevels: (number | null)[];
}

/**
 * `regions` and `runs` are read by position: region 1 and run 1 are at index 0. Regions without
 * battles keep their entry, so the positions hold.
 */
export interface BalanceSummary {
  games: number;
  regions: BattleGroup[];
  bosses: BattleGroup;
  runs: RunFigures[];
  /** Games that ended before their last run, by where they stood: "run 1, R3" → count. */
  stuck: Record<string, number>;
}

/**
 * Sorts a copy, because callers pass read-only lists. An empty list gives 0, so a caller that must
 * tell "no values" from a median of 0 checks the length itself, as the boss levels do.
 */
export function median(values: readonly number[]): number {
  if (values.length === 0) return 0;
  const s = [...values].sort((a, b) => a - b);
  const mid = Math.floor(s.length / 2);
  return s.length % 2 === 1 ? s[mid]! : (s[mid - 1]! + s[mid]!) / 2;
}

/** The nearest-rank percentile: the smallest value with at least p of the values at or below it. */
export function percentile(values: readonly number[], p: number): number {
  if (values.length === 0) return 0;
  const s = [...values].sort((a, b) => a - b);
  // Ranks count from 1 and indexes from 0, hence the minus one: three values at 0.9 give ceil(2.7)
  // = 3, index 2. The lower bound keeps p = 0 from asking for index -1.
  return s[Math.max(0, Math.ceil(p * s.length) - 1)]!;
}

/**
 * An empty group or a group without enemy damage divides by zero; 0 keeps NaN out of the tables
 * and plots.
 */
const share = (a: number, b: number) => (b > 0 ? a / b : 0);
const sum = (list: readonly BattleStats[], f: (b: BattleStats) => number) =>
  list.reduce((n, b) => n + f(b), 0);

/**
 * Ratios are taken from the group's totals, not averaged battle by battle, so long fights weigh
 * more. Surges of 1, 2 and 0 over 2, 4 and 2 rounds give 3 / 8. Block and Freeze share the same
 * divisor, the raw damage before either.
 */
export function groupFigures(label: string, list: readonly BattleStats[]): BattleGroup {
  const rounds = sum(list, (b) => b.rounds);
  const raw = sum(list, (b) => b.enemyRaw);
  const hp = list.map((b) => b.hpLost);
  return {
    label,
    battles: list.length,
    winRate: share(list.filter((b) => b.won).length, list.length),
    hpLostMedian: median(hp),
    hpLostP90: percentile(hp, 0.9),
    roundsPerBattle: share(rounds, list.length),
    surgesPerRound: share(
      sum(list, (b) => b.surges),
      rounds,
    ),
    blockShare: share(
      sum(list, (b) => b.blocked),
      raw,
    ),
    freezeShare: share(
      sum(list, (b) => b.frozenOff),
      raw,
    ),
    goldPerBattle: share(
      sum(list, (b) => b.gold),
      list.length,
    ),
    xpPerBattle: share(
      sum(list, (b) => b.xp),
      list.length,
    ),
  };
}

/**
 * Sets the number of region rows, boss columns and default plot labels together. A regular battle
 * with a region outside 1 to 8 would land in no region row.
 */
export const REGION_COUNT = 8;

/**
 * `runs` is how many runs a game was meant to play; it sets the length of the run list and decides
 * which games count as stuck. A report without battle stats adds no battles but still counts as a
 * game, so it weighs on completion.
 */
export function summariseBalance(reports: readonly GameReport[], runs: number): BalanceSummary {
  const battles = reports.flatMap((r) => r.battleStats ?? []);
  const regions: BattleGroup[] = [];
  for (let r = 1; r <= REGION_COUNT; r++) {
    regions.push(
      groupFigures(
        `R${r}`,
        battles.filter((b) => b.region === r && !b.boss),
      ),
    );
  }
  const runFigures: RunFigures[] = [];
  for (let run = 1; run <= runs; run++) {
    const bossLevels: (number | null)[] = [];
    for (let region = 1; region <= REGION_COUNT; region++) {
      // The first attempt at each boss, so retries after a defeat do not pull the level up.
      const levels: number[] = [];
      // Each game gives at most one level per boss and run, and a game that never got there gives
      // none. `find` takes the earliest entry, so this relies on the battles being listed in the
      // order they were fought.
      for (const r of reports) {
        const first = (r.battleStats ?? []).find(
          (b) => b.boss && b.run === run && b.region === region,
        );
        if (first) levels.push(first.heroLevel);
      }
      bossLevels.push(levels.length > 0 ? median(levels) : null);
    }
    runFigures.push({
      run,
      completion: share(reports.filter((r) => r.runsCompleted >= run).length, reports.length),
      bossLevels,
    });
  }
  const stuck: Record<string, number> = {};
  for (const r of reports) {
    if (r.runsCompleted >= runs) continue;
    // Keeps the tile name up to its first dash, so games that stopped on different tiles of one
    // region are counted together: run 1 with "R3-M4" becomes "run 1, R3".
    const key = `run ${r.endRun}, ${r.endTile.split('-')[0]}`;
    stuck[key] = (stuck[key] ?? 0) + 1;
  }
  return {
    games: reports.length,
    regions,
    bosses: groupFigures(
      'Bosses',
      battles.filter((b) => b.boss),
    ),
    runs: runFigures,
    stuck,
  };
}

const pct = (x: number) => `${(100 * x).toFixed(1)}%`;
/**
 * Whole numbers print bare and others with one decimal: 20 stays "20", 2.666 becomes "2.7".
 */
const num = (x: number) => (Number.isInteger(x) ? String(x) : x.toFixed(1));

export function battleTable(summary: BalanceSummary): string {
  const head =
    '| Group | Battles | Win rate | HP lost (median) | HP lost (p90) | Rounds | Surges / round | Block share | Freeze share | Gold | XP |';
  const rule = '|---|--:|--:|--:|--:|--:|--:|--:|--:|--:|--:|';
  // An empty group gets dashes instead of its zeros, which would read as measured results. Both
  // row forms must keep the same eleven cells as the heading and the rule.
  const rows = [...summary.regions, summary.bosses].map((g) =>
    g.battles === 0
      ? `| ${g.label} | 0 | - | - | - | - | - | - | - | - | - |`
      : `| ${g.label} | ${g.battles} | ${pct(g.winRate)} | ${num(g.hpLostMedian)} | ${num(g.hpLostP90)} | ${num(g.roundsPerBattle)} | ${g.surgesPerRound.toFixed(2)} | ${pct(g.blockShare)} | ${pct(g.freezeShare)} | ${num(g.goldPerBattle)} | ${num(g.xpPerBattle)} |`,
  );
  return [head, rule, ...rows].join('\n');
}

export function runTable(summary: BalanceSummary): string {
  const bossHeads = Array.from({ length: REGION_COUNT }, (_, i) => `Boss ${i + 1}`);
  const head = `| Run | Completed | ${bossHeads.map((h) => `Hero level at ${h}`).join(' | ')} |`;
  const rule = `|---|--:|${bossHeads.map(() => '--:').join('|')}|`;
  const rows = summary.runs.map(
    (r) =>
      `| ${r.run} | ${pct(r.completion)} | ${r.bossLevels.map((l) => (l === null ? '-' : num(l))).join(' | ')} |`,
  );
  return [head, rule, ...rows].join('\n');
}

export function stuckLine(summary: BalanceSummary): string {
  const entries = Object.entries(summary.stuck).sort(([a], [b]) => a.localeCompare(b));
  if (entries.length === 0) return 'No game ended before its last run.';
  return `Games that ended before their last run: ${entries.map(([k, n]) => `${k}: ${n}`).join('; ')}.`;
}

export interface PlotSeries {
  name: string;
  colour: string;
  /** One value per region; null where nothing was fought. */
  values: (number | null)[];
}

const REGION_LABELS = Array.from({ length: REGION_COUNT }, (_, i) => `R${i + 1}`);

/** A small line chart, as an SVG document; one point per label, the regions by default. */
export function linePlot(
  title: string,
  series: readonly PlotSeries[],
  max: number,
  unit: string,
  labels: readonly string[] = REGION_LABELS,
): string {
  // Of the 360 units of width, 40 on the left hold the scale and 90 on the right the legend,
  // leaving 230 for the plot. In height, 24 above and 28 below leave 108.
  const w = 360;
  const h = 160;
  const left = 40;
  const top = 24;
  const plotW = w - left - 90;
  const plotH = h - top - 28;
  // Spreads the labels from edge to edge: the first at 40, the last at 270. The lower bound avoids
  // dividing by zero when there is a single label.
  const x = (i: number) => left + (plotW * i) / Math.max(1, labels.length - 1);
  // SVG counts y downwards, so the value is subtracted from the base line: 50 of 100 gives 24 +
  // 108 - 54 = 78. Values above `max` are held at the top edge, and a `max` of 0 divides by 1
  // instead.
  const y = (v: number) => top + plotH - (plotH * Math.min(v, max)) / (max || 1);
  const parts: string[] = [
    `<svg xmlns="http://www.w3.org/2000/svg" width="${w}" height="${h}" viewBox="0 0 ${w} ${h}" font-family="sans-serif" font-size="10">`,
    `<text x="${left}" y="14" font-size="12">${title}</text>`,
    `<line x1="${left}" y1="${top + plotH}" x2="${left + plotW}" y2="${top + plotH}" stroke="#888"/>`,
    `<line x1="${left}" y1="${top}" x2="${left}" y2="${top + plotH}" stroke="#888"/>`,
    `<text x="${left - 4}" y="${top + 4}" text-anchor="end">${num(max)}${unit}</text>`,
    `<text x="${left - 4}" y="${top + plotH}" text-anchor="end">0</text>`,
  ];
  labels.forEach((label, i) => {
    parts.push(`<text x="${x(i)}" y="${top + plotH + 14}" text-anchor="middle">${label}</text>`);
  });
  series.forEach((s, k) => {
    // Positions are worked out before the nulls are dropped, so later points stay above their own
    // label. The line then runs straight across the gap.
    const points = s.values
      .map((v, i) => (v === null ? null : `${x(i).toFixed(1)},${y(v).toFixed(1)}`))
      .filter((p): p is string => p !== null);
    if (points.length > 0) {
      parts.push(
        `<polyline fill="none" stroke="${s.colour}" stroke-width="2" points="${points.join(' ')}"/>`,
      );
    }
    // The legend entry is written even when the series has no points, so a policy without data is
    // still named.
    parts.push(
      `<rect x="${left + plotW + 10}" y="${top + 14 * k}" width="10" height="3" fill="${s.colour}"/>`,
      `<text x="${left + plotW + 24}" y="${top + 14 * k + 4}">${s.name}</text>`,
    );
  });
  parts.push('</svg>');
  return parts.join('');
}

/**
 * One policy played at one difficulty and Trial. Those three fields identify a case: the Trial
 * table and plot look cases up by them and take the first match.
 */
export interface BalanceCase {
  policy: string;
  difficulty: string;
  /** 0 for the plain game. */
  trial: number;
  runs: number;
  seeds: string;
  summary: BalanceSummary;
}

const COLOURS: Readonly<Record<string, string>> = {
  auto: '#2b7bb9',
  random: '#d98e04',
  'in-order': '#b5403a',
};

export interface PlotFile {
  /** File name inside the page's plot folder. */
  file: string;
  svg: string;
}

/**
 * The text links to the images by file name. Nothing is written to disk here, so the caller has to
 * store both.
 */
export interface BalancePage {
  text: string;
  images: PlotFile[];
}

/** The Trial ladder at Normal: for each Trial and policy, how many finished runs 1 and 2 and how bosses fared. */
export function trialTable(cases: readonly BalanceCase[]): string {
  const ladder = cases.filter((c) => c.difficulty === 'normal');
  const policies = [...new Set(ladder.map((c) => c.policy))];
  // The widest case sets the number of run columns; the 1 covers an empty ladder, where the
  // maximum would otherwise be -Infinity.
  const runs = Math.max(1, ...ladder.map((c) => c.runs));
  const runHeads = Array.from({ length: runs }, (_, i) => `run ${i + 1}`);
  const cols = policies.flatMap((p) => [...runHeads.map((h) => `${p}: ${h}`), `${p}: bosses`]);
  const head = `| Trial | Adds | ${cols.join(' | ')} |`;
  const rule = `|--:|---|${cols.map(() => '--:').join('|')}|`;
  const rows: string[] = [];
  for (let trial = 0; trial <= TRIAL_MAX; trial++) {
    const here = policies.map((p) => ladder.find((c) => c.policy === p && c.trial === trial));
    // A Trial nobody played gets no row. If at least one policy played it, the others show dashes,
    // which keeps "not played" apart from 0.0%.
    if (here.every((c) => c === undefined)) continue;
    const adds =
      trial === 0 ? 'the plain game' : `${trialRow(trial).name}: ${trialRow(trial).text}`;
    const cells = here.flatMap((c) => [
      ...runHeads.map((_, i) => {
        const run = c?.summary.runs[i];
        return run ? pct(run.completion) : '-';
      }),
      c && c.summary.bosses.battles > 0 ? pct(c.summary.bosses.winRate) : '-',
    ]);
    rows.push(`| ${trial} | ${adds} | ${cells.join(' | ')} |`);
  }
  return [head, rule, ...rows].join('\n');
}

const image = (title: string, folder: string, file: string) => `![${title}](${folder}/${file})`;

/**
 * The whole page: plots per difficulty, the Trial ladder when it was
 * played, then one section per policy and difficulty. The plots are
 * separate files in `folder`, beside the page.
 */
export function balancePage(
  cases: readonly BalanceCase[],
  command: string,
  folder: string,
  ladder = false,
): BalancePage {
  const images: PlotFile[] = [];
  // Records the file and returns its Markdown reference in one step, so the links in the text and
  // the list of images match in number and order.
  const plot = (title: string, file: string, svg: string) => {
    images.push({ file, svg });
    return image(title, folder, file);
  };
  const out: string[] = [
    '# Balance report',
    '',
    `Generated by \`${command}\` from the numbers in \`Balance\` and the game's tables as they stand. Change a number, run the command again, and compare.`,
    '',
    "Battles are grouped by region (regular, elite and rescue fights) and for bosses. HP lost is the net party HP lost from the start to the end of a battle. Block share and Freeze share are the parts of the enemies' damage, before either, that Block absorbed and that frozen enemies did not deal. Gold and XP are what a battle paid, per battle fought.",
    '',
  ];
  // With the ladder on, cases above Trial 0 appear in its table and plot but get no section of
  // their own. Without it, every case gets one.
  const sections = cases.filter((c) => !ladder || c.trial === 0);
  const trialName = (trial: number) => (trial > 0 ? `, Trial ${trial}` : '');
  const difficulties = [...new Set(sections.map((c) => c.difficulty))];
  for (const difficulty of difficulties) {
    const here = sections.filter((c) => c.difficulty === difficulty);
    const trial = here[0]?.trial ?? 0;
    const series = (f: (g: BattleGroup) => number): PlotSeries[] =>
      here.map((c) => ({
        name: c.policy,
        colour: COLOURS[c.policy] ?? '#555',
        values: c.summary.regions.map((g) => (g.battles > 0 ? f(g) : null)),
      }));
    // One scale for all policies of the difficulty makes their lines comparable. The minimum of 1
    // keeps the axis usable when no median is above zero.
    const hpMax = Math.max(1, ...here.flatMap((c) => c.summary.regions.map((g) => g.hpLostMedian)));
    // Difficulty and Trial go into the file name to keep the plots apart: "normal" at Trial 0,
    // "normal-trial-3" at Trial 3.
    const stem = `${difficulty}${trial > 0 ? `-trial-${trial}` : ''}`;
    const winTitle = `Win rate by region (${difficulty}${trialName(trial)})`;
    const hpTitle = `Median HP lost per battle (${difficulty}${trialName(trial)})`;
    out.push(
      `## ${difficulty[0]!.toUpperCase()}${difficulty.slice(1)} difficulty${trialName(trial)} at a glance`,
      '',
      plot(
        winTitle,
        `win-rate-${stem}.svg`,
        linePlot(
          winTitle,
          series((g) => 100 * g.winRate),
          100,
          '%',
        ),
      ),
      '',
      plot(
        hpTitle,
        `hp-lost-${stem}.svg`,
        linePlot(
          hpTitle,
          series((g) => g.hpLostMedian),
          Math.ceil(hpMax),
          '',
        ),
      ),
      '',
    );
  }
  if (ladder) {
    // Starts again from `cases`, since `sections` has already lost the Trials above 0.
    const normal = cases.filter((c) => c.difficulty === 'normal');
    const policies = [...new Set(normal.map((c) => c.policy))];
    const labels = Array.from({ length: TRIAL_MAX + 1 }, (_, i) => `T${i}`);
    const title = 'Run 1 completed by Trial (normal)';
    out.push(
      '## Trials at Normal',
      '',
      `Each Trial adds its rule to every rule below it. A run counts as completed when its last boss fell within the step limit (--steps, per run); bosses is the win rate of every boss battle fought, retries included.`,
      '',
      plot(
        title,
        'trials-run-1.svg',
        linePlot(
          title,
          policies.map((p) => ({
            name: p,
            colour: COLOURS[p] ?? '#555',
            values: labels.map((_, trial) => {
              // The position of a label is its Trial number, as the labels start at T0. A Trial
              // the policy did not play becomes null and leaves no point, while one where no game
              // finished is drawn at 0.
              const c = normal.find((n) => n.policy === p && n.trial === trial);
              return c?.summary.runs[0] ? 100 * c.summary.runs[0].completion : null;
            }),
          })),
          100,
          '%',
          labels,
        ),
      ),
      '',
      trialTable(normal),
      '',
    );
  }
  for (const c of sections) {
    out.push(
      `## Policy ${c.policy}, ${c.difficulty} difficulty${trialName(c.trial)}`,
      '',
      `${c.summary.games} games (seeds ${c.seeds}), ${c.runs} run${c.runs === 1 ? '' : 's'} each.`,
      '',
      battleTable(c.summary),
      '',
      runTable(c.summary),
      '',
      stuckLine(c.summary),
      '',
    );
  }
  return { text: out.join('\n'), images };
}
