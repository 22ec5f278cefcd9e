/*
 * Checks the launcher icon by reading single pixels of the painted rasters. The 64 × 64 picture
 * serves as the reference for the scaled sizes, and the plain and maskable variants are tested
 * apart because only the maskable one must fill its corners.
 */
import { describe, expect, it } from 'vitest';
import { cssRgba, pixelAt } from '../pixels/raster';
import { APP_ICON_BACKGROUND, appIconAt, paintAppIcon } from './app-icon';

describe('the app icon', () => {
  it.each([192, 512])('is painted at %d px by whole-number scaling', (size) => {
    const icon = appIconAt(size);
    expect(icon.width).toBe(size);
    expect(icon.height).toBe(size);
    const k = size / 64;
    const small = paintAppIcon();
    for (const [x, y] of [
      [10, 10],
      [33, 40],
      [63, 0],
    ] as const) {
      // Reads the right-hand end of a block's top row: at 192 px k is 3, so cell (10, 10) is
      // sampled at (32, 30). Smoothing or an offset would show up there first.
      expect(pixelAt(icon, x * k + k - 1, y * k)).toEqual(pixelAt(small, x, y));
    }
  });

  // 100 and 65 give fractional factors; 0 divides to a whole 0 and is caught by the lower bound of
  // 1.
  it.each([100, 0, 65])('refuses %d px, which would smear the pixels', (size) => {
    expect(() => appIconAt(size)).toThrow(/not a whole multiple/);
  });

  it('fills the maskable square and keeps the picture in the safe circle', () => {
    const icon = paintAppIcon(true);
    const bg = [...cssRgba(APP_ICON_BACKGROUND)];
    let outside = 0;
    let inside = 0;
    for (let y = 0; y < 64; y++) {
      for (let x = 0; x < 64; x++) {
        const p = pixelAt(icon, x, y);
        expect(p[3]).toBe(255);
        // Measured from the pixel's centre, hence the half; the safe radius is 0.4 × 64 = 25.6.
        const away = Math.hypot(x + 0.5 - 32, y + 0.5 - 32);
        const painted = p.some((v, i) => v !== bg[i]);
        if (away > 0.4 * 64 && painted) outside += 1;
        if (away <= 0.4 * 64 && painted) inside += 1;
      }
    }
    expect(outside).toBe(0);
    expect(inside).toBeGreaterThan(200);
  });

  it('leaves the corners of the plain icon clear, so it reads as a rounded tile', () => {
    const icon = paintAppIcon();
    expect(pixelAt(icon, 0, 0)[3]).toBe(0);
    expect(pixelAt(icon, 63, 63)[3]).toBe(0);
    // The rim's topmost rectangle starts at row 2, so row 1 is clear and row 3 is rim.
    expect(pixelAt(icon, 32, 1)[3]).toBe(0);
    expect(pixelAt(icon, 32, 3)[3]).toBe(255);
  });
});
