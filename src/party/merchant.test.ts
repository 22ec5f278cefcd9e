/*
 * Checks the merchant from stock to purchase to blacksmith, mostly against real seeded streams.
 * Stock tests rebuild the stream from the run seed, the tile id and 'shop', so they depend on the
 * exact order of draws in `makeStock`. Purchase and upgrade tests open a shop first, because those
 * actions work on `game.merchant`. The refusal tables compare a snapshot from before the failing
 * call with one from after it, which shows that a refused action changes nothing.
 */
import { describe, expect, it } from 'vitest';
import { Rng, hashParts } from '../core';
import type { GameState, ItemSlot, Rarity } from '../core';
import { generateItem } from './items';
import {
  buyConsumable,
  buyItem,
  canUpgrade,
  closeMerchant,
  consumablePrice,
  openMerchant,
  tileRegion,
  upgradeCost,
  upgradeItem,
} from './merchant';
import { makeItem, own, snapshot, testGame, unlock } from './test-game.fixture';

/**
 * Replaces the whole legacy record and returns the same game, so it can wrap `testGame`. Item
 * prices are fixed when the stock is made, so the perk has to be set before `openMerchant` to
 * affect them.
 */
function withDiscount(game: GameState, level: number): GameState {
  game.profile.legacy = { shards: 0, earned: 0, perks: { discount: level } };
  return game;
}

/**
 * One tile from each of the eight regions, mixing M and B ids. The region numbers must stay single
 * digits, because the replay test below reads just one character.
 */
const Tiles = ['R1-M5', 'R2-M10', 'R3-B0-2', 'R5-M3', 'R8-M20', 'R4-B1-1', 'R6-M7', 'R7-M1'];

describe('openMerchant', () => {
  it('stocks four unbought offers priced at value × 1.35, the third a shield or accessory', () => {
    const game = testGame();
    const shop = openMerchant(game, 'R1-M5');
    expect(shop.tileId).toBe('R1-M5');
    expect(shop.items).toHaveLength(4);
    expect(shop.items.slice(0, 2).map((o) => o.item.slot)).toEqual(['weapon', 'armor']);
    expect(['shield', 'accessory']).toContain(shop.items[2]?.item.slot);
    for (const offer of shop.items) {
      expect(offer.sold).toBe(false);
      // Stock carries the placeholder uid 0; a real uid is handed out at purchase, so browsing a
      // shop uses up none.
      expect(offer.item.uid).toBe(0);
      // The rounding is spelled out as floor(x + 0.5) so that the expected price does not lean on
      // the helper the shop itself uses.
      expect(offer.price).toBe(Math.floor(offer.item.value * 1.35 + 0.5));
      expect([1, 2]).toContain(offer.item.itemLevel);
    }
  });

  it('decides shield or accessory with the first draw of the shop stream', () => {
    const game = testGame();
    for (const tile of Tiles) {
      // A second generator with the same hash repeats the shop's first draw without disturbing the
      // one `openMerchant` creates for itself.
      const first = new Rng(hashParts(game.run.seed, tile, 'shop')).next();
      const shop = openMerchant(game, tile);
      expect(shop.items[2]?.item.slot).toBe(first < 0.5 ? 'shield' : 'accessory');
    }
  });

  it("draws each offer's rarity just before its item, shelf 62/32/6, showpiece 80/20", () => {
    const ShelfPairs = [
      ['common', 62],
      ['rare', 32],
      ['legendary', 6],
    ] as const;
    // Common is left out here, while the shop lists it with weight 0; the replay matches only if
    // both forms lead to the same result for a draw.
    const ShowpiecePairs = [
      ['rare', 80],
      ['legendary', 20],
    ] as const;
    const rarities = new Set<string>();
    for (const seed of [1, 2, 3, 4, 5, 6]) {
      for (const tile of Tiles) {
        const game = testGame(2);
        game.run.seed = seed;
        // This generator replays the whole stock, so each draw below has to come in the same order
        // as in `makeStock`. One draw more or less would shift everything after it.
        const rng = new Rng(hashParts(seed, tile, 'shop'));
        const third: ItemSlot = rng.chance(0.5) ? 'shield' : 'accessory';
        const region = Number(tile.slice(1, 2));
        // `map` runs the callback slot by slot, so rarity and item draws alternate. Drawing the
        // four rarities first would give different goods. The last entry is undefined, which
        // leaves the slot to `generateItem`.
        const expected = (['weapon', 'armor', third, undefined] as const).map((slot) => {
          const rarity = rng.weighted<Rarity>(slot ? ShelfPairs : ShowpiecePairs);
          if (slot) rarities.add(rarity);
          return generateItem(rng, { uid: 0, region, run: 2, rarity, ...(slot ? { slot } : {}) });
        });
        expect(openMerchant(game, tile).items.map((o) => o.item)).toEqual(expected);
      }
    }
    // the replay only means something if the shelf weights were exercised
    expect(rarities.size).toBeGreaterThan(1);
  });

  it('prices an offer as value × 1.35 × run factor × discount, rounded once', () => {
    const game = withDiscount(testGame(3), 1);
    for (const offer of openMerchant(game, 'R6-M7').items) {
      // Run 3 brings 1.3 and one perk level 0.92. Rounding once matters: a value of 30 gives
      // 48.438 → 48, while rounding after every factor would go 41, 53, 49.
      expect(offer.price).toBe(Math.floor(offer.item.value * 1.35 * 1.3 * 0.92 + 0.5));
    }
  });

  it('never makes the fourth offer common', () => {
    // A single seed could miss common by luck, so sixty different streams are tried.
    for (let seed = 1; seed <= 60; seed++) {
      const game = testGame();
      game.run.seed = seed;
      expect(openMerchant(game, 'R2-M4').items[3]?.item.rarity).not.toBe('common');
    }
  });

  it('makes gear for the tile region and the run', () => {
    const game = testGame(2);
    const shop = openMerchant(game, 'R5-M3');
    for (const offer of shop.items) {
      expect([25, 26]).toContain(offer.item.itemLevel);
      expect(offer.item.run).toBe(2);
      expect(offer.price).toBe(Math.floor(offer.item.value * 1.35 * 1.15 + 0.5));
    }
  });

  it('keeps the open merchant and the cached stock one record', () => {
    const game = testGame();
    const shop = openMerchant(game, 'R1-M5');
    // `toBe` checks identity, not equality: a sold mark set through one reference has to show
    // through the other.
    expect(game.merchant).toBe(shop);
    expect(game.shops['R1-M5']).toBe(shop);
    expect(openMerchant(game, 'R1-M5')).toBe(shop);
  });

  it('shows the same stock and prices on a later visit, sold marks included, despite a new discount', () => {
    const game = testGame();
    game.profile.gold = 10000;
    // The clone keeps the stock as it was before the purchase. Without it, `first` would be the
    // live record and the comparisons below would check it against itself.
    const first = structuredClone(openMerchant(game, 'R1-M5'));
    buyItem(game, 1);
    closeMerchant(game);
    expect(game.merchant).toBeNull();
    // The perk changes after the stock was cached, so equal prices below prove that the shop was
    // not priced again.
    withDiscount(game, 3);
    const again = openMerchant(game, 'R1-M5');
    expect(again.items.map((o) => o.price)).toEqual(first.items.map((o) => o.price));
    expect(again.items.map((o) => o.item)).toEqual(first.items.map((o) => o.item));
    expect(again.items.map((o) => o.sold)).toEqual([false, true, false, false]);
  });

  it('rejoins the two saved copies after a reload so a purchase marks both', () => {
    const game = testGame();
    game.profile.gold = 10000;
    openMerchant(game, 'R1-M5');
    // A JSON round trip stands for saving and loading. It writes the shared record twice, so the
    // loaded game holds two equal but separate objects.
    const loaded = JSON.parse(JSON.stringify(game)) as GameState;
    expect(loaded.merchant).not.toBe(loaded.shops['R1-M5']);
    // No `openMerchant` call comes between loading and buying, so `buyItem` has to join the copies
    // itself.
    buyItem(loaded, 0);
    expect(loaded.shops['R1-M5']?.items[0]?.sold).toBe(true);

    // The second way to rejoin is reopening the tile: the open merchant's copy replaces the cached
    // one.
    const reopened = JSON.parse(JSON.stringify(game)) as GameState;
    expect(openMerchant(reopened, 'R1-M5')).toBe(reopened.shops['R1-M5']);
    expect(reopened.merchant).toBe(reopened.shops['R1-M5']);
  });

  it('prices with the Silver Tongue level at the time the stock is made', () => {
    const plain = openMerchant(testGame(), 'R3-M2');
    const cheap = openMerchant(withDiscount(testGame(), 2), 'R3-M2');
    // The perk takes part in no draw, so both games hold the same goods and differ in price alone.
    // Two levels at 8 % each give the 0.84 below.
    expect(cheap.items.map((o) => o.item)).toEqual(plain.items.map((o) => o.item));
    expect(cheap.items.map((o) => o.price)).toEqual(
      plain.items.map((o) => Math.floor(o.item.value * 1.35 * 0.84 + 0.5)),
    );
  });

  it('gives new stock in a new run', () => {
    const run1 = openMerchant(testGame(), 'R1-M5');
    const game2 = testGame(2);
    // The shop stream is hashed from the run's seed and not its number, so a new run needs a new
    // seed to get a different stream.
    game2.run.seed = 55555;
    expect(openMerchant(game2, 'R1-M5').items.map((o) => o.item.name)).not.toEqual(
      run1.items.map((o) => o.item.name),
    );
  });

  // Covers both ends of the clamp and the fallback: R12 is cut to 8, and an id that does not match
  // the pattern counts as region 1.
  it.each([
    ['R1-M0', 1],
    ['R8-B1-4', 8],
    ['R12-M1', 8],
    ['start', 1],
  ])('reads region of tile %s as %i', (tile, region) => {
    expect(tileRegion(tile)).toBe(region);
  });
});

describe('buyItem', () => {
  it('pays, marks the offer sold and bags a copy with the next uid', () => {
    const game = testGame();
    game.profile.gold = 5000;
    game.profile.nextUid = 7;
    const shop = openMerchant(game, 'R1-M5');
    const offer = shop.items[2];
    const bought = buyItem(game, 2);
    expect(bought).toEqual({ ...offer?.item, uid: 7 });
    // Overwriting uid after the spread keeps the key in its original first place, so a bought item
    // has the same key order as a generated one.
    expect(Object.keys(bought)[0]).toBe('uid');
    expect(bought).not.toBe(offer?.item);
    // The bag gets a deep copy, so the shelf item keeps uid 0 and later upgrades to the bought one
    // do not reach the stock.
    expect(offer?.item.uid).toBe(0);
    expect(offer?.sold).toBe(true);
    expect(game.profile.gold).toBe(5000 - (offer?.price ?? 0));
    expect(game.profile.nextUid).toBe(8);
    expect(game.profile.inventory).toEqual([bought]);
  });

  // Each setup spoils one condition in an open shop and returns the index to buy. The expected
  // text also shows which check fired.
  const refusals: Array<[string, (g: GameState) => number, string]> = [
    ['with no merchant open', (g) => (closeMerchant(g), 0), 'Not for sale'],
    ['an offer that does not exist', () => 4, 'Not for sale'],
    ['a sold offer', (g) => (buyItem(g, 0), 0), 'Not for sale'],
    [
      'without the gold',
      (g) => ((g.profile.gold = (g.merchant?.items[1]?.price ?? 0) - 1), 1),
      'Not enough gold',
    ],
    [
      'with a full bag',
      (g) => {
        // Fills all 48 places. The 5000 gold stays, so the purchase passes the gold check, which
        // comes first, and reaches the bag check.
        for (let i = 0; i < 48; i++) own(g, makeItem('weapon', { attack: 0.1 }));
        return 1;
      },
      'Bag full (48/48): sell something first',
    ],
  ];
  it.each(refusals)('refuses to buy %s', (_case, setUp, message) => {
    const game = testGame();
    game.profile.gold = 5000;
    openMerchant(game, 'R1-M5');
    const index = setUp(game);
    // Taken after the setup, so the comparison covers the refused call alone and not the changes
    // the setup made.
    const before = snapshot(game);
    // An Error object makes `toThrow` compare the full message; a plain string would also accept a
    // longer message containing it.
    expect(() => buyItem(game, index)).toThrow(new Error(message));
    expect(snapshot(game)).toBe(before);
  });
});

describe('consumables', () => {
  // The first three rows show the bare prices. The others add the factors before one rounding: 30
  // × 1.15 = 34.5 → 35, 100 × 0.76 = 76 and 45 × 1.3 × 0.92 = 53.82 → 54.
  it.each([
    [1, 0, 'healthPotion', 30],
    [1, 0, 'resurrectionScroll', 100],
    [1, 0, 'retreatScroll', 45],
    [2, 0, 'healthPotion', 35],
    [1, 3, 'resurrectionScroll', 76],
    [3, 1, 'retreatScroll', 54],
  ] as const)('in run %i with Silver Tongue %i a %s costs %i', (run, perk, key, price) => {
    expect(consumablePrice(withDiscount(testGame(run), perk), key)).toBe(price);
  });

  it('sells one at the open merchant', () => {
    const game = testGame();
    openMerchant(game, 'R1-M5');
    buyConsumable(game, 'retreatScroll');
    expect(game.profile.consumables.retreatScroll).toBe(2);
    // The scroll costs 45 out of the starting 60 gold.
    expect(game.profile.gold).toBe(15);
  });

  it.each([
    ['without a merchant', false, 100, 'No Merchant here'],
    ['without the gold', true, 29, 'Not enough gold'],
  ])('refuses %s', (_case, merchant, gold, message) => {
    const game = testGame();
    if (merchant) openMerchant(game, 'R1-M5');
    game.profile.gold = gold;
    const before = snapshot(game);
    expect(() => buyConsumable(game, 'healthPotion')).toThrow(new Error(message));
    expect(snapshot(game)).toBe(before);
  });
});

describe('the blacksmith', () => {
  it('charges 19, 28, 40, 58, 84, 122, 177, 256, 371, 538 for the ten steps of a value 19 item', () => {
    // The index serves as the current upgrade level, so the list runs from the first step to the
    // tenth. Each price is rounded from the full formula and not from the previous price: the list
    // fits a growth of 1.45, and chaining would turn 28 into 40.6 → 41 instead of 40.
    const costs = Array.from({ length: 10 }, (_, u) =>
      upgradeCost(makeItem('weapon', {}, { value: 19, upgrade: u }), 1),
    );
    expect(costs).toEqual([19, 28, 40, 58, 84, 122, 177, 256, 371, 538]);
    expect(upgradeCost(makeItem('weapon', {}, { value: 19 }), 2)).toBe(22);
  });

  it('ignores the Silver Tongue discount and works on worn items', () => {
    const game = withDiscount(testGame(), 3);
    openMerchant(game, 'R1-M5');
    const sword = own(game, makeItem('weapon', { attack: 0.3 }, { value: 19 }));
    game.profile.hero.equipment.weapon = sword.uid;
    // The item is upgraded in place and keeps its uid, so the slot that names it stays valid.
    expect(upgradeItem(game, sword.uid)).toBe(sword);
    expect(sword.upgrade).toBe(1);
    // 60 − 19 = 41. With the perk's 0.76 the step would have cost 14 and left 46.
    expect(game.profile.gold).toBe(41);
  });

  it('keeps a fully healed wearer full when a worn armor gains max HP', () => {
    const game = testGame();
    game.profile.gold = 1000;
    openMerchant(game, 'R1-M5');
    const c = unlock(game, 'guardian');
    const armor = own(game, makeItem('armor', { defense: 1, maxHp: 10 }, { value: 30 }));
    c.equipment.armor = armor.uid;
    // 60 base HP plus 10 from the armor is 70, so the guardian starts full. It must end at the new
    // maximum, 60 + 12.
    c.hp = 70;
    upgradeItem(game, armor.uid);
    upgradeItem(game, armor.uid);
    // 10 × 1.24 = 12.4 → 12
    expect(c.hp).toBe(72);
  });

  it('stops at +10', () => {
    const maxed = makeItem('weapon', {}, { upgrade: 10 });
    expect(canUpgrade(maxed)).toBe(false);
    expect(canUpgrade(makeItem('weapon', {}, { upgrade: 9 }))).toBe(true);
    expect(canUpgrade(makeItem('weapon', {}))).toBe(true);
  });

  // Each setup gets the sword's uid and returns the uid to upgrade, so the unknown-item case can
  // swap in another number.
  const refusals: Array<[string, (g: GameState, uid: number) => number, string]> = [
    [
      'away from a merchant',
      (g, uid) => (closeMerchant(g), uid),
      'The Blacksmith works at Merchants',
    ],
    ['an unknown item', () => 404, 'No such item'],
    [
      'an item at +10',
      (g, uid) => {
        const it = g.profile.inventory.find((i) => i.uid === uid);
        if (it) it.upgrade = 10;
        return uid;
      },
      'Already at maximum upgrade',
    ],
    ['without the gold', (g, uid) => ((g.profile.gold = 18), uid), 'Not enough gold'],
  ];
  it.each(refusals)('refuses to upgrade %s', (_case, setUp, message) => {
    const game = testGame();
    openMerchant(game, 'R1-M5');
    const sword = own(game, makeItem('weapon', { attack: 0.3 }, { value: 19 }));
    const uid = setUp(game, sword.uid);
    const before = snapshot(game);
    expect(() => upgradeItem(game, uid)).toThrow(new Error(message));
    expect(snapshot(game)).toBe(before);
  });
});
