// Every word the guided battle, the first-time tips and the glossary say, in one place, so
// the teaching reads as one voice and can be reviewed without hunting through screens.
import { Balance } from '../../core';

const slot = Balance.slot;

/** The steps of the guided battle, in the order a first fight meets them. */
export const GUIDE_STEPS = [
  'place',
  'tier',
  'intent',
  'execute',
  'endTurn',
  'merge',
  'fate',
  'triple',
] as const;
export type GuideStep = (typeof GUIDE_STEPS)[number];

/** Steps that wait for their situation (a pair, a full meter, three alike) to come up. */
export const DEFERRED_STEPS: readonly GuideStep[] = ['merge', 'fate', 'triple'];

export interface GuideStepText {
  title: string;
  text: string;
}

export const GUIDE_TEXTS: Record<GuideStep, GuideStepText> = {
  place: {
    title: 'Place a die',
    text: "Tap a die, then a reel, or drag it there. The die's value is that reel's power: higher values hit harder.",
  },
  tier: {
    title: 'Read the tier',
    text: 'This line shows the effect your die reaches on the reel and what a higher value would add. Tap "i" for every tier.',
  },
  intent: {
    title: "Read the enemy's intent",
    text: 'The badge by each enemy shows its next move and damage. End Turn shows the total coming at your party.',
  },
  execute: {
    title: 'Act',
    text: 'Tap the gold button to use the selected reel on the highlighted enemy. Tap another enemy first to change the target.',
  },
  endTurn: {
    title: 'End the turn',
    text: 'Done with your dice? Tap End Turn: only then do the enemies act, and a new round rolls new dice.',
  },
  merge: {
    title: 'A pair merges',
    text: `Two reels show the same symbol, so they merge into one action: both dice add up, ×${slot.pairMultiplier}. Tap MERGED to use them apart.`,
  },
  fate: {
    title: 'Fate is full',
    text: 'Your Fate meter is full: SURGE raises every unused die by 2 and gives the Hero Block.',
  },
  triple: {
    title: 'Triple Match',
    text: 'All three reels match. Tap MERGE (TRIPLE MATCH) to pick your reward: an Ultimate attack, Rare Loot or a Companion.',
  },
};

export const GUIDE_NEXT = 'Got it';
export const GUIDE_SKIP = 'Skip guide';
/** Read before the step text, so a screen reader hears that a lesson began. */
export const GUIDE_ANNOUNCE_PREFIX = 'Guide: ';

export const TIPS = ['fork', 'shop', 'companion', 'trap', 'arcade', 'boss'] as const;
export type TipId = (typeof TIPS)[number];

export const TIP_TEXTS: Record<TipId, string> = {
  fork: 'Your roll reaches more than one tile: pick one of these cards or tap a glowing tile. Before a roll, the number strip shows where each roll of 1 to 6 would take you.',
  shop: 'Buy with gold, or have the Blacksmith upgrade what your party wears. Items you do not need sell for gold.',
  companion:
    'A companion fights beside you with a die of its own. Change who travels with you and train them at Camp.',
  trap: 'Each tap stops the next die. Reach the total shown to slip past the trap; a stopped die may still slip by one.',
  arcade:
    'A game of dice for prizes: play it out, and the better your result, the more gold and gear you claim.',
  boss: 'An Area Boss: this banner shows its weakness and HP. It hits the whole party, so keep everyone healed.',
};

export const TIP_OK = 'OK';

/** The terms boons, items and the tier tables use, each with one sentence a newcomer can read. */
export const GLOSSARY = {
  pair: {
    label: 'Pair',
    text: 'Two reels showing the same symbol form a pair, and their dice can act together as one merged action.',
  },
  merge: {
    label: 'Merge',
    text: `A merge uses two matching reels as one action: the two dice add up and the sum counts ×${slot.pairMultiplier}.`,
  },
  power: {
    label: 'Power',
    text: 'Power is the strength of an action: the die value plus bonuses from items and boons.',
  },
  tier: {
    label: 'Tier',
    text: 'The higher the power for the die, the higher the tier, and each tier adds a stronger effect.',
  },
  fate: {
    label: 'Fate',
    text: 'The Fate meter fills as your party acts and is hit; once full, it lets you use the Fate Surge.',
  },
  surge: {
    label: 'Surge',
    text: 'The Fate Surge raises every unused die by 2 and gives the Hero Block.',
  },
  block: {
    label: 'Block',
    text: 'Block soaks up damage before HP is lost; your party loses it when your next round begins.',
  },
  freeze: {
    label: 'Freeze',
    text: 'A frozen enemy hits for half damage, and Lightning on it shatters the ice for extra damage.',
  },
  burn: {
    label: 'Burn',
    text: 'A burning unit loses HP every turn until the burn runs out.',
  },
  poison: {
    label: 'Poison',
    text: 'A poisoned unit loses HP every turn, and Fire on it makes the poison combust at once.',
  },
  bleed: {
    label: 'Bleed',
    text: 'A bleeding unit loses HP every turn until the bleeding stops.',
  },
  stun: {
    label: 'Stun',
    text: 'A stunned unit skips its next action.',
  },
  weak: {
    label: 'Weak',
    text: 'An enemy weak to an element takes ×1.5 damage from it, and the hit breaks its Block.',
  },
  triple: {
    label: 'Triple Match',
    text: 'All three reels showing one symbol: pick an Ultimate attack, Rare Loot or a Companion.',
  },
  reroll: {
    label: 'Lucky Reroll',
    text: 'A Lucky Reroll rolls the Hero dice of the unused reels again; each battle has a few.',
  },
  crit: {
    label: 'Critical',
    text: 'A critical hit deals extra damage; some items raise the chance of one.',
  },
} as const satisfies Record<string, { label: string; text: string }>;
export type GlossaryTerm = keyof typeof GLOSSARY;

/**
 * The word forms that point at each term, longest first where one holds another
 * ("Triple Match" before "Match"). Matched whole-word and case-blind.
 */
export const GLOSSARY_FORMS: readonly (readonly [string, GlossaryTerm])[] = [
  ['triple match', 'triple'],
  ['lucky reroll', 'reroll'],
  ['fate surge', 'surge'],
  ['merged pairs', 'merge'],
  ['merged pair', 'merge'],
  ['merged', 'merge'],
  ['merges', 'merge'],
  ['merge', 'merge'],
  ['pairs', 'pair'],
  ['pair', 'pair'],
  ['power', 'power'],
  ['pwr', 'power'],
  ['tiers', 'tier'],
  ['tier', 'tier'],
  ['fate', 'fate'],
  ['surge', 'surge'],
  ['block', 'block'],
  ['freeze', 'freeze'],
  ['freezes', 'freeze'],
  ['frozen', 'freeze'],
  ['burn', 'burn'],
  ['burning', 'burn'],
  ['poison', 'poison'],
  ['poisoned', 'poison'],
  ['bleed', 'bleed'],
  ['bleeding', 'bleed'],
  ['stun', 'stun'],
  ['stunned', 'stun'],
  ['weak', 'weak'],
  ['reroll', 'reroll'],
  ['critical', 'crit'],
  ['crit', 'crit'],
];

/** How the tier table writes the smallest sum of a merged pair that reaches a tier. */
export function pairSumText(sum: number): string {
  return `total ${sum} or more`;
}

export const HOW_TO_PLAY = 'How to play';
