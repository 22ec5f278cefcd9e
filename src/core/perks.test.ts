/*
 * Checks the perk shop rules: what a level costs, when a purchase is refused, and which bonuses
 * the levels give. Purchases run against a stub game whose legacy record is changed in place, so
 * later calls in a test see the results of earlier ones. Refusal tests compare the state before
 * and after the throw. The perk table is pinned literally, so changing a price, text or position
 * there means changing the expectations here.
 */
import { describe, expect, it } from 'vitest';
import { buyPerk, gainShards, nextPerkCost, perkBonuses, PERKS } from './perks';
import type { GameState, LegacyRecord } from './records/game';

// buyPerk reads and writes only the profile's legacy record.
function gameWith(legacy?: LegacyRecord): GameState {
  // The double cast hides that the rest of the state is absent. Without a record the `legacy` key
  // is left out altogether, which the refusal tests rely on.
  return { profile: legacy ? { legacy } : {} } as unknown as GameState;
}

describe('perks', () => {
  it('buys "discount" three times for 3 + 5 + 7 shards, then refuses at max level', () => {
    const g = gameWith({ shards: 20, earned: 20, perks: {} });
    // Array elements are evaluated left to right, so each call pays the price of the level the
    // previous one reached.
    expect([buyPerk(g, 'discount'), buyPerk(g, 'discount'), buyPerk(g, 'discount')]).toEqual([
      1, 2, 3,
    ]);
    expect(g.profile.legacy).toEqual({ shards: 5, earned: 20, perks: { discount: 3 } });
    expect(nextPerkCost(g.profile.legacy, 'discount')).toBeNull();
    const before = JSON.stringify(g);
    expect(() => buyPerk(g, 'discount')).toThrow('Perk at max level');
    expect(JSON.stringify(g)).toBe(before);
    // Three levels give 1 - 0.08 × 3, compared with a tolerance because of floating-point
    // rounding.
    expect(perkBonuses(g.profile.legacy).priceMult).toBeCloseTo(0.76, 12);
  });

  it.each([
    ['no legacy record at all', undefined],
    ['a legacy one shard short', { shards: 1, earned: 1, perks: {} }],
  ])('refuses with "Not enough Fate Shards" and changes nothing: %s', (_name, legacy) => {
    const g = gameWith(legacy);
    const before = JSON.stringify(g);
    expect(() => buyPerk(g, 'startGold')).toThrow('Not enough Fate Shards');
    expect(JSON.stringify(g)).toBe(before);
    // `JSON.stringify` drops keys whose value is undefined, so only `in` would notice a leftover
    // `legacy: undefined`.
    expect('legacy' in g.profile).toBe(legacy !== undefined);
  });

  it('refuses an unknown perk without creating a legacy record', () => {
    const g = gameWith();
    expect(() => buyPerk(g, 'nope')).toThrow('Unknown perk');
    expect(g.profile.legacy).toBeUndefined();
  });

  it('prices each next level by the cost at the current level', () => {
    // The current level indexes the cost list: `startPotion` at 1 reads the second cost, 5, while
    // `reroll` at 2 reads past its two costs and gives null.
    const legacy: LegacyRecord = { shards: 0, earned: 0, perks: { startPotion: 1, reroll: 2 } };
    expect(nextPerkCost(legacy, 'startGold')).toBe(2);
    expect(nextPerkCost(legacy, 'startPotion')).toBe(5);
    expect(nextPerkCost(legacy, 'reroll')).toBeNull();
    expect(nextPerkCost(undefined, 'fateStart')).toBe(3);
    expect(PERKS.map((p) => p.costs.length)).toEqual([3, 2, 2, 2, 3]);
  });

  it('turns levels into bonuses, and zero without a legacy record', () => {
    expect(perkBonuses(undefined)).toEqual({
      startGold: 0,
      startPotions: 0,
      extraRerolls: 0,
      fateStart: 0,
      priceMult: 1,
    });
    const legacy: LegacyRecord = {
      shards: 0,
      earned: 0,
      perks: { startGold: 2, startPotion: 1, reroll: 2, fateStart: 1, discount: 1 },
    };
    expect(perkBonuses(legacy)).toEqual({
      startGold: 80,
      startPotions: 1,
      extraRerolls: 2,
      fateStart: 25,
      priceMult: 0.92,
    });
  });

  it('keeps "earned" at the total gained after spending', () => {
    const g = gameWith({ shards: 0, earned: 0, perks: {} });
    // This is the same object the game holds, so the purchase shows here too: 4 - 3 + 1 leaves 2
    // shards, while `earned` is 4 + 1.
    const legacy = g.profile.legacy as LegacyRecord;
    gainShards(legacy, 4);
    buyPerk(g, 'fateStart');
    gainShards(legacy, 1);
    expect(legacy).toEqual({ shards: 2, earned: 5, perks: { fateStart: 1 } });
  });

  it('is a frozen table', () => {
    // `Object.isFrozen` looks at one level only, so the table, an entry and its cost list are
    // checked separately.
    expect(Object.isFrozen(PERKS)).toBe(true);
    expect(Object.isFrozen(PERKS[0])).toBe(true);
    expect(Object.isFrozen(PERKS[0]?.costs)).toBe(true);
  });
});

describe('the perk table', () => {
  it.each([
    ['startGold', 'War Chest', '+40 gold at the start of every Run', [2, 4, 6]],
    ['startPotion', 'Alchemist Friend', '+1 Health Potion at the start of every Run', [2, 5]],
    ['reroll', 'Lucky Charm', '+1 Lucky Reroll in every battle', [4, 8]],
    ['fateStart', 'Fated', 'Every battle starts with +25% Fate charge', [3, 6]],
    ['discount', 'Silver Tongue', 'Merchant prices −8%', [3, 5, 7]],
  ] as const)('%s is "%s" ("%s") at costs %j', (id, name, text, costs) => {
    // A missing id gives -1, and the undefined entry read there fails the next comparison.
    const index = PERKS.findIndex((p) => p.id === id);
    expect(PERKS[index]).toEqual({ id, name, text, costs });
    // Table order is the settings panel's order.
    expect(index).toBe(['startGold', 'startPotion', 'reroll', 'fateStart', 'discount'].indexOf(id));
  });

  it.each([
    ['startGold', { startGold: 40 }],
    ['startPotion', { startPotions: 1 }],
    ['reroll', { extraRerolls: 1 }],
    ['fateStart', { fateStart: 25 }],
  ] as const)('one level of %s gives %j and nothing else', (id, bonus) => {
    const none = perkBonuses(undefined);
    expect(perkBonuses({ shards: 0, earned: 0, perks: { [id]: 1 } })).toEqual({
      ...none,
      ...bonus,
    });
  });

  it('refuses "Perk at max level" before looking at the shards', () => {
    // With 0 shards both refusals would apply, so the message reveals which check runs first.
    const g = gameWith({ shards: 0, earned: 9, perks: { reroll: 2 } });
    expect(() => buyPerk(g, 'reroll')).toThrow('Perk at max level');
  });
});
