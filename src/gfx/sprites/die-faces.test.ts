/*
 * Reads painted dice back pixel by pixel to check that each face lights the right pips and that
 * the styles can be told apart.
 */
import { describe, expect, it } from 'vitest';
import { pixelAt } from '../pixels/raster';
import { paintDieFace } from './die-faces';

/** The pips of a face as a 3 × 3 pattern read back from the pixels. */
function pipPattern(face: number): string {
  const r = paintDieFace(face, 'ivory');
  // Samples the top left pixel of each possible pip. Ivory pips have red 42 and the face 241, so
  // 100 splits them.
  const dark = (x: number, y: number) => pixelAt(r, x, y)[0] < 100;
  let out = '';
  for (let row = 0; row < 3; row++) {
    for (let col = 0; col < 3; col++) out += dark(3 + col * 4, 3 + row * 4) ? 'o' : '.';
    out += row < 2 ? '/' : '';
  }
  return out;
}

describe('die faces', () => {
  it.each([
    [1, '.../.o./...'],
    [2, 'o../.../..o'],
    [3, 'o../.o./..o'],
    [4, 'o.o/.../o.o'],
    [5, 'o.o/.o./o.o'],
    [6, 'o.o/o.o/o.o'],
  ])('face %i shows its pips', (face, pattern) => {
    expect(pipPattern(face)).toBe(pattern);
  });

  it('tells a six, a kept die and a plain one apart by colour, and keeps its corners clear', () => {
    const centre = (style: 'ivory' | 'gold' | 'held') => pixelAt(paintDieFace(2, style), 7, 7);
    // Joined to strings because a Set compares arrays by identity. Face 2 leaves the middle pip
    // empty, so (7, 7) shows the face colour.
    expect(
      new Set([centre('ivory'), centre('gold'), centre('held')].map((c) => c.join())).size,
    ).toBe(3);
    expect(pixelAt(paintDieFace(3, 'gold'), 0, 0)[3]).toBe(0);
  });
});
