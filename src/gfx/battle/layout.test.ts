/*
 * Checks where fighters are placed and how large their sprites are drawn, using units from the
 * fixture and no canvas. The placement tests feed a party and enemies through layoutUnits and read
 * back order, position or slot size. The unit scale, sprite factor and desktop floor are checked
 * alone; the last test chains them in the order they depend on each other: floor, layout, then
 * sprite factor from the hero's slot.
 */
import { describe, expect, it } from 'vitest';
import type { BattleUnit } from '../../core';
import { enemyUnit, partyUnit } from './battle-units.fixture';
import { arenaFloor, isMelee, layoutUnits, spriteFactor, unitScale } from './layout';

const W = 1170;
const H = 1200;

/**
 * Ids keep the layout's output order, party before enemies, so a test can check the order without
 * looking at positions.
 */
function placedIds(units: BattleUnit[], hidden?: Set<string>): string[] {
  return layoutUnits(units, W, H, hidden).map((p) => p.unit.id);
}

/**
 * Throws when the unit was left out, so a missing unit fails under its own id and not as a read
 * from undefined.
 */
function at(units: BattleUnit[], id: string) {
  const p = layoutUnits(units, W, H).find((q) => q.unit.id === id);
  if (!p) throw new Error(`${id} not placed`);
  return p;
}

describe('battle layout', () => {
  it('puts a lone hero left of centre, halfway down its band', () => {
    const p = at([partyUnit('hero'), enemyUnit('wolf', 'e0')], 'hero');
    expect(p.x).toBeCloseTo(W * 0.22);
    expect(p.y).toBeCloseTo((H * 0.47 + H * 0.84) / 2);
  });

  it('orders one front fighter between two back-line companions', () => {
    const units = [
      partyUnit('hero'),
      partyUnit('archer'),
      partyUnit('mage'),
      enemyUnit('wolf', 'e0'),
    ];
    const party = layoutUnits(units, W, H).filter((p) => p.unit.side === 'party');
    expect(party.map((p) => p.unit.id)).toEqual(['c:archer', 'hero', 'c:mage']);
    // Back-liners alternate between 0.145 and 0.125 of the width in row order, so the archer gets
    // the first and the mage the second; a single front fighter stands at 0.29.
    expect(party.map((p) => p.x / W)).toEqual([0.145, 0.29, 0.125].map((f) => expect.closeTo(f)));
  });

  it.each([
    ['bosses', 'orc_warlord', true],
    ['brutes', 'wild_boar', true],
    ['archers', 'goblin_scout', false],
    ['supports', 'swamp_shaman', false],
  ])('counts %s as melee: %s', (_what, defId, melee) => {
    expect(isMelee(enemyUnit(defId, 'e0'))).toBe(melee);
  });

  it('treats an enemy without a definition as melee instead of failing', () => {
    // With defId unset, isMelee returns before it looks up a definition, so no lookup can fail on
    // the missing id.
    const stray = { ...enemyUnit('wolf', 'e0'), defId: undefined };
    expect(isMelee(stray)).toBe(true);
    expect(() => layoutUnits([partyUnit('hero'), stray], W, H)).not.toThrow();
  });

  it('splits four enemies into two columns of two', () => {
    const enemies = ['wolf', 'wild_boar', 'goblin_scout', 'orc_archer'].map((d, i) =>
      enemyUnit(d, `e${i}`),
    );
    const placed = layoutUnits([partyUnit('hero'), ...enemies], W, H).filter(
      (p) => p.unit.side === 'enemy',
    );
    // Exact equality holds because the layout computes the same product from the same width. If
    // the column fraction changes there, this filter finds nothing until it is changed here too.
    const front = placed.filter((p) => p.x === W * 0.61).map((p) => p.unit.defId);
    const back = placed.filter((p) => p.x === W * 0.85).map((p) => p.unit.defId);
    expect(front).toEqual(['wolf', 'wild_boar']);
    expect(back).toEqual(['goblin_scout', 'orc_archer']);
  });

  it('splits five enemies three and two, keeping melee enemies in front', () => {
    const enemies = ['wolf', 'wild_boar', 'bandit', 'orc_warrior', 'orc_archer'].map((d, i) =>
      enemyUnit(d, `e${i}`),
    );
    const placed = layoutUnits([partyUnit('hero'), ...enemies], W, H).filter(
      (p) => p.unit.side === 'enemy',
    );
    // Half of five rounds up to three, the most the front column may hold. A fourth melee enemy
    // would be taken off its end and put at the head of the back column.
    const front = placed.filter((p) => p.x === W * 0.61).map((p) => p.unit.defId);
    const back = placed.filter((p) => p.x === W * 0.85).map((p) => p.unit.defId);
    expect(front).toEqual(['wolf', 'wild_boar', 'bandit']);
    expect(back).toEqual(['orc_warrior', 'orc_archer']);
  });

  it('puts ranged enemies behind the melee one in a mixed column', () => {
    const units = [
      partyUnit('hero'),
      enemyUnit('goblin_scout', 'e0'),
      enemyUnit('wolf', 'e1'),
      enemyUnit('orc_archer', 'e2'),
    ];
    // One melee and two ranged enemies interleave as ranged, melee, ranged, which puts the wolf in
    // the middle row. The slice drops the hero, who comes first.
    expect(placedIds(units).slice(1)).toEqual(['e0', 'e1', 'e2']);
    expect(at(units, 'e1').x).toBeCloseTo(W * 0.69);
    expect(at(units, 'e0').x).toBeCloseTo(W * 0.84);
  });

  it('leaves hidden summons out and lays the rest as if they were absent', () => {
    const units = [partyUnit('hero'), enemyUnit('wolf', 'e0'), enemyUnit('wolf', 'e1')];
    expect(placedIds(units, new Set(['e1']))).toEqual(['hero', 'e0']);
    // 0.77 is the column of a lone enemy; a pair of the same kind would stand at 0.71 and 0.83.
    expect(at(units.slice(0, 2), 'e0').x).toBeCloseTo(W * 0.77);
  });

  it('draws a boss larger than a regular enemy in the same spot', () => {
    const boss = at([partyUnit('hero'), enemyUnit('orc_warlord', 'e0')], 'e0');
    const wolf = at([partyUnit('hero'), enemyUnit('wolf', 'e0')], 'e0');
    // Slots are rounded to whole pixels, hence the loose precision: at scale 13 the boss gets 364
    // and the wolf 245, a ratio of 1.486 against 1.483.
    expect(boss.size / wolf.size).toBeCloseTo(1.75 / 1.18, 1);
  });

  it('never scales units below 2 on a tiny surface', () => {
    // Three rows in 40 pixels give 40 / 120, which floors to 0, so the default floor of 2 decides.
    expect(unitScale(3, 3, 40, 40)).toBe(2);
  });
});

describe('sprite factor', () => {
  // Row two: 157 · 1.12 / 64 = 2.75 rounds to 3; the crowd row below it steps down to 2. The
  // unit's own slot counts only when the hero's is null.
  it.each([
    [76, 76, 'plain', 64, 1],
    [157, 157, 'plain', 64, 3],
    [157, 120, 'crowd', 64, 2],
    [40, 40, 'crowd', 64, 1],
    [114, 114, 'crowd', 64, 2],
    [230, 230, 'crowd', 64, 3],
    [null, 114, 'plain', 64, 2],
    // Painted 24-pixel frames scale up to fill the same slot.
    [76, 76, 'plain', 24, 3],
    [63, 63, 'plain', 24, 2],
    [63, 63, 'crowd', 24, 2],
    // A boss stands one step above the hero's scale, whatever its escort does.
    [76, 133, 'boss', 24, 4],
    [76, 133, 'boss', 64, 2],
  ] as const)('hero slot %s, own %s, %s, %s px frames → ×%s', (hero, own, rank, frame, k) => {
    expect(spriteFactor(hero, own, rank, frame)).toBe(k);
  });

  it.each([
    // 24-pixel frames at a 64-pixel floor: three steps (72 px), at 63 and 64 as at 65.
    [31, 'plain', 24, 63, 3],
    [31, 'plain', 24, 64, 3],
    [31, 'plain', 24, 65, 3],
    [31, 'plain', 24, 72, 3],
    [31, 'plain', 24, 73, 4],
    // The floor holds for a crowd too; a boss still stands a step taller.
    [31, 'crowd', 24, 64, 3],
    [31, 'boss', 24, 64, 4],
    // A 64-pixel sheet at twice the pixel ratio needs two steps.
    [31, 'plain', 64, 128, 2],
    [31, 'plain', 64, 0, 1],
  ] as const)(
    'slot %s, %s, %s px frames, at least %s px tall → ×%s',
    (slot, rank, frame, least, k) => {
      // The slot stands for both hero and unit, and the frame is square. A slot of 31 fits a
      // 24-pixel frame only once, so the larger factors come from the height floor.
      expect(spriteFactor(slot, slot, rank, frame, frame, least)).toBe(k);
    },
  );
});

describe('desktop arena', () => {
  // The threshold is in CSS pixels: 1919 at ratio 2 is 959.5 and still asks nothing. At 960, 64 /
  // 17.56 = 3.64 rounds up to scale 4.
  it.each([
    // Width in device pixels, pixel ratio, the unit scale floor and the sprite floor.
    [959, 1, 2, 0],
    [960, 1, 4, 64],
    [1280, 1, 4, 64],
    [1919, 2, 2, 0],
    [1920, 2, 8, 128],
  ])('an arena %s px wide at ratio %s: scale ≥ %s, sprites ≥ %s px', (w, dpr, scale, sprite) => {
    expect(arenaFloor(w, dpr)).toEqual({ scale, sprite });
  });

  it('stands every fighter of a full desktop arena inside it, sprites at least 64 px tall', () => {
    const units = [
      partyUnit('hero'),
      partyUnit('warrior'),
      partyUnit('mage'),
      enemyUnit('wolf', 'e0'),
      enemyUnit('wolf', 'e1'),
      enemyUnit('goblin_scout', 'e2'),
    ];
    // So low an arena would give scale 2 by itself (330 / 120 = 2.75, floored), so the desktop
    // floor of 4 sets the slots and the rows must still fit.
    const [w, h] = [1280, 330];
    const floor = arenaFloor(w, 1);
    const placed = layoutUnits(units, w, h, new Set(), floor.scale);
    const hero = placed.find((p) => p.unit.id === 'hero')!;
    for (const p of placed) {
      const rank = p.unit.side === 'enemy' ? 'crowd' : 'plain';
      // The hero's slot of 63 fits a 24-pixel frame twice; the 64-pixel floor raises that to three
      // steps, 72 px, for the crowd as well.
      const k = spriteFactor(hero.size, p.size, rank, 24, 24, floor.sprite);
      expect(24 * k, p.unit.id).toBeGreaterThanOrEqual(64);
      // The sprite's bottom sits half a slot below the centre.
      expect(p.y + p.size / 2).toBeLessThanOrEqual(h);
      expect(p.y + p.size / 2 - 24 * k).toBeGreaterThanOrEqual(0);
    }
  });
});
