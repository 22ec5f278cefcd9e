import type { Rarity } from '../../core';

/**
 * One colour per rarity for every screen: the closed loot card's glow, the
 * opened card's border and name, the merchant's rows and the item card.
 * The closed card's hint rises through these same three.
 */
export const RarityColours: Readonly<Record<Rarity, string>> = Object.freeze({
  common: '#e3e8ef',
  rare: '#4eb2ff',
  legendary: '#ffae2b',
});
