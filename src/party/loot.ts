// Gear for the party from any reward.

import type { GameState, Item, ItemSlot, MemberId, Rarity, Rng } from '../core';
import { travellingCompanions } from './companions';
import { memberEquipment } from './equipment';
import { generateItem } from './items';

/**
 * Generates a reward item and gives it the next uid. More than half the time
 * it is steered towards a weapon or armor slot somebody is missing, so a new
 * companion does not fight bare-handed for long.
 */
export function rollPartyLoot(game: GameState, rng: Rng, rarity: Rarity, region: number): Item {
  const profile = game.profile;
  let slot: ItemSlot | undefined;
  if (rng.chance(0.55)) {
    const missing: ItemSlot[] = [];
    const fighters: MemberId[] = ['hero', ...travellingCompanions(game)];
    for (const who of fighters) {
      const eq = memberEquipment(game, who);
      if (eq.weapon === null) missing.push('weapon');
      if (eq.armor === null) missing.push('armor');
    }
    // Duplicates stay: two bare members weigh twice as much as one.
    if (missing.length > 0) slot = rng.pick(missing);
  }
  const uid = profile.nextUid;
  profile.nextUid += 1;
  return generateItem(rng, { uid, region, run: game.run.run, rarity, ...(slot ? { slot } : {}) });
}
