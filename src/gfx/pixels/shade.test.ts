/*
 * Pins the pixel rules of shadeAndOutline and bevel on small hand-built grids. Expected colours
 * are computed with the same toneShift and mixHex helpers the shader uses, so a change to those
 * helpers moves both sides together, while a change to a rule or distance fails here. Grid size
 * matters throughout: 16, 24 and 48 cells switch on different branches. Note that shadeAndOutline
 * writes its shading into the grid it is given, whereas bevel works on a copy.
 */
import { describe, expect, it } from 'vitest';
import { mixHex, toneShift } from './colour';
import { copyGrid, fillRect, makeGrid, plot } from './grid';
import { bevel, shadeAndOutline } from './shade';

const C = '#3d6fd1';
const OUT = '#14101a';
/**
 * Repeats the tint shadeAndOutline mixes for an outline cell, with the default outline colour
 * fixed in; a test passing another outline has to spell the mix out.
 */
const bodyTint = (c: string) => mixHex(toneShift(c, -2), OUT, 0.55);

describe('shadeAndOutline', () => {
  it('darkens an isolated pixel twice and rings it with body-tinted and plain outline', () => {
    const g = makeGrid(24);
    plot(g, 10, 10, C);
    const out = shadeAndOutline(g);
    // At 24 cells the look-ahead is one cell and the large rules apply. A lone pixel fails both
    // the below and the diagonal test, so it drops two steps, and the input grid itself shows it.
    expect(g[10]![10]).toBe(toneShift(C, -2));
    expect(out[10]![10]).toBe(toneShift(C, -2));
    expect(out[10]![9]).toBe(bodyTint(C)); // left: its right neighbour is the body
    expect(out[9]![10]).toBe(bodyTint(C)); // above: its lower neighbour is the body
    expect(out[10]![11]).toBe(OUT);
    expect(out[11]![10]).toBe(OUT);
    expect(out[9]![9]).toBeNull(); // diagonals are not outlined
    const count = out.flat().filter((c) => c != null).length;
    // The body plus its four direct neighbours.
    expect(count).toBe(5);
  });

  it('on a 16-grid an isolated pixel only darkens one step (no large-sprite rules)', () => {
    const g = makeGrid(16);
    plot(g, 5, 5, C);
    shadeAndOutline(g);
    // The same two tests fail here, but 16 is under the 24-cell limit, so the drop stays at one
    // step.
    expect(g[5]![5]).toBe(toneShift(C, -1));
  });

  it('shades a 16-grid block with lower edge and highlight only, never a second band', () => {
    const g = makeGrid(16);
    fillRect(g, 2, 2, 8, 8, C);
    shadeAndOutline(g);
    // Column 5 is far enough from both sides of the block (columns 2 to 9) that only the upper and
    // lower edges decide its tones.
    const column = g.map((row) => row[5]);
    // rows 2..9: top lit, middle flat, bottom row dark
    expect(column.slice(2, 10)).toEqual([toneShift(C, 1), C, C, C, C, C, C, toneShift(C, -1)]);
  });

  it('on a 48-grid looks two cells away for the lower edge and four for the band', () => {
    const g = makeGrid(48);
    fillRect(g, 4, 4, 20, 20, C);
    shadeAndOutline(g);
    const column = g.map((row) => row[12]);
    // rows 22, 23 lack a same cell two below: lower edge (one test fails at row 22? both at 23)
    expect(column[23]).toBe(toneShift(C, -2));
    // With a look-ahead of 2, rows 22 and 23 look at rows 24 and 25, past the block's last row 23,
    // so both lower tests fail and each drops two steps. Rows 21 and 20 pass those but miss at
    // distance 4, which gives the one-step band.
    expect(column[22]).toBe(toneShift(C, -2));
    expect(column[21]).toBe(toneShift(C, -1));
    expect(column[20]).toBe(toneShift(C, -1));
    expect(column[19]).toBe(C);
    expect(column[4]).toBe(toneShift(C, 1));
    expect(column[5]).toBe(toneShift(C, 1));
    expect(column[6]).toBe(C);
  });

  it('speckles only 48-grids, at cells whose hash is divisible by 23', () => {
    const big = makeGrid(48);
    fillRect(big, 0, 0, 48, 48, C);
    shadeAndOutline(big);
    let spots = 0;
    for (let y = 3; y < 40; y++) {
      for (let x = 3; x < 44; x++) {
        // Same hash as the shader's private one, so the two must change together. The window keeps
        // clear of the edges, leaving the sprinkle as the one rule that can alter a cell. A
        // negative hash is fine, since -0 === 0 holds.
        const hashed = (Math.imul(x, 73856093) ^ Math.imul(y, 19349663)) % 23 === 0;
        expect(big[y]![x]).toBe(hashed ? toneShift(C, -1) : C);
        if (hashed) spots++;
      }
    }
    // Keeps the loop from passing on a hash that hardly ever hits.
    expect(spots).toBeGreaterThan(20);
    const mid = makeGrid(24);
    fillRect(mid, 0, 0, 24, 24, C);
    shadeAndOutline(mid);
    expect(
      mid
        .slice(2, 18)
        .flatMap((row) => row.slice(0, 20))
        .filter((c) => c === toneShift(C, -1)),
    ).toHaveLength(0);
  });

  it('leaves the input holding the shaded picture without outline and uses a custom outline', () => {
    const g = makeGrid(16);
    plot(g, 0, 15, C);
    const before = copyGrid(g);
    const out = shadeAndOutline(g, '#ff0000');
    expect(g.flat().filter((c) => c != null)).toHaveLength(1);
    // The copy taken beforehand still has the flat colour, although the shading has since darkened
    // g.
    expect(before[15]![0]).toBe(C);
    expect(out[15]![1]).toBe('#ff0000');
    // The tint starts from the unshaded colour, not from the darkened cell now in g.
    expect(out[14]![0]).toBe(mixHex(toneShift(C, -2), '#ff0000', 0.55));
  });
});

describe('bevel', () => {
  it('lights the upper-left and darkens the lower-right of a mid-tone area, leaving dark cells', () => {
    const g = makeGrid(8);
    fillRect(g, 1, 1, 5, 5, '#c8a06a');
    plot(g, 1, 5, '#1a1420');
    const out = bevel(g);
    expect(out[1]![1]).toBe(toneShift('#c8a06a', 1));
    expect(out[5]![5]).toBe(toneShift('#c8a06a', -1));
    expect(out[5]![1]).toBe('#1a1420');
    expect(g[1]![1]).toBe('#c8a06a'); // input untouched
  });

  it('handles rectangular grids using the first row as width', () => {
    const g = [
      ['#c8a06a', '#c8a06a', '#c8a06a'],
      ['#c8a06a', '#c8a06a', '#c8a06a'],
    ];
    const out = bevel(g);
    expect(out).toHaveLength(2);
    expect(out[0]).toHaveLength(3);
    // The bottom right cell has nothing below it but matches above, left and diagonally up, which
    // is what the dark edge asks for.
    expect(out[1]![2]).toBe(toneShift('#c8a06a', -1));
  });
});

describe('shading and bevel rules on a stepped block', () => {
  // A block with its top-left and top-right corners cut away, so the upper
  // edge steps: the lit edge needs the cell above (or above-left) to differ
  // and two same-coloured cells down the diagonal.
  const stepped = (size: number, colour: string) => {
    // Three cells in row 1 and fifteen in rows 2 to 4, 18 in all.
    const g = makeGrid(size);
    fillRect(g, 2, 1, 3, 1, colour);
    fillRect(g, 1, 2, 5, 3, colour);
    return g;
  };
  const window = (g: (string | null)[][], key: Record<string, string>) =>
    g.slice(0, 6).map((row) =>
      row
        .slice(0, 7)
        .map((c) => (c == null ? '.' : (Object.keys(key).find((k) => key[k] === c) ?? '?')))
        .join(''),
    );

  it('lights, darkens and outlines a 16-grid block cell by cell', () => {
    const g = stepped(16, C);
    const out = shadeAndOutline(g);
    const key = { C, L: toneShift(C, 1), D: toneShift(C, -1), t: bodyTint(C), o: OUT };
    // The cell at (4, 1) has an open top yet stays flat, because two steps down its diagonal, at
    // (6, 3), the grid is empty.
    expect(window(out, key)).toEqual([
      '..ttt..',
      '.tLLCt.',
      'tLLCCDo',
      'tCCCCDo',
      'tDDDDDo',
      '.ooooo.',
    ]);
    expect(out.flat().filter((c) => c != null)).toHaveLength(18 + 16);
  });

  it('tints an outline cell by its right neighbour before the one below', () => {
    const g = makeGrid(16);
    plot(g, 5, 5, '#e2504a');
    plot(g, 4, 6, C);
    // Cell (4, 5) has the red pixel on its right and the blue one below; red wins.
    expect(shadeAndOutline(g)[5]![4]).toBe(bodyTint('#e2504a'));
  });

  it('bevels an icon shape cell by cell and leaves near-black areas flat', () => {
    const A = '#c8a06a';
    const g = stepped(8, A);
    const key = { C: A, L: toneShift(A, 1), D: toneShift(A, -1) };
    expect(window(bevel(g), key)).toEqual([
      '.......',
      '..LLC..',
      '.LLCCC.',
      '.CCCCD.',
      '.CDDDD.',
      '.......',
    ]);
    // an inner corner with an open left side is not a lower-right edge
    const corner = makeGrid(4);
    for (const [x, y] of [
      [0, 0],
      [1, 0],
      [1, 1],
    ] as const)
      plot(corner, x, y, A);
    // Cell (1, 1) lacks a left neighbour, so it fails the dark rule, and nothing here has two
    // matching cells down the diagonal to be lit.
    expect(bevel(corner)).toEqual(corner);
    // luminance 32: outline-dark, never bevelled
    const dim = stepped(8, '#202020');
    expect(bevel(dim)).toEqual(dim);
  });
});
