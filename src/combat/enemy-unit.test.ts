/*
 * Pins down how an enemy unit is built from its roster entry and how a summon joins a running
 * battle. Tables of expected stats fix the scaling by level, run, region, affixes and difficulty,
 * and smaller cases cover how affixes change weaknesses, resistances and traits. The summon cases
 * compare summonEnemy with units built directly by createEnemyUnit, so they lean on the first
 * group: a wrong scaling there could shift both sides alike.
 */
import { describe, expect, it } from 'vitest';
import type { CombatState } from '../core';
import { createEnemyUnit, summonEnemy } from './enemy-unit';

describe('createEnemyUnit', () => {
  // Each stat grows at its own pace: from level 1 to 3 the wolf's HP goes from 28 to 35, a factor
  // of 1.25, while its attack goes from 8.5 to 10.2, a factor of 1.2. HP and rewards are whole
  // numbers, but attack and defense keep up to two decimals.
  it.each([
    // defId, level, run, affixes, region, name, maxHp, attack, defense, xp, gold
    ['wolf', 1, 1, [], 1, 'Wolf', 28, 8.5, 1, 17, 5],
    ['wolf', 3, 1, [], 1, 'Wolf', 35, 10.2, 1.08, 22, 6],
    [
      'orc_warrior',
      2,
      1,
      ['heavy', 'armored'],
      1,
      'Heavy Armored Orc Warrior',
      70,
      12.9,
      4.99,
      40,
      11,
    ],
    ['orc_warlord', 2, 1, [], 1, 'Orc Warlord', 148, 18.98, 4.16, 184, 132],
    // Region 3, run 2: every step enters once.
    ['wolf', 1, 2, [], 3, 'Wolf', 74, 17.68, 1.25, 26, 6],
  ] as const)(
    '%s at level %i, run %i, affixes %j, region %i',
    (defId, level, run, affixes, region, name, maxHp, attack, defense, xp, gold) => {
      const unit = createEnemyUnit(defId, level, run, affixes, 'e0', region);
      expect(unit).toMatchObject({ name, maxHp, hp: maxHp, attack, defense, xp, gold });
    },
  );

  // Late foes stack every factor at once; a factor applied to the wrong stat,
  // or a rounding taken too early, only shows when they all differ from 1.
  it.each([
    // defId, level, run, affixes, region, hp, atk, name, maxHp, attack, defense, xp, gold
    [
      'abyssal_overlord',
      3,
      2,
      [],
      8,
      1.25,
      1.15,
      'Abyssal Overlord',
      4275,
      133.89,
      9.45,
      1365,
      828,
    ],
    [
      'frost_guardian',
      4,
      3,
      ['heavy', 'frost'],
      5,
      0.75,
      0.75,
      'Heavy Frost Frost Guardian',
      524,
      53.68,
      10.08,
      152,
      24,
    ],
  ] as const)(
    '%s at level %i, run %i, affixes %j, region %i, difficulty %d/%d',
    (defId, level, run, affixes, region, hp, atk, name, maxHp, attack, defense, xp, gold) => {
      // The name is built from the affixes in order, then the enemy's own name, which is why Frost
      // appears twice for the Frost Guardian.
      const unit = createEnemyUnit(defId, level, run, affixes, 'e0', region, hp, atk);
      expect(unit).toMatchObject({ name, maxHp, hp: maxHp, attack, defense, xp, gold });
    },
  );

  it('builds a complete, fresh enemy unit', () => {
    // The whole unit is compared, so a new field with a defined value fails here until it is
    // listed.
    const unit = createEnemyUnit('frost_wolf', 1, 1, [], 'e3');
    expect(unit).toEqual({
      id: 'e3',
      side: 'enemy',
      role: 'enemy',
      name: 'Frost Wolf',
      maxHp: 50,
      hp: 50,
      attack: 15.3,
      defense: 3,
      block: 0,
      statuses: [],
      weak: ['fire'],
      resist: ['ice'],
      tags: ['beast'],
      bonuses: [],
      passives: [],
      defId: 'frost_wolf',
      level: 1,
      affixes: [],
      element: 'ice',
      intent: null,
      lifesteal: 0,
      reflectPassive: 0,
      berserk: false,
      attackStatus: null,
      cooldowns: {},
      mech: {},
      xp: 30,
      gold: 8,
      color: '#cfe2f2',
    });
    // The unit owns its lists: editing them leaves the shared roster alone.
    unit.weak.push('holy');
    unit.tags.push('undead');
    expect(createEnemyUnit('frost_wolf', 1, 1, [], 'e4')).toMatchObject({
      weak: ['fire'],
      tags: ['beast'],
    });
  });

  it('applies the difficulty multipliers to HP and attack only', () => {
    // The wolf's 28 HP times 0.75 is 21, and its attack of 8.5 becomes 6.375, rounded to 6.38.
    // Defense and XP stay as in the first table.
    const story = createEnemyUnit('wolf', 1, 1, [], 'e0', 1, 0.75, 0.75);
    expect(story).toMatchObject({ maxHp: 21, attack: 6.38, defense: 1, xp: 17 });
  });

  it('does not make a fire-resistant enemy weak to fire with Frost', () => {
    // Frost brings a resistance to ice and would bring a weakness to fire, but an existing fire
    // resistance wins over the new weakness.
    const unit = createEnemyUnit('stone_guardian', 1, 1, ['frost'], 'e0');
    expect(unit.weak).toEqual(['lightning']);
    expect(unit.resist).toEqual(['physical', 'fire', 'ice']);
  });

  it('lets Flaming remove a fire weakness and add one to ice', () => {
    const unit = createEnemyUnit('wild_boar', 1, 1, ['flaming'], 'e0');
    // The boar resists ice, so the new ice weakness is not added either.
    expect(unit.weak).toEqual([]);
    expect(unit.resist).toEqual(['ice', 'fire']);
    // This one is a goblin warrior despite the variable's name. It does not resist ice, so here
    // the new weakness is added.
    const treant = createEnemyUnit('goblin_warrior', 1, 1, ['flaming'], 'e0');
    expect(treant.weak).toEqual(['ice']);
    expect(treant.resist).toEqual(['fire']);
  });

  it('does not add a weakness twice', () => {
    // The orc's weakness to lightning must appear once, even though the affix brings the same one.
    const unit = createEnemyUnit('heavy_orc', 1, 1, ['armored'], 'e0');
    expect(unit.weak).toEqual(['lightning']);
  });

  it('lets the last status affix win and adds up lifesteal and reflect', () => {
    // Venomous and Frost both set the attack status, and Frost comes later in the list, so freeze
    // replaces poison. The shares are sums of fractions, hence the comparison with a tolerance.
    const unit = createEnemyUnit(
      'bandit',
      1,
      2,
      ['venomous', 'vampiric', 'frost', 'reflective', 'berserker'],
      'e0',
    );
    expect(unit.attackStatus).toEqual({ id: 'freeze', turns: 1 });
    expect(unit.lifesteal).toBeCloseTo(0.3);
    expect(unit.reflectPassive).toBeCloseTo(0.2);
    expect(unit.berserk).toBe(true);
    expect(unit.name).toBe('Venomous Vampiric Frost Reflective Berserker Bandit');
  });

  it('skips unknown affix ids but keeps them on the unit', () => {
    const plain = createEnemyUnit('wolf', 1, 1, ['heavy'], 'e0');
    const odd = createEnemyUnit('wolf', 1, 1, ['shiny', 'heavy'], 'e0');
    expect(odd.name).toBe('Heavy Wolf');
    expect(odd.affixes).toEqual(['shiny', 'heavy']);
    // Rewards count only the known affixes.
    expect({ hp: odd.maxHp, xp: odd.xp, gold: odd.gold }).toEqual({
      hp: plain.maxHp,
      xp: plain.xp,
      gold: plain.gold,
    });
  });

  it('refuses an unknown enemy', () => {
    expect(() => createEnemyUnit('dragon', 1, 1, [], 'e0')).toThrow('Unknown enemy dragon');
  });
});

/**
 * The counter stands at 2 because e0 and e1 are taken, so the next summon must become e2.
 */
function battle(): CombatState {
  // Only the fields a summon reads or writes matter here.
  return {
    run: 1,
    region: 1,
    difficulty: { hp: 1, atk: 1 },
    enemyCounter: 2,
    units: [
      createEnemyUnit('orc_warlord', 2, 1, [], 'e0'),
      createEnemyUnit('wolf', 1, 1, [], 'e1'),
    ],
  } as unknown as CombatState;
}

describe('summonEnemy', () => {
  it('appends a half-reward unit with the next id', () => {
    const combat = battle();
    const unit = summonEnemy(combat, 'orc_warrior', 1, []);
    const generated = createEnemyUnit('orc_warrior', 1, 1, [], 'x');
    expect(unit.id).toBe('e2');
    expect(combat.enemyCounter).toBe(3);
    // The very same object is returned and stored, so a change to the returned unit also changes
    // the battle.
    expect(combat.units[2]).toBe(unit);
    // Half the normal reward, with halves rounded up: an XP of 23 would give 11.5 and so 12.
    expect(unit.xp).toBe(Math.floor(generated.xp! * 0.5 + 0.5));
    expect(unit.gold).toBe(Math.floor(generated.gold! * 0.5 + 0.5));
    expect([unit.xp, unit.gold]).toEqual([12, 4]);
    expect(summonEnemy(combat, 'orc_warrior', 1).id).toBe('e3');
  });

  it('scales the summon with the battle region, run and difficulty', () => {
    const combat = battle();
    Object.assign(combat, { run: 2, region: 7, difficulty: { hp: 1.25, atk: 1.15 } });
    const unit = summonEnemy(combat, 'skeleton_warrior', 3);
    const direct = createEnemyUnit('skeleton_warrior', 3, 2, [], 'e2', 7, 1.25, 1.15);
    // Rewards are set to 0 on both sides because a summon carries only half of them; every other
    // field must match.
    expect({ ...unit, xp: 0, gold: 0 }).toEqual({ ...direct, xp: 0, gold: 0 });
  });

  it('leaves the battle untouched when the enemy is unknown', () => {
    const combat = battle();
    const before = JSON.stringify(combat);
    expect(() => summonEnemy(combat, 'dragon', 1)).toThrow('Unknown enemy dragon');
    // The unknown id has to throw before the counter moves or a unit is added, so a failed summon
    // leaves no gap in the ids.
    expect(JSON.stringify(combat)).toBe(before);
  });
});
