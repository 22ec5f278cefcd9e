/*
 * Checks the functions behind the shop's rows, labels and purchases against real game objects,
 * without drawing the panel. shopGame builds a fresh game with an open merchant for nearly every
 * test, so tests may change it freely; give and fillBag then add gear. Expected prices mostly come
 * from the same party functions the game uses, so the tests pin down wording, order and enabled
 * states rather than balance numbers.
 */
import { describe, expect, it } from 'vitest';
import { Rng } from '../../core';
import type { GameState, Item, ItemSlot, Rarity } from '../../core';
import {
  bagCount,
  consumablePrice,
  equipItem,
  generateItem,
  itemDisplayName,
  openMerchant,
  sellPrice,
  upgradeCost,
} from '../../party';
import { newGame } from '../../game';
import {
  BagLimit,
  backLeavesShop,
  buyOffer,
  itemRow,
  junkLabel,
  junkToast,
  junkView,
  offerRows,
  rowSummary,
  sellRows,
  supplyRows,
  upgradeRows,
} from './merchant-view';

/**
 * The fixed seed makes the stock repeatable. Gold is overwritten last, so the amount a test asks
 * for is exactly what the hero has.
 */
function shopGame(gold = 5000): GameState {
  const game = newGame(777);
  openMerchant(game, 'R1-M10');
  game.profile.gold = gold;
  return game;
}

/**
 * Puts a generated item straight into the inventory, unworn and without a check of the bag limit.
 * The same seed, slot and rarity give the same rolls.
 */
function give(game: GameState, slot: ItemSlot, rarity: Rarity = 'common', seed = 1): Item {
  // Taken from the game's own counter, so the item cannot share a uid with one bought later.
  const uid = game.profile.nextUid++;
  const item = generateItem(new Rng(seed), { uid, region: 1, run: 1, rarity, slot });
  game.profile.inventory.push(item);
  return item;
}

/**
 * Relies on each unworn accessory raising bagCount by one; otherwise the loop would not end. The
 * next uid serves as the seed, so the pieces get different rolls.
 */
function fillBag(game: GameState): void {
  while (bagCount(game) < BagLimit) give(game, 'accessory', 'common', game.profile.nextUid);
}

describe('merchant supplies', () => {
  it('lists the three supplies with their counts, prices and affordability', () => {
    const game = shopGame(40);
    const rows = supplyRows(game);
    expect(rows.map((r) => [r.name, r.icon, r.count])).toEqual([
      ['Health Potion', 'potion', 2],
      ['Resurrection Scroll', 'scroll_res', 1],
      ['Retreat Scroll', 'scroll_retreat', 1],
    ]);
    expect(rows.map((r) => r.price)).toEqual([
      consumablePrice(game, 'healthPotion'),
      consumablePrice(game, 'resurrectionScroll'),
      consumablePrice(game, 'retreatScroll'),
    ]);
    // The limit is inclusive: a supply that costs exactly 40 can be bought with 40 gold.
    expect(rows.map((r) => r.enabled)).toEqual(rows.map((r) => r.price <= 40));
  });
});

describe('merchant offers', () => {
  it('marks an offer that beats the empty slot as "Buy & equip" and highlights it', () => {
    const game = shopGame();
    const rows = offerRows(game);
    // Without this check an empty list would skip the loop below and the test would pass having
    // proved nothing.
    expect(rows).toHaveLength(4);
    // A new hero wears nothing, so every offer is an upgrade for him.
    for (const r of rows) {
      expect(r).toMatchObject({ buyAndEquip: true, enabled: true, highlighted: true, sold: false });
      expect(r.label).toBe(`${r.price} g`);
      expect(r.name).toBe(`Buy & equip ${r.price} g: ${r.row.name}`);
      expect(r.row.comparison).toBe('▲ Better for Hero');
    }
  });

  it('a sold offer reads "Sold" and a full bag disables every other one as "Bag full"', () => {
    const game = shopGame();
    // Bought before the bag is filled, since a full bag closes the remaining offers. It also shows
    // that "Sold" takes precedence over "Bag full" on the first row.
    buyOffer(game, 0, false);
    fillBag(game);
    const rows = offerRows(game);
    expect(rows.map((r) => r.label)).toEqual(['Sold', 'Bag full', 'Bag full', 'Bag full']);
    expect(rows.map((r) => r.name)).toEqual(rows.map((r) => `${r.label}: ${r.row.name}`));
    expect(rows.every((r) => !r.enabled && !r.highlighted && !r.buyAndEquip)).toBe(true);
  });

  it('an offer the player cannot afford is disabled but still shows its price', () => {
    const game = shopGame(0);
    const rows = offerRows(game);
    // Lack of gold is not spelled out on the button, unlike a sold offer or a full bag: the label
    // stays the bare price.
    expect(rows.every((r) => !r.enabled && !r.highlighted && r.label === `${r.price} g`)).toBe(
      true,
    );
  });

  it('buying a better offer puts it on the hero; a plain purchase only bags it', () => {
    const game = shopGame();
    const bought = buyOffer(game, 0, true);
    expect(bought.equippedOn).toBe('Hero');
    // Equipment slots hold uids, not items, and the item itself stays in the inventory.
    expect(game.profile.hero.equipment[bought.item.slot]).toBe(bought.item.uid);

    const plain = buyOffer(game, 1, false);
    expect(plain.equippedOn).toBeNull();
    expect(Object.values(game.profile.hero.equipment)).not.toContain(plain.item.uid);
    // toContain compares by identity here, so the returned item must be the very object in the
    // inventory, not a copy.
    expect(game.profile.inventory).toContain(plain.item);
  });

  it('a copy that is no longer better once bought goes to the bag only', () => {
    const game = shopGame();
    // The purchase below takes index 0, so the twin has to be copied from that same offer.
    const offer = game.merchant?.items[0];
    if (!offer) throw new Error('no offer');
    // The hero already wears an exact twin of the offer.
    const twin: Item = { ...structuredClone(offer.item), uid: game.profile.nextUid++ };
    game.profile.inventory.push(twin);
    // From here the offer only equals what is worn, and equal does not count as better.
    equipItem(game, twin.uid, 'hero');
    // Not better: the button shows the bare price and its name says what it buys.
    const row = offerRows(game)[0]!;
    expect(row.buyAndEquip).toBe(false);
    expect(row.name).toBe(`${offer.price} g: Buy ${row.row.name}`);
    // Asks for equipping although the row no longer offers it, to show that buyOffer compares
    // again itself and does not trust the flag.
    const bought = buyOffer(game, 0, true);
    expect(bought.equippedOn).toBeNull();
    expect(game.profile.hero.equipment[twin.slot]).toBe(twin.uid);
  });

  it('a refused purchase changes nothing and equips nothing', () => {
    const game = shopGame(0);
    // A snapshot of the whole game as text, so a half-done purchase would show up wherever it left
    // a trace, in the gold, the stock or the uid counter.
    const before = JSON.stringify(game);
    expect(() => buyOffer(game, 0, true)).toThrow('Not enough gold');
    expect(JSON.stringify(game)).toBe(before);
  });
});

describe('blacksmith', () => {
  it('lists worn gear first and offers "+1" at the current price, "Max" at the top', () => {
    const game = shopGame();
    // The unworn piece is added first on purpose: the expected order is then the reverse of the
    // inventory's, which proves that worn gear is moved to the front.
    const a = give(game, 'armor');
    const b = give(game, 'weapon');
    equipItem(game, b.uid, 'hero');
    // Set directly to the top level, which skips paying for ten upgrades.
    a.upgrade = 10;
    const rows = upgradeRows(game);
    expect(rows.map((r) => r.uid)).toEqual([b.uid, a.uid]);
    expect(rows[0]).toMatchObject({
      wornBy: 'worn by Hero',
      label: `+1 · ${upgradeCost(b, 1)} g`,
      name: `+1 · ${upgradeCost(b, 1)} g: Upgrade ${rows[0]!.row.name}`,
      enabled: true,
    });
    // At the top there is no next step, so cost is null rather than 0, which could be taken for a
    // free upgrade.
    expect(rows[1]).toMatchObject({
      wornBy: '',
      label: 'Max',
      name: `Max: Upgrade ${rows[1]!.row.name}`,
      cost: null,
      enabled: false,
    });
  });

  it('a piece the player cannot pay for is not upgradable', () => {
    const game = shopGame(0);
    give(game, 'weapon');
    // If the list were empty, the optional access would give undefined and the test would fail, so
    // this also proves that the weapon is listed.
    expect(upgradeRows(game)[0]?.enabled).toBe(false);
  });
});

describe('selling', () => {
  it('has no junk button when nothing is junk, and sums the junk otherwise', () => {
    const game = shopGame();
    const first = give(game, 'weapon', 'common', 3);
    // The hero's weapon slot is still empty, so the only spare weapon would be an improvement and
    // is not junk.
    expect(junkView(game)).toBeNull();
    equipItem(game, first.uid, 'hero');
    // A worse copy of what the hero wears is junk.
    const worse: Item = {
      ...structuredClone(first),
      uid: game.profile.nextUid++,
      stats: { attack: 0.01 },
    };
    game.profile.inventory.push(worse);
    // The worn original is left out of both the count and the gold.
    expect(junkView(game)).toEqual({ count: 1, gold: sellPrice(worse) });
  });

  it.each([
    [{ count: 3, gold: 40 }, false, 'Sell all junk (3) · +40 g'],
    [{ count: 3, gold: 40 }, true, 'Sell 3 for +40 g? Tap again'],
  ])('the junk button for %j armed %s reads %s', (junk, armed, text) => {
    expect(junkLabel(junk, armed)).toBe(text);
  });

  // One item and several items are both tried because the word changes between singular and
  // plural.
  it.each([
    [1, 9, 'Sold 1 item for 9 gold'],
    [4, 31, 'Sold 4 items for 31 gold'],
  ])('selling %i pieces of junk for %i toasts %s', (count, gold, text) => {
    expect(junkToast(count, gold)).toBe(text);
  });

  it('lists only unworn gear, warns about upgrades and highlights the safe sales', () => {
    const game = shopGame();
    const worn = give(game, 'weapon', 'common', 3);
    equipItem(game, worn.uid, 'hero');
    const upgrade = give(game, 'armor');
    const rows = sellRows(game);
    // The worn weapon is missing from the list, so it cannot be sold from here by mistake.
    expect(rows.map((r) => r.uid)).toEqual([upgrade.uid]);
    expect(rows[0]).toMatchObject({
      note: '▲ Better for Hero — keep it?',
      price: sellPrice(upgrade),
      highlighted: false,
    });
    // Wearing the armour changes both sides of the next check: it leaves the sell list, and the
    // spare is now compared with it instead of with an empty slot.
    equipItem(game, upgrade.uid, 'hero');
    const spare = give(game, 'armor', 'common', 99);
    // Replaces the rolled stats with a tiny one, so the verdict does not hang on what seed 99
    // gives.
    spare.stats = { defense: 0.1 };
    expect(sellRows(game)[0]).toMatchObject({
      note: 'Not an upgrade — safe to sell',
      highlighted: true,
    });
  });
});

describe('item rows', () => {
  it('a worn item shows its own stats and no comparison', () => {
    const game = shopGame();
    const it = give(game, 'weapon', 'rare', 5);
    equipItem(game, it.uid, 'hero');
    const row = itemRow(game, it);
    expect(row).toMatchObject({
      name: itemDisplayName(it),
      verdict: 'same',
      comparison: '',
      rarity: 'rare',
    });
    // Checks just the start of the text, because the figure and the stats after it depend on the
    // roll.
    expect(row.summary).toMatch(/^Damage \+\d+% of Hero's attack/);
  });

  // The share is the item's attack over the wearer's: 0.3 / 2 gives 15% and 0.3 / 2.5 gives 12%.
  // For an attack of 0 the expected 3000% equals 0.3 / 0.01, so the text stays a finite number
  // where a plain division would give Infinity.
  it.each<[string, number, string]>([
    // [wearer, their attack, what +0.3 attack reads]
    ['Hero', 2, "Damage +15% of Hero's attack · DEF +1.2"],
    ['Hero', 2.5, "Damage +12% of Hero's attack · DEF +1.2"],
    ['Mage', 0, "Damage +3000% of Mage's attack · DEF +1.2"],
  ])('the damage share names whose attack it is: %s at %d', (who, atk, text) => {
    // The HP line of 0 is there to be dropped: no expected text mentions it.
    const lines = [
      { key: 'attack', label: 'ATK', value: 0.3 },
      { key: 'defense', label: 'DEF', value: 1.2 },
      { key: 'maxHp', label: 'HP', value: 0 },
    ];
    expect(rowSummary(lines, atk, who)).toBe(text);
  });

  it('a legendary row ends with its passive', () => {
    const game = shopGame();
    const it = give(game, 'weapon', 'legendary', 8);
    // Needs some text after a separator, but does not check which passive it is.
    expect(itemRow(game, it).summary).toMatch(/ · .+$/);
  });
});

describe('back in the shop', () => {
  // Each row changes a fresh shop and says whether a panel is open; the last value is the expected
  // answer. Only the untouched shop with no panel may be left, so each of the other rows has a
  // single reason to refuse.
  it.each<[string, (g: GameState) => void, boolean, boolean]>([
    ['the shop on top', () => undefined, false, true],
    ['a panel over the shop', () => undefined, true, false],
    [
      'an event over the shop',
      (g) => (g.event = { kind: 'info', title: 'x', lines: [], options: [] }),
      false,
      false,
    ],
    [
      'a trap under way',
      (g) =>
        (g.trapGame = { tileId: 'R1-M1', region: 1, text: '', target: 9, faceMs: 100, slip: 0 }),
      false,
      false,
    ],
    ['no shop at all', (g) => (g.merchant = null), false, false],
  ])('with %s a back press leaves: %s', (_name, setUp, panelOpen, leaves) => {
    const game = shopGame();
    setUp(game);
    expect(backLeavesShop(game, panelOpen)).toBe(leaves);
  });

  // The null case stands apart because the table above always starts from a game.
  it('without a game there is no shop to leave', () => {
    expect(backLeavesShop(null, false)).toBe(false);
  });
});
