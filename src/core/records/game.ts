/**
 * The game record: one plain JSON value that holds a whole game. Every rule
 * changes it in place and the store saves all of it after each action, so
 * nothing about a game may live outside it.
 *
 * Optional fields come in two flavours that must both survive a save:
 * absent (`?:`, read as the documented default) and none (`null`).
 */
import type { CombatState } from './combat';
import type { AreaBossId, EncounterKind, EncounterRecord } from './enemy';
import type { ArcadeGameRecord, TrapGameRecord } from './minigames';
import type { MoveRecord } from './move';
import type {
  CompanionClass,
  CompanionRecord,
  HeroRecord,
  Item,
  LevelUpRecord,
  ShopRecord,
} from './party';
import type { AchievementId, BoonId, PerkId, SpecialEventId } from './ids';
import type { RunState } from './run';

export type Difficulty = 'story' | 'normal' | 'hard';

export interface Settings {
  fog: boolean;
  speed: 1 | 2;
  muted: boolean;
  /** Absent means true. */
  music?: boolean;
  /** Absent means true. */
  vibration?: boolean;
  /** Absent means false. */
  reduceMotion?: boolean;
  /** Absent means "normal". */
  difficulty?: Difficulty;
}

/** Counts, never negative. The keys double as the consumable ids of the shop and price table. */
export interface Consumables {
  healthPotion: number;
  resurrectionScroll: number;
  retreatScroll: number;
}

export type ConsumableKey = keyof Consumables;

/**
 * Lifetime counters. The four base counters exist from the start; the rest
 * appear when a settled battle first counts them and read as 0 (or empty) until then.
 */
export interface ProfileStats {
  battlesWon: number;
  battlesLost: number;
  bossesDefeated: number;
  /** Grows by the length of every walked path. */
  tilesVisited: number;
  merges?: number;
  combos?: number;
  surges?: number;
  triples?: number;
  flawlessBosses?: number;
  rounds?: number;
  longestBattle?: number;
  /** Boss id to the number of battles started against it. */
  bossAttempts?: Partial<Record<AreaBossId, number>>;
}

/** Fate Shards and perks; created the first time shards are gained or a perk is bought. */
export interface LegacyRecord {
  /** Spendable. */
  shards: number;
  /** Every shard ever gained; spending does not lower it. */
  earned: number;
  /** Perk id to level; absent means 0. */
  perks: Partial<Record<PerkId, number>>;
}

export interface Profile {
  hero: HeroRecord;
  /** One entry per class, all present from the start (locked), in the order warrior, archer, mage, healer, guardian. */
  companions: Record<CompanionClass, CompanionRecord>;
  /** The travelling party: unlocked classes only, no repeats, at most two. */
  active: CompanionClass[];
  gold: number;
  /** Every item owned, worn or not; worn ones are those an equipment slot names by uid. */
  inventory: Item[];
  consumables: Consumables;
  /** Uid of the next item made for the bag; read, then incremented. */
  nextUid: number;
  runsCompleted: number;
  stats: ProfileStats;
  legacy?: LegacyRecord;
  /** Achievements already paid; created by the first achievement check. */
  achievements?: AchievementId[];
}

/** Present only in a daily game. */
export interface DailyRecord {
  /** Day key, "YYYY-MM-DD". */
  date: string;
  /** Absent until the daily run is completed. */
  score?: number;
  /** The best battle grade of the scored run; absent before its first victory. */
  bestGrade?: BattleGrade;
}

export interface EventOption {
  id: string;
  label: string;
  /** Absent means false. */
  disabled?: boolean;
}

export type EventKind = 'info' | 'treasure' | 'special' | 'victory' | 'defeat' | 'runComplete';

export type BattleGrade = 'S' | 'A' | 'B' | 'C';

/** What a won battle paid, for the event panel. */
export interface VictoryRewards {
  xp: number;
  /** Battle gold plus grade gold. */
  gold: number;
  /** HP the hero regained by the victory heal. */
  hp: number;
  levelUps: string[];
  levels: LevelUpRecord[];
  grade: BattleGrade;
  gradeGold: number;
}

/** What a lost battle cost, for the event panel. */
export interface DefeatPenalty {
  /** Hero XP lost. */
  xp: number;
  gold: number;
  /** Share of HP kept (the balance value, 0.8). */
  hpKeep: number;
  encounter: EncounterKind;
}

/**
 * The message or choice waiting in the event panel. Produced by arrival
 * outcomes and battle settlement; answered by `chooseEventOption`, and the
 * "runComplete" kind starts the next run when answered.
 */
export interface EventRecord {
  kind: EventKind;
  title: string;
  lines: string[];
  options: EventOption[];
  /** Items shown as gained. */
  items?: Item[];
  /** Victories only. */
  rewards?: VictoryRewards;
  /** True after a boss battle. */
  boss?: boolean;
  /** Defeats only. */
  penalty?: DefeatPenalty;
  /** A special event's id. */
  specialId?: SpecialEventId;
}

export interface GameState {
  /** Unsigned 32-bit; every run seed derives from it. Never changes. */
  seed: number;
  profile: Profile;
  run: RunState;
  /** Set and cleared together with `encounter`. */
  combat: CombatState | null;
  encounter: EncounterRecord | null;
  event: EventRecord | null;
  /**
   * The shop being visited. In memory it is the very record held in `shops`
   * for that tile, so a purchase shows in both; a save stores two copies and
   * loading must join them again.
   */
  merchant: ShopRecord | null;
  move: MoveRecord | null;
  /** Tiles walked by the latest move, in order, for the board's animation. */
  lastPath: string[];
  settings: Settings;
  /** Action streams drawn so far; never decreases. Also the roll count of the daily score. */
  rolls: number;
  /** Merchant tile id to its stock, for this run. */
  shops: Record<string, ShopRecord>;
  /** Boon ids held this run, in the order chosen. */
  boons: BoonId[];
  /** Boons on offer; while not empty the board waits for a pick. */
  boonDraft: BoonId[] | null;
  trapGame?: TrapGameRecord | null;
  arcadeGame?: ArcadeGameRecord | null;
  daily?: DailyRecord;
}
