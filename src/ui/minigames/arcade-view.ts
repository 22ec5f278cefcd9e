// The arcade games' screens as plain values from their records: the labels,
// which buttons are live, the category table, the hands and the slots meter.

import type { ArcadeTier, SlotSpin, YahtzeeCategoryId } from '../../core';
import {
  bestCategory,
  categoryTier,
  pokerHand,
  SLOT_TIER_POINTS,
  slotsTier,
  yahtzeeCategories,
} from '../../encounters';

/**
 * The fields the screens read, whatever the kind; each kind's record fits it,
 * so one view works on any of them.
 */
export interface ArcadeFields {
  kind: string;
  dice: readonly number[];
  held: readonly boolean[];
  rollsLeft: number;
  finished: boolean;
  won: boolean;
  tier: ArcadeTier;
  summary: string;
  /**
   * The optional fields from here on belong to particular kinds of game. The views supply defaults
   * for the dealer and slot fields, so a record without them can still be shown.
   */
  claimedCategory?: YahtzeeCategoryId;
  dealerDice?: readonly number[];
  totalDraws?: number;
  drawsLeft?: number;
  slotReels?: readonly string[];
  slotScore?: number;
  slotJackpots?: number;
  lastSpin?: SlotSpin | null;
}

export const ARCADE_TAGLINE = 'Win Gold, Potions, Resurrection Scrolls & Gear!';

export const tierWord = (tier: ArcadeTier): string => tier.toUpperCase();

export interface CategoryRow {
  id: YahtzeeCategoryId;
  label: string;
  points: number;
  /** "—" for no prize, else the tier in capitals. */
  pill: string;
  /**
   * True for the best category while the game is unfinished, provided it scores any points.
   */
  best: boolean;
  picked: boolean;
  zero: boolean;
  disabled: boolean;
}

export interface YahtzeeView {
  rollsLine: string;
  bestLine: string;
  claimLabel: string;
  claimEnabled: boolean;
  rerollLabel: string;
  rerollEnabled: boolean;
  categories: CategoryRow[];
}

/**
 * Derives the claim and reroll controls and the category table from the dice alone, plus the rolls
 * left and whether the dice are still turning. Nothing is written back to the record.
 */
export function yahtzeeView(rec: ArcadeFields, rolling: boolean): YahtzeeView {
  const best = bestCategory(rec.dice);
  const bestTier = categoryTier(best);
  const rolls = rec.rollsLeft;
  const noPrize = bestTier === 'none';
  // Without a prize, the wording depends on the rolls left. Dice 1, 1, 2, 3, 5 read as a call to
  // reroll with two rolls left, and as ending the game with none. The claim button is disabled in
  // the first case and live in the second, so a player out of rolls can still leave.
  const claimLabel =
    noPrize && rolls > 0
      ? 'Need 18+ · reroll'
      : noPrize
        ? 'End (no prize)'
        : `Claim ${best.points} pts`;
  return {
    rollsLine: `Rolls left: ${rolls}`,
    bestLine: `Best hand: ${best.label} (${best.points})`,
    claimLabel,
    claimEnabled: !rec.finished && !rolling && !(noPrize && rolls > 0),
    rerollLabel: ` Reroll (${rolls} left) `,
    rerollEnabled: !rec.finished && !rolling && rolls > 0,
    categories: yahtzeeCategories(rec.dice).map((c) => {
      // A row without a prize stays disabled while rolls remain and opens up when they run out,
      // the same rule the claim button follows.
      const tier = categoryTier(c);
      return {
        id: c.id,
        label: c.label,
        points: c.points,
        pill: tier === 'none' ? '—' : tierWord(tier),
        best: !rec.finished && c.id === best.id && c.points > 0,
        picked: rec.claimedCategory === c.id,
        zero: c.points === 0,
        disabled: rec.finished || rolling || (tier === 'none' && rolls > 0),
      };
    }),
  };
}

export interface PokerView {
  dealerHand: string;
  /** The dealer's faces, or null while they stay hidden. */
  dealerDice: readonly number[] | null;
  playerHand: string;
  drawLabel: string;
  drawEnabled: boolean;
  standEnabled: boolean;
}

/**
 * Stands in as the dealer's hand when the record carries no dealer dice.
 */
const HOUSE_HAND = [1, 2, 3, 4, 6];

/**
 * The dealer's hand name and faces are both withheld until the record is finished, so the screen
 * can't give the hand away early. Drawing needs a roll left, while standing is possible without
 * one.
 */
export function pokerView(rec: ArcadeFields, rolling: boolean): PokerView {
  const dealer = rec.dealerDice ?? HOUSE_HAND;
  return {
    dealerHand: rec.finished ? pokerHand(dealer).name : 'Hidden Hand',
    dealerDice: rec.finished ? dealer : null,
    playerHand: pokerHand(rec.dice).name,
    drawLabel: ` Draw Unheld (${rec.rollsLeft}) `,
    drawEnabled: !rec.finished && !rolling && rec.rollsLeft > 0,
    standEnabled: !rec.finished && !rolling,
  };
}

export interface SlotsMark {
  label: string;
  lit: boolean;
}

export interface SlotsView {
  drawsLine: string;
  scoreLine: string;
  /**
   * A whole percentage, at most 100.
   */
  meterPct: number;
  marks: SlotsMark[];
  banner: string;
  /** "none" before a scoring spin, "hit" for a scoring one, "big" for a triple. */
  bannerLevel: 'none' | 'hit' | 'big';
  spinEnabled: boolean;
  spin5Enabled: boolean;
  /** The early collect button's label, or null below a bronze score. */
  collectLabel: string | null;
  reels: readonly string[];
}

export function slotsView(rec: ArcadeFields, rolling: boolean, auto: boolean): SlotsView {
  const score = rec.slotScore ?? 0;
  const jackpots = rec.slotJackpots ?? 0;
  const left = rec.drawsLeft ?? 0;
  const total = rec.totalDraws ?? 0;
  const spin = rec.lastSpin ?? null;
  const tier = slotsTier(score, jackpots);
  return {
    drawsLine: `Free Draws: ${left} / ${total}`,
    scoreLine: `Score: ${score} pts`,
    meterPct:
      jackpots > 0 ? 100 : Math.min(100, Math.round((score / SLOT_TIER_POINTS.jackpot) * 100)),
    marks: [
      { label: 'Bronze', lit: score >= SLOT_TIER_POINTS.bronze },
      { label: 'Silver', lit: score >= SLOT_TIER_POINTS.silver },
      { label: 'Gold', lit: score >= SLOT_TIER_POINTS.gold },
      { label: 'JACKPOT', lit: score >= SLOT_TIER_POINTS.jackpot || jackpots > 0 },
    ],
    banner: spin ? spin.label : `Up to ${total} Free Draws — Spin to Win!`,
    bannerLevel: !spin || spin.points === 0 ? 'none' : spin.big ? 'big' : 'hit',
    spinEnabled: !rec.finished && !rolling && !auto,
    spin5Enabled: !rec.finished && !rolling && !auto && left >= 2,
    collectLabel:
      !rec.finished && score >= SLOT_TIER_POINTS.bronze
        ? ` Collect ${tierWord(tier)} Prize Now `
        : null,
    reels: rec.slotReels ?? ['coin', 'die', 'sword'],
  };
}

export interface ArcadeResultView {
  badge: string;
  summary: string;
  button: string;
}

/**
 * Returns null until the game is finished, which tells the caller that there is no result to show
 * yet.
 */
export function resultView(rec: ArcadeFields): ArcadeResultView | null {
  if (!rec.finished) return null;
  return {
    badge: rec.won ? `${tierWord(rec.tier)} WIN!` : 'NO WIN',
    summary: rec.summary,
    button: rec.won ? 'Claim Rewards!' : 'Continue',
  };
}

/** How long dice roll and reels spin before the result lands, in ms. */
export const ARCADE_TIMING = {
  roll: (reduced: boolean) => (reduced ? 30 : 210),
  // Long enough to see the reels run before they land.
  spin: (reduced: boolean, five: boolean) => (reduced ? 20 : five ? 420 : 560),
  auto: (reduced: boolean) => (reduced ? 40 : 115),
} as const;
