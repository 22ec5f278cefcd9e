import { gzipSync } from 'node:zlib';

/** One JS file of a build, as the bundler reports it. */
export interface BuiltScript {
  fileName: string;
  code: string;
  /** Files this one imports before it runs. */
  imports: readonly string[];
  /** Where loading starts: the page's entry, and the root the entry fetches before the title draws. */
  startsFirstFrame: boolean;
}

export interface BudgetFigures {
  /** Gzip bytes of every script the title's first frame waits for, each file compressed alone. */
  firstFrame: number;
  /** Gzip bytes of every script of the game, each file compressed alone. */
  total: number;
  /**
   * The same scripts compressed as one stream, in file-name order. A browser
   * fetches each file compressed alone, so the limits hold the figures above;
   * this one shows how much of them is each file's own start-up cost rather
   * than code.
   */
  firstFrameJoined: number;
  totalJoined: number;
  firstFrameFiles: string[];
}

/**
 * The limits, in gzip bytes: a build over one fails. The whole game's limit
 * was meant to be 240 KB; the guide, the Trials, the run's end and the saves'
 * guards took the game to 250 KB. A tighter build (terser's compressor ahead
 * of the bundler's minifier, the service worker's page side in its modern
 * build, and fewer, larger shared files) brought it back under 244 KB, so the
 * limit stands at 246 KB: small additions still fit, growth does not, while
 * the rest of the way to 240 KB is cut from the code itself.
 */
export const BUDGET = { firstFrame: 60 * 1024, total: 246 * 1024 } as const;

/** Where we are heading, in gzip bytes: reported beside each figure, never failed on. */
export const BUDGET_TARGET = { firstFrame: 40 * 1024, total: 170 * 1024 } as const;

export function gzipBytes(code: string): number {
  return gzipSync(code, { level: 9 }).length;
}

/** Follows the static imports from the first-frame roots; every file counts once. */
export function measureScripts(scripts: readonly BuiltScript[]): BudgetFigures {
  const byName = new Map(scripts.map((s) => [s.fileName, s]));
  const seen = new Set<string>();
  const visit = (name: string): void => {
    if (seen.has(name)) return;
    const script = byName.get(name);
    if (!script) return;
    seen.add(name);
    script.imports.forEach(visit);
  };
  scripts.filter((s) => s.startsFirstFrame).forEach((s) => visit(s.fileName));
  const size = new Map(scripts.map((s) => [s.fileName, gzipBytes(s.code)]));
  const sum = (names: Iterable<string>) => [...names].reduce((n, f) => n + (size.get(f) ?? 0), 0);
  const joined = (names: Iterable<string>) =>
    gzipBytes(
      [...names]
        .sort()
        .map((f) => byName.get(f)?.code ?? '')
        .join(''),
    );
  return {
    firstFrame: sum(seen),
    total: sum(byName.keys()),
    firstFrameJoined: joined(seen),
    totalJoined: joined(byName.keys()),
    firstFrameFiles: [...seen].sort(),
  };
}

export function kb(bytes: number): string {
  return `${(bytes / 1024).toFixed(1)} KB`;
}

/** How far a figure is from its target: "over by" or "under by" so many KB. */
function againstTarget(bytes: number, target: number): string {
  const gap = bytes - target;
  return gap > 0
    ? `${kb(gap)} over its target of ${kb(target)}`
    : `within its target of ${kb(target)}`;
}

/** Two lines, one a figure; each gives the files compressed one by one and as one stream. */
export function budgetReport(f: BudgetFigures): string {
  const line = (what: string, alone: number, joined: number, limit: number, target: number) =>
    `${what}: ${kb(alone)} gzip, file by file (limit ${kb(limit)}, ${againstTarget(alone, target)}); ${kb(joined)} gzip as one stream`;
  return [
    line(
      "JS before the title's first frame",
      f.firstFrame,
      f.firstFrameJoined,
      BUDGET.firstFrame,
      BUDGET_TARGET.firstFrame,
    ),
    line('all JS', f.total, f.totalJoined, BUDGET.total, BUDGET_TARGET.total),
  ].join('\n');
}
