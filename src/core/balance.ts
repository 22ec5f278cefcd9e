// The one tuning table every rule reads. Keeping the numbers together is what
// lets the board and the battle agree on shared thresholds such as dice maxima.
import { deepFreeze } from './freeze';

/** Rounds halves up (2.5 → 3, −2.5 → −2), the only rounding the rules use. */
export function roundHalfUp(x: number): number {
  return Math.floor(x + 0.5);
}

/** XP needed to go from `level` to `level + 1`. */
export function xpToNext(level: number): number {
  return roundHalfUp(40 * Math.pow(level, 1.45));
}

/**
 * One step of the Trial ladder. Every field it leaves out changes nothing;
 * factors multiply, counts add, so a Trial is the sum of its row and all
 * the rows below it.
 */
export interface TrialRow {
  /** Shown where the Trial is chosen and in Settings. */
  readonly name: string;
  /** One sentence saying what the step adds. */
  readonly text: string;
  /** Factor on every enemy's HP. */
  readonly enemyHp?: number;
  /** Factor on every enemy's attack. */
  readonly enemyAttack?: number;
  /** Factor on an Area Boss's HP, on top of the enemy factor. */
  readonly bossHp?: number;
  /** Factor on an Area Boss's attack, on top of the enemy factor. */
  readonly bossAttack?: number;
  /** Factor on the XP a won battle pays. */
  readonly xp?: number;
  /** Factor on every merchant price. */
  readonly prices?: number;
  /** Health Potions added at the start of each run (negative takes them away, never below 0). */
  readonly startPotions?: number;
  /** Factor on the healing after a won battle. */
  readonly victoryHeal?: number;
  /** Factor on what a Health Potion heals. */
  readonly potionHeal?: number;
  /** Share of the ordinary battle tiles that become elite fights. */
  readonly eliteShare?: number;
  /** Extra affixes an Area Boss carries. */
  readonly bossAffixes?: number;
  /** False: a boss that beat the party gives no ground on the next attempt. */
  readonly bossMercy?: boolean;
}

/** Trial 1 is the first row; Trial n holds rows 1 to n. */
const trialRows: readonly TrialRow[] = [
  {
    name: 'Elite Roads',
    text: 'A quarter of the ordinary battles become elite fights.',
    eliteShare: 0.25,
  },
  {
    name: 'Empty Satchel',
    text: 'Every Run begins with two Health Potions fewer.',
    startPotions: -2,
  },
  {
    name: 'Thick Hides',
    text: 'Enemies have 75% more HP.',
    enemyHp: 1.75,
  },
  {
    name: 'Keen Blades',
    text: 'Enemies hit 75% harder.',
    enemyAttack: 1.75,
  },
  {
    name: 'No Mercy',
    text: 'Area Bosses no longer weaken after they beat you.',
    bossMercy: false,
  },
  {
    name: 'Crowned Terror',
    text: 'Area Bosses carry one more affix.',
    bossAffixes: 1,
  },
  {
    name: 'Slow Learning',
    text: 'Battles pay 25% less XP.',
    xp: 0.75,
  },
  {
    name: 'Thin Mending',
    text: 'Healing after a won battle and from Health Potions is halved.',
    victoryHeal: 0.5,
    potionHeal: 0.5,
  },
  {
    name: 'Dear Wares',
    text: 'Merchants charge 50% more.',
    prices: 1.5,
  },
  {
    name: 'Boss Fury',
    text: 'Area Bosses have 15% more HP and hit 5% harder.',
    bossHp: 1.15,
    bossAttack: 1.05,
  },
];

const table = {
  dice: {
    heroBase: 6,
    companionFactor: 2,
    heroDiceCount: 3,
    maxActiveCompanions: 2,
  },
  movement: {
    moveDieSides: 6,
    retreatDieSides: 3,
  },
  slot: {
    reels: 3,
    pairMultiplier: 1.7,
    tripleMultiplier: 2.6,
    tripleRewardKeepsDice: true,
    tripleLootLegendaryChance: 0.25,
  },
  thresholds: {
    effect: 0.35,
    advanced: 0.6,
    major: 0.8,
  },
  combat: {
    defenseK: 20,
    weaknessMultiplier: 1.5,
    resistanceMultiplier: 0.75,
    aoeSecondaryFactor: 0.6,
    chainFactor: 0.6,
    ultimateSecondaryFactor: 0.8,
    shieldFactor: 1,
    healFactor: 0.9,
    symbolDamage: {
      sword: 1,
      bow: 1,
      fire: 1,
      lightning: 1.1,
      ice: 0.8,
      poison: 0.6,
      heal: 1,
      shield: 0,
    },
    pierce: [0, 0.5, 1, 1],
    bossStunCap: 1,
    frozenPartyFactor: 0.5,
    bleedTickFactor: 0.25,
    burnTickFactor: 0.3,
    poisonTickFactor: 0.25,
    freezeDamageFactor: 0.5,
    maxStatusTurns: 3,
    shatterBonus: 0.5,
    combustSplashFactor: 0.5,
    reflectFactor: 0.3,
    critMultiplier: 1.5,
    // Higher tiers of the support symbols: Block grows from tier 1, healing from tier 2.
    shieldTierFactor: 1.25,
    healTierFactor: 1.25,
    /** A poison action's own poison ticks at this multiple of `poisonTickFactor`. */
    poisonActionTickFactor: 1.6,
    /** Freeze turns on the other enemies a tier-3 ice action reaches; an Ultimate holds them longer. */
    splashFreezeTurns: 1,
    ultimateSplashFreezeTurns: 2,
    // Duo synergies: a bow on a frozen enemy, every Block, and the Block a heal adds.
    frostbiteFactor: 1.4,
    shieldWallFactor: 1.25,
    sanctuaryBlockShare: 0.3,
    /** A boss enrages once, at this share of its max HP, and its attack grows by the factor. */
    enrageHpShare: 0.5,
    enrageAttackFactor: 1.25,
    /** Enemies only reach for a heal move while one of them is below this share of max HP. */
    enemyHealBelowHp: 0.7,
    /** A berserk enemy's attack grows by this share of the HP fraction it has lost. */
    berserkAttackShare: 0.5,
    /** Block and healing of enemy moves: attack × power × this factor. */
    enemySupportFactor: 1.2,
    /** A status from an enemy hit ticks for this share of the hit (freeze has no value). */
    enemyStatusShare: 0.25,
    /** Most enemies on the field; summons beyond it are not called. */
    maxEnemies: 5,
    /** Who a random enemy attack singles out: the sturdy front line draws the most blows. */
    targetRoleWeights: { guardian: 3, hero: 2, warrior: 2 },
    otherTargetWeight: 0.75,
  },
  fate: {
    /** A full meter: what it fills to, and what a Fate Surge needs. */
    cap: 100,
    // Charge an action earns: bigger slots and flashier outcomes fill it faster.
    mergedGain: 38,
    companionGain: 18,
    reelGain: 22,
    critGain: 14,
    weakBreakGain: 16,
    comboGain: 14,
    killGain: 12,
    /** Charge from every enemy step that hurt the party. */
    enemyHitGain: 12,
    /** A surge raises each unused die by this much, up to its maximum. */
    surgeDieBoost: 2,
    /** The hero's surge Block: base × (1 + perRun × (run − 1)). */
    surgeBlockBase: 8,
    surgeBlockPerRun: 0.35,
  },
  progression: {
    xpToNext,
    heroBase: { maxHp: 60, attack: 2, defense: 3 },
    heroGrowth: { maxHp: 8, attack: 0.18, defense: 0.6 },
    companionBase: {
      warrior: { maxHp: 50, attack: 1, defense: 3 },
      archer: { maxHp: 40, attack: 1, defense: 2 },
      mage: { maxHp: 36, attack: 1.05, defense: 1.5 },
      healer: { maxHp: 40, attack: 1, defense: 2 },
      guardian: { maxHp: 60, attack: 0.8, defense: 4 },
    },
    companionGrowth: {
      warrior: { maxHp: 7, attack: 0.09, defense: 0.5 },
      archer: { maxHp: 5, attack: 0.1, defense: 0.35 },
      mage: { maxHp: 4.5, attack: 0.11, defense: 0.25 },
      healer: { maxHp: 5, attack: 0.09, defense: 0.35 },
      guardian: { maxHp: 8, attack: 0.07, defense: 0.7 },
    },
  },
  trap: {
    baseTarget: 11,
    faceMs: 150,
    faceMsPerRegion: 9,
    minFaceMs: 80,
    slip: 0.15,
    slipPerRegion: 0.02,
    maxSlip: 0.3,
  },
  inventory: {
    bagSlots: 48,
    discardFactor: 0.5,
  },
  difficulty: {
    story: { enemyHp: 0.75, enemyAttack: 0.75, gold: 1, xp: 1 },
    normal: { enemyHp: 1, enemyAttack: 1, gold: 1, xp: 1 },
    hard: { enemyHp: 1.25, enemyAttack: 1.15, gold: 1.25, xp: 1.15 },
  },
  companionXp: {
    benchShare: 0.3,
    catchUpMult: 2,
    catchUpGap: 2,
    joinBelowHero: 2,
    trainCost: 22,
    trainXpShare: 0.4,
  },
  victory: {
    healFraction: 0.22,
  },
  compare: {
    attack: 30,
    defense: 2.5,
    maxHp: 0.4,
    power: 1.5,
    passive: 6,
  },
  defeat: {
    hpKeep: 0.8,
    xpProgressLoss: 0.1,
    goldLoss: 0.1,
    bossD20: 20,
    bossReturnToStartMax: 10,
    bossMercyPerLoss: 0.12,
    bossMercyMax: 0.48,
  },
  // Weight tables are walked in insertion order by Rng.weighted, so the key
  // order below is part of the game's replay and must not be rearranged.
  loot: {
    rarityWeights: { common: 92, rare: 6, legendary: 2 },
    eliteRarityWeights: { common: 75, rare: 20, legendary: 5 },
    bossRarityWeights: { common: 0, rare: 80, legendary: 20 },
    normalDropChance: 0.55,
    slotWeights: { weapon: 42, armor: 30, shield: 14, accessory: 14 },
    treasureRarityWeights: { common: 60, rare: 32, legendary: 8 },
    sellFactor: 0.55,
  },
  economy: {
    runPriceStep: 0.15,
    prices: { healthPotion: 30, resurrectionScroll: 100, retreatScroll: 45 },
    potionHealFraction: 0.5,
    shopMarkup: 1.35,
  },
  upgrade: {
    costBase: 1.45,
    statPerLevel: 0.12,
    maxLevel: 10,
    sellPerLevel: 0.25,
  },
  enemies: {
    hpMult: 1.4,
    attackMult: 1.7,
    bossHpMult: 0.9,
    bossAttackMult: 1.45,
    regionHpStep: 0.2,
    regionAttackStep: 0.15,
    hpPerLevel: 0.12,
    attackPerLevel: 0.1,
    runHpStep: 0.9,
    runAttackStep: 0.6,
    defensePerLevel: 0.04,
    runDefenseStep: 0.25,
    // Rewards grow with level, run and every affix the enemy carries.
    xpPerLevel: 0.15,
    runXpStep: 0.5,
    affixXpStep: 0.25,
    goldPerLevel: 0.1,
    runGoldStep: 0.15,
    affixGoldStep: 0.2,
    /** Summoned enemies are worth this share, so calling minions cannot be farmed. */
    summonRewardShare: 0.5,
  },
  /** The Trial ladder above Normal, one row per Trial (see trials.ts). */
  trials: trialRows,
} as const;

/** The read-only tuning table, shared for the life of the program. */
export const Balance = deepFreeze(table);
export type Balance = typeof Balance;

/** The hero's die maximum grows by one face per run. */
export function heroDieMax(run: number): number {
  return Balance.dice.heroBase + (run - 1);
}

/** Companions roll bigger dice than the hero so that recruiting them pays off. */
export function companionDieMax(run: number): number {
  return heroDieMax(run) * Balance.dice.companionFactor;
}
