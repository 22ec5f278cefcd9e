import type { ActionSymbol, DamageElement, ReelSymbol, StatusId } from '../core';

/** The order the reels draw from; the stream of a saved battle depends on it. */
export const REEL_SYMBOLS: readonly ReelSymbol[] = Object.freeze([
  'sword',
  'bow',
  'shield',
  'fire',
  'lightning',
  'heal',
  'ice',
] as const);

export const SYMBOL_ELEMENT: Readonly<Record<ActionSymbol, DamageElement>> = Object.freeze({
  sword: 'physical',
  bow: 'physical',
  shield: 'physical',
  fire: 'fire',
  ice: 'ice',
  lightning: 'lightning',
  heal: 'holy',
  poison: 'poison',
});

export const MAGE_ELEMENTS = Object.freeze(['fire', 'ice', 'lightning', 'poison'] as const);

export const TIER_NAMES: readonly string[] = Object.freeze([
  'Basic',
  'Effect',
  'Advanced',
  'Major / AOE',
]);

type TierRow = readonly [string, string, string, string];

// Poison at tier 0 still poisons for a turn, so its text says so.
export const TIER_TEXTS: Readonly<Record<ActionSymbol, TierRow>> = Object.freeze({
  sword: ['Hit', 'Bleed 1', 'Bleed 2', 'Cleave all + Bleed 3'],
  bow: ['Hit', 'Pierce 50%', 'Pierce 100%', 'Volley all'],
  shield: ['Block', 'Block ×1.25', 'Block + Reflect', 'Block all allies'],
  fire: ['Hit', 'Burn 1', 'Burn 2', 'Inferno all + Burn 3'],
  lightning: ['Hit', 'Chain +1', 'Chain +2', 'Chain all'],
  ice: ['Hit, no Freeze', 'Freeze 1', 'Freeze 2', 'Blizzard all + Freeze 3'],
  heal: ['Heal', 'Heal + Cleanse', 'Heal ×1.25', 'Heal whole party'],
  poison: ['Poison 1', 'Poison 1', 'Poison 2', 'Poison all'],
} satisfies Record<ActionSymbol, TierRow>);

export function tierName(tier: number): string {
  return TIER_NAMES[tier] ?? '';
}

export function tierText(symbol: ActionSymbol, tier: number): string {
  return TIER_TEXTS[symbol][tier] ?? '';
}

/** Shown when a unit is inspected. */
export const STATUS_TEXTS: Readonly<Record<StatusId, string>> = Object.freeze({
  freeze: 'hits for ½ damage, still attacks',
  stun: 'skips its next action',
  bleed: 'loses HP every turn',
  burn: 'loses HP every turn',
  poison: 'loses HP every turn',
  reflect: 'returns part of the damage',
});

/** Anything but heal and shield hurts its target. */
export function isDamagingSymbol(symbol: ActionSymbol): boolean {
  return symbol !== 'heal' && symbol !== 'shield';
}
