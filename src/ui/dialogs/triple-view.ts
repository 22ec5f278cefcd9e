// The Triple Match offer as plain values: one card per reward the rules
// offer, with its icon and the figures the rules use.

import { symbolBonus, tripleOptions, unitById } from '../../combat';
import { Balance, roundHalfUp, type CombatState, type TripleChoice } from '../../core';
import { formatPower } from '../battle/view';

export interface TripleCard {
  choice: TripleChoice;
  icon: string;
  title: string;
  text: string;
  /** The ultimate is the offer's first and main card. */
  primary: boolean;
}

export interface TripleView {
  /** The reel symbol the three dice matched. */
  symbol: string;
  cards: TripleCard[];
}

const Icons: Readonly<Record<Exclude<TripleChoice, 'ultimate'>, string>> = Object.freeze({
  loot: 'backpack',
  summon: 'tile_companion',
});

export function tripleView(combat: CombatState): TripleView {
  const symbol = combat.reels[0] ?? 'sword';
  const dice = combat.heroDice;
  const sum = dice.reduce((a, b) => a + b, 0);
  const bonus = symbolBonus(unitById(combat, 'hero'), symbol);
  const mult = Balance.slot.tripleMultiplier;
  const power = sum * mult + bonus;
  const texts: Record<TripleChoice, [string, string]> = {
    ultimate: [
      'Ultimate Attack',
      `All 3 dice (${dice.join('+')} = ${sum}) × ${mult}${bonus !== 0 ? ` + ${bonus}` : ''} = PWR ${formatPower(power)}: hits every enemy at the top tier.`,
    ],
    loot: [
      'Rare Loot',
      `A Rare item (${roundHalfUp(Balance.slot.tripleLootLegendaryChance * 100)}% Legendary). Dice still act normally.`,
    ],
    summon: [
      'Companion Slot',
      'Unlock or resurrect a Companion (or +1 Resurrection Scroll). Dice still act.',
    ],
  };
  return {
    symbol,
    cards: tripleOptions(combat).map((choice) => ({
      choice,
      icon: choice === 'ultimate' ? symbol : Icons[choice],
      title: texts[choice][0],
      text: texts[choice][1],
      primary: choice === 'ultimate',
    })),
  };
}
