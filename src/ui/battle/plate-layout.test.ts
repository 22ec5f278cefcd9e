/*
 * Checks placePlates, which turns wished plate positions into final spots keyed by id. Fixed cases
 * pin exact coordinates where the answer is known, and the crowded ones assert only that plates
 * stay apart and inside the arena. The helpers clash, clashes and inside restate those two rules
 * independently of the layout code, so they must read a spot the same way it does: x is the
 * horizontal centre, top is the upper edge. A final property test feeds in random points, some of
 * them outside the arena.
 */
import fc from 'fast-check';
import { describe, expect, it } from 'vitest';
import { placePlates, type PlateSpot, type PlateWish, type Size } from './plate-layout';

const PHONE_ARENA: Size = { w: 390, h: 290 };
/** A plate at 150 % text on a phone. */
const LARGE: Size = { w: 92, h: 54 };

/**
 * Centres are compared across and edges down, because x is a centre and top an edge. The strict
 * comparisons let plates touch: with a height of 54, tops at 100 and 154 do not clash.
 */
function clash(a: PlateSpot, b: PlateSpot): boolean {
  return Math.abs(a.x - b.x) < (a.w + b.w) / 2 && a.top < b.top + b.h && b.top < a.top + a.h;
}

function clashes(spots: Map<string, PlateSpot>): string[] {
  const list = [...spots.entries()];
  const out: string[] = [];
  for (let i = 0; i < list.length; i++)
    for (let j = i + 1; j < list.length; j++)
      if (clash(list[i]![1], list[j]![1])) out.push(`${list[i]![0]}/${list[j]![0]}`);
  return out;
}

function inside(s: PlateSpot, arena: Size): boolean {
  return s.x - s.w / 2 >= 0 && s.x + s.w / 2 <= arena.w && s.top >= 0 && s.top + s.h <= arena.h;
}

/** Wishes for large plates at these points. */
function large(points: readonly { id: string; x: number; top: number }[]): PlateWish[] {
  return points.map((p) => ({ ...p, ...LARGE }));
}

describe('name plate layout', () => {
  it('leaves plates that do not touch where their units want them', () => {
    const wishes = large([
      { id: 'hero', x: 90, top: 150 },
      { id: 'e0', x: 300, top: 60 },
      { id: 'e1', x: 300, top: 180 },
    ]);
    const spots = placePlates(wishes, PHONE_ARENA);
    // The enemies share x 300, but the upper one ends at 60 + 54 = 114, well above 180, so nothing
    // has to move.
    for (const w of wishes) expect(spots.get(w.id)).toEqual({ x: w.x, top: w.top, ...LARGE });
  });

  it.each([
    [
      'an enemy column tighter than a large plate',
      [
        { id: 'e0', x: 325, top: 142 },
        { id: 'e1', x: 270, top: 188 },
        { id: 'e2', x: 325, top: 236 },
      ],
    ],
    [
      'a party bunched on the left',
      [
        { id: 'hero', x: 115, top: 150 },
        { id: 'mage', x: 58, top: 192 },
        { id: 'warrior', x: 100, top: 236 },
      ],
    ],
    [
      'two units on the same spot',
      [
        { id: 'a', x: 200, top: 100 },
        { id: 'b', x: 200, top: 100 },
      ],
    ],
  ])('%s: no two plates overlap and all stay in the arena', (_name, points) => {
    const wishes = large(points);
    const spots = placePlates(wishes, PHONE_ARENA);
    // The checks below see only returned spots, so a dropped plate would pass them unnoticed
    // without this count.
    expect(spots.size).toBe(wishes.length);
    expect(clashes(spots)).toEqual([]);
    for (const s of spots.values()) expect(inside(s, PHONE_ARENA)).toBe(true);
  });

  it('keeps a plate that wants to be past the edge inside it', () => {
    const spots = placePlates(large([{ id: 'e0', x: 385, top: 280 }]), PHONE_ARENA);
    const s = spots.get('e0')!;
    expect(inside(s, PHONE_ARENA)).toBe(true);
    // 390 - 46 - 2 = 342, which leaves a 2 px margin between the plate and the right edge.
    expect(s.x).toBe(PHONE_ARENA.w - LARGE.w / 2 - 2);
  });

  it('moves a crowded plate only as far as it must', () => {
    const spots = placePlates(
      large([
        { id: 'upper', x: 300, top: 100 },
        { id: 'lower', x: 300, top: 140 },
      ]),
      PHONE_ARENA,
    );
    expect(spots.get('upper')).toEqual({ x: 300, top: 100, ...LARGE });
    // Straight down clears it by 16 px; a sidestep would need a whole plate width.
    expect(spots.get('lower')).toEqual({ x: 300, top: 156, ...LARGE });
  });

  it('keeps later tags off the plates placed before them', () => {
    const plates = placePlates(large([{ id: 'e0', x: 300, top: 100 }]), PHONE_ARENA);
    // An intent badge of the unit below wants to sit on the plate's lower edge.
    const badges = placePlates([{ id: 'e1', x: 300, top: 140, w: 30, h: 20 }], PHONE_ARENA, [
      ...plates.values(),
    ]);
    // The plate spans 100 to 154, so a badge wished at 140 starts out overlapping it.
    const badge = badges.get('e1')!;
    expect(clash(badge, plates.get('e0')!)).toBe(false);
    expect(plates.get('e0')).toEqual({ x: 300, top: 100, ...LARGE });
  });

  it('always answers with a spot inside the arena for every plate', () => {
    fc.assert(
      fc.property(
        fc.array(
          fc.record({
            x: fc.integer({ min: -50, max: 450 }),
            top: fc.integer({ min: -50, max: 350 }),
          }),
          { minLength: 1, maxLength: 6 },
        ),
        (points) => {
          // Index-based ids stay distinct even when random points coincide; shared ids would
          // collapse in the map and break the count.
          const wishes = large(points.map((p, i) => ({ id: `u${i}`, ...p })));
          const spots = placePlates(wishes, PHONE_ARENA);
          expect(spots.size).toBe(wishes.length);
          for (const s of spots.values()) expect(inside(s, PHONE_ARENA)).toBe(true);
        },
      ),
    );
  });
});
