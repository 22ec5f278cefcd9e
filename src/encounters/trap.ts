// The trap tile's timing game: the screen stops three cycling dice, and this
// rule decides which of them slip, the outcome and what it costs or pays.

import { Balance, roundHalfUp, tileStream } from '../core';
import type { GameState, TrapGameRecord, TrapOutcome, TrapResult } from '../core';
import { memberMaxHp, runPriceFactor, travellingCompanions } from '../party';
import { heroRegion, markTileDone } from './tiles';

/**
 * Keyed by region number from 1. A region without an entry gets the fallback text in trapFor.
 */
const TRAP_TEXTS: Readonly<Record<number, string>> = Object.freeze({
  1: 'A hidden snare snaps shut in the tall grass!',
  2: 'The boardwalk gives way into a poisonous pool!',
  3: 'Thorned roots lash out from the undergrowth!',
  4: 'Loose rocks tumble down the cliff path!',
  5: 'The ice cracks beneath your feet!',
  6: 'A fire vent erupts under the ash!',
  7: 'A cursed glyph flares on the old stones!',
  8: 'A demonic rune ignites on the bridge!',
});

export const TRAP_TITLES: Readonly<Record<TrapOutcome, string>> = Object.freeze({
  perfect: 'Perfect disarm!',
  disarmed: 'Trap disarmed',
  graze: 'Narrow escape',
  caught: 'Caught in the trap!',
});

/** The short word the trap screen shows beside the total. */
export const TRAP_LABELS: Readonly<Record<TrapOutcome, string>> = Object.freeze({
  perfect: 'Perfect disarm!',
  disarmed: 'Disarmed!',
  graze: 'Narrow escape',
  caught: 'Caught!',
});

/** The trap's parameters for a region: deeper regions are harder and faster. */
export function trapFor(tileId: string, region: number): TrapGameRecord {
  // Region 1 gets the base values, and the steps count from there. The target goes up once per two
  // regions, so regions 1 and 2 share one target and region 3 is the first to need one more. Face
  // time stops falling at minFaceMs and slip stops growing at maxSlip.
  const t = Balance.trap;
  return {
    tileId,
    region,
    text: TRAP_TEXTS[region] ?? 'A trap!',
    target: t.baseTarget + Math.floor((region - 1) / 2),
    faceMs: Math.max(t.minFaceMs, t.faceMs - (region - 1) * t.faceMsPerRegion),
    slip: Math.min(t.maxSlip, t.slip + (region - 1) * t.slipPerRegion),
  };
}

/**
 * Keeps the trap on the game so that resolveTrap can later read the target, slip, text and tile
 * recorded now. A trap already running is replaced.
 */
export function startTrap(game: GameState): TrapGameRecord {
  const trap = trapFor(game.run.heroTile, heroRegion(game));
  game.trapGame = trap;
  return trap;
}

/**
 * The trap's margins and losses, in one place so the trap screen's odds list
 * reads the same numbers the outcome is decided by.
 */
export const TRAP_ODDS = Object.freeze({
  /** A total this far above the target is a perfect disarm; this far below, a graze. */
  margin: 3,
  /** Share of the purse a graze drops. */
  grazeGoldLoss: 0.08,
  /** Share of max HP every travelling member loses when caught. */
  caughtHpLoss: 0.15,
});

export function trapOutcome(total: number, target: number): TrapOutcome {
  if (total >= target + TRAP_ODDS.margin) return 'perfect';
  if (total >= target) return 'disarmed';
  if (total >= target - TRAP_ODDS.margin) return 'graze';
  return 'caught';
}

function isFace(v: unknown): v is number {
  return typeof v === 'number' && Number.isInteger(v) && v >= 1 && v <= 6;
}

export function resolveTrap(game: GameState, faces: readonly number[]): TrapResult {
  const trap = game.trapGame;
  if (!trap) throw new Error('No trap to disarm');
  if (!Array.isArray(faces) || faces.length !== 3 || !faces.every(isFace)) {
    throw new Error('Three dice from 1 to 6');
  }
  const rng = tileStream(game, 'trap-slip', trap.tileId);
  const dice: number[] = [];
  const slipped: number[] = [];
  faces.forEach((face, i) => {
    let d = face;
    if (rng.chance(trap.slip)) {
      // An edge face can only slip inwards; the second draw exists only for the middle faces.
      if (d === 6) d = 5;
      else if (d === 1) d = 2;
      else d = rng.chance(0.5) ? d - 1 : d + 1;
      slipped.push(i);
    }
    dice.push(d);
  });
  const total = dice[0]! + dice[1]! + dice[2]!;
  const outcome = trapOutcome(total, trap.target);
  const slipNote = slipped.length > 0 ? `, ${slipped.length} slipped` : '';
  const lines = [
    trap.text,
    `Dice ${dice.join(' + ')} = ${total} (needed ${trap.target})${slipNote}.`,
  ];
  lines.push(applyOutcome(game, trap, outcome));

  markTileDone(game, trap.tileId);
  game.trapGame = null;
  game.event = {
    kind: 'info',
    title: TRAP_TITLES[outcome],
    lines,
    options: [{ id: 'ok', label: 'Continue' }],
  };
  return { dice, slipped, total, outcome };
}

function applyOutcome(game: GameState, trap: TrapGameRecord, outcome: TrapOutcome): string {
  const profile = game.profile;
  const salvage = roundHalfUp(10 * trap.region * runPriceFactor(game.run.run));
  switch (outcome) {
    case 'perfect': {
      const gold = roundHalfUp(salvage * 1.5);
      profile.gold += gold;
      return `Perfect disarm! You salvage ${gold} gold.`;
    }
    case 'disarmed':
      profile.gold += salvage;
      return `Disarmed! You salvage ${salvage} gold.`;
    case 'graze': {
      const gold = Math.floor(profile.gold * TRAP_ODDS.grazeGoldLoss);
      profile.gold -= gold;
      return `You escape, but drop ${gold} gold in the scramble.`;
    }
    case 'caught': {
      const hero = profile.hero;
      hero.hp = Math.max(
        1,
        hero.hp - roundHalfUp(memberMaxHp(game, 'hero') * TRAP_ODDS.caughtHpLoss),
      );
      for (const id of travellingCompanions(game)) {
        const c = profile.companions[id];
        c.hp = Math.max(1, c.hp - roundHalfUp(memberMaxHp(game, id) * TRAP_ODDS.caughtHpLoss));
      }
      return 'Caught! Your party loses 15% HP.';
    }
  }
}
