/*
 * Feeds GestureTracker hand-made pointer events and checks the tap, pan and pinch answers; each
 * case builds its own tracker, because drag distance, pinch spread and pressed pointers are state
 * held in the instance.
 */
import { describe, expect, it } from 'vitest';
import { GestureTracker } from './gestures';

describe('gestures', () => {
  it.each([
    [1, 6, true],
    [1, 7, false],
    [3, 18, true],
    [3, 19, false],
  ])('at pixel ratio %i a drag of %i pixels is a tap: %s', (dpr, dist, tap) => {
    const g = new GestureTracker();
    g.down(1, 100, 100);
    g.move(1, 100 + dist, 100, dpr);
    expect(g.up(1, dpr)).toBe(tap);
  });

  it('pans only once the finger has left the tap slop, by each movement', () => {
    const g = new GestureTracker();
    g.down(1, 0, 0);
    // The first 4 pixels stay within the slop of 6 and give nothing. The next move brings the
    // total to 8 and reports only its own 4, so the swallowed pixels are not caught up.
    expect(g.move(1, 4, 0, 1)).toBeNull();
    expect(g.move(1, 8, 0, 1)).toEqual({ kind: 'pan', dx: 4, dy: 0 });
    expect(g.move(1, 8, 5, 1)).toEqual({ kind: 'pan', dx: 0, dy: 5 });
  });

  it('zooms a pinch by the change of spread at the midpoint, and never taps', () => {
    const g = new GestureTracker();
    g.down(1, 100, 100);
    g.down(2, 200, 100);
    expect(g.move(2, 300, 100, 1)).toEqual({ kind: 'pinch', factor: 2, x: 200, y: 100 });
    expect(g.up(2, 1)).toBe(false);
    expect(g.up(1, 1)).toBe(false);
    // The next single press starts afresh.
    g.down(3, 0, 0);
    expect(g.up(3, 1)).toBe(true);
  });

  it('does not count a pointer it never saw go down', () => {
    const g = new GestureTracker();
    expect(g.move(9, 1, 1, 1)).toBeNull();
    expect(g.up(9, 1)).toBe(false);
  });
});
