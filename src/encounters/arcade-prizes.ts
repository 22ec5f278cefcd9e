// Starting an arcade game on the hero's tile and turning its result into prizes.

import { roundHalfUp, tileStream } from '../core';
import type {
  ArcadeGameRecord,
  ArcadeKind,
  ArcadeTier,
  GameState,
  Item,
  Rarity,
  Rng,
} from '../core';
import { addToBag, rollPartyLoot, runPriceFactor } from '../party';
import { tileRegion } from '../combat';
import { ARCADE_TITLES, createArcadeRecord, finishArcade } from './arcade';
import { markTileDone } from './tiles';

/**
 * Starts a game on the hero's tile and puts it in game.arcadeGame, replacing whatever was there.
 * The given stream supplies only the seed; from then on the record draws from that seed, so later
 * rolls do not touch the caller's stream.
 */
export function startArcade(
  game: GameState,
  rng?: Rng | null,
  kind?: ArcadeKind | null,
): ArcadeGameRecord {
  const tileId = game.run.heroTile;
  const source = rng ?? tileStream(game, 'arcade', tileId);
  // The lower bound keeps the seed above 0 and the upper one keeps it within a signed 32-bit
  // integer.
  const seed = source.int(1, 2147483640);
  // A null kind becomes undefined, and createArcadeRecord then draws the kind from the new seed.
  const rec = createArcadeRecord(tileId, tileRegion(tileId), seed, kind ?? undefined);
  game.arcadeGame = rec;
  return rec;
}

export interface ArcadeClaim {
  gold: number;
  /**
   * Holds just the gear that stayed in the bag; a piece that addToBag turned down is missing here.
   */
  items: Item[];
  lines: string[];
}

/**
 * Gold ranges before scaling. They do not overlap, so in the same region and run a higher tier
 * never pays less.
 */
const PURSE: Readonly<Record<Exclude<ArcadeTier, 'none'>, readonly [number, number]>> =
  Object.freeze({
    bronze: [18, 32],
    silver: [35, 58],
    gold: [60, 95],
    jackpot: [110, 165],
  });

type Supply = 'healthPotion' | 'resurrectionScroll' | 'retreatScroll';

function supplies(
  game: GameState,
  tier: Exclude<ArcadeTier, 'none'>,
  rng: Rng,
  lines: string[],
): void {
  const c = game.profile.consumables;
  const give = (key: Supply, n: number, line: string) => {
    c[key] += n;
    lines.push(line);
  };
  // Later draws happen only when an earlier one fails, as the prize table reads.
  switch (tier) {
    case 'jackpot':
      c.healthPotion += 2;
      c.resurrectionScroll += 1;
      lines.push('Jackpot bonus: +2 Health Potions & +1 Resurrection Scroll!');
      if (rng.chance(0.6)) give('retreatScroll', 1, 'Bonus Retreat Scroll!');
      break;
    case 'gold':
      give('healthPotion', 1, 'Bonus: +1 Health Potion!');
      // The retreat scroll needs the first draw to fail, so its real chance is 0.45 × 0.45, about
      // 20 %.
      if (rng.chance(0.55)) give('resurrectionScroll', 1, 'Rare prize: +1 Resurrection Scroll!');
      else if (rng.chance(0.45)) give('retreatScroll', 1, 'Bonus: +1 Retreat Scroll!');
      break;
    case 'silver':
      // This draw stands apart from the two below, so one silver win can give both a potion and a
      // scroll.
      if (rng.chance(0.75)) give('healthPotion', 1, 'Prize: +1 Health Potion!');
      if (rng.chance(0.35)) give('resurrectionScroll', 1, 'Lucky draw: +1 Resurrection Scroll!');
      else if (rng.chance(0.3)) give('retreatScroll', 1, 'Prize: +1 Retreat Scroll!');
      break;
    case 'bronze':
      if (rng.chance(0.5)) give('healthPotion', 1, 'Prize: +1 Health Potion!');
      else if (rng.chance(0.2))
        give('resurrectionScroll', 1, 'Lucky bonus: +1 Resurrection Scroll!');
      break;
  }
}

function gear(
  game: GameState,
  rec: ArcadeGameRecord,
  tier: Exclude<ArcadeTier, 'none'>,
  rng: Rng,
  lines: string[],
): Item[] {
  const items: Item[] = [];
  // Rolls one piece from the shared stream and tries to bag it. The line is built after the roll
  // because it names the item.
  const win = (rarity: Rarity, line: (item: Item) => string) => {
    const item = rollPartyLoot(game, rng, rarity, rec.region);
    // The line names only gear that stays; a sold item gets the bag's own line.
    if (addToBag(game, item, lines)) {
      lines.push(line(item));
      items.push(item);
    }
  };
  switch (tier) {
    case 'jackpot':
      win('legendary', (i) => `Jackpot Gear: ${i.name} (legendary)!`);
      win('rare', (i) => `Bonus Gear: ${i.name} (rare)!`);
      break;
    case 'gold': {
      const rarity: Rarity = rng.chance(0.38) ? 'legendary' : 'rare';
      win(rarity, (i) => `Won Gear: ${i.name} (${i.rarity})!`);
      break;
    }
    case 'silver': {
      const rarity: Rarity = rng.chance(0.65) ? 'rare' : 'common';
      win(rarity, (i) => `Won Gear: ${i.name} (${i.rarity})!`);
      break;
    }
    case 'bronze':
      // Half of the bronze wins give no gear; a rare piece comes in 0.5 × 0.35 = 17.5 % of them.
      if (rng.chance(0.5)) {
        const rarity: Rarity = rng.chance(0.35) ? 'rare' : 'common';
        win(rarity, (i) => `Bonus Gear: ${i.name} (${i.rarity})!`);
      }
      break;
  }
  return items;
}

/**
 * Settles the active game once: pays out, closes the tile and clears game.arcadeGame, so a second
 * call throws instead of paying again.
 */
export function claimArcade(game: GameState): ArcadeClaim {
  const rec = game.arcadeGame;
  if (!rec) throw new Error('No arcade mini-game active');
  // Must run before the result is read: an unfinished record still has tier 'none' and an empty
  // summary.
  finishArcade(rec);

  const rng = tileStream(game, 'arcade-reward', rec.tileId);
  const f = runPriceFactor(game.run.run);
  // Each region past the first adds 55 %: region 3 gives 2.1, so a silver roll of 40 at price
  // factor 1 pays 84 gold.
  const m = 1 + 0.55 * (rec.region - 1);
  const lines = [rec.summary];
  let gold: number;
  let items: Item[] = [];
  if (rec.won && rec.tier !== 'none') {
    const [lo, hi] = PURSE[rec.tier];
    gold = roundHalfUp(rng.int(lo, hi) * m * f);
    game.profile.gold += gold;
    lines.push(`Prize purse: +${gold} gold!`);
    // Purse, supplies and gear share one stream in this order; swapping them would change the
    // prizes a tile gives.
    supplies(game, rec.tier, rng, lines);
    items = gear(game, rec, rec.tier, rng, lines);
  } else {
    // The consolation follows the price factor but not the region.
    gold = roundHalfUp(rng.int(5, 10) * f);
    game.profile.gold += gold;
    lines.push(`House consolation token: +${gold} gold.`);
  }

  markTileDone(game, rec.tileId);
  game.arcadeGame = null;
  const title = ARCADE_TITLES[rec.kind];
  game.event = rec.won
    ? {
        kind: 'treasure',
        title: `${title} — ${rec.tier.toUpperCase()} WIN!`,
        lines,
        options: [{ id: 'ok', label: 'Collect Prizes!' }],
        items,
      }
    : {
        kind: 'info',
        title: `${title} — Finished`,
        lines,
        options: [{ id: 'ok', label: 'Continue' }],
        items,
      };
  return { gold, items, lines };
}
