/*
 * Checks the words and numbers the battle cards show, mostly at the values where they change: the
 * HP slot size, the length of the log, the banners and the tier ladder. Fixture combats supply
 * exact states, while the intro test starts a real fight from a new game.
 */
import { describe, expect, it } from 'vitest';
import { startCombat } from '../../combat';
import { dummy, makeCombat, testHero, unit } from '../../combat/battle.fixture';
import { chooseBoon, type CombatLogEntry } from '../../core';
import { newGame } from '../../game';
import {
  endBanner,
  enrageText,
  inspectView,
  introText,
  ladderView,
  logRounds,
  segmentSize,
} from './cards-view';

describe('HP slots', () => {
  it.each([
    [249, 10],
    [250, 10],
    [251, 25],
  ])('a unit of %i max HP is marked every %i HP', (maxHp, seg) => {
    expect(segmentSize(maxHp)).toBe(seg);
  });

  // A slot that is only partly full counts as whole: 21 HP in slots of 10 is 3. The last slot may
  // be short, so 105 max HP needs 11.
  it.each([
    [100, 0, '0 of 10'],
    [100, 20, '2 of 10'],
    [100, 21, '3 of 10'],
    [105, 105, '11 of 11'],
  ])('the inspect card counts slots of a %i HP unit at %i HP as %s', (maxHp, hp, slots) => {
    const combat = makeCombat({ party: [testHero({ maxHp, hp })] });
    expect(inspectView(combat, unit(combat, 'hero')).lines[0]).toBe(
      `HP ${hp}/${maxHp} · ${slots} slots (10 HP each)`,
    );
  });

  it('shows Block only when there is some', () => {
    const combat = makeCombat({ party: [testHero({ block: 0 })] });
    expect(inspectView(combat, unit(combat, 'hero')).lines).not.toContain('Block 0');
    unit(combat, 'hero').block = 1;
    expect(inspectView(combat, unit(combat, 'hero')).lines).toContain('Block 1');
  });
});

describe('the log', () => {
  // Entries run from oldest to newest like the real log, and all share round 1, so `logRounds`
  // returns a single group.
  const entries = (n: number): CombatLogEntry[] =>
    Array.from({ length: n }, (_, i) => ({ round: 1, text: `line ${i}`, kind: 'player' }));

  it.each([
    [59, 59, 'line 0'],
    [60, 60, 'line 0'],
    [61, 60, 'line 1'],
  ])('of %i entries shows %i, the oldest being %s', (n, shown, oldest) => {
    const lines = logRounds(entries(n))[0]!.entries;
    expect(lines).toHaveLength(shown);
    expect(lines.at(-1)!.text).toBe(oldest);
  });

  it('is empty before anything happened', () => {
    expect(logRounds([])).toEqual([]);
  });
});

describe('banners', () => {
  it('words a victory by number', () => {
    const combat = makeCombat({ round: 2, enemies: [dummy('e0'), dummy('e1')] });
    combat.phase = 'victory';
    expect(endBanner(combat)).toEqual({
      victory: true,
      title: 'Victory!',
      line: '2 enemies defeated in 2 rounds',
      action: 'Tap to see your rewards',
    });
    // The same combat back in a running phase must give no banner.
    combat.phase = 'player';
    expect(endBanner(combat)).toBeNull();
  });

  it.each([
    ['boss', 'BOSS BATTLE'],
    ['elite', 'ELITE ENCOUNTER'],
    ['rescue', 'RESCUE!'],
    ['normal', 'ENCOUNTER'],
  ] as const)('opens a %s battle with %s', (kind, title) => {
    const game = newGame(3);
    const boon = game.boonDraft?.[0];
    if (boon) chooseBoon(game, boon);
    // The fight is started as a normal one for `rescue`, and the kind is then written onto the
    // encounter, which is where `introText` reads it.
    startCombat(game, kind === 'rescue' ? 'normal' : kind);
    if (game.encounter) game.encounter.kind = kind;
    // Counted from the started combat, so the test does not depend on how many enemies were drawn.
    const n = game.combat!.units.filter((u) => u.side === 'enemy').length;
    expect(introText(game, 'Verdant Plains')).toEqual({
      title,
      line: `${n} ${n === 1 ? 'enemy' : 'enemies'} · Verdant Plains`,
    });
  });

  it('reads the enrage gain from the rules', () => {
    expect(enrageText()).toBe('+25% attack');
  });
});

describe('the tier ladder', () => {
  it('lists the smallest die and pair sum of each tier on a d6', () => {
    // Pairs count × 1.7: a total of 2 gives 3.4, enough for Effect at 3, and a total of 3 gives
    // 5.1, enough for Major at 5.
    const rows = ladderView(makeCombat({ heroMax: 6 }), 0, [null, null, null]).rows;
    expect(rows.map((r) => [r.name, r.die, r.pair])).toEqual([
      ['Basic', '1+', 'total 2 or more'],
      ['Effect', '3+', 'total 2 or more'],
      ['Advanced', '4+', 'total 3 or more'],
      ['Major', '5+', 'total 3 or more'],
    ]);
    expect(rows.some((r) => r.reached)).toBe(false);
  });

  it.each([
    [2, 'Basic'],
    [3, 'Effect'],
    [4, 'Advanced'],
    [5, 'Major'],
    [6, 'Major'],
  ])('a placed %i reaches %s', (face, tier) => {
    const combat = makeCombat({ heroMax: 6, heroDice: [face, 1, 1] });
    const ladder = ladderView(combat, 0, [0, null, null]);
    // A 6 meets every threshold, yet only the highest tier reached is marked.
    expect(ladder.rows.filter((r) => r.reached).map((r) => r.name)).toEqual([tier]);
    expect(ladder.subtitle).toBe(
      `Die d6 · placed: ${face}. A merged pair uses the total of both dice × 1.7.`,
    );
  });
});
