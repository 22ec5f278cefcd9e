/*
 * Feeds small invented builds to `measureScripts` and made-up figures to `budgetReport`, so no
 * real build is needed. The expected sizes are worked out with `gzipBytes` itself instead of
 * written as numbers, so the tests check which files are counted and in what order, not how well
 * gzip packs them. The report tests use the real limits and targets, so changing `BUDGET` or
 * `BUDGET_TARGET` means changing the expected text too.
 */
import { describe, expect, it } from 'vitest';
import { budgetReport, gzipBytes, measureScripts, type BuiltScript } from './js-budget';

/**
 * The numbers keep the text from being one repeated word that gzip would shrink to almost nothing:
 * seed `a` gives `a0;a828;a643` and so on. The same arguments give the same text on every run.
 */
const code = (n: number, seed: string) =>
  Array.from({ length: n }, (_, i) => `${seed}${(i * 7919) % 1013}`).join(';');

function script(fileName: string, imports: string[] = [], first = false): BuiltScript {
  return { fileName, code: code(200, fileName), imports, startsFirstFrame: first };
}

describe('measureScripts', () => {
  it('counts the roots and their static imports once each, and everything in the total', () => {
    const scripts = [
      script('main.js', ['shared.js'], true),
      script('root.js', ['shared.js', 'lit.js'], true),
      script('shared.js', ['lit.js']),
      script('lit.js'),
      script('battle.js', ['shared.js']),
      script('worker.js'),
    ];
    const f = measureScripts(scripts);
    expect(f.firstFrameFiles).toEqual(['lit.js', 'main.js', 'root.js', 'shared.js']);
    const gz = (name: string) => gzipBytes(scripts.find((s) => s.fileName === name)!.code);
    // `shared.js` and `lit.js` are reached from both roots but added once. `battle.js` imports a
    // counted file without being imported by one, so it belongs to the total only.
    expect(f.firstFrame).toBe(gz('main.js') + gz('root.js') + gz('shared.js') + gz('lit.js'));
    expect(f.total).toBe(f.firstFrame + gz('battle.js') + gz('worker.js'));
  });

  it('survives import circles and names it does not know', () => {
    const f = measureScripts([
      script('a.js', ['b.js', 'vendor-elsewhere.js'], true),
      script('b.js', ['a.js']),
    ]);
    expect(f.firstFrameFiles).toEqual(['a.js', 'b.js']);
  });

  it('also compresses the same files as one stream, in name order, so shared text counts once', () => {
    // Two files that are mostly the same text: alone each pays for it, joined it is paid once.
    const shared = code(400, 'shared');
    const scripts: BuiltScript[] = [
      { fileName: 'b.js', code: shared + 'b', imports: [], startsFirstFrame: false },
      { fileName: 'a.js', code: shared + 'a', imports: ['b.js'], startsFirstFrame: true },
      { fileName: 'c.js', code: code(50, 'c'), imports: [], startsFirstFrame: false },
    ];
    const f = measureScripts(scripts);
    const text = (...names: string[]) =>
      names.map((n) => scripts.find((s) => s.fileName === n)!.code).join('');
    // The input lists `b.js` first, so this holds only if the names are sorted before joining;
    // gzip's length can depend on the order.
    expect(f.firstFrameJoined).toBe(gzipBytes(text('a.js', 'b.js')));
    expect(f.totalJoined).toBe(gzipBytes(text('a.js', 'b.js', 'c.js')));
    // Joined, the second copy of the shared text shrinks to short back-references, so the size
    // falls towards half; 0.75 leaves room for the rest.
    expect(f.firstFrameJoined).toBeLessThan(f.firstFrame * 0.75);
    expect(f.totalJoined).toBeLessThan(f.total);
  });
});

describe('budgetReport', () => {
  const figures = (firstFrame: number, total: number) => ({
    firstFrame,
    total,
    firstFrameJoined: firstFrame - 1024,
    totalJoined: total - 10 * 1024,
    firstFrameFiles: [],
  });

  it('prints each figure on its own line, file by file against its limit and target, and as one stream', () => {
    expect(budgetReport(figures(50 * 1024, 200 * 1024)).split('\n')).toEqual([
      "JS before the title's first frame: 50.0 KB gzip, file by file (limit 60.0 KB, 10.0 KB over its target of 40.0 KB); 49.0 KB gzip as one stream",
      'all JS: 200.0 KB gzip, file by file (limit 246.0 KB, 30.0 KB over its target of 170.0 KB); 190.0 KB gzip as one stream',
    ]);
  });

  // The comparison is made in bytes, before rounding: one byte over is still "over", though 1/1024
  // KB prints as 0.0.
  it.each([
    ['one byte under', 170 * 1024 - 1, 'within its target'],
    ['exactly on', 170 * 1024, 'within its target'],
    ['one byte over', 170 * 1024 + 1, '0.0 KB over its target'],
  ])('a total %s its target reads as %s', (_, total, words) => {
    expect(budgetReport(figures(40 * 1024, total)).split('\n')[1]).toContain(words);
  });
});
