/*
 * Pins down what a single player action does to the battle record: damage, statuses, combos,
 * passives, boss reactions, Fate and log text. A test builds a combat, acts on it once or twice,
 * then compares the returned result with the record, which executeAction changes in place.
 * Expected damage is die × attack × modifiers, rounded half up. For a hero reel without region or
 * pair effects, dice 2, 3, 4 and 5 land in tiers 0, 1, 2 and 3, so the die picked in a test mostly
 * serves to pick the tier.
 */
import { describe, expect, it } from 'vitest';
import type {
  ActionRequest,
  BattleUnit,
  BoonId,
  CombatState,
  DamageElement,
  ReelSymbol,
  Status,
} from '../core';
import { executeAction, previewAction } from './execute';
import { intentOutcomes } from './intents';
import {
  dummy,
  makeCombat,
  setIntent,
  testCompanion,
  testEnemy,
  testHero,
  unit,
} from './battle.fixture';

/**
 * Changes the given combat and throws on a refused request, so a test that needs the earlier state
 * must copy it first.
 */
const act = (
  combat: CombatState,
  slotKey: string,
  targetId: string,
  element?: ActionRequest['element'],
) => executeAction(combat, { slotKey, targetId, element });

/** A hero acting alone on reel 0 with the given symbol and die, against the given enemies. */
function solo(
  symbol: ReelSymbol,
  die: number,
  opts: {
    attack?: number;
    region?: number;
    enemies?: BattleUnit[];
    hero?: Partial<BattleUnit>;
    party?: BattleUnit[];
    boons?: BoonId[];
  } = {},
): CombatState {
  // Attack 1 makes damage equal to power before modifiers. The hero overrides are spread last, so
  // an attack given there would win over opts.attack.
  const hero = testHero({ attack: opts.attack ?? 1, ...opts.hero });
  return makeCombat({
    party: opts.party ? [hero, ...opts.party] : [hero],
    enemies: opts.enemies ?? [dummy('e0'), dummy('e1'), dummy('e2')],
    reels: [symbol, 'shield', 'heal'],
    heroDice: [die, 1, 1],
    region: opts.region,
    boons: opts.boons,
  });
}

const statusesOf = (u: BattleUnit): Status[] => u.statuses.map((s) => ({ ...s }));

// The rows fix the ratios between symbols. Lightning deals ×1.1 and ice ×0.8, and others take 60%
// of the main hit: lightning 3 at attack 10 gives 33, then 19.8, rounded to 20. Bleed ticks for
// 25% of the damage and burn for 30%, taken from what each target itself suffered, so fire for 20
// and 12 burns for 6 and 4.
describe('damage by symbol and tier', () => {
  it.each([
    // symbol, die, attack, damage to e0, e1, e2, statuses on e0, e1
    ['sword', 2, 1, 2, 0, 0, [], []],
    ['sword', 3, 1, 3, 0, 0, [{ id: 'bleed', turns: 1, value: 1 }], []],
    ['sword', 4, 4, 16, 0, 0, [{ id: 'bleed', turns: 2, value: 4 }], []],
    ['sword', 5, 4, 20, 12, 12, [{ id: 'bleed', turns: 3, value: 5 }], []],
    ['bow', 2, 5, 10, 0, 0, [], []],
    ['bow', 5, 5, 25, 15, 15, [], []],
    ['fire', 3, 1, 3, 0, 0, [{ id: 'burn', turns: 1, value: 1 }], []],
    [
      'fire',
      5,
      4,
      20,
      12,
      12,
      [{ id: 'burn', turns: 3, value: 6 }],
      [{ id: 'burn', turns: 3, value: 4 }],
    ],
    ['lightning', 2, 10, 22, 0, 0, [], []],
    ['lightning', 3, 10, 33, 20, 0, [], []],
    ['lightning', 4, 10, 44, 26, 26, [], []],
    ['lightning', 5, 10, 55, 33, 33, [], []],
    ['ice', 2, 5, 8, 0, 0, [], []],
    ['ice', 3, 5, 12, 0, 0, [{ id: 'freeze', turns: 1, value: 0 }], []],
    [
      'ice',
      5,
      5,
      20,
      12,
      12,
      [{ id: 'freeze', turns: 3, value: 0 }],
      [{ id: 'freeze', turns: 1, value: 0 }],
    ],
  ] as const)('%s die %d at attack %d', (symbol, die, attack, d0, d1, d2, s0, s1) => {
    const combat = solo(symbol, die, { attack });
    const result = act(combat, 'r0', 'e0');
    // The dummies start at 100 HP, so the HP missing afterwards is the damage that got through.
    const lost = ['e0', 'e1', 'e2'].map((id) => 100 - unit(combat, id).hp);
    expect(lost).toEqual([d0, d1, d2]);
    expect(statusesOf(unit(combat, 'e0'))).toEqual(s0);
    expect(statusesOf(unit(combat, 'e1'))).toEqual(s1);
    expect(result.targets[0]).toMatchObject({ unitId: 'e0', primary: true, damage: d0 });
  });

  // Choosing e1 shows that the chain starts from the front of the unit list, not from the target's
  // right: e0 is hit and e2 is spared.
  it('hits only the first n others of a tier-1 chain, in unit order', () => {
    const combat = solo('lightning', 3, { attack: 10 });
    const result = act(combat, 'r0', 'e1');
    expect(result.targets.map((o) => o.unitId)).toEqual(['e1', 'e0']);
    expect(result.notes).toContain('Chain to 1 more');
  });

  it.each([
    // defense, bow die, damage: tier 0 feels defense, tier 1 half of it, tier 2 none
    [0, 2, 10],
    [5, 2, 8],
    [5, 3, 13],
    [5, 4, 20],
  ])('defense %d against a bow die %d deals %d', (defense, die, damage) => {
    // Raw damage is 10, 15 and 20 for dice 2, 3 and 4. Against defense 5 they lose 2, 2 and 0, so
    // a higher tier loses a smaller share.
    const combat = solo('bow', die, { attack: 5, enemies: [dummy('e0', { defense })] });
    expect(act(combat, 'r0', 'e0').targets[0]?.damage).toBe(damage);
  });

  // Raw damage is 1 × 0.1, below 1 even before defense, so the floor has to apply after both.
  it('deals at least 1 through any defense', () => {
    const combat = solo('sword', 1, { attack: 0.1, enemies: [dummy('e0', { defense: 500 })] });
    expect(act(combat, 'r0', 'e0').targets[0]?.damage).toBe(1);
  });

  it.each([
    // mage die on a d12, region, poison turns
    [2, 1, 1],
    [2, 2, 2],
    [6, 1, 1],
    [8, 2, 3],
  ])('a mage poison of die %d in region %d poisons for %d turns', (die, region, turns) => {
    // Poison lands even at tier 0. Die 2 on the d12 gives one turn, and region 2 adds one; die 8
    // gives two turns, or three there.
    const combat = makeCombat({
      party: [testHero(), testCompanion('mage', { attack: 10 })],
      region,
      companionDice: { 'c:mage': die },
    });
    const result = act(combat, 'c:c:mage', 'e0', 'poison');
    expect(result.symbol).toBe('poison');
    // Poison hits for 60% and ticks for 40% of that hit, both rounded half up and never below 1.
    // Die 2 deals 2 × 10 × 0.6 = 12 and ticks for 4.8, rounded to 5.
    const damage = Math.max(1, Math.floor(die * 10 * 0.6 + 0.5));
    expect(result.targets[0]?.damage).toBe(damage);
    expect(unit(combat, 'e0').statuses).toEqual([
      { id: 'poison', turns, value: Math.max(1, Math.floor(damage * 0.4 + 0.5)) },
    ]);
  });
});

describe('weaknesses, resistances and region modifiers', () => {
  it.each([
    // symbol, die, attack, region, enemy, damage, weak break
    ['fire', 2, 10, 1, { weak: ['fire'] }, 30, true],
    ['fire', 2, 10, 1, { resist: ['fire'] }, 15, false],
    ['fire', 2, 10, 1, { weak: ['fire'], resist: ['fire'] }, 30, true],
    ['sword', 2, 10, 7, { tags: ['undead'] }, 18, false],
    ['fire', 2, 10, 7, { tags: ['undead'] }, 23, true],
    ['sword', 2, 10, 6, { tags: ['undead'] }, 20, false],
    ['ice', 2, 10, 5, {}, 18, false],
    ['fire', 2, 10, 6, {}, 23, false],
    // The Cursed Kingdom shift stacks on the undead's own weakness or resistance.
    ['sword', 2, 10, 7, { weak: ['physical'], tags: ['undead'] }, 27, true],
    ['fire', 2, 10, 7, { resist: ['fire'], tags: ['undead'] }, 17, false],
  ] as const)(
    '%s %d×%d in region %d on %j deals %d',
    (symbol, die, attack, region, traits, damage, weakBreak) => {
      const enemy: Partial<Record<'weak' | 'resist', readonly DamageElement[]>> & {
        tags?: readonly string[];
      } = traits;
      const combat = solo(symbol, die, {
        attack,
        region,
        enemies: [
          dummy('e0', {
            weak: [...(enemy.weak ?? [])],
            resist: [...(enemy.resist ?? [])],
            tags: [...(enemy.tags ?? ['beast'])],
          }),
        ],
      });
      const outcome = act(combat, 'r0', 'e0').targets[0];
      expect(outcome?.damage).toBe(damage);
      expect(outcome?.weakBreak ?? false).toBe(weakBreak);
    },
  );

  it('notes the Frostveil ice bonus and the weakness', () => {
    const combat = solo('ice', 3, { region: 5, enemies: [dummy('e0', { weak: ['ice'] })] });
    const result = act(combat, 'r0', 'e0');
    expect(result.notes).toContain('Frostveil: Ice Power +15%');
    expect(result.targets[0]?.notes).toContain('Weak to ice x1.5');
  });

  // The hit is 2 × 10 × 1.5 = 30 and the whole 30 reaches HP, leaving 70. The 12 Block is removed
  // up front and soaks nothing; an ordinary hit would have left 82.
  it('shatters Block on a weak break', () => {
    const combat = solo('fire', 2, {
      attack: 10,
      enemies: [dummy('e0', { weak: ['fire'], block: 12 })],
    });
    const outcome = act(combat, 'r0', 'e0').targets[0];
    expect(outcome?.shatteredBlock).toBe(12);
    expect(outcome?.notes).toContain('WEAK BREAK! Shattered 12 Block');
    expect(unit(combat, 'e0').hp).toBe(70);
  });

  // Block is spent before HP: 20 damage uses up 12 Block and the other 8 take the dummy to 92.
  it('lets Block soak an ordinary hit', () => {
    const combat = solo('sword', 2, { attack: 10, enemies: [dummy('e0', { block: 12 })] });
    act(combat, 'r0', 'e0');
    expect(unit(combat, 'e0')).toMatchObject({ hp: 92, block: 0 });
  });

  // The bonus applies to power before the tier is chosen: 4 × 1.15 = 4.6. That still falls in tier
  // 2, hence the two turns of burn.
  it('adds the Ashen Wastes fire bonus to power and to Burn ticks', () => {
    const combat = solo('fire', 4, { region: 6 });
    const result = act(combat, 'r0', 'e0');
    expect(result).toMatchObject({ effectivePower: 4.6, tier: 2 });
    expect(result.notes).toContain('Ashen Wastes: Fire Power +15%');
    expect(unit(combat, 'e0').statuses).toEqual([{ id: 'burn', turns: 2, value: 2 }]);
  });

  // The hit deals 20, whose plain tick is 5, as in the damage table above; the region raises it to
  // 6 and leaves the three turns alone.
  it('adds the Eldergloom bleed bonus to bleed ticks', () => {
    const combat = solo('sword', 5, { attack: 4, region: 3 });
    act(combat, 'r0', 'e0');
    expect(unit(combat, 'e0').statuses).toEqual([{ id: 'bleed', turns: 3, value: 6 }]);
  });
});

describe('combos', () => {
  // Lightning deals 2 × 10 × 1.1 = 22, and the combo raises it to 33. The freeze is used up with
  // two turns left, so a second lightning hit could not shatter again.
  it('shatters a frozen target with lightning and consumes the freeze', () => {
    const combat = solo('lightning', 2, {
      attack: 10,
      enemies: [dummy('e0', { statuses: [{ id: 'freeze', turns: 2, value: 0 }] })],
    });
    const outcome = act(combat, 'r0', 'e0').targets[0];
    expect(outcome).toMatchObject({ damage: 33, combo: 'shatter' });
    expect(outcome?.notes).toContain('SHATTER +50% (Freeze consumed)');
    expect(unit(combat, 'e0').statuses).toEqual([]);
  });

  // With both companions standing, 20 becomes 20 × 1.4 = 28. The combo field stays null because
  // Frostbite is a damage bonus and not a combo in the result. The bow does not use up the freeze,
  // as the last check shows for the case without the mage.
  it('gives Frostbite to bows on frozen enemies while mage and archer stand', () => {
    const frozen = () => [dummy('e0', { statuses: [{ id: 'freeze', turns: 1, value: 0 }] })];
    const withDuo = solo('bow', 2, {
      attack: 10,
      enemies: frozen(),
      party: [testCompanion('mage'), testCompanion('archer')],
    });
    expect(act(withDuo, 'r0', 'e0').targets[0]).toMatchObject({ damage: 28, combo: null });
    const alone = solo('bow', 2, {
      attack: 10,
      enemies: frozen(),
      party: [testCompanion('archer')],
    });
    expect(act(alone, 'r0', 'e0').targets[0]?.damage).toBe(20);
    expect(unit(alone, 'e0').statuses).toHaveLength(1);
  });

  // The detonation deals the remaining poison at once, 3 turns × 4 = 12, on top of the 2 from the
  // hit, so e0 drops to 86. Others still alive take half, 6; e2 is at 0 HP and gets no entry. The
  // splashed unit's entry carries the combo too, which fits a tally of 2 for one detonation.
  it('detonates poison with fire and splashes half on the others', () => {
    const combat = solo('fire', 2, {
      enemies: [
        dummy('e0', { statuses: [{ id: 'poison', turns: 3, value: 4 }] }),
        dummy('e1'),
        dummy('e2', { hp: 0 }),
      ],
    });
    const result = act(combat, 'r0', 'e0');
    expect(result.targets).toMatchObject([
      { unitId: 'e0', damage: 2, combo: 'combust', comboDamage: 12, primary: true },
      {
        unitId: 'e1',
        damage: 0,
        combo: 'combust',
        comboDamage: 6,
        primary: false,
        notes: ['Combust splash 6'],
      },
    ]);
    expect(unit(combat, 'e0').hp).toBe(86);
    expect(unit(combat, 'e0').statuses.some((s) => s.id === 'poison')).toBe(false);
    expect(unit(combat, 'e1').hp).toBe(94);
    expect(combat.tally?.combos).toBe(2);
  });

  // Fire deals 5 to e0 and 3 to the others, then the poison on e1 bursts for 12 and splashes 6
  // both ways. The primary was resolved earlier, yet its entry and its log text must still gain
  // the 6: 100 - 5 - 6 = 89.
  it('a combust on a secondary target splashes back onto the primary', () => {
    const combat = solo('fire', 5, {
      enemies: [
        dummy('e0'),
        dummy('e1', { statuses: [{ id: 'poison', turns: 3, value: 4 }] }),
        dummy('e2'),
      ],
    });
    act(combat, 'r0', 'e0');
    expect(combat.log.at(-1)?.text).toBe(
      'Hero FIRE P5 (Major / AOE) → Dummy e0: 5 dmg, +6 combust, burn 3t; ' +
        'Dummy e1: 3 dmg, +12 combust, burn 3t; Dummy e2: 3 dmg, +6 combust, burn 3t',
    );
    expect(['e0', 'e1', 'e2'].map((id) => unit(combat, id).hp)).toEqual([89, 85, 91]);
  });

  // The hit deals exactly the 2 HP that e0 has left. A dead unit no longer detonates, so the 12
  // poison damage is lost and e1 takes no splash.
  it('does not combust a target the fire hit has already killed', () => {
    const combat = solo('fire', 2, {
      enemies: [
        dummy('e0', { hp: 2, statuses: [{ id: 'poison', turns: 3, value: 4 }] }),
        dummy('e1'),
      ],
    });
    const result = act(combat, 'r0', 'e0');
    expect(result.targets).toHaveLength(1);
    expect(unit(combat, 'e1').hp).toBe(100);
  });

  // The poison on e0 bursts for 12, and its splash of 6 kills e1 before e1's own turn in the hit
  // list. That entry must keep the kill but gain no hit damage, no burn and no reflect, or the
  // hero would be hurt by a blow that never landed. The kill still feeds the boon, so the hero
  // goes from 50 to 56.
  it('skips a unit of the hit list that a splash already felled, keeping the kill', () => {
    const combat = solo('fire', 5, {
      enemies: [
        dummy('e0', { statuses: [{ id: 'poison', turns: 3, value: 4 }] }),
        dummy('e1', { hp: 5, reflectPassive: 0.5 }),
        dummy('e2'),
      ],
      boons: ['vampiric'],
      hero: { hp: 50 },
    });
    const result = act(combat, 'r0', 'e0');
    const e1 = result.targets.find((o) => o.unitId === 'e1');
    expect(e1).toMatchObject({ damage: 0, comboDamage: 6, killed: true, statuses: [] });
    expect(result.selfDamage).toBe(0);
    // e2 takes its splash and then its own share of the inferno.
    expect(result.targets.find((o) => o.unitId === 'e2')).toMatchObject({
      damage: 3,
      comboDamage: 6,
    });
    expect(result.notes).toContain('BLOODTHIRST +6 HP');
    expect(unit(combat, 'hero').hp).toBe(56);
  });
});

describe('shield and heal', () => {
  // From tier 1 the Block is multiplied by 1.25: die 3 gives 30 × 1.25 = 37.5, rounded to 38.
  // Reflect needs tier 2, and the chosen ally receives it, not the hero who acts.
  it.each([
    // die, attack, block on the target, reflect
    [2, 10, 20, false],
    [3, 10, 38, false],
    [4, 10, 50, true],
  ])('shield die %d at attack %d gives %d Block', (die, attack, block, reflect) => {
    const combat = solo('shield', die, { attack, party: [testCompanion('mage')] });
    const result = act(combat, 'r0', 'c:mage');
    expect(result.targets).toHaveLength(1);
    expect(unit(combat, 'c:mage').block).toBe(block);
    expect(unit(combat, 'c:mage').statuses.some((s) => s.id === 'reflect' && s.value === 0.3)).toBe(
      reflect,
    );
  });

  // Power 5 × 1.25 = 6.25 rounds to 6 for each member still standing. The healer at 0 HP is left
  // out of the result, so a party-wide shield does not touch the fallen.
  it('shields the whole party at tier 3', () => {
    const combat = solo('shield', 5, {
      party: [testCompanion('mage'), testCompanion('healer', { hp: 0 })],
    });
    const result = act(combat, 'r0', 'hero');
    expect(result.targets.map((o) => [o.unitId, o.block])).toEqual([
      ['hero', 6],
      ['c:mage', 6],
    ]);
    expect(result.notes).toContain('Protects the whole party');
  });

  // The two bonuses multiply: 20 × 1.15 × 1.25 = 28.75, rounded to 29, where adding them would
  // give 28. The region's note comes before the duo's, and the exact comparison fixes that order.
  it('adds the Highlands and Shield Wall bonuses', () => {
    const combat = solo('shield', 2, {
      attack: 10,
      region: 4,
      party: [testCompanion('guardian'), testCompanion('warrior')],
    });
    const result = act(combat, 'r0', 'hero');
    expect(result.targets[0]?.block).toBe(29);
    expect(result.notes).toEqual(['Highlands: Protection +15%', 'SHIELD WALL +25%']);
  });

  // Just 10 HP are missing, so the reported heal is what was restored, not what was rolled.
  // Reflect is passed over as a good status, burn is the first bad one in list order, and stun
  // stays because one heal removes one status.
  it('heals up to max HP and cleanses the first bad status from tier 1', () => {
    const combat = solo('heal', 3, {
      attack: 10,
      hero: {
        hp: 90,
        statuses: [
          { id: 'reflect', turns: 1, value: 0.3 },
          { id: 'burn', turns: 2, value: 3 },
          { id: 'stun', turns: 1, value: 0 },
        ],
      },
    });
    const outcome = act(combat, 'r0', 'hero').targets[0];
    expect(outcome).toMatchObject({ heal: 10, cleansed: ['burn'] });
    expect(unit(combat, 'hero').statuses.map((s) => s.id)).toEqual(['reflect', 'stun']);
  });

  // A target at full HP must not be skipped: the freeze is still removed. Sanctuary gives 8 Block
  // although 0 HP were restored, so its Block cannot be taken from the HP gained.
  it('cleanses a full-HP ally while healing 0, and Sanctuary grants Block anyway', () => {
    const combat = solo('heal', 3, {
      attack: 10,
      party: [
        testCompanion('healer'),
        testCompanion('guardian', { statuses: [{ id: 'freeze', turns: 1, value: 0 }] }),
      ],
    });
    const outcome = act(combat, 'r0', 'c:guardian').targets[0];
    expect(outcome).toMatchObject({ heal: 0, block: 8, cleansed: ['freeze'] });
    expect(outcome?.notes).toEqual(['SANCTUARY +8 Block']);
  });

  // The mage is chosen, but the results follow party order, with the hero first. 23 is less than 5
  // × 4 × 1.25 = 25, so healing carries a further factor below 1 beside the tier bonus.
  it('heals the whole party at tier 3, ×1.25 from tier 2', () => {
    const combat = solo('heal', 5, {
      attack: 4,
      hero: { hp: 10 },
      party: [testCompanion('mage', { hp: 10 })],
    });
    const result = act(combat, 'r0', 'c:mage');
    expect(result.targets.map((o) => [o.unitId, o.heal])).toEqual([
      ['hero', 23],
      ['c:mage', 23],
    ]);
  });

  // A heal may be aimed at an undead enemy, where it becomes a holy attack: the entry reports
  // damage and a weak break, and no healing.
  it('burns an undead enemy with holy damage', () => {
    const skeleton = testEnemy('skeleton_warrior', { id: 'e0', weak: ['holy', 'fire'] });
    const combat = solo('heal', 4, { enemies: [skeleton, dummy('e1')] });
    const outcome = act(combat, 'r0', 'e0').targets[0];
    expect(outcome).toMatchObject({ damage: 5, heal: 0, weakBreak: true });
  });
});

describe('refusals', () => {
  it.each([
    ['sword', 'e9', 'Invalid target'],
    ['sword', 'e1', 'Invalid target'],
    ['sword', 'hero', 'Attack targets an enemy'],
    ['shield', 'e0', 'Shield targets an ally'],
    ['heal', 'e0', 'Heal targets an ally (or an Undead enemy)'],
  ] as const)('%s on %s: "%s", nothing changes', (symbol, target, message) => {
    // e1 is dead and e9 does not exist; both give the same message. The wrong-side cases name a
    // living unit, so they get past that check and fail on the symbol's own rule.
    const combat = solo(symbol, 3, { enemies: [dummy('e0'), dummy('e1', { hp: 0 })] });
    const before = structuredClone(combat);
    expect(() => act(combat, 'r0', target)).toThrow(message);
    expect(combat).toEqual(before);
    // The preview reports a bad target as a value with the message that execution throws, so a
    // caller can show the reason without catching anything.
    expect(previewAction(combat, { slotKey: 'r0', targetId: target })).toMatchObject({
      ok: false,
      error: message,
    });
  });

  // A slot that is not offered is treated differently from a bad target: execution throws, but the
  // preview returns null. Reels of three different symbols offer no p01, and a spent r0 is
  // withdrawn.
  it('refuses a slot that is not on offer', () => {
    const combat = solo('sword', 3);
    expect(() => act(combat, 'p01', 'e0')).toThrow('Slot p01 unavailable');
    act(combat, 'r0', 'e0');
    expect(() => act(combat, 'r0', 'e0')).toThrow('Slot r0 unavailable');
    expect(previewAction(combat, { slotKey: 'r0', targetId: 'e0' })).toBeNull();
  });
});

describe('passives', () => {
  // A passive value of 0 still gives the base ×1.5, so 60 becomes 90. Region 3 adds 0.1 to the
  // multiplier, giving 96. Die 5 reaches the top tier but does not crit, so tier and critical are
  // separate matters.
  it.each([
    // region, die, multiplier note, damage
    [1, 6, 'CRITICAL x1.50', 90],
    [3, 6, 'CRITICAL x1.60', 96],
    [1, 5, null, 50],
  ])('a critical passive in region %d with die %d', (region, die, note, damage) => {
    const combat = solo('sword', die, {
      attack: 10,
      region,
      hero: { passives: [{ kind: 'critical', value: 0 }] },
    });
    const result = act(combat, 'r0', 'e0');
    expect(result.notes.find((n) => n.startsWith('CRITICAL')) ?? null).toBe(note);
    expect(result.targets[0]?.damage).toBe(damage);
  });

  // The second strike adds 50% of 20, and the sum of 30 is treated as one blow. Reflect then
  // returns 20% of 30, which is 6; read from the first strike alone it would be 4.
  it('double attack adds its share to one blow that reflect reads in full', () => {
    const combat = solo('sword', 2, {
      attack: 10,
      hero: { passives: [{ kind: 'doubleAttack', value: 0.5 }] },
      enemies: [dummy('e0', { reflectPassive: 0.2 })],
    });
    const result = act(combat, 'r0', 'e0');
    expect(result.targets[0]).toMatchObject({ damage: 30 });
    expect(result.targets[0]?.notes).toEqual(['Double Attack +10', 'Reflects 6 back']);
    expect(result.selfDamage).toBe(6);
    expect(unit(combat, 'hero').hp).toBe(94);
  });

  // The splash comes from the single strike, 50 × 0.6 = 30, and not from the doubled 75, which
  // would give 45. Bleed on e0 does use the doubled damage: 75 × 0.25 = 18.75, rounded to 19. The
  // hero takes 15 back, half of what e1 itself suffered.
  it('double attack strikes the primary only; each hit reflects its own damage', () => {
    const combat = solo('sword', 5, {
      attack: 10,
      hero: { passives: [{ kind: 'doubleAttack', value: 0.5 }] },
      enemies: [dummy('e0'), dummy('e1', { reflectPassive: 0.5 })],
    });
    const result = act(combat, 'r0', 'e0');
    expect(result.targets.map((o) => [o.unitId, o.damage])).toEqual([
      ['e0', 75],
      ['e1', 30],
    ]);
    expect(result.targets[0]?.statuses).toEqual([{ id: 'bleed', turns: 3, value: 19 }]);
    expect(result.targets[1]?.notes).toEqual(['Reflects 15 back']);
    expect(result.selfDamage).toBe(15);
  });

  it.each([
    // hero reel and die (never a critical), warrior die on a d12, the warrior's note
    ['shield', 6, 1, null],
    ['sword', 5, 12, 'CRITICAL x1.70'],
  ] as const)(
    'a critical passive on %s %d with a companion die %d',
    (symbol, die, companionDie, note) => {
      // Here the passive adds 0.2 to the base, so the note reads x1.70. A top die on a shield
      // gives no critical, and the warrior's 12 is judged on the companion's own d12, whatever the
      // hero rolled.
      const critical = [{ kind: 'critical' as const, value: 0.2 }];
      const combat = makeCombat({
        party: [testHero({ passives: critical }), testCompanion('warrior', { passives: critical })],
        reels: [symbol, 'bow', 'bow'],
        heroDice: [die, 1, 1],
        companionDice: { 'c:warrior': companionDie },
      });
      const hero = act(combat, 'r0', symbol === 'shield' ? 'hero' : 'e0');
      expect(hero.notes.some((n) => n.startsWith('CRITICAL'))).toBe(false);
      const warrior = act(combat, 'c:c:warrior', 'e0');
      expect(warrior.notes.find((n) => n.startsWith('CRITICAL')) ?? null).toBe(note);
    },
  );

  // The drain is counted over the whole action and all enemies: (2 + 12 + 6) × 0.5 = 10. Starting
  // at 10 HP leaves room, so the cap at maximum HP cannot hide a wrong sum.
  it('energy steal counts the combust and its splash', () => {
    const combat = solo('fire', 2, {
      hero: { hp: 10, passives: [{ kind: 'energySteal', value: 0.5 }] },
      enemies: [dummy('e0', { statuses: [{ id: 'poison', turns: 3, value: 4 }] }), dummy('e1')],
    });
    const result = act(combat, 'r0', 'e0');
    // 2 from the hit, 12 detonated, 6 splashed.
    expect(result.selfHeal).toBe(10);
    expect(result.notes).toContain('Energy Steal +10 HP');
  });

  // The same passive without a symbol does work on sword hits, as tested above. On fire the damage
  // stays at 2 × 10 = 20 instead of 30.
  it('double attack without a symbol ignores fire', () => {
    const combat = solo('fire', 2, {
      attack: 10,
      hero: { passives: [{ kind: 'doubleAttack', value: 0.5 }] },
    });
    expect(act(combat, 'r0', 'e0').targets[0]?.damage).toBe(20);
  });

  it('stuns for the stun roll, a boss for at most one turn', () => {
    const passives = [{ kind: 'stun' as const, value: 1, symbol: 'lightning' as const }];
    const normal = solo('lightning', 4, { hero: { passives }, enemies: [dummy('e0')] });
    // Setting the roll by hand removes chance from the test. The normal enemy is stunned for the
    // full 3 turns, while the boss is held to 1, and the note must report the shortened figure.
    normal.stunRoll = 3;
    act(normal, 'r0', 'e0');
    expect(unit(normal, 'e0').statuses).toEqual([{ id: 'stun', turns: 3, value: 0 }]);
    const boss = solo('lightning', 4, {
      hero: { passives },
      enemies: [testEnemy('orc_warlord', { id: 'e0' })],
    });
    boss.stunRoll = 3;
    const result = act(boss, 'r0', 'e0');
    expect(unit(boss, 'e0').statuses).toEqual([{ id: 'stun', turns: 1, value: 0 }]);
    expect(result.targets[0]?.notes).toContain('STUN 1 turn(s)');
  });

  // Of 20 damage, 5 goes into Block and 15 into HP, so the steal is 15 × 0.2 = 3. Counting the
  // Block as well would give 4.
  it('energy steal heals from the HP taken, not the Block', () => {
    const combat = solo('sword', 2, {
      attack: 10,
      hero: { hp: 50, passives: [{ kind: 'energySteal', value: 0.2 }] },
      enemies: [dummy('e0', { block: 5 })],
    });
    const result = act(combat, 'r0', 'e0');
    expect(result.selfHeal).toBe(3);
    expect(result.notes).toContain('Energy Steal +3 HP');
  });

  // The passive's value is the number of turns, here 2 at a tier that gives no bleed by itself.
  // Poison from the bow passive ticks for 25% of the hit, 5 of 20, and not the 40% of a mage's
  // poison, which would be 8. Region 2 still adds its extra turn, making 3.
  it('a bleed passive bleeds even at tier 0, a poison passive uses the plain tick', () => {
    const combat = solo('sword', 2, {
      attack: 10,
      hero: { passives: [{ kind: 'bleed', value: 2, symbol: 'sword' }] },
    });
    act(combat, 'r0', 'e0');
    expect(unit(combat, 'e0').statuses).toEqual([{ id: 'bleed', turns: 2, value: 5 }]);
    const bow = solo('bow', 2, {
      attack: 10,
      region: 2,
      hero: { passives: [{ kind: 'poison', value: 2, symbol: 'bow' }] },
    });
    act(bow, 'r0', 'e0');
    expect(unit(bow, 'e0').statuses).toEqual([{ id: 'poison', turns: 3, value: 5 }]);
  });

  // Lightning at tier 1 normally chains to one enemy; the passive makes it two and raises the
  // share from 60% to 80%: 33 × 0.8 = 26.4, so 26. Cataclysm replaces the splash share in the same
  // way: 50 × 0.85 = 42.5, rounded to 43.
  it('stormcaller chains one more at its share; cataclysm widens splash', () => {
    const storm = solo('lightning', 3, {
      attack: 10,
      hero: { passives: [{ kind: 'chainPlus', value: 0.8, symbol: 'lightning' }] },
    });
    const r1 = act(storm, 'r0', 'e0');
    expect(r1.targets.map((o) => o.damage)).toEqual([33, 26, 26]);
    expect(r1.notes).toContain('Stormcaller: +1 chain, 80% chain damage');
    const cata = solo('sword', 5, {
      attack: 10,
      hero: { passives: [{ kind: 'aoeBoost', value: 0.85 }] },
    });
    const r2 = act(cata, 'r0', 'e0');
    expect(r2.targets.map((o) => o.damage)).toEqual([50, 43, 43]);
    expect(r2.notes).toContain('Cataclysm: splash 85%');
  });

  // Neighbours are counted among the living: with e1 dead, e0 becomes the one to the left of e2.
  // Each takes half of 40. At tier 1 the passive does nothing, even with living enemies on both
  // sides.
  it('cleaves the neighbours of the target at tier 2 only', () => {
    const passives = [{ kind: 'cleave' as const, value: 0.5, symbol: 'sword' as const }];
    const enemies = () => [dummy('e0'), dummy('e1'), dummy('e2'), dummy('e3')];
    const combat = solo('sword', 4, { attack: 10, hero: { passives }, enemies: enemies() });
    unit(combat, 'e1').hp = 0;
    const result = act(combat, 'r0', 'e2');
    expect(result.targets.map((o) => [o.unitId, o.damage])).toEqual([
      ['e2', 40],
      ['e0', 20],
      ['e3', 20],
    ]);
    const tier1 = solo('sword', 3, { attack: 10, hero: { passives }, enemies: enemies() });
    expect(act(tier1, 'r0', 'e1').targets).toHaveLength(1);
  });

  it('a frozen party member acts at half output', () => {
    const combat = solo('sword', 2, {
      attack: 10,
      hero: { statuses: [{ id: 'freeze', turns: 1, value: 0 }] },
    });
    const result = act(combat, 'r0', 'e0');
    expect(result.targets[0]?.damage).toBe(10);
    expect(result.notes).toContain('Frozen: 50% output');
  });
});

describe('bosses under fire', () => {
  // Reflect reads the full blow of 50, not the 3 HP it removed, and applies although its owner is
  // dead: 50 × 0.2 = 10. A finishing blow can therefore hurt the hero badly.
  it('a reflective enemy still reflects the killing blow', () => {
    const combat = solo('sword', 5, {
      attack: 10,
      enemies: [dummy('e0', { hp: 3, reflectPassive: 0.2 })],
    });
    const result = act(combat, 'r0', 'e0');
    expect(result.targets[0]).toMatchObject({ killed: true, damage: 50 });
    expect(result.selfDamage).toBe(10);
  });

  // The sword's 20 damage sends back 4, and the same damage from a bow sends back nothing, so the
  // boss rule depends on the symbol used.
  it('the Ancient Treant returns an extra 20% of sword hits', () => {
    const combat = solo('sword', 2, {
      attack: 10,
      enemies: [testEnemy('ancient_treant', { id: 'e0' })],
    });
    expect(act(combat, 'r0', 'e0').selfDamage).toBe(4);
    const bow = solo('bow', 2, {
      attack: 10,
      enemies: [testEnemy('ancient_treant', { id: 'e0' })],
    });
    expect(act(bow, 'r0', 'e0').selfDamage).toBe(0);
  });

  // 20 × 0.65 = 13 while another enemy lives. A minion at 0 HP stays in the unit list, so the rule
  // has to test HP and not merely count units.
  it('the Lich King takes 35% less while a minion lives', () => {
    const lich = () => testEnemy('lich_king', { id: 'e0' });
    const guarded = solo('sword', 2, { attack: 10, enemies: [lich(), dummy('e1')] });
    expect(act(guarded, 'r0', 'e0').targets[0]?.damage).toBe(13);
    const alone = solo('sword', 2, { attack: 10, enemies: [lich(), dummy('e1', { hp: 0 })] });
    expect(act(alone, 'r0', 'e0').targets[0]?.damage).toBe(20);
  });

  // The two bosses need different tiers: lightning must reach tier 2 against the titan, while ice
  // at tier 1 is enough for the colossus. A strong die of another element has no effect. In the
  // quake_charge row the charge is cancelled but the shown intent stays, since the boss is still
  // gathering.
  it.each([
    // boss, charging move, counter symbol, die, interrupted, new label
    ['stone_titan', 'quake', 'lightning', 4, true, 'Staggered'],
    ['stone_titan', 'quake', 'lightning', 3, false, 'EARTHQUAKE'],
    ['stone_titan', 'quake_charge', 'lightning', 4, true, 'Gathering Earthquake'],
    ['infernal_colossus', 'eruption', 'ice', 3, true, 'Cooled Down'],
    ['infernal_colossus', 'eruption', 'ice', 2, false, 'ERUPTION'],
    ['infernal_colossus', 'eruption', 'fire', 6, false, 'ERUPTION'],
  ] as const)('%s charging %s, hit by %s die %d', (boss, move, symbol, die, interrupted, label) => {
    const combat = solo(symbol, die, {
      enemies: [testEnemy(boss, { id: 'e0', mech: { charging: true } })],
    });
    setIntent(combat, 'e0', move);
    act(combat, 'r0', 'e0');
    const e0 = unit(combat, 'e0');
    expect(e0.mech?.charging).toBe(!interrupted);
    expect(e0.intent?.label).toBe(label);
    // An interrupted release must become harmless as well as renamed, so its predicted damage is
    // checked. The row that keeps its gathering intent is left out because nothing replaced that
    // intent.
    if (interrupted && label !== 'Gathering Earthquake') {
      expect(e0.intent?.kind).toBe('charge');
      expect(intentOutcomes(combat, e0).every((o) => o.damage === 0)).toBe(true);
    }
  });

  // The tier-2 bolt is aimed at e0 and reaches the titan as a chained hit. Counters must therefore
  // be tested for each target struck, or the charge would go on.
  it('a counter lands on a chained hit, not only on the chosen target', () => {
    const combat = makeCombat({
      reels: ['lightning', 'bow', 'bow'],
      heroDice: [4, 1, 1],
      enemies: [dummy('e0'), testEnemy('stone_titan', { id: 'e1', mech: { charging: true } })],
    });
    setIntent(combat, 'e1', 'quake');
    const result = act(combat, 'r0', 'e0');
    expect(result.targets[1]).toMatchObject({ unitId: 'e1', primary: false });
    expect(result.targets[1]?.notes).toContain('Earthquake interrupted!');
    expect(unit(combat, 'e1').intent?.label).toBe('Staggered');
  });

  // Both rules remove Block, so their order shows in the result. The melt goes first and takes all
  // 30, leaving nothing to shatter, and the full 2 × 10 × 1.5 = 30 damage reaches HP.
  it('the Frost Wyrm melts before a weak break could shatter its Block', () => {
    const combat = solo('fire', 2, {
      attack: 10,
      enemies: [testEnemy('frost_wyrm', { id: 'e0', block: 30, weak: ['fire'] })],
    });
    const outcome = act(combat, 'r0', 'e0').targets[0];
    expect(outcome).toMatchObject({ damage: 30, weakBreak: true });
    expect(outcome?.shatteredBlock).toBeUndefined();
    expect(outcome?.notes).toEqual(['Weak to fire x1.5', 'Glacial Scales melt (-30 Block)']);
    expect(unit(combat, 'e0').hp).toBe(70);
  });

  // The melt does not depend on the size of the hit or on a weakness: 2 damage removes 30 Block
  // and still takes 2 HP.
  it("fire melts the Frost Wyrm's Block", () => {
    const combat = solo('fire', 2, { enemies: [testEnemy('frost_wyrm', { id: 'e0', block: 30 })] });
    const outcome = act(combat, 'r0', 'e0').targets[0];
    expect(outcome?.notes).toContain('Glacial Scales melt (-30 Block)');
    expect(unit(combat, 'e0')).toMatchObject({ block: 0, hp: 98 });
  });
});

describe('executeAction bookkeeping', () => {
  // A pair spends two reels but counts as one action. Its power is (3 + 3) × 1.7 = 10.2, which
  // reaches the top tier with two middling dice; the damage is then rounded to 10.
  it('marks the reels of a pair and logs the summary', () => {
    const combat = makeCombat({
      reels: ['sword', 'sword', 'fire'],
      heroDice: [3, 3, 1],
      enemies: [dummy('e0')],
    });
    const result = act(combat, 'p01', 'e0');
    expect(combat.usedReels).toEqual([true, true, false]);
    expect(combat.actionsThisTurn).toBe(1);
    expect(combat.tally?.merges).toBe(1);
    expect(result.notes[0]).toBe('Concentrated Pair (3+3) x1.7');
    expect(combat.log.at(-1)).toEqual({
      round: 1,
      kind: 'player',
      text: 'Hero SWORD P10.2 (Major / AOE) → Dummy e0: 10 dmg, bleed 3t',
    });
  });

  it.each([
    ['shield', 4, 'hero', 'Hero SHIELD P4 (Advanced) → Hero: +5 Block, reflect 1t'],
    ['heal', 3, 'hero', 'Hero HEAL P3 (Effect) → Hero: +3 HP'],
    ['sword', 2, 'e0', 'Hero SWORD P2 (Basic) → Dummy e0: 2 dmg, KO'],
  ] as const)('logs a %s action as "%s"', (symbol, die, target, text) => {
    // The second dummy keeps the battle going after the knockout. Without it the last log entry
    // would be the victory line and not the action under test.
    const combat = solo(symbol, die, {
      hero: { hp: 50 },
      enemies: [dummy('e0', { hp: 2 }), dummy('e1')],
    });
    act(combat, 'r0', target);
    expect(combat.log.at(-1)).toEqual({ round: 1, kind: 'player', text });
  });

  // Companions are tracked by unit id, whereas the slot key has a further c: in front. A
  // companion's action earns 18 Fate here, less than the 22 of a single reel.
  it('records a companion as having acted', () => {
    const combat = makeCombat({
      party: [testHero(), testCompanion('warrior')],
      companionDice: { 'c:warrior': 6 },
    });
    act(combat, 'c:c:warrior', 'e0');
    expect(combat.usedCompanions).toEqual(['c:warrior']);
    expect(combat.fateMeter).toBe(18);
  });

  it.each<[BoonId[], number]>([
    // boons, Fate
    [[], 64],
    [['fate_flow'], 96],
  ])('a pair that crits and kills with boons %j gives %d Fate', (boons, fate) => {
    // One die of 6 in the pair is enough for the critical, although the other is 1. The boon
    // multiplies the total by 1.5, from 64 to 96, which stays under the cap of 100 and so can be
    // checked exactly.
    const combat = makeCombat({
      party: [testHero({ passives: [{ kind: 'critical', value: 0 }] })],
      reels: ['bow', 'bow', 'fire'],
      heroDice: [6, 1, 1],
      enemies: [dummy('e0', { hp: 5 }), dummy('e1')],
      boons,
    });
    act(combat, 'p01', 'e0');
    expect(combat.fateMeter).toBe(fate);
  });

  it.each([
    // enemy, Fate: a single reel earns 22, a weak break 16, a combo 14
    [{ weak: ['fire'] as DamageElement[] }, 38],
    [{ statuses: [{ id: 'poison' as const, turns: 1, value: 1 }] }, 36],
    [
      {
        weak: ['fire'] as DamageElement[],
        statuses: [{ id: 'poison' as const, turns: 1, value: 1 }],
      },
      52,
    ],
  ])('a fire hit on %j gives %d Fate', (traits, fate) => {
    // The rewards add up: 22 + 16 = 38 for a weak break, 22 + 14 = 36 for a combo, and 52 for both
    // in one hit.
    const combat = solo('fire', 2, { attack: 10, enemies: [dummy('e0', traits)] });
    act(combat, 'r0', 'e0');
    expect(combat.fateMeter).toBe(fate);
  });

  it('caps the Fate meter at 100', () => {
    const combat = makeCombat({ fateMeter: 95 });
    act(combat, 'r0', 'e0');
    expect(combat.fateMeter).toBe(100);
  });

  // Both endings happen inside the action itself, without waiting for the turn to end. In the
  // second battle the reflected damage comes from the hero's own hit, so a player can lose during
  // their own turn.
  it('ends the battle on the last kill and when the reflect fells the hero', () => {
    const win = makeCombat({ heroDice: [6, 1, 1], enemies: [dummy('e0', { hp: 1 })] });
    act(win, 'r0', 'e0');
    expect(win.phase).toBe('victory');
    expect(win.log.at(-1)?.text).toBe('Victory!');
    const lose = makeCombat({
      party: [testHero({ hp: 1 })],
      enemies: [dummy('e0', { reflectPassive: 1 })],
    });
    act(lose, 'r0', 'e0');
    expect(lose.phase).toBe('defeat');
    expect(lose.log.at(-1)?.text).toBe('The Hero has fallen…');
  });

  // Poison with a neighbour to splash makes this a case with many changes: hit, detonation, splash
  // and burn. The preview has to run first, because executing spends the reel and the same request
  // would then be refused.
  it('previews exactly what executing would do, without changing the record', () => {
    const combat = solo('fire', 5, {
      enemies: [dummy('e0', { statuses: [{ id: 'poison', turns: 2, value: 3 }] }), dummy('e1')],
    });
    const before = structuredClone(combat);
    const preview = previewAction(combat, { slotKey: 'r0', targetId: 'e0' });
    expect(combat).toEqual(before);
    expect(act(combat, 'r0', 'e0')).toEqual(preview);
  });
});

// These notes are worked out from the balance and boss tables, so a retuned
// number must still read the same way on screen.
describe('notes written from the tuning tables', () => {
  // Each situation is a function, so its combat is built when its own test runs and is not shared
  // between rows.
  it.each<[string, () => CombatState, string]>([
    [
      'a guarded Lich King',
      () => solo('sword', 2, { enemies: [testEnemy('lich_king', { id: 'e0' }), dummy('e1')] }),
      'Phylactery: -35% while minions live',
    ],
    [
      'a bow on a frozen enemy beside mage and archer',
      () =>
        solo('bow', 2, {
          enemies: [dummy('e0', { statuses: [{ id: 'freeze', turns: 1, value: 0 }] })],
          party: [testCompanion('mage'), testCompanion('archer')],
        }),
      'FROSTBITE +40%',
    ],
    [
      'ice on a charging Infernal Colossus',
      () =>
        solo('ice', 3, {
          enemies: [testEnemy('infernal_colossus', { id: 'e0', mech: { charging: true } })],
        }),
      'Eruption cooled down!',
    ],
    [
      'fire on a guarded Frost Wyrm',
      () => solo('fire', 2, { enemies: [testEnemy('frost_wyrm', { id: 'e0', block: 7 })] }),
      'Glacial Scales melt (-7 Block)',
    ],
  ])('%s', (_, situation, note) => {
    const result = act(situation(), 'r0', 'e0');
    expect(result.targets[0]?.notes).toContain(note);
  });
});
