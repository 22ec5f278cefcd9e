/**
 * The battle record and everything it is made of. A battle lives in the game
 * state's `combat` field and is saved with it, so every field here is plain
 * JSON and the combat generator's position is kept in `rngState`.
 */
import type {
  AreaBossId,
  BossMemory,
  DamageElement,
  EnemyId,
  EnemyAction,
  Intent,
  StatusId,
  StatusInflict,
} from './enemy';
import type { BoonId } from './ids';
import type { CompanionClass, ItemPassive, PowerBonus } from './party';

/** The seven symbols a reel can show, in the order the reels draw them. */
export type ReelSymbol = 'sword' | 'bow' | 'shield' | 'fire' | 'lightning' | 'heal' | 'ice';

/** Every symbol an action can use: the reel symbols plus the mage's poison. */
export type ActionSymbol = ReelSymbol | 'poison';

/** The elements a mage companion may cast. */
export type MageElement = 'fire' | 'ice' | 'lightning' | 'poison';

export type CombatPhase = 'player' | 'victory' | 'defeat';

export type UnitSide = 'party' | 'enemy';

/** "hero", a companion class, or "enemy". */
export type UnitRole = 'hero' | CompanionClass | 'enemy';

/** A status effect on a unit. `value` is the tick damage (bleed, burn, poison), the returned fraction (reflect), or 0. */
export interface Status {
  id: StatusId;
  turns: number;
  value: number;
}

/**
 * One fighter of either side. Party units carry `bonuses` and `passives`;
 * enemies carry the optional fields from `defId` on (all set when the enemy
 * is created; `intent` is null until the first round start).
 */
export interface BattleUnit {
  /** "hero", "c:" + class, or "e" + number. */
  id: string;
  side: UnitSide;
  role: UnitRole;
  name: string;
  maxHp: number;
  hp: number;
  attack: number;
  defense: number;
  block: number;
  statuses: Status[];
  weak: DamageElement[];
  resist: DamageElement[];
  tags: string[];
  bonuses: PowerBonus[];
  passives: ItemPassive[];
  defId?: EnemyId;
  level?: number;
  affixes?: string[];
  element?: DamageElement;
  intent?: Intent | null;
  lifesteal?: number;
  reflectPassive?: number;
  berserk?: boolean;
  attackStatus?: StatusInflict | null;
  /** Move id → rounds left before the move may be drawn again. */
  cooldowns?: Record<string, number>;
  mech?: BossMemory;
  xp?: number;
  gold?: number;
  color?: string;
}

/** A party member as handed to `createCombat`. */
export interface BattlePartyMember {
  id: string;
  role: 'hero' | CompanionClass;
  name: string;
  maxHp: number;
  /** Carried HP; clamped to `maxHp` on creation. */
  hp: number;
  attack: number;
  defense: number;
  bonuses: PowerBonus[];
  passives: ItemPassive[];
}

export type LogKind = 'system' | 'player' | 'enemy';

export interface CombatLogEntry {
  round: number;
  text: string;
  kind: LogKind;
}

export type TripleChoice = 'ultimate' | 'loot' | 'summon';

/** What the Triple Match secured; paid out when the battle ends, also after a defeat. */
export interface CombatRewards {
  loot: number;
  summons: CompanionClass[];
  resurrectionScrolls: number;
}

export interface CombatTally {
  merges: number;
  combos: number;
  surges: number;
  triples: number;
}

/** Enemy multipliers of the difficulty in force, kept for enemies summoned later. */
export interface CombatDifficulty {
  hp: number;
  atk: number;
}

export interface CombatState {
  seed: number;
  rngState: number;
  round: number;
  run: number;
  region: number;
  heroMax: number;
  companionMax: number;
  /** Hero, companions, enemies (summons appended). The dead stay with 0 HP. */
  units: BattleUnit[];
  phase: CombatPhase;
  reels: ReelSymbol[];
  heroDice: number[];
  /** Reel i is powered by hero die `allocation[i]`. */
  allocation: number[];
  /** Unit id → this round's die, one per living companion. */
  companionDice: Record<string, number>;
  tripleChoice: TripleChoice | null;
  usedReels: boolean[];
  usedCompanions: string[];
  actionsThisTurn: number;
  /** 1..3: the length of a stun inflicted this round. */
  stunRoll: number;
  /** Only the last 200 entries stay. */
  log: CombatLogEntry[];
  rewards: CombatRewards;
  bossId: AreaBossId | null;
  lockedCompanions: CompanionClass[];
  deadCompanions: CompanionClass[];
  /** Number of the next summoned enemy's id. */
  enemyCounter: number;
  /** Last enemy phase, then the damage-over-time steps that opened this round. */
  enemyPhase: EnemyAction[];
  fateMeter: number;
  rerollsLeft: number;
  difficulty: CombatDifficulty;
  /** Present only when the run has boons. */
  boons?: BoonId[];
  startPartyHp: number;
  /** Created at its first use. */
  tally?: CombatTally;
}

export type SlotMode = 'single' | 'pair' | 'ultimate' | 'companion';

/** An action the player may take now. */
export interface SlotOption {
  /** "r0".."r2", "p01"/"p02"/"p12", "u", or "c:" + companion unit id. */
  key: string;
  actorId: string;
  symbol: ActionSymbol;
  mode: SlotMode;
  /** Reel indexes the action spends. */
  reels: number[];
  dice: number[];
  dieMax: number;
}

export interface ActionRequest {
  slotKey: string;
  targetId: string;
  /** The mage's pick; fire when absent. */
  element?: MageElement;
}

/** Power and tier of an action, as the reels and the tier ladder show them. */
export interface SlotPower {
  base: number;
  effective: number;
  ratio: number;
  /** The three tier thresholds after region and passives. */
  thresholds: number[];
  tier: number;
}

/** One rung of a tier ladder: the smallest die value (or pair sum) that reaches the tier, or null. */
export interface TierStep {
  tier: number;
  min: number | null;
  text: string;
}

export type ComboKind = 'shatter' | 'combust';

/** What an action did to one unit. `statuses` hold turns and value as they stand after merging. */
export interface TargetOutcome {
  unitId: string;
  name: string;
  primary: boolean;
  damage: number;
  heal: number;
  block: number;
  statuses: Status[];
  cleansed: StatusId[];
  combo: ComboKind | null;
  comboDamage: number;
  killed: boolean;
  notes: string[];
  weakBreak?: boolean;
  shatteredBlock?: number;
}

/**
 * The outcome of one player action, read by the battle screen, the log and
 * the auto-player. When `ok` is false `error` holds the refusal and
 * `targets` is empty; the power fields are still filled in so a preview can
 * show them.
 */
export interface ActionResult {
  ok: boolean;
  error?: string;
  actorId: string;
  actorName: string;
  /** The symbol actually used (a mage's chosen element). */
  symbol: ActionSymbol;
  mode: SlotMode;
  dice: number[];
  dieMax: number;
  basePower: number;
  effectivePower: number;
  ratio: number;
  tier: number;
  tierName: string;
  thresholds: number[];
  /** In the order the units were affected; the chosen target's is `primary`. */
  targets: TargetOutcome[];
  notes: string[];
  selfHeal: number;
  selfDamage: number;
}

export type SummonResult = 'unlock' | 'resurrect' | 'scroll';

/** What the Triple Match reward gave. */
export interface TripleResult {
  choice: TripleChoice;
  text: string;
  summon?: { cls: CompanionClass; result: SummonResult };
}

/** What a Fate Surge gave: dice that actually rose, and the hero's Block gained. */
export interface FateSurgeResult {
  boosted: number;
  block: number;
}
