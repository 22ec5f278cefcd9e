/*
 * Checks item generation and the prices, texts and icons derived from an item, in two ways.
 * Scripted draws steer generateItem to one known result, so names, stats and values can be worked
 * by hand from the tables; the list of draws has to follow the generator's own order of slot,
 * base, legendary, level and rare symbol. Seeded generators then produce hundreds of items across
 * regions and runs to test rules that must hold whatever is drawn. The upgrade, value and icon
 * tests mostly start from fixture items with set stats and so do not depend on generation.
 */
import { describe, expect, it } from 'vitest';
import { Rng } from '../core';
import type { Item, ItemSlot, Rarity } from '../core';
import {
  discardValue,
  effectiveBonuses,
  effectiveStats,
  generateItem,
  itemDisplayName,
  itemIcon,
  passiveText,
  rollItemLevel,
  rollRarity,
  runPriceFactor,
  sellPrice,
  tierPrefix,
} from './items';
import { ItemBases, Legendaries } from './item-tables';
import { ScriptedRng } from './scripted-rng.fixture';
import { makeItem } from './test-game.fixture';

/**
 * Draws that land on each weapon row when a pick runs over the five weapons in table order. Each
 * lies inside its own fifth: 0.25 × 5 = 1.25 gives index 1, the Axe. Adding or moving a weapon row
 * makes these numbers point elsewhere.
 */
const WeaponPick = { sword: 0.05, axe: 0.25, bow: 0.45, staff: 0.65, mace: 0.85 };

/**
 * Makes one item per seed, so a failure can be repeated. Without a slot the key is left out of the
 * request and the generator draws the slot itself.
 */
function manyItems(rarity: Rarity, slot?: ItemSlot, count = 300): Item[] {
  const out: Item[] = [];
  for (let seed = 1; seed <= count; seed++) {
    // The cycles of 8 regions and 3 runs share no factor, so 24 seeds in a row cover every pair,
    // with item levels from 1 to 48.
    const region = (seed % 8) + 1;
    const run = (seed % 3) + 1;
    out.push(
      generateItem(new Rng(seed), { uid: seed, region, run, rarity, ...(slot ? { slot } : {}) }),
    );
  }
  return out;
}

describe('generateItem', () => {
  // Level 1 gives 0.2 + 0.1 × 1 = 0.3 attack and a value of 12 + 7 × 1 = 19.
  it('makes a level 1 common Sword worth 19 with attack 0.3', () => {
    // base pick (sword), level draw low
    const rng = new ScriptedRng([WeaponPick.sword, 0.1]);
    const item = generateItem(rng, { uid: 7, region: 1, run: 1, rarity: 'common', slot: 'weapon' });
    expect(item).toEqual({
      uid: 7,
      templateId: 'sword',
      name: 'Rusty Sword',
      slot: 'weapon',
      rarity: 'common',
      run: 1,
      itemLevel: 1,
      stats: { attack: 0.3 },
      bonuses: [],
      value: 19,
    });
    // toEqual ignores key order, so the order is tested separately; it is also the order in which
    // JSON.stringify writes the record.
    expect(Object.keys(item)).toEqual([
      'uid',
      'templateId',
      'name',
      'slot',
      'rarity',
      'run',
      'itemLevel',
      'stats',
      'bonuses',
      'value',
    ]);
    // Nothing left in the script means both draws were used: a requested slot costs no draw, but
    // the level does.
    expect(rng.remaining).toBe(0);
  });

  // The attack is (0.2 + 0.1 × 10) × 1.35 = 1.62, the power 1 + floor(10 / 8) = 2 and the value
  // (12 + 70) × 3 = 246. The prefix index is floor(10 / 4) = 2, Steel.
  it('makes a level 10 rare Sword of the Blade with power 2 worth 246', () => {
    // region 5 gives levels 9-10; then the affinity pick
    const rng = new ScriptedRng([WeaponPick.sword, 0.7, 0.3]);
    const item = generateItem(rng, { uid: 1, region: 5, run: 1, rarity: 'rare', slot: 'weapon' });
    expect(item.itemLevel).toBe(10);
    expect(item.name).toBe('Steel Sword of the Blade');
    expect(item.stats).toEqual({ attack: 1.62 });
    expect(item.bonuses).toEqual([{ symbol: 'sword', power: 2 }]);
    expect(item.value).toBe(246);
    expect(item.passive).toBeUndefined();
    expect(rng.remaining).toBe(0);
  });

  // The draws 0 and 0.9 prove the order. Taken as legendary and then level they give Twinfang and
  // level 16; swapped, they would give level 15 and a legendary from the end of the list. The
  // attack is (0.18 + 1.6) × 1.6 = 2.848, rounded to 2.85.
  it('makes a level 16 legendary Bow worth 992, the legendary drawn before the level', () => {
    const rng = new ScriptedRng([WeaponPick.bow, 0, 0.9]);
    const item = generateItem(rng, {
      uid: 3,
      region: 8,
      run: 1,
      rarity: 'legendary',
      slot: 'weapon',
    });
    expect(item.name).toBe('Twinfang, Runed Bow');
    expect(item.itemLevel).toBe(16);
    expect(item.stats).toEqual({ attack: 2.85 });
    expect(item.bonuses).toEqual([]);
    expect(item.passive).toEqual({ kind: 'doubleAttack', value: 0.5 });
    expect(item.value).toBe(992);
    // The optional passive goes in just before the value instead of being appended at the end.
    expect(Object.keys(item).slice(-2)).toEqual(['passive', 'value']);
    expect(rng.remaining).toBe(0);
  });

  it('draws the slot by the weights 42/30/14/14 when none is asked for', () => {
    // A draw of r lands at r × 100 on the cumulative weights 42, 72, 86, 100.
    const cases: Array<[number, ItemSlot]> = [
      [0.41, 'weapon'],
      [0.43, 'armor'],
      [0.75, 'shield'],
      [0.99, 'accessory'],
    ];
    for (const [roll, slot] of cases) {
      // The two zeros serve the base and the level, the only draws a common item makes after its
      // slot.
      const item = generateItem(new ScriptedRng([roll, 0, 0]), {
        uid: 1,
        region: 1,
        run: 1,
        rarity: 'common',
      });
      expect(item.slot).toBe(slot);
    }
  });

  // The axe's defense has no growth per level, its negative base skips the rarity factor, and an
  // upgrade leaves stats at or below zero alone. Losing any one of these rules would move the
  // number.
  it('keeps the axe defense at -0.5 at every rarity, level and upgrade', () => {
    const axes = (['common', 'rare', 'legendary'] as const).flatMap((r) =>
      manyItems(r, 'weapon').filter((it) => it.templateId === 'axe'),
    );
    // Guards against an empty filter result, with which the loop below would pass without testing
    // anything.
    expect(axes.length).toBeGreaterThan(20);
    for (const axe of axes) {
      expect(axe.stats.defense).toBe(-0.5);
      expect(effectiveStats({ ...axe, upgrade: 10 }).defense).toBe(-0.5);
    }
  });

  // Region 8 of run 2 gives 14 + 1 + 16 = 31, plus 1 from the high draw. floor(32 / 4) = 8 is past
  // the last prefix and is held at index 7; the power is 1 + 32 / 8 = 5.
  it('names items from level 28 on Abyssal and gives a level 32 rare power 5', () => {
    const rng = new ScriptedRng([WeaponPick.sword, 0.9, 0]);
    const item = generateItem(rng, { uid: 1, region: 8, run: 2, rarity: 'rare', slot: 'weapon' });
    expect(item.itemLevel).toBe(32);
    expect(item.name).toBe('Abyssal Sword of the Blade');
    expect(item.bonuses[0]?.power).toBe(5);
  });

  // The pairs sit on both sides of several steps of four levels. Level 90 would give index 22 and
  // shows the cap at the last prefix.
  it.each([
    [1, 'Rusty'],
    [3, 'Rusty'],
    [4, 'Iron'],
    [11, 'Steel'],
    [12, 'Mithril'],
    [19, 'Runed'],
    [20, 'Dragonbone'],
    [27, 'Starforged'],
    [28, 'Abyssal'],
    [90, 'Abyssal'],
  ])('level %i takes the prefix %s', (level, prefix) => {
    expect(tierPrefix(level)).toBe(prefix);
  });

  it('gives bonuses and passives by rarity only', () => {
    // Inside these loops the name it is an item and hides the test function of the same name.
    for (const it of manyItems('common')) {
      expect(it.bonuses).toEqual([]);
      expect(it.passive).toBeUndefined();
    }
    for (const it of manyItems('rare')) {
      const base = ItemBases.find((b) => b.id === it.templateId);
      expect(it.bonuses).toHaveLength(1);
      expect(base?.affinity).toContain(it.bonuses[0]?.symbol);
      expect(it.passive).toBeUndefined();
    }
    for (const it of manyItems('legendary')) {
      expect(it.bonuses).toEqual([]);
      expect(it.passive).toBeDefined();
      // The legendary is found again through the stored name, which begins with its name and a
      // comma. If none matched, leg would be undefined and the next expectation would fail.
      const leg = Legendaries.find((l) => it.name.startsWith(`${l.name}, `));
      expect(leg?.slots).toContain(it.slot);
      expect(it.passive).toEqual(leg?.passive);
    }
  });

  it.each([
    [
      'accessory',
      ['Fatebreaker', 'Emberheart', "Stormcaller's Rod", 'Cataclysm Gauntlets', 'Focus Sigil'],
    ],
    ['shield', ['Mirrorguard', 'Focus Sigil']],
    ['armor', ['Mirrorguard', 'Soulthirst']],
  ] as const)('a legendary %s only carries its fitting legendaries', (slot, allowed) => {
    // Comparing the whole set tests both directions: no unfitting legendary turns up, and each
    // fitting one is drawn at least once in 400 seeds. Both sides are sorted because a Set keeps
    // the order of first appearance.
    const names = new Set(manyItems('legendary', slot, 400).map((it) => it.name.split(',')[0]));
    expect([...names].sort()).toEqual([...allowed].sort());
  });

  // A level 1 legendary Charm shows both roundings: maxHp (3 + 1.5) × 1.6 = 7.2 becomes 7, and
  // attack 0.08 × 1.6 = 0.128 becomes 0.13.
  it('rounds maxHp to an integer and the other stats to two decimals', () => {
    for (const it of manyItems('legendary', 'accessory')) {
      if (it.stats.maxHp !== undefined) expect(Number.isInteger(it.stats.maxHp)).toBe(true);
      if (it.stats.attack !== undefined)
        expect(Math.round(it.stats.attack * 100) / 100).toBe(it.stats.attack);
    }
  });

  it('makes records that read back from JSON unchanged', () => {
    for (const rarity of ['common', 'rare', 'legendary'] as const) {
      for (const it of manyItems(rarity, undefined, 50))
        expect(JSON.parse(JSON.stringify(it))).toStrictEqual(it);
    }
  });

  it('replays the identical record from the same generator state and request', () => {
    const request = { uid: 4, region: 3, run: 2, rarity: 'rare' as const };
    const a = new Rng(99);
    // Moves the generator off its seed, so the replay starts from a state in the middle of a
    // sequence.
    a.next();
    const b = new Rng(a.state);
    expect(generateItem(a, request)).toEqual(generateItem(b, request));
    // Equal end states show that both runs used the same draws, so whatever is generated next also
    // stays in step.
    expect(a.state).toBe(b.state);
  });
});

describe('every base', () => {
  // Hand-worked from the base table: a common at level 5 (region 3, low level
  // draw) and a legendary at level 12 (region 6, high level draw) of each base.
  const rows: Array<[string, ItemSlot, number, string, Item['stats'], Item['stats'], string]> = [
    ['sword', 'weapon', 0.1, 'Sword', { attack: 0.7 }, { attack: 2.24 }, 'sword'],
    [
      'axe',
      'weapon',
      0.3,
      'Axe',
      { attack: 0.81, defense: -0.5 },
      { attack: 2.53, defense: -0.5 },
      'item_axe',
    ],
    ['bow', 'weapon', 0.5, 'Bow', { attack: 0.68 }, { attack: 2.21 }, 'bow'],
    [
      'staff',
      'weapon',
      0.7,
      'Staff',
      { attack: 0.66, maxHp: 7 },
      { attack: 2.18, maxHp: 22 },
      'item_staff',
    ],
    [
      'mace',
      'weapon',
      0.9,
      'Mace',
      { attack: 0.65, defense: 0.8 },
      { attack: 2.05, defense: 2.4 },
      'item_mace',
    ],
    [
      'leather',
      'armor',
      0.1,
      'Leather Armor',
      { defense: 2.55, maxHp: 14 },
      { defense: 8, maxHp: 45 },
      'item_armor',
    ],
    [
      'chain',
      'armor',
      0.5,
      'Chainmail',
      { defense: 3.45, maxHp: 13 },
      { defense: 10.56, maxHp: 43 },
      'item_armor',
    ],
    [
      'robe',
      'armor',
      0.9,
      'Mystic Robe',
      { defense: 1.65, maxHp: 21 },
      { defense: 5.44, maxHp: 67 },
      'item_robe',
    ],
    ['buckler', 'shield', 0.2, 'Buckler', { defense: 2.3 }, { defense: 7.04 }, 'shield'],
    [
      'kite',
      'shield',
      0.7,
      'Kite Shield',
      { defense: 3.2, maxHp: 7 },
      { defense: 9.6, maxHp: 22 },
      'shield',
    ],
    ['ring', 'accessory', 0.1, 'Ring', { attack: 0.33 }, { attack: 1.09 }, 'item_ring'],
    ['amulet', 'accessory', 0.5, 'Amulet', { maxHp: 21 }, { maxHp: 67 }, 'item_amulet'],
    // 3 + 1.5 × 5 = 10.5 rounds up to 11
    [
      'charm',
      'accessory',
      0.9,
      'Charm',
      { attack: 0.2, maxHp: 11 },
      { attack: 0.66, maxHp: 34 },
      'item_amulet',
    ],
  ];
  // The legendary test draws 0 for the legendary, which takes the first row in the Legendaries
  // table that fits the slot.
  const FirstLegendary: Record<ItemSlot, string> = {
    weapon: 'Twinfang',
    armor: 'Mirrorguard',
    shield: 'Mirrorguard',
    accessory: 'Fatebreaker',
  };

  it.each(rows)(
    '%s in slot %s rolls its stats, name and icon',
    (id, slot, pick, name, common, legendary, icon) => {
      // The level is (3 - 1) × 2 + 1 + 0 = 5, so the prefix index is floor(5 / 4) = 1, Iron, and
      // the value is 12 + 35 = 47 for every base.
      const plain = generateItem(new ScriptedRng([pick, 0.1]), {
        uid: 1,
        region: 3,
        run: 1,
        rarity: 'common',
        slot,
      });
      expect(plain.templateId).toBe(id);
      expect(plain.itemLevel).toBe(5);
      expect(plain.name).toBe(`Iron ${name}`);
      expect(plain.stats).toEqual(common);
      // Stats must appear in the order of the base's table row, which toEqual alone would not
      // notice.
      expect(Object.keys(plain.stats)).toEqual(Object.keys(common));
      expect(plain.value).toBe(47);
      expect(itemIcon(plain)).toBe(icon);

      // The draws are base, legendary and level: (6 - 1) × 2 + 1 + 1 = 12. The Sword then has (0.2
      // + 1.2) × 1.6 = 2.24 attack, and each item is worth (12 + 84) × 8 = 768.
      const legend = generateItem(new ScriptedRng([pick, 0, 0.9]), {
        uid: 2,
        region: 6,
        run: 1,
        rarity: 'legendary',
        slot,
      });
      expect(legend.templateId).toBe(id);
      expect(legend.itemLevel).toBe(12);
      expect(legend.name).toBe(`${FirstLegendary[slot]}, Mithril ${name}`);
      expect(legend.stats).toEqual(legendary);
      expect(legend.value).toBe(768);
    },
  );
});

describe('rollItemLevel and rollRarity', () => {
  // Each region spans two levels and the draw chooses between them. Region 8 of run 1 ends at 16
  // and region 1 of run 2 begins at 17, so levels go on without a gap or overlap.
  it.each([
    [1, 1, 0.1, 1],
    [1, 1, 0.9, 2],
    [8, 1, 0.1, 15],
    [8, 1, 0.9, 16],
    [1, 2, 0.1, 17],
    [1, 2, 0.9, 18],
  ])('region %i run %i with draw %f gives level %i', (region, run, roll, level) => {
    expect(rollItemLevel(region, run, new ScriptedRng([roll]))).toBe(level);
  });

  it.each([
    [0.91, 'common'],
    [0.93, 'rare'],
    [0.99, 'legendary'],
  ] as const)('default weights turn %f into %s', (roll, rarity) => {
    expect(rollRarity(new ScriptedRng([roll]))).toBe(rarity);
  });

  // The lowest possible draw must still pass over an entry of weight 0, so a rarity can be
  // switched off by its weight.
  it('uses the weights it is given', () => {
    expect(rollRarity(new ScriptedRng([0]), { common: 0, rare: 80, legendary: 20 })).toBe('rare');
  });
});

describe('upgrades', () => {
  // The draws are Mace, the low level 1 and the first affinity, heal, with power 1 + floor(1 / 8)
  // = 1. The tests share this item and spread it into copies instead of changing it.
  const rare = generateItem(new ScriptedRng([WeaponPick.mace, 0.1, 0.1]), {
    uid: 1,
    region: 1,
    run: 1,
    rarity: 'rare',
    slot: 'weapon',
  });

  // Extra power is floor(upgrade / 2), hence 0 at +1, 1 at +2 and 5 at +10. The "+1" is added only
  // for display, so the stored name stays as generated.
  it('changes neither bonus power nor stored name at +1, adds one power at +2', () => {
    const plus1 = { ...rare, upgrade: 1 };
    expect(effectiveBonuses(plus1)).toEqual(rare.bonuses);
    expect(plus1.name).toBe(rare.name);
    expect(itemDisplayName(plus1)).toBe(`${rare.name} +1`);
    expect(effectiveBonuses({ ...rare, upgrade: 2 })[0]?.power).toBe(
      (rare.bonuses[0]?.power ?? 0) + 1,
    );
    expect(effectiveBonuses({ ...rare, upgrade: 10 })[0]?.power).toBe(
      (rare.bonuses[0]?.power ?? 0) + 5,
    );
    expect(itemDisplayName(rare)).toBe(rare.name);
  });

  // Five upgrades multiply by 1 + 0.12 × 5 = 1.6: 0.3 becomes 0.48 and 7 becomes 11.2, rounded to
  // 11. Three upgrades take 5 to 6.8, rounded to 7. Zero counts as not positive and stays as it
  // is.
  it('raises only positive stats by 12% a level, rounding maxHp to whole points', () => {
    const piece = makeItem('weapon', { attack: 0.3, defense: -0.5, maxHp: 7 }, { upgrade: 5 });
    expect(effectiveStats(piece)).toEqual({ attack: 0.48, defense: -0.5, maxHp: 11 });
    expect(effectiveStats(makeItem('armor', { defense: 0, maxHp: 5 }, { upgrade: 3 }))).toEqual({
      defense: 0,
      maxHp: 7,
    });
  });

  it('leaves stats exactly as stored without an upgrade', () => {
    const piece = makeItem('armor', { defense: 1.23, maxHp: 4 });
    expect(effectiveStats(piece)).toEqual(piece.stats);
  });
});

describe('values', () => {
  // The discard value comes from the rounded sell price, not from the item value: a price of 21
  // gives 10, rounded down. The last two rows reach the floor of 1 gold, which keeps even a
  // worthless item from selling for nothing.
  it.each([
    [19, 0, 10, 5],
    [19, 4, 21, 10],
    [246, 10, 474, 237],
    [1, 0, 1, 1],
    [0, 0, 1, 1],
  ])('value %i at upgrade %i sells for %i and discards for %i', (value, upgrade, sell, discard) => {
    const piece = makeItem('weapon', { attack: 0.3 }, { value, upgrade });
    expect(sellPrice(piece)).toBe(sell);
    expect(discardValue(piece)).toBe(discard);
  });

  it.each([
    [1, 1],
    [2, 1.15],
    [3, 1.3],
  ])('run %i prices by %f', (run, factor) => {
    // Compared with a tolerance because sums of decimal steps such as 0.15 are not exact in
    // floating point.
    expect(runPriceFactor(run)).toBeCloseTo(factor, 10);
  });
});

describe('passiveText and itemIcon', () => {
  // Matching by kind alone would return the earlier table row, Thunderclap, for both items.
  it('tells the two stun legendaries apart by their symbol', () => {
    const thunder = makeItem(
      'weapon',
      {},
      { passive: { kind: 'stun', value: 1, symbol: 'lightning' } },
    );
    const skull = makeItem('weapon', {}, { passive: { kind: 'stun', value: 1, symbol: 'sword' } });
    expect(passiveText(thunder)).toBe('Lightning at Advanced tier Stuns the target 1-3 turns.');
    expect(passiveText(skull)).toBe('Sword at Advanced tier Stuns the target 1-3 turns.');
  });

  // A missing symbol equals only another missing symbol. Both stun rows have one, so a stun
  // without a symbol finds no row and gives an empty text, as does an item with no passive.
  it('matches a passive without a symbol only to a row without one', () => {
    expect(passiveText(makeItem('shield', {}, { passive: { kind: 'reflect', value: 0.15 } }))).toBe(
      'Reflects 15% of incoming damage.',
    );
    expect(passiveText(makeItem('weapon', {}, { passive: { kind: 'stun', value: 1 } }))).toBe('');
    expect(passiveText(makeItem('weapon', {}))).toBe('');
  });

  /** An item as a save holds it; its base may have left the table since. */
  const savedItem = (slot: ItemSlot, templateId: string): Item =>
    JSON.parse(JSON.stringify({ ...makeItem(slot, {}), templateId })) as Item;

  // The charm shows that the template wins over the slot, whose own fallback would be item_ring.
  // The "gone" rows have no base in the table and take the fallback of their slot.
  it.each([
    ['axe', 'weapon', 'item_axe'],
    ['kite', 'shield', 'shield'],
    ['charm', 'accessory', 'item_amulet'],
    ['gone', 'weapon', 'sword'],
    ['gone', 'armor', 'item_armor'],
    ['gone', 'shield', 'shield'],
    ['gone', 'accessory', 'item_ring'],
  ] as const)('template %s in slot %s shows icon %s', (templateId, slot, icon) => {
    expect(itemIcon(savedItem(slot, templateId))).toBe(icon);
  });
});
