/*
 * Checks the scoring formula on hand-written action results, so no action has to be resolved and
 * each term can be tested alone. Two small builders fill in neutral outcomes and results, and a
 * shared battle supplies what the formula reads from the combat: current HP and the announced
 * enemy damage. One test covers the incoming-damage sum separately, because the value of Block
 * depends on it.
 */
import { describe, expect, it } from 'vitest';
import type { ActionResult, Status, TargetOutcome } from '../../core';
import { newOutcome } from '../resolve';
import { dummy, makeCombat, setIntent, testCompanion, testHero } from '../battle.fixture';
import { incomingDamage, scoreAction } from './score';

function outcome(unitId: string, fields: Partial<TargetOutcome> = {}): TargetOutcome {
  return { ...newOutcome({ id: unitId, name: unitId }, true), ...fields };
}

/**
 * With no overrides the score comes from the targets alone, as self-heal and self-damage are 0.
 * Scoring does not read the symbol, dice or tier fields; they just complete the type.
 */
function result(targets: TargetOutcome[], fields: Partial<ActionResult> = {}): ActionResult {
  return {
    ok: true,
    actorId: 'hero',
    actorName: 'Hero',
    symbol: 'sword',
    mode: 'single',
    dice: [3],
    dieMax: 6,
    basePower: 3,
    effectivePower: 3,
    ratio: 0.5,
    tier: 1,
    tierName: 'Effect',
    thresholds: [0.35, 0.6, 0.8],
    targets,
    notes: [],
    selfHeal: 0,
    selfDamage: 0,
    ...fields,
  };
}

const status = (id: Status['id'], turns: number, value: number): Status => ({ id, turns, value });

/** Hero at 100/100, a warrior at 40/100, and a wolf that is about to bite the hero for 10. */
function battle() {
  const combat = makeCombat({
    party: [testHero(), testCompanion('warrior', { hp: 40 })],
    enemies: [dummy('e0')],
  });
  setIntent(combat, 'e0', 'attack', 'hero');
  return combat;
}

describe('incomingDamage', () => {
  it('sums every living enemy intent per target', () => {
    const combat = makeCombat({
      party: [testHero(), testCompanion('guardian')],
      enemies: [dummy('e0'), dummy('e1'), dummy('e2', { hp: 0 })],
    });
    setIntent(combat, 'e0', 'attack', 'hero');
    setIntent(combat, 'e1', 'attack', 'hero');
    setIntent(combat, 'e2', 'attack', 'c:guardian');
    // 10 from each living enemy makes 20. The guardian has no entry at all, not a 0, because its
    // attacker has 0 HP.
    expect(Object.fromEntries(incomingDamage(combat))).toEqual({ hero: 20 });
  });
});

describe('scoreAction', () => {
  it('scores a refused action −1', () => {
    const refused = result([], { ok: false, error: 'Invalid target' });
    expect(scoreAction(battle(), refused)).toBe(-1);
  });

  // Worked values: freeze and stun add a flat 8 each whatever their turns, while bleed adds 5 × 2
  // × 0.7 = 7. Block of 30 is capped at the 10 incoming, 10 × 1.1 + 0.5 = 11.5, and Block of 4
  // gives 4.9. Reflect is scored like a ticking status, 0.3 × 1 × 0.7 = 0.21 on top of that 4.9.
  it.each([
    ['damage and combo damage', [outcome('e0', { damage: 7, comboDamage: 5 })], 12],
    ['a kill', [outcome('e0', { damage: 4, killed: true })], 29],
    [
      'a freeze or a stun',
      [outcome('e0', { statuses: [status('freeze', 2, 0), status('stun', 1, 0)] })],
      16,
    ],
    ['a ticking status', [outcome('e0', { statuses: [status('bleed', 2, 5)] })], 7],
    ['a heal on a full-HP ally', [outcome('hero', { heal: 0 })], 0],
    ['a heal above half HP', [outcome('hero', { heal: 10 })], 5],
    ['a heal below half HP', [outcome('c:warrior', { heal: 10 })], 14],
    ['Block up to the incoming damage', [outcome('hero', { block: 30 })], 11.5],
    ['Block below the incoming damage', [outcome('hero', { block: 4 })], 4.9],
    ['Block where nothing is coming', [outcome('c:warrior', { block: 9 })], 0.5],
    [
      'a Reflect status',
      [outcome('hero', { block: 4, statuses: [status('reflect', 1, 0.3)] })],
      5.11,
    ],
  ])('counts %s', (_label, targets, expected) => {
    expect(scoreAction(battle(), result(targets))).toBeCloseTo(expected, 9);
  });

  it('adds only outcomes that gained Block', () => {
    // A hit on an enemy that has incoming damage of its own earns no Block bonus.
    const hit = result([outcome('hero', { damage: 3 })]);
    // The hero has 10 damage incoming in this battle, so a bonus given without looking at the
    // Block gained would push the score above 3.
    expect(scoreAction(battle(), hit)).toBe(3);
  });

  it('adds half the self-heal and takes off the self-damage', () => {
    const r = result([outcome('e0', { damage: 10 })], { selfHeal: 6, selfDamage: 2 });
    // 10 + 6 / 2 − 2 = 11.
    expect(scoreAction(battle(), r)).toBe(11);
  });

  it('judges the wound from the HP before the action', () => {
    const combat = battle();
    combat.units[1]!.hp = 50; // exactly half is not below half
    // 50 < 100 / 2 is false, so the heal counts 10 × 0.5 = 5 and not 14.
    expect(scoreAction(combat, result([outcome('c:warrior', { heal: 10 })]))).toBe(5);
  });
});
