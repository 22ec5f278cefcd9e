/*
 * Checks how pictures are found by key along a chain of atlases, how that chain is built from
 * loaded sheets, and how a frame is picked from a time or a progress value. Sheets are synthetic
 * rasters whose pixels hold their own coordinates, so a wrong cut shows up as a wrong colour. The
 * loading tests replace the current atlas shared through setAtlas and currentAtlas, and therefore
 * put a painted one back after each case.
 */
import { afterEach, describe, expect, it } from 'vitest';
import {
  currentAtlas,
  loadSpriteSheets,
  loopFrame,
  parseSheet,
  progressFrame,
  setAtlas,
  type SheetSource,
} from './atlas';
import { ProceduralAtlas, unitKeys } from './procedural-atlas';
import { makeRaster, pixelAt, type Raster } from '../pixels/raster';
import { SheetAtlas, type FrameRect } from './sheet-atlas';

/**
 * Reads the size straight from the PNG bytes: after the 8-byte signature come the length and type
 * of the header chunk, 4 bytes each, so width sits at offset 16 and height at 20, both big-endian.
 */
function decodePngSize(url: string): [number, number] {
  const bytes = Buffer.from(url.replace('data:image/png;base64,', ''), 'base64');
  expect([...bytes.subarray(0, 8)]).toEqual([137, 80, 78, 71, 13, 10, 26, 10]);
  return [bytes.readUInt32BE(16), bytes.readUInt32BE(20)];
}

/** A sheet picture whose pixel (x, y) encodes its own position, to check what was cut. */
function sheetPicture(w: number, h: number): Raster {
  const r = makeRaster(w, h);
  for (let y = 0; y < h; y++) {
    // Coordinates are stored as colour bytes, so the encoding is unique only for pictures up to
    // 256 pixels a side.
    for (let x = 0; x < w; x++) r.data.set([x, y, 7, 255], (y * w + x) * 4);
  }
  return r;
}

/**
 * Lays n frames of 4 by 4 side by side in one row, so frame 5 starts at x = 20.
 */
const rects = (n: number, y: number): FrameRect[] =>
  Array.from({ length: n }, (_, i) => ({ x: i * 4, y, w: 4, h: 4 }));

describe('ProceduralAtlas', () => {
  const atlas = new ProceduralAtlas();

  it('paints a boss as two 48-pixel frames and answers every animation with them', () => {
    const idle = atlas.unit('orc_warlord');
    expect(idle).toHaveLength(2);
    expect(idle.map((r) => [r.width, r.height])).toEqual([
      [48, 48],
      [48, 48],
    ]);
    // Identity is checked, not just equality: the painter hands out the same frame array for
    // another animation.
    expect(atlas.unit('orc_warlord', 'attack')).toBe(idle);
    expect(atlas.unitDurations('orc_warlord')).toBeUndefined();
  });

  it.each([
    ['hero', 24],
    ['hero@16', 16],
    ['wolf', 24],
    ['abyssal_overlord', 48],
  ])('%s is %s pixels square', (key, size) => {
    expect(atlas.unit(key)[0]!.width).toBe(size);
  });

  it.each(['goblin', 'wolf@16', 'Hero', ''])('refuses the unknown unit %j', (key) => {
    expect(() => atlas.unit(key)).toThrow(`No sprite for ${key}`);
  });

  it('knows every unit key of the game', () => {
    const keys = unitKeys();
    expect(keys.slice(0, 6)).toEqual(['hero', 'warrior', 'archer', 'mage', 'healer', 'guardian']);
    expect(keys).toHaveLength(6 + 51 + 8);
    for (const k of keys) expect(atlas.unit(k)).toHaveLength(2);
  });

  it('encodes icons per scale as PNG data and caches them', () => {
    const u3 = atlas.iconUrl('coin', 3);
    const u4 = atlas.iconUrl('coin', 4);
    expect(u3).not.toBe(u4);
    // The painted coin is 12 pixels square, so factors 3 and 4 give 36 and 48.
    expect(decodePngSize(u3)).toEqual([36, 36]);
    expect(decodePngSize(u4)).toEqual([48, 48]);
    expect(atlas.iconUrl('coin', 3)).toBe(u3);
    expect(atlas.urls.has('coin@3')).toBe(true);
    expect(atlas.icon('coin')).toBe(atlas.icon('coin'));
    expect(() => atlas.icon('bframe_boss')).toThrow('No icon bframe_boss');
    expect(atlas.hasIcon('bframe_boss')).toBe(false);
  });

  it('encodes a unit frame once however it is asked for, and wraps the frame index', () => {
    const a = atlas.unitUrl('wolf', 'idle', 1, 2);
    // Attack shares the idle frames and index 3 wraps to 1 over two frames, so both requests must
    // end at the same cached URL.
    expect(atlas.unitUrl('wolf', 'attack', 1, 2)).toBe(a);
    expect(atlas.unitUrl('wolf', 'idle', 3, 2)).toBe(a);
    expect(atlas.unitUrl('wolf', 'idle', 0, 2)).not.toBe(a);
    expect(decodePngSize(a)).toEqual([48, 48]);
  });
});

describe('SheetAtlas', () => {
  const pic = sheetPicture(40, 40);
  // The gaps are deliberate inputs for the fallback tests: hero has no attack here and warrior has
  // no walk.
  const units = new SheetAtlas(
    pic,
    {
      'unit:hero': rects(6, 0),
      'unit:hero:walk': rects(4, 4),
      'unit:warrior': rects(6, 8),
      'unit:warrior:attack': rects(6, 12),
    },
    new ProceduralAtlas(),
    true,
    {
      'unit:hero': [260, 110, 240, 110, 230, 130],
      'unit:hero:walk': [125, 125, 125, 125],
      'unit:warrior': [1, 2, 3, 4, 5, 6],
      'unit:warrior:attack': [9, 9, 9, 9, 9, 9],
    },
  );
  // Front link of the chain, which asks units and then the painter. Its own upright flag is false,
  // so a true answer has to come from the link behind it.
  const icons = new SheetAtlas(
    pic,
    { 'icon:coin': rects(1, 20), 'icon:bframe_boss': [{ x: 0, y: 24, w: 6, h: 6 }] },
    units,
    false,
    {},
  );

  it('cuts frames from the sheet into rasters of their own, scaled without smoothing', () => {
    const f = units.cut('unit:hero:walk', 2, 2)!;
    expect([f.width, f.height]).toEqual([8, 8]);
    expect(pixelAt(f, 0, 0)).toEqual([8, 4, 7, 255]);
    // Walk frame 2 starts at (8, 4) in the sheet. At scale 2, output pixel (3, 3) comes from
    // source offset (1, 1), hence 9 and 5.
    expect(pixelAt(f, 3, 3)).toEqual([9, 5, 7, 255]);
    expect(f.data.buffer).not.toBe(pic.data.buffer);
    expect(units.cut('unit:hero:walk', 9)).toBeNull();
    // A frame that does not exist is cached as null, under a key made of name, index and scale.
    expect(units.cache.get('unit:hero:walk#9@1')).toBeNull();
  });

  it('answers walks of units it holds, falls back to its own idle for missing animations', () => {
    expect(icons.unit('hero', 'walk')).toHaveLength(4);
    expect(icons.unitDurations('hero', 'walk')).toEqual([125, 125, 125, 125]);
    const idle = icons.unit('warrior');
    expect(idle).toHaveLength(6);
    // A held unit without a walk uses its own idle instead of asking the next link, and the
    // durations fall back the same way so they still fit the frames.
    expect(icons.unit('warrior', 'walk')).toBe(idle);
    expect(icons.unitDurations('warrior', 'walk')).toEqual([1, 2, 3, 4, 5, 6]);
    expect(icons.unit('warrior', 'attack')).toHaveLength(6);
    expect(icons.unitDurations('warrior', 'attack')).toEqual([9, 9, 9, 9, 9, 9]);
  });

  it('passes units and animations it lacks down the chain unchanged', () => {
    // Holding hero does not cover hero@16, so this key travels on to the painter.
    const token = icons.unit('hero@16');
    expect(token[0]!.width).toBe(16);
    expect(icons.unit('wolf', 'attack')).toHaveLength(2);
    expect(icons.unitDurations('wolf', 'attack')).toBeUndefined();
    expect(() => icons.unit('goblin')).toThrow('No sprite for goblin');
  });

  it('serves its own icons, sheet-only keys and the painter’s icons behind them', () => {
    expect(icons.hasIcon('bframe_boss')).toBe(true);
    expect(icons.icon('bframe_boss').width).toBe(6);
    expect(icons.icon('sword').width).toBe(12);
    // The sheet's coin is 4 pixels wide and gives 12 at scale 3, while the sword comes from the
    // painter at 12 pixels and gives 36.
    expect(decodePngSize(icons.iconUrl('coin', 3))).toEqual([12, 12]);
    expect(decodePngSize(icons.iconUrl('sword', 3))).toEqual([36, 36]);
    expect(icons.uprightUnits).toBe(true);
    expect(new SheetAtlas(pic, {}, new ProceduralAtlas()).uprightUnits).toBe(false);
  });

  it('encodes unit frames of the sheet and of the fallback', () => {
    const a = icons.unitUrl('hero', 'walk', 5, 1);
    // The walk has four frames, so index 5 wraps to 1.
    expect(a).toBe(icons.unitUrl('hero', 'walk', 1, 1));
    expect(decodePngSize(a)).toEqual([4, 4]);
    expect(decodePngSize(icons.unitUrl('wolf', 'hit', 0, 2))).toEqual([48, 48]);
  });
});

describe('loadSpriteSheets', () => {
  // Without this reset a sheet atlas installed by one case would still be current in the next.
  afterEach(() => setAtlas(new ProceduralAtlas()));

  // Builds sheet JSON from a map of animation names to frame counts. The first frame of each
  // animation carries no duration, so the parser's default shows; frame i after it gets 100 + i.
  const sheet = (anims: Record<string, number>, extra: Record<string, unknown> = {}) => {
    const frames: Record<string, unknown> = {};
    for (const [k, n] of Object.entries(anims)) {
      for (let i = 0; i < n; i++)
        frames[`${k}#${i}`] = {
          frame: { x: 4 * i, y: 0, w: 4, h: 4 },
          ...(i === 0 ? {} : { duration: 100 + i }),
        };
    }
    return {
      frames,
      meta: {
        animations: Object.fromEntries(Object.entries(anims).map(([k, n]) => [k, { frames: n }])),
        ...extra,
      },
    };
  };

  function source(files: Record<string, unknown>, asked: string[] = []): SheetSource {
    return {
      json: async (url) => {
        // The URL is noted before the missing-file error, so failed requests appear in the list
        // too.
        asked.push(url);
        if (!(url in files)) throw new Error('404');
        return files[url];
      },
      picture: async (url) => {
        asked.push(url);
        return sheetPicture(40, 8);
      },
    };
  }

  it('keeps the painted atlas when no sheets are shipped, or when the platform has no fetch', async () => {
    const before = currentAtlas();
    await loadSpriteSheets(source({}));
    expect(currentAtlas()).toBe(before);
    await loadSpriteSheets(null);
    expect(currentAtlas()).toBe(before);
    await loadSpriteSheets();
    expect(currentAtlas()).toBe(before);
  });

  it('builds icons in front of units in front of the painter, with versioned urls', async () => {
    const asked: string[] = [];
    await loadSpriteSheets(
      source(
        {
          'sprites/units.json?v=16bit-v13': sheet({ 'unit:hero': 2 }, { orientation: 'side' }),
          'sprites/icons.json?v=16bit-v13': sheet({ 'icon:bframe_boss': 1 }),
        },
        asked,
      ),
    );
    // The exact order is part of the check: each JSON comes before its picture, and units come
    // before icons.
    expect(asked).toEqual([
      'sprites/units.json?v=16bit-v13',
      'sprites/units.png?v=16bit-v13',
      'sprites/icons.json?v=16bit-v13',
      'sprites/icons.png?v=16bit-v13',
    ]);
    const atlas = currentAtlas();
    expect(atlas).toBeInstanceOf(SheetAtlas);
    expect(atlas.hasIcon('bframe_boss')).toBe(true);
    expect(atlas.uprightUnits).toBe(true);
    expect(atlas.unit('hero')).toHaveLength(2);
    expect(atlas.unitDurations('hero')).toEqual([160, 101]);
  });

  // Loading is all or nothing. In the first case the units sheet is valid, yet it must not be
  // installed without icons; in the second the metadata promises two frames while only one is
  // listed.
  it.each([
    ['icons missing', { 'sprites/units.json?v=16bit-v13': sheet({ 'unit:hero': 2 }) }],
    [
      'a frame entry missing',
      {
        'sprites/units.json?v=16bit-v13': {
          ...sheet({ 'unit:hero': 1 }),
          meta: { animations: { 'unit:hero': { frames: 2 } } },
        },
        'sprites/icons.json?v=16bit-v13': sheet({}),
      },
    ],
    [
      'not an object',
      { 'sprites/units.json?v=16bit-v13': 'oops', 'sprites/icons.json?v=16bit-v13': sheet({}) },
    ],
  ])('abandons the whole load when %s', async (_why, files) => {
    const before = currentAtlas();
    await loadSpriteSheets(source(files));
    expect(currentAtlas()).toBe(before);
  });

  it('parses durations with the default and the side orientation', () => {
    const parsed = parseSheet(sheet({ 'unit:x': 3 }, { orientation: 'side' }));
    expect(parsed.durations['unit:x']).toEqual([160, 101, 102]);
    expect(parsed.side).toBe(true);
    // A fractional frame count must be rejected.
    expect(() =>
      parseSheet({ frames: {}, meta: { animations: { a: { frames: 1.5 } } } }),
    ).toThrow();
  });
});

describe('frame pickers', () => {
  // These durations add up to 1080 ms. A time of 1.2 s wraps to 120 ms, inside frame 0; 300 ms
  // falls in frame 1, which spans 260 to 370; an offset of -10 ms wraps to 1070, in the last
  // frame.
  const idle = [260, 110, 240, 110, 230, 130];
  // The list [1, 2] does not fit three frames. Used as it stands it could give no index above 1,
  // so the expected 2 shows it is ignored. Durations that add up to zero must still give a valid
  // frame.
  it.each([
    [1.2, 0, 6, idle, 0],
    [0.3, 0, 6, idle, 1],
    [1.079, 0, 6, idle, 5],
    [0, -10, 6, idle, 5],
    [0.5, 0, 1, idle, 0],
    [1, 0, 4, undefined, 0],
    [1, 200, 4, undefined, 1],
    [0.5, 0, 3, [1, 2], 2],
    [0.5, 0, 2, [0, 0], 0],
  ])('loopFrame(%s s, %s ms, %s frames) = %s', (t, off, n, d, out) => {
    expect(loopFrame(t, off, n, d)).toBe(out);
  });

  // Progress outside 0 to 1 is held at the first or last frame, and NaN gives frame 0. With
  // durations, progress is a share of the total: 0.25 × 1080 = 270 ms, which is frame 1.
  it.each([
    [1, 3, undefined, 2],
    [1.5, 3, undefined, 2],
    [-1, 3, undefined, 0],
    [0.5, 3, undefined, 1],
    [1, 6, idle, 5],
    [0.25, 6, idle, 1],
    [0.9, 1, undefined, 0],
    [Number.NaN, 3, undefined, 0],
    [Number.NaN, 6, idle, 0],
  ])('progressFrame(%s, %s) = %s', (p, n, d, out) => {
    expect(progressFrame(p, n, d)).toBe(out);
  });
});
