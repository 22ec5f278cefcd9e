/*
 * Checks where `placeFloats` puts floating texts, on numbers small enough to follow by hand. The
 * `room` and `wish` builders give a default arena and a default float, and a test overrides just
 * the fields it is about. Exact positions are asserted where one rule decides the spot, while
 * `expectApart` covers the general promise that placed boxes stay in bounds and keep their gap.
 * Expected values in the tables depend on the builders' defaults, so changing a size, gap or lane
 * count there shifts them.
 */
import { describe, expect, it } from 'vitest';
import {
  overlaps,
  placeFloats,
  type Box,
  type FloatRank,
  type FloatWish,
  type LaneRoom,
} from './float-lanes';

const bounds: Box = { left: 0, top: 0, right: 400, bottom: 300 };

function room(over: Partial<LaneRoom> = {}): LaneRoom {
  // With floats 10 high, the gap of 2 makes a lane 12 px and the half-lane search step 6 px. Four
  // lanes therefore mean bottoms from 150 up to 102.
  return { bounds, obstacles: [], gap: 2, lanes: 4, ...over };
}

/** A 40 × 10 float over a unit whose head is at (x, y). */
function wish(rank: FloatRank, over: Partial<FloatWish> = {}): FloatWish {
  // Lane 0 is the box 180 to 220 across and 140 to 150 down. A reach of 30 permits slides of 10,
  // 20 and 30 px, but not the full-width 40.
  return { x: 200, y: 150, reach: 30, w: 40, h: 10, rank, t0: 0, ...over };
}

/**
 * Nulls are dropped first, so a list in which nothing was placed passes. Tests that care how many
 * floats survive must assert that themselves.
 */
function expectApart(spots: (Box | null)[], obstacles: readonly Box[] = [], gap = 2): void {
  const boxes = spots.filter((s): s is Box => s !== null);
  boxes.forEach((a, i) => {
    expect(a.left).toBeGreaterThanOrEqual(bounds.left);
    expect(a.right).toBeLessThanOrEqual(bounds.right);
    expect(a.top).toBeGreaterThanOrEqual(bounds.top);
    expect(a.bottom).toBeLessThanOrEqual(bounds.bottom);
    for (const o of obstacles) expect(overlaps(a, o, gap)).toBe(false);
    boxes.slice(i + 1).forEach((b) => expect(overlaps(a, b, gap)).toBe(false));
  });
}

describe('float lanes', () => {
  it('puts a lone float centred on its unit, its bottom at the head', () => {
    expect(placeFloats([wish('number')], room())).toEqual([
      { left: 180, top: 140, right: 220, bottom: 150 },
    ]);
  });

  // Two floats side by side need 42 px between centres and the reach is 30, so later ones must
  // climb: the bottoms come out at 150, 138 and 126.
  it('stacks words that come together on one unit, the earlier lowest', () => {
    const spots = placeFloats(
      [wish('number', { t0: 0 }), wish('number', { t0: 0.1 }), wish('number', { t0: 0.2 })],
      room(),
    );
    expectApart(spots);
    const bottoms = spots.map((s) => s!.bottom);
    expect(bottoms[0]).toBe(150);
    expect(bottoms[1]).toBeLessThan(bottoms[0]!);
    expect(bottoms[2]).toBeLessThan(bottoms[1]!);
    // All three stay over their unit.
    for (const s of spots) expect(Math.abs((s!.left + s!.right) / 2 - 200)).toBeLessThanOrEqual(30);
  });

  it('steps over an intent chip sitting on the unit head instead of covering it', () => {
    const chip: Box = { left: 170, top: 128, right: 230, bottom: 150 };
    // Reach 0 rules out sliding past the chip. The tries at 150, 144, 138 and 132 all hit it or
    // its gap, and 126 is the first that clears.
    const spots = placeFloats([wish('number', { reach: 0 })], room({ obstacles: [chip] }));
    expect(spots[0]!.bottom).toBeLessThanOrEqual(chip.top - 2);
    expectApart(spots, [chip]);
  });

  it('keeps the gap to an obstacle exactly at the limit, and moves one pixel closer', () => {
    // A plate whose top is exactly the gap above lane 0's top: lane 0 still fits.
    const rows: [number, boolean][] = [
      [138, true],
      [138.5, false],
    ];
    for (const [bottom, fits] of rows) {
      // The plate starts at 100, so even the highest try, with its bottom at 102, still touches
      // it. A float refused in lane 0 thus ends as null, not in a higher lane.
      const plate: Box = { left: 0, top: 100, right: 400, bottom };
      const [spot] = placeFloats([wish('number', { reach: 0 })], room({ obstacles: [plate] }));
      expect(spot?.bottom === 150, `plate bottom ${bottom}`).toBe(fits);
    }
  });

  it('gives way in order of rank when room runs out', () => {
    // Two lanes of room under a banner: only the two strongest words stay.
    const banner: Box = { left: 0, top: 0, right: 400, bottom: 126 };
    const ranks: FloatRank[] = ['combo', 'status', 'ko', 'number'];
    // Start times rise as rank strengthens, so start and arrival order would both favour the combo
    // word. Rank alone can produce the expected result.
    const wishes = ranks.map((rank, i) => wish(rank, { t0: i * 0.01, reach: 0 }));
    const spots = placeFloats(wishes, room({ obstacles: [banner] }));
    expect(spots.map((s) => s !== null)).toEqual([false, false, true, true]);
    // The number takes the lane nearest its unit.
    expect(spots[3]!.bottom).toBe(150);
    expectApart(spots, [banner]);
  });

  it('the lane limit is the last lane a float may take', () => {
    const five = [0, 1, 2, 3, 4].map((i) => wish('number', { t0: i, reach: 0 }));
    const rows: [number, number][] = [
      [0, 1],
      [1, 2],
      [2, 3],
    ];
    // Lane 0 and then one float per lane above it, however the search steps between them.
    for (const [lanes, shown] of rows) {
      const spots = placeFloats(five, room({ lanes }));
      expect(spots.filter(Boolean).length, `${lanes} lanes`).toBe(shown);
    }
  });

  it('slides inward at the arena side and gives way rather than leave the top', () => {
    // The centre is clamped from 395 to 380, half a width from the side.
    const edge = placeFloats([wish('number', { x: 395 })], room());
    expect(edge[0]!.right).toBe(400);
    const top = placeFloats([wish('number', { y: 9 })], room());
    expect(top).toEqual([null]);
    const exactly = placeFloats([wish('number', { y: 10 })], room());
    expect(exactly[0]!.top).toBe(0);
    const wide = placeFloats([wish('number', { w: 401 })], room());
    expect(wide).toEqual([null]);
  });

  it('with every lane above taken, sits over the unit body, never below its feet', () => {
    // A float needs its top at 150 or lower to clear this block, which also covers the lanes up to
    // the highest try.
    const above: Box = { left: 0, top: 0, right: 400, bottom: 148 };
    const rows: [number, number | null][] = [
      // Feet 20 px below the head: the float comes down in half-lane steps of 6 px
      // to the first step whose top keeps the gap (bottom 162, top 152).
      [170, 162],
      // Feet short of that step: the last try stands on the feet, the gap kept exactly.
      [160, 160],
      [159, null],
    ];
    for (const [low, bottom] of rows) {
      const [spot] = placeFloats([wish('number', { reach: 0, low })], room({ obstacles: [above] }));
      expect(spot?.bottom ?? null, `feet at ${low}`).toBe(bottom);
    }
  });

  it('shrinks a float into a gap too small for it whole, never past its least size', () => {
    // Walls on both sides of the unit leave 30 px across for a 40 px float.
    const walls: Box[] = [
      { left: 0, top: 0, right: 183, bottom: 300 },
      { left: 217, top: 0, right: 400, bottom: 300 },
    ];
    // At 0.85 the float is still 34 px wide, too much for 30; at 0.7 it is 28 and fits. Sizes are
    // tried from the largest down, so a least of 0.6 also gives 28.
    const rows: [number, number | null][] = [
      [1, null],
      [0.85, null],
      [0.7, 28],
      [0.6, 28],
    ];
    for (const [least, width] of rows) {
      const [spot] = placeFloats([wish('number', { least })], room({ obstacles: walls }));
      expect(spot ? spot.right - spot.left : null, `least ${least}`).toBe(width);
    }
  });

  it('a unit standing at the floor gets its lane from the floor up', () => {
    // The head is clamped to the floor at 300 before stepping. Steps of 6 from 320 would first fit
    // at 296.
    const [spot] = placeFloats([wish('number', { y: 320 })], room());
    expect(spot!.bottom).toBe(300);
  });

  it('serves by rank, start and arrival, whatever order the list came in', () => {
    const a = [wish('status'), wish('number', { x: 210 }), wish('combo', { x: 190 }), wish('ko')];
    // Being served earlier does not guarantee a place. The status finds its slides blocked by the
    // number and KO and gives way, while the later combo, centred further left, slides to 160 and
    // fits.
    const placed = placeFloats(a, room({ lanes: 1 }));
    // The second reverse lines the spots up with `a` again, since results follow the order of the
    // wishes passed in.
    const reversed = placeFloats([...a].reverse(), room({ lanes: 1 })).reverse();
    expect(reversed).toEqual(placed);
    expectApart(placed);
  });

  it('floats of neighbouring units never overlap each other', () => {
    const wishes = [150, 175, 200].flatMap((x, u) =>
      (['number', 'ko', 'status'] as const).map((rank) => wish(rank, { x, t0: u })),
    );
    const spots = placeFloats(wishes, room());
    expectApart(spots);
    // Without this count, dropping floats would also satisfy the overlap check.
    expect(spots.filter((s) => s === null)).toHaveLength(0);
  });
});
