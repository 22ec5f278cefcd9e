/*
 * Checks where layoutUnits puts fighters and how large they come out, on one fixed surface. The
 * cases build unit lists with the fixture helpers, lay them out and compare position, order and
 * size with fractions of that surface. Those fractions repeat the literals in layout.ts, so moving
 * a line or column there means changing it here too. unitScale and spriteFactor are checked on
 * plain numbers, with no layout.
 */
import { describe, expect, it } from 'vitest';
import type { BattleUnit } from '../../core';
import { enemyUnit, partyUnit } from './battle-units.fixture';
import { isMelee, layoutUnits, spriteFactor, unitScale } from './layout';

const W = 1170;
const H = 1200;

/**
 * Ids come back in layout order: the party first, then the enemies, each side from the top of its
 * band down or column by column.
 */
function placedIds(units: BattleUnit[], hidden?: Set<string>): string[] {
  return layoutUnits(units, W, H, hidden).map((p) => p.unit.id);
}

function at(units: BattleUnit[], id: string) {
  const p = layoutUnits(units, W, H).find((q) => q.unit.id === id);
  // Throwing here names the missing unit, where a plain find would only fail later on an undefined
  // x or size.
  if (!p) throw new Error(`${id} not placed`);
  return p;
}

describe('battle layout', () => {
  it('puts a lone hero left of centre, halfway down its band', () => {
    const p = at([partyUnit('hero'), enemyUnit('wolf', 'e0')], 'hero');
    expect(p.x).toBeCloseTo(W * 0.22);
    // With fewer than three in the party the band runs from 0.47 to 0.84 of the height, here 564
    // to 1008, so the middle is 786.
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
    // The lone front fighter stands at 0.29. The back line alternates between 0.145 and 0.125, so
    // the archer and the mage are staggered.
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
    // Without a defId, isMelee returns before it reaches getEnemyDef, so no definition is looked
    // up for this unit.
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
    // Exact equality works because layout.ts multiplies the same W by the same literal; a
    // different but equal-looking formula there could miss by a rounding error.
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
    const front = placed.filter((p) => p.x === W * 0.61).map((p) => p.unit.defId);
    const back = placed.filter((p) => p.x === W * 0.85).map((p) => p.unit.defId);
    // Half of five rounds up to 3, but four of these are melee. The last one, orc_warrior, moves
    // to the head of the back column, ahead of the archer.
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
    // One melee and two ranged enemies interleave as ranged, melee, ranged, which here matches the
    // input order. The slice drops the hero.
    expect(placedIds(units).slice(1)).toEqual(['e0', 'e1', 'e2']);
    expect(at(units, 'e1').x).toBeCloseTo(W * 0.69);
    expect(at(units, 'e0').x).toBeCloseTo(W * 0.84);
  });

  it('leaves hidden summons out and lays the rest as if they were absent', () => {
    const units = [partyUnit('hero'), enemyUnit('wolf', 'e0'), enemyUnit('wolf', 'e1')];
    expect(placedIds(units, new Set(['e1']))).toEqual(['hero', 'e0']);
    // A lone enemy stands at 0.77 of the width; a pair would stand at 0.71 and 0.83.
    expect(at(units.slice(0, 2), 'e0').x).toBeCloseTo(W * 0.77);
  });

  it('draws a boss larger than a regular enemy in the same spot', () => {
    const boss = at([partyUnit('hero'), enemyUnit('orc_warlord', 'e0')], 'e0');
    const wolf = at([partyUnit('hero'), enemyUnit('wolf', 'e0')], 'e0');
    // Slot sizes are rounded to whole pixels, 364 against 245 here, so the ratio is compared to
    // one decimal only.
    expect(boss.size / wolf.size).toBeCloseTo(1.75 / 1.18, 1);
  });

  it('never scales units below 2 on a tiny surface', () => {
    // The height allows 40 / 120 and the width 40 / 86.4, which both floor to 0 before the minimum
    // applies.
    expect(unitScale(3, 3, 40, 40)).toBe(2);
  });
});

describe('sprite factor', () => {
  // The fit is slot × 1.12 / frame width, and the own slot counts only when the hero's is null.
  // For 157 on 64 pixels that is 2.75, rounded to 3, and a crowd takes it to 2. For 63 on 24
  // pixels it is 2.94, yet frames narrower than 64 floor to 2.
  it.each([
    [76, 76, false, 64, 1],
    [157, 157, false, 64, 3],
    [157, 120, true, 64, 2],
    [40, 40, true, 64, 1],
    [114, 114, true, 64, 2],
    [230, 230, true, 64, 3],
    [null, 114, false, 64, 2],
    // Painted 24-pixel frames scale up to fill the same slot.
    [76, 76, false, 24, 3],
    [63, 63, false, 24, 2],
    [63, 63, true, 24, 2],
  ])('hero slot %s, own %s, crowded %s, %s px frames → ×%s', (hero, own, crowded, frame, k) => {
    expect(spriteFactor(hero, own, crowded, frame)).toBe(k);
  });
});
