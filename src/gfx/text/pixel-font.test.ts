/*
 * Checks the glyph table, the character lookup, the text measuring and the painting against each
 * other. Measured widths are compared with the pixels eachTextPixel reports, so layout and
 * measuring cannot drift apart unnoticed in the sampled texts.
 */
import { describe, expect, it } from 'vitest';
import { makeRaster, pixelAt } from '../pixels/raster';
import {
  GLYPH_HEIGHT,
  PIXEL_GLYPHS,
  eachTextPixel,
  glyphFor,
  measurePixelText,
  paintPixelText,
} from './pixel-font';

/**
 * Folds the reported pixels into an inclusive box. Text with no lit pixel leaves the infinities in
 * place, so pass something visible.
 */
function litBounds(text: string, scale: number) {
  let minX = Infinity;
  let maxX = -Infinity;
  let minY = Infinity;
  let maxY = -Infinity;
  eachTextPixel(text, 0, 0, { scale }, (x, y) => {
    minX = Math.min(minX, x);
    maxX = Math.max(maxX, x);
    minY = Math.min(minY, y);
    maxY = Math.max(maxY, y);
  });
  return { minX, maxX, minY, maxY };
}

describe('the pixel font', () => {
  it('has seven equal rows of lit and dark cells in every glyph', () => {
    for (const [ch, rows] of Object.entries(PIXEL_GLYPHS)) {
      expect(rows, ch).toHaveLength(GLYPH_HEIGHT);
      // The first row sets the width, so one longer or shorter row fails the match.
      const width = rows[0]!.length;
      for (const row of rows) expect(row, ch).toMatch(new RegExp(`^[#.]{${width}}$`));
    }
  });

  it('covers the capitals and digits', () => {
    for (const ch of 'ABCDEFGHIJKLMNOPQRSTUVWXYZ0123456789')
      expect(PIXEL_GLYPHS[ch], ch).toBeDefined();
  });

  it('draws small letters as capitals and marks unknown characters with a box', () => {
    expect(glyphFor('q')).toBe(PIXEL_GLYPHS.Q);
    expect(glyphFor('€')).not.toBe(PIXEL_GLYPHS[' ']);
    expect(glyphFor('€').join('')).toContain('#');
  });

  it.each([
    ['QUILLMIR', 1],
    ['QUILLMIR', 4],
    ['RUN 2 · LV 7', 2],
    ['M', 3],
  ])('measures "%s" at scale %i exactly as wide as it paints', (text, scale) => {
    const box = litBounds(text, scale);
    // Every glyph here has lit pixels in its first and last column.
    expect(box.minX).toBe(0);
    // maxX is the last lit column, hence the + 1: M at scale 3 ends at 14 and measures 15, where a
    // counted trailing gap would give 18.
    expect(box.maxX + 1).toBe(measurePixelText(text, { scale }));
    expect(box.maxY + 1).toBeLessThanOrEqual(GLYPH_HEIGHT * scale);
  });

  it('adds the spacing between glyphs only, and nothing for empty text', () => {
    expect(measurePixelText('', { scale: 3 })).toBe(0);
    expect(measurePixelText('I', { spacing: 5 })).toBe(3);
    // 3 + 2 + 3: one gap for two glyphs.
    expect(measurePixelText('II', { spacing: 2 })).toBe(8);
  });

  it('paints into a raster at its place and clips at the edges', () => {
    const r = makeRaster(8, 8);
    paintPixelText(r, 'I', 1, 1, '#ff0000');
    expect(pixelAt(r, 1, 1)).toEqual([255, 0, 0, 255]);
    expect(pixelAt(r, 0, 0)).toEqual([0, 0, 0, 0]);
    // Column 1 of row 3, the stem of the I, offset by (1, 1).
    expect(pixelAt(r, 2, 4)).toEqual([255, 0, 0, 255]);
    expect(() => paintPixelText(r, 'WIDE TEXT', 4, 4, '#fff')).not.toThrow();
  });
});
