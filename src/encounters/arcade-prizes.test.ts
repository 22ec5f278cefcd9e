/*
 * Checks how an arcade game is stored on the game state and how a claim turns its tier into gold,
 * supplies and gear. Each case builds a state with the hero on an open arcade tile, puts a record
 * in `arcadeGame` by `startArcade` or by hand, then lets `claimArcade` pay out and inspects the
 * profile, tile and event. Prizes depend on a stream hashed from the run seed, `rolls` and the
 * tile, so the loops vary `rolls` to sample many outcomes repeatably. The last block walks that
 * stream independently, which pins the order of the draws as well as the ranges.
 */
import { describe, expect, it } from 'vitest';
import { Rng, hashParts } from '../core';
import type { ArcadeTier, GameState } from '../core';
import { newGame } from '../game';
import { worldMap } from '../world';
import { createArcadeRecord } from './arcade';
import { claimArcade, startArcade } from './arcade-prizes';

const clone = <T>(v: T): T => JSON.parse(JSON.stringify(v)) as T;

/**
 * The game seed is fixed at 21, so `rolls` is what gives each pass of a loop a different reward
 * stream. Regions count from 1 while `regionStart` is indexed from 0.
 */
function gameAt(region: number, rolls = 0): GameState {
  const game = newGame(21);
  game.boonDraft = null;
  game.rolls = rolls;
  game.run.heroTile = worldMap().regionStart[region - 1]!;
  game.run.tiles[game.run.heroTile] = { type: 'arcade', done: false };
  return game;
}

/** A finished game of the given tier, as if played out. */
function finished(game: GameState, tier: ArcadeTier): void {
  // The record carries region 3 wherever the hero stands, so purse checks show that scaling
  // follows the record and not the tile's region.
  const rec = createArcadeRecord(game.run.heroTile, 3, 99, 'slots');
  rec.region = 3;
  // A record already marked finished is left alone by `finishArcade`, so the summary 'S' survives
  // and can be recognised as the first line of the claim.
  Object.assign(rec, { finished: true, won: tier !== 'none', tier, summary: 'S' });
  game.arcadeGame = rec;
}

describe('starting an arcade', () => {
  it('takes its seed from the arrival stream and stores the record; the tile stays open', () => {
    const a = gameAt(2);
    const b = gameAt(2);
    const rec = startArcade(a, new Rng(17));
    expect(a.arcadeGame).toBe(rec);
    // A fresh stream with the same seed must give the same first number, so nothing may be drawn
    // from the arrival stream before the arcade seed.
    expect(rec.seed).toBe(new Rng(17).int(1, 2147483640));
    expect(rec.region).toBe(2);
    // Starting must not close the tile; it becomes done at the claim.
    expect(a.run.tiles[a.run.heroTile]!.done).toBe(false);
    // With a stream passed in, the roll counter stays put. Without one, as for `b` below, it moves
    // from 0 to 1.
    expect(a.rolls).toBe(0);
    // Without a stream it draws the game's own "arcade" stream.
    startArcade(b, null, 'poker');
    expect(b.rolls).toBe(1);
    expect(b.arcadeGame!.kind).toBe('poker');
  });
});

describe('claiming arcade prizes', () => {
  it('refuses with no game running', () => {
    const game = gameAt(1);
    // The copy is taken first because a claim changes the state in place; equality afterwards
    // shows that the refusal comes before any change.
    const before = clone(game);
    expect(() => claimArcade(game)).toThrow('No arcade mini-game active');
    expect(game).toEqual(before);
  });

  it.each([
    ['bronze', 18, 32],
    ['silver', 35, 58],
    ['gold', 60, 95],
    ['jackpot', 110, 165],
  ] as const)('a %s win pays a purse scaled by region and run', (tier, lo, hi) => {
    // Region 3 gives 1 + 0.55 * 2 = 2.1 and run 2 gives 1.15. A bronze purse of 18 to 32 therefore
    // pays 43 (18 * 2.415 = 43.47) up to 77 (32 * 2.415 = 77.28), rounded to the nearest whole
    // coin.
    const m = 1 + 0.55 * 2;
    for (let rolls = 0; rolls < 40; rolls++) {
      const game = gameAt(1, rolls);
      game.run.run = 2;
      finished(game, tier);
      const claim = claimArcade(game);
      expect(claim.lines[0]).toBe('S');
      expect(claim.lines[1]).toBe(`Prize purse: +${claim.gold} gold!`);
      expect(claim.gold).toBeGreaterThanOrEqual(Math.floor(lo * m * 1.15 + 0.5));
      expect(claim.gold).toBeLessThanOrEqual(Math.floor(hi * m * 1.15 + 0.5));
      expect(game.arcadeGame).toBeNull();
      expect(game.run.tiles[game.run.heroTile]!.done).toBe(true);
      expect(game.event).toMatchObject({
        kind: 'treasure',
        title: `Free-Spin Slots — ${tier.toUpperCase()} WIN!`,
        lines: claim.lines,
        options: [{ id: 'ok', label: 'Collect Prizes!' }],
        items: claim.items,
      });
      for (const item of claim.items) expect(game.profile.inventory).toContainEqual(item);
    }
  });

  it('a jackpot always gives two potions, a scroll, a legendary and a rare', () => {
    const game = gameAt(1);
    finished(game, 'jackpot');
    const claim = claimArcade(game);
    // A new game holds two potions and one resurrection scroll, so the totals 4 and 2 include that
    // starting stock.
    expect(game.profile.consumables.healthPotion).toBe(4);
    expect(game.profile.consumables.resurrectionScroll).toBe(2);
    expect(claim.items.map((i) => i.rarity)).toEqual(['legendary', 'rare']);
    expect(claim.lines).toContain('Jackpot bonus: +2 Health Potions & +1 Resurrection Scroll!');
    expect(claim.lines).toContain(`Jackpot Gear: ${claim.items[0]!.name} (legendary)!`);
    expect(claim.lines).toContain(`Bonus Gear: ${claim.items[1]!.name} (rare)!`);
  });

  it('supplies given match their lines for every tier', () => {
    for (const tier of ['bronze', 'silver', 'gold'] as const) {
      for (let rolls = 0; rolls < 60; rolls++) {
        const game = gameAt(1, rolls);
        finished(game, tier);
        const claim = claimArcade(game);
        const c = game.profile.consumables;
        // The patterns are anchored at the end of the line, so a supply counts when its line
        // closes with that exact name.
        const has = (re: RegExp) => claim.lines.some((l) => re.test(l));
        expect(c.healthPotion - 2).toBe(has(/Health Potion!$/) ? 1 : 0);
        expect(c.resurrectionScroll - 1).toBe(has(/Resurrection Scroll!$/) ? 1 : 0);
        expect(c.retreatScroll - 1).toBe(has(/Retreat Scroll!$/) ? 1 : 0);
        if (tier === 'gold') expect(c.healthPotion).toBe(3);
        if (tier !== 'silver')
          expect(c.resurrectionScroll + c.retreatScroll - 2).toBeLessThanOrEqual(1);
        // Bronze tries the resurrection scroll just when the potion draw failed, so the two can't
        // come together.
        if (tier === 'bronze')
          expect(c.healthPotion - 2 + (c.resurrectionScroll - 1)).toBeLessThanOrEqual(1);
        if (tier === 'gold') expect(['rare', 'legendary']).toContain(claim.items[0]!.rarity);
        if (tier === 'silver') expect(['rare', 'common']).toContain(claim.items[0]!.rarity);
        expect(claim.items.length).toBeLessThanOrEqual(1);
      }
    }
  });

  it('a lost game pays a consolation of 5 to 10 gold times the run factor, without the region', () => {
    const seen = new Set<number>();
    for (let rolls = 0; rolls < 80; rolls++) {
      const game = gameAt(6, rolls);
      // The hero stands in region 6 and the record says region 3, yet the payout stays within 5 to
      // 10, so neither region scales it.
      finished(game, 'none');
      const before = game.profile.gold;
      const claim = claimArcade(game);
      expect(claim.items).toEqual([]);
      expect(game.profile.gold - before).toBe(claim.gold);
      expect(claim.gold).toBeGreaterThanOrEqual(5);
      expect(claim.gold).toBeLessThanOrEqual(10);
      seen.add(claim.gold);
      expect(game.event).toEqual({
        kind: 'info',
        title: 'Free-Spin Slots — Finished',
        lines: ['S', `House consolation token: +${claim.gold} gold.`],
        options: [{ id: 'ok', label: 'Continue' }],
        items: [],
      });
    }
    // The bounds above admit 5 to 10, so six different payouts mean both ends of the range are
    // reached.
    expect(seen.size).toBe(6);
  });

  it('an unfinished game is finished by its own rule first', () => {
    const game = gameAt(1);
    const rec = createArcadeRecord(game.run.heroTile, 1, 5, 'yahtzee');
    // Four of a kind scores the sum plus 12: 28 + 12 = 40, which is exactly the gold threshold and
    // beats Chance at 28.
    rec.dice = [6, 6, 6, 6, 4];
    game.arcadeGame = rec;
    const claim = claimArcade(game);
    expect(claim.lines[0]).toBe('Four of a Kind (40 pts) — GOLD WIN!');
    expect(game.event!.title).toBe('Fortune Five — GOLD WIN!');
  });

  it('a slots stock spun out with no pair scores 0 and pays a consolation', () => {
    const game = gameAt(1);
    const rec = createArcadeRecord(game.run.heroTile, 1, 5, 'slots');
    rec.totalDraws = 15;
    // The stock is emptied by hand without a spin, so the record is still unfinished and the claim
    // has to settle it: 15 - 0 draws used, score 0.
    rec.drawsLeft = 0;
    game.arcadeGame = rec;
    const claim = claimArcade(game);
    expect(claim.lines[0]).toBe('0 pts across 15 free draws — better luck next visit!');
    expect(claim.lines[1]).toMatch(/^House consolation token: \+([5-9]|10) gold\.$/);
  });
});

describe('the reward stream', () => {
  type Won = Exclude<ArcadeTier, 'none'>;
  interface Expected {
    gold: number;
    potions: number;
    res: number;
    retreat: number;
    rarities: string[];
  }

  /** The prize table walked draw by draw on the claim's own stream, up to each item's rarity. */
  function expectedPrize(game: GameState, tier: Won): Expected {
    const rng = new Rng(hashParts(game.run.seed, game.rolls, 'arcade-reward', game.run.heroTile));
    // One number is consumed per call whatever the result, so a skipped or added call shifts all
    // later draws.
    const chance = (p: number) => rng.next() < p;
    const [lo, hi] = { bronze: [18, 32], silver: [35, 58], gold: [60, 95], jackpot: [110, 165] }[
      tier
    ] as [number, number];
    const m = 1 + 0.55 * (game.arcadeGame!.region - 1);
    const f = 1 + 0.15 * (game.run.run - 1);
    // The purse is drawn first, ahead of any supply or gear.
    const e: Expected = {
      gold: Math.floor(rng.int(lo, hi) * m * f + 0.5),
      potions: 0,
      res: 0,
      retreat: 0,
      rarities: [],
    };
    if (tier === 'jackpot') {
      e.potions = 2;
      e.res = 1;
      if (chance(0.6)) e.retreat = 1;
      e.rarities = ['legendary', 'rare'];
    } else if (tier === 'gold') {
      e.potions = 1;
      // The retreat draw happens just when the resurrection draw fails, so its real odds are 0.45
      // * 0.45, about 20 %, and the rarity below reads a different number of the stream depending
      // on the branch.
      if (chance(0.55)) e.res = 1;
      else if (chance(0.45)) e.retreat = 1;
      e.rarities = [chance(0.38) ? 'legendary' : 'rare'];
    } else if (tier === 'silver') {
      if (chance(0.75)) e.potions = 1;
      if (chance(0.35)) e.res = 1;
      else if (chance(0.3)) e.retreat = 1;
      e.rarities = [chance(0.65) ? 'rare' : 'common'];
    } else {
      if (chance(0.5)) e.potions = 1;
      else if (chance(0.2)) e.res = 1;
      // Two draws in a row: whether there is gear at all, then its rarity. A rare item thus comes
      // up in 0.5 * 0.35 = 17.5 % of bronze claims.
      if (chance(0.5)) e.rarities = [chance(0.35) ? 'rare' : 'common'];
    }
    return e;
  }

  it.each(['bronze', 'silver', 'gold', 'jackpot'] as const)(
    'a %s claim draws purse, supplies and gear in the prize table order',
    (tier) => {
      const seen = new Set<string>();
      for (let rolls = 0; rolls < 80; rolls++) {
        const game = gameAt(4, rolls);
        game.run.run = 3;
        finished(game, tier);
        // Must run before the claim, which clears `arcadeGame` and with it the region this
        // calculation reads.
        const expected = expectedPrize(game, tier);
        // Copied by value because the claim adds to the live supplies; the differences below then
        // hold for any starting stock.
        const c = { ...game.profile.consumables };
        const claim = claimArcade(game);
        const after = game.profile.consumables;
        const got: Expected = {
          gold: claim.gold,
          potions: after.healthPotion - c.healthPotion,
          res: after.resurrectionScroll - c.resurrectionScroll,
          retreat: after.retreatScroll - c.retreatScroll,
          rarities: claim.items.map((i) => i.rarity),
        };
        expect(got).toEqual(expected);
        // Gold is left out, since a varying purse alone would make the mixes look different.
        seen.add(JSON.stringify([got.potions, got.res, got.retreat, got.rarities]));
      }
      // Enough streams that each tier shows more than one of its prize mixes.
      expect(seen.size).toBeGreaterThan(1);
    },
  );
});
