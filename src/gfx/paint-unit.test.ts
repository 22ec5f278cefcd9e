/*
 * Tests how enemy and class definitions become looks, and how paintUnit turns a look into a square
 * grid of colour strings with empty cells left null. Many checks search a painted grid for a
 * colour or one of its shading steps, since the shading pass may change what a part was painted
 * with. Others measure positions in sixteenths of the sprite times u = size / 16, and compare
 * frame 0 with frame 1 to see the sway. The last group rebuilds two sprites by hand and demands
 * equal grids.
 */
import { describe, expect, it } from 'vitest';
import { AreaBosses, EnemyRoster, getEnemyDef } from '../combat';
import { luminance, tint, toneShift } from './colour';
import type { PixelGrid } from './grid';
import type { UnitLook } from './look';
import { classLook, enemyLook } from './looks';
import { drawLine, fillEllipse, fillRect, makeGrid, plot } from './grid';
import { paintUnit } from './paint-unit';
import { shadeAndOutline } from './shade';

const colours = (g: PixelGrid) => new Set(g.flat().filter((c): c is string => c != null));
/** A colour is present when the cell shows it or one of its shading steps. */
const shows = (g: PixelGrid, colour: string) => {
  const c = colours(g);
  return [0, -2, -1, 1].some((k) => c.has(toneShift(colour, k)));
};
const diffCells = (a: PixelGrid, b: PixelGrid) => {
  let n = 0;
  a.forEach((row, y) => row.forEach((c, x) => c !== b[y]![x] && n++));
  return n;
};

describe('enemyLook', () => {
  it.each([
    [
      'wolf',
      { body: 'beast', size: 24, main: '#8d8f99', weapon: 'sword', head: 'hair', shield: false },
    ],
    [
      'goblin_scout',
      {
        body: 'humanoid',
        weapon: 'bow',
        head: 'skin',
        ears: true,
        skin: '#7a9c4a',
        hair: '#2a1d14',
      },
    ],
    ['skeleton_warrior', { head: 'skull', hair: '#d8d2bc', skin: '#cfc8b0', horns: false }],
    ['mountain_troll', { head: 'skin', weapon: 'axe' }],
    ['cursed_guardian', { body: 'construct', head: 'helmet', shield: true, weapon: 'mace' }],
    ['undead_archer', { head: 'skull', weapon: 'bow' }],
    ['dark_archer', { head: 'hood' }],
    ['giant_spider', { body: 'insect' }],
    ['frost_guardian', { body: 'construct' }],
    ['swamp_shaman', { head: 'hood', weapon: 'staff' }],
    ['infernal_beast', { body: 'beast', horns: true, skin: '#8a1c10' }],
    ['fire_demon', { body: 'humanoid', horns: true, weapon: 'axe' }],
    ['giant_leech', { body: 'serpent' }],
    ['wraith', { body: 'humanoid', cape: true, weapon: 'none', hair: '#7cf0a0', head: 'hood' }],
    [
      'orc_warlord',
      {
        size: 48,
        body: 'humanoid',
        weapon: 'axe',
        horns: true,
        cape: true,
        accent: '#8c1c1c',
        head: 'skin',
      },
    ],
    ['mire_hydra', { size: 48, body: 'serpent', heads: 3 }],
    ['frost_wyrm', { size: 48, body: 'wyrm', wings: true }],
    ['stone_titan', { size: 48, body: 'construct', accent: '#8fd3ff' }],
    ['lich_king', { head: 'skull', crown: true, cape: true, hair: '#e8e2cc', weapon: 'staff' }],
  ] as const)('%s', (id, expected) => {
    // toMatchObject compares just the listed fields, so each row pins some traits of that enemy
    // and leaves the others open.
    expect(enemyLook(getEnemyDef(id))).toMatchObject(expected);
  });
});

describe('classLook', () => {
  it('gives the table looks at battle size and the small token on request', () => {
    expect(classLook('hero')).toMatchObject({
      main: '#3d6fd1',
      weapon: 'sword',
      cape: true,
      size: 24,
    });
    expect(classLook('hero', 16)?.size).toBe(16);
    expect(classLook('guardian')).toMatchObject({ head: 'helmet', shield: true, weapon: 'mace' });
    expect(classLook('warrior')?.accent).toBeUndefined();
    expect(classLook('goblin')).toBeUndefined();
  });
});

describe('paintUnit', () => {
  // Built from the roster lists, so an enemy added there is painted and checked without a new row
  // here.
  const allLooks: [string, UnitLook][] = [
    ...(['hero', 'warrior', 'archer', 'mage', 'healer', 'guardian'] as const).map(
      (k): [string, UnitLook] => [k, classLook(k)!],
    ),
    ...[...EnemyRoster, ...AreaBosses].map((d): [string, UnitLook] => [d.id, enemyLook(d)]),
  ];

  it.each(allLooks)(
    '%s fills its grid, keeps its main colour and sways between frames',
    (_id, look) => {
      const f0 = paintUnit({ ...look, frame: 0 });
      const f1 = paintUnit({ ...look, frame: 1 });
      expect(f0).toHaveLength(look.size);
      expect(f0[0]).toHaveLength(look.size);
      // The exact main colour must survive shading somewhere, not just a shifted step of it.
      expect(colours(f0).has(look.main)).toBe(true);
      expect(colours(f0).has('#14101a')).toBe(true);
      expect(diffCells(f0, f1)).toBeGreaterThan(0);
      expect(paintUnit({ ...look, frame: 0 })).toEqual(f0);
    },
  );

  it('paints the hero token at 16 pixels and the battle hero at 24', () => {
    expect(paintUnit(classLook('hero', 16)!)).toHaveLength(16);
    expect(paintUnit(classLook('hero')!)).toHaveLength(24);
  });

  it('scales by size/16: a 24-pixel torso is the ellipse centred at (12, 14.25)', () => {
    const g = paintUnit({
      body: 'humanoid',
      size: 24,
      main: '#3d6fd1',
      hair: '#6b3e22',
      skin: '#e0b48a',
      weapon: 'none',
    });
    // radii 6.9 and 4.5 around (12, 14.25): rows 10..18 span the torso at its centre column
    const main = (x: number, y: number) =>
      g[y]![x] === '#3d6fd1' ||
      g[y]![x] === toneShift('#3d6fd1', -1) ||
      g[y]![x] === toneShift('#3d6fd1', 1) ||
      g[y]![x] === toneShift('#3d6fd1', -2);
    // Columns 6 and 17 have their centres at 6.5 and 17.5, both 5.5 from x = 12 and inside the
    // radius 6.9; column 4, at 4.5, is 7.5 away and outside.
    expect(main(6, 14)).toBe(true);
    expect(main(17, 14)).toBe(true);
    expect(main(4, 14)).toBe(false);
  });

  it('draws a weaponless wraith with hands, cape and hood but no weapon colours', () => {
    const look = enemyLook(getEnemyDef('wraith'));
    const g = paintUnit({ ...look, frame: 0 });
    expect(shows(g, tint(look.main, 0.35))).toBe(true); // cape in the derived accent
    expect(shows(g, toneShift(look.main, -1))).toBe(true); // hood
    expect(shows(g, '#cfc8b0')).toBe(true); // undead hands
    // The hero's and the mage's gear colours are among these. shows also accepts shading steps, so
    // the cape, hood and hands must not match any of those either.
    for (const weapon of ['#8a5a3a', '#d8dde4', '#c9d2dc', '#a9b4c2'])
      expect(shows(g, weapon)).toBe(false);
  });

  it.each([
    ['hero', '#d8dde4'],
    ['archer', '#e8e2cc'],
    ['guardian', '#8f9aa8'],
    ['mage', '#8a5a3a'],
  ])('%s carries its gear colour %s', (key, colour) => {
    expect(shows(paintUnit(classLook(key)!), colour)).toBe(true);
  });

  it('paints optional parts only when their flag is set', () => {
    const base: UnitLook = { body: 'insect', size: 24, main: '#9cc23a' };
    // The same look is painted without and with the flag, so the colour must come from that part.
    expect(shows(paintUnit(base), '#cfe7f2')).toBe(false);
    expect(shows(paintUnit({ ...base, wings: true }), '#cfe7f2')).toBe(true);
    const beast: UnitLook = { body: 'beast', size: 24, main: '#8d8f99' };
    expect(shows(paintUnit(beast), '#e8e2cc')).toBe(false);
    expect(shows(paintUnit({ ...beast, horns: true }), '#e8e2cc')).toBe(true);
  });

  it('glows construct eyes in the look accent, or green when it has none', () => {
    const plain = paintUnit({ body: 'construct', size: 24, main: '#8f8a80' });
    expect(shows(plain, '#7cf0a0')).toBe(true);
    const titan = paintUnit(enemyLook(getEnemyDef('stone_titan')));
    expect(shows(titan, '#8fd3ff')).toBe(true);
    expect(shows(titan, '#7cf0a0')).toBe(false);
  });

  it('sways the hydra middle head against the outer two', () => {
    const look = enemyLook(getEnemyDef('mire_hydra'));
    const g = paintUnit({ ...look, frame: 0 });
    // Scans a column upwards from the bottom row for the first painted cell that is not #14101a;
    // -1 means there is none. A larger result is lower on the sprite. Columns 12, 24 and 36 are 4,
    // 8 and 12 sixteenths at u = 3.
    const lowest = (x: number) => {
      for (let y = 47; y >= 0; y--) if (g[y]![x] != null && g[y]![x] !== '#14101a') return y;
      return -1;
    };
    // frame 0: w = -0.6, so the outer heads sit 1.2 sixteenths (3.6 px) lower than the middle one
    expect(lowest(12) - lowest(24)).toBeGreaterThanOrEqual(3);
    expect(lowest(36) - lowest(24)).toBeGreaterThanOrEqual(3);
    const g1 = paintUnit({ ...look, frame: 1 });
    const lowest1 = (x: number) => {
      for (let y = 47; y >= 0; y--) if (g1[y]![x] != null && g1[y]![x] !== '#14101a') return y;
      return -1;
    };
    // In frame 1 the sway changes sign and the middle head hangs lower.
    expect(lowest1(24) - lowest1(12)).toBeGreaterThanOrEqual(3);
  });
});

describe('beasts seen from above', () => {
  const beasts = [...EnemyRoster, ...AreaBosses]
    .map((d): [string, UnitLook] => [d.id, enemyLook(d)])
    .filter(([, l]) => l.body === 'beast');
  /** The colour or any shading step the outline pass may have given it. */
  const family = (colour: string) =>
    new Set([colour, ...[-2, -1, 1].map((k) => toneShift(colour, k))]);

  it('covers the roster animals', () => {
    // it.each over an empty list runs nothing, so this count keeps a broken filter from quietly
    // dropping the tests below.
    expect(beasts.length).toBeGreaterThanOrEqual(8);
  });

  // Each leg owns a corner of the 24-pixel sprite beside the body: columns
  // left or right of the body's flank, rows of the shoulder or the hip.
  const corners = [
    ['front left', [0, 8], [6, 13]],
    ['front right', [16, 24], [6, 13]],
    ['hind left', [0, 8], [13, 20]],
    ['hind right', [16, 24], [13, 20]],
  ] as const;

  it.each(beasts.flatMap(([id, l]) => [0, 1].map((f) => [id, f as 0 | 1, l] as const)))(
    '%s shows all four legs beside its body in frame %i',
    (_id, frame, look) => {
      const g = paintUnit({ ...look, frame });
      const dark = family(tint(look.main, -0.35));
      // The ranges are half-open. In frame 0 the front legs are centred at rows 6.6 * 1.5 = 9.9
      // and 5.4 * 1.5 = 8.1, and in frame 1 the other way round, so both positions fall within
      // rows 6 to 12.
      for (const [name, [x0, x1], [y0, y1]] of corners) {
        let n = 0;
        for (let y = y0; y < y1; y++)
          for (let x = x0; x < x1; x++) if (dark.has(g[y]![x] ?? '')) n++;
        // A leg ellipse with radii 1.8 and 2.1 covers about 12 cells, so 6 leaves room for cells
        // that other shapes or the shading take. The soft check goes on to the remaining legs
        // after a failure.
        expect.soft(n, `${name} leg`).toBeGreaterThanOrEqual(6);
      }
    },
  );

  it.each(beasts.filter(([, l]) => !l.horns))(
    '%s has a head set off from its body at the neck',
    (_id, look) => {
      const main = look.main;
      const g = paintUnit({ ...look, frame: 0 });
      // Column 11 runs beside the back stripe through body and head; the
      // head's centre is at row 19.8 and its top edge at 16.5.
      const head = g[20]![11]!;
      expect(family(toneShift(main, 1)).has(head)).toBe(true);
      // family(main) also holds toneShift(main, 1), the head's own colour, so that one is let
      // through while main and its steps -1 and -2 are refused.
      expect(family(main).has(head) && head !== toneShift(main, 1)).toBe(false);
      // Row 16 lies at the head's upper edge and has to be darker than the body, which makes the
      // neck visible.
      expect(luminance(g[16]![11]!)).toBeLessThan(luminance(main));
    },
  );

  it('sways the legs in opposite pairs between the frames', () => {
    const look = enemyLook(getEnemyDef('wolf'));
    const dark = family(tint(look.main, -0.35));
    // Gives the topmost row holding the leg colour, so a larger number means a lower leg.
    const topDark = (g: PixelGrid, x0: number, x1: number) => {
      for (let y = 5; y < 24; y++)
        for (let x = x0; x < x1; x++) if (dark.has(g[y]![x] ?? '')) return y;
      return -1;
    };
    const f0 = paintUnit({ ...look, frame: 0 });
    const f1 = paintUnit({ ...look, frame: 1 });
    // frame 0: w = -0.6, so the left front leg sits lower and the right one higher
    expect(topDark(f0, 0, 6)).toBeGreaterThan(topDark(f1, 0, 6));
    // The right front leg is centred at row 8.1 in frame 0 and 9.9 in frame 1, the reverse of the
    // left.
    expect(topDark(f0, 18, 24)).toBeLessThan(topDark(f1, 18, 24));
  });
});

describe('crowned heads', () => {
  it.each([
    ['skull', 16, '#2a1d24', 4.8],
    ['skull', 24, '#2a1d24', 4.8],
    ['skull', 48, '#2a1d24', 4.8],
    ['skin', 16, '#f2e36a', 4.6],
    ['skin', 24, '#f2e36a', 4.6],
    ['skin', 48, '#f2e36a', 4.6],
  ] as const)('a crowned %s head at %i pixels keeps its %s eyes', (head, size, eye, ey) => {
    const look: UnitLook = {
      body: 'humanoid',
      size,
      main: '#3e9c7a',
      skin: '#7a9c4a',
      head,
      crown: true,
      weapon: 'none',
    };
    const u = size / 16;
    const g = paintUnit(look);
    const eyes = new Set([eye, ...[-2, -1, 1].map((k) => toneShift(eye, k))]);
    // Turns sixteenths into the nearest cell: a skull's 4.8 at size 24 gives floor(7.2 + 0.5) = 7,
    // and the eyes' 7 and 9 give columns 11 and 14. A crown painted over those cells would fail
    // here.
    const row = Math.floor(ey * u + 0.5);
    expect(eyes.has(g[row]![Math.floor(7 * u + 0.5)] ?? '')).toBe(true);
    expect(eyes.has(g[row]![Math.floor(9 * u + 0.5)] ?? '')).toBe(true);
  });

  it('shows the lich king its eye sockets', () => {
    expect(shows(paintUnit(enemyLook(getEnemyDef('lich_king'))), '#2a1d24')).toBe(true);
  });
});

describe('paintUnit against the drawing script', () => {
  it('scales a construct by u = 1.5 and places its frame-0 eyes half a sixteenth lower', () => {
    const main = '#8f8a80';
    const dark = tint(main, -0.35);
    const accent = tint(main, 0.35);
    const u = 1.5;
    // Coordinates below are in sixteenths, and the shapes follow the paint order, because a later
    // one overwrites the cells of an earlier one.
    const g = makeGrid(24);
    fillRect(g, 3 * u, 3 * u, 10 * u, 10 * u, main);
    fillRect(g, 4 * u, 4 * u, 8 * u, u, accent);
    drawLine(g, 3 * u, 8 * u, 12 * u, 8 * u, dark);
    drawLine(g, 8 * u, 3 * u, 8 * u, 12 * u, dark);
    // Row 10.5 includes the half-sixteenth shift. This look has no accent, so the eyes are green
    // although the strip above uses the derived accent.
    fillRect(g, 5 * u, 10.5 * u, 2 * u, u, '#7cf0a0');
    fillRect(g, 9 * u, 10.5 * u, 2 * u, u, '#7cf0a0');
    fillEllipse(g, 1.6 * u, (8 - 0.6) * u, 1.5 * u, 2 * u, dark);
    fillEllipse(g, 14.4 * u, (8 + 0.6) * u, 1.5 * u, 2 * u, dark);
    expect(paintUnit({ body: 'construct', size: 24, main, frame: 0 })).toEqual(shadeAndOutline(g));
  });

  it.each([0, 1] as const)(
    'paints a beast body, then legs, stripe and a lighter head in frame %i',
    (frame) => {
      const main = '#8d8f99';
      const dark = tint(main, -0.35);
      const accent = tint(main, 0.35);
      const u = 1.5;
      const w = frame === 1 ? 0.6 : -0.6;
      const g = makeGrid(24);
      // Drawn first so that the body hides its root: the body reaches up to 8.3 - 5 = 3.3, just
      // above the line's start at 3.5.
      drawLine(g, 8 * u, 3.5 * u, (8 + w) * u, 1 * u, dark);
      fillEllipse(g, 8 * u, 8.3 * u, 3.6 * u, 5 * u, main);
      // Both legs on the left use -w and both on the right +w, so the two sides move against each
      // other, by 0.6 * 1.5 = 0.9 pixels each.
      fillEllipse(g, 4 * u, (6 - w) * u, 1.2 * u, 1.4 * u, dark);
      fillEllipse(g, 12 * u, (6 + w) * u, 1.2 * u, 1.4 * u, dark);
      fillEllipse(g, 4 * u, (11 - w) * u, 1.2 * u, 1.4 * u, dark);
      fillEllipse(g, 12 * u, (11 + w) * u, 1.2 * u, 1.4 * u, dark);
      drawLine(g, 8 * u, 5 * u, 8 * u, 10.5 * u, accent);
      // The head's top is at 13.2 - 2.2 = 11, while the body reaches down to 13.3, so the head
      // must come after the body to show whole.
      fillEllipse(g, 8 * u, 13.2 * u, 2.6 * u, 2.2 * u, toneShift(main, 1));
      plot(g, 6.2 * u, 11.3 * u, dark);
      plot(g, 9.8 * u, 11.3 * u, dark);
      expect(paintUnit({ body: 'beast', size: 24, main, frame })).toEqual(shadeAndOutline(g));
    },
  );
});
