/*
 * Works out what the player may do at this moment: which slots can be spent, with which dice, and
 * on whom. Options are derived from the combat record on each call and never stored, so a list
 * goes stale as soon as an action changes the record. Just one function here writes: `reallocate`
 * changes which die a reel uses, and later calls of `slotOptions` read the new order.
 */
import type {
  ActionSymbol,
  BattleUnit,
  CombatState,
  CompanionClass,
  MageElement,
  SlotOption,
} from '../core';
import { CompanionSymbols } from '../party';
import { hasStatus, heroUnit, livingEnemies, livingParty, unitById } from './units';

/**
 * The lower reel comes first, which fixes both the order of the pairs and their keys: `p01`,
 * `p02`, `p12`.
 */
const PAIRS: readonly (readonly [number, number])[] = [
  [0, 1],
  [0, 2],
  [1, 2],
];

/** All three reels match and the reward has not been picked yet. */
export function triplePending(combat: CombatState): boolean {
  // The check for undefined matters when no reels are drawn, since three missing values would
  // otherwise count as a match.
  const [a, b, c] = combat.reels;
  return (
    combat.phase === 'player' &&
    a !== undefined &&
    a === b &&
    b === c &&
    combat.tripleChoice === null &&
    !combat.usedReels.some(Boolean)
  );
}

/** Which hero die a reel acts with, after any reallocation. */
export function reelDieIndex(combat: CombatState, reel: number): number {
  // With an allocation of [0, 2, 1] and dice 1, 2, 3, reel 1 acts with index 2, the die showing 3.
  // A reel without an entry uses the die of its own number.
  return combat.allocation[reel] ?? reel;
}

function heroDie(combat: CombatState, reel: number): number {
  return combat.heroDice[reelDieIndex(combat, reel)] ?? 0;
}

/**
 * Hero slots come first, then companions in unit order. A pending Triple holds back the hero's
 * part alone.
 */
export function slotOptions(combat: CombatState): SlotOption[] {
  if (combat.phase !== 'player') return [];
  const options: SlotOption[] = [];
  const hero = heroUnit(combat);
  if (hero && !triplePending(combat)) {
    // The ultimate takes the place of singles and pairs and needs all reels unused. The first
    // reel's symbol stands for the three, as they match.
    if (combat.tripleChoice === 'ultimate') {
      const symbol = combat.reels[0];
      if (symbol && !combat.usedReels.some(Boolean)) {
        options.push({
          key: 'u',
          actorId: hero.id,
          symbol,
          mode: 'ultimate',
          reels: [0, 1, 2],
          dice: [0, 1, 2].map((r) => heroDie(combat, r)),
          dieMax: combat.heroMax,
        });
      }
    } else {
      combat.reels.forEach((symbol, r) => {
        if (combat.usedReels[r]) return;
        options.push({
          key: `r${r}`,
          actorId: hero.id,
          symbol,
          mode: 'single',
          reels: [r],
          dice: [heroDie(combat, r)],
          dieMax: combat.heroMax,
        });
      });
      // Pairs are offered beside the singles they overlap with. Three matching reels, once a
      // choice other than the ultimate is made, give three singles and three pairs; spending one
      // reel removes each option that includes it.
      for (const [i, j] of PAIRS) {
        const symbol = combat.reels[i];
        if (symbol === undefined || combat.usedReels[i] || combat.usedReels[j]) continue;
        if (combat.reels[j] !== symbol) continue;
        options.push({
          key: `p${i}${j}`,
          actorId: hero.id,
          symbol,
          mode: 'pair',
          reels: [i, j],
          dice: [heroDie(combat, i), heroDie(combat, j)],
          dieMax: combat.heroMax,
        });
      }
    }
  }
  for (const unit of livingParty(combat)) {
    if (unit.role === 'hero' || unit.role === 'enemy') continue;
    if (combat.usedCompanions.includes(unit.id) || hasStatus(unit, 'stun')) continue;
    const die = combat.companionDice[unit.id];
    // Dice are drawn at the start of a round for living companions, so one that was down at that
    // time has no entry and can't act.
    if (die === undefined) continue;
    options.push({
      key: `c:${unit.id}`,
      actorId: unit.id,
      symbol: CompanionSymbols[unit.role as CompanionClass],
      mode: 'companion',
      reels: [],
      dice: [die],
      dieMax: combat.companionMax,
    });
  }
  return options;
}

export function isMageOption(combat: CombatState, option: SlotOption): boolean {
  if (option.mode !== 'companion') return false;
  return unitById(combat, option.actorId)?.role === 'mage';
}

/** The symbol an option acts with: a mage casts its chosen element. */
export function optionSymbol(
  combat: CombatState,
  option: SlotOption,
  element?: MageElement,
): ActionSymbol {
  // A given element is ignored for anyone but a mage, and a mage without one casts fire.
  return isMageOption(combat, option) ? (element ?? 'fire') : option.symbol;
}

export function targetsFor(
  combat: CombatState,
  option: SlotOption,
  element?: MageElement,
): BattleUnit[] {
  const symbol = optionSymbol(combat, option, element);
  if (symbol === 'shield') return livingParty(combat);
  if (symbol === 'heal') {
    // Party members come before the undead, so a caller that takes the first target heals its own
    // side.
    return [
      ...livingParty(combat),
      ...livingEnemies(combat).filter((u) => u.tags.includes('undead')),
    ];
  }
  return livingEnemies(combat);
}

export function canReallocate(combat: CombatState): boolean {
  return (
    combat.phase === 'player' &&
    combat.tripleChoice !== 'ultimate' &&
    combat.usedReels.some((used) => !used)
  );
}

/** Moves the hero dice between reels; a spent reel keeps the die it used. */
export function reallocate(combat: CombatState, allocation: readonly number[]): void {
  // The checks all run before the assignment at the end, so a refused call changes nothing.
  if (!canReallocate(combat)) throw new Error('No unused reel left to allocate');
  // Sorted, a valid allocation equals its own indices: [2, 0, 1] becomes [0, 1, 2], while [0, 0,
  // 1] fails at index 1. The copy is needed because `sort` would reorder the caller's array.
  const sorted = [...allocation].sort((a, b) => a - b);
  if (allocation.length !== 3 || sorted.some((v, i) => v !== i)) {
    throw new Error('Allocation must be a permutation');
  }
  combat.usedReels.forEach((used, r) => {
    if (used && allocation[r] !== combat.allocation[r])
      throw new Error('A used reel keeps its die');
  });
  combat.allocation = [...allocation];
}
