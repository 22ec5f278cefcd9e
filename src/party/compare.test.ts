/*
 * Pins the numbers behind the gear marks, starting with the score of a single item and building up
 * to rules that look at the whole party. Scores feed the verdicts, and the verdicts feed the
 * upgrade count and the junk test, so a changed balance weight shows up in several groups at once.
 * The party cases register items with own and equip them by uid, because worn gear is looked up
 * through the game state.
 */
import { describe, expect, it } from 'vitest';
import type { PassiveKind } from '../core';
import {
  bestWearer,
  compareItems,
  countUpgradeSlots,
  isJunk,
  itemScore,
  sMag,
  sValue,
  statSummary,
} from './compare';
import { makeItem, own, testGame, unlock } from './test-game.fixture';

describe('itemScore', () => {
  // The terms imply weights of 30 per attack, 2.5 per defense, 0.4 per HP, 1.5 per bonus power and
  // a flat 6 for having a passive. Upgrading raises the first four but leaves the 6 alone, and the
  // passive's own value of 2 never enters the score.
  it('weighs upgraded stats, bonus power and a passive', () => {
    const piece = makeItem(
      'weapon',
      { attack: 0.5, defense: 1, maxHp: 10 },
      {
        bonuses: [{ symbol: 'fire', power: 2 }],
        passive: { kind: 'burn', value: 2, symbol: 'fire' },
      },
    );
    // 15 + 2.5 + 4 + 3 + 6
    expect(itemScore(piece)).toBeCloseTo(30.5, 10);
    // +2: attack 0.62, defense 1.24, maxHp 12, power 3
    expect(itemScore({ ...piece, upgrade: 2 })).toBeCloseTo(18.6 + 3.1 + 4.8 + 4.5 + 6, 10);
    // An empty slot scores 0, which lets every comparison treat it as an item worth nothing.
    expect(itemScore(null)).toBe(0);
    expect(itemScore(undefined)).toBe(0);
  });
});

describe('compareItems', () => {
  it('finds an item the same as itself with every delta 0', () => {
    const piece = makeItem(
      'weapon',
      { attack: 0.4, defense: 0.3 },
      { bonuses: [{ symbol: 'heal', power: 1 }] },
    );
    const cmp = compareItems(piece, piece);
    expect(cmp.verdict).toBe('same');
    expect(cmp.score).toBe(0);
    // Three lines, for attack, defense and heal power: maxHp is 0 on both sides and gets no line.
    expect(cmp.stats.map((l) => l.delta)).toEqual([0, 0, 0]);
  });

  it('calls an axe drawback alone against an empty slot worse', () => {
    const cmp = compareItems(makeItem('weapon', { defense: -0.5 }));
    expect(cmp.score).toBe(-1.25);
    expect(cmp.verdict).toBe('worse');
    expect(cmp.stats).toEqual([{ key: 'defense', label: 'DEF', value: -0.5, delta: -0.5 }]);
  });

  it('treats a lead below 0.01 as the same', () => {
    const current = makeItem('armor', { defense: 1 });
    // The extra 0.0016 defense is worth 0.004, which rounds to 0 at two decimals. The 0.01 below
    // is worth 0.025 and stays above the threshold.
    expect(compareItems(makeItem('armor', { defense: 1.0016 }), current)).toMatchObject({
      verdict: 'same',
      score: 0,
    });
    expect(compareItems(makeItem('armor', { defense: 1.01 }), current).verdict).toBe('better');
  });

  it('lists stats in order, then power by symbol with the current-only ones last', () => {
    const cand = makeItem(
      'weapon',
      { maxHp: 5, attack: 0.5 },
      {
        bonuses: [
          { symbol: 'fire', power: 1 },
          { symbol: 'ice', power: 2 },
          { symbol: 'fire', power: 2 },
        ],
      },
    );
    const cur = makeItem(
      'weapon',
      { attack: 0.2, defense: 1 },
      {
        bonuses: [
          { symbol: 'poison', power: 2 },
          { symbol: 'ice', power: 1 },
        ],
      },
    );
    // Stats follow the fixed order even though maxHp was given first. The two fire bonuses add up
    // to 3, and poison, found only on the worn item, comes last with value 0.
    expect(compareItems(cand, cur).stats).toEqual([
      { key: 'attack', label: 'ATK', value: 0.5, delta: 0.3 },
      { key: 'defense', label: 'DEF', value: 0, delta: -1 },
      { key: 'maxHp', label: 'HP', value: 5, delta: 5 },
      { key: 'power:fire', label: 'Fire PWR', value: 3, delta: 3 },
      { key: 'power:ice', label: 'Ice PWR', value: 2, delta: 1 },
      { key: 'power:poison', label: 'Poison PWR', value: 0, delta: -2 },
    ]);
  });

  it('describes the candidate alone when nothing is worn', () => {
    const cmp = compareItems(makeItem('armor', { defense: 1.2, maxHp: 4 }));
    expect(cmp.stats.every((l) => l.delta === l.value)).toBe(true);
    expect(cmp.verdict).toBe('better');
  });

  it.each([
    ['burn', null, 'burn', null],
    [null, 'reflect', null, 'reflect'],
    ['burn', 'reflect', 'burn', 'reflect'],
    ['stun', 'stun', null, null],
    [null, null, null, null],
  ] as const)('passive %s against %s gains %s and loses %s', (cand, cur, gain, loss) => {
    // The two sides get different symbols, so the stun against stun row passes only while symbols
    // are ignored.
    const withPassive = (kind: PassiveKind | null, symbol: 'sword' | 'lightning') =>
      makeItem('weapon', { attack: 0.3 }, kind ? { passive: { kind, value: 1, symbol } } : {});
    const cmp = compareItems(withPassive(cand, 'sword'), withPassive(cur, 'lightning'));
    expect(cmp.passiveGain).toBe(gain);
    expect(cmp.passiveLoss).toBe(loss);
  });
});

describe('stat line texts', () => {
  // Attack is divided by the wearer's attack, floored at 0.01, so 0.3 against 0 reads 3000%
  // instead of dividing by zero. The sign is chosen after rounding, which is why defense 0.04
  // reads plain 0.
  it.each([
    ['attack', 0.3, 2, '+15%', '15%'],
    ['attack', -0.3, 2, '-15%', '15%'],
    ['attack', 0.3, 0, '+3000%', '3000%'],
    ['defense', 1.24, 2, '+1.2', '1.2'],
    ['defense', -0.5, 2, '-0.5', '0.5'],
    ['defense', 0.04, 2, '0', '0'],
    ['maxHp', 6.5, 2, '+7', '7'],
    ['maxHp', 0, 2, '0', '0'],
    ['power:fire', 2, 2, '+2', '2'],
  ])('%s %f with wearer attack %f reads %s (magnitude %s)', (key, value, atk, text, mag) => {
    expect(sValue(key, value, atk)).toBe(text);
    expect(sMag(key, value, atk)).toBe(mag);
  });

  it('summarises the non-zero lines of an item on its own', () => {
    const piece = makeItem(
      'weapon',
      { attack: 0.3, defense: 1.2 },
      { bonuses: [{ symbol: 'fire', power: 2 }] },
    );
    expect(statSummary(compareItems(piece).stats, 2)).toBe('Damage +15% · DEF +1.2 · Fire PWR +2');
    const lines = compareItems(
      makeItem('weapon', { attack: 0.3 }),
      makeItem('weapon', { defense: 1 }),
    ).stats;
    // The defense line has delta -1 but value 0, and the summary filters on value, so it is
    // dropped.
    expect(statSummary(lines, 2)).toBe('Damage +15%');
  });
});

describe('party-wide comparison', () => {
  it('picks the wearer who gains most, the earlier on a tie, skipping who cannot wear it', () => {
    const game = testGame();
    unlock(game, 'warrior');
    unlock(game, 'archer');
    const heroWeapon = own(game, makeItem('weapon', { attack: 0.5 }, { name: 'Old Blade' }));
    game.profile.hero.equipment.weapon = heroWeapon.uid;
    const sword = makeItem('weapon', { attack: 0.4 });
    const best = bestWearer(game, sword);
    expect(best).toMatchObject({ who: 'warrior', name: 'Warrior', worn: null, atk: 1 });
    // The hero would lose 3 by swapping 0.5 attack for 0.4, while the warrior's empty slot gains
    // 0.4 × 30 = 12. Only a strictly higher score replaces the best so far, so an equal one later
    // in the order cannot.
    expect(best?.cmp.score).toBe(12);

    const shield = makeItem('shield', { defense: 1 });
    expect(bestWearer(game, shield)).toMatchObject({ who: 'hero', name: 'Hero', atk: 2.5 });
  });

  it('names the worn item with its upgrade', () => {
    const game = testGame();
    const worn = own(game, makeItem('armor', { defense: 1 }, { name: 'Tunic', upgrade: 2 }));
    game.profile.hero.equipment.armor = worn.uid;
    expect(bestWearer(game, makeItem('armor', { defense: 3 }))?.worn).toBe('Tunic +2');
  });

  it('ignores dead and locked companions', () => {
    const game = testGame();
    unlock(game, 'warrior').alive = false;
    game.profile.hero.equipment.weapon = own(game, makeItem('weapon', { attack: 1 })).uid;
    // The hero is still returned at a score of -24: bestWearer gives the least bad wearer, and
    // callers must read the verdict to learn whether it is an upgrade.
    expect(bestWearer(game, makeItem('weapon', { attack: 0.2 }))?.who).toBe('hero');
  });

  it('counts each wearer slot that some bag item would improve', () => {
    const game = testGame();
    unlock(game, 'mage');
    // Slots are counted, not items: two weapons add only one for the hero, yet the same bag weapon
    // may count again for the mage.
    own(game, makeItem('weapon', { attack: 0.3 }));
    own(game, makeItem('weapon', { attack: 0.2 }));
    own(game, makeItem('shield', { defense: 1 }));
    const worn = own(game, makeItem('armor', { defense: 2 }));
    game.profile.hero.equipment.armor = worn.uid;
    // hero weapon, hero shield, mage weapon; the worn armor does not count for the mage
    expect(countUpgradeSlots(game)).toBe(3);
  });

  it('calls junk what nobody would wear and never an equipped item', () => {
    const game = testGame();
    const good = own(game, makeItem('shield', { defense: 3 }));
    game.profile.hero.equipment.shield = good.uid;
    const weak = own(game, makeItem('shield', { defense: 1 }));
    const weapon = own(game, makeItem('weapon', { attack: 0.1 }));
    expect(isJunk(game, weak)).toBe(true);
    // This relies on the early exit for worn items; compared with itself the shield would be the
    // same, not better, and so end up as junk.
    expect(isJunk(game, good)).toBe(false);
    expect(isJunk(game, weapon)).toBe(false);
    // companions wear no shields, so a new companion does not rescue it
    unlock(game, 'guardian');
    expect(isJunk(game, weak)).toBe(true);
  });
});
