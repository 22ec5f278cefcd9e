/*
 * Checks the supply rules on the board and in battle: who may be healed or raised, by how much,
 * and what is refused. Cases start from a fresh game, change only the fields that matter and call
 * the rule directly. In battle cases a small hand-made combat is attached, which switches
 * drinkPotion from the profile's values to the unit's. Refusal cases that take a snapshot compare
 * the whole game afterwards, so a rule that spent a supply before throwing would fail.
 */
import { describe, expect, it } from 'vitest';
import type { BattleUnit, CombatState, GameState, Item } from '../core';
import { newGame } from '../game';
import { testCompanion, testHero } from '../combat/battle.fixture';
import { recruitOrRevive, memberMaxHp } from '../party';
import { makeItem } from '../party/test-game.fixture';
import { drinkPotion, quickHeal, quickHealTarget, readResurrectionScroll } from './consumables';

/**
 * The JSON round trip gives a snapshot that shares no objects with the game, so later changes in
 * place cannot reach it.
 */
const clone = <T>(v: T): T => JSON.parse(JSON.stringify(v)) as T;

/**
 * The hero of this game is at full HP, 60 of 60, with two Health Potions and one Resurrection
 * Scroll; the expected numbers below rest on that.
 */
function fresh(): GameState {
  const game = newGame(3);
  game.boonDraft = null;
  return game;
}

/**
 * The uid matters: equipment slots hold the uid, and the piece itself must lie in the inventory
 * for its max HP to count.
 */
const armor = (uid: number, maxHp: number): Item =>
  makeItem('armor', { maxHp }, { uid, templateId: 'chain', name: 'Chain' });

/** Only the fields a potion in battle reads; the rest of the battle is irrelevant here. */
function inBattle(
  game: GameState,
  units: BattleUnit[],
  phase: CombatState['phase'] = 'player',
): CombatState {
  // The log has to be a real array because drinking appends to it, and round 4 is the number the
  // log entry is expected to carry.
  const combat = { phase, units, log: [], round: 4 } as unknown as CombatState;
  game.combat = combat;
  return combat;
}

describe('health potion on the board', () => {
  // Half of 60 is 30. From 57 the heal is cut to the missing 3, while from 30 it lands exactly on
  // the maximum.
  it.each([
    [57, 3], // missing 3 heals 3
    [10, 30],
    [30, 30],
  ])('a hero at %i/60 heals %i', (hp, heal) => {
    const game = fresh();
    game.profile.hero.hp = hp;
    expect(drinkPotion(game, 'hero')).toBe(heal);
    expect(game.profile.hero.hp).toBe(hp + heal);
    expect(game.profile.consumables.healthPotion).toBe(1);
  });

  // The armour lifts 60 to 101, and half of that, 50.5, rounds up to 51.
  it('a hero with 101 max HP is healed by 51, reading the equipment', () => {
    const game = fresh();
    game.profile.inventory.push(armor(1, 41));
    game.profile.hero.equipment.armor = 1;
    game.profile.hero.hp = 10;
    expect(drinkPotion(game, 'hero')).toBe(51);
  });

  // The potion row leaves the hero at full HP and still expects the potion message, which fixes
  // the order: stock is checked before the member.
  it.each([
    ['hero at full HP', (g: GameState) => void g, 'hero', 'Already at full HP'],
    [
      'no potion',
      (g: GameState) => (g.profile.consumables.healthPotion = 0),
      'hero',
      'No Health Potion',
    ],
    ['a locked companion', (g: GameState) => void g, 'mage', 'Cannot heal a fallen Companion'],
    [
      'a dead companion',
      (g: GameState) => {
        recruitOrRevive(g, 'mage');
        g.profile.companions.mage.alive = false;
        g.profile.companions.mage.hp = 0;
      },
      'mage',
      'Cannot heal a fallen Companion',
    ],
    ['an unknown member', (g: GameState) => void g, 'dragon', 'Cannot heal a fallen Companion'],
  ])('refuses %s and changes nothing', (_name, setup, who, message) => {
    const game = fresh();
    setup(game);
    // Taken after the setup, so only changes made by the refused call can show up.
    const before = clone(game);
    expect(() => drinkPotion(game, who)).toThrow(message);
    expect(game).toEqual(before);
  });

  it('heals a living companion by its own max HP', () => {
    const game = fresh();
    recruitOrRevive(game, 'archer');
    // The archer's maximum is 40, so a potion heals 20 and 5 becomes 25.
    game.profile.companions.archer.hp = 5;
    expect(drinkPotion(game, 'archer')).toBe(20);
    expect(game.profile.companions.archer.hp).toBe(25);
  });
});

describe('health potion in battle', () => {
  it('heals the battle unit by its battle values, copies the HP back and logs it', () => {
    const game = fresh();
    // The unit's maximum of 70 differs from the profile's 60 on purpose: a heal of 35 proves that
    // the battle value was used.
    const hero = testHero({ hp: 20, maxHp: 70 });
    const combat = inBattle(game, [hero]);
    expect(drinkPotion(game, 'hero')).toBe(35);
    expect(hero.hp).toBe(55);
    expect(game.profile.hero.hp).toBe(55);
    expect(game.profile.consumables.healthPotion).toBe(1);
    expect(combat.log).toEqual([
      { round: 4, kind: 'player', text: 'Hero drinks a Health Potion (+35 HP)' },
    ]);
  });

  it('finds a companion by its unit id', () => {
    const game = fresh();
    recruitOrRevive(game, 'warrior');
    // Half of 50 would be 25, but only 2 HP are missing, so the heal stops there.
    const w = testCompanion('warrior', { hp: 48, maxHp: 50 });
    inBattle(game, [testHero({ hp: 60, maxHp: 60 }), w]);
    expect(drinkPotion(game, 'warrior')).toBe(2);
    expect(game.profile.companions.warrior.hp).toBe(50);
  });

  // Any phase other than 'player' is refused; the first row stands for that with 'victory'.
  it.each([
    ['the enemy phase', 'victory', 30, 'Only during Player Phase'],
    ['a fallen hero', 'player', 0, 'Cannot heal a fallen character'],
    ['a hero at full HP', 'player', 60, 'Already at full HP'],
  ] as const)('refuses %s without using a potion', (_n, phase, hp, message) => {
    const game = fresh();
    inBattle(game, [testHero({ hp, maxHp: 60 })], phase);
    const before = clone(game);
    expect(() => drinkPotion(game, 'hero')).toThrow(message);
    expect(game).toEqual(before);
  });

  // A member without a unit gets the same message as a unit at 0 HP, since both fail one check.
  it('refuses a companion that is not in the battle', () => {
    const game = fresh();
    inBattle(game, [testHero({ hp: 10, maxHp: 60 })]);
    expect(() => drinkPotion(game, 'mage')).toThrow('Cannot heal a fallen character');
  });
});

describe('resurrection scroll', () => {
  // Recruiting comes first because a scroll works only on a companion that is unlocked and not
  // alive.
  function withDeadMage(): GameState {
    const game = fresh();
    recruitOrRevive(game, 'mage');
    game.profile.companions.mage.alive = false;
    game.profile.companions.mage.hp = 0;
    return game;
  }

  it('raises a fallen companion at half its max HP with equipment', () => {
    const game = withDeadMage();
    game.profile.inventory.push(armor(1, 5));
    game.profile.companions.mage.equipment.armor = 1;
    readResurrectionScroll(game, 'mage');
    expect(game.profile.companions.mage).toMatchObject({ alive: true, hp: 21 }); // 41 / 2 = 20.5 → 21
    expect(game.profile.consumables.resurrectionScroll).toBe(0);
    // The maximum is 41 because the worn armour adds 5; without it the mage would have risen with
    // fewer HP.
    expect(memberMaxHp(game, 'mage')).toBe(41);
  });

  it.each([
    [
      'in battle',
      (g: GameState) => inBattle(g, []),
      'mage',
      'Resurrection Scrolls cannot be used in combat',
    ],
    ['a companion never unlocked', () => {}, 'healer', 'Nobody to resurrect'],
    [
      'a living companion',
      (g: GameState) => {
        // The HP stay at 0 here, so the refusal must come from the alive flag and not from the HP.
        g.profile.companions.mage.alive = true;
      },
      'mage',
      'Nobody to resurrect',
    ],
    [
      'no scroll',
      (g: GameState) => (g.profile.consumables.resurrectionScroll = 0),
      'mage',
      'No Resurrection Scroll',
    ],
    ['an unknown id', () => {}, 'hero', 'Nobody to resurrect'],
  ])('refuses %s', (_n, setup, id, message) => {
    const game = withDeadMage();
    setup(game);
    const before = clone(game);
    expect(() => readResurrectionScroll(game, id)).toThrow(message);
    expect(game).toEqual(before);
  });
});

describe('quick heal', () => {
  // The hero lacks a single HP and the warrior is nearly dead, yet the hero wins: shares are
  // compared among companions only.
  it('prefers an injured hero over a companion with a lower share', () => {
    const game = fresh();
    recruitOrRevive(game, 'warrior');
    game.profile.companions.warrior.hp = 1;
    game.profile.hero.hp = 59;
    expect(quickHealTarget(game)).toBe('hero');
    expect(quickHeal(game)).toEqual({ who: 'hero', heal: 1 });
  });

  it('otherwise the travelling companion with the lowest share, the earlier class on a tie', () => {
    const game = fresh();
    for (const id of ['archer', 'healer', 'mage'] as const) recruitOrRevive(game, id);
    // The first two recruits fill the line-up, which leaves the mage on the bench.
    expect(game.profile.active).toEqual(['archer', 'healer']);
    const c = game.profile.companions;
    c.healer.hp = 20; // 50 %
    c.archer.hp = 20; // 50 %, archer comes first
    c.mage.hp = 1; // benched: not a candidate
    expect(quickHealTarget(game)).toBe('archer');
    // 19 of 40 is 47.5%, just under the archer's 50%, so the tie is broken by share and class
    // order no longer decides.
    c.healer.hp = 19;
    expect(quickHealTarget(game)).toBe('healer');
  });

  it.each([
    ['no potion', 0, 10, 'No Health Potions left — buy more at a Merchant'],
    ['nobody hurt', 2, 60, 'Party is at full HP'],
  ])('refuses with %s', (_n, potions, hp, message) => {
    const game = fresh();
    // The first row has an injured hero and no potion, the second has potions and a hero at 60 of
    // 60, so each row can trip only its own check.
    game.profile.consumables.healthPotion = potions;
    game.profile.hero.hp = hp;
    expect(() => quickHeal(game)).toThrow(message);
  });
});

describe('quick heal candidates', () => {
  it('reads max HP with equipment and skips a fallen companion still in the line-up', () => {
    const game = fresh();
    for (const id of ['warrior', 'archer'] as const) recruitOrRevive(game, id);
    const c = game.profile.companions;
    c.archer.alive = false;
    c.archer.hp = 0;
    // At its bare max, but the armour lifts the max: still a candidate.
    game.profile.inventory.push(armor(1, 10));
    c.warrior.equipment.armor = 1;
    c.warrior.hp = memberMaxHp(game, 'warrior') - 10;
    expect(quickHealTarget(game)).toBe('warrior');
    expect(quickHeal(game)).toEqual({ who: 'warrior', heal: 10 });
    // The warrior is full again and the archer is fallen, so nobody is left to treat although one
    // companion stands at 0 HP.
    expect(quickHealTarget(game)).toBeNull();
    expect(c.archer.hp).toBe(0);
  });
});
