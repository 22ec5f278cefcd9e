/*
 * Feeds measureScripts small made-up import graphs and compares its sums with the gzip size of
 * each file, so a shared file counted twice or left out changes the result.
 */
import { describe, expect, it } from 'vitest';
import { gzipBytes, measureScripts, type BuiltScript } from './js-budget';

/**
 * The remainders do not repeat within 1013 steps (0, 828, 643, ...), and the file name as seed
 * gives each script its own text.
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
    // battle.js imports shared.js but no root imports battle.js, so it counts in the total only.
    expect(f.firstFrameFiles).toEqual(['lit.js', 'main.js', 'root.js', 'shared.js']);
    const gz = (name: string) => gzipBytes(scripts.find((s) => s.fileName === name)!.code);
    expect(f.firstFrame).toBe(gz('main.js') + gz('root.js') + gz('shared.js') + gz('lit.js'));
    expect(f.total).toBe(f.firstFrame + gz('battle.js') + gz('worker.js'));
  });

  it('survives import circles and names it does not know', () => {
    // Each file is marked as seen before its imports are followed, which ends the circle; the
    // unknown name is skipped and adds no bytes.
    const f = measureScripts([
      script('a.js', ['b.js', 'vendor-elsewhere.js'], true),
      script('b.js', ['a.js']),
    ]);
    expect(f.firstFrameFiles).toEqual(['a.js', 'b.js']);
  });
});
