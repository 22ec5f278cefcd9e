/*
 * Checks the board camera through its public surface: each test builds one of a known view size
 * and zoom, moves it, and compares its centre, its zoom or a point's screen position with values
 * worked out by hand. The first tests cover the limits on zoom and centre, then come conversions,
 * gestures, glides, the bump and framing. Jumps and pans take effect at once, while glides and
 * bumps move only when `update` is fed time, so those tests step the clock themselves.
 */
import { describe, expect, it } from 'vitest';
import { BoardCamera } from './camera';

function camera(w = 1170, h = 2532, zoom = 3): BoardCamera {
  const c = new BoardCamera();
  // The limits must be in place in this order: `resize` works out the least zoom and clamps the
  // current one between it and `maxZoom`. With the default view, 2532 / 832 is about 3.04, so a
  // zoom of 3 is raised to that.
  c.maxZoom = 15;
  c.zoom = zoom;
  c.resize(w, h);
  return c;
}

function settle(c: BoardCamera, seconds = 5): void {
  // Five seconds in frame-sized steps is ample: at the default rates the gap left shrinks to a
  // tiny fraction, well inside the distance at which a glide lands.
  for (let t = 0; t < seconds; t += 1 / 60) c.update(1 / 60);
}

describe('board camera', () => {
  // The larger of the two ratios wins, since the world must cover both sides: 3328 x 1000 needs 2
  // across but only about 1.2 down.
  it.each([
    ['as wide as the world', 1664, 832, 1],
    ['wider than tall', 3328, 1000, 2],
    ['a phone, tall', 1170, 2532, 2532 / 832],
    ['a desktop window', 1280, 800, 800 / 832],
  ])('takes the zoom at which the world covers the view (%s) as its least', (_n, w, h, least) => {
    expect(camera(w, h).minZoom).toBeCloseTo(least);
  });

  it.each([
    ['left edge', -500, 400, 1170 / 2 / 3, 400],
    ['right edge', 5000, 400, 1664 - 1170 / 2 / 3, 400],
    ['top edge', 800, -100, 800, 300 / 2 / 3],
    ['bottom edge', 800, 5000, 800, 832 - 300 / 2 / 3],
  ])('clamps a jump past the %s so that the world meets the view', (_name, x, y, ex, ey) => {
    // At zoom 3 this view spans 390 by 100 world pixels, so the centre stays 195 from the sides
    // and 50 from the top and bottom.
    const c = camera(1170, 300);
    c.jumpTo(x, y);
    expect(c.x).toBeCloseTo(ex);
    expect(c.y).toBeCloseTo(ey);
  });

  it('scrolls past the edges only by the parts of the view the controls cover', () => {
    const c = camera(1170, 300);
    c.insetTop = 60;
    c.insetBottom = 90;
    c.jumpTo(800, 5000);
    // Insets are device pixels, so at zoom 3 the 90 at the bottom allow 30 world pixels more.
    expect(c.y).toBeCloseTo(832 - 50 + 30);
    c.jumpTo(800, -5000);
    expect(c.y).toBeCloseTo(50 - 20);
    c.insetRight = 120;
    c.jumpTo(5000, 400);
    expect(c.x).toBeCloseTo(1664 - 1170 / 2 / 3 + 40);
  });

  it('never lets the world leave the board area, at the least zoom and at any jump', () => {
    const c = camera(1170, 2532, 1);
    c.insetTop = 300;
    c.insetBottom = 500;
    expect(c.zoom).toBe(c.minZoom);
    for (const [x, y] of [
      [0, 0],
      [1664, 832],
      [-900, 2000],
      [832, 416],
    ] as const) {
      c.jumpTo(x, y);
      // The tiny tolerance only absorbs floating-point rounding where an edge meets the board area
      // exactly.
      expect(c.toScreenX(0)).toBeLessThanOrEqual(1e-9);
      expect(c.toScreenX(1664)).toBeGreaterThanOrEqual(1170 - 1e-9);
      expect(c.toScreenY(0)).toBeLessThanOrEqual(c.insetTop + 1e-9);
      expect(c.toScreenY(832)).toBeGreaterThanOrEqual(2532 - c.insetBottom - 1e-9);
    }
  });

  it('aims at a point by the edge: it stays in the board area, with as little past the edge as that takes', () => {
    const c = camera(1280, 800, 1);
    c.insetBottom = 140;
    const hero = { x: 88, y: 790 };
    c.jumpTo(hero.x, hero.y);
    // The centre lands at y = 790 - 260 + 28 = 558, which puts the hero at screen y 632, exactly
    // 28 above the bar's top at 660; hence the hair taken off the margin.
    expect(c.inBoard(hero, 28 * c.zoom - 1e-9)).toBe(true);
    // Past the edge only as far as keeps the hero clear of the bottom bar.
    const band = 800 - c.toScreenY(832);
    expect(band).toBeGreaterThan(0);
    expect(band).toBeLessThan(140);
    // A point the world already shows in the middle is centred as asked.
    c.jumpTo(800, 400);
    expect([c.x, c.y]).toEqual([800, 400]);
  });

  it('maps world to screen and back', () => {
    const c = camera(1000, 800, 2);
    c.jumpTo(500, 400);
    const s = c.toScreen({ x: 520, y: 390 });
    expect(s).toEqual({ x: 540, y: 380 });
    expect(c.toWorld(s)).toEqual({ x: 520, y: 390 });
  });

  it('keeps the world point under the fingers fixed when zooming there', () => {
    const c = camera(1000, 800, 2);
    c.jumpTo(800, 400);
    const before = c.toWorld({ x: 700, y: 300 });
    // The point is far enough from the edges that the clamp stays out of it; near an edge the
    // clamp would shift the point.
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
    // It lands on the target exactly, so that a zoom glided back to is the zoom asked for.
    expect(c.x).toBe(900);
    expect(c.zoom).toBe(4);
    c.glideTo(200, 200);
    c.pan(10, 0);
    expect(c.isGliding).toBe(false);
  });

  it('ends a glide aimed past the edge where the clamp stops it', () => {
    const c = camera(1000, 800, 3);
    c.glideTo(-400, 400);
    settle(c);
    expect(c.isGliding).toBe(false);
    // The aim at -400 is clamped to about 166.7, and the glide ends there instead of chasing a
    // point it can't reach.
    expect(c.x).toBeCloseTo(1000 / 2 / 3, 0);
  });

  it('bumps down and back within 0.2 s', () => {
    const c = camera();
    c.thump(3.2);
    c.update(0.1);
    // Halfway through, the sine is at its peak and the fade at one half, giving 1.6.
    expect(c.shakeY).toBeCloseTo(Math.sin(0.5 * Math.PI) * 0.5 * 3.2);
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
      const t = c.target;
      expect(t.x).toBe(500);
      expect(t.y).toBe(320);
      // The width decides here: 1000 / 310 is about 3.23, against 800 / 185, about 4.32.
      expect(t.zoom).toBeCloseTo(Math.min(1000 / (200 + 110), 800 / (40 + 145)));
    });

    it('fits and centres the points in the board area between the controls', () => {
      const c = camera(1000, 800, 2);
      c.insetTop = 200;
      c.insetBottom = 100;
      c.insetRight = 100;
      const points = [
        { x: 700, y: 300 },
        { x: 820, y: 380 },
      ];
      c.framePoints(points, 10, 20, true);
      for (const p of points) expect(c.inBoard(p, 20)).toBe(true);
      // Centred in the board area, not the view.
      const sx = (c.toScreenX(700) + c.toScreenX(820)) / 2;
      const sy = (c.toScreenY(300) + c.toScreenY(380)) / 2;
      // The right inset leaves 900 of 1000 pixels, so the middle is 450; down, 500 remain below
      // the top 200.
      expect(sx).toBeCloseTo(450);
      expect(sy).toBeCloseTo(200 + 250);
    });

    it('jumps instead of gliding when asked, at the zoom it would glide to', () => {
      const c = camera(1000, 800, 2);
      c.framePoints([{ x: 600, y: 400 }], 4, 48, true);
      expect(c.isGliding).toBe(false);
      expect(c.zoom).toBe(4);
      expect([c.x, c.y]).toEqual([600, 400]);
    });

    it('does nothing for no points', () => {
      const c = camera();
      // Without the early return the bounds would stay infinite and the centre would become NaN.
      c.framePoints([], 4);
      expect(c.isGliding).toBe(false);
    });
  });
});
