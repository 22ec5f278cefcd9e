// The special events a special or mystery tile can hold, and how each one
// is offered. Costs are shown at today's prices; answering recomputes them
// (special-answers.ts), since the purse may change while the panel is open.

import { roundHalfUp } from '../core';
import type { EventOption, EventRecord, GameState, Item, Rng, SpecialEventId } from '../core';
import { canUpgrade, runPriceFactor, wornItem } from '../party';

/**
 * The shape shared by all table rows. Option labels are the wording from the table; the offer may
 * replace them with a priced or disabled version, while the ids are what an answer is looked up
 * by.
 */
export interface SpecialEventDef {
  readonly id: SpecialEventId;
  readonly title: string;
  readonly narration: string;
  readonly speech?: string;
  readonly options: readonly { readonly id: string; readonly label: string }[];
}

// Kept with its literal types so the option ids of each event can be named
// in types: a table of answers then cannot miss or misspell one.
const SPECIAL_EVENT_TABLE = [
  {
    id: 'shrine',
    title: 'Ancient Shrine',
    narration: 'A weathered shrine hums with old power. An offering might restore your party.',
    options: [
      { id: 'pray', label: 'Offer gold (full heal)' },
      { id: 'leave', label: 'Walk on' },
    ],
  },
  {
    id: 'fortune',
    title: 'Wheel of Fortune',
    narration: 'A grinning stranger spins a painted wheel.',
    speech: 'Roll a die, traveller!',
    options: [
      { id: 'spin', label: 'Roll the die' },
      { id: 'leave', label: 'Decline' },
    ],
  },
  {
    id: 'trainer',
    title: 'Wandering Veteran',
    narration: 'An old adventurer offers to share hard-won lessons with your party.',
    options: [{ id: 'train', label: 'Train (gain XP)' }],
  },
  {
    id: 'spring',
    title: 'Healing Spring',
    narration: 'Clear water bubbles from the rocks. Everyone drinks.',
    options: [{ id: 'drink', label: 'Drink (heal 30%, cleanse)' }],
  },
  {
    id: 'blood_pact',
    title: 'Blood Altar',
    narration: 'A black altar drinks the light.',
    speech: 'Give me your blood, and I will give you a blessing.',
    options: [
      { id: 'pact', label: 'Bleed (lose 30% HP): choose a Boon' },
      { id: 'leave', label: 'Walk away' },
    ],
  },
  {
    id: 'dice_spirit',
    title: 'Dice Spirit',
    narration: 'A spirit made of spinning dice blocks the road.',
    speech: 'Roll against me. Win, and fortune is yours. Lose, and you bleed.',
    options: [
      { id: 'duel', label: 'Roll against it (win: rare gear, lose: −20% HP)' },
      { id: 'leave', label: 'Bow and step around' },
    ],
  },
  {
    id: 'forge',
    title: 'Forgotten Forge',
    narration:
      'An old dwarven forge still glows. There is heat enough to temper one piece of gear.',
    options: [
      { id: 'temper', label: 'Temper your weapon (+1 upgrade, free)' },
      { id: 'leave', label: 'Leave it' },
    ],
  },
  {
    id: 'mystery_box',
    title: 'Hooded Peddler',
    narration: 'A hooded peddler shakes a locked box.',
    speech: 'Could be junk. Could be a legend. Only one way to know.',
    options: [
      { id: 'buy', label: 'Buy the box' },
      { id: 'leave', label: 'No thanks' },
    ],
  },
  {
    id: 'lost_child',
    title: 'Lost Child',
    narration:
      'A crying child is lost on the road. Taking them home will cost you time and a potion for their fever.',
    options: [
      { id: 'help', label: 'Help (−1 Health Potion): reward later' },
      { id: 'leave', label: 'Point the way and move on' },
    ],
  },
  {
    id: 'gambler',
    title: 'Dice Gambler',
    narration: 'A gambler slams two dice on a barrel.',
    speech: 'Your die against mine, double or nothing!',
    options: [
      { id: 'bet', label: 'Bet gold' },
      { id: 'leave', label: 'Walk away' },
    ],
  },
] as const satisfies readonly SpecialEventDef[];

/** The option ids one special event offers. */
export type SpecialOptionId<Id extends SpecialEventId> = Extract<
  (typeof SPECIAL_EVENT_TABLE)[number],
  { readonly id: Id }
>['options'][number]['id'];

/**
 * The same rows under the wider type, so speech can be read on any of them and ids compared with
 * any string. The freeze covers the list itself, not the objects in it.
 */
export const SPECIAL_EVENTS: readonly SpecialEventDef[] = Object.freeze(SPECIAL_EVENT_TABLE);

export function specialEventById(id: string): SpecialEventDef | undefined {
  // Ids match exactly; one the table lacks gives undefined, which the caller has to handle.
  return SPECIAL_EVENTS.find((e) => e.id === id);
}

export function shrineOffering(game: GameState): number {
  // 30 gold in run 1. In run 2 the factor of 1.15 makes it 34.5, rounded up to 35. The offer and
  // the answer both call this, so the label and the charge follow one rule.
  return roundHalfUp(30 * runPriceFactor(game.run.run));
}

export function gamblerBet(game: GameState): number {
  // Rounds down before the limits apply: 55 gold gives 11, 54 gives 10. The lower limit can exceed
  // the purse, so with 7 gold the bet is still 10, and the answer caps a loss at what is there.
  return Math.max(10, Math.min(100, Math.floor(game.profile.gold * 0.2)));
}

export function mysteryBoxPrice(game: GameState): number {
  // 60 gold in run 1 and 69 in run 2. It depends on the run alone, so a change in the purse
  // affects whether the box can be bought, not its price.
  return roundHalfUp(60 * runPriceFactor(game.run.run));
}

export function heroWeapon(game: GameState): Item | undefined {
  // Undefined when the hero has no weapon equipped. Tempering writes the new upgrade onto the item
  // returned here.
  return wornItem(game, 'hero', 'weapon');
}

/** The event's text: the narration, then any speech in quotes after one space. */
export function specialText(def: SpecialEventDef): string {
  return def.speech ? `${def.narration} "${def.speech}"` : def.narration;
}

/**
 * Turns a table option into what the player sees now. The id is passed through unchanged, since
 * the answer is found by it; only the label and the disabled flag vary.
 */
function offeredOption(
  game: GameState,
  def: SpecialEventDef,
  id: string,
  label: string,
): EventOption {
  const gold = game.profile.gold;
  // Event and option are joined into one key because option ids such as "leave" repeat across
  // events. A renamed id would fall through to the default and lose its price or its check without
  // a type error.
  switch (`${def.id}:${id}`) {
    case 'shrine:pray': {
      const offering = shrineOffering(game);
      // A purse holding exactly the price is enough. The disabled key is left out when the option
      // is open, rather than set to false.
      return gold < offering
        ? { id, label: `Offer ${offering} gold (you have ${gold})`, disabled: true }
        : { id, label: `Offer ${offering} gold: full heal` };
    }
    case 'gambler:bet':
      // Never disabled, even with an empty purse: the label then offers the minimum bet of 10, and
      // a loss takes nothing.
      return { id, label: `Bet ${gamblerBet(game)} gold: double or nothing` };
    case 'mystery_box:buy': {
      const price = mysteryBoxPrice(game);
      return gold < price
        ? { id, label: `Buy for ${price} gold (you have ${gold})`, disabled: true }
        : { id, label: `Buy for ${price} gold` };
    }
    case 'lost_child:help':
      // The answer takes one potion without checking the stock itself, so this condition and the
      // separate check that an option is still possible are what keep the count from going below
      // zero.
      return game.profile.consumables.healthPotion <= 0
        ? { id, label: 'Help (needs a Health Potion)', disabled: true }
        : { id, label };
    case 'forge:temper': {
      const weapon = heroWeapon(game);
      // The missing weapon is dealt with first, since the lines below read its upgrade and its
      // name.
      if (!weapon) return { id, label: 'Temper a weapon (you have none equipped)', disabled: true };
      if (!canUpgrade(weapon)) {
        return { id, label: `${weapon.name} is already at max upgrade`, disabled: true };
      }
      return { id, label: `Temper ${weapon.name} (+1 upgrade, free)` };
    }
    default:
      // Free options and all the ways of leaving keep their wording from the table.
      return { id, label };
  }
}

/** The event record of one special event, with its options priced for the party as it stands. */
export function specialEventRecord(
  game: GameState,
  def: SpecialEventDef,
  fromQuestion = false,
): EventRecord {
  // A snapshot: the labels and disabled flags do not follow later changes to the purse or the
  // gear. Building it changes nothing in the game.
  return {
    kind: 'special',
    specialId: def.id,
    title: fromQuestion ? `? ${def.title}` : def.title,
    lines: [specialText(def)],
    options: def.options.map((o) => offeredOption(game, def, o.id, o.label)),
  };
}

/**
 * Opens one special event, picked from the table. The tile stays open until
 * an option is chosen; a mystery tile has already been marked done.
 */
export function startSpecialEvent(game: GameState, rng: Rng, fromQuestion = false): void {
  // The pick gives each table row its turn from the caller's stream, so the same stream state
  // opens the same event as long as the table's order and length stay as they are.
  game.event = specialEventRecord(game, rng.pick(SPECIAL_EVENTS), fromQuestion);
}
