import { describe, expect, it } from 'vitest';
import { AreaBosses, EnemyRoster, getEnemyDef } from '../../combat';
import { luminance, tint, toneShift } from '../pixels/colour';
import type { PixelGrid } from '../pixels/grid';
import type { UnitLook } from './unit-look';
import { classLook, enemyLook } from './looks';
import { drawLine, fillEllipse, fillRect, makeGrid, plot } from '../pixels/grid';
import { paintUnit } from './paint-unit';
import { shadeAndOutline } from '../pixels/shade';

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

  it('reads the "@16" suffix as the small board token of the same look', () => {
    expect(classLook('hero@16')).toEqual({ ...classLook('hero'), size: 16 });
    expect(classLook('guardian@16')).toEqual(classLook('guardian', 16));
    expect(classLook('goblin@16')).toBeUndefined();
    expect(classLook('@16')).toBeUndefined();
  });
});

describe('paintUnit', () => {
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
      for (const [name, [x0, x1], [y0, y1]] of corners) {
        let n = 0;
        for (let y = y0; y < y1; y++)
          for (let x = x0; x < x1; x++) if (dark.has(g[y]![x] ?? '')) n++;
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
      expect(family(main).has(head) && head !== toneShift(main, 1)).toBe(false);
      expect(luminance(g[16]![11]!)).toBeLessThan(luminance(main));
    },
  );

  it('sways the legs in opposite pairs between the frames', () => {
    const look = enemyLook(getEnemyDef('wolf'));
    const dark = family(tint(look.main, -0.35));
    const topDark = (g: PixelGrid, x0: number, x1: number) => {
      for (let y = 5; y < 24; y++)
        for (let x = x0; x < x1; x++) if (dark.has(g[y]![x] ?? '')) return y;
      return -1;
    };
    const f0 = paintUnit({ ...look, frame: 0 });
    const f1 = paintUnit({ ...look, frame: 1 });
    // frame 0: w = -0.6, so the left front leg sits lower and the right one higher
    expect(topDark(f0, 0, 6)).toBeGreaterThan(topDark(f1, 0, 6));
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
    const g = makeGrid(24);
    fillRect(g, 3 * u, 3 * u, 10 * u, 10 * u, main);
    fillRect(g, 4 * u, 4 * u, 8 * u, u, accent);
    drawLine(g, 3 * u, 8 * u, 12 * u, 8 * u, dark);
    drawLine(g, 8 * u, 3 * u, 8 * u, 12 * u, dark);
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
      drawLine(g, 8 * u, 3.5 * u, (8 + w) * u, 1 * u, dark);
      fillEllipse(g, 8 * u, 8.3 * u, 3.6 * u, 5 * u, main);
      fillEllipse(g, 4 * u, (6 - w) * u, 1.2 * u, 1.4 * u, dark);
      fillEllipse(g, 12 * u, (6 + w) * u, 1.2 * u, 1.4 * u, dark);
      fillEllipse(g, 4 * u, (11 - w) * u, 1.2 * u, 1.4 * u, dark);
      fillEllipse(g, 12 * u, (11 + w) * u, 1.2 * u, 1.4 * u, dark);
      drawLine(g, 8 * u, 5 * u, 8 * u, 10.5 * u, accent);
      fillEllipse(g, 8 * u, 13.2 * u, 2.6 * u, 2.2 * u, toneShift(main, 1));
      plot(g, 6.2 * u, 11.3 * u, dark);
      plot(g, 9.8 * u, 11.3 * u, dark);
      expect(paintUnit({ body: 'beast', size: 24, main, frame })).toEqual(shadeAndOutline(g));
    },
  );
});

describe('paintUnit follows each drawing script in order', () => {
  /** Primitives in sixteenths of a sprite of the given size. */
  function pen(size: number) {
    const u = size / 16;
    const g = makeGrid(size);
    return {
      g,
      u,
      E: (cx: number, cy: number, rx: number, ry: number, c: string) =>
        fillEllipse(g, cx * u, cy * u, rx * u, ry * u, c),
      L: (x0: number, y0: number, x1: number, y1: number, c: string) =>
        drawLine(g, x0 * u, y0 * u, x1 * u, y1 * u, c),
      P: (x: number, y: number, c: string) => plot(g, x * u, y * u, c),
      R: (x: number, y: number, wPx: number, hPx: number, c: string) =>
        fillRect(g, x * u, y * u, wPx, hPx, c),
    };
  }
  const sway = (frame: 0 | 1) => (frame === 1 ? 0.6 : -0.6);

  function humanoid(look: UnitLook, frame: 0 | 1): PixelGrid {
    const { g, u, E, L, P, R } = pen(look.size);
    const w = sway(frame);
    const dark = tint(look.main, -0.35);
    const accent = look.accent ?? tint(look.main, 0.35);
    if (look.wings) {
      E(3, 9, 2.6, 4, dark);
      E(13, 9, 2.6, 4, dark);
    }
    if (look.cape) E(8, 11.5, 4.4, 3.2, accent);
    E(3.3, 9.6 + w, 1.5, 1.8, look.skin ?? dark);
    E(12.7, 9.6 - w, 1.5, 1.8, look.skin ?? dark);
    E(8, 9.5, 4.6, 3, look.main);
    R(7, 8, Math.max(1, 2 * u), 3 * u, accent);
    if (look.ears) {
      L(5.4, 6.6, 3.4, 5, look.skin ?? look.main);
      L(10.6, 6.6, 12.6, 5, look.skin ?? look.main);
    }
    const eyes: [number, string][] = [];
    const head = look.head ?? 'hair';
    if (head === 'hood') {
      E(8, 6.8, 3.2, 3.1, toneShift(look.main, -1));
      P(8, 3.4, toneShift(look.main, -1));
      E(8, 5.3, 1.6, 1.1, '#1c1424');
    } else if (head === 'helmet') {
      E(8, 6.6, 3, 2.9, '#9aa6b4');
      L(8, 3.9, 8, 9.2, accent);
      L(6.2, 4.6, 9.8, 4.6, '#3a3f4a');
    } else if (head === 'skull') {
      E(8, 6.6, 2.8, 2.8, '#e3dcc6');
      eyes.push([4.8, '#2a1d24']);
    } else if (head === 'skin') {
      E(8, 6.6, 2.8, 2.8, look.skin ?? look.main);
      eyes.push([4.6, '#f2e36a']);
    } else {
      E(8, 6.6, 2.8, 2.8, look.hair ?? dark);
    }
    if (look.horns) {
      L(5.6, 5.2, 4, 2.6, '#e8e2cc');
      L(10.4, 5.2, 12, 2.6, '#e8e2cc');
    }
    if (look.crown) {
      R(6, 4, 4 * u, Math.max(1, u), '#f2c14e');
      for (const x of [6, 8, 9.8]) P(x, 3.3, '#f2c14e');
    }
    // eyes after horns and crown, so a low crown band cannot hide them
    for (const [y, c] of eyes) {
      P(7, y, c);
      P(9, y, c);
    }
    const hx = 13;
    const hy = 9.6 - w;
    switch (look.weapon) {
      case 'sword':
        L(hx, hy, hx, hy - 7, '#d8dde4');
        L(hx - 1, hy - 1, hx + 1, hy - 1, '#f2c14e');
        break;
      case 'axe':
        L(hx, hy + 1, hx, hy - 6, '#8a5a3a');
        E(hx + 1, hy - 5.5, 1.6, 1.4, '#c9d2dc');
        break;
      case 'mace':
        L(hx, hy, hx, hy - 5, '#8a5a3a');
        E(hx, hy - 5.5, 1.4, 1.4, '#a9b4c2');
        break;
      case 'dagger':
        L(hx, hy, hx, hy - 3, '#d8dde4');
        break;
      case 'staff':
        L(hx, hy + 2, hx, hy - 7, '#8a5a3a');
        E(hx, hy - 7.5, 1.3, 1.3, accent);
        break;
      case 'bow': {
        const bx = 3.3;
        const by = 9.6 + w - 2;
        for (let i = 0; i < 17; i++) {
          const a = -1.2 + 0.15 * i;
          P(bx + Math.sin(a) * 4.5, by - Math.cos(a) * 1.6 - 1, '#8a5a3a');
        }
        L(bx - 4.3, by - 1.5, bx + 4.3, by - 1.5, '#e8e2cc');
        break;
      }
      default:
        break;
    }
    if (look.shield) E(2.8, 10 + w, 2, 2.4, '#8f9aa8');
    return shadeAndOutline(g, '#14101a');
  }

  function insect(look: UnitLook, frame: 0 | 1): PixelGrid {
    const { g, E, L, P } = pen(look.size);
    const w = sway(frame);
    const dark = tint(look.main, -0.35);
    const accent = look.accent ?? tint(look.main, 0.35);
    for (const d of [0, 1, 2]) {
      const y = 5 + 3 * d;
      L(8, y, 2.5, y + d - 1 + w, dark);
      L(8, y, 13.5, y + d - 1 - w, dark);
    }
    E(8, 4.5, 2.4, 2.6, look.main);
    E(8, 8.5, 2, 2, accent);
    E(8, 12.2, 2.2, 2, look.main);
    P(7, 13.6, '#e2504a');
    P(9, 13.6, '#e2504a');
    if (look.wings) {
      E(4.5, 6.5, 2.4, 1.4, '#cfe7f2');
      E(11.5, 6.5, 2.4, 1.4, '#cfe7f2');
    }
    return shadeAndOutline(g);
  }

  function plant(look: UnitLook, frame: 0 | 1): PixelGrid {
    const { g, E, L, P } = pen(look.size);
    const accent = look.accent ?? tint(look.main, 0.35);
    for (let d = 0; d < 6; d++) {
      const t = (d / 6) * 2 * Math.PI + (frame === 1 ? 0.2 : 0);
      L(8, 8, 8 + 7.4 * Math.cos(t), 8 + 7.4 * Math.sin(t), '#4a3522');
    }
    E(8, 8, 5.6, 5.6, look.main);
    for (let d = 0; d < 7; d++) {
      const f = (d / 7) * 2 * Math.PI;
      E(8 + 3.6 * Math.cos(f), 8 + 3.6 * Math.sin(f), 1.8, 1.8, d % 2 ? accent : look.main);
    }
    P(6.6, 9, '#f2c14e');
    P(9.4, 9, '#f2c14e');
    return shadeAndOutline(g);
  }

  function elemental(look: UnitLook, frame: 0 | 1): PixelGrid {
    const { g, u, E, P } = pen(look.size);
    const accent = look.accent ?? tint(look.main, 0.35);
    E(8, 9, 5, 5, look.main);
    for (let d = 0; d < 5; d++) {
      const a = -Math.PI / 2 + (d - 2) * 0.55;
      // the flicker is in whole-sprite pixels, not sixteenths
      const lift = (d % 2 === 1 ? 0.6 : -0.6) * (frame === 1 ? 1 : -1);
      drawLine(
        g,
        (8 + 3 * Math.cos(a)) * u,
        (9 + 3 * Math.sin(a)) * u,
        (8 + 7 * Math.cos(a)) * u,
        (9 + 7 * Math.sin(a)) * u + lift,
        accent,
      );
    }
    E(8, 9, 2.6, 2.6, accent);
    P(6.8, 10, '#14101a');
    P(9.2, 10, '#14101a');
    return shadeAndOutline(g);
  }

  function serpent(look: UnitLook, frame: 0 | 1): PixelGrid {
    const { g, E, L } = pen(look.size);
    const w = sway(frame);
    const dark = tint(look.main, -0.35);
    const accent = look.accent ?? tint(look.main, 0.35);
    if (look.body === 'wyrm' || look.wings) {
      E(3, 7, 3, 4, dark);
      E(13, 7, 3, 4, dark);
    }
    for (let k = 0; k < 5; k++)
      E(8 + 1.6 * Math.sin(k + frame), 2 + 2 * k, 2.6 - 0.2 * k, 1.8, k % 2 ? look.main : accent);
    E(8, 9.5, 4, 3.2, look.main);
    const heads = look.heads ?? 1;
    for (let i = 0; i < heads; i++) {
      const f = heads === 1 ? 0 : (i - (heads - 1) / 2) * 4;
      const s = i % 2 === 1 ? w : -w;
      L(8, 10, 8 + f, 13 + s, look.main);
      E(8 + f, 13.6 + s, 1.6, 1.6, accent);
    }
    return shadeAndOutline(g);
  }

  const painters = { humanoid, insect, plant, elemental, serpent, wyrm: serpent } as const;

  const byId = (id: string) => enemyLook(getEnemyDef(id));
  const cases: [string, UnitLook][] = [
    ...(['hero', 'warrior', 'archer', 'mage', 'healer', 'guardian'] as const).map(
      (k): [string, UnitLook] => [k, classLook(k)!],
    ),
    ['hero@16', classLook('hero', 16)!],
    ['archer@16', classLook('archer', 16)!],
    ...[
      'goblin_scout',
      'bandit',
      'skeleton_warrior',
      'wraith',
      'death_knight',
      'orc_warlord',
      'lich_king',
      'abyssal_overlord',
      'abyssal_knight',
      'poison_insect',
      'swamp_crawler',
      'corrupted_treant',
      'ancient_treant',
      'giant_leech',
      'lava_salamander',
      'mire_hydra',
      'frost_wyrm',
    ].map((id): [string, UnitLook] => [id, byId(id)]),
    // features no table entry combines: a dagger, a hairless hair head, winged insects and serpents
    ['dagger', { body: 'humanoid', size: 24, main: '#8c4a3c', weapon: 'dagger' }],
    ['winged insect', { body: 'insect', size: 24, main: '#9cc23a', wings: true }],
    ['elemental', { body: 'elemental', size: 24, main: '#e0441c' }],
    ['boss elemental', { body: 'elemental', size: 48, main: '#9fc7ea', accent: '#f2c14e' }],
    ['small elemental', { body: 'elemental', size: 16, main: '#7aa9d8' }],
    ['winged serpent', { body: 'serpent', size: 24, main: '#5d3346', wings: true, heads: 2 }],
  ];

  it.each(cases.flatMap(([id, look]) => [0, 1].map((f) => [id, f as 0 | 1, look] as const)))(
    '%s in frame %i',
    (_id, frame, look) => {
      const painter = painters[look.body as keyof typeof painters];
      expect(painter).toBeDefined();
      expect(paintUnit({ ...look, frame })).toEqual(painter(look, frame));
    },
  );
});

describe('enemyLook rules on made-up foes', () => {
  const foe = (id: string, tags: string[], role = 'striker', boss = false) =>
    enemyLook({ id, role, tags, color: '#123456', boss } as unknown as Parameters<
      typeof enemyLook
    >[0]);

  it.each([
    [['beast', 'plant'], 'plant'],
    [['elemental', 'construct'], 'construct'],
    [['beast', 'insect'], 'insect'],
    [['elemental', 'beast'], 'beast'],
    [['undead', 'elemental'], 'elemental'],
    [['undead'], 'humanoid'],
    [[], 'humanoid'],
  ])('tags %j paint a %s', (tags, body) => {
    expect(foe('nobody', tags).body).toBe(body);
  });

  it.each([
    ['skeleton_mage', 'skull'],
    ['lich_knight', 'skull'],
    ['goblin_shaman', 'skin'],
    ['troll_guardian', 'skin'],
    ['raider_bandit', 'helmet'],
    ['ash_warrior_cultist', 'helmet'],
    ['dark_archer', 'hood'],
    ['undead_archer', 'skull'],
    ['warrior', 'hair'],
  ])('%s wears a %s head', (id, head) => {
    expect(foe(id, ['humanoid']).head).toBe(head);
  });

  it.each([
    ['ranged', 'bow', false],
    ['caster', 'staff', false],
    ['support', 'staff', false],
    ['brute', 'axe', false],
    ['tank', 'mace', true],
    ['striker', 'sword', false],
    ['beast', 'sword', false],
  ])('a %s carries a %s (shield %s)', (role, weapon, shield) => {
    expect(foe('nobody', ['humanoid'], role)).toMatchObject({ weapon, shield });
  });

  it.each([
    [['undead', 'demon'], '#d8d2bc', '#cfc8b0', true],
    [['demon'], '#2a1d14', '#8a1c10', true],
    [['humanoid'], '#2a1d14', '#7a9c4a', false],
  ])('tags %j give hair %s, skin %s and horns %s', (tags, hair, skin, horns) => {
    expect(foe('nobody', tags)).toMatchObject({ hair, skin, horns });
  });

  it('sizes bosses at 48 and paints with the roster colour', () => {
    expect(foe('nobody', ['humanoid'], 'brute', true)).toMatchObject({
      size: 48,
      main: '#123456',
    });
    expect(foe('goblin_brute', ['humanoid']).ears).toBe(true);
    expect(foe('hobgoblin', ['humanoid']).ears).toBe(true);
    expect(foe('orc', ['humanoid']).ears).toBe(false);
  });
});

describe('hand-picked enemy looks', () => {
  it.each([
    ['giant_leech', { body: 'serpent' }],
    ['lava_salamander', { body: 'serpent' }],
    ['swamp_crawler', { body: 'insect' }],
    ['harpy', { body: 'beast', wings: true }],
    ['yeti', { body: 'beast', horns: true }],
    ['mire_hydra', { body: 'serpent', heads: 3 }],
    ['frost_wyrm', { body: 'wyrm', wings: true }],
    ['infernal_colossus', { body: 'construct', accent: '#f08a24' }],
    ['stone_titan', { body: 'construct', accent: '#8fd3ff' }],
    ['ancient_treant', { body: 'plant', accent: '#6d9c3a' }],
    [
      'orc_warlord',
      { body: 'humanoid', weapon: 'axe', horns: true, cape: true, accent: '#8c1c1c' },
    ],
    [
      'lich_king',
      {
        body: 'humanoid',
        weapon: 'staff',
        crown: true,
        cape: true,
        hair: '#e8e2cc',
        accent: '#34406a',
      },
    ],
    [
      'abyssal_overlord',
      {
        body: 'humanoid',
        weapon: 'sword',
        horns: true,
        wings: true,
        crown: true,
        accent: '#f08a24',
      },
    ],
    ['elite_demon', { body: 'humanoid', horns: true, wings: true, weapon: 'sword' }],
    ['demon_warlock', { body: 'humanoid', horns: true, weapon: 'staff', cape: true }],
    ['fire_demon', { body: 'humanoid', horns: true, weapon: 'axe' }],
    ['abyssal_knight', { body: 'humanoid', horns: true, weapon: 'sword', shield: true }],
    ['wraith', { body: 'humanoid', cape: true, weapon: 'none', hair: '#7cf0a0' }],
  ] as const)('%s', (id, fields) => {
    const def = getEnemyDef(id);
    expect(enemyLook(def)).toMatchObject({ ...fields, main: def.color });
  });
});

describe('hero and companion looks', () => {
  it.each([
    ['hero', '#3d6fd1', '#e2504a', '#6b3e22', '#e0b48a', 'sword', { cape: true }],
    ['warrior', '#b8463c', undefined, '#3a2416', '#d9a37a', 'axe', { shield: true }],
    ['archer', '#4f8a3e', '#2f5d24', '#c88a3c', '#e8c09a', 'bow', { cape: true }],
    ['mage', '#6c4aa0', '#8fd3ff', '#e8e2cc', '#e0b48a', 'staff', { cape: true }],
    ['healer', '#e8e2cc', '#5fcf72', '#f2c14e', '#f0c8a0', 'staff', {}],
    [
      'guardian',
      '#7f8fa6',
      '#f2c14e',
      '#5a504a',
      '#c99872',
      'mace',
      { shield: true, head: 'helmet' },
    ],
  ] as const)('%s', (key, main, accent, hair, skin, weapon, extras) => {
    const look = classLook(key)!;
    expect(look).toMatchObject({ body: 'humanoid', size: 24, main, hair, skin, weapon, ...extras });
    expect(look.accent).toBe(accent);
    for (const flag of ['cape', 'shield', 'wings', 'horns', 'crown', 'ears'] as const)
      expect(Boolean(look[flag])).toBe(Boolean((extras as Partial<UnitLook>)[flag]));
    expect(look.head ?? 'hair').toBe((extras as Partial<UnitLook>).head ?? 'hair');
  });
});
