/*
 * Checks what a treasure chest and a healing grove do to a real game state. Each case builds its
 * state with gameAt, runs the rule, and then reads gold, bag, supplies, companions, event and tile
 * from the object the rule changed in place. Chest cases that depend on chance sweep a range of
 * seeds, so both the hit and the miss of a draw come up. Grove cases need no random stream,
 * because resting draws nothing.
 */
import { describe, expect, it } from 'vitest';
import { Balance, Rng } from '../core';
import type { GameState, Item } from '../core';
import { newGame } from '../game';
import {
  CompanionClasses,
  memberMaxHp,
  recruitOrRevive,
  rollPartyLoot,
  rollRarity,
} from '../party';
import { worldMap } from '../world';
import { fullBag } from '../party/test-game.fixture';
import { openTreasure } from './chests';
import { restAtGrove } from './grove';

/**
 * The region is counted from 1 while regionStart is indexed from 0, hence the minus one. The
 * hero's tile is overwritten so that it starts as not done whatever the map generated there. Grove
 * cases use the same treasure tile, since restAtGrove does not look at the tile's type.
 */
function gameAt(region: number): GameState {
  const game = newGame(11);
  game.boonDraft = null;
  game.run.heroTile = worldMap().regionStart[region - 1]!;
  game.run.tiles[game.run.heroTile] = { type: 'treasure', done: false };
  return game;
}

describe('treasure chest', () => {
  // Region 8 multiplies the draw by 1 + 0.5 × 7 = 4.5. The lowest draw gives 15 × 4.5 = 67.5,
  // rounded up to 68, and the highest gives 30 × 4.5 = 135.
  it('a chest in region 8 of run 1 gives between 68 and 135 gold', () => {
    const seen = new Set<number>();
    for (let seed = 0; seed < 300; seed++) {
      const game = gameAt(8);
      const before = game.profile.gold;
      openTreasure(game, new Rng(seed));
      const gold = game.profile.gold - before;
      // The item may have been sold from a full bag, which is not the case here.
      expect(gold).toBeGreaterThanOrEqual(68);
      expect(gold).toBeLessThanOrEqual(135);
      seen.add(gold);
    }
    // The bounds alone would still pass if the draw covered a narrower range, so both ends must
    // really turn up among the seeds.
    expect(seen.has(68)).toBe(true);
    expect(seen.has(135)).toBe(true);
  });

  it('opens into a treasure event that lists the kept item and marks the tile done', () => {
    const game = gameAt(1);
    openTreasure(game, new Rng(3), '? Hidden Chest');
    const ev = game.event!;
    expect(ev.kind).toBe('treasure');
    expect(ev.title).toBe('? Hidden Chest');
    expect(ev.options).toEqual([{ id: 'ok', label: 'Take it' }]);
    expect(ev.lines[0]).toMatch(/^You find \d+ gold\.$/);
    expect(game.run.tiles[game.run.heroTile]!.done).toBe(true);
    // An empty list passes here, because a chest holds an item on only 85% of draws.
    for (const item of ev.items ?? []) {
      expect(game.profile.inventory).toContainEqual(item);
      expect(ev.lines).toContain(`Inside: ${item.name} (${item.rarity}).`);
    }
  });

  it('the same stream gives the same chest, and supplies match their lines', () => {
    for (let seed = 0; seed < 60; seed++) {
      const a = gameAt(2);
      const b = gameAt(2);
      openTreasure(a, new Rng(seed));
      openTreasure(b, new Rng(seed));
      // Comparing the whole states also catches a random value taken from anywhere but the given
      // stream.
      expect(a).toEqual(b);
      const c = a.profile.consumables;
      // A new game starts with 2 Health Potions and one of each scroll, so the difference is what
      // this chest added.
      expect(c.healthPotion - 2).toBe(a.event!.lines.includes('A Health Potion!') ? 1 : 0);
      expect(c.resurrectionScroll - 1).toBe(
        a.event!.lines.includes('A Resurrection Scroll!') ? 1 : 0,
      );
      expect(c.retreatScroll - 1).toBe(a.event!.lines.includes('A Retreat Scroll!') ? 1 : 0);
      // Never both scrolls from one chest.
      expect(c.resurrectionScroll - 1 + (c.retreatScroll - 1)).toBeLessThanOrEqual(1);
    }
  });

  it('draws gold, the item, the potion and then the scrolls, in that order', () => {
    const seen = new Set<string>();
    for (let seed = 0; seed < 80; seed++) {
      const game = gameAt(3);
      const rng = new Rng(seed);
      // Replays the chest's own formula: region 3 gives a factor of 1 + 0.5 × 2 = 2, and adding
      // 0.5 before flooring rounds halves up.
      const gold = Math.floor(rng.int(15, 30) * 2 + 0.5);
      let item: Item | null = null;
      if (rng.chance(0.85)) {
        const rarity = rollRarity(rng, Balance.loot.treasureRarityWeights);
        // The item is rolled on a copy, so nothing this rehearsal does to the game can change the
        // state that openTreasure receives below.
        item = rollPartyLoot(structuredClone(game), rng, rarity, 3);
      }
      const potion = rng.chance(0.3);
      const scroll = rng.chance(0.18);
      // When the first scroll is found the short circuit skips this draw, just as the else branch
      // in openTreasure does.
      const retreat = !scroll && rng.chance(0.12);
      openTreasure(game, new Rng(seed));
      const expected = [`You find ${gold} gold.`];
      if (item) expected.push(`Inside: ${item.name} (${item.rarity}).`);
      if (potion) expected.push('A Health Potion!');
      if (scroll) expected.push('A Resurrection Scroll!');
      if (retreat) expected.push('A Retreat Scroll!');
      expect(game.event!.lines).toEqual(expected);
      expect(game.event!.items).toEqual(item ? [item] : []);
      for (const l of expected.slice(1)) seen.add(l.startsWith('Inside') ? 'item' : l);
    }
    // The four entries are the item, the potion and the two scrolls; with fewer, some branch would
    // have gone untested.
    expect(seen.size).toBe(4);
  });

  it('with a full bag the item is sold and not listed', () => {
    // Counts the chests that held an item, so the test cannot pass merely because no seed produced
    // one.
    let checked = 0;
    for (let seed = 0; seed < 40; seed++) {
      const game = gameAt(1);
      game.profile.inventory = fullBag(1000);
      openTreasure(game, new Rng(seed));
      const ev = game.event!;
      expect(ev.items).toEqual([]);
      expect(game.profile.inventory).toHaveLength(48);
      if (ev.lines.some((l) => l.startsWith('Inside:'))) {
        expect(ev.lines.some((l) => /^Bag full \(48\/48\): .+ sold for \d+ gold\.$/.test(l))).toBe(
          true,
        );
        checked++;
      }
    }
    expect(checked).toBeGreaterThan(0);
  });
});

describe('healing grove', () => {
  it('revives the fallen at 25%, then heals everyone by 40%', () => {
    const game = gameAt(1);
    // The first three classes are the warrior, archer and mage used below; the rest stay locked.
    for (const id of CompanionClasses.slice(0, 3)) recruitOrRevive(game, id);
    const c = game.profile.companions;
    c.warrior.alive = false;
    c.warrior.hp = 0;
    c.mage.alive = false;
    c.mage.hp = 0;
    c.archer.hp = 10;
    game.profile.hero.hp = 20;
    restAtGrove(game);
    const max = (id: 'warrior' | 'mage') => memberMaxHp(game, id);
    // 25 % rounded, then + 40 % rounded
    expect(c.warrior.hp).toBe(Math.round(max('warrior') * 0.25) + Math.round(max('warrior') * 0.4));
    expect(c.warrior.alive).toBe(true);
    expect(c.mage.hp).toBe(Math.round(max('mage') * 0.25) + Math.round(max('mage') * 0.4));
    expect(c.archer.hp).toBe(26); // 10 + 16 of 40
    // 40% of the hero's 60 HP is 24, so 20 becomes 44.
    expect(game.profile.hero.hp).toBe(44);
    // A locked companion is not alive either, but the grove must not unlock it.
    expect(c.guardian.unlocked).toBe(false);
    expect(game.event).toEqual({
      kind: 'info',
      title: 'Healing Grove',
      lines: [
        'Your party rests and recovers 40% HP.',
        "Warrior and Mage rise again in the grove's light.",
      ],
      options: [{ id: 'ok', label: 'Continue' }],
    });
    expect(game.run.tiles[game.run.heroTile]!.done).toBe(true);
  });

  it('one revived companion rises; nobody revived gives one line', () => {
    const game = gameAt(1);
    recruitOrRevive(game, 'healer');
    game.profile.companions.healer.alive = false;
    game.profile.companions.healer.hp = 0;
    restAtGrove(game);
    expect(game.event!.lines[1]).toBe("Healer rises again in the grove's light.");
    // The healer is alive by now, so the second rest has nobody to name. The tile being done
    // already does not stop it.
    restAtGrove(game);
    expect(game.event!.lines).toEqual(['Your party rests and recovers 40% HP.']);
  });

  it('three names are joined by "and"', () => {
    const game = gameAt(1);
    // The names come out in the fixed class order, which this list happens to follow.
    for (const id of ['warrior', 'mage', 'healer'] as const) {
      recruitOrRevive(game, id);
      game.profile.companions[id].alive = false;
      game.profile.companions[id].hp = 0;
    }
    restAtGrove(game);
    expect(game.event!.lines[1]).toBe(
      "Warrior and Mage and Healer rise again in the grove's light.",
    );
  });
});
