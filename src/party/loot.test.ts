/*
 * Checks how a reward's slot is chosen and how its uid, level, run and rarity are set. Scripted
 * fractions replace the dice, so the order of the values in each list mirrors the order of draws
 * in `rollPartyLoot`: the steering chance, a pick if somebody lacks gear, then the item's own
 * draws. An extra draw throws, and a zero `remaining` shows that no value was left over.
 */
import { describe, expect, it } from 'vitest';
import { rollPartyLoot } from './loot';
import { ScriptedRng } from './scripted-rng.fixture';
import { makeItem, own, testGame, unlock } from './test-game.fixture';

describe('rollPartyLoot', () => {
  it('steers to a missing weapon or armor, weighing each bare slot once', () => {
    const game = testGame();
    unlock(game, 'warrior');
    unlock(game, 'mage');
    game.profile.active = ['warrior'];
    game.profile.hero.equipment.weapon = own(game, makeItem('weapon', { attack: 0.3 })).uid;
    game.profile.nextUid = 12;
    // missing: hero armor, warrior weapon, warrior armor (the benched mage does not count)
    const cases: Array<[number, string]> = [
      [0.1, 'armor'],
      [0.5, 'weapon'],
      [0.9, 'armor'],
    ];
    // The 0.3 passes the 0.55 chance, then the roll picks among three entries: 0.1 × 3 lands on
    // the first, 0.5 × 3 = 1.5 on the second and 0.9 × 3 = 2.7 on the third.
    for (const [roll, slot] of cases) {
      const item = rollPartyLoot(game, new ScriptedRng([0.3, roll, 0, 0]), 'common', 1);
      expect(item.slot).toBe(slot);
    }
    expect(game.profile.nextUid).toBe(15);
  });

  it('draws the slot by weight when the steering chance fails', () => {
    const game = testGame();
    // chance fails, then the slot draw lands on shield
    const rng = new ScriptedRng([0.55, 0.8, 0, 0]);
    const item = rollPartyLoot(game, rng, 'common', 2);
    expect(item.slot).toBe('shield');
    expect(item.uid).toBe(1);
    expect(item.itemLevel).toBe(3);
    expect(game.profile.nextUid).toBe(2);
    expect(rng.remaining).toBe(0);
  });

  it('draws by weight without a pick when nobody lacks a weapon or armor', () => {
    const game = testGame();
    game.profile.hero.equipment.weapon = own(game, makeItem('weapon', {})).uid;
    game.profile.hero.equipment.armor = own(game, makeItem('armor', {})).uid;
    // The chance passes, but with nothing missing no pick is drawn, so 0.99 goes to the weighted
    // slot draw instead.
    const rng = new ScriptedRng([0.1, 0.99, 0, 0]);
    expect(rollPartyLoot(game, rng, 'common', 1).slot).toBe('accessory');
    expect(rng.remaining).toBe(0);
  });

  it('makes the item for the current run and the given rarity', () => {
    const game = testGame(3);
    // A bare hero lacks weapon and armor, so 0.6 × 2 = 1.2 picks the second entry, armor.
    const item = rollPartyLoot(game, new ScriptedRng([0.1, 0.6, 0.1, 0, 0]), 'legendary', 1);
    expect(item.slot).toBe('armor');
    expect(item.run).toBe(3);
    expect(item.rarity).toBe('legendary');
    expect(item.itemLevel).toBe(33);
  });
});
