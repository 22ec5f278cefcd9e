/*
 * Checks how tags find room around battle units, first one layer at a time, then plates, badges
 * and chips planned together, and lastly how long names shrink to whole words. Spots are turned
 * into edge boxes and compared with unit slots, other spots and the arena by small geometry
 * helpers. Two collectors turn broken rules into lists of sentences, so a failing run names the
 * offending pair instead of a bare false. Fixed layouts pin down known crowded cases, and
 * generated positions check that the basic promises hold elsewhere.
 */
import fc from 'fast-check';
import { describe, expect, it } from 'vitest';
import type { UnitBox } from '../../gfx';
import {
  planOverlays,
  placeTags,
  plateNames,
  standsClear,
  type ChipWish,
  type OverlayPlan,
  type OverlayWishes,
  type PlateSpot,
  type Size,
} from './plate-layout';

/**
 * The generated positions further down run from 0 to 390 and 0 to 264 to match this size, so a
 * change here has to be carried there too.
 */
const PHONE_ARENA: Size = { w: 390, h: 264 };
/** A plate at 150 % text on a phone. */
const LARGE: Size = { w: 92, h: 49 };

/**
 * Plain edges, because a spot is kept as centre and top while a unit is kept as centre and size,
 * and the two can't be compared directly.
 */
interface Box {
  left: number;
  top: number;
  right: number;
  bottom: number;
}

/**
 * A spot's x is its middle but its top is a real edge: x 90, top 137.5 at 92 by 49 gives left 44,
 * right 136 and bottom 186.5.
 */
function boxOf(s: PlateSpot): Box {
  return { left: s.x - s.w / 2, top: s.top, right: s.x + s.w / 2, bottom: s.top + s.h };
}

/**
 * A unit is centred on both axes, so a size of 31 reaches 15.5 px each way; a unit at y 120 ends
 * at 135.5.
 */
function slotBox(u: UnitBox): Box {
  const r = u.size / 2;
  return { left: u.x - r, top: u.y - r, right: u.x + r, bottom: u.y + r };
}

/**
 * Strict comparisons let boxes share an edge without counting as overlapping.
 */
function overlap(a: Box, b: Box): boolean {
  return a.left < b.right && b.left < a.right && a.top < b.bottom && b.top < a.bottom;
}

/**
 * Shortest distance between two boxes, and 0 when they touch or overlap. On each axis at most one
 * difference is positive; boxes apart by 3 across and 4 down are 5 px apart.
 */
function gap(a: Box, b: Box): number {
  const dx = Math.max(0, a.left - b.right, b.left - a.right);
  const dy = Math.max(0, a.top - b.bottom, b.top - a.bottom);
  return Math.hypot(dx, dy);
}

function inside(s: PlateSpot, arena: Size): boolean {
  return s.x - s.w / 2 >= 0 && s.x + s.w / 2 <= arena.w && s.top >= 0 && s.top + s.h <= arena.h;
}

/**
 * Passes no side and no boxes to avoid, so placeTags falls back on its defaults. The arena is
 * fixed to the phone's; cases with another arena call placeTags themselves.
 */
function plates(units: readonly UnitBox[], size: Size = LARGE): Map<string, PlateSpot> {
  return placeTags(
    units.map((u) => ({ id: u.id, ...size })),
    units,
    PHONE_ARENA,
  );
}

/** What a player needs of every plate: by its own unit, clear of every other unit and plate. */
function readable(
  units: readonly UnitBox[],
  spots: Map<string, PlateSpot>,
  arena: Size = PHONE_ARENA,
): string[] {
  const faults: string[] = [];
  for (const u of units) {
    const spot = spots.get(u.id);
    if (!spot) {
      faults.push(`${u.id}: no plate`);
      continue;
    }
    const mine = boxOf(spot);
    const own = gap(mine, slotBox(u));
    // A plate straight under its unit sits 2 px away, so a limit of 4 leaves a little slack but
    // still rejects a plate that has drifted off.
    if (own > 4) faults.push(`${u.id}: ${own} px from its unit`);
    if (!inside(spot, arena)) faults.push(`${u.id}: outside the arena`);
    for (const o of units) {
      if (o.id === u.id) continue;
      const theirs = gap(mine, slotBox(o));
      // A tie counts as a fault, since the plate could then belong to either unit. This also
      // catches a plate covering another unit: that distance is 0, which can't be more than its
      // own.
      if (theirs <= own) faults.push(`${u.id}: as near ${o.id} as its own unit`);
      const other = spots.get(o.id);
      // Comparing ids reports each pair once, which relies on the ids being distinct.
      if (other && o.id > u.id && overlap(mine, boxOf(other)))
        faults.push(`${u.id}/${o.id} overlap`);
    }
  }
  return faults;
}

// Six units as the battle lays them out (hero, mage, warrior; three enemies)
// in the arena a phone leaves at 150 % text, at 100 %, and a desktop's at 150 %.
const PHONE_SIX: UnitBox[] = [
  { id: 'hero', x: 115, y: 121, size: 31 },
  { id: 'mage', x: 57, y: 161, size: 31 },
  { id: 'warrior', x: 125, y: 202, size: 31 },
  { id: 'e0', x: 324, y: 116, size: 31 },
  { id: 'e1', x: 269, y: 158, size: 31 },
  { id: 'e2', x: 324, y: 201, size: 31 },
];

/**
 * These slots need the taller 360 px arena given in the table below: the warrior's ends at 275 +
 * 23.5 = 298.5, past the 264 of the other phone arena.
 */
const PHONE_SIX_SMALL_TEXT: UnitBox[] = [
  { id: 'hero', x: 115, y: 164, size: 47 },
  { id: 'mage', x: 57, y: 220, size: 47 },
  { id: 'warrior', x: 125, y: 275, size: 47 },
  { id: 'e0', x: 324, y: 158, size: 47 },
  { id: 'e1', x: 269, y: 216, size: 47 },
  { id: 'e2', x: 324, y: 274, size: 47 },
];
/**
 * With 58 px plates in a 293 px arena the warrior has no room straight below: 224 + 15.5 + 2 + 58
 * = 299.5.
 */
const DESKTOP_SIX: UnitBox[] = [
  { id: 'hero', x: 378, y: 134, size: 31 },
  { id: 'mage', x: 186, y: 179, size: 31 },
  { id: 'warrior', x: 410, y: 224, size: 31 },
  { id: 'e0', x: 1062, y: 129, size: 31 },
  { id: 'e1', x: 883, y: 176, size: 31 },
  { id: 'e2', x: 1062, y: 223, size: 31 },
];

describe('name plate layout', () => {
  it('puts a plate under its unit when nothing is in the way', () => {
    const units = [
      { id: 'hero', x: 90, y: 120, size: 31 },
      { id: 'e0', x: 300, y: 60, size: 31 },
    ];
    const spots = plates(units);
    // Half the slot plus a 2 px gap puts the top at 137.5, and the spot hands back the size that
    // was asked for.
    expect(spots.get('hero')).toEqual({ x: 90, top: 120 + 15.5 + 2, ...LARGE });
    expect(spots.get('e0')).toEqual({ x: 300, top: 60 + 15.5 + 2, ...LARGE });
  });

  it.each([
    ['a phone at 150 %', PHONE_SIX, PHONE_ARENA, LARGE],
    ['a phone at 100 %', PHONE_SIX_SMALL_TEXT, { w: 390, h: 360 }, { w: 92, h: 45 }],
    ['a desktop at 150 %', DESKTOP_SIX, { w: 1280, h: 293 }, { w: 120, h: 58 }],
    [
      'a unit at the arena floor and one in a corner',
      [
        { id: 'low', x: 200, y: 245, size: 31 },
        { id: 'corner', x: 380, y: 20, size: 31 },
      ],
      PHONE_ARENA,
      LARGE,
    ],
  ])(
    'six units on %s: every plate stays by its own unit, clear of the others',
    (_n, units, arena, size) => {
      const spots = placeTags(
        units.map((u) => ({ id: u.id, ...size })),
        units,
        arena,
      );
      expect(readable(units, spots, arena)).toEqual([]);
    },
  );

  it('slides a plate along under its unit before turning it to the side', () => {
    // Under `upper` straight down would cover `right`'s body; a slide left clears it.
    const units = [
      { id: 'upper', x: 150, y: 100, size: 31 },
      { id: 'right', x: 200, y: 140, size: 31 },
    ];
    const spot = plates(units).get('upper')!;
    // The unchanged top proves the plate is still underneath. Straight down it would span 104 to
    // 196 and cover the neighbour, which starts at 184.5.
    expect(spot.top).toBe(100 + 15.5 + 2);
    expect(spot.x).toBeLessThan(150);
    // The right edge must still reach the unit's own right edge at 165.5, so the slide may not
    // carry the plate out from under it.
    expect(spot.x + LARGE.w / 2).toBeGreaterThanOrEqual(150 + 15.5);
  });

  it('keeps badges off the plates placed before them and over their own unit', () => {
    const units = PHONE_SIX;
    const placed = plates(units);
    // The plates go in as boxes to avoid, so they have to be placed before the badges.
    const badges = placeTags(
      ['e0', 'e1', 'e2'].map((id) => ({ id, w: 30, h: 20 })),
      units,
      PHONE_ARENA,
      'above',
      [...placed.values()],
    );
    for (const [id, badge] of badges) {
      for (const plate of placed.values()) expect(overlap(boxOf(badge), boxOf(plate))).toBe(false);
      const unit = units.find((u) => u.id === id)!;
      expect(gap(boxOf(badge), slotBox(unit))).toBeLessThanOrEqual(4);
    }
  });

  it('keeps a plate with no free spot by its own unit rather than sending it away', () => {
    // Two units on one spot: one plate must give way, but not leave them.
    const units = [
      { id: 'a', x: 200, y: 100, size: 31 },
      { id: 'b', x: 200, y: 100, size: 31 },
    ];
    const spots = plates(units);
    // Just the distance is checked here; the two plates are allowed to overlap.
    for (const u of units) expect(gap(boxOf(spots.get(u.id)!), slotBox(u))).toBeLessThanOrEqual(4);
  });

  it('answers with a spot inside the arena for every unit, wherever they stand', () => {
    fc.assert(
      fc.property(
        fc.array(
          fc.record({ x: fc.integer({ min: 0, max: 390 }), y: fc.integer({ min: 0, max: 264 }) }),
          { minLength: 1, maxLength: 6 },
        ),
        (points) => {
          // Ids come from the index, so units generated on the same point still get separate
          // entries and the size check below holds.
          const units = points.map((p, i) => ({ id: `u${i}`, ...p, size: 31 }));
          const spots = plates(units);
          expect(spots.size).toBe(units.length);
          for (const u of units) {
            const s = spots.get(u.id)!;
            expect(inside(s, PHONE_ARENA)).toBe(true);
          }
        },
      ),
    );
  });
});

describe('standing clear', () => {
  const arena: Size = { w: 100, h: 50 };
  const spot = (x: number, top: number, w = 20, h = 10): PlateSpot => ({ x, top, w, h });
  // A box from 10 to 30 across and 10 to 20 down, against its neighbours.
  it.each([
    ['touching on the right', spot(40, 10), true],
    ['one pixel over on the right', spot(39, 10), false],
    ['touching underneath', spot(20, 20), true],
    ['one pixel over underneath', spot(20, 19), false],
    ['a corner touching', spot(40, 20), true],
  ])('a neighbour %s: %s', (_n, other, clear) => {
    // The first box lies well inside the arena, so the neighbour alone decides the answer.
    expect(standsClear(spot(20, 10), [other], arena)).toBe(clear);
  });

  it.each([
    ['flush with the left edge', spot(10, 0), true],
    ['a pixel past the left edge', spot(9, 0), false],
    ['flush with the bottom', spot(50, 40), true],
    ['a pixel past the bottom', spot(50, 41), false],
    ['flush with the right edge', spot(90, 10), true],
    ['a pixel past the right edge', spot(91, 10), false],
  ])('%s of the arena: %s', (_n, s, clear) => {
    // With no neighbours the arena's edges alone decide; a spot with top 41 and height 10 ends at
    // 51, one past the bottom.
    expect(standsClear(s, [], arena)).toBe(clear);
  });
});

/** Every box the plan shows, named, for a check that none meets another. */
function shownBoxes(plan: OverlayPlan, reserved: readonly PlateSpot[] = []): [string, PlateSpot][] {
  // The wording of these names matters: the generated test further down filters faults by their
  // "plate … on plate" text.
  return [
    ...[...plan.plates].map(([id, s]): [string, PlateSpot] => [`plate ${id}`, s]),
    ...[...plan.badges].map(([id, s]): [string, PlateSpot] => [`badge ${id}`, s]),
    ...[...plan.chips].map(([id, s]): [string, PlateSpot] => [`chip ${id}`, s]),
    ...reserved.map((s, i): [string, PlateSpot] => [`bar ${i}`, s]),
  ];
}

function meetings(plan: OverlayPlan, arena: Size, reserved: readonly PlateSpot[] = []): string[] {
  const boxes = shownBoxes(plan, reserved);
  const out: string[] = [];
  for (const [i, [a, s]] of boxes.entries()) {
    // An empty neighbour list turns standsClear into a plain check against the arena. Reserved
    // bars go through it too, so they must fit inside as well.
    if (!standsClear(s, [], arena)) out.push(`${a} leaves the arena`);
    for (const [b, t] of boxes.slice(i + 1))
      if (!standsClear(s, [t], arena)) out.push(`${a} on ${b}`);
  }
  return out;
}

/** The sizes a phone draws at 150 % text: plates grow a row for what moves into them. */
function phoneWishes(over: Partial<OverlayWishes> = {}): OverlayWishes {
  return {
    units: PHONE_SIX,
    // Each extra adds a 16 px row: 49 with none, 65 with a badge or a note, 81 with both.
    plateSize: (_id, extras) => ({
      w: 92,
      h: 49 + 16 * (Number(extras.badge) + Number(extras.note)),
    }),
    badges: ['e0', 'e1', 'e2'].map((id) => ({ id, w: 62, h: 20 })),
    chips: [],
    arena: PHONE_ARENA,
    reserved: [{ x: 195, top: 6, w: 378, h: 20 }],
    ...over,
  };
}

/** An area attack aimed at the top enemy: its full chip, and the others' numbers. */
const AREA_CHIPS: ChipWish[] = [
  { id: 'e0', w: 225, h: 20, main: true, small: { w: 55, h: 20 } },
  { id: 'e1', w: 51, h: 19, main: false },
  { id: 'e2', w: 51, h: 19, main: false },
];

describe('plates, badges and chips together', () => {
  it('places everything on its own when there is room', () => {
    const units = [
      { id: 'hero', x: 80, y: 140, size: 31 },
      { id: 'e0', x: 300, y: 140, size: 31 },
    ];
    const plan = planOverlays(
      phoneWishes({
        units,
        badges: [{ id: 'e0', w: 40, h: 20 }],
        chips: [{ id: 'e0', w: 80, h: 20, main: true, small: { w: 40, h: 20 } }],
      }),
    );
    expect(plan.badges.has('e0')).toBe(true);
    // Not small means the chip kept its full 80 px form instead of the 40 px number.
    expect(plan.chips.get('e0')?.small).toBe(false);
    expect(plan.badgeInPlate.size + plan.chipInPlate.size).toBe(0);
    expect(meetings(plan, PHONE_ARENA)).toEqual([]);
  });

  it.each([
    ['aiming with an area attack', AREA_CHIPS],
    ['the enemy phase, with no chips', []],
    ['one number on every unit', PHONE_SIX.map((u) => ({ id: u.id, w: 51, h: 19, main: false }))],
  ])('in a crowded phone arena at large text, nothing meets while %s', (_n, chips) => {
    const wishes = phoneWishes({ chips });
    const plan = planOverlays(wishes);
    expect(meetings(plan, PHONE_ARENA, wishes.reserved)).toEqual([]);
    // Whatever found no spot of its own is still shown, in its plate.
    for (const b of wishes.badges)
      expect(plan.badges.has(b.id) || plan.badgeInPlate.has(b.id)).toBe(true);
    for (const c of chips) expect(plan.chips.has(c.id) || plan.chipInPlate.has(c.id)).toBe(true);
  });

  it('lets the aimed-at chip pick before the badges, shrinking to its number', () => {
    // The full chip is wider than anything free over the top enemy; its number alone fits.
    const plan = planOverlays(phoneWishes({ chips: AREA_CHIPS }));
    const main = plan.chips.get('e0');
    expect(main).toBeDefined();
    expect(main).toMatchObject({ small: true, w: 55 });
  });

  it('moves a badge with no free spot into its plate, and the plate makes room for it', () => {
    // Over the unit sits a bar across the whole arena, and a unit stands in the way below.
    const units = [
      { id: 'e0', x: 200, y: 40, size: 31 },
      { id: 'e1', x: 200, y: 120, size: 31 },
    ];
    // The bar ends at 22 and the unit's slot starts at 24.5, too little for a 20 px badge. Beside
    // the unit 184.5 px remain, too little for its 300 px width.
    const reserved = [{ x: 200, top: 0, w: 400, h: 22 }];
    const plan = planOverlays({
      units,
      plateSize: (_id, extras) => ({ w: 92, h: 40 + (extras.badge ? 16 : 0) }),
      badges: [{ id: 'e0', w: 300, h: 20 }],
      chips: [],
      arena: { w: 400, h: 240 },
      reserved,
    });
    expect(plan.badgeInPlate).toEqual(new Set(['e0']));
    expect(plan.badges.size).toBe(0);
    // 40 + 16: the plate was sized again with the badge counted in, not just marked as holding it.
    expect(plan.plates.get('e0')!.h).toBe(56);
    expect(meetings(plan, { w: 400, h: 240 }, reserved)).toEqual([]);
  });

  it('shows a number in its plate when no spot by its unit is free', () => {
    const plan = planOverlays(
      phoneWishes({
        // Numbers as wide as the arena: none can stand over a unit.
        chips: [{ id: 'e1', w: 400, h: 19, main: false }],
      }),
    );
    expect(plan.chipInPlate).toEqual(new Set(['e1']));
    expect(plan.chips.size).toBe(0);
  });

  it('keeps everything apart and inside, wherever the units stand', () => {
    fc.assert(
      fc.property(
        fc.array(
          fc.record({ x: fc.integer({ min: 0, max: 390 }), y: fc.integer({ min: 30, max: 264 }) }),
          { minLength: 1, maxLength: 6 },
        ),
        (points) => {
          const units = points.map((p, i) => ({ id: `u${i}`, ...p, size: 31 }));
          const wishes = phoneWishes({
            units,
            badges: units.slice(0, 3).map((u) => ({ id: u.id, w: 62, h: 20 })),
            chips: units.map((u, i) => ({
              id: u.id,
              w: i === 0 ? 225 : 51,
              h: 20,
              main: i === 0,
              ...(i === 0 ? { small: { w: 55, h: 20 } } : {}),
            })),
          });
          const plan = planOverlays(wishes);
          // Badges and chips never meet anything; plates may only meet plates
          // when six of them cannot all fit beside their units.
          const faults = meetings(plan, PHONE_ARENA, wishes.reserved).filter(
            (m) => !/^plate \S+ on plate/.test(m),
          );
          expect(faults).toEqual([]);
        },
      ),
    );
  });
});

describe('names on plates', () => {
  // The budget counts characters including the space: "Mountain Wolf" is 13 long, so it stays
  // whole at 13 and falls back to its last word at 12.
  it.each([
    [['Wolf'], 14, ['Wolf']],
    [['Mountain Wolf'], 13, ['Mountain Wolf']],
    [['Mountain Wolf'], 12, ['Wolf']],
    [['Ancient Stone Guardian'], 14, ['Guardian']],
    [['  Bog   Leech '], 9, ['Bog Leech']],
    // Two enemies that would both read "Warrior" read by their first words.
    [['Goblin Warrior', 'Orc Warrior'], 10, ['Goblin', 'Orc']],
    // A companion called plainly "Warrior" keeps its name; the enemy gives way.
    [['Warrior', 'Goblin Warrior'], 10, ['Warrior', 'Goblin']],
    // Twins read alike, as they are.
    [['Goblin Warrior', 'Goblin Warrior'], 10, ['Warrior', 'Warrior']],
    // A first word too long for the line leaves the last word standing.
    [['Salamander Warrior', 'Orc Warrior'], 9, ['Warrior', 'Orc']],
  ])('%j in %i characters read %j', (names, chars, shown) => {
    const out = plateNames(names, chars);
    // Results are looked up by the name exactly as passed in, stray spaces included, and twins
    // share one entry.
    expect(names.map((n) => out.get(n))).toEqual(shown);
  });

  it('never cuts a word, whatever the budget', () => {
    const names = ['Frost Giant Berserker', 'Giant Rat', 'Berserker'];
    // Budgets of 1 and 3 are shorter than most of these words, so a whole word has to win over the
    // budget. An empty name would fail too, as it isn't in the list.
    for (const chars of [1, 3, 6, 9, 12, 20]) {
      for (const shown of plateNames(names, chars).values())
        for (const word of shown.split(' '))
          expect(['Frost', 'Giant', 'Berserker', 'Rat']).toContain(word);
    }
  });
});
