/*
 * Checks how a chunk's bytes are shared among its modules, on a two-line chunk small enough to
 * work out each cut by column. The same code and map serve the decoder, the splitter and the
 * sharing, each of which builds on the one before. Folder names are checked apart, on plain paths.
 */
import { describe, expect, it } from 'vitest';
import { CHUNK_GLUE, attribute, decodeMappings, folderOf, splitBySource } from './js-attribution';
import { gzipBytes } from './js-budget';

// Two lines: glue, then module a, an unnamed stretch, module b; then b again and a.
// The mappings were written by a standard source-map encoder from
// [[22,0,0,0],[40],[50,1,3,2]] and [[0,1,4,0],[10,0,9,4]].
const MAPPINGS = 'sBAAA,kB,UCGE;AACF,UDKI';
const LINE_0 = 'import{x}from"./c.js";function a(){ret;}x=a(),1;function b(){}';
const LINE_1 = 'b(),b();;a();a();';
const CODE = `${LINE_0}\n${LINE_1}`;
const MAP = { sources: ['../src/a.ts', '../src/b.ts'], mappings: MAPPINGS };

describe('decodeMappings', () => {
  // The column starts again at 0 on the second line, but the source carries on from 1, so the
  // deltas 0 and -1 give 1 and 0. The one-field segment moves column 22 on by 18 and leaves the
  // running source alone.
  it('reads columns as running sums across a line and sources across the whole map', () => {
    expect(decodeMappings(MAPPINGS)).toEqual([
      [
        [22, 0],
        [40, -1],
        [50, 1],
      ],
      [
        [0, 1],
        [10, 0],
      ],
    ]);
  });

  it('refuses a character that is no source-map digit', () => {
    expect(() => decodeMappings('AA!A')).toThrow('Not a source-map digit: !');
  });
});

describe('splitBySource', () => {
  it('gives the chunk its imports, unnamed code to the module before it, and loses nothing', () => {
    const parts = splitBySource(CODE, MAP);
    expect(parts.get(CHUNK_GLUE)).toBe(LINE_0.slice(0, 22));
    expect(parts.get('../src/a.ts')).toBe(LINE_0.slice(22, 50) + LINE_1.slice(10));
    // Module b is still current when the first line ends, so the newline goes to it too.
    expect(parts.get('../src/b.ts')).toBe(LINE_0.slice(50) + '\n' + LINE_1.slice(0, 10));
    expect([...parts.values()].join('').length).toBe(CODE.length);
  });
});

describe('attribute', () => {
  it('shares out each chunk exactly, and names every chunk a module is found in', () => {
    // AAAA maps column 0 to source 0, so this whole chunk is b's and has no glue.
    const other = {
      fileName: 'other',
      code: 'function b(){return 2}',
      map: { sources: ['../src/b.ts'], mappings: 'AAAA' },
    };
    // Cutting the leading ../ gives b one name in both chunks, which merges its shares. The glue's
    // label bypasses this function and stays whole.
    const shares = attribute([{ fileName: 'main', code: CODE, map: MAP }, other], (s) =>
      s.slice(3),
    );
    const total = shares.reduce((n, s) => n + s.gzip, 0);
    expect(total).toBeCloseTo(gzipBytes(CODE) + gzipBytes(other.code), 6);
    expect(shares.find((s) => s.module === 'src/b.ts')?.chunks).toEqual(['main', 'other']);
    expect(shares.find((s) => s.module === CHUNK_GLUE)?.chunks).toEqual(['main']);
    expect(shares.map((s) => s.gzip)).toEqual([...shares.map((s) => s.gzip)].sort((a, b) => b - a));
  });
});

describe('folderOf', () => {
  // The glue's label has no slash, so dropping its last part leaves nothing and the label itself
  // is returned.
  it.each([
    ['src/ui/battle/battle-screen.ts', 'src/ui/battle'],
    ['src/ui/battle/x/deep.ts', 'src/ui/battle'],
    ['src/ui/app-root.ts', 'src/ui'],
    ['src/main.ts', 'src'],
    ['node_modules/lit-html/directives/repeat.js', 'node_modules/lit-html'],
    ['node_modules/@capacitor/core/dist/index.js', 'node_modules/@capacitor/core'],
    [CHUNK_GLUE, CHUNK_GLUE],
  ])('puts %s under %s', (module, folder) => {
    expect(folderOf(module)).toBe(folder);
  });
});
