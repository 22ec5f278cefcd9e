/*
 * Turns a regular enemy's role and element into its move list. The role picks the moves, and the
 * element adds a status to those that pass through `withStatus`. Each call builds new move
 * objects, so callers may change or freeze a list without touching another enemy's.
 */
import type { EnemyElement, EnemyMove, EnemyRole, StatusInflict } from '../../core';

// The element a regular enemy is built around shows in the status its role
// moves carry; physical and lightning foes hit clean.
const ELEMENT_STATUS: Readonly<Record<EnemyElement, StatusInflict | null>> = Object.freeze({
  fire: Object.freeze({ id: 'burn', turns: 2 }),
  poison: Object.freeze({ id: 'poison', turns: 2 }),
  ice: Object.freeze({ id: 'freeze', turns: 1 }),
  physical: null,
  lightning: null,
});

/** The status an element lends to the role moves marked with it, or null. */
export function elementStatus(element: EnemyElement): StatusInflict | null {
  // This is the shared frozen object, not a copy, so writing to it throws in module code;
  // `withStatus` copies it before attaching it to a move.
  return ELEMENT_STATUS[element];
}

/**
 * With a null status the move comes back as it is, without a `status` key.
 */
function withStatus(move: EnemyMove, status: StatusInflict | null): EnemyMove {
  // The inner spread gives each move a status object of its own. Attaching the shared one would
  // make it read-only and common to both caster moves.
  return status ? { ...move, status: { ...status } } : move;
}

/** The move list of a regular enemy, chosen by its role and flavoured by its element. */
export function roleMoves(role: EnemyRole, element: EnemyElement): EnemyMove[] {
  const es = elementStatus(element);
  // There is no default case: under strict null checks, a new role without a case here fails to
  // compile because the function could end without a return.
  switch (role) {
    case 'brute':
      return [
        { id: 'attack', label: 'Attack', kind: 'attack', power: 1.0, target: 'random', weight: 3 },
        {
          id: 'heavy',
          label: 'Heavy Blow',
          kind: 'heavy',
          power: 1.7,
          target: 'random',
          weight: 1,
          cooldown: 2,
        },
      ];
    // Flurry's two hits at 0.6 add up to 1.2, against 1.0 for the plain attack.
    case 'striker':
      return [
        { id: 'attack', label: 'Attack', kind: 'attack', power: 1.0, target: 'random', weight: 3 },
        {
          id: 'flurry',
          label: 'Flurry',
          kind: 'multi',
          power: 0.6,
          target: 'random',
          weight: 2,
          hits: 2,
        },
      ];
    case 'ranged':
      return [
        { id: 'shot', label: 'Shot', kind: 'attack', power: 0.9, target: 'random', weight: 3 },
        {
          id: 'aimed',
          label: 'Aimed Shot',
          kind: 'attack',
          power: 1.35,
          target: 'lowest',
          weight: 1,
          cooldown: 2,
        },
      ];
    case 'caster':
      return [
        withStatus(
          { id: 'bolt', label: 'Bolt', kind: 'attack', power: 1.05, target: 'random', weight: 3 },
          es,
        ),
        withStatus(
          {
            id: 'wave',
            label: 'Wave',
            kind: 'aoe',
            power: 0.55,
            target: 'all',
            weight: 1,
            cooldown: 2,
          },
          es,
        ),
      ];
    // Only the attack takes the status, because mend and ward are aimed at the enemy's own side.
    case 'support':
      return [
        withStatus(
          {
            id: 'attack',
            label: 'Attack',
            kind: 'attack',
            power: 0.75,
            target: 'random',
            weight: 2,
          },
          es,
        ),
        {
          id: 'mend',
          label: 'Mend',
          kind: 'heal',
          power: 1.6,
          target: 'allyLowest',
          weight: 2,
          cooldown: 1,
        },
        {
          id: 'ward',
          label: 'Ward',
          kind: 'defend',
          power: 1.2,
          target: 'allies',
          weight: 1,
          cooldown: 2,
        },
      ];
    case 'tank':
      return [
        { id: 'attack', label: 'Attack', kind: 'attack', power: 0.85, target: 'random', weight: 3 },
        {
          id: 'guard',
          label: 'Guard',
          kind: 'defend',
          power: 2.0,
          target: 'self',
          weight: 2,
          cooldown: 1,
        },
      ];
    case 'beast':
      // The fallback applies to both elements without a status. A physical wolf rends with a
      // 2-turn bleed, an ice frost_wolf with a 1-turn freeze, and the plain attack stays unmarked
      // for both.
      return [
        { id: 'attack', label: 'Attack', kind: 'attack', power: 1.0, target: 'random', weight: 3 },
        // Beasts that carry no element still tear flesh.
        withStatus(
          { id: 'rend', label: 'Rend', kind: 'attack', power: 0.8, target: 'lowest', weight: 1 },
          es ?? { id: 'bleed', turns: 2 },
        ),
      ];
  }
}
