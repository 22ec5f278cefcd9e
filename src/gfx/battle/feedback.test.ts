/*
 * Checks the records that the feedback functions leave on a real BattleScene, without drawing
 * anything. Small builders supply a plain hit or enemy step, and each test overrides the fields it
 * is about. The start time is passed in as a number, so impact times can be worked out by hand and
 * no clock is needed. The later groups turn to the scene itself: how it spaces crowded floats,
 * drops finished records and merges statuses that land together.
 */
import { describe, expect, it } from 'vitest';
import type { ActionResult, EnemyAction, TargetOutcome } from '../../core';
import { showEnemyStep, showFateSurge, showOutcome, symbolEffect } from './feedback';
import { BattleScene } from './scene';

/**
 * Places whatever unit is asked for at the same spot and size, so the tests need no layout and
 * positions carry no meaning here.
 */
function scene(): BattleScene {
  const s = new BattleScene(() => ({ x: 100, y: 100, size: 60 }));
  s.dpr = 2;
  return s;
}

/**
 * A primary target that takes 7 damage and survives, with no combo or status. Overrides replace
 * whole fields, so a given statuses list is not merged with the default.
 */
function target(over: Partial<TargetOutcome> = {}): TargetOutcome {
  return {
    unitId: 'e0',
    name: 'Wolf',
    primary: true,
    damage: 7,
    heal: 0,
    block: 0,
    statuses: [],
    cleansed: [],
    combo: null,
    comboDamage: 0,
    killed: false,
    notes: [],
    ...over,
  };
}

/**
 * An accepted single-target sword blow at tier 1. Its notes are empty, so it is not a crit unless
 * a test adds a note starting with CRITICAL.
 */
function result(over: Partial<ActionResult> = {}): ActionResult {
  return {
    ok: true,
    actorId: 'hero',
    actorName: 'Hero',
    symbol: 'sword',
    mode: 'single',
    dice: [5],
    dieMax: 6,
    basePower: 5,
    effectivePower: 5,
    ratio: 0.8,
    tier: 1,
    tierName: 'Effect',
    thresholds: [],
    targets: [target()],
    notes: [],
    selfHeal: 0,
    selfDamage: 0,
    ...over,
  };
}

/**
 * An attack with empty damage and blocked maps. Naming a victim in targetIds is not enough:
 * showEnemyStep finds who was hit from those two maps, so a test must fill one of them.
 */
function step(over: Partial<EnemyAction> = {}): EnemyAction {
  return {
    attackerId: 'e0',
    actionType: 'attack',
    label: 'Bite',
    targetIds: ['hero'],
    damage: {},
    blocked: {},
    heal: {},
    block: {},
    effects: [],
    killed: [],
    summoned: [],
    text: 'Wolf bites',
    ...over,
  };
}

describe('player action feedback', () => {
  // The sword's impact comes 0.15 after the start, so the fade ends at 10 + 0.15 + 0.42 = 10.57.
  // Tier 1 plays the plain hit sheet, followed by the death sheet.
  it('a sword kill dashes, and the target fades until 0.42 s after the impact', () => {
    const s = scene();
    showOutcome(s, result({ targets: [target({ killed: true })] }), 10);
    expect(s.dashes).toHaveLength(1);
    expect(s.dying.get('e0')).toBeCloseTo(10.15 + 0.42);
    expect(s.floats.map((f) => f.text)).toEqual(['-7', 'KO!']);
    expect(s.sheets.map((r) => r.name)).toEqual(['hit', 'death']);
  });

  // The crit is recognised from the note's prefix. The tier 1 sword sheet is hit, so the crit
  // sheet is added as a second one.
  it('a critical strike floats in crit style and adds the crit sheet on the primary target', () => {
    const s = scene();
    showOutcome(s, result({ notes: ['CRITICAL x1.50'] }), 0);
    expect(s.floats[0]).toMatchObject({ text: 'CRIT -7!', style: 'crit', colour: '#ffd166' });
    expect(s.sheets.map((r) => r.name)).toEqual(['hit', 'crit']);
    expect(s.shake?.magnitude).toBe(7.8);
  });

  // Launch is at 1 + 0.06 and the flight lasts 0.21, so the knock is due at 1.27. Tier 2 selects
  // the fireball sheet, whose entry in EFFECT_SPEEDS is 1.2.
  it('a fire bolt lands after its travel and hits at that time', () => {
    const s = scene();
    showOutcome(s, result({ symbol: 'fire', tier: 2 }), 1);
    expect(s.projectiles[0]).toMatchObject({ kind: 'fire', t0: 1.06, travel: 0.21 });
    expect(s.knocks.get('e0')?.t0).toBeCloseTo(1.27);
    expect(s.sheets[0]).toMatchObject({ name: 'fireball', speed: 1.2 });
  });

  // showOutcome returns before touching the scene, so not even the attack pose is recorded.
  it('a refused action shows nothing', () => {
    const s = scene();
    showOutcome(s, result({ ok: false }), 0);
    expect(s.busy(0)).toBe(false);
  });

  // Covers the top of a row, its first entry and a middle one, then the two ways around the table:
  // heal has no row and falls back to hit, and tier 4 gives smite whatever the symbol.
  it.each([
    ['sword', 3, 'slam'],
    ['lightning', 0, 'zap'],
    ['ice', 2, 'iceshatter'],
    ['heal', 1, 'hit'],
    ['bow', 4, 'smite'],
  ] as const)('%s at tier %s plays %s', (symbol, tier, name) => {
    expect(symbolEffect(symbol, tier)).toBe(name);
  });
});

describe('enemy step feedback', () => {
  // Enemy blows pass direction -1, the opposite of a player's, and the shake takes it over. The
  // impact is at 2 + 0.15.
  it('a single attack dashes at its victim and lands at t + 0.15', () => {
    const s = scene();
    showEnemyStep(s, step({ damage: { hero: 5 } }), 2);
    expect(s.dashes[0]).toMatchObject({ attacker: 'e0', target: 'hero', dash: 0.15 });
    expect(s.floats[0]).toMatchObject({ text: '-5', t0: 2.15 });
    expect(s.shake?.direction).toBe(-1);
  });

  // The float's colour is found through the word burn in the step's text, so the text matters
  // here. The flash is set directly on the scene instead of through triggerHit.
  it('a damage-over-time tick never dashes or shakes; the victim flashes lightly', () => {
    const s = scene();
    showEnemyStep(
      s,
      step({
        actionType: 'dot',
        attackerId: 'hero',
        damage: { hero: 3 },
        text: 'Hero suffers 3 burn',
      }),
      0,
    );
    expect(s.dashes).toHaveLength(0);
    expect(s.shake).toBeNull();
    expect(s.flashes.get('hero')?.duration).toBe(0.22);
    expect(s.floats[0]).toMatchObject({ text: '-3', colour: '#ffa24a' });
  });

  // Each victim takes just 4, below the heavy limit of 12, so it is the number of victims that
  // makes these hits heavy.
  it('an area attack launches one bolt at every victim and hits them heavily', () => {
    const s = scene();
    showEnemyStep(s, step({ actionType: 'aoe', damage: { hero: 4, 'c:mage': 4 } }), 0);
    expect(s.projectiles[0]!.targets).toEqual(['hero', 'c:mage']);
    expect(s.zoom).not.toBeNull();
  });

  // The victim appears in blocked but not in damage, which still counts as being hit.
  it('fully blocked damage reads BLOCKED with a shield ring', () => {
    const s = scene();
    showEnemyStep(s, step({ blocked: { hero: 6 } }), 0);
    expect(s.floats[0]!.text).toBe('BLOCKED');
    expect(s.sheets[0]).toMatchObject({ name: 'shield', speed: 1.4 });
  });
});

describe('float crowding on one unit', () => {
  // The second float asks for 0.1 and is moved to 0.21, and the third moves on to 0.37. The one on
  // e0 keeps its 0.1, since crowding is counted per unit.
  it('delays floats started close together, one after another', () => {
    const s = scene();
    s.float('hero', 'a', '#fff', 'big', 0);
    s.float('hero', 'b', '#fff', 'big', 0.1);
    s.float('hero', 'c', '#fff', 'big', 0.15);
    s.float('e0', 'd', '#fff', 'big', 0.1);
    expect(s.floats.map((f) => f.t0)).toEqual([0, expect.closeTo(0.21), expect.closeTo(0.37), 0.1]);
  });
});

describe('scene life', () => {
  // The ring, the longest effect whose duration the surge sets itself, lasts 0.56, so by time 5
  // nothing should be left.
  it('drops records once their life is over', () => {
    const s = scene();
    showFateSurge(s, ['hero'], 8, 0);
    expect(s.busy(0)).toBe(true);
    s.prune(5, () => false);
    expect(s.busy(5)).toBe(false);
    expect(s.shake).toBeNull();
  });
});

describe('what each float says, for the lanes', () => {
  // Combo damage floats apart from the 9 of the blow itself. Both statuses are floated at the same
  // moment on the same unit, which is what joins them into one text.
  it('ranks numbers, KO, statuses and combo words, and merges statuses landing together', () => {
    const s = scene();
    const outcome = target({
      damage: 9,
      combo: 'shatter',
      comboDamage: 4,
      weakBreak: true,
      killed: true,
      statuses: [
        { id: 'burn', turns: 2, value: 1 },
        { id: 'poison', turns: 3, value: 1 },
      ],
    });
    showOutcome(s, result({ symbol: 'ice', targets: [outcome] }), 1);
    expect(s.floats.map((f) => [f.text, f.rank])).toEqual([
      ['-9', 'number'],
      ['WEAK BREAK!', 'combo'],
      ['SHATTER -4', 'combo'],
      ['BURN 2 · POISON 3', 'status'],
      ['KO!', 'ko'],
    ]);
  });

  // The first two share text and time but not the unit; the third shares the unit but comes half a
  // second later.
  it('keeps statuses apart when they come at different moments or on different units', () => {
    const s = scene();
    s.float('e0', 'BURN 2', '#d6b3ff', 'small', 0, 'status');
    s.float('e1', 'BURN 2', '#d6b3ff', 'small', 0, 'status');
    s.float('e0', 'FREEZE 1', '#d6b3ff', 'small', 0.5, 'status');
    expect(s.floats.map((f) => f.text)).toEqual(['BURN 2', 'BURN 2', 'FREEZE 1']);
  });

  // Enemy statuses float by name alone, without the turns that a player's action shows. The number
  // is floated without a rank and still reads as number.
  it('an enemy step floats its damage, its statuses and its kill in their ranks', () => {
    const s = scene();
    showEnemyStep(
      s,
      step({
        damage: { hero: 12 },
        effects: [{ targetId: 'hero', statusId: 'bleed', turns: 1 }],
        killed: ['hero'],
      }),
      0,
    );
    expect(s.floats.map((f) => [f.text, f.rank])).toEqual([
      ['-12', 'number'],
      ['BLEED', 'status'],
      ['KO!', 'ko'],
    ]);
  });
});
