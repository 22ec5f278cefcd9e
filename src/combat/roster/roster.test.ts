/*
 * Checks the combat roster as one connected set of tables: regular enemies, bosses, id lookups,
 * role moves and affix eligibility. Most cases read the real tables instead of fixtures, so
 * changing a row, a move or an affix can fail an expectation here even when the logic is
 * untouched. The cases share the cached, frozen roster and leave it unmodified; the one that does
 * edit a move works on a fresh list from roleMoves.
 */
import { describe, expect, it } from 'vitest';
import { AreaBosses } from './bosses';
import { enemyRoster, derivedRewards, ROSTER_ENEMY_IDS } from './enemies';
import { AffixTable, eligibleAffixes } from './affixes';
import { findMove, getEnemyDef, isEnemyId } from './lookup';
import { elementStatus, roleMoves } from './role-moves';

// The published reward column of the roster; the derived formula must agree with every row.
const PUBLISHED_REWARDS: Record<string, [number, number]> = {
  wolf: [17, 5],
  wild_boar: [20, 6],
  goblin_scout: [15, 4],
  goblin_warrior: [17, 5],
  bandit: [20, 6],
  orc_warrior: [23, 7],
  orc_archer: [19, 5],
  swamp_crawler: [21, 6],
  poison_insect: [17, 5],
  giant_leech: [24, 7],
  lizard_warrior: [24, 7],
  lizard_archer: [21, 6],
  swamp_shaman: [21, 6],
  poison_beast: [25, 7],
  forest_wolf: [24, 7],
  giant_spider: [24, 7],
  forest_cultist: [24, 7],
  corrupted_treant: [31, 9],
  dark_archer: [24, 7],
  forest_mage: [22, 6],
  mountain_troll: [35, 10],
  armored_raider: [30, 8],
  harpy: [27, 8],
  stone_guardian: [32, 9],
  mountain_warrior: [30, 8],
  heavy_orc: [34, 10],
  frost_wolf: [30, 8],
  ice_troll: [38, 10],
  yeti: [41, 11],
  ice_mage: [30, 9],
  frozen_undead: [32, 9],
  frost_guardian: [35, 10],
  fire_demon: [36, 10],
  lava_salamander: [36, 10],
  ash_warrior: [42, 12],
  flame_mage: [34, 10],
  fire_guardian: [41, 11],
  infernal_beast: [41, 11],
  skeleton_warrior: [37, 11],
  zombie: [43, 12],
  wraith: [36, 10],
  necromancer: [35, 10],
  death_knight: [48, 13],
  undead_archer: [38, 11],
  cursed_guardian: [47, 13],
  elite_demon: [47, 13],
  abyssal_knight: [52, 14],
  demon_warlock: [44, 13],
  infernal_guardian: [48, 13],
  dark_assassin: [46, 13],
  abyssal_beast: [52, 14],
};

describe('enemy roster', () => {
  it('holds 51 regular enemies and 8 bosses with unique ids', () => {
    expect(enemyRoster()).toHaveLength(51);
    expect(AreaBosses).toHaveLength(8);
    const ids = [...enemyRoster(), ...AreaBosses].map((d) => d.id);
    // 51 + 8 = 59 distinct ids, so no regular enemy shares an id with a boss. The lookup tries the
    // roster first, and a shared id would hide the boss.
    expect(new Set(ids).size).toBe(59);
  });

  it('is one list, built once, whose ids are listed in the same order without it', () => {
    // Compares identity, not content: a list rebuilt on each call would be equal but would fail
    // here.
    expect(enemyRoster()).toBe(enemyRoster());
    expect(ROSTER_ENEMY_IDS).toEqual(enemyRoster().map((d) => d.id));
  });

  it('derives every regular reward exactly as published', () => {
    for (const def of enemyRoster()) {
      // The Record type promises a value for any key, but a row without a published entry yields
      // undefined. The check below catches that and names the enemy in the failure.
      const published = PUBLISHED_REWARDS[def.id];
      expect(published, def.id).toBeDefined();
      expect([def.xp, def.gold], def.id).toEqual(published);
      // Recomputes from the finished definition, so a reward overridden somewhere between the
      // formula and the roster would show up.
      expect(derivedRewards(def.hp, def.attack)).toEqual({ xp: def.xp, gold: def.gold });
    }
  });

  it('rounds derived rewards half up', () => {
    // 20 hp, 5 attack: xp 16.5 → 17.
    expect(derivedRewards(20, 5).xp).toBe(17);
  });

  it('marks bosses with the boss tag last, a mechanic and fixed rewards', () => {
    const mechanics = AreaBosses.map((b) => b.mechanic);
    // The order matters as much as the names: areaBoss picks a boss by region number minus one, so
    // this sequence also fixes which mechanic belongs to which region.
    expect(mechanics).toEqual([
      'warcry',
      'regrow',
      'thorns',
      'quake',
      'frostbreath',
      'overheat',
      'phylactery',
      'overlord',
    ]);
    for (const boss of AreaBosses) {
      expect(boss.boss).toBe(true);
      expect(boss.tags[boss.tags.length - 1]).toBe('boss');
    }
    // A missing minion becomes null so that each boss keeps its position in the comparison.
    expect(AreaBosses.map((b) => b.minion ?? null)).toEqual([
      'orc_warrior',
      null,
      'corrupted_treant',
      null,
      null,
      null,
      'skeleton_warrior',
      'infernal_guardian',
    ]);
    expect(getEnemyDef('abyssal_overlord')).toMatchObject({ xp: 700, gold: 600, hp: 480 });
    expect(enemyRoster().every((d) => !d.boss && d.mechanic === undefined)).toBe(true);
  });

  it('names minions that exist in the roster', () => {
    for (const boss of AreaBosses) {
      // getEnemyDef throws on an unknown id, so a misspelled minion fails here too; the flag then
      // rules out a boss serving as a minion.
      if (boss.minion) expect(getEnemyDef(boss.minion).boss).toBe(false);
    }
  });

  it('keeps the shared tables frozen', () => {
    const wolf = getEnemyDef('wolf');
    expect(Object.isFrozen(wolf)).toBe(true);
    // Shows that the freeze reaches nested objects, since freezing the definition alone would
    // leave its moves editable.
    expect(Object.isFrozen(wolf.moves[0])).toBe(true);
    expect(() => (wolf.weak as string[]).push('ice')).toThrow();
  });
});

describe('getEnemyDef and findMove', () => {
  it('finds roster enemies and bosses', () => {
    expect(getEnemyDef('wolf').name).toBe('Wolf');
    expect(getEnemyDef('orc_warlord')).toMatchObject({ name: 'Orc Warlord', boss: true });
  });

  it('knows every id of either table, as the lookup does', () => {
    for (const def of [...enemyRoster(), ...AreaBosses]) {
      expect(isEnemyId(def.id), def.id).toBe(true);
      // The two functions consult different collections, an id set and a map of definitions, so
      // both are asked about every id. Identity also proves that the lookup hands out the shared
      // object and no copy.
      expect(getEnemyDef(def.id)).toBe(def);
    }
  });

  // 'Wolf' is a display name, and ids are case-sensitive. 'toString' and '__proto__' would be
  // found on a plain object through its prototype; a Set or Map knows only the keys put into it.
  it.each(['dragon', '', 'Wolf', 'toString', '__proto__'])('refuses the unknown id %j', (id) => {
    expect(isEnemyId(id)).toBe(false);
    expect(() => getEnemyDef(id)).toThrow(`Unknown enemy ${id}`);
  });

  it('finds a move through the unit definition, or nothing', () => {
    expect(findMove({ defId: 'stone_titan' }, 'quake')?.label).toBe('EARTHQUAKE');
    expect(findMove({ defId: 'orc_warlord' }, 'summon')).toBeUndefined();
    // Unlike getEnemyDef, findMove answers an unknown id with undefined instead of throwing.
    expect(findMove({ defId: 'no_such' }, 'attack')).toBeUndefined();
    expect(findMove({}, 'attack')).toBeUndefined();
  });
});

describe('role moves', () => {
  it.each([
    ['brute', ['attack', 'heavy']],
    ['striker', ['attack', 'flurry']],
    ['ranged', ['shot', 'aimed']],
    ['caster', ['bolt', 'wave']],
    ['support', ['attack', 'mend', 'ward']],
    ['tank', ['attack', 'guard']],
    ['beast', ['attack', 'rend']],
  ] as const)('a %s has the moves %j in order', (role, ids) => {
    // Physical lends no status, and toEqual on the mapped ids pins both the set of moves and their
    // order.
    expect(roleMoves(role, 'physical').map((m) => m.id)).toEqual(ids);
  });

  it.each([
    ['fire', { id: 'burn', turns: 2 }],
    ['poison', { id: 'poison', turns: 2 }],
    ['ice', { id: 'freeze', turns: 1 }],
    ['physical', null],
    ['lightning', null],
  ] as const)('the %s element lends %j', (element, status) => {
    expect(elementStatus(element)).toEqual(status);
  });

  it('puts the element status only on the marked moves', () => {
    const caster = getEnemyDef('flame_mage').moves;
    expect(caster.map((m) => m.status)).toEqual([
      { id: 'burn', turns: 2 },
      { id: 'burn', turns: 2 },
    ]);
    // Of the three support moves only the first carries the poison; mend and ward stay without a
    // status.
    const support = getEnemyDef('swamp_shaman').moves;
    expect(support.map((m) => m.status ?? null)).toEqual([{ id: 'poison', turns: 2 }, null, null]);
    // Strikers, brutes, tanks and ranged carry no element status at all.
    expect(getEnemyDef('fire_demon').moves.some((m) => m.status)).toBe(false);
    // Fire and ice both lend a status to other roles, so its absence here comes from the role and
    // not from the element.
    expect(getEnemyDef('ice_troll').moves.some((m) => m.status)).toBe(false);
  });

  // Wolf is physical, which lends no status, so its rend falls back to Bleed for 2 turns;
  // frost_wolf is ice and gets Freeze for 1.
  it('lets a beast rend with its element status, or Bleed when it has none', () => {
    expect(findMove({ defId: 'wolf' }, 'rend')?.status).toEqual({ id: 'bleed', turns: 2 });
    expect(findMove({ defId: 'frost_wolf' }, 'rend')?.status).toEqual({ id: 'freeze', turns: 1 });
    expect(findMove({ defId: 'wolf' }, 'attack')?.status).toBeUndefined();
  });

  it('gives a striker a two-hit Flurry and cooldowns where the table says', () => {
    expect(findMove({ defId: 'bandit' }, 'flurry')).toMatchObject({
      kind: 'multi',
      power: 0.6,
      hits: 2,
    });
    // Flattens the moves into one object keyed by role and move, with a missing cooldown read as
    // 0. The cast only satisfies the parameter type; the real role is still passed.
    const cooldowns = Object.fromEntries(
      ['brute', 'ranged', 'caster', 'support', 'tank'].flatMap((role) =>
        roleMoves(role as 'brute', 'physical').map((m) => [`${role}.${m.id}`, m.cooldown ?? 0]),
      ),
    );
    expect(cooldowns).toEqual({
      'brute.attack': 0,
      'brute.heavy': 2,
      'ranged.shot': 0,
      'ranged.aimed': 2,
      'caster.bolt': 0,
      'caster.wave': 2,
      'support.attack': 0,
      'support.mend': 1,
      'support.ward': 2,
      'tank.attack': 0,
      'tank.guard': 1,
    });
  });

  it('returns fresh move lists, so one enemy cannot edit another', () => {
    const a = roleMoves('caster', 'fire');
    // Writes into the nested status, so a shallow copy of a shared template would not pass.
    a[0]!.status!.turns = 9;
    expect(roleMoves('caster', 'fire')[0]!.status!.turns).toBe(2);
  });
});

describe('eligibleAffixes', () => {
  const ids = (defId: string, run: number) => eligibleAffixes(defId, run).map((a) => a.id);

  // Wolf's only weakness is fire, so Flaming, which adds fire resistance, is ruled out.
  // poison_insect is weak to both fire and ice, so that rule does not apply and it keeps Flaming
  // and Frost, losing Heavy to its insect tag. Reflective needs run 2, hence the paired rows for
  // wolf and fire_guardian.
  it.each([
    ['wolf', 1, ['venomous', 'heavy', 'armored', 'vampiric', 'frost', 'berserker']],
    ['wolf', 2, ['venomous', 'heavy', 'armored', 'vampiric', 'frost', 'berserker', 'reflective']],
    ['orc_warrior', 1, ['flaming', 'venomous', 'heavy', 'armored', 'vampiric', 'berserker']],
    ['poison_insect', 1, ['flaming', 'venomous', 'armored', 'vampiric', 'frost', 'berserker']],
    ['frost_guardian', 1, ['heavy', 'frost']],
    ['fire_guardian', 1, ['flaming', 'heavy']],
    ['fire_guardian', 3, ['flaming', 'heavy', 'reflective']],
    ['corrupted_treant', 1, ['venomous', 'heavy', 'armored', 'frost']],
  ] as const)('%s in run %i may roll %j', (defId, run, expected) => {
    expect(ids(defId, run)).toEqual(expected);
  });

  // Eligibility filters this table without sorting, so reordering it would also change the lists
  // expected above.
  it('lists the affixes in table order', () => {
    expect(AffixTable.map((a) => a.id)).toEqual([
      'flaming',
      'venomous',
      'heavy',
      'armored',
      'vampiric',
      'frost',
      'berserker',
      'reflective',
    ]);
  });

  // The error comes from getEnemyDef, so a bad id is not mistaken for an enemy with no eligible
  // affixes.
  it('fails on an unknown enemy', () => {
    expect(() => eligibleAffixes('dragon', 1)).toThrow('Unknown enemy dragon');
  });
});
