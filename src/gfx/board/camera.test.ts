/*
 * Checks the board camera against positions and zooms worked out by hand from the view size, the
 * zoom and the 1664 by 832 world. Each case builds its own camera, so no state carries over.
 * Glides and bumps advance only through `update`, so those cases feed it the time steps
 * themselves.
 */
import { describe, expect, it } from 'vitest';
import { BoardCamera } from './camera';

/**
 * Both zoom fields are set before `resize`, which clamps the zoom: under the default `maxZoom` of
 * 6 a larger one would be cut.
 */
function camera(w = 1170, h = 2532, zoom = 3): BoardCamera {
  const c = new BoardCamera();
  c.maxZoom = 15;
  c.zoom = zoom;
  c.resize(w, h);
  return c;
}

function settle(c: BoardCamera, seconds = 5): void {
  for (let t = 0; t < seconds; t += 1 / 60) c.update(1 / 60);
}

describe('board camera', () => {
  it('takes the zoom that fits the whole world as its least, never under 0.5', () => {
    expect(camera(1664, 832).minZoom).toBe(1);
    expect(camera(3328, 1000).minZoom).toBeCloseTo(1000 / 832);
    // 390 / 1664 is about 0.23, so the floor of 0.5 applies and the world's width no longer fits.
    expect(camera(390, 844).minZoom).toBe(0.5);
  });

  it.each([
    ['left edge', -500, 400, 1170 / 2 / 3 - 32, 400],
    ['right edge', 5000, 400, 1664 - 1170 / 2 / 3 + 32, 400],
    ['top edge', 800, -100, 800, 300 / 2 / 3 - 32],
  ])('clamps a jump past the %s, leaving 32 pixels of over-scroll', (_name, x, y, ex, ey) => {
    // At zoom 3 half the view is 195 by 50 world pixels, so x stays within 163 to 1501 and y
    // starts at 18.
    const c = camera(1170, 300);
    c.jumpTo(x, y);
    expect(c.x).toBeCloseTo(ex);
    expect(c.y).toBeCloseTo(ey);
  });

  it('scrolls further past the edges by the parts of the view the controls cover', () => {
    const c = camera(1170, 300);
    c.insetTop = 60;
    c.insetBottom = 90;
    c.jumpTo(800, 5000);
    expect(c.y).toBeCloseTo(832 - 50 + 32 + 30);
    c.jumpTo(800, -5000);
    expect(c.y).toBeCloseTo(50 - 32 - 20);
    c.insetRight = 120;
    c.jumpTo(5000, 400);
    expect(c.x).toBeCloseTo(1664 - 1170 / 2 / 3 + 32 + 40);
  });

  it('centres an axis on which the view is larger than the world', () => {
    // Half the height is 1266, so y would have to lie between 1234 and -402; that empty range
    // gives its middle, 416.
    const c = camera(1170, 2532, 1);
    c.jumpTo(0, 0);
    expect(c.y).toBeCloseTo(416);
  });

  it('maps world to screen and back', () => {
    const c = camera(1000, 800, 2);
    c.jumpTo(500, 400);
    const s = c.toScreen({ x: 520, y: 390 });
    expect(s).toEqual({ x: 540, y: 380 });
    expect(c.toWorld(s)).toEqual({ x: 520, y: 390 });
  });

  it('keeps the world point under the fingers fixed when zooming there', () => {
    // Screen point (700, 300) shows world point (900, 350). At zoom 3 the centre moves to about
    // (833.3, 383.3), which the clamp leaves alone.
    const c = camera(1000, 800, 2);
    c.jumpTo(800, 400);
    const before = c.toWorld({ x: 700, y: 300 });
    c.zoomAt(1.5, 700, 300);
    expect(c.zoom).toBe(3);
    const after = c.toWorld({ x: 700, y: 300 });
    expect(after.x).toBeCloseTo(before.x);
    expect(after.y).toBeCloseTo(before.y);
  });

  it('holds the zoom within its limits', () => {
    const c = camera(1000, 800, 2);
    c.zoomAt(100, 500, 400);
    expect(c.zoom).toBe(15);
    c.zoomAt(0.0001, 500, 400);
    expect(c.zoom).toBe(c.minZoom);
  });

  it('glides there and stops, and a pan or a jump cancels the glide', () => {
    const c = camera(1000, 800, 3);
    c.jumpTo(400, 300);
    c.glideTo(900, 500, 4);
    c.update(1 / 60);
    expect(c.x).toBeGreaterThan(400);
    expect(c.x).toBeLessThan(900);
    settle(c);
    expect(c.isGliding).toBe(false);
    expect(c.x).toBeCloseTo(900, 0);
    expect(c.zoom).toBeCloseTo(4, 1);
    c.glideTo(200, 200);
    c.pan(10, 0);
    expect(c.isGliding).toBe(false);
  });

  it('ends a glide aimed past the edge where the clamp stops it', () => {
    // The glide steers for the clamped x of about 134.67; measured against -400, the gap would
    // never fall under the 0.25 that ends it.
    const c = camera(1000, 800, 3);
    c.glideTo(-400, 400);
    settle(c);
    expect(c.isGliding).toBe(false);
    expect(c.x).toBeCloseTo(1000 / 2 / 3 - 32, 0);
  });

  it('bumps down and back within 0.2 s', () => {
    const c = camera();
    c.thump(3.2);
    c.update(0.1);
    expect(c.shakeY).toBeCloseTo(Math.sin(0.5 * Math.PI) * 0.5 * 3.2);
    // The total is now 0.21 s, past the end, where the shake is set to exactly 0.
    c.update(0.11);
    expect(c.shakeY).toBe(0);
  });

  describe('framePoints', () => {
    it('glides to one point at the limit when the view is large enough', () => {
      const c = camera(1000, 800, 2);
      c.framePoints([{ x: 600, y: 400 }], 4);
      expect(c.target).toEqual({ x: 600, y: 400, zoom: 4 });
    });

    it('fits the points with the margin widened 2.2 times across and 2.9 times down', () => {
      const c = camera(1000, 800, 2);
      c.framePoints(
        [
          { x: 400, y: 300 },
          { x: 600, y: 340 },
        ],
        10,
        50,
      );
      // Across, 1000 / 310 is about 3.23; down, 800 / 185 is about 4.32. The smaller wins, under
      // the limit of 10.
      const t = c.target;
      expect(t.x).toBe(500);
      expect(t.y).toBe(320);
      expect(t.zoom).toBeCloseTo(Math.min(1000 / (200 + 110), 800 / (40 + 145)));
    });

    it('does nothing for no points', () => {
      // Without the early return the bounds would stay infinite and their middle would be NaN.
      const c = camera();
      c.framePoints([], 4);
      expect(c.isGliding).toBe(false);
    });
  });
});
