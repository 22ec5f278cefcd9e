/*
 * Tests how a battle's enemy group is rolled from run seed, tile, attempt, kind and hero level.
 * Most cases roll the same 400 seeds on a tile chosen by its progress through a region, then check
 * a rule over the resulting groups or compare a share with the weight behind it. The seeds are
 * fixed, so the shares come out the same on each run and the bounds can't fail by chance. A change
 * in the order of random draws can still shift them, and the pinned groups are there to reveal
 * that.
 */
import { describe, expect, it } from 'vitest';
import type { EncounterKind, EncounterSpec } from '../../core';
import { regionById, worldMap } from '../../world';
import { eligibleAffixes } from '../roster/affixes';
import { getEnemyDef } from '../roster/lookup';
import { expectedLevel, generateEncounter, regionProgress } from './generate';

/**
 * Seeds run from 1000 to 3160681 in steps of 7919, enough groups for rare sizes and affixes to
 * turn up.
 */
const SEEDS = Array.from({ length: 400 }, (_, i) => 1000 + i * 7919);

/**
 * Unset options mean run 1, attempt 1 and hero level 1, which leaves no hero surplus in any
 * region, so levels then depend on tile, kind and group size.
 */
function roll(
  tileId: string,
  kind: EncounterKind,
  opts: { run?: number; heroLevel?: number; attempt?: number } = {},
) {
  return SEEDS.map((seed) =>
    generateEncounter(seed, opts.run ?? 1, tileId, opts.attempt ?? 1, kind, opts.heroLevel ?? 1),
  );
}

/** A tile of the region whose progress falls in [lo, hi). */
function tileAt(region: number, lo: number, hi: number): string {
  // Takes the first match in map order. Because hi is exclusive, even a range ending at 1 leaves
  // out the boss tile, whose progress is exactly 1.
  const id = worldMap().order.find((t) => {
    const tile = worldMap().tiles[t]!;
    const p = regionProgress(t);
    return tile.region === region && p >= lo && p < hi;
  });
  if (!id) throw new Error(`no tile in region ${region} at ${lo}..${hi}`);
  return id;
}

const roleOf = (s: EncounterSpec) => getEnemyDef(s.defId).role;

describe('regionProgress', () => {
  it('runs from 0 at the region start to 1 at its boss', () => {
    expect(regionProgress('R1-M0')).toBe(0);
    expect(regionProgress('R1-M30')).toBe(1);
    expect(regionProgress('R8-M34')).toBe(1);
    // R1-M3 lies 6 cells from the start; the boss is 32 cells away.
    expect(regionProgress('R1-M3')).toBeCloseTo(6 / 32);
  });

  it('refuses a tile that is not on the board', () => {
    expect(() => regionProgress('R9-M0')).toThrow('Unknown tile R9-M0');
  });

  // The formula is 1 + 2 * (region - 1), so region 8 gives 1 + 14 = 15.
  it('expects two hero levels per region', () => {
    expect([1, 2, 8].map(expectedLevel)).toEqual([1, 3, 15]);
  });
});

describe('generateEncounter', () => {
  it('gives the same group for the same seed, tile and attempt, and new ones for new attempts', () => {
    const a = generateEncounter(77, 2, 'R4-M10', 1, 'elite', 9);
    expect(generateEncounter(77, 2, 'R4-M10', 1, 'elite', 9)).toEqual(a);
    // The attempt number is hashed into the seed. Two attempts may still roll equal groups, so the
    // test asks for more than one distinct result among six, not for six.
    const attempts = [1, 2, 3, 4, 5, 6].map((n) =>
      JSON.stringify(generateEncounter(77, 2, 'R4-M10', n, 'elite', 9)),
    );
    expect(new Set(attempts).size).toBeGreaterThan(1);
  });

  it('keeps the replay of a known seed', () => {
    // Pinned groups: a changed draw order shows here first.
    expect(generateEncounter(1234, 1, 'R1-M3', 2, 'normal', 1)).toEqual([
      { defId: 'goblin_scout', level: 1, affixes: [] },
      { defId: 'goblin_warrior', level: 1, affixes: [] },
    ]);
    // In run 3 a leader can draw a second affix, so this group also pins those extra draws. The
    // leader's level 4 is base 2 plus 2.
    expect(generateEncounter(1234, 3, 'R5-M13', 1, 'elite', 20)).toEqual([
      { defId: 'yeti', level: 4, affixes: ['frost', 'venomous'] },
      { defId: 'ice_troll', level: 2, affixes: ['reflective'] },
      { defId: 'ice_mage', level: 2, affixes: [] },
    ]);
  });

  // The opening table weighs one enemy 6 and two enemies 3, so about 0.67 of the groups should be
  // single. It applies only in region 1, run 1, below progress 0.25. The base level is 1, and a
  // lone enemy gets one more.
  it('opens the first region with one enemy twice as often as two, a lone one a level up', () => {
    const groups = roll('R1-M0', 'normal');
    const sizes = groups.map((g) => g.length);
    expect(new Set(sizes)).toEqual(new Set([1, 2]));
    const ones = sizes.filter((s) => s === 1).length;
    expect(ones / sizes.length).toBeGreaterThan(0.58);
    expect(ones / sizes.length).toBeLessThan(0.75);
    for (const g of groups) {
      for (const s of g) expect(s.level).toBe(g.length === 1 ? 2 : 1);
    }
  });

  it('never sends a lone support', () => {
    const groups = roll(tileAt(2, 0.5, 0.9), 'normal');
    const lone = groups.filter((g) => g.length === 1);
    // Guards against an empty check: with no lone groups the next expectation would pass without
    // testing anything. The size weights 3, 5 and 3 make about 109 of 400 likely.
    expect(lone.length).toBeGreaterThan(20);
    expect(lone.some((g) => roleOf(g[0]!) === 'support')).toBe(false);
    // Supports do appear in larger groups of the region.
    expect(groups.some((g) => g.length > 1 && g.some((s) => roleOf(s) === 'support'))).toBe(true);
  });

  // The caps hold because the candidates are filtered again before each member is drawn, using the
  // counts so far. The chosen battles allow up to four or five members, enough to press against
  // both limits.
  it('allows at most one support and two ranged enemies in a group', () => {
    for (const [region, kind] of [
      [2, 'elite'],
      [7, 'elite'],
      [8, 'normal'],
      [3, 'rescue'],
    ] as const) {
      const groups = roll(tileAt(region, 0.4, 1), kind, { run: 2 });
      for (const g of groups) {
        expect(g.filter((s) => roleOf(s) === 'support').length).toBeLessThanOrEqual(1);
        expect(g.filter((s) => roleOf(s) === 'ranged').length).toBeLessThanOrEqual(2);
      }
    }
  });

  it('draws only the region enemies', () => {
    for (const region of [1, 4, 8]) {
      const list: readonly string[] = regionById(region).enemies;
      for (const g of roll(tileAt(region, 0.3, 0.7), 'normal')) {
        for (const s of g) expect(list).toContain(s.defId);
      }
    }
  });

  // Below progress 0.4 the weights fall from the number of candidates down to 1 along the region's
  // list; from 0.4 on each candidate weighs 3. Rescue battles in run 2 use one size table whatever
  // the progress, so the two tallies differ by the enemy weights and not by group size.
  it('favours the first enemies of a region near its start, not later', () => {
    const count = (tile: string) => {
      const tally = new Map<string, number>();
      for (const g of roll(tile, 'rescue', { run: 2 })) {
        for (const s of g) tally.set(s.defId, (tally.get(s.defId) ?? 0) + 1);
      }
      return tally;
    };
    const early = count(tileAt(4, 0, 0.4));
    const late = count(tileAt(4, 0.4, 1));
    expect(early.get('mountain_troll')! / early.get('heavy_orc')!).toBeGreaterThan(3);
    expect(late.get('mountain_troll')! / late.get('heavy_orc')!).toBeLessThan(1.6);
  });

  it.each([
    ['elite', 1, 1, [2, 3]],
    ['elite', 1, 3, [2, 3, 4]],
    ['elite', 1, 5, [3, 4, 5]],
    ['elite', 2, 1, [3, 4, 5]],
    ['rescue', 1, 3, [2, 3]],
    ['rescue', 1, 4, [2, 3, 4]],
    ['rescue', 2, 1, [2, 3, 4]],
    ['normal', 1, 2, [1, 2, 3]],
    ['normal', 1, 4, [2, 3, 4]],
    ['normal', 1, 6, [2, 3, 4, 5]],
    ['normal', 2, 1, [2, 3, 4, 5]],
  ] as const)('a %s battle in run %i, region %i has %j enemies', (kind, run, region, sizes) => {
    // Starting at progress 0.5 keeps region 1 clear of its small opening table. The comparison is
    // exact, so a listed size that never appears fails just like an unlisted one. The plain sort
    // compares as text, which works while sizes have one digit.
    const groups = roll(tileAt(region, 0.5, 1), kind, { run });
    expect([...new Set(groups.map((g) => g.length))].sort()).toEqual(sizes);
  });

  it('lowers every non-leader by one in groups of four or more, never below 1', () => {
    // Hero level 15 in region 6 (expected 11) adds two levels of surplus.
    const tile = tileAt(6, 0.5, 0.99);
    // One to start, one for being past half of the region, and two for surplus: (15 - 11) / 2.
    // Region 6 never rolls a lone enemy, so that bonus stays out of it.
    const base = 1 + 1 + 2;
    for (const g of roll(tile, 'normal', { heroLevel: 15 })) {
      for (const s of g) expect(s.level).toBe(g.length >= 4 ? base - 1 : base);
    }
    // Here the base is 1, so groups of four or more would drop to 0 without the lower limit.
    for (const g of roll(tileAt(6, 0, 0.4), 'normal')) {
      for (const s of g) expect(s.level).toBe(1);
    }
  });

  // Past the middle of region 3 the base is 2, so the leader stands at 4. Followers stay at 2, or
  // drop to 1 in groups of four or more; the leader is exempt from that cut.
  it('puts an elite leader two levels up and always affixes it', () => {
    const tile = tileAt(3, 0.5, 0.99);
    for (const g of roll(tile, 'elite')) {
      const [leader, ...rest] = g;
      expect(leader!.level).toBe(4);
      expect(leader!.affixes).toHaveLength(1);
      for (const s of rest) expect(s.level).toBe(g.length >= 4 ? 1 : 2);
    }
  });

  // The second affix needs run 3 or later and a 0.5 chance. It is drawn from the eligible ones not
  // yet taken, which rules out duplicates. In run 2 that draw is not made at all.
  it('gives later elite leaders a chance at a second, different affix', () => {
    const groups = roll(tileAt(5, 0.5, 0.99), 'elite', { run: 3 });
    const leaders = groups.map((g) => g[0]!);
    const twice = leaders.filter((s) => s.affixes.length === 2);
    expect(twice.length / leaders.length).toBeGreaterThan(0.35);
    expect(twice.length / leaders.length).toBeLessThan(0.65);
    for (const s of leaders) {
      expect(new Set(s.affixes).size).toBe(s.affixes.length);
      const allowed = eligibleAffixes(s.defId, 3).map((a) => a.id);
      for (const a of s.affixes) expect(allowed).toContain(a);
    }
    expect(
      roll(tileAt(5, 0.5, 0.99), 'elite', { run: 2 }).every((g) => g[0]!.affixes.length === 1),
    ).toBe(true);
  });

  it('affixes ordinary enemies at the rate of the kind and run', () => {
    const rate = (kind: EncounterKind, run: number) => {
      // An elite leader skips the chance roll, so it is cut off before counting; leaving it in
      // would push the elite rate far above 0.2.
      const members = roll(tileAt(1, 0.5, 0.99), kind, { run }).flatMap((g) =>
        kind === 'elite' ? g.slice(1) : g,
      );
      return members.filter((s) => s.affixes.length > 0).length / members.length;
    };
    // Expected chances are 0.06 for normal and 0.2 for elite followers in run 1, and 0.06 + 0.12 *
    // 2 = 0.3 for normal in run 3. An enemy with nothing eligible counts as unaffixed.
    expect(rate('normal', 1)).toBeGreaterThan(0.02);
    expect(rate('normal', 1)).toBeLessThan(0.1);
    expect(rate('elite', 1)).toBeGreaterThan(0.14);
    expect(rate('elite', 1)).toBeLessThan(0.26);
    expect(rate('normal', 3)).toBeGreaterThan(0.24);
    expect(rate('normal', 3)).toBeLessThan(0.36);
  });

  // The boss comes from the tile's region, so even the region's first tile gives it. The group is
  // returned before any random draw, and seed and attempt don't matter.
  it('sends the boss alone, unaffixed, at the base level', () => {
    expect(generateEncounter(5, 1, 'R1-M30', 1, 'boss', 1)).toEqual([
      { defId: 'orc_warlord', level: 3, affixes: [] },
    ]);
    // Hero level 20 in region 8 (expected 15): surplus 5 adds two levels.
    expect(generateEncounter(5, 1, 'R8-M0', 4, 'boss', 20)).toEqual([
      { defId: 'abyssal_overlord', level: 3, affixes: [] },
    ]);
    // From run 2 on sixteen levels of the surplus are expected.
    expect(generateEncounter(5, 2, 'R8-M0', 4, 'boss', 20)).toEqual([
      { defId: 'abyssal_overlord', level: 1, affixes: [] },
    ]);
  });

  it('raises the base level with the hero surplus in halves', () => {
    const tile = 'R1-M0';
    const level = (heroLevel: number) =>
      generateEncounter(9, 1, tile, 1, 'boss', heroLevel)[0]!.level;
    // Surplus 0 to 4 over the expected level 1 is halved and rounded down to 0, 0, 1, 1, 2, then
    // added to 1.
    expect([1, 2, 3, 4, 5].map(level)).toEqual([1, 1, 2, 2, 3]);
  });
});
