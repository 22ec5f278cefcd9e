/*
 * Exercises the bag, equipping, selling and discarding against small games built by the fixture
 * helpers. Items enter the inventory first and are worn by writing their uid into a slot, so one
 * inventory holds both worn and bag items. The refusal cases take a snapshot before the call and
 * compare it afterwards, which proves that the checks run before any change. Expected gold starts
 * from the 60 a test game holds.
 */
import { describe, expect, it } from 'vitest';
import type { GameState, Item } from '../core';
import {
  addToBag,
  bagCount,
  bagFull,
  discardItem,
  equipBest,
  equipItem,
  sellItem,
  sellJunk,
  unequipSlot,
} from './inventory';
import { wearerOf } from './equipment';
import { inBattle, makeItem, own, snapshot, testGame, unlock } from './test-game.fixture';

/**
 * Each trinket gets its own uid through the inventory and stays unworn, so every one takes a bag
 * place. The items are returned in the order they were added, letting a test wear one of them
 * later.
 */
function fillBag(game: GameState, count: number): Item[] {
  const out: Item[] = [];
  for (let i = 0; i < count; i++)
    out.push(own(game, makeItem('accessory', { attack: 0.01 }, { name: `Trinket ${i}` })));
  return out;
}

/**
 * Selling only asks whether the game has a current merchant, so an empty stock is enough. The same
 * object is also filed under its tile in the shops. The game passed in is changed and returned, so
 * a caller may ignore the result.
 */
function withMerchant(game: GameState): GameState {
  game.merchant = { tileId: 'R1-M5', items: [] };
  game.shops['R1-M5'] = game.merchant;
  return game;
}

describe('the bag', () => {
  it('counts only unworn items and is full at 48', () => {
    const game = testGame();
    const [first] = fillBag(game, 48);
    expect(bagCount(game)).toBe(48);
    expect(bagFull(game)).toBe(true);
    // Wearing a trinket leaves it in the inventory but puts its uid among the worn ones, so the
    // count drops from 48 to 47 without anything being removed.
    game.profile.hero.equipment.accessory = first?.uid ?? null;
    expect(bagCount(game)).toBe(47);
    expect(bagFull(game)).toBe(false);
  });

  it('keeps a reward item while there is room', () => {
    const game = testGame();
    const lines: string[] = [];
    const item = makeItem('weapon', { attack: 0.3 }, { uid: 5 });
    expect(addToBag(game, item, lines)).toBe(true);
    expect(game.profile.inventory).toEqual([item]);
    expect(lines).toEqual([]);
  });

  it('sells a reward item on the spot when the bag is full', () => {
    const game = testGame();
    fillBag(game, 48);
    const lines: string[] = [];
    const item = makeItem(
      'weapon',
      { attack: 0.3 },
      { uid: 99, name: 'Rusty Sword', value: 19, upgrade: 0 },
    );
    // A full bag turns the reward into gold before it ever reaches the inventory: value 19 sells
    // for 10, so 60 + 10 = 70 gold and the inventory stays at 48.
    expect(addToBag(game, item, lines)).toBe(false);
    expect(game.profile.inventory).toHaveLength(48);
    expect(game.profile.gold).toBe(70);
    expect(lines).toEqual(['Bag full (48/48): Rusty Sword sold for 10 gold.']);
    // The message list is optional; without it the item is still sold, just with no line written.
    expect(addToBag(game, item)).toBe(false);
  });
});

describe('equipItem', () => {
  it('puts the item in its slot and returns the worn one to the bag', () => {
    const game = testGame();
    const a = own(game, makeItem('weapon', { attack: 0.3 }));
    const b = own(game, makeItem('weapon', { attack: 0.5 }));
    equipItem(game, a.uid, 'hero');
    expect(game.profile.hero.equipment.weapon).toBe(a.uid);
    equipItem(game, b.uid, 'hero');
    expect(game.profile.hero.equipment.weapon).toBe(b.uid);
    // The slot now names the second weapon and nothing names the first. Both records are still in
    // the inventory, which is why its length stays 2 and no step has to put the old weapon back.
    expect(wearerOf(game, a.uid)).toBeNull();
    expect(game.profile.inventory).toHaveLength(2);
  });

  it("takes the hero's weapon off him when a companion equips it", () => {
    const game = testGame();
    unlock(game, 'warrior');
    const sword = own(game, makeItem('weapon', { attack: 0.3 }));
    equipItem(game, sword.uid, 'hero');
    // Equipping clears the uid from every slot before writing the new one. Without that step the
    // hero and the warrior would both name the same sword. The warrior's slot was empty, so
    // nothing is displaced.
    equipItem(game, sword.uid, 'warrior');
    expect(game.profile.hero.equipment.weapon).toBeNull();
    expect(game.profile.companions.warrior.equipment.weapon).toBe(sword.uid);
    expect(wearerOf(game, sword.uid)).toBe('warrior');
  });

  it('keeps the share of hit points when max HP changes', () => {
    const game = testGame();
    // The amulet lifts max HP from 60 to 72. Half health stays half: 30 / 60 × 72 = 36, and taking
    // it off gives 36 / 72 × 60 = 30. A full hero goes from 60 straight to 72.
    const amulet = own(game, makeItem('accessory', { maxHp: 12 }));
    game.profile.hero.hp = 30;
    equipItem(game, amulet.uid, 'hero');
    expect(game.profile.hero.hp).toBe(36);
    unequipSlot(game, 'hero', 'accessory');
    expect(game.profile.hero.hp).toBe(30);
    game.profile.hero.hp = 60;
    equipItem(game, amulet.uid, 'hero');
    expect(game.profile.hero.hp).toBe(72);
  });

  it('swaps a bag item for a worn one with a full bag, the count staying 48', () => {
    const game = testGame();
    const worn = own(game, makeItem('weapon', { attack: 0.3 }));
    game.profile.hero.equipment.weapon = worn.uid;
    // 47 trinkets and the spare weapon make 48 bag items, while the worn weapon is not counted.
    // The swap takes the spare out and lets the worn one in, so no extra room is needed and the
    // full bag is no obstacle.
    const bag = fillBag(game, 47);
    const spare = own(game, makeItem('weapon', { attack: 0.4 }));
    expect(bagCount(game)).toBe(48);
    equipItem(game, spare.uid, 'hero');
    expect(bagCount(game)).toBe(48);
    expect(game.profile.hero.equipment.weapon).toBe(spare.uid);
    expect(bag).toHaveLength(47);
  });

  it('refuses to move a worn item onto a member whose slot is taken when the bag is full', () => {
    const game = testGame();
    unlock(game, 'warrior');
    const heroSword = own(game, makeItem('weapon', { attack: 0.5 }));
    const warriorAxe = own(game, makeItem('weapon', { attack: 0.3 }));
    game.profile.hero.equipment.weapon = heroSword.uid;
    game.profile.companions.warrior.equipment.weapon = warriorAxe.uid;
    // Both weapons are worn, so only the 48 trinkets count. Moving the hero's sword frees no bag
    // place, yet it would push the warrior's axe into the bag as a 49th item, hence the refusal.
    fillBag(game, 48);
    const before = snapshot(game);
    expect(() => equipItem(game, heroSword.uid, 'warrior')).toThrow(
      new Error('Bag full (48/48): no room to take it off'),
    );
    expect(snapshot(game)).toBe(before);
    expect(bagCount(game)).toBe(48);
  });

  it('moves a worn item onto an empty slot even with a full bag', () => {
    const game = testGame();
    unlock(game, 'warrior');
    const heroSword = own(game, makeItem('weapon', { attack: 0.5 }));
    game.profile.hero.equipment.weapon = heroSword.uid;
    // The warrior's weapon slot is empty, so the move displaces nothing and the count stays 48.
    // The full-bag check matters only when another item would lose its place.
    fillBag(game, 48);
    equipItem(game, heroSword.uid, 'warrior');
    expect(game.profile.companions.warrior.equipment.weapon).toBe(heroSword.uid);
    expect(bagCount(game)).toBe(48);
    // equipping what one already wears changes nothing and needs no room
    equipItem(game, heroSword.uid, 'warrior');
    expect(game.profile.companions.warrior.equipment.weapon).toBe(heroSword.uid);
  });

  // Each row gives the case name, the item's slot, who should wear it, whether the warrior is
  // unlocked, the uid to ask for and the expected message. A null uid means the uid of the item
  // the test has just made.
  const refusals: Array<
    [string, 'shield' | 'weapon', 'warrior' | 'hero', boolean, number | null, string]
  > = [
    ['an unknown uid', 'weapon', 'hero', true, 999, 'No such item'],
    [
      'a shield on a companion',
      'shield',
      'warrior',
      true,
      null,
      'Companions only use Weapon and Armor',
    ],
    ['a locked companion', 'weapon', 'warrior', false, null, 'Companion locked'],
  ];
  it.each(refusals)(
    'refuses %s and leaves every slot as it was',
    (_case, slot, who, unlocked, uid, message) => {
      const game = testGame();
      if (unlocked) unlock(game, 'warrior');
      const item = own(game, makeItem(slot, { defense: 1 }));
      // The hero already wears the item, so a refusal that came after the slots were cleared would
      // show up as a difference in the snapshot.
      game.profile.hero.equipment[slot] = item.uid;
      const before = snapshot(game);
      expect(() => equipItem(game, uid ?? item.uid, who)).toThrow(new Error(message));
      expect(snapshot(game)).toBe(before);
    },
  );
});

describe('unequipSlot', () => {
  it('refuses with a full bag', () => {
    const game = testGame();
    const worn = own(game, makeItem('armor', { defense: 1 }));
    game.profile.hero.equipment.armor = worn.uid;
    fillBag(game, 48);
    const before = snapshot(game);
    expect(() => unequipSlot(game, 'hero', 'armor')).toThrow(
      new Error('Bag full (48/48): no room to take it off'),
    );
    expect(snapshot(game)).toBe(before);
  });

  it('ignores slots a companion does not have', () => {
    const game = testGame();
    const c = unlock(game, 'guardian');
    const armor = own(game, makeItem('armor', { defense: 1, maxHp: 10 }));
    c.equipment.armor = armor.uid;
    c.hp = 70;
    const before = snapshot(game);
    // A slot outside the member's own list returns early, before hit points are measured or
    // rescaled, so the guardian keeps 70.
    unequipSlot(game, 'guardian', 'shield');
    expect(snapshot(game)).toBe(before);
    unequipSlot(game, 'guardian', 'armor');
    expect(c.equipment.armor).toBeNull();
    // it was full at 70/70 with the armor; 60/60 without
    expect(c.hp).toBe(60);
  });
});

describe('equipBest', () => {
  it('equips the highest-scoring better item of each slot, the earlier on a tie', () => {
    const game = testGame();
    const w1 = own(game, makeItem('weapon', { attack: 0.3 }));
    const w2 = own(game, makeItem('weapon', { attack: 0.5 }));
    // This ties with the second weapon, and a later item must score strictly higher to replace an
    // earlier choice. The shield with negative defense does not count as better than an empty
    // slot, so only two pieces are equipped.
    own(game, makeItem('weapon', { attack: 0.5 }));
    const a1 = own(game, makeItem('armor', { defense: 1 }));
    own(game, makeItem('shield', { defense: -0.5 }));
    expect(equipBest(game, 'hero')).toBe(2);
    expect(game.profile.hero.equipment).toEqual({
      weapon: w2.uid,
      armor: a1.uid,
      shield: null,
      accessory: null,
    });
    expect(wearerOf(game, w1.uid)).toBeNull();
    // A second run finds nothing: the first weapon is weaker than the worn one and the third only
    // equals it.
    expect(equipBest(game, 'hero')).toBe(0);
  });

  it('leaves a slot alone when the best candidate only ties the worn item', () => {
    const game = testGame();
    const worn = own(game, makeItem('armor', { defense: 1 }));
    game.profile.hero.equipment.armor = worn.uid;
    // A gain as small as 0.002 defense is not judged better, so the worn armor stays on and
    // nothing is counted as equipped.
    own(game, makeItem('armor', { defense: 1.002 }));
    expect(equipBest(game, 'hero')).toBe(0);
    expect(game.profile.hero.equipment.armor).toBe(worn.uid);
  });

  it('dresses a companion in weapon and armor only, never taking worn items', () => {
    const game = testGame();
    unlock(game, 'archer');
    const heroBow = own(game, makeItem('weapon', { attack: 0.9 }));
    // The hero's bow is the stronger one, but worn items are skipped when picking, so the archer
    // gets the 0.2 bow. The accessory is never considered because companions have no slot for it.
    game.profile.hero.equipment.weapon = heroBow.uid;
    const bow = own(game, makeItem('weapon', { attack: 0.2 }));
    own(game, makeItem('accessory', { attack: 0.5 }));
    expect(equipBest(game, 'archer')).toBe(1);
    expect(game.profile.companions.archer.equipment).toEqual({ weapon: bow.uid, armor: null });
    expect(game.profile.hero.equipment.weapon).toBe(heroBow.uid);
  });

  it('refuses a locked companion before equipping any piece', () => {
    const game = testGame();
    own(game, makeItem('weapon', { attack: 0.3 }));
    own(game, makeItem('armor', { defense: 1 }));
    const before = snapshot(game);
    // Picking does not look at the lock; the refusal comes from checking every pick before the
    // first one is put on.
    expect(() => equipBest(game, 'mage')).toThrow(new Error('Companion locked'));
    expect(snapshot(game)).toBe(before);
  });

  it('refuses during a battle', () => {
    const game = inBattle(testGame());
    own(game, makeItem('weapon', { attack: 0.3 }));
    const before = snapshot(game);
    expect(() => equipBest(game, 'hero')).toThrow(new Error('Not during a battle'));
    expect(snapshot(game)).toBe(before);
  });
});

describe('selling and discarding', () => {
  it('sells an unworn item at a merchant for its sell price', () => {
    const game = withMerchant(testGame());
    const item = own(game, makeItem('weapon', { attack: 0.3 }, { value: 19 }));
    expect(sellItem(game, item.uid)).toBe(10);
    expect(game.profile.gold).toBe(70);
    expect(game.profile.inventory).toEqual([]);
  });

  it.each([
    ['without a merchant', false, 'free', 'Selling needs a Merchant'],
    ['an unknown item', true, 'unknown', 'No such item'],
    ['a worn item', true, 'worn', 'Unequip the item first'],
  ] as const)('refuses to sell %s', (_case, merchant, which, message) => {
    const game = testGame();
    if (merchant) withMerchant(game);
    const item = own(game, makeItem('weapon', { attack: 0.3 }));
    if (which === 'worn') game.profile.hero.equipment.weapon = item.uid;
    const before = snapshot(game);
    // No item has uid 42, so the lookup itself refuses. The merchant is tested before the item,
    // and the item's existence before whether it is worn.
    expect(() => sellItem(game, which === 'unknown' ? 42 : item.uid)).toThrow(new Error(message));
    expect(snapshot(game)).toBe(before);
  });

  it('sells all junk chosen before the first sale', () => {
    const game = withMerchant(testGame());
    const good = own(game, makeItem('shield', { defense: 3 }, { value: 40 }));
    game.profile.hero.equipment.shield = good.uid;
    own(game, makeItem('shield', { defense: 1 }, { value: 19 }));
    own(game, makeItem('shield', { defense: 2 }, { value: 19 }));
    const keeper = own(game, makeItem('weapon', { attack: 0.1 }, { value: 19 }));
    // The two weaker shields bring 10 gold each, 20 in all. The worn shield and the only weapon
    // stay, in their old order.
    expect(sellJunk(game)).toEqual({ count: 2, gold: 20 });
    expect(game.profile.inventory.map((it) => it.uid)).toEqual([good.uid, keeper.uid]);
  });

  it('sells nothing when there is no junk', () => {
    const game = withMerchant(testGame());
    own(game, makeItem('weapon', { attack: 0.1 }));
    expect(sellJunk(game)).toEqual({ count: 0, gold: 0 });
    // The merchant is required even when the inventory is empty, so this throws instead of
    // reporting a sale of nothing.
    expect(() => sellJunk(testGame())).toThrow(new Error('Selling needs a Merchant'));
  });

  it('discards an unworn item for half its sell price anywhere outside battle', () => {
    const game = testGame();
    const item = own(game, makeItem('weapon', { attack: 0.3 }, { value: 19 }));
    // Value 19 sells for 10, and discarding pays half of that, 5, so gold goes from 60 to 65 with
    // no merchant present.
    expect(discardItem(game, item.uid)).toBe(5);
    expect(game.profile.gold).toBe(65);
    expect(game.profile.inventory).toEqual([]);
  });

  it.each([
    ['during a battle', 'battle', 'Not during combat'],
    ['an unknown item', 'unknown', 'No such item'],
    ['a worn item', 'worn', 'Unequip the item first'],
  ] as const)('refuses to discard %s', (_case, which, message) => {
    const game = testGame();
    if (which === 'battle') inBattle(game);
    const item = own(game, makeItem('armor', { defense: 1 }));
    // The warrior is still locked here, yet his slots count: the search for a wearer goes through
    // every member without asking about the lock.
    if (which === 'worn') game.profile.companions.warrior.equipment.armor = item.uid;
    const before = snapshot(game);
    expect(() => discardItem(game, which === 'unknown' ? 42 : item.uid)).toThrow(
      new Error(message),
    );
    expect(snapshot(game)).toBe(before);
  });
});
