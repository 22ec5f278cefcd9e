/*
 * Pins down how units get their look and how that look becomes pixels. Some tests feed real and
 * made-up enemies and the hero classes to enemyLook and classLook and compare the fields that come
 * back. Others hand a look to paintUnit and search the resulting grid for colours, positions and
 * differences between frames. Because shading can shift a painted cell by a tone or two, colour
 * searches often accept a small family of shades. The fingerprint table is the strictest part: it
 * holds a cell count and a hash per look and frame, so even a small repaint shows up.
 */
import { describe, expect, it } from 'vitest';
import { AreaBosses, enemyRoster, getEnemyDef } from '../../combat';
import { luminance, tint, toneShift } from '../pixels/colour';
import type { PixelGrid } from '../pixels/grid';
import type { UnitLook } from './unit-look';
import { classLook, enemyLook } from './looks';
import { paintUnit } from './paint-unit';

const colours = (g: PixelGrid) => new Set(g.flat().filter((c): c is string => c != null));
/** A colour is present when the cell shows it or one of its shading steps. */
const shows = (g: PixelGrid, colour: string) => {
  const c = colours(g);
  // The steps are those shadeAndOutline applies: -2 where both lower neighbours differ on a large
  // sprite, -1 for the other darkened cells and 1 for lit upper edges. Step 0 stands for a cell
  // the shading left alone.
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
    // The suffix may change nothing but the size: the look is the 24-pixel one with size replaced
    // by 16. A suffix without a known key before it gives no look at all.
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
    ...[...enemyRoster(), ...AreaBosses].map((d): [string, UnitLook] => [d.id, enemyLook(d)]),
  ];

  it.each(allLooks)(
    '%s fills its grid, keeps its main colour and sways between frames',
    (_id, look) => {
      // Frames 0 and 1 must differ somewhere, and painting frame 0 again afterwards must give the
      // same grid, which rules out randomness as well as leftovers from the frame 1 painting.
      const f0 = paintUnit({ ...look, frame: 0 });
      const f1 = paintUnit({ ...look, frame: 1 });
      expect(f0).toHaveLength(look.size);
      expect(f0[0]).toHaveLength(look.size);
      expect(colours(f0).has(look.main)).toBe(true);
      // shadeAndOutline writes its outline colour unmixed only in an empty cell with paint to its
      // left or above but none to its right or below; elsewhere the outline is tinted by the body.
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
    // Column 6 has its centre at 6.5, so (6.5 - 12) / 6.9 is about -0.8 and its square, 0.64, lies
    // inside the ellipse; column 17 mirrors it. Column 4 gives (4.5 - 12) / 6.9, about -1.09,
    // which is outside.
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
    // The bare insect has to lack the wing colour first; otherwise finding it with wings set would
    // prove nothing. The beast and its horns follow the same pattern.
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
    // Finds the lowest painted cell of a column, where a larger y is further down. Cells in the
    // plain outline colour are skipped, since the outline under a head would otherwise count as
    // one more row. At 48 pixels a sixteenth is 3 pixels, so columns 12, 24 and 36 stand 4, 8 and
    // 12 sixteenths across. A result of -1 means the column holds nothing but outline or empty
    // cells.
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
  // Beasts are picked by body, so a new roster animal joins these tests on its own, and the count
  // below keeps the tables from silently running empty.
  const beasts = [...enemyRoster(), ...AreaBosses]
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
      // Upper bounds are excluded, so each corner is 8 columns by 7 rows, 56 cells, of which at
      // least 6 must be in a leg shade. The shoulder windows end at row 12 and the hip windows
      // begin at 13, so no cell counts for two legs.
      for (const [name, [x0, x1], [y0, y1]] of corners) {
        let n = 0;
        for (let y = y0; y < y1; y++)
          for (let x = x0; x < x1; x++) if (dark.has(g[y]![x] ?? '')) n++;
        // A soft expectation lets the loop go on, so one run names every missing leg rather than
        // just the first.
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
      // The two families overlap: the steps of main include one tone lighter, which is also the
      // head's own unshaded colour. That shade is therefore allowed, while main itself or a darker
      // step would mean the head has merged with the body.
      expect(family(main).has(head) && head !== toneShift(main, 1)).toBe(false);
      expect(luminance(g[16]![11]!)).toBeLessThan(luminance(main));
    },
  );

  it('sways the legs in opposite pairs between the frames', () => {
    const look = enemyLook(getEnemyDef('wolf'));
    const dark = family(tint(look.main, -0.35));
    // Scans down from row 5 and returns the first row with a leg shade in the given columns, so a
    // larger result means a lower leg. Columns 0 to 5 and 18 to 23 are the outer edges of the
    // sprite, which keeps the left and right legs apart.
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
    // Eye positions are given in sixteenths, scaled, then rounded by adding a half and flooring.
    // At 24 pixels u is 1.5, so a height of 4.8 becomes 7.2 and lands in row 7, while the eyes at
    // 7 and 9 become 10.5 and 13.5 and land in columns 11 and 14.
    const row = Math.floor(ey * u + 0.5);
    expect(eyes.has(g[row]![Math.floor(7 * u + 0.5)] ?? '')).toBe(true);
    expect(eyes.has(g[row]![Math.floor(9 * u + 0.5)] ?? '')).toBe(true);
  });

  it('shows the lich king its eye sockets', () => {
    expect(shows(paintUnit(enemyLook(getEnemyDef('lich_king'))), '#2a1d24')).toBe(true);
  });
});

describe('paintUnit fingerprints', () => {
  /**
   * The count of painted cells and an FNV-1a hash of every cell's colour, row
   * by row. Any change to a sprite's pixels changes it; the count tells at a
   * glance whether a change grew or shrank the figure.
   */
  function fingerprint(g: PixelGrid): string {
    let h = 0x811c9dc5;
    let filled = 0;
    for (const row of g) {
      for (const c of row) {
        if (c != null) filled++;
        // An empty cell is hashed as '.', and ';' ends each cell, so the position of a colour
        // among empty cells counts as well as the colour. Math.imul keeps the product to 32 bits,
        // and the shift by zero makes it unsigned; without that the hex text could carry a minus
        // sign.
        for (const ch of `${c ?? '.'};`) h = Math.imul(h ^ ch.charCodeAt(0), 0x01000193) >>> 0;
      }
    }
    // Padding keeps leading zeros, as in '00516ef8' for the second frame of cursed_guardian.
    return `${filled}:${h.toString(16).padStart(8, '0')}`;
  }
  const foe = (id: string) => enemyLook(getEnemyDef(id));

  // One or two looks of every body kind and size, in both frames. A change
  // to the painter that is meant shows here first: look at the sprites in
  // the gallery, then write down their new fingerprints.
  it.each<[string, UnitLook, string, string]>([
    ['hero', classLook('hero')!, '263:51f20da0', '260:e36aef9e'],
    ['hero token', classLook('hero', 16)!, '140:540ecf5b', '138:0afb4f67'],
    ['guardian', classLook('guardian')!, '256:399eaa8e', '258:d584cd11'],
    ['lich_king', foe('lich_king'), '1000:bf94d721', '999:e87ec2d7'],
    ['goblin_scout', foe('goblin_scout'), '237:adfdb14c', '236:eeee291c'],
    ['fire_demon', foe('fire_demon'), '253:7e278488', '247:48820b62'],
    ['wolf', foe('wolf'), '263:a40ea642', '263:8faa6884'],
    ['giant_spider', foe('giant_spider'), '231:6d6cdbd6', '231:ab06a21e'],
    ['corrupted_treant', foe('corrupted_treant'), '304:fc57e550', '299:1e792046'],
    ['mire_hydra', foe('mire_hydra'), '992:20518a4a', '1004:9e93aada'],
    ['frost_wyrm', foe('frost_wyrm'), '1423:6ac667e6', '1389:51791e8d'],
    ['stone_titan', foe('stone_titan'), '1214:ffd4a77d', '1214:5d700531'],
    ['cursed_guardian', foe('cursed_guardian'), '337:8b2cbb3d', '337:00516ef8'],
    [
      'an elemental',
      { body: 'elemental', size: 24, main: '#e0441c' },
      '254:d1148cf4',
      '252:54ae429a',
    ],
  ])('%s keeps its pixels in both frames', (_id, look, frame0, frame1) => {
    // The count alone is not enough: the wolf fills 263 cells in both frames, so only the hash
    // tells them apart.
    expect(fingerprint(paintUnit({ ...look, frame: 0 }))).toBe(frame0);
    expect(fingerprint(paintUnit({ ...look, frame: 1 }))).toBe(frame1);
  });
});

describe('enemyLook rules on made-up foes', () => {
  // Builds an enemy from just the fields given here. The cast through unknown hides the missing
  // ones from the type checker, so a rule that starts reading another field would see undefined.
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
    // In each two-tag row the winner is listed second, which shows that the body is not simply
    // taken from the first tag. Undead alone chooses no body of its own and ends up humanoid, like
    // an empty list.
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
    // Some ids contain more than one telling word, and the rows fix which wins: dark_archer wears
    // a hood but undead_archer a skull, and goblin_shaman shows skin although swamp_shaman above
    // is hooded.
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
    // A foe that is both undead and demon takes the undead hair and skin but still grows horns, so
    // horns are decided apart from the colours.
    expect(foe('nobody', tags)).toMatchObject({ hair, skin, horns });
  });

  it('sizes bosses at 48 and paints with the roster colour', () => {
    expect(foe('nobody', ['humanoid'], 'brute', true)).toMatchObject({
      size: 48,
      main: '#123456',
    });
    expect(foe('goblin_brute', ['humanoid']).ears).toBe(true);
    // The word goblin counts inside a longer word too, not only at the start of the id.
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
    // Main is read from the definition instead of being written in the table, so recolouring an
    // enemy needs no change here, while a hand-picked look that replaces the roster colour fails.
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
    // Flags missing from extras must be off, not merely unmentioned: the warrior lists only
    // shield, so a cape on it would fail. Boolean makes an absent flag equal to false.
    for (const flag of ['cape', 'shield', 'wings', 'horns', 'crown', 'ears'] as const)
      expect(Boolean(look[flag])).toBe(Boolean((extras as Partial<UnitLook>)[flag]));
    expect(look.head ?? 'hair').toBe((extras as Partial<UnitLook>).head ?? 'hair');
  });
});
