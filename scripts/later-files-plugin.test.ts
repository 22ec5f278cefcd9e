/*
 * Runs `laterFiles` over a hand-made chunk graph that holds an import circle, a chunk shared by
 * two others and a module folded into a group. The expected lists are in exact order, because the
 * function walks imports depth first and returns files as it meets them.
 */
import { describe, expect, it } from 'vitest';
import { laterFiles, type ChunkFacts } from './later-files-plugin';

const chunk = (
  fileName: string,
  imports: string[] = [],
  facade: string | null = null,
  moduleIds: string[] = facade ? [facade] : [],
) => ({ fileName, imports, facadeModuleId: facade, moduleIds });

// main ← art → atlas → colour; atlas → main; board → atlas.
const CHUNKS: ChunkFacts[] = [
  chunk('main.js', ['lookup.js'], '/app/index.html'),
  chunk('lookup.js'),
  chunk('art.js', ['atlas.js', 'main.js'], '/app/src/ui/title/title-art.ts'),
  chunk('atlas.js', ['colour.js', 'main.js', 'lookup.js']),
  chunk('colour.js'),
  chunk('board.js', ['atlas.js', 'later.js'], '/app/src/ui/board/board-screen.ts'),
  chunk('later.js'),
  // A named group that folded the sound's entry in with the module it shares.
  chunk('sound.js', ['main.js'], null, [
    '/app/src/audio/synth.ts',
    '/app/src/ui/shell/game-sound.ts',
  ]),
];
/**
 * What the plugin would work out for `main.js`: the entry and its import.
 */
const PAGE = new Set(['main.js', 'lookup.js']);

describe('the files asked for after the first frame', () => {
  it.each([
    {
      what: 'a chunk, then what it imports, without what the page loads anyway',
      modules: ['/src/ui/title/title-art.ts'],
      want: ['art.js', 'atlas.js', 'colour.js'],
    },
    {
      what: 'a file two chunks share only once',
      modules: ['/src/ui/title/title-art.ts', '/src/ui/board/board-screen.ts'],
      want: ['art.js', 'atlas.js', 'colour.js', 'board.js', 'later.js'],
    },
    {
      what: 'the chunk a group folded the module into, when it starts none of its own',
      modules: ['/src/ui/shell/game-sound.ts'],
      want: ['sound.js'],
    },
    { what: 'nothing when nothing is asked for', modules: [], want: [] },
  ])('$what', ({ modules, want }) => {
    // For the title, the walk goes `art.js`, `atlas.js`, `colour.js` and skips `main.js` and
    // `lookup.js` as already loaded. The seen names carry over between modules, so `board.js` then
    // adds only itself and `later.js`. `sound.js` has no facade and is found through its module
    // list.
    expect(laterFiles(CHUNKS, modules, PAGE)).toEqual(want);
  });

  it('refuses a module that starts no chunk, so a renamed file is noticed', () => {
    expect(() => laterFiles(CHUNKS, ['/src/ui/title/title-pictures.ts'], PAGE)).toThrow(
      /title-pictures/,
    );
  });

  it('leaves out a chunk that the page already loads', () => {
    // `/index.html` does match the facade of `main.js`, so nothing is thrown; the list is empty
    // because the walk stops at a name already loaded.
    expect(laterFiles(CHUNKS, ['/index.html'], PAGE)).toEqual([]);
  });
});
