/*
 * Checks the boon table and the three functions built on it. The table's order and wording are
 * pinned first, because offers draw from it by index and players read its texts. The Power bonuses
 * are then compared as whole lists, offers are tried with fixed seeds and with ever fewer boons
 * left, and choosing is checked for both its change to the game and its refusals.
 */
import { describe, expect, it } from 'vitest';
import { BOONS, boonById, boonPowerBonuses, chooseBoon, makeBoonOffer } from './boons';
import type { GameState } from './records/game';
import type { BoonId } from './records/ids';

/**
 * Ids in table order; slices of it serve below as boons already held.
 */
const ALL = BOONS.map((b) => b.id);

function gameWith(boons: BoonId[], boonDraft: BoonId[] | null): GameState {
  // chooseBoon reads only these two fields.
  return { boons, boonDraft } as unknown as GameState;
}

describe('boon table', () => {
  it('has twelve rows in the fixed order', () => {
    expect(ALL).toEqual([
      'fire_power',
      'ice_power',
      'storm_power',
      'venom',
      'blade_power',
      'heal_power',
      'twin_soul',
      'iron_skin',
      'vampiric',
      'fortune',
      'second_chance',
      'fate_flow',
    ]);
  });

  // Every row: the names and texts are shown to the player word for word.
  it.each([
    ['fire_power', 'Kindled Soul', 'Fire actions +2 Power', 'fire'],
    ['ice_power', 'Winter Heart', 'Ice actions +2 Power', 'ice'],
    ['storm_power', 'Stormcaller', 'Lightning actions +2 Power', 'lightning'],
    ['venom', 'Venom Gland', 'Poison actions +2 Power', 'poison'],
    ['blade_power', 'Weapon Master', 'Sword and Bow actions +1.5 Power', 'sword'],
    ['heal_power', 'Blessed Hands', 'Heal actions +2 Power', 'heal'],
    ['twin_soul', 'Twin Soul', 'Merged Pairs ×2.0 instead of ×1.7', 'die'],
    ['iron_skin', 'Iron Skin', 'Every battle starts with 8 Block on the Hero', 'shield'],
    ['vampiric', 'Bloodthirst', 'Each enemy you defeat heals the Hero 6 HP', 'potion'],
    ['fortune', 'Golden Touch', '+30% gold from battles', 'coin'],
    ['second_chance', 'Second Chance', '+1 Lucky Reroll in every battle', 'auto_spark'],
    ['fate_flow', 'Fate Flow', 'Fate Surge charges 50% faster', 'compass'],
  ])('%s reads %s', (id, name, text, icon) => {
    // toMatchObject ignores the bonuses field, which the boonPowerBonuses tests cover.
    expect(boonById(id)).toMatchObject({ id, name, text, icon });
  });

  it('refuses an unknown id', () => {
    expect(() => boonById('lucky_socks')).toThrow();
  });

  it('cannot be changed at run time', () => {
    expect(Object.isFrozen(BOONS)).toBe(true);
    // A bonus record sits three levels below the table, so this shows that the freeze reaches
    // nested data.
    expect(Object.isFrozen(boonById('blade_power').bonuses[0])).toBe(true);
  });
});

describe('boonPowerBonuses', () => {
  it('gives Weapon Master two bonuses of 1.5', () => {
    expect(boonPowerBonuses(['blade_power'])).toEqual([
      { symbol: 'sword', power: 1.5 },
      { symbol: 'bow', power: 1.5 },
    ]);
  });

  it('lists fire, ice, lightning, poison, heal, then sword and bow whatever the pick order', () => {
    // Neither the pick order nor the table order gives the expected list: blade_power stands
    // before heal_power in both, yet heal comes out ahead of sword and bow.
    const picked = ['blade_power', 'heal_power', 'venom', 'storm_power', 'ice_power', 'fire_power'];
    expect(boonPowerBonuses(picked).map((b) => b.symbol)).toEqual([
      'fire',
      'ice',
      'lightning',
      'poison',
      'heal',
      'sword',
      'bow',
    ]);
  });

  it.each([
    ['fire_power', 'fire', 2],
    ['ice_power', 'ice', 2],
    ['storm_power', 'lightning', 2],
    ['venom', 'poison', 2],
    ['heal_power', 'heal', 2],
  ])('gives %s one bonus: %s %d', (id, symbol, power) => {
    expect(boonPowerBonuses([id])).toEqual([{ symbol, power }]);
  });

  it('ignores boons without Power', () => {
    // These rows have an empty bonuses list; the numbers for their effects are in BOON_EFFECTS.
    expect(boonPowerBonuses(['twin_soul', 'iron_skin', 'fortune'])).toEqual([]);
  });

  it('hands out fresh records the caller may change', () => {
    // Returning the table's own frozen records would make the write below throw, and a cached list
    // would show 99 on the second call.
    const first = boonPowerBonuses(['fire_power']);
    (first[0] as { power: number }).power = 99;
    expect(boonPowerBonuses(['fire_power'])).toEqual([{ symbol: 'fire', power: 2 }]);
  });
});

describe('makeBoonOffer', () => {
  // Pinned offers: a change to the draw order, the pool's order or the
  // generator shows here as a different offer for a seed.
  it.each<[string, BoonId[], number, BoonId[]]>([
    ['a fresh run', [], 777, ['vampiric', 'fire_power', 'storm_power']],
    ['another seed', [], 1, ['iron_skin', 'fire_power', 'twin_soul']],
    ['two boons held', ['venom', 'fortune'], 2026, ['heal_power', 'storm_power', 'vampiric']],
    ['the first nine held', ALL.slice(0, 9), 777, ['fate_flow', 'fortune', 'second_chance']],
  ])('draws a fixed offer for %s', (_label, owned, seed, offer) => {
    // With the first nine held, just fortune, second_chance and fate_flow remain, so that case
    // pins the draw order alone.
    expect(makeBoonOffer(owned, seed)).toEqual(offer);
  });

  it('is the same for the same seed and differs across seeds', () => {
    expect(makeBoonOffer([], 42)).toEqual(makeBoonOffer([], 42));
    // Two seeds may draw the same offer by chance, so six are compared and two distinct results
    // are enough. The ids are joined into text because a Set compares arrays by identity.
    const offers = new Set([1, 2, 3, 4, 5, 6].map((s) => makeBoonOffer([], s).join()));
    expect(offers.size).toBeGreaterThan(1);
  });

  // The size is the smaller of 3 and what is left of the twelve: 10 owned leaves 2, and 12 owned
  // gives an empty offer rather than an error.
  it.each([
    [0, 3],
    [9, 3],
    [10, 2],
    [11, 1],
    [12, 0],
  ])('with %i boons owned offers %i', (owned, size) => {
    const held = ALL.slice(0, owned);
    // Repeats and held boons would depend on the draw, so several seeds are tried for each size.
    for (let seed = 0; seed < 20; seed++) {
      const offer = makeBoonOffer(held, seed);
      expect(offer).toHaveLength(size);
      expect(new Set(offer).size).toBe(size);
      for (const id of offer) expect(held).not.toContain(id);
    }
  });

  it('honours a smaller count', () => {
    expect(makeBoonOffer([], 5, 1)).toHaveLength(1);
  });
});

describe('chooseBoon', () => {
  it('adds the pick and closes the offer', () => {
    const game = gameWith(['venom'], ['fire_power', 'ice_power', 'fortune']);
    expect(chooseBoon(game, 'ice_power')).toBe('ice_power');
    // The pick goes to the end of the list, after the boons already held.
    expect(game.boons).toEqual(['venom', 'ice_power']);
    expect(game.boonDraft).toBeNull();
  });

  // A null draft is read as an empty list, so a closed offer and an empty one are refused by the
  // same check.
  it.each([
    ['an id not on offer', ['fire_power', 'ice_power'] as BoonId[], 'fortune'],
    ['an unknown id', ['fire_power'] as BoonId[], 'lucky_socks'],
    ['any id when no offer is open', null, 'fire_power'],
    ['any id when the offer is empty', [] as BoonId[], 'fire_power'],
  ])('refuses %s and changes nothing', (_label, draft, id) => {
    const game = gameWith(['venom'], draft);
    // chooseBoon changes the game in place, so the earlier state is kept as text; a second
    // reference to the object would change along with it.
    const before = JSON.stringify(game);
    expect(() => chooseBoon(game, id)).toThrow('That Boon is not on offer');
    expect(JSON.stringify(game)).toBe(before);
  });
});
