// Records of the two board mini-games and of a won battle's drop profile.
// All are plain JSON so a saved game resumes mid-game.

/** A trap being disarmed: the timing game's fixed parameters for this tile. */
export interface TrapGameRecord {
  tileId: string;
  region: number;
  text: string;
  /** Total after slips needed to disarm. */
  target: number;
  /** How long each face shows while the dice cycle, in ms. */
  faceMs: number;
  /** Chance that a stopped die slips by one face. */
  slip: number;
}

export type TrapOutcome = 'perfect' | 'disarmed' | 'graze' | 'caught';

/** What `resolveTrap` reports for the trap screen. */
export interface TrapResult {
  /** The three faces after slips. */
  dice: number[];
  /** Indices (0..2) of the dice that slipped. */
  slipped: number[];
  total: number;
  outcome: TrapOutcome;
}

export type ArcadeKind = 'yahtzee' | 'poker' | 'slots';

export type ArcadeTier = 'none' | 'bronze' | 'silver' | 'gold' | 'jackpot';

export type SlotSymbol =
  'sword' | 'shield' | 'fire' | 'ice' | 'lightning' | 'heal' | 'coin' | 'die';

export type YahtzeeCategoryId =
  'yahtzee' | 'largeStraight' | 'fourKind' | 'smallStraight' | 'fullHouse' | 'threeKind' | 'chance';

/** One scored slot-machine draw. */
export interface SlotSpin {
  reels: SlotSymbol[];
  points: number;
  label: string;
  /** A triple: the screen celebrates it. */
  big: boolean;
}

/**
 * What every arcade game records. Every draw is made from `seed` mixed with
 * `step`, so the same holds give the same rolls after a reload.
 */
interface ArcadeGameBase {
  tileId: string;
  region: number;
  seed: number;
  step: number;
  finished: boolean;
  won: boolean;
  tier: ArcadeTier;
  summary: string;
}

/** Five dice, two rerolls, then one scoring category is claimed. */
export interface YahtzeeArcadeRecord extends ArcadeGameBase {
  kind: 'yahtzee';
  dice: number[];
  held: boolean[];
  rollsLeft: number;
  /** Set once claimed. */
  claimedCategory?: YahtzeeCategoryId;
}

/** Five dice and one draw against the dealer's five. */
export interface PokerArcadeRecord extends ArcadeGameBase {
  kind: 'poker';
  dice: number[];
  held: boolean[];
  rollsLeft: number;
  /** Always written; a record without it meets the house's fixed hand. */
  dealerDice?: number[];
}

/**
 * A stock of free spins. The dice fields stay, empty, so that every arcade
 * record is saved with the same fields as before the kinds were told apart.
 */
export interface SlotsArcadeRecord extends ArcadeGameBase {
  kind: 'slots';
  dice: never[];
  held: never[];
  rollsLeft: 0;
  totalDraws: number;
  drawsLeft: number;
  slotReels: SlotSymbol[];
  slotScore: number;
  slotHits: number;
  slotJackpots: number;
  lastSpin: SlotSpin | null;
}

/** An arcade game in progress, told apart by `kind`. */
export type ArcadeGameRecord = YahtzeeArcadeRecord | PokerArcadeRecord | SlotsArcadeRecord;

/** What a won battle may drop. */
export interface LootProfile {
  guaranteedDrops: number;
  /** 0..1, three decimals. */
  extraDropChance: number;
  rarityWeights: { common: number; rare: number; legendary: number };
  /** Two decimals. */
  goldMult: number;
  /** Three decimals. */
  consumableChance: number;
}
