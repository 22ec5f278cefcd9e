/*
 * Pins down the pure window arithmetic behind the title's drifting picture; no canvas is involved.
 * The cases cover the start position, the fallback size, the bounds over time, the speed and a
 * picture smaller than the view.
 */
import { describe, expect, it } from 'vitest';
import { BACKDROP_SCALE, backdropWindow } from './backdrop';

describe('the title backdrop window', () => {
  it('is the view over the zoom, starting in the middle left at time zero', () => {
    const w = backdropWindow(0, 390, 844, 1664, 832);
    expect(w.w).toBeCloseTo(390 / BACKDROP_SCALE);
    expect(w.h).toBeCloseTo(844 / BACKDROP_SCALE);
    // At time zero the sine is 0 and the cosine 1, so x is half of its travel and y all of it: the
    // window rests on the bottom edge.
    expect(w.x).toBeCloseTo((1664 - w.w) * 0.5);
    expect(w.y).toBeCloseTo(832 - w.h);
  });

  it('falls back to a 360 by 640 view when the view has no size yet', () => {
    const w = backdropWindow(0, 0, 0, 1664, 832);
    expect([w.w, w.h]).toEqual([360 / 2.4, 640 / 2.4]);
  });

  it('stays inside the picture over a long drift', () => {
    // Ten minutes is 27 radians of drift, over four full swings sideways.
    for (let ms = 0; ms < 600_000; ms += 997) {
      const w = backdropWindow(ms, 1280, 800, 1664, 832);
      expect(w.x).toBeGreaterThanOrEqual(0);
      expect(w.y).toBeGreaterThanOrEqual(0);
      expect(w.x + w.w).toBeLessThanOrEqual(1664 + 1e-9);
      expect(w.y + w.h).toBeLessThanOrEqual(832 + 1e-9);
    }
  });

  it('moves slowly: well under a picture pixel per frame', () => {
    const a = backdropWindow(10_000, 390, 844, 1664, 832);
    const b = backdropWindow(10_016, 390, 844, 1664, 832);
    expect(Math.hypot(b.x - a.x, b.y - a.y)).toBeLessThan(1);
    expect(Math.hypot(b.x - a.x, b.y - a.y)).toBeGreaterThan(0);
  });

  it('keeps a picture smaller than the view pinned at its origin side', () => {
    // 1280 / 2.4 is about 533, wider than the picture, so the travel is held at its minimum of 1.
    const w = backdropWindow(12_345, 1280, 800, 100, 100);
    expect(w.x).toBeGreaterThanOrEqual(0);
    expect(w.x).toBeLessThanOrEqual(1);
  });
});
