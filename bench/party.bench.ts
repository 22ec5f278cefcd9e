import { bench, describe } from 'vitest';
import { Rng } from '../src/core';
import type { GameState } from '../src/core';
import { newGame } from '../src/game';
import {
  CompanionClasses,
  countUpgradeSlots,
  equipBest,
  generateItem,
  isJunk,
  openMerchant,
  recruitOrRevive,
  rollPartyLoot,
} from '../src/party';

// A late game: every companion with the party and a full bag of mixed gear,
// the worst case for the board's party button and the merchant's junk marks.
function fullBag(): GameState {
  const game = newGame(4242);
  game.profile.hero.level = 12;
  for (const cls of CompanionClasses) recruitOrRevive(game, cls);
  const rng = new Rng(7);
  for (let i = 0; i < 60; i++) {
    const rarity = i % 10 === 0 ? 'legendary' : i % 3 === 0 ? 'rare' : 'common';
    game.profile.inventory.push(rollPartyLoot(game, rng, rarity, 1 + (i % 8)));
  }
  equipBest(game, 'hero');
  for (const cls of CompanionClasses) equipBest(game, cls);
  return game;
}

describe('gear', () => {
  const game = fullBag();
  bench('countUpgradeSlots, full bag, six wearers', () => {
    countUpgradeSlots(game);
  });
  bench('isJunk over the whole inventory', () => {
    for (const item of game.profile.inventory) isJunk(game, item);
  });
  const rng = new Rng(1);
  bench('generateItem', () => {
    generateItem(rng, { uid: 1, region: 5, run: 2, rarity: 'rare' });
  });
  let tile = 0;
  bench('openMerchant, fresh stock', () => {
    game.merchant = null;
    game.shops = {};
    openMerchant(game, `R3-M${tile++ % 30}`);
  });
});
