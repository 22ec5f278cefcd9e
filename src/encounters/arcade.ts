// The arcade games' own rules. Each draw comes from the record's seed and
// step counter, never from the game's stream, so a reloaded game in the
// middle of an arcade rolls exactly what it would have rolled.
//
// These rules ignore a call that does not fit (wrong kind, finished game,
// no rolls left): the screen may fire a late tap after the game ended.

import { Rng, hashParts } from '../core';
import type {
  ArcadeGameRecord,
  ArcadeKind,
  ArcadeTier,
  PokerArcadeRecord,
  SlotSpin,
  SlotSymbol,
  SlotsArcadeRecord,
  YahtzeeArcadeRecord,
  YahtzeeCategoryId,
} from '../core';
import {
  bestCategory,
  categoryTier,
  compareHands,
  pokerHand,
  pokerTier,
  yahtzeeCategories,
} from './arcade-dice';

export const ARCADE_KINDS: readonly ArcadeKind[] = Object.freeze(['yahtzee', 'poker', 'slots']);

export const ARCADE_TITLES: Readonly<Record<ArcadeKind, string>> = Object.freeze({
  yahtzee: 'Fortune Five',
  poker: 'Dice Poker',
  slots: 'Free-Spin Slots',
});

export const SLOT_SYMBOLS: readonly SlotSymbol[] = Object.freeze([
  'sword',
  'shield',
  'fire',
  'ice',
  'lightning',
  'heal',
  'coin',
  'die',
]);

const DEFAULT_DEALER = [1, 2, 3, 4, 6];

/** Builds a fresh game from its own seed; the kind is drawn unless forced. */
export function createArcadeRecord(
  tileId: string,
  region: number,
  seed: number,
  kind: 'yahtzee',
): YahtzeeArcadeRecord;
export function createArcadeRecord(
  tileId: string,
  region: number,
  seed: number,
  kind: 'poker',
): PokerArcadeRecord;
export function createArcadeRecord(
  tileId: string,
  region: number,
  seed: number,
  kind: 'slots',
): SlotsArcadeRecord;
export function createArcadeRecord(
  tileId: string,
  region: number,
  seed: number,
  kind?: ArcadeKind,
): ArcadeGameRecord;
export function createArcadeRecord(
  tileId: string,
  region: number,
  seed: number,
  kind?: ArcadeKind,
): ArcadeGameRecord {
  const init = new Rng(hashParts(seed, 'arcade-init', tileId));
  const k = kind ?? init.pick(ARCADE_KINDS);
  if (k === 'slots') {
    const stock = init.int(15, 30);
    return {
      ...header(tileId, region, seed, k),
      dice: [],
      held: [],
      rollsLeft: 0,
      totalDraws: stock,
      drawsLeft: stock,
      slotReels: ['coin', 'die', 'sword'],
      slotScore: 0,
      slotHits: 0,
      slotJackpots: 0,
      lastSpin: null,
    };
  }
  const dice = rollFive(init);
  if (k === 'poker') {
    return {
      ...header(tileId, region, seed, k),
      dice,
      held: [false, false, false, false, false],
      rollsLeft: 1,
      dealerDice: rollFive(init),
    };
  }
  return {
    ...header(tileId, region, seed, k),
    dice,
    held: [false, false, false, false, false],
    rollsLeft: 2,
  };
}

/** The fields every kind shares, in the order saves have always had them. */
function header<K extends ArcadeKind>(tileId: string, region: number, seed: number, kind: K) {
  const tier: ArcadeTier = 'none';
  return { tileId, region, seed, step: 1, kind, finished: false, won: false, tier, summary: '' };
}

function rollFive(rng: Rng): number[] {
  return [rng.die(6), rng.die(6), rng.die(6), rng.die(6), rng.die(6)];
}

function stepRng(rec: ArcadeGameRecord, label: 'roll' | 'spin'): Rng {
  const rng = new Rng(hashParts(rec.seed, rec.step, label));
  rec.step += 1;
  return rng;
}

export function toggleHold(rec: ArcadeGameRecord, index: number): void {
  if (rec.finished || rec.kind === 'slots') return;
  if (!Number.isInteger(index) || index < 0 || index > 4) return;
  rec.held[index] = !rec.held[index];
}

export function rollUnheld(rec: ArcadeGameRecord): void {
  if (rec.finished || rec.kind === 'slots' || rec.rollsLeft <= 0) return;
  const rng = stepRng(rec, 'roll');
  for (let i = 0; i < rec.dice.length; i++) if (!rec.held[i]) rec.dice[i] = rng.die(6);
  rec.rollsLeft -= 1;
  if (rec.kind === 'poker' && rec.rollsLeft === 0) showdown(rec);
}

/** Scores the chosen category, or the best one when the id is missing or unknown. */
export function claimCategory(rec: ArcadeGameRecord, id?: YahtzeeCategoryId | string | null): void {
  if (rec.finished || rec.kind !== 'yahtzee') return;
  const chosen = yahtzeeCategories(rec.dice).find((c) => c.id === id) ?? bestCategory(rec.dice);
  const tier = categoryTier(chosen);
  rec.claimedCategory = chosen.id;
  rec.tier = tier;
  rec.won = tier !== 'none';
  rec.finished = true;
  rec.summary = rec.won
    ? `${chosen.label} (${chosen.points} pts) — ${tier.toUpperCase()} WIN!`
    : `${chosen.label} (${chosen.points} pts) — needed 18+ to win.`;
}

export function showdown(rec: ArcadeGameRecord): void {
  if (rec.finished || rec.kind !== 'poker') return;
  const mine = pokerHand(rec.dice);
  const dealer = pokerHand(
    rec.dealerDice && rec.dealerDice.length > 0 ? rec.dealerDice : DEFAULT_DEALER,
  );
  const cmp = compareHands(mine, dealer);
  if (cmp > 0) {
    rec.won = true;
    rec.tier = pokerTier(mine.rank);
    rec.summary = `Your ${mine.name} beats Dealer's ${dealer.name} — ${rec.tier.toUpperCase()} WIN!`;
  } else if (cmp === 0) {
    rec.won = true;
    rec.tier = 'bronze';
    rec.summary = `Split pot (${mine.name} vs ${dealer.name}) — BRONZE prize!`;
  } else {
    rec.won = false;
    rec.tier = 'none';
    rec.summary = `Dealer's ${dealer.name} beats your ${mine.name}.`;
  }
  rec.finished = true;
}

function scoreSpin(reels: SlotSymbol[]): {
  points: number;
  label: string;
  big: boolean;
  jackpot: boolean;
  hit: boolean;
} {
  const [a, b, c] = reels as [SlotSymbol, SlotSymbol, SlotSymbol];
  const lucky = (s: SlotSymbol) => s === 'coin' || s === 'die';
  if (a === b && b === c) {
    if (lucky(a))
      return { points: 45, label: 'MEGA JACKPOT!', big: true, jackpot: true, hit: true };
    return {
      points: 24,
      label: `TRIPLE ${a.toUpperCase()}!`,
      big: true,
      jackpot: false,
      hit: true,
    };
  }
  if (a === b || a === c || b === c) {
    const sym = a === b || a === c ? a : b;
    const points = lucky(sym) ? 9 : 6;
    return {
      points,
      label: `Pair of ${sym.toUpperCase()} (+${points})`,
      big: false,
      jackpot: false,
      hit: true,
    };
  }
  return { points: 0, label: 'No match', big: false, jackpot: false, hit: false };
}

/** Spins up to `count` draws from the stock; the result is the last spin. */
export function spinSlots(rec: ArcadeGameRecord, count = 1): SlotSpin | undefined {
  if (rec.finished || rec.kind !== 'slots') return undefined;
  const left = rec.drawsLeft;
  const spins = Math.min(Math.max(1, Math.floor(count) || 1), left);
  let last: SlotSpin | undefined;
  for (let i = 0; i < spins; i++) {
    const rng = stepRng(rec, 'spin');
    const a = rng.pick(SLOT_SYMBOLS);
    const b = rng.pick(SLOT_SYMBOLS);
    // The third reel is nudged towards a match now and then, so triples
    // come up often enough to be worth chasing.
    const c = rng.chance(0.12) ? (rng.chance(0.5) ? a : b) : rng.pick(SLOT_SYMBOLS);
    const reels: SlotSymbol[] = [a, b, c];
    const s = scoreSpin(reels);
    if (s.jackpot) rec.slotJackpots += 1;
    if (s.hit) rec.slotHits += 1;
    rec.slotScore += s.points;
    rec.drawsLeft -= 1;
    rec.slotReels = [...reels];
    last = { reels, points: s.points, label: s.label, big: s.big };
    rec.lastSpin = { ...last, reels: [...reels] };
  }
  if (rec.drawsLeft <= 0) finishSlots(rec);
  return last;
}

/** The slot draws' score at which each prize tier is won (a jackpot triple wins the top one too). */
export const SLOT_TIER_POINTS = { bronze: 12, silver: 38, gold: 70, jackpot: 110 } as const;

export function slotsTier(score: number, jackpots: number): ArcadeTier {
  const at = SLOT_TIER_POINTS;
  if (jackpots >= 1 || score >= at.jackpot) return 'jackpot';
  if (score >= at.gold) return 'gold';
  if (score >= at.silver) return 'silver';
  if (score >= at.bronze) return 'bronze';
  return 'none';
}

export function finishSlots(rec: ArcadeGameRecord): void {
  if (rec.finished || rec.kind !== 'slots') return;
  const score = rec.slotScore;
  const tier = slotsTier(score, rec.slotJackpots);
  const used = rec.totalDraws - rec.drawsLeft;
  rec.tier = tier;
  rec.won = tier !== 'none';
  rec.finished = true;
  rec.summary = rec.won
    ? `${score} pts across ${used} free draws (${rec.slotHits} wins) — ${tier.toUpperCase()} PRIZE!`
    : `${score} pts across ${used} free draws — better luck next visit!`;
}

/** Ends an unfinished game by its own rule, as a claim does. */
export function finishArcade(rec: ArcadeGameRecord): void {
  if (rec.finished) return;
  if (rec.kind === 'yahtzee') claimCategory(rec);
  else if (rec.kind === 'poker') showdown(rec);
  else finishSlots(rec);
}
