// What each special event's options do once chosen. Every answer draws the
// "special" stream once, used or not, so the roll counter moves the same
// way whichever option the player takes.

import { hashParts, makeBoonOffer, roundHalfUp, tileStream } from '../core';
import type { EventRecord, GameState, Item, Rarity, Rng, SpecialEventId } from '../core';
import {
  addToBag,
  canUpgrade,
  memberMaxHp,
  healParty,
  rollPartyLoot,
  runPriceFactor,
  shareBattleXp,
  upgradeLevel,
} from '../party';
import { gamblerBet, heroWeapon, mysteryBoxPrice, shrineOffering } from './special-events';
import type { SpecialOptionId } from './special-events';
import { heroRegion, markHeroTileDone } from './tiles';

/** An answer either ends in a plain info message or turns into a treasure. */
interface Answer {
  lines: string[];
  items?: Item[];
}

function hurtHero(game: GameState, share: number): number {
  const loss = roundHalfUp(memberMaxHp(game, 'hero') * share);
  const hero = game.profile.hero;
  hero.hp = Math.max(1, hero.hp - loss);
  return loss;
}

function gainItem(
  game: GameState,
  rng: Rng,
  rarity: Rarity,
  lines: string[],
  line: (item: Item) => string,
): Item[] {
  const item = rollPartyLoot(game, rng, rarity, heroRegion(game));
  lines.push(line(item));
  return addToBag(game, item, lines) ? [item] : [];
}

/** What one answer reads: the game, the answer's stream, and today's prices. */
interface Asking {
  game: GameState;
  rng: Rng;
  /** The run's price factor. */
  f: number;
}

type AnswerRule = (a: Asking) => Answer;

/** One row per option of each special event; the compiler holds the keys to the event table. */
type AnswerTable = {
  readonly [Id in SpecialEventId]: { readonly [Option in SpecialOptionId<Id>]: AnswerRule };
};

const moveOn: AnswerRule = () => ({ lines: ['You move on.'] });

const ANSWERS: AnswerTable = {
  shrine: {
    pray: ({ game }) => {
      const profile = game.profile;
      const offering = shrineOffering(game);
      if (profile.gold < offering) return { lines: ['You cannot afford the offering.'] };
      profile.gold -= offering;
      healParty(game, 1);
      return { lines: ['Warm light washes over your party. Fully healed.'] };
    },
    leave: moveOn,
  },
  fortune: {
    spin: ({ game, rng, f }) => {
      const profile = game.profile;
      const d = rng.die(6);
      if (d <= 2) {
        const amount = Math.min(profile.gold, roundHalfUp(15 * f));
        profile.gold -= amount;
        return { lines: [`Rolled ${d}: you lose ${amount} gold.`] };
      }
      if (d <= 4) {
        const amount = roundHalfUp(30 * f);
        profile.gold += amount;
        return { lines: [`Rolled ${d}: you win ${amount} gold!`] };
      }
      const amount = roundHalfUp(50 * f);
      profile.gold += amount;
      profile.consumables.healthPotion += 1;
      return { lines: [`Rolled ${d}: jackpot! ${amount} gold and a Health Potion.`] };
    },
    leave: moveOn,
  },
  trainer: {
    train: ({ game }) => {
      const xp = roundHalfUp(25 * heroRegion(game) * (1 + 0.5 * (game.run.run - 1)));
      const lines = [`Your party gains ${xp} XP.`];
      shareBattleXp(game, xp, lines);
      return { lines };
    },
  },
  spring: {
    drink: ({ game }) => {
      healParty(game, 0.3);
      return { lines: ['Your party recovers 30% HP.'] };
    },
  },
  gambler: {
    bet: ({ game, rng }) => {
      const profile = game.profile;
      const bet = gamblerBet(game);
      const a = rng.die(6 + game.run.run - 1);
      const s = rng.die(6);
      if (a > s) {
        profile.gold += bet;
        return { lines: [`Your ${a} beats his ${s}: +${bet} gold!`] };
      }
      const amount = Math.min(bet, profile.gold);
      profile.gold -= amount;
      return { lines: [`Your ${a} against his ${s}: you lose ${amount} gold.`] };
    },
    leave: moveOn,
  },
  blood_pact: {
    pact: ({ game }) => {
      const loss = hurtHero(game, 0.3);
      // The run's own boons are left out, or the pact could offer a boon already held.
      const offer = makeBoonOffer(game.boons, hashParts(game.run.seed, 'pact', game.run.heroTile));
      game.boonDraft = offer.length > 0 ? offer : null;
      return { lines: [`The altar drinks ${loss} HP. Power stirs: choose a Boon.`] };
    },
    leave: moveOn,
  },
  dice_spirit: {
    duel: ({ game, rng }) => {
      const a = rng.die(6 + game.run.run - 1);
      const b = rng.die(6) + 1;
      if (a > b) {
        const lines: string[] = [];
        const rarity: Rarity = rng.chance(0.2) ? 'legendary' : 'rare';
        const items = gainItem(
          game,
          rng,
          rarity,
          lines,
          (item) =>
            `Your ${a} beats its ${b}! The spirit bows and leaves ${item.name} (${item.rarity}).`,
        );
        return { lines, items };
      }
      const loss = hurtHero(game, 0.2);
      return { lines: [`Your ${a} against its ${b}: the dice cut you for ${loss} HP.`] };
    },
    leave: moveOn,
  },
  forge: {
    temper: ({ game }) => {
      const weapon = heroWeapon(game);
      if (!weapon || !canUpgrade(weapon)) return { lines: ['Nothing here to temper.'] };
      weapon.upgrade = upgradeLevel(weapon) + 1;
      return { lines: [`${weapon.name} glows red, then cools: now +${weapon.upgrade}.`] };
    },
    leave: moveOn,
  },
  mystery_box: {
    buy: ({ game, rng }) => {
      const profile = game.profile;
      const price = mysteryBoxPrice(game);
      if (profile.gold < price) return { lines: ['You cannot afford the box.'] };
      profile.gold -= price;
      const rarity = rng.weighted<Rarity>([
        ['common', 45],
        ['rare', 42],
        ['legendary', 13],
      ]);
      const lines: string[] = [];
      const items = gainItem(game, rng, rarity, lines, (item) =>
        item.rarity === 'legendary'
          ? `The lock clicks... a LEGEND! ${item.name}!`
          : item.rarity === 'rare'
            ? `Not bad: ${item.name} (rare).`
            : `Junk, mostly: ${item.name}.`,
      );
      return { lines, items };
    },
    leave: moveOn,
  },
  lost_child: {
    help: ({ game, f }) => {
      const profile = game.profile;
      const gold = roundHalfUp(70 * f);
      profile.consumables.healthPotion -= 1;
      profile.gold += gold;
      profile.consumables.resurrectionScroll += 1;
      return {
        lines: [
          `The child's family is overjoyed: ${gold} gold and a Resurrection Scroll for your kindness.`,
        ],
      };
    },
    leave: moveOn,
  },
};

/**
 * The row of an event and option as a record names them. The panel only
 * offers the table's own options, so a pair outside the table can come only
 * from a damaged save; it is read as walking on, as leaving always was.
 */
function answerRule(specialId: string, optionId: string): AnswerRule {
  if (!isAnsweredEvent(specialId)) return moveOn;
  const rows: Readonly<Partial<Record<string, AnswerRule>>> = ANSWERS[specialId];
  return Object.hasOwn(rows, optionId) ? (rows[optionId] ?? moveOn) : moveOn;
}

function isAnsweredEvent(id: string): id is SpecialEventId {
  return Object.hasOwn(ANSWERS, id);
}

/**
 * Checks an answer that would now be impossible although it was offered:
 * the potion for the lost child may have been drunk while the panel was open.
 */
export function specialOptionStillPossible(
  game: GameState,
  specialId: string,
  optionId: string,
): boolean {
  if (specialId === 'lost_child' && optionId === 'help')
    return game.profile.consumables.healthPotion > 0;
  return true;
}

/** Resolves the chosen option of the open special event and replaces the event with its result. */
export function answerSpecialEvent(game: GameState, event: EventRecord, optionId: string): void {
  markHeroTileDone(game);
  const rng = tileStream(game, 'special', game.run.heroTile);
  const f = runPriceFactor(game.run.run);
  const result = answerRule(event.specialId ?? '', optionId)({ game, rng, f });
  game.event = result.items
    ? {
        kind: 'treasure',
        title: event.title,
        lines: result.lines,
        options: [{ id: 'ok', label: 'Take it' }],
        items: result.items,
      }
    : {
        kind: 'info',
        title: event.title,
        lines: result.lines,
        options: [{ id: 'ok', label: 'Continue' }],
      };
}
