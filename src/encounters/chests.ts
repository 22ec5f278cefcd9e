// Treasure chests: a treasure tile, or the hidden chest of a mystery tile.

import { Balance, roundHalfUp } from '../core';
import type { GameState, Item, Rng } from '../core';
import { addToBag, rollPartyLoot, rollRarity, runPriceFactor } from '../party';
import { heroRegion, markHeroTileDone } from './tiles';

export type ChestTitle = 'Treasure Chest' | '? Hidden Chest';

/**
 * Pays one chest straight into the profile and opens the event that reports it. The draws share
 * the caller's stream, so moving, adding or dropping one changes what a given seed yields
 * afterwards.
 */
export function openTreasure(
  game: GameState,
  rng: Rng,
  title: ChestTitle = 'Treasure Chest',
): void {
  const profile = game.profile;
  const region = heroRegion(game);
  const lines: string[] = [];
  const items: Item[] = [];

  // Deeper regions hold fatter chests.
  const gold = roundHalfUp(
    rng.int(15, 30) * (1 + 0.5 * (region - 1)) * runPriceFactor(game.run.run),
  );
  profile.gold += gold;
  lines.push(`You find ${gold} gold.`);

  if (rng.chance(0.85)) {
    const rarity = rollRarity(rng, Balance.loot.treasureRarityWeights);
    const item = rollPartyLoot(game, rng, rarity, region);
    lines.push(`Inside: ${item.name} (${item.rarity}).`);
    // With a full bag the item is sold and addToBag adds the sale to the lines, so the event must
    // not list it as kept.
    if (addToBag(game, item, lines)) items.push(item);
  }
  if (rng.chance(0.3)) {
    profile.consumables.healthPotion += 1;
    lines.push('A Health Potion!');
  }
  // The retreat scroll is tried only after this draw misses, so its real chance is 0.82 × 0.12,
  // about 9.8%.
  if (rng.chance(0.18)) {
    profile.consumables.resurrectionScroll += 1;
    lines.push('A Resurrection Scroll!');
  } else if (rng.chance(0.12)) {
    profile.consumables.retreatScroll += 1;
    lines.push('A Retreat Scroll!');
  }

  markHeroTileDone(game);
  game.event = { kind: 'treasure', title, lines, options: [{ id: 'ok', label: 'Take it' }], items };
}
