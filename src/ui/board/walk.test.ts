/*
 * Drives the hero's walk frame by frame against a fake camera and a one-row map, then checks how a
 * shown tile catches up with the game's hero tile. The walk tests share one pattern: place the
 * figure, start a path, feed time through update, then read the walker's fields and the recorded
 * camera calls and steps. Time moves only through those update calls, so durations can be worked
 * out from the numbers passed in. The catch-up tests need no walker, since that decision is a
 * plain function of game state, shown tile and shown run.
 */
import { describe, expect, it } from 'vitest';
import { newGame } from '../../game';
import { catchUp, facing, HeroWalker, type Point, type WalkCamera } from './walk';

/** Tiles in a row 16 pixels apart: "t0" at x 8, "t1" at x 24, ... */
function centre(id: string): Point | null {
  // "t3" gives 3 and so x 56; an id without a number after its first letter gives null, the hook's
  // answer for a tile off the map.
  const n = Number(id.slice(1));
  return Number.isNaN(n) ? null : { x: n * 16 + 8, y: 8 };
}

function setup(zoom = 3) {
  const glides: number[][] = [];
  const thumps: number[] = [];
  const camera: WalkCamera = {
    zoom,
    maxZoom: 15,
    // Keeps the whole argument list, so index 2 of a recorded glide is its zoom.
    glideTo: (...args: number[]) => {
      glides.push(args);
    },
    thump: (m = 3.2) => {
      thumps.push(m);
    },
  };
  const steps: string[] = [];
  const walker = new HeroWalker(camera, {
    centre,
    stepped: (id, i, last) => steps.push(`${id}:${i}${last ? '!' : ''}`),
  });
  // A walk starts from the figure's current point, which is (0, 0) until it is placed.
  walker.place('t0');
  return { walker, glides, thumps, steps, camera };
}

/** Runs frames of 1/120 s until the walk ends; the seconds it took and when the last step landed. */
function runWalk(walker: HeroWalker, speed: number, reduced = false) {
  let t = 0;
  let landedAt = -1;
  let done = -1;
  walker.start(['t1', 't2', 't3', 't4'], () => (done = t), 3, reduced);
  // The cap of 1000 frames, a little over 8 s, turns a walk that never ends into a failed
  // expectation instead of a hang.
  for (let i = 0; i < 1000 && walker.walking; i++) {
    walker.update(1 / 120, speed, reduced);
    t += 1 / 120;
    // The steps left reach 0 on the landing frame while the walk itself goes on lingering, which
    // is what separates the two times.
    if (landedAt < 0 && walker.stepsLeft === 0) landedAt = t;
  }
  return { landedAt, done };
}

describe('facing', () => {
  it.each([
    [{ x: 10, y: 0 }, 1],
    [{ x: -10, y: 3 }, 3],
    [{ x: 2, y: 10 }, 2],
    [{ x: 2, y: -10 }, 0],
    // Equal reach either way goes sideways.
    [{ x: -5, y: 5 }, 3],
    // Standing still keeps the old facing.
    [{ x: 0.2, y: 0.2 }, 0],
  ])('toward %j is %i', (to, dir) => {
    expect(facing({ x: 0, y: 0 }, to, 0)).toBe(dir);
  });
});

describe('walk', () => {
  it('takes 0.8 s for four tiles at speed 1, then lingers 0.28 s', () => {
    const { walker, steps } = setup();
    const { landedAt, done } = runWalk(walker, 1);
    expect(landedAt).toBeCloseTo(0.8, 1);
    expect(done).toBeCloseTo(1.08, 1);
    expect(steps).toEqual(['t1:0', 't2:1', 't3:2', 't4:3!']);
    expect(walker.shownTile).toBe('t4');
    expect(walker.heroPx).toEqual({ x: 72, y: 8 });
  });

  it('goes twice as fast and lingers half as long at speed 2', () => {
    const { walker } = setup();
    const { landedAt, done } = runWalk(walker, 2);
    expect(landedAt).toBeCloseTo(0.4, 1);
    expect(done - landedAt).toBeCloseTo(0.14, 1);
  });

  it('zooms in for the walk and back out after it, thumping on landing', () => {
    const { walker, glides, thumps } = setup(3);
    runWalk(walker, 1);
    // The larger bound wins here: 3 × 1.55 is 4.65 and 3.35 × 3 is 10.05, still under the camera's
    // maximum of 15.
    expect(glides[0]![2]).toBeCloseTo(Math.max(3 * 1.55, 3.35 * 3));
    expect(glides.at(-1)).toEqual([72, 8, 3, 4.5, 2.6]);
    expect(thumps).toEqual([3.2]);
    // Cleared at the end so that the next walk records the camera's zoom afresh.
    expect(walker.preWalkZoom).toBeNull();
  });

  it('with reduced motion keeps the zoom, never thumps and does not linger, yet the camera follows', () => {
    const { walker, glides, thumps } = setup(3);
    const { landedAt, done } = runWalk(walker, 1, true);
    // With no linger the walk ends on the update right after landing.
    expect(done - landedAt).toBeLessThan(0.02);
    expect(thumps).toEqual([]);
    expect(glides.length).toBeGreaterThan(10);
    for (const g of glides) expect(g[2]).toBe(3);
  });

  it('hops higher on the final step and faces the way it goes', () => {
    const { walker } = setup();
    walker.start(['t1', 't2'], null, 3, false);
    walker.update(0.1, 1, false);
    expect(walker.heroHop).toBeCloseTo(Math.sin(0.5 * Math.PI) * 5.8);
    expect(walker.heroDir).toBe(1);
    // 0.2 s is one whole tile, so the walker goes from the middle of the first hop to the middle
    // of the second, which is the last.
    walker.update(0.2, 1, false);
    expect(walker.heroHop).toBeCloseTo(Math.sin(0.5 * Math.PI) * 9);
  });

  it('counts the steps left for the badge and cycles four walk frames', () => {
    const { walker } = setup();
    walker.start(['t1', 't2', 't3'], null, 3, false);
    expect(walker.stepsLeft).toBe(3);
    expect(walker.frame).toBe(0);
    walker.update(0.1, 1, false);
    expect(walker.frame).toBe(1);
    walker.update(0.1, 1, false);
    expect(walker.stepsLeft).toBe(2);
    expect(walker.frame).toBe(2);
  });

  it('lands on the next frame after a tap, arriving only when the walk ends', () => {
    const { walker, steps } = setup();
    let arrived = false;
    walker.start(['t1', 't2', 't3', 't4'], () => (arrived = true), 3, false);
    walker.update(0.05, 1, false);
    walker.skip();
    expect(arrived).toBe(false);
    walker.update(1 / 60, 1, false);
    expect(walker.stepsLeft).toBe(0);
    // The tiles jumped over are not reported; only the last one is, with its true index.
    expect(steps).toEqual(['t4:3!']);
    expect(walker.heroPx.x).toBe(72);
    expect(arrived).toBe(false);
    walker.skip();
    walker.update(1 / 60, 1, false);
    expect(arrived).toBe(true);
  });

  it('skips a one-tile walk from where it started', () => {
    const { walker } = setup();
    walker.start(['t1'], null, 3, false);
    // There is no tile before the last to hop from, so the walk falls back to its starting point.
    walker.skip();
    walker.update(1 / 120, 1, false);
    expect(walker.heroPx).toEqual({ x: 24, y: 8 });
    expect(walker.shownTile).toBe('t1');
  });

  it('ends an empty walk where it stands', () => {
    const { walker } = setup();
    let done = false;
    walker.start([], () => (done = true), 3, true);
    // The first update only lands, with no time to linger; the second ends the walk and calls
    // back.
    walker.update(1 / 60, 1, true);
    walker.update(1 / 60, 1, true);
    expect(done).toBe(true);
    expect(walker.shownTile).toBe('t0');
  });
});

describe('catch-up', () => {
  it('walks the last path after a push back once the event is closed', () => {
    const g = newGame(3);
    g.run.heroTile = 'R1-M2';
    g.lastPath = ['R1-M3', 'R1-M2'];
    g.event = { kind: 'defeat', title: 'Defeat', lines: [], options: [] };
    // The hero tile already differs from the shown one, but an open event holds the figure still.
    expect(catchUp(g, 'R1-M4', 1)).toEqual({ kind: 'none' });
    g.event = null;
    expect(catchUp(g, 'R1-M4', 1)).toEqual({ kind: 'walk', path: ['R1-M3', 'R1-M2'] });
  });

  it('takes one step when the last path does not lead here', () => {
    const g = newGame(3);
    g.run.heroTile = 'R1-M2';
    // This path ends on R1-M1, not on the hero's tile, so it is ignored and the walk goes straight
    // to R1-M2.
    g.lastPath = ['R1-M1'];
    expect(catchUp(g, 'R1-M1', 1)).toEqual({ kind: 'walk', path: ['R1-M2'] });
  });

  it('places the hero at the start of a new run instead of walking across the world', () => {
    const g = newGame(3);
    // The shown run passed below is 1, and a differing run number is tested before tiles or paths
    // are compared.
    g.run.run = 2;
    g.lastPath = [];
    expect(catchUp(g, 'R8-M30', 1)).toEqual({ kind: 'place', tile: g.run.heroTile });
  });

  it('does nothing when the figure already stands on the hero tile', () => {
    const g = newGame(3);
    expect(catchUp(g, g.run.heroTile, 1)).toEqual({ kind: 'none' });
  });
});
