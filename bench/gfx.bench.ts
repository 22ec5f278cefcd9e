/*
 * Times the procedural art: filling a sprite atlas, one boss sprite, the world landscape and a
 * battle arena.
 */
import { bench, describe } from 'vitest';
import { iconKeys, paintArena, paintWorld, ProceduralAtlas, unitKeys } from '../src/gfx';

describe('sprite atlas', () => {
  const keys = ['hero@16', ...unitKeys()];
  const icons = iconKeys();
  bench('cold atlas: every unit key (two frames) and every icon', () => {
    // The atlas is made inside the iteration, so sprites held by an earlier one cannot shorten the
    // work.
    const atlas = new ProceduralAtlas();
    for (const k of keys) atlas.unit(k);
    for (const k of icons) atlas.icon(k);
  });
  bench('boss sprite (48 px, two frames)', () => {
    new ProceduralAtlas().unit('abyssal_overlord');
  });
});

describe('landscape and arena', () => {
  bench('paintWorld (procedural)', () => {
    paintWorld();
  });
  bench('one procedural arena at 1280 x 720', () => {
    paintArena(6, 1280, 720);
  });
});
